// The idle count-down: a player who stops shooting sees the last 60 s counted down and is sent back to the hall.
// Every own shot and cannon-skill use starts the count again.
import {
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { art, text } from "../common/prefabParts";
import { COUNT_DOWN_PATH } from "./countDownPath";

export const IDLE_COUNT_START = 110;
/** The number shows only in the last stretch of the count. */
const SHOWN_FROM = 60;

export class CutDownScript extends Component {
  countdowntime = IDLE_COUNT_START;
  label: Label | null = null;
  bgSprite: Sprite | null = null;

  override onLoad(): void {
    this.showBg(false);
    eventBus.on(ConstantVals.CUTDOWNINIT, this.restart, this);
    this.schedule(this.tick, 1);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  private restart(): void {
    this.countdowntime = IDLE_COUNT_START;
  }

  private tick(): void {
    const c = this.countdowntime;
    const shown = c >= 1 && c <= SHOWN_FROM;
    if (shown && this.label) this.label.string = String(c);
    this.showBg(shown);
    if (c === -1) {
      this.unschedule(this.tick);
      WebSocketUtil.closeGameSocket();
      GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
    }
    this.countdowntime = c - 1;
  }

  private showBg(shown: boolean): void {
    const n = this.bgSprite?.node;
    if (n) n.active = shown;
  }
}
registerComponent("CutDownScript", CutDownScript);

export default definePrefab(COUNT_DOWN_PATH, () =>
  node(
    "countDown",
    { pos: [ConstantVals.SCREENWIDTH / 2, 400] },
    comp(CutDownScript, { label: ref("bg/label", Label), bgSprite: ref("bg", Sprite) }),
    node(
      "bg",
      { size: [180, 180] },
      art("fish/game/countDownBg"),
      node("label", { color: new Color(255, 230, 0) }, text("", 72)),
    ),
  ),
);
