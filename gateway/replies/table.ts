// The table's scenario pushes, on cue: a boss with its parameters, the pirate ship and its blood, a formation of
// each laid-out type, the fish-tide warning followed by the tide change, and a crystal-fish push. Fish of the
// cues take ids from 900000 up so they never meet the ids of the spawn waves.

import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  FishArrayType,
  FishMessageRespSchema,
  GameServerAppearFishRespSchema,
  GameServerBossFishInfoSchema,
  GameServerChangeSceneAlarmRespSchema,
  type GameServerFishArrayInfo,
  GameServerFishArrayRespSchema,
  GameServerFishBloodSchema,
  GameServerOutSpecFishSchema,
} from "../../src/proto/gen/fish_pb";
import { clockNow } from "../clock";
import type { CueContext, CueHandler, Push, ReplyModule } from "./registry";

const { GAMECODE: GAME } = FBMessage;

/**
 * First id the cues hand out; the counter only climbs from here.
 */
const FIRST_CUE_FISH = 900_000;
/** Seconds from the tide warning to the change. */
export const TIDE_WARNING_SECONDS = 5;
/**
 * Serves both as a boss's default total blood and as the ship's full level, so the total announced
 * for the ship and the level that later falls start equal.
 */
const SHIP_BLOOD = 10_000;
export const BOSS_TALK = "我来了!";
const BOSS_FIRST_TALK = "快来抓我呀";

type ArrayEntry = MessageInitShape<typeof GameServerFishArrayRespSchema>["gameServerFishArrayInfo"];

/**
 * Counters kept in the world, so separate cues continue from each other: ids go on rising and the
 * blood cue finds what the ship cue left.
 */
interface TableCues {
  nextFish: number;
  shipBlood: number;
}

const state = (ctx: Pick<CueContext, "world">) =>
  // world: the cues' numbering of the fish they bring and the ship they fill
  ctx.world<TableCues>("table.cues", () => ({ nextFish: FIRST_CUE_FISH, shipBlood: 0 }));
/**
 * Takes n consecutive ids and moves the counter past them. On a fresh world, a call for 2 gives
 * 900000 and 900001, and the next call starts at 900002.
 */
export const nextIds = (ctx: Pick<CueContext, "world">, n: number) =>
  Array.from({ length: n }, () => state(ctx).nextFish++);

/** A boss fish swims in with its talk, pushed through `push` (to every table, or to one player). */
export function pushBoss(
  ctx: Pick<CueContext, "world" | "random">,
  push: Push,
  boss: { fishType: number; liveTime: number; totalBlood?: number; uid?: number },
): void {
  const { fishType, liveTime, totalBlood = SHIP_BLOOD, uid = 0 } = boss;
  // One id is taken for the whole arrival: the parameters and the appearing fish must both carry
  // it, or they would describe different fish.
  const [fishid] = nextIds(ctx, 1) as [number];
  push(
    GAME,
    CmdCode.GAME_SERVER_FISH_TALK_MESSAGE,
    encodeMessage(FishMessageRespSchema, {
      fishTalkMessage: [{ fishId: fishType, messageInfos: [{ time: 1, messageDelay: 2, message: BOSS_TALK }] }],
    }),
  );
  // The parameters go out before the fish itself. The random draws put x in 300 to 799, y in 200
  // to 439 and the angle from 0 up to, but not including, a full turn in radians.
  push(
    GAME,
    CmdCode.GAME_SERVER_PUSH_BOSS_FISH,
    encodeMessage(GameServerBossFishInfoSchema, {
      fishid,
      fishType,
      uid,
      createAt: clockNow(ctx),
      fishOutDelay: 1000,
      liveTime,
      extraSecondsToLive: 0,
      x: 300 + Math.floor(ctx.random() * 500),
      y: 200 + Math.floor(ctx.random() * 240),
      angle: ctx.random() * 2 * Math.PI,
      totalBlood,
      firstTalk: BOSS_FIRST_TALK,
      firstTalkTime: 4,
    }),
  );
  push(
    GAME,
    CmdCode.GAMESERVER_PUSHFISH,
    encodeMessage(GameServerAppearFishRespSchema, {
      fishInfo: [
        { fishid, fishType, fishpath: -1, fishspeed: 120, fishScore: 100, fishMultiples: 100, maxFishMultiple: 100 },
      ],
    }),
  );
}

function bossArrival(fishType: number, liveTime: number): CueHandler {
  return (ctx) => {
    pushBoss(ctx, (channel, code, body) => ctx.toSeated(channel, code, body), { fishType, liveTime });
    // Only type 71 fills the ship's blood, so a boss arriving meanwhile does not reset a damaged
    // ship. A repeated ship cue fills it again.
    if (fishType === 71) state(ctx).shipBlood = SHIP_BLOOD;
  };
}

/**
 * Builds n fish with fresh ids and default fields. The result of over is spread last, so it
 * replaces any default it names. Types cycle from 1 to 6: index 5 gets type 6 and index 6 gets
 * type 1 again.
 */
function fishOf(ctx: CueContext, n: number, over: (i: number) => Record<string, number> = () => ({})) {
  return nextIds(ctx, n).map((fishid, i) => ({
    fishid,
    fishType: 1 + (i % 6),
    fishScore: 10,
    fishspeed: 120,
    fishX: 100,
    fishY: 320,
    fishAngle: 0,
    ...over(i),
  }));
}

