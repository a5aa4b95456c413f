// Collect-and-compose: the materials the player holds and where they drop, the rewards with their compose
// counts, and what the selected reward needs. The compose button pre-checks the last page and leads to the
// count view or to the error view; the server owns counts, limits and awards.
import {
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
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  CollectComposeReqSchema,
  CollectComposeRespSchema,
  type CollectMainPage,
  type CollectMainPage_ComposeItem,
  CollectMainPageSchema,
} from "../../../proto/gen/activitygame_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { ITEM_INFO_PATH } from "../../common/itemFramePaths";
import { art, closeButton, commonButton, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import {
  CollectItemScript,
  CollectNeedItemScript,
  CollectRewardItemScript,
  collectItemPrefab,
  needItemPrefab,
  rewardItemPrefab,
} from "./collectItems";
import { composeCheck, TOP_VIP } from "./collectRules";

/**
 * With four entries the list fits its fixed panel; a fifth moves the whole list to the scroll
 * view.
 */
export const _COLLECT_NUM = 4;
export const _COMPOSE_NUM = 4;
/**
 * Six materials make two rows of the three-column need grid; a seventh switches to the scroll
 * view.
 */
export const _NEED_NUM = 6;

/**
 * What fill asks of a row script. Null and undefined are admitted because existing rows are
 * refreshed by index.
 */
interface Row<T> {
  setData(data: T | null | undefined): void;
}

/**
 * A page reply lands in mainInfo and fills the lists, a selection fills the need list, and a
 * successful compose asks for the page again. Counts on screen therefore change only through a new
 * page.
 */
export class CollectFightView extends Component {
  btn_close: Node | null = null;
  btn_get: Node | null = null;
  btn_rule: Node | null = null;
  btn_compose: Node | null = null;
  btn_compose_center: Node | null = null;
  panel_collect: Node | null = null;
  scrollview_collect: Node | null = null;
  panel_reward: Node | null = null;
  scrollview_reward: Node | null = null;
  panel_need: Node | null = null;
  scrollview_need: Node | null = null;
  lb_time: Label | null = null;
  lb_tips: Label | null = null;
  pre_collect: Prefab | null = null;
  pre_reward: Prefab | null = null;
  pre_need: Prefab | null = null;
  itemInfo = ITEM_INFO_PATH;

  /**
   * The last page decoded, null until the first reply; the rules button does nothing before then.
   */
  mainInfo: CollectMainPage | null = null;
  /**
   * A record out of the current page, not a copy: the reward rows are marked by comparing object
   * identity.
   */
  selectRewardInfo: CollectMainPage_ComposeItem | null = null;
  /**
   * Stays true until a reply has made reward rows, so an empty first page does not use up the
   * automatic selection.
   */
  _FIRST_OPEN = true;

  /**
   * Handlers are registered here, before start sends the page request, so the reply finds them in
   * place. Both compose buttons share one handler because only one of them shows at a time.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.COLLECT_PAGE, this.mainInfoResp);
    d.regCmd(this, CmdCode.COLLECT_COMPOSE, this.collectComposeResp);
    eventBus.on(ConstantVals.COLLECT_SELECT_REWARD, this.onSelectEvent, this);
    eventBus.on(ConstantVals.COLLECT_COMPOSE_REQ, this.reqComponse, this);
    eventBus.on(ConstantVals.SHOWACT233PROPINFO, this.itemInfoShow, this);
    this.btn_close?.on("click", this.onClickBtnClose, this);
    this.btn_get?.on("click", this.onClickBtnGet, this);
    this.btn_rule?.on("click", this.onClickBtnRule, this);
    this.btn_compose?.on("click", this.onClickBtnCompose, this);
    this.btn_compose_center?.on("click", this.onClickBtnCompose, this);
  }

  override start(): void {
    // At the top VIP level the compose and get buttons give way to the single centred compose
    // button.
    const top = GameUtil.instance.userInfo.newUserMemberOrder === TOP_VIP;
    if (this.btn_compose) this.btn_compose.active = !top;
    if (this.btn_get) this.btn_get.active = !top;
    if (this.btn_compose_center) this.btn_compose_center.active = top;
    this.reqMainInfo();
  }

  /**
   * Message handlers and bus listeners are held outside the view, so both are removed by target;
   * otherwise replies and events would still reach a destroyed view.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
    this.unscheduleAllCallbacks();
  }

  reqMainInfo(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.COLLECT_PAGE);
  }

  private mainInfoResp(_cmd: number, bytes?: Uint8Array): void {
    // A reply that yields no page leaves the previous page and its rows untouched.
    const page = decodeReply(CollectMainPageSchema, bytes);
    if (!page) return;
    this.mainInfo = page;
    this.dealWithMainInfo(page);
  }

  dealWithMainInfo(page: CollectMainPage | null): void {
    if (!page) return;
    this.fill(
      page.leftItemList,
      _COLLECT_NUM,
      this.panel_collect,
      this.scrollview_collect,
      this.pre_collect,
      CollectItemScript,
    );
    // Only this result is kept: the first selection marks a reward row, so the rows must exist
    // before selectComponseInfo runs.
    const created = this.fill(
      page.composeList,
      _COMPOSE_NUM,
      this.panel_reward,
      this.scrollview_reward,
      this.pre_reward,
      CollectRewardItemScript,
    );
    // The first reward is selected once, when its rows are first made. Later pages take the other
    // branch, which keeps the player's own choice even if the rows were rebuilt.
    if (created && this._FIRST_OPEN && page.composeList[0]) {
      this._FIRST_OPEN = false;
      this.selectComponseInfo(page.composeList[0]);
    } else if (this.selectRewardInfo) {
      // The next check must use the new page's counts: the selection is read again by its item.
      const id = this.selectRewardInfo.itemId;
      // Each reply is decoded into new records, so the old selection can only be matched by
      // itemId, not by identity.
      const again = page.composeList.find((c) => c.itemId === id) ?? null;
      if (again) this.selectComponseInfo(again);
      else {
        // The reward is no longer offered. Clearing the selection makes the compose button do
        // nothing until another reward is picked.
        this.selectRewardInfo = null;
        this.panel_need?.destroyAllChildren();
        this.scrollview_need?.destroyAllChildren();
      }
    }
    // An empty text in the page keeps what the label already shows.
    if (page.tips && this.lb_tips) this.lb_tips.string = page.tips;
    if (page.actTimeStr && this.lb_time) this.lb_time.string = page.actTimeStr;
  }

  /**
   * Shows a list in its panel (up to `limit` entries) or its scroll view. Existing rows take the entries by index
   * while the list keeps its length; otherwise the rows are made again. Whether rows were made.
   */
  private fill<T, R extends Row<T> & Component>(
    list: readonly T[],
    limit: number,
    panel: Node | null,
    scroll: Node | null,
    prefab: Prefab | null,
    kind: new () => R,
  ): boolean {
    // For rewards, 4 entries choose the panel and 5 the scroll view. A missing container or prefab
    // stops here, before old rows are removed.
    const box = list.length <= limit ? panel : scroll;
    if (!box || !prefab) return false;
    // Going from 5 rewards to 4 changes the box, and the panel is still empty, so the rows are
    // rebuilt there. An empty list also fails this test and goes on to clear both containers.
    if (box.children.length > 0 && box.children.length === list.length) {
      box.children.forEach((n, i) => {
        n.getComponent(kind)?.setData(list[i]);
      });
      return false;
    }
    // Both are emptied because the previous list may have stood in the other container;
    // selectComponseInfo relies on only one of them holding reward rows.
    panel?.destroyAllChildren();
    scroll?.destroyAllChildren();
    showBox(panel, scroll, box === scroll);
    list.forEach((entry, i) => {
      const n = instantiate(prefab);
      n.name += i;
      box.addChild(n);
      n.getComponent(kind)?.setData(entry);
    });
    // An empty list counts as nothing made, which keeps _FIRST_OPEN set for a later page.
    return list.length > 0;
  }

  private onSelectEvent(e: { data?: CollectMainPage_ComposeItem | null } | undefined): void {
    this.selectComponseInfo(e?.data ?? null);
  }

  /**
   * Rebuilds the need list and moves the mark to the chosen reward. A null record changes nothing,
   * so an event without data cannot clear the selection.
   */
  selectComponseInfo(record: CollectMainPage_ComposeItem | null): void {
    if (!record) return;
    this.selectRewardInfo = record;
    this.panel_need?.destroyAllChildren();
    this.scrollview_need?.destroyAllChildren();
    // The same split as in fill, but the need rows are always made again, since another reward may
    // need other materials even when their number is equal.
    const box = record.materialList.length <= _NEED_NUM ? this.panel_need : this.scrollview_need;
    showBox(this.panel_need, this.scrollview_need, box === this.scrollview_need);
    if (box && this.pre_need) {
      record.materialList.forEach((m, i) => {
        if (!this.pre_need) return;
        const n = instantiate(this.pre_need);
        n.name += i;
        box.addChild(n);
        n.getComponent(CollectNeedItemScript)?.setData(m);
      });
    }
    // fill leaves reward rows in one container at most, so the one with children is the one to
    // mark.
    const rewards = this.panel_reward?.children.length ? this.panel_reward : this.scrollview_reward;
    for (const n of rewards?.children ?? []) {
      const item = n.getComponent(CollectRewardItemScript);
      // Every row is set, which also unmarks the previous one. A record that is equal but not the
      // same object would leave no row marked.
      item?.setSelected(item.data === record);
    }
  }

  onClickBtnCompose(): void {
    const reward = this.selectRewardInfo;
    if (!reward) return;
    // composeCheck returns one of two shapes, told apart by the errType key, and the result itself
    // becomes the data of the view that opens.
    const step = composeCheck(reward, this.mainInfo, GameUtil.instance.userInfo.newUserMemberOrder);
    if ("errType" in step) PopLayerManger.popView(ViewConstantVals.COLLECTTIPSERRORVIEW, step);
    else PopLayerManger.popView(ViewConstantVals.COLLECTTIPSVIEW, step);
  }

  private reqComponse(e: { itemId?: number; count?: number } | undefined): void {
    // A zero or missing item or count sends nothing.
    if (!e?.itemId || !e.count) return;
    WebSocketUtil.sendLoginMsg(
      CmdCode.COLLECT_COMPOSE,
      encodeMessage(CollectComposeReqSchema, { itemId: e.itemId, composeCount: e.count }),
    );
  }

  private collectComposeResp(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(CollectComposeRespSchema, bytes);
    // An undecodable reply and any success value other than 1 both end here, leaving the backpack
    // and the page as they were.
    if (r?.success !== 1) return;
    // The amount added and shown is the composeCount of the reply, not the count that was asked
    // for.
    BackpackManager.addBackPackCountAndRefresh(r.itemId, r.composeCount);
    GameUtil.onShowAwardLayer([{ id: r.itemId, cnt: r.composeCount }]);
    // The reply carries no new materials or limits that are applied here, so the page is fetched
    // again to bring them up to date.
    this.reqMainInfo();
  }

  private itemInfoShow(e: { id?: number } | undefined): void {
    const id = e?.id;
    // Only undefined and -1 mean no item; an id of 0 still opens the panel.
    if (id === undefined || id === -1) return;
    void ResourceLoadUtil.loadPreToNode(this.itemInfo).then((panel) => {
      if (!panel) return;
      // The view may have been closed while the panel was loading. The panel then has no parent to
      // be destroyed with, so it is destroyed by hand.
      if (!this.isValid) {
        panel.destroy();
        return;
      }
      // The script is found by its registered name, hence the cast. The id is set before the panel
      // joins the view, so it is there when the panel is attached.
      const info = panel.getComponent("ItemInfoLayerScript") as unknown as { itemID: number } | null;
      if (info) info.itemID = id;
      this.node.addChild(panel);
    });
  }

  onClickBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.COLLECTFIGHTVIEW);
  }

  onClickBtnGet(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 0 });
    PopLayerManger.closeView(ViewConstantVals.COLLECTFIGHTVIEW);
  }

  onClickBtnRule(): void {
    if (!this.mainInfo) return;
    PopLayerManger.popView(ViewConstantVals.COLLECTRULEVIEW, { strRule: this.mainInfo.playRule });
  }
}
registerComponent("CollectFightView", CollectFightView);

