// The give view: one item of the bag to a friend by game id, after the friend's nickname, the count, the
// safe code and (when the server asks for it) an SMS code were checked and the player confirmed the gift.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  Label,
  logger,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  LoginServerPropGiveReqSchema,
  LoginServerPropGiveRespSchema,
  LoginServerPropGiveVerifiedStatusRespSchema,
} from "../../proto/gen/item_pb";
import {
  GetUserCommonInfoReqSchema,
  GetUserCommonInfoRespSchema,
  LoginServerFetchVerifyCodeReqSchema,
  LoginServerFetchVerifyCodeRespSchema,
} from "../../proto/gen/session_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text, worded } from "../common/prefabParts";
import { CAPTION, labelButton, sendWithWait } from "./bagParts";

/**
 * Seconds shown when the countdown starts. The prefab's time label begins with the same value.
 */
const COUNTDOWN = 60;
const SAFE_CODE_LENGTH = 6;
/**
 * 2147483647. gameIdOf turns down a larger id before it is encoded.
 */
const INT32_MAX = 2 ** 31 - 1;
/**
 * The two paths also serve as the keys of CAPTION_TEXT, so the words shown over a placeholder
 * follow the picture that was loaded.
 */
const CAPTION_SAFE_CODE = "fish/bag/bagRes/wz_aqm";
const CAPTION_PHONE = "fish/bag/bagRes/wz_sjbd";
/** What the caption pictures say, for the placeholder art. */
const CAPTION_TEXT: Readonly<Record<string, string>> = { [CAPTION_SAFE_CODE]: "安全码:", [CAPTION_PHONE]: "绑定手机:" };
const BAD_COUNT = "您输入的数量有误,请重新输入";
const BAD_SAFE_CODE = "安全码输入有误";
/**
 * Keyed by the reply's respcode. 2 and 3 share one text.
 */
const VERIFY_TIPS: Readonly<Record<number, string>> = {
  1: "发送成功",
  2: "获取验证码错误,请重新尝试",
  3: "获取验证码错误,请重新尝试",
  4: "未绑定手机号码,请前往个人中心进行绑定",
};

/** What the confirm view shows, and the gift sent once it is confirmed. */
export interface ThankInfo {
  id: string;
  name: string;
  propName: string;
  /**
   * The count after clamping to what the bag holds, so it can be lower than what was typed.
   */
  count: string;
  leftCount: number;
}

/** A game id as typed: digits only and within the protocol's range, else null. */
function gameIdOf(s: string): number | null {
  // The digit check comes first because parseInt would take "12ab" as 12. If no number can be
  // read, the NaN fails the range comparison below and also ends as null.
  if (!MathUtil.checkNumber(s)) return null;
  const n = Number.parseInt(s, 10);
  return n <= INT32_MAX ? n : null;
}

/**
 * The status reply decides whether the form or a set-up offer is shown. Giving then takes up to
 * two presses: one looks up the nickname, the next stores the gift in _confirming and opens the
 * confirm view. The confirm event sends it. Replies come by command code and may belong to other
 * views, so _lookup, _askedCode and _giving record which of them this view is waiting for.
 */
export class ThankLayerScript extends Component {
  nameLab: Label | null = null;
  tipsLab: Label | null = null;
  idEdit: EditBox | null = null;
  cntEdit: EditBox | null = null;
  safeCodeEdit: EditBox | null = null;
  allBtn: Node | null = null;
  phoneBtn: Node | null = null;
  safeCodeBtn: Node | null = null;
  thankBtn: Node | null = null;
  closeBtn: Node | null = null;
  safeCodeSp: Sprite | null = null;
  safeCodeCaption: Label | null = null;
  safeEdBG: Node | null = null;
  verificationCodeNode: Node | null = null;
  verificationEdit: EditBox | null = null;
  sendVerificationCodeBtn: Node | null = null;
  timeLab: Label | null = null;
  getVerCode: Node | null = null;
  getVerCode1: Node | null = null;
  getVerCode2: Node | null = null;
  mainNode: Node | null = null;

