/*
 * Drives the race's touch layer and the two skill buttons together in one scene, with real message
 * encoding but a spy in place of sending. Touches go straight to the race node, requests are
 * caught in sent and decoded, and answers are fed in through HandleMsgPack. Replies are matched to
 * touches by order, so a test must give them in the order of its touches. Cut events are recorded
 * in heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, Label, type Node, NodeEventType, Scene, Vec2 } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { SaiYuUseSkillReqSchema, SaiYuUseSkillRespSchema } from "../../proto/gen/littlegame_core_pb";
import { BackpackManager } from "../../util/state/BackpackManager";
import { raceLayerNode } from "./MatcFishBackGroundLayer";
import { MatchFishData } from "./MatchFishData";
import { MatchFishFishView } from "./MatchFishFishView";
import { skillButtonNode } from "./MatchFishSkillItemView";
import { registerMatchFishScene } from "./registerMatchFishScene";

let te: TestEngine;
let sent: { code: number; bytes: Uint8Array | undefined }[];
let race: Node;
let heard: unknown[][];
const owner = {};

beforeEach(async () => {
  te = createTestEngine();
  registerMatchFishScene();
  // The dispatcher is shared, so it is reset before the scene below loads and MatchCamera
  // registers its handler on it.
  HandleMsgPack.resetInstance();
  sent = [];
  heard = [];
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    sent.push({ code, bytes });
  });
  vi.spyOn(BackpackManager, "refreshTreasureUpdate").mockImplementation(() => {});
  vi.spyOn(MatchFishData, "MATCHFISH_OPENTIPS").mockImplementation(() => {});
  eventBus.on("NOTIFY_SKILL_CHANGESPEED", (...a: unknown[]) => heard.push(a), owner);
  // The chosen skill is static and would carry over from the test before.
  MatchFishData.selectSkillType = 0;
  const scene = new Scene("T");
  race = raceLayerNode();
  scene.canvas.addChild(race);
  scene.canvas.addChild(skillButtonNode(MatchFishData.SKILL_HAMMER, 500, -200));
  scene.canvas.addChild(skillButtonNode(MatchFishData.SKILL_FORZEN, 500, -110));
  director.runSceneImmediate(scene);
  await te.run(0.1);
});

afterEach(() => {
  eventBus.targetOff(owner);
  vi.restoreAllMocks();
});

/**
 * touchStart reads nothing but getLocation, so a bare object will do for the event.
 */
const touch = (x: number, y: number) =>
  race.emit(NodeEventType.TOUCH_START, { getLocation: () => new Vec2(x, y) } as never);
const fish = (i: number) => race.getChildByPath(`track/fish${i}`)?.getComponent(MatchFishFishView);
/**
 * The message is queued, and the run that follows lets it be handled. tr is set in every reply
 * built here, so a treasure update shows that a reply got past the refusal check.
 */
const reply = async (result: number, tools: { id: number; count: number }[] = []) => {
  HandleMsgPack.getHandleMsgPack().pushMsg(
    FBMessage.buildPBMessage(
      FBMessage.GAMECODE,
      CmdCode.SAI_YU_USE_SKILL,
      -1,
      encodeMessage(SaiYuUseSkillRespSchema, { result, tools, tr: { score: 5 } }),
    ),
  );
  await te.run(0.1);
};
const requests = () =>
  sent
    .filter((s) => s.code === CmdCode.SAI_YU_USE_SKILL)
    .map((s) => decodeMessage(SaiYuUseSkillReqSchema, s.bytes ?? new Uint8Array()));
const hammer = () => director.getScene()?.getChildByPath("Canvas/hammer");