/** Only the container in use shows: the scroll view over an idle panel would take its touches. */
function showBox(panel: Node | null, scroll: Node | null, scrolled: boolean): void {
  // The scroll argument is the content node holding the rows. Two parents up, past the mask, is
  // the scroll view's root, and that is what must be switched off.
  if (panel) panel.active = !scrolled;
  const root = scroll?.parent?.parent;
  if (root) root.active = scrolled;
}

// ---- Prefab (placeholder art) ----

const COLUMN: [number, number] = [310, 380];

/**
 * Keeps the centred compose button out of sight until start has checked the VIP level.
 */
function hidden(n: Node): Node {
  n.active = false;
  return n;
}

/**
 * The container mode lets the node grow with its rows, which gives the scroll view content to
 * scroll.
 */
const vertical = { type: "vertical", resizeMode: "container", spacingY: 8 } as const;
const grid = {
  type: "grid",
  resizeMode: "container",
  startAxis: "horizontal",
  constraint: "fixedCol",
  constraintNum: 3,
  spacingX: 4,
  spacingY: 8,
} as const;

/** A list's fixed panel and, at the same place, its scroll view for longer lists. */
function listArea(name: string, x: number, layout: typeof vertical | typeof grid): Node[] {
  // Both lists start at the same height: the panel hangs from its top edge at 190, and the scroll
  // view, 380 high and centred on 0, also has its top at 190.
  return [
    node(`panel_${name}`, { pos: [x, 190], anchor: [0.5, 1], size: COLUMN }, comp(Layout, layout)),
    node(
      `scrollview_${name}`,
      { pos: [x, 0], size: COLUMN, active: false },
      comp(ScrollView, { vertical: true, horizontal: false, content: ref("view/content") }),
      node(
        "view",
        { size: COLUMN },
        comp(Mask, { type: "rect" }),
        node("content", { pos: [0, 190], anchor: [0.5, 1], size: COLUMN }, comp(Layout, layout)),
      ),
    ),
  ];
}

