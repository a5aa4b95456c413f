/*
 * Runs the login scene on a test engine and checks it from the first view to the login call. A
 * case usually sets the host's login type and any saved accounts, opens the scene, then taps nodes
 * or emits events and looks at the view slot, the pop-ups and the recorded calls. The host and the
 * saved accounts have to be in place before the scene opens, because they decide its first view.
 * Logins end in mocks, and changes to another scene end in a parked Loading scene. Session
 * singletons are started over before each case.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { loadingTarget, registerParkedLoadingScene } from "../../gateway/testClient";
import { director, EditBox, eventBus, input, type Label, type Node, storage } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { ConnectionManger } from "../net/ConnectionManger";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { MySdk } from "../sdk/MySdk";
import { GameUtil } from "../util/GameUtil";
import { ConstantVals } from "../util/records/ConstantVals";
import { GlobalDataInfo } from "../util/records/GlobalDataInfo";
import { ViewConstantVals } from "../util/records/ViewConstantVals";
import { LoginManger } from "../util/session/LoginManger";
import { AccountManger } from "../util/state/AccountManger";
import { PopLayerManger } from "../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import { registerAllViews } from "./codeLoading/registerAllViews";
import { registerCorePrefabs } from "./common/CorePrefabs";
import { LoadingScript } from "./LoadingScript";
import { buildLoginScene, LoginSceneHandle } from "./LoginSceneHandle";
import { AgreeNodeScript } from "./login/AgreeNodeScript";
import { registerEditionData } from "./login/EditionData";
import { LOGINVIEWNAME, LoginUtil } from "./login/LoginUtil";
import { AccountListView } from "./login/loginNew/AccountListView";
import { TIP_ACCOUNT, TIP_PASSWORD } from "./login/loginNew/LoginNewView";
import { registerLoginScene } from "./login/registerLogin";

/**
 * The step length matches the 30 fps the login scene sets for itself.
 */
const DT = 1 / 30;
let te: TestEngine;
let login2: Mock<(account: string, password: string, accountType: number) => void>;
/**
 * Kept because MySdk.ins is replaced by plain assignment, which vi.restoreAllMocks does not undo;
 * afterEach puts it back by hand.
 */
const realSdk = MySdk.ins;

beforeEach(() => {
  te = createTestEngine();
  registerCorePrefabs();
  registerAllViews();
  registerEditionData();
  registerLoginScene();
  registerParkedLoadingScene();
  ConnectionManger.resetInstance();
  LoginManger.resetInstance();
  PopLayerManger._reset();
  LoginUtil._resetRemap();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  login2 = vi.fn();
  // Has to follow resetInstance above, so that the mock sits on the instance the scene will use.
  // Typed logins then end in login2 and can be read from its calls.
  vi.spyOn(LoginManger.instance, "login2").mockImplementation(login2);
});
afterEach(() => {
  MySdk.ins = realSdk;
  vi.restoreAllMocks();
});

/**
 * Builds an SDK over a host that offers only the login type and whatever the case adds. Entries in
 * more are spread last, so they win over the default.
 */
function host(loginType: number, more: Record<string, unknown> = {}): void {
  MySdk.ins = new MySdk({ getLoginType: () => loginType, ...more });
}

/**
 * Each newly stored account goes to the front of the list, so the names are stored from last to
 * first: save("player1", "player2") stores player2, then player1, and the list reads player1,
 * player2. The reversal changes only this call's own rest array.
 */
async function save(...names: string[]): Promise<void> {
  for (const n of names.reverse())
    await AccountManger.putAccount(n, `pw-${n}`, `nick-${n}`, AccountManger.ACCOUNTLOGIN);
}

/**
 * Runs the scene directly, without passing through Loading. The default six frames are 0.2 s,
 * enough for views that need no decrypted passwords; others have to be awaited with until.
 */
async function openLogin(frames = 6): Promise<LoginSceneHandle> {
  director.runSceneImmediate(buildLoginScene());
  await te.frames(frames, DT);
  return director.getScene()!.canvas.getComponent(LoginSceneHandle)!;
}

