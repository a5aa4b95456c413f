// The boss-arrival banner: the fish's name, its multiple ("???" for the fish whose worth is a surprise) and its
// picture; the caller's callback runs when the banner's clip ends or the banner goes before it ends.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  isValid,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { FishDescription } from "../../../util/views/FishDescription";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { BOSS_WARNING_PATH } from "./effectPaths";

/**
 * The keys also decide which picture holders the prefab gets, through `PICTURED`. A fish type
 * missing here shows an empty name and no picture.
 */
export const BOSS_NAMES: Readonly<Record<number, string>> = {
  23: "美人鱼",
  28: "全屏炸弹",
  68: "嫦娥",
  69: "海盗船长",
  70: "深海章鱼",
  76: "深海龙王",
  77: "水晶贝壳",
  88: "土地赐福",
  89: "宝藏鱼",
};
const SECRET_MULTIPLE = new Set([28, 88, 89]);

/**
 * `fishType` and `multiple` are read once in `onLoad`, so they must be set before the node enters
 * the scene; `callBack` is read only when the banner ends.
 */
export class BossWarningView extends Component {
  fishType = 0;
  multiple = 0;
  callBack: (() => void) | null = null;
  p_fishNodeAry: Node[] = [];
  p_multipeLb: Label | null = null;
  p_fishNameLb: Label | null = null;
  p_animation: Animation | null = null;
  private readonly _fishNodes = new Map<string, Node>();

  override onLoad(): void {
    for (const n of this.p_fishNodeAry) this._fishNodes.set(n.name, n);
    if (this.p_fishNameLb) this.p_fishNameLb.string = BOSS_NAMES[this.fishType] ?? "";
    if (this.p_multipeLb) {
      // Type 70 with multiple 300 shows "300", while type 28 shows "???" whatever its multiple.
      this.p_multipeLb.string = SECRET_MULTIPLE.has(this.fishType) ? "???" : String(this.multiple);
    }
    const holder = this._fishNodes.get(`fish${this.fishType}`);
    if (holder) {
      const { path } = FishDescription.instance.getFishPerPath(this.fishType);
      void ResourceLoadUtil.loadPreToNode(path).then((fish) => {
        if (!fish) return;
        // The load may finish after the banner has gone; a fish without a living holder is
        // destroyed, or it would be left with no parent.
        if (isValid(holder)) holder.addChild(fish);
        else fish.destroy();
      });
    }
    this.p_animation?.once("finished", () => {
      this.end();
      this.node.destroy();
    });
    this.p_animation?.play();
  }

  override onDestroy(): void {
    this.end();
  }

  /**
   * Reached from the clip's end and again from `onDestroy`. The field is cleared before the call,
   * so the callback runs once even if it destroys the banner itself.
   */
  private end(): void {
    const cb = this.callBack;
    this.callBack = null;
    cb?.();
  }
}
registerComponent("BossWarningView", BossWarningView);

/**
 * Object keys are strings, hence the conversion. Holder names and the refs to them are both built
 * from this list and must keep the same `fish<type>` form.
 */
const PICTURED = Object.keys(BOSS_NAMES).map(Number);
export const BOSS_WARNING_SECONDS = 3;

export default definePrefab(BOSS_WARNING_PATH, () =>
  node(
    "boss_lx_small",
    { pos: [568, 420], size: [640, 180] },
    comp(Animation, { defaultClip: new AnimationClip("boss_lx_small", { duration: BOSS_WARNING_SECONDS }) }),
    node("bg", { size: [640, 180] }, art("UI1/boss_lx_small/bg")),
    node("fishes", { pos: [-220, 0] }, ...PICTURED.map((t) => node(`fish${t}`, { scale: 0.5 }))),
    node("name", { pos: [60, 30] }, text("", 36)),
    node("multiple", { pos: [60, -30], color: "#ffe14d" }, text("", 32)),
    comp(BossWarningView, {
      p_fishNodeAry: PICTURED.map((t) => ref(`fishes/fish${t}`)),
      p_multipeLb: ref("multiple", Label),
      p_fishNameLb: ref("name", Label),
      p_animation: ref(".", Animation),
    }),
  ),
);
