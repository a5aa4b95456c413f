// The safe code that must go with every gift of items: typed twice and confirmed with a text-message code.
import {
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
  LoginServerFetchVerifyCodeReqSchema,
  LoginServerGivePwdReqSchema,
  LoginServerGivePwdRespSchema,
} from "../../proto/gen/session_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, commonButton, text } from "../common/prefabParts";
import { sendBehindWaitLayer } from "../common/waitLayer";
import { CodeCountDown } from "./codeCountDown";

/** The fault of the two typed safe codes, or "" when they may be used. */
export function safeCodeError(code: string, again: string): string {
  // The order decides which message is seen: empty first, then length, then mismatch.
  if (code === "" || again === "") return "请输入安全码";
  // Testing one entry is enough, because the next line demands that both are equal. With 123456
  // and 12345 the length message appears; with 123456 and 123457 the mismatch message does.
  if (again.length !== 6) return "安全码必须为6位数字";
  if (code !== again) return "两次安全码输入不一致";
  return "";
}

/**
 * Both requests, for the text-message code and for setting the safe code, first pass checkCodes
 * and then go out through the login socket. The handlers registered in onLoad close the load layer
 * when a reply arrives.
 */
export class SafeCodeLayerScript extends Component {
  codeEdit: EditBox | null = null;
  againEdit: EditBox | null = null;
  vcodeEdit: EditBox | null = null;
  getCodeBtn: Node | null = null;
  getAgainBtn: Node | null = null;
  badge: Node | null = null;
  badgeLab: Label | null = null;
  sureBtn: Node | null = null;
  cancelBtn: Node | null = null;
  private _countDown: CodeCountDown | null = null;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    // This reply only ends the waiting; its content is not read.
    d.regCmd(this, CmdCode.LOGIN_FETCH_VERIFY_CODE, () => ResourceLoadUtil.closeLoadLayer());
    // onSetReply is passed unbound and uses this, so it depends on being called with the target
    // given as the first argument.
    d.regCmd(this, CmdCode.LOGIN_SERVER_SET_GIVE_PWD, this.onSetReply);
    // The first request and the repeat share one handler, so a repeat checks the safe codes again
    // too.
    this.getCodeBtn?.on("click", this.onClickGetVerCode, this);
    this.getAgainBtn?.on("click", this.onClickGetVerCode, this);
    this.sureBtn?.on("click", this.onClickSure, this);
    this.cancelBtn?.on("click", this.onClickCancle, this);
    // Created here and not in the field, because it needs the node references that the prefab
    // fills in.
    this._countDown = new CodeCountDown(this, this.badge, this.badgeLab, [this.getCodeBtn], this.getAgainBtn);
  }

  override start(): void {
    // The badge and both code buttons are laid out on the same spot. Hiding two of them leaves
    // just the first request button visible at the beginning.
    if (this.badge) this.badge.active = false;
    if (this.getAgainBtn) this.getAgainBtn.active = false;
  }

  override onDestroy(): void {
    // Removes both handlers by their target, so a reply that arrives after closing does not run on
    // a destroyed view.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /** Shows the fault in the tip dialog; true when the codes pass. */
  private checkCodes(): boolean {
    // A missing edit box counts as empty and therefore fails the check.
    const err = safeCodeError(this.codeEdit?.string ?? "", this.againEdit?.string ?? "");
    if (err !== "") void ResourceLoadUtil.openTips({ str: err });
    return err === "";
  }

  onClickGetVerCode(): void {
    // No text message is requested until the safe codes themselves are acceptable.
    if (!this.checkCodes()) return;
    // The countdown begins with the click and does not wait for the reply.
    this._countDown?.start();
    const body = encodeMessage(LoginServerFetchVerifyCodeReqSchema, {
      status: 3,
      info: String(GameUtil.instance.userInfo.dwUserID),
    });
    sendBehindWaitLayer(this, () => WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_FETCH_VERIFY_CODE, body));
  }

  onClickSure(): void {
    // Checked again because the player can edit the safe codes after requesting the text-message
    // code.
    if (!this.checkCodes()) return;
    const vcode = this.vcodeEdit?.string ?? "";
    if (vcode === "") {
      void ResourceLoadUtil.openTips({ str: "请输入验证码" });
      return;
    }
    // Only the length is tested here; whether the code is the right one is for the server to
    // decide.
    if (vcode.length !== 6) {
      void ResourceLoadUtil.openTips({ str: "验证码必须为6位数字" });
      return;
    }
    // One safe code is enough in the request, since checkCodes has just shown both entries to be
    // equal.
    const body = encodeMessage(LoginServerGivePwdReqSchema, { givePwd: this.codeEdit?.string ?? "", vcode });
    sendBehindWaitLayer(this, () => WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_SET_GIVE_PWD, body));
  }

  onClickCancle(): void {
    PopLayerManger.closeView(ViewConstantVals.SAFECODELAYER);
  }

  private onSetReply(_code: number, bytes: Uint8Array | undefined): void {
    // Comes before the success test so that a refused request also ends the waiting.
    ResourceLoadUtil.closeLoadLayer();
    // A missing body is decoded as zero bytes. Without success the view stays open and keeps what
    // was typed.
    if (!decodeMessage(LoginServerGivePwdRespSchema, bytes ?? new Uint8Array()).success) return;
    void ResourceLoadUtil.openTipsSml("设置安全码成功!");
    // Tells listeners that a safe code now exists, before this view is closed.
    eventBus.emit(ConstantVals.SETSAFECODESUCC);
    PopLayerManger.closeView(ViewConstantVals.SAFECODELAYER);
  }
}
registerComponent("SafeCodeLayerScript", SafeCodeLayerScript);

