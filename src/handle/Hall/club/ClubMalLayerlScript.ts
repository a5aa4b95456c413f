// The club mall: goods paid in contribution points, with their stock; one good selected at a time (kept across
// refreshes), a confirmation, the refusal box with the points the player has, and the exchange record.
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
  type Node,
  node,
  type Prefab,
  RichText,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  LabourUnionExchangeReqSchema,
  LabourUnionExchangeRespSchema,
  LabourUnionMallPageRespSchema,
} from "../../../proto/gen/club_pb";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, rich, text, worded } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { captionButton, closeButton, gridList } from "./clubParts";

/**
 * Colours the stock label of a good that has none left.
 */
const RED = new Color(255, 0, 0);

/** The icon of a good: coins by their own picture, others by the catalogue's. */
export const goodIconPath = (id: number): string =>
  id === -1 ? "fish/bag/icon/-1" : `fish/bag/icon/${BackpackManager.getItemInfoForID(id).sDisplayid}`;

/**
 * Builds rich text: fixed words in white, name and price in red, with the question on a second
 * line. A price of 5500 gives "5500贡献度" in red. It must go to a RichText, as a plain Label would
 * show the colour tags as text.
 */
export const confirmText = (name: string, price: number): string =>
  `<color=#ffffff>兑换</c><color=#ff0000>${name}</c><color=#ffffff>需扣除</c><color=#ff0000>${price}贡献度</c>\n` +
  "<color=#ffffff>您确定兑换吗?</c>";

/**
 * One good of the grid. It keeps the id and stock beside its labels and sends both when clicked,
 * so the mall need not look them up again.
 */
export class ClubMallItemScript extends Component {
  itemBtn: Button | null = null;
  leftCnt: Label | null = null;
  activieScoreLab: Label | null = null;
  iconSp: Sprite | null = null;
  /**
   * 0 means no good. Coins use -1, so a test for a real good must compare with 0 and not ask for a
   * positive id.
   */
  itemID = 0;
  /**
   * The stock left; a click that brings 0 here leaves the exchange button off.
   */
  itemCnt = 0;

  override onLoad(): void {
    this.itemBtn?.node.on("click", this.onClickItem, this);
  }

  onClickItem(): void {
    eventBus.emit(ConstantVals.CLUBMALLITEMCLICK, { id: this.itemID, cnt: this.itemCnt });
  }
}
registerComponent("ClubMallItemScript", ClubMallItemScript);

/**
 * The stock, price and icon given here are placeholders which mallInfoResp replaces. The click is
 * taken by the itemBtn child, because the mall disables that Button to mark the selected good.
 */
export const mallGoodPrefab = definePrefab("/fish/club/tc_club_mall_1", () =>
  node(
    "tc_club_mall_1",
    { size: [180, 230] },
    comp(ClubMallItemScript, {
      itemBtn: ref("itemBtn", Button),
      leftCnt: ref("leftCnt", Label),
      activieScoreLab: ref("price/activieScoreLab", Label),
      iconSp: ref("icon", Sprite),
    }),
    node("itemBtn", { size: [180, 230] }, art("fish/club/mall_item_bg"), comp(Button, { transition: "color" })),
    node("icon", { pos: [0, 30], size: [100, 100] }, art("fish/bag/icon/0")),
    node("leftCnt", { pos: [0, 100] }, text("剩:0", 20)),
    node(
      "price",
      { pos: [0, -80] },
      node("caption", { pos: [-40, 0] }, text("贡献度", 18)),
      node("activieScoreLab", { pos: [30, 0] }, text("7000", 20)),
    ),
  ),
);

/**
 * The page reply builds the goods, a click on one selects it, the exchange button opens the
 * confirmation, and only the confirmation sends the request. A successful exchange asks for the
 * page again, and the rebuilt goods take the selection back through the same click event. The
 * selected id and price are the state these steps share.
 */
