/*
 * Drives buttons, touch blockers and toggles with simulated touches and checks what they report
 * and show. Each test gets a fresh UI kit and a sink node whose component, like the listeners on
 * the nodes, appends strings to the shared calls array, so one comparison checks both which
 * handlers ran and in what order. The timed transition tests press and release through input
 * directly and step engine frames in between, because the look changes gradually there.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/types";
import { Component, registerComponent } from "../core/Component";
import { Color } from "../core/math";
import type { Node } from "../core/Node";
import { EventTouch } from "../input/EventTouch";
import { input } from "../input/input";
import { BlockInputEvents } from "./BlockInputEvents";
import { Button } from "./Button";
import { EventHandler } from "./EventHandler";
import { Sprite } from "./Sprite";
import { Toggle, ToggleContainer } from "./Toggle";
import { setupUi, type UiKit } from "./uiTestKit";

const calls: string[] = [];
class ClickSink extends Component {
  onBtn(e: unknown, data: string): void {
    // The suffix appears only when the first argument is not an EventTouch, so expecting a plain
    // "onBtn:ok" also checks that the touch was passed along.
    calls.push(`onBtn:${data}${e instanceof EventTouch ? "" : ":not an EventTouch"}`);
  }
  onCheck(t: Toggle, data: string): void {
    calls.push(`onCheck:${t.isChecked}:${data}`);
  }
}
registerComponent("ClickSink", ClickSink);

let k: UiKit;
let sink: Node;
beforeEach(async () => {
  k = await setupUi();
  calls.length = 0;
  sink = k.box("sink", 0, 0, 0, 0);
  sink.addComponent(ClickSink);
});

/**
 * One click logs two lines: the clickEvents handler first, with name as its custom data, then the
 * node's "click" listener, in the order Button.onClick raises them.
 */
function button(name: string, x = 0, y = 0, w = 100, h = 100, parent?: Node): Button {
  const n = k.box(name, x, y, w, h, parent);
  const b = n.addComponent(Button);
  b.clickEvents.push(EventHandler.create(sink, "ClickSink", "onBtn", name));
  n.on("click", () => calls.push(`click:${name}`));
  return b;
}

describe("Button", () => {
  // (300, 300) lies outside the 100 × 100 box. Button.onTouchEnd does not look at the position, so
  // this row also needs the release there not to arrive as touch-end.
  it.each<[string, [number, number], string[]]>([
    ["release inside clicks", [50, 50], ["onBtn:ok", "click:ok"]],
    ["release outside does not", [300, 300], []],
  ])("%s", (_n, [x, y], want) => {
    button("ok");
    k.tap(10, 10, x, y);
    expect(calls).toEqual(want);
  });

  it("keeps its touches from ancestors' bubble listeners but lets their capture listeners run first", () => {
    const panel = k.box("panel", 0, 0, 400, 400);
    panel.on("touch-start", () => calls.push("panel bubble"));
    // The last argument makes this a capture listener, which runs on the way down to the button,
    // before Button.onTouchStart stops the event; the bubble listener would come after that.
    panel.on("touch-start", () => calls.push("panel capture"), undefined, true);
    button("ok", 0, 0, 100, 100, panel);
    k.tap(10, 10);
    expect(calls).toEqual(["panel capture", "onBtn:ok", "click:ok"]);
  });

  it("not interactable: still swallows, clicks nothing, shows the disabled look", () => {
    const under = k.box("under", 0, 0, 200, 200);
    under.on("touch-start", () => calls.push("under"));
    const panel = k.box("panel", 0, 0, 200, 200);
    // Start and end are both watched, since the button has to stop each event in its own handler.
    for (const t of ["touch-start", "touch-end"]) panel.on(t, () => calls.push(`panel ${t}`));
    const b = button("ok", 0, 0, 100, 100, panel);
    b.transition = "color";
    b.interactable = false;
    k.tap(10, 10);
    expect(calls).toEqual([]);
    expect(b.node.color.equals(b.disabledColor)).toBe(true);
    b.interactable = true;
    expect(b.node.color.equals(b.normalColor)).toBe(true);
  });

  it.each([
    ["disabled", (b: Button) => (b.enabled = false)],
    ["removed", (b: Button) => b.destroy()],
  ])("a %s button lets touches through to what is beneath", (_n, off) => {
    const under = k.box("under", 0, 0, 200, 200);
    under.on("touch-end", () => calls.push("under"));
    off(button("ok"));
    k.tap(10, 10);
    expect(calls).toEqual(["under"]);
  });

  it("color transition reaches the pressed colour over its duration and goes back on release", async () => {
    const b = button("ok");
    b.transition = "color";
    b.duration = 0.1;
    b.pressedColor = new Color(100, 100, 100);
    input.touchStart(10, 10);
    // Three frames must fall short of the 0.1 s duration and eight in total must pass it; update
    // caps progress at 1, so red ends at 100 and goes no further.
    await k.te.frames(3);
    expect(b.node.color.r).toBeGreaterThan(100);
    await k.te.frames(5);
    expect(b.node.color.r).toBe(100);
    input.touchEnd(10, 10);
    await k.te.frames(8);
    expect(b.node.color.r).toBe(255);
  });

  it("scale transition zooms the target over its duration while pressed and back after", async () => {
    const b = button("ok");
    Object.assign(b, { transition: "scale", duration: 0.1, zoomScale: 1.5 });
    // Set after the button was added, which works because the resting scale is read at the press:
    // 2 × 1.5 gives the 3 expected below, and the release returns to 2.
    b.node.setScale(2);
    input.touchStart(10, 10);
    await k.te.frames(2);
    expect(b.node.scaleX).toBeGreaterThan(2);
    expect(b.node.scaleX).toBeLessThan(3);
    await k.te.frames(6);
    expect([b.node.scaleX, b.node.scaleY]).toEqual([3, 3]);
    input.touchEnd(10, 10);
    await k.te.frames(8);
    expect([b.node.scaleX, b.node.scaleY]).toEqual([2, 2]);
  });

  it("sprite transition shows the state's frame at once, also when a frame is replaced", () => {
    const b = button("ok");
    const sprite = b.node.addComponent(Sprite);
    const [normal, pressed, disabled, other] = ["n", "p", "d", "o"].map((s) => new SpriteFrame(s, 10, 10, true));
    b.transition = "sprite";
    b.normalSprite = normal;
    b.pressedSprite = pressed;
    b.disabledSprite = disabled;
    expect(sprite.spriteFrame).toBe(normal);
    // No touch or frame is needed: the setter redraws the current state at once.
    b.normalSprite = other;
    expect(sprite.spriteFrame).toBe(other);
    b.interactable = false;
    expect(sprite.spriteFrame).toBe(disabled);
  });

  it("auto grey effect greys the sprite while not interactable", () => {
    const b = button("ok");
    const sprite = b.node.addComponent(Sprite);
    // The transition stays "none" here, so the greying is shown to work apart from it.
    b.enableAutoGrayEffect = true;
    b.interactable = false;
    expect(sprite.grayscale).toBe(true);
    b.interactable = true;
    expect(sprite.grayscale).toBe(false);
  });
});

