// The time-limited sale: coin packs, some free, in timed runs, listed and reserved over the web API. A
// countdown runs to the run's end (or the next run's start) and then loads the list again.
import {
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  Layout,
  logger,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../engine";
import { HttpUtil } from "../../net/HttpUtil";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, text } from "../common/prefabParts";
import { ReplyHold } from "../common/ReplyHold";
import { buyLock, startPurchase } from "./MallPurchase";
import { captionButton, closeButton, type Fields, fields, num, readObject } from "./offerParts";

/**
 * Joined straight after the base address, as is the rush path below. The trailing "?" belongs to
 * the path, while the query pairs go to HttpUtil.sendGet as a separate argument.
 */
export const SALE_LIST_PATH = "/index.php/Web/Actinfo/getdata.php?";
export const SALE_RUSH_PATH = "/index.php/web/Actinfo/rushshop.php?";
export const SOLD_OUT_TIP = "该商品已经被抢购完毕";
const PLACEHOLDER_ROWS = 3;
/**
 * Ties three places together: the icon nodes the row prefab builds, the refs in iconArr and the
 * modulus in showPicture. Raising it also needs a pack picture for the new index.
 */
const PICTURES = 3;
/** Longest wait, in seconds, between reloads while the server keeps answering an ended run. */
export const MAX_RELOAD_WAIT = 60;

/**
 * The fields are unknown because this travels over the event bus; itemClick checks their types
 * before it uses them.
 */
export interface SaleClick {
  typeID?: unknown;
  shopID?: unknown;
  price?: unknown;
  scoreStr?: unknown;
}

/** "hh小时mm分钟" of whole hours and minutes. */
export function saleClock(seconds: number): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  // Leftover seconds are dropped and hours don't wrap into days: 3725 gives 01小时02分钟, 59 gives
  // 00小时00分钟 and 90000 gives 25小时00分钟.
  return `${two(Math.floor(seconds / 3600))}小时${two(Math.floor((seconds % 3600) / 60))}分钟`;
}

/**
 * One pack in the list. It sends no request itself: the layer fills its labels and ids after
 * instantiating it, and a press on either button emits those ids for the layer's itemClick to
 * handle.
 */
export class TimeLimitSaleItemScript extends Component {
  priceLab: Label | null = null;
  startInfoNode: Node | null = null;
  oldScoreLab: Label | null = null;
  newScoreLab: Label | null = null;
  leftCntLab: Label | null = null;
  waitTipLab: Label | null = null;
  waitSp: Node | null = null;
  sellOutSp: Node | null = null;
  alreadyReceiveSp: Node | null = null;
  rushBuyBtn: Button | null = null;
  receiveBtn: Button | null = null;
  /**
   * The buttons are passed as a function because both fields are still null when this initializer
   * runs; the prefab's refs fill them later.
   */
  private readonly _buy = buyLock(this, () => [this.rushBuyBtn, this.receiveBtn]);
  iconArr: Node[] = [];

  /**
   * A row that addPack hasn't filled keeps these defaults, and itemClick turns away a shopID of 0
   * or an empty scoreStr, so such a row can't start a rush.
   */
  typeID = 0;
  shopID = 0;
  price = 0;
  scoreStr = "";

  override onLoad(): void {
    // Both buttons share one handler; what tells a free pack from a paid one afterwards is the
    // typeID sent along, not the button.
    this.rushBuyBtn?.node?.on("click", this.onClickReceive, this);
    this.receiveBtn?.node?.on("click", this.onClickReceive, this);
  }

  showPicture(n: number): void {
    this.iconArr.forEach((p, i) => {
      // Wraps round when there are more packs than pictures: n = 4 gives 4 % 3 = 1, so icon1 shows
      // and the other two are hidden.
      if (p) p.active = i === n % PICTURES;
    });
  }

  onClickReceive(): void {
    this._buy.press(() => {
      const click: SaleClick = { typeID: this.typeID, shopID: this.shopID, price: this.price, scoreStr: this.scoreStr };
      eventBus.emit(ConstantVals.TIMELIMITSALEBTNCLICK, click);
    });
  }
}
registerComponent("TimeLimitSaleItemScript", TimeLimitSaleItemScript);

const ITEM_RES = "fish/activity/101/res";

