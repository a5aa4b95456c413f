// The card check of the gift shop: a shipped card's number and password show only after a text-message code
// sent to the bound phone.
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
} from "../../engine";
import { HttpUtil } from "../../net/HttpUtil";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";
import { CODE_PATH, NOTE_PATH, readJson, shopBase } from "../Game/giftShop/giftShopWeb";

/**
 * In seconds, as tick runs once a second; the prefab's first countdown text shows the same number.
 */
const COUNTDOWN = 60;
export const NO_PHONE = "请先前往个人中心绑定手机号码";
export const NO_CODE = "*验证码不能为空！";

/**
 * The number 0 and an empty string count as missing too, while the text "0" counts as given.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== 0;

/**
 * Asks for a text-message code, then trades the typed code for the card's two notes. The two steps
 * share no state: the countdown only limits how often a code can be requested, and a code can be
 * checked at any time, while it runs or without it.
 */
export class GiftShopCheckPWDScript extends Component {
  yzmEdit: EditBox | null = null;
  sendCodeBtn: Button | null = null;
  /**
   * The order matters: first the normal caption, then the countdown, whose node must also carry
   * the label.
   */
  sendBtnStatusArr: Node[] = [];
  errTips: Label | null = null;
  closeBtn: Node | null = null;
  checkBtn: Node | null = null;
  /**
   * Both ids stay empty unless the opener gave both, and are then sent empty.
   */
  _nid = "";
  _orderid = "";
  /**
   * Seconds until another code may be requested.
   */
  private _left = 0;

  override onLoad(): void {
    this.closeBtn?.on("click", this.onClickCloseEvent, this);
    this.sendCodeBtn?.node.on("click", this.onClickSendCodeEvent, this);
    this.checkBtn?.on("click", this.onClickCheckCodeEvent, this);
  }

  override start(): void {
    this.showCaption(true);
    const d = this.node.getComponent(PopDataLayer)?.data as { id?: unknown; orderid?: unknown } | undefined;
    // Taken together or not at all, so an id never goes out without its order.
    if (d && given(d.id) && given(d.orderid)) {
      this._nid = String(d.id);
      this._orderid = String(d.orderid);
    }
  }

  override onDestroy(): void {
    // Stops a countdown that is still running when the view closes.
    this.unscheduleAllCallbacks();
  }

  private showCaption(caption: boolean): void {
    const [send, countdown] = this.sendBtnStatusArr;
    if (send) send.active = caption;
    if (countdown) countdown.active = !caption;
  }

  private setCountdown(n: number): void {
    const lab = this.sendBtnStatusArr[1]?.getComponent(Label);
    if (lab) lab.string = `${n}S重新发送`;
  }

  private showError(s: string): void {
    if (!this.errTips) return;
    this.errTips.node.active = true;
    this.errTips.string = s;
  }

  private setSendEnabled(on: boolean): void {
    if (!this.sendCodeBtn) return;
    this.sendCodeBtn.enableAutoGrayEffect = !on;
    this.sendCodeBtn.interactable = on;
  }

  /**
   * Locks the button and starts the countdown at once, without waiting for the reply, so quick
   * repeated presses cannot send several messages. A failed request does not end the wait early.
   */
  onClickSendCodeEvent(): void {
    const u = GameUtil.instance.userInfo;
    if (u.mobilePhone === "") {
      this.showError(NO_PHONE);
      return;
    }
    this.setSendEnabled(false);
    this.showCaption(false);
    this._left = COUNTDOWN;
    this.setCountdown(COUNTDOWN);
    // Clears an earlier timer first; two running together would count down twice as fast.
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
    const params: [string, string][] = [
      ["sign", HttpUtil.loginSign()],
      ["userid", String(u.dwUserID)],
    ];
    // On this host the phone and channel are added too, placed before from.
    if (MySdk.ins.getIsQzone()) params.push(["telphone", u.mobilePhone], ["channelid", String(ConstantVals.channelId)]);
    params.push(["from", "note"]);
    HttpUtil.sendPost(shopBase() + CODE_PATH, params, (t) => {
      const r = readJson(t);
      // A reply without msg opens an empty tip; an unreadable one, or one arriving after the view
      // is closed, opens none.
      if (r && this.isValid) void ResourceLoadUtil.openTips({ str: String(r.msg ?? "") });
    });
  }

