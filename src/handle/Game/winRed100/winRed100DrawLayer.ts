// The draw view: five envelopes with their amounts, the balance, the draws left and the end clock; a draw
// runs the row's selection over the envelopes, stops on the drawn one and shows the award.
import {
  Animation,
  AnimationClip,
  BlockInputEvents,
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  ParticleSystem,
  ref,
  registerComponent,
} from "../../../engine";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { art, captionButton, closeButton, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../decodeReply";
import { winRed100InnerUse } from "./winRed100InnerUse";
import { winRed100SharedData as Shared } from "./winRed100SharedData";

const { Func, ViewConstantVals, ProtoType } = winRed100InnerUse;

/**
 * Used both to name the clip and to play it in runSelection, so the two can't drift apart.
 */
export const CHOOSE_CLIP = "hongbaoList_choose";
/**
 * Bounds the loops, the valid indexes, the clip's length and the label refs. The x positions in
 * envelope() are centred for exactly five, so another count also needs a new offset there.
 */
export const ENVELOPES = 5;
/** The selection passes one envelope every STEP seconds; one run of the clip passes all five. */
const STEP = 0.2;
/**
 * Seconds until the mask lifts by itself should the "finished" event fail to come. The longest
 * selection, four runs of 1 s plus a last pass of 1 s, takes the same 5 s, so a larger STEP or
 * more runs needs a larger value here.
 */
const MASK_SAFETY = 5;
/**
 * Seconds between the selection's stop and the award layer, during which the drawn envelope stays
 * in view.
 */
const AWARD_DELAY = 1;
const HIGHLIGHT = "hongbao_gx1";

/** The row's selection: the clip's events light the envelope it passes. */
export class winRed100ChooseRow extends Component {
  /**
   * Called by name from the events made in chooseClip, with the envelope's zero-based index, so a
   * rename must reach the func string there. It changes opacity only: the highlights must already
   * be active for anything to show.
   */
  chooseStep(index: number): void {
    this.node.children.forEach((env, i) => {
      const h = env.getChildByName(HIGHLIGHT);
      if (h) h.opacity = i === index ? 255 : 90;
    });
  }
}
registerComponent("winRed100ChooseRow", winRed100ChooseRow);

/**
 * Labels follow the shared data through watchers, while a draw goes from onClickDraw to the
 * server, back through onDraw and into runSelection. The scores and the draws left are updated as
 * soon as the reply comes, but the balance waits for the award so that it doesn't give away the
 * result.
 */
export class winRed100DrawLayer extends Component {
  drawLeftLabel: Label | null = null;
  drawLeftGroupNode: Node | null = null;
  redPackListNode: Node | null = null;
  moneyLabel: Label | null = null;
  /**
   * Held in row order: label i belongs to envelope i and to redEnvelopesItems[i].
   */
  redPackMoneyLabelList: Label[] = [];
  needToDrawLabel: Label | null = null;
  canDrawNode: Node | null = null;
  drawButtonNode: Node | null = null;
  mask: Node | null = null;
  activityOverTimeLabel: Label | null = null;
  p_rule: Node | null = null;
  p_exchange: Node | null = null;
  p_close: Node | null = null;
  private readonly _drawing = new ReplyHold(this, { replies: [ProtoType.draw.code] });

  override onLoad(): void {
    Func.listen(this, ProtoType.draw.code, this.onDraw);
    this.drawButtonNode?.on("click", this.onClickDraw, this);
    this.p_rule?.on("click", this.onClickRule, this);
    this.p_exchange?.on("click", this.onClickExchange, this);
    this.p_close?.on("click", this.onClickClose, this);
    const items = Shared.data?.redEnvelopesItems ?? [];
    // Items are read once, here. An envelope without an item is hidden and the others keep their
    // places, so three items leave the two rightmost positions empty; with no shared data the
    // whole row is hidden.
    this.redPackMoneyLabelList.forEach((label, i) => {
      const item = items[i];
      const env = this.envelope(i);
      if (item) label.string = `${Func.jiaoToYuanString(item.money)}y`;
      else if (env) env.active = false;
    });
    Shared.watchAndRun(this, "money", (money) => {
      if (this.moneyLabel) this.moneyLabel.string = Func.jiaoToYuanString(money, true);
    });
    Shared.watchAndRun(this, "times", (times) => {
      if (this.drawLeftLabel) this.drawLeftLabel.string = String(times);
      if (this.drawButtonNode) this.drawButtonNode.active = times > 0;
    });
    // The shots still needed depend on both scores, so a change of either recomputes the same
    // texts.
    Shared.watchAndRun(this, "nowScore", this.refreshCanDraw);
    Shared.watchAndRun(this, "needScore", this.refreshCanDraw);
    Shared.watch(this, "activityEnd", this.showEnded);
    this.highlights(false);
    if (this.mask) this.mask.active = false;
    // Fills the label at once, since the schedule's first run comes a minute later. A minute is
    // enough because the text shows nothing finer.
    this.tickEndClock();
    this.schedule(this.tickEndClock, 60);
  }

  override onDestroy(): void {
    Func.popRegCmdForTarget(this);
  }

  /**
   * Null when the list or the child is missing; callers skip such an envelope.
   */
  private envelope(i: number): Node | null {
    return this.redPackListNode?.children[i] ?? null;
  }

  /** Every envelope's highlight shown or hidden, particles off. */
  private highlights(on: boolean): void {
    for (let i = 0; i < ENVELOPES; i++) {
      const h = this.envelope(i)?.getChildByName(HIGHLIGHT);
      if (!h) continue;
      h.active = on;
      h.getChildByName("particle")?.getComponent(ParticleSystem)?.stopSystem();
    }
  }

  private refreshCanDraw(): void {
    // The count has three outcomes: 0 shows the can-draw line, 12 shows the sentence with "12",
    // and an infinite count hides both.
    const n = Func.getNeedFireToDraw();
    const group = this.needToDrawLabel?.node?.parent;
    if (this.canDrawNode) this.canDrawNode.active = !(n > 0);
    // An unknown multiple gives no count: neither the sentence nor "可以抽奖了!" is shown.
    if (group) group.active = n > 0 && Number.isFinite(n);
    if (n > 0 && Number.isFinite(n) && this.needToDrawLabel) this.needToDrawLabel.string = String(n);
  }

  private tickEndClock(): void {
    // Without shared data the end is 0, which reads as an activity already over.
    const end = Shared.data?.endTime ?? 0;
    // Both times are in milliseconds and the result is in seconds, held at 0 once the end has
    // passed.
    const left = Math.max(0, (end - MathUtil.getUnix()) / 1000);
    if (left <= 0) {
      this.showEnded();
      return;
    }
    const t = Func.transferTimeInSecToDayHourMinSecend(Math.floor(left));
    // Minutes appear only in the last hour: 90 s left reads 1分钟后结束, while one hour and ten minutes
    // reads 0天1小时后结束.
    const s = t.day === 0 && t.hour === 0 ? `${t.minute}分钟后结束` : `${t.day}天${t.hour}小时后结束`;
    if (this.activityOverTimeLabel) this.activityOverTimeLabel.string = s;
  }

  /**
   * Reached from the clock and from the activityEnd watcher. Stopping the clock first keeps a
   * later tick from writing a remaining time over the ended text.
   */
  private showEnded(): void {
    this.unschedule(this.tickEndClock);
    if (this.activityOverTimeLabel) this.activityOverTimeLabel.string = "活动已结束!";
  }

  onClickDraw(): void {
    Func.checkActivityEnd(() => {
      const n = Func.getNeedFireToDraw();
      // Shots still missing give a toast and no request. When the count is infinite the click does
      // nothing, as there is no number to tell.
      if (n > 0) {
        if (Number.isFinite(n)) Func.openToast(`还需${n}发!`);
      } else this._drawing.press(() => Func.sendGameMessage(ProtoType.draw.code));
    });
  }

  onClickRule(): void {
    Func.checkActivityEnd(() => Func.popLayer(ViewConstantVals.ruleLayer));
  }

  onClickExchange(): void {
    Func.checkActivityEnd(() => Func.popLayer(ViewConstantVals.exchangeLayer));
  }

  onClickClose(): void {
    Func.closeLayer(ViewConstantVals.drawLayer);
  }

  private onDraw(_code: number, bytes: Uint8Array | undefined): void {
    // A reply that can't be decoded leaves the shared data and the row as they were.
    const r = decodeReply(ProtoType.draw.reply, bytes);
    if (!r) return;
    Shared.setNeedScore(r.needScore);
    Shared.setNowScore(r.nowScore);
    Shared.setTimes(r.times);
    // A reply without an item becomes index -1 and amount 0, which runSelection takes as nothing
    // to stop on.
    this.runSelection(r.redEnvelopesItem?.index ?? -1, r.redEnvelopesItem?.money ?? 0, r.money);
  }

  /**
   * Works in two phases: a few full runs of the clip, then one more run cut off at the drawn
   * envelope. The index is zero-based. The balance is passed along because it may be published
   * only with the award.
   */
  private runSelection(index: number, money: number, balance: number): void {
    if (this.mask) this.mask.active = true;
    // Clears a timer left from an earlier draw, so the safety time counts from this one.
    this.unschedule(this.liftMask);
    this.scheduleOnce(this.liftMask, MASK_SAFETY);
    const award = () =>
      this.scheduleOnce(() => {
        // Must be set before popLayer, because the award layer reads it while loading. The balance
        // follows last, which moves the label only once the award is up.
        Shared.lastDrawMoney = money;
        Func.popLayer(ViewConstantVals.awardLayer);
        Shared.setMoney(balance);
      }, AWARD_DELAY);
    const anim = this.redPackListNode?.getComponent(Animation);
    // Rejects the -1 of a missing item as well as fractions and positions beyond the row.
    const valid = Number.isInteger(index) && index >= 0 && index < ENVELOPES;
    if (!valid || !anim) {
      // Nothing to stop on: no highlight, the award all the same.
      anim?.stop();
      this.highlights(false);
      // The mask goes at once here, though the award still comes after AWARD_DELAY.
      this.liftMask();
      award();
      return;
    }
    // Must come before play: chooseStep sets opacity on the highlights but doesn't activate them.
    this.highlights(true);
    const first = anim.play(CHOOSE_CLIP);
    // The clock's remainder 0, 1 or 2 gives two, three or four runs, so this phase lasts 2 to 4
    // seconds.
    if (first) first.repeatCount = 2 + (MathUtil.getUnix() % 3);
    // Registered once, so the end of the last pass, started below, can't begin yet another one.
    anim.once("finished", () => {
      if (!this.isValid) return;
      anim.play(CHOOSE_CLIP);
      // Envelope i is lit at (i + 1) × STEP, so the stop is timed to the same moment: index 2
      // stops after 0.6 s.
      this.scheduleOnce(
        () => {
          anim.stop();
          this.stopOn(index);
          this.liftMask();
          award();
        },
        (index + 1) * STEP,
      );
    });
  }

  /**
   * Leaves only the drawn highlight active. Opacity goes back to 255 on all of them, undoing the
   * 90 that chooseStep left, and the drawn one's particles restart since they don't play on load.
   */
  private stopOn(index: number): void {
    for (let i = 0; i < ENVELOPES; i++) {
      const h = this.envelope(i)?.getChildByName(HIGHLIGHT);
      if (!h) continue;
      h.active = i === index;
      h.opacity = 255;
      const p = h.getChildByName("particle")?.getComponent(ParticleSystem);
      if (i === index) p?.resetSystem();
      else p?.stopSystem();
    }
  }

  /**
   * Serves as the safety timer's callback and as a direct call. Cancelling the timer first stops
   * it from lifting the mask of a later draw.
   */
  private liftMask(): void {
    this.unschedule(this.liftMask);
    if (this.mask) this.mask.active = false;
  }
}
registerComponent("winRed100DrawLayer", winRed100DrawLayer);

const GOLD = new Color(255, 230, 120);

/** One run passes the five envelopes, lighting envelope i at (i + 1) × 0.2 s. */
function chooseClip(): AnimationClip {
  // The last event, for index 4, falls at 1.0 s, the very end of the clip.
  return new AnimationClip(CHOOSE_CLIP, {
    duration: ENVELOPES * STEP,
    events: Array.from({ length: ENVELOPES }, (_, i) => ({ time: (i + 1) * STEP, func: "chooseStep", params: [i] })),
  });
}

/**
 * Node names count from 1 while indexes count from 0: index 0 is hongbao1 at x = -300 and index 4
 * is hongbao5 at x = 300. The label refs in the prefab use the same names.
 */
function envelope(i: number): Node {
  return node(
    `hongbao${i + 1}`,
    { pos: [(i - 2) * 150, 0], size: [130, 170] },
    art("fish/game/winRed100/hongbao"),
    node(
      HIGHLIGHT,
      { size: [150, 190], active: false },
      art("fish/game/winRed100/hongbao_gx1"),
      node("particle", comp(ParticleSystem, { playOnLoad: false, emissionRate: 20 })),
    ),
    node("money", { pos: [0, -40], color: GOLD }, text("", 26)),
  );
}

/**
 * The refs are node paths, so moving or renaming a node below breaks the field bound to it. The
 * mask is the last child and larger than the panel, which puts it above every button, the close
 * button included.
 */
export default definePrefab(ViewConstantVals.drawLayer.path, () =>
  node(
    "winRedDrawLayer",
    { size: [900, 560] },
    comp(winRed100DrawLayer, {
      drawLeftLabel: ref("drawLeft/count", Label),
      drawLeftGroupNode: ref("drawLeft"),
      redPackListNode: ref("redPackList"),
      moneyLabel: ref("balance/money", Label),
      redPackMoneyLabelList: Array.from({ length: ENVELOPES }, (_, i) =>
        ref(`redPackList/hongbao${i + 1}/money`, Label),
      ),
      needToDrawLabel: ref("bottom/needToDraw/count", Label),
      canDrawNode: ref("bottom/canDraw"),
      drawButtonNode: ref("bottom/drawButton"),
      mask: ref("mask"),
      activityOverTimeLabel: ref("endClock", Label),
      p_rule: ref("ruleButton"),
      p_exchange: ref("exchangeButton"),
      p_close: ref("close"),
    }),
    art("fish/game/winRed100/draw_bg"),
    node("title", { pos: [0, 245] }, text("红包抽奖", 32)),
    node("endClock", { pos: [0, 200], color: GOLD }, text("", 22)),
    node(
      "balance",
      { pos: [-300, 160] },
      node("caption", { pos: [-40, 0] }, text("已有红包:", 22)),
      node("money", { pos: [50, 0], color: GOLD }, text("0.0", 24)),
    ),
    node(
      "drawLeft",
      { pos: [260, 160] },
      node("caption", { pos: [-40, 0] }, text("此房间剩余抽奖次数:", 22)),
      node("count", { pos: [80, 0], color: GOLD }, text("0", 24)),
    ),
    node(
      "redPackList",
      { pos: [0, 10], size: [760, 190] },
      comp(Animation, { defaultClip: chooseClip() }),
      comp(winRed100ChooseRow),
      Array.from({ length: ENVELOPES }, (_, i) => envelope(i)),
    ),
    node(
      "bottom",
      { pos: [0, -180] },
      node(
        "needToDraw",
        { pos: [0, 60] },
        node("before", { pos: [-60, 0] }, text("还需发炮", 22)),
        node("count", { pos: [10, 0], color: GOLD }, text("", 22)),
        node("after", { pos: [60, 0] }, text("发", 22)),
      ),
      node("canDraw", { pos: [0, 60], active: false, color: GOLD }, text("可以抽奖了!", 22)),
      captionButton("drawButton", [0, 0], [220, 76], "fish/game/winRed100/btn_draw", "抽奖", 30),
    ),
    captionButton("ruleButton", [-380, 240], [80, 50], "fish/game/winRed100/btn_rule", "规则", 22),
    captionButton("exchangeButton", [330, -180], [160, 64], "fish/game/winRed100/btn_exchange", "兑换", 26),
    closeButton([420, 250]),
    node("mask", { size: [1136, 640], active: false }, comp(BlockInputEvents)),
  ),
);
