// The personal-data view: picture, nickname, level, title, bound phone and real-name state; the player picks a
// built-in face and gender and saves them, or renames through the nickname view.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  ProgressBar,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  LoginServerPlayInfoRespSchema,
  UpdateUserCommonInfoReqSchema,
  UpdateUserCommonInfoRespSchema,
} from "../../proto/gen/session_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals, MODULEGUIDE_LIST } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { showArtWords } from "../../util/views/ArtWords";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, commonButton, pressable, text, worded } from "../common/prefabParts";
import { sendBehindWaitLayer } from "../common/waitLayer";

/**
 * Picture path of a built-in face, 1 to 12. The choice buttons and the large head picture share
 * it, so both show the same face for a number.
 */
export const facePath = (n: number) => `fish/personal_data/res/touxiang_${n}`;
const SPECIAL_FRAME = "/fish/cannon/cannonplis/head_box_1";
const PLAIN_FRAME = "/fish/common2/frame_122x120";
/**
 * The shown face group sits here. The other one is made inactive and moved to PARKED_POS, 2000 to
 * the right, so the two do not share a place.
 */
const FACE_POS = { x: 0, y: -150 };
const PARKED_POS = { x: 2000, y: -150 };

/**
 * Keeps a draft of gender and face beside the shared userInfo. Opening asks for the player's info,
 * and onPlayerInfo fills the view and sets the draft from userInfo. Taps change the draft; saving
 * or renaming sends it, and onUpdateReply writes the name, face number and gender the server
 * answered into userInfo.
 */
export class PersonalDataLayerScript extends Component {
  headSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  nickLab: Label | null = null;
  levelLab: Label | null = null;
  titleLab: Label | null = null;
  expBar: ProgressBar | null = null;
  expLab: Label | null = null;
  realNameRow: Node | null = null;
  realNameBtn: Node | null = null;
  verifiedBadge: Node | null = null;
  phoneRow: Node | null = null;
  bindBtn: Node | null = null;
  bindHint: Node | null = null;
  phoneLab: Label | null = null;
  lookBtn: Node | null = null;
  menBtn: Button | null = null;
  womenBtn: Button | null = null;
  menFaces: Node | null = null;
  womenFaces: Node | null = null;
  saveBtn: Node | null = null;
  changeNameBtn: Node | null = null;
  changeNameTip: Node | null = null;
  changeNameTipSure: Node | null = null;
  levelVipBtn: Node | null = null;
  closeBtn: Node | null = null;

  /**
   * Draft gender, 1 male or 0 female, sent with a save or a rename.
   */
  _nGender = 1;
  /**
   * Draft face number, set through chooseFace. userInfo.wFaceID keeps the old number until the
   * update reply.
   */
  _nFaceID = 1;
  /**
   * Taken from modifyNicknameScore in the info reply. Below zero, as it also is before the first
   * reply, a press on rename shows the bind-phone tip instead of the nickname view.
   */
  _changeNameScore = -1;
  /**
   * Tells onUpdateReply that a save was sent, so that it closes the view; after a rename alone the
   * view stays open.
   */
  _bClickChangeBtn = false;
  /**
   * Set when the player taps a face or a gender button, not when the info reply picks a group. It
   * decides whether a save gives up the custom picture.
   */
  _changeFace = false;