describe("BlockInputEvents", () => {
  it("swallows touches for everything beneath and above", () => {
    const under = button("under", 0, 0, 200, 200);
    const cover = k.box("cover", 0, 0, 1136, 640);
    cover.addComponent(BlockInputEvents);
    k.scene.on("touch-start", () => calls.push("scene bubble"));
    k.tap(10, 10);
    expect(calls).toEqual([]);
    cover.active = false;
    k.tap(10, 10);
    // The scene's listener stays silent this time because the button itself stops the touch-start.
    expect(calls).toEqual(["onBtn:under", "click:under"]);
    expect(under.isValid).toBe(true);
  });
});

describe("Toggle and ToggleContainer", () => {
  // Lays n toggles of width 100 side by side, toggle i covering x from i × 100 to i × 100 + 100,
  // with the first one checked.
  function toggles(n: number, allowSwitchOff = false): Toggle[] {
    const group = k.box("group", 0, 0, 1000, 100);
    const c = group.addComponent(ToggleContainer);
    c.allowSwitchOff = allowSwitchOff;
    const out: Toggle[] = [];
    for (let i = 0; i < n; i++) {
      const t = k.box(`t${i}`, i * 100, 0, 100, 100, group).addComponent(Toggle);
      const mark = k.box(`mark${i}`, 0, 0, 10, 10, t.node).addComponent(Sprite);
      t.checkMark = mark;
      t.isChecked = i === 0;
      t.checkEvents.push(EventHandler.create(sink, "ClickSink", "onCheck", `${i}`));
      t.node.on("toggle", () => calls.push(`toggle${i}`));
      out.push(t);
    }
    return out;
  }

  it("a click checks one, unchecks the others, then calls checkEvents and emits toggle", () => {
    const [a, b, c] = toggles(3);
    // x = 150 falls in the second toggle, index 1; the one that gets unchecked as a result logs
    // nothing.
    k.tap(150, 50);
    expect([a.isChecked, b.isChecked, c.isChecked]).toEqual([false, true, false]);
    expect([a.checkMark!.node.active, b.checkMark!.node.active]).toEqual([false, true]);
    expect(calls).toEqual(["onCheck:true:1", "toggle1"]);
  });

  // Columns: allowSwitchOff, whether the clicked toggle stays checked, and the calls expected. A
  // refused switch-off must raise no events.
  it.each<[boolean, boolean, string[]]>([
    [false, true, []],
    [true, false, ["onCheck:false:0", "toggle0"]],
  ])("clicking the checked one with allowSwitchOff %s leaves it checked=%s", (allow, stays, events) => {
    const [a] = toggles(2, allow);
    k.tap(50, 50);
    expect(a.isChecked).toBe(stays);
    expect(calls).toEqual(events);
  });

  it("setting isChecked from code updates the look and the group and emits nothing", () => {
    const [a, b] = toggles(2);
    b.isChecked = true;
    expect([a.isChecked, b.isChecked, a.checkMark!.node.active]).toEqual([false, true, false]);
    expect(calls).toEqual([]);
  });

  it("a lone toggle flips both ways", () => {
    // Without a ToggleContainer above it no group rule applies, so the second tap can uncheck it.
    // The box spans y from 300 to 400, hence the taps at 310.
    const t = k.box("solo", 0, 300, 100, 100).addComponent(Toggle);
    t.isChecked = false;
    k.tap(10, 310);
    expect(t.isChecked).toBe(true);
    k.tap(10, 310);
    expect(t.isChecked).toBe(false);
  });
});
