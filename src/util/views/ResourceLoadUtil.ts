// Every load of the client goes through here: prefabs, frames, fonts, clips, remote images and scenes,
// and the wait layers and standard dialogs that sit over the scene.

import {
  AnimationClip,
  type BitmapFont,
  BitmapFont as BitmapFontType,
  codeLoader,
  director,
  eventBus,
  instantiate,
  isValid,
  logger,
  type Node,
  Prefab,
  type ProgressFn,
  resources,
  type Sprite,
  SpriteAtlas,
  SpriteFrame,
} from "../../engine";
// biome-ignore lint/style/noRestrictedImports: a type only, erased from the build
import type { LoadDataLayer } from "../../handle/common/LoadDataLayer";
// biome-ignore lint/style/noRestrictedImports: a type only, erased from the build
import type { MessageBlueBox } from "../../handle/common/MessageBlueBox";
// biome-ignore lint/style/noRestrictedImports: a type only, erased from the build
import type { ResLoadLayer } from "../../handle/common/ResLoadLayer";
// biome-ignore lint/style/noRestrictedImports: a type only, erased from the build
import type { TipsLayerOne } from "../../handle/common/TipsLayerOne";
// biome-ignore lint/style/noRestrictedImports: a type only, erased from the build
import type { TipsLayerTwo } from "../../handle/common/TipsLayerTwo";
// biome-ignore lint/style/noRestrictedImports: a type only, erased from the build
import type { TipsSml } from "../../handle/common/TipsSml";
import { ConnectionManger } from "../../net/ConnectionManger";
import * as GameScenes from "../helpers/GameScenes";
import { ConstantVals } from "../records/ConstantVals";
import { RunRecords } from "../records/RunRecords";
import { GREY_BG_PATH } from "../records/ViewConstantVals";
import { BackpackManager } from "../state/BackpackManager";
import { showArtWords } from "./ArtWords";
import type { BgLayer } from "./BgLayer";
import { holdTouches } from "./touchHold";

export const RES_WAIT_PATH = "/fish/common2/perfab/reswait";
export const NET_WAIT_PATH = "/fish/common2/perfab/commonwait";
export const TIPS_ONE_PATH = "/fish/common2/perfab/tipsOne";
export const TIPS_TWO_PATH = "/fish/common2/perfab/tipsTwo";
export const TIPS_SML_PATH = "/fish/common2/perfab/tipsSml";
export const MESSAGE_BLUE_BOX_PATH = "/fish/common3/messageBlueBox";
export const TIPS_SML_NAME = "OPENTIPSSML";
/** Seconds after which the network wait layer goes by itself, answered or not. */
export const NET_WAIT_MAX_SECONDS = 10;
const WELCOME_SCENE = "Welcome";

/** Deployment settings: image addresses on the retired download host are fetched from the current one. */
export const DownloadHosts = { retired: "", current: "" };

/** Anything that shows a loading fraction from 0 to 1. */
export interface ProgressDisplay {
  setProgress(fraction: number): void;
}

export interface TipsOptions {
  str: string;
  ritchStr?: string;
  okCall?: () => void;
  cannel?: () => void;
  time?: number;
  hideClose?: boolean;
}

export interface TipsTwoOptions {
  str: string;
  okCall?: () => void;
  cannel?: () => void;
}

export interface CustomTipsTwoOptions extends TipsTwoOptions {
  okSp?: string;
  cannelSp?: string;
  okTxSp?: string;
  cannelTxSp?: string;
  hideCannel?: boolean;
  tipsSp?: string;
}

export interface TipsSmlOptions {
  time?: number;
  /** False lets touches through while the toast shows. */
  isShielding?: boolean;
  isCenter?: boolean;
  addNode?: Node | null;
}

export interface MessageBlueBoxOptions {
  str: string;
  okCall?: () => void;
  closeCall?: () => void;
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function load<T>(path: string, type: typeof Prefab | typeof SpriteFrame | typeof SpriteAtlas, progress?: ProgressFn) {
  return resources.loadAsync<T>(path, type, progress);
}

function sceneRoot(): Node | null {
  return director.getScene();
}

/** Counts the network wait layer's closes, so an open still loading can tell that one came meanwhile. */
let netWaitCloses = 0;

/** Nodes put on the scene root sit at the centre of its canvas. */
export function addToSceneRoot(node: Node): boolean {
  const root = sceneRoot();
  if (!root?.isValid) {
    logger.warn("no running scene for", node.name);
    return false;
  }
  GameScenes.setSceneCenter(root, node);
  root.addChild(node);
  return true;
}

export class ResourceLoadUtil {
  static welcomeMaxReloadNum = 3;
  static welcomeReLoadNum = 0;

  // ---- Loaders ----

