import { Text } from "pixi.js";
import type { Node } from "../../core/Node";
import type { EditBox } from "../../ui/EditBox";
import { fontFamilyList } from "../../ui/textMeasure";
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
    if (!this.stamp.changed(node, b.renderVersion, ctx.textResolution, b.isFocused() ? 1 : 0)) return;
    // While editing, the DOM input shows the text.
    this.display.visible = !b.isFocused() && b.displayText !== "";
    const empty = b.string === "";
    this.display.resolution = ctx.textResolution;
    this.display.style = {
      fontFamily: fontFamilyList("sans-serif"),
      fontSize: b.fontSize,
      fill: rgb(empty ? b.placeholderFontColor : b.fontColor),
    };
    this.display.text = b.displayText.replace(/\n/g, " ");
    this.display.anchor.set(0, 0.5);
    // Upright under the y-up node space.
    this.place.set(-node.anchorX * node.width + 4, (1 - node.anchorY) * node.height - node.height / 2, 1, -1);
  }

  destroy(): void {
    this.display.destroy();
  }
}
