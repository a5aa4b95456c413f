// The aim layer of the beam skill: one touch above the cannon gives the aim angle, then the layer closes.
import {
  Animation,
  Component,
  comp,
  definePrefab,
  type EventTouch,
  eventBus,
  type Node,
  NodeEventType,
  node,
  ref,
  registerComponent,
  v2,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, text } from "../../common/prefabParts";
import { skillClip } from "../skill/skillClips";

/**
 * Turns a single touch into a firing angle and hands it to the game over the event bus. start
 * reads the data given to the popup and arms the layer when the cannon type matches; onTouch then
 * fires once, disarms and closes the view. A touch that arrives before start has run is ignored,
 * because the flag begins false.
 */
const AIMED = 3;

export class ShieldSkillLayerScript extends Component {
  miaoZhun: Node | null = null;
  shieldSkill: Node | null = null;
  readonly _CANNONTOUCHPOSYMIM = 40;
  _needTouch = false;

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouch, this);
  }

  // the view's data arrives after its load
  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { cannonType?: number } | undefined;
    // Missing data gives Number(undefined), which is NaN and never equals 3, so the layer stays
    // unarmed with its sight hidden.
    const aimed = Number(data?.cannonType) === AIMED;
    if (this.miaoZhun) {
      this.miaoZhun.active = aimed;
      if (aimed) this.miaoZhun.getComponent(Animation)?.play();
    }
    this._needTouch = aimed;
  }

  private onTouch(e: EventTouch): void {
    const p = e.getLocation();
    // A touch at y 39 is dropped without using up the aim, and one at y 40 counts.
    if (p.y < this._CANNONTOUCHPOSYMIM || !this._needTouch) return;
    // Disarmed before the events go out, so a second touch cannot send the skill twice.
    this._needTouch = false;
    // The same point as the BOTTOM anchor of play prefab 112, so angle and beam share one origin.
    const cannon = v2(ConstantVals.SCREENWIDTH / 2, 24);
    const angle = MathUtil.getCannoHdAngl(cannon, p, true);
    eventBus.emit(ConstantVals.PAOTAI_SEND_USE_SKILL, { cannonType: AIMED, angle });
    eventBus.emit(ConstantVals.CALL_CANNON_ROTATION, {
      point: v2(p.x, p.y),
      chairId: GameUtil.instance.userInfo.chairId,
    });
    PopLayerManger.closeView(ViewConstantVals.SHIELDSKILLLAYER);
  }
}
registerComponent("ShieldSkillLayerScript", ShieldSkillLayerScript);

const KEY = ViewConstantVals.SHIELDSKILLLAYER;

export default definePrefab(KEY.path, () =>
  node(
    KEY.name,
    { size: [ConstantVals.SCREENWIDTH, ConstantVals.SCREENHEIGHT] },
    comp(ShieldSkillLayerScript, { miaoZhun: ref("miaoZhun"), shieldSkill: ref("shieldSkill") }),
    node("shieldSkill", { size: [ConstantVals.SCREENWIDTH, ConstantVals.SCREENHEIGHT], opacity: 60 }),
    node(
      "miaoZhun",
      { size: [120, 120] },
      art("fish/paoTaiSkill/lingguangjijia/miaozhun"),
      comp(Animation, { defaultClip: skillClip(KEY.path, "aim") }),
    ),
    node("hint", { y: 200 }, text("点击屏幕选择发射方向", 28)),
  ),
);
