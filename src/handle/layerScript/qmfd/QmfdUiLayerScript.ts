// The lucky-bag catcher's play layer: the clock in whole-second steps of the local clock, the drops of each
// group at the server's intervals, the catch count with the VIP bonus, and the end once the time is up.
import {
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  delayTime,
  destroySelf,
  eventBus,
  instantiate,
  isValid,
  Label,
  logger,
  moveTo,
  type Node,
  node,
  PolygonCollider,
  type Prefab,
  type ProgressBar,
  ref,
  registerComponent,
  repeatForever,
  rotateBy,
  Sprite,
  scaleTo,
  sequence,
  v2,
} from "../../../engine";
import type { ToolItem } from "../../../proto/gen/item_pb";
import type { FuDaiPropItem, FuDaiUserJoinResp } from "../../../proto/gen/littlegame_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import type { PropFallLayer } from "../../Game/fall/PropFallLayer";
import type { CoinLayerSprite } from "../../Game/gold/CoinLayerSprite";

/**
 * Runs one round from the server's join reply to the final record. setLeftTime loads the drop
 * groups, the bonus rate and the time; a polling tick then advances the clock and asks stepGroups
 * which things fall next. Each thing gets its picture first and starts falling when added to the
 * scene; a catch reaches the layer through the fish's collision handler, which passes the thing to
 * setSocre. The running sums and the prize tally kept there become the record that endGame emits,
 * once, when less than a second is left.
 */
export const TOP_Y = 690;
export const BOTTOM_Y = -40;
/** Colliders of this tag do not stop a falling thing (the things themselves carry it). */
export const PASS_TAG = 1;
const RED = new Color(255, 0, 0);

export interface EndRecord {
  normalGetScore: number;
  vipBuffGetScore: number;
  allGetScore: number;
  propGetList: { id: number; count: number }[];
}

/**
 * The progress of one group: `time` is the seconds gathered since its last drop and `index` points
 * at the next thing in the list. The index moves forward without wrapping, so each entry drops
 * once.
 */
export interface DropGroup {
  time: number;
  index: number;
  intervalSeconds: number;
  itemList: FuDaiPropItem[];
}

/** The VIP bonus rate at `vip`; a list without that level gives 0. */
export function vipRate(list: readonly { addition: number }[], vip: number): number {
  // The level is the position in the list: with rates 0, 0.05 and 0.1, level 2 gives 0.1. A
  // missing or non-finite rate becomes 0, so it cannot turn the sums into NaN.
  const r = list[vip]?.addition;
  return typeof r === "number" && Number.isFinite(r) ? r : 0;
}

/** One clock step of `elapsed` seconds: each group drops its next thing once its interval is full. */
export function stepGroups(groups: DropGroup[], elapsed: number): FuDaiPropItem[] {
  const out: FuDaiPropItem[] = [];
  for (const g of groups) {
    // Undefined once the list is used up; the group then just gathers time and drops nothing more.
    const thing = g.itemList[g.index];
    // The test comes before the elapsed time is added. With an interval of 2 and steps of 1
    // second, time goes 0, 1, 2 and the drop comes on the third step, then on the sixth. A group
    // yields at most one thing a step, however long the step was.
    if (g.time >= g.intervalSeconds && thing) {
      out.push(thing);
      g.time = 0;
      g.index++;
    } else g.time += elapsed;
  }
  return out;
}

/** The prizes, highest quality first; equal qualities in ascending item id. */
export function prizeList(tally: ReadonlyMap<number, { count: number; quality: number }>): ToolItem[] {
  // Sorts a fresh array and leaves the tally untouched. Item 7 of quality 3, item 5 of quality 3
  // and item 2 of quality 1 come out as 5, 7, 2.
  return [...tally.entries()]
    .sort(([ia, a], [ib, b]) => b.quality - a.quality || ia - ib)
    .map(([id, e]) => ({ id: Math.trunc(id), count: e.count }) as ToolItem);
}

/**
 * Two item types have fixed pictures; null tells createFuDai to use the backpack icon of the item
 * id instead.
 */
