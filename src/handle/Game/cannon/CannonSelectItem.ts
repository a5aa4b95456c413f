// One skin in the skin selector: its picture, state, remaining time and new mark, and the button that uses the
// skin or leads to where it can be had.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  logger,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  spriteFrame,
  v2,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../../proto/codeTable";
import { ErrorMsgSchema } from "../../../proto/gen/common_pb";
import {
  CannonSkinTipRespSchema,
  UseCannonSkinReqSchema,
  UseCannonSkinRespSchema,
} from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { CannonData } from "./CannonData";

/**
 * The empty state belongs to a status outside the table: a press does nothing and the button keeps
 * its initial look.
 */
export type SkinButtonState = "" | "get" | "set" | "setOk";

/** The list's `status` → the entry's state, its picture index and which marks show. */
const STATES: Record<number, { state: SkinButtonState; index: number; locked: boolean }> = {
  [-1]: { state: "setOk", index: 2, locked: false },
  0: { state: "get", index: 0, locked: true },
  1: { state: "set", index: 1, locked: false },
};
/**
 * Indexed by `index` in `STATES`, as are the two picture arrays further down; all of them must
 * keep the order get, set, in use.
 */
const CAPTIONS = ["获取", "装备", "使用中"];
/** A skin use with no answer by then is taken as refused. */
export const SKIN_USE_TIMEOUT_SECONDS = 5;
/**
 * Pressing "get" on this skin asks the server, whose reply decides between the activity window and
 * a tip.
 */
const ACTIVITY_SKIN = 8;
/**
 * Pressing "get" on this skin opens the mall with type 0; other locked skins use type 3 and pass
 * the VIP level needed.
 */
const RECOMMENDED_SKIN = 9;

/**
 * Pads to two digits, the form in which the server is told the skin: 3 gives `PT03`, 12 gives
 * `PT12`.
 */
export const skinIdOf = (n: number) => (n < 10 ? `PT0${n}` : `PT${n}`);

/**
 * The selector fills in the data fields, then `onLoad` draws them and registers for replies. Every
 * entry in the strip hears every reply, so each handler first works out whether the message
 * concerns its own skin or its own pending request.
 */
export class CannonSelectItem extends Component {
  cannonName: Label | null = null;
  cannon: Sprite | null = null;
  pNew: Node | null = null;
  lock: Node | null = null;
  cover: Node | null = null;
  button: Button | null = null;
  buttonName: Sprite | null = null;
  buttonCaption: Label | null = null;
  btnSkill: Button | null = null;
  p_Remain: Node | null = null;
  p_RemainTimeLb: Label | null = null;
  buttonSpriteFrame: SpriteFrame[] = [];
  buttonNameSpriteFrame: SpriteFrame[] = [];

  /**
   * From here to `leftTime` the fields are input from the selector, set before the node enters the
   * scene.
   */
  cannonTitleName = "";
  cannonSpriteId = 0;
  isShowNewSp = false;
  isShowLock = false;
  isShowCover = false;
  buttonState: SkinButtonState = "";
  skill = "0";
  skillId = 0;
  getNeedVip = 0;
  /**
   * -1 means there is no time limit, and the remaining time stays hidden.
   */
  leftTime = -1;
  /**
   * True from sending a use until its reply, its refusal or the timeout. It tells a pending
   * "setOk" from a settled one.
   */
  private _useInFlight = false;

  /** Sets the state and its marks from the list's `status` (and `tag` for the new mark). */
  setStatus(status: number, tag: number): void {
    const s = STATES[status];
    // A status outside -1, 0 and 1 gives the empty state with no marks.
    this.buttonState = s?.state ?? "";
    this.isShowCover = s?.locked ?? false;
    this.isShowLock = s?.locked ?? false;
    // The new mark needs a locked skin as well as tag 1, so a skin already owned does not show it.
    this.isShowNewSp = (s?.locked ?? false) && tag === 1;
  }

