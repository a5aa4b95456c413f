// The first-recharge offer: a treasure box, the pack's items and experience from the server, and one buy
// button. It may stand in for the mall; closed without a buy, it opens the mall after all.
import {
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  node,
  ref,
  registerComponent,
  Skeleton,
  SkeletonData,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { type FirstChargeInfoResp, FirstChargeInfoRespSchema } from "../../proto/gen/bank_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, text } from "../common/prefabParts";
import { decodeReply } from "../Game/decodeReply";
import { buyLock, startPurchase } from "./MallPurchase";
import { captionButton, closeButton, openData, showItemIcon } from "./offerParts";

export const FIRST_RECHARGE_DESC = "首冲礼包";
/**
 * Caps the item loop in reciveNewSuperChargeInfo at the four slots the prefab builds from IDX; a
 * fifth item in the reply is not shown.
 */
const SLOTS = 4;

export class FirstRechargeLayerScript extends Component {
  expLab: Label | null = null;
  itemSp: Sprite[] = [];
  itemName: Label[] = [];
  itemCount: Label[] = [];
  p_box: Skeleton | null = null;
  buyBtn: Button | null = null;
  /**
   * The button is handed over as a function because buyBtn is still null while this initializer
   * runs; the prefab's refs come in later.
   */
  private readonly _buy = buyLock(this, () => [this.buyBtn]);
  closeBtn: Button | null = null;

  /**
   * Whether onDestroy opens the mall. The open data can set it in onLoad, and a started purchase
   * clears it.
   */
  isPopMall = false;
  private _resp: FirstChargeInfoResp | null = null;

  override onLoad(): void {
    if (openData(this).isPopMall === true) this.isPopMall = true;
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.NEW_SUPER_CHARGE_INFO, (_c, b) =>
      this.reciveNewSuperChargeInfo(b),
    );
    this.buyBtn?.node?.on("click", this.onClickSure, this);
    this.closeBtn?.node?.on("click", this.onClickClose, this);
    const box = this.p_box;
    if (box) {
      // "open" plays once and then hands over to the repeating "loop". Completed rounds of "loop"
      // carry another animation name, so they do not restart it.
      box.setCompleteListener((e) => {
        if (e.animationName === "open") box.setAnimation(0, "loop", true);
      });
      box.setAnimation(0, "open", false);
    }
  }

  /**
   * The request waits for start because onLoad has registered the reply handler by then, so no
   * answer can come before there is a listener.
   */
  override start(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.NEW_SUPER_CHARGE_INFO);
  }

  /**
   * Runs however the view goes away, so the cleanup sits here and not in the close button. It
   * lifts the fire ban for the player's own chair and drops the command registration before
   * anything new is opened.
   */
  override onDestroy(): void {
    const u = GameUtil.instance.userInfo;
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: false, chairId: u.chairId });
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    // Opened from the entry queue, the offer releases it whatever closed it (a bought pack too).
    GameUtil.setPopViewListUnLock();
    if (this.isPopMall) PopLayerManger.popView(ViewConstantVals.MALL, { type: 0 });
  }

  /**
   * The wait layer is closed before decoding, so a reply that cannot be decoded still takes it
   * away; in that case _resp stays as it was.
   */
  async reciveNewSuperChargeInfo(bytes: Uint8Array | undefined): Promise<void> {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(FirstChargeInfoRespSchema, bytes);
    if (!resp) return;
    this._resp = resp;
    if (this.expLab) this.expLab.string = `经验:${resp.addExp}`;
    // The parent of the icon is the whole slot, so background, name and count hide together. With
    // three items, slots 0 to 2 show and slot 3 hides; with none, all four hide.
    this.itemSp.forEach((sp, i) => {
      const slot = sp?.node?.parent;
      if (slot) slot.active = i < resp.items.length;
    });
    // The first item gets only a text, since its box icon is fixed in the prefab. Its count is
    // halved: 200 in the reply is formatted as 100.
    const first = resp.items[0];
    if (!first) return;
    const name0 = this.itemName[0];
    if (name0) name0.string = `${BackpackManager.getPropNameForId(first.id)}x${countText(first.count / 2)}`;
    for (let i = 1; i < resp.items.length && i < SLOTS; i++) {
      const e = resp.items[i];
      if (!e) continue;
      // Items with id -1 are halved like the first one, other counts are shown as sent: 50 becomes
      // 25 for id -1 and stays 50 for another id.
      const count = e.id === -1 ? e.count / 2 : e.count;
      // Icons load one after another, and the view may be closed during any wait. Validity is
      // therefore checked again before the labels of this slot are touched.
      await showItemIcon(this.itemSp[i] ?? null, e.id, () => this.isValid);
      if (!this.isValid) return;
      const name = this.itemName[i];
      if (name) name.string = BackpackManager.getPropNameForId(e.id);
      const cnt = this.itemCount[i];
      if (cnt) cnt.string = `x${countText(count)}`;
    }
  }

  /**
   * Price and pack id come from the reply, so a tap before it does nothing. Clearing isPopMall
   * keeps onDestroy from opening the mall over a purchase that has been started.
   */
  onClickSure(): void {
    const r = this._resp;
    if (!r) return;
    this._buy.press(() => {
      this.isPopMall = false;
      startPurchase(FIRST_RECHARGE_DESC, r.price, r.liBaoId, "");
    });
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.FIRSTRECHARGE);
    GameUtil.setPopViewListUnLock();
  }
}
registerComponent("FirstRechargeLayerScript", FirstRechargeLayerScript);

