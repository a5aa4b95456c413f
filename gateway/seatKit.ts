// Test kit: the client's own socket layer seated at a table of a local gateway, recording the replies of the
// codes a test names. For gateway tests that speak through WebSocketUtil and HandleMsgPack.
import { setSocketFactory } from "../src/engine";
import { NodeSocket } from "../src/engine/platform/node/NodeSocket";
import type { TestEngine } from "../src/engine/testing";
import { HandleMsgPack } from "../src/mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../src/net/WebSocketUtil";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeBody } from "../src/proto/codeRegistry";
import { encodeMessage } from "../src/proto/codeTable";
import { buildGameLoginReq, buildLoginMobileReq } from "../src/proto/families/session";
import { LoginServerLoginMobileReqSchema, LoginServerLoginReqSchema } from "../src/proto/gen/session_pb";
import { GameUtil } from "../src/util/GameUtil";
import type { Gateway } from "./Gateway";

export interface SeatedClient {
  readonly got: { code: number; body: Record<string, unknown> }[];
  /** Steps the engine until the `n`-th reply of `code` arrives, up to 3 s of real time. */
  next(code: number, n?: number): Promise<Record<string, unknown>>;
}

/**
 * Logs `who` in by phone, then into game server 1101 (the hundred room takes multiples from 10 to 100) and
 * into its room. Replies of `codes` and of the three login steps are recorded from the start.
 */
export async function seatClient(
  engine: TestEngine,
  gw: Gateway,
  who: Parameters<typeof buildLoginMobileReq>[0],
  owner: { uuid: string },
  codes: readonly number[],
): Promise<SeatedClient> {
  setSocketFactory((url) => new NodeSocket(url));
  HandleMsgPack.resetInstance();
  WebSocketUtil.resetInstance();
  WebSocketUtil.WEBSOCKETURL = gw.url;
  const got: SeatedClient["got"] = [];
  const steps = [
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    CmdCode.GAMESERVER_LOGIN_BYPHONE,
    CmdCode.GAMESERVER_ENTERROOM_BYMOBILE,
  ];
  for (const code of new Set([...steps, ...codes])) {
    HandleMsgPack.getHandleMsgPack().regCmd(owner, code, (c, body) => {
      got.push({ code: c, body: decodeBody(c, body ?? new Uint8Array(), "reply") as Record<string, unknown> });
    });
  }
  const next = async (code: number, n = 1): Promise<Record<string, unknown>> => {
    const end = Date.now() + 3000;
    for (;;) {
      await engine.step();
      const hit = got.filter((g) => g.code === code)[n - 1];
      if (hit) return hit.body;
      if (Date.now() > end) throw new Error(`timed out waiting for ${code} #${n}`);
    }
  };

  WebSocketUtil.sendLoginMsg(
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)),
  );
  const login = await next(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
  GameUtil.instance.userInfo.dwUserID = login.dwUserID as number;
  WebSocketUtil.closeGameSocket();
  WebSocketUtil.sendGameMsg(
    CmdCode.GAMESERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginReqSchema, buildGameLoginReq(who, login.loginServerId as number, 1101)),
  );
  await next(CmdCode.GAMESERVER_LOGIN_BYPHONE);
  WebSocketUtil.setGameConnection(true);
  WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
  await next(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
  return { got, next };
}

/** Undoes `seatClient` and stops the gateway. */
export async function unseatClient(gw: Gateway): Promise<void> {
  WebSocketUtil.resetInstance();
  HandleMsgPack.resetInstance();
  setSocketFactory(null);
  await gw.stop();
}
