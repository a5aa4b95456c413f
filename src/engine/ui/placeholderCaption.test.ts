/*
 * Checks when placeholderCaption gives a caption for a sprite's node, what it says and where it
 * lies. Most tests start from the same button with a child and a grandchild, change one thing and
 * ask again. A null result means no caption; otherwise the text comes from the frame's name and
 * the rect is compared with the node's world bounding box.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { spriteFrame } from "../assets/resources";
import { SpriteFrame } from "../assets/types";
import type { Node } from "../core/Node";
import { EditBox } from "./EditBox";
import { Label } from "./Label";
import { placeholderCaption } from "./placeholderCaption";
import { RichText } from "./RichText";
import { Sprite } from "./Sprite";
import { setupUi, type UiKit } from "./uiTestKit";

let k: UiKit;
beforeEach(async () => {
  k = await setupUi();
});

/** A 240 × 60 placeholder button at (100, 200) whose child and grandchild may carry texts. */
function button(): { btn: Node; child: Node; grandchild: Node } {
  const btn = k.box("btn", 100, 200, 240, 60);
  // The caption is expected to be the last part of this path, "btn_buy".
  btn.addComponent(Sprite).spriteFrame = spriteFrame("fish/mall/res/btn_buy");
  const child = k.box("child", 0, 0, 240, 60, btn);
  const grandchild = k.box("grandchild", 0, 0, 100, 30, child);
  return { btn, child, grandchild };
}

/**
 * Adds a Label with the given text; passing false for the last argument gives one that holds text
 * but is disabled.
 */
const label = (n: Node, s: string, enabled = true) => {
  const l = n.addComponent(Label);
  l.string = s;
  l.enabled = enabled;
};

describe("a placeholder's caption", () => {
  it("is small, inside its picture, and names it", () => {
    const { btn } = button();
    const c = placeholderCaption(btn)!;
    expect(c.text).toBe("btn_buy");
    const b = btn.getBoundingBoxToWorld();
    expect(c.rect.x).toBeGreaterThanOrEqual(b.x);
    expect(c.rect.y).toBeGreaterThanOrEqual(b.y);
    expect(c.rect.x + c.rect.width).toBeLessThanOrEqual(b.x + b.width);
    expect(c.rect.y + c.rect.height).toBeLessThanOrEqual(b.y + b.height);
    // The bounds keep the caption readable yet small: between 6 and 12.5 high on a button 60 high.
    expect(c.rect.height).toBeGreaterThanOrEqual(6);
    expect(c.rect.height).toBeLessThanOrEqual(12.5);
  });

  // The boolean says whether the caption is still shown once the button is dressed. Visible text
  // on the node, below it or on a sibling drawn later removes it; blank, disabled or inactive text
  // does not.
  it.each<[string, boolean, (p: ReturnType<typeof button>) => void]>([
    ["a label of its own", false, ({ btn }) => label(btn, "购买")],
    ["a label on a child", false, ({ child }) => label(child, "¥6")],
    ["rich text on a grandchild", false, ({ grandchild }) => (grandchild.addComponent(RichText).string = "<c=#f00>6")],
    ["an edit box on a child", false, ({ child }) => child.addComponent(EditBox)],
    ["a label on a sibling drawn after it", false, () => label(k.box("over", 0, 0, 100, 30), "恭喜获得")],
    [
      "a label on a sibling drawn before it",
      true,
      ({ btn }) => {
        const under = k.box("under", 0, 0, 100, 30);
        label(under, "恭喜获得");
        // The new sibling starts out after the button. Taking the button's index moves it in front
        // in the order, so it is drawn first.
        under.setSiblingIndex(btn.getSiblingIndex());
      },
    ],
    ["an empty label", true, ({ child }) => label(child, "")],
    ["a label of spaces", true, ({ child }) => label(child, "  ")],
    ["a disabled label", true, ({ child }) => label(child, "¥6", false)],
    [
      "a label on an inactive child",
      true,
      ({ child, grandchild }) => {
        // The label itself stays enabled and its own node active; only the parent is switched off,
        // so the check has to respect the whole chain.
        label(grandchild, "¥6");
        child.active = false;
      },
    ],
  ])("with %s: shown %s", (_what, shown, dress) => {
    const p = button();
    dress(p);
    expect(placeholderCaption(p.btn) !== null).toBe(shown);
  });

  it("comes back when the text goes, and follows the node", () => {
    const { btn, child } = button();
    label(child, "¥6");
    // First make sure the label does suppress the caption, or its return below would prove
    // nothing.
    expect(placeholderCaption(btn)).toBeNull();
    child.getComponent(Label)!.string = "";
    // The node moves after the first call, so the rect must come from its present place, not from
    // an earlier result.
    btn.setPosition(300, 100);
    const c = placeholderCaption(btn)!;
    const b = btn.getBoundingBoxToWorld();
    expect(c.rect.x).toBeGreaterThan(b.x);
    expect(c.rect.y).toBeGreaterThan(b.y);
  });

  // Each change on its own is enough to leave the otherwise captioned button without one.
  it.each<[string, (n: Node) => void]>([
    ["a picture too small to read it on", (n) => n.setContentSize(30, 12)],
    [
      "a real picture",
      (n) => (n.getComponent(Sprite)!.spriteFrame = new SpriteFrame("photo", 64, 64, false, "http://x/p.png")),
    ],
    ["a disabled sprite", (n) => (n.getComponent(Sprite)!.enabled = false)],
    ["no frame", (n) => (n.getComponent(Sprite)!.spriteFrame = null)],
  ])("none on %s", (_what, change) => {
    const { btn } = button();
    change(btn);
    expect(placeholderCaption(btn)).toBeNull();
  });

  // The name has 31 characters for a picture 70 wide.
  it("a long name shrinks and is cut to fit a narrow picture", () => {
    const n = k.box("n", 0, 0, 70, 40);
    n.addComponent(Sprite).spriteFrame = spriteFrame("fish/hall/a_very_long_picture_name_indeed");
    const c = placeholderCaption(n)!;
    expect(c.rect.width).toBeLessThan(70);
    // The text must be an unchanged beginning of the name, so a cut may not add an ellipsis.
    expect("a_very_long_picture_name_indeed".startsWith(c.text)).toBe(true);
  });
});
