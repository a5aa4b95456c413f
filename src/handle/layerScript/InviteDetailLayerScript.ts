// Today's invitation details: players invited today, today's beans or points, and the friends' contributions
// of the chosen kind; every switch of kind asks again.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { TodayInviteInfoReqSchema, TodayInviteInfoRespSchema } from "../../proto/gen/invite_pb";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, text } from "../common/prefabParts";
import { closeButton, fillRows, rowList, yellowButton } from "./inviteParts";

/**
 * The reqType values sent to the server; the page asks for one kind at a time, and enterMode
 * treats any value other than BEANS as points.
 */
export const BEANS = 2;
export const POINTS = 1;
export const BEANS_CAPTION = "今日获得幸运豆:";
export const POINTS_CAPTION = "今日获得积分:";

/**
 * One friend's row, holding only labels; onTodayResp writes them through the callback it gives to
 * fillRows.
 */
export class InviteDetailItemScript extends Component {
  rankLab: Label | null = null;
  nameLab: Label | null = null;
  scoreLab: Label | null = null;
}
registerComponent("InviteDetailItemScript", InviteDetailItemScript);

/**
 * Two kinds share one set of labels and one list. enterMode sets what depends on the kind and
 * sends the request, and onTodayResp later fills in the numbers, so between the two the caption is
 * already new while the numbers are still those of the previous reply.
 */
export class InviteDetailLayerScript extends Component {
  inviteCntLab: Label | null = null;
  inviteScoreLab: Label | null = null;
  labFlag: Label | null = null;
  tipLab: Label | null = null;
  itemLay: Layout | null = null;
  getLuckBeanBtn: Button | null = null;
  getScoreBtn: Button | null = null;
  luckBeanFlagNode: Node | null = null;
  scoreFlagNode: Node | null = null;
  recordBtn: Node | null = null;
  gongXianBtn: Node | null = null;
  closeBtn: Node | null = null;
  itemPre: Prefab | null = null;

  /**
   * The reply handler is registered here and the first request goes out in start, which runs after
   * onLoad, so the handler is in place before an answer can come.
   */
  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.PROMOTION_TODAY_INVITE, this.onTodayResp);
    this.getLuckBeanBtn?.node?.on("click", this.onClickGetLuckBeanBtn, this);
    this.getScoreBtn?.node?.on("click", this.onClickGetScoreBtn, this);
    this.recordBtn?.on("click", this.onClickRecord, this);
    this.gongXianBtn?.on("click", this.onClickGongXianRank, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  /**
   * Opens in bean mode by the same path as a click, so buttons, flags, caption and request agree
   * from the beginning.
   */
  override start(): void {
    this.onClickGetLuckBeanBtn();
  }

  /**
   * Takes back what onLoad registered for this page; otherwise a later reply would be passed to a
   * destroyed component.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  onClickGetLuckBeanBtn(): void {
    this.enterMode(BEANS);
  }

  onClickGetScoreBtn(): void {
    this.enterMode(POINTS);
  }

  /**
   * Switches the page to one kind and asks for its data. With POINTS, beans is false: the bean
   * button becomes clickable, the points button is disabled, the points heading is shown and the
   * caption changes to POINTS_CAPTION.
   */
  private enterMode(reqType: number): void {
    const beans = reqType === BEANS;
    // The button of the current kind is disabled, so only the other kind can be chosen.
    if (this.getLuckBeanBtn) this.getLuckBeanBtn.interactable = !beans;
    if (this.getScoreBtn) this.getScoreBtn.interactable = beans;
    if (this.luckBeanFlagNode) this.luckBeanFlagNode.active = beans;
    if (this.scoreFlagNode) this.scoreFlagNode.active = !beans;
    if (this.labFlag) this.labFlag.string = beans ? BEANS_CAPTION : POINTS_CAPTION;
    // Sent on each switch, with no stored result for a kind seen before, so going back to beans
    // asks for beans again.
    WebSocketUtil.sendLoginMsg(CmdCode.PROMOTION_TODAY_INVITE, encodeMessage(TodayInviteInfoReqSchema, { reqType }));
  }

  /**
   * Fills the counters, the tip and the rows from one reply. A missing payload is read as zero
   * bytes, so the counters become 0 and the list empty. The total goes into the same label for
   * both kinds; its caption was set by enterMode.
   */
  private onTodayResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const r = decodeMessage(TodayInviteInfoRespSchema, bytes ?? new Uint8Array());
    if (this.inviteCntLab) this.inviteCntLab.string = String(r.inviteCount);
    if (this.inviteScoreLab) this.inviteScoreLab.string = String(r.totalScore);
    if (this.tipLab) this.tipLab.string = r.tips;
    fillRows(this.itemLay, this.itemPre, InviteDetailItemScript, r.rankList, (s, e) => {
      if (s.rankLab) s.rankLab.string = String(e.rank);
      if (s.nameLab) s.nameLab.string = e.nickname;
      // The trailing space is part of the cell's text: a score of 800 is shown as "800 ".
      if (s.scoreLab) s.scoreLab.string = `${e.score} `;
    });
  }

  onClickRecord(): void {
    PopLayerManger.popView(ViewConstantVals.INVITEGIFTRECORD);
  }

  onClickGongXianRank(): void {
    PopLayerManger.popView(ViewConstantVals.INVITEGIFTCONT);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.INVITEGIFTDETAIL);
  }
}
registerComponent("InviteDetailLayerScript", InviteDetailLayerScript);

