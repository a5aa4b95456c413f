// The table's clip-record button: starts and stops the host's screen recording where the host offers one.
import { Button, Component, comp, type Node, node, ref, registerComponent, Sprite } from "../../engine";
import { MySdk } from "../../sdk/MySdk";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable } from "../common/prefabParts";

export const RECORD_START_PICTURE = "/fish/gameButton/res/recordClipbtnstart";
export const RECORD_STOP_PICTURE = "/fish/gameButton/res/recordClipbtnstop";

export class RecordClipLayerScript extends Component {
  recordBtnNode: Node | null = null;
  _isStartRecorder = false;

  override onLoad(): void {
    if (this.recordBtnNode) this.recordBtnNode.active = MySdk.ins.getIsRecordClipbtn();
    this.recordBtnNode?.on("click", this.onClickRecordClipButton, this);
  }

  onClickRecordClipButton(): void {
    const btn = this.recordBtnNode?.getComponent(Button) ?? null;
    if (btn && !btn.interactable) return;
    if (btn) btn.interactable = false;
    void this.toggle(btn);
  }

  /** The wait layer is in the scene before it is closed again, so it can never stay behind. */
  private async toggle(btn: Button | null): Promise<void> {
    await ResourceLoadUtil.openLoadLayer().catch(() => {});
    if (!this.isValid) return;
    if (this._isStartRecorder) {
      this.setPicture(RECORD_START_PICTURE);
      MySdk.ins.getRecordClipStop();
      this._isStartRecorder = false;
    } else {
      this.setPicture(RECORD_STOP_PICTURE);
      this._isStartRecorder = true;
      MySdk.ins.getRecordClipStart((ended) => {
        // The host ended the recording itself.
        if (ended !== true || !this.isValid) return;
        this.setPicture(RECORD_START_PICTURE);
        this._isStartRecorder = false;
      });
    }
    if (btn) btn.interactable = true;
    ResourceLoadUtil.closeLoadLayer();
  }

  private setPicture(path: string): void {
    void ResourceLoadUtil.loadSpriteFrame(path, this.recordBtnNode?.getComponent(Sprite));
  }
}
registerComponent("RecordClipLayerScript", RecordClipLayerScript);

const W = ConstantVals.SCREENWIDTH;
const H = ConstantVals.SCREENHEIGHT;

/** The table's "RecordClipLayer" node with its button, hidden until the host offers recording. */
export function recordClipLayerTree(): Node {
  return node(
    "RecordClipLayer",
    { size: [W, H], anchor: [0, 0], pos: [-W / 2, -H / 2] },
    comp(RecordClipLayerScript, { recordBtnNode: ref("recordBtn") }),
    node("recordBtn", { pos: [W - 60, 300], size: [80, 80], active: false }, art(RECORD_START_PICTURE), pressable()),
  );
}
