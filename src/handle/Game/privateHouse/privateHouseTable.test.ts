/*
 * Runs the private room's overlay, answer view and invite view in a test engine, with the socket
 * calls replaced by recorders. A test mounts a prefab, pushes encoded server replies into the
 * message hub, runs engine time and then checks labels, states and what was sent. `sent` and
 * `toHall` are shared by the tests and set up afresh before each one. Time matters throughout: the
 * clocks tick once a second, so many runs last a fraction longer than the tick they wait for.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, type EditBox, eventBus, instantiate, type Label, type Prefab, Scene } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { FBMessage } from "../../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../../proto/codeTable";
import {
  AgreeJoinReqSchema,
  InvitePlayerJoinRespSchema,
  QueryRoomInfoRespSchema,
  RefuseInviteReqSchema,
  RefuseInviteRespSchema,
  RenewReqSchema,
  RenewRespSchema,
  SendRenewInfoRespSchema,
} from "../../../proto/gen/privateroom_pb";
import { GetUserCommonInfoReqSchema } from "../../../proto/gen/session_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { GlobalDataInfo } from "../../../util/records/GlobalDataInfo";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { registerCorePrefabs } from "../../common/CorePrefabs";
import countDownPrefab from "../CutDownScript";
import overlayPrefab, {
  clockText,
  PrivateHouseIdInfoView,
  PrivateHouseInvitedFriendView,
  PrivateHouseTimeTipsView,
} from "./PrivateHouseGameView";
import answerPrefab, { type AnswerData, PrivateHousePopApplyJoinView } from "./PrivateHousePopApplyJoinView";
import invitePrefab, { NO_SUCH_FRIEND, PrivateHousePopInvitedView } from "./PrivateHousePopInvitedView";

let te: TestEngine;
/**
 * The recorders look this variable up at each call, so a test may assign a new array halfway to
 * forget earlier messages.
 */
let sent: { channel: "login" | "game"; code: number; bytes?: Uint8Array }[];
/**
 * Counts scene changes whatever their target; the tests read a call as the player being sent to
 * the hall.
 */
let toHall: ReturnType<typeof vi.spyOn>;

/**
 * Stored as the room information, this makes the player an owner; null there makes a guest.
 */
const OWN_ROOM = { roomNumber: 12345, cannon: "100,1000", remainTime: 30 };

beforeEach(() => {
  te = createTestEngine();
  // `answerReplies` compares the hub it listens on with the current one. Once the hub is a new
  // object, it empties its queue and registers again, so no waiter from an earlier test takes a
  // reply.
  HandleMsgPack.resetInstance();
  registerCorePrefabs();
  // Room information set by one test must not make the next one's player an owner.
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  sent = [];
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code, bytes) => {
    sent.push({ channel: "login", code, bytes });
  });
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    sent.push({ channel: "game", code, bytes });
  });
  // Accepting an invitation closes the game socket, so that call is replaced too.
  vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
  toHall = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
});

afterEach(() => {
  // Also undoes the spies that single tests put on `PopLayerManger`, `LoginManger` and
  // `ResourceLoadUtil`.
  vi.restoreAllMocks();
});

/**
 * Reuses the running scene, so several views can be open side by side. The data is attached before
 * the view joins the canvas, because the answer view reads it in `onLoad`.
 */
function mount(prefab: Prefab, data?: unknown): Scene {
  const s = director.getScene() ?? new Scene("Game");
  const view = instantiate(prefab);
  if (data !== undefined) view.addComponent(PopDataLayer).data = data;
  s.canvas.addChild(view);
  if (director.getScene() !== s) director.runSceneImmediate(s);
  return s;
}

/**
 * Encodes the reply and hands it to the hub as a message of the given channel, so the views' own
 * decoding is tested as well.
 */
function deliver<D extends DescMessage>(channel: number, code: number, schema: D, init: MessageInitShape<D>): void {
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(channel, code, -1, encodeMessage(schema, init)));
}
const game = <D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>) =>
  deliver(FBMessage.GAMECODE, code, schema, init);
const login = <D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>) =>
  deliver(FBMessage.LOGINCODE, code, schema, init);