export class ClubMalLayerlScript extends Component {
  itemLay: Layout | null = null;
  itemPre: Prefab | null = null;
  sureBtn: Button | null = null;
  sureBtnSp: Sprite | null = null;
  selfActiveLab: Label | null = null;
  sureNode: Node | null = null;
  sureNodeLab: RichText | null = null;
  getActiveTipNode: Node | null = null;
  errorTipNode: Node | null = null;
  errorTipLab: Label | null = null;
  closeBtn: Node | null = null;
  getActiveBtn: Node | null = null;
  bgNode: Node | null = null;
  recordBtn: Node | null = null;
  sureNodeSure: Node | null = null;
  sureNodeClose: Node | null = null;
  errorSure: Node | null = null;
  /**
   * 0 until a good is picked. It outlives the rebuilding of the grid, which lets mallInfoResp find
   * the same good again.
   */
  _selectID = 0;
  /**
   * The price of the selected good, used only for the confirmation text; the exchange request
   * carries an id and a count but no price.
   */
  _selectActiveScore = 0;
  /**
   * The confirmation's send goes through this hold, which is tied to the exchange reply.
   */
  private readonly _exchanging = new ReplyHold(this, { replies: [CmdCode.LABOUR_UNION_EXCHANGE] });

  override onLoad(): void {
    // Registered before start asks for the page, so its reply finds the handler.
    const msg = HandleMsgPack.getHandleMsgPack();
    msg.regCmd(this, CmdCode.LABOUR_UNION_MALL_PAGE, this.mallInfoResp);
    msg.regCmd(this, CmdCode.LABOUR_UNION_EXCHANGE, this.exchangeResp);
    eventBus.on(ConstantVals.CLUBMALLITEMCLICK, this.itemClick, this);
    this.closeBtn?.on("click", this.onClickClose, this);
    this.getActiveBtn?.on("click", this.onClickGetActiveTip, this);
    // The box on earning points has no button of its own; a click on the background is one of the
    // ways to put it away.
    this.bgNode?.on("click", this.hideGetActiveTip, this);
    this.recordBtn?.on("click", this.onClickAwardRecord, this);
    this.sureNodeSure?.on("click", this.onClickSureNodeSure, this);
    this.sureNodeClose?.on("click", this.onClickSureNodeClose, this);
    this.errorSure?.on("click", this.onClickErrorTipNodeSure, this);
    this.sureBtn?.node.on("click", this.onClickSure, this);
  }

