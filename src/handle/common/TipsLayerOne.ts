// The one-button dialog: a message with OK, an optional close button and an optional automatic close.
import { Button, comp, definePrefab, Label, node, RichText, ref, registerComponent } from "../../engine";
import { art, closeButton, pressable, rich, worded } from "./prefabParts";
import { TipsDialog } from "./TipsDialog";

/**
 * Callers fill in the message and may set a close time before or after the node enters the scene.
 * The buttons and the timer all end in close(), where the first one wins and a later one finds the
 * dialog already closed.
 */
export class TipsLayerOne extends TipsDialog {
  protected readonly kind = "tipsOne";
  okbtn: Button | null = null;
  cannelbtn: Button | null = null;
  text: Label | null = null;
  ritchLabel: RichText | null = null;
  private _closeTime: number | null = null;

  override onLoad(): void {
    this.okbtn?.node?.on("click", this.okEvent, this);
    this.cannelbtn?.node?.on("click", this.cannelEvent, this);
    // A time set before loading was only stored, because the node was not active yet; its
    // countdown starts here.
    if (this._closeTime !== null) this.scheduleOnce(this.closeByTime, this._closeTime);
  }

  /**
   * Rich text takes the place of the plain message: both labels sit at [0, 20], so one is shown
   * and the other hidden. A later setContent still writes to the plain label but does not bring it
   * back.
   */
  setRitchContent(str: string): void {
    if (this.ritchLabel) {
      this.ritchLabel.string = str;
      if (this.ritchLabel.node) this.ritchLabel.node.active = true;
    }
    if (this.text?.node) this.text.node.active = false;
  }

  /** Closes by itself after `seconds`, running no callback. */
  setCloseTime(seconds: number): void {
    this._closeTime = seconds;
    // For a dialog already on show, onLoad has read the field and will not run again, so the timer
    // has to start here.
    if (this.node?.activeInHierarchy) this.scheduleOnce(this.closeByTime, seconds);
  }

  hideCannelBtn(): void {
    if (this.cannelbtn?.node) this.cannelbtn.node.active = false;
  }

  private closeByTime(): void {
    this.close(undefined);
  }
}
registerComponent("TipsLayerOne", TipsLayerOne);

/**
 * Each ref is a node path from the dialog's root, so renaming a child below means changing its ref
 * too.
 */
export default definePrefab("/fish/common2/perfab/tipsOne", () =>
  node(
    "tipsOne",
    { size: [697, 379] },
    // The frame is the dialog's own picture, so its texts lie on it and its stand-in names nothing under them.
    art("fish/common2/res/bg_common_697x379"),
    comp(TipsLayerOne, {
      okbtn: ref("okButton", Button),
      cannelbtn: ref("closeButton", Button),
      text: ref("text", Label),
      ritchLabel: ref("ritchLabel", RichText),
    }),
    worded(node("title", { pos: [0, 160], size: [120, 48] }, art("fish/common2/res/wz_ts"))),
    node(
      "text",
      { pos: [0, 20], size: [600, 200] },
      comp(Label, {
        fontSize: 28,
        lineHeight: 34,
        overflow: "clamp",
        horizontalAlign: "center",
        verticalAlign: "center",
      }),
    ),
    node("ritchLabel", { pos: [0, 20], active: false }, rich("")),
    node(
      "okButton",
      { pos: [0, -130], size: [220, 76] },
      art("fish/common2/res/btn_common"),
      pressable(),
      worded(node("caption", { size: [90, 44] }, art("fish/common2/res/btn_wz_qd"))),
    ),
    closeButton([320, 160], "closeButton"),
  ),
);
