// Scenario pushes for shots and catches, on cue: the second player's catch of a fish that crosses the table
// ("othercatch"), a catch of the own player's that drops items ("drop"), the second player's drop ("otherdrop"),
// and the prize fish's score and another player's prize-fish win ("prize"). The own player sits on chair 0.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { GameServerAppearFishRespSchema, GameServerFishCatchFishRespSchema } from "../../src/proto/gen/fish_pb";
import { BroadcastNewsSchema } from "../../src/proto/gen/system_pb";
import { GameServerPropDropRespSchema } from "../../src/proto/gen/tablefeature_pb";
import { award, caught, coinsOf, countOf } from "../book";
import { BRONZE_CHEST, GOLD_LAMP, LOCK_CARD } from "../catalogue";
import { cannonReplies, OTHER_CHAIR, OTHER_USER_ID } from "./cannon";
import { eachSeated, standInSits } from "./pushes";
import type { CueContext, ReplyModule } from "./registry";
import { nextIds } from "./table";

const { GAMECODE: GAME } = FBMessage;

const OWN_CHAIR = 0;
/** A path that crosses the middle of the table; at this speed the fish is there after the wait. */
const CROSSING_PATH = 25;
const CROSSING_SPEED = 400;
export const CATCH_AFTER_MS = 2500;
const CUE_FISH_TYPE = 5;
const CUE_FISH_MULTIPLE = 10;
const CUE_SCORE = 1000;
/** Three items of the catalogue's kinds: a lamp (scattered, three units), a skill item and a plain item. */
export const DROPPED = [
  { itmeId: GOLD_LAMP, count: 3 },
  { itmeId: LOCK_CARD, count: 1 },
  { itmeId: BRONZE_CHEST, count: 2 },
];

/** A fish of the cue on the crossing path, at the tables `at` picks; its id. */
function crossingFish(ctx: CueContext, at?: (gameServerId: number) => boolean): number {
  const [fishid] = nextIds(ctx, 1) as [number];
  ctx.toSeated(
    GAME,
    CmdCode.GAMESERVER_PUSHFISH,
    encodeMessage(GameServerAppearFishRespSchema, {
      fishInfo: [
        {
          fishid,
          fishType: CUE_FISH_TYPE,
          fishpath: CROSSING_PATH,
          fishspeed: CROSSING_SPEED,
          fishScore: CUE_SCORE,
          fishMultiples: CUE_FISH_MULTIPLE,
          maxFishMultiple: CUE_FISH_MULTIPLE,
        },
      ],
    }),
    at,
  );
  return fishid;
}

/** The catch of the cue's fish and, with a drop, its items, booked for the one who caught it and pushed to each table. */
function killed(ctx: CueContext, charid: number, fishid: number, withDrop: boolean): void {
  const own = charid === OWN_CHAIR;
  const catchBody = (score: number) =>
    encodeMessage(GameServerFishCatchFishRespSchema, {
      charid,
      fishscore: score,
      exp: 10,
      gameServerFishFishState: [{ fishid, charid, bulletId: 1, fishState: true, fishScore: CUE_SCORE }],
    });
  const dropBody = (w: { world: CueContext["world"] }, userId: number) =>
    encodeMessage(GameServerPropDropRespSchema, {
      charid,
      propDrop: [{ fishid, dropItem: DROPPED }],
      treasureUpdate: {
        score: coinsOf(w, userId),
        toolsChange: DROPPED.map((d) => ({ id: d.itmeId, count: countOf(w, userId, d.itmeId) })),
      },
      winScore: 0,
      bossScale: 0,
    });
  const pay = (userId: number) => {
    caught(ctx, userId, 1, CUE_SCORE);
    if (withDrop)
      award(
        ctx,
        userId,
        DROPPED.map((d) => ({ id: d.itmeId, count: d.count })),
        "掉落",
      );
  };
  if (!own) {
    pay(OTHER_USER_ID);
    ctx.toSeated(GAME, CmdCode.GAMESERVER_FISHCATCHFISHOTHER, catchBody(coinsOf(ctx, OTHER_USER_ID)), standInSits);
    if (withDrop) ctx.toSeated(GAME, CmdCode.GAMESERVER_PROPDROP, dropBody(ctx, OTHER_USER_ID), standInSits);
    return;
  }
  eachSeated(ctx, (conn, userId) => {
    pay(userId);
    conn.send(GAME, CmdCode.GAMESERVER_FISHCATCHFISH, catchBody(coinsOf(ctx, userId)), userId);
    if (withDrop) conn.send(GAME, CmdCode.GAMESERVER_PROPDROP, dropBody(ctx, userId), userId);
  });
}

function catchThen(ctx: CueContext, charid: number, withDrop: boolean): void {
  if (charid === OTHER_CHAIR) cannonReplies.cues!.other!(ctx);
  const fishid = crossingFish(ctx, charid === OTHER_CHAIR ? standInSits : undefined);
  setTimeout(() => killed(ctx, charid, fishid, withDrop), CATCH_AFTER_MS);
}

export const shotReplies: ReplyModule = {
  name: "shots",
  cues: {
    othercatch: (ctx) => catchThen(ctx, OTHER_CHAIR, false),
    drop: (ctx) => catchThen(ctx, OWN_CHAIR, true),
    otherdrop: (ctx) => catchThen(ctx, OTHER_CHAIR, true),
    prize(ctx) {
      ctx.toSeated(
        GAME,
        CmdCode.PRIZE_FISH_PUSH_INFO,
        encodeMessage(BroadcastNewsSchema, { messagetype: 5, message: "89,88888" }),
      );
      ctx.toSeated(
        GAME,
        CmdCode.PRIZE_FISH_FISH_DEAD,
        encodeMessage(BroadcastNewsSchema, {
          messagetype: 6,
          message: "89,66666",
          userID: 20_001,
          username: "海盗船长",
        }),
      );
    },
  },
};
