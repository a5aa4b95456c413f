/*
 * Drives bosses and fish talk through an opened table, the way the running game does: server
 * messages are pushed or bus events emitted, the test engine is stepped, and the resulting nodes
 * are read. Each test gets a new engine and a prepared table, and `bossOnTable` does the common
 * set-up. Order matters throughout, because a boss's record has to be handled before the boss is
 * made and pushed messages take effect only after a step.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, Label, Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import {
  FishMessageRespSchema,
  GameServerBossFishInfoSchema,
  GameServerFishBloodSchema,
} from "../../../proto/gen/fish_pb";
import { WBossAimGroupRespSchema } from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { Path } from "../../../util/helpers/Path";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { FishPhybox } from "../../../util/views/FishPhybox";
import { openTable, prepareTable, push, recordFish } from "../tableTestKit";
import type { WorldBossCircleScript } from "../worldboss/WorldBossCircleScript";
import { Fish } from "./Fish";
import { FishBoss } from "./FishBoss";
import { FishLayerScript } from "./FishLayerScript";
import { FishTalkScript } from "./FishTalkScript";
import { ShipBoss } from "./ShipBoss";

let te: TestEngine;

/**
 * Expected positions come from the same body table the game reads, so changed circle data does not
 * break the tests; only the offsets are fixed numbers.
 */
const body = (type: number) => FishPhybox.ins.getFishBoxForFishType(type)!.circles;

beforeEach(() => {
  te = createTestEngine();
  prepareTable();
  recordFish();
});

// The message handler's instance and the static fish factory outlive a single engine, so they are
// reset here to keep one test's state out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
  FishLayerScript.fishFactory = null;
});

const fishLayer = () => GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, FishLayerScript)!;

/**
 * Types 71, 86 and 91 have path makers of their own, and the others share the plain boss path. All
 * are given the point (600, 300), and the exit tests count the ship's travel from that x.
 */
function bossPath(type: number): Path {
  if (type === 71) return Path.createBigBossPath({ x: 600, y: 300 }, 60, 60);
  if (type === 86) return Path.createBossWarPath({ x: 600, y: 300 }, 60);
  if (type === 91) return Path.createWorldBossWarPath({ x: 600, y: 300 }, 60);
  return Path.createBossPath({ x: 600, y: 300 }, 0.5, 60);
}

/** A boss made by the factory and put on the table, after its record when there is one. */
async function bossOnTable(type: number, id = 9, record: Record<string, unknown> | null = {}): Promise<FishBoss> {
  await openTable(te);
  // A null record pushes nothing, which gives a boss the server never described; the default empty
  // record still pushes the id and type.
  if (record) {
    push(CmdCode.GAME_SERVER_PUSH_BOSS_FISH, GameServerBossFishInfoSchema, { fishid: id, fishType: type, ...record });
    await te.step();
  }
  let boss: FishBoss | null = null;
  // The promise is not awaited, since the engine moves only when stepped. The loop steps it until
  // the boss appears, at most 10 times, and the check below turns a boss that never came into a
  // clear error.
  void fishLayer()
    .addFishForPathToUi(id, bossPath(type), 100, 10, type, 0, 0)
    .then((f) => {
      boss = f?.node.getComponent(FishBoss) ?? null;
    });
  for (let i = 0; i < 10 && !boss; i++) await te.step();
  await te.frames(2);
  if (!boss) throw new Error(`no boss of type ${type}`);
  return boss;
}

describe("the pirate ship's HP bar", () => {
  const bar = (b: FishBoss) => b.node.getChildByName("bigBossHp");

  it("sits at (-65, 185) with a circle mark at every body circle, 20 px to the right", async () => {
    const b = await bossOnTable(71, 9, { totalBlood: 1000 });
    expect([bar(b)?.x, bar(b)?.y]).toEqual([-65, 185]);
    // Compared as an ordered list, so a missing, extra or reordered mark fails as well as a
    // misplaced one.
    const marks = b.node.children.filter((c) => c.name === "circle").map((c) => [c.x, c.y]);
    expect(marks).toEqual(body(71).map((c) => [c.x + 20, c.y]));
  });

  it.each([
    [0, "0%", false],
    [250, "25%", true],
    [1000, "100%", true],
  ])("blood %i of 1000 shows %s, the bar shown: %s", async (blood, text, barShown) => {
    // With a total of 1000, blood 250 gives a progress of 0.25 and the label 25%. At 0 the label
    // stays but the bar is hidden, so its progress is not checked.
    const b = await bossOnTable(71, 9, { totalBlood: 1000 });
    push(CmdCode.GAME_SERVER_PUSH_SHIP_BLOOD, GameServerFishBloodSchema, { blood });
    await te.step();
    expect(b.hpLabel?.string).toBe(text);
    expect(b.hpBar?.node?.active).toBe(barShown);
    if (barShown) expect(b.hpBar?.progress).toBeCloseTo(blood / 1000);
  });

  it.each([
    ["a missing record", null],
    ["a total of 0", { totalBlood: 0 }],
  ])("with %s shows no bar and no label, whatever blood comes", async (_, record) => {
    // Blood 500 over a total of 0 would divide to Infinity, and 0 over 0 to NaN; neither may reach
    // the label, and the bar stays hidden even after the push.
    const b = await bossOnTable(71, 9, record);
    push(CmdCode.GAME_SERVER_PUSH_SHIP_BLOOD, GameServerFishBloodSchema, { blood: 500 });
    await te.step();
    expect(bar(b)?.activeInHierarchy).toBe(false);
    expect(b.hpLabel?.string).not.toMatch(/NaN|Infinity/);
  });
});

