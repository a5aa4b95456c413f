// The gift shop of the hall: crystals exchanged for goods delivered outside the game. Goods by category in
// pages of eight, a delivery form by goods type confirmed by a text-message code, and the past exchanges
// with their delivery state. Opened with {shopID, itemID} it jumps to the good a bag item stands for, and
// that exchange spends the item instead of crystals.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  Layout,
  logger,
  Mask,
  type Node,
  node,
  PageView,
  type Prefab,
  ref,
  registerComponent,
  Size,
  Sprite,
} from "../../engine";
import { HttpUtil } from "../../net/HttpUtil";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { PlatformAPI } from "../../PlatformAPI/PlatformAPI";
import { CmdCode } from "../../proto/CmdCode";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, scrollRows, text } from "../common/prefabParts";
import { ReplyHold } from "../common/ReplyHold";
import { deliveryForms, GiftExchangeView } from "../Game/giftShop/GiftExchangeView";
import { GiftLayerMainPageScript, GiftLayerMainPropScript } from "../Game/giftShop/GiftLayerMainPropScript";
import {
  CRYSTAL_ITEM_ID,
  DATA_ERROR,
  JUMP_PATH,
  MAIN_PATH,
  RECORDS_PATH,
  readJson,
  shopBase,
} from "../Game/giftShop/giftShopWeb";

export { codeHint } from "../Game/giftShop/GiftExchangeView";

/**
 * Must match what one pageLay holds, four columns by two rows; a ninth tile would fall outside the
 * page.
 */
const PER_PAGE = 8;
const GUIDE_STEP = 10301;
const CATEGORIES = ["热门兑换", "实物礼品", "虚拟卡券"];
/** The state label of an exchange by its status; 2 (shipped) shows the row button instead. */
const STATES: Readonly<Record<number, string>> = { 0: "未发货", 1: "发货中", 3: "已撤销" };

/**
 * One good as it arrives in the JSON list. The fields are unknown because nothing checks them on
 * arrival, so readers pass them through str or num first.
 */
export interface ShopGood {
  id?: unknown;
  shopname?: unknown;
  shopspend?: unknown;
  typeid?: unknown;
  itemid?: unknown;
  small_img?: unknown;
  big_img?: unknown;
}

/**
 * What GIFTEXCHANGEITEMCLICK carries. onClickPropItem refuses it unless the picture, name, type
 * and id are all present; it does not look at propCnt.
 */
interface GoodsTap {
  imgUrl?: unknown;
  name?: unknown;
  typeID?: unknown;
  propID?: unknown;
  propCnt?: unknown;
}

/** A price or type as the service sends it: missing or not a number counts as 0. */
const num = (v: unknown) => {
  const n = Number(v);
  // Infinity and NaN both end up as 0, so sums and comparisons on the result stay finite.
  return Number.isFinite(n) ? n : 0;
};
/**
 * Only undefined and null turn into an empty string: 0 becomes "0" and false becomes "false".
 */
const str = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The delivery form of a goods type: phone only, postal address or card. */
export function formOfType(typeID: unknown): 1 | 2 | 3 {
  const t = num(typeID);
  if (t === 1 || t === 4 || t === 5 || t === 10) return 1;
  // Type 3 gets the card form. Everything else, including a missing type that num turned into 0,
  // gets the postal address, so "4" gives 1, "3" gives 3 and "7" gives 2.
  return t === 3 ? 3 : 2;
}

const userId = () => String(GameUtil.instance.userInfo.dwUserID);
/** The address of a request for the log: its query may carry the sign. */
const bare = (url: string) => url.split("?")[0] ?? "";

/**
 * One row of the past exchanges. addRecord fills the labels and note, type and id once the row is
 * made, and the button reads those values only when it is clicked.
 */
export class GiftRecordItemScript extends Component {
  orderLab: Label | null = null;
  nameLab: Label | null = null;
  timeLab: Label | null = null;
  statusLab: Label | null = null;
  sendBtn: Button | null = null;
  /**
   * Two note lines joined by a line break, shown as a tip for goods other than type 3.
   */
  note = "";
  /**
   * The empty default reads as 0 in onClickSend, so a row that was never given a type shows its
   * note rather than the card check.
   */
  type: string | number = "";
  id: string | number = "";

