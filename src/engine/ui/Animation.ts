/*
 * Plays frame clips by writing the frame for the current time into the node's Sprite. Playing
 * picks or creates a state, shows its frame at once and registers the component with uiPhases; the
 * animation phase then moves the time on, calls clip events, fires listeners and shows the new
 * frame. Time, loop count and flags live in the state, and the component holds one current state.
 * Callbacks may stop or switch clips in mid-advance, so the code checks the current state again
 * after calling out.
 */
import { Component, registerComponent } from "../core/Component";
import { frameState } from "../core/frame";
import { type Listener, ListenerList } from "../event/ListenerList";
import { logger } from "../platform/logger";
import type { AnimationClip, WrapMode } from "./frames";
import { Sprite } from "./Sprite";
import { uiPhases } from "./uiPhases";

type AnimEvent = "play" | "stop" | "pause" | "resume" | "lastframe" | "finished";
/**
 * Slack in seconds for summed steps: ten steps of 0.1 add up to 0.9999999999999999, which must
 * still count as reaching 1.
 */
const EPS = 1e-6;

/** The playing state of one clip. */
export class AnimationState {
  speed = 1;
  /** Seconds into the clip (the current loop). */
  time = 0;
  wrapMode: WrapMode;
  /** Loops to play; Infinity for looping clips. */
  repeatCount: number;
  /** @internal */ _playing = false;
  /** @internal */ _paused = false;
  /** @internal the next advance is the first: events at the start time fire too. */
  _fresh = true;
  /** @internal loops completed */ _loops = 0;
  /** @internal the engine frame it was started in: it first advances in the next one. */
  _startFrame = -1;

  constructor(
    readonly clip: AnimationClip,
    readonly name: string = clip.name,
  ) {
    this.wrapMode = clip.wrapMode;
    // Read from the clip's mode once, here; changing wrapMode on the state later leaves the count
    // as it was. Modes other than the two looping ones, "reverse" included, play once.
    this.repeatCount = clip.wrapMode === "loop" || clip.wrapMode === "pingPong" ? Number.POSITIVE_INFINITY : 1;
  }

  get duration(): number {
    return this.clip.duration;
  }
  get isPlaying(): boolean {
    // A paused state keeps _playing true, so pause and resume can tell it from a stopped one.
    return this._playing && !this._paused;
  }
  get isPaused(): boolean {
    return this._paused;
  }
}

/** Frame clips by name or index, with clip events, "lastframe" and "finished". One clip plays at a time. */
export class Animation extends Component {
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  private _clips: AnimationClip[] = [];
  private _states = new Map<string, AnimationState>();
  /**
   * Stays set after a stop or finish, so currentClip still gives the last clip; whether it runs is
   * told by its _playing.
   */
  private _current: AnimationState | null = null;
  private _lists = new Map<AnimEvent, ListenerList>();

  getClips(): AnimationClip[] {
    const list = [...this._clips];
    if (this.defaultClip && !list.includes(this.defaultClip)) list.unshift(this.defaultClip);
    return list;
  }

  addClip(clip: AnimationClip, name?: string): AnimationState {
    if (!this._clips.includes(clip)) this._clips.push(clip);
    const s = new AnimationState(clip, name ?? clip.name);
    // A name already in use gets a new state. If the old one is running, it stays current until
    // the next play.
    this._states.set(s.name, s);
    return s;
  }

