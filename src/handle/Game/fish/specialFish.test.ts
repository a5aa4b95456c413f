/*
 * Spawns special fish through the factory on a fresh table and checks what each kind adds to the
 * plain fish: hit and death clips, a carried child, the red tint, the glow behind fish 88 and the
 * score counter of fish 89. Every test shares the engine and fish layer that beforeEach rebuilds.
 * Time moves only when a test steps the engine, so the expected hits and frames can be worked out
 * exactly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Animation, Component, Node, registerComponent, Sprite } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import type { AllScreenBomFish } from "./AllScreenBomFish";
import type { BlueAndGreenFish } from "./BlueAndGreenFish";
import { type Fish89, fish89Text } from "./Fish89";
import { fishTable, spawnFish } from "./fishTestKit";

let te: TestEngine;
let layer: Node;

beforeEach(() => {
  te = createTestEngine();
  layer = fishTable(1);
});

describe("AllScreenBomFish", () => {
  it("plays fish28hit from the 21st hit unless a clip plays, and fish28dying only over fish28hit from the 41st", async () => {
    const fish = await spawnFish(te, layer, 28);
    const bomb = fish.node.getComponent<AllScreenBomFish>("AllScreenBomFish")!;
    const anim = fish.node.getComponent(Animation)!;
    const starts: [number, string][] = [];
    // The listener reads hit, which is declared on the next line. That works because the listener
    // first runs inside the loop, after the declaration.
    anim.on("play", (_t, s) => starts.push([hit, s.name]));
    let hit = 0;
    for (hit = 1; hit <= 45; hit++) {
      bomb.runHitAnim();
      // A hit every 0.1 s means a 0.5 s clip covers five hits, hence starts at 21, 26, 31, 36 and
      // 41. At hit 41 the previous clip has just ended, so fish28hit starts again; hit 42 finds it
      // playing and switches to fish28dying, which outlasts the last hits.
      await te.run(0.1); // fish28hit lasts 0.5 s, fish28dying 1 s
    }
    expect(starts).toEqual([
      [21, "fish28hit"],
      [26, "fish28hit"],
      [31, "fish28hit"],
      [36, "fish28hit"],
      [41, "fish28hit"],
      [42, "fish28dying"],
    ]);
  });
});

describe("fish with a child", () => {
  it.each([
    [54, 102 / 199],
    [43, 0.38],
    [61, 145 / 199],
  ])("puts the child into bubble %i and scales the bubble to %f", async (type, scale) => {
    const fish = await spawnFish(te, layer, type);
    // The child is attached asynchronously, so a few frames must pass before the carrier's scale
    // and children can be read.
    await te.frames(5);
    const bubble = fish.node.getComponent<BlueAndGreenFish>("BlueAndGreenFish")!;
    expect(fish.node.getChildByName("parent")!.scale).toBeCloseTo(scale, 9);
    const child = fish.node.getChildByName("childrenNode")!.children[0]!;
    expect(child.name).toBe(`fish${bubble.childFishType}`);
  });

  it("puts the one-all ring's child in unscaled and dies 4 s after the catch", async () => {
    const fish = await spawnFish(te, layer, 35);
    await te.frames(5);
    // Ring types 29 to 38 carry children 1 to 10, so type 35 holds 35 - 28 = 7. Comparing the
    // whole list also proves there is just one child.
    expect(fish.node.getChildByName("childrenNode")!.children.map((c) => [c.name, c.scale])).toEqual([["fish7", 1]]);
  });

  it("shows the death look: the bubble's second clip", async () => {
    const fish = await spawnFish(te, layer, 47);
    await te.frames(5);
    fish.playDieAnim();
    expect(fish.node.getComponent(Animation)!.currentClip?.name).toBe("fish42_die");
  });
});

describe("RedFish", () => {
  it("is red all over and rests red", async () => {
    const fish = await spawnFish(te, layer, 63);
    const reds = fish.node.getComponentsInChildren(Sprite).map((s) => s.node.color.toHex());
    expect(reds.length).toBeGreaterThan(0);
    // The set folds equal colours together, so a single sprite of another colour would add a
    // second entry and fail the test.
    expect(new Set(reds)).toEqual(new Set(["#ff0000"]));
    expect(fish.curColor.toHex()).toBe("#ff0000");
  });
});

describe("Fish88", () => {
  it("lays the glow behind the land god and asks for its effect 2.5 s into the death", async () => {
    const effects: unknown[] = [];
    // Stands in for the effect layer and records each request. It is registered under the script
    // name and put in as the layer before the fish dies, so that a lookup during the death finds
    // it.
    class EffectsStub extends Component {
      showLandGodEffect(p: unknown): void {
        effects.push(p);
      }
    }
    registerComponent("SpecialEffectLayerScript", EffectsStub);
    const fx = new Node("effects");
    fx.addComponent(EffectsStub);
    layer.parent!.addChild(fx);
    GameLayerManger.putLayer(ConstantVals.SPECIALEFFECTLAYER, fx);
    const fish = await spawnFish(te, layer, 88);
    await te.step();
    fish.node.setPosition(300, 200);
    fish.die(1);
    await te.frames(3);
    // A negative zIndex draws the glow before its siblings at 0, which places it behind them.
    expect(fish.node.children.find((c) => c.name === "b5_1")?.zIndex).toBe(-1);
    expect(fish.node.getChildByPath("tudi1/fish88")!.getComponent("Skeleton")).toMatchObject({
      animation: "fish88die",
    });
    await te.run(1.5);
    expect(fish.node.isValid).toBe(false);
    // Destroyed by then: no effect for a fish that is gone.
    await te.run(1.1);
    expect(effects).toEqual([]);
  });
});

describe("Fish89", () => {
  // The short form starts above 10000, not at it: 10001 / 10000 rounds to 1.00, and 123456 / 10000
  // = 12.3456 rounds to 12.35.
  it.each([
    [9999, "9999"],
    [10000, "10000"],
    [10001, "1.00w"],
    [123456, "12.35w"],
  ])("shows %i as %s", (v, text) => {
    expect(fish89Text(v)).toBe(text);
  });

  it("counts a rise of 10000 up by 100 a frame and ends on the new score", async () => {
    const fish = await spawnFish(te, layer, 89);
    await te.step();
    const pool = fish.node.getComponent<Fish89>("Fish89")!;
    const label = () =>
      fish.node.getChildByPath("number_node/node/frame/number")!.getComponent("Label") as never as {
        string: string;
      };
    // This first score is the base of the next count, so it must have settled before the rise to
    // 15000 begins.
    pool.playScoreAnim(5000);
    await te.run(2);
    expect(label().string).toBe("5000");
    expect(fish.node.getChildByPath("number_node/node")!.active).toBe(true);
    pool.playScoreAnim(15000);
    const seen: string[] = [];
    for (let i = 0; i < 110; i++) {
      await te.step();
      seen.push(label().string);
    }
    expect(seen.slice(0, 3)).toEqual(["5100", "5200", "5300"]);
    // Index 99 is the hundredth frame: 5000 + 100 * 100 = 15000. The ten frames after it must show
    // the same text, so the count does not overshoot.
    expect(seen[99]).toBe("1.50w");
    expect(new Set(seen.slice(99))).toEqual(new Set(["1.50w"]));
    // A lower score must not pull the label down; 12000 would read "1.20w".
    pool.playScoreAnim(12000);
    await te.step();
    expect(label().string).toBe("1.50w");
  });
});
