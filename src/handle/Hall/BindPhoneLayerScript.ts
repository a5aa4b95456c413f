// The bind-phone view: phone number, login password twice and the text-message code; the first binding pays
// lucky beans.
import {
  Color,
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
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  LoginServerAccountsBindReqSchema,
  LoginServerAccountsBindRespSchema,
  LoginServerFetchVerifyCodeReqSchema,
  LoginServerFetchVerifyCodeRespSchema,
} from "../../proto/gen/session_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, commonButton, pressable, text, worded } from "../common/prefabParts";
import { sendBehindWaitLayer } from "../common/waitLayer";
import { AgreeNodeScript, agreeNodeTree } from "../login/AgreeNodeScript";
import { BIND_RULES } from "./bindRules";
import { CodeCountDown } from "./codeCountDown";

/**
 * Eleven digits with nothing around them: a 1, then 3 to 9, then nine more. A number starting with
 * 12 fails on its second digit, and a space or a country prefix fails on the anchors.
 */
const PHONE = /^1[3-9]\d{9}$/;
/**
 * In seconds, as scheduleOnce takes it.
 */
const CLEAR_BOXES_AFTER = 0.6;

/** The phone and password check shared by both buttons: which line shows what, or null when it passes. */
export function checkPhoneInput(phone: string, pwd: string, again: string): { phone: string; pwd: string } | null {
  // The checks run from the top field down and stop at the first fault, so only one of the two
  // texts is ever filled. With an empty phone and a three-letter password, the player sees the
  // phone message alone.
  if (phone === "") return { phone: "*手机号不能为空", pwd: "" };
  if (!PHONE.test(phone)) return { phone: "*手机格式错误", pwd: "" };
  if (pwd === "") return { phone: "", pwd: "*密码不能为空" };
  // Both limits are allowed lengths: 6 and 32 pass, 5 and 33 fail.
  if (pwd.length < 6 || pwd.length > 32) return { phone: "", pwd: "*密码长度6-32位" };
  // The first password is known to be 6 to 32 long here, so an empty repeat is reported as a
  // mismatch and has no text of its own.
  if (again === "" || again !== pwd) return { phone: "", pwd: "*两次密码输入不一致" };
  return null;
}

/**
 * Each request takes the same route: a click checks the fields, the message goes out behind the
 * wait layer, and the reply handler closes that layer before it looks at the result. A click that
 * fails a check sends nothing.
 */
