// The world boss's body: one skeleton animation per boss state. A one-shot state goes back to the looping idle;
// leaving or dying hides the body when its animation ends.
import { Component, eventBus, registerComponent, Skeleton, type TrackEntry } from "../../../engine";
import { ConstantVals, WORLD_BOSS_STATUS } from "../../../util/records/ConstantVals";

/** The body's animation of each state, by state number. */
export const BODY_ANIMATIONS = [
  "1_appear",
  "2_idle",
  "3_hitted",
  "4_attact1",
  "5_attack2",
  "6_disappear",
  "7_dead",
] as const;

export class WorldBossFishScript extends Component {
  sp_run_lock = false;
  sp_clear = false;
  is_first_run = true;
  private _sk: Skeleton | null = null;

  override onLoad(): void {
    this._sk = this.node.getComponent(Skeleton);
    eventBus.on(ConstantVals.WORLD_BOSS_CHANGE_STATUS, this.changeStatus, this);
  }

  override start(): void {
    // The appear animation starts with the skeleton, without a state event.
    const cur = this._sk?.getCurrent(0);
    if (cur) this._sk?.setTrackCompleteListener(cur, this.onComplete);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  changeStatus(state: number): void {
    const name = BODY_ANIMATIONS[state];
    if (name === undefined) return;
    if (state === WORLD_BOSS_STATUS.RUN) {
      this.play(name, true);
      return;
    }
    this.play(name, false);
    if (state === WORLD_BOSS_STATUS.DIS_APPEAR || state === WORLD_BOSS_STATUS.DEAD) this.sp_clear = true;
    else this.sp_run_lock = false;
  }

  private play(name: string, loop: boolean): void {
    const e = this._sk?.setAnimation(0, name, loop);
    if (e) this._sk?.setTrackCompleteListener(e, this.onComplete);
  }

  private readonly onComplete = (_e: TrackEntry): void => {
    if (!this.isValid) return;
    if (!this.sp_run_lock) {
      this.play(BODY_ANIMATIONS[WORLD_BOSS_STATUS.RUN], true);
      this.sp_run_lock = true;
      if (this.is_first_run) {
        this.is_first_run = false;
        eventBus.emit(ConstantVals.WORLD_BOSS_CIRCLE_VISIBLE, 255);
      }
    }
    if (this.sp_clear) this.node.active = false;
  };
}
registerComponent("WorldBossFishScript", WorldBossFishScript);
