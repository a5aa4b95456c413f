// Item composition: the player's composable items as stacks, what the chosen stack makes (asked of the server),
// the chosen product's materials as have/need, and the compose request after a confirmation.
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
  Mask,
  type Node,
  node,
  type Prefab,
  RichText,
  ref,
  registerComponent,
  ScrollView,
  Size,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  LoginServerItemComposeReqSchema,
  LoginServerItemComposeRespSchema,
  LoginServerPackageReloadRespSchema,
  LoginServerQueryCanComposeReqSchema,
  LoginServerQueryCanComposeRespSchema,
} from "../../proto/gen/item_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import itemInfoPrefab, { ItemInfoLayerScript } from "../common/ItemInfoLayerScript";
import propFramePrefab, { type PropFrameScript } from "../common/PropFrameScript";
import { art, pressable, rich, text, worded } from "../common/prefabParts";
import { CAPTION, labelButton, listFrame, markFrame, sendWithWait } from "./bagParts";
import { byQualityThenId, composeStacks } from "./bagRules";

/** The confirm pop-up's event on the global bus. */
export const SURE_COMPOSE = "sureCompose";
/**
 * Colours of the have/need count: green when the player owns enough, red when not.
 */
const HAVE = new Color(0, 255, 0);
const LACK = new Color(255, 0, 0);

/** A material of the chosen product: icon, name and the player's count against the count needed. */
export class MaterialItemScript extends Component {
  iconSp: Sprite | null = null;
  nameLab: Label | null = null;
  cntLab: Label | null = null;

  /**
   * Both fields are set by showMaterials before the node joins the tree, because start reads them
   * once.
   */
  iconID = 0;
  totalCnt = 0;

  override onLoad(): void {
    this.node.on("click", this.onClick, this);
  }

  override start(): void {
    const info = BackpackManager.getItemInfoForID(this.iconID);
    void BackpackManager.getIcon(info.sDisplayid).then((frame) => {
      // The icon arrives later, and a new answer may have destroyed this node in the meantime, so
      // the component is checked before its sprite is touched.
      if (this.isValid && frame && this.iconSp) this.iconSp.spriteFrame = frame;
    });
    if (this.nameLab) this.nameLab.string = info.sName;
    // An item with no backpack record counts as 0.
    const have = BackpackManager.getUserItemInfo(this.iconID)?.nCnt ?? 0;
    if (this.cntLab) {
      this.cntLab.string = `${have}/${this.totalCnt}`;
      // Exactly enough is enough: 10/10 is green, 9/10 is red.
      if (this.cntLab.node) this.cntLab.node.color = have >= this.totalCnt ? HAVE : LACK;
    }
  }

  private onClick(): void {
    // The material does not open anything itself; ComposeLayerScript listens for this and shows
    // the item's details.
    eventBus.emit(ConstantVals.CLICKMATITEM, { id: this.iconID });
  }
}
registerComponent("MaterialItemScript", MaterialItemScript);

/** The question before a compose. */
export class SureComposeScript extends Component {
  richLab: RichText | null = null;
  sureBtn: Node | null = null;
  cancleBtn: Node | null = null;

  override onLoad(): void {
    this.sureBtn?.on("click", this.onClickSure, this);
    this.cancleBtn?.on("click", this.onClickCancle, this);
  }

  onClickSure(): void {
    // Carries no data: the compose view still holds the product and the one-or-all flag from the
    // moment the question was asked.
    eventBus.emit(SURE_COMPOSE);
    this.node.destroy();
  }

  onClickCancle(): void {
    // No request has gone out yet, so closing is all there is to do.
    this.node.destroy();
  }
}
registerComponent("SureComposeScript", SureComposeScript);

/** What a compose made. */
export class SuccessComposeScript extends Component {
  nameLab: Label | null = null;
  cntLab: Label | null = null;
  sureBtn: Node | null = null;

  override onLoad(): void {
    this.sureBtn?.on("click", this.onCloseSure, this);
  }

