// The views and scenes the layout test opens, each with the data it needs to show its content, as a player
// meets them.
import { director, eventBus, instantiate, type Node, type Prefab, type Scene } from "../engine";
import type { TestEngine } from "../engine/testing";
import { CmdCode } from "../proto/CmdCode";
import {
  LoginServerActivityListRespSchema,
  LoginServerQueryDaliyActivityRespSchema,
  LoginServerZRZDYActivityInfoRespSchema,
  LoginServerZrJyzRespSchema,
} from "../proto/gen/activity_pb";
import { DuoBaoDrawRespSchema, DuoBaoPageInfoRespSchema, WishingPageRespSchema } from "../proto/gen/activitygame_pb";
import { DamageRankRespSchema } from "../proto/gen/club_pb";
import { AwardType } from "../proto/gen/littlegame_core_pb";
import { LGDBAwardItemSchema, LGDBWrapperSchema, PageInfoRespSchema } from "../proto/gen/littlegame_pb";
import { LoginServerTaskRespSchema } from "../proto/gen/mail_pb";
import { UserRoomRedEnvelopesInfoRespSchema } from "../proto/gen/privateroom_pb";
import { BroadcastNewsSchema } from "../proto/gen/system_pb";
import { SkillListRespSchema } from "../proto/gen/tablefeature_pb";
import { WBossInfoPushRespSchema } from "../proto/gen/tournament_pb";
import { GameUtil } from "../util/GameUtil";
import { ClientSettings } from "../util/helpers/ClientSettings";
import { MathUtil } from "../util/helpers/MathUtil";
import { ConstantVals } from "../util/records/ConstantVals";
import { ViewConstantVals as V, type ViewKey } from "../util/records/ViewConstantVals";
import { PopDataLayer } from "../util/views/PopDataLayer";
import { PopLayerManger } from "../util/views/PopLayerManger";
import { build as bulletGoGoGo } from "./BulletGoGoGoMainSceneScript";
import { pushGame, pushLogin } from "./common/replyKit";
import { build as fruitMachine } from "./FruitMachine/SGJMainSceneScript";
import { openTable, prepareTable } from "./Game/tableTestKit";
import { addRoom } from "./Hall/guideTestKit";
import { openHall, prepareHall, reply } from "./Hall/hallTestKit";
import { build as lgdb } from "./LGDBMainSceneScript";
import { KNOWN_TYPES, QUERY_TYPES } from "./layerScript/activity/activityRules";
import { catalogue, prepareAwards } from "./layerScript/awardTestKit";
import { build as luckyBag } from "./QMFDSceneScript";
import { VIEW_FOLDERS } from "./registerAllViews";

export interface ViewCase {
  folder: string;
  name: string;
  key: ViewKey;
  load: () => Promise<{ default: Prefab }>;
  /** Session state the view reads at open. */
  setUp?: () => void;
  /** What the pop-up manager hands the view. */
  data?: () => unknown;
  /** The replies and presses that bring the view to the state it is read in. */
  fill?: (te: TestEngine, view: Node) => Promise<void>;
  /** The view is read with the data it shows its content from. */
  withData?: boolean;
}

const calendar = () => {
  ClientSettings.signLayout = "calendar";
};

const catalogueAwards = () => catalogue(100201, { sName: "锁定" });

type Filling = Pick<ViewCase, "setUp" | "data" | "fill">;

const press = (path: string) => async (te: TestEngine, view: Node) => {
  const n = view.getChildByPath(path);
  if (!n) throw new Error(`no ${path} in ${view.name}`);
  te.tap(n);
  await te.frames(3);
};

const TASK_DAY = {
  tasks: [0, 1, 5, 6].map((type) => ({
    type,
    name: `任务${type}`,
    text: "捕获#鱼",
    curVal: type === 5 ? 3 : 1,
    totalVal: 3,
    liveness: 20,
  })),
  curLiveness: 40,
  awards: [20, 40, 80, 120, 160, 200].map((liveness, i) => ({
    liveness,
    status: i === 0 ? 2 : i === 1 ? 1 : 0,
    score: 5000,
    tools: [{ id: 100201, count: 2 }],
  })),
};

