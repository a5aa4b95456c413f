// The invitation page: the player's code, invited count, points and waiting beans, today's five gifts to
// exchange for points, binding an inviter, the rules, and a share of a picture with the code and its QR code.
// The server owns every rule and limit; gifts and beans arrive by mail.
import {
  Button,
  Camera,
  Color,
  Component,
  comp,
  definePrefab,
  EditBox,
  instantiate,
  Label,
  logger,
  type Node,
  nativeFiles,
  node,
  RenderTexture,
  RichText,
  ref,
  registerComponent,
  Sprite,
  winSize,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  BindInviterReqSchema,
  BindInviterRespSchema,
  ExchangeReqSchema,
  GetScoreRespSchema,
  GiftExchangeRespSchema,
  type PromotionPageResp,
  PromotionPageRespSchema,
} from "../../proto/gen/invite_pb";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import propFramePrefab, { PropFrameScript } from "../common/PropFrameScript";
import { art, pressable, rich, text } from "../common/prefabParts";
import { ReplyHold } from "../common/ReplyHold";
import { closeButton, convertColorTags } from "./inviteParts";

export const EMPTY_CODE = "邀请码不能为空!";
export const EXCHANGED = "兑换成功!请前往邮件中查看";
export const EXCHANGE_ERROR = "兑换错误,请联系客服进行处理";
export const CLAIMED = "领取成功,请去邮箱中查收";
export const BOUND = "邀请码绑定成功";
export const SHOT_NAME = "render_to_sprite_image.png";
export const SAVE_FAILED = "save image data failed!";
/**
 * The prefab builds this many slots and onPageResp fills no more than this many, so both sides
 * must use the same constant.
 */
const GIFT_SLOTS = 5;
/**
 * The share picture is 720 by 1000, so at this scale it takes 360 by 500 and fits the 640 high
 * share layer. Only the capture uses full scale.
 */
const SHARE_SMALL = 0.5;

/** "积分: " and the cost, from 10000 on in 万 in the shortest decimal form. */
export function formatNeedPoints(points: number): string {
  // NaN and the infinities count as 0, so the label then reads 积分: 0.
  const p = Number.isFinite(points) ? points : 0;
  // 9999 stays 9999, 10000 becomes 1万 and 12500 becomes 1.25万.
  return `积分: ${p < 10000 ? p : `${p / 10000}万`}`;
}

/** The QR picture of a code: area 1 on server type "A", else 2. */
export function qrAddress(api: string, code: number, serverType: string): string {
  // The code is cut to a whole number first, so a fraction never reaches the query.
  return `${api}/index.php/Api/Generalize/getQrcode?uid=${Math.trunc(code)}&area=${serverType === "A" ? 1 : 2}`;
}

/** A typed inviter code, or null unless it is a whole decimal number that fits the request. */
export function readInviterCode(typed: string): number | null {
  const t = typed.trim();
  // Digits alone pass, so an empty text, "-5", "1.5" and "1e3" all give null, while "007" is read
  // as 7.
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  // The limit is 2147483647, the largest signed 32-bit number; 2147483648 already gives null.
  return n <= 0x7fffffff ? n : null;
}

/** The texture's rows in picture order: its first row is the picture's bottom. */
export function flipRows(rgba: Uint8Array, width: number, height: number): Uint8Array {
  // Each pixel takes four bytes, one for each of red, green, blue and alpha.
  const row = width * 4;
  const out = new Uint8Array(rgba.length);
  // With three rows, row 0 goes to row 2, row 1 stays and row 2 goes to row 0. The copy goes into
  // a new array, so no row is overwritten before it is read.
  for (let y = 0; y < height; y++) out.set(rgba.subarray(y * row, (y + 1) * row), (height - 1 - y) * row);
  return out;
}

