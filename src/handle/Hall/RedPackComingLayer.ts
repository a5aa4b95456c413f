// Red pack coming: the player's red-pack money (in hundredths of a yuan), how to get more, and three
// phone-credit cards to exchange it for; short of money it offers the room where more is earned.
import {
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import {
  type RedPackComingPageResp,
  RedPackComingPageRespSchema,
  RedPackExchangeReqSchema,
  RedPackExchangeRespSchema,
} from "../../proto/gen/bank_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { readBody } from "../../util/session/readBody";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, closeButton, commonButton, pressable, rich, text } from "../common/prefabParts";

/**
 * Has to agree with the three card nodes and the three-entry ref lists in the prefab. Raising it
 * alone shows nothing more, since fill skips an index that has no sprite or label.
 */
const SLOTS = 3;
/**
 * Compared with the server's exchangeResult, and also passed in by buyClick when the money falls
 * short. Any other value makes OK on the prompt a plain dismissal.
 */
export const RESULT_FAIL = 1;
export const NOT_ENOUGH = "您当前可兑换话费不足，是否前往获取？";

/** Room type of the page → the room name that finds it. */
export const RED_PACK_ROOM_NAMES: Readonly<Record<number, string>> = {
  44: "新手房",
  45: "百炮房",
  46: "千炮房",
  47: "万炮房",
};

/**
 * The page lives in resp, which the click and reply handlers share. A purchase goes from buyClick
 * through a confirmation to the exchange request; onExchange then stores the new balance and shows
 * the result through goRoomPrompt, the same prompt that buyClick uses when the money is short.
 */
export class RedPackComingLayer extends Component {
  p_tipsNode: Node | null = null;
  p_haveMoney: Label | null = null;
  p_tipsLb: RichText | null = null;
  p_timeLb: Label | null = null;
  p_propSpAry: Sprite[] = [];
  p_propLbAry: Label[] = [];
  p_buyBtns: Node[] = [];
  p_rule: Node | null = null;
  p_help: Node | null = null;
  p_close: Node | null = null;
  /**
   * Null until a page is handed in or received, and buyClick does nothing until then. onExchange
   * updates its money in place, so the object an opener passed in changes as well.
   */
  resp: RedPackComingPageResp | null = null;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    // The handlers are registered before the request at the end of onLoad, so the reply cannot
    // arrive unheard.
    d.regCmd(this, CmdCode.RED_PACK_COMING_PAGE, this.onPage);
    d.regCmd(this, CmdCode.RED_PACK_COMING_EXCHANGE, this.onExchange);
    this.p_rule?.on("click", this.ruleClick, this);
    this.p_help?.on("click", this.helpClick, this);
    this.p_tipsNode?.on("click", this.tipClick, this);
    this.p_close?.on("click", this.closeClick, this);
    // The index caught here ties a button to the card at the same position in canExchangeProps, so
    // p_buyBtns must stay in slot order.
    this.p_buyBtns.forEach((b, i) => {
      b.on("click", () => this.buyClick(i), this);
    });
    // An opener that already has the page passes it along and saves the request. Missing data or a
    // null resp falls through to asking the server.
    const data = this.node.getComponent(PopDataLayer)?.data as { resp?: RedPackComingPageResp } | undefined;
    if (data?.resp) {
      this.resp = data.resp;
      this.fill(data.resp);
      return;
    }
    // The request goes out whether or not the loading layer could open, so a failed layer does not
    // leave the view without its page. Waiting for the outcome also keeps the send from overtaking
    // the opening of the layer that the reply will close.
    ResourceLoadUtil.openLoadLayer().then(
      () => WebSocketUtil.sendLoginMsg(CmdCode.RED_PACK_COMING_PAGE),
      () => WebSocketUtil.sendLoginMsg(CmdCode.RED_PACK_COMING_PAGE),
    );
  }

  override onDestroy(): void {
    // Removes both handlers by target; otherwise the dispatcher would go on calling a destroyed
    // view.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private onPage = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(RedPackComingPageRespSchema, bytes, CmdCode.RED_PACK_COMING_PAGE);
    if (!resp) {
      // fill normally closes the loading layer, but it is not reached for an unreadable reply, so
      // the layer has to be closed here or it would stay up.
      ResourceLoadUtil.closeLoadLayer();
      return;
    }
    this.resp = resp;
    this.fill(resp);
  };

  /**
   * Texts and buttons are set at once, while icons arrive later by promise. A balance of 999
   * becomes 9.99.
   */
  private fill(resp: RedPackComingPageResp): void {
    if (this.p_haveMoney) this.p_haveMoney.string = MathUtil.centsToYuan(resp.money);
    if (this.p_tipsLb) this.p_tipsLb.string = GameUtil.onGetRichText(resp.tips);
    if (this.p_timeLb) this.p_timeLb.string = resp.timeStr;
    for (let i = 0; i < SLOTS; i++) {
      const card = resp.canExchangeProps[i];
      const sp = this.p_propSpAry[i];
      const lb = this.p_propLbAry[i];
      // A slot without a card keeps its exchange button hidden; cards beyond the three slots are not shown.
      const btn = this.p_buyBtns[i];
      // Set before the skip below, so that an empty slot really gets its button turned off.
      if (btn) btn.active = card !== undefined;
      if (!card || !sp || !lb) continue;
      lb.string = BackpackManager.getPropNameForId(card.itemId);
      void BackpackManager.getIconForItemId(card.itemId).then((frame) => {
        // The icon can arrive after the view has been closed, hence the validity check before
        // touching the sprite. Icon and name are switched on together, so a name does not appear
        // beside an empty picture.
        if (!sp.isValid || !frame) return;
        sp.spriteFrame = frame;
        sp.node.active = true;
        lb.node.active = true;
      });
    }
    // Does not wait for the icons. It also runs when the page was handed in and this view opened
    // no loading layer.
    ResourceLoadUtil.closeLoadLayer();
  }

  buyClick(i: number): void {
    const card = this.resp?.canExchangeProps[i];
    if (!card) return;
    void ResourceLoadUtil.openTipsTwo({
      str: `确认是否兑换${MathUtil.centsToYuan(card.price)}元话费卡？`,
      // The prompt may stay open for a while, so the page is read again on OK and the view may be
      // gone by then. The card is the one clicked. With a price of 999, a balance of 999 is enough
      // and sends the request; 998 leads to the room prompt.
      okCall: () => {
        const resp = this.resp;
        if (!resp || !this.isValid) return;
        if (resp.money >= card.price) {
          WebSocketUtil.sendLoginMsg(
            CmdCode.RED_PACK_COMING_EXCHANGE,
            encodeMessage(RedPackExchangeReqSchema, { itemId: card.itemId }),
          );
        } else this.goRoomPrompt(RESULT_FAIL, NOT_ENOUGH);
      },
    }).catch(() => {});
  }

  private onExchange = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(RedPackExchangeRespSchema, bytes, CmdCode.RED_PACK_COMING_EXCHANGE);
    // Without a readable reply there is neither a new balance nor a result to show, so the old
    // amount stays on display.
    if (!resp) return;
    if (this.p_haveMoney) this.p_haveMoney.string = MathUtil.centsToYuan(resp.money);
    // The next affordability check in buyClick reads this value. Updating the label alone would
    // let a second purchase be judged by the old balance.
    if (this.resp) this.resp.money = resp.money;
    this.goRoomPrompt(resp.exchangeResult, resp.exchangeResultMsg);
  };

  /** The result's text; after a failure OK leads to the room where more money is earned. */
  private goRoomPrompt(result: number, str: string): void {
    void ResourceLoadUtil.openTipsTwo({
      str,
      okCall: () => {
        if (result !== RESULT_FAIL) return;
        // Type 45 gives 百炮房. Without a page the key is 0, which the table lacks, so name is
        // undefined, room becomes null and OK just dismisses the prompt.
        const name = RED_PACK_ROOM_NAMES[this.resp?.recommendRoomType ?? 0];
        const room = name ? GameUtil.getRoomInfoForName(name) : null;
        // Compares with undefined rather than testing for truth, so a server id of 0 still counts
        // as present.
        if (!room || room.gameServerId === undefined) return;
        LoginManger.instance.sendGameLgin(room.gameServerId, ConstantVals.GAME_TYPE_NORMAL, room.roomName ?? name);
      },
    }).catch(() => {});
  }

  ruleClick(): void {
    // resp may still be null here; the rules view accepts that and keeps its built-in texts.
    PopLayerManger.popView(ViewConstantVals.REDPACKCOMINGRULE, { resp: this.resp });
  }

  helpClick(): void {
    // The help button toggles the panel, while a touch on the panel itself goes to tipClick, which
    // just hides it.
    if (this.p_tipsNode) this.p_tipsNode.active = !this.p_tipsNode.active;
  }

  tipClick(): void {
    if (this.p_tipsNode) this.p_tipsNode.active = false;
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.REDPACKCOMING);
  }
}
registerComponent("RedPackComingLayer", RedPackComingLayer);

