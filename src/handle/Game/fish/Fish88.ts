/*
 * Runs the death of one fish kind and reports its end through the `done` callback. `die` starts
 * the glow's load, the death animations and a timer for the layer effect together, without one
 * waiting for another. Which of them calls `done` depends on what the node carries: a second clip,
 * else the skeleton, else the timer.
 */
import { Animation, Component, component, isValid, Skeleton } from "../../../engine";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { LAND_GOD_GLOW_PATH } from "./fishAssetPaths";

const EFFECT_AFTER = 2.5;

/** The land god (type 88): its own death with the glow behind it and the land-god effect. */
@component("Fish88")
export class Fish88 extends Component {
  die(done: () => void): void {
    void ResourceLoadUtil.loadPreToNode(LAND_GOD_GLOW_PATH).then((glow) => {
      if (!glow) return;
      // The glow arrives after `die` has returned, so the fish may be gone by then; a glow left
      // without a parent is destroyed here.
      if (!isValid(this.node)) {
        glow.destroy();
        return;
      }
      glow.zIndex = -1;
      // A negative zIndex sorts the glow behind the fish's other children.
      this.node.addChild(glow);
    });
    const tudi = this.node.getChildByName("tudi1");
    const skeleton = tudi?.getChildByName("fish88")?.getComponent(Skeleton) ?? null;
    skeleton?.setAnimation(0, "fish88die", false);
    const anim = tudi?.getComponent(Animation);
    const clips = anim?.getClips() ?? [];
    if (anim && clips.length === 2) {
      anim.once("finished", done);
      anim.play(clips[1]!.name);
    } else if (skeleton) {
      // No second clip to wait for: the skeleton's death ends it.
      skeleton.setCompleteListener(done);
    } else this.scheduleOnce(() => done(), EFFECT_AFTER);
    this.scheduleOnce(this.showLandGod, EFFECT_AFTER);
  }

  private showLandGod(): void {
    if (!isValid(this.node)) return;
    const layer = GameLayerManger.getLayerScriptForName(
      ConstantVals.SPECIALEFFECTLAYER,
      "SpecialEffectLayerScript",
    ) as {
      showLandGodEffect?: (p: unknown) => void;
    } | null;
    layer?.showLandGodEffect?.(this.node.getPosition());
  }
}
