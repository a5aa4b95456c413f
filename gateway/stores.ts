// Where the reply modules keep what the server keeps for each player or each club: one record per owner id, made
// on first use. A module names its store once (`playerStore("mail", …)`, `clubStore("chat", …)`) and reads an
// owner's record through it by the owner's id only, so no player's or club's state is another's.
import { clockDay } from "./clock";
import type { ReplyContext } from "./replies/registry";

type World = { world: ReplyContext["world"] };

export interface OwnerStore<T> {
  /** The owner's own record, made by the store's `init` on first use. */
  (w: World, id: number): T;
  /** Every record made so far, by owner id. */
  all(w: World): ReadonlyMap<number, T>;
}

function ownerStore<T>(owner: "player" | "club", name: string, init: (id: number, w: World) => T): OwnerStore<T> {
  // world: the map from owner id to each owner's own record; a record is read by its own owner's id only
  const records = (w: World) => w.world(`${owner}.${name}`, () => new Map<number, T>());
  const store = (w: World, id: number): T => {
    const all = records(w);
    let r = all.get(id);
    if (r === undefined) {
      r = init(id, w);
      all.set(id, r);
    }
    return r;
  };
  store.all = (w: World): ReadonlyMap<number, T> => records(w);
  return store;
}

/** The store of a record for each player, by user id. */
export const playerStore = <T>(name: string, init: (userId: number, w: World) => T): OwnerStore<T> =>
  ownerStore("player", name, init);

/** The store of a record for each club, by club id, shared by its members. */
export const clubStore = <T>(name: string, init: (clubId: number, w: World) => T): OwnerStore<T> =>
  ownerStore("club", name, init);

/**
 * The store of a player's record whose fields `D` are the day's: `today` makes them on first use and again when the
 * gateway's day has changed; `rest` makes the other fields once.
 */
export function playerDayStore<T extends { day: number }, D extends keyof T>(
  name: string,
  today: (w: World) => Pick<T, D>,
  rest?: (userId: number, w: World) => Omit<T, D | "day">,
): OwnerStore<T> {
  const records = playerStore(name, (id, w) => ({ ...rest?.(id, w), ...today(w), day: clockDay(w) }) as T);
  const store = (w: World, id: number): T => {
    const r = records(w, id);
    const day = clockDay(w);
    if (r.day !== day) Object.assign(r, today(w), { day });
    return r;
  };
  store.all = records.all;
  return store;
}
