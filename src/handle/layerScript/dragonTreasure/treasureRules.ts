// The treasure draw's reckoning: where a run of lights ends, where each light stands on the way, how the
// prizes of a draw are merged for the result view, and the panel texts.
import { MathUtil } from "../../../util/helpers/MathUtil";

export const CELLS = 16;

/** Position (counting on past 15) where the head stops for a prize on cell t, starting from cell s. */
export function endPosition(s: number, t: number, first: boolean): number {
  if (first) return t + 32;
  const d = t - s;
  return d >= 9 && d <= 15 ? t : t + 16;
}

export interface LightStep {
  /** Cells of the head and the three tail lights. */
  cells: [number, number, number, number];
  /** How many lights show: the head alone at first, one more each step up to four. */
  shown: number;
}

/** Every position of a run from s to E, in order. */
export function lightSteps(s: number, end: number): LightStep[] {
  const out: LightStep[] = [];
  for (let p = s, j = 1; p <= end; p++, j++) {
    const at = (back: number) => (((p - back) % CELLS) + CELLS) % CELLS;
    out.push({ cells: [at(0), at(1), at(2), at(3)], shown: Math.min(j, 4) });
  }
  return out;
}

export interface Prize {
  itemId: number;
  itemCount: number;
}

/** Largest item id first, the counts of one item added together. */
export function mergePrizes(list: readonly Prize[]): Prize[] {
  const out: Prize[] = [];
  for (const p of [...list].sort((a, b) => b.itemId - a.itemId)) {
    const last = out[out.length - 1];
    if (last && last.itemId === p.itemId) last.itemCount += p.itemCount;
    else out.push({ itemId: p.itemId, itemCount: p.itemCount });
  }
  return out;
}

export const COIN_NAME = "幸运豆";

export function refreshRich(leftCountRefresh: number): string {
  return (
    "<color=#99cbff><size=18>再抽</size></c><color=#00ff00><size=22> " +
    leftCountRefresh +
    " </size></color><size=18><color=#99cbff>次刷新奖励</size></c> "
  );
}

export function exchangeRich(score: number): string {
  return (
    "<color=#dce0ff>您当前夺宝卡数量不足</c>\n<color=#dce0ff>是否消耗</c><color=#ffd608><size=24> " +
    MathUtil.getNumStrKeepPointTwo(score) +
    " </size></color><color=#dce0ff>幸运豆补足?</c> "
  );
}

export function exitText(freeCnt: number): string {
  return `您还有${freeCnt}次免费抽奖次数,退出将清零!\n是否继续退出? `;
}

export function winText(maskedName: string, prize: string, count: number): string {
  return (
    "恭喜<color=#ffffff>玩家</c><color=#ffff00>" +
    maskedName +
    "</color><color=#ffffff>,获得</c><color=#ffff00>" +
    prize +
    "x<size=19>" +
    count +
    "</size></color><color=#ffffff>!</c>"
  );
}

/** Cell background by the board's level; a rare prize has its own. */
export function cellBackground(level: number, rare: boolean): string {
  if (rare) return "yellowItem";
  return level === 1 ? "greenItem" : level === 2 ? "blueItem" : "purpleItem";
}
