// The bag: the player's items in four tabs, a page of frames at a time, the chosen item's facts, and its use,
// sale, composition and giving. The server owns the items; every change comes back as a reply.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  instantiate,
  Label,
  Layout,
  Mask,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  ScrollView,
  Size,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  LoginServerPackageReloadRespSchema,
  LoginServerPackageReqSchema,
  type LoginServerPackageResp,
  LoginServerPackageRespSchema,
} from "../../proto/gen/item_pb";
import { ITEM_USE_KV } from "../../proto/wireConstants";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { BackpackItemInfo } from "../../util/records/BackpackItemInfo";
import { ConstantVals, MODULEGUIDE_LIST } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { RedPointManager } from "../../util/state/RedPointManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import propFramePrefab, { PropFrameScript } from "../common/PropFrameScript";
import { art, pressable, text, worded } from "../common/prefabParts";
import { CAPTION, labelButton, listFrame, markFrame, sendWithWait } from "./bagParts";
import { BAG_PAGE, bagStacks, byQualityThenId, emptySlots, pageRange, pinned, readBagIndex } from "./bagRules";

export const USE_MAX_PATH = "/fish/bag/useMax";
const OPT_VERSION = 9;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Item id with three roles here: its use opens the gift view, its total is copied to
 * user.crystalNum, and the module guide looks for its frame.
 */
const CRYSTAL = 100168;
/**
 * Using this item sets user.headIconBorder to 1. ownReply then shows a plain tip for it and no
 * award view.
 */
const HEAD_BORDER = 100395;

/** Items whose use button opens the view where they are spent. */
const SPENT_ELSEWHERE: ReadonlyMap<number, () => (typeof ViewConstantVals)["BAG"]> = new Map([
  [100082, () => ViewConstantVals.DRAGONTREASURE],
  [100451, () => ViewConstantVals.QQLVIEWLAYER],
  [CRYSTAL, () => ViewConstantVals.GIFTLAYER],
  [100546, () => ViewConstantVals.REDPACKCOMING],
  [100547, () => ViewConstantVals.RICHMAN],
]);

/**
 * The index is the tab number used throughout: 0 holds every stack, and 1 to 3 hold nType 0 to 2.
 * The names are also node names: tabScroll builds its paths from them and the bag prefab's refs
 * spell them out, so a rename must be made in each place.
 */
const TAB_NAMES = ["allLay", "propLay", "materialLay", "otherLay"] as const;
const TYPE_NAMES: Readonly<Record<number, string>> = { 0: "道具", 1: "材料", 2: "其他" };

/**
 * One tab's state: its stacks, the page last asked for (from 0) and the last page that may be
 * drawn. If a page were 20 frames, 45 stacks would give lastPage 2, that is pages 0, 1 and 2.
 */
interface Tab {
  list: BackpackItemInfo[];
  page: number;
  lastPage: number;
}

/** The count chooser of a use or a sale. */
export class MaxCountScript extends Component {
  /**
   * These references are filled by useMaxPrefab below. They may be null, so each use is guarded.
   */
  closeBtn: Node | null = null;
  reduceBtn: Node | null = null;
  addBtn: Node | null = null;
  sellBtn: Node | null = null;
  useBtn: Node | null = null;
  maxBtn: Node | null = null;
  editEd: EditBox | null = null;
  tipLab: Label | null = null;

  id = 0;
  /**
   * 0 makes this a sale, anything else a use. openChooser sets it before the chooser joins the
   * tree, because start reads it to pick the button.
   */
  canUse = 0;
  /**
   * Least count the use accepts, taken from the item's nPerconsume; 0 for a sale or when the item
   * sets no minimum.
   */
  useCnt = 0;
  /**
   * Largest count accepted, from the bag's chosenMax. The plus, minus, sell and use handlers all
   * compare against it.
   */
  maxCnt = 0;

  override onLoad(): void {
    this.closeBtn?.on("click", this.onClickCloseBtn, this);
    this.reduceBtn?.on("click", this.onClickReduceBtn, this);
    this.addBtn?.on("click", this.onClickAddBtn, this);
    this.sellBtn?.on("click", this.onClickSellBtn, this);
    this.useBtn?.on("click", this.onClickUseBtn, this);
    this.maxBtn?.on("click", this.onClickMaxBtn, this);
  }

  /**
   * The two buttons sit at the same spot in the prefab, so exactly one of them may be active.
   */
  override start(): void {
    if (this.sellBtn) this.sellBtn.active = this.canUse === 0;
    if (this.useBtn) this.useBtn.active = this.canUse !== 0;
  }

  private get text(): string {
    return this.editEd?.string ?? "";
  }

  private set text(v: string) {
    if (this.editEd) this.editEd.string = v;
  }

  /** The text as a whole number; NaN fails every comparison. */
  private get value(): number {
    // parseInt stops at the first non-digit, so "12abc" reads as 12. That is why the sell and use
    // handlers also ask digits() about the whole text.
    return Number.parseInt(this.text, 10);
  }

  private showTip(shown: boolean): void {
    if (this.tipLab?.node) this.tipLab.node.active = shown;
  }

  private digits(): boolean {
    return MathUtil.checkNumber(this.text);
  }

  /**
   * Steps up to maxCnt and no further: with a maximum of 5, "4" becomes "5" and the next press
   * does nothing. An empty text gives NaN and is left alone too.
   */
  onClickAddBtn(): void {
    if (this.value < this.maxCnt) {
      this.text = String(this.value + 1);
      this.showTip(false);
    }
  }

  /**
   * Stops at 1, the smallest count that can be sent. A typed number above maxCnt is not stepped
   * down either; it has to be retyped or replaced by the max button.
   */
  onClickReduceBtn(): void {
    const v = this.value;
    if (v > 1 && v <= this.maxCnt) {
      this.text = String(v - 1);
      this.showTip(false);
    }
  }

  onClickMaxBtn(): void {
    this.text = String(this.maxCnt);
  }

  onClickCloseBtn(): void {
    this.node.destroy();
  }

