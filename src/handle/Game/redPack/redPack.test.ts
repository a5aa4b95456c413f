/*
 * Drives the red-packet pop-ups on a real table scene, from pushed server message or direct pop-up
 * to what the player sees and what goes back. Before each test the table is opened and outgoing
 * traffic diverted into arrays: table requests into one, login-socket messages into another, tip
 * texts into a third. Helpers push an offer or an announcement, run the engine's clock until the
 * view is up and return its node; tests then press buttons by node path and compare labels,
 * recorded requests and backpack credits. Time moves through the test engine, so the waits are
 * part of what is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, director, escapeRichText, eventBus, Label, type Node, RichText, Sprite } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  GameServerGrabRedPackInfoReqSchema,
  GameServerGrabRedPackInfoRespSchema,
  GameServerRedPackInfoRespSchema,
  GameServerRedPackRuleRespSchema,
  GameServerSendRedPackRuleReqSchema,
} from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals as ViewKeys } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { openTable, prepareTable, push, type Sent } from "../tableTestKit";
import { ICON_FALLBACK, redPackAmount } from "./OpenRedPackLayerScript";

let te: TestEngine;
let game: Sent[];
/**
 * Answers to an offer leave through the login socket while grabs and the switch message leave as
 * table requests, hence two separate records.
 */
let login: Sent[];
let toasts: string[];

beforeEach(async () => {
  te = createTestEngine();
  game = prepareTable();
  login = [];
  // Replaces the real send, so the bytes are kept for decoding and nothing reaches a socket.
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code, bytes) => void login.push({ code, bytes }));
  toasts = [];
  vi.spyOn(ResourceLoadUtil, "openTipsSml").mockImplementation(async (t) => void toasts.push(t));
  await openTable(te);
  await te.frames(2);
});

afterEach(() => {
  // Spies and the dispatcher outlive a test; restoring and resetting them keeps recorded calls and
  // handlers from leaking into the next one.
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
});

const content = () => director.getScene()!.getChildByName("Canvas")!.getChildByName("content")!;
/**
 * A view's node sits inside a wrapper of the same name, hence the double lookup. Null means it is
 * not open, which the closing assertions rely on.
 */
const view = (name: string) => content().getChildByName(name)?.getChildByName(name) ?? null;
/**
 * A missing node or component gives undefined instead of throwing, so a wrong path shows up as a
 * failed comparison.
 */
const label = (n: Node | null, path: string) => n?.getChildByPath(path)?.getComponent(Label)?.string;
const richText = (n: Node | null, path: string) => n?.getChildByPath(path)?.getComponent(RichText)?.string;
const sends = () =>
  login
    .filter((m) => m.code === CmdCode.GAME_SERVER_SEND_RED_PACK)
    .map((m) => decodeMessage(GameServerSendRedPackRuleReqSchema, m.bytes));
const disables = () => game.filter((m) => m.code === CmdCode.DISABLE_CHARGE_RED_PACK).length;

