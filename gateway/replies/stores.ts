// State the gateway keeps for one owner, a player or a club: created on first use under its key and the owner's
// id, and reached only by that id, so no player's state is another's.
import type { ReplyContext } from "./registry";

type World = Pick<ReplyContext, "world">;

const owned = (w: World) =>
  // world: the home of the per-player and per-club stores, each reached only by its owner's id
  w.world("owned", () => new Map<string, Map<number, unknown>>());

function ownedBy<T>(w: World, store: string, id: number, init: () => T): T {
  const all = owned(w);
  let mine = all.get(store);
  if (!mine) all.set(store, (mine = new Map()));
  if (!mine.has(id)) mine.set(id, init());
  return mine.get(id) as T;
}

/** The player's own state under `key`. */
export const playerState = <T>(w: World, key: string, userId: number, init: () => T): T =>
  ownedBy(w, `player:${key}`, userId, init);

/** The club's own state under `key`, shared by its members. */
export const clubState = <T>(w: World, key: string, clubId: number, init: () => T): T =>
  ownedBy(w, `club:${key}`, clubId, init);
