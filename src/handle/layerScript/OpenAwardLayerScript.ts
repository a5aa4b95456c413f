// The award view: the awards pop in one cell after another, a countdown runs, and on a tap (or at 0) the page
// bounces and flies to the bag, the cannon or the lucky-draw bag; long awards come as a chain of pages of 8,
// then the usable items are offered one by one and what a use gave is shown five at a time.
import {
  Animation,
  AnimationClip,
  Button,
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  Layout,
  logger,
  moveBy,
  moveTo,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  scaleTo,
  sequence,
  spawn,
  v2,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { LoginServerPackageReqSchema, LoginServerPackageRespSchema } from "../../proto/gen/item_pb";
import { UseCannonSkinReqSchema } from "../../proto/gen/tablefeature_pb";
import { ITEM_USE_KV } from "../../proto/wireConstants";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import type { AwardRecord } from "../../util/views/AwardShowManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import propFramePrefab, { PropFrameScript, wholeCount } from "../common/PropFrameScript";
import { art, pressable, text } from "../common/prefabParts";
import openAwardItemPrefab, { OpenAwardItemScript } from "./OpenAwardItemScript";

export interface OpenAwardData {
  items?: AwardRecord[];
  /** "0" the awards page, "1" the usable items one by one. */
  use?: string;
  useItems?: AwardRecord[];
  bLock?: boolean;
  bOpenUse?: boolean;
}

export const PAGE_SIZE = 8;
export const RESULT_PAGE_SIZE = 5;
/** Counted in display frames. */
export const CELL_DELAY_MS = 200;
export const RESULT_WAIT_MS = 3000;
export const COUNT_DOWN_SECONDS = 5;
const ITEM_OPERATION_USE = 2;
const ITEM_OPT_VERSION = 9;
/** Item types the player may use as soon as they arrive. */
const USABLE_TYPES: ReadonlySet<number> = new Set([0, 1, 2, 6, 9, 10, 11, 12]);

export const countDownText = (seconds: number) => `点击空白处领取（${seconds}s）`;

/** Whether the award can be used at once; coins never can. */
export function isUsableAward(id: number): boolean {
  if (id === -1) return false;
  const info = BackpackManager.getItemInfoForID(id);
  return info.nCanuse === 1 && USABLE_TYPES.has(info.nItemType);
}

/** Entries of one id merged into one with the summed count, then the best quality first, equal quality by the smaller id, coins last. */
export function orderAwards(items: readonly AwardRecord[]): AwardRecord[] {
  const merged = new Map<number, AwardRecord>();
  for (const e of items) {
    const cnt = wholeCount(e.cnt);
    const seen = merged.get(e.id);
    if (seen) seen.cnt += cnt;
    else merged.set(e.id, { id: e.id, cnt });
  }
  const key = (e: AwardRecord) => BackpackManager.getItemInfoForID(e.id).nQuality + (e.id === 0 ? 0 : 1 / e.id);
  return [...merged.values()].sort((a, b) => key(b) - key(a));
}

const atTable = () => GameUtil.getCurrSceneName() === ConstantVals.GAMESCENENAME;

export class OpenAwardLayerScript extends Component {
  layNode: Node | null = null;
  itemPre: Prefab | null = null;
  aniNode: Node | null = null;
  bgBtn: Node | null = null;
  countDownTimeLab: Label | null = null;
  bagNode: Node | null = null;
  cannonNode: Node | null = null;
  bulletGoBagNode: Node | null = null;
  titleArr: Node[] = [];
  useBtnNode: Node | null = null;
  useCloseBtn: Node | null = null;
  openUseNode: Node | null = null;
  openUseLayNode: Node | null = null;
  openAwardItemPre: Prefab | null = null;

  bLock = false;
  /** Set once the view has released the queue or handed it to the next view of its chain. */
  private _queueHandedOn = false;
  bOpenUse = false;
  useMode = false;
  /** Awards beyond this page, for the next view of the chain. */
  _nextPage: AwardRecord[] = [];
  /** Usable awards still to offer; in use mode the opener's own list, taken from the front. */
  _useList: AwardRecord[] = [];
  _current: AwardRecord | null = null;
  /** What uses gave, still to show. */
  _results: AwardRecord[] = [];
  /** Clicks are taken once the last cell of the page is in. */
  _bClick = false;
  /** The use request this view sent and has not seen answered; other replies are not this view's. */
  _pendingUse: { itemid: number; operation: number } | null = null;
  private _collecting = false;
  private _countDown = 0;
  /** Bumped by every cell chain and result panel: a wait of an older one does nothing. */
  private _cellChain = 0;
  private _panel = 0;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_PACK_ITEM_OPT, this.onUseReply);
    this.bgBtn?.on("click", this.onClickBg, this);
    this.useBtnNode?.on("click", this.onClickUse, this);
    this.useCloseBtn?.on("click", this.onClickUseClose, this);
    this.openUseNode?.on("click", this.onClickOpenUseBg, this);
  }

  override start(): void {
    PopLayerManger.closeView(ViewConstantVals.MALL);
    const data = (this.node.getComponent(PopDataLayer)?.data ?? {}) as OpenAwardData;
    this.bLock = data.bLock ?? false;
    this.bOpenUse = data.bOpenUse ?? false;
    this.useMode = data.use === "1";
    if (!Array.isArray(data.items) || data.items.length === 0) {
      // Nothing to show: an invisible backdrop must not stay over the screen.
      logger.warn("award view opened without awards");
      this.endView();
      return;
    }
    this.titleArr.forEach((t, i) => {
      t.active = i === (this.useMode ? 1 : 0);
    });
    this.showUseButtons(this.useMode);
    if (this.countDownTimeLab?.node) this.countDownTimeLab.node.active = false;
    if (this.useMode) {
      this._useList = data.items;
      this.offerNext();
      return;
    }
    const ordered = orderAwards(data.items);
    this._useList =
      data.useItems && data.useItems.length > 0 ? data.useItems : ordered.filter((e) => isUsableAward(e.id));
    this._nextPage = ordered.slice(PAGE_SIZE);
    void this.showCells(ordered.slice(0, PAGE_SIZE));
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    if (!this.bOpenUse) eventBus.emit(ConstantVals.LGDBAWARDANIEND);
    // Closed from outside before its chain of pages ended, it still lets the queue go on.
    if (this.bLock && !this._queueHandedOn) GameUtil.setPopViewListUnLock();
  }

  private showUseButtons(shown: boolean): void {
    if (this.useBtnNode) this.useBtnNode.active = shown;
    if (this.useCloseBtn) this.useCloseBtn.active = shown;
  }

  /** The cells one after another, 200 ms apart; then clicks count, and on the awards page the countdown runs. */
  private async showCells(list: readonly AwardRecord[]): Promise<void> {
    const chain = ++this._cellChain;
    this._bClick = false;
    this.layNode?.destroyAllChildren();
    for (const e of list) {
      await MathUtil.delayTime(CELL_DELAY_MS);
      if (!this.isValid || chain !== this._cellChain) return;
      this.addCell(e);
    }
    this._bClick = true;
    if (!this.useMode) this.startCountDown();
  }

  private addCell(e: AwardRecord): void {
    if (!this.itemPre || !this.layNode) return;
    const cell = instantiate(this.itemPre);
    const frame = cell.getChildByName("propFrame")?.getComponent(PropFrameScript);
    frame?.onSetProp(e.id, e.cnt, 1, true);
    if (frame) frame.bGet = true;
    const glow = cell.getChildByName("lgdb_gx_icon_hdjl");
    if (glow) glow.active = false;
    cell.setScale(0.1);
    this.layNode.addChild(cell);
    cell.runAction(
      sequence(
        scaleTo(0.15, 0.85),
        callFunc(() => {
          if (!glow?.isValid) return;
          glow.active = true;
          glow.getComponent(Animation)?.play();
        }),
      ),
    );
  }

  private startCountDown(): void {
    this._countDown = COUNT_DOWN_SECONDS;
    if (this.countDownTimeLab?.node) {
      this.countDownTimeLab.string = countDownText(this._countDown);
      this.countDownTimeLab.node.active = true;
    }
    this.schedule(this.countDownTick, 1);
  }

  private countDownTick(): void {
    this._countDown--;
    if (this.countDownTimeLab) this.countDownTimeLab.string = countDownText(this._countDown);
    if (this._countDown > 0) return;
    this.unschedule(this.countDownTick);
    this.onClickBg();
  }

  /** Collects the page: a bounce, then the cells fly to their target and the chain goes on. */
  onClickBg(): void {
    if (this.useMode || !this._bClick || this._collecting) return;
    this._collecting = true;
    if (this.aniNode) this.aniNode.active = false;
    this.showUseButtons(false);
    const bg = this.bgBtn?.getComponent(Button);
    if (bg) bg.interactable = false;
    if (this.countDownTimeLab?.node) this.countDownTimeLab.node.active = false;
    this.unscheduleAllCallbacks();
    const target = !this.bOpenUse ? this.bulletGoBagNode : atTable() ? this.cannonNode : this.bagNode;
    const lay = this.layNode;
    if (!lay?.parent) {
      this.afterCollect();
      return;
    }
    const to = target ? lay.parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR(v2(0, 0))) : lay.getPosition();
    lay.runAction(
      sequence(
        moveBy(0.2, 0, 30),
        moveBy(0.2, 0, -30),
        moveBy(0.2, 0, 30),
        spawn(moveTo(0.3, to), scaleTo(0.3, 0.4)),
        callFunc(() => this.afterCollect()),
      ),
    );
  }

  private afterCollect(): void {
    this.closeOwn();
    if (!this.bOpenUse) return;
    this._queueHandedOn = true;
    const more = { bLock: this.bLock, bOpenUse: this.bOpenUse };
    if (this._nextPage.length > 0) {
      PopLayerManger.popView(ViewConstantVals.OPENAWARDLAYER, {
        items: this._nextPage,
        use: "0",
        useItems: this._useList,
        ...more,
      });
    } else if (this._useList.length > 0) {
      PopLayerManger.popView(ViewConstantVals.OPENAWARDLAYER, { items: this._useList, use: "1", ...more });
    } else if (this.bLock) {
      GameUtil.setPopViewListUnLock();
    }
  }

  /** Use mode: the next usable award alone, or the end. */
  private offerNext(): void {
    const next = this._useList.shift() ?? null;
    this._current = next;
    if (!next) {
      this.endView();
      return;
    }
    void this.showCells([next]);
  }

  onClickUseClose(): void {
    if (!this.useMode || !this._bClick) return;
    this.offerNext();
  }

  onClickUse(): void {
    const cur = this._current;
    if (!this.useMode || !this._bClick || !cur) return;
    eventBus.emit(ConstantVals.OPENITEMUSE, { cnt: cur.cnt });
    this._pendingUse = { itemid: cur.id, operation: ITEM_OPERATION_USE };
    const body = encodeMessage(LoginServerPackageReqSchema, {
      itemid: cur.id,
      operation: ITEM_OPERATION_USE,
      count: cur.cnt,
      selfid: String(GameUtil.instance.userInfo.dwUserID),
      version: ITEM_OPT_VERSION,
      kv: [ITEM_USE_KV],
    });
    ResourceLoadUtil.openLoadLayer().then(
      () => {
        if (!this.isValid) return;
        if (atTable()) WebSocketUtil.sendGameMsg(CmdCode.LOGIN_PACK_ITEM_OPT, body);
        else WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_PACK_ITEM_OPT, body);
      },
      (e: unknown) => logger.error("wait layer failed to open, item use not sent:", e),
    );
  }

  private onUseReply(_cmd: number, bytes: Uint8Array | undefined): void {
    const pending = this._pendingUse;
    if (!pending) return;
    let resp: ReturnType<typeof decodeMessage<typeof LoginServerPackageRespSchema>>;
    try {
      resp = decodeMessage(LoginServerPackageRespSchema, bytes);
    } catch (e) {
      logger.warn("item use reply unreadable:", e);
      return;
    }
    if (resp.type !== pending.operation || resp.itemid !== pending.itemid) return;
    this._pendingUse = null;
    ResourceLoadUtil.closeLoadLayer();
    const user = GameUtil.instance.userInfo;
    const gained = Math.min(resp.addScore, resp.score - user.lUserScore);
    if (gained > 0) this._results.push({ id: -1, cnt: gained });
    user.lUserScore = resp.score;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    BackpackManager.refreshTreasureUpdate(resp.treasureUpdate ?? null);
    if (resp.items.length === 0) eventBus.emit(ConstantVals.HASOPENAWARDPANEL, { bUse: false });
    for (const it of resp.items) this._results.push({ id: it.id, cnt: wholeCount(it.count) });
    if (atTable()) this.useCannonSkinOf(pending.itemid);
    if (gained <= 0 && this._results.length === 0) this.offerNext();
    else this.showResults();
  }

  /** A used item that belongs to a cannon skin puts that skin on at the table. */
  private useCannonSkinOf(itemId: number): void {
    const id = String(itemId);
    const skin = GameUtil.instance.cannonSkinList?.items.find((s) =>
      (s.itemIds ?? "").split(",").some((x) => x.trim() === id),
    );
    if (!skin) return;
    GameUtil.instance.globalDataInfo.bClickCommonUseCannon = true;
    WebSocketUtil.sendGameMsg(CmdCode.CANNON_SKIN_USE, encodeMessage(UseCannonSkinReqSchema, { skinId: skin.skinId }));
  }

  /** Up to five results; the panel moves on after 3 s unless a tap moved it first. */
  private showResults(): void {
    const batch = this._results.splice(0, RESULT_PAGE_SIZE);
    this.openUseLayNode?.destroyAllChildren();
    if (this.openUseNode) this.openUseNode.active = true;
    if (this.aniNode) this.aniNode.active = false;
    if (this.layNode) this.layNode.active = false;
    this.showUseButtons(false);
    for (const e of batch) {
      if (!this.openAwardItemPre || !this.openUseLayNode) break;
      const cell = instantiate(this.openAwardItemPre);
      this.openUseLayNode.addChild(cell);
      cell.getComponent(OpenAwardItemScript)?.onShowAward(e.id, e.cnt);
    }
    const panel = ++this._panel;
    void MathUtil.delayTime(RESULT_WAIT_MS).then(() => {
      if (this.isValid && panel === this._panel) this.onClickOpenUseBg();
    });
  }

  onClickOpenUseBg(): void {
    if (!this.openUseNode?.active) return;
    this._panel++;
    if (this._results.length > 0) {
      this.showResults();
      return;
    }
    if (this._useList.length > 0) {
      this.openUseNode.active = false;
      if (this.aniNode) {
        this.aniNode.active = true;
        this.aniNode.getComponent(Animation)?.play();
      }
      if (this.layNode) this.layNode.active = true;
      this.showUseButtons(true);
      this.offerNext();
      return;
    }
    this.endView();
  }

  private endView(): void {
    this._queueHandedOn = true;
    if (this.bLock) GameUtil.setPopViewListUnLock();
    this.closeOwn();
  }

  /** Only this view goes: a stacked award keeps its pages, use list and queue release. */
  private closeOwn(): void {
    PopLayerManger.closeOwnView(ViewConstantVals.OPENAWARDLAYER, this.node);
  }
}
registerComponent("OpenAwardLayerScript", OpenAwardLayerScript);

