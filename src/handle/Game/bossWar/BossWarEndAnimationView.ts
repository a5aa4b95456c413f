// A war is over: the success or failure art, then, 2 s later, the end view of the war it came from. It stays
// beneath that view until the scene changes.
import { Color, Component, comp, definePrefab, type Node, node, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, text } from "../../common/prefabParts";

export const END_VIEW_DELAY = 2;

interface EndAnimationData {
  resp?: { success?: unknown; clubRank?: unknown };
}

export class BossWarEndAnimationView extends Component {
  p_fail: Node | null = null;
  p_sucess: Node | null = null;

  override onLoad(): void {
    const resp = (this.node.getComponent(PopDataLayer)?.data as EndAnimationData | undefined)?.resp;
    // `success` is 1 or true on the wire's two messages.
    const won = Boolean(resp?.success);
    if (this.p_fail) this.p_fail.active = !won;
    if (this.p_sucess) this.p_sucess.active = won;
    this.scheduleOnce(() => {
      // The world boss's result alone carries a club ranking, even an empty one.
      const key = resp && "clubRank" in resp ? ViewConstantVals.WORLDBOSSSENDAWARD : ViewConstantVals.BOSSWARENDAWARD;
      PopLayerManger.popView(key, resp);
    }, END_VIEW_DELAY);
  }
}
registerComponent("BossWarEndAnimationView", BossWarEndAnimationView);

export default definePrefab(ViewConstantVals.BOSSWARENDANIMATION.path, () =>
  node(
    "InventoryAnimation",
    { size: [600, 300] },
    comp(BossWarEndAnimationView, { p_fail: ref("fail"), p_sucess: ref("sucess") }),
    node(
      "sucess",
      { size: [520, 220] },
      art("fish/game/boss/war_success"),
      node("label", { color: new Color(255, 220, 90) }, text("挑战成功", 56)),
    ),
    node(
      "fail",
      { size: [520, 220], active: false },
      art("fish/game/boss/war_fail"),
      node("label", { color: new Color(190, 190, 200) }, text("挑战失败", 56)),
    ),
  ),
);