/**
 * The role is settled before the prefab is mounted. A missing child throws here, so a renamed node
 * fails with a clear message and not with a null somewhere in a test.
 */
function overlay(owner: boolean) {
  GameUtil.instance.globalDataInfo.privateHouseInformation = owner ? OWN_ROOM : null;
  const s = mount(overlayPrefab);
  const root = s.canvas.getChildByName("privateHouseGame");
  const clock = root?.getChildByName("private_info")?.getComponent(PrivateHouseIdInfoView);
  const tips = root?.getChildByName("tc_inside_game")?.getComponent(PrivateHouseTimeTipsView);
  const invite = root?.getChildByName("btn_ig_ggregate");
  if (!clock || !tips || !invite) throw new Error("overlay incomplete");
  return { root, clock, tips, invite };
}

/**
 * Reads nothing but `string`, which is why a RichText cast to Label can be passed in too.
 */
const text = (l: Label | null | undefined) => l?.string;

describe("the room clock", () => {
  // 59.7 shows that fractions are cut off, not rounded up to a minute; 3600 shows that minutes run
  // on past 59 without an hours part.
  it.each([
    [125, "02:05"],
    [59.7, "00:59"],
    [3600, "60:00"],
  ])("%d s reads %s", (s, t) => {
    expect(clockText(s)).toBe(t);
  });

  it("asks for the room, shows the time before each tick's subtraction and turns red below 11 s", async () => {
    const { clock } = overlay(true);
    expect(sent).toContainEqual({ channel: "game", code: CmdCode.PRIVATE_ROOM_INFO, bytes: undefined });
    game(CmdCode.PRIVATE_ROOM_INFO, QueryRoomInfoRespSchema, { roomNumber: 12345, remainTime: 125 });
    await te.run(0.05);
    expect(text(clock.roomLab)).toBe("12345");
    await te.run(1);
    expect(text(clock.clockLab)).toBe("02:05");
    // The first tick showed 125 and then took 1 off. Tick 115 therefore shows 125 - 114 = 11, and
    // the one after it shows 10.
    await te.run(114);
    // No red in the colour at 11 s, no green at 10 s: together the two checks pin the change to
    // that tick.
    expect([text(clock.clockLab), clock.clockLab?.node.color.r]).toEqual(["00:11", 0]);
    await te.run(1);
    expect([text(clock.clockLab), clock.clockLab?.node.color.g]).toEqual(["00:10", 0]);
  });

  it("an owner at zero gets the end count-down and the hall about 11 s later; a guest gets neither", async () => {
    for (const owner of [true, false]) {
      // The spy serves both rounds, so the owner's call must be cleared before the guest's are
      // counted.
      toHall.mockClear();
      const { tips } = overlay(owner);
      game(CmdCode.PRIVATE_ROOM_INFO, QueryRoomInfoRespSchema, { roomNumber: 12345, remainTime: 2 });
      let at = 0;
      // Small steps find the moment of state 4 to within 0.25 s. A guest doesn't get there, and
      // the 5 s limit ends the loop.
      while (tips.state !== 4 && at < 5) {
        await te.run(0.25);
        at += 0.25;
      }
      expect(tips.state).toBe(owner ? 4 : 0);
      let after = 0;
      // The limit of 15 s lies well beyond the 11.5 s allowed to an owner, so a guest's round
      // shows that nothing comes late either.
      while (toHall.mock.calls.length === 0 && after < 15) {
        await te.run(0.25);
        after += 0.25;
      }
      if (owner) expect(after).toBeGreaterThan(10);
      if (owner) expect(after).toBeLessThanOrEqual(11.5);
      expect(toHall.mock.calls.length).toBe(owner ? 1 : 0);
      // The next round mounts in the same scene and finds its overlay by name, so the old one must
      // go first.
      director.getScene()?.canvas.removeAllChildren();
    }
  });

  it("a renewal reply without its fields says it worked and names no 0 minutes", async () => {
    const { tips } = overlay(true);
    // An empty message decodes with 0 as its remaining time; the text must then leave the minutes
    // out.
    game(CmdCode.RENEW, RenewRespSchema, {});
    await te.run(0.05);
    expect([tips.state, text(tips.content as unknown as Label)]).toEqual([3, "<color=#FFFFFF>续费成功</c>"]);
  });

  it("a renewal during the end count-down keeps the player at the table", async () => {
    const { tips } = overlay(true);
    game(CmdCode.PRIVATE_ROOM_INFO, QueryRoomInfoRespSchema, { roomNumber: 12345, remainTime: 1 });
    // The offer has to arrive before the time is up, as the buttons pressed during the end
    // count-down renew from it.
    game(CmdCode.SEND_RENEW_INFO, SendRenewInfoRespSchema, {
      remainTime: 1,
      roomNumber: 12345,
      msg: [{ timeLength: 30, itemCount: 5000, itemId: -1 }],
    });
    await te.run(2.05);
    expect(tips.state).toBe(4);
    // From the end count-down the right button turns to the renewal and the left one confirms it,
    // which sends the request checked below.
    tips.rightBtnClick();
    tips.leftBtnClick();
    const renew = sent.find((s) => s.code === CmdCode.RENEW);
    expect(decodeMessage(RenewReqSchema, renew?.bytes)).toMatchObject({ roomNumber: 12345, timeLength: 30 });
    game(CmdCode.RENEW, RenewRespSchema, { remainTimeLength: 31 });
    // 1860 s are the 31 minutes of the renewal reply, so the clock and the dialog agree.
    game(CmdCode.PRIVATE_ROOM_INFO, QueryRoomInfoRespSchema, { roomNumber: 12345, remainTime: 1860 });
    // Longer than the roughly 11 s after which an owner is otherwise sent to the hall, so a
    // count-down still running would show up.
    await te.run(15);
    expect(toHall).not.toHaveBeenCalled();
    expect(text(tips.content as unknown as Label)).toBe(
      "<color=#FFFFFF>续费成功,房间剩余</c><color=#00FFFF>31分钟</color>",
    );
  });
});

