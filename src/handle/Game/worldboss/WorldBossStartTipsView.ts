// The world boss has opened: a fixed picture and the way into the world boss's table.
import { Button, Component, comp, definePrefab, type Node, node, ref, registerComponent } from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import type { BossBeginAlertResp } from "../../../proto/gen/club_pb";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, pressable, text } from "../../common/prefabParts";

export class WorldBossStartTipsView extends Component {
  startBtn: Button | null = null;
  closeBtn: Node | null = null;
  data: BossBeginAlertResp | null = null;

  override onLoad(): void {
    // The alert that opened this view is read from the PopDataLayer on the same node, once, at
    // load. Without that component or its data the field stays null and the view still works.
    this.data = (this.node.getComponent(PopDataLayer)?.data as BossBeginAlertResp | undefined) ?? null;
    this.startBtn?.node.on("click", this.startClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  startClick(): void {
    // One click, one login.
    if (!this.startBtn?.interactable) return;
    // Switched off before anything else happens, so a second click during the login stops at the
    // check above. It is not switched on again, as the view closes below.
    this.startBtn.interactable = false;
    // The current game socket is closed before the login to the boss's table is sent; the other
    // way round, the close could hit the new connection.
    WebSocketUtil.closeGameSocket();
    // Without alert data the login goes out with server id 0.
    LoginManger.instance.sendGameLgin(this.data?.serverId ?? 0, ConstantVals.GAME_TYPE_WORLD_BOSS);
    // Closes right after the login call, without waiting for its outcome.
    PopLayerManger.closeView(ViewConstantVals.WORLDBOSSSTARTTIPS);
  }

  /**
   * Closing this way leaves the game socket alone, so the player stays where they are.
   */
  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.WORLDBOSSSTARTTIPS);
  }
}
registerComponent("WorldBossStartTipsView", WorldBossStartTipsView);

/**
 * The ref for startBtn asks for a Button on the node of that name, while close is needed just as a
 * node. Both names must match the children built below.
 */
export default definePrefab(ViewConstantVals.WORLDBOSSSTARTTIPS.path, () =>
  node(
    "worldboss_start_tips",
    { size: [697, 379] },
    comp(WorldBossStartTipsView, { startBtn: ref("startBtn", Button), closeBtn: ref("close") }),
    node("bg", { size: [697, 379] }, art("fish/game/world_boss/res/start_tips_bg")),
    // The picture carries the words; the label names the placeholder.
    node(
      "picture",
      { pos: [0, 40], size: [560, 200] },
      art("fish/game/world_boss/res/start_tips"),
      node("label", {}, text("世界BOSS开启", 34)),
    ),
    node(
      "startBtn",
      { pos: [0, -120], size: [220, 76] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("开始", 30)),
    ),
    closeButton([320, 150]),
  ),
);
