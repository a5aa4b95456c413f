// What the invitation views share: the server's tag forms and the parts of their node trees.
import {
  type Component,
  type ComponentClass,
  comp,
  Layout,
  Mask,
  node,
  type Prefab,
  ref,
  ScrollView,
} from "../../engine";
import { addRows, art, pressable, text } from "../common/prefabParts";

// The invitation server marks colours as "<div fontcolor=…>…</div>", sizes as a " fontsize=…" attribute; the
// rich texts read "<color=…>…</c>" and "<size=…>".

/** Colour tags only: the page's tip line. */
export function convertColorTags(s: string): string {
  return s.replaceAll("<div fontcolor", "<color").replace(/<*\/div>/g, "</c>");
}

/** Colour and size tags: the rule pages. */
export function convertRuleTags(s: string): string {
  return convertColorTags(s).replaceAll(" fontsize", "><size");
}

/** A scrolled vertical list whose rows go under `scroll/view/itemLay`. */
export const rowList = (pos: readonly [number, number], w: number, h: number) =>
  node(
    "scroll",
    { pos, size: [w, h] },
    comp(ScrollView, { content: ref("view/itemLay"), horizontal: false, vertical: true }),
    node(
      "view",
      { size: [w, h] },
      comp(Mask, { type: "rect" }),
      node(
        "itemLay",
        { anchor: [0.5, 1], pos: [0, h / 2], size: [w - 20, 0] },
        comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 4 }),
      ),
    ),
  );

export const closeButton = (pos: readonly [number, number]) =>
  node(
    "close",
    { pos, size: [56, 56] },
    art("fish/common2/res/btn_close73x67"),
    pressable(),
    node("x", {}, text("关", 20)),
  );

export const yellowButton = (name: string, pos: readonly [number, number], caption: string, w = 150) =>
  node(name, { pos, size: [w, 50] }, art("fish/inviteGift/res/btn_yellow"), pressable(), text(caption, 20));

/** Replaces a list's rows by one row a entry, each filled through its row component. */
export function fillRows<E, S extends Component>(
  lay: Layout | null,
  pre: Prefab | null,
  cls: ComponentClass<S>,
  entries: readonly E[],
  fill: (row: S, entry: E) => void,
): void {
  if (!lay?.node || !pre) return;
  lay.node.destroyAllChildren();
  addRows(lay, pre, cls, entries, fill);
}
