// The plays of the cannon skills 112 to 118: each draws its bodies under the seat's anchor (BOTTOM own, TOP
// the other player's, mirrored) and, for the own player only, reports the bodies' hit points on a fixed tick.
// Extra information from the network is read defensively: pieces that are not numbers are skipped, points are
// kept on the screen; a play left without a usable piece ends at once.
import {
  Animation,
  Component,
  callFunc,
  eventBus,
  instantiate,
  moveTo,
  type Node,
  type Prefab,
  registerComponent,
  sequence,
  type Vec2,
  v2,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";

/**
 * Received points are clamped to this screen size, and the other seat's bodies are mirrored with
 * its height.
 */
const W = ConstantVals.SCREENWIDTH;
const H = ConstantVals.SCREENHEIGHT;

/**
 * `setSomeArg` has to come first, since `playAnimate` reads the text and the seat it stored.
 * `timeSpace` is in seconds.
 */
export interface CannonSkillPlay {
  setSomeArg(ext: string, isMe: boolean, isOneTimes: number, timeSpace: number): void;
  playAnimate(): void;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** "x_y/" pieces as screen points; a piece that is not two numbers is skipped. */
export function parsePoints(ext: string): Vec2[] {
  // "-5.7_100/3_/7" gives one point, (0, 100): -5.7 is cut to -5 and clamped to 0, "3_" has a
  // blank half and "7" has no second number.
  const out: Vec2[] = [];
  for (const piece of ext.split("/")) {
    const parts = piece.split("_");
    // `Number("")` is 0, so without the blank test a missing coordinate would pass as the screen's
    // edge.
    if (parts.length !== 2 || parts.some((p) => p.trim() === "")) continue;
    const [x, y] = parts.map(Number) as [number, number];
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    out.push(v2(clamp(Math.trunc(x), 0, W), clamp(Math.trunc(y), 0, H)));
  }
  return out;
}

/** "a/" pieces as whole-number angles; anything else is skipped. */
export function parseAngles(ext: string): number[] {
  // "30.9/ /x/-12.5/" gives 30 and -12. Blank pieces must go before the conversion, which would
  // turn them into the angle 0.
  return ext
    .split("/")
    .filter((p) => p.trim() !== "")
    .map(Number)
    .filter(Number.isFinite)
    .map((a) => Math.trunc(a));
}

/** Body holder of the bodies with one hit point. */
export class SkillBodyScript extends Component {
  /**
   * The hit point is this node's position, not the holder's own, so an animation can move it
   * within the body.
   */
  BodyNode: Node | null = null;
}
registerComponent("SkillBodyScript", SkillBodyScript);

/** Body holder of 112's beam: eight points along it. */
export class LingGuangJiJiaScript extends Component {
  /**
   * 112 reads these once, when its beam starts, and reports the same points on each tick.
   */
  BodyArray: Node[] = [];
}
registerComponent("LingGuangJiJiaScript", LingGuangJiJiaScript);

/** Body holder of 117's two giant fish. */
export class DaYuHaiTangScript extends Component {
  AniNodeUp: Node | null = null;
  AniNodeDown: Node | null = null;
  /**
   * Each of the two bodies gives its own hit point, so one tick of 117 reports up to two.
   */
  BodyUp: Node | null = null;
  BodyDown: Node | null = null;
}
registerComponent("DaYuHaiTangScript", DaYuHaiTangScript);

/**
 * Common life of a play: `setSomeArg` stores the input, `playAnimate` places bodies through `body`
 * and begins the reports with `startHits`, and `end` stops the reports, clears the anchor and
 * destroys the node. Subclasses supply the hit points and decide when to end.
 */
abstract class PlayCannonSkillBase extends Component implements CannonSkillPlay {
  BOTTOM: Node | null = null;
  TOP: Node | null = null;
  SkillPre: Prefab | null = null;
  _isMe = false;
  _isOneTimes = 0;
  _timeSpace = 1000;
  _skillId = 0;
  _bodyR: number | undefined = undefined;
  _itemCount = 1;
  _parmData: string[] = [];
  protected _ext = "";
  /**
   * Set once by `end`; late callbacks and a late `startHits` look at it so that nothing starts
   * again.
   */
  private _ended = false;

  setSomeArg(ext: string, isMe: boolean, isOneTimes: number, timeSpace: number): void {
    // The text comes from the network, so the declared type is checked at run time; anything but a
    // string counts as empty.
    this._ext = typeof ext === "string" ? ext : "";
    this._parmData = this._ext.split("/");
    this._isMe = isMe;
    this._isOneTimes = Number(isOneTimes) || 0;
    const s = Number(timeSpace);
    // Kept in milliseconds: 0.2 becomes 200. Zero, negative and NaN values all fail the comparison
    // and give one second, so the tick can't run with a zero interval.
    this._timeSpace = s > 0 ? 1000 * s : 1000;
  }

  abstract playAnimate(): void;

  /** World points of the bodies that still exist. */
  protected abstract hitPoints(): Vec2[];

  protected get anchor(): Node | null {
    return this._isMe ? this.BOTTOM : this.TOP;
  }

  /**
   * `body` and `ownBody` both take the name from here; they must agree or the tick finds no
   * bodies.
   */
  protected ownName(i?: number): string {
    return i === undefined ? "aniSkill" : `aniSkill${i}`;
  }

  /** An instance of a body under the seat's anchor; own bodies are named so the tick finds them. */
  protected body(pre: Prefab | null, at: Vec2 | null, index?: number): Node | null {
    // Null when the prefab or the anchor is missing. Callers that wait for bodies to finish must
    // count a null as finished, or the play would not end.
    const anchor = this.anchor;
    if (!pre || !anchor) return null;
    const n = instantiate(pre);
    // The other seat sees the point mirrored from top to bottom: with a height of 640, y 100
    // becomes 540. x stays as it is.
    if (at) n.setPosition(at.x, this._isMe ? at.y : H - at.y);
    if (this._isMe) n.name = this.ownName(index);
    anchor.addChild(n);
    // The animation is started here, before the caller adds its "finished" listener, so callers
    // rely on that event not arriving within this call.
    n.getComponent(Animation)?.play();
    return n;
  }

  /**
   * Looked up by name at each call, so a body not yet placed or already removed gives null and
   * simply adds no hit. The other player's bodies are not named and give null as well.
   */
  protected ownBody(index?: number): Node | null {
    return this._isMe ? (this.BOTTOM?.getChildByName(this.ownName(index)) ?? null) : null;
  }

  protected startHits(): void {
    // The `_ended` test matters when bodies have no animation: `playAnimate` may then have reached
    // `end` already before it calls this.
    if (!this._isMe || this._ended) return;
    eventBus.emit(ConstantVals.PAOTAI_CLEAR_RECORD_FISHID);
    this.schedule(this.tick, this._timeSpace / 1000);
  }

  /**
   * One event per point, all with the same radius. The points are asked for anew on each tick,
   * which lets hits follow moving bodies.
   */
  private tick(): void {
    const chairId = GameUtil.instance.userInfo.chairId;
    for (const p of this.hitPoints()) {
      eventBus.emit(ConstantVals.PAOTAI_SKILL_CATCH_FISH, {
        skillId: this._skillId,
        chairId,
        touchPos: p,
        bodyR: this._bodyR,
        isOneTimes: this._isOneTimes,
      });
    }
  }

  protected end(): void {
    // Several paths can lead here, such as a clock and a finished animation; the first one wins
    // and the shield event goes out once.
    if (this._ended) return;
    this._ended = true;
    this.unschedule(this.tick);
    if (this._isMe) eventBus.emit(ConstantVals.PAOTAI_SHOW_SHIELD_NODE, { isShow: false });
    this.anchor?.removeAllChildren();
    this.node.destroy();
  }

  override onDestroy(): void {
    // Covers a node destroyed from outside, where `end` has not run.
    this.unschedule(this.tick);
  }

  protected world(n: Node | null): Vec2 | null {
    // A position is relative to the parent, so a body without a parent has no world point. Null is
    // returned and the callers filter it out.
    if (!n?.isValid || !n.parent) return null;
    return n.parent.convertToWorldSpaceAR(n.getPosition());
  }

  /** Runs `fn` with `i` from 0 to `count - 1`, `gap` seconds apart, while the play lives. */
  protected each(count: number, gap: number, fn: (i: number) => void): void {
    // With a count of 4 and a gap of 0.5 the calls come at 0, 0.5, 1 and 1.5 s. The first runs
    // inside this call, so whatever `fn` needs must be ready before.
    for (let i = 0; i < count; i++) {
      if (i === 0) fn(0);
      else this.scheduleOnce(() => !this._ended && fn(i), gap * i);
    }
  }
}

export class PlayCannonSkillScript112 extends PlayCannonSkillBase {
  _angle = 0;
  private _points: Vec2[] = [];
  override _skillId = 112;
  override _bodyR = 120;

  playAnimate(): void {
    const a = Number(this._ext);
    // The whole text is one angle, so even "45/" is refused. Blank text needs its own test because
    // it would convert to 0.
    if (this._ext.trim() === "" || !Number.isFinite(a)) {
      this.end();
      return;
    }
    this._angle = Math.trunc(a);
    const anchor = this.anchor;
    if (!this.SkillPre || !anchor) {
      this.end();
      return;
    }
    const beam = instantiate(this.SkillPre);
    // An angle of 30 turns the own beam to -30. The other player's is turned half round, to -210,
    // and an event passes 210 on for that player's cannon.
    if (this._isMe) beam.angle = -this._angle;
    else {
      eventBus.emit(ConstantVals.CALL_CANNON_ROTATION_ANGL, {
        angl: this._angle + 180,
        chairId: GameUtil.instance.userInfo.chairIdOther,
      });
      beam.angle = -(this._angle + 180);
    }
    anchor.removeAllChildren();
    anchor.addChild(beam);
    MusicManger.playEffectById(Effect.LINGGUANGJIJIA);
    const anim = beam.getComponent(Animation);
    anim?.once("finished", () => {
      if (this._isMe) eventBus.emit(ConstantVals.PAOTAI_CLEAR_RECORD_FISHID);
      this.end();
    });
    anim?.play();
    if (this._isMe) {
      const holder = beam.getComponent(LingGuangJiJiaScript);
      // Must follow `addChild`, since world points are worked out through the parent. They are
      // taken once, before the beam plays.
      this._points = (holder?.BodyArray ?? []).map((b) => this.world(b)).filter((p): p is Vec2 => p !== null);
      this.startHits();
    }
  }

  protected hitPoints(): Vec2[] {
    return this._points;
  }
}
registerComponent("PlayCannonSkillScript112", PlayCannonSkillScript112);

/** 113's body flight: segments from wall to wall of the inner field, mirrored at each. */
export function bouncePath(start: Vec2, angleDeg: number, segments = 8, margin = 150): Vec2[] {
  const out: Vec2[] = [];
  let p = start;
  // The angle is first brought into 0 to 360 and then to radians, so -30 becomes 330, about 5.76.
  // The one-element array is handed to the helper and read again in the next round, so a heading
  // the helper writes there steers the following segment.
  const slot = [(((angleDeg % 360) + 360) % 360) * (Math.PI / 180)];
  for (let i = 0; i < segments; i++) {
    const h = slot[0]!;
    p = MathUtil.getCannonSkillTargetPoint(p, margin, h, slot);
    out.push(p);
  }
  return out;
}

/**
 * Distance per second; a segment of 600 takes 2 s, so bodies keep one speed however long the
 * segments are.
 */
const BODY_SPEED = 300;

export class PlayCannonSkillScript113 extends PlayCannonSkillBase {
  override _skillId = 113;
  override _bodyR = 150;
  override _itemCount = 2;

  playAnimate(): void {
    // At most two angles count, matching the two body names that `hitPoints` asks for.
    const angles = parseAngles(this._ext).slice(0, 2);
    if (angles.length === 0) {
      this.end();
      return;
    }
    this.anchor?.removeAllChildren();
    const start = v2(W / 2, this._isMe ? 24 : H - 24);
    angles.forEach((a, n) => {
      const body = this.body(this.SkillPre, null, n);
      if (!body) return;
      // the anchor has the table's own coordinates: the other seat's start is placed as given
      body.setPosition(start.x, start.y);
      // The own heading is turned by half a turn, so 30 becomes 210; the other seat uses the angle
      // as received.
      const path = bouncePath(start, this._isMe ? a + 180 : a);
      let from = start;
      // `from` moves along with the path, so each duration is measured from the previous wall and
      // not from the start.
      const steps = path.map((to) => {
        const d = Math.hypot(to.x - from.x, to.y - from.y);
        from = to;
        return moveTo(d / BODY_SPEED, to.x, to.y);
      });
      body.runAction(
        sequence(
          ...steps,
          callFunc(() => body.destroy()),
        ),
      );
      MusicManger.playEffectById(Effect.JUWUZHILI);
    });
    this.startHits();
    // The clock decides, not the flight: bodies still under way after 5 s are cleared with the
    // anchor.
    this.scheduleOnce(() => this.end(), 5);
  }

  protected hitPoints(): Vec2[] {
    return [0, 1]
      .map((n) => this.world(this.ownBody(n)?.getComponent(SkillBodyScript)?.BodyNode ?? null))
      .filter((p): p is Vec2 => p !== null);
  }
}
registerComponent("PlayCannonSkillScript113", PlayCannonSkillScript113);

/** Bodies at drawn points, one every `gap` seconds; 114 ends on a clock, 115 and 116 on the last finish. */
abstract class PointsPlay extends PlayCannonSkillBase {
  protected points: Vec2[] = [];

  /**
   * The drawn points supply just the indices here. The positions come from the bodies themselves,
   * so a point whose body has not appeared yet reports nothing.
   */
  protected hitPoints(): Vec2[] {
    return this.points
      .map((_, n) => this.world(this.ownBody(n)?.getComponent(SkillBodyScript)?.BodyNode ?? null))
      .filter((p): p is Vec2 => p !== null);
  }

  /**
   * False means that no usable point is left, and the caller must then end the play. Points beyond
   * `max` are dropped.
   */
  protected read(max: number): boolean {
    this.points = parsePoints(this._ext).slice(0, max);
    this._itemCount = this.points.length;
    return this.points.length > 0;
  }
}

export class PlayCannonSkillScript114 extends PointsPlay {
  override _skillId = 114;
  override _bodyR = 100;

  playAnimate(): void {
    if (!this.read(4)) {
      this.end();
      return;
    }
    this.anchor?.removeAllChildren();
    MusicManger.playEffectById(Effect.HAIGUYOUHUN);
    // Four bodies appear at 0, 0.5, 1 and 1.5 s; the tick picks up each one from the moment it is
    // there.
    this.each(this.points.length, 0.5, (e) => this.body(this.SkillPre, this.points[e]!, e));
    this.startHits();
    this.scheduleOnce(() => this.end(), 7);
  }
}
registerComponent("PlayCannonSkillScript114", PlayCannonSkillScript114);

/**
 * Plays in two stages: aiming marks 0.2 s apart, then, when all marks are done, the strikes 0.5 s
 * apart. The last strike to finish ends the play.
 */
export class PlayCannonSkillScript115 extends PointsPlay {
  ZheZhao: Prefab | null = null;
  miaozhun: Prefab | null = null;
  Content: Node | null = null;
  SkillPreList: Prefab[] = [];
  override _skillId = 115;
  override _bodyR = 150;

  playAnimate(): void {
    if (!this.read(4)) {
      this.end();
      return;
    }
    this.anchor?.removeAllChildren();
    // The cover hangs under `Content` and not under the anchor, so clearing the anchor doesn't
    // remove it; `strikes` does that before it ends.
    const cover = this.ZheZhao && this.Content ? instantiate(this.ZheZhao) : null;
    if (cover) this.Content!.addChild(cover);
    const count = this.points.length;
    let marksDone = 0;
    this.each(count, 0.2, (e) => {
      const mark = this.body(this.miaozhun, this.points[e]!);
      // Marks carry no index, so `hitPoints` doesn't find them, and ticks before the first strike
      // report nothing.
      if (mark) mark.name = "miaozhun";
      const anim = mark?.getComponent(Animation);
      // Counts marks, including any that could not be made or have no animation, so the strikes
      // still begin. They begin once, when the count reaches the number of points.
      const markDone = () => {
        mark?.destroy();
        if (++marksDone === count) this.strikes(cover);
      };
      if (anim) anim.once("finished", markDone);
      else markDone();
      // With four points the last mark appears at 0.6 s and the reports are set up at 0.8 s.
      if (e === count - 1) this.scheduleOnce(() => this.startHits(), 0.2);
    });
  }

  private strikes(cover: Node | null): void {
    cover?.getComponent(Animation)?.play();
    MusicManger.playEffectById(Effect.LEISHENZHIGUANG);
    const count = this.points.length;
    let done = 0;
    this.each(count, 0.5, (n) => {
      // A list shorter than the points repeats its first prefab. An empty list gives null, and
      // `fin` then runs at once for that point.
      const pre = this.SkillPreList[n] ?? this.SkillPreList[0] ?? null;
      const strike = this.body(pre, this.points[n]!, n);
      const fin = () => {
        strike?.destroy();
        if (++done === count) {
          this.Content?.removeAllChildren();
          this.end();
        }
      };
      const anim = strike?.getComponent(Animation);
      if (anim) anim.once("finished", fin);
      else fin();
    });
  }
}
registerComponent("PlayCannonSkillScript115", PlayCannonSkillScript115);

export class PlayCannonSkillScript116 extends PointsPlay {
  override _skillId = 116;
  override _bodyR = 200;

  playAnimate(): void {
    // Up to nine points; the ninth dragon appears after 4 s.
    if (!this.read(9)) {
      this.end();
      return;
    }
    const count = this.points.length;
    let done = 0;
    this.each(count, 0.5, (n) => {
      const dragon = this.body(this.SkillPre, this.points[n]!, n);
      const anim = dragon?.getComponent(Animation);
      // Finished dragons stay under the anchor until the last one is done; `end` then clears them
      // together.
      const fin = () => ++done === count && this.end();
      if (anim) anim.once("finished", fin);
      else fin();
    });
    this.startHits();
  }
}
registerComponent("PlayCannonSkillScript116", PlayCannonSkillScript116);

export class PlayCannonSkillScript117 extends PlayCannonSkillBase {
  override _skillId = 117;
  override _bodyR = 220;

  playAnimate(): void {
    MusicManger.playEffectById(Effect.DAYUHAITANG);
    // The text is not read: both passes are fixed. The tick is started once and serves both,
    // because it looks the fish up by name and so finds the one of the current pass.
    this.pass(1);
    this.startHits();
  }

  private pass(round: number): void {
    // Leaves a single body with the own name, so the lookup can't meet an older one.
    if (this._isMe) this.BOTTOM?.removeAllChildren();
    // The middle of the screen is its own mirror image, so both seats get the same place; the
    // other player's fish is flipped by its scale instead.
    const fish = this.body(this.SkillPre, v2(W / 2, H / 2));
    if (!fish) {
      this.end();
      return;
    }
    if (!this._isMe) fish.scaleX = -1;
    const anim = fish.getComponent(Animation);
    const fin = () => {
      fish.destroy();
      // The second pass starts from the finish of the first, and its own finish ends the play.
      if (round === 1) this.pass(2);
      else this.end();
    };
    if (anim) anim.once("finished", fin);
    else fin();
  }

  protected hitPoints(): Vec2[] {
    const h = this.ownBody()?.getComponent(DaYuHaiTangScript);
    if (!h) return [];
    return [this.world(h.BodyUp), this.world(h.BodyDown)].filter((p): p is Vec2 => p !== null);
  }
}
registerComponent("PlayCannonSkillScript117", PlayCannonSkillScript117);

export class PlayCannonSkillScript118 extends PlayCannonSkillBase {
  override _skillId = 118;

  playAnimate(): void {
    if (this._isMe) this.BOTTOM?.removeAllChildren();
    const strike = this.body(this.SkillPre, v2(W / 2, H / 2));
    const anim = strike?.getComponent(Animation);
    // The end hangs on the animation's finish, so without a body or an animation the play has to
    // end here.
    if (!anim) {
      this.end();
      return;
    }
    anim.once("finished", () => this.end());
    this.startHits();
  }

  // one report without a point: the fish layer takes every fish that is not dying
  protected override hitPoints(): Vec2[] {
    return [];
  }

  /**
   * Replaces the base version, so the per-point tick is not scheduled and `wholeTable` runs at the
   * same interval.
   */
  protected override startHits(): void {
    if (!this._isMe) return;
    eventBus.emit(ConstantVals.PAOTAI_CLEAR_RECORD_FISHID);
    this.schedule(this.wholeTable, this._timeSpace / 1000);
  }

  private wholeTable(): void {
    // No reports once the strike is gone.
    if (!this.ownBody()) return;
    eventBus.emit(ConstantVals.PAOTAI_SKILL_CATCH_FISH, {
      skillId: 118,
      chairId: GameUtil.instance.userInfo.chairId,
      isOneTimes: this._isOneTimes,
    });
  }

  override onDestroy(): void {
    super.onDestroy();
    // `wholeTable` is a callback of its own, which the base class doesn't know and so doesn't
    // unschedule; `end` repeats this for the same reason.
    this.unschedule(this.wholeTable);
  }

  protected override end(): void {
    this.unschedule(this.wholeTable);
    super.end();
  }
}
registerComponent("PlayCannonSkillScript118", PlayCannonSkillScript118);
