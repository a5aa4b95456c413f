// The number widget: the cannon's multiple on its plate. On the own seat a press on it pops the skin-selector
// and chat buttons out above it.
import {
  Component,
  callFunc,
  comp,
  definePrefab,
  eventBus,
  Label,
  moveTo,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  sequence,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals, MODULEGUIDE_LIST } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text } from "../../common/prefabParts";
import { CANNON_MULTIPLE_NUMBER_PATH } from "../tablePrefabPaths";

/**
 * The same time serves popping out and drawing back, so the two buttons finish their moves
 * together.
 */
const MOVE_SECONDS = 0.3;
/**
 * With both buttons out, skin ends at (-70, 120) and chat at (70, 120); a lone skin button ends
 * straight above, at (0, 120).
 */
const POP_Y = 120;
const POP_X = 70;

/**
 * A press on the number toggles two buttons: `click` checks the seat, `popUpButton` moves them out
 * or back, and a press on either opens its window and hides both at once. `_runingAction` is the
 * lock shared by these steps.
 */
export class CannonMultipleNumber extends Component {
  number: Label | null = null;
  bg: Sprite | null = null;
  cannonButton: Sprite | null = null;
  chatButton: Sprite | null = null;
  /** The press area over the number. */
  p_click: Node | null = null;
  /**
   * True from the start of a move until the first button's move ends. Presses on the number and on
   * both buttons are ignored meanwhile.
   */
  _runingAction = false;
  /**
   * Holds -1 until `charId` is set; `click` compares it with the user's own chair.
   */
  private _charId = -1;

  get charId(): number {
    return this._charId;
  }
  set charId(v: number) {
    this._charId = v;
  }

  /** Turns the plate with the seat; the number on it stays upright. */
  turnPlate(angle: number): void {
    if (this.bg?.node) this.bg.node.angle = angle;
    // The number is a child of the plate, so it inherits the plate's turn and needs the opposite
    // one: 180 on the plate and -180 here leave it upright.
    if (this.number?.node) this.number.node.angle = -angle;
  }

  override onLoad(): void {
    this.p_click?.on("click", this.click, this);
    this.cannonButton?.node?.on("click", this.cannonButtonClick, this);
    this.chatButton?.node?.on("click", this.chatButtonClick, this);
    // The event runs the same handler as a press on the skin button, including its check for a
    // running move.
    eventBus.on(ConstantVals.CANNONSELECTEVENT, this.cannonButtonClick, this);
  }

  override onDestroy(): void {
    // The bus is global and outlives this node; without this it would go on calling a destroyed
    // widget.
    eventBus.targetOff(this);
  }

  click(): void {
    if (this._charId !== GameUtil.instance.userInfo.chairId) return;
    this.popUpButton();
  }

  cannonButtonClick(): void {
    if (this._runingAction) return;
    PopLayerManger.popView(ViewConstantVals.CANNONSELECT);
    // Comes after the check of `_runingAction`, as `hideButtons` relies on no move being under
    // way.
    this.hideButtons();
  }

  chatButtonClick(): void {
    if (this._runingAction) return;
    // A minimised window comes back rather than a second one opening.
    if (PopLayerManger.getPopView(ViewConstantVals.GAMECHATVIEW)) eventBus.emit(ConstantVals.GAME_CHAT_SHOW_VIEW);
    else PopLayerManger.popView(ViewConstantVals.GAMECHATVIEW);
    this.hideButtons();
    eventBus.emit(ConstantVals.GAME_NOTIFY_DELETE_ICON, { name: ConstantVals.GAME_NOTIFY_ICON_CHAT });
  }

  private popUpButton(): void {
    const skin = this.cannonButton?.node;
    const chat = this.chatButton?.node;
    if (this._runingAction || !skin || !chat) return;
    this._runingAction = true;
    // Either button showing means "out", so this press draws them back. Testing both matters
    // because chat stays inactive when its feature is off.
    if (skin.active || chat.active) {
      for (const b of [skin, chat]) {
        b.stopAllActions();
        b.runAction(sequence(moveTo(MOVE_SECONDS, 0, 0), callFunc(this.moveInEnded, this)));
      }
      return;
    }
    skin.active = true;
    chat.active = true;
    // Reported on popping out, not on drawing back, for as long as `bNewPlayerGuide` is falsy.
    if (!GameUtil.instance.globalDataInfo.bNewPlayerGuide) {
      GameUtil.onSendNewPlayerGuideDone(0, MODULEGUIDE_LIST.ChangeCannon);
    }
    // Must come before the choice of end points below, which depends on whether chat is still
    // active.
    if (!GameUtil.getFeatureShow(ConstantVals.feature_game_liaotianyincang)) chat.active = false;
    // `hideButtons` leaves the buttons at their popped-out places, so both are put back at the
    // widget's centre before moving.
    skin.setPosition(0, 0);
    chat.setPosition(0, 0);
    if (chat.active) {
      skin.runAction(sequence(moveTo(MOVE_SECONDS, -POP_X, POP_Y), callFunc(this.moveEnded, this)));
      chat.runAction(sequence(moveTo(MOVE_SECONDS, POP_X, POP_Y), callFunc(this.moveEnded, this)));
    } else {
      skin.runAction(sequence(moveTo(MOVE_SECONDS, 0, POP_Y), callFunc(this.moveEnded, this)));
    }
  }

  /**
   * Runs once per moving button; the second call changes nothing.
   */
  private moveEnded(): void {
    this._runingAction = false;
  }

  /**
   * `callFunc` hands over the node that ran the action, so each button switches off itself.
   */
  private moveInEnded(b: Node): void {
    b.active = false;
    this._runingAction = false;
  }

  /**
   * Stopping a move also drops the callback that would clear `_runingAction`, and this method does
   * not clear it. Callers must therefore check the flag first, as both button handlers do.
   */
  private hideButtons(): void {
    for (const b of [this.cannonButton?.node, this.chatButton?.node]) {
      if (!b) continue;
      b.stopAllActions();
      b.active = false;
    }
  }
}
registerComponent("CannonMultipleNumber", CannonMultipleNumber);

/**
 * Starts inactive at the widget's centre; `popUpButton` switches it on and moves it.
 */
function popButton(name: string, picture: string, caption: string): Node {
  return node(
    name,
    { active: false, size: [64, 64] },
    art(`fish/paotai/paotai0/${picture}`),
    pressable(),
    node("caption", {}, text(caption, 20)),
  );
}

/**
 * The node names must match the `ref` paths. The press area is a sibling of the plate, not its
 * child, so `turnPlate` leaves it unturned.
 */
export function cannonMultipleNumberTree(): Node {
  return node(
    "cannonMultipleNumber_1",
    { size: [110, 34] },
    comp(CannonMultipleNumber, {
      number: ref("bg/number", Label),
      bg: ref("bg", Sprite),
      cannonButton: ref("cannonButton", Sprite),
      chatButton: ref("chatButton", Sprite),
      p_click: ref("button"),
    }),
    // The number lies on its plate, so the plate's stand-in names nothing under it.
    node(
      "bg",
      { size: [110, 34] },
      art("fish/paotai/paotai0/bg4"),
      node("number", {}, comp(Label, { string: "10", fontSize: 24, lineHeight: 28, horizontalAlign: "center" })),
    ),
    node("button", { size: [110, 34] }, pressable()),
    popButton("cannonButton", "icon_huanpao", "换炮"),
    popButton("chatButton", "icon_liaotian", "聊天"),
  );
}

export default definePrefab(CANNON_MULTIPLE_NUMBER_PATH, cannonMultipleNumberTree);
