// The running line of the treasure draw and the wish tree: a configured broadcast goes first at its interval,
// then the view's own queue, cut to the configured length. The treasure draw takes its texts off the queue
// (last first) unless a length is configured; the wish tree keeps showing the last one.
import { Component, moveTo, type RichText, registerComponent, type Sprite } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";

export type MarqueeRule = "takeLast" | "keepLast";

export class ActivityMarquee {
  queue: string[] = [];
  lastBroadcast = -1;

  constructor(private readonly rule: MarqueeRule) {}

  /** The text for this step, or "" when there is none. */
  next(now: number, read: (key: string) => string | undefined): string {
    const interval = Number(read(ConstantVals.ROOMBROADCAST_MESSAGETIMEINTERVAL));
    if (interval > 0 && this.lastBroadcast + interval < now) {
      this.lastBroadcast = now;
      const s = read(ConstantVals.ROOMBROADCAST_MESSAGESTRING);
      if (s) return s;
    }
    const limitText = read(ConstantVals.ROOMBROADCASTMESSAGEMSGLISTLENLIMIT);
    const limit = Number(limitText);
    if (limit > 0 && this.queue.length > limit) this.queue.length = limit;
    const last = this.queue[this.queue.length - 1] ?? "";
    if (this.rule === "takeLast" && limitText === undefined) this.queue.pop();
    return last;
  }
}

/** The running line itself: a rich text on a masked strip that crosses it in 15 s. */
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
