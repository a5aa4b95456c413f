// Stand-in pieces the login layouts share: labelled buttons, input boxes with captions and tip labels.
import { comp, EditBox, Label, type Node, node } from "../../engine";
import { art, pressable, text } from "../common/prefabParts";

/** A button drawn from its name's picture with a short caption on it. */
export function labelledButton(name: string, pos: readonly [number, number], caption: string, width = 220): Node {
  return node(
    name,
    { pos, size: [width, 64] },
    art(`fish/new_login/res/${name}`),
    pressable(),
    node("caption", {}, text(caption, 24)),
  );
}

/**
 * The longest text a login box takes: a guest account, the longest account the client keeps, has 32 characters;
 * the login server names no other limit, and 32 characters fit the box.
 */
export const LOGIN_INPUT_MAX = 32;

/** An input row: caption, box, and the red tip label under it (hidden); the box takes `maxLength` characters. */
export function inputRow(
  name: string,
  y: number,
  caption: string,
  placeholder: string,
  password = false,
  maxLength = LOGIN_INPUT_MAX,
): Node {
  return node(
    `${name}Row`,
    { pos: [0, y] },
    node("caption", { pos: [-240, 0] }, text(caption, 26)),
    node(
      name,
      { pos: [40, 0], size: [400, 56] },
      art("fish/new_login/res/input_bg"),
      comp(EditBox, {
        placeholder,
        fontSize: 24,
        inputMode: "singleLine",
        inputFlag: password ? "password" : "default",
        maxLength,
      }),
    ),
    node(
      "tip",
      { pos: [40, -40], color: "#ff4d4d", active: false },
      comp(Label, { string: "", fontSize: 18, lineHeight: 22 }),
    ),
  );
}
