// The layout rules on small trees: each rule fires on its fault and keeps quiet on the near miss that the
// renderer draws otherwise (draw order by zIndex, masks, opacity 0, a shade, a pressable backdrop).
import { beforeEach, describe, expect, it } from "vitest";
import {
  Button,
  Color,
  director,
  EditBox,
  Label,
  Layout,
  Mask,
  Node,
  Scene,
  ScrollView,
  Sprite,
  spriteFrame,
} from "../../engine";
import { createTestEngine } from "../../engine/testing";
import { box } from "../../engine/ui/uiTestKit";
import { layoutFaults } from "./layoutRules";

let root: Node;
// Gives each case a fresh engine and an empty root in the running scene. The builders below take
// `parent = root` as a default, which is read at the call, so they attach to the current case's
// root.
beforeEach(() => {
  createTestEngine();
  const scene = new Scene("Layout");
  director.runSceneImmediate(scene);
  root = new Node("root");
  scene.addChild(root);
});

/**
 * The name is also the last part of the asset path, which is why the expected faults quote it as
 * the asset name.
 */
const pic = (name: string, x: number, y: number, w: number, h: number, parent = root) => {
  const n = box(name, x, y, w, h, parent);
  n.addComponent(Sprite).spriteFrame = spriteFrame(`fish/test/${name}`);
  return n;
};
/**
 * The string must not be blank: showsText passes over a label with only spaces, and the node would
 * then not be read as a text.
 */
const words = (name: string, x: number, y: number, w: number, h: number, parent = root) => {
  const n = box(name, x, y, w, h, parent);
  const l = n.addComponent(Label);
  l.overflow = "clamp";
  l.string = "领取";
  return n;
};
/**
 * A text whose glyphs can be worked out: at size 20 a Chinese character is about 20 wide, and the
 * line is as high as the box. Used where the characters count, not the box.
 */
const say = (
  name: string,
  text: string,
  x: number,
  y: number,
  w: number,
  h: number,
  align: "left" | "center" = "center",
) => {
  const l = box(name, x, y, w, h, root).addComponent(Label);
  l.overflow = "clamp";
  l.fontSize = 20;
  l.lineHeight = h;
  l.horizontalAlign = align;
  l.string = text;
  return l.node;
};
/**
 * The long hint below has 16 characters, 12 of them Chinese: about 240 units at size 20 for those
 * alone, so one line of a box 120 wide cannot hold it.
 */
const input = (name: string, text: string, w: number, o: { hint?: string; h?: number; line?: boolean } = {}) => {
  const e = box(name, 100, 100, w, o.h ?? 40, root).addComponent(EditBox);
  e.fontSize = 20;
  e.placeholder = o.hint ?? "";
  e.inputMode = o.line ? "singleLine" : "any";
  e.string = text;
  return e;
};
/** A picture whose node was given no size: it takes the stand-in's own 100 × 100. */
const unsized = (name: string, x: number, y: number, parent = root) => {
  const n = new Node(name);
  // With the anchor at the lower left corner, x and y are the picture's left and bottom edges.
  n.setAnchorPoint(0, 0);
  n.setPosition(x, y);
  parent.addChild(n);
  n.addComponent(Sprite).spriteFrame = spriteFrame(`fish/test/${name}`);
  return n;
};
/**
 * The empty listener is needed: isControl ignores a Button that nobody listens to.
 */
const control = (name: string, x: number, y: number, w: number, h: number, parent = root) => {
  const n = box(name, x, y, w, h, parent);
  n.addComponent(Button);
  n.on("click", () => {});
  return n;
};
/**
 * Returns the node, so the call can stand where a parent is expected.
 */
const clip = (n: Node) => {
  n.addComponent(Mask);
  return n;
};