/**
 * The slot holds at most one login view, so its first child is the current one and null means it
 * is empty.
 */
const slotView = (h: LoginSceneHandle): Node | null => h.uiLayer!.children[0] ?? null;

/**
 * Saved passwords open through real crypto, which finishes in real time, not in engine frames: step until
 * the condition holds, for up to 10 s of real time.
 */
async function until(done: () => boolean): Promise<void> {
  const began = Date.now();
  while (!done() && Date.now() - began < 10_000) await te.step(DT);
  // A condition that never came true fails here, so running out of time cannot pass unnoticed.
  expect(done()).toBe(true);
}
/**
 * The non-null mark is for the compiler only: a wrong path yields null and the test fails where
 * the node is first used.
 */
const at = (root: Node, path: string): Node => root.getChildByPath(path)!;

/** A tap at the middle of the node, through the real hit test. */
function press(n: Node): void {
  const b = n.getBoundingBoxToWorld();
  input.touchStart(b.x + b.width / 2, b.y + b.height / 2);
  input.touchEnd(b.x + b.width / 2, b.y + b.height / 2);
}

function typeInto(view: Node, row: string, box: string, text: string): void {
  at(view, `${row}/${box}`).getComponent(EditBox)!.string = text;
}

describe("LoginSceneHandle: first view", () => {
  // Each row is login type, number of saved accounts and the name of the expected view, with null
  // for an empty slot. Types 1 and 8 appear twice because a saved account changes their first
  // view: type 1 goes from "new-login" to "zhanghao".
  it.each([
    [1, 0, "new-login"],
    [1, 1, "zhanghao"],
    [3, 0, "new-login"],
    [8, 0, "new-login-wx-dontReg"],
    [8, 1, "zhanghao-wx-dontReg"],
    [6, 1, "zhanghao-wx"],
    [2, 1, "fastLoginItem"],
    [10, 0, "bdLogin"],
    [12, 0, "yt-login"],
    [13, 1, "wxAndFastLogin"],
    [5, 0, null],
    [14, 1, null],
  ])("login type %d with %d saved accounts shows %s", async (type, saved, name) => {
    host(type);
    if (saved) await save("13800000001");
    // Automatic logins are not the point here.
    LoginManger.instance.isFirstLogin = false;
    const h = await openLogin();
    // The wait applies to rows that name a view. For the null rows nothing can be waited for, so
    // the slot is judged after the six frames of openLogin.
    if (name) await until(() => slotView(h) !== null);
    expect(slotView(h)?.name ?? null).toBe(name);
    expect(h.uiLayer!.childrenCount).toBe(name ? 1 : 0);
  });

  it("hides the back button of LOGINVIEW for type 1 without saved accounts, keeps it for the partner type", async () => {
    // Both halves run without saved accounts, so the login type alone makes the difference to the
    // back button.
    host(1);
    let h = await openLogin();
    expect(at(slotView(h)!, "btn_back").active).toBe(false);
    host(12);
    // Its fast-start item would log in by itself on the run's first showing.
    LoginManger.instance.isFirstLogin = false;
    // The second openLogin builds a new scene, so the handle from the first one must not be used
    // any longer.
    h = await openLogin();
    await until(() => slotView(h)?.name === "yt-login");
    const yt = slotView(h)!;
    expect([yt.name, at(yt, "btn_back").active]).toEqual(["yt-login", true]);
    press(at(yt, "btn_back"));
    // Going back from the partner view leads to the account list, even though no account is saved
    // here.
    await until(() => slotView(h)?.name === "zhanghao");
  });

  it("shows the old interface's place for type 4: no view, no version lines, the new interface hidden", async () => {
    host(4);
    LoginManger.instance.isFirstLogin = false;
    const h = await openLogin();
    // The content node holds just the "login_ui" place, and all four nodes of the new interface
    // are inactive.
    expect(h.conten!.children.map((n) => n.name)).toEqual(["login_ui"]);
    expect(h.uiLayer!.childrenCount).toBe(0);
    expect(h.p_newUiNode.map((n) => n.active)).toEqual([false, false, false, false]);
    expect(h.versionLabel!.string).toBe("");
  });
});

