// An announced red packet: who sent it, its blessing, how long it stays, and the button that grabs it.
import {
  Button,
  Component,
  comp,
  definePrefab,
  escapeRichText,
  Label,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  GameServerGrabRedPackInfoReqSchema,
  GameServerGrabRedPackInfoRespSchema,
  type GameServerRedPackInfoResp,
} from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, captionButton, closeButton, rich, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../decodeReply";
import { redPackPrize } from "./redPackPrize";

const KEY = ViewConstantVals.GETREDPACK;
const DARK = "#910A0A";
const CREAM = "#FEF3CB";
/**
 * Stands in the time line until the first tick replaces it a second after the view starts.
 */
export const TIME_LAYOUT_TEXT = `<color=${DARK}>还剩</c><color=${CREAM}> s </color><color=${DARK}>可开启该红包</c>`;

/**
 * Holds one announced packet from start() until the view closes. Time running out, the close
 * button, missing data and a decoded reply to its own grab all end in onClickClose().
 */
export class GetRedPackLayerScript extends Component {
  titleLab: Label | null = null;
  fromLab: RichText | null = null;
  tipsLab: Label | null = null;
  timeLab: RichText | null = null;
  p_open: Button | null = null;
  p_close: Node | null = null;

  /**
   * Null until start() has found its data; onClickOpen() does nothing while it is.
   */
  private _packet: GameServerRedPackInfoResp | null = null;
  /**
   * Whole seconds left, counted down by tick().
   */
  private _left = 0;
  /** A grab of this view's awaits its reply (replies to other views' grabs are not this one's); its button is off. */
  private readonly _grab = new ReplyHold(this, {
    replies: [CmdCode.GAME_SERVER_GRABS_RED_PACK],
    // A function, because p_open is still null when this field is initialised; a plain array would
    // keep that null.
    buttons: () => [this.p_open],
  });

  override onLoad(): void {
    // Registered under this view as target, so onDestroy() can remove it by the same target.
    // Otherwise a later reply would reach a destroyed view.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.GAME_SERVER_GRABS_RED_PACK, (_c, bytes) =>
      this.openRedPackResp(bytes),
    );
    this.p_open?.node?.on("click", this.onClickOpen, this);
    this.p_close?.on("click", this.onClickClose, this);
  }

  /**
   * Fills the texts once and starts the countdown. Server texts that are empty fall back to fixed
   * wording.
   */
  override start(): void {
    const p = this.node.getComponent(PopDataLayer)?.data as GameServerRedPackInfoResp | undefined;
    // Without a packet there is nothing to grab, so the player gets a notice and the view closes
    // before any timer is set.
    if (!p) {
      void ResourceLoadUtil.openTipsSml("数据错误");
      this.onClickClose();
      return;
    }
    this._packet = p;
    if (this.titleLab) this.titleLab.string = p.title || "充值红包";
    // Masked as the player reads it, then escaped: a mask is no escape.
    const name = escapeRichText(GameUtil.onDealNickNameAddStar(null, p.sourceName));
    if (this.fromLab) {
      this.fromLab.string = `<color=${DARK}>来自</c><color=${CREAM}> ${name} </c><color=${DARK}>的红包</c>`;
    }
    if (this.tipsLab) this.tipsLab.string = p.blessingWords || "抢红包,靠运气";
    // Both times are in milliseconds and the rest is cut to whole seconds: 12,700 ms left gives
    // 12. With less than one second left no tick is scheduled and the time line keeps its layout
    // text.
    this._left = Math.floor((p.endTime - MathUtil.getUnix()) / 1000);
    if (this._left > 0) this.schedule(this.tick, 1);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    this.unscheduleAllCallbacks();
  }

  /**
   * Starting from 3, the ticks show 2, 1 and 0, and the fourth closes the view, so 0 stays visible
   * for one second.
   */
  private tick(): void {
    this._left -= 1;
    if (this._left < 0) {
      this.onClickClose();
      return;
    }
    // A packet with uid -1 counts down to the end of grabbing; for others the text speaks of when
    // it can be opened.
    const end = this._packet?.uid === -1 ? "停止领取该红包" : "可开启该红包";
    if (this.timeLab) {
      this.timeLab.string = `<color=${DARK}>还剩</c><color=${CREAM}>  ${this._left}s  </c><color=${DARK}>${end}</c>`;
    }
  }

  onClickOpen(): void {
    const p = this._packet;
    if (!p) return;
    // The request is sent through the hold, which then counts as busy until the reply;
    // openRedPackResp() relies on that to recognise its own grab.
    this._grab.press(() =>
      WebSocketUtil.sendGameMsg(
        CmdCode.GAME_SERVER_GRABS_RED_PACK,
        encodeMessage(GameServerGrabRedPackInfoReqSchema, { redPackId: p.id }),
      ),
    );
  }

  /**
   * Takes the reply to this view's own grab: books the prize, opens the result view and closes
   * this one.
   */
  private openRedPackResp(bytes: Uint8Array | undefined): void {
    // Runs before the hold hears the reply.
    if (!this._grab.busy) return;
    const r = decodeReply(GameServerGrabRedPackInfoRespSchema, bytes);
    // An unreadable reply books nothing and leaves this view open.
    if (!r) return;
    // Booked now, not when the result shows: a catch reply meanwhile already holds it.
    const prize = redPackPrize(r);
    // A reply without a prize skips the booking, but the result view still opens to tell the
    // player so.
    if (prize) BackpackManager.addBackPackCountAndRefresh(prize.id, prize.count);
    // The result view gets the whole reply and works out the prize again with redPackPrize() for
    // display only. Booking there as well would count it twice.
    PopLayerManger.popView(ViewConstantVals.OPENREDPACK, r);
    this.onClickClose();
  }

  onClickClose(): void {
    // Stops the countdown first, so no further tick can call this again while the view is closing.
    this.unscheduleAllCallbacks();
    PopLayerManger.closeView(KEY);
  }
}
registerComponent("GetRedPackLayerScript", GetRedPackLayerScript);

/**
 * The ref paths name the child nodes below, and the component finds its labels and buttons only
 * through them, so a renamed child needs its path changed too.
 */
export default definePrefab(KEY.path, () =>
  node(
    "redPackNode",
    { size: [420, 560] },
    comp(GetRedPackLayerScript, {
      titleLab: ref("title", Label),
      fromLab: ref("from", RichText),
      tipsLab: ref("tips", Label),
      timeLab: ref("time", RichText),
      p_open: ref("openButton", Button),
      p_close: ref("close"),
    }),
    art("fish/activity/210/redPack_bg"),
    node("title", { pos: [0, 220] }, text("", 30)),
    node("from", { pos: [0, 160] }, rich("", 22, 380)),
    node("tips", { pos: [0, 90] }, text("", 26)),
    captionButton("openButton", [0, -40], [150, 150], "fish/activity/210/btn_open", "开", 48),
    node("time", { pos: [0, -200] }, rich(TIME_LAYOUT_TEXT, 20, 380)),
    closeButton([190, 260]),
  ),
);
