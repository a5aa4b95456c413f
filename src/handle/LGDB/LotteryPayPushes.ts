// Purchases that complete while a lottery scene is shown: the product and coin pushes queue their work for the
// scene's pop-up runner, and a coin purchase takes the paid coins out of the bank and credits them.
import { type Component, eventBus, type Label } from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { ItemSchema } from "../../proto/gen/activity_pb";
import {
  BankTakeScoreReqSchema,
  BankTakeScoreRespSchema,
  type PayOkResp,
  PayOkRespSchema,
} from "../../proto/gen/bank_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals, POPVIEW_MESSAGE_LIST_ENUM } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";

/** The month card: bought in the lucky draw, its coins are looked up in the bank. */
const MONTH_CARD = 100165;

export interface LotteryPayOptions {
  /** The lucky-draw scene reloads its page on a VIP rise and asks the bank after a month card. */
  luckyDraw: boolean;
  coinLabel: () => Label | null;
}

/**
 * Empties the shared pop-up queue on entering a lottery scene, keeping pay results: a coin or product entry
 * queued just before the scene loads still runs, so paid coins are not left in the bank.
 */
export function clearViewListKeepingPays(): void {
  const list = GameUtil.instance.globalDataInfo.popViewList;
  const kept = list.filter(
    (e) => e.type === POPVIEW_MESSAGE_LIST_ENUM.SCOREPAY || e.type === POPVIEW_MESSAGE_LIST_ENUM.PROPPAY,
  );
  list.length = 0;
  list.push(...kept);
}

export class LotteryPayPushes {
  /** The last coin purchase pushed to this scene. */
  _payOkResp: PayOkResp | null = null;

  constructor(
    private readonly owner: Component,
    private readonly opts: LotteryPayOptions,
  ) {}

  register(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this.owner, CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD, this.productDelivered);
    d.regCmd(this.owner, CmdCode.GAMEPAYOK, this.coinsPaid);
    d.regCmd(this.owner, CmdCode.BANK_TAKE, this.bankTaken);
  }

  private clearGuide(): void {
    const g = GameUtil.instance.globalDataInfo;
    g.bNewPlayerGuide = false;
    g.nNewPlayerGuideTypeID = 0;
  }

  private reloadOnVipRise(newVip: number): void {
    if (this.opts.luckyDraw && newVip > GameUtil.instance.userInfo.newUserMemberOrder) {
      WebSocketUtil.sendLoginMsg(CmdCode.BULLET_GO_PAGE_INFO);
    }
  }

  productDelivered = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const msg = decodeMessage(ItemSchema, bytes ?? new Uint8Array());
    // Booked as it arrives, not when the success view opens: a total sent meanwhile already holds it.
    if (msg.isBuyProp && msg.count > 0) BackpackManager.addBackPackCountAndRefresh(msg.itemId, msg.count);
    this.clearGuide();
    // The pay page lies over every view: it goes as soon as the pay is settled, not when the queue comes to it.
    PopLayerManger.closeView(ViewConstantVals.PAYWEBVIEW);
    GameUtil.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.PROPPAY, () => {
      PopLayerManger.closeView(ViewConstantVals.MALL);
      if (!msg.isBuyProp) {
        PopLayerManger.popView(ViewConstantVals.SENDPROP, { id: msg.itemId, cnt: msg.count }, undefined, 0);
        return;
      }
      this.reloadOnVipRise(msg.newVip);
      GameUtil.instance.userInfo.newUserMemberOrder = msg.newVip;
      eventBus.emit(ConstantVals.UPDATEUSERINFO);
      PopLayerManger.popView(ViewConstantVals.PAYSUCCESS, { isProp: true, data: msg });
      if (this.opts.luckyDraw && msg.itemId === MONTH_CARD) GameUtil.queryBankScore();
    });
  };

  coinsPaid = (_cmd: number, bytes: Uint8Array | undefined): void => {
    this.clearGuide();
    // The pay page lies over every view: it goes as soon as the pay is settled, not when the queue comes to it.
    PopLayerManger.closeView(ViewConstantVals.PAYWEBVIEW);
    GameUtil.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.SCOREPAY, () => {
      PopLayerManger.closeView(ViewConstantVals.POPUP);
      const msg = decodeMessage(PayOkRespSchema, bytes ?? new Uint8Array());
      this._payOkResp = msg;
      GameUtil._isPay = true;
      this.reloadOnVipRise(msg.newMember);
      const u = GameUtil.instance.userInfo;
      u.newUserMemberOrder = msg.newMember;
      u.firstRecharge = false;
      GameUtil.queryBankScore();
      const take = { userID: u.dwUserID, szMachineID: String(u.cbMoorMachine), lTakeScore: msg.score };
      WebSocketUtil.sendLoginMsg(CmdCode.BANK_TAKE, encodeMessage(BankTakeScoreReqSchema, take));
      eventBus.emit(ConstantVals.UPDATEUSERINFO);
      WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_FETCH_PLAYER_INFO);
    });
  };

  bankTaken = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const r = decodeMessage(BankTakeScoreRespSchema, bytes ?? new Uint8Array());
    if (!GameUtil._isPay) return;
    PopLayerManger.popView(ViewConstantVals.PAYSUCCESS, { isProp: false, data: this._payOkResp });
    GameUtil.instance.userInfo.lUserScore = r.SourceScore;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    const label = this.opts.coinLabel();
    if (label) label.string = MathUtil.getNumStrKeepPointTwo(r.SourceScore);
  };
}
