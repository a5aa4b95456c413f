import { isValid, type Node } from "../../engine";
import { ConstantVals } from "../records/ConstantVals";
import { getFeatureShow } from "./ConfigStore";

interface RedPoint {
  target: Node | null;
  active: boolean;
}

/** Red-dot state by key, kept whether or not the dot's node exists yet. */
export class RedPointManager {
  private readonly map = new Map<string, RedPoint>();

  static readonly instance = new RedPointManager();

  /** A known key applies its stored state to the node; an unknown one starts hidden. */
  static putNodeByKey(key: string, node: Node): void {
    const map = RedPointManager.instance.map;
    const rp = map.get(key);
    if (!rp) {
      map.set(key, { target: node, active: false });
      return;
    }
    rp.target = node;
    if (isValid(node)) node.active = rp.active;
  }

  static setNodeVisibleByKey(key: string, visible: boolean): void {
    let active = visible;
    if (key === "RD_ROOM_UserCenter" && !getFeatureShow(ConstantVals.room_bindPhone)) active = false;
    const map = RedPointManager.instance.map;
    const rp = map.get(key);
    if (!rp) {
      map.set(key, { target: null, active });
      return;
    }
    rp.active = active;
    if (rp.target && isValid(rp.target)) rp.target.active = active;
  }

  static getRedPointByKey(key: string): boolean {
    return RedPointManager.instance.map.get(key)?.active ?? false;
  }

  static clearMapData(): void {
    RedPointManager.instance.map.clear();
  }
}
