// One chat text with its emoji codes ("#" and two characters) shown as inline pictures, in text order, inside
// the node's layout container.
import {
  Color,
  Component,
  Label,
  type Layout,
  logger,
  node as makeNode,
  type Node,
  registerComponent,
} from "../../../engine";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { EMOJI_COUNT, emojiPath } from "../tablePrefabPaths";

export type ChatPiece = { text: string } | { emoji: number };

/** The pieces of a marked-up text; codes without a picture (outside 1 to 24) give none. */
export function splitChatText(str: string, marker = "#", codeLength = 2): ChatPiece[] {
  const pieces: ChatPiece[] = [];
  let buffer = "";
  const chars = [...str];
  for (let i = 0; i < chars.length; ) {
    if (chars[i] !== marker) {
      buffer += chars[i];
      i++;
      continue;
    }
    const code = chars.slice(i + 1, i + 1 + codeLength);
    // A lenient whole-number read: blanks, a sign, leading digits; the rest is ignored.
    const value = code.length < codeLength ? Number.NaN : Number.parseInt(code.join(""), 10);
    if (!Number.isFinite(value) || value === 0) {
      i++;
      continue;
    }
    if (buffer !== "") pieces.push({ text: buffer });
    buffer = "";
    if (value >= 1 && value <= EMOJI_COUNT) pieces.push({ emoji: value });
    i += 1 + codeLength;
  }
  if (buffer !== "") pieces.push({ text: buffer });
  return pieces;
}

export class RichTextImg extends Component {
  p_layout: Layout | null = null;
  p_fzytFont: Label["font"] = null;
  str = "";
  subSymbol = "#";
  sublenght = 2;
  fontSize = 20;
  fontColor = new Color(0, 67, 92);
  scaleVale = 1;
  /** 0: one line that grows with its pieces. Else the pieces fill rows of at most this width, a text broken
   * between its characters where a row is full; the container's grid lays the rows out. */
  maxWidth = 0;
  /** Each build's number: pictures of an earlier build that land late are dropped. */
  private _build = 0;

  /** Rebuilds the pieces of `str`; the pictures load one after another, so the order stays the text's. */
  async initStr(): Promise<void> {
    const build = ++this._build;
    const box = this.p_layout?.node ?? this.node;
    box.destroyAllChildren();
    // The grid wraps at the container's width, which it narrows to its widest row after every piece: while the
    // pictures load one by one, each piece must find the row as wide as the text may grow.
    const add = (n: Node) => {
      if (this.maxWidth > 0) box.width = this.maxWidth;
      box.addChild(n);
    };
    const row = { used: 0 };
    for (const piece of splitChatText(this.str, this.subSymbol, this.sublenght)) {
      if (build !== this._build || !box.isValid) return;
      if ("text" in piece) {
        for (const n of this.textRuns(piece.text, row)) add(n);
        continue;
      }
      const pic = await ResourceLoadUtil.loadPreToNode(emojiPath(piece.emoji));
      if (!pic) {
        logger.warn("emoji picture missing:", piece.emoji);
        continue;
      }
      if (build !== this._build || !box.isValid) {
        pic.destroy();
        return;
      }
      pic.setScale(this.scaleVale);
      pic.setPosition(0, 0);
      this.place(pic.width, row);
      add(pic);
    }
  }

  /** The text as one piece, or with a width to keep, cut where a row is full; the grid keeps each cut's rows. */
  private textRuns(text: string, row: { used: number }): Node[] {
    if (this.maxWidth <= 0) return [this.textPiece(text)];
    const runs: Node[] = [];
    let run: Node | null = null;
    let chars = "";
    for (const ch of text) {
      const longer = this.textPiece(chars + ch);
      if (chars === "" && row.used > 0 && row.used + longer.width > this.maxWidth) row.used = 0;
      if (run && row.used + longer.width > this.maxWidth) {
        // This run ends the row; the rest starts the next one.
        runs.push(run);
        row.used = 0;
        chars = ch;
        run = this.textPiece(ch);
        continue;
      }
      chars += ch;
      run = longer;
    }
    if (run) {
      runs.push(run);
      this.place(run.width, row);
    }
    return runs;
  }

  /** Counts a piece of that width into the rows as the grid will: on a new row when it does not fit. */
  private place(width: number, row: { used: number }): void {
    if (this.maxWidth <= 0) return;
    row.used = row.used > 0 && row.used + width > this.maxWidth ? width : row.used + width;
  }

  private textPiece(text: string) {
    const n = makeNode("text");
    const label = n.addComponent(Label);
    if (this.p_fzytFont) label.font = this.p_fzytFont;
    label.fontSize = this.fontSize;
    label.lineHeight = this.fontSize + 2;
    label.string = text;
    n.color = this.fontColor.clone();
    n.setPosition(0, 0);
    return n;
  }
}
registerComponent("RichTextImg", RichTextImg);
