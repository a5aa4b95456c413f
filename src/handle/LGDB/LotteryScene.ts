// What the two lottery scenes share around their light run: the ring's cells, the player, coin and digit labels,
// the result list of a draw of several, the skip, charge, bag and close buttons, the record columns and their
// scene's layers.
import {
  Color,
  comp,
  director,
  eventBus,
  instantiate,
  Label,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  Scene,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import popMessageListPrefab from "../common/PopViewMessageList";
import { art, commonButton, pressable, text } from "../common/prefabParts";
import { LGDBHistoryRecordItemScript } from "./LGDBHistoryRecordItemScript";
import {
  digitRefs,
  fiveDigitChars,
  RingLightRun,
  resultPanel,
  resultTime,
  ringRefs,
  runLayer,
  setActive,
  showOwnHead,
} from "./RingLightRun";

export const W = 1136;
export const H = 640;
export const gold = new Color(255, 220, 120);

export abstract class LotteryScene<R> extends RingLightRun<R> {
  selfPhoto: Sprite | null = null;
  selfName: Label | null = null;
  selfID: Label | null = null;
  selfScore: Label | null = null;
  propSpArr: (Sprite | null)[] = [];
  propLabArr: (Label | null)[] = [];
  propNodes: Node[] = [];
  awardCntArr: (Label | null)[] = [];
  resultNode: Node | null = null;
  resultLay: Node | null = null;
  resultItemPre: Prefab | null = null;

  abstract onClickLuckyDraw(e: unknown, data: string): void;
  abstract onClickProp(e: unknown, data: string): void;
  abstract onClickEndAwardAni(): void;
  abstract getAwardAniEnd(): void;

  /** Listens to the award end and coin changes and binds the controls both scenes have; `more` binds the rest. */
  protected bindControls(more: Record<string, () => void>): void {
    eventBus.on(ConstantVals.LGDBAWARDANIEND, this.getAwardAniEnd, this);
    eventBus.on(ConstantVals.UPDATEUSERINFO, this.updateScore, this);
    const controls: Record<string, () => void> = {
      "ring/BtnIndianaone": () => this.onClickLuckyDraw(null, "1"),
      "ring/BtnIndianaten": () => this.onClickLuckyDraw(null, "10"),
      BtnIndianaCharge: this.onClickCharge,
      BtnIndianaBP: this.onClickBag,
      Indiana_back_n: this.onClickClose,
      "resultNode/resultSure": this.onClickResultSure,
      endAwardAniBtn: this.onClickEndAwardAni,
      ...more,
    };
    for (const [path, fn] of Object.entries(controls)) this.node.getChildByPath(path)?.on("click", fn, this);
    this.propNodes.forEach((n, k) => {
      n.on("click", () => this.onClickProp(null, String(k)), this);
    });
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.off(ConstantVals.LGDBAWARDANIEND);
    eventBus.targetOff(this);
    this.unscheduleAllCallbacks();
  }

  /** Cell i shows the count at once and the icon once it has loaded. */
  protected showCell(i: number, iconPath: string, count: number): void {
    if (i >= this.propSpArr.length) return;
    const label = this.propLabArr[i];
    if (label) label.string = String(count);
    const sprite = this.propSpArr[i];
    void ResourceLoadUtil.loadSpriteFrame(iconPath).then((frame) => {
      if (!frame || !sprite?.isValid) return;
      sprite.spriteFrame = frame;
      setActive(sprite.node, true);
    });
  }

  /** The player in the top bar: head, the name given and the game id. */
  protected showSelf(name: string): void {
    if (this.selfPhoto) showOwnHead(this.selfPhoto);
    if (this.selfName) this.selfName.string = name;
    if (this.selfID) this.selfID.string = String(GameUtil.instance.userInfo.dwGameID);
  }

  protected showDigits(count: number): void {
    fiveDigitChars(count).forEach((ch, i) => {
      const l = this.awardCntArr[i];
      if (l) l.string = ch;
    });
  }

  /** Shows the result list: one line per prize, "第1次" onwards, on alternating backgrounds. */
  protected showResultList(prizes: readonly string[]): void {
    setActive(this.resultNode, true);
    const lay = this.resultLay;
    lay?.destroyAllChildren();
    prizes.forEach((prize, i) => {
      if (!lay || !this.resultItemPre) return;
      const line = instantiate(this.resultItemPre);
      line.getComponent(LGDBHistoryRecordItemScript)?.fill(i, resultTime(i), prize);
      lay.addChild(line);
    });
  }

  /** The item information of a prize, in the middle of the scene; coins have none. */
  protected showItemInfo(itemId: number): void {
    const scene = director.getScene();
    if (scene) void GameUtil.addPropInfoPanel(scene, itemId);
  }

  onClickResultSure(): void {
    setActive(this.resultNode, false);
    setActive(this.endAwardAniBtn, false);
    setActive(this.standbyButton(), true);
    this.hideRunLights();
    setActive(this.allLay, false);
  }

  updateScore(): void {
    if (this.selfScore) this.selfScore.string = MathUtil.getNumStrKeepPointTwo(GameUtil.instance.userInfo.lUserScore);
  }

  onClickCharge(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 0 });
  }

  onClickBag(): void {
    PopLayerManger.popView(ViewConstantVals.BAG);
  }

  onClickClose(): void {
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  }
}

