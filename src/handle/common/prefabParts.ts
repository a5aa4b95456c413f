// Component specs the common dialogs and wait layers share in their node trees, a label outline setter and a
// list row adder.
import {
  Button,
  Color,
  type Component,
  type ComponentClass,
  comp,
  Graphics,
  instantiate,
  Label,
  LabelOutline,
  Layout,
  Mask,
  type Node,
  NodeEventType,
  node,
  type Prefab,
  RichText,
  ref,
  repeatForever,
  rotateBy,
  ScrollView,
  Sprite,
  spriteFrame,
} from "../../engine";
import { showArtWords } from "../../util/views/ArtWords";

/** A sprite showing the art at the path. */
export function art(path: string) {
  return comp(Sprite, { spriteFrame: spriteFrame(path) });
}

/** The node, with the words its picture carries shown on it while the picture is a stand-in. */
export function worded(n: Node): Node {
  showArtWords(n.getComponent(Sprite));
  return n;
}

export function text(string: string, fontSize = 28) {
  return comp(Label, { string, fontSize, lineHeight: fontSize + 4 });
}

export function rich(string: string, fontSize = 28, maxWidth = 600) {
  return comp(RichText, { string, fontSize, lineHeight: fontSize + 6, maxWidth, horizontalAlign: "center" });
}

/**
 * A plain dark sheet over the node's whole size, drawn rather than pictured, so a dimming stays a rectangle
 * (under an inverted mask: the darkness around a window).
 */
export function sheet(
  name: string,
  size: [number, number],
  opacity: number,
  ...parts: Parameters<typeof node>[1][]
): Node {
  const n = node(name, { size, opacity }, comp(Graphics, { fillColor: new Color(0, 0, 0) }), ...parts);
  const g = n.getComponent(Graphics);
  g?.rect(-size[0] / 2, -size[1] / 2, size[0], size[1]);
  g?.fill();
  return n;
}

/** Shows the first `count` slots of a row, centred `step` apart, and hides the rest: no empty slot is left. */
export function centreSlots(slots: readonly (Node | null | undefined)[], count: number, step: number): void {
  const shown = Math.min(count, slots.length);
  slots.forEach((n, i) => {
    if (!n) return;
    n.active = i < shown;
    if (i < shown) n.x = (i - (shown - 1) / 2) * step;
  });
}

/** A button that shrinks a little while pressed; its owner listens for "click" on its node. */
export function pressable() {
  return comp(Button, { transition: "scale", zoomScale: 0.95 });
}

/** The wait layers' behaviour: the spinner turns 360 degrees every 2 s and touches stop at the layer. */
export function spinAndHoldTouches(layer: Node, spinner: Sprite | null, owner: object): void {
  spinner?.node?.runAction(repeatForever(rotateBy(2, 360)));
  layer.on(NodeEventType.TOUCH_START, holdTouch, owner, true);
}

function holdTouch(): void {}

/** A pressable button of the picture with a caption on it. */
export function captionButton(
  name: string,
  pos: [number, number],
  size: [number, number],
  picture: string,
  caption: string,
  fontSize = 26,
): Node {
  return node(name, { pos, size }, art(picture), pressable(), node("caption", {}, text(caption, fontSize)));
}

/** The common button picture with a text caption; its owner listens for "click" on its node. */
export function commonButton(
  name: string,
  pos: [number, number],
  caption: string,
  size: [number, number] = [160, 56],
  fontSize = 22,
): Node {
  return captionButton(name, pos, size, "fish/common2/res/btn_common", caption, fontSize);
}

/**
 * A clipped vertical scroll holding one rich text that grows down from the top (a rule text): the text's node is
 * "scroll/view/content/<label>".
 */
export function richScroll(label: string, [w, h]: [number, number], fontSize: number, pos: [number, number]): Node {
  return node(
    "scroll",
    { pos, size: [w, h] },
    comp(ScrollView, { vertical: true, horizontal: false, content: ref("view/content") }),
    node(
      "view",
      { size: [w, h] },
      comp(Mask, { type: "rect" }),
      node(
        "content",
        { pos: [0, h / 2], anchor: [0.5, 1], size: [w, h] },
        node(label, { anchor: [0.5, 1] }, rich("", fontSize, w - 20)),
      ),
    ),
  );
}

/** The close cross of the common dialogs, named "close" unless named. */
export function closeButton(pos: [number, number], name = "close"): Node {
  return worded(node(name, { pos, size: [73, 67] }, art(CLOSE_PICTURE), pressable()));
}

export const CLOSE_PICTURE = "fish/common2/res/btn_close73x67";

/** The label's outline in the colour, added when it has none. */
export function setOutline(label: Label | null | undefined, colour: Color): void {
  const o = label?.getComponent(LabelOutline) ?? label?.addComponent(LabelOutline);
  if (o) o.color = colour;
}

/** Adds a row of the prefab under the list for each entry, after the rows already there (a page at a time). */
export function addRows<E, S extends Component>(
  lay: Layout | null,
  pre: Prefab | null,
  cls: ComponentClass<S>,
  entries: readonly E[],
  fill: (row: S, entry: E) => void,
): void {
  const list = lay?.node;
  if (!list || !pre) return;
  for (const e of entries) {
    const row = instantiate(pre);
    const s = row.getComponent(cls);
    if (s) fill(s, e);
    list.addChild(row);
  }
}

/**
 * A vertical scroll list `name` whose rows go into "<name>/view/<rows>": a layout `width` wide that grows down
 * from the view's top, `spacingY` between rows.
 */
export function scrollRows(
  name: string,
  { pos = [0, 0], size: [w, h], active = true }: { pos?: [number, number]; size: [number, number]; active?: boolean },
  [rows, width, spacingY]: [string, number, number],
): Node {
  return node(
    name,
    { pos, size: [w, h], active },
    comp(ScrollView, { content: ref(`view/${rows}`), horizontal: false, vertical: true }),
    node(
      "view",
      { size: [w, h] },
      comp(Mask, { type: "rect" }),
      node(
        rows,
        { anchor: [0.5, 1], pos: [0, h / 2], size: [width, 0] },
        comp(Layout, { type: "vertical", resizeMode: "container", spacingY }),
      ),
    ),
  );
}
