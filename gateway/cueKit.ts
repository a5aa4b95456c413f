// Test kit: a scenario cue's context without a gateway, for the tests of one reply module's cues.
import { sessionOf } from "./replies/coreMessages";
import { cueContext } from "./replies/pushes";
import type { ClientConnection, CueContext } from "./replies/registry";

/** A cue's context with one player seated in the beginners' room on a stand-in connection that pushes to `send`. */
export function seatedCueContext(send: ClientConnection["send"], random: () => number): CueContext {
  const world = new Map<string, unknown>();
  const data = new Map<string, unknown>();
  const conn: ClientConnection = {
    id: 1,
    data: <T>(key: string, init: () => T) => {
      if (!data.has(key)) data.set(key, init());
      return data.get(key) as T;
    },
    send,
    drop: () => {},
    onClose: () => {},
  };
  Object.assign(sessionOf(conn), { account: "own", userId: 10_001, gameServerId: 1001, chair: 0 });
  return cueContext({
    players: () => [{ userId: 10_001, conn }],
    broadcast: send,
    world: <T>(key: string, init: () => T) => {
      if (!world.has(key)) world.set(key, init());
      return world.get(key) as T;
    },
    random,
    log: () => {},
  });
}
