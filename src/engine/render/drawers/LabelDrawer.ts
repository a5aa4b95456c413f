/*
 * Shows a label as a single Pixi text object. Each sync first asks the stamp whether anything
 * visible changed; if so, it restyles the text from the label's computed layout and then places
 * the block inside the node's box. Line breaks come from that layout, joined with newlines, so
 * Pixi does no wrapping.
 */
import { type Container, Text, type TextStyleOptions } from "pixi.js";
import type { Node } from "../../core/Node";
import type { Label } from "../../ui/Label";
import { fontFamilyList } from "../../ui/textMeasure";
import { type Drawer, Placement, type RenderContext, rgb } from "./Drawer";
import { outlineOf, TextStamp } from "./textStamp";

export class LabelDrawer implements Drawer {
  readonly upright = true;
  readonly display: Container;
  readonly place = new Placement();
  private readonly text: Text;
  private readonly stamp = new TextStamp();

  constructor(readonly comp: Label) {
    this.text = new Text({ text: "" });
    this.display = this.text;
  }

  sync(node: Node, ctx: RenderContext): void {
    const l = this.comp;
    // The stamp stores the new values as it compares them, so a true answer has to be followed by
    // the whole redraw below.
    if (!this.stamp.changed(node, l.renderVersion, ctx.textResolution, l.enabled ? 1 : 0)) return;
    const outline = outlineOf(node);
    this.text.tint = rgb(node.color);
    const lay = l.getLayout();
    const lines = lay.lines.map((ln) => ln.segments.map((s) => s.text).join(""));
    const style: TextStyleOptions = {
      fontFamily: fontFamilyList(l.fontFamily),
      fontSize: lay.fontSize,
      lineHeight: lay.lineHeight,
      fill: 0xffffff,
      align: l.horizontalAlign,
      letterSpacing: l.spacingX,
      padding: outline ? outline.width + 2 : 2,
    };
    // A stroke straddles the glyph edge, so twice the width leaves the asked width outside it.
    if (outline) style.stroke = { color: outline.color, width: outline.width * 2, join: "round" };
    this.text.visible = l.enabled && lines.some((s) => s !== "");
    this.text.resolution = ctx.textResolution;
    this.text.style = style;
    this.text.text = lines.join("\n");
    const w = node.width;
    const h = node.height;
    const blockH = lines.length * lay.lineHeight;
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    const ax = l.horizontalAlign === "left" ? 0 : l.horizontalAlign === "center" ? 0.5 : 1;
    const ay = l.verticalAlign === "top" ? 0 : l.verticalAlign === "center" ? 0.5 : 1;
    // Height 100, anchorY 0.5, a 40-high block, centred: top is -50, plus half of the spare 60
    // gives -20, placed at y 20.
    this.text.anchor.set(ax, 0);
    // Upright under the y-up node space.
    this.place.set(left + ax * w, -(top + ay * (h - blockH)), 1, -1);
  }

  destroy(): void {
    this.text.destroy();
  }
}
