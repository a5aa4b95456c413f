// The offer to hand a red packet to the room: the packet's content, a count and a blessing to choose; it sends
// itself when its count-down runs out. Opened from the table's pop-up queue, which it unlocks when it goes.
import {
  Button,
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
} from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { type GameServerRedPackRuleResp, GameServerSendRedPackRuleReqSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, captionButton, closeButton, pressable, text } from "../../common/prefabParts";

/**
 * The two ids that start() looks for in the offer's items, each with its own label. Items with
 * other ids are not shown.
 */
const COIN_ID = -1;
const GREEN_DIAMOND_ID = 100208;
const KEY = ViewConstantVals.GAMESENDREDPACKET;

/**
 * One line of the blessing list. It does not know the dialog: a click goes out as an event
 * carrying text and index, and the dialog's clickTips() picks it up.
 */
export class SendRPTipsLabScript extends Component {
  label: Label | null = null;
  /**
   * Position in the offer's blessingWords, set by the dialog when it builds the list. The server
   * is told this index, not the text.
   */
  index = 0;

  override onLoad(): void {
    this.node.on("click", this.onClickLab, this);
  }

  onClickLab(): void {
    // Reads the label at click time, so the event carries the words the player sees.
    eventBus.emit(ConstantVals.CLICKSENDRPTIPS, { str: this.label?.string ?? "", index: this.index });
  }
}
registerComponent("SendRPTipsLabScript", SendRPTipsLabScript);

/**
 * Keeps the player's choices as indexes into the offer and answers it once. Sending, giving up and
 * closing each stop the countdown before closing the view, and onDestroy() then releases the
 * pop-up queue.
 */
export class SendRedPacketLayerScript extends Component {
  scoreLab: Label | null = null;
  greenDiaLab: Label | null = null;
  tipsLab: Label | null = null;
  timeTipsLab: Label | null = null;
  tipsNode: Node | null = null;
  tipsLay: Layout | null = null;
  tipsPre: Prefab | null = null;
  /**
   * Button i, label i and the offer's count i belong together; onClickCnt() takes that same index.
   */
  cntBtn: Button[] = [];
  cntLab: Label[] = [];
  backTipNode: Node | null = null;
  /**
   * Two boxes at the same place, one active at a time. Their active state is the only record of
   * the switch.
   */
  btnOff: Node | null = null;
  btnOn: Node | null = null;
  p_send: Node | null = null;
  p_giveUp: Node | null = null;
  p_more: Node | null = null;
  p_close: Node | null = null;
  p_backCancel: Node | null = null;
  p_backSure: Node | null = null;

  /**
   * Kept for its ruleId, which has to go back to the server with the answer.
   */
  private _offer: GameServerRedPackRuleResp | null = null;
  /**
   * An index into the offer's counts, not the number of packets itself. It starts at the first
   * count, as start() also selects that button.
   */
  private _countIndex = 0;
  /**
   * Must agree with the text in tipsLab: both start at the first blessing and change together in
   * clickTips().
   */
  private _blessingIndex = 0;
  /**
   * Seconds until the offer is sent automatically.
   */
  private _left = 0;

  /**
   * Attaches all handlers before start() fills in the offer. Those with an unused event argument
   * are wrapped, because they take their choice as a string.
   */
  override onLoad(): void {
    eventBus.on(ConstantVals.CLICKSENDRPTIPS, this.clickTips, this);
    this.cntBtn.forEach((b, i) => {
      b.node?.on("click", () => this.onClickCnt(null, String(i)), this);
    });
    this.p_send?.on("click", () => this.onClickSend(null, "false"), this);
    // Giving up and sending share one handler; the string "true" marks giving up.
    this.p_giveUp?.on("click", () => this.onClickSend(null, "true"), this);
    this.p_more?.on("click", this.onClickMoreTips, this);
    this.p_close?.on("click", this.onCloseClick, this);
    this.p_backCancel?.on("click", this.onClickBackTipCancle, this);
    this.p_backSure?.on("click", this.onClickBackTipSure, this);
    this.btnOff?.on("click", () => this.onClickOfforOn(null, "off"), this);
    this.btnOn?.on("click", () => this.onClickOfforOn(null, "on"), this);
  }

