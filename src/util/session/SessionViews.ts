// The dialogs, wait layer and pop-up views as the session handlers reach them. Each opens after the
// handler that asked has returned; a view that fails to open is logged and the handler goes on.

import { logger } from "../../engine";
import { RunRecords } from "../records/RunRecords";
import type { ViewKey } from "../records/ViewConstantVals";
import * as PopLayerMangerModule from "../views/PopLayerManger";
import type { TipsOptions } from "../views/ResourceLoadUtil";
import * as ResourceLoadUtilModule from "../views/ResourceLoadUtil";

function dialogs() {
  return Promise.resolve(ResourceLoadUtilModule);
}

function popLayers() {
  return Promise.resolve(PopLayerMangerModule);
}

function failed(what: string) {
  return (e: unknown) => logger.warn(`${what} failed:`, e);
}

export function openTips(o: TipsOptions): void {
  dialogs()
    .then(({ ResourceLoadUtil }) => ResourceLoadUtil.openTips(o))
    .catch(failed("tip"));
}

/** A small tip for `time` seconds that lets touches through unless `isShielding`. */
export function openTipsSml(text: string, time: number, isShielding: boolean): void {
  dialogs()
    .then(({ ResourceLoadUtil }) => ResourceLoadUtil.openTipsSml(text, { time, isShielding }))
    .catch(failed("small tip"));
}

/** Completes once the wait layer shows, or failed to. */
export function openLoadLayer(): Promise<void> {
  return dialogs()
    .then(({ ResourceLoadUtil }) => ResourceLoadUtil.openLoadLayer())
    .catch(failed("wait layer"));
}

export function closeLoadLayer(): void {
  dialogs()
    .then(({ ResourceLoadUtil }) => ResourceLoadUtil.closeLoadLayer())
    .catch(failed("wait layer close"));
}

export function popView(key: ViewKey, data?: unknown): Promise<void> {
  return popLayers()
    .then(({ PopLayerManger }) => PopLayerManger.newPopView(key, data))
    .catch(failed(`view ${key.name}`));
}

export function closeView(key: ViewKey): void {
  popLayers()
    .then(({ PopLayerManger }) => PopLayerManger.closeView(key))
    .catch(failed(`view ${key.name} close`));
}

/** Closes the view when open and opens it again with the data. */
export function reopenView(key: ViewKey, data?: unknown): void {
  popLayers()
    .then(({ PopLayerManger }) => {
      if (PopLayerManger.getPopView(key)) PopLayerManger.closeView(key);
      return PopLayerManger.newPopView(key, data);
    })
    .catch(failed(`view ${key.name}`));
}

/** Opens the view only while it is not open already; true when it was opened. */
export function popViewUnlessOpen(key: ViewKey, data?: unknown): Promise<boolean> {
  return popLayers()
    .then(async ({ PopLayerManger }) => {
      if (PopLayerManger.getPopView(key)) return false;
      await PopLayerManger.newPopView(key, data);
      return true;
    })
    .catch((e: unknown) => {
      failed(`view ${key.name}`)(e);
      return false;
    });
}

/**
 * An entry of the hall's pop-up queue: the view closing unlocks the queue, so a view that never
 * opened (its layout missing or broken) unlocks it here instead.
 */
export function popQueuedView(key: ViewKey, data?: unknown): Promise<void> {
  return popLayers()
    .then(async ({ PopLayerManger }) => {
      await PopLayerManger.newPopView(key, data);
      if (!PopLayerManger.getPopView(key)) RunRecords.setPopViewListUnLock();
    })
    .catch((e: unknown) => {
      failed(`view ${key.name}`)(e);
      RunRecords.setPopViewListUnLock();
    });
}
