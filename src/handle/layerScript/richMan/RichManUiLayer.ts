// The game page's head-up display: dice held, the thrown dice, the award cells' progress with the box, the small
// map with the next map's lock, and the rules and back buttons.
import {
  Animation,
  AnimationClip,
  Button,
  Component,
  comp,
  eventBus,
  instantiate,
  Label,
  Layout,
  type Node,
  node,
  ProgressBar,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  spriteFrame,
} from "../../../engine";
import type { ToolItem } from "../../../proto/gen/item_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { RichManPropView, tipsAwardPrefab } from "./RichManPropView";
import { AWARD_TYPE, boxState, MAX_MAP_LEVEL, progressOf } from "./richManRules";

/**
 * Runs the controls around the board: throwing dice, tracking award progress, claiming the box and
 * counting down the locks. A press on the dice button blocks further throws and emits a request;
 * playDiceAnim shows the outcome and, after a delay, emits the start of the walk, and
 * playerMoveEnd frees the button. setLevel loads the state of a map and clearInfo resets it
 * between maps. The dice animation component here holds the thrown number until the roll clip asks
 * for it.
 */
export const NO_DICE_TIP = "您当前骰子数量不足！是否前往获取？";
/**
 * Longer than ROLL_TIME, so the face is visible at 0.4 s before the walk is started at 0.5 s.
 */
export const START_MOVE_DELAY = 0.5;
const ROLL_TIME = 0.4;
/**
 * Clip names of the box. uiLayerNode registers a clip under each of them, and updateLevelProgress
 * plays them by name.
 */
const BOX_CLIP = { ready: "ready", claimed: "claimed", notReady: "notReady" } as const;

/**
 * Swaps the rolling dice for the thrown face. setPoint must store the number before the roll clip
 * reaches the event that calls showPoint, 0.4 s in; that event finds the method by name, so a
 * rename has to be made in the clip too.
 */
export class RichManDiceAnimation extends Component {
  p_pointSpFrameAry: SpriteFrame[] = [];
  p_pointSprite: Sprite | null = null;
  p_numSpFrameAry: SpriteFrame[] = [];
  p_numSprite: Sprite | null = null;
  p_numLightSprite: Sprite | null = null;
  p_numAnimation: Animation | null = null;
  _pointNum = 0;

  get pointNum(): number {
    return this._pointNum;
  }
  set pointNum(v: number) {
    this._pointNum = v;
  }

  setPoint(points: number): void {
    this._pointNum = points;
  }

  /** Called by the roll clip when the dice comes to rest. */
  showPoint(): void {
    const p = this._pointNum;
    // Written this way round so that NaN is turned away along with 0.
    if (!(p > 0)) return;
    const numNode = this.p_numAnimation?.node;
    if (numNode) numNode.active = true;
    // Faces are stored from index 0: a 3 shows frame 2. A number beyond the frames clears the
    // sprite.
    if (this.p_pointSprite) this.p_pointSprite.spriteFrame = this.p_pointSpFrameAry[p - 1] ?? null;
    const num = this.p_numSpFrameAry[p - 1] ?? null;
    if (this.p_numSprite) this.p_numSprite.spriteFrame = num;
    if (this.p_numLightSprite) this.p_numLightSprite.spriteFrame = num;
    this.p_numAnimation?.play();
  }

  stopPlay(): void {
    this.p_numAnimation?.stop();
    const numNode = this.p_numAnimation?.node;
    if (numNode) numNode.active = false;
  }
}
registerComponent("RichManDiceAnimation", RichManDiceAnimation);

export class RichManUiLayer extends Component {
  p_diceAnim: Animation | null = null;
  p_throwNum: Label | null = null;
  p_boxAnim: Animation | null = null;
  p_boxBtn: Button | null = null;
  p_startAnim: Animation | null = null;
  p_progress: ProgressBar | null = null;
  p_progressLb: Label | null = null;
  p_leftUnlockNum: Label | null = null;
  p_levelLockNode: Node[] = [];
  p_levelLockSpNode: Node[] = [];
  p_smallMapAnim: Animation | null = null;
  p_awardTipsNode: Node | null = null;
  p_awardTipsLayout: Node | null = null;
  p_diceBtn: Node | null = null;
  p_ruleBtn: Node | null = null;
  p_backBtn: Node | null = null;

