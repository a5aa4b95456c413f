// The returning player's three award rows: daily login, recharge and fish score, each with its first item
// and a button for its state. Opened by the first pop-ups after login it hands the chain on when it goes.
import {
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
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  type OldUserReturnPageResp,
  OldUserReturnPageRespSchema,
  ReceiveAwardReqSchema,
  ReceiveAwardRespSchema,
} from "../../../proto/gen/dailyreward_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { readBody } from "../../../util/session/readBody";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, captionButton, closeButton, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { bookAwards, showItemIcon } from "../../Hall/dailyGiftParts";

/**
 * These values are compared with zero-based row indexes, and only ONE, the daily row, is singled
 * out. The click handlers and the claim request count rows from 1 instead, so the two numberings
 * must not be mixed.
 */
export enum ItmeType {
  ONE = 0,
  TWO = 1,
  THREE = 2,
}

/**
 * A row's receive status as refreshBtnStatus reads it: ONE shows the button for a row not yet
 * earned, TWO the claim button, THREE the received button together with the mask.
 */
export enum AwardStatus {
  ONE = 0,
  TWO = 1,
  THREE = 2,
}

/** The fish-score row's recommended room types and the room names they stand for. */
const RECOMMEND_ROOMS: Readonly<Record<number, string>> = { 44: "新", 45: "百", 46: "千", 47: "万" };
const ACT_TYPE = 11;
/**
 * Drives the listeners, the refs and the prefab rows alike. refreshInfo and refreshBtnStatus list
 * their three rows by hand, so a change here needs a matching entry in both.
 */
const ROWS = 3;

