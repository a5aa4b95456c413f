import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, Label, type Node, storage } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  FruitMachineInfoRespSchema,
  GameServerFruitResultRespSchema,
  GameSeverFruitStartReqSchema,
  JackPotRespSchema,
} from "../../proto/gen/littlegame_core_pb";
import {
  GameServerChairUserInfoReqSchema,
  GameServerSitdownCommonRespSchema,
  GameServerStandUpRespSchema,
} from "../../proto/gen/table_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { Effect, MusicManger } from "../../util/state/MusicManger";
import { build, SGJMainSceneScript } from "./SGJMainSceneScript";
import { SGJTargetNodeScript } from "./SGJTargetNodeScript";

let te: TestEngine;
let sent: { code: number; bytes: Uint8Array | undefined; at: number }[];

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  sent = [];
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    sent.push({ code, bytes, at: te.clock.now() });
  });
  Object.assign(GameUtil.instance.userInfo, {
    szNickName: "玩家",
    dwUserID: 77,
    dwGameID: 100_077,
    lUserScore: 5000,
    greenDiamond: 3,
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const codes = () => sent.map((s) => s.code);
const push = async (code: number, body?: Uint8Array) => {
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.GAMECODE, code, -1, body));
  await te.run(0.02, 0.01);
};
const open = async () => {
  director.runSceneImmediate(build());
  await te.run(0.1);
  const c = director.getScene()?.getChildByPath("Canvas/sgj")?.getComponent(SGJMainSceneScript);
  if (!c) throw new Error("no SGJMainSceneScript");
  return c;
};
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const seatOf = (c: SGJMainSceneScript, chair: number) => c._otherPlayerChairIDArr.find(([, ch]) => ch === chair)?.[0];
const player = (wChairID: number, szNickName = `p${wChairID}`) =>
  encodeMessage(GameServerSitdownCommonRespSchema, {
    userInfo: { wChairID, dwUserID: 100 + wChairID, szNickName, lScore: 1000 * wChairID, wFaceID: 1 },
  });
const result = (init: Parameters<typeof encodeMessage<typeof GameServerFruitResultRespSchema>>[1]) =>
  encodeMessage(GameServerFruitResultRespSchema, init);
/** Runs the result's handler at once, so times count from its arrival. */
const arrive = (c: SGJMainSceneScript, bytes: Uint8Array) => {
  (c as unknown as { resultResp: (code: number, b: Uint8Array) => void }).resultResp(CmdCode.FRUIT_START, bytes);
  return te.clock.now();
};