  itemID = 0;
  /**
   * The owned count as handed over by the opener, kept as text for the "all" button. The checks
   * use the live count from total() instead.
   */
  allCnt = "";
  private _nickname = "";
  /** The id the shown nickname belongs to; null while none is shown. */
  private _namedId: string | null = null;
  /** The id of the lookup waiting for its reply. */
  private _lookup: string | null = null;
  /**
   * Read once in start. It is one half of the SMS decision, the other being the status reply's
   * verified flag.
   */
  private _smsOn = true;
  /**
   * Set at the first request and not reset, so from then on this view handles every verify-code
   * reply.
   */
  private _askedCode = false;
  private _left = COUNTDOWN;
  /** The gift shown in the confirm view, sent when it is confirmed. */
  private _confirming: { toGameId: number; giveCount: number; giveAll: boolean } | null = null;
  /**
   * True between sending the gift and its reply, so that gift replies arriving at other times are
   * ignored.
   */
  private _giving = false;

  /**
   * The handlers are registered here, before start sends the status request, so the reply finds
   * its handler.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LOGIN_SERVER_PROP_GIVE_VERIFIED_STATUS, this.onStatusResp);
    d.regCmd(this, CmdCode.USERINFO_GETCOMMONINFO, this.onNicknameResp);
    d.regCmd(this, CmdCode.LOGIN_FETCH_VERIFY_CODE, this.onVerifyCodeResp);
    d.regCmd(this, CmdCode.LOGIN_SERVER_PROP_GIVE, this.onGiveResp);
    eventBus.on(ConstantVals.SETSAFECODESUCC, this.onSafeCodeSet, this);
    eventBus.on(ConstantVals.SURETHINKINFO, this.onSureThankInfo, this);
    this.idEdit?.node?.on("editing-did-began", this.onClickIDEditBoxBegin, this);
    this.idEdit?.node?.on("editing-return", this.checkFriendID, this);
    this.cntEdit?.node?.on("editing-return", this.checkCount, this);
    this.safeCodeEdit?.node?.on("editing-return", this.checkSafeCode, this);
    this.allBtn?.on("click", this.onClickAllBtn, this);
    this.phoneBtn?.on("click", this.onClickPhoneBtn, this);
    this.safeCodeBtn?.on("click", this.onClickSafeCodeBtn, this);
    this.sendVerificationCodeBtn?.on("click", this.onClickVerificationCodeBtn, this);
    this.thankBtn?.on("click", this.onClickThankBtn, this);
    this.closeBtn?.on("click", this.onClickCancleBtn, this);
    // Hidden until a lookup succeeds. The give button takes a visible name as part of the proof
    // that the friend was found.
    if (this.nameLab?.node) this.nameLab.node.active = false;
  }

  override start(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_PROP_GIVE_VERIFIED_STATUS);
    const data = this.node.getComponent(PopDataLayer)?.data as { itemID?: unknown; cnt?: unknown } | undefined;
    if (data?.itemID !== undefined && data.itemID !== null) {
      // An id that does not parse becomes 0 rather than NaN.
      this.itemID = Number.parseInt(String(data.itemID), 10) || 0;
      this.allCnt = String(data.cnt ?? "");
    }
    // Has to be known before the status reply is handled, since that reply decides on the SMS row.
    this._smsOn = readSmsSwitch(GameUtil.getValForKey("open_phone"));
  }

  /**
   * Commands, events and timers are all released by target. A handler left behind would go on
   * running on a destroyed view.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
    this.unscheduleAllCallbacks();
  }

  // ---- Status ----

  private onStatusResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    // A reply without a body decodes as an empty message. Its flags are then false, which leads to
    // the phone offer.
    const r = decodeMessage(LoginServerPropGiveVerifiedStatusRespSchema, bytes ?? new Uint8Array());
    if (r.hasBindPhone && r.hasGivePwd) {
      this.showSafeCodeBox(true);
      // The row appears only if the switch is on and the server does not count the player as
      // verified yet.
      const sms = this._smsOn && !r.verified;
      shown(this.verificationCodeNode, sms);
      shown(this.safeCodeBtn, false);
      shown(this.phoneBtn, false);
      shown(this.tipsLab?.node ?? null, false);
      this.setGiveEnabled(true);
      // Without the SMS row there is a gap under the form, so the form moves down 60 to fill it.
      if (!sms) this.mainNode?.setPosition(0, -60);
    } else if (r.hasBindPhone) {
      this.offerSetUp(this.safeCodeBtn, "* 该功能需设置安全码", CAPTION_SAFE_CODE);
    } else {
      this.offerSetUp(this.phoneBtn, "* 必须绑定手机才能使用该功能", CAPTION_PHONE);
    }
  }

  /** Without a phone or a safe code the view only offers to set up the one missing. */
  private offerSetUp(offer: Node | null, tip: string, caption: string): void {
    // Only the button passed in is shown, so the two offers, which share one position, do not
    // overlap.
    for (const b of [this.phoneBtn, this.safeCodeBtn]) shown(b, b === offer);
    this.showSafeCodeBox(false);
    shown(this.verificationCodeNode, false);
    if (this.tipsLab) {
      this.tipsLab.string = tip;
      shown(this.tipsLab.node, true);
    }
    this.setCaption(caption);
    this.setGiveEnabled(false);
  }

