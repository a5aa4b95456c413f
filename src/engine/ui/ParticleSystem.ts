// A particle emitter. Headless it is a model: the emitting flag, the elapsed time and a particle count from
// one particle every 1/emissionRate s, each living `life` s, at most `totalParticles` at once.

import type { ParticleAsset, SpriteFrame } from "../assets/types";
import { Component, registerComponent } from "../core/Component";
import { uiPhases } from "./uiPhases";

const EPS = 1e-9;

export class ParticleSystem extends Component {
  spriteFrame: SpriteFrame | null = null;
  playOnLoad = true;
  autoRemoveOnFinish = false;
  /** Seconds of emission; -1 emits until stopped. */
  duration = -1;
  emissionRate = 10;
  life = 1;
  totalParticles = 150;

  private _file: ParticleAsset | null = null;
  private _emitting = false;
  private _elapsed = 0;
  /** The elapsed time at which emission stopped; null while emitting or never started. */
  private _stoppedAt: number | null = null;
  private _hasRun = false;

  get file(): ParticleAsset | null {
    return this._file;
  }
  set file(f: ParticleAsset | null) {
    this._file = f;
    const c = f?.config ?? {};
    if (c.duration !== undefined) this.duration = c.duration;
    if (c.emissionRate !== undefined) this.emissionRate = c.emissionRate;
    if (c.life !== undefined) this.life = c.life;
    if (c.totalParticles !== undefined) this.totalParticles = c.totalParticles;
  }

  /** Emitting. */
  get active(): boolean {
    return this._emitting;
  }

  /** Not emitting and every particle has died out. */
  get stopped(): boolean {
    return !this._emitting && this.particleCount === 0;
  }

  get elapsed(): number {
    return this._elapsed;
  }

  get particleCount(): number {
    if (!this._hasRun || this.emissionRate <= 0) return 0;
    const end = this._emitting ? this._elapsed : (this._stoppedAt ?? 0);
    const last = Math.floor(end * this.emissionRate + EPS);
    // Alive: emitted less than `life` ago.
    const first = Math.max(0, Math.floor((this._elapsed - this.life) * this.emissionRate + EPS) + 1);
    return Math.max(0, Math.min(this.totalParticles, last - first + 1));
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  override onDestroy(): void {
    uiPhases.removeAnimation(this);
  }

  /** Starts again from time 0. */
  resetSystem(): void {
    this._hasRun = true;
    this._emitting = true;
    this._elapsed = 0;
    this._stoppedAt = null;
    uiPhases.addAnimation(this);
  }

  /** Stops emitting; live particles die out. */
  stopSystem(): void {
    if (!this._emitting) return;
    this._emitting = false;
    this._stoppedAt = this._elapsed;
  }

  /** @internal the animation phase. */
  _advance(dt: number): void {
    if (!this.enabledInHierarchy) return;
    this._elapsed += dt;
    if (this._emitting && this.duration >= 0 && this._elapsed >= this.duration) {
      this._emitting = false;
      this._stoppedAt = this.duration;
    }
    if (this._emitting || this.particleCount > 0) return;
    uiPhases.removeAnimation(this);
    if (this.autoRemoveOnFinish) this.node.destroy();
  }
}
registerComponent("ParticleSystem", ParticleSystem);