// ---- Prefabs ----

const GOLD = new Color(255, 220, 120);

/**
 * The row's x positions, -230, -40 and 200, are repeated by the headings of the page below and
 * have to stay equal to them.
 */
export const inviteDetailItemPrefab = definePrefab("/fish/inviteGift/inviteDetailItem", () =>
  node(
    "inviteDetailItem",
    { size: [640, 44] },
    comp(InviteDetailItemScript, {
      rankLab: ref("rank", Label),
      nameLab: ref("name", Label),
      scoreLab: ref("score", Label),
    }),
    art("fish/inviteGift/res/item_bg"),
    node("rank", { pos: [-230, 0], color: GOLD }, text("", 20)),
    node("name", { pos: [-40, 0] }, text("", 20)),
    node("score", { pos: [200, 0] }, text("", 20)),
  ),
);

/**
 * A button for one kind. The Button sits on the named node itself, so ref can fetch it by that
 * name, and onLoad listens for clicks on the same node.
 */
const tabButton = (name: string, x: number, caption: string) =>
  node(
    name,
    { pos: [x, 150], size: [150, 46] },
    art("fish/inviteGift/res/tab"),
    comp(Button, { transition: "color" }),
    text(caption, 20),
  );

/**
 * Starts out as bean mode looks, with the bean caption and the points heading inactive, so nothing
 * changes visibly when start enters that mode. The two flag headings share x 200 because only one
 * of them is active at a time.
 */
export default definePrefab(ViewConstantVals.INVITEGIFTDETAIL.path, () =>
  node(
    "INVITEGIFTDETAIL",
    { size: [760, 520] },
    comp(InviteDetailLayerScript, {
      inviteCntLab: ref("count/value", Label),
      inviteScoreLab: ref("total/value", Label),
      labFlag: ref("total/caption", Label),
      tipLab: ref("tip", Label),
      itemLay: ref("scroll/view/itemLay", Layout),
      getLuckBeanBtn: ref("beanTab", Button),
      getScoreBtn: ref("pointTab", Button),
      luckBeanFlagNode: ref("heads/beanFlag"),
      scoreFlagNode: ref("heads/pointFlag"),
      recordBtn: ref("record"),
      gongXianBtn: ref("gongXian"),
      closeBtn: ref("close"),
      itemPre: inviteDetailItemPrefab,
    }),
    art("fish/inviteGift/res/detail_bg"),
    node("title", { pos: [0, 225], color: GOLD }, text("邀请详情", 30)),
    node(
      "count",
      { pos: [-200, 190] },
      node("caption", {}, text("今日邀请数量:", 20)),
      node("value", { pos: [100, 0] }, text("", 20)),
    ),
    node(
      "total",
      { pos: [150, 190] },
      node("caption", {}, text(BEANS_CAPTION, 20)),
      node("value", { pos: [110, 0] }, text("", 20)),
    ),
    tabButton("beanTab", -90, "幸运豆"),
    tabButton("pointTab", 90, "积分"),
    // Above the list's window, so its first row starts under them.
    node(
      "heads",
      { pos: [0, 115] },
      node("rank", { pos: [-230, 0] }, text("排名", 20)),
      node("name", { pos: [-40, 0] }, text("昵称", 20)),
      node("beanFlag", { pos: [200, 0] }, text("幸运豆", 20)),
      node("pointFlag", { pos: [200, 0], active: false }, text("积分", 20)),
    ),
    rowList([0, -30], 660, 260),
    node("tip", { pos: [0, -180] }, text("", 18)),
    yellowButton("record", [-120, -225], "兑换记录"),
    yellowButton("gongXian", [120, -225], "贡献排行"),
    closeButton([350, 230]),
  ),
);
