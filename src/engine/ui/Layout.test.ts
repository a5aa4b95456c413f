/*
 * Checks the components that place, size or clip nodes: Layout, Widget, Mask and ProgressBar.
 * Layout is first run by hand through updateLayout, while its automatic pass and the Widget
 * alignment need a stepped frame. Mask is tested through touches on a child larger than the mask,
 * and ProgressBar changes its bar as soon as a field is set. Most expected positions are worked
 * out from the parent's edges, so the anchors set in each test matter.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Size } from "../core/math";
import type { Node } from "../core/Node";
import { view } from "../core/view";
import { input } from "../input/input";
import { Layout } from "./Layout";
import { Mask } from "./Mask";
import { ProgressBar } from "./ProgressBar";
import { Sprite } from "./Sprite";
import { setupUi, type UiKit } from "./uiTestKit";
import { Widget } from "./Widget";

let k: UiKit;
beforeEach(async () => {
  k = await setupUi();
});

/** A container centred at (500, 300) with children of the given widths (height 20, anchor 0.5). */
function container(widths: number[], set: (l: Layout) => void): { c: Node; l: Layout; kids: Node[] } {
  const c = k.box("c", 500, 300, 300, 200);
  // With the anchor in the middle, child coordinates run from -150 to 150 across and from -100 to
  // 100 upwards.
  c.setAnchorPoint(0.5, 0.5);
  const kids = widths.map((w, i) => {
    const n = k.box(`k${i}`, 0, 0, w, 20, c);
    n.setAnchorPoint(0.5, 0.5);
    return n;
  });
  const l = c.addComponent(Layout);
  set(l);
  // Run by hand so that the tests can read positions without stepping a frame.
  l.updateLayout();
  return { c, l, kids };
}

describe("Layout", () => {
  // Positions are child centres. In the first case the 20-wide child sits at -150 + 10 + 10 =
  // -130, and the 50-wide one at -150 + 10 + 20 + 5 + 25 = -90. Top to bottom, the second child
  // lands at 100 - 10 - 20 - 4 - 10 = 56.
  it.each<[string, (l: Layout) => void, [number, number][]]>([
    [
      "horizontal, left to right, padding and spacing",
      (l) => Object.assign(l, { type: "horizontal", paddingLeft: 10, spacingX: 5 }),
      [
        [-130, 0],
        [-90, 0],
      ],
    ],
    [
      "horizontal, right to left",
      (l) => Object.assign(l, { type: "horizontal", horizontalDirection: "rightToLeft", paddingRight: 10 }),
      [
        [130, 0],
        [95, 0],
      ],
    ],
    [
      "vertical, top to bottom",
      (l) => Object.assign(l, { type: "vertical", paddingTop: 10, spacingY: 4 }),
      [
        [0, 80],
        [0, 56],
      ],
    ],
    [
      "vertical, bottom to top",
      (l) => Object.assign(l, { type: "vertical", verticalDirection: "bottomToTop", paddingBottom: 10 }),
      [
        [0, -80],
        [0, -60],
      ],
    ],
  ])("%s", (_n, set, want) => {
    const { kids } = container([20, 50], set);
    expect(kids.map((n) => [n.x, n.y])).toEqual(want);
  });

  it("container mode sizes the container along its axis; inactive children are skipped", () => {
    const { c, kids, l } = container([20, 50, 30], (l) =>
      Object.assign(l, { type: "horizontal", resizeMode: "container", paddingLeft: 3, paddingRight: 7, spacingX: 5 }),
    );
    expect(c.width).toBe(3 + 20 + 5 + 50 + 5 + 30 + 7);
    kids[1].active = false;
    l.updateLayout();
    // The inactive child takes its spacing with it: one gap of 5 is left, not two, so the width
    // falls from 120 to 65.
    expect(c.width).toBe(3 + 20 + 5 + 30 + 7);
    expect(kids[2].x).toBe(-c.width / 2 + 3 + 20 + 5 + 15);
  });

  it("grid with a fixed column count fills rows and sizes the container", () => {
    const { c, kids } = container([10, 10, 10, 10, 10], (l) =>
      Object.assign(l, {
        type: "grid",
        constraint: "fixedCol",
        constraintNum: 2,
        resizeMode: "container",
        spacingX: 2,
        spacingY: 3,
      }),
    );
    // Two columns give 10 + 2 + 10 = 22, and five children need three rows: 3 × 20 + 2 × 3 = 66.
    expect([c.width, c.height]).toEqual([22, 66]);
    // Centres are 12 apart across and 23 apart down, starting from the top left at (-11 + 5, 33 -
    // 10). The fifth child starts a new row at the left and is not centred in it.
    expect(kids.map((n) => [n.x, n.y])).toEqual([
      [-6, 23],
      [6, 23],
      [-6, 0],
      [6, 0],
      [-6, -23],
    ]);
  });

  it("children mode sizes every child to the cell", () => {
    // The children start at different widths, 10 and 90, so equal results can only come from the
    // cell size.
    const { kids } = container([10, 90], (l) =>
      Object.assign(l, { type: "horizontal", resizeMode: "children", cellSize: new Size(40, 30) }),
    );
    expect(kids.map((n) => [n.width, n.height])).toEqual([
      [40, 30],
      [40, 30],
    ]);
  });

  it("re-arranges in the layout phase after a child is added, resized or reordered", async () => {
    const { c, kids } = container([20, 20], (l) => Object.assign(l, { type: "horizontal", resizeMode: "container" }));
    const n = k.box("new", 0, 0, 60, 20, c);
    n.setAnchorPoint(0.5, 0.5);
    kids[0].width = 40;
    // Changes to the children only take effect in the next frame's layout phase, so the width is
    // still 20 + 20 here. After the step it is 40 + 20 + 60 = 120.
    expect(c.width).toBe(40); // not yet
    await k.te.step();
    expect(c.width).toBe(120);
    n.setSiblingIndex(0);
    await k.te.step();
    // Now first in order, the 60-wide child starts at the container's left edge, -60, and its
    // centre lies 30 further in.
    expect(n.x).toBe(-60 + 30);
  });

  it("a disabled layout arranges nothing", async () => {
    const { l, kids } = container([20, 20], (l) => Object.assign(l, { type: "horizontal" }));
    l.enabled = false;
    kids[0].width = 100;
    // An arranging layout would overwrite this position, so finding it intact after the step shows
    // that nothing ran, even though a child was resized.
    kids[1].x = 999;
    await k.te.step();
    expect(kids[1].x).toBe(999);
  });
});

