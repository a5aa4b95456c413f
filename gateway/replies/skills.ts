// The server's side of the player skills: the skill list and the missile targets, a skill use paid with the
// skill's item or else with green diamonds and followed by the begin push and, after the running time, the end
// push, and refused while the skill cools down for that player; and the lock confirmation for a fish the table
// has. Cues refuse the next use with a status ("skill-refuse-<status>"), end every cooldown
// ("skill-cooldown-over") and play the second player's skills ("other-begin-<id>", "other-end-<id>",
// "other-lock-fish").
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  GameServerBombConfigRespSchema,
  GameServerFishLockingFishOtherRespSchema,
  GameServerFishLockingFishReqSchema,
  GameServerFishLockingFishRespSchema,
} from "../../src/proto/gen/fish_pb";
import {
  SkillListRespSchema,
  SkillUseBeginSchema,
  SkillUseEndSchema,
  SkillUseReqSchema,
  SkillUseRespSchema,
} from "../../src/proto/gen/tablefeature_pb";
import { coinsOf, countOf, take } from "../book";
import { DIAMOND, FREEZE_CARD, GOLD_LAMP, LAMP, LOCK_CARD, MISSILES, QUICK_CARD } from "../catalogue";
import { clockNow } from "../clock";
import { playerStore } from "../stores";
import { OTHER_USER_ID } from "./cannon";
import { decode, loggedIn, on, refuse, send, session } from "./coreMessages";
import { isCannonSkillId, lampSummon, useCannonSkill } from "./missilesAndCannonSkills";
import { eachSeated, standInSits } from "./pushes";
import type { CueHandler, ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME } = FBMessage;

export interface ListedSkill {
  id: number;
  group: number;
  cd: number;
  gcd: number;
  duration: number;
  describe: string;
  /** Item and count of the first cost; none for skills paid only in green diamonds. */
  item?: [number, number];
  diamonds: number;
}

/** The table's player skills, in the order the list gives them. */
export const SKILLS: readonly ListedSkill[] = [
  {
    id: 101,
    group: 0,
    cd: 10,
    gcd: 10,
    duration: 10,
    describe: "锁定中,点击鱼可切换目标",
    item: [LOCK_CARD, 1],
    diamonds: 10,
  },
  {
    id: 102,
    group: 0,
    cd: 10,
    gcd: 10,
    duration: 10,
    describe: "冰冻中,鱼儿无法游动",
    item: [FREEZE_CARD, 1],
    diamonds: 10,
  },
  {
    id: 103,
    group: 0,
    cd: 10,
    gcd: 10,
    duration: 10,
    describe: "急速中,射速加快",
    item: [QUICK_CARD, 1],
    diamonds: 10,
  },
  { id: 119, group: 0, cd: 20, gcd: 20, duration: 15, describe: "狂暴中,子弹威力提升", diamonds: 20 },
  { id: 104, group: 1, cd: 5, gcd: 5, duration: 0, describe: "0", item: [LAMP, 1], diamonds: 20 },
  { id: 105, group: 1, cd: 5, gcd: 5, duration: 0, describe: "0", item: [GOLD_LAMP, 1], diamonds: 50 },
  ...MISSILES.map((item, i) => ({
    id: 106 + i,
    group: 2,
    cd: 10,
    gcd: 12,
    duration: 10,
    describe: "导弹瞄准中,点击目标鱼发射",
    item: [item, 1] as [number, number],
    diamonds: i === 4 ? 100 : 0,
  })),
];

/** The fish types each missile item may strike: the better the missile, the more kinds. */
export const MISSILE_TARGETS: readonly { id: number; fishTypes: number[] }[] = MISSILES.map((id, i) => ({
  id,
  fishTypes: Array.from({ length: 6 + 3 * i }, (_, k) => k + 1),
}));

/** The status of a use refused because the skill still cools down. */
export const IN_COOLDOWN = 4;

interface SkillWorld {
  /** The status the next use is refused with, or none. */
  refuse: number | null;
}

const world = (ctx: { world: ReplyContext["world"] }) =>
  // world: the cues' setting for the next use, one for the whole scenario
  ctx.world<SkillWorld>("skills", () => ({ refuse: null }));

/** When each of the player's skills may be used again (the gateway clock's ms), by skill id. */
const readyAt = playerStore("skills", () => new Map<number, number>());

const costText = (c: [number, number] | undefined) => (c ? `${c[0]},${c[1]}` : "");

/** The skill list's entries as the reply carries them. */
export const SKILL_LIST_ITEMS = SKILLS.map((s) => ({
  id: String(s.id),
  skillGroup: s.group,
  cd: s.cd,
  gcd: s.gcd,
  duration: s.duration,
  describe: s.describe,
  itemCosts: costText(s.item),
  itemSecondCost: s.diamonds > 0 ? costText([DIAMOND, s.diamonds]) : "",
}));

function skillList(ctx: ReplyContext): void {
  send(ctx, SkillListRespSchema, { items: SKILL_LIST_ITEMS });
}

