// The prize-pool panel: the pool points, five stage tabs with their awards and needs, and the draw, which the
// server answers with the award that the reveal then plays.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  LabelOutline,
  Layout,
  logger,
  type Node,
  node,
  type Prefab,
  ProgressBar,
  RichText,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  type JuBaoPenConfigItem,
  JuBaoPenRaffleReqSchema,
  JuBaoPenRaffleRespSchema,
  JuBaoPenUserInfoSchema,
} from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, rich, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import type { GameButtonLayer } from "../btn/GameButtonLayer";
import { decodeReply } from "../decodeReply";
import cellPrefab, { PrizePoolItemScript } from "./PrizePoolItemScript";
import { parseAwards } from "./prizePoolAwards";

/**
 * Indexed by tab position, so it needs an entry for each index in TABS.
 */
export const STAGE_TITLES = ["一阶宝盆", "二阶宝盆", "三阶宝盆", "四阶宝盆", "五阶宝盆"];
/**
 * The tab prefab below starts its titles in this same colour. Change both together, or a title
 * looks different before the first selection.
 */
const TITLE_OFF = Color.fromHex("#8b1a1a");
const TITLE_ON = new Color(255, 255, 255);
const OUTLINE = Color.fromHex("#7a3300");

/** The reveal's data: the stage's awards in order and the win. */
export interface PrizePoolAwardData {
  dataInfo: { id: number; cnt: number }[];
  winID: number;
  winCnt: number;
}

/**
 * The fields that the info reply and the draw's reply have in common, so showPoints can take
 * either.
 */
interface Points {
  value: number;
  maxValue: number;
}

/** A need of 0 is met from the start. */
const share = (have: number, need: number) => (need > 0 ? have / need : 1);

/**
 * The bounds are inclusive and all three must hold: with 300 points and 3 fish met, 49 of 50
 * diamonds fails and 50 passes.
 */
const needsMet = (s: JuBaoPenConfigItem, greenDia: number, score: number, fish: number) =>
  greenDia >= s.greenDiamondCost && score >= s.valueCost && fish >= s.needFishCount;

export class PrizePoolLayerScript extends Component {
  scoreLab: Label | null = null;
  currScorePro: ProgressBar | null = null;
  itemBtnArray: Button[] = [];
  itemTitleArray: Label[] = [];
  redPointArray: Node[] = [];
  greenDiaRich: RichText | null = null;
  greenDiaPro: ProgressBar | null = null;
  progressLab: Label | null = null;
  fishCountRich: RichText | null = null;
  fishCountPro: ProgressBar | null = null;
  fishCountProgressLab: Label | null = null;
  tipsRich: RichText | null = null;
  clickAward: Button | null = null;
  itemLay: Layout | null = null;
  itemPre: Prefab | null = null;
  p_close: Node | null = null;
  p_help: Node | null = null;

  /**
   * Indexed by tab and empty until the info reply arrives, so a tab pressed before then is treated
   * as having no stage.
   */
  _itemData: JuBaoPenConfigItem[] = [];
  _selfGreenDiaCnt = 0;
  _selfFishCount = 0;
  _selfScore = 0;
  /**
   * The stage number taken from the configuration and sent with the draw, which is not the tab
   * index. It is -1 until a tab with a stage has been selected.
   */
  _currStage = -1;
  /** The draw is off from the press; a refused draw, which has no reply, turns it on again. */
  private readonly _drawing = new ReplyHold(this, {
    replies: [CmdCode.JU_BAO_PEN_RAFFLE],
    unanswered: () => this.setDrawEnabled(true),
  });
  /**
   * The selected tab's awards, handed to the reveal by reference. A tab change assigns a new array
   * instead of emptying this one, so a list already handed over keeps its entries.
   */
  _dataInfo: { id: number; cnt: number }[] = [];
  /**
   * Zero-based index of the tab to select once the info reply is in.
   */
  _openIndex = 0;

