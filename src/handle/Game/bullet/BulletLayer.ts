// The table's bullets, for both seats: pooled by skin and barrel level, sent as the fire request for the own
// seat, flown and bounced by their `Bullets`, and handed to the fish layer's hit test every second frame. A bullet
// that hits is parked and asks for a net at the hit point. Another seat's bullets are pictures only (their
// catches are reported by that seat's own client), so a seat that keeps firing gives its oldest back first.
import {
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  isValid,
  logger,
  type Node,
  node,
  type Prefab,
  registerComponent,
  resources,
  SpriteFrame,
  type Vec2,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  GameServerFishBulletRespSchema,
  GameServerFishFireReqSchema,
  GameServerFishFireRespSchema,
} from "../../../proto/gen/fish_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { CannonData } from "../cannon/CannonData";
import { decodeReply } from "../decodeReply";
import { Bullets, bulletPrefab } from "./Bullets";

const TWO_PI = Math.PI * 2;
/** Own headings are measured from this point, whatever the muzzle. */
const AIM_ORIGIN = { x: 568, y: 21 };
const W = ConstantVals.SCREENWIDTH;
const H = ConstantVals.SCREENHEIGHT;

/** What the bullets ask of the cannon layer, by chair. */
export interface CannonLookup extends Component {
  getCannonIsLoadOver(chairId: number): boolean;
  getCannonTypeForChairId(chairId: number): number | undefined;
  getCannonLevelForChairId(chairId: number): number | undefined;
}

/** The fish layer's bullet test. */
interface HitTester extends Component {
  hitTest(
    bulletId: number,
    pos: Vec2,
    radius: number,
    chairId: number,
    isAndroid: boolean,
    lockFishId: number,
  ): boolean;
}

