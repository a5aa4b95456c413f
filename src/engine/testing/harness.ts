import { afterEach } from "vitest";
import { injectFailure, setLatency, settleFetches } from "../assets/loader";
import { assets, normalizePath, type PlaceholderSpec } from "../assets/resources";
import { SpriteFrame } from "../assets/types";
import { director } from "../core/director";
import type { Size } from "../core/math";
import type { Node } from "../core/Node";
import { view } from "../core/view";
import { input } from "../input/input";
import { app, setAppHidden } from "../platform/app";
import type { RecordingAudio } from "../platform/audio";
import type { FakeHttp } from "../platform/FakeHttp";
import { installNodeFakes, type NodeFakes } from "../platform/fakes";
import type { LogRecord } from "../platform/logger";
import type { RandomSource } from "../platform/random";
import type { MemoryStorage } from "../platform/storage";
import type { SysInfo } from "../platform/sys";
import { resetEngine } from "./resetEngine";

export interface TestEngineOptions {
  frameSize?: Size;
  /** The fake local clock's start, ms since the epoch. */
  now?: number;
  seed?: number;
}

export interface TestEngine {
  /** clock += dt × 1000; director.tick(dt) (a hidden tick while hidden); then the loads in flight land and one macrotask turn passes. */
  step(dt?: number): Promise<void>;
  frames(n: number, dt?: number): Promise<void>;
  /** Steps until `seconds` of engine time have passed (the last step may be shorter). */
  run(seconds: number, dt?: number): Promise<void>;
  /** The fake local clock; advance alone is a stall of the local clock. */
  clock: { now(): number; advance(ms: number): void };
  /** Touches and keys in design units, dispatched at once. */
  input: typeof input;
  /**
   * A player's tap: a touch start and end at the centre of the node's world box, through the input's hit test,
   * so `interactable`, covering nodes and shielding layers count as they do for a finger.
   */
  tap(node: Node): void;
  hide(): void;
  show(): void;
  assets: {
    /** The next `times` loads of the path fail (default: all), each after `after` seconds. */
    fail(path: string, o?: { times?: number; after?: number }): void;
    latency(path: string, s: number): void;
    placeholder(path: string, spec: PlaceholderSpec): void;
  };
  audio: RecordingAudio;
  http: FakeHttp;
  sys: SysInfo;
  storage: MemoryStorage;
  random: RandomSource;
  fakes: NodeFakes;
  logs: LogRecord[];
  /** Consumed when seen, by the end of the test; an expectation never met fails the test too. */
  expectLog(level: "warn" | "error", pattern: RegExp | string, times?: number): void;
  /** Fresh scene graph, scheduler, bus, caches, uuid counters and fakes; registrations kept. */
  reset(): void;
}

interface Expectation {
  level: "warn" | "error";
  pattern: RegExp | string;
  times: number;
}

let fakes: NodeFakes | null = null;
let active: Harness | null = null;

function matches(r: LogRecord, e: Expectation): boolean {
  return r.level === e.level && (typeof e.pattern === "string" ? r.text.includes(e.pattern) : e.pattern.test(r.text));
}

function macrotask(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

async function landFetches(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A loader that never settles must not hang the test; 2 s of real time is plenty for a dynamic import.
  await Promise.race([settleFetches(), new Promise((r) => (timer = setTimeout(r, 2000)))]);
  clearTimeout(timer);
}

/** The load keys a path can stand for: as written, and as an image load keys it (without ".png"/".jpg"). */
function loadKeys(path: string): string[] {
  const plain = normalizePath(path);
  const image = normalizePath(path, SpriteFrame);
  return image === plain ? [plain] : [plain, image];
}

class Harness implements TestEngine {
  private expectations: Expectation[] = [];
  readonly fakes: NodeFakes;

  constructor(f: NodeFakes) {
    this.fakes = f;
  }

  get clock() {
    return this.fakes.clock;
  }
  get input() {
    return input;
  }
  get audio() {
    return this.fakes.audio;
  }
  get http() {
    return this.fakes.http;
  }
  get sys() {
    return this.fakes.sys;
  }
  get storage() {
    return this.fakes.storage;
  }
  get random() {
    return this.fakes.random;
  }
  get logs() {
    return this.fakes.logs;
  }

  readonly assets = {
    fail: (path: string, o?: { times?: number; after?: number }) => {
      for (const key of loadKeys(path)) injectFailure(key, o);
    },
    latency: (path: string, s: number) => {
      for (const key of loadKeys(path)) setLatency(key, s);
    },
    placeholder: (path: string, spec: PlaceholderSpec) => assets.placeholder(path, spec),
  };

  async step(dt = 1 / 60): Promise<void> {
    // Loads asked for between steps arrive before the tick, as a quick network would.
    await landFetches();
    this.fakes.clock.advance(dt * 1000);
    director.tick(dt, !app.hidden);
    await landFetches();
    await macrotask();
  }

  async frames(n: number, dt = 1 / 60): Promise<void> {
    for (let i = 0; i < n; i++) await this.step(dt);
  }

  async run(seconds: number, dt = 1 / 60): Promise<void> {
    let left = seconds;
    while (left > 1e-9) {
      const d = Math.min(dt, left);
      await this.step(d);
      left -= d;
    }
  }

  tap(node: Node): void {
    const r = node.getBoundingBoxToWorld();
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    input.touchStart(x, y);
    input.touchEnd(x, y);
  }

  hide(): void {
    setAppHidden(true);
  }

  show(): void {
    setAppHidden(false);
  }

  expectLog(level: "warn" | "error", pattern: RegExp | string, times = 1): void {
    this.expectations.push({ level, pattern, times });
  }

  reset(): void {
    this.expectations = [];
    resetEngine();
    this.fakes.reset();
  }

  /** The end-of-test check: expectations met, no other error logged. */
  verify(): string[] {
    const problems: string[] = [];
    const used = new Set<LogRecord>();
    for (const e of this.expectations) {
      let seen = 0;
      for (const r of this.logs) {
        if (seen === e.times) break;
        if (!used.has(r) && matches(r, e)) {
          used.add(r);
          seen++;
        }
      }
      if (seen < e.times)
        problems.push(`expected ${e.times} ${e.level} log(s) matching ${String(e.pattern)}, saw ${seen}`);
    }
    for (const r of this.logs) {
      if (r.level === "error" && !used.has(r)) problems.push(`unexpected error log: ${r.text}`);
    }
    this.expectations = [];
    this.logs.length = 0;
    return problems;
  }
}

/**
 * A fresh headless engine on the Node fakes: a new scene graph, scheduler, bus, caches and uuid
 * counters, the fake clock and seeded random. Registrations made by the game modules are kept.
 */
export function createTestEngine(o: TestEngineOptions = {}): TestEngine {
  fakes ??= installNodeFakes({ now: o.now, seed: o.seed });
  if (o.now !== undefined || o.seed !== undefined) fakes = installNodeFakes({ now: o.now, seed: o.seed });
  const h = new Harness(fakes);
  h.reset();
  if (o.frameSize) view.setFrameSize(o.frameSize.width, o.frameSize.height);
  active = h;
  return h;
}

afterEach(() => {
  const h = active;
  if (!h) return;
  const problems = h.verify();
  if (problems.length > 0) throw new Error(problems.join("\n"));
});