  /**
   * Switches from the offer to the form without asking the server again. The caption is set too,
   * because the phone offer may have replaced its picture.
   */
  private onSafeCodeSet(): void {
    this.setGiveEnabled(true);
    shown(this.phoneBtn, false);
    shown(this.safeCodeBtn, false);
    this.showSafeCodeBox(true);
    if (this._smsOn) shown(this.verificationCodeNode, true);
    shown(this.tipsLab?.node ?? null, false);
    this.setCaption(CAPTION_SAFE_CODE);
  }

  /**
   * The box and its background are separate nodes and have to be switched together.
   */
  private showSafeCodeBox(on: boolean): void {
    shown(this.safeCodeEdit?.node ?? null, on);
    shown(this.safeEdBG, on);
  }

  /**
   * The row's caption picture. Its words are the row's own label, shown while the picture is a stand-in: the
   * picture gets no words of its own on top of them.
   */
  private setCaption(path: string): void {
    // Loading takes time, and the view may be closed by then. In that case, or when no frame came
    // back, nothing is touched.
    void ResourceLoadUtil.loadSpriteFrame(path).then((frame) => {
      const sp = this.safeCodeSp;
      if (!frame || !sp?.isValid) return;
      sp.spriteFrame = frame;
      if (this.safeCodeCaption) this.safeCodeCaption.string = frame.isPlaceholder ? (CAPTION_TEXT[path] ?? "") : "";
    });
  }

  private setGiveEnabled(on: boolean): void {
    const b = this.thankBtn?.getComponent(Button);
    if (b) b.interactable = on;
  }

  // ---- Friend lookup ----

  onClickIDEditBoxBegin(): void {
    // Once the id is being edited the old name no longer counts, so give has to look the friend up
    // again.
    shown(this.nameLab?.node ?? null, false);
    this._namedId = null;
  }

  /**
   * Runs when the id box is left and also from the give button while no name belongs to the typed
   * id.
   */
  checkFriendID(): void {
    const id = this.idEdit?.string ?? "";
    const gameId = gameIdOf(id);
    if (gameId === null) {
      void ResourceLoadUtil.openTips({ str: "请输入好友的ID" });
      return;
    }
    // The old name goes before the request leaves, so it cannot pass for the new id while the
    // reply is awaited. _lookup keeps the id as typed, for comparison when the reply comes.
    shown(this.nameLab?.node ?? null, false);
    this._namedId = null;
    this._lookup = id;
    sendWithWait(CmdCode.USERINFO_GETCOMMONINFO, encodeMessage(GetUserCommonInfoReqSchema, { gameId }));
  }

