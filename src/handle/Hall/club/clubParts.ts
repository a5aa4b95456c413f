// Node trees the club views share.
import { Color, comp, Label, Layout, Mask, node, ref, ScrollView } from "../../../engine";
import { commonButton, closeButton as commonClose } from "../../common/prefabParts";

/** The cream of the club windows' captions and column heads. */
export const CREAM = new Color(255, 239, 200);

/** The common button of the club windows: 200 x 70 unless sized, its caption at 26. */
export function captionButton(
  name: string,
  pos: [number, number],
  caption: string,
  size: [number, number] = [200, 70],
) {
  return commonButton(name, pos, caption, size, 26);
}

/** The close cross of the club windows, named "closeBtn". */
export function closeButton(pos: [number, number]) {
  return commonClose(pos, "closeBtn");
}

/** An empty one-line column cell of a list row; text too long for the width is cut ("clamp") or shrunk. */
export function cell(name: string, x: number, width: number, overflow: "clamp" | "shrink" = "clamp") {
  return node(name, { pos: [x, 0], size: [width, 40] }, comp(Label, { string: "", fontSize: 20, overflow }));
}

/** A vertical scroll list whose rows go into "<name>/view/content", shown and taking touches only inside it. */
export function scrollList(name: string, pos: [number, number], [w, h]: [number, number], spacingY: number) {
  return node(
    name,
    { pos, size: [w, h] },
    comp(ScrollView, { vertical: true, horizontal: false, content: ref("view/content") }),
    node(
      "view",
      { pos: [0, h / 2], anchor: [0.5, 1], size: [w, h] },
      comp(Mask, { type: "rect" }),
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
      comp(Mask, { type: "rect" }),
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
