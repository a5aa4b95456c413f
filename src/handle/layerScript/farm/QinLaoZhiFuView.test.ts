/*
 * Runs the farm page against a simulated server and clock. Tests open the view, feed it a page
 * built from `PAGE`, then tap lands, press buttons or push replies, and compare the requests in
 * `sent`, the recorded `tips` and the state of the nodes. Opening the view already asks for the
 * page once, so many tests empty `sent` before the action they measure. Time moves only through
 * the engine, which makes countdowns and animations exact enough to check by tenths of a second.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { md5, storage } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { FBMessage } from "../../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  MainPageInfoRespSchema,
  PlantSeedReqSchema,
  PlantSeedRespSchema,
  PollOutRespSchema,
  ReapReqSchema,
  ReapRespSchema,
  SpeedUpRespSchema,
} from "../../../proto/gen/farm_pb";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { setValForKey } from "../../../util/state/ConfigStore";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { pushLogin } from "../../common/replyKit";
import { catalogue, prepareAwards, type Sent } from "../awardTestKit";
import type { QinLaoZhiFuLandScript } from "./QinLaoZhiFuLandScript";
import { QinLaoZhiFuOperationScript, QinLaoZhiFuPlantScript, QinLaoZhiFuRemoveScript } from "./QinLaoZhiFuPopups";
import { QinLaoZhiFuView } from "./QinLaoZhiFuView";

type Page = MessageInitShape<typeof MainPageInfoRespSchema>;
type Seed = { seedType: number; leftTimeSeconds: number };

let te: TestEngine;
let sent: Sent[];
let tips: { str: string; ritchStr?: string }[];

const empty = (n: number): Seed[] => Array.from({ length: n }, () => ({ seedType: 0, leftTimeSeconds: 0 }));
/**
 * Fills the farm up to its 16 lands with bare ones and numbers them from 0, so the seeds given
 * take the first places.
 */
const lands = (...first: Seed[]): (Seed & { position: number })[] =>
  [...first, ...empty(16 - first.length)].map((s, i) => ({ ...s, position: i }));

/**
 * Land 0 is still growing for 30 s, land 1 is ripe and the rest are bare, which gives the tap
 * tests one land of each kind. The four stock entries use the seed types 1, 3, 4 and 6, so the
 * type is not the position of a count. Tests override single fields.
 */
const PAGE = {
  seedList: lands({ seedType: 1, leftTimeSeconds: 30 }, { seedType: 3, leftTimeSeconds: 0 }),
  seedDetailList: [
    { seedType: 1, seedCount: 5 },
    { seedType: 3, seedCount: 4 },
    { seedType: 4, seedCount: 3 },
    { seedType: 6, seedCount: 2 },
  ],
  actTimeDesc: "12月1日-12月31日",
  seedDesc: "种子",
  speedUpDesc: "加速",
  leftSpeedUpTimes: 2,
  leftReapTimes: 3,
  rankList: [{ rank: 1, nickname: "渔夫甲", score: 900 }],
  myRankInfo: { rank: 12, nickname: "我自己", score: 10 },
} satisfies Page;

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  tips = [];
  // Tips are recorded instead of shown. Plain and rich text are kept apart because the refusals
  // differ in which of them they use.
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation((o) => {
    tips.push({ str: o.str, ritchStr: o.ritchStr });
    return Promise.resolve();
  });
  // This entry lets an uproot skip its question. It is removed so that one test's choice does not
  // decide the next one's outcome.
  storage.removeItem("WORKINGHOLDEL_REMOVE_BOX_4321");
});
afterEach(() => vi.restoreAllMocks());

async function push<D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>) {
  pushLogin(code, schema, init);
  await te.step();
}

const codes = () => sent.map((s) => s.code);
const pages = () => codes().filter((c) => c === CmdCode.LABOUR_DAY_PAGE_INFO).length;

/**
 * Passing null leaves the view without a page, as it is before the server has answered.
 */
async function open(page: Page | null = PAGE): Promise<QinLaoZhiFuView> {
  PopLayerManger.popView(ViewConstantVals.QINLAOZHIFUVIEW);
  await te.run(0.5);
  const v = PopLayerManger.getPopView(ViewConstantVals.QINLAOZHIFUVIEW)?.getComponent(QinLaoZhiFuView);
  if (!v) throw new Error("no view");
  if (page) await push(CmdCode.LABOUR_DAY_PAGE_INFO, MainPageInfoRespSchema, page);
  return v;
}