export class InviteGiftLayerScript extends Component {
  /**
   * Slot nodes in the order the prefab lists them. The index here is also the index into
   * _awardIDArr, so the two orders must agree.
   */
  awardNodeArr: Node[] = [];
  codeLab: Label | null = null;
  inviteCntLab: Label | null = null;
  pointsLab: Label | null = null;
  beanLab: Label | null = null;
  lookBtn: Node | null = null;
  getBeanBtn: Node | null = null;
  /**
   * Holds both the input for a code and the line with the inviter. The player's level shows or
   * hides the whole block, and showBinding picks which of the two is seen.
   */
  inviteNodeTotal: Node | null = null;
  inviteNode: Node | null = null;
  inviteEdit: EditBox | null = null;
  sureBtn: Node | null = null;
  bindInviterNode: Node | null = null;
  inviterLab: Label | null = null;
  lookInviterBtn: Node | null = null;
  tipRich: RichText | null = null;
  p_shareBtn: Node | null = null;
  ruleBtn: Node | null = null;
  closeBtn: Node | null = null;
  shareNode: Node | null = null;
  shareBgNode: Node | null = null;
  erweimaSp: Sprite | null = null;
  shareInviteLab: Label | null = null;
  getShareAwardNode: Node | null = null;
  closeShareBtn: Node | null = null;
  captureCamera: Camera | null = null;
  /**
   * Exchange and income each have their own hold, tied to the command of their reply. Their
   * requests go out through press and not directly, so a tap that press turns down sends nothing.
   */
  private readonly _exchanging = new ReplyHold(this, { replies: [CmdCode.PROMOTION_EXCHANGE] });
  private readonly _takingIncome = new ReplyHold(this, { replies: [CmdCode.PROMOTION_EXCHANGE_GET_INCOME] });

  /**
   * Item ids by slot, rebuilt by each page reply. A slot without a gift has no entry, which is how
   * onClickAward knows to ignore it.
   */
  _awardIDArr: number[] = [];
  /**
   * Stays empty until the page reply brings the text, and while it is empty onClickRule opens
   * nothing.
   */
  _ruleStr = "";
  /**
   * This and the next two fields are kept for the inviter's detail view. Id and code both hold the
   * inviter's number; the name comes only from the page reply.
   */
  _inviterName = "";
  _inviterID = "";
  _inviterCode = "";
  /**
   * Carries the drawn picture from onClickShareGetAward to savePicture, which runs later and takes
   * no arguments.
   */
  _texture: RenderTexture | null = null;
  _savePath = "";

  override onLoad(): void {
    if (this.captureCamera) this.captureCamera.enabled = true;
    const d = HandleMsgPack.getHandleMsgPack();
    // The handlers are registered in onLoad, ahead of the first request in start, so that its
    // reply finds them in place.
    d.regCmd(this, CmdCode.PROMOTION_PAGE, this.onPageResp);
    d.regCmd(this, CmdCode.PROMOTION_BIND_INVITER, this.onBindResp);
    d.regCmd(this, CmdCode.PROMOTION_EXCHANGE, this.onExchangeResp);
    d.regCmd(this, CmdCode.PROMOTION_EXCHANGE_GET_INCOME, this.onClaimResp);
    this.awardNodeArr.forEach((slot, i) => {
      // The slot's index travels as text because onClickAward parses it; the click event itself is
      // dropped.
      slot.getChildByName("btn")?.on("click", () => this.onClickAward(null, String(i)), this);
    });
    this.lookBtn?.on("click", this.onClickLook, this);
    this.getBeanBtn?.on("click", this.onClickGetBean, this);
    this.sureBtn?.on("click", this.onClickSure, this);
    this.lookInviterBtn?.on("click", this.onClickLookInviter, this);
    this.p_shareBtn?.on("click", this.onClickShare, this);
    this.ruleBtn?.on("click", this.onClickRule, this);
    this.closeBtn?.on("click", this.onClickClose, this);
    this.getShareAwardNode?.on("click", this.onClickShareGetAward, this);
    this.closeShareBtn?.on("click", this.onClickCloseShare, this);
  }

  override start(): void {
    // The page has no data of its own: its labels stay empty until this is answered. The same
    // request goes out again after an exchange, a claim or a binding, so the figures shown come
    // from the server and are not worked out here.
    WebSocketUtil.sendLoginMsg(CmdCode.PROMOTION_PAGE);
    this.shareBgNode?.setScale(SHARE_SMALL);
    // The share button and the tip text share one condition: either being in Qzone or the share
    // switch is enough.
    const share = MySdk.ins.getIsQzone() || GameUtil.onGetShareOpen();
    show(this.p_shareBtn, share);
    show(this.tipRich?.node, share);
  }

