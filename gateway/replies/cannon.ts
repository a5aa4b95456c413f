// The server's side of the cannons: the skin list, multiple changes within the room's range, the chair query,
// and a second player the scenario cues seat, let fire, re-skin and send away ("other", "fire", "skin",
// "leave"). The second player plays on chair 1 of every table; the gateway seats the own player on chair 0.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  GameServerFishBulletRespSchema,
  GameServerFishChangeCannonReqSchema,
  GameServerFishChangeCannonRespSchema,
} from "../../src/proto/gen/fish_pb";
import { GameServerEnterRoomRespSchema } from "../../src/proto/gen/table_pb";
import {
  CannonSkinListRespSchema,
  CannonSkinTipRespSchema,
  OtherUseCannonSkinRespSchema,
  UseCannonSkinReqSchema,
  UseCannonSkinRespSchema,
} from "../../src/proto/gen/tablefeature_pb";
import { coinsOf, credit, fired, openAccount } from "../book";
import { SKIN_CARD } from "../catalogue";
import { playerStore } from "../stores";
import { decode, loggedIn, on, refuse, roomMultipleOf, send, sessionOf, tableSeat } from "./coreMessages";
import { eachSeated, standInSits } from "./pushes";
import type { ClientConnection, CueContext, ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME } = FBMessage;

export const OTHER_CHAIR = 1;
/** The other player's shots of one "fire" cue: a fan, one every 200 ms. */
const FAN = [-0.6, -0.3, 0, 0.3, 0.6];
const FAN_GAP_MS = 200;
const SEAT = { x: 568, y: 24 };
const MUZZLE = 120;

export interface OtherPlayer {
  seated: boolean;
  skin: string;
  nextBullet: number;
}

export const OTHER_USER_ID = 20_001;
export const OTHER_NICKNAME = "海盗船长";
/** The second player's multiple where no room is known; at a table it fires at the room's least multiple. */
export const OTHER_MULTIPLE = 100;
export const otherMultipleAt = (conn: ClientConnection) => roomMultipleOf(conn) ?? OTHER_MULTIPLE;
/** The second player's coins at the start, and again whenever a shot finds them spent. */
export const OTHER_COINS = 80_000;

/** The second player's state, shared by every table; its coins are on its page of the account book. */
export const other = (ctx: { world: CueContext["world"] }) =>
  // world: the stand-in second player, one robot of the server's for every table
  ctx.world<OtherPlayer>("cannon.other", () => {
    openAccount(ctx, OTHER_USER_ID, OTHER_NICKNAME, { coins: OTHER_COINS });
    return { seated: false, skin: "PT07", nextBullet: 1 };
  });

/** One shot of the second player at the multiple, paid from its coins. */
function otherFires(ctx: CueContext, multiple: number): void {
  if (coinsOf(ctx, OTHER_USER_ID) < multiple) credit(ctx, OTHER_USER_ID, OTHER_COINS, "补充幸运豆");
  fired(ctx, OTHER_USER_ID, multiple);
}

function otherSeat(w: { world: CueContext["world"] }, o: OtherPlayer, multiple: number): Uint8Array {
  return encodeMessage(GameServerEnterRoomRespSchema, {
    gameserver: {
      dwUserID: OTHER_USER_ID,
      wChairID: OTHER_CHAIR,
      szNickName: OTHER_NICKNAME,
      lScore: coinsOf(w, OTHER_USER_ID),
      wFaceID: 3,
      cbMemberOrder: 3,
      newCbMemberOrder: 5,
      dwExperience: 500,
    },
    cannonSkin: o.skin,
    nowCannoon: multiple,
    minCanoon: multiple,
    maxCanoon: multiple * 10,
    cannonEnergy: -1,
    fishScene: 0,
    isandroid: false,
  });
}

/** Skins the player does not own (4 is sold on the mall's VIP 5 tab, 8 through an activity, 9 in the mall). */
const NOT_OWNED = new Set([4, 8, 9]);
/** The one time-limited skin: a day and an hour left. */
const TIME_LIMITED = 5;
/** The skin each player has in use. */
const skins = playerStore("cannon.skins", () => ({ inUse: 1 }));

const skinList = (inUse: number) =>
  [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => ({
    skinId: `PT0${n}`,
    name: `炮台${n}`,
    show: true,
    status: n === inUse ? -1 : NOT_OWNED.has(n) ? 0 : 1,
    tag: n === 8 ? 1 : 0,
    vip: n === 4 ? 5 : 0,
    cannonRemainTime: n === TIME_LIMITED ? 90_000 : -1,
    skill: n >= 3 ? String(109 + n) : "0",
    skillId: n >= 3 ? 109 + n : 0,
    skillDesc: n >= 3 ? `能量满后可释放炮台技能${109 + n}` : "",
    needEnergy: n >= 3 ? 100 : 0,
    itemIds: n === 3 ? String(SKIN_CARD) : "",
    cannonSpeedInfos: { rateStr: "1", speed: 200, fastSpeed: 100 },
  }));