  /**
   * The reply handlers are registered here, before start sends the info request, so the answer
   * cannot arrive unheard.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.JU_BAO_PEN_STATIC, this.reciveStatic);
    d.regCmd(this, CmdCode.JU_BAO_PEN_INFO, this.reciveInfo);
    d.regCmd(this, CmdCode.JU_BAO_PEN_RAFFLE, this.reciveRaffle);
    eventBus.on(ConstantVals.PRIZEPOOLAWARD, this.onAwardEvent, this);
    this.itemBtnArray.forEach((b, i) => {
      // The index is passed as text because onClickItem parses a string, the same form that
      // reciveInfo uses for the opening tab.
      b.node?.on("click", () => this.onClickItem(String(i)), this);
    });
    this.clickAward?.node?.on("click", this.onClickAward, this);
    this.p_close?.on("click", this.onClickClose, this);
    this.p_help?.on("click", this.onClickHelp, this);
    // Nothing is known about the needs yet. The draw stays off until a tab is selected with a
    // stage whose needs are met.
    this.setDrawEnabled(false);
  }

  /**
   * The popup's data names the opening tab as a number or as text: 2 and "2" both give index 2.
   * Missing data gives 0, and so does text that does not start with a number.
   */
  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data;
    const index = Number.parseInt(String(data ?? 0), 10);
    this._openIndex = Number.isNaN(index) ? 0 : index;
    ResourceLoadUtil.openLoadLayer()
      .catch((e: unknown) => logger.warn("prize pool wait layer failed:", e))
      .then(() => {
        // The panel may have been closed while the wait layer was opening.
        if (this.isValid) WebSocketUtil.sendGameMsg(CmdCode.JU_BAO_PEN_INFO);
      });
  }

  /**
   * The dispatcher and the event bus outlive the panel, so both sets of handlers must go, or a
   * later reply or event would run on a destroyed component.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  /**
   * The pushed list is not read here, as the button layer keeps it and reciveInfo fetches it from
   * there. This handler just takes the wait layer away.
   */
  private reciveStatic(): void {
    ResourceLoadUtil.closeLoadLayer();
  }

  /**
   * The counts are stored first, then the stage list, and the tab is selected last, because the
   * dots and onClickItem compare the one with the other.
   */
  private reciveInfo(_cmd: number, bytes: Uint8Array | undefined): void {
    // Closed before decoding, so a reply that cannot be decoded does not leave the wait layer up.
    ResourceLoadUtil.closeLoadLayer();
    const m = decodeReply(JuBaoPenUserInfoSchema, bytes);
    if (!m) return;
    this._selfGreenDiaCnt = m.greenDiamond;
    this._selfFishCount = m.fishCount;
    this._selfScore = m.value;
    // Copied to the shared user info as well, so the rest of the game sees the count the server
    // has just reported.
    GameUtil.instance.userInfo.greenDiamond = m.greenDiamond;
    this.showPoints(m);
    this._itemData = stageList();
    // Dots start hidden in the prefab. With fewer than five stages the remaining dots stay hidden,
    // and a stage beyond the fifth has no dot to light.
    this._itemData.forEach((s, i) => {
      const dot = this.redPointArray[i];
      if (dot && needsMet(s, this._selfGreenDiaCnt, this._selfScore, this._selfFishCount)) dot.active = true;
    });
    this.onClickItem(String(this._openIndex));
  }

  /**
   * 300 of 300 reads "300 / 300(已满)" with a full bar, while 40 of 100 reads "40 / 100" with the
   * bar at 0.4.
   */
  private showPoints(p: Points): void {
    if (this.scoreLab) {
      const full = p.value >= p.maxValue ? "(已满)" : "";
      this.scoreLab.string = `${p.value} / ${p.maxValue}${full}`;
    }
    if (this.currScorePro) this.currScorePro.progress = share(p.value, p.maxValue);
  }

  /** The tab's index as a whole number or its text. */
  onClickItem(index: string): void {
    const i = Number.parseInt(index, 10);
    this.itemBtnArray.forEach((b, k) => {
      const on = k === i;
      b.interactable = !on;
      const title = this.itemTitleArray[k];
      // This leaves just the callback for one tab. The button state above is already set, so a tab
      // without a title still switches.
      if (!title?.node) return;
      title.node.color = on ? TITLE_ON : TITLE_OFF;
      const outline = title.node.getComponent(LabelOutline);
      // Added only when absent, so selecting the same tab again, as a second info reply would,
      // does not stack outlines.
      if (on && !outline) {
        const o = title.node.addComponent(LabelOutline);
        o.color = OUTLINE;
        o.width = 2;
      } else if (!on && outline) {
        title.node.removeComponent(outline);
      }
    });
    // Cells and reveal data are cleared before the stage is looked up, so a tab without a stage
    // keeps nothing from the previous one.
    this.itemLay?.node?.destroyAllChildren();
    this._dataInfo = [];
    const stage = this._itemData[i];
    if (!stage) {
      this.showStage(null);
      return;
    }
    const lay = this.itemLay?.node;
    for (const award of parseAwards(stage.awards)) {
      if (lay && this.itemPre) {
        const cell = instantiate(this.itemPre);
        lay.addChild(cell);
        cell.getComponent(PrizePoolItemScript)?.setData(award);
      }
      // Outside the cell check, so the reveal data is complete even where no cell can be built.
      // Order and duplicates are kept: "-1,20000;-1,20000" gives two entries.
      this._dataInfo.push({ id: award.id, cnt: award.cnt });
    }
    this.showStage(stage);
    // Decided anew at each selection, because every stage has its own costs against the same
    // stored counts.
    const ready = needsMet(stage, this._selfGreenDiaCnt, this._selfScore, this._selfFishCount);
    this.setDrawEnabled(ready);
    if (ready) GameUtil.onSendNewPlayerGuideDone(0, -2);
    // Reached only with a stage. On a tab without one the earlier number stays, which does no harm
    // to the request since the draw is off there.
    this._currStage = stage.stage;
  }

  /** Without a stage the details are empty and the draw is off. */
  private showStage(s: JuBaoPenConfigItem | null): void {
    const set = (r: RichText | Label | null, v: string) => {
      if (r) r.string = v;
    };
    set(
      this.tipsRich,
      s ? `<color=#ffffff>抽奖需要</c><color=#ffff00>${s.valueCost}</color><color=#ffffff>积分</c>` : "",
    );
    set(
      this.greenDiaRich,
      s ? `<color=#ffffff>需绿钻</c><color=#ffff00>  ${s.greenDiamondCost}  </color><color=#ffffff>颗</c>` : "",
    );
    set(this.fishCountRich, s ? `<color=#ffffff>需捕获${s.needFishMultiple}倍及以上的鱼</c>` : "");
    set(this.progressLab, s ? `${this._selfGreenDiaCnt} / ${s.greenDiamondCost}` : "");
    set(this.fishCountProgressLab, s ? `${this._selfFishCount} / ${s.needFishCount}` : "");
    if (this.greenDiaPro) this.greenDiaPro.progress = s ? share(this._selfGreenDiaCnt, s.greenDiamondCost) : 0;
    if (this.fishCountPro) this.fishCountPro.progress = s ? share(this._selfFishCount, s.needFishCount) : 0;
    // This method can only switch the draw off. Switching it on is left to onClickItem, which
    // checks the needs.
    if (!s) this.setDrawEnabled(false);
  }

  /**
   * The button's interactable flag is also the state that onAwardEvent reads, so there is no
   * separate flag to keep in step.
   */
  private setDrawEnabled(v: boolean): void {
    if (this.clickAward) this.clickAward.interactable = v;
  }

  /** The reveal's close goes by the same name: only a draw the button would allow runs. */
  private onAwardEvent(): void {
    if (this.clickAward?.interactable) this.onClickAward();
  }

  /**
   * The press goes through the hold, which turns the button back on if no reply comes. Inside it
   * the draw goes off at once, the wait layer opens, firing is stopped and the request is sent
   * last.
   */
  onClickAward(): void {
    // Read at the press and not after the wait, so the request names the stage that was selected
    // when the player drew.
    const stage = this._currStage;
    this._drawing.press(() => {
      this.setDrawEnabled(false);
      ResourceLoadUtil.openLoadLayer()
        .catch((e: unknown) => logger.warn("prize pool wait layer failed:", e))
        .then(() => {
          // A panel closed during the wait sends no draw, and so spends nothing.
          if (!this.isValid) return;
          // Both fire events precede the send, so the table hears that firing should stop before
          // the draw goes out.
          eventBus.emit(ConstantVals.CONTINUOUSFIRE, { isAutoFire: false });
          eventBus.emit(ConstantVals.STOPFIRE, { isAutoFire: false });
          WebSocketUtil.sendGameMsg(CmdCode.JU_BAO_PEN_RAFFLE, encodeMessage(JuBaoPenRaffleReqSchema, { stage }));
        });
    });
  }

  /**
   * Books the win, then opens the reveal and closes the panel. With no awards to reveal the panel
   * stays open, and showPoints brings its points up to date.
   */
  private reciveRaffle(_cmd: number, bytes: Uint8Array | undefined): void {
    ResourceLoadUtil.closeLoadLayer();
    const m = decodeReply(JuBaoPenRaffleRespSchema, bytes);
    if (!m) return;
    // Booked now, not when the reveal ends: a catch reply during the reveal already holds the win.
    if (m.winId !== 0 && m.winCount > 0) BackpackManager.addBackPackCountAndRefresh(m.winId, m.winCount);
    if (this._dataInfo.length > 0) {
      const data: PrizePoolAwardData = { dataInfo: this._dataInfo, winID: m.winId, winCnt: m.winCount };
      // The data goes in a one-element array, the form in which the reveal is opened elsewhere
      // too.
      PopLayerManger.popView(ViewConstantVals.PRIZEPOOLAWARD, [data]);
      PopLayerManger.closeView(ViewConstantVals.PRIZEPOOL);
    }
    // The info part of the reply is a nested message and may be absent, in which case the shown
    // points stay as they were.
    if (m.info) this.showPoints(m.info);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.PRIZEPOOL);
  }

  onClickHelp(): void {
    PopLayerManger.popView(ViewConstantVals.CUSTOMSERVICEVIEW, true);
  }
}
registerComponent("PrizePoolLayerScript", PrizePoolLayerScript);

