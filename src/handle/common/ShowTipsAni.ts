// The guides' tip frame: one to three lines of server text, each written out left to right by widening
// the mask over it. Every guide layer carries these frames; `tipFrame` builds one for a prefab.
import { Button, Color, Component, comp, Mask, type Node, node, RichText, ref, registerComponent } from "../../engine";
import { MathUtil } from "../../util/helpers/MathUtil";
import { art, text } from "./prefabParts";

const START_WAIT_MS = 500;
const END_WAIT_MS = 100;
const FULL_WIDTH = 300;
const SLOW = { add: 16, ms: 10 };
const FAST = { add: 30, ms: 5 };
/** Frame heights of the one-, two- and three-line layouts. */
const HEIGHTS = [100, 100, 130] as const;

export class ShowTipsAni extends Component {
  midNode: Node | null = null;
  midRich: RichText | null = null;
  topNode: Node | null = null;
  topRich: RichText | null = null;
  botNode: Node | null = null;
  botRich: RichText | null = null;
  threeTopNode: Node | null = null;
  threeTopRich: RichText | null = null;
  threeMidNode: Node | null = null;
  threeMidRich: RichText | null = null;
  threeBotNode: Node | null = null;
  threeBotRich: RichText | null = null;
  btnNode: Node | null = null;

  _tipStr = "";
  _nAddLength = SLOW.add;
  _nMoveTime = SLOW.ms;
  /** Counts reveals: a frame given a new text stops revealing the old one. */
  private _reveal = 0;

  override onLoad(): void {
    this.btnNode?.on("click", this.onClickEvent, this);
  }

  override onDestroy(): void {
    this._reveal++;
    this.btnNode?.targetOff(this);
  }

  initLengthAndTime(): void {
    if (this.btnNode) this.btnNode.active = true;
    this._nAddLength = SLOW.add;
    this._nMoveTime = SLOW.ms;
  }

  onClickEvent(): void {
    this._nAddLength = FAST.add;
    this._nMoveTime = FAST.ms;
  }

  /** Lays the text out and starts its reveal; returns at once. */
  onShowAni(): void {
    const parts = this._tipStr.split("\n");
    const layouts: [Node | null, RichText | null][][] = [
      [[this.midNode, this.midRich]],
      [
        [this.topNode, this.topRich],
        [this.botNode, this.botRich],
      ],
      [
        [this.threeTopNode, this.threeTopRich],
        [this.threeMidNode, this.threeMidRich],
        [this.threeBotNode, this.threeBotRich],
      ],
    ];
    const lines = layouts[parts.length - 1] ?? [];
    lines.forEach(([, rich], i) => {
      if (rich) rich.string = parts[i] ?? "";
    });
    const height = HEIGHTS[parts.length - 1];
    if (height !== undefined) this.node.height = height;
    void this.reveal(
      lines.map(([n]) => n),
      ++this._reveal,
    );
  }

  private async reveal(lines: (Node | null)[], id: number): Promise<void> {
    const live = () => id === this._reveal && this.node?.isValid === true;
    await MathUtil.delayTime(START_WAIT_MS);
    for (const line of lines) {
      if (!live()) return;
      if (!line) continue;
      line.width = 0;
      line.active = true;
      while (line.width < FULL_WIDTH) {
        line.width += this._nAddLength;
        await MathUtil.delayTime(this._nMoveTime);
        if (!live()) return;
      }
    }
    await MathUtil.delayTime(END_WAIT_MS);
    if (live() && this.btnNode) this.btnNode.active = false;
  }
}
registerComponent("ShowTipsAni", ShowTipsAni);

/** Line nodes: masks growing from the left edge of the text column. */
const LINE_X = -FULL_WIDTH / 2;
const LINE_ROWS: Readonly<Record<string, number>> = {
  midNode: 0,
  topNode: 18,
  botNode: -18,
  threeTopNode: 32,
  threeMidNode: 0,
  threeBotNode: -32,
};

function line(name: string, y: number): Node {
  return node(
    name,
    { pos: [LINE_X, y], size: [0, 30], anchor: [0, 0.5], active: false },
    comp(Mask, { type: "rect" }),
    node(
      "rich",
      { anchor: [0, 0.5], size: [FULL_WIDTH + 10, 30] },
      comp(RichText, { string: "", fontSize: 22, lineHeight: 28, maxWidth: 0, horizontalAlign: "left" }),
    ),
  );
}

/**
 * A tip frame node (a "frame_blue" unless named otherwise) with its lines and speed-up button; the owner
 * places it and gives it text.
 */
export function tipFrame(name = "frame_blue", pos: [number, number] = [0, 0]): Node {
  const rich = (n: string) => ref(`${n}/rich`, RichText);
  return node(
    name,
    { pos, size: [340, 100], color: new Color(60, 120, 220) },
    // The frame's art is its own: the owner hides every child when it reuses the frame.
    art("fish/newPlayerGuide/res/frame_blue"),
    comp(ShowTipsAni, {
      midNode: ref("midNode"),
      midRich: rich("midNode"),
      topNode: ref("topNode"),
      topRich: rich("topNode"),
      botNode: ref("botNode"),
      botRich: rich("botNode"),
      threeTopNode: ref("threeTopNode"),
      threeTopRich: rich("threeTopNode"),
      threeMidNode: ref("threeMidNode"),
      threeMidRich: rich("threeMidNode"),
      threeBotNode: ref("threeBotNode"),
      threeBotRich: rich("threeBotNode"),
      btnNode: ref("btnNode"),
    }),
    ...Object.entries(LINE_ROWS).map(([n, y]) => line(n, y)),
    node("btnNode", { size: [340, 100] }, comp(Button), node("hint", { pos: [150, -38] }, text("▶", 14))),
  );
}
