// The player's own hits on the world boss as numbers rising over the cannon: normal, critical and fury hits each
// from a pool of their own, a node free again once its number has risen.
import {
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { type WBossUserFireResp, WBossUserFireRespSchema } from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { art, text } from "../../common/prefabParts";
import { freeHurtNode, riseHurt } from "../bossWar/bossBoard";
import { decodeReply } from "../decodeReply";

/** The pop before the rise: free again 2.18 s after it started. */
const POP = { scale: 1.5, time: 0.1, rise: 2 };

export class WorldBossAttackPreScript extends Component {
  p_hurt: Label | null = null;
}
registerComponent("WorldBossAttackPreScript", WorldBossAttackPreScript);

export class WorldBossAttackView extends Component {
  p_attackNormal: Prefab | null = null;
  p_attackCrit: Prefab | null = null;
  p_attackFury: Prefab | null = null;
  private readonly _pools: Node[][] = [[], [], []];

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_WBOSS_USER_FIRE, this.reciveUserFire);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private reciveUserFire(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(WBossUserFireRespSchema, bytes);
    if (resp && resp.userId === GameUtil.instance.userInfo.dwUserID) this.createAttack(resp);
  }

  createAttack(resp: Pick<WBossUserFireResp, "damageType" | "finalDamage">): void {
    const item = this.getHurtNode(resp.damageType);
    if (item) riseHurt(item, item.getComponent(WorldBossAttackPreScript)?.p_hurt, resp.finalDamage, POP);
  }

  /** A free node of the type's pool, or a new one; none for an unknown type. */
  getHurtNode(damageType: number): Node | null {
    const pool = this._pools[damageType];
    const prefab = [this.p_attackNormal, this.p_attackCrit, this.p_attackFury][damageType];
    return pool && prefab ? freeHurtNode(pool, prefab, this.node) : null;
  }

  /** Tests: the pools' sizes by type. */
  get poolSizes(): number[] {
    return this._pools.map((p) => p.length);
  }
}
registerComponent("WorldBossAttackView", WorldBossAttackView);

function hurtItem(name: string, colour: Color, size: number, badge?: string): Prefab {
  return definePrefab(`fish/game/world_boss/${name}`, () =>
    node(
      name,
      { active: false },
      comp(WorldBossAttackPreScript, { p_hurt: ref("p_hurt", Label) }),
      badge !== undefined &&
        node(
          "badge",
          { pos: [-90, 0], size: [60, 40] },
          art(`fish/game/world_boss/res/${name}`),
          node("l", {}, text(badge, 18)),
        ),
      node("p_hurt", { color: colour }, text("", size)),
    ),
  );
}

export const attackNormal = hurtItem("worldboss_attack_normal", new Color(255, 255, 255), 28);
export const attackCrit = hurtItem("worldboss_attack_crit", new Color(255, 80, 40), 34, "暴击");
export const attackFury = hurtItem("worldboss_attack_fury", new Color(255, 200, 0), 38, "狂暴");

/** The attack node over the player's cannon. */
export function attackTree(): Node {
  return node(
    "attacknode",
    { pos: [-160, -300] },
    comp(WorldBossAttackView, { p_attackNormal: attackNormal, p_attackCrit: attackCrit, p_attackFury: attackFury }),
  );
}
