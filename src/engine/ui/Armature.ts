/*
 * Keeps time for a named armature animation and reports it through events; it moves no bones.
 * Playing sets the loops left and registers with uiPhases, whose animation phase adds up time and
 * fires "loopComplete" per counted loop, then "complete" after the last. The data serves only to
 * look up the duration.
 */
import type { ArmatureData } from "../assets/types";
import { Component, registerComponent } from "../core/Component";
import { frameState } from "../core/frame";
import { type Listener, ListenerList } from "../event/ListenerList";
import { uiPhases } from "./uiPhases";

type ArmatureEvent = "start" | "loopComplete" | "complete";
const EPS = 1e-6;

/** A bone armature, headless: one named animation at a time, played a number of times or forever. */
export class Armature extends Component {
  armatureData: ArmatureData | null = null;
  private _name = "";
  private _time = 0;
  private _left = 0;
  private _duration = 1;
  private _playing = false;
  private _startFrame = -1;
  private _lists = new Map<ArmatureEvent, ListenerList>();

  get animationName(): string {
    return this._name;
  }

  /** playTimes: -1 the data's default (once), 0 forever, n that many times. */
  playAnimation(name: string, playTimes = -1): void {
    this._name = name;
    this._time = 0;
    // Infinity minus one is still Infinity, so an endless animation never runs out in _advance.
    this._left = playTimes < 0 ? 1 : playTimes === 0 ? Number.POSITIVE_INFINITY : playTimes;
    // Without data a loop lasts 1 s, so the events still come.
    this._duration = this.armatureData ? this.armatureData.durationOf(name) : 1;
    this._playing = true;
    this._startFrame = frameState.frames;
    uiPhases.addAnimation(this);
    this.fire("start");
  }

  on(type: ArmatureEvent, fn: Listener, target?: object): void {
    this.list(type).add(fn, target);
  }
  once(type: ArmatureEvent, fn: Listener, target?: object): void {
    this.list(type).add(fn, target, true);
  }
  off(type: ArmatureEvent, fn?: Listener, target?: object): void {
    this._lists.get(type)?.remove(fn, target);
  }

  override onDestroy(): void {
    uiPhases.removeAnimation(this);
    this._playing = false;
  }

  /** @internal the animation phase. */
  _advance(dt: number): void {
    if (!this._playing) {
      uiPhases.removeAnimation(this);
      return;
    }
    if (!this.enabledInHierarchy || this._startFrame === frameState.frames) return;
    this._time += dt;
    if (this._time < this._duration - EPS) return;
    // The overshoot carries into the next loop: 0.6 s at a duration of 0.5 leaves 0.1. One advance
    // counts one loop, however long dt is.
    this._time = this._duration > 0 ? this._time % this._duration : 0;
    this._left--;
    this.fire("loopComplete");
    // A "loopComplete" listener that starts another animation has set the loops left anew, so this
    // returns and leaves it running.
    if (this._left > 0 || !this._playing) return;
    // Cleared first, so an animation started by a "complete" listener keeps playing.
    this._playing = false;
    this.fire("complete");
  }

  private fire(type: ArmatureEvent): void {
    this._lists.get(type)?.emit([type, this]);
  }

  private list(type: ArmatureEvent): ListenerList {
    let l = this._lists.get(type);
    if (!l) {
      l = new ListenerList();
      this._lists.set(type, l);
    }
    return l;
  }
}
registerComponent("Armature", Armature);
