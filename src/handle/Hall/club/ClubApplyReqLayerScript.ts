// The chairman's apply list: every page of applicants loaded one after another, a decision on one or on all,
// and whether players join without review. A decision that succeeds ends the view, which always asks the club
// window beneath to redraw its club data and red points as it goes.
import {
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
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
  LabourUnionApplyRefuseJoinReqSchema,
  LabourUnionChangeJoinTypeReqSchema,
  LabourUnionInfoMemberItemReqSchema,
  LabourUnionInfoReqMemberItemRespSchema,
} from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { addRows, art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { clubResult, sendBehindWait, showVip } from "./clubChairmanParts";
import { CREAM, captionButton, closeButton, scrollList } from "./clubParts";

/**
 * Sent with each page request; the server's `total` is then compared with the page index, not with
 * a number of rows.
 */
const PAGE_SIZE = 10;
/** `optrate` of a decision. */
const REFUSE_ONE = 0;
/**
 * The last digit is the decision, 1 to approve and 0 to refuse; adding 10 applies it to the whole
 * list, which gives 10 and 11 below.
 */
const APPROVE_ONE = 1;
const REFUSE_ALL = 10;
const APPROVE_ALL = 11;

/**
 * One applicant's row. It sends nothing itself: a tap goes out on the event bus with the row's
 * uid, and the list view turns it into a request.
 */
export class ClubApplyReqItemScript extends Component {
  nameLab: Label | null = null;
  lvLab: Label | null = null;
  vipSp: Sprite | null = null;
  agreeBtn: Node | null = null;
  refuseBtn: Node | null = null;
  uid = 0;

  override onLoad(): void {
    this.agreeBtn?.on("click", () => this.onClickBtn("agree"), this);
    this.refuseBtn?.on("click", () => this.onClickBtn("refuse"), this);
  }

  onClickBtn(type: string): void {
    // The uid is read at the moment of the tap, so it is the one the list view set when it filled
    // the row.
    eventBus.emit(ConstantVals.CLUBAPPLYREQITEMCLICK, { type, uid: this.uid });
  }
}
registerComponent("ClubApplyReqItemScript", ClubApplyReqItemScript);

/**
 * Loads the pages in a chain, each reply asking for the next, and sends the decisions for single
 * rows and for the whole list. The rows and the check box are not changed ahead of the server: a
 * decision closes the view on success, and the box changes on a successful reply.
 */
export class ClubApplyReqLayerScript extends Component {
  itemLay: Layout | null = null;
  itemPre: Prefab | null = null;
  selectBtn: Node | null = null;
  noSelectBtn: Node | null = null;
  agreeAllBtn: Node | null = null;
  refuseAllBtn: Node | null = null;
  closeBtn: Node | null = null;
  _clubID = 0;
  /**
   * Pages count from 1; reqInfoResp moves this on before it asks for the next page.
   */
  _pageIndex = 1;
  /**
   * The setting last asked for, not the one shown; the box takes it over when the server confirms.
   */
  _checkBoxSelect = false;

  override onLoad(): void {
    const msg = HandleMsgPack.getHandleMsgPack();
    msg.regCmd(this, CmdCode.GET_LABOUR_UNION_REQ_MEMBERS, this.reqInfoResp);
    msg.regCmd(this, CmdCode.CHANGE_LABOUR_UNION_JOIN_TYPE, this.onCheckResp);
    msg.regCmd(this, CmdCode.LABOUR_UNION_APPLY_REFUSE, this.optResp);
    // The bus outlives this view, so onDestroy has to remove this listener with the same callback
    // and target.
    eventBus.on(ConstantVals.CLUBAPPLYREQITEMCLICK, this.itemClick, this);
    this.agreeAllBtn?.on("click", this.onClickAgree, this);
    this.refuseAllBtn?.on("click", this.onClickRefuse, this);
    // The box that is showing tells the current state, so a tap asks for the opposite: the empty
    // box asks to switch direct joining on, the ticked one to switch it off.
    this.noSelectBtn?.on("click", () => this.onClickCheckBtn("agree"), this);
    this.selectBtn?.on("click", () => this.onClickCheckBtn("refuse"), this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { clubID?: unknown; bFastJoin?: unknown } | undefined;
    // The opener may pass the id as a number or as text, or leave it out. "12" and 12 both become
    // 12; a missing, empty or non-numeric id ends as 0.
    if (data?.clubID !== undefined && data.clubID !== "") this._clubID = Number.parseInt(String(data.clubID), 10) || 0;
    // Just a literal true ticks the box; a 1 or "true" from the opener would show it empty.
    this.showBox(data?.bFastJoin === true);
    this.sendInfoReq();
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.off(ConstantVals.CLUBAPPLYREQITEMCLICK, this.itemClick, this);
  }

  /**
   * Keeps exactly one of the two box pictures active, which also decides which tap handler can be
   * reached.
   */
  private showBox(checked: boolean): void {
    if (this.selectBtn) this.selectBtn.active = checked;
    if (this.noSelectBtn) this.noSelectBtn.active = !checked;
  }

  sendInfoReq(): void {
    const req = { index: this._pageIndex, pageSize: PAGE_SIZE, LabourUnionId: this._clubID };
    sendBehindWait(CmdCode.GET_LABOUR_UNION_REQ_MEMBERS, encodeMessage(LabourUnionInfoMemberItemReqSchema, req));
  }

  reqInfoResp(_cmd: number, bytes?: Uint8Array): void {
    // The wait layer goes before decoding, so an unreadable reply takes it down as well.
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionInfoReqMemberItemRespSchema, bytes);
    if (!resp) return;
    addRows(this.itemLay, this.itemPre, ClubApplyReqItemScript, resp.LabourUnionInfoReqMemberItems, (item, a) => {
      // Each row needs its uid here, because its buttons report nothing else that identifies the
      // applicant.
      item.uid = a.uid;
      if (item.nameLab) item.nameLab.string = GameUtil.onDealNickNameAddStar(null, a.nickName) ?? "";
      if (item.lvLab) item.lvLab.string = String(a.lv);
      showVip(item.vipSp, a.vip);
    });
    // `total` is treated as a number of pages. With a total of 3, the replies to pages 1 and 2
    // each ask for the next and the reply to page 3 ends the chain; a total of 0 or 1 ends it
    // after the first reply.
    if (this._pageIndex < resp.total) {
      this._pageIndex += 1;
      this.sendInfoReq();
    }
  }

  itemClick(e?: { type?: string; uid?: number }): void {
    // A uid of 0, the value of a row not yet filled, is dropped here together with events that
    // lack a type.
    if (!e?.type || !e.uid) return;
    this.sendOpt(e.type === "agree" ? APPROVE_ONE : REFUSE_ONE, e.uid);
  }

  // The rows stay until the answer: a refused decision on all keeps the list as it was.
  onClickAgree(): void {
    this.sendOpt(APPROVE_ALL);
  }

  onClickRefuse(): void {
    this.sendOpt(REFUSE_ALL);
  }

  /**
   * A decision on one applicant carries the userId; a decision on all leaves the field out of the
   * request rather than sending a zero.
   */
  sendOpt(optrate: number, userId?: number): void {
    const req = userId === undefined ? { optrate } : { optrate, userId };
    sendBehindWait(CmdCode.LABOUR_UNION_APPLY_REFUSE, encodeMessage(LabourUnionApplyRefuseJoinReqSchema, req));
  }

  /**
   * On result 1 it marks the membership as changed and tells listeners to update before it closes
   * the view. Any other result leaves the view open with its rows.
   */
  optResp(_cmd: number, bytes?: Uint8Array): void {
    if (clubResult(bytes) === 1) {
      GameUtil._bClubMemberChange = true;
      eventBus.emit(ConstantVals.UPDATECLUNINFO);
      this.onClickClose();
    }
  }

  /**
   * Remembers the wanted setting and sends it as 1 or 0. The picture stays as it is, so a refusal
   * needs no undoing.
   */
  onClickCheckBtn(data: string): void {
    this._checkBoxSelect = data === "agree";
    const fastJoin = this._checkBoxSelect ? 1 : 0;
    sendBehindWait(
      CmdCode.CHANGE_LABOUR_UNION_JOIN_TYPE,
      encodeMessage(LabourUnionChangeJoinTypeReqSchema, { fastJoin }),
    );
  }

  onCheckResp(_cmd: number, bytes?: Uint8Array): void {
    if (clubResult(bytes) === 1) this.showBox(this._checkBoxSelect);
  }

  /**
   * Both the close button and a successful decision come through here, so the two refresh requests
   * go out either way. They are sent directly, without the wait layer that the list's own requests
   * use.
   */
  onClickClose(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.GET_LABOUR_UNION);
    WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_PAGE_RED_POINT);
    PopLayerManger.closeView(ViewConstantVals.CLUBAPPLYREQ);
  }
}
registerComponent("ClubApplyReqLayerScript", ClubApplyReqLayerScript);

