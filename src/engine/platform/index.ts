export { app, resetApp, setAppHidden } from "./app";
export { type Clock, clock, FakeClock, setClockImpl } from "./clock";
export { globals } from "./globals";
export { formatLogArgs, type LogLevel, type LogRecord, type LogSink, logger, setLogSink } from "./logger";
export { md5 } from "./md5";
export { type NativeFiles, nativeFiles, setNativeFilesImpl } from "./nativeFiles";
export { createSeededRandom, type RandomSource, random, setRandomImpl } from "./random";
export { type KeyValueStorage, MemoryStorage, setStorageImpl, storage } from "./storage";
export {
  defaultSys,
  ENGINE_VERSION,
  type HostKind,
  OS_ANDROID,
  OS_IOS,
  OS_LINUX,
  OS_OSX,
  OS_UNKNOWN,
  OS_WINDOWS,
  resetSys,
  type SysInfo,
  sys,
} from "./sys";
