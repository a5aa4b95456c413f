// Browser implementations of the platform services; the browser entry calls installBrowserPlatform().
import { setAudioImpl } from "../audio";
import { setClipboardImpl } from "../clipboard";
import { setClockImpl } from "../clock";
import { setHttpTransport } from "../http";
import { setLogSink } from "../logger";
import { setNativeFilesImpl } from "../nativeFiles";
import { setPageImpl } from "../page";
import { setRandomImpl } from "../random";
import { setSealKeySource } from "../secure";
import { setSocketFactory } from "../socket";
import { setStorageImpl } from "../storage";
import { resetSys } from "../sys";
import { BrowserSocket } from "./BrowserSocket";
import { browserClipboard } from "./browserClipboard";
import { browserPage } from "./browserPage";
import { browserStorage } from "./browserStorage";
import { installChunkImport } from "./chunkImport";
import { detectSys } from "./detectSys";
import { idbKeySource } from "./idbKeySource";
import { xhrTransport } from "./xhrTransport";

export { detectFromUserAgent } from "./detectSys";

/**
 * Puts the browser versions behind the platform facades. Some of the work happens during this
 * call: browserStorage tries localStorage, and detectSys reads navigator and the window size.
 */
export function installBrowserPlatform(): void {
  installChunkImport();
  setLogSink(null);
  // Null selects the clock module's own default, which reads Date.now.
  setClockImpl(null);
  setRandomImpl(null);
  setStorageImpl(browserStorage());
  setHttpTransport(xhrTransport);
  // A factory rather than an instance, because a BrowserSocket starts connecting as soon as it is
  // constructed.
  setSocketFactory((url) => new BrowserSocket(url));
  // No audio files ship: every clip is a silent placeholder with its duration.
  setAudioImpl(null);
  // The key database is opened on the source's first call, not here; later calls share that one
  // promise.
  setSealKeySource(idbKeySource());
  setClipboardImpl(browserClipboard);
  setPageImpl(browserPage);
  setNativeFilesImpl(null);
  // Orientation and pixel ratio are measured at this moment; equal width and height count as
  // landscape.
  resetSys(detectSys());
}
