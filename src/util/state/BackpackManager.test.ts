/*
 * Checks the backpack manager from catalogue text to emitted events: JSON records go in, counts
 * and the coin balance change, and the resulting entries, player fields, icons and events are read
 * back. The tests work on one shared manager, so the outer setup gives a new player record and
 * empties the backpack and the stack list. The catalogue is not emptied, so a record set in one
 * test is still there in the next. Events land in `seen` in the order they are emitted, which lets
 * a test compare order and payload together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus, type SpriteFrame } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../GameUtil";
import { BackpackItemInfo } from "../records/BackpackItemInfo";
import { ConstantVals } from "../records/ConstantVals";
import { UserInfo } from "../records/UserInfo";
import { BackpackManager } from "./BackpackManager";
import { setValForKey } from "./ConfigStore";

const EVENTS = [
  ConstantVals.UPDATEUSERINFO,
  ConstantVals.CALL_CANNON_SET_USERINFO,
  ConstantVals.SKILL_REFRESH_COUNT,
  ConstantVals.SKILL_REFRESH_LEFT_COUNT,
  ConstantVals.ONUPDATEMALLBEAN,
];
const owner = {};
let seen: { name: string; payload: unknown }[] = [];

function item(id: number, name: string, displayid = `d${id}`): string {
  return JSON.stringify({ id, fullname: name, displayid, type: 1, canuse: 1, quality: 3, description: "说明" });
}

beforeEach(() => {
  GameUtil.instance.userInfo = new UserInfo();
  GameUtil.instance.userInfo.chairId = 1;
  BackpackManager.clearAllUserItemInfo();
  BackpackManager.clearUserBagInfo();
  seen = [];
  for (const name of EVENTS) eventBus.on(name, (payload?: unknown) => seen.push({ name, payload }), owner);
});

afterEach(() => eventBus.targetOff(owner));

describe("item catalogue", () => {
  it("takes a configuration entry's members into a record stored under its id, not the key's digits", () => {
    BackpackManager.setItemInfoFromConfig(item(100208, "钻石"));
    const r = BackpackManager.getItemInfoForID(100208);
    expect(r).toMatchObject({ nID: 100208, sName: "钻石", sDisplayid: "d100208", nType: 1, nCanuse: 1, nQuality: 3 });
    expect(r.sDesc).toBe("说明");
    expect(BackpackManager.getPropNameForId(100208)).toBe("钻石");
  });

  it("a missing member or one of another type keeps the default", () => {
    // Values are not converted: the number 7 leaves `sName` empty and the text "1" leaves `nSell`
    // at 0. `binding` is absent and gives 0 as well.
    const r = BackpackItemInfo.fromConfig({ id: 5, fullname: 7, sell: "1" });
    expect(r).toMatchObject({ nID: 5, sName: "", nSell: 0, nBinding: 0 });
  });

  // Only the first text fails in JSON.parse; the array, null and the number parse and are refused
  // by the object check that follows. Both throws come before the record is stored.
  it.each(["not json", "[1,2]", "null", "5"])("rejects %s and stores nothing", (text) => {
    expect(() => BackpackManager.setItemInfoFromConfig(text)).toThrow();
  });

  it.each([
    ["i_7", true],
    ["i__7", true],
    ["i_100208", true],
    ["i_7a", false],
    ["item_7", false],
    ["i_", false],
    ["i7", false],
  ])("configuration key %s carries an item: %s", (key, expected) => {
    expect(BackpackManager.isItemConfigKey(key)).toBe(expected);
  });

  it("an unknown id gives a fresh default record each time, never stored, and the unknown name", () => {
    // The id 424242 must stay unused by the other tests, since catalogue records outlive them.
    // Renaming `a` would show up in `b` if the default record were shared or stored.
    const a = BackpackManager.getItemInfoForID(424242);
    a.sName = "changed";
    const b = BackpackManager.getItemInfoForID(424242);
    expect(b).not.toBe(a);
    expect(b).toMatchObject({ nID: 0, sName: "", sDisplayid: "" });
    expect(BackpackManager.getPropNameForId(424242)).toBe("未知物品");
    expect(BackpackManager.getPropNameForId(-1)).toBe("幸运豆");
  });

  it("entries keep the record they were set with until set again", () => {
    BackpackManager.setItemInfoFromConfig(item(300, "旧"));
    BackpackManager.setUserItemInfo(300, 2);
    // This puts a new record object in the catalogue, while the entry still points to the one it
    // looked up when set. Only the next setUserItemInfo looks again; the count is 2 both times, so
    // the name alone changes.
    BackpackManager.setItemInfoFromConfig(item(300, "新"));
    expect(BackpackManager.getUserItemInfo(300)?.backpackItemInfo?.sName).toBe("旧");
    BackpackManager.setUserItemInfo(300, 2);
    expect(BackpackManager.getUserItemInfo(300)?.backpackItemInfo?.sName).toBe("新");
  });

  it("icon paths share the item-icon folder", () => {
    expect(BackpackManager.getIconPath("-1")).toBe("/fish/bag/icon/-1");
    expect(BackpackManager.getIconPath("Icon_5")).toBe("/fish/bag/icon/Icon_5");
  });
});

describe("backpack counts", () => {
  // An entry with 0 pieces and a missing entry are different results: -3 is raised to 0 and
  // replaces the entry for 9, and only clearing makes the lookup undefined.
  it("a count of 0 stays an entry; a negative count is kept as 0", () => {
    BackpackManager.setUserItemInfo(9, 0);
    expect(BackpackManager.getUserItemInfo(9)?.nCnt).toBe(0);
    BackpackManager.setUserItemInfo(9, -3);
    expect(BackpackManager.getUserItemInfo(9)?.nCnt).toBe(0);
    expect([...BackpackManager.userItemInfoMap.keys()]).toEqual([9]);
    BackpackManager.clearAllUserItemInfo();
    expect(BackpackManager.getUserItemInfo(9)).toBeUndefined();
  });

  it("adding to an item without an entry starts from 0 and never goes below 0", () => {
    BackpackManager.addBackPackCountAndRefresh(777, 3);
    expect(BackpackManager.getUserItemInfo(777)?.nCnt).toBe(3);
    // 3 - 5 is -2, stored as 0; the 2 pieces short are not carried into later additions.
    BackpackManager.addBackPackCountAndRefresh(777, -5);
    expect(BackpackManager.getUserItemInfo(777)?.nCnt).toBe(0);
    // Four events for each of the two calls, with no cannon update because only the coin branch
    // emits it.
    expect(seen.map((e) => e.name)).toEqual([
      ConstantVals.UPDATEUSERINFO,
      ConstantVals.SKILL_REFRESH_COUNT,
      ConstantVals.SKILL_REFRESH_LEFT_COUNT,
      ConstantVals.ONUPDATEMALLBEAN,
      ConstantVals.UPDATEUSERINFO,
      ConstantVals.SKILL_REFRESH_COUNT,
      ConstantVals.SKILL_REFRESH_LEFT_COUNT,
      ConstantVals.ONUPDATEMALLBEAN,
    ]);
  });

  it("adding to coins changes the balance, creates no entry and emits the cannon update first", () => {
    GameUtil.instance.userInfo.lUserScore = 50;
    BackpackManager.addBackPackCountAndRefresh(-1, 100);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(150);
    expect(BackpackManager.getUserItemInfo(-1)).toBeUndefined();
    expect(seen).toEqual([
      { name: ConstantVals.CALL_CANNON_SET_USERINFO, payload: { score: 150, chairId: 1 } },
      { name: ConstantVals.UPDATEUSERINFO, payload: undefined },
      { name: ConstantVals.SKILL_REFRESH_COUNT, payload: undefined },
      { name: ConstantVals.SKILL_REFRESH_LEFT_COUNT, payload: undefined },
      { name: ConstantVals.ONUPDATEMALLBEAN, payload: undefined },
    ]);
  });

  // Each call rewrites all three mirrors from the backpack, so the first two values survive the
  // later calls because their entries are still there.
  it("adding refreshes the mirrored player fields", () => {
    BackpackManager.addBackPackCountAndRefresh(100208, 4);
    BackpackManager.addBackPackCountAndRefresh(100145, 2);
    BackpackManager.addBackPackCountAndRefresh(100168, 9);
    const u = GameUtil.instance.userInfo;
    expect([u.greenDiamond, u.matchCardPrimary, u.crystalNum]).toEqual([4, 2, 9]);
  });

  it("refreshHallAllScore sets the balance and tells the views", () => {
    BackpackManager.refreshHallAllScore(1234);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(1234);
    expect(seen.map((e) => e.name)).toEqual([ConstantVals.UPDATEUSERINFO]);
  });

  it("the stack list is handed out as the list itself", () => {
    const stack = new BackpackItemInfo();
    BackpackManager.setUserBagInfo(stack);
    const list = BackpackManager.getUserBagInfo();
    expect(list).toEqual([stack]);
    list[0]!.nCnt = 5;
    expect(BackpackManager.getUserBagInfo()[0]!.nCnt).toBe(5);
    // Clearing installs a new array instead of shortening the old one, so the list fetched earlier
    // keeps its one record.
    BackpackManager.clearUserBagInfo();
    expect(BackpackManager.getUserBagInfo()).toEqual([]);
    expect(list).toHaveLength(1);
  });
});

describe("refreshTreasureUpdate", () => {
  const cannonEvent = (score: number) => ({
    name: ConstantVals.CALL_CANNON_SET_USERINFO,
    payload: { score, chairId: 1 },
  });
  // Here the general update precedes the cannon update, the reverse of adding coins, and
  // ONUPDATEMALLBEAN is not emitted.
  const ordered = (score: number) => [
    { name: ConstantVals.UPDATEUSERINFO, payload: undefined },
    cannonEvent(score),
    { name: ConstantVals.SKILL_REFRESH_COUNT, payload: undefined },
    { name: ConstantVals.SKILL_REFRESH_LEFT_COUNT, payload: undefined },
  ];

  it("sets new totals, skips coins in the tool list, takes the score and emits in order", () => {
    // Starting from 99 tells a total from a difference: replacing gives 7, adding would give 106.
    // The coin line with 123 makes no entry and does not touch the balance, which comes from
    // `score`.
    BackpackManager.setUserItemInfo(100208, 99);
    BackpackManager.refreshTreasureUpdate({
      score: 5000,
      toolsChange: [
        { id: 100208, count: 7 },
        { id: -1, count: 123 },
        { id: 100168, count: 3 },
      ],
    });
    expect(BackpackManager.getUserItemInfo(100208)?.nCnt).toBe(7);
    expect(BackpackManager.getUserItemInfo(-1)).toBeUndefined();
    expect(GameUtil.instance.userInfo.lUserScore).toBe(5000);
    expect(seen).toEqual(ordered(5000));
  });

  it("refreshes the mirrors that costs read", () => {
    BackpackManager.refreshTreasureUpdate({ score: 0, toolsChange: [{ id: 100208, count: 7 }] });
    expect(GameUtil.instance.userInfo.greenDiamond).toBe(7);
  });

  it("takes the given total when the flag is set", () => {
    BackpackManager.refreshTreasureUpdate({ score: 10, toolsChange: [] }, true, 888);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(888);
  });

  it("without an update changes nothing and still emits its four events", () => {
    GameUtil.instance.userInfo.lUserScore = 42;
    BackpackManager.setUserItemInfo(100208, 3);
    // The mirror says 1 while the entry holds 3: a refresh would turn it into 3, so a remaining 1
    // proves that none ran.
    GameUtil.instance.userInfo.greenDiamond = 1;
    BackpackManager.refreshTreasureUpdate(undefined);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(42);
    expect(GameUtil.instance.userInfo.greenDiamond).toBe(1);
    expect(seen).toEqual(ordered(42));
  });
});

describe("icons", () => {
  let engine: TestEngine;
  beforeEach(() => {
    engine = createTestEngine();
    BackpackManager.setItemInfoFromConfig(item(300, "炮弹", "Icon_300"));
  });
  afterEach(() => engine.reset());

  // Steps the engine until the promise settles, at most four times. A load that never finishes
  // gives "pending" instead of hanging the test, and that word stays distinct from null, which is
  // a valid outcome when no icon can be loaded.
  async function landed(p: Promise<SpriteFrame | null>): Promise<SpriteFrame | null | "pending"> {
    let out: SpriteFrame | null | "pending" = "pending";
    void p.then((f) => {
      out = f;
    });
    for (let i = 0; i < 4 && out === "pending"; i++) await engine.step();
    return out;
  }

  it("a configuration push names an item and gives its icon", async () => {
    setValForKey("i__100269", JSON.stringify({ id: 100269, fullname: "核弹", displayid: "Icon_269" }));
    expect(BackpackManager.getPropNameForId(100269)).toBe("核弹");
    expect(await landed(BackpackManager.getIconForItemId(100269))).toMatchObject({ name: "Icon_269" });
  });

  // The coins have the fixed display id "-1" without a catalogue lookup. 424242 has no record, so
  // its display id is empty and the question mark is loaded straight away.
  it.each([
    [300, "Icon_300"],
    [-1, "-1"],
    [424242, "Icon_99"],
  ])("item %d shows icon %s", async (id, name) => {
    expect(await landed(BackpackManager.getIconForItemId(id))).toMatchObject({ name });
  });

  it("an icon that fails to load is replaced by the question mark; nothing when that fails too", async () => {
    engine.assets.fail("/fish/bag/icon/Icon_300");
    engine.expectLog("error", "icon failed to load", 1);
    expect(await landed(BackpackManager.getIconForItemId(300))).toMatchObject({ name: "Icon_99" });
    engine.assets.fail("/fish/bag/icon/Icon_99");
    // Two errors now, one for the item's own icon and one for the question mark; the first call
    // logged only its own failure.
    engine.expectLog("error", "icon failed to load", 2);
    expect(await landed(BackpackManager.getIconForItemId(300))).toBeNull();
  });
});