  /**
   * The event carries the operation (3, a sale) and the count but no item id: sendOpt on the bag
   * takes the bag's current choice. A refused count shows the tip and keeps the chooser open.
   */
  onClickSellBtn(): void {
    const v = this.value;
    if (this.digits() && v > 0 && v <= this.maxCnt) {
      eventBus.emit(ConstantVals.SENDPROPOPT, { opt: 3, cnt: v });
      this.node.destroy();
    } else this.showTip(true);
  }

  /**
   * The minimum is tested first so that it gets its own message: with useCnt 5, a typed 3 brings
   * up the tip naming 5. A count from the minimum to maxCnt goes out as operation 2. Zero with no
   * minimum, a count that is too large, or text that is not a number ends at the red tip line.
   */
  onClickUseBtn(): void {
    const v = this.value;
    if (this.digits() && v < this.useCnt) {
      void ResourceLoadUtil.openTips({ str: `数量输入错误,最少需要${this.useCnt}个才可使用` });
    } else if (this.digits() && v > 0 && v <= this.maxCnt) {
      eventBus.emit(ConstantVals.SENDPROPOPT, { opt: 2, cnt: v });
      this.node.destroy();
    } else this.showTip(true);
  }
}
registerComponent("MaxCountScript", MaxCountScript);

/**
 * The bag's component. start asks for the whole backpack; onReloadResp turns the reply into
 * records in BackpackManager, and onUpdateBackpackInfo sorts those records into the tabs and draws
 * the first pages. A frame's click arrives as CLICKITEM and sets the choice that the buttons work
 * on. Use and sale, straight or through the chooser, end in SENDPROPOPT; sendOpt sends the request
 * and notes it in _pending, and onOptResp matches the reply to it. dealOptMsg then adjusts the
 * records locally and runs the same redraw.
 */
export class BackpackLayerScript extends Component {
  mainBtnArray: Node[] = [];
  allLay: Layout | null = null;
  propLay: Layout | null = null;
  materialLay: Layout | null = null;
  otherLay: Layout | null = null;
  itemPre: Prefab | null = null;
  allScro: ScrollView | null = null;
  propScro: ScrollView | null = null;
  materialScro: ScrollView | null = null;
  otherScro: ScrollView | null = null;
  detailsNode: Node | null = null;
  detailsBg: Node | null = null;
  closeBtn: Node | null = null;
  iconSp: Sprite | null = null;
  itemNameLab: Label | null = null;
  typeLab: Label | null = null;
  levelLab: Label | null = null;
  bindLab: Label | null = null;
  descLab: Label | null = null;
  priceLab: Label | null = null;
  endTimeLab: Label | null = null;
  leftUseBtn: Node | null = null;
  leftComBtn: Node | null = null;
  leftSellBtn: Node | null = null;
  rightComBtn: Node | null = null;
  rightUseBtn: Node | null = null;
  rightSellBtn: Node | null = null;
  useBtn: Node | null = null;
  comBtn: Node | null = null;
  sellBtn: Node | null = null;
  thankBtn: Node | null = null;
  nodeThankBtn: Node | null = null;
  useMaxPre: Prefab | null = null;

  /**
   * Indexed like TAB_NAMES. The four objects stay for the life of the component;
   * onUpdateBackpackInfo empties and refills them.
   */
  readonly tabs: Tab[] = TAB_NAMES.map(() => ({ list: [], page: 0, lastPage: 0 }));
  /**
   * Item id of the choice, 0 for none. It is the id sendOpt puts in the request, so it must still
   * hold the item when SENDPROPOPT is emitted.
   */
  _currClickID = 0;
  /**
   * The count as text, just as the click delivered it. chosenMax converts it, and the giving view
   * receives it unchanged.
   */
  _currClickPropCnt = "";
  /**
   * Index of the chosen frame in its tab's whole list. It tells two stacks of the same item apart,
   * which the id alone cannot.
   */
  _nBagClickID = 0;
  /**
   * True until the first list has been drawn. It lets the guide notice in onReloadResp go out for
   * the first reply alone.
   */
  _bFirstRefresh = true;
  /** The tab of the chosen frame (0 all … 3 other). */
  private _clickTab = 0;
  /** The bag's own operation waiting for its reply. */
  private _pending: { itemid: number; operation: number; cnt: number } | null = null;
  /** Count of the award view's use announced by OPENITEMUSE, applied to its reply. */
  private _awardUseCnt: number | null = null;
  /** Bumped by every detail fill: an icon of an earlier choice is dropped. */
  private _detailFill = 0;

  /**
   * The order must match TAB_NAMES, tabs and scros, since all four are read with the same tab
   * number.
   */
  private get lays(): (Layout | null)[] {
    return [this.allLay, this.propLay, this.materialLay, this.otherLay];
  }

  private get scros(): (ScrollView | null)[] {
    return [this.allScro, this.propScro, this.materialScro, this.otherScro];
  }

  override onLoad(): void {
    this.mainBtnArray.forEach((b, i) => {
      b.on("click", () => this.onClickMainBtn(null, String(i)), this);
    });
    // The handler closes over the index, so a scroll to the bottom pages the tab it happened in.
    this.scros.forEach((s, i) => {
      s?.node?.on("scroll-to-bottom", () => this.onScrollToBottom(i), this);
    });
    this.detailsBg?.on("click", this.hideItemDetail, this);
    this.closeBtn?.on("click", this.onClickClose, this);
    // The left, right and row variants of a button share one handler. setButtons can therefore
    // show whichever slot fits without touching the click logic.
    for (const b of [this.leftUseBtn, this.rightUseBtn, this.useBtn]) b?.on("click", this.onClickUseBtn, this);
    for (const b of [this.leftSellBtn, this.rightSellBtn, this.sellBtn]) b?.on("click", this.onClickSellBtn, this);
    for (const b of [this.leftComBtn, this.rightComBtn, this.comBtn]) b?.on("click", this.onClickComposeBtn, this);
    for (const b of [this.thankBtn, this.nodeThankBtn]) b?.on("click", this.onClickThankBtn, this);
  }