describe("renewing at the table", () => {
  it("is not idling: an owner who renews and presses 确定 of 续费成功 stays at the table", async () => {
    const { tips } = overlay(true);
    // The idle count-down runs beside the overlay; it is what could send the player away here.
    mount(countDownPrefab);
    game(CmdCode.PRIVATE_ROOM_INFO, QueryRoomInfoRespSchema, { roomNumber: 12345, remainTime: 1800 });
    // A long stretch without input comes first, so the taps that follow have to count as activity
    // for the player to stay.
    await te.run(100, 0.5);
    game(CmdCode.SEND_RENEW_INFO, SendRenewInfoRespSchema, {
      remainTime: 1700,
      roomNumber: 12345,
      msg: [{ timeLength: 30, itemCount: 5000, itemId: -1 }],
    });
    await te.run(0.5);
    // Tapped through the engine and not called as a method, since the player's input is what this
    // test is about. The first tap takes the offer, the second confirms it.
    te.tap(tips.leftBtn!);
    await te.run(0.5);
    te.tap(tips.leftBtn!);
    // 1700 s left are 28 full minutes, and the 30 bought make 58.
    game(CmdCode.RENEW, RenewRespSchema, { remainTimeLength: 58 });
    await te.run(0.5);
    expect(tips.content?.string).toContain("续费成功");
    te.tap(tips.leftBtn!);
    await te.run(60, 0.5);
    expect([tips.panel?.active, toHall.mock.calls.length]).toEqual([false, 0]);
  });
});

