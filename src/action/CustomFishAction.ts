import {
  type Action,
  Component,
  callFunc,
  component,
  delayTime,
  eventBus,
  isValid,
  moveTo,
  sequence,
  timers,
  type Vec2,
  v2,
} from "../engine";
import { MathUtil } from "../util/helpers/MathUtil";
import type { MovePoint } from "../util/helpers/MovePoint";
import { Path } from "../util/helpers/Path";
import { ConstantVals } from "../util/records/ConstantVals";

const STEP_TAG = 100;
const BOUNCE_TAG = 101;
/** Spacing of the sampled curves: each sample interval takes 40 / speed seconds. */
const SAMPLE_SPACING = 40;
const EXIT_DISTANCE = 11306;
const EXIT_EXTRA_SPEED = 50;
const BOSS_EXIT_LEAD = 5;
const SHIP_EXIT_LEAD = 19;

/** What the mover reads of the fish component on its node (looked up by name: it sits above this layer). */
interface FishLike {
  fishId: number;
  isDie: boolean;
}

/**
 * Moves one fish along its path. Lines and curves run from elapsed time in `update`; stop-and-go
 * paths, bosses and guide fish run as engine actions. At the end of the path it asks the fish layer
 * to remove the fish (`REMOVEFISHEVENT`).
 */
@component("CustomFishAction")
export class CustomFishAction extends Component {
  fishSpeed = 100;
  /** Mirror the path top to bottom (own chair id 0); set before `path`. */
  isFixy = false;
  /** The current heading of a bouncing boss in radians, written by the bounce routine. */
  smallBossAngle: number[] = [0];
  guideFishID = -1;

  private _path: Path | null = null;
  private _isStop = false;
  private _points: readonly Vec2[] = [];
  private _movePoints: readonly MovePoint[] = [];
  private _dtV: Vec2 = v2(0, 0);
  private _firstFrame = true;
  private _elapsed = 0;
  private _duration = 0;
  private _divisor = 0.00001;
  private _legEnd: Vec2 = v2(0, 0);

  get path(): Path | null {
    return this._path;
  }

  /** Takes the plain or mirrored geometry, as `isFixy` says at this moment. */
  set path(p: Path | null) {
    this._path = p;
    if (!p) return;
    this._points = p.getLinePointsForIsFix(this.isFixy);
    this._movePoints = p.getMovePointsForIsFix(this.isFixy) ?? [];
    this._dtV = p.getDtV(this.isFixy);
  }

  get isStop(): boolean {
    return this._isStop;
  }

  set isStop(stop: boolean) {
    this._isStop = stop;
    const kind = this._path?.pathType ?? 0;
    const node = this.node;
    if (!node || !isValid(node)) return;
    if (kind === Path.SPEMO) {
      if (stop) node.pauseAllActions();
      else node.resumeAllActions();
    } else if (kind === Path.SMALLBOSS || kind === Path.BIGBOSS) {
      if (this.fish()?.isDie) node.stopActionByTag(BOUNCE_TAG);
      else if (stop) node.pauseAllActions();
      else node.resumeAllActions();
    }
  }

  override onLoad(): void {
    const p = this._path;
    if (!p) return;
    const node = this.node;
    switch (p.pathType) {
      case Path.BEISAIER:
        this.setDuration((SAMPLE_SPACING * (p.movePoints?.length ?? 0)) / this.fishSpeed);
        break;
      case Path.LINE:
        this.setDuration(p.length / this.fishSpeed);
        node.angle = -p.getAngel(this.isFixy);
        break;
      case Path.SPEMO:
        this.runStep(0);
        break;
      case Path.SMALLBOSS:
        node.setPosition(p.smallBossPoint);
        this._legEnd = p.smallBossPoint.clone();
        this.scheduleOnce(this.timeOver, p.bossPathLiveTime - BOSS_EXIT_LEAD);
        this.smallBossAngle[0] = p.getAngel();
        this.bounce();
        break;
      case Path.BIGBOSS:
        node.setPosition(p.bigBossPoint);
        // A plain timer, not bound to this component: it checks that the ship still exists.
        timers.setTimeout(
          () => {
            if (!isValid(node)) return;
            const ship = node.getComponent("ShipBoss") as { shipMove?: () => void } | null;
            ship?.shipMove?.();
          },
          (p.bossPathLiveTime - SHIP_EXIT_LEAD) * 1000,
        );
        break;
      case Path.BOSSWAR:
      case Path.WORLDBOSS:
        node.setPosition(p.bigBossPoint);
        break;
      case Path.GUIDETYPE: {
        const at = p.guideFishPos;
        if (at[0]) node.setPosition(at[0]);
        if (at[1]) node.runAction(moveTo(p.guideFishMoveTime, at[1]));
        break;
      }
    }
  }