const label = (v: QinLaoZhiFuView, i: number) => v.land_list[i]?.lb_time?.string;
const ripe = (l: QinLaoZhiFuLandScript | undefined) => l?.spr_ksh?.node?.active === true;

describe("farm page", () => {
  // The limit itself still shows as a number, and one more reads as unlimited.
  it.each([
    [5_000_000, "5000000"],
    [5_000_001, "不限"],
  ])("reaps %d read %s", async (n, shown) => {
    const v = await open({ ...PAGE, leftReapTimes: n });
    expect(v.lb_get_times?.string).toBe(shown);
  });

  // Rank -1 stands for not being ranked. Ranks and scores are grouped in fours, and the own name
  // of eight characters is cut to four plus dots instead of being masked.
  it.each([
    [-1, "未上榜"],
    [12345, "1,2345"],
  ])("own rank %d reads %s, the name cut and unmasked", async (rank, shown) => {
    const v = await open({ ...PAGE, myRankInfo: { rank, nickname: "我自己的名字很长", score: 123456 } });
    expect([v.lb_rank_no?.string, v.lb_name?.string, v.lb_score?.string]).toEqual([shown, "我自己的...", "12,3456"]);
  });

  it("fills rank rows 1 to 6 only: medals for 1-3, numbers for 4-6, names masked", async () => {
    const v = await open({
      ...PAGE,
      rankList: [
        { rank: 2, nickname: "张三丰", score: 50000 },
        { rank: 5, nickname: "李四", score: 7 },
        { rank: 7, nickname: "王五", score: 1 },
      ],
    });
    // Rows are found by rank and not by place in the list, so rank 2 fills the second row although
    // it comes first in the reply.
    const row = (r: number) => v.node_rank_list[r - 1];
    expect([row(2)?.spr_rank_no?.node?.active, row(2)?.lb_rank_no?.node?.active, row(2)?.lb_name?.string]).toEqual([
      true,
      false,
      "张*丰",
    ]);
    expect(row(2)?.spr_rank_no?.spriteFrame).toBe(v.spr_rank_list[1]);
    expect([row(2)?.lb_score?.string, row(5)?.lb_rank_no?.string, row(5)?.lb_rank_no?.node?.active]).toEqual([
      "5,0000",
      "5",
      true,
    ]);
    // Rank 7 has no row and is dropped, and rows without an entry stay blank. A name of two
    // characters keeps its first.
    expect(v.node_rank_list.map((r) => r.lb_name?.string)).toEqual(["", "张*丰", "", "", "李*", ""]);
  });

  it("a stock entry of seed type 3 sets the second count; kinds outside 1-4 are skipped", async () => {
    const v = await open({
      ...PAGE,
      seedDetailList: [
        { seedType: 3, seedCount: 9 },
        { seedType: 7, seedCount: 8 },
      ],
    });
    expect(v.lb_two_num?.string).toBe("9");
    // Type 3 belongs to the second count, type 7 to none. Counts missing from the reply read 0.
    expect(v.seedNum).toEqual({ oneNum: 0, twoNum: 9, threeNum: 0, fourNum: 0 });
  });

  it("an undecodable page is ignored; before a page help, rank and one-key reap do nothing", async () => {
    const v = await open(null);
    // Two bytes of 0xff form a field number that never ends, so decoding must fail.
    HandleMsgPack.getHandleMsgPack().pushMsg(
      FBMessage.buildPBMessage(FBMessage.LOGINCODE, CmdCode.LABOUR_DAY_PAGE_INFO, -1, new Uint8Array([0xff, 0xff])),
    );
    // Announced before the step, because the message is decoded and the warning logged during that
    // frame.
    te.expectLog("warn", /message 22001 dropped/);
    await te.step();
    expect(v.mainData).toBeNull();
    const pop = vi.spyOn(PopLayerManger, "popView");
    v.onClickBtnHelp();
    v.onClickBtnRule();
    v.onClickBtnOneKeyReward();
    expect([pop.mock.calls.length, tips.length, codes()]).toEqual([0, 0, [CmdCode.LABOUR_DAY_PAGE_INFO]]);
  });

  it("help opens the rank view on its rules, the rank button on the ranking, with the own record", async () => {
    const v = await open();
    // Replaced after the view is open, since `open` itself needs the real pop-up manager.
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    v.onClickBtnHelp();
    v.onClickBtnRule();
    expect(pop.mock.calls.map((c) => [c[0], (c[1] as { vType: string }).vType])).toEqual([
      [ViewConstantVals.QINLAOZHIFURANKVIEW, "rule"],
      [ViewConstantVals.QINLAOZHIFURANKVIEW, "rank"],
    ]);
    expect(pop.mock.calls[0]?.[1]).toMatchObject({ myRankInfo: { rank: 12 } });
  });
});

