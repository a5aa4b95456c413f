/*
 * Runs the client against a real gateway in the same process, cuts the connection in different
 * scenes and checks how the reconnection behaves. Setup builds an engine, a gateway and a client
 * driver; `logIn` or `seatAtTable` then brings the client to its starting state. `gw.received`
 * shows what reached the server, while `seen` collects client events in order, so tests can
 * compare both sequences. Time passes through `until` and `runFor`, which lets tests place an
 * action inside a chosen try or pause. Received codes are usually cleared before the cut, so the
 * expected lists start with the first reconnection login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Gateway, startGateway } from "../../gateway/Gateway";
import { replyModules } from "../../gateway/replies/index";
import { restartGateway } from "../../gateway/restart";
import {
  freshClient,
  loadingTarget,
  registerParkedLoadingScene,
  type TestClient,
  testClient,
} from "../../gateway/testClient";
import { Component, director, eventBus, type Label, Node, registerComponent, Scene } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { registerAllViews } from "../handle/codeLoading/registerAllViews";
import { registerCorePrefabs } from "../handle/common/CorePrefabs";
import type { LoginNetCutScript } from "../handle/common/LoginNetCutScript";
import type { TipsLayerOne } from "../handle/common/TipsLayerOne";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { CmdCode } from "../proto/CmdCode";
import { decodeMessage } from "../proto/codeTable";
import { LoginServerLoginReqSchema } from "../proto/gen/session_pb";
import { GameUtil } from "../util/GameUtil";
import { GameLayerManger } from "../util/helpers/GameLayerManger";
import { ConstantVals } from "../util/records/ConstantVals";
import { ViewConstantVals } from "../util/records/ViewConstantVals";
import { LoginManger } from "../util/session/LoginManger";
import { AccountManger } from "../util/state/AccountManger";
import { ConnectionManger } from "./ConnectionManger";
import { WebSocketUtil } from "./WebSocketUtil";

/**
 * The game login after a cut must name this room again; the first table test decodes the message
 * to check it.
 */
const ROOM = 1101;
const {
  SERVER_HEART,
  LOGINSERVER_LOGIN_BYPHONE: LOGIN,
  GAMESERVER_LOGIN_BYPHONE: GAME_LOGIN,
  CLOSE_CURRENT_SESSION: CLOSE,
  BANK_QUERY,
} = CmdCode;

let engine: TestEngine;
/**
 * Reassigned by the restart tests, so helpers read this variable when called instead of keeping a
 * gateway object.
 */
let gw: Gateway;
/** What the table saw after the cut, in order. */
let seen: string[];

/**
 * Takes the place of the fish layer's script and writes to `seen`, which makes the clearing of the
 * fish visible in the same ordered list as the events.
 */
class FishLayerStandIn extends Component {
  clearAllFish(): void {
    seen.push("clearAllFish");
  }
}
registerComponent("FishLayerScript", FishLayerStandIn);

/**
 * Shared by the first start and the restarts, so a restarted gateway answers with the same reply
 * modules.
 */
const gatewayOptions = { log: () => {}, modules: replyModules };

let client: TestClient;
/**
 * A smaller `dt` such as 0.05 makes the check run in finer steps, for waits whose end must be
 * caught closely.
 */
const until = (cond: () => boolean, what: string, dt?: number) => client.until(cond, what, dt);
const runFor = (seconds: number, dt?: number) => client.runFor(seconds, dt);

/** Codes the gateway received since the last clear, heartbeats left out. */
const allCodes = () => gw.received.filter((f) => f.code !== SERVER_HEART).map((f) => f.code);

/** What every login reply sends next, the reconnection's included; left out of `codes`. */
const FOLLOW_UPS = [CmdCode.LOGIN_SERVER_SEND_LUA_VERSION, CmdCode.WECLIENT_APPLET_LOGIN, CmdCode.RE_CHECK_PAY_OK];
/**
 * Lets a test list just the messages that matter to the order of reconnection; `allCodes` is used
 * where the follow-ups themselves are checked.
 */
