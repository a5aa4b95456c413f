// The in-game gift shop: goods bought with crystal coupons through the web API, in pages of three; an order
// form by goods type, confirmed by a text-message code.
import {
  comp,
  definePrefab,
  eventBus,
  Label,
  Mask,
  md5,
  type Node,
  node,
  PageView,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HttpUtil } from "../../../net/HttpUtil";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { deliveryForms, GiftExchangeView } from "./GiftExchangeView";
import { giftPagePrefab, giftPropPrefab } from "./GiftLayerMainPropScript";
import { CRYSTAL_ITEM_ID, DATA_ERROR, readJson, shopBase } from "./giftShopWeb";

export { BUY_PATH as ORDER_PATH, CODE_PATH, CRYSTAL_ITEM_ID, DATA_ERROR } from "./giftShopWeb";
/**
 * The path already ends in "?", and each query pair is added with a leading "&", so the address
 * reads "?&sign=...".
 */
export const CATALOGUE_PATH = "/index.php/Api/MpShop/searchDiffCatelogyData.php?";
/**
 * Matches the width of the page prefab, which has room for three cells. Seven goods give pages of
 * 3, 3 and 1.
 */
const PER_PAGE = 3;

/** Which form each goods type fills. */
const FORM_OF: Readonly<Record<number, 1 | 2 | 3>> = { 1: 1, 4: 1, 5: 1, 2: 2, 6: 2, 7: 2, 8: 2, 9: 2, 3: 3 };

/**
 * The shape expected of a catalogue entry. The reply is cast to it without a check of each field,
 * so readers convert with String and allow for a field that is absent.
 */
export interface GiftGoods {
  id: string | number;
  shopname: string;
  shopspend: string | number;
  typeid: string | number;
  small_img: string;
  itemid?: string | number;
}

/**
 * Everything is optional because the data comes over the shared bus; itemClick tests each field
 * before using it.
 */
interface ItemTap {
  imgUrl?: string;
  name?: string;
  typeID?: string | number;
  propID?: string | number;
  propCnt?: string | number;
}

/** The request sign: md5 of the account followed by the password's upper-case md5 digest. */
export function giftShopSign(account: string, digest: string): string {
  // The two strings are joined with no separator and no change of case, so the caller must pass
  // the digest already in upper case.
  return md5(account + digest);
}

/**
 * start() asks for the catalogue and reciveCatalogue lays out the cells. A tapped cell comes back
 * over the event bus to itemClick, which swaps the goods list for the order form. The sure button
 * then checks the form and posts the order, and reciveOrder shows the answer and updates the
 * coupons. Form handling, posting and page building come from GiftExchangeView.
 */
export class gameGiftShopView extends GiftExchangeView {
  greenDiaLab: Label | null = null;
  mainNode: Node | null = null;
  exchangePropCnt: Label | null = null;
  tipNode: Node | null = null;
  tipLab: Label | null = null;
  p_close: Node | null = null;
  p_sure: Node | null = null;
  p_tipOk: Node | null = null;

  /**
   * Stays null until a catalogue reply with status "success" and an array arrives.
   */
  _mainJsonData: GiftGoods[] | null = null;
  /**
   * The order being put together. propID is set when a good is tapped, so it must be in place
   * before the order is posted. An empty itemID is what lets reciveOrder touch the coupon count.
   */
  _propInfo = {
    propID: "",
    userName: "",
    tel: "",
    addr: "",
    detailAddr: "",
    verifyCode: "",
    itemID: "",
    from: "innerGame",
  };
  protected readonly viewKey = ViewConstantVals.GAMEGIFTSHOPVIEW;
  protected override readonly codeFields: readonly [string, string][] = [["from", "innerGame"]];
  protected override readonly needsCodePhone = true;
  /** The order's callback settles it: its answer, a failure or the request's own time-out. */
  private readonly _ordering = new ReplyHold(this);

  override onLoad(): void {
    this.bindForms();
    // Registered with this as target, which is what lets onDestroy remove it through targetOff.
    eventBus.on(ConstantVals.GIFTEXCHANGEITEMCLICK, this.itemClick, this);
    this.p_close?.on("click", this.closeClick, this);
    this.p_sure?.on("click", this.onClickExchangeSure, this);
    this.p_tipOk?.on("click", this.onClickHideTipNode, this);
  }