  private onNicknameResp(_cmd: number, bytes?: Uint8Array): void {
    const id = this._lookup;
    // Another view's lookup.
    if (id === null) return;
    // Cleared before the id is compared, so a reply that gets dropped still ends the lookup and
    // closes the load layer.
    this._lookup = null;
    ResourceLoadUtil.closeLoadLayer();
    // The id was changed while the lookup was out: its nickname is not the typed id's.
    if (id !== (this.idEdit?.string ?? "")) return;
    const r = decodeMessage(GetUserCommonInfoRespSchema, bytes ?? new Uint8Array());
    this._nickname = r.userNickName;
    // Stored as text, because the give button compares it with the box's text exactly as typed.
    this._namedId = id;
    if (this.nameLab) {
      this.nameLab.string = `昵称:${r.userNickName}`;
      shown(this.nameLab.node, true);
    }
  }

  // ---- Advisory checks ----

  private total(): number {
    // An item no longer in the bag counts as 0, which makes both the check and the give refuse.
    return BackpackManager.getUserItemInfo(this.itemID)?.nCnt ?? 0;
  }

  checkCount(): void {
    const s = this.cntEdit?.string ?? "";
    const n = Number.parseInt(s, 10);
    // The negated range also catches NaN, which fails both comparisons. More than the total is
    // warned about here, whereas the give button cuts it down: with 12 owned, 13 brings a tip but
    // would be given as 12.
    if (!MathUtil.checkNumber(s) || !(n > 0 && n <= this.total())) void ResourceLoadUtil.openTips({ str: BAD_COUNT });
  }

  checkSafeCode(): void {
    // Spreading the string counts whole code points, so a character stored as two UTF-16 units
    // counts once.
    if ([...(this.safeCodeEdit?.string ?? "")].length !== SAFE_CODE_LENGTH) {
      void ResourceLoadUtil.openTips({ str: BAD_SAFE_CODE });
    }
  }

  // ---- Buttons ----

  onClickAllBtn(): void {
    if (this.cntEdit) this.cntEdit.string = this.allCnt;
  }

  onClickPhoneBtn(): void {
    // This view closes before the phone view opens, so its status is asked for afresh next time.
    PopLayerManger.closeView(ViewConstantVals.THANKLAYER);
    PopLayerManger.popView(ViewConstantVals.BINDINGPHONE);
  }

  onClickSafeCodeBtn(): void {
    // Opens on top without closing this view, which must stay alive to hear that the safe code was
    // set.
    PopLayerManger.popView(ViewConstantVals.SAFECODELAYER);
  }

  onClickCancleBtn(): void {
    PopLayerManger.closeView(ViewConstantVals.THANKLAYER);
  }

  // ---- SMS code ----

  onClickVerificationCodeBtn(): void {
    // Set before sending, or the handler would discard the reply as another view's.
    this._askedCode = true;
    const info = String(GameUtil.instance.userInfo.dwUserID);
    sendWithWait(
      CmdCode.LOGIN_FETCH_VERIFY_CODE,
      encodeMessage(LoginServerFetchVerifyCodeReqSchema, { status: 4, info }),
    );
  }

  private onVerifyCodeResp(_cmd: number, bytes?: Uint8Array): void {
    // Replies to the safe-code and phone views until this view asked for a code itself.
    if (!this._askedCode) return;
    ResourceLoadUtil.closeLoadLayer();
    const code = decodeMessage(LoginServerFetchVerifyCodeRespSchema, bytes ?? new Uint8Array()).respcode;
    void ResourceLoadUtil.openTips({ str: VERIFY_TIPS[code] ?? "" });
    // Only respcode 1 starts the countdown. 4 clears the locally stored phone number, and the
    // other codes leave the button as it is, ready for another try.
    if (code === 1) this.startCountdown();
    else if (code === 4) GameUtil.instance.userInfo.mobilePhone = "";
  }

