// Typing into an edit box as a player does, and where the box draws what it keeps.
import { EditBox, getTextMeasurer, type Node } from "../../engine";
import type { TestEngine } from "../../engine/testing";

/** Types into the box as a player does: a tap on it, then the keys. */
export function typeInto(te: TestEngine, box: Node, text: string): EditBox {
  te.tap(box);
  const edit = box.getComponent(EditBox)!;
  edit.simulateTyping(text);
  edit.blur();
  return edit;
}

/** Where the box's drawn text ends, in world units. */
export function drawnRight(edit: EditBox): number {
  const b = edit.node.getBoundingBoxToWorld();
  return b.x + 4 + getTextMeasurer().measure(edit.shownText, edit.fontSize, "sans-serif");
}
