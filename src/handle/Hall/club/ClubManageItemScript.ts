// One member row of the club's member lists: masked name, VIP picture, activity columns and the online state.
// The row keeps the unmasked nickname for the notices that name the member.
import {
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { art, pressable, text } from "../../common/prefabParts";
import { cell } from "./clubParts";

export const OFFLINE = "离线";
export const ONLINE = "在线";
export const DAYS_AGO = "天前在线";
/** Rows of members not online now. */
export const AWAY_GREY = new Color(177, 169, 149);

/** The status text of `isOnline`: -1 offline, 0 online, n > 0 last online n days ago (at most 7 shown). */
export function onlineText(isOnline: number): string {
  if (isOnline === -1) return OFFLINE;
  if (isOnline > 0) return `${Math.min(isOnline, 7)}${DAYS_AGO}`;
  return ONLINE;
}

export class ClubManageItemScript extends Component {
  nameLab: Label | null = null;
  activeLab: Label | null = null;
  historyConLab: Label | null = null;
  statusLab: Label | null = null;
  vipSp: Sprite | null = null;
  selectSp: Sprite | null = null;
  noSelectSp: Sprite | null = null;
  /** The selection box of a management row. */
  checkBox: Node | null = null;
  index = 0;
  uid = 0;
  sName = "";

  override onLoad(): void {
    this.node.on("click", this.onClickItem, this);
    this.checkBox?.on("click", () => this.onClickCheckBox("2"), this);
  }

  /** A box says by its data which kind of row was pressed. */
  onClickCheckBox(data: string): void {
    const index = Number.parseInt(data, 10) || 0;
    eventBus.emit(ConstantVals.CLUBMANAGEITEMCLICK, { index, uid: this.uid, uName: this.sName });
  }

  /** Marks the row's box, or leaves it empty. */
  mark(on: boolean): void {
    if (this.selectSp) this.selectSp.node.active = on;
    if (this.noSelectSp) this.noSelectSp.node.active = !on;
  }

  onClickItem(): void {
    eventBus.emit(ConstantVals.CLUBMANAGEITEMCLICK, { index: this.index, uid: this.uid, uName: this.sName });
  }
}
registerComponent("ClubManageItemScript", ClubManageItemScript);

export const memberRowPrefab = definePrefab("/fish/club/tc_club_member_item", () =>
  node(
    "tc_club_member_item",
    { size: [800, 50] },
    comp(ClubManageItemScript, {
      nameLab: ref("name", Label),
      activeLab: ref("active", Label),
      historyConLab: ref("history", Label),
      statusLab: ref("status", Label),
      vipSp: ref("vip", Sprite),
      selectSp: ref("select", Sprite),
    }),
    art("fish/club/member_row_bg"),
    pressable(),
    node("select", { pos: [-370, 0], size: [36, 36], active: false }, art("fish/common2/res/checkbox_on")),
    node("vip", { pos: [-300, 0], size: [60, 30] }, art("fish/common2/vip/vip1")),
    cell("name", -170, 180),
    cell("active", 20, 140),
    cell("history", 170, 140),
    node("status", { pos: [320, 0], color: new Color(120, 255, 120) }, text("", 20)),
  ),
);
