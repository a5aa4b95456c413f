// Every press whose request its reply settles, pressed as a player presses: two quick taps before the reply send
// one request; after the reply, a refusal or the wait's time-out one more tap sends one more.
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, Node, type Prefab, Scene } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { FBMessage } from "../mesgutil/FBMessage";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { HTTP_TIMEOUT_MS } from "../net/HttpUtil";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { encodeMessage } from "../proto/codeTable";
import { ErrorCode } from "../proto/ErrorCode";
import { LoginServerChargeListRespSchema } from "../proto/gen/bank_pb";
import { ErrorMsgSchema } from "../proto/gen/common_pb";
import {
  DrawRedEnvelopesRespSchema,
  RoomRuleInfoPrivateSchema,
  SendRenewInfoRespSchema,
} from "../proto/gen/privateroom_pb";
import { GameServerOnlieRewardRespSchema, GameTaskItemSchema } from "../proto/gen/tablefeature_pb";
import { WBossRoomInfoRespSchema } from "../proto/gen/tournament_pb";
import { MySdk } from "../sdk/MySdk";
import { GameUtil } from "../util/GameUtil";
import { GameLayerManger } from "../util/helpers/GameLayerManger";
import { MathUtil } from "../util/helpers/MathUtil";
import { ConstantVals } from "../util/records/ConstantVals";
import { GlobalDataInfo } from "../util/records/GlobalDataInfo";
import { UserInfo } from "../util/records/UserInfo";
import type { ViewKey } from "../util/records/ViewConstantVals";
import { ViewConstantVals } from "../util/records/ViewConstantVals";
import { LoginManger } from "../util/session/LoginManger";
import { setValForKey } from "../util/state/ConfigStore";
import { PopDataLayer } from "../util/views/PopDataLayer";
import { PopLayerManger } from "../util/views/PopLayerManger";
import { NET_WAIT_MAX_SECONDS, ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import { registerCorePrefabs } from "./common/CorePrefabs";
import { build as buildFruitMachine, SGJMainSceneScript } from "./FruitMachine/SGJMainSceneScript";
import arenaEndPrefab, { ArenaEndView } from "./Game/arena/ArenaEndView";
import type { GameButtonLayer } from "./Game/btn/GameButtonLayer";
import { GiftLayerMainPropScript } from "./Game/giftShop/GiftLayerMainPropScript";
import { gameGiftShopView } from "./Game/giftShop/gameGiftShopView";
import { openTable, prepareTable } from "./Game/tableTestKit";
import { winRed100InnerUse } from "./Game/winRed100/winRed100InnerUse";
import { type WinRed100Data, winRed100SharedData } from "./Game/winRed100/winRed100SharedData";
import worldBossInfoPrefab from "./Game/worldboss/WorldBossInfoView";
import { WorldBossStepRewardScript } from "./Game/worldboss/WorldBossStepRewardScript";
import { build as buildRingLottery, LGDBMainSceneScript } from "./LGDBMainSceneScript";
import { GiftLayerScript } from "./layerScript/GiftLayerScript";
import { BUY_LOCK_SECONDS } from "./layerScript/MallPurchase";
import { prepareShop } from "./layerScript/shopTestKit";
import { registerAllViews } from "./registerAllViews";

let te: TestEngine;
let sent: number[];
let pays: number;
let payCount: () => number;

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  PopLayerManger._reset();
  registerCorePrefabs();
  registerAllViews();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  const u = new UserInfo();
  u.dwUserID = 4321;
  u.lUserScore = 1_000_000;
  GameUtil.instance.userInfo = u;
  sent = [];
  recordSends();
  pays = 0;
  payCount = () => pays;
  MySdk.ins = new MySdk({ pay: () => void pays++ });
  setValForKey(ConstantVals.WWWAPI, "http://api.test");
});

afterEach(() => {
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
});

/** Both channels' requests by code, also after a kit installed its own recorders. */
function recordSends(): void {
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code) => void sent.push(code));
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code) => void sent.push(code));
}

