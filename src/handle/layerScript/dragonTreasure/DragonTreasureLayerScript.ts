// The treasure draw: a board of sixteen prizes at three levels, drawn once or ten times with cards (coins make
// up missing cards after a confirmation), or for free at the table while the cannon is held. Lights run to
// each prize, a ten-draw fills its panel, and the result view lists the prizes merged.
import {
  Animation,
  AnimationClip,
  BlockInputEvents,
  Button,
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  director,
  eventBus,
  instantiate,
  Label,
  LabelOutline,
  Layout,
  Mask,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
  Sprite,
  scaleTo,
  sequence,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { isTenDraw, readDrawOutcome } from "../../../proto/families/activitygame";
import {
  DuoBaoDrawReqSchema,
  type DuoBaoDrawResp,
  DuoBaoDrawRespSchema,
  type DuoBaoPageInfoResp,
  DuoBaoPageInfoRespSchema,
  DuobaoPageInfoReqSchema,
} from "../../../proto/gen/activitygame_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals, MODULEGUIDE_LIST } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { readBody } from "../../../util/session/readBody";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import propFramePrefab, { PropFrameScript } from "../../common/PropFrameScript";
import { art, captionButton, closeButton, pressable, rich, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { ActivityMarquee, MarqueeNotice } from "../activityMarquee";
import { RunLightScript } from "./RunLightScript";
import {
  CELLS,
  COIN_NAME,
  cellBackground,
  endPosition,
  exchangeRich,
  exitText,
  lightSteps,
  refreshRich,
  winText,
} from "./treasureRules";

/**
 * The hall's frame rate is raised to DRAW_FPS while this view is open there and set back to
 * HALL_FPS when it is destroyed. At the table the rate is left alone.
 */
const HALL_FPS = 30;
const DRAW_FPS = 60;
const RARE_COLOUR = new Color(255, 50, 0);
const PLAIN_COLOUR = new Color(255, 255, 255);
/**
 * How long one notice holds the marquee. The timer still ticks every 2 seconds meanwhile, but
 * those ticks return early.
 */
const NOTICE_SECONDS = 15;

/**
 * What the last page reply put on one board cell. An id of -1 stands for coins, which have no
 * backpack entry and so open no info panel.
 */
interface Cell {
  id: number;
  cnt: number;
  rare: number;
}

/**
 * Two request and reply pairs drive the view. onSendPageInfoReq leads to pageInfoResp, which fills
 * the board and the counts; onSendDraw leads to drawResp, which either opens a dialog or stores
 * the prizes and starts runDraw. The run can ask for a new page halfway, which closes the circle.
 * _bFree decides which of the two side panels is in use and the sign of the count sent.
 */
export class DragonTreasureLayerScript extends Component {
  primaryBtn: Node | null = null;
  intermediateBtn: Node | null = null;
  seniorBtn: Node | null = null;
  /**
   * Cells in ring order. The same index is used for flagSpArr, _itemList, the light positions and
   * a prize's index, so the order must not change in one of them alone.
   */
  propNodeArr: Node[] = [];
  flagSpArr: Sprite[] = [];
  infoNode: Node | null = null;
  cardCntLab: Label | null = null;
  scoreLab: Label | null = null;
  todayDrawCtn: Label | null = null;
  tips: Label | null = null;
  drawOneLab: Label | null = null;
  drawTenLab: Label | null = null;
  leftRefreshCtn: RichText | null = null;
  freeInfoNode: Node | null = null;
  ydbCntLab: Label | null = null;
  freeCtnLab: Label | null = null;
  freeTips: Label | null = null;
  freeLeftRefreshCtn: RichText | null = null;
  drawAwardNode: Node | null = null;
  topLayNode: Node | null = null;
  botLayNode: Node | null = null;
  /**
   * Filled in draw order: frames 0 to 3 belong to the top row and 4 to 9 to the bottom one.
   */
  tenAwardPropArr: PropFrameScript[] = [];
  /**
   * Light 0 is the head and is not switched off by a run; lights 1 to 3 are its tail and show only
   * while it moves.
   */
  lightNodeArr: Node[] = [];
  lightAniNode: Node | null = null;
  maskNode: Node | null = null;
  ruleBtn: Node | null = null;
  rankBtn: Node | null = null;
  recordBtn: Node | null = null;
  closeBtn: Node | null = null;
  exchangeNode: Node | null = null;
  exchangeRich: RichText | null = null;
  tipFrameGoOn: Node | null = null;
  tipFrameRecharge: Node | null = null;
  tipFrameExit: Node | null = null;
  msgNoticeNode: MarqueeNotice | null = null;

  _currLevel = 1;
  /**
   * Set once in start, when the view opens at the table. It selects the free panel and makes
   * onSendDraw send negative counts.
   */
  _bFree = false;
  _itemList: Cell[] = [];
  /**
   * Free draws left according to the last page or draw reply. It decides which free buttons may
   * come back and whether closing at the table needs a confirmation.
   */
  _freeCnt = 0;
  /**
   * The count of the last draw request, kept so that agreeing to pay coins repeats the same draw.
   */
  _drawCnt = 0;
  /** A refused draw has no reply to give the buttons back: the hold does. */
  private readonly _drawing = new ReplyHold(this, {
    replies: [CmdCode.DUO_BAO_DRAW],
    // Both panels are restored, whichever was pressed. The free buttons return only as far as the
    // last known count allows: with 3 left the single draw comes back and the ten-draw stays off.
    unanswered: () => {
      this.setPaidButtons(true);
      this.setFreeButton("tenBtn", this._freeCnt >= 10);
      this.setFreeButton("oneBtn", this._freeCnt >= 1);
    },
  });
  /**
   * The coin price from the last exchange question. It is 0 until one has been asked, and
   * onClickExchangeBtn sends no draw while it is.
   */
  _costScore = 0;
  /**
   * Tells onClickExchangeBtn that "sure" means leaving. onClickClose sets it, and the recharge and
   * exchange dialogs clear it.
   */
  _bShowExitFrame = false;
  _resultList: DuoBaoDrawResp["itemList"] = [];
  /**
   * One-based place in the result list after which the board is refreshed; 0 matches no prize, so
   * the board then stays.
   */
  _mapRefreshIndex = 0;
  /**
   * The cell the head light stands on, from which the next run starts.
   */
  _currIndex = 0;
  _msgTotalArray: DuoBaoPageInfoResp["pmdList"] = [];
  _bMsgEnd = true;
  readonly marquee = new ActivityMarquee("takeLast");
  /**
   * Remembered from start, so that onDestroy restores the frame rate exactly when this view raised
   * it, whatever scene is current by then.
   */
  private inHall = false;
  /** Bumped on destroy and on every new run, so the steps of an older run stop where they stand. */
  private runId = 0;
  /**
   * Page replies come again with each level change and refresh; this keeps them from scheduling
   * the marquee timer a second time.
   */
  private timerOn = false;

  /**
   * Handlers are registered here with this view as their target, before start sends the first page
   * request. onDestroy removes them by that same target, so a handler added without it would stay
   * behind.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.DUO_BAO_PAGE_INFO, this.pageInfoResp);
    d.regCmd(this, CmdCode.DUO_BAO_DRAW, this.drawResp);
    eventBus.on(ConstantVals.DRAGONTREASURERESULTCLOSE, this.onResultClose, this);
    // Wrapped in an arrow so that whatever the event carries does not arrive as the draw count;
    // the default of 1 applies.
    eventBus.on(ConstantVals.DRAGONTREASUREEVENT, () => this.onClickDraw(), this);
    eventBus.on(ConstantVals.UPDATEUSERINFO, this.onUpdateScore, this);
    const levels: [Node | null, number][] = [
      [this.primaryBtn, 1],
      [this.intermediateBtn, 2],
      [this.seniorBtn, 3],
    ];
    for (const [n, l] of levels) n?.on("click", () => this.onClickLevelBtn(l), this);
    this.propNodeArr.forEach((n, i) => {
      n.on("click", () => this.onClickItem(i), this);
    });
    // Accepts a missing node, so a part that is not wired simply gets no handler.
    const on = (n: Node | null | undefined, fn: () => void) => n?.on("click", fn, this);
    on(this.infoNode?.getChildByName("oneBtn"), () => this.onClickDraw(1));
    on(this.infoNode?.getChildByName("tenBtn"), () => this.onClickDraw(10));
    on(this.freeInfoNode?.getChildByName("oneBtn"), () => this.onClickFreeDraw(1));
    on(this.freeInfoNode?.getChildByName("tenBtn"), () => this.onClickFreeDraw(10));
    on(this.ruleBtn, () => this.openFrame("rule"));
    on(this.rankBtn, () => this.openFrame("rank"));
    on(this.recordBtn, () => this.openFrame("record"));
    on(this.closeBtn, this.onClickClose);
    // The three button sets share one handler. Which dialog is being answered is worked out there
    // from _bShowExitFrame and the active set, not from the button.
    for (const set of [this.tipFrameGoOn, this.tipFrameRecharge, this.tipFrameExit]) {
      on(set?.getChildByName("sure"), () => this.onClickExchangeBtn("sure"));
      on(set?.getChildByName("cancel"), () => this.onClickExchangeBtn("cancel"));
    }
  }

  /**
   * Settles the level first, then requests its page, then switches to free mode if the view stands
   * at the table. The level has to be final before onClickLevelBtn, because that call sends the
   * request.
   */
  override start(): void {
    const scene = GameUtil.getCurrSceneName();
    const g = GameUtil.instance.globalDataInfo;
    this.inHall = scene === ConstantVals.HALLSCENENAME;
    if (this.inHall) {
      director.setFrameRate(DRAW_FPS);
      if (!g.bNewPlayerGuide) {
        this.scheduleOnce(() => GameUtil.onSendNewPlayerGuideDone(0, MODULEGUIDE_LIST.OpenDuoBao), 0.5);
      }
    }
    PopLayerManger.closeView(ViewConstantVals.ACTIVITY);
    const data = this.node.getComponent(PopDataLayer)?.data as { freeCnt?: number; lv?: number } | undefined;
    // The level handed over with the popup counts only when free draws came with it. A level in
    // the global data, if set, overrides it on the next line.
    if (data?.freeCnt && data.lv) this._currLevel = data.lv;
    if (g.nShowGameDragonTreasureLv) this._currLevel = g.nShowGameDragonTreasureLv;
    this.onClickLevelBtn(this._currLevel);
    if (scene === ConstantVals.GAMESCENENAME) {
      this._bFree = true;
      // At the table only the button of the current level stays visible, so the free draws cannot
      // be moved to another level. Index 0 is level 1, hence the i + 1.
      [this.primaryBtn, this.intermediateBtn, this.seniorBtn].forEach((b, i) => {
        if (b) b.active = i + 1 === this._currLevel;
      });
      // Holds the cannon while the view is open; onClickClose releases it.
      this.setBan(true);
    }
    // onClickLevelBtn has already run this, but with _bFree still false, which shows the paid
    // panel. The second call puts the free panel up at the table.
    this.onResultClose();
    this.onUpdateScore();
  }

  /**
   * The message dispatcher and the event bus are shared beyond this view, so its handlers must be
   * taken off both. Unscheduling ends the timers, while the runId bump ends a runDraw that is
   * waiting on a promise.
   */
  override onDestroy(): void {
    this.runId++;
    if (this.inHall) director.setFrameRate(HALL_FPS);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
    this.unscheduleAllCallbacks();
  }

  private setBan(status: boolean): void {
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status, chairId: GameUtil.instance.userInfo.chairId });
  }

  // ---- Levels and page ----

  initData(): void {
    // The index and the light positions are reset together: a run starts from _currIndex, so
    // lights left elsewhere would jump on its first step.
    this._currIndex = 0;
    const first = this.propNodeArr[0];
    for (const l of this.lightNodeArr) if (first) l.setPosition(first.x, first.y);
  }

  /**
   * Brings the right side back to rest: one of the two panels by _bFree, with the ten-draw panel
   * and its frames hidden. After a ten-draw this is what shows the counts and buttons again, since
   * drawResp hid both panels.
   */
  onResultClose(): void {
    if (this.freeInfoNode) this.freeInfoNode.active = this._bFree;
    if (this.infoNode) this.infoNode.active = !this._bFree;
    if (this.drawAwardNode) this.drawAwardNode.active = false;
    if (this.topLayNode) this.topLayNode.active = false;
    if (this.botLayNode) this.botLayNode.active = false;
    for (const f of this.tenAwardPropArr) if (f.node) f.node.active = false;
  }

  /**
   * Resets the lights and the side panel, marks the chosen button and asks for the page. The board
   * keeps its old prizes until the reply arrives. The chosen button stops taking presses, so the
   * same level is not requested again from it.
   */
  onClickLevelBtn(level: number): void {
    this.initData();
    this.onResultClose();
    const levels: [Node | null, number][] = [
      [this.primaryBtn, 1],
      [this.intermediateBtn, 2],
      [this.seniorBtn, 3],
    ];
    for (const [b, l] of levels) {
      if (!b) continue;
      const chosen = l === level;
      setEnabled(b, !chosen);
      const show = (name: string, v: boolean) => {
        const c = b.getChildByName(name);
        if (c) c.active = v;
      };
      show("sel", chosen);
      show("deco", chosen);
      show("nor", !chosen);
    }
    this.onSendPageInfoReq(level);
  }

  onSendPageInfoReq(level: number): void {
    // Stored before sending, so a draw pressed before the page arrives already carries the new
    // level.
    this._currLevel = level;
    WebSocketUtil.sendLoginMsg(CmdCode.DUO_BAO_PAGE_INFO, encodeMessage(DuobaoPageInfoReqSchema, { level }));
  }

  /**
   * Redraws the whole page from one reply: prices, counts, cells and marquee. A body that readBody
   * gives nothing for leaves the view as it was. It is an arrow field, so this stays the view when
   * the dispatcher calls it.
   */
  private pageInfoResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(DuoBaoPageInfoRespSchema, bytes, CmdCode.DUO_BAO_PAGE_INFO);
    if (!resp) return;
    setText(this.drawOneLab, `${resp.onceNeedCards}张抽一次`);
    setText(this.drawTenLab, `${resp.tenthNeedCards}张抽十次`);
    this._freeCnt = resp.freeCount;
    setText(this.cardCntLab, `${resp.leftDuobaoCards} `);
    this.onUpdateScore();
    this.showCounts(resp.todayDoneCount, resp.leftCountRefresh);
    setText(this.tips, `${resp.tips} `);
    setText(this.freeCtnLab, `${resp.freeCount} `);
    setText(this.freeTips, `${resp.tips} `);
    this.setFreeButton("tenBtn", resp.freeCount >= 10);
    // Rebuilt from scratch so that index i stays the cell's own index. Entries beyond CELLS are
    // dropped; with fewer, the remaining cells keep their picture but have no entry, and
    // onClickItem ignores them.
    this._itemList = [];
    resp.itemList.slice(0, CELLS).forEach((e, i) => {
      this._itemList.push({ id: e.itemId, cnt: e.itemCount, rare: e.rare });
      this.drawCell(i, resp.level, resp.multiple, e.itemId, e.itemCount, e.rare === 1);
    });
    this._msgTotalArray = resp.pmdList;
    // Wins are added behind whatever is still queued, so a refresh during a notice does not cut
    // the queue short.
    this.marquee.queue.push(...this.winTexts());
    if (this.marquee.queue.length > 0) {
      if (!this.timerOn) {
        this.timerOn = true;
        this.schedule(this.messageTimer, 2);
      }
      // Shows a notice at once instead of after the first 2 second tick; it does nothing while one
      // is still running.
      this.messageTimer();
    }
  };

  /**
   * Writes the labels of both panels, shown or not, so switching panels needs no further update.
   * Page and draw replies both go through here.
   */
  private showCounts(todayDone: number, leftRefresh: number): void {
    setText(this.todayDrawCtn, `今日已夺宝:${todayDone}次 `);
    if (this.leftRefreshCtn) this.leftRefreshCtn.string = refreshRich(leftRefresh);
    if (this.freeLeftRefreshCtn) this.freeLeftRefreshCtn.string = refreshRich(leftRefresh);
    setText(this.ydbCntLab, `已夺宝次数:${todayDone} `);
  }

  /**
   * Cells are reused from page to page, so both the rare and the plain branch set the colour,
   * opacity and outline in full. With multiple 2 every flag shows; with multiple 1 only a rare
   * cell shows one, with the jb_xy picture.
   */
  private drawCell(i: number, level: number, multiple: number, itemId: number, count: number, rare: boolean): void {
    const cell = this.propNodeArr[i];
    const flag = this.flagSpArr[i];
    if (!cell) return;
    if (flag?.node) flag.node.active = multiple === 2;
    // Off first, because the cell may have held a rare prize on the page before; the rare branch
    // turns it on again.
    const shimmer = cell.getChildByName("aniNode");
    if (shimmer) shimmer.active = false;
    // The fallback for an item without a display id: a placeholder icon and a question mark as its
    // name. Coins take their own icon and name, and other items those of the backpack data.
    let icon = "Icon_99";
    let name = "问号";
    if (itemId === -1) {
      icon = "-1";
      name = COIN_NAME;
    } else {
      const info = BackpackManager.getItemInfoForID(itemId);
      if (info.sDisplayid) {
        icon = info.sDisplayid;
        name = info.sName;
      }
    }
    const prop = cell.getChildByName("propNode");
    const iconSp = prop?.getChildByName("iconName")?.getComponent(Sprite);
    const cnt = prop?.getChildByName("cnt")?.getComponent(Label);
    // The name and count are written only once the picture has arrived, so a cell does not show a
    // new count beside the old icon. The view may be gone by then, hence the isValid check.
    void ResourceLoadUtil.loadSpriteFrame(`/fish/bag/icon/${icon}`).then((frame) => {
      // A picture that fails leaves the cell as it was.
      if (!frame || !cell.isValid) return;
      if (iconSp) iconSp.spriteFrame = frame;
      setText(cnt, `${name}x${count} `);
    });
    const bg = cell.getComponent(Sprite);
    void ResourceLoadUtil.loadSpriteFrame(`/fish/DragonTreasure/res2/${cellBackground(level, rare)}`, bg);
    const outline = cnt?.getComponent(LabelOutline);
    if (rare) {
      if (shimmer) {
        shimmer.active = true;
        shimmer.getComponent(Animation)?.play();
      }
      if (flag?.node) {
        flag.node.active = true;
        void ResourceLoadUtil.loadSpriteFrame(`/fish/DragonTreasure/res2/${multiple === 1 ? "jb_xy" : "jb_sb"}`, flag);
      }
      if (cnt?.node) {
        cnt.node.color = RARE_COLOUR;
        cnt.node.opacity = 255;
      }
      if (outline) outline.enabled = true;
    } else {
      if (cnt?.node) {
        cnt.node.color = PLAIN_COLOUR;
        cnt.node.opacity = 220;
      }
      if (outline) outline.enabled = false;
    }
  }

  /**
   * One sentence for each win in the last page reply. Coins have no backpack entry, so their name
   * comes from COIN_NAME instead of a lookup.
   */
  private winTexts(): string[] {
    return this._msgTotalArray.map((e) => {
      const prize = e.itemId === -1 ? COIN_NAME : BackpackManager.getItemInfoForID(e.itemId).sName;
      return winText(GameUtil.onDealNickNameAddStar(null, e.nickname), prize, e.itemCount);
    });
  }

  /**
   * Also runs on UPDATEUSERINFO, which is how the label follows the score that drawResp writes.
   */
  onUpdateScore(): void {
    setText(this.scoreLab, `${MathUtil.getNumStrKeepPointTwo(GameUtil.instance.userInfo.lUserScore)} `);
  }

  // ---- Marquee ----

  messageTimer(): void {
    if (!this._bMsgEnd) return;
    const s = this.marquee.next(MathUtil.getUnix(), GameUtil.getValForKey);
    if (s) {
      this._bMsgEnd = false;
      // Frees the marquee after NOTICE_SECONDS. The flag goes down before this is scheduled, so
      // the ticks in between cannot start a second notice.
      this.scheduleOnce(() => {
        this._bMsgEnd = true;
      }, NOTICE_SECONDS);
      this.msgNoticeNode?.runNotice(s);
      return;
    }
    this.marquee.queue.push(...this.winTexts());
  }

  // ---- Draws ----

  onSendDraw(count: number, confirmExchange: number): void {
    this._drawing.press(() => {
      this._drawCnt = count;
      WebSocketUtil.sendLoginMsg(
        CmdCode.DUO_BAO_DRAW,
        encodeMessage(DuoBaoDrawReqSchema, {
          level: this._currLevel,
          confirmExchange,
          drawCount: this._bFree ? -count : count,
        }),
      );
    });
  }

  /**
   * The paid buttons stay off until drawResp or the hold's unanswered callback turns them on
   * again, so a second press cannot follow while the first is open.
   */
  onClickDraw(count = 1): void {
    this.onSendDraw(count, 0);
    this.setPaidButtons(false);
  }

  /**
   * Both free buttons go off whichever was pressed. After a prize reply they come back half a
   * second later, each only if enough draws are left.
   */
  onClickFreeDraw(count: number): void {
    this.onSendDraw(count, 0);
    for (const name of ["oneBtn", "tenBtn"]) {
      const b = this.freeInfoNode?.getChildByName(name);
      if (b) setEnabled(b, false);
    }
  }

  private setPaidButtons(on: boolean): void {
    for (const name of ["oneBtn", "tenBtn"]) {
      const b = this.infoNode?.getChildByName(name);
      if (b) setEnabled(b, on);
    }
  }

  /** A free button and its inner button, greyed when off. */
  private setFreeButton(name: "oneBtn" | "tenBtn", on: boolean): void {
    const b = this.freeInfoNode?.getChildByName(name);
    if (!b) return;
    setEnabled(b, on);
    const inner = b.getChildByName(name === "oneBtn" ? "one" : "ten");
    if (inner) setEnabled(inner, on);
  }

  /**
   * The sets lie on the same spot of one dialog, so the previous one must go before another is
   * shown. The active flag of the recharge set is also read later to tell which dialog was
   * answered.
   */
  private hideSets(): void {
    for (const s of [this.tipFrameGoOn, this.tipFrameRecharge, this.tipFrameExit]) if (s) s.active = false;
  }

  private openDialog(set: Node | null, textOf: string): void {
    this.hideSets();
    if (set) set.active = true;
    if (this.exchangeRich) this.exchangeRich.string = textOf;
    if (this.exchangeNode) this.exchangeNode.active = true;
  }

  /**
   * Reached from a draw reply that reports too few coins and from an exchange the player cannot
   * cover even with the bank. Clearing _bShowExitFrame makes "sure" open the mall instead of
   * leaving.
   */
  private showRecharge(): void {
    this.openDialog(this.tipFrameRecharge, "您的幸运豆不足,请充值 ");
    this._bShowExitFrame = false;
  }

  /**
   * Sorts a draw reply into three cases. Too few coins and the exchange question each open a
   * dialog and return before any count or score is touched. Only a reply with prizes updates the
   * counts, stores the list and starts the light run.
   */
  private drawResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(DuoBaoDrawRespSchema, bytes, CmdCode.DUO_BAO_DRAW);
    if (!resp) return;
    this.hideSets();
    this.setPaidButtons(true);
    const outcome = readDrawOutcome(resp);
    if (outcome.kind === "noCoins") {
      this.showRecharge();
      return;
    }
    if (outcome.kind === "askExchange") {
      this.openDialog(this.tipFrameGoOn, exchangeRich(outcome.score));
      // Kept for the "sure" press, which compares it with the player's coins before sending the
      // draw again.
      this._costScore = outcome.score;
      this._bShowExitFrame = false;
      return;
    }
    // Written before the event is sent, because the listeners, onUpdateScore among them, read the
    // score from userInfo.
    GameUtil.instance.userInfo.lUserScore = resp.userScore;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    setText(this.cardCntLab, `${resp.leftDuoBaoCard} `);
    this.showCounts(resp.todayDoneCount, resp.leftCountRefresh);
    setText(this.freeCtnLab, `${resp.leftFreeCount} `);
    const left = resp.leftFreeCount;
    // Uses the count of this reply: with 9 left the single draw returns and the ten-draw stays
    // grey.
    this.scheduleOnce(() => {
      this.setFreeButton("tenBtn", left >= 10);
      this.setFreeButton("oneBtn", left >= 1);
    }, 0.5);
    this._freeCnt = left;
    this._resultList = resp.itemList;
    this._mapRefreshIndex = resp.mapRefreshIndex;
    // The ten-draw panel takes the place of the side panels, so both are hidden until
    // onResultClose brings one back.
    if (isTenDraw(resp.drawCount)) {
      if (this.freeInfoNode) this.freeInfoNode.active = false;
      if (this.infoNode) this.infoNode.active = false;
      if (this.drawAwardNode) this.drawAwardNode.active = true;
    }
    this.onSetFunctionBtn(false);
    // Not awaited: the handler ends here and the run goes on in its own timed steps, with the mask
    // keeping presses off the board.
    void this.runDraw();
  };

  // ---- Light run ----

  onSetFunctionBtn(on: boolean): void {
    if (this.ruleBtn) setEnabled(this.ruleBtn, on);
    if (this.maskNode) this.maskNode.active = !on;
  }

  onSetTenAward(i: number, itemId: number, count: number): void {
    if (this.topLayNode) this.topLayNode.active = true;
    // Index 4 is the fifth prize and the first frame of the bottom row, so that row appears only
    // when it has something to hold.
    if (i >= 4 && this.botLayNode) this.botLayNode.active = true;
    const f = this.tenAwardPropArr[i];
    if (!f?.node) return;
    f.node.active = true;
    f.onSetProp(itemId, count, 0.6, true);
  }

  /**
   * Lights and cells are both children of the board, so a cell's position can be copied without
   * conversion.
   */
  private place(n: Node | undefined, cell: number): void {
    const c = this.propNodeArr[cell];
    if (n && c) n.setPosition(c.x, c.y);
  }

  /** The prizes one after the other; a destroyed view or a newer run ends it at the next wait. */
  async runDraw(): Promise<void> {
    // Taking a new id ends any run still waiting, since its own id no longer matches.
    const id = ++this.runId;
    const live = () => id === this.runId && this.node.isValid;
    // Waits, then tells whether this run may go on. Each caller returns on false, so no node is
    // touched after the view is gone.
    const wait = async (ms: number) => {
      await MathUtil.delayTime(ms);
      return live();
    };
    const list = this._resultList;
    const ten = list.length === 10;
    // drawResp has already put the mask up, so an empty list must lift it here or the board would
    // stay blocked.
    if (list.length === 0) {
      this.onSetFunctionBtn(true);
      return;
    }
    for (let k = 0; k < list.length; k++) {
      const prize = list[k];
      if (!prize) break;
      const s = this._currIndex;
      // Brings any index into 0 to 15, negative ones included: 18 becomes 2, and -1 gives -1, then
      // 15 after adding 16.
      const t = ((prize.index % CELLS) + CELLS) % CELLS;
      // Each step is held for 25 ms, so 40 steps take about a second. The start s is where the
      // previous prize left the light.
      for (const step of lightSteps(s, endPosition(s, t, k === 0))) {
        this.lightNodeArr.forEach((l, i) => {
          this.place(l, step.cells[i] ?? 0);
          // The count includes the head: with shown at 3, lights 1 and 2 are on and light 3 is
          // off.
          if (i > 0) l.active = i < step.shown;
        });
        if (!(await wait(25))) return;
      }
      this.lightNodeArr.forEach((l, i) => {
        if (i > 0) l.active = false;
      });
      if (this.lightAniNode) {
        this.lightAniNode.active = true;
        this.place(this.lightAniNode, t);
        this.lightAniNode.getComponent(Animation)?.play();
      }
      const last = k === list.length - 1;
      // In a ten-draw each prize rests 600 ms before its frame is filled, and the last one stays
      // another 250 ms so it can be seen before the result opens. Any other draw just waits 250
      // ms.
      if (ten) {
        if (!(await wait(600))) return;
        this.onSetTenAward(k, prize.itemId, prize.itemCount);
        if (last && !(await wait(250))) return;
      } else if (!(await wait(250))) return;
      // The mask is lifted before the result view opens, so the board is usable again once that
      // view closes.
      if (last) {
        this.onSetFunctionBtn(true);
        PopLayerManger.popView(ViewConstantVals.DRAGONTREASURERESULT, { itemList: list });
      }
      // With _mapRefreshIndex at 3 this happens after the third prize, when k is 2. The 250 ms
      // after it outlast the 200 ms shrink, so the new page is normally requested before the next
      // prize runs.
      if (k + 1 === this._mapRefreshIndex) {
        if (!(await wait(150))) return;
        this.refreshBoard(id);
        if (!(await wait(250))) return;
      }
      // Moved on only when the prize is completely done; the next one, or the next draw, starts
      // from here.
      this._currIndex = t;
    }
  }

  /**
   * Shrinks the prizes in all cells and grows them back, asking for the new page at the smallest
   * point so the change is hidden. Each cell runs the callback, but asked lets only the first one
   * send. A run that has ended in the meantime sends nothing.
   */
  private refreshBoard(id: number): void {
    let asked = false;
    for (const cell of this.propNodeArr) {
      cell.getChildByName("propNode")?.runAction(
        sequence(
          scaleTo(0.2, 0.1),
          callFunc(() => {
            if (asked || id !== this.runId) return;
            asked = true;
            this.onSendPageInfoReq(this._currLevel);
          }),
          scaleTo(0.2, 1),
        ),
      );
    }
  }

  // ---- Controls ----

  onClickItem(i: number): void {
    const cell = this._itemList[i];
    // There is no entry before the first page reply, and coins have no item panel to open.
    if (!cell || cell.id === -1) return;
    void GameUtil.addPropInfoPanel(this.node, cell.id);
  }

  private openFrame(view: "rule" | "rank" | "record"): void {
    PopLayerManger.popView(ViewConstantVals.DRAGONTREASUREFRAME, { view });
  }

  /**
   * Cancel only closes the dialog. For "sure" the order of the checks matters: leaving first, then
   * recharge, and only then the exchange, because _costScore may still hold a price from an
   * earlier question.
   */
  onClickExchangeBtn(which: string): void {
    if (this.exchangeNode) this.exchangeNode.active = false;
    if (which !== "sure") return;
    if (this._bShowExitFrame) {
      WebSocketUtil.sendLoginMsg(CmdCode.DUO_BAO_QUIT);
      // Must be zero before onClickClose, which would otherwise ask the same question again and
      // not close.
      this._freeCnt = 0;
      this.onClickClose();
      return;
    }
    // Only the parent dialog was hidden above, so the set's own active flag still tells that it
    // was the one shown.
    if (this.tipFrameRecharge?.active) {
      PopLayerManger.popView(ViewConstantVals.MALL, { type: 0 });
      return;
    }
    if (this._costScore <= 0) return;
    const u = GameUtil.instance.userInfo;
    // With a price of 500, 500 coins in hand send the draw. 300 in hand and 250 in the bank open
    // the bank, as 550 covers it; 300 and 100 lead to the recharge dialog.
    if (u.lUserScore >= this._costScore) this.onSendDraw(this._drawCnt, 1);
    else if (u.lUserScore + u.lUserInsure >= this._costScore) {
      PopLayerManger.popView(ViewConstantVals.GAMEBANK, u.lUserInsure, undefined, 0);
    } else this.showRecharge();
  }

  /**
   * Closes the view, or asks first when free draws remain at the table. The question returns
   * before anything is undone, so after a cancel the view carries on as before.
   */
  onClickClose(): void {
    this.hideSets();
    const atTable = GameUtil.getCurrSceneName() === ConstantVals.GAMESCENENAME;
    if (atTable && this._freeCnt > 0) {
      this.openDialog(this.tipFrameExit, exitText(this._freeCnt));
      this._bShowExitFrame = true;
      return;
    }
    // The cannon is let go only now: a cancelled exit keeps the view, and the ban with it.
    if (atTable) this.setBan(false);
    // Cleared so that the next opening is not forced to this level by start.
    GameUtil.instance.globalDataInfo.nShowGameDragonTreasureLv = 0;
    // Stops the light run and the timers before the view is closed, so no late step opens the
    // result view or sends a page request.
    this.runId++;
    this.unscheduleAllCallbacks();
    eventBus.emit(ConstantVals.ADDCOUNTDOWNNODE);
    PopLayerManger.closeView(ViewConstantVals.DRAGONTREASURE);
    if (this._bFree) PopLayerManger.closeView(ViewConstantVals.DRAGONTREASUREANI);
  }
}
registerComponent("DragonTreasureLayerScript", DragonTreasureLayerScript);

