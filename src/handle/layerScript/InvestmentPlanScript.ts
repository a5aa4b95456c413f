// The investment plan: three paid steps behind tabs, each with reward rows tied to player levels and a
// small append purchase. The server says what is bought, claimable and claimed; the view claims and buys.
import {
  Button,
  Component,
  comp,
  definePrefab,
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
  Sprite,
  type SpriteFrame,
  spriteFrame,
  Toggle,
  ToggleContainer,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import {
  InvestPlanAwardReqSchema,
  InvestPlanAwardRespSchema,
  InvestPlanPageRespSchema,
  type InvestPlanStepItem,
} from "../../proto/gen/activitygame_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";
import { decodeReply } from "../Game/decodeReply";
import { startPurchase } from "./MallPurchase";
import { closeButton, showItemIcon } from "./offerParts";

/** The steps by tab index: name, step price and append price in yuan. */
export const INVEST_STEPS = [
  { name: "青铜", price: 50, append: 3 },
  { name: "黄金", price: 328, append: 1 },
  { name: "钻石", price: 648, append: 1 },
] as const;

/** Row status codes: level not reached, claimable, claimed. */
export const STATUS = { NOT_REACHED: 0, CLAIMABLE: 1, CLAIMED: 2 } as const;

/**
 * Shows one reward row and reports a claim click. The parent sets level, propId, propCount and
 * btnStatusIndex before adding the node, because onLoad reads them once to draw the row. The claim
 * itself is sent by the plan view, which hears the event emitted here.
 */
export class InvestmentPlanItemView extends Component {
  p_icon: Sprite | null = null;
  p_leveLb: Label | null = null;
  p_awardLb: Label | null = null;
  /**
   * The position in this array is the status code, so the order must follow STATUS.
   */
  p_arrBtnNode: Button[] = [];

  level = 0;
  propId = 0;
  propCount = 0;
  btnStatusIndex: number = STATUS.NOT_REACHED;

  override onLoad(): void {
    // Each button passes its own index as text, and btnClick compares it with the claimable
    // status.
    this.p_arrBtnNode.forEach((b, i) => {
      b?.node?.on("click", () => this.btnClick(undefined, String(i)), this);
    });
    // Not awaited, so the texts below appear at once; the callback tells the loader whether the
    // row still exists.
    if (this.p_icon?.spriteFrame) void showItemIcon(this.p_icon, this.propId, () => this.isValid);
    if (this.p_leveLb) this.p_leveLb.string = `${this.level}级可领取`;
    if (this.p_awardLb) {
      // 12345 pieces of id -1 read as 1.23万幸运豆.
      this.p_awardLb.string = `${MathUtil.getNumStrKeepPointTwo(this.propCount)}${BackpackManager.getPropNameForId(this.propId)}`;
    }
    // All three buttons start inactive in the prefab, so without this call the row would show
    // none.
    this.setStatus(this.btnStatusIndex);
  }

  /**
   * Stores the status and leaves active just the button at that index; a code outside the array
   * hides them all.
   */
  setStatus(status: number): void {
    this.btnStatusIndex = status;
    this.p_arrBtnNode.forEach((b, i) => {
      if (b?.node) b.node.active = i === status;
    });
  }

  setBtnYlq(): void {
    this.setStatus(STATUS.CLAIMED);
  }

  /**
   * Goes on only when the claim button was clicked and the row is still claimable, so a row
   * already marked as claimed sends nothing.
   */
  btnClick(_e: unknown, data: string): void {
    if (Number(data) !== STATUS.CLAIMABLE || this.btnStatusIndex !== STATUS.CLAIMABLE) return;
    // The loading layer opened here is closed when the award reply arrives.
    void ResourceLoadUtil.openLoadLayer();
    // Only the level travels with the event; the plan view adds the step from its current tab.
    eventBus.emit(ConstantVals.INVESTMENTPLANREFRESHINFO, this.level);
  }
}
registerComponent("InvestmentPlanItemView", InvestmentPlanItemView);

/**
 * Node name, caption and background for each status, in STATUS order. The prefab builds both the
 * button references and the button nodes from this list, so reordering it changes which status
 * shows which button.
 */
const ROW_BUTTONS = [
  ["notReached", "未达成", "btn_grey"],
  ["claim", "领取", "btn_green"],
  ["claimed", "已领取", "btn_ylq"],
] as const;

export const investmentPlanItemPrefab = definePrefab("/fish/payGift/investment/investmentItem", () =>
  node(
    "investmentItem",
    { size: [170, 260] },
    comp(InvestmentPlanItemView, {
      p_icon: ref("icon", Sprite),
      p_leveLb: ref("levelLb", Label),
      p_awardLb: ref("awardLb", Label),
      p_arrBtnNode: ROW_BUTTONS.map(([n]) => ref(n, Button)),
    }),
    art("fish/payGift/investment/res/item_bg"),
    node("levelLb", { pos: [0, 105] }, text("", 20)),
    node("icon", { pos: [0, 30], size: [90, 90] }, art("fish/bag/icon/-1")),
    node("awardLb", { pos: [0, -40] }, text("", 20)),
    ...ROW_BUTTONS.map(([n, caption, bg]) =>
      node(
        n,
        { pos: [0, -100], size: [140, 50], active: false },
        art(`fish/payGift/investment/res/${bg}`),
        pressable(),
        node("t", {}, text(caption, 20)),
      ),
    ),
  ),
);

/**
 * Keeps the last page received and draws one step of it at a time. Page replies and tab clicks
 * both end in switchContentView, which rebuilds the rows from _stepList and currIndex. A claim
 * runs from the row's event to the server and back through reciveTreeAward, which changes that row
 * in place instead of rebuilding.
 */
export class InvestmentPlanScript extends Component {
  p_layout: Layout | null = null;
  p_prefab: Prefab | null = null;
  /**
   * Index 0 is the sprite of the buy button, index 1 that of the append button.
   */
  p_onBtnSpriteAry: Sprite[] = [];
  /**
   * This and the two other texture arrays are indexed by tab.
   */
  p_onBtnTextureAry: SpriteFrame[] = [];
  p_onAppendBtnTextureAry: SpriteFrame[] = [];
  p_appendLevelUpLb: Label | null = null;
  p_appendSpirte: Sprite | null = null;
  p_appendTextureAry: SpriteFrame[] = [];
  p_appendAwardSpirte: Sprite | null = null;
  /**
   * Index 0 shows the appended item and its count, index 1 the level reached.
   */
  p_appendAwardLbAry: Label[] = [];
  p_toggleAry: Toggle[] = [];
  buyBtn: Button | null = null;
  appendBtn: Button | null = null;
  closeBtn: Button | null = null;

  /**
   * The open tab, which is also the index into _stepList and INVEST_STEPS and the stepId sent with
   * a claim.
   */
  currIndex = 0;
  /**
   * Null until the first page arrives; the buy buttons do nothing before then.
   */
  private _stepList: InvestPlanStepItem[] | null = null;
  /**
   * Rows of the open tab, each named after its level so that an award reply can find its row.
   */
  private _rows: Node[] = [];
  /**
   * True until one page has been decoded, so the automatic tab choice happens once per opening.
   */
  private _firstPage = true;
  /**
   * Raised at each rebuild; an older one that is still waiting for its icon compares it to see
   * that it has been replaced.
   */
  private _gen = 0;

  /**
   * Listeners and handlers are in place before the page is requested, so the reply has somewhere
   * to go.
   */
  override onLoad(): void {
    eventBus.on(ConstantVals.INVESTMENTPLANREFRESHINFO, this.notifyRefreshContentView, this);
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.INVEST_TREE_AWARD, (_c, b) => this.reciveTreeAward(b));
    d.regCmd(this, CmdCode.INVEST_TREE_PAGE, (_c, b) => this.reciveInvestTreePage(b));
    this.p_toggleAry.forEach((t, i) => {
      t?.node?.on("toggle", () => this.toggleGroupClick(undefined, String(i)), this);
    });
    this.buyBtn?.node?.on("click", this.buyClick, this);
    this.appendBtn?.node?.on("click", this.buyAppendClick, this);
    this.closeBtn?.node?.on("click", this.closeClick, this);
    WebSocketUtil.sendLoginMsg(CmdCode.INVEST_TREE_PAGE);
  }

  /**
   * The bus outlives the view, so its listeners are removed here as well as the message handlers.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  get rows(): readonly Node[] {
    return this._rows;
  }

  /**
   * Stores the page, then draws it. The first page may also pick the tab: with claimable rows in
   * steps 1 and 2 it opens step 2. Later pages redraw whichever tab is open.
   */
  reciveInvestTreePage(bytes: Uint8Array | undefined): void {
    const resp = decodeReply(InvestPlanPageRespSchema, bytes);
    if (!resp) return;
    // Must be stored before any tab switch, since switchContentView reads the step from it.
    this._stepList = resp.stepList;
    if (this._firstPage) {
      this._firstPage = false;
      // The first step is never picked: with nothing claimable further on, the view stays on it.
      for (let i = resp.stepList.length - 1; i >= 1; i--) {
        if (!resp.stepList[i]?.item.some((r) => r.btnStatusIndex === STATUS.CLAIMABLE)) continue;
        const t = this.p_toggleAry[i];
        // Marks the tab as selected. The call after it switches the content whether or not the
        // setter raises a toggle event.
        if (t) t.isChecked = true;
        this.toggleGroupClick(undefined, String(i));
        return;
      }
    }
    // Reached on later pages, and on a first page with nothing claimable after step 0.
    void this.switchContentView();
  }

  /**
   * Anything but a whole number from 0 to 2 is ignored, which keeps currIndex valid for
   * INVEST_STEPS.
   */
  toggleGroupClick(_e: unknown, data: string): void {
    const i = Number(data);
    if (!Number.isInteger(i) || i < 0 || i >= INVEST_STEPS.length) return;
    this.currIndex = i;
    void this.switchContentView();
  }

  /**
   * Undefined before the first page, or when the page has fewer steps than there are tabs.
   */
  private step(): InvestPlanStepItem | undefined {
    return this._stepList?.[this.currIndex];
  }

  /**
   * Rebuilds the open tab under a loading layer: old rows go, new ones are made from the step,
   * then the buttons and append panel are set. Everything up to the append icon runs without a
   * pause, so two quick switches cannot mix their rows.
   */
  async switchContentView(): Promise<void> {
    void ResourceLoadUtil.openLoadLayer();
    const gen = ++this._gen;
    // Old rows are removed before the step is checked, so a tab without data shows an empty list
    // and not the previous tab's rows.
    for (const r of this._rows) r.destroy();
    this._rows = [];
    this.p_layout?.updateLayout();
    const step = this.step();
    const i = this.currIndex;
    if (!step || !this.p_layout || !this.p_prefab) {
      // This exit has to close the layer opened at the top, as nothing further on will.
      ResourceLoadUtil.closeLoadLayer();
      return;
    }
    for (const rec of step.item) {
      const n = instantiate(this.p_prefab);
      const row = n.getComponent(InvestmentPlanItemView);
      // The values go in before addChild below, because the row's onLoad draws from them and does
      // not look again.
      if (row) {
        row.level = rec.level;
        row.propId = rec.propId;
        row.propCount = rec.propCount;
        row.btnStatusIndex = rec.btnStatusIndex;
      }
      // reciveTreeAward looks the row up by this name.
      n.name = String(rec.level);
      this.p_layout.node.addChild(n);
      this._rows.push(n);
    }
    const [buySp, appendSp] = this.p_onBtnSpriteAry;
    // Without a texture for this tab the sprite keeps the frame it has; the append sprites do the
    // same.
    if (buySp) buySp.spriteFrame = this.p_onBtnTextureAry[i] ?? buySp.spriteFrame;
    if (appendSp) appendSp.spriteFrame = this.p_onAppendBtnTextureAry[i] ?? appendSp.spriteFrame;
    // Each button disappears once its own purchase is made. The append button shows even while the
    // step is unbought, and buyAppendClick deals with that case.
    if (this.buyBtn?.node) this.buyBtn.node.active = !step.buy;
    if (this.appendBtn?.node) this.appendBtn.node.active = !step.append;
    if (this.p_appendSpirte)
      this.p_appendSpirte.spriteFrame = this.p_appendTextureAry[i] ?? this.p_appendSpirte.spriteFrame;
    if (this.p_appendLevelUpLb) this.p_appendLevelUpLb.string = String(step.level);
    const [lb0, lb1] = this.p_appendAwardLbAry;
    // The count is written in full here, unlike in the rows: 500 gives 幸运豆x500.
    if (lb0) lb0.string = `${BackpackManager.getPropNameForId(step.appendPropId)}x${step.appendPropCount}`;
    if (lb1) lb1.string = `升至${step.level}级`;
    await showItemIcon(this.p_appendAwardSpirte, step.appendPropId, () => this.isValid && gen === this._gen);
    // A replaced run leaves the layer to the newer one, which is still loading. If the view was
    // destroyed meanwhile, the number is unchanged and the layer still closes.
    if (gen === this._gen) ResourceLoadUtil.closeLoadLayer();
  }

  /**
   * Turns a row's event into a claim for the open tab. A level that is not a number is sent as 0.
   */
  notifyRefreshContentView(level: unknown): void {
    const body = encodeMessage(InvestPlanAwardReqSchema, { level: Number(level) || 0, stepId: this.currIndex });
    WebSocketUtil.sendLoginMsg(CmdCode.INVEST_TREE_AWARD, body);
  }

  /**
   * Shows and adds the award, then marks its row as claimed and moves it back. With three rows,
   * level 20 gets zIndex 23 and level 30 would get 33, so claimed rows stay in level order.
   */
  reciveTreeAward(bytes: Uint8Array | undefined): void {
    // Closed before decoding, so a reply that cannot be read does not leave the screen covered.
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(InvestPlanAwardRespSchema, bytes);
    if (!resp) return;
    GameUtil.onShowAwardLayer([{ id: resp.propId, cnt: resp.propCount }]);
    BackpackManager.addBackPackCountAndRefresh(resp.propId, resp.propCount);
    const n = this._rows.find((r) => r.name === String(resp.level));
    // The award has already been shown and added by now; only the change to the row is skipped.
    if (!n) return;
    // Claimed in this visit: behind the rows still open, in level order.
    n.zIndex = this._rows.length + resp.level;
    // The stored page is changed too; otherwise leaving the tab and coming back would draw the row
    // as claimable again.
    const rec = this.step()?.item.find((r) => r.level === resp.level);
    if (rec) rec.btnStatusIndex = STATUS.CLAIMED;
    // The new zIndex is set before this call so that the layout places the row by it.
    this.p_layout?.updateLayout();
    n.getComponent(InvestmentPlanItemView)?.setBtnYlq();
  }

  /**
   * Closes the view first, then starts the purchase with the step's gift id. The price comes from
   * INVEST_STEPS, not from the page: tab 1 pays 328 as 328元商品.
   */
  buyClick(): void {
    const step = this.step();
    const s = INVEST_STEPS[this.currIndex];
    if (!step || !s) return;
    this.closeClick();
    startPurchase(`${s.price}元商品`, s.price, step.liBaoId, "");
  }

  /**
   * Works like buyClick with the append price and gift id, but needs the step itself to be bought
   * first.
   */
  buyAppendClick(): void {
    const step = this.step();
    const s = INVEST_STEPS[this.currIndex];
    if (!step || !s) return;
    if (!step.buy) {
      // The name follows the server's stepId and falls back to the open tab when that id is not in
      // the table.
      const name = INVEST_STEPS[step.stepId]?.name ?? s.name;
      // The tip is not awaited; the empty catch keeps a failed one from becoming an unhandled
      // rejection.
      void ResourceLoadUtil.openTips({ str: `请先购买${name}投资，购买之后方可进行追加投资！` }).catch(() => {});
      return;
    }
    this.closeClick();
    startPurchase(`${s.append}元商品`, s.append, step.appendLiBaoId, "");
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.INVESTMENTPLANVIEW);
  }
}
registerComponent("InvestmentPlanScript", InvestmentPlanScript);