  override onLoad(): void {
    if (this.btnSkill?.node) this.btnSkill.node.active = this.skill !== "0";
    this.button?.node?.on("click", this.click, this);
    this.btnSkill?.node?.on("click", this.onClickBtnSkill, this);
    this.changeSelect();
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.CANNON_SKIN_USE, this.useCannonSkinResp);
    d.regCmd(this, CmdCode.QUERY_CANNON_INFO, this.cannonInfoResp);
    d.regCmd(this, CmdCode.SERVER_ERROR, this.serverError);
    this.checkLeftCannonTime();
  }

  /**
   * Entries are destroyed whenever the strip is rebuilt, so their handlers must go with them.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Copies the fields to the nodes. It has to be called after each change of `buttonState` that
   * should be seen, since setting the field alone redraws nothing.
   */
  changeSelect(): void {
    if (this.cannonName) this.cannonName.string = this.cannonTitleName;
    const pic = CannonData.instance.cannonPaoIcon.get(String(this.cannonSpriteId));
    if (this.cannon && pic) this.cannon.spriteFrame = spriteFrame(pic);
    if (this.pNew) this.pNew.active = this.isShowNewSp;
    if (this.lock) this.lock.active = this.isShowLock;
    if (this.cover) this.cover.active = this.isShowCover;
    // Looks the state up backwards: "setOk" finds key -1 and so index 2. The empty state finds no
    // key, and indexing with NaN gives undefined, which ends the method before the button is
    // touched.
    const index = STATES[[-1, 0, 1].find((k) => STATES[k]?.state === this.buttonState) ?? NaN]?.index;
    if (index === undefined) return;
    const b = this.button;
    const frame = this.buttonSpriteFrame[index];
    if (b && frame) {
      const sprite = b.node?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
      // The button swaps its sprite's picture as it is pressed or hovered, so all four states get
      // the new one; otherwise a touch would bring back the old look.
      b.normalSprite = frame;
      b.pressedSprite = frame;
      b.hoverSprite = frame;
      b.disabledSprite = frame;
    }
    const caption = this.buttonNameSpriteFrame[index];
    if (this.buttonName && caption) this.buttonName.spriteFrame = caption;
    if (this.buttonCaption) this.buttonCaption.string = CAPTIONS[index] ?? "";
  }

  checkLeftCannonTime(): void {
    // Written as a negation so that NaN is turned away too. Zero passes and shows as 0 hours.
    if (!(this.leftTime > -1)) return;
    const days = Math.floor(this.leftTime / 86400);
    // Rounded down to whole hours: 93600 seconds is 1 day and 2 hours, in green; 3000 seconds
    // shows 0 hours, in yellow.
    const hours = Math.floor((this.leftTime - days * 86400) / 3600);
    const lb = this.p_RemainTimeLb;
    if (lb?.node) {
      lb.string = days >= 1 ? `${days}天${hours}小时` : `${hours}小时`;
      lb.node.color = days >= 1 ? new Color(0, 255, 0) : new Color(255, 255, 0);
    }
    if (this.p_Remain) this.p_Remain.active = true;
  }

  /**
   * "setOk" and the empty state fall to the default, so an entry in use or waiting for its answer
   * ignores presses.
   */
  click(): void {
    switch (this.buttonState) {
      case "get":
        if (this.cannonSpriteId === ACTIVITY_SKIN) WebSocketUtil.sendGameMsg(CmdCode.QUERY_CANNON_INFO);
        else if (this.cannonSpriteId === RECOMMENDED_SKIN) PopLayerManger.popView(ViewConstantVals.MALL, { type: 0 });
        else PopLayerManger.popView(ViewConstantVals.MALL, { type: 3, vip: this.getNeedVip });
        break;
      case "set":
        // Changed before the answer so that a second press cannot send again. The button is not
        // redrawn yet; that waits for the reply or the refusal.
        this.buttonState = "setOk";
        this._useInFlight = true;
        this.scheduleOnce(this.useRefused, SKIN_USE_TIMEOUT_SECONDS);
        this.sendChangeCannon();
        break;
      default:
        break;
    }
  }

  onClickBtnSkill(): void {
    const n = this.btnSkill?.node;
    if (!n) return;
    // Sent as a world position because the entry sits inside the scrolled strip; the selector
    // converts it to its own space.
    eventBus.emit(ConstantVals.PAOTAI_SELECT_SHOW_DESC, {
      pos: n.convertToWorldSpaceAR(v2(0, 0)),
      skillId: this.skillId,
    });
  }

  sendChangeCannon(): void {
    WebSocketUtil.sendGameMsg(
      CmdCode.CANNON_SKIN_USE,
      encodeMessage(UseCannonSkinReqSchema, { skinId: skinIdOf(this.cannonSpriteId) }),
    );
  }

  private useCannonSkinResp(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = decodeMessage(UseCannonSkinRespSchema, bytes ?? new Uint8Array());
    // Ends the wait whichever skin the reply names; for entries that asked for nothing it has no
    // effect.
    this.endUse();
    if (GameUtil.subCannonId(r.skinId) === this.cannonSpriteId) {
      // The pressed entry already holds "setOk", so this is where it first shows as in use.
      this.changeSelect();
      void ResourceLoadUtil.openLoadLayer();
      // Sent only by the entry whose skin the reply names, with the user's own chair, so other
      // listeners can change the cannon.
      eventBus.emit(ConstantVals.CALL_CANNON_CHANGE_CANNON, {
        type: this.cannonSpriteId,
        chairId: GameUtil.instance.userInfo.chairId,
      });
    } else if (this.buttonState === "setOk") {
      // Reached by the skin used until now, which becomes selectable again, and by a pressed entry
      // whose reply names a different skin.
      this.buttonState = "set";
      this.changeSelect();
    }
  }

  private serverError(_cmd: number, bytes: Uint8Array | undefined): void {
    // Server errors reach every entry; only one waiting for an answer may react.
    if (!this._useInFlight) return;
    try {
      // The error names the command it answers. One for another request leaves this use waiting
      // for its own reply or the timeout.
      if (decodeMessage(ErrorMsgSchema, bytes ?? new Uint8Array()).cmd !== CmdCode.CANNON_SKIN_USE) return;
    } catch {
      return; // the session manager reports the unreadable body
    }
    this.useRefused();
  }

  /** A refused or unanswered use: the entry can be pressed again. */
  private useRefused(): void {
    // Called both by the timer and by `serverError`; the flag lets only the first of them act.
    if (!this._useInFlight) return;
    logger.warn("skin use refused or unanswered", this.cannonSpriteId);
    this.endUse();
    // Undoes the early change made in `click`.
    this.buttonState = "set";
    this.changeSelect();
  }

  /**
   * Flag and timer end together: a timer left running could strike a later use of the same entry
   * before its own 5 seconds were up.
   */
  private endUse(): void {
    this._useInFlight = false;
    this.unschedule(this.useRefused);
  }

  private cannonInfoResp(_cmd: number, bytes: Uint8Array | undefined): void {
    // Without this check each entry in the strip would open the window or show the tip for the one
    // reply.
    if (this.cannonSpriteId !== ACTIVITY_SKIN) return;
    const r = decodeMessage(CannonSkinTipRespSchema, bytes ?? new Uint8Array());
    if (r.open) PopLayerManger.popView(ViewConstantVals.ACTIVITY);
    else void ResourceLoadUtil.openTipsSml(r.msg, { time: 6, isShielding: false });
  }
}
registerComponent("CannonSelectItem", CannonSelectItem);

