// The harvest display's three small prefabs: the touch-blocking reward layer with its icon container and dimming
// mask, a reward icon with its count, and a rising score label.
import {
  Animation,
  AnimationClip,
  BlockInputEvents,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { art, sheet, text } from "../../common/prefabParts";

/**
 * Only holds references, filled in by the prefab below; whoever instantiates the layer drives it
 * through these two fields.
 */
export class QinLaoZhiFuGetRewardView extends Component {
  lay_content: Node | null = null;
  /**
   * Bound to the mask's node, not to a Sprite, so it is shown by setting `active`; it starts
   * hidden.
   */
  spr_zhezhao: Node | null = null;
}
registerComponent("QinLaoZhiFuGetRewardView", QinLaoZhiFuGetRewardView);

export class QinLaoZhiFuGetRwardScript extends Component {
  spr_icon: Sprite | null = null;
  lb_num: Label | null = null;
}
registerComponent("QinLaoZhiFuGetRwardScript", QinLaoZhiFuGetRwardScript);

export class QinLaoZhiFuGetRewardLbScript extends Component {
  lb_score: Label | null = null;
}
registerComponent("QinLaoZhiFuGetRewardLbScript", QinLaoZhiFuGetRewardLbScript);

/**
 * Switches a finished node off and hands the same node back, so it can be used inline in a child
 * list.
 */
function hidden(n: Node): Node {
  n.active = false;
  return n;
}

/**
 * The input blocker sits on the full-size root, so touches are held back even while the mask is
 * hidden.
 */
export const getRewardViewPrefab = definePrefab("/fish/activity/211/get_reward_view", () =>
  node(
    "get_reward_view",
    { size: [1136, 640] },
    comp(BlockInputEvents),
    comp(QinLaoZhiFuGetRewardView, { lay_content: ref("lay_content"), spr_zhezhao: ref("zhezhao") }),
    hidden(sheet("zhezhao", [1136, 640], 120)),
    node("lay_content", {}),
  ),
);

/**
 * The glow loops from load, but the icon has no picture and the count is empty until spr_icon and
 * lb_num are set.
 */
export const getRewardPrefab = definePrefab("/fish/activity/211/get_reward", () =>
  node(
    "get_reward",
    { size: [100, 100] },
    comp(Animation, { defaultClip: new AnimationClip("glow", { wrapMode: "loop" }), playOnLoad: true }),
    comp(QinLaoZhiFuGetRwardScript, { spr_icon: ref("icon", Sprite), lb_num: ref("num", Label) }),
    art("fish/activity/211/reward_glow"),
    node("icon", { size: [80, 80] }, comp(Sprite)),
    node("num", { pos: [0, -42] }, text("", 20)),
  ),
);

/**
 * The label starts empty, 30 above its parent's origin; the prefab holds no animation, so any
 * movement has to come from the code that uses it.
 */
export const getRewardLbPrefab = definePrefab("/fish/activity/211/get_reward_lb", () =>
  node(
    "get_reward_lb",
    { pos: [0, 30] },
    comp(QinLaoZhiFuGetRewardLbScript, { lb_score: ref("score", Label) }),
    node("score", {}, text("", 24)),
  ),
);
