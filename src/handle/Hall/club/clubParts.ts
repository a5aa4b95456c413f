// Node trees the club views share.
import { comp, Layout, Mask, node, ref, ScrollView } from "../../../engine";

/** A vertical scroll list whose rows go into "<name>/view/content"; a clipped one shows and takes touches only inside. */
export function scrollList(
  name: string,
  pos: [number, number],
  [w, h]: [number, number],
  spacingY: number,
  clipped = false,
) {
  return node(
    name,
    { pos, size: [w, h] },
    comp(ScrollView, { vertical: true, horizontal: false, content: ref("view/content") }),
    node(
      "view",
      { pos: [0, h / 2], anchor: [0.5, 1], size: [w, h] },
      clipped && comp(Mask, { type: "rect" }),
      node(
        "content",
        { anchor: [0.5, 1], size: [w, h] },
        comp(Layout, { type: "vertical", resizeMode: "container", spacingY }),
      ),
    ),
  );
}

/** A vertical scroll of a four-column grid whose cells go into "<name>/view/content". */
export function gridList(name: string, pos: [number, number], [w, h]: [number, number]) {
  return node(
    name,
    { pos, size: [w, h] },
    comp(ScrollView, { vertical: true, horizontal: false, content: ref("view/content") }),
    node(
      "view",
      { pos: [0, h / 2], anchor: [0.5, 1], size: [w, h] },
      node(
        "content",
        { anchor: [0.5, 1], size: [w, h] },
        comp(Layout, {
          type: "grid",
          startAxis: "horizontal",
          constraint: "fixedCol",
          constraintNum: 4,
          spacingX: 20,
          spacingY: 20,
          resizeMode: "container",
        }),
      ),
    ),
  );
}
