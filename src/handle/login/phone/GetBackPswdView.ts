// Password recovery, step 1: the bound phone proves itself with an SMS code, then the reset view takes over.
import {
  Button,
  comp,
  definePrefab,
  EditBox,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { MySdk } from "../../../sdk/MySdk";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { bindClicks } from "../bindClicks";
import { LOGINVIEWNAME, LoginUtil } from "../LoginUtil";
import { inputRow, labelledButton } from "../loginParts";
import { codeRow } from "./codeRow";
import {
  checkPhoneNumber,
  openWaitLayer,
  PhoneCodeView,
  postLoginReset,
  replyText,
  showTip,
  showView,
} from "./PhoneCodeView";

export const TIP_PHONE_EMPTY = "*手机号不能为空";
export const TIP_PHONE_WRONG = "*请输入正确的手机号";
export const TIP_CODE_EMPTY = "*验证码不能为空";
export const TIP_CODE_WRONG = "验证码错误！";
export const BOUND_PHONE_NOTE = "注：若未修改过绑定手机，则绑定手机默认为注册手机号";

export class GetBackPswdView extends PhoneCodeView {
  override onLoad(): void {
    bindClicks(this, this.node, [
      ["verifyRow/btn_getVerify", "getVerifyClick"],
      ["btn_dontGet", "dontGetVerifyClick"],
      ["btn_back", "backClick"],
      ["btn_next", "nextClick"],
    ]);
  }

  protected tipLabels() {
    return [this.p_lbPhone, this.p_lbVerify];
  }

  getVerifyClick(): void {
    if (!checkPhoneNumber(this.phoneText)) {
      showTip(this.p_lbPhone);
      return;
    }
    void this.sendHttpVerifyCode("forgetPwdSendCode.php", (msg) => showTip(this.p_lbPhone, msg));
  }

  /** Recovery hides its tips on every sent code, also while a countdown runs. */
  override getVerifyCode(): void {
    this.resetAllTipsLabel();
    super.getVerifyCode();
  }

  dontGetVerifyClick(): void {
    PopLayerManger.popView(ViewConstantVals.LOGINPUBLICWECHATVIEW);
  }

  backClick(): void {
    const type = MySdk.ins.getLoginType();
    if (type === MySdk.ins.qxWXLoginType) showView(LOGINVIEWNAME.WXLOGINVIEW);
    else if (type === MySdk.ins.dontRegType) showView(LOGINVIEWNAME.DONTREGLOGINVIEW);
    else showView(LoginUtil.LoginBtnClickView.GETBACK_PSWD_CLICK ?? LOGINVIEWNAME.LOGINVIEW);
  }

  nextClick(): void {
    if (this.checkInputInfo()) void this.sendHttpQueryVerifyCode();
  }

  checkInputInfo(): boolean {
    this.resetAllTipsLabel();
    const checks: readonly [boolean, Label | null, string][] = [
      [this.phoneText !== "", this.p_lbPhone, TIP_PHONE_EMPTY],
      [checkPhoneNumber(this.phoneText), this.p_lbPhone, TIP_PHONE_WRONG],
      [this.codeText !== "", this.p_lbVerify, TIP_CODE_EMPTY],
      [this._reVerifyInfo !== null, this.p_lbVerify, TIP_CODE_WRONG],
    ];
    const failed = checks.find(([ok]) => !ok);
    if (failed) showTip(failed[1], failed[2]);
    return !failed;
  }

  private async sendHttpQueryVerifyCode(): Promise<void> {
    if (!(await openWaitLayer())) return;
    const verifyCode = this.codeText;
    postLoginReset(
      "forgetPwd.php",
      [
        ["mobilePhone", this.phoneText],
        ["verifyCode", verifyCode],
        ["phone", replyText(this._reVerifyInfo ?? {}, "phone")],
      ],
      (reply) => {
        ResourceLoadUtil.closeLoadLayer();
        if (!this.isValid) return;
        const status = replyText(reply, "status");
        if (status === "success") {
          showView(LOGINVIEWNAME.RESETPSWDVIEW, { phone: replyText(reply, "mobilePhone"), verifyCode });
        } else if (status === "fail") showTip(this.p_lbVerify, replyText(reply, "msg"));
      },
    );
  }
}
registerComponent("GetBackPswdView", GetBackPswdView);

export const getBackPswdPrefab = definePrefab("fish/new_login/wangjimima", (): Node => {
  const phone = inputRow("phone", 110, "绑定手机号：", "请输入绑定手机号");
  phone.getChildByName("tip")!.getComponent(Label)!.string = "*请输入11位手机号码";
  return node(
    "wangjimima",
    { size: [700, 460] },
    comp(GetBackPswdView, {
      p_edPhone: ref("phoneRow/phone", EditBox),
      p_edVerify: ref("verifyRow/verify", EditBox),
      p_lbPhone: ref("phoneRow/tip", Label),
      p_lbVerify: ref("verifyRow/tip", Label),
      p_btnGetVerify: ref("verifyRow/btn_getVerify", Button),
      p_btnCdVerify: ref("verifyRow/btn_cdVerify"),
      p_spGetVerify: ref("verifyRow/btn_getVerify", Sprite),
      p_lbVerifyTime: ref("verifyRow/btn_cdVerify/time", Label),
    }),
    node("bg", { size: [700, 460] }, art("fish/new_login/res/getback_panel")),
    phone,
    codeRow(20, "短信验证码："),
    node("note", { pos: [0, -60] }, text(BOUND_PHONE_NOTE, 18)),
    labelledButton("btn_dontGet", [200, -110], "收不到验证码", 180),
    labelledButton("btn_next", [0, -180], "下一步", 220),
    labelledButton("btn_back", [-310, 190], "返回", 90),
  );
});
