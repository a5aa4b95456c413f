/*
 * Shows an edit box's value or placeholder as one Pixi text at the left of the box, centred on its
 * height. A sync stops early when the stamp reports no change; otherwise it restyles, refills and
 * places the text.
 */
import { Text } from "pixi.js";
import type { Node } from "../../core/Node";
import { EDIT_TEXT_INSET, type EditBox } from "../../ui/EditBox";
import { fontFamilyList, textMeasurerGeneration } from "../../ui/textMeasure";
import { type Drawer, Placement, type RenderContext, rgb } from "./Drawer";
import { TextStamp } from "./textStamp";

export class EditBoxDrawer implements Drawer {
  readonly upright = true;
  readonly display: Text;
  readonly place = new Placement();
  private readonly stamp = new TextStamp();

  constructor(readonly comp: EditBox) {
    this.display = new Text({ text: "" });
  }

  sync(node: Node, ctx: RenderContext): void {
    const b = this.comp;
    // The cut follows the box's size and the measurer the browser installs.
    const extra = textMeasurerGeneration() * 2 + (b.isFocused() ? 1 : 0);
    // Generation 3 gives 6 unfocused and 7 focused, so the stamp gets a new number when either
    // changes.
    if (!this.stamp.changed(node, b.renderVersion, ctx.textResolution, extra)) return;
    // While editing, the DOM input shows the text.
    this.display.visible = !b.isFocused() && b.displayText !== "";
    const empty = b.string === "";
    this.display.resolution = ctx.textResolution;
    this.display.style = {
      fontFamily: fontFamilyList("sans-serif"),
      fontSize: b.fontSize,
      fill: rgb(empty ? b.placeholderFontColor : b.fontColor),
      ...(b.isMultiline ? { lineHeight: b.lineHeight } : {}),
    };
    this.display.text = b.shownText;
    // The anchor is the text's left edge at half height. In a 200 by 40 box anchored at 0.5, 0.5
    // it lands at x -100 plus the inset, y 0.
    this.display.anchor.set(0, 0.5);
    // Upright under the y-up node space.
    this.place.set(
      -node.anchorX * node.width + EDIT_TEXT_INSET,
      (1 - node.anchorY) * node.height - node.height / 2,
      1,
      -1,
    );
  }

  destroy(): void {
    this.display.destroy();
  }
}
