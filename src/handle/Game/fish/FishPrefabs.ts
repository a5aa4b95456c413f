// The fish prefabs, all from one template. No art ships: a fish is drawn as the outline of its hit
// circles with its type number, so what is seen is what bullets hit. Each prefab carries the clips,
// skeleton or armature and the named children that its kind's code uses.
import {
  Animation,
  AnimationClip,
  Armature,
  ArmatureData,
  Color,
  comp,
  definePrefab,
  Graphics,
  Label,
  type Node,
  node,
  type Prefab,
  ref,
  Skeleton,
  SkeletonData,
  Sprite,
} from "../../../engine";

import type { FishBox } from "../../../util/helpers/FishBox";
import { FishDescription } from "../../../util/views/FishDescription";
import { FishPhybox } from "../../../util/views/FishPhybox";
import { CrystalFish } from "../effect/CrystalFish";
import { BODY_ANIMATIONS, WorldBossFishScript } from "../worldboss/WorldBossFishScript";

// The components the factory adds by name register themselves when these modules load.
import "../../../action/CustomFishAction";
import "./AllScreenBomFish";
import "./BlueAndGreenFish";
import "./Fish";
import "./Fish88";
import "./Fish89";
import "./OneAllFish";
import "./RedFish";
import { LAND_GOD_GLOW_PATH, MISSILE_MARK_PATH } from "./fishAssetPaths";

/** Bosses drawn by a skeleton, big fish by a bone armature; the rest by frame clips (death = the second). */
const SKELETAL = new Set([69, 70, 71, 73, 84, 85, 86, 87]);
const ARMATURE = new Set([76, 77]);
const DEATH_CLIP_SECONDS: Readonly<Record<number, number>> = { 89: 2.17 };
const BUBBLE_RADIUS = 99.5;

const KIND_COLOUR: Readonly<Record<number, string>> = {
  [FishDescription.NORMALFISH]: "#bfe8ff",
  [FishDescription.BOSSFISH]: "#ffd27f",
  [FishDescription.BLUEFISH]: "#7fb2ff",
  [FishDescription.GREEFISH]: "#8cf0a0",
  [FishDescription.ONEALLFISH]: "#e6a3ff",
};

/** Under every outline, so it reads on light table backgrounds as the light line reads on dark ones. */
export const OUTLINE_SHADE = "#081018";
const LINE_WIDTH = 3;

/** A node whose outline shows the body's circles; its sprite (no frame) is what a hit flash tints. */
function outline(
  name: string,
  circles: readonly { x: number; y: number; r: number }[],
  colour: string,
  nose = false,
): Node {
  // The stroke carries the kind's colour; the node's own colour stays white for the flash to tint.
  const n = node(name, comp(Sprite, {}), comp(Graphics));
  const g = n.getComponent(Graphics)!;
  const path = () => {
    for (const c of circles) g.circle(c.x, c.y, c.r);
    if (nose) {
      // A tick at the nose: fish are drawn facing +x.
      const front = Math.max(...circles.map((c) => c.x + c.r));
      g.moveTo(front, 0);
      g.lineTo(front + 16, 0);
    }
  };
  g.strokeColor = Color.fromHex(OUTLINE_SHADE);
  g.lineWidth = LINE_WIDTH + 3;
  path();
  g.stroke();
  g.strokeColor = Color.fromHex(colour);
  g.lineWidth = LINE_WIDTH;
  path();
  g.stroke();
  return n;
}

function extent(box: FishBox | null): [number, number] {
  if (!box) return [80, 80];
  const w = Math.max(...box.circles.map((c) => Math.abs(c.x) + c.r));
  const h = Math.max(...box.circles.map((c) => Math.abs(c.y) + c.r));
  return [Math.round(2 * w), Math.round(2 * h)];
}

function clips(n: number): AnimationClip[] {
  const list = [
    new AnimationClip(`fish${n}_run`, { duration: 1, wrapMode: "loop" }),
    new AnimationClip(`fish${n}_die`, { duration: DEATH_CLIP_SECONDS[n] ?? 1 }),
  ];
  if (n === 28)
    list.push(new AnimationClip("fish28hit", { duration: 0.5 }), new AnimationClip("fish28dying", { duration: 1 }));
  return list;
}

/** Gives the node frame clips in order; the first, when `play`, starts on load. */
function withClips(n: Node, list: AnimationClip[], play = false): Node {
  const a = n.addComponent(Animation);
  for (const c of list) a.addClip(c);
  if (play) {
    a.defaultClip = list[0]!;
    a.playOnLoad = true;
  }
  return n;
}