  override onLoad(): void {
    // Handlers are registered here, before start sends the first request, and removed for this
    // target in onDestroy.
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LOGIN_FETCH_PLAYER_INFO, this.onPlayerInfo);
    d.regCmd(this, CmdCode.USERINFO_UPDATE_COMMONINFO, this.onUpdateReply);
    eventBus.on(ConstantVals.CHANGENAME, this.onChangeName, this);
    eventBus.on(ConstantVals.UPDATEUSERINFO, this.refreshAccountRows, this);
    // Skips nodes that are not linked and binds the handler to this view.
    const on = (n: Node | null | undefined, fn: () => void) => n?.on("click", fn, this);
    on(this.closeBtn, this.onClickClose);
    on(this.menBtn?.node, this.onClickMenBtn);
    on(this.womenBtn?.node, this.onClickWomenBtn);
    on(this.saveBtn, this.onClickChangeBtn);
    on(this.changeNameBtn, this.onClickChangeName);
    on(this.changeNameTipSure, this.onClickChangeNameTipNodeSure);
    on(this.bindBtn, this.onClickBindingPhoneBtn);
    on(this.lookBtn, this.onClickLookBtn);
    on(this.realNameBtn, this.onClickRealNameBtn);
    on(this.levelVipBtn, this.onClickLevelAndVipIntBtn);
    // The number is read from the node name at the tap. faceOf is declared below the class, which
    // works because the call comes after the module has loaded.
    for (const n of this.faceButtons()) on(n, () => this.onClickFace(faceOf(n)));
  }

  override start(): void {
    sendBehindWaitLayer(this, () => WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_FETCH_PLAYER_INFO));
    if (this.changeNameTip) this.changeNameTip.active = false;
    if (this.realNameRow) this.realNameRow.active = GameUtil.getFeatureShow(ConstantVals.feature_isShow_user_aut_card);
    if (this.phoneRow) this.phoneRow.active = GameUtil.getFeatureShow(ConstantVals.room_bindPhone);
    // Frame and nickname come from the stored userInfo, so they need not wait for the info reply.
    // A headIconBorder of 1 picks the special frame, any other value the plain one.
    const u = GameUtil.instance.userInfo;
    void ResourceLoadUtil.loadSpriteFrame(u.headIconBorder === 1 ? SPECIAL_FRAME : PLAIN_FRAME, this.frameSprite);
    if (this.nickLab) this.nickLab.string = u.szNickName;
  }

  override onDestroy(): void {
    // Without these two calls a late reply or event would still reach a view that has been
    // destroyed.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  /**
   * Fills the view from the info reply. The reply supplies level, title, phone, experience and
   * rename score, while nickname, face, gender and custom picture are read from userInfo. It also
   * runs after a successful rename, which asks for the info again.
   */
  private onPlayerInfo(_code: number, bytes: Uint8Array | undefined): void {
    ResourceLoadUtil.closeLoadLayer();
    // A reply without a body is decoded as zero bytes, so the lines below still get a message to
    // read.
    const resp = decodeMessage(LoginServerPlayInfoRespSchema, bytes ?? new Uint8Array());
    const u = GameUtil.instance.userInfo;
    if (this.levelLab) this.levelLab.string = `${resp.level}级`;
    if (this.titleLab) this.titleLab.string = resp.title;
    // Stored before refreshAccountRows runs, because that method reads the phone from userInfo and
    // not from the reply.
    u.mobilePhone = resp.mobilephone;
    const g = GameUtil.instance.globalDataInfo;
    // All three must hold: the binding feature is shown, no phone is bound and bNewPlayerGuide is
    // not set.
    if (GameUtil.getFeatureShow(ConstantVals.room_bindPhone) && resp.mobilephone === "" && !g.bNewPlayerGuide) {
      GameUtil.onSendNewPlayerGuideDone(0, MODULEGUIDE_LIST.OpenBindPhone);
    }
    this.refreshAccountRows();
    if (this.nickLab) this.nickLab.string = u.szNickName;
    this.showFace(u.wFaceID);
    if (u.faceIcon !== "") {
      const url = u.faceIcon;
      void ResourceLoadUtil.loadSpriteFrameRemote(url).then((f) => {
        // Checked after the load, since things may have changed meanwhile: the view may be gone,
        // or a save may have cleared faceIcon, in which case the old custom picture must not cover
        // the newly chosen face.
        if (f && this.isValid && this.headSprite && GameUtil.instance.userInfo.faceIcon === url) {
          this.headSprite.spriteFrame = f;
        }
      });
    }
    this._nFaceID = u.wFaceID;
    // Choosing the group here picks a face for the view only; the custom picture stays unless the player taps.
    this.selectGroup(u.cbGender === 0 ? 0 : 1);
    // The bar takes a fraction: 30 of 120 gives 0.25. A nextexp of 0 gives an empty bar instead of
    // a division by zero.
    if (this.expBar) this.expBar.progress = resp.nextexp > 0 ? resp.exp / resp.nextexp : 0;
    if (this.expLab) this.expLab.string = `${resp.exp}/${resp.nextexp}`;
    this._changeNameScore = resp.modifyNicknameScore;
  }

  /**
   * Switches the real-name and phone rows between their two looks. Runs after the info reply and
   * on each UPDATEUSERINFO event, reading userInfo alone, so the caller has to store new values
   * first.
   */
  refreshAccountRows(): void {
    const u = GameUtil.instance.userInfo;
    if (this.realNameBtn) this.realNameBtn.active = !u.bRealNameAuth;
    if (this.verifiedBadge) this.verifiedBadge.active = u.bRealNameAuth;
    // An empty number means no phone is bound: then the bind button and its hint show, otherwise
    // the number and the look button.
    const bound = u.mobilePhone !== "";
    if (this.bindBtn) this.bindBtn.active = !bound;
    if (this.bindHint) this.bindHint.active = !bound;
    if (this.phoneLab) {
      this.phoneLab.node.active = bound;
      // Shows the text onDealPhoneNum returns for the number, not the stored number itself.
      this.phoneLab.string = bound ? GameUtil.onDealPhoneNum(u.mobilePhone) : "";
    }
    if (this.lookBtn) this.lookBtn.active = bound;
  }

  /**
   * Counts as a face change too, because selectGroup also picks a face from the group.
   */
  onClickMenBtn(): void {
    this._changeFace = true;
    this.selectGroup(1);
  }

  onClickWomenBtn(): void {
    this._changeFace = true;
    this.selectGroup(0);
  }

  /**
   * Marks the face as the player's own choice before passing it on; chooseFace leaves that mark
   * alone because the info reply uses it as well.
   */
  onClickFace(n: number): void {
    this._changeFace = true;
    this.chooseFace(n);
  }

  /**
   * Sends the draft with the nickname now in the label. The view stays open until onUpdateReply
   * closes it.
   */
  onClickChangeBtn(): void {
    const u = GameUtil.instance.userInfo;
    // userFaceIcon is added after a tap on a face or gender and otherwise left out of the message,
    // so an untouched custom picture is not given up by a save.
    const req = {
      userID: u.dwUserID,
      userNickName: this.nickLab?.string ?? u.szNickName,
      userGener: this._nGender,
      userFaceID: this._nFaceID,
      ...(this._changeFace ? { userFaceIcon: "NOCUSTOM" } : {}),
    };
    // Also makes a custom picture still loading from onPlayerInfo fail its address check, so it
    // cannot replace the chosen face.
    if (this._changeFace) u.faceIcon = "";
    const body = encodeMessage(UpdateUserCommonInfoReqSchema, req);
    sendBehindWaitLayer(this, () => WebSocketUtil.sendLoginMsg(CmdCode.USERINFO_UPDATE_COMMONINFO, body));
    this._bClickChangeBtn = true;
  }

  onClickChangeName(): void {
    // -1 shows the tip; 0 or more opens the nickname view with the score as its data.
    if (this._changeNameScore < 0) {
      if (this.changeNameTip) this.changeNameTip.active = true;
      return;
    }
    PopLayerManger.popView(ViewConstantVals.CHANGENAME, this._changeNameScore);
  }

  /**
   * Takes the same way as the bind button once the tip is hidden.
   */
  onClickChangeNameTipNodeSure(): void {
    if (this.changeNameTip) this.changeNameTip.active = false;
    this.onClickBindingPhoneBtn();
  }

  onClickBindingPhoneBtn(): void {
    PopLayerManger.popView(ViewConstantVals.BINDINGPHONE, 1);
    PopLayerManger.closeView(ViewConstantVals.USERCENTER);
  }

  onClickLookBtn(): void {
    PopLayerManger.popView(ViewConstantVals.BINDINGPHONESUCC);
  }

  onClickRealNameBtn(): void {
    PopLayerManger.popView(ViewConstantVals.REALNAME);
  }

  onClickLevelAndVipIntBtn(): void {
    PopLayerManger.popView(ViewConstantVals.LEVELANDVIPINT);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.USERCENTER);
  }

  /**
   * Answers the CHANGENAME event and ignores a payload whose name is missing, empty or not text.
   * The message has gender and face fields as well, so the draft goes along with the new name. No
   * userFaceIcon is sent here.
   */
  private onChangeName(p?: { name?: unknown }): void {
    const name = typeof p?.name === "string" ? p.name : "";
    if (name === "") return;
    const req = {
      userID: GameUtil.instance.userInfo.dwUserID,
      userNickName: name,
      userGener: this._nGender,
      userFaceID: this._nFaceID,
    };
    const body = encodeMessage(UpdateUserCommonInfoReqSchema, req);
    sendBehindWaitLayer(this, () => WebSocketUtil.sendLoginMsg(CmdCode.USERINFO_UPDATE_COMMONINFO, body));
  }

  /**
   * Handles the reply to a save and to a rename alike, taking the values the server returned
   * rather than those that were sent.
   */
  private onUpdateReply(_code: number, bytes: Uint8Array | undefined): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeMessage(UpdateUserCommonInfoRespSchema, bytes ?? new Uint8Array());
    const u = GameUtil.instance.userInfo;
    u.szNickName = resp.userNickName;
    u.wFaceID = resp.userFaceID;
    u.cbGender = resp.userGener;
    u.lUserScore = resp.userScore;
    // Emitted after the fields are written, because listeners, this view's refreshAccountRows
    // among them, read userInfo.
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    if (this._bClickChangeBtn) {
      PopLayerManger.closeView(ViewConstantVals.USERCENTER);
      return;
    }
    if (this.nickLab) this.nickLab.string = u.szNickName;
    // The answer passes through onPlayerInfo, which brings the rename score up to date for the
    // next change.
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_FETCH_PLAYER_INFO);
    void ResourceLoadUtil.openTipsSml("修改成功");
  }

  /** 1 male (faces 1–6), 0 female (faces 7–12); keeps the player's face when it is in the group. */
  private selectGroup(gender: number): void {
    // Any value but 0 counts as male, and the draft is stored as exactly 1 or 0 at the end.
    const male = gender !== 0;
    // The button of the current group is disabled, which marks it as selected; the other one stays
    // open to taps.
    if (this.menBtn) this.menBtn.interactable = !male;
    if (this.womenBtn) this.womenBtn.interactable = male;
    const [shown, parked] = male ? [this.menFaces, this.womenFaces] : [this.womenFaces, this.menFaces];
    if (shown) {
      shown.active = true;
      shown.setPosition(FACE_POS.x, FACE_POS.y);
    }
    if (parked) {
      parked.active = false;
      parked.setPosition(PARKED_POS.x, PARKED_POS.y);
    }
    const own = GameUtil.instance.userInfo.wFaceID;
    const [lo, hi] = male ? [1, 6] : [7, 12];
    // Stored face 9 stays 9 in the female group but becomes 1 in the male group. A stored 0 lies
    // in neither range and gives the group's first face, 1 or 7.
    this.chooseFace(own >= lo && own <= hi ? own : lo);
    this._nGender = male ? 1 : 0;
  }

  /**
   * Records the face in the draft, disables its button while enabling the others of its group, and
   * shows it as the head picture. Nothing is sent.
   */
  private chooseFace(n: number): void {
    this._nFaceID = n;
    // The split at 6 must agree with the ranges in selectGroup and with the first numbers given to
    // faceGroup in the prefab.
    const group = n <= 6 ? this.menFaces : this.womenFaces;
    for (const b of group?.children ?? []) {
      const btn = b.getComponent(Button);
      if (btn) btn.interactable = faceOf(b) !== n;
    }
    this.showFace(n);
  }

  private showFace(n: number): void {
    void ResourceLoadUtil.loadSpriteFrame(facePath(n), this.headSprite);
  }

  /**
   * A group that is not linked adds no buttons.
   */
  private faceButtons(): Node[] {
    return [...(this.menFaces?.children ?? []), ...(this.womenFaces?.children ?? [])];
  }
}
registerComponent("PersonalDataLayerScript", PersonalDataLayerScript);

