// Engine patches applied once when the scripts load: packaged data files for web builds and, on mobile
// browsers, the landscape lock that turns portrait only while the soft keyboard edits a box.
import { EditBox, globals, logger, page, resources, sys } from "./engine";

export type ViewOrientation = "landscape" | "portrait" | "auto";

/** What the orientation patch needs of the page; the browser gives the real one, tests a fake. */
export interface OrientationPort {
  /** The device's angle: 0, 180 (upright), 90 or -90. */
  deviceOrientation(): number;
  setOrientation(o: ViewOrientation): void;
  /** True while the view is still turning. */
  isOrientationChanging(): boolean;
  onOrientationChange(fn: () => void): void;
  nextFrame(fn: () => void): void;
}

let isZRHooked = false;
let editing = false;
let orientation: OrientationPort | null = null;
let boxesWrapped = false;

/** The base name of a data file's address: its last segment without ".json". */
function packagedKey(path: string): string {
  const last = path.split("/").pop() ?? "";
  return last.endsWith(".json") ? last.slice(0, -5) : last;
}

/** A data file from the table the hosting page may supply; read again on every request, as it may come late. */
function packagedJson(path: string): unknown | undefined {
  const table = globals.get("packagedJson");
  if (table === null || typeof table !== "object" || Array.isArray(table)) return undefined;
  const key = packagedKey(path);
  if (!Object.hasOwn(table, key)) return undefined;
  // Handed out as text read back, so no caller can change the page's table.
  const text = JSON.stringify((table as Record<string, unknown>)[key]);
  return text === undefined ? undefined : JSON.parse(text);
}

function wrapEditBoxes(): void {
  if (boxesWrapped) return;
  boxesWrapped = true;
  const focus = EditBox.prototype.focus;
  const blur = EditBox.prototype.blur;
  EditBox.prototype.focus = function (this: EditBox) {
    const was = this.isFocused();
    focus.call(this);
    if (!orientation || was || !this.isFocused()) return;
    editing = true;
    const a = orientation.deviceOrientation();
    orientation.setOrientation(a === 90 || a === -90 ? "landscape" : "portrait");
  };
  EditBox.prototype.blur = function (this: EditBox) {
    const was = this.isFocused();
    blur.call(this);
    if (!orientation || !was || this.isFocused()) return;
    editing = false;
    orientation.setOrientation("landscape");
    page.scrollTo(0, 0);
  };
}

function hookEditOrientation(port: OrientationPort): void {
  orientation = port;
  wrapEditBoxes();
  const upright = () => {
    const a = port.deviceOrientation();
    return a === 0 || a === 180;
  };
  port.onOrientationChange(() => {
    const settle = () => {
      if (port.isOrientationChanging()) {
        port.nextFrame(settle);
        return;
      }
      port.setOrientation("auto");
      port.setOrientation(upright() && editing ? "portrait" : "landscape");
    };
    port.nextFrame(settle);
  });
}

/** Applies the patches once per run; a second call does nothing. */
export function EngineHook(port: OrientationPort | null = null): void {
  if (isZRHooked) return;
  isZRHooked = true;
  if (sys.isNative) return;
  resources.setJsonSource(packagedJson);
  if (sys.isMobile && port) hookEditOrientation(port);
  logger.info("engine patches applied");
}

/** Only for tests: forget the patches' state (the edit-box wrappers stay, inert without a port). */
export function _resetEngineHook(): void {
  isZRHooked = false;
  editing = false;
  orientation = null;
  resources.setJsonSource(null);
}

/** The page's own orientation services (browser entry only). */
export function browserOrientationPort(): OrientationPort {
  type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };
  const so = screen.orientation as Lockable | undefined;
  return {
    deviceOrientation() {
      const legacy = (window as { orientation?: unknown }).orientation;
      if (typeof legacy === "number") return legacy;
      const angle = so?.angle ?? 0;
      return angle === 270 ? -90 : angle;
    },
    setOrientation(o) {
      if (o === "auto") so?.unlock?.();
      else so?.lock?.(o).catch(() => {});
    },
    isOrientationChanging: () => false,
    onOrientationChange(fn) {
      window.addEventListener("orientationchange", fn);
    },
    nextFrame(fn) {
      requestAnimationFrame(() => fn());
    },
  };
}