  removeClip(clip: AnimationClip): void {
    this._clips = this._clips.filter((c) => c !== clip);
    for (const [k, s] of this._states) {
      if (s.clip !== clip) continue;
      // Stopped before its entry goes, so "stop" listeners still get the state.
      if (this._current === s) this.stop();
      this._states.delete(k);
    }
    if (this.defaultClip === clip) this.defaultClip = null;
  }

  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }

  getAnimationState(name: string): AnimationState | null {
    return this.stateOf(name);
  }

  /** Plays the named clip (default: the default clip, else the first) from startTime; the running clip restarts. */
  play(name?: string, startTime = 0): AnimationState | null {
    const s = this.stateOf(name);
    if (!s) {
      logger.warn(`Animation: no clip "${name ?? ""}"`);
      return null;
    }
    const prev = this._current;
    // Only a different running clip gets "stop"; restarting the same one fires just "play".
    if (prev && prev !== s && prev._playing) {
      prev._playing = false;
      prev._paused = false;
      this.fire("stop", prev);
    }
    this._current = s;
    s.time = Math.max(0, startTime);
    s._loops = 0;
    s._playing = true;
    s._paused = false;
    s._fresh = true;
    // _advance skips this frame, so the start frame isn't moved past in the same frame that play
    // was called.
    s._startFrame = frameState.frames;
    this.showFrame(s);
    uiPhases.addAnimation(this);
    this.fire("play", s);
    return s;
  }

  stop(name?: string): void {
    const s = name === undefined ? this._current : this.stateOf(name);
    // Stopping leaves time and the shown frame alone. Registration with the phase is dropped by
    // the next _advance.
    if (!s?._playing) return;
    s._playing = false;
    s._paused = false;
    this.fire("stop", s);
  }

  pause(name?: string): void {
    const s = name === undefined ? this._current : this.stateOf(name);
    if (!s?._playing || s._paused) return;
    s._paused = true;
    this.fire("pause", s);
  }

  resume(name?: string): void {
    const s = name === undefined ? this._current : this.stateOf(name);
    if (!s?._playing || !s._paused) return;
    s._paused = false;
    this.fire("resume", s);
  }

  setCurrentTime(t: number, name?: string): void {
    const s = name === undefined ? this._current : this.stateOf(name);
    if (!s) return;
    // A jump calls no clip events for the stretch it skips.
    s.time = Math.max(0, t);
    this.showFrame(s);
  }

  on(type: AnimEvent, fn: (type: string, s: AnimationState) => void, target?: object): void {
    this.list(type).add(fn as Listener, target);
  }
  once(type: AnimEvent, fn: (type: string, s: AnimationState) => void, target?: object): void {
    this.list(type).add(fn as Listener, target, true);
  }
  off(type: AnimEvent, fn?: (type: string, s: AnimationState) => void, target?: object): void {
    this._lists.get(type)?.remove(fn as Listener | undefined, target);
  }

  override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  override onDestroy(): void {
    uiPhases.removeAnimation(this);
    // Ends the clip silently: no "stop" is fired on destroy.
    if (this._current) this._current._playing = false;
  }

  /** @internal the animation phase. */
  _advance(dt: number): void {
    const s = this._current;
    if (!s?._playing) {
      uiPhases.removeAnimation(this);
      return;
    }
    // Time stands still in these cases but the component stays registered, so it goes on from the
    // same point.
    if (s._paused || !this.enabledInHierarchy || s._startFrame === frameState.frames) return;
    const d = s.clip.duration;
    const fresh = s._fresh;
    s._fresh = false;
    let from = s.time;
    let to = s.time + dt * s.clip.speed * s.speed;
    let inclusiveFrom = fresh;
    // Most clips have no events: they cost no call.
    const events = s.clip.events.length > 0;
    // One step can cross several loops. With d = 1, from = 0.9 and to = 2.2, the passes cover 0.9
    // to 1, 0 to 1 and 0 to 0.2, with "lastframe" after each of the first two. The guard caps the
    // passes for a huge step or a tiny clip.
    for (let guard = 0; guard < 1000; guard++) {
      if (to < d - EPS || d <= 0) {
        // A clip without length doesn't break out below but goes straight to the end of its loop,
        // so a play-once clip finishes on its first advance.
        if (d <= 0) to = 0;
        s.time = to;
        if (events && !this.fireClipEvents(s, from, to, inclusiveFrom)) return;
        if (d > 0) break;
      } else if (events && !this.fireClipEvents(s, from, d, inclusiveFrom)) return;
      // The end of a loop.
      s._loops++;
      const last = s._loops >= s.repeatCount;
      if (last) {
        // Pinned to the end, so an overshoot doesn't show in the final time.
        s.time = d;
        this.showFrame(s);
        this.fire("lastframe", s);
        if (this._current !== s || !s._playing) return;
        // Cleared before "finished", so a listener can play the next clip from there without a
        // "stop" being fired for this one.
        s._playing = false;
        this.fire("finished", s);
        return;
      }
      this.fire("lastframe", s);
      if (this._current !== s || !s._playing) return;
      from = 0;
      to -= d;
      // The new loop includes its start, or an event at time 0 would fire only in the first loop.
      inclusiveFrom = true;
      s.time = to;
    }
    this.showFrame(s);
  }

  private stateOf(name?: string): AnimationState | null {
    if (name === undefined) {
      const clip = this.defaultClip ?? this._clips[0];
      if (!clip) return null;
      // Reuses a state the clip already has, under whatever name it was added, so its speed and
      // other settings are kept.
      let s = [...this._states.values()].find((x) => x.clip === clip);
      if (!s) s = this.addClip(clip);
      return s;
    }
    const s = this._states.get(name);
    if (s) return s;
    // A default clip set without addClip is still one of getClips(), so it plays by its name too.
    const d = this.defaultClip;
    return d && d.name === name ? this.addClip(d) : null;
  }

  /** Calls each clip event in (from, to] ([from, to] on a fresh start or a new loop). False if a callback stopped the clip. */
  private fireClipEvents(s: AnimationState, from: number, to: number, inclusive: boolean): boolean {
    const reverse = s.wrapMode === "reverse";
    const d = s.clip.duration;
    for (const e of s.clip.events) {
      // In reverse an event at 0.2 of a 1 s clip comes at 0.8, when its frame is shown.
      const t = reverse ? d - e.time : e.time;
      // Leaving out the start keeps an event on a step boundary from firing twice: a step ending
      // at 0.5 fires it, the one starting at 0.5 doesn't.
      const hit = (inclusive ? t >= from - EPS : t > from + EPS) && t <= to + EPS;
      if (!hit) continue;
      // Every component on the node with a method of that name is called; one that throws is
      // logged and the rest still run.
      for (const c of this.node.getComponents(Component)) {
        const fn = (c as unknown as Record<string, unknown>)[e.func];
        if (typeof fn !== "function") continue;
        try {
          fn.apply(c, e.params);
        } catch (err) {
          logger.error(`clip event ${e.func} failed:`, err);
        }
      }
      if (this._current !== s || !s._playing || !this.isValid) return false;
    }
    return true;
  }

  private showFrame(s: AnimationState): void {
    const frames = s.clip.frames;
    if (frames.length === 0 || !this._node) return;
    const d = s.clip.duration;
    let t = d > 0 ? s.time / d : 1;
    if (s.wrapMode === "reverse") t = 1 - t;
    else if (s.wrapMode === "pingPong" && s._loops % 2 === 1) t = 1 - t;
    // With 4 frames over 1 s, time 0.6 gives floor(2.4) = 2. At the very end t is 1, which would
    // give 4, so the index is held to 3.
    const i = Math.min(frames.length - 1, Math.max(0, Math.floor(t * frames.length)));
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frames[i];
  }

  private list(type: AnimEvent): ListenerList {
    let l = this._lists.get(type);
    if (!l) {
      l = new ListenerList();
      this._lists.set(type, l);
    }
    return l;
  }

  private fire(type: AnimEvent, s: AnimationState): void {
    this._lists.get(type)?.emit([type, s]);
  }
}
registerComponent("Animation", Animation);