describe("LoginSceneHandle: load and start", () => {
  it("resets the session, runs at 30 fps, switches to the remote gateway and writes the version lines", async () => {
    host(1, { getSpreadId: () => 777 });
    WebSocketUtil.REMOTEWEBSOCKETURL = "wss://remote.test/gw";
    const cm = ConnectionManger.instance;
    // These lines leave behind the marks of an earlier session. Each value differs from the one
    // expected afterwards, so a reset the scene left out would show.
    cm.curentSceneName = "Hall";
    cm.istry = true;
    LoadingScript.welcomeReLoadNum = 2;
    storage.setItem(ConstantVals.NEWUSERFIRSTLOGIN, "1");
    storage.setItem("bNeedRestart", "1");
    GameUtil.gameType = ConstantVals.GAME_TYPE_MATCH;
    // Kept to compare by identity: the scene has to put a new GlobalDataInfo in place, not clear
    // the fields of the old one.
    const old = GameUtil.instance.globalDataInfo;
    const h = await openLogin();
    expect(director.getFrameRate()).toBe(30);
    expect(WebSocketUtil.WEBSOCKETURL).toBe("wss://remote.test/gw");
    expect([cm.curentSceneName, cm.istry, cm.isConnectioningGame, cm.isConnectioningLogin]).toEqual([
      "Login",
      false,
      false,
      false,
    ]);
    expect([GameUtil.gameType, GameUtil.instance.globalDataInfo === old]).toEqual([0, false]);
    expect(GameUtil.instance.globalDataInfo.popViewListLock).toBe(true);
    expect([LoadingScript.welcomeReLoadNum, storage.getItem(ConstantVals.NEWUSERFIRSTLOGIN)]).toEqual([0, null]);
    expect(storage.getItem("bNeedRestart")).toBe(null);
    // The host's spread id 777 turns up twice, as text in the channel label and as a number in
    // ConstantVals.channelId.
    expect([h.versionLabel!.string, h.chanenlelabel!.string, ConstantVals.channelId]).toEqual([
      "V3.3.1.2_",
      "777",
      777,
    ]);
    expect(h.verLabel!.string.startsWith(" 著作权人")).toBe(true);
    expect(h.p_otherLogo!.getComponent("Sprite")).toMatchObject({ spriteFrame: { path: "fish/new_login/logo_0" } });
    // Type 1 on the web has no host logout.
    expect(h.p_zxNode!.active).toBe(false);
    // A plain static field, which restoring the mocks does not touch, so it is emptied by hand for
    // the next case.
    WebSocketUtil.REMOTEWEBSOCKETURL = "";
  });

  it("reports the seconds from start-up once and clears the start time", async () => {
    const ald = vi.fn();
    host(1, { aldSendEvent: ald });
    // The start lies 4500 ms back and the opening frames add up to 0.2 s, so about 4.7 s have
    // passed. The event reports "4", which shows that seconds are rounded down and sent as text.
    GameUtil._nStartTime = te.clock.now() - 4500;
    await openLogin();
    expect(ald).toHaveBeenCalledWith("gameIconToLoginEvent", { gameIconToLogin: "4" });
    expect(GameUtil._nStartTime).toBe(0);
  });

  it("on the QQ-zone host hides the edition and logout, shows the QQ-zone edition picture", async () => {
    // The login type is 3 as for other hosts of that kind; isQzone is what swaps the edition label
    // for the picture and moves the anchor of the top right layout to 0.
    host(3, { isQzone: () => true });
    const h = await openLogin();
    expect([h.verLabel!.node!.active, h.p_qzoneVerSp!.active, h.p_zxNode!.active]).toEqual([false, true, false]);
    expect(h.p_topRightLayout!.node!.anchorX).toBe(0);
  });

  it("keeps the edition label as laid out when the edition data cannot be read", async () => {
    // Both the failing asset and the expected warning are set up before the scene opens, since it
    // reads the edition data while it loads. The label then keeps its laid-out empty text.
    te.assets.fail("fish/new_login/ver");
    te.expectLog("warn", /edition data unreadable/);
    host(1);
    const h = await openLogin();
    expect(h.verLabel!.string).toBe("");
  });

  it("goes to the hall through Loading on the login event, and after it is gone changes nothing", async () => {
    host(1);
    const h = await openLogin();
    // Set to false first, so that the true found below can only come from the login event.
    GameUtil.instance.globalDataInfo.hallBackLogin = false;
    eventBus.emit("LOGIN");
    await te.frames(4, DT);
    expect([loadingTarget(), GameUtil.instance.globalDataInfo.hallBackLogin]).toEqual(["Hall", true]);
    expect(h.isValid).toBe(false);
    // The three events the scene listens to. A listener left behind would act on nodes that no
    // longer exist.
    for (const name of ["LOGIN", ConstantVals.LOGIN_OPERATIONVIEW, ConstantVals.NOTIFY_SHOWAGREENODE]) {
      expect(eventBus.hasListener(name)).toBe(false);
    }
  });

  it("an unknown view name leaves the slot empty with a log line", async () => {
    host(1);
    const h = await openLogin();
    te.expectLog("warn", /no login view named/);
    // The slot already holds "new-login" at this point, so a count of 0 also proves that the old
    // view is taken out before the unknown name is given up.
    eventBus.emit(ConstantVals.LOGIN_OPERATIONVIEW, { viewName: 99 });
    await te.frames(2, DT);
    expect(h.uiLayer!.childrenCount).toBe(0);
  });
});