export class PlayerReturnView extends Component {
  btn_close: Node | null = null;
  lb_time: Label | null = null;
  lb_title_list: Label[] = [];
  lb_count_list: Label[] = [];
  spr_icon_list: Sprite[] = [];
  spr_zhezhao_list: Node[] = [];
  btn_go_list: Node[] = [];
  btn_lq_list: Node[] = [];
  btn_ylq_list: Node[] = [];
  lb_times: Label | null = null;
  btn_mrlq: Node | null = null;
  /**
   * One hold serves the claim buttons of all the rows, and is told which reply code belongs to it.
   */
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.OLD_USER_RETURN_RECEIVE_AWARD] });

  /**
   * Set in start from the opening data. While it is true, closing or a successful payment goes on
   * to the new player gift check.
   */
  isPop = false;
  /**
   * Null until the first page reply has been read. onBtnGo copes with that by falling back to room
   * type 0, which names no room.
   */
  mainInfo: OldUserReturnPageResp | null = null;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    // The handlers are registered here because onLoad runs before start, which sends the page
    // request; the reply then finds its handler. Both handlers are arrow fields, so they keep
    // their own `this`.
    d.regCmd(this, CmdCode.OLD_USER_RETURN_PAGE, this.mainInfoResp);
    d.regCmd(this, CmdCode.OLD_USER_RETURN_RECEIVE_AWARD, this.rewardResp);
    eventBus.on(ConstantVals.PAY_SUCCESS, this.paySuccess, this);
    this.btn_close?.on("click", this.onBtnClose, this);
    for (let r = 0; r < ROWS; r++) {
      // Indexes 0, 1 and 2 become the row names "1", "2" and "3" that the click handlers expect.
      this.btn_go_list[r]?.on("click", () => this.onBtnGo(String(r + 1)), this);
      this.btn_lq_list[r]?.on("click", () => this.onBtnLq(String(r + 1)), this);
    }
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { isPop?: unknown } | undefined;
    // Only a literal true counts, so missing data or another value opens the view as a stand-alone
    // one.
    this.isPop = data?.isPop === true;
    WebSocketUtil.sendLoginMsg(CmdCode.OLD_USER_RETURN_PAGE);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    // The listener must be removed with the same function and target that onLoad passed, which is
    // why paySuccess is registered as a plain method and not through a fresh closure.
    eventBus.off(ConstantVals.PAY_SUCCESS, this.paySuccess, this);
  }

  onBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.PLAYERRETURN);
    if (this.isPop) LoginManger.instance.onCheckNewPlayerGift();
  }

  /**
   * Row "2" leads to the mall and row "3" to the recommended room; row "1" has no case and does
   * nothing. The mall branch leaves this view open, and paySuccess closes it once a payment
   * succeeds.
   */
  onBtnGo(row: string): void {
    if (row === "2") {
      GameUtil.setPopViewListLock();
      GameUtil.clearViewList();
      PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 0 });
    } else if (row === "3") this.goGame(this.mainInfo?.recommendRoomType ?? 0);
  }

  /**
   * The row name doubles as the award type on the wire: "3" is sent as receiveAwardType 3. The
   * send is passed to the hold as a callback, so it is the hold that runs it.
   */
  onBtnLq(row: string): void {
    this._claiming.press(() =>
      WebSocketUtil.sendLoginMsg(
        CmdCode.OLD_USER_RETURN_RECEIVE_AWARD,
        encodeMessage(ReceiveAwardReqSchema, { receiveAwardType: Number(row) }),
      ),
    );
  }

  /**
   * Turns a room type into a login, for example 46 into the room named "千". Both lookups come
   * before the view is closed, so an unknown type or a room without a server id leaves the page
   * standing.
   */
  private goGame(type: number): void {
    const name = RECOMMEND_ROOMS[type];
    if (!name) return;
    const room = GameUtil.getRoomInfoForName(name);
    // Compared with undefined and not by truth, so a server id of 0 would still be accepted.
    if (room?.gameServerId === undefined) return;
    PopLayerManger.closeView(ViewConstantVals.PLAYERRETURN);
    LoginManger.instance.sendGameLgin(room.gameServerId, ConstantVals.GAME_TYPE_NORMAL, name);
  }

  private mainInfoResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(OldUserReturnPageRespSchema, bytes, CmdCode.OLD_USER_RETURN_PAGE);
    // An unreadable body changes nothing: the previous page data and buttons stay as they were.
    if (!resp) return;
    this.mainInfo = resp;
    this.refreshInfo(resp);
    this.refreshBtnStatus(resp);
  };

  /**
   * Fills texts and pictures by position: entry r of the table goes to entry r of each node list,
   * so the order daily, recharge, fish score must match the prefab's rows.
   */
  private refreshInfo(resp: OldUserReturnPageResp): void {
    if (this.lb_time) this.lb_time.string = resp.timeStr;
    const rows = [
      [resp.dailyAwardTitle, resp.dailyAwards],
      [resp.rechargeAwardTitle, resp.rechargeAwards],
      [resp.fishScoreAwardTitle, resp.fishScoreAwards],
    ] as const;
    rows.forEach(([title, awards], r) => {
      const t = this.lb_title_list[r];
      if (t) t.string = title;
      // A row has room for one item, so later awards in the list are not drawn here. They still
      // reach the player through the award layer after a claim.
      const first = awards[0];
      const count = this.lb_count_list[r];
      // An empty award list shows neither picture nor count.
      if (count) count.string = first ? `*${MathUtil.getNumToW(first.count)}` : "";
      const icon = this.spr_icon_list[r];
      // Switched both ways at each refresh; otherwise a picture from an earlier reply would remain
      // when the list comes back empty.
      if (icon?.node) icon.node.active = first !== undefined;
      if (first) showItemIcon(icon, first.id);
    });
    if (this.lb_times) this.lb_times.string = `(${resp.hasReceivedCount}/${resp.continueAwardDays})`;
  }

  /**
   * Sets every status node of a row at each reply, so whatever the last state showed is also taken
   * away. For the recharge row, status 0 shows only go, 1 only lq, and 2 shows ylq with the mask.
   * Any other number hides them all.
   */
  private refreshBtnStatus(resp: OldUserReturnPageResp): void {
    const states = [resp.dailyAwardReceiveStatus, resp.rechargeAwardReceiveStatus, resp.fishScoreAwardReceiveStatus];
    states.forEach((s, r) => {
      // The daily row uses btn_mrlq in place of a go button. Its own go node exists in the prefab
      // but is not switched on here, so it stays inactive as built.
      if (r === ItmeType.ONE) this.show(this.btn_mrlq, s === AwardStatus.ONE);
      else this.show(this.btn_go_list[r], s === AwardStatus.ONE);
      this.show(this.btn_lq_list[r], s === AwardStatus.TWO);
      this.show(this.btn_ylq_list[r], s === AwardStatus.THREE);
      this.show(this.spr_zhezhao_list[r], s === AwardStatus.THREE);
    });
  }

  private show(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }

  /**
   * Handles the claim's answer. The optional chaining makes an unreadable body fail the same test
   * as a refusal, since undefined is not 0, and then nothing is booked or shown.
   */
  private rewardResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(ReceiveAwardRespSchema, bytes, CmdCode.OLD_USER_RETURN_RECEIVE_AWARD);
    if (resp?.receiveAwardResult !== 0) return;
    bookAwards(resp.awards);
    if (resp.awards.length > 0) GameUtil.onShowAwardLayer(resp.awards.map((a) => ({ id: a.id, cnt: a.count })));
    // The buttons are not changed locally: the page is asked for again, and its reply moves the
    // claimed row to its new state.
    WebSocketUtil.sendLoginMsg(CmdCode.OLD_USER_RETURN_PAGE);
    eventBus.emit(ConstantVals.NOTIFY_OPERATION_ACTICON_REDPOINT, ACT_TYPE, false);
  };

  /**
   * Reacts to any successful payment while the view exists, not only one started from its recharge
   * row, and then leaves just as the close button does.
   */
  private paySuccess(): void {
    PopLayerManger.closeView(ViewConstantVals.PLAYERRETURN);
    if (this.isPop) LoginManger.instance.onCheckNewPlayerGift();
  }
}
registerComponent("PlayerReturnView", PlayerReturnView);

