// The lucky-bag catcher's scene: joins the current opening, lets the player steer the fish along the bottom,
// and at the end commits the catch and shows it; only what the server grants is booked.
import {
  Component,
  collisionManager,
  comp,
  type EventTouch,
  eventBus,
  Label,
  logger,
  type Node,
  node,
  PolygonCollider,
  ProgressBar,
  ref,
  registerComponent,
  Scene,
  Sprite,
} from "../engine";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { encodeMessage } from "../proto/codeTable";
import { FuDaiCommitReqSchema, FuDaiCommitRespSchema, FuDaiUserJoinRespSchema } from "../proto/gen/littlegame_pb";
import { GameUtil } from "../util/GameUtil";
import { ConstantVals } from "../util/records/ConstantVals";
import { ViewConstantVals } from "../util/records/ViewConstantVals";
import { BackpackManager } from "../util/state/BackpackManager";
import { PopLayerManger } from "../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import { art, closeButton, text } from "./common/prefabParts";
import { decodeReply } from "./Game/decodeReply";
import { PropFallLayer, propFallLayer } from "./Game/fall/PropFallLayer";
import { CoinLayerSprite, coinLayerSprite } from "./Game/gold/CoinLayerSprite";
import {
  Activity102FishScript,
  type EndRecord,
  fuDaiPrefab,
  QmfdUiLayerScript,
} from "./layerScript/qmfd/QmfdUiLayerScript";

/**
 * Width of the root node laid out in build. The fish's x is its left edge, counted from the left
 * side of that node, so steer can compare the two directly.
 */
export const DESIGN_WIDTH = 1136;

/** The fish's x after a move of dx; a move that would reach or cross either edge is refused whole. */
export function steer(x: number, width: number, dx: number): number {
  // The x at which the fish's right edge touches the side: 1136 - 200 = 936 for the fish built
  // below.
  const limit = DESIGN_WIDTH - width;
  const to = x + dx;
  // Both bounds on the target are strict: from 700, a dx of 235 gives 935 and is taken, while 236
  // gives 936 and leaves x at 700. An x outside 0 ≤ x < limit does not move for any dx.
  return x >= 0 && x < limit && to > 0 && to < limit ? to : x;
}

/**
 * Handles the messages and touches of the game, while the play layer in p_uiLayer keeps time and
 * score. Control runs from the join request in start to joinResp, which starts the play layer,
 * comes back through the QMFD_END_GAME event to onEndGame, and finishes in commitResp.
 */
export class QMFDSceneScript extends Component {
  /**
   * This and the component references below are filled in by build through ref, before onLoad
   * passes them on.
   */
  fishSp: Node | null = null;
  p_uiLayer: QmfdUiLayerScript | null = null;
  p_fish: Activity102FishScript | null = null;
  p_coinLayer: CoinLayerSprite | null = null;
  p_fallLayer: PropFallLayer | null = null;
  /**
   * True from touch-start until touch-end or touch-cancel. onEndGame clears it too, so a finger
   * still down cannot move the fish after the end.
   */
  _bTouch = false;

  override onLoad(): void {
    // The play layer's parts are its siblings here.
    const ui = this.p_uiLayer;
    if (ui) {
      ui.itemNode = this.node.getChildByName("items");
      ui.p_coinLayer = this.p_coinLayer;
      ui.p_fallLayer = this.p_fallLayer;
    }
    if (this.p_fish) this.p_fish.p_uiLyaer = ui;
    // Registration comes before start sends the join, so even a quick reply finds its handler.
    const msg = HandleMsgPack.getHandleMsgPack();
    msg.regCmd(this, CmdCode.FU_DAI_JOIN, this.joinResp);
    msg.regCmd(this, CmdCode.FU_DAI_COMMIT, this.commitResp);
    eventBus.on(ConstantVals.QMFD_END_GAME, this.onEndGame, this);
    this.node.getChildByPath("ui/close")?.on("click", this.backClick, this);
  }

  override start(): void {
    GameUtil.instance.globalDataInfo.bShowModuleGuideLayer = false;
    this.node.on("touch-start", this.onTouchStart, this);
    this.node.on("touch-move", this.onTouchMove, this);
    this.node.on("touch-end", this.onTouchEnd, this);
    // A cancelled touch has to end like a lifted one; otherwise _bTouch would stay true and later
    // moves would steer without a new touch-start.
    this.node.on("touch-cancel", this.onTouchEnd, this);
    collisionManager.enabled = true;
    // The join goes out only once the wait layer is open, because joinResp closes that layer and
    // the reply must not overtake its opening. If opening fails, the error is logged and no join
    // is sent.
    ResourceLoadUtil.openLoadLayer().then(
      () => WebSocketUtil.sendLoginMsg(CmdCode.FU_DAI_JOIN),
      (e: unknown) => logger.error("wait layer failed to open, lucky-bag join not sent:", e),
    );
  }

