// What the three launch-gift views share: the claim request with the host's gift id, the panel hidden until
// the grant, the award row, claiming on either button, and the node tree around their own parts.
import { Component, type Node, node, type Prefab, ref, ScrollView, type TreeArg } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../../proto/codeTable";
import {
  QQzoneDailyGiftReqSchema,
  type QQzoneDailyGiftResp,
  QQzoneDailyGiftRespSchema,
} from "../../../proto/gen/dailyreward_pb";
import { MySdk } from "../../../sdk/MySdk";
import type { ViewKey } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, commonButton, pressable, worded } from "../../common/prefabParts";
import { awardRow, claimLaunchGift, fillAwardRow } from "./qzoneParts";

export abstract class LaunchGiftView extends Component {
  p_layout: Node | null = null;
  p_scrollview: ScrollView | null = null;
  panel: Node | null = null;
  getBtn: Node | null = null;
  closeBtn: Node | null = null;
  protected _reply: QQzoneDailyGiftResp | null = null;
  protected abstract readonly key: ViewKey;
  protected abstract readonly itemPrefab: Prefab;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.QZONE_DAILY_GIFT, this.onReply);
    this.getBtn?.on("click", this.getClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
    if (this.panel) this.panel.active = false;
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /** Asks for the gift; the id is the host's at the moment of sending. */
  protected sendClaim(giftType: number): void {
    const body = encodeMessage(QQzoneDailyGiftReqSchema, { giftType, qzoneGiftId: MySdk.ins.getQzoneGiftId() });
    WebSocketUtil.sendLoginMsg(CmdCode.QZONE_DAILY_GIFT, body);
  }

  private onReply(_code: number, bytes: Uint8Array | undefined): void {
    const resp = decodeMessage(QQzoneDailyGiftRespSchema, bytes ?? new Uint8Array());
    if (resp.success !== 1) {
      this.onRefused(resp);
      return;
    }
    this._reply = resp;
    this.onGranted(resp);
    fillAwardRow(this.p_layout, this.p_scrollview, resp.awards, this.itemPrefab);
    if (this.panel) this.panel.active = true;
  }

  protected onGranted(_resp: QQzoneDailyGiftResp): void {}

  /** A refused claim ends in the view's own tip and closes it. */
  protected abstract onRefused(resp: QQzoneDailyGiftResp): void;

  getClick(): void {
    this.claim();
  }

  closeClick(): void {
    this.claim();
  }

  private claim(): void {
    claimLaunchGift(this._reply);
    this.close();
  }

  protected close(): void {
    PopLayerManger.closeView(this.key);
  }
}

/** The view's tree: a panel on its background holding the award row, the view's own parts and the buttons. */
export function launchGiftTree(key: ViewKey, component: TreeArg, background: string, ...parts: Node[]): Node {
  return node(
    key.name,
    { size: [760, 480] },
    component,
    node(
      "panel",
      { size: [760, 480] },
      art(background),
      awardRow("scroll", [0, 20]),
      ...parts,
      commonButton("getBtn", [0, -170], "领取", [200, 64], 28),
      worded(
        node("closeBtn", { pos: [350, 210], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable()),
      ),
    ),
  );
}

/** The refs every launch-gift view binds, for its `comp` spec. */
export function launchGiftRefs() {
  return {
    p_layout: ref("panel/scroll/content"),
    p_scrollview: ref("panel/scroll", ScrollView),
    panel: ref("panel"),
    getBtn: ref("panel/getBtn"),
    closeBtn: ref("panel/closeBtn"),
  };
}