const codes = () => allCodes().filter((x) => !FOLLOW_UPS.includes(x));

/**
 * Looked up on each call because an engine reset replaces the instance; a stored reference could
 * point to the one before.
 */
const c = () => ConnectionManger.instance;

function sceneWithContent(name: string): Scene {
  const scene = new Scene(name);
  scene.canvas.addChild(new Node("content"));
  director.runSceneImmediate(scene);
  // `loginnetCut` chooses its branch by this name and not by the director's scene, so both have to
  // be set.
  c().curentSceneName = name;
  return scene;
}

function netCutView(): LoginNetCutScript | null {
  return (director.getScene()?.getComponentInChildren("LoginNetCutScript") as LoginNetCutScript | null) ?? null;
}

async function logIn(): Promise<void> {
  // Cleared first so that the wait below can't be satisfied by an earlier login of the same
  // account.
  GameUtil.instance.lastLoginAccount = undefined;
  LoginManger.instance.login2("fisher01", "secret", AccountManger.ACCOUNTLOGIN);
  await until(() => GameUtil.instance.lastLoginAccount === "fisher01", "the login");
}

/** Logs in, takes a seat through the game-room login and lets the game-login guard run out. */
async function seatAtTable(gameType: number): Promise<void> {
  await logIn();
  LoginManger.instance.sendGameLgin(ROOM, gameType);
  await until(() => loadingTarget() === ConstantVals.GAMESCENENAME, "the way to the table");
  const scene = sceneWithContent(ConstantVals.GAMESCENENAME);
  const fish = new Node("FishLayer");
  fish.addComponent(FishLayerStandIn);
  scene.canvas.addChild(fish);
  GameLayerManger.putLayer(ConstantVals.FISHLAYER, fish);
  const u = GameUtil.instance.userInfo;
  // Two different chairs, so the clearing must destroy a cannon for each: the expected events
  // carry chairId 0 and then 1.
  u.chairId = 0;
  u.chairIdOther = 1;
  // The same code that the reconnection must send later to enter this kind of table again.
  const seat = gameType === ConstantVals.GAME_TYPE_MATCH ? 844 : 8008;
  WebSocketUtil.sendGameMsg(seat);
  await until(() => codes().includes(seat), "the seat");
  await runFor(2);
  // Drops the codes of the first login and seating; what a test reads afterwards was sent after
  // this point.
  gw.clearReceived();
}

/**
 * Appends each named event to `seen`, with its payload as JSON when there is one. The array also
 * serves as the listener target, so one `targetOff(seen)` removes these listeners.
 */
function record(...names: string[]): void {
  for (const name of names) {
    eventBus.on(name, (payload?: unknown) => seen.push(payload ? `${name} ${JSON.stringify(payload)}` : name), seen);
  }
}

beforeEach(async () => {
  engine = createTestEngine();
  registerCorePrefabs();
  registerAllViews();
  registerParkedLoadingScene();
  freshClient();
  seen = [];
  // Port 0 lets the system pick a free port, so the client's address has to be taken from the
  // started gateway, before any login.
  gw = await startGateway({ port: 0, ...gatewayOptions });
  WebSocketUtil.WEBSOCKETURL = gw.url;
  // The gateway is passed as a function because a restart puts another object into `gw`.
  client = testClient(engine, () => gw);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Must run while `seen` is still the array that `record` used as target; the next setup assigns
  // a new one.
  eventBus.targetOff(seen);
  WebSocketUtil.resetInstance();
  HandleMsgPack.resetInstance();
  await gw.stop();
});

