/*
 * Drives scroll views, page views and animations through simulated touches and stepped engine
 * time, then compares offsets, node positions and the recorded order of events. A new kit is set
 * up before each test, and the small builders list, pages and anim supply the common node trees.
 * Where a test awaits a run, the result depends on time passing; the others check what happens at
 * once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AnimationClip, SpriteFrame } from "../assets/types";
import { Component } from "../core/Component";
import { v2 } from "../core/math";
import { Node } from "../core/Node";
import { input } from "../input/input";
import { Animation } from "./Animation";
import { Button } from "./Button";
import { Layout } from "./Layout";
import { PageView, PageViewIndicator } from "./PageView";
import { ScrollView } from "./ScrollView";
import { Sprite } from "./Sprite";
import { setupUi, type UiKit } from "./uiTestKit";

let k: UiKit;
beforeEach(async () => {
  k = await setupUi();
});

/** A 200 × 300 vertical list at (100, 100) over 1000 units of content with a button at its top. */
function list(): { sv: ScrollView; content: Node; events: string[]; clicks: string[] } {
  const node = k.box("list", 100, 100, 200, 300);
  const view = k.box("view", 0, 0, 200, 300, node);
  const content = k.box("content", 0, 300, 200, 1000, view);
  // Anchored at its top edge, which meets the view's top at offset 0. The content is 1000 high and
  // the view 300, so the largest offset is 700.
  content.setAnchorPoint(0, 1);
  const sv = node.addComponent(ScrollView);
  sv.content = content;
  const events: string[] = [];
  for (const e of [
    "scroll-began",
    "scrolling",
    "scroll-to-bottom",
    "scroll-to-top",
    "bounce-bottom",
    "touch-up",
    "scroll-ended",
  ]) {
    node.on(e, () => {
      // Runs of the same event are stored once, so the order can be compared whatever the number
      // of moves in a drag.
      if (events[events.length - 1] !== e) events.push(e);
    });
  }
  const clicks: string[] = [];
  const btn = k.box("item", 0, -60, 200, 60, content);
  btn.addComponent(Button);
  btn.on("click", () => clicks.push("item"));
  return { sv, content, events, clicks };
}

