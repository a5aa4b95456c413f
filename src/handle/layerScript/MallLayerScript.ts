// The mall: recommend, coin and item tabs with their product lists, the VIP tab with the levels, their
// privileges and the player's progress, and the charge records. Products start the one purchase request;
// the server settles it and the scene that is open shows the result.
import {
  BlockInputEvents,
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  escapeRichText,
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
  ProgressBar,
  RichText,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { PlatformAPI } from "../../PlatformAPI/PlatformAPI";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  LoginServerChargeListReqSchema,
  LoginServerChargeListRespSchema,
  LoginServerVipAllShowRespSchema,
  LoginServerVipChargeShowRespSchema,
  type Vip,
} from "../../proto/gen/bank_pb";
import { LoginServerPropShopListSchema } from "../../proto/gen/item_pb";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, scrollRows, text } from "../common/prefabParts";
import luckyBeanItemPrefab, {
  MallLuckyBeanItemScript,
  type MallPack,
  type MallPropEntry,
} from "./MallLuckyBeanItemScript";
import {
  MallPropItemScript,
  MallPropPageScript,
  type MallShopItem,
  mallPropItemPrefab,
  mallPropPagePrefab,
} from "./MallPropItemScript";
import {
  CLICK_VIP_ITEM,
  chargeRecordItemPrefab,
  MallChargeRecordItemScript,
  MallVipDetailScript,
  MallVipItemScript,
  vipDetailTxtPrefab,
  vipItemPrefab,
} from "./MallRowScripts";
import { cell, RecordPager, type RecordRow } from "./RecordPager";

export const CHARGE_RECORDS_PATH = "/index.php/Api/Record/getChareges?";
export const MALL_NOTE = "幸运豆不能直接用于游戏房间内，进/出房间系统将按照一定比例为您自动转换";
export const ORDER_LOADING_TEXT = "充值订单正在提交，请稍后。。。";

/**
 * Lists named by these keys are drawn through setPack. recommendResp skips a key that is in
 * neither this set nor PROP_KEYS, so a new kind of list has to be added to one of them before it
 * shows up.
 */
const PACK_KEYS = new Set(["chargeMultiplePoints", "chaozhijinbi", "changgoujinbi"]);
/**
 * Lists named by these keys hold prop entries, which have a different shape from packs and go
 * through setPropEntry on the same row prefab.
 */
const PROP_KEYS = new Set(["chaozhiprop", "changgouprop"]);
/**
 * propResp uses this both to count the pages and to find the page of an item, so 9 items give
 * pages of 4, 4 and 1.
 */
const PROPS_PER_PAGE = 4;
/**
 * Highest level the tab can page to: showVipDetail hides the right arrow here, and showProgress
 * stops looking for a next level.
 */
const MAX_VIP = 10;
const PURPLE = "#6554c7";
const RED = "#ff0000";

/**
 * The values do double duty: they are the numbers accepted as "type" in the opening data, and they
 * match the positions in openTab's button array. Reordering them breaks both.
 */
enum Tab {
  Recommend = 0,
  Score = 1,
  Prop = 2,
  Vip = 3,
}

/** "?" for -1, whole ten-thousands with "万" from 10000 on, else the number. */
export function vipChargeText(charge: number): string {
  if (charge === -1) return "?";
  // Floored, not rounded: 25000 gives "2万" and 19999 gives "1万", while 9999 stays below the limit
  // and is written out in full.
  if (charge >= 10000) return `${Math.floor(charge / 10000)}万`;
  return String(charge);
}

/**
 * Markup shared by the detail page and the level rows. vipChargeText returns a number as text, "?"
 * or a number with "万", so nothing in it needs escaping.
 */
const chargeLine = (charge: number) =>
  `<color=${PURPLE}>累计充值</c><color=${RED}>${vipChargeText(charge)}</c><color=${PURPLE}>元</c>`;

/**
 * Turns the JSON text inside a list reply into a plain object. Malformed text, null, arrays and
 * bare values all end in the warning and an empty object, so callers can index the result without
 * checks.
 */
function readJson(t: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(t);
    // typeof reports "object" for null and for arrays as well, so both have to be ruled out
    // separately.
    if (v !== null && typeof v === "object" && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    // reported below
  }
  logger.warn("mall list not readable");
  return {};
}

/**
 * A missing or wrongly typed list becomes an empty one, so the loops over server data simply run
 * zero times.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Gives null, undefined and primitives an empty object to read fields from. Arrays pass through
 * unchanged.
 */
const record = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === "object" ? (v as Record<string, unknown>) : {};