  /** A new instance of the prefab, added to the parent when one is given and still valid; null on failure. */
  static async loadPreToNode(path: string, parent?: Node | null): Promise<Node | null> {
    let prefab: Prefab;
    try {
      prefab = await load<Prefab>(path, Prefab);
    } catch (e) {
      logger.error("loadPreToNode failed:", path, errText(e));
      return null;
    }
    const node = instantiate(prefab);
    if (parent && isValid(parent)) {
      try {
        parent.addChild(node);
      } catch (e) {
        logger.error("loadPreToNode:", path, errText(e));
      }
    }
    return node;
  }

  /** A new, unattached instance of the prefab; progress is (completed, total, item). Null on failure. */
  static async loadPreToNode2(path: string, progress?: ProgressFn): Promise<Node | null> {
    try {
      return instantiate(await load<Prefab>(path, Prefab, progress));
    } catch (e) {
      logger.error("loadPreToNode2 failed:", path, errText(e));
      return null;
    }
  }

  /** The frame; a sprite given and still valid shows it. Null on failure, the sprite left as it was. */
  static async loadSpriteFrame(path: string, sprite?: Sprite | null): Promise<SpriteFrame | null> {
    try {
      const frame = await load<SpriteFrame>(path, SpriteFrame);
      if (sprite && isValid(sprite)) {
        sprite.spriteFrame = frame;
        // A picture of words swapped in (an OK caption that becomes 购买) brings its own words.
        showArtWords(sprite);
      }
      return frame;
    } catch (e) {
      logger.error("loadSpriteFrame failed:", path, errText(e));
      return null;
    }
  }

  static async loadSpriteFrameAtlas(atlasPath: string, frameName: string): Promise<SpriteFrame | null> {
    try {
      const atlas = await load<SpriteAtlas>(atlasPath, SpriteAtlas);
      return atlas.getSpriteFrame(frameName);
    } catch (e) {
      logger.error("loadSpriteFrameAtlas failed:", atlasPath, errText(e));
      return null;
    }
  }

  /** Rejects with the load error. */
  static loadFont(path: string): Promise<BitmapFont> {
    return resources.loadAsync<BitmapFont>(path, BitmapFontType).catch((e: unknown) => {
      logger.error("loadFont failed:", path, errText(e));
      throw e;
    });
  }

  /** Rejects with the load error. */
  static loadAnimationClip(path: string): Promise<AnimationClip> {
    return resources.loadAsync<AnimationClip>(path, AnimationClip).catch((e: unknown) => {
      logger.error("loadAnimationClip failed:", path, errText(e));
      throw e;
    });
  }

  /** A PNG downloaded from a web host; null on failure. */
  static loadSpriteFrameRemote(url: string): Promise<SpriteFrame | null> {
    const { retired, current } = DownloadHosts;
    const address = retired && url.includes(retired) ? url.replace(retired, current) : url;
    return new Promise((resolve) => {
      resources.loadRemote(address, { ext: ".png" }, (err, frame) => {
        if (err) logger.error("loadSpriteFrameRemote failed:", address, err.message);
        resolve(err ? null : frame);
      });
    });
  }

  static async getPropIconById(id: number): Promise<SpriteFrame | null> {
    const display = BackpackManager.getItemInfoForID(id)?.sDisplayid ?? "";
    if (!display) return null;
    return ResourceLoadUtil.loadSpriteFrame(ConstantVals.PROPICONPATH + display);
  }

  /** A fish preview scaled to fit 150 × 70 by its first frame; null when the prefab does not load. */
  static async getActivityViewFish(kind: number): Promise<Node | null> {
    const folder = kind < 10 ? `0${kind}` : String(kind);
    const node = await ResourceLoadUtil.loadPreToNode2(`fish/fish/fish${folder}/fish${kind}`);
    if (!node) return null;
    const first = node.getChildByName(`fish${kind}_0`);
    let scale = 1;
    if (!first) scale = 0.2;
    else if (first.width > 150) scale = Math.min(150 / first.width, 70 / first.height);
    node.setScale(scale);
    return node;
  }

  // ---- Scenes ----

  static loadScene(name: string, progress?: ProgressFn): Promise<boolean> {
    return new Promise((resolve) => {
      director.preloadScene(name, progress, (err) => {
        if (err) logger.error("预加载场景ERROR:", err.message);
        resolve(!err);
      });
    });
  }

  static async reTryLoadScene(name: string, progress?: ProgressFn): Promise<boolean> {
    for (let failures = 0; failures <= 10; failures++) {
      const giveUps = codeLoader.giveUps;
      if (await ResourceLoadUtil.loadScene(name, progress)) return true;
      // Code that failed has had its retries in the code loader already.
      if (codeLoader.giveUps !== giveUps) return false;
    }
    return false;
  }

