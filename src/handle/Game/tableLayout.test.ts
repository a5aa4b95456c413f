// The table in the modes that change its controls, laid out with what a player meets there: a task on its strip,
// icons and a red packet in the notify bar, the skill column, a running notice on each marquee and the mode's
// boards filled (the boss war's slid in). Nothing may lie over a text or a control, or leave the screen.
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, Size } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { DamageRankRespSchema } from "../../proto/gen/club_pb";
import { BroadcastNewsSchema } from "../../proto/gen/system_pb";
import { GameServerRedPackInfoRespSchema, GameTaskItemSchema } from "../../proto/gen/tablefeature_pb";
import { GameServerArenaPrizeRespSchema, WBossInfoPushRespSchema } from "../../proto/gen/tournament_pb";
import { resetClientSettings } from "../../util/helpers/ClientSettings";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals as C } from "../../util/records/ConstantVals";
import { layoutFaults } from "../testKits/layoutRules";
import { pushSkillList } from "./skill/skillTestKit";
import { openTable, prepareTable, push, TABLE_MODES } from "./tableTestKit";

/**
 * Faults these cases leave to others, each with its reason: the skill button's own parts (its count at the
 * button's corner, its cost mark over its icon) belong to the skill button's view, and the stand-in names of two
 * decorations land on words: the glow behind a notify icon and the turning lights over the prize-pool button.
 */
const LEFT_TO_OTHERS: readonly RegExp[] = [
  /^text (off its panel|covered): Canvas\/SkillLayer\/RightSkill\/\w+\/(skill_\d+)\/.* (on|under) Canvas\/SkillLayer\/RightSkill\/\w+\/\2\//,
  /^asset name "icon_glow" over a text: (Canvas\/GameNotifyLayer\/icons\/\w+)\/glow over \1\/icon\/words$/,
  /^(text covered|asset name "jbp_light\d" over a text): .*jbpNode\/prizePoolBtn\/(icon\/words|light\d)( (under|over) .*jbpNode\/prizePoolBtn\/(light\d|icon\/words))$/,
];

let te: TestEngine;
afterEach(() => {
  resetClientSettings();
  vi.restoreAllMocks();
});

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ rank: i + 1, nickname: `渔友${i}`, damageScore: 9e4 }));

/** What each mode's own boards are filled with; the boss war's board is slid in, as a player would. */
const MODE_PUSHES: Readonly<Record<number, () => Promise<void>>> = {
  [C.GAME_TYPE_ARENA]: async () => {
    push(CmdCode.GAMESERVER_ARENAPRIZE, GameServerArenaPrizeRespSchema, {
      arenaPrize: [
        { integral: 200, itmeId: 100145, count: 1 },
        { integral: 500, itmeId: 100001, count: 2 },
        { integral: 1000, itmeId: 100002, count: 3 },
      ],
      bullet: 30,
      integral: 100,
    });
  },
  [C.GAME_TYPE_WORLD_BOSS]: async () => {
    push(CmdCode.LABOUR_UNION_WBOSS_PUSH_DAMAGE, WBossInfoPushRespSchema, {
      totalBlood: 1000,
      leftBlood: 800,
      userRank: rows(7),
      myDamage: { rank: 2, damageScore: 350_000 },
    });
  },
  [C.GAME_TYPE_BOSS_WAR]: async () => {
    push(CmdCode.LABOUR_UNION_BOSS_PUSH_DAMAGE, DamageRankRespSchema, {
      damageRank: rows(7),
      myDamage: { rank: 2, damageScore: 19_999 },
    });
    await te.run(0.2);
    const slide = director
      .getScene()
      ?.getChildByPath("Canvas/SpecileGameTypeLayer/bossWarView/rankMask/rankInfo/slideBtn");
    if (slide) te.tap(slide);
  },
};

