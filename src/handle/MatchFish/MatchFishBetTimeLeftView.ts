// The betting window's countdown in whole seconds of the local clock; its end closes betting and starts the lights.
import { Component, comp, eventBus, Label, type Node, node, ref, registerComponent } from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { Effect, MusicManger } from "../../util/state/MusicManger";
import { art, text } from "../common/prefabParts";
import { MatchFishEvents, type MatchFishStart } from "./MatchFishData";

/** Whole seconds left, rounding up from .51; 0 once past. */
export function secondsLeft(betEndAt: number, now: number): number {
  return Math.max(0, Math.floor((betEndAt - now) / 1000 + 0.49));
}

export class MatchFishBetTimeLeftView extends Component {
  p_time: Label | null = null;
  _time = 0;
  _lastTime = 0;

  override onLoad(): void {
    eventBus.on(MatchFishEvents.NOTIFY_STARTBET, this.startBet, this);
    eventBus.on(MatchFishEvents.NOTIFY_AWARDPOOLWAR, this.awardPoolWar, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  private group(on: boolean): void {
    const g = this.p_time?.node?.parent;
    if (g) g.active = on;
  }

  private startBet(start: MatchFishStart): void {
    this._time = secondsLeft(start.betEndAt, start.now);
    this.group(true);
    this.showTime();
    this._lastTime = MathUtil.getUnix() / 1000;
    this.schedule(this.tick, 0.5);
  }

  private showTime(): void {
    if (this.p_time) this.p_time.string = String(this._time);
  }

  private tick(): void {
    const now = MathUtil.getUnix() / 1000;
    const elapsed = Math.floor(now - this._lastTime);
    if (elapsed < 1) return;
    // Only the whole seconds counted move the mark: the fraction left over counts towards the next second,
    // so the shown window keeps to the clock (and closes with the server's) at any frame rate.
    this._lastTime += elapsed;
    this._time -= elapsed;
    this.showTime();
    if (this._time >= 1 && this._time <= 5) MusicManger.playEffectById(Effect.LTGAMESYBETTIMETIPS);
    if (this._time < 1) {
      eventBus.emit(MatchFishEvents.NOTIFY_STOPBET);
      this.scheduleOnce(this.startLight, 0.1);
      this.group(false);
      this.unschedule(this.tick);
    }
  }

  private startLight(): void {
    eventBus.emit(MatchFishEvents.NOTIFY_STARTLIGHT);
  }

  private awardPoolWar(running: boolean): void {
    if (this.node) GameUtil.visibleOpacityNode(this.node, !running);
  }
}
registerComponent("MatchFishBetTimeLeftView", MatchFishBetTimeLeftView);

export function betTimeLeftNode(): Node {
  return node(
    "betTimeLeft",
    { pos: [0, 120], size: [160, 120] },
    comp(MatchFishBetTimeLeftView, { p_time: ref("group/time", Label) }),
    node(
      "group",
      { size: [160, 120], active: false },
      art("MatchFishGame/res/betUI/time_bg"),
      node("caption", { pos: [0, 40] }, text("下注倒计时", 20)),
      node("time", { pos: [0, -10] }, text("0", 56)),
    ),
  );
}
