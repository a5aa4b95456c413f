// The Welcome scene: starts the host facade, runs the native hot update, hands over to the package check and
// opens the Login scene; on the QQ-zone host it logs in at once and goes straight to the hall.

import {
  Component,
  comp,
  director,
  eventBus,
  Label,
  logger,
  type Node,
  node,
  ProgressBar,
  page,
  registerComponent,
  Scene,
  sys,
} from "../engine";
import { PackageUpdater } from "../PackageUpdater/PackageUpdater";
import { PlatformAPI } from "../PlatformAPI/PlatformAPI";
import { MySdk } from "../sdk/MySdk";
import { GameUtil } from "../util/GameUtil";
import { MathUtil } from "../util/helpers/MathUtil";
import { ConstantVals } from "../util/records/ConstantVals";
import { LoginManger } from "../util/session/LoginManger";
import { ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import { FixMaxBg } from "./common/FixMaxBg";
import { art, text } from "./common/prefabParts";
import { LoadingWelComeScript, progressNodes } from "./Loading/LoadingWelComeScript";

export const WELCOME_SCENE_NAME = "Welcome";
const HOT_UPDATE_PATH = "/hot/hot";
const VERSION_CHECK_PATH = "/index.php/Api/VersionUpdate/index2";

/** The hot update's answers that this scene tells apart. */
export const HotResult = { ERROR_NO_LOCAL_MANIFEST: 0, UPDATE_FINISHED: 8 } as const;

/** What the hot-update component of "/hot/hot" offers: one answer per run. */
interface HotUpdater {
  /**
   * WelcomeSceneHandle.hotUpdate turns this callback into a promise and passes on the code alone.
   */
  hotUpdate(done: (code: number, message: string) => void): void;
}

const WAITING_TEXT = "等待资源加载,请稍后";
/**
 * Also the wait before the first text: the label stays empty until the first tick.
 */
const TIP_SECONDS = 0.4;

/**
 * onLoad prepares the host and the waiting text, and start launches startUp, which ends in Login
 * on a debug host, otherwise in restartGame or afterUpdate. afterUpdate then chooses between the
 * package check and the QQ-zone login. The scene can be gone after any await, hence the isValid
 * checks and the clean-up in onDestroy.
 */
export class WelcomeSceneHandle extends Component {
  p_tipsLabel: Label | null = null;
  p_normalNode: Node | null = null;
  p_qzoneNode: Node | null = null;
  /**
   * The waiting text with one, two and three dots. Its length has to match _tipsPointMaxNum, the
   * value at which _tipsIndex wraps.
   */
  _tipsStr: string[] = [];
  _tipsPointMaxNum = 3;
  _tipsIndex = 0;

  override onLoad(): void {
    MySdk.ins.init();
    // The platform object is chosen once for the run, as the host facade starts.
    void PlatformAPI.instance;
    GameUtil._nStartTime = MathUtil.getUnix();
    this._tipsStr = [1, 2, 3].map((n) => WAITING_TEXT + ".".repeat(n));
    this.schedule(this.nextTip, TIP_SECONDS);
    const qzone = MySdk.ins.getIsQzone();
    if (this.p_qzoneNode) this.p_qzoneNode.active = qzone;
    if (this.p_normalNode) this.p_normalNode.active = !qzone;
  }

  override start(): void {
    this.node.opacity = 255;
    // Not awaited, so closeInitLoading runs while the hot update may still be going on.
    void this.startUp();
    MySdk.ins.closeInitLoading();
  }

  override onDestroy(): void {
    // The login may still be pending when the scene goes; a late event must not start the preload
    // from a destroyed component.
    eventBus.off(LoginManger.instance.LOGINSTATE, this.onQzoneLogin, this);
    this.unschedule(this.nextTip);
  }

  /**
   * The wrap comes before the read, so the index runs 0, 1, 2, 0 and the text shows one, two,
   * three dots, then one again.
   */
  private nextTip(): void {
    if (this._tipsIndex >= this._tipsPointMaxNum) this._tipsIndex = 0;
    if (this.p_tipsLabel) this.p_tipsLabel.string = this._tipsStr[this._tipsIndex] ?? "";
    this._tipsIndex++;
  }

  private async startUp(): Promise<void> {
    if (MySdk.ins.getIsDeug()) {
      GameUtil.gotoScene(ConstantVals.LONGINSCENENAME);
      return;
    }
    if (sys.isNative) page.keepScreenOn(true);
    // Off a native build there is nothing to update, and the no-manifest code serves as the plain
    // answer to go on.
    const result = sys.isNative ? await this.hotUpdate() : HotResult.ERROR_NO_LOCAL_MANIFEST;
    // The hot update takes time, and the scene may have been left meanwhile.
    if (!this.isValid) return;
    if (result === HotResult.UPDATE_FINISHED) {
      this.scheduleOnce(restartGame, 0);
      return;
    }
    this.scheduleOnce(this.afterUpdate, 0);
  }

  /** The hot update's single answer; without its layout the start-up goes on as without an update. */
  private async hotUpdate(): Promise<number> {
    const layer = await ResourceLoadUtil.loadPreToNode(HOT_UPDATE_PATH, director.getScene());
    const updater = layer?.getComponent("HotUpdate") as HotUpdater | null | undefined;
    if (!updater) return HotResult.ERROR_NO_LOCAL_MANIFEST;
    // A promise settles once, so should the component call back again, later codes have no effect.
    return new Promise((resolve) => updater.hotUpdate((code) => resolve(code)));
  }

  private afterUpdate(): void {
    if (MySdk.ins.getIsQzone()) {
      ConstantVals.channelId = MySdk.ins.getSpreadId();
      // The listener is in place before the login starts, so an event raised during fastGameLogin
      // is not lost.
      eventBus.once(LoginManger.instance.LOGINSTATE, this.onQzoneLogin, this);
      void LoginManger.instance.fastGameLogin();
      return;
    }
    // Without a stored base address, checkUrl is just the path.
    const api = GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "";
    PackageUpdater.getInstance().checkPackageUpdate({
      checkUrl: api + VERSION_CHECK_PATH,
      gameId: ConstantVals.GAMEID,
      callback: () => GameUtil.gotoScene(ConstantVals.LONGINSCENENAME),
    });
  }

  /** Logged in by the host: preload Loading, then Hall, behind a bar that never moves back, then go straight in. */
  private async onQzoneLogin(): Promise<void> {
    ResourceLoadUtil.closeLoadLayer();
    GameUtil.instance.globalDataInfo.hallBackLogin = true;
    const bar = this.node.getComponent(LoadingWelComeScript);
    let shown = 0;
    // Makes the progress callback for one half of the bar. With from at 0, 3 of 4 gives 0.375;
    // with from at 0.5, 1 of 4 gives 0.625. A total of 0 is skipped, since dividing by it gives no
    // usable value.
    const show = (from: number) => (completed: number, total: number) => {
      if (total <= 0 || !this.isValid) return;
      // The total can grow while loading: 2 of 4 gives 0.25, then 2 of 8 would give 0.125, and the
      // maximum holds the bar at 0.25.
      shown = Math.max(shown, from + (0.5 * completed) / total);
      bar?.setProgress(shown);
    };
    // The && runs the preloads one after the other, so their halves of the bar do not mix, and
    // skips Hall when Loading fails.
    const ok =
      (await ResourceLoadUtil.loadScene(ConstantVals.LOADINGSCENENAME, show(0))) &&
      (await ResourceLoadUtil.loadScene(ConstantVals.HALLSCENENAME, show(0.5)));
    if (!this.isValid) return;
    if (!ok) {
      GameUtil.gotoScene(ConstantVals.LONGINSCENENAME);
      return;
    }
    LoginManger.instance.isFirstLogin = false;
    // The flag makes this go straight to the preloaded hall; the calls without it pass through the
    // Loading scene.
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME, true);
  }
}
registerComponent("WelcomeSceneHandle", WelcomeSceneHandle);