const WISHING = {
  activityTime: "12月1日-12月31日",
  playRule: "许愿规则",
  wishList: [
    { wishType: 0, wishStatus: 3 },
    {
      wishType: 1,
      wishStatus: 2,
      itemId: 100201,
      itemCount: 5,
      gameRoom: 1000,
      fishName: "金鲨",
      needFishCount: 10,
      fishCountDone: 6,
      awardExpireMinutes: 150,
    },
    { wishType: 2, wishStatus: 3 },
    { wishType: 3, wishStatus: 3 },
  ],
};

const ACTIVITY_ID = 80;
const STAGE_AWARD = [1, 0, -1].map((allow, i) => ({
  stage: 50 * (i + 1),
  stageExt: 500_000 * (i + 1),
  allow,
  rmb: 6,
  goods: { item: [{ itemId: 100201, count: 2 }] },
}));

/** The activity window on one type's panel, each with the answer that panel shows its content from. */
const activityPanel =
  (type: number) =>
  async (te: TestEngine): Promise<void> => {
    await reply(te, CmdCode.LOGIN_SERVER_ACTIVITY_LIST, LoginServerActivityListRespSchema, {
      data: JSON.stringify([{ type, id: ACTIVITY_ID, extroinfo: "" }]),
    });
    await te.run(0.2);
    if (QUERY_TYPES.includes(type)) {
      await reply(te, CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, LoginServerQueryDaliyActivityRespSchema, {
        activitiId: ACTIVITY_ID,
        timeStr: "12月1日-12月31日",
        tips: "活动期间充值即可领取",
        totalVal: 100,
        longVal: "100",
        award: STAGE_AWARD,
      });
    } else if (type === 117) {
      await reply(te, CmdCode.ACT_ZRJYZ_INFO, LoginServerZrJyzRespSchema, {
        allow: 1,
        loginServerZrJyzItems: [1, 2, 3, 4, 5].map((index) => ({ index, isToday: index === 2 })),
      });
    } else if (type === 116) {
      await reply(te, CmdCode.LOGIN_SERVER_ZRZDY_INFO, LoginServerZRZDYActivityInfoRespSchema, { tips: "捕鱼领奖" });
    }
    await te.run(0.2);
  };

const TREASURE_PAGE = {
  level: 1,
  multiple: 1,
  onceNeedCards: 1,
  tenthNeedCards: 10,
  freeCount: 0,
  leftDuobaoCards: 3,
  todayDoneCount: 2,
  leftCountRefresh: 8,
  tips: "每日0点刷新",
  itemList: Array.from({ length: 16 }, (_, i) => ({ itemId: 100201, itemCount: i + 1, rare: i === 7 ? 1 : 0 })),
  pmdList: [],
};

const treasurePage = async (te: TestEngine) => {
  pushLogin(CmdCode.DUO_BAO_PAGE_INFO, DuoBaoPageInfoRespSchema, TREASURE_PAGE);
  await te.frames(3);
};

/** A draw pressed and answered; the light stops on the won cell and the result view is closed. */
const treasureDrawn = async (te: TestEngine, view: Node) => {
  await treasurePage(te);
  await press("infoNode/oneBtn")(te, view);
  pushLogin(CmdCode.DUO_BAO_DRAW, DuoBaoDrawRespSchema, {
    drawCount: 1,
    needExchangeScore: 0,
    userScore: 900,
    leftDuoBaoCard: 2,
    todayDoneCount: 3,
    leftCountRefresh: 7,
    itemList: [{ index: 5, itemId: 100201, itemCount: 6 }],
  });
  await te.run(2.5);
  PopLayerManger.closeView(V.DRAGONTREASURERESULT);
  await te.run(0.5);
};

