// The new-module unlocked tip: a newly opened room grade or mode revealed with its icon and a go-now button.
// In the hall it is a queued pop-up; at the table the guide adds it to show the hundred-cannon room or the
// prize pool, whose icon then flies to the table's prize-pool button.
import {
  Animation,
  AnimationClip,
  Button,
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  eventBus,
  moveTo,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  sequence,
  timers,
} from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals, MODULEGUIDE_LIST, POPVIEW_MESSAGE_LIST_ENUM } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { popQueuedView } from "../../util/session/SessionViews";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, captionButton, pressable, text } from "../common/prefabParts";

/**
 * Joined directly with an icon name, as in "/fish/unlockNewModule/res/" + "img_qpc", so the
 * closing slash is needed.
 */
export const ICON_DIR = "/fish/unlockNewModule/res/";
/**
 * Targets that lead to a room login; onClickGo treats any other target as a hall mode. A grade
 * added to UNLOCK_MODULES must be added here too.
 */
const GRADES = ["百", "千", "万"];
/**
 * closeClick recognises a grade tip by its icon, so these names must match the icons in
 * UNLOCK_MODULES.
 */
const GRADE_ICONS = ["img_bpc", "img_qpc", "img_wpc"];
const GO_DELAY_MS = 200;
const FLY_SECONDS = 1;
/**
 * Start time within the reveal clip. It lies past the stop hook at 1.5 s, so the clip is not
 * halted again, and the 2.7 - 1.7 = 1 s left matches the icon's one-second flight.
 */
const FLY_FROM = 1.7;
const CLOSE_SECONDS = 3;
/**
 * The guide step at which the end of the prize-pool tip also emits ONDEALUNLOCKJBP, letting the
 * guide go on.
 */
const PRIZE_POOL_STEP = 121;

/** What the tip shows for each module: its icon and where go-now leads; modules without a row show nothing. */
export const UNLOCK_MODULES: Readonly<Record<number, { icon: string; target: string }>> = {
  1002: { icon: "img_bpc", target: "百" },
  1003: { icon: "img_qpc", target: "千" },
  1004: { icon: "img_wpc", target: "万" },
  1006: { icon: "img_bsc", target: "arena" },
  1008: { icon: "img_jlb", target: "club" },
  1009: { icon: "img_src", target: "personal" },
  1010: { icon: "img_xyx", target: "smallGame" },
};

const atTable = () => GameUtil.getCurrSceneName() === ConstantVals.GAMESCENENAME;

/** The panel's own hook: its reveal stops where the art says, so that it does not loop. */
export class JbpUnlockAni extends Component {
  /**
   * The clip's event calls this by the name "stopAni", so the name and the string in the prefab
   * must change together. The component sits on pNode beside the Animation it stops.
   */
  stopAni(): void {
    this.node.getComponent(Animation)?.stop();
  }
}
registerComponent("JbpUnlockAni", JbpUnlockAni);

export class GuideLockNewModuleTipLayer extends Component {
  pNode: Node | null = null;
  iconSp: Sprite | null = null;
  jbpPos: Node | null = null;
  btnNode: Node | null = null;
  p_animation: Animation | null = null;
  btn_close: Button | null = null;

  _iconName = "";
  _roomName = "百";
  /**
   * Present on the queued view and null on the table's copy. This one field decides how the tip
   * closes and whether its end releases the queue.
   */
  _popData: PopDataLayer | null = null;

  /**
   * A queued view picks its module here from the pop-up data; the table's copy has none and shows
   * nothing until setInfo is called. The bus event JIESUOBAIPAOFANG triggers the same path as a
   * click on go-now.
   */
  override onLoad(): void {
    this._popData = this.node.getComponent(PopDataLayer);
    const list = this._popData?.data;
    if (Array.isArray(list)) this.chooseModule(list as number[]);
    eventBus.on(ConstantVals.JIESUOBAIPAOFANG, this.onClickGo, this);
    this.btnNode?.getChildByName("goBtn")?.on("click", this.onClickGo, this);
    this.btn_close?.node?.on("click", this.closeClick, this);
  }