  override onDestroy(): void {
    // Removes the handlers registered in onLoad by their target, so a late reply doesn't reach a
    // destroyed page.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Refreshes the whole page from one reply, the first time and after each change. A reply without
   * a body is decoded as an empty message.
   */
  private onPageResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const r = decodeMessage(PromotionPageRespSchema, bytes ?? new Uint8Array());
    // Emptied before filling so that no id of an earlier list survives. If five gifts are followed
    // by three, slots 3 and 4 have no id and a tap on them sends nothing.
    this._awardIDArr = [];
    // Gifts past the fifth are cut off, as there is no slot node to show them.
    r.todayGifts.slice(0, GIFT_SLOTS).forEach((g, i) => {
      this._awardIDArr[i] = g.itemId;
      const slot = this.awardNodeArr[i];
      const frame = slot?.getChildByName("propFrame")?.getComponent(PropFrameScript);
      if (frame) {
        // The slot's own button takes the tap, so the frame inside it must not react to clicks
        // itself.
        frame.bClick = false;
        frame.onSetProp(g.itemId, 0);
      }
      setText(slot?.getChildByName("iconName")?.getComponent(Label), BackpackManager.getItemInfoForID(g.itemId).sName);
      setText(slot?.getChildByName("iconScore")?.getComponent(Label), formatNeedPoints(g.needPoints));
    });
    setText(this.codeLab, String(r.myCode));
    // The share picture gets its code now, so it is complete before the player opens the share
    // layer.
    setText(this.shareInviteLab, String(r.myCode));
    if (this.tipRich) this.tipRich.string = convertColorTags(r.giftTips);
    setText(this.inviteCntLab, `${r.inviteCount}人`);
    setText(this.pointsLab, `${r.points}分`);
    setText(this.beanLab, String(r.score));
    this.showBinding(r);
    this._ruleStr = r.inviteDesc;
    // The limit itself still counts: with a maximum of 10, level 10 sees the binding block and
    // level 11 does not.
    show(this.inviteNodeTotal, GameUtil.instance.userInfo.level <= r.maxBeBindLevel);
    this.loadQr(r.myCode);
  }

  private showBinding(r: PromotionPageResp): void {
    // -1 stands for no inviter; any other number is shown as the inviter's code.
    const bound = r.inviter !== -1;
    show(this.inviteNode, !bound);
    show(this.bindInviterNode, bound);
    if (!bound) return;
    setText(this.inviterLab, String(r.inviter));
    this._inviterName = r.inviterName;
    this._inviterID = String(r.inviter);
    this._inviterCode = String(r.inviter);
  }

  private loadQr(code: number): void {
    const api = GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "";
    // The picture arrives later, when the page may already be closed, hence the isValid check. If
    // no picture comes, the one set in the prefab stays.
    void ResourceLoadUtil.loadSpriteFrameRemote(qrAddress(api, code, ConstantVals.SERVERDES)).then((frame) => {
      if (frame && this.isValid && this.erweimaSp) this.erweimaSp.spriteFrame = frame;
    });
  }