/** Data the views show their content from, by view name. */
const VIEW_DATA: Readonly<Record<string, Filling>> = {
  SGJRESULT: {
    data: () => ({
      baseBet: "100",
      resultInfo: [
        { awardType: AwardType.NORMAL, fruitType: 3, count: 3, itemCount: 500 },
        { awardType: AwardType.FREECOUNT, fruitType: 9, count: 3, freeCount: 2 },
        { awardType: AwardType.JACKPOT, fruitType: 12, count: 5, jackpot: 20_000, jackPotPr: 500 },
      ],
    }),
  },
  MONTHCARDUSE: {
    setUp: () =>
      GameUtil.setValForKey(
        "100165",
        JSON.stringify({ isUse: 1, daysRemaining: 3, award: { "-1": 10000, "100201": 2 }, nowAward: { "-1": 5000 } }),
      ),
  },
  DRAGONTREASURE: { setUp: catalogueAwards, fill: treasurePage },
  TASK: {
    setUp: catalogueAwards,
    fill: (te) => reply(te, CmdCode.LOGIN_SERVER_TASK_QUERY, LoginServerTaskRespSchema, TASK_DAY),
  },
  PROMISETREE: {
    setUp: catalogueAwards,
    fill: async (te) => {
      pushLogin(CmdCode.WISHING_PAGE, WishingPageRespSchema, WISHING);
      await te.frames(3);
    },
  },
};

/** Further states of a view read as cases of their own, by view name: the state's name and how to reach it. */
const VIEW_STATES: Readonly<Record<string, readonly (readonly [string, Filling])[]>> = {
  LEVELANDVIPINT: [["VIP", { fill: press("vipIntBtn") }]],
  GAMECHATVIEW: [["picker open", { fill: press("bottom/type") }]],
  DRAGONTREASURE: [["after a draw", { setUp: catalogueAwards, fill: treasureDrawn }]],
  ACTIVITY: KNOWN_TYPES.map((type) => [`type ${type}`, { setUp: catalogueAwards, fill: activityPanel(type) }] as const),
};

export const VIEW_CASES: readonly ViewCase[] = VIEW_FOLDERS.flatMap(([folder, rows]) => [
  ...rows.map(([key, load]) => {
    const data = VIEW_DATA[key.name];
    return { folder, name: key.name, key, load, ...data, withData: data !== undefined };
  }),
  ...rows.flatMap(([key, load]) =>
    (VIEW_STATES[key.name] ?? []).map(([state, f]) => ({
      folder,
      name: `${key.name} (${state})`,
      key,
      load,
      ...f,
      withData: true,
    })),
  ),
  // The calendar layout of the sign-in loads other views under the same keys.
  ...rows
    .filter(([key]) => key === V.SIGN || key === V.SIGNSUCC)
    .map(([key, load]) => ({ folder, name: `${key.name} (calendar)`, key, load, setUp: calendar })),
]);

/** Opens the view under the scene's "content", as the pop-up manager does, and lets it lay out. */
export async function openLaidOutView(te: TestEngine, c: ViewCase): Promise<Node | null> {
  prepareAwards("Hall");
  c.setUp?.();
  const view = instantiate((await c.load()).default);
  view.name = c.key.name;
  view.addComponent(PopDataLayer).data = c.data?.();
  const scene = director.getScene();
  scene?.canvas.getChildByName("content")?.addChild(view);
  await te.frames(6);
  // What a view raises over itself at open (the wait layer of its first request, a tip) goes with the reply.
  await dropRaised(te);
  if (c.fill) {
    await c.fill(te, view);
    await te.frames(6);
    await dropRaised(te);
  }
  return view.isValid ? view : null;
}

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

export const LAYOUT_SCENES: readonly SceneCase[] = [
  {
    name: "hall",
    async open(te) {
      prepareHall(10);
      await openHall(te);
      await te.run(1);
      await dropRaised(te);
    },
  },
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
