import { Component, registerComponent } from "../core/Component";
import { coveredAbove } from "../input/input";
import { EventHandler } from "./EventHandler";

export type WebViewEvent = "loading" | "loaded" | "error";

/** Shows a web view's page (the browser's iframe over the canvas). */
export interface WebViewOverlay {
  /** The page is to show at `view.url` (called again when the address changes). */
  show(view: WebView): void;
  hide(view: WebView): void;
}

let overlay: WebViewOverlay | null = null;

/** The renderer installs the DOM overlay; headless runs have none and only record the address. */
export function setWebViewOverlay(o: WebViewOverlay | null): void {
  overlay = o;
}

/**
 * A web page inside the node's rectangle. Node events "loading" (address), "loaded" and "error"; the
 * `webviewEvents` handlers get (the view, the event name).
 */
export class WebView extends Component {
  webviewEvents: EventHandler[] = [];
  private _url = "";
  /** The address the overlay shows, "" when none. */
  private _shown = "";

  get url(): string {
    return this._url;
  }

  /**
   * Whether a view or a dialog lies over the page now. The page is drawn over the whole canvas, so the overlay
   * hides it meanwhile: it would cover what lies above it and take its touches.
   */
  get covered(): boolean {
    return this._shown !== "" && !!this._node?.isValid && coveredAbove(this._node);
  }
  set url(v: string) {
    const u = v === null || v === undefined ? "" : String(v);
    if (u === this._url) return;
    this._url = u;
    if (this.enabledInHierarchy) this.refresh();
  }

  override onEnable(): void {
    this.refresh();
  }

  override onDisable(): void {
    this.hidePage();
  }

  override onDestroy(): void {
    this.hidePage();
  }

  /** @internal the overlay reports the page's progress. */
  _raise(event: WebViewEvent, url?: string): void {
    EventHandler.emitEvents(this.webviewEvents, this, event);
    if (this._node?.isValid) this._node.emit(event, event === "loading" ? (url ?? this._url) : this);
  }

  private refresh(): void {
    if (this._url === "") {
      this.hidePage();
      return;
    }
    if (this._shown === this._url) return;
    this._shown = this._url;
    overlay?.show(this);
  }

  private hidePage(): void {
    if (this._shown === "") return;
    this._shown = "";
    overlay?.hide(this);
  }
}
registerComponent("WebView", WebView);