  onCloseSure(): void {
    this.node.destroy();
  }
}
registerComponent("SuccessComposeScript", SuccessComposeScript);

/**
 * What a compose request needs, as the server gave it: the product, the item it was asked for, and
 * the number to send back unchanged. ok is the server's word that the materials suffice.
 */
interface Choice {
  product: number;
  material: number;
  number: number;
  ok: boolean;
}

/**
 * One shared object is enough, because _choice is replaced whole and never changed field by field.
 */
const NO_CHOICE: Choice = { product: 0, material: 0, number: 0, ok: false };

/**
 * The view runs as a chain of requests and answers. The bag reload fills the stacks and selects
 * one; that asks for its products, and the answer fills the products and the first one's
 * materials. Tapping another product asks for its materials alone. A confirmed compose ends in a
 * new reload, which runs the chain again. Taps reach this class through the global event bus,
 * since the frames and pop-ups hold no reference to it.
 */
export class ComposeLayerScript extends Component {
  itemComLay: Layout | null = null;
  propComLay: Layout | null = null;
  matComLay: Layout | null = null;
  nameLab: Label | null = null;
  itemPre: Prefab | null = null;
  matComPre: Prefab | null = null;
  itemInfoPre: Prefab | null = null;
  sureComPre: Prefab | null = null;
  successComPre: Prefab | null = null;
  composeBtn: Node | null = null;
  composeAllBtn: Node | null = null;
  closeBtn: Node | null = null;

  /** The item whose stacks are selected. */
  _currItem = 0;
  /** The tapped frame's position in the bag. */
  _bagClickID = 0;
  /** The product the compose buttons act on. */
  _choice: Choice = NO_CHOICE;
  /** The product the player tapped; 0 when none. */
  _chosenProduct = 0;
  /**
   * Kept from the button press until the confirmation comes back on the bus.
   */
  private _all = false;

  override onLoad(): void {
    // "0" composes once, "1" composes all; onClickCompose turns the string into _all.
    this.composeBtn?.on("click", () => this.onClickCompose(null, "0"), this);
    this.composeAllBtn?.on("click", () => this.onClickCompose(null, "1"), this);
    this.closeBtn?.on("click", this.onClickCloseBtn, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { clickID?: unknown; nBagClickID?: unknown } | undefined;
    // The opener may pass the id as text or as a number: "201" and 201 both give 201. A missing or
    // unreadable id gives 0, which stands for no item.
    this._currItem = Number.parseInt(String(data?.clickID ?? 0), 10) || 0;
    this._bagClickID = Number(data?.nBagClickID) || 0;
    GameUtil.instance.globalDataInfo.bShowComposeLayer = true;
    // The handlers and listeners are in place before the reload request at the end, so its answer
    // cannot arrive unheard.
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LOGIN_PACK_ITEM_RELOAD, this.onReloadResp);
    d.regCmd(this, CmdCode.LOGIN_PACK_QUERY_COMPOSE, this.onQueryResp);
    d.regCmd(this, CmdCode.LOGIN_PACK_DO_COMPOSE, this.onComposeResp);
    eventBus.on(ConstantVals.CLICKCOMITEM, this.onClickComItem, this);
    eventBus.on(ConstantVals.CLICKPROPITEM, this.onClickPropItem, this);
    eventBus.on(ConstantVals.CLICKMATITEM, this.onClickMatItem, this);
    eventBus.on(SURE_COMPOSE, this.onSureCompose, this);
    sendWithWait(CmdCode.LOGIN_PACK_ITEM_RELOAD);
  }

