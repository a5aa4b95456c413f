// The customer-service view: fish help, the contact page (online chat, service phone, feedback entry) and the
// feedback page with the operator's contacts, the message box and the device-lock button.
import {
  Button,
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  Label,
  type Node,
  node,
  OS_ANDROID,
  OS_IOS,
  page,
  RichText,
  ref,
  registerComponent,
  Sprite,
  sys,
} from "../../engine";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, commonButton, pressable, rich, text, worded } from "../common/prefabParts";
import { QzoneHideButtonScript } from "../common/QzoneHideButtonScript";
import { isSuccess, replyMsg, SERVICE_PATHS, type ServiceReply, serviceGet, servicePost, userId } from "./serviceWeb";

/**
 * Serves as both the length limit of the edit box and the start of the counter. Using one value
 * for both keeps the remaining count from falling below 0.
 */
export const FEEDBACK_MAX = 50;
/**
 * Used for the picture laid out in the prefab as well as for the ones contactHint selects later.
 */
const HINT_ROOT = "/fish/custom_service/yjfk/";
const LOCK_ART = "/fish/custom_service/res/";
/**
 * Digits, then at most one character of any kind, then more digits. 0755-1234 matches, while
 * 400-800-1234 has a second separator and does not.
 */
const PHONE_NUMBER = /^\d+.?\d*$/;
const NO_PHONE_TIP =
  '需在"个人资料"中绑定手机后,才可锁定本机\n<size=20>(绑定本机可提高账号安全,锁定后也可解锁本机)</size>';

/**
 * Takes the characters left, not those typed: after 12 typed characters it is called with 38.
 */
const counterText = (left: number) => `(还可输入<color=#ffff00>${left}</c>字)`;

/** The hint picture for the contact rows shown, or null to keep the laid-out one. */
export function contactHint(tel: boolean, wx: boolean, qqGroup: boolean, qq: boolean): string | null {
  // The order matters when several contacts exist: with all four present this pair wins over phone
  // and wx. A single contact, such as qq alone, matches no case and gives null.
  if (qq && qqGroup) return `${HINT_ROOT}tip01_3`;
  if (tel && wx) return `${HINT_ROOT}tip01`;
  if (!tel && !wx && !qqGroup && !qq) return `${HINT_ROOT}tip_nowxkf`;
  return null;
}

/**
 * Goes by the text form, so the number 0 counts as filled, while undefined, null and an empty
 * string do not.
 */
const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== "";

/**
 * Switches between three pages of one view. Opening the feedback page starts two requests, one for
 * the contact rows and one for the lock state. The lock state is asked for again whenever
 * SERVICELOCKEVENT is emitted, so the button follows a change made in the lock dialog.
 */
export class ServiceLayerScript extends Component {
  fishTab: Button | null = null;
  kefuTab: Button | null = null;
  fishPage: Node | null = null;
  contactPage: Node | null = null;
  feedbackPage: Node | null = null;
  btn800: Node | null = null;
  phoneBtn: Node | null = null;
  feedbackBtn: Node | null = null;
  rows: Node | null = null;
  hintSprite: Sprite | null = null;
  lockBtn: Node | null = null;
  hintLab: Label | null = null;
  contentLab: Label | null = null;
  editBox: EditBox | null = null;
  inputArea: Node | null = null;
  endEditBtn: Node | null = null;
  counterLab: RichText | null = null;
  commitBtn: Node | null = null;
  closeBtn: Node | null = null;
  /** The hint picture last asked for. */
  hintPath = "";
  /** Lock state as the server last reported it; null before the first answer. */
  locked: boolean | null = null;

