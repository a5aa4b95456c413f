// Where the gateway's pushes go. A reply answers the asker; what the server sends on its own goes to the players
// it concerns: one player, each player of their own, the players at a table, a club's members. A push to every
// connection is only for what the server tells everybody.
import {
  connectionOf,
  isFishingTable,
  onlinePlayers,
  PRIVATE_ROOM_SERVER,
  type Session,
  sessionOf,
} from "./coreMessages";
import type { ClientConnection, CueContext, CuePlayer, ReplyContext } from "./registry";

type World = Pick<ReplyContext, "world">;
type Players = Pick<CueContext, "players">;

/** To the player's own connection while the player is online. */
export function toPlayer(w: World, userId: number, channel: number, code: number, body?: Uint8Array): void {
  connectionOf(w, userId)?.send(channel, code, body, userId);
}

/** Runs `fn` for every player of the cue seated at a fishing table, or at the game servers `at` accepts. */
export function eachSeated(
  ctx: Players,
  fn: (conn: ClientConnection, userId: number, s: Session) => void,
  at: (gameServerId: number) => boolean = isFishingTable,
): void {
  for (const { conn, userId } of ctx.players()) {
    const s = sessionOf(conn);
    if (s.chair !== undefined && s.gameServerId !== undefined && at(s.gameServerId)) fn(conn, userId, s);
  }
}

/** Runs `fn` for every player of the cue logged into the game server, at its table or not (a little game's). */
export function eachIn(ctx: Players, gameServerId: number, fn: (conn: ClientConnection, userId: number) => void) {
  for (const { conn, userId } of ctx.players()) if (sessionOf(conn).gameServerId === gameServerId) fn(conn, userId);
}

/** Only the tables of this game server. */
export const atServer =
  (server: { gameServerId: number }) =>
  (gameServerId: number): boolean =>
    gameServerId === server.gameServerId;

/** Where the stand-in second player sits: every fishing table but a private room's, where only those let in sit. */
export const standInSits = (gameServerId: number): boolean =>
  isFishingTable(gameServerId) && gameServerId !== PRIVATE_ROOM_SERVER.gameServerId;

/** The logged-in players of the whole gateway, each on the connection the player is on now. */
export const onlineCuePlayers = (w: World): CuePlayer[] =>
  [...onlinePlayers(w)].map(([userId, conn]) => ({ userId, conn }));

/** A cue's context over the players `players` gives, with `broadcast` for everybody. */
export function cueContext(parts: Omit<CueContext, "toEachPlayer" | "toSeated">): CueContext {
  const ctx: CueContext = {
    ...parts,
    toEachPlayer: (channel, code, body) => {
      for (const { conn, userId } of parts.players()) conn.send(channel, code, body, userId);
    },
    toSeated: (channel, code, body, at) =>
      eachSeated(ctx, (conn, userId) => conn.send(channel, code, body, userId), at),
  };
  return ctx;
}
