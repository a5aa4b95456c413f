// The contribution rank: every invited friend with the points and beans brought in so far, a mark where a cap
// was reached, and whether they are online, offline or detached; asked once on opening.
import {
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  Layout,
  node,
  RichText,
  ref,
  registerComponent,
} from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { AllInviteRankRespSchema } from "../../proto/gen/invite_pb";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, text } from "../common/prefabParts";
import { RecordListView } from "../common/RecordListView";
import { closeButton, fillRows, rowList } from "./inviteParts";

export const CAP_MARK = " (已达上限)";
/**
 * Values of scoreLimit that mean a cap. They are compared as whole values, so anything outside 1
 * to 3, such as 0, marks neither cell.
 */
const POINTS_CAPPED = 1;
const BEANS_CAPPED = 2;
const BOTH_CAPPED = 3;

/** A total in white, then the yellow cap mark when capped. */
export function capCell(total: number, capped: boolean): string {
  // The tags need a RichText to show as colours, which is why the two totals are not plain labels.
  // For 1200 with a cap the result is "1200 " in white and the mark in yellow; without a cap the
  // second part is an empty string.
  return `<color=#ffffff>${total} </c>${capped ? `<color=#ffff00>${CAP_MARK}</c>` : ""}`;
}

/** The state label by `status`: online, offline, detached; anything else empty in black. */
export function stateLook(status: number): { text: string; color: Color } {
  // A new Color is built on each call, so two rows in the same state do not share one colour
  // object.
  if (status === 1) return { text: "在线", color: new Color(0, 255, 0) };
  if (status === 2) return { text: "离线", color: new Color(142, 142, 142) };
  if (status === 3) return { text: "已脱离", color: new Color(255, 255, 0) };
  return { text: "", color: new Color(0, 0, 0) };
}

export class InviteDetailGXItemScript extends Component {
  nameLab: Label | null = null;
  pointsRich: RichText | null = null;
  beansRich: RichText | null = null;
  stateLab: Label | null = null;
}
registerComponent("InviteDetailGXItemScript", InviteDetailGXItemScript);

/**
 * Adds a tip line to the shared list page; the tip comes in the same reply as the rows.
 */
export class InviteDetailGXScript extends RecordListView {
  tipLab: Label | null = null;
  protected readonly replyCode = CmdCode.PROMOTION_CONT_RANK;
  protected readonly viewKey = ViewConstantVals.INVITEGIFTCONT;

  protected readonly askRecords = () => WebSocketUtil.sendLoginMsg(CmdCode.PROMOTION_CONT_RANK);
  /**
   * Only the method is handed over, not the page, so the caller has to supply the page as receiver
   * for the tip and the rows to be found.
   */
  protected readonly onRecords = this.onRankResp;

  /**
   * The loading layer is closed before decoding, so a payload that cannot be decoded does not
   * leave it open.
   */
  private onRankResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const r = decodeMessage(AllInviteRankRespSchema, bytes ?? new Uint8Array());
    if (this.tipLab) this.tipLab.string = r.tips;
    fillRows(this.itemLay, this.itemPre, InviteDetailGXItemScript, r.rankItemList, (s, e) => {
      if (s.nameLab) s.nameLab.string = e.nickname;
      // One number carries both caps: with 3 both comparisons below hold and both cells get the
      // mark, with 2 only the beans cell does.
      const cap = e.scoreLimit;
      if (s.pointsRich) s.pointsRich.string = capCell(e.totalPoints, cap === POINTS_CAPPED || cap === BOTH_CAPPED);
      // Beans arrive as totalScore and points as totalPoints; the two are easy to swap, because
      // the first name does not mention beans.
      if (s.beansRich) s.beansRich.string = capCell(e.totalScore, cap === BEANS_CAPPED || cap === BOTH_CAPPED);
      const look = stateLook(e.status);
      // The colour belongs to the label's node, not to the label, hence the check for the node
      // too. An unknown state is written as well, which leaves the cell empty.
      if (s.stateLab?.node) {
        s.stateLab.string = look.text;
        s.stateLab.node.color = look.color;
      }
    });
  }
}
registerComponent("InviteDetailGXScript", InviteDetailGXScript);

const GOLD = new Color(255, 220, 120);

/**
 * Builds one total cell as an empty RichText. The row script finds it by node name, so the name
 * given here has to match the ref in the prefab below.
 */
const cell = (name: string, x: number) =>
  node(name, { pos: [x, 0] }, comp(RichText, { string: "", fontSize: 18, lineHeight: 24, maxWidth: 200 }));

export const gongXianItemPrefab = definePrefab("/fish/inviteGift/gongXianItem", () =>
  node(
    "gongXianItem",
    { size: [700, 44] },
    comp(InviteDetailGXItemScript, {
      nameLab: ref("name", Label),
      pointsRich: ref("points", RichText),
      beansRich: ref("beans", RichText),
      stateLab: ref("state", Label),
    }),
    art("fish/inviteGift/res/item_bg"),
    node("name", { pos: [-250, 0] }, text("", 20)),
    cell("points", -60),
    cell("beans", 130),
    node("state", { pos: [280, 0] }, text("", 20)),
  ),
);

/**
 * The headings repeat the row's x positions, -250, -60, 130 and 280, so that each stands over its
 * column.
 */
export default definePrefab(ViewConstantVals.INVITEGIFTCONT.path, () =>
  node(
    "INVITEGIFTCONT",
    { size: [800, 500] },
    comp(InviteDetailGXScript, {
      tipLab: ref("tip", Label),
      itemLay: ref("scroll/view/itemLay", Layout),
      closeBtn: ref("close"),
      itemPre: gongXianItemPrefab,
    }),
    art("fish/inviteGift/res/detail_bg"),
    node("title", { pos: [0, 215], color: GOLD }, text("贡献排行", 30)),
    node(
      "heads",
      { pos: [0, 165] },
      node("name", { pos: [-250, 0] }, text("昵称", 20)),
      node("points", { pos: [-60, 0] }, text("贡献积分", 20)),
      node("beans", { pos: [130, 0] }, text("贡献幸运豆", 20)),
      node("state", { pos: [280, 0] }, text("状态", 20)),
    ),
    rowList([0, -20], 720, 320),
    node("tip", { pos: [0, -205] }, text("", 18)),
    closeButton([370, 220]),
  ),
);
