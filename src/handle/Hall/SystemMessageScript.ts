// The hall's system-message bar and the plain bar of the treasure-draw window: one text at a time scrolls
// from right to left in 15 s, whatever its length. Which text comes next is the caller's business.
import {
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  Mask,
  moveTo,
  node,
  RichText,
  ref,
  registerComponent,
  Sprite,
  sequence,
} from "../../engine";
import { art } from "../common/prefabParts";

export const SYSTEM_MSG_PATH = "systemMsg";
/** Seconds a text takes from its start to just past the left edge. */
export const RUN_SECONDS = 15;
const BAR_START_X = 209;
const BAR_END_MARGIN = 250;
const PLAIN_START_X = 200;
const PLAIN_END_MARGIN = 200;

// The server's opening div with its attributes, or a closing div with any "<" before it.
const DIV_MARKUP = /<div fontcolor([^<>]*)>|<*\/div>/g;

/**
 * The server's div markup as the label's: colour and size tags, every closing div a closing colour tag. Only
 * the tags are rewritten, so a nickname filled into a template (escaped, so it holds no tag) stays as typed
 * even when it holds " fontsize".
 */
export function barMarkup(text: string): string {
  return text.replace(DIV_MARKUP, (_tag, attrs?: string) =>
    attrs === undefined ? "</c>" : `<color${attrs.replaceAll(" fontsize", "><size")}>`,
  );
}

export class SystemMessageScript extends Component {
  msgLab: RichText | null = null;
  bgSp: Sprite | null = null;

  runNotice(text: string): void {
    const lab = this.msgLab;
    if (!lab?.node) return;
    if (this.bgSp?.node) this.bgSp.node.active = true;
    lab.string = barMarkup(text);
    const n = lab.node;
    n.x = BAR_START_X;
    n.runAction(
      sequence(
        moveTo(RUN_SECONDS, -n.width - BAR_END_MARGIN, n.y),
        callFunc(() => {
          if (this.bgSp?.node?.isValid) this.bgSp.node.active = false;
        }),
      ),
    );
  }
}
registerComponent("SystemMessageScript", SystemMessageScript);

export class PMDMsgScript extends Component {
  msgLab: RichText | null = null;

  runNotice(text: string): void {
    const n = this.msgLab?.node;
    if (!this.msgLab || !n) return;
    this.msgLab.string = text;
    n.x = PLAIN_START_X;
    n.runAction(moveTo(RUN_SECONDS, -n.width - PLAIN_END_MARGIN, n.y));
  }
}
registerComponent("PMDMsgScript", PMDMsgScript);

/** The bar ends left of the real-name and gift-code buttons under the top bar. */
const BAR_WIDTH = 440;

export default definePrefab(SYSTEM_MSG_PATH, () =>
  node(
    "systemMsg",
    { size: [BAR_WIDTH, 36] },
    comp(SystemMessageScript, { msgLab: ref("bg/strip/msgLab", RichText), bgSp: ref("bg", Sprite) }),
    node(
      "bg",
      { size: [BAR_WIDTH, 36], active: false },
      art("fish/room/hall/msg_bg"),
      // A text comes in at the strip's right edge.
      node(
        "strip",
        { size: [2 * BAR_START_X, 36] },
        comp(Mask, { type: "rect" }),
        node(
          "msgLab",
          { anchor: [0, 0.5], color: new Color(255, 240, 180) },
          comp(RichText, { string: "", fontSize: 22, lineHeight: 30 }),
        ),
      ),
    ),
  ),
);