  override onDestroy(): void {
    // Undoes what start set up. The bus and the message registry outlive this node, so entries
    // left there would go on calling a destroyed component.
    GameUtil.instance.globalDataInfo.bShowComposeLayer = false;
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  /**
   * A missing layout gives an empty list and children without a frame are skipped, so callers need
   * no checks. The component is found by name because only its type is imported.
   */
  private frames(lay: Layout | null): PropFrameScript[] {
    return (lay?.node?.children ?? []).flatMap((c) => c.getComponent<PropFrameScript>("PropFrameScript") ?? []);
  }

  // ---- Stacks ----

  private onReloadResp(_cmd: number, bytes?: Uint8Array): void {
    // Rebuilds the whole stack list from the answer and then selects one stack, which sends the
    // next query.
    ResourceLoadUtil.closeLoadLayer();
    this.itemComLay?.node?.destroyAllChildren();
    const resp = decodeMessage(LoginServerPackageReloadRespSchema, bytes ?? new Uint8Array());
    // This order decides the numbering of the frames and which stack counts as the first.
    const items = byQualityThenId(resp.items, (id) => BackpackManager.getItemInfoForID(id).nQuality);
    let first: { id: number; cnt: number } | null = null;
    let pos = 0;
    for (const item of items) {
      // Stored before the filter below, so items that cannot be composed have up-to-date counts as
      // well; materials such as these are looked up by MaterialItemScript.
      BackpackManager.setUserItemInfo(item.id, item.count);
      if (!item.compose || !this.itemPre) continue;
      // 25 pieces with a stack size of 10 give three frames with 10, 10 and 5. A stack size of 0
      // leaves the count in one frame.
      for (const cnt of composeStacks(item.count, item.stackable)) {
        const { node: n, frame } = listFrame(this.itemPre);
        if (frame) {
          frame.bCompose = true;
          // Counts from 1 across all items, not per item, so 0 matches no frame.
          frame.nComposeClickID = ++pos;
          frame.onSetProp(item.id, cnt, 1, false);
        }
        this.itemComLay?.node?.addChild(n);
        // Only the very first stack is kept; later ones find it set.
        first ??= { id: item.id, cnt };
      }
    }
    // Nothing composable means no selection and no query.
    if (!first) return;
    // A remembered item is asked for with 1, while the default choice uses the count of its stack.
    const pick = this._currItem === 0 ? first : { id: this._currItem, cnt: 1 };
    // Takes the same way as a tap, but with bClick false, so the product the player chose earlier
    // survives a reload.
    eventBus.emit(ConstantVals.CLICKCOMITEM, {
      id: pick.id,
      cnt: pick.cnt,
      bClick: false,
      nComposeClickID: this._bagClickID,
    });
  }

  /**
   * Serves both taps and the automatic selection after a reload. The payload is untyped, so
   * missing or unreadable fields become 0.
   */
  onClickComItem(e: { id?: unknown; cnt?: unknown; bClick?: unknown; nComposeClickID?: unknown }): void {
    const id = Number(e?.id) || 0;
    const at = Number(e?.nComposeClickID) || 0;
    this._currItem = id;
    // Only a real tap drops the chosen product, since a different stack may make something else.
    if (e?.bClick === true) this._chosenProduct = 0;
    const stacks = this.frames(this.itemComLay);
    // Item and position together find the exact stack. With position 0, or one that belongs to
    // another item, the first stack of the item is taken.
    const target =
      stacks.find((f) => f.propID === id && f.nComposeClickID === at) ?? stacks.find((f) => f.propID === id);
    // Marks every frame, which also removes the old selection.
    for (const f of stacks) markFrame(f, f === target);
    const number = Number(e?.cnt) || 0;
    // flag true asks what the item makes; onClickPropItem uses false to ask for a product's
    // materials.
    sendWithWait(
      CmdCode.LOGIN_PACK_QUERY_COMPOSE,
      encodeMessage(LoginServerQueryCanComposeReqSchema, { itemid: id, flag: true, number }),
    );
  }

  // ---- Products and materials ----

  private onQueryResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const r = decodeMessage(LoginServerQueryCanComposeRespSchema, bytes ?? new Uint8Array());
    // The flag tells the two kinds of answer apart: true rebuilds the products, false leaves them
    // and brings new materials only.
    if (r.flag) {
      this.propComLay?.node?.destroyAllChildren();
      r.parent.forEach((p, i) => {
        if (!this.itemPre) return;
        const { node: n, frame } = listFrame(this.itemPre);
        if (frame) {
          frame.bComposeSecondary = true;
          frame.bComposeSecondaryYes = p.ok;
          frame.sonID = r.itemid;
          frame.num = p.number;
          // A lone product is already selected and its materials are in this same answer, so a tap
          // would have nothing to add.
          frame.bClick = r.parent.length !== 1;
          // Must agree with _choice below, which is also taken from the first product.
          frame.bSelect = i === 0;
          frame.onSetProp(p.itemid, 0, 0.75, true);
        }
        this.propComLay?.node?.addChild(n);
      });
      const p0 = r.parent[0];
      // A material that makes nothing leaves nothing to compose.
      this._choice = p0 ? { product: p0.itemid, material: r.itemid, number: p0.number, ok: p0.ok } : NO_CHOICE;
      // 0 blanks the name when the answer has no product.
      this.setProductName(p0?.itemid ?? 0);
    }
    this.showMaterials(r.child);
    // Picks the tapped product again after a compose and reload, provided it is still offered, can
    // still be made and is not the only one. This cannot loop: onClickPropItem asks with flag
    // false, and that answer skips this block.
    if (r.flag && this._chosenProduct !== 0) {
      const again = this.frames(this.propComLay).find((f) => f.propID === this._chosenProduct);
      if (again?.bClick && again.bComposeSecondaryYes) {
        this.onClickPropItem({ id: again.propID, sonid: again.sonID, bok: again.bComposeSecondaryYes, num: again.num });
      }
    }
  }