  override onLoad(): void {
    // The opener can pass 1 or true to start on the fish page. Anything else, including no data,
    // starts on the contact page.
    const data = this.node.getComponent(PopDataLayer)?.data;
    this.showPage(data === 1 || data === true ? 1 : 2);
    // ServiceLockLayerScript emits this event after a successful change, and the query then
    // refreshes the lock button.
    eventBus.on(ConstantVals.SERVICELOCKEVENT, this.queryLock, this);
    // Skips nodes that are not set and binds each handler to this component.
    const on = (n: Node | null | undefined, fn: () => void) => n?.on("click", fn, this);
    on(this.fishTab?.node, this.clickFish);
    on(this.kefuTab?.node, this.clickKeFu);
    on(this.btn800, this.open800);
    on(this.phoneBtn, this.clickPhone);
    on(this.feedbackBtn, this.clickFeedBack);
    on(this.lockBtn, this.onClickLock);
    on(this.inputArea, this.onClickFeedBackEditBegan);
    on(this.endEditBtn, this.onClickFeedBackEditEnd);
    on(this.commitBtn, this.onClickFeedBackCommit);
    on(this.closeBtn, this.onClickClose);
    // Typing can end through the edit box itself as well as through endEditBtn, so both lead to
    // the same handler.
    this.editBox?.node.on("editing-did-ended", this.onClickFeedBackEditEnd, this);
    this.editBox?.node.on("editing-return", this.onClickFeedBackEditReturn, this);
  }

  override start(): void {
    if (this.btn800) this.btn800.active = !MySdk.ins.getHide800Service();
    // Hidden until a lock state has arrived, because the caption would otherwise have to guess
    // between lock and unlock.
    if (this.lockBtn) this.lockBtn.active = false;
    this.resetFeedback();
  }

  override onDestroy(): void {
    // Drops the SERVICELOCKEVENT listener; without this the event would still call queryLock on
    // the destroyed view.
    eventBus.targetOff(this);
  }

  /**
   * Page 1 is the fish help, 2 the contacts and 3 the feedback. A tab that cannot be pressed marks
   * the current section, and since feedback belongs to the contact section, kefuTab is disabled on
   * pages 2 and 3 alike.
   */
  private showPage(n: 1 | 2 | 3): void {
    if (this.fishPage) this.fishPage.active = n === 1;
    if (this.contactPage) this.contactPage.active = n === 2;
    if (this.feedbackPage) this.feedbackPage.active = n === 3;
    if (this.fishTab) this.fishTab.interactable = n !== 1;
    if (this.kefuTab) this.kefuTab.interactable = n === 1;
  }

  clickFish(): void {
    this.showPage(1);
  }

  clickKeFu(): void {
    this.showPage(2);
  }

  open800(): void {
    PopLayerManger.popView(ViewConstantVals.CUSTOMSERVICE800VIEW);
  }

  clickPhone(): void {
    const number = MySdk.ins.getServicePhone();
    // What the SDK returns may be a message instead of a number. Such text is shown to the player
    // and not dialled.
    if (!PHONE_NUMBER.test(number)) {
      void ResourceLoadUtil.openTips({ str: number });
      return;
    }
    // The bWXApp case comes first because there the call goes through the SDK, whatever the
    // operating system. On a system that is neither Android nor iOS nothing happens.
    if (GameUtil.bWXApp()) MySdk.ins.wxCallPhone(number);
    else if (sys.os === OS_ANDROID) page.openURL(`tel:${number}`);
    else if (sys.os === OS_IOS) page.openURL(`telprompt://${number}`);
  }

  /**
   * The page is shown at once and filled when the replies arrive. The two requests are
   * independent, so neither may rely on the other having finished.
   */
  clickFeedBack(): void {
    this.queryLock();
    this.showPage(3);
    serviceGet(
      SERVICE_PATHS.getShow,
      [
        ["userid", userId()],
        ["spread_id", String(ConstantVals.channelId)],
        ["apptype", "h5"],
      ],
      (r) => {
        // The view can be closed while the request is under way, and its nodes must not be touched
        // then.
        if (this.isValid) this.showContacts(r);
      },
    );
  }

