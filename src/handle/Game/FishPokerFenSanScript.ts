// The card-fish bonus's draw stage: eight face-down cards turned one at a time, each changing the running score
// the server keeps, shown on a digit counter; a zero card ends the bonus, the close button quits with the score.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  instantiate,
  isValid,
  Label,
  logger,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { PlatformAPI } from "../../PlatformAPI/PlatformAPI";
import { CmdCode } from "../../proto/CmdCode";
import { OpenCardRespSchema, UserCatchFishRespSchema } from "../../proto/gen/tablefeature_pb";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text } from "../common/prefabParts";
import { decodeReply } from "./decodeReply";
import { CARD_SLOTS, cardValue, FONT_ADD, FONT_SUB, font } from "./FishPokerZhanShiScript";

export const FENSAN_CLIP_SECONDS = 1;
export const REVEAL_CLIP_SECONDS = 1;
export const ROLL_CLIP_SECONDS = 0.5;
/** Seconds the "+" gain shows before the counter rolls. */
export const GAIN_SECONDS = 0.5;
/** Seconds from the zero card's reveal to the bonus's end. */
export const ZERO_CLOSE_SECONDS = 1.5;
/**
 * Seven digit labels make 9,999,999 the largest score the counter can show as it is.
 */
export const COUNTER_DIGITS = 7;

/** The counter's digits, units first; a score past the counter shows all nines. */
export function counterDigits(score: number, count: number): string[] {
  const digits = Array.from({ length: count }, () => "0");
  // The sign and the fraction are dropped, so -20 shows as 20 and 12.9 as 12.
  const whole = Math.trunc(Math.abs(score));
  if (whole === 0) return digits;
  const text = String(whole);
  // With seven digits, 12345678 has one character too many. Filling from it would write past the
  // counter and show a wrong low part, so nines stand in.
  if (text.length > count) return digits.map(() => "9");
  // Reads the text from its end: "1500" gives 0, 0, 5, 1 in places 0 to 3, and the remaining
  // places keep their "0".
  for (let i = 0; i < text.length; i++) digits[i] = text[text.length - 1 - i]!;
  return digits;
}

export class FishPokerFenSanScript extends Component {
  pre_zero: Prefab | null = null;
  pre_add: Prefab | null = null;
  pre_sub: Prefab | null = null;
  pre_num: Prefab | null = null;
  node_num: Node | null = null;
  btn_close: Node | null = null;
  spr_card_list: Sprite[] = [];
  lb_num_list: Label[] = [];
  p_scoreAnim: Animation | null = null;
  p_scoreLb: Label[] = [];

  _userScore = 0;
  /**
   * The score the digits show now. It moves only when a roll has finished, or in start, and
   * playAniNum compares against it to tell a gain from a loss.
   */
  _lastScore = 0;
  /**
   * Index of the card waiting for its reply or still being revealed; null means another card may
   * be drawn.
   */
  _btnSelectId: number | null = null;
  /**
   * Counts the draws sent, and its value is printed on the revealed card as the draw's number.
   */
  _onBtnId = 0;
  /**
   * Stays false until the parent script sets it at the end of the stage's opening clip; drawing
   * and quitting both need it.
   */
  _btnUnLock = false;
  /** Set by the zero card: nothing more can be drawn or quit. */
  private _over = false;

  set userScore(v: number) {
    this._userScore = v;
  }
  get userScore(): number {
    return this._userScore;
  }

  set btnUnLock(v: boolean) {
    this._btnUnLock = v;
  }
  get btnUnLock(): boolean {
    return this._btnUnLock;
  }

  /**
   * The commands are registered with this component as their target, which is what lets onDestroy
   * remove them together.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.CARD_FISH_USER_DRAW, this.openCardResp);
    d.regCmd(this, CmdCode.CARD_FISH_CACHED, this.newCardFish);
    this.spr_card_list.forEach((s, i) => {
      s.node?.on("click", () => this.onBtnDraw(String(i)), this);
    });
    this.btn_close?.on("click", this.onBtnClose, this);
    this.p_scoreAnim?.on("finished", this.hideGain, this);
  }

  /**
   * The parent must set userScore before this runs. The first score is then shown without a roll,
   * and _lastScore starts equal to it, so the first draw's gain is measured from the right base.
   */
  override start(): void {
    const fix = PlatformAPI.instance.fixUIOnStart;
    // The function was read off the instance into a variable, so call has to hand the instance
    // back as its this.
    if (typeof fix === "function") fix.call(PlatformAPI.instance, ViewConstantVals.POKERFISHANI.name, this);
    this.showDigits(this._userScore);
    this._lastScore = this._userScore;
  }