/** The table's scene with its layers, the sends recorded here. */
async function table(): Promise<void> {
  prepareTable();
  recordSends();
  await openTable(te);
  await te.frames(2);
}

// ---- opening views as the game opens them ----

function scene(name = "Hall"): Scene {
  const s = new Scene(name);
  s.canvas.addChild(new Node("content"));
  s.canvas.addChild(new Node("content2"));
  director.runSceneImmediate(s);
  return s;
}

/** The view opened by its key, standing; the node at `button` inside it. */
async function popped(key: ViewKey, button: string, data?: unknown): Promise<Node> {
  if (!director.getScene()) scene();
  PopLayerManger.popView(key, data);
  for (let i = 0; i < 20 && !PopLayerManger.getPopView(key); i++) await te.frames(1);
  await te.run(0.2);
  return found(PopLayerManger.getPopView(key), button);
}

/** A prefab put on the canvas as its owner would put it. */
function mounted(prefab: Prefab, data?: unknown, sceneName = "Hall"): Node {
  const s = director.getScene() ?? scene(sceneName);
  const n = instantiate(prefab);
  if (data !== undefined) n.addComponent(PopDataLayer).data = data;
  s.canvas.addChild(n);
  return n;
}

function found(root: Node | null, path: string): Node {
  const n = path === "" ? root : (root?.getChildByPath(path) ?? null);
  if (!n) throw new Error(`no node ${path} under ${root?.name}`);
  return n;
}

function push<D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>): void {
  pushBytes(code, encodeMessage(schema, init));
}

function pushBytes(code: number, bytes: Uint8Array): void {
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.LOGINCODE, code, -1, bytes));
}

// ---- what a press sends and what settles it ----

/** A request on the socket: its reply (all fields missing unless given), the server error naming it, the wait. */
interface SocketRequest {
  code: number;
  reply?: () => void;
}
/** A web request, answered by the callback of the request helper: its text, a failure, its own time-out. */
interface WebRequest {
  url: RegExp;
  reply: string;
}
/** The host's pay: nothing answers it; the buy button's lock ends by time. */
interface HostPay {
  pay: true;
}

interface Press {
  name: string;
  /** Brings the view to where a press sends and gives the node a player presses. */
  open: () => Promise<Node>;
  request: SocketRequest | WebRequest | HostPay;
  /** Seconds between the two quick taps (a view that makes its button pressable again on a tick). */
  gap?: number;
  /**
   * After the action settled: the node to press again once the player has brought the view back (closed what the
   * answer opened, chosen again), or null when the answer ended it (the view or the button gone). Left out: the
   * same node.
   */
  again?: (how: Settle) => Promise<Node | null>;
}

type Settle = "reply" | "refusal" | "time-out";

function settles(p: Press): Settle[] {
  return "pay" in p.request ? ["time-out"] : ["reply", "refusal", "time-out"];
}

function count(p: Press): number {
  const r = p.request;
  if ("pay" in r) return payCount();
  if ("url" in r) return te.http.requests.filter((q) => r.url.test(q.url)).length;
  return sent.filter((c) => c === r.code).length;
}

async function settle(p: Press, how: Settle): Promise<void> {
  const r = p.request;
  if ("pay" in r) return te.run(BUY_LOCK_SECONDS + 0.1, 0.05);
  if ("url" in r) {
    if (how === "reply") te.http.respond(r.url, { text: r.reply });
    else if (how === "refusal") te.http.respond(r.url, { status: 500 });
    else await te.run(HTTP_TIMEOUT_MS / 1000 + 0.2, 0.1);
    return te.frames(3);
  }
  if (how === "reply") {
    if (r.reply) r.reply();
    else pushBytes(r.code, new Uint8Array());
  } else if (how === "refusal") {
    // The session closes the wait layer and shows the text; the tip is left out here.
    ResourceLoadUtil.closeLoadLayer();
    push(CmdCode.SERVER_ERROR, ErrorMsgSchema, { errorcode: ErrorCode.WRONG_PARAMETER, msg: "参数错误", cmd: r.code });
  } else {
    await te.run(NET_WAIT_MAX_SECONDS + 0.5, 0.25);
  }
  await te.frames(3);
}

