// The world boss's effect overlay above the fish and its animated background: each plays the clip of the boss's
// state and goes back to its idle clip after a one-shot state. When the boss leaves or dies the effect overlay
// ends the aim circle at once and hides when its clip is over; the background only stops.
import {
  Animation,
  AnimationClip,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { ConstantVals, WORLD_BOSS_STATUS } from "../../../util/records/ConstantVals";
import { art, text } from "../../common/prefabParts";

export const EFFECT_CLIPS = [
  "1_appear",
  "2_idle",
  "3_hitted",
  "4_attack1",
  "5_attack2",
  "6_disappear",
  "7_dead",
] as const;
export const BG_CLIPS = EFFECT_CLIPS.map((c) => `${c}_bk`);

const ends = (state: number) => state === WORLD_BOSS_STATUS.DIS_APPEAR || state === WORLD_BOSS_STATUS.DEAD;

/** Plays a clip per boss state on the animation `anim`. */
abstract class StateClips extends Component {
  anim: Animation | null = null;
  protected abstract readonly clips: readonly string[];

  override onLoad(): void {
    eventBus.on(ConstantVals.WORLD_BOSS_CHANGE_STATUS, this.changeStatus, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    this.anim?.off("finished", undefined, this);
  }

  changeStatus(state: number): void {
    const name = this.clips[state];
    const anim = this.anim;
    if (name === undefined || !anim) return;
    anim.off("finished", undefined, this);
    anim.play(name);
    if (state === WORLD_BOSS_STATUS.RUN) return;
    if (ends(state)) {
      this.leaving();
      anim.once("finished", () => this.left(anim), this);
    } else anim.once("finished", () => anim.play(this.clips[WORLD_BOSS_STATUS.RUN]), this);
  }

  protected leaving(): void {}

  protected left(anim: Animation): void {
    anim.stop();
  }
}

export class WorldBossScript extends StateClips {
  protected readonly clips = EFFECT_CLIPS;

  protected override leaving(): void {
    eventBus.emit(ConstantVals.WORLD_BOSS_CIRCLE_VISIBLE, 0);
  }

  protected override left(anim: Animation): void {
    anim.stop();
    this.node.active = false;
  }
}
registerComponent("WorldBossScript", WorldBossScript);

export class WorldBossBgScript extends StateClips {
  protected readonly clips = BG_CLIPS;
}
registerComponent("WorldBossBgScript", WorldBossBgScript);

/** Each clip runs for its placeholder length; the idle clips loop. */
function clips(names: readonly string[]): AnimationClip[] {
  return names.map(
    (n, i) =>
      new AnimationClip(n, {
        duration: i === WORLD_BOSS_STATUS.RUN ? 2 : 1.5,
        wrapMode: i === WORLD_BOSS_STATUS.RUN ? "loop" : "normal",
      }),
  );
}

/** The animated node; `first` plays on load: the effect's appear, the background's idle. */
function animated(name: string, names: readonly string[], first: number, size: [number, number], label: string): Node {
  const n = node(
    name,
    { size },
    art(`fish/game/world_boss/${name}`),
    node("label", { pos: [0, Math.max(0, size[1] / 2 - 20)], color: new Color(200, 230, 255) }, text(label, 20)),
  );
  const anim = n.addComponent(Animation);
  const all = clips(names);
  for (const c of all) anim.addClip(c);
  anim.defaultClip = all[first] ?? null;
  anim.playOnLoad = true;
  return n;
}

export const effectPrefab = definePrefab("fish/game/world_boss/worldboss", () =>
  node(
    "worldboss",
    // Above the fish layer, in the table's centred space; a strip over the boss that leaves the boss in sight.
    { size: [1136, 640] },
    comp(WorldBossScript, { anim: ref("strip/effect", Animation) }),
    node(
      "strip",
      { pos: [0, 230] },
      animated("effect", EFFECT_CLIPS, WORLD_BOSS_STATUS.APPEAR, [240, 44], "世界BOSS特效"),
    ),
  ),
);

export const bgPrefab = definePrefab("fish/game/world_boss/worldboss_bg", () =>
  node(
    "worldboss_bg",
    { pos: [1136 / 2, 640 / 2], size: [1136, 640] },
    comp(WorldBossBgScript, { anim: ref("bg", Animation) }),
    animated("bg", BG_CLIPS, WORLD_BOSS_STATUS.RUN, [1136, 640], "世界BOSS背景"),
  ),
);
