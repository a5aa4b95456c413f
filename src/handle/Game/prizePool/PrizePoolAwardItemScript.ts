// A turned card of the prize-pool reveal: the won card ("choujiang_open_selected") or another ("choujiang_open_1").
import { Component, comp, definePrefab, Label, node, ref, registerComponent, Sprite } from "../../../engine";
import { art, text } from "../../common/prefabParts";

/**
 * Both card prefabs below use this component, so the same setCount serves the won card and the
 * others.
 */
export class PrizePoolAwardItemScript extends Component {
  iconSp: Sprite | null = null;
  cntLab: Label | null = null;

  /**
   * The number is shown as plain text, so 0 appears as "0". Without a wired label the call does
   * nothing.
   */
  setCount(cnt: number): void {
    if (this.cntLab) this.cntLab.string = String(cnt);
  }
}
registerComponent("PrizePoolAwardItemScript", PrizePoolAwardItemScript);

/**
 * The two refs find their targets by the child names "icon" and "cnt" given below, so a renamed
 * child needs its ref renamed too. The icon sprite starts without a frame.
 */
const card = (name: string, face: string) =>
  node(
    name,
    { size: [130, 180] },
    comp(PrizePoolAwardItemScript, { iconSp: ref("icon", Sprite), cntLab: ref("cnt", Label) }),
    art(`fish/jbp_choujiang/res/${face}`),
    node("icon", { pos: [0, 15], size: [90, 90] }, comp(Sprite)),
    node("cnt", { pos: [0, -55] }, text("0", 22)),
  );

export const selectedCardPrefab = definePrefab("fish/jbp_choujiang/choujiang_open_selected", () =>
  card("choujiang_open_selected", "card_open_selected"),
);

export const openCardPrefab = definePrefab("fish/jbp_choujiang/choujiang_open_1", () =>
  card("choujiang_open_1", "card_open"),
);
