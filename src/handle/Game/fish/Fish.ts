import { CustomFishAction } from "../../../action/CustomFishAction";
import {
  Animation,
  Armature,
  audio,
  Color,
  Component,
  component,
  eventBus,
  instantiate,
  isValid,
  Node,
  type Prefab,
  Skeleton,
  Sprite,
  type SpriteFrame,
  spriteFrame,
  tintTo,
  type Vec2,
  v2,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import type { Circle } from "../../../util/helpers/Circle";
import type { FishBox } from "../../../util/helpers/FishBox";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals, WORLD_BOSS_STATUS } from "../../../util/records/ConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { FishDescription } from "../../../util/views/FishDescription";
import { FishPhybox } from "../../../util/views/FishPhybox";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { MISSILE_MARK_PATH } from "./fishAssetPaths";

const HIT_TINT = new Color(255, 80, 0);
const FLASH_TIME = 0.2;
const FIRST_FLASH_TIME = 0.15;
const FLASH_TAG = 7301;
const LATE_DEATH = 1.8;
const MISSILE_MARK = "-2";
const CIRCLE_SPRITE = "/fish/common1/011";
const BIG_BOSS = 71;
const WORLD_BOSS = 91;

/** What the fish reads of the skill layer (a stand-in until the skills land). */
interface SkillLayerLike {
  p_lockingPre: Prefab | null;
  p_lockFrameAry: (SpriteFrame | null)[];
}

/** A kind component with a death of its own: it calls back when the fish may go. */
interface DyingKind {
  die(done: () => void): void;
}

interface DeathLook {
  playDieAnimation(): void;
}

/** Catch voices by type, for the seat that caught the fish when it is the player's own. */
const CATCH_SOUNDS: Record<number, () => void> = {
  24: () => MusicManger.showfishdeathvoice(true),
  8: () => MusicManger.playEffectById(Effect.FISH8DIE),
  9: () => MusicManger.playEffectById(Effect.FISH9DIE),
  10: () => MusicManger.playEffectById(Effect.FISH10DIE),
  14: () => MusicManger.playEffectById(Effect.FISH14DIE),
  23: () => MusicManger.playEffectById(MathUtil.rnd(0, 1) === 0 ? Effect.FISH23DIE : Effect.FISH23DIE1),
  68: () => MusicManger.playEffectById(MathUtil.rnd(0, 1) === 0 ? Effect.FISH68DIE : Effect.FISH68DIE1),
  76: () => MusicManger.playEffectById(Effect.FISH76DIE),
};
for (const t of [16, 18, 19, 21, 74, 75, 77]) CATCH_SOUNDS[t] = () => MusicManger.showfishdeathvoice();

/**
 * The component on every fish node: the server's identity of the fish, the hit test on its body
 * circles, the hit flash, the lock and missile marks of the skills, and the death.
 */
@component("Fish")
export class Fish extends Component {
  fishId = -1;
  fishScore = -1;
  fishUid = -1;
  isDie = false;
  missileSkillId = 0;
  /** A boss's weak circle: when set, only that circle is hit. */
  weakCircleId: number | null = null;
  /** The world boss's aim group: when not empty, only these circles are hit. */
  worldBossCrsPos: Circle[] = [];
  curColor = new Color(255, 255, 255);
  isPlaySound = true;
  coinFallDelayTime: number | null = null;

  private _fishType = -1;
  private _box: FishBox | null = null;
  private _hitSprites: Sprite[] | null = null;
  private _flashing = false;
  private _firstRun = true;

  get fishType(): number {
    return this._fishType;
  }

  /** Setting the type also fetches its hit body. */
  set fishType(t: number) {
    this._fishType = t;
    this._box = FishPhybox.ins.getFishBoxForFishType(t);
  }

  get fishBox(): FishBox | null {
    return this._box;
  }