  /** Preloads with retries behind a progress display that never moves back, then switches. */
  static async go2Scene(name: string, display?: ProgressDisplay | null): Promise<void> {
    let best = 0;
    const onProgress: ProgressFn = (completed, total) => {
      if (!display || total <= 0) return;
      best = Math.max(best, completed / total);
      display.setProgress(best);
    };
    if (!(await ResourceLoadUtil.reTryLoadScene(name, onProgress))) {
      ResourceLoadUtil.onSceneGivenUp(name);
      return;
    }
    if (name === ConstantVals.GAMESCENENAME) {
      RunRecords.randomBgIndex();
      await RunRecords.instance.getScene();
    }
    director.loadScene(name, (err) => {
      if (err) {
        logger.error("loadScene failed:", name, err.message);
        return;
      }
      ConnectionManger.instance.curentSceneName = name;
      logger.info(`loadScene ${name}`);
    });
  }

  /**
   * "Login" falls back to "Welcome", which comes round to "Login" again; after `welcomeMaxReloadNum` such
   * rounds the player gets the give-up panel, whose refresh reloads the client.
   */
  private static onSceneGivenUp(name: string): void {
    if (name === ConstantVals.GAMESCENENAME) {
      GameScenes.gotoScene(ConstantVals.HALLSCENENAME);
      return;
    }
    if (name !== ConstantVals.LONGINSCENENAME) {
      GameScenes.gotoScene(ConstantVals.LONGINSCENENAME);
      return;
    }
    ResourceLoadUtil.welcomeReLoadNum++;
    if (ResourceLoadUtil.welcomeReLoadNum <= ResourceLoadUtil.welcomeMaxReloadNum) {
      GameScenes.gotoScene(WELCOME_SCENE, true);
      return;
    }
    void ResourceLoadUtil.openGiveUpPanel().catch(() => {});
  }

  // ---- Wait layers ----

  /** The resource wait layer, hidden, already on the scene root. Rejects with the load error. */
  static async openResLoadLayer(): Promise<Node> {
    const prefab = await ResourceLoadUtil.loadOrThrow(RES_WAIT_PATH);
    const node = instantiate(prefab);
    if (!addToSceneRoot(node)) throw new Error("no running scene");
    // Added active so it listens from now on, also while hidden.
    node.active = false;
    return node;
  }

  /** The resource wait layer on the scene root, showing its give-up panel. Rejects with the load error. */
  static async openGiveUpPanel(): Promise<Node> {
    const node = await ResourceLoadUtil.openResLoadLayer();
    (node.getComponent("ResLoadLayer") as ResLoadLayer | null)?.setNodeVisible(true);
    node.active = true;
    return node;
  }

  static closeResLoadLayer(): void {
    eventBus.emit("closeResLoadLayer");
  }

  /**
   * The network wait layer; completes once it is in the scene, or once a close came while it loaded (then it
   * never shows). Rejects with the load error.
   */
  static async openLoadLayer(maskOpacity?: number): Promise<void> {
    const closes = netWaitCloses;
    // The layer holds touches from the call on, not only once it has loaded.
    const release = holdTouches();
    try {
      const prefab = await ResourceLoadUtil.loadOrThrow(NET_WAIT_PATH);
      // A reply that beat the layer's load has closed it already; shown now it would hold every touch for 10 s.
      if (closes !== netWaitCloses) return;
      const node = instantiate(prefab);
      const layer = node.getComponent("LoadDataLayer") as LoadDataLayer | null;
      if (maskOpacity !== undefined && layer?.maskNode) layer.maskNode.opacity = maskOpacity;
      addToSceneRoot(node);
    } finally {
      release();
    }
  }

  static closeLoadLayer(): void {
    netWaitCloses++;
    eventBus.emit("closeLoadDataLayer");
  }

  // ---- Dialogs ----

  static openTips(o: TipsOptions, opacity = 0): Promise<void> {
    return ResourceLoadUtil.openOnBackdrop<TipsLayerOne>("tipsOne", opacity, TIPS_ONE_PATH, "TipsLayerOne", (tips) => {
      tips.setContent(o.str);
      if (o.ritchStr !== undefined && o.ritchStr !== null) tips.setRitchContent(o.ritchStr);
      if (o.okCall) tips.okcallBack = o.okCall;
      if (o.cannel) tips.cannlecallBack = o.cannel;
      if (o.time !== undefined && o.time !== null) tips.setCloseTime(o.time);
      if (o.hideClose === true) tips.hideCannelBtn();
    });
  }

  /** A second argument is ignored: this dialog always dims with 150. */
  static openTipsTwo(o: TipsTwoOptions, _ignored?: unknown): Promise<void> {
    return ResourceLoadUtil.openTipsTwoWith(o, 150);
  }

