import { logger } from "./logger";

/** What a page implementation provides; checks and parsing are shared in `page`. */
export interface PageImpl {
  href(): string;
  reload(): void;
  open(url: string, newWindow: boolean): void;
  hideElement(id: string): void;
  scrollTo(x: number, y: number): void;
  exitFullscreen(): void;
  lockOrientation(o: "landscape"): void;
}

const inert: PageImpl = {
  href: () => "",
  reload: () => {},
  open: () => {},
  hideElement: () => {},
  scrollTo: () => {},
  exitFullscreen: () => {},
  lockOrientation: () => {},
};
let impl: PageImpl = inert;

export function setPageImpl(p: PageImpl | null): void {
  impl = p ?? inert;
}

function decode(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/** Only absolute http(s), "tel:" and "telprompt:" addresses may be opened. */
export function isOpenableURL(url: string): boolean {
  return /^(https?:\/\/[^\s/?#]+|tel:|telprompt:)/i.test(String(url).trim());
}

export const page = {
  protocol(): string {
    const m = /^([a-z][a-z0-9+.-]*:)/i.exec(impl.href());
    return m ? m[1].toLowerCase() : "";
  },
  /** The value of a query parameter, name compared case-insensitively, value unescaped; null when absent. */
  query(name: string): string | null {
    const href = impl.href();
    const q = href.indexOf("?");
    if (q < 0) return null;
    const hash = href.indexOf("#", q);
    const search = href.slice(q + 1, hash < 0 ? undefined : hash);
    const want = name.toLowerCase();
    for (const part of search.split("&")) {
      if (!part) continue;
      const eq = part.indexOf("=");
      const key = decode(eq < 0 ? part : part.slice(0, eq));
      if (key.toLowerCase() === want) return eq < 0 ? "" : decode(part.slice(eq + 1));
    }
    return null;
  },
  /** Restarts the whole app. */
  reload(): void {
    impl.reload();
  },
  openURL(url: string, newWindow = true): void {
    if (!isOpenableURL(url)) {
      logger.warn("openURL refused an address that is not http(s) or tel");
      return;
    }
    impl.open(String(url).trim(), newWindow);
  },
  hideElement(id: string): void {
    impl.hideElement(id);
  },
  scrollTo(x: number, y: number): void {
    impl.scrollTo(x, y);
  },
  exitFullscreen(): void {
    impl.exitFullscreen();
  },
  lockOrientation(o: "landscape"): void {
    impl.lockOrientation(o);
  },
  /** Web pages cannot hold the screen on; native hosts do it through their bridge. */
  keepScreenOn(_on: boolean): void {},
};
