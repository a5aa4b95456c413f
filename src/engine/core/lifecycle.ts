import type { Component } from "./Component";
import { reportFault } from "./fault";

/** Something whose end-of-frame destroy step is pending (a node or a component). */
export interface PendingDestroy {
  _finishDestroy(): void;
}

const startQueue: Component[] = [];
const updateList: Component[] = [];
let updateListHasDead = false;
const destroyQueue: PendingDestroy[] = [];

function call(c: Component, fn: ((dt: number) => void) | undefined, what: string, dt: number): void {
  if (!fn) return;
  try {
    fn.call(c, dt);
  } catch (e) {
    reportFault(`${what} of ${c.constructor.name}`, e);
  }
}

/** The engine's component queues; the director runs their phases. */
export const lifecycle = {
  queueStart(c: Component): void {
    c._startQueued = true;
    startQueue.push(c);
  },

  addToUpdates(c: Component): void {
    c._inUpdateList = true;
    updateList.push(c);
  },

  queueDestroy(o: PendingDestroy): void {
    destroyQueue.push(o);
  },

  /** Starts the components queued before this phase; later ones wait for the next frame's. */
  runStarts(): void {
    const n = startQueue.length;
    if (n === 0) return;
    for (let i = 0; i < n; i++) {
      const c = startQueue[i];
      c._startQueued = false;
      // One switched off meanwhile takes its place again when next enabled.
      if (c._started || c._destroyed || !c._enabledCalled) continue;
      c._started = true;
      call(c, c.start, "start", 0);
    }
    startQueue.copyWithin(0, n);
    startQueue.length -= n;
  },

  runUpdates(dt: number): void {
    const n = updateList.length;
    for (let i = 0; i < n; i++) {
      const c = updateList[i];
      if (c._destroyed) {
        updateListHasDead = true;
        continue;
      }
      if (c._started && c._enabledCalled) call(c, c.update, "update", dt);
    }
  },

  runLateUpdates(dt: number): void {
    const n = updateList.length;
    for (let i = 0; i < n; i++) {
      const c = updateList[i];
      if (c._destroyed) updateListHasDead = true;
      else if (c._started && c._enabledCalled) call(c, c.lateUpdate, "lateUpdate", dt);
    }
    if (updateListHasDead) {
      let j = 0;
      for (let i = 0; i < updateList.length; i++) {
        const c = updateList[i];
        if (c._destroyed) c._inUpdateList = false;
        else updateList[j++] = c;
      }
      updateList.length = j;
      updateListHasDead = false;
    }
  },

  /** Runs pending onDestroy steps, again while they destroy more. Returns whether any ran. */
  runDestroys(): boolean {
    if (destroyQueue.length === 0) return false;
    for (let round = 0; destroyQueue.length > 0; round++) {
      if (round === 1000) {
        reportFault("deferred destroy", new Error("onDestroy keeps destroying; the rest waits a frame"));
        break;
      }
      const batch = destroyQueue.splice(0);
      for (const o of batch) o._finishDestroy();
    }
    return true;
  },

  hasPendingDestroys(): boolean {
    return destroyQueue.length > 0;
  },

  reset(): void {
    startQueue.length = 0;
    updateList.length = 0;
    destroyQueue.length = 0;
    updateListHasDead = false;
  },
};
