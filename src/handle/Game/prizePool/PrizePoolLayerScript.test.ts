// The prize-pool panel at the table: points, tabs, awards, needs and the draw, against the real button layer.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, LabelOutline } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  type JuBaoPenConfigItemSchema,
  JuBaoPenConfigSchema,
  JuBaoPenRaffleReqSchema,
  JuBaoPenRaffleRespSchema,
  JuBaoPenUserInfoSchema,
} from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { BackpackItemInfo } from "../../../util/records/BackpackItemInfo";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { openTable, prepareTable, push, type Sent } from "../tableTestKit";
import { PrizePoolItemScript } from "./PrizePoolItemScript";
import { PrizePoolLayerScript, STAGE_TITLES } from "./PrizePoolLayerScript";
import { PrizePoolOpenAwardScript, SHOW_SECONDS, WON_HOLD_SECONDS, WON_MOVE_SECONDS } from "./PrizePoolOpenAwardScript";

type Stage = MessageInitShape<typeof JuBaoPenConfigItemSchema>;
type Info = MessageInitShape<typeof JuBaoPenUserInfoSchema>;

/**
 * Values grow with n, so stage(2) costs 20 green diamonds and 200 points, needs 2 fish at multiple
 * 40 and awards "-1,2000". Fields in o replace these defaults.
 */
const stage = (n: number, o: Partial<Stage> = {}): Stage => ({
  stage: n,
  greenDiamondCost: 10 * n,
  valueCost: 100 * n,
  needFishCount: n,
  needFishMultiple: 20 * n,
  awards: `-1,${n * 1000}`,
  ...o,
});

let te: TestEngine;
let sent: Sent[];
/**
 * Events and sends go into this one list, so a test can assert their order relative to one
 * another.
 */
let timeline: string[];
let guide: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  te = createTestEngine();
  sent = prepareTable();
  timeline = [];
  // Each send is recorded twice: in sent with its bytes for decoding, and in timeline as text for
  // order checks.
  vi.mocked(WebSocketUtil.sendGameMsg).mockImplementation((code, bytes) => {
    sent.push({ code, bytes });
    timeline.push(`send ${code}`);
  });
  // The guide report is stubbed, so tests can read its arguments without the real call running.
  guide = vi.spyOn(GameUtil, "onSendNewPlayerGuideDone").mockImplementation(() => {});
  await openTable(te);
  await te.frames(2);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The dispatcher is a shared instance, so it is reset to keep handlers registered in one test
  // from answering pushes in the next.
  HandleMsgPack.resetInstance();
});

/**
 * The check runs before each of up to 120 engine steps, so a condition that already holds costs no
 * step. On failure the error names what was awaited instead of leaving a bare timeout.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 120; i++) {
    if (check()) return;
    await te.step();
  }
  throw new Error(`never: ${what}`);
}

const panelOf = () => PopLayerManger.getPopView(ViewConstantVals.PRIZEPOOL)?.getComponent(PrizePoolLayerScript) ?? null;
const sentOf = (code: number) => sent.filter((s) => s.code === code);

/** Stages pushed to the button layer, the panel opened with `data` and the info reply handed in. */
async function openPanel(stages: Stage[], info: Info, data?: unknown): Promise<PrizePoolLayerScript> {
  // The stage list has to reach the button layer first, because the panel reads it from there when
  // the info reply arrives. Clearing sent afterwards keeps requests made while the table opened
  // out of the counts below.
  push(CmdCode.JU_BAO_PEN_STATIC, JuBaoPenConfigSchema, { items: stages });
  await te.frames(2);
  sent.length = 0;
  PopLayerManger.popView(ViewConstantVals.PRIZEPOOL, data);
  // The panel asks for its info only after the wait layer's promise settles, so the reply is held
  // back until that request is seen.
  await until(() => sentOf(CmdCode.JU_BAO_PEN_INFO).length === 1, "info request");
  push(CmdCode.JU_BAO_PEN_INFO, JuBaoPenUserInfoSchema, info);
  await te.frames(2);
  return panelOf()!;
}

/**
 * The cells come in the order of the award text, since the panel appends them one by one.
 */
const cells = (p: PrizePoolLayerScript) => p.itemLay!.node!.children.map((c) => c.getComponent(PrizePoolItemScript)!);

