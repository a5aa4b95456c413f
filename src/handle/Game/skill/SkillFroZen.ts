// The freeze: whoever used it, every fish of the table stops under ice until the skill ends; the ice fades two
// seconds before the end, as the freeze badge counts down.

import {
  Animation,
  AnimationClip,
  Component,
  callFunc,
  comp,
  definePrefab,
  eventBus,
  fadeTo,
  instantiate,
  isValid,
  logger,
  type Node,
  node,
  Prefab,
  registerComponent,
  resources,
  sequence,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { art } from "../../common/prefabParts";
import { ICE_COVER_PATH, ICE_FLOWER_PATH } from "../tablePrefabPaths";
import { readSkillBegin, readSkillEnd } from "./skillPush";

/**
 * The skill id that every push and timer event here is checked against; other skills pass through
 * without effect.
 */
const FREEZE = ConstantVals.SKILL_LOCKSCREEN;
const SPOTS = 5;
/**
 * Marks the fade so that it alone can be cancelled on the layer, leaving other actions there
 * running.
 */
const FADE_TAG = 1020;

export interface IceSpot {
  x: number;
  y: number;
  scale: number;
}

/** Five spots over the screen less a margin of 100, in coordinates centred on the screen. */
export function iceSpots(): IceSpot[] {
  // Draws from 0 to 936 less 468 keep x between -468 and 468, and y likewise stays between -220
  // and 220. A scale draw of 60 gives 0.6 and one of 120 gives 1.2.
  return Array.from({ length: SPOTS }, () => ({
    x: MathUtil.rnd(0, 936) + 100 - 568,
    y: MathUtil.rnd(0, 440) + 100 - 320,
    scale: MathUtil.rnd(60, 120) / 100,
  }));
}

export class SkillFroZen extends Component {
  froZenNode: Node | null = null;
  /**
   * Used up by each clear and set again only by stop, so clearIce does nothing a second time until
   * a stop has come.
   */
  private _clearAllowed = true;
  /** Counts freezes and stops, so ice that finishes loading after a stop is dropped. */
  private _run = 0;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, this.reciveBegin);
    d.regCmd(this, CmdCode.GAME_SERVER_PUSH_SKILL_END, this.reciveEnd);
    eventBus.on(ConstantVals.SKILL_TIME_OVER_STOPSKILL, this.onTimeOver, this);
    eventBus.on(ConstantVals.SKILL_LOCKSCREEN_NOTIFY, this.fade, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  private reciveBegin(_cmd: number, bytes: Uint8Array | undefined): void {
    if (readSkillBegin(bytes)?.id === FREEZE) this.begin();
  }

  private reciveEnd(_cmd: number, bytes: Uint8Array | undefined): void {
    if (readSkillEnd(bytes)?.id === FREEZE) this.stop();
  }

  private onTimeOver(e: { skillId: number; chairId: number }): void {
    // Only the own seat's countdown may end the freeze here; for another seat's freeze the
    // server's end push does it.
    if (e?.skillId === FREEZE && e.chairId === GameUtil.instance.userInfo.chairId) this.stop();
  }

  begin(): void {
    eventBus.emit(ConstantVals.OPERATION_ALL_FISH_RUNING, { value: true });
    // Both loads keep this number and compare it with the counter when they finish. A newer freeze
    // or a stop has moved the counter on by then, so late ice is not added.
    const run = ++this._run;
    const spots = iceSpots();
    this.loadIce(ICE_COVER_PATH, run, (cover) => cover.getComponent(Animation)?.play("ice_cover"));
    this.loadIce(ICE_FLOWER_PATH, run, (flower) => {
      const anim = flower.getComponent(Animation);
      let next = 0;
      // Takes the next spot and plays the flower there. The finished callback calls it again until
      // next reaches 5, so one node visits all five spots in turn and then rests.
      const show = () => {
        const s = spots[next++];
        if (!s) return;
        flower.setPosition(s.x, s.y);
        flower.setScale(s.scale, s.scale);
        anim?.play("ice_flower");
      };
      anim?.on("finished", () => {
        if (next < SPOTS) show();
      });
      show();
    });
    MusicManger.playEffectById(Effect.skillFroZen);
  }

  /**
   * The end push and the own countdown can both lead here for one freeze. A second call releases
   * the fish again and finds the layer already emptied.
   */
  stop(): void {
    this._run++;
    eventBus.emit(ConstantVals.OPERATION_ALL_FISH_RUNING, { value: false });
    this._clearAllowed = true;
    this.clearIce();
  }

  private loadIce(path: string, run: number, then: (n: Node) => void): void {
    resources.load<Prefab>(path, Prefab, undefined, (err, prefab) => {
      if (err || !prefab) {
        logger.warn("ice failed to load:", path, err?.message ?? "");
        return;
      }
      const layer = this.froZenNode;
      // Loading takes time, so the run, this component and the layer are all checked again before
      // anything is created.
      if (run !== this._run || !this.isValid || !layer || !isValid(layer)) return;
      const n = instantiate(prefab);
      layer.addChild(n);
      then(n);
    });
  }

  private fade(): void {
    const layer = this.froZenNode;
    if (!layer || !isValid(layer)) return;
    // A repeated notice restarts the fade instead of running two at once.
    layer.stopActionByTag(FADE_TAG);
    const a = sequence(
      fadeTo(1, 0),
      callFunc(() => this.clearIce()),
    );
    a.tag = FADE_TAG;
    layer.runAction(a);
  }

  private clearIce(): void {
    const layer = this.froZenNode;
    if (!this._clearAllowed || !layer || !isValid(layer)) return;
    // A fade still running would hide the next freeze's ice.
    layer.stopActionByTag(FADE_TAG);
    // The fade leaves the layer at opacity 0; without this reset the ice of the next freeze would
    // be invisible.
    layer.opacity = 255;
    layer.destroyAllChildren();
    this._clearAllowed = false;
  }
}
registerComponent("SkillFroZen", SkillFroZen);

/** The clips' lengths make their finished callbacks fire as the real ones would. */
export const iceCoverPrefab = definePrefab(ICE_COVER_PATH, () =>
  node(
    "ice_cover",
    { size: [1136, 640], opacity: 90 },
    art("fish/skill/bingdong/ice_cover"),
    comp(Animation, { defaultClip: new AnimationClip("ice_cover", { duration: 0.5 }) }),
  ),
);

/**
 * The duration sets the pace of the chain in begin: five plays of 0.6 s take about 3 s.
 */
export const iceFlowerPrefab = definePrefab(ICE_FLOWER_PATH, () =>
  node(
    "ice_flower",
    { size: [160, 160] },
    art("fish/skill/bingdong/ice_flower"),
    comp(Animation, { defaultClip: new AnimationClip("ice_flower", { duration: 0.6 }) }),
  ),
);
