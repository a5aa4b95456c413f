// The start lights: five whole-second steps on the local clock from the end of betting to the start, with the
// ready tip at the second and the go tip and the start at the fifth; a stall skips to the start without the tip.
import {
  Component,
  callFunc,
  comp,
  delayTime,
  eventBus,
  fadeIn,
  fadeOut,
  hide,
  moveTo,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  sequence,
  skewTo,
  spawn,
  spriteFrame,
} from "../../engine";
import { MathUtil } from "../../util/helpers/MathUtil";
import { Effect, MusicManger } from "../../util/state/MusicManger";
import { MatchFishEvents } from "./MatchFishData";

export class MatchFishStartLightView extends Component {
  p_light: Sprite | null = null;
  p_tips: Sprite | null = null;
  p_lightFrame: SpriteFrame[] = [];
  p_TipsFrame: SpriteFrame[] = [];
  /**
   * The step that the next whole second will take, and for 1 to 4 also the light frame to show
   * then. Step 5 starts the race, and a higher value means step 5 was jumped over.
   */
  _index = 1;
  /**
   * Local time in seconds of the last step, or of the reset before the first one.
   */
  _lastTime = 0;

  override onLoad(): void {
    eventBus.on(MatchFishEvents.NOTIFY_STARTLIGHT, this.startLight, this);
    eventBus.on(MatchFishEvents.NOTIFY_RESETGAMESTATUS, this.resetLight, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  private show(s: Sprite | null, on: boolean): void {
    if (s?.node) s.node.active = on;
  }

  resetLight(): void {
    this.show(this.p_light, false);
    this.show(this.p_tips, false);
    this.reset();
  }

  private reset(): void {
    if (this.p_light) this.p_light.spriteFrame = this.p_lightFrame[0] ?? null;
    this._index = 1;
    this._lastTime = MathUtil.getUnix() / 1000;
  }

  startLight(): void {
    this.show(this.p_light, true);
    this.show(this.p_tips, false);
    this.reset();
    // Polls about twenty times a second, but a step is taken only once the clock has moved a whole
    // second, so slow frames delay a step without stretching the count.
    this.schedule(this.tick, 0.05);
    eventBus.emit(MatchFishEvents.NOTIFY_BANBET, false);
  }

  private tick(): void {
    const now = MathUtil.getUnix() / 1000;
    const elapsed = Math.floor(now - this._lastTime);
    if (elapsed < 1) return;
    // Reached when one long gap carried the index over 5: five seconds passing at step 2 make it
    // 7, and the next whole second ends up here.
    if (this._index > 5) {
      this.show(this.p_light, false);
      this.show(this.p_tips, false);
      eventBus.emit(MatchFishEvents.NOTIFY_STARTMOVE);
      this.unschedule(this.tick);
      return;
    }
    if (this._index === 2) {
      this.runTip(0, Effect.LTGAMESYREADY);
    } else if (this._index === 5) {
      // The race starts as the go tip begins, not when it has faded; the tip plays on over the
      // moving fish.
      eventBus.emit(MatchFishEvents.NOTIFY_STARTMOVE);
      this.show(this.p_light, false);
      this.runTip(1, Effect.LTGAMESYGO, () => {
        this.show(this.p_light, false);
        this.show(this.p_tips, false);
      });
      this.unschedule(this.tick);
      return;
    }
    if (this._index < 5 && this.p_light) this.p_light.spriteFrame = this.p_lightFrame[this._index] ?? null;
    this._lastTime = now;
    // One step can cover several seconds, and what lies between is skipped: a gap of two seconds
    // at step 1 leads to step 3, without the ready tip.
    this._index += elapsed;
  }

  /** The tip sweeps in skewed from the left, straightens, stays a second and fades. */
  private runTip(frame: number, effect: Effect, then?: () => void): void {
    // The sound plays even when the tip sprite is missing; in that case the method returns early
    // and the callback is not run.
    MusicManger.playEffectById(effect);
    const tip = this.p_tips;
    const n = tip?.node;
    if (!tip || !n) return;
    tip.spriteFrame = this.p_TipsFrame[frame] ?? null;
    // A tip runs for 0.15 + 0.2 + 1 + 0.1 = 1.45 s. After a three-second gap at step 2 the go tip
    // follows the ready tip within about a second, and the old sequence would otherwise fade and
    // hide the new tip.
    n.stopAllActions();
    n.setPosition(-1123, -150);
    n.skewX = -30;
    n.opacity = 0;
    n.active = true;
    n.runAction(
      sequence(
        spawn(moveTo(0.15, 0, -150), fadeIn(0.15)),
        skewTo(0.2, 0, 0),
        delayTime(1),
        fadeOut(0.1),
        hide(),
        callFunc(() => then?.()),
      ),
    );
  }
}
registerComponent("MatchFishStartLightView", MatchFishStartLightView);

const LIGHTS = [0, 1, 2, 3, 4].map((i) => `MatchFishGame/res/UI/light_${i}`);

/** The lights and their tip, over the track's middle. */
export function startLightNode(): Node {
  return node(
    "startLight",
    { size: [1136, 640] },
    comp(MatchFishStartLightView, {
      p_light: ref("light", Sprite),
      p_tips: ref("tips", Sprite),
      p_lightFrame: LIGHTS.map((p) => spriteFrame(p)),
      p_TipsFrame: [spriteFrame("MatchFishGame/res/UI/tips_ready"), spriteFrame("MatchFishGame/res/UI/tips_go")],
    }),
    node(
      "light",
      { pos: [0, 60], size: [360, 120], active: false },
      comp(Sprite, { spriteFrame: spriteFrame(LIGHTS[0] ?? "") }),
    ),
    node("tips", { pos: [0, -150], size: [420, 120], active: false }, comp(Sprite, {})),
  );
}
