// The prize-pool draw as a pick among six cards: the awards show for 3 s, then the cards lie face down and the
// card the player picks turns up holding the award the server chose. Its count shows and it slides away; the
// award itself was booked when the draw's reply came.
import {
  Animation,
  AnimationClip,
  Button,
  Component,
  callFunc,
  comp,
  definePrefab,
  delayTime,
  eventBus,
  instantiate,
  isValid,
  Label,
  LabelOutline,
  logger,
  moveTo,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  sequence,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { openCardPrefab, PrizePoolAwardItemScript, selectedCardPrefab } from "./PrizePoolAwardItemScript";
import type { PrizePoolAwardData } from "./PrizePoolLayerScript";
import { awardIconPath } from "./prizePoolAwards";

/**
 * Bounds the awards start() keeps. The layout's CARDS list must offer the same number of buttons
 * and slots, since award, button and slot are matched by index.
 */
export const CARD_COUNT = 6;
/** Seconds the awards show before the cards can be picked. */
export const SHOW_SECONDS = 3;
/** Seconds the won card stays before it slides away. */
export const WON_HOLD_SECONDS = 3;
/**
 * The slide follows the hold, so the view closes about 3 + 0.5 = 3.5 s after the won card is
 * placed.
 */
export const WON_MOVE_SECONDS = 0.5;
/**
 * start() shows the hint from this step upwards, while finish() reacts to GUIDE_DRAW_DONE alone.
 */
const GUIDE_DRAW = 10101;
const GUIDE_DRAW_DONE = 10102;
const GUIDE_SJLQ = 10301;

interface Award {
  id: number;
  cnt: number;
}

/**
 * Both id and count must match, as a stage may list one item with different counts. An undefined
 * award matches nothing.
 */
const same = (a: Award | undefined, id: number, cnt: number) => a !== undefined && a.id === id && a.cnt === cnt;

/**
 * Loads without a target sprite, so the caller can check that the view still lives before it
 * touches the card.
 */
function loadIcon(id: number): Promise<SpriteFrame | null> {
  return ResourceLoadUtil.loadSpriteFrame(awardIconPath(id));
}

/**
 * Runs in one direction: start() fills the face-up cards, a timer unlocks them, onClickPai() fixes
 * which award lies where and fills the slots, and finish() closes the view. _picked and _finished
 * keep the last two steps from running twice.
 */
export class PrizePoolOpenAwardScript extends Component {
  /**
   * This array, cntLabArray, btnArray, openNodeArr and _dataInfo share one index: entry n of each
   * belongs to card n.
   */
  iconSpArray: Sprite[] = [];
  cntLabArray: Label[] = [];
  btnArray: Button[] = [];
  showNode: Node | null = null;
  openNode: Node | null = null;
  openNodeArr: Node[] = [];
  selectPre: Prefab | null = null;
  notSelectPre: Prefab | null = null;
  tipsLab: Label | null = null;
  p_showAnim: Animation | null = null;

  /**
   * Order matters here: the position is the card's place on the table, and onClickPai() rearranges
   * it.
   */
  _dataInfo: Award[] = [];
  _winID = -1;
  _winCnt = 0;
  private _picked = false;
  private _finished = false;

  override onLoad(): void {
    this.btnArray.forEach((b, i) => {
      // The index is bound per button, because onClickPai() needs the card's place and not the
      // click event.
      b.node?.on("click", () => this.onClickPai(i), this);
    });
    // The clip lasts SHOW_SECONDS, the same span as the unlock timer in start(), so the backs
    // appear at about the moment the cards become pickable.
    this.p_showAnim?.on("finished", this.turnCardsDown, this);
  }

  /**
   * Reads the popup data, lays out the awards and starts the show phase. Without usable data the
   * list stays empty, all cards are hidden and onClickPai() refuses every index.
   */
  override start(): void {
    // The popup data is an array whose first element carries the award list and the win.
    const list = this.node.getComponent(PopDataLayer)?.data;
    const data = Array.isArray(list) ? (list[0] as PrizePoolAwardData | undefined) : undefined;
    // Each award is copied into a new object and array, so the swap in onClickPai() does not
    // reorder the list that the opener passed in.
    if (data && Array.isArray(data.dataInfo) && data.dataInfo.length > 0) {
      // The reveal holds six cards; a longer list shows its first six.
      this._dataInfo = data.dataInfo.slice(0, CARD_COUNT).map((a) => ({ id: a.id, cnt: a.cnt }));
      this._winID = data.winID;
      this._winCnt = data.winCnt;
    } else {
      logger.warn("prize pool reveal without awards:", list);
    }
    this.btnArray.forEach((b, n) => {
      const award = this._dataInfo[n];
      // Cards without an award stay off the table.
      if (b.node) b.node.active = award !== undefined;
      // Locked until the timer below fires; a pick during the show phase would skip the turning of
      // the cards.
      b.interactable = false;
      if (!award) return;
      void ResourceLoadUtil.loadSpriteFrame(awardIconPath(award.id), this.iconSpArray[n]);
      const lab = this.cntLabArray[n];
      if (lab) lab.string = String(award.cnt);
    });
    this.p_showAnim?.play();
    // Buttons of hidden cards are enabled too. That has no effect, since their nodes are inactive
    // and onClickPai() also checks for an award at the index.
    this.scheduleOnce(() => {
      for (const b of this.btnArray) b.interactable = true;
    }, SHOW_SECONDS);
    const g = GameUtil.instance.globalDataInfo;
    // The hint's parent is the tips panel, which the layout keeps inactive, so setting the text
    // alone would show nothing.
    if (g.nModuleGuideID >= GUIDE_DRAW && this.tipsLab?.node) {
      this.tipsLab.string = g.sNewPlayerGuideTips;
      if (this.tipsLab.node.parent) this.tipsLab.node.parent.active = true;
    }
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  /**
   * The back is the last child of its card, so switching it on covers the front, icon and count
   * drawn before it.
   */
  private turnCardsDown(): void {
    for (const b of this.btnArray) {
      const back = b.node?.getChildByName("back");
      if (back) back.active = true;
    }
  }

  /** p: the picked card's index. */
  onClickPai(p: number): void {
    // Several cards are enabled at once, so a second click must be ignored here; it would
    // rearrange the awards again and start a second closing sequence.
    if (this._picked || !this._dataInfo[p]) return;
    this._picked = true;
    if (this.showNode) this.showNode.active = false;
    if (this.openNode) this.openNode.active = true;
    const awards = this._dataInfo;
    // With awards A, B, C, a win of C and a pick of card 0, s is 2 and the list becomes C, B, A.
    // If the picked card already equals the win, nothing moves.
    if (!same(awards[p], this._winID, this._winCnt)) {
      const s = awards.findIndex((a, i) => i !== p && same(a, this._winID, this._winCnt));
      // A win the stage does not list is still the server's award: the picked card shows it.
      if (s >= 0) [awards[s], awards[p]] = [awards[p]!, awards[s]!];
      else awards[p] = { id: this._winID, cnt: this._winCnt };
    }
    // Runs after the rearrangement, so the other slots show the stage's remaining awards,
    // including the one that was swapped away.
    awards.forEach((a, e) => {
      // Only the picked card is the win, even where the stage lists the same award twice.
      if (e === p) this.placeWonCard(e);
      else this.placeCard(a, e);
    });
  }

  /**
   * Fills the picked slot and drives the end of the view: its action sequence is what leads to
   * finish().
   */
  private placeWonCard(e: number): void {
    const slot = this.openNodeArr[e];
    // Without a slot or prefab no sequence could run, so the view is closed at once instead of
    // staying open.
    if (!slot || !this.selectPre) {
      logger.error("prize pool reveal: no slot for the won card", e);
      this.finish();
      return;
    }
    const card = instantiate(this.selectPre);
    const item = card.getComponent(PrizePoolAwardItemScript);
    // The prefab's own count label is hidden and replaced by an outlined one 15 units lower. It
    // starts inactive and appears shortly after the card.
    const old = item?.cntLab?.node;
    let count: Node | null = null;
    if (old?.parent) {
      old.active = false;
      count = node("winCnt", { pos: [old.x, old.y - 15], active: false }, text(String(this._winCnt), 26));
      const outline = count.addComponent(LabelOutline);
      outline.width = 2;
      old.parent.addChild(count);
    }
    // The sequence runs whether or not the icon loads: the server has paid the award already.
    void loadIcon(this._winID).then((frame) => {
      // The icon may arrive after the view is gone; its nodes must not be touched then.
      if (!this.isValid) return;
      if (frame && item?.iconSp) item.iconSp.spriteFrame = frame;
      slot.addChild(card);
      // The slot moves, not the card, so the target 0, -300 is in openNode's coordinates: the card
      // slides to the middle and down from whichever column it was in. The count is hidden first
      // so that it does not travel along.
      slot.runAction(
        sequence(
          delayTime(WON_HOLD_SECONDS),
          callFunc(() => {
            if (count && isValid(count)) count.active = false;
          }),
          moveTo(WON_MOVE_SECONDS, 0, -300),
          callFunc(() => this.finish()),
        ),
      );
      void MathUtil.delayTime(500).then(() => {
        // The view may have closed during the delay, so the label must still exist and finish()
        // must not have run.
        if (count && isValid(count) && !this._finished) count.active = true;
      });
    });
  }

  /**
   * Fills a slot that was not picked. Unlike the won card, it is left out when its icon fails to
   * load, because nothing waits for it.
   */
  private placeCard(a: Award, e: number): void {
    const slot = this.openNodeArr[e];
    if (!slot || !this.notSelectPre) return;
    const card = instantiate(this.notSelectPre);
    const item = card.getComponent(PrizePoolAwardItemScript);
    item?.setCount(a.cnt);
    void loadIcon(a.id).then((frame) => {
      if (!frame || !this.isValid) return;
      if (item?.iconSp) item.iconSp.spriteFrame = frame;
      slot.addChild(card);
    });
  }

  /**
   * Closes the view and, if the guide stands at the finished draw, moves it on. A repeated call
   * does nothing.
   */
  private finish(): void {
    if (this._finished) return;
    this._finished = true;
    PopLayerManger.closeView(ViewConstantVals.PRIZEPOOLAWARD);
    const g = GameUtil.instance.globalDataInfo;
    if (g.nModuleGuideID !== GUIDE_DRAW_DONE) return;
    // The step is cleared before it is reported and before the follow-up event, so listeners of
    // that event already see no active step.
    g.nModuleGuideID = 0;
    GameUtil.onSendNewPlayerGuideDone(GUIDE_DRAW_DONE);
    // The follow-up hint needs both the flag and a tip text to show.
    if (g.bGuideJBPGetSjlq && g.sGuideSJLQTips !== "") {
      eventBus.emit(ConstantVals.GETSJLQGUIDE, { guideID: GUIDE_SJLQ, tipStr: g.sGuideSJLQTips });
    }
  }
}
registerComponent("PrizePoolOpenAwardScript", PrizePoolOpenAwardScript);

const CARDS = [0, 1, 2, 3, 4, 5];
/**
 * Six cards at a spacing of 150 centre on zero: card 0 sits at -375, card 2 at -75 and card 5 at
 * 375. With a width of 130 this leaves gaps of 20.
 */
const cardX = (i: number) => -375 + i * 150;

/**
 * The child names are part of the ref paths in the prefab below, so renaming one breaks the
 * binding. The back must stay last to cover the others.
 */
function faceDownCard(i: number): Node {
  return node(
    `pai${i}`,
    { pos: [cardX(i), 0], size: [130, 180] },
    art("fish/jbp_choujiang/res/card_front"),
    pressable(),
    node("icon", { pos: [0, 15], size: [90, 90] }, comp(Sprite)),
    node("cnt", { pos: [0, -55] }, text("0", 22)),
    node("back", { size: [130, 180], active: false }, art("fish/jbp_choujiang/res/card_back")),
  );
}

/**
 * The slots in openNode use the same cardX as the cards in showNode, so a picked card turns up
 * where it lay. The animation clip is given only a duration and serves as the timer behind the
 * "finished" event.
 */
export default definePrefab(ViewConstantVals.PRIZEPOOLAWARD.path, () =>
  node(
    ViewConstantVals.PRIZEPOOLAWARD.name,
    { size: [960, 500] },
    comp(PrizePoolOpenAwardScript, {
      iconSpArray: CARDS.map((i) => ref(`showNode/pai${i}/icon`, Sprite)),
      cntLabArray: CARDS.map((i) => ref(`showNode/pai${i}/cnt`, Label)),
      btnArray: CARDS.map((i) => ref(`showNode/pai${i}`, Button)),
      showNode: ref("showNode"),
      openNode: ref("openNode"),
      openNodeArr: CARDS.map((i) => ref(`openNode/slot${i}`)),
      selectPre: selectedCardPrefab,
      notSelectPre: openCardPrefab,
      tipsLab: ref("tips/tipsLab", Label),
      p_showAnim: ref("showNode", Animation),
    }),
    node("title", { pos: [0, 200] }, text("选择一张卡牌", 30)),
    node(
      "showNode",
      {},
      comp(Animation, { defaultClip: new AnimationClip("choujiang", { duration: SHOW_SECONDS }) }),
      CARDS.map(faceDownCard),
    ),
    node(
      "openNode",
      { active: false },
      CARDS.map((i) => node(`slot${i}`, { pos: [cardX(i), 0], size: [130, 180] })),
    ),
    node(
      "tips",
      { pos: [0, -170], size: [600, 50], active: false },
      art("fish/jbp_choujiang/res/tips_bg"),
      node("tipsLab", {}, text("", 22)),
    ),
  ),
);