  _level = 0;
  _totalAwardCount = 0;
  _currentProgress = 0;
  _mapAwardDone = 0;
  _passAwards: ToolItem | undefined = undefined;
  _ruleStr = "";
  _isShowNexView = false;
  _banDiceClick = false;
  _currentDiceNum = 0;

  override onLoad(): void {
    this.p_diceAnim?.on("finished", this.onRollEnd, this);
    this.p_diceBtn?.on("click", this.diceClick, this);
    this.p_boxBtn?.node?.on("click", this.levelAwardBtn, this);
    this.p_awardTipsNode?.on("click", this.awardTipNodeHideClick, this);
    this.p_ruleBtn?.on("click", this.ruleClick, this);
    this.p_backBtn?.on("click", this.backClick, this);
  }

  /**
   * Hiding the dice node also hides the number popped up inside it.
   */
  private onRollEnd(): void {
    const n = this.p_diceAnim?.node;
    if (n) n.active = false;
  }

  private get diceView(): RichManDiceAnimation | null {
    return this.p_diceAnim?.node?.getComponent(RichManDiceAnimation) ?? null;
  }

  /** The dice count as the label shows it: the display's only store of it. */
  get diceCount(): number {
    // A label that does not hold a number counts as 0 dice.
    const n = Number(this.p_throwNum?.string ?? 0);
    return Number.isFinite(n) ? n : 0;
  }

  setFirstDiceNumAndRul(diceCount: number, rule: string): void {
    if (this.p_throwNum) this.p_throwNum.string = String(diceCount);
    this._ruleStr = rule;
  }

  /**
   * Loads a map's figures in an order the later calls rely on: the level is set before the lock
   * count, and total and claim state before the progress.
   */
  setLevel(
    level: number,
    done: number,
    total: number,
    leftUnlock: number,
    mapAwardDone: number,
    passAwards: ToolItem | undefined,
  ): void {
    this._level = level;
    this._totalAwardCount = total;
    this._passAwards = passAwards;
    // Arms the level-clear pop-up only if locks are left. A map opened with none left therefore
    // does not announce its clearing again.
    if (leftUnlock > 0) this._isShowNexView = true;
    this.setLeftUnlockCount(leftUnlock);
    this._mapAwardDone = mapAwardDone;
    this.updateLevelProgress(done);
  }

  /**
   * Starts the roll, takes one die off the label at once and schedules the walk. The server's own
   * count replaces the estimate in playerMoveEnd.
   */
  playDiceAnim(points: number, _diceLeft: number): void {
    const diceNode = this.p_diceAnim?.node;
    if (diceNode) {
      diceNode.active = true;
      diceNode.opacity = 255;
    }
    this.p_diceAnim?.play();
    if (this.p_throwNum) this.p_throwNum.string = String(this.diceCount - 1);
    // Must be stored before the clip's event at 0.4 s reads it.
    this.diceView?.setPoint(points);
    this._currentDiceNum = points;
    this.scheduleOnce(this.startMove, START_MOVE_DELAY);
  }

  private startMove(): void {
    const points = this._currentDiceNum;
    this._currentDiceNum = 0;
    eventBus.emit(ConstantVals.RICHMAN_MOVESTART, points);
  }

  /**
   * Ends a throw. Without a count the label stays as it is and only the dice button is freed.
   */
  playerMoveEnd(diceCount?: number): void {
    if (diceCount !== undefined && this.p_throwNum) this.p_throwNum.string = String(diceCount);
    this._banDiceClick = false;
  }

