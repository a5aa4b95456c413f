// The table's wheel layer: which fish types show a wheel and of which kind, one live wheel per seat, and the
// wheel nodes pooled by kind and seat.
import { Animation, Component, comp, isValid, type Node, registerComponent, type Vec2 } from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import type { PointLike } from "../../../util/helpers/MathUtil";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { FishDescription } from "../../../util/views/FishDescription";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { WHEEL_PATHS } from "./effectPaths";
import { SpecialEffectLayerScript } from "./SpecialEffectLayerScript";
import { ZhuanPanScript } from "./ZhuanPanScript";

/**
 * These two types get their own rules in createZhuanPan: BONUS needs `force`, and CRYSTAL may show
 * without a score.
 */
const BONUS = FishDescription.BONUS;
const CRYSTAL = FishDescription.CRYSTALFISH;
/**
 * The name of a wheel on screen. It differs from "mytrue" and "othertrue", so the idle lookup
 * passes such a node over.
 */
const SHOWN = "zhuanPanName";

export type SeatFlag = "my" | "other";

/** A seat anchor by name, or a point. */
function anchor(p: PointLike | string): Vec2 | PointLike {
  if (p === "TOP") return SpecialEffectLayerScript.TOP;
  if (p === "BOTTOM") return SpecialEffectLayerScript.BOTTOM;
  return p as PointLike;
}

export class TurntableLayerScript extends Component {
  /**
   * Fish types by wheel kind. The kind index is one less than the list's number, so p_4 is kind 3
   * and loads `p_path[3]`.
   */
  p_1: number[] = [];
  p_2: number[] = [];
  p_3: number[] = [];
  p_4: number[] = [];
  p_5: number[] = [];
  p_6: number[] = [];
  p_path: string[] = [];
  readonly zhuanPanName = SHOWN;
  readonly _zhuanpanAray = new Map<string, number[]>();
  /**
   * Holds both seats' nodes of a kind, on screen or idle; the node's name and active flag tell
   * them apart. Nodes stay listed while in use.
   */
  readonly _zhuanPanCache = new Map<number, Node[]>();
  /**
   * The seat's latest wheel. The entry stays after the wheel goes idle, so stopping it a second
   * time changes nothing.
   */
  readonly _zhuanpanSingleNode = new Map<SeatFlag, Node>();

  override onLoad(): void {
    // Builds a new array instead of pushing, because the one assigned may be the shared
    // `WHEEL_LISTS.p_3`.
    this.p_3 = [...this.p_3, ...FishDescription.instance.getOneAllFishAndGreeBlueMapFishType()];
    this._zhuanpanAray.clear();
    // A Map iterates in insertion order, and checkShowZp counts along it to get the kind index, so
    // this order must stay p1 to p6.
    [this.p_1, this.p_2, this.p_3, this.p_4, this.p_5, this.p_6].forEach((l, i) => {
      this._zhuanpanAray.set(`p${i + 1}`, l);
    });
  }

  /** The wheel kind index (0 to 5) of a fish type, a later list winning; null when it has none. */
  checkShowZp(type: number): number | null {
    let found: number | null = null;
    let i = 0;
    for (const list of this._zhuanpanAray.values()) {
      // There is no early exit: a type in both p_1 and p_3 gives 2, not 0.
      if (list.includes(type)) found = i;
      i++;
    }
    return found;
  }

  async createZhuanPan(
    score: number,
    type: number,
    position: PointLike | string,
    crystalCount: string | null | undefined,
    chairId: number,
    force = false,
  ): Promise<void> {
    if (!force && type === BONUS) return;
    // Written as a negation so that NaN is turned away along with zero and negative scores. A
    // crystal fish passes, since its wheel shows a coupon text instead of the score.
    if (!(score > 0) && type !== CRYSTAL) return;
    const kind = this.checkShowZp(type);
    if (kind === null) return;
    const flag: SeatFlag = chairId === GameUtil.instance.userInfo.chairId ? "my" : "other";
    // Sends the seat's current wheel to the pool before the lookup, so a second win of the same
    // kind reuses that node instead of loading another.
    this.stopZhuanPanAnim(flag);
    let n = this.getZhuanPanNode(kind, flag);
    if (n) n.getComponent(Animation)?.stop();
    else {
      const path = this.p_path[kind];
      n = path ? await ResourceLoadUtil.loadPreToNode(path) : null;
      // The layer can be destroyed during the load. The new node has no parent yet, so nothing
      // else would destroy it.
      if (n && !this.isValid) {
        n.destroy();
        return;
      }
      if (n) {
        n.name = `${flag}false`;
        n.active = false;
        this.pushCacheNode(this._zhuanPanCache.get(kind) ?? [], kind, n, flag);
        this.node.addChild(n);
      }
    }
    // Repeated because another call for this seat may have put up its wheel while this one was
    // loading; without it two would be live.
    this.stopZhuanPanAnim(flag);
    if (!n) return;
    this._zhuanpanSingleNode.set(flag, n);
    const wheel = n.getComponent(ZhuanPanScript);
    if (!wheel) return;
    // run() writes the score and coupon text to the labels, so these fields must be filled before
    // it is called.
    wheel.score = score;
    wheel.fishType = type;
    wheel.zhuanpanType = kind;
    wheel.falgName = flag;
    wheel.crystalCount = crystalCount ?? "";
    const at = anchor(position);
    n.setPosition(at.x, at.y);
    n.name = SHOWN;
    if (flag === "my") MusicManger.playEffectById(Effect.ZHUANPAN);
    wheel.run();
    n.active = true;
    if (wheel.tipsSprite) {
      const frame = await ResourceLoadUtil.loadSpriteFrame(`/Neweff/res/zhuanpan/wz/tip_${type}`);
      // The wheel is already turning when its picture arrives, and may have been destroyed by
      // then.
      if (frame && isValid(wheel)) wheel.setTipsSprite(frame);
    }
  }

  /** Stops the seat's wheel and sends it back to the idle pool. */
  stopZhuanPanAnim(flag: SeatFlag): void {
    const n = this._zhuanpanSingleNode.get(flag);
    if (!n || !isValid(n)) return;
    const anim = n.getComponent(Animation);
    if (!anim) return;
    anim.stop();
    n.name = `${flag}true`;
    n.active = false;
  }

  /**
   * Seats don't share nodes: a wheel left as "othertrue" is not found for "my", even when it is
   * idle and of the right kind.
   */
  getZhuanPanNode(kind: number, flag: SeatFlag): Node | null {
    const list = this._zhuanPanCache.get(kind) ?? [];
    return list.find((n) => isValid(n) && !n.active && n.name === `${flag}true`) ?? null;
  }

  pushCacheNode(list: Node[], kind: number, n: Node, _flag: SeatFlag): void {
    list.push(n);
    // The caller passes a fresh array for a kind's first node, so the list has to be stored as
    // well as extended.
    this._zhuanPanCache.set(kind, list);
  }
}
registerComponent("TurntableLayerScript", TurntableLayerScript);

/** The wheel kinds of the table: big fish, the bonus fish, the small specials, red fish, (none), crystal fish. */
export const WHEEL_LISTS = {
  p_1: [21, 23, 28, 68, 69, 70, 71, 73, 76, 77, 86, 88],
  p_2: [BONUS],
  p_3: [] as number[],
  p_4: [62, 63, 64, 65, 66],
  p_5: [] as number[],
  p_6: [CRYSTAL],
};

export function turntableLayer() {
  return comp(TurntableLayerScript, { ...WHEEL_LISTS, p_path: [...WHEEL_PATHS] });
}
