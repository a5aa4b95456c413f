// The server's side of missiles, lamp summons and cannon skills, deterministic: a missile strike is relayed to
// the table unchanged; a normal lamp summons the pirate ship (its record with awards, the begin push naming it,
// then the ship); a cannon skill use (112 to 118) is answered 0 and begun with its extra information unchanged.
// Catches with a skill's bullet id are answered in coreMessages (every named fish the table has dies).
// Cues: "cannon-skill-refuse" (next cannon skill answered -1), "cannon-skill-formation" (next one gets
// SERVER_ERROR 3216), "other-cannon-skill-<112..118>" and "other-cannon-skill-bad" (the other seat's begin),
// "other-missile-strike" (the other seat's missile at the first fish), "other-missile-gone" (at a fish no
// one has), "lamp-begin-71" (the own lamp's begin with the ship's record, as a lamp use brings).
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { ErrorMsgSchema } from "../../src/proto/gen/common_pb";
import { GameServerAppearFishRespSchema, GameServerBossFishInfoSchema } from "../../src/proto/gen/fish_pb";
import {
  SkillUseBeginSchema,
  type SkillUseReq,
  SkillUseRespSchema,
  UseBombLockFishSchema,
} from "../../src/proto/gen/tablefeature_pb";
import { clockNow } from "../clock";
import { OTHER_USER_ID } from "./cannon";
import { decode, loggedIn, send } from "./coreMessages";
import { eachSeated, standInSits } from "./pushes";
import type { CueContext, CueHandler, ReplyContext, ReplyModule } from "./registry";
import { nextIds } from "./table";

const { GAMECODE: GAME } = FBMessage;

export const SHIP = 71;
/** The items the summoned ship may drop, as its record lists them. */
export const SHIP_AWARDS = "100202,100203,100265";
const SHIP_LIVE_SECONDS = 60;

/** The other seat's cannon skills as the cues play them: extra information made up in that player's screen. */
export const OTHER_EXT_INFO: Readonly<Record<number, string>> = {
  112: "300",
  113: "50/130/",
  114: "300_200/500_300/700_250/900_350/",
  115: "200_480/800_480/300_150/900_150/",
  116: Array.from({ length: 9 }, (_, i) => `${260 + i * 70}_${300 + (i % 3) * 40}/`).join(""),
  117: "",
  118: "",
};

interface World {
  next: "ok" | "refuse" | "formation";
}

type TableFishes = ReadonlyMap<number, { info: { fishType: number } }>;

const world = (ctx: { world: CueContext["world"] }) =>
  // world: the cues' setting for the next use, one for the whole scenario
  ctx.world<World>("missiles and cannon skills", () => ({ next: "ok" }));

export const isCannonSkillId = (id: string) => /^11[2-8]$/.test(id);

/** 1015 for 112 to 118, called by the skill use reply. */
export function useCannonSkill(ctx: ReplyContext, req: SkillUseReq): void {
  const uid = loggedIn(ctx).userId;
  const w = world(ctx);
  const next = w.next;
  w.next = "ok";
  if (next === "formation") {
    const body = {
      cmd: CmdCode.SKILL_USE,
      errorcode: ErrorCode.FISH_ARRAY_RUNNING_PREVENT_SKILL,
      msg: "鱼阵中无法使用技能",
    };
    send(ctx, ErrorMsgSchema, body, CmdCode.SERVER_ERROR);
    return;
  }
  send(ctx, SkillUseRespSchema, { id: req.id, result: next === "refuse" ? -1 : 0 });
  if (next === "refuse") return;
  const begin = encodeMessage(SkillUseBeginSchema, { id: req.id, uid, cannonSkillExtInfo: req.cannonSkillExtInfo });
  ctx.conn.send(GAME, CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, begin, uid);
}

type Push = (code: number, body: Uint8Array) => void;

/** The summoned ship's record, before the begin push names it; the ship follows with `shipArrives`. */
export function lampRecord(push: Push, fishid: number, uid: number, createAt: number): void {
  push(
    CmdCode.GAME_SERVER_PUSH_BOSS_FISH,
    encodeMessage(GameServerBossFishInfoSchema, {
      fishid,
      fishType: SHIP,
      uid,
      createAt,
      fishOutDelay: 30_000,
      liveTime: SHIP_LIVE_SECONDS,
      extraSecondsToLive: 0,
      x: 568,
      y: 320,
      totalBlood: 10_000,
      awards: SHIP_AWARDS,
    }),
  );
}

