// Out of coins: asks the server for the player's relief state, offers the bank or one paid offer from the
// answer, tells the panel what the relief does, and hands a taken relief to its pop-up.
import { Component, eventBus, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { PlatformAPI } from "../../../PlatformAPI/PlatformAPI";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { TakeGoldRespSchema, TakeGoldUserInfoRespSchema } from "../../../proto/gen/bank_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";

/** Coins and bank together from this much: the bank is offered instead of a paid offer. */
export const BANK_OFFER_SCORE = 5000;

/**
 * Sent on the event bus from reciveReliefQuery to the panel, which decides from it whether to
 * hide, count down or let the player claim.
 */
export interface BankRuptcyTime {
  reliefDoneCount: number;
  reliefTotalCount: number;
  /** Seconds until the relief can be taken. */
  t: number;
  /** A relief is on offer. */
  v: boolean;
}

export class CannonGoldLess extends Component {
  _nextTakeSeconds = 0;
  /**
   * Turns true when a take is answered with a takeCount of -1.
   */
  _jiujijin_get_max_times = false;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.RELIEF_QUERY, this.reciveReliefQuery);
    d.regCmd(this, CmdCode.TAKE_GOLD, this.takeGold);
    eventBus.on(ConstantVals.QUERYGOLDLESS, this.goldLess, this);
  }

  override onDestroy(): void {
    // Undoes both command registrations, so no server answer reaches a destroyed component.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  goldLess(): void {
    WebSocketUtil.sendGameMsg(CmdCode.RELIEF_QUERY);
  }

  /**
   * Each answer does two things: it opens a pop-up, bank or offer, and then sends the panel its
   * state, whichever pop-up was chosen.
   */
  private reciveReliefQuery(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = decodeMessage(TakeGoldUserInfoRespSchema, bytes ?? new Uint8Array());
    // A negative wait becomes 0, which the panel reads as no wait.
    this._nextTakeSeconds = Math.max(0, r.nextTakeSeconds);
    let relief = r.reliefDoneCount < r.reliefTotalCount;
    // 1200 coins with 3800 in the bank reach 5000 and open the bank; with 3799 the player gets an
    // offer instead.
    if (GameUtil.instance.userInfo.lUserScore + r.bankScore >= BANK_OFFER_SCORE) {
      relief = false;
      PopLayerManger.popView(ViewConstantVals.GAMEBANK, r.bankScore, undefined, 0);
    } else {
      this.openOffer(r);
    }
    const state: BankRuptcyTime = {
      reliefDoneCount: r.reliefDoneCount,
      reliefTotalCount: r.reliefTotalCount,
      t: this._nextTakeSeconds,
      v: relief,
    };
    eventBus.emit(ConstantVals.SETCANNONBANKRUPTCYTIME, state);
    // Also closes the layer that takeGold opens before it asks again.
    ResourceLoadUtil.closeLoadLayer();
  }

  /** The first offer the player has not done yet, whether or not a relief is on offer. */
  private openOffer(r: ReturnType<typeof decodeMessage<typeof TakeGoldUserInfoRespSchema>>): void {
    const platform = PlatformAPI.instance;
    // The method is looked for first because not every platform object need have it. When it
    // answers true, the registration replaces all the pop-ups below.
    if (typeof platform.isWeChatIos === "function" && platform.isWeChatIos() === true) {
      (platform.registerWeChatFreeDrawInfo as (owner: object) => void)(this);
      return;
    }
    const V = ViewConstantVals;
    const actId = GameUtil.instance.globalDataInfo.leftActTypeId;
    // The order is the priority, and one pop-up opens per answer: with brokenFondDone true and
    // firstChargeDone false, the first recharge shows and later offers wait. The mall is the
    // fallback when no offer is left.
    if (!r.brokenFondDone) PopLayerManger.popView(V.BANKRUPTCYVIEW, r.fond);
    else if (!r.firstChargeDone) PopLayerManger.popView(V.FIRSTRECHARGE);
    else if (!r.kaiYunDone) {
      const type = ConstantVals.GOODLUCKTYPE;
      PopLayerManger.popView(V.GOODLUCKGIFTLAYERSCRIPT, { type, id: actId.get(type) });
    } else if (!r.haiShenDone) {
      const type = ConstantVals.SEAGODTYPE;
      PopLayerManger.popView(V.SEAGODGIFTLAYERSCRIPT, { type, id: actId.get(type) });
    } else if (!r.meiRiLiBaoDone && GameUtil.bGameShowDayGift()) PopLayerManger.popView(V.DAYGIFT);
    else PopLayerManger.popMallView(V.MALL, { type: 0 });
  }

  private takeGold(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = decodeMessage(TakeGoldRespSchema, bytes ?? new Uint8Array());
    ResourceLoadUtil.closeLoadLayer();
    const user = GameUtil.instance.userInfo;
    // Stored before the branch, because the repeated query below adds this score to the bank's
    // when its answer arrives.
    user.lUserScore = r.goldless;
    // No relief pop-up for -1: the state is queried again, so the panel and the offer are
    // refreshed from a new answer. The load layer opened here stays until reciveReliefQuery closes
    // it.
    if (r.takeCount === -1) {
      this._jiujijin_get_max_times = true;
      void ResourceLoadUtil.openLoadLayer();
      this.goldLess();
      return;
    }
    // Passes on the new total, not the amount gained, together with the player's own chair.
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { score: r.goldless, chairId: user.chairId });
    // The pop-up gets the reliefs still left: a totalCount of 3 and a takeCount of 1 give 2.
    PopLayerManger.popView(
      ViewConstantVals.JIUJIJIN,
      { less: r.totalCount - r.takeCount, vipCount: r.vipCount, shareNum: r.hasShared },
      undefined,
      0,
    );
  }
}
registerComponent("CannonGoldLess", CannonGoldLess);
