// The board game's advert in the hall's entry queue: the activity's period and a way into the game.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { LoginServerQueryDaliyActivityRespSchema } from "../../../proto/gen/activity_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { readBody } from "../../../util/session/readBody";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, commonButton, text } from "../../common/prefabParts";

export const AD_GO_TEXT = "立即前往";

export class RichManAdLayer extends Component {
  p_time: Label | null = null;
  p_goto: Node | null = null;
  p_close: Node | null = null;
  /**
   * Remembers that the hall's queue is waiting on this view. It turns true only for data with ad
   * set to true, so the page opened in another way leaves the queue's lock alone.
   */
  _isAdComing = false;
  _activityInfo: { id?: number } | null = null;

  override onLoad(): void {
    PopLayerManger.closeView(ViewConstantVals.ACTIVITY);
    const data = (this.node.getComponent(PopDataLayer)?.data ?? {}) as { ad?: boolean; activityInfo?: { id?: number } };
    if (data.ad === true) {
      this._isAdComing = true;
      this._activityInfo = data.activityInfo ?? null;
    }
    this.p_goto?.on("click", this.gotoClick, this);
    this.p_close?.on("click", this.close, this);
    // The handler is registered before the query goes out, so a reply cannot arrive ahead of it.
    HandleMsgPack.getHandleMsgPack().regCmd(
      this,
      CmdCode.LOGIN_SERVER_ACTIVITY_QUERY,
      this.reciveLoginServerActivityQuery,
    );
    // With activityInfo { id: 240 } the query asks for 240. Without the info, Number(undefined) is
    // NaN, nothing is sent, and the reply check below rejects every reply too, since NaN equals no
    // id.
    const id = Number(this._activityInfo?.id);
    if (Number.isFinite(id)) GameUtil.sendActQuery(id);
  }

  private reciveLoginServerActivityQuery = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(LoginServerQueryDaliyActivityRespSchema, bytes, CmdCode.LOGIN_SERVER_ACTIVITY_QUERY);
    // The query is shared by every activity's page: another activity's reply is not this advert's period.
    if (!resp || resp.activitiId !== Number(this._activityInfo?.id)) return;
    if (this.p_time) this.p_time.string = resp.timeStr;
  };

  gotoClick(): void {
    // Closing comes before opening because both go by the same key: the other way round, the close
    // would aim at the game just asked for.
    PopLayerManger.closeView(ViewConstantVals.RICHMAN);
    PopLayerManger.popView(ViewConstantVals.RICHMAN);
    PopLayerManger.closeView(ViewConstantVals.RICHMANAD);
  }

  close(): void {
    PopLayerManger.closeView(ViewConstantVals.RICHMANAD);
  }

  override onDestroy(): void {
    // The release sits here and not in close, so leaving through gotoClick frees the queue as
    // well.
    if (this._isAdComing) GameUtil.setPopViewListDelayUnLock();
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }
}
registerComponent("RichManAdLayer", RichManAdLayer);

/**
 * The names given to ref must match the child nodes' names, or the fields are not filled. The
 * period written into the time node is a placeholder that shows until the matching reply replaces
 * it.
 */
export default definePrefab(ViewConstantVals.RICHMANAD.path, () =>
  node(
    "activity_dafuweng",
    { size: [800, 480] },
    comp(RichManAdLayer, { p_time: ref("time", Label), p_goto: ref("goto"), p_close: ref("close") }),
    node("bg", { size: [800, 480] }, art("fish/activity/240/dafuweng/adBg")),
    node("title", { pos: [0, 180] }, text("大富翁", 40)),
    node("time", { pos: [0, 40] }, text("活动时间：12月1日-12月31日", 24)),
    commonButton("goto", [0, -170], AD_GO_TEXT, [220, 70], 28),
    closeButton([380, 220]),
  ),
);