  override start(): void {
    this.chooseTabButton(0);
    this.onReloadBackpack();
    // Matches chooseTabButton(0) above: the first tab's list is the one visible, whatever state
    // the nodes came in.
    this.scros.forEach((s, i) => {
      if (s?.node) s.node.active = i === 0;
    });
    if (this.detailsNode) this.detailsNode.active = false;
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LOGIN_PACK_ITEM_RELOAD, this.onReloadResp);
    d.regCmd(this, CmdCode.LOGIN_PACK_ITEM_OPT, this.onOptResp);
    eventBus.on(ConstantVals.CLICKITEM, this.onClickItem, this);
    eventBus.on(ConstantVals.SENDPROPOPT, this.sendOpt, this);
    eventBus.on(ConstantVals.RELOADBACKPACK, this.onReloadBackpack, this);
    eventBus.on(ConstantVals.OPENITEMUSE, this.openItemUse, this);
  }

  /**
   * Everything start registered has this component as its target, so these two calls remove it
   * all. Without them a late reply or event would still reach a destroyed view.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
    RedPointManager.setNodeVisibleByKey("RD_ROOM_Bag", false);
  }

  // ---- Reload ----

  onReloadBackpack(): void {
    // Sent once the wait layer shows: a reply that came first would leave the layer up, taking touches.
    sendWithWait(CmdCode.LOGIN_PACK_ITEM_RELOAD);
  }

  /**
   * A reload replaces the whole bag, so the old records are cleared before new ones are added;
   * otherwise items would pile up with each reply. A reply without bytes decodes as an empty
   * message and leaves an empty bag.
   */
  private onReloadResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    BackpackManager.clearUserBagInfo();
    const resp = decodeMessage(LoginServerPackageReloadRespSchema, bytes ?? new Uint8Array());
    const g = GameUtil.instance.globalDataInfo;
    // The order is settled on whole items, before they are cut into stacks below, so the stacks of
    // one item are added one after another. dealOptMsg depends on that neighbourhood.
    const sorted = byQualityThenId(resp.items, (id) => BackpackManager.getItemInfoForID(id).nQuality);
    const items = pinned(sorted, readBagIndex(GameUtil.getValForKey("BagIndex")));
    // The guide step is reported for the first list alone, and when the bag holds the crystal, the
    // hall is the current scene and neither the compose layer nor the new player guide is flagged.
    // The test must come before onUpdateBackpackInfo, which clears _bFirstRefresh.
    if (
      this._bFirstRefresh &&
      items.some((i) => i.id === CRYSTAL) &&
      GameUtil.getCurrSceneName() === ConstantVals.HALLSCENENAME &&
      !g.bShowComposeLayer &&
      !g.bNewPlayerGuide
    ) {
      GameUtil.onSendNewPlayerGuideDone(0, MODULEGUIDE_LIST.OpenPackage);
    }
    for (const item of items) {
      // One item of the reply may become several records with the same nID. Code that needs the
      // owned amount must therefore use the total per id, not the count of one record.
      for (const stack of bagStacks(item.count, item.stackable)) {
        const r = new BackpackItemInfo();
        r.nID = item.id;
        r.nCnt = stack.count;
        // The quality comes from the reply's quantity field, which is text; text that is no number
        // counts as 0.
        r.nQuality = Number.parseInt(item.quantity, 10) || 0;
        r.nType = item.type;
        r.nItemType = item.itemtype;
        r.bNew = item.isnew;
        r.bFreqCanUse = item.freqcanuse;
        // Time of receipt, kept as text. showPage and validityEnd parse it, and a value above 0
        // marks the item as timed.
        r.tGetTimeStr = String(item.tget);
        r.nValidData = item.validDay;
        r.clickID = stack.clickID;
        // Whether this item can be used depends on the QQLOpen flag of the moment. showDetail
        // applies the same rule to the facts it shows.
        if (item.id === 100451) r.nCanuse = g.QQLOpen ? 1 : 0;
        BackpackManager.setUserBagInfo(r);
      }
    }
    this.onUpdateBackpackInfo();
  }

  /**
   * Rebuilds everything shown from the records in BackpackManager, after a full reload as well as
   * after a local change by dealOptMsg. The old frames go first, then the tabs are refilled and
   * page 0 of each is drawn.
   */
  onUpdateBackpackInfo(): void {
    for (const lay of this.lays) lay?.node?.destroyAllChildren();
    BackpackManager.clearAllUserItemInfo();
    for (const t of this.tabs) {
      t.list = [];
      t.page = 0;
      t.lastPage = 0;
    }
    const totals = new Map<number, number>();
    for (const r of BackpackManager.getUserBagInfo()) {
      // Tab 0 takes each record, and a type from 0 to 2 also puts it in its own tab: type 1 goes
      // to tabs[2]. Other types appear under tab 0 alone. Both lists refer to the same record
      // object.
      this.tabs[0]?.list.push(r);
      if (r.nType >= 0 && r.nType <= 2) this.tabs[r.nType + 1]?.list.push(r);
      // Adds the stacks of one item together: records of 99 and 21 give a total of 120, which
      // setUserItemInfo stores for the use and sale checks.
      totals.set(r.nID, (totals.get(r.nID) ?? 0) + r.nCnt);
    }
    for (const [id, cnt] of totals) BackpackManager.setUserItemInfo(id, cnt);
    this.tabs.forEach((t, i) => {
      // lastPage stays 0 when everything fits on one page, and onScrollToBottom then does not page
      // at all.
      if (t.list.length > BAG_PAGE) t.lastPage = Math.floor(t.list.length / BAG_PAGE);
      this.showPage(i);
    });
    // The page counters are back at 0, so the views return to the top to match what is drawn.
    for (const s of this.scros) s?.scrollToTop();
    const user = GameUtil.instance.userInfo;
    // An item missing from the bag gives 0, so an amount from an earlier list does not linger. The
    // event goes out after the three values are set, so that listeners read the new ones.
    user.greenDiamond = totals.get(ConstantVals.PROPDATA_DIMAONDID) ?? 0;
    user.crystalNum = totals.get(CRYSTAL) ?? 0;
    user.matchCardPrimary = totals.get(100145) ?? 0;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    this._bFirstRefresh = false;
  }

  /** Adds the frames of the tab's current page, with the empty frames when the page is not full. */
  private showPage(tab: number): void {
    const t = this.tabs[tab];
    const lay = this.lays[tab];
    if (!t || !lay?.node || !this.itemPre) return;
    // The frames of this page are appended to those already there; earlier pages stay in the
    // layout.
    const { from, to } = pageRange(t.list.length, t.page);
    for (let p = from; p < to; p++) {
      const r = t.list[p];
      if (!r) continue;
      const { node: frame, frame: s } = listFrame(this.itemPre);
      if (s) {
        s.bBag = true;
        // p counts through the tab's whole list, not through the page. chosenMax uses it as an
        // index into that same list, so the list must not be reordered while its frames are shown.
        s.nBagClickID = p;
        s.bNew = r.bNew;
        s.bBagShowUse = r.bFreqCanUse;
        // A time that cannot be parsed is NaN, fails the comparison and counts as not timed.
        s.bTimeLimit = Number.parseInt(r.tGetTimeStr, 10) > 0;
        s.onSetProp(r.nID, r.nCnt, 1, false);
        // The tab number as text, the form in which onClickItem reads layName.
        s.bagLayName = String(tab);
      }
      lay.node.addChild(frame);
    }
    const shown = to - from;
    // A tab of exactly one page gets its empty rows at once too.
    if (shown < BAG_PAGE || t.list.length === BAG_PAGE) {
      for (let k = emptySlots(shown); k > 0; k--) {
        const empty = instantiate(this.itemPre);
        empty.name = "empty";
        lay.node.addChild(empty);
      }
    }
  }

  /**
   * The counter may run past lastPage; nothing is drawn then, and the next rebuild sets it back to
   * 0. With lastPage 2, the first two arrivals at the bottom draw pages 1 and 2 and the third
   * draws nothing.
   */
  private onScrollToBottom(tab: number): void {
    const t = this.tabs[tab];
    if (!t || t.list.length <= BAG_PAGE) return;
    t.page += 1;
    if (t.page <= t.lastPage) this.showPage(tab);
  }

  // ---- Tabs and the chosen item ----

  private chooseTabButton(tab: number): void {
    // The open tab's button is disabled and the others enabled, so the open tab cannot be pressed
    // again.
    this.mainBtnArray.forEach((b, i) => {
      const btn = b.getComponent(Button);
      if (btn) btn.interactable = i !== tab;
    });
  }

  /**
   * Changing tabs drops the choice: the id goes to 0, the details hide and the marks in the newly
   * shown tab are cleared. Use and sale then ask for a new choice. Text that is no number opens
   * tab 0.
   */
  onClickMainBtn(_event: unknown, tabText: string): void {
    const tab = Number.parseInt(tabText, 10) || 0;
    this._currClickID = 0;
    this.hideItemDetail();
    for (const s of this.scros) if (s?.node) s.node.active = false;
    this.chooseTabButton(tab);
    const scro = this.scros[tab];
    if (scro?.node) {
      scro.node.active = true;
      scro.scrollToTop();
    }
    for (const f of this.frames(tab)) markFrame(f, false);
  }

  /**
   * Scripts of the frames drawn so far; stacks on pages not reached yet have none. A child without
   * the script is skipped, and a missing layout gives an empty list.
   */
  private frames(tab: number): PropFrameScript[] {
    const lay = this.lays[tab];
    return (lay?.node?.children ?? []).flatMap((c) => c.getComponent(PropFrameScript) ?? []);
  }

  /**
   * The event's fields are untyped, so each is converted with a fallback: an unreadable id or
   * index becomes 0, and a layName other than "1", "2" or "3" means tab 0.
   */
  onClickItem(click: { propID?: unknown; layName?: unknown; nBagClickID?: unknown; cnt?: unknown }): void {
    this._currClickID = Number.parseInt(String(click?.propID), 10) || 0;
    this._currClickPropCnt = String(click?.cnt ?? "");
    this._nBagClickID = Number(click?.nBagClickID) || 0;
    const layName = String(click?.layName ?? "");
    this._clickTab = ["1", "2", "3"].includes(layName) ? Number(layName) : 0;
    // A click without a layName leaves the marks alone but still fills the details.
    if (layName !== "") {
      for (const f of this.frames(this._clickTab)) {
        // Both id and index must agree, or two stacks of one item would be marked together. Every
        // other frame of the tab is unmarked in the same pass.
        markFrame(f, f.propID === this._currClickID && f.nBagClickID === this._nBagClickID);
      }
    }
    this.showDetail();
  }

  private showDetail(): void {
    const id = this._currClickID;
    if (this.detailsNode) this.detailsNode.active = true;
    // Prefers the facts stored with the owned item and falls back to the general item table.
    const info = BackpackManager.getUserItemInfo(id)?.backpackItemInfo ?? BackpackManager.getItemInfoForID(id);
    const fill = ++this._detailFill;
    void BackpackManager.getIcon(info.sDisplayid).then((frame) => {
      // The icon may load after the view is gone or another item was picked. If item A was fill 1
      // and item B is fill 2, A's late icon finds 1 against 2 and is not set.
      if (this.isValid && fill === this._detailFill && frame && this.iconSp) this.iconSp.spriteFrame = frame;
    });
    // Must come before setButtons, which reads nCanuse to choose the button slots.
    if (id === 100451) info.nCanuse = GameUtil.instance.globalDataInfo.QQLOpen ? 1 : 0;
    setText(this.itemNameLab, info.sName);
    const type = TYPE_NAMES[info.nType];
    if (type !== undefined) setText(this.typeLab, type);
    setText(this.levelLab, `${info.nItemLevel}级`);
    // 0 means bound and any other value unbound. setButtons offers giving when the value is 1.
    setText(this.bindLab, info.nBinding === 0 ? "(绑定)" : "(未绑定)");
    setText(this.descLab, info.sDesc);
    setText(this.priceLab, info.nSell === 0 ? "无法出售" : String(info.nSellPrice));
    const end = this.validityEnd(id);
    if (this.endTimeLab?.node) {
      this.endTimeLab.node.active = end > 0;
      if (end > 0) this.endTimeLab.string = `(有效日期至${MathUtil.formatDateTime(end)})`;
    }
    this.setButtons(info);
  }

  /** The end of validity of the chosen item's timed record, 0 when it has none. */
  private validityEnd(id: number): number {
    let end = 0;
    for (const r of BackpackManager.getUserBagInfo()) {
      const got = Number.parseInt(r.tGetTimeStr, 10);
      // A record without a time of receipt (0) has no validity to show.
      if (r.nID !== id || r.tGetTimeStr === "" || !(got > 0)) continue;
      // Milliseconds: the time of receipt plus whole days. A record received at 1000000000 and
      // valid for 2 days ends at 1172800000. A validity below 1 adds nothing, so the end equals
      // the time of receipt.
      end = got + (r.nValidData < 1 ? 0 : r.nValidData) * DAY_MS;
    }
    return end;
  }

  private setButtons(info: BackpackItemInfo): void {
    // These four belong to the row node, which the prefab starts inactive. A null leaves that side
    // of the button unchanged.
    btn(this.useBtn, null, info.nCanuse !== 0);
    btn(this.comBtn, null, info.nCanCompose !== 0);
    btn(this.sellBtn, info.nBinding === 0, info.nSell !== 0);
    btn(this.thankBtn, info.nBinding !== 0, null);
    const slots = [
      this.leftUseBtn,
      this.leftComBtn,
      this.leftSellBtn,
      this.rightComBtn,
      this.rightUseBtn,
      this.rightSellBtn,
    ];
    // All six slots are switched off first, because the cases below only switch slots on and would
    // otherwise leave buttons of the previous item showing.
    for (const b of slots) btn(b, false, false);
    const sells = info.nSell !== 0;
    // Left slot: use if possible, else compose, else sale; the right slot takes a second action.
    // An item with nCanuse 1, nCanCompose 0 and nSell 0 shows use on the left and a disabled sale
    // on the right. With use and compose both 0, sale is on the left and a disabled use on the
    // right.
    if (info.nCanuse === 1) {
      btn(this.leftUseBtn, true, true);
      if (info.nCanCompose === 1) btn(this.rightComBtn, true, true);
      else if (info.nCanCompose === 0) btn(this.rightSellBtn, true, sells);
    } else if (info.nCanuse === 0) {
      if (info.nCanCompose === 1) {
        btn(this.leftComBtn, true, true);
        btn(this.rightSellBtn, true, sells);
      } else if (info.nCanCompose === 0) {
        btn(this.leftSellBtn, true, sells);
        btn(this.rightUseBtn, true, false);
      }
    }
    // The giving button has the same position as the three right-hand buttons, so those are hidden
    // when it shows.
    if (info.nBinding === 1) {
      btn(this.nodeThankBtn, true, true);
      for (const b of [this.rightComBtn, this.rightUseBtn, this.rightSellBtn]) btn(b, false, false);
    } else btn(this.nodeThankBtn, false, false);
    // A luck item gets use and sale by its id, not by its flags. This comes last because the steps
    // above may have hidden these two slots.
    if (GameUtil.getIsLuckProp(info.nID)) {
      btn(this.leftUseBtn, true, true);
      btn(this.rightSellBtn, true, sells);
    }
  }

  /**
   * Hides the panel and keeps the choice. onClickThankBtn relies on this: it hides first and
   * passes the chosen id afterwards.
   */
  hideItemDetail(): void {
    if (this.detailsNode) this.detailsNode.active = false;
  }

  /** What the backpack's module guide points at: the shown list's first crystal, or the compose button shown. */
  guideTarget(which: "crystal" | "compose"): Node | null {
    if (which === "compose") {
      return [this.leftComBtn, this.rightComBtn, this.comBtn].find((b) => b?.activeInHierarchy) ?? null;
    }
    // findIndex gives -1 when no list is visible, and the maximum turns that into tab 0.
    const tab = Math.max(
      0,
      this.scros.findIndex((s) => s?.node?.activeInHierarchy),
    );
    // Searches drawn frames, so a crystal on a page not yet scrolled to gives null.
    return this.frames(tab).find((f) => f.propID === CRYSTAL)?.node ?? null;
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.BAG);
  }

  // ---- Operations ----

  private chosenRecord(): BackpackItemInfo | undefined {
    // Serves both callers as a yes or no check that something is chosen and still owned. With
    // several stacks it returns the first, not necessarily the one clicked.
    const id = this._currClickID;
    return id === 0 ? undefined : BackpackManager.getUserBagInfo().find((r) => r.nID === id);
  }

  /** The chooser's largest count: the frame's count text, or for the luck item its numeric count. */
  private chosenMax(): number {
    // The stack is found by tab and index as recorded at the click. If it is not there the maximum
    // is 0, and the chooser accepts no count.
    if (GameUtil.getIsLuckProp(this._currClickID)) {
      return this.tabs[this._clickTab]?.list[this._nBagClickID]?.nCnt ?? 0;
    }
    return Number(this._currClickPropCnt);
  }

  private openChooser(canUse: number, useCnt: number, textValue: string): void {
    if (!this.useMaxPre) return;
    const chooser = instantiate(this.useMaxPre);
    const s = chooser.getComponent(MaxCountScript);
    // The fields are set before addChild, since the chooser's start decides from canUse which
    // button to show.
    if (s) {
      s.id = this._currClickID;
      s.canUse = canUse;
      s.useCnt = useCnt;
      s.maxCnt = this.chosenMax();
      if (s.editEd) s.editEd.string = textValue;
    }
    this.node.addChild(chooser);
  }

  /**
   * Checks run in order: something must be chosen, items spent in another view go there, and the
   * rest are sent or counted. The bag is closed before the other view opens.
   */
  onClickUseBtn(): void {
    if (!this.chosenRecord()) {
      void ResourceLoadUtil.openTips({ str: "请选择要使用的道具" });
      return;
    }
    const id = this._currClickID;
    const view = SPENT_ELSEWHERE.get(id);
    if (view) {
      PopLayerManger.closeView(ViewConstantVals.BAG);
      PopLayerManger.popView(view());
      return;
    }
    // The total covers the item's stacks together, while the chooser's maximum comes from the
    // chosen frame.
    const total = BackpackManager.getUserItemInfo(id)?.nCnt ?? 0;
    if (total > 1) {
      // per is the least amount for one use. Owning 8 with per 5 opens the chooser at "5"; owning
      // 3 shows the shortage tip. A per of 0 starts at "1", because the chooser refuses 0.
      const per = BackpackManager.getItemInfoForID(id).nPerconsume;
      if (total >= per) this.openChooser(1, per, per === 0 ? "1" : String(per));
      else void ResourceLoadUtil.openTips({ str: `道具数量不足,需要${per}个才可使用` });
    } else eventBus.emit(ConstantVals.SENDPROPOPT, { opt: 2, cnt: 1 });
  }

  onClickSellBtn(): void {
    if (!this.chosenRecord()) {
      void ResourceLoadUtil.openTips({ str: "请选择要出售的道具" });
      return;
    }
    const total = BackpackManager.getUserItemInfo(this._currClickID)?.nCnt ?? 0;
    // A sale has no minimum, hence useCnt 0; canUse 0 makes the chooser show its sell button. A
    // single item is sold without asking for a count.
    if (total > 1) this.openChooser(0, 0, "1");
    else eventBus.emit(ConstantVals.SENDPROPOPT, { opt: 3, cnt: 1 });
  }

  onClickComposeBtn(): void {
    PopLayerManger.popView(ViewConstantVals.COMPOSE, { clickID: this._currClickID, nBagClickID: this._nBagClickID });
  }

  onClickThankBtn(): void {
    this.hideItemDetail();
    PopLayerManger.popView(ViewConstantVals.THANKLAYER, { itemID: this._currClickID, cnt: this._currClickPropCnt });
  }

  /** The award view is about to use an item: its reply only updates the list. */
  openItemUse(data: { cnt?: unknown }): void {
    // An unreadable count becomes 0, which still differs from null: the reply is claimed, nothing
    // is deducted and the gains are added.
    this._awardUseCnt = Number(data?.cnt) || 0;
  }

  /**
   * Sends a use (2) or a sale (3) of the current choice. Both the chooser and the direct path
   * arrive here through SENDPROPOPT.
   */
  sendOpt(data: { opt?: unknown; cnt?: unknown }): void {
    const itemid = this._currClickID;
    const operation = Number(data?.opt);
    const cnt = Number(data?.cnt);
    const g = GameUtil.instance.globalDataInfo;
    // The setting is a text of ids with any separators: "12,34|56" gives 12, 34 and 56. The filter
    // drops the empty pieces that a separator at either end leaves. For a listed item without a
    // bound phone the binding view opens and nothing is sent.
    const phoneItems = g.usePropByBindPhone.split(/[^\d]+/).filter((s) => s !== "");
    if (phoneItems.includes(String(itemid)) && !GameUtil.instance.userInfo.mobilePhone) {
      PopLayerManger.popView(ViewConstantVals.BINDINGPHONE);
      return;
    }
    // Noted before the request goes out, so the reply finds it. The count is kept here because
    // ownReply takes it from this note, not from the reply.
    this._pending = { itemid, operation, cnt };
    this.hideItemDetail();
    const body = encodeMessage(LoginServerPackageReqSchema, {
      itemid,
      operation,
      count: cnt,
      selfid: String(GameUtil.instance.userInfo.dwUserID),
      version: OPT_VERSION,
      kv: [ITEM_USE_KV],
    });
    sendWithWait(CmdCode.LOGIN_PACK_ITEM_OPT, body);
  }

  private onOptResp(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeMessage(LoginServerPackageRespSchema, bytes ?? new Uint8Array());
    const own = this._pending;
    // Item and operation must both match, since other views use the same command. The bag's own
    // request is tried first; a use announced by the award view is considered after it.
    if (own && resp.itemid === own.itemid && resp.type === own.operation) {
      this._pending = null;
      this.ownReply(resp, own.cnt);
    } else if (this._awardUseCnt !== null && resp.type === 2) {
      const cnt = this._awardUseCnt;
      // Cleared at once, so one announcement claims one reply.
      this._awardUseCnt = null;
      this.dealOptMsg(resp, cnt);
    }
    // Replies to the month card or the pay success view are theirs.
  }

  private ownReply(resp: LoginServerPackageResp, cnt: number): void {
    ResourceLoadUtil.closeLoadLayer();
    // The server may answer with a page to open. The gift view then gets the ids, the bag closes
    // and the records stay unchanged.
    if (resp.openpage) {
      PopLayerManger.popView(ViewConstantVals.GIFTLAYER, {
        shopID: String(resp.mapperid),
        itemID: String(resp.itemid),
      });
      PopLayerManger.closeView(ViewConstantVals.BAG);
      return;
    }
    const user = GameUtil.instance.userInfo;
    const entries: { id: number; cnt: number }[] = [];
    // Adds the coin line, under id -1, and takes over the server's balance. A gain of 0 or less
    // leaves both the entries and the balance alone.
    const coins = (gained: number) => {
      if (gained <= 0) return;
      entries.push({ id: -1, cnt: gained });
      user.lUserScore = resp.score;
      eventBus.emit(ConstantVals.UPDATEUSERINFO);
    };
    if (resp.type === 2) {
      if (resp.itemid === HEAD_BORDER) {
        void ResourceLoadUtil.openTips({ str: "使用道具成功" });
        user.headIconBorder = 1;
        eventBus.emit(ConstantVals.UPDATEUSERINFO);
        this.dealOptMsg(resp, cnt);
        return;
      }
      // The gain shown never exceeds what the balance really rose by. With 1000 coins, addScore
      // 500 and a new balance of 1200, 1500 is above 1200 and 200 is shown; with a new balance of
      // 1600 it is 500. The sum must use the old lUserScore, which coins overwrites afterwards.
      coins(user.lUserScore + resp.addScore > resp.score ? resp.score - user.lUserScore : resp.addScore);
      for (const i of resp.items) entries.push({ id: i.id, cnt: i.count });
    } else if (resp.type === 3) {
      coins(resp.addScore);
      for (const i of resp.items) entries.push({ id: i.id, cnt: i.count });
    }
    // Nothing was gained, so a short message replaces the award view.
    if (entries.length === 0) {
      void ResourceLoadUtil.openTips({ str: resp.type === 2 ? "使用道具成功" : "出售道具成功" });
    } else {
      GameUtil.onShowAwardLayer(entries);
      // When a luck item is among the gains the whole backpack is requested again, and the local
      // adjustment is skipped in favour of that reply.
      if (resp.items.some((i) => GameUtil.getIsLuckProp(i.id))) {
        WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_PACK_ITEM_RELOAD);
        return;
      }
    }
    this.dealOptMsg(resp, cnt);
    // The item may be used up, so the choice is dropped and the next use or sale needs a new
    // click.
    this._currClickID = 0;
  }

  /** The list after an operation, without asking for the whole backpack. */
  dealOptMsg(resp: LoginServerPackageResp, useCnt: number): void {
    WebSocketUtil.sendLoginMsg(CmdCode.CLEAR_NEW_DATA);
    // Stacks are removed from this array by splice and not written back, so the code counts on it
    // being the manager's own list.
    const bag = BackpackManager.getUserBagInfo();
    let at = bag.findIndex((r) => r.nID === resp.itemid);
    const first = bag[at];
    // An item with a validity is not used up: it loses its free-use mark and keeps its count.
    if (first && first.nValidData > 0) first.bFreqCanUse = false;
    else {
      let owed = useCnt;
      // A stack that runs out passes the rest on to the next stack of the same item.
      while (owed > 0 && bag[at]?.nID === resp.itemid) {
        const r = bag[at];
        if (!r) break;
        // With stacks of 3 and 10 and a use of 5, the first goes to -2, leaves 2 owed and is
        // removed; the second drops to 8 and ends the loop. After the splice the next stack stands
        // at the same index, so at does not move. A stack that reaches exactly 0 is removed too,
        // with nothing left owed.
        r.nCnt -= owed;
        if (r.nCnt > 0) break;
        owed = -r.nCnt;
        bag.splice(at, 1);
      }
      at = -1;
    }
    // A gain joins the first record with its id, or becomes a new record built from the reply's
    // fields. Either way it is marked new.
    for (const i of resp.items) {
      const r = bag.find((x) => x.nID === i.id);
      if (r) {
        r.bNew = true;
        r.nCnt += i.count;
      } else {
        const n = new BackpackItemInfo();
        n.nID = i.id;
        n.nCnt = i.count;
        n.nQuality = Number.parseInt(i.quantity, 10) || 0;
        n.nType = i.type;
        n.bNew = true;
        BackpackManager.setUserBagInfo(n);
      }
    }
    this.onUpdateBackpackInfo();
  }
}
registerComponent("BackpackLayerScript", BackpackLayerScript);