/** Read anew at each open: the button layer keeps the latest stage list. */
function stageList(): JuBaoPenConfigItem[] {
  // GameButtonLayer is imported as a type only, so the lookup goes by name and the module is not
  // loaded from here.
  const layer = GameLayerManger.getLayerScriptForName<GameButtonLayer>(ConstantVals.GAMEBUTTONLAYER, "GameButtonLayer");
  if (!layer) {
    logger.error("error gamebuttonlayer null");
    return [];
  }
  if (!layer.prizePoolData) {
    logger.error("error gamebuttonlayer prizepooldata null");
    return [];
  }
  return layer.prizePoolData;
}

/**
 * The fill hangs from the left edge and is anchored there, so it grows to the right: at width 400
 * it starts at x -200, and progress 0.4 makes it 160 long. Labels come after the fill and are
 * drawn over it.
 */
function bar(name: string, [x, y]: [number, number], width: number, ...label: Node[]): Node {
  return node(
    name,
    { pos: [x, y], size: [width, 20] },
    art("fish/prizePool/res/bar_bg"),
    comp(ProgressBar, { barSprite: ref("bar", Sprite), mode: "horizontal", totalLength: width }),
    node("bar", { pos: [-width / 2, 0], size: [0, 16], anchor: [0, 0.5] }, art("fish/prizePool/res/bar")),
    label,
  );
}