  /**
   * Without n only the box is refreshed, from the progress already stored; with n the bar and its
   * label follow. The box state is worked out first, while _currentProgress still holds the
   * previous value.
   */
  updateLevelProgress(n?: number): void {
    const state = boxState(this._mapAwardDone, n, this._totalAwardCount, this._currentProgress);
    if (state === "ready") {
      this.p_boxAnim?.play(BOX_CLIP.ready);
      this.p_startAnim?.play();
      if (this.p_boxBtn) this.p_boxBtn.interactable = true;
    } else if (state === "notReady") {
      // The button is left as it was, because a press on an unready box opens the bubble with its
      // contents.
      this.p_boxAnim?.play(BOX_CLIP.notReady);
    } else {
      if (this.p_boxBtn) this.p_boxBtn.interactable = false;
      this.p_boxAnim?.play(BOX_CLIP.claimed);
    }
    if (n === undefined) return;
    const shown = progressOf(n, this._totalAwardCount);
    if (this.p_progress) this.p_progress.progress = shown.fill;
    if (this.p_progressLb) this.p_progressLb.string = shown.text;
    this._currentProgress = n;
  }

  /**
   * Shows how many locks remain and opens the level-clear pop-up when the count falls below 1.
   */
  setLeftUnlockCount(n: number): void {
    if (n < 1 && this._isShowNexView) {
      // Disarmed before the pop-up opens, so further calls with 0 do not open it a second time.
      this._isShowNexView = false;
      PopLayerManger.popView(ViewConstantVals.RICHMANNEXTLEVELLAYER, {
        level: this._level,
        isMaxLevel: this._level >= MAX_MAP_LEVEL,
      });
    }
    // The small map shows the next stage, as that is what the locks guard: level 0 shows icon 1.
    // Where no next icon exists, the current one stays.
    const shown = this.p_levelLockNode[this._level + 1] ? this._level + 1 : this._level;
    this.p_levelLockNode.forEach((icon, i) => {
      icon.active = i === shown;
    });
    const lock = this.p_levelLockSpNode[shown];
    // The lock picture lasts as long as one lock remains.
    if (lock) lock.active = n >= 1;
    if (this.p_leftUnlockNum) this.p_leftUnlockNum.string = `x${n}`;
  }

  setRightAwardDone(): void {
    // Records the claim first, so the refresh below works out the box from the new state.
    this._mapAwardDone = 1;
    this.updateLevelProgress();
  }

  smallAnimPlaye(): void {
    this.p_smallMapAnim?.play();
  }

  diceClick(): void {
    if (this._banDiceClick) return;
    if (this.diceCount > 0) {
      // Blocks presses until the throw ends in playerMoveEnd, is refused, or the map is cleared.
      // Two quick presses thus send one request.
      this._banDiceClick = true;
      eventBus.emit(ConstantVals.RICHMAN_DICE);
      return;
    }
    // One flag per dialog: confirming the same tip repeatedly sends a single query.
    let asked = false;
    void ResourceLoadUtil.openTipsTwo({
      str: NO_DICE_TIP,
      okCall: () => {
        if (asked) return;
        asked = true;
        GameUtil.instance.globalDataInfo.richManGameRoomReCommend = true;
        GameUtil.queryGameRoomReCommend();
      },
    });
  }

  /** A refused throw brings no reply: the button is free again. */
  freeDice(): void {
    this._banDiceClick = false;
  }

  /** A refused box claim brings no reply: the box can be pressed again. */
  freeBox(): void {
    // levelAwardBtn switched the button off and stopped the animations; with the box unclaimed the
    // button comes back, and the refresh restarts the clip for its state.
    if (this._mapAwardDone < 1 && this.p_boxBtn) this.p_boxBtn.interactable = true;
    this.updateLevelProgress();
  }