export class BulletLayer extends Component {
  bulletPrefab: Prefab | null = bulletPrefab;
  readonly _standByTag = "true";
  _bulletCountMy = 0;
  _towFrameCollision = true;
  /** Every bullet node ever made, in order of making. */
  readonly _pool: Node[] = [];
  /** The other seats' bullets in flight by chair, oldest first. */
  private readonly _flyingOther = new Map<number, Node[]>();
  private _cannonLayer: CannonLookup | null = null;
  private _loggedGoneSeat = false;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.GAMESERVER_FISHFIRE, this.fireResp);
    d.regCmd(this, CmdCode.GAMESERVER_FISHFIREOTHER, this.otherFireResp);
    this.cannonLayer();
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  get bulletCountMaxStatus(): boolean {
    return this._bulletCountMy >= ConstantVals.BULLETCOUNTLIMIT;
  }

  get bulletCountMy(): number {
    return this._bulletCountMy;
  }

  private cannonLayer(): CannonLookup | null {
    if (!isValid(this._cannonLayer)) {
      this._cannonLayer = GameLayerManger.getLayerScriptForName<CannonLookup>(ConstantVals.CANNONLAYER, "CannonLayer");
    }
    return this._cannonLayer;
  }

  /** Starts one bullet; own shots (no radian, no id) go out as the fire request. */
  addBullet(
    radian: number | undefined,
    start: Vec2,
    aim: Vec2,
    cannonType: number,
    cannonLevel: number,
    chairId: number,
    isAndroid = false,
    lockFishId = -1,
    bulletId?: number,
  ): Node | null {
    const own = chairId === GameUtil.instance.userInfo.chairId;
    if (!own) this.makeRoomFor(chairId);
    const busy = `${cannonType}${cannonLevel}`;
    let n = this._pool.find((p) => !p.active && p.name === busy + this._standByTag) ?? null;
    const reused = n !== null;
    if (n) n.name = busy;
    else {
      if (!this.bulletPrefab) return null;
      n = instantiate(this.bulletPrefab);
      n.name = busy;
      n.active = false;
      this.node.addChild(n);
      this._pool.push(n);
    }
    n.stopAllActions();
    const b = n.getComponent(Bullets)!;
    const id = bulletId ? bulletId : MathUtil.getNewBulletId();
    const aimHeading = normalise(TWO_PI - Math.atan2(aim.y - AIM_ORIGIN.y, aim.x - AIM_ORIGIN.x));
    b.radian = !own && radian !== undefined && Number.isFinite(radian) ? normalise(radian) : aimHeading;
    b.lastStart = this.node.convertToNodeSpaceAR(start);
    Object.assign(b, { bulletId: id, cannonType, cannonLevel, chairId, isAndroid, lockFishId });
    b.cannonLayer = this.cannonLayer();
    const path = CannonData.instance.bullet.get(CannonData.bulletKey(cannonType, cannonLevel, own)) ?? null;
    const started = n;
    const go = () => {
      b.init();
      if (own) this.sendShot(id, start, aimHeading);
      else this.flyingOf(chairId).push(started);
    };
    if (reused) {
      // The ordinary cannon's pool is shared by both seats; a node fired by the other seat takes its picture.
      if (b.picturePath !== path) this.loadPicture(b, path, null);
      go();
    } else {
      this.loadPicture(b, path, go);
    }
    return n;
  }

  private loadPicture(b: Bullets, path: string | null, then: (() => void) | null): void {
    b.picturePath = path;
    const done = (frame: SpriteFrame | null) => {
      if (!this.isValid || !isValid(b)) return;
      if (frame && b.bullet && b.picturePath === path) b.bullet.spriteFrame = frame;
      then?.();
    };
    if (path === null) {
      logger.warn("getOneFishToMove error", "no bullet picture");
      done(null);
      return;
    }
    resources.load<SpriteFrame>(path, SpriteFrame, undefined, (err, frame) => {
      if (err || !frame) logger.warn("getOneFishToMove error", path, err?.message ?? "");
      done(err ? null : frame);
    });
  }

  private sendShot(bulletId: number, muzzle: Vec2, heading: number): void {
    MusicManger.playEffectById(Effect.FAPAO);
    WebSocketUtil.sendGameMsg(
      CmdCode.GAMESERVER_FISHFIRE,
      encodeMessage(GameServerFishFireReqSchema, {
        bulletId,
        bulletx: muzzle.x,
        bullety: muzzle.y,
        bulletangle: heading,
      }),
    );
    eventBus.emit(ConstantVals.CUTDOWNINIT);
    this._bulletCountMy++;
  }

  override update(): void {
    this._towFrameCollision = !this._towFrameCollision;
    if (this._towFrameCollision) return;
    const fishes = GameLayerManger.getLayerScriptForName<HitTester>(ConstantVals.FISHLAYER, "FishLayerScript");
    if (!fishes) return;
    for (const n of this._pool) {
      if (!n.active) continue;
      const b = n.getComponent(Bullets)!;
      const hit = fishes.hitTest(
        b.bulletId,
        n.getPosition(),
        ConstantVals.BulletRadius,
        b.chairId,
        b.isAndroid,
        b.lockFishId,
      );
      if (hit) this.park(n, b);
    }
  }

  private park(n: Node, b: Bullets): void {
    if (b.chairId === GameUtil.instance.userInfo.chairId && this._bulletCountMy > 0) this._bulletCountMy--;
    const cannons = this.cannonLayer();
    const type = cannons?.getCannonTypeForChairId(b.chairId);
    const level = cannons?.getCannonLevelForChairId(b.chairId);
    if (type !== undefined && level !== undefined) {
      eventBus.emit(ConstantVals.ADDFISHNET, { type, level, x: n.x, y: n.y });
    }
    const flying = this._flyingOther.get(b.chairId);
    const i = flying?.indexOf(n) ?? -1;
    if (i >= 0) flying!.splice(i, 1);
    this.standBy(n, b);
  }

  /** Back to the pool: stopped, idle-named and inactive. */
  private standBy(n: Node, b: Bullets): void {
    n.stopAllActions();
    n.name = `${b.cannonType}${b.cannonLevel}${this._standByTag}`;
    n.active = false;
  }

  private flyingOf(chairId: number): Node[] {
    let list = this._flyingOther.get(chairId);
    if (!list) {
      list = [];
      this._flyingOther.set(chairId, list);
    }
    return list;
  }

  /** A seat at the limit gives its oldest bullet back, without a net: it hit nothing. */
  private makeRoomFor(chairId: number): void {
    const flying = this.flyingOf(chairId);
    while (flying.length >= ConstantVals.BULLETCOUNTLIMIT) {
      const oldest = flying.shift()!;
      this.standBy(oldest, oldest.getComponent(Bullets)!);
    }
  }

  /** The own shot's reply carries the true coins. */
  private fireResp(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = decodeReply(GameServerFishFireRespSchema, bytes);
    if (!r) return;
    const u = GameUtil.instance.userInfo;
    if (!this.cannonLayer()?.getCannonIsLoadOver(u.chairId)) {
      if (!this._loggedGoneSeat) logger.warn("fire reply without an own cannon: ignored");
      this._loggedGoneSeat = true;
      return;
    }
    u.lUserScore = r.fishscore;
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { score: r.fishscore, chairId: u.chairId });
  }

  private otherFireResp(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = decodeReply(GameServerFishBulletRespSchema, bytes);
    if (!r) return;
    if (!this.cannonLayer()?.getCannonIsLoadOver(r.charid)) {
      logger.debug("shot of chair", r.charid, "before its cannon stands, not shown");
      return;
    }
    eventBus.emit(ConstantVals.CALLFIRE, {
      x: r.bulletx,
      y: r.bullety,
      radian: TWO_PI - r.bulletangle,
      chairId: GameUtil.instance.userInfo.chairIdOther,
      bulletId: r.bulletId,
    });
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { score: r.fishscore, chairId: r.charid });
  }
}
registerComponent("BulletLayer", BulletLayer);

function normalise(h: number): number {
  const r = h % TWO_PI;
  return r < 0 ? r + TWO_PI : r;
}

/** The layer's node, covering the design frame with its origin at the bottom left. */
export default definePrefab("/fish/game/bulletLayer", () =>
  node("BulletLayer", { size: [W, H], anchor: [0, 0], pos: [-W / 2, -H / 2] }, comp(BulletLayer)),
);
