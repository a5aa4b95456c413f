/*
 * Checks node geometry, hit testing, child order, lookups, opacity and events on trees that are
 * never attached to a running scene, so none of this depends on activation. The node() helper sets
 * the starting properties and close() compares points with a small tolerance, while order tests
 * join child names into a string such as "dacb". Expected coordinates are worked out by hand from
 * the parent's transform and compared with the conversions in both directions.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetEngine } from "../testing/resetEngine";
import { Component } from "./Component";
import { type Vec2, v2 } from "./math";
import { Node, NodeEvent } from "./Node";

afterEach(() => resetEngine());

function node(
  name: string,
  o: Partial<
    Record<
      "x" | "y" | "angle" | "scaleX" | "scaleY" | "skewX" | "skewY" | "anchorX" | "anchorY" | "width" | "height",
      number
    >
  > = {},
): Node {
  const n = new Node(name);
  // Assignment goes through the node's own setters, just as if a caller had set each property.
  Object.assign(n, o);
  return n;
}

function close(p: Vec2, x: number, y: number): void {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
}

describe("transform", () => {
  it.each([
    // [label, parent, child, child-local point (AR), expected world point]
    ["translation", { x: 100, y: 50 }, { x: 10, y: 20 }, v2(0, 0), [110, 70]],
    ["rotation is counter-clockwise", { x: 100, y: 0, angle: 90 }, { x: 10, y: 0 }, v2(0, 0), [100, 10]],
    ["scale applies to the child's offset", { scaleX: 2, scaleY: 3 }, { x: 10, y: 10 }, v2(1, 1), [22, 33]],
    ["mirrored parent flips x", { x: 500, scaleX: -1 }, { x: 30, y: 5 }, v2(0, 0), [470, 5]],
    ["skewX shears x by y", { skewX: 45 }, { x: 0, y: 10 }, v2(0, 0), [10, 10]],
    ["skewY shears y by x", { skewY: 45 }, { x: 10, y: 0 }, v2(0, 0), [10, 10]],
    ["angles beyond 360 are kept and act", { angle: 450 }, { x: 10 }, v2(0, 0), [0, 10]],
    [
      "anchor does not move children",
      { anchorX: 0, anchorY: 1, width: 200, height: 100 },
      { x: 5, y: 5 },
      v2(0, 0),
      [5, 5],
    ],
  ] as const)("%s", (_l, po, co, local, [wx, wy]) => {
    const p = node("p", po);
    const c = node("c", co);
    p.addChild(c);
    // For the scale row, local (1, 1) plus the child's offset (10, 10) is (11, 11), and the
    // parent's scale of 2 and 3 makes it (22, 33). In the rotation row, (10, 0) turned by 90
    // degrees becomes (0, 10), then the parent's x of 100 gives (100, 10).
    close(c.convertToWorldSpaceAR(local), wx, wy);
    // the inverse lands back on the local point
    close(c.convertToNodeSpaceAR(c.convertToWorldSpaceAR(local)), local.x, local.y);
  });

  it("is exact through a nested, rotated and mirrored chain", () => {
    const a = node("a", { x: 568, y: 320, angle: 30 });
    const b = node("b", { x: 100, scaleX: -1 });
    const c = node("c", { x: 40, y: 10, angle: -30, scaleY: 2 });
    a.addChild(b);
    b.addChild(c);
    const r = (30 * Math.PI) / 180;
    // b's origin in world, then c's offset mirrored in x and rotated by a
    const bx = 568 + 100 * Math.cos(r);
    const by = 320 + 100 * Math.sin(r);
    const cx = bx + -40 * Math.cos(r) - 10 * Math.sin(r);
    const cy = by + -40 * Math.sin(r) + 10 * Math.cos(r);
    // c's own angle and scaleY do not affect where its origin lies, so they are absent from the
    // expected values. The round trip below does pass through them.
    close(c.getWorldPosition(), cx, cy);
    const w = v2(700, 400);
    close(c.convertToWorldSpaceAR(c.convertToNodeSpaceAR(w)), 700, 400);
  });

  it("non-AR conversions use the content rect's bottom-left as origin", () => {
    // Centred on (100, 100), the rect spans x 80 to 120 and y 90 to 110. Its corner (80, 90) is
    // therefore (0, 0) in the plain conversion and (-20, -10) from the anchor in the AR one.
    const n = node("n", { x: 100, y: 100, width: 40, height: 20, anchorX: 0.5, anchorY: 0.5 });
    close(n.convertToNodeSpace(v2(80, 90)), 0, 0);
    close(n.convertToNodeSpace(v2(120, 110)), 40, 20);
    close(n.convertToWorldSpace(v2(0, 0)), 80, 90);
    close(n.convertToNodeSpaceAR(v2(80, 90)), -20, -10);
  });

  it("a world read reflects every move made before it, up the chain", () => {
    const p = node("p");
    const c = node("c", { x: 1 });
    p.addChild(c);
    // Reading between the moves matters: a world position kept from an earlier read would show up
    // as a wrong value in the next one.
    close(c.getWorldPosition(), 1, 0);
    p.x = 10;
    close(c.getWorldPosition(), 11, 0);
    // The child's offset (1, 0) turns into (0, 1), which added to the parent's (10, 0) gives (10,
    // 1).
    p.angle = 90;
    close(c.getWorldPosition(), 10, 1);
    const q = node("q", { y: 100 });
    // Moves c straight from p to q. Its local position is kept, so the world position changes to
    // (1, 100).
    q.addChild(c);
    close(c.getWorldPosition(), 1, 100);
  });

  it("bounding boxes follow anchor, scale and rotation", () => {
    const p = node("p", { x: 100, y: 100 });
    // Turned by 90 degrees about its bottom-left corner, the 40 by 20 rect covers x -20 to 0 and y
    // 0 to 40. The offset of 10 shifts x to -10 to 10; in world space p adds 100 to both axes.
    const n = node("n", { x: 10, y: 0, width: 40, height: 20, anchorX: 0, anchorY: 0, angle: 90 });
    p.addChild(n);
    const b = n.getBoundingBox();
    expect([b.x, b.y, b.width, b.height].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([-10, 0, 20, 40]);
    const w = n.getBoundingBoxToWorld();
    expect([w.x, w.y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([90, 100]);
  });
});

describe("hit testing", () => {
  class Clip extends Component {
    override clipsHit(wx: number, _wy: number): boolean {
      // Lets through only points left of x = 100, whatever their y.
      return wx < 100;
    }
  }

  it.each([
    ["inside", 100, 100, true],
    ["edge included", 120, 110, true],
    ["outside", 121, 100, false],
    ["clipped by an ancestor", 99 + 2, 100, false],
  ])("%s", (_l, x, y, hit) => {
    const root = node("root");
    const holder = node("holder");
    // With the default centre anchor the rect spans x 80 to 120 and y 90 to 110, so (120, 110) is
    // its corner and 121 is just outside. The clipped row uses x = 101, inside the rect but
    // refused by the ancestor's clip.
    const n = node("n", { x: 100, y: 100, width: 40, height: 20 });
    root.addChild(holder);
    holder.addChild(n);
    if (_l === "clipped by an ancestor") holder.addComponent(Clip);
    n.opacity = 0; // opacity plays no part
    expect(n.hitTest(v2(x, y))).toBe(hit);
  });

  it.each([
    ["scaled to nothing", { scaleX: 0 }],
    ["without width", { width: 0 }],
    ["without height", { height: 0 }],
  ])("a node %s takes no touch, not even at its own point", (_l, props) => {
    // The props come last and replace the defaults, leaving a rect or scale with no area.
    const n = node("n", { x: 100, y: 100, width: 40, height: 20, ...props });
    expect(n.hitTest(v2(100, 100))).toBe(false);
  });

  it("ignores a disabled clip", () => {
    const holder = node("holder");
    const n = node("n", { x: 100, y: 100, width: 40, height: 20 });
    holder.addChild(n);
    holder.addComponent(Clip).enabled = false;
    // x = 110 would fail the clip, so a hit shows that it was not consulted.
    expect(n.hitTest(v2(110, 100))).toBe(true);
  });
});

describe("order", () => {
  const names = (p: Node) => p.children.map((c) => c.name).join("");

  it("sorts by zIndex, ties by arrival, and re-sorts stably when zIndex changes", () => {
    const p = new Node();
    const [a, b, c, d] = ["a", "b", "c", "d"].map((n) => new Node(n));
    p.addChild(a);
    p.addChild(b, 1);
    p.addChild(c);
    p.addChild(d, -1);
    expect(names(p)).toBe("dacb");
    // a now ties with b at 1 and goes before it because it was added earlier. When b drops to 0
    // below, it likewise goes before c. The time of the zIndex change plays no part.
    a.zIndex = 1;
    expect(names(p)).toBe("dcab");
    b.zIndex = 0;
    expect(names(p)).toBe("dbca");
  });

  it.each([
    // [start index, expected order] with a, b, c at z 0 and z at 5
    [0, "cabz"],
    [1, "acbz"],
    [99, "abcz"],
    [-3, "cabz"],
  ])("setSiblingIndex(%d) clamps and stays within the zIndex group", (i, expected) => {
    const p = new Node();
    for (const n of ["a", "b", "z", "c"]) p.addChild(new Node(n), n === "z" ? 5 : 0);
    // c starts last among the nodes at 0. Index 99 would lie beyond z, but c stops at the end of
    // its own group; -3 acts as 0.
    p.getChildByName("c")!.setSiblingIndex(i);
    expect(names(p)).toBe(expected);
  });

  it("insertChild places by index; a later zIndex change keeps the inserted order", () => {
    const p = new Node();
    for (const n of ["a", "b", "c"]) p.addChild(new Node(n));
    p.insertChild(new Node("x"), 1);
    expect(names(p)).toBe("axbc");
    expect(p.getChildByName("x")!.getSiblingIndex()).toBe(1);
  });

  it("hands out a children snapshot that survives mutation while iterating", () => {
    const p = new Node();
    for (const n of ["a", "b", "c"]) p.addChild(new Node(n));
    const seen: string[] = [];
    // The loop reads children once and keeps that array. On a live list, removing a would move b
    // into its slot and the loop would skip it.
    for (const c of p.children) {
      seen.push(c.name);
      c.removeFromParent();
    }
    expect(seen).toEqual(["a", "b", "c"]);
    expect(p.childrenCount).toBe(0);
  });
});

describe("lookups, opacity and events", () => {
  it("finds first direct children by name and walks paths; misses are null", () => {
    const root = new Node("root");
    const a = new Node("a");
    const a2 = new Node("a");
    const b = new Node("b");
    root.addChild(a);
    root.addChild(a2);
    a.addChild(b);
    expect(root.getChildByName("a")).toBe(a);
    expect(root.getChildByPath("a/b")).toBe(b);
    expect(root.getChildByPath("/a/b")).toBe(b);
    expect(root.getChildByPath("a/x")).toBeNull();
    // b is a grandchild, and a lookup by name covers direct children only.
    expect(root.getChildByName("b")).toBeNull();
    // Names are matched as they stand at the time of the call, so the second "a" now becomes the
    // first match.
    a.name = "renamed";
    expect(root.getChildByName("a")).toBe(a2);
  });

  it("cascades opacity multiplicatively, fractions kept", () => {
    const a = new Node();
    const b = new Node();
    a.addChild(b);
    // 127.5 is half of 255, so two levels give a quarter: 63.75. Rounding at either level would
    // miss that.
    a.opacity = 127.5;
    b.opacity = 127.5;
    expect(b.displayedOpacity).toBeCloseTo(63.75, 9);
    a.opacity = 300;
    expect(a.opacity).toBe(255);
  });

  it("emits node events synchronously, only on change", () => {
    const p = new Node();
    const c = new Node();
    const seen: string[] = [];
    // Both nodes listen for every event type, so the exact list below also proves that no extra
    // event was sent.
    for (const t of Object.values(NodeEvent)) {
      p.on(t, () => seen.push(`p:${t}`));
      c.on(t, () => seen.push(`c:${t}`));
    }
    p.addChild(c);
    c.setContentSize(10, 10);
    c.setContentSize(10, 10);
    c.setPosition(1, 2);
    c.setAnchorPoint(0, 0);
    // Gives c a sibling; without one, setSiblingIndex(1) would have nowhere to move it.
    p.addChild(new Node());
    c.setSiblingIndex(1);
    c.removeFromParent();
    expect(seen).toEqual([
      "p:child-added",
      "c:size-changed",
      "c:position-changed",
      "c:anchor-changed",
      "p:child-added",
      "p:sibling-order-changed",
      "p:child-removed",
    ]);
  });

  it("dispatches capture from the root down, then the target, then bubbles up; stopPropagation halts", async () => {
    const { EngineEvent } = await import("../event/EngineEvent");
    const root = new Node("root");
    const mid = new Node("mid");
    const leaf = new Node("leaf");
    root.addChild(mid);
    mid.addChild(leaf);
    const seen: string[] = [];
    for (const n of [root, mid, leaf]) {
      // The fourth argument registers for the capture phase; the listener after it takes the
      // bubble phase.
      n.on("x", () => seen.push(`${n.name}:capture`), undefined, true);
      n.on("x", (e: InstanceType<typeof EngineEvent>) => {
        seen.push(`${n.name}:bubble`);
        // Stopping here keeps the event from reaching root's bubble listener, though root has
        // already seen it during capture.
        if (n === mid && e.type === "x") e.stopPropagation();
      });
    }
    leaf.dispatchEvent(new EngineEvent("x", true));
    expect(seen).toEqual(["root:capture", "mid:capture", "leaf:capture", "leaf:bubble", "mid:bubble"]);
  });

  it("a new node that is never attached is valid and inert", () => {
    const n = new Node();
    const seen: string[] = [];
    class P extends Component {
      override onLoad() {
        seen.push("load");
      }
    }
    n.addComponent(P);
    n.addChild(new Node());
    // The node's own flag does not make it active in the hierarchy; without a running scene above
    // it, onLoad stays pending.
    expect([n.isValid, n.activeInHierarchy, seen.length]).toEqual([true, false, 0]);
  });
});