describe("the tip box", () => {
  it.each([
    [69, [0, 180]],
    [70, [0, 170]],
    [73, [0, 150]],
    [84, [0, 0]],
  ])("of boss %i sits at %j, hidden", async (type, at) => {
    const b = await bossOnTable(type);
    const box = b.node.getChildByName("boxNode");
    expect([box?.x, box?.y]).toEqual(at);
    expect(box?.active).toBe(false);
  });

  it("shows the table's talk at its time for its delay, and the record's talk for 5 s", async () => {
    // The entry for fish 69 shares the start time of the one for 73, so its text would show up
    // here if talks were not picked by fish type.
    GameUtil.instance.globalDataInfo.bossTalkConfig = create(FishMessageRespSchema, {
      fishTalkMessage: [
        { fishId: 73, messageInfos: [{ time: 1, messageDelay: 2, message: "金蛙来了" }] },
        { fishId: 69, messageInfos: [{ time: 1, messageDelay: 9, message: "不是我" }] },
      ],
    });
    const b = await bossOnTable(73, 9, { firstTalk: "呱呱", firstTalkTime: 4 });
    const said = () => (b.tipBox?.active ? b.tipLabel?.string : null);
    const seen: (string | null | undefined)[] = [];
    // The times count from the boss's arrival, while `run` takes a duration, so the previous time
    // is subtracted: the runs last 0.5, 1, 2, 1, 4 and 1 s. The table's talk covers 1 to 3 s and
    // the record's 4 to 9 s, and each sample stays half a second away from an edge.
    for (const t of [0.5, 1.5, 3.5, 4.5, 8.5, 9.5]) {
      await te.run(t - (seen.length ? [0.5, 1.5, 3.5, 4.5, 8.5, 9.5][seen.length - 1]! : 0));
      seen.push(said());
    }
    expect(seen).toEqual([null, "金蛙来了", null, "呱呱", "呱呱", null]);
  });
});

describe("the weak point", () => {
  it("opens once on the notice, ignores a second, and closes with its mark", async () => {
    const b = await bossOnTable(86);
    const fish = b.node.getComponent(Fish)!;
    eventBus.emit(ConstantVals.GAME_BOSS_WEAK_NOTIFY, { pos: 2, status: true });
    await te.frames(2);
    // Circle 0 is announced while circle 2 is still open; the id must stay 2 and no second mark
    // may appear.
    eventBus.emit(ConstantVals.GAME_BOSS_WEAK_NOTIFY, { pos: 0, status: true });
    await te.frames(2);
    expect(fish.weakCircleId).toBe(2);
    const c2 = body(86)[2]!;
    expect(b.node.children.filter((c) => c.name === "CIRCLE").map((c) => [c.x, c.y])).toEqual([[c2.x + 20, c2.y]]);
    eventBus.emit(ConstantVals.GAME_BOSS_WEAK_NOTIFY, { pos: 2, status: false });
    await te.step();
    expect(fish.weakCircleId).toBeNull();
    expect(b.node.getChildByName("CIRCLE")).toBeNull();
  });
});

describe("the world boss", () => {
  it("bans the cannon, takes the room's aim group, remembers a group of 7 without moving, lifts the ban at 255", async () => {
    const bans: unknown[] = [];
    // Listening starts before the boss is made, because the first ban is sent while it comes up.
    // The array doubles as the listener's target, which lets `targetOff` remove it at the end.
    eventBus.on(ConstantVals.CALL_SET_CANNON_FIRE_BAN, (p: unknown) => bans.push(p), bans);
    GameUtil.instance.globalDataInfo.enterRoomIndex = 1;
    const b = await bossOnTable(91);
    await te.frames(2);
    const fish = b.node.getComponent(Fish)!;
    const circles = body(91);
    const circle = b.node.getChildByName("miaozhun")!;
    // Room index 1 aims at circle 1 from the start. The mark is already in place but fully
    // transparent until the visibility event.
    expect([circle.x, circle.y, circle.opacity]).toEqual([circles[1]!.x, circles[1]!.y, 0]);
    expect(fish.worldBossCrsPos).toEqual([circles[1]]);
    // Group 7 is stored in `aimGroup` but leaves the mark on circle 1; group 2 then moves both the
    // mark and the fish's hit circles.
    push(CmdCode.LABOUR_UNION_WBOSS_AIM_GROUP, WBossAimGroupRespSchema, { aimGroup: 7 });
    await te.step();
    expect([b.aimGroup, circle.x]).toEqual([7, circles[1]!.x]);
    push(CmdCode.LABOUR_UNION_WBOSS_AIM_GROUP, WBossAimGroupRespSchema, { aimGroup: 2 });
    await te.step();
    expect([circle.x, fish.worldBossCrsPos]).toEqual([circles[2]!.x, [circles[2]]]);
    // No step follows, so the opacity and the lifted ban are expected as soon as the event is
    // emitted.
    eventBus.emit(ConstantVals.WORLD_BOSS_CIRCLE_VISIBLE, 255);
    expect(circle.opacity).toBe(255);
    expect(bans.map((p) => (p as { status: boolean }).status)).toEqual([true, false]);
    // The circle starts with its begin phase.
    expect((circle.getComponent("WorldBossCircleScript") as unknown as WorldBossCircleScript).phase).toBe(0);
    expect(fishLayer().node.parent?.getChildByName("worldboss")).not.toBeNull();
    eventBus.targetOff(bans);
  });
});

