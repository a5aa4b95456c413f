// Registration with a phone number and an SMS code; the new account logs in at once.
import { Button, comp, definePrefab, EditBox, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art } from "../../common/prefabParts";
import { bindClicks } from "../bindClicks";
import { LOGINVIEWNAME, LoginUtil } from "../LoginUtil";
import { inputRow, labelledButton } from "../loginParts";
import { codeRow, phoneCodeRefs, phoneRow } from "./codeRow";
import {
  checkPhoneNumber,
  loginBehindWait,
  PhoneCodeView,
  postBehindWait,
  replyText,
  showTip,
  showView,
  TIP_CODE_EMPTY,
} from "./PhoneCodeView";

export const TIP_PSWD_EMPTY = "*密码不能为空";
export const TIP_REPSWD_EMPTY = "*请输入确认密码";
export const TIP_PSWD_DIFFER = "*两次输入密码不一致";
export const TIP_CODE_WRONG = "*验证码错误！";

/**
 * Two requests depend on each other. getVerifyCodeClick asks for the code, and the reply is held
 * in _reVerifyInfo; regAndLoginClick then posts the form together with the phone value from that
 * reply. Without a held reply the form is not sent.
 */
export class RegisterPhoneView extends PhoneCodeView {
  p_edPswd: EditBox | null = null;
  p_edRePswd: EditBox | null = null;
  p_lbPswd: Label | null = null;
  p_lbRePswd: Label | null = null;
  p_btnReg: Button | null = null;

  override onLoad(): void {
    bindClicks(this, this.node, [
      ["verifyRow/btn_getVerify", "getVerifyCodeClick"],
      ["btn_back", "backClick"],
      ["btn_reg", "regAndLoginClick"],
    ]);
  }

  /**
   * Lists the base class's two tips and the two this form adds. An input added with a tip of its
   * own belongs here too.
   */
  protected tipLabels() {
    return [this.p_lbPhone, this.p_lbVerify, this.p_lbPswd, this.p_lbRePswd];
  }

  getVerifyCodeClick(): void {
    this.askCode("registerSendCode.php", (msg) => this.checkIsShowPoint(msg));
  }

  /**
   * The login type is tested first, so under qxWXLoginType a filled remap has no effect. Otherwise
   * PHONE_REGBACK_CLICK wins, and LOGINVIEW stands in when it is null or undefined.
   */
  backClick(): void {
    if (MySdk.ins.getLoginType() === MySdk.ins.qxWXLoginType) showView(LOGINVIEWNAME.WXLOGINVIEW);
    else showView(LoginUtil.LoginBtnClickView.PHONE_REGBACK_CLICK ?? LOGINVIEWNAME.LOGINVIEW);
  }

  /**
   * The agreement is asked about only once the inputs pass, so a player with a bad field sees that
   * field's tip first.
   */
  regAndLoginClick(): void {
    if (this.checkInputInfo() && LoginUtil.checkIsAgreementFrom(this.node)) void this.sendHttpRegister();
  }

  /** The first failing check shows its tip; true when all pass. */
  checkInputInfo(): boolean {
    const pswd = this.p_edPswd?.string ?? "";
    const rePswd = this.p_edRePswd?.string ?? "";
    // The order picks the tip. With "abc" and an empty confirmation, both the emptiness and the
    // equality check fail, and the earlier one names the real cause. The last check catches a code
    // typed before one was ever sent.
    return this.passes([
      [checkPhoneNumber(this.phoneText), this.p_lbPhone],
      [this.codeText !== "", this.p_lbVerify, TIP_CODE_EMPTY],
      [pswd !== "", this.p_lbPswd, TIP_PSWD_EMPTY],
      [rePswd !== "", this.p_lbRePswd, TIP_REPSWD_EMPTY],
      [rePswd === pswd, this.p_lbRePswd, TIP_PSWD_DIFFER],
      [this._reVerifyInfo !== null, this.p_lbVerify, TIP_CODE_WRONG],
    ]);
  }

  /** A "fail" message goes under the input its words name, else into a dialog. */
  checkIsShowPoint(msg: string): void {
    // The first matching word wins. "验证码与手机号不匹配" names both the code and the phone, and lands
    // under the code.
    if (msg.includes("验证码")) showTip(this.p_lbVerify, msg);
    else if (msg.includes("手机号") || msg.includes("操作")) showTip(this.p_lbPhone, msg);
    else if (msg.includes("密码")) showTip(this.p_lbPswd, msg);
    else void ResourceLoadUtil.openTips({ str: msg });
  }

  private async sendHttpRegister(): Promise<void> {
    // Phone and password are read before the wait, so the login uses what was posted even if the
    // boxes change meanwhile.
    const phone = this.phoneText;
    const password = this.p_edPswd?.string ?? "";
    await postBehindWait(
      this,
      "register.php",
      [
        ["mobilePhone", phone],
        ["verifyCode", this.codeText],
        ["logPass", password],
        ["logPass2", this.p_edRePswd?.string ?? ""],
        ["mac", String(GameUtil.getMachineId())],
        ["sperader", String(ConstantVals.channelId)],
        ["phone", replyText(this._reVerifyInfo ?? {}, "phone")],
      ],
      (status, reply) => {
        // Any other status, such as that of an empty reply, shows nothing.
        if (status === "success") void loginBehindWait(phone, password);
        else if (status === "fail") this.checkIsShowPoint(replyText(reply, "msg"));
      },
    );
  }
}
registerComponent("RegisterPhoneView", RegisterPhoneView);

export const regPhonePrefab = definePrefab("fish/new_login/shoujihaozhuce", (): Node => {
  return node(
    "shoujihaozhuce",
    { size: [700, 500] },
    comp(RegisterPhoneView, {
      ...phoneCodeRefs,
      p_edPswd: ref("pswdRow/pswd", EditBox),
      p_edRePswd: ref("rePswdRow/rePswd", EditBox),
      p_lbPswd: ref("pswdRow/tip", Label),
      p_lbRePswd: ref("rePswdRow/tip", Label),
      p_btnReg: ref("btn_reg", Button),
    }),
    node("bg", { size: [700, 500] }, art("fish/new_login/res/reg_panel")),
    phoneRow(150, "手机号：", "请输入手机号"),
    codeRow(60, "验证码："),
    inputRow("pswd", -30, "登录密码：", "请输入密码", true),
    inputRow("rePswd", -120, "确认密码：", "请再次输入密码", true),
    labelledButton("btn_reg", [0, -200], "注册并登录", 240),
    labelledButton("btn_back", [-310, 210], "返回", 90),
  );
});