/**
 * The scrollview refs point at the content nodes, since rows are added there; showBox depends on
 * this exact nesting of root, view and content.
 */
export default definePrefab(ViewConstantVals.COLLECTFIGHTVIEW.path, () =>
  node(
    "COLLECTFIGHTVIEW",
    { size: [1080, 620] },
    comp(CollectFightView, {
      btn_close: ref("close"),
      btn_get: ref("btn_get"),
      btn_rule: ref("btn_rule"),
      btn_compose: ref("btn_compose"),
      btn_compose_center: ref("btn_compose_center"),
      panel_collect: ref("panel_collect"),
      scrollview_collect: ref("scrollview_collect/view/content"),
      panel_reward: ref("panel_reward"),
      scrollview_reward: ref("scrollview_reward/view/content"),
      panel_need: ref("panel_need"),
      scrollview_need: ref("scrollview_need/view/content"),
      lb_time: ref("lb_time", Label),
      lb_tips: ref("lb_tips", Label),
      pre_collect: collectItemPrefab,
      pre_reward: rewardItemPrefab,
      pre_need: needItemPrefab,
    }),
    art("fish/activity/233/bg"),
    node("title", { pos: [0, 280] }, text("集字大作战", 34)),
    node("lb_time", { pos: [0, 244] }, text("", 20)),
    node("cap_collect", { pos: [-350, 212] }, text("收集道具", 24)),
    node("cap_reward", { pos: [0, 212] }, text("合成奖励", 24)),
    node("cap_need", { pos: [350, 212] }, text("【合成该奖励需要以下道具】", 20)),
    ...listArea("collect", -350, vertical),
    ...listArea("reward", 0, vertical),
    ...listArea("need", 350, grid),
    node("note", { pos: [350, -150] }, text("VIP等级越高，可合成次数越多", 18)),
    node("lb_tips", { pos: [-175, -232] }, text("", 18)),
    commonButton("btn_rule", [-450, -270], "规则", [120, 50]),
    commonButton("btn_get", [250, -250], "获取", [150, 56]),
    commonButton("btn_compose", [430, -250], "合成", [150, 56]),
    hidden(commonButton("btn_compose_center", [340, -250], "合成", [150, 56])),
    closeButton([505, 275]),
  ),
);
