// What the phone registration and password recovery views share: the phone check, the web API form
// requests, tip labels and the code countdown that follows the wall clock.
import {
  type Button,
  Component,
  type EditBox,
  eventBus,
  isValid,
  type Label,
  logger,
  type Node,
  type Sprite,
} from "../../../engine";
import { HttpUtil } from "../../../net/HttpUtil";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { AccountManger } from "../../../util/state/AccountManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import type { LOGINVIEWNAME } from "../LoginUtil";

export const LOGIN_RESET_API = "/index.php/Api/LoginReset/";
export const GET_AGAIN_PICTURE = "fish/new_login/chongxinhuoqu2";
export const CODE_SENT_TIP = "验证码已经发送至手机";
export const TIP_CODE_EMPTY = "*验证码不能为空";

/** One check of a form: whether it holds, the tip label under its input, its tip (the label's own when none). */
export type InputCheck = readonly [ok: boolean, label: Label | null, tip?: string];

/** A web API reply: a JSON object; anything else reads as the empty one. */
export type WebReply = Readonly<Record<string, unknown>>;

/** Eleven digits, a mobile number's prefix 13–19, after trimming. */
export function checkPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text.trim());
}

export function parseReply(text: string): WebReply {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as WebReply) : {};
  } catch {
    return {};
  }
}

export function replyText(reply: WebReply, key: string): string {
  const v = reply[key];
  return typeof v === "string" || typeof v === "number" ? String(v) : "";
}

/** Posts a form to a LoginReset service; the callback gets the parsed reply. */
export function postLoginReset(
  service: string,
  form: readonly (readonly [string, string])[],
  done: (r: WebReply) => void,
) {
  const base = String(GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "");
  HttpUtil.sendPost(base + LOGIN_RESET_API + service, form, (text) => done(parseReply(text)));
}

/**
 * Posts a form to a LoginReset service behind the wait layer (nothing goes when the layer does not open); once
 * the layer closes, the answer's status and reply go to `answer` while `owner` lives. False when nothing went.
 */
export async function postBehindWait(
  owner: Component,
  service: string,
  form: readonly (readonly [string, string])[],
  answer: (status: string, reply: WebReply) => void,
): Promise<boolean> {
  if (!(await openWaitLayer())) return false;
  postLoginReset(service, form, (reply) => {
    ResourceLoadUtil.closeLoadLayer();
    if (owner.isValid) answer(replyText(reply, "status"), reply);
  });
  return true;
}

/** Logs in with the account just registered or reset, behind the wait layer. */
export async function loginBehindWait(phone: string, password: string): Promise<void> {
  if (await openWaitLayer()) LoginManger.instance.login2(phone, password, AccountManger.ACCOUNTLOGIN);
}

export function showView(viewName: LOGINVIEWNAME, extra: { phone?: string; verifyCode?: string } = {}): void {
  eventBus.emit(ConstantVals.LOGIN_OPERATIONVIEW, { viewName, ...extra });
}

export async function openWaitLayer(): Promise<boolean> {
  try {
    await ResourceLoadUtil.openLoadLayer();
    return true;
  } catch (e) {
    logger.warn("wait layer failed to open, nothing sent:", e);
    return false;
  }
}

export function showTip(label: Label | null, tip?: string): void {
  if (!label?.node || !isValid(label)) return;
  if (tip !== undefined) label.string = tip;
  label.node.active = true;
}

export function hideTips(labels: readonly (Label | null)[]): void {
  for (const l of labels) if (l?.node && isValid(l)) l.node.active = false;
}

/** A view with a phone input, a code input and a get-code button with its countdown. */
export abstract class PhoneCodeView extends Component {
  p_edPhone: EditBox | null = null;
  p_edVerify: EditBox | null = null;
  p_lbPhone: Label | null = null;
  p_lbVerify: Label | null = null;
  p_btnGetVerify: Button | null = null;
  p_btnCdVerify: Node | null = null;
  p_spGetVerify: Sprite | null = null;
  p_lbVerifyTime: Label | null = null;
  _verifyCodeCdTime = 60;
  _downTime = 0;
  _lastTime = 0;
  _reVerifyInfo: WebReply | null = null;

  protected abstract tipLabels(): readonly (Label | null)[];

  resetAllTipsLabel(): void {
    hideTips(this.tipLabels());
  }

  protected get phoneText(): string {
    return (this.p_edPhone?.string ?? "").trim();
  }

  protected get codeText(): string {
    return this.p_edVerify?.string ?? "";
  }

  /** Hides the tips, then shows the first failing check's; true when all hold. */
  protected passes(checks: readonly InputCheck[]): boolean {
    this.resetAllTipsLabel();
    const failed = checks.find(([ok]) => !ok);
    if (failed) showTip(failed[1], failed[2]);
    return !failed;
  }

  /** Asks a code for a well-formed phone number; a bad one shows the phone's tip. */
  protected askCode(service: string, onFail: (msg: string) => void): void {
    if (!checkPhoneNumber(this.phoneText)) {
      showTip(this.p_lbPhone);
      return;
    }
    void this.sendHttpVerifyCode(service, onFail);
  }

  /** Sends a code to the phone; `onFail` shows a "fail" reply's message. */
  protected async sendHttpVerifyCode(service: string, onFail: (msg: string) => void): Promise<void> {
    const button = this.p_btnGetVerify;
    if (button) button.interactable = false;
    const sent = await postBehindWait(this, service, [["phone", this.phoneText]], (status, reply) => {
      if (status === "success") {
        void ResourceLoadUtil.openTipsSml(CODE_SENT_TIP, { time: 2, isShielding: false });
        this._reVerifyInfo = reply;
        this.getVerifyCode();
      } else if (status === "fail") {
        onFail(replyText(reply, "msg"));
      }
      if (button && isValid(button)) button.interactable = true;
    });
    if (!sent && button && isValid(button)) button.interactable = true;
  }

  /** Starts the countdown unless one runs. */
  getVerifyCode(): void {
    this._lastTime = MathUtil.getUnix() / 1000;
    if (this._downTime >= 1) return;
    this.resetAllTipsLabel();
    void ResourceLoadUtil.loadSpriteFrame(GET_AGAIN_PICTURE, this.p_spGetVerify);
    this._downTime = this._verifyCodeCdTime;
    if (this.p_btnCdVerify) this.p_btnCdVerify.active = true;
    this.schedule(this.verifyCodeTimer, 0.5);
  }

  readonly verifyCodeTimer = (): void => {
    const now = MathUtil.getUnix() / 1000;
    if (now - this._lastTime >= 1) {
      this._downTime -= now - this._lastTime;
      this._lastTime = now;
    }
    if (this._downTime < 1) {
      this.resetVerifyCdTime();
      return;
    }
    if (this.p_lbVerifyTime) this.p_lbVerifyTime.string = String(Math.round(this._downTime));
  };

  resetVerifyCdTime(): void {
    this.unschedule(this.verifyCodeTimer);
    if (this.p_btnCdVerify) this.p_btnCdVerify.active = false;
    this._downTime = 0;
  }

  override onDestroy(): void {
    this.unschedule(this.verifyCodeTimer);
  }
}