/**
 * Declared below the class that uses it, which works because the methods run only after the module
 * has been evaluated.
 */
const countText = (n: number) => GameUtil.privateHouseCheckNumMultiple(n);

/**
 * The centres fall at x = -255, -85, 85 and 255, a row symmetric about the middle. Slot 0 has its
 * final icon and a caption; the others hold placeholders until the reply fills them.
 */
const slot = (i: number) =>
  node(
    `item${i}`,
    { pos: [-255 + 170 * i, -50], size: [150, 150] },
    art("fish/firstRecharge/res/item_bg"),
    node(
      "icon",
      { size: [90, 90], pos: [0, 10] },
      art(i === 0 ? "fish/firstRecharge/res/box_item" : "fish/bag/icon/-1"),
    ),
    node("name", { pos: [0, -60] }, text(i === 0 ? "幸运豆" : "", 20)),
    // The count ends at the icon's lower right corner, growing leftwards over the icon.
    node("count", { pos: [44, -22], anchor: [1, 0.5] }, text(i === 0 ? "" : "x0", 20)),
  );

const IDX = [0, 1, 2, 3];

/**
 * The refs are paths of node names, so renaming a node here or in slot means changing its path
 * too. The animation names must stay "open" and "loop", which onLoad plays by name.
 */
export default definePrefab(ViewConstantVals.FIRSTRECHARGE.path, () =>
  node(
    "FIRSTRECHARGE",
    { size: [760, 480] },
    comp(FirstRechargeLayerScript, {
      expLab: ref("expLab", Label),
      itemSp: IDX.map((i) => ref(`items/item${i}/icon`, Sprite)),
      itemName: IDX.map((i) => ref(`items/item${i}/name`, Label)),
      itemCount: IDX.map((i) => ref(`items/item${i}/count`, Label)),
      p_box: ref("box", Skeleton),
      buyBtn: ref("buyBtn", Button),
      closeBtn: ref("close", Button),
    }),
    art("fish/firstRecharge/res/bg"),
    node("title", { pos: [0, 200] }, text("首充礼包", 34)),
    node(
      "box",
      { pos: [0, 110], size: [160, 120] },
      comp(Skeleton, {
        skeletonData: new SkeletonData("fish/firstRecharge/box", { animations: { open: 1, loop: 1.5 } }),
      }),
      node("t", {}, text("宝箱", 22)),
    ),
    node("expLab", { pos: [0, 40] }, text("经验:0", 24)),
    node("items", {}, ...IDX.map(slot)),
    captionButton("buyBtn", [0, -180], [240, 76], "立即购买", "fish/firstRecharge/res/btn_buy"),
    closeButton([350, 210]),
  ),
);
