// The whole track in miniature: one point per fish and the sprint line.
import { Color, Component, comp, Graphics, type Node, node, ref, registerComponent } from "../../engine";
import { text } from "../common/prefabParts";
import { MatchFishData } from "./MatchFishData";

const LEFT = 39;
const RIGHT = 460;
const BOTTOM = 30;
const ROW = 19;
/**
 * The 421 units between LEFT and RIGHT stand for the whole RACE_LENGTH, so a length of 0 lands on
 * x 39 and a full race on x 460.
 */
const SCALE = (RIGHT - LEFT) / MatchFishData.RACE_LENGTH;

export class MatchFishSmallMap extends Component {
  p_pointAry: Node[] = [];
  p_chongci: Node | null = null;

  override onLoad(): void {
    this.resetInfo();
  }

  /**
   * Puts the points back at the start line, the first fish on the top row: with four points, index
   * 0 gets y 30 + 19 * 3 = 87 and index 3 gets y 30.
   */
  resetInfo(): void {
    const n = this.p_pointAry.length;
    this.p_pointAry.forEach((p, e) => {
      p.setPosition(LEFT, BOTTOM + ROW * (n - 1 - e));
    });
    if (this.p_chongci) this.p_chongci.x = LEFT + SCALE * MatchFishData.SPRINT_LENGTH;
  }

  updateSmallMap(index: number, length: number): void {
    const p = this.p_pointAry[index];
    // A length beyond RACE_LENGTH stays at the right edge. Only x changes, so the row given by
    // resetInfo holds, and an index without a point is ignored.
    if (p) p.x = Math.min(RIGHT, LEFT + length * SCALE);
  }
}
registerComponent("MatchFishSmallMap", MatchFishSmallMap);

const POINT_COLOURS = ["#ff5050", "#50c0ff", "#ffd040", "#60e060"];

function dot(name: string, colour: string): Node {
  const n = node(name, { size: [14, 14], color: colour }, comp(Graphics, { fillColor: Color.fromHex(colour) }));
  const g = n.getComponent(Graphics);
  g?.circle(0, 0, 7);
  g?.fill();
  return n;
}

/** The small map, its origin at its bottom-left. */
export function smallMapNode(pos: [number, number]): Node {
  const frame = node(
    "frame",
    { pos: [250, 58], size: [460, 80] },
    comp(Graphics, { strokeColor: Color.fromHex("#ffffff") }),
  );
  const g = frame.getComponent(Graphics);
  // Drawn around the frame's own centre at (250, 58), so in map coordinates it spans x 20 to 480
  // and y 18 to 98, which encloses the four rows.
  g?.rect(-230, -40, 460, 80);
  g?.stroke();
  return node(
    "smallMap",
    { pos, size: [500, 120], anchor: [0, 0] },
    comp(MatchFishSmallMap, {
      p_pointAry: [0, 1, 2, 3].map((e) => ref(`point${e}`)),
      p_chongci: ref("chongci"),
    }),
    frame,
    node(
      "chongci",
      { pos: [0, 58], size: [4, 80], color: "#ffff00" },
      node("label", { pos: [0, 50] }, text("冲刺", 16)),
    ),
    [0, 1, 2, 3].map((e) => dot(`point${e}`, POINT_COLOURS[e] ?? "#ffffff")),
  );
}
