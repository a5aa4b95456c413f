// Password recovery, step 2: the new password for the phone the recovery view verified; then it logs in.
import {
  Button,
  Component,
  comp,
  definePrefab,
  EditBox,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { art, text } from "../../common/prefabParts";
import { bindClicks } from "../bindClicks";
import { LOGINVIEWNAME } from "../LoginUtil";
import { inputRow, labelledButton } from "../loginParts";
import { BOUND_PHONE_NOTE } from "./GetBackPswdView";
import { hideTips, loginBehindWait, postBehindWait, replyText, showTip, showView } from "./PhoneCodeView";

export const TIP_PSWD_EMPTY = "*密码不能为空";
export const TIP_REPSWD_EMPTY = "*请重复输入密码";
export const TIP_PSWD_DIFFER = "*两次输入密码不一致";

/**
 * The phone and the code come from outside through the two setters and have no input here. They
 * must be set before btn_send is pressed, or the post carries empty strings for them.
 */
export class ResetPswdView extends Component {
  p_edPswd: EditBox | null = null;
  p_edRePswd: EditBox | null = null;
  p_lbPswd: Label | null = null;
  p_lbRePswd: Label | null = null;
  p_btnSend: Button | null = null;
  private _mobilePhone = "";
  private _verifyCode = "";

  get mobilePhone(): string {
    return this._mobilePhone;
  }
  /**
   * String() lets the phone arrive as a number: 13800000001 becomes "13800000001", the form that
   * the post and the login both use.
   */
  set mobilePhone(v: string) {
    this._mobilePhone = String(v);
  }
  get verifyCode(): string {
    return this._verifyCode;
  }
  /**
   * A code that starts with 0 has to arrive as text, since a number has already lost the zero
   * before it gets here.
   */
  set verifyCode(v: string) {
    this._verifyCode = String(v);
  }

  override onLoad(): void {
    bindClicks(this, this.node, [
      ["btn_back", "backClick"],
      ["btn_send", "okAndLoginClick"],
    ]);
  }

  resetAllTipsLabel(): void {
    hideTips([this.p_lbPswd, this.p_lbRePswd]);
  }

  /**
   * Back goes one step, to the recovery view, whatever the login type is.
   */
  backClick(): void {
    showView(LOGINVIEWNAME.GETBACKPSWDVIEW);
  }

  okAndLoginClick(): void {
    if (this.checkInputInfo()) void this.sendHttpQueryVerifyCode();
  }

  /**
   * Old tips are cleared first, so a field corrected since the last press loses its tip. At most
   * one new tip shows.
   */
  checkInputInfo(): boolean {
    this.resetAllTipsLabel();
    const pswd = this.p_edPswd?.string ?? "";
    const rePswd = this.p_edRePswd?.string ?? "";
    const checks: readonly [boolean, Label | null, string][] = [
      [pswd !== "", this.p_lbPswd, TIP_PSWD_EMPTY],
      [rePswd !== "", this.p_lbRePswd, TIP_REPSWD_EMPTY],
      [rePswd === pswd, this.p_lbRePswd, TIP_PSWD_DIFFER],
    ];
    // find stops at the first failing row, so the order of the rows decides the tip. An empty
    // confirmation gets its own text instead of the mismatch one, although it differs from the
    // password as well.
    const failed = checks.find(([ok]) => !ok);
    if (failed) showTip(failed[1], failed[2]);
    return !failed;
  }

  /**
   * Posts the new password to resetPwd.php with the phone and code handed in. Both values needed
   * for the login are taken before the wait, so edits made during it cannot make the login differ
   * from the post.
   */
  private async sendHttpQueryVerifyCode(): Promise<void> {
    const phone = this._mobilePhone;
    const password = this.p_edPswd?.string ?? "";
    await postBehindWait(
      this,
      "resetPwd.php",
      [
        ["mobilePhone", phone],
        ["mobilePasswd", password],
        ["mobilePasswd2", this.p_edRePswd?.string ?? ""],
        ["verifyCode", this._verifyCode],
      ],
      (status, reply) => {
        // This view has no phone or code input, so a refusal goes under the password even when it
        // is about the code, as with "验证码已失效".
        if (status === "success") void loginBehindWait(phone, password);
        else if (status === "fail") showTip(this.p_lbPswd, replyText(reply, "msg"));
      },
    );
  }
}
registerComponent("ResetPswdView", ResetPswdView);

export const resetPswdPrefab = definePrefab(
  "fish/new_login/chongzhimima",
  (): Node =>
    node(
      "chongzhimima",
      { size: [700, 460] },
      comp(ResetPswdView, {
        p_edPswd: ref("pswdRow/pswd", EditBox),
        p_edRePswd: ref("rePswdRow/rePswd", EditBox),
        p_lbPswd: ref("pswdRow/tip", Label),
        p_lbRePswd: ref("rePswdRow/tip", Label),
        p_btnSend: ref("btn_send", Button),
      }),
      node("bg", { size: [700, 460] }, art("fish/new_login/res/reset_panel")),
      inputRow("pswd", 110, "新密码：", "请输入新密码", true),
      inputRow("rePswd", 20, "确认密码：", "请输入确认密码", true),
      node("note", { pos: [0, -60] }, text(BOUND_PHONE_NOTE, 18)),
      labelledButton("btn_send", [0, -160], "确认并登录", 240),
      labelledButton("btn_back", [-310, 190], "返回", 90),
    ),
);