  override start(): void {
    // Nothing is selected yet, so the exchange button starts off. itemClick turns it on.
    this.setSure(false);
    void ResourceLoadUtil.openLoadLayer().then(() => WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_MALL_PAGE));
  }

  /**
   * Replies and row clicks are registered outside the node, so they are removed by target;
   * otherwise they would go on calling a destroyed mall.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  /**
   * The button and the picture of its word switch together: when off, the word is hidden as well
   * as the click refused.
   */
  private setSure(on: boolean): void {
    if (this.sureBtn) this.sureBtn.interactable = on;
    if (this.sureBtnSp) this.sureBtnSp.node.active = on;
  }

  /**
   * Read from the layout's children at each call instead of kept in a list, so it follows each
   * rebuilding. Children without the script are left out.
   */
  goods(): ClubMallItemScript[] {
    return (this.itemLay?.node.children ?? [])
      .map((n) => n.getComponent(ClubMallItemScript))
      .filter((g): g is ClubMallItemScript => g !== null);
  }

  /**
   * Serves the first page and the refresh after an exchange alike. The grid is rebuilt from
   * nothing each time, so stock and prices come from the latest reply.
   */
  mallInfoResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionMallPageRespSchema, bytes);
    if (!resp) return;
    if (this.selfActiveLab) this.selfActiveLab.string = String(resp.contribution);
    // The old goods go first, or a refresh would add the whole list a second time.
    this.itemLay?.node.destroyAllChildren();
    for (const p of resp.propList) {
      if (!this.itemPre) break;
      const n = instantiate(this.itemPre);
      const good = n.getComponent(ClubMallItemScript);
      if (!good) continue;
      if (good.leftCnt) {
        good.leftCnt.string = `剩:${p.propCount}`;
        // Only the sold-out case sets a colour. Each good is a fresh instance, so there is no
        // earlier red to undo.
        if (p.propCount === 0) good.leftCnt.node.color = RED;
      }
      good.itemCnt = p.propCount;
      // Must be written before the selection is restored below, because itemClick reads the price
      // back from this label.
      if (good.activieScoreLab) good.activieScoreLab.string = String(p.price);
      good.itemID = p.propId;
      const icon = good.iconSp;
      // The picture arrives later, when a refresh may already have destroyed this good. The icon
      // is held per good and checked with isValid, so a late picture is not put on a dead sprite.
      void ResourceLoadUtil.loadSpriteFrame(goodIconPath(p.propId)).then((f) => {
        if (f && icon?.isValid) icon.spriteFrame = f;
      });
      this.itemLay?.node.addChild(n);
      // Replays the click for the good selected before the refresh, after it has joined the grid,
      // since itemClick searches the grid. If its stock fell from 1 to 0 with the exchange, the
      // replay passes 0 and the button goes off.
      if (good.itemID === this._selectID)
        eventBus.emit(ConstantVals.CLUBMALLITEMCLICK, { id: good.itemID, cnt: good.itemCnt });
    }
  }

  /**
   * Runs for a player's click and for the replay after a refresh. The button is turned on first
   * and off again at the end when the stock is 0, so the order of the two calls decides the
   * outcome.
   */
  itemClick(e?: { id?: number; cnt?: number }): void {
    this.hideGetActiveTip();
    this.setSure(true);
    const id = e?.id ?? 0;
    if (id === 0) return;
    this._selectID = id;
    for (const g of this.goods()) {
      if (!g.itemBtn) continue;
      // The selected good's button is disabled, which marks it and stops a second click; the
      // others are enabled again, releasing the previous choice.
      g.itemBtn.interactable = g.itemID !== id;
      // The price comes from the label: "7000" gives 7000, while a missing label or empty text
      // gives NaN, which becomes 0.
      if (g.itemID === id) this._selectActiveScore = Number.parseInt(g.activieScoreLab?.string ?? "", 10) || 0;
    }
    if (e?.cnt === 0) this.setSure(false);
  }

  /**
   * Opens the confirmation and fills in the name from the item catalogue and the stored price.
   * Nothing is sent until the player confirms.
   */
  onClickSure(): void {
    if (this.sureNode) this.sureNode.active = true;
    if (this.sureNodeLab)
      this.sureNodeLab.string = confirmText(
        BackpackManager.getItemInfoForID(this._selectID).sName,
        this._selectActiveScore,
      );
    this.hideGetActiveTip();
  }

  onClickSureNodeSure(): void {
    if (this._selectID === 0) return;
    // Copied at the press, so the request names the good confirmed even if the selection changes
    // while the loading layer opens. One piece is exchanged at a time.
    const propId = this._selectID;
    this._exchanging.press(() =>
      ResourceLoadUtil.openLoadLayer().then(() =>
        WebSocketUtil.sendLoginMsg(
          CmdCode.LABOUR_UNION_EXCHANGE,
          encodeMessage(LabourUnionExchangeReqSchema, { propId, count: 1 }),
        ),
      ),
    );
  }

  onClickSureNodeClose(): void {
    if (this.sureNode) this.sureNode.active = false;
  }

  /**
   * Result 1 is success and 0 is a refusal for lack of points, the reverse of the join reply,
   * where 0 is success. Another value shows neither box.
   */
  exchangeResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionExchangeRespSchema, bytes);
    if (!resp) return;
    // The confirmation stays open while the request is under way and closes on any reply that
    // decodes, whatever its result.
    if (this.sureNode) this.sureNode.active = false;
    if (resp.result === 0) {
      if (this.errorTipLab) this.errorTipLab.string = `(当前贡献度:${resp.contribution}) `;
      if (this.errorTipNode) this.errorTipNode.active = true;
    } else if (resp.result === 1) {
      // The new points go to the success popup and to the label at once; the page is then asked
      // again because this reply brings no stock.
      PopLayerManger.popView(ViewConstantVals.CLUBMALLEXCHANGESUCCTIP, resp.contribution);
      if (this.selfActiveLab) this.selfActiveLab.string = String(resp.contribution);
      WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_MALL_PAGE);
    }
  }

  onClickGetActiveTip(): void {
    if (this.getActiveTipNode) this.getActiveTipNode.active = true;
  }

  /**
   * Also called on selecting a good, opening the confirmation and opening the record, so the box
   * does not linger over the next step.
   */
  hideGetActiveTip(): void {
    if (this.getActiveTipNode) this.getActiveTipNode.active = false;
  }

  onClickAwardRecord(): void {
    this.hideGetActiveTip();
    PopLayerManger.popView(ViewConstantVals.CLUBMALLRECORD);
  }

  onClickErrorTipNodeSure(): void {
    if (this.errorTipNode) this.errorTipNode.active = false;
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBMALL);
  }
}
registerComponent("ClubMalLayerlScript", ClubMalLayerlScript);