describe("a net cut at the table", () => {
  it.each([
    ["a normal table, re-entered with 8008", ConstantVals.GAME_TYPE_NORMAL, CmdCode.GAMESERVER_ENTERROOM_BYMOBILE],
    ["a tournament table, re-entered with 844", ConstantVals.GAME_TYPE_MATCH, CmdCode.GAME_SERVER_MATCH_SIT_DOWN],
  ])("on %s: clears the table, counts down, logs in to login and game server again", async (_, gameType, seat) => {
    await seatAtTable(gameType);
    // Leaves one score animation pending, so the empty list checked after the cut proves that it
    // was cleared.
    GameUtil.pushAddScoreAnimToList(GameUtil.getAddScoreAnimId(), 100, 10, 0);
    record(
      ConstantVals.SKILL_CLEAR_LOCKING_ALL,
      ConstantVals.STOPFIRE,
      ConstantVals.CALL_CANNON_DESTORY,
      ConstantVals.ONREMOVEGUIDELAYER,
      ConstantVals.CLOSELOGINNETCUTEVENT,
    );
    // Bound before the spy replaces the method; calling `LoginManger.instance.login2` inside the
    // mock would call the mock itself.
    const login2 = LoginManger.instance.login2.bind(LoginManger.instance);
    vi.spyOn(LoginManger.instance, "login2").mockImplementation((a, p, t) => {
      seen.push("login2");
      login2(a, p, t);
    });
    // Keeps the first try unanswered, so the cleared table and the dialog can be examined before
    // anything closes them.
    gw.scenario.refuse(LOGIN);
    gw.dropConnections();
    await until(() => c().istry, "the net cut");
    // `loginnetCut` clears the table and then runs the loop up to its first wait without a break,
    // so "login2" is already last here. The close event is recorded too, and its absence shows
    // that the dialog was not closed early.
    expect(seen).toEqual([
      "clearAllFish",
      ConstantVals.SKILL_CLEAR_LOCKING_ALL,
      `${ConstantVals.STOPFIRE} {"isAutoFire":false}`,
      `${ConstantVals.CALL_CANNON_DESTORY} {"chairId":0}`,
      `${ConstantVals.CALL_CANNON_DESTORY} {"chairId":1}`,
      ConstantVals.ONREMOVEGUIDELAYER,
      "login2",
    ]);
    expect(GameUtil.instance.globalDataInfo.addScoreAnimList).toEqual([]);

    await until(() => netCutView() !== null, "the reconnect dialog");
    const label = netCutView()!.timeOutLabel as Label;
    await runFor(1.5);
    expect(label.string).toBe("(30)");
    await runFor(1);
    expect(label.string).toBe("(29)");
    // Still one login: a try waits 2000 ms and pauses 1000 ms, so the second login is not due
    // until 3 s after the first, and about 2.5 s have passed.
    expect(codes()).toEqual([LOGIN]);

    gw.scenario.allow(LOGIN);
    await until(() => codes().includes(seat), "the re-entry");
    // The first login timed out and the second was answered. The old session is closed before the
    // game login, and the seat is requested last.
    expect(codes()).toEqual([LOGIN, LOGIN, CmdCode.CLOSE_CURRENT_SESSION, GAME_LOGIN, seat]);
    const gameLogin = gw.received.find((f) => f.code === GAME_LOGIN)!;
    expect([gameLogin.channel, decodeMessage(LoginServerLoginReqSchema, gameLogin.body).gameServerId]).toEqual([
      1,
      ROOM,
    ]);
    expect(seen.at(-1)).toBe(ConstantVals.CLOSELOGINNETCUTEVENT);
    await engine.step();
    expect(netCutView()).toBeNull();
    // The `finally` block of the loop clears both flags; if the second stayed set, a later game
    // login would still count as part of a reconnection.
    expect([c().istry, c().netDutdownConnectionGame, director.getScene()?.name]).toEqual([false, false, "Game"]);
  });

  it("rides out a gateway restart: the tries fail until it is back, then the table is entered again", async () => {
    await seatAtTable(ConstantVals.GAME_TYPE_NORMAL);
    record(ConstantVals.LOGINSCUESS);
    const oldUrl = gw.url;
    // The callback spans 7 s of tries that start at about 0, 3 and 6 s. The bank query is made at
    // 3.5 s, during the second try, and has to survive that try's withdrawal of its own login.
    gw = await restartGateway(gw, gatewayOptions, async () => {
      await until(() => c().istry, "the net cut");
      await runFor(3.5);
      WebSocketUtil.sendLoginMsg(BANK_QUERY);
      await runFor(3.5);
      expect(c().istry).toBe(true);
    });
    // The client keeps the address it was given in setup, so the restarted gateway must be
    // reachable under the same one.
    expect(gw.url).toBe(oldUrl);
    await until(() => codes().includes(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE), "the re-entry", 0.05);
    // One more second gives a duplicate login or a repeated request time to show up in the list.
    await runFor(1);
    // The failed tries took their logins back: one login, then what waited for it.
    expect(codes()).toEqual([LOGIN, BANK_QUERY, CLOSE, GAME_LOGIN, CmdCode.GAMESERVER_ENTERROOM_BYMOBILE]);
    expect([seen.filter((e) => e === ConstantVals.LOGINSCUESS), c().istry]).toEqual([
      [ConstantVals.LOGINSCUESS],
      false,
    ]);
  });

  it("sends each request once, in order, while the login goes unanswered for two tries", async () => {
    await seatAtTable(ConstantVals.GAME_TYPE_NORMAL);
    record(ConstantVals.LOGINSCUESS);
    gw.scenario.refuse(LOGIN);
    // A probe only: the bank would answer a take without a login with session expiry, which logs out.
    gw.scenario.refuse(CmdCode.BANK_TAKE);
    gw.dropConnections();
    await until(() => c().istry, "the net cut");
    WebSocketUtil.sendLoginMsg(BANK_QUERY);
    WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_FISHFIRE);
    // Tries start at about 0, 3 and 6 s. The first requests go out during the first try, the next
    // ones at 4 s during the second, and the login is allowed at 5.5 s, after the second wait
    // ended at 5 s. The third login is therefore the one that succeeds.
    await runFor(4);
    WebSocketUtil.sendLoginMsg(CmdCode.BANK_TAKE);
    WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_FISHFIRE);
    await runFor(1.5);
    gw.scenario.allow(LOGIN);
    await until(() => codes().includes(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE), "the re-entry", 0.05);
    await runFor(1);
    // Shots made while there is no game session are not replayed.
    expect(codes()).toEqual([
      LOGIN,
      BANK_QUERY,
      LOGIN,
      CmdCode.BANK_TAKE,
      LOGIN,
      CLOSE,
      GAME_LOGIN,
      CmdCode.GAMESERVER_ENTERROOM_BYMOBILE,
    ]);
    // The timed-out tries took only their own listeners away.
    expect(seen).toEqual(["clearAllFish", ConstantVals.LOGINSCUESS]);
  });

  it("sends only the game login of the try in flight when the close reply comes late", async () => {
    await seatAtTable(ConstantVals.GAME_TYPE_NORMAL);
    // The login is answered but the close of the old session is not, so the game login behind it
    // can't go out and the game wait times out after 2 s.
    gw.scenario.refuse(CLOSE);
    gw.dropConnections();
    await until(() => codes().includes(CLOSE), "the first game try");
    // Lands in the pause between 2 and 3 s: the first game try has been given up and the second
    // login has not started.
    await runFor(2.5);
    gw.scenario.allow(CLOSE);
    await until(() => codes().includes(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE), "the re-entry", 0.05);
    await runFor(1);
    // A single GAME_LOGIN shows that the one prepared by the first try was withdrawn and not sent
    // along with the second.
    expect(codes()).toEqual([LOGIN, CLOSE, LOGIN, CLOSE, GAME_LOGIN, CmdCode.GAMESERVER_ENTERROOM_BYMOBILE]);
  });

  it("ends without a game login once the player has left the table, and leaves the dialog counting", async () => {
    await seatAtTable(ConstantVals.GAME_TYPE_NORMAL);
    record(ConstantVals.CLOSELOGINNETCUTEVENT);
    gw.scenario.refuse(LOGIN);
    gw.dropConnections();
    await until(() => netCutView() !== null && codes().includes(LOGIN), "the dialog and the first try");
    // Changing the name is enough, since the loop compares this string after a successful login
    // and breaks off before the game login when it is no longer the game scene.
    c().curentSceneName = ConstantVals.HALLSCENENAME;
    gw.scenario.allow(LOGIN);
    await until(() => !c().istry, "the end of the handling", 0.05);
    expect(codes()).not.toContain(GAME_LOGIN);
    // The loop leaves before `closeNetCutView`, so neither the close event nor the removal of the
    // dialog takes place.
    expect([seen.includes(ConstantVals.CLOSELOGINNETCUTEVENT), netCutView() !== null]).toEqual([false, true]);
    // No game-login wait ended, so the game try stays marked until the Login scene clears it.
    expect([c().isConnectioningLogin, c().isConnectioningGame]).toEqual([false, true]);
  });

  it("repeats the login on every try while the game login is not answered, and gives up after ten", async () => {
    await seatAtTable(ConstantVals.GAME_TYPE_NORMAL);
    gw.scenario.refuse(GAME_LOGIN);
    gw.dropConnections();
    await until(() => c().istry, "the net cut");
    await until(() => !c().istry, "the end of the tries", 0.05);
    const sent = codes();
    // A failed game login restarts the loop from its top, so each of the ten tries sends a login
    // of its own before the game login.
    expect([sent.filter((x) => x === LOGIN).length, sent.filter((x) => x === GAME_LOGIN).length]).toEqual([10, 10]);
    expect(sent).not.toContain(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);

    // A game login after the handling has given up enters the table anew.
    gw.scenario.allow(GAME_LOGIN);
    await logIn();
    await runFor(2);
    // Relies on `netDutdownConnectionGame` having been cleared at the end of the handling, which
    // makes this an ordinary entry again.
    LoginManger.instance.sendGameLgin(ROOM);
    await until(() => loadingTarget() === ConstantVals.GAMESCENENAME, "the way to the table");
  });
});