/**
 * Returns the node it switched off, so it can wrap a button inside the argument list of a row.
 */
const inactive = (n: Node): Node => {
  n.active = false;
  return n;
};

/**
 * Turns a node name back into its number, "face7" into 7. It relies on the names given in
 * faceButton; other text would give NaN, which equals no face.
 */
const faceOf = (n: Node) => Number(n.name.replace("face", ""));

const button = (name: string, pos: [number, number], caption: string, size: [number, number] = [160, 56]) =>
  commonButton(name, pos, caption, size);

/** A face to choose, its stand-in named by its number rather than its file. */
function faceButton(n: number, pos: [number, number]): Node {
  // The node name is data here: faceOf reads the number back from it.
  const face = node(`face${n}`, { pos, size: [88, 88] }, art(facePath(n)), pressable());
  showArtWords(face.getComponent(Sprite), `头像${n}`);
  return face;
}

/** A group of six faces; only the shown one is active (the player info reply picks it by gender). */
function faceGroup(name: string, from: number, pos: [number, number], active: boolean): Node {
  // Six faces in a row, 100 apart, from x -250 to 250. With `from` 7 they are numbered 7 to 12.
  return node(
    name,
    { pos, active },
    Array.from({ length: 6 }, (_, i) => faceButton(from + i, [-250 + 100 * i, 0])),
  );
}

