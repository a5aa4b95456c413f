// What the bag and its item views share: requests that wait for the network wait layer, and item frames in lists.
import { instantiate, logger, type Node, type Prefab } from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { PropFrameScript } from "../common/PropFrameScript";

/** Opens the wait layer and sends once it shows; a wait layer that fails to open does not hold the request. */
export function sendWithWait(code: number, body?: Uint8Array): void {
  void ResourceLoadUtil.openLoadLayer().then(
    () => WebSocketUtil.sendLoginMsg(code, body),
    (e: unknown) => {
      logger.error("wait layer failed, request sent without it:", code, e);
      WebSocketUtil.sendLoginMsg(code, body);
    },
  );
}

/** An item frame for a list: its spare button lies over the icon and would take the icon's taps, so it is off. */
export function listFrame(prefab: Prefab): { node: Node; frame: PropFrameScript | null } {
  const n = instantiate(prefab);
  const spare = n.getChildByName("btn");
  if (spare) spare.active = false;
  return { node: n, frame: n.getComponent(PropFrameScript) };
}

/** Sets a frame's selection mark. */
export function markFrame(f: PropFrameScript, on: boolean): void {
  f.bSelect = on;
  if (f.selectSp?.node) f.selectSp.node.active = on;
}