  private showContacts(r: ServiceReply): void {
    if (!isSuccess(r)) {
      if (this.lockBtn) this.lockBtn.active = false;
      return;
    }
    // The reply is untyped, so data that is not an object is replaced by an empty one. All four
    // fields then count as missing.
    const data = (r.data !== null && typeof r.data === "object" ? r.data : {}) as Record<string, unknown>;
    // Pairs the name of a row node with the key in the reply. The order is also that of the flags
    // taken apart below.
    const fields: [string, string][] = [
      ["tel", "kefu_tel"],
      ["wx", "kefu_wxgzh"],
      ["qqGroup", "qq_group"],
      ["qq", "kefu_qq"],
    ];
    // Does two jobs in one pass: it shows or hides each row and collects whether its field was
    // filled.
    const has = fields.map(([row, key]) => {
      const on = filled(data[key]);
      const n = this.rows?.getChildByName(row);
      if (n) {
        n.active = on;
        const value = n.getChildByName("value")?.getComponent(Label);
        // Written only for a filled field, so a missing one never prints "undefined".
        if (value && on) value.string = String(data[key]);
      }
      return on;
    });
    const [tel, wx, qqGroup, qq] = has as [boolean, boolean, boolean, boolean];
    // Chosen from the real flags, before the fallback below turns the phone row on.
    const path = contactHint(tel, wx, qqGroup, qq);
    // With no contact at all the phone row is still shown, with its caption, so that the area is
    // not left empty.
    if (!tel && !wx && !qqGroup && !qq) {
      const telRow = this.rows?.getChildByName("tel");
      if (telRow) telRow.active = true;
    }
    // When contactHint gives null, the picture already on screen stays.
    if (path) {
      this.hintPath = path;
      void ResourceLoadUtil.loadSpriteFrame(path, this.hintSprite);
    }
  }

  queryLock(): void {
    serviceGet(
      SERVICE_PATHS.getShow,
      [
        ["userid", userId()],
        ["spread_id", String(ConstantVals.channelId)],
      ],
      (r) => {
        // A failed query keeps the last known state and button instead of reporting the device as
        // unlocked.
        if (!this.isValid || !isSuccess(r)) return;
        const data = (r.data !== null && typeof r.data === "object" ? r.data : {}) as Record<string, unknown>;
        // Comparing as text accepts both the number 1 and the string "1". A missing field becomes
        // "undefined" and counts as unlocked.
        this.setLock(String(data.moormachine) === "1");
      },
    );
  }

  /**
   * Stores the state at once, but changes the button only after the picture has loaded, so picture
   * and caption switch together.
   */
  private setLock(locked: boolean): void {
    this.locked = locked;
    const sprite = this.lockBtn?.getComponent(Sprite) ?? null;
    void ResourceLoadUtil.loadSpriteFrame(`${LOCK_ART}${locked ? "wz_jsbj" : "wz_sdbj"}`).then((f) => {
      // Loading takes time, so the view may have gone by now.
      if (!this.isValid || !this.lockBtn) return;
      if (f && sprite) sprite.spriteFrame = f;
      const caption = this.lockBtn.getChildByName("caption")?.getComponent(Label);
      // The caption names what a click will do, not the present state: a locked device offers to
      // unlock.
      if (caption) caption.string = locked ? "解锁本机" : "锁定本机";
      // The button appears only in native builds, even when the lock state is known.
      this.lockBtn.active = sys.isNative;
    });
  }

  onClickLock(): void {
    // Without a bound phone there is nowhere to send the code, so the request is not made and the
    // tip explains what is needed.
    if (GameUtil.instance.userInfo.mobilePhone === "") {
      void ResourceLoadUtil.openTips({ str: "", ritchStr: NO_PHONE_TIP });
      return;
    }
    serviceGet(SERVICE_PATHS.checkPhone, [["userid", userId()]], (r) => {
      if (typeof r.bindPhone === "string" && r.bindPhone !== "") {
        // The whole reply becomes the data of the lock view, which reads bindPhone and expire from
        // it. Without a bindPhone text the click opens nothing.
        PopLayerManger.popView(ViewConstantVals.CUSTOMSERVICELOCK, r);
      }
    });
  }

  /**
   * Swaps the labels for the edit box. Text from an earlier edit is still in the box, so the
   * player continues where he stopped.
   */
  onClickFeedBackEditBegan(): void {
    if (this.hintLab) this.hintLab.node.active = false;
    if (this.contentLab) this.contentLab.node.active = false;
    if (this.editBox) {
      // The node has to be active before it is given the focus.
      this.editBox.node.active = true;
      this.editBox.focus();
    }
    // The button spans the page, so a click beside the input ends the editing.
    if (this.endEditBtn) this.endEditBtn.active = true;
  }

