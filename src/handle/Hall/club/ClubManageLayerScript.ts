// The chairman's member management: every page of members but the chairman, one row marked at a time, and its
// removal behind a confirmation. The club window hears the same member pages; a row is never shown twice.
import {
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  LabourUnionInfoMemberItemReqSchema,
  LabourUnionInfoMemberItemRespSchema,
  LabourUnionKickUserReqSchema,
} from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { ClubManageItemScript, DAYS_AGO, OFFLINE, ONLINE } from "./ClubManageItemScript";
import { clubResult, sendBehindWait, showVip } from "./clubChairmanParts";
import { CREAM, captionButton, cell, closeButton, scrollList } from "./clubParts";

/**
 * Lists club members page by page for the chairman and removes the marked one once a prompt is
 * confirmed. Each page reply adds its rows and asks for the next page until the last is reached. A
 * press on a row's box arrives over the event bus, sets the current selection and frees the remove
 * button. A successful removal clears the selection and loads the list again from page one, so the
 * page counter, the selected uid and the rows have to be reset together.
 */
export const ASK_REMOVE = "确定要将该成员踢出俱乐部吗?";
const PAGE_SIZE = 10;

/** The management list's status: the days as they come, with no upper bound. */
export const manageStatusText = (isOnline: number): string =>
  isOnline === -1 ? OFFLINE : isOnline > 0 ? `${isOnline}${DAYS_AGO}` : ONLINE;

/**
 * Payload of a row press. The fields are optional because the event bus gives no guarantee of its
 * shape; itemClick checks them before use.
 */
interface Pick {
  index?: number;
  uid?: number;
  uName?: string;
}

export class ClubManageLayerScript extends Component {
  itemLay: Layout | null = null;
  itemPre: Prefab | null = null;
  removeBtn: Node | null = null;
  removeSp: Sprite | null = null;
  closeBtn: Node | null = null;
  _labourUnionId = 0;
  _clubMasterID = 0;
  /**
   * Pages count from 1. This is the page last asked for, and it moves on only when a reply shows
   * that more follow.
   */
  _pageIndex = 1;
  /**
   * 0 means that no member is selected, and onClickRemove refuses to send while it is 0.
   */
  _selectUid = 0;
  _selectName = "";

  override onLoad(): void {
    // The event name is shared with the rows of the club's other member list, so a press heard
    // here may name a uid that has no row in this list.
    eventBus.on(ConstantVals.CLUBMANAGEITEMCLICK, this.itemClick, this);
    const msg = HandleMsgPack.getHandleMsgPack();
    msg.regCmd(this, CmdCode.GET_LABOUR_UNION_MEMBERS, this.memberInfoResp);
    msg.regCmd(this, CmdCode.LABOUR_UNION_KICK_MEMBER, this.kickMemberResp);
    this.removeBtn?.on("click", () => this.onClickRemove("0"), this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { clubID?: unknown; clubMasterID?: unknown } | undefined;
    // Both ids must be present, otherwise both stay 0. The chairman's id is needed before the
    // first reply arrives, because memberInfoResp uses it to leave the chairman out.
    if (data?.clubID && data.clubMasterID) {
      this._labourUnionId = Number.parseInt(String(data.clubID), 10) || 0;
      this._clubMasterID = Number(data.clubMasterID) || 0;
    }
    // Nothing is selected at first, so the grey picture stands in for the button.
    this.setRemovable(false);
    this.sendMemberInfoReq();
  }

  override onDestroy(): void {
    // The handlers were registered under this component as target, so they are withdrawn by it
    // too; a reply arriving after the view is gone must not reach its labels.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.off(ConstantVals.CLUBMANAGEITEMCLICK, this.itemClick, this);
  }

  /**
   * The button and the grey picture lie at the same place in the prefab, so they are switched as
   * opposites and one of them is showing at a time.
   */
  private setRemovable(on: boolean): void {
    if (this.removeBtn) this.removeBtn.active = on;
    if (this.removeSp) this.removeSp.node.active = !on;
  }

  /**
   * Reads the rows from the layout's children instead of a separate list, so it follows what is
   * really on screen. Children without the row component are dropped.
   */
  private rows(): ClubManageItemScript[] {
    return (this.itemLay?.node.children ?? [])
      .map((n) => n.getComponent(ClubManageItemScript))
      .filter((r): r is ClubManageItemScript => r !== null);
  }

  sendMemberInfoReq(): void {
    WebSocketUtil.sendLoginMsg(
      CmdCode.GET_LABOUR_UNION_MEMBERS,
      encodeMessage(LabourUnionInfoMemberItemReqSchema, {
        index: this._pageIndex,
        pageSize: PAGE_SIZE,
        LabourUnionId: this._labourUnionId,
      }),
    );
  }

  memberInfoResp(_cmd: number, bytes?: Uint8Array): void {
    // Done before decoding, so the wait layer also goes away when the reply cannot be read.
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionInfoMemberItemRespSchema, bytes);
    if (!resp) return;
    // The club window asks for pages of its own, which come here too.
    const shown = new Set(this.rows().map((r) => r.uid));
    for (const m of resp.labourUnionInfoMemberItems) {
      // Leaves out the chairman, whom this list must not offer for removal, and members already
      // listed. Adding each new uid to the set also catches a duplicate inside a single page.
      if (m.uid === this._clubMasterID || shown.has(m.uid) || !this.itemPre) continue;
      shown.add(m.uid);
      const row = instantiate(this.itemPre);
      const item = row.getComponent(ClubManageItemScript);
      if (item) {
        item.uid = m.uid;
        // The full nickname stays on the row for the removal notice; the label below gets the
        // starred form.
        item.sName = m.nickName;
        if (item.nameLab) item.nameLab.string = GameUtil.onDealNickNameAddStar(null, m.nickName);
        showVip(item.vipSp, m.vip);
        if (item.activeLab) item.activeLab.string = String(m.activityValue);
        if (item.statusLab) item.statusLab.string = manageStatusText(m.isOnline);
        item.mark(false);
      }
      this.itemLay?.node.addChild(row);
    }
    // The total is compared with the page number, so it counts pages. With a total of 3, the
    // replies to pages 1 and 2 each ask for the next one, and at page 3 the test 3 < 3 ends the
    // chain.
    if (this._pageIndex < resp.total) {
      this._pageIndex += 1;
      this.sendMemberInfoReq();
    }
  }