  override onLoad(): void {
    eventBus.on(ConstantVals.LOCKING_FISH_CREATE_LOCKING_CIRCLE, this.onLockCircle, this);
    eventBus.on(ConstantVals.OPERATION_ALL_FISH_RUNING, this.onAllFishRuning, this);
    eventBus.on(ConstantVals.LOCKING_FISH_CREATE_MISSILE_CIRCLE, this.onMissileCircle, this);
    eventBus.on(ConstantVals.LOCKING_FISH_DELETE_MISSILE_CIRCLE, this.removeMissileMark, this);
    eventBus.on(ConstantVals.SKILL_LOCKFISH_STOP_NOTIFY, this.onLockStop, this);
    if (ConstantVals.DISPLAYFISHBOX) this.showCircles();
  }

  override start(): void {
    this.node.name = String(this.fishId);
    if (this._fishType === BIG_BOSS) {
      const sk = this.node.getComponent(Skeleton);
      // Replays its default animation each time one ends, without looping it.
      sk?.setCompleteListener(() => {
        if (!this.isDie) sk.setAnimation(0, sk.defaultAnimation || sk.animation, false);
      });
    } else if (this._fishType === WORLD_BOSS) {
      const sk = this.node.getChildByName("fish91")?.getComponent(Skeleton);
      sk?.setCompleteListener(() => {
        if (!this._firstRun) return;
        this._firstRun = false;
        eventBus.emit(ConstantVals.WORLD_BOSS_CHANGE_STATUS, WORLD_BOSS_STATUS.RUN);
        eventBus.emit(ConstantVals.WORLD_BOSS_CIRCLE_VISIBLE, 255);
      });
    }
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    if (this._fishType === BIG_BOSS) {
      audio.stopAll();
      MusicManger.playBgById(0, true);
    }
  }

  /** Whether a bullet at `p` (fish layer coordinates) hits; the radius is built into the circles. */
  hitTest(p: Vec2 | { x: number; y: number }, _radius?: number): boolean {
    const box = this._box;
    const n = this.node;
    if (this.isDie || !box || !isValid(n)) return false;
    const dx = p.x - n.x;
    const dy = p.y - n.y;
    if (box.maxDistance > 0 && dx * dx + dy * dy > box.maxDistance) return false;
    // Runs for every bullet against every fish: no closure or list is made per call.
    const sc = MathUtil.simpleSinCos(n.angle);
    const sin = sc.sin;
    const cos = sc.cos;
    const aim = this.worldBossCrsPos;
    if (aim.length > 0) {
      for (let i = 0; i < aim.length; i++) if (circleHit(aim[i]!, cos, sin, dx, dy)) return true;
      return false;
    }
    const circles = box.circles;
    const weak = this.weakCircleId;
    if (weak !== null && weak < circles.length) return circleHit(circles[weak]!, cos, sin, dx, dy);
    for (let i = 0; i < circles.length; i++) if (circleHit(circles[i]!, cos, sin, dx, dy)) return true;
    return false;
  }

  /** The hit flash: orange at once, white again 0.2 s after the last hit. */
  runHitStatus(): void {
    if (!this._flashing) {
      this._flashing = true;
      const first = this._hitSprites === null;
      this._hitSprites ??= this.node.getComponentsInChildren(Sprite).filter((s) => !s.node.name.includes("_0s"));
      this.tintAll(first ? FIRST_FLASH_TIME : FLASH_TIME, HIT_TINT);
    }
    this.scheduleOnce(this.endFlash, FLASH_TIME);
  }

  private endFlash(): void {
    this.tintAll(FLASH_TIME, new Color(255, 255, 255));
    this._flashing = false;
  }

  private tintAll(d: number, c: Color): void {
    for (const s of this._hitSprites ?? []) {
      if (!isValid(s)) continue;
      s.node.stopActionByTag(FLASH_TAG);
      const a = tintTo(d, c.r, c.g, c.b);
      a.tag = FLASH_TAG;
      s.node.runAction(a);
    }
  }

