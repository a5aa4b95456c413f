// The club list: pages of ten appended as the list is scrolled to its bottom, a row's selection, joining the
// selected club or any that takes players at once, and the application notice while a chairman decides.
import {
  Button,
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
  RichText,
  ref,
  registerComponent,
  ScrollEventType,
  ScrollView,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  LabourUnionJoinReqSchema,
  LabourUnionJoinRespSchema,
  LabourUnionListReqSchema,
  LabourUnionListRespSchema,
} from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { addRows, art, pressable, rich, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { CREAM, captionButton, closeButton, scrollList } from "./clubParts";
import { applicationNotice } from "./clubRules";

export const NO_MORE_CLUBS = "没有更多俱乐部了!";
export const NO_FAST_CLUB = "没有可快速加入的公会";
/**
 * Sent with each list request next to the page index. The index counts blocks of this size, so the
 * size has to stay the same from the first page to the last.
 */
const PAGE_SIZE = 10;
/**
 * A request of this kind also carries the id of the selected club; one of the other kind carries
 * the kind alone.
 */
const JOIN_ONE = 2;
const JOIN_ANY = 1;

/**
 * What a row puts on the event bus and the list takes from it. An id of 0 or an empty name counts
 * as no pick and is dropped by the list.
 */
export interface ClubPick {
  clubID: number;
  clubName: string;
}

/**
 * One row. It knows nothing of the list that holds it: the list writes the labels and the two data
 * fields, and the row hands the data back through the event bus when it is clicked.
 */
export class ClubJoinInItemScript extends Component {
  nameLab: Label | null = null;
  levelLab: Label | null = null;
  cntLab: Label | null = null;
  introduceLab: Label | null = null;
  selectedSp: Sprite | null = null;
  /**
   * 0 and the empty name mark a row not filled yet; onClickJoinItem ignores a click that brings
   * either.
   */
  clubID = 0;
  clubName = "";

  override onLoad(): void {
    this.node.on("click", this.onClickItem, this);
  }

  /**
   * The name sent is the one received from the server, not the label's text, which has gone
   * through onDealNickNameAddStar. The application notice therefore gets the unaltered name.
   */
  onClickItem(): void {
    eventBus.emit(ConstantVals.CLUBJOINITEMCLICK, { clubID: this.clubID, clubName: this.clubName } satisfies ClubPick);
  }
}
registerComponent("ClubJoinInItemScript", ClubJoinInItemScript);

/**
 * Control runs in two loops over one socket. start asks for page 1, the reply adds its rows, and
 * reaching the bottom asks for the next page. A row's click stores the pick and enables the join
 * button; the join reply then closes the view, opens the notice or shows a tip.
 */
export class ClubJoinInScript extends Component {
  itemLay: Layout | null = null;
  itemPre: Prefab | null = null;
  scroll: ScrollView | null = null;
  joinBtn: Button | null = null;
  fastJoinBtn: Node | null = null;
  closeBtn: Node | null = null;
  tipNode: Node | null = null;
  tipLab: RichText | null = null;
  tipSureBtn: Node | null = null;
  /**
   * The last page asked for, counted from 1. It moves when a request is made, not when its reply
   * arrives.
   */
  _pageIndex = 1;
  /**
   * Compared with the page index, so it serves as the number of pages, not of clubs. It is 0 until
   * the first reply, and while it is 0 reaching the bottom asks for nothing.
   */
  _totalList = 0;
  _selectClubID = 0;
  _selectClubName = "";
  /**
   * Shared by both join buttons, so a join of the selected club and a join of any go through the
   * same hold, tied to the one reply code they have in common.
   */
  private readonly _joining = new ReplyHold(this, { replies: [CmdCode.JOIN_LABOUR_UNION] });
  /** Whether the last join asked for the selected club rather than any. */
  private _joinedOne = false;

  override onLoad(): void {
    eventBus.on(ConstantVals.CLUBJOINITEMCLICK, this.onClickJoinItem, this);
    const msg = HandleMsgPack.getHandleMsgPack();
    // The handlers are registered here, before start sends the first request, so the reply finds
    // them in place.
    msg.regCmd(this, CmdCode.GET_LABOUR_UNION_LIST, this.clubInfoListResp);
    msg.regCmd(this, CmdCode.JOIN_LABOUR_UNION, this.clubJoinInResp);
    this.joinBtn?.node.on("click", this.onClickJoin, this);
    this.fastJoinBtn?.on("click", this.onClickFastJoin, this);
    this.closeBtn?.on("click", this.onClickClose, this);
    this.tipSureBtn?.on("click", this.onClickTipSure, this);
    // onScrollEvent looks only at the event type, so null stands in for the scroll view.
    this.scroll?.node.on("scroll-to-bottom", () => this.onScrollEvent(null, ScrollEventType.SCROLL_TO_BOTTOM), this);
  }

  override start(): void {
    // Without a selected row there is no club id to send. The button stays visible but disabled
    // until onClickJoinItem has stored one.
    if (this.joinBtn) {
      this.joinBtn.node.active = true;
      this.joinBtn.interactable = false;
    }
    this.reqList(this._pageIndex, PAGE_SIZE);
  }

  /**
   * HandleMsgPack and the event bus hold these handlers outside the node. Both are cleared by
   * target, or a later reply or row click would still reach a destroyed component.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  /**
   * The request goes out only after the loading layer has opened, so the reply, which closes that
   * layer, cannot arrive ahead of it.
   */
  reqList(index: number, pageSize: number): void {
    void ResourceLoadUtil.openLoadLayer(0).then(() => {
      WebSocketUtil.sendLoginMsg(
        CmdCode.GET_LABOUR_UNION_LIST,
        encodeMessage(LabourUnionListReqSchema, { index, pageSize }),
      );
    });
  }

  clubInfoListResp(_cmd: number, bytes?: Uint8Array): void {
    // Closed before decoding, so a reply that cannot be decoded still takes the loading layer
    // away.
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionListRespSchema, bytes);
    if (!resp) return;
    addRows(this.itemLay, this.itemPre, ClubJoinInItemScript, resp.labourUnionList, (item, club) => {
      if (item.nameLab) item.nameLab.string = GameUtil.onDealNickNameAddStar(null, club.name);
      if (item.levelLab) item.levelLab.string = String(club.lv);
      if (item.cntLab) item.cntLab.string = String(club.manCount);
      if (item.introduceLab) item.introduceLab.string = club.tips;
      // New rows start unmarked. The marker is set by a click, which goes over the rows present at
      // that moment.
      if (item.selectedSp) item.selectedSp.node.active = false;
      item.clubID = club.id;
      item.clubName = club.name;
    });
    this._totalList = resp.total;
  }

  onScrollEvent(_sv: unknown, type: ScrollEventType): void {
    if (type === ScrollEventType.SCROLL_TO_BOTTOM) this.onClickReqMore();
  }

  onClickReqMore(): void {
    // With a total of 3, the first two arrivals at the bottom ask for pages 2 and 3; at the next
    // one 3 < 3 fails and the tip shows. Raising the index before the reply keeps two quick
    // scrolls from asking for the same page twice.
    if (this._pageIndex < this._totalList) {
      this._pageIndex += 1;
      this.reqList(this._pageIndex, PAGE_SIZE);
    } else void ResourceLoadUtil.openTips({ str: NO_MORE_CLUBS });
  }

  onClickJoinItem(e?: ClubPick): void {
    if (!e?.clubID || !e.clubName) return;
    this._selectClubID = e.clubID;
    this._selectClubName = e.clubName;
    // Every row is visited, not just the clicked one, so the marker of the previous pick goes out
    // in the same pass.
    for (const row of this.itemLay?.node.children ?? []) {
      const item = row.getComponent(ClubJoinInItemScript);
      if (item?.selectedSp) item.selectedSp.node.active = item.clubID === e.clubID;
    }
    if (this.joinBtn) this.joinBtn.interactable = true;
  }

  /**
   * Both kinds of join end here. The press callback records the kind, opens the loading layer and
   * then sends; clubJoinInResp later reads the recorded kind to word its notice.
   */
  private join(reqType: number): void {
    this._joining.press(() => {
      // Set inside the callback, so a press that does not run it leaves the kind of the earlier
      // request untouched for the reply still to come.
      this._joinedOne = reqType === JOIN_ONE;
      void ResourceLoadUtil.openLoadLayer().then(() => {
        const body = encodeMessage(
          LabourUnionJoinReqSchema,
          reqType === JOIN_ONE ? { reqType, labourUnionId: this._selectClubID } : { reqType },
        );
        WebSocketUtil.sendLoginMsg(CmdCode.JOIN_LABOUR_UNION, body);
      });
    });
  }

  onClickJoin(): void {
    this.join(JOIN_ONE);
  }

  onClickFastJoin(): void {
    this.join(JOIN_ANY);
  }

  /**
   * Result 0 means joined, 1 means an application is waiting for the chairman, and 2 means no club
   * takes players at once. Any other value only closes the loading layer.
   */
  clubJoinInResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionJoinRespSchema, bytes);
    if (!resp) return;
    if (resp.result === 0) {
      // Set after either kind of join, not just the fast one, since the reply's result is all that
      // is tested here.
      GameUtil._bFastJoinClub = true;
      // Asks for the club data now that the player has one. The reply has no handler in this
      // component, so closing the view right after does not matter to it.
      WebSocketUtil.sendLoginMsg(CmdCode.GET_LABOUR_UNION);
      PopLayerManger.closeView(ViewConstantVals.CLUBJOIN);
    } else if (resp.result === 1) {
      // A fast join names no club of the list: whatever row happens to be selected is not the one applied to.
      if (this.tipLab) this.tipLab.string = applicationNotice(this._joinedOne ? this._selectClubName : "");
      if (this.tipNode) this.tipNode.active = true;
    } else if (resp.result === 2) {
      void ResourceLoadUtil.openTips({ str: NO_FAST_CLUB });
    }
  }

  /**
   * Hides the notice only; the list, its pages and the selection stay as they were.
   */
  onClickTipSure(): void {
    if (this.tipNode) this.tipNode.active = false;
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBJOIN);
  }
}
registerComponent("ClubJoinInScript", ClubJoinInScript);