/**
 * The box sets no maxLength, so the length of six is enforced by safeCodeError and not while
 * typing. The numeric input mode only asks for a suitable keyboard.
 */
function box(name: string, y: number, placeholder: string, password: boolean): Node {
  return node(
    name,
    { pos: [0, y], size: [400, 50] },
    art("fish/bag/res/edit_bg"),
    comp(EditBox, { placeholder, inputMode: "numeric", fontSize: 22, inputFlag: password ? "password" : "default" }),
  );
}

const button = (name: string, pos: [number, number], caption: string, size: [number, number] = [160, 56]) =>
  commonButton(name, pos, caption, size);

/**
 * The paths in the refs follow the node names below, including the nesting under vcodeRow. The
 * code buttons and the badge share position 210, 0, so the script has to show one of them at a
 * time.
 */
export default definePrefab(ViewConstantVals.SAFECODELAYER.path, () =>
  node(
    "SAFECODELAYER",
    { size: [700, 460] },
    comp(SafeCodeLayerScript, {
      codeEdit: ref("code", EditBox),
      againEdit: ref("again", EditBox),
      vcodeEdit: ref("vcodeRow/vcode", EditBox),
      getCodeBtn: ref("vcodeRow/getCodeBtn"),
      getAgainBtn: ref("vcodeRow/getAgainBtn"),
      badge: ref("vcodeRow/badge"),
      badgeLab: ref("vcodeRow/badge/num", Label),
      sureBtn: ref("sureBtn"),
      cancelBtn: ref("cancelBtn"),
    }),
    art("fish/bag/res/safe_bg"),
    node("title", { pos: [0, 190] }, text("设置安全码", 30)),
    box("code", 120, "请输入安全码", true),
    box("again", 55, "请再次输入安全码", true),
    node(
      "vcodeRow",
      { pos: [0, -10] },
      node("caption", { pos: [-270, 0] }, text("验证码:", 22)),
      node(
        "vcode",
        { pos: [-40, 0], size: [300, 50] },
        art("fish/bag/res/edit_bg"),
        comp(EditBox, { placeholder: "请输入短信验证码", inputMode: "numeric", fontSize: 22 }),
      ),
      button("getCodeBtn", [210, 0], "获取验证码"),
      button("getAgainBtn", [210, 0], "重新获取"),
      node(
        "badge",
        { pos: [210, 0], size: [80, 50], active: false },
        art("fish/bag/res/badge"),
        node("num", {}, text("60", 24)),
      ),
    ),
    node("note", { pos: [0, -70] }, text("*安全码必须为六位数字;若需修改安全码请联系客服.", 18)),
    button("cancelBtn", [-120, -160], "取消"),
    button("sureBtn", [120, -160], "确定"),
  ),
);
