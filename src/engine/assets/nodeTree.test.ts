/*
 * Checks prefab trees from declaration to destruction. The first group builds a view with every
 * kind of ref and compares the bound fields with the nodes found by walking the tree. The second
 * loads a prefab through the resource loader, puts it in a running scene and compares a log of
 * lifecycle calls, each stamped with its frame number.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { callFunc, moveBy, sequence } from "../action/actions";
import { Component } from "../core/Component";
import { director } from "../core/director";
import type { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { createTestEngine, type TestEngine } from "../testing";
import { definePrefab, instantiate } from "./instantiate";
import { comp, node, ref } from "./nodeTree";
import { assets, resources, spriteFrame } from "./resources";
import { Prefab, SpriteFrame } from "./types";

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});

class Title extends Component {
  text = "";
  icon: SpriteFrame | null = null;
}

class RowView extends Component {
  p_title: Title | null = null;
  p_list: Node | null = null;
  p_rows: Node[] = [];
  p_deep: Node | null = null;
  rowPrefab: Prefab | null = null;
}

const row = definePrefab("views/row", () => node("row", { size: [200, 40] }));

/**
 * The nested calls are evaluated first, so top and list exist when RowView's refs resolve. The
 * array, false and null given to list show that rows are flattened and empty parts skipped.
 */
const view = definePrefab("views/RowView", () =>
  node(
    "RowView",
    { size: [1136, 640], anchor: [0, 0], zIndex: 3, color: "#ff8000", opacity: 128 },
    comp(RowView, {
      p_title: ref("top/title", Title),
      p_list: ref("list"),
      p_rows: [ref("list/a"), ref("list/b")],
      p_deep: ref("**/b"),
      rowPrefab: row,
    }),
    node(
      "top",
      { pos: [0, 280] },
      node("title", {}, comp(Title, { text: "商城", icon: spriteFrame("/ui/title.png") })),
    ),
    node(
      "list",
      { size: [900, 480], active: false },
      ["a", "b"].map((n) => node(n)),
      false,
      null,
    ),
  ),
);

describe("node trees for prefab builders", () => {
  it("builds nodes with properties, components with fields, and binds p_ refs to the built tree", () => {
    const root = instantiate(view);
    const v = root.getComponent(RowView)!;
    const list = root.getChildByName("list")!;
    // Green is 0x80 of "#ff8000", which is 128 like the opacity.
    expect([root.width, root.height, root.anchorX, root.zIndex, root.opacity, root.color.g]).toEqual([
      1136, 640, 0, 3, 128, 128,
    ]);
    expect(v.p_title).toBe(root.getChildByPath("top/title")!.getComponent(Title));
    expect(v.p_title!.text).toBe("商城");
    expect(v.p_title!.icon).toMatchObject({ name: "title", isPlaceholder: true });
    expect(v.p_list).toBe(list);
    expect(v.p_rows).toEqual(list.children);
    // The deep search also goes into the inactive list.
    expect(v.p_deep).toBe(list.getChildByName("b"));
    expect(list.active).toBe(false);
    // A prefab is not a ref, so the field gets the very same object.
    expect(v.rowPrefab).toBe(row);
  });

  it("fails the build clearly on a ref that finds nothing", () => {
    expect(() => node("v", comp(RowView, { p_list: ref("nope") }))).toThrow(/ref "nope" from node "v" finds no node/);
    // "." finds the node itself, so this fails on the missing component and not on the path.
    expect(() => node("v", comp(RowView, { p_title: ref(".", Title) }))).toThrow(/no Title/);
  });

  it("gives builders the same sprite frame the loader later hands out", async () => {
    const f = spriteFrame("ui/btn_ok.png");
    // Asked for with a leading slash and no suffix, yet it must give the same frame object.
    const loaded = resources.loadAsync("/ui/btn_ok", SpriteFrame);
    await te.step();
    expect(await loaded).toBe(f);
  });
});

describe("a scene from a prefab, on exact steps", () => {
  it("loads, starts, updates, runs actions and is destroyed at the right frames", async () => {
    const log: string[] = [];
    const at = (s: string) => log.push(`${s}@${director.totalFrames}`);
    class Mover extends Component {
      override onLoad() {
        at("load");
      }
      override start() {
        at("start");
        this.node.runAction(
          sequence(
            moveBy(0.05, 30, 0),
            callFunc(() => at(`moved x=${Math.round(this.node.x)}`)),
          ),
        );
        this.scheduleOnce(() => at("timer"), 0.1);
      }
      override update() {
        // Logs the first updates only, enough to show that they begin in the frame of start.
        if (director.totalFrames <= 3) at("update");
      }
      override onDestroy() {
        at("destroy");
      }
    }
    const fish = definePrefab("views/fish", () => node("fish", { pos: [100, 100] }, comp(Mover)));
    assets.registerPrefab("views/fish", () => Promise.resolve({ default: fish }));
    const scene = new Scene("Game");
    director.runSceneImmediate(scene);
    const pending = resources.loadAsync<Prefab>("views/fish", Prefab);
    // A load is delivered in a frame after its request, so the step must come before the await,
    // which would otherwise never end.
    await te.step();
    const n = instantiate(await pending);
    scene.canvas.addChild(n);
    // Goes from frame 1 to 8, just far enough for the timer to fire.
    await te.frames(7);
    n.destroy();
    expect(n.isValid).toBe(false);
    await te.frames(2);
    // Adding to the canvas loads at once, while start waits for frame 2. From there 0.05 s takes
    // three frames and 0.1 s six. The node is invalid right after destroy, but onDestroy runs in
    // the next frame.
    expect(log).toEqual(["load@1", "start@2", "update@2", "update@3", "moved x=130@5", "timer@8", "destroy@9"]);
  });
});