/**
 * Opening a tab sends a request, and the handlers registered in onLoad rebuild that tab from the
 * reply; products are not kept between visits. The VIP tab is the exception that holds state:
 * vipChargeResp stores the player's numbers, vipAllResp stores the level list, and the detail
 * page, level list and progress bar are drawn from those fields.
 */
export class MallLayerScript extends Component {
  scoreLab: Label | null = null;
  recommendBtn: Button | null = null;
  scoreBtn: Button | null = null;
  propBtn: Button | null = null;
  vipBtn: Button | null = null;
  recommendScro: ScrollView | null = null;
  recommendLay: Layout | null = null;
  /**
   * Used for packs and prop entries alike, on both the recommend and the coin tab.
   */
  luckyBeanItemPre: Prefab | null = null;
  propPage: PageView | null = null;
  propPagePre: Prefab | null = null;
  propItemPre: Prefab | null = null;
  /**
   * The same four buttons as the named fields above, in row order, so that closeUpTabs can walk
   * them.
   */
  topBtnArr: Button[] = [];
  /**
   * Empty marker nodes whose x positions are the places a tab button can take.
   */
  topBtnNode: Node[] = [];
  historyBtn: Button | null = null;
  handGetBtn: Button | null = null;
  orderLoadingTipNode: Node | null = null;
  closeBtn: Button | null = null;
  // VIP tab
  vipNode: Node | null = null;
  vipDetailNode: Node | null = null;
  vipScroNode: Node | null = null;
  vipLeveLab: Label | null = null;
  vipChargeRT: RichText | null = null;
  vipDetailLay: Layout | null = null;
  vipDetailPre: Prefab | null = null;
  vipLeftBtn: Button | null = null;
  vipRightBtn: Button | null = null;
  vipBackBtn: Button | null = null;
  vipItemLay: Layout | null = null;
  vipItemPre: Prefab | null = null;
  leftMoneyLab: Label | null = null;
  currVipLab: Label | null = null;
  nextVipLab: Label | null = null;
  vipPro: ProgressBar | null = null;
  // Charge records
  chargeRecordNode: Node | null = null;
  recordLay: Layout | null = null;
  recordItemPre: Prefab | null = null;
  recordCloseBtn: Button | null = null;
  recordMoreBtn: Button | null = null;

  /**
   * Null until the first level list arrives; the lookups treat that as having no levels.
   */
  _vipInfo: Vip[] | null = null;
  /**
   * The level being looked at on the detail page. The player's own level is _myVipLevel.
   */
  _currVipLevel = 0;
  /**
   * Total charged so far. -1 means no reply yet, and showProgress draws nothing while this or
   * _myVipLevel is -1.
   */
  _chargeMeney = -1;
  _myVipLevel = -1;
  _nextVipNeedMoney = 0;
  /**
   * The pager hands each row to addChargeRecord. The last callback lets it find out whether the
   * mall still exists when it has something to deliver.
   */
  readonly records = new RecordPager(
    CHARGE_RECORDS_PATH,
    (r) => this.addChargeRecord(r),
    () => this.isValid,
  );