/**
 * Paths count from 1 and must agree with the node names that row() gives, or the refs below would
 * not find their nodes.
 */
const rowPath = (r: number) => `rows/row${r + 1}`;
/**
 * Builds one ref for each row in row order, so index r of every list means the same row. With
 * "title" it gives rows/row1/title, rows/row2/title and rows/row3/title.
 */
const rowRefs = <T>(sub: string, make: (path: string) => T) =>
  Array.from({ length: ROWS }, (_, r) => make(`${rowPath(r)}/${sub}`));

function button(name: string, caption: string, x: number) {
  const b = captionButton(name, [x, 0], [130, 56], `fish/activity/11/${name}`, caption, 22);
  // Built inactive, so no button can be seen or pressed before the first page reply picks one.
  b.active = false;
  return b;
}

/**
 * Rows sit at heights 110, -10 and -130, which leaves a gap of 10 between their 110-high boxes.
 * The buttons of a row share one position, so they rely on refreshBtnStatus showing one at a time.
 * The mask comes last, to be drawn over the rest of its row.
 */
function row(r: number) {
  return node(
    `row${r + 1}`,
    { pos: [0, 110 - r * 120], size: [760, 110] },
    art("fish/activity/11/row_bg"),
    node("title", { pos: [-200, 25] }, text("", 24)),
    node("icon", { pos: [-320, 0], size: [80, 80] }, comp(Sprite)),
    node("count", { pos: [-200, -25] }, text("", 22)),
    r === 0 ? node("times", { pos: [40, 0] }, text("", 22)) : node("blank"),
    button("go", "前往", 270),
    button("lq", "领取", 270),
    button("ylq", "已领取", 270),
    r === 0 ? button("mrlq", "每日领取", 270) : node("blank2"),
    node(
      "mask",
      { size: [760, 110], active: false },
      art("fish/activity/11/zhezhao"),
      node("stamp", {}, text("已领", 30)),
    ),
  );
}

/**
 * The refs address nodes by their path under the root, so renaming or moving a node here means
 * changing its ref too. Only the first row has the times label and the mrlq button.
 */
export default definePrefab(ViewConstantVals.PLAYERRETURN.path, () =>
  node(
    "PLAYERRETURN",
    { size: [860, 560] },
    comp(PlayerReturnView, {
      btn_close: ref("close"),
      lb_time: ref("time", Label),
      lb_title_list: rowRefs("title", (p) => ref(p, Label)),
      lb_count_list: rowRefs("count", (p) => ref(p, Label)),
      spr_icon_list: rowRefs("icon", (p) => ref(p, Sprite)),
      spr_zhezhao_list: rowRefs("mask", (p) => ref(p)),
      btn_go_list: rowRefs("go", (p) => ref(p)),
      btn_lq_list: rowRefs("lq", (p) => ref(p)),
      btn_ylq_list: rowRefs("ylq", (p) => ref(p)),
      lb_times: ref(`${rowPath(0)}/times`, Label),
      btn_mrlq: ref(`${rowPath(0)}/mrlq`),
    }),
    art("fish/activity/11/player_return_bg"),
    node("title", { pos: [0, 240] }, text("回归有礼", 34)),
    node("time", { pos: [0, 200] }, text("", 20)),
    node("rows", {}, ...Array.from({ length: ROWS }, (_, r) => row(r))),
    closeButton([400, 250]),
  ),
);