describe("a net cut outside the table", () => {
  it("in the hall logs in again and closes the dialog", async () => {
    sceneWithContent(ConstantVals.HALLSCENENAME);
    await logIn();
    gw.clearReceived();
    record(ConstantVals.HALLCONNECTCLOSE, ConstantVals.CLOSELOGINNETCUTEVENT);
    gw.dropConnections();
    await until(() => seen.includes(ConstantVals.CLOSELOGINNETCUTEVENT), "the login");
    expect(seen).toEqual([ConstantVals.HALLCONNECTCLOSE, ConstantVals.CLOSELOGINNETCUTEVENT]);
    // Uses the unfiltered list to show that a reconnection login triggers the same follow-up
    // messages, in this order.
    expect(allCodes()).toEqual([LOGIN, ...FOLLOW_UPS]);
    await engine.frames(2);
    expect([netCutView(), c().istry]).toEqual([null, false]);
  });

  it("in the hall sends a request made before the net cut was handled once, after the login", async () => {
    sceneWithContent(ConstantVals.HALLSCENENAME);
    await logIn();
    gw.clearReceived();
    record(ConstantVals.CLOSELOGINNETCUTEVENT);
    gw.dropConnections();
    // The close has arrived; the dispatcher has not handed it out yet.
    await client.settle();
    expect(c().istry).toBe(false);
    // Made in the gap between the close and its handling. The reconnection puts its login ahead of
    // what waits, so the query must arrive second, and once.
    WebSocketUtil.sendLoginMsg(BANK_QUERY);
    await until(() => seen.includes(ConstantVals.CLOSELOGINNETCUTEVENT), "the login");
    await runFor(1);
    expect(codes()).toEqual([LOGIN, BANK_QUERY]);
  });

  it("in the hall keeps a request made while the gateway is down and sends it after the one login", async () => {
    sceneWithContent(ConstantVals.HALLSCENENAME);
    await logIn();
    record(ConstantVals.LOGINSCUESS, ConstantVals.CLOSELOGINNETCUTEVENT);
    gw = await restartGateway(gw, gatewayOptions, async () => {
      await until(() => c().istry, "the net cut");
      // The tries at about 0 and 3 s both fail within these 5.5 s, and the query falls into the
      // pause at 2.5 s. Their withdrawn logins must not reach the new gateway, which should see
      // one login and then the query.
      await runFor(2.5);
      WebSocketUtil.sendLoginMsg(BANK_QUERY);
      await runFor(3);
    });
    await until(() => seen.includes(ConstantVals.CLOSELOGINNETCUTEVENT), "the login", 0.05);
    await runFor(1);
    expect(codes()).toEqual([LOGIN, BANK_QUERY]);
    expect(seen).toEqual([ConstantVals.LOGINSCUESS, ConstantVals.CLOSELOGINNETCUTEVENT]);
  });

  it("leaves no dialog behind when the login is answered before the dialog has loaded", async () => {
    sceneWithContent(ConstantVals.HALLSCENENAME);
    await logIn();
    // Delays the dialog's prefab so that the login is answered while it is still loading.
    engine.assets.latency(ViewConstantVals.LOGINNETCUTVIEW.path, 1);
    record(ConstantVals.CLOSELOGINNETCUTEVENT);
    gw.dropConnections();
    await until(() => seen.includes(ConstantVals.CLOSELOGINNETCUTEVENT), "the login");
    expect(netCutView()).toBeNull();
    // Waits past the loading delay; a dialog that missed the close event would appear during this
    // time.
    await runFor(2);
    expect(netCutView()).toBeNull();
  });

  it("on the Login scene shows only the tip, and handles the next net cut again", async () => {
    sceneWithContent(ConstantVals.LONGINSCENENAME);
    const tips = () =>
      ((director.getScene()?.getComponentsInChildren("TipsLayerOne") ?? []) as TipsLayerOne[]).map(
        (t) => t.text?.string,
      );
    // The second round proves that the guard was released: with `istry` still set, the next cut
    // would return early and no second tip would appear.
    for (const n of [1, 2]) {
      await logIn();
      gw.dropConnections();
      await until(() => tips().length === n, `tip ${n}`);
      expect(c().istry).toBe(false);
    }
    expect(tips()).toEqual(["网络连接断开", "网络连接断开"]);
    expect(netCutView()).toBeNull();
  });

  it.each([ConstantVals.LGDBMAINSCENE, ConstantVals.BULLETGOGOGO])(
    "in %s goes to the hall and logs in again",
    async (name) => {
      sceneWithContent(name);
      await logIn();
      gw.clearReceived();
      record(ConstantVals.CLOSELOGINNETCUTEVENT);
      gw.dropConnections();
      await until(() => seen.includes(ConstantVals.CLOSELOGINNETCUTEVENT), "the login");
      // The parked loading scene keeps its target, so the way to the hall can be checked together
      // with the single login.
      expect([codes(), loadingTarget()]).toEqual([[LOGIN], ConstantVals.HALLSCENENAME]);
    },
  );

  it("in a scene without a rule does nothing, and a later net cut in the hall is handled", async () => {
    record(ConstantVals.HALLCONNECTCLOSE);
    // Falls into the default branch, which has to release the guard that was set just before the
    // switch; otherwise the call in the hall below would be ignored.
    c().curentSceneName = ConstantVals.LOADINGSCENENAME;
    c().loginnetCut();
    expect([c().istry, seen]).toEqual([false, []]);
    sceneWithContent(ConstantVals.HALLSCENENAME);
    c().loginnetCut();
    expect([c().istry, seen]).toEqual([true, [ConstantVals.HALLCONNECTCLOSE]]);
  });
});