describe("the renewal dialog", () => {
  // Whole minutes, but at least one: 30 s reads as 1, while 150 s, two and a half minutes, reads
  // as 2.
  it.each([
    [30, "1分钟"],
    [150, "2分钟"],
  ])("an offer with %d s left says %s", async (left, minutes) => {
    const { tips } = overlay(true);
    game(CmdCode.SEND_RENEW_INFO, SendRenewInfoRespSchema, { remainTime: left, roomNumber: 1, msg: [] });
    await te.run(0.05);
    expect([tips.state, tips.panel?.active, tips.content?.string]).toEqual([
      1,
      true,
      `<color=#FFFFFF>房间时长还剩</c><color=#00FFFF>${minutes}</color>`,
    ]);
  });

  it("opens nothing for an offer with no time left, and a missing offer's button does nothing", async () => {
    const { tips } = overlay(true);
    game(CmdCode.SEND_RENEW_INFO, SendRenewInfoRespSchema, { remainTime: 0, roomNumber: 1, msg: [] });
    await te.run(0.05);
    // State 0 with the panel hidden is the resting state.
    expect([tips.state, tips.panel?.active]).toEqual([0, false]);
    game(CmdCode.SEND_RENEW_INFO, SendRenewInfoRespSchema, {
      remainTime: 90,
      roomNumber: 7,
      msg: [{ timeLength: 60, itemCount: 3, itemId: -1 }],
    });
    await te.run(0.05);
    // The offer list has one entry and the right button stands for a second, so the state stays at
    // 1. The left button then moves on to the confirmation, state 2.
    tips.rightBtnClick();
    expect(tips.state).toBe(1);
    tips.leftBtnClick();
    expect([tips.state, tips.content?.string]).toEqual([2, "<color=#FFFFFF>续费60分钟,消耗3幸运豆</color>"]);
  });
});

describe("the invite buttons", () => {
  it("follow the second seat until don't-remind, and never show for a guest", () => {
    const { invite } = overlay(true);
    // The event reaches its listeners within `emit`, so the checks need no engine time in between.
    const seat = (value: boolean) => eventBus.emit(ConstantVals.PRIVATE_HOUSE_GAME_VISIBLE_INVITED, { value });
    seat(false);
    expect(invite.active).toBe(false);
    seat(true);
    expect(invite.active).toBe(true);
    invite.getComponent(PrivateHouseInvitedFriendView)?.dontTipsClik();
    seat(true);
    expect(invite.active).toBe(false);
    // The guest's overlay goes into the same scene and is looked up by name, so the owner's has to
    // be removed first.
    director.getScene()?.canvas.removeAllChildren();
    const guest = overlay(false).invite;
    seat(true);
    expect(guest.active).toBe(false);
  });
});

describe("the invite view", () => {
  function view(typed: string): PrivateHousePopInvitedView {
    const v = mount(invitePrefab).canvas.getChildByName("tc_ph_yqhy")?.getComponent(PrivateHousePopInvitedView);
    if (!v) throw new Error("no invite view");
    // Writing the text doesn't count as the end of editing, so the tests call `inputEndEvent`
    // themselves.
    (v.idBox as EditBox).string = typed;
    return v;
  }

  // One id that is too short, one of the right length with letters among its digits, and one
  // without digits. Both the look-up and the invitation must hold back.
  it.each(["1000", "12ab5", "abcde"])("refuses %j and sends nothing", (typed) => {
    const v = view(typed);
    v.inputEndEvent();
    v.rightClick();
    expect([sent, v.tipLab?.string, v.tipLab?.node.active]).toEqual([[], NO_SUCH_FRIEND, true]);
  });

  it("looks a five-digit id up when editing ends and invites it on the game channel", async () => {
    const v = view("10001");
    v.inputEndEvent();
    // Pressed before any nickname reply has come: the invitation doesn't depend on the look-up.
    v.rightClick();
    expect(sent.map((s) => [s.channel, s.code])).toEqual([
      ["login", CmdCode.USERINFO_GETCOMMONINFO],
      ["game", CmdCode.INVITE_PLAYER_JOIN_TEAM],
    ]);
    expect(decodeMessage(GetUserCommonInfoReqSchema, sent[0]?.bytes).gameId).toBe(10001);
    game(CmdCode.INVITE_PLAYER_JOIN_TEAM, InvitePlayerJoinRespSchema, { flag: true });
    await te.run(0.05);
    expect(v.tipLab?.string).toBe("已发送邀请");
  });
});

