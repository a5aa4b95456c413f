/*
 * Checks the particle model by running engine time in steps of 0.01 s and reading the emitter's
 * flags and counts. Each test mounts one emitter in a fresh scene through mount, on an engine that
 * beforeEach creates anew.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ParticleAsset } from "../assets/types";
import { director } from "../core/director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { createTestEngine, type TestEngine } from "../testing";
import { ParticleSystem } from "./ParticleSystem";

let te: TestEngine;

function mount(
  o: Partial<Pick<ParticleSystem, "duration" | "emissionRate" | "life" | "playOnLoad" | "autoRemoveOnFinish">>,
) {
  const s = new Scene("P");
  const n = new Node("glow");
  const p = n.addComponent(ParticleSystem);
  // Assigned before the scene runs, because onLoad reads playOnLoad.
  Object.assign(p, o);
  s.canvas.addChild(n);
  director.runSceneImmediate(s);
  return p;
}

beforeEach(() => {
  te = createTestEngine();
});

describe("particle system", () => {
  it("emits one particle per 1/rate s, each living `life` s, and dies out after a stop", async () => {
    const p = mount({ emissionRate: 10, life: 0.5 });
    // At about 1.02 s, ten intervals of 0.1 s have passed and particles up to number 5 are past
    // their 0.5 s, leaving 6 to 10: five alive.
    await te.run(1.02, 0.01);
    expect([p.active, p.particleCount]).toEqual([true, 5]);
    p.stopSystem();
    // The last particle was emitted at 1.0 s and dies at 1.5 s, so some live at 1.32 s and none at
    // 1.62 s.
    await te.run(0.3, 0.01);
    expect([p.active, p.stopped, p.particleCount > 0]).toEqual([false, false, true]);
    await te.run(0.3, 0.01);
    expect(p.stopped).toBe(true);
    p.resetSystem();
    expect([p.active, p.elapsed]).toEqual([true, 0]);
  });

  it("a duration stops it by itself, and with auto-remove the node goes when the last particle dies", async () => {
    const p = mount({ duration: 0.5, emissionRate: 10, life: 0.2, autoRemoveOnFinish: true });
    // Emission ends at 0.5 s; its last particle dies at 0.7 s, before the next run ends at 0.85 s.
    await te.run(0.55, 0.01);
    expect(p.active).toBe(false);
    await te.run(0.3, 0.01);
    expect(p.node.isValid).toBe(false);
  });

  it("does not play without playOnLoad, and takes the settings of its file", () => {
    const p = mount({ playOnLoad: false });
    p.file = new ParticleAsset("p/glow", { emissionRate: 40, life: 2, totalParticles: 20 });
    expect([p.active, p.particleCount, p.emissionRate, p.life, p.totalParticles]).toEqual([false, 0, 40, 2, 20]);
  });
});