function setText(l: Label | null | undefined, s: string): void {
  if (l) l.string = s;
}

/**
 * A node without a Button is passed over, so callers need not check for one.
 */
function setEnabled(n: Node, on: boolean): void {
  const b = n.getComponent(Button);
  if (b) b.interactable = on;
}

// ---- Prefab ----

const V = ViewConstantVals.DRAGONTREASURE;
const RES = "fish/DragonTreasure/res2/";
/**
 * The distance between neighbouring cells. A cell is drawn 6 smaller, at 86, while a light has the
 * full 92, which leaves a rim of 3 visible on each side.
 */
const CELL = 92;

/** Board position i, clockwise round a five-by-five ring from the top left. */
export function cellPos(i: number): [number, number] {
  // The corners are 0, 4, 8 and 12. Position 4 is (184, 184), 5 is one step down at (184, 92), 8
  // is (184, -184), 12 is (-184, -184), and 15 is (-184, 92), just below the start.
  const x0 = -2 * CELL;
  const y0 = 2 * CELL;
  if (i <= 4) return [x0 + i * CELL, y0];
  if (i <= 7) return [x0 + 4 * CELL, y0 - (i - 4) * CELL];
  if (i <= 12) return [x0 + (12 - i) * CELL, y0 - 4 * CELL];
  return [x0, y0 - (16 - i) * CELL];
}

