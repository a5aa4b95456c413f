import { addPhaseHook, frameState } from "../core/frame";
import { logger } from "./logger";

/** What the player needs of a clip: its length in seconds (placeholders: 1 s unless given). */
export interface AudioClipLike {
  readonly duration?: number;
  readonly name?: string;
  readonly path?: string;
}

export type AudioState = "playing" | "paused" | "stopped";

export interface AudioPlayer {
  playMusic(clip: AudioClipLike, loop?: boolean): number;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  isMusicPlaying(): boolean;
  playEffect(clip: AudioClipLike, loop?: boolean, volume?: number): number;
  setFinishCallback(id: number, fn: (() => void) | null): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  stopAll(): void;
  stopAllEffects(): void;
  getState(id: number): AudioState;
  getDuration(id: number): number;
}

interface Voice {
  id: number;
  clip: AudioClipLike;
  music: boolean;
  loop: boolean;
  volume: number;
  elapsed: number;
  duration: number;
  paused: boolean;
  onFinish: (() => void) | null;
  /** Frame stamp of its start: it counts from the next engine frame. */
  born: number;
}

const EPS = 1e-6;

/** The running engine frame's number, -1 between frames. */
let stampSource: () => number = () => (frameState.inFrame ? frameState.frames : -1);

function clipDuration(clip: AudioClipLike): number {
  const d = clip?.duration;
  return typeof d === "number" && Number.isFinite(d) && d >= 0 ? d : 1;
}

/**
 * The player with no sound output: every clip is silent and lasts its duration on engine tick
 * time. One music channel; any number of effects, each with an id and an optional finish callback
 * that runs when it ends by itself (not when stopped). Looping voices never finish.
 */
export class HeadlessAudio implements AudioPlayer {
  private voices = new Map<number, Voice>();
  private nextId = 1;
  private musicId = -1;
  private frameStamp: () => number = stampSource;

  /** Where start stamps come from: the same value during one engine frame, -1 between frames. */
  setFrameStamp(fn: () => number): void {
    this.frameStamp = fn;
  }

  playMusic(clip: AudioClipLike, loop = true): number {
    this.stopMusic();
    const v = this.start(clip, true, loop, 1);
    this.musicId = v.id;
    this.note("playMusic", v.id, clip);
    return v.id;
  }

  stopMusic(): void {
    if (this.musicId < 0) return;
    const id = this.musicId;
    this.musicId = -1;
    this.voices.delete(id);
    this.note("stopMusic", id);
  }

  pauseMusic(): void {
    const v = this.voices.get(this.musicId);
    if (v) v.paused = true;
    this.note("pauseMusic", this.musicId);
  }

  resumeMusic(): void {
    const v = this.voices.get(this.musicId);
    if (v) v.paused = false;
    this.note("resumeMusic", this.musicId);
  }

  isMusicPlaying(): boolean {
    const v = this.voices.get(this.musicId);
    return !!v && !v.paused;
  }

  playEffect(clip: AudioClipLike, loop = false, volume = 1): number {
    const v = this.start(clip, false, loop, volume);
    this.note("playEffect", v.id, clip);
    return v.id;
  }

  setFinishCallback(id: number, fn: (() => void) | null): void {
    const v = this.voices.get(id);
    if (v) v.onFinish = fn;
  }

  stop(id: number): void {
    if (id === this.musicId) {
      this.stopMusic();
      return;
    }
    if (this.voices.delete(id)) this.note("stop", id);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.paused = true;
    this.note("pause", id);
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.paused = false;
    this.note("resume", id);
  }

  stopAll(): void {
    this.voices.clear();
    this.musicId = -1;
    this.note("stopAll", -1);
  }

  stopAllEffects(): void {
    for (const id of [...this.voices.keys()]) if (id !== this.musicId) this.voices.delete(id);
    this.note("stopAllEffects", -1);
  }

  getState(id: number): AudioState {
    const v = this.voices.get(id);
    return !v ? "stopped" : v.paused ? "paused" : "playing";
  }

  getDuration(id: number): number {
    return this.voices.get(id)?.duration ?? -1;
  }