function changeCannon(ctx: ReplyContext): void {
  const req = decode(ctx, GameServerFishChangeCannonReqSchema);
  const seat = tableSeat(ctx);
  if (!Number.isInteger(req.cannon) || req.cannon < seat.min || req.cannon > seat.max) {
    refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  }
  seat.setCannon(req.cannon);
  send(ctx, GameServerFishChangeCannonRespSchema, { chartid: seat.chair, cannon: req.cannon });
}

function shootFan(ctx: CueContext): void {
  FAN.forEach((turn, i) => {
    setTimeout(() => {
      const o = other(ctx);
      if (!o.seated) return;
      // The other player aims in its own screen, from its own bottom seat; angles go clockwise on the wire.
      const a = Math.PI / 2 + turn;
      const bulletId = o.nextBullet++;
      // It sits at every table but a private room's: each shot is one at each table, at that room's multiple.
      eachSeated(
        ctx,
        (conn, userId) => {
          const multiple = otherMultipleAt(conn);
          otherFires(ctx, multiple);
          const body = encodeMessage(GameServerFishBulletRespSchema, {
            charid: OTHER_CHAIR,
            bulletId,
            bulletx: Math.round(SEAT.x + MUZZLE * Math.cos(a)),
            bullety: Math.round(SEAT.y + MUZZLE * Math.sin(a)),
            bulletangle: 2 * Math.PI - a,
            fishscore: coinsOf(ctx, OTHER_USER_ID),
          });
          conn.send(GAME, CmdCode.GAMESERVER_FISHFIREOTHER, body, userId);
        },
        standInSits,
      );
    }, i * FAN_GAP_MS);
  });
}

export const cannonReplies: ReplyModule = {
  name: "cannon",
  replies: {
    [CmdCode.CANNON_SKIN_LIST]: on(GAME, (ctx) => {
      send(ctx, CannonSkinListRespSchema, { items: skinList(skins(ctx, loggedIn(ctx).userId).inUse) });
    }),
    [CmdCode.CANNON_SKIN_USE]: on(GAME, (ctx) => {
      const n = Number.parseInt(decode(ctx, UseCannonSkinReqSchema).skinId.slice(2), 10);
      if (!(n >= 1 && n <= 9) || NOT_OWNED.has(n)) refuse(ErrorCode.WRONG_PARAMETER, "未拥有该炮台");
      skins(ctx, loggedIn(ctx).userId).inUse = n;
      send(ctx, UseCannonSkinRespSchema, { skinId: `PT0${n}` });
    }),
    [CmdCode.QUERY_CANNON_INFO]: on(GAME, (ctx) => {
      send(ctx, CannonSkinTipRespSchema, { open: false, msg: "活动暂未开启，敬请期待" });
    }),
    [CmdCode.GAMESERVER_FISHCHANGECANNON]: on(GAME, changeCannon),
    [CmdCode.GAMESERVER_CHAIRREQ]: on(GAME, (ctx) => {
      tableSeat(ctx);
      const o = other(ctx);
      const here = standInSits(sessionOf(ctx.conn).gameServerId ?? 0);
      if (o.seated && here) ctx.reply(otherSeat(ctx, o, otherMultipleAt(ctx.conn)));
    }),
  },
  cues: {
    other(ctx) {
      const o = other(ctx);
      o.seated = true;
      eachSeated(
        ctx,
        (conn, userId) =>
          conn.send(GAME, CmdCode.GAMESERVER_OTHERENTERROOM, otherSeat(ctx, o, otherMultipleAt(conn)), userId),
        standInSits,
      );
    },
    fire: shootFan,
    skin(ctx) {
      const o = other(ctx);
      o.skin = "PT09";
      if (o.seated) {
        ctx.toSeated(
          GAME,
          CmdCode.GAMESERVER_OTHER_CHANGE_CANNON_SKIN,
          encodeMessage(OtherUseCannonSkinRespSchema, { skinId: o.skin }),
          standInSits,
        );
      }
    },
    leave(ctx) {
      const o = other(ctx);
      if (!o.seated) return;
      o.seated = false;
      ctx.toSeated(GAME, CmdCode.GAMESERVER_OTHERSTANDUP, undefined, standInSits);
    },
  },
};
