// Opens pop-up views by key over the grey backdrop and closes them by the event named after the view.

import {
  callFunc,
  clock,
  codeLoader,
  deferInit,
  director,
  eventBus,
  input,
  isValid,
  logger,
  type Node,
  scaleTo,
  sequence,
  timers,
} from "../../engine";
import { onEngineReset } from "../../engine/testing/resetEngine";
// biome-ignore lint/style/noRestrictedImports: a type only, erased from the build
import type { ResLoadLayer } from "../../handle/common/ResLoadLayer";
import * as GameScenes from "../helpers/GameScenes";
import { ConstantVals } from "../records/ConstantVals";
import { RunRecords } from "../records/RunRecords";
import { GREY_BG_PATH, ViewConstantVals, type ViewKey } from "../records/ViewConstantVals";
import type { BgLayer } from "./BgLayer";
import { bHidePay, bWXApp } from "./DisplayHelpers";
import { PopDataLayer } from "./PopDataLayer";
import { ResourceLoadUtil } from "./ResourceLoadUtil";
import { holdTouches } from "./touchHold";

/** Drawing order of a view's backdrop among its siblings; others draw at 0. */
const DRAW_ORDER: Readonly<Record<string, number>> = {
  [ViewConstantVals.SENDPROP.name]: 1,
  [ViewConstantVals.MONTHCARDUSE.name]: 1,
  [ViewConstantVals.SGJBJRESULT.name]: 1,
  [ViewConstantVals.POPUP.name]: 2,
  [ViewConstantVals.SGJRULE.name]: 2,
  [ViewConstantVals.REALNAME.name]: 2,
  [ViewConstantVals.REALNAMETIP.name]: 2,
  [ViewConstantVals.ANTIADDICTIONTIP.name]: 2,
};

/** What an open takes after its key: data, parent (default: the container), backdrop opacity, pass-through flag, guide flag. */
export type PopArgs = [
  data?: unknown,
  parent?: Node | null,
  opacity?: number | null,
  isShielding?: boolean,
  isGuide?: boolean,
];

/** An open under way; a close asked for meanwhile is kept on it. */
interface PendingOpen {
  name: string;
  closed: boolean;
  /** Started by the player's press: only then does the screen wait for it. */
  pressed: boolean;
}

const pending = new Set<PendingOpen>();

function canvasChild(name: string): Node | null {
  return director.getScene()?.getChildByName("Canvas")?.getChildByName(name) ?? null;
}

export class PopLayerManger {
  static readonly MAXRETRY = 10;
  /** Seconds: a failed attempt that lasted this long is not retried. */
  static readonly MAXLOADTIME = 15;
  static readonly greyPreName = GREY_BG_PATH;
  static readonly loadingMap = new Map<string, boolean>();

  private constructor() {}

  /** Starts the open and returns at once. */
  static popView(key: ViewKey, ...args: PopArgs): void {
    void PopLayerManger.newPopView(key, ...args);
  }

  /** The singleton gate in front of `oldPopView`. */
  static async newPopView(key: ViewKey, ...args: PopArgs): Promise<void> {
    if (!key) return;
    if (key.singleton && PopLayerManger.loadingMap.has(key.path)) {
      logger.info("singleton", key.name);
      return;
    }
    if (key.singleton) PopLayerManger.loadingMap.set(key.path, true);
    try {
      await PopLayerManger.oldPopView(key, ...args);
    } catch (e) {
      logger.error("popView failed:", key.name, e);
    } finally {
      if (key.singleton) PopLayerManger.loadingMap.delete(key.path);
    }
  }

  /** The open sequence. */
  static async oldPopView(key: ViewKey, ...args: PopArgs): Promise<void> {
    RunRecords.instance.globalDataInfo._sCurrLayerName.push(key);
    const open: PendingOpen = { name: key.name, closed: false, pressed: input.delivering };
    pending.add(open);
    // From the press that opens a view until its backdrop stands, the screen beneath takes no press. What no
    // press started (the entry queue, a reply, a timer) holds nothing: the player's presses meanwhile go where
    // they land. Overlays the player fires through hold nothing either.
    const release = !args[3] && open.pressed ? holdTouches() : () => {};
    try {
      await PopLayerManger.openTracked(key, open, ...args);
    } finally {
      release();
      pending.delete(open);
    }
  }

