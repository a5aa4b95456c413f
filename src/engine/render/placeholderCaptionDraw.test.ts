// Whether the renderer asks for a placeholder picture with its caption, as the node's texts change, and as a
// holder (filling its box) while it holds children or has texts laid over it.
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

// No canvas here: one stand-in texture per caption and look choice tells which the renderer asked for.
const pictures = {
  captioned: new Texture(),
  bare: new Texture(),
  captionedHolder: new Texture(),
  bareHolder: new Texture(),
};
// Vitest hoists this mock above the imports, so the factory must not read `pictures` while it
// runs; the inner function reads it later, when a sprite asks for a texture. The defaults match
// those of the real function.
vi.mock("./placeholderTexture", () => ({
  placeholderTexture: (_path: string, _w: number, _h: number, caption = true, holds = false) =>
    holds ? (caption ? pictures.captionedHolder : pictures.bareHolder) : caption ? pictures.captioned : pictures.bare,
}));

/** The texture of the one picture (not a text) drawn under the root. */
function pictureTexture(root: Container): Texture | null {
  // The walk does not stop at a match, so a later visible sprite would replace an earlier one.
  // That suits scenes with one picture; the look tests below, where a child may have a picture
  // too, use their own search.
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
  // The label gets no string here, so the caller has to use the switch before the first step.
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
        // The text stays set throughout; the switch toggles its parent row, so this case covers a
        // text that goes because an ancestor is inactive.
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
        // Added after the button, so it comes later in the parent's child order. The button must
        // already be in the scene when this runs, or it has no parent to add to.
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
    // One mirror serves all three rounds, so the later ones test updating a view that already
    // exists, not building a fresh one.
    const mirror = new SceneMirror(root, { textResolution: 1 });
    // Starting with the text on and ending with it on again checks the change in both directions.
    for (const on of [true, false, true]) {
      show(on);
      await te.step();
      mirror.sync(scene);
      const t = pictureTexture(root);
      // Either bare picture counts, because a text can also make the button a holder, and this
      // test judges the caption alone.
      expect(t === pictures.bare || t === pictures.bareHolder, on ? "with the text" : "without it").toBe(on);
    }
  });
});

describe("a placeholder picture's look", () => {
  it.each<[string, (panel: Node) => (on: boolean) => void]>([
    [
      "a child of its own",
      (panel) => {
        // The icon has a sprite of its own, so the drawn tree can contain two pictures while it is
        // active.
        const icon = child(panel, "icon");
        icon.setContentSize(40, 40);
        icon.addComponent(Sprite).spriteFrame = spriteFrame("fish/bag/icon");
        return (on) => {
          icon.active = on;
        };
      },
    ],
    ["a text of its own", (panel) => labelled(panel, "背包")],
    [
      "a text on a sibling drawn after it",
      (panel) => {
        const over = new Node("title");
        panel.parent!.addChild(over);
        return labelled(over, "背包");
      },
    ],
  ])("fills its box while it holds %s, and takes its own shape again when that goes", async (_what, dress) => {
    const scene = new Scene("Look");
    director.runSceneImmediate(scene);
    const panel = new Node("panel");
    panel.setContentSize(400, 300);
    panel.addComponent(Sprite).spriteFrame = spriteFrame("fish/bag/panel");
    scene.addChild(panel);
    const show = dress(panel);
    const root = new Container();
    const mirror = new SceneMirror(root, { textResolution: 1 });
    // The panel's own picture is drawn before its children's.
    const panelTexture = (c: Container = root): Texture | null => {
      // Returns at the first match, checking a container before its children, so the panel's
      // picture is found ahead of the icon's.
      if (c instanceof PixiSprite && !(c instanceof Text) && c.visible) return c.texture;
      for (const k of c.children) {
        const t = panelTexture(k);
        if (t) return t;
      }
      return null;
    };
    // Starts empty, so the panel's own shape is drawn first and the switch to a holder is a real
    // change on the same mirror.
    for (const on of [false, true, false]) {
      show(on);
      await te.step();
      mirror.sync(scene);
      // Both holder pictures are accepted: a text on the panel also removes the caption, and only
      // the look matters here.
      const holder = [pictures.captionedHolder, pictures.bareHolder].includes(panelTexture()!);
      expect(holder, on ? "holding it" : "without it").toBe(on);
    }
  });
});
