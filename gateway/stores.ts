// Where the reply modules keep what the server keeps for each player: one record per user id, made on first use.
// A module names its store once (`playerStore("mail", …)`) and reads the asking player's record through it.
import type { ReplyContext } from "./replies/registry";

type World = { world: ReplyContext["world"] };

export interface PlayerStore<T> {
  /** The player's own record, made by the store's `init` on first use. */
  (w: World, userId: number): T;
  /** Every record made so far, by user id. */
  all(w: World): ReadonlyMap<number, T>;
}

export function playerStore<T>(name: string, init: (userId: number, w: World) => T): PlayerStore<T> {
  // world: the map from user id to each player's own record; a record is read by its own player's id only
  const records = (w: World) => w.world(`player.${name}`, () => new Map<number, T>());
  const store = (w: World, userId: number): T => {
    const all = records(w);
    let r = all.get(userId);
    if (r === undefined) {
      r = init(userId, w);
      all.set(userId, r);
    }
    return r;
  };
  store.all = (w: World): ReadonlyMap<number, T> => records(w);
  return store;
}
