// The iframes over the canvas that show web views' pages; each follows its node's transform and opacity.
import type { WebView, WebViewOverlay } from "../ui/WebView";
import { applyPlacement, emptyPlacement, type Placement, placeOver } from "./domPlacement";

interface Shown {
  el: HTMLIFrameElement;
  placed: Placement;
  opacity: number;
}

export class WebViewDom implements WebViewOverlay {
  private readonly shown = new Map<WebView, Shown>();

  constructor(private readonly parent: HTMLElement) {
    // A page of another origin cannot be read; it may tell its address itself: {webviewLoading: address}.
    window.addEventListener("message", (e: MessageEvent) => {
      const url = (e.data as { webviewLoading?: unknown } | null)?.webviewLoading;
      if (typeof url !== "string") return;
      for (const [view, s] of this.shown) if (s.el.contentWindow === e.source) view._raise("loading", url);
    });
  }

  show(view: WebView): void {
    let s = this.shown.get(view);
    if (!s) {
      const el = document.createElement("iframe");
      el.dataset.webview = view.node.name;
      const st = el.style;
      st.position = "absolute";
      st.left = "0";
      st.top = "0";
      st.transformOrigin = "0 0";
      st.margin = "0";
      st.border = "none";
      st.background = "#fff";
      st.zIndex = "9";
      el.addEventListener("load", () => {
        if (this.shown.get(view)?.el !== el) return;
        view._raise("loading", readableAddress(el) ?? view.url);
        view._raise("loaded");
      });
      el.addEventListener("error", () => {
        if (this.shown.get(view)?.el === el) view._raise("error");
      });
      s = { el, placed: emptyPlacement(), opacity: Number.NaN };
      this.shown.set(view, s);
      this.parent.appendChild(el);
    }
    if (s.el.getAttribute("src") !== view.url) s.el.src = view.url;
    this.place();
  }

  hide(view: WebView): void {
    const s = this.shown.get(view);
    if (!s) return;
    this.shown.delete(view);
    s.el.remove();
  }

  /**
   * Follows every shown view's node; a node that went inactive, or lies under a view or a dialog, hides its frame
   * until it is back (the page keeps its state).
   */
  place(): void {
    for (const [view, s] of this.shown) {
      const n = view.node;
      if (!n?.isValid) {
        this.hide(view);
        continue;
      }
      const visible = n.activeInHierarchy && !view.covered;
      s.el.style.display = visible ? "" : "none";
      if (!visible) continue;
      if (placeOver(n, s.placed)) applyPlacement(s.el, s.placed);
      const o = n.displayedOpacity / 255;
      if (o !== s.opacity) {
        s.opacity = o;
        s.el.style.opacity = String(o);
      }
    }
  }
}

/** The frame's address where the browser lets the page read it (same origin); otherwise none. */
function readableAddress(el: HTMLIFrameElement): string | null {
  try {
    return el.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}
