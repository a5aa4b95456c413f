// The hammer game: animals pop out of ten holes for the time the server gives, a hit costs a hammer and shows
// the server's damage, and the points buy items. The view only shows what the server decided.
import type { MessageShape } from "@bufbuild/protobuf";
import {
  Button,
  Component,
  callFunc,
  comp,
  definePrefab,
  delayTime,
  destroySelf,
  eventBus,
  fadeOut,
  hide,
  instantiate,
  isValid,
  Label,
  Layout,
  logger,
  Mask,
  moveBy,
  type Node,
  node,
  ParticleSystem,
  type Prefab,
  ProgressBar,
  RichText,
  ref,
  registerComponent,
  rotateTo,
  ScrollView,
  Sprite,
  scaleTo,
  sequence,
  spawn,
  Vec2,
  winSize,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  AnimalItemSchema,
  ExchangeRespSchema,
  GameMainPageRespSchema,
  UserHitReqSchema,
  UserHitRespSchema,
} from "../../../proto/gen/farm_pb";
import { ExchangeReqSchema } from "../../../proto/gen/invite_pb";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import propFramePrefab, { PropFrameScript } from "../../common/PropFrameScript";
import { art, closeButton, commonButton, pressable, rich, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { goToRoom } from "../roomWay";

/**
 * Sets both how many hole nodes are built and how many paths the view is given, so the two stay in
 * step.
 */
export const HOLE_COUNT = 10;
/**
 * Animal ids run from 101 to 107; the same number also builds the paths and node names of the
 * animal and death prefabs.
 */
export const FIRST_KIND = 101;
/**
 * Has to equal the length of KIND_NAMES, from which the prefab arrays are built: an index past the
 * names would pass kindIndex but find no prefab.
 */
export const KIND_COUNT = 7;
export const NOT_ENOUGH_HAMMERS = "当前可用紫晶锤数量不足,请获取锤子后再试!";
export const EXCHANGED = "兑换成功,请前往邮箱查收!";
/**
 * Logged as well when the hole id belongs to none of the ten holes.
 */
export const HOLE_TAKEN = "当前洞 有动物存在";

/** The server's div markup as the rich text reads it, replaced in place. */
export function qqlMarkup(s: string): string {
  // Works by plain text replacement: "<div fontcolor=#ff0000 fontSize=20>红</div>" becomes
  // "<color=#ff0000><size=20>红</c></size>". The opening tag is split in two at " fontSize", so the
  // closing div has to close two tags. A run of several "<" before "/div>" is swallowed whole, and
  // text without such markup comes back unchanged.
  return s
    .replace(/<div fontcolor/g, "<color")
    .replace(/<*\/div>/g, "</c></size>")
    .replace(/ fontSize/g, "><size");
}

/** An exchange row's count: unlimited, or done out of total. */
export function exchangeCountText(totalCount: number, doneCount: number): string {
  // Exactly -1 means unlimited; a total of 5 with 2 done reads (2/5).
  return totalCount === -1 ? "不限次数" : `(${doneCount}/${totalCount})`;
}

/** The kind index of an animal id, or null outside the seven kinds. */
export function kindIndex(animalId: number): number | null {
  // Id 101 gives 0 and 107 gives 6, while 100 gives -1 and 108 gives 7, which both turn into null.
  // The result indexes the prefab arrays directly.
  const k = animalId - FIRST_KIND;
  return Number.isInteger(k) && k >= 0 && k < KIND_COUNT ? k : null;
}

type Page = MessageShape<typeof GameMainPageRespSchema>;
type Animal = MessageShape<typeof AnimalItemSchema>;

/**
 * Sits on a living animal and turns a click into a hit request for its hole. The view also uses it
 * to tell an animal from the effect and the dead body, which lie in the same hole without this
 * script.
 */
export class QQLAnimalScript extends Component {
  btnNode: Node | null = null;
  /**
   * The server's hole id, not an array index; createAnimal sets it before the animal enters the
   * tree.
   */
  holeID = -1;

  override onLoad(): void {
    this.btnNode?.on("click", this.onClickAnimal, this);
  }

  onClickAnimal(): void {
    // Nothing changes on the screen here: swing, damage and counts wait for the server's reply in
    // hitAnimalResp.
    WebSocketUtil.sendLoginMsg(CmdCode.QIAO_QIAO_LE_HIT, encodeMessage(UserHitReqSchema, { holeId: this.holeID }));
  }
}
registerComponent("QQLAnimalScript", QQLAnimalScript);

/**
 * One item of the exchange list. The view fills its fields from the page before the row is added,
 * and changes the done count when an exchange succeeds.
 */
export class QQLExchangeListItemScript extends Component {
  itemNode: PropFrameScript | null = null;
  cntLab: Label | null = null;
  scoreLab: Label | null = null;
  selectNode: Node | null = null;
  /**
   * Zero means the row has not been filled yet, and a click on it does nothing.
   */
  _itemID = 0;
  _totalCnt = 0;
  _doneCnt = 0;

  override onLoad(): void {
    this.node.on("click", this.onClickExchange, this);
  }

  /** Through the hammer view, which sends one exchange at a time. */
  onClickExchange(): void {
    if (!this._itemID) return;
    eventBus.emit(ConstantVals.QQLEXCHANGECLICK, { itemID: this._itemID });
  }

  /**
   * Reads the two count fields, so they have to be set before the call.
   */
  showCount(): void {
    if (this.cntLab) this.cntLab.string = exchangeCountText(this._totalCnt, this._doneCnt);
  }
}
registerComponent("QQLExchangeListItemScript", QQLExchangeListItemScript);

/**
 * Server replies drive everything here: the page fills counts, legend and shop and starts the
 * timer that asks for animals; an animal reply fills a hole; a hit reply plays the swing and then
 * lowers the blood or shows the death. The children of a hole node are the record of whether it is
 * occupied, so whatever puts something into a hole must also see to emptying it.
 */
export class QQLViewLayerScript extends Component {
  scoreLab: Label | null = null;
  hammerCntLab: Label | null = null;
  /** The first entry is no hole: server hole ids 2 to 11 fill the ten holes. */
  animalsNodeArr: (Node | null)[] = [];
  /**
   * Shares its index with animalsNodeArr, leading null included.
   */
  animalsBloodProgreddArr: (ProgressBar | null)[] = [];
  /**
   * Indexed by kindIndex, as is the array of death prefabs below.
   */
  animalsPrefabArr: Prefab[] = [];
  animalsDiePrefabArr: Prefab[] = [];
  texiaoPre: Prefab | null = null;
  hammerNode: Node | null = null;
  hitParticle: ParticleSystem | null = null;
  /**
   * Parent of the floating damage labels; it is moved to the struck hole at a hit.
   */
  damageNode: Node | null = null;
  damageLabPre: Prefab | null = null;
  baojiLabPre: Prefab | null = null;
  /**
   * Matched with the page's icon list by position, not by animal id.
   */
  leftIconSpArr: Sprite[] = [];
  exchangeNode: Node | null = null;
  exchangeLay: Layout | null = null;
  exchangeItemPre: Prefab | null = null;
  /**
   * The bubble that tells how to get hammers; the panel for a refused hit is hammerTipNode.
   */
  getHammerTipNode: Node | null = null;
  getHammerTipRich: RichText | null = null;
  playRuleNode: Node | null = null;
  playRuleRichTxt: RichText | null = null;
  playRuleScroll: ScrollView | null = null;
  hammerTipNode: Node | null = null;

  /**
   * Full blood of the animal in each hole, at index holeId - 1. Hit replies bring just the blood
   * left, so the bar needs this to work out its fraction.
   */
  _bloodArr: number[] = [];
  /**
   * Milliseconds between two requests for an animal.
   */
  _rndTime = 0;
  /**
   * The room that the get-more button leads to, known once the page reply is in.
   */
  _roomID = 0;
  /**
   * Tied to the exchange reply's code; exchangeClickEvent sends through it so that one exchange is
   * out at a time.
   */
  private readonly _exchanging = new ReplyHold(this, { replies: [CmdCode.QIAO_QIAO_LE_EXCHANGE] });

  override onLoad(): void {
    // Registered in onLoad, which runs before start sends the page request, so the answer finds
    // its handler.
    const msg = HandleMsgPack.getHandleMsgPack();
    msg.regCmd(this, CmdCode.QIAO_QIAO_LE_GAME_MAIN_PAGE, this.mainInfoResp);
    msg.regCmd(this, CmdCode.QIAO_QIAO_LE_HIT, this.hitAnimalResp);
    msg.regCmd(this, CmdCode.QIAO_QIAO_LE_GET_ANIMAL, this.getAnimalResp);
    msg.regCmd(this, CmdCode.QIAO_QIAO_LE_EXCHANGE, this.exchangeInfoResp);
    eventBus.on(ConstantVals.QQLEXCHANGECLICK, this.exchangeClickEvent, this);
    // A path that finds no node is skipped silently, so a renamed prefab node leaves its button
    // dead without an error.
    const on = (path: string, fn: () => void) => this.node.getChildByPath(path)?.on("click", fn, this);
    on("close", this.onClickClose);
    on("exchangeBtn", this.onClickExchange);
    on("exchange/bg", this.onCloseExchange);
    on("ruleBtn", this.onClickPlayRule);
    on("rule/close", this.onClickClosePlayRule);
    on("hammerTipBtn", this.onClickGetHammerTip);
    on("noHammer/sureBtn", this.onClickHammerTipSure);
    on("noHammer/moreBtn", this.onClickHammerTipGetMore);
  }

  override start(): void {
    // One slot for each array entry, the leading null too, so that holeId - 1 fits here as well.
    // It must come before the page reply, whose animals already write their blood.
    this._bloodArr = this.animalsNodeArr.map(() => 0);
    WebSocketUtil.sendLoginMsg(CmdCode.QIAO_QIAO_LE_GAME_MAIN_PAGE);
  }

  override onDestroy(): void {
    // Both registrations hold this view as their target; left in place, a late reply or event
    // would call into destroyed nodes.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  private mainInfoResp(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(GameMainPageRespSchema, bytes);
    // A reply that cannot be decoded leaves the view as it is; the other handlers do the same.
    if (r) this.showPage(r);
  }

  /**
   * Can run more than once: the timer is replaced and the shop rows are rebuilt, while animals
   * already standing in their holes stay.
   */
  private showPage(r: Page): void {
    if (this.getHammerTipRich) this.getHammerTipRich.string = qqlMarkup(r.getHammerTips);
    if (this.playRuleRichTxt) this.playRuleRichTxt.string = qqlMarkup(r.playRule);
    this.showCounts(r.userScore, r.hammerCount);
    // Animals that are out when the view opens take the same way as later ones, with the full rise
    // and their own showMillis.
    for (const a of r.animalList) this.createAnimal(a);
    // Drawn once for the page, so the requests then come at an even pace instead of at a new
    // random gap each time.
    this._rndTime = MathUtil.randomA2B(r.intervalMillisMin, r.intervalMillisMax);
    // Without this a second page would leave two timers running. The same method reference is
    // passed to both calls, which is how the old timer is found.
    this.unschedule(this.askAnimal);
    // The schedule takes seconds, so 2000 becomes 2. An interval of zero or less starts no timer.
    if (this._rndTime > 0) this.schedule(this.askAnimal, this._rndTime / 1000);
    r.iconList.forEach((icon, i) => {
      const sp = this.leftIconSpArr[i];
      // Entries beyond the seven icons are dropped.
      if (!sp) return;
      sp.node.active = true;
      const score = sp.node.getChildByName("score")?.getComponent(Label);
      if (score) score.string = String(icon.killScore);
      void ResourceLoadUtil.loadSpriteFrame(`/fish/activity/224/ress/icon_${icon.animalId}`).then((f) => {
        // The picture arrives later, and the view may have been closed by then; a missing picture
        // keeps the placeholder.
        if (f && isValid(sp.node)) sp.spriteFrame = f;
      });
    });
    // The old rows go first, or a repeated page would list the items twice.
    this.exchangeLay?.node.destroyAllChildren();
    for (const it of r.itemList) {
      if (!this.exchangeItemPre) break;
      const n = instantiate(this.exchangeItemPre);
      const row = n.getComponent(QQLExchangeListItemScript);
      // Filled before the row is added to the layout, so its texts are right from the first frame.
      if (row) {
        row._itemID = it.itemId;
        row._totalCnt = it.totalCount;
        row._doneCnt = it.doneCount;
        row.showCount();
        if (row.scoreLab) row.scoreLab.string = `${it.needScore}分`;
        if (row.itemNode) {
          row.itemNode.bQQL = true;
          row.itemNode.onSetProp(it.itemId, 0, 0.75);
        }
      }
      this.exchangeLay?.node.addChild(n);
    }
    this._roomID = r.gameRoomId;
  }

  private showCounts(score: number, hammers: number): void {
    if (this.scoreLab) this.scoreLab.string = String(score);
    if (this.hammerCntLab) this.hammerCntLab.string = String(hammers);
  }

  private askAnimal(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.QIAO_QIAO_LE_GET_ANIMAL);
  }

  private getAnimalResp(_cmd: number, bytes?: Uint8Array): void {
    const a = decodeReply(AnimalItemSchema, bytes);
    if (a) this.createAnimal(a);
  }

  /** The hole of a server hole id, when it is one of the ten. */
  private hole(holeId: number): Node | null {
    // Id 2 reads index 1, the first visible hole, and id 11 reads index 10, the last. Id 1 meets
    // the leading null, 0 stops at the bound and 12 runs past the end; all three give null.
    return holeId >= 1 ? (this.animalsNodeArr[holeId - 1] ?? null) : null;
  }

  private bar(holeId: number): ProgressBar | null {
    // An id outside the array reads undefined and gives null, so callers have to allow for a
    // missing bar.
    return this.animalsBloodProgreddArr[holeId - 1] ?? null;
  }

  /**
   * Puts an animal into a free hole and plans its whole stay at once: the rise as an action, the
   * sink as a timer. A hit reply may cut this short, which is why the timer checks the animal
   * again before it acts.
   */
  createAnimal(a: Animal): void {
    const kind = kindIndex(a.animalId);
    const hole = this.hole(a.holeId);
    if (kind === null) {
      logger.warn("unknown animal", a.animalId, "ignored");
      return;
    }
    // Any child counts, be it a living animal, the effect or a sinking body. The hole is free
    // again once destroyAllChildren has run, and an animal sent before that is dropped, not
    // queued.
    if (!hole || hole.children.length > 0) {
      logger.info(HOLE_TAKEN);
      return;
    }
    const prefab = this.animalsPrefabArr[kind];
    if (!prefab) return;
    const n = instantiate(prefab);
    n.setScale(0.7);
    const animal = n.getComponent(QQLAnimalScript);
    if (animal) animal.holeID = a.holeId;
    // Kept under the same index that hitAnimalResp reads when it sets the bar.
    this._bloodArr[a.holeId - 1] = a.totalBlood;
    const btn = animal?.btnNode ?? n;
    const h = btn.height;
    const button = btn.getComponent(Button);
    // No hit can be asked for while the animal is still rising; the callback after the rise turns
    // the button on.
    if (button) button.interactable = false;
    // The height is the button's own 120, not scaled by the 0.7 above. The animal starts at -120,
    // rises by 110 and stops at -10.
    n.setPosition(0, -h);
    hole.addChild(n);
    // Kind indexes 5 and 6, animals 106 and 107. The effect is a sibling of the animal, so it does
    // not sink along and goes when the hole is emptied.
    if (kind > 4 && this.texiaoPre) {
      const fx = instantiate(this.texiaoPre);
      fx.setPosition(-2, 5);
      hole.addChild(fx);
    }
    const bar = this.bar(a.holeId);
    n.runAction(
      sequence(
        moveBy(1, 0, h - 10),
        callFunc(() => {
          if (button) button.interactable = true;
          // The bar's parent is the blood node, hidden in the prefab; switching it shows the
          // background and the bar together.
          if (bar) {
            bar.progress = 1;
            if (bar.node.parent) bar.node.parent.active = true;
          }
        }),
      ),
    );
    // Counted from the animal's arrival, so the 1 s rise is part of it: with 3000 it can be hit
    // from 1 s to 3 s and is gone at 4 s.
    this.scheduleOnce(() => {
      // A killed animal is inactive or already destroyed. Stopping here keeps the death from being
      // cut off and leaves a later animal in the same hole alone.
      if (!isValid(n) || !n.active) return;
      // With a showMillis under 1000 the rise would still be running, and its callback would turn
      // the button on again during the sink.
      n.stopAllActions();
      if (button) button.interactable = false;
      if (bar?.node.parent) bar.node.parent.active = false;
      n.runAction(
        sequence(
          moveBy(1, 0, -h),
          callFunc(() => hole.destroyAllChildren()),
        ),
      );
    }, a.showMillis / 1000);
  }

  /**
   * A success of 1 is a hit, -1 is passed over in silence, and other values are refusals. A hit
   * updates the counts first and then plays whatever the hole still allows.
   */
  private hitAnimalResp(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(UserHitRespSchema, bytes);
    if (!r) return;
    if (r.success === -1) return;
    if (r.success !== 1) {
      logger.info(`hit animal fail resaon = ${r.reason}`);
      // The panel comes up whatever the reason says; the reason itself goes to the log. The counts
      // stay untouched.
      if (this.hammerTipNode) this.hammerTipNode.active = true;
      return;
    }
    // Done before the hole is looked at, so a reply that comes after the animal has sunk still
    // updates score and hammers.
    this.showCounts(r.userScore, r.hammerCount);
    // The activity panel listens for this and shows the same hammer count.
    eventBus.emit(ConstantVals.HAMMERCOUNTREFRESH, { cnt: r.hammerCount });
    const hole = this.hole(r.holeId);
    // Passes over the effect and the body, which have no animal script, and a killed animal, which
    // is inactive. With none left there is nothing to strike.
    const live = hole?.children.find((c) => c.getComponent(QQLAnimalScript) && c.active);
    if (!hole || !live) return;
    const btn = live.getComponent(QQLAnimalScript)?.btnNode ?? live;
    this.runHammerAction(hole, btn, r.damage, r.critical === 1);
    const bar = this.bar(r.holeId);
    if (r.leftBlood <= 0) {
      if (bar?.node.parent) bar.node.parent.active = false;
      // Switched off, not destroyed: the sink timer sees this and gives up, and the node's height
      // can still be read below.
      live.active = false;
      const kind = kindIndex(r.animalId);
      const prefab = kind === null ? null : this.animalsDiePrefabArr[kind];
      if (!prefab) {
        // Without a body to show, the hole is freed at once.
        hole.destroyAllChildren();
        return;
      }
      const dead = instantiate(prefab);
      dead.setScale(0.7);
      hole.addChild(dead);
      // The body rests for 1 s and sinks for 1 s, and the hole counts as occupied for those 2 s.
      // Emptying it removes the hidden animal and the effect too.
      dead.runAction(
        sequence(
          delayTime(1),
          moveBy(1, 0, -btn.height),
          callFunc(() => hole.destroyAllChildren()),
        ),
      );
    } else if (bar) {
      // 20 left of 30 gives two thirds. A full blood of 0 would divide by zero, so the bar is
      // emptied instead.
      const full = this._bloodArr[r.holeId - 1] ?? 0;
      bar.progress = full > 0 ? r.leftBlood / full : 0;
    }
  }

  /**
   * Plays one strike at a hole: hammer, sparks and the flying number. One hammer serves all holes,
   * so a new strike takes it away from the last one.
   */
  runHammerAction(hole: Node, btn: Node, damage: number, critical: boolean): void {
    const hammer = this.hammerNode;
    if (!hammer) return;
    // Otherwise the last swing's final hide would make the hammer vanish in the middle of this
    // one.
    hammer.stopAllActions();
    hammer.active = true;
    // The hole's centre goes through world space, and half the window is taken off because the
    // view's origin is its centre. With the view centred, hole0 at (-360, 60) and a 120 by 120
    // button put the hammer at x = -360 + 96 + 10 = -254 and y = 60 + 60 + 15 = 135.
    const w = hole.convertToWorldSpaceAR(new Vec2(0, 0));
    const x = w.x - winSize.width / 2 + btn.width * 0.8 + 10;
    const y = w.y - winSize.height / 2 + btn.height / 2 + 15;
    hammer.setPosition(x, y);
    // A swing that was stopped halfway leaves the hammer tilted.
    hammer.angle = 0;
    this.hitParticle?.node.setPosition(x - 90, y);
    // The labels of earlier hits hang under this node, so those still fading move along to the new
    // place.
    this.damageNode?.setPosition(x - 100, y + 50);
    hammer.runAction(
      sequence(
        rotateTo(0.1, 45),
        callFunc(() => {
          // Sparks start when the hammer has come down after 0.1 s; resetSystem lets them play
          // again at the next strike. The hammer then turns back in another 0.1 s and hides.
          if (this.hitParticle) {
            this.hitParticle.node.active = true;
            this.hitParticle.resetSystem();
          }
        }),
        rotateTo(0.1, 0),
        hide(),
      ),
    );
    const pre = critical ? this.baojiLabPre : this.damageLabPre;
    if (!pre || !this.damageNode) return;
    const lab = instantiate(pre);
    const l = lab.getComponent(Label);
    if (l) l.string = String(damage);
    this.damageNode.addChild(lab);
    // Builds new actions at each call. Fade and climb run together for 0.5 s, while the scale
    // drops to 0.8 at once because its time is 0.
    const fade = () => spawn(fadeOut(0.5), moveBy(0.5, 0, 50), scaleTo(0, 0.8));
    if (critical) {
      // A critical number jumps from 0.1 to 1.2, settles at 1, waits and fades: 0.2 + 0.1 + 0.1 +
      // 0.5 = 0.9 s. A normal one takes 0.1 + 0.5 = 0.6 s. Both remove themselves at the end, or
      // labels would pile up.
      lab.setScale(0.1);
      lab.runAction(sequence(scaleTo(0.2, 1.2), scaleTo(0.1, 1), delayTime(0.1), fade(), destroySelf()));
    } else lab.runAction(sequence(delayTime(0.1), fade(), destroySelf()));
  }

  /**
   * Clicks on a row arrive here by way of the event bus. The frame's mark follows the choice at
   * once, before the server has answered.
   */
  private exchangeClickEvent(e: { itemID: number }): void {
    for (const row of this.rows()) {
      const sel = row.itemNode?.selectSp?.node;
      if (sel) sel.active = row._itemID === e.itemID;
    }
    this._exchanging.press(() =>
      WebSocketUtil.sendLoginMsg(CmdCode.QIAO_QIAO_LE_EXCHANGE, encodeMessage(ExchangeReqSchema, { itemId: e.itemID })),
    );
  }

  /**
   * Read from the layout at each call, so it follows the rows that showPage rebuilds.
   */
  private rows(): QQLExchangeListItemScript[] {
    return (this.exchangeLay?.node.children ?? [])
      .map((c) => c.getComponent(QQLExchangeListItemScript))
      .filter((r): r is QQLExchangeListItemScript => r !== null);
  }

  private exchangeInfoResp(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(ExchangeRespSchema, bytes);
    if (!r) return;
    // A refusal shows the server's reason and leaves score, counts and marks alone.
    if (r.success !== 1) {
      void ResourceLoadUtil.openTips({ str: r.reason });
      return;
    }
    void ResourceLoadUtil.openTipsSml(EXCHANGED, { time: 2, isShielding: false });
    if (this.scoreLab) this.scoreLab.string = String(r.userScore);
    for (const row of this.rows()) {
      // Set before the check below, so that the mark also leaves the row of the previous exchange.
      if (row.selectNode) row.selectNode.active = row._itemID === r.itemId;
      if (row._itemID !== r.itemId) continue;
      // The server's number is taken over; the client does not count up by itself.
      row._doneCnt = r.doneCount;
      row.showCount();
    }
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.QQLVIEWLAYER);
  }

  onClickExchange(): void {
    if (this.exchangeNode) this.exchangeNode.active = true;
    this.playRuleScroll?.scrollToTop(0);
  }

  onCloseExchange(): void {
    if (this.exchangeNode) this.exchangeNode.active = false;
  }

  onClickPlayRule(): void {
    if (this.playRuleNode) this.playRuleNode.active = true;
  }

  onClickClosePlayRule(): void {
    if (this.playRuleNode) this.playRuleNode.active = false;
  }

  /**
   * The same button opens and closes the bubble.
   */
  onClickGetHammerTip(): void {
    if (this.getHammerTipNode) this.getHammerTipNode.active = !this.getHammerTipNode.active;
  }

  onClickHammerTipSure(): void {
    if (this.hammerTipNode) this.hammerTipNode.active = false;
  }

  /**
   * At the table in the page's room already, the callback closes this view and the activity window
   * behind it; from elsewhere goToRoom logs in to the room.
   */
  onClickHammerTipGetMore(): void {
    goToRoom(this._roomID, () => {
      PopLayerManger.closeView(ViewConstantVals.QQLVIEWLAYER);
      PopLayerManger.closeView(ViewConstantVals.ACTIVITY);
    });
  }
}
registerComponent("QQLViewLayerScript", QQLViewLayerScript);

