// The race's top bar: the award-pool banner, and the buttons to leave, to open the history, the rules and the shop.
import { Component, comp, eventBus, Label, type Node, node, ref, registerComponent, Sprite } from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import type { AwardPoolInfo, SaiYuSendAwardResp } from "../../proto/gen/littlegame_core_pb";
import { SaiYuSitDownRespSchema } from "../../proto/gen/littlegame_core_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";
import { MatchFishEvents, type MatchFishStart } from "./MatchFishData";

const JACKPOT_ATLAS = "MatchFishGame/res/UI/jackpot";

/** The pool's remainder in units of 10000 with one decimal: 5000 → "0.5w". */
export function poolText(n: number): string {
  // toFixed rounds instead of cutting off, so 123456 gives 12.3w but 19960 gives 2.0w.
  return `${(n / 10000).toFixed(1)}w`;
}

/** An award as it stands up to 9999, in units of 10000 from there: 10000 → "1.0w". */
export function awardText(n: number): string {
  return n < 10000 ? String(n) : poolText(n);
}

/**
 * The sit-down reply and the opening of betting both pass through setBanner, which sets the
 * picture, the mode and the numbers together. The intro event afterwards changes the mode alone,
 * and the score event the numbers alone.
 */
export class MatchFishUiTopView extends Component {
  p_awardPool_Num: Label | null = null;
  p_awardPool_lb: Label | null = null;
  p_awardPool_sp: Sprite | null = null;
  p_awardMatchNode: Node | null = null;
  backBtn: Node | null = null;
  historyBtn: Node | null = null;
  readMeBtn: Node | null = null;
  playBtn: Node | null = null;
  awardTipsBtn: Node | null = null;
  /**
   * The pool's remainder as a plain number. It is kept beside the label because the label's text
   * is rounded to a tenth of 10000 and could not be calculated with.
   */
  _awardPooTotallNum = 0;
  /**
   * The award of the current race, 0 when there is none or once playScore has taken it off the
   * pool.
   */
  _awardPoolFunedNum = 0;

  override onLoad(): void {
    // The sit-down reply arrives under the code of its request, hence the REQ code for a handler
    // of the response.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.SAI_YU_SITDOWN_REQ, this.sitDownResp);
    eventBus.on(MatchFishEvents.NOTIFY_STARTBET, this.startBet, this);
    eventBus.on(MatchFishEvents.NOTIFY_AWARDPOOLWAR, this.awardPoolWar, this);
    eventBus.on(MatchFishEvents.NOTIFY_PLAYSCOREANIMATION, this.playScore, this);
    this.backBtn?.on("click", this.onBack, this);
    this.historyBtn?.on("click", this.clickHistory, this);
    this.readMeBtn?.on("click", this.clickReadMe, this);
    this.playBtn?.on("click", this.clickPlay, this);
    this.awardTipsBtn?.on("click", this.awardTipsMatchClick, this);
  }

  override onDestroy(): void {
    // Message handlers and bus listeners are kept in two separate registries, so both have to be
    // cleared when the view goes.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  /**
   * An arrow function held in a field, so "this" remains the view however the dispatcher calls it.
   */
  private sitDownResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    // Missing bytes are decoded as an empty message, which has no awardPoolInfo; setBanner then
    // shows an ordinary race with zeros.
    this.setBanner(decodeMessage(SaiYuSitDownRespSchema, bytes ?? new Uint8Array()).awardPoolInfo);
  };

  private startBet(start: MatchFishStart): void {
    this.setBanner(start?.resp?.awardPoolInfo);
  }

  /**
   * Takes the state of the banner from the message. Without info it falls back to the ordinary
   * picture, a pool of 0 and an award of 0.
   */
  setBanner(info: AwardPoolInfo | undefined): void {
    const pool = info?.isAwardPoolRace === true;
    // The picture loads in the background, while the mode and the numbers below are set at once
    // without waiting for it.
    void ResourceLoadUtil.loadSpriteFrameAtlas(JACKPOT_ATLAS, pool ? "jackpot-jiangchiju" : "jackpot-putongju").then(
      (f) => {
        // The view may have been destroyed while the picture was loading, so the sprite is checked
        // again before it is used.
        if (f && this.p_awardPool_sp?.isValid) this.p_awardPool_sp.spriteFrame = f;
      },
    );
    this.awardMode(pool);
    this._awardPooTotallNum = info?.awardPoolLeft ?? 0;
    this._awardPoolFunedNum = info?.awardScore ?? 0;
    this.showNumbers();
  }

