// The cannon prefab: the parts node with the defaults that stand in until the build has loaded the skin's
// parts, the two seat panels (a cannon shows its seat's) and the place of the out-of-coins panel.
import {
  Animation,
  AnimationClip,
  comp,
  definePrefab,
  instantiate,
  Label,
  type Node,
  node,
  ProgressBar,
  ref,
  Sprite,
  spriteFrame,
} from "../../../engine";
import { art, pressable, text } from "../../common/prefabParts";
import { Cannon } from "./Cannon";
import cannonMultipleBase from "./CannonMultiple";
import cannonMultipleNumber from "./CannonMultipleNumber";
import { RECOIL_CLIP } from "./CannonParts";

export const CANNON_PATH = "/fish/cannon/cannon";
/**
 * Levels 0 to 10, giving the pictures `vip_0` to `vip_10`.
 */
const VIP_LEVELS = 11;
/**
 * Centred on x 242, a panel spans x 120 to 364.
 */
const PANEL_W = 244;

/**
 * Changes the given node and returns it, so an instantiated widget can be renamed in place. The
 * new name is what the `ref` paths below look up, and the z-index puts the widget between the
 * other parts.
 */
function named(n: Node, name: string, zIndex: number): Node {
  n.name = name;
  n.zIndex = zIndex;
  return n;
}

/**
 * Gives a component, not a node, so it has to sit inside a `node(...)` call. The line height is
 * the font size plus 4.
 */
function label(string: string, fontSize: number, align: "left" | "center" = "center") {
  return comp(Label, { string, fontSize, lineHeight: fontSize + 4, horizontalAlign: align });
}

/**
 * One seat panel: head with border, nickname, VIP badge, coins with the buy button, level and its bar. It ends
 * left of the settings fan's sound button, which opens to (961, 76).
 */
function panel(name: string, y: number, withReport: boolean): Node {
  // Both panels share this layout, so one field path fits either of them. The level bar is
  // anchored at its left end and placed at -55, half of its total length of 110, so it grows
  // rightwards from the left edge of its background. Without the report button the last child is
  // null.
  return node(
    name,
    { pos: [242, y], size: [PANEL_W, 80] },
    node("bg", { size: [PANEL_W, 80], opacity: 160 }, art("fish/cannon/infoBg")),
    node(
      "head",
      { pos: [-90, 0], size: [64, 64] },
      art("fish/personal_data/res/touxiang_1"),
      node("border", { size: [72, 72], active: false }, art("fish/cannon/headBorder")),
    ),
    // A long name is cut between the head and the VIP badge.
    node(
      "nickName",
      { pos: [8, 24], size: [124, 22] },
      comp(Label, { string: "", fontSize: 18, lineHeight: 22, overflow: "clamp", enableWrapText: false }),
    ),
    node("vip", { pos: [95, 24], size: [48, 22] }, comp(Sprite)),
    node(
      "coins",
      { pos: [20, 0], size: [150, 26] },
      art("fish/cannon/coinsBg"),
      node("score", {}, label("0", 20)),
      node("buy", { pos: [88, 0], size: [30, 30] }, art("fish/cannon/btn_add"), pressable(), text("+", 24)),
    ),
    node("level", { pos: [-45, -26] }, label("1", 16)),
    node(
      "levelBar",
      { pos: [25, -26], size: [110, 10] },
      art("fish/cannon/expBg"),
      comp(ProgressBar, { mode: "horizontal", totalLength: 110, progress: 0, barSprite: ref("bar", Sprite) }),
      node("bar", { pos: [-55, 0], size: [0, 8], anchor: [0, 0.5], color: "#7ee081" }, art("fish/cannon/expBar")),
    ),
    withReport
      ? node(
          "report",
          { pos: [100, -26], size: [40, 24] },
          art("fish/cannon/btn_report"),
          pressable(),
          text("举报", 14),
        )
      : null,
  );
}

/**
 * Gives the bottom path first and the top path second: `seats("head")` is `bottomInfoNode/head`,
 * `topInfoNode/head`. Each paired array handed to `Cannon` keeps this order, so index 0 is the
 * bottom panel and index 1 the top one throughout.
 */
const seats = (field: string) => [`bottomInfoNode/${field}`, `topInfoNode/${field}`];

/**
 * The z-indices stack the default parts from 1 to 4: base, multiple's background, barrel, number,
 * so the number stays readable over the barrel. The default barrel has the same anchor, 0.2 along
 * its length, and the same clip name as the loaded barrels, so code that turns it or plays the
 * recoil can treat both alike; at angle 90 it points up. The widgets are instantiated inside the
 * builder, which gives each build its own copies. `p_reportButton` is a single reference because
 * the top panel alone has that button.
 */
export default definePrefab(CANNON_PATH, () =>
  node(
    "cannon",
    { size: [220, 120] },
    node(
      "cannonNode",
      {},
      node("defaultBase", { pos: [0, -5], size: [170, 70], zIndex: 1 }, art("fish/paotai/dizuo_0")),
      named(instantiate(cannonMultipleBase), "defaultMultipleBg", 2),
      node(
        "defaultCannon",
        { size: [120, 44], anchor: [0.2, 0.5], angle: 90, zIndex: 3 },
        art("fish/paotai/paotaidonghua0-1"),
        comp(Animation, { defaultClip: new AnimationClip(RECOIL_CLIP, { duration: 0.1 }) }),
      ),
      named(instantiate(cannonMultipleNumber), "defaultMultipleNumber", 4),
    ),
    panel("bottomInfoNode", 30, false),
    panel("topInfoNode", -30, true),
    node("p_bankRuptcy", { pos: [0, 150] }),
    comp(Cannon, {
      cannonNode: ref("cannonNode"),
      p_defaultCannonBase: ref("cannonNode/defaultBase"),
      p_defaultcannonMultipleBg: ref("cannonNode/defaultMultipleBg"),
      p_defaultcannon: ref("cannonNode/defaultCannon"),
      p_defaultcannonMultipleNumber: ref("cannonNode/defaultMultipleNumber"),
      headSprite: seats("head").map((p) => ref(p, Sprite)),
      headBorderSprite: seats("head/border").map((p) => ref(p, Sprite)),
      nickNameLabel: seats("nickName").map((p) => ref(p, Label)),
      vipSprite: seats("vip").map((p) => ref(p, Sprite)),
      scoreLabel: seats("coins/score").map((p) => ref(p, Label)),
      levelLabel: seats("level").map((p) => ref(p, Label)),
      levelProgressBar: seats("levelBar").map((p) => ref(p, ProgressBar)),
      p_buyButton: seats("coins/buy").map((p) => ref(p)),
      p_reportButton: ref("topInfoNode/report"),
      vipImage: Array.from({ length: VIP_LEVELS }, (_, i) => spriteFrame(`fish/vip/vip_${i}`)),
      topInfoNode: ref("topInfoNode"),
      bottomInfoNode: ref("bottomInfoNode"),
      p_bankRuptcy: ref("p_bankRuptcy"),
    }),
  ),
);