  override update(dt: number): void {
    const kind = this._path?.pathType;
    if ((kind !== Path.BEISAIER && kind !== Path.LINE) || this._isStop) return;
    if (this._firstFrame) {
      this._firstFrame = false;
      this._elapsed = 0;
    } else this._elapsed += dt;
    if (this._elapsed >= this._duration) {
      this.removeFish();
      return;
    }
    const progress = this._elapsed / this._divisor;
    const node = this.node;
    if (kind === Path.LINE) {
      const a = this._points[0]!;
      node.setPosition(a.x + this._dtV.x * progress, a.y + this._dtV.y * progress);
      return;
    }
    const list = this._movePoints;
    const n = list.length;
    if (n === 0) return;
    const x = progress * n;
    const i = Math.min(Math.floor(x), n - 1);
    if (i === n - 1) {
      node.setPosition(list[i]!.point);
      return;
    }
    const r = x - i;
    const a = list[i]!;
    const b = list[i + 1]!;
    node.setPosition((1 - r) * a.point.x + r * b.point.x, (1 - r) * a.point.y + r * b.point.y);
    // No blending across the ±180 seam: the fish would spin the long way round.
    node.angle = Math.abs(a.angle - b.angle) <= 180 ? -((1 - r) * a.angle + r * b.angle) : -a.angle;
  }

  removeFish(): void {
    eventBus.emit(ConstantVals.REMOVEFISHEVENT, { fishid: this.fish()?.fishId ?? -1 });
  }

  /** Moves a guide fish to its third station. */
  guideFishMoveToSecondPos(seconds: number): void {
    this.moveGuide(2, seconds);
  }

  /** Moves a guide fish to its fourth station. */
  guideFishMoveToThirdPos(seconds: number): void {
    this.moveGuide(3, seconds);
  }

  private moveGuide(station: number, seconds: number): void {
    const to = this._path?.guideFishPos[station];
    if (to && this.node && isValid(this.node)) this.node.runAction(moveTo(seconds, to));
  }

  private setDuration(d: number): void {
    this._duration = d;
    this._divisor = Math.max(d, 0.00001);
  }

  private fish(): FishLike | null {
    return (this.node?.getComponent("Fish") as FishLike | null) ?? null;
  }

  /** Stop-and-go: stand at point k facing its heading, wait its time, then move on to point k + 1. */
  private runStep(k: number): void {
    const list = this._path?.speMovePoints ?? [];
    if (k >= list.length - 1) {
      this.removeFish();
      return;
    }
    const a = list[k]!;
    const b = list[k + 1]!;
    const node = this.node;
    node.setPosition(a.point);
    node.angle = -a.angle;
    const d = MathUtil.getCLength(a.point, b.point) / this.fishSpeed;
    const step = sequence(
      delayTime(a.time ?? 0),
      moveTo(d, b.point),
      callFunc(() => this.runStep(k + 1)),
    );
    step.tag = STEP_TAG;
    node.runAction(step);
  }

  /** One leg of a bouncing boss: to the wall ahead, then the next leg on the reflected heading. */
  private bounce(): void {
    const p = this._path!;
    const from = this._legEnd;
    const box = p.screen;
    const to = MathUtil.getBulletTargetPoint(
      from,
      this.smallBossAngle[0]!,
      this.smallBossAngle,
      box?.width,
      box?.height,
    );
    this._legEnd = to;
    const leg: Action = sequence(
      moveTo(MathUtil.getCLength(from, to) / this.fishSpeed, to),
      callFunc(() => this.bounce()),
    );
    leg.tag = BOUNCE_TAG;
    this.node.runAction(leg);
  }

  /** The boss's time is up: it leaves along its next heading, mirrored into the y-up frame, untagged. */
  private timeOver(): void {
    const node = this.node;
    node.stopActionByTag(BOUNCE_TAG);
    const h = this.smallBossAngle[0]!;
    const target = v2(this._legEnd.x + EXIT_DISTANCE * Math.cos(h), this._legEnd.y + EXIT_DISTANCE * Math.sin(h));
    const d = MathUtil.getCLength(node.getPosition(), target) / (this.fishSpeed + EXIT_EXTRA_SPEED);
    node.runAction(
      sequence(
        moveTo(d, target),
        callFunc(() => this.removeFish()),
      ),
    );
  }
}
