import { actionManager } from "../action/ActionManager";
import { codeLoader } from "../assets/codeLoader";
import { type Delivery, requestItem } from "../assets/loader";
import { resources } from "../assets/resources";
import type { AssetRef } from "../assets/types";
import { eventBus } from "../event/EventBus";
import { logger } from "../platform/logger";
import { engineScheduler } from "./engineScheduler";
import { reportFault } from "./fault";
import { addPhaseHook, type FramePhase, frameState, type PhaseHook, runPhase } from "./frame";
import { lifecycle } from "./lifecycle";
import type { Node } from "./Node";
import type { Scene } from "./Scene";
import type { Scheduler } from "./Scheduler";

export interface SceneModule {
  build(): Scene;
  /** Prefabs and assets preloaded with the scene. */
  deps?: AssetRef[];
}

export type SceneLoader = () => Promise<SceneModule>;
export type LoadProgress = (completed: number, total: number, item: string) => void;

interface DisplayRequest {
  id: number;
  cb: () => void;
  cancelled: boolean;
}

interface PendingSwitch {
  name: string;
  onLaunched?: (err: Error | null, scene: Scene | null) => void;
  module: SceneModule | null;
}

/** Half a millisecond of slack so a 60 Hz display is not throttled by float noise at 60 fps. */
const THROTTLE_SLACK = 0.0005;

/**
 * Drives engine time. One `tick(dt)` is one display frame; it runs one engine frame unless the
 * frame rate throttles it. Phases: scene switch, loads, start, update, scheduler, animation
 * (actions first), lateUpdate, layout, deferred destroys, renderer sync.
 */
class Director {
  private _acc = 0;
  private _fps = 60;
  private _displayQueue: DisplayRequest[] = [];
  private _displayIds = 0;
  private _scene: Scene | null = null;
  private _scenes = new Map<string, SceneLoader>();
  private _sceneCache = new Map<string, SceneModule>();
  private _next: PendingSwitch | null = null;

  get time(): number {
    return frameState.time;
  }

  get totalFrames(): number {
    return frameState.frames;
  }

  get displayFrames(): number {
    return frameState.displayFrames;
  }

  /** Whether an engine frame is running now. */
  get inFrame(): boolean {
    return frameState.inFrame;
  }

  getDeltaTime(): number {
    return frameState.dt;
  }

  setFrameRate(fps: number): void {
    if (fps > 0) this._fps = fps;
  }

  getFrameRate(): number {
    return this._fps;
  }

  getScheduler(): Scheduler {
    return engineScheduler;
  }

  /** Plugs fn into a phase of every engine frame; see addPhaseHook. */
  addPhaseHook(phase: FramePhase, fn: PhaseHook, order = 0): () => void {
    return addPhaseHook(phase, fn, order);
  }

  tick(dt: number, displayFrame = true): void {
    if (frameState.inTick) throw new Error("director.tick is not re-entrant");
    if (!(dt >= 0)) dt = 0;
    frameState.inTick = true;
    try {
      if (displayFrame) {
        frameState.displayFrames++;
        this._runDisplayRequests();
      }
      this._acc += dt;
      if (this._acc < 1 / this._fps - THROTTLE_SLACK) return;
      const d = this._acc;
      this._acc = 0;
      this._frame(d);
    } finally {
      frameState.inTick = false;
      frameState.inFrame = false;
    }
  }

  private _frame(d: number): void {
    frameState.inFrame = true;
    frameState.dt = d;
    frameState.time += d;
    frameState.frames++;
    engineScheduler.beginFrame();
    actionManager.beginFrame();
    this._switchSceneIfReady();
    runPhase("loads", d);
    lifecycle.runStarts();
    lifecycle.runUpdates(d);
    engineScheduler.update(d);
    runPhase("scheduler", d);
    actionManager.update(d);
    runPhase("animation", d);
    lifecycle.runLateUpdates(d);
    runPhase("layout", d);
    if (lifecycle.runDestroys()) eventBus.purge();
    runPhase("sync", d);
  }

  // ------------------------------------------------------------ display frames

  /** Runs cb at the start of the next display frame. */
  requestDisplayFrame(cb: () => void): number {
    const r: DisplayRequest = { id: ++this._displayIds, cb, cancelled: false };
    this._displayQueue.push(r);
    return r.id;
  }

  cancelDisplayFrame(id: number): void {
    for (const r of this._displayQueue) if (r.id === id) r.cancelled = true;
  }

  /** Settles after n display frames (at least one); continuations run after that tick returns. */
  waitDisplayFrames(n: number): Promise<void> {
    let left = Math.max(1, Math.ceil(n) || 1);
    return new Promise((resolve) => {
      const step = () => {
        if (--left <= 0) resolve();
        else this.requestDisplayFrame(step);
      };
      this.requestDisplayFrame(step);
    });
  }

  private _runDisplayRequests(): void {
    const q = this._displayQueue;
    if (q.length === 0) return;
    // Those asked for during these callbacks wait for the next display frame.
    this._displayQueue = [];
    for (const r of q) {
      if (r.cancelled) continue;
      try {
        r.cb();
      } catch (e) {
        reportFault("display-frame callback", e);
      }
    }
  }

  // ------------------------------------------------------------ scenes