  private showNumbers(): void {
    if (this.p_awardPool_Num) this.p_awardPool_Num.string = poolText(this._awardPooTotallNum);
    if (this.p_awardPool_lb) this.p_awardPool_lb.string = awardText(this._awardPoolFunedNum);
  }

  /** Award mode shows the award, picture mode the kind of race. */
  private awardMode(on: boolean): void {
    // The number label's parent is the award group, so hiding it takes along whatever else is
    // placed in that group. The group and the picture share one spot on the banner, and switching
    // them together leaves just one visible.
    const group = this.p_awardPool_lb?.node?.parent;
    if (group) group.active = on;
    if (this.p_awardPool_sp?.node) this.p_awardPool_sp.node.active = !on;
  }

  /**
   * A running intro puts the banner in picture mode, and its end puts it in award mode.
   */
  private awardPoolWar(running: boolean): void {
    this.awardMode(!running);
  }

  private playScore(_end: SaiYuSendAwardResp): void {
    // Works on the numbers from the last setBanner and not on the message: 50000 with an award of
    // 20000 becomes 30000. As the award is then cleared, a repeated event would take off nothing
    // more.
    this._awardPooTotallNum -= this._awardPoolFunedNum;
    this._awardPoolFunedNum = 0;
    this.showNumbers();
  }

  private onBack(): void {
    WebSocketUtil.closeGameSocket();
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  }

  /**
   * A click on the banner opens the tips panel and the next one closes it; the panel starts
   * hidden.
   */
  awardTipsMatchClick(): void {
    if (this.p_awardMatchNode) this.p_awardMatchNode.active = !this.p_awardMatchNode.active;
  }

  clickHistory(): void {
    eventBus.emit(MatchFishEvents.NOTIFY_VISIBLEHISTORY, true);
  }

  clickReadMe(): void {
    eventBus.emit(MatchFishEvents.NOTIFY_VISIBLEREADME, true);
  }

  clickPlay(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 0 });
  }
}
registerComponent("MatchFishUiTopView", MatchFishUiTopView);

/**
 * The name serves twice, as the node name that the refs look up and as part of the picture path:
 * backBtn takes its picture from btn_backBtn. Renaming a button therefore needs a change in both
 * places.
 */
function button(name: string, x: number, caption: string): Node {
  return node(
    name,
    { pos: [x, 0], size: [80, 56] },
    art(`MatchFishGame/res/UI/btn_${name}`),
    pressable(),
    node("label", {}, text(caption, 22)),
  );
}

/**
 * The refs are paths below this node, so moving or renaming a child means changing its ref too.
 * The banner is itself a button, bound as awardTipsBtn, and its picture and award group overlap at
 * the same position.
 */
export function uiTopNode(): Node {
  return node(
    "top",
    { pos: [0, 290], size: [1136, 60] },
    comp(MatchFishUiTopView, {
      p_awardPool_Num: ref("banner/poolNum", Label),
      p_awardPool_lb: ref("banner/award/num", Label),
      p_awardPool_sp: ref("banner/kind", Sprite),
      p_awardMatchNode: ref("awardMatch"),
      backBtn: ref("backBtn"),
      historyBtn: ref("historyBtn"),
      readMeBtn: ref("readMeBtn"),
      playBtn: ref("playBtn"),
      awardTipsBtn: ref("banner"),
    }),
    button("backBtn", -510, "返回"),
    node(
      "banner",
      { pos: [-320, 0], size: [240, 60] },
      art("MatchFishGame/res/UI/jackpot_bg"),
      pressable(),
      node("poolLabel", { pos: [-80, 12] }, text("奖池", 18)),
      node("poolNum", { pos: [-80, -12] }, text("0.0w", 20)),
      node("kind", { pos: [40, 0], size: [130, 50] }, comp(Sprite, {})),
      node("award", { pos: [40, 0], active: false }, node("num", {}, text("0", 26))),
    ),
    button("historyBtn", 350, "历史"),
    button("readMeBtn", 435, "规则"),
    button("playBtn", 520, "商城"),
    node(
      "awardMatch",
      { pos: [-320, -120], size: [360, 140], active: false },
      art("MatchFishGame/res/UI/award_match_tips"),
      node("label", {}, text("奖池局：押中冠军可分奖池", 20)),
    ),
  );
}
