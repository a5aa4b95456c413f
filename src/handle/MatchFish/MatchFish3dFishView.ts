// A fish drawn as a 3D model: its clip loops back from a marked point, at a pace the fish view sets.
import {
  Animation,
  AnimationClip,
  type AnimationState,
  Component,
  comp,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../engine";
import { art } from "../common/prefabParts";

const CLIP = "Take 001";

export class MatchFish3dFishView extends Component {
  /** Where in the clip it jumps back to its start, in seconds. */
  p_frame = 0;
  speed = 4;
  p_anim: Animation | null = null;
  _state: AnimationState | null = null;

  override onLoad(): void {
    const a = this.p_anim;
    const state = a?.getAnimationState(CLIP);
    if (!a || !state) return;
    state.clip.events.push({ time: this.p_frame, func: "loopBack", params: [] });
    state.clip.speed = this.speed;
    this._state = a.play();
  }

  /** Clip event at `p_frame`. */
  loopBack(): void {
    this.p_anim?.setCurrentTime(0, CLIP);
  }

  setSpeed(pace: number): void {
    if (this._state) this._state.speed = pace;
  }

  get state(): AnimationState | null {
    return this._state;
  }

  get animation(): Animation | null {
    return this.p_anim;
  }

  /** The "RootNode" of a 3D fish: a stand-in picture with the model's clip. */
  static rootNode(picture: string, size: readonly [number, number]): Node {
    return node(
      "RootNode",
      { size },
      art(picture),
      comp(Animation, { defaultClip: new AnimationClip(CLIP, { duration: 2, wrapMode: "loop" }) }),
      comp(MatchFish3dFishView, { p_frame: 1.6, p_anim: ref("", Animation) }),
    );
  }
}
registerComponent("MatchFish3dFishView", MatchFish3dFishView);