  override onDestroy(): void {
    // The bus outlives this node, so a listener left on it would call into a destroyed tip.
    eventBus.targetOff(this);
    this.btnNode?.getChildByName("goBtn")?.targetOff(this);
    this.btn_close?.node?.targetOff(this);
    // Only the queued view holds the queue; the table's guide copy must not open the next entry.
    if (this._popData) GameUtil.setPopViewListUnLock();
  }

  /** Only the list's last module is shown. */
  private chooseModule(list: readonly number[]): void {
    // [1002, 1003] selects 1003, the thousand-cannon row. An empty list falls back to 0, which has
    // no row, so setInfo is not called.
    const row = UNLOCK_MODULES[list[list.length - 1] ?? 0];
    if (row) this.setInfo(row.icon, row.target, true);
  }

  setInfo(iconName: string, target: string, showGo: boolean): void {
    if (!this.node?.isValid) return;
    // The name must be set before onSetIcon runs, which builds its path from it. The load is not
    // awaited, so the reveal starts at once and the icon appears when its frame arrives.
    this._iconName = iconName;
    this._roomName = target;
    if (this.btnNode) this.btnNode.active = showGo;
    void this.onSetIcon();
    this.p_animation?.play();
  }

  async onSetIcon(): Promise<void> {
    const sp = this.iconSp;
    if (!sp?.node) return;
    sp.node.setPosition(0, 0);
    const frame = await ResourceLoadUtil.loadSpriteFrame(`${ICON_DIR}${this._iconName}`);
    // The tip may have closed while the frame loaded, so validity is tested again after the await.
    // On a failed load the icon node stays inactive, as the prefab sets it.
    if (!frame || !sp.isValid || !sp.node?.isValid) return;
    sp.spriteFrame = frame;
    sp.node.active = true;
  }

  stopAni(): void {
    this.p_animation?.stop();
  }

  onClickGo(): void {
    if (!this.node?.isValid) return;
    const g = GameUtil.instance.globalDataInfo;
    // Going somewhere drops the tips still pooled, whereas closing queues the next one.
    g.clearUnlockPool();
    const target = this._roomName;
    if (!GRADES.includes(target)) {
      // Stored before the branch because the choice is kept outside this node, which does not
      // outlast a change from the table to the hall.
      g.hallSelectModelName = target;
      if (atTable()) {
        WebSocketUtil.closeGameSocket();
        GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
      } else {
        eventBus.emit(ConstantVals.HALLROOMITEMCLICK, { type: target });
        this.close();
      }
      return;
    }
    const room = GameUtil.getRoomInfoForName(target);
    if (!room) return;
    // An engine timer, not the view's: the view is gone by then.
    timers.setTimeout(() => {
      LoginManger.instance.sendGameLgin(room.gameServerId ?? 0, ConstantVals.GAME_TYPE_NORMAL, room.roomName);
    }, GO_DELAY_MS);
    this.node.destroy();
    this.close();
  }