describe("LoginSceneHandle: agreement node", () => {
  // Only a stored "1" counts as agreed; "0", an empty string and no entry at all (null) do not.
  // Without agreement the node shows on the login, Baidu and WeChat views, but stays hidden on the
  // two password views and on fast login.
  it.each([
    ["1", LOGINVIEWNAME.LOGINVIEW, false],
    ["1", LOGINVIEWNAME.ACCOUNTLISTVIEW, false],
    ["0", LOGINVIEWNAME.LOGINVIEW, true],
    ["", LOGINVIEWNAME.BDLOGINVIEW, true],
    [null, LOGINVIEWNAME.WXLOGINVIEW, true],
    [null, LOGINVIEWNAME.GETBACKPSWDVIEW, false],
    [null, LOGINVIEWNAME.RESETPSWDVIEW, false],
    ["0", LOGINVIEWNAME.FASTLOGINVIEW, false],
  ])('with "readagreement" %j view %d shows the node: %s', async (stored, view, shown) => {
    // Compared with null, not by truthiness, so that the empty string really is stored and differs
    // from a missing entry.
    if (stored !== null) storage.setItem("readagreement", stored);
    host(1);
    LoginManger.instance.isFirstLogin = false;
    const h = await openLogin();
    eventBus.emit(ConstantVals.LOGIN_OPERATIONVIEW, { viewName: view });
    await te.frames(3, DT);
    expect(h.agree_node!.active).toBe(shown);
    // The box starts ticked only where the player could not tick it.
    expect(h.agree_node!.getComponent(AgreeNodeScript)!.check_box!.isChecked).toBe(stored === "1");
  });

  it("the old interface's event hides and offers the node", async () => {
    host(1);
    const h = await openLogin();
    // The listener runs within emit, so the node can be checked without stepping a frame.
    eventBus.emit(ConstantVals.NOTIFY_SHOWAGREENODE, false);
    expect(h.agree_node!.active).toBe(false);
    eventBus.emit(ConstantVals.NOTIFY_SHOWAGREENODE, true);
    expect(h.agree_node!.active).toBe(true);
  });
});