  /**
   * The first tick shows 59 and the 59th shows 1. The 60th reaches 0, so it restores the caption
   * and button and stops the timer instead of showing 0.
   */
  private tick(): void {
    this._left -= 1;
    if (this._left > 0) {
      this.setCountdown(this._left);
      return;
    }
    this.showCaption(true);
    this.setSendEnabled(true);
    this.unschedule(this.tick);
  }

  /**
   * Sends the typed code with the order's ids. Only the empty case is caught here; whether the
   * code is right is left to the service.
   */
  onClickCheckCodeEvent(): void {
    // Hides the message of an earlier try, so it does not stand beside a new request.
    if (this.errTips) this.errTips.node.active = false;
    const code = this.yzmEdit?.string ?? "";
    if (code === "") {
      this.showError(NO_CODE);
      return;
    }
    HttpUtil.sendGet(
      shopBase() + NOTE_PATH,
      [
        ["sign", HttpUtil.loginSign()],
        ["userid", String(GameUtil.instance.userInfo.dwUserID)],
        ["id", this._nid],
        ["orderid", this._orderid],
        ["verify", code],
      ],
      (t) => {
        const r = readJson(t);
        if (!r || !this.isValid) return;
        const data = (r.data ?? {}) as { note1?: unknown; note2?: unknown };
        // A refusal leaves the view open, so the player can correct the code and try again.
        if (r.isok !== "success") {
          void ResourceLoadUtil.openTips({ str: String(r.msg ?? "") });
          return;
        }
        // Closes first and then shows the notes, which were already taken from the reply and do
        // not depend on the view. A missing note leaves its line empty, but the line break stays.
        this.onClickCloseEvent();
        void ResourceLoadUtil.openTips({ str: `${String(data.note1 ?? "")}\n${String(data.note2 ?? "")}` });
      },
    );
  }

  onClickCloseEvent(): void {
    PopLayerManger.closeView(ViewConstantVals.GIFTCHECKPWDCODE);
  }
}
registerComponent("GiftShopCheckPWDScript", GiftShopCheckPWDScript);

/**
 * The caption and countdown lie on top of each other inside the send button, with the countdown
 * hidden at first. The error line starts hidden as well and appears only through showError.
 */
export default definePrefab(ViewConstantVals.GIFTCHECKPWDCODE.path, () =>
  node(
    "checkPWDNode",
    { size: [620, 360] },
    comp(GiftShopCheckPWDScript, {
      yzmEdit: ref("yzmEdit", EditBox),
      sendCodeBtn: ref("sendCodeBtn", Button),
      sendBtnStatusArr: [ref("sendCodeBtn/caption"), ref("sendCodeBtn/countdown")],
      errTips: ref("errTips", Label),
      closeBtn: ref("closeBtn"),
      checkBtn: ref("checkBtn"),
    }),
    art("fish/giftShop/check_bg"),
    node("title", { pos: [0, 140] }, text("卡密验证", 28)),
    node("caption", { pos: [-210, 50] }, text("手机验证码：", 22)),
    node(
      "yzmEdit",
      { pos: [0, 50], size: [220, 44] },
      art("fish/giftShop/input_bg"),
      comp(EditBox, { placeholder: "请输入验证码", fontSize: 20, inputMode: "singleLine" }),
    ),
    node(
      "sendCodeBtn",
      { pos: [200, 50], size: [150, 44] },
      comp(Button, { transition: "scale", zoomScale: 0.95 }),
      art("fish/giftShop/btn_code"),
      node("caption", {}, text("发送验证码", 18)),
      node("countdown", { active: false }, text("60S重新发送", 18)),
    ),
    node("errTips", { pos: [0, 5], active: false }, text("", 18)),
    node("notice", { pos: [0, -35] }, text("*我们会向该账号绑定的手机号发送一条验证码短信", 18)),
    node(
      "checkBtn",
      { pos: [0, -120], size: [180, 56] },
      art("fish/giftShop/btn_sure"),
      pressable(),
      node("t", {}, text("确定", 22)),
    ),
    node(
      "closeBtn",
      { pos: [290, 160], size: [56, 56] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
  ),
);