// ---- the presses ----

const RENEW_OFFER = {
  remainTime: 120,
  roomNumber: 12345,
  msg: [
    { timeLength: 30, itemCount: 5000, itemId: -1 },
    { timeLength: 60, itemCount: 9000, itemId: -1 },
  ],
};

/** The renewal dialog at its confirm: the offer pushed, its first renewal chosen. */
async function renewalConfirm(): Promise<Node> {
  const tips = director.getScene()?.canvas.getChildByPath("privateHouseGame/tc_inside_game");
  const root =
    tips ??
    found(
      mounted((await import("./Game/privateHouse/PrivateHouseGameView")).default, undefined, "Game"),
      "tc_inside_game",
    );
  push(CmdCode.SEND_RENEW_INFO, SendRenewInfoRespSchema, RENEW_OFFER);
  await te.frames(3);
  const left = found(root, "panel/btnLayout/leftBtn");
  te.tap(left);
  await te.frames(1);
  return left;
}

const ROOM_RULES: MessageInitShape<typeof RoomRuleInfoPrivateSchema> = {
  roomCardNum: 0,
  roomCannonRuleItems: [{ min: 100, max: 1000, check: true }],
  roomTimeLengthRuleItems: [
    { value: 30, check: true, roomCreateCostRuleItems: [{ itemid: -1, count: 5000, check: true }] },
  ],
};

/** Closes the dialogs an answer opened, as the player presses their OK. */
async function dismissTips(): Promise<void> {
  await te.frames(3);
  for (const name of ["tipsOne", "tipsTwo"]) {
    const ok = director.getScene()?.getChildByPath(`${name}/${name}/okButton`);
    if (ok) te.tap(ok);
  }
  await te.frames(2);
}

/** The gift shop's delivery form of a phone-only good, filled, and its confirm. */
async function giftExchangeForm(): Promise<Node> {
  let root = PopLayerManger.getPopView(ViewConstantVals.GIFTLAYER);
  if (!root) {
    const good = { id: 201, shopname: "话费", shopspend: 10, typeid: 1, big_img: "b", small_img: "s", itemid: 0 };
    te.http.reply(/MpShop\/index\.php/, {
      text: JSON.stringify({ status: "success", msg: { totalData: [[good]] } }),
    });
    GameUtil.instance.userInfo.crystalNum = 100;
    GameUtil.instance.userInfo.mobilePhone = "13812345678";
    root = await popped(ViewConstantVals.GIFTLAYER, "");
  }
  const shop = root.getComponent(GiftLayerScript)!;
  shop._pageArray[0]?.getComponentsInChildren(GiftLayerMainPropScript)[0]?.onClickProp();
  await te.frames(2);
  const form = shop.forms[0]!;
  form.phone!.string = "13812345678";
  form.code!.string = "123456";
  return shop.sureBtn!;
}

async function onlineDue(): Promise<GameButtonLayer> {
  await table();
  push(CmdCode.GAMESERVER_ONLINE_REWARD, GameServerOnlieRewardRespSchema, {
    surplusTime: 0,
    onlieRewars: [
      { time: 60, score: 1000, isUse: false },
      { time: 300, score: 5000, isUse: false },
    ],
  });
  await te.frames(3);
  const layer = GameLayerManger.getLayerScriptForName<GameButtonLayer>(ConstantVals.GAMEBUTTONLAYER, "GameButtonLayer");
  if (!layer) throw new Error("no button layer");
  return layer;
}

const buttonLayer = () =>
  GameLayerManger.getLayerScriptForName<GameButtonLayer>(ConstantVals.GAMEBUTTONLAYER, "GameButtonLayer")!;

