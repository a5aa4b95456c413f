// The running line of an activity view: a rich text on a masked strip that crosses it in 15 s.
import { Component, moveTo, type RichText, registerComponent, type Sprite } from "../../../engine";

export const NOTICE_RUN_SECONDS = 15;

export class MarqueeNotice extends Component {
  msgLab: RichText | null = null;
  bgSp: Sprite | null = null;
  startX = 200;
  endMargin = 200;

  runNotice(text: string): void {
    const n = this.msgLab?.node;
    if (!this.msgLab || !n) return;
    if (this.bgSp?.node) this.bgSp.node.active = true;
    this.msgLab.string = text;
    n.stopAllActions();
    n.x = this.startX;
    n.runAction(moveTo(NOTICE_RUN_SECONDS, -n.width - this.endMargin, n.y));
  }
}
registerComponent("MarqueeNotice", MarqueeNotice);