/** Placeholder lengths of the art's animations. */
const GLOW_SECONDS = 0.6;
const LIGHT_SECONDS = 3;

export const RESULT_ITEM_PATH = "/fish/common3/openItem/resultItem";

const resultItem = definePrefab(RESULT_ITEM_PATH, () =>
  node(
    "resultItem",
    { size: [130, 150] },
    node(
      "lgdb_gx_icon_hdjl",
      { size: [150, 150], active: false },
      art("fish/common3/openItem/lgdb_gx_icon_hdjl"),
      comp(Animation, { defaultClip: new AnimationClip("glow", { duration: GLOW_SECONDS }) }),
    ),
    instantiate(propFramePrefab),
  ),
);

const target = (name: string, pos: readonly [number, number]) => node(name, { pos, size: [10, 10] });

export default definePrefab(ViewConstantVals.OPENAWARDLAYER.path, () =>
  node(
    "openAwardLayer",
    { size: [1136, 640] },
    comp(OpenAwardLayerScript, {
      layNode: ref("layNode"),
      itemPre: resultItem,
      aniNode: ref("aniNode"),
      bgBtn: ref("bgBtn"),
      countDownTimeLab: ref("countDown", Label),
      bagNode: ref("bagNode"),
      cannonNode: ref("cannonNode"),
      bulletGoBagNode: ref("bulletGoBagNode"),
      titleArr: [ref("titleGet"), ref("titleUse")],
      useBtnNode: ref("useBtn"),
      useCloseBtn: ref("useClose"),
      openUseNode: ref("openUse"),
      openUseLayNode: ref("openUse/layNode"),
      openAwardItemPre: openAwardItemPrefab,
    }),
    node("bgBtn", { size: [1136, 640] }, comp(Button)),
    node(
      "aniNode",
      { pos: [0, 40], size: [760, 420] },
      art("fish/common3/openItem/light"),
      comp(Animation, {
        defaultClip: new AnimationClip("light", { duration: LIGHT_SECONDS, wrapMode: "loop" }),
        playOnLoad: true,
      }),
    ),
    node("titleGet", { pos: [0, 240], color: new Color(255, 220, 90) }, text("恭喜获得", 44)),
    node("titleUse", { pos: [0, 240], color: new Color(255, 220, 90), active: false }, text("可使用道具", 44)),
    node(
      "layNode",
      { pos: [0, 40], size: [600, 320] },
      comp(Layout, {
        type: "grid",
        startAxis: "horizontal",
        constraint: "fixedCol",
        constraintNum: 4,
        spacingX: 20,
        spacingY: 20,
        resizeMode: "container",
      }),
    ),
    node("countDown", { pos: [0, -230], active: false }, text(countDownText(COUNT_DOWN_SECONDS), 26)),
    node(
      "useBtn",
      { pos: [0, -200], size: [200, 70], active: false },
      art("fish/common2/res/btn_yellow"),
      pressable(),
      node("t", {}, text("使用", 30)),
    ),
    node(
      "useClose",
      { pos: [330, 200], size: [60, 60], active: false },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 22)),
    ),
    // Where a collected page flies: the hall's bag button, the player's cannon, the lucky-draw bag.
    target("bagNode", [-420, -290]),
    target("cannonNode", [-160, -290]),
    target("bulletGoBagNode", [480, -280]),
    node(
      "openUse",
      { size: [1136, 640], active: false },
      comp(Button),
      node("title", { pos: [0, 200], color: new Color(255, 220, 90) }, text("使用获得", 40)),
      node(
        "layNode",
        { size: [900, 200] },
        comp(Layout, { type: "horizontal", spacingX: 20, resizeMode: "container" }),
      ),
    ),
  ),
);