  override onLoad(): void {
    // Handlers are registered here and the first requests go out in start, which the engine runs
    // later, so a reply cannot arrive before there is something to receive it.
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.RECOMMEND_PRO_LIST, (_c, b) => this.recommendResp(b));
    d.regCmd(this, CmdCode.LOGIN_SERVER_GET_CHARGE_LIST, (_c, b) => this.scoreResp(b));
    d.regCmd(this, CmdCode.PROP_SHOP_LIST, (_c, b) => this.propResp(b));
    d.regCmd(this, CmdCode.LOGIN_SERVER_VIP_CHARGE, (_c, b) => this.vipChargeResp(b));
    d.regCmd(this, CmdCode.LGOIN_SERVER_VIP_ALL_SHOW, (_c, b) => this.vipAllResp(b));
    eventBus.on(ConstantVals.ONUPDATEMALLBEAN, this.showScore, this);
    // Despite the event's name it can show the overlay as well as hide it; bVisible in the payload
    // decides.
    eventBus.on(ConstantVals.CLOSEMALLORDERLOADING, this.onOrderLoading, this);
    eventBus.on(CLICK_VIP_ITEM, this.onClickVipItem, this);
    // Methods are passed unbound, with this component as the listener target, so they run with the
    // right "this". A button that is not wired up is skipped.
    const click = (b: Button | null, fn: () => void) => b?.node?.on("click", fn, this);
    click(this.recommendBtn, this.onClickRecommend);
    click(this.scoreBtn, this.onClickScore);
    click(this.propBtn, this.onClickProp);
    click(this.vipBtn, this.onClickVip);
    click(this.closeBtn, this.onClickClose);
    click(this.historyBtn, this.onClickHistory);
    click(this.vipLeftBtn, this.onClickVipLeft);
    click(this.vipRightBtn, this.onClickVipRight);
    click(this.vipBackBtn, this.onClickVipBack);
    click(this.recordCloseBtn, this.onClickChargeRecordClose);
    click(this.recordMoreBtn, this.onClickChargeRecordMore);
    // This flag sits in global data shared beyond the mall, so opening the mall on Qzone changes
    // it for other readers too.
    if (MySdk.ins.getIsQzone()) GameUtil.instance.globalDataInfo.isQzoneOneMoney = false;
    this.showScore();
  }

  override start(): void {
    // Asked for before any tab opens because vipAllResp, not vipChargeResp, draws the progress
    // bar. When the mall opens straight on the VIP tab, the player's numbers need to be requested
    // ahead of the level list.
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_VIP_CHARGE);
    const type = Number.parseInt(String(this.openData().type ?? 0), 10);
    // A missing type counts as 0, "3" opens the VIP tab, and 7 or unreadable text falls back to
    // recommend; NaN fails both comparisons.
    this.openTab(type >= Tab.Recommend && type <= Tab.Vip ? type : Tab.Recommend);
    // Has to come before closeUpTabs, which looks at the active flags to decide which buttons move
    // up.
    if (this.propBtn?.node) this.propBtn.node.active = GameUtil.getFeatureShow(ConstantVals.feature_room_buy_item_tab);
    this.closeUpTabs();
    this.showScore();
    // Optional platform hook. It is called with the API instance as "this", because reading the
    // method into a variable detaches it from its object.
    const fix = PlatformAPI.instance.fixUIOnStart;
    if (typeof fix === "function") fix.call(PlatformAPI.instance, ViewConstantVals.MALL.name, this);
  }

  override onDestroy(): void {
    // onClickClose already does this, but the layer can also be destroyed without that button, and
    // the dispatcher must not keep handlers of a dead component.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
    // Row buttons emit the level event too: no listener of it outlives the mall.
    eventBus.off(CLICK_VIP_ITEM);
    const u = GameUtil.instance.userInfo;
    // Lifts the cannon fire ban for the player's own chair however the mall goes away, which is
    // why it sits here and not in onClickClose.
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: false, chairId: u.chairId });
  }

  private openData(): Record<string, unknown> {
    // The opener's parameters travel on a PopDataLayer component on this same node. Without one
    // the result is an empty object, and the readers of "type" and "vip" use their defaults.
    return record(this.node.getComponent(PopDataLayer)?.data);
  }

  /** Hidden tab buttons drop out of the row; the rest take the slots' x in order. */
  private closeUpTabs(): void {
    let slot = 0;
    for (const b of this.topBtnArr) {
      // Skipped before slot is advanced, so a hidden button uses up no place. With the prop tab
      // hidden, VIP takes slot 2 and moves from x 210 to x 80.
      if (!b?.node?.active) continue;
      const at = this.topBtnNode[slot++];
      // Only x is taken from the slot; the button keeps its own y.
      if (at) b.node.setPosition(at.position.x, b.node.position.y);
    }
  }

  showScore(): void {
    // Reads the balance from the shared user info instead of an event payload, so it works both as
    // a listener and as a direct call.
    if (this.scoreLab) this.scoreLab.string = String(GameUtil.instance.userInfo.lUserScore);
  }

  private onOrderLoading(e: { bVisible?: unknown } | undefined): void {
    // Only a literal true shows the overlay. A missing payload or any other value hides it, so
    // input is not left blocked by accident.
    if (this.orderLoadingTipNode) this.orderLoadingTipNode.active = e?.bVisible === true;
  }

  // ---- Tabs ----

  onClickRecommend(): void {
    this.openTab(Tab.Recommend);
  }
  onClickScore(): void {
    this.openTab(Tab.Score);
  }
  onClickProp(): void {
    this.openTab(Tab.Prop);
  }
  onClickVip(): void {
    this.openTab(Tab.Vip);
  }

  private openTab(tab: Tab): void {
    // Recommend and coin products share one scroll view and one layout, which is why their reply
    // handlers clear it before filling it.
    const isList = tab === Tab.Recommend || tab === Tab.Score;
    if (this.recommendScro?.node) this.recommendScro.node.active = isList;
    if (this.propPage?.node) this.propPage.node.active = tab === Tab.Prop;
    if (this.vipNode) this.vipNode.active = tab === Tab.Vip;
    // The player may have left the tab on the level list, where onClickVipBack hides the detail
    // node. showVipDetail hides that list again once the reply is in.
    if (tab === Tab.Vip && this.vipDetailNode) this.vipDetailNode.active = true;
    if (this.historyBtn?.node) this.historyBtn.node.active = tab !== Tab.Vip;
    if (this.handGetBtn?.node) this.handGetBtn.node.active = false;
    const btns = [this.recommendBtn, this.scoreBtn, this.propBtn, this.vipBtn];
    // The open tab's button is disabled, so tapping it again does not send the same request twice.
    btns.forEach((b, i) => {
      if (b) b.interactable = i !== tab;
    });
    // Only the recommend and coin requests carry this body; the prop and VIP lists are asked for
    // without one.
    const req = encodeMessage(LoginServerChargeListReqSchema, {
      channel: String(ConstantVals.channelId),
      version: ConstantVals.version,
    });
    if (tab === Tab.Recommend) WebSocketUtil.sendLoginMsg(CmdCode.RECOMMEND_PRO_LIST, req);
    else if (tab === Tab.Score) WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_GET_CHARGE_LIST, req);
    else if (tab === Tab.Prop) WebSocketUtil.sendLoginMsg(CmdCode.PROP_SHOP_LIST);
    else WebSocketUtil.sendLoginMsg(CmdCode.LGOIN_SERVER_VIP_ALL_SHOW);
  }

  // ---- Product lists ----

  private newProduct(): MallLuckyBeanItemScript | null {
    // Returns null when the prefab or layout is missing, which the callers skip with optional
    // chaining. Otherwise the row is already in the layout when it is returned, and the caller
    // fills it in.
    if (!this.luckyBeanItemPre || !this.recommendLay) return null;
    const n = instantiate(this.luckyBeanItemPre);
    this.recommendLay.node.addChild(n);
    return n.getComponent(MallLuckyBeanItemScript);
  }

  private clearProducts(): void {
    // Loops over a copy, since destroying a child can change the live children array during the
    // walk. The other clearing loops in this class do the same.
    for (const c of [...(this.recommendLay?.node.children ?? [])]) c.destroy();
  }

  recommendResp(bytes: Uint8Array | undefined): void {
    ResourceLoadUtil.closeLoadLayer();
    // A reply without a body is decoded as zero bytes, which protobuf reads as a message with
    // default fields.
    const resp = decodeMessage(LoginServerChargeListRespSchema, bytes ?? new Uint8Array());
    const data = readJson(resp.data);
    // Runs even when the data was unreadable, so a bad reply leaves an empty list and not the
    // products of the tab shown before.
    this.clearProducts();
    // The order of this array is the order on screen. The spelling is the key looked up in the
    // reply and must stay as it is.
    for (const k of list(data.keyArrary)) {
      // Each entry is a list name with an optional badge: "chaozhijinbi:2" gives that key and
      // badge "2", and without a colon the badge is "0". The badge applies to every product of
      // that list.
      const [key = "", badge = "0"] = String(k).split(":");
      if (PACK_KEYS.has(key)) {
        for (const p of list(data[key])) {
          const item = this.newProduct();
          item?.setPack(record(p) as MallPack);
          item?.setBadge(badge);
        }
      } else if (PROP_KEYS.has(key)) {
        // Same walk as for packs, but the entry is handed over in the prop shape.
        for (const p of list(data[key])) {
          const item = this.newProduct();
          item?.setPropEntry(record(p) as MallPropEntry);
          item?.setBadge(badge);
        }
      }
    }
  }

  scoreResp(bytes: Uint8Array | undefined): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeMessage(LoginServerChargeListRespSchema, bytes ?? new Uint8Array());
    const data = readJson(resp.data);
    this.clearProducts();
    // Unlike the recommend reply, this is one flat list with no key order or badges. The true
    // passed to setPack is given only on this tab.
    for (const p of list(data.data)) this.newProduct()?.setPack(record(p) as MallPack, true);
  }

  propResp(bytes: Uint8Array | undefined): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeMessage(LoginServerPropShopListSchema, bytes ?? new Uint8Array());
    const pv = this.propPage;
    // Checked before the old pages are removed, so a missing prefab leaves the page view
    // untouched.
    if (!pv || !this.propPagePre || !this.propItemPre) return;
    pv.removeAllPages();
    const pages: MallPropPageScript[] = [];
    // All pages are built first, so the item loop below can pick its page by index. No items means
    // no pages.
    for (let i = 0; i < Math.ceil(resp.items.length / PROPS_PER_PAGE); i++) {
      const page = instantiate(this.propPagePre);
      pv.addPage(page);
      const s = page.getComponent(MallPropPageScript);
      if (s) pages.push(s);
    }
    resp.items.forEach((it, i) => {
      // Item 5 goes to Math.floor(5 / 4) = 1, the second page.
      const layout = pages[Math.floor(i / PROPS_PER_PAGE)]?.layout;
      // The prefab is tested again because TypeScript does not carry the check above into the
      // callback.
      if (!layout || !this.propItemPre) return;
      const n = instantiate(this.propItemPre);
      layout.node.addChild(n);
      n.getComponent(MallPropItemScript)?.setItem(it as MallShopItem);
    });
  }

  // ---- VIP tab ----

  vipChargeResp(bytes: Uint8Array | undefined): void {
    ResourceLoadUtil.closeLoadLayer();
    const r = decodeMessage(LoginServerVipChargeShowRespSchema, bytes ?? new Uint8Array());
    // Only stores the numbers. They appear when showProgress next runs, which happens on a level
    // list reply.
    this._chargeMeney = r.currentCharge;
    this._myVipLevel = r.currentVip;
    this._nextVipNeedMoney = r.nextVipNeedMoney;
  }

  vipAllResp(bytes: Uint8Array | undefined): void {
    ResourceLoadUtil.closeLoadLayer();
    const r = decodeMessage(LoginServerVipAllShowRespSchema, bytes ?? new Uint8Array());
    this._vipInfo = r.vipInfo;
    // A player with level 0 starts on level 1, the lowest page the arrows can reach.
    this._currVipLevel = GameUtil.instance.userInfo.newUserMemberOrder || 1;
    // A level in the opening data wins over the player's own. It is read on each reply, so coming
    // back to the VIP tab returns to that level. Without it the parse gives NaN and is ignored.
    const wanted = Number.parseInt(String(this.openData().vip ?? ""), 10);
    if (Number.isInteger(wanted)) this._currVipLevel = wanted;
    this.showVipDetail(this._currVipLevel);
    this.showProgress();
  }

  private showProgress(): void {
    // Both values come from vipChargeResp; until that has run there is nothing meaningful to draw.
    if (this._chargeMeney === -1 || this._myVipLevel === -1) return;
    const my = this._myVipLevel;
    // At the top there is no next level to look up, so both ends of the bar read the same level
    // and the remaining amount is 0.
    if (my >= MAX_VIP) {
      if (this.leftMoneyLab) this.leftMoneyLab.string = "0";
      if (this.currVipLab) this.currVipLab.string = `VIP${MAX_VIP}`;
      if (this.nextVipLab) this.nextVipLab.string = `VIP${MAX_VIP}`;
      if (this.vipPro?.node) this.vipPro.node.active = true;
      return;
    }
    if (this.currVipLab) this.currVipLab.string = `VIP${my}`;
    if (this.nextVipLab) this.nextVipLab.string = `VIP${my + 1}`;
    // Total charge needed for the next level, or 0 if the list does not contain it.
    const a = this._vipInfo?.find((v) => v.viplevel === my + 1)?.charge ?? 0;
    // The first test rules out dividing by zero, the second keeps the bar below full. With 200
    // charged and 500 needed, progress is 0.4.
    if (a > 0 && a > this._chargeMeney) {
      // The remaining amount is the server's own figure; it is not worked out from the two totals
      // used for the bar.
      if (this.leftMoneyLab) this.leftMoneyLab.string = String(this._nextVipNeedMoney);
      if (this.vipPro) this.vipPro.progress = this._chargeMeney / a;
    }
  }

  showVipDetail(level: number): void {
    // Remembered so that the arrows can step from the level on display, however it was reached.
    this._currVipLevel = level;
    if (this.vipDetailNode) this.vipDetailNode.active = true;
    if (this.vipScroNode) this.vipScroNode.active = false;
    // Hiding the arrows at levels 1 and 10 is what keeps paging in range, as the click handlers do
    // no check of their own.
    if (this.vipLeftBtn?.node) this.vipLeftBtn.node.active = level !== 1;
    if (this.vipRightBtn?.node) this.vipRightBtn.node.active = level !== MAX_VIP;
    const lay = this.vipDetailLay?.node;
    // Cleared before the lookup, so a level missing from the list does not keep the privileges of
    // the previous one.
    for (const c of [...(lay?.children ?? [])]) c.destroy();
    const v = this._vipInfo?.find((x) => x.viplevel === level);
    if (!v) return;
    if (this.vipLeveLab) this.vipLeveLab.string = `VIP${level}`;
    if (this.vipChargeRT) this.vipChargeRT.string = chargeLine(v.charge);
    for (const p of v.priviliges) {
      // Each privilege is a JSON array of text parts: [{"t":"a"},{"t":"b"}] becomes "a" in purple
      // followed by "b" in red. Parts after the second are not drawn.
      const parts = list(readPrivilege(p.show));
      if (!lay || !this.vipDetailPre) break;
      const row = instantiate(this.vipDetailPre);
      const rt = row.getComponent(MallVipDetailScript)?.richText;
      // The text is placed inside colour tags, so it is escaped to keep a "<" in it from being
      // read as markup. A missing part is replaced by an empty record before its text is read.
      const t = (i: number) => escapeRichText(cell(record(parts[i]).t));
      if (rt) rt.string = `<color=${PURPLE}>${t(0)}</c><color=${RED}>${t(1)}</c>`;
      lay.addChild(row);
    }
  }

  onClickVipLeft(): void {
    // Has no lower bound here; showVipDetail hides this button on level 1.
    this.showVipDetail(this._currVipLevel - 1);
  }

  onClickVipRight(): void {
    // Has no upper bound here; showVipDetail hides this button on MAX_VIP.
    this.showVipDetail(this._currVipLevel + 1);
  }

  onClickVipBack(): void {
    if (this.vipDetailNode) this.vipDetailNode.active = false;
    if (this.vipScroNode) this.vipScroNode.active = true;
    const lay = this.vipItemLay?.node;
    // The rows are rebuilt from the stored list on each visit, without another request.
    for (const c of [...(lay?.children ?? [])]) c.destroy();
    if (!lay || !this.vipItemPre) return;
    for (const v of this._vipInfo ?? []) {
      const row = instantiate(this.vipItemPre);
      const s = row.getComponent(MallVipItemScript);
      if (s) {
        // The row keeps its level so that a tap can report it through CLICK_VIP_ITEM, which brings
        // the player back to showVipDetail.
        s.vipLevel = v.viplevel;
        if (s.vipLab) s.vipLab.string = `VIP${v.viplevel}`;
        if (s.vipRich) s.vipRich.string = chargeLine(v.charge);
      }
      lay.addChild(row);
    }
  }

  private onClickVipItem(e: { vipLevel?: unknown } | undefined): void {
    // The payload is untyped. A missing level turns into the text "undefined", parses to NaN and
    // is ignored.
    const level = Number.parseInt(String(e?.vipLevel), 10);
    if (Number.isInteger(level)) this.showVipDetail(level);
  }

  // ---- Charge records ----

  onClickHistory(): void {
    // Rows from an earlier visit are still there, as closing the panel only hides it. Without
    // this, reopening would list them twice.
    for (const c of [...(this.recordLay?.node.children ?? [])]) c.destroy();
    if (this.chargeRecordNode) this.chargeRecordNode.active = true;
    // The pager lives as long as the mall, so it is reset before asking; the rows were just
    // cleared and the list has to begin again from the start.
    this.records.reset();
    this.records.ask();
  }

  onClickChargeRecordMore(): void {
    // Nothing is cleared here, so further rows are added below those already shown.
    this.records.more();
  }

  onClickChargeRecordClose(): void {
    if (this.chargeRecordNode) this.chargeRecordNode.active = false;
  }

  private addChargeRecord(r: RecordRow): void {
    // Called by the pager for each record. The field names below are the keys of the server's row,
    // and cell turns each value into label text.
    if (!this.recordItemPre || !this.recordLay) return;
    const row = instantiate(this.recordItemPre);
    const s = row.getComponent(MallChargeRecordItemScript);
    if (s?.orderLab) s.orderLab.string = cell(r.OrderID);
    if (s?.timeLab) s.timeLab.string = cell(r.ApplyDate);
    if (s?.moneyLab) s.moneyLab.string = `${cell(r.OrderAmount)}元`;
    if (s?.statusLab) s.statusLab.string = cell(r.status);
    this.recordLay.node.addChild(row);
  }

  onClickClose(): void {
    // Unregistered before the view closes, so a late reply does not reach a layer on its way out.
    // onDestroy repeats the call for other ways of closing.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    PopLayerManger.closeView(ViewConstantVals.MALL);
  }
}
registerComponent("MallLayerScript", MallLayerScript);