function setText(lab: Label | null, s: string): void {
  if (lab) lab.string = s;
}

/** Shows/hides and enables/disables a button; null leaves that side as it is. */
function btn(b: Node | null, shown: boolean | null, enabled: boolean | null): void {
  if (!b) return;
  if (shown !== null) b.active = shown;
  const button = b.getComponent(Button);
  if (button && enabled !== null) button.interactable = enabled;
}

// ---- Prefabs ----

const button = (name: string, pos: readonly [number, number], label: string, active = true) =>
  labelButton(name, pos, label, { active, size: [120, 50] });

/**
 * The refs are paths to the nodes built below, so a renamed node needs its ref changed too. The
 * root is larger than the bag's 1000 by 580, which lets its button catch touches across the whole
 * bag. Sell and use share one position, and the script's start keeps one of them.
 */
export const useMaxPrefab = definePrefab(USE_MAX_PATH, () =>
  node(
    "useMax",
    { size: [1136, 640] },
    comp(MaxCountScript, {
      closeBtn: ref("panel/close"),
      reduceBtn: ref("panel/reduce"),
      addBtn: ref("panel/add"),
      sellBtn: ref("panel/sell"),
      useBtn: ref("panel/use"),
      maxBtn: ref("panel/max"),
      editEd: ref("panel/edit", EditBox),
      tipLab: ref("panel/tip", Label),
    }),
    // Touches stop here: the bag below waits for the chooser.
    comp(Button, { transition: "none" }),
    node(
      "panel",
      { size: [460, 280] },
      art("fish/bag/res/count_bg"),
      node("title", { pos: [0, 110] }, text("选择数量", 26)),
      node(
        "edit",
        { pos: [0, 30], size: [160, 48] },
        art("fish/bag/res/edit_bg"),
        comp(EditBox, {
          string: "1",
          placeholder: "请输入数量",
          inputMode: "numeric",
          fontSize: 24,
          fontColor: new Color(0, 0, 0),
        }),
      ),
      button("reduce", [-140, 30], "-"),
      button("add", [140, 30], "+"),
      button("max", [0, -30], "最大"),
      node("tip", { pos: [0, -70], active: false, color: new Color(255, 60, 60) }, text("(请输入正确的数额)", 20)),
      button("sell", [0, -110], "出售"),
      button("use", [0, -110], "使用"),
      worded(node("close", { pos: [210, 120], size: [50, 50] }, art("fish/common2/res/btn_close73x67"), pressable())),
    ),
  ),
);

