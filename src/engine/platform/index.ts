export { app, resetApp, setAppHidden } from "./app";
export {
  type AudioClipLike,
  type AudioPlayer,
  type AudioRecord,
  type AudioState,
  audio,
  getAudioImpl,
  HeadlessAudio,
  RecordingAudio,
  setAudioImpl,
} from "./audio";
export { type Clipboard, clipboard, setClipboardImpl } from "./clipboard";
export { type Clock, clock, FakeClock, setClockImpl } from "./clock";
export { globals } from "./globals";
export {
  DEFAULT_HTTP_TIMEOUT_MS,
  encodeForm,
  type HttpReply,
  type HttpRequest,
  type HttpResult,
  type HttpTransport,
  http,
  setHttpTransport,
} from "./http";
export { formatLogArgs, type LogLevel, type LogRecord, type LogSink, logger, setLogSink } from "./logger";
export { md5, md5Bytes } from "./md5";
export { type NativeFiles, nativeFiles, setNativeFilesImpl } from "./nativeFiles";
export { isOpenableURL, type PageImpl, page, setPageImpl } from "./page";
export { createSeededRandom, type RandomSource, random, setRandomImpl } from "./random";
export { type SealKeySource, secure, setSealKeySource } from "./secure";
export {
  CLOSED,
  CLOSING,
  CONNECTING,
  createWebSocket,
  OPEN,
  type SocketFactory,
  setSocketFactory,
  type WebSocketLike,
} from "./socket";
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
