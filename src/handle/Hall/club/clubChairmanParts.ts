// Steps the chairman's views and the club's lists share.
import type { Sprite } from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { LabourUnionProFitReqSchema } from "../../../proto/gen/club_pb";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";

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
  if (wait) void ResourceLoadUtil.openLoadLayer().then(send);
  else send();
}
