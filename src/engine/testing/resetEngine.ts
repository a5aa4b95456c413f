import { actionManager } from "../action/ActionManager";
import { resetCodeLoader } from "../assets/codeLoader";
import { resetLoader } from "../assets/loader";
import { resetResources } from "../assets/resources";
import { director } from "../core/director";
import { engineScheduler } from "../core/engineScheduler";
import { resetFrameState } from "../core/frame";
import { resetUuids } from "../core/ids";
import { lifecycle } from "../core/lifecycle";
import { Canvas } from "../core/Scene";
import { resetTimers } from "../core/timers";
import { view } from "../core/view";
import { eventBus } from "../event/EventBus";
import { input } from "../input/input";
import { collisionManager } from "../ui/Collider";
import { uiPhases } from "../ui/uiPhases";

const extraResets: (() => void)[] = [];

/** Other engine parts with caches of their own add their reset here. */
export function onEngineReset(fn: () => void): void {
  extraResets.push(fn);
}

/**
 * A fresh engine state: no scene, no timers, actions, listeners, loads or caches; uuid counters
 * and engine time back to zero. Registrations (scenes, prefabs, assets, components) are kept.
 */
export function resetEngine(): void {
  director.getScene()?.destroy();
  lifecycle.runDestroys();
  director.reset();
  lifecycle.reset();
  engineScheduler.reset();
  resetTimers();
  actionManager.reset();
  eventBus.reset();
  resetLoader();
  resetCodeLoader();
  resetResources();
  input.reset();
  uiPhases.reset();
  collisionManager.reset();
  view.reset();
  Canvas._reset();
  resetFrameState();
  resetUuids();
  for (const fn of extraResets) fn();
}
