// The card-fish bonus's intro: start shows the cards; close gives the bonus up before seeing them.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  eventBus,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { ConstantVals } from "../../util/records/ConstantVals";
import { art, pressable, text } from "../common/prefabParts";

export const JIZHONG_CLIP_SECONDS = 1;

export class FishPokerJiZhongScript extends Component {
  p_start: Node | null = null;
  p_close: Node | null = null;
  /**
   * Shared by both buttons, so the first press wins and a second one on either does nothing.
   */
  private _done = false;

  override onLoad(): void {
    this.p_start?.on("click", this.onBtnStart, this);
    this.p_close?.on("click", this.onBtnClose, this);
  }

  onBtnStart(): void {
    if (this._done) return;
    this._done = true;
    // The bonus script answers this event by adding the card show. The intro has to remove itself,
    // since nothing else takes it away when the show begins.
    eventBus.emit(ConstantVals.FISHFOKERZHANSHI);
    this.node.destroy();
  }

  /** The quit reply ends the bonus. */
  onBtnClose(): void {
    if (this._done) return;
    // The intro stays on screen until the reply arrives. Setting the flag first keeps start from
    // opening the card show in the meantime and keeps a second press from sending another quit.
    this._done = true;
    WebSocketUtil.sendGameMsg(CmdCode.CARD_FISH_QUIT);
  }
}
registerComponent("FishPokerJiZhongScript", FishPokerJiZhongScript);

/**
 * The two refs name child nodes below; the script's onLoad attaches its click handlers to them.
 */
export default definePrefab("fish/FishPoker/jizhong", () =>
  node(
    "jizhong",
    { size: [700, 420] },
    comp(Animation, { defaultClip: new AnimationClip("jizhong", { duration: JIZHONG_CLIP_SECONDS }) }),
    comp(FishPokerJiZhongScript, { p_start: ref("btn_start"), p_close: ref("btn_close") }),
    art("fish/FishPoker/res/jizhong_bg"),
    node("title", { pos: [0, 120] }, text("击中扑克鱼", 40)),
    node("tips", { pos: [0, 40] }, text("翻开扑克牌赢取奖励", 26)),
    node(
      "btn_start",
      { pos: [0, -120], size: [220, 70] },
      art("fish/FishPoker/res/btn_start"),
      pressable(),
      node("caption", {}, text("开 始", 30)),
    ),
    node(
      "btn_close",
      { pos: [320, 180], size: [56, 56] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
  ),
);