describe("the ship's exit", () => {
  async function ship(moveTime: number, now: number): Promise<Node> {
    // The clock is a plain object that stands still, so the time left is always `moveTime` minus
    // `now`, however long the engine runs.
    GameUtil.instance.globalDataInfo.timerSyncer = { timestamp: now, sendTimeSync: () => {} };
    const b = await bossOnTable(71, 9, { totalBlood: 1 });
    const n = b.node;
    // The end time has to be known before `shipMove`, which works out the time left from it.
    eventBus.emit(ConstantVals.REFRESH_BOSS_SHIP_MOVETIME, { moveTime });
    n.getComponent(ShipBoss)!.shipMove();
    return n;
  }

  it("leaves at once and is removed when its time has passed", async () => {
    // The end time lies half a second in the past, so there is no time left to sail; the ship must
    // leave both the scene and the layer's fish list.
    const n = await ship(100, 100.5);
    await te.run(1.3);
    expect(n.isValid).toBe(false);
    expect(fishLayer().fishArray).toEqual([]);
  });

  it("sails 1.2 screens to the right over the time left, once", async () => {
    const n = await ship(110, 100);
    // 110 minus 100 leaves 10 s of sailing, which begins after 1.2 s. Five seconds into it the
    // ship is halfway through 1.2 × 1136 = 1363.2 px, at about x = 1281.6; the precision of -1
    // allows 5 px either way.
    await te.run(1.2 + 5);
    expect(n.x).toBeCloseTo(600 + (1.2 * 1136) / 2, -1);
    expect(n.getComponent(ShipBoss)).not.toBeNull();
    // A second call must not restart the sail: with the clock standing still it would get a new 10
    // s, and the ship would still be there after the 5.2 s below.
    n.getComponent(ShipBoss)!.shipMove();
    await te.run(5.2);
    expect(n.isValid).toBe(false);
  });
});

describe("fish talk", () => {
  async function talk(message: string, time: number, messageDelay: number): Promise<FishTalkScript> {
    await openTable(te);
    void fishLayer().addFishForPathToUi(5, Path.createBossPath({ x: 500, y: 300 }, 0, 60), 100, 10, 3, 0, 0);
    // The talk belongs to fish 5, so that fish has to be on the layer before the talk node is
    // added.
    for (let i = 0; i < 10 && !fishLayer().getFishForFishId(5); i++) await te.step();
    const n = new Node("fishTalk");
    const bubble = new Node("midNode");
    bubble.setContentSize(190, 60);
    const lab = new Node("midLab").addComponent(Label);
    bubble.addChild(lab.node);
    n.addChild(bubble);
    const s = n.addComponent(FishTalkScript);
    // The fields are filled in before the node joins the scene, so the script finds its bubble,
    // label and message when it starts.
    Object.assign(s, {
      midNode: bubble,
      midLab: lab,
      fishType: 3,
      fishId: 5,
      isRight: true,
      messageInfo: { time, messageDelay, message },
    });
    fishLayer().node.getChildByName("fishTalkNode")!.addChild(n);
    await te.step();
    return s;
  }

  it("shows one of the parts of a message at its time, widens for long texts and hides after its delay", async () => {
    const s = await talk("你好#这是一句很长很长的话呀#再见", 1, 2);
    expect(s.midNode?.active).toBe(false);
    await te.run(1.05);
    expect(s.midNode?.active).toBe(true);
    const text = s.midLab?.string ?? "";
    // Which part is shown is not fixed, so any of the three is accepted and the width is checked
    // against the one that came. The long part has 11 characters, giving 20 × 11 + 30 = 250; the
    // short ones keep the bubble's 190.
    expect(["你好", "这是一句很长很长的话呀", "再见"]).toContain(text);
    expect(s.midNode?.width).toBe(text.length > 8 ? 20 * text.length + 30 : 190);
    await te.run(2.05);
    expect(s.midNode?.active).toBe(false);
  });

  it("goes when its fish is gone", async () => {
    const s = await talk("你好", 5, 2);
    // The message is due only at 5 s, so the talk has to go even though it has not spoken yet.
    fishLayer().popFishForFishId(5);
    await te.frames(2);
    expect(s.node.isValid).toBe(false);
  });
});