describe("ScrollView", () => {
  it("leaves an empty content's place across the list alone; content with a width is lined up with the view", () => {
    const { sv, content } = list();
    // Centred across the view, as a grid that sizes itself to its rows is.
    content.setAnchorPoint(0.5, 1);
    // A place that lining up with the view would change if the zero width were not left alone.
    content.x = 100;
    content.setContentSize(0, 0);
    sv.scrollToTop();
    expect([content.x, content.y]).toEqual([100, 300]);
    content.setContentSize(180, 1000);
    sv.scrollToOffset(v2(0, 100));
    // With a width of 180 and the anchor in the middle, x = 0.5 × 180 = 90 puts the left edge on
    // the view's left; y is 300 + 100.
    expect([content.x, content.y]).toEqual([90, 400]);
  });

  it.each([
    ["bottom", (sv: ScrollView) => sv.scrollToBottom(), 400],
    ["offset past the end", (sv: ScrollView) => sv.scrollToOffset(v2(0, 5000)), 400],
  ])("a scroll to the %s right after rows are added reaches the grown list's end", (_w, scroll, end) => {
    const { sv, content } = list();
    content.destroyAllChildren();
    content.setContentSize(200, 0);
    const lay = content.addComponent(Layout);
    Object.assign(lay, { type: "vertical", resizeMode: "container" });
    // Settles the empty list at height 0 first, so the scroll below cannot succeed on an old
    // height.
    lay.updateLayout();
    for (let i = 0; i < 7; i++) content.addChild(k.box(`row${i}`, 0, 0, 200, 100));
    // No frame runs between adding the rows and this call, so the scroll itself has to see the new
    // height: 7 × 100 - 300 = 400.
    scroll(sv);
    expect(sv.getScrollOffset().y).toBe(end);
  });

  it("offsets grow toward the bottom; programmatic scrolls move at once and emit nothing", () => {
    const { sv, content, events } = list();
    expect(sv.getMaxScrollOffset()).toEqual(v2(0, 700));
    sv.scrollToOffset(v2(0, 250));
    expect(sv.getScrollOffset()).toEqual(v2(0, 250));
    // The content moves up as the offset grows: 300 + 250 = 550.
    expect(content.y).toBe(550);
    sv.scrollToBottom();
    expect(sv.getScrollOffset().y).toBe(700);
    sv.scrollToOffset(v2(0, 5000));
    expect(sv.getScrollOffset().y).toBe(700);
    expect(events).toEqual([]);
  });

  it("scrolls over time when given one", async () => {
    const { sv } = list();
    sv.scrollToBottom(0.5);
    expect(sv.isAutoScrolling()).toBe(true);
    await k.te.run(0.25);
    const mid = sv.getScrollOffset().y;
    // Halfway through the 0.5 s only the bounds are checked, so the test does not depend on the
    // easing curve.
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(700);
    await k.te.run(0.3);
    expect(sv.getScrollOffset().y).toBe(700);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it("a tap on a list button clicks; a drag past 7 units takes the gesture and the button does not click", () => {
    const { clicks, events, sv } = list();
    // A move of 3 units each way stays under the threshold and still counts as a tap.
    k.tap(150, 370, 153, 373);
    expect(clicks).toEqual(["item"]);
    k.drag(150, 370, 150, 470);
    expect(clicks).toEqual(["item"]);
    expect(events.slice(0, 2)).toEqual(["scroll-began", "scrolling"]);
    // The offset is the full 100 units of the drag; the 7 units needed to start it are not taken
    // off.
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
  });

  // The two rows sit on either side of the limit: exactly 7 units still clicks, while 7.5 scrolls
  // by the whole 7.5 and cancels the click.
  it.each<[number, string[], number]>([
    [7, ["item"], 0],
    [7.5, [], 7.5],
  ])("a move of %d units along the axis: clicks %j, scrolls %d", (d, want, scrolled) => {
    const { clicks, sv } = list();
    input.touchStart(150, 360);
    input.touchMove(150, 360 + d);
    input.touchEnd(150, 360 + d);
    expect(clicks).toEqual(want);
    expect(sv.getScrollOffset().y).toBeCloseTo(scrolled);
  });

  it("dragging to the end reports the bottom; an over-drag bounces back, reporting while still past the end", async () => {
    const { sv, events } = list();
    // Starts at 0, so the later check fails if the bounce event never comes or comes after the
    // content is back at 700.
    let offsetAtBounce = 0;
    sv.node.on("bounce-bottom", () => (offsetAtBounce = sv.getScrollOffset().y));
    // The finger travels 900 units, 200 more than the content can scroll. The release follows
    // separately, so the offset past the end can be read while the finger is still down.
    k.drag(150, 110, 150, 1010, 30, false);
    expect(events).toContain("scroll-to-bottom");
    expect(sv.getScrollOffset().y).toBeGreaterThan(700);
    input.touchEnd(150, 1010);
    expect(offsetAtBounce).toBeGreaterThan(700);
    await k.te.run(1.1);
    expect(sv.getScrollOffset().y).toBe(700);
    expect(events.slice(-3)).toEqual(["touch-up", "bounce-bottom", "scroll-ended"]);
  });

  it("a flick keeps scrolling after the release and slows to a stop; a slow drag does not", async () => {
    const { sv, events } = list();
    input.touchStart(150, 110);
    // One move per frame, 15 units each, gives the release a speed to carry on with.
    for (let i = 1; i <= 4; i++) {
      input.touchMove(150, 110 + i * 15);
      await k.te.step();
    }
    input.touchEnd(150, 170);
    const atRelease = sv.getScrollOffset().y;
    await k.te.run(0.3);
    const later = sv.getScrollOffset().y;
    expect(later).toBeGreaterThan(atRelease + 20);
    await k.te.run(3);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(events[events.length - 1]).toBe("scroll-ended");
    // The second half starts from wherever the flick came to rest, so the check is relative to
    // this offset.
    const still = sv.getScrollOffset().y;
    input.touchStart(150, 110);
    input.touchMove(150, 130);
    // Holding still before the release lets the speed run out; the offset then stays exactly 20
    // units further on.
    await k.te.run(0.3);
    input.touchEnd(150, 130);
    await k.te.run(0.5);
    expect(sv.getScrollOffset().y).toBeCloseTo(still + 20);
  });

  it("inside an outer list that takes a drag, an inner list lets go and takes the next gesture", () => {
    const outer = list();
    // Placed 300 below the content's top, so it covers the points where both drags begin and each
    // touch could belong to either list.
    const innerNode = k.box("inner", 0, -300, 200, 200, outer.content);
    const innerContent = k.box("innerContent", 0, 0, 600, 200, innerNode);
    k.box("cell", 0, 0, 600, 200, innerContent).addComponent(Button);
    const inner = innerNode.addComponent(ScrollView);
    Object.assign(inner, { content: innerContent, horizontal: true, vertical: false });
    const innerEvents: string[] = [];
    innerNode.on("scroll-began", () => innerEvents.push("began"));
    k.drag(150, 200, 150, 260); // vertical: the outer list takes it
    expect(outer.sv.getScrollOffset().y).toBeCloseTo(60);
    // The first drag moved the inner list up by 60 along with the outer content, hence the added
    // 60 in y. Ninety units to the left become an x offset of 90.
    k.drag(150, 200 + 60, 60, 200 + 60); // horizontal: the inner one takes it
    // One entry only: the vertical drag before did not start the inner list.
    expect(innerEvents).toEqual(["began"]);
    expect(inner.getScrollOffset().x).toBeCloseTo(90);
  });

  it("without elastic the content stops at the ends", () => {
    const { sv } = list();
    sv.elastic = false;
    // Pulls down by 100 while already at the top, which would take an elastic list to a negative
    // offset.
    k.drag(150, 200, 150, 100);
    expect(sv.getScrollOffset().y).toBe(0);
  });
});

describe("PageView", () => {
  function pages(n: number): PageView {
    const node = k.box("pv", 0, 0, 300, 200);
    const content = k.box("content", 0, 0, 0, 200, node);
    content.setAnchorPoint(0, 0);
    const pv = node.addComponent(PageView);
    pv.content = content;
    // The boxes begin as 10 × 10; the page view resizes them to its own 300 × 200.
    for (let i = 0; i < n; i++) pv.addPage(k.box(`p${i}`, 0, 0, 10, 10, content));
    return pv;
  }

  it("lays pages one view apart and ignores indices outside them", async () => {
    const pv = pages(3);
    expect(pv.getPages().map((p) => p.x)).toEqual([0, 300, 600]);
    pv.scrollToPage(5);
    pv.scrollToPage(-1);
    expect(pv.getCurrentPageIndex()).toBe(0);
    // A time of 0 moves at once, so the offset can be read without running frames.
    pv.scrollToPage(2, 0);
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x]).toEqual([2, 600]);
  });

  it("the indicator shows one dot per page and marks the current one", () => {
    const pv = pages(3);
    const ind = k.box("dots", 0, -20, 100, 20).addComponent(PageViewIndicator);
    pv.indicator = ind;
    pv.scrollToPage(1, 0);
    expect(ind.dots).toEqual([false, true, false]);
    // Adding a page refreshes the indicator by itself: a fourth dot appears and the mark stays on
    // index 1.
    pv.addPage(k.box("p3", 0, 0, 10, 10, pv.content!));
    expect(ind.dots).toEqual([false, true, false, false]);
  });

  it("a drag past a quarter page turns one page and emits page-turning; a short one snaps back", async () => {
    const pv = pages(3);
    const turns: number[] = [];
    // Reads the index inside the handler, which shows that it is already the new one when the
    // event comes.
    pv.node.on("page-turning", () => turns.push(pv.getCurrentPageIndex()));
    // Eighty units to the left is more than a quarter of the 300 wide page, which is 75.
    k.drag(250, 100, 170, 100);
    await k.te.run(0.5);
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x, turns]).toEqual([1, 300, [1]]);
    await k.te.run(0.2); // let the last move's velocity go stale
    // Only 20 units, so the page stays and no second event is recorded.
    k.drag(250, 100, 230, 100);
    await k.te.run(0.5);
    expect([pv.getCurrentPageIndex(), turns]).toEqual([1, [1]]);
  });
});