  /** `load` brings the scene's code (see codeLoader). */
  registerScene(name: string, load: SceneLoader): void {
    this._scenes.set(name, () => codeLoader.load(name, load));
  }

  /** The names of the registered scenes, in registration order. */
  sceneNames(): string[] {
    return [...this._scenes.keys()];
  }

  getScene(): Scene | null {
    return this._scene;
  }

  /**
   * Switches at the start of the first engine frame after the scene module and its deps are
   * loaded; a later call before the switch replaces this one. False for an unknown name.
   */
  loadScene(name: string, onLaunched?: (err: Error | null, scene: Scene | null) => void): boolean {
    if (!this._scenes.has(name)) {
      logger.error(`loadScene: no scene named "${name}"`);
      return false;
    }
    const next: PendingSwitch = { name, onLaunched, module: this._sceneCache.get(name) ?? null };
    this._next = next;
    if (!next.module) {
      this._loadSceneItems(name, undefined, (err, mod) => {
        if (this._next !== next) return;
        if (err || !mod) {
          this._next = null;
          logger.error(`loadScene "${name}" failed:`, err);
          this._launched(next, err ?? new Error(`scene "${name}" did not load`), null);
        } else {
          next.module = mod;
        }
      });
    }
    return true;
  }

  /** Loads the module and its deps, reporting after each item (total = 1 + deps); the first failure ends it. */
  preloadScene(name: string, onProgress?: LoadProgress, onLoaded?: (err: Error | null) => void): void {
    this._loadSceneItems(name, onProgress, (err) => {
      if (!onLoaded) return;
      try {
        onLoaded(err);
      } catch (e) {
        reportFault(`preloadScene "${name}" callback`, e);
      }
    });
  }

  /** Replaces the running scene now (boot and tests); the old one's onDestroy runs first. */
  runSceneImmediate(scene: Scene): void {
    this._next = null;
    this._replaceScene(scene);
  }

  private _loadSceneItems(name: string, onProgress: LoadProgress | undefined, done: Delivery<SceneModule>): void {
    const load = this._scenes.get(name);
    const fetch = (): SceneModule | Promise<SceneModule> => {
      const cached = this._sceneCache.get(name);
      if (cached) return cached;
      if (!load) throw new Error(`no scene named "${name}"`);
      return load();
    };
    const report = (completed: number, total: number, item: string) => {
      if (!onProgress) return;
      try {
        onProgress(completed, total, item);
      } catch (e) {
        reportFault(`scene "${name}" progress callback`, e);
      }
    };
    requestItem<SceneModule>(name, fetch, (err, mod) => {
      if (err || !mod || typeof mod.build !== "function") {
        done(err ?? new Error(`scene "${name}" has no build()`), null);
        return;
      }
      const deps = mod.deps ?? [];
      const total = 1 + deps.length;
      let completed = 1;
      report(completed, total, name);
      if (deps.length === 0) {
        this._sceneCache.set(name, mod);
        done(null, mod);
        return;
      }
      let failed = false;
      for (const dep of deps) {
        resources.preload(dep.path, dep.type, (e: Error | null) => {
          if (failed) return;
          if (e) {
            failed = true;
            done(e, null);
            return;
          }
          completed++;
          report(completed, total, dep.path);
          if (completed === total) {
            this._sceneCache.set(name, mod);
            done(null, mod);
          }
        });
      }
    });
  }

  private _switchSceneIfReady(): void {
    const next = this._next;
    if (!next?.module) return;
    this._next = null;
    let scene: Scene;
    try {
      scene = next.module.build();
    } catch (e) {
      reportFault(`build of scene "${next.name}"`, e);
      this._launched(next, e instanceof Error ? e : new Error(String(e)), null);
      return;
    }
    this._replaceScene(scene, next.name);
    this._launched(next, null, scene);
  }

  private _replaceScene(scene: Scene, name?: string): void {
    const old = this._scene;
    if (old && old !== scene) {
      old.destroy();
      // The old scene's onDestroy steps run now, before the new tree is built and activated.
      if (lifecycle.runDestroys()) eventBus.purge();
    }
    if (name !== undefined && scene.name === "New Scene") scene.name = name;
    this._scene = scene;
    scene._activateAsRoot();
  }

  private _launched(next: PendingSwitch, err: Error | null, scene: Scene | null): void {
    if (!next.onLaunched) return;
    try {
      next.onLaunched(err, scene);
    } catch (e) {
      reportFault(`scene "${next.name}" launched callback`, e);
    }
  }

  /** Harness reset: no scene, no pending switch or display requests, 60 fps; registrations kept. */
  reset(): void {
    this._acc = 0;
    this._fps = 60;
    this._displayQueue = [];
    this._scene = null;
    this._sceneCache.clear();
    this._next = null;
  }
}

export const director = new Director();

/** A node by path from root, or from the running scene ("Canvas/TipsLayer"). */
export function find(path: string, root?: Node | null): Node | null {
  const r = root ?? director.getScene();
  return r ? r.getChildByPath(path) : null;
}

/** False for null, undefined and destroyed nodes and components. */
export function isValid(o: unknown): boolean {
  if (o === null || o === undefined) return false;
  if (typeof o === "object" || typeof o === "function") return (o as { isValid?: unknown }).isValid !== false;
  return true;
}