describe("the answer view", () => {
  const application = (uid: number): AnswerData => ({
    flag: 2,
    resp: { $typeName: "fish.ApplyInfo", applyinfo: `玩家${uid}`, roomNumber: 12345, inviteduid: uid },
  });
  // The angle brackets in the name are there for the escaping check.
  const invitation: AnswerData = {
    flag: 1,
    resp: { $typeName: "fish.InviteJoinInfoResp", nickname: "<房主>", roomNumber: 12345, inviteduid: 0 },
  };

  // Earlier views may still be on the canvas under the same name, so the last one is taken as the
  // one just opened.
  function open(data: AnswerData): PrivateHousePopApplyJoinView {
    const s = mount(answerPrefab, data);
    const views = s.canvas.children.filter((c) => c.name === "tc_ph_ts03");
    const v = views[views.length - 1]?.getComponent(PrivateHousePopApplyJoinView);
    if (!v) throw new Error("no answer view");
    return v;
  }

  // Whatever isn't an answer to an application is decoded as an answer to an invitation, so this
  // fits only tests that send nothing else.
  const answers = () =>
    sent.map((s) =>
      s.code === CmdCode.AGREE_OR_REFUSE_JOIN_TEAM
        ? ["agree", decodeMessage(AgreeJoinReqSchema, s.bytes)]
        : ["invite", decodeMessage(RefuseInviteReqSchema, s.bytes)],
    );

  it("names the player with markup escaped", () => {
    expect(open(application(7)).lineText?.string).toBe("玩家 <color=#00FFFF>玩家7 </c>申请进入房间");
    expect(open(invitation).lineText?.string).toBe("玩家<color=#00FFFF> &lt;房主&gt; </c>邀请您进入房间");
  });

  it("refuses an application by itself about 16 s after it opened, once", async () => {
    open(application(7));
    // Fifteen ticks bring the count from 15 to 0 without an answer. The sixteenth, within the next
    // second, refuses, and 5 s more show that it happens once.
    await te.run(15.5);
    expect(sent).toEqual([]);
    await te.run(1);
    await te.run(5);
    expect(answers()).toEqual([["agree", expect.objectContaining({ flag: 0, roomNumber: 12345, inviteduid: 7 })]]);
  });

  it("answers two applications independently: each reply closes its own view", async () => {
    const close = vi.spyOn(PopLayerManger, "closeOwnView");
    const a = open(application(7));
    const b = open(application(8));
    a.okClick();
    // An empty message is enough, as the view closes on any reply with this code. `b` hasn't
    // answered yet, so `a` is the only one waiting.
    login(CmdCode.AGREE_OR_REFUSE_JOIN_TEAM, AgreeJoinReqSchema, {});
    await te.run(0.05);
    expect(close.mock.calls.map((c) => c[1])).toEqual([a.node]);
    b.noClick();
    login(CmdCode.AGREE_OR_REFUSE_JOIN_TEAM, AgreeJoinReqSchema, {});
    await te.run(0.05);
    expect(close.mock.calls.map((c) => c[1])).toEqual([a.node, b.node]);
    expect(answers().map((x) => (x[1] as { flag: number }).flag)).toEqual([1, 0]);
  });

  it("an expired invitation is refused as the refuse button does; an accepted one enters the room", async () => {
    const enter = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    open(invitation);
    await te.run(17);
    expect(answers()).toEqual([["invite", expect.objectContaining({ flag: 0, roomNumber: 12345 })]]);
    // Set so that the null checked at the end proves the accepted invitation cleared it.
    GameUtil.instance.globalDataInfo.privateHouseInformation = OWN_ROOM;
    open(invitation).okClick();
    // The expired invitation's refusal is still waiting, so it takes this first reply and closes
    // without a tip. The second reply then reaches the view that accepted and starts the login.
    login(CmdCode.REFUSE_INVITE, RefuseInviteRespSchema, { msg: "" });
    login(CmdCode.REFUSE_INVITE, RefuseInviteRespSchema, { flag: true, serverId: 1401 });
    await te.run(0.05);
    expect(enter.mock.calls).toEqual([[1401, ConstantVals.GAME_TYPE_PRIVATE_HOUSE]]);
    expect(GameUtil.instance.globalDataInfo.privateHouseInformation).toBeNull();
  });

  it("a refused invitation shows the server's reason; closing answers nothing", async () => {
    const tip = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    open(invitation).noClick();
    login(CmdCode.REFUSE_INVITE, RefuseInviteRespSchema, { msg: "房间已满" });
    await te.run(0.05);
    expect(tip.mock.calls[0]?.[0].str).toBe("房间已满");
    // Drops the refusal just recorded, so what remains could come only from the closed view.
    sent = [];
    open(application(9)).closeClick();
    await te.run(0.05);
    expect(sent).toEqual([]);
  });
});
