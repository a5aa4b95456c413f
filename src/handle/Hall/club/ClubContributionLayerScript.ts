// The club donation: a fixed amount or the player's own in whole thousands; a success lowers the coins, refreshes
// the club window and shows what the donation earned.
import {
  Button,
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { LabourUnionDonateReqSchema, LabourUnionSuccessOrFailRespSchema } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { captionButton, closeButton } from "./clubParts";
import { DONATION_STEP, donationAmount } from "./welfareRules";

/**
 * Takes an amount from the edit box, sends it as a club donation and settles the result when the
 * reply comes. The preset buttons only write into the box, so preset and typed amounts share one
 * check in `onClickSure`. The amount is stored in `_sentAmount` on sending, because
 * `contributionResp` takes it from there and not from the reply. On success the local balance is
 * lowered, listeners are told through the event bus and the success notice replaces this view.
 */
export const TOO_FEW_COINS = "您的幸运豆不足,捐款失败";
export const DONATION_FAILED = "捐款失败";
/** The buttons' custom data, in the order of `btnArray`; 1 is the player's own amount. */
export const AMOUNTS = ["10000", "50000", "200000", "500000", "1"] as const;

export class ClubContributionLayerScript extends Component {
  btnArray: Button[] = [];
  cntEdit: EditBox | null = null;
  errorTipsLab: Label | null = null;
  sureBtn: Node | null = null;
  closeBtn: Node | null = null;
  /**
   * Tied to the `LABOUR_UNION_DONATE` reply; `onClickSure` sends only through its `press`.
   */
  private readonly _donating = new ReplyHold(this, { replies: [CmdCode.LABOUR_UNION_DONATE] });
  /** The amount of the donation under way, kept from its sending. */
  private _sentAmount = 0;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_DONATE, this.contributionResp);
    this.btnArray.forEach((b, i) => {
      // Buttons are matched to amounts by position. One beyond the end of `AMOUNTS` would act as
      // the player's own amount.
      b.node.on("click", () => this.onClickBtn(null, AMOUNTS[i] ?? "1"), this);
    });
    this.sureBtn?.on("click", this.onClickSure, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Makes the buttons work as a single choice: all are enabled, then the chosen one is disabled,
   * which marks it. "50000" is index 1, so the second button is disabled and the box reads 50000;
   * "1" disables the fifth and empties the box for typing.
   */
  onClickBtn(_e: unknown, data: string): void {
    const value = Number.parseInt(data, 10);
    for (const b of this.btnArray) b.interactable = true;
    const k = AMOUNTS.indexOf(data as (typeof AMOUNTS)[number]);
    // Data not found in `AMOUNTS` gives index -1 and so no button, leaving them all enabled.
    const chosen = this.btnArray[k];
    if (chosen) chosen.interactable = false;
    if (this.cntEdit) this.cntEdit.string = value === 1 ? "" : String(value);
  }

  /**
   * Judges whatever the box holds now, whichever way it got there. A null from `donationAmount`
   * shows the error line and sends nothing.
   */
  onClickSure(): void {
    const amount = donationAmount(this.cntEdit?.string ?? "");
    if (amount === null) {
      if (this.errorTipsLab) this.errorTipsLab.node.active = true;
      return;
    }
    if (this.errorTipsLab) this.errorTipsLab.node.active = false;
    // The reply is read against the amount sent, so none changes it while one is out.
    this._donating.press(() => {
      this._sentAmount = amount;
      // The request waits until the load layer is open, so the reply cannot come first and try to
      // close a layer that is not up yet.
      void ResourceLoadUtil.openLoadLayer().then(() =>
        WebSocketUtil.sendLoginMsg(
          CmdCode.LABOUR_UNION_DONATE,
          encodeMessage(LabourUnionDonateReqSchema, { score: amount }),
        ),
      );
    });
  }

  /**
   * Closes the load layer before anything can return early; otherwise an unreadable reply would
   * leave it covering the view.
   */
  contributionResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionSuccessOrFailRespSchema, bytes);
    if (!resp) return;
    const amount = this._sentAmount;
    const user = GameUtil.instance.userInfo;
    if (resp.result === 0) {
      // The reply gives no cause, so it is inferred from the local balance. With 30000 coins, a
      // failed 50000 reports too few coins, while a failed 10000 gets the general message.
      void ResourceLoadUtil.openTips({ str: amount > user.lUserScore ? TOO_FEW_COINS : DONATION_FAILED });
      return;
    }
    // Only 1 counts as success. Any other value leaves coins and view untouched.
    if (resp.result !== 1) return;
    // Set before the event goes out, so listeners to it already find the flag raised.
    GameUtil._bClubMemberChange = true;
    eventBus.emit(ConstantVals.UPDATECLUNINFO);
    // Lowered before `UPDATEUSERINFO`, so listeners read the new balance: 120000 less 50000 shows
    // as 70000.
    user.lUserScore -= amount;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    // `ClubContributionSuccScript` reads these two fields by name. At the rate on this view's
    // label, 1000 coins a point, 50000 coins give 50 points.
    PopLayerManger.popView(ViewConstantVals.CLUBCONTRIBUTIONSUCC, {
      score: String(amount),
      active: amount / DONATION_STEP,
    });
    PopLayerManger.closeView(ViewConstantVals.CLUBCONTRIBUTION);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBCONTRIBUTION);
  }
}
registerComponent("ClubContributionLayerScript", ClubContributionLayerScript);

/**
 * In the same order as `AMOUNTS`. The nodes `btn0` to `btn4` are made from this list and the refs
 * to them from `AMOUNTS`, so both must keep the same length.
 */
const CAPTIONS = ["1万", "5万", "20万", "50万", "自定义"];

/**
 * Five buttons 140 apart, starting at -280, end at 280 and so stand centred. The error line starts
 * inactive and is switched by `onClickSure`.
 */
export default definePrefab(ViewConstantVals.CLUBCONTRIBUTION.path, () =>
  node(
    "tc_club_contribution",
    { size: [760, 480] },
    comp(ClubContributionLayerScript, {
      btnArray: AMOUNTS.map((_, i) => ref(`amounts/btn${i}`, Button)),
      cntEdit: ref("cntEdit", EditBox),
      errorTipsLab: ref("errorTipsLab", Label),
      sureBtn: ref("sureBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 205] }, text("俱乐部捐献", 32)),
    node(
      "amounts",
      { pos: [0, 110] },
      CAPTIONS.map((c, i) =>
        node(
          `btn${i}`,
          { pos: [-280 + i * 140, 0], size: [120, 60] },
          art("fish/club/btn_amount"),
          comp(Button, { transition: "color" }),
          node("caption", {}, text(c, 24)),
        ),
      ),
    ),
    node(
      "cntEdit",
      { pos: [0, 20], size: [420, 56] },
      art("fish/common2/res/input_bg"),
      comp(EditBox, { placeholder: "请输入1000的倍数", fontSize: 24, inputMode: "singleLine" }),
    ),
    node("errorTipsLab", { pos: [0, -30], color: "#ff0000", active: false }, text("*请输入正确的金额", 20)),
    node("rate", { pos: [0, -65] }, text("(1000幸运豆=1点贡献度)", 20)),
    node("note", { pos: [0, -100] }, text("（贡献度可在俱乐部“福利”中兑换商品，每人每天最多捐献100万）", 18)),
    captionButton("sureBtn", [0, -170], "确定"),
    closeButton([350, 205]),
  ),
);
