// The out-of-coins panel over the own cannon, as far as the cannon shows and hides it: it asks for the
// relief state when shown. Its offers and count-down come with the out-of-coins handling.
import { Component, comp, definePrefab, eventBus, Label, node, registerComponent } from "../../../engine";
import { ConstantVals } from "../../../util/ConstantVals";
import { art } from "../../common/prefabParts";

export const BANK_RUPTCY_VIEW_PATH = "fish/cannon/bankRuptcyView";

export class CannonBankRuptcyView extends Component {
  goldLess(): void {
    eventBus.emit(ConstantVals.QUERYGOLDLESS);
  }
}
registerComponent("CannonBankRuptcyView", CannonBankRuptcyView);

export default definePrefab(BANK_RUPTCY_VIEW_PATH, () =>
  node(
    "bankRuptcyView",
    { size: [300, 90] },
    comp(CannonBankRuptcyView),
    art("fish/cannon/bankRuptcy"),
    node("text", {}, comp(Label, { string: "金币不足", fontSize: 28, lineHeight: 32 })),
  ),
);
