// The boss-arrival queue: watches the fish pushes and shows one banner (or, for Chang'e, her arrival show) at a
// time, in arrival order. A banner that fails to load, or whose node goes, frees the queue.
import { Component, comp, isValid, type Node, node, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { GameServerAppearFishRespSchema, GameServerFishTipsProtoRespSchema } from "../../../proto/gen/fish_pb";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { FishDescription } from "../../../util/views/FishDescription";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { BossWarningView } from "./BossWarningView";
import { BOSS_WARNING_PATH, CHANGE_APPEAR_PATH } from "./effectPaths";
import { Fish86EffectView } from "./Fish86EffectView";

const TREASURE = FishDescription.BONUS;
const CHANGE = FishDescription.CHANGE;
/**
 * Seconds between looks at the queue, and so the longest usual wait before a free queue starts its
 * next banner.
 */
const TICK = 0.3;
/**
 * Types that get a banner without any tips push; the server can add more through fishTipsConfig.
 */
const PRESET = [23, 28, 68, 70, 76, 77, 88, 89];

export interface FishTipRecord {
  positionX?: number;
  positionY?: number;
  rotate?: number;
  scaleX?: number;
  scaleY?: number;
  tips?: string;
}

export class FishTipsScript extends Component {
  /**
   * The queue uses just the keys: a type that is present gets a banner, even if its record is
   * empty like the preset ones.
   */
  readonly fishTipsMap = new Map<number, FishTipRecord>();
  /**
   * First in, first out: outFish appends and tick takes from the front.
   */
  readonly _lastFishTypeArray: { fishType: number; fishMultiple: number }[] = [];
  /**
   * Held from the moment a fish is taken off the queue until release, which covers the loading
   * time as well as the time on screen.
   */
  _showLock = false;
  _isFirst89 = true;
  _fish86AnimNode: Node | null = null;
  /** The banner or show on screen, to notice when it is gone without ending. */
  private _showing: Node | null = null;

  override onLoad(): void {
    for (const t of PRESET) this.fishTipsMap.set(t, {});
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.GAMESERVER_PUSHFISH, this.outFish);
    d.regCmd(this, CmdCode.GAMESERVER_FISH_TIPS, this.fishTipsConfig);
    this.schedule(this.tick, TICK);
  }

  override onDestroy(): void {
    this.unschedule(this.tick);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  outFish(_cmd: number, bytes: Uint8Array | undefined): void {
    // Missing bytes decode as an empty message, so nothing is queued.
    const msg = decodeMessage(GameServerAppearFishRespSchema, bytes ?? new Uint8Array());
    for (const f of msg.fishInfo) {
      if (f.fishType === TREASURE) {
        // One treasure fish per visit; a later one is passed over and the rest of the push still counts.
        if (!this._isFirst89) continue;
        this._isFirst89 = false;
      }
      // Decided on arrival: a fish that fails here is dropped, and a later tips push does not
      // bring it back.
      if (this.fishTipsMap.has(f.fishType) && f.fishUid === 0) {
        this._lastFishTypeArray.push({ fishType: f.fishType, fishMultiple: f.maxFishMultiple });
      }
    }
  }

  fishTipsConfig(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeMessage(GameServerFishTipsProtoRespSchema, bytes ?? new Uint8Array());
    for (const e of msg.fishTips) {
      const { positionX, positionY, rotate, scaleX, scaleY, tips } = e;
      // Replaces the whole record for the type, so a field left out of the new push does not keep
      // its old value.
      this.fishTipsMap.set(e.fishType, { positionX, positionY, rotate, scaleX, scaleY, tips });
    }
  }

  private tick(): void {
    // Must come before the lock check, so that a vanished banner and the start of the next are
    // handled in one tick. While a banner loads, _showing is null and the lock simply holds.
    if (this._showLock && this._showing && !isValid(this._showing)) this.release();
    if (this._showLock) return;
    const next = this._lastFishTypeArray.shift();
    if (!next) return;
    // Taken before the asynchronous load starts; otherwise the next tick could start a second
    // banner meanwhile.
    this._showLock = true;
    if (next.fishType === CHANGE) void this.showChange();
    else void this.showBanner(next.fishType, next.fishMultiple);
  }

  private release(): void {
    this._showLock = false;
    this._showing = null;
  }

  private async showChange(): Promise<void> {
    if (this._fish86AnimNode && isValid(this._fish86AnimNode)) return;
    const n = await ResourceLoadUtil.loadPreToNode(CHANGE_APPEAR_PATH);
    if (this._fish86AnimNode && isValid(this._fish86AnimNode)) {
      n?.destroy();
      return;
    }
    const view = n?.getComponent(Fish86EffectView);
    // Covers a failed load, a prefab without the component, and a layer that went during the load.
    // The lock is freed only if the layer is still there to go on.
    if (!n || !view || !this.isValid) {
      n?.destroy();
      if (this.isValid) this.release();
      return;
    }
    this._fish86AnimNode = n;
    this._showing = n;
    // Set before the node is added, so the end of the show cannot come without a handler. It
    // forgets the node first and then frees the queue.
    view.call = () => {
      this._fish86AnimNode = null;
      this.release();
    };
    view.setAwardInfo(null);
    this.node.addChild(n);
  }

  private async showBanner(fishType: number, multiple: number): Promise<void> {
    const n = await ResourceLoadUtil.loadPreToNode(BOSS_WARNING_PATH);
    const view = n?.getComponent(BossWarningView);
    if (!n || !view || !this.isValid) {
      n?.destroy();
      if (this.isValid) this.release();
      return;
    }
    // Type, multiple and callback are all in place before addChild, so the view finds them as soon
    // as it enters the tree.
    view.fishType = fishType;
    view.multiple = multiple;
    view.callBack = () => this.release();
    n.name = "BOSSTIPSNODENAME";
    this._showing = n;
    // Played after the load has succeeded, so a banner that fails to load makes no sound.
    MusicManger.playEffectById(Effect.BOSSTIPS);
    this.node.addChild(n);
  }
}
registerComponent("FishTipsScript", FishTipsScript);

/** The tips layer node of the table. */
export function fishTipsLayerNode(size: readonly [number, number], pos: readonly [number, number]): Node {
  return node("FishTipsLayer", { size, anchor: [0, 0], pos }, comp(FishTipsScript));
}