  /**
   * One edit can pass through here more than once, by the button, the event of the box and the
   * commit. Repeating it does no harm, since takeTyped writes the same result from the same text.
   */
  onClickFeedBackEditEnd(): void {
    if (this.endEditBtn) this.endEditBtn.active = false;
    this.takeTyped();
  }

  onClickFeedBackEditReturn(): void {
    // With an empty box the return key leaves the editor open; only ending the edit brings the
    // hint back.
    if ((this.editBox?.string ?? "") !== "") this.takeTyped();
  }

  /** The typed text moves to the content label; without text the hint shows again. */
  private takeTyped(): void {
    const typed = this.editBox?.string ?? "";
    if (typed === "") {
      if (this.hintLab) this.hintLab.node.active = true;
      if (this.editBox) this.editBox.node.active = false;
      return;
    }
    if (this.contentLab) {
      // The label is just a display copy. The edit box keeps the text, and the commit reads it
      // from there.
      this.contentLab.string = typed;
      this.contentLab.node.active = true;
    }
    if (this.editBox) this.editBox.node.active = false;
    // Counts the text as typed, spaces included: 20 characters leave 30.
    if (this.counterLab) this.counterLab.string = counterText(FEEDBACK_MAX - typed.length);
  }

  onClickFeedBackCommit(): void {
    // Finishes an edit that is still open, so the labels and the counter are right even when the
    // player commits straight from typing.
    this.onClickFeedBackEditEnd();
    // A note made only of spaces becomes empty here and is refused below.
    const note = (this.editBox?.string ?? "").trim();
    if (note === "") {
      if (this.editBox) this.editBox.node.active = false;
      void ResourceLoadUtil.openTipsSml("内容不能为空!");
      return;
    }
    servicePost(
      SERVICE_PATHS.playerNote,
      [
        ["userid", userId()],
        ["note", note],
      ],
      (r) => {
        // The tip does not depend on this view, so the answer is shown even after closing. Only
        // the reset needs the nodes and therefore the check.
        void ResourceLoadUtil.openTips({ str: replyMsg(r) });
        if (this.isValid) this.resetFeedback();
      },
    );
  }

  /**
   * Brings the input back to its first state: hint visible, label and box empty and hidden,
   * counter at 50. It runs at the start and after the reply to a note.
   */
  private resetFeedback(): void {
    if (this.contentLab) {
      this.contentLab.string = "";
      this.contentLab.node.active = false;
    }
    if (this.hintLab) this.hintLab.node.active = true;
    if (this.editBox) {
      this.editBox.string = "";
      this.editBox.node.active = false;
    }
    if (this.endEditBtn) this.endEditBtn.active = false;
    if (this.counterLab) this.counterLab.string = counterText(FEEDBACK_MAX);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CUSTOMSERVICEVIEW);
  }
}
registerComponent("ServiceLayerScript", ServiceLayerScript);

const button = (name: string, pos: [number, number], caption: string, size: [number, number] = [200, 60]) =>
  commonButton(name, pos, caption, size);

/**
 * The row name must match the first column of fields in showContacts, and the child must be called
 * value, because both are looked up by name.
 */
const contactRow = (name: string, y: number, caption: string) =>
  node(
    name,
    { pos: [-120, y] },
    node("caption", { pos: [-80, 0] }, text(caption, 22)),
    node("value", { pos: [80, 0] }, text("", 22)),
  );

/**
 * The three pages share one position and are all laid out active; showPage picks one in onLoad.
 * The input area and endEditBtn are plain buttons without a transition, there only to catch
 * clicks.
 */
