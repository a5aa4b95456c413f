// The money tree: the player pays a fixed price in coins to shake the tree for a coin prize the server draws.
// The shake plays for 4.2 s; its result shows when both the animation and the reply are in.
import {
  Button,
  Component,
  comp,
  definePrefab,
  director,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Skeleton,
  SkeletonData,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import {
  MoneyTreePageRespSchema,
  type MoneyTreeShakeResp,
  MoneyTreeShakeRespSchema,
} from "../../proto/gen/activitygame_pb";
import { BankQueryReqSchema } from "../../proto/gen/bank_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { readBody } from "../../util/session/readBody";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, commonButton, pressable, text } from "../common/prefabParts";
import { HALL_FPS, shortNum } from "./dailyGiftParts";

/**
 * Must match the 4.2 s length given to the shake and yqs_new animations in the prefab below. A
 * shorter wait would cut them off, a longer one would hold the result back.
 */
export const SHAKE_MS = 4200;
const SHAKE_FPS = 60;
const VIP_SMALL_TIP = 10;
export const NO_SHAKES_SMALL = "您今日的摇奖次数已消耗完毕，请明日再来！";
export const NO_SHAKES_PANEL = "您当前剩余可摇奖次数不足，请明天再来！";
export const NO_COINS = "当前幸运豆数量不足，请补充幸运豆后再来！";

/** Room tier the page suggests → the name part that finds the room. */
export const TREE_ROOM_NAMES: Readonly<Record<number, string>> = { 44: "新", 45: "百", 46: "千", 47: "万" };

/**
 * Two server replies feed this view: the page fills the labels and prices, and each shake reply
 * brings a result. A press either starts a shake or explains a refusal. The shake has two ends,
 * the animation and the reply, and whichever comes last calls showResult.
 */
export class MoneyTreeLayerScript extends Component {
  p_time: Label | null = null;
  p_shake: Button | null = null;
  p_tree: Skeleton | null = null;
  p_coins: Node | null = null;
  p_shower: Skeleton | null = null;
  p_left: Label | null = null;
  p_price: Label | null = null;
  p_max: Label | null = null;
  p_tipPanel: Node | null = null;
  p_tipLab: Label | null = null;
  p_tipBtns: Node[] = [];
  p_rule: Node | null = null;
  p_back: Node | null = null;

  /**
   * Price a press is checked against. It follows each shake reply at once, so the next press uses
   * the new price.
   */
  _payScore = 0;
  /**
   * Price taken off the coins when a winning reply arrives. It changes later than _payScore, in
   * showResult, so the deduction uses the price in force when the shake was paid for.
   */
  _nShakePrice = 0;
  /**
   * Coins written back when the view closes: the player's count at the page reply, then the
   * userScore of the latest shake reply.
   */
  _userDrawScore = 0;
  /**
   * Reply to the running shake, or null while it is still on its way. The end of the animation
   * looks here to decide between showing and waiting.
   */
  _drawResp: MoneyTreeShakeResp | null = null;
  _ruleTips = "";
  /**
   * Key into TREE_ROOM_NAMES; 44 stands until the page reply names another tier.
   */
  _goGameRoomID = 44;
  /** The shake's animation has ended and waits for its reply. */
  private _awaitingReply = false;

  /**
   * Handlers are registered here, before start sends the requests, so a reply finds them in place.
   * They are arrow fields and keep their own this.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.MONEY_TREE_PAGE, this.onPage);
    d.regCmd(this, CmdCode.MONEY_TREE_SHAKE, this.onShake);
    this.p_shake?.node?.on("click", this.onClickWobble, this);
    this.p_rule?.on("click", this.onClickRule, this);
    this.p_back?.on("click", this.onClickClose, this);
    // The buttons carry no name here, so their position decides the action: 0 closes, 1 opens the
    // shop, 2 goes to a room. A further button would act as close.
    for (const [i, b] of this.p_tipBtns.entries()) {
      const which = (["close", "shop", "goGame"] as const)[i] ?? "close";
      b.on("click", () => this.onClickTipBtn(which), this);
    }
  }

  override start(): void {
    PopLayerManger.closeView(ViewConstantVals.ACTIVITY);
    WebSocketUtil.sendLoginMsg(CmdCode.MONEY_TREE_PAGE);
    WebSocketUtil.sendLoginMsg(
      CmdCode.BANK_QUERY,
      encodeMessage(BankQueryReqSchema, { userID: GameUtil.instance.userInfo.dwUserID }),
    );
  }

  /**
   * Drops both reply handlers, so a reply that comes after closing does not reach a destroyed
   * view.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Used for the page and for each shown result. The count written to p_left is more than display:
   * onClickWobble reads it back as the number of shakes left.
   */
  private drawLabels(r: { leftCount: number; shakePrice: number; maxAward: number }): void {
    if (this.p_left) this.p_left.string = String(r.leftCount);
    if (this.p_price) this.p_price.string = `(${MathUtil.getNumStrKeepPointTwo(r.shakePrice)} / 次) `;
    if (this.p_max) this.p_max.string = `${shortNum(r.maxAward)} `;
  }

  /**
   * A body that cannot be read leaves labels and prices as they were. Otherwise both price fields
   * start equal.
   */
  private onPage = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(MoneyTreePageRespSchema, bytes, CmdCode.MONEY_TREE_PAGE);
    if (!resp) return;
    this.drawLabels(resp);
    if (this.p_time) this.p_time.string = resp.actTimeDesc;
    this._payScore = resp.shakePrice;
    this._nShakePrice = resp.shakePrice;
    this._userDrawScore = GameUtil.instance.userInfo.lUserScore;
    this._ruleTips = resp.playRule;
    this._goGameRoomID = resp.recommendRoomType;
  };

  /**
   * Checks run in order: shakes left, coins in hand, then coins plus bank. Each refusal also sends
   * the log command; a real shake leaves by the early return and sends MONEY_TREE_SHAKE instead.
   */
  onClickWobble(): void {
    const u = GameUtil.instance.userInfo;
    const left = Number(this.p_left?.string ?? 0);
    // Written as a negation so that a label that is not a number, which gives NaN, counts as none
    // left. The prefab's starting "0" also lands here until the page reply arrives.
    if (!(left > 0)) {
      if (u.newUserMemberOrder >= VIP_SMALL_TIP) {
        void ResourceLoadUtil.openTipsSml(NO_SHAKES_SMALL, { time: 2, isShielding: false }).catch(() => {});
      } else this.showTipPanel(NO_SHAKES_PANEL);
      WebSocketUtil.sendLoginMsg(CmdCode.MONEY_TREE_SHAKE_LOG);
      return;
    }
    if (u.lUserScore >= this._payScore) {
      void this.shake();
      return;
    }
    // With a price of 50,000, 30,000 coins and 20,000 in the bank just reach it, so the bank
    // opens; with 10,000 in the bank the sum is 40,000 and the panel shows.
    if (u.lUserInsure + u.lUserScore >= this._nShakePrice) {
      PopLayerManger.popView(ViewConstantVals.GAMEBANK, u.lUserInsure, undefined, 0);
    } else this.showTipPanel(NO_COINS);
    WebSocketUtil.sendLoginMsg(CmdCode.MONEY_TREE_SHAKE_LOG);
  }

  private showTipPanel(str: string): void {
    if (this.p_tipLab) this.p_tipLab.string = str;
    if (this.p_tipPanel) this.p_tipPanel.active = true;
  }

  /**
   * Starts the animation and the request together, then waits out the animation. The button stays
   * off past the wait until showResult turns it on, so two shakes do not overlap and one reply
   * field is enough.
   */
  private async shake(): Promise<void> {
    director.setFrameRate(SHAKE_FPS);
    if (this.p_shake) this.p_shake.interactable = false;
    // Cleared before sending; otherwise the end of this animation would find the previous reply
    // and show its result again.
    this._drawResp = null;
    this._awaitingReply = false;
    this.p_tree?.setAnimation(0, "shake", false);
    if (this.p_coins) this.p_coins.active = true;
    this.p_shower?.setAnimation(0, "yqs_new", false);
    WebSocketUtil.sendLoginMsg(CmdCode.MONEY_TREE_SHAKE);
    await MathUtil.delayTime(SHAKE_MS);
    // The view may have been closed during the 4.2 s wait, and its nodes must not be touched then.
    if (!this.isValid) return;
    this.p_tree?.setAnimation(0, "normal", true);
    if (this.p_coins) this.p_coins.active = false;
    this.p_shower?.clearTracks();
    if (this._drawResp) this.showResult(this._drawResp);
    else this._awaitingReply = true;
  }

  /**
   * Stores the reply and books the price, but leaves the result hidden while the tree is still
   * shaking. A refused shake, with awardCount 0, costs nothing.
   */
  private onShake = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(MoneyTreeShakeRespSchema, bytes, CmdCode.MONEY_TREE_SHAKE);
    if (!resp) return;
    this._drawResp = resp;
    this._payScore = resp.shakePrice;
    this._userDrawScore = resp.userScore;
    if (resp.awardCount > 0) {
      // A provisional booking: 100,000 becomes 50,000 while the tree shakes, and showResult
      // replaces it with the server's total.
      GameUtil.instance.userInfo.lUserScore -= this._nShakePrice;
      eventBus.emit(ConstantVals.UPDATEUSERINFO);
    }
    // A reply after the animation is shown as it arrives, so the result is not lost.
    if (this._awaitingReply) {
      this._awaitingReply = false;
      this.showResult(resp);
    }
  };

  /**
   * Runs once per shake, from shake when the reply was first or from onShake when the animation
   * was.
   */
  private showResult(resp: MoneyTreeShakeResp): void {
    this.drawLabels(resp);
    if (resp.awardCount > 0) {
      PopLayerManger.popView(ViewConstantVals.MONEYTREEAWARD, { score: resp.awardCount });
      // Assigned, not added: the server's total already holds both price and prize, so adding the
      // prize to the booked value could count it wrongly.
      GameUtil.instance.userInfo.lUserScore = resp.userScore;
      eventBus.emit(ConstantVals.UPDATEUSERINFO);
      this._nShakePrice = resp.shakePrice;
    } else {
      // Only the prize pop-up's end brings the hall back to its rate; without a prize it comes back here.
      director.setFrameRate(HALL_FPS);
      void ResourceLoadUtil.openTips({ str: resp.errMsg }).catch(() => {});
    }
    if (this.p_shake) this.p_shake.interactable = true;
  }

  /**
   * The panel closes whichever button was pressed. For goGame the suggested tier gives a name
   * part, such as 45 for "百", and a tier outside the table falls back to "新". Without a matching
   * room or server id nothing more happens.
   */
  onClickTipBtn(which: "close" | "shop" | "goGame"): void {
    if (this.p_tipPanel) this.p_tipPanel.active = false;
    if (which === "shop") PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 1 });
    if (which !== "goGame") return;
    const room = GameUtil.getRoomInfoForName(TREE_ROOM_NAMES[this._goGameRoomID] ?? "新");
    if (!room || room.gameServerId === undefined) return;
    PopLayerManger.closeView(ViewConstantVals.PLAYERRETURN);
    LoginManger.instance.sendGameLgin(room.gameServerId, ConstantVals.GAME_TYPE_NORMAL, room.roomName ?? "");
  }

  /**
   * Closing after the reply but before the animation's end would otherwise leave just the booked
   * price: coins at 50,000 become the reported 130,000 here.
   */
  onClickClose(): void {
    GameUtil.instance.userInfo.lUserScore = this._userDrawScore;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    PopLayerManger.closeView(ViewConstantVals.MONEYTREE);
  }

  onClickRule(): void {
    PopLayerManger.popView(ViewConstantVals.MONEYTREERULE, { rule: this._ruleTips });
  }
}
registerComponent("MoneyTreeLayerScript", MoneyTreeLayerScript);