  /** Stops the mover, plays the death and destroys the node; `chairId` is the seat that caught it. */
  die(chairId: number): void {
    this.markDead();
    const t = this._fishType;
    const fd = FishDescription.instance;
    const node = this.node;
    const done = () => this.destroyNode();
    const kind = node.getComponent("OneAllFish") ?? node.getComponent("BlueAndGreenFish");
    const anim = node.getComponent(Animation);
    const clips = anim?.getClips() ?? [];
    const armature = node.getComponent(Armature);
    const skeleton = node.getComponent(Skeleton);
    const own = node.getComponent(`Fish${t}`) as (Component & Partial<DyingKind>) | null;
    if (t === FishDescription.ALLSCREENBOMFISH || fd.isRedFish(t)) this.destroyLater(LATE_DEATH);
    else if (anim && clips.length > 1) {
      if (fd.isOneAllFish(t) && kind) (kind as unknown as DyingKind).die(done);
      else anim.once("finished", done);
      anim.play(clips[1]!.name);
    } else if (anim && kind && (fd.isBlueFish(t) || fd.isGreeFish(t))) (kind as unknown as DyingKind).die(done);
    else if (armature) {
      armature.once("complete", done);
      armature.playAnimation(`fish${t}die`, 1);
    } else if (skeleton) {
      skeleton.setCompleteListener(done);
      if (!skeleton.setAnimation(0, `fish${t}die`, false)) this.destroyLater(LATE_DEATH);
    } else if (own && typeof own.die === "function") own.die(done);
    else this.destroyLater(LATE_DEATH);
    if (this.isPlaySound && chairId === GameUtil.instance.userInfo.chairId) CATCH_SOUNDS[t]?.();
  }

  /** Before a delayed death: stops the mover and marks the fish dead, unless it is already going. */
  pretreatmentDie(): void {
    if (isValid(this.node)) this.markDead();
  }

  /** Only the death look, without destroying. */
  playDieAnim(): void {
    const t = this._fishType;
    const fd = FishDescription.instance;
    if (t === FishDescription.ALLSCREENBOMFISH) {
      const anim = this.node.getComponent(Animation);
      const clip = anim?.getClips()[3];
      if (clip) anim!.play(clip.name);
    } else if (fd.isOneAllFish(t) || fd.isBlueFish(t) || fd.isGreeFish(t)) {
      const kind = (this.node.getComponent("OneAllFish") ?? this.node.getComponent("BlueAndGreenFish")) as
        | (Component & DeathLook)
        | null;
      kind?.playDieAnimation();
    }
  }

  removeFish(): void {
    this.isDie = true;
    this.node.destroy();
  }

  /** The freeze: living fish stop or run again. */
  operationAllFishRuning(stop: boolean): void {
    if (this.isDie) return;
    const mover = this.node.getComponent(CustomFishAction);
    if (mover) mover.isStop = stop;
  }

  getPostion(): Vec2 {
    return isValid(this.node) ? this.node.getPosition() : v2(0, 0);
  }

  getLockFishPosition(): Vec2 | null {
    const focus = isValid(this.node) ? this.node.getChildByName(ConstantVals.FISHFOCUSENODE) : null;
    return focus ? focus.getWorldPosition() : null;
  }

  getWorldBossCirclesPos(indices: readonly number[]): Circle[] {
    const circles = this._box?.circles ?? [];
    return indices.map((i) => circles[i]).filter((c): c is Circle => c !== undefined);
  }

  isBigBoss(): boolean {
    return this._fishType === BIG_BOSS;
  }

  private markDead(): void {
    this.isDie = true;
    const mover = this.node.getComponent(CustomFishAction);
    if (mover) mover.isStop = true;
  }

  private destroyLater(seconds: number): void {
    if (seconds <= 0) this.destroyNode();
    else this.scheduleOnce(this.destroyNode, seconds);
  }

  private destroyNode(): void {
    if (isValid(this.node)) this.node.destroy();
  }

