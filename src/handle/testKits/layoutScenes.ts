// The scenes the layout test reads, in the states a player reaches them, each with the data it shows.
import { director, eventBus, type Scene } from "../../engine";
import type { TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { DamageRankRespSchema } from "../../proto/gen/club_pb";
import { LGDBAwardItemSchema, LGDBWrapperSchema, PageInfoRespSchema } from "../../proto/gen/littlegame_pb";
import { UserRoomRedEnvelopesInfoRespSchema } from "../../proto/gen/privateroom_pb";
import { BroadcastNewsSchema } from "../../proto/gen/system_pb";
import { SkillListRespSchema } from "../../proto/gen/tablefeature_pb";
import { WBossInfoPushRespSchema } from "../../proto/gen/tournament_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { build as bulletGoGoGo } from "../BulletGoGoGoMainSceneScript";
import { pushGame, pushLogin } from "../common/replyKit";
import { build as fruitMachine } from "../FruitMachine/SGJMainSceneScript";
import { openTable, prepareTable } from "../Game/tableTestKit";
import { addRoom } from "../Hall/guideTestKit";
import { openHall, prepareHall } from "../Hall/hallTestKit";
import { build as lgdb } from "../LGDBMainSceneScript";
import { catalogue, prepareAwards } from "../layerScript/awardTestKit";
import { build as luckyBag } from "../QMFDSceneScript";
import { hallReady, type ServedClient, servedHall, shown } from "./servedHall";

const catalogueAwards = () => catalogue(100201, { sName: "锁定" });

/** What a scene raises over itself at start (the wait layer of its first request) goes with the reply. */
export async function dropRaised(te: TestEngine): Promise<void> {
  const scene = director.getScene();
  for (const n of scene?.children ?? []) if (n !== scene?.canvas) n.destroy();
  await te.step();
}

export interface SceneCase {
  name: string;
  /** The scene is read with the data it shows its content from. */
  withData?: boolean;
  open(te: TestEngine): Promise<void>;
}

const RIVALS = ["渔夫甲", "渔夫乙", "渔夫丙", "渔夫丁", "渔夫戊", "渔夫己"];

/** The red-packet widget of a room that pays them, `nowScore` towards its next draw of 1000. */
const redEnvelopes = (nowScore: number) =>
  pushGame(CmdCode.USER_REDENVELOPES_INFO, UserRoomRedEnvelopesInfoRespSchema, {
    nowScore,
    needScore: 1000,
    times: 3,
    money: 256,
    endTime: MathUtil.getUnix() + 3_600_000,
    redEnvelopesItems: [5, 10, 20, 30, 45].map((money, index) => ({ index, money })),
  });

/** The skills of a normal room: counted ones, one paid in green diamonds, the lamp and missile drawers. */
const skills = () =>
  pushGame(CmdCode.SKILL_STATUS_LIST, SkillListRespSchema, {
    items: [
      { id: "101", skillGroup: 0, itemCosts: "100202,1", itemSecondCost: "100208,10" },
      { id: "112", skillGroup: 0, itemCosts: "100300,1" },
      { id: "119", skillGroup: 0, itemSecondCost: "100208,20" },
      { id: "104", skillGroup: 1, itemCosts: "100205,1", itemSecondCost: "100208,20" },
      { id: "106", skillGroup: 2, itemCosts: "100265,1" },
      { id: "110", skillGroup: 2, itemCosts: "100266,1", itemSecondCost: "100208,50" },
    ].map((i) => ({ cd: 5, gcd: 5, duration: 0, describe: "", itemCosts: "", itemSecondCost: "", ...i })),
  });

/** The normal table with its notices on their marquees, its skills, notify icons and the red-packet widget. */
const normalBoards = (nowScore: number) => () => {
  for (const name of [ConstantVals.GAME_NOTIFY_ICON_CHAT, ConstantVals.GAME_NOTIFY_ICON_MALL]) {
    eventBus.emit(ConstantVals.GAME_NOTIFY_ADD_ICON, { name });
  }
  pushGame(CmdCode.COORDINATIONSERVER_SERVER_MESSAGE, BroadcastNewsSchema, {
    messagetype: 1,
    message: "系统维护通知",
  });
  pushGame(CmdCode.PUSH_ACT_MSG, BroadcastNewsSchema, { messagetype: 4, message: "渔夫甲抢到了红包" });
  skills();
  redEnvelopes(nowScore);
};

/** The pushes that fill a game type's always-on boards. */
const BOARDS: Readonly<Record<number, () => void>> = {
  [ConstantVals.GAME_TYPE_NORMAL]: normalBoards(400),
  [ConstantVals.GAME_TYPE_WORLD_BOSS]: () => {
    const userRank = RIVALS.map((nickname, i) => ({ rank: i + 1, nickname, damageScore: 123_456_789 - i * 1_000_000 }));
    pushGame(CmdCode.LABOUR_UNION_WBOSS_PUSH_DAMAGE, WBossInfoPushRespSchema, {
      totalBlood: 1_000_000,
      leftBlood: 850_000,
      userRank,
      clubRank: userRank.map((r, i) => ({ ...r, nickname: `俱乐部${i + 1}`, userId: 7 + i })),
      myDamage: { rank: 2, nickname: RIVALS[1], damageScore: 350_000 },
      myClubDamage: { rank: 1, nickname: "俱乐部1", damageScore: 600_000, userId: 7 },
    });
  },
  [ConstantVals.GAME_TYPE_BOSS_WAR]: () => {
    pushGame(CmdCode.LABOUR_UNION_BOSS_PUSH_DAMAGE, DamageRankRespSchema, {
      damageRank: RIVALS.map((nickname, i) => ({ nickname, damageScore: 123_456 - i * 1000 })),
      myDamage: { rank: 2, damageScore: 10_000 },
    });
  },
};

const table = (name: string, type: number, boards = BOARDS[type]): SceneCase => ({
  name: `table (${name})`,
  async open(te) {
    prepareTable(type);
    if (type === ConstantVals.GAME_TYPE_NORMAL) {
      GameUtil._gameRoomName = "百";
      GameUtil.instance.globalDataInfo.siteDownRespInfo.set(1, { nowCannoon: 50 });
    }
    await openTable(te);
    await te.run(1);
    boards?.();
    // A marquee takes its next notice on its own tick.
    await te.run(3);
    await dropRaised(te);
  },
});

const little = (name: string, build: () => Scene, fill?: (te: TestEngine) => Promise<void>): SceneCase => ({
  name,
  withData: fill !== undefined,
  async open(te) {
    prepareAwards(name);
    director.runSceneImmediate(build());
    await te.run(1);
    await fill?.(te);
    await dropRaised(te);
  },
});

const RING = Array.from({ length: 14 }, (_, k) => ({ award: "100201", count: k + 1 }));

/** The bullet lottery's page with its records and the winners' list. */
async function bulletPage(te: TestEngine): Promise<void> {
  catalogueAwards();
  pushLogin(CmdCode.BULLET_GO_PAGE_INFO, PageInfoRespSchema, {
    eachDrawCost: 15000,
    prizeList: RING.map((r) => ({ itemId: Number(r.award), itemCount: r.count })),
    leftDrawCount: 12,
    queryPrizeHistMillis: 5000,
    gameRoomType: 1000,
    myRedordList: Array.from({ length: 7 }, (_, i) => ({
      awardTime: `12-0${i + 1} 10:00`,
      itemId: -1,
      itemCount: i + 1,
    })),
    histPrizeList: Array.from({ length: 12 }, (_, i) => ({
      nickName: RIVALS[i % RIVALS.length],
      itemId: -1,
      itemCount: i + 1,
    })),
  });
  await te.run(1);
}

/** The ring lottery's page with a full ranking, and the super awards its ticker lists. */
async function lotteryPage(te: TestEngine): Promise<void> {
  catalogueAwards();
  const items = RIVALS.concat(RIVALS.slice(0, 4)).map((name, i) => ({ rank: i + 1, name, score: 9000 - i * 500 }));
  pushLogin(CmdCode.LOGIN_SERVER_LGDB_QUERY, LGDBWrapperSchema, {
    view: { out: RING },
    userInfo: { name: "渔夫甲", score: 1000, card: 7 },
    rankRecvStatus: 1,
    multiple: 1,
    rank: { items, rank: 3, score: 8000 },
  });
  for (let i = 0; i < 5; i++) {
    pushLogin(CmdCode.LOGIN_SERVER_LGDB_PUSH_SUPER_AWARD, LGDBAwardItemSchema, {
      uid: 40 + i,
      name: RIVALS[i],
      award: "100201",
      time: 9 + i,
    });
  }
  await te.run(1);
}

const MODES = "Canvas/hall/mainNode/middle";
const ROOMS = "Canvas/hall/roomNode/roomNode";
const BUTTONS = "Canvas/GameButtonLayer";
const ROOM_LIST_BACK = "Canvas/hall/top/top_buttom/Node_5/listBackHall";

/** The novice room's table, reached from the hall's modes as a player does, the hall's pop-ups closed first. */
async function toTable(c: ServedClient): Promise<void> {
  await closeEntryViews(c);
  await c.tap(`${MODES}/classic`);
  await c.tap(`${ROOMS}/xinshouRoom`);
  await c.until(() => director.getScene()?.name === ConstantVals.GAMESCENENAME, "the table");
  await c.settle(2);
}

/** From the table back to the hall by 返回 and 确定: it comes back on the room list. */
async function backFromTable(c: ServedClient): Promise<void> {
  await c.tap(`${BUTTONS}/seting`);
  await c.tap(`${BUTTONS}/back`);
  await c.tap("tipsTwo/tipsTwo/buttons/okButton");
  await c.until(hallReady, "the hall again");
  await c.settle(2);
  await closeEntryViews(c);
}

/** The views the hall opens at entry, closed one by one as a player closes them (each may bring the next). */
async function closeEntryViews(c: ServedClient): Promise<void> {
  const open = () => director.getScene()?.getChildByPath("Canvas/content")?.children ?? [];
  for (let i = 0; i < 10 && open().length > 0; i++) {
    for (const n of open()) PopLayerManger.closeView({ name: n.name, path: "" });
    await c.settle(0.5);
  }
}

/** A day with the hall's side columns full: the activities' icons and the entry day's. */
const FULL_DAY = [
  "hallActivityIcons",
  "hallEntryDay",
  "activityShowAndGo",
  "activityHammer",
  "activityViewIcons",
  "farmIcon",
  "collectComposeIcon",
  "grandPrixIcon",
  "wishTreeIcon",
  "qzone",
];

/** A scene state reached from the hall of a client logged in against the in-process gateway on a full day. */
const served = (name: string, road: (c: ServedClient) => Promise<void> = async () => {}): SceneCase => ({
  name,
  withData: true,
  async open(te) {
    const c = await servedHall(te, { cues: FULL_DAY });
    await road(c);
    await c.settle(1);
  },
});

export const LAYOUT_SCENES: readonly SceneCase[] = [
  served("hall"),
  served("hall (back from a table, on the room list)", async (c) => {
    await toTable(c);
    await backFromTable(c);
  }),
  served("hall (after a table visit)", async (c) => {
    await toTable(c);
    await backFromTable(c);
    await c.tap(ROOM_LIST_BACK);
    await c.until(() => shown(`${MODES}/classic`), "the hall's modes");
  }),
  served("ShuiGuoJi (from the hall)", async (c) => {
    await closeEntryViews(c);
    await c.tap(`${MODES}/smallGame`);
    await c.tap("Canvas/content/SMLGAMELISTNODE/SMLGAMELISTNODE/sgj");
    await c.until(() => shown("Canvas/sgj/backBtn"), "the fruit machine");
  }),
  served("hall (after a little game)", async (c) => {
    await closeEntryViews(c);
    await c.tap(`${MODES}/smallGame`);
    await c.tap("Canvas/content/SMLGAMELISTNODE/SMLGAMELISTNODE/sgj");
    await c.tap("Canvas/sgj/backBtn");
    await c.until(hallReady, "the hall again");
  }),
  served("table (normal, from the hall)", toTable),
  served("table (normal, from the hall, its fan open)", async (c) => {
    await toTable(c);
    await c.tap(`${BUTTONS}/seting`);
  }),
  {
    // The new-player guide's step that points at the newbie room.
    name: "hall (guide step 103)",
    async open(te) {
      prepareHall(1);
      addRoom(10, 1001, "新手房");
      addRoom(100, 1101, "百炮房");
      const hall = await openHall(te);
      const g = GameUtil.instance.globalDataInfo;
      g.nNewPlayerGuideTypeID = 103;
      g.sNewPlayerGuideTips = "新手房,开始捕鱼吧";
      hall.onShowGuideLayer();
      await te.run(1);
      await dropRaised(te);
    },
  },
  table("normal", ConstantVals.GAME_TYPE_NORMAL),
  table("normal, red packet ready", ConstantVals.GAME_TYPE_NORMAL, normalBoards(1000)),
  table("world boss", ConstantVals.GAME_TYPE_WORLD_BOSS),
  table("boss war", ConstantVals.GAME_TYPE_BOSS_WAR),
  table("arena", ConstantVals.GAME_TYPE_ARENA),
  table("match", ConstantVals.GAME_TYPE_MATCH),
  table("private room", ConstantVals.GAME_TYPE_PRIVATE_HOUSE),
  little("LGDBMainScene", lgdb, lotteryPage),
  little("BulletGoGoGo", bulletGoGoGo, bulletPage),
  little("QMFD", luckyBag),
  little("ShuiGuoJi", fruitMachine),
];
