import { Color, Component, component, type EditBox, Graphics, Label, Node, Sprite, spriteFrame } from "../../engine";
import { FishPath } from "../helpers/FishPath";
import type { Path } from "../helpers/Path";

const MARKERS = 15;
const RING_RADIUS = 300;
const CENTRE = { x: 568, y: 320 };

/**
 * Development path viewer: draws a table path, plain in red and mirrored in blue, from the index typed
 * into `fishNumber`. Markers on a ring show where headings point.
 */
@component("TestScript")
export class TestScript extends Component {
  fishNumber: EditBox | null = null;

  override start(): void {
    for (let i = 0; i < MARKERS; i++) {
      const a = (2 * Math.PI * (i + 1)) / MARKERS;
      const n = new Node(`marker${i}`);
      n.addComponent(Sprite).spriteFrame = spriteFrame("fish/common1/011");
      n.setContentSize(24, 24);
      n.setPosition(CENTRE.x + RING_RADIUS * Math.cos(a), CENTRE.y + RING_RADIUS * Math.sin(a));
      // Along the circle: the tangent's direction.
      n.angle = (a * 180) / Math.PI + 90;
      const label = new Node("label");
      label.addComponent(Label).string = `==${i}`;
      label.setPosition(0, 24);
      n.addChild(label);
      this.node.addChild(n);
    }
  }

  /** Draws the path whose index the edit box holds. */
  addFishClick(): void {
    const path = FishPath.instance.getPath(Number.parseInt(this.fishNumber?.string ?? "", 10));
    const g = this.node.getChildByName("test")?.getComponent(Graphics);
    if (!g) return;
    g.clear();
    if (!path) return;
    draw(g, path, false, new Color(255, 0, 0));
    draw(g, path, true, new Color(0, 0, 255));
  }
}

function draw(g: Graphics, path: Path, mirrored: boolean, colour: Color): void {
  const samples = path.getMovePointsForIsFix(mirrored);
  const points = samples ? samples.map((m) => m.point) : path.getLinePointsForIsFix(mirrored).slice(0, 2);
  if (points.length < 2) return;
  g.strokeColor = colour;
  g.lineWidth = 3;
  g.moveTo(points[0]!.x, points[0]!.y);
  for (const p of points.slice(1)) g.lineTo(p.x, p.y);
  g.stroke();
}
