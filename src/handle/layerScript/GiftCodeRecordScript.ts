// The codes the player redeemed: the first page of five from the pay host, each as redeemed.
import {
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  Layout,
  Mask,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  ScrollView,
} from "../../engine";
import { HttpUtil } from "../../net/HttpUtil";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";
import { readJson } from "../Game/giftShop/giftShopWeb";

/**
 * Ends in "?" because the parameters are appended by the HTTP helper.
 */
export const CODE_RECORDS_PATH = "/index.php/Api/Phoneweb/getRedPackList.php?";
/** The longest code the code boxes take: the server gives none, and 32 characters fit them. */
export const GIFT_CODE_MAX_LENGTH = 32;

/**
 * Holds the labels of one row. loadCodeRecords fills time and code; the status keeps the text set
 * in the row prefab.
 */
export class GiftCodeRecordItemScript extends Component {
  timeLab: Label | null = null;
  codeLab: Label | null = null;
  statusLab: Label | null = null;
}
registerComponent("GiftCodeRecordItemScript", GiftCodeRecordItemScript);

/**
 * Asks the web API for a page of the player's code records and adds a row per record to `lay`, unless `owner` is
 * gone by then; answers the total it reports. An answer without records leaves the list empty.
 */
export function loadCodeRecords(
  lay: Node,
  pre: Prefab,
  owner: Component,
  pageIndex: number,
  pageSize: number,
  onTotal?: (total: number) => void,
): void {
  // A missing host setting becomes an empty prefix instead of the text "undefined".
  const base = String(GameUtil.getValForKey(ConstantVals.WWWPAY) ?? "");
  HttpUtil.sendGet(
    base + CODE_RECORDS_PATH,
    [
      ["userid", String(GameUtil.instance.userInfo.dwUserID)],
      ["pageindex", String(pageIndex)],
      ["pageshowcount", String(pageSize)],
    ],
    (t) => {
      // Checked first, because the list node may be gone together with its owner; a late answer
      // then touches nothing at all, not even the wait layer.
      if (!owner.isValid) return;
      ResourceLoadUtil.closeLoadLayer();
      const answer = readJson(t);
      const data = answer?.data;
      // Leaves before onTotal, so a caller hears no total for an answer without a data array. An
      // empty array does go on and reports its total.
      if (!Array.isArray(data)) return;
      // Rows are added after those already in the list. A caller that wants to replace a page has
      // to clear the node itself.
      for (const rec of data as { date?: unknown; code?: unknown }[]) {
        const row = instantiate(pre);
        const s = row.getComponent(GiftCodeRecordItemScript);
        // Values are turned into text whatever their type, and a missing one leaves the label
        // empty instead of showing "undefined".
        if (s?.timeLab) s.timeLab.string = String(rec?.date ?? "");
        if (s?.codeLab) s.codeLab.string = String(rec?.code ?? "");
        lay.addChild(row);
      }
      // The total may come as text or number: "12" gives 12, while a missing or unreadable value
      // gives 0.
      onTotal?.(Number.parseInt(String(answer?.totaldata ?? 0), 10) || 0);
    },
  );
}

export class GiftCodeRecordScript extends Component {
  itemLay: Layout | null = null;
  itemPre: Prefab | null = null;
  closeBtn: Node | null = null;
  /**
   * Pages count from 1.
   */
  _pageIndex = 1;
  /**
   * The page size, despite its name: it is sent as pageshowcount and is not counted down.
   */
  _leftCnt = 5;

  override onLoad(): void {
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  /**
   * Asks once, and only when both the list node and the row prefab are set. No total callback is
   * passed, since this view has no paging.
   */
  override start(): void {
    if (this.itemLay && this.itemPre)
      loadCodeRecords(this.itemLay.node, this.itemPre, this, this._pageIndex, this._leftCnt);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.GIFTCODERECORD);
  }
}
registerComponent("GiftCodeRecordScript", GiftCodeRecordScript);

/**
 * The columns at x = -170, 40 and 210 match the headings in the record view, so moving one means
 * moving the other.
 */
export const codeRecordRowPrefab = definePrefab("/fish/duihuanma/tc_duihuanjilu_1", () =>
  node(
    "tc_duihuanjilu_1",
    { size: [560, 50] },
    comp(GiftCodeRecordItemScript, {
      timeLab: ref("timeLab", Label),
      codeLab: ref("codeLab", Label),
      statusLab: ref("statusLab", Label),
    }),
    art("fish/duihuanma/row_bg"),
    node("timeLab", { pos: [-170, 0] }, text("", 18)),
    node("codeLab", { pos: [40, 0] }, text("", 18)),
    node("statusLab", { pos: [210, 0] }, text("兑换成功", 18)),
  ),
);

/**
 * The list is anchored at its top edge and placed at y = 150, the top of the 300 high view, so
 * rows start there and the container grows downwards. It begins with height 0 and is sized by its
 * rows: two of 50 with a gap of 6 take 106. The mask cuts off what lies outside the view.
 */
export default definePrefab(ViewConstantVals.GIFTCODERECORD.path, () =>
  node(
    "tc_duihuanjilu",
    { size: [620, 420] },
    comp(GiftCodeRecordScript, {
      itemLay: ref("scroll/view/itemLay", Layout),
      itemPre: codeRecordRowPrefab,
      closeBtn: ref("closeBtn"),
    }),
    art("fish/duihuanma/record_bg"),
    node("title", { pos: [0, 180] }, text("兑换记录", 28)),
    node(
      "head",
      { pos: [0, 130] },
      node("t", { pos: [-170, 0] }, text("兑换时间", 20)),
      node("c", { pos: [40, 0] }, text("兑换码", 20)),
      node("s", { pos: [210, 0] }, text("状态", 20)),
    ),
    node(
      "scroll",
      { pos: [0, -40], size: [580, 300] },
      comp(ScrollView, { content: ref("view/itemLay"), horizontal: false, vertical: true }),
      node(
        "view",
        { size: [580, 300] },
        comp(Mask, { type: "rect" }),
        node(
          "itemLay",
          { anchor: [0.5, 1], pos: [0, 150], size: [560, 0] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
        ),
      ),
    ),
    node(
      "closeBtn",
      { pos: [290, 190], size: [56, 56] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
  ),
);