describe("entering the machine", () => {
  it("fills the own labels, sits down, asks for every other chair in order, then for the machine", async () => {
    const c = await open();
    expect([c.nameLab?.string, c.iDLab?.string, c.greenDiaLab?.string, c.scoreLab?.string]).toEqual([
      "玩家",
      `${ConstantVals.SERVERDES}.100077`,
      "3",
      "5000",
    ]);
    expect(codes()).toEqual([CmdCode.LITTLE_GAME_SITDOWN]);
    await push(CmdCode.LITTLE_GAME_SITDOWN, player(3));
    const chairs = sent
      .filter((s) => s.code === CmdCode.LITTLE_GAME_CHAIRREQ)
      .map((s) => decodeMessage(GameServerChairUserInfoReqSchema, s.bytes ?? new Uint8Array()).chairID);
    expect(chairs).toEqual([0, 1, 2, 4, 5, 6, 7]);
    expect(codes().at(-1)).toBe(CmdCode.FRUIT_MAC_INFO);
    await push(CmdCode.FRUIT_MAC_INFO, encodeMessage(FruitMachineInfoRespSchema, { bottom: 10, jackPot: 42 }));
    expect([c.betLab?.string, c.totalBetLab?.string]).toEqual(["10", "90"]);
  });

  it("seats players in the first free slot, frees it on a leave and moves the chair's pair when it is taken again", async () => {
    const c = await open();
    await push(CmdCode.LITTLE_GAME_CHAIRREQ, encodeMessage(GameServerSitdownCommonRespSchema, {}));
    await push(CmdCode.LITTLE_GAME_CHAIRREQ, player(1, "甲"));
    await push(CmdCode.LITTLE_GAME_CHAIRREQ, player(5, "乙"));
    expect(c._otherPlayerChairIDArr).toEqual([
      [0, 1],
      [1, 5],
    ]);
    expect(text(c.detailOf(1)?.getChildByName("nameLab"))).toBe("乙");
    await push(CmdCode.GAMESERVER_LIVEROMM, encodeMessage(GameServerStandUpRespSchema, { chairid: 1 }));
    expect(c.otherPlayerArr.map((h) => h.node.active).slice(0, 2)).toEqual([false, true]);
    await push(CmdCode.LITTLE_GAME_OTHER_SITDOWN, player(6));
    await push(CmdCode.LITTLE_GAME_OTHER_SITDOWN, player(1, "甲2"));
    expect([seatOf(c, 6), seatOf(c, 1), seatOf(c, 5)]).toEqual([0, 2, 1]);
    expect(c._otherPlayerChairIDArr).toHaveLength(3);
  });

  it("shows no more players than it has slots", async () => {
    const c = await open();
    for (const chair of [0, 1, 2, 4, 5, 6, 7, 8]) await push(CmdCode.LITTLE_GAME_CHAIRREQ, player(chair));
    expect(c._otherPlayerChairIDArr).toHaveLength(c.otherPlayerArr.length);
    expect(c.otherPlayerArr.every((h) => h.node.active)).toBe(true);
  });

  it("shows a head's details on a tap and hides them 2 s later over 0.5 s", async () => {
    const c = await open();
    await push(CmdCode.LITTLE_GAME_CHAIRREQ, player(1));
    c.onClickOtherFace("0");
    const d = c.detailOf(0);
    await te.run(1.9);
    expect(d?.active).toBe(true);
    await te.run(0.7);
    expect(d?.active).toBe(false);
  });
});

describe("the jackpot counter", () => {
  const labels = (col: Node) => Array.from({ length: 9 }, (_, k) => text(col.getChildByName(`num${k}`)));

  it("rolls from nine zeros to the first value and rewrites each column from its new digit", async () => {
    const c = await open();
    c.rollJackpot(47);
    expect(c.oldNumStr).toBe("000000047");
    await te.run(0.2 * 7 + 0.1);
    expect(labels(c.goldPoolLabNode[8]!)).toEqual(["7", "8", "9", "0", "1", "2", "3", "4", "5"]);
    expect(labels(c.goldPoolLabNode[7]!)[0]).toBe("4");
    expect(c.goldPoolLabNode[8]!.y).toBe(0);
    c.rollJackpot(1e9);
    expect(c.oldNumStr).toBe("999999999");
  });

  it("rolls forward through 9 to 0: from 42 to 51 the last column climbs 9 steps over 1.8 s", async () => {
    const c = await open();
    c.rollJackpot(42);
    await te.run(1);
    await push(CmdCode.FRUIT_JACKPOT, encodeMessage(JackPotRespSchema, { jackPot: 51 }));
    const col = c.goldPoolLabNode[8]!;
    await te.run(1.7);
    expect(col.y).toBeGreaterThan(57 * 8);
    await te.run(0.2);
    expect([col.y, labels(col)[0], labels(c.goldPoolLabNode[7]!)[0]]).toEqual([0, "1", "5"]);
  });
});