  private setProductName(id: number): void {
    if (this.nameLab) this.nameLab.string = id === 0 ? "" : BackpackManager.getItemInfoForID(id).sName;
  }

  private showMaterials(child: readonly { itemid: number; count: number }[]): void {
    // Cleared for every answer, so an empty list leaves no materials of the previous product
    // behind.
    this.matComLay?.node?.destroyAllChildren();
    if (!this.matComPre) return;
    for (const c of child) {
      const n = instantiate(this.matComPre);
      const m = n.getComponent(MaterialItemScript);
      // Set before addChild, because the material reads both values in its start.
      if (m) {
        m.iconID = c.itemid;
        m.totalCnt = c.count;
      }
      this.matComLay?.node?.addChild(n);
    }
  }

  /**
   * Called for a tap through the bus and directly from onQueryResp. The choice is stored at once,
   * so the compose buttons act on this product even before its materials arrive.
   */
  onClickPropItem(e: { id?: unknown; sonid?: unknown; bok?: unknown; num?: unknown }): void {
    const product = Number(e?.id) || 0;
    const number = Number(e?.num) || 0;
    // Anything but a plain true counts as not makeable and keeps the compose buttons from asking.
    this._choice = { product, material: Number(e?.sonid) || 0, number, ok: e?.bok === true };
    // Remembered apart from _choice, which each answer with flag true overwrites.
    this._chosenProduct = product;
    this.setProductName(product);
    for (const f of this.frames(this.propComLay)) markFrame(f, f.propID === product);
    sendWithWait(
      CmdCode.LOGIN_PACK_QUERY_COMPOSE,
      encodeMessage(LoginServerQueryCanComposeReqSchema, { itemid: product, flag: false, number }),
    );
  }

  onClickMatItem(e: { id?: unknown }): void {
    if (!this.itemInfoPre) return;
    const n = instantiate(this.itemInfoPre);
    const info = n.getComponent(ItemInfoLayerScript);
    // The id goes in before the node joins the tree, as with the materials.
    if (info) info.itemID = Number(e?.id) || 0;
    this.node.addChild(n);
  }

  // ---- Compose ----

  onClickCompose(_event: unknown, data: string): void {
    // Covers both a product the server refused and NO_CHOICE, so no question appears without a
    // product to make.
    if (!this._choice.ok) {
      void ResourceLoadUtil.openTips({ str: "您的合成材料不足,无法合成" });
      return;
    }
    // Stored now because the confirmation event brings no data back.
    this._all = data === "1";
    if (!this.sureComPre) return;
    const n = instantiate(this.sureComPre);
    const sure = n.getComponent(SureComposeScript);
    const name = BackpackManager.getItemInfoForID(this._choice.product).sName;
    if (sure?.richLab) {
      sure.richLab.string = `<color=#D5BC09>确定合成 </c><color=#00ff00>${name}</color><color=#000000>?</color>`;
    }
    this.node.addChild(n);
  }