  static openCustomTipsTwo(o: CustomTipsTwoOptions, opacity = 0): Promise<void> {
    return ResourceLoadUtil.openTipsTwoWith(o, opacity);
  }

  private static openTipsTwoWith(o: CustomTipsTwoOptions, opacity: number): Promise<void> {
    return ResourceLoadUtil.openOnBackdrop<TipsLayerTwo>("tipsTwo", opacity, TIPS_TWO_PATH, "TipsLayerTwo", (tips) => {
      tips.setContent(o.str);
      if (o.okCall) tips.okcallBack = o.okCall;
      if (o.cannel) tips.cannlecallBack = o.cannel;
      const images: [string | undefined, Sprite | null][] = [
        [o.okSp, tips.okSprite],
        [o.cannelSp, tips.cannelSprite],
        [o.okTxSp, tips.okTextSp],
        [o.cannelTxSp, tips.cannleSpText],
        [o.tipsSp, tips.tipsSp],
      ];
      for (const [path, sprite] of images) if (path) void ResourceLoadUtil.loadSpriteFrame(path, sprite);
      if (o.hideCannel === true && tips.cannelbtn?.node) tips.cannelbtn.node.active = false;
    });
  }

  /** Completes once the toast is placed (at once for an empty text); rejects with the load error. */
  static async openTipsSml(text: string, o: TipsSmlOptions = {}): Promise<void> {
    if (!text) return;
    const prefab = await ResourceLoadUtil.loadOrThrow(TIPS_SML_PATH);
    const node = instantiate(prefab);
    node.name = TIPS_SML_NAME;
    const toast = node.getComponent("TipsSml") as TipsSml | null;
    if (toast) {
      if (toast.txtLab) toast.txtLab.string = text;
      if (o.time !== undefined && o.time !== null) toast.time = o.time;
      if (o.isShielding !== undefined && o.isShielding !== null) toast.isBshielding = o.isShielding;
      if (o.isCenter === true) toast.positionY = 0;
    }
    const parent = o.addNode && isValid(o.addNode) ? o.addNode : null;
    if (parent) {
      parent.getChildByName(TIPS_SML_NAME)?.destroy();
      parent.addChild(node);
      return;
    }
    sceneRoot()?.getChildByName(TIPS_SML_NAME)?.destroy();
    addToSceneRoot(node);
  }

  static async openMessageBlueBox(o: MessageBlueBoxOptions, opacity = 150): Promise<undefined> {
    const name = ConstantVals.MESSAGEBLUEBOXVIEWNAME;
    await ResourceLoadUtil.openOnBackdrop<MessageBlueBox>(
      name,
      opacity,
      MESSAGE_BLUE_BOX_PATH,
      "MessageBlueBox",
      (box) => {
        box.setText(o.str);
        if (o.okCall) box.okCall = o.okCall;
        if (o.closeCall) box.closeCall = o.closeCall;
      },
    );
    return undefined;
  }

  // ---- Helpers ----

  private static async loadOrThrow(path: string): Promise<Prefab> {
    try {
      return await load<Prefab>(path, Prefab);
    } catch (e) {
      logger.error("load failed:", path, errText(e));
      throw e;
    }
  }

  /**
   * A dialog on its grey backdrop, set up by `fill`, then put on the scene root. When the backdrop or the
   * dialog does not load, nothing shows (the loader has logged why).
   */
  private static async openOnBackdrop<T>(
    viewName: string,
    opacity: number,
    path: string,
    component: string,
    fill: (dialog: T) => void,
  ): Promise<void> {
    const bg = await ResourceLoadUtil.loadBackdrop(viewName, opacity);
    if (!bg) return;
    const node = await ResourceLoadUtil.loadPreToNode(path);
    const dialog = node?.getComponent(component) as T | null | undefined;
    if (!node || !dialog) return;
    fill(dialog);
    bg.node.addChild(node);
    addToSceneRoot(bg.node);
  }

  /** The grey backdrop of a dialog, named and closing after `viewName`; null when it does not load. */
  private static async loadBackdrop(viewName: string, opacity: number): Promise<BgLayer | null> {
    const node = await ResourceLoadUtil.loadPreToNode(GREY_BG_PATH);
    const bg = node?.getComponent("BgLayer") as BgLayer | null | undefined;
    if (!node || !bg) return null;
    node.name = viewName;
    bg.viewName = viewName;
    bg.setOpactiy(opacity);
    return bg;
  }
}

/** The dialog's own backdrop, when it sits on one. */
export function ownBackdrop(dialog: Node | null): Node | null {
  const parent = dialog?.parent ?? null;
  return parent?.getComponent("BgLayer") ? parent : null;
}
