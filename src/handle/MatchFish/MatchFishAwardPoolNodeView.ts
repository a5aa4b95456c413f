// Award-pool races: the intro when one begins, the coins that fly between the pool, the winner's lane and the
// player at every race end, the win or lose pop-up, and the winner passed on to the history.
import {
  Animation,
  Component,
  callFunc,
  comp,
  delayTime,
  eventBus,
  Label,
  logger,
  moveTo,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  sequence,
  sineIn,
  spriteFrame,
  Vec2,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { SaiYuBetBeginSchema, type SaiYuSendAwardResp } from "../../proto/gen/littlegame_core_pb";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import type { MatchFishAwardPoolAnimView } from "./MatchFishAwardPoolAnimView";
import { MatchFishData, MatchFishEvents } from "./MatchFishData";
import { AWARD_POOL_INTRO_PATH, LOSE_POPUP_PATH, PROP_ICON_PATH, WIN_POPUP_PATH } from "./MatchFishPaths";

/**
 * Positions in the space of the score node, which is the coins' parent. LANES is indexed by the
 * winner's fish id minus one.
 */
const POOL = new Vec2(-370, 252);
const PLAYER = new Vec2(-211, -261);
const LANES = [-431, -148, 139, 419];
const COIN_PICTURE = "MatchFishGame/res/nearUI/icon-3.png";

/**
 * Two inputs drive this view: the server's bet-begin message starts the intro, and the score event
 * at the race end starts the coins, the pop-up and the history. The five coins are made once and
 * reused from race to race, hidden in between.
 */
export class MatchFishAwardPoolNodeView extends Component {
  p_animNode: Node | null = null;
  p_scoreAnimNode: Node | null = null;
  _coins: Node[] = [];

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.SAI_YU_PUSH_BET_BEGIN, this.betBegin);
    eventBus.on(MatchFishEvents.NOTIFY_PLAYSCOREANIMATION, this.playScore, this);
    // Not awaited, so the view listens at once. A race that ends while coins are still loading
    // flies those already there.
    void this.makeCoins();
  }

  override onDestroy(): void {
    // Both registrations were made with this view as target, so these two calls undo them without
    // naming each handler.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  /**
   * Loads the coins one after another, so their order in the list is fixed; that index later sets
   * each coin's start delay.
   */
  private async makeCoins(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      const coin = await ResourceLoadUtil.loadPreToNode(PROP_ICON_PATH, null);
      // The view can be destroyed during the wait, so its validity is checked again after each
      // load. A failed load ends the series with the coins made so far.
      if (!coin || !this.isValid) return;
      const icon = coin.getChildByName("icon")?.getComponent(Sprite);
      if (icon) icon.spriteFrame = spriteFrame(COIN_PICTURE);
      const count = coin.getChildByName("count");
      if (count) count.active = false;
      coin.setScale(0.7, 0.7);
      coin.active = false;
      this.p_scoreAnimNode?.addChild(coin);
      this._coins.push(coin);
    }
  }

  /**
   * An arrow field, so it keeps its view when the message handler calls it. A message without
   * bytes decodes to defaults, has no pool info and starts nothing.
   */
  private betBegin = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const info = decodeMessage(SaiYuBetBeginSchema, bytes ?? new Uint8Array()).awardPoolInfo;
    if (info?.isAwardPoolRace) void this.playIntro(info.awardRate, info.awardScore, info.awardPoolLeft);
  };

  private async playIntro(rate: number, score: number, left: number): Promise<void> {
    // Emitting false ends the award-pool intro for the listeners and lets betting open. Both ways
    // out of this method lead here: a failed load at once, a played intro through the view's
    // callback.
    const done = () => eventBus.emit(MatchFishEvents.NOTIFY_AWARDPOOLWAR, false);
    const n = await ResourceLoadUtil.loadPreToNode(AWARD_POOL_INTRO_PATH, null);
    const view = n?.getComponent("MatchFishAwardPoolAnimView") as MatchFishAwardPoolAnimView | null;
    // The parent node is checked after the wait because it may have gone while the prefab was
    // loading.
    if (!n || !view || !this.p_animNode?.isValid) {
      // Without its intro the race's betting opens at once.
      logger.warn("award-pool intro did not load");
      done();
      return;
    }
    // These have to be set before playAnimation: the remainder is read as it starts, the rate and
    // the award at the clip's marked frames.
    view.awardRate = rate;
    view.awardScore = score;
    view.poolLeft = left;
    view.callBack = done;
    view.playAnimation();
    this.p_animNode.addChild(n);
  }

  /**
   * Reacts to the race end using the stored race result; without one there are no coins, no pop-up
   * and no history entry.
   */
  private playScore(end: SaiYuSendAwardResp): void {
    const result = MatchFishData.MATCHFISH_PATHES;
    if (!result) return;
    // The first id is the winner and ids start at 1: [3, 1, 2, 4] gives index 2 and the lane at x
    // 139. An empty list falls back to index 0.
    const w = (result.ids[0] ?? 1) - 1;
    const lane = new Vec2(LANES[w] ?? 0, 0);
    if (MatchFishData.instance.isAwardPollRace) {
      // A win in either currency counts, but the pop-up shows the pool award, which is a separate
      // field.
      if (end.winScore > 0 || end.winDiamond > 0) {
        this.fly([POOL, lane, PLAYER]);
        void this.popup(WIN_POPUP_PATH, end.winAwardPoolScore);
      } else {
        this.fly([POOL, lane]);
        void this.popup(LOSE_POPUP_PATH);
      }
    } else this.fly([lane, POOL]);
    // Sent for both kinds of race, and without waiting for the coins or the pop-up to finish.
    eventBus.emit(MatchFishEvents.NOTIFY_UPDATEHISTORY, w);
  }

  /** Each coin from the first point through the others, 0.15 s after the one before, 1 s a move, then hidden. */
  private fly(points: Vec2[]): void {
    this._coins.forEach((coin, k) => {
      const [first, ...rest] = points;
      if (!first) return;
      // A coin still flying from an earlier race would otherwise be moved by two sequences at
      // once.
      coin.stopAllActions();
      coin.setPosition(first.x, first.y);
      coin.active = true;
      // The coin stays active but transparent while it waits for its turn, because an inactive
      // node would not run the delay.
      coin.opacity = 0;
      // A 1 s pause goes before each move but the first. Pool, lane, player becomes move, wait,
      // move, so the fifth coin finishes after 0.6 + 3 = 3.6 s; with two points it takes 1.6 s.
      const steps = rest.flatMap((p, i) => [...(i > 0 ? [delayTime(1)] : []), moveTo(1, p.x, p.y).easing(sineIn())]);
      coin.runAction(
        sequence(
          delayTime(0.15 * k),
          callFunc(() => {
            coin.opacity = 255;
          }),
          ...steps,
          callFunc(() => {
            coin.active = false;
          }),
        ),
      );
    });
  }

  /**
   * Shows a pop-up over the score node, fills in the amount if the prefab has a label for it, and
   * removes it when its clip ends. The lose pop-up passes no amount.
   */
  private async popup(path: string, amount?: number): Promise<void> {
    const n = await ResourceLoadUtil.loadPreToNode(path, this.p_scoreAnimNode);
    if (!n) return;
    const label = n.getChildByPath("Node_1/awardScore")?.getComponent(Label);
    if (label && amount !== undefined) label.string = String(amount);
    const a = n.getComponent(Animation);
    if (!a) return;
    a.once("finished", () => n.destroy());
    a.play();
  }
}
registerComponent("MatchFishAwardPoolNodeView", MatchFishAwardPoolNodeView);

/**
 * The intro goes into "anim" and the coins and pop-ups into "score", so looking for either has to
 * start from the right child.
 */
export function awardPoolNode(): Node {
  return node(
    "awardPool",
    { size: [1136, 640] },
    comp(MatchFishAwardPoolNodeView, { p_animNode: ref("anim"), p_scoreAnimNode: ref("score") }),
    node("score", { size: [1136, 640] }),
    node("anim", { size: [1136, 640] }),
  );
}