/**
 * Joined into one string for a single Label. Five lines at a line height of 30 take 150 of the
 * box's 300.
 */
const HOW_TO_EARN = [
  "贡献度获取方式：",
  "*每日俱乐部签到可获得贡献度",
  "*每捐1000幸运豆可获得1点贡献度",
  "*俱乐部分红每周按累计活跃度发放贡献度",
  "*完成俱乐部任务可获得贡献度(暂未开放俱乐部任务)",
].join("\n");

/**
 * Shared frame of the three boxes inside the mall. Each starts hidden, and zIndex 5 lifts it above
 * the siblings that set none, whatever their order in the tree.
 */
const box = (name: string, ...parts: Node[]) =>
  node(
    name,
    { size: [560, 300], active: false, zIndex: 5 },
    art("fish/common2/res/bg_common_697x379"),
    pressable(),
    ...parts,
  );

/**
 * Several buttons share the name "sure", so the refs use the path through their box to tell them
 * apart. The background is a child node and not art on the root, because the script listens for
 * clicks on it alone.
 */
export default definePrefab(ViewConstantVals.CLUBMALL.path, () =>
  node(
    "tc_club_mall",
    { size: [1000, 600] },
    comp(ClubMalLayerlScript, {
      itemLay: ref("goods/view/content", Layout),
      itemPre: mallGoodPrefab,
      sureBtn: ref("sureBtn", Button),
      sureBtnSp: ref("sureBtn/word", Sprite),
      selfActiveLab: ref("self/selfActiveLab", Label),
      sureNode: ref("sureNode"),
      sureNodeLab: ref("sureNode/sureNodeLab", RichText),
      getActiveTipNode: ref("getActiveTipNode"),
      errorTipNode: ref("errorTipNode"),
      errorTipLab: ref("errorTipNode/errorTipLab", Label),
      closeBtn: ref("closeBtn"),
      getActiveBtn: ref("self/getActiveBtn"),
      bgNode: ref("bg"),
      recordBtn: ref("recordBtn"),
      sureNodeSure: ref("sureNode/sure"),
      sureNodeClose: ref("sureNode/close"),
      errorSure: ref("errorTipNode/sure"),
    }),
    node("bg", { size: [1000, 600] }, art("fish/club/tc_club_mall_bg"), pressable()),
    node("title", { pos: [0, 260] }, text("贡献度商城", 32)),
    node(
      "self",
      { pos: [-300, 200] },
      node("caption", { pos: [-80, 0] }, text("我的贡献度:", 22)),
      node("selfActiveLab", { pos: [40, 0] }, text("0", 22)),
      node(
        "getActiveBtn",
        { pos: [120, 0], size: [36, 36] },
        art("fish/club/help"),
        pressable(),
        node("q", {}, text("?", 22)),
      ),
    ),
    gridList("goods", [0, -10], [900, 360]),
    captionButton("recordBtn", [-200, -240], "兑换记录"),
    node(
      "sureBtn",
      { pos: [200, -240], size: [200, 70] },
      art("fish/common2/res/btn_common"),
      comp(Button, { transition: "color" }),
      node("word", { size: [90, 40] }, art("fish/club/btn_wz_dh"), node("t", {}, text("兑换", 26))),
    ),
    box(
      "sureNode",
      node("sureNodeLab", { pos: [0, 40] }, rich("", 24, 500)),
      captionButton("sure", [0, -90], "确定"),
      worded(node("close", { pos: [250, 120], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
    ),
    box("getActiveTipNode", node("text", {}, comp(Label, { string: HOW_TO_EARN, fontSize: 20, lineHeight: 30 }))),
    box(
      "errorTipNode",
      node("caption", { pos: [0, 60] }, text("兑换失败,您的贡献度不足", 26)),
      node("errorTipLab", { pos: [0, 10] }, text("", 24)),
      captionButton("sure", [0, -90], "确定"),
    ),
    closeButton([460, 262]),
  ),
);