  /**
   * Fills the dialog from the offer, selects the first count and blessing, and starts the
   * countdown.
   */
  override start(): void {
    const offer = this.node.getComponent(PopDataLayer)?.data as GameServerRedPackRuleResp | undefined;
    // Closing still leads to onDestroy(), so the pop-up queue is unlocked even when the data is
    // missing.
    if (!offer) {
      void ResourceLoadUtil.openTipsSml("数据错误");
      this.unscheduleAllCallbacks();
      PopLayerManger.closeView(KEY);
      return;
    }
    this._offer = offer;
    // A label whose item is not in the offer keeps the layout's 0.
    for (const item of offer.toolItem) {
      if (item.id === COIN_ID && this.scoreLab) this.scoreLab.string = String(item.count);
      else if (item.id === GREEN_DIAMOND_ID && this.greenDiaLab) this.greenDiaLab.string = String(item.count);
    }
    // Counts beyond the available labels are not shown; with fewer counts, the remaining labels
    // stay empty.
    offer.count.forEach((c, i) => {
      const label = this.cntLab[i];
      if (label) label.string = String(c);
    });
    // Goes through the click handler so that the stored index and the look of the buttons are set
    // together.
    this.onClickCnt(null, "0");
    // Shows the blessing that _blessingIndex 0 stands for; an offer without blessings leaves the
    // line empty.
    if (this.tipsLab) this.tipsLab.string = offer.blessingWords[0] ?? "";
    offer.blessingWords.forEach((words, index) => {
      if (!this.tipsPre || !this.tipsLay?.node) return;
      const item = instantiate(this.tipsPre);
      const s = item.getComponent(SendRPTipsLabScript);
      if (s) {
        if (s.label) s.label.string = words;
        // Without its own index every line would report 0, and the first blessing would be sent
        // whatever the player chose.
        s.index = index;
      }
      this.tipsLay.node.addChild(item);
    });
    // The offer's timeOut is used as a number of seconds, since tick() takes one off each second.
    this._left = offer.timeOut;
    this.schedule(this.tick, 1);
  }

  override onDestroy(): void {
    // Every listener of the event goes, the list items' own with the view's.
    eventBus.off(ConstantVals.CLICKSENDRPTIPS);
    // Done on destruction rather than in the click handlers, so each way of closing releases the
    // queue. If it were left out, the queue would stay locked after this dialog.
    GameUtil.setPopViewListUnLock();
  }

  /**
   * With a timeOut of 5 the label runs 4, 3, 2, 1, 0, and the sixth tick sends the packet with
   * whatever is chosen by then.
   */
  private tick(): void {
    this._left -= 1;
    if (this._left >= 0) {
      if (this.timeTipsLab) this.timeTipsLab.string = `${this._left}s 后自动发送`;
      return;
    }
    // The timer must stop before sending, or the next tick would send the offer again while the
    // view closes.
    this.unscheduleAllCallbacks();
    this.send();
  }

  /**
   * Derived from the node instead of a separate flag, so what is sent matches the box on screen. A
   * missing node counts as off.
   */
  get switchOn(): boolean {
    return this.btnOn?.active === true;
  }

  /**
   * Remembers the count and disables its button, which marks it as chosen and ignores another
   * press on it. The other buttons are enabled again, so exactly one is disabled for a valid
   * index.
   */
  onClickCnt(_event: unknown, index: string): void {
    const chosen = Number.parseInt(index, 10);
    this._countIndex = chosen;
    this.cntBtn.forEach((b, i) => {
      b.interactable = i !== chosen;
    });
  }

  onClickMoreTips(): void {
    if (this.tipsNode) this.tipsNode.active = true;
  }

  /**
   * Answers the event of a list line: closes the list and takes over text and index together. An
   * event without data falls back to an empty text and index 0.
   */
  private clickTips(e?: { str?: string; index?: number }): void {
    if (this.tipsNode) this.tipsNode.active = false;
    if (this.tipsLab) this.tipsLab.string = e?.str ?? "";
    this._blessingIndex = e?.index ?? 0;
  }

