// The prize choice: the prizes the balance can be exchanged for, one selected at a time; an exchange
// sends the prize by mail and leaves the view open for another.
import {
  Color,
  Component,
  comp,
  definePrefab,
  instantiate,
  Layout,
  Mask,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  ScrollView,
} from "../../../engine";
import propFramePrefab, { PropFrameScript } from "../../common/PropFrameScript";
import { art, captionButton, closeButton, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { winRed100InnerUse } from "./winRed100InnerUse";
import { winRed100SharedData as Shared } from "./winRed100SharedData";

/**
 * Builds a row of prize frames from the server's list, keeps the one picked and sends it as the
 * exchange request. Loading registers handlers for both replies and then asks for the list. Each
 * frame gets a click handler that marks it and stores its prize in selectItem, which the exchange
 * button later reads. A successful reply only updates the shared balance and shows a toast, so the
 * row and the selection stay as they are.
 */
const { Func, ViewConstantVals, ProtoType } = winRed100InnerUse;

/**
 * The picked prize; all three fields are copied into the exchange request, and needMoney is also
 * compared with the balance.
 */
export interface SelectItem {
  id: number;
  count: number;
  needMoney: number;
}

/** Left margin, right margin and spacing of the row, by the number of prizes; the last row for more. */
export const scrollAttr: readonly (readonly [number, number, number])[] = [
  [243, 243, 0],
  [160, 160, 75],
  [40, 40, 80],
  [30, 30, 60],
];

const NAME_Y = -80;

export class winRed100ExchangeTipsLayer extends Component {
  propFrame: Prefab | null = null;
  itemListNode: Layout | null = null;
  itemListScrollView: ScrollView | null = null;
  selectBgNode: Node | null = null;
  /**
   * Null until the first prize is tapped, and not cleared by an exchange, so pressing the button
   * again requests the same prize.
   */
  selectItem: SelectItem | null = null;
  p_exchange: Node | null = null;
  p_close: Node | null = null;

  override onLoad(): void {
    this.p_exchange?.on("click", this.onClickExchange, this);
    this.p_close?.on("click", this.onClickClose, this);
    Func.listen(this, ProtoType.fetchExchangeData.code, this.onList);
    Func.listen(this, ProtoType.exchangeItem.code, this.onExchanged);
    Func.sendGameMessage(ProtoType.fetchExchangeData.code);
  }

  override onDestroy(): void {
    Func.popRegCmdForTarget(this);
  }

  private onList(_code: number, bytes: Uint8Array | undefined): void {
    const r = decodeReply(ProtoType.fetchExchangeData.reply, bytes);
    const lay = this.itemListNode;
    // Without a decoded reply or a row to fill, nothing is built.
    if (!r || !lay?.node) return;
    for (const prize of r.exchangeRedEnvelopesItemList) {
      const frame = instantiate(this.propFrame ?? propFramePrefab);
      const s = frame.getComponent(PropFrameScript);
      // A frame without the script is never added to the row, so it does not count towards the
      // spacing either.
      if (!s) continue;
      s.onSetProp(prize.itemId, 0, 1, true);
      const name = s.nameLab?.node;
      if (name) {
        name.y = NAME_Y;
        name.color = new Color(255, 255, 0);
      }
      // Set before the frame loads: its icon listens to this method.
      s.onClickIcon = () =>
        Func.checkActivityEnd(() => {
          // Tapping the prize that is already marked changes nothing; there is no deselecting.
          if (this.selectItem && s.selectSp?.node?.active) return;
          // Turns on the mark of the tapped frame and turns off those of its siblings, so at most
          // one prize looks selected and it matches selectItem.
          for (const other of lay.node!.children) {
            const mark = other.getComponent(PropFrameScript)?.selectSp?.node;
            if (mark) mark.active = other === frame;
          }
          this.selectItem = { id: prize.itemId, count: prize.count, needMoney: prize.needMoney };
        });
      lay.node.addChild(frame);
    }
    const n = lay.node.children.length;
    // Two prizes give index min(2, 4) - 1 = 1 and so margins of 160 with spacing 75; seven give
    // index 3, the last row. An empty list gives -1, which finds no row and leaves the layout
    // untouched.
    const row = scrollAttr[Math.min(n, scrollAttr.length) - 1];
    if (row) {
      [lay.paddingLeft, lay.paddingRight, lay.spacingX] = row;
      // Runs after the margins and spacing are set, so that the new values take part in the
      // arrangement.
      lay.updateLayout();
    }
  }

  onClickExchange(): void {
    Func.checkActivityEnd(() => {
      const pick = this.selectItem;
      if (!pick) {
        Func.openToast("先选一个需要兑换的物品!");
        return;
      }
      // Checked here before anything is sent; a price equal to the balance is allowed, and a
      // missing record counts as 0.
      if (pick.needMoney > (Shared.data?.money ?? 0)) {
        Func.openToast("红包余额不足!");
        return;
      }
      Func.sendGameMessage(
        ProtoType.exchangeItem.code,
        Func.buildPb(ProtoType.exchangeItem.request, { toolItem: { ...pick } }),
      );
    });
  }

  private onExchanged(_code: number, bytes: Uint8Array | undefined): void {
    const r = decodeReply(ProtoType.exchangeItem.reply, bytes);
    if (!r) return;
    // The new balance is the one in the reply, not a subtraction of needMoney made here.
    Shared.setMoney(r.money);
    Func.openToast("兑换成功!请前往邮件查看!");
  }

  onClickClose(): void {
    Func.closeLayer(ViewConstantVals.exchangeTipsLayer);
  }
}
registerComponent("winRed100ExchangeTipsLayer", winRed100ExchangeTipsLayer);

/**
 * The row is anchored at its left edge and placed at -340, half the view's width of 680, so that
 * it starts at the left border of the view and grows to the right. The ref paths must follow the
 * node names below.
 */
export default definePrefab(ViewConstantVals.exchangeTipsLayer.path, () =>
  node(
    "winRedExchangeTipsLayer",
    { size: [760, 440] },
    comp(winRed100ExchangeTipsLayer, {
      propFrame: propFramePrefab,
      itemListNode: ref("itemListScrollView/view/itemList", Layout),
      itemListScrollView: ref("itemListScrollView", ScrollView),
      selectBgNode: ref("selectBg"),
      p_exchange: ref("exchangeButton"),
      p_close: ref("close"),
    }),
    art("fish/game/winRed100/exchange_tips_bg"),
    node("title", { pos: [0, 170] }, text("请选择您要兑换的物品:", 26)),
    node("selectBg", { pos: [0, 20], size: [680, 220] }, art("fish/game/winRed100/select_bg")),
    node(
      "itemListScrollView",
      { pos: [0, 20], size: [680, 220] },
      comp(ScrollView, { content: ref("view/itemList"), horizontal: true, vertical: false }),
      node(
        "view",
        { size: [680, 220] },
        comp(Mask, { type: "rect" }),
        node(
          "itemList",
          { anchor: [0, 0.5], pos: [-340, 0], size: [680, 220] },
          comp(Layout, { type: "horizontal", resizeMode: "container" }),
        ),
      ),
    ),
    captionButton("exchangeButton", [0, -160], [220, 76], "fish/game/winRed100/btn_exchange", "兑换", 28),
    closeButton([360, 190]),
  ),
);
