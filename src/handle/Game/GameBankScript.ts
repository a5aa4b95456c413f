// The in-game bank: a broke player takes all the coins saved in the bank in one press.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  node,
  ref,
  registerComponent,
} from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { BankTakeScoreReqSchema } from "../../proto/gen/bank_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text, worded } from "../common/prefabParts";

export const GAME_BANK_TEXT = "幸运豆用完了，看看银行还有多少存款吧~";

/** Whole coins from the open call; anything else counts as an empty bank. */
function coinsOf(data: unknown): number {
  // Number() turns undefined into NaN and null into 0, and both end as 0. A value of "1250.9"
  // gives 1250, while -5 and Infinity give 0.
  const n = Number(data);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * The amount is read once, in onLoad, and serves both the label and the request, so a take asks
 * for the number the player saw. What must follow when the view goes stands in onDestroy, not in
 * the click handlers.
 */
export class GameBankScript extends Component {
  p_scoreLb: Label | null = null;
  p_takeBtn: Button | null = null;
  p_payBtn: Button | null = null;
  p_closeBtn: Button | null = null;
  /** What a take would move out of the bank; 0 once taken. */
  _takeScore = 0;

  override onLoad(): void {
    // Without a PopDataLayer on the node the data is undefined: the label shows 0 and a press on
    // the take button sends nothing.
    this._takeScore = coinsOf(this.node.getComponent(PopDataLayer)?.data);
    if (this.p_scoreLb) this.p_scoreLb.string = String(this._takeScore);
    this.p_takeBtn?.node?.on("click", this.takeScoreClick, this);
    this.p_payBtn?.node?.on("click", this.payClick, this);
    this.p_closeBtn?.node?.on("click", this.closeClick, this);
  }

  /**
   * Lifting the fire ban here covers the take, pay and close buttons at once, and also a view
   * destroyed from elsewhere.
   */
  override onDestroy(): void {
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, {
      status: false,
      chairId: GameUtil.instance.userInfo.chairId,
    });
  }

  takeScoreClick(): void {
    // Stops an empty bank and a second press alike: the first press sets the amount to 0 below, so
    // a repeat sends no second request.
    if (this._takeScore <= 0) return;
    const u = GameUtil.instance.userInfo;
    // The bank password stays empty: the take rides on the logged-in session.
    const body = encodeMessage(BankTakeScoreReqSchema, {
      lTakeScore: this._takeScore,
      userID: u.dwUserID,
      szMachineID: GameUtil.getMachineId(),
      szInsurePwd: "",
    });
    // At the table the request goes over the game connection, elsewhere over the login connection
    // under another command. The flag is raised before the send, so it already stands when an
    // answer arrives.
    if (GameUtil.getCurrSceneName() === ConstantVals.GAMESCENENAME) {
      WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_BANK_TAKE, body);
    } else {
      GameUtil.instance.globalDataInfo.bGameBankTakeScore = true;
      WebSocketUtil.sendLoginMsg(CmdCode.BANK_TAKE, body);
    }
    PopLayerManger.closeView(ViewConstantVals.GAMEBANK);
    this._takeScore = 0;
    eventBus.emit(ConstantVals.CANNONBANKRUPTCYHIDE);
  }

  payClick(): void {
    PopLayerManger.popView(ViewConstantVals.MALL, { type: 1 });
    PopLayerManger.closeView(ViewConstantVals.GAMEBANK);
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.GAMEBANK);
  }
}
registerComponent("GameBankScript", GameBankScript);

/**
 * The ref paths follow the node names below, so the label inside "bank" is "bank/score"; a renamed
 * or moved node needs its path changed too. The score's "0" stands until onLoad writes the amount.
 */
export default definePrefab(ViewConstantVals.GAMEBANK.path, () =>
  node(
    "gameBank",
    { size: [600, 380] },
    // The panel's picture on the view itself, under everything it holds.
    art("fish/jiujijin/res/bg_gameBank"),
    comp(GameBankScript, {
      p_scoreLb: ref("bank/score", Label),
      p_takeBtn: ref("takeBtn", Button),
      p_payBtn: ref("payBtn", Button),
      p_closeBtn: ref("closeBtn", Button),
    }),
    node("title", { pos: [0, 150], color: new Color(255, 220, 120) }, text("银行", 32)),
    node("tips", { pos: [0, 70] }, text(GAME_BANK_TEXT, 24)),
    node(
      "bank",
      { pos: [0, 0] },
      node("caption", { pos: [-80, 0] }, text("银行幸运豆:", 26)),
      node("score", { pos: [80, 0], color: new Color(255, 230, 0) }, text("0", 28)),
    ),
    node(
      "takeBtn",
      { pos: [-130, -120], size: [200, 70] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("全部取出", 26)),
    ),
    node(
      "payBtn",
      { pos: [130, -120], size: [200, 70] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("商城", 26)),
    ),
    worded(node("closeBtn", { pos: [270, 160], size: [60, 60] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