  private startCountdown(): void {
    this._left = COUNTDOWN;
    if (this.timeLab) this.timeLab.string = String(COUNTDOWN);
    this.setCodeButton(false);
    shown(this.getVerCode, false);
    shown(this.getVerCode2, false);
    shown(this.getVerCode1, true);
    // Removes a timer still running from an earlier code, so that two of them cannot count down
    // together.
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
  }

  /**
   * Runs once a second. Ticks 1 to 60 take the label from 60 down to 0, and tick 61 stops the
   * timer and offers to ask again, so 0 stays visible for a second.
   */
  private tick(): void {
    if (this._left - 1 < 0) {
      this.unschedule(this.tick);
      shown(this.getVerCode1, false);
      shown(this.getVerCode2, true);
      this.setCodeButton(true);
      return;
    }
    this._left -= 1;
    if (this.timeLab) this.timeLab.string = String(this._left);
  }

  private setCodeButton(on: boolean): void {
    const b = this.sendVerificationCodeBtn?.getComponent(Button);
    if (!b) return;
    b.interactable = on;
    // The button turns grey only while it cannot be pressed.
    b.enableAutoGrayEffect = !on;
  }

  // ---- Give ----

  /** The tip that stops a give with these entries, or null. */
  private giveRefusal(id: string, cnt: string, pwd: string): string | null {
    // Empty entries are named first, in the order of the form, and only then are the contents
    // judged. The first failure decides the tip, so one press shows one tip.
    if (id === "") return "请输入好友的ID";
    if (cnt === "") return "请输入数量";
    if (pwd === "") return "请输入安全码";
    // The SMS code is required only while its row is visible. A hidden row must not block the
    // give.
    if (this.verificationCodeNode?.active === true && (this.verificationEdit?.string ?? "") === "") {
      return "请输入验证码";
    }
    if (gameIdOf(id) === null) return "请输入好友的ID";
    // Has no upper limit, as the caller reduces a count above the total. With nothing left in the
    // bag any count is refused.
    if (!MathUtil.checkNumber(cnt) || !(Number.parseInt(cnt, 10) >= 1) || this.total() < 1) return BAD_COUNT;
    if ([...pwd].length !== SAFE_CODE_LENGTH) return BAD_SAFE_CODE;
    return null;
  }

  onClickThankBtn(): void {
    const id = this.idEdit?.string ?? "";
    const cnt = this.cntEdit?.string ?? "";
    const pwd = this.safeCodeEdit?.string ?? "";
    const refusal = this.giveRefusal(id, cnt, pwd);
    if (refusal !== null) {
      void ResourceLoadUtil.openTips({ str: refusal });
      return;
    }
    // giveRefusal has already turned down an id that gives null, so the 0 only satisfies the type.
    const gameId = gameIdOf(id) ?? 0;
    const total = this.total();
    const asked = Number.parseInt(cnt, 10);
    // The visible name must belong to exactly this id. Otherwise this press only starts the
    // lookup, and the player presses again after seeing whose id it is.
    if (this.nameLab?.node?.active !== true || this._namedId !== id) {
      this.checkFriendID();
      return;
    }
    let giveCount = asked;
    // With 12 owned, asking for 2 leaves 10. Asking for 20 gives -8, so the remainder becomes 0,
    // the count 12, and the box is corrected to match.
    let leftCount = total - asked;
    if (leftCount <= 0) {
      leftCount = 0;
      giveCount = total;
      if (this.cntEdit) this.cntEdit.string = String(total);
    }
    // Stored apart from the boxes, so the count and friend sent are the ones the confirm view
    // showed. giveAll is true for 12 of 12 as well as for a larger count that was cut down. A new
    // press replaces a gift that was not confirmed.
    this._confirming = { toGameId: gameId, giveCount, giveAll: giveCount === total };
    const info: ThankInfo = {
      id,
      name: this._nickname,
      propName: BackpackManager.getItemInfoForID(this.itemID).sName,
      count: String(giveCount),
      leftCount,
    };
    PopLayerManger.popView(ViewConstantVals.THANKINFOLAYER, info);
  }