/**
 * Built once when the module loads and shared by the entries, in the index order get, set, in use.
 */
const BUTTON_ART = ["btn_get", "btn_set", "btn_setOk"].map((n) => spriteFrame(`fish/cannon/select/${n}`));
const CAPTION_ART = ["wz_get", "wz_set", "wz_setOk"].map((n) => spriteFrame(`fish/cannon/select/${n}`));

/**
 * The marks, the skill button and the remaining time start hidden; `changeSelect`, `onLoad` and
 * `checkLeftCannonTime` switch them on. The button starts with the "set" pictures at index 1,
 * which stay if the status is unknown. The width of 130 is assumed by the strip's spacing in the
 * selector, so the two must change together.
 */
export default definePrefab("cannonSelectItem", () =>
  node(
    "cannonSelectItem",
    { size: [130, 240] },
    comp(CannonSelectItem, {
      cannonName: ref("cannonName", Label),
      cannon: ref("cannon", Sprite),
      pNew: ref("pNew"),
      lock: ref("lock"),
      cover: ref("cover"),
      button: ref("button", Button),
      buttonName: ref("button/buttonName", Sprite),
      buttonCaption: ref("button/caption", Label),
      btnSkill: ref("btnSkill", Button),
      p_Remain: ref("p_Remain"),
      p_RemainTimeLb: ref("p_Remain/p_RemainTimeLb", Label),
      buttonSpriteFrame: BUTTON_ART,
      buttonNameSpriteFrame: CAPTION_ART,
    }),
    node("bg", { size: [130, 240] }, art("fish/cannon/select/itemBg")),
    node("cannonName", { pos: [0, 100] }, text("普通炮", 22)),
    node("cannon", { pos: [0, 20], size: [100, 110] }, comp(Sprite)),
    node(
      "cover",
      { active: false, pos: [0, 20], size: [100, 110], opacity: 120, color: "#000000" },
      art("fish/cannon/select/cover"),
    ),
    node(
      "lock",
      { active: false, pos: [0, 20], size: [40, 40] },
      art("fish/cannon/select/lock"),
      node("t", {}, text("锁", 20)),
    ),
    node(
      "pNew",
      { active: false, pos: [45, 100], size: [40, 24] },
      art("fish/cannon/select/new"),
      node("t", {}, text("新", 18)),
    ),
    node(
      "btnSkill",
      { active: false, pos: [45, 60], size: [32, 32] },
      art("fish/cannon/select/skill"),
      pressable(),
      node("t", {}, text("技", 18)),
    ),
    node(
      "p_Remain",
      { active: false, pos: [0, -55] },
      text("体验时长:", 16),
      node("p_RemainTimeLb", { pos: [0, -20] }, text("", 18)),
    ),
    node(
      "button",
      { pos: [0, -100], size: [110, 40] },
      comp(Sprite, { spriteFrame: BUTTON_ART[1] }),
      comp(Button),
      node("buttonName", { size: [80, 28] }, comp(Sprite, { spriteFrame: CAPTION_ART[1] })),
      node("caption", {}, text("", 20)),
    ),
  ),
);