  override onLoad(): void {
    this.sendBtn?.node.on("click", this.onClickSend, this);
  }

  /**
   * A card, type 3, opens the check by text-message code; other goods just show their note. The
   * order id is read back from the label, so that label must hold the bare id with no caption or
   * formatting around it.
   */
  onClickSend(): void {
    if (Number(this.type) === 3) {
      PopLayerManger.popView(ViewConstantVals.GIFTCHECKPWDCODE, {
        id: this.id,
        orderid: this.orderLab?.string ?? "",
      });
    } else void ResourceLoadUtil.openTips({ str: this.note });
  }
}
registerComponent("GiftRecordItemScript", GiftRecordItemScript);

/**
 * Switches between three panels: the goods list, the exchange page and the past exchanges. start
 * fetches the goods, and the reply leads to onClickGift or, after a jump, to onShowDetailProp. A
 * chosen good arrives through the event bus at onClickPropItem, which opens the form for its type;
 * onClickExchangeSure posts the order and onExchanged handles the answer. The form handling and
 * the paging of goods come from the base class.
 */
export class GiftLayerScript extends GiftExchangeView {
  scoreLab: Label | null = null;
  greenDiaLab: Label | null = null;
  backBtn: Node | null = null;
  giftBtn: Button | null = null;
  recordBtn: Button | null = null;
  giftNode: Node | null = null;
  /**
   * The position in this array is also the category index in _mainJsonData, so both must keep the
   * same order.
   */
  mainNodeBtnArr: Button[] = [];
  /**
   * The unticked and the ticked state of one check box. They share a position, and onClickExchange
   * keeps exactly one of them active.
   */
  exchangeBtn0: Node | null = null;
  exchangeBtn1: Node | null = null;
  recordNode: Node | null = null;
  recordLay: Layout | null = null;
  recordItemPre: Prefab | null = null;
  sureBtn: Node | null = null;

  /**
   * Goods by category, the outer index being the tab. It stays null until the goods reply arrives,
   * and the tabs show an empty list until then.
   */
  _mainJsonData: ShopGood[][] | null = null;
  /**
   * Goods that belong to no tab. They are only searched by onShowDetailProp, so they are reached
   * through a jump.
   */
  _specialData: ShopGood[] = [];
  _currIndex = 0;
  /**
   * 1 while only goods within the crystal balance are listed, 0 while all are. It outlives a
   * change of category.
   */
  _currExchangeStatus = 0;
  _url = "";
  _params: [string, string][] = [];
  /**
   * The order being prepared. A non-empty itemID means that a bag item pays for it;
   * onResetExchangeNode replaces the whole object.
   */
  _propInfo = GiftLayerScript.emptyExchange();
  protected readonly viewKey = ViewConstantVals.GIFTLAYER;
  /** The post's callback settles it: its answer, a failure or the request's own time-out. */
  private readonly _exchanging = new ReplyHold(this);

  /**
   * Returns a new object on each call, so a reset order shares nothing with the one before it.
   */
  static emptyExchange() {
    return { propID: "", userName: "", tel: "", addr: "", detailAddr: "", verifyCode: "", itemID: "", from: "" };
  }