function readPrivilege(show: string): unknown {
  // Returns whatever the JSON holds, which need not be an array, so the caller passes it through
  // list. Malformed text counts as no parts, and the other privileges are still drawn.
  try {
    return JSON.parse(show);
  } catch {
    return [];
  }
}

/**
 * Same order as the Tab enum and TAB_TITLES. The names are also the node names that the button
 * references resolve by.
 */
const TAB_NAMES = ["recommend_check_box_Copy", "score_check_box", "item_check_box", "vip_check_box"] as const;
const TAB_TITLES = ["推荐", "幸运豆", "道具", "VIP"];
const W = 1000;
const H = 580;

/**
 * The background and press handling sit on the button node itself, while the caption is a child
 * named "t".
 */
const button = (name: string, pos: [number, number], size: [number, number], label: string, bg: string) =>
  node(name, { pos, size }, art(bg), pressable(), node("t", {}, text(label, 22)));

/**
 * The references are node paths from the root, so renaming or moving a node means changing its
 * path here too. Slots and tab buttons start at the same x, -180 to 210 in steps of 130, until
 * closeUpTabs runs. The record panel and the order overlay come last so that they draw above the
 * rest, and both block input to what lies beneath. Pages that start inactive are switched on by
 * openTab.
 */
export default definePrefab(ViewConstantVals.MALL.path, () =>
  node(
    "MALL",
    { size: [W, H] },
    comp(MallLayerScript, {
      scoreLab: ref("score/scoreLab", Label),
      recommendBtn: ref(`tabs/${TAB_NAMES[0]}`, Button),
      scoreBtn: ref(`tabs/${TAB_NAMES[1]}`, Button),
      propBtn: ref(`tabs/${TAB_NAMES[2]}`, Button),
      vipBtn: ref(`tabs/${TAB_NAMES[3]}`, Button),
      topBtnArr: TAB_NAMES.map((n) => ref(`tabs/${n}`, Button)),
      topBtnNode: [0, 1, 2, 3].map((i) => ref(`tabs/slot${i}`)),
      recommendScro: ref("recommendScro", ScrollView),
      recommendLay: ref("recommendScro/view/content", Layout),
      luckyBeanItemPre: luckyBeanItemPrefab,
      propPage: ref("propPage", PageView),
      propPagePre: mallPropPagePrefab,
      propItemPre: mallPropItemPrefab,
      historyBtn: ref("historyBtn", Button),
      handGetBtn: ref("handGetBtn", Button),
      closeBtn: ref("closeBtn", Button),
      orderLoadingTipNode: ref("orderLoadingTipNode"),
      vipNode: ref("vipNode"),
      vipDetailNode: ref("vipNode/vipDetailNode"),
      vipScroNode: ref("vipNode/vipScroNode"),
      vipLeveLab: ref("vipNode/vipDetailNode/vipLeveLab", Label),
      vipChargeRT: ref("vipNode/vipDetailNode/vipChargeRT", RichText),
      vipDetailLay: ref("vipNode/vipDetailNode/vipDetailLay", Layout),
      vipDetailPre: vipDetailTxtPrefab,
      vipLeftBtn: ref("vipNode/vipDetailNode/vipLeftBtn", Button),
      vipRightBtn: ref("vipNode/vipDetailNode/vipRightBtn", Button),
      vipBackBtn: ref("vipNode/vipDetailNode/vipBackBtn", Button),
      vipItemLay: ref("vipNode/vipScroNode/view/vipItemLay", Layout),
      vipItemPre: vipItemPrefab,
      leftMoneyLab: ref("vipNode/progress/leftMoneyLab", Label),
      currVipLab: ref("vipNode/progress/currVipLab", Label),
      nextVipLab: ref("vipNode/progress/nextVipLab", Label),
      vipPro: ref("vipNode/progress/vipPro", ProgressBar),
      chargeRecordNode: ref("chargeRecordNode"),
      recordLay: ref("chargeRecordNode/scroll/view/recordLay", Layout),
      recordItemPre: chargeRecordItemPrefab,
      recordCloseBtn: ref("chargeRecordNode/closeBtn", Button),
      recordMoreBtn: ref("chargeRecordNode/moreBtn", Button),
    }),
    art("fish/mall/res/mall_bg"),
    node("title", { pos: [0, 262] }, text("商城", 32)),
    node(
      "score",
      { pos: [-330, 200], size: [240, 40] },
      art("fish/mall/res/score_bg"),
      node("scoreLab", { pos: [20, 0], color: new Color(255, 230, 120) }, text("0", 24)),
    ),
    node(
      "tabs",
      { pos: [0, 200], size: [640, 60] },
      [0, 1, 2, 3].map((i) => node(`slot${i}`, { pos: [-180 + 130 * i, 0] })),
      TAB_NAMES.map((n, i) =>
        node(
          n,
          { pos: [-180 + 130 * i, 0], size: [120, 50] },
          art("fish/mall/res/tab"),
          pressable(),
          node("t", {}, text(TAB_TITLES[i] ?? "", 22)),
        ),
      ),
    ),
    node(
      "recommendScro",
      { pos: [0, -10], size: [920, 300] },
      comp(ScrollView, { content: ref("view/content"), horizontal: true, vertical: false }),
      node(
        "view",
        { size: [920, 300] },
        comp(Mask, { type: "rect" }),
        node(
          "content",
          { anchor: [0, 0.5], pos: [-460, 0], size: [0, 280] },
          comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 20, paddingLeft: 10 }),
        ),
      ),
    ),
    node(
      "propPage",
      { pos: [0, -10], size: [920, 300], active: false },
      comp(PageView, { content: ref("content") }),
      comp(Mask, { type: "rect" }),
      node("content", { size: [920, 300] }),
    ),
    node(
      "vipNode",
      { pos: [0, -30], size: [920, 380], active: false },
      node(
        "vipDetailNode",
        { size: [920, 300] },
        node("vipLeveLab", { pos: [0, 130], color: new Color(255, 220, 90) }, text("VIP1", 28)),
        node(
          "vipChargeRT",
          { pos: [0, 95], size: [400, 30] },
          comp(RichText, { string: "", fontSize: 22, lineHeight: 28, maxWidth: 400, horizontalAlign: "center" }),
        ),
        node(
          "vipDetailLay",
          { anchor: [0.5, 1], pos: [0, 70], size: [700, 0] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
        ),
        button("vipLeftBtn", [-420, 0], [60, 80], "<", "fish/mall/res/arrow_left"),
        button("vipRightBtn", [420, 0], [60, 80], ">", "fish/mall/res/arrow_right"),
        button("vipBackBtn", [380, 130], [100, 44], "返回", "fish/mall/res/btn_back"),
      ),
      scrollRows("vipScroNode", { size: [880, 300], active: false }, ["vipItemLay", 820, 6]),
      node(
        "progress",
        { pos: [0, -170], size: [800, 40] },
        node("tip", { pos: [-250, 0] }, text("再充值 元,即可永久享有", 20)),
        node("leftMoneyLab", { pos: [-290, 0], color: new Color(255, 80, 80) }, text("", 20)),
        node("currVipLab", { pos: [-40, 0] }, text("", 20)),
        node(
          "vipPro",
          { pos: [120, 0], size: [240, 16] },
          art("fish/mall/res/vip_bar_bg"),
          comp(ProgressBar, { barSprite: ref("bar", Sprite), mode: "horizontal", totalLength: 240 }),
          node(
            "bar",
            { pos: [-120, 0], anchor: [0, 0.5], size: [0, 16], color: new Color(255, 200, 60) },
            art("fish/mall/res/vip_bar"),
          ),
        ),
        node("nextVipLab", { pos: [290, 0] }, text("", 20)),
      ),
    ),
    node("note", { pos: [0, -240], opacity: 200 }, text(MALL_NOTE, 18)),
    button("historyBtn", [380, 200], [130, 44], "充值记录", "fish/mall/res/btn_history"),
    node("handGetBtn", { pos: [250, 200], size: [120, 44], active: false }, art("fish/mall/res/btn_hand"), pressable()),
    button("closeBtn", [470, 260], [56, 56], "关", "fish/common2/res/btn_close73x67"),
    node(
      "chargeRecordNode",
      { size: [860, 480], active: false },
      comp(BlockInputEvents),
      art("fish/mall/res/record_bg"),
      node("title", { pos: [0, 210] }, text("充值记录", 28)),
      scrollRows("scroll", { pos: [0, 10], size: [800, 300] }, ["recordLay", 760, 4]),
      node(
        "note",
        { pos: [0, -170] },
        comp(RichText, {
          string: "*付款后,请<color=#ffdd55>前往银行查看</c>;如未到账,请联系在线客服",
          fontSize: 18,
          lineHeight: 24,
          maxWidth: 760,
          horizontalAlign: "center",
        }),
      ),
      button("moreBtn", [0, -210], [420, 40], "点击获取更多记录(最多显示100条信息)", "fish/mall/res/btn_more"),
      button("closeBtn", [410, 220], [56, 56], "关", "fish/common2/res/btn_close73x67"),
    ),
    node(
      "orderLoadingTipNode",
      { size: [1136, 640], active: false },
      comp(BlockInputEvents),
      art("fish/common2/res/mask"),
      node("t", {}, text(ORDER_LOADING_TEXT, 26)),
    ),
  ),
);
