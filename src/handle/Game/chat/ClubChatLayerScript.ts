// The table's place for the club chat's icon: shown when the chat is minimised here.
import { Component, comp, eventBus, type Node, ref, registerComponent } from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { clubChatIconTree } from "../../Hall/club/ClubChatTipsScript";

export class ClubChatLayerScript extends Component {
  p_clubChatNode: Node | null = null;

  override onLoad(): void {
    eventBus.on(ConstantVals.CLUBCHATSHOWTIPS, this.notifyClubChatShowTips, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  notifyClubChatShowTips(): void {
    if (this.p_clubChatNode) this.p_clubChatNode.active = true;
  }
}
registerComponent("ClubChatLayerScript", ClubChatLayerScript);

/** The layer's component and its icon, at `pos` of the layer. */
export function clubChatIconLayerParts(pos: [number, number]) {
  return [comp(ClubChatLayerScript, { p_clubChatNode: ref("clubChatIcon") }), clubChatIconTree(pos)] as const;
}