/**
 * Same order as TAB_NAMES, because the index of a label becomes its tab number.
 */
const TAB_LABELS = ["全部", "道具", "材料", "其他"];
/**
 * Shared size of the scroll view, its mask and, in width, the grid. Five cells of 110 with four
 * gaps of 6 take 574, which fits into 600.
 */
const GRID = { w: 600, h: 440 };

/**
 * Builds the scroll view of one tab; "allLay" gives the node name "allScro", which the bag
 * prefab's refs expect. The grid is anchored at its top edge and placed at half the view's height,
 * so it starts at the top and grows downward as frames are added.
 */
const tabScroll = (i: number) =>
  node(
    `${TAB_NAMES[i]?.replace("Lay", "Scro")}`,
    { pos: [-190, -30], size: [GRID.w, GRID.h] },
    comp(ScrollView, { content: ref(`view/${TAB_NAMES[i]}`), horizontal: false, vertical: true }),
    node(
      "view",
      { size: [GRID.w, GRID.h] },
      comp(Mask, { type: "rect" }),
      node(
        TAB_NAMES[i] ?? "",
        { anchor: [0.5, 1], pos: [0, GRID.h / 2], size: [GRID.w, 0] },
        comp(Layout, {
          type: "grid",
          resizeMode: "container",
          startAxis: "horizontal",
          constraint: "fixedCol",
          constraintNum: 5,
          cellSize: new Size(110, 110),
          spacingX: 6,
          spacingY: 6,
          paddingTop: 6,
        }),
      ),
    ),
  );