describe("PageView release", () => {
  // The quarter of a 300 wide page is 75: 70 and 80 test the distance on either side of it, and 60
  // can turn the page only by its speed.
  it.each<[string, number, boolean, number]>([
    ["a slow drag just short of a quarter page snaps back", 70, false, 0],
    ["a slow drag just past a quarter page turns", 80, false, 1],
    ["a flick short of a quarter page turns", 60, true, 1],
  ])("%s", async (_n, distance, flick, page) => {
    const node = k.box("pv", 0, 0, 300, 200);
    const content = k.box("content", 0, 0, 0, 200, node);
    const pv = node.addComponent(PageView);
    pv.content = content;
    for (let i = 0; i < 3; i++) pv.addPage(k.box(`p${i}`, 0, 0, 10, 10, content));
    input.touchStart(250, 100);
    // One move a frame, as a pointer reports them; a slow drag rests before it lets go.
    for (let i = 1; i <= 5; i++) {
      input.touchMove(250 - (distance * i) / 5, 100);
      await k.te.step();
    }
    // The rest before the release leaves distance as the only thing that can turn the page.
    if (!flick) await k.te.run(0.2);
    input.touchEnd(250 - distance, 100);
    await k.te.run(0.5);
    // Adding 0 turns -0 into 0, which toEqual tells apart; without it the rows for page 0 could
    // fail on the sign alone.
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x, content.x + 0]).toEqual([
      page,
      300 * page,
      -300 * page + 0,
    ]);
  });
});

