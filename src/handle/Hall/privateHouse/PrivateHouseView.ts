// Renting a private room: four multiple ranges, three durations, the price in coins (with its discount) or in
// room cards, and create; join opens the search-and-apply view.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  CreateTeamReqSchema,
  type CreateTeamResp,
  CreateTeamRespSchema,
  RoomRuleInfoPrivateSchema,
  RoomRuleInfoReqPrivateSchema,
  type RoomTimeLengthRuleItem,
} from "../../../proto/gen/privateroom_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MODULEGUIDE_LIST } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text, worded } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { COINS, discountedPrice, HOUSE_CARD, rangeText } from "./privateHouseRules";

/**
 * The form has room for this many ranges and durations, and onRules ignores what the server sends
 * beyond them. MULTIPLES and TIMES below build the same numbers of buttons, so the counts and the
 * lists have to change together.
 */
const MULTIPLE_SLOTS = 4;
const TIME_SLOTS = 3;
const GREEN = new Color(0, 255, 0);
const PLAIN = new Color(255, 239, 200);
const RED = new Color(255, 0, 0);
const ON = "fish/privateHouse/btn_on";
const OFF = "fish/privateHouse/btn_off";

export const NO_COINS = "您的幸运豆不足,请<color=#0fffff>[充值]</c>或者选择扣除[房卡]";

/**
 * The choice "score" pays with the COINS item and "card" with the HOUSE_CARD item; createClick
 * turns it into the item id it sends.
 */
type Pay = "score" | "card";

/**
 * The server's rules drive the form. onRules fills the buttons and presses the preselected ones
 * through the same click methods a player uses; those set the range, minutes, price and payment,
 * which createClick checks and sends. onCreated then settles the payment and moves on to the
 * success view.
 */
export class PrivateHouseView extends Component {
  multipleNodes: (Node | null)[] = [];
  timeNodes: (Node | null)[] = [];
  scoreToggle: Node | null = null;
  cardToggle: Node | null = null;
  priceLab: Label | null = null;
  strikeNode: Node | null = null;
  discountNode: Node | null = null;
  discountPriceLab: Label | null = null;
  discountLab: Label | null = null;
  noDiscountNode: Node | null = null;
  needCardLab: Label | null = null;
  ownCardLab: Label | null = null;
  joinBtn: Node | null = null;
  createBtn: Node | null = null;
  closeBtn: Node | null = null;