describe("a spin", () => {
  const MAP = Array.from({ length: 15 }, (_, i) => (i % 14) + 1);

  /** When each reel's strips left the window and when the spin's end came, in ms from the result. */
  async function watchStops(c: SGJMainSceneScript, t0: number, until: number) {
    const stops: (number | null)[] = [null, null, null, null, null];
    let ended: number | null = null;
    const deal = c.dealWithResult.bind(c);
    vi.spyOn(c, "dealWithResult").mockImplementation(() => {
      ended ??= te.clock.now() - t0;
      deal();
    });
    const firstStrips = [
      c.rollZoneNodeArr1,
      c.rollZoneNodeArr2,
      c.rollZoneNodeArr3,
      c.rollZoneNodeArr4,
      c.rollZoneNodeArr5,
    ];
    while (te.clock.now() - t0 < until) {
      await te.step(0.01);
      firstStrips.forEach((s, i) => {
        if (stops[i] === null && s[0]?.active === false) stops[i] = te.clock.now() - t0;
      });
    }
    return { stops, ended: ended as number | null };
  }
  const near = (got: (number | null)[], want: number[]) =>
    expect(got.map((g, i) => Math.abs((g ?? -1e9) - want[i]!) <= 20)).toEqual(want.map(() => true));

  it.each([
    ["stop pressed as the result arrives", true, [1500, 1600, 1700, 1800, 1900], 2500],
    ["no stop pressed", false, [4200, 4300, 4400, 4500, 4600], 5200],
  ])("%s: reels stop left to right and settle", async (_name, press, want, settle) => {
    const c = await open();
    c.startGame();
    const t0 = arrive(c, result({ map: MAP }));
    if (press) c.onClickStop();
    expect(c.stopBtn?.interactable).toBe(!press);
    const { stops, ended } = await watchStops(c, t0, settle + 100);
    near(stops, want);
    near([ended], [settle]);
  });

  it("still makes the automatic request at 3 s after an early stop", async () => {
    const c = await open();
    c.startGame();
    const t0 = arrive(c, result({ map: MAP }));
    c.onClickStop();
    await te.run(2.99, 0.01);
    expect(c.bStopRoll).toHaveLength(5);
    await te.run(0.02, 0.01);
    expect(c.bStopRoll).toHaveLength(0);
    await te.run(0.7, 0.01);
    expect(c.bStopRoll.map((e) => e.pending)).toEqual([true]);
    expect(te.clock.now() - t0).toBeGreaterThan(3650);
  });

  it("an entry just after its reel's check delays that reel and those to its right by 0.9 s", async () => {
    const c = await open();
    c.startGame();
    const t0 = arrive(c, result({ map: MAP }));
    // Pressed 0.9 s late, the first entry lands at 1550 ms, just after reel 1's check at 1500 ms.
    await te.run(0.9, 0.01);
    c.onClickStop();
    const { stops } = await watchStops(c, t0, 3400);
    near(stops, [2400, 2500, 2600, 2700, 2800]);
  });

  it("starts with the bet and lines shown, lowers the coins by the total bet and shuts the bet controls", async () => {
    const c = await open();
    await push(CmdCode.FRUIT_MAC_INFO, encodeMessage(FruitMachineInfoRespSchema, { bottom: 20 }));
    c.onClickStart();
    const req = decodeMessage(GameSeverFruitStartReqSchema, sent.at(-1)?.bytes ?? new Uint8Array());
    expect([req.bottom, req.lineNumber, req.moneyType]).toEqual([20, 9, 1]);
    expect(c.startBtn?.node.active).toBe(true);
    arrive(c, result({ map: MAP }));
    expect([c.scoreLab?.string, c.addBtn?.interactable, c.startBtn?.node.active, c.stopBtn?.node.active]).toEqual([
      "4820",
      false,
      false,
      true,
    ]);
  });

  it("leaves a cell without a symbol empty", async () => {
    const c = await open();
    arrive(c, result({ map: [0, 15, 3] }));
    c.initTargetList();
    const cells = c.targetNodeArr.flatMap((col) => col.children.map((n) => n.getComponent(SGJTargetNodeScript)!));
    const frame = (n: number) => cells.find((t) => t.index === n)?.iconSp?.spriteFrame ?? null;
    expect([frame(1), frame(2), frame(3), frame(4)].map((f) => f !== null)).toEqual([false, false, true, false]);
  });

  it("names each result cell's symbol on its stand-in picture", async () => {
    const c = await open();
    arrive(c, result({ map: [6, 11, 14, 0] }));
    c.initTargetList();
    const cells = c.targetNodeArr.flatMap((col) => col.children.map((n) => n.getComponent(SGJTargetNodeScript)!));
    const said = (n: number) => {
      const w = cells.find((t) => t.index === n)?.iconSp?.node?.getChildByName("words");
      return w?.active ? w.getComponent(Label)?.string : null;
    };
    expect([said(1), said(2), said(3), said(4)]).toEqual(["西瓜", "BAR", "7", null]);
  });
});