describe("countdown on the local clock", () => {
  it("3 s shows 00:03 twice, 00:02, 00:01, then ripens and asks for the page once", async () => {
    const v = await open({ ...PAGE, seedList: lands({ seedType: 4, leftTimeSeconds: 3 }) });
    const seen = [label(v, 0)];
    // Emptied in place, because the test kit keeps adding to this same array. Assigning a new one
    // would cut the test off from later requests.
    sent.length = 0;
    for (let s = 0; s < 4; s++) {
      await te.run(1);
      seen.push(ripe(v.land_list[0]) ? "ripe" : label(v, 0));
    }
    // A redraw shows the time that was left at the redraw before it. After one second the label
    // therefore still reads 00:03, and the land ripens at the fourth redraw.
    expect(seen).toEqual(["00:03", "00:03", "00:02", "00:01", "ripe"]);
    expect(codes()).toEqual([CmdCode.LABOUR_DAY_PAGE_INFO]);
  });

  // Minutes are not carried into hours: 7507 s are 125 full minutes and 7 s.
  it.each([
    [75, "01:15"],
    [6000, "100:00"],
    [7507, "125:07"],
  ])("%d s reads %s", async (seconds, shown) => {
    const v = await open({ ...PAGE, seedList: lands({ seedType: 1, leftTimeSeconds: seconds }) });
    expect(label(v, 0)).toBe(shown);
  });

  // A land that arrives ripe must not ask for the page. Otherwise each reply listing a ripe land
  // would bring on the next request.
  it("a seed with 0 s is ripe at once and asks for nothing", async () => {
    const v = await open({ ...PAGE, seedList: lands({ seedType: 6, leftTimeSeconds: 0 }) });
    sent.length = 0;
    await te.run(3);
    expect([ripe(v.land_list[0]), v.land_list[0]?.spr_fruit?.spriteFrame?.name]).toEqual([true, expect.any(String)]);
    expect(codes()).toEqual([]);
  });

  it("sixteen ripe lands on a stale page and a silent server: one page request, another after 5 s", async () => {
    await open({ ...PAGE, seedList: Array.from({ length: 16 }, () => ({ seedType: 1, leftTimeSeconds: 1 })) });
    sent.length = 0;
    // No reply is pushed, so the lands stay on their old data. After 4 s there has been one
    // request for all sixteen, and by 6.5 s a second one.
    await te.run(4);
    expect(pages()).toBe(1);
    await te.run(2.5);
    expect(pages()).toBe(2);
  });

  it("a stall of the local clock skips a redraw; the land then catches up from its end time", async () => {
    const v = await open({ ...PAGE, seedList: lands({ seedType: 1, leftTimeSeconds: 10 }) });
    await te.run(1);
    const before = label(v, 0);
    // Moves the clock by 3 s without running the frames in between, as when the app is held up.
    te.clock.advance(3000);
    await te.step();
    expect(label(v, 0)).toBe(before);
    const seen: (string | undefined)[] = [];
    for (let k = 0; k < 2; k++) {
      await te.run(1);
      seen.push(label(v, 0));
    }
    // The first redraw after the stall shows the value of the one before it; the next reads the end time.
    expect([before, seen]).toEqual(["00:10", ["00:09", "00:05"]]);
  });

  it("closing the view leaves no handler behind", async () => {
    await open();
    PopLayerManger.closeView(ViewConstantVals.QINLAOZHIFUVIEW);
    // Lets the closing finish before the late reply is pushed.
    await te.run(1);
    sent.length = 0;
    await push(CmdCode.LABOUR_DAY_PAGE_INFO, MainPageInfoRespSchema, PAGE);
    await te.run(3);
    expect(codes()).toEqual([]);
  });
});

