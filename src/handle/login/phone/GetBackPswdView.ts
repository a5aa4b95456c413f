// Password recovery, step 1: the bound phone proves itself with an SMS code, then the reset view takes over.
import { comp, definePrefab, type Node, node, registerComponent } from "../../../engine";
import { MySdk } from "../../../sdk/MySdk";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, text } from "../../common/prefabParts";
import { bindClicks } from "../bindClicks";
import { LOGINVIEWNAME, LoginUtil } from "../LoginUtil";
import { labelledButton } from "../loginParts";
import { codeRow, phoneCodeRefs, phoneRow } from "./codeRow";
import {
  checkPhoneNumber,
  PhoneCodeView,
  postBehindWait,
  replyText,
  showTip,
  showView,
  TIP_CODE_EMPTY,
} from "./PhoneCodeView";

export const TIP_PHONE_EMPTY = "*手机号不能为空";
export const TIP_PHONE_WRONG = "*请输入正确的手机号";
/**
 * Shown for a wrong code and also when no code has been sent successfully yet, see checkInputInfo.
 */
export const TIP_CODE_WRONG = "验证码错误！";
export const BOUND_PHONE_NOTE = "注：若未修改过绑定手机，则绑定手机默认为注册手机号";

/**
 * The base class asks for the code and keeps the reply in _reVerifyInfo; this view adds the check
 * of that state, the request that proves the code and the way on to the reset view.
 */
export class GetBackPswdView extends PhoneCodeView {
  override onLoad(): void {
    bindClicks(this, this.node, [
      ["verifyRow/btn_getVerify", "getVerifyClick"],
      ["btn_dontGet", "dontGetVerifyClick"],
      ["btn_back", "backClick"],
      ["btn_next", "nextClick"],
    ]);
  }

  /**
   * The base class hides exactly these labels on a reset, so a tip label added to this view must
   * be listed here or its old tip stays up.
   */
  protected tipLabels() {
    return [this.p_lbPhone, this.p_lbVerify];
  }

  getVerifyClick(): void {
    this.askCode("forgetPwdSendCode.php", (msg) => showTip(this.p_lbPhone, msg));
  }

  /** Recovery hides its tips on every sent code, also while a countdown runs. */
  override getVerifyCode(): void {
    // The base method returns before its own reset while _downTime is 1 or more, so without this
    // call an old tip would outlast a newly sent code.
    this.resetAllTipsLabel();
    super.getVerifyCode();
  }

  dontGetVerifyClick(): void {
    PopLayerManger.popView(ViewConstantVals.LOGINPUBLICWECHATVIEW);
  }

  /**
   * The host's login type decides first. Only for the other types does the GETBACK_PSWD_CLICK
   * remap count, with the plain login view when it is null.
   */
  backClick(): void {
    const type = MySdk.ins.getLoginType();
    if (type === MySdk.ins.qxWXLoginType) showView(LOGINVIEWNAME.WXLOGINVIEW);
    else if (type === MySdk.ins.dontRegType) showView(LOGINVIEWNAME.DONTREGLOGINVIEW);
    else showView(LoginUtil.LoginBtnClickView.GETBACK_PSWD_CLICK ?? LOGINVIEWNAME.LOGINVIEW);
  }

  nextClick(): void {
    if (this.checkInputInfo()) void this.sendHttpQueryVerifyCode();
  }

  /**
   * All checks are evaluated, but only the first failing one shows its tip, so order matters. An
   * empty phone fails the first two; with the empty test in front the player reads that the number
   * is missing, not that it is malformed. The last check asks only whether a code was sent; the
   * code itself is judged by the server.
   */
  checkInputInfo(): boolean {
    return this.passes([
      [this.phoneText !== "", this.p_lbPhone, TIP_PHONE_EMPTY],
      [checkPhoneNumber(this.phoneText), this.p_lbPhone, TIP_PHONE_WRONG],
      [this.codeText !== "", this.p_lbVerify, TIP_CODE_EMPTY],
      [this._reVerifyInfo !== null, this.p_lbVerify, TIP_CODE_WRONG],
    ]);
  }

  private async sendHttpQueryVerifyCode(): Promise<void> {
    // Kept before the request so that the reset view receives the very code the server accepted,
    // even if the player edits the box while waiting.
    const verifyCode = this.codeText;
    await postBehindWait(
      this,
      "forgetPwd.php",
      [
        ["mobilePhone", this.phoneText],
        ["verifyCode", verifyCode],
        ["phone", replyText(this._reVerifyInfo ?? {}, "phone")],
      ],
      (status, reply) => {
        // Any status other than "success" or "fail", such as the empty one of an unreadable reply,
        // changes nothing on the view; the wait layer is closed by then.
        if (status === "success") {
          showView(LOGINVIEWNAME.RESETPSWDVIEW, { phone: replyText(reply, "mobilePhone"), verifyCode });
        } else if (status === "fail") showTip(this.p_lbVerify, replyText(reply, "msg"));
      },
    );
  }
}
registerComponent("GetBackPswdView", GetBackPswdView);

/**
 * phoneCodeRefs fills the fields inherited from PhoneCodeView, and the three labelled buttons must
 * keep the names bound in onLoad.
 */
export const getBackPswdPrefab = definePrefab("fish/new_login/wangjimima", (): Node => {
  return node(
    "wangjimima",
    { size: [700, 460] },
    comp(GetBackPswdView, phoneCodeRefs),
    node("bg", { size: [700, 460] }, art("fish/new_login/res/getback_panel")),
    phoneRow(110, "绑定手机号：", "请输入绑定手机号"),
    codeRow(20, "短信验证码："),
    node("note", { pos: [0, -60] }, text(BOUND_PHONE_NOTE, 18)),
    labelledButton("btn_dontGet", [200, -110], "收不到验证码", 180),
    labelledButton("btn_next", [0, -180], "下一步", 220),
    labelledButton("btn_back", [-310, 190], "返回", 90),
  );
});