/** The top bar "top" (head, name, id, coins, then `more`) and the close, charge and bag buttons. */
export function topBar(more: Node[] = []): Node[] {
  return [
    node(
      "top",
      { pos: [0, 290] },
      node("selfPhoto", { pos: [-440, 0], size: [56, 56] }, comp(Sprite)),
      node("selfName", { pos: [-350, 12] }, text("", 20)),
      node("selfID", { pos: [-350, -14] }, text("", 18)),
      node("coin", { pos: [-240, 0], size: [30, 30] }, art("fish/bag/icon/-1")),
      node("selfScore", { pos: [-170, 0], color: gold }, text("", 22)),
      more,
    ),
    commonButton("Indiana_back_n", [-520, 290], "返回", [90, 50]),
    commonButton("BtnIndianaCharge", [80, 290], "充值", [110, 50]),
    commonButton("BtnIndianaBP", [210, 290], "背包", [110, 50]),
  ];
}

/** What every lottery scene binds of the shared parts: ring, top bar, digits, run layer, skip button, result list. */
export function frameRefs(resultItemPre: Prefab) {
  return {
    ...ringRefs("ring"),
    selfPhoto: ref("top/selfPhoto", Sprite),
    selfName: ref("top/selfName", Label),
    selfID: ref("top/selfID", Label),
    selfScore: ref("top/selfScore", Label),
    awardCntArr: digitRefs("ring/digits"),
    endAwardAniBtn: ref("endAwardAniBtn"),
    resultNode: ref("resultNode"),
    resultLay: ref("resultNode/resultLay"),
    resultItemPre,
    allLay: ref("allLay"),
  };
}

/** Over the scene: the run layer, the skip button "endAwardAniBtn" where the standby button stands, the result list. */
export function runParts(pos: [number, number], size: [number, number], fontSize: number): Node[] {
  return [
    runLayer(),
    node(
      "endAwardAniBtn",
      { pos, size, active: false },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("跳过", fontSize)),
    ),
    resultPanel(),
  ];
}

/** A column of record lines: `layName`, a vertical layout growing down from `top`, first in the node `name`. */
export function recordColumn(
  name: string,
  x: number,
  [layName, top, spacingY]: [string, number, number],
  ...more: Node[]
): Node {
  return node(
    name,
    { pos: [x, 0] },
    node(
      layName,
      { anchor: [0.5, 1], pos: [0, top], size: [300, 0] },
      comp(Layout, { type: "vertical", resizeMode: "container", spacingY }),
    ),
    more,
  );
}

/** A lottery scene: its main node, the pop-up layers and the runner of the shared pop-up queue. */
export function lotteryScene(name: string, main: Node): Scene {
  const scene = new Scene(name);
  scene.canvas.addChild(main);
  scene.canvas.addChild(node("content", { size: [W, H] }));
  scene.canvas.addChild(node("content2", { size: [W, H] }));
  scene.canvas.addChild(instantiate(popMessageListPrefab));
  return scene;
}