  override start(): void {
    const g = GameUtil.instance;
    // Kept in a field as well as sent here. A missing account or digest counts as "", so the
    // request still goes out.
    this._sign = giftShopSign(g.lastLoginAccount ?? "", g.lastLoginDigest ?? "");
    const u = g.userInfo;
    HttpUtil.sendGet(
      shopBase() + CATALOGUE_PATH,
      [
        ["sign", this._sign],
        ["userid", String(u.dwUserID)],
        ["version", ConstantVals.version],
        ["channelid", String(ConstantVals.channelId)],
        ["canBuy", "1"],
        ["from", "innerGame"],
      ],
      (t) => this.reciveCatalogue(t),
    );
    // Shows the locally known count at once, without waiting for the catalogue; a successful order
    // later overwrites it.
    if (this.greenDiaLab) this.greenDiaLab.string = String(u.crystalNum);
  }

  /**
   * The bus outlives this view. Without targetOff, a tap in a shop opened later would still call
   * itemClick on the destroyed one.
   */
  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    eventBus.targetOff(this);
  }

  /**
   * The player may close the shop before the reply arrives, so the node is tested before any cell
   * is built. A bad or failed reply returns without a tip and leaves the shop empty.
   */
  private reciveCatalogue(t: string): void {
    const r = readJson(t);
    if (!this.node.isValid || r?.status !== "success" || !Array.isArray(r.data)) return;
    this._mainJsonData = r.data as GiftGoods[];
    // Runs for a cell s and its good g. The fields must be set before show(), which copies the
    // name and price into the labels. An absent value becomes "".
    this.showGoods(this._mainJsonData, PER_PAGE, (s, g) => {
      s.propName = String(g.shopname ?? "");
      s.propCnt = String(g.shopspend ?? "");
      s.itemID = String(g.itemid ?? "");
      s.propID = String(g.id ?? "");
      s.propType = String(g.typeid ?? "");
      s.bigImgUrl = String(g.small_img ?? "");
      s.show();
      // Not awaited, so a slow picture does not hold up the text or the other cells.
      void this.loadPicture(s.bigImgUrl, s.iconSp, `not find img: ${s.propName}`);
    });
  }

  /**
   * With no text the call does nothing: an open tip stays open and keeps its words.
   */
  protected showTip(s: string | undefined): void {
    if (!s || !this.tipNode) return;
    this.tipNode.active = true;
    if (this.tipLab) this.tipLab.string = s;
  }

  /**
   * Only undefined and null count as missing; "" and 0 pass. The test comes before any change, so
   * a bad tap leaves the current page and propID as they were.
   */
  private itemClick(e?: ItemTap): void {
    if (!e || [e.imgUrl, e.name, e.typeID, e.propID, e.propCnt].some((v) => v === undefined || v === null)) {
      this.showTip(DATA_ERROR);
      return;
    }
    this._propInfo.propID = String(e.propID);
    if (this.exchangeNode) this.exchangeNode.active = true;
    if (this.mainNode) this.mainNode.active = false;
    if (this.exchangePropName) this.exchangePropName.string = String(e.name);
    if (this.exchangePropCnt) this.exchangePropCnt.string = String(e.propCnt);
    void this.loadPicture(String(e.imgUrl), this.exchangePropSp, `not find big img url : ${e.imgUrl}`);
    // The type may arrive as text, hence Number: "4" gives form 1 and "3" form 3. An unknown type
    // such as 12, or an empty one, gives 0, meaning no form.
    this.openForm(FORM_OF[Number(e.typeID)] ?? 0);
  }

  /**
   * _form counts from 1 and the array from 0, so form 2 is forms[1], while form 0 looks up
   * forms[-1], which is undefined.
   */
  onClickExchangeSure(): void {
    // Goods of an unknown type have no form to fill: nothing is ordered.
    if (!this.forms[this._form - 1]) {
      this.showTip(DATA_ERROR);
      return;
    }
    // The order is posted only when takeForm accepts the fields. _ordering goes along with the
    // request and is settled by its callback.
    if (this.takeForm()) this.postOrder(this._ordering, (t) => this.reciveOrder(t));
  }

  /**
   * The service's message is shown whether or not the order succeeded. The coupon count changes
   * only on success, with an empty itemID and a readable endsj; an absent one parses to NaN and
   * leaves the count alone.
   */
  private reciveOrder(t: string): void {
    const r = readJson(t);
    if (!r || !this.node.isValid) return;
    if (typeof r.msg === "string") this.showTip(r.msg);
    if (r.isok !== "success" || this._propInfo.itemID !== "") return;
    const left = Number.parseInt(String(r.endsj ?? ""), 10);
    if (!Number.isFinite(left)) return;
    // endsj is the amount left, not the amount spent, so it replaces the stored count: "120" sets
    // 120. The header takes the reply's own text.
    BackpackManager.setUserItemInfo(CRYSTAL_ITEM_ID, left);
    if (this.greenDiaLab) this.greenDiaLab.string = String(r.endsj);
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.GAMEGIFTSHOPVIEW);
  }

  /**
   * Only hides the box. The old text stays in the label until showTip writes over it.
   */
  onClickHideTipNode(): void {
    if (this.tipNode) this.tipNode.active = false;
  }
}
registerComponent("gameGiftShopView", gameGiftShopView);

