// The out-of-coins panel over the own cannon: it asks for the relief state each time it shows, counts down to
// the next relief and takes it.
import {
  Animation,
  AnimationClip,
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { art, text } from "../../common/prefabParts";
import { BANK_RUPTCY_VIEW_PATH } from "../tablePrefabPaths";
import type { BankRuptcyTime } from "./CannonGoldLess";

/**
 * Shorter than the one second that tick waits between label updates, so an update normally comes
 * at most about one interval late.
 */
const TICK_SECONDS = 0.3;

export class CannonBankRuptcyView extends Component {
  p_timeLb: Label | null = null;
  p_getBtn: Button | null = null;
  p_hideNodeAry: Node[] = [];
  p_anim: Animation | null = null;
  /**
   * Seconds left, fractions included; tick lowers it and treats zero or less as due.
   */
  _overTime = 0;
  /**
   * Clock reading in milliseconds at the last counted step, from which tick measures the time
   * passed.
   */
  _lastTime = 0;

  override onLoad(): void {
    eventBus.on(ConstantVals.SETCANNONBANKRUPTCYTIME, this.notifySetCannonBankRuptcyTime, this);
    this.p_getBtn?.node?.on("click", this.click, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  /**
   * CannonGoldLess hears this event and queries the server; its answer comes back through
   * notifySetCannonBankRuptcyTime.
   */
  goldLess(): void {
    eventBus.emit(ConstantVals.QUERYGOLDLESS);
  }

  click(): void {
    // Disabled before sending, so a second press cannot send another take; claimable enables it
    // again.
    if (this.p_getBtn) this.p_getBtn.interactable = false;
    WebSocketUtil.sendGameMsg(CmdCode.TAKE_GOLD);
    // Through the cannon, so the table knows the panel is gone.
    eventBus.emit(ConstantVals.CANNONBANKRUPTCYHIDE);
  }

  private notifySetCannonBankRuptcyTime(p: BankRuptcyTime | undefined): void {
    if (!p) return;
    const match = GameUtil.gameType === ConstantVals.GAME_TYPE_MATCH;
    // A running wait counts as an offer even when v is false: 1 of 3 done with t = 40 shows the
    // countdown, while 3 of 3 done or a match table hides it.
    const offered = (p.v || p.t > 0) && p.reliefDoneCount < p.reliefTotalCount && !match;
    // A new state may arrive in mid-countdown. Left running, the old tick would reach claimable
    // and enable the button even though the relief is now hidden.
    this.unschedule(this.tick);
    for (const n of this.p_hideNodeAry) n.active = offered;
    if (!offered) {
      if (this.p_getBtn) this.p_getBtn.interactable = false;
      return;
    }
    if (p.t > 0) this.startCountDown(p.t);
    else this.claimable();
  }

  private startCountDown(seconds: number): void {
    if (this.p_timeLb) this.p_timeLb.string = "";
    this._overTime = seconds;
    this._lastTime = MathUtil.getUnix();
    this.schedule(this.tick, TICK_SECONDS);
  }

  /** On the wall clock, so a stalled page catches up instead of counting slower. */
  private tick(): void {
    // Tested before the one-second gate, so a finished wait becomes claimable on the next tick
    // instead of a second later.
    if (this._overTime <= 0) {
      this.claimable();
      return;
    }
    const now = MathUtil.getUnix();
    const passed = now - this._lastTime;
    // _lastTime stays put here, so short ticks add up until a full second has passed.
    if (passed < 1000) return;
    // Shows the time left before this step is taken off: 65 gives 1 and 5, and after a step of 1.2
    // seconds the next update has 63.8 and gives 1 and 3.
    const minutes = Math.floor(this._overTime / 60);
    const seconds = Math.floor(this._overTime - minutes * 60);
    if (this.p_timeLb) {
      this.p_timeLb.string = `${GameUtil.numberFillZeor(minutes)}:${GameUtil.numberFillZeor(seconds)}`;
    }
    this._lastTime = now;
    // Takes off the time really passed, so a stall of 3500 ms costs 3.5 seconds in one step.
    this._overTime -= passed / 1000;
  }

  private claimable(): void {
    this.unschedule(this.tick);
    if (this.p_timeLb) this.p_timeLb.string = "可领取";
    if (this.p_getBtn) this.p_getBtn.interactable = true;
    this.p_anim?.play();
  }
}
registerComponent("CannonBankRuptcyView", CannonBankRuptcyView);

/**
 * The refs are node paths below the root, so renaming or moving a node means changing its ref too.
 * The three nodes in p_hideNodeAry start inactive and wait for the first state; bankRuptcy is not
 * among them and stays visible.
 */
export default definePrefab(BANK_RUPTCY_VIEW_PATH, () =>
  node(
    "bankRuptcyView",
    { size: [300, 150] },
    comp(CannonBankRuptcyView, {
      p_timeLb: ref("relief/p_timeLb", Label),
      p_getBtn: ref("relief/p_getBtn", Button),
      p_hideNodeAry: [ref("reliefBg"), ref("relief"), ref("reliefEffect")],
      p_anim: ref("relief/p_getBtn", Animation),
    }),
    node(
      "bankRuptcy",
      { pos: [-70, 0], size: [140, 90] },
      art("fish/cannon/bankRuptcy"),
      node("t", {}, text("破产", 26)),
    ),
    node("reliefBg", { active: false, pos: [70, 0], size: [130, 140] }, art("fish/cannon/reliefBg")),
    node("reliefEffect", { active: false, pos: [70, 0], size: [130, 140] }),
    node(
      "relief",
      { active: false, pos: [70, 0] },
      node("picture", { pos: [0, 25], size: [70, 70] }, art("fish/cannon/relief"), node("t", {}, text("救济金", 18))),
      node("p_timeLb", { pos: [0, -25] }, text("00:00后领取", 20)),
      node(
        "p_getBtn",
        { pos: [0, -55], size: [110, 36] },
        art("fish/cannon/reliefGet"),
        // Enabled once the relief can be taken.
        comp(Button, { transition: "scale", zoomScale: 0.95, interactable: false }),
        comp(Animation, { defaultClip: new AnimationClip("reliefGet", { duration: 1, wrapMode: "loop" }) }),
        node("t", {}, text("领取", 20)),
      ),
    ),
  ),
);