export const timeLimitSaleItemPrefab = definePrefab("/fish/activity/101/timeLimitSaleItem", () =>
  node(
    "timeLimitSaleItem",
    { size: [260, 340] },
    comp(TimeLimitSaleItemScript, {
      priceLab: ref("priceLab", Label),
      startInfoNode: ref("startInfoNode"),
      oldScoreLab: ref("startInfoNode/oldScoreLab", Label),
      newScoreLab: ref("startInfoNode/newScoreLab", Label),
      leftCntLab: ref("startInfoNode/leftCntLab", Label),
      waitTipLab: ref("waitTipLab", Label),
      waitSp: ref("waitSp"),
      sellOutSp: ref("sellOutSp"),
      alreadyReceiveSp: ref("alreadyReceiveSp"),
      rushBuyBtn: ref("rushBuyBtn", Button),
      receiveBtn: ref("receiveBtn", Button),
      iconArr: Array.from({ length: PICTURES }, (_, i) => ref(`icon${i}`)),
    }),
    art(`${ITEM_RES}/item_bg`),
    ...Array.from({ length: PICTURES }, (_, i) =>
      node(`icon${i}`, { pos: [0, 70], size: [120, 100], active: false }, art(`${ITEM_RES}/pack${i}`)),
    ),
    node("priceLab", { pos: [0, 145] }, text("", 26)),
    node(
      "startInfoNode",
      { pos: [0, -30] },
      node("oldTip", { pos: [-60, 20] }, text("原价:", 18)),
      node("oldScoreLab", { pos: [20, 20] }, text("", 18)),
      node("newTip", { pos: [-60, -10] }, text("现得:", 20)),
      node("newScoreLab", { pos: [20, -10] }, text("", 20)),
      node("leftCntLab", { pos: [0, -40] }, text("", 18)),
    ),
    node("waitTipLab", { pos: [0, -30], active: false }, text("- 即将揭晓 -", 22)),
    node(
      "waitSp",
      { pos: [0, 70], size: [120, 100], active: false },
      art(`${ITEM_RES}/wait`),
      node("t", {}, text("?", 40)),
    ),
    node(
      "sellOutSp",
      { pos: [0, -130], size: [160, 56], active: false },
      art(`${ITEM_RES}/sellOut`),
      node("t", {}, text("已售罄", 22)),
    ),
    node(
      "alreadyReceiveSp",
      { pos: [0, -130], size: [160, 56], active: false },
      art(`${ITEM_RES}/received`),
      node("t", {}, text("已领取", 22)),
    ),
    captionButton("rushBuyBtn", [0, -130], [180, 60], "抢购", `${ITEM_RES}/btn_rush`, false),
    captionButton("receiveBtn", [0, -130], [180, 60], "领取", `${ITEM_RES}/btn_receive`, false),
  ),
);

type Mode = "running" | "waiting";

/**
 * Runs as a loop: start asks for the list, onList builds the rows and hands the remaining seconds
 * to dealWithTime, tick counts them down, and at zero the list is asked for again. A row's click
 * comes in through the event bus, and its answer either moves on to payment or reloads the list.
 */
export class TimeLimitSaleLayerScript extends Component {
  timeLab: Label | null = null;
  itemLay: Layout | null = null;
  itemPre: Prefab | null = null;
  closeBtn: Button | null = null;

  /**
   * Whole seconds still to show. dealWithTime sets it from the server's answer and tick lowers it,
   * so the countdown doesn't depend on the device's clock.
   */
  private _left = 0;
  private _mode: Mode = "running";
  /** Replies in a row whose run had already ended: each doubles the wait before the next reload. */
  private _endedReplies = 0;
  /** One rush at a time: its answer, a failure or the request's time-out settles it. */
  private readonly _rushing = new ReplyHold(this);

  override onLoad(): void {
    eventBus.on(ConstantVals.TIMELIMITSALEBTNCLICK, this.itemClick, this);
    this.closeBtn?.node?.on("click", this.onClickClose, this);
  }

  override start(): void {
    this.reloadData();
  }

  override onDestroy(): void {
    // Stops both the countdown and a waiting reload. A request already sent can't be stopped here,
    // which is why the reply handlers test isValid.
    this.unscheduleAllCallbacks();
    eventBus.targetOff(this);
  }

  private get base(): string {
    return GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "";
  }

  /**
   * The extra pairs land between the user and the channel: a rush sends userid, typeid, shopid,
   * spread_id, game, and the list request the same without the middle two.
   */
  private params(more: [string, string][] = []): [string, string][] {
    return [
      ["userid", String(GameUtil.instance.userInfo.dwUserID)],
      ...more,
      ["spread_id", String(ConstantVals.channelId)],
      ["game", "1"],
    ];
  }

