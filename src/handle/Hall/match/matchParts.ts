// The hall dialogs' common frame, button and scrolling list.
import { Color, comp, Layout, Mask, type Node, node, ref, ScrollView } from "../../../engine";
import { art, pressable, text } from "../../common/prefabParts";

export const TITLE_COLOR = new Color(255, 220, 120);

type Child = Parameters<typeof node>[1];

/** A framed dialog with its title and a close button named "closeBtn" at the top right. */
export function dialog(name: string, title: string, size: [number, number], ...parts: Child[]): Node {
  const [w, h] = size;
  return node(
    name,
    { size },
    node("bg", { size }, art("fish/common2/res/bg_common_697x379")),
    node("title", { pos: [0, h / 2 - 30], color: TITLE_COLOR }, text(title, 30)),
    ...parts,
    node(
      "closeBtn",
      { pos: [w / 2 - 30, h / 2 - 30], size: [73, 67] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
    ),
  );
}

export function button(name: string, pos: [number, number], caption: string, size: [number, number] = [200, 66]): Node {
  return node(
    name,
    { pos, size },
    art("fish/common2/res/btn_common"),
    pressable(),
    node("caption", {}, text(caption, 26)),
  );
}

/** A vertical scroll view whose content "list" grows downwards from the top as rows are added. */
export function scrollList(name: string, pos: [number, number], size: [number, number], spacingY = 4): Node {
  const [w, h] = size;
  return node(
    name,
    { pos, size },
    comp(ScrollView, { content: ref("list"), vertical: true }),
    comp(Mask, { type: "rect" }),
    node(
      "list",
      { pos: [0, h / 2], size: [w, 0], anchor: [0.5, 1] },
      comp(Layout, { type: "vertical", spacingY, resizeMode: "container" }),
    ),
  );
}
