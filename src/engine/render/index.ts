// The browser side of the engine: renderer, driver, input wiring, edit-box and web-view overlays, audio.
// The browser entry imports this; game code never does.

import { setRemoteImageLoader } from "../assets/resources";
import { SpriteFrame, shortNameOf } from "../assets/types";
import { director } from "../core/director";
import { addPhaseHook } from "../core/frame";
import { setAppHidden } from "../platform/app";
import { setAudioImpl } from "../platform/audio";
import { setEditBoxOverlay } from "../ui/EditBox";
import { setTextMeasurer } from "../ui/textMeasure";
import { setWebViewOverlay } from "../ui/WebView";
import { wireBrowserInput } from "./browserInput";
import { createCanvasMeasurer } from "./canvasMeasurer";
import { BrowserDriver } from "./driver";
import { EditBoxDom } from "./EditBoxDom";
import { HowlerAudio } from "./HowlerAudio";
import { remoteImages } from "./NodeView";
import { PixiRenderer } from "./PixiRenderer";
import { WebViewDom } from "./WebViewDom";

export { placeholderLook } from "../assets/placeholderLook";
export { PixiRenderer } from "./PixiRenderer";

export interface BrowserEngine {
  renderer: PixiRenderer;
  driver: BrowserDriver;
  editBoxes: EditBoxDom;
  webViews: WebViewDom;
}

/** Starts the engine in the page: after this, director.tick runs on animation frames. */
export async function startBrowserEngine(parent: HTMLElement): Promise<BrowserEngine> {
  setTextMeasurer(createCanvasMeasurer());
  setRemoteImageLoader(loadRemoteImage);
  setAudioImpl(new HowlerAudio());
  const renderer = await PixiRenderer.create({ parent });
  const editBoxes = new EditBoxDom(parent);
  setEditBoxOverlay(editBoxes);
  const webViews = new WebViewDom(parent);
  setWebViewOverlay(webViews);
  addPhaseHook("sync", () => {
    renderer.sync();
    editBoxes.place();
    webViews.place();
  });
  wireBrowserInput(renderer.canvas, renderer);
  const driver = new BrowserDriver({
    tick: (dt, displayFrame) => director.tick(dt, displayFrame),
    render: () => renderer.render(),
    visibility: (hidden) => setAppHidden(hidden),
  });
  driver.start();
  return { renderer, driver, editBoxes, webViews };
}

/** Downloads and decodes a remote picture; the renderer draws it from the decoded image. */
function loadRemoteImage(url: string): Promise<SpriteFrame> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.onload = () => {
      remoteImages.set(url, img);
      resolve(new SpriteFrame(shortNameOf(url), img.naturalWidth, img.naturalHeight, false, url));
    };
    img.onerror = () => reject(new Error(`image failed to load: ${url}`));
    img.src = url;
  });
}
