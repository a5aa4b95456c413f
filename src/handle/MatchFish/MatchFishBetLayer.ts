// The fish race's betting panel: opens and closes the betting window, sends the player's bets and pairs their
// replies by order, shows the other players' bets, and lays the bets again after a (re)join.
import {
  backIn,
  Component,
  callFunc,
  delayTime,
  eventBus,
  logger,
  moveBy,
  type Node,
  node,
  registerComponent,
  scaleTo,
  sequence,
  sineOut,
  Vec2,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  SaiYuBetReqSchema,
  SaiYuBetRespSchema,
  SaiYuPushOtherBetSchema,
  type SaiYuSitDownResp,
} from "../../proto/gen/littlegame_core_pb";
import { BackpackManager } from "../../util/state/BackpackManager";
import { Effect, MusicManger } from "../../util/state/MusicManger";
import { pressable, sheet } from "../common/prefabParts";
import { chipButtonNode } from "./MatchFishBetIconItemView";
import { type BetRecord, betBlockNode, CHIP_BUTTON_POINTS, MatchFishBetItemView } from "./MatchFishBetItemView";
import { betTimeLeftNode } from "./MatchFishBetTimeLeftView";
import { MatchFishData, MatchFishEvents } from "./MatchFishData";

/**
 * A closing block travels 568 × 1.5 + 20 = 872 sideways, so the one at -135 ends at -1007, well
 * past the panel's left edge at -568.
 */
const SLIDE = (1136 / 2) * 1.5 + 20;
const BLOCK_X = [-405, -135, 135, 405];
const BLOCK_Y = 20;

/**
 * Only the panel's parts are switched on and off, not the panel node itself. Blocks and chip
 * layers pair by array index, and messages number them from 1, so index i goes with id i + 1.
 */
export class MatchFishBetLayer extends Component {
  p_betArrayNode: Node[] = [];
  p_betIconArrayNode: Node[] = [];
  p_blackMask: Node | null = null;
  p_maskBtn: Node | null = null;
  p_chipBtns: Node | null = null;
  /**
   * Bets sent and not yet answered, oldest first; replies are matched to them by order alone.
   */
  _betInfoCacha: BetRecord[] = [];
  /**
   * While true, startBet leaves the blocks closed; awardPoolWar(false) opens them instead.
   */
  _awardPoolAnimRun = false;
  /**
   * Resting places taken in onLoad, before anything moves; goHome and hideAfterSlide work from
   * them.
   */
  private _home = new Map<Node, Vec2>();
  private _maskParent: Node | null = null;
  /**
   * Set by the first setShown call, even one that hides, so start does not override a visibility
   * chosen earlier.
   */
  private _opened = false;