/** One entry of each laid-out formation type, as the server lays them. */
const FORMATIONS: Readonly<Record<string, (ctx: CueContext) => ArrayEntry>> = {
  1: (ctx) => [{ fishArrayType: FishArrayType.FISHARRAYTYPEONE, fishArrayPath: 0, fishArray: fishOf(ctx, 6) }],
  // Two rows of four, starting left of x 0. Index 5 has i % 4 = 1 and floor(5 / 4) = 1, which puts
  // it at x -160, y 440.
  2: (ctx) => [
    {
      fishArrayType: FishArrayType.FISHARRAYTYPETWO,
      fishDirection: 1,
      fishArray: fishOf(ctx, 8, (i) => ({ fishX: -100 - 60 * (i % 4), fishY: 200 + 240 * Math.floor(i / 4) })),
    },
  ],
  // Each entry calls fishOf separately, so the two groups take 24 different ids.
  3: (ctx) => [
    { fishArrayType: FishArrayType.FISHARRAYTYPETHREE, fishDeayId: -1, fishArray: fishOf(ctx, 12) },
    { fishArrayType: FishArrayType.FISHARRAYTYPETHREE, fishDeayId: -1, fishArray: fishOf(ctx, 12) },
  ],
  // Six fish share a circle of radius 180 around (568, 320), at angles 0, 60 and so on to 300. A
  // seventh of type 28 sits at the centre, so its position must move together with circleX and
  // circleY.
  4: (ctx) => [
    {
      fishArrayType: FishArrayType.FISHARRAYTYPEFORE,
      fishArray: [
        ...fishOf(ctx, 6, () => ({ fishType: 2, circleX: 568, circleY: 320, radius: 180 })).map((f, i) => ({
          ...f,
          fishAngle: i * 60,
        })),
        ...fishOf(ctx, 1, () => ({ fishType: 28, fishX: 568, fishY: 320, fishAngle: 0 })),
      ],
    },
  ],
  // Five fish in a line at x 200, 380, 560, 740 and 920; even indexes face 270 and odd ones 90.
  5: (ctx) => [
    {
      fishArrayType: FishArrayType.FISHARRAYTYPEFIVE,
      fishArray: fishOf(ctx, 5, (i) => ({ fishX: 200 + 180 * i, fishY: 320, fishAngle: i % 2 ? 90 : 270 })),
    },
  ],
  7: (ctx) => [
    {
      fishArrayType: FishArrayType.FISHARRAYTYPESENVEN,
      fishDirection: 3,
      fishArray: fishOf(ctx, 5, (i) => ({ fishX: 200 + 180 * i })),
    },
  ],
};

/**
 * The type must be a key of FORMATIONS. The layout is built when the handler runs, not when it is
 * created, so every run takes new fish ids. The code parameter lets the same body go out as a
 * plain formation or as a tide change.
 */
function formation(type: string, code: number = CmdCode.GAMESERVER_PUSHFISHONEARRAY): CueHandler {
  return (ctx) => {
    const entries = FORMATIONS[type]!(ctx) as GameServerFishArrayInfo[];
    ctx.toSeated(GAME, code, encodeMessage(GameServerFishArrayRespSchema, { gameServerFishArrayInfo: entries }));
  };
}

/**
 * Derives one cue per key, formation1 to formation5 and formation7, so a layout added to
 * FORMATIONS gets its cue without another edit.
 */
const formationCues = Object.fromEntries(Object.keys(FORMATIONS).map((t) => [`formation${t}`, formation(t)]));

export const tableReplies: ReplyModule = {
  name: "table",
  cues: {
    boss: bossArrival(73, 30),
    ship: bossArrival(71, 60),
    blood(ctx) {
      const s = state(ctx);
      // Each cue takes 2500, stopping at 0. Before any ship cue the level is already 0, so the
      // push then carries 0.
      s.shipBlood = Math.max(0, s.shipBlood - SHIP_BLOOD / 4);
      ctx.toSeated(
        GAME,
        CmdCode.GAME_SERVER_PUSH_SHIP_BLOOD,
        encodeMessage(GameServerFishBloodSchema, { blood: s.shipBlood }),
      );
    },
    ...formationCues,
    /** The warning, then after its seconds the tide change bringing a ring formation. */
    tide(ctx) {
      ctx.toSeated(
        GAME,
        CmdCode.GAMESERVER_ALARM_CHANGESCENE,
        encodeMessage(GameServerChangeSceneAlarmRespSchema, { leftTimeSeconds: TIDE_WARNING_SECONDS }),
      );
      // The formation takes its ids when the timer fires, so cues run during the warning get lower
      // ids than the tide's fish.
      setTimeout(() => formation("3", CmdCode.GAMESERVER_PUSHCHANGESCENE)(ctx), TIDE_WARNING_SECONDS * 1000);
    },
    crystal(ctx) {
      ctx.toSeated(
        GAME,
        CmdCode.FISH_PUSH_INFO,
        encodeMessage(GameServerOutSpecFishSchema, { gameServerSpecFishInfos: [{ sjCount: 2 }, { sjCount: 3 }] }),
      );
    },
  },
};