  private onExchangeResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const r = decodeMessage(GiftExchangeRespSchema, bytes ?? new Uint8Array());
    if (r.success === 0) tip(r.reason);
    else if (r.success === 1) {
      // The new page reply brings the points left after the exchange; nothing is subtracted here.
      WebSocketUtil.sendLoginMsg(CmdCode.PROMOTION_PAGE);
      tip(EXCHANGED);
    } else tip(EXCHANGE_ERROR);
  }

  private onClaimResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const r = decodeMessage(GetScoreRespSchema, bytes ?? new Uint8Array());
    // Only -1 is a refusal, explained by its reason. Any other score, 0 included, counts as
    // claimed.
    if (r.score === -1) {
      tip(r.reason);
      return;
    }
    tip(CLAIMED);
    WebSocketUtil.sendLoginMsg(CmdCode.PROMOTION_PAGE);
  }

  private onBindResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const r = decodeMessage(BindInviterRespSchema, bytes ?? new Uint8Array());
    if (r.success !== 1) {
      // Only 0 is a refusal by rule; any other value is no binding either.
      if (r.reason) tip(r.reason);
      return;
    }
    // The block switches over at once from this reply. The inviter's name is not set here but
    // follows with the page reply asked for below.
    show(this.inviteNode, false);
    show(this.bindInviterNode, true);
    setText(this.inviterLab, String(r.inviterId));
    this._inviterID = String(r.inviterId);
    this._inviterCode = String(r.inviterId);
    tip(BOUND);
    WebSocketUtil.sendLoginMsg(CmdCode.PROMOTION_PAGE);
  }

  /**
   * Asks to exchange the gift of the tapped slot. Text that is not a number parses to NaN, which
   * finds no id, so it ends like an empty slot.
   */
  onClickAward(_e: unknown, slotText: string): void {
    const slot = Number.parseInt(slotText, 10);
    const itemId = this._awardIDArr[slot];
    if (itemId === undefined) return;
    // The selection mark moves only if press accepts the tap. A refused tap leaves the earlier
    // mark where it is.
    if (
      !this._exchanging.press(() =>
        WebSocketUtil.sendLoginMsg(CmdCode.PROMOTION_EXCHANGE, encodeMessage(ExchangeReqSchema, { itemId })),
      )
    )
      return;
    // Every slot is visited and not just the tapped one, so the previous mark goes out and at most
    // one is lit.
    this.awardNodeArr.forEach((n, i) => {
      const mark = n.getChildByName("propFrame")?.getComponent(PropFrameScript)?.selectSp?.node;
      show(mark, i === slot);
    });
  }

  onClickGetBean(): void {
    this._takingIncome.press(() => WebSocketUtil.sendLoginMsg(CmdCode.PROMOTION_EXCHANGE_GET_INCOME));
  }

  /**
   * Sends the typed code only if readInviterCode accepts it, that is from 0 to 2147483647. The
   * page changes later, in onBindResp.
   */
  onClickSure(): void {
    const typed = this.inviteEdit?.string ?? "";
    if (typed.trim() === "") {
      tip(EMPTY_CODE);
      return;
    }
    // Anything but a plain number would go out truncated or as NaN.
    const inviterId = readInviterCode(typed);
    if (inviterId === null) {
      tip(EMPTY_CODE);
      return;
    }
    WebSocketUtil.sendLoginMsg(CmdCode.PROMOTION_BIND_INVITER, encodeMessage(BindInviterReqSchema, { inviterId }));
  }

  onClickLookInviter(): void {
    PopLayerManger.popView(ViewConstantVals.INVITEGIFTINVITERDETAIL, {
      name: this._inviterName,
      id: this._inviterID,
      code: this._inviterCode,
    });
  }

  onClickLook(): void {
    PopLayerManger.popView(ViewConstantVals.INVITEGIFTDETAIL);
  }

  onClickRule(): void {
    if (this._ruleStr) PopLayerManger.popView(ViewConstantVals.INVITEGIFTRULE, { ruleStr: this._ruleStr });
  }

  onClickShare(): void {
    // In Qzone the platform's own share takes over, so the picture layer stays closed and nothing
    // is captured.
    if (MySdk.ins.getIsQzone()) {
      MySdk.ins.qzoneShare((result) => logger.info("qzone share:", result));
      return;
    }
    show(this.shareNode, true);
    // The last capture hid this button, so it has to be shown again each time the layer opens.
    show(this.getShareAwardNode, true);
  }

  onClickCloseShare(): void {
    show(this.shareNode, false);
  }

  /** Draws the share picture off screen, then saves and shares it a moment later. */
  onClickShareGetAward(): void {
    this._savePath = "";
    // Hidden, the button can't be tapped a second time while the save is still waiting.
    show(this.getShareAwardNode, false);
    // Drawn at full size for a sharp picture; savePicture puts the small scale back.
    this.shareBgNode?.setScale(1);
    const texture = new RenderTexture();
    // The picture is as large as the window, not as the share background. The stencil buffer is
    // there for content that needs masking.
    texture.initWithSize(winSize.width, winSize.height, "stencil8");
    this._texture = texture;
    if (this.captureCamera) {
      // The target must be set before render, or the drawing would not land in the texture.
      this.captureCamera.targetTexture = texture;
      this.captureCamera.render(this.shareBgNode ?? undefined);
    }
    // Runs once after a tenth of a second. The scale and the camera's target stay changed until
    // then, as savePicture is what restores them.
    this.scheduleOnce(this.savePicture, 0.1);
  }

  private savePicture(): void {
    const texture = this._texture;
    // Null means there is no folder to write to; the save is then skipped and ends in the warning
    // below.
    const dir = nativeFiles.getWritablePath();
    let saved = false;
    if (texture && dir !== null) {
      // A slash is added only where the folder lacks one, so "/data" and "/data/" lead to the same
      // path. The file name is fixed, so each share writes to the same place.
      const path = `${dir.endsWith("/") ? dir : `${dir}/`}${SHOT_NAME}`;
      const pixels = flipRows(texture.readPixels(), texture.width, texture.height);
      saved = nativeFiles.saveImageData(pixels, texture.width, texture.height, path);
      if (saved) this._savePath = path;
    }
    // The share is handed a path and not the pixels, so it may start only once the file is
    // written.
    if (saved) MySdk.ins.getThirdshare(this._savePath, "", "", "", "", "1", "yaoqinghaoli");
    else logger.warn(SAVE_FAILED);
    // From here on the steps run after a failed save too: the camera lets go of the texture, the
    // small scale returns and the layer closes.
    if (this.captureCamera) this.captureCamera.targetTexture = null;
    this.shareBgNode?.setScale(SHARE_SMALL);
    show(this.shareNode, false);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.INVITEGIFT);
    // Sent only on this way of closing; onDestroy does not send it.
    WebSocketUtil.sendLoginMsg(CmdCode.PROMOTION_RED_POINT);
  }
}
registerComponent("InviteGiftLayerScript", InviteGiftLayerScript);