  override onLoad(): void {
    for (const n of [...this.p_betArrayNode, ...this.p_betIconArrayNode]) this._home.set(n, new Vec2(n.x, n.y));
    // Kept because setBetStartOperation detaches the button, after which its parent can no longer
    // be read from it.
    this._maskParent = this.p_maskBtn?.parent ?? null;
    this.p_maskBtn?.on("click", this.closeByMask, this);
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.SAI_YU_BET_REQ, this.reciveBetReq);
    d.regCmd(this, CmdCode.SAI_YU_PUSH_OTHER_BET, this.recivePushOtherBet);
    eventBus.on(MatchFishEvents.NOTIFY_STARTBET, this.startBet, this);
    eventBus.on(MatchFishEvents.NOTIFY_SENDBET, this.sendBet, this);
    eventBus.on(MatchFishEvents.NOTIFY_STOPBET, this.stopBet, this);
    eventBus.on(MatchFishEvents.NOTIFY_SHOWBETVIEW, this.showBetView, this);
    eventBus.on(MatchFishEvents.NOTIFY_EXISTBETINFO, this.notifyExistBetInfo, this);
    eventBus.on(MatchFishEvents.NOTIFY_AWARDPOOLWAR, this.awardPoolWar, this);
  }

  /** Closed until betting opens; not in onLoad, so the blocks and chip buttons load first. */
  override start(): void {
    if (!this._opened) this.setShown(false);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  private block(i: number): MatchFishBetItemView | null {
    return this.p_betArrayNode[i]?.getComponent(MatchFishBetItemView) ?? null;
  }

  /** Whether the panel is open: its cover is showing. */
  get isOpen(): boolean {
    return this.p_blackMask?.active === true;
  }

  /**
   * The countdown is left out on purpose of this list: its own view decides when it shows.
   */
  private setShown(on: boolean): void {
    this._opened = true;
    for (const n of [this.p_blackMask, this.p_chipBtns, ...this.p_betArrayNode, ...this.p_betIconArrayNode]) {
      if (n) n.active = on;
    }
  }

  /**
   * Actions are stopped first, or a slide or scale still running would move the node off its place
   * again.
   */
  private goHome(): void {
    for (const [n, p] of this._home) {
      n.stopAllActions();
      n.setPosition(p.x, p.y);
      n.setScale(1, 1);
    }
  }

  private clearBlocks(): void {
    for (let i = 0; i < this.p_betArrayNode.length; i++) this.block(i)?.resetBetInfo();
    for (const layer of this.p_betIconArrayNode) layer.destroyAllChildren();
  }

  private startBet(): void {
    if (!this._awardPoolAnimRun) this.setBetStartOperation();
    eventBus.emit(MatchFishEvents.NOTIFY_BANBET, true);
  }

  /**
   * Order matters: goHome sets the scale to 1, so it precedes the shrink to 0, and setShown
   * activates the chip layers, so it precedes hiding them. Blocks grow 0.2 s apart: block 3 starts
   * at 0.6 s and is full size at 1.1 s, when its chip layer appears.
   */
  setBetStartOperation(): void {
    MusicManger.playEffectById(Effect.LTGAMESYBET);
    // Without the button a click on the cover cannot close the panel during betting; stopBet
    // attaches it again.
    this.p_maskBtn?.removeFromParent();
    this.goHome();
    this.clearBlocks();
    this.setShown(true);
    eventBus.emit(MatchFishEvents.NOTIFY_LOCKBETBLOCK, false);
    this.p_betArrayNode.forEach((b, i) => {
      const layer = this.p_betIconArrayNode[i];
      if (layer) layer.active = false;
      b.setScale(0, 0);
      b.runAction(
        sequence(
          delayTime(0.2 * i),
          scaleTo(0.5, 1).easing(sineOut()),
          callFunc(() => {
            if (layer?.isValid) layer.active = true;
          }),
        ),
      );
    });
  }

  /**
   * Takes the block's index from 0 and sends it as id index + 1. Type 0 at level 1 gives a count
   * of 10000; a pair outside the table gives 0. The record is queued before sending, ready for the
   * reply.
   */
  sendBet(index: number): void {
    const type = MatchFishData.betType;
    const level = MatchFishData.betSelectLevel;
    const count = MatchFishData.BETTYPE_SCORE_NUMBER[type]?.[level] ?? 0;
    this._betInfoCacha.push({ id: index, type, level, count });
    WebSocketUtil.sendGameMsg(
      CmdCode.SAI_YU_BET_REQ,
      encodeMessage(SaiYuBetReqSchema, { fetchOnly: false, id: index + 1, useCount: count, useType: type }),
    );
  }

  private reciveBetReq = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(SaiYuBetRespSchema, bytes ?? new Uint8Array());
    // Taken off before the result is checked, so a refused bet uses up its record too; otherwise
    // the next reply would be paired with the refused bet.
    const record = this._betInfoCacha.shift();
    if (resp.result !== 0) {
      logger.info("下注失败");
      if (resp.result === -3) logger.info("道具不足");
      return;
    }
    const block = record ? this.block(record.id) : null;
    if (record && block) {
      // In an award-pool race an accepted bet sends the lock with its block's index; the next
      // opening sends the unlock.
      if (MatchFishData.instance.isAwardPollRace) eventBus.emit(MatchFishEvents.NOTIFY_LOCKBETBLOCK, true, record.id);
      block.myBet(record);
    }
    // Runs even when no record was waiting, as after stopBet has emptied the queue.
    if (resp.tr) BackpackManager.refreshTreasureUpdate(resp.tr);
  };

  private recivePushOtherBet = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const push = decodeMessage(SaiYuPushOtherBetSchema, bytes ?? new Uint8Array());
    if (push.list.length === 0) {
      logger.info("没有下注信息");
      return;
    }
    for (const e of push.list) {
      // Id 3 means block 2. An entry is skipped when that block is absent or its betType is not
      // the same index.
      const block = this.block(e.id - 1);
      if (block?.betType !== e.id - 1) continue;
      block.addOtherBetNumber(e.id, e.betScore, e.betDiamond, e.totalBetScore, e.totalBetDiamond);
    }
  };

  private stopBet(): void {
    if (this.p_maskBtn && this._maskParent && !this.p_maskBtn.parent) this._maskParent.addChild(this.p_maskBtn);
    this._betInfoCacha.length = 0;
    const all = [this.p_betArrayNode, this.p_betIconArrayNode];
    for (const list of all) {
      list.forEach((n, i) => {
        n.stopAllActions();
        // Blocks 0 and 1 leave to the left, 2 and 3 to the right, each with its chip layer.
        n.runAction(moveBy(0.5, i < 2 ? -SLIDE : SLIDE, 0).easing(backIn()));
      });
    }
    // The delay equals the slide's 0.5 s, so the parts are switched off once they are out of view.
    this.scheduleOnce(this.hideAfterSlide, 0.5);
  }

  /**
   * Sets the slide's end position outright, so it does not depend on how far the action got. The
   * parts stay out there until goHome brings them back.
   */
  private hideAfterSlide(): void {
    for (const list of [this.p_betArrayNode, this.p_betIconArrayNode]) {
      list.forEach((n, i) => {
        const home = this._home.get(n);
        n.stopAllActions();
        if (home) n.setPosition(home.x + (i < 2 ? -SLIDE : SLIDE), home.y);
      });
    }
    this.setShown(false);
  }

  showBetView(toggle?: boolean, then?: () => void): void {
    // A hide still pending from stopBet would otherwise close the panel just after it was shown.
    this.unschedule(this.hideAfterSlide);
    this.goHome();
    // Hides only when toggle is true and the panel is open; in the other cases it shows.
    this.setShown(!(toggle === true && this.isOpen));
    then?.();
  }

  private closeByMask(): void {
    this.showBetView(true);
  }

  /**
   * Fills the blocks from the totals while they are active but parked outside the panel, then
   * returns them home and leaves the panel closed. Each total is passed as the added amount as
   * well, with a final true that live pushes do not send.
   */
  notifyExistBetInfo(resp: SaiYuSitDownResp): void {
    this.setShown(true);
    for (const n of [...this.p_betArrayNode, ...this.p_betIconArrayNode]) n.setPosition(-1000, -1000);
    this.clearBlocks();
    // The reply has every player's totals but not the player's own stake: the own rows stay reset.
    for (const e of resp?.list ?? []) {
      const block = this.block(e.id - 1);
      if (block?.betType !== e.id - 1) continue;
      block.addOtherBetNumber(e.id, e.totalBetScore, e.totalBetDiamond, e.totalBetScore, e.totalBetDiamond, true);
    }
    this.goHome();
    this.setShown(false);
  }

  /**
   * The end of the animation opens betting with the full entrance that startBet held back.
   */
  private awardPoolWar(running: boolean): void {
    this._awardPoolAnimRun = running;
    if (running) this.setShown(false);
    else this.setBetStartOperation();
  }
}
registerComponent("MatchFishBetLayer", MatchFishBetLayer);

