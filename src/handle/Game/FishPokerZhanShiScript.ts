// The card-fish bonus's card show: every dealt card face up with its value, then the draw stage takes over.
import {
  Animation,
  AnimationClip,
  BitmapFont,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  logger,
  node,
  ref,
  registerComponent,
  resources,
  Sprite,
  type SpriteFrame,
  spriteFrame,
} from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { art, text } from "../common/prefabParts";

export const ZHANSHI_CLIP_SECONDS = 2;
/** Seconds after the show's clip before the draw stage starts. */
export const ZHANSHI_HOLD_SECONDS = 0.5;
/**
 * The draw stage lays out its cards from this same count, so both stages change together.
 */
export const CARD_SLOTS = 8;

/** A card's text as a number; NaN when it is none. */
export function cardValue(text: string): number {
  // parseFloat takes the leading number, so "1.50" gives 1.5 and "x" gives NaN. Callers must test
  // for NaN before comparing, as it is neither zero nor negative and would pass for a positive
  // card.
  return text.trim() === "" ? Number.NaN : Number.parseFloat(text);
}

export class FishPokerZhanShiScript extends Component {
  spr_card_list: Sprite[] = [];
  lb_card_list: Label[] = [];
  lb_cardB_list: Label[] = [];
  font_add: BitmapFont | null = null;
  font_sub: BitmapFont | null = null;
  spr_add: SpriteFrame | null = null;
  spr_sub: SpriteFrame | null = null;
  spr_zero: SpriteFrame | null = null;
  p_anim: Animation | null = null;

  override onLoad(): void {
    this.p_anim?.on("finished", this.onClipEnd, this);
  }

  /** Cards past the sprites are left out; sprites past the list stay as laid out. */
  setCardList(list: readonly string[]): void {
    // Runs over the sprites and not the list, so a ninth value is never read.
    this.spr_card_list.forEach((spr, i) => {
      const lab = this.lb_card_list[i];
      const labB = this.lb_cardB_list[i];
      const raw = list[i];
      if (raw === undefined) {
        if (lab) lab.string = "";
        return;
      }
      const v = cardValue(raw);
      // A bad value blanks its own label and leaves the remaining cards to be filled in.
      if (Number.isNaN(v)) {
        logger.warn("card fish: card is not a number:", raw);
        if (lab) lab.string = "";
        return;
      }
      // A zero card has its own face and hides both labels; other cards show them in the font for
      // their sign.
      const shown = v !== 0;
      spr.spriteFrame = v === 0 ? this.spr_zero : v < 0 ? this.spr_sub : this.spr_add;
      for (const l of [lab, labB]) {
        if (!l?.node) continue;
        l.node.active = shown;
        if (shown) l.font = v < 0 ? this.font_sub : this.font_add;
      }
      // Prints the parsed number and not the raw text, so "1.50" appears as "1.5".
      if (lab) lab.string = String(v);
    });
  }

  /**
   * Holds the cards for 0.5 s after the 2 s clip, so the draw stage comes 2.5 s after the show
   * begins. The show then removes itself, as the bonus script just adds the next stage.
   */
  private onClipEnd(): void {
    this.scheduleOnce(() => {
      eventBus.emit(ConstantVals.FISHFOKERFENSAN);
      this.node.destroy();
    }, ZHANSHI_HOLD_SECONDS);
  }
}
registerComponent("FishPokerZhanShiScript", FishPokerZhanShiScript);

export const FONT_ADD = "fish/FishPoker/font/font_add";
export const FONT_SUB = "fish/FishPoker/font/font_sub";
export const SPR_ADD = "fish/FishPoker/res/card_add";
export const SPR_SUB = "fish/FishPoker/res/card_sub";
export const SPR_ZERO = "fish/FishPoker/res/card_zero";

/**
 * Also used by the draw stage's reveals, so both stages look their fonts up the same way.
 */
export const font = (path: string) => resources.peek<BitmapFont>(path, BitmapFont);

const SLOTS = Array.from({ length: CARD_SLOTS }, (_, i) => i);
/**
 * Four columns 260 apart in two rows: slot 0 is at (-390, 110), slot 5 at (-130, -110).
 */
const slotPos = (i: number): [number, number] => [-390 + (i % 4) * 260, i < 4 ? 110 : -110];

/**
 * The three ref lists are built from the same slot order, so index i means one card's sprite,
 * value and unit label. The "." ref is this node's own animation, whose end starts the hold.
 */
export default definePrefab("fish/FishPoker/zhanshi", () =>
  node(
    "zhanshi",
    { size: [1100, 520] },
    comp(Animation, { defaultClip: new AnimationClip("zhanshi", { duration: ZHANSHI_CLIP_SECONDS }) }),
    comp(FishPokerZhanShiScript, {
      spr_card_list: SLOTS.map((i) => ref(`cards/card${i}`, Sprite)),
      lb_card_list: SLOTS.map((i) => ref(`cards/card${i}/value`, Label)),
      lb_cardB_list: SLOTS.map((i) => ref(`cards/card${i}/times`, Label)),
      font_add: font(FONT_ADD),
      font_sub: font(FONT_SUB),
      spr_add: spriteFrame(SPR_ADD),
      spr_sub: spriteFrame(SPR_SUB),
      spr_zero: spriteFrame(SPR_ZERO),
      p_anim: ref(".", Animation),
    }),
    node(
      "cards",
      {},
      SLOTS.map((i) =>
        node(
          `card${i}`,
          { pos: slotPos(i), size: [150, 200] },
          art("fish/FishPoker/res/card_front"),
          node("value", { pos: [-15, 0] }, text("", 36)),
          node("times", { pos: [40, 0] }, text("倍", 26)),
        ),
      ),
    ),
  ),
);
