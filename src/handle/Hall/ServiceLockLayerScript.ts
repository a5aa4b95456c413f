// The device lock: a text-message code sent to the bound phone locks or unlocks the account to this device.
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
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, commonButton, pressable, text, worded } from "../common/prefabParts";
import { isSuccess, replyMsg, SERVICE_PATHS, serviceGet, userId } from "./serviceWeb";

/**
 * Used after a code has been requested here. A wait still running when the view opens comes from
 * the expire value instead.
 */
const RESEND_SECONDS = 60;

/**
 * Opened with the phone check reply as its data. A requested code starts the countdown, and a code
 * accepted by the server closes the view and announces the change through SERVICELOCKEVENT.
 */
export class ServiceLockLayerScript extends Component {
  tipLab: Label | null = null;
  codeEdit: EditBox | null = null;
  errLab: Label | null = null;
  getCodeBtn: Node | null = null;
  countLab: Label | null = null;
  commitBtn: Node | null = null;
  closeBtn: Node | null = null;
  /**
   * Seconds still to be shown; tick counts it down and gives the button back at 0.
   */
  private _left = 0;

  override onLoad(): void {
    this.getCodeBtn?.on("click", this.onClickGetCode, this);
    this.commitBtn?.on("click", this.onClickCommit, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    if (this.errLab) this.errLab.node.active = false;
    const data = this.node.getComponent(PopDataLayer)?.data as { bindPhone?: unknown; expire?: unknown } | null;
    // Without data the laid-out state stays: the button visible, the countdown hidden.
    if (!data) return;
    if (this.tipLab) this.tipLab.string = ` 请输入  ${String(data.bindPhone ?? "")}  收到的验证码 `;
    // A missing expire becomes NaN and fails the finite test, so the button is offered straight
    // away. A value of 45.7 starts the countdown at 45.
    const expire = Number(data.expire);
    if (Number.isFinite(expire) && expire > 0) {
      this.countFrom(Math.floor(expire));
    } else {
      if (this.getCodeBtn) this.getCodeBtn.active = true;
      this.showCount("");
    }
  }

  private countFrom(seconds: number): void {
    this._left = seconds;
    // Removes a timer that is still running; two of them would count down at double speed.
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
  }

  /**
   * Shows the current value before lowering it. From 60, the first sixty ticks show 60 down to 1,
   * and the next one restores the button and stops the timer.
   */
  private tick(): void {
    if (this._left > 0) {
      if (this.getCodeBtn) this.getCodeBtn.active = false;
      this.showCount(`${this._left}秒后重发`);
      this._left -= 1;
      return;
    }
    if (this.getCodeBtn) this.getCodeBtn.active = true;
    this.showCount("");
    // tick is the only callback this component schedules, so clearing all of them stops nothing
    // else.
    this.unscheduleAllCallbacks();
  }

  /**
   * The label lies on the same spot as the button, so an empty text also hides its node.
   */
  private showCount(t: string): void {
    if (!this.countLab) return;
    this.countLab.string = t;
    this.countLab.node.active = t !== "";
  }

  onClickGetCode(): void {
    serviceGet(SERVICE_PATHS.getCode, [["userid", userId()]], (r) => {
      if (!this.isValid) return;
      // The countdown starts only on success; after a refusal the button stays usable for another
      // try. The message from the reply is shown either way.
      if (isSuccess(r)) this.countFrom(RESEND_SECONDS);
      void ResourceLoadUtil.openTips({ str: replyMsg(r) });
    });
  }

  onClickCommit(): void {
    const code = this.codeEdit?.string ?? "";
    if (code === "") {
      // This label covers only the empty input. A code the server refuses is reported through the
      // tip dialog.
      if (this.errLab) this.errLab.node.active = true;
      return;
    }
    if (this.errLab) this.errLab.node.active = false;
    // The request does not say whether to lock or unlock; it carries just the user and the code.
    serviceGet(
      SERVICE_PATHS.handleMachine,
      [
        ["userid", userId()],
        ["code", code],
      ],
      (r) => {
        if (isSuccess(r)) {
          PopLayerManger.closeView(ViewConstantVals.CUSTOMSERVICELOCK);
          // ServiceLayerScript answers this event by asking for the lock state again, so the new
          // state comes from the server and is not assumed here.
          eventBus.emit(ConstantVals.SERVICELOCKEVENT);
        }
        void ResourceLoadUtil.openTips({ str: replyMsg(r) });
      },
    );
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CUSTOMSERVICELOCK);
  }
}
registerComponent("ServiceLockLayerScript", ServiceLockLayerScript);

const button = (name: string, pos: [number, number], caption: string, size: [number, number] = [170, 56]) =>
  commonButton(name, pos, caption, size);

/**
 * The count label and getCodeBtn share position 170, 10, and tick shows one or the other. The tip
 * is laid out empty because start writes the phone number into it.
 */
export default definePrefab(ViewConstantVals.CUSTOMSERVICELOCK.path, () =>
  node(
    "CUSTOMSERVICELOCK",
    { size: [640, 380] },
    comp(ServiceLockLayerScript, {
      tipLab: ref("tip", Label),
      codeEdit: ref("code", EditBox),
      errLab: ref("err", Label),
      getCodeBtn: ref("getCodeBtn"),
      countLab: ref("count", Label),
      commitBtn: ref("commitBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/custom_service/res/lock_bg"),
    node("title", { pos: [0, 150] }, text("锁定本机", 30)),
    node("tip", { pos: [0, 80] }, text("", 22)),
    node(
      "code",
      { pos: [-90, 10], size: [300, 50] },
      art("fish/custom_service/res/edit_bg"),
      comp(EditBox, { placeholder: "验证码", inputMode: "numeric", fontSize: 22 }),
    ),
    button("getCodeBtn", [170, 10], "获取验证码"),
    node("count", { pos: [170, 10], active: false }, text("", 22)),
    node("err", { pos: [-90, -35], color: new Color(255, 80, 80), active: false }, text("*手机验证码错误", 20)),
    button("commitBtn", [0, -120], "提交", [200, 60]),
    worded(node("closeBtn", { pos: [290, 150], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
