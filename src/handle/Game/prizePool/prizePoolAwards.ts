// The awards of a prize-pool stage and where their icons are.
import { logger } from "../../../engine";
import { BackpackManager } from "../../../util/state/BackpackManager";

export const COIN_ID = -1;

export interface PrizeAward {
  id: number;
  cnt: number;
  /** The count as the server wrote it. */
  text: string;
}

const WHOLE = /^-?\d+$/;

/** "id,count;id,count"; an entry that is not two whole numbers is left out. */
export function parseAwards(awards: string): PrizeAward[] {
  const out: PrizeAward[] = [];
  for (const entry of awards.split(";")) {
    if (entry.trim() === "") continue;
    const parts = entry.split(",");
    const [id, cnt] = parts.map((p) => p.trim());
    if (parts.length !== 2 || !id || !cnt || !WHOLE.test(id) || !WHOLE.test(cnt)) {
      logger.warn("prize pool award skipped:", entry);
      continue;
    }
    out.push({ id: Number(id), cnt: Number(cnt), text: parts[1]! });
  }
  return out;
}

export function awardIconPath(id: number): string {
  return id === COIN_ID
    ? "/fish/bag/icon/-1"
    : BackpackManager.getIconPath(BackpackManager.getItemInfoForID(id).sDisplayid);
}