/** The mode's board, slid in. */
const BOARD: Readonly<Record<number, string>> = {
  [C.GAME_TYPE_WORLD_BOSS]: "SpecileGameTypeLayer/wroldbossinfo/worldboss_rank_node/rankInfo/node_info/row_4/lb_name_4",
  [C.GAME_TYPE_BOSS_WAR]: "SpecileGameTypeLayer/bossWarView/rankMask/rankInfo/row_5/lb_name_5",
  [C.GAME_TYPE_ARENA]: "SpecileGameTypeLayer/arenaGameView/bar/1000/needScore",
  [C.GAME_TYPE_MATCH]: "SpecileGameTypeLayer/matchScoringBoard/infoHolder/info/myRankCaption",
};

/** The skill column stands at the tables that keep their skills, in its own column in the boss modes. */
const SKILL_COLUMN: Readonly<Record<number, string>> = {
  [C.GAME_TYPE_NORMAL]: "rightSkillNode",
  [C.GAME_TYPE_WORLD_BOSS]: "bossWarSkillNode",
  [C.GAME_TYPE_BOSS_WAR]: "bossWarSkillNode",
};

describe("the table with its live parts", () => {
  it.each(TABLE_MODES.flatMap(([name, type]) => [1136, 1480].map((w) => [name, w, type] as const)))(
    "%s at %i×640: every text readable and every control pressable",
    async (_name, w, type) => {
      te = createTestEngine({ frameSize: new Size(w, 640) });
      prepareTable(type);
      await openTable(te);
      await te.run(1.2);
      pushSkillList(["101", "102", "103", "119"].map((id) => ({ id, skillGroup: C.SKILL_GROUP_OTHER, cd: 5, gcd: 5 })));
      push(CmdCode.GAME_TASK_INFO, GameTaskItemSchema, {
        taskId: 7,
        taskName: "捕获10条鱼",
        doneCount: 3,
        needCount: 10,
        taskIcon: 5,
        awardItemId: -1,
        awardItemCount: 3000,
      });
      for (const name of [
        C.GAME_NOTIFY_ICON_LIMIT,
        C.GAME_NOTIFY_ICON_ARENA,
        C.GAME_NOTIFY_ICON_MALL,
        C.GAME_NOTIFY_ICON_TASK,
      ]) {
        eventBus.emit(C.GAME_NOTIFY_ADD_ICON, { name });
      }
      push(CmdCode.GAME_SERVER_RED_PACK_INFO, GameServerRedPackInfoRespSchema, {
        id: 1,
        uid: 5,
        endTime: MathUtil.getUnix() + 600_000,
        title: "t",
      });
      push(CmdCode.COORDINATIONSERVER_SERVER_MESSAGE, BroadcastNewsSchema, {
        messagetype: 2,
        message: "恭喜玩家捕获黄金鲨",
      });
      push(CmdCode.PUSH_ACT_MSG, BroadcastNewsSchema, { messagetype: 4, message: "抢红包活动开始啦" });
      await MODE_PUSHES[type]?.();
      await te.run(2.5);
      const canvas = director.getScene()!.getChildByName("Canvas")!;
      const shown = (path: string) => {
        const n = canvas.getChildByPath(path);
        const b = n?.activeInHierarchy && n.opacity > 0 ? n.getBoundingBoxToWorld() : null;
        return b !== null && b.x + b.width > 0 && b.x < 1136;
      };
      // The live parts are there to be read.
      expect(
        [
          "GameButtonLayer/gameTaskBtn",
          "GameNotifyLayer/redPack/redPackNotify",
          `GameNotifyLayer/icons/${C.GAME_NOTIFY_ICON_MALL}`,
          "gameSystemMessage",
          "redPackSystemMessage",
          ...(SKILL_COLUMN[type]
            ? ["101", "102", "103", "119"].map((id) => `SkillLayer/RightSkill/${SKILL_COLUMN[type]}/skill_${id}`)
            : []),
          ...(BOARD[type] ? [BOARD[type]] : []),
        ].filter((p) => !shown(p)),
      ).toEqual([]);
      const faults = layoutFaults(director.getScene()!).filter((f) => !LEFT_TO_OTHERS.some((r) => r.test(f)));
      expect(faults).toEqual([]);
    },
  );
});