const cell = (name: string, x: number) => node(name, { pos: [x, 0] }, text("", 20));
const small = (name: string, x: number, caption: string) => captionButton(name, [x, 0], caption, [90, 40]);

/**
 * The template addRows copies for each applicant. The x positions of name, lv and vip match the
 * column heads in the list view below, so a column has to be moved in both places.
 */
const applyRowPrefab = definePrefab("/fish/club/tc_club_apply_1", () =>
  node(
    "tc_club_apply_1",
    { size: [760, 50] },
    comp(ClubApplyReqItemScript, {
      nameLab: ref("name", Label),
      lvLab: ref("lv", Label),
      vipSp: ref("vip", Sprite),
      agreeBtn: ref("agreeBtn"),
      refuseBtn: ref("refuseBtn"),
    }),
    art("fish/club/member_row_bg"),
    cell("name", -270),
    cell("lv", -90),
    node("vip", { pos: [40, 0], size: [60, 30] }, art("fish/common2/vip/vip1")),
    small("agreeBtn", 200, "同意"),
    small("refuseBtn", 310, "拒绝"),
  ),
);

/**
 * Both boxes are built at the same spot and differ in picture and starting state, so together they
 * look like one check box that switches.
 */
const box = (name: string, picture: string, active: boolean) =>
  node(name, { pos: [-180, 0], size: [36, 36], active }, art(picture), pressable());