const RES = "fish/payGift/investment/res";
/**
 * One frame per step, numbered from 0: btn_buy gives btn_buy0, btn_buy1 and btn_buy2.
 */
const frames = (what: string) => INVEST_STEPS.map((_, i) => spriteFrame(`${RES}/${what}${i}`));

/**
 * Lays out tabs, row list, append panel and buttons. Tab 0 starts checked to agree with currIndex
 * 0, and the tabs stand at x -220, 0 and 220. The list content is anchored at its left edge with
 * width 0; its layout sizes it to the rows, and it scrolls sideways inside the mask.
 */
export default definePrefab(ViewConstantVals.INVESTMENTPLANVIEW.path, () =>
  node(
    "INVESTMENTPLANVIEW",
    { size: [1000, 580] },
    comp(InvestmentPlanScript, {
      p_layout: ref("scroll/view/content", Layout),
      p_prefab: investmentPlanItemPrefab,
      p_onBtnSpriteAry: [ref("buyBtn", Sprite), ref("appendBtn", Sprite)],
      p_onBtnTextureAry: frames("btn_buy"),
      p_onAppendBtnTextureAry: frames("btn_append"),
      p_appendLevelUpLb: ref("append/levelLb", Label),
      p_appendSpirte: ref("append/picture", Sprite),
      p_appendTextureAry: frames("append"),
      p_appendAwardSpirte: ref("append/awardIcon", Sprite),
      p_appendAwardLbAry: [ref("append/awardLb", Label), ref("append/awardLevelLb", Label)],
      p_toggleAry: INVEST_STEPS.map((_, i) => ref(`tabs/tab${i}`, Toggle)),
      buyBtn: ref("buyBtn", Button),
      appendBtn: ref("appendBtn", Button),
      closeBtn: ref("close", Button),
    }),
    art(`${RES}/bg`),
    node("title", { pos: [0, 255] }, text("投资计划", 34)),
    node(
      "tabs",
      { pos: [0, 190] },
      comp(ToggleContainer),
      ...INVEST_STEPS.map((s, i) =>
        node(
          `tab${i}`,
          { pos: [-220 + 220 * i, 0], size: [200, 56] },
          comp(Toggle, { isChecked: i === 0 }),
          art(`${RES}/tab`),
          node("t", {}, text(`${s.name}投资`, 24)),
        ),
      ),
    ),
    node(
      "scroll",
      { pos: [-90, -10], size: [760, 280] },
      comp(ScrollView, { content: ref("view/content"), horizontal: true, vertical: false }),
      node(
        "view",
        { size: [760, 280] },
        comp(Mask, { type: "rect" }),
        node(
          "content",
          { anchor: [0, 0.5], pos: [-380, 0], size: [0, 270] },
          comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 12, paddingLeft: 6 }),
        ),
      ),
    ),
    node(
      "append",
      { pos: [380, -10], size: [180, 280] },
      node("picture", { size: [170, 270] }, art(`${RES}/append0`)),
      node("levelLb", { pos: [0, 100] }, text("", 22)),
      node("awardIcon", { pos: [0, 20], size: [80, 80] }, art("fish/bag/icon/-1")),
      node("awardLb", { pos: [0, -40] }, text("", 20)),
      node("awardLevelLb", { pos: [0, -70] }, text("", 20)),
    ),
    node(
      "buyBtn",
      { pos: [-90, -220], size: [240, 70] },
      art(`${RES}/btn_buy0`),
      pressable(),
      node("t", {}, text("购买", 24)),
    ),
    node(
      "appendBtn",
      { pos: [380, -220], size: [180, 60] },
      art(`${RES}/btn_append0`),
      pressable(),
      node("t", {}, text("追加", 22)),
    ),
    closeButton([470, 260]),
  ),
);
