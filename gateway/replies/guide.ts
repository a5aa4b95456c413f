// The server's side of the guides: the guide status (accounts named "new…" stand at the new-player guide's
// start), one scripted step after each step reported done, table steps held until the player sits down; the
// module guides a feature's first trigger starts (accounts named "guide…"); and cues that push a step, a module
// unlock or an unknown step id. The club sign-in the club guide leads to is the club welfare module's.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ModuleUnlockRespSchema } from "../../src/proto/gen/system_pb";
import {
  NewbieGuideDoneReqSchema,
  NewbieGuideNextStepRespSchema,
  NewbieGuideStatusRespSchema,
} from "../../src/proto/gen/tablefeature_pb";
import { playerStore } from "../stores";
import { decode, on, send, session } from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

/** Accounts whose name starts so are new players. */
export const NEW_PLAYER_PREFIX = "new";
/** Accounts whose name starts so meet the module guides (other roads keep their features undisturbed). */
export const MODULE_GUIDE_PREFIX = "guide";
const SKIP_ALL = 1000;
/** The first step shown at the table; the steps from here wait for the player to sit down. */
const FIRST_TABLE_STEP = 104;
export const UNKNOWN_STEP = 999;

/** The scripted road, in order, with the tip of each step. */
export const GUIDE_ROAD: readonly (readonly [id: number, tip: string])[] = [
  [101, "欢迎来到捕鱼世界!\n跟我一起熟悉玩法吧"],
  [102, "点击经典场\n进入房间列表"],
  [103, "点击新手房,开始捕鱼吧"],
  [104, "这是你的炮台"],
  [105, "点击屏幕发射炮弹"],
  [106, "干得漂亮!\n捕到鱼就能获得金币"],
  [107, "完成任务可以获得奖励"],
  [108, "这是本局任务\n完成就能领奖"],
  [109, "任务完成了\n点击领取奖励"],
  [110, "升到2级\n解锁新玩法"],
  [111, "点击加号\n提高炮台倍数\n倍数越高收益越高"],
  [112, "倍数越高\n捕到的金币越多"],
  [113, "再完成一个任务吧"],
  [114, "任务完成了\n点击领取奖励"],
  [115, "升到3级\n解锁锁定技能"],
  [116, "锁定技能可以\n锁住想捕的鱼"],
  [117, "继续完成任务"],
  [118, "点击锁定\n瞄准大鱼"],
  [119, "任务完成了\n点击领取奖励"],
  [120, "升到4级\n解锁聚宝盆"],
  [121, "聚宝盆解锁了!\n捕鱼积攒奖池"],
  [122, "点击聚宝盆\n看看奖池"],
  [123, "奖池满了就能抽奖"],
  [124, "完成最后的任务"],
  [125, "升到5级\n解锁百炮房"],
  [126, "百炮房解锁了\n点击立即前往"],
  [127, "新手引导完成!\n祝你捕鱼愉快"],
];

/** A module guide's step: id, tip, the last-step flag, the card's show type. */
type ModuleStep = readonly [id: number, tip: string, last?: number, showType?: number];

/** The module guides by the trigger (negative room type) that starts them. */
export const MODULE_ROADS: Readonly<Record<number, readonly ModuleStep[]>> = {
  // The backpack, through the compose view.
  [-3]: [
    [10201, "这是你的背包\n道具都在这里"],
    [10202, "点击水晶\n看看它的用途"],
    [10203, "点击合成\n打开合成界面"],
    [10204, "水晶可以合成\n更厉害的道具"],
    [10205, "点击这里\n关闭合成界面"],
    [10206, "背包介绍完毕", 1],
  ],
  // The cannon skins.
  [-11]: [
    [11001, "点击这里\n更换炮台"],
    [11002, "这里有各种炮台"],
    [11003, "点击使用\n这门炮台"],
    [11004, "换上新炮台\n捕鱼更轻松", 1],
  ],
  // A missile card, then the missile button.
  [-13]: [
    [20300, "获得导弹", 0, 0],
    [11201, "点击这里\n打开导弹列表"],
    [11202, "点击导弹\n发射"],
    [11203, "导弹威力巨大", 1],
  ],
};

function moduleNext(guideId: number): ModuleStep | undefined {
  for (const road of Object.values(MODULE_ROADS)) {
    const i = road.findIndex(([id]) => id === guideId);
    if (i >= 0) return road[i + 1];
  }
  return undefined;
}

const tipOf = (id: number) => GUIDE_ROAD.find(([step]) => step === id)?.[1] ?? "";

function nextOf(id: number): number | undefined {
  const i = GUIDE_ROAD.findIndex(([step]) => step === id);
  return i < 0 ? undefined : GUIDE_ROAD[i + 1]?.[0];
}

interface GuideProgress {
  done: boolean;
  /** Steps already answered: a step reported again (101 is, on every touch) brings nothing more. */
  reported: Set<number>;
  /** A table step waiting for the player to sit down. */
  waiting: number | null;
}

const progresses = playerStore<GuideProgress>("guide", () => ({ done: false, reported: new Set(), waiting: null }));
/** The module guides each player's features have started. */
const triggers = playerStore<Set<number>>("guide.triggers", () => new Set());

