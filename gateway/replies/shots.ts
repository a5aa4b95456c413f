// Scenario pushes for shots and catches, on cue: the second player's catch of a fish that crosses the table
// ("othercatch"), a catch of the own player's that drops items ("drop"), the second player's drop ("otherdrop"),
// and the prize fish's score and another player's prize-fish win ("prize"). The own player sits on chair 0;
// its catch and drop are booked, and their pushes carry the book's new totals.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { GameServerAppearFishRespSchema, GameServerFishCatchFishRespSchema } from "../../src/proto/gen/fish_pb";
import { BroadcastNewsSchema } from "../../src/proto/gen/system_pb";
import { GameServerPropDropRespSchema } from "../../src/proto/gen/tablefeature_pb";
import { award, caught, coinsOf, countOf } from "../book";
import { cannonReplies, OTHER_CHAIR, OTHER_USER_ID } from "./cannon";
import { eachPlayer } from "./coreMessages";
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

const killBody = (charid: number, fishid: number, fishscore: number) =>
  encodeMessage(GameServerFishCatchFishRespSchema, {
    charid,
    fishscore,
    exp: 10,
    gameServerFishFishState: [{ fishid, charid, bulletId: 1, fishState: true, fishScore: CUE_SCORE }],
  });

const dropBody = (charid: number, fishid: number, treasureUpdate: { score: number; toolsChange: ToolCount[] }) =>
  encodeMessage(GameServerPropDropRespSchema, {
    charid,
    propDrop: [{ fishid, dropItem: DROPPED }],
    treasureUpdate,
    winScore: 0,
    bossScale: 0,
  });

type ToolCount = { id: number; count: number };
type Send = (code: number, body: Uint8Array) => void;

/** A catch of the cue's fish (and its drop), booked on the catcher's page and told with the book's totals. */
function bookedCatch(ctx: CueContext, userId: number, charid: number, fishid: number, withDrop: boolean, send: Send) {
  caught(ctx, userId, 1, CUE_SCORE);
  const code = charid === OWN_CHAIR ? CmdCode.GAMESERVER_FISHCATCHFISH : CmdCode.GAMESERVER_FISHCATCHFISHOTHER;
  send(code, killBody(charid, fishid, coinsOf(ctx, userId)));
  if (!withDrop) return;
  award(
    ctx,
    userId,
    DROPPED.map((d) => ({ id: d.itmeId, count: d.count })),
    "掉落",
  );
  const toolsChange = DROPPED.map((d) => ({ id: d.itmeId, count: countOf(ctx, userId, d.itmeId) }));
  send(CmdCode.GAMESERVER_PROPDROP, dropBody(charid, fishid, { score: coinsOf(ctx, userId), toolsChange }));
}

function catchThen(ctx: CueContext, charid: number, withDrop: boolean): void {
  if (charid === OTHER_CHAIR) cannonReplies.cues!.other!(ctx);
  const fishid = crossingFish(ctx);
  setTimeout(() => {
    if (charid === OTHER_CHAIR) {
      bookedCatch(ctx, OTHER_USER_ID, charid, fishid, withDrop, (code, body) => ctx.push(GAME, code, body));
      return;
    }
    eachPlayer(ctx, (conn, userId) =>
      bookedCatch(ctx, userId, charid, fishid, withDrop, (code, body) => conn.send(GAME, code, body, userId)),
    );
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
