// The award view as every tier opens it; `GameUtil.onShowAwardLayer` is this.

import type { AwardRecord } from "../records/GlobalDataInfo";
import { ViewConstantVals } from "../records/ViewConstantVals";
import { PopLayerManger } from "./PopLayerManger";

/** The award view for the given items, or for the coins and tools of a reply; nothing for an empty list. */
export function onShowAwardLayer(
  items?: AwardRecord[] | null,
  reply?: { score?: number; toolsChange?: readonly { id: number; count: number }[] } | null,
  lock = false,
  openUse = true,
): void {
  let list = items ?? null;
  if (!list) {
    list = [];
    if (reply && (reply.score ?? 0) > 0) list.push({ id: -1, cnt: reply.score ?? 0 });
    for (const t of reply?.toolsChange ?? []) list.push({ id: t.id, cnt: t.count });
  }
  if (list.length === 0) return;
  PopLayerManger.popView(ViewConstantVals.OPENAWARDLAYER, { items: list, use: "0", bLock: lock, bOpenUse: openUse });
}