  private onSureThankInfo(): void {
    const gift = this._confirming;
    if (!gift) return;
    // Taken out before sending, so a second confirm event finds nothing and the gift is not sent
    // twice.
    this._confirming = null;
    this._giving = true;
    // Friend and count come from the stored gift, while the safe code and SMS code are read from
    // their boxes at this moment. A hidden SMS row sends an empty code.
    const body = encodeMessage(LoginServerPropGiveReqSchema, {
      propId: this.itemID,
      toGameId: gift.toGameId,
      giveCount: gift.giveCount,
      givePwd: this.safeCodeEdit?.string ?? "",
      verifyCode: this.verificationCodeNode?.active === true ? (this.verificationEdit?.string ?? "") : "",
      giveAll: gift.giveAll,
    });
    sendWithWait(CmdCode.LOGIN_SERVER_PROP_GIVE, body);
  }

  private onGiveResp(_cmd: number, bytes?: Uint8Array): void {
    if (!this._giving) return;
    this._giving = false;
    ResourceLoadUtil.closeLoadLayer();
    // Without success the view stays open with its entries, and the bag is not reloaded.
    if (!decodeMessage(LoginServerPropGiveRespSchema, bytes ?? new Uint8Array()).success) return;
    void ResourceLoadUtil.openTips({ str: "答谢成功,被答谢玩家需在背包中查看" });
    // Tells listeners such as the bag that its counts have changed, before this view closes.
    eventBus.emit(ConstantVals.RELOADBACKPACK);
    PopLayerManger.closeView(ViewConstantVals.THANKLAYER);
  }
}
registerComponent("ThankLayerScript", ThankLayerScript);

/** The "open_phone" switch: on when absent, else on only for {open: 1}. */
export function readSmsSwitch(value: string | undefined | null): boolean {
  if (value === undefined || value === null || value === "") return true;
  try {
    const obj: unknown = JSON.parse(value);
    // The comparison is strict: {"open":0} and {"open":"1"} both mean off. The optional access
    // covers the text "null", which is valid JSON but has no fields.
    return (obj as { open?: unknown } | null)?.open === 1;
  } catch {
    logger.warn("open_phone is not JSON, no SMS code asked:", value);
    return false;
  }
}

/**
 * Accepts null so that callers can pass nodes that were not wired up without checking each one.
 */
function shown(n: Node | null, on: boolean): void {
  if (n) n.active = on;
}

// ---- Prefab ----

const caption = (name: string, pos: readonly [number, number], s: string) =>
  node(name, { pos, color: CAPTION }, text(s, 22));

/**
 * `extra` is spread last, so a caller can add to or override the defaults, as the safe-code box
 * does with its password flag and length limit.
 */
const edit = (name: string, pos: readonly [number, number], placeholder: string, extra: object = {}) =>
  node(
    name,
    { pos, size: [260, 44] },
    art("fish/bag/res/edit_bg"),
    comp(EditBox, { placeholder, fontSize: 22, fontColor: new Color(0, 0, 0), ...extra }),
  );

/**
 * Each ref path has to match the node tree below, so moving or renaming a node means changing its
 * ref as well. The SMS row, the tip and both set-up buttons start hidden, and the status reply
 * brings up what applies. The row and buttons lie outside mainNode, so they stay put when the form
 * moves down.
 */
