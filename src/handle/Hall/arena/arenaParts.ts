// What the arena's hall views share: the VIP badge, the sign-up request and its reply.
import type { Sprite } from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { LoginServerArenaSignUpRespSchema } from "../../../proto/gen/tournament_pb";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { decodeReply } from "../../Game/decodeReply";

export const NOT_RANKED = "未上榜";
export const rankText = (rank: number) => (rank === -1 ? NOT_RANKED : String(rank));
export const vipPath = (level: number) => `/fish/common2/vip/vip${level}`;

/** Loads the badge of the level; it shows once loaded, and a failed load leaves it as it was. */
export async function loadVipBadge(sprite: Sprite | null, level: number): Promise<boolean> {
  const frame = await ResourceLoadUtil.loadSpriteFrame(vipPath(level));
  if (!frame || !sprite?.isValid) return false;
  sprite.spriteFrame = frame;
  sprite.node.active = true;
  return true;
}

/** Sign-up and continue: the server starts a challenge or resumes the running one. */
export function sendArenaSign(): void {
  void ResourceLoadUtil.openLoadLayer();
  WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_ARENA_SIGN);
}

export function onArenaSigned(_cmd: number, bytes?: Uint8Array): void {
  const r = decodeReply(LoginServerArenaSignUpRespSchema, bytes);
  if (r) LoginManger.instance.sendGameLgin(r.serverId, ConstantVals.GAME_TYPE_ARENA);
}