describe("one-key actions and replies", () => {
  // The number of reaps is checked before the lands, so without reaps the ripe land does not
  // matter. With reaps left, a farm without ripe lands gets a plain tip instead.
  it.each([
    ["no reaps, even with a ripe land", 0, { seedType: 1, leftTimeSeconds: 0 }, "rich"],
    ["reaps but nothing ripe", 2, { seedType: 1, leftTimeSeconds: 9 }, "您当前没有可收获的土地!"],
    ["reaps and a ripe land", 1, { seedType: 6, leftTimeSeconds: 0 }, "send"],
  ])("reap: %s", async (_what, reaps, seed, outcome) => {
    const v = await open({ ...PAGE, leftReapTimes: reaps, seedList: lands(seed) });
    sent.length = 0;
    v.onClickBtnOneKeyReward();
    if (outcome === "send") {
      expect(codes()).toEqual([CmdCode.LABOUR_DAY_REAP]);
      // Position -1 asks for all ripe lands in one request.
      expect(decodeMessage(ReapReqSchema, sent[0]?.bytes).position).toBe(-1);
    } else {
      expect(codes()).toEqual([]);
      expect(tips).toEqual([
        outcome === "rich" ? { str: "", ritchStr: "当前收获次数不足\n【获取途径】\n提升vip等级" } : { str: outcome },
      ]);
    }
  });

  it("one-key plant names neither land nor seed", async () => {
    const v = await open();
    sent.length = 0;
    v.onClickBtnOneKeySeeding();
    expect(decodeMessage(PlantSeedReqSchema, sent[0]?.bytes)).toMatchObject({ position: -1, seedType: -1 });
  });

  it("a plant reply of three entries plays three animations; only the third asks for the page", async () => {
    const v = await open();
    sent.length = 0;
    // Position 20 lies outside the 16 lands and is skipped, which leaves three animations. The
    // page must be requested once, after the last of them, not once for each land.
    const plant = [2, 3, 20, 4].map((position) => ({ position, seedType: 3, leftTimeSeconds: 60 }));
    await push(CmdCode.LABOUR_DAY_PLANT, PlantSeedRespSchema, { success: 1, plantList: plant });
    expect([2, 3, 4].map((i) => v.land_list[i]?.node?.getChildByName("PLANTANI") !== null)).toEqual([true, true, true]);
    // While the animation runs the land is locked, so that a page reply cannot redraw it halfway.
    // The lock is off again when the animation has ended.
    expect(v.land_list[2]?.operationlandRefreshLock("get")).toBe(true);
    await te.run(1.2);
    expect(pages()).toBe(1);
    expect([label(v, 2), v.land_list[4]?.operationlandRefreshLock("get")]).toEqual(["01:00", false]);
  });

  it("a second plant reply for a land replaces its running animation", async () => {
    const v = await open();
    const entry = { position: 5, seedType: 1, leftTimeSeconds: 30 };
    await push(CmdCode.LABOUR_DAY_PLANT, PlantSeedRespSchema, { success: 1, plantList: [entry] });
    // Half a second is shorter than the animation, so the second reply meets one that is still
    // running.
    await te.run(0.5);
    await push(CmdCode.LABOUR_DAY_PLANT, PlantSeedRespSchema, { success: 1, plantList: [entry] });
    await te.step();
    expect(v.land_list[5]?.node?.children.filter((c) => c.name === "PLANTANI")).toHaveLength(1);
  });

  // Plant and reap name their reason `failReason`, the other two `reason`. The casts are needed
  // because the types do not tie each schema to its own body.
  it.each([
    [CmdCode.LABOUR_DAY_PLANT, PlantSeedRespSchema, { success: 0, failReason: "种子不足" }, "种子不足"],
    [CmdCode.LABOUR_DAY_REAP, ReapRespSchema, { success: 0, failReason: "未成熟" }, "未成熟"],
    [CmdCode.LABOUR_DAY_SPEEDUP, SpeedUpRespSchema, { success: 0, reason: "加速失败" }, "加速失败"],
    [CmdCode.LABOUR_DAY_PULLOUT, PollOutRespSchema, { success: 0, reason: "铲除失败" }, "铲除失败"],
  ] as const)("a refusal of %d shows its reason and sends nothing", async (code, schema, body, reason) => {
    await open();
    sent.length = 0;
    await push(code, schema as never, body as never);
    expect([tips, codes()]).toEqual([[{ str: reason, ritchStr: undefined }], []]);
  });

  it("a speed-up plays its effect without locking the land and asks for the page at once", async () => {
    const v = await open();
    sent.length = 0;
    await push(CmdCode.LABOUR_DAY_SPEEDUP, SpeedUpRespSchema, { success: 1, position: 0 });
    // The effect sits on top of the land and does not need it to stay unchanged. The page can
    // therefore be requested at once, without a lock.
    expect([
      v.land_list[0]?.node?.getChildByName("ADDSEED") !== null,
      v.land_list[0]?.operationlandRefreshLock("get"),
    ]).toEqual([true, false]);
    expect(pages()).toBe(1);
    await te.run(1.6);
    expect(v.land_list[0]?.node?.getChildByName("ADDSEED")).toBeNull();
  });

  it("an uproot plays its clip, shows bare ground and asks for the page; a position off the farm is skipped", async () => {
    const v = await open();
    sent.length = 0;
    // 16 is the first position past the last land, 15. It must neither fail nor add a page
    // request, so the count below stays at 1.
    await push(CmdCode.LABOUR_DAY_PULLOUT, PollOutRespSchema, { success: 1, position: 16 });
    await push(CmdCode.LABOUR_DAY_PULLOUT, PollOutRespSchema, { success: 1, position: 0 });
    expect(v.land_list[0]?.operationlandRefreshLock("get")).toBe(true);
    await te.run(1.2);
    expect([pages(), v.land_list[0]?.spr_fruit?.node?.active]).toEqual([1, false]);
  });

  it("a reap reply with a score sets the coins", async () => {
    await open();
    catalogue(100201);
    await push(CmdCode.LABOUR_DAY_REAP, ReapRespSchema, {
      success: 1,
      itemList: [{ position: 1, items: [{ id: 100201, count: 2 }], score: 5 }],
      treasureUpdate: { score: 4242, toolsChange: [] },
    });
    expect(GameUtil.instance.userInfo.lUserScore).toBe(4242);
  });
});