function buildFish(n: number): Node {
  const box = FishPhybox.ins.getFishBoxForFishType(n);
  const kind = FishDescription.instance.getFishPerPath(n).type;
  const colour = KIND_COLOUR[kind] ?? "#dddddd";
  const circles = box?.circles ?? [{ x: 0, y: 0, r: 40 }];
  const [w, h] = extent(box);
  const label = node(
    "typeLabel",
    { color: "#ffffff" },
    comp(Label, { string: String(n), fontSize: 22, lineHeight: 24 }),
  );
  const parts: Node[] = [];
  if (n === 42 || n === 52) {
    parts.push(outline("parent", [{ x: 0, y: 0, r: BUBBLE_RADIUS }], colour), node("childrenNode"));
  } else if (n === 29) {
    parts.push(outline("body", circles, colour, true), node("childrenNode"));
  } else if (n === 88) {
    const tudi = node(
      "tudi1",
      outline("body", circles, colour, true),
      node(
        "fish88",
        comp(Skeleton, { skeletonData: new SkeletonData("fish88", { animations: { fish88run: 2, fish88die: 1.5 } }) }),
      ),
    );
    parts.push(
      withClips(tudi, [
        new AnimationClip("tudi1_idle", { wrapMode: "loop" }),
        new AnimationClip("tudi1_die", { duration: 1.5 }),
      ]),
    );
  } else if (n === 91) {
    parts.push(
      outline("body", circles, colour, true),
      node(
        "fish91",
        comp(Skeleton, {
          loop: false,
          skeletonData: new SkeletonData("fish91", {
            animations: Object.fromEntries(BODY_ANIMATIONS.map((a) => [a, 2])),
            defaultAnimation: BODY_ANIMATIONS[0],
          }),
        }),
        comp(WorldBossFishScript),
      ),
    );
  } else parts.push(outline("body", circles, colour, true));
  if (n === 89) {
    parts.push(
      node(
        "number_node",
        { y: -h / 2 - 20 },
        withClips(
          node(
            "node",
            { active: false },
            node(
              "frame",
              node("number", { color: "#ffe066" }, comp(Label, { string: "0", fontSize: 26, lineHeight: 28 })),
            ),
          ),
          [new AnimationClip("fish89number", { duration: 0.5 })],
        ),
      ),
    );
  }
  if (n === 90) {
    parts.push(
      node(
        "countInfo",
        { y: -h / 2 - 16, color: "#9fe8ff" },
        comp(Label, { string: "礼券×0", fontSize: 24, lineHeight: 26 }),
      ),
    );
  }
  const look = SKELETAL.has(n)
    ? comp(Skeleton, {
        loop: n !== 71,
        skeletonData: new SkeletonData(`fish${n}`, { animations: { [`fish${n}run`]: 3, [`fish${n}die`]: 1.2 } }),
      })
    : ARMATURE.has(n)
      ? comp(Armature, { armatureData: new ArmatureData(`fish${n}`, { animations: { [`fish${n}die`]: 1.2 } }) })
      : null;
  const crystal = n === 90 && comp(CrystalFish, { p_label: ref("countInfo", Label) });
  const root = node(`fish${n}`, { size: [w, h] }, look, ...parts, label, crystal);
  // The land god dies by its own code and the world boss by its child's skeleton: no clips on the root.
  return look || n === 88 || n === 91 ? root : withClips(root, clips(n), true);
}

const prefabs = new Map<number, Prefab>();

/** The prefab of fish prefab number `n`, at the path the factory asks. */
export function fishPrefab(n: number): Prefab {
  let p = prefabs.get(n);
  if (!p) {
    p = definePrefab(FishDescription.prefabPath(n), () => buildFish(n));
    prefabs.set(n, p);
  }
  return p;
}

/** The missile aim mark on a fish's focus node. */
export const missileMarkPrefab = definePrefab(MISSILE_MARK_PATH, () => {
  return withClips(outline("miaozhun", [{ x: 0, y: 0, r: 36 }], "#ff5050"), [
    new AnimationClip("miaozhun", { duration: 0.4 }),
    new AnimationClip("miaozhun_xunhuan", { duration: 1, wrapMode: "loop" }),
  ]);
});

/** The land god's glow, behind the fish while it dies. */
export const landGodGlowPrefab = definePrefab(LAND_GOD_GLOW_PATH, () =>
  outline("b5_1", [{ x: 0, y: 0, r: 180 }], "#ffe680"),
);
