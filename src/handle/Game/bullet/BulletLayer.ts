// The table's bullet layer, as far as the cannons need it: a shot leaves the muzzle and flies straight, the own
// shot goes out as the fire request, the fire reply sets the coins and the other player's shots are relayed to
// the top cannon. A bullet leaves the count of own bullets in flight when it leaves the screen.
import {
  Component,
  comp,
  definePrefab,
  eventBus,
  logger,
  type Node,
  node,
  registerComponent,
  Sprite,
  spriteFrame,
  type Vec2,
  v2,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../../proto/codeTable";
import {
  GameServerFishBulletRespSchema,
  GameServerFishFireReqSchema,
  GameServerFishFireRespSchema,
} from "../../../proto/gen/fish_pb";
import { ConstantVals } from "../../../util/ConstantVals";
import { GameLayerManger } from "../../../util/GameLayerManger";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/MathUtil";
import { Effect, MusicManger } from "../../../util/MusicManger";
import { CannonData } from "../cannon/CannonData";

/** Units a second. */
const BULLET_SPEED = 900;
const OWN_MUZZLE_BASE = v2(568, 21);
const W = ConstantVals.SCREENWIDTH;
const H = ConstantVals.SCREENHEIGHT;

/** Asked of the cannon layer before a shot of the other player is shown. */
interface CannonLoadState {
  getCannonIsLoadOver(chairId: number): boolean;
}

export class Bullet extends Component {
  bulletId = 0;
  chairId = -1;
  /** Clockwise from +x, radians. */
  radian = 0;
  isOwn = false;
  isAndroid = false;
  lockFishId = -1;
  layer: BulletLayer | null = null;

  override update(dt: number): void {
    const n = this.node;
    n.x += Math.cos(this.radian) * BULLET_SPEED * dt;
    n.y -= Math.sin(this.radian) * BULLET_SPEED * dt;
    const p = n.getWorldPosition();
    if (p.x < 0 || p.x > W || p.y < 0 || p.y > H) {
      if (this.isOwn) this.layer?.onOwnBulletGone();
      n.destroy();
    }
  }
}
registerComponent("Bullet", Bullet);

export class BulletLayer extends Component {
  private _ownInFlight = 0;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.GAMESERVER_FISHFIRE, this.fireResp);
    d.regCmd(this, CmdCode.GAMESERVER_FISHFIREOTHER, this.otherFireResp);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /** True while the own bullets in flight reach the limit. */
  get bulletCountMaxStatus(): boolean {
    return this._ownInFlight >= ConstantVals.BULLETCOUNTLIMIT;
  }

  get ownBulletsInFlight(): number {
    return this._ownInFlight;
  }

  onOwnBulletGone(): void {
    if (this._ownInFlight > 0) this._ownInFlight--;
  }

  addBullet(
    radian: number | undefined,
    start: Vec2,
    target: Vec2,
    skin: number,
    level: number,
    chairId: number,
    isAndroid: boolean,
    lockFishId: number,
    bulletId?: number,
  ): Node {
    const own = chairId === GameUtil.instance.userInfo.chairId;
    const id = bulletId ?? MathUtil.getNewBulletId();
    const r = own ? MathUtil.getCannoHdAngl(OWN_MUZZLE_BASE, target) : (radian ?? 0);
    const path = CannonData.instance.bullet.get(CannonData.bulletKey(skin, level, own));
    const n = node(
      String(id),
      { size: [40, 18] },
      path ? comp(Sprite, { spriteFrame: spriteFrame(path) }) : null,
      comp(Bullet, { bulletId: id, chairId, radian: r, isOwn: own, isAndroid, lockFishId, layer: this }),
    );
    n.setPosition(this.node.convertToNodeSpaceAR(start));
    n.angle = (-r * 180) / Math.PI;
    this.node.addChild(n);
    if (own) {
      MusicManger.playEffectById(Effect.FAPAO);
      WebSocketUtil.sendGameMsg(
        CmdCode.GAMESERVER_FISHFIRE,
        encodeMessage(GameServerFishFireReqSchema, {
          bulletId: id,
          bulletx: start.x,
          bullety: start.y,
          bulletangle: r,
        }),
      );
      eventBus.emit(ConstantVals.CUTDOWNINIT);
      this._ownInFlight++;
    }
    return n;
  }

  /** The own shot's reply carries the true coins. */
  private fireResp(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = decodeMessage(GameServerFishFireRespSchema, bytes);
    const u = GameUtil.instance.userInfo;
    u.lUserScore = r.fishscore;
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { score: r.fishscore, chairId: u.chairId });
  }

  private otherFireResp(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = decodeMessage(GameServerFishBulletRespSchema, bytes);
    const cannons = GameLayerManger.getLayerScriptForName<Component & CannonLoadState>(
      ConstantVals.CANNONLAYER,
      "CannonLayer",
    );
    if (!cannons?.getCannonIsLoadOver(r.charid)) {
      logger.debug("shot of chair", r.charid, "before its cannon stands, not shown");
      return;
    }
    eventBus.emit(ConstantVals.CALLFIRE, {
      x: r.bulletx,
      y: r.bullety,
      radian: 2 * Math.PI - r.bulletangle,
      chairId: GameUtil.instance.userInfo.chairIdOther,
      bulletId: r.bulletId,
    });
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { score: r.fishscore, chairId: r.charid });
  }
}
registerComponent("BulletLayer", BulletLayer);

/** The layer's node, covering the design frame with its origin at the bottom left. */
export default definePrefab("/fish/game/bulletLayer", () =>
  node("BulletLayer", { size: [W, H], anchor: [0, 0], pos: [-W / 2, -H / 2] }, comp(BulletLayer)),
);