function useSkill(ctx: ReplyContext): void {
  const req = decode(ctx, SkillUseReqSchema);
  if (isCannonSkillId(req.id)) {
    useCannonSkill(ctx, req);
    return;
  }
  const skill = /^\d+$/.test(req.id) ? SKILLS.find((s) => s.id === Number(req.id)) : undefined;
  if (!skill) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const id = String(skill.id);
  const w = world(ctx);
  if (w.refuse !== null) {
    const status = w.refuse;
    w.refuse = null;
    send(ctx, SkillUseRespSchema, { result: -1, id, status });
    return;
  }
  const uid = loggedIn(ctx).userId;
  const ready = readyAt(ctx, uid);
  if ((ready.get(skill.id) ?? 0) > clockNow(ctx)) {
    send(ctx, SkillUseRespSchema, { result: -1, id, status: IN_COOLDOWN });
    return;
  }
  const [item, need] = skill.item ?? [0, 0];
  let paid: [number, number];
  if (skill.item && countOf(ctx, uid, item) >= need) paid = [item, need];
  else if (skill.diamonds > 0 && countOf(ctx, uid, DIAMOND) >= skill.diamonds) paid = [DIAMOND, skill.diamonds];
  else {
    send(ctx, SkillUseRespSchema, { result: -1, id, status: 3 });
    return;
  }
  take(ctx, uid, paid[0], paid[1], `技能 ${id}`);
  // A skill waits out its cooldown and then its group wait; a lamp or missile sends its whole group waiting.
  const cooling = skill.group === 0 ? [skill] : SKILLS.filter((k) => k.group === skill.group);
  for (const k of cooling) ready.set(k.id, clockNow(ctx) + Math.max(k.cd, k.gcd) * 1000);
  send(ctx, SkillUseRespSchema, {
    result: 0,
    id,
    treasureUpdate: { score: coinsOf(ctx, uid), toolsChange: [{ id: paid[0], count: countOf(ctx, uid, paid[0]) }] },
  });
  const frame = (schema: typeof SkillUseBeginSchema | typeof SkillUseEndSchema) => encodeMessage(schema, { id, uid });
  const lamp = skill.id === 104 ? lampSummon(ctx, uid) : null;
  const begin = lamp
    ? encodeMessage(SkillUseBeginSchema, { id, uid, fishType: lamp.fishType })
    : frame(SkillUseBeginSchema);
  ctx.conn.send(GAME, CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, begin, uid);
  lamp?.after();
  const timer = setTimeout(
    () => ctx.conn.send(GAME, CmdCode.GAME_SERVER_PUSH_SKILL_END, frame(SkillUseEndSchema), uid),
    skill.duration * 1000,
  );
  ctx.conn.onClose(() => clearTimeout(timer));
}

function lockFish(ctx: ReplyContext): void {
  const req = decode(ctx, GameServerFishLockingFishReqSchema);
  send(ctx, GameServerFishLockingFishRespSchema, { fishid: req.fishid, issucc: session(ctx).fish.has(req.fishid) });
}

const otherPush = (code: number, skillId: number): CueHandler => {
  const schema = code === CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN ? SkillUseBeginSchema : SkillUseEndSchema;
  return (ctx) =>
    ctx.toSeated(GAME, code, encodeMessage(schema, { id: String(skillId), uid: OTHER_USER_ID }), standInSits);
};

const OTHER_SKILLS = [101, 102, 103, 106, 107, 108, 109, 110, 111, 119];

export const skillReplies: ReplyModule = {
  name: "skills",
  replies: {
    [CmdCode.SKILL_STATUS_LIST]: on(GAME, skillList),
    [CmdCode.GAME_SERVER_QUERY_BOMB_CONFIG]: on(GAME, (ctx) => {
      send(ctx, GameServerBombConfigRespSchema, { items: MISSILE_TARGETS.map((t) => ({ ...t })) });
    }),
    [CmdCode.SKILL_USE]: on(GAME, useSkill),
    [CmdCode.GAMESERVER_FISHLOCKFISH]: on(GAME, lockFish),
  },
  cues: {
    ...Object.fromEntries(
      [1, 2, 3, 4, 9].map((status) => [
        `skill-refuse-${status}`,
        (ctx: Parameters<CueHandler>[0]) => {
          world(ctx).refuse = status;
        },
      ]),
    ),
    /** Every player's skills have cooled down. */
    "skill-cooldown-over"(ctx) {
      for (const ready of readyAt.all(ctx).values()) ready.clear();
    },
    ...Object.fromEntries(
      OTHER_SKILLS.flatMap((id) => [
        [`other-begin-${id}`, otherPush(CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, id)],
        [`other-end-${id}`, otherPush(CmdCode.GAME_SERVER_PUSH_SKILL_END, id)],
      ]),
    ),
    /** The other seat locks the first fish of each table where it sits. */
    "other-lock-fish": (ctx) =>
      eachSeated(
        ctx,
        (conn, userId, s) => {
          const first = s.fish.keys().next();
          if (first.done) return;
          const body = encodeMessage(GameServerFishLockingFishOtherRespSchema, { fishid: first.value, iscanl: true });
          conn.send(GAME, CmdCode.GAMESERVER_FISHLOCKFISHOTHER, body, userId);
        },
        standInSits,
      ),
  },
};