  override onLoad(): void {
    // Subscribed before start runs, because onShowDetailProp opens the exchange page by emitting
    // this same event.
    eventBus.on(ConstantVals.GIFTEXCHANGEITEMCLICK, this.onClickPropItem, this);
    this.bindForms();
    this.backBtn?.on("click", this.onClickBack, this);
    this.giftBtn?.node.on("click", this.onClickGift, this);
    this.recordBtn?.node.on("click", this.onClickRecord, this);
    this.mainNodeBtnArr.forEach((b, i) => {
      // The index goes over as text because onClickMainNodeBtn parses its argument.
      b.node.on("click", () => this.onClickMainNodeBtn(null, String(i)), this);
    });
    // "0" comes from the unticked box and turns the filter on; "1" from the ticked box turns it
    // off.
    this.exchangeBtn0?.on("click", () => this.onClickExchange(null, "0"), this);
    this.exchangeBtn1?.on("click", () => this.onClickExchange(null, "1"), this);
    this.sureBtn?.on("click", this.onClickExchangeSure, this);
    const g = GameUtil.instance;
    if (g.userInfo.mobilePhone === "" && g.globalDataInfo.bFirstInGameForMb) {
      // Cleared before sending, so opening the shop again does not ask for the player info a
      // second time.
      g.globalDataInfo.bFirstInGameForMb = false;
      WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_FETCH_PLAYER_INFO);
    }
  }

  override start(): void {
    const g = GameUtil.instance;
    // Must be set before anything is requested: the parameters below, the jump address and the
    // records request all use it.
    this._sign = HttpUtil.loginSign();
    this._url = shopBase() + MAIN_PATH;
    // Kept in fields because onGetMainInfo may run at once or only after the jump reply.
    this._params = [
      ["sign", this._sign],
      ["userid", userId()],
      ["channelid", String(ConstantVals.channelId)],
    ];
    const data = this.node.getComponent(PopDataLayer)?.data as { shopID?: unknown; itemID?: unknown } | undefined;
    if (data && typeof data === "object" && data.shopID !== undefined) {
      const url =
        `${shopBase()}${JUMP_PATH}sign=${this._sign}&userid=${userId()}` +
        `&channelid=${ConstantVals.channelId}&mapperid=${encodeURIComponent(str(data.shopID))}`;
      HttpUtil.sendGet(url, this._params, (t) => {
        const r = this.reply(t, url);
        if (r?.status !== "success") return;
        // Set before the goods are fetched, since onGetMainInfo looks at propID to choose between
        // the exchange page and the list.
        this._propInfo.propID = str(r.shopID);
        this.onGetMainInfo();
      });
      // Marks the order as paid by the bag item. The mark survives onClickPropItem, which writes
      // only propID, but is dropped by any return to the list, so a good picked there is paid with
      // crystals. Without an itemID in the data it stays empty and the order counts as a crystal
      // one.
      this._propInfo.itemID = str(data.itemID);
      this._propInfo.from = "innerGame";
    } else this.onGetMainInfo();
    if (this.scoreLab) this.scoreLab.string = String(Math.floor(num(g.userInfo.lUserScore)));
    if (this.greenDiaLab) this.greenDiaLab.string = String(Math.floor(num(g.userInfo.crystalNum)));
    if (!g.globalDataInfo.bGuideJBPGetSjlq) GameUtil.onSendNewPlayerGuideDone(GUIDE_STEP, 0);
    const fix = PlatformAPI.instance.fixUIOnStart;
    // The hook is optional and was read off its object, so it is called with the PlatformAPI
    // instance as its this.
    if (typeof fix === "function") fix.call(PlatformAPI.instance, ViewConstantVals.GIFTLAYER.name, this);
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    // Takes back the subscription made in onLoad; otherwise the bus would go on calling a
    // destroyed layer.
    eventBus.targetOff(this);
  }

  /** The reply of a list request, or null; late replies and unreadable ones change nothing. */
  private reply(t: string, url: string): Record<string, unknown> | null {
    if (!this.isValid) return null;
    const r = readJson(t);
    if (!r) logger.warn("json erro,url:", bare(url));
    return r;
  }

  /**
   * Fetches all categories in one request and then shows either the jumped-to good or the list.
   * Switching tabs later uses the stored data and sends nothing.
   */
  onGetMainInfo(): void {
    HttpUtil.sendGet(this._url, this._params, (t) => {
      const r = this.reply(t, this._url);
      if (r?.status !== "success") return;
      const msg = (r.msg ?? {}) as { totalData?: unknown; special?: unknown };
      // A category that is not an array becomes an empty one instead of being dropped, which keeps
      // the later ones under their tabs: [a, null, c] turns into [a, [], c] and the third tab
      // still shows c.
      this._mainJsonData = Array.isArray(msg.totalData)
        ? msg.totalData.map((c) => (Array.isArray(c) ? (c as ShopGood[]) : []))
        : [];
      this._specialData = Array.isArray(msg.special) ? (msg.special as ShopGood[]) : [];
      // propID is set at this point only if the jump reply named a good.
      if (this._propInfo.propID !== "") this.onShowDetailProp(this._propInfo.propID);
      else this.onClickGift();
    });
  }

  /** Opens the exchange page of the good with this id, looked for in every category, then the special goods. */
  onShowDetailProp(id: string): void {
    // Ids are compared as numbers, so "503" finds a good whose id is 503 or "503". An unreadable
    // id gives NaN, which equals nothing, and ends in the list below.
    const want = Number.parseInt(id, 10);
    const all = [...(this._mainJsonData ?? []).flat(), ...this._specialData];
    const g = all.find((x) => Number(x?.id) === want);
    if (!g) {
      // The good is not on offer: the list opens, and its reset also clears itemID, so the bag
      // item is no longer tied to the next order.
      this.onClickGift();
      return;
    }
    // Goes the same way as a tapped good, so onClickPropItem checks the fields here too and shows
    // the data error if one is missing.
    eventBus.emit(ConstantVals.GIFTEXCHANGEITEMCLICK, {
      imgUrl: g.big_img,
      name: g.shopname,
      typeID: g.typeid,
      propID: g.id,
    });
  }

  /**
   * Shows the goods list at its first category and drops any order in progress. The button of the
   * open section is disabled, which marks it and stops a second press. The filter for affordable
   * goods is kept, because onClickMainNodeBtn reads its state again.
   */
  onClickGift(): void {
    if (this.giftBtn) this.giftBtn.interactable = false;
    if (this.recordBtn) this.recordBtn.interactable = true;
    if (this.giftNode) this.giftNode.active = true;
    if (this.recordNode) this.recordNode.active = false;
    this.onClickMainNodeBtn(null, "0");
    this.onResetExchangeNode();
  }

  /**
   * The balance is taken from the label, so the filter agrees with the number the player sees,
   * including the one onExchanged writes there. Empty or unreadable text counts as 0.
   */
  private crystalsShown(): number {
    return Number.parseInt(this.greenDiaLab?.string ?? "", 10) || 0;
  }

  onClickMainNodeBtn(_e: unknown, data: string): void {
    // Text that is not a number falls back to the first category.
    const i = Number.parseInt(data, 10) || 0;
    this.mainNodeBtnArr.forEach((b, k) => {
      // Only the chosen tab is disabled; the others become pressable again.
      b.interactable = k !== i;
    });
    this.onShowMainNodePageByIndex(i, this._currExchangeStatus === 1 ? this.crystalsShown() : undefined);
  }

  /**
   * Draws one category. highest is the largest price to list, and leaving it out lists everything:
   * with 100, prices of 80, 100 and 120 leave the first two.
   */
  onShowMainNodePageByIndex(i: number, highest?: number): void {
    // Remembered so that onClickExchange can redraw the same category with the filter changed.
    this._currIndex = i;
    const cats = this._mainJsonData;
    // Before the goods reply, or when the service sends fewer categories than there are tabs, the
    // list is simply empty.
    const all = cats && i < cats.length ? (cats[i] ?? []) : [];
    // Compared with undefined rather than tested for truth, because a balance of 0 is a real
    // limit. A good without a price counts as 0 and so passes any balance from 0 up.
    const list = highest === undefined ? all : all.filter((g) => num(g?.shopspend) <= highest);
    this.showGoods(list, PER_PAGE, (s, g) => {
      // Besides what the tile displays, it keeps the id, type and large picture, which the
      // exchange page needs.
      s.propName = str(g?.shopname);
      s.itemID = str(g?.itemid);
      s.propID = str(g?.id);
      s.propType = str(g?.typeid);
      s.bigImgUrl = str(g?.big_img);
      if (s.nameLab) s.nameLab.string = s.propName;
      if (s.cntLab) s.cntLab.string = str(g?.shopspend);
      void this.loadPicture(str(g?.small_img), s.iconSp, `not find img: ${s.propName}`);
    });
  }

  /**
   * Toggles the filter. Pressing the unticked box with 100 crystals hides it, shows the ticked one
   * and redraws the current category up to a price of 100; pressing the ticked box lists all goods
   * again.
   */
  onClickExchange(_e: unknown, data: string): void {
    const on = data === "0";
    if (this.exchangeBtn0) this.exchangeBtn0.active = !on;
    if (this.exchangeBtn1) this.exchangeBtn1.active = on;
    this._currExchangeStatus = on ? 1 : 0;
    this.onShowMainNodePageByIndex(this._currIndex, on ? this.crystalsShown() : undefined);
  }

  onClickPropItem(e?: GoodsTap | null): void {
    // Only undefined and null are refused; an empty string or 0 gets through.
    if (!e || [e.imgUrl, e.name, e.typeID, e.propID].some((v) => v === undefined || v === null)) {
      void ResourceLoadUtil.openTips({ str: DATA_ERROR });
      return;
    }
    // Writes this one field instead of a new object, so that itemID and from, set by start for a
    // jump, stay with the order.
    this._propInfo.propID = str(e.propID);
    if (this.exchangeNode) this.exchangeNode.active = true;
    if (this.giftNode) this.giftNode.active = false;
    if (this.exchangePropName) this.exchangePropName.string = str(e.name);
    const img = str(e.imgUrl);
    // The picture appears only once it has loaded. onResetExchangeNode hides the sprite again, so
    // the previous good's picture is not left on show while the next one loads. The validity check
    // covers a sprite destroyed during the load.
    void this.loadPicture(img, this.exchangePropSp, `not find big img url : ${img}`).then((shown) => {
      if (shown && this.exchangePropSp?.isValid) this.exchangePropSp.node.active = true;
    });
    this.openForm(formOfType(e.typeID));
  }

  protected showTip(s: string): void {
    void ResourceLoadUtil.openTips({ str: s });
  }

  /**
   * Runs in a fixed order: takeForm must accept the entries before anything is posted.
   */
  onClickExchangeSure(): void {
    if (!this.takeForm()) return;
    // Noted before posting, because onExchanged goes back to the list first, and that empties
    // _propInfo.
    const voucher = this._propInfo.itemID !== "";
    this.postOrder(this._exchanging, (t) => this.onExchanged(t, voucher));
  }

  /**
   * Shows the service's message and leaves the exchange page whether or not the order was
   * accepted. Only an accepted order paid with crystals goes on to update the balance.
   */
  private onExchanged(t: string, voucher: boolean): void {
    const r = readJson(t);
    // An unreadable answer, or one that comes after the layer is gone, has no effect.
    if (!r || !this.isValid) return;
    void ResourceLoadUtil.openTips({ str: str(r.msg) });
    this.onClickBack();
    // An order paid with a bag item spent no crystals, so the stored balance is left alone.
    if (r.isok !== "success" || voucher) return;
    // endsj is taken as the crystal balance after the order: "880" sets the bag and the label to
    // 880. If it does not start with a number, both keep their old value.
    const left = Number.parseInt(str(r.endsj), 10);
    if (!Number.isFinite(left)) return;
    BackpackManager.setUserItemInfo(CRYSTAL_ITEM_ID, left);
    if (this.greenDiaLab?.isValid) this.greenDiaLab.string = str(r.endsj);
  }

  /**
   * Shows the past exchanges and requests them anew each time. The exchange page is only hidden
   * here; its entries are cleared when onClickGift runs next.
   */
  onClickRecord(): void {
    if (this.giftBtn) this.giftBtn.interactable = true;
    if (this.recordBtn) this.recordBtn.interactable = false;
    if (this.giftNode) this.giftNode.active = false;
    if (this.exchangeNode) this.exchangeNode.active = false;
    if (this.recordNode) this.recordNode.active = true;
    // Emptied before the request, so opening the section again does not list the old rows twice.
    this.recordLay?.node.removeAllChildren();
    const url = shopBase() + RECORDS_PATH;
    HttpUtil.sendGet(
      url,
      [
        ["sign", this._sign],
        ["userid", userId()],
      ],
      (t) => {
        const r = this.reply(t, url);
        if (r?.isok !== "success" || !Array.isArray(r.data)) return;
        // A null entry still makes a row, with empty texts and neither state nor button.
        for (const rec of r.data as Record<string, unknown>[]) this.addRecord(rec ?? {});
      },
    );
  }

  /**
   * Builds one row from one record and fills it before adding it to the list.
   */
  private addRecord(rec: Record<string, unknown>): void {
    if (!this.recordItemPre || !this.recordLay) return;
    const row = instantiate(this.recordItemPre);
    const s = row.getComponent(GiftRecordItemScript);
    if (s) {
      if (s.orderLab) s.orderLab.string = str(rec.orderid);
      if (s.nameLab) s.nameLab.string = str(rec.shopname);
      if (s.timeLab) s.timeLab.string = str(rec.inserttime);
      s.note = `${str(rec.note1)}\n${str(rec.note2)}`;
      s.type = (rec.typeid as string | number | undefined) ?? "";
      s.id = (rec.id as string | number | undefined) ?? "";
      // Blank text must be caught here because Number("") is 0, which would show an exchange
      // without a status as not yet sent. " 1 " is trimmed and read as 1; a status of another
      // kind, such as null or a boolean, counts as blank.
      const status = typeof rec.status === "number" || typeof rec.status === "string" ? str(rec.status).trim() : "";
      const state = status === "" ? undefined : STATES[Number(status)];
      const shipped = status !== "" && Number(status) === 2;
      if (s.statusLab) {
        // The label and the button occupy the same place, so at most one is shown: the label for
        // 0, 1 and 3, the button for 2, and neither for an unknown status such as 7.
        s.statusLab.node.active = state !== undefined;
        s.statusLab.string = state ?? "";
      }
      if (s.sendBtn) s.sendBtn.node.active = shipped;
    }
    this.recordLay.node.addChild(row);
  }

  /**
   * From the exchange page it returns to the goods list; from the other two panels it closes the
   * shop.
   */
  onClickBack(): void {
    if (this.exchangeNode?.active) this.onClickGift();
    else PopLayerManger.closeView(ViewConstantVals.GIFTLAYER);
  }

  /**
   * Brings the exchange page back to its empty state, so no name, phone, address or code carries
   * over into the next order.
   */
  onResetExchangeNode(): void {
    if (this.exchangeNode) this.exchangeNode.active = false;
    if (this.exchangePropSp) this.exchangePropSp.node.active = false;
    for (const f of this.forms) {
      if (f.node) f.node.active = false;
      for (const b of [f.name, f.phone, f.area, f.areaMore, f.code]) if (b) b.string = "";
    }
    this._propInfo = GiftLayerScript.emptyExchange();
    // formOfType gives 1 to 3, so 0 stands for no form chosen.
    this._form = 0;
  }
}
registerComponent("GiftLayerScript", GiftLayerScript);

