import { eventBus, isValid, type Node } from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";

export const MATCH_NODE_PREFAB = "fish/match/bisaijingji";

/** The maker's own hosts: the arena entry points. */
export class ZRBasePlatform {
  platformName = "ZR";

  onClickArena(): void {
    const u = GameUtil.instance.userInfo;
    eventBus.emit(ConstantVals.HIDETOPBOTTOMNODE, false);
    eventBus.emit(ConstantVals.UPDATEMATHLISTVIEWINFO, {
      score: u.lUserScore,
      greenDiamond: u.greenDiamond,
      card: u.matchCardPrimary,
    });
  }

  getMatchNodePrefabPath(): string {
    return MATCH_NODE_PREFAB;
  }

  /** Adds the match screen under the node, if the node is still there when it has loaded. */
  async setSubMatchNode(node: Node): Promise<void> {
    const sub = await ResourceLoadUtil.loadPreToNode(MATCH_NODE_PREFAB, null);
    if (sub && isValid(node)) node.addChild(sub);
  }
}