describe("the layout rules", () => {
  // Each row is a name, a builder and the full list of faults in the order layoutFaults finds
  // them; an empty list is a near miss that must stay quiet.
  it.each<[string, () => void, string[]]>([
    ["a text over the screen's edge", () => words("t", 1100, 100, 60, 30), ["text off the screen: t"]],
    [
      "a text on its panel",
      () => {
        pic("panel", 100, 100, 400, 300);
        words("t", 150, 150, 60, 30);
      },
      [],
    ],
    [
      "a text hanging off the picture under its middle",
      () => {
        // The text's middle is at x = 500, just on the panel's right edge, which still counts as
        // on it; its own right edge at 530 hangs off. A little further right the panel would no
        // longer be its backdrop.
        pic("panel", 100, 100, 400, 300);
        words("t", 470, 150, 60, 30);
      },
      ["text off its panel: t on panel"],
    ],
    [
      "a tag with its word on its own picture, at the corner of the picture under it",
      () => {
        // The tag's middle (162, 152) is past the fruit's right edge at 160. Its own picture is
        // drawn before its word, so that is the panel the word is held to.
        pic("fruit", 100, 100, 60, 60);
        const tag = pic("tag", 140, 140, 44, 24);
        const l = tag.addComponent(Label);
        l.overflow = "clamp";
        l.string = "可收";
      },
      [],
    ],
    [
      "a picture drawn after a text, over it",
      () => {
        words("t", 150, 150, 60, 30);
        pic("badge", 190, 160, 40, 40);
      },
      ["text covered: t under badge", 'asset name "badge" over a text: badge over t'],
    ],
    [
      "a picture over the empty end of a wide text's box",
      () => {
        // The box runs to 400 but the characters end near 150, well short of the badge at 300.
        say("t", "第1天", 100, 100, 300, 30, "left");
        pic("badge", 300, 100, 60, 30);
      },
      [],
    ],
    [
      "the picture added after it but drawn before it (lower zIndex)",
      () => {
        words("t", 150, 150, 60, 30);
        pic("panel", 100, 100, 400, 300).zIndex = -1;
      },
      [],
    ],
    [
      "a picture over it in a mask that cuts that part away",
      () => {
        words("t", 150, 150, 60, 30);
        pic("badge", 150, 150, 60, 30, clip(box("window", 300, 100, 100, 100, root)));
      },
      [],
    ],
    [
      "a picture over it at opacity 0",
      () => {
        words("t", 150, 150, 60, 30);
        pic("badge", 150, 150, 60, 30).opacity = 0;
      },
      [],
    ],
    [
      "a shade over the whole design area",
      () => {
        words("t", 150, 150, 60, 30);
        pic("shade", 0, 0, 1136, 640);
      },
      [],
    ],
    [
      "a dialog's panel over the scene's text, behind the dialog's shade",
      () => {
        // The shade starts a new layer, and nodes of different layers are not compared. Without it
        // the panel would cover the text, and close would overlap modes, whose height of 100 is
        // under the twice 60 a backdrop needs.
        words("t", 150, 150, 60, 30);
        control("modes", 100, 100, 200, 100);
        pic("shade", 0, 0, 1136, 640);
        pic("panel", 120, 120, 300, 200);
        control("close", 130, 130, 60, 60);
      },
      [],
    ],
    [
      "two controls that touch",
      () => {
        // a ends at x = 200 where b starts; an overlap has to exceed EDGE to count.
        control("a", 100, 100, 100, 50);
        control("b", 200, 100, 100, 50);
      },
      [],
    ],
    [
      "two controls that overlap",
      () => {
        control("a", 100, 100, 100, 50);
        control("b", 180, 100, 100, 50);
      },
      ["controls overlap: a and b"],
    ],
    [
      "a control on a pressable backdrop, over its corner",
      () => {
        // The middle of close is (700, 500), exactly the corner of bg, and bg is more than twice
        // its size each way, so bg passes as a backdrop.
        control("bg", 100, 100, 600, 400);
        control("close", 670, 470, 60, 60);
      },
      [],
    ],
    [
      "a button within a pressable card it belongs to",
      () => {
        // The card is 200 wide, less than twice the button's 150, so the size rule does not excuse
        // this pair; being a descendant wholly inside the card does.
        const card = control("card", 100, 100, 200, 260);
        control("btn", 25, 20, 150, 50, card);
      },
      [],
    ],
    [
      "a button of a card that runs over the card's edge",
      () => {
        // The button spans x 200 to 350 and the card ends at 300, so it is no longer within its
        // card.
        const card = control("card", 100, 100, 200, 260);
        control("btn", 100, 20, 150, 50, card);
      },
      ["controls overlap: card and card/btn"],
    ],
    [
      "a control whose middle is off its panel",
      () => {
        // The control's middle is at x = 455 and the panel ends at 400.
        const panel = pic("panel", 100, 100, 300, 300);
        control("take", 280, 10, 150, 50, panel);
      },
      ["control off its panel: panel/take on panel"],
    ],
    [
      "a layout holding more rows than its box",
      () => {
        // The rows start at y = 56, 12 and -32 in a box from 0 to 100, so only row2 sticks out.
        const list = box("list", 100, 100, 300, 100, root);
        list.addComponent(Layout).type = "vertical";
        for (let i = 0; i < 3; i++) box(`row${i}`, 0, -44 * i + 56, 300, 44, list);
      },
      ["more rows than its view, no scroll view: list/row2 in list"],
    ],
    [
      "a scroll view whose rows run outside it, no mask",
      () => {
        // row1 spans y 220 to 270 in the world, above the list's top at 200. The rule reads the
        // rows, not the content's own size.
        const sv = box("sv", 100, 100, 300, 100, root);
        const content = box("content", 0, 0, 300, 200, sv);
        sv.addComponent(ScrollView).content = content;
        box("row0", 0, 0, 300, 50, content);
        box("row1", 0, 120, 300, 50, content);
      },
      ["row outside its list (no mask): sv/content/row1"],
    ],
    [
      "a tinted picture with no frame",
      () => {
        // The tint is what makes this a fault: a frameless sprite left white is taken for a slot
        // still to be filled.
        const bar = box("bar", 100, 100, 200, 16, root);
        bar.addComponent(Sprite);
        bar.color = new Color(90, 200, 60);
      },
      ["picture never drawn (no frame): bar"],
    ],
    [
      "a white picture with no frame (a slot its owner fills)",
      () => box("slot", 100, 100, 80, 80, root).addComponent(Sprite),
      [],
    ],
    [
      "a stand-in slot whose icon has not come",
      () => box("icon", 10, 10, 80, 80, pic("slot", 100, 100, 100, 100)).addComponent(Sprite),
      ['asset name "slot" on an empty slot: slot'],
    ],
    ["a stand-in slot holding its icon", () => pic("icon", 10, 10, 80, 80, pic("slot", 100, 100, 100, 100)), []],
    [
      "a stand-in's name under a text of another branch",
      () => {
        // The two holders have no size and so no box, yet their children are still walked and
        // drawn.
        pic("frame", 100, 100, 400, 300, box("back", 0, 0, 0, 0, root));
        words("count", 270, 235, 60, 30, box("front", 0, 0, 0, 0, root));
      },
      ['asset name "frame" over a text: back/frame over front/count'],
    ],
    [
      "a text over another text of another node",
      () => {
        // Centred, the words take about 125 to 175 and 160 to 200, so the glyphs themselves cross.
        say("a", "第1天", 100, 100, 100, 30);
        say("b", "今日", 150, 100, 60, 30);
      },
      ["texts overlap: a and b"],
    ],
    [
      "two texts whose boxes overlap but whose words do not",
      () => {
        say("a", "第1天", 100, 100, 300, 30, "left");
        say("b", "今日", 300, 100, 60, 30);
      },
      [],
    ],
    [
      "a count over a word of its sentence",
      () => {
        // The sentence has no spaces, so it is one run across the middle of its box, and the count
        // at 230 to 250 lands on it.
        say("words", "次龙宫夺宝免费抽奖次数!", 100, 100, 300, 30);
        say("cnt", "3", 230, 100, 20, 30);
      },
      ["count over a word: cnt over words"],
    ],
    [
      "a count in the gap of spaces its sentence leaves for it",
      () => {
        // Spaces split the sentence into two runs; the first ends near 180 and the count's box
        // starts at 185, in the gap.
        say("words", "今日还有    次免费", 100, 100, 300, 30, "left");
        say("cnt", "3", 185, 100, 20, 30);
      },
      [],
    ],
    [
      "an input's hint longer than its one line",
      () => input("box", "", 120, { hint: "请输入介绍信息(最多50个汉字)", h: 100, line: true }),
      ["input hint cut: box"],
    ],
    [
      "a multi-line input's hint wrapped on the lines its box holds",
      () => input("box", "", 120, { hint: "请输入介绍信息(最多50个汉字)", h: 100 }),
      [],
    ],
    ["an input's hint that fits its box", () => input("box", "", 120, { hint: "请输入名称" }), []],
    [
      "an input's typed text wider than its box (its head is drawn, as the page's input scrolls it)",
      () => input("box", "一二三四五六七八九十", 120, { hint: "请输入介绍信息(最多50个汉字)" }),
      [],
    ],
    [
      "an input being typed in (the page's input shows the text)",
      () => input("box", "", 120, { hint: "请输入介绍信息(最多50个汉字)", line: true }).focus(),
      [],
    ],
    [
      "a picture given no size, over the previous cell's word",
      () => {
        // The badge takes 100 × 100 from (120, 120), so it reaches x = 220, past its cell's edge
        // at 160 and over the word that starts at 170.
        say("prev", "加速卡", 170, 100, 60, 30);
        const cell = pic("cell", 100, 100, 60, 60);
        unsized("badge", 20, 20, cell);
      },
      ["text covered: prev under cell/badge", "picture of default size over a neighbour: cell/badge over prev"],
    ],
    [
      "a picture given no size in a window that cuts it to its cell",
      () => {
        // The mask cuts the badge at the cell's edge, x = 160, short of the word at 170.
        say("prev", "加速卡", 170, 100, 60, 30);
        const cell = clip(pic("cell", 100, 100, 60, 60));
        unsized("badge", 20, 20, cell);
      },
      [],
    ],
  ])("%s", (_what, build, faults) => {
    build();
    // withData turns on the empty-slot rule, so a case with a waiting slot must list that fault
    // too.
    expect(layoutFaults(root, { withData: true })).toEqual(faults);
  });
});