export default definePrefab(ViewConstantVals.THANKLAYER.path, () =>
  node(
    ViewConstantVals.THANKLAYER.name,
    { size: [640, 480] },
    comp(ThankLayerScript, {
      nameLab: ref("mainNode/name", Label),
      tipsLab: ref("tips", Label),
      idEdit: ref("mainNode/idEdit", EditBox),
      cntEdit: ref("mainNode/cntEdit", EditBox),
      safeCodeEdit: ref("mainNode/safeCodeEdit", EditBox),
      allBtn: ref("mainNode/allBtn"),
      phoneBtn: ref("phoneBtn"),
      safeCodeBtn: ref("safeCodeBtn"),
      thankBtn: ref("thankBtn"),
      closeBtn: ref("close"),
      safeCodeSp: ref("mainNode/safeCodeSp", Sprite),
      safeCodeCaption: ref("mainNode/safeCodeSp/t", Label),
      safeEdBG: ref("mainNode/safeEdBG"),
      verificationCodeNode: ref("verificationCode"),
      verificationEdit: ref("verificationCode/verificationEdit", EditBox),
      sendVerificationCodeBtn: ref("verificationCode/sendBtn"),
      timeLab: ref("verificationCode/sendBtn/getVerCode1/time", Label),
      getVerCode: ref("verificationCode/sendBtn/getVerCode"),
      getVerCode1: ref("verificationCode/sendBtn/getVerCode1"),
      getVerCode2: ref("verificationCode/sendBtn/getVerCode2"),
      mainNode: ref("mainNode"),
    }),
    art("fish/bag/res/thank_bg"),
    node("title", { pos: [0, 205] }, text("赠送", 30)),
    node(
      "mainNode",
      {},
      caption("idCap", [-200, 140], "好友ID:"),
      edit("idEdit", [20, 140], "请输入好友的ID", { inputMode: "numeric" }),
      node("name", { pos: [20, 100], active: false, color: new Color(120, 255, 120) }, text("", 20)),
      caption("cntCap", [-200, 60], "数量:"),
      edit("cntEdit", [20, 60], "请输入数量", { inputMode: "numeric" }),
      labelButton("allBtn", [230, 60], "全部", { size: [100, 44] }),
      node(
        "safeCodeSp",
        { pos: [-200, -20], size: [110, 34] },
        art(CAPTION_SAFE_CODE),
        node("t", { color: CAPTION }, text("安全码:", 22)),
      ),
      node("safeEdBG", { pos: [20, -20], size: [264, 48] }, art("fish/bag/res/edit_bg")),
      edit("safeCodeEdit", [20, -20], "请输入安全码", {
        inputMode: "singleLine",
        inputFlag: "password",
        maxLength: SAFE_CODE_LENGTH,
      }),
    ),
    node(
      "verificationCode",
      { pos: [0, -80], active: false },
      caption("cap", [-200, 0], "验证码:"),
      edit("verificationEdit", [20, 0], "请输入短信验证码", { inputMode: "numeric" }),
      node(
        "sendBtn",
        { pos: [230, 0], size: [130, 44] },
        art("fish/common2/res/btn_yellow"),
        comp(Button, { transition: "scale", zoomScale: 0.95 }),
        node("getVerCode", { color: new Color(80, 40, 0) }, text("获取验证码", 20)),
        node(
          "getVerCode1",
          { active: false, color: new Color(80, 40, 0) },
          node("time", { pos: [-20, 0] }, text(String(COUNTDOWN), 20)),
          node("s", { pos: [20, 0] }, text("秒", 20)),
        ),
        node("getVerCode2", { active: false, color: new Color(80, 40, 0) }, text("重新获取", 20)),
      ),
    ),
    node("tips", { pos: [0, -130], active: false, color: new Color(255, 80, 80) }, text("", 20)),
    // In place of the hidden safe-code box, beside its caption: the give button stays below, disabled.
    labelButton("phoneBtn", [20, -20], "绑定手机", { active: false }),
    labelButton("safeCodeBtn", [20, -20], "设置安全码", { active: false }),
    labelButton("thankBtn", [0, -180], "赠送"),
    worded(node("close", { pos: [290, 210], size: [56, 56] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