describe("a login that is never answered", () => {
  it("is tried exactly ten times, 2000 ms of waiting and 1000 ms of pause each, then given up", async () => {
    sceneWithContent(ConstantVals.HALLSCENENAME);
    await logIn();
    gw.scenario.refuse(LOGIN);
    gw.clearReceived();
    record(ConstantVals.HALLCONNECTCLOSE);
    const tries: number[] = [];
    const login2 = LoginManger.instance.login2.bind(LoginManger.instance);
    vi.spyOn(LoginManger.instance, "login2").mockImplementation((a, p, t) => {
      // The engine's clock counts in seconds; the differences are turned into rounded milliseconds
      // for the comparison below.
      tries.push(director.time);
      login2(a, p, t);
    });
    gw.dropConnections();
    await until(() => c().istry, "the net cut");
    const start = tries[0];

    await runFor(10);
    // A second cut while the tries run is ignored.
    gw.dropConnections();
    // The last try starts at 27 s, waits until 29 s and still pauses until 30 s. At 10 + 19.9 =
    // 29.9 s the handling is under way, and 0.1 s later it has ended.
    await runFor(19.9);
    expect(c().istry).toBe(true);
    await runFor(0.1);
    expect(c().istry).toBe(false);
    // Long enough for an eleventh try to show up if there were one.
    await runFor(4);

    expect(tries.map((t) => Math.round((t - start) * 1000))).toEqual([
      0, 3000, 6000, 9000, 12000, 15000, 18000, 21000, 24000, 27000,
    ]);
    expect(codes().filter((x) => x === LOGIN)).toHaveLength(10);
    expect(seen).toEqual([ConstantVals.HALLCONNECTCLOSE]);
    // The dialog ran out meanwhile and sent the player to login.
    expect(loadingTarget()).toBe(ConstantVals.LONGINSCENENAME);
  });
});

