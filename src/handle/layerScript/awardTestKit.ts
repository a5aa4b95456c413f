// Test helpers for the item and award views: catalogue records, a scene with the pop-up containers, views
// opened straight with their data, and the requests they send.
import { vi } from "vitest";
import { director, instantiate, Node, type Prefab, Scene } from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { GameUtil } from "../../util/GameUtil";
import { BackpackItemInfo } from "../../util/records/BackpackItemInfo";
import { GlobalDataInfo } from "../../util/records/GlobalDataInfo";
import { UserInfo } from "../../util/records/UserInfo";
import { BackpackManager } from "../../util/state/BackpackManager";
import { AwardShowManager } from "../../util/views/AwardShowManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { registerAllViews } from "../codeLoading/registerAllViews";
import { registerCorePrefabs } from "../common/CorePrefabs";

export interface Sent {
  channel: "L" | "G";
  code: number;
  bytes: Uint8Array | undefined;
}

export function catalogue(id: number, fields: Partial<BackpackItemInfo> = {}): void {
  const r = new BackpackItemInfo();
  Object.assign(r, { nID: id, sName: `物品${id}`, sDisplayid: `d${id}` }, fields);
  BackpackManager.setItemInfoByID(id, r);
}

/** Fresh session state, the views registered, a running scene with the pop-up containers; sends recorded. */
export function prepareAwards(sceneName = "Hall"): Sent[] {
  HandleMsgPack.resetInstance();
  PopLayerManger._reset();
  registerCorePrefabs();
  registerAllViews();
  AwardShowManager.clearArray();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  GameUtil.instance.cannonSkinList = null;
  const u = new UserInfo();
  u.dwUserID = 4321;
  u.lUserScore = 1000;
  GameUtil.instance.userInfo = u;
  const scene = new Scene(sceneName);
  scene.canvas.addChild(new Node("content"));
  scene.canvas.addChild(new Node("content2"));
  director.runSceneImmediate(scene);
  const sent: Sent[] = [];
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code, bytes) => {
    sent.push({ channel: "L", code, bytes });
  });
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    sent.push({ channel: "G", code, bytes });
  });
  return sent;
}

/** The view's root, opened under the scene's content as the pop-up manager would, without its backdrop. */
export function openView(prefab: Prefab, data: unknown): Node {
  const view = instantiate(prefab);
  view.addComponent(PopDataLayer).data = data;
  director.getScene()!.canvas.getChildByName("content")!.addChild(view);
  return view;
}