describe("Widget", () => {
  // The parent's edges are at ±200 and ±100, and the child is 50 × 50 around its centre. A margin
  // moves the child inwards, so the negative bottom of -5 pushes it out past the edge: -100 - 5 +
  // 25 = -80. Only opposite edges set together change the size.
  it.each<[string, Partial<Widget>, [number, number, number, number]]>([
    [
      "all four edges at 0 take the parent's size",
      { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true },
      [0, 0, 400, 200],
    ],
    [
      "margins go inwards",
      { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 },
      [-200 + 10 + 25, 100 - 20 - 25, 50, 50],
    ],
    [
      "right and bottom",
      { isAlignRight: true, right: 5, isAlignBottom: true, bottom: -5 },
      [200 - 5 - 25, -100 - 5 + 25, 50, 50],
    ],
    [
      "centres with offsets",
      { isAlignHorizontalCenter: true, horizontalCenter: 7, isAlignVerticalCenter: true, verticalCenter: -3 },
      [7, -3, 50, 50],
    ],
  ])("%s", async (_n, set, want) => {
    const p = k.box("p", 568, 320, 400, 200);
    p.setAnchorPoint(0.5, 0.5);
    const n = k.box("n", 0, 0, 50, 50, p);
    n.setAnchorPoint(0.5, 0.5);
    // The settings are in place before the first step, which is when the alignment takes effect.
    Object.assign(n.addComponent(Widget), set);
    await k.te.step();
    expect([n.x, n.y, n.width, n.height]).toEqual(want);
  });

  it("'once' aligns once; 'always' follows the parent every frame", async () => {
    const p = k.box("p", 0, 0, 400, 200);
    const once = Object.assign(k.box("once", 0, 0, 10, 10, p).addComponent(Widget), {
      isAlignLeft: true,
      isAlignRight: true,
      alignMode: "once",
    });
    const always = Object.assign(k.box("always", 0, 0, 10, 10, p).addComponent(Widget), {
      isAlignLeft: true,
      isAlignRight: true,
      alignMode: "always",
    });
    await k.te.step();
    p.width = 600;
    await k.te.step();
    // Both widgets took 400 in the first step; only the "always" one picks up the parent's new
    // width in the second.
    expect([once.node.width, always.node.width]).toEqual([400, 600]);
  });

  it("'onWindowResize' (the default) aligns again only when the view is resized", async () => {
    const p = k.box("p", 0, 0, 400, 200);
    const w = Object.assign(k.box("w", 0, 0, 10, 10, p).addComponent(Widget), {
      isAlignLeft: true,
      isAlignRight: true,
    });
    await k.te.step();
    p.width = 600;
    await k.te.step();
    // The parent has already grown to 600, but that alone does not trigger this mode.
    expect(w.node.width).toBe(400);
    view.setFrameSize(1280, 720);
    await k.te.step();
    expect(w.node.width).toBe(600);
  });
});