/** The table's task strip with its task done and the claim shown. */
async function taskDone(): Promise<Node> {
  if (!director.getScene()?.getChildByName("Canvas")?.getChildByName("GameButtonLayer")) await table();
  push(CmdCode.GAME_TASK_INFO, GameTaskItemSchema, {
    taskId: 7,
    taskName: "捕获10条小丑鱼",
    doneCount: 12,
    needCount: 10,
    awardItemId: -1,
    awardItemCount: 3000,
  });
  await te.run(0.9);
  return buttonLayer().gameTaskGetNode!;
}

/** The table's gift shop on a phone-only good, its form filled; its confirm. */
async function tableGiftForm(): Promise<Node> {
  await table();
  const good = { id: 100, shopname: "话费", shopspend: 30, typeid: 1, small_img: "", itemid: 0 };
  te.http.reply(/searchDiffCatelogyData/, { text: JSON.stringify({ status: "success", data: [good] }) });
  GameUtil.instance.userInfo.mobilePhone = "13712345678";
  GameUtil.instance.userInfo.crystalNum = 200;
  const root = await popped(ViewConstantVals.GAMEGIFTSHOPVIEW, "");
  const v = root.getComponent(gameGiftShopView)!;
  v._pageArray[0]!.getComponentsInChildren(GiftLayerMainPropScript)[0]!.onClickProp();
  const form = v.forms[0]!;
  form.phone!.string = "13712345678";
  form.code!.string = "123456";
  return v.p_sure!;
}

const fruitMachine = () => director.getScene()!.getChildByPath("Canvas/sgj")!.getComponent(SGJMainSceneScript)!;

/** The ring lottery's scene with its page. */
async function ringLottery(): Promise<Node> {
  director.runSceneImmediate(buildRingLottery());
  await te.run(0.2);
  ResourceLoadUtil.closeLoadLayer();
  await te.frames(2);
  return ringLotteryNode();
}

async function ringLotteryNode(): Promise<Node> {
  return director.getScene()!.getChildByPath("Canvas")!.getComponentInChildren(LGDBMainSceneScript)!.node;
}

/** After a claim the award is due again (the next one): what the answer opened is closed first. */
function onlineDueAgain(button: (layer: GameButtonLayer) => Node | Promise<Node>) {
  return async (): Promise<Node> => {
    PopLayerManger.closeView(ViewConstantVals.ONLINEAWARDGET);
    push(CmdCode.GAMESERVER_ONLINE_REWARD, GameServerOnlieRewardRespSchema, {
      surplusTime: 0,
      onlieRewars: [
        { time: 60, score: 1000, isUse: true },
        { time: 300, score: 5000, isUse: false },
      ],
    });
    await te.frames(3);
    return button(
      GameLayerManger.getLayerScriptForName<GameButtonLayer>(ConstantVals.GAMEBUTTONLAYER, "GameButtonLayer")!,
    );
  };
}

const MALL_PACK = {
  cname: "6万",
  formatcount: "60,000",
  rechargemoney: "6",
  redPackCount: "0",
  type: "",
  exinfo: "",
  image: "1",
  ic: "0",
};