describe("an active close", () => {
  it("keeps a net cut from doing anything until a new socket is made outside a try", async () => {
    sceneWithContent(ConstantVals.HALLSCENENAME);
    await logIn();
    record(ConstantVals.HALLCONNECTCLOSE);
    WebSocketUtil.getWebSocketUil().closeConnection();
    // The active close has set the stop flags, so the call returns before it touches the guard or
    // emits an event.
    c().loginnetCut();
    expect([c().istry, seen]).toEqual([false, []]);

    gw.clearReceived();
    // The new socket made by this login clears the stop flags, because no try is under way; the
    // cut that follows is handled again.
    await logIn();
    gw.dropConnections();
    await until(() => c().istry, "the net cut");
    expect(seen).toEqual([ConstantVals.HALLCONNECTCLOSE]);
  });

  it("by the dialog's button ends the running tries at the next one and leads to login", async () => {
    sceneWithContent(ConstantVals.HALLSCENENAME);
    await logIn();
    gw.scenario.refuse(LOGIN);
    gw.dropConnections();
    await until(() => netCutView() !== null && codes().includes(LOGIN), "the dialog and the first try");
    gw.clearReceived();
    netCutView()!.loginOutEvent();
    // The stop flags are read at the top of each round, so the loop ends when the next try is due,
    // at most 3 s later. No further login may be sent by then.
    await runFor(4);
    expect([codes(), c().istry, loadingTarget()]).toEqual([[], false, ConstantVals.LONGINSCENENAME]);
  });
});