const GOLD = new Color(255, 220, 120);

/**
 * One page of goods. Four tiles of 190 with three gaps of 14 take 802 of the 820 width, and two
 * rows of 155 with one gap take 324 of the 330 height. A change of size here has to be matched in
 * PER_PAGE.
 */
export const giftPageLayPrefab = definePrefab("/fish/giftShop/pageLay", () =>
  node(
    "pageLay",
    { size: [820, 330] },
    comp(GiftLayerMainPageScript, { itemLay: ref("itemLay", Layout) }),
    node(
      "itemLay",
      { size: [820, 330] },
      comp(Layout, {
        type: "grid",
        resizeMode: "none",
        startAxis: "horizontal",
        constraint: "fixedCol",
        constraintNum: 4,
        cellSize: new Size(190, 155),
        spacingX: 14,
        spacingY: 14,
      }),
    ),
  ),
);

/**
 * One goods tile. Its texts and picture start empty and are filled by onShowMainNodePageByIndex;
 * the icon beside the price is the one used for the crystal balance at the top.
 */
export const shopPropPrefab = definePrefab("/fish/giftShop/shopProp", () =>
  node(
    "shopProp",
    { size: [190, 155] },
    comp(GiftLayerMainPropScript, {
      nameLab: ref("nameLab", Label),
      cntLab: ref("price/cntLab", Label),
      iconSp: ref("iconSp", Sprite),
    }),
    pressable(),
    art("fish/giftShop/item_bg"),
    node("iconSp", { pos: [0, 20], size: [100, 90] }, comp(Sprite)),
    node("nameLab", { pos: [0, -40] }, text("", 18)),
    node(
      "price",
      { pos: [0, -64] },
      node("icon", { pos: [-34, 0], size: [22, 22] }, art("fish/bag/icon/100168")),
      node("cntLab", { pos: [10, 0], color: GOLD }, text("", 18)),
    ),
  ),
);

