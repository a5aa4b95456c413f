// What a catch pays, shown: a line of coins flying from the fish to the seat, the score label over the fish,
// prize-pool ingots flying to the prize-pool button, the "+N" beside the own cannon, and a small clock-driven
// list of delayed payouts.
import {
  Animation,
  AnimationClip,
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  delayTime,
  Graphics,
  instantiate,
  isValid,
  jumpTo,
  Label,
  logger,
  moveBy,
  moveTo,
  Node,
  node,
  type Prefab,
  random,
  registerComponent,
  scaleTo,
  sequence,
  spawn,
  type Vec2,
  v2,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { MathUtil, type PointLike } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { IDLE, takeIdleNode } from "../nodePool";
import { CANNON_LABEL_PATH } from "../shotAssetPaths";
import { FishScoreScript, fishScorePrefab } from "./FishScoreScript";

/**
 * Seconds a placed coin rests before it starts to fly.
 */
const COIN_WAIT = 1;
/**
 * Units per second, so flight time grows with distance: a coin 600 units from the seat flies for 2
 * s and lands 3 s after it was placed.
 */
const COIN_SPEED = 300;
/**
 * The highest band of COIN_BANDS gives 10, so this cap takes effect only if the table grows past
 * 20.
 */
const MAX_COINS = 20;
const LABEL_RISE = 100;
const PRIZE_POOL_FEATURE = 43;
const INGOT_TARGET = v2(1073, 420);
const CANNON_LABEL_AT = v2(850, 60);

/** Coins by the ratio of score to multiple, highest band first. */
const COIN_BANDS: readonly [number, number][] = [
  [100, 10],
  [50, 8],
  [30, 6],
  [20, 5],
  [10, 4],
  [5, 3],
];

/**
 * Bands are tried from the highest, so the first match wins: 300 at multiple 10 gives 30 and 6
 * coins, 40 at multiple 10 gives 4 and falls through to 2. The table must stay in descending
 * order, or a low band would hide those above it.
 */
export function coinCount(baseScore: number, multiple: number): number {
  const r = baseScore / multiple;
  for (const [from, count] of COIN_BANDS) if (r >= from) return count;
  return 2;
}

/**
 * Rounds down, then holds the result between 3 and 15: a share of 250 at multiple 100 gives 2 and
 * becomes 3, 700 gives 7, and 5000 gives 50 and becomes 15.
 */
export function ingotCount(share: number, multiple: number): number {
  return Math.min(15, Math.max(3, Math.floor(share / multiple)));
}

interface EffectLayer extends Component {
  createCoinBomEffect(type: number, p: PointLike): void;
  checkBurstMoneyFish(type: number): boolean;
  checkVeryGoodFish(type: number): boolean;
}

interface ButtonLayer extends Component {
  addJBPScore(score: number): void;
}

/**
 * addCoin starts the whole show for one fish: flyCoin sends the coins, addOneScoreLable puts up
 * the score and addJbpYB throws the ingots. Coins and score labels go back to their pools by being
 * hidden and renamed to IDLE, while ingots are created and destroyed each time. The delayed list
 * is separate and moves only through update.
 */
export class CoinLayerSprite extends Component {
  coinPreFab: Prefab | null = null;
  coinLablePreFab: Prefab | null = null;
  gold_jbpPreFab: Prefab | null = null;
  otherPeoplecoinPreFab: Prefab | null = null;

  readonly _coinPool: Node[] = [];
  readonly _labelPool: Node[] = [];
  /**
   * Gate for the landing sound: shut from the first own coin that lands until openCoinSound runs,
   * so a line of coins does not stack the same sound.
   */
  _canPlayCoinSound = true;
  /**
   * Sum of the frame times passed to update. Due times are measured on it, so a delay does not
   * advance while update is not being called.
   */
  _clock = 0;
  /** Callbacks by due time, in order of due time; equal due times keep their order of filing. */
  readonly _funcList: { due: number; calls: (() => void)[] }[] = [];
  private _coinNode: Node | null = null;
  private _labelNode: Node | null = null;
  private _cannonLabel: Node | null = null;
  private _cannonLabelLoading = false;
  /**
   * The text asked for last while the label is still loading; later calls overwrite earlier ones.
   */
  private _pendingCannonText: string | null = null;

  /**
   * The order of the two children matters: labels are added after coins and so are drawn over
   * them.
   */
  override onLoad(): void {
    this._coinNode = new Node("coinNode");
    this._labelNode = new Node("labelNode");
    this.node.addChild(this._coinNode);
    this.node.addChild(this._labelNode);
  }

  override update(dt: number): void {
    this._clock += dt;
    const list = this._funcList;
    // The small tolerance absorbs rounding in the summed clock: ten steps of 0.1 add up to
    // slightly less than 1, and a callback due at 1 should still run on that step.
    while (list.length > 0 && list[0]!.due <= this._clock + 1e-9) {
      // The group leaves the list before its callbacks run, so they may file new ones. One filed
      // here with delay 0 goes into a new group and still runs in this same update.
      for (const call of list.shift()!.calls) call();
    }
  }

  /**
   * Keeps the list sorted on insertion, so update needs to look only at its head. At clock 2,
   * delays of 1, 0.5 and 1 give a group due at 2.5 with one callback and a group due at 3 with
   * two, in filing order.
   */
  addCoinFuncToList(call: () => void, delay: number): void {
    const due = this._clock + delay;
    const list = this._funcList;
    let i = list.findIndex((g) => g.due >= due);
    // Nothing is due at or after this time, so the new group goes to the end.
    if (i < 0) i = list.length;
    if (list[i]?.due === due) list[i]!.calls.push(call);
    else list.splice(i, 0, { due, calls: [call] });
  }

  /** Pays out one dead fish. */
  addCoin(
    fishType: number,
    baseScore: number,
    multiple: number,
    vipScore: number,
    jbpScore: number,
    fishPos: PointLike,
    seatPos: PointLike,
    chairId: number,
    _single?: boolean,
    _dieMultiple?: number,
    labelScore = 0,
    _animId?: number,
  ): void {
    const own = chairId === GameUtil.instance.userInfo.chairId;
    if (own) MusicManger.playEffectById(Effect.FISHDIECOIN);
    const count = Math.min(MAX_COINS, coinCount(baseScore, multiple));
    // A tenth of the way from seat to fish. The line starts at the fish and runs on away from the
    // seat: with the seat at (0, 0) and the fish at (300, 400), coin 2 starts at (360, 480). It
    // has 600 units to fly against 500 for coin 0, so the coins land one after another.
    const dx = (fishPos.x - seatPos.x) / 10;
    const dy = (fishPos.y - seatPos.y) / 10;
    for (let k = 0; k < count; k++) this.flyCoin(v2(fishPos.x + k * dx, fishPos.y + k * dy), seatPos, own);
    const effects = GameLayerManger.getLayerScriptForName<EffectLayer>(
      ConstantVals.SPECIALEFFECTLAYER,
      "SpecialEffectLayerScript",
    );
    effects?.createCoinBomEffect(fishType, fishPos);
    // Fish that either check picks out get no score label from here. If the effect layer is not
    // found, both checks count as no and the label is shown.
    if (!effects?.checkBurstMoneyFish(fishType) && !effects?.checkVeryGoodFish(fishType)) {
      // A positive labelScore replaces the base score in the label only; the number of coins has
      // already been taken from baseScore.
      this.addOneScoreLable(labelScore > 0 ? labelScore : baseScore, vipScore, jbpScore, fishPos, false);
    }
    this.addJbpYB(jbpScore, multiple, fishPos, true);
  }

  private flyCoin(from: Vec2, to: PointLike, own: boolean): void {
    const n = takeIdleNode(this._coinPool, this.coinPreFab, this._coinNode);
    // Without a node this coin is skipped; the others still fly.
    if (!n) return;
    n.setPosition(from);
    n.active = true;
    const d = Math.hypot(to.x - from.x, to.y - from.y);
    n.runAction(
      sequence(
        delayTime(COIN_WAIT),
        moveTo(d / COIN_SPEED, to.x, to.y),
        callFunc(() => this.landCoin(n, own)),
      ),
    );
  }

  private landCoin(n: Node, own: boolean): void {
    if (own && this._canPlayCoinSound) {
      // Shut before the sound is requested: if a callback ran during that call, shutting the gate
      // afterwards would leave it closed for good.
      this._canPlayCoinSound = false;
      // Open again when the sound ends, or at once when none starts (effects off, a clip that fails).
      MusicManger.playEffectById(Effect.COINLUORU, this.openCoinSound, this.openCoinSound);
    }
    // The name marks the node as free for takeIdleNode, so it must be set only once the coin has
    // finished its flight.
    n.name = IDLE;
    n.stopAllActions();
    n.active = false;
  }

  /**
   * An arrow property, so that it keeps its object when handed over as a bare callback.
   */
  private readonly openCoinSound = (): void => {
    this._canPlayCoinSound = true;
  };

  /**
   * The main figure is score plus addScore, while the VIP extra stays separate: 500 with 20 added
   * reads "520", or "+520" when plus is set.
   */
  addOneScoreLable(score: number, vipScore: number, addScore: number, p: PointLike, plus: boolean): void {
    const n = takeIdleNode(this._labelPool, this.coinLablePreFab, this._labelNode);
    if (!n) return;
    n.setPosition(p.x, p.y + LABEL_RISE);
    n.active = true;
    // Written after the node is activated, because the script's onLoad resets both texts to "0"
    // and hides the VIP one; running later, it would wipe these values.
    n.getComponent(FishScoreScript)?.setScore(score + addScore, vipScore, 0, plus);
    const anim = n.getComponent(Animation);
    if (!anim) return;
    // A pooled label passes here on each use. The LabelDone component doubles as the mark that the
    // listener is already registered, so it is not added again.
    if (!n.getComponent(LabelDone)) {
      const done = n.addComponent(LabelDone);
      anim.on("finished", done.finish, done);
    }
    anim.play();
  }

  addQmfdCoin(score: number, p: PointLike): void {
    this.addOneScoreLable(score, 0, 0, p, true);
  }

  /**
   * One label node serves all calls. The first call loads it, calls made during the load only
   * replace the pending text, and later calls reuse the node.
   */
  addCaoonScoreLabel(text: string): void {
    if (isValid(this._cannonLabel)) {
      this.showCannonLabel(this._cannonLabel!, text);
      return;
    }
    this._pendingCannonText = text;
    if (this._cannonLabelLoading) return;
    this._cannonLabelLoading = true;
    void ResourceLoadUtil.loadPreToNode(CANNON_LABEL_PATH).then((n) => {
      this._cannonLabelLoading = false;
      if (!n) {
        logger.warn("cannon score label not loaded");
        return;
      }
      // The layer was destroyed during the load, so the new node has no parent to join and is
      // destroyed here.
      if (!this.isValid) {
        n.destroy();
        return;
      }
      this._cannonLabel = n;
      this.node.addChild(n);
      // Uses the pending text and not this call's own: if "10" and then "25" were asked for during
      // the load, "+25" appears.
      this.showCannonLabel(n, this._pendingCannonText ?? "");
    });
  }

  private showCannonLabel(n: Node, text: string): void {
    const num = n.getChildByName("num");
    const label = num?.getComponent(Label);
    if (label) label.string = `+${text}`;
    const anim = num?.getComponent(Animation);
    // Stopped before it is played again, so a new amount restarts the clip even in the middle of
    // the previous one.
    anim?.stop();
    n.setPosition(CANNON_LABEL_AT);
    anim?.play();
  }

  /** Prize-pool ingots: from around the fish to the prize-pool button, or the share added at once. */
  addJbpYB(share: number, multiple: number, p: PointLike, fly: boolean): void {
    if (!GameUtil.getFeatureShow(PRIZE_POOL_FEATURE)) return;
    // Written as a negated comparison so that NaN is turned away along with zero and negative
    // shares.
    if (GameUtil.instance.userInfo.level < ConstantVals.UNLOCK_PRIZE_POOL_LEVEL || !(share > 0)) return;
    // Looked up when the share is added, not when the ingots start, since seconds pass in between
    // and the button layer may be gone by then.
    const buttons = () =>
      GameLayerManger.getLayerScriptForName<ButtonLayer>(ConstantVals.GAMEBUTTONLAYER, "GameButtonLayer");
    if (!fly) {
      buttons()?.addJBPScore(share);
      return;
    }
    if (!this.gold_jbpPreFab) return;
    const n = ingotCount(share, multiple);
    const step = Math.floor(360 / n);
    for (let c = 0; c < n; c++) {
      // Spreads the ingots on a circle of radius 100 with a random shift: with 3 ingots the step
      // is 120 degrees, so the second lies around 120, up to 45 either way.
      const a = ((c * step + MathUtil.rnd(-45, 45)) * Math.PI) / 180;
      const ingot = instantiate(this.gold_jbpPreFab);
      ingot.setPosition(p.x - 100 * Math.cos(a), p.y - 100 * Math.sin(a));
      ingot.setScale(0);
      this.node.addChild(ingot);
      // Just one ingot carries the share, so the pool grows once and not n times. It is the last
      // one created; as the delays are random, others may land after it.
      const last = c === n - 1;
      // The ingot stays at scale 0 through its random delay. The rises and falls of 100 and 70
      // cancel out, so the final jump starts from where the ingot was placed.
      ingot.runAction(
        sequence(
          delayTime(0.3 + random.next() * 1.7),
          spawn(scaleTo(0.3, 1), moveBy(0.3, 0, 100)),
          moveBy(0.3, 0, -100),
          moveBy(0.3, 0, 70),
          moveBy(0.3, 0, -70),
          jumpTo(0.5, INGOT_TARGET, 50, 1),
          callFunc(() => {
            if (last) buttons()?.addJBPScore(share);
            ingot.destroy();
          }),
        ),
      );
    }
  }
}
registerComponent("CoinLayerSprite", CoinLayerSprite);

/** Puts a pooled score label back when its clip ends; registered once per label node. */
class LabelDone extends Component {
  /**
   * Hides the label and marks it free. A label gets back to the pool only through this event, so
   * its clip must come to an end.
   */
  finish(): void {
    const n = this.node;
    n.active = false;
    n.name = IDLE;
  }
}
registerComponent("LabelDone", LabelDone);

/** A gold disc, the coin that flies to the seat. */
export const coinPrefab = definePrefab("/fish/game/coin", () => {
  const n = node("coin", { size: [36, 36] }, comp(Graphics, { lineWidth: 2 }));
  const g = n.getComponent(Graphics)!;
  g.fillColor = Color.fromHex("#ffc53d");
  g.strokeColor = Color.fromHex("#a86b00");
  g.circle(0, 0, 16);
  g.fill();
  g.stroke();
  g.circle(0, 0, 9);
  g.stroke();
  return n;
});

/** A prize-pool ingot: a red-gold boat shape. */
export const ingotPrefab = definePrefab("/fish/game/gold_jbp", () => {
  const n = node("gold_jbp", { size: [44, 28] }, comp(Graphics, { lineWidth: 2 }));
  const g = n.getComponent(Graphics)!;
  g.fillColor = Color.fromHex("#ffd24d");
  g.strokeColor = Color.fromHex("#c0392b");
  g.ellipse(0, -2, 22, 10);
  g.fill();
  g.stroke();
  g.ellipse(0, 6, 10, 7);
  g.fill();
  g.stroke();
  return n;
});

/** The "+N" beside the own cannon: child "num" with its label and clip. */
export const cannonLabelPrefab = definePrefab(CANNON_LABEL_PATH, () =>
  node(
    "shuzi-2",
    node(
      "num",
      { color: "#ffe27a" },
      comp(Label, { string: "", fontSize: 32, lineHeight: 36 }),
      comp(Animation, { defaultClip: new AnimationClip("shuzi-2", { duration: 1 }) }),
    ),
  ),
);

/** The coin layer with its editor-bound prefabs. */
export function coinLayerSprite() {
  // The label prefab has to carry both FishScoreScript and an Animation with a default clip: the
  // first takes the figures, the second brings the label back to the pool.
  return comp(CoinLayerSprite, {
    coinPreFab: coinPrefab,
    coinLablePreFab: fishScorePrefab,
    gold_jbpPreFab: ingotPrefab,
    otherPeoplecoinPreFab: coinPrefab,
  });
}
