// Test helpers. For the table's callers of the effect and wheel layers: records every call made on them, answers
// the type checks from sets the test fills, and ends the big-win screens at once with their callbacks run. For the
// counting views: what a score label shows on screen over a pattern of frames.
import { vi } from "vitest";
import { type Animation, isValid, Label, type Node } from "../../../engine";
import type { TestEngine } from "../../../engine/testing";
import type { PointLike } from "../../../util/helpers/MathUtil";
import { SpecialEffectLayerScript } from "./SpecialEffectLayerScript";
import { TurntableLayerScript } from "./TurntableLayerScript";

export interface EffectRecorder {
  /** Every call, by method name with its arguments (points as x, y). */
  readonly calls: [string, ...unknown[]][];
  readonly gunLunFish: Set<number>;
  readonly burstMoneyFish: Set<number>;
  readonly veryGoodFish: Set<number>;
  /** Fish type → wheel kind index. */
  readonly wheelFish: Map<number, number>;
}

type Fn = (...a: never[]) => unknown;
const at = (p: PointLike) => [p.x, p.y];
const isPoint = (v: unknown): v is PointLike => typeof v === "object" && v !== null && "x" in v && "y" in v;

export function recordEffects(): EffectRecorder {
  const r: EffectRecorder = {
    calls: [],
    gunLunFish: new Set(),
    burstMoneyFish: new Set(),
    veryGoodFish: new Set(),
    wheelFish: new Map(),
  };
  const fx = SpecialEffectLayerScript.prototype;
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      r.calls.push([name, ...args.flatMap((a) => (isPoint(a) ? at(a) : [a]))]);
    };
  const spy = <T extends object>(proto: T, name: keyof T & string, impl: (...args: unknown[]) => unknown) =>
    vi.spyOn(proto, name as never).mockImplementation(impl as never as Fn as never);
  for (const name of [
    "checkDragonKing",
    "loadFish90Special",
    "createStoneEffect",
    "createSameBombEffect",
    "createBluePaoEffect",
    "createGreenPaoEffect",
    "checkShowEffect",
    "showLandGodEffect",
    "createCoinBomEffect",
    "createLightning",
    "checkFishBossDieTips",
    "showSceneShake",
  ] as const) {
    spy(fx, name, record(name));
  }
  spy(fx, "checkGunLunFish", (t) => r.gunLunFish.has(t as number));
  spy(fx, "checkBurstMoneyFish", (t) => r.burstMoneyFish.has(t as number));
  spy(fx, "checkVeryGoodFish", (t) => r.veryGoodFish.has(t as number));
  const runAll = (calls: unknown[]) => {
    for (const c of calls) if (typeof c === "function") c();
  };
  spy(fx, "showMermaidEffectView", (chairId, type, score, multiple, coin, effect, wheel, dieMultiple) => {
    r.calls.push(["showMermaidEffectView", chairId, type, score, multiple, dieMultiple]);
    runAll([effect, coin, wheel]);
  });
  spy(fx, "showBurstMoney", (score, ...calls) => {
    r.calls.push(["showBurstMoney", score]);
    runAll(calls);
  });
  spy(fx, "showVeryGoodView", (score, ...calls) => {
    r.calls.push(["showVeryGoodView", score]);
    runAll(calls);
  });
  spy(fx, "showChangeEffect", (chairId, type, score, ...calls) => {
    r.calls.push(["showChangeEffect", chairId, type, score]);
    runAll(calls);
  });
  const wheel = TurntableLayerScript.prototype;
  spy(wheel, "checkShowZp", (t) => r.wheelFish.get(t as number) ?? null);
  spy(wheel, "createZhuanPan", (score, type, side, text, chairId, force = false) => {
    r.calls.push(["createZhuanPan", score, type, side, text, chairId, force]);
  });
  return r;
}

/**
 * Even frames until the playing clip of `anim` is `at` seconds in, then frames of the lengths `long`, then two
 * seconds of even ones: the texts of the label at `score` in `view` at the end of each frame the view outlives.
 */
export async function textsDrawn(
  te: TestEngine,
  view: Node,
  anim: Animation,
  at: number,
  long: readonly number[],
  score: string,
): Promise<string[]> {
  const clip = anim.getAnimationState(anim.currentClip?.name ?? "");
  for (let i = 0; i < 1200 && (clip?.time ?? at) < at; i++) await te.step();
  const drawn: string[] = [];
  for (const dt of [...long, ...Array<number>(120).fill(1 / 60)]) {
    await te.step(dt);
    if (isValid(view)) drawn.push(view.getChildByPath(score)?.getComponent(Label)?.string ?? "");
  }
  return drawn;
}
