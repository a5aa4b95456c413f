// Whether the renderer asks for a placeholder picture with its caption, as the node's texts change.
import { Container, Sprite as PixiSprite, Text, Texture } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { spriteFrame } from "../assets/resources";
import { director } from "../core/director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { createTestEngine, type TestEngine } from "../testing/harness";
import { Label } from "../ui/Label";
import { RichText } from "../ui/RichText";
import { Sprite } from "../ui/Sprite";
import { SceneMirror } from "./SceneMirror";

// No canvas here: one stand-in texture per caption choice tells which the renderer asked for.
const pictures = { captioned: new Texture(), bare: new Texture() };
vi.mock("./placeholderTexture", () => ({
  placeholderTexture: (_path: string, _w: number, _h: number, caption = true) =>
    caption ? pictures.captioned : pictures.bare,
}));

/** The texture of the one picture (not a text) drawn under the root. */
function pictureTexture(root: Container): Texture | null {
  let found: Texture | null = null;
  const visit = (c: Container) => {
    if (c instanceof PixiSprite && !(c instanceof Text) && c.visible) found = c.texture;
    for (const k of c.children) visit(k);
  };
  visit(root);
  return found;
}

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});

/** A label on the node; the returned switch shows or empties it. */
function labelled(n: Node, word: string): (on: boolean) => void {
  const l = n.addComponent(Label);
  return (on) => {
    l.string = on ? word : "";
  };
}

function child(parent: Node, name: string): Node {
  const k = new Node(name);
  parent.addChild(k);
  return k;
}

describe("a placeholder picture's caption", () => {
  it.each<[string, (btn: Node) => (on: boolean) => void]>([
    ["a label of its own", (btn) => labelled(btn, "购买")],
    ["a label on a child", (btn) => labelled(child(btn, "price"), "¥6")],
    [
      "rich text on a grandchild",
      (btn) => {
        const row = child(btn, "row");
        child(row, "price").addComponent(RichText).string = "<color=#ff0000>6</color>";
        return (on) => {
          row.active = on;
        };
      },
    ],
    [
      "a label on a sibling drawn after it",
      (btn) => {
        const over = new Node("title");
        btn.parent!.addChild(over);
        return labelled(over, "恭喜获得");
      },
    ],
  ])("is left out while %s shows, and comes back when it goes", async (_what, dress) => {
    const scene = new Scene("Caption");
    director.runSceneImmediate(scene);
    const btn = new Node("btn");
    btn.setContentSize(240, 60);
    btn.addComponent(Sprite).spriteFrame = spriteFrame("fish/mall/res/btn_buy");
    scene.addChild(btn);
    const show = dress(btn);
    const root = new Container();
    const mirror = new SceneMirror(root, { textResolution: 1 });
    for (const on of [true, false, true]) {
      show(on);
      await te.step();
      mirror.sync(scene);
      expect(pictureTexture(root) === pictures.bare, on ? "with the text" : "without it").toBe(on);
    }
  });
});
