// The room's facts to copy for a friend: in the WeChat mini game the number alone, elsewhere with its caption.
import { Color, Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text, worded } from "../../common/prefabParts";

/**
 * Handed over through PopDataLayer on the dialog's own node. The time is shown in front of 分钟, so
 * it counts minutes, and multiple goes onto its label unchanged, so it has to arrive as ready
 * text.
 */
export interface CopyIdData {
  roomId: number;
  multiple: string;
  time: number;
}

export class PrivateHousePopCopyIdView extends Component {
  roomLab: Label | null = null;
  multipleLab: Label | null = null;
  timeLab: Label | null = null;
  copyBtn: Node | null = null;
  closeBtn: Node | null = null;
  private _roomId = 0;

  override onLoad(): void {
    // The data is read once, here, so it has to be on the node before the view loads. With none,
    // the labels keep the empty text that row built them with.
    const data = this.node.getComponent(PopDataLayer)?.data as CopyIdData | undefined;
    if (data) {
      this._roomId = data.roomId;
      if (this.roomLab) this.roomLab.string = String(data.roomId);
      if (this.multipleLab) this.multipleLab.string = data.multiple;
      if (this.timeLab) this.timeLab.string = String(data.time);
    }
    // This dialog takes the place of the invitation view, which is closed as soon as the facts are
    // on the labels.
    PopLayerManger.closeView(ViewConstantVals.PRIVATEHOUSEINVITEDVIEW);
    this.copyBtn?.on("click", this.copyClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  copyClick(): void {
    if (GameUtil.bWXApp()) {
      // The success tip hangs on the result of copyStr, so a copy that reports failure shows no
      // tip from here.
      if (MySdk.ins.copyStr(String(this._roomId))) void ResourceLoadUtil.openTipsSml("复制成功");
      return;
    }
    void GameUtil.copyStr(`房间ID:${this._roomId}`);
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.PRIVATEHOUSEINVITEDVIEWCOPY);
  }
}
registerComponent("PrivateHousePopCopyIdView", PrivateHousePopCopyIdView);

/**
 * The value label ends up at name + "Row/" + name, for example roomRow/room, which is the path the
 * refs below look for, so a renamed row needs its ref renamed too. An empty unit leaves false in
 * place of the third child; the time row is the one that passes a unit.
 */
const row = (name: string, caption: string, y: number, unit = "") =>
  node(
    `${name}Row`,
    { pos: [-100, y] },
    node("title", { pos: [-60, 0] }, text(caption, 26)),
    node(name, { pos: [90, 0], color: new Color(0, 255, 255) }, text("", 26)),
    unit !== "" && node("unit", { pos: [160, 0] }, text(unit, 26)),
  );

export default definePrefab(ViewConstantVals.PRIVATEHOUSEINVITEDVIEWCOPY.path, () =>
  node(
    "tc_ph_yq",
    { size: [640, 400] },
    comp(PrivateHousePopCopyIdView, {
      roomLab: ref("roomRow/room", Label),
      multipleLab: ref("multipleRow/multiple", Label),
      timeLab: ref("timeRow/time", Label),
      copyBtn: ref("copyBtn"),
      closeBtn: ref("closeBtn"),
    }),
    node("bg", { size: [640, 400] }, art("fish/common2/res/bg_common_697x379")),
    node("title", { pos: [0, 165], color: new Color(255, 220, 120) }, text("邀请好友", 30)),
    row("room", "房间ID:", 100),
    row("multiple", "炮倍数:", 50),
    row("time", "剩余时长:", 0, "分钟"),
    node("hint", { pos: [0, -60] }, text('(点"立即复制" 即可复制房间信息到剪贴板)', 20)),
    node(
      "copyBtn",
      { pos: [0, -140], size: [220, 72] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("立即复制", 26)),
    ),
    worded(node("closeBtn", { pos: [300, 165], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
