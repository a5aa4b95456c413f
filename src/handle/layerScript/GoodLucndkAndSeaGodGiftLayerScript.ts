// The good-luck and sea-god packs: one script on two prefabs. The pack's contents, price and gift id come
// from the activity query of the view's own activity; buying closes the view at once.
import {
  Button,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { LoginServerQueryDaliyActivityRespSchema } from "../../proto/gen/activity_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ViewConstantVals, type ViewKey } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, centreSlots, text } from "../common/prefabParts";
import { decodeReply } from "../Game/decodeReply";
import { startPurchase } from "./MallPurchase";
import { captionButton, closeButton, num, openData, showItemIcon } from "./offerParts";

/**
 * Number of slots built in the prefab and also the cap on entries shown from a reply.
 */
const AWARDS = 5;
/**
 * Distance between slot centres. The prefab and centreSlots share it, so five slots sit at x -280,
 * -140, 0, 140 and 280.
 */
const SLOT_STEP = 140;

/** "id,count;id,count": the well-formed entries in order. */
export function parseSingleAward(s: string): { id: number; count: number }[] {
  const out: { id: number; count: number }[] = [];
  for (const part of s.split(";")) {
    // For "-1,12345;100206,1" this gives -1 and 12345, then 100206 and 1. The id must be a whole
    // number, while the count need only be finite. A part without a comma, such as the one after a
    // trailing semicolon, is dropped, and fields after the second are ignored.
    const [id, count] = part.split(",").map((x) => Number(x.trim()));
    if (Number.isInteger(id) && Number.isFinite(count) && part.includes(","))
      out.push({ id: id as number, count: count as number });
  }
  return out;
}

/**
 * Holds one activity's offer from query to purchase. onLoad sends the query, the first matching
 * reply fills the labels and stores price and gift id, and the pay methods use those stored
 * values. The seaGod flag decides which pair of click handlers is wired, and with it the
 * description and the key to close.
 */
export class GoodLucndkAndSeaGodGiftLayerScript extends Component {
  /**
   * Names and icons run in parallel: index i in both arrays belongs to slot i.
   */
  p_awardNameAry: Label[] = [];
  p_awardIconAry: Sprite[] = [];
  /**
   * Index 0 takes longVal, the stated worth; index 1 takes totalVal, the price to pay.
   */
  p_moneyAry: Label[] = [];
  /**
   * This node and p_timeIcon exist only in the good-luck prefab and are null in the other.
   */
  p_giveIcon: Node | null = null;
  p_timeIcon: Node | null = null;
  buyBtn: Button | null = null;
  closeBtn: Button | null = null;
  /** Set by the sea-god prefab: its buttons and its key. */
  seaGod = false;

  private _type = 0;
  private _id = 0;
  /** The activity whose reply is awaited; replies for any other are not this view's. */
  private _pending: number | null = null;
  /**
   * Price and gift id keep their initial values until a reply is accepted, which is what holds pay
   * back before then.
   */
  private _price = 0;
  private _giftId = "";
  /**
   * Raised for each accepted reply, so a fill still waiting for an icon can tell that it has been
   * replaced.
   */
  private _gen = 0;

  get isSeaGod(): boolean {
    return this.seaGod;
  }

  /** The activity type the view was opened for (235 or 236). */
  get type(): number {
    return this._type;
  }

  /**
   * The handler is registered and the awaited id set before the query goes out, so a reply finds
   * both in place. seaGod must already hold its prefab value here, as it selects the click
   * handlers.
   */
  override onLoad(): void {
    const data = openData(this);
    this._id = num(data.id);
    this._type = num(data.type);
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, (_c, b) =>
      this.reciveLoginServerActivityQuery(b),
    );
    this.buyBtn?.node?.on("click", this.isSeaGod ? this.paySeaGodGiftClick : this.payGoodLuckGiftClick, this);
    this.closeBtn?.node?.on("click", this.isSeaGod ? this.closeSeaGodClick : this.closeClick, this);
    this._pending = this._id;
    GameUtil.sendActQuery(this._id);
  }

  /**
   * Drops the handlers registered under this view, so later replies no longer reach it.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Accepts one reply, for the awaited activity, then fills the slots one after another. Money
   * labels, price and gift id are set before the first await, so buying does not have to wait for
   * icons.
   */
  async reciveLoginServerActivityQuery(bytes: Uint8Array | undefined): Promise<void> {
    if (this._pending === null) return;
    const resp = decodeReply(LoginServerQueryDaliyActivityRespSchema, bytes);
    // An undecodable or foreign reply leaves _pending as it was, so the right one can still be
    // accepted later.
    if (!resp || resp.activitiId !== this._pending) return;
    // Cleared before any await; otherwise a second reply arriving while icons load would start
    // another fill.
    this._pending = null;
    this._price = resp.totalVal;
    this._giftId = resp.shareUrl;
    const m0 = this.p_moneyAry[0];
    if (m0) m0.string = resp.longVal;
    const m1 = this.p_moneyAry[1];
    if (m1) m1.string = String(resp.totalVal);
    const gen = ++this._gen;
    const live = () => this.isValid && gen === this._gen;
    const entries = parseSingleAward(resp.singleAward).slice(0, AWARDS);
    // The slot nodes are passed, found as the parents of the name labels, because each slot holds
    // its icon and name together.
    centreSlots(
      this.p_awardNameAry.map((l) => l?.node?.parent),
      entries.length,
      SLOT_STEP,
    );
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i];
      if (!e) continue;
      const name = this.p_awardNameAry[i];
      if (name) name.string = `${BackpackManager.getPropNameForId(e.id)}x${MathUtil.getNumStrKeepPointTwo(e.count)}`;
      const icon = this.p_awardIconAry[i] ?? null;
      // Waiting here makes the icons appear in slot order, and a slow one delays the names after
      // it too.
      await showItemIcon(icon, e.id, live);
      // The view may have been destroyed during the wait, so this check comes before the node is
      // touched.
      if (!live()) return;
      // Icons start inactive in the prefab. Turning on just the filled ones leaves unused slots
      // without a picture.
      if (icon?.node) icon.node.active = true;
    }
  }

  payGoodLuckGiftClick(): void {
    this.pay("开运礼包", ViewConstantVals.GOODLUCKGIFTLAYERSCRIPT);
  }

  paySeaGodGiftClick(): void {
    this.pay("海神馈赠", ViewConstantVals.SEAGODGIFTLAYERSCRIPT);
  }

  /**
   * Sets the exit flag before the purchase starts and closes the view last. The key comes from the
   * caller, because each prefab is opened and closed under its own.
   */
  private pay(desc: string, key: ViewKey): void {
    // Nothing is paid, and the view stays open, until a reply has supplied both a gift id and a
    // price above zero.
    if (this._giftId === "" || this._price <= 0) return;
    GameUtil.setGameExit(true);
    startPurchase(desc, this._price, this._giftId, "");
    PopLayerManger.closeView(key);
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.GOODLUCKGIFTLAYERSCRIPT);
  }

  closeSeaGodClick(): void {
    PopLayerManger.closeView(ViewConstantVals.SEAGODGIFTLAYERSCRIPT);
  }
}
registerComponent("GoodLucndkAndSeaGodGiftLayerScript", GoodLucndkAndSeaGodGiftLayerScript);

