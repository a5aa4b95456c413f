// What a won grab pays: its coins, else its first item.
import type { GameServerGrabRedPackInfoResp } from "../../../proto/gen/tablefeature_pb";

export const COIN_ID = -1;

export function redPackPrize(r: GameServerGrabRedPackInfoResp): { id: number; count: number } | null {
  if (r.state !== 1) return null;
  if (r.score !== 0) return { id: COIN_ID, count: r.score };
  const item = r.toolItem[0];
  return item ? { id: item.id, count: item.count } : null;
}
