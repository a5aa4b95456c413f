/*
 * Checks how a Sprite's frame and size mode decide the size of its node, and when sizedByFrame
 * reports that size as the frame's own. Nodes come either from the kit, with a starting size, or
 * from a bare Node that joins the scene only after its frame is set. Two frames of different sizes
 * show whether a later frame still resizes the node.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/types";
import { Node } from "../core/Node";
import { type SizeMode, Sprite } from "./Sprite";
import { setupUi, type UiKit } from "./uiTestKit";

let k: UiKit;
beforeEach(async () => {
  k = await setupUi();
});

describe("Sprite size modes", () => {
  const frame = new SpriteFrame("f", 64, 32, true);
  const bigger = new SpriteFrame("g", 90, 90, true);

  // The second row is the subtle one: the first frame fills the 0 × 0 node to 64 × 32, after which
  // "custom" sees a sized node and ignores the 90 × 90 frame.
  it.each<[SizeMode, [number, number], [number, number], [number, number]]>([
    // mode, node size before, after the first frame, after a second frame
    ["custom", [200, 50], [200, 50], [200, 50]],
    ["custom", [0, 0], [64, 32], [64, 32]],
    ["trimmed", [200, 50], [64, 32], [90, 90]],
    ["raw", [0, 0], [64, 32], [90, 90]],
  ])("%s on a %j node: %j, then %j", (mode, [w, h], first, second) => {
    const s = k.box("s", 0, 0, w, h).addComponent(Sprite);
    s.sizeMode = mode;
    s.spriteFrame = frame;
    expect([s.node.width, s.node.height]).toEqual(first);
    s.spriteFrame = bigger;
    expect([s.node.width, s.node.height]).toEqual(second);
  });

  it("a frame set before the node is placed sizes a 0 × 0 node, and keeps a builder's size", () => {
    const sized = new Node("sized");
    sized.setContentSize(120, 40);
    sized.addComponent(Sprite).spriteFrame = frame;
    const bare = new Node("bare");
    bare.addComponent(Sprite).spriteFrame = frame;
    k.scene.addChild(sized);
    k.scene.addChild(bare);
    expect([sized.width, sized.height, bare.width, bare.height]).toEqual([120, 40, 64, 32]);
  });

  it("tells a node sized by its frame from one given a size, also of the frame's own size", () => {
    // The node already measures 64 × 32, so the sprite never writes a size and sizedByFrame stays
    // false although the numbers match.
    const given = k.box("given", 0, 0, 64, 32).addComponent(Sprite);
    given.spriteFrame = frame;
    const bare = k.box("bare", 0, 0, 0, 0).addComponent(Sprite);
    bare.spriteFrame = frame;
    const resized = k.box("resized", 0, 0, 0, 0).addComponent(Sprite);
    resized.spriteFrame = frame;
    resized.node.setContentSize(100, 20);
    expect([given.sizedByFrame, bare.sizedByFrame, resized.sizedByFrame]).toEqual([false, true, false]);
  });
});