  reloadData(): void {
    // Walks a copy, so that destroying a row can't disturb the list being looped over. The old
    // rows go before the request is sent, so the list stays empty until the answer is in.
    for (const c of [...(this.itemLay?.node.children ?? [])]) c.destroy();
    HttpUtil.sendGet(`${this.base}${SALE_LIST_PATH}`, this.params(), (t) => {
      // The player may have closed the layer while the request was under way; a late answer must
      // not touch its nodes.
      if (this.isValid) this.onList(t);
    });
  }

  private onList(t: string): void {
    ResourceLoadUtil.closeLoadLayer();
    const r = readObject(t, "sale list");
    // Here "error" is an ordinary answer, not a failure: no run is on, and endtime then counts to
    // the next start instead of to the end of the current run.
    if (r.isopen === "success" || r.isopen === "error") {
      const running = r.isopen === "success";
      this.dealWithTime(num(r.endtime), running ? "running" : "waiting");
      if (running) {
        // If data isn't an array the run counts as having no packs; the countdown set above still
        // goes on.
        const packs = Array.isArray(r.data) ? r.data : [];
        packs.forEach((p, n) => {
          this.addPack(fields(p), n);
        });
      } else {
        for (let n = 0; n < PLACEHOLDER_ROWS; n++) this.addPlaceholder(n);
      }
    } else if (r.issuccess === "danger" && typeof r.msg === "string") {
      // The server's own words are shown. The empty catch keeps a tip that fails to open from
      // becoming an unhandled rejection.
      void ResourceLoadUtil.openTips({ str: r.msg }).catch(() => {});
    }
  }

  private newRow(): TimeLimitSaleItemScript | null {
    // Callers must take null as "no row" and stop; it also comes back when the prefab has no
    // TimeLimitSaleItemScript on its root.
    if (!this.itemPre || !this.itemLay) return null;
    const n = instantiate(this.itemPre);
    this.itemLay.node.addChild(n);
    return n.getComponent(TimeLimitSaleItemScript);
  }

  private addPack(p: Fields, n: number): void {
    const row = this.newRow();
    if (!row) return;
    const price = num(p.shopvalue);
    // A price of 0 shows 免费, and 6 shows 6元.
    if (row.priceLab) row.priceLab.string = price === 0 ? "免费" : `${price}元`;
    if (row.startInfoNode) row.startInfoNode.active = true;
    if (row.oldScoreLab) row.oldScoreLab.string = String(p.sourcegetscore ?? "");
    if (row.newScoreLab) row.newScoreLab.string = String(p.lastgetscore ?? "");
    // With 3 left of 10 this reads (3/10); a count the server leaves out shows as blank.
    if (row.leftCntLab) row.leftCntLab.string = `(${String(p.surpluschange ?? "")}/${String(p.totalchange ?? "")})`;
    if (row.waitTipLab?.node) row.waitTipLab.node.active = false;
    if (row.waitSp) row.waitSp.active = false;
    row.showPicture(n);
    row.typeID = num(p.typeid);
    row.shopID = num(p.id);
    row.price = price;
    // The unit is part of the string, so a filled row never has an empty scoreStr and passes the
    // check in itemClick. onRushed later hands this same string to startPurchase.
    row.scoreStr = `${String(p.lastgetscore ?? "")}幸运豆`;
    const status = num(p.othershopstatus);
    // Status 1 can be taken, 2 is already received and 3 is sold out. The node for the status is
    // switched on and nothing is switched off, which works because the row is freshly made from
    // the prefab.
    if (status === 1) {
      const btn = row.typeID === 1 ? row.receiveBtn : row.rushBuyBtn;
      if (btn?.node) btn.node.active = true;
    } else if (status === 2) {
      if (row.alreadyReceiveSp) row.alreadyReceiveSp.active = true;
    } else if (status === 3) {
      if (row.sellOutSp) row.sellOutSp.active = true;
    }
  }

  private addPlaceholder(n: number): void {
    const row = this.newRow();
    if (!row) return;
    // Price and contents stay hidden until the run starts. No ids are set, so the row keeps its
    // defaults.
    if (row.priceLab) row.priceLab.string = "??元";
    if (row.startInfoNode) row.startInfoNode.active = false;
    if (row.waitTipLab?.node) row.waitTipLab.node.active = true;
    if (row.waitSp) row.waitSp.active = true;
    row.showPicture(n);
  }