  /**
   * Entry i belongs to button i. The lists are kept at the length the server sent, even where
   * there are more entries than buttons.
   */
  private _rules: { cannons: { min: number; max: number }[]; times: RoomTimeLengthRuleItem[] } = {
    cannons: [],
    times: [],
  };
  /**
   * The range in the form the request wants, minimum and maximum joined by a comma, such as
   * 10000,50000. Empty means that none is chosen yet, just as 0 does for the minutes.
   */
  private _cannon = "";
  private _minutes = 0;
  /**
   * Coins for the chosen duration with the discount already taken off; createClick compares it
   * with the player's balance.
   */
  private _coinCost = 0;
  private _pay: Pay = "score";
  private readonly _creating = new ReplyHold(this, { replies: [CmdCode.PRIVATE_ROOM_CREATEORUPDATE] });

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    // Both handlers are registered before the request goes out, so the reply cannot arrive without
    // a receiver.
    d.regCmd(this, CmdCode.PRIVATE_ROOM_GETROOMRULE, this.onRules);
    d.regCmd(this, CmdCode.PRIVATE_ROOM_CREATEORUPDATE, this.onCreated);
    WebSocketUtil.sendLoginMsg(
      CmdCode.PRIVATE_ROOM_GETROOMRULE,
      encodeMessage(RoomRuleInfoReqPrivateSchema, { isFirst: true }),
    );
    // Coins are the starting payment until a checked price in the rules says otherwise. The create
    // button goes grey here, since no range or duration is set yet.
    this.socreCardButtonClick("score");
    this.refreshCreatable();
    void ResourceLoadUtil.openLoadLayer();
    // The view stays transparent for half a second while the loading layer is up. The timer does
    // not wait for the rules, so a slower reply fills the form after it has become visible.
    this.node.opacity = 0;
    this.scheduleOnce(() => {
      ResourceLoadUtil.closeLoadLayer();
      this.node.opacity = 255;
    }, 0.5);
    this.multipleNodes.forEach((n, i) => {
      n?.on("click", () => this.multipleClick(i), this);
    });
    this.timeNodes.forEach((n, i) => {
      n?.on("click", () => this.timeClick(i), this);
    });
    this.scoreToggle?.on("click", () => this.socreCardButtonClick("score"), this);
    this.cardToggle?.on("click", () => this.socreCardButtonClick("card"), this);
    this.createBtn?.on("click", this.createClick, this);
    this.joinBtn?.on("click", this.joinRoomClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  override start(): void {
    // The guide step is reported only while the flag is still false.
    if (!GameUtil.instance.globalDataInfo.bNewPlayerGuide) {
      GameUtil.onSendNewPlayerGuideDone(0, MODULEGUIDE_LIST.OpenPrivateRoom);
    }
  }

  override onDestroy(): void {
    // Drops both handlers registered in onLoad, so that a late reply is not delivered to a
    // destroyed view.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private onRules(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(RoomRuleInfoPrivateSchema, bytes);
    if (!resp) return;
    // Stored before the loops below, because multipleClick and timeClick look their entry up in
    // _rules and return without effect when it is missing.
    this._rules = { cannons: resp.roomCannonRuleItems, times: resp.roomTimeLengthRuleItems };
    if (this.ownCardLab) {
      this.ownCardLab.string = String(resp.roomCardNum);
      this.ownCardLab.node.color = resp.roomCardNum < 1 ? RED : GREEN;
    }
    // The buttons start inactive, so a list shorter than the slots leaves the rest hidden. If
    // several entries are checked the last one wins, since each press replaces the choice before
    // it.
    resp.roomCannonRuleItems.slice(0, MULTIPLE_SLOTS).forEach((r, i) => {
      const n = this.multipleNodes[i];
      if (!n) return;
      n.active = true;
      setCaption(n, `${rangeText(r.min, r.max)}倍`);
      if (r.check) this.multipleClick(i);
    });
    resp.roomTimeLengthRuleItems.slice(0, TIME_SLOTS).forEach((r, i) => {
      const n = this.timeNodes[i];
      if (!n) return;
      n.active = true;
      setCaption(n, `${r.value}分钟`);
      if (r.check) this.timeClick(i);
    });
  }

  multipleClick(i: number): void {
    const r = this._rules.cannons[i];
    if (!r) return;
    this._cannon = `${r.min},${r.max}`;
    select(this.multipleNodes, i);
    this.refreshCreatable();
  }

  timeClick(i: number): void {
    const r = this._rules.times[i];
    if (!r) return;
    this._minutes = r.value;
    select(this.timeNodes, i);
    this.refreshCreatable();
    // A duration carries one price for each item it can be paid with; COINS fills the coin block,
    // and any other item is treated as room cards.
    for (const cost of r.roomCreateCostRuleItems) {
      const price = discountedPrice(cost);
      if (cost.itemid === COINS) {
        this._coinCost = price;
        // The discount field decides what is displayed, while the amount comes from
        // discountedPrice. With 5000 coins and a discount of 6 the player sees 5000 struck out,
        // then 3000 and 6折, and _coinCost becomes 3000.
        const discounted = cost.discount !== 0;
        for (const n of [this.strikeNode, this.discountNode]) if (n) n.active = discounted;
        if (this.noDiscountNode) this.noDiscountNode.active = !discounted;
        if (this.priceLab) this.priceLab.string = `${cost.count}幸运豆`;
        if (discounted) {
          if (this.discountPriceLab) this.discountPriceLab.string = `${price}幸运豆`;
          if (this.discountLab) this.discountLab.string = `${cost.discount}折`;
        }
      } else {
        // A discounted card price can be a fraction, so 3 cards at half price give 1.5 and show as
        // 1. This label is also where createClick and onCreated read the cost from. The owned
        // count now comes from the backpack, replacing the number from the rules reply.
        if (this.needCardLab) this.needCardLab.string = String(Math.floor(price));
        if (this.ownCardLab) this.ownCardLab.string = String(BackpackManager.getUserItemInfo(HOUSE_CARD)?.nCnt ?? 0);
      }
      // A checked price sets the payment each time its duration is chosen, even over a payment the
      // player picked before.
      if (cost.check) this.socreCardButtonClick(cost.itemid === COINS ? "score" : "card");
    }
  }

  socreCardButtonClick(pay: Pay): void {
    this._pay = pay;
    // The two marks behave as a radio pair: exactly one of the conditions is true, so turning one
    // on turns the other off.
    for (const [n, on] of [
      [this.scoreToggle, pay === "score"],
      [this.cardToggle, pay === "card"],
    ] as const) {
      const mark = n?.getChildByName("mark");
      if (mark) mark.active = on;
    }
  }

  /** A range and a duration come from the rules: before them there is nothing to create. */
  private chosen(): boolean {
    return this._cannon !== "" && this._minutes > 0;
  }

  private refreshCreatable(): void {
    const b = this.createBtn?.getComponent(Button);
    if (b) b.interactable = this.chosen();
  }

  createClick(): void {
    if (!this.chosen()) return;
    // The comparison is strict, so a balance of 3000 is enough for a price of 3000. The dialog
    // offers the shop, and nothing is sent.
    if (this._pay === "score" && GameUtil.instance.userInfo.lUserScore < this._coinCost) {
      void ResourceLoadUtil.openCustomTipsTwo({
        str: NO_COINS,
        okSp: "/fish/common1/btn_common187x63",
        cannelSp: "/fish/common1/btn_common187x63",
        okTxSp: "/fish/common2/wz_cz",
        cannelTxSp: "/fish/common2/wz_qx",
        okCall: () => PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 0 }),
      });
      return;
    }
    // Both counts are read back from the labels, so those have to hold bare numbers. With a unit
    // in the text, labelNumber would return 0 and this check would go wrong.
    if (this._pay === "card" && labelNumber(this.ownCardLab) < labelNumber(this.needCardLab)) {
      PopLayerManger.popView(ViewConstantVals.PRIVATEHOUSETIPSCARDNUM);
      return;
    }
    const body = encodeMessage(CreateTeamReqSchema, {
      roomRuleItems: {
        cannon: this._cannon,
        timeLength: this._minutes,
        itemid: this._pay === "score" ? COINS : HOUSE_CARD,
        count: 1,
      },
    });
    // The request goes out through the hold, which was given the create command as the reply it
    // belongs to.
    this._creating.press(() => WebSocketUtil.sendLoginMsg(CmdCode.PRIVATE_ROOM_CREATEORUPDATE, body));
  }

  private onCreated(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(CreateTeamRespSchema, bytes);
    this.node.opacity = 0;
    ResourceLoadUtil.closeLoadLayer();
    if (!resp) return;
    // The changes sent with the reply are booked before the card count is read, so the subtraction
    // below starts from the updated backpack.
    BackpackManager.refreshTreasureUpdate(resp.tr);
    const cards = BackpackManager.getUserItemInfo(HOUSE_CARD);
    // A card total in the payment already has the cards taken.
    const cardTotalSent = resp.tr?.toolsChange.some((t) => t.id === HOUSE_CARD) ?? false;
    // Without a total in the reply the cost is taken off here: 4 cards owned and 1 needed leave 3.
    // With a total, subtracting again would charge the cards twice.
    if (this._pay === "card" && cards && !cardTotalSent) {
      BackpackManager.setUserItemInfo(HOUSE_CARD, cards.nCnt - labelNumber(this.needCardLab));
    }
    PopLayerManger.closeView(ViewConstantVals.PRIVATEHOUSEVIEW);
    // The whole reply becomes the data of the success view. The satisfies clause checks its type
    // at compile time and has no effect at run time.
    PopLayerManger.popView(ViewConstantVals.PRIVATEHOUSCREATESUCESSTIPS, resp satisfies CreateTeamResp);
  }

  joinRoomClick(): void {
    PopLayerManger.popView(ViewConstantVals.PRIVATEHOUSEAPPLYJOIN);
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.PRIVATEHOUSEVIEW);
  }

  /** Tests: what create would send. */
  get choice(): { cannon: string; minutes: number; pay: Pay; coinCost: number } {
    return { cannon: this._cannon, minutes: this._minutes, pay: this._pay, coinCost: this._coinCost };
  }
}
registerComponent("PrivateHouseView", PrivateHouseView);

