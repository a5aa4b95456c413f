// The mermaid reel: three digit drums that stop on the death multiple; the clip does the rolling.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  Label,
  Mask,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { art, text } from "../../common/prefabParts";
import { MERMAID_PATH } from "./effectPaths";

/**
 * Sizes both the drum nodes and the refs to them, so the paths drum0 to drum2 match. The x formula
 * (i - 1) * 140 gives -140, 0 and 140, which is centred only for three drums.
 */
const DRUMS = 3;

/**
 * The digits are copied to the labels once, in onLoad, so scoreArray must be filled before the
 * node enters the tree.
 */
export class FishMermaidEffectView extends Component {
  p_labelAray: Label[] = [];
  cutMaskArray: Mask[] = [];
  scoreArray: string[] = [];

  override onLoad(): void {
    for (const m of this.cutMaskArray) m.alphaThreshold = 0;
    this.p_labelAray.forEach((l, i) => {
      const digit = this.scoreArray[i];
      // Digits go by index without padding: ["7"] would draw 7 0 0, so a multiple of 7 has to come
      // as 0, 0, 7. A drum without an entry keeps the prefab's "0".
      if (digit !== undefined) l.string = digit;
    });
  }

  /**
   * The clip's events find these three methods by name, so a rename here must be made in the func
   * fields too.
   */
  stopOne(): void {}
  stopTwo(): void {}
  stopThree(): void {}
}
registerComponent("FishMermaidEffectView", FishMermaidEffectView);

/** The reel's drums stop one after the other; the clip ends at 2.4 s. */
export default definePrefab(MERMAID_PATH, () =>
  node(
    "hdjl",
    { size: [640, 360] },
    comp(Animation, {
      defaultClip: new AnimationClip("hdjl", {
        duration: 2.4,
        events: [
          { time: 1.2, func: "stopOne", params: [] },
          { time: 1.6, func: "stopTwo", params: [] },
          { time: 2.0, func: "stopThree", params: [] },
        ],
      }),
    }),
    comp(FishMermaidEffectView, {
      p_labelAray: Array.from({ length: DRUMS }, (_, i) => ref(`drum${i}/num`, Label)),
      cutMaskArray: Array.from({ length: DRUMS }, (_, i) => ref(`drum${i}`, Mask)),
    }),
    node("bg", { size: [640, 360] }, art("UI1/animation_hdjl/bg")),
    node("title", { pos: [0, 130] }, text("美人鱼", 40)),
    Array.from({ length: DRUMS }, (_, i) =>
      node(
        `drum${i}`,
        { pos: [(i - 1) * 140, -20], size: [110, 140] },
        comp(Mask, { type: "rect" }),
        node("num", { color: "#ffe14d" }, text("0", 90)),
      ),
    ),
  ),
);