function tip(str: string): void {
  void ResourceLoadUtil.openTips({ str });
}

function setText(lab: Label | null | undefined, s: string): void {
  // A label that is not there is skipped, so a slot or prefab lacking one doesn't stop the rest of
  // a reply from being shown.
  if (lab) lab.string = s;
}

function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

// ---- Prefab ----

const GOLD = new Color(255, 220, 120);

const button = (name: string, pos: readonly [number, number], label: string, w = 140) =>
  node(
    name,
    { pos, size: [w, 50] },
    art("fish/inviteGift/res/btn_yellow"),
    pressable(),
    node("t", { color: new Color(80, 40, 0) }, text(label, 20)),
  );

const slot = (i: number) => {
  const frame = instantiate(propFramePrefab);
  // onPageResp and onClickAward look the frame up by this name, as they do the other children of a
  // slot, so renaming one cuts its link without an error.
  frame.name = "propFrame";
  frame.setPosition(0, 20);
  // A picture under the slot's button: its own buttons are off from the start, not only once filled.
  const picture = frame.getComponent(PropFrameScript);
  if (picture) picture.bClick = false;
  for (const b of frame.getComponentsInChildren(Button)) b.enabled = false;
  // Slots 0 to 4 stand at x -300, -150, 0, 150 and 300, centred on the row. The button comes last
  // so that it lies over the frame and takes the taps.
  return node(
    `award${i}`,
    { pos: [-300 + i * 150, 0], size: [130, 170] },
    art("fish/inviteGift/res/gift_bg"),
    frame,
    node("iconName", { pos: [0, -50] }, text("", 18)),
    node("iconScore", { pos: [0, -74], color: GOLD }, text("", 18)),
    node("btn", { size: [130, 170] }, pressable()),
  );
};

/**
 * A caption with an empty label beside it. The prefab's refs reach the label by path, such as
 * "code/value", so the child's name must stay "value".
 */
const counter = (name: string, y: number, caption: string) =>
  node(
    name,
    { pos: [-360, y] },
    node("caption", { pos: [0, 0] }, text(caption, 22)),
    node("value", { pos: [140, 0] }, text("", 22)),
  );

/**
 * Each ref is a path of node names below the root, so moving or renaming a node means changing its
 * ref as well. The share layer comes last and starts inactive; once shown it lies over the page,
 * and its pressable mask keeps taps from the buttons beneath.
 */