function progress(ctx: ReplyContext): GuideProgress | null {
  const { account, userId } = session(ctx);
  if (account === undefined || !account.startsWith(NEW_PLAYER_PREFIX)) return null;
  return progresses(ctx, userId);
}

const stepBody = (guideId: number, guideDesc = tipOf(guideId), params = 0, showType = 0) =>
  encodeMessage(NewbieGuideNextStepRespSchema, { guideId, guideDesc, params, showType });

const moduleBody = ([id, tip, last = 0, showType = 0]: ModuleStep) => stepBody(id, tip, last, showType);

function pushModuleStep(ctx: ReplyContext, step: ModuleStep): void {
  ctx.conn.send(LOGIN, CmdCode.NEWBIE_GUIDE_PUSH, moduleBody(step), session(ctx).userId);
}

/** A feature's trigger starts its guide once per account; each step reported brings the next. */
function moduleDone(ctx: ReplyContext, guideId: number, roomType: number): boolean {
  const { account = "", userId } = session(ctx);
  if (!account.startsWith(MODULE_GUIDE_PREFIX)) return guideId === 0 || guideId > 10000;
  if (guideId === 0 && roomType < 0) {
    const road = MODULE_ROADS[roomType];
    const mine = triggers(ctx, userId);
    if (road && !mine.has(roomType)) {
      mine.add(roomType);
      pushModuleStep(ctx, road[0]);
    }
    return true;
  }
  const next = moduleNext(guideId);
  if (next) pushModuleStep(ctx, next);
  return next !== undefined || guideId > 10000;
}

function pushStep(ctx: ReplyContext, id: number): void {
  ctx.conn.send(LOGIN, CmdCode.NEWBIE_GUIDE_PUSH, stepBody(id), session(ctx).userId);
}

function status(ctx: ReplyContext): void {
  const p = progress(ctx);
  const open = p !== null && !p.done;
  send(ctx, NewbieGuideStatusRespSchema, { guideLocation: open ? 0 : -1 });
  // A new player starts the road on each login until it is done or skipped.
  if (open) {
    p.reported.clear();
    p.waiting = null;
    pushStep(ctx, GUIDE_ROAD[0][0]);
  }
}

function done(ctx: ReplyContext): void {
  const req = decode(ctx, NewbieGuideDoneReqSchema);
  if (moduleDone(ctx, req.guideId, req.roomType)) return;
  const p = progress(ctx);
  if (!p || p.done) return;
  if (req.roomType === SKIP_ALL) {
    p.done = true;
    return;
  }
  if (p.reported.has(req.guideId)) return;
  const next = nextOf(req.guideId);
  if (next === undefined) {
    if (req.guideId === GUIDE_ROAD[GUIDE_ROAD.length - 1][0]) p.done = true;
    return;
  }
  p.reported.add(req.guideId);
  if (next >= FIRST_TABLE_STEP && session(ctx).chair === undefined) p.waiting = next;
  else pushStep(ctx, next);
}

function seated(ctx: ReplyContext): void {
  const p = progress(ctx);
  if (p?.waiting == null) return;
  const step = p.waiting;
  p.waiting = null;
  pushStep(ctx, step);
}

const pushGuide = (id: number, tip?: string) => (ctx: CueContext) =>
  ctx.toEachPlayer(LOGIN, CmdCode.NEWBIE_GUIDE_PUSH, stepBody(id, tip));
const pushUnlock = (moduleIdList: number[]) => (ctx: CueContext) =>
  ctx.toEachPlayer(LOGIN, CmdCode.MODULE_UNLOCK_INFO_PUSH, encodeMessage(ModuleUnlockRespSchema, { moduleIdList }));

export const guideReplies: ReplyModule = {
  name: "guide",
  replies: {
    [CmdCode.NEWBIE_GUIDE_STATUS]: on(LOGIN, status),
    [CmdCode.NEWBIE_GUIDE_DONE]: on(LOGIN, done),
  },
  seated,
  cues: {
    ...Object.fromEntries(GUIDE_ROAD.map(([id]) => [`guide${id}`, pushGuide(id)])),
    /** The gift-shop step of the prize-pool guide. */
    guide10303: pushGuide(10303, "点击这里\n打开礼品商城"),
    guideUnknown: pushGuide(UNKNOWN_STEP, "未知步骤"),
    /** The prize-pool prop guide: the prize and its closing tip. */
    guide10301: pushGuide(10301, "恭喜获得奖励\n快去礼品商城使用吧"),
    guide10302: pushGuide(10302, "礼品商城里\n还有更多好礼"),
    /** Each module guide step on its own, and the club's contribution card. */
    ...Object.fromEntries(
      Object.values(MODULE_ROADS)
        .flat()
        .map((m) => [
          `guide${m[0]}`,
          (ctx: CueContext) => ctx.toEachPlayer(LOGIN, CmdCode.NEWBIE_GUIDE_PUSH, moduleBody(m)),
        ]),
    ),
    guide11505: pushGuide(11505, "签到获得贡献度"),
    /** The hundred- and thousand-cannon rooms: one tip, the thousand's. */
    unlockRooms: pushUnlock([1002, 1003]),
    /** The arena, then the private room, which waits in the pool. */
    unlockModes: pushUnlock([1006, 1009]),
    unlockNone: pushUnlock([]),
  },
};