/**
 * A missing label, an empty text and a text that is not a number all give 0, because Number yields
 * NaN for the last and the final fallback replaces it.
 */
function labelNumber(l: Label | null): number {
  return Number(l?.string ?? 0) || 0;
}

function setCaption(n: Node, s: string): void {
  const l = n.getChildByName("label")?.getComponent(Label);
  if (l) l.string = s;
}

/** The chosen toggle green on its "on" picture, the others plain on "off". */
function select(nodes: (Node | null)[], chosen: number): void {
  // Every button is repainted on each choice, so the previous one needs no remembering. The
  // picture is loaded without waiting, so the label colour can change before the background does.
  nodes.forEach((n, i) => {
    const label = n?.getChildByName("label");
    if (label) label.color = i === chosen ? GREEN : PLAIN;
    const bg = n?.getComponent(Sprite) ?? null;
    if (bg) void ResourceLoadUtil.loadSpriteFrame(i === chosen ? ON : OFF, bg);
  });
}

/**
 * Built hidden, and shown by onRules once a rule exists for it. The child has to be called
 * "label", because setCaption and select find it by that name, and the picture sits on the node
 * itself, where select swaps it.
 */
function choiceNode(name: string, caption: string, pos: [number, number]): Node {
  return node(
    name,
    { pos, size: [180, 56], active: false },
    art(OFF),
    pressable(),
    node("label", { color: PLAIN }, text(caption, 24)),
  );
}

/**
 * The "mark" child starts hidden, and socreCardButtonClick finds it by that name to show which
 * payment is on.
 */
