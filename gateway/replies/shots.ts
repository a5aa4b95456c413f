// Scenario pushes for shots and catches, on cue: the second player's catch of a fish that crosses the table
// ("othercatch"), a catch of the own player's that drops items ("drop"), the second player's drop ("otherdrop"),
// and the prize fish's score and another player's prize-fish win ("prize"). The own player sits on chair 0.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { GameServerAppearFishRespSchema, GameServerFishCatchFishRespSchema } from "../../src/proto/gen/fish_pb";
import { BroadcastNewsSchema } from "../../src/proto/gen/system_pb";
import { GameServerPropDropRespSchema } from "../../src/proto/gen/tablefeature_pb";
import { cannonReplies, OTHER_CHAIR } from "./cannon";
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
  { itmeId: 100206, count: 3 },
  { itmeId: 100202, count: 1 },
  { itmeId: 100001, count: 2 },
];

/** A fish of the cue on the crossing path; its id. */
function crossingFish(ctx: CueContext): number {
  const [fishid] = nextIds(ctx, 1) as [number];
  ctx.push(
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
  );
  return fishid;
}

function killed(ctx: CueContext, code: number, charid: number, fishid: number): void {
  ctx.push(
    GAME,
    code,
    encodeMessage(GameServerFishCatchFishRespSchema, {
      charid,
      fishscore: 50_000 + CUE_SCORE,
      exp: 10,
      gameServerFishFishState: [{ fishid, charid, bulletId: 1, fishState: true, fishScore: CUE_SCORE }],
    }),
  );
}

function dropFor(ctx: CueContext, charid: number, fishid: number): void {
  ctx.push(
    GAME,
    CmdCode.GAMESERVER_PROPDROP,
    encodeMessage(GameServerPropDropRespSchema, {
      charid,
      propDrop: [{ fishid, dropItem: DROPPED }],
      treasureUpdate: { score: 51_000, toolsChange: DROPPED.map((d) => ({ id: d.itmeId, count: d.count })) },
      winScore: 0,
      bossScale: 0,
    }),
  );
}

function catchThen(ctx: CueContext, charid: number, withDrop: boolean): void {
  if (charid === OTHER_CHAIR) cannonReplies.cues!.other!(ctx);
  const fishid = crossingFish(ctx);
  const code = charid === OWN_CHAIR ? CmdCode.GAMESERVER_FISHCATCHFISH : CmdCode.GAMESERVER_FISHCATCHFISHOTHER;
  setTimeout(() => {
    killed(ctx, code, charid, fishid);
    if (withDrop) dropFor(ctx, charid, fishid);
  }, CATCH_AFTER_MS);
}

export const shotReplies: ReplyModule = {
  name: "shots",
  cues: {
    othercatch: (ctx) => catchThen(ctx, OTHER_CHAIR, false),
    drop: (ctx) => catchThen(ctx, OWN_CHAIR, true),
    otherdrop: (ctx) => catchThen(ctx, OTHER_CHAIR, true),
    prize(ctx) {
      ctx.push(
        GAME,
        CmdCode.PRIZE_FISH_PUSH_INFO,
        encodeMessage(BroadcastNewsSchema, { messagetype: 5, message: "89,88888" }),
      );
      ctx.push(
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