  closeClick(): void {
    const g = GameUtil.instance.globalDataInfo;
    // The id is copied out before the pool changes, since the callback runs later. With a pool of
    // [1009] it queues a tip for [1009] and leaves the pool empty. Queueing comes before close(),
    // so the entry is already waiting when onDestroy releases the queue.
    const next = g.unlockPool[0];
    if (next !== undefined) {
      GameUtil.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.UNLOCK, () => {
        GameUtil.queryGameRoomReCommend();
        void popQueuedView(ViewConstantVals.UNLOCKMODULEVIEW, [next]);
      });
      g.removeUnlockPool();
    }
    this.close();
    if (atTable() && GRADE_ICONS.includes(this._iconName) && !g.bNewPlayerGuide && g.bGameOnlineCountDownEnd) {
      GameUtil.onSendNewPlayerGuideDone(0, MODULEGUIDE_LIST.OnlineAward);
    }
  }

  /** The view closes through its key; the table's copy, which no key opened, removes itself. */
  private close(): void {
    if (this._popData) PopLayerManger.closeView(ViewConstantVals.UNLOCKMODULEVIEW);
    else if (this.node?.isValid) this.node.destroy();
  }

  /**
   * Plays the rest of the reveal while the icon flies to jbpPos, and stops the looping glow on the
   * icon's parent.
   */
  onJBPUnlockMove(): void {
    if (!this.node?.isValid) return;
    this.pNode?.getComponent(Animation)?.play("new_function", FLY_FROM);
    const icon = this.iconSp?.node;
    icon?.parent?.getComponent(Animation)?.stop();
    // Runs after the flight, or at once when the icon or its target is missing, so the events go
    // out in both cases.
    const end = () => {
      eventBus.emit(ConstantVals.LOCKJBP);
      if (GameUtil.instance.globalDataInfo.nNewPlayerGuideTypeID === PRIZE_POOL_STEP) {
        eventBus.emit(ConstantVals.ONDEALUNLOCKJBP);
      }
      if (this.node?.isValid) this.node.destroy();
    };
    const target = this.jbpPos;
    if (!icon || !target || !icon.parent) {
      end();
      return;
    }
    // moveTo works in the parent's space, so the target's world position is converted first. With
    // the prefab's centred, unscaled nodes the icon ends at (-500, 97).
    const to = icon.parent.convertToNodeSpaceAR(target.getWorldPosition());
    icon.runAction(sequence(moveTo(FLY_SECONDS, to), callFunc(end)));
  }

  onJBPUnlockClose(): void {
    // This timer belongs to the component, unlike go-now's engine timer, so it needs the tip to
    // live for the full three seconds.
    this.scheduleOnce(() => {
      eventBus.emit(ConstantVals.LOCKJBP);
      this.node.destroy();
      if (GameUtil.instance.globalDataInfo.nNewPlayerGuideTypeID === PRIZE_POOL_STEP) {
        eventBus.emit(ConstantVals.ONDEALUNLOCKJBP);
      }
    }, CLOSE_SECONDS);
  }
}
registerComponent("GuideLockNewModuleTipLayer", GuideLockNewModuleTipLayer);

/** Placeholder length of the reveal; its stop hook sits where the reveal would loop. */
const REVEAL_SECONDS = 2.7;
/**
 * Keep this below FLY_FROM, or the flight's replay would meet the stop hook and halt.
 */
const REVEAL_STOP = 1.5;

/**
 * Several names here are looked up as strings: "new_function" is also the clip that
 * onJBPUnlockMove plays, and "goBtn" is found by onLoad and onDestroy. The prefab carries no
 * PopDataLayer of its own, which lets the same layout serve both the queue and the table.
 */
export default definePrefab(ViewConstantVals.UNLOCKMODULEVIEW.path, () =>
  node(
    "new_function",
    { size: [1136, 640] },
    comp(GuideLockNewModuleTipLayer, {
      pNode: ref("pNode"),
      iconSp: ref("pNode/iconBg/icon", Sprite),
      jbpPos: ref("jbpPos"),
      btnNode: ref("pNode/btnNode"),
      p_animation: ref("pNode", Animation),
      btn_close: ref("pNode/btn_close", Button),
    }),
    node(
      "pNode",
      { size: [560, 420] },
      comp(Animation, {
        defaultClip: new AnimationClip("new_function", {
          duration: REVEAL_SECONDS,
          events: [{ time: REVEAL_STOP, func: "stopAni", params: [] }],
        }),
      }),
      comp(JbpUnlockAni),
      art("fish/unlockNewModule/res/panel"),
      node("title", { pos: [0, 160], color: new Color(255, 220, 90) }, text("新功能解锁", 36)),
      node(
        "iconBg",
        { size: [220, 220] },
        comp(Animation, { defaultClip: new AnimationClip("iconGlow", { duration: 1, wrapMode: "loop" }) }),
        art("fish/unlockNewModule/res/light"),
        node("icon", { size: [180, 180], active: false }, comp(Sprite)),
      ),
      node(
        "btnNode",
        { pos: [0, -160], size: [240, 80] },
        captionButton("goBtn", [0, 0], [220, 74], "fish/unlockNewModule/res/btn_go", "立即前往", 28),
      ),
      node(
        "btn_close",
        { pos: [250, 180], size: [60, 60] },
        art("fish/common2/res/btn_close73x67"),
        pressable(),
        node("x", {}, text("关", 20)),
      ),
    ),
    // Where the table's prize-pool button sits.
    node("jbpPos", { pos: [-500, 97], size: [10, 10] }),
  ),
);