/**
 * One row of the past exchanges. The columns at -320, -140, 70 and 300 line up with the headings
 * in recordNode, so move both together. State label and button both start hidden, and addRecord
 * decides which one appears.
 */
export const giftRecordItemPrefab = definePrefab("/fish/giftShop/giftRecordItem", () =>
  node(
    "giftRecordItem",
    { size: [820, 56] },
    comp(GiftRecordItemScript, {
      orderLab: ref("orderLab", Label),
      nameLab: ref("nameLab", Label),
      timeLab: ref("timeLab", Label),
      statusLab: ref("statusLab", Label),
      sendBtn: ref("sendBtn", Button),
    }),
    art("fish/giftShop/record_bg"),
    node("orderLab", { pos: [-320, 0] }, text("", 18)),
    node("nameLab", { pos: [-140, 0] }, text("", 18)),
    node("timeLab", { pos: [70, 0] }, text("", 18)),
    node("statusLab", { pos: [300, 0], active: false }, text("", 18)),
    node(
      "sendBtn",
      { pos: [300, 0], size: [120, 40], active: false },
      art("fish/giftShop/btn_look"),
      pressable(),
      node("t", {}, text("查看", 18)),
    ),
  ),
);

/**
 * One text tab, placed relative to its parent. Tabs are 150 wide and set 160 apart by the callers,
 * which leaves a gap of 10.
 */
