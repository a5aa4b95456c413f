// The QQ-zone first-charge offer: five award slots, the featured award in the last one, bought for 1 yuan
// through the host's payment.
import {
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  logger,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { LoginServerSuperChargeInfoRespSchema } from "../../../proto/gen/activity_pb";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, commonButton, pressable, text, worded } from "../../common/prefabParts";
import { showItemIcon } from "../dailyGiftParts";

/**
 * Shows a purchase offer and starts its payment. The view asks the server for the awards on start,
 * a pure function assigns them to slots, and each slot component then draws its own icon and
 * caption. Buying closes the view, marks the purchase in the global data and hands over to the
 * host SDK; no payment result is handled here. Destroying the view also lifts the cannon fire ban
 * for the player's chair.
 */
export const FIRST_CHARGE_NAME = "首充礼包";
/**
 * Doubles as the bound for ordinary awards, which take the slots below it, 0 to 3.
 */
const FEATURED_SLOT = 4;
const SMALL_ICON = 0.7;
/** The coins of an ordinary slot are shown with the offer's bonus added. */
const COIN_BONUS = 10000;

/** One award slot: its icon and its caption. */
export class QzoneFirstChargeItem extends Component {
  p_sp: Sprite | null = null;
  p_lb: Label | null = null;
  itemId = 0;
  name = "";

  /**
   * Draws from itemId and name as they stand, so both must be set before the call; changing them
   * later shows nothing until it is called again.
   */
  updateIconInfo(): void {
    showItemIcon(this.p_sp, this.itemId);
    if (this.p_lb) this.p_lb.string = this.name;
  }
}
registerComponent("QzoneFirstChargeItem", QzoneFirstChargeItem);

export interface SlotFill {
  slot: number;
  itemId: number;
  caption: string;
  small: boolean;
}

/** Where each award goes: the featured one (`txt` as an item id) to slot 4, the first four others in order. */
export function firstChargeSlots(awards: readonly { itemId: number; count: number }[], txt: string): SlotFill[] {
  // The pattern is tested first because Number alone would turn a blank text into 0, a
  // valid-looking id. A leading minus is allowed since item ids can be negative, as -1 is for
  // coins.
  const featured = /^-?\d+$/.test(txt.trim()) ? Number(txt) : null;
  if (featured === null) logger.warn("first-charge offer without a featured item id");
  const out: SlotFill[] = [];
  awards.forEach((a, i) => {
    const name = BackpackManager.getPropNameForId(a.itemId);
    // Tested before the index, so the featured award reaches slot 4 from whatever place it has in
    // the list. Its count is shown as sent, without the coin bonus.
    if (a.itemId === featured) {
      out.push({ slot: FEATURED_SLOT, itemId: a.itemId, caption: `${name}x${a.count}`, small: false });
    } else if (i < FEATURED_SLOT) {
      // Item -1 is coins: a count of 5000 is captioned as 15000, while 5000 of another item stays
      // 5000.
      const shown = a.itemId === -1 ? a.count + COIN_BONUS : a.count;
      out.push({ slot: i, itemId: a.itemId, caption: `${name}x${shown}`, small: true });
    }
  });
  return out;
}

export class QzoneFirstChargeView extends Component {
  p_list: QzoneFirstChargeItem[] = [];
  getBtn: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_SERVER_SUPER_CHARGE, this.onInfo);
    this.getBtn?.on("click", this.onGet, this);
    this.closeBtn?.on("click", this.onClose, this);
  }

  override start(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_SUPER_CHARGE);
  }

  /**
   * Sending the ban's release from here covers the close button and the purchase alike, since both
   * close the view. The chair id limits it to the player's own seat.
   */
  override onDestroy(): void {
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, {
      status: false,
      chairId: GameUtil.instance.userInfo.chairId,
    });
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private onInfo(_code: number, bytes: Uint8Array | undefined): void {
    // Taken down before decoding, so a body that fails to decode does not leave the layer up.
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeMessage(LoginServerSuperChargeInfoRespSchema, bytes ?? new Uint8Array());
    for (const f of firstChargeSlots(resp.awards, resp.txt)) {
      const item = this.p_list[f.slot];
      // A slot that the prefab did not bind is skipped and the others are still filled.
      if (!item) continue;
      item.itemId = f.itemId;
      item.name = f.caption;
      // The scale goes on the icon's node alone, so the caption keeps its size. The featured icon
      // stays at the scale the prefab gave it.
      if (f.small && item.p_sp) item.p_sp.node.setScale(SMALL_ICON);
      item.updateIconInfo();
    }
  }

  /**
   * The view is closed before the payment starts, so nothing after that point may rely on its
   * nodes; the call takes its values from global state and constants. The flag is set before pay
   * so that it already holds while the payment runs.
   */
  onGet(): void {
    void ResourceLoadUtil.openLoadLayer();
    PopLayerManger.closeView(ViewConstantVals.QQZONEFIRSTRECHARGE);
    const g = GameUtil.instance.globalDataInfo;
    g.isQzoneOneMoney = true;
    const sdk = MySdk.ins;
    sdk.pay(
      GameUtil.instance.userInfo.dwUserID,
      FIRST_CHARGE_NAME,
      1,
      ConstantVals.channelId,
      0,
      sdk.getPayOteherParm("", ""),
      GameUtil.getValForKey(ConstantVals.WWWPAY) ?? "",
    );
  }

  onClose(): void {
    PopLayerManger.closeView(ViewConstantVals.QQZONEFIRSTRECHARGE);
  }
}
registerComponent("QzoneFirstChargeView", QzoneFirstChargeView);

/**
 * Ordinary slots stand 120 apart from -300, so slot 0 is at -300 and slot 3 at -300 + 360 = 60.
 * The featured slot is placed by hand at 230, where the same formula would give 180.
 */
const slot = (i: number) =>
  node(
    `slot${i}`,
    { pos: i === FEATURED_SLOT ? [230, 20] : [-300 + 120 * i, 20], size: [110, 140] },
    comp(QzoneFirstChargeItem, { p_sp: ref("icon", Sprite), p_lb: ref("caption", Label) }),
    art("fish/qzone/qzonefirstrecharge/slot_bg"),
    node("icon", { pos: [0, 15], size: [90, 90] }, comp(Sprite, {})),
    node("caption", { pos: [0, -55] }, text("", 18)),
  );

/**
 * The references are listed in slot order, so p_list[i] is the node named slot i, and the slot
 * numbers of the award assignment can index it directly.
 */
export default definePrefab(ViewConstantVals.QQZONEFIRSTRECHARGE.path, () =>
  node(
    "QQZONEFIRSTRECHARGE",
    { size: [860, 480] },
    comp(QzoneFirstChargeView, {
      p_list: [0, 1, 2, 3, 4].map((i) => ref(`slots/slot${i}`, QzoneFirstChargeItem)),
      getBtn: ref("getBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/qzone/qzonefirstrecharge/bg"),
    node("title", { pos: [0, 200] }, text(FIRST_CHARGE_NAME, 32)),
    node(
      "slots",
      {},
      [0, 1, 2, 3, 4].map((i) => slot(i)),
    ),
    commonButton("getBtn", [0, -170], "1元购买", [220, 66], 28),
    worded(node("closeBtn", { pos: [400, 210], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
