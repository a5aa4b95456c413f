// The senior-room tip at the table: the server finds the player has outgrown the room and offers a higher
// one; go logs into it, close dismisses the tip.
import { Button, Color, Component, comp, definePrefab, node, RichText, ref, registerComponent } from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { MessageUtil } from "../../mesgutil/MessageUtil";
import { readRecommendTips } from "../../proto/families/lobby";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, rich, text, worded } from "../common/prefabParts";

/**
 * Shown in two cases: go finds no room of the offered name, or the socket closes while the tip is
 * open.
 */
export const ROOM_NOT_OPEN = "房间尚未开启,请稍后重试!";

/** Server div markup as label markup: "<div fontcolor" opens a colour, "/div>" with any "<" before it closes it. */
export function divToColor(s: string): string {
  // The first replacement leaves the rest of the opening tag alone, so "<div fontcolor=#ff0000>"
  // becomes "<color=#ff0000>". The second takes the whole run of "<" before "/div>", so stray ones
  // do not show up as text.
  return s.replaceAll("<div fontcolor", "<color").replace(/<*\/div>/g, "</c>");
}

export class SeniorRoomTipsView extends Component {
  p_label: RichText | null = null;
  okBtn: Button | null = null;
  closeBtn: Button | null = null;
  /**
   * Kept from the pop-up data for the go button, which looks the room up only when clicked.
   */
  private newRoomName = "";

  /**
   * The pop-up data must be on this node before it loads, as it is read just once here. Absent
   * data falls back to empty strings. Each tip ends with two line breaks, the last one included.
   */
  override onLoad(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { tips?: string; newRoomName?: string } | undefined;
    this.newRoomName = data?.newRoomName ?? "";
    if (this.p_label) {
      this.p_label.string = readRecommendTips(data?.tips ?? "")
        .map((t) => `${divToColor(t)}\n\n`)
        .join("");
    }
    // Registered with this view as the target, which is what lets onDestroy remove it again.
    HandleMsgPack.getHandleMsgPack().regCmd(this, MessageUtil.CLOSECODE, this.onNetClose);
    this.okBtn?.node?.on("click", this.okClick, this);
    this.closeBtn?.node?.on("click", this.closeClick, this);
  }

  /**
   * Without this a socket closed later would still open a tip on behalf of a view that is gone.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Leaves the view open, so every close message that arrives meanwhile gives another tip.
   */
  private onNetClose = (): void => {
    void ResourceLoadUtil.openTips({ str: ROOM_NOT_OPEN });
  };

  /**
   * The room is looked up among those known at the moment of the click. The view closes whether or
   * not one was found, so after the tip the player cannot press go again here.
   */
  okClick(): void {
    const room = GameUtil.getRoomInfoForName(this.newRoomName);
    // A room record without a server id is sent as 0.
    if (room) LoginManger.instance.sendGameLgin(room.gameServerId ?? 0, ConstantVals.GAME_TYPE_NORMAL);
    else void ResourceLoadUtil.openTips({ str: ROOM_NOT_OPEN });
    PopLayerManger.closeView(ViewConstantVals.SENIORROOMTIPSVIEW);
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.SENIORROOMTIPSVIEW);
  }
}
registerComponent("SeniorRoomTipsView", SeniorRoomTipsView);

/**
 * The references are matched to the child nodes by name, so "label", "okBtn" and "closeBtn" must
 * be renamed in both places together. The label starts empty and gets its text when the script
 * loads.
 */
export default definePrefab(ViewConstantVals.SENIORROOMTIPSVIEW.path, () =>
  node(
    "tipIntoRoom",
    { size: [600, 360] },
    comp(SeniorRoomTipsView, {
      p_label: ref("label", RichText),
      okBtn: ref("okBtn", Button),
      closeBtn: ref("closeBtn", Button),
    }),
    node("bg", { size: [600, 360] }, art("fish/game/tipIntoRoom_bg")),
    node("title", { pos: [0, 140], color: new Color(255, 220, 120) }, text("推荐房间", 30)),
    node("label", { pos: [0, 20] }, rich("", 24, 520)),
    node(
      "okBtn",
      { pos: [0, -130], size: [200, 64] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("前往", 26)),
    ),
    worded(node("closeBtn", { pos: [270, 150], size: [60, 60] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