describe("Animation", () => {
  // Shared by the Host methods and the event listeners, so clip events and animation events appear
  // in one order. anim empties it for each test.
  const log: string[] = [];
  // Sits on the animated node; the clip names its methods in func and supplies their arguments in
  // params.
  class Host extends Component {
    one(a: number): void {
      log.push(`one:${a}`);
    }
    two(): void {
      log.push("two");
    }
  }

  function anim(wrapMode: "normal" | "loop", duration = 1): Animation {
    log.length = 0;
    const n = k.box("a", 0, 0, 10, 10);
    n.addComponent(Host);
    const a = n.addComponent(Animation);
    a.addClip(
      new AnimationClip("clip", {
        duration,
        wrapMode,
        events: [
          { time: 0, func: "one", params: [0] },
          { time: 0.5, func: "two", params: [] },
          { time: 1, func: "one", params: [1] },
        ],
      }),
    );
    for (const t of ["play", "stop", "lastframe", "finished"] as const) a.on(t, (type) => log.push(type));
    return a;
  }

  it("a normal clip fires its events in order, then lastframe and finished, and stops", async () => {
    const a = anim("normal");
    a.play("clip");
    await k.te.step(0.25); // counting starts in the next frame
    expect(log).toEqual(["play", "one:0"]);
    await k.te.run(1);
    expect(log).toEqual(["play", "one:0", "two", "one:1", "lastframe", "finished"]);
    expect(a.getAnimationState("clip")!.isPlaying).toBe(false);
  });

  // Steps of 0.25 s reach 0.5 s in the second frame, so the count goes from 0 to 1 there and must
  // not rise again.
  it("an event fires in the frame whose time reaches it, and only then", async () => {
    const a = anim("normal");
    a.play("clip");
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await k.te.step(0.25);
      seen.push(log.filter((e) => e === "two").length);
    }
    expect(seen).toEqual([0, 1, 1, 1]);
  });

  it("a loop emits lastframe at each wrap and never finishes; stop emits stop, not finished", async () => {
    const a = anim("loop");
    a.play("clip");
    // In 2.6 s a 1 s loop wraps at 1 and 2, giving two lastframe events, while the event at time 0
    // fires at the start and after both wraps, three times.
    await k.te.run(2.6, 0.1);
    expect(log.filter((e) => e === "lastframe")).toHaveLength(2);
    expect(log.filter((e) => e === "one:0")).toHaveLength(3);
    a.stop();
    expect(log).not.toContain("finished");
    expect(log[log.length - 1]).toBe("stop");
  });

  it("plays by index through getClips, restarts the running clip, and stays still on an inactive node", async () => {
    const a = anim("normal", 0.5);
    const s = a.play(a.getClips()[0].name)!;
    await k.te.run(0.3);
    // Playing the running clip again resets the same state object that s holds, so its time reads
    // 0.
    a.play("clip", 0);
    expect(s.time).toBe(0);
    a.node.active = false;
    // Twice the clip's length passes while the node is inactive; the clip would have finished if
    // its time had gone on.
    await k.te.run(1);
    expect(s.isPlaying).toBe(true);
    a.node.active = true;
    await k.te.run(0.6);
    expect(s.isPlaying).toBe(false);
  });

  it("a default clip set without addClip plays by its name from getClips, and with playOnLoad on load", async () => {
    const clip = new AnimationClip("idle", { duration: 0.5 });
    const named = k.box("named", 0, 0, 10, 10).addComponent(Animation);
    named.defaultClip = clip;
    expect(named.play(named.getClips()[0].name)?.isPlaying).toBe(true);
    const auto = new Node("auto");
    const a = auto.addComponent(Animation);
    Object.assign(a, { defaultClip: clip, playOnLoad: true });
    // The node is not in the scene yet, so nothing has loaded and no clip is current; adding it to
    // the scene starts the clip.
    expect(a.currentClip).toBeNull();
    k.scene.addChild(auto);
    expect([a.currentClip, a.getAnimationState("idle")?.isPlaying]).toEqual([clip, true]);
  });

  it("pause keeps the time and resume goes on from it", async () => {
    const a = anim("normal");
    for (const t of ["pause", "resume"] as const) a.on(t, (type) => log.push(type));
    const s = a.play("clip")!;
    await k.te.run(0.3, 0.1);
    a.pause();
    const at = s.time;
    // Longer than the whole clip, so a pause that let time go on would show up as a finished
    // event.
    await k.te.run(2, 0.1);
    expect([s.time, s.isPaused, log.includes("finished")]).toEqual([at, true, false]);
    a.resume();
    // The 0.3 s before the pause and these 0.8 s pass the 1 s length together; neither does so
    // alone.
    await k.te.run(0.8, 0.1);
    expect(log.filter((e) => e === "pause" || e === "resume" || e === "finished")).toEqual([
      "pause",
      "resume",
      "finished",
    ]);
  });

  it("a loop with a finite repeat count finishes after that many loops", async () => {
    const a = anim("loop");
    // Set on the state that play returns, after it has started. Three seconds would allow a third
    // loop, so two lastframe events prove the limit.
    a.play("clip")!.repeatCount = 2;
    await k.te.run(3, 0.1);
    expect(log.filter((e) => e === "lastframe" || e === "finished")).toEqual(["lastframe", "lastframe", "finished"]);
  });

  it("frames follow the time on the node's sprite", async () => {
    const n = k.box("f", 0, 0, 10, 10);
    const sprite = n.addComponent(Sprite);
    const frames = [0, 1, 2, 3].map((i) => new SpriteFrame(`f${i}`, 10, 10, true));
    const a = n.addComponent(Animation);
    a.defaultClip = new AnimationClip("walk", { duration: 0.4, frames });
    a.play();
    // Four frames over 0.4 s last 0.1 s each, so one step of 0.1 s reaches the second frame. Past
    // the end the last one stays on the sprite.
    await k.te.step(0.1);
    expect(sprite.spriteFrame?.name).toBe("f1");
    await k.te.run(0.5);
    expect(sprite.spriteFrame?.name).toBe("f3");
  });
});