  override onDestroy(): void {
    // Without this the dispatcher would keep handlers of a destroyed stage and still pass later
    // replies to them.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /** index: the card's index as text, "0" to "7". */
  onBtnDraw(index: string): void {
    // Refuses a second card while one is pending, and any card before the unlock or after a zero.
    if (this._btnSelectId !== null || !this._btnUnLock || this._over) return;
    const i = Number.parseInt(index, 10);
    const card = this.spr_card_list[i]?.node;
    // A revealed card's node has been destroyed, so its index cannot be drawn twice; an index
    // outside the list ends here too.
    if (!card || !isValid(card)) return;
    // Set before the request goes out. The message carries no index, so this field is the sole
    // record of which card the reply belongs to.
    this._btnSelectId = i;
    this._onBtnId += 1;
    if (this.btn_close) this.btn_close.active = true;
    WebSocketUtil.sendGameMsg(CmdCode.CARD_FISH_USER_DRAW);
  }

  onBtnClose(): void {
    // Quitting is allowed while a draw is pending. Nothing closes here: the parent script closes
    // the view when the quit reply arrives.
    if (!this._btnUnLock || this._over) return;
    WebSocketUtil.sendGameMsg(CmdCode.CARD_FISH_QUIT);
  }

  private openCardResp(_cmd: number, bytes: Uint8Array | undefined): void {
    const m = decodeReply(OpenCardRespSchema, bytes);
    // A reply that comes with no card waiting has no place to show its value and is dropped.
    if (!m || this._btnSelectId === null) return;
    const v = cardValue(m.card);
    const card = this.spr_card_list[this._btnSelectId]?.node;
    // The value or the place to show it is missing. Clearing the selection lets the player draw
    // again instead of leaving the stage stuck on this card.
    if (Number.isNaN(v) || !card || !isValid(card) || !card.parent) {
      logger.warn("card fish: draw reply shows nothing:", m.card);
      this._btnSelectId = null;
      return;
    }
    // The sign picks the face: "1.5" takes the add reveal, "-0.5" the sub reveal and "0" the zero
    // reveal.
    const prefab = v === 0 ? this.pre_zero : v < 0 ? this.pre_sub : this.pre_add;
    if (!prefab) return;
    const reveal = instantiate(prefab);
    // The zero reveal is built without labels, so writing to them would just log warnings.
    if (v !== 0) {
      setText(reveal, "Node_1/card-1-1/BitmapFontLabel_1", String(this._onBtnId));
      setText(reveal, "New Node/BitmapFontLabel_2", String(v));
    }
    // The reveal joins the same parent at the same local position, so it covers the card's slot
    // exactly. Both are read from the card before it is destroyed.
    reveal.setPosition(card.x, card.y);
    card.parent.addChild(reveal);
    card.destroy();
    const score = m.userScore;
    // Set at once and not when the reveal ends, so no quit can be sent while the zero card is
    // still turning.
    if (v === 0) this._over = true;
    const anim = reveal.getComponent(Animation);
    const done = () => {
      // The counter goes to 0 whatever score the reply carried, and the selection stays set. The
      // 1.5 s wait leaves room for the 0.5 s roll to finish before the view closes.
      if (v === 0) {
        this.playAniNum(0);
        this.scheduleOnce(() => PopLayerManger.closeView(ViewConstantVals.POKERFISHANI), ZERO_CLOSE_SECONDS);
        return;
      }
      // The next card is released as soon as the reveal ends, while the counter may still be
      // showing the gain or rolling.
      this._btnSelectId = null;
      this.playAniNum(score);
    };
    if (anim) {
      anim.once("finished", done, this);
      anim.play();
    } else {
      done();
    }
  }

  /** A new card fish while this one is drawn ends it; its coins come with the server's next values. */
  private newCardFish(_cmd: number, bytes: Uint8Array | undefined): void {
    decodeReply(UserCatchFishRespSchema, bytes);
    PopLayerManger.closeView(ViewConstantVals.POKERFISHANI);
  }

  /**
   * A higher score shows the difference first and rolls after GAIN_SECONDS: from 1000 to 1500 it
   * shows "+500", then rolls. An equal or lower score, such as 3000 to 2500, rolls right away.
   */
  playAniNum(s: number): void {
    if (s > this._lastScore) {
      const gain = `+${Math.floor(s - this._lastScore)}`;
      for (const l of this.p_scoreLb) l.string = gain;
      if (this.p_scoreAnim?.node) {
        // The gain node is laid out inactive and hideGain turns it off after each run, so it must
        // be switched on before playing.
        this.p_scoreAnim.node.active = true;
        this.p_scoreAnim.play();
      }
      this.scheduleOnce(() => this.roll(s), GAIN_SECONDS);
      return;
    }
    this.roll(s);
  }

  private hideGain(): void {
    if (this.p_scoreAnim?.node) this.p_scoreAnim.node.active = false;
  }

  private roll(s: number): void {
    const at = this.node_num;
    // With no roll prefab or no live anchor the digits jump straight to the new score, and
    // _lastScore still follows.
    if (!this.pre_num || !at || !isValid(at)) {
      this.showDigits(s);
      this._lastScore = s;
      return;
    }
    const rolling = instantiate(this.pre_num);
    at.addChild(rolling);
    const anim = rolling.getComponent(Animation);
    // The old digits stay until the roll ends. The digits and _lastScore change together here, and
    // the rolling node is removed so that none pile up under the anchor.
    const done = () => {
      this.showDigits(s);
      this._lastScore = s;
      rolling.destroy();
    };
    if (anim) {
      anim.once("finished", done, this);
      anim.play();
    } else {
      done();
    }
  }

  private showDigits(s: number): void {
    const digits = counterDigits(s, this.lb_num_list.length);
    this.lb_num_list.forEach((l, i) => {
      l.string = digits[i]!;
    });
  }
}
registerComponent("FishPokerFenSanScript", FishPokerFenSanScript);

/**
 * A missing label is logged and skipped, so the rest of the reveal still plays.
 */
function setText(root: Node, path: string, s: string): void {
  const l = root.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = s;
  else logger.warn("card fish reveal lacks", path);
}

const clip = (name: string, duration: number) =>
  comp(Animation, { defaultClip: new AnimationClip(name, { duration }) });

/**
 * A null fontPath leaves both labels out. The node names must match the paths openCardResp writes
 * to, or the draw number and the value stay blank.
 */
function revealPrefab(name: string, face: string, fontPath: string | null) {
  return definePrefab(`fish/FishPoker/${name}`, () =>
    node(
      name,
      { size: [150, 200] },
      clip(name, REVEAL_CLIP_SECONDS),
      art(`fish/FishPoker/res/${face}`),
      fontPath !== null && [
        node(
          "Node_1",
          { pos: [-45, 70] },
          node(
            "card-1-1",
            {},
            node("BitmapFontLabel_1", {}, comp(Label, { string: "", fontSize: 24, font: font(fontPath) })),
          ),
        ),
        node(
          "New Node",
          {},
          node("BitmapFontLabel_2", {}, comp(Label, { string: "", fontSize: 36, font: font(fontPath) })),
        ),
      ],
    ),
  );
}

export const zeroReveal = revealPrefab("pre_zero", "card_zero", null);
export const addReveal = revealPrefab("pre_add", "card_add", FONT_ADD);
export const subReveal = revealPrefab("pre_sub", "card_sub", FONT_SUB);
export const numRoll = definePrefab("fish/FishPoker/pre_num", () =>
  node("pre_num", { size: [300, 60] }, clip("pre_num", ROLL_CLIP_SECONDS), art("fish/FishPoker/res/num_roll")),
);

const SLOTS = Array.from({ length: CARD_SLOTS }, (_, i) => i);
const DIGITS = Array.from({ length: COUNTER_DIGITS }, (_, i) => i);
/**
 * Four columns 200 apart in two rows: slot 0 is at (-390, 100), slot 5 at (-190, -130).
 */
const slotPos = (i: number): [number, number] => [-390 + (i % 4) * 200, i < 4 ? 100 : -130];

/**
 * The refs are paths into the tree below, so a renamed node needs its ref changed too. Digit i
 * sits at x = 90 - 30i: num0 at 90 is rightmost and num6 at -90 leftmost, matching the units-first
 * order of counterDigits.
 */
export default definePrefab("fish/FishPoker/fensan", () =>
  node(
    "fensan",
    { size: [1136, 640] },
    clip("fensan", FENSAN_CLIP_SECONDS),
    comp(FishPokerFenSanScript, {
      pre_zero: zeroReveal,
      pre_add: addReveal,
      pre_sub: subReveal,
      pre_num: numRoll,
      node_num: ref("jishuqi/node_num"),
      btn_close: ref("jishuqi/Button_2"),
      spr_card_list: SLOTS.map((i) => ref(`cards/card${i}`, Sprite)),
      // Units first: the rightmost digit is the first label.
      lb_num_list: DIGITS.map((i) => ref(`jishuqi/digits/num${i}`, Label)),
      p_scoreAnim: ref("jishuqi/scoreAnim", Animation),
      p_scoreLb: [ref("jishuqi/scoreAnim/add1", Label), ref("jishuqi/scoreAnim/add2", Label)],
    }),
    node(
      "cards",
      { pos: [-100, 0] },
      SLOTS.map((i) =>
        node(`card${i}`, { pos: slotPos(i), size: [150, 200] }, art("fish/FishPoker/res/card_back"), pressable()),
      ),
    ),
    node(
      "jishuqi",
      { pos: [420, 0], size: [260, 420] },
      art("fish/FishPoker/res/jishuqi_bg"),
      node(
        "digits",
        { pos: [0, 60] },
        DIGITS.map((i) => node(`num${i}`, { pos: [90 - i * 30, 0] }, text("0", 30))),
      ),
      node("node_num", { pos: [0, 60] }),
      node(
        "scoreAnim",
        { pos: [0, 130], active: false },
        clip("scoreAnim", GAIN_SECONDS),
        node("add1", { color: "#ffe000" }, text("", 28)),
        node("add2", { pos: [0, -30], color: "#ffe000" }, text("", 22)),
      ),
      node(
        "Button_2",
        // Shown from the first draw on.
        { pos: [0, -150], size: [180, 64], active: false },
        art("fish/FishPoker/res/btn_quit"),
        pressable(),
        node("caption", {}, text("收 分", 28)),
      ),
    ),
  ),
);
