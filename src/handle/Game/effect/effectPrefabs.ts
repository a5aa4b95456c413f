// The special effect layer's own prefabs: bomb flashes, the explosion, the timed effects, the same-kind burst,
// the four line kinds and the land-god flash. Stand-in art: a labelled shape of the size the code uses.
import {
  Animation,
  AnimationClip,
  comp,
  definePrefab,
  type Node,
  node,
  ParticleSystem,
  type Prefab,
  ref,
} from "../../../engine";
import { art, text } from "../../common/prefabParts";
import { BomParticleItem } from "./BomParticleItem";
import { BossExplosionView } from "./BossExplosionView";
import { LAND_GOD_PATH, TIMED_EFFECT_PATHS } from "./effectPaths";
import { FishBomEffectView } from "./FishBomEffectView";

function bomb(name: string, size: number, seconds: number): Node {
  return node(
    name,
    { size: [size, size] },
    comp(Animation, { defaultClip: new AnimationClip(name, { duration: seconds }) }),
    comp(FishBomEffectView, { p_particle: [ref("sparks", ParticleSystem)] }),
    node("flash", { size: [size, size] }, art(`fish/texiao/bom_${name}`)),
    node("sparks", comp(ParticleSystem, { playOnLoad: false, duration: seconds, emissionRate: 30 })),
    node("label", {}, text(name, 24)),
  );
}

/** The four bomb flashes, "b1" to "b4" in that order. */
export const fishBomPrefabs: readonly Prefab[] = [
  ["b1", 420, 1.2],
  ["b2", 360, 1],
  ["b3", 520, 1.4],
  ["b4", 240, 0.8],
].map(([name, size, s]) => definePrefab(`/fish/texiao/bom_${name}`, () => bomb(String(name), Number(size), Number(s))));

export const baoZhaPrefab = definePrefab("/fish/texiao/bossExplosion", () =>
  node(
    "bossExplosion",
    { size: [640, 640] },
    comp(Animation, { defaultClip: new AnimationClip("bossExplosion", { duration: 1.5 }) }),
    comp(BossExplosionView),
    node("flash", { size: [640, 640] }, art("fish/texiao/bossExplosion")),
  ),
);

function timed(path: string, name: string, size: number): Prefab {
  return definePrefab(path, () =>
    node(
      name,
      { size: [size, size] },
      node("art", { size: [size, size] }, art(path.slice(1))),
      node("sparks", comp(ParticleSystem, { emissionRate: 20 })),
    ),
  );
}

/** The stone, coin burst and the two bubble effects, in the order of their paths. */
export const timedEffectPrefabs: readonly Prefab[] = TIMED_EFFECT_PATHS.map((path, i) =>
  timed(path, path.slice(path.lastIndexOf("/") + 1), [300, 260, 200, 200][i]!),
);

/** The same-kind burst: one particle system; the layer gives it its sprite before placing it. */
export const sameBombPrefab = definePrefab("/fish/texiao/sameBomb", () =>
  node(
    "sameBomb",
    comp(ParticleSystem, { duration: 1, autoRemoveOnFinish: true, emissionRate: 40 }),
    comp(BomParticleItem, { p_particle: [ref(".", ParticleSystem)] }),
  ),
);

/** A line grows along its x axis from its anchor at the start point. */
function line(name: string, length: number): Prefab {
  return definePrefab(`/fish/texiao/${name}`, () =>
    node(name, { size: [length, 18], anchor: [0, 0.5], active: false }, art(`fish/texiao/${name}`)),
  );
}

export const shanDianPrefab = line("shandian", 994);
export const greenLinePrefab = line("greenline", 230);
export const yellowLinePrefab = line("yellowline", 230);
export const redLinePrefab = line("redline", 700);

export const landGodPrefab = definePrefab(LAND_GOD_PATH, () => bomb("b5", 560, 1.6));