export default definePrefab(ViewConstantVals.CUSTOMSERVICEVIEW.path, () =>
  node(
    "CUSTOMSERVICEVIEW",
    { size: [960, 580] },
    comp(ServiceLayerScript, {
      fishTab: ref("tabs/fishTab", Button),
      kefuTab: ref("tabs/kefuTab", Button),
      fishPage: ref("fishPage"),
      contactPage: ref("contactPage"),
      feedbackPage: ref("feedbackPage"),
      btn800: ref("contactPage/btn800"),
      phoneBtn: ref("contactPage/phoneBtn"),
      feedbackBtn: ref("contactPage/feedbackBtn"),
      rows: ref("feedbackPage/rows"),
      hintSprite: ref("feedbackPage/hint", Sprite),
      lockBtn: ref("feedbackPage/lockBtn"),
      hintLab: ref("feedbackPage/input/hintLab", Label),
      contentLab: ref("feedbackPage/input/contentLab", Label),
      editBox: ref("feedbackPage/input/edit", EditBox),
      inputArea: ref("feedbackPage/input"),
      endEditBtn: ref("feedbackPage/endEditBtn"),
      counterLab: ref("feedbackPage/counter", RichText),
      commitBtn: ref("feedbackPage/commitBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/custom_service/res/bg"),
    node("title", { pos: [0, 260] }, text("客服中心", 32)),
    node(
      "tabs",
      { pos: [-390, 100] },
      button("fishTab", [0, 60], "鱼种介绍", [150, 60]),
      node(
        "kefuTab",
        { pos: [0, -20], size: [150, 60] },
        art("fish/common2/res/btn_common"),
        pressable(),
        comp(QzoneHideButtonScript),
        node("caption", {}, text("联系客服", 22)),
      ),
    ),
    node(
      "fishPage",
      { pos: [80, -20] },
      // The heading above the picture.
      node("text", { pos: [0, 115] }, text("鱼种介绍", 26)),
      node("pic", { pos: [0, -60], size: [600, 300] }, art("fish/custom_service/res/fish_help")),
    ),
    node(
      "contactPage",
      { pos: [80, -20] },
      node("line0", { pos: [0, 180] }, text("若您在游戏中遇到任何疑问，可及时通过以下方式联系我们", 22)),
      node("line1", { pos: [0, 145] }, text("（如您对游戏有什么建议或意见，也可向我们反馈，我们会认真聆听）", 18)),
      button("btn800", [-220, 30], "在线客服"),
      button("phoneBtn", [0, 30], "客服电话"),
      button("feedbackBtn", [220, 30], "意见反馈"),
    ),
    node(
      "feedbackPage",
      { pos: [80, -20] },
      node(
        "rows",
        { pos: [0, 170] },
        contactRow("tel", 0, "客服电话:"),
        contactRow("wx", -34, "微信公众号:"),
        contactRow("qqGroup", -68, "QQ群:"),
        contactRow("qq", -102, "客服QQ:"),
      ),
      node("hint", { pos: [230, 120], size: [220, 120] }, art(`${HINT_ROOT}tip01`)),
      node(
        "input",
        { pos: [0, -50], size: [640, 150] },
        art("fish/custom_service/res/input_bg"),
        comp(Button, { transition: "none" }),
        node(
          "hintLab",
          { size: [600, 120] },
          comp(Label, {
            string: "如您对我们的游戏有意见或者建议,请在此输入信息并提交给我们,我们会阅读每一条留言",
            fontSize: 20,
            lineHeight: 26,
            overflow: "clamp",
          }),
        ),
        node(
          "contentLab",
          { size: [600, 120], active: false },
          comp(Label, { string: "", fontSize: 20, lineHeight: 26, overflow: "clamp" }),
        ),
        node(
          "edit",
          { size: [600, 120], active: false },
          comp(EditBox, { maxLength: FEEDBACK_MAX, fontSize: 20, inputMode: "any" }),
        ),
      ),
      node("endEditBtn", { pos: [0, 0], size: [960, 580], active: false }, comp(Button, { transition: "none" })),
      node("counter", { pos: [220, -140] }, rich("", 18)),
      button("commitBtn", [0, -200], "提交"),
      button("lockBtn", [-250, -200], "锁定本机", [180, 56]),
    ),
    worded(node("closeBtn", { pos: [450, 260], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