/**
 * The caption becomes part of the node name, and the refs in the prefab use it, as in "row_等
 * 级:/level". Changing a caption, even its spaces, means changing those refs too.
 */
const ROW = (y: number, caption: string, ...rest: Node[]) =>
  node(`row_${caption}`, { pos: [120, y] }, node("caption", { pos: [-120, 0] }, text(caption, 24)), ...rest);

/**
 * Starts with the male faces in place and the female ones parked and inactive, the same state
 * selectGroup(1) leaves. Each ref path has to match the node names below it.
 */
export default definePrefab(ViewConstantVals.USERCENTER.path, () =>
  node(
    "USERCENTER",
    { size: [860, 560] },
    comp(PersonalDataLayerScript, {
      headSprite: ref("head/face", Sprite),
      frameSprite: ref("head/frame", Sprite),
      nickLab: ref("nick/name", Label),
      levelLab: ref("row_等 级:/level", Label),
      titleLab: ref("row_称 号:/title", Label),
      expBar: ref("row_等 级:/exp", ProgressBar),
      expLab: ref("row_等 级:/exp/text", Label),
      realNameRow: ref("realName"),
      realNameBtn: ref("realName/realNameBtn"),
      verifiedBadge: ref("realName/verified"),
      phoneRow: ref("row_手机绑定:"),
      bindBtn: ref("row_手机绑定:/bindBtn"),
      bindHint: ref("row_手机绑定:/bindHint"),
      phoneLab: ref("row_手机绑定:/phone", Label),
      lookBtn: ref("row_手机绑定:/lookBtn"),
      menBtn: ref("gender/menBtn", Button),
      womenBtn: ref("gender/womenBtn", Button),
      menFaces: ref("menFaces"),
      womenFaces: ref("womenFaces"),
      saveBtn: ref("saveBtn"),
      changeNameBtn: ref("nick/changeNameBtn"),
      changeNameTip: ref("changeNameTip"),
      changeNameTipSure: ref("changeNameTip/sure"),
      levelVipBtn: ref("levelVipBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/personal_data/res/bg"),
    node("title", { pos: [0, 250] }, text("个人资料", 32)),
    node(
      "head",
      { pos: [-300, 130], size: [122, 120] },
      node("face", { size: [110, 110] }, comp(Sprite, {})),
      node("frame", { size: [122, 120] }, comp(Sprite, {})),
    ),
    node(
      "nick",
      { pos: [40, 185] },
      node("name", { pos: [-40, 0] }, text("", 26)),
      button("changeNameBtn", [180, 0], "改名", [100, 44]),
    ),
    ROW(
      130,
      "等 级:",
      node("level", { pos: [0, 0] }, text("", 24)),
      node(
        "exp",
        { pos: [150, 0], size: [160, 14] },
        art("fish/room/hall/lv_bar_bg"),
        comp(ProgressBar, { barSprite: ref("bar", Sprite), mode: "horizontal", totalLength: 160 }),
        node(
          "bar",
          { pos: [-80, 0], anchor: [0, 0.5], size: [0, 14], color: new Color(120, 220, 90) },
          art("fish/room/hall/lv_bar"),
        ),
        node("text", { pos: [0, 22] }, text("", 18)),
      ),
    ),
    ROW(85, "称 号:", node("title", {}, text("", 24))),
    ROW(
      40,
      "手机绑定:",
      button("bindBtn", [40, 0], "绑定手机", [140, 44]),
      node("bindHint", { pos: [190, 0] }, text("绑定送1万幸运豆", 18)),
      // Until the player's info arrives the row shows the unbound look; a bound phone swaps in its number and 查看.
      node("phone", { pos: [20, 0], active: false }, text("", 24)),
      inactive(button("lookBtn", [190, 0], "查看", [100, 44])),
    ),
    node(
      "realName",
      { pos: [-300, 30] },
      button("realNameBtn", [0, 0], "实名认证", [150, 44]),
      node("verified", { active: false }, text("已实名", 22)),
    ),
    node(
      "gender",
      { pos: [-300, -60] },
      button("menBtn", [-60, 0], "男", [100, 48]),
      button("womenBtn", [60, 0], "女", [100, 48]),
    ),
    faceGroup("menFaces", 1, [FACE_POS.x, FACE_POS.y], true),
    faceGroup("womenFaces", 7, [PARKED_POS.x, PARKED_POS.y], false),
    button("saveBtn", [300, -240], "保存"),
    button("levelVipBtn", [60, -240], "等级说明"),
    node(
      "changeNameTip",
      { pos: [0, 0], size: [480, 220], active: false },
      art("fish/common2/res/bg_common_697x379"),
      node("text", { pos: [0, 40] }, text("若修改昵称,请先绑定手机!", 26)),
      button("sure", [0, -60], "确定"),
    ),
    worded(node("closeBtn", { pos: [400, 250], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