/**
 * The refs are node paths from the root and must follow any renaming below. exchangeNode and
 * tipNode start inactive: itemClick turns the first on as it hides mainNode, and showTip turns on
 * the second.
 */
export default definePrefab(ViewConstantVals.GAMEGIFTSHOPVIEW.path, () =>
  node(
    "gameGiftShop",
    { size: [860, 520] },
    comp(gameGiftShopView, {
      greenDiaLab: ref("header/count", Label),
      mainNode: ref("mainNode"),
      mainPage: ref("mainNode/mainPage", PageView),
      pagePre: giftPagePrefab,
      propPre: giftPropPrefab,
      exchangeNode: ref("exchangeNode"),
      exchangePropSp: ref("exchangeNode/prop/icon", Sprite),
      exchangePropName: ref("exchangeNode/prop/name", Label),
      exchangePropCnt: ref("exchangeNode/prop/count", Label),
      tipNode: ref("tipNode"),
      tipLab: ref("tipNode/tipLab", Label),
      p_close: ref("close"),
      p_sure: ref("exchangeNode/sure"),
      p_tipOk: ref("tipNode/ok"),
    }),
    art("fish/GameShopGift/bg"),
    node("title", { pos: [0, 230] }, text("礼品商城", 30)),
    node(
      "header",
      { pos: [280, 230] },
      node("coupon", { pos: [-40, 0], size: [32, 32] }, art("fish/bag/icon/100168")),
      node("count", { pos: [20, 0] }, text("0", 22)),
    ),
    node(
      "mainNode",
      {},
      node(
        "mainPage",
        { size: [720, 300] },
        comp(PageView, { content: ref("content"), horizontal: true, vertical: false }),
        comp(Mask, { type: "rect" }),
        node("content", { size: [720, 300] }),
      ),
    ),
    node(
      "exchangeNode",
      { active: false },
      node(
        "prop",
        { pos: [-300, 60] },
        node("icon", { size: [140, 140] }, comp(Sprite)),
        node("name", { pos: [0, -90] }, text("", 20)),
        node("count", { pos: [0, -120] }, text("", 20)),
      ),
      node("hint", { pos: [60, 190] }, text("请认真填写信息我们将在48小时之内进行发货", 18)),
      deliveryForms({
        art: "fish/GameShopGift",
        placeholders: { Area: "省-市-区" },
        countdownText: "",
        hintText: "",
        hintInRow: false,
      }),
      node(
        "sure",
        { pos: [60, -190], size: [180, 56] },
        art("fish/GameShopGift/btn_sure"),
        pressable(),
        node("t", {}, text("确认兑换", 22)),
      ),
    ),
    node(
      "tipNode",
      { size: [420, 200], active: false },
      art("fish/GameShopGift/tip_bg"),
      node("tipLab", { pos: [0, 30] }, text("", 22)),
      node(
        "ok",
        { pos: [0, -60], size: [140, 50] },
        art("fish/GameShopGift/btn_ok"),
        pressable(),
        node("t", {}, text("确定", 22)),
      ),
    ),
    node(
      "close",
      { pos: [410, 240], size: [56, 56] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
  ),
);
