// The fruit machine's special-award view (bar, sevens, free spins, jackpot): the award's picture and count,
// swinging lamps and bobbing beans; after 2 s it tells the scene to open the result view and flies its beans off.
import {
  Component,
  callFunc,
  comp,
  definePrefab,
  eventBus,
  hide,
  Label,
  moveBy,
  moveTo,
  type Node,
  node,
  ref,
  registerComponent,
  repeatForever,
  rotateTo,
  Sprite,
  scaleTo,
  sequence,
} from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { Effect, MusicManger } from "../../util/state/MusicManger";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, text } from "../common/prefabParts";

const SOUNDS: Readonly<Record<string, Effect>> = { "777": Effect.SGJ777, free: Effect.SGJFREE };
/** Each lamp swings between two angles, 0.4 s each way. */
const LAMP_SWINGS: readonly [number, number][] = [
  [90, 0],
  [-90, 0],
  [-180, -90],
  [-90, -180],
];
/** Bean starting heights, each with its own phase. */
const BEAN_HEIGHTS = [263, 283, 273, 274] as const;

export class SGJBaoJiangScript extends Component {
  baoJiangSp: Sprite | null = null;
  bottomSp: Node | null = null;
  countLab: Label | null = null;
  node1: Node | null = null;
  lightArr: Node[] = [];
  beanNodeArr: Node[] = [];

  override start(): void {
    const music = !MusicManger.getOpen(ConstantVals.MUSICSET);
    const data = this.node.getComponent(PopDataLayer)?.data as { type?: unknown; count?: unknown } | undefined;
    if (typeof data?.type === "string" && data.type) {
      const sp = this.baoJiangSp;
      void ResourceLoadUtil.loadSpriteFrame(`/fish/ShuiGuoJi/res/winsfx/${data.type}`, sp);
      if (this.countLab) this.countLab.string = String(data.count ?? 0);
      if (music) MusicManger.playEffectById(SOUNDS[data.type] ?? Effect.SGJBAOXIANG);
    }
    this.entrance(this.baoJiangSp?.node, -35);
    this.entrance(this.bottomSp, -100);
    this.lightArr.forEach((lamp, i) => {
      const [a, b] = LAMP_SWINGS[i] ?? [0, 0];
      lamp.angle = a;
      lamp.runAction(repeatForever(sequence(rotateTo(0.4, b), rotateTo(0.4, a))));
    });
    for (const bean of this.beanNodeArr) bob(bean);
    this.scheduleOnce(this.leave, 2);
  }

  private entrance(n: Node | null | undefined, y: number): void {
    n?.runAction(sequence(moveTo(0.3, 0, y), scaleTo(0.1, 1, 0.8), scaleTo(0.05, 1, 1)));
  }

  private leave(): void {
    eventBus.emit(ConstantVals.SGJBJCLOSE);
    if (this.node1) this.node1.active = false;
    const beans = this.beanNodeArr;
    beans.forEach((bean, i) => {
      this.scheduleOnce(() => {
        bean.stopAllActions();
        bean.runAction(sequence(moveTo(0.8, -300, -300), hide()));
      }, 0.03 * i);
    });
    // The last bean's 30 ms pause and then 1000 ms.
    this.scheduleOnce(
      () => PopLayerManger.closeView(ViewConstantVals.SGJBJRESULT),
      0.03 * Math.max(0, beans.length - 1) + 1.03,
    );
  }
}
registerComponent("SGJBaoJiangScript", SGJBaoJiangScript);

/** Up and down by 20 around the starting height, 0.2 s a leg; the height picks where it begins. */
function bob(bean: Node): void {
  const leg = (dy: number) => moveBy(0.2, 0, dy);
  const half = (dy: number) => moveBy(0.1, 0, dy);
  switch (Math.round(bean.y)) {
    case 263:
      bean.runAction(repeatForever(sequence(leg(20), leg(-20), leg(-20), leg(20))));
      break;
    case 283:
      bean.runAction(repeatForever(sequence(leg(-20), leg(20), leg(20), leg(-20))));
      break;
    case 273:
      bean.runAction(
        sequence(
          half(10),
          callFunc(() => bean.runAction(repeatForever(sequence(leg(-20), leg(20))))),
        ),
      );
      break;
    case 274:
      bean.runAction(
        sequence(
          half(-10),
          callFunc(() => bean.runAction(repeatForever(sequence(leg(20), leg(-20))))),
        ),
      );
      break;
  }
}

export default definePrefab(ViewConstantVals.SGJBJRESULT.path, () =>
  node(
    "baoJiang",
    { size: [1136, 640] },
    comp(SGJBaoJiangScript, {
      baoJiangSp: ref("node1/baoJiangSp", Sprite),
      bottomSp: ref("node1/bottomSp"),
      countLab: ref("node1/bottomSp/countLab", Label),
      node1: ref("node1"),
      lightArr: [1, 2, 3, 4].map((i) => ref(`node1/light${i}`)),
      beanNodeArr: BEAN_HEIGHTS.map((_, i) => ref(`beans/bean${i}`)),
    }),
    node(
      "node1",
      {},
      // The count's plate comes to rest over the foot of the win's picture: drawn after it.
      node("baoJiangSp", { pos: [0, 200], size: [420, 220] }, comp(Sprite)),
      node(
        "bottomSp",
        { pos: [0, 100], size: [420, 90] },
        art("fish/ShuiGuoJi/res/winsfx/bottom"),
        node("countLab", {}, text("", 40)),
      ),
      node("light1", { pos: [-260, 180], size: [60, 60] }, art("fish/ShuiGuoJi/res/winsfx/light")),
      node("light2", { pos: [260, 180], size: [60, 60] }, art("fish/ShuiGuoJi/res/winsfx/light")),
      node("light3", { pos: [260, -160], size: [60, 60] }, art("fish/ShuiGuoJi/res/winsfx/light")),
      node("light4", { pos: [-260, -160], size: [60, 60] }, art("fish/ShuiGuoJi/res/winsfx/light")),
    ),
    node(
      "beans",
      { pos: [0, -300] },
      ...BEAN_HEIGHTS.map((y, i) =>
        node(`bean${i}`, { pos: [-180 + 120 * i, y], size: [40, 40] }, art("fish/ShuiGuoJi/res/bean")),
      ),
    ),
  ),
);