/**
 * The refs look up child nodes by name, so renaming a child here means changing its ref too. The
 * selected picture starts inactive, in line with what clubInfoListResp sets on each row.
 */
const rowPrefab = definePrefab("/fish/club/tc_club_join_1", () =>
  node(
    "tc_club_join_1",
    { size: [760, 60] },
    comp(ClubJoinInItemScript, {
      nameLab: ref("name", Label),
      levelLab: ref("level", Label),
      cntLab: ref("count", Label),
      introduceLab: ref("intro", Label),
      selectedSp: ref("selected", Sprite),
    }),
    art("fish/club/join_row_bg"),
    pressable(),
    node("selected", { size: [760, 60], active: false }, art("fish/club/join_row_selected")),
    node("name", { pos: [-290, 0] }, text("", 22)),
    node("level", { pos: [-150, 0] }, text("", 22)),
    node("count", { pos: [-60, 0] }, text("", 22)),
    node("intro", { pos: [170, 0], size: [360, 50] }, comp(Label, { string: "", fontSize: 18, overflow: "clamp" })),
  ),
);

/**
 * The x given to each head repeats the x of the matching label in the row prefab: -290, -150, -60
 * and 170. Move a column in both places or captions and values drift apart.
 */
const head = (name: string, x: number, caption: string) => node(name, { pos: [x, 0], color: CREAM }, text(caption, 22));

