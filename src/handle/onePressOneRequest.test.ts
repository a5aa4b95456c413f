// Every press whose request its reply settles, pressed as a player presses: two quick taps before the reply send
// one request; after the reply, a refusal or the wait's time-out one more tap sends one more.
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { COIN_PACKS } from "../../gateway/replies/shop";
import { director, instantiate, Node, type Prefab, Scene } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { FBMessage } from "../mesgutil/FBMessage";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { HTTP_TIMEOUT_MS } from "../net/HttpUtil";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { encodeMessage } from "../proto/codeTable";
import { ErrorCode } from "../proto/ErrorCode";
import {
  LoginServerActivityListRespSchema,
  LoginServerFestivalPrizeCheckRespSchema,
  LoginServerQueryDaliyActivityRespSchema,
  LoginServerZRZDYActivityInfoRespSchema,
  LoginServerZrJyzRespSchema,
} from "../proto/gen/activity_pb";
import {
  DPSPageInfoRespSchema,
  DuoBaoDrawRespSchema,
  DuoBaoPageInfoRespSchema,
  WishingItemSchema,
  WishingPageRespSchema,
} from "../proto/gen/activitygame_pb";
import { BankQueryRespSchema, BankTakeScoreRespSchema, LoginServerChargeListRespSchema } from "../proto/gen/bank_pb";
import {
  LabourUnionExtractRespSchema,
  LabourUnionInfoSchema,
  LabourUnionListRespSchema,
  LabourUnionMallPageRespSchema,
  LabourUnionRewardPageRespSchema,
  LabourUnionSigninRespSchema,
  LabourUnionUpgradePageRespSchema,
} from "../proto/gen/club_pb";
import { ErrorMsgSchema } from "../proto/gen/common_pb";
import {
  NewUserAwardsRespSchema,
  OldUserReturnPageRespSchema,
  QianDaoIndexRespSchema,
  SignInPageInfoRespSchema,
  ThreefoldGiftRespSchema,
} from "../proto/gen/dailyreward_pb";
import {
  GameMainPageRespSchema,
  LtcGrandPrixGetScoreAwardInfoRespSchema,
  MainPageInfoRespSchema,
  PlayGroundHomeRespSchema,
} from "../proto/gen/farm_pb";
import { PromotionPageRespSchema } from "../proto/gen/invite_pb";
import { LoginServerPackageRespSchema } from "../proto/gen/item_pb";
import {
  LoginServerMailListRespSchema,
  LoginServerMailsRespSchema,
  LoginServerTaskRespSchema,
} from "../proto/gen/mail_pb";
import {
  DrawRedEnvelopesRespSchema,
  RoomRuleInfoPrivateSchema,
  SendRenewInfoRespSchema,
} from "../proto/gen/privateroom_pb";
import {
  GameServerOnlieRewardRespSchema,
  GameTaskItemSchema,
  JuBaoPenConfigSchema,
  JuBaoPenUserInfoSchema,
} from "../proto/gen/tablefeature_pb";
import { WBossRoomInfoRespSchema } from "../proto/gen/tournament_pb";
import { MySdk } from "../sdk/MySdk";
import { GameUtil } from "../util/GameUtil";
import { ClientSettings, resetClientSettings } from "../util/helpers/ClientSettings";
import { GameLayerManger } from "../util/helpers/GameLayerManger";
import { MathUtil } from "../util/helpers/MathUtil";
import { ConstantVals } from "../util/records/ConstantVals";
import { GlobalDataInfo } from "../util/records/GlobalDataInfo";
import { UserInfo } from "../util/records/UserInfo";
import type { ViewKey } from "../util/records/ViewConstantVals";
import { ViewConstantVals } from "../util/records/ViewConstantVals";
import { LoginManger } from "../util/session/LoginManger";
import { BackpackManager } from "../util/state/BackpackManager";
import { setValForKey } from "../util/state/ConfigStore";
import { PopDataLayer } from "../util/views/PopDataLayer";
import { PopLayerManger } from "../util/views/PopLayerManger";
import { NET_WAIT_MAX_SECONDS, ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import { BulletGoGoGoMainSceneScript, build as buildLuckyDraw } from "./BulletGoGoGoMainSceneScript";
import { registerAllViews } from "./codeLoading/registerAllViews";
import { registerCorePrefabs } from "./common/CorePrefabs";
import { build as buildFruitMachine, SGJMainSceneScript } from "./FruitMachine/SGJMainSceneScript";
import arenaEndPrefab, { ArenaEndView } from "./Game/arena/ArenaEndView";
import type { GameButtonLayer } from "./Game/btn/GameButtonLayer";
import { GiftLayerMainPropScript } from "./Game/giftShop/GiftLayerMainPropScript";
import { gameGiftShopView } from "./Game/giftShop/gameGiftShopView";
import { PrizePoolLayerScript } from "./Game/prizePool/PrizePoolLayerScript";
import { registerGameScene } from "./Game/registerGameScene";
import { openTable, prepareTable } from "./Game/tableTestKit";
import { winRed100InnerUse } from "./Game/winRed100/winRed100InnerUse";
import { type WinRed100Data, winRed100SharedData } from "./Game/winRed100/winRed100SharedData";
import worldBossInfoPrefab from "./Game/worldboss/WorldBossInfoView";
import { WorldBossStepRewardScript } from "./Game/worldboss/WorldBossStepRewardScript";
import { ArenaLayerScript } from "./Hall/arena/ArenaLayerScript";
import { ClubContributionLayerScript } from "./Hall/club/ClubContributionLayerScript";
import { ClubCreateLayerScript } from "./Hall/club/ClubCreateLayerScript";
import { ClubEarnDetailAwardGiveScript } from "./Hall/club/ClubEarnDetailAwardGiveScript";
import { ClubEarnTakeLayerScript } from "./Hall/club/ClubEarnTakeLayerScript";
import { ClubInfoLayerScript } from "./Hall/club/ClubInfoLayerScript";
import { ClubJoinInItemScript, ClubJoinInScript } from "./Hall/club/ClubJoinInScript";
import { ClubMalLayerlScript } from "./Hall/club/ClubMalLayerlScript";
import { ClubSignLayerScript } from "./Hall/club/ClubSignLayerScript";
import { ClubUpgradeItemScript } from "./Hall/club/ClubUpgradeItemScript";
import { MatchCanelTipsView } from "./Hall/match/MatchCanelTipsView";
import { NewPlayerSevenDayGiftLayerScript } from "./Hall/NewPlayerSevenDayGiftLayerScript";
import { QzoneSignTipsViewScript } from "./Hall/qzone/QzoneSignTipsViewScript";
import { QzoneVipGiftScript } from "./Hall/qzone/QzoneVipGiftScript";
import { RedPackYardLayerScript } from "./Hall/RedPackYardLayerScript";
import { SignInView } from "./Hall/SignInView";
import { SignInLayerScript } from "./Hall/signCalendar/SignInLayerScript";
import { build as buildRingLottery, LGDBMainSceneScript } from "./LGDBMainSceneScript";
import { Activity105 } from "./layerScript/activity/Activity105";
import { Activity111 } from "./layerScript/activity/Activity111";
import { Activity116, Activity116Item } from "./layerScript/activity/Activity116";
import { Activity117 } from "./layerScript/activity/Activity117";
import { Activity208 } from "./layerScript/activity/Activity208";
import { Activity209 } from "./layerScript/activity/Activity209";
import { Activity212, Activity212Item } from "./layerScript/activity/Activity212";
import { Activity218BulletItemScript, Activity218LayerScript } from "./layerScript/activity/Activity218LayerScript";
import { ActivityLayerScript } from "./layerScript/activity/ActivityLayerScript";
import { StagePanel, StageRow } from "./layerScript/activity/ActivityStagePanels";
import { VelmoDaPaiSongLayerScript, ZRDPSTaskItemScript } from "./layerScript/activity/VelmoDaPaiSongLayerScript";
import { BankLayerScript } from "./layerScript/BankLayerScript";
import { DragonTreasureLayerScript } from "./layerScript/dragonTreasure/DragonTreasureLayerScript";
import { QinLaoZhiFuView } from "./layerScript/farm/QinLaoZhiFuView";
import { GiftCodeLayerScript } from "./layerScript/GiftCodeLayerScript";
import { GiftLayerScript } from "./layerScript/GiftLayerScript";
import { MineActivity } from "./layerScript/grandPrix/MineActivity";
import { MineScoreItem } from "./layerScript/grandPrix/MineScoreItem";
import { InviteGiftLayerScript } from "./layerScript/InviteGiftLayerScript";
import { MailLayerScript } from "./layerScript/MailLayerScript";
import { BUY_LOCK_SECONDS } from "./layerScript/MallPurchase";
import { PaySuccessLayerScript } from "./layerScript/PaySuccessLayerScript";
import { PlayerReturnView } from "./layerScript/playerReturn/PlayerReturnView";
import { PromiseTreeLayerScript } from "./layerScript/promiseTree/PromiseTreeLayerScript";
import { PromiseTreeOpenWish } from "./layerScript/promiseTree/PromiseTreeOpenWish";
import { PromiseTreeWishReset } from "./layerScript/promiseTree/PromiseTreeWishReset";
import { QQLViewLayerScript } from "./layerScript/qql/QQLViewLayerScript";
import { RichManLayer } from "./layerScript/richMan/RichManLayer";
import { RichManLevelShowLayer } from "./layerScript/richMan/RichManLevelShowLayer";
import { FROM_CELL } from "./layerScript/richMan/richManRules";
import { RichManGameTask } from "./layerScript/richMan/richManTaskParts";
import { prepareShop } from "./layerScript/shopTestKit";
import { TaskBoxScript } from "./layerScript/TaskLayerScript";
import { TimeLimitSaleItemScript } from "./layerScript/TimeLimitSaleLayerScript";

let te: TestEngine;
/**
 * Command codes in the order sent, login and game channel mixed. count picks out the one a row is
 * about, so other requests a view makes do no harm.
 */
let sent: number[];
let pays: number;
/**
 * A function and not the number itself, because the mall row swaps in the counter of its own shop
 * kit.
 */
let payCount: () => number;

// The message handler, the pop-up manager and GameUtil's data are shared, so they are renewed for
// each case. The recorders and the SDK must be in place before a view opens, as opening may
// already send.
beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  PopLayerManger._reset();
  registerCorePrefabs();
  registerAllViews();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  const u = new UserInfo();
  u.dwUserID = 4321;
  // A balance of one million, so that a press which costs coins is not held back for lack of them.
  // The donation row sets its own.
  u.lUserScore = 1_000_000;
  GameUtil.instance.userInfo = u;
  sent = [];
  recordSends();
  pays = 0;
  payCount = () => pays;
  // The host's pay only counts and never answers, which is why the buy button's own lock has to
  // end the wait.
  MySdk.ins = new MySdk({ pay: () => void pays++ });
  setValForKey(ConstantVals.WWWAPI, "http://api.test");
});