// ---- Prefabs (placeholder art) ----

const KIND_NAMES = ["兔子", "松鼠", "羊驼", "龙猫", "大象", "麋鹿", "金蛋"] as const;

/**
 * The script finds its button through the ref to btn, whose height also sets how far the animal
 * rises and sinks.
 */
const animalPrefab = (k: number, name: string) =>
  definePrefab(`/fish/activity/224/animal_${FIRST_KIND + k}`, () =>
    node(
      `animal${FIRST_KIND + k}`,
      { size: [120, 120] },
      comp(QQLAnimalScript, { btnNode: ref("btn") }),
      node(
        "btn",
        { size: [120, 120] },
        art(`fish/activity/224/animal_${FIRST_KIND + k}`),
        comp(Button, { transition: "scale" }),
        node("name", { pos: [0, 0] }, text(name, 24)),
      ),
    ),
  );

/**
 * Carries no animal script, so a further hit on the hole finds nothing to strike while the body is
 * shown.
 */
const diePrefab = (k: number, name: string) =>
  definePrefab(`/fish/activity/224/die_${FIRST_KIND + k}`, () =>
    node(
      `die${FIRST_KIND + k}`,
      { size: [120, 120] },
      art(`fish/activity/224/die_${FIRST_KIND + k}`),
      node("name", {}, text(`${name}×`, 24)),
    ),
  );