describe("send view", () => {
  // The wait must outlast the queue and the opening but stay under the first one-second tick, as
  // callers read the initial texts. An offer that has not opened by then throws here rather than
  // failing later on a null node.
  async function offer(timeOut = 3, wait = 0.6): Promise<Node> {
    push(CmdCode.GAME_SERVER_RED_PACK_SEND_REQ, GameServerRedPackRuleRespSchema, {
      ruleId: 77,
      toolItem: [
        { id: -1, count: 50000 },
        { id: 100208, count: 20 },
        { id: 100201, count: 3 },
      ],
      count: [5, 10, 20],
      blessingWords: ["恭喜发财", "大吉大利", "年年有余"],
      timeOut,
    });
    await te.run(wait);
    const v = view("GAMESENDREDPACKET");
    if (!v) throw new Error("the offer did not open");
    return v;
  }

  it("comes through the pop-up queue with the content, counts and blessings; counts down and sends by itself", async () => {
    const v = await offer(3);
    // The queue's lock is held while the offer is showing and is checked again after closing, when
    // the next entry may run.
    expect(GameUtil.instance.globalDataInfo.popViewListLock).toBe(true);
    expect([label(v, "content/score/count"), label(v, "content/greenDia/count")]).toEqual(["50000", "20"]);
    expect([0, 1, 2].map((i) => label(v, `counts/cnt${i}/label`))).toEqual(["5", "10", "20"]);
    expect([label(v, "blessing/label"), label(v, "timeTips")]).toEqual(["恭喜发财", "s后自动发送"]);
    const btns = [0, 1, 2].map((i) => v.getChildByPath(`counts/cnt${i}`)!.getComponent(Button)!);
    // The chosen count is the button that cannot be pressed, so the first is preselected; after
    // cnt2 is clicked the pattern becomes true, true, false.
    expect(btns.map((b) => b.interactable)).toEqual([false, true, true]);

    // Choices made before the count-down ends go with the packet.
    v.getChildByPath("counts/cnt2")!.emit("click");
    v.getChildByPath("blessing/more")!.emit("click");
    const items = v.getChildByPath("tipsList/lay")!.children;
    expect(items.map((i) => label(i, "label"))).toEqual(["恭喜发财", "大吉大利", "年年有余"]);
    items[1]!.emit("click");
    expect([v.getChildByName("tipsList")!.active, label(v, "blessing/label")]).toEqual([false, "大吉大利"]);
    expect(btns.map((b) => b.interactable)).toEqual([true, true, false]);

    const shown: string[] = [];
    // With a time-out of 3 the ticks read 2, 1 and 0, and reaching 0 does not send yet; the packet
    // goes out on the fourth tick.
    for (let i = 0; i < 3; i++) {
      await te.run(1);
      shown.push(label(v, "timeTips")!);
    }
    expect([shown, sends()]).toEqual([["2s 后自动发送", "1s 后自动发送", "0s 后自动发送"], []]);
    await te.run(1);
    // Choices travel as zero-based indexes into the offer's lists: countIndex 2 is the 20 and
    // blessingWordsIndex 1 the second blessing.
    expect(sends()).toEqual([
      expect.objectContaining({ giveUp: false, ruleId: 77, countIndex: 2, blessingWordsIndex: 1 }),
    ]);
    expect([toasts, disables()]).toEqual([["发送成功"], 0]);
    // Closing takes a moment after the send, so the view and the lock are looked at only after
    // this short run.
    await te.run(0.2);
    expect([view("GAMESENDREDPACKET"), GameUtil.instance.globalDataInfo.popViewListLock]).toEqual([null, false]);
    expect(eventBus.hasListener(ConstantVals.CLICKSENDRPTIPS)).toBe(false);
  });

  it("declining keeps the count but sends blessing 0, no switch message; closing sends nothing of the offer", async () => {
    const v = await offer(30);
    v.getChildByPath("counts/cnt1")!.emit("click");
    v.getChildByPath("blessing/more")!.emit("click");
    v.getChildByPath("tipsList/lay")!.children[2]!.emit("click");
    v.getChildByPath("switch/btnOff")!.emit("click");
    expect([v.getChildByPath("switch/btnOn")!.active, v.getChildByPath("switch/btnOff")!.active]).toEqual([
      true,
      false,
    ]);
    v.getChildByName("giveUpButton")!.emit("click");
    expect(v.getChildByName("backTip")!.active).toBe(true);
    v.getChildByPath("backTip/sure")!.emit("click");
    // The third blessing was picked, yet index 0 goes out because the offer is given up; the count
    // index 1 survives.
    expect(sends()).toEqual([
      expect.objectContaining({ giveUp: true, ruleId: 77, countIndex: 1, blessingWordsIndex: 0 }),
    ]);
    expect([disables(), toasts]).toEqual([0, []]);
    await te.run(0.3);

    // The queue's runner waits 3 s before an entry that follows an empty queue.
    const again = await offer(30, 3.6);
    again.getChildByPath("switch/btnOff")!.emit("click");
    again.getChildByName("close")!.emit("click");
    // Running 40 s passes the 30 s time-out, so a count-down left alive by closing would show up
    // as a second send.
    await te.run(40);
    // The one send is the earlier refusal. The one switch message comes from closing with the
    // switch turned off, which the refusal did not trigger.
    expect([sends().length, disables()]).toEqual([1, 1]);
  });
});

