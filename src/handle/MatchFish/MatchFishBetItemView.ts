// A bet block of the fish race: the touch target for a bet on its fish, the player's own stakes, every player's
// totals, the chips thrown on it, its lock cover and its win animation.
import {
  Animation,
  AnimationClip,
  Component,
  callFunc,
  circOut,
  comp,
  delayTime,
  eventBus,
  Label,
  moveTo,
  type Node,
  NodeEventType,
  node,
  ref,
  registerComponent,
  Sprite,
  sequence,
  spriteFrame,
  Vec2,
} from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { MathUtil } from "../../util/helpers/MathUtil";
import { art, sheet, text } from "../common/prefabParts";
import { MatchFishData, MatchFishEvents } from "./MatchFishData";

/** The chip picture of each chip level. */
export const CHIP_PICTURES = [1, 2, 3].map((i) => `MatchFishGame/res/betUI/xiazhu_${i}`);
/** Where the chip buttons stand, in the panel's space. */
export const CHIP_BUTTON_POINTS: readonly [number, number][] = [
  [-46, -266],
  [52, -266],
  [152, -266],
];
/** Where other players' chips come from, in the panel's space. */
export const OTHERS_POINT: [number, number] = [1101, 496];
/**
 * A limit for one block's chip layer, not for the four together.
 */
const MAX_CHIPS = 500;

/** A pending or accepted bet: block index, currency, chip level and stake. */
export interface BetRecord {
  /**
   * Zero-based, like the block's betType; ids in server messages are one higher.
   */
  id: number;
  type: number;
  level: number;
  count: number;
}

/** The chip levels an amount splits into, biggest stakes first; what is below the smallest gives none. */
export function splitIntoChips(amount: number, stakes: readonly number[]): number[] {
  // With stakes 1000, 10000 and 100000, the amount 123456 gives one chip of level 2, two of level
  // 1 and three of level 0; the last 456 are dropped.
  const out: number[] = [];
  let left = amount;
  // Goes from the end of the list, so the stakes have to be in ascending order for the biggest to
  // be used first.
  for (let level = stakes.length - 1; level >= 0; level--) {
    const stake = stakes[level] ?? 0;
    // A stake of zero would make the division infinite and the loop below endless.
    if (stake <= 0) continue;
    const n = Math.floor(left / stake);
    for (let i = 0; i < n; i++) out.push(level);
    left -= n * stake;
  }
  return out;
}

/**
 * A block announces a tap and leaves sending the bet to a listener. What it shows comes back
 * through direct calls, for own and other players' bets, and through events for the lock cover and
 * the win. The amounts have no fields of their own: the label texts hold the running sums.
 */
export class MatchFishBetItemView extends Component {
  /**
   * The block's zero-based fish index here, not a currency as in MatchFishData.betType.
   */
  betType = 0;
  p_topNode: Node | null = null;
  p_topScoreNode: Node | null = null;
  p_topDimaondNode: Node | null = null;
  p_topScoreLabel: Label | null = null;
  p_topDimaondLabel: Label | null = null;
  p_bottomNode: Node | null = null;
  p_bottomScoreNode: Node | null = null;
  p_bottomDimaondNode: Node | null = null;
  p_bottomScoreLabel: Label | null = null;
  p_bottomDimaondLabel: Label | null = null;
  p_maskNode: Node | null = null;
  p_winNode: Node | null = null;
  p_betLayer: Node | null = null;

