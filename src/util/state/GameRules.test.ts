/*
 * Checks the game-rule helpers through GameUtil: cannon and skill lookups, room unlocks,
 * guide-step reports, award order, activity lists and bosses. A test puts its input into the
 * shared GameUtil instance, into storage or into a registered layer, then calls the helper and
 * compares plain results. The hook before each test puts in a fresh GlobalDataInfo and clears both
 * cannon lists, so no case sees what an earlier one left there. Message sending and the item
 * catalogue are replaced by spies, which are restored after each test.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, Node, registerComponent, storage } from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import {
  CannonSkinListRespSchema,
  NewbieGuideDoneReqSchema,
  SkillListRespSchema,
} from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../GameUtil";
import { GameLayerManger } from "../helpers/GameLayerManger";
import type { BackpackItemInfo } from "../records/BackpackItemInfo";
import { ConstantVals } from "../records/ConstantVals";
import { GlobalDataInfo } from "../records/GlobalDataInfo";
import { BackpackManager } from "./BackpackManager";

const g = GameUtil.instance;

beforeEach(() => {
  g.globalDataInfo = new GlobalDataInfo();
  g.cannonSkinList = null;
  g.cannonSkillList = null;
  // The storage keys starting with "42_" and the boss records with uid 42 further down depend on
  // this id.
  g.userInfo.dwUserID = 42;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("cannon lookups", () => {
  // Real replies as the table stores them.
  const skins = create(CannonSkinListRespSchema, {
    items: [
      { skinId: "PT0201", cannonSpeedInfos: { speed: 150, fastSpeed: 80 }, skillId: 7 },
      { skinId: "PT0002", cannonSpeedInfos: { speed: 120, fastSpeed: 60 }, skillId: 9 },
    ],
  });

  // The four characters after the prefix are parsed as a decimal number: "0201" gives 201 without
  // its leading zero, and "12ab" stops at the first letter and gives 12.
  it.each([
    ["PT0201", 201],
    ["PT0002", 2],
    ["PT12ab", 12],
  ])("reads the cannon number of %s as %i", (skinId, n) => {
    expect(GameUtil.subCannonId(skinId)).toBe(n);
  });

  // The second row has a list without cannon 5 and the third has no list at all; both must fall
  // back to a normal speed of 200 and an empty skill.
  it.each([
    [true, 2, { normalSpeed: 120, fastSpeed: 60 }, { skillDesc: "", skillId: 9, needEnergy: 0 }],
    [true, 5, { normalSpeed: 200, fastSpeed: 0 }, { skillDesc: "", skillId: 0, needEnergy: 0 }],
    [false, 2, { normalSpeed: 200, fastSpeed: 0 }, { skillDesc: "", skillId: 0, needEnergy: 0 }],
  ])("with the skin list %s, cannon %i gives %j and %j", (withList, cannon, speed, skill) => {
    if (withList) g.cannonSkinList = skins;
    expect(GameUtil.getCannonQuickFireSpeed(cannon)).toEqual(speed);
    expect(GameUtil.getCannonPaoTaiSkill(cannon)).toEqual(skill);
  });

  // The reply carries the skill id as the text "113" while callers pass a number. An unknown skill
  // and a missing list both give a hit interval of 1, not 0.
  it.each([
    [true, 113, { isOneTimes: 3, timeSpace: 2, skillDesc: "连击" }],
    [true, 114, { isOneTimes: 0, timeSpace: 1, skillDesc: "" }],
    [false, 113, { isOneTimes: 0, timeSpace: 1, skillDesc: "" }],
  ])("with the skill list %s, skill %i gives %j", (withList, id, expected) => {
    if (withList) {
      g.cannonSkillList = create(SkillListRespSchema, {
        items: [{ id: "113", cannonSkillMultipleHit: 3, cannonSkillHitTimeInterval: 2, describe: "连击" }],
      });
    }
    expect(GameUtil.getCannonSkillList(id)).toEqual(expected);
  });
});

describe("skill items", () => {
  // Skills 101 and 105 have an item but are no missiles, so their missile item is 0. Skill 110 has
  // a missile item yet is not a normal missile, and 111 lies past the end of the range.
  it.each([
    [101, 100202, 0, false],
    [105, 100206, 0, false],
    [106, 100265, 100265, true],
    [109, 100268, 100268, true],
    [110, 100269, 100269, false],
    [111, null, 0, false],
  ])("skill %i: item %s, missile item %i, normal missile %s", (skill, item, missile, normal) => {
    expect(GameUtil.getSkillPropId(skill)).toBe(item);
    expect(GameUtil.getMissilePropId(skill)).toBe(missile);
    expect(GameUtil.checkIsNormalMissile(skill)).toBe(normal);
  });
});

describe("room and module unlocks", () => {
  // Unlocks do not add up: module 1004 alone leaves the "百" room closed. The "新" room needs no
  // particular module, but an empty list keeps it closed too.
  it.each([
    [[], "新手房", false],
    [[1001], "新手房", true],
    [[1002], "百炮房", true],
    [[1002], "千炮房", false],
    [[1003, 1004], "万炮房", true],
    [[1004], "百炮房", false],
  ])("unlocked %j: %s is open %s", (ids, name, open) => {
    g.globalDataInfo.unlockResp = { moduleIdList: ids, unlockInfo: [] };
    expect(GameUtil.getRoomUnLock(name)).toBe(open);
  });

  it("is closed for every room before the unlock reply", () => {
    expect(GameUtil.getRoomUnLock("新手房")).toBe(false);
  });

  it("reports level limits, the last item of a module winning and unlocked modules at 0", () => {
    g.globalDataInfo.unlockResp = {
      moduleIdList: [1003],
      unlockInfo: [
        { moduleId: 1002, needVal: 5 },
        { moduleId: 1002, needVal: 8 },
        { moduleId: 1003, needVal: 20 },
      ],
    };
    // Module 1002 is listed with 5 and then 8, so 8 stays. Module 1003 needs 20 but is already
    // unlocked, and 1004 has no entry, so both read 0.
    expect(GameUtil.getRoomLevelLimit()).toEqual({ bpUnlockLevel: 8, qpUnlockLevel: 0, wpUnlockLevel: 0 });
  });

  it("reads the module flags stored for this player", () => {
    storage.setItem("42_1006", "true");
    storage.setItem("unlockLimit_42_1006", "15");
    expect([GameUtil.getModuleUnlocked(1006), GameUtil.getModuleUnlocked(1005)]).toEqual([true, false]);
    expect([GameUtil.getModuleUnlockLevel(1006), GameUtil.getModuleUnlockLevel(1005)]).toEqual(["15", ""]);
    // Storage is not reset by the hooks, so the test removes its own keys.
    storage.removeItem("42_1006");
    storage.removeItem("unlockLimit_42_1006");
  });
});

describe("guide-step reports", () => {
  // Decodes the recorded message bodies back into plain fields, so the cases compare what would go
  // over the wire. A call without a body reads as a message with default values.
  function sent(): { guideId: number; roomType: number; params: number }[] {
    return vi
      .mocked(WebSocketUtil.sendLoginMsg)
      .mock.calls.filter(([code]) => code === CmdCode.NEWBIE_GUIDE_DONE)
      .map(([, body]) => {
        const { guideId, roomType, params } = decodeMessage(NewbieGuideDoneReqSchema, body ?? new Uint8Array());
        return { guideId, roomType, params };
      });
  }

  beforeEach(() => {
    vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation(() => {});
  });

  // Step 200 is dropped because no guide runs, while 20000 lies above the guarded range. Step 104
  // derives room type 1, which is reported only from the game scene, and the test is not in that
  // scene.
  it.each([
    [false, 200, undefined, undefined, []],
    [false, 20000, undefined, undefined, [{ guideId: 20000, roomType: 0, params: 0 }]],
    [false, 0, -3, undefined, [{ guideId: 0, roomType: -3, params: 0 }]],
    [true, 103, undefined, 2, [{ guideId: 103, roomType: 0, params: 2 }]],
    [true, 104, undefined, undefined, []],
  ])("guide running %s, step %i, room type %s, parameter %s sends %j", (running, id, roomType, param, expected) => {
    g.globalDataInfo.bNewPlayerGuide = running;
    GameUtil.onSendNewPlayerGuideDone(id, roomType, param);
    expect(sent()).toEqual(expected);
  });
});

describe("awards", () => {
  it("orders by quality, highest first, leaving coins where they were", () => {
    const quality = new Map([
      [1, 1],
      [2, 5],
      [3, 3],
    ]);
    vi.spyOn(BackpackManager, "getItemInfoForID").mockImplementation(
      (id) => ({ nQuality: quality.get(id) ?? 0 }) as BackpackItemInfo,
    );
    const list = [{ id: 1 }, { id: -1 }, { id: 3 }, { id: 2 }];
    // The coin stays at index 1. The others have qualities 1, 3 and 5 and fill the free places 0,
    // 2 and 3 in falling order, as ids 2, 3 and 1.
    expect(GameUtil.propSortByQuality(list).map((e) => e.id)).toEqual([2, -1, 3, 1]);
  });

  it("knows the lucky component", () => {
    expect([GameUtil.getIsLuckProp(100546), GameUtil.getIsLuckProp(100545)]).toEqual([true, false]);
  });
});

describe("activity lists", () => {
  it("pairs each activity icon with the entries of its type, in icon order", () => {
    GameUtil._activityIconList = [{ type: 2 }, { type: 1 }];
    const out = GameUtil.getActInfo([
      { type: 1, viewName: "A" },
      { type: 2, viewName: "B" },
      { type: 1, viewName: "C" },
    ]);
    expect(out.map((p) => `${p.data.type}${p.viewName}`)).toEqual(["2B", "1A", "1C"]);
    // The icon list is static and not covered by the hooks, so this both tests the missing list
    // and clears it for later tests.
    GameUtil._activityIconList = null;
    expect(GameUtil.getActInfo([{ type: 1, viewName: "A" }])).toEqual([]);
  });
});

class FishLayerScript extends Component {
  _bossFishConfig = new Map<number, { uid: number; fishid: number; fishType: number; totalBlood: number }>();
}
registerComponent("FishLayerScript", FishLayerScript);

describe("bosses at the table", () => {
  beforeEach(() => {
    const n = new Node(ConstantVals.FISHLAYER);
    const layer = n.addComponent(FishLayerScript);
    // Records 1 and 3 share the player's uid and type 71, which makes it visible that the last
    // match wins: 30, not 10.
    for (const [k, uid, fishid, fishType, totalBlood] of [
      [1, 42, 501, 71, 10],
      [2, 7, 502, 90, 20],
      [3, 42, 503, 71, 30],
    ]) {
      layer._bossFishConfig.set(k, { uid, fishid, fishType, totalBlood });
    }
    GameLayerManger.putLayer(ConstantVals.FISHLAYER, n);
  });

  // The lookups are wrapped in functions because the table is built while tests are collected,
  // before the hook has put the layer in place.
  it.each([
    ["the player's own (last match)", () => GameUtil.getBossInfo(), 30],
    ["by fish id", () => GameUtil.getBossInfo(502), 20],
    ["an unknown fish id", () => GameUtil.getBossInfo(999), null],
    ["the big boss by type", () => GameUtil.getBigBossInfo(90), 20],
    ["the big boss without a type (71, last match)", () => GameUtil.getBigBossInfo(), 30],
  ])("finds %s", (_name, find, blood) => {
    expect(find()?.totalBlood ?? null).toBe(blood);
  });

  it("finds none once the table is gone", () => {
    // Destroying the node stands for leaving the table; the lookup must then give null instead of
    // reading old records.
    GameLayerManger.getLayerForName(ConstantVals.FISHLAYER)?.destroy();
    expect(GameUtil.getBossInfo()).toBeNull();
  });
});