const PRESSES: Press[] = [
  {
    name: "private-room renewal confirm",
    open: renewalConfirm,
    request: { code: CmdCode.RENEW },
    again: async (how) =>
      how === "reply"
        ? renewalConfirm()
        : found(director.getScene(), "Canvas/privateHouseGame/tc_inside_game/panel/btnLayout/leftBtn"),
  },
  {
    name: "private-room create",
    open: async () => {
      const b = await popped(ViewConstantVals.PRIVATEHOUSEVIEW, "createBtn");
      push(CmdCode.PRIVATE_ROOM_GETROOMRULE, RoomRuleInfoPrivateSchema, ROOM_RULES);
      await te.run(0.6);
      return b;
    },
    request: { code: CmdCode.PRIVATE_ROOM_CREATEORUPDATE },
    again: async (how) =>
      how === "reply" ? null : found(PopLayerManger.getPopView(ViewConstantVals.PRIVATEHOUSEVIEW), "createBtn"),
  },
  {
    name: "room red-envelope draw",
    open: async () => {
      await table();
      winRed100SharedData.reset();
      winRed100SharedData.data = {
        nowScore: 1000,
        needScore: 1000,
        times: 3,
        endTime: MathUtil.getUnix() + 3_600_000,
        activityEnd: false,
        redEnvelopesItems: [0, 1, 2, 3, 4].map((index) => ({ index, money: 10 * (index + 1) })),
        cannon: 50,
        money: 0,
      } as WinRed100Data;
      return popped(winRed100InnerUse.ViewConstantVals.drawLayer, "bottom/drawButton");
    },
    request: {
      code: CmdCode.DRAW_REDENVELOPES,
      // No envelope to stop on: the mask lifts at once and the award shows a second later.
      reply: () => push(CmdCode.DRAW_REDENVELOPES, DrawRedEnvelopesRespSchema, { times: 2, money: 30 }),
    },
    again: async (how) => {
      if (how === "reply") {
        await te.run(1.2);
        PopLayerManger.closeView(winRed100InnerUse.ViewConstantVals.awardLayer);
        await te.frames(2);
      }
      return found(PopLayerManger.getPopView(winRed100InnerUse.ViewConstantVals.drawLayer), "bottom/drawButton");
    },
  },
  {
    name: "gift-shop exchange",
    open: giftExchangeForm,
    request: { url: /buy\.php/, reply: JSON.stringify({ isok: "fail", msg: "验证码错误" }) },
    // Every answer shows its text and goes back to the goods: the player closes the tip and fills the form again.
    again: async () => {
      await dismissTips();
      return giftExchangeForm();
    },
  },
  {
    name: "table online-award button",
    open: async () => found((await onlineDue()).node, "activityNode/list/scroll/content/zaixianjiangli"),
    request: { code: CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD },
    again: onlineDueAgain((layer) => found(layer.node, "activityNode/list/scroll/content/zaixianjiangli")),
  },
  {
    name: "online-award panel claim",
    open: async () => {
      await onlineDue();
      return popped(ViewConstantVals.ONLINEAWARD, "getAward", true);
    },
    // The panel's tick makes the claim pressable again while the award is still due.
    gap: 0.3,
    request: { code: CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD },
    again: onlineDueAgain(async () => {
      await te.run(0.3);
      return found(PopLayerManger.getPopView(ViewConstantVals.ONLINEAWARD), "getAward");
    }),
  },
  {
    name: "mall goods item",
    open: async () => {
      const kit = prepareShop();
      recordSends();
      payCount = () => kit.pays.length;
      const mall = await popped(ViewConstantVals.MALL, "");
      push(CmdCode.RECOMMEND_PRO_LIST, LoginServerChargeListRespSchema, {
        data: JSON.stringify({ keyArrary: ["chaozhijinbi:1"], chaozhijinbi: [MALL_PACK] }),
      });
      await te.run(0.2);
      return found(mall, "recommendScro/view/content/PurchaseBtn/itemBtn");
    },
    request: { pay: true },
    // The order spinner holds the mall until the host answers; here it reports a failure.
    again: async () => {
      MySdk.ins.payCallback2();
      await te.frames(2);
      return found(PopLayerManger.getPopView(ViewConstantVals.MALL), "recommendScro/view/content/PurchaseBtn/itemBtn");
    },
  },
  {
    name: "table task-strip claim",
    open: taskDone,
    request: { code: CmdCode.GAME_TASK_AWARD },
    // The answer parks the strip and hides the claim until the next task is done.
    again: async (how) => (how === "reply" ? taskDone() : buttonLayer().gameTaskGetNode!),
  },
  {
    name: "table gift-shop order",
    open: tableGiftForm,
    request: { url: /buy\.php/, reply: JSON.stringify({ isok: "fail", msg: "验证码错误" }) },
    again: async () => {
      const v = PopLayerManger.getPopView(ViewConstantVals.GAMEGIFTSHOPVIEW)!.getComponent(gameGiftShopView)!;
      if (v.tipNode?.active) te.tap(v.p_tipOk!);
      await te.frames(2);
      return v.p_sure!;
    },
  },
  {
    name: "world-boss chest claim",
    open: async () => {
      await table();
      vi.spyOn(GameUtil, "getBigBossInfo").mockReturnValue(null as never);
      const steps = mounted(worldBossInfoPrefab, undefined, "Game")
        .getChildByName("stepaward")!
        .getComponent(WorldBossStepRewardScript)!;
      push(CmdCode.LABOUR_UNION_WBOSS_ROOM_INFO, WBossRoomInfoRespSchema, {
        stepAwardList: [
          { stepScore: 300_000, awardStatus: 0, awards: [{ id: 100_201, count: 2 }] },
          { stepScore: 1_000_000, awardStatus: 0, awards: [{ id: -1, count: 5000 }] },
        ],
        userDamage: 400_000,
      });
      await te.frames(3);
      return steps.blue_circle!;
    },
    request: { code: CmdCode.LABOUR_UNION_WBOSS_STEP_AWARD },
  },
  {
    name: "table red-packet grab",
    open: async () => {
      await table();
      return popped(ViewConstantVals.GETREDPACK, "openButton", {
        id: 9,
        title: "",
        sourceName: "渔夫老王",
        blessingWords: "",
        endTime: Date.now() + 60_000,
        uid: 1,
      });
    },
    request: { code: CmdCode.GAME_SERVER_GRABS_RED_PACK },
    // The answer opens the result and closes the packet.
    again: async (how) =>
      how === "reply" ? null : found(PopLayerManger.getPopView(ViewConstantVals.GETREDPACK), "openButton"),
  },
  {
    name: "fruit-machine start",
    open: async () => {
      director.runSceneImmediate(buildFruitMachine());
      await te.run(0.1);
      return fruitMachine().startBtn!.node;
    },
    request: { code: CmdCode.FRUIT_START },
    // The spin runs its reels; the start button comes back when they stop.
    again: async (how) => {
      if (how === "reply") for (let i = 0; i < 40 && !fruitMachine().startBtn!.node.active; i++) await te.run(0.5);
      return fruitMachine().startBtn!.node;
    },
  },
  {
    name: "arena report's continue",
    open: async () => {
      vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
      const v = mounted(
        arenaEndPrefab,
        { resp: { markscore: 100, lasthighscore: 100, rank: 7, nextconsume: "初级参赛卡x1" } },
        "Game",
      );
      await te.run(5);
      return v.getComponent(ArenaEndView)!.p_contiue!.node;
    },
    request: { code: CmdCode.LOGIN_ARENA_SIGN },
  },
  {
    name: "ring-lottery draw",
    open: async () => (await ringLottery()).getChildByPath("ring/BtnIndianaone")!,
    request: { code: CmdCode.LOGIN_SERVER_LGDB_RUN },
  },
  {
    name: "ring-lottery award claim",
    open: async () => (await ringLottery()).getChildByPath("BtnGetReward")!,
    request: { code: CmdCode.LOGIN_SERVER_LGDB_RECV },
    again: async (how) => (how === "reply" ? null : (await ringLotteryNode()).getChildByPath("BtnGetReward")!),
  },
];

describe("one press, one request", () => {
  const rows = PRESSES.flatMap((p) => settles(p).map((how) => [p.name, how, p] as const));

  it.each(rows)("%s: two taps send one; after the %s one more tap sends one more", async (_name, how, p) => {
    const button = await p.open();
    const before = count(p);
    te.tap(button);
    if (p.gap) await te.run(p.gap);
    te.tap(button);
    await te.frames(3);
    expect(count(p) - before).toBe(1);
    await settle(p, how);
    if (how === "refusal") await dismissTips();
    const next = p.again ? await p.again(how) : button;
    if (next === null) {
      expect(button.isValid && button.activeInHierarchy).toBe(false);
      return;
    }
    te.tap(next);
    te.tap(next);
    await te.frames(3);
    expect(count(p) - before).toBe(2);
  });
});