describe("land taps and pop-ups", () => {
  const tap = async (v: QinLaoZhiFuView, i: number) => {
    v.land_list[i]?.onClickSelect();
    await te.step();
  };

  // Land 4 is bare. The chooser is a child of the content node and not of the land, so it has to
  // be placed at the coordinates of the land's holder.
  it("an empty land opens the chooser at its holder; a seed button asks for that seed; another tap closes it", async () => {
    const v = await open();
    await tap(v, 4);
    const chooser = v.node_content?.getChildByName("PLANT");
    expect([chooser?.x, chooser?.y]).toEqual([v.land_list[4]?.node?.parent?.x, v.land_list[4]?.node?.parent?.y]);
    const c = chooser?.getComponent(QinLaoZhiFuPlantScript);
    // The fourth count shows the stock of seed type 6, which is 2 in `PAGE`.
    expect([c?.lb_four_num?.string, v.land_list[4]?.spr_select?.node?.active]).toEqual(["2", true]);
    sent.length = 0;
    c?.onClickBtn("6");
    expect(decodeMessage(PlantSeedReqSchema, sent[0]?.bytes)).toMatchObject({ position: 4, seedType: 6 });
    // Land 5 is bare and land 0 is growing. After both taps no chooser may be open, and the mark
    // on land 5 must be gone.
    await tap(v, 5);
    await tap(v, 0);
    expect([v.node_content?.getChildByName("PLANT"), v.land_list[5]?.spr_select?.node?.active]).toEqual([null, false]);
  });

  it("a ripe land reaps, or tips without reaps", async () => {
    const v = await open();
    sent.length = 0;
    await tap(v, 1);
    expect(decodeMessage(ReapReqSchema, sent[0]?.bytes).position).toBe(1);
    const w = await open({ ...PAGE, leftReapTimes: 0 });
    sent.length = 0;
    await tap(w, 1);
    expect([codes(), tips[0]?.ritchStr]).toEqual([[], "当前收获次数不足\n【获取途径】\n提升vip等级"]);
  });

  // Land 0 is still growing, so a tap opens the menu for uprooting and speeding up. This menu
  // hangs on the land itself.
  const menu = async (v: QinLaoZhiFuView) => {
    await tap(v, 0);
    return v.land_list[0]?.node?.getChildByName("REMOVEANDSPEED")?.getComponent(QinLaoZhiFuOperationScript);
  };

  // "1" uproots without asking, while "0", an empty entry and none at all bring up the question.
  // Any other text leads to neither.
  it.each([
    ["1", "send"],
    ["0", "ask"],
    [null, "ask"],
    ["", "ask"],
    ["yes", "nothing"],
  ])("uproot with the flag %j: %s", async (flag, outcome) => {
    if (flag !== null) storage.setItem("WORKINGHOLDEL_REMOVE_BOX_4321", flag);
    const v = await open();
    sent.length = 0;
    (await menu(v))?.onClickBtnRemove();
    await te.step();
    const asked = v.node_content?.getChildByName("alert_remove") !== null;
    expect([codes(), asked]).toEqual([outcome === "send" ? [CmdCode.LABOUR_DAY_PULLOUT] : [], outcome === "ask"]);
  });

  // Confirming sends the uproot in both cases, but only a ticked box is remembered. The stored key
  // ends in the player's id, so after the change to player 99 the old entry no longer applies and
  // nothing is sent without a new answer.
  it.each([
    [true, "1"],
    [false, null],
  ])("confirming with the box ticked %s stores %j; another player is asked again", async (ticked, stored) => {
    const v = await open();
    (await menu(v))?.onClickBtnRemove();
    await te.step();
    const alert = v.node_content?.getChildByName("alert_remove")?.getComponent(QinLaoZhiFuRemoveScript);
    if (alert?.check_box) alert.check_box.isChecked = ticked;
    sent.length = 0;
    alert?.onClickBtnQueDing();
    expect([codes(), storage.getItem("WORKINGHOLDEL_REMOVE_BOX_4321")]).toEqual([[CmdCode.LABOUR_DAY_PULLOUT], stored]);
    GameUtil.instance.userInfo.dwUserID = 99;
    sent.length = 0;
    (await menu(v))?.onClickBtnRemove();
    expect(codes()).toEqual([]);
  });

  // With none left the tip replaces the request. A single one left is enough to send.
  it.each([
    [0, [], ["当前加速次数不足\n\n【获取途径】\n\n提升vip等级"]],
    [1, [CmdCode.LABOUR_DAY_SPEEDUP], []],
  ])("speed-up with %d left sends %j", async (left, sends, rich) => {
    const v = await open({ ...PAGE, leftSpeedUpTimes: left });
    sent.length = 0;
    (await menu(v))?.onClickBtnAddSpeed();
    expect([codes(), tips.map((t) => t.ritchStr)]).toEqual([sends, rich]);
  });
});