export class BindPhoneLayerScript extends Component {
  phoneEdit: EditBox | null = null;
  pwdEdit: EditBox | null = null;
  pwdAgainEdit: EditBox | null = null;
  codeEdit: EditBox | null = null;
  phoneErr: Label | null = null;
  pwdErr: Label | null = null;
  codeErr: Label | null = null;
  getCodeBtn: Node | null = null;
  getAgainBtn: Node | null = null;
  badge: Node | null = null;
  badgeLab: Label | null = null;
  sureBtn: Node | null = null;
  backBtn: Node | null = null;
  agree: AgreeNodeScript | null = null;
  /**
   * Set when the view was opened with the number 1 as its data; onClickBack then brings up the
   * user centre.
   */
  private _fromUserCenter = false;
  /**
   * Set when the opening data carries isAdComing; onDestroy must then unlock the delayed pop-up
   * list.
   */
  private _fromEntryQueue = false;
  private _countDown: CodeCountDown | null = null;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    // Both handlers are registered with this component as target, the same key onDestroy uses to
    // remove them. Without that pairing a late reply would still reach the destroyed view.
    d.regCmd(this, CmdCode.LOGIN_FETCH_VERIFY_CODE, this.onVerifyCodeReply);
    d.regCmd(this, CmdCode.LOGIN_ACCOUNTS_BIND, this.onBindReply);
    this.getCodeBtn?.on("click", this.onClickGetVerCodeBtn, this);
    // The resend button shares the handler of the first one, so a resend passes the same checks
    // and starts the countdown again.
    this.getAgainBtn?.on("click", this.onClickGetVerCodeBtn, this);
    this.sureBtn?.on("click", this.onClickSureBtn, this);
    this.backBtn?.on("click", this.onClickBack, this);
    this._countDown = new CodeCountDown(this, this.badge, this.badgeLab, [this.getCodeBtn], this.getAgainBtn);
    // Browsers fill saved logins into the boxes shortly after they show; a box the player has opened keeps
    // what is in it, since on a slow frame rate the player may type before the delay runs out.
    const boxes = [this.phoneEdit, this.pwdEdit, this.pwdAgainEdit, this.codeEdit].filter((e) => e !== null);
    // Filled by the listeners below and read only when the timer fires. One event per box is
    // enough, since an entry is never taken out.
    const opened = new Set<EditBox>();
    for (const e of boxes) e.node.once("editing-did-began", () => opened.add(e));
    this.scheduleOnce(() => {
      for (const e of boxes) if (!opened.has(e)) e.string = "";
    }, CLEAR_BOXES_AFTER);
  }

  override start(): void {
    // The data comes in two shapes: the plain number 1, or an object with isAdComing. Anything
    // else, null and undefined included, leaves both flags false.
    const data = this.node.getComponent(PopDataLayer)?.data;
    this._fromUserCenter = data === 1;
    this._fromEntryQueue = (data as { isAdComing?: unknown } | null | undefined)?.isAdComing === true;
    for (const l of [this.phoneErr, this.pwdErr, this.codeErr]) if (l) l.node.active = false;
    if (this.badge) this.badge.active = false;
    if (this.getAgainBtn) this.getAgainBtn.active = false;
    eventBus.emit(ConstantVals.UNAGREE_READ);
  }

  override onDestroy(): void {
    // The node is no longer valid here, so the entry queue is released from the data kept at start.
    if (this._fromEntryQueue) GameUtil.setPopViewListDelayUnLock();
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Read from the box on each call, nothing is cached. A missing box counts as an empty phone and
   * so fails the check.
   */
  private get phone(): string {
    return this.phoneEdit?.string ?? "";
  }

  /** Shows the first fault under its field; true when the phone and both passwords pass. */
  private checkInput(): boolean {
    // When the input passes, fault is null and both labels get "", which also hides a message left
    // from an earlier click.
    const fault = checkPhoneInput(this.phone, this.pwdEdit?.string ?? "", this.pwdAgainEdit?.string ?? "");
    show(this.phoneErr, fault?.phone ?? "");
    show(this.pwdErr, fault?.pwd ?? "");
    return fault === null;
  }

  /**
   * The code box is not checked here, since the code has yet to arrive, but the passwords must
   * already be valid.
   */
  onClickGetVerCodeBtn(): void {
    if (!this.checkInput()) return;
    const body = encodeMessage(LoginServerFetchVerifyCodeReqSchema, { status: 0, info: this.phone });
    sendBehindWaitLayer(this, () => WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_FETCH_VERIFY_CODE, body));
    // Starts with the request and does not wait for the reply; onVerifyCodeReply stops it again
    // when the number is already bound.
    this._countDown?.start();
  }

  /**
   * The order is phone and passwords, then the code, then the agreement, and only then the
   * request. Each failed step returns.
   */
  onClickSureBtn(): void {
    if (!this.checkInput()) {
      // Clears a code message from an earlier click, so it does not stand beside the new phone or
      // password fault.
      show(this.codeErr, "");
      return;
    }
    const code = this.codeEdit?.string ?? "";
    // Only the length counts here; whether the code is right is for the server to say, with flag 2
    // in onBindReply. An empty box gets its own text, five characters get the length text.
    if (code.length !== 6) {
      show(this.phoneErr, "");
      show(this.pwdErr, "");
      show(this.codeErr, code === "" ? "*验证码不能为空" : "*验证码长度6位");
      return;
    }
    for (const l of [this.phoneErr, this.pwdErr, this.codeErr]) show(l, "");
    // A false answer ends the click with the three error lines already cleared.
    if (this.agree && !this.agree.checkIsAgreement()) return;
    const body = encodeMessage(LoginServerAccountsBindReqSchema, {
      status: 0,
      info: this.phone,
      passwd: this.pwdEdit?.string ?? "",
      verifycode: code,
    });
    sendBehindWaitLayer(this, () => WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_ACCOUNTS_BIND, body));
  }

  onClickBack(): void {
    if (this._fromUserCenter) PopLayerManger.popView(ViewConstantVals.USERCENTER);
    PopLayerManger.closeView(ViewConstantVals.BINDINGPHONE);
  }

  /**
   * A reply without bytes is decoded as an empty message, which has none of the codes 1, 2 or 3
   * and so lands in the last branch.
   */
  private onVerifyCodeReply(_code: number, bytes: Uint8Array | undefined): void {
    ResourceLoadUtil.closeLoadLayer();
    const { respcode } = decodeMessage(LoginServerFetchVerifyCodeRespSchema, bytes ?? new Uint8Array());
    if (respcode === 1) {
      void ResourceLoadUtil.openTipsSml("发送成功");
    } else if (respcode === 2 || respcode === 3) {
      void ResourceLoadUtil.openTipsSml("该手机号码已经绑定过账号!");
      // Undoes the start made when the request went out.
      this._countDown?.stop();
    } else {
      void ResourceLoadUtil.openTips({ str: "" });
    }
  }

  private onBindReply(_code: number, bytes: Uint8Array | undefined): void {
    ResourceLoadUtil.closeLoadLayer();
    const { flag, score } = decodeMessage(LoginServerAccountsBindRespSchema, bytes ?? new Uint8Array());
    if (flag === 1) {
      GameUtil.queryActIconList(true);
      PopLayerManger.popView(ViewConstantVals.BINDINGPHONESUCC);
      PopLayerManger.closeView(ViewConstantVals.BINDINGPHONE);
      const u = GameUtil.instance.userInfo;
      // The score and the phone are written before UPDATEUSERINFO goes out, so listeners that read
      // userInfo see the new values. With 500 beans and a score of 10000 they find 10500. The
      // player info is then requested from the server as well.
      u.lUserScore += score;
      u.mobilePhone = this.phone;
      eventBus.emit(ConstantVals.UPDATEUSERINFO);
      WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_FETCH_PLAYER_INFO);
      // A binding that pays nothing arrives with score 0 and opens no award layer.
      if (score > 0) GameUtil.onShowAwardLayer([{ id: -1, cnt: score }]);
    } else if (flag === 2) {
      void ResourceLoadUtil.openTipsSml("验证码输入错误");
    } else if (flag === 3) {
      void ResourceLoadUtil.openTipsSml("该手机号已被绑定,请重新输入");
    }
  }
}
registerComponent("BindPhoneLayerScript", BindPhoneLayerScript);