const texiao = definePrefab("/fish/activity/224/texiao", () =>
  node("texiao", { size: [120, 120] }, comp(ParticleSystem, { emissionRate: 10 })),
);

const damageLab = definePrefab("/fish/activity/224/damageLab", () =>
  node("damage", {}, comp(Label, { string: "0", fontSize: 36, lineHeight: 40 })),
);

const baojiLab = definePrefab("/fish/activity/224/baojiLab", () =>
  node("baoji", { color: "#ff4040" }, comp(Label, { string: "0", fontSize: 48, lineHeight: 52 })),
);

/**
 * The refs are looked up by node name, and the names cnt, score, select and frame have to match
 * the children below.
 */
export const propItemPrefab = definePrefab("/fish/activity/224/propItem", () =>
  node(
    "propItem",
    { size: [200, 230] },
    comp(QQLExchangeListItemScript, {
      itemNode: ref("frame", PropFrameScript),
      cntLab: ref("cnt", Label),
      scoreLab: ref("score", Label),
      selectNode: ref("select"),
    }),
    art("fish/activity/224/itemBg"),
    pressable(),
    namedFrame(),
    node("cnt", { pos: [0, -60] }, text("", 20)),
    node("score", { pos: [0, -90] }, text("00000分", 22)),
    node("select", { pos: [0, 0], size: [200, 230], active: false }, art("fish/activity/224/select")),
  ),
);

