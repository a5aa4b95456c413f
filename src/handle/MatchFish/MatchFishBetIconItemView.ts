// A chip button of the fish race: one of the three stakes of the current currency; choosing it sets the chip level.
import {
  Button,
  Component,
  comp,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  spriteFrame,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { art, pressable, text } from "../common/prefabParts";
import { MatchFishData, MatchFishEvents } from "./MatchFishData";

/**
 * The chosen level lives in MatchFishData, not in the buttons. A click writes it there and
 * announces it, and each button then lights or darkens itself by comparing levels, so the buttons
 * need no references to one another.
 */
export class MatchFishBetIconItemView extends Component {
  /** This button's chip level. */
  betType = 1;
  p_seBtn: Button | null = null;
  p_seAnim: Node | null = null;
  p_score: Label | null = null;
  p_icon: Sprite | null = null;
  p_iconFrame: SpriteFrame[] = [];

  override onLoad(): void {
    this.highlight(this.betType === MatchFishData.betSelectLevel);
    eventBus.on(MatchFishEvents.NOTIFY_SELECT_BET_LEVET, this.selectLevel, this);
    eventBus.on(MatchFishEvents.NOTIFY_BANBET, this.banBet, this);
    eventBus.on(MatchFishEvents.NOTIFY_CHANGESHOW_SCORE_DIAMOD, this.refresh, this);
    this.p_seBtn?.node?.on("click", this.click, this);
    this.refresh();
    // The lowest chip selects itself on loading, which resets a level left from an earlier visit.
    // This comes after the listeners are on, so the button hears its own event and lights up.
    if (this.betType === 0) this.click();
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  click(): void {
    // The shared level is written before the event goes out, so a listener that reads it already
    // sees the new choice.
    MatchFishData.betSelectLevel = this.betType;
    eventBus.emit(MatchFishEvents.NOTIFY_SELECT_BET_LEVET, { type: this.betType });
  }

  private highlight(on: boolean): void {
    if (this.p_seAnim) this.p_seAnim.active = on;
  }

  private selectLevel(r: { type: number }): void {
    // An event without a payload matches no level and turns the highlight off.
    this.highlight(r?.type === this.betType);
  }

  /**
   * The flag means that betting is allowed, despite the name. A ban leaves the chosen level alone,
   * so lifting it lights the same chip again.
   */
  private banBet(enabled: boolean): void {
    if (this.p_seBtn) this.p_seBtn.interactable = enabled;
    this.highlight(enabled && this.betType === MatchFishData.betSelectLevel);
  }

  refresh(): void {
    const type = MatchFishData.betType;
    // Looked up by currency, then by chip level; a missing entry counts as 0. The icon below uses
    // the same currency index, so the frame list has to keep coins first and diamonds second.
    const stake = MatchFishData.BETTYPE_SCORE_NUMBER[type]?.[this.betType] ?? 0;
    if (this.p_score) this.p_score.string = GameUtil.privateHouseCheckNumMultiple(stake, false);
    if (this.p_icon) this.p_icon.spriteFrame = this.p_iconFrame[type] ?? null;
  }
}
registerComponent("MatchFishBetIconItemView", MatchFishBetIconItemView);

/**
 * The level is the zero-based index into the stakes, while the chip pictures are numbered from 1.
 */
export function chipButtonNode(level: number, x: number, y: number): Node {
  return node(
    `chipBtn${level}`,
    { pos: [x, y], size: [90, 90] },
    comp(MatchFishBetIconItemView, {
      betType: level,
      p_seBtn: ref("", Button),
      p_seAnim: ref("select"),
      p_score: ref("score", Label),
      p_icon: ref("icon", Sprite),
      p_iconFrame: [
        spriteFrame("MatchFishGame/res/betUI/icon_score"),
        spriteFrame("MatchFishGame/res/betUI/icon_diamond"),
      ],
    }),
    node("select", { size: [100, 100], active: false }, art("MatchFishGame/res/betUI/chip_select")),
    art(`MatchFishGame/res/betUI/xiazhu_${level + 1}`),
    pressable(),
    node("icon", { pos: [0, 20], size: [30, 30] }, comp(Sprite, {})),
    node("score", { pos: [0, -14] }, text("", 22)),
  );
}