const caption = (name: string, pos: readonly [number, number], s: string, size = 20) =>
  node(name, { pos, color: CAPTION }, text(s, size));

/**
 * Ties the component to the node tree by path. The order of mainBtnArray sets the tab numbers. In
 * the details, the three left buttons share one position, and the three right buttons and the
 * giving button share another; all start hidden until setButtons picks among them. A new button in
 * either place must also be switched off there.
 */
export default definePrefab(ViewConstantVals.BAG.path, () =>
  node(
    "BAG",
    { size: [1000, 580] },
    comp(BackpackLayerScript, {
      mainBtnArray: [ref("tabs/tab0"), ref("tabs/tab1"), ref("tabs/tab2"), ref("tabs/tab3")],
      allLay: ref("allScro/view/allLay", Layout),
      propLay: ref("propScro/view/propLay", Layout),
      materialLay: ref("materialScro/view/materialLay", Layout),
      otherLay: ref("otherScro/view/otherLay", Layout),
      itemPre: propFramePrefab,
      allScro: ref("allScro", ScrollView),
      propScro: ref("propScro", ScrollView),
      materialScro: ref("materialScro", ScrollView),
      otherScro: ref("otherScro", ScrollView),
      detailsNode: ref("details"),
      detailsBg: ref("details/bg"),
      closeBtn: ref("close"),
      iconSp: ref("details/icon", Sprite),
      itemNameLab: ref("details/name", Label),
      typeLab: ref("details/type", Label),
      levelLab: ref("details/level", Label),
      bindLab: ref("details/bind", Label),
      descLab: ref("details/desc", Label),
      priceLab: ref("details/price", Label),
      endTimeLab: ref("details/endTime", Label),
      leftUseBtn: ref("details/leftUseBtn"),
      leftComBtn: ref("details/leftComBtn"),
      leftSellBtn: ref("details/leftSellBtn"),
      rightComBtn: ref("details/rightComBtn"),
      rightUseBtn: ref("details/rightUseBtn"),
      rightSellBtn: ref("details/rightSellBtn"),
      useBtn: ref("details/row/useBtn"),
      comBtn: ref("details/row/comBtn"),
      sellBtn: ref("details/row/sellBtn"),
      thankBtn: ref("details/row/thankBtn"),
      nodeThankBtn: ref("details/nodeThankBtn"),
      useMaxPre: useMaxPrefab,
    }),
    art("fish/bag/res/bag_bg"),
    node("title", { pos: [0, 260] }, text("背包", 32)),
    node(
      "tabs",
      { pos: [-190, 215] },
      ...TAB_LABELS.map((label, i) =>
        node(
          `tab${i}`,
          { pos: [-225 + 150 * i, 0], size: [140, 50] },
          art("fish/bag/res/tab"),
          comp(Button, { transition: "color" }),
          node("t", {}, text(label, 24)),
        ),
      ),
    ),
    ...[0, 1, 2, 3].map(tabScroll),
    node(
      "details",
      { pos: [300, -20], size: [340, 480], active: false },
      // A touch on the panel's backdrop closes it.
      node("bg", { size: [340, 480] }, art("fish/bag/res/detail_bg"), comp(Button, { transition: "none" })),
      node("icon", { pos: [-110, 170], size: [90, 90] }, art("fish/bag/icon/Icon_99")),
      node("name", { pos: [40, 195], color: new Color(255, 255, 255) }, text("", 24)),
      node("bind", { pos: [40, 160], color: new Color(160, 220, 255) }, text("", 18)),
      caption("typeCap", [-120, 100], "类型:"),
      node("type", { pos: [-40, 100] }, text("", 20)),
      caption("levelCap", [40, 100], "使用等级:"),
      node("level", { pos: [130, 100] }, text("", 20)),
      caption("descCap", [-110, 60], "物品说明:"),
      node(
        "desc",
        { pos: [0, 20], size: [300, 60] },
        comp(Label, { string: "", fontSize: 18, overflow: "resizeHeight" }),
      ),
      caption("priceCap", [-110, -40], "出售价格:"),
      node("price", { pos: [0, -40] }, text("", 20)),
      node("endTime", { pos: [0, -80], active: false, color: new Color(255, 120, 120) }, text("", 18)),
      button("leftUseBtn", [-80, -190], "使用", false),
      button("leftComBtn", [-80, -190], "合成", false),
      button("leftSellBtn", [-80, -190], "出售", false),
      button("rightComBtn", [80, -190], "合成", false),
      button("rightUseBtn", [80, -190], "使用", false),
      button("rightSellBtn", [80, -190], "出售", false),
      button("nodeThankBtn", [80, -190], "赠送", false),
      // The single-button row of the older layout; the slots above are what the player sees.
      node(
        "row",
        { pos: [0, -130], active: false },
        button("useBtn", [-120, 0], "使用"),
        button("comBtn", [-40, 0], "合成"),
        button("sellBtn", [40, 0], "出售"),
        button("thankBtn", [120, 0], "赠送"),
      ),
    ),
    worded(node("close", { pos: [470, 260], size: [56, 56] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