export default definePrefab(ViewConstantVals.INVITEGIFT.path, () =>
  node(
    "INVITEGIFT",
    { size: [1000, 600] },
    comp(InviteGiftLayerScript, {
      awardNodeArr: Array.from({ length: GIFT_SLOTS }, (_, i) => ref(`gifts/award${i}`)),
      codeLab: ref("code/value", Label),
      inviteCntLab: ref("invited/value", Label),
      pointsLab: ref("points/value", Label),
      beanLab: ref("beans/value", Label),
      lookBtn: ref("look"),
      getBeanBtn: ref("getBean"),
      inviteNodeTotal: ref("binding"),
      inviteNode: ref("binding/inviteNode"),
      inviteEdit: ref("binding/inviteNode/inviteEdit", EditBox),
      sureBtn: ref("binding/inviteNode/sure"),
      bindInviterNode: ref("binding/bindInviterNode"),
      inviterLab: ref("binding/bindInviterNode/inviterLab", Label),
      lookInviterBtn: ref("binding/bindInviterNode/look"),
      tipRich: ref("tipRich", RichText),
      p_shareBtn: ref("share"),
      ruleBtn: ref("rule"),
      closeBtn: ref("close"),
      shareNode: ref("shareNode"),
      shareBgNode: ref("shareNode/shareBg"),
      erweimaSp: ref("shareNode/shareBg/erweima", Sprite),
      shareInviteLab: ref("shareNode/shareBg/code", Label),
      getShareAwardNode: ref("shareNode/shareBtn"),
      closeShareBtn: ref("shareNode/close"),
      captureCamera: ref("shareNode/camera", Camera),
    }),
    art("fish/inviteGift/res/bg"),
    node("title", { pos: [0, 265], color: GOLD }, art("fish/inviteGift/res/title"), text("邀请豪礼", 32)),
    node("giftsTitle", { pos: [0, 200], color: GOLD }, text("今日奖品", 24)),
    node("gifts", { pos: [0, 90] }, ...Array.from({ length: GIFT_SLOTS }, (_, i) => slot(i))),
    counter("code", -40, "我的邀请码"),
    counter("invited", -80, "已邀请:"),
    counter("points", -120, "可使用积分:"),
    counter("beans", -160, "可领幸运豆:"),
    button("look", [-100, -80], "查看"),
    button("getBean", [-100, -160], "领取"),
    node(
      "binding",
      { pos: [260, -80], size: [420, 100] },
      node(
        "inviteNode",
        {},
        node("caption", { pos: [-160, 0] }, text("邀请码:", 22)),
        node(
          "inviteEdit",
          { pos: [10, 0], size: [200, 46] },
          art("fish/inviteGift/res/input_bg"),
          comp(EditBox, { placeholder: "请输入邀请码", fontSize: 22, inputMode: "singleLine" }),
        ),
        button("sure", [170, 0], "确定", 90),
      ),
      node(
        "bindInviterNode",
        { active: false },
        node("caption", { pos: [-140, 0] }, text("邀请人:", 22)),
        node("inviterLab", { pos: [-20, 0] }, text("", 22)),
        button("look", [130, 0], "查看", 90),
      ),
    ),
    node("tipRich", { pos: [0, -215] }, rich("", 20, 900)),
    button("share", [260, -160], "分享"),
    button("rule", [370, 265], "规则", 90),
    closeButton([470, 265]),
    node(
      "shareNode",
      { size: [1136, 640], active: false },
      art("fish/common2/res/bg_mask"),
      pressable(),
      node("camera", {}, comp(Camera, { enabled: false })),
      node(
        "shareBg",
        { size: [720, 1000] },
        art("fish/inviteGift/res/share_bg"),
        node("title", { pos: [0, 400], color: GOLD }, text("邀请豪礼", 48)),
        node("erweima", { pos: [0, 0], size: [360, 360] }, art("fish/inviteGift/res/qrcode")),
        node("codeCaption", { pos: [-60, -300] }, text("邀请码:", 36)),
        node("code", { pos: [80, -300] }, text("", 36)),
      ),
      button("shareBtn", [300, -250], "分享"),
      closeButton([520, 280]),
    ),
  ),
);