/**
 * The order must match the action list in onLoad. The first entry is also the child name under
 * tipPanel that the prefab's ref looks up, and the index sets the place: x is -170, 0 and 170.
 */
const TIP_BUTTONS = [
  ["close", "关闭"],
  ["shop", "去商城"],
  ["goGame", "去赚豆"],
] as const;

/**
 * The ref paths must follow the node names below, or the script's fields lose their nodes. The
 * coins and tipPanel nodes start inactive and are switched on by the script.
 */
export default definePrefab(ViewConstantVals.MONEYTREE.path, () =>
  node(
    "MONEYTREE",
    { size: [1136, 640] },
    comp(MoneyTreeLayerScript, {
      p_time: ref("time", Label),
      p_shake: ref("shake", Button),
      p_tree: ref("tree", Skeleton),
      p_coins: ref("coins"),
      p_shower: ref("coins/shower", Skeleton),
      p_left: ref("info/left", Label),
      p_price: ref("info/price", Label),
      p_max: ref("info/max", Label),
      p_tipPanel: ref("tipPanel"),
      p_tipLab: ref("tipPanel/text", Label),
      p_tipBtns: TIP_BUTTONS.map(([name]) => ref(`tipPanel/${name}`)),
      p_rule: ref("rule"),
      p_back: ref("back"),
    }),
    art("/fish/activity/238/yqs_bg"),
    node("title", { pos: [0, 280] }, text("摇钱树", 36)),
    node("time", { pos: [0, 240] }, text("", 20)),
    node(
      "tree",
      { pos: [0, 40], size: [420, 380] },
      comp(Skeleton, {
        skeletonData: new SkeletonData("/fish/activity/238/yqs_tree", { animations: { normal: 2, shake: 4.2 } }),
        defaultAnimation: "normal",
        loop: true,
      }),
      node("label", { pos: [0, -150] }, text("摇钱树", 22)),
    ),
    node(
      "coins",
      { pos: [0, 40], active: false },
      node(
        "shower",
        { size: [400, 300] },
        comp(Skeleton, {
          skeletonData: new SkeletonData("/fish/activity/238/yqs_new", { animations: { yqs_new: 4.2 } }),
        }),
      ),
    ),
    node(
      "info",
      { pos: [380, 60] },
      node("leftCaption", { pos: [0, 60] }, text("剩余次数:", 22)),
      node("left", { pos: [90, 60] }, text("0", 22)),
      node("priceCaption", { pos: [0, 20] }, text("消耗", 22)),
      node("price", { pos: [90, 20] }, text("", 22)),
      node("maxCaption", { pos: [0, -20] }, text("最高可得", 22)),
      node("max", { pos: [90, -20] }, text("", 22)),
    ),
    node(
      "shake",
      { pos: [0, -230], size: [240, 80] },
      art("/fish/activity/238/btn_shake"),
      pressable(),
      node("t", {}, text("摇一摇", 30)),
    ),
    node(
      "rule",
      { pos: [480, 250], size: [100, 50] },
      art("/fish/activity/238/btn_rule"),
      pressable(),
      node("t", {}, text("规则", 22)),
    ),
    node(
      "back",
      { pos: [-500, 250], size: [80, 60] },
      art("fish/common2/res/btn_back"),
      pressable(),
      node("t", {}, text("返回", 22)),
    ),
    node(
      "tipPanel",
      { size: [560, 320], active: false },
      art("fish/common2/res/bg_common_697x379"),
      node("text", { pos: [0, 50], size: [480, 120] }, text(NO_COINS, 24)),
      ...TIP_BUTTONS.map(([name, caption], i) => commonButton(name, [(i - 1) * 170, -90], caption, [150, 60], 22)),
    ),
  ),
);
