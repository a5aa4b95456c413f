// Scenes the browser tests open through the test hook. Each records what happens into `log`.
import {
  Animation,
  AnimationClip,
  BlockInputEvents,
  Button,
  Color,
  EditBox,
  escapeRichText,
  fadeTo,
  Graphics,
  Label,
  Layout,
  Mask,
  moveBy,
  Node,
  ProgressBar,
  RichText,
  repeatForever,
  rotateBy,
  Scene,
  ScrollView,
  Sprite,
  scaleTo,
  sequence,
  spriteFrame,
  tintTo,
  Widget,
} from "../src/engine";

type Build = (opts: Record<string, unknown>, log: string[]) => Scene;

function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function picture(name: string, parent: Node, path: string, x: number, y: number, w: number, h: number): Node {
  const n = box(name, parent, x, y, w, h);
  n.addComponent(Sprite).spriteFrame = spriteFrame(path);
  return n;
}

function text(name: string, parent: Node, s: string, x: number, y: number, size = 24): Label {
  const n = box(name, parent, x, y, 0, 0);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 4;
  l.string = s;
  return l;
}

/** Scene root with its Canvas; nodes go under the Canvas, whose origin is the design centre. */
function scene(name: string): { s: Scene; c: Node } {
  const s = new Scene(name);
  return { s, c: s.canvas };
}

/** A solid rectangle centred on its node, drawn with Graphics. */
function solid(name: string, parent: Node, x: number, y: number, w: number, h: number, c: Color): Node {
  const n = box(name, parent, x, y, w, h);
  const g = n.addComponent(Graphics);
  g.fillColor = c;
  g.rect(-w / 2, -h / 2, w, h);
  g.fill();
  return n;
}