  onClickSend(_event: unknown, giveUp: string): void {
    if (giveUp === "true") {
      // Giving up only opens the question here; onClickBackTipSure() sends the refusal. The
      // countdown is not stopped at this point and goes on behind the question.
      if (this.backTipNode) this.backTipNode.active = true;
      return;
    }
    // The player's own send replaces the automatic one, so the timer is stopped first.
    this.unscheduleAllCallbacks();
    this.send();
  }

  /**
   * Shared by the button and the expired countdown. The success notice appears as soon as the
   * request has gone out, without waiting for a reply.
   */
  private send(): void {
    this.sendOffer(false, this._blessingIndex);
    void ResourceLoadUtil.openTipsSml("发送成功");
    // The wish not to be asked again is a separate message, sent only when the box is ticked.
    if (this.switchOn) WebSocketUtil.sendGameMsg(CmdCode.DISABLE_CHARGE_RED_PACK);
    PopLayerManger.closeView(KEY);
  }

  /**
   * Builds the one answer used for both sending and giving up; giveUp tells them apart. Count and
   * blessing travel as indexes, so the server resolves them against the rule named by ruleId.
   */
  private sendOffer(giveUp: boolean, blessingWordsIndex: number): void {
    const req = encodeMessage(GameServerSendRedPackRuleReqSchema, {
      giveUp,
      ruleId: this._offer?.ruleId ?? 0,
      countIndex: this._countIndex,
      blessingWordsIndex,
    });
    // The answer goes out through sendLoginMsg, while the switch message uses sendGameMsg, so the
    // two calls are not interchangeable.
    WebSocketUtil.sendLoginMsg(CmdCode.GAME_SERVER_SEND_RED_PACK, req);
  }

  /**
   * Returns to the dialog with all choices kept, as only the question is hidden.
   */
  onClickBackTipCancle(): void {
    if (this.backTipNode) this.backTipNode.active = false;
  }

  /**
   * Confirms giving up. The blessing index is sent as 0, since no packet goes out that could carry
   * a blessing.
   */
  onClickBackTipSure(): void {
    this.unscheduleAllCallbacks();
    this.sendOffer(true, 0);
    PopLayerManger.closeView(KEY);
  }

  /**
   * Closes without answering the offer: neither a send nor a refusal goes out, only the switch
   * message if the box is ticked.
   */
  onCloseClick(): void {
    this.unscheduleAllCallbacks();
    if (this.switchOn) WebSocketUtil.sendGameMsg(CmdCode.DISABLE_CHARGE_RED_PACK);
    PopLayerManger.closeView(KEY);
  }

  onClickOfforOn(_event: unknown, which: string): void {
    // The argument names the box that was pressed, not the state wanted: pressing the empty box
    // "off" turns the switch on, and pressing "on" turns it off.
    const on = which === "off";
    if (this.btnOn) this.btnOn.active = on;
    if (this.btnOff) this.btnOff.active = !on;
  }
}
registerComponent("SendRedPacketLayerScript", SendRedPacketLayerScript);

const CREAM = new Color(254, 243, 203);

/**
 * Template for a blessing line, instantiated once per blessing in start(). The ref binds the label
 * that start() writes to and onClickLab() reads.
 */
export const tipsLabItemPrefab = definePrefab("/fish/activity/210/tipsLabItem", () =>
  node(
    "tipsLabItem",
    { size: [360, 44] },
    comp(SendRPTipsLabScript, { label: ref("label", Label) }),
    art("fish/activity/210/tips_item_bg"),
    pressable(),
    node("label", {}, text("", 22)),
  ),
);

/**
 * Centres three buttons on the middle one: index 0 lies at -130, 1 at 0 and 2 at 130. The colour
 * transition makes the disabled button that onClickCnt() leaves behind look different.
 */
function countButton(i: number): Node {
  return node(
    `cnt${i}`,
    { pos: [(i - 1) * 130, 0], size: [110, 56] },
    art("fish/activity/210/btn_cnt"),
    comp(Button, { transition: "color" }),
    node("label", {}, text("", 24)),
  );
}

