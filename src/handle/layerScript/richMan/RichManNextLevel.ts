// The level-clear pop-up: stay on the map, go to the next map, or after the last map go and claim the clearance.
import { Component, comp, definePrefab, eventBus, type Node, node, ref, registerComponent } from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, commonButton, text } from "../../common/prefabParts";

/**
 * Offers the choice after a map's last lock is opened, and reports it over the event bus before
 * closing itself. The opener passes a 0-based level and whether it was the last map; missing data
 * counts as level 0 and not the last. That flag decides which of two buttons is shown, as both
 * occupy the same place.
 */
export class RichManNextLevel extends Component {
  p_getAwardBtn: Node | null = null;
  p_nextBtn: Node | null = null;
  p_stayBtn: Node | null = null;
  _level = 0;

  override onLoad(): void {
    const data = (this.node.getComponent(PopDataLayer)?.data ?? {}) as { level?: number; isMaxLevel?: boolean };
    this._level = Number(data.level ?? 0);
    const max = data.isMaxLevel === true;
    if (this.p_getAwardBtn) this.p_getAwardBtn.active = max;
    if (this.p_nextBtn) this.p_nextBtn.active = !max;
    this.p_stayBtn?.on("click", this.closeClick, this);
    this.p_nextBtn?.on("click", this.nextLevel, this);
    this.p_getAwardBtn?.on("click", this.getAward, this);
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.RICHMANNEXTLEVELLAYER);
  }

  nextLevel(): void {
    // The event takes a 1-based map number, so the next map is two above the 0-based level: from
    // level 0, the first map, it sends 2.
    eventBus.emit(ConstantVals.RICHMAN_GOTONEXTLEVEL, this._level + 2);
    this.closeClick();
  }

  getAward(): void {
    // Sent without a number, since no further map follows; this is what sets it apart from the
    // next-map choice.
    eventBus.emit(ConstantVals.RICHMAN_GOTONEXTLEVEL);
    this.closeClick();
  }
}
registerComponent("RichManNextLevel", RichManNextLevel);

export default definePrefab(ViewConstantVals.RICHMANNEXTLEVELLAYER.path, () =>
  node(
    "levelclear",
    { size: [600, 360] },
    comp(RichManNextLevel, { p_getAwardBtn: ref("getAward"), p_nextBtn: ref("next"), p_stayBtn: ref("stay") }),
    node("bg", { size: [600, 360] }, art("fish/activity/240/dafuweng/levelclearBg")),
    node("title", { pos: [0, 130] }, text("恭喜过关", 34)),
    commonButton("stay", [-140, -120], "留在本关"),
    commonButton("next", [140, -120], "下一关"),
    commonButton("getAward", [140, -120], "领取通关奖励"),
  ),
);