export const testScenes: Record<string, Build> = {
  /**
   * Left: red through an inverted rect mask with a 100 × 100 hole at (200, 320). Middle: green in an
   * ellipse mask at (568, 320), 200 × 200. Right: white under a parent at half opacity at (950, 320);
   * a blue square with zIndex 1 drawn over a later yellow sibling at (950, 500).
   */
  masks() {
    const { s } = scene("masks");
    const dim = box("dim", s, 200, 320, 100, 100);
    const inv = dim.addComponent(Mask);
    inv.inverted = true;
    solid("red", dim, 0, 0, 360, 600, new Color(255, 0, 0));
    const round = box("round", s, 568, 320, 200, 200);
    round.addComponent(Mask).type = "ellipse";
    solid("green", round, 0, 0, 400, 400, new Color(0, 255, 0));
    const half = box("half", s, 950, 320, 100, 100);
    half.opacity = 128;
    solid("white", half, 0, 0, 100, 100, new Color(255, 255, 255));
    const blue = solid("blue", s, 950, 500, 80, 80, new Color(0, 0, 255));
    solid("yellow", s, 950, 500, 80, 80, new Color(255, 255, 0));
    blue.zIndex = 1;
    // Half-filled bars at (568, 560) and (568, 80), 200 × 60: forward from the left, reversed from the right.
    for (const [name, y, range] of [
      ["fill", 560, 0.5],
      ["fillReverse", 80, -0.5],
    ] as const) {
      const bar = picture(name, s, "f", 568, y, 200, 60).getComponent(Sprite)!;
      bar.type = "filled";
      bar.fillType = "horizontal";
      bar.fillRange = range;
    }
    return s;
  },

  /**
   * Two filled and stroked rings with a nose line to +x, drawn by the same commands: one at (300, 320)
   * turned 90° and stretched 1.5 along its x, with a green dot child at the nose's end; one plain at (800, 320).
   */
  shapes() {
    const { s } = scene("shapes");
    for (const [name, x, angle, sx] of [
      ["turned", 300, 90, 1.5],
      ["plain", 800, 0, 1],
    ] as const) {
      const n = box(name, s, x, 320, 0, 0);
      n.angle = angle;
      n.scaleX = sx;
      const g = n.addComponent(Graphics);
      g.fillColor = new Color(255, 0, 0);
      g.strokeColor = new Color(0, 0, 255);
      g.lineWidth = 10;
      g.circle(0, 0, 60);
      g.fill();
      g.stroke();
      g.moveTo(60, 0);
      g.lineTo(140, 0);
      g.stroke();
      if (name === "turned") {
        const dot = box("dot", n, 140, 0, 0, 0).addComponent(Graphics);
        dot.fillColor = new Color(0, 255, 0);
        dot.circle(0, 0, 8);
        dot.fill();
      }
    }
    return s;
  },

  /** A button at design (280, 340), 160 × 80, with an optional full-screen backdrop above it. */
  buttons(opts, log) {
    const { s } = scene("buttons");
    const btn = picture("btn", s, "test/btn_ok", 280, 340, 160, 80);
    btn.addComponent(Button);
    btn.on("click", () => log.push("click"));
    if (opts.backdrop === "swallow") {
      // The standard cover: a capture listener that does nothing, on a full-window node, invisible.
      const bg = box("backdrop", s, 568, 320, 1136, 640);
      bg.opacity = 0;
      bg.on("touch-start", () => log.push("backdrop"), undefined, true);
    } else if (opts.backdrop === "block") {
      const bg = picture("backdrop", s, "test/grey", 568, 320, 1136, 640);
      bg.opacity = 120;
      bg.addComponent(BlockInputEvents);
    } else if (opts.backdrop === "pass") {
      const bg = picture("backdrop", s, "test/grey", 568, 320, 1136, 640);
      bg.opacity = 120;
    }
    return s;
  },

  edit(opts, log) {
    const { s } = scene("edit");
    const n = picture("box", s, "test/input_bg", 568, 400, 320, 60);
    n.setScale(Number(opts.scale ?? 1));
    const e = n.addComponent(EditBox);
    e.inputMode = "singleLine";
    e.placeholder = "请输入昵称";
    n.on("editing-did-began", () => log.push("began"));
    n.on("text-changed", (b: EditBox) => log.push(`changed:${b.string}`));
    n.on("editing-return", () => log.push("return"));
    n.on("editing-did-ended", (b: EditBox) => log.push(`ended:${b.string}`));
    return s;
  },

  texts(opts) {
    const { s, c } = scene("texts");
    const size = Number(opts.size ?? 40);
    text("cjk", c, "捕鱼达", 0, 200, size);
    const r = box("rich", c, 0, 0, 0, 0).addComponent(RichText);
    r.fontSize = 30;
    r.lineHeight = 70;
    // A player name with markup characters goes in escaped: it must show as written.
    r.string = `<color=#ff3030>红色</c><size=60>大字</size><color=#30ff30>${escapeRichText("<b>王</b>&")}</c>`;
    return s;
  },

  /** Placeholders, labels, a masked round window and a scroll list. */
  showcase(_opts, log) {
    const { s, c } = scene("showcase");
    picture("bg", c, "test/showcase_bg", 0, 0, 1136, 640).color = new Color(60, 60, 90);
    picture("shop", c, "fish/hall/btn_shop", -450, 200, 120, 120);
    picture("bank", c, "fish/hall/btn_bank", -300, 200, 120, 120);
    picture("shop2", c, "fish/hall/btn_shop", -450, 40, 120, 120);
    text("title", c, "占位图与标签", -370, -80, 32);
    // A round window through which a large picture shows.
    const win = box("window", c, -370, -200, 160, 160);
    win.addComponent(Mask).type = "ellipse";
    picture("behind", win, "fish/bg/bg_bossWar_1.png", 0, 0, 400, 400);
    // The list: 14 rows of 60 in a 400-unit window.
    const list = box("list", c, 250, 0, 360, 400);
    picture("listBg", list, "test/list_bg", 0, 0, 360, 400);
    list.addComponent(Mask);
    const content = box("content", list, 0, 200, 360, 0);
    content.setAnchorPoint(0.5, 1);
    const lay = content.addComponent(Layout);
    lay.type = "vertical";
    lay.resizeMode = "container";
    lay.spacingY = 4;
    for (let i = 0; i < 14; i++) {
      const row = picture(`row${i}`, content, `test/row_${i % 3}`, 0, 0, 340, 56);
      text("label", row, `第 ${i + 1} 行`, 0, 0, 24);
    }
    lay.updateLayout();
    const sv = list.addComponent(ScrollView);
    sv.content = content;
    list.on("scroll-began", () => log.push("began"));
    list.on("scroll-to-bottom", () => log.push("bottom"));
    return s;
  },
};

