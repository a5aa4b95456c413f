import { type Vec2, v2 } from "../../engine";
import { BuildBezier, headingOf, type PathPoint } from "./BuildBezier";
import { MathUtil, type PointLike, type SizeLike } from "./MathUtil";
import type { MovePoint } from "./MovePoint";
import type { SpeMovePoint } from "./SpeMovePoint";

const SPACING = 40;

/**
 * Where one fish goes: a table line or curve (precomputed plain and mirrored top to bottom for the
 * seat with chair id 0), a stop-and-go list, or the placement of a boss or guide fish. Headings are
 * degrees clockwise from +x. A path never changes once made; table paths are shared by every fish
 * on their index.
 */
export class Path {
  static readonly BEISAIER = 1;
  static readonly LINE = 2;
  static readonly SPEMO = 3;
  static readonly SMALLBOSS = 4;
  static readonly BIGBOSS = 5;
  static readonly BOSSWAR = 6;
  static readonly GUIDETYPE = 7;
  static readonly WORLDBOSS = 8;

  private _pathType = 0;
  private _points: readonly Vec2[] = [];
  private _points_Fixy: readonly Vec2[] = [];
  private _movePoints: readonly MovePoint[] | null = null;
  private _movePoints_Fixy: readonly MovePoint[] | null = null;
  private _length = 0;
  private _dtV: Vec2 = v2(0, 0);
  private _dtV_Fixy: Vec2 = v2(0, 0);
  private _lineAngle = 0;
  private _lineAngle_Fixy = 0;
  /** First to last control point, ccw degrees; only `isRight` reads it. */
  private _pathAngle = 0;
  private _speMovePoints: readonly SpeMovePoint[] = [];
  private _smallBossPoint: Vec2 = v2(0, 0);
  private _smallBossAngle = 0;
  private _screen: SizeLike | null = null;
  private _bigBossPoint: Vec2 = v2(0, 0);
  private _bigBossMoveTime = 0;
  private _bossPathLiveTime = 0;
  private _guideFishPos: readonly Vec2[] = [];
  private _guideFishMoveTime = 0;

  /** Three or more control points make a curve, two a line, fewer a path that goes nowhere. */
  constructor(points: readonly PathPoint[] = []) {
    if (points.length < 2) return;
    this._points = points.map((p) => v2(p.X, p.Y));
    this._points_Fixy = this._points.map((p) => MathUtil.flipY(p));
    const first = this._points[0]!;
    const last = this._points[this._points.length - 1]!;
    this._pathAngle = (Math.atan2(last.y - first.y, last.x - first.x) * 180) / Math.PI;
    if (points.length === 2) {
      this._pathType = Path.LINE;
      this._length = MathUtil.getCLength(first, last);
      this._dtV = v2(last.x - first.x, last.y - first.y);
      this._dtV_Fixy = v2(this._dtV.x, -this._dtV.y);
      this._lineAngle = headingOf(this._dtV.x, this._dtV.y, this._length);
      this._lineAngle_Fixy = headingOf(this._dtV_Fixy.x, this._dtV_Fixy.y, this._length);
    } else {
      this._pathType = Path.BEISAIER;
      this._movePoints = BuildBezier.BuildBezier(this._points, this._points.length, SPACING);
      this._movePoints_Fixy = BuildBezier.BuildBezier(this._points_Fixy, this._points.length, SPACING);
    }
  }

  /** A boss bouncing inside a box; `angle` in radians clockwise from +x, as the bounce routine measures. */
  static createBossPath(point: PointLike, angle: number, liveTime: number, screen?: SizeLike | null): Path {
    const p = new Path();
    p._pathType = Path.SMALLBOSS;
    p._smallBossPoint = v2(point.x, point.y);
    p._smallBossAngle = angle;
    p._bossPathLiveTime = liveTime;
    p._screen = screen ?? null;
    return p;
  }

  /** The pirate ship; the move time is kept and read by nobody. */
  static createBigBossPath(point: PointLike, liveTime: number, moveTime: number): Path {
    const p = Path.placed(Path.BIGBOSS, point, liveTime);
    p._bigBossMoveTime = moveTime;
    return p;
  }

  static createBossWarPath(point: PointLike, liveTime: number): Path {
    return Path.placed(Path.BOSSWAR, point, liveTime);
  }

  static createWorldBossWarPath(point: PointLike, liveTime: number): Path {
    return Path.placed(Path.WORLDBOSS, point, liveTime);
  }

  /** A guide fish with four stations; it moves to the second in `moveTime` seconds. */
  static createGuideFishPath(points: readonly PointLike[], moveTime: number): Path {
    const p = new Path();
    p._pathType = Path.GUIDETYPE;
    p._guideFishPos = points.map((q) => v2(q.x, q.y));
    p._guideFishMoveTime = moveTime;
    return p;
  }

  static createSpecilPathOne(points: readonly SpeMovePoint[]): Path {
    const p = new Path();
    p._pathType = Path.SPEMO;
    p._speMovePoints = [...points];
    return p;
  }

  private static placed(kind: number, point: PointLike, liveTime: number): Path {
    const p = new Path();
    p._pathType = kind;
    p._bigBossPoint = v2(point.x, point.y);
    p._bossPathLiveTime = liveTime;
    return p;
  }

  get pathType(): number {
    return this._pathType;
  }
  get points_Fixy(): readonly Vec2[] {
    return this._points_Fixy;
  }
  get movePoints(): readonly MovePoint[] | null {
    return this._movePoints;
  }
  get movePoints_Fixy(): readonly MovePoint[] | null {
    return this._movePoints_Fixy;
  }
  get length(): number {
    return this._length;
  }
  get speMovePoints(): readonly SpeMovePoint[] {
    return this._speMovePoints;
  }
  get smallBossPoint(): Vec2 {
    return this._smallBossPoint;
  }
  get screen(): SizeLike | null {
    return this._screen;
  }
  get bigBossPoint(): Vec2 {
    return this._bigBossPoint;
  }
  get bigBossMoveTime(): number {
    return this._bigBossMoveTime;
  }
  get bossPathLiveTime(): number {
    return this._bossPathLiveTime;
  }
  get guideFishPos(): readonly Vec2[] {
    return this._guideFishPos;
  }
  get guideFishMoveTime(): number {
    return this._guideFishMoveTime;
  }

  getLinePointsForIsFix(isFix = false): readonly Vec2[] {
    return isFix ? this._points_Fixy : this._points;
  }

  getMovePointsForIsFix(isFix = false): readonly MovePoint[] | null {
    return isFix ? this._movePoints_Fixy : this._movePoints;
  }

  getDtV(isFix = false): Vec2 {
    return isFix ? this._dtV_Fixy : this._dtV;
  }

  /** The line heading in degrees; a bouncing boss's initial heading in radians (asked plain). */
  getAngel(isFix = false): number {
    if (this._pathType === Path.SMALLBOSS) return isFix ? 0 : this._smallBossAngle;
    return isFix ? this._lineAngle_Fixy : this._lineAngle;
  }

  /** Heads right unless the whole path's clockwise heading lies in [90, 270). */
  isRight(): boolean {
    const h = (((360 - this._pathAngle) % 360) + 360) % 360;
    return h < 90 || h >= 270;
  }
}
