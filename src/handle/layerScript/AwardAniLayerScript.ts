// The award fly animation: the received items stand in a grid and fly one after another into the bag (hall)
// or onto the cannon (table); the usable ones are offered afterwards in the award view's use mode.
import {
  Button,
  Component,
  callFunc,
  comp,
  definePrefab,
  delayTime,
  eventBus,
  instantiate,
  moveTo,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  scaleTo,
  sequence,
  spawn,
  type Vec2,
  v2,
} from "../../engine";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { type AwardRecord, AwardShowManager } from "../../util/views/AwardShowManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { wholeCount } from "../common/PropFrameScript";
import awardIconPrefab, { AwardItemAniScript } from "./AwardItemAniScript";
import { isUsableAward } from "./OpenAwardLayerScript";

const COLUMN = 180;
const ROW = 160;
const PER_ROW = 5;
/** Seconds between two icons. */
export const BUILD_STEP = 0.2;
const FLIGHT = 0.2;

/** Where icon k of n stands: one centred row up to five, rows of five from the top left beyond. */
export function awardAniPosition(k: number, n: number): [number, number] {
  const [x0, y0] = n >= 6 ? [-360, ROW] : [(1 - Math.max(n, 1)) * (COLUMN / 2), 0];
  return [x0 + (k % PER_ROW) * COLUMN, y0 - Math.floor(k / PER_ROW) * ROW];
}

/** Seconds icon k of n waits, from its placing, before it flies. */
export const flightWait = (k: number, n: number) => BUILD_STEP + BUILD_STEP * n + 1 + 0.1 * (k + 1);

export class AwardAniLayerScript extends Component {
  itemNode: Node | null = null;
  itemPre: Prefab | null = null;
  bagNode: Node | null = null;
  paoTaiNode: Node | null = null;
  bgBtn: Node | null = null;

  override onLoad(): void {
    this.bgBtn?.on("click", this.onClickBG, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data;
    const list = Array.isArray(data) ? (data as AwardRecord[]) : [];
    if (list.length === 0) {
      this.end();
      return;
    }
    const target = GameUtil.getCurrSceneName() === ConstantVals.GAMESCENENAME ? this.paoTaiNode : this.bagNode;
    const holder = this.itemNode ?? this.node;
    const to = target ? holder.convertToNodeSpaceAR(target.convertToWorldSpaceAR(v2(0, 0))) : v2(0, 0);
    void this.build(list, holder, to);
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    if (MySdk.ins.getIsQzone()) eventBus.emit(ConstantVals.AWARDANIMPLAYOVER);
  }

  /** Keeps touches from what lies below. */
  onClickBG(): void {}

  /**
   * Strictly one icon after another, each once its picture is in, so the flights keep the list's order. The
   * next picture loads while an icon's 0.2 s run, so with quick loads the icons stand 0.2 s apart.
   */
  private async build(list: readonly AwardRecord[], holder: Node, to: Vec2): Promise<void> {
    const n = list.length;
    const picture = (e: AwardRecord) => {
      const displayId = e.id === -1 ? "-1" : BackpackManager.getItemInfoForID(e.id).sDisplayid;
      return displayId
        ? ResourceLoadUtil.loadSpriteFrame(BackpackManager.getIconPath(displayId))
        : Promise.resolve(null);
    };
    let next = picture(list[0]!);
    for (let k = 0; k < n; k++) {
      const e = list[k]!;
      if (isUsableAward(e.id)) AwardShowManager.setUseArray(e.id, e.cnt);
      const frame = await next;
      if (!this.isValid) return;
      if (k + 1 < n) next = picture(list[k + 1]!);
      const icon = instantiate(this.itemPre ?? awardIconPrefab);
      const script = icon.getComponent(AwardItemAniScript);
      if (script?.cntLab) script.cntLab.string = String(wholeCount(e.cnt));
      if (frame && script?.iconSp) script.iconSp.spriteFrame = frame;
      icon.setPosition(...awardAniPosition(k, n));
      holder.addChild(icon);
      const last = k === n - 1;
      icon.runAction(
        sequence(
          delayTime(flightWait(k, n)),
          spawn(moveTo(FLIGHT, to), scaleTo(FLIGHT, 0)),
          callFunc(() => {
            if (last) this.end();
          }),
        ),
      );
      await new Promise<void>((go) => this.scheduleOnce(() => go(), BUILD_STEP));
    }
  }

  private end(): void {
    PopLayerManger.closeView(ViewConstantVals.AWARDANI);
    AwardShowManager.showUseAwardTips();
  }
}
registerComponent("AwardAniLayerScript", AwardAniLayerScript);

export default definePrefab(ViewConstantVals.AWARDANI.path, () =>
  node(
    "awardAni",
    { size: [1136, 640] },
    comp(AwardAniLayerScript, {
      itemNode: ref("itemNode"),
      itemPre: awardIconPrefab,
      bagNode: ref("bagNode"),
      paoTaiNode: ref("paoTaiNode"),
      bgBtn: ref("bg"),
    }),
    node("bg", { size: [1136, 640] }, comp(Button)),
    node("itemNode", { pos: [0, 40] }),
    node("bagNode", { pos: [-420, -290], size: [10, 10] }),
    node("paoTaiNode", { pos: [-160, -290], size: [10, 10] }),
  ),
);