/**
 * The shared prefab's copy is renamed because propItem refers to it as frame.
 */
function namedFrame(): Node {
  const f = instantiate(propFramePrefab);
  f.name = "frame";
  f.setPosition(0, 20);
  return f;
}

/** Two rows of five holes; each a masked panel with its cover and a blood bar above. */
function holes(): Node[] {
  const out: Node[] = [];
  // The name's index starts at 0, while the server's id for the same hole is i + 2.
  for (let i = 0; i < HOLE_COUNT; i++) {
    // Right of the points legend, which keeps the left edge.
    const x = -360 + (i % 5) * 190;
    // Five holes to a row, 190 apart: x runs from -360 to 400. Index 7 lands at x = -360 + 2 * 190
    // = 20 in the lower row.
    const y = i < 5 ? 60 : -150;
    // The mask hides an animal waiting below: with centred anchors it reaches down to -65, while
    // an animal of 120 * 0.7 = 84 at y -120 has its top at -78. The blood node lies outside the
    // mask so the bar is not clipped, and its fill is anchored at the left end.
    out.push(
      node(
        `hole${i}`,
        { pos: [x, y], size: [150, 130] },
        art("fish/activity/224/hole"),
        node("mask", { pos: [0, 0], size: [150, 130] }, comp(Mask, { type: "rect" })),
        node(
          "blood",
          { pos: [0, 80], size: [120, 14], active: false },
          art("fish/activity/224/bloodBg"),
          node(
            "bar",
            { size: [120, 14] },
            comp(ProgressBar, { barSprite: ref("fill", Sprite), mode: "horizontal", totalLength: 120, progress: 1 }),
            node(
              "fill",
              { pos: [-60, 0], anchor: [0, 0.5], size: [120, 14], color: "#e03030" },
              art("fish/activity/224/blood"),
            ),
          ),
        ),
      ),
    );
  }
  return out;
}

