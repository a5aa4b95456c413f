/*
 * Drives skeleton and armature playback on a simulated clock and checks which completion callbacks
 * arrive, in what order and when. Before each test a new engine and a running scene are set up,
 * and components are mounted under the shared root. Tests then start animations, step frames and
 * compare the recorded calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ArmatureData, SkeletonData } from "../assets/types";
import { director } from "../core/director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { createTestEngine, type TestEngine } from "../testing";
import { Armature } from "./Armature";
import { Skeleton } from "./Skeleton";

let te: TestEngine;
let root: Node;

beforeEach(() => {
  te = createTestEngine();
  const s = new Scene("T");
  root = new Node("root");
  s.canvas.addChild(root);
  director.runSceneImmediate(s);
});

/**
 * The component is added before its node joins the running scene, so a Skeleton's onLoad has
 * already run, with no default animation, when the caller assigns data.
 */
function mount<T>(cls: new () => T): T {
  const n = new Node("anim");
  const c = n.addComponent(cls as never) as T;
  root.addChild(n);
  return c;
}

describe("Skeleton", () => {
  it("completes a one-shot once after its duration and holds it; a loop completes every loop", async () => {
    const sk = mount(Skeleton);
    sk.skeletonData = new SkeletonData("s", { animations: { die: 0.5, swim: 0.25 } }, false);
    const seen: string[] = [];
    sk.setCompleteListener((e) => seen.push(`${e.animationName}@${director.time.toFixed(2)}`));
    sk.setAnimation(0, "die", false);
    await te.frames(10, 0.1);
    sk.setAnimation(0, "swim", true);
    await te.frames(6, 0.1);
    // Swim starts at 1.0 and passes 0.25 on its third 0.1 step; the wrap keeps the extra 0.05, so
    // the next loop needs only two steps and ends at 1.5.
    expect(seen).toEqual(["die@0.50", "swim@1.30", "swim@1.50"]);
  });

  it("calls an entry's own completion listener on each of its loops, before the skeleton's", async () => {
    const sk = mount(Skeleton);
    sk.skeletonData = new SkeletonData("s", { animations: { swim: 0.25, die: 0.5 } }, false);
    const seen: string[] = [];
    sk.setCompleteListener((e) => seen.push(`all ${e.animationName}`));
    const swim = sk.setAnimation(0, "swim", true)!;
    sk.setTrackCompleteListener(swim, (e) => {
      seen.push(`own ${e.animationName}`);
      // Replaces the track from inside its own callback on the second loop. The skeleton's
      // listener still gets that swim completion, and die, a new entry, has no listener of its
      // own.
      if (seen.length > 2) sk.setAnimation(0, "die", false);
    });
    await te.frames(12, 0.1);
    expect(seen).toEqual(["own swim", "all swim", "own swim", "all swim", "all die"]);
  });

  it("refuses an animation that real data lacks, and finds every name in placeholder data", () => {
    const sk = mount(Skeleton);
    sk.skeletonData = new SkeletonData("s", { animations: ["run"] }, false);
    te.expectLog("warn", /no animation "fish71die"/);
    expect(sk.setAnimation(0, "fish71die", false)).toBeNull();
    sk.skeletonData = new SkeletonData("p");
    expect(sk.setAnimation(0, "fish71die", false)?.duration).toBe(1);
  });

  it("starts its default animation on load and stands still while its node is inactive", async () => {
    const n = new Node("anim");
    const sk = n.addComponent(Skeleton);
    sk.defaultAnimation = "run";
    sk.loop = false;
    let done = 0;
    sk.setCompleteListener(() => done++);
    root.addChild(n);
    expect(sk.animation).toBe("run");
    n.active = false;
    // Two seconds outlast the 1 s that any name gets without skeleton data, so a clock still
    // running would complete here.
    await te.run(2);
    expect(done).toBe(0);
    n.active = true;
    await te.run(1.1);
    expect(done).toBe(1);
  });
});

describe("Armature", () => {
  it.each([
    [-1, 1],
    [3, 3],
  ])("plays %i times: a loop complete after each play, then complete", async (times, plays) => {
    const a = mount(Armature);
    a.armatureData = new ArmatureData("a", { animations: { fish76die: 0.5 } }, false);
    const seen: string[] = [];
    a.on("loopComplete", () => seen.push("loop"));
    a.on("complete", () => seen.push("complete"));
    a.playAnimation("fish76die", times);
    // Three plays of 0.5 s need 1.5 s, so 3 s would also expose surplus events.
    await te.run(3, 0.1);
    expect(seen).toEqual([...Array(plays).fill("loop"), "complete"]);
    expect(a.animationName).toBe("fish76die");
  });
});
