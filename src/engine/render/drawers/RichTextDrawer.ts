/*
 * Shows rich text as a container of Pixi texts, one per styled segment of the layout. When the
 * stamp reports a change, sync discards the old runs and builds new ones, working out each
 * position from the node's anchor, the line's alignment and the segment's offset. Nothing is
 * reused between redraws.
 */
import { Container, Text, type TextStyleOptions } from "pixi.js";
import type { Node } from "../../core/Node";
import type { RichText } from "../../ui/RichText";
import { fontFamilyList } from "../../ui/textMeasure";
import { type Drawer, Placement, type RenderContext, rgb } from "./Drawer";
import { outlineOf, TextStamp } from "./textStamp";

export class RichTextDrawer implements Drawer {
  readonly upright = true;
  readonly display = new Container();
  /** Runs are laid out y down, upright under the y-up node space. */
  readonly place = new Placement();
  private readonly stamp = new TextStamp();

  constructor(readonly comp: RichText) {
    // Only the flip is set here; sync puts the anchor offset into each run's own position.
    this.place.sy = -1;
  }

  sync(node: Node, ctx: RenderContext): void {
    const r = this.comp;
    if (!this.stamp.changed(node, r.renderVersion, ctx.textResolution, r.enabled ? 1 : 0)) return;
    // removeChildren only detaches the runs, so each is destroyed to free what it holds.
    for (const c of this.display.removeChildren()) c.destroy();
    this.display.visible = r.enabled;
    const lay = r.getLayout();
    const nodeColor = rgb(node.color);
    const outline = outlineOf(node);
    const w = node.width;
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * node.height;
    lay.lines.forEach((line, i) => {
      // A 120-wide line in a 200-wide node shifts by 40 when centred and by 80 when right-aligned.
      const shift = r.horizontalAlign === "left" ? 0 : (w - line.width) * (r.horizontalAlign === "center" ? 0.5 : 1);
      for (const seg of line.segments) {
        // A segment's own outline replaces the node's; without one, the node's applies.
        const o = seg.style.outline ? { color: rgb(seg.style.outline.color), width: seg.style.outline.width } : outline;
        const style: TextStyleOptions = {
          fontFamily: fontFamilyList(r.fontFamily),
          fontSize: seg.fontSize,
          fill: seg.style.color ? rgb(seg.style.color) : nodeColor,
          padding: o ? o.width + 2 : 2,
        };
        if (o) style.stroke = { color: o.color, width: o.width * 2, join: "round" };
        const t = new Text({ text: seg.text, style, resolution: ctx.textResolution });
        // Runs of different sizes are centred on the line.
        t.anchor.set(0, 0.5);
        t.position.set(left + shift + seg.x, top + i * lay.lineHeight + lay.lineHeight / 2);
        this.display.addChild(t);
      }
    });
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
