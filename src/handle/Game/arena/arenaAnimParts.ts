// The arena's start and end animations share one layout: a picture and a caption under a clip of their length.
import { Animation, AnimationClip, Color, type Component, comp, type Node, node } from "../../../engine";
import { art, text } from "../../common/prefabParts";

export function animTip(
  name: string,
  picture: string,
  caption: string,
  seconds: number,
  script: new () => Component,
): Node {
  return node(
    name,
    { size: [600, 200] },
    comp(Animation, { defaultClip: new AnimationClip(name, { duration: seconds }), playOnLoad: true }),
    comp(script),
    art(picture),
    node("label", { color: new Color(255, 220, 90) }, text(caption, 60)),
  );
}