describe("packet and result views", () => {
  // Given fields override the defaults. The end time is in milliseconds, so 5500 ahead leaves five
  // whole seconds to count.
  async function announce(fields: Record<string, unknown>): Promise<Node> {
    push(CmdCode.GAME_SERVER_RED_PACK_INFO, GameServerRedPackInfoRespSchema, {
      id: 9,
      uid: -1,
      title: "",
      sourceName: "渔夫老王",
      blessingWords: "",
      endTime: MathUtil.getUnix() + 5500,
      ...fields,
    });
    await te.run(0.5);
    const v = view("GETREDPACK");
    if (!v) throw new Error("the packet did not open");
    return v;
  }

  it("shows the defaults and the masked sender, counts down from 5 and closes on the sixth tick", async () => {
    const v = await announce({});
    // Title and blessing arrive as empty strings, and the view puts its own texts in their place.
    expect([label(v, "title"), label(v, "tips")]).toEqual(["充值红包", "抢红包,靠运气"]);
    // The expected name comes from the same masking function, so the test fixes that masking
    // happens, not which characters are starred.
    const masked = GameUtil.onDealNickNameAddStar(null, "渔夫老王");
    expect(richText(v, "from")).toBe(`<color=#910A0A>来自</c><color=#FEF3CB> ${masked} </c><color=#910A0A>的红包</c>`);
    const times: string[] = [];
    for (let i = 0; i < 5; i++) {
      await te.run(1);
      // Picks the number out of the markup; a text without one yields "-" and fails the
      // comparison.
      times.push(richText(v, "time")!.match(/ (\d+)s /)?.[1] ?? "-");
    }
    expect(times).toEqual(["4", "3", "2", "1", "0"]);
    expect(richText(v, "time")).toContain("停止领取该红包");
    await te.run(1.1);
    expect(view("GETREDPACK")).toBeNull();
  });

  // A plain name, one that looks like a rich-text tag, and one already holding entities, which
  // must be escaped again to show as typed.
  it.each(["渔夫老王", "<b>", "&lt;鱼&gt;"])(
    "the sender %s goes into both sender lines masked, then escaped",
    async (who) => {
      // Order matters: masking an escaped name would star or cut the characters of its entities
      // instead of those of the name.
      const shownName = ` ${escapeRichText(GameUtil.onDealNickNameAddStar(null, who))} `;
      const v = await announce({ sourceName: who, endTime: MathUtil.getUnix() + 60_000 });
      expect(richText(v, "from")).toBe(
        `<color=#910A0A>来自</c><color=#FEF3CB>${shownName}</c><color=#910A0A>的红包</c>`,
      );
      te.tap(v.getChildByName("openButton")!);
      push(CmdCode.GAME_SERVER_GRABS_RED_PACK, GameServerGrabRedPackInfoRespSchema, {
        state: 1,
        sourceName: who,
        score: 5,
      });
      await te.run(0.5);
      expect(richText(view("OPENREDPACK"), "from")).toBe(
        `<color=#FFFFAA>来自</c><color=#FFFFFF>${shownName}</c><color=#FFFFAA>的红包</c>`,
      );
    },
  );

  it("a passed end shows no count-down and stays", async () => {
    const v = await announce({ endTime: MathUtil.getUnix() - 1000 });
    // Three seconds would be enough for a running count-down to write a number or close the view;
    // the number's place stays blank instead.
    await te.run(3);
    expect([view("GETREDPACK") !== null, richText(v, "time")]).toEqual([
      true,
      "<color=#910A0A>还剩</c><color=#FEF3CB> s </color><color=#910A0A>可开启该红包</c>",
    ]);
  });

  it("grabs once however often pressed; the coins are credited at once and the result closes itself after 11 s", async () => {
    // The spy has no replacement, so the real credit still runs while its arguments are recorded.
    const credit = vi.spyOn(BackpackManager, "addBackPackCountAndRefresh");
    const v = await announce({ endTime: MathUtil.getUnix() + 60_000 });
    v.getChildByName("openButton")!.emit("click");
    v.getChildByName("openButton")!.emit("click");
    const grabs = game.filter((m) => m.code === CmdCode.GAME_SERVER_GRABS_RED_PACK);
    expect(grabs.map((g) => decodeMessage(GameServerGrabRedPackInfoReqSchema, g.bytes).redPackId)).toEqual([9]);
    push(CmdCode.GAME_SERVER_GRABS_RED_PACK, GameServerGrabRedPackInfoRespSchema, {
      state: 1,
      sourceName: "渔夫老王",
      blessingWords: "",
      score: 50000,
    });
    await te.run(0.5);
    const r = view("OPENREDPACK")!;
    expect([
      view("GETREDPACK"),
      label(r, "award/count"),
      label(r, "tips"),
      r.getChildByName("noAward")!.active,
    ]).toEqual([null, "x5万", "您真是运气爆棚!", false]);
    // The id -1 is the coin id that redPackPrize returns for a non-zero score. A single call also
    // shows the result view does not credit again.
    expect(credit.mock.calls).toEqual([[-1, 50000]]);
    expect(label(r, "getButton/time")).toBe("点击领取并关闭(10s)");
    await te.run(10);
    expect(label(r, "getButton/time")).toBe("点击领取并关闭(0s)");
    // Zero is still shown at ten seconds; the next tick closes the view, the margin covering its
    // closing.
    await te.run(1.2);
    expect(view("OPENREDPACK")).toBeNull();
  });

  it("the grab's reply books the prize before its result has loaded", async () => {
    // Delaying the result's prefab by a second separates the two effects: at 0.2 s the items are
    // already booked while the view is absent.
    te.assets.latency(ViewKeys.OPENREDPACK.path, 1);
    const before = BackpackManager.getUserItemInfo(100201)?.nCnt ?? 0;
    const v = await announce({ endTime: MathUtil.getUnix() + 60_000 });
    te.tap(v.getChildByName("openButton")!);
    push(CmdCode.GAME_SERVER_GRABS_RED_PACK, GameServerGrabRedPackInfoRespSchema, {
      state: 1,
      toolItem: [{ id: 100201, count: 3 }],
    });
    await te.run(0.2);
    expect([view("OPENREDPACK"), BackpackManager.getUserItemInfo(100201)?.nCnt]).toEqual([null, before + 3]);
    await te.run(1);
    expect(label(view("OPENREDPACK")!, "award/count")).toBe("x3");
    // Checked again once the view is up, since a booking by the view as well would make it 6 more
    // instead of 3.
    expect(BackpackManager.getUserItemInfo(100201)?.nCnt).toBe(before + 3);
  });

  it("an item prize shows its count, booking nothing itself, and falls back to the packet picture; a picture that never loads stays as laid out", async () => {
    const credit = vi.spyOn(BackpackManager, "addBackPackCountAndRefresh");
    const paths: string[] = [];
    // Every picture load answers null, which forces the fallback and records the order of the
    // attempts.
    vi.spyOn(ResourceLoadUtil, "loadSpriteFrame").mockImplementation(async (p) => {
      paths.push(p);
      return null;
    });
    // Opening the view directly bypasses the server reply, where the booking happens, so any
    // credit seen here would be the view's own. The cast lets a partial payload stand in for the
    // full message.
    PopLayerManger.popView(ViewKeys.OPENREDPACK, { state: 1, score: 0, toolItem: [{ id: 100201, count: 3 }] } as never);
    await te.run(0.5);
    const r = view("OPENREDPACK")!;
    expect(label(r, "award/count")).toBe("x3");
    expect(credit.mock.calls).toEqual([]);
    expect(paths.at(-1)).toBe(ICON_FALLBACK);
    expect(paths.at(-2)).toMatch(/^\/fish\/bag\/icon\//);
    // Both loads failed, so the frame still present is the one from the prefab's layout; a failed
    // load must not clear it.
    expect(r.getChildByPath("award/icon")!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
  });

  it("nothing won credits nothing and says next time", async () => {
    const credit = vi.spyOn(BackpackManager, "addBackPackCountAndRefresh");
    // The score is deliberately non-zero: the state alone decides, and anything but 1 means no
    // prize.
    PopLayerManger.popView(ViewKeys.OPENREDPACK, { state: 0, score: 50000, toolItem: [] } as never);
    await te.run(0.5);
    const r = view("OPENREDPACK")!;
    expect([label(r, "tips"), r.getChildByName("noAward")!.active, credit.mock.calls]).toEqual([
      "下次,下次一定有!",
      true,
      [],
    ]);
  });

  // Exactly 10000 is still written in full. Larger amounts are divided by 10000 and cut, not
  // rounded, to two decimals: 123456 gives 12.3456 and reads 12.34, where rounding would give
  // 12.35.
  it.each([
    [9999, "x9999"],
    [10000, "x10000"],
    [20000, "x2万"],
    [123456, "x12.34万"],
  ])("score %d reads %s", (score, shown) => {
    expect(redPackAmount(score)).toBe(shown);
  });

  it.each([
    ["GETREDPACK", "数据错误"],
    ["OPENREDPACK", "数据错误!"],
    ["GAMESENDREDPACKET", "数据错误"],
  ])("%s without data says %s and closes", async (name, tip) => {
    // No payload is passed at all. The cast only satisfies the key type, as the name runs through
    // three views.
    PopLayerManger.popView(ViewKeys[name as "GETREDPACK"]);
    await te.run(0.5);
    expect([toasts, view(name)]).toEqual([[tip], null]);
  });
});