describe("harvest display", () => {
  // Entry i belongs to land i and brings i + 1 pieces of item 100201 + i, so the entries can be
  // told apart.
  const yields = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ position: i, items: [{ id: 100201 + i, count: i + 1 }], score: 10 }));

  // Pushes the reply without a reap request before it. `sent` is emptied first, so the page
  // requests counted afterwards come from the harvest display.
  async function reap(n: number) {
    for (let i = 0; i < n; i++) catalogue(100201 + i);
    const ripeLands: Seed[] = Array.from({ length: n }, () => ({ seedType: 1, leftTimeSeconds: 0 }));
    const page: Page = { ...PAGE, seedList: lands(...ripeLands) };
    const v = await open(page);
    sent.length = 0;
    await push(CmdCode.LABOUR_DAY_REAP, ReapRespSchema, { success: 1, itemList: yields(n) });
    return v;
  }
  const layer = (v: QinLaoZhiFuView) => v.node?.getChildByName("GETREWARD") ?? null;

  it("three entries start 0.15 s apart and settle at x -170, -20, 130", async () => {
    const v = await reap(3);
    const counts: number[] = [];
    for (let k = 0; k < 6; k++) {
      await te.run(0.1);
      counts.push(v.iconList.length);
    }
    // With starts 0.15 s apart, the samples taken every 0.1 s catch the icons one by one. By the
    // fifth sample all three are there.
    expect(counts).toEqual([0, 1, 1, 2, 3, 3]);
    await te.run(0.2);
    expect(v.iconList.map((i) => [i.x, i.y, i.scaleX])).toEqual([
      [-170, 0, 0.85],
      [-20, 0, 0.85],
      [130, 0, 0.85],
    ]);
  });

  it("the layer blocks the farm until the fly-out ends with exactly one page request", async () => {
    const v = await reap(3);
    await te.run(0.9);
    // After 0.9 s the display is still running and its cover is active. 1.9 s later the layer, the
    // icons and the cover have gone.
    expect(layer(v)?.getChildByName("zhezhao")?.active).toBe(true);
    await te.run(1.9);
    expect([layer(v), v.iconList.length, pages()]).toEqual([null, 0, 1]);
    // Waits longer to show that the three icons do not each add a page request of their own.
    await te.run(2);
    expect(pages()).toBe(1);
  });

  // The end of the display must not depend on a picture arriving. If it did, a failed load would
  // leave the cover over the farm and the page would never be requested.
  it.each([
    ["the last picture", [3]],
    ["every picture", [1, 2, 3]],
  ])("when %s fails the display still ends with one page request", async (_what, failing) => {
    // Entry 3 is item 100203, hence the base of 100200 in the picture's name.
    for (const n of failing) te.assets.fail(`/fish/bag/icon/d${100200 + n}`, { times: 5 });
    if (failing.length === 3) te.assets.fail("/fish/bag/icon/Icon_99", { times: 5 });
    else te.assets.fail("/fish/bag/icon/Icon_99", { times: 1 });
    // Two errors for each failing item, one for its own picture and one for the substitute
    // Icon_99.
    te.expectLog("error", /icon failed to load/, failing.length * 2);
    const v = await reap(3);
    await te.run(3);
    expect([layer(v), pages(), v.iconList.length]).toEqual([null, 1, 0]);
  });

  it("an empty list closes the pop-ups and asks for nothing", async () => {
    const v = await open();
    v.land_list[3]?.onClickSelect();
    await te.step();
    sent.length = 0;
    // Success without entries has no icons to fly out, so no display starts and no page request
    // follows. The chooser opened on land 3 still has to close.
    await push(CmdCode.LABOUR_DAY_REAP, ReapRespSchema, { success: 1, itemList: [] });
    await te.run(3);
    expect([layer(v), v.node_content?.getChildByName("PLANT"), codes()]).toEqual([null, null, []]);
  });
});