describe("winning lines", () => {
  const lineResult = (oneLines: { index: number; awardItemIndexs: number[] }[]) =>
    result({ map: Array.from({ length: 15 }, () => 3), oneLines });

  async function settle(c: SGJMainSceneScript, bytes: Uint8Array) {
    c.startGame();
    arrive(c, bytes);
    c.onClickStop();
    await te.run(2.55, 0.01);
  }
  const rings = (c: SGJMainSceneScript) =>
    c.targetNodeArr
      .flatMap((col) => col.children.map((n) => n.getComponent(SGJTargetNodeScript)!))
      .filter((t) => t.circleNode?.active)
      .map((t) => t.index)
      .sort((a, b) => a - b);

  it.each([
    ["music on", null, 1],
    ["music off", "true", 0],
  ])("lights line 4 with rings on cells 1, 7 and 13 for 1600 ms (%s)", async (_n, stored, sounds) => {
    if (stored) storage.setItem(ConstantVals.MUSICSET, stored);
    const played = vi.spyOn(MusicManger, "playEffectById");
    const c = await open();
    await settle(c, lineResult([{ index: 3, awardItemIndexs: [0, 1, 2] }]));
    expect(c.lineNode?.getChildByName("gui-lfj-line-4")?.active).toBe(true);
    expect(rings(c)).toEqual([1, 7, 13]);
    expect(played.mock.calls.filter(([id]) => id === Effect.SGJLINE)).toHaveLength(sounds);
    await te.run(1.6);
    expect(c.lineNode?.children.some((n) => n.active)).toBe(false);
    expect(rings(c)).toEqual([]);
  });

  it("skips a line outside the table without a wait and shows the next at once", async () => {
    const c = await open();
    await settle(
      c,
      lineResult([
        { index: 9, awardItemIndexs: [0, 1, 2] },
        { index: 0, awardItemIndexs: [0, 1, 7] },
      ]),
    );
    expect(c.lineNode?.getChildByName("gui-lfj-line-1")?.active).toBe(true);
    expect(rings(c)).toEqual([6, 7]);
  });

  it("without awards goes idle after the lines; with auto play the next start goes out 800 ms later", async () => {
    const c = await open();
    c.onClickAuto();
    await te.run(0.81, 0.01);
    expect(codes().filter((k) => k === CmdCode.FRUIT_START)).toHaveLength(1);
    arrive(c, lineResult([{ index: 1, awardItemIndexs: [0, 1, 2] }]));
    c.onClickStop();
    await te.run(2.55 + 1.6, 0.01);
    const before = codes().filter((k) => k === CmdCode.FRUIT_START).length;
    await te.run(0.7, 0.01);
    expect(codes().filter((k) => k === CmdCode.FRUIT_START)).toHaveLength(before);
    await te.run(0.1, 0.01);
    expect(codes().filter((k) => k === CmdCode.FRUIT_START)).toHaveLength(before + 1);
    // Between auto spins the stop control stays shown.
    expect([c.startBtn?.node.active, c.lightNodeArr.map((l) => l.active)]).toEqual([
      false,
      [true, false, false, false],
    ]);
  });
});

describe("leaving", () => {
  it("closes the game link, goes to the hall with its music and leaves no handler behind", async () => {
    const close = vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
    const goto = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    const resume = vi.spyOn(MusicManger, "recoveryBg");
    const c = await open();
    c.onClickBack();
    expect([close.mock.calls.length, goto.mock.calls[0]?.[0], resume.mock.calls.length]).toEqual([1, "Hall", 1]);
    director.getScene()?.getChildByPath("Canvas/sgj")?.destroy();
    await te.run(0.05);
    sent.length = 0;
    await push(CmdCode.LITTLE_GAME_SITDOWN, player(3));
    eventBus.emit(ConstantVals.SGJRESULTCLOSE);
    expect(sent).toEqual([]);
  });
});