/**
 * onClickLevelBtn finds nor, sel and deco by these names and shows either the first or the other
 * two. The button starts in its unchosen state.
 */
const levelButton = (name: string, y: number, caption: string) =>
  node(
    name,
    { pos: [-470, y], size: [150, 60] },
    pressable(),
    node("nor", { size: [150, 60] }, art(`${RES}lv_nor`)),
    node("sel", { size: [150, 60], active: false }, art(`${RES}lv_sel`)),
    node("deco", { pos: [60, 20], size: [24, 24], active: false }, art(`${RES}lv_deco`)),
    node("caption", {}, text(caption, 24)),
  );

/**
 * Child names are looked up by drawCell and refreshBoard. The prize sits in its own propNode so
 * that a refresh scales the picture and count while the ground stays still.
 */
const cellNode = (i: number) =>
  node(
    `cell${i}`,
    { pos: cellPos(i), size: [CELL - 6, CELL - 6] },
    art(`${RES}greenItem`),
    pressable(),
    // A rare prize's shimmer plays over the cell's ground, under the prize and its count.
    node(
      "aniNode",
      { size: [CELL, CELL], active: false },
      art(`${RES}shimmer`),
      comp(Animation, { defaultClip: new AnimationClip("shimmer", { duration: 1, wrapMode: "loop" }) }),
    ),
    node(
      "propNode",
      {},
      node("iconName", { pos: [0, 8], size: [56, 56] }, comp(Sprite)),
      node("cnt", { pos: [0, -30] }, text("", 14), comp(LabelOutline, { width: 2 })),
    ),
    node("flag", { pos: [-28, 28], size: [30, 30], active: false }, art(`${RES}jb_sb`)),
  );