describe("LoginNewView: account login", () => {
  // With type 1 and no saved account the scene opens on the account and password view, so the slot
  // is filled once openLogin returns.
  async function loginView(): Promise<{ h: LoginSceneHandle; view: Node }> {
    host(1);
    const h = await openLogin();
    return { h, view: slotView(h)! };
  }
  // Gives the text of each visible tip and null for a hidden one, account first, then password.
  const tips = (view: Node) =>
    ["accountRow/tip", "pswdRow/tip"].map((p) => {
      const n = at(view, p);
      return n.active ? (n.getComponent("Label") as Label).string : null;
    });

  // The account is checked first: with both boxes empty only its tip appears, and the password tip
  // needs an account to be typed.
  it.each([
    ["", "", [TIP_ACCOUNT, null]],
    ["", "secret", [TIP_ACCOUNT, null]],
    ["abc", "", [null, TIP_PASSWORD]],
  ])("account %j and password %j show only %j and send nothing", async (account, password, shown) => {
    const { view } = await loginView();
    typeInto(view, "accountRow", "account", account);
    typeInto(view, "pswdRow", "pswd", password);
    press(at(view, "btn_login"));
    await te.frames(3, DT);
    expect(tips(view)).toEqual(shown);
    expect(login2).not.toHaveBeenCalled();
    // The button has to stay usable after a refused try, or the player could not correct the input
    // and press again.
    expect(at(view, "btn_login").getComponent("Button")).toMatchObject({ interactable: true });
  });

  it("with the box unticked opens the agreement tip and sends nothing; OK leaves the box unticked", async () => {
    const { h, view } = await loginView();
    // Both boxes are filled, so the field checks pass and the unticked agreement is the one thing
    // left to stop the login.
    typeInto(view, "accountRow", "account", "letters");
    typeInto(view, "pswdRow", "pswd", "secret");
    press(at(view, "btn_login"));
    await te.frames(6, DT);
    const tip = PopLayerManger.getPopView(ViewConstantVals.AGREETIPVIEW);
    expect(tip).not.toBeNull();
    expect(login2).not.toHaveBeenCalled();
    // OK here only closes the tip. Agreeing is a separate step, so the next login try would be
    // stopped again.
    press(at(tip!, "btn_ok"));
    await te.frames(3, DT);
    expect(PopLayerManger.getPopView(ViewConstantVals.AGREETIPVIEW)).toBeNull();
    expect(h.agree_node!.getComponent(AgreeNodeScript)!.check_box!.isChecked).toBe(false);
  });

  it("with the box ticked shows the wait layer, then logs in with the typed account as an account login", async () => {
    const { h, view } = await loginView();
    const order: string[] = [];
    // The real function is taken before the spy replaces it; calling it by name inside the mock
    // would call the mock again without end.
    const open = ResourceLoadUtil.openLoadLayer;
    vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockImplementation(async () => {
      await open();
      // Noted only after the real layer has finished opening, so the order "wait", "login" proves
      // that the login waits for the layer and does not merely start after it.
      order.push("wait");
    });
    login2.mockImplementation(() => order.push("login"));
    // Ticked by a tap on the box itself, so the path from touch to checked state is covered too.
    press(at(h.agree_node!, "check_box"));
    typeInto(view, "accountRow", "account", "13800000000");
    typeInto(view, "pswdRow", "pswd", "secret");
    press(at(view, "btn_login"));
    await te.frames(4, DT);
    expect(order).toEqual(["wait", "login"]);
    expect(login2).toHaveBeenCalledWith("13800000000", "secret", AccountManger.ACCOUNTLOGIN);
  });

  it("the eye icons show and mask the password", async () => {
    const { view } = await loginView();
    const box = at(view, "pswdRow/pswd").getComponent(EditBox)!;
    // The icons are named after the present state, not the action: pressing the closed eye shows
    // the text (input flag "default") and swaps it for the open eye, which masks it again.
    press(at(view, "pswdRow/eyes_close"));
    expect([box.inputFlag, at(view, "pswdRow/eyes_open").active, at(view, "pswdRow/eyes_close").active]).toEqual([
      "default",
      true,
      false,
    ]);
    press(at(view, "pswdRow/eyes_open"));
    expect([box.inputFlag, at(view, "pswdRow/eyes_open").active]).toEqual(["password", false]);
  });
});