  itemClick(e?: Pick): void {
    // Index 0 is dropped along with a missing uid or name. A press on the row itself carries the
    // row's default index 0, while its box sends 2, so it is the box that selects.
    if (!e?.index || !e.uid || !e.uName) return;
    this._selectUid = e.uid;
    this._selectName = e.uName;
    // Unmarks the whole list first, which keeps the selection to a single row.
    for (const r of this.rows()) r.mark(false);
    const row = this.rows().find((r) => r.uid === e.uid);
    if (!row) return;
    // Index 1 leaves the row unmarked and the removal locked; another index, such as the box's 2,
    // marks the row and unlocks it.
    if (e.index === 1) this.setRemovable(false);
    else {
      row.mark(true);
      this.setRemovable(true);
    }
  }

  /**
   * Runs in two steps told apart by the data: "0" from the button opens the question, and its
   * confirm callback calls back with "1" to send the request.
   */
  onClickRemove(data: string): void {
    if (data === "0") {
      void ResourceLoadUtil.openTipsTwo({ str: ASK_REMOVE, okCall: () => this.onClickRemove("1") });
      return;
    }
    if (data !== "1" || this._selectUid === 0) return;
    // The request takes a list, though one member at a time is removed here. The uid is read at
    // confirmation, not when the question was opened.
    const userIdList = [this._selectUid];
    sendBehindWait(CmdCode.LABOUR_UNION_KICK_MEMBER, encodeMessage(LabourUnionKickUserReqSchema, { userIdList }));
  }

  kickMemberResp(_cmd: number, bytes?: Uint8Array): void {
    if (clubResult(bytes) === 1) {
      GameUtil._bClubMemberChange = true;
      // Must come before the reset below, since the notice needs the name of the removed member.
      PopLayerManger.popView(ViewConstantVals.CLUBJOINFASTTIP, { clubName: this._selectName, type: "remove" });
      // The removed member is gone: nothing stays selected.
      this._selectUid = 0;
      this._selectName = "";
      this.setRemovable(false);
      // The rows have to go before the list is asked for again: memberInfoResp skips uids already
      // on screen, so old rows would keep their old values and places.
      this.itemLay?.node.destroyAllChildren();
      this._pageIndex = 1;
      this.sendMemberInfoReq();
    }
  }

  onClickClose(): void {
    GameUtil._bClubManageOpen = false;
    PopLayerManger.closeView(ViewConstantVals.CLUBMANAGE);
  }
}
registerComponent("ClubManageLayerScript", ClubManageLayerScript);

const manageRowPrefab = definePrefab("/fish/club/tc_club_member_1", () =>
  node(
    "tc_club_member_1",
    { size: [760, 50] },
    comp(ClubManageItemScript, {
      nameLab: ref("name", Label),
      activeLab: ref("active", Label),
      statusLab: ref("status", Label),
      vipSp: ref("vip", Sprite),
      selectSp: ref("box/select", Sprite),
      noSelectSp: ref("box/noSelect", Sprite),
      checkBox: ref("box"),
    }),
    art("fish/club/member_row_bg"),
    node(
      "box",
      { pos: [-340, 0], size: [40, 40] },
      pressable(),
      node("noSelect", { size: [36, 36] }, art("fish/common2/res/checkbox_off")),
      node("select", { size: [36, 36], active: false }, art("fish/common2/res/checkbox_on")),
    ),
    cell("name", -170, 180),
    node("vip", { pos: [0, 0], size: [60, 30] }, art("fish/common2/vip/vip1")),
    cell("active", 150, 120),
    node("status", { pos: [290, 0], color: new Color(120, 255, 120) }, text("", 20)),
  ),
);

/**
 * The heading positions repeat the column positions of the row prefab (-170, 0, 150, 290); move
 * them together or the captions drift off their columns.
 */
export default definePrefab(ViewConstantVals.CLUBMANAGE.path, () =>
  node(
    "tc_club_member",
    { size: [860, 560] },
    comp(ClubManageLayerScript, {
      itemLay: ref("list/view/content", Layout),
      itemPre: manageRowPrefab,
      removeBtn: ref("removeBtn"),
      removeSp: ref("removeSp", Sprite),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/club/tc_club_1_bg"),
    node("title", { pos: [0, 245], color: new Color(255, 230, 150) }, text("成员管理", 32)),
    node(
      "heads",
      { pos: [0, 190] },
      node("name", { pos: [-170, 0], color: CREAM }, text("昵称", 20)),
      node("vip", { pos: [0, 0], color: CREAM }, text("VIP", 20)),
      node("active", { pos: [150, 0], color: CREAM }, text("活跃度", 20)),
      node("status", { pos: [290, 0], color: CREAM }, text("状态", 20)),
    ),
    scrollList("list", [0, -10], [760, 360], 4),
    captionButton("removeBtn", [0, -235], "踢出", [150, 56]),
    node(
      "removeSp",
      { pos: [0, -235], size: [150, 56] },
      art("fish/club/btn_grey"),
      node("caption", { color: new Color(160, 160, 160) }, text("踢出", 26)),
    ),
    closeButton([410, 260]),
  ),
);
