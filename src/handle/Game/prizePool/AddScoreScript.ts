// The floating "+points" label at the prize-pool button: it shows its score and goes when its clip ends.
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

/**
 * The clip sets the label's lifetime: when it finishes, the node destroys itself.
 */
export class AddScoreScript extends Component {
  p_label: Label | null = null;
  p_anim: Animation | null = null;
  score = "0";

  override onLoad(): void {
    this.show();
    // Attached before `start` plays the clip, so its end can't be missed.
    this.p_anim?.on("finished", this.onClipEnd, this);
  }

  override start(): void {
    // Written again because `score` may be set after `onLoad` but before the first frame; the
    // label would otherwise keep the default "+0".
    this.show();
    this.p_anim?.play();
  }

  private show(): void {
    if (this.p_label) this.p_label.string = `+${this.score}`;
  }

  private onClipEnd(): void {
    this.node.destroy();
  }
}
registerComponent("AddScoreScript", AddScoreScript);

/**
 * Length of the clip, and so how long the label stays once it plays.
 */
export const ADD_SCORE_CLIP_SECONDS = 1;

export default definePrefab("fish/prizePool/jbpscore", () =>
  node(
    "jbpscore",
    { size: [120, 40] },
    comp(Animation, { defaultClip: new AnimationClip("jbpscore", { duration: ADD_SCORE_CLIP_SECONDS }) }),
    comp(AddScoreScript, { p_label: ref("num", Label), p_anim: ref(".", Animation) }),
    node("num", { color: "#ffe000" }, comp(Label, { string: "+0", fontSize: 26, lineHeight: 30 })),
  ),
);