  /**
   * The message pack and the event bus outlive the scene, so registrations left in them would call
   * into a destroyed component. The collision switch turned on in start is turned off again here.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
    collisionManager.enabled = false;
  }

  private onTouchStart(): void {
    this._bTouch = true;
  }

  private onTouchEnd(): void {
    this._bTouch = false;
  }

  private onTouchMove(e: EventTouch): void {
    if (!this._bTouch || !this.fishSp) return;
    // Takes the distance from the previous event, not the position itself, so the fish does not
    // jump to a finger that lands away from it.
    this.moveFish(e.getLocationX() - e.getPreviousLocation().x);
  }

  moveFish(dx: number): void {
    const f = this.fishSp;
    if (f) f.x = steer(f.x, f.width, dx);
  }

  private joinResp(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(FuDaiUserJoinRespSchema, bytes);
    if (!r) return;
    ResourceLoadUtil.closeLoadLayer();
    // Zero means there is nothing left to play, so the play layer is not started. The wait layer
    // is closed before this branch because both outcomes need it gone.
    if (r.leftTimeSeconds === 0) {
      GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
      return;
    }
    this.p_uiLayer?.setLeftTime(r);
  }

  /**
   * The end view gets the local record right after the commit is sent, without waiting for the
   * reply, so it shows the catch as counted here; the backpack changes later, in commitResp.
   */
  private onEndGame(record: EndRecord): void {
    this._bTouch = false;
    // Base and VIP points go in separate fields: 100 points caught at a rate of 0.15 are sent as
    // 100 and 15, not as 115.
    WebSocketUtil.sendLoginMsg(
      CmdCode.FU_DAI_COMMIT,
      encodeMessage(FuDaiCommitReqSchema, {
        originScore: record.normalGetScore,
        additionScore: record.vipBuffGetScore,
        itemList: record.propGetList,
      }),
    );
    PopLayerManger.popView(ViewConstantVals.QMFDNEWENDVIEW, record);
  }

  private commitResp(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(FuDaiCommitRespSchema, bytes);
    if (!r) return;
    ResourceLoadUtil.closeLoadLayer();
    // Points are booked under item id -1; the granted props follow under their own ids.
    BackpackManager.addBackPackCountAndRefresh(-1, r.totalGetScore);
    for (const it of r.itemList) BackpackManager.addBackPackCountAndRefresh(it.id, it.count);
  }

  /**
   * No end event is raised on this path, so what was caught so far is not committed.
   */
  backClick(): void {
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  }
}
registerComponent("QMFDSceneScript", QMFDSceneScript);

/**
 * The root's position (-568, -320) with anchor (0, 0) puts its origin in the lower left corner, so
 * its direct children use 0 to 1136 across and 0 to 640 up. The names "items" and "ui/close" are
 * looked up in onLoad and have to change together with it. The bar starts at 0.5 of its length of
 * 400, which matches the 200 wide fill.
 */
export function build(): Scene {
  const scene = new Scene(ConstantVals.QMFDSCENE);
  scene.canvas.addChild(
    node(
      "QMFD",
      { pos: [-568, -320], anchor: [0, 0], size: [1136, 640] },
      comp(QMFDSceneScript, {
        fishSp: ref("fish"),
        p_uiLayer: ref("ui", QmfdUiLayerScript),
        p_fish: ref("fish", Activity102FishScript),
        p_coinLayer: ref("coinLayer", CoinLayerSprite),
        p_fallLayer: ref("fallLayer", PropFallLayer),
      }),
      node("bg", { pos: [568, 320], size: [1136, 640] }, art("fish/qmfd/qmfd_ui/img/bg")),
      node("items", { anchor: [0, 0], size: [1136, 640] }),
      node(
        "fish",
        { pos: [468, 20], anchor: [0, 0], size: [200, 110] },
        comp(Activity102FishScript, { fishSp1: ref("fish1"), fishSp2: ref("fish2") }),
        comp(PolygonCollider, { tag: 0 }),
        node(
          "fish1",
          { pos: [100, 55], size: [200, 110] },
          art("fish/qmfd/qmfd_ui/img/fish1"),
          node("l", {}, text("福袋鱼", 22)),
        ),
        node(
          "fish2",
          { pos: [100, 55], size: [200, 110], active: false },
          art("fish/qmfd/qmfd_ui/img/fish2"),
          node("l", {}, text("福袋鱼!", 22)),
        ),
      ),
      node("coinLayer", { anchor: [0, 0], size: [1136, 640] }, coinLayerSprite()),
      node("fallLayer", { anchor: [0, 0], size: [1136, 640] }, propFallLayer()),
      node(
        "ui",
        { anchor: [0, 0], size: [1136, 640] },
        comp(QmfdUiLayerScript, {
          p_overTime: ref("time", Label),
          p_scoreLab: ref("score", Label),
          p_timeProgress: ref("bar", ProgressBar),
          itemPre: fuDaiPrefab,
        }),
        node("title", { pos: [568, 610] }, text("全民福袋", 30)),
        node(
          "bar",
          { pos: [568, 570], size: [400, 20] },
          art("fish/qmfd/qmfd_ui/img/barBg"),
          comp(ProgressBar, { barSprite: ref("fill", Sprite), mode: "horizontal", totalLength: 400, progress: 0.5 }),
          node(
            "fill",
            { pos: [-200, 0], anchor: [0, 0.5], size: [200, 20], color: "#ffd040" },
            art("fish/qmfd/qmfd_ui/img/bar"),
          ),
        ),
        node("time", { pos: [800, 570] }, text("0", 28)),
        node("scoreCaption", { pos: [120, 570] }, text("得分:", 26)),
        node("score", { pos: [220, 570] }, text("0", 26)),
        closeButton([1090, 600]),
      ),
    ),
  );
  // Pop-ups (the end view) go here, over the game.
  scene.canvas.addChild(node("content", { size: [1136, 640] }));
  scene.canvas.addChild(node("content2", { size: [1136, 640] }));
  return scene;
}