export function picturePath(itemType: number): string | null {
  if (itemType === 1) return "/fish/qmfd/qmfd_ui/img/icon04";
  if (itemType === -1) return "/fish/qmfd/qmfd_ui/img/icon01";
  return null;
}

export class Activity102ItemScript extends Component {
  fuDaiSp: Sprite | null = null;
  lightSp: Sprite | null = null;
  p_circleSp: Sprite | null = null;
  itemId = 0;
  itemCount = 0;
  itemType = 0;
  speedSeconds = 0;
  quality = 0;

  override onLoad(): void {
    // The fall's duration in seconds: (690 - 40) / speedSeconds, so 130 gives 5 seconds and a
    // larger value falls faster. The item's fields must be set before onLoad runs, which
    // createFuDai ensures.
    const fall = (TOP_Y + BOTTOM_Y) / this.speedSeconds;
    // Quality above 2 shows the circle, exactly 2 the turning light, anything lower neither.
    if (this.p_circleSp) this.p_circleSp.node.active = this.quality > 2;
    if (this.lightSp) {
      this.lightSp.node.active = this.quality === 2;
      if (this.quality === 2) this.lightSp.node.runAction(repeatForever(rotateBy(3.5, 360)));
    }
    const x = MathUtil.rnd(50, 1086);
    this.node.setPosition(x, TOP_Y);
    // A thing nobody catches removes itself at the bottom, so missed ones do not pile up.
    this.node.runAction(sequence(moveTo(fall, x, BOTTOM_Y), destroySelf()));
  }

  /**
   * Item id -1 marks coins, whose count is the amount. Any other id gives 0, which setSocre takes
   * as the sign of a prize.
   */
  getEatSocre(): number {
    return this.itemId === -1 ? this.itemCount : 0;
  }

  onCollisionEnter(other: PolygonCollider): void {
    if (other.tag !== PASS_TAG) this.node.destroy();
  }
}
registerComponent("Activity102ItemScript", Activity102ItemScript);

export class Activity102FishScript extends Component {
  fishSp1: Node | null = null;
  fishSp2: Node | null = null;
  p_uiLyaer: QmfdUiLayerScript | null = null;
  /**
   * False while the picture swap plays, about 0.8 seconds, so that a second catch does not start
   * another sequence over it.
   */
  private _ready = true;

  onCollisionEnter(other: PolygonCollider): void {
    const thing = other.node.getComponent(Activity102ItemScript);
    if (!thing) return;
    if (this._ready) {
      this._ready = false;
      const swap = (open: boolean) =>
        callFunc(() => {
          if (this.fishSp1) this.fishSp1.active = !open;
          if (this.fishSp2) this.fishSp2.active = open;
        });
      this.node.runAction(
        sequence(
          delayTime(0.2),
          swap(true),
          delayTime(0.2),
          swap(false),
          delayTime(0.2),
          swap(true),
          delayTime(0.2),
          swap(false),
          callFunc(() => {
            this._ready = true;
          }),
        ),
      );
    }
    // Outside the _ready check on purpose of counting: catches during the animation still score.
    this.p_uiLyaer?.setSocre(thing);
  }
}
registerComponent("Activity102FishScript", Activity102FishScript);

export class QmfdUiLayerScript extends Component {
  p_overTime: Label | null = null;
  p_scoreLab: Label | null = null;
  p_timeProgress: ProgressBar | null = null;
  itemPre: Prefab | null = null;
  itemNode: Node | null = null;
  p_fallLayer: PropFallLayer | null = null;
  p_coinLayer: CoinLayerSprite | null = null;

  _overTime = 0;
  _gameEndTime = 0;
  /**
   * Milliseconds of the last accepted clock step; the other two times are in seconds.
   */
  _lastTime = 0;
  _normalGetScore = 0;
  _vipBuffGetScore = 0;
  _allGetScore = 0;
  _vipBuff = 0;
  _propList: DropGroup[] = [];
  _propGetList = new Map<number, { count: number; quality: number }>();
  /**
   * Once set, it stays set and the clock remains red.
   */
  private _red = false;
  private _ended = false;

