// Pointer, keyboard and focus events of the page turned into the engine's input, in design units.

import { input, KeyCode } from "../input/input";

export interface DesignMapper {
  toDesign(px: number, py: number): { x: number; y: number };
}

function isTextField(t: EventTarget | null): boolean {
  return t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement;
}

/** Wires the canvas; returns the unwiring function. */
export function wireBrowserInput(canvas: HTMLCanvasElement, map: DesignMapper): () => void {
  let pointer: number | null = null;
  const at = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return map.toDesign(e.clientX - r.left, e.clientY - r.top);
  };
  const down = (e: PointerEvent) => {
    if (pointer !== null || (e.pointerType === "mouse" && e.button !== 0)) return;
    pointer = e.pointerId;
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a convenience: moves outside still arrive on the window listeners.
    }
    const p = at(e);
    input.touchStart(p.x, p.y, e.pointerId);
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    const p = at(e);
    input.touchMove(p.x, p.y, e.pointerId);
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    pointer = null;
    const p = at(e);
    input.touchEnd(p.x, p.y, e.pointerId);
  };
  // A pointer the browser loses ends as a cancel, so a held fire touch always stops.
  const lose = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    pointer = null;
    input.touchCancel(e.pointerId);
  };
  const loseAll = () => {
    if (pointer === null) return;
    const id = pointer;
    pointer = null;
    input.touchCancel(id);
  };
  const hidden = () => {
    if (document.hidden) loseAll();
  };
  const key = (down: boolean) => (e: KeyboardEvent) => {
    if (e.keyCode !== KeyCode.ESCAPE || isTextField(e.target)) return;
    if (down) input.keyDown(KeyCode.ESCAPE);
    else input.keyUp(KeyCode.ESCAPE);
  };
  // A long press must not open the browser's menu over the table.
  const noMenu = (e: Event) => e.preventDefault();
  const listeners: [EventTarget, string, (e: never) => void][] = [
    [canvas, "pointerdown", down],
    [window, "pointermove", move],
    [window, "pointerup", up],
    [window, "pointercancel", lose],
    [canvas, "lostpointercapture", lose],
    [window, "blur", loseAll],
    [document, "visibilitychange", hidden],
    [window, "keydown", key(true)],
    [window, "keyup", key(false)],
    [canvas, "contextmenu", noMenu],
  ];
  for (const [t, type, fn] of listeners) t.addEventListener(type, fn as EventListener);
  return () => {
    for (const [t, type, fn] of listeners) t.removeEventListener(type, fn as EventListener);
  };
}