/**
 * The blessing list and the confirmation stand last, so they are drawn over the rest when switched
 * on. The list's layout hangs from its top edge at y 100 and grows downwards with its lines. The
 * ref paths follow the node names, so both must change together.
 */
export default definePrefab(KEY.path, () =>
  node(
    "sendRedPacket",
    { size: [640, 500] },
    comp(SendRedPacketLayerScript, {
      scoreLab: ref("content/score/count", Label),
      greenDiaLab: ref("content/greenDia/count", Label),
      tipsLab: ref("blessing/label", Label),
      timeTipsLab: ref("timeTips", Label),
      tipsNode: ref("tipsList"),
      tipsLay: ref("tipsList/lay", Layout),
      tipsPre: tipsLabItemPrefab,
      cntBtn: [0, 1, 2].map((i) => ref(`counts/cnt${i}`, Button)),
      cntLab: [0, 1, 2].map((i) => ref(`counts/cnt${i}/label`, Label)),
      backTipNode: ref("backTip"),
      btnOff: ref("switch/btnOff"),
      btnOn: ref("switch/btnOn"),
      p_send: ref("sendButton"),
      p_giveUp: ref("giveUpButton"),
      p_more: ref("blessing/more"),
      p_close: ref("close"),
      p_backCancel: ref("backTip/cancel"),
      p_backSure: ref("backTip/sure"),
    }),
    art("fish/activity/210/sendRedPacket_bg"),
    node("title", { pos: [0, 215] }, text("发红包", 32)),
    node(
      "content",
      { pos: [0, 140] },
      node(
        "score",
        { pos: [-110, 0], size: [200, 50] },
        art("fish/activity/210/icon_coin"),
        node("count", { pos: [40, 0], color: CREAM }, text("0", 24)),
      ),
      node(
        "greenDia",
        { pos: [110, 0], size: [200, 50] },
        art("fish/activity/210/icon_greenDia"),
        node("count", { pos: [40, 0], color: CREAM }, text("0", 24)),
      ),
    ),
    node("counts", { pos: [0, 60] }, [0, 1, 2].map(countButton)),
    node(
      "blessing",
      { pos: [0, -20], size: [420, 50] },
      art("fish/activity/210/blessing_bg"),
      node("label", {}, text("", 22)),
      node("more", { pos: [190, 0], size: [40, 40] }, art("fish/activity/210/btn_more"), pressable()),
    ),
    node("note", { pos: [0, -70] }, text("(您所派发的红包内容均为系统提供,不会扣除您任何道具)", 16)),
    node(
      "switch",
      { pos: [-200, -120], size: [180, 40] },
      node("btnOff", { pos: [-70, 0], size: [36, 36] }, art("fish/activity/210/check_off"), pressable()),
      node("btnOn", { pos: [-70, 0], size: [36, 36], active: false }, art("fish/activity/210/check_on"), pressable()),
      node("caption", { pos: [20, 0] }, text("不再提示", 20)),
    ),
    node("timeTips", { pos: [0, -120], color: CREAM }, text("s后自动发送", 20)),
    captionButton("sendButton", [90, -190], [200, 70], "fish/activity/210/btn_send", "发红包", 28),
    captionButton("giveUpButton", [-140, -190], [160, 70], "fish/activity/210/btn_giveUp", "放弃", 28),
    closeButton([300, 230]),
    node(
      "tipsList",
      { pos: [0, -140], size: [380, 200], active: false },
      art("fish/activity/210/tips_list_bg"),
      node(
        "lay",
        { anchor: [0.5, 1], pos: [0, 100], size: [360, 0] },
        comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 4 }),
      ),
    ),
    node(
      "backTip",
      { size: [480, 280], active: false },
      art("fish/common2/res/bg_common_697x379"),
      node("line1", { pos: [0, 60] }, text("亲,您确定要关闭此界面吗?", 26)),
      node("line2", { pos: [0, 10] }, text("关闭则视为放弃此次机会哦~", 22)),
      captionButton("cancel", [-100, -80], [160, 60], "fish/common2/res/btn_common", "取消", 24),
      captionButton("sure", [100, -80], [160, 60], "fish/common2/res/btn_common", "确定", 24),
    ),
  ),
);