/**
 * Slot indexes 0 to 4, used for the references as well as the nodes so that their names agree.
 */
const IDX = Array.from({ length: AWARDS }, (_, i) => i);

/**
 * Builds either pack from one layout. goodLuck adds the two corner badges with their references,
 * and its inverse becomes seaGod, so the flag and the key passed in must belong to the same pack.
 */
function giftPrefab(key: ViewKey, title: string, folder: string, goodLuck: boolean) {
  // The ref paths are the node names below joined by slashes, such as awards/award0/icon; renaming
  // a node means changing its path as well.
  return definePrefab(key.path, () =>
    node(
      key.name,
      { size: [760, 460] },
      comp(GoodLucndkAndSeaGodGiftLayerScript, {
        p_awardNameAry: IDX.map((i) => ref(`awards/award${i}/name`, Label)),
        p_awardIconAry: IDX.map((i) => ref(`awards/award${i}/icon`, Sprite)),
        p_moneyAry: [ref("money/long", Label), ref("money/total", Label)],
        p_giveIcon: goodLuck ? ref("giveIcon") : null,
        p_timeIcon: goodLuck ? ref("timeIcon") : null,
        buyBtn: ref("buyBtn", Button),
        closeBtn: ref("close", Button),
        seaGod: !goodLuck,
      }),
      art(`${folder}/bg`),
      node("title", { pos: [0, 190] }, text(title, 34)),
      node(
        "awards",
        { pos: [0, 40] },
        ...IDX.map((i) =>
          node(
            `award${i}`,
            { pos: [(i - 2) * SLOT_STEP, 0], size: [120, 140] },
            art(`${folder}/item_bg`),
            node("icon", { size: [80, 80], pos: [0, 15], active: false }, art("fish/bag/icon/-1")),
            node("name", { pos: [0, -55] }, text("", 18)),
          ),
        ),
      ),
      node(
        "money",
        { pos: [0, -80] },
        node("tip", { pos: [-120, 0] }, text("价值", 22)),
        node("long", { pos: [-50, 0] }, text("0", 22)),
        node("tip2", { pos: [60, 0] }, text("仅需(元)", 22)),
        node("total", { pos: [140, 0] }, text("0", 22)),
      ),
      ...(goodLuck
        ? [
            node(
              "giveIcon",
              { pos: [-300, 150], size: [80, 40] },
              art(`${folder}/give`),
              node("t", {}, text("赠", 20)),
            ),
            node(
              "timeIcon",
              { pos: [300, 150], size: [80, 40] },
              art(`${folder}/time`),
              node("t", {}, text("限时", 20)),
            ),
          ]
        : []),
      captionButton("buyBtn", [0, -170], [240, 76], "立即购买", `${folder}/btn_buy`),
      closeButton([350, 200]),
    ),
  );
}

export default giftPrefab(ViewConstantVals.GOODLUCKGIFTLAYERSCRIPT, "开运礼包", "fish/payGift/goodLuck/res", true);
export const seaGodGiftPrefab = giftPrefab(
  ViewConstantVals.SEAGODGIFTLAYERSCRIPT,
  "海神馈赠",
  "fish/payGift/hskz_ui/res",
  false,
);
