// The fish race's rules panel, sliding in from above.
import { Component, comp, eventBus, type Node, node, ref, registerComponent } from "../../engine";
import { art, pressable, text } from "../common/prefabParts";
import { MatchFishEvents } from "./MatchFishData";
import { slidePanel } from "./MatchFishHistoryView";

/**
 * One string with line breaks, because the panel shows the rules in a single label.
 */
const RULES = [
  "1. 每局比赛前可押注1~4号鱼，押中冠军获得奖励。",
  "2. 比赛中可使用锤子或冰冻技能减慢鱼的速度。",
  "3. 奖池局押中冠军可瓜分奖池。",
].join("\n");

export class MatchFishReadMeView extends Component {
  p_readMeNode: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    // The event carries a boolean: true slides the panel in, false slides it out.
    eventBus.on(MatchFishEvents.NOTIFY_VISIBLEREADME, this.visible, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  override onDestroy(): void {
    // Drops the bus subscription made in onLoad, so a destroyed view no longer reacts to the
    // event.
    eventBus.targetOff(this);
  }

  private visible(open: boolean): void {
    slidePanel(this.p_readMeNode, open);
  }

  closeClick(): void {
    slidePanel(this.p_readMeNode, false);
  }
}
registerComponent("MatchFishReadMeView", MatchFishReadMeView);

/**
 * As with the history panel, the component is on the outer node and stays active while "panel" is
 * hidden. The panel's start at y 568 matches the closed position in slidePanel.
 */
export function readMeNode(): Node {
  return node(
    "readMe",
    { size: [1136, 640] },
    comp(MatchFishReadMeView, { p_readMeNode: ref("panel"), closeBtn: ref("panel/closeBtn") }),
    node(
      "panel",
      { pos: [0, 568], size: [720, 460], active: false },
      art("MatchFishGame/res/readme/bg"),
      node("title", { pos: [0, 200] }, text("规则说明", 28)),
      node("rules", { pos: [0, 0] }, text(RULES, 22)),
      node(
        "closeBtn",
        { pos: [330, 200], size: [60, 60] },
        art("MatchFishGame/res/readme/close"),
        pressable(),
        node("label", {}, text("关", 20)),
      ),
    ),
  );
}
