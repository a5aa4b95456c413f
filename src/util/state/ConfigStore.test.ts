/*
 * Pushes configuration pairs through setValForKey and checks what is then read back: plain
 * entries, catalogue items, the level table, feature switches and broadcast texts. Some keys are
 * unpacked on arrival, while the others stay as raw text for the switch getters to interpret.
 * Those getters can also depend on the current version and channel, on whether the build is native
 * and on the items owned. That state is shared, so it is reset around each test; the item
 * catalogue is the exception and keeps its records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LogRecord, resetSys, setLogSink, setRandomImpl, sys } from "../../engine";
import { GameUtil } from "../GameUtil";
import { ConstantVals } from "../records/ConstantVals";
import { GlobalDataInfo, type MessageConfig } from "../records/GlobalDataInfo";
import { BackpackManager } from "./BackpackManager";

const g = GameUtil.instance;
let logs: LogRecord[] = [];

beforeEach(() => {
  g.kvMap.clear();
  g.levelArray = [];
  g.globalDataInfo = new GlobalDataInfo();
  BackpackManager.clearAllUserItemInfo();
  // The override key and the channel lists below are matched against these two statics, and
  // several tests change them, so they are put back each time.
  ConstantVals.version = "3.3.1.2";
  ConstantVals.channelId = 19622799;
  logs = [];
  setLogSink((r) => logs.push(r));
});

afterEach(() => {
  setLogSink(null);
  setRandomImpl(null);
  resetSys();
});

const item = JSON.stringify({ id: 100202, fullname: "锁定卡", quality: 3, stackable: 99 });

describe("setValForKey", () => {
  it("unpacks a catalogue item and keeps its raw text readable", () => {
    GameUtil.setValForKey("i_100202", item);
    const rec = BackpackManager.getItemInfoForID(100202);
    expect([rec.nID, rec.sName, rec.nQuality, rec.nStackable]).toEqual([100202, "锁定卡", 3, 99]);
    expect(GameUtil.getValForKey("i_100202")).toBe(item);
  });

  it.each(["i_", "item_5", "i_7a"])("stores %s as a plain entry", (key) => {
    const other = JSON.stringify({ id: 555, fullname: "x" });
    GameUtil.setValForKey(key, other);
    expect(GameUtil.getValForKey(key)).toBe(other);
    expect(BackpackManager.getItemInfoForID(555).nID).toBe(0);
  });

  it("spreads the override of the current version and channel into entries, and a later pair wins", () => {
    // The key is the current version and channel joined by an underscore. Each member becomes
    // text: 1 reads "1", true reads "true", a string comes without quotes and an object as JSON;
    // the override key itself is not kept.
    GameUtil.setValForKey("3.3.1.2_19622799", JSON.stringify({ a: 1, b: true, c: "x", d: { open: 1 } }));
    expect(["a", "b", "c", "d"].map((k) => GameUtil.getValForKey(k))).toEqual(["1", "true", "x", '{"open":1}']);
    expect(GameUtil.getValForKey("3.3.1.2_19622799")).toBeUndefined();
    GameUtil.setValForKey("a", "2");
    expect(GameUtil.getValForKey("a")).toBe("2");
  });

  it("reads the override key with the version and channel as they stand", () => {
    ConstantVals.channelId = 5;
    GameUtil.setValForKey("3.3.1.2_19622799", JSON.stringify({ a: 1 }));
    expect(GameUtil.getValForKey("a")).toBeUndefined();
    expect(GameUtil.getValForKey("3.3.1.2_19622799")).toBe('{"a":1}');
  });

  it("spreads flags.csv and fills the per-channel chat limits", () => {
    GameUtil.setValForKey("flags.csv", JSON.stringify([{ key: "feature", value: 1101 }]));
    GameUtil.setValForKey(
      "chat.csv",
      JSON.stringify([
        { channel: "desk", levelLimit: 5, vipLimit: 1 },
        { channel: "room", levelLimit: 10, vipLimit: 2 },
      ]),
    );
    expect(GameUtil.getValForKey("feature")).toBe("1101");
    expect(GameUtil.getValForKey("flags.csv")).toBeUndefined();
    expect(["desk_levelLimit", "desk_vipLimit", "room_levelLimit", "room_vipLimit"].map(GameUtil.getValForKey)).toEqual(
      ["5", "1", "10", "2"],
    );
  });

  it("replaces the level table only with a non-empty xp.csv", () => {
    const rows = [{ level: 1, xp: 100, title: "新手" }];
    GameUtil.setValForKey("xp.csv", JSON.stringify(rows));
    GameUtil.setValForKey("xp.csv", "");
    expect(GameUtil.getLevelArray()).toEqual(rows);
    expect(GameUtil.getValForKey("xp.csv")).toBeUndefined();
  });

  it.each([
    ["i_100202", "{oops"],
    ["i_100202", "[1]"],
    ["3.3.1.2_19622799", "7"],
    ["flags.csv", '{"key":"a"}'],
    ["xp.csv", "not json"],
  ])("logs and skips %s with a malformed value %s", (key, value) => {
    // Fills the table with one row first, so a length of 1 afterwards proves that the bad value
    // left it alone.
    GameUtil.setValForKey("xp.csv", JSON.stringify([{ level: 1, xp: 1, title: "" }]));
    GameUtil.setValForKey(key, value);
    expect(GameUtil.getValForKey(key)).toBeUndefined();
    expect(GameUtil.getLevelArray()).toHaveLength(1);
    expect(logs.some((r) => r.level === "warn" && r.text.includes(key))).toBe(true);
  });

  it('logs "chat.csv erro" for a chat table that does not parse', () => {
    GameUtil.setValForKey("chat.csv", "{");
    expect(logs.map((r) => r.text)).toContain("chat.csv erro");
    expect(GameUtil.getValForKey("chat.csv")).toBeUndefined();
  });
});

describe("feature switches", () => {
  // Each index picks one character of "1101". Index 2 hits the 0 and hides; index 10 lies past the
  // end, where the feature is shown although its number reads 0.
  it.each([
    [0, true, 1],
    [1, true, 1],
    [2, false, 0],
    [3, true, 1],
    [10, true, 0],
  ])('"1101" at index %i shows %s and reads %i', (index, shown, digit) => {
    GameUtil.setValForKey("feature", "1101");
    expect(GameUtil.getFeatureShow(index)).toBe(shown);
    expect(GameUtil.getFeatureShowNumber(index)).toBe(digit);
  });

  it("shows everything without a feature entry", () => {
    expect([0, 2, 43].map(GameUtil.getFeatureShow)).toEqual([true, true, true]);
    expect(GameUtil.getFeatureShowNumber(ConstantVals.replacePay_svconfig)).toBe(0);
  });

  const dayLimit = JSON.stringify({ channel: "3.3.1.2_19622799_1#3.3.1.2_5_0", default: 0 });
  it.each([
    ["3.3.1.2", 19622799, false],
    ["3.3.1.2", 5, true],
    ["3.3.1.3", 19622799, true],
  ])("everyDayLimit with version %s and channel %i gives %s", (version, channel, shown) => {
    ConstantVals.version = version;
    ConstantVals.channelId = channel;
    GameUtil.setValForKey("everyDayLimit", dayLimit);
    expect(GameUtil.bGameShowDayGift()).toBe(shown);
  });

  // Unlike the feature switches, a missing entry hides here.
  it("hides the daily gift without its entry or with default 1", () => {
    expect(GameUtil.bGameShowDayGift()).toBe(false);
    GameUtil.setValForKey("everyDayLimit", JSON.stringify({ channel: "", default: 1 }));
    expect(GameUtil.bGameShowDayGift()).toBe(false);
  });

  // The channel has to match a whole list element: 196227 is only the beginning of 19622799 and
  // does not close the effect. A missing entry or unparsable text counts as off.
  it.each([
    [undefined, false],
    ["{bad", false],
    [{ open: 0, closeChannel: "" }, false],
    [{ open: 1, closeChannel: "" }, true],
    [{ open: 1, closeChannel: "5,19622799" }, false],
    [{ open: 1, closeChannel: "196227" }, true],
  ])("hit_effect_config %j gives %s", (value, shown) => {
    if (value !== undefined)
      GameUtil.setValForKey("hit_effect_config", typeof value === "string" ? value : JSON.stringify(value));
    expect(GameUtil.getHitStatusShow()).toBe(shown);
  });

  // Being listed is enough even with closeAll 1; an unlisted channel is on only when closeAll is
  // 0, and without the entry it is off.
  it.each([
    [undefined, false],
    [{ channelId: "1,19622799", closeAll: 1 }, true],
    [{ channelId: "1,2", closeAll: 0 }, true],
    [{ channelId: "1,2", closeAll: 1 }, false],
  ])("YTBINDPHONE %j gives %s", (value, on) => {
    if (value !== undefined) GameUtil.setValForKey("YTBINDPHONE", JSON.stringify(value));
    expect(GameUtil.getYtBindPhone()).toBe(on);
  });

  // Without the entry the answer follows the native flag. Otherwise the flag picks the `native` or
  // `h5` part, and a listed channel gets the opposite of that part's default: 19622799 turns
  // native "1" into false and h5 "0" into true.
  it.each([
    [undefined, true, true],
    [undefined, false, false],
    [{ native: { channel: "5", default: "1" }, h5: { channel: "", default: "0" } }, true, true],
    [{ native: { channel: "19622799", default: "1" }, h5: { channel: "", default: "0" } }, true, false],
    [{ native: { channel: "", default: "1" }, h5: { channel: "19622799", default: "0" } }, false, true],
    [{ native: { channel: "", default: "1" }, h5: { channel: "5", default: "0" } }, false, false],
  ])("h5open %j in a native build %s gives %s", (value, native, open) => {
    sys.isNative = native;
    if (value !== undefined) GameUtil.setValForKey("h5open", JSON.stringify(value));
    expect(GameUtil.onGetShareOpen()).toBe(open);
  });

  // Without the entry, owning either 100257 or 100165 is enough, but a count of 0 is not owning.
  // An `items` list replaces those two, so 100257 no longer counts in the last row.
  it.each([
    [undefined, [[100257, 1]], true],
    [undefined, [[100165, 1]], true],
    [undefined, [[100257, 0]], false],
    [{ items: "100300,100301" }, [[100301, 2]], true],
    [{ items: "100300,100301" }, [[100257, 2]], false],
  ])("auto_fire_limit %j with items %j gives %s", (value, owned, free) => {
    if (value !== undefined) GameUtil.setValForKey("auto_fire_limit", JSON.stringify(value));
    for (const [id, n] of owned) BackpackManager.setUserItemInfo(id, n);
    expect(GameUtil.getAutoFirePropList()).toBe(free);
  });
});

describe("broadcast texts", () => {
  beforeEach(() => {
    g.globalDataInfo.messageConfig = {
      fishConfig: { itemList: [{ fishId: 28, msgList: ["{username}在{roomName}捕获金龙,获得{gamescore}金币"] }] },
      vipLoginConfig: { itemList: [{ vip: 3, msg: "<color=#ffff00>VIP{viplev}</c>{username}上线了" }] },
      mallConfig: { itemList: [{ prizeType: [1, 2], msg: "{username}兑换了{prizename}" }] },
    };
  });

  it("fills the templates and escapes what it puts in", () => {
    // Inserted text must not act as a replacement pattern: in String.replace a `$&` in the
    // replacement string would put the matched placeholder back, yet here the name's own has to
    // come out literally, with its & escaped.
    expect(GameUtil.concatFishConfig(28, "千炮房", "<b>阿$&", 5000)).toBe(
      "&lt;b&gt;阿$&amp;在千炮房捕获金龙,获得5000金币",
    );
    // The template's own colour tag stays, while the name's is escaped. The {viplev} inside the
    // name is not filled in, so inserted text must not be scanned again for placeholders.
    expect(GameUtil.concatVipConfig(3, "{viplev}</c>")).toBe("<color=#ffff00>VIP3</c>{viplev}&lt;/c&gt;上线了");
    expect(GameUtil.concatPrizeConfig("话费", "小明", 2)).toBe("小明兑换了话费");
  });

  it.each([
    ["VIP 0", () => GameUtil.concatVipConfig(0, "x")],
    ["an unknown VIP level", () => GameUtil.concatVipConfig(9, "x")],
    ["an unknown fish", () => GameUtil.concatFishConfig(1, "r", "u", 1)],
    ["an unknown prize", () => GameUtil.concatPrizeConfig("p", "u", 3)],
  ])("gives none for %s", (_name, call) => {
    expect(call()).toBeNull();
  });

  it.each([
    ["lists that are not lists", { itemList: "x" }, { itemList: 5 }, { itemList: {} }],
    ["items that are not records", { itemList: [null, 7] }, { itemList: [null] }, { itemList: ["a"] }],
    [
      "texts that are not texts",
      { itemList: [{ fishId: 28, msgList: "{username}" }] },
      { itemList: [{ vip: 3, msg: 7 }] },
      { itemList: [{ prizeType: 2, msg: "x" }] },
    ],
  ])("gives none for templates with %s", (_name, fishConfig, vipLoginConfig, mallConfig) => {
    // The cast lets badly shaped data past the compiler. A msgList that is a bare string is
    // refused as well, where indexing it would give single characters.
    g.globalDataInfo.messageConfig = { fishConfig, vipLoginConfig, mallConfig } as unknown as MessageConfig;
    expect([
      GameUtil.concatFishConfig(28, "r", "u", 1),
      GameUtil.concatVipConfig(3, "u"),
      GameUtil.concatPrizeConfig("p", "u", 2),
    ]).toEqual([null, null, null]);
  });

  it("gives none while the templates are still the empty list", () => {
    g.globalDataInfo.messageConfig = [];
    expect(GameUtil.getConfigByFishType(28)).toBeNull();
  });

  it("picks the fish template uniformly", () => {
    // With three texts the range splits into thirds: 0 gives index 0, 0.34 * 3 = 1.02 gives 1 and
    // 0.99 * 3 = 2.97 gives 2.
    g.globalDataInfo.messageConfig = { fishConfig: { itemList: [{ fishId: 7, msgList: ["a", "b", "c"] }] } };
    const picks = [0, 0.34, 0.99].map((r) => {
      setRandomImpl({ next: () => r });
      return GameUtil.concatFishConfig(7, "", "", 0);
    });
    expect(picks).toEqual(["a", "b", "c"]);
  });
});
