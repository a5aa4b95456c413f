// The "table" scenario, what `npm start` plays: while a player sits, a wave of fish comes on the table's paths
// every few seconds; a second player sits on the other chair, fires fans of shots and now and then catches one
// of the table's fish; a hit catches by a fixed rule and pays the fish's multiple times the cannon's; every
// player's coins are kept in the account book that GET /ledger shows.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { GameServerFishCatchFishRespSchema } from "../../src/proto/gen/fish_pb";
import { caught, coinsOf } from "../book";
import { cannonReplies, OTHER_CHAIR, OTHER_USER_ID, other, otherMultipleAt } from "../replies/cannon";
import { sessionOf } from "../replies/coreMessages";
import { cueContext, standInSits } from "../replies/pushes";
import type { CueContext, ReplyContext, Scenario, SeatedTable, TableFish } from "../replies/registry";

export interface TableScenarioSettings {
  /** A wave of fish this long after sitting down, then one every `waveEveryMs`. */
  firstWaveMs: number;
  waveEveryMs: number;
  /** The other player fires a fan this often and catches a fish with every `otherCatchEvery`-th fan. */
  otherFireEveryMs: number;
  otherCatchEvery: number;
  /** A fish takes one hit per this much of its multiple (rounded up) to be caught. */
  multiplePerHit: number;
}

export const TABLE_SETTINGS: TableScenarioSettings = {
  firstWaveMs: 1000,
  waveEveryMs: 8000,
  otherFireEveryMs: 3000,
  otherCatchEvery: 2,
  multiplePerHit: 5,
};

/** Hits a fish takes before it is caught. */
export const hitsToCatch = (fish: TableFish, settings = TABLE_SETTINGS) =>
  Math.max(1, Math.ceil(fish.fishMultiples / settings.multiplePerHit));

function otherCatches(ctx: ReplyContext, cue: CueContext, table: SeatedTable): void {
  const fish = table.fish();
  if (fish.length === 0) return;
  const f = fish[Math.floor(ctx.random() * fish.length)]!;
  table.remove(f.fishid);
  const o = other(ctx);
  const pay = f.fishMultiples * otherMultipleAt(ctx.conn);
  caught(ctx, OTHER_USER_ID, 1, pay);
  cue.toSeated(
    FBMessage.GAMECODE,
    CmdCode.GAMESERVER_FISHCATCHFISHOTHER,
    encodeMessage(GameServerFishCatchFishRespSchema, {
      charid: OTHER_CHAIR,
      fishscore: coinsOf(ctx, OTHER_USER_ID),
      gameServerFishFishState: [
        {
          fishid: f.fishid,
          charid: OTHER_CHAIR,
          bulletId: o.nextBullet - 1,
          fishState: true,
          fishScore: pay,
          fishDeadMutiple: f.fishMultiples,
        },
      ],
      cannonEnergy: -1,
    }),
    standInSits,
  );
}

/** The table's play for one seated player, on its own connection, until the player leaves or goes. */
function play(settings: TableScenarioSettings) {
  return (ctx: ReplyContext, table: SeatedTable): void => {
    // The other player's cues, for this player only.
    const player = { userId: sessionOf(ctx.conn).userId, conn: ctx.conn };
    const cue = cueContext({
      cue: "table",
      players: () => [player],
      broadcast: (channel, code, body) => ctx.conn.send(channel, code, body),
      world: ctx.world,
      random: ctx.random,
      log: ctx.log,
    });
    const cues = cannonReplies.cues!;
    cues.other!(cue);
    let fans = 0;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const stop = () => {
      for (const t of timers) clearTimeout(t);
    };
    const every = (ms: number, run: () => void) => {
      const t = setInterval(() => {
        if (!table.seated) stop();
        else run();
      }, ms);
      timers.push(t);
    };
    timers.push(setTimeout(() => table.wave(), settings.firstWaveMs));
    every(settings.waveEveryMs, () => table.wave());
    every(settings.otherFireEveryMs, () => {
      cues.fire!(cue);
      if (++fans % settings.otherCatchEvery === 0) otherCatches(ctx, cue, table);
    });
    ctx.conn.onClose(stop);
  };
}

export function tableScenario(settings: TableScenarioSettings = TABLE_SETTINGS): Scenario {
  return {
    name: "table",
    catches: (fish, hits) => hits >= hitsToCatch(fish, settings),
    seated: play(settings),
  };
}
