// Test helpers for the hall: opens the "Hall" scene headless, records the login-channel requests and
// feeds it replies.
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { vi } from "vitest";
import { director, type Node } from "../../engine";
import type { TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { GameUtil } from "../../util/GameUtil";
import { GlobalDataInfo } from "../../util/records/GlobalDataInfo";
import { UserInfo } from "../../util/records/UserInfo";
import { LoginManger } from "../../util/session/LoginManger";
import { registerAllViews } from "../codeLoading/registerAllViews";
import { registerCorePrefabs } from "../common/CorePrefabs";
import { pushLogin } from "../common/replyKit";
import { registerTableViewStandIns } from "../Game/TableViewStandIns";
import { build, type HallSceneHandle } from "./HallSceneHandle";
import { registerHallScene } from "./registerHallScene";

export interface Sent {
  code: number;
  bytes: Uint8Array | undefined;
}

/** A fresh session state of a player of the level, the hall's prefabs registered and login sends recorded. */
export function prepareHall(level = 1): Sent[] {
  // The session manager exists before the dispatcher is renewed, so only the hall's own handlers are in it.
  void LoginManger.instance;
  HandleMsgPack.resetInstance();
  registerCorePrefabs();
  registerAllViews();
  registerHallScene();
  registerTableViewStandIns();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  GameUtil.instance.serverTypeList = [];
  GameUtil.instance.roomInfoMap.clear();
  GameUtil.instance.kvMap.delete("holidaySkin");
  GameUtil.instance.kvMap.delete("feature");
  GameUtil.instance.kvMap.delete("giftShoppingKey");
  const u = new UserInfo();
  u.dwUserID = 4321;
  u.level = level;
  GameUtil.instance.userInfo = u;
  const sent: Sent[] = [];
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code, bytes) => {
    sent.push({ code, bytes });
  });
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation(() => {});
  return sent;
}

/** Opens the hall and lets its first loads land. */
export async function openHall(te: TestEngine): Promise<HallSceneHandle> {
  director.runSceneImmediate(build());
  await te.run(0.1);
  const handle = hallNode()?.getComponent<HallSceneHandle>("HallSceneHandle");
  if (!handle) throw new Error("no HallSceneHandle on Canvas/hall");
  return handle;
}

export function hallNode(): Node | null {
  return director.getScene()?.getChildByPath("Canvas/hall") ?? null;
}

/** Hands a login-channel reply to the dispatcher and lets it and the loads it starts land (`settle` seconds). */
export async function reply<D extends DescMessage>(
  te: TestEngine,
  code: number,
  schema: D,
  init: MessageInitShape<D>,
  settle = 0.1,
): Promise<void> {
  pushLogin(code, schema, init);
  await te.run(settle);
}

/** Whether the node's world box lies wholly inside the other's. */
export function liesWithin(inner: Node, outer: Node): boolean {
  const a = inner.getBoundingBoxToWorld();
  const b = outer.getBoundingBoxToWorld();
  return a.x >= b.x && a.y >= b.y && a.xMax <= b.xMax && a.yMax <= b.yMax;
}

/** Whether the two nodes' world boxes share some area (touching edges do not count). */
export function boxesOverlap(a: Node, b: Node): boolean {
  const r = a.getBoundingBoxToWorld();
  const s = b.getBoundingBoxToWorld();
  return r.x < s.xMax && s.x < r.xMax && r.y < s.yMax && s.y < r.yMax;
}