describe("a try that throws", () => {
  it("is logged and frees the guard for the next net cut", async () => {
    sceneWithContent(ConstantVals.HALLSCENENAME);
    // Throws on the first call and passes later calls to the real method, so the second net cut
    // runs normally.
    vi.spyOn(LoginManger.instance, "login2").mockImplementationOnce(() => {
      throw new Error("no account");
    });
    engine.expectLog("error", "reconnection failed");
    c().loginnetCut();
    // The throw becomes a rejected promise; the guard is freed and the error logged in the steps
    // that settle it, not in the call itself.
    await engine.step();
    expect(c().istry).toBe(false);
    c().loginnetCut();
    expect(c().istry).toBe(true);
  });
});

describe("startAllWatch", () => {
  it("leaves the stop flags set while a try is under way", () => {
    ConnectionManger.stopAllWatch();
    // Stands for a socket made by a try. If that cleared the flags, an active close during the
    // tries would be forgotten and the loop would go on.
    c().isConnectioningLogin = true;
    ConnectionManger.startAllWatch();
    expect([c()._stopWatchLogin, c()._stopWatchGame]).toEqual([true, true]);
    expect(engine.logs.some((r) => r.text.includes("当前正在重练钟，不需要重置"))).toBe(true);
    c().isConnectioningLogin = false;
    ConnectionManger.startAllWatch();
    expect([c()._stopWatchLogin, c()._stopWatchGame]).toEqual([false, false]);
  });
});
