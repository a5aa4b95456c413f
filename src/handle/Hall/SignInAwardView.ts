// The award pop-up after signing: today's award with its animated icon, the VIP tip, and while the
// first-recharge offer is open the button that doubles the award through it.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import type { SignInResp } from "../../proto/gen/dailyreward_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, commonButton, pressable, text } from "../common/prefabParts";
import { type Award, showItemIcon } from "./dailyGiftParts";

/**
 * How long the doubled award remains readable before the pop-up and the sign-in page close by
 * themselves.
 */
const DOUBLE_CLOSE_SECONDS = 2;

export class SignInAwardAconScript extends Component {
  p_icon: Sprite | null = null;
  p_label: Label | null = null;

  /**
   * Can be called repeatedly, since it only overwrites the icon and the text. The view relies on
   * this to redraw the same cell with the doubled count.
   */
  setData(award: { id: number; count: number }): void {
    showItemIcon(this.p_icon, award.id);
    if (this.p_label) this.p_label.string = `${BackpackManager.getPropNameForId(award.id)}×${award.count}`;
  }

  /**
   * Kept apart from setData so that redrawing the award does not replay the animation.
   */
  play(): void {
    this.getComponent(Animation)?.play();
  }
}
registerComponent("SignInAwardAconScript", SignInAwardAconScript);

export const signInAwardIconPrefab = definePrefab("fish/sign/congratulations/icon_animation", () =>
  node(
    "icon_animation",
    { size: [160, 160] },
    comp(Animation, { defaultClip: new AnimationClip("icon_animation", { duration: 0.6 }) }),
    comp(SignInAwardAconScript, {
      p_icon: ref("icon", Sprite),
      p_label: ref("label", Label),
    }),
    node("light", { size: [200, 200] }, art("fish/sign/congratulations/light")),
    node("icon", { size: [100, 100] }, comp(Sprite)),
    node("label", { pos: [0, -80] }, text("", 24)),
  ),
);

export class SignInAwardView extends Component {
  p_okCentre: Node | null = null;
  p_okSide: Node | null = null;
  p_firstCharge: Node | null = null;
  p_vipTip: Label | null = null;
  p_iconNode: Node | null = null;
  p_iconPre: Prefab | null = null;
  /**
   * Created in start, and left null when the reply carried no award or the prefab or its parent
   * node is missing. That is why later uses are optional calls.
   */
  private _icon: SignInAwardAconScript | null = null;

  override onLoad(): void {
    this.p_okCentre?.on("click", this.onBtnOk, this);
    this.p_okSide?.on("click", this.onBtnOk, this);
    this.p_firstCharge?.on("click", this.onBtnFirstCharge, this);
    // The bus outlives this view, so onDestroy removes the listener with the same function and
    // target. Without that, a later event would reach a destroyed component.
    eventBus.on(ConstantVals.SIGN_IN_DOUBLE_AWARD, this.onDoubled, this);
  }

  override start(): void {
    // The data is the sign-in reply, read as partial. With no data at all the view still opens,
    // with the single centred OK button and no VIP tip.
    const resp = this.node.getComponent(PopDataLayer)?.data as Partial<SignInResp> | undefined;
    this.drawButtons(resp?.firstRechargeStatus === 1, resp);
    // Only the first award is shown, even if the reply lists more.
    const first = resp?.awards?.[0];
    if (this.p_iconPre && this.p_iconNode && first) {
      const icon = instantiate(this.p_iconPre);
      this.p_iconNode.addChild(icon);
      this._icon = icon.getComponent(SignInAwardAconScript);
      this._icon?.setData(first);
      this._icon?.play();
    }
  }

  override onDestroy(): void {
    eventBus.off(ConstantVals.SIGN_IN_DOUBLE_AWARD, this.onDoubled, this);
  }

  /**
   * Switches between two layouts: with the offer, the first-charge button and the side OK; without
   * it, the centred OK alone. The VIP tip belongs to the second layout only.
   */
  private drawButtons(offer: boolean, resp: Partial<SignInResp> | undefined): void {
    for (const n of [this.p_firstCharge, this.p_okSide]) if (n) n.active = offer;
    if (this.p_okCentre) this.p_okCentre.active = !offer;
    const tip = this.p_vipTip;
    if (offer) {
      // Showing the offer is what arms the double award, before the player presses anything.
      // onBtnOk disarms it again.
      GameUtil.instance.globalDataInfo.isSignInDoubleAward = true;
      if (tip?.node) tip.node.active = false;
      return;
    }
    // A multiplier of 0 or a missing one means there is nothing to promise, so the tip is hidden.
    // Level 4 with multiplier 2 reads "VIP4可获得2倍签到奖励".
    const multi = resp?.nextVipAwardMulti ?? 0;
    if (tip?.node) tip.node.active = multi !== 0;
    if (tip && multi !== 0) tip.string = `VIP${resp?.nextVipLevel ?? 0}可获得${multi}倍签到奖励`;
  }

  onBtnOk(): void {
    // Declining the offer has to clear the flag, otherwise a purchase made later for another
    // reason would still claim the double.
    GameUtil.instance.globalDataInfo.isSignInDoubleAward = false;
    PopLayerManger.closeView(ViewConstantVals.SIGNSUCC);
  }

  onBtnFirstCharge(): void {
    // The queue of waiting views is locked and emptied before the recharge view opens, so no
    // queued pop-up comes up around it. The double-award flag is left set, because the purchase
    // that follows depends on it.
    GameUtil.setPopViewListLock();
    GameUtil.clearViewList();
    PopLayerManger.popView(ViewConstantVals.FIRSTRECHARGE);
  }

  /** The doubled award: shown twice over, then both views close. */
  private onDoubled(award?: Award): void {
    // Without reply data the multiplier falls back to 0, so this brings back the centred OK and
    // hides the VIP tip together with the offer.
    this.drawButtons(false, undefined);
    // The event carries the single amount, and doubling happens for display only: 3000 is drawn as
    // ×6000. No balance is changed here.
    if (award) this._icon?.setData({ id: award.id, count: award.count * 2 });
    this.scheduleOnce(() => {
      PopLayerManger.closeView(ViewConstantVals.SIGNSUCC);
      PopLayerManger.closeView(ViewConstantVals.SIGN);
    }, DOUBLE_CLOSE_SECONDS);
  }
}
registerComponent("SignInAwardView", SignInAwardView);

/**
 * The first-charge button is laid out hidden but both OK buttons are not; drawButtons settles
 * which of them remain when the view starts.
 */
export default definePrefab(ViewConstantVals.SIGNSUCC.path, () =>
  node(
    "SIGNSUCC",
    { size: [700, 460] },
    comp(SignInAwardView, {
      p_okCentre: ref("okCentre"),
      p_okSide: ref("okSide"),
      p_firstCharge: ref("firstCharge"),
      p_vipTip: ref("vipTip", Label),
      p_iconNode: ref("iconNode"),
      p_iconPre: signInAwardIconPrefab,
    }),
    art("fish/sign/congratulations/bg"),
    node("title", { pos: [0, 190] }, text("恭喜获得", 34)),
    node("iconNode", { pos: [0, 40] }),
    node("vipTip", { pos: [0, -80] }, text("", 22)),
    commonButton("okCentre", [0, -170], "确定", [200, 70], 26),
    node(
      "firstCharge",
      { pos: [-120, -170], size: [220, 70], active: false },
      art("fish/sign/congratulations/btn_first_charge"),
      pressable(),
      node("t", {}, text("首充翻倍", 26)),
    ),
    commonButton("okSide", [120, -170], "确定", [200, 70], 26),
  ),
);