/**
 * A scene of moving parts without text (text sizes depend on the measurer, which differs by design
 * between headless runs and the browser): actions, an auto-scrolling list, a layout, a widget, a
 * frame clip, a progress bar and a mask. `startMotion` starts it all at one chosen tick.
 */
export function motionScene(): Scene {
  const { s, c } = scene("motion");
  const mover = picture("mover", c, "test/mover", -300, 0, 80, 80);
  picture("child", mover, "test/child", 40, 40, 30, 30);
  const strip = box("strip", c, 0, -200, 0, 40);
  const lay = strip.addComponent(Layout);
  lay.type = "horizontal";
  lay.resizeMode = "container";
  lay.spacingX = 6;
  for (let i = 0; i < 4; i++) picture(`cell${i}`, strip, `test/cell_${i}`, 0, 0, 30 + i * 10, 40);
  const pinned = picture("pinned", c, "test/pinned", 0, 0, 60, 60);
  Object.assign(pinned.addComponent(Widget), { isAlignRight: true, right: 20, isAlignTop: true, top: 30 });
  const list = box("list", c, 300, 0, 200, 300);
  list.addComponent(Mask);
  const content = box("content", list, 0, 150, 200, 900);
  content.setAnchorPoint(0.5, 1);
  for (let i = 0; i < 9; i++) picture(`row${i}`, content, `test/row_${i % 3}`, 0, -50 - i * 100, 180, 90);
  list.addComponent(ScrollView).content = content;
  const clip = picture("clip", c, "test/clip", 0, 150, 50, 50);
  const frames = [0, 1, 2, 3].map((i) => spriteFrame(`test/clip_${i}`));
  clip.addComponent(Animation).addClip(new AnimationClip("spin", { duration: 0.4, wrapMode: "loop", frames }));
  const bar = picture("bar", c, "test/bar", -200, 250, 300, 20);
  bar.setAnchorPoint(0, 0.5);
  const pb = box("progress", c, -200, 250, 300, 20).addComponent(ProgressBar);
  Object.assign(pb, { barSprite: bar.getComponent(Sprite), totalLength: 300, progress: 0 });
  return s;
}

export function startMotion(s: Scene): void {
  const c = s.canvas;
  const mover = c.getChildByName("mover")!;
  mover.runAction(repeatForever(sequence(moveBy(0.5, 120, 40), moveBy(0.5, -120, -40))));
  mover.runAction(rotateBy(2, 270));
  mover.getChildByName("child")!.runAction(sequence(scaleTo(0.4, 1.8, 0.6), fadeTo(0.3, 90), tintTo(0.3, 200, 80, 30)));
  const strip = c.getChildByName("strip")!;
  strip.getChildByName("cell1")!.width = 75;
  strip.getChildByName("cell3")!.active = false;
  c.getChildByPath("list")!.getComponent(ScrollView)!.scrollToBottom(0.5);
  c.getChildByName("clip")!.getComponent(Animation)!.play("spin");
  c.getChildByName("progress")!.getComponent(ProgressBar)!.progress = 0.6;
}
