// What the frame-cost pages share: the design size and step, seeded bouncing movers, the plain Pixi stage in
// the engine's projection, and the timed loop. Every timed frame ends with a one-pixel read-back, so the GPU's
// work for that frame is inside it on both sides (without it, queued draws land in some later frame).
import { Application, Container, Text, type WebGLRenderer } from "pixi.js";
import { Component, director } from "../../src/engine";
import type { BrowserEngine } from "../../src/engine/render";
import { fontFamilyList } from "../../src/engine/ui/textMeasure";

export const W = 1136;
export const H = 640;
export const DT = 1 / 60;

/** One timed run: mean ms per frame, and figures the page reports beside it. */
export interface RunResult {
  ms: number;
  figures: Record<string, number>;
}

export type Run = (frames: number) => RunResult;

export interface Moving {
  x: number;
  y: number;
  vx: number;
  vy: number;
}

/** Deterministic start position and speed (up to `speed` / 2 px/s each way) of mover i. */
export function seed(i: number, speed: number): Moving {
  const r = (k: number) => (((Math.sin(i * 12.9898 + k * 78.233) * 43758.5453) % 1) + 1) % 1;
  return { x: r(1) * W, y: r(2) * H, vx: (r(3) - 0.5) * speed, vy: (r(4) - 0.5) * speed };
}

/** One frame of a mover bouncing off the design area's edges. */
export function step(p: Moving): void {
  p.x += p.vx * DT;
  p.y += p.vy * DT;
  if (p.x < 0 || p.x > W) p.vx = -p.vx;
  if (p.y < 0 || p.y > H) p.vy = -p.vy;
}

/** The same mover as an engine component. */
export class Mover extends Component {
  private readonly p: Moving = { x: 0, y: 0, vx: 0, vy: 0 };
  set(m: Moving): void {
    Object.assign(this.p, m);
  }
  override update(): void {
    step(this.p);
    this.node.setPosition(this.p.x, this.p.y);
  }
}

/** Points of the list inside the design area. */
export function inView(list: readonly { x: number; y: number }[]): number {
  let n = 0;
  for (const p of list) if (p.x > 0 && p.x < W && p.y > 0 && p.y < H) n++;
  return n;
}

/** Reads one pixel back: returns once the GPU has drawn everything asked of it. */
export function gpuFlush(app: Application): () => void {
  const gl = (app.renderer as WebGLRenderer).gl;
  const px = new Uint8Array(4);
  return () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
}

/**
 * `frames` frames, each `frame()` then the flush: the mean ms of the whole frame, and of its CPU part before
 * the read-back (the GPU is idle when each frame starts, so that part has no earlier frame's drawing in it).
 */
export function timeFrames(frames: number, frame: () => void, flush: () => void): { ms: number; cpu: number } {
  let cpu = 0;
  const t0 = performance.now();
  for (let f = 0; f < frames; f++) {
    const a = performance.now();
    frame();
    cpu += performance.now() - a;
    flush();
  }
  return { ms: (performance.now() - t0) / frames, cpu: cpu / frames };
}

/** A Pixi application over the window with a root in design units: fitted show-all, y up, as the engine's. */
export async function pixiStage(): Promise<{ app: Application; root: Container }> {
  const app = new Application();
  await app.init({
    width: window.innerWidth,
    height: window.innerHeight,
    antialias: true,
    autoStart: false,
    background: 0,
    preference: "webgl",
  });
  document.getElementById("game")!.appendChild(app.canvas);
  const s = Math.min(window.innerWidth / W, window.innerHeight / H);
  const root = new Container();
  root.position.set((window.innerWidth - W * s) / 2, (window.innerHeight - H * s) / 2 + H * s);
  root.scale.set(s, -s);
  app.stage.addChild(root);
  return { app, root };
}

/** White text centred on its point, upright under the flipped root. */
export function pixiText(text: string, size: number): Text {
  const t = new Text({ text, style: { fontFamily: fontFamilyList("sans-serif"), fontSize: size, fill: 0xffffff } });
  t.anchor.set(0.5);
  t.scale.y = -1;
  return t;
}

/** The engine's timed frames: tick (update and sync, timed apart as `tick`) and render, then the flush. */
export function engineFrames(be: BrowserEngine): Run {
  const flush = gpuFlush(be.renderer.app);
  return (frames) => {
    let tick = 0;
    const { ms, cpu } = timeFrames(
      frames,
      () => {
        const a = performance.now();
        director.tick(DT);
        tick += performance.now() - a;
        be.renderer.render();
      },
      flush,
    );
    return { ms, figures: { cpu, tick: tick / frames } };
  };
}