  /**
   * Runs only after the player confirmed. The material id goes out as text in sItemid, the product
   * id as a number in itemid.
   */
  private onSureCompose(): void {
    const c = this._choice;
    sendWithWait(
      CmdCode.LOGIN_PACK_DO_COMPOSE,
      encodeMessage(LoginServerItemComposeReqSchema, {
        sItemid: String(c.material),
        itemid: c.product,
        all: this._all,
        number: c.number,
      }),
    );
  }

  private onComposeResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const r = decodeMessage(LoginServerItemComposeRespSchema, bytes ?? new Uint8Array());
    // Only the first result is shown. If there is none the pop-up is left out, but the counts and
    // the reload below still run.
    const made = r.fetches[0];
    if (made && this.successComPre) {
      const n = instantiate(this.successComPre);
      const s = n.getComponent(SuccessComposeScript);
      if (s?.nameLab) s.nameLab.string = made.name;
      if (s?.cntLab) s.cntLab.string = String(made.count);
      this.node.addChild(n);
    }
    for (const c of r.consumes) {
      // Takes the used materials off at once, without waiting for the reload. An item with no
      // record is skipped and gets none; using 5 of 3 gives 0, never a negative count.
      const had = BackpackManager.getUserItemInfo(c.itemid);
      if (had) BackpackManager.setUserItemInfo(c.itemid, Math.max(0, had.nCnt - c.count));
    }
    // The server's counts then replace the local ones, and onReloadResp selects the current item
    // again.
    sendWithWait(CmdCode.LOGIN_PACK_ITEM_RELOAD);
  }

  onClickCloseBtn(): void {
    PopLayerManger.closeView(ViewConstantVals.COMPOSE);
  }
}
registerComponent("ComposeLayerScript", ComposeLayerScript);

// ---- Prefabs ----

export const matComposePrefab = definePrefab("/fish/compose/matCompose", () =>
  node(
    "matCompose",
    { size: [110, 150] },
    comp(MaterialItemScript, {
      iconSp: ref("icon", Sprite),
      nameLab: ref("name", Label),
      cntLab: ref("cnt", Label),
    }),
    comp(Button, { transition: "scale", zoomScale: 0.95 }),
    node("bg", { pos: [0, 20], size: [100, 100] }, art("fish/common3/propFrame/icon_animation/grey")),
    node("icon", { pos: [0, 20], size: [86, 86] }, art("fish/bag/icon/Icon_99")),
    node("name", { pos: [0, -45], color: CAPTION }, text("", 18)),
    node("cnt", { pos: [0, -68] }, text("", 18)),
  ),
);

/**
 * The question text is left empty here and written by onClickCompose through richLab, just before
 * the node is added.
 */
export const sureComposePrefab = definePrefab("/fish/bag/bag3_4", () =>
  node(
    "bag3_4",
    { size: [1136, 640] },
    comp(SureComposeScript, {
      richLab: ref("panel/rich", RichText),
      sureBtn: ref("panel/sure"),
      cancleBtn: ref("panel/cancle"),
    }),
    // Touches stop here: the view below waits for the answer.
    comp(Button, { transition: "none" }),
    node(
      "panel",
      { size: [460, 260] },
      art("fish/bag/res/count_bg"),
      node("title", { pos: [0, 95] }, text("合成", 26)),
      node("rich", { pos: [0, 20] }, rich("", 26, 400)),
      labelButton("sure", [-100, -80], "确定"),
      labelButton("cancle", [100, -80], "取消"),
    ),
  ),
);

/**
 * The full-size button without a transition again holds touches back from the view below until
 * this is closed. Name and count are filled in by onComposeResp.
 */