function tab(name: string, x: number, caption: string): Node {
  return node(
    name,
    { pos: [x, 0], size: [150, 50] },
    comp(Button, { transition: "color" }),
    art("fish/giftShop/tab"),
    node("t", {}, text(caption, 22)),
  );
}

/**
 * The root and the goods panel are both called giftNode; the ref paths start below the root, so
 * "giftNode" means the panel. All three panels start hidden, and the first replies or a press on a
 * section button decide which is shown. The category tabs are made from CATEGORIES at x -80, 80
 * and 240, and their names must keep matching the refs in mainNodeBtnArr.
 */
export default definePrefab(ViewConstantVals.GIFTLAYER.path, () =>
  node(
    "giftNode",
    { size: [960, 600] },
    comp(GiftLayerScript, {
      scoreLab: ref("top/score/scoreLab", Label),
      greenDiaLab: ref("top/crystal/greenDiaLab", Label),
      backBtn: ref("top/backBtn"),
      giftBtn: ref("giftBg/giftbtn0", Button),
      recordBtn: ref("giftBg/giftbtn1", Button),
      giftNode: ref("giftNode"),
      mainNodeBtnArr: CATEGORIES.map((_, i) => ref(`giftNode/menu/mainNodeBtn${i}`, Button)),
      mainPage: ref("giftNode/mainPage", PageView),
      pagePre: giftPageLayPrefab,
      propPre: shopPropPrefab,
      exchangeBtn0: ref("giftNode/exchangeBtn0"),
      exchangeBtn1: ref("giftNode/exchangeBtn1"),
      recordNode: ref("recordNode"),
      recordLay: ref("recordNode/scroll/view/recordLay", Layout),
      recordItemPre: giftRecordItemPrefab,
      exchangeNode: ref("exchangeNode"),
      exchangePropSp: ref("exchangeNode/prop/exchangePropSp", Sprite),
      exchangePropName: ref("exchangeNode/prop/exchangePropName", Label),
      sureBtn: ref("exchangeNode/sureBtn"),
    }),
    art("fish/giftShop/bg"),
    node(
      "top",
      { pos: [0, 265] },
      node("title", {}, text("礼品商城", 32)),
      node(
        "backBtn",
        { pos: [-430, 0], size: [80, 56] },
        art("fish/giftShop/btn_back"),
        pressable(),
        node("t", {}, text("返回", 20)),
      ),
      node(
        "score",
        { pos: [-250, 0] },
        node("icon", { pos: [-60, 0], size: [28, 28] }, art("fish/bag/icon/-1")),
        node("scoreLab", {}, text("0", 20)),
      ),
      node(
        "crystal",
        { pos: [220, 0] },
        node("icon", { pos: [-60, 0], size: [28, 28] }, art("fish/bag/icon/100168")),
        node("greenDiaLab", {}, text("0", 20)),
      ),
    ),
    node("giftBg", { pos: [300, 205] }, tab("giftbtn0", -80, "礼品兑换"), tab("giftbtn1", 80, "兑换记录")),
    node(
      "giftNode",
      { active: false },
      node("menu", { pos: [-300, 205] }, ...CATEGORIES.map((c, i) => tab(`mainNodeBtn${i}`, -80 + i * 160, c))),
      node(
        "mainPage",
        { pos: [0, -10], size: [820, 330] },
        comp(PageView, { content: ref("content"), horizontal: true, vertical: false }),
        comp(Mask, { type: "rect" }),
        node("content", { size: [820, 330] }),
      ),
      node("mainLay", { pos: [0, -10] }),
      node(
        "exchangeBtn0",
        { pos: [360, -220], size: [140, 44] },
        art("fish/giftShop/check_off"),
        pressable(),
        node("t", {}, text("□ 可兑换", 20)),
      ),
      node(
        "exchangeBtn1",
        { pos: [360, -220], size: [140, 44], active: false },
        art("fish/giftShop/check_on"),
        pressable(),
        node("t", {}, text("☑ 可兑换", 20)),
      ),
    ),
    node(
      "recordNode",
      { active: false },
      node(
        "head",
        { pos: [0, 160] },
        node("o", { pos: [-320, 0] }, text("订单号", 20)),
        node("n", { pos: [-140, 0] }, text("商品", 20)),
        node("t", { pos: [70, 0] }, text("时间", 20)),
        node("s", { pos: [300, 0] }, text("状态", 20)),
      ),
      scrollRows("scroll", { pos: [0, -50], size: [840, 380] }, ["recordLay", 820, 6]),
    ),
    node(
      "exchangeNode",
      { active: false },
      node(
        "prop",
        { pos: [-330, 40] },
        node("exchangePropSp", { size: [180, 180], active: false }, comp(Sprite)),
        node("exchangePropName", { pos: [0, -120] }, text("", 22)),
      ),
      node(
        "notice",
        { pos: [-40, 170] },
        text("※请务必认真填写信息,否则将无法兑换商品,我们将在48小时之内进行发货!", 18),
      ),
      deliveryForms({
        art: "fish/giftShop",
        placeholders: {
          Name: "请输入姓名",
          Phone: "请输入手机号码",
          Area: "省-市-区",
          AreaMore: "请输入详细地址",
          Code: "请输入验证码",
        },
        countdownText: "s后重发",
        hintText: "请输入xxx收到的短信验证码",
        hintInRow: true,
      }),
      node(
        "sureBtn",
        { pos: [60, -200], size: [200, 60] },
        art("fish/giftShop/btn_sure"),
        pressable(),
        node("t", {}, text("确认兑换", 24)),
      ),
    ),
  ),
);
