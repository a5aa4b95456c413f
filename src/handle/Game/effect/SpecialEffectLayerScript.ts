// The table's special effect layer: by fish type, what a death shows (bomb flashes, shake, stone, coin burst,
// bubbles, same-kind burst, explosion, lines, kill tip) and the own seat's big-win screens, which hand the
// coins and the wheel back to the table through callbacks.
import {
  Animation,
  Component,
  callFunc,
  comp,
  delayTime,
  eventBus,
  instantiate,
  isValid,
  logger,
  type Node,
  ParticleSystem,
  type Prefab,
  registerComponent,
  scaleTo,
  sequence,
  storage,
  type Vec2,
  v2,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { MathUtil, type PointLike } from "../../../util/helpers/MathUtil";
import { Path } from "../../../util/helpers/Path";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { FishDescription } from "../../../util/views/FishDescription";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { type FishLayerScript, showCountInfo } from "../fish/FishLayerScript";
import { ArrowEffectLayer } from "./ArrowEffectLayer";
import { BurstMoneyView } from "./BurstMoneyView";
import {
  BLUE_BUBBLES_PATH,
  BURST_MONEY_PATH,
  CHANGE_DEAD_PATH,
  COIN_BURST_PATH,
  CRYSTAL_CARD_PATH,
  DRAGON_KING_CARD_PATH,
  GREEN_BUBBLES_PATH,
  LAND_GOD_PATH,
  MERMAID_PATH,
  STONE_PATH,
  VERY_GOOD_PATH,
} from "./effectPaths";
import {
  baoZhaPrefab,
  fishBomPrefabs,
  greenLinePrefab,
  redLinePrefab,
  sameBombPrefab,
  shanDianPrefab,
  yellowLinePrefab,
} from "./effectPrefabs";
import { Fish86EffectView } from "./Fish86EffectView";
import { Fish90AnimView } from "./Fish90AnimView";
import { Fish90ItemView } from "./Fish90ItemView";
import { FishBomEffectView } from "./FishBomEffectView";
import { FishMermaidEffectView } from "./FishMermaidEffectView";
import { VERY_GOOD_CLIP, VeryGoodTipsView } from "./VeryGoodTipsView";
import { WindowEffectLayer } from "./WindowEffectLayer";

const CENTRE = v2(ConstantVals.SCREENWIDTH / 2, ConstantVals.SCREENHEIGHT / 2);
/**
 * Both ends count: range(42, 51) has length 51 - 42 + 1 = 10 and runs from 42 to 51, so the blue
 * bubble types stop just before the green ones start at 52.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/**
 * One type can sit in several of these sets, and each method tests its own. Type 73, for instance,
 * is in SHAKE, STONE, COIN_BURST, EXPLOSION, GUNLUN and BURST_MONEY, so a new type has to be added
 * to each set whose effect it should get.
 */
const SHAKE = new Set([
  ConstantVals.SKILL_NUCLEARMISSILE,
  18,
  19,
  21,
  23,
  28,
  68,
  69,
  70,
  71,
  72,
  73,
  75,
  76,
  77,
  84,
  85,
  86,
  88,
  89,
]);
const STONE = new Set([19, 21, 23, 68, 73, 77]);
const COIN_BURST = new Set([18, 19, 21, 23, 68, 69, 72, 73, 74, 75, 77, 89]);
const BLUE_BUBBLES = new Set(range(42, 51));
const GREEN_BUBBLES = new Set(range(52, 61));
const SAME_BLUE = new Set(range(13, 16));
const SAME_PICK = new Set(range(29, 38));
const EXPLOSION = new Set([28, 73]);
const KILL_TIP = new Set([23, 71, 89]);
const GUNLUN = new Set([23, 73]);
const BURST_MONEY = new Set([28, 73]);
const CHANGE = FishDescription.CHANGE;
const STONE_SECONDS = 6;
const COIN_BURST_SECONDS = 3.5;
const REEL_AFTER = 0.4;
const VERY_GOOD_AFTER = 0.5;
const DRAGON_KING_AFTER = 1.5;
const CRYSTAL_AREA = { width: 1096, height: 600 };
/**
 * Keyed by the flash names that onLoad builds. b4 has no entry, so its flash plays without a
 * sound.
 */
const BOMB_SOUNDS: Readonly<Record<string, number | undefined>> = {
  b1: Effect.BOMB1,
  b2: Effect.BOMB2,
  b3: Effect.BOMB3,
};
/**
 * Seconds for growing and again for shrinking: a line with a hold of 1 is on screen for 0.2 + 1 +
 * 0.2 = 1.4 seconds.
 */
const LINE_GROW = 0.2;

type Callback = (() => void) | null | undefined;
/**
 * Runs the callbacks in the order given and skips null or undefined ones. A callback that throws
 * stops those after it, so the order of the arguments matters.
 */
const run = (...calls: Callback[]) => {
  for (const c of calls) c?.();
};

interface LineConfig {
  /**
   * Length of the line at scale 1; createLine divides the wanted length by it.
   */
  length: number;
  /**
   * Seconds the line stays at full length between growing and shrinking.
   */
  hold: number;
}

/**
 * Effects end up on different layers. Flashes, explosions, stone, coins, bubbles and crystal cards
 * become children of this node, same-kind bursts go to the arrow layer, lines to the lightning
 * layer and the big-win screens to the window layer. Flashes and lines are pooled and reused; the
 * other loaded nodes are used once and destroyed.
 */
export class SpecialEffectLayerScript extends Component {
  static readonly SHANDIAN = 1;
  static readonly GREENLINE = 2;
  static readonly YELLOW = 3;
  static readonly RED = 4;
  /** Where the other seat's (TOP) and the own seat's (BOTTOM) wheels and drops go; the scene's list replaces them. */
  static TOP: Vec2 = v2(323, 461);
  static BOTTOM: Vec2 = v2(803, 200);

  /**
   * A prefab left null switches its effect off: the methods that need it return without drawing.
   */
  shanDianPre: Prefab | null = null;
  greenlinePre: Prefab | null = null;
  yellowlinePre: Prefab | null = null;
  redLinePre: Prefab | null = null;
  baoZhaPre: Prefab | null = null;
  p_blueOrPick: Prefab | null = null;
  p_fishBom: (Prefab | null)[] = [];
  p_zpPos: Vec2[] = [];
  /**
   * The four hold times are copied into lineConfigMap by onLoad, so a change made after that does
   * not reach the lines.
   */
  p_shanDianPreT = 1;
  p_greenlinePrePreT = 1;
  p_yellowlinePreT = 1;
  p_redLinePreT = 1;
  p_paopaoT = 3.5;
  /**
   * Comma-separated fish types, one list per flash. The position counts: types in p_b1 get flash
   * b1, which uses p_fishBom[0].
   */
  p_b1 = "";
  p_b2 = "";
  p_b3 = "";
  p_b4 = "";

  /**
   * Fish type to flash names, in list order. With the scene's lists type 19 is in the second and
   * third, so it maps to b2 and b3 and a death plays both flashes.
   */
  readonly _newBomEffectMap = new Map<number, string[]>();
  /**
   * Pool of flash nodes, busy ones included. The node's name holds its state: `b1true` can be
   * taken again, `b1false` is in use.
   */
  readonly _showScoreViewCatch: Node[] = [];
  /**
   * Idle lines by kind. A line that is playing is in no list, so two lines of one kind at the same
   * moment use two nodes.
   */
  readonly lineMap = new Map<number, Node[]>();
  readonly lineConfigMap = new Map<number, LineConfig>();
  /**
   * One slot shared by the very-good and the burst-money screen: showing either destroys the one
   * that is still up.
   */
  _burstAndVery: Node | null = null;
  _changENode: Node | null = null;
  readonly _effectChildZindex = { bom: 10, crystal: 0, burstMoney: 1 };
  private _veryGood = new Set<number>();
  private _window: WindowEffectLayer | null = null;
  private _arrow: ArrowEffectLayer | null = null;

  /**
   * Turns the scene's values into lookup tables, so the fields must be set before the component
   * loads. Until this has run, createLine finds no config and draws nothing, no type has a flash,
   * and checkVeryGoodFish answers false.
   */
  override onLoad(): void {
    const S = SpecialEffectLayerScript;
    this.lineConfigMap.set(S.SHANDIAN, { length: 994, hold: this.p_shanDianPreT });
    this.lineConfigMap.set(S.GREENLINE, { length: 230, hold: this.p_greenlinePrePreT });
    this.lineConfigMap.set(S.YELLOW, { length: 230, hold: this.p_yellowlinePreT });
    this.lineConfigMap.set(S.RED, { length: 700, hold: this.p_redLinePreT });
    for (const k of this.lineConfigMap.keys()) this.lineMap.set(k, []);
    const [top, bottom] = this.p_zpPos;
    // The positions are replaced as a pair or not at all. New vectors are made, so later changes
    // to p_zpPos do not move the statics, which belong to the class and outlast this layer.
    if (top && bottom) {
      S.TOP = v2(top.x, top.y);
      S.BOTTOM = v2(bottom.x, bottom.y);
    }
    this._newBomEffectMap.clear();
    [this.p_b1, this.p_b2, this.p_b3, this.p_b4].forEach((list, i) => {
      for (const piece of list.split(",")) {
        // parseInt skips the blank after a comma, so " 23" gives 23; a piece that does not start
        // with a number is dropped.
        const type = Number.parseInt(piece, 10);
        if (Number.isNaN(type)) continue;
        const names = this._newBomEffectMap.get(type) ?? [];
        names.push(`b${i + 1}`);
        this._newBomEffectMap.set(type, names);
      }
    });
    this._veryGood = new Set(FishDescription.instance.getRedFishType());
  }

  // ---- Per-death effects ----

  checkShowEffect(type: number, pos: PointLike, chairId: number): void {
    // The methods called below test the switch again because they can also be called on their own.
    if (!ConstantVals.GAMESPECIALEFFECTSWITCH) return;
    this.showSceneShake(type);
    this.showBuleLightEffect(type, pos, chairId);
    this.addBaoZha(type, pos);
  }

  showSceneShake(type: number): void {
    if (!ConstantVals.GAMESPECIALEFFECTSWITCH || !SHAKE.has(type)) return;
    // The stored setting is text, so it is compared with "true"; when nothing is stored the scene
    // does not shake.
    if (storage.getItem("zp") === "true") eventBus.emit(ConstantVals.GAME_SCENE_SHAKE);
  }

  /**
   * Plays each flash listed for the type, taking a pooled node when one is free and growing the
   * pool otherwise, so the pool ends up as large as the highest number of flashes needed at once.
   */
  showBuleLightEffect(type: number, pos: PointLike, chairId: number): void {
    if (!ConstantVals.GAMESPECIALEFFECTSWITCH) return;
    for (const name of this._newBomEffectMap.get(type) ?? []) {
      // The name must match as well as the inactive state, since a b1 node was made from another
      // prefab than a b2 node.
      let n = this._showScoreViewCatch.find((p) => isValid(p) && !p.active && p.name === `${name}true`);
      if (n) n.name = `${name}false`;
      else {
        // The digit in the name counts from 1 and the array from 0: "b3" takes p_fishBom[2].
        const prefab = this.p_fishBom[Number(name.charAt(1)) - 1];
        if (!prefab) {
          logger.warn("no bomb effect prefab for", name);
          continue;
        }
        n = instantiate(prefab);
        n.name = `${name}false`;
        this._showScoreViewCatch.push(n);
        this.node.addChild(n);
      }
      const view = n.getComponent(FishBomEffectView);
      // Set before playAnim, so the view knows which flash it is when it starts.
      if (view) view.bomName = name;
      n.setPosition(pos.x, pos.y);
      n.zIndex = this._effectChildZindex.bom;
      if (!this.isValid) continue;
      view?.playAnim();
      const sound = BOMB_SOUNDS[name];
      // Each seat's flash is drawn, but only the own seat's is heard. A type with two flashes
      // starts two sounds.
      if (isOwn(chairId) && sound !== undefined) MusicManger.playEffectById(sound);
    }
  }

  addBaoZha(type: number, pos: PointLike): void {
    if (ConstantVals.GAMESPECIALEFFECTSWITCH && EXPLOSION.has(type)) this.createBaoZha(pos);
  }

  createBaoZha(pos: PointLike): void {
    if (!this.baoZhaPre) return;
    const n = instantiate(this.baoZhaPre);
    n.setPosition(pos.x, pos.y);
    this.node.addChild(n);
  }

  createStoneEffect(type: number, pos: PointLike): void {
    if (STONE.has(type)) this.loadBomEffect(STONE_PATH, pos, STONE_SECONDS);
  }

  createCoinBomEffect(type: number, pos: PointLike): void {
    if (COIN_BURST.has(type)) this.loadBomEffect(COIN_BURST_PATH, pos, COIN_BURST_SECONDS);
  }

  createBluePaoEffect(type: number, pos: PointLike): void {
    if (BLUE_BUBBLES.has(type)) this.loadBomEffect(BLUE_BUBBLES_PATH, pos, this.p_paopaoT);
  }

  createGreenPaoEffect(type: number, pos: PointLike): void {
    if (GREEN_BUBBLES.has(type)) this.loadBomEffect(GREEN_BUBBLES_PATH, pos, this.p_paopaoT);
  }

  /**
   * Shared path of the stone, coin and bubble effects: load, place, remove after `seconds`. The
   * time starts once the node is on the layer, so a slow load delays the effect but does not
   * shorten it. A failed load shows nothing.
   */
  loadBomEffect(path: string, pos: PointLike, seconds: number): void {
    if (!ConstantVals.GAMESPECIALEFFECTSWITCH) return;
    // Copied because the load finishes later, when the caller may already have changed its
    // position object.
    const at = v2(pos.x, pos.y);
    void ResourceLoadUtil.loadPreToNode(path).then((n) => {
      if (!n) return;
      // The layer can be destroyed during the load. The node has no parent yet, so nothing else
      // would clean it up.
      if (!this.isValid) {
        n.destroy();
        return;
      }
      n.setPosition(at);
      this.node.addChild(n);
      n.runAction(
        sequence(
          delayTime(seconds),
          callFunc(() => n.destroy()),
        ),
      );
    });
  }

  /**
   * One prefab serves both looks; the type picks the picture. Type 14 gets sameBlue and type 30
   * samePick, while a type in neither set ends here. If the picture does not load, the burst still
   * shows with the prefab's own frame.
   */
  createSameBombEffect(type: number, pos: PointLike): void {
    if (!ConstantVals.GAMESPECIALEFFECTSWITCH || !this.p_blueOrPick) return;
    if (!SAME_BLUE.has(type) && !SAME_PICK.has(type)) return;
    const n = instantiate(this.p_blueOrPick);
    const at = v2(pos.x, pos.y);
    const frame = SAME_PICK.has(type) ? "fish/texiao/samePick" : "fish/texiao/sameBlue";
    void ResourceLoadUtil.loadSpriteFrame(frame).then((f) => {
      // Looked up after the load, so a layer that went away meanwhile is noticed and the
      // unparented node is destroyed.
      const arrow = this.getArrowEffectNode();
      if (!this.isValid || !arrow) {
        n.destroy();
        return;
      }
      const ps = n.getComponent(ParticleSystem);
      if (ps && f) ps.spriteFrame = f;
      n.setPosition(at);
      arrow.node.addChild(n);
    });
  }

  // ---- Lines ----

  /** `kind` is one of the line constants (or its name); `angle` is clockwise from +x, in degrees. */
  createLightning(kind: number | string, start: PointLike, length: number, angle: number): void {
    // An unknown name stops here. An unknown number passes and is stopped in createLine, where it
    // has no config.
    const k = typeof kind === "number" ? kind : LINE_KINDS[kind];
    if (k === undefined) return;
    this.createLine(k, start, length, angle);
  }

  /**
   * Takes an idle line or makes one, stretches it from `start` to the wanted length, holds it,
   * shrinks it and returns it to the pool. Pooled lines stay children of the lightning layer, so
   * only a new one needs addChild.
   */
  private createLine(kind: number, start: PointLike, length: number, angle: number): void {
    const cfg = this.lineConfigMap.get(kind);
    const parent = GameLayerManger.getLayerForName(ConstantVals.LIGHTNINGLAYER);
    if (!cfg || !parent || !isValid(parent)) return;
    const pool = this.lineMap.get(kind);
    let n = pool?.pop() ?? null;
    // A pooled line may have been destroyed together with its layer; it is then simply replaced by
    // a new one.
    if (!n || !isValid(n)) {
      const prefab = this.linePrefab(kind);
      if (!prefab) return;
      n = instantiate(prefab);
      n.active = false;
      parent.addChild(n);
    }
    const line = n;
    line.stopAllActions();
    line.setPosition(start.x, start.y);
    // Starting from 0 makes the line grow out of its start point; a reused line comes back with
    // scale 1 and would otherwise flash at full size.
    line.setScale(0);
    // The sign flips because the node's angle runs counter-clockwise: 30 degrees clockwise becomes
    // -30.
    line.angle = -angle;
    line.active = true;
    line.runAction(
      sequence(
        scaleTo(LINE_GROW, length / cfg.length, 1),
        delayTime(cfg.hold),
        scaleTo(LINE_GROW, 0, 1),
        callFunc(() => {
          line.active = false;
          line.angle = 0;
          line.setScale(1);
          const back = this.lineMap.get(kind);
          if (back) back.push(line);
          else line.destroy();
        }),
      ),
    );
  }

  private linePrefab(kind: number): Prefab | null {
    const S = SpecialEffectLayerScript;
    if (kind === S.SHANDIAN) return this.shanDianPre;
    if (kind === S.GREENLINE) return this.greenlinePre;
    if (kind === S.YELLOW) return this.yellowlinePre;
    if (kind === S.RED) return this.redLinePre;
    return null;
  }

  // ---- Kill tip and the big-win checks ----

  checkFishBossDieTips(type: number, userId: number, score: number): boolean {
    if (!KILL_TIP.has(type)) return false;
    const user = GameUtil.instance.userInfo;
    let name = "";
    if (userId === user.dwUserID) name = user.szNickName;
    else {
      const seat = GameUtil.instance.globalDataInfo.siteDownRespInfo.get(user.chairIdOther) as
        | { gameserver?: { szNickName?: string } }
        | undefined;
      name = seat?.gameserver?.szNickName ?? "";
    }
    if (name) {
      // Closing first makes the new tip replace one that is still open.
      PopLayerManger.closeView(ViewConstantVals.GOLDFISHTIP);
      PopLayerManger.popView(ViewConstantVals.GOLDFISHTIP, { name, fishType: type, score }, undefined, 0, true);
    }
    return true;
  }

  checkVeryGoodFish(type: number): boolean {
    return this._veryGood.has(type);
  }
  checkBurstMoneyFish(type: number): boolean {
    return BURST_MONEY.has(type);
  }
  checkGunLunFish(type: number): boolean {
    return GUNLUN.has(type);
  }
  checkChangE(type: number): boolean {
    return type === CHANGE;
  }

  /**
   * Keeps the layer it found and looks again once that one is destroyed. The result can be null,
   * so callers have to handle a window layer that is not there.
   */
  getWindowEffectNode(): WindowEffectLayer | null {
    if (!this._window || !isValid(this._window)) {
      this._window = GameLayerManger.getLayerScriptForName(ConstantVals.WINDOWEFFECTLAYER, WindowEffectLayer);
    }
    return this._window;
  }

  getArrowEffectNode(): ArrowEffectLayer | null {
    if (!this._arrow || !isValid(this._arrow)) {
      this._arrow = GameLayerManger.getLayerScriptForName(ConstantVals.ARROWLAYER, ArrowEffectLayer);
    }
    return this._arrow;
  }

  // ---- Big-win screens ----
  // A screen that cannot show (its prefab failed, or a Chang'e screen is already up) still pays: its coin and
  // wheel callbacks run at once. Once the table is left nothing runs.

  /** Loads a screen; null (and nothing run) once the table is gone; on a failed load runs `fallback`. */
  private async loadScreen(path: string, fallback: () => void): Promise<Node | null> {
    const n = await ResourceLoadUtil.loadPreToNode(path);
    // Tested before the fallback, so a load that fails after the table is gone pays nothing. A
    // node that did arrive has no parent and is destroyed here.
    if (!this.isValid) {
      n?.destroy();
      return null;
    }
    if (!n) fallback();
    return n;
  }

  async showMermaidEffectView(
    chairId: number,
    type: number,
    score: number,
    _multiple: number,
    coin?: Callback,
    effect?: Callback,
    wheel?: Callback,
    dieMultiple = 0,
  ): Promise<void> {
    // For another seat the method ends here and runs none of the callbacks.
    if (!isOwn(chairId)) return;
    const win = this.getWindowEffectNode()?.node ?? null;
    GameUtil.checkOnlyOneNode(win, "mermaidName");
    const n = await this.loadScreen(MERMAID_PATH, () => run(coin, wheel));
    if (!n) return;
    n.name = "mermaidName";
    const view = n.getComponent(FishMermaidEffectView);
    // The multiple becomes single digits, at least three: 7 gives "0", "0", "7" and 1234 gives
    // four digits.
    if (view) view.scoreArray = Array.from(String(dieMultiple).padStart(3, "0"));
    n.setPosition(CENTRE);
    const anim = n.getComponent(Animation);
    // The listener is set before play, and the screen stays up another 0.4 seconds after the
    // animation so the result can be read.
    anim?.once("finished", () =>
      this.scheduleOnce(() => {
        if (this.checkBurstMoneyFish(type)) void this.showBurstMoney(score);
        else run(effect, coin, wheel);
        this.checkFishBossDieTips(type, GameUtil.instance.userInfo.dwUserID, score);
        n.destroy();
      }, REEL_AFTER),
    );
    n.active = true;
    anim?.play();
    this.attach(win, n);
    MusicManger.playEffectById(Effect.STARTGUNLUN);
  }

  showVeryGoodView(score: number, coin?: Callback, wheel?: Callback): void {
    this.scheduleOnce(async () => {
      if (this._burstAndVery && isValid(this._burstAndVery)) this._burstAndVery.destroy();
      const win = this.getWindowEffectNode()?.node ?? null;
      GameUtil.checkOnlyOneNode(win, "veryGoodName");
      const n = await this.loadScreen(VERY_GOOD_PATH, () => run(coin, wheel));
      if (!n) return;
      n.name = "veryGoodName";
      this._burstAndVery = n;
      const view = n.getComponent(VeryGoodTipsView);
      if (view) view.score = score;
      n.setPosition(CENTRE);
      view?.playAnim();
      this.attach(win, n);
      MusicManger.playEffectById(Effect.VERYGOOD);
      this.scheduleOnce(() => {
        // Comes before the validity test on purpose of order: the coins are paid even when a later
        // screen has already destroyed this one.
        run(coin);
        if (!isValid(n)) return;
        if (view) view.end(() => n.destroy());
        else n.destroy();
      }, VERY_GOOD_CLIP.duration);
    }, VERY_GOOD_AFTER);
  }

  async showBurstMoney(score: number | string, coin?: Callback, _effect?: Callback, wheel?: Callback): Promise<void> {
    if (this._burstAndVery && isValid(this._burstAndVery)) this._burstAndVery.destroy();
    const win = this.getWindowEffectNode()?.node ?? null;
    GameUtil.checkOnlyOneNode(win, "burstMoneyName");
    const n = await this.loadScreen(BURST_MONEY_PATH, () => run(coin, wheel));
    if (!n) return;
    this._burstAndVery = n;
    n.name = "burstMoneyName";
    const view = n.getComponent(BurstMoneyView);
    n.setPosition(CENTRE);
    if (view) {
      // Score and close callback are set before playAnim, so the view has both when its animation
      // starts.
      view.score = score;
      view.callBack = () => n.destroy();
      view.playAnim();
    }
    this.attach(win, n, this._effectChildZindex.burstMoney);
    MusicManger.playEffectById(Effect.BAOFULE);
  }

  async showChangeEffect(
    chairId: number,
    _type: number,
    score: number,
    coin?: Callback,
    wheel?: Callback,
    effect?: Callback,
  ): Promise<void> {
    if (!isOwn(chairId)) return;
    const n = await this.loadScreen(CHANGE_DEAD_PATH, () => run(coin, wheel));
    if (!n) return;
    const view = n.getChildByName("change_dead_1")?.getComponent(Fish86EffectView) ?? null;
    // Tested after the load because two calls can be loading at the same time. The first to arrive
    // takes the slot; the second drops its node and pays at once.
    if ((this._changENode && isValid(this._changENode)) || !view) {
      n.destroy();
      run(coin, wheel);
      return;
    }
    this._changENode = n;
    n.setPosition(CENTRE);
    // Called by the view: pays coins, then wheel, then effect, and frees the slot so the next
    // screen can show.
    view.call = () => {
      run(coin, wheel, effect);
      n.destroy();
      this._changENode = null;
    };
    view.setScore(score);
    this.attach(this.getWindowEffectNode()?.node ?? null, n);
  }

  async showLandGodEffect(pos: PointLike): Promise<void> {
    const at = v2(pos.x, pos.y);
    const n = await ResourceLoadUtil.loadPreToNode(LAND_GOD_PATH);
    if (!n) return;
    // The window layer is fetched after the load, so the node is not added to one destroyed in the
    // meantime.
    const win = this.getWindowEffectNode()?.node ?? null;
    if (!this.isValid || !win) {
      n.destroy();
      return;
    }
    n.setPosition(at);
    n.getComponent(Animation)?.once("finished", () => n.destroy());
    win.addChild(n);
    n.getComponent(FishBomEffectView)?.playAnim();
  }

  /** Adds a screen to the window layer; without one the screen has nowhere to go. */
  private attach(win: Node | null, n: Node, zIndex?: number): void {
    if (!win || !isValid(win)) {
      n.destroy();
      return;
    }
    if (zIndex === undefined) win.addChild(n);
    else win.addChild(n, zIndex);
  }

  // ---- Crystal fish ----

  checkDragonKing(total: number): void {
    // Waits 1.5 seconds, shows the card with the total, and when its animation ends releases one
    // queued crystal message through loadFish90Special.
    this.scheduleOnce(async () => {
      const n = await ResourceLoadUtil.loadPreToNode(DRAGON_KING_CARD_PATH);
      if (!n) return;
      if (!this.isValid) {
        n.destroy();
        return;
      }
      n.setPosition(CENTRE);
      const card = n.getComponent(Fish90AnimView);
      if (card) card.count = `奖券x${total}`;
      const anim = n.getComponent(Animation);
      anim?.once("finished", () => {
        // Asks for the current layer instead of using `this`; if there is none, the queue is left
        // alone.
        GameLayerManger.getLayerScriptForName(
          ConstantVals.SPECIALEFFECTLAYER,
          SpecialEffectLayerScript,
        )?.loadFish90Special();
        n.destroy();
      });
      MusicManger.playEffectById(Effect.CRYSTALFISH);
      this.node.addChild(n);
      anim?.play();
    }, DRAGON_KING_AFTER);
  }

  async loadFish90Special(): Promise<void> {
    const layer = fishLayer();
    // Takes one message per call, oldest first, so each finished dragon king card releases one
    // batch of fish.
    const msg = layer?.crystalFishAry.shift();
    if (!msg) return;
    for (const info of msg.gameServerSpecFishInfos) {
      const text = `礼券x${info.sjCount}`;
      // Brings the angle into 0 to 359 before converting, as % keeps the sign: -30 becomes 330 and
      // 750 becomes 30.
      const angle = MathUtil.angleToHd(((info.angle % 360) + 360) % 360);
      const card = await ResourceLoadUtil.loadPreToNode(CRYSTAL_CARD_PATH);
      if (!card) continue;
      // Fetched again after each card load, because the fish layer seen at the start may be gone
      // by now.
      const fishes = fishLayer();
      if (!this.isValid || !fishes) {
        card.destroy();
        continue;
      }
      card.setPosition(info.x, info.y);
      const item = card.getComponent(Fish90ItemView);
      if (item) item.count = text;
      // The path wants seconds while liveTime counts in thousandths: 20000 becomes 20.
      const path = Path.createBossPath({ x: info.x, y: info.y }, angle, info.liveTime / 1000, CRYSTAL_AREA);
      const fish = await fishes.addFishForPathToUi(info.fishId, path, info.speed, 0, info.fishType, 0, [], false);
      if (!fish || !this.isValid) {
        card.destroy();
        continue;
      }
      showCountInfo(fish.node, text);
      const anim = card.getComponent(Animation);
      anim?.once("finished", () => {
        // The fish is switched on when its card is done. It may have been destroyed during the
        // animation, hence the test.
        if (isValid(fish.node)) fish.node.active = true;
        card.destroy();
      });
      this.node.addChild(card, this._effectChildZindex.crystal);
      anim?.play();
    }
  }
}
registerComponent("SpecialEffectLayerScript", SpecialEffectLayerScript);

/**
 * Must stay below the class: it reads the static constants as soon as the module runs.
 * createLightning can still use it, since it looks only when called.
 */
const LINE_KINDS: Readonly<Record<string, number | undefined>> = {
  SHANDIAN: SpecialEffectLayerScript.SHANDIAN,
  GREENLINE: SpecialEffectLayerScript.GREENLINE,
  YELLOW: SpecialEffectLayerScript.YELLOW,
  RED: SpecialEffectLayerScript.RED,
};

function isOwn(chairId: number): boolean {
  return chairId === GameUtil.instance.userInfo.chairId;
}

function fishLayer(): FishLayerScript | null {
  // Looked up by text, so renaming the class does not update this string.
  return GameLayerManger.getLayerScriptForName<FishLayerScript>(ConstantVals.FISHLAYER, "FishLayerScript");
}

/** The bomb lists exactly as the table scene gives them. */
export const BOMB_LISTS = {
  p_b1: "21, 23, 28, 68, 69, 70, 72, 73, 76, 77, 88, 89",
  p_b2: "19, 75, 76",
  p_b3: "18, 19, 21, 23, 27, 28, 68, 69, 70, 73, 74, 75, 84, 85, 89",
  p_b4: "9,10,11,12",
};

/** The layer's component with the scene's values. */
export function specialEffectLayer() {
  // Order matters in two lists: p_zpPos holds the other seat first and the own seat second, as
  // onLoad reads them, and p_fishBom follows b1 to b4. It is spread into a new array, so a layer
  // cannot alter the shared prefab list. Fields not named here, such as the hold times, keep the
  // class defaults.
  return comp(SpecialEffectLayerScript, {
    shanDianPre: shanDianPrefab,
    greenlinePre: greenLinePrefab,
    yellowlinePre: yellowLinePrefab,
    redLinePre: redLinePrefab,
    baoZhaPre: baoZhaPrefab,
    p_blueOrPick: sameBombPrefab,
    p_fishBom: [...fishBomPrefabs],
    p_zpPos: [v2(323, 461), v2(803, 200)],
    ...BOMB_LISTS,
  });
}
