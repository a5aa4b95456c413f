// Steps the chairman's views and the club's lists share.
import type { Sprite } from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { LabourUnionProFitReqSchema, LabourUnionSuccessOrFailRespSchema } from "../../../proto/gen/club_pb";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { decodeReply } from "../../Game/decodeReply";

/** Loads the VIP badge of a level above 0 into the sprite, or hides it. */
export function showVip(sp: Sprite | null, vip: number): void {
  if (!sp) return;
  if (vip > 0) void ResourceLoadUtil.loadSpriteFrame(`/fish/common2/vip/vip${vip}`, sp);
  else sp.node.active = false;
}

/** Asks for the chairman's totals of the club, behind the wait layer unless told otherwise. */
export function askEarnings(labourUnionId: number, wait = true): void {
  const send = () =>
    WebSocketUtil.sendLoginMsg(
      CmdCode.GET_LABOUR_UNION_PROFIT,
      encodeMessage(LabourUnionProFitReqSchema, { labourUnionId }),
    );
  if (wait)
    sendBehindWait(CmdCode.GET_LABOUR_UNION_PROFIT, encodeMessage(LabourUnionProFitReqSchema, { labourUnionId }));
  else send();
}

/** Sends a request on the login channel once the wait layer stands. */
export function sendBehindWait(code: number, body?: Uint8Array): void {
  void ResourceLoadUtil.openLoadLayer().then(() => WebSocketUtil.sendLoginMsg(code, body));
}

/**
 * The common success-or-failure reply: closes the wait layer and shows the server's text of a failure. The
 * result, or null for a reply that cannot be read.
 */
export function clubResult(bytes: Uint8Array | undefined): number | null {
  ResourceLoadUtil.closeLoadLayer();
  const resp = decodeReply(LabourUnionSuccessOrFailRespSchema, bytes);
  if (!resp) return null;
  if (resp.result === 0) void ResourceLoadUtil.openTips({ str: resp.msg });
  return resp.result;
}
