// The skill effects played on a racing fish: the hammer's strike, the spin after a hit, the miss, the freeze.
import { Animation, AnimationClip, comp, definePrefab, node } from "../../engine";
import { art, text } from "../common/prefabParts";
import { FREEZE_PATH, HAMMER_PATH, MISS_PATH, SPIN_PATH } from "./MatchFishPaths";

/**
 * The clip's length sets how long the effect stays: the fish view destroys the node on the
 * Animation's finished event. A hit shows the hammer for 0.6 s, then the spin for 0.8 s.
 */
const clipped = (name: string, seconds: number, caption: string, size: [number, number]) =>
  node(
    name,
    { size },
    art(`MatchFishGame/res/game/${name}`),
    comp(Animation, { defaultClip: new AnimationClip(name, { duration: seconds }) }),
    node("label", {}, text(caption, 22)),
  );

export const hammerPrefab = definePrefab(HAMMER_PATH, () => clipped("chuiziAnimNode", 0.6, "锤", [90, 90]));
export const spinPrefab = definePrefab(SPIN_PATH, () => clipped("xuanzhuanNode", 0.8, "晕", [80, 40]));
export const missPrefab = definePrefab(MISS_PATH, () => clipped("missNode", 0.6, "MISS", [90, 40]));
/**
 * Has no Animation, so the fish view removes it after its own 2 s delay; opacity 180 lets the fish
 * show through.
 */
export const freezePrefab = definePrefab(FREEZE_PATH, () =>
  node(
    "bingdongNode",
    { size: [170, 100], opacity: 180 },
    art("MatchFishGame/res/game/bingdong"),
    node("label", {}, text("冰冻", 22)),
  ),
);
