// The fruit machine's result view: one line per award, the total and the gain; its beans fly to the coins,
// it tells the scene to count the win in, and closes itself after 3 s.
import {
  Component,
  callFunc,
  comp,
  definePrefab,
  delayTime,
  eventBus,
  hide,
  Label,
  Layout,
  moveBy,
  moveTo,
  type Node,
  node,
  ParticleSystem,
  RichText,
  ref,
  registerComponent,
  repeatForever,
  rotateBy,
  Sprite,
  sequence,
  toggleVisibility,
} from "../../engine";
import type { FruitAwardItemd } from "../../proto/gen/littlegame_core_pb";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { Effect, MusicManger } from "../../util/state/MusicManger";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, text } from "../common/prefabParts";
import { awardLine, gainText } from "./FruitMachineRules";

/**
 * Fills the view from the popup's data when it starts, then plays a fixed chain of timed steps.
 * The award rows and the total are built first, in one pass, so the labels are set before anything
 * moves. The panel then drops in, the beans fly one after another, and the score count-in follows.
 * A separate 3 s timer, not the end of that chain, closes the view, so longer animations need a
 * longer timer. Two events tell the rest of the game when to refresh the score and when the view
 * has closed.
 */
const BEANS = 6;

/**
 * Holds the references to one row's picture and text; it has no behaviour of its own, and the
 * result layer fills both in.
 */
export class SGJResultAwardItemScript extends Component {
  iconSp: Sprite | null = null;
  countRich: RichText | null = null;
}
registerComponent("SGJResultAwardItemScript", SGJResultAwardItemScript);

/**
 * Builds a fresh row for each award, without a parent. The picture stays empty until its frame has
 * loaded, but its fixed 56 by 56 size keeps its place in the row.
 */
function awardItem(): Node {
  return node(
    "awardItem",
    { size: [360, 60] },
    comp(SGJResultAwardItemScript, { iconSp: ref("iconSp", Sprite), countRich: ref("countRich", RichText) }),
    node("iconSp", { pos: [-130, 0], size: [56, 56] }, comp(Sprite)),
    node("countRich", { pos: [40, 0] }, comp(RichText, { fontSize: 30, lineHeight: 36, maxWidth: 260 })),
  );
}

export class SGJResultLayerScript extends Component {
  awardIconLay: Node | null = null;
  beanLab: Label | null = null;
  addScore: Label | null = null;
  starNode: Node | null = null;
  lightNode1: Node | null = null;
  lightNode2: Node | null = null;
  beanNode: Node | null = null;
  scorePar: ParticleSystem | null = null;

  /**
   * Roughly, with all six beans: the panel settles at 0.45 s (0.3 + 3 × 0.05), the beans leave
   * from 0.45 s to 0.95 s, countIn runs at 1.05 s and close at 3 s.
   */
  override start(): void {
    if (!MusicManger.getOpen(ConstantVals.MUSICSET)) MusicManger.playEffectById(Effect.SGJAWARD);
    const data = this.node.getComponent(PopDataLayer)?.data as
      | { resultInfo?: readonly FruitAwardItemd[]; baseBet?: string }
      | undefined;
    // Missing or malformed data gives an empty list: no rows are added and the total stays 0, yet
    // the animation, both events and the timed close still run.
    const items = Array.isArray(data?.resultInfo) ? data.resultInfo : [];
    let total = 0;
    for (const item of items) {
      const line = awardLine(item, data?.baseBet ?? "");
      total += line.adds;
      const n = awardItem();
      const view = n.getComponent(SGJResultAwardItemScript);
      if (view?.countRich) {
        view.countRich.string = `<color=#ffffff>${line.count} </color><color=#ffe000>${line.yellow}</color>`;
      }
      // Kept in a constant for each row, so a late load reaches its own row whatever order the
      // loads finish in.
      const icon = view?.iconSp ?? null;
      void ResourceLoadUtil.loadSpriteFrameAtlas("/fish/ShuiGuoJi/res/fruits", `gui-lfj-icon-${item.fruitType}`).then(
        (f) => {
          // The load may finish after the view has closed, so the sprite must still be valid
          // before it is touched.
          if (f && icon?.isValid) icon.spriteFrame = f;
        },
      );
      this.awardIconLay?.addChild(n);
    }
    // Runs after the last row is added, so that the layout places all of them together.
    this.awardIconLay?.getComponent(Layout)?.updateLayout();
    if (this.beanLab) this.beanLab.string = String(total);
    if (this.addScore) {
      // The text is set now, while the label is hidden; countIn only has to show it.
      this.addScore.string = gainText(total);
      this.addScore.node.active = false;
    }
    for (const star of this.starNode?.children ?? []) star.runAction(repeatForever(rotateBy(2, 360)));
    this.lightNode1?.runAction(repeatForever(sequence(delayTime(0.5), toggleVisibility())));
    this.lightNode2?.runAction(repeatForever(sequence(delayTime(0.5), toggleVisibility())));
    // Drops to y -70, then bounces through -26 and -60 and rests at -26. Being last in the
    // sequence, flyBeans starts only once the panel is still.
    this.node.runAction(
      sequence(
        moveTo(0.3, 0, -70),
        moveTo(0.05, 0, -26),
        moveTo(0.05, 0, -60),
        moveTo(0.05, 0, -26),
        callFunc(() => this.flyBeans()),
      ),
    );
    this.scheduleOnce(this.close, 3);
  }