/**
 * The refs depend on the node paths below; the row template is handed over as itemPre instead of
 * being placed in the tree. The unticked box starts active, until start applies the opener's
 * setting.
 */
export default definePrefab(ViewConstantVals.CLUBAPPLYREQ.path, () =>
  node(
    "tc_club_apply",
    { size: [860, 560] },
    comp(ClubApplyReqLayerScript, {
      itemLay: ref("list/view/content", Layout),
      itemPre: applyRowPrefab,
      selectBtn: ref("joinType/selectBtn"),
      noSelectBtn: ref("joinType/noSelectBtn"),
      agreeAllBtn: ref("agreeAllBtn"),
      refuseAllBtn: ref("refuseAllBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/club/tc_club_1_bg"),
    node("title", { pos: [0, 245], color: new Color(255, 230, 150) }, text("申请列表", 32)),
    node(
      "heads",
      { pos: [0, 190] },
      node("name", { pos: [-270, 0], color: CREAM }, text("昵称", 20)),
      node("lv", { pos: [-90, 0], color: CREAM }, text("等级", 20)),
      node("vip", { pos: [40, 0], color: CREAM }, text("VIP", 20)),
      node("opt", { pos: [255, 0], color: CREAM }, text("操作", 20)),
    ),
    scrollList("list", [0, -10], [760, 360], 4),
    node(
      "joinType",
      { pos: [-200, -235] },
      box("selectBtn", "fish/common2/res/checkbox_on", false),
      box("noSelectBtn", "fish/common2/res/checkbox_off", true),
      node("caption", { pos: [-20, 0], color: CREAM }, text("允许不审核直接加入", 22)),
    ),
    captionButton("agreeAllBtn", [160, -235], "全部同意", [150, 56]),
    captionButton("refuseAllBtn", [330, -235], "全部拒绝", [150, 56]),
    closeButton([410, 260]),
  ),
);