describe("Mask", () => {
  // The mask window covers 100 to 200 on both axes. The ellipse has radius 50 around (150, 150),
  // so (105, 105), 45 away on each axis and about 64 in all, is inside the rectangle but outside
  // the ellipse.
  it.each<[string, "rect" | "ellipse", boolean, [number, number], boolean]>([
    ["rect inside", "rect", false, [150, 150], true],
    ["rect outside", "rect", false, [250, 150], false],
    ["ellipse corner is outside", "ellipse", false, [105, 105], false],
    ["ellipse centre", "ellipse", false, [150, 150], true],
    ["inverted: inside the window is cut out", "rect", true, [150, 150], false],
    ["inverted: outside the window takes touches", "rect", true, [250, 150], true],
  ])("%s", (_n, type, inverted, [x, y], hits) => {
    const m = k.box("mask", 100, 100, 100, 100);
    Object.assign(m.addComponent(Mask), { type, inverted });
    // Offset by the mask's own position, the child covers 0 to 600 on both axes. Each touch point
    // lies on it, so the mask alone decides whether it gets the touch.
    const child = k.box("child", -100, -100, 600, 600, m);
    let got = false;
    child.on("touch-start", () => (got = true));
    input.touchStart(x, y);
    // Ends the touch so that it does not stay open; the flag was already set, or not, by the
    // start.
    input.touchCancel();
    expect(got).toBe(hits);
  });

  it("a disabled mask clips nothing", () => {
    const m = k.box("mask", 100, 100, 100, 100);
    m.addComponent(Mask).enabled = false;
    const child = k.box("child", -100, -100, 600, 600, m);
    let got = false;
    child.on("touch-start", () => (got = true));
    // Far outside the mask's 100 to 200 window but still on the child, so an active mask would
    // have blocked this touch.
    input.touchStart(500, 500);
    expect(got).toBe(true);
  });
});

describe("ProgressBar", () => {
  // The bar's full extent is 50 to 250. Reversed at 0.25 it is 50 wide and keeps its right end, so
  // its left edge is at 250 - 50 = 200.
  it.each<[string, number, boolean, number, number]>([
    ["half", 0.5, false, 100, 50],
    ["above 1 shows full", 1.7, false, 200, 50],
    ["below 0 shows empty", -1, false, 0, 50],
    ["NaN shows empty", Number.NaN, false, 0, 50],
    ["reversed grows from the right end", 0.25, true, 50, 200],
  ])("horizontal %s", (_n, p, reverse, width, left) => {
    const bar = k.box("bar", 50, 0, 200, 20).addComponent(Sprite);
    const pb = k.box("pb", 0, 0, 200, 20).addComponent(ProgressBar);
    Object.assign(pb, { barSprite: bar, totalLength: 200, reverse, progress: p });
    const n = bar.node;
    expect([n.width, n.x - n.anchorX * n.width]).toEqual([width, left]);
    // Only the drawn bar is limited to 0..1: progress reads back as it was set, including 1.7, -1
    // and NaN.
    expect(pb.progress).toBe(p);
  });

  it("a reversed bar fills from the laid-out bar's right end whatever order its fields are set in", () => {
    // Each order leaves the bar partly configured at some point, for instance with progress set
    // before there is a sprite or a length. The right end must still come from the bar as it was
    // laid out, not from a size set in between.
    const orders: (keyof ProgressBar)[][] = [
      ["barSprite", "reverse", "totalLength", "progress"],
      ["reverse", "progress", "barSprite", "totalLength"],
      ["barSprite", "progress", "totalLength", "reverse"],
    ];
    const values = { reverse: true, totalLength: 300, progress: 0.5 };
    for (const order of orders) {
      const bar = k.box("bar", 100, 0, 300, 20);
      bar.setAnchorPoint(0.5, 0.5); // laid out over 100 ± 150
      const sprite = bar.addComponent(Sprite);
      const pb = k.box("pb", 0, 0, 300, 20).addComponent(ProgressBar);
      for (const f of order) Object.assign(pb, { [f]: f === "barSprite" ? sprite : values[f as keyof typeof values] });
      const left = bar.x - bar.anchorX * bar.width;
      // The laid-out bar spans -50 to 250; half of 300 is 150, so the filled part runs from 100 to
      // 250. The joined order is the failure message and names the sequence at fault.
      expect([left, left + bar.width], order.join()).toEqual([100, 250]);
    }
  });

  it("vertical sets the height; filled sets the fill range", () => {
    const bar = k.box("bar", 0, 0, 20, 100).addComponent(Sprite);
    const pb = k.box("pb", 0, 0, 20, 100).addComponent(ProgressBar);
    Object.assign(pb, { barSprite: bar, mode: "vertical", totalLength: 100, progress: 0.25 });
    expect(bar.node.height).toBe(25);
    // In this mode progress goes to the sprite's fillRange, where the vertical mode set the node's
    // height to 100 × 0.25 = 25.
    pb.mode = "filled";
    pb.progress = 0.8;
    expect(bar.fillRange).toBe(0.8);
  });
});
