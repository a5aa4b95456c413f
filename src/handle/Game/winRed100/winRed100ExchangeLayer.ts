// The exchange view: the balance, the draws left in the four normal rooms and the way into them; the
// exchange button leads to the prize choice once the balance, the phone and the VIP level allow it.
import { Color, Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { art, captionButton, closeButton, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { winRed100InnerUse } from "./winRed100InnerUse";
import { winRed100SharedData as Shared } from "./winRed100SharedData";

/**
 * Asks the server for the exchange limits, the balance and the draws left per room, and shows
 * them. On load it binds the buttons, watches the shared balance and registers the reply handler
 * before sending the request. The reply fills the two limits, the rate line and the room labels,
 * while the balance goes to the shared record, whose watcher writes the label. The exchange button
 * then checks the end of the activity, the balance, the phone and the VIP level in that order, and
 * the first check that fails stops the rest.
 */
const { Func, ViewConstantVals, ProtoType } = winRed100InnerUse;

export const RATE_TEXT = "奖励全部兑换后, 未兑换的红包将按{}转换为金币";
const ROOMS = ["新手房", "百炮房", "千炮房", "万炮房"] as const;

export class winRed100ExchangeLayer extends Component {
  redPackLeftLabelList: Label[] = [];
  moneyLabel: Label | null = null;
  rateLabel: Label | null = null;
  p_roomButtons: Node[] = [];
  p_exchange: Node | null = null;
  p_close: Node | null = null;
  /** Until the server's limits arrive these refuse every exchange. */
  limitMoney = 999999;
  limitVip = 9999;
  /**
   * Maps a full room name to its place in ROOMS, for example 百炮房 to 1. The labels and buttons are
   * built from the same array, so its order ties all three together.
   */
  readonly nameToIndex: Readonly<Record<string, number>> = Object.fromEntries(ROOMS.map((r, i) => [r, i]));

  override onLoad(): void {
    this.p_exchange?.on("click", this.onClickExchange, this);
    this.p_close?.on("click", this.onClickClose, this);
    this.p_roomButtons.forEach((b, i) => {
      // The index goes as a string because onClickRoom parses it; the event argument is unused
      // there.
      b.on("click", () => this.onClickRoom(null, String(i)), this);
    });
    // The amount is kept in tenths of a yuan, so 25 is shown as 2.5.
    Shared.watchAndRun(this, "money", (money) => {
      if (this.moneyLabel) this.moneyLabel.string = Func.jiaoToYuanString(money, true);
    });
    // The handler is registered before the request goes out, so the reply cannot arrive unheard.
    Func.listen(this, ProtoType.fetchExchangeLayerData.code, this.onInfo);
    Func.sendGameMessage(ProtoType.fetchExchangeLayerData.code);
  }

  override onDestroy(): void {
    Func.popRegCmdForTarget(this);
  }

  private onInfo(_code: number, bytes: Uint8Array | undefined): void {
    const r = decodeReply(ProtoType.fetchExchangeLayerData.reply, bytes);
    if (!r) return;
    this.limitMoney = r.limitMoney;
    this.limitVip = r.limitVip;
    Shared.setMoney(r.money);
    if (this.rateLabel) this.rateLabel.string = RATE_TEXT.replace("{}", String(r.ratio));
    for (const room of r.roomRedEnvelopesItem) {
      const i = this.nameToIndex[room.roomName];
      // A room name outside ROOMS has no index and is skipped, leaving the labels as they were.
      const label = i === undefined ? undefined : this.redPackLeftLabelList[i];
      if (label) label.string = String(room.times);
    }
  }

  onClickExchange(): void {
    Func.checkActivityEnd(() => {
      // A missing record counts as a balance of 0. The comparison is in tenths of a yuan, and a
      // balance equal to the limit passes.
      if ((Shared.data?.money ?? 0) < this.limitMoney) {
        Func.openToast("红包余额不足");
        return;
      }
      Func.checkBindPhone(() => {
        if (Func.getVipLevel() < this.limitVip) Func.openToast(`vip${this.limitVip}级才可进行兑换!`);
        else Func.popLayer(ViewConstantVals.exchangeTipsLayer);
      });
    });
  }

  onClickRoom(_event: unknown, index: string): void {
    Func.checkActivityEnd(() => Func.enterRoom(Number.parseInt(index, 10)));
  }

  onClickClose(): void {
    Func.closeLayer(ViewConstantVals.exchangeLayer);
  }
}
registerComponent("winRed100ExchangeLayer", winRed100ExchangeLayer);

const GOLD = new Color(255, 230, 120);

/**
 * The names room0 to room3 and the child "left" must match the ref paths in the prefab below.
 * Subtracting 1.5 centres four buttons: x is -285, -95, 95 and 285.
 */
function room(name: string, i: number): Node {
  return node(
    `room${i}`,
    { pos: [(i - 1.5) * 190, 0], size: [170, 150] },
    art("fish/game/winRed100/exchange_room"),
    pressable(),
    node("name", { pos: [0, 40] }, text(name, 24)),
    node("left", { pos: [0, -20], color: GOLD }, text("0", 28)),
  );
}

export default definePrefab(ViewConstantVals.exchangeLayer.path, () =>
  node(
    "winRedExchangeLayer",
    { size: [860, 520] },
    comp(winRed100ExchangeLayer, {
      redPackLeftLabelList: ROOMS.map((_, i) => ref(`rooms/room${i}/left`, Label)),
      moneyLabel: ref("balance/money", Label),
      rateLabel: ref("rate", Label),
      p_roomButtons: ROOMS.map((_, i) => ref(`rooms/room${i}`)),
      p_exchange: ref("exchangeButton"),
      p_close: ref("close"),
    }),
    art("fish/game/winRed100/exchange_bg"),
    node("title", { pos: [0, 225] }, text("红包兑换", 30)),
    node(
      "balance",
      { pos: [0, 160] },
      node("caption", { pos: [-50, 0] }, text("已有红包:", 24)),
      node("money", { pos: [50, 0], color: GOLD }, text("0.0", 28)),
    ),
    node("rooms", { pos: [0, 20] }, ROOMS.map(room)),
    node("rate", { pos: [0, -110] }, text("", 20)),
    captionButton("exchangeButton", [0, -190], [220, 76], "fish/game/winRed100/btn_exchange", "兑换", 28),
    closeButton([400, 230]),
  ),
);
