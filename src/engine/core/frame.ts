import { reportFault } from "./fault";

/** Phases of an engine frame that other parts of the engine plug into (see director.tick). */
export type FramePhase = "loads" | "scheduler" | "animation" | "layout" | "sync";

export type PhaseHook = (dt: number) => void;

interface Hook {
  fn: PhaseHook;
  order: number;
}

const hooks: Record<FramePhase, Hook[]> = { loads: [], scheduler: [], animation: [], layout: [], sync: [] };

/** Engine time, read by the director and the loaders. */
export const frameState = {
  /** Engine tick time in s. */
  time: 0,
  /** Engine frames run. */
  frames: 0,
  displayFrames: 0,
  /** The last engine frame's seconds. */
  dt: 0,
  inTick: false,
  inFrame: false,
};

/**
 * Runs fn in the given phase of every engine frame, lower `order` first, then in registration
 * order (layout: Widgets at 0 before Layouts at 10). Returns the remover.
 */
export function addPhaseHook(phase: FramePhase, fn: PhaseHook, order = 0): () => void {
  const list = hooks[phase];
  const h: Hook = { fn, order };
  let i = list.length;
  while (i > 0 && list[i - 1].order > order) i--;
  hooks[phase] = [...list.slice(0, i), h, ...list.slice(i)];
  // A fresh array, so a phase already running keeps its list.
  return () => {
    hooks[phase] = hooks[phase].filter((x) => x !== h);
  };
}

export function runPhase(phase: FramePhase, dt: number): void {
  const list = hooks[phase];
  for (let i = 0; i < list.length; i++) {
    try {
      list[i].fn(dt);
    } catch (e) {
      reportFault(`${phase} phase`, e);
    }
  }
}

export function resetFrameState(): void {
  frameState.time = 0;
  frameState.frames = 0;
  frameState.displayFrames = 0;
  frameState.dt = 0;
  frameState.inTick = false;
  frameState.inFrame = false;
}