/** The betting panel with its countdown; its space is the one the blocks' chip points are given in. */
export function betPanelNode(): Node {
  const blocks = BLOCK_X.map((x, i) => betBlockNode(i, x, BLOCK_Y));
  // Same centres as the blocks, so each chip layer lies exactly over its own block.
  const layers = BLOCK_X.map((x, i) => node(`chips${i}`, { pos: [x, BLOCK_Y], size: [220, 80] }));
  blocks.forEach((b, i) => {
    const v = b.getComponent(MatchFishBetItemView);
    if (v) v.p_betLayer = layers[i] ?? null;
  });
  // Later children draw over earlier ones: chips lie above the blocks, and the cover is behind
  // both.
  const panel = node(
    "betLayer",
    { size: [1136, 640] },
    sheet("blackMask", [1136, 500], 150, { pos: [0, 10] }, node("maskBtn", { size: [1136, 500] }, pressable())),
    node("blocks", { size: [1136, 640] }, ...blocks),
    node("chips", { size: [1136, 640] }, ...layers),
    node(
      "chipBtns",
      { size: [1136, 640] },
      CHIP_BUTTON_POINTS.map(([x, y], level) => chipButtonNode(level, x, y)),
    ),
    betTimeLeftNode(),
  );
  const layer = panel.addComponent(MatchFishBetLayer);
  // These fields must be filled before onLoad runs, since it reads the home positions and the
  // button's parent from them.
  layer.p_betArrayNode = blocks;
  layer.p_betIconArrayNode = layers;
  layer.p_blackMask = panel.getChildByName("blackMask");
  layer.p_maskBtn = panel.getChildByPath("blackMask/maskBtn");
  layer.p_chipBtns = panel.getChildByName("chipBtns");
  return panel;
}
