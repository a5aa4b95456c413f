/*
 * Checks how the cannon-skill layer answers server messages: errors for a refused skill use, and
 * the skill list it stores for the hit rules. Messages are built as real frames and pushed into
 * the dispatcher, then the engine is stepped so that the layer's handlers run. The outcome is read
 * from the events recorded in seen or from GameUtil. One case adds the session manager, because
 * both react to the same error.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, eventBus, Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { ErrorCode } from "../../proto/ErrorCode";
import { ErrorMsgSchema } from "../../proto/gen/common_pb";
import { SkillListRespSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { registerAllViews } from "../codeLoading/registerAllViews";
import { registerCorePrefabs } from "../common/CorePrefabs";
import type { TipsLayerOne } from "../common/TipsLayerOne";
import { CannonSkillLayerScript } from "./CannonSkillLayerScript";

let engine: TestEngine;
let seen: string[];

/**
 * The cmd inside the body names the request that failed; the frame's own command is SERVER_ERROR
 * in every case. The layer filters on the inner one.
 */
function pushError(errorcode: number, cmd: number): void {
  const body = encodeMessage(ErrorMsgSchema, { errorcode, msg: "技能使用失败", cmd });
  HandleMsgPack.getHandleMsgPack().pushMsg(
    FBMessage.buildPBMessage(FBMessage.GAMECODE, CmdCode.SERVER_ERROR, -1, body),
  );
}

/**
 * Payloads are compared as JSON text, so the property order of the emitted object matters: status,
 * then chairId. Chair 1 is the seat set in beforeEach.
 */
const BAN_LIFTED = `${ConstantVals.CALL_SET_CANNON_FIRE_BAN} {"status":false,"chairId":1}`;
const SHIELD_HIDDEN = `${ConstantVals.PAOTAI_SHOW_SHIELD_NODE} {"isShow":false}`;
const ENERGY = ConstantVals.PAOTAI_ENERGY_REFRESH;

beforeEach(() => {
  engine = createTestEngine();
  GameUtil.instance.userInfo.chairId = 1;
  seen = [];
  for (const name of [
    ConstantVals.CALL_SET_CANNON_FIRE_BAN,
    ConstantVals.PAOTAI_SHOW_SHIELD_NODE,
    ConstantVals.PAOTAI_ENERGY_REFRESH,
  ]) {
    // An event without a payload is recorded by its bare name, which is what ENERGY expects. The
    // array is also the target that afterEach removes.
    eventBus.on(name, (p?: unknown) => seen.push(p ? `${name} ${JSON.stringify(p)}` : name), seen);
  }
});

afterEach(() => {
  eventBus.targetOff(seen);
  HandleMsgPack.resetInstance();
});

/**
 * The component is added bare, with no roots or shield linked, which is enough here because the
 * error and list handlers work through events and GameUtil.
 */
function layer(): Node {
  const scene = new Scene(ConstantVals.GAMESCENENAME);
  const node = new Node("CannonSkillLayer");
  node.addComponent(CannonSkillLayerScript);
  scene.canvas.addChild(new Node("content"));
  scene.canvas.addChild(node);
  director.runSceneImmediate(scene);
  return node;
}

describe("CannonSkillLayerScript on a server error", () => {
  it.each([
    [
      "a refused skill use lifts the ban, hides the shield and refreshes the energy",
      3224,
      CmdCode.SKILL_USE,
      [BAN_LIFTED, SHIELD_HIDDEN, ENERGY],
    ],
    [
      "a skill refused during a formation keeps the ban",
      ErrorCode.FISH_ARRAY_RUNNING_PREVENT_SKILL,
      CmdCode.SKILL_USE,
      [SHIELD_HIDDEN, ENERGY],
    ],
    ["an error of another request is not its business", 3224, CmdCode.GAMESERVER_FISHFIRE, []],
  ])("%s", async (_, code, cmd, expected) => {
    layer();
    pushError(code, cmd);
    await engine.step();
    expect(seen).toEqual(expected);
  });

  it("stops handling once the table is gone", async () => {
    // Destroying the node must take the layer's handlers out of the dispatcher, so the later error
    // reaches no one who would emit.
    layer().destroy();
    await engine.step();
    pushError(3224, CmdCode.SKILL_USE);
    await engine.step();
    expect(seen).toEqual([]);
  });
});

describe("CannonSkillLayerScript beside the session manager", () => {
  it("a skill refused during a formation shows the server's text and keeps the ban", async () => {
    registerCorePrefabs();
    registerAllViews();
    LoginManger.resetInstance();
    // Reading the getter creates the session manager. The layer itself shows no tips, so the text
    // checked below needs the manager to be present.
    LoginManger.instance;
    layer();
    pushError(ErrorCode.FISH_ARRAY_RUNNING_PREVENT_SKILL, CmdCode.SKILL_USE);
    // Gives the tips pop-up some frames to load and open.
    await engine.frames(6);
    const tips = (director.getScene()?.getComponentsInChildren("TipsLayerOne") ?? []) as TipsLayerOne[];
    expect([tips.map((t) => t.content), seen]).toEqual([["技能使用失败"], [SHIELD_HIDDEN, ENERGY]]);
  });
});

describe("CannonSkillLayerScript skill list", () => {
  function pushList(items: { id: string; cannonSkillMultipleHit: number; cannonSkillHitTimeInterval: number }[]) {
    // The description is made from the id, so an assertion can tell which item it came from.
    const body = encodeMessage(SkillListRespSchema, { items: items.map((i) => ({ ...i, describe: `技能${i.id}` })) });
    HandleMsgPack.getHandleMsgPack().pushMsg(
      FBMessage.buildPBMessage(FBMessage.GAMECODE, CmdCode.SKILL_STATUS_LIST, -1, body),
    );
  }

  it("keeps the last list the table received, for the cannon skills' hit rules", async () => {
    GameUtil.instance.cannonSkillList = null;
    layer();
    pushList([{ id: "113", cannonSkillMultipleHit: 1, cannonSkillHitTimeInterval: 2 }]);
    await engine.step();
    expect(GameUtil.getCannonSkillList(113)).toEqual({ isOneTimes: 1, timeSpace: 2, skillDesc: "技能113" });
    pushList([{ id: "114", cannonSkillMultipleHit: 0, cannonSkillHitTimeInterval: 3 }]);
    await engine.step();
    // The second list replaces the first and is not merged with it: 113 is gone and falls back to
    // an empty description.
    expect([GameUtil.getCannonSkillList(113).skillDesc, GameUtil.getCannonSkillList(114).timeSpace]).toEqual(["", 3]);
  });
});
