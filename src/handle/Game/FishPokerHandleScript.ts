// The card-fish bonus: intro, card show and draw stage in turn. The own cannon may not fire while it is open;
// the quit reply brings the coins and the win.
import {
  Animation,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  type Node,
  node,
  type Prefab,
  registerComponent,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { type UserCatchFishResp, UserQuitRespSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { FishDescription } from "../../util/views/FishDescription";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { decodeReply } from "./decodeReply";
import fensanPrefab, { FishPokerFenSanScript } from "./FishPokerFenSanScript";
import jizhongPrefab from "./FishPokerJiZhongScript";
import zhanshiPrefab, { FishPokerZhanShiScript } from "./FishPokerZhanShiScript";

/**
 * Read at each use and not stored, so the ban, its release and the table check go by the chair
 * held at that moment.
 */
const ownChair = () => GameUtil.instance.userInfo.chairId;

/**
 * Returns the animation so the caller can wait for its end, or null when the node has none.
 */
function playClip(n: Node): Animation | null {
  const a = n.getComponent(Animation);
  a?.play();
  return a;
}

export class FishPokerHandleScript extends Component {
  pre_jizhong: Prefab | null = null;
  pre_zhanshi: Prefab | null = null;
  pre_fensan: Prefab | null = null;

  /**
   * Stays null until start reads it from the popup's data layer. The card list and the opening
   * score both come from it; without it the stages get an empty list and 0.
   */
  data: UserCatchFishResp | null = null;

  override onLoad(): void {
    eventBus.on(ConstantVals.FISHFOKERZHANSHI, this.showCards, this);
    eventBus.on(ConstantVals.FISHFOKERFENSAN, this.startDraw, this);
    eventBus.on(ConstantVals.CALL_CANNON_DESTORY, this.tableCleared, this);
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.CARD_FISH_QUIT, this.quitResp);
    // Paired with the release in onDestroy, so the cannon is freed however the bonus ends: quit,
    // zero card, new card fish or cleared table.
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: true, chairId: ownChair() });
  }

  /**
   * Shows the first stage. The later ones are added when the intro and the card show send their
   * events.
   */
  override start(): void {
    this.data = (this.node.getComponent(PopDataLayer)?.data as UserCatchFishResp | undefined) ?? null;
    if (!this.pre_jizhong) return;
    const intro = instantiate(this.pre_jizhong);
    this.node.addChild(intro);
    playClip(intro);
  }

  override onDestroy(): void {
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: false, chairId: ownChair() });
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private showCards(): void {
    if (!this.pre_zhanshi) return;
    const show = instantiate(this.pre_zhanshi);
    // The cards are filled in before the node joins the scene, so the show does not first appear
    // with blank faces.
    show.getComponent(FishPokerZhanShiScript)?.setCardList(this.data?.cardList ?? []);
    this.node.addChild(show);
    playClip(show);
  }

  private startDraw(): void {
    if (!this.pre_fensan) return;
    const stageNode = instantiate(this.pre_fensan);
    const stage = stageNode.getComponent(FishPokerFenSanScript);
    // Must come before addChild, because the stage's start copies this score into its counter and
    // its comparison base.
    if (stage) stage.userScore = this.data?.userScore ?? 0;
    this.node.addChild(stageNode);
    const clip = playClip(stageNode);
    // Draws and quits are refused until the opening clip ends; with no clip to wait for, the stage
    // is unlocked at once.
    const unlock = () => {
      if (stage) stage.btnUnLock = true;
    };
    if (clip) clip.once("finished", unlock, this);
    else unlock();
  }

  private quitResp(_cmd: number, bytes: Uint8Array | undefined): void {
    const m = decodeReply(UserQuitRespSchema, bytes);
    if (!m) return;
    const u = GameUtil.instance.userInfo;
    // The reply carries the full balance, so it replaces the old one and is not added to it. The
    // event then passes the new value on for the own chair.
    u.lUserScore = m.userScore;
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { score: u.lUserScore, chairId: u.chairId });
    // A win of 0 closes the bonus without an announcement.
    if (m.getScore > 0) {
      PopLayerManger.popView(
        ViewConstantVals.GOLDFISHBAOJIANG,
        { score: m.getScore, fishType: FishDescription.LANDGOD },
        null,
        0,
        false,
      );
    }
    PopLayerManger.closeView(ViewConstantVals.POKERFISHANI);
  }

  /** A lost connection clears the table too: the bonus cannot go on. */
  private tableCleared(p: { chairId?: number } | undefined): void {
    // The event is also sent for other chairs; those must not end this player's bonus.
    if (p?.chairId === ownChair()) PopLayerManger.closeView(ViewConstantVals.POKERFISHANI);
  }
}
registerComponent("FishPokerHandleScript", FishPokerHandleScript);

/**
 * The three stage prefabs are handed over as fields, and a stage whose field is null is skipped by
 * its method.
 */
export default definePrefab(ViewConstantVals.POKERFISHANI.path, () =>
  node(
    ViewConstantVals.POKERFISHANI.name,
    { size: [1136, 640] },
    comp(FishPokerHandleScript, { pre_jizhong: jizhongPrefab, pre_zhanshi: zhanshiPrefab, pre_fensan: fensanPrefab }),
  ),
);