function restartGame(): void {
  logger.info("hot update finished, restarting");
  // Reloading starts the program again, so that it runs with the files the update replaced.
  page.reload();
}

/**
 * The references are looked up by path at the end, once the children exist, and a renamed node
 * would throw there. The QQ-zone node starts hidden; onLoad decides which of the two faces is
 * shown.
 */
export function buildWelcomeScene(): Scene {
  const scene = new Scene(WELCOME_SCENE_NAME);
  const canvas = scene.canvas;
  canvas.addChild(node("bg", { size: [1136, 640] }, art("fish/welcome/res/welcome_bg"), comp(FixMaxBg)));
  canvas.addChild(
    node(
      "normalNode",
      {},
      node("title", { pos: [0, 120] }, text("捕鱼", 56)),
      node("tips", { pos: [0, -120] }, text("", 26)),
      node("notice", { pos: [0, -260] }, text("本游戏适合18岁以上玩家", 18)),
    ),
  );
  canvas.addChild(
    node(
      "qzoneNode",
      { active: false },
      node("text", { pos: [0, -80] }, text("资源加载中，请稍后。。。（此过程不消耗流量）", 22)),
      progressNodes("progress", -140),
    ),
  );
  // The root canvas carries the progress view; the bar shows inside the QQ-zone node.
  const progress = canvas.addComponent(LoadingWelComeScript);
  progress.p_progress = canvas.getChildByPath("qzoneNode/progress/bar")!.getComponent(ProgressBar);
  progress.p_label = canvas.getChildByPath("qzoneNode/progress/percent")!.getComponent(Label);
  const handle = canvas.addComponent(WelcomeSceneHandle);
  handle.p_tipsLabel = canvas.getChildByPath("normalNode/tips")!.getComponent(Label);
  handle.p_normalNode = canvas.getChildByName("normalNode");
  handle.p_qzoneNode = canvas.getChildByName("qzoneNode");
  return scene;
}

/**
 * Registers the builder alone; the nodes are created when the director loads the scene.
 */
export function registerWelcomeScene(): void {
  director.registerScene(WELCOME_SCENE_NAME, async () => ({ build: buildWelcomeScene }));
}