export const successComposePrefab = definePrefab("/fish/bag/bag3_5", () =>
  node(
    "bag3_5",
    { size: [1136, 640] },
    comp(SuccessComposeScript, {
      nameLab: ref("panel/name", Label),
      cntLab: ref("panel/cnt", Label),
      sureBtn: ref("panel/sure"),
    }),
    comp(Button, { transition: "none" }),
    node(
      "panel",
      { size: [460, 260] },
      art("fish/bag/res/count_bg"),
      node("title", { pos: [0, 95], color: new Color(120, 255, 120) }, text("合成成功", 26)),
      node("cap", { pos: [-60, 30], color: CAPTION }, text("获得:", 22)),
      node("name", { pos: [30, 30] }, text("", 22)),
      node("x", { pos: [-60, -10], color: CAPTION }, text("数量:", 22)),
      node("cnt", { pos: [30, -10] }, text("", 22)),
      labelButton("sure", [0, -80], "确定"),
    ),
  ),
);

/**
 * The row keeps its size however many children it gets. With materials 110 wide, four take 10 + 4
 * * 110 + 3 * 16 = 498 of the 560, and a fifth would reach 624.
 */
const row = (name: string, pos: readonly [number, number], size: readonly [number, number]) =>
  node(name, { pos, size }, comp(Layout, { type: "horizontal", resizeMode: "none", spacingX: 16, paddingLeft: 10 }));

/**
 * The stack grid hangs from the top of its view: its anchor is the top edge, placed at 220, half
 * of the 440 height, and it grows downwards as frames are added. Three columns need 3 * 110 + 2 *
 * 6 = 342 of the 360 width. The mask cuts off what scrolls out. The refs are node paths, so
 * renaming a node such as "itemScro" means changing its path as well.
 */
export default definePrefab(ViewConstantVals.COMPOSE.path, () =>
  node(
    ViewConstantVals.COMPOSE.name,
    { size: [1000, 580] },
    comp(ComposeLayerScript, {
      itemComLay: ref("itemScro/view/itemComLay", Layout),
      propComLay: ref("propComLay", Layout),
      matComLay: ref("matComLay", Layout),
      nameLab: ref("name", Label),
      itemPre: propFramePrefab,
      matComPre: matComposePrefab,
      itemInfoPre: itemInfoPrefab,
      sureComPre: sureComposePrefab,
      successComPre: successComposePrefab,
      composeBtn: ref("composeBtn"),
      composeAllBtn: ref("composeAllBtn"),
      closeBtn: ref("close"),
    }),
    art("fish/compose/res/compose_bg"),
    node("title", { pos: [0, 260] }, text("合成", 32)),
    node("itemCap", { pos: [-300, 215], color: CAPTION }, text("可合成道具", 22)),
    node(
      "itemScro",
      { pos: [-300, -30], size: [360, 440] },
      comp(ScrollView, { content: ref("view/itemComLay"), horizontal: false, vertical: true }),
      node(
        "view",
        { size: [360, 440] },
        comp(Mask, { type: "rect" }),
        node(
          "itemComLay",
          { anchor: [0.5, 1], pos: [0, 220], size: [360, 0] },
          comp(Layout, {
            type: "grid",
            resizeMode: "container",
            startAxis: "horizontal",
            constraint: "fixedCol",
            constraintNum: 3,
            cellSize: new Size(110, 110),
            spacingX: 6,
            spacingY: 6,
            paddingTop: 6,
          }),
        ),
      ),
    ),
    node("propCap", { pos: [180, 215], color: CAPTION }, text("可合成物品", 22)),
    row("propComLay", [180, 140], [560, 120]),
    node("name", { pos: [180, 60] }, text("", 24)),
    node("matCap", { pos: [180, 20], color: CAPTION }, text("所需材料", 22)),
    row("matComLay", [180, -70], [560, 150]),
    labelButton("composeBtn", [80, -210], "合成"),
    labelButton("composeAllBtn", [280, -210], "全部合成"),
    worded(node("close", { pos: [470, 260], size: [56, 56] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