  getCurrentTime(id: number): number {
    return this.voices.get(id)?.elapsed ?? 0;
  }

  /** Advances every playing voice; ends of one-shot voices fire their callbacks, in start order. */
  update(dt: number): void {
    if (this.voices.size === 0) return;
    const stamp = this.frameStamp();
    // Voices started by a finish callback below wait for the next frame.
    const firstNew = this.nextId;
    for (const v of this.voices.values()) {
      if (v.id >= firstNew) break;
      if (v.paused || (stamp >= 0 && v.born === stamp)) continue;
      v.elapsed += dt;
      if (v.loop) {
        if (v.duration > 0) v.elapsed %= v.duration;
        continue;
      }
      if (v.elapsed + EPS < v.duration) continue;
      this.voices.delete(v.id);
      if (v.id === this.musicId) this.musicId = -1;
      this.note("finish", v.id);
      const fn = v.onFinish;
      if (!fn) continue;
      try {
        fn();
      } catch (err) {
        logger.error("audio finish callback failed:", err);
      }
    }
  }

  /** Stops everything and starts ids afresh (the test harness between tests). */
  reset(): void {
    this.voices.clear();
    this.musicId = -1;
    this.nextId = 1;
  }

  /** Hook for the recording player. */
  protected note(_op: string, _id: number, _clip?: AudioClipLike): void {}

  private start(clip: AudioClipLike, music: boolean, loop: boolean, volume: number): Voice {
    const v: Voice = {
      id: this.nextId++,
      clip,
      music,
      loop,
      volume,
      elapsed: 0,
      duration: clipDuration(clip),
      paused: false,
      onFinish: null,
      born: this.frameStamp(),
    };
    this.voices.set(v.id, v);
    return v;
  }
}

export interface AudioRecord {
  op: string;
  id: number;
  clip?: string;
}

/** The headless player that also records every call (tests read `records`). */
export class RecordingAudio extends HeadlessAudio {
  records: AudioRecord[] = [];

  protected override note(op: string, id: number, clip?: AudioClipLike): void {
    this.records.push(clip ? { op, id, clip: clip.path ?? clip.name ?? "" } : { op, id });
  }

  override reset(): void {
    super.reset();
    this.records = [];
  }
}

let impl: HeadlessAudio = new HeadlessAudio();

export const audio: AudioPlayer = {
  playMusic: (clip, loop = true) => impl.playMusic(clip, loop),
  stopMusic: () => impl.stopMusic(),
  pauseMusic: () => impl.pauseMusic(),
  resumeMusic: () => impl.resumeMusic(),
  isMusicPlaying: () => impl.isMusicPlaying(),
  playEffect: (clip, loop = false, volume = 1) => impl.playEffect(clip, loop, volume),
  setFinishCallback: (id, fn) => impl.setFinishCallback(id, fn),
  stop: (id) => impl.stop(id),
  pause: (id) => impl.pause(id),
  resume: (id) => impl.resume(id),
  stopAll: () => impl.stopAll(),
  stopAllEffects: () => impl.stopAllEffects(),
  getState: (id) => impl.getState(id),
  getDuration: (id) => impl.getDuration(id),
};

export function setAudioImpl(a: HeadlessAudio | null): void {
  impl = a ?? new HeadlessAudio();
  impl.setFrameStamp(stampSource);
}

/** The player in use (the harness reads its records). */
export function getAudioImpl(): HeadlessAudio {
  return impl;
}

/** The director tells the player how to tell engine frames apart (see HeadlessAudio.setFrameStamp). */
export function setAudioFrameStamp(fn: () => number): void {
  stampSource = fn;
  impl.setFrameStamp(fn);
}

let frameToken = 0;
let tickedToken = -1;

/** The animation phase's audio step: finish callbacks fire on tick time, once per engine frame. */
export function tickAudio(dt: number): void {
  if (frameState.inFrame) {
    if (tickedToken === frameToken) return;
    tickedToken = frameToken;
  }
  impl.update(dt);
}

addPhaseHook("loads", () => frameToken++, -1000);
// After actions and clip states.
addPhaseHook("animation", tickAudio, 100);