  override onLoad(): void {
    if (this.p_bottomNode) this.p_bottomNode.active = false;
    if (this.p_topNode) this.p_topNode.active = false;
    eventBus.on(MatchFishEvents.NOTIFY_LOCKBETBLOCK, this.lockBlock, this);
    eventBus.on(MatchFishEvents.NOTIFY_PLAYAWARDANIM, this.playAwardAnim, this);
    // Press dims the block, and both endings restore it. A cancelled touch stops there, while a
    // proper end goes on to bet.
    const n = this.node;
    n?.on(NodeEventType.TOUCH_START, this.press, this);
    n?.on(NodeEventType.TOUCH_CANCEL, this.release, this);
    n?.on(NodeEventType.TOUCH_END, this.releaseToBet, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  private press(): void {
    if (this.node) this.node.opacity = 220;
  }

  private release(): void {
    if (this.node) this.node.opacity = 255;
  }

  private releaseToBet(): void {
    this.release();
    // Carries just the block index; the currency and chip level are not part of the event.
    eventBus.emit(MatchFishEvents.NOTIFY_SENDBET, this.betType);
  }

  /**
   * Locking covers the blocks except the kept one, whose cover is left as it is; with no kept
   * index each block is covered. Unlocking ignores the index and uncovers them.
   */
  private lockBlock(lock: boolean, kept?: number): void {
    if (!this.p_maskNode) return;
    if (!lock) this.p_maskNode.active = false;
    else if (this.betType !== kept) this.p_maskNode.active = true;
  }

  private playAwardAnim(): void {
    const result = MatchFishData.MATCHFISH_PATHES;
    if (!result) {
      // One fresh sit-down per missing result, not one per block.
      if (this.betType === 0) WebSocketUtil.sendGameMsg(CmdCode.SAI_YU_SITDOWN_REQ);
      return;
    }
    // The winner's id is one above its block index. An empty result gives -1, which matches no
    // block.
    if (this.betType !== (result.ids[0] ?? 0) - 1 || !this.p_winNode) return;
    // The win node starts out hidden, so it is switched on before its clip is played. It stays on
    // afterwards until resetBetInfo.
    this.p_winNode.active = true;
    this.p_winNode.getComponent(Animation)?.play();
  }

  /**
   * The amount is added whatever the record's index says, but the chip flies only if the index is
   * this block's, so the caller has to pick the right block.
   */
  myBet(r: BetRecord): void {
    this.addMyBetNumber(r.type, r.count);
    this.fromAtoB(r.id, r.level);
  }

  /**
   * Puts amounts already staked back on the block. Both rows are shown even if one amount is 0,
   * and no chips are thrown.
   */
  myBetExist(score: number, diamond: number): void {
    if (this.p_bottomScoreNode) this.p_bottomScoreNode.active = true;
    if (this.p_bottomDimaondNode) this.p_bottomDimaondNode.active = true;
    this.addMyBetNumber(MatchFishData.BETTYPE_SCORE, score);
    this.addMyBetNumber(MatchFishData.BETTYPE_DIAMOND, diamond);
  }

  addMyBetNumber(type: number, amount: number): void {
    if (this.p_bottomNode) this.p_bottomNode.active = true;
    const diamond = type === MatchFishData.BETTYPE_DIAMOND;
    const row = diamond ? this.p_bottomDimaondNode : this.p_bottomScoreNode;
    const label = diamond ? this.p_bottomDimaondLabel : this.p_bottomScoreLabel;
    if (row) row.active = true;
    // The sum is kept in the label itself: "1000" plus 10000 becomes "11000". A text that is not a
    // number counts as 0, so formatting these labels in a short form would lose the running sum.
    if (label) label.string = String((Number(label.string) || 0) + amount);
  }

  addOtherBetNumber(
    id: number,
    score: number,
    diamond: number,
    totalScore: number,
    totalDiamond: number,
    atOnce = false,
  ): void {
    // The id comes from the server and starts at 1. An id without a block, such as 9, matches none
    // and is skipped.
    if (this.betType !== id - 1) return;
    if ((totalScore > 0 || totalDiamond > 0) && this.p_topNode) this.p_topNode.active = true;
    // The two kinds of amounts are used differently: score and diamond are the new stakes and
    // become chips, while the totals replace the label texts and are not added up here.
    this.calculationOtherOneBet(score, MatchFishData.BETTYPE_SCORE_NUMBER[MatchFishData.BETTYPE_SCORE] ?? [], atOnce);
    this.calculationOtherOneBet(
      diamond,
      MatchFishData.BETTYPE_SCORE_NUMBER[MatchFishData.BETTYPE_DIAMOND] ?? [],
      atOnce,
    );
    if (this.p_topScoreLabel) this.p_topScoreLabel.string = String(totalScore);
    if (this.p_topDimaondLabel) this.p_topDimaondLabel.string = String(totalDiamond);
  }

  calculationOtherOneBet(amount: number, stakes: readonly number[], atOnce: boolean): void {
    if (amount <= 0) return;
    // Chips leave 0.03 s apart, so the sixth starts after 0.15 s. The count starts anew for each
    // currency, so coin and diamond chips of one update fly at the same time.
    splitIntoChips(amount, stakes).forEach((level, k) => {
      this.fromAtoB(this.betType, level, new Vec2(OTHERS_POINT[0], OTHERS_POINT[1]), 0.03 * k, atOnce);
    });
  }

  /** One chip from a point of the panel (the chip button of its level unless given) to a random point of the layer. */
  fromAtoB(index: number, level: number, from?: Vec2, delay = 0, atOnce = false): void {
    const layer = this.p_betLayer;
    // The panel is two levels up, above the node that holds the blocks. The start points are given
    // in its space, so another layer in between would shift where chips come from.
    const panel = this.node?.parent?.parent;
    if (index !== this.betType || !layer || !panel) return;
    // Checked before adding: at 501 chips the oldest goes and the new one brings the layer back to
    // 501, where it stays.
    if (layer.children.length > MAX_CHIPS) layer.children[0]?.destroy();
    const tx = MathUtil.randomA2B(-100, 100);
    const ty = MathUtil.randomA2B(-30, 30);
    const point = CHIP_BUTTON_POINTS[level] ?? CHIP_BUTTON_POINTS[0];
    // Goes through world space because the start is given in the panel's space while the chip
    // lives in the layer's.
    const start = layer.convertToNodeSpaceAR(panel.convertToWorldSpaceAR(from ?? new Vec2(point[0], point[1])));
    const chip = node(
      "chip",
      { pos: [start.x, start.y], size: [40, 40] },
      comp(Sprite, { spriteFrame: spriteFrame(CHIP_PICTURES[level] ?? "") }),
    );
    layer.addChild(chip);
    // For bets that already exist: the chip lies at its target straight away, and the delay is
    // ignored.
    if (atOnce) {
      chip.setPosition(tx, ty);
      return;
    }
    const move = moveTo(1, tx, ty).easing(circOut());
    if (delay > 0) {
      // Hidden by opacity: an inactive node would not run its wait.
      chip.opacity = 0;
      chip.runAction(
        sequence(
          delayTime(delay),
          callFunc(() => {
            chip.opacity = 255;
          }),
          move,
        ),
      );
    } else chip.runAction(move);
  }

  /** Also takes the last race's winner mark away: it stays up from the race end until the blocks are cleared. */
  resetBetInfo(): void {
    // Hiding both own rows lets addMyBetNumber bring back just the row of the currency that is bet
    // next.
    for (const n of [
      this.p_bottomNode,
      this.p_topNode,
      this.p_bottomScoreNode,
      this.p_bottomDimaondNode,
      this.p_winNode,
    ]) {
      if (n) n.active = false;
    }
    // The labels double as the running sums, so without this the next race would add to the old
    // stakes.
    for (const l of [
      this.p_topScoreLabel,
      this.p_topDimaondLabel,
      this.p_bottomScoreLabel,
      this.p_bottomDimaondLabel,
    ]) {
      if (l) l.string = "0";
    }
  }
}
registerComponent("MatchFishBetItemView", MatchFishBetItemView);

/**
 * The amount's node has to be called "num", as the block's label references go through that name.
 */
function row(name: string, y: number, caption: string): Node {
  return node(
    name,
    { pos: [0, y], size: [220, 30] },
    node("caption", { pos: [-70, 0] }, text(caption, 18)),
    node("num", { pos: [40, 0] }, text("0", 20)),
  );
}

/** A bet block for fish index `i`; its chip layer is set by the panel. */
export function betBlockNode(i: number, x: number, y: number): Node {
  // The name, the position and betType use the zero-based index, while the picture and the caption
  // count from 1. The reference paths have to follow the child names below.
  return node(
    `block${i}`,
    { pos: [x, y], size: [250, 300] },
    comp(MatchFishBetItemView, {
      betType: i,
      p_topNode: ref("top"),
      p_topScoreNode: ref("top/score"),
      p_topDimaondNode: ref("top/diamond"),
      p_topScoreLabel: ref("top/score/num", Label),
      p_topDimaondLabel: ref("top/diamond/num", Label),
      p_bottomNode: ref("bottom"),
      p_bottomScoreNode: ref("bottom/score"),
      p_bottomDimaondNode: ref("bottom/diamond"),
      p_bottomScoreLabel: ref("bottom/score/num", Label),
      p_bottomDimaondLabel: ref("bottom/diamond/num", Label),
      p_maskNode: ref("mask"),
      p_winNode: ref("win"),
    }),
    art(`MatchFishGame/res/betUI/block_${i + 1}`),
    node("fish", { pos: [0, 20] }, text(`${i + 1}号鱼`, 30)),
    node("top", { pos: [0, 110], size: [220, 70] }, row("score", 15, "总金币"), row("diamond", -15, "总钻石")),
    node("bottom", { pos: [0, -100], size: [220, 70] }, row("score", 15, "我的金币"), row("diamond", -15, "我的钻石")),
    sheet("mask", [250, 300], 160, { active: false }),
    node(
      "win",
      { size: [250, 300], active: false },
      art("MatchFishGame/res/betUI/win"),
      comp(Animation, { defaultClip: new AnimationClip("win", { duration: 1 }) }),
      node("label", { pos: [0, 60] }, text("冠军", 36)),
    ),
  );
}