describe("aiming a skill", () => {
  it("sends nothing while no skill is chosen", () => {
    touch(180, 354);
    expect(sent).toEqual([]);
  });

  it("sends the hammer on the touched fish, through the camera's scroll", async () => {
    hammer()?.emit("click");
    // Fish 1 starts at x 170 in the lane at y 354, so the touch lands 10 px right of its origin.
    touch(180, 354);
    expect(requests().map((r) => [r.skillType, r.fish])).toEqual([[1, 1]]);
    const cam = race.getChildByName("camera");
    // With the camera at 1000, screen x 210 means track x 1210, again 10 px right of the fish now
    // at 1200.
    if (cam) cam.x = 1000;
    fish(3)?.node?.setPosition(1200, 154);
    touch(210, 154);
    expect(requests().map((r) => r.fish)).toEqual([1, 3]);
  });

  it("pairs replies by order: a refusal tips once, a hit drops its items from one point and bends the path once", async () => {
    const clicks = vi.spyOn(MatchFishFishView.prototype, "skillClick").mockImplementation(() => {});
    hammer()?.emit("click");
    // Two touches leave two pending uses: the refusal takes the first, the hit the second.
    touch(180, 354);
    touch(180, 354);
    await reply(-3);
    expect(MatchFishData.MATCHFISH_OPENTIPS).toHaveBeenCalledExactlyOnceWith("消耗道具不足，请购买!");
    expect(BackpackManager.refreshTreasureUpdate).not.toHaveBeenCalled();
    expect(clicks).not.toHaveBeenCalled();
    await reply(2, [
      { id: 100401, count: 1 },
      { id: 100402, count: 2 },
    ]);
    await te.run(0.2);
    const icons = race.getChildByName("fallNode")?.children ?? [];
    expect(icons).toHaveLength(2);
    expect(icons[0]?.x).toBe(icons[1]?.x);
    expect(icons[0]?.getChildByName("count")?.getComponent(Label)?.string).toBe("1");
    expect(heard).toEqual([[1, 200]]);
    expect(clicks).toHaveBeenCalledExactlyOnceWith(1, false);
    expect(BackpackManager.refreshTreasureUpdate).toHaveBeenCalledOnce();
    // The flight ends at the player and the icon goes.
    await te.run(4.5);
    // The icon's actions last 0.3 + 1 + 1 + 1 = 3.3 s, so by now both have destroyed themselves.
    expect(race.getChildByName("fallNode")?.children).toHaveLength(0);
    // A reply with nothing pending is ignored.
    await reply(2, [{ id: 100401, count: 1 }]);
    // Both uses are spent, so the cut event was not emitted a second time.
    expect(heard).toHaveLength(1);
  });

  it("plays a miss without drops or slowing", async () => {
    const clicks = vi.spyOn(MatchFishFishView.prototype, "skillClick").mockImplementation(() => {});
    director.getScene()?.getChildByPath("Canvas/freeze")?.emit("click");
    touch(180, 354);
    // Result 1 is a miss: the item listed here must not fly, though the fish's skillClick still
    // runs, with its miss flag true.
    await reply(1, [{ id: 100401, count: 1 }]);
    expect(clicks).toHaveBeenCalledExactlyOnceWith(2, true);
    expect(heard).toEqual([]);
    expect(race.getChildByName("fallNode")?.children).toHaveLength(0);
  });
});

describe("the skill buttons", () => {
  const lit = () => ["hammer", "freeze"].map((n) => director.getScene()?.getChildByPath(`Canvas/${n}/select`)?.active);

  it("show the costs, light the chosen skill, and drop the choice when skills close", () => {
    const count = (n: string) => director.getScene()?.getChildByPath(`Canvas/${n}/count`)?.getComponent(Label)?.string;
    expect([count("hammer"), count("freeze")]).toEqual([
      String(MatchFishData.SKILL_COST_LIST[1]),
      String(MatchFishData.SKILL_COST_LIST[2]),
    ]);
    eventBus.emit("NOTIFY_OPEN_SKILL_USE", true);
    hammer()?.emit("click");
    expect([MatchFishData.selectSkillType, ...lit()]).toEqual([1, true, false]);
    // Passing the sprint line closes skills.
    eventBus.emit("NOTIFY_OPEN_SKILL_USE", false);
    // Closing skills sets selectSkillType to 0, and with 0 there useSkill returns before it queues
    // or sends.
    expect([MatchFishData.selectSkillType, ...lit()]).toEqual([0, false, false]);
    touch(180, 354);
    expect(sent).toEqual([]);
    hammer()?.emit("click");
    // The start of betting clears the choice as well, so a skill picked in one race isn't carried
    // into the next.
    eventBus.emit("NOTIFY_STARTBET", {});
    expect(MatchFishData.selectSkillType).toBe(0);
  });
});
