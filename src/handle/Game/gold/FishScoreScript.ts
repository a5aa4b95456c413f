// A floating score label: the score, and beside it the VIP extra when there is one.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  Label,
  node,
  ref,
  registerComponent,
} from "../../../engine";

/** How long a score label rises before it goes. */
export const SCORE_LABEL_SECONDS = 1.2;

export class FishScoreScript extends Component {
  fishScore: Label | null = null;
  fishVipScore: Label | null = null;

  override onLoad(): void {
    if (this.fishScore) this.fishScore.string = "0";
    if (this.fishVipScore) {
      this.fishVipScore.string = "0";
      this.fishVipScore.node.active = false;
    }
  }

  setScore(score: number, vipScore: number, _unused: unknown, plus: boolean): void {
    if (this.fishScore) this.fishScore.string = plus ? `+${score}` : String(score);
    if (this.fishVipScore) {
      this.fishVipScore.string = `+${vipScore}`;
      this.fishVipScore.node.active = vipScore > 0;
    }
  }
}
registerComponent("FishScoreScript", FishScoreScript);

/** The label over a dead fish: gold digits rising, the VIP extra in violet to their right. */
export const fishScorePrefab = definePrefab("/fish/game/fishScore", () =>
  node(
    "fishScore",
    { size: [160, 48] },
    comp(Animation, { defaultClip: new AnimationClip("fishScore", { duration: SCORE_LABEL_SECONDS }) }),
    comp(FishScoreScript, { fishScore: ref("score", Label), fishVipScore: ref("vip", Label) }),
    node("score", { color: "#ffd34d" }, comp(Label, { string: "0", fontSize: 34, lineHeight: 38 })),
    node("vip", { pos: [0, -34], color: "#e08cff" }, comp(Label, { string: "0", fontSize: 24, lineHeight: 28 })),
  ),
);