/**
 * Offsetting by one centres the row: slots 0, 1 and 2 sit at x -240, 0 and 240. Icon and name
 * start inactive because fill reveals them once the icon has loaded. The node names are part of
 * the ref paths in the prefab below.
 */
const slot = (i: number) =>
  node(
    `card${i}`,
    { pos: [(i - 1) * 240, -30], size: [200, 240] },
    art("/fish/activity/300/RedPackComing/card_bg"),
    node("icon", { pos: [0, 40], size: [110, 110], active: false }, comp(Sprite)),
    node("name", { pos: [0, -40], active: false }, text("", 22)),
    commonButton("buy", [0, -95], "兑换", [150, 54], 24),
  );

/**
 * The ref paths must match the node names further down, and the three card lists must run in the
 * same order, because fill and buyClick use one index for card, icon, name and button.
 */
export default definePrefab(ViewConstantVals.REDPACKCOMING.path, () =>
  node(
    "REDPACKCOMING",
    { size: [900, 560] },
    comp(RedPackComingLayer, {
      p_tipsNode: ref("tipsPanel"),
      p_haveMoney: ref("money/value", Label),
      p_tipsLb: ref("tipsPanel/text", RichText),
      p_timeLb: ref("time", Label),
      p_propSpAry: [0, 1, 2].map((i) => ref(`card${i}/icon`, Sprite)),
      p_propLbAry: [0, 1, 2].map((i) => ref(`card${i}/name`, Label)),
      p_buyBtns: [0, 1, 2].map((i) => ref(`card${i}/buy`)),
      p_rule: ref("rule"),
      p_help: ref("help"),
      p_close: ref("close"),
    }),
    art("/fish/activity/300/RedPackComing/bg"),
    node("title", { pos: [0, 240] }, text("红包来了", 36)),
    node("time", { pos: [0, 195] }, text("", 20)),
    node(
      "money",
      { pos: [0, 140] },
      node("caption", { pos: [-80, 0] }, text("我的红包:", 24)),
      node("value", { pos: [40, 0] }, text("0.00", 28)),
    ),
    slot(0),
    slot(1),
    slot(2),
    commonButton("rule", [-380, 230], "规则", [90, 46], 22),
    commonButton("help", [300, 140], "如何获得?", [150, 46], 22),
    node(
      "tipsPanel",
      { size: [900, 560], active: false },
      pressable(),
      node("bg", { pos: [200, 60], size: [400, 200] }, art("/fish/activity/300/RedPackComing/tips_bg")),
      node("text", { pos: [200, 60] }, rich("", 20, 360)),
    ),
    closeButton([430, 260]),
  ),
);
