// The notice board: the operator's announcements, fetched from the web API each time it opens.
import {
  Color,
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  Layout,
  logger,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../engine";
import { HttpUtil } from "../../net/HttpUtil";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, scrollRows, text } from "../common/prefabParts";

/**
 * Ends in "?" because sendGet receives the query pairs separately; with the pair from start the
 * address ends in "index.php?&apptype=h5".
 */
export const NOTICE_LIST_PATH = "/index.php/Api/MpAnnouncementinfo/index.php?";

/**
 * The two labels of one row. The row prefab links them to its children, and fill writes their
 * texts.
 */
export class NoticeItemLabScript extends Component {
  titleLab: Label | null = null;
  contentLab: Label | null = null;
}
registerComponent("NoticeItemLabScript", NoticeItemLabScript);

/**
 * Both fields are unknown because the reply comes from outside; fill checks them before it uses
 * them.
 */
interface NoticeReply {
  status?: unknown;
  data?: unknown;
}

/**
 * Sends one request per opening from start and turns the reply into rows in fill. Rows are added
 * and not cleared first, which fits a single reply per view.
 */
export class NoticeLayerScript extends Component {
  itemLay: Layout | null = null;
  itemPre: Prefab | null = null;
  p_close: Node | null = null;

  override onLoad(): void {
    this.p_close?.on("click", this.onClickClose, this);
  }

  override start(): void {
    // Without a stored base address the path is requested on its own.
    const base = GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "";
    HttpUtil.sendGet(`${base}${NOTICE_LIST_PATH}`, [["apptype", "h5"]], (textReply) => this.fill(textReply));
  }

  private fill(textReply: string): void {
    // The reply can arrive after the view was closed, when there is no node left to add rows to.
    if (!this.isValid) return;
    let reply: NoticeReply;
    // A body such as "<html>" makes JSON.parse throw; the board then stays empty and a warning is
    // logged.
    try {
      reply = JSON.parse(textReply) as NoticeReply;
    } catch {
      logger.warn("notice list not readable");
      return;
    }
    // The `?.` covers the body "null", which is valid JSON but has no fields. A status other than
    // "success", or data that is not an array, leaves the board empty without a log.
    if (reply?.status !== "success" || !Array.isArray(reply.data) || !this.itemPre || !this.itemLay) return;
    for (const n of reply.data as { theme?: unknown; content?: unknown }[]) {
      const item = instantiate(this.itemPre);
      const s = item.getComponent(NoticeItemLabScript);
      // A missing or null theme becomes an empty title and a number becomes its text. The `n?.`
      // lets a null entry give a blank row instead of ending the loop with an error.
      if (s?.titleLab) s.titleLab.string = String(n?.theme ?? "");
      // The leading line break starts the body one line lower in its label: "甲" is shown as "\n甲".
      if (s?.contentLab) s.contentLab.string = `\n${String(n?.content ?? "")}`;
      this.itemLay.node.addChild(item);
    }
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.NOTICEVIEW);
  }
}
registerComponent("NoticeLayerScript", NoticeLayerScript);

/**
 * The refs find the labels by child name, so "title" and "content" must stay the same in both
 * places.
 */
export const noticeLabPrefab = definePrefab("/fish/notice/noticeLab", () =>
  node(
    "noticeLab",
    { size: [600, 120] },
    comp(NoticeItemLabScript, { titleLab: ref("title", Label), contentLab: ref("content", Label) }),
    node("title", { pos: [0, 40], color: new Color(255, 220, 120) }, text("", 26)),
    node(
      "content",
      { pos: [0, -10] },
      comp(Label, { string: "", fontSize: 20, lineHeight: 26, overflow: "resizeHeight" }),
    ),
  ),
);

/**
 * The path "scroll/view/itemLay" must match the nodes scrollRows builds: its first part is the
 * name given to it and its last part the name in the row list. If the link is missing, fill shows
 * nothing.
 */
export default definePrefab(ViewConstantVals.NOTICEVIEW.path, () =>
  node(
    "NOTICEVIEW",
    { size: [700, 500] },
    comp(NoticeLayerScript, {
      itemLay: ref("scroll/view/itemLay", Layout),
      itemPre: noticeLabPrefab,
      p_close: ref("close"),
    }),
    art("fish/notice/notice_bg"),
    node("title", { pos: [0, 215] }, text("公告", 30)),
    scrollRows("scroll", { pos: [0, -20], size: [640, 400] }, ["itemLay", 620, 10]),
    node(
      "close",
      { pos: [320, 220], size: [56, 56] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
  ),
);