describe("AccountListView", () => {
  async function listView(...names: string[]): Promise<{ h: LoginSceneHandle; list: AccountListView }> {
    host(1);
    await save(...names);
    const h = await openLogin();
    // The items appear only after the saved passwords have been decrypted, so the helper waits for
    // one item per name, not for a number of frames.
    await until(() => (slotView(h)?.getComponent(AccountListView)?.p_layout?.childrenCount ?? 0) === names.length);
    return { h, list: slotView(h)!.getComponent(AccountListView)! };
  }

  it("logs in with the first entry on its first showing, unticked; a second showing waits", async () => {
    const { h, list } = await listView("13800000001", "player2");
    // The label masks the middle of a phone number, 13800000001 becoming 138****0001, while login2
    // below still receives the full account.
    expect(list.p_account!.string).toBe("138****0001");
    await until(() => login2.mock.calls.length > 0);
    expect(login2).toHaveBeenCalledTimes(1);
    expect(login2).toHaveBeenCalledWith("13800000001", "pw-13800000001", AccountManger.ACCOUNTLOGIN);
    // Shows the same view a second time within the run. The automatic login was used up by the
    // first showing, so the count of calls stays at 1.
    await h.addViewToUi(LOGINVIEWNAME.ACCOUNTLISTVIEW);
    await te.frames(4, DT);
    expect(login2).toHaveBeenCalledTimes(1);
    expect(PopLayerManger.getPopView(ViewConstantVals.AGREETIPVIEW)).toBeNull();
  });

  it("two presses of the arrow within 0.3 s toggle the list once", async () => {
    LoginManger.instance.isFirstLogin = false;
    const { list } = await listView("player1");
    const drop = list.p_scrollView!.node!;
    const arrow = at(list.node, "accountRow/btn_down");
    expect(drop.y).toBe(list.p_hideP);
    // The second press comes 0.1 s after the first, inside the 0.3 s lock, and is ignored. If it
    // counted, the list would end at p_hideP again. The further 0.4 s lets the slide finish before
    // the position is read.
    press(arrow);
    await te.run(0.1, DT);
    press(arrow);
    await te.run(0.4, DT);
    expect(drop.y).toBe(list.p_showP);
    expect(list.p_downSprite!.spriteFrame?.name).toBe("arrow_up");
  });

  it("deleting the chosen account empties the label; start then logs in with the first remaining entry", async () => {
    // Turns the automatic login off, so the single login2 call checked at the end has to come from
    // the start button.
    LoginManger.instance.isFirstLogin = false;
    const { list } = await listView("player1", "player2");
    const items = list.p_layout!;
    expect(items.children.map((n) => n.name)).toEqual(["player1", "player2"]);
    press(at(list.node, "accountRow/btn_down"));
    await te.run(0.4, DT);
    // The delete button belongs to the account now in the label, so both have to go: the item from
    // the list and the name from the label.
    press(at(items, "player1/btn_delete"));
    await te.frames(3, DT);
    await AccountManger.getLocalStorageAccounts();
    expect(list.p_account!.string).toBe("");
    expect(items.children.map((n) => n.name)).toEqual(["player2"]);
    press(at(list.node, "accountRow/btn_down"));
    await te.run(0.4, DT);
    press(at(list.node, "btn_start"));
    await until(() => login2.mock.calls.length > 0);
    // The label is empty, so start has no chosen name and takes the first entry left, with the
    // password saved for it.
    expect(login2).toHaveBeenCalledWith("player2", "pw-player2", AccountManger.ACCOUNTLOGIN);
  });

  it("choosing an item shows its name and closes the list; start logs in with it", async () => {
    LoginManger.instance.isFirstLogin = false;
    const { list } = await listView("player1", "player2");
    press(at(list.node, "accountRow/btn_down"));
    await te.run(0.4, DT);
    // A tap on the item does two things, it sets the label and slides the list shut, hence the
    // wait before the position is compared with p_hideP.
    press(at(list.p_layout!, "player2"));
    await te.run(0.4, DT);
    expect([list.p_account!.string, list.p_scrollView!.node!.y]).toEqual(["player2", list.p_hideP]);
    press(at(list.node, "btn_start"));
    await until(() => login2.mock.calls.length > 0);
    // player2 is second in the list, so this login shows that the choice counts and not the first
    // entry.
    expect(login2).toHaveBeenCalledWith("player2", "pw-player2", AccountManger.ACCOUNTLOGIN);
  });

  it("leaves no listener behind when the view goes", async () => {
    LoginManger.instance.isFirstLogin = false;
    const { h } = await listView("player1");
    // Putting another view in the slot removes the list view. The two frames give its removal time
    // to finish before the event bus is asked.
    await h.addViewToUi(LOGINVIEWNAME.LOGINVIEW);
    await te.frames(2, DT);
    expect(eventBus.hasListener(ConstantVals.LOGIN_ACCOUNTLIST_OPERATION)).toBe(false);
  });
});

