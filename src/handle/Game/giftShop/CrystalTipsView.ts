// The crystal-coupon tip panel of the table: how many coupons have dropped and how many more open the gift
// shop for good, with a button that opens it at once when enough have dropped.
import { Component, comp, type Node, node, RichText, ref, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { IsOpenGiftShopRespSchema, MallOpenRespSchema, type MallOpenTipResp } from "../../../proto/gen/item_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";

/**
 * The same line stands under both titles, so setData writes it whatever the state.
 */
export const CONTENT = "<size=22 color=#FFEFC8>可永久开启《礼品商城》</c>";

/**
 * isOpen picks the wording, and remainNum appears only while coupons are still lacking: counts 1
 * and 4 give "1 dropped, 4 more to go", while 5 with isOpen set gives the congratulation with 5
 * alone.
 */
export function crystalTitle(d: Pick<MallOpenTipResp, "currentNum" | "remainNum" | "isOpen">): string {
  return d.isOpen
    ? `<size=22 color=#FFEFC8>恭喜您!您已累积掉落<color=#ffff00>${d.currentNum}</c>个水晶礼券</c>`
    : `<size=22 color=#FFEFC8>您累计掉落<color=#ffff00>${d.currentNum}</c>个水晶礼券 再获得<color=#ffff00>${d.remainNum}个,</c></c>`;
}

/**
 * The panel itself, which only displays and sends. It keeps no coupon state: each setData call
 * redraws it from the message, and the answers to its request are handled by CrystalTipsView.
 */
export class CrystalTipsItemView extends Component {
  p_title: RichText | null = null;
  p_content: RichText | null = null;
  p_okBtn: Node | null = null;
  p_nowOpenBtn: Node | null = null;
  p_close: Node | null = null;

  override onLoad(): void {
    this.p_okBtn?.on("click", this.closeClick, this);
    this.p_close?.on("click", this.closeClick, this);
    this.p_nowOpenBtn?.on("click", this.openClick, this);
  }

  /**
   * Shows the panel again even if the player closed it earlier. The ok and open buttons share one
   * spot in the node tree, so exactly one of them may be active, and isOpen decides which.
   */
  setData(d: Pick<MallOpenTipResp, "currentNum" | "remainNum" | "isOpen">): void {
    this.node.active = true;
    if (this.p_okBtn) this.p_okBtn.active = !d.isOpen;
    if (this.p_nowOpenBtn) this.p_nowOpenBtn.active = d.isOpen;
    if (this.p_title) this.p_title.string = crystalTitle(d);
    if (this.p_content) this.p_content.string = CONTENT;
  }

  /**
   * Sends the request and hides without waiting, so the button cannot be pressed twice for one
   * showing. The shop itself opens later, from the answers.
   */
  openClick(): void {
    WebSocketUtil.sendGameMsg(CmdCode.MALL_OPEN);
    this.node.active = false;
  }

  closeClick(): void {
    this.node.active = false;
  }
}
registerComponent("CrystalTipsItemView", CrystalTipsItemView);

/** The pushes of dropped coupons (21004) and exchanges (21006) are not bound: nothing at the table asks for them. */
export class CrystalTipsView extends Component {
  p_tipsNode: CrystalTipsItemView | null = null;

  /**
   * Opening the shop takes two round trips: the MALL_OPEN answer triggers the GIFT_SHOP_ISOPEN
   * request, and that answer opens the view. Both handlers are registered with this component as
   * their target, which is what lets onDestroy remove them in one call.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.MALL_OPEN, (_c, bytes) => this.reciveMallOpen(bytes));
    d.regCmd(this, CmdCode.GIFT_SHOP_ISOPEN, (_c, bytes) => this.reciveGiftShopIsOpen(bytes));
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Takes a message that is already decoded, unlike the two handlers below. The animation belongs
   * to the first coupon only, so it is tied to a count of exactly 1; the panel is refreshed for
   * every count.
   */
  recivePushMallOpen(d: MallOpenTipResp): void {
    if (d.currentNum === 1) PopLayerManger.popView(ViewConstantVals.CRYSTALTIPSANIMATION, undefined, undefined, 0);
    this.p_tipsNode?.setData(d);
  }

  private reciveMallOpen(bytes: Uint8Array | undefined): void {
    const r = decodeReply(MallOpenRespSchema, bytes);
    // An answer that gives no message or carries a false flag ends here: nothing more is sent and
    // the panel stays as it was.
    if (!r?.flag) return;
    WebSocketUtil.sendGameMsg(CmdCode.GIFT_SHOP_ISOPEN);
    // openClick has usually hidden the panel by now; hiding it here covers a panel shown again
    // while the answer was on its way.
    if (this.p_tipsNode) this.p_tipsNode.node.active = false;
  }

  /**
   * Bound to the command and not to a particular request, so an answer with isOpen set opens the
   * shop whoever asked for it.
   */
  private reciveGiftShopIsOpen(bytes: Uint8Array | undefined): void {
    const r = decodeReply(IsOpenGiftShopRespSchema, bytes);
    if (r?.isOpen) PopLayerManger.popView(ViewConstantVals.GAMEGIFTSHOPVIEW);
  }
}
registerComponent("CrystalTipsView", CrystalTipsView);

/**
 * Builds the view with its panel below it. The panel starts inactive and appears with the first
 * setData. The ref names must match the child names "title", "content", "ok", "open" and "close",
 * since the panel's fields are filled through them.
 */
export function crystalTipsNode(): Node {
  return node(
    "crystalNode",
    { pos: [568, 380] },
    comp(CrystalTipsView, { p_tipsNode: ref("crystalTips", CrystalTipsItemView) }),
    node(
      "crystalTips",
      { size: [420, 220], active: false },
      comp(CrystalTipsItemView, {
        p_title: ref("title", RichText),
        p_content: ref("content", RichText),
        p_okBtn: ref("ok"),
        p_nowOpenBtn: ref("open"),
        p_close: ref("close"),
      }),
      art("fish/crystal/tips_bg"),
      node("title", { pos: [0, 60] }, comp(RichText, { string: "", fontSize: 22, lineHeight: 28, maxWidth: 380 })),
      node("content", { pos: [0, 10] }, comp(RichText, { string: "", fontSize: 22, lineHeight: 28, maxWidth: 380 })),
      node(
        "ok",
        { pos: [0, -70], size: [140, 50] },
        art("fish/crystal/btn_ok"),
        pressable(),
        node("t", {}, text("确定", 22)),
      ),
      node(
        "open",
        { pos: [0, -70], size: [160, 50] },
        art("fish/crystal/btn_open"),
        pressable(),
        node("t", {}, text("立即开启", 22)),
      ),
      node(
        "close",
        { pos: [195, 95], size: [44, 44] },
        art("fish/common2/res/btn_close73x67"),
        pressable(),
        node("x", {}, text("关", 18)),
      ),
    ),
  );
}
