/*
 * Turns drawing calls into data: a shape or paint call appends one command through push, which
 * also raises renderVersion, and clear empties the list. The line width and the two colours are
 * read when stroke or fill is called, so set them before that call.
 */
import { Component, registerComponent } from "../core/Component";
import { Color } from "../core/math";

export type GraphicsCommand =
  | { op: "moveTo" | "lineTo"; x: number; y: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "circle"; x: number; y: number; r: number }
  | { op: "ellipse"; x: number; y: number; rx: number; ry: number }
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; width: number };

/** Path commands in node space, kept as a list for the renderer; not a touch target. */
export class Graphics extends Component {
  lineWidth = 1;
  strokeColor = new Color(0, 0, 0);
  fillColor = new Color(255, 255, 255);
  readonly commands: GraphicsCommand[] = [];

  moveTo(x: number, y: number): void {
    this.push({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this.push({ op: "lineTo", x, y });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.push({ op: "rect", x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.push({ op: "roundRect", x, y, w, h, r });
  }
  circle(cx: number, cy: number, r: number): void {
    this.push({ op: "circle", x: cx, y: cy, r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.push({ op: "ellipse", x: cx, y: cy, rx, ry });
  }
  fill(): void {
    // The clone fixes the paint at this moment, so a later change to fillColor, even in place,
    // leaves the recorded command as it was.
    this.push({ op: "fill", color: this.fillColor.clone() });
  }
  stroke(): void {
    this.push({ op: "stroke", color: this.strokeColor.clone(), width: this.lineWidth });
  }
  clear(): void {
    // Truncating in place keeps the same array object, so a reference taken from commands earlier
    // still sees the current list.
    this.commands.length = 0;
    this.renderVersion++;
  }

  private push(c: GraphicsCommand): void {
    this.commands.push(c);
    this.renderVersion++;
  }
}
registerComponent("Graphics", Graphics);