describe("ThirdLoginView and FastLoginItemView", () => {
  it("the Baidu button asks the host for a 'bd' identity and logs in with it once the box is ticked", async () => {
    const kinds: string[] = [];
    host(10, {
      // The host answers at once with a fixed identity and records the kind it was asked for, so
      // an empty kinds list means it was never asked.
      getUUID: (kind: string, cb: (id: string) => void) => {
        kinds.push(kind);
        cb("uid-42");
      },
      getAccountFix: () => "BD",
    });
    const three = vi.spyOn(LoginManger.instance, "threeLogin").mockImplementation(() => {});
    const close = vi.spyOn(ResourceLoadUtil, "closeLoadLayer");
    const h = await openLogin();
    const view = slotView(h)!;
    press(at(view, "btn_bd"));
    await te.frames(6, DT);
    // With the box unticked nothing reaches the host or the login, and the wait layer is closed
    // once so that it does not stay over the agreement tip.
    expect([three.mock.calls.length, close.mock.calls.length, kinds]).toEqual([0, 1, []]);
    press(at(PopLayerManger.getPopView(ViewConstantVals.AGREETIPVIEW)!, "btn_ok"));
    // Agrees through the script's own method instead of the reading view, which has a case of its
    // own further down.
    h.agree_node!.getComponent(AgreeNodeScript)!.onAgreeReadEnd();
    await te.frames(2, DT);
    press(at(view, "btn_bd"));
    await te.frames(6, DT);
    expect(kinds).toEqual(["bd"]);
    // The host's identity is passed as both first and fourth argument, the host's account prefix
    // second and the requested kind last.
    expect(three).toHaveBeenCalledWith("uid-42", "BD", "ZR", "uid-42", "bd");
  });

  it("the fast-start view logs in by the host's login type by itself on its first showing only", async () => {
    host(2);
    // fastGameLogin returns a promise, so the mock resolves at once with nothing; a bare mock
    // would return undefined.
    const fast = vi.spyOn(LoginManger.instance, "fastGameLogin").mockResolvedValue();
    const h = await openLogin();
    // The first showing makes the one call and clears isFirstLogin, which is why the second
    // showing below adds none.
    expect([fast.mock.calls.length, LoginManger.instance.isFirstLogin]).toEqual([1, false]);
    await h.addViewToUi(LOGINVIEWNAME.FASTLOGINVIEW);
    await te.frames(3, DT);
    expect(fast).toHaveBeenCalledTimes(1);
  });
});