  override onLoad(): void {
    // The first clock step is measured from here, as setLeftTime does not touch this value.
    this._lastTime = MathUtil.getUnix();
  }

  override start(): void {
    GameUtil.instance.globalDataInfo.hallBackLogin = false;
  }

  /**
   * Groups are appended to the list, each starting at time 0 and index 0. The tick is scheduled
   * last, when the time and the groups are in place; until this call the clock does not run.
   */
  setLeftTime(resp: FuDaiUserJoinResp): void {
    for (const g of resp.groupList) {
      this._propList.push({ time: 0, index: 0, intervalSeconds: g.intervalSeconds, itemList: g.itemList });
    }
    if (resp.additionList.length > 0) {
      this._vipBuff = vipRate(resp.additionList, GameUtil.instance.userInfo.newUserMemberOrder);
    }
    this._overTime = resp.leftTimeSeconds;
    this._gameEndTime = resp.totalTimeSeconds;
    if (this.p_overTime) this.p_overTime.string = String(resp.leftTimeSeconds);
    this.schedule(this.tick, 0.1);
  }

  private tick(): void {
    const now = MathUtil.getUnix();
    const elapsedMs = now - this._lastTime;
    // Polled every 0.1 seconds, but a step is taken once a full second has passed. The whole
    // elapsed time is then used: 1040 ms takes 1.04 seconds off, so late polls do not make the
    // clock drift.
    if (elapsedMs >= 1000) {
      const elapsed = elapsedMs / 1000;
      this._lastTime = now;
      this._overTime -= elapsed;
      if (this.p_timeProgress) {
        // A full clock fills half the bar's range: 30 of 60 seconds gives 0.25. A total of 0 is
        // caught before the division.
        this.p_timeProgress.progress = this._gameEndTime > 0 ? (this._overTime / this._gameEndTime) * 0.5 : 0;
      }
      const shown = Math.floor(this._overTime);
      if (this.p_overTime) {
        this.p_overTime.string = String(shown);
        if (shown < 10) this._red = true;
        if (this._red) this.p_overTime.node.color = RED;
      }
      for (const thing of stepGroups(this._propList, elapsed)) this.createFuDai(thing);
    }
    // Ends below 1 rather than at 0, which is when the floored display reaches 0.
    if (this._overTime < 1) this.endGame();
  }

  private endGame(): void {
    // Ensures a single record even if the end is reached again.
    if (this._ended) return;
    this._ended = true;
    // Taken before the wait layer opens; the numbers and the prize list are copies, so a later
    // catch cannot change what is emitted.
    const record: EndRecord = {
      normalGetScore: Math.floor(this._normalGetScore),
      vipBuffGetScore: Math.floor(this._vipBuffGetScore),
      allGetScore: Math.floor(this._allGetScore),
      propGetList: this.getPropGetList(),
    };
    // The commit goes once the wait layer shows, so that its reply finds the layer to close.
    const end = () => eventBus.emit(ConstantVals.QMFD_END_GAME, record);
    ResourceLoadUtil.openLoadLayer().then(end, (e: unknown) => {
      logger.warn("wait layer failed:", e);
      end();
    });
    if (this.p_overTime) this.p_overTime.string = "0";
    for (const c of this.itemNode?.children ?? []) c.stopAllActions();
    this.node.stopAllActions();
    // Stops the tick, and with it the clock and further drops.
    this.unscheduleAllCallbacks();
    this.itemNode?.destroyAllChildren();
  }