/**
 * The script needs the Button component of joinBtn to switch interactable, so that node carries
 * one explicitly; for the other buttons it takes only the node and its click. The tip is part of
 * this view and starts hidden, not a view of its own.
 */
export default definePrefab(ViewConstantVals.CLUBJOIN.path, () =>
  node(
    "tc_club_join",
    { size: [860, 560] },
    comp(ClubJoinInScript, {
      itemLay: ref("list/view/content", Layout),
      itemPre: rowPrefab,
      scroll: ref("list", ScrollView),
      joinBtn: ref("joinBtn", Button),
      fastJoinBtn: ref("fastJoinBtn"),
      closeBtn: ref("closeBtn"),
      tipNode: ref("tip"),
      tipLab: ref("tip/text", RichText),
      tipSureBtn: ref("tip/sureBtn"),
    }),
    art("fish/club/tc_club_join_bg"),
    node("title", { pos: [0, 245], color: new Color(255, 230, 150) }, text("加入俱乐部", 32)),
    node(
      "heads",
      { pos: [0, 190] },
      head("name", -290, "名称"),
      head("level", -150, "等级"),
      head("count", -60, "人数"),
      head("intro", 170, "介绍"),
    ),
    scrollList("list", [0, 20], [780, 300], 4),
    node(
      "joinBtn",
      { pos: [150, -210], size: [200, 70] },
      art("fish/common2/res/btn_common"),
      comp(Button, { transition: "scale", zoomScale: 0.95 }),
      node("caption", {}, text("加入", 26)),
    ),
    captionButton("fastJoinBtn", [-150, -210], "快速加入"),
    closeButton([400, 245]),
    node(
      "tip",
      { size: [600, 300], active: false },
      art("fish/common2/res/bg_common_697x379"),
      node("text", { pos: [0, 60] }, rich("", 26, 520)),
      node("wait", { pos: [0, 0] }, text("请耐心等待审核结果", 24)),
      captionButton("sureBtn", [0, -90], "确定"),
    ),
  ),
);