// Client settings are reset too, because the calendar rows change the sign-in layout, and the next
// row would otherwise open the wrong one.
afterEach(() => {
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
  resetClientSettings();
});

/** Both channels' requests by code, also after a kit installed its own recorders. */
function recordSends(): void {
  // The replacement sends nothing, so a request stays unanswered until settle answers it. Spying
  // again on a method already spied on sets a new implementation on the same spy, which is how a
  // second call takes over from a kit's recorder.
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code) => void sent.push(code));
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code) => void sent.push(code));
}

/** The table's scene with its layers, the sends recorded here. */
async function table(): Promise<void> {
  // The order matters: prepareTable comes first, then the recorders take the channels back, and
  // only then does the table open, so that what it sends is recorded too.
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
  // A running scene is kept, so a pop-up can open over the table that table() has set up; only
  // without one is a plain hall made.
  if (!director.getScene()) scene();
  PopLayerManger.popView(key, data);
  // Views load asynchronously, so the pop-up may not exist right after popView. After 20 frames
  // without it, found throws and names the missing node.
  for (let i = 0; i < 20 && !PopLayerManger.getPopView(key); i++) await te.frames(1);
  await te.run(0.2);
  // An empty path gives the view's root, for rows that must push data before their button exists.
  return found(PopLayerManger.getPopView(key), button);
}

/** A prefab put on the canvas as its owner would put it. */
function mounted(prefab: Prefab, data?: unknown, sceneName = "Hall"): Node {
  // sceneName counts only when no scene runs yet; an existing one is used as it is.
  const s = director.getScene() ?? scene(sceneName);
  const n = instantiate(prefab);
  // The data goes on before the node joins the canvas, because joining is what runs the view's
  // onLoad.
  if (data !== undefined) n.addComponent(PopDataLayer).data = data;
  s.canvas.addChild(n);
  return n;
}

/** A touch start and end just inside the node's left edge, through the input's hit test. */
function tapRim(n: Node): void {
  // Touches 2 units in from the left edge at half height. For a box at x 100, y 40 and 60 high,
  // that is the point (102, 70).
  const r = n.getBoundingBoxToWorld();
  te.input.touchStart(r.x + 2, r.y + r.height / 2);
  te.input.touchEnd(r.x + 2, r.y + r.height / 2);
}

/**
 * Throws with the path and the root's name, so a changed prefab shows up as a missing node and not
 * as a tap that sent nothing.
 */
function found(root: Node | null, path: string): Node {
  const n = path === "" ? root : (root?.getChildByPath(path) ?? null);
  if (!n) throw new Error(`no node ${path} under ${root?.name}`);
  return n;
}

/**
 * The type parameter ties the fields to the schema, so a message of the wrong shape fails to
 * compile.
 */
function push<D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>): void {
  pushBytes(code, encodeMessage(schema, init));
}

function pushBytes(code: number, bytes: Uint8Array): void {
  // The message enters through the same queue a received one would, so the views react by their
  // own handlers and no test code calls them directly.
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.LOGINCODE, code, -1, bytes));
}

// ---- what a press sends and what settles it ----

/** A request on the socket: its reply (all fields missing unless given), the server error naming it, the wait. */
interface SocketRequest {
  /**
   * Without a reply an empty body is pushed, which decodes with each field at its default. A row
   * gives its own when those defaults would mean something else than the answer it needs.
   */
  code: number;
  reply?: () => void;
}
/** A web request, answered by the callback of the request helper: its text, a failure, its own time-out. */
interface WebRequest {
  /**
   * Matched against the full address of each request, so one distinctive part of the path is
   * enough.
   */
  url: RegExp;
  reply: string;
}
/** The host's pay: nothing answers it; the buy button's lock ends by time. */
interface HostPay {
  /**
   * The key alone marks this kind: settles, count and settle tell the three kinds apart by which
   * key is present.
   */
  pay: true;
}

/**
 * One row of the table: how to reach the press, what it sends and how to reach it again. The test
 * body is the same for all rows, so anything peculiar to a view has to be said here.
 */
interface Press {
  name: string;
  /** Brings the view to where a press sends and gives the node a player presses. */
  open: () => Promise<Node>;
  /**
   * Exactly one of the three kinds, and it decides both how sends are counted and how the wait is
   * ended.
   */
  request: SocketRequest | WebRequest | HostPay;
  /** Seconds between the two quick taps (a view that makes its button pressable again on a tick). */
  gap?: number;
  /** Pressed at its rim: the picture in its middle is another engineer's mend. */
  rim?: boolean;
  /**
   * After the action settled: the node to press again once the player has brought the view back (closed what the
   * answer opened, chosen again), or null when the answer ended it (the view or the button gone). Left out: the
   * same node.
   */
  again?: (how: Settle) => Promise<Node | null>;
}

/**
 * The three ways a pending request can end. Each must free the button again unless the view is
 * finished with it.
 */
type Settle = "reply" | "refusal" | "time-out";

/**
 * A host payment gets no reply and no refusal here, so only the end of the lock is tested for it.
 */
function settles(p: Press): Settle[] {
  return "pay" in p.request ? ["time-out"] : ["reply", "refusal", "time-out"];
}

/**
 * Counts since the start of the case, including anything sent while the view opened; the test
 * subtracts the count it took before the first tap.
 */
function count(p: Press): number {
  const r = p.request;
  if ("pay" in r) return payCount();
  // The patterns carry no g flag, so test keeps no position from one call to the next.
  if ("url" in r) return te.http.requests.filter((q) => r.url.test(q.url)).length;
  return sent.filter((c) => c === r.code).length;
}

/**
 * Ends the pending request in the given way, then runs three frames so that handlers and redraws
 * are done before the next tap.
 */
