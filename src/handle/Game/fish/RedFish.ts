import { Color, Component, component, Sprite } from "../../../engine";

/** A red same-kind bomb fish (types 62..66): the plain fish 1..5, all red. */
@component("RedFish")
export class RedFish extends Component {
  override onLoad(): void {
    const red = new Color(255, 0, 0);
    for (const s of this.node.getComponentsInChildren(Sprite)) s.node.color = red;
    const fish = this.node.getComponent("Fish") as { curColor: Color } | null;
    if (fish) fish.curColor = red;
  }
}
