// What the bag and its item views share: requests that wait for the network wait layer, item frames in lists
// and their buttons.
import { Color, instantiate, logger, type Node, node, type Prefab } from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { PropFrameScript } from "../common/PropFrameScript";
import { art, pressable, text } from "../common/prefabParts";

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

/** The bag views' colour for captions and names. */
export const CAPTION = new Color(255, 236, 170);

/** The bag views' yellow button with its caption. */
export function labelButton(
  name: string,
  pos: readonly [number, number],
  label: string,
  { active = true, size = [140, 50] as readonly [number, number] } = {},
) {
  return node(
    name,
    { pos, size, active },
    art("fish/common2/res/btn_yellow"),
    pressable(),
    node("t", { color: new Color(80, 40, 0) }, text(label, 22)),
  );
}
