// The daily gift packs: one row per pack, cheapest first, each bought once a day and only from its VIP
// level. At the table the view stays invisible until a pack can be bought, and goes when none can.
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
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { LoginServerMRLBRespSchema, type LoginServerPropShopItem } from "../../proto/gen/item_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, text } from "../common/prefabParts";
import { decodeReply } from "../Game/decodeReply";
import { buyLock, startPurchase } from "./MallPurchase";
import { closeButton, showItemIcon } from "./offerParts";

export const DAY_GIFT_NOTE = "(温馨提示：活动期间内，每款礼包每天均可购买一次，礼包内含超值奖励)";
/**
 * Prefix for the button images that addRow loads at run time. It starts and ends with a slash, so
 * only the image name is appended.
 */
const BTN_FOLDER = "/fish/activity/113/";

/**
 * One pack's row. DayGiftLayerScript.addRow fills in the plain fields and the labels, and a click
 * later works from those fields alone, either to start the purchase or to open the VIP tip.
 */
export class DayGiftItemScript extends Component {
  nameLab: Label | null = null;
  iconSp: Sprite | null = null;
  descLab: Label | null = null;
  buyBtn: Button | null = null;
  private readonly _buy = buyLock(this, () => [this.buyBtn]);
  buyBtnSp: Sprite | null = null;
  buyLab: Label | null = null;
  ylqSp: Node | null = null;

  /**
   * 1 means the pack can be bought now. 0 is both the default and the value for a VIP-gated pack;
   * a bought pack also stays at 0, but its button is hidden.
   */
  btnSatus = 0;
  price = 0;
  needVip = 0;
  needCharge = 0;
  /**
   * Takes the pack's name and is sent as the purchase's description.
   */
  priceDes = "";
  propID = 0;
  /**
   * Holds the pack's own id as text, not a description. It becomes prop_id in the purchase, while
   * propID becomes prop_propid, so swapping the two would order the wrong thing.
   */
  propDes = "";

  override onLoad(): void {
    this.buyBtn?.node?.on("click", this.onClickBtn, this);
  }

  /**
   * Any status other than 1 leads to the tip, which gets the price, the required level and the
   * charge still needed. Otherwise the purchase starts and the whole pack view closes with it, all
   * inside the lock's callback.
   */
  onClickBtn(): void {
    if (this.btnSatus !== 1) {
      PopLayerManger.popView(ViewConstantVals.DAYGIFTTIP, {
        price: this.price,
        needVip: this.needVip,
        needCharge: this.needCharge,
      });
      return;
    }
    this._buy.press(() => {
      startPurchase(this.priceDes, this.price, this.propDes, String(this.propID));
      PopLayerManger.closeView(ViewConstantVals.DAYGIFT);
    });
  }
}
registerComponent("DayGiftItemScript", DayGiftItemScript);

/**
 * Row template that the layer instantiates once per pack. The icon starts inactive so no empty
 * sprite shows before its image has loaded. The buy button and the bought mark share one position,
 * so addRow must hide the first when it shows the second.
 */
export const dayGiftItemPrefab = definePrefab("/fish/activity/113/dayGiftItem", () =>
  node(
    "dayGiftItem",
    { size: [250, 320] },
    comp(DayGiftItemScript, {
      nameLab: ref("nameLab", Label),
      iconSp: ref("iconSp", Sprite),
      descLab: ref("descLab", Label),
      buyBtn: ref("buyBtn", Button),
      buyBtnSp: ref("buyBtn", Sprite),
      buyLab: ref("buyBtn/buyLab", Label),
      ylqSp: ref("ylqSp"),
    }),
    art("fish/activity/113/item_bg"),
    node("nameLab", { pos: [0, 130] }, text("", 24)),
    node("iconSp", { pos: [0, 50], size: [100, 100], active: false }, comp(Sprite, {})),
    node(
      "descLab",
      { pos: [0, -30], size: [220, 60] },
      comp(Label, { string: "", fontSize: 18, lineHeight: 22, overflow: "clamp" }),
    ),
    node(
      "buyBtn",
      { pos: [0, -120], size: [180, 60] },
      art("fish/activity/113/btn_green"),
      comp(Button, { transition: "sprite" }),
      node("buyLab", {}, text("购买", 22)),
    ),
    node(
      "ylqSp",
      { pos: [0, -120], size: [120, 60], active: false },
      art("fish/activity/113/ylq"),
      node("t", {}, text("已购买", 22)),
    ),
  ),
);

