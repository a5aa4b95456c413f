// The start-up face's progress view: a bar and its percentage.
import {
  Component,
  type ComponentSpec,
  comp,
  Label,
  type Node,
  node,
  ProgressBar,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { art, text } from "../common/prefabParts";

export class LoadingWelComeScript extends Component {
  p_progress: ProgressBar | null = null;
  p_label: Label | null = null;

  setProgress(value: number): void {
    if (this.p_progress) this.p_progress.progress = value;
    if (this.p_label) this.p_label.string = `${Math.round(value * 100)}%`;
  }
}
registerComponent("LoadingWelComeScript", LoadingWelComeScript);

const BAR_WIDTH = 700;

/** The bar with its percentage label under it, as the Welcome and Loading scenes show it. */
export function progressNodes(name: string, y: number, ...extra: ComponentSpec[]): Node {
  return node(
    name,
    { pos: [0, y], size: [BAR_WIDTH, 24] },
    ...extra,
    node(
      "bar",
      { size: [BAR_WIDTH, 24] },
      art("fish/new_login/res/progress_bg"),
      comp(ProgressBar, { barSprite: ref("fill", Sprite), totalLength: BAR_WIDTH }),
      node(
        "fill",
        { pos: [-BAR_WIDTH / 2, 0], anchor: [0, 0.5], size: [0, 20] },
        art("fish/new_login/res/progress_bar"),
      ),
    ),
    node("percent", { pos: [0, -34] }, text("0%", 24)),
  );
}

/** A progress view of its own. */
export function progressView(name: string, y: number): Node {
  return progressNodes(
    name,
    y,
    comp(LoadingWelComeScript, { p_progress: ref("bar", ProgressBar), p_label: ref("percent", Label) }),
  );
}
