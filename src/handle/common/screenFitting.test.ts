import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene, view } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { MySdk } from "../../sdk/MySdk";
import { FixIphoneXPos } from "./FixIphoneXPos";
import { FixMaxBg } from "./FixMaxBg";

let te: TestEngine;
let canvas: Node;
const realSdk = MySdk.ins;

beforeEach(() => {
  te = createTestEngine();
  const scene = new Scene("T");
  canvas = scene.canvas;
  director.runSceneImmediate(scene);
});
// `frame` swaps the shared MySdk instance, so the one captured at load is put back for later
// tests.
afterEach(() => {
  MySdk.ins = realSdk;
});

/**
 * The height is fixed at 1000, so a ratio of 1.89 gives a 1890 × 1000 frame.
 */
function frame(ratio: number, navigation = 0): void {
  view.setFrameSize(Math.round(ratio * 1000), 1000);
  MySdk.ins = new MySdk({ getNavigation: () => navigation });
}

/**
 * Starts at (100, 50) and 200 × 100, so expected numbers are offsets from these. `build` runs
 * before the component is added, so it finds the children in place.
 */
async function fitted(name: string, comp: typeof FixIphoneXPos | typeof FixMaxBg, build?: (n: Node) => void) {
  const n = new Node(name);
  n.setPosition(100, 50);
  n.setContentSize(200, 100);
  build?.(n);
  n.addComponent(comp);
  canvas.addChild(n);
  await te.step();
  return n;
}

describe("FixIphoneXPos", () => {
  // The shift depends on the node's name. A ratio of 1.89 or a navigation value of 1 leaves x at
  // 100.
  it.each([
    ["listBackHall", 1.9, 0, 100 - 82],
    ["rightLay", 1.9, 0, 100 + 80],
    ["setNode", 1.9, 0, 100 + 83],
    ["roomNode", 2.2, 0, 100 - 65],
    ["someButton", 1.9, 0, 100 - 83],
    ["someButton", 1.89, 0, 100],
    ["listBackHall", 1.9, 1, 100],
  ])("%s at ratio %d with navigation %d ends at x %d", async (name, ratio, nav, x) => {
    frame(ratio, nav);
    const n = await fitted(name, FixIphoneXPos);
    expect([n.x, n.y]).toEqual([x, 50]);
  });

  // The inner width comes from the list's old 200, not from its own 150.
  it("widens the room list by 90 and its inner view to 180 more than the list was", async () => {
    frame(2);
    const list = await fitted("scrollview_roomList", FixIphoneXPos, (n) => {
      const inner = new Node("view_roomList");
      inner.setContentSize(150, 100);
      n.addChild(inner);
    });
    expect([list.width, list.height, list.x]).toEqual([290, 100, 100]);
    const inner = list.getChildByName("view_roomList")!;
    expect([inner.width, inner.height]).toEqual([200 + 180, 100]);
  });

  it("sizes the wide frame effect to 1386 × 640 and leaves it in place", async () => {
    frame(2);
    const n = await fitted("yxn_kuangbaogx05_18", FixIphoneXPos);
    expect([n.width, n.height, n.x]).toEqual([1386, 640, 100]);
  });
});

describe("FixMaxBg", () => {
  // Web builds and a ratio of 2.1 keep the scale; the two named backgrounds stretch in x only.
  it.each([
    [false, 2.5, "bg", [1, 1]],
    [true, 2.1, "bg", [1, 1]],
    [true, 2.2, "bg", [1.1, 1.1]],
    [true, 2.2, "giftBg", [1.1, 1]],
    [true, 2.2, "IndianaMainBack", [1.1, 1]],
  ])("native %s at ratio %d scales %s to %j", async (native, ratio, name, scale) => {
    te.sys.isNative = native;
    frame(ratio);
    const n = await fitted(name, FixMaxBg);
    expect([n.scaleX, n.scaleY]).toEqual(scale);
  });
});