/**
 * The view asks for the packs in start, and each reply rebuilds the rows through dayGiftResp and
 * addRow. Building is asynchronous, so a reply can arrive while an earlier one is still being laid
 * out.
 */
export class DayGiftLayerScript extends Component {
  more4ScorllView: ScrollView | null = null;
  itemMore4Lay: Layout | null = null;
  less4ScorllView: ScrollView | null = null;
  itemLess4Lay: Layout | null = null;
  itemPre: Prefab | null = null;
  closeBtn: Button | null = null;
  /**
   * Goes up by one with each decoded reply. A build whose number is no longer current stops at its
   * next check.
   */
  private _gen = 0;

  /**
   * The handler is registered here, before start sends the request, so the answer finds it in
   * place.
   */
  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_SERVER_QUERY_MRLB, (_c, b) => this.dayGiftResp(b));
    this.closeBtn?.node?.on("click", this.onClickClose, this);
  }

  /**
   * The prefab starts at opacity 0. Away from the table the view appears at once; at the table
   * dayGiftResp decides after the rows are known.
   */
  override start(): void {
    if (!atTable()) this.node.opacity = 255;
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_QUERY_MRLB);
  }

  /**
   * Lifts the fire ban for the player's own seat however the view goes away, and drops its message
   * handler so later replies don't reach a destroyed component.
   */
  override onDestroy(): void {
    const u = GameUtil.instance.userInfo;
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: false, chairId: u.chairId });
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * The loading layer is closed before decoding, so a reply that can't be decoded still clears it
   * and leaves the current rows alone.
   */
  async dayGiftResp(bytes: Uint8Array | undefined): Promise<void> {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LoginServerMRLBRespSchema, bytes);
    if (!resp) return;
    const gen = ++this._gen;
    // Awaits follow, during which the view may be destroyed or a newer reply may start its own
    // build. This check covers both.
    const live = () => this.isValid && gen === this._gen;
    // Three rows of 250 with two gaps of 20 and the left padding of 10 take 800 and fit the
    // 810-wide list. A fourth makes 1070, so the other list is used and scrolls.
    const many = resp.items.length > 3;
    if (this.more4ScorllView?.node) this.more4ScorllView.node.active = many;
    if (this.less4ScorllView?.node) this.less4ScorllView.node.active = !many;
    const lay = many ? this.itemMore4Lay : this.itemLess4Lay;
    // Walks a copy of the child list, since destroying a child may change the list being walked.
    for (const c of [...(lay?.node.children ?? [])]) c.destroy();
    // Array sort is stable: packs of one price keep the server's order.
    const packs = [...resp.items].sort((a, b) => a.price - b.price);
    const bought = new Set(resp.todayBuyed);
    const rows: DayGiftItemScript[] = [];
    for (const p of packs) {
      if (!lay || !this.itemPre) break;
      // Awaited one at a time, so rows are added in price order however long each image takes.
      const row = await this.addRow(p, bought.has(p.id), resp.currVipLevel, live);
      // An outdated build must stop before addChild, or its row would be mixed in with those of
      // the newer reply.
      if (!live()) return;
      if (!row) continue;
      lay.node.addChild(row.node);
      rows.push(row);
    }
    if (!atTable()) return;
    // One buyable row is enough to show the view. A list of gated or bought packs, or an empty
    // one, closes it.
    if (rows.some((r) => r.btnSatus === 1)) this.node.opacity = 255;
    // Nothing to buy: an invisible view would only swallow the table's touches.
    else PopLayerManger.closeView(ViewConstantVals.DAYGIFT);
  }

  /**
   * Builds and fills one row but leaves adding it to the list to the caller, which first checks
   * that the build is still current. Gives null when there is no prefab or the instance lacks the
   * item script.
   */
  private async addRow(
    p: LoginServerPropShopItem,
    boughtToday: boolean,
    vipLevel: number,
    live: () => boolean,
  ): Promise<DayGiftItemScript | null> {
    if (!this.itemPre) return null;
    const n = instantiate(this.itemPre);
    const row = n.getComponent(DayGiftItemScript);
    if (!row) return null;
    row.price = p.price;
    row.needVip = p.vip;
    row.needCharge = p.totalNeedCharge;
    row.priceDes = p.name;
    row.propID = p.propId;
    row.propDes = String(p.id);
    if (row.descLab) row.descLab.string = p.desc;
    if (row.nameLab) row.nameLab.string = p.name;
    // The icon node is switched on once its image has been set; otherwise it stays hidden and the
    // row is still usable.
    if (await showItemIcon(row.iconSp, p.propId, live)) {
      if (row.iconSp?.node) row.iconSp.node.active = true;
    }
    // Returns before btnSatus is set, so a bought pack doesn't count as buyable even when the
    // player's level is high enough.
    if (boughtToday) {
      if (row.buyBtn?.node) row.buyBtn.node.active = false;
      if (row.ylqSp) row.ylqSp.active = true;
      return row;
    }
    // Reaching the level exactly is enough: at level 2 a pack with vip 2 can be bought, and one
    // with vip 3 reads VIP3购买.
    const canBuy = vipLevel >= p.vip;
    row.btnSatus = canBuy ? 1 : 0;
    if (row.buyLab) row.buyLab.string = canBuy ? "购买" : `VIP${p.vip}购买`;
    const frame = await ResourceLoadUtil.loadSpriteFrame(BTN_FOLDER + (canBuy ? "btn_green" : "btn_yellow"));
    if (frame && live()) {
      if (row.buyBtnSp) row.buyBtnSp.spriteFrame = frame;
      // The button uses sprite transitions, so its state images must change along with the sprite;
      // otherwise a press or hover would bring the prefab's image back.
      if (row.buyBtn) {
        row.buyBtn.normalSprite = frame;
        row.buyBtn.pressedSprite = frame;
        row.buyBtn.hoverSprite = frame;
      }
    }
    return row;
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.DAYGIFT);
  }
}
registerComponent("DayGiftLayerScript", DayGiftLayerScript);