  dealWithTime(seconds: number, mode: Mode): void {
    // Clears the earlier countdown or waiting reload first; otherwise two ticks would lower _left
    // together and the time would run too fast.
    this.unscheduleAllCallbacks();
    this._mode = mode;
    // Rounded down, so 0.7 becomes 0 and is handled as an ended run.
    this._left = Math.floor(seconds);
    if (this._left <= 0) {
      // The server still answers an ended run: ask again later each time, not every second.
      const wait = Math.min(MAX_RELOAD_WAIT, 2 ** this._endedReplies);
      // Raised after the wait is worked out, so ended answers in a row wait 1, 2, 4, 8, 16, 32 and
      // then 60 seconds, as 2 ** 6 = 64 is over the cap.
      this._endedReplies += 1;
      this.scheduleOnce(this.reloadData, wait);
      return;
    }
    // An answer with time left ends the streak, so the next ended run starts again from a
    // one-second wait.
    this._endedReplies = 0;
    this.schedule(this.tick, 1);
  }

  private tick(): void {
    if (this._left <= 0) {
      // The ticking must stop before the reload: _left stays at 0 until the answer comes, and each
      // further tick would send another request.
      this.unscheduleAllCallbacks();
      this.reloadData();
      return;
    }
    if (this.timeLab) {
      this.timeLab.string = `${this._mode === "running" ? "距本轮结束: " : "距下轮开始: "}${saleClock(this._left)}`;
      // The label is inactive in the prefab, so it appears together with its first text.
      this.timeLab.node.active = true;
    }
    // Lowered after showing: from 2, the ticks show 2, then 1, and the third one reloads.
    this._left -= 1;
  }

  itemClick(e: SaleClick | undefined): void {
    const typeID = e?.typeID;
    const shopID = e?.shopID;
    const price = e?.price;
    const scoreStr = e?.scoreStr;
    // Zero is allowed for both: typeID 0 is the kind that goes on to payment, and price 0 is a
    // free pack.
    if (typeof typeID !== "number" || typeof price !== "number") return;
    if (typeof shopID !== "number" || shopID === 0 || typeof scoreStr !== "string" || scoreStr === "") return;
    const more: [string, string][] = [
      ["typeid", String(typeID)],
      ["shopid", String(shopID)],
    ];
    // The callback keeps typeID, price and scoreStr from the click, so the answer can be handled
    // even if a reload has destroyed the row by then.
    this._rushing.press(() =>
      HttpUtil.sendGet(
        `${this.base}${SALE_RUSH_PATH}`,
        this.params(more),
        this._rushing.answered((t: string) => this.onRushed(t, typeID, price, scoreStr)),
      ),
    );
  }

  private onRushed(t: string, typeID: number, price: number, scoreStr: string): void {
    if (!this.isValid) return;
    ResourceLoadUtil.closeLoadLayer();
    const r = readObject(t, "sale rush buy");
    if (r.issuccess === "success") {
      // For type 0 the rush only reserves the pack, and payment starts now. For other types
      // nothing is left to pay, and the reload shows the pack's new status.
      if (typeID === 0) startPurchase(scoreStr, price);
      else this.reloadData();
    } else if (r.issuccess === "error") {
      void ResourceLoadUtil.openTips({ str: SOLD_OUT_TIP }).catch(() => {});
      // The list on screen was out of date, so it is loaded again to show what is left.
      this.reloadData();
    } else {
      logger.warn("sale rush buy: unexpected answer");
    }
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.TIMELIMITSALE);
  }
}
registerComponent("TimeLimitSaleLayerScript", TimeLimitSaleLayerScript);

/**
 * itemLay starts with no width because its Layout sizes it to the rows: three rows take 3 × 260 +
 * 2 × 30 = 840, within the panel's 960. Its height of 340 matches the row prefab's.
 */
export default definePrefab(ViewConstantVals.TIMELIMITSALE.path, () =>
  node(
    "TIMELIMITSALE",
    { size: [960, 560] },
    comp(TimeLimitSaleLayerScript, {
      timeLab: ref("timeLab", Label),
      itemLay: ref("itemLay", Layout),
      itemPre: timeLimitSaleItemPrefab,
      closeBtn: ref("close", Button),
    }),
    art(`${ITEM_RES}/bg`),
    node("title", { pos: [0, 240] }, text("限时抢购", 34)),
    node("timeLab", { pos: [0, 190], active: false }, text("", 24)),
    node(
      "itemLay",
      { pos: [0, -20], size: [0, 340] },
      comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 30 }),
    ),
    closeButton([460, 250]),
  ),
);
