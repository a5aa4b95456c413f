/*
 * Exercises the display helpers against a test engine: text masks, number texts, markup
 * conversion, button guarding, pictures, copying and screen checks. Loader and dialog calls go to
 * mock functions, while the platform and host are set per test through resetSys and MySdk.ins.
 * Both are global, as are the spies and the engine, so the hooks around each test put them back; a
 * test that needs another platform or host must set it before calling the helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Button,
  clipboard,
  director,
  Label,
  Node,
  parseRichText,
  resetSys,
  Sprite,
  SpriteFrame,
  view,
} from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { MySdk } from "../../sdk/MySdk";
import * as DisplayHelpers from "./DisplayHelpers";

// The loader and dialogs are their own unit; these tests only see what is asked of them.
const ResourceLoadUtil = vi.hoisted(() => ({
  openLoadLayer: vi.fn(async () => undefined),
  openTipsSml: vi.fn(async (_text: string, _o: unknown) => undefined),
  loadSpriteFrame: vi.fn(async (_path: string, _sprite?: unknown) => null),
  loadSpriteFrameRemote: vi.fn(async (_url: string): Promise<SpriteFrame | null> => null),
}));
// Vitest lifts this call above the imports, so the mock object has to come from vi.hoisted to
// exist by then. The path resolves to the same module that DisplayHelpers imports as
// "./ResourceLoadUtil".
vi.mock("../views/ResourceLoadUtil", () => ({ ResourceLoadUtil }));

let engine: TestEngine;

beforeEach(() => {
  engine = createTestEngine();
  // The mock object is created once for the whole file, so tips counted in one test would add to
  // the call count checked in another.
  ResourceLoadUtil.openTipsSml.mockClear();
});

afterEach(() => {
  engine.reset();
  resetSys();
  MySdk.ins = new MySdk(null);
  vi.restoreAllMocks();
});

function labelWith(text: string): Label {
  const node = new Node("label");
  const label = node.addComponent(Label);
  label.string = text;
  return label;
}

describe("masks", () => {
  // Up to six characters the stars stand for the hidden ones, n - 2 of them from three characters
  // on. From seven on there are four stars whatever the length: eleven letters give "ab****jk",
  // which is only eight characters.
  it.each([
    ["x", "x***x"],
    ["ab", "a*"],
    ["abc", "a*c"],
    ["abcd", "a**d"],
    ["abcde", "a***e"],
    ["abcdef", "a****f"],
    ["abcdefg", "ab****g"],
    ["abcdefgh", "ab****gh"],
    ["abcdefghijk", "ab****jk"],
    ["张三丰", "张*丰"],
  ])("nickname %s → %s", (name, masked) => {
    expect(DisplayHelpers.onDealNickNameAddStar(null, name)).toBe(masked);
  });

  it("writes into a label whose text has more than one character, and returns nothing", () => {
    const label = labelWith("abcdefgh");
    // The label's own eight characters win over the text argument, and the mask goes into the
    // label, so the return value is empty.
    expect(DisplayHelpers.onDealNickNameAddStar(label, "ignored")).toBe("");
    expect(label.string).toBe("ab****gh");
  });

  it("a label of one character is masked from the text argument; without one nothing changes", () => {
    const label = labelWith("q");
    DisplayHelpers.onDealNickNameAddStar(label, "abc");
    expect(label.string).toBe("a*c");
    const other = labelWith("q");
    // With one character in the label and no text there is no source to mask, and the helper
    // returns before it writes to the label.
    expect(DisplayHelpers.onDealNickNameAddStar(other)).toBe("");
    expect(other.string).toBe("q");
  });

  // Only texts of exactly 11 characters are masked: the first three and the last four stay.
  // Characters are counted by code point, so the emoji row has 11 although its string length is
  // 12, and the emoji is not cut in half.
  it.each([
    ["13812345678", "138****5678"],
    ["1381234567", "1381234567"],
    ["", ""],
    ["ab😀defghijk", "ab😀****hijk"],
  ])("phone %s → %s", (text, out) => {
    expect(DisplayHelpers.onDealPhoneNum(text)).toBe(out);
  });

  // Eleven digits get the phone mask, and anything longer than 13 characters gets the nickname
  // mask. Twelve digits fit neither rule and stay. Seven emoji have a string length of 14 but
  // count as seven characters, so they stay too.
  it.each([
    ["13812345678", "138****5678"],
    ["abcdefghijklmn", "ab****mn"],
    ["138123456789", "138123456789"],
    ["shortname", "shortname"],
    ["😀😀😀😀😀😀😀", "😀😀😀😀😀😀😀"],
  ])("account label %s shows %s", (text, shown) => {
    const label = labelWith(text);
    DisplayHelpers.onDealAccountForPhoneNum(label);
    expect(label.string).toBe(shown);
  });
});

describe("number texts", () => {
  it.each([
    ["999", "999"],
    ["1000", "1,000"],
    ["1234567", "1,234,567"],
  ])("formatNumberThousands(%s)", (digits, out) => {
    expect(DisplayHelpers.formatNumberThousands(digits)).toBe(out);
  });

  // The value is rounded to whole units of 10000: 15000 gives 1.5 and becomes 2, 14999 gives
  // 1.4999 and becomes 1. Below 10000 the number is shown as it is.
  it.each([
    [15000, true, "2万"],
    [14999, false, "1w"],
    [9999, true, "9999"],
  ])("privateHouseCheckNumMultiple(%d, %s)", (n, chinese, out) => {
    expect(DisplayHelpers.privateHouseCheckNumMultiple(n, chinese)).toBe(out);
  });

  it("numberFillZeor pads below 10", () => {
    expect([DisplayHelpers.numberFillZeor(7), DisplayHelpers.numberFillZeor(12)]).toEqual(["07", "12"]);
  });
});

describe("server markup", () => {
  // The opening tag is rebuilt by turning " fontSize" into "><size", so "=#ff0000 fontSize=24"
  // becomes "<color=#ff0000><size=24>". In the second row the closing pattern takes in every "<"
  // directly before "/div>", so the stray one is not drawn.
  it.each([
    ["<div fontcolor=#ff0000 fontSize=24>恭喜</div>获得", "<color=#ff0000><size=24>恭喜</c></size>获得"],
    ["<div fontcolor=#00ff00>绿<</div>", "<color=#00ff00>绿</c></size>"],
    ["plain", "plain"],
  ])("%s", (server, rich) => {
    expect(DisplayHelpers.onGetRichText(server)).toBe(rich);
  });

  it("the converted line draws in the server's colour and size", () => {
    const runs = parseRichText(DisplayHelpers.onGetRichText("<div fontcolor=#ff0000 fontSize=24>恭喜</div>"));
    expect(runs).toEqual([
      expect.objectContaining({ text: "恭喜", size: 24, color: expect.objectContaining({ r: 255 }) }),
    ]);
  });

  // Only the div pattern is converted. The size and outline tags fall into the stretches between
  // matches, which are escaped, so the parser returns them as plain characters.
  it("text around the server's tags cannot add markup", () => {
    const rich = DisplayHelpers.onGetRichText(
      "<size=99>大</size><div fontcolor=#ff0000 fontSize=24>a<outline color=#fff width=9>b</div>",
    );
    const runs = parseRichText(rich);
    expect(runs.map((r) => r.text).join("")).toBe("<size=99>大</size>a<outline color=#fff width=9>b");
    expect(runs.every((r) => r.size !== 99 && !r.outline)).toBe(true);
  });
});

describe("nodes and buttons", () => {
  it("checkOnlyOneNode destroys the earlier child of that name", () => {
    const parent = new Node("p");
    const old = new Node("tip");
    parent.addChild(old);
    DisplayHelpers.checkOnlyOneNode(parent, "tip");
    expect(old.isValid).toBe(false);
    expect(parent.getChildByName("tip")).toBeNull();
    // A missing parent is accepted; the call passes by not throwing.
    DisplayHelpers.checkOnlyOneNode(null, "tip");
  });

  // The 500 ms are counted in display frames, and 30 frames at 60 per second make up that time.
  // The second tap at frame 29 finds the button already off and returns without starting another
  // delay.
  it("a button tapped twice within 500 ms reacts once, and is back after 30 display frames", async () => {
    const button = new Node("b").addComponent(Button);
    DisplayHelpers.onDealBtnStatus(button);
    expect(button.interactable).toBe(false);
    await engine.frames(29);
    DisplayHelpers.onDealBtnStatus(button);
    expect(button.interactable).toBe(false);
    await engine.frames(1);
    expect(button.interactable).toBe(true);
    expect(director.displayFrames).toBe(30);
  });

  it("a button destroyed while guarded stays off", async () => {
    const button = new Node("b").addComponent(Button);
    DisplayHelpers.onDealBtnStatus(button);
    button.node!.destroy();
    // Runs past the end of the delay, so the check of the button's node has taken place and kept
    // the button off.
    await engine.frames(31);
    expect(button.interactable).toBe(false);
  });
});

describe("pictures", () => {
  it("a head picture comes from the personal-data folder, into the given sprite", async () => {
    const sprite = new Node("head").addComponent(Sprite);
    await DisplayHelpers.loadHead(sprite, "head_3");
    expect(ResourceLoadUtil.loadSpriteFrame).toHaveBeenLastCalledWith("/fish/personal_data/res/head_3", sprite);
  });

  it("a remote picture lands only in a sprite that still exists", async () => {
    const frame = new SpriteFrame("photo", 64, 64);
    ResourceLoadUtil.loadSpriteFrameRemote.mockImplementation(async () => frame);
    const kept = new Node("a").addComponent(Sprite);
    await DisplayHelpers.loadRemoteSprite(kept, "http://img.example/p.png");
    expect(kept.spriteFrame).toBe(frame);
    // The load still yields a frame for this sprite; the validity check after the await is what
    // keeps it from being assigned.
    const gone = new Node("b").addComponent(Sprite);
    gone.node!.destroy();
    await DisplayHelpers.loadRemoteSprite(gone, "http://img.example/p.png");
    expect(gone.spriteFrame).not.toBe(frame);
  });
});

describe("clipboard", () => {
  it("the page's clipboard copies and the small tip confirms it", async () => {
    const write = vi.spyOn(clipboard, "writeText").mockResolvedValue(true);
    const tip = ResourceLoadUtil.openTipsSml;
    await DisplayHelpers.copyStr("ABC123");
    expect(write).toHaveBeenCalledWith("ABC123");
    expect(tip).toHaveBeenCalledWith("复制成功", { time: 2, isShielding: false });
  });

  // The host's getClipboardData decides the outcome: with it the text is copied and one tip shows,
  // without it nothing is copied and no tip may claim success.
  it.each([
    [true, 1],
    [false, 0],
  ])("when the page's clipboard fails the host copies (host clipboard: %s, tips: %d)", async (hostCopies, tips) => {
    vi.spyOn(clipboard, "writeText").mockResolvedValue(false);
    const tip = ResourceLoadUtil.openTipsSml;
    const copied: unknown[] = [];
    MySdk.ins = new MySdk(hostCopies ? { getClipboardData: (t: unknown) => copied.push(t) } : {});
    // Both warnings are logged before the host is tried, so they are expected in either row.
    engine.expectLog("warn", "clipboard copy failed");
    engine.expectLog("warn", "调用ClipboardAction.copy失败, 尝试使用Mysdk中提供的copyStr!");
    await DisplayHelpers.copyStr("XYZ");
    expect(copied).toEqual(hostCopies ? ["XYZ"] : []);
    expect(tip).toHaveBeenCalledTimes(tips);
  });

  // On native the page's clipboard is skipped altogether, so no warning is expected here.
  it("native builds copy through the host", async () => {
    resetSys({ isNative: true, isBrowser: false, host: "native" });
    const write = vi.spyOn(clipboard, "writeText");
    const copied: unknown[] = [];
    MySdk.ins = new MySdk({ getClipboardData: (t: unknown) => copied.push(t) });
    await DisplayHelpers.copyStr("N1");
    expect(copied).toEqual(["N1"]);
    expect(write).not.toHaveBeenCalled();
  });
});

describe("screen and host", () => {
  // The ratios are 1.775, 1.9 and 2.2, and both limits, 1.9 and 2.2, are inclusive. A navigation
  // value other than 0 turns off the notch result only; bMaxSize looks at the ratio alone.
  it.each([
    [1136, 640, 0, false, false],
    [1900, 1000, 0, true, false],
    [1900, 1000, 80, false, false],
    [2200, 1000, 0, true, true],
  ])("frame %d × %d with navigation %d: notch %s, max %s", (w, h, nav, notch, max) => {
    view.setFrameSize(w, h);
    MySdk.ins = new MySdk({ getNavigation: () => nav });
    expect(DisplayHelpers.isWideScreen()).toBe(notch);
    expect(DisplayHelpers.bMaxSize()).toBe(max);
  });

  // Only a native engine older than the version limit shifts the node. Version parts compare as
  // numbers, so 2.10.0 ranks above 2.2.2, although as plain text it would sort below it.
  it.each([
    [{ isNative: true, engineVersion: "2.1.3" }, true],
    [{ isNative: true, engineVersion: "2.2.2" }, false],
    [{ isNative: true, engineVersion: "2.10.0" }, false],
    [{ isNative: false, engineVersion: "1.0.0" }, false],
  ])("onFitWebviewPos with %o shifts: %s", (sysValues, shifts) => {
    // A ratio of 2 passes the wide-screen check; on a narrower frame the helper would return
    // before comparing versions.
    view.setFrameSize(2000, 1000);
    resetSys(sysValues);
    const node = new Node("web");
    node.x = 10;
    DisplayHelpers.onFitWebviewPos(node);
    // scale = min(2000 / 1136, 1000 / 640) = 1.5625; letterbox = 2000 - 1136 × 1.5625 = 225.
    expect(node.x).toBeCloseTo(shifts ? 10 + 225 / 4 : 10, 9);
  });

  // The WeChat flag depends on the host, the other two on the operating system, so each row turns
  // on exactly one.
  it.each([
    [{ host: "wechat" as const }, true, false, false],
    [{ os: "iOS" }, false, true, false],
    [{ os: "OS X" }, false, false, true],
  ])("host flags for %o", (values, wx, hidePay, mac) => {
    resetSys(values);
    expect([DisplayHelpers.bWXApp(), DisplayHelpers.bHidePay(), DisplayHelpers.bMac()]).toEqual([wx, hidePay, mac]);
  });
});
