// Test helpers for the shop's views: a hall-like session with the login sends recorded, a recording host
// SDK whose pay answers with scripted texts, and a view opened from its prefab with its opening data.
import { vi } from "vitest";
import { director, instantiate, type Node, type Prefab, Scene } from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import * as DeviceIdentity from "../../util/helpers/DeviceIdentity";
import { ConstantVals } from "../../util/records/ConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { setValForKey } from "../../util/state/ConfigStore";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { prepareHall, type Sent } from "../Hall/hallTestKit";

export const PAY_BASE = "http://pay.test";

export interface ShopKit {
  sent: Sent[];
  /** The host pay calls: the seven values (the two callbacks left off). */
  pays: unknown[][];
  /** Answers the last pay call through the host's result callback. */
  answerPay(text: string): void;
}

export function prepareShop(): ShopKit {
  const sent = prepareHall();
  const pays: unknown[][] = [];
  let result: ((t: string) => void) | null = null;
  MySdk.ins = new MySdk({
    pay: (...args: unknown[]) => {
      pays.push(args.slice(0, 7));
      result = args[7] as (t: string) => void;
    },
  });
  vi.spyOn(DeviceIdentity, "getMachineId").mockReturnValue("M1");
  const u = GameUtil.instance.userInfo;
  u.szNickName = "玩家";
  u.bRealNameAuth = true;
  ConstantVals.version = "3.3.1.2";
  setValForKey(ConstantVals.WWWPAY, PAY_BASE);
  setValForKey(ConstantVals.WWWAPI, "http://api.test");
  return { sent, pays, answerPay: (t) => result?.(t) };
}

export function openView<T>(
  prefab: Prefab,
  cls: new () => T,
  data?: unknown,
  scene = "Hall",
): { view: Node; script: T } {
  const s = new Scene(scene);
  const view = instantiate(prefab);
  if (data !== undefined) view.addComponent(PopDataLayer).data = data;
  s.canvas.addChild(view);
  director.runSceneImmediate(s);
  const script = view.getComponent(cls as never) as T | null;
  if (!script) throw new Error("no view component");
  return { view, script };
}

/** Whether the owner still has message handlers registered with the dispatcher. */
export function ownsHandlers(owner: { uuid: unknown }): boolean {
  const d = HandleMsgPack.getHandleMsgPack() as unknown as { targetUuidCmdMap: Map<unknown, unknown> };
  return d.targetUuidCmdMap.has(owner.uuid);
}

/** Puts a catalogue record for the item, its icon under its own id. */
export function catalogueItem(id: number, sName: string): void {
  const record = BackpackManager.getItemInfoForID(id);
  Object.assign(record, { nID: id, sName, sDisplayid: String(id) });
  BackpackManager.setItemInfoByID(id, record);
}