/**
 * Points at the mask, not the hole itself, so whatever is added to a hole is clipped.
 */
const holePaths = Array.from({ length: HOLE_COUNT }, (_, i) => `holes/hole${i}/mask`);

/**
 * The refs and the click paths in onLoad are plain node names, so renaming a node means changing
 * both. The leading null in the two hole arrays makes holeId - 1 the index. Bubble, exchange, rule
 * and noHammer start inactive and stand last, so that they lie over the game once opened; the
 * damage labels and the hammer come after the holes for the same reason.
 */
export default definePrefab(ViewConstantVals.QQLVIEWLAYER.path, () =>
  node(
    "QQLViewNode",
    { size: [1136, 640] },
    comp(QQLViewLayerScript, {
      scoreLab: ref("top/score/value", Label),
      hammerCntLab: ref("top/hammer/value", Label),
      animalsNodeArr: [null, ...holePaths.map((p) => ref(p))],
      animalsBloodProgreddArr: [null, ...holePaths.map((_, i) => ref(`holes/hole${i}/blood/bar`, ProgressBar))],
      animalsPrefabArr: KIND_NAMES.map((n, k) => animalPrefab(k, n)),
      animalsDiePrefabArr: KIND_NAMES.map((n, k) => diePrefab(k, n)),
      texiaoPre: texiao,
      hammerNode: ref("hammer"),
      hitParticle: ref("hitParticle", ParticleSystem),
      damageNode: ref("damage"),
      damageLabPre: damageLab,
      baojiLabPre: baojiLab,
      leftIconSpArr: KIND_NAMES.map((_, k) => ref(`icons/icon${k}`, Sprite)),
      exchangeNode: ref("exchange"),
      exchangeLay: ref("exchange/scroll/view/content", Layout),
      exchangeItemPre: propItemPrefab,
      getHammerTipNode: ref("hammerTipBubble"),
      getHammerTipRich: ref("hammerTipBubble/rich", RichText),
      playRuleNode: ref("rule"),
      playRuleRichTxt: ref("rule/scroll/view/content/rich", RichText),
      playRuleScroll: ref("rule/scroll", ScrollView),
      hammerTipNode: ref("noHammer"),
    }),
    art("fish/activity/224/bg"),
    node("title", { pos: [0, 280] }, text("敲敲乐", 36)),
    node(
      "top",
      { pos: [0, 220] },
      node(
        "score",
        { pos: [-300, 0] },
        node("caption", { pos: [-60, 0] }, text("积分:", 24)),
        node("value", { pos: [40, 0] }, text("0", 24)),
      ),
      node(
        "hammer",
        { pos: [100, 0] },
        node("caption", { pos: [-60, 0] }, text("锤子:", 24)),
        node("value", { pos: [40, 0] }, text("0", 24)),
      ),
    ),
    node(
      "icons",
      { pos: [-520, 0] },
      KIND_NAMES.map((name, k) =>
        node(
          `icon${k}`,
          { pos: [0, 180 - k * 60], size: [50, 50], active: false },
          comp(Sprite),
          art(`fish/activity/224/ress/icon_${FIRST_KIND + k}`),
          node("name", { pos: [0, 0] }, text(name, 14)),
          node("score", { pos: [50, 0] }, text("0", 18)),
        ),
      ),
    ),
    node("holes", {}, holes()),
    node("damage", {}),
    node(
      "hitParticle",
      { active: false },
      comp(ParticleSystem, { playOnLoad: false, duration: 0.3, emissionRate: 30 }),
    ),
    node(
      "hammer",
      { size: [80, 100], active: false, anchor: [0.5, 0] },
      art("fish/activity/224/hammer"),
      node("l", {}, text("锤", 24)),
    ),
    commonButton("exchangeBtn", [420, -260], "兑换", [150, 56], 24),
    commonButton("ruleBtn", [250, -260], "规则", [150, 56], 24),
    commonButton("hammerTipBtn", [-420, -260], "获取锤子", [170, 56], 22),
    closeButton([520, 280]),
    node(
      "hammerTipBubble",
      { pos: [-300, -180], size: [420, 120], active: false },
      art("fish/activity/224/bubble"),
      node("rich", {}, rich("", 20, 400)),
    ),
    node(
      "exchange",
      { size: [1136, 640], active: false },
      node("bg", { size: [1136, 640], opacity: 160 }, art("fish/common2/res/mask"), pressable()),
      node(
        "scroll",
        { size: [900, 300] },
        art("fish/activity/224/exchangeBg"),
        comp(ScrollView, { vertical: false, horizontal: true, content: ref("view/content") }),
        node(
          "view",
          { size: [900, 300] },
          comp(Mask, { type: "rect" }),
          node(
            "content",
            { pos: [-450, 0], anchor: [0, 0.5], size: [900, 260] },
            comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 16 }),
          ),
        ),
      ),
    ),
    node(
      "rule",
      { size: [800, 480], active: false },
      art("fish/activity/224/ruleBg"),
      node("title", { pos: [0, 210] }, text("游戏规则", 30)),
      node(
        "scroll",
        { pos: [0, -20], size: [720, 380] },
        comp(ScrollView, { vertical: true, horizontal: false, content: ref("view/content") }),
        node(
          "view",
          { size: [720, 380] },
          comp(Mask, { type: "rect" }),
          node(
            "content",
            { pos: [0, 190], anchor: [0.5, 1], size: [720, 380] },
            node("rich", { anchor: [0.5, 1] }, rich("", 22, 700)),
          ),
        ),
      ),
      closeButton([380, 220]),
    ),
    node(
      "noHammer",
      { size: [560, 300], active: false },
      art("fish/common2/res/bg_common_697x379"),
      node(
        "text",
        { pos: [0, 40], size: [480, 120] },
        comp(Label, { string: NOT_ENOUGH_HAMMERS, fontSize: 24, overflow: "clamp" }),
      ),
      commonButton("sureBtn", [-120, -90], "确定", [180, 60], 24),
      commonButton("moreBtn", [120, -90], "获取更多", [180, 60], 24),
    ),
  ),
);