describe("agreement views", () => {
  it("reading and agreeing ticks every live box and closes; closing the reading view leaves the box", async () => {
    host(1);
    const h = await openLogin();
    const box = h.agree_node!.getComponent(AgreeNodeScript)!.check_box!;
    press(at(h.agree_node!, "btn_read_agree"));
    await te.frames(6, DT);
    // Declared with let because closing the view drops its node; after the second opening it has
    // to be looked up again.
    let read = PopLayerManger.getPopView(ViewConstantVals.AGREEREADVIEW)!;
    expect([at(read, "scrollView/content/androidNode").active, at(read, "scrollView/content/iosNode").active]).toEqual([
      true,
      false,
    ]);
    // Closing without agreeing must leave the box as it was, here unticked. The second pass,
    // through btn_agree, ticks it.
    press(at(read, "btn_close"));
    await te.frames(3, DT);
    expect([PopLayerManger.getPopView(ViewConstantVals.AGREEREADVIEW), box.isChecked]).toEqual([null, false]);
    press(at(h.agree_node!, "btn_read_agree"));
    await te.frames(6, DT);
    read = PopLayerManger.getPopView(ViewConstantVals.AGREEREADVIEW)!;
    press(at(read, "btn_agree"));
    await te.frames(3, DT);
    expect([PopLayerManger.getPopView(ViewConstantVals.AGREEREADVIEW), box.isChecked]).toEqual([null, true]);
    // The opposite event unticks the box within emit, with no frame in between.
    eventBus.emit(ConstantVals.UNAGREE_READ);
    expect(box.isChecked).toBe(false);
  });

  it("the tip's close button closes it without ticking", async () => {
    host(1);
    const h = await openLogin();
    // The check does two jobs: it returns the answer at once and, when that is false, opens the
    // tip, which needs a few frames to appear.
    expect(h.checkIsAgreement()).toBe(false);
    await te.frames(6, DT);
    const tip = PopLayerManger.getPopView(ViewConstantVals.AGREETIPVIEW)!;
    expect(tip.getChildByName("line2")!.getComponent("Label")).toMatchObject({
      string: "《本游戏使用许可及服务协议》",
    });
    press(at(tip, "btn_close"));
    await te.frames(3, DT);
    expect(PopLayerManger.getPopView(ViewConstantVals.AGREETIPVIEW)).toBeNull();
    expect(LoginUtil.instance.checkIsAgreement()).toBe(false);
  });
});

describe("top bar and other login methods", () => {
  // Both strings are 70 characters long and differ in one place: 65 ones, then the 0, then 4 ones.
  // The character at index 65 alone therefore decides whether the button shows.
  it.each([
    ["1".repeat(70), true],
    [`${"1".repeat(65)}0${"1".repeat(4)}`, false],
  ])("with the feature string %s the customer-service button shows: %s", async (feature, shown) => {
    // Stored before the scene opens, so the button already has its final state when it is read.
    GameUtil.setValForKey("feature", feature);
    host(1);
    const h = await openLogin();
    expect(at(h.node, "topLayer/btn_help").active).toBe(shown);
    GameUtil.setValForKey("feature", "");
  });

  it("the other-methods button opens the pop-up; its method buttons do nothing and its close closes it", async () => {
    host(1);
    const h = await openLogin();
    press(at(h.node, "btn_other"));
    await te.frames(6, DT);
    const view = PopLayerManger.getPopView(ViewConstantVals.LOGINOTHERTYPEVIEW)!;
    expect(at(view, "btn_wb/caption").getComponent("Label")).toMatchObject({ string: "其他" });
    // All four buttons are pressed in a row. The same view must still be open afterwards and
    // login2 must not have been called, so none of them closes the pop-up or logs in.
    for (const b of ["btn_wechat", "btn_qq", "btn_wb", "btn_bd"]) press(at(view, b));
    await te.frames(2, DT);
    expect([PopLayerManger.getPopView(ViewConstantVals.LOGINOTHERTYPEVIEW), login2.mock.calls.length]).toEqual([
      view,
      0,
    ]);
    // The close button is the way out here, and the lookup gives null again once the view has
    // gone.
    press(at(view, "btn_close"));
    await te.frames(3, DT);
    expect(PopLayerManger.getPopView(ViewConstantVals.LOGINOTHERTYPEVIEW)).toBeNull();
  });
});