  /**
   * With enough progress the press claims the box, otherwise it shows what is inside. With 2 of 3
   * awards collected the bubble opens; with 3 of 3 the claim goes out.
   */
  levelAwardBtn(): void {
    if (this._currentProgress >= this._totalAwardCount) {
      // Switched off before the request, so that a second press cannot send the claim twice while
      // the reply is pending.
      if (this.p_boxBtn) this.p_boxBtn.interactable = false;
      this.p_boxAnim?.stop();
      this.p_startAnim?.stop();
      eventBus.emit(ConstantVals.RICHMAN_GETLEVELAWARD, { awardType: AWARD_TYPE.box, mapId: this._level + 1 });
      return;
    }
    this.operationAwardtTipsNode(true);
  }

  /**
   * Empties and refills the bubble on hiding as well as on showing, so items never pile up. With
   * no pass award, or a count below 1, it stays empty.
   */
  operationAwardtTipsNode(show: boolean): void {
    this.p_awardTipsLayout?.destroyAllChildren();
    const award = this._passAwards;
    if (award && award.count >= 1) {
      const item = instantiate(tipsAwardPrefab);
      const view = item.getComponent(RichManPropView);
      if (view) {
        // Set before the item joins the layout, since the view reads both values when it loads.
        view.itemId = award.id;
        view.itemCount = award.count;
      }
      this.p_awardTipsLayout?.addChild(item);
    }
    if (this.p_awardTipsNode) this.p_awardTipsNode.active = show;
  }

  awardTipNodeHideClick(): void {
    this.operationAwardtTipsNode(false);
  }

  ruleClick(): void {
    PopLayerManger.popView(ViewConstantVals.RICHMANRULELAYER, this._ruleStr);
  }

  backClick(): void {
    eventBus.emit(ConstantVals.RICHMAN_BACKMAIN);
  }

  /**
   * Puts the display back to rest between maps. Dice, timer and pop-up flag are all reset here, so
   * nothing of a broken-off throw reaches the next map.
   */
  clearInfo(): void {
    this.diceView?.stopPlay();
    this.p_diceAnim?.stop();
    const diceNode = this.p_diceAnim?.node;
    if (diceNode) diceNode.active = false;
    // A throw still waiting out its delay would otherwise start a walk after the map has been
    // left.
    this.unschedule(this.startMove);
    this.playerMoveEnd();
    if (this.p_boxBtn) this.p_boxBtn.interactable = true;
    this._level = 0;
    this._currentDiceNum = 0;
    this._totalAwardCount = 0;
    this._mapAwardDone = 0;
    this._isShowNexView = false;
  }
}
registerComponent("RichManUiLayer", RichManUiLayer);

const P = "fish/activity/240/dafuweng/";
/**
 * Frames for faces 1 to 6, so face p lies at index p - 1, as showPoint expects.
 */
const faces = (kind: string) => [1, 2, 3, 4, 5, 6].map((i) => spriteFrame(`${P}${kind}${i}`));