async function settle(p: Press, how: Settle): Promise<void> {
  const r = p.request;
  // Runs just past the lock, in steps of 0.05 s, so the button is pressable again.
  if ("pay" in r) return te.run(BUY_LOCK_SECONDS + 0.1, 0.05);
  if ("url" in r) {
    // respond answers a request already waiting, unlike reply, which the rows set up before the
    // request is made.
    if (how === "reply") te.http.respond(r.url, { text: r.reply });
    else if (how === "refusal") te.http.respond(r.url, { status: 500 });
    else await te.run(HTTP_TIMEOUT_MS / 1000 + 0.2, 0.1);
    // The web branch returns here, so none of the socket messages below is pushed for it.
    return te.frames(3);
  }
  if (how === "reply") {
    // The row's own reply wins; an empty body is the default.
    if (r.reply) r.reply();
    else pushBytes(r.code, new Uint8Array());
  } else if (how === "refusal") {
    // The session closes the wait layer and shows the text; the tip is left out here.
    ResourceLoadUtil.closeLoadLayer();
    // cmd carries the code of the refused request, which lets the waiting view tell that the error
    // is meant for it.
    push(CmdCode.SERVER_ERROR, ErrorMsgSchema, { errorcode: ErrorCode.WRONG_PARAMETER, msg: "参数错误", cmd: r.code });
  } else {
    // Half a second past the longest wait, in quarter-second steps, with no answer at all.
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
  // Serves the first opening and the return after a reply. A dialog already on the canvas is
  // reused, as a second one would lie over the first.
  const tips = director.getScene()?.canvas.getChildByPath("privateHouseGame/tc_inside_game");
  const root =
    tips ??
    found(
      mounted((await import("./Game/privateHouse/PrivateHouseGameView")).default, undefined, "Game"),
      "tc_inside_game",
    );
  // The offer is pushed on each call, because after an answer the dialog needs a new one before a
  // renewal can be chosen.
  push(CmdCode.SEND_RENEW_INFO, SendRenewInfoRespSchema, RENEW_OFFER);
  await te.frames(3);
  const left = found(root, "panel/btnLayout/leftBtn");
  // This tap only chooses the first renewal. The same node then serves as the confirm, and that is
  // the press the test counts.
  te.tap(left);
  await te.frames(1);
  return left;
}

/**
 * Each list has a single, already checked entry, so the room can be created without choosing
 * anything first.
 */
const ROOM_RULES: MessageInitShape<typeof RoomRuleInfoPrivateSchema> = {
  roomCardNum: 0,
  roomCannonRuleItems: [{ min: 100, max: 1000, check: true }],
  roomTimeLengthRuleItems: [
    { value: 30, check: true, roomCreateCostRuleItems: [{ itemid: -1, count: 5000, check: true }] },
  ],
};

/** Closes the dialogs and the award display an answer opened, as the player closes them. */
async function dismissTips(): Promise<void> {
  // The frames let a dialog that is still being opened appear before it is looked for.
  await te.frames(3);
  for (const name of ["tipsOne", "tipsTwo"]) {
    const ok = director.getScene()?.getChildByPath(`${name}/${name}/okButton`);
    // Pressed by its own button, so whatever the dialog does on closing happens as in play. A
    // dialog that is not there is skipped.
    if (ok) te.tap(ok);
  }
  // Called whether or not an award is on show, since the test runs this after each row.
  PopLayerManger.closeView(ViewConstantVals.OPENAWARDLAYER);
  await te.frames(2);
}

/** The gift shop's delivery form of a phone-only good, filled, and its confirm. */
async function giftExchangeForm(): Promise<Node> {
  // An open shop is reused, so the return after an answer only chooses the good and fills the form
  // again.
  let root = PopLayerManger.getPopView(ViewConstantVals.GIFTLAYER);
  if (!root) {
    const good = { id: 201, shopname: "话费", shopspend: 10, typeid: 1, big_img: "b", small_img: "s", itemid: 0 };
    // The goods have to be ready before the shop opens, as it asks for them by itself.
    te.http.reply(/MpShop\/index\.php/, {
      text: JSON.stringify({ status: "success", msg: { totalData: [[good]] } }),
    });
    // 100 crystals against a price of 10, and a phone already bound, so neither stands in the way
    // of the order.
    GameUtil.instance.userInfo.crystalNum = 100;
    GameUtil.instance.userInfo.mobilePhone = "13812345678";
    root = await popped(ViewConstantVals.GIFTLAYER, "");
  }
  const shop = root.getComponent(GiftLayerScript)!;
  // Choosing the good is what brings up the form, so the fields can be filled only after this and
  // the two frames.
  shop._pageArray[0]?.getComponentsInChildren(GiftLayerMainPropScript)[0]?.onClickProp();
  await te.frames(2);
  const form = shop.forms[0]!;
  // Phone and code must both be filled, or the form's own check could stop the press before a
  // request is made.
  form.phone!.string = "13812345678";
  form.code!.string = "123456";
  return shop.sureBtn!;
}

async function onlineDue(): Promise<GameButtonLayer> {
  await table();
  // No time is left and neither award is used, so the first one is due at once. With time
  // remaining, the button would have nothing to claim.
  push(CmdCode.GAMESERVER_ONLINE_REWARD, GameServerOnlieRewardRespSchema, {
    surplusTime: 0,
    onlieRewars: [
      { time: 60, score: 1000, isUse: false },
      { time: 300, score: 5000, isUse: false },
    ],
  });
  await te.frames(3);
  const layer = GameLayerManger.getLayerScriptForName<GameButtonLayer>(ConstantVals.GAMEBUTTONLAYER, "GameButtonLayer");
  // A clear error here beats a null failure later, when the caller reads the layer's nodes.
  if (!layer) throw new Error("no button layer");
  return layer;
}

/**
 * Looked up at each call and not kept, because each case builds its own table.
 */
const buttonLayer = () =>
  GameLayerManger.getLayerScriptForName<GameButtonLayer>(ConstantVals.GAMEBUTTONLAYER, "GameButtonLayer")!;

/** The table's task strip with its task done and the claim shown. */
async function taskDone(): Promise<Node> {
  // The table is opened only when its button layer is missing. The return after a reply then just
  // pushes another finished task to the same table.
  if (!director.getScene()?.getChildByName("Canvas")?.getChildByName("GameButtonLayer")) await table();
  // 12 caught of 10 needed counts as done, which brings up the claim.
  push(CmdCode.GAME_TASK_INFO, GameTaskItemSchema, {
    taskId: 7,
    taskName: "捕获10条小丑鱼",
    doneCount: 12,
    needCount: 10,
    awardItemId: -1,
    awardItemCount: 3000,
  });
  // The strip takes some time to show its claim, and a tap before that would meet nothing.
  await te.run(0.9);
  return buttonLayer().gameTaskGetNode!;
}

/** The table's gift shop on a phone-only good, its form filled; its confirm. */
async function tableGiftForm(): Promise<Node> {
  // The table comes first, since the shop pops up over it; the goods are set up before the shop
  // asks for them.
  await table();
  const good = { id: 100, shopname: "话费", shopspend: 30, typeid: 1, small_img: "", itemid: 0 };
  te.http.reply(/searchDiffCatelogyData/, { text: JSON.stringify({ status: "success", data: [good] }) });
  GameUtil.instance.userInfo.mobilePhone = "13712345678";
  // 200 crystals against a price of 30, so the order is affordable.
  GameUtil.instance.userInfo.crystalNum = 200;
  const root = await popped(ViewConstantVals.GAMEGIFTSHOPVIEW, "");
  const v = root.getComponent(gameGiftShopView)!;
  // The form belongs to a chosen good, so the good is clicked before the fields are filled.
  v._pageArray[0]!.getComponentsInChildren(GiftLayerMainPropScript)[0]!.onClickProp();
  const form = v.forms[0]!;
  form.phone!.string = "13712345678";
  form.code!.string = "123456";
  return v.p_sure!;
}

/**
 * Found through the running scene on each use, so it follows whatever scene the case has started.
 */
const fruitMachine = () => director.getScene()!.getChildByPath("Canvas/sgj")!.getComponent(SGJMainSceneScript)!;

/** The ring lottery's scene with its page. */
async function ringLottery(): Promise<Node> {
  director.runSceneImmediate(buildRingLottery());
  await te.run(0.2);
  // Nothing here answers the page request, so the wait layer is closed by hand; it would otherwise
  // take the tap meant for the button.
  ResourceLoadUtil.closeLoadLayer();
  await te.frames(2);
  return ringLotteryNode();
}

/**
 * Separate from ringLottery so that the way back after a refusal finds the page without starting
 * the scene again.
 */
async function ringLotteryNode(): Promise<Node> {
  return director.getScene()!.getChildByPath("Canvas")!.getComponentInChildren(LGDBMainSceneScript)!.node;
}

/** The activity window with the listed activities, the first one's panel answered by `answer`. */
async function activityPanel(
  list: { type: number; id: number; extroinfo?: string }[],
  answer?: () => void,
): Promise<Node> {
  await popped(ViewConstantVals.ACTIVITY, "");
  // The list travels as JSON text inside the message. extroinfo defaults to empty and the spread
  // comes after it, so an entry that has its own, such as "元旦#1", keeps it.
  push(CmdCode.LOGIN_SERVER_ACTIVITY_LIST, LoginServerActivityListRespSchema, {
    data: JSON.stringify(list.map((r) => ({ extroinfo: "", ...r }))),
  });
  // The first activity's panel needs time to be built before its answer arrives; an answer pushed
  // earlier would find no panel listening.
  await te.run(0.3);
  answer?.();
  await te.run(0.3);
  return activityPanelNode();
}

/**
 * Reads the panel from the window afresh, because an answer may have replaced what was shown.
 */
function activityPanelNode(): Node {
  const window = PopLayerManger.getPopView(ViewConstantVals.ACTIVITY)!.getComponent(ActivityLayerScript)!;
  return window.rightNode!.children[0]!;
}

/**
 * Several kinds of activity share this page message. A row fills only the fields its own panel
 * reads, and activitiId repeats the id from its list.
 */
const activityPage = (init: MessageInitShape<typeof LoginServerQueryDaliyActivityRespSchema>) =>
  push(CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, LoginServerQueryDaliyActivityRespSchema, init);

async function invitePage(): Promise<InviteGiftLayerScript> {
  const root = await popped(ViewConstantVals.INVITEGIFT, "");
  // 30000 points cover the gift's 9999, so the exchange can be pressed, and the score of 8888
  // leaves an income to take.
  push(CmdCode.PROMOTION_PAGE, PromotionPageRespSchema, {
    todayGifts: [{ itemId: 100201, needPoints: 9999 }],
    myCode: 810001,
    inviter: -1,
    points: 30000,
    score: 8888,
  });
  await te.run(0.3);
  return root.getComponent(InviteGiftLayerScript)!;
}

/**
 * Found anew on each call, in the scene the row has started.
 */
const luckyDraw = () =>
  director.getScene()!.getChildByPath("Canvas/bulletGoGoGo")!.getComponent(BulletGoGoGoMainSceneScript)!;

/** The board game's home page: maps 1 and 2 played, map 3's chest to claim. */
async function richManHome(): Promise<void> {
  // The status list runs by position: index 2 holds 1, so map 3 is the one whose chest can be
  // claimed.
  push(CmdCode.PLAY_GROUND_HOME, PlayGroundHomeRespSchema, {
    diceCount: 5,
    userMapId: 1,
    hasTask: 0,
    mapList: [3, 3, 1, 2, 0, 0].map((mapStatus, i) => ({ mapId: i + 1, mapStatus, unlockAwards: [] })),
  });
  await te.run(0.5);
}

/** The seven-card sign-in on day 3, not yet signed, its month award ready. */
async function signInView(): Promise<SignInView> {
  const root = await popped(ViewConstantVals.SIGN, "");
  // Day 3 is unsigned, so the third card can be pressed. Ten days in a row exceed the seven of the
  // award, whose status 1 makes it ready.
  push(CmdCode.SIGN_IN_PAGE_INFO, SignInPageInfoRespSchema, {
    dayOfToday: 3,
    todayIsSigned: 0,
    dailySignInAwards: [1, 2, 3, 4, 5, 6, 7].map((d) => ({ awards: [{ id: -1, count: d * 1000 }] })),
    continueSignInDays: 10,
    leijiSignInAwardType: 7,
    receiveLeiJiAwardStatus: 1,
  });
  await te.run(0.3);
  return root.getComponent(SignInView)!;
}

/** The month calendar with today unsigned and its 25-day box due. */
async function calendar(): Promise<SignInLayerScript> {
  // Both sign-in layouts share one view key, so the setting has to be made before the view opens.
  ClientSettings.signLayout = "calendar";
  const root = await popped(ViewConstantVals.SIGN, "");
  // With 25 days in total the second box is due, which its status 0 says; the first one, at -1, is
  // not the one to press.
  push(CmdCode.LOGINSERVER_QIANDAO_INDEX, QianDaoIndexRespSchema, {
    signGetScore: 1000,
    now: new Date(2024, 2, 10, 12).getTime(),
    coutinueCount: 3,
    totalCount: 25,
    days: 0,
    continueItems: [1, 2, 3, 4, 5, 6].map((day) => ({ day, count: 100 * day })),
    totalItems: [
      { day: 15, packId: "100404", status: -1 },
      { day: 25, packId: "100401", status: 0 },
    ],
  });
  await te.run(0.3);
  return root.getComponent(SignInLayerScript)!;
}

/**
 * Looked up by key each time, so it serves the opening as well as the return after an answer.
 */
const clubWindow = () => PopLayerManger.getPopView(ViewConstantVals.CLUBINFO)!.getComponent(ClubInfoLayerScript)!;

/** The club window of its chairman on the upgrade tab, the club's own project ready. */
async function clubUpgradeTab(): Promise<ClubInfoLayerScript> {
  await popped(ViewConstantVals.CLUBINFO, "");
  const w = clubWindow();
  // The club's uid is the player's own id, which makes the player its chairman. This has to arrive
  // before the upgrade tab is opened.
  push(CmdCode.GET_LABOUR_UNION, LabourUnionInfoSchema, { id: 7, uid: GameUtil.instance.userInfo.dwUserID });
  await te.frames(3);
  w.onClickLevelUp();
  await te.frames(3);
  // The tab's list stays empty until its page has been pushed.
  await clubUpgradePage();
  return w;
}

async function clubUpgradePage(): Promise<void> {
  // A single project with upgradeStatus 2, so that the first row has an upgrade button that can be
  // pressed.
  push(CmdCode.LABOUR_UNION_UPGRADE_PAGE, LabourUnionUpgradePageRespSchema, {
    projectList: [{ projectId: 1, projectName: "俱乐部", desc: "可升级", upgradeStatus: 2 }],
  });
  await te.run(0.2);
  // The wait layer shown for the page would cover the button, so it is closed before the row goes
  // on.
  ResourceLoadUtil.closeLoadLayer();
  await te.frames(2);
}

/** The answer ends the press for good (the view closes or the button goes); after the rest, the same button. */
function endsOnReply<T>(key: ViewKey, cls: new () => T, button: (view: T) => Node) {
  // Builds the again of a row whose reply finishes the view. After a refusal or a time-out the
  // view must still stand, and its button is read from it anew; if the view had closed, the lookup
  // fails the case.
  return async (how: Settle): Promise<Node | null> =>
    how === "reply" ? null : button(PopLayerManger.getPopView(key)!.getComponent(cls as never) as T);
}

/** After a claim the award is due again (the next one): what the answer opened is closed first. */
function onlineDueAgain(button: (layer: GameButtonLayer) => Node | Promise<Node>) {
  // Used after each of the three outcomes, so a claim is due again in any case. The first award is
  // now marked used and the second, at 300, takes its place.
  return async (): Promise<Node> => {
    // The award display lies over the button, so it goes before the next award is announced.
    PopLayerManger.closeView(ViewConstantVals.ONLINEAWARDGET);
    push(CmdCode.GAMESERVER_ONLINE_REWARD, GameServerOnlieRewardRespSchema, {
      surplusTime: 0,
      onlieRewars: [
        { time: 60, score: 1000, isUse: true },
        { time: 300, score: 5000, isUse: false },
      ],
    });
    await te.frames(3);
    // The caller chooses what to press: the table's own button, or the claim inside the open
    // panel.
    return button(
      GameLayerManger.getLayerScriptForName<GameButtonLayer>(ConstantVals.GAMEBUTTONLAYER, "GameButtonLayer")!,
    );
  };
}

/**
 * One pack is enough. It is served when the view opens and again when a sold-out answer makes the
 * view reload.
 */
const SALE_LIST = JSON.stringify({
  isopen: "success",
  endtime: 3725,
  data: [
    {
      id: 2,
      typeid: 0,
      shopvalue: 6,
      sourcegetscore: 5000,
      lastgetscore: 16000,
      surpluschange: 3,
      totalchange: 10,
      othershopstatus: 1,
    },
  ],
});

/**
 * One row for each press. A row without again keeps the same node usable after each outcome. To
 * add a row, bring the view to the point where its button would send, and name the request that
 * press makes.
 */
const PRESSES: Press[] = [
  {
    name: "private-room renewal confirm",
    open: renewalConfirm,
    request: { code: CmdCode.RENEW },
    // A reply uses up the offer, so a new one is pushed and chosen; otherwise the confirm is still
    // standing and is only looked up.
    again: async (how) =>
      how === "reply"
        ? renewalConfirm()
        : found(director.getScene(), "Canvas/privateHouseGame/tc_inside_game/panel/btnLayout/leftBtn"),
  },
  {
    name: "private-room create",
    // The rules arrive after the view opens, and the press comes only once they have been laid
    // out.
    open: async () => {
      const b = await popped(ViewConstantVals.PRIVATEHOUSEVIEW, "createBtn");
      push(CmdCode.PRIVATE_ROOM_GETROOMRULE, RoomRuleInfoPrivateSchema, ROOM_RULES);
      await te.run(0.6);
      return b;
    },
    request: { code: CmdCode.PRIVATE_ROOM_CREATEORUPDATE },
    // A created room ends this view. After a refusal or a time-out it must still be open with its
    // button.
    again: async (how) =>
      how === "reply" ? null : found(PopLayerManger.getPopView(ViewConstantVals.PRIVATEHOUSEVIEW), "createBtn"),
  },
  {
    name: "room red-envelope draw",
    open: async () => {
      await table();
      // This data is shared by the whole module, so what an earlier case left in it is cleared
      // first.
      winRed100SharedData.reset();
      // A score of 1000 meets the 1000 needed, three draws are left and the end lies an hour
      // ahead, so nothing holds back the draw.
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
        // Waits past the second after which the award shows, since closing it sooner would find
        // nothing to close.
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
      // The tip would cover the goods, so it is dismissed before a good is chosen again.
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
    // The award is made due on the table first, and the panel is then opened over it.
    open: async () => {
      await onlineDue();
      return popped(ViewConstantVals.ONLINEAWARD, "getAward", true);
    },
    // The panel's tick makes the claim pressable again while the award is still due.
    gap: 0.3,
    request: { code: CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD },
    again: onlineDueAgain(async () => {
      // The panel's tick needs a moment to notice the next award and free the claim.
      await te.run(0.3);
      return found(PopLayerManger.getPopView(ViewConstantVals.ONLINEAWARD), "getAward");
    }),
  },
  {
    name: "mall goods item",
    open: async () => {
      // The shop kit installs its own recorders, so the sends are recorded again after it and the
      // payments are read from the kit.
      const kit = prepareShop();
      recordSends();
      payCount = () => kit.pays.length;
      const mall = await popped(ViewConstantVals.MALL, "");
      // The entry in keyArrary and the list both use the word chaozhijinbi, and the single pack
      // becomes the one item to tap.
      push(CmdCode.RECOMMEND_PRO_LIST, LoginServerChargeListRespSchema, {
        data: JSON.stringify({ keyArrary: ["chaozhijinbi:1"], chaozhijinbi: [COIN_PACKS[0]] }),
      });
      await te.run(0.2);
      return found(mall, "recommendScro/view/content/PurchaseBtn/itemBtn");
    },
    request: { pay: true },
    // The order spinner holds the mall until the host answers; here it reports a failure.
    again: async () => {
      // The lock has ended by now, but the order is still open; the failure callback closes it.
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
      // The shop stays open after each outcome, so the view is looked up and the form is not
      // filled again.
      const v = PopLayerManger.getPopView(ViewConstantVals.GAMEGIFTSHOPVIEW)!.getComponent(gameGiftShopView)!;
      // The tip is closed through its own button, and only if one came up; a time-out need not
      // show any.
      if (v.tipNode?.active) te.tap(v.p_tipOk!);
      await te.frames(2);
      return v.p_sure!;
    },
  },
  {
    name: "world-boss chest claim",
    open: async () => {
      await table();
      // No boss is described to the view, which leaves the step awards as the only thing under
      // test.
      vi.spyOn(GameUtil, "getBigBossInfo").mockReturnValue(null as never);
      const steps = mounted(worldBossInfoPrefab, undefined, "Game")
        .getChildByName("stepaward")!
        .getComponent(WorldBossStepRewardScript)!;
      // A damage of 400000 lies between the steps of 300000 and 1000000, so exactly the first
      // chest is due.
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
      // The packet ends a minute from now, so it has not run out when it is pressed.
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
      // The machine is a scene of its own, so it replaces the running one and does not pop up over
      // it.
      director.runSceneImmediate(buildFruitMachine());
      await te.run(0.1);
      return fruitMachine().startBtn!.node;
    },
    request: { code: CmdCode.FRUIT_START },
    // The spin runs its reels; the start button comes back when they stop.
    again: async (how) => {
      // Allows up to 40 half seconds, 20 s in all, and stops as soon as the button is active. A
      // refusal or a time-out starts no spin and needs no such wait.
      if (how === "reply") for (let i = 0; i < 40 && !fruitMachine().startBtn!.node.active; i++) await te.run(0.5);
      return fruitMachine().startBtn!.node;
    },
  },
  {
    name: "arena report's continue",
    open: async () => {
      // A successful sign-up goes on to the game login, which is silenced so the case ends at the
      // request.
      vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
      const v = mounted(
        arenaEndPrefab,
        { resp: { markscore: 100, lasthighscore: 100, rank: 7, nextconsume: "初级参赛卡x1" } },
        "Game",
      );
      // The report plays for a while before its continue button can be pressed.
      await te.run(5);
      return v.getComponent(ArenaEndView)!.p_contiue!.node;
    },
    request: { code: CmdCode.LOGIN_ARENA_SIGN },
  },
  {
    name: "ring-lottery draw",
    // The button is returned without an again, so the page must leave it usable after each
    // outcome.
    open: async () => (await ringLottery()).getChildByPath("ring/BtnIndianaone")!,
    request: { code: CmdCode.LOGIN_SERVER_LGDB_RUN },
  },
  {
    name: "ring-lottery award claim",
    open: async () => (await ringLottery()).getChildByPath("BtnGetReward")!,
    request: { code: CmdCode.LOGIN_SERVER_LGDB_RECV },
    // A claimed award is gone, while a refused or unanswered one can still be claimed from the
    // same page.
    again: async (how) => (how === "reply" ? null : (await ringLotteryNode()).getChildByPath("BtnGetReward")!),
  },
  {
    name: "bank take",
    open: async () => {
      const root = await popped(ViewConstantVals.BANK, "");
      // 20000 in the bank covers the 1000 typed below, so the take is within what is stored.
      push(CmdCode.BANK_QUERY, BankQueryRespSchema, { score: 500, insureScore: 20_000 });
      await te.frames(3);
      const bank = root.getComponent(BankLayerScript)!;
      bank.edEdit!.string = "1000";
      return bank.getBtn!;
    },
    request: {
      code: CmdCode.BANK_TAKE,
      // The balances fit a take of 1000: 500 + 1000 gives 1500, and 20000 - 1000 gives 19000.
      reply: () => push(CmdCode.BANK_TAKE, BankTakeScoreRespSchema, { SourceScore: 1500, SourceInsureScore: 19_000 }),
    },
  },
  {
    name: "activity stage claim",
    open: async () => {
      // The one stage comes with allow 1, so the first row of the panel is the one that can be
      // claimed.
      const panel = await activityPanel([{ type: 7, id: 40 }], () =>
        activityPage({ activitiId: 40, award: [{ stage: 50, allow: 1 }] }),
      );
      return panel.getComponent(StagePanel)!.itemLay!.children[0]!.getComponent(StageRow)!.getAwardBtn!.node;
    },
    request: { code: CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE },
  },
  {
    name: "activity 208 claim",
    open: async () => {
      // The page repeats the id 50 of the list entry, so it belongs to the panel that is open.
      const panel = await activityPanel([{ type: 208, id: 50 }], () =>
        activityPage({ activitiId: 50, longVal: "1", totalVal: 3, award: [{ stage: 4, allow: 1 }] }),
      );
      return panel.getComponent(Activity208)!.getAwardBtn!.node;
    },
    request: { code: CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE },
  },
  {
    name: "recharge sign-in day claim",
    open: async () => {
      // One day is sent with allow 1, so the first item carries a claim that can be pressed.
      const panel = await activityPanel([{ type: 212, id: 60 }], () =>
        activityPage({ activitiId: 60, singleAward: "30", award: [{ stage: 1, allow: 1 }] }),
      );
      return panel.getComponent(Activity212)!.itemLay!.children[0]!.getComponent(Activity212Item)!.getAwardBtn!.node;
    },
    request: { code: CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE },
  },
  {
    name: "catch-fish task claim",
    open: async () => {
      // The tier itself has allow 0; the claim comes from its one room item, with 12 caught of 10
      // and allow 1.
      const panel = await activityPanel([{ type: 116, id: 40 }], () =>
        push(CmdCode.LOGIN_SERVER_ZRZDY_INFO, LoginServerZRZDYActivityInfoRespSchema, {
          tips: "捕鱼领奖",
          loginServerZRZDYActivityItems: [
            {
              type: 3,
              name: "百炮房",
              allow: 0,
              toolItems: [{ id: -1, count: 100 }],
              loginServerZRZDYRoomItems: [
                { fishType: 1, fishCount: 10, totalCount: 12, allow: 1, toolItems: [{ id: -1, count: 100 }] },
              ],
            },
          ],
        }),
      );
      return panel.getComponent(Activity116)!.itemLay!.children[0]!.getComponent(Activity116Item)!.getBtn!.node;
    },
    request: { code: CmdCode.LOGIN_SERVER_ZRZDY_AWARD },
    // Every answer redraws the tier's rows.
    again: async () =>
      activityPanelNode().getComponent(Activity116)!.itemLay!.children[0]!.getComponent(Activity116Item)!.getBtn!.node,
  },
  {
    name: "bean-pot take",
    open: async () => {
      // Of the five days only index 1 is today's, and allow 1 lets it be taken.
      const panel = await activityPanel([{ type: 117, id: 80 }], () =>
        push(CmdCode.ACT_ZRJYZ_INFO, LoginServerZrJyzRespSchema, {
          allow: 1,
          loginServerZrJyzItems: [1, 2, 3, 4, 5].map((index) => ({ index, isToday: index === 1 })),
        }),
      );
      return panel.getComponent(Activity117)!.getBtn!.node;
    },
    request: { code: CmdCode.ACT_ZRJYZ_AWARD },
  },
  {
    name: "festival gift claim",
    open: async () => {
      // The festival's name and number come in the list entry's extroinfo, while the page answer
      // only says that the prize may be taken.
      const panel = await activityPanel([{ type: 105, id: 75, extroinfo: "元旦#1" }], () =>
        push(CmdCode.LOGIN_FESTIVAL_PRIZE_CHECK, LoginServerFestivalPrizeCheckRespSchema, { isok: true }),
      );
      return panel.getComponent(Activity105)!.getBtn!.node;
    },
    request: { code: CmdCode.LOGIN_FESTIVAL_PRIZE_GET },
  },
  {
    name: "show-cannon share award claim",
    open: async () => {
      // buttonStatus 1 makes the claim pressable from the start, so no sharing has to be played
      // through first.
      const panel = await activityPanel([{ type: 209, id: 65 }], () =>
        activityPage({ activitiId: 65, buttonStatus: 1, singleAward: "-1,5000", shareUrl: "pic.png" }),
      );
      return panel.getComponent(Activity209)!.getAwardBtn!.node;
    },
    request: { code: CmdCode.RECEIVE_SHOW_CANNON_REWARD },
    // The answer turns the claim off: it is taken.
    again: async (how) => (how === "reply" ? null : activityPanelNode().getComponent(Activity209)!.getAwardBtn!.node),
  },
  {
    name: "red-packet code exchange panel",
    open: async () => {
      // This panel needs no page answer; a typed code is enough to make the press send.
      const panel = await activityPanel([{ type: 111, id: 95 }]);
      const p = panel.getComponent(Activity111)!;
      p.codeEdit!.string = "GIFT888";
      return p.exchangeBtn!;
    },
    request: { code: CmdCode.USER_GET_RADPACKET },
  },
  {
    name: "gift-code exchange",
    open: async () => {
      const root = await popped(ViewConstantVals.GIFTCODE, "");
      const v = root.getComponent(GiftCodeLayerScript)!;
      // The code must not be empty, or the press might stop at the input check.
      v.putEdit!.string = "GIFT888";
      return v.exChangebtn!;
    },
    request: { code: CmdCode.USER_GET_RADPACKET },
  },
  {
    name: "three-part gift's experience award",
    open: async () => {
      const root = await popped(ViewConstantVals.NEWPLAYERTHREEGIFT, "");
      // An experience of 20000 just reaches the task's 20000, and awardStatus 1 marks its award as
      // ready.
      push(CmdCode.THREEFOLD_PAGE, ThreefoldGiftRespSchema, {
        bullet: {
          order: 1,
          timeLeftMinutes: -100,
          myExp: 20_000,
          taskList: [{ taskExp: 20_000, awardStatus: 1, awards: [{ id: -1, count: 500 }] }],
        },
      });
      await te.run(0.3);
      const row = root
        .getComponent(Activity218LayerScript)!
        .rightNode!.children[0]!.getComponentInChildren(Activity218BulletItemScript)!;
      return row.awardBtn!.node;
    },
    request: { code: CmdCode.THREEFOLD_BULLET_AWARD },
  },
  {
    name: "giveaway task hand-in",
    open: async () => {
      const root = await popped(ViewConstantVals.ZRDPSVIEW, "");
      // One tag with one task, so the first child of the task list is the row whose hand-in is
      // pressed.
      push(CmdCode.DAPAISONG_PAGE_INFO, DPSPageInfoRespSchema, {
        timeStr: "全月",
        leftCount: 3,
        tagList: [
          {
            tagName: "标签",
            taskList: [
              {
                taskId: 30,
                taskName: "任务",
                gameRoom: 1000,
                doneCount: 3,
                needCount: 10,
                awardDesc: "奖",
                taskStatus: 1,
              },
            ],
          },
        ],
      });
      await te.run(0.3);
      const v = root.getComponent(VelmoDaPaiSongLayerScript)!;
      return v.taskLay!.node.children[0]!.getComponent(ZRDPSTaskItemScript)!.commitBtn!;
    },
    request: { code: CmdCode.DAPAISONG_SUBMIT_TASK },
  },
  {
    name: "returning-player award claim",
    open: async () => {
      const root = await popped(ViewConstantVals.PLAYERRETURN, "");
      // Only the daily award is given a receive status, so the first button is the one that can
      // claim.
      push(CmdCode.OLD_USER_RETURN_PAGE, OldUserReturnPageRespSchema, {
        timeStr: "1日-7日",
        dailyAwards: [{ id: -1, count: 15000 }],
        dailyAwardReceiveStatus: 1,
        rechargeAwards: [{ id: -1, count: 100 }],
        fishScoreAwards: [{ id: -1, count: 100 }],
      });
      await te.run(0.3);
      return root.getComponent(PlayerReturnView)!.btn_lq_list[0]!;
    },
    request: { code: CmdCode.OLD_USER_RETURN_RECEIVE_AWARD },
  },
  {
    name: "mail attachment take",
    open: async () => {
      const root = await popped(ViewConstantVals.MAIL, "");
      // The list and the mail's content come in separate messages, and the attachment is known
      // only after the second.
      push(CmdCode.LOGIN_SERVER_MAIL_LIST, LoginServerMailListRespSchema, { maildesc: [{ read: true }] });
      await te.frames(3);
      push(CmdCode.LOGIN_SERVER_MAILS, LoginServerMailsRespSchema, {
        mailContent: {
          mailId: "a",
          open: true,
          title: "奖励",
          content: ["正文"],
          prizestatus: 0,
          items: { item: [{ id: 100201, count: 3 }] },
        },
      });
      await te.run(0.3);
      const mail = root.getComponent(MailLayerScript)!;
      // The take button belongs to the selected mail, so mail "a" is chosen first. Its prizestatus
      // 0 means the attachment has not been taken.
      mail.onSelect({ mailID: "a" });
      await te.frames(2);
      return mail.getAwardBtn!;
    },
    request: { code: CmdCode.LOGIN_SERVER_OPT_MAIL },
  },
  {
    name: "invitation gift exchange",
    // The first gift is the only one sent, and the points cover it.
    open: async () => (await invitePage()).awardNodeArr[0]!.getChildByName("btn")!,
    request: { code: CmdCode.PROMOTION_EXCHANGE },
  },
  {
    name: "invitation income take",
    open: async () => (await invitePage()).getBeanBtn!,
    request: { code: CmdCode.PROMOTION_EXCHANGE_GET_INCOME },
  },
  {
    name: "hammer game's exchange row",
    open: async () => {
      const root = await popped(ViewConstantVals.QQLVIEWLAYER, "");
      // A score of 500 pays for the row's 100. Both interval bounds are the same, which leaves no
      // chance in how long the interval is.
      push(CmdCode.QIAO_QIAO_LE_GAME_MAIN_PAGE, GameMainPageRespSchema, {
        userScore: 500,
        hammerCount: 5,
        intervalMillisMin: 60_000,
        intervalMillisMax: 60_000,
        itemList: [{ itemId: 100201, needScore: 100, totalCount: -1, doneCount: 0 }],
      });
      await te.run(0.2);
      const v = root.getComponent(QQLViewLayerScript)!;
      // The exchange rows are on a page of their own, which has to be opened before its first row
      // exists.
      v.onClickExchange();
      await te.frames(2);
      return v.exchangeLay!.node.children[0]!;
    },
    request: { code: CmdCode.QIAO_QIAO_LE_EXCHANGE },
  },
  {
    name: "treasure draw (paid)",
    open: async () => {
      const root = await popped(ViewConstantVals.DRAGONTREASURE, "");
      // No free draws are left and 3 cards cover the single one needed, so the press is a paid
      // draw.
      push(CmdCode.DUO_BAO_PAGE_INFO, DuoBaoPageInfoRespSchema, {
        level: 1,
        multiple: 1,
        onceNeedCards: 1,
        tenthNeedCards: 10,
        freeCount: 0,
        leftDuobaoCards: 3,
        itemList: Array.from({ length: 16 }, (_, i) => ({ index: i, itemId: -1, itemCount: 100 })),
      });
      await te.run(0.3);
      return root.getComponent(DragonTreasureLayerScript)!.infoNode!.getChildByName("oneBtn")!;
    },
    request: {
      code: CmdCode.DUO_BAO_DRAW,
      // Coins short: the answer asks to recharge, and the draw buttons are given back.
      reply: () => push(CmdCode.DUO_BAO_DRAW, DuoBaoDrawRespSchema, { drawCount: 1, needExchangeScore: -1 }),
    },
    again: async () => {
      const v = PopLayerManger.getPopView(ViewConstantVals.DRAGONTREASURE)!.getComponent(DragonTreasureLayerScript)!;
      // Any of the frames the answer may have opened lies over the draw buttons, so they are
      // hidden directly.
      for (const n of [v.tipFrameRecharge, v.tipFrameGoOn]) if (n) n.active = false;
      if (v.exchangeNode) v.exchangeNode.active = false;
      return v.infoNode!.getChildByName("oneBtn")!;
    },
  },
  {
    name: "lucky-draw scene's draw",
    open: async () => {
      director.runSceneImmediate(buildLuckyDraw());
      await te.run(0.2);
      // The scene's own opening request is not answered here, and its wait layer would take the
      // tap.
      ResourceLoadUtil.closeLoadLayer();
      await te.frames(2);
      return luckyDraw().oneBtn!.node;
    },
    // Refused in the reply itself: the draw buttons are given back.
    request: { code: CmdCode.BULLET_GO_USER_DRAW },
  },
  {
    name: "prize-pool draw",
    open: async () => {
      await table();
      // The static costs are sent to the table before the pool opens, and the player's own figures
      // after it.
      push(CmdCode.JU_BAO_PEN_STATIC, JuBaoPenConfigSchema, {
        items: [
          { stage: 1, greenDiamondCost: 10, valueCost: 100, needFishCount: 1, needFishMultiple: 20, awards: "-1,1000" },
        ],
      });
      await te.frames(2);
      const b = await popped(ViewConstantVals.PRIZEPOOL, "", 0);
      // Each condition of stage 1 is met: value 900 against 100, 99 diamonds against 10 and 9 fish
      // against 1.
      push(CmdCode.JU_BAO_PEN_INFO, JuBaoPenUserInfoSchema, {
        value: 900,
        maxValue: 1000,
        greenDiamond: 99,
        fishCount: 9,
      });
      await te.frames(3);
      return b.getComponent(PrizePoolLayerScript)!.clickAward!.node;
    },
    request: { code: CmdCode.JU_BAO_PEN_RAFFLE },
    // The answer shows the prize and closes the pool.
    again: endsOnReply(ViewConstantVals.PRIZEPOOL, PrizePoolLayerScript, (v) => v.clickAward!.node),
  },
  {
    name: "grand-prix score award claim",
    open: async () => {
      const root = await popped(ViewConstantVals.MINEACTIVITYI, "");
      const v = root.getComponent(MineActivity)!;
      // The score awards are on another tab, which has to be chosen before their message can fill
      // it.
      v.togleClick("1");
      push(CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO, LtcGrandPrixGetScoreAwardInfoRespSchema, {
        scoreAwardInfo: [{ shiftScore: 300, awards: [{ id: -1, count: 3 }], awardReceiveStatus: 1 }],
      });
      await te.run(0.3);
      // The row has one button per state; with awardReceiveStatus 1 the one at index 1 is the
      // claim.
      return v.p_layout!.node!.children[0]!.getComponent(MineScoreItem)!.p_btnAry[1]!;
    },
    request: { code: CmdCode.HAO_WAN_BA_RECEIVE_SCORE_AWARD },
  },
  {
    name: "wish tree's prize claim",
    open: async () => {
      const root = await popped(ViewConstantVals.PROMISETREE, "");
      // All 10 fish are caught and the award still has 150 minutes, so the prize can be claimed.
      push(CmdCode.WISHING_PAGE, WishingPageRespSchema, {
        wishList: [
          {
            wishType: 1,
            wishStatus: 2,
            itemId: 100201,
            itemCount: 5,
            gameRoom: 1000,
            fishName: "金鲨",
            needFishCount: 10,
            fishCountDone: 10,
            awardExpireMinutes: 150,
          },
        ],
      });
      await te.run(0.3);
      return root.getComponent(PromiseTreeLayerScript)!.getAwardBtn!;
    },
    request: { code: CmdCode.WISHING_GET_AWARD },
  },
  {
    name: "wish tree's wish",
    open: async () => {
      const v = (await popped(ViewConstantVals.PROMISETREEOPENWISH, "", { wishType: 0 })).getComponent(
        PromiseTreeOpenWish,
      )!;
      // The button shows once the wish has grown in.
      await te.run(4);
      return v.openBtn!;
    },
    // A refused wish keeps the view (a granted one closes it).
    request: {
      code: CmdCode.WISHING_REQ,
      // An itemCount of -1 marks the wish as refused. An empty body would have counted as granted
      // and closed the view.
      reply: () => push(CmdCode.WISHING_REQ, WishingItemSchema, { itemCount: -1 }),
    },
  },
  {
    name: "wish tree's reset",
    // The wish count and type are passed in as the opener would, so no page message is needed.
    open: async () =>
      (await popped(ViewConstantVals.PROMISETREERESET, "", { wishCnt: 2, wishType: 2 })).getComponent(
        PromiseTreeWishReset,
      )!.resetBtn!,
    request: { code: CmdCode.WISHING_RESET },
    // Every answer closes the view.
    again: endsOnReply(ViewConstantVals.PROMISETREERESET, PromiseTreeWishReset, (v) => v.resetBtn!),
  },
  {
    name: "pay success's use",
    open: async () => {
      const usable = BackpackManager.getItemInfoForID(100201);
      // The item must be marked usable in the backpack before the view opens, as its use button
      // depends on that.
      Object.assign(usable, { nID: 100201, sName: "锁定", nCanuse: 1, nItemType: 1, nBean: 0, sDisplayid: "100201" });
      BackpackManager.setItemInfoByID(100201, usable);
      const root = await popped(ViewConstantVals.PAYSUCCESS, "", {
        isProp: true,
        data: { itemId: 100201, count: 3, hmoney: 10, nmember: 2 },
      });
      return root.getComponent(PaySuccessLayerScript)!.useBtn!.node;
    },
    request: {
      code: CmdCode.LOGIN_PACK_ITEM_OPT,
      // The answer names the same item as the purchase, which lets the view recognise it as its
      // own.
      reply: () => push(CmdCode.LOGIN_PACK_ITEM_OPT, LoginServerPackageRespSchema, { itemid: 100201, type: 2 }),
    },
    // Its use's answer closes the view.
    again: endsOnReply(ViewConstantVals.PAYSUCCESS, PaySuccessLayerScript, (v) => v.useBtn!.node),
  },
  {
    name: "task box claim",
    open: async () => {
      const root = await popped(ViewConstantVals.TASK, "");
      // A liveness of 40 is past the box's 20, and status 1 makes it ready to open.
      push(CmdCode.LOGIN_SERVER_TASK_QUERY, LoginServerTaskRespSchema, {
        tasks: [],
        curLiveness: 40,
        awards: [{ liveness: 20, status: 1, score: 1000, tools: [] }],
      });
      await te.run(0.3);
      return root.getComponentInChildren(TaskBoxScript)!.shineBtn!;
    },
    request: { code: CmdCode.LOGIN_SERVER_TASK_RECV },
  },
  {
    name: "farm's one-key reap",
    open: async () => {
      const root = await popped(ViewConstantVals.QINLAOZHIFUVIEW, "");
      // Only position 0 has a seed, and with no time left it is ripe. Three reaps remain, so the
      // one-key button has something to do.
      push(CmdCode.LABOUR_DAY_PAGE_INFO, MainPageInfoRespSchema, {
        seedList: Array.from({ length: 16 }, (_, position) => ({
          position,
          seedType: position === 0 ? 1 : 0,
          leftTimeSeconds: 0,
        })),
        leftReapTimes: 3,
        leftSpeedUpTimes: 2,
      });
      await te.run(0.3);
      return root.getComponent(QinLaoZhiFuView)!.btn_one_key_reap!;
    },
    request: { code: CmdCode.LABOUR_DAY_REAP },
  },
  {
    name: "board game's map chest claim",
    open: async () => {
      const root = await popped(ViewConstantVals.RICHMAN, "");
      await richManHome();
      // Index 2 is map 3, the one richManHome gives a chest to claim.
      return root.getComponent(RichManLayer)!.p_mainNode!.getComponent(RichManLevelShowLayer)!.p_boxAwardNodeAry[2]!;
    },
    request: { code: CmdCode.PLAY_GROUND_GET_AWARD },
    // Any award's answer asks for the home page again behind the wait layer.
    again: async (how) => {
      // The reloaded home page must be answered, or its wait layer would still cover the chest.
      if (how === "reply") await richManHome();
      return PopLayerManger.getPopView(ViewConstantVals.RICHMAN)!
        .getComponent(RichManLayer)!
        .p_mainNode!.getComponent(RichManLevelShowLayer)!.p_boxAwardNodeAry[2]!;
    },
  },
  {
    name: "board game's task hand-in",
    open: async () => {
      // Its fish picture comes from the table's prefabs.
      registerGameScene();
      // Registered before the task opens, because the picture is loaded while the view builds.
      const root = await popped(ViewConstantVals.RICHMANGAMEATTACKTASK, "", {
        eventType: FROM_CELL.task,
        resp: { gameRoom: 4, fishType: 3, doneCount: 3, needCount: 3, awardId: 100201, awardCount: 10 },
      });
      return root.getComponent(RichManGameTask)!.p_commitBtn!;
    },
    request: { code: CmdCode.PLAY_GROUND_COMMIT_TASK },
    // The answer closes the task.
    again: endsOnReply(ViewConstantVals.RICHMANGAMEATTACKTASK, RichManGameTask, (v) => v.p_commitBtn!),
  },
  {
    name: "time-limited sale's rush buy",
    open: async () => {
      // The list is requested on opening, so its answer has to be ready beforehand.
      te.http.reply(/Web\/Actinfo\/getdata\.php/, { text: SALE_LIST });
      const root = await popped(ViewConstantVals.TIMELIMITSALE, "");
      return root.getComponentInChildren(TimeLimitSaleItemScript)!.rushBuyBtn!.node;
    },
    // The pack's own lock lasts a second: the second tap comes after it, the rush still unanswered.
    gap: BUY_LOCK_SECONDS + 0.1,
    request: { url: /web\/Actinfo\/rushshop\.php/, reply: JSON.stringify({ issuccess: "error" }) },
    again: async (how) => {
      // A sold-out answer reloads the list.
      if (how === "reply") te.http.respond(/Web\/Actinfo\/getdata\.php/, { text: SALE_LIST });
      // The button's lock from the last tap may still run, so one more lock time passes before the
      // next press.
      await te.run(BUY_LOCK_SECONDS);
      return PopLayerManger.getPopView(ViewConstantVals.TIMELIMITSALE)!.getComponentInChildren(TimeLimitSaleItemScript)!
        .rushBuyBtn!.node;
    },
  },
  {
    name: "new-player seven-day claim",
    open: async () => {
      const root = await popped(ViewConstantVals.NEWUSERSEVENDAYGIFT, "");
      // Index 0 has status 0, the unclaimed one, and the remaining six are -1. With days at 1 the
      // view stands on that first day.
      push(CmdCode.NEW_USER_SEVEN_DAY_PAGE_INFO, NewUserAwardsRespSchema, {
        days: 1,
        awardList: [0, -1, -1, -1, -1, -1, -1].map((awardStatus, i) => ({
          dayIndex: i + 1,
          awardLevel: 1,
          awardStatus,
          awards: [{ id: -1, count: 1000 }],
        })),
      });
      await te.run(0.3);
      return root.getComponent(NewPlayerSevenDayGiftLayerScript)!.p_getBtn!.node;
    },
    request: { code: CmdCode.NEW_USER_SEVEN_DAY_AWARD },
    // The answer marks the day claimed.
    again: endsOnReply(ViewConstantVals.NEWUSERSEVENDAYGIFT, NewPlayerSevenDayGiftLayerScript, (v) => v.p_getBtn!.node),
  },
  {
    name: "red-packet yard's code exchange",
    open: async () => {
      const root = await popped(ViewConstantVals.REDPACKYARD, "");
      const v = root.getComponent(RedPackYardLayerScript)!;
      // A code has to be typed, and the view needs no page answer before it can send.
      v.putEdit!.string = "HB1";
      return v.p_exchange!;
    },
    request: { code: CmdCode.RECEIVE_REDPACKET_CODE },
    // The answer closes the yard.
    again: endsOnReply(ViewConstantVals.REDPACKYARD, RedPackYardLayerScript, (v) => v.p_exchange!),
  },
  {
    name: "seven-card sign-in",
    // Card index 2 is day 3, which signInView leaves unsigned as today's.
    open: async () => (await signInView()).p_cards[2]!,
    request: { code: CmdCode.SIGN_IN },
  },
  {
    name: "seven-card month award",
    // The first chest is the award that signInView marks as ready.
    open: async () => (await signInView()).p_chests[0]!,
    request: { code: CmdCode.RECEIVE_LEIJI_AWARD },
  },
  {
    name: "club creation",
    open: async () => {
      const root = await popped(ViewConstantVals.CLUBCREATE, "");
      const v = root.getComponent(ClubCreateLayerScript)!;
      // The name is typed before the press, since creation without one would stop at the form.
      v.nameEdit!.string = "深海渔友会";
      return v.createBtn!;
    },
    request: { code: CmdCode.CREATE_LABOUR_UNION },
    // The club is made: the greeting follows.
    again: endsOnReply(ViewConstantVals.CLUBCREATE, ClubCreateLayerScript, (v) => v.createBtn!),
  },
  {
    name: "club join",
    open: async () => {
      const root = await popped(ViewConstantVals.CLUBJOIN, "");
      push(CmdCode.GET_LABOUR_UNION_LIST, LabourUnionListRespSchema, {
        labourUnionList: [{ id: 7, name: "七" }],
        total: 1,
      });
      await te.run(0.2);
      const v = root.getComponent(ClubJoinInScript)!;
      // A club has to be chosen in the list first; the join button acts on that choice.
      v.itemLay!.node.children[0]!.getComponent(ClubJoinInItemScript)!.onClickItem();
      return v.joinBtn!.node;
    },
    request: { code: CmdCode.JOIN_LABOUR_UNION },
    // A result of 0 (fields missing) is a join: the window follows. A refusal's reason shows over the list.
    again: async (how) => {
      if (how === "reply") return null;
      const v = PopLayerManger.getPopView(ViewConstantVals.CLUBJOIN)!.getComponent(ClubJoinInScript)!;
      // The reason lies over the join button, so it is hidden. The club chosen before stays chosen
      // and needs no second click.
      if (v.tipNode) v.tipNode.active = false;
      return v.joinBtn!.node;
    },
  },
  {
    name: "club mall exchange",
    open: async () => {
      const root = await popped(ViewConstantVals.CLUBMALL, "");
      // A contribution of 30 pays for the price of 10, and for a second purchase if the first one
      // went through.
      push(CmdCode.LABOUR_UNION_MALL_PAGE, LabourUnionMallPageRespSchema, {
        contribution: 30,
        propList: [{ propId: -1, propCount: 3, price: 10 }],
      });
      await te.run(0.2);
      const m = root.getComponent(ClubMalLayerlScript)!;
      // The good is chosen first and its confirm opened next; the button in that confirm is the
      // press that sends.
      m.goods()[0]!.onClickItem();
      m.onClickSure();
      await te.frames(2);
      return m.sureNodeSure!;
    },
    request: { code: CmdCode.LABOUR_UNION_EXCHANGE },
    // The answer closes the confirm: the player confirms again.
    again: async () => {
      // Runs after a refusal and a time-out as well, so the confirm is opened anew for each
      // outcome.
      const m = PopLayerManger.getPopView(ViewConstantVals.CLUBMALL)!.getComponent(ClubMalLayerlScript)!;
      m.goods()[0]!.onClickItem();
      m.onClickSure();
      await te.frames(2);
      return m.sureNodeSure!;
    },
  },
  {
    name: "club earnings take",
    open: async () => {
      const root = await popped(ViewConstantVals.CLUBEARNTAKE, "", { cnt: "100", id: 7, bMaster: true });
      const v = root.getComponent(ClubEarnTakeLayerScript)!;
      // 100 is exactly the amount available, the highest that can be asked for.
      v.editEdit!.string = "100";
      return v.takeBtn!;
    },
    request: {
      code: CmdCode.LABOUR_UNION_EXTRACT_PROFIT,
      // Status 1 with a reason is a refusal inside the reply, so the view stays and the same
      // button is pressed again.
      reply: () =>
        push(CmdCode.LABOUR_UNION_EXTRACT_PROFIT, LabourUnionExtractRespSchema, { status: 1, reason: "不可提取" }),
    },
  },
  {
    name: "club award give",
    open: async () => {
      const root = await popped(ViewConstantVals.CLUBEARNDETAILAWARDGIVE, "", {
        name: "渔友甲",
        id: 55,
        totalCnt: 100,
        strRule: "r",
      });
      push(CmdCode.LABOUR_UNION_REWARD_PAGE, LabourUnionRewardPageRespSchema, { crystalQuota: 5 });
      await te.run(0.2);
      const v = root.getComponent(ClubEarnDetailAwardGiveScript)!;
      // 5 equals the crystal quota just pushed. The quota has to arrive first, or the amount would
      // be judged against none.
      v.cntEdit!.string = "5";
      return v.giveBtn!;
    },
    request: { code: CmdCode.LABOUR_UNION_EXTRACT_PROFIT },
    // A given award closes the view.
    again: endsOnReply(ViewConstantVals.CLUBEARNDETAILAWARDGIVE, ClubEarnDetailAwardGiveScript, (v) => v.giveBtn!),
  },
  {
    name: "club donation",
    open: async () => {
      // The balance is set before the view opens: 5000 coins, of which 1000 are donated.
      GameUtil.instance.userInfo.lUserScore = 5000;
      const root = await popped(ViewConstantVals.CLUBCONTRIBUTION, "");
      const v = root.getComponent(ClubContributionLayerScript)!;
      v.cntEdit!.string = "1000";
      return v.sureBtn!;
    },
    request: { code: CmdCode.LABOUR_UNION_DONATE },
  },
  {
    name: "club sign-in",
    open: async () => {
      const root = await popped(ViewConstantVals.CLUBSIGN, "");
      // hasSignin 0 leaves today's sign-in open, so the button can be pressed.
      push(CmdCode.LABOUR_UNION_GET_SININ_INFO, LabourUnionSigninRespSchema, { hasSignin: 0, score: 100 });
      await te.run(0.2);
      return root.getComponent(ClubSignLayerScript)!.signBtn!.node;
    },
    request: { code: CmdCode.LABOUR_UNION_SIGN_IN },
  },
  {
    name: "club upgrade",
    open: async () => {
      const w = await clubUpgradeTab();
      // Only one project was sent, so the first child is the row to press.
      return w.upgradeLay!.node.children[0]!.getComponent(ClubUpgradeItemScript)!.upgradeBtn!.node;
    },
    request: { code: CmdCode.LABOUR_UNION_UPGRADE },
    // The answer shows the new level over the tab and asks for the page again behind the wait layer.
    again: async (how) => {
      const w = clubWindow();
      // The page is pushed only after a reply, because only then has the view asked for it again.
      if (how === "reply") await clubUpgradePage();
      // Closes the new-level display, which would lie over the upgrade button.
      w.onClickUpgradeTipSure();
      await te.frames(2);
      return w.upgradeLay!.node.children[0]!.getComponent(ClubUpgradeItemScript)!.upgradeBtn!.node;
    },
  },
  {
    name: "club donation drive",
    open: async () => {
      const w = await clubUpgradeTab();
      // The drive is confirmed in a panel over the tab, and the button in that panel is the one
      // that sends.
      w.onClickLevelContributionBtn();
      await te.frames(2);
      return w.contributionTipSureBtn!;
    },
    request: { code: CmdCode.LABOUR_UNION_INITIATE_DONATION },
    // The answer closes the confirm panel: it is opened again.
    again: async () => {
      const w = clubWindow();
      // Opening the panel again is harmless after a refusal or a time-out, so the three outcomes
      // share one way back.
      w.onClickLevelContributionBtn();
      await te.frames(2);
      return w.contributionTipSureBtn!;
    },
  },
  {
    name: "arena sign-up",
    open: async () => {
      // A signed-up player is logged in to the game at once; that step is silenced, since only the
      // sign-up is counted.
      vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
      const root = await popped(ViewConstantVals.ARENAVIEWMAIN, "");
      return root.getComponent(ArenaLayerScript)!.p_startGame!.node;
    },
    request: { code: CmdCode.LOGIN_ARENA_SIGN },
    // Signed: the game login takes the player to the table.
    again: endsOnReply(ViewConstantVals.ARENAVIEWMAIN, ArenaLayerScript, (v) => v.p_startGame!.node),
  },
  {
    name: "match enrolment cancel",
    // The match and the request bytes come in as the view's data, so it can send without any page
    // message.
    open: async () =>
      (
        await popped(ViewConstantVals.MATCHCANELTIPS, "", { info: { name: "周赛" }, req: new Uint8Array() })
      ).getComponent(MatchCanelTipsView)!.cancelBtn!,
    request: { code: CmdCode.LOGINSERVER_MATCH_CANCEL },
    // The answer closes the tip.
    again: endsOnReply(ViewConstantVals.MATCHCANELTIPS, MatchCanelTipsView, (v) => v.cancelBtn!),
  },
  {
    name: "QQ-zone sign-in tip",
    // The tip only needs its text; the press itself takes no input.
    open: async () =>
      (await popped(ViewConstantVals.QQZONESIGNTIPSVIEW, "", { str: "签到" })).getComponent(QzoneSignTipsViewScript)!
        .getBtn!,
    request: { code: CmdCode.SIGN_MULTIPLE },
    // The answer closes the tip.
    again: endsOnReply(ViewConstantVals.QQZONESIGNTIPSVIEW, QzoneSignTipsViewScript, (v) => v.getBtn!),
  },
  {
    name: "QQ-zone VIP gift claim",
    open: async () =>
      (await popped(ViewConstantVals.QQZONEVIPGIFTVIEW, "")).getComponent(QzoneVipGiftScript)!.p_getBtn!.node,
    request: { code: CmdCode.QZONE_VIP_GIFT_AWARD },
  },
  {
    name: "calendar sign-in",
    // calendar leaves today unsigned, which keeps this button pressable.
    open: async () => (await calendar()).signBtn!,
    request: { code: CmdCode.LOGINSERVER_QIANDAO },
    // Signed for today.
    again: endsOnReply(ViewConstantVals.SIGN, SignInLayerScript, (v) => v.signBtn!),
  },
  {
    name: "calendar 25-day box",
    rim: true,
    // Tapped at its left rim, as the row asks. The tap still goes through the hit test, so the box
    // must really be reachable there.
    open: async () => (await calendar()).box25!,
    request: { code: CmdCode.LOGINSERVER_QIANDAO_RECV_TOTAL },
    // The answer stamps the box claimed.
    again: endsOnReply(ViewConstantVals.SIGN, SignInLayerScript, (v) => v.box25!),
  },
];

describe("one press, one request", () => {
  // Each press gives one test per way its request can end: three for a socket or web request, one
  // for a host payment.
  const rows = PRESSES.flatMap((p) => settles(p).map((how) => [p.name, how, p] as const));

  // Two taps must add one request. After the outcome, two more must add one more, which shows both
  // that the lock holds and that it is released.
  it.each(rows)("%s: two taps send one; after the %s one more tap sends one more", async (_name, how, p) => {
    const button = await p.open();
    // Counted after opening, because the way to the button may itself have sent the same request.
    const before = count(p);
    const tap = (n: Node) => (p.rim ? tapRim(n) : te.tap(n));
    tap(button);
    // Some rows free the button by time alone; the gap puts the second tap after that moment,
    // while the request is still open.
    if (p.gap) await te.run(p.gap);
    tap(button);
    await te.frames(3);
    // 0 would mean the first tap was lost, 2 that the second one got through.
    expect(count(p) - before).toBe(1);
    await settle(p, how);
    // Runs for each row, so a dialog left by the outcome cannot take the next tap.
    await dismissTips();
    const next = p.again ? await p.again(how) : button;
    if (next === null) {
      // Over for good: the button is gone or takes no press.
      if (button.isValid && button.activeInHierarchy) tap(button);
      await te.frames(3);
      // The total has to stay at 1: a finished press sends nothing more, even if its button is
      // still in sight.
      expect(count(p) - before).toBe(1);
      return;
    }
    // Tapped twice again, so the lock is shown to work on the second round as well.
    tap(next);
    tap(next);
    await te.frames(3);
    // 2 in all. 1 would mean the button never came free, 3 that the lock failed the second time.
    expect(count(p) - before).toBe(2);
  });
});