  createFuDai(thing: FuDaiPropItem): void {
    // Written as a negated comparison so that NaN is refused along with 0 and negatives; a speed
    // of 0 would give an endless fall.
    if (!(thing.speedSeconds > 0)) {
      logger.warn("falling thing without speed skipped:", thing.itemId);
      return;
    }
    if (!this.itemPre) return;
    const n = instantiate(this.itemPre);
    const s = n.getComponent(Activity102ItemScript);
    if (!s) return;
    // Filled before the node is added below, because the item's onLoad reads speed and quality.
    s.itemId = thing.itemId;
    s.itemCount = thing.itemCount;
    s.itemType = thing.itemType;
    s.speedSeconds = thing.speedSeconds;
    s.quality = thing.quality;
    const path = picturePath(thing.itemType);
    const picture = path ? ResourceLoadUtil.loadSpriteFrame(path) : BackpackManager.getIconForItemId(thing.itemId);
    void picture.then((frame) => {
      // The picture may arrive after the round has ended or the layer is gone. The node has no
      // parent yet, so endGame's clearing of itemNode cannot reach it and it must be destroyed
      // here.
      if (this._overTime < 1 || !isValid(this.node) || !this.itemNode) {
        n.destroy();
        return;
      }
      // Without a frame the thing is still added and falls without its picture.
      if (frame && s.fuDaiSp) s.fuDaiSp.spriteFrame = frame;
      this.itemNode.addChild(n);
    });
  }

  setSocre(thing: Activity102ItemScript): void {
    const coins = thing.getEatSocre();
    // With a rate of 0.1, 200 coins give a bonus of 20 and raise the total by 220. Fractions stay
    // in the sums and are cut off for display and in the final record.
    const bonus = coins * this._vipBuff;
    this._vipBuffGetScore += bonus;
    this._normalGetScore += coins;
    this._allGetScore += coins + bonus;
    if (this.p_scoreLab) this.p_scoreLab.string = String(Math.floor(this._allGetScore));
    const at = v2(thing.node.x, thing.node.y);
    // Coins fly to the coin layer and stop here, so they do not enter the prize tally.
    if (coins !== 0) {
      this.p_coinLayer?.addQmfdCoin(coins, at);
      return;
    }
    // The first catch of an item fixes its quality; later ones add to the count under the same id.
    const e = this._propGetList.get(thing.itemId) ?? { count: 0, quality: thing.quality };
    e.count += thing.itemCount;
    this._propGetList.set(thing.itemId, e);
    this.p_fallLayer?.showQmfdProp(thing.itemId, thing.itemCount, at, at);
  }

  getPropGetList(): ToolItem[] {
    return prizeList(this._propGetList);
  }
}
registerComponent("QmfdUiLayerScript", QmfdUiLayerScript);

/** A score pop-up the scene's resources hold; nothing creates it. */
export class Activity102ScoreLabScript extends Component {
  scoreLab: Label | null = null;

  override start(): void {
    // Grows to 1.5, settles at 1.2, holds for a second and removes itself after 0.2 + 0.1 + 0.1 +
    // 1 = 1.4 seconds.
    this.node.runAction(sequence(scaleTo(0.2, 1.5), delayTime(0.1), scaleTo(0.1, 1.2), delayTime(1), destroySelf()));
  }
}
registerComponent("Activity102ScoreLabScript", Activity102ScoreLabScript);

/**
 * Light and circle start hidden, and the item's onLoad shows one of them by quality. The collider
 * carries PASS_TAG, so two things that meet do not destroy each other.
 */
export const fuDaiPrefab = definePrefab("/fish/qmfd/qmfd_ui/fuDaiItem", () =>
  node(
    "fuDai",
    { size: [80, 80] },
    comp(Activity102ItemScript, {
      fuDaiSp: ref("pic", Sprite),
      lightSp: ref("light", Sprite),
      p_circleSp: ref("circle", Sprite),
    }),
    comp(PolygonCollider, { tag: PASS_TAG }),
    node("light", { size: [120, 120], active: false }, art("fish/qmfd/qmfd_ui/img/light")),
    node("circle", { size: [100, 100], active: false }, art("fish/qmfd/qmfd_ui/img/circle")),
    node("pic", { size: [70, 70] }, comp(Sprite)),
  ),
);

export const scoreLabPrefab = definePrefab("/fish/qmfd/qmfd_ui/scoreLab", () =>
  node("scoreLab", {}, comp(Activity102ScoreLabScript, { scoreLab: ref("lab", Label) }), node("lab", {}, text("", 30))),
);
