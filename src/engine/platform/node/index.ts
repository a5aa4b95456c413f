// Node implementations of the platform services (tests, tools). Never imported by the browser bundle.
import { type HeadlessAudio, setAudioImpl } from "../audio";
import { type Clipboard, setClipboardImpl } from "../clipboard";
import { type Clock, setClockImpl } from "../clock";
import { type HttpTransport, setHttpTransport } from "../http";
import { type LogSink, setLogSink } from "../logger";
import { type NativeFiles, setNativeFilesImpl } from "../nativeFiles";
import { type PageImpl, setPageImpl } from "../page";
import { createSeededRandom, type RandomSource, setRandomImpl } from "../random";
import { importSealKey, memoryKeySource, setSealKeySource } from "../secure";
import { setSocketFactory } from "../socket";
import { type KeyValueStorage, MemoryStorage, setStorageImpl } from "../storage";
import { resetSys, type SysInfo } from "../sys";
import { fetchTransport } from "./fetchTransport";
import { MemoryClipboard } from "./MemoryClipboard";
import { NodePage } from "./NodePage";
import { NodeSocket } from "./NodeSocket";

export { fetchTransport } from "./fetchTransport";
export { MemoryClipboard } from "./MemoryClipboard";
export { NodePage } from "./NodePage";
export { NodeSocket } from "./NodeSocket";

/**
 * Each field is optional; a service left out gets a Node default or goes back to its module's own.
 */
export interface NodePlatformOptions {
  clock?: Clock;
  /** A seed makes `random` repeat its sequence; without one it is Math.random. */
  seed?: number;
  random?: RandomSource;
  storage?: KeyValueStorage;
  http?: HttpTransport;
  audio?: HeadlessAudio;
  /** 16, 24 or 32 raw bytes for seal/open; without it a key lives for this run only. */
  secureKey?: Uint8Array;
  clipboard?: Clipboard;
  page?: PageImpl;
  nativeFiles?: NativeFiles;
  sys?: Partial<SysInfo>;
  logSink?: LogSink;
}

/**
 * Sets every service on each call, so nothing carries over from an earlier install: an omitted
 * option is reset, not kept.
 */
export function installNodePlatform(o: NodePlatformOptions = {}): void {
  setClockImpl(o.clock ?? null);
  // An explicit source wins over a seed. The seed is compared with undefined, so 0 counts as a
  // seed.
  setRandomImpl(o.random ?? (o.seed !== undefined ? createSeededRandom(o.seed) : null));
  setStorageImpl(o.storage ?? new MemoryStorage());
  setHttpTransport(o.http ?? fetchTransport);
  // Sockets have no option here; a caller that wants another factory must set it after this call.
  setSocketFactory((url) => new NodeSocket(url));
  setAudioImpl(o.audio ?? null);
  const raw = o.secureKey;
  if (raw) {
    // The raw key is imported when first asked for, and the promise is kept, so overlapping calls
    // share one import.
    let key: Promise<CryptoKey> | null = null;
    setSealKeySource(() => {
      key ??= importSealKey(raw);
      return key;
    });
  } else {
    setSealKeySource(memoryKeySource());
  }
  setClipboardImpl(o.clipboard ?? new MemoryClipboard());
  setPageImpl(o.page ?? new NodePage());
  setNativeFilesImpl(o.nativeFiles ?? null);
  resetSys(o.sys);
  // Without an option this restores the console sink, so a caller that collects records must pass
  // its sink or install it after this call.
  setLogSink(o.logSink ?? null);
}