/**
 * Ties a label's text to its visibility: "" hides the node, any other text shows it. Callers can
 * therefore clear a line without touching the node.
 */
function show(l: Label | null, t: string): void {
  if (!l) return;
  l.string = t;
  l.node.active = t !== "";
}

const RED = new Color(255, 80, 80);

/**
 * The box always sits in a child named "edit", which the ref paths of the prefab rely on, as in
 * "phoneRow/edit". Renaming it here breaks all four box references.
 */
function field(name: string, y: number, caption: string, placeholder: string, password = false): Node {
  return node(
    name,
    { pos: [-40, y] },
    node("caption", { pos: [-210, 0] }, text(caption, 22)),
    node(
      "edit",
      { pos: [60, 0], size: [340, 46] },
      art("fish/certification/res/edit_bg"),
      comp(EditBox, {
        placeholder,
        fontSize: 22,
        inputMode: "singleLine",
        inputFlag: password ? "password" : "default",
      }),
    ),
  );
}

/**
 * Starts empty and inactive; show() turns it on with the first fault.
 */
const err = (name: string, y: number) => node(name, { pos: [20, y], color: RED, active: false }, text("", 18));

const button = (name: string, pos: [number, number], caption: string, size: [number, number] = [150, 50]) =>
  commonButton(name, pos, caption, size);

/**
 * The refs are paths of node names, so moving or renaming a node means changing its path too. The
 * code box is at "codeRow/code/edit" because its field is nested one level deeper. Both code
 * buttons and the badge share the position [300, 10] and take turns there. The rules run downwards
 * from y 45 in steps of 28: 45, 17, -11.
 */
export default definePrefab(ViewConstantVals.BINDINGPHONE.path, () =>
  node(
    "BINDINGPHONE",
    { size: [900, 600] },
    comp(BindPhoneLayerScript, {
      phoneEdit: ref("phoneRow/edit", EditBox),
      pwdEdit: ref("pwdRow/edit", EditBox),
      pwdAgainEdit: ref("againRow/edit", EditBox),
      codeEdit: ref("codeRow/code/edit", EditBox),
      phoneErr: ref("phoneErr", Label),
      pwdErr: ref("pwdErr", Label),
      codeErr: ref("codeErr", Label),
      getCodeBtn: ref("codeRow/getCodeBtn"),
      getAgainBtn: ref("codeRow/getAgainBtn"),
      badge: ref("codeRow/badge"),
      badgeLab: ref("codeRow/badge/num", Label),
      sureBtn: ref("sureBtn"),
      backBtn: ref("backBtn"),
      agree: ref("agreeWrap/agree_node", AgreeNodeScript),
    }),
    art("fish/certification/res/bg"),
    node("title", { pos: [0, 270] }, text("绑定手机", 32)),
    field("phoneRow", 200, "手机号:", "输入手机号"),
    err("phoneErr", 170),
    field("pwdRow", 135, "设置手机登录密码:", "输入密码（6-32个字符）", true),
    field("againRow", 75, "确认手机登录密码:", "输入密码（6-32个字符）", true),
    err("pwdErr", 45),
    node(
      "codeRow",
      {},
      field("code", 10, "验证码:", "输入验证码"),
      button("getCodeBtn", [300, 10], "获取验证码"),
      button("getAgainBtn", [300, 10], "重新获取"),
      node(
        "badge",
        { pos: [300, 10], size: [80, 50], active: false },
        art("fish/certification/res/badge"),
        node("num", {}, text("60", 24)),
      ),
    ),
    err("codeErr", -20),
    node("reward", { pos: [0, -60] }, text("绑定成功，即可获得 1,0000幸运豆 奖励", 22)),
    node(
      "rules",
      { pos: [0, -140] },
      BIND_RULES.map((t, i) => node(`rule${i}`, { pos: [0, 45 - 28 * i] }, text(t, 16))),
    ),
    node("agreeWrap", { pos: [0, -210] }, agreeNodeTree()),
    button("sureBtn", [0, -260], "绑定", [200, 60]),
    worded(node("backBtn", { pos: [420, 270], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
