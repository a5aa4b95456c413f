// The race's bottom bar: the player's name, id, coins and diamonds, the betting currency and the bet button.
import {
  Button,
  Component,
  comp,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  spriteFrame,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { art, pressable, text } from "../common/prefabParts";
import { MatchFishData, MatchFishEvents } from "./MatchFishData";

/**
 * Shows the user data afresh on each UPDATEUSERINFO and owns the choice of currency, which it
 * stores in MatchFishData.betType and announces on the bus for other views to read.
 */
export class MatchFishUiBottomView extends Component {
  p_nickName: Label | null = null;
  p_userId: Label | null = null;
  p_score: Label | null = null;
  p_diamond: Label | null = null;
  p_betBtn: Button | null = null;
  /**
   * Button pictures by state: index 0 for the currency not chosen, index 1 for the chosen one.
   */
  p_selectFrame: SpriteFrame[] = [];

  override onLoad(): void {
    eventBus.on(ConstantVals.UPDATEUSERINFO, this.showUser, this);
    eventBus.on(MatchFishEvents.NOTIFY_STARTBET, this.startBet, this);
    eventBus.on(MatchFishEvents.NOTIFY_STOPBET, this.stopBet, this);
    this.p_betBtn?.node?.on("click", this.showBetClick, this);
    this.currencyButton(0)?.on("click", () => this.selectClick(0), this);
    this.currencyButton(1)?.on("click", () => this.selectClick(1), this);
    this.showUser();
    // Each load starts on coins: this paints both buttons, sets betType to 0 and emits the change
    // event, just as a click would.
    this.selectClick(0);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  /**
   * Finds a currency button as the parent of its number label, so the label has to remain a direct
   * child of the button; otherwise both the click and the picture would go to the wrong node. A
   * type other than 0 means diamonds.
   */
  private currencyButton(type: number): Node | null {
    return (type === 0 ? this.p_score : this.p_diamond)?.node?.parent ?? null;
  }

  private showUser(): void {
    const u = GameUtil.instance.userInfo;
    if (this.p_nickName) this.p_nickName.string = String(u.szNickName);
    // The public number the hall shows too; the user id is the server's own key.
    if (this.p_userId) this.p_userId.string = String(u.dwGameID);
    if (this.p_score) this.p_score.string = String(u.lUserScore);
    if (this.p_diamond) this.p_diamond.string = String(u.greenDiamond);
  }

  /**
   * The bet button does not respond from here until stopBet turns it on again.
   */
  private startBet(): void {
    if (this.p_betBtn) this.p_betBtn.interactable = false;
  }

  private stopBet(): void {
    if (this.p_betBtn) this.p_betBtn.interactable = true;
  }

  showBetClick(): void {
    eventBus.emit(MatchFishEvents.NOTIFY_SHOWBETVIEW, true);
  }

  selectClick(type: number): void {
    // Both buttons are repainted at each choice, so the earlier one loses its mark: type 1 gives
    // scoreBtn select_0 and diamondBtn select_1.
    for (const t of [0, 1]) {
      const s = this.currencyButton(t)?.getComponent(Sprite);
      if (s) s.spriteFrame = this.p_selectFrame[t === type ? 1 : 0] ?? null;
    }
    // Stored before the event goes out, because the event carries no argument and a listener has
    // to read the new type from here.
    MatchFishData.betType = type;
    eventBus.emit(MatchFishEvents.NOTIFY_CHANGESHOW_SCORE_DIAMOD);
  }
}
registerComponent("MatchFishUiBottomView", MatchFishUiBottomView);

/**
 * The sprite starts without a picture; selectClick supplies it when the bar loads. The node called
 * num is what the bar's refs point to.
 */
function currency(name: string, x: number, caption: string): Node {
  return node(
    name,
    { pos: [x, 0], size: [160, 56] },
    comp(Sprite, {}),
    pressable(),
    node("caption", { pos: [-50, 0] }, text(caption, 20)),
    node("num", { pos: [25, 0] }, text("0", 22)),
  );
}

export function uiBottomNode(): Node {
  return node(
    "bottom",
    { pos: [0, -290], size: [1136, 60] },
    comp(MatchFishUiBottomView, {
      p_nickName: ref("nickName", Label),
      p_userId: ref("userId", Label),
      p_score: ref("scoreBtn/num", Label),
      p_diamond: ref("diamondBtn/num", Label),
      p_betBtn: ref("betBtn", Button),
      p_selectFrame: [spriteFrame("MatchFishGame/res/UI/select_0"), spriteFrame("MatchFishGame/res/UI/select_1")],
    }),
    node("bg", { size: [1136, 60] }, art("MatchFishGame/res/UI/bottom_bg")),
    node("nickName", { pos: [-510, 12] }, text("", 20)),
    node("userId", { pos: [-510, -14] }, text("", 18)),
    currency("scoreBtn", -360, "金币"),
    currency("diamondBtn", -190, "钻石"),
    node(
      "betBtn",
      { pos: [420, 0], size: [140, 56] },
      art("MatchFishGame/res/UI/btn_bet"),
      pressable(),
      node("label", {}, text("下注", 24)),
    ),
  );
}
