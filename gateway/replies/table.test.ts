/*
 * Runs the table's cue handlers directly against a seated context, with no client connection in
 * the tests themselves. The context decodes each push as it is made and appends it to a list, so
 * the tests can check the order of codes as well as the fields inside. Each test builds its own
 * context, and cues that depend on one another, such as the ship and its blood, are run on the
 * same one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeBody } from "../../src/proto/codeRegistry";
import { seatedCueContext } from "../cueKit";
import type { CueContext } from "./registry";
import { TIDE_WARNING_SECONDS, tableReplies } from "./table";

interface Pushed {
  channel: number;
  code: number;
  body: Record<string, unknown>;
}

/** A cue's context with one player seated in the beginners' room, whose pushes are recorded. */
function context(): { ctx: CueContext; pushed: Pushed[] } {
  const pushed: Pushed[] = [];
  // A fixed seed makes the boss positions repeat from run to run. The modulus is prime and the
  // seed starts at 1, so the seed never becomes 0 and the result stays strictly between 0 and 1.
  let seed = 1;
  const ctx = seatedCueContext(
    (channel, code, body) =>
      void pushed.push({
        channel,
        code,
        body: decodeBody(code, body ?? new Uint8Array(), "reply") as Record<string, unknown>,
      }),
    () => (seed = (seed * 16807) % 2147483647) / 2147483647,
  );
  return { ctx, pushed };
}

const cue = (name: string) => tableReplies.cues![name]!;

afterEach(() => {
  // Runs even when the tide test fails, so its fake clock can't leak into another test.
  vi.useRealTimers();
});

describe("table cues", () => {
  it.each([
    ["boss", 73],
    ["ship", 71],
  ])("%s announces its parameters, then spawns the same fish on the boss path", (name, type) => {
    const { ctx, pushed } = context();
    cue(name)(ctx);
    expect(pushed.map((p) => [p.channel, p.code])).toEqual([
      [FBMessage.GAMECODE, CmdCode.GAME_SERVER_FISH_TALK_MESSAGE],
      [FBMessage.GAMECODE, CmdCode.GAME_SERVER_PUSH_BOSS_FISH],
      [FBMessage.GAMECODE, CmdCode.GAMESERVER_PUSHFISH],
    ]);
    const info = pushed[1]!.body as { fishid: number; fishType: number; totalBlood: number };
    const spawn = (pushed[2]!.body as { fishInfo: { fishid: number; fishpath: number; fishType: number }[] }).fishInfo;
    // The shared fishid ties the announced parameters to the fish that appears.
    expect(spawn).toMatchObject([{ fishid: info.fishid, fishpath: -1, fishType: type }]);
    expect(info.totalBlood).toBeGreaterThan(0);
  });

  it("each cue takes fresh fish ids, and the ship's blood falls by a quarter a cue down to 0", () => {
    const { ctx, pushed } = context();
    cue("ship")(ctx);
    cue("boss")(ctx);
    // The ship fills the blood to 10000 and the boss in between leaves it alone; the fourth cue
    // reaches 0 and the fifth stays there.
    for (let i = 0; i < 5; i++) cue("blood")(ctx);
    const ids = pushed
      .filter((p) => p.code === CmdCode.GAMESERVER_PUSHFISH)
      .map((p) => (p.body as { fishInfo: { fishid: number }[] }).fishInfo[0]!.fishid);
    expect(new Set(ids).size).toBe(2);
    expect(pushed.filter((p) => p.code === CmdCode.GAME_SERVER_PUSH_SHIP_BLOOD).map((p) => p.body.blood)).toEqual([
      7500, 5000, 2500, 0, 0,
    ]);
  });

  // There is no 6 in the list because the table lays out no formation under that key.
  it.each([1, 2, 3, 4, 5, 7])("formation%i pushes a formation of that type", (type) => {
    const { ctx, pushed } = context();
    cue(`formation${type}`)(ctx);
    expect(pushed.map((p) => p.code)).toEqual([CmdCode.GAMESERVER_PUSHFISHONEARRAY]);
    const entries = pushed[0]!.body.gameServerFishArrayInfo as { fishArrayType: number; fishArray: unknown[] }[];
    expect(entries.every((e) => e.fishArrayType === type && e.fishArray.length > 0)).toBe(true);
  });

  it("tide warns, then changes the tide with a ring formation after the warning's seconds", () => {
    // The fake clock must be in place before the cue runs, since the cue sets its timer at once.
    vi.useFakeTimers();
    const { ctx, pushed } = context();
    cue("tide")(ctx);
    expect(pushed.map((p) => [p.code, p.body.leftTimeSeconds])).toEqual([
      [CmdCode.GAMESERVER_ALARM_CHANGESCENE, TIDE_WARNING_SECONDS],
    ]);
    // At 4999 ms only the warning has gone out; one more millisecond brings the change.
    vi.advanceTimersByTime(TIDE_WARNING_SECONDS * 1000 - 1);
    expect(pushed.length).toBe(1);
    vi.advanceTimersByTime(1);
    expect(pushed.map((p) => p.code)).toEqual([
      CmdCode.GAMESERVER_ALARM_CHANGESCENE,
      CmdCode.GAMESERVER_PUSHCHANGESCENE,
    ]);
  });

  it("crystal pushes the coupon counts", () => {
    const { ctx, pushed } = context();
    cue("crystal")(ctx);
    expect(pushed[0]).toMatchObject({
      code: CmdCode.FISH_PUSH_INFO,
      body: { gameServerSpecFishInfos: [{ sjCount: 2 }, { sjCount: 3 }] },
    });
  });
});
