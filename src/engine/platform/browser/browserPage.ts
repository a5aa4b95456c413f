/*
 * Maps page operations onto location, window, document and screen, with fullscreen exit and
 * orientation lock as best effort: a rejected promise is ignored.
 */
import type { PageImpl } from "../page";

export const browserPage: PageImpl = {
  href: () => location.href,
  reload: () => location.reload(),
  open(url, newWindow) {
    if (!newWindow) {
      location.href = url;
      return;
    }
    const w = window.open(url, "_blank", "noopener,noreferrer");
    if (w) w.opener = null;
  },
  hideElement(id) {
    const el = document.getElementById(id);
    if (el) el.style.display = "none";
  },
  scrollTo: (x, y) => window.scrollTo(x, y),
  exitFullscreen() {
    if (document.fullscreenElement) document.exitFullscreen().catch(() => {});
  },
  lockOrientation(o) {
    const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Where the orientation object or its lock method is absent, the whole chain is skipped, catch
    // included.
    so?.lock?.(o).catch(() => {});
  },
};
