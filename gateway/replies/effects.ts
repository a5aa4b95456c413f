// Scenario pushes for the catch effects, on cue: a big fish of a chosen type crosses the table and is caught
// alone by the own seat ("own catch 73", "own catch 23", "own catch 28", "own catch 68") or by the other seat
// ("other catch …"); the boss arrivals of a fish push ("boss push": 23, 89, 70); the tips configuration
// ("fish tips": 69 gets a banner too); and a crystal-fish announcement with two fish ("crystal fish").
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  GameServerAppearFishRespSchema,
  GameServerFishCatchFishRespSchema,
  GameServerFishTipsProtoRespSchema,
  GameServerOutSpecFishSchema,
} from "../../src/proto/gen/fish_pb";
import { caught, coinsOf } from "../book";
import { cannonReplies, OTHER_CHAIR, OTHER_USER_ID, other } from "./cannon";
import { roomMultipleOf } from "./coreMessages";
import { eachSeated, standInSits } from "./pushes";
import type { CueContext, CueHandler, ReplyModule } from "./registry";
import { nextIds } from "./table";

const { GAMECODE: GAME } = FBMessage;

const OWN_CHAIR = 0;
/** A path across the middle of the table; at this speed the fish is in view when it is caught. */
const CROSSING_PATH = 25;
const CROSSING_SPEED = 300;
export const EFFECT_CATCH_AFTER_MS = 2000;
/** What a caught big fish pays: its death multiple times this. */
const PAY_PER_MULTIPLE = 1000;

/** The big fish of the cues with the death multiple each one's catch reports. */
export const CAUGHT_TYPES: Readonly<Record<number, number>> = { 23: 25, 28: 40, 68: 60, 73: 7 };
export const BOSS_PUSH = [23, 89, 70] as const;
export const BOSS_MULTIPLE = 300;
export const CRYSTAL_COUPONS = [3, 5] as const;

/** The cue's fish at the tables `at` picks (every table without it); their ids. */
function pushFish(
  ctx: CueContext,
  types: readonly number[],
  multiple: number,
  at?: (gameServerId: number) => boolean,
): number[] {
  const ids = nextIds(ctx, types.length);
  ctx.toSeated(
    GAME,
    CmdCode.GAMESERVER_PUSHFISH,
    encodeMessage(GameServerAppearFishRespSchema, {
      fishInfo: types.map((fishType, i) => ({
        fishid: ids[i]!,
        fishType,
        fishpath: CROSSING_PATH,
        fishspeed: CROSSING_SPEED,
        fishScore: multiple,
        fishMultiples: multiple,
        maxFishMultiple: multiple,
        fishUid: 0,
      })),
    }),
    at,
  );
  return ids;
}

function caughtAlone(type: number, chair: number): CueHandler {
  return (ctx) => {
    const multiple = CAUGHT_TYPES[type]!;
    if (chair === OTHER_CHAIR) cannonReplies.cues!.other!(ctx);
    const [fishid] = pushFish(ctx, [type], multiple, chair === OTHER_CHAIR ? standInSits : undefined) as [number];
    setTimeout(() => {
      const body = (pay: number, score: number) =>
        encodeMessage(GameServerFishCatchFishRespSchema, {
          charid: chair,
          fishscore: score,
          exp: 10,
          gameServerFishFishState: [
            { fishid, charid: chair, bulletId: 1, fishState: true, fishScore: pay, fishDeadMutiple: multiple },
          ],
          cannonEnergy: -1,
        });
      if (chair === OTHER_CHAIR) {
        other(ctx);
        // It sits at every table but a private room's: one catch at each, paid at that room's multiple as its
        // shots are.
        eachSeated(
          ctx,
          (conn, userId) => {
            const pay = multiple * (roomMultipleOf(conn) ?? 0);
            caught(ctx, OTHER_USER_ID, 1, pay);
            conn.send(GAME, CmdCode.GAMESERVER_FISHCATCHFISHOTHER, body(pay, coinsOf(ctx, OTHER_USER_ID)), userId);
          },
          standInSits,
        );
        return;
      }
      // Each seated player's own catch, paid to that player.
      const pay = multiple * PAY_PER_MULTIPLE;
      eachSeated(ctx, (conn, userId) => {
        caught(ctx, userId, 1, pay);
        conn.send(GAME, CmdCode.GAMESERVER_FISHCATCHFISH, body(pay, coinsOf(ctx, userId)), userId);
      });
    }, EFFECT_CATCH_AFTER_MS);
  };
}

const catchCues: Record<string, CueHandler> = {};
for (const t of Object.keys(CAUGHT_TYPES).map(Number)) {
  catchCues[`own catch ${t}`] = caughtAlone(t, OWN_CHAIR);
  catchCues[`other catch ${t}`] = caughtAlone(t, OTHER_CHAIR);
}

export const effectReplies: ReplyModule = {
  name: "effects",
  cues: {
    ...catchCues,
    "boss push": (ctx) => {
      pushFish(ctx, BOSS_PUSH, BOSS_MULTIPLE);
    },
    "fish tips": (ctx) => {
      ctx.toSeated(
        GAME,
        CmdCode.GAMESERVER_FISH_TIPS,
        encodeMessage(GameServerFishTipsProtoRespSchema, {
          fishTips: [{ fishType: 69, positionX: 568, positionY: 420, scaleX: 1, scaleY: 1, tips: "海盗船长来袭" }],
        }),
      );
    },
    "crystal fish": (ctx) => {
      const ids = nextIds(ctx, CRYSTAL_COUPONS.length);
      ctx.toSeated(
        GAME,
        CmdCode.FISH_PUSH_INFO,
        encodeMessage(GameServerOutSpecFishSchema, {
          gameServerSpecFishInfos: CRYSTAL_COUPONS.map((sjCount, i) => ({
            fishId: ids[i]!,
            fishType: 90,
            x: 300 + i * 500,
            y: 200 + i * 200,
            angle: i === 0 ? 30 : 200,
            liveTime: 30_000,
            speed: 80,
            sjCount,
          })),
        }),
      );
    },
  },
};