function payToggle(name: string, pos: [number, number]): Node {
  return node(
    name,
    { pos, size: [44, 44] },
    art("fish/privateHouse/toggle_bg"),
    pressable(),
    node("mark", { size: [36, 36], active: false }, art("fish/privateHouse/toggle_mark")),
  );
}

/**
 * The captions are starting texts that onRules overwrites with the server's values. The lengths
 * matter more: they set how many buttons and refs the prefab gets.
 */
const MULTIPLES = ["100~1000倍", "1000~5000倍", "5000~1万倍", "1万~5万倍"];
const TIMES = ["30分钟", "60分钟", "90分钟"];

/**
 * The refs are paths from the root, so the names built below have to match them, including the
 * numbered ones such as multiples/multiple0. The buttons are 190 apart: the ranges sit at -285,
 * -95, 95 and 285, the durations at -190, 0 and 190.
 */
export default definePrefab(ViewConstantVals.PRIVATEHOUSEVIEW.path, () =>
  node(
    "zr_privateHouse",
    { size: [960, 600] },
    comp(PrivateHouseView, {
      multipleNodes: MULTIPLES.map((_, i) => ref(`multiples/multiple${i}`)),
      timeNodes: TIMES.map((_, i) => ref(`times/time${i}`)),
      scoreToggle: ref("scoreBlock/scoreToggle"),
      cardToggle: ref("cardBlock/cardToggle"),
      priceLab: ref("scoreBlock/price", Label),
      strikeNode: ref("scoreBlock/strike"),
      discountNode: ref("scoreBlock/discount"),
      discountPriceLab: ref("scoreBlock/discount/price", Label),
      discountLab: ref("scoreBlock/discount/rate", Label),
      noDiscountNode: ref("scoreBlock/noDiscount"),
      needCardLab: ref("cardBlock/need", Label),
      ownCardLab: ref("cardBlock/own", Label),
      joinBtn: ref("joinBtn"),
      createBtn: ref("createBtn"),
      closeBtn: ref("closeBtn"),
    }),
    node("bg", { size: [960, 600] }, art("fish/privateHouse/bg_privateHouse")),
    node("title", { pos: [0, 260], color: new Color(255, 220, 120) }, text("私人房", 34)),
    node("note", { pos: [0, 215] }, text("(私人房间仅允许邀请玩家进入，续费房间时长可使用幸运豆或房卡)", 20)),
    node("multipleTitle", { pos: [-400, 150] }, text("炮倍数", 24)),
    node(
      "multiples",
      { pos: [60, 150] },
      ...MULTIPLES.map((m, i) => choiceNode(`multiple${i}`, m, [-285 + i * 190, 0])),
    ),
    node("timeTitle", { pos: [-400, 70] }, text("时长", 24)),
    node("times", { pos: [-30, 70] }, ...TIMES.map((t, i) => choiceNode(`time${i}`, t, [-190 + i * 190, 0]))),
    node(
      "scoreBlock",
      { pos: [0, -20] },
      payToggle("scoreToggle", [-400, 0]),
      node("payTitle", { pos: [-320, 0] }, text("幸运豆:", 24)),
      node("price", { pos: [-180, 0] }, text("0幸运豆", 24)),
      node("strike", { pos: [-180, 0], size: [150, 3], active: false }, art("fish/privateHouse/strike_line")),
      node(
        "discount",
        { pos: [40, 0], active: false },
        node("price", { pos: [0, 0], color: new Color(0, 255, 0) }, text("0幸运豆", 24)),
        node("rate", { pos: [130, 0], color: new Color(255, 255, 0) }, text("0折", 24)),
        node("open", { pos: [95, 0] }, text("（", 24)),
        node("close", { pos: [165, 0] }, text("）", 24)),
      ),
      node("noDiscount", { pos: [40, 0] }, text("（无折扣）", 24)),
    ),
    node(
      "cardBlock",
      { pos: [0, -90] },
      payToggle("cardToggle", [-400, 0]),
      node("payTitle", { pos: [-320, 0] }, text("房卡:", 24)),
      node("need", { pos: [-230, 0] }, text("0", 24)),
      node("unit", { pos: [-195, 0] }, text("张", 24)),
      node("ownOpen", { pos: [-80, 0] }, text("（拥有", 24)),
      node("own", { pos: [-20, 0] }, text("0", 24)),
      node("ownClose", { pos: [20, 0] }, text("张）", 24)),
    ),
    node(
      "joinBtn",
      { pos: [-180, -220], size: [220, 72] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("加入房间", 28)),
    ),
    node(
      "createBtn",
      { pos: [180, -220], size: [220, 72] },
      art("fish/common2/res/btn_common"),
      // Grey until the rules have chosen a range and a duration.
      comp(Button, { transition: "scale", zoomScale: 0.95, enableAutoGrayEffect: true }),
      node("caption", {}, text("创建房间", 28)),
    ),
    worded(node("closeBtn", { pos: [440, 260], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