  /**
   * Cancels what is still pending, so a view destroyed before its 3 s are up does not run close or
   * countIn afterwards.
   */
  override onDestroy(): void {
    this.node.stopAllActions();
    this.unscheduleAllCallbacks();
  }

  /**
   * Launches the beans 0.1 s apart. Each starts at beanNode's (0, -130) and moves by (-220, -150),
   * ending at (-220, -280), where the prefab puts scorePar. Changing either position means
   * changing this offset too.
   */
  private flyBeans(): void {
    const beans = this.beanNode?.children ?? [];
    beans.forEach((bean, i) => {
      this.scheduleOnce(() => {
        // Must come before runAction, because actions of a hidden node do not run.
        bean.active = true;
        bean.runAction(sequence(moveBy(0.6, -220, -150), hide()));
      }, 0.1 * i);
    });
    // With six beans this is 0.6 s, the moment the first bean lands; the later ones are still in
    // the air. With no beans the delay is 0 and the count-in still happens.
    this.scheduleOnce(this.countIn, 0.1 * beans.length);
  }

  private countIn(): void {
    this.scorePar?.resetSystem();
    const gain = this.addScore?.node;
    if (gain) {
      gain.active = true;
      gain.runAction(sequence(moveBy(0.2, 0, 50), delayTime(2), hide()));
    }
    // Sent even when the gain label is missing, as the score refresh does not depend on it.
    eventBus.emit(ConstantVals.SGJFREESHSCORE);
  }

  private close(): void {
    PopLayerManger.closeView(ViewConstantVals.SGJRESULT);
    eventBus.emit(ConstantVals.SGJRESULTCLOSE);
  }
}
registerComponent("SGJResultLayerScript", SGJResultLayerScript);

/**
 * The ref paths repeat the node names below, so renaming or moving a node means changing its ref
 * as well. The beans and the gain label start inactive and are shown by the script.
 */
export default definePrefab(ViewConstantVals.SGJRESULT.path, () =>
  node(
    "resultNode",
    { size: [600, 460] },
    comp(SGJResultLayerScript, {
      awardIconLay: ref("awardIconLay"),
      beanLab: ref("total/beanLab", Label),
      addScore: ref("addScore", Label),
      starNode: ref("starNode"),
      lightNode1: ref("lightNode1"),
      lightNode2: ref("lightNode2"),
      beanNode: ref("beanNode"),
      scorePar: ref("scorePar", ParticleSystem),
    }),
    node(
      "starNode",
      {},
      ...[-240, 240].map((x, i) => node(`star${i}`, { pos: [x, 180], size: [60, 60] }, art("fish/ShuiGuoJi/res/star"))),
    ),
    node("bg", { size: [560, 420] }, art("fish/ShuiGuoJi/res/resultBg")),
    // The lights ring the title, so the title lies within them.
    node("lightNode1", { pos: [0, 185], size: [520, 100] }, art("fish/ShuiGuoJi/res/lights1")),
    node("lightNode2", { pos: [0, 185], size: [520, 100], active: false }, art("fish/ShuiGuoJi/res/lights2")),
    node("title", { pos: [0, 170] }, text("恭喜获得", 34)),
    node(
      "awardIconLay",
      { pos: [0, 40], size: [360, 200] },
      comp(Layout, { type: "vertical", resizeMode: "container" }),
    ),
    node(
      "total",
      { pos: [0, -130], size: [40, 40] },
      art("fish/ShuiGuoJi/res/bean"),
      node("beanLab", { pos: [80, 0] }, text("0", 32)),
    ),
    node(
      "beanNode",
      { pos: [0, -130] },
      ...Array.from({ length: BEANS }, (_, i) =>
        node(`bean${i}`, { size: [36, 36], active: false }, art("fish/ShuiGuoJi/res/bean")),
      ),
    ),
    node("scorePar", { pos: [-220, -280] }, comp(ParticleSystem, { playOnLoad: false })),
    node("addScore", { pos: [-220, -250], active: false }, text("+0", 36)),
  ),
);
