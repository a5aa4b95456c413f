// One wheel: writes its amount (or coupon count) at once, spins, and goes back to its seat's idle pool
// ("my"/"other" + "true") when its main clip ends.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  ParticleSystem,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
} from "../../../engine";
import { art, text } from "../../common/prefabParts";
import { WHEEL_PATHS } from "./effectPaths";

export class ZhuanPanScript extends Component {
  label: Label | null = null;
  labelyy: Label | null = null;
  anim1: Animation | null = null;
  anim2: Animation | null = null;
  tipsSprite: Sprite | null = null;
  tipsSpriteBg: Sprite | null = null;
  tipsSpriteFrames: SpriteFrame[] = [];
  p_particleAry: ParticleSystem[] = [];
  p_crystalCount: Label | null = null;
  score = 0;
  fishType = 0;
  zhuanpanType = 0;
  /**
   * The seat, "my" or "other". It forms the idle name, which must match what the wheel layer's
   * lookup searches for.
   */
  falgName = "";
  crystalCount = "";

  override onLoad(): void {
    // Only the root clip ends the wheel; the disc's clip loops and so cannot mark the end.
    this.anim1?.on("finished", this.ended, this);
  }

  override onDestroy(): void {
    this.anim1?.off("finished", this.ended, this);
  }

  /**
   * Expects score and crystalCount to be set already. Labels the wheel's kind lacks are null and
   * skipped, and the amount is rounded down, so 12.9 shows as "12".
   */
  run(): void {
    const amount = String(Math.floor(this.score));
    if (this.label) this.label.string = amount;
    if (this.labelyy) this.labelyy.string = amount;
    if (this.p_crystalCount) this.p_crystalCount.string = this.crystalCount;
    this.anim1?.play();
    this.anim2?.play();
    // The sparks don't play on load, so each run starts them, on a new wheel and a reused one
    // alike.
    for (const p of this.p_particleAry) p.resetSystem();
    this.node.active = true;
  }

  /**
   * Does nothing on a wheel without a picture. The tip node is built inactive, so it appears only
   * once a frame has been set.
   */
  setTipsSprite(frame: SpriteFrame | null | undefined): void {
    if (!frame || !this.tipsSprite) return;
    this.tipsSprite.spriteFrame = frame;
    this.tipsSprite.node.active = true;
  }

  /**
   * Leaves the node in the same idle state as the layer's stopZhuanPanAnim: inactive, with the
   * seat's "true" name. Both must agree, or the pool would not find the wheel again.
   */
  private ended(): void {
    this.node.name = `${this.falgName}true`;
    this.node.active = false;
  }
}
registerComponent("ZhuanPanScript", ZhuanPanScript);

/** How long a wheel stays: its root clip's length. */
export const WHEEL_SECONDS = 3;

/**
 * "score" shows the amount, "picture" adds a tip image to it, and "crystal" has a coupon label in
 * place of the amount.
 */
type WheelKind = "score" | "picture" | "crystal";

function wheel(path: string, kind: WheelKind): Prefab {
  // The last path segment names the root, its clip and the disc art: "/Neweff/zhuanpan_red" gives
  // "zhuanpan_red".
  const name = path.slice(path.lastIndexOf("/") + 1);
  return definePrefab(path, () => {
    const parts: Node[] = [
      node(
        "disc",
        { size: [200, 200] },
        art(`Neweff/zhuanpan/${name}`),
        comp(Animation, { defaultClip: new AnimationClip("spin", { duration: 1, wrapMode: "loop" }) }),
      ),
      node("sparks", comp(ParticleSystem, { playOnLoad: false, emissionRate: 20 })),
    ];
    // The names of these optional parts are what the refs below look up, and each ref is made
    // under the same kind condition as its node.
    if (kind !== "crystal") parts.push(node("label", { pos: [0, -70], color: "#ffe14d" }, text("0", 34)));
    if (kind === "picture") parts.push(node("tip", { pos: [0, 40], size: [120, 40], active: false }, comp(Sprite)));
    if (kind === "crystal") parts.push(node("crystal", { pos: [0, -70], color: "#9fe8ff" }, text("水晶礼券×0", 26)));
    return node(
      name,
      { size: [220, 220] },
      comp(Animation, { defaultClip: new AnimationClip(name, { duration: WHEEL_SECONDS }) }),
      ...parts,
      comp(ZhuanPanScript, {
        label: kind === "crystal" ? null : ref("label", Label),
        anim1: ref(".", Animation),
        anim2: ref("disc", Animation),
        tipsSprite: kind === "picture" ? ref("tip", Sprite) : null,
        p_particleAry: [ref("sparks", ParticleSystem)],
        p_crystalCount: kind === "crystal" ? ref("crystal", Label) : null,
      }),
    );
  });
}

/**
 * Matched to WHEEL_PATHS by position: index 2 is the small wheel with its picture, index 5 the
 * crystal one. A further path needs a further entry here.
 */
const KINDS: readonly WheelKind[] = ["score", "score", "picture", "score", "score", "crystal"];

export const wheelPrefabs: readonly Prefab[] = WHEEL_PATHS.map((p, i) => wheel(p, KINDS[i]!));