export function shipArrives(push: Push, fishid: number): void {
  push(
    CmdCode.GAMESERVER_PUSHFISH,
    encodeMessage(GameServerAppearFishRespSchema, {
      fishInfo: [
        {
          fishid,
          fishType: SHIP,
          fishpath: -1,
          fishspeed: 120,
          fishScore: 100,
          fishMultiples: 100,
          maxFishMultiple: 100,
        },
      ],
    }),
  );
}

/** The lamp's summon for a skill use reply: record, then the begin push's fields, then the ship. */
export function lampSummon(ctx: ReplyContext, uid: number): { fishType: number; after: () => void } {
  const [fishid] = nextIds(ctx as unknown as CueContext, 1) as [number];
  const push: Push = (code, body) => ctx.conn.send(GAME, code, body, uid);
  lampRecord(push, fishid, uid, clockNow(ctx));
  return { fishType: SHIP, after: () => shipArrives(push, fishid) };
}

function relayStrike(ctx: ReplyContext): void {
  const req = decode(ctx, UseBombLockFishSchema);
  // every player at the table hears of the strike, the striker too
  ctx.conn.send(GAME, CmdCode.SKILL_USE_BOMB_LOCK_FISH, encodeMessage(UseBombLockFishSchema, req));
}

const otherCannonSkill =
  (id: number, ext: string): CueHandler =>
  (ctx) =>
    ctx.toSeated(
      GAME,
      CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN,
      encodeMessage(SkillUseBeginSchema, { id: String(id), uid: OTHER_USER_ID, cannonSkillExtInfo: ext }),
      standInSits,
    );

/** The other seat's missile at each table where it sits, at a fish `pick` takes from that table's fish. */
const strike =
  (pick: (fish: TableFishes) => [number, number] | null): CueHandler =>
  (ctx) =>
    eachSeated(
      ctx,
      (conn, userId, s) => {
        const target = pick(s.fish);
        if (!target) return;
        const [fishid, fishType] = target;
        const body = encodeMessage(UseBombLockFishSchema, { id: String(fishid), fishType, uid: OTHER_USER_ID });
        conn.send(GAME, CmdCode.SKILL_USE_BOMB_LOCK_FISH, body, userId);
      },
      standInSits,
    );

export const missileAndCannonSkillReplies: ReplyModule = {
  name: "missiles and cannon skills",
  replies: {
    [CmdCode.SKILL_USE_BOMB_LOCK_FISH]: (ctx) => {
      if (ctx.frame.channel === GAME) relayStrike(ctx);
    },
  },
  cues: {
    "cannon-skill-refuse"(ctx) {
      world(ctx).next = "refuse";
    },
    "cannon-skill-formation"(ctx) {
      world(ctx).next = "formation";
    },
    ...Object.fromEntries(
      Object.entries(OTHER_EXT_INFO).map(([id, ext]) => [
        `other-cannon-skill-${id}`,
        otherCannonSkill(Number(id), ext),
      ]),
    ),
    "other-cannon-skill-bad": otherCannonSkill(114, "x_1/NaN_2/300_99999/-5_200/"),
    "other-missile-strike": strike((fish) => {
      const first = fish.entries().next();
      return first.done ? null : [first.value[0], first.value[1].info.fishType];
    }),
    "other-missile-gone": strike(() => [-7, 1]),
    /** Each seated player's own lamp begins. */
    "lamp-begin-71": (ctx) =>
      eachSeated(ctx, (conn, uid) => {
        const [fishid] = nextIds(ctx, 1) as [number];
        const push: Push = (code, body) => conn.send(GAME, code, body, uid);
        lampRecord(push, fishid, uid, clockNow(ctx));
        push(
          CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN,
          encodeMessage(SkillUseBeginSchema, { id: "104", uid, fishType: SHIP }),
        );
        shipArrives(push, fishid);
      }),
  },
};