describe("prize-pool panel", () => {
  // Points (300 of 300) and fish (3 of 3) are met in both cases, so the diamonds alone decide: 49
  // is one short and 50 is exactly enough.
  it.each([
    [49, false],
    [50, true],
  ])("300 / 300 is full; with %i of 50 green diamonds the draw is enabled (%s) and reported", async (dia, on) => {
    const p = await openPanel([stage(1, { greenDiamondCost: 50, valueCost: 300, needFishCount: 3 })], {
      value: 300,
      maxValue: 300,
      greenDiamond: dia,
      fishCount: 3,
    });
    expect([p.scoreLab!.string, p.currScorePro!.progress]).toEqual(["300 / 300(已满)", 1]);
    expect(p.clickAward!.interactable).toBe(on);
    expect(p.progressLab!.string).toBe(`${dia} / 50`);
    // The tab's red dot and the draw button rest on the same needs, so they must agree here.
    expect(p.redPointArray[0]!.active).toBe(on);
    expect(guide.mock.calls).toEqual(on ? [[0, -2]] : []);
    expect(GameUtil.instance.userInfo.greenDiamond).toBe(dia);
  });

  it("an award text of an item and coins makes two cells; the needs' rich texts close every colour", async () => {
    const record = new BackpackItemInfo();
    // The icon path of item 1001 is expected to use this display id, 77, while the coin entry ends
    // in its own id, -1.
    record.sDisplayid = "77";
    BackpackManager.setItemInfoByID(1001, record);
    const p = await openPanel(
      [stage(1), stage(2, { awards: "1001,5;-1,20000", valueCost: 800, greenDiamondCost: 5, needFishMultiple: 30 })],
      { value: 100, maxValue: 1000, greenDiamond: 2, fishCount: 1 },
      "1",
    );
    // Icons load asynchronously, and the extra frames let both appear before their paths and
    // active flags are read.
    await te.frames(2);
    const shown = cells(p).map((c) => [c.cntLab!.string, c.iconSp!.spriteFrame?.path, c.iconSp!.node!.active]);
    expect(shown).toEqual([
      ["5", "fish/bag/icon/77", true],
      ["20000", "fish/bag/icon/-1", true],
    ]);
    // The reveal data keeps the ids and numeric counts in the order of the text.
    expect(p._dataInfo).toEqual([
      { id: 1001, cnt: 5 },
      { id: -1, cnt: 20000 },
    ]);
    expect(p.tipsRich!.string).toBe("<color=#ffffff>抽奖需要</c><color=#ffff00>800</color><color=#ffffff>积分</c>");
    for (const r of [p.tipsRich!, p.greenDiaRich!, p.fishCountRich!]) {
      // Every colour is closed before the next one opens.
      const tags = r.string.match(/<\/?c(?:olor)?(?:=[^>]*)?>/g) ?? [];
      // Tags at even positions must open and those at odd positions must close, so a nested colour
      // or a missing close tag fails.
      tags.forEach((t, i) => {
        expect(t.startsWith("</")).toBe(i % 2 === 1);
      });
    }
    expect(p.fishCountRich!.string).toBe("<color=#ffffff>需捕获30倍及以上的鱼</c>");
    // Opening with "1" selects the second tab by index, but the value kept is that stage's own
    // number, 2.
    expect(p._currStage).toBe(2);
  });

  it("an award entry that is not two whole numbers is skipped and logged", async () => {
    // The three warnings are for "x,1", "5" and "1,2,3". The empty piece after the last semicolon
    // is dropped without one.
    te.expectLog("warn", "prize pool award skipped", 3);
    const p = await openPanel([stage(1, { awards: "x,1;5;1,2,3;100202,2;" })], {
      value: 0,
      maxValue: 10,
      greenDiamond: 0,
      fishCount: 0,
    });
    expect(p._dataInfo).toEqual([{ id: 100202, cnt: 2 }]);
    expect(cells(p).length).toBe(1);
  });

  it("tab 3 selected: the third title white with an outline and not pressable, the others dark red", async () => {
    const p = await openPanel(
      [stage(1), stage(2), stage(3)],
      { value: 0, maxValue: 10, greenDiamond: 0, fishCount: 0 },
      2,
    );
    // Here the tab comes as the number 2 rather than as text, and it is a zero-based index, so the
    // third button is the one switched off.
    expect(p.itemBtnArray.map((b) => b.interactable)).toEqual([true, true, false, true, true]);
    expect(p.itemTitleArray.map((t) => t.string)).toEqual(STAGE_TITLES);
    // The outline is checked by the presence of its component, because the panel adds it on
    // selection and removes it again.
    expect(p.itemTitleArray.map((t) => [t.node!.color.toHex(), t.node!.getComponent(LabelOutline) !== null])).toEqual(
      [0, 1, 2, 3, 4].map((i) => (i === 2 ? ["#ffffff", true] : ["#8b1a1a", false])),
    );
    // Moving to the first tab must release the third, and the current stage follows from 3 to 1.
    p.itemBtnArray[0]!.node!.emit("click");
    expect([p.itemBtnArray[0]!.interactable, p.itemBtnArray[2]!.interactable, p._currStage]).toEqual([false, true, 1]);
  });

  it("a tab past the stage list shows the pool points only, with the draw off", async () => {
    // All needs of the single stage are 0, so it is ready from the start, yet index 4 has no stage
    // behind it.
    const p = await openPanel(
      [stage(1, { greenDiamondCost: 0, valueCost: 0, needFishCount: 0 })],
      {
        value: 40,
        maxValue: 100,
        greenDiamond: 9,
        fishCount: 9,
      },
      4,
    );
    expect([p.scoreLab!.string, p.currScorePro!.progress]).toEqual(["40 / 100", 0.4]);
    expect([cells(p).length, p.tipsRich!.string, p.clickAward!.interactable, p._dataInfo]).toEqual([0, "", false, []]);
    // Dots follow the stage list and not the selected tab, which is why the first one is lit while
    // the fifth tab is open.
    expect(p.redPointArray.map((d) => d.active)).toEqual([true, false, false, false, false]);
  });

  it("a draw stops auto fire, then asks for the stage; the reply opens the reveal and closes the panel", async () => {
    const events = (name: string) => (p: unknown) => timeline.push(`${name} ${JSON.stringify(p)}`);
    // The array doubles as the listener target, so one targetOff below removes both listeners.
    eventBus.on(ConstantVals.CONTINUOUSFIRE, events("CONTINUOUSFIRE"), timeline);
    eventBus.on(ConstantVals.STOPFIRE, events("STOPFIRE"), timeline);
    const p = await openPanel(
      [stage(1), stage(2, { awards: "-1,20000;-1,20000;100202,1" })],
      {
        value: 900,
        maxValue: 1000,
        greenDiamond: 99,
        fishCount: 9,
      },
      1,
    );
    // Everything recorded while the panel opened is dropped, leaving the draw's own steps.
    timeline.length = 0;
    const opened: [string, unknown][] = [];
    // With popView replaced, the reveal does not open and the key and data handed to it can be
    // compared directly.
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
      opened.push([key.name, data]);
    });
    p.clickAward!.node!.emit("click");
    expect(p.clickAward!.interactable).toBe(false);
    await until(() => sentOf(CmdCode.JU_BAO_PEN_RAFFLE).length === 1, "draw request");
    eventBus.targetOff(timeline);
    // Both fire events must come before the request, so the draw is not sent while the table has
    // yet to be told to stop firing.
    expect(timeline).toEqual([
      'CONTINUOUSFIRE {"isAutoFire":false}',
      'STOPFIRE {"isAutoFire":false}',
      `send ${CmdCode.JU_BAO_PEN_RAFFLE}`,
    ]);
    // The request carries the stage number 2, not the tab index 1.
    expect(decodeMessage(JuBaoPenRaffleReqSchema, sentOf(CmdCode.JU_BAO_PEN_RAFFLE)[0]!.bytes).stage).toBe(2);
    push(CmdCode.JU_BAO_PEN_RAFFLE, JuBaoPenRaffleRespSchema, {
      winId: -1,
      winCount: 20000,
      info: { value: 700, maxValue: 1000 },
    });
    await te.frames(2);
    // The data is wrapped in a one-element array, and the coin award listed twice stays twice,
    // since the reveal needs the awards as listed.
    expect(opened).toEqual([
      [
        "PRIZEPOOLAWARD",
        [
          {
            dataInfo: [
              { id: -1, cnt: 20000 },
              { id: -1, cnt: 20000 },
              { id: 100202, cnt: 1 },
            ],
            winID: -1,
            winCnt: 20000,
          },
        ],
      ],
    ]);
    pop.mockRestore();
    await te.frames(2);
    // closeView was not replaced, so the panel really closes once the reply has been handled.
    expect(panelOf()).toBeNull();
  });

  it("the win is booked as the draw's reply arrives; a catch's total during the reveal is not added to", async () => {
    GameUtil.instance.userInfo.lUserScore = 1000;
    const p = await openPanel([stage(1, { awards: "-1,20000;100202,1" })], {
      value: 900,
      maxValue: 1000,
      greenDiamond: 99,
      fishCount: 9,
    });
    te.tap(p.clickAward!.node!);
    await until(() => sentOf(CmdCode.JU_BAO_PEN_RAFFLE).length === 1, "draw request");
    push(CmdCode.JU_BAO_PEN_RAFFLE, JuBaoPenRaffleRespSchema, { winId: -1, winCount: 20000, info: { value: 0 } });
    await te.frames(2);
    // The score of 1000 plus the win of 20000 is already booked here, before the reveal has been
    // played.
    expect(GameUtil.instance.userInfo.lUserScore).toBe(21000);
    const reveal = () => PopLayerManger.getPopView(ViewConstantVals.PRIZEPOOLAWARD);
    await until(() => reveal() !== null, "reveal");
    // A bullet still flying catches a fish: its reply's total holds the win.
    GameUtil.instance.userInfo.lUserScore = 21500;
    // The cards take no pick until the show time has passed, so the run goes 0.2 s beyond it.
    await te.run(SHOW_SECONDS + 0.2);
    const v = reveal()!.getComponent(PrizePoolOpenAwardScript)!;
    te.tap(v.btnArray[0]!.node!);
    expect(v.openNode!.active).toBe(true);
    await te.run(WON_HOLD_SECONDS + WON_MOVE_SECONDS + 0.2);
    expect(reveal()).toBeNull();
    // A second booking by the reveal would give 41500, and writing back a total remembered from
    // earlier would lose the 500 of the catch.
    expect(GameUtil.instance.userInfo.lUserScore).toBe(21500);
  });

  it("a draw reply while the tab has no awards opens nothing and shows the new points", async () => {
    // An empty award text yields no awards, but the needs of stage 1 (10 diamonds, 100 points, 1
    // fish) are met, so the draw itself is allowed.
    const p = await openPanel([stage(1, { awards: "" })], {
      value: 900,
      maxValue: 1000,
      greenDiamond: 99,
      fishCount: 9,
    });
    const pop = vi.spyOn(PopLayerManger, "popView");
    p.onClickAward();
    await until(() => sentOf(CmdCode.JU_BAO_PEN_RAFFLE).length === 1, "draw request");
    push(CmdCode.JU_BAO_PEN_RAFFLE, JuBaoPenRaffleRespSchema, {
      winId: -1,
      winCount: 5,
      info: { value: 1000, maxValue: 1000 },
    });
    await te.frames(2);
    expect(pop).not.toHaveBeenCalled();
    // The panel is still the same instance, and its label shows the points from the reply, 1000,
    // in place of the 900 it opened with.
    expect([panelOf(), p.scoreLab!.string]).toEqual([p, "1000 / 1000(已满)"]);
  });

  it("the PRIZEPOOLAWARD event draws as the button does; closed, the panel leaves no handler behind", async () => {
    const p = await openPanel([stage(1)], { value: 900, maxValue: 1000, greenDiamond: 99, fishCount: 9 });
    // The event carries no data. It draws because 99 diamonds, 900 points and 9 fish cover the
    // stage's 10, 100 and 1, which leaves the button enabled.
    eventBus.emit(ConstantVals.PRIZEPOOLAWARD);
    await until(() => sentOf(CmdCode.JU_BAO_PEN_RAFFLE).length === 1, "draw request");
    // While the draw waits for its reply the event draws no second time.
    eventBus.emit(ConstantVals.PRIZEPOOLAWARD);
    await te.frames(3);
    expect(sentOf(CmdCode.JU_BAO_PEN_RAFFLE).length).toBe(1);
    p.p_close!.emit("click");
    await te.frames(2);
    expect(panelOf()).toBeNull();
    // The cast opens the dispatcher's private map, keyed by the component's uuid, to show that
    // destroying the panel removed its entry.
    const d = HandleMsgPack.getHandleMsgPack() as unknown as { targetUuidCmdMap: Map<string, number[]> };
    expect(d.targetUuidCmdMap.has(p.uuid)).toBe(false);
    eventBus.emit(ConstantVals.PRIZEPOOLAWARD);
    await te.frames(3);
    // Still one request: the event after the close found no listener, so the event bus was cleared
    // as well as the dispatcher.
    expect(sentOf(CmdCode.JU_BAO_PEN_RAFFLE).length).toBe(1);
  });
});