/**
 * The names sure and cancel are what onLoad looks for in each set. All sets share one position and
 * start hidden; openDialog shows one at a time.
 */
const dialogSet = (name: string, sure: string) =>
  node(
    name,
    { pos: [0, -70], active: false },
    captionButton("sure", [-90, 0], [150, 54], "fish/common2/res/btn_common", sure, 22),
    captionButton("cancel", [90, 0], [150, 54], "fish/common2/res/btn_common", "取消", 22),
  );

/**
 * The outer button takes the press; the inner one only shows the state (it greys with the outer), so it is
 * switched off as a touch target and the whole face draws.
 */
const freeButton = (name: string, inner: string, x: number, caption: string) =>
  node(
    name,
    { pos: [x, -40], size: [150, 56] },
    art("fish/common2/res/btn_common"),
    pressable(),
    node(inner, { size: [140, 50] }, comp(Button, { enabled: false }), node("caption", {}, text(caption, 22))),
  );

/**
 * The refs are node paths from the root, so renaming or moving a node means changing its path too.
 * Sibling order matters as well: the mask covers what comes before it, while the dialog and the
 * close button come later and stay above it.
 */
export default definePrefab(V.path, () =>
  node(
    V.name,
    { size: [1136, 640] },
    comp(DragonTreasureLayerScript, {
      primaryBtn: ref("primaryBtn"),
      intermediateBtn: ref("intermediateBtn"),
      seniorBtn: ref("seniorBtn"),
      propNodeArr: Array.from({ length: CELLS }, (_, i) => ref(`board/cell${i}`)),
      flagSpArr: Array.from({ length: CELLS }, (_, i) => ref(`board/cell${i}/flag`, Sprite)),
      infoNode: ref("infoNode"),
      cardCntLab: ref("infoNode/cardCntLab", Label),
      scoreLab: ref("infoNode/scoreLab", Label),
      todayDrawCtn: ref("infoNode/todayDrawCtn", Label),
      tips: ref("infoNode/tips", Label),
      drawOneLab: ref("infoNode/oneBtn/drawOneLab", Label),
      drawTenLab: ref("infoNode/tenBtn/drawTenLab", Label),
      leftRefreshCtn: ref("infoNode/leftRefreshCtn", RichText),
      freeInfoNode: ref("freeInfoNode"),
      ydbCntLab: ref("freeInfoNode/ydbCntLab", Label),
      freeCtnLab: ref("freeInfoNode/freeCtnLab", Label),
      freeTips: ref("freeInfoNode/freeTips", Label),
      freeLeftRefreshCtn: ref("freeInfoNode/freeLeftRefreshCtn", RichText),
      drawAwardNode: ref("drawAwardNode"),
      topLayNode: ref("drawAwardNode/topLayNode"),
      botLayNode: ref("drawAwardNode/botLayNode"),
      tenAwardPropArr: Array.from({ length: 10 }, (_, i) =>
        ref(`drawAwardNode/${i < 4 ? "topLayNode" : "botLayNode"}/f${i}`, PropFrameScript),
      ),
      lightNodeArr: [0, 1, 2, 3].map((i) => ref(`board/light${i}`)),
      lightAniNode: ref("board/lightAniNode"),
      maskNode: ref("maskNode"),
      ruleBtn: ref("ruleBtn"),
      rankBtn: ref("rankBtn"),
      recordBtn: ref("recordBtn"),
      closeBtn: ref("close"),
      exchangeNode: ref("exchangeNode"),
      exchangeRich: ref("exchangeNode/exchangeRich", RichText),
      tipFrameGoOn: ref("exchangeNode/tipFrameGoOn"),
      tipFrameRecharge: ref("exchangeNode/tipFrameRecharge"),
      tipFrameExit: ref("exchangeNode/tipFrameExit"),
      msgNoticeNode: ref("msgNoticeNode", MarqueeNotice),
    }),
    art(`${RES}bg`),
    comp(BlockInputEvents),
    node("title", { pos: [-60, 285] }, text("龙宫夺宝", 34)),
    levelButton("primaryBtn", 150, "初级"),
    levelButton("intermediateBtn", 70, "中级"),
    levelButton("seniorBtn", -10, "高级"),
    node(
      "board",
      { pos: [-90, -10] },
      // The lights are drawn beneath the cells and a little larger: a ring round the cell they stand on, so the
      // prize's picture and count stay readable.
      ...[0, 1, 2, 3].map((i) =>
        node(`light${i}`, { size: [CELL, CELL], active: i === 0, opacity: 255 - i * 50 }, art(`${RES}light`)),
      ),
      node(
        "lightAniNode",
        { size: [CELL + 10, CELL + 10], active: false },
        art(`${RES}light_stop`),
        comp(Animation, {
          defaultClip: new AnimationClip("light_stop", {
            duration: 0.5,
            events: [{ time: 0.5, func: "aniEnd", params: [] }],
          }),
        }),
        comp(RunLightScript),
      ),
      ...Array.from({ length: CELLS }, (_, i) => cellNode(i)),
      node("centre", { size: [270, 270] }, art(`${RES}centre`), node("caption", {}, text("夺宝", 40))),
    ),
    node(
      "infoNode",
      { pos: [400, 0] },
      node("held", { pos: [-60, 200] }, text("当前拥有:", 20)),
      node("cardCntLab", { pos: [40, 200] }, text("", 20)),
      node("scoreLab", { pos: [40, 165] }, text("", 20)),
      node("todayDrawCtn", { pos: [0, 120] }, text("", 20)),
      node("leftRefreshCtn", { pos: [0, 80] }, rich("", 18, 260)),
      node("tips", { pos: [0, 40] }, text("夺宝排行和已夺宝次数每日0点重置结算", 14)),
      node(
        "oneBtn",
        { pos: [0, -40], size: [170, 56] },
        art("fish/common2/res/btn_common"),
        pressable(),
        node("drawOneLab", {}, text("", 20)),
      ),
      node(
        "tenBtn",
        { pos: [0, -110], size: [170, 56] },
        art("fish/common2/res/btn_common"),
        pressable(),
        node("drawTenLab", {}, text("", 20)),
      ),
    ),
    node(
      "freeInfoNode",
      { pos: [400, 0], active: false },
      node("freeCaption", { pos: [-40, 200] }, text("免费夺宝次数", 20)),
      node("freeCtnLab", { pos: [60, 200] }, text("", 20)),
      node("ydbCntLab", { pos: [0, 160] }, text("", 20)),
      node("freeLeftRefreshCtn", { pos: [0, 120] }, rich("", 18, 260)),
      node("freeTips", { pos: [0, 80] }, text("夺宝排行和已夺宝次数每日0点重置结算", 14)),
      freeButton("oneBtn", "one", -80, "抽一次"),
      freeButton("tenBtn", "ten", 80, "抽十次"),
    ),
    node(
      "drawAwardNode",
      { pos: [400, -40], active: false },
      node(
        "topLayNode",
        { pos: [0, 60], size: [320, 80], active: false },
        comp(Layout, { type: "horizontal", spacingX: 4 }),
        ...[0, 1, 2, 3].map((i) => {
          // Each frame is its own copy of the shared prefab, renamed because tenAwardPropArr finds
          // it by the path f0 to f3.
          const f = instantiate(propFramePrefab);
          f.name = `f${i}`;
          return f;
        }),
      ),
      node(
        "botLayNode",
        { pos: [0, -30], size: [320, 160], active: false },
        comp(Layout, { type: "grid", spacingX: 4, spacingY: 4 }),
        ...[4, 5, 6, 7, 8, 9].map((i) => {
          // Numbering goes on from the top row, f4 to f9, to match the split at 4 in
          // tenAwardPropArr and onSetTenAward.
          const f = instantiate(propFramePrefab);
          f.name = `f${i}`;
          return f;
        }),
      ),
    ),
    // One row in the top corner, above the counts, between the marquee and the close cross.
    captionButton("recordBtn", [226, 270], [96, 44], "fish/common2/res/btn_common", "记录", 20),
    captionButton("ruleBtn", [330, 270], [96, 44], "fish/common2/res/btn_common", "规则", 20),
    captionButton("rankBtn", [434, 270], [96, 44], "fish/common2/res/btn_common", "排行", 20),
    node(
      "msgNoticeNode",
      { pos: [-90, 250], size: [500, 34] },
      art(`${RES}msg_bg`),
      comp(Mask, { type: "rect" }),
      comp(MarqueeNotice, { msgLab: ref("msgLab", RichText) }),
      node("msgLab", { anchor: [0, 0.5] }, rich("", 20, 2000)),
    ),
    node("maskNode", { size: [1136, 640], active: false }, comp(BlockInputEvents)),
    node(
      "exchangeNode",
      { size: [460, 280], active: false },
      art(`${RES}dialog_bg`),
      comp(BlockInputEvents),
      node("exchangeRich", { pos: [0, 30] }, rich("", 22, 400)),
      dialogSet("tipFrameGoOn", "确定"),
      dialogSet("tipFrameRecharge", "去充值"),
      dialogSet("tipFrameExit", "退出"),
    ),
    closeButton([530, 285]),
  ),
);