describe("share", () => {
  const CONFIG = JSON.stringify({ url: "h/p?", key: "k", tips: "t" });

  it.each([
    ["B", "2"],
    ["C", "1"],
  ])("server letter %s signs for server %s in upper case", async (letter, server) => {
    const before = ConstantVals.SERVERDES;
    // This value is shared by the whole program and restoring mocks does not reset it, so the test
    // puts it back itself, even when opening the view throws.
    ConstantVals.SERVERDES = letter;
    GameUtil.instance.userInfo.dwUserID = 7;
    setValForKey("labour_day_share", CONFIG);
    const share = vi.spyOn(MySdk.ins, "getThirdshare").mockImplementation(() => {});
    try {
      (await open()).onClickBtnShare();
    } finally {
      ConstantVals.SERVERDES = before;
    }
    // The signature covers the player's id, the server number and the configured key, joined
    // without separators, so player 7 on server 2 signs "72k".
    const sign = md5(`7${server}k`).toUpperCase();
    expect(share.mock.calls).toEqual([
      [
        expect.stringMatching(/share_imgs\/xp-m1\.jpg$/),
        "",
        "t",
        `https://h/p?userid=7&serverid=${server}&sign=${sign}`,
        "t",
        2,
      ],
    ]);
  });

  // An empty entry, text that is not JSON and an entry lacking the key and the tip all end
  // quietly, with no call to the SDK.
  it.each([[""], ["not json"], [JSON.stringify({ url: "h/p?" })]])("entry %j shares nothing", async (entry) => {
    setValForKey("labour_day_share", entry);
    const share = vi.spyOn(MySdk.ins, "getThirdshare").mockImplementation(() => {});
    (await open()).onClickBtnShare();
    expect(share).not.toHaveBeenCalled();
  });
});
