/*
 * Runs the effect cues on a fake clock and checks the messages they push. Each test starts with an
 * empty record and a new context, whose send callback appends every push to that record; the tests
 * then pick messages by code and decode them with the matching schema. Spawns and announcements
 * are recorded by the time a cue returns, but a catch waits on a timer until the test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage } from "../../src/proto/codeTable";
import {
  GameServerAppearFishRespSchema,
  GameServerFishCatchFishRespSchema,
  GameServerOutSpecFishSchema,
} from "../../src/proto/gen/fish_pb";
import { seatedCueContext } from "../cueKit";
import { OTHER_CHAIR } from "./cannon";
import { EFFECT_CATCH_AFTER_MS, effectReplies } from "./effects";
import type { CueContext } from "./registry";

let pushed: { code: number; body: Uint8Array }[];
let ctx: CueContext;

beforeEach(() => {
  // Must come before any cue runs, or the catch's setTimeout would land on the real clock and
  // advancing time would not fire it.
  vi.useFakeTimers();
  pushed = [];
  // One player logged in and seated in the beginners' room: the catches are pushed to them.
  ctx = seatedCueContext(
    (_ch, code, body) => void pushed.push({ code, body: body ?? new Uint8Array() }),
    () => 0.5,
  );
});

afterEach(() => vi.useRealTimers());

const cue = (name: string) => effectReplies.cues![name]!(ctx);
/**
 * Keeps push order, so destructuring the first element gives the earliest message of that code.
 */
const of = (code: number) => pushed.filter((p) => p.code === code);

describe("effect cues", () => {
  it.each([
    ["own catch 73", CmdCode.GAMESERVER_FISHCATCHFISH, 0, 73, 7],
    ["own catch 23", CmdCode.GAMESERVER_FISHCATCHFISH, 0, 23, 25],
    ["other catch 28", CmdCode.GAMESERVER_FISHCATCHFISHOTHER, OTHER_CHAIR, 28, 40],
  ])("%s pushes the fish, then its catch alone with its death multiple", (name, code, chair, type, multiple) => {
    cue(name);
    const [spawn] = of(CmdCode.GAMESERVER_PUSHFISH).map((p) => decodeMessage(GameServerAppearFishRespSchema, p.body));
    expect(spawn!.fishInfo.map((f) => [f.fishType, f.fishUid])).toEqual([[type, 0]]);
    // The catch must not arrive together with its fish.
    expect(of(code)).toHaveLength(0);
    vi.advanceTimersByTime(EFFECT_CATCH_AFTER_MS);
    const [reply] = of(code).map((p) => decodeMessage(GameServerFishCatchFishRespSchema, p.body));
    expect(reply!.charid).toBe(chair);
    // Exactly one fish, under the id just spawned: for type 73 the pair is that id and 7.
    expect(reply!.gameServerFishFishState.map((s) => [s.fishid, s.fishDeadMutiple])).toEqual([
      [spawn!.fishInfo[0]!.fishid, multiple],
    ]);
  });

  it("boss push brings 23, 89 and 70 with fishUid 0; crystal fish brings 3 and 5 coupons", () => {
    cue("boss push");
    cue("crystal fish");
    const [boss] = of(CmdCode.GAMESERVER_PUSHFISH).map((p) => decodeMessage(GameServerAppearFishRespSchema, p.body));
    expect(boss!.fishInfo.map((f) => [f.fishType, f.fishUid])).toEqual([
      [23, 0],
      [89, 0],
      [70, 0],
    ]);
    const [crystal] = of(CmdCode.FISH_PUSH_INFO).map((p) => decodeMessage(GameServerOutSpecFishSchema, p.body));
    expect(crystal!.gameServerSpecFishInfos.map((f) => [f.fishType, f.sjCount])).toEqual([
      [90, 3],
      [90, 5],
    ]);
  });
});
