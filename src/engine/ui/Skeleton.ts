import type { SkeletonData } from "../assets/types";
import { Component, registerComponent } from "../core/Component";
import { frameState } from "../core/frame";
import { logger } from "../platform/logger";
import { uiPhases } from "./uiPhases";

const EPS = 1e-6;

/** One animation playing on a track. */
export class TrackEntry {
  timeScale = 1;
  trackTime = 0;
  /** @internal a one-shot that has completed holds its last pose. */
  _done = false;
  /** @internal it first advances in the frame after the one it started in. */
  _startFrame = frameState.frames;
  /** @internal this entry's own completion listener, called before the skeleton's. */
  _onComplete: ((e: TrackEntry) => void) | null = null;

  constructor(
    readonly animationName: string,
    readonly trackIndex: number,
    public loop: boolean,
    /** Seconds of one play. */
    readonly duration: number,
  ) {}
}

interface Queued {
  name: string;
  loop: boolean;
  delay: number;
}

type EntryListener = (e: TrackEntry) => void;

/**
 * Skeletal animation, headless: named animations on tracks with their durations from the data (1 s
 * each for placeholders, where every name exists) and the start, complete and end listeners.
 */
export class Skeleton extends Component {
  skeletonData: SkeletonData | null = null;
  defaultAnimation = "";
  loop = true;
  timeScale = 1;
  paused = false;
  private _tracks = new Map<number, TrackEntry>();
  private _queue = new Map<number, Queued[]>();
  private _onStart: EntryListener | null = null;
  private _onComplete: EntryListener | null = null;
  private _onEnd: EntryListener | null = null;
  /** @internal placeholder data raises no named events. */
  _onEvent: ((e: TrackEntry, ev: { name: string; data?: unknown }) => void) | null = null;

  get animation(): string {
    return this._tracks.get(0)?.animationName ?? "";
  }
  set animation(name: string) {
    this.setAnimation(0, name, this.loop);
  }

  /** Replaces the track's animation at once. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const d = this.durationOf(name);
    if (d === null) return null;
    const old = this._tracks.get(track);
    if (old) this.call(this._onEnd, old);
    this._queue.delete(track);
    const e = new TrackEntry(name, track, loop, d);
    this._tracks.set(track, e);
    uiPhases.addAnimation(this);
    this.call(this._onStart, e);
    return e;
  }

  /** Plays after the track's current animation ends (a one-shot's end, a loop's next end), or now on an empty track. */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const cur = this._tracks.get(track);
    if (!cur || cur._done) return this.setAnimation(track, name, loop);
    if (this.durationOf(name) === null) return null;
    const q = this._queue.get(track) ?? [];
    q.push({ name, loop, delay });
    this._queue.set(track, q);
    return null;
  }

  getCurrent(track: number): TrackEntry | null {
    return this._tracks.get(track) ?? null;
  }

  clearTrack(track: number): void {
    const e = this._tracks.get(track);
    this._tracks.delete(track);
    this._queue.delete(track);
    if (e) this.call(this._onEnd, e);
  }

  clearTracks(): void {
    for (const t of [...this._tracks.keys()]) this.clearTrack(t);
  }

  setStartListener(fn: EntryListener | null): void {
    this._onStart = fn;
  }
  setCompleteListener(fn: EntryListener | null): void {
    this._onComplete = fn;
  }
  /** A listener for each completion of this one entry (every loop of a looping one), before the skeleton's own. */
  setTrackCompleteListener(entry: TrackEntry, fn: EntryListener | null): void {
    entry._onComplete = fn;
  }
  setEndListener(fn: EntryListener | null): void {
    this._onEnd = fn;
  }
  setEventListener(fn: ((e: TrackEntry, ev: { name: string; data?: unknown }) => void) | null): void {
    this._onEvent = fn;
  }

  override onLoad(): void {
    const name = this.defaultAnimation || this.skeletonData?.defaultAnimation || "";
    if (name && !this._tracks.has(0)) this.setAnimation(0, name, this.loop);
  }

  override onDestroy(): void {
    uiPhases.removeAnimation(this);
    this._tracks.clear();
    this._queue.clear();
  }

  /** @internal the animation phase. */
  _advance(dt: number): void {
    if (this._tracks.size === 0) {
      uiPhases.removeAnimation(this);
      return;
    }
    if (this.paused || !this.enabledInHierarchy) return;
    for (const e of [...this._tracks.values()]) {
      if (e._done || e._startFrame === frameState.frames || this._tracks.get(e.trackIndex) !== e) continue;
      e.trackTime += dt * this.timeScale * e.timeScale;
      if (e.trackTime < e.duration - EPS) continue;
      if (e.loop && e.duration > 0) e.trackTime %= e.duration;
      else {
        e.trackTime = e.duration;
        e._done = true;
      }
      this.call(e._onComplete, e);
      this.call(this._onComplete, e);
      if (!this.isValid || this._tracks.get(e.trackIndex) !== e) continue;
      const next = this._queue.get(e.trackIndex)?.shift();
      if (next) {
        const n = this.setAnimation(e.trackIndex, next.name, next.loop);
        if (n) n.trackTime = -next.delay;
      }
    }
  }

  private durationOf(name: string): number | null {
    const data = this.skeletonData;
    if (!data) return 1;
    if (!data.hasAnimation(name)) {
      logger.warn(`Skeleton: no animation "${name}"`);
      return null;
    }
    return data.durationOf(name);
  }

  private call(fn: EntryListener | null, e: TrackEntry): void {
    if (!fn) return;
    try {
      fn.call(this, e);
    } catch (err) {
      logger.error("skeleton listener failed:", err);
    }
  }
}
registerComponent("Skeleton", Skeleton);