  private static async openTracked(
    key: ViewKey,
    open: PendingOpen,
    ...[data, parent, opacity, isShielding, isGuide]: PopArgs
  ): Promise<void> {
    const g = RunRecords.instance.globalDataInfo;
    const waitNode = await ResourceLoadUtil.openResLoadLayer().catch(() => null);
    if (!waitNode) return;
    const wait = waitNode.getComponent("ResLoadLayer") as ResLoadLayer | null;
    // Chosen now: a view whose scene was left while it loaded must not turn up in the next one.
    const container = canvasChild(g.bShowModuleGuideLayer && !isGuide ? "content2" : "content");
    let arrived = false;
    // A slow view the player asked for shows the loading text, which takes the screen; one nobody asked for
    // loads unseen (its wait layer still shows a failure).
    timers.setTimeout(() => {
      if (!arrived && open.pressed && isValid(waitNode)) waitNode.active = true;
    }, 1000);

    const bgNode = await ResourceLoadUtil.loadPreToNode(PopLayerManger.greyPreName);
    const bg = bgNode?.getComponent("BgLayer") as BgLayer | null | undefined;
    if (!bgNode || !bg) {
      logger.error("popView: backdrop did not load for", key.name);
      waitNode.destroy();
      return;
    }
    bgNode.setPosition(0, 0);
    bgNode.name = key.name;
    if (isShielding) bg.isShielding = true;
    if (key.name === ViewConstantVals.OPENAWARDLAYER.name) bg.setOpactiy(0);
    else if (opacity !== undefined && opacity !== null) bg.setOpactiy(opacity);
    bg.viewName = key.name;

    let view: Node | null = null;
    for (let failures = 0; ; ) {
      const began = clock.now() / 1000;
      const giveUps = codeLoader.giveUps;
      view = await ResourceLoadUtil.loadPreToNode2(key.path, (n, m) => {
        if (wait?.isValid) wait.setTips(`资源加载进度...(${n}/${m})`);
      });
      if (view) break;
      failures++;
      if (failures > PopLayerManger.MAXRETRY) break;
      if (clock.now() / 1000 - began >= PopLayerManger.MAXLOADTIME) break;
      // Code that failed has had its retries in the code loader already.
      if (codeLoader.giveUps !== giveUps) break;
    }
    if (!view) {
      eventBus.emit(ConstantVals.RESOURCE_LOADING_SHOW_REFRESH);
      logger.error("资源找不到", key.name, key.path);
      bgNode.destroy();
      return;
    }
    arrived = true;

    view.name = key.name;
    view.addComponent(PopDataLayer).data = data;
    ResourceLoadUtil.closeResLoadLayer();
    // A view closed while it loaded still goes through its whole life, so its close callbacks run.
    const runDeferred = key.lazyInit && !open.closed ? deferInit(view) : () => {};
    view.setScale(0.95);
    view.runAction(sequence(scaleTo(0.06, 1), callFunc(runDeferred)));
    bgNode.addChild(view);

    // A parent that went away while the view loaded takes the view with it.
    const target = parent ?? container;
    if (!target || !isValid(target)) {
      logger.warn("popView: no container for", key.name);
      bgNode.destroy();
      return;
    }
    bgNode.zIndex = DRAW_ORDER[key.name] ?? 0;
    target.addChild(bgNode);
    if (open.closed) {
      bgNode.destroy();
      return;
    }
    if (g.sCurrPopViewName === "" && GameScenes.getCurrSceneName() === ConstantVals.GAMESCENENAME) {
      g.sCurrPopViewName = key.name;
    }
    logger.info("popView", key.name);
  }

  /** The open view's root under the parent (default: the scene's "content"), or null. */
  static getPopView(key: ViewKey, parent?: Node | null): Node | null {
    const from = parent ?? canvasChild("content");
    const bg = from?.getChildByName(key.name) ?? null;
    return bg?.getChildByName(key.name) ?? null;
  }

  static closeView(key: ViewKey): void {
    if (!key) return;
    PopLayerManger.releaseCurrent(key);
    for (const open of pending) if (open.name === key.name) open.closed = true;
    eventBus.emit(key.name);
  }

  /** Closes one open view of the key, its backdrop with it; other open views of the key stay. */
  static closeOwnView(key: ViewKey, view: Node): void {
    PopLayerManger.releaseCurrent(key);
    const bg = view.parent;
    if (bg?.isValid && bg.name === key.name && bg.getComponent("BgLayer")) bg.destroy();
    else if (view.isValid) view.destroy();
  }

  /** At the table the current pop-up going lets the next module guide show. */
  private static releaseCurrent(key: ViewKey): void {
    const g = RunRecords.instance.globalDataInfo;
    if (key.name !== g.sCurrPopViewName) return;
    g.sCurrPopViewName = "";
    PopLayerManger.startNextModuleGuide();
  }

  /** Starts the first module guide step held back, if any; taken from the queue, it carries no last flag. */
  static startNextModuleGuide(): void {
    const next = RunRecords.instance.globalDataInfo._moduleGuidRespList.shift();
    if (next) {
      eventBus.emit(ConstantVals.MODULEGUIDEEVENT, {
        guideID: next.guideId,
        tipStr: next.guideDesc,
        showType: next.showType,
      });
    }
  }

  /** The mall, or what the host and the player's state offer in its place. */
  static popMallView(key: ViewKey, data: { type?: number | null; [member: string]: unknown }): void {
    if (bWXApp() && bHidePay()) {
      PopLayerManger.popView(ViewConstantVals.SHAREGIFT);
      return;
    }
    const type = data?.type;
    if (type !== undefined && type !== null && type !== 0) {
      PopLayerManger.popView(key, data);
      return;
    }
    if (RunRecords.instance.userInfo.firstRecharge) {
      PopLayerManger.popView(ViewConstantVals.FIRSTRECHARGE, { isPopMall: true });
      return;
    }
    PopLayerManger.popView(key, data);
  }

  /** Tests: forget opens under way. */
  static _reset(): void {
    pending.clear();
    PopLayerManger.loadingMap.clear();
  }
}

// A fresh engine (tests) starts with a fresh one.
onEngineReset(() => PopLayerManger._reset());
