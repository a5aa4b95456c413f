// The short hint at the player's own cannon when a table opens: gone after 3 s, on a press, or when the
// new-player guide points at the cannon itself.
import {
  Animation,
  AnimationClip,
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  node,
  ref,
  registerComponent,
} from "../../engine";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { art, sheet, text } from "../common/prefabParts";
import { CANNON_GUIDE_PATH } from "./cannonGuidePath";

const SHOW_MS = 3000;

export class CannonGuideScript extends Component {
  bgBtn: Button | null = null;

  override onLoad(): void {
    // Both listeners carry this component as target, which is what lets onDestroy remove them with
    // targetOff and no handler reference.
    eventBus.on(ConstantVals.CANNONGUIDEEVENT, this.onClickBG, this);
    this.bgBtn?.node?.on("click", this.onClickBG, this);
  }

  override start(): void {
    // Nothing cancels this delay when the hint is closed early, so the callback has to test the
    // node before it destroys it.
    void MathUtil.delayTime(SHOW_MS).then(() => {
      if (this.node?.isValid) this.node.destroy();
    });
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    this.bgBtn?.node?.targetOff(this);
  }

  /**
   * Serves the press and the guide's event alike; whichever comes second finds no valid node and
   * does nothing.
   */
  onClickBG(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}
registerComponent("CannonGuideScript", CannonGuideScript);

/**
 * The bg node with the button is as large as the 1136 x 640 root, so a press beside the drawing
 * closes the hint too.
 */
export default definePrefab(CANNON_GUIDE_PATH, () =>
  node(
    "cannonGuide",
    { size: [1136, 640] },
    comp(CannonGuideScript, { bgBtn: ref("bg", Button) }),
    sheet("bg", [1136, 640], 90, comp(Button)),
    node(
      "ani",
      { pos: [0, -250] },
      comp(Animation, {
        defaultClip: new AnimationClip("cannonGuide", { duration: 1, wrapMode: "loop" }),
        playOnLoad: true,
      }),
      node("circle", { size: [200, 200], color: new Color(255, 220, 80) }, art("fish/newPlayerGuide/res/circle")),
      node("fish", { pos: [-170, 60], size: [110, 90] }, art("fish/newPlayerGuide/res/fish")),
      node("word", { pos: [0, 150] }, text("这是你的炮台", 30)),
    ),
  ),
);