/** The head-up display node of the game page ("mapui" holds the rules button the hosts may move). */
export function uiLayerNode(): Node {
  // The ref paths must follow the node names below. The box at (513, -130) and the small map at
  // (-500, -253) are also flight targets in the map layer, so moving either means changing its
  // constant there.
  const ui = node(
    "UiLayer",
    comp(RichManUiLayer, {
      p_diceAnim: ref("dice", Animation),
      p_throwNum: ref("diceBtn/count", Label),
      p_boxAnim: ref("mapui/box", Animation),
      p_boxBtn: ref("mapui/box", Button),
      p_startAnim: ref("mapui/box/stars", Animation),
      p_progress: ref("mapui/progress", ProgressBar),
      p_progressLb: ref("mapui/progress/label", Label),
      p_leftUnlockNum: ref("mapui/smallMap/left", Label),
      p_levelLockNode: [0, 1, 2, 3, 4, 5].map((i) => ref(`mapui/smallMap/icon${i}`)),
      p_levelLockSpNode: [0, 1, 2, 3, 4, 5].map((i) => ref(`mapui/smallMap/icon${i}/lock`)),
      p_smallMapAnim: ref("mapui/smallMap", Animation),
      p_awardTipsNode: ref("mapui/tips"),
      p_awardTipsLayout: ref("mapui/tips/layout"),
      p_diceBtn: ref("diceBtn"),
      p_ruleBtn: ref("mapui/shuoming"),
      p_backBtn: ref("mapui/back"),
    }),
    node(
      "mapui",
      node(
        "box",
        { pos: [513, -130], size: [90, 80] },
        art(`${P}box`),
        pressable(),
        comp(Animation, { defaultClip: new AnimationClip(BOX_CLIP.notReady, { duration: 1 }) }),
        node("label", { pos: [0, -50] }, text("宝箱", 18)),
        node("stars", comp(Animation, { defaultClip: new AnimationClip("shine", { duration: 1, wrapMode: "loop" }) })),
      ),
      node(
        "progress",
        { pos: [400, -200], size: [220, 20] },
        art(`${P}progress_bg`),
        comp(ProgressBar, { totalLength: 220, progress: 0 }),
        node("label", {}, text("0 / 0", 18)),
      ),
      node(
        "smallMap",
        { pos: [-500, -253], size: [100, 80] },
        comp(Animation, { defaultClip: new AnimationClip("bump", { duration: 0.5 }) }),
        [0, 1, 2, 3, 4, 5].map((i) =>
          node(
            `icon${i}`,
            { size: [80, 60], active: false },
            art(`${P}smallmap${i}`),
            node("name", { pos: [0, 20] }, text(i === 5 ? "通关" : `地图${i + 1}`, 16)),
            node("lock", { pos: [0, -8], size: [30, 30] }, art(`${P}lock`), node("t", {}, text("锁", 16))),
          ),
        ),
        node("left", { pos: [60, -30] }, text("x0", 20)),
      ),
      node(
        "tips",
        { pos: [420, -40], size: [200, 100], active: false },
        art(`${P}tipsBg`),
        pressable(),
        node("layout", { size: [180, 80] }, comp(Layout, { type: "horizontal" })),
      ),
      node(
        "shuoming",
        { pos: [420, 270], size: [60, 60] },
        art(`${P}rule`),
        pressable(),
        node("t", {}, text("说明", 18)),
      ),
      node("back", { pos: [-500, 270], size: [80, 60] }, art(`${P}back`), pressable(), node("t", {}, text("返回", 20))),
    ),
    node(
      "diceBtn",
      { pos: [420, -270], size: [140, 70] },
      art(`${P}diceBtn`),
      pressable(),
      node("t", { pos: [-20, 0] }, text("掷骰", 22)),
      node("count", { pos: [45, 0] }, text("0", 22)),
    ),
    node(
      "dice",
      { size: [120, 120], active: false },
      comp(RichManDiceAnimation, {
        p_pointSpFrameAry: faces("point"),
        p_pointSprite: ref(".", Sprite),
        p_numSpFrameAry: faces("num"),
        p_numSprite: ref("num/n", Sprite),
        p_numLightSprite: ref("num/light", Sprite),
        p_numAnimation: ref("num", Animation),
      }),
      comp(Animation, {
        defaultClip: new AnimationClip("roll", {
          duration: ROLL_TIME + 0.3,
          events: [{ time: ROLL_TIME, func: "showPoint", params: [] }],
        }),
      }),
      art(`${P}point1`),
      node(
        "num",
        { pos: [0, 90], active: false },
        comp(Animation, { defaultClip: new AnimationClip("pop", { duration: 0.3 }) }),
        node("light", { size: [70, 70] }, comp(Sprite)),
        node("n", { size: [60, 60] }, comp(Sprite)),
      ),
    ),
  );
  // The node starts with the notReady clip only; the other two are added here, before the display
  // can play them by name. The ready clip loops until it is stopped or replaced, while claimed
  // runs once.
  const box = ui.getChildByPath("mapui/box")?.getComponent(Animation);
  box?.addClip(new AnimationClip(BOX_CLIP.ready, { duration: 1, wrapMode: "loop" }));
  box?.addClip(new AnimationClip(BOX_CLIP.claimed, { duration: 0.5 }));
  return ui;
}
