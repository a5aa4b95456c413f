// The two-button dialog: a rich-text message with OK and cancel, whose button and title images callers may replace.
import { Button, comp, definePrefab, node, RichText, ref, registerComponent, Sprite } from "../../engine";
import { art, closeButton, pressable, rich, worded } from "./prefabParts";
import { TipsDialog } from "./TipsDialog";

/**
 * Three buttons lead to two endings: OK runs the OK callback, while cancel and the corner cross
 * both run the cancel one. The image setters work on sprites bound by the prefab's refs or found
 * on the buttons, and do nothing when the sprite is absent.
 */
export class TipsLayerTwo extends TipsDialog {
  protected readonly kind = "tipsTwo";
  okbtn: Button | null = null;
  closebtn: Button | null = null;
  cannelbtn: Button | null = null;
  okTextSp: Sprite | null = null;
  cannleSpText: Sprite | null = null;
  text: RichText | null = null;
  tipsSp: Sprite | null = null;

  override onLoad(): void {
    this.okbtn?.node?.on("click", this.okEvent, this);
    this.cannelbtn?.node?.on("click", this.cannelEvent, this);
    // The cross counts as a cancel, so a caller's cancel callback also runs when the player merely
    // closes the dialog.
    this.closebtn?.node?.on("click", this.cannelEvent, this);
  }

  /** The image of the OK button itself. */
  get okSprite(): Sprite | null {
    // Looked up through the button at each read, since this picture sits on the Button's own node
    // and has no ref; null when either is absent.
    return this.okbtn?.node?.getComponent(Sprite) ?? null;
  }
  /** The image of the cancel button itself. */
  get cannelSprite(): Sprite | null {
    return this.cannelbtn?.node?.getComponent(Sprite) ?? null;
  }

  setOKsp(frame: Sprite["spriteFrame"]): void {
    const s = this.okSprite;
    if (s) s.spriteFrame = frame;
  }
  /**
   * Changes the caption lying on the button, not the button's picture, so restyling the whole
   * button takes setOKsp as well.
   */
  setOKTxsp(frame: Sprite["spriteFrame"]): void {
    if (this.okTextSp) this.okTextSp.spriteFrame = frame;
  }
  setcannleSp(frame: Sprite["spriteFrame"]): void {
    const s = this.cannelSprite;
    if (s) s.spriteFrame = frame;
  }
  setcannleTxSp(frame: Sprite["spriteFrame"]): void {
    if (this.cannleSpText) this.cannleSpText.spriteFrame = frame;
  }
  setTipsSp(frame: Sprite["spriteFrame"]): void {
    if (this.tipsSp) this.tipsSp.spriteFrame = frame;
  }
}
registerComponent("TipsLayerTwo", TipsLayerTwo);

/**
 * The paths with slashes reach through the "buttons" holder, so moving a button out of it breaks
 * its refs. Its two children are 220 wide at x -140 and 140, covering -250 to -30 and 30 to 250
 * with a gap of 60.
 */
export default definePrefab("/fish/common2/perfab/tipsTwo", () =>
  node(
    "tipsTwo",
    { size: [697, 379] },
    // The frame is the dialog's own picture, so its texts lie on it and its stand-in names nothing under them.
    art("fish/common2/res/bg_common_697x379"),
    comp(TipsLayerTwo, {
      okbtn: ref("buttons/okButton", Button),
      cannelbtn: ref("buttons/cancelButton", Button),
      closebtn: ref("closeButton", Button),
      okTextSp: ref("buttons/okButton/caption", Sprite),
      cannleSpText: ref("buttons/cancelButton/caption", Sprite),
      text: ref("text", RichText),
      tipsSp: ref("title", Sprite),
    }),
    worded(node("title", { pos: [0, 160], size: [120, 48] }, art("fish/common2/res/wz_ts"))),
    node("text", { pos: [0, 20] }, rich("")),
    node(
      "buttons",
      { pos: [0, -130] },
      node(
        "cancelButton",
        { pos: [-140, 0], size: [220, 76] },
        art("fish/common2/res/btn_common_cancel"),
        pressable(),
        worded(node("caption", { size: [90, 44] }, art("fish/common2/res/btn_wz_qx"))),
      ),
      node(
        "okButton",
        { pos: [140, 0], size: [220, 76] },
        art("fish/common2/res/btn_common"),
        pressable(),
        worded(node("caption", { size: [90, 44] }, art("fish/common2/res/btn_wz_qd"))),
      ),
    ),
    closeButton([320, 160], "closeButton"),
  ),
);