const atTable = () => GameUtil.getCurrSceneName() === ConstantVals.GAMESCENENAME;

/**
 * Builds a horizontal scroll list. The content is anchored at its left edge and placed at half the
 * width to the left, -405 for a width of 810, so it grows rightwards from the view's left border
 * as the layout adds rows.
 */
const list = (name: string, width: number, active: boolean) =>
  node(
    name,
    { pos: [0, 0], size: [width, 330], active },
    comp(ScrollView, { content: ref("view/content"), horizontal: true, vertical: false }),
    node(
      "view",
      { size: [width, 330] },
      comp(Mask, { type: "rect" }),
      node(
        "content",
        { anchor: [0, 0.5], pos: [-width / 2, 0], size: [0, 320] },
        comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 20, paddingLeft: 10 }),
      ),
    ),
  );

/**
 * Opacity 0 is the starting state that start and dayGiftResp rely on. The two lists overlap, so
 * just one of them may be active at a time.
 */
export default definePrefab(ViewConstantVals.DAYGIFT.path, () =>
  node(
    "DAYGIFT",
    { size: [900, 500], opacity: 0 },
    comp(DayGiftLayerScript, {
      more4ScorllView: ref("more4ScorllView", ScrollView),
      itemMore4Lay: ref("more4ScorllView/view/content", Layout),
      less4ScorllView: ref("less4ScorllView", ScrollView),
      itemLess4Lay: ref("less4ScorllView/view/content", Layout),
      itemPre: dayGiftItemPrefab,
      closeBtn: ref("close", Button),
    }),
    art("fish/activity/113/bg"),
    node("title", { pos: [0, 215] }, text("每日礼包", 34)),
    list("less4ScorllView", 810, true),
    list("more4ScorllView", 840, false),
    node("note", { pos: [0, -200] }, text(DAY_GIFT_NOTE, 18)),
    closeButton([420, 220]),
  ),
);