/**
 * Tab centres lie 150 apart from -300 to 300, which leaves gaps of 10 between tabs 140 wide. The
 * names item0 to item4 are the ones the refs below look for.
 */
function tab(i: number): Node {
  return node(
    `item${i}`,
    { pos: [-300 + i * 150, 145], size: [140, 52] },
    art("fish/prizePool/res/tab"),
    pressable(),
    node("title", { color: "#8b1a1a" }, text(STAGE_TITLES[i]!, 24)),
    node("red_point", { pos: [60, 20], size: [22, 22], active: false }, art("fish/common2/res/red_point")),
  );
}

/**
 * Builds both the tab nodes and the refs to them, so the arrays in the component line up by index.
 */
const TABS = [0, 1, 2, 3, 4];

/**
 * The refs are paths from the root through the node names below, such as
 * "needs/greenDiaPro/progressLab" for the label inside that bar. Renaming or moving a node means
 * changing its path as well.
 */
export default definePrefab(ViewConstantVals.PRIZEPOOL.path, () =>
  node(
    ViewConstantVals.PRIZEPOOL.name,
    { size: [860, 560] },
    comp(PrizePoolLayerScript, {
      scoreLab: ref("score/scoreLab", Label),
      currScorePro: ref("score/scorePro", ProgressBar),
      itemBtnArray: TABS.map((i) => ref(`tabs/item${i}`, Button)),
      itemTitleArray: TABS.map((i) => ref(`tabs/item${i}/title`, Label)),
      redPointArray: TABS.map((i) => ref(`tabs/item${i}/red_point`)),
      itemLay: ref("awards", Layout),
      itemPre: cellPrefab,
      tipsRich: ref("needs/tipsRich", RichText),
      greenDiaRich: ref("needs/greenDiaRich", RichText),
      greenDiaPro: ref("needs/greenDiaPro", ProgressBar),
      progressLab: ref("needs/greenDiaPro/progressLab", Label),
      fishCountRich: ref("needs/fishCountRich", RichText),
      fishCountPro: ref("needs/fishCountPro", ProgressBar),
      fishCountProgressLab: ref("needs/fishCountPro/fishCountProgressLab", Label),
      clickAward: ref("clickAward", Button),
      p_close: ref("prizepool_tbtn_close"),
      p_help: ref("prizepool_tip"),
    }),
    art("fish/prizePool/res/prizepool_bg"),
    node("title", { pos: [0, 255] }, text("聚宝盆", 34)),
    node(
      "score",
      { pos: [0, 218] },
      node("scoreLab", { pos: [0, 0] }, text("0 / 0", 22)),
      bar("scorePro", [0, -24], 400),
    ),
    node("tabs", {}, TABS.map(tab)),
    node(
      "awards",
      { pos: [0, 45], size: [720, 120] },
      comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 12 }),
    ),
    node(
      "needs",
      { pos: [0, -70] },
      node("tipsRich", { pos: [0, 30] }, rich("", 24)),
      node("greenDiaRich", { pos: [-200, -10] }, rich("", 22, 0)),
      bar("greenDiaPro", [-200, -40], 260, node("progressLab", {}, text("0 / 0", 18))),
      node("fishCountRich", { pos: [200, -10] }, rich("", 22, 0)),
      bar("fishCountPro", [200, -40], 260, node("fishCountProgressLab", {}, text("0 / 0", 18))),
    ),
    node(
      "clickAward",
      { pos: [0, -210], size: [220, 70] },
      art("fish/prizePool/res/btn_draw"),
      pressable(),
      node("caption", {}, text("抽 奖", 30)),
    ),
    node(
      "prizepool_tbtn_close",
      { pos: [400, 250], size: [56, 56] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
    node(
      "prizepool_tip",
      { pos: [-400, 250], size: [48, 48] },
      art("fish/prizePool/res/prizepool_tip"),
      pressable(),
      node("q", {}, text("?", 26)),
    ),
  ),
);
