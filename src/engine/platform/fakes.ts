// Node fakes of the platform for the test harness. Imports the Node platform: never part of the browser bundle.
import { resetApp } from "./app";
import { RecordingAudio } from "./audio";
import { FakeClock } from "./clock";
import { FakeHttp } from "./FakeHttp";
import type { LogRecord } from "./logger";
import { installNodePlatform } from "./node/index";
import { MemoryClipboard } from "./node/MemoryClipboard";
import { NodePage } from "./node/NodePage";
import { createSeededRandom, type RandomSource } from "./random";
import { MemoryStorage } from "./storage";
import { resetSys, type SysInfo, sys } from "./sys";

export { RecordingAudio } from "./audio";
export { FakeHttp } from "./FakeHttp";
export type MutableSys = SysInfo;

export interface NodeFakes {
  clock: FakeClock;
  random: RandomSource;
  storage: MemoryStorage;
  http: FakeHttp;
  audio: RecordingAudio;
  /** The live descriptor: tests set fields on it. */
  sys: SysInfo;
  page: NodePage;
  clipboard: MemoryClipboard;
  /** Every record logged since install or the last reset. */
  logs: LogRecord[];
  /** The raw key seal/open use in tests. */
  secureKey: Uint8Array;
  /** Back to the state right after install. */
  reset(): void;
}

export const DEFAULT_FAKE_NOW = Date.UTC(2024, 0, 1, 4, 0, 0);
export const DEFAULT_FAKE_SEED = 20240101;

/** Installs the Node platform with fakes and returns them. */
export function installNodeFakes(o: { now?: number; seed?: number } = {}): NodeFakes {
  const now = o.now ?? DEFAULT_FAKE_NOW;
  const seed = o.seed ?? DEFAULT_FAKE_SEED;
  const clock = new FakeClock(now);
  let rnd = createSeededRandom(seed);
  const random: RandomSource = { next: () => rnd.next() };
  const storage = new MemoryStorage();
  const http = new FakeHttp();
  const audio = new RecordingAudio();
  const page = new NodePage();
  const clipboard = new MemoryClipboard();
  const secureKey = new Uint8Array(32).map((_, i) => (i * 37 + 11) & 255);
  const fakes: NodeFakes = {
    clock,
    random,
    storage,
    http,
    audio,
    sys,
    page,
    clipboard,
    logs: [],
    secureKey,
    reset() {
      clock.set(now);
      rnd = createSeededRandom(seed);
      storage.clear();
      http.reset();
      audio.reset();
      page.reset();
      clipboard.reset();
      resetSys();
      resetApp();
      fakes.logs.length = 0;
    },
  };
  installNodePlatform({
    clock,
    random,
    storage,
    http,
    audio,
    page,
    clipboard,
    secureKey,
    logSink: (r) => fakes.logs.push(r),
  });
  resetSys();
  resetApp();
  return fakes;
}