  private onAllFishRuning(e: { value: boolean }): void {
    this.operationAllFishRuning(!!e?.value);
  }

  private onLockCircle(e: { fishId: number; chairId: number }): void {
    if (!e) return;
    const focus = this.node.getChildByName(ConstantVals.FISHFOCUSENODE);
    const name = String(e.chairId);
    if (e.fishId !== this.fishId) {
      focus?.getChildByName(name)?.destroy();
      return;
    }
    const layer = GameLayerManger.getLayerScriptForName(ConstantVals.SKILLLAYER, "SkillLayer") as SkillLayerLike | null;
    if (!layer || !focus) return;
    if (this._fishType === BIG_BOSS) {
      const c = this._box?.circles[0];
      if (c) focus.setPosition(c.x - 20, c.y + 5);
    }
    if (focus.getChildByName(name) || !layer.p_lockingPre) return;
    const mark = instantiate(layer.p_lockingPre);
    mark.name = name;
    focus.addChild(mark);
    if (e.chairId !== GameUtil.instance.userInfo.chairId) {
      const frames = layer.p_lockFrameAry ?? [];
      setFrame(mark.getChildByName("yxn_miaoxing"), frames[0]);
      setFrame(mark.getChildByName("dtks_guangxiao03"), frames[1]);
    }
    playThenLoop(mark, "yxn_miaozhun", "zhuan");
  }

  private onLockStop(e: { chairId: number }): void {
    this.node.getChildByName(ConstantVals.FISHFOCUSENODE)?.getChildByName(String(e?.chairId))?.destroy();
  }

  private async onMissileCircle(e: { fishType: number; skillId: number }): Promise<void> {
    if (!e || e.fishType !== this._fishType) return;
    this.missileSkillId = e.skillId;
    const focus = this.node.getChildByName(ConstantVals.FISHFOCUSENODE);
    if (!focus) return;
    const mark = await ResourceLoadUtil.loadPreToNode(MISSILE_MARK_PATH);
    if (!mark) return;
    if (!isValid(focus)) {
      mark.destroy();
      return;
    }
    mark.name = MISSILE_MARK;
    focus.addChild(mark);
    playThenLoop(mark, "miaozhun", "miaozhun_xunhuan");
  }

  private removeMissileMark(): void {
    this.node.getChildByName(ConstantVals.FISHFOCUSENODE)?.getChildByName(MISSILE_MARK)?.destroy();
  }

  /** Development aid: each hit circle drawn as a sprite scaled to its radius. */
  private showCircles(): void {
    for (const c of this._box?.circles ?? []) {
      const n = new Node("fishbox");
      const s = n.addComponent(Sprite);
      s.spriteFrame = spriteFrame(CIRCLE_SPRITE);
      n.setContentSize(100, 100);
      n.setPosition(c.x, c.y);
      n.setScale(c.r / 50);
      this.node.addChild(n);
    }
  }
}

function setFrame(n: Node | null, f: SpriteFrame | null | undefined): void {
  const s = n?.getComponent(Sprite);
  if (s && f) s.spriteFrame = f;
}

/** Plays `first` once on the mark's clips, then loops `then`. */
function playThenLoop(mark: Node, first: string, then: string): void {
  const anim = mark.getComponent(Animation);
  if (!anim) return;
  anim.once("finished", () => {
    const s = anim.play(then);
    if (s) {
      s.wrapMode = "loop";
      s.repeatCount = Number.POSITIVE_INFINITY;
    }
  });
  anim.play(first);
}

/** A circle of the body, turned with the fish, against the point at (dx, dy) from the fish's centre. */
function circleHit(c: Circle, cos: number, sin: number, dx: number, dy: number): boolean {
  const cx = c.x * cos - c.y * sin - dx;
  const cy = c.x * sin + c.y * cos - dy;
  return cx * cx + cy * cy <= c.plusBulletRadiusThenSquare;
}
