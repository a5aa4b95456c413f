// The player's own hits on the war's boss as damage numbers rising from the cannon: normal and critical hits
// each from a pool of their own, reused once a number has finished.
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
import { UserFireRespSchema } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { art, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { freeHurtNode, riseHurt } from "./bossBoard";

/** The pop before the rise. */
const POP = { scale: 1.3, time: 0.05, rise: 1.4 };

export class BossWarAttackHurtView extends Component {
  p_hurt: Label | null = null;
}
registerComponent("BossWarAttackHurtView", BossWarAttackHurtView);

export class BossWarAttackView extends Component {
  attackNormal: Prefab | null = null;
  attackBom: Prefab | null = null;
  private readonly _pools: [Node[], Node[]] = [[], []];

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_USER_FIRE, this.onFire);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private onFire(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(UserFireRespSchema, bytes);
    if (!resp || resp.userId !== GameUtil.instance.userInfo.dwUserID) return;
    const kind = resp.crit === 0 ? 0 : 1;
    const prefab = kind === 0 ? this.attackNormal : this.attackBom;
    if (!prefab) return;
    const item = freeHurtNode(this._pools[kind], prefab, this.node);
    riseHurt(item, item.getComponent(BossWarAttackHurtView)?.p_hurt, resp.damage, POP);
  }

  /** Tests: the pools' sizes, normal and critical. */
  get poolSizes(): [number, number] {
    return [this._pools[0].length, this._pools[1].length];
  }
}
registerComponent("BossWarAttackView", BossWarAttackView);

function hurtItem(name: string, crit: boolean): Node {
  return node(
    name,
    { active: false },
    comp(BossWarAttackHurtView, { p_hurt: ref("hurt", Label) }),
    crit && node("critBg", { size: [120, 60] }, art("fish/game/boss/crit_bg")),
    node("hurt", { color: crit ? new Color(255, 80, 40) : new Color(255, 255, 255) }, text("", crit ? 34 : 28)),
  );
}

const attackNormal = definePrefab("fish/game/boss/attackNormal", () => hurtItem("attackNormal", false));
const attackBom = definePrefab("fish/game/boss/attackBom", () => hurtItem("attackBom", true));

/** The attack node, placed over the player's cannon. */
export function attackTree(): Node {
  return node("attackNode", { pos: [-160, -300] }, comp(BossWarAttackView, { attackNormal, attackBom }));
}
