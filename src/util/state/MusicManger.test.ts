/*
 * Runs the sound manager on a test engine whose audio side records each operation, then compares
 * those records with what should have been heard. Clips load asynchronously, so the tests advance
 * frames or seconds between a request and its check; a delayed load leaves room to switch off or
 * stop in between. Random choices become predictable through a fixed list of draws. The manager is
 * a singleton that reads its switches when first used, so stored values have to be in place before
 * that.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getAudioImpl, setRandomImpl, storage } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { ConstantVals } from "../records/ConstantVals";
import { Effect, MusicManger } from "./MusicManger";

let engine: TestEngine;

beforeEach(() => {
  // The manager registers a reset hook with the engine, so a fresh engine also means a fresh
  // manager with no remembered track.
  engine = createTestEngine();
});

afterEach(() => {
  // The random source is shared by the whole module graph, so one test's fixed draws must not
  // reach the next.
  setRandomImpl(null);
});

/** Draws from a fixed list of values in [0, 1). */
function randomFrom(values: number[]): void {
  // The list wraps around: [0.5] answers 0.5 to every draw. It needs at least one value, since an
  // index modulo 0 is NaN and would yield undefined.
  let i = 0;
  setRandomImpl({ next: () => values[i++ % values.length]! });
}

/**
 * Clip names in play order. They are recorded without the leading "/" that the manager's tables
 * carry.
 */
const played = (op: string) => engine.audio.records.filter((r) => r.op === op).map((r) => r.clip);

describe("switches", () => {
  // Only the exact text "true" switches off, so "1" still reads as on, just like a missing key.
  it.each([
    [null, null, true, true],
    ["true", "true", false, false],
    ["false", "1", true, true],
  ])("stored music %s and effects %s read as music %s, effects %s", (music, effects, musicOn, effectsOn) => {
    // Null leaves the key unset. Both writes come before `instance`, because the switches are read
    // once, during construction.
    if (music !== null) storage.setItem(ConstantVals.MUSICSET, music);
    if (effects !== null) storage.setItem(ConstantVals.EFFECTSET, effects);
    const m = MusicManger.instance;
    expect([m.isPlayBgmusic, m.isPlayEffect]).toEqual([musicOn, effectsOn]);
  });

  it("turning music off stores it and pauses; on again resumes at the same position", async () => {
    MusicManger.playBgById(1);
    await engine.frames(2);
    const [music] = engine.audio.records.filter((r) => r.op === "playMusic");
    await engine.run(0.5);
    // The second argument means "off", so true silences the music and false brings it back.
    MusicManger.setOpen(ConstantVals.MUSICSET, true);
    expect(storage.getItem(ConstantVals.MUSICSET)).toBe("true");
    // Read after the pause: if the track kept running, the second that passes next would move this
    // position.
    const at = getAudioImpl().getCurrentTime(music!.id);
    await engine.run(1);

    MusicManger.setOpen(ConstantVals.MUSICSET, false);
    expect(storage.getItem(ConstantVals.MUSICSET)).toBe("false");
    expect(getAudioImpl().getCurrentTime(music!.id)).toBeCloseTo(at, 9);
    // A single playMusic shows that the track was not loaded again: pausing leaves `isBgmPlaying`
    // true, so switching on resumes instead of calling `playBg`.
    expect(engine.audio.records.map((r) => r.op)).toEqual(["playMusic", "pauseMusic", "resumeMusic"]);
    expect(MusicManger.getOpen(ConstantVals.MUSICSET)).toBe(false);
  });

  it("loads no track while music is off and plays the remembered one when it comes on", async () => {
    MusicManger.setOpen(ConstantVals.MUSICSET, true);
    // `playBg` remembers the path before it looks at the switch, which is what lets switching on
    // start this track later.
    MusicManger.playBgById(6);
    await engine.frames(2);
    expect(played("playMusic")).toEqual([]);
    MusicManger.setOpen(ConstantVals.MUSICSET, false);
    await engine.frames(2);
    expect(played("playMusic")).toEqual(["sound/HappyNewYear"]);
  });

  it("stays silent when music goes off while the track loads", async () => {
    engine.assets.latency("/sound/gamebg1", 0.5);
    MusicManger.playBgById(1);
    await engine.frames(2);
    // The load needs 0.5 s and only two frames have passed, so there is no music to pause yet. The
    // silence depends on the load's callback checking the switch again.
    MusicManger.stopBg();
    await engine.run(0.6);
    expect(played("playMusic")).toEqual([]);
    expect(MusicManger.instance.isBgmPlaying).toBe(false);
  });
});

describe("music by id", () => {
  it("keeps the current music for an id not in the table", async () => {
    MusicManger.playBgById(1);
    await engine.frames(2);
    // An unknown id returns before `playBg`, so the running track is neither stopped nor replaced.
    MusicManger.playBgById(99);
    await engine.frames(2);
    expect(engine.audio.records.map((r) => r.op)).toEqual(["playMusic"]);
    expect(getAudioImpl().isMusicPlaying()).toBe(true);
  });

  // With the random flag the id passed in is ignored and one of 2 to 4 is drawn, both ends
  // included: 0 gives 2, 0.5 gives 3 and 0.99 gives 4. Track 1 is therefore never the result.
  it.each([
    [0, "sound/gamebg2"],
    [0.5, "sound/gamebg3"],
    [0.99, "sound/gamebg4"],
  ])("a random table track with draw %f plays %s", async (draw, path) => {
    randomFrom([draw]);
    MusicManger.playBgById(1, true);
    await engine.frames(2);
    expect(played("playMusic")).toEqual([path]);
  });

  it("gives every effect name its own id", () => {
    // A numeric enum also maps its values back to names at run time, so the names are filtered
    // out. Two members sharing a number would leave that number twice in the list and make the set
    // smaller.
    const ids = Object.values(Effect).filter((v) => typeof v === "number");
    expect(new Set(ids).size).toBe(ids.length);
    expect(MusicManger.instance.effectMap.get(Effect.LTGAMESYBET)).toBe("/MatchFishGame/res/sound/race_music_bet");
    expect(MusicManger.instance.effectMap.get(Effect.BOSSTIPS)).toBe("/sound/effect/bosstips");
  });
});

describe("effects", () => {
  it("runs the finish callback when the effect ends", async () => {
    const done: string[] = [];
    MusicManger.playEffectById(Effect.COINLUORU, () => done.push("coin"));
    await engine.frames(2);
    expect(played("playEffect")).toEqual(["sound/effect/coinluoru"]);
    await engine.run(1.1);
    expect(done).toEqual(["coin"]);
  });

  // Calls made while effects are off are dropped, not queued, so the two seconds after switching
  // on must stay silent too.
  it("with effects off plays nothing and never calls back; on again affects only later calls", async () => {
    const done: string[] = [];
    MusicManger.setOpen(ConstantVals.EFFECTSET, true);
    MusicManger.playEffectById(Effect.COINLUORU, () => done.push("coin"));
    MusicManger.instance.playEffect("/sound/effect/yiduijinbi", () => done.push("sign"));
    MusicManger.instance.playGuideEffect("/sound/newPlayerGuideSound/101");
    await engine.run(2);
    MusicManger.setOpen(ConstantVals.EFFECTSET, false);
    await engine.run(2);
    expect(played("playEffect")).toEqual([]);
    expect(done).toEqual([]);

    MusicManger.playEffectById(Effect.FAPAO);
    await engine.frames(2);
    expect(played("playEffect")).toEqual(["sound/effect/sendpao"]);
  });

  // Each case reaches `onNotPlayed` by a different route: the switch check in `playEffect`, the
  // failed lookup in `playEffectById`, and the null clip that `getSoundUrl` returns after catching
  // a load error.
  it.each([
    ["effects off", () => MusicManger.setOpen(ConstantVals.EFFECTSET, true), Effect.COINLUORU],
    ["an id outside the table", () => {}, 9999],
    [
      "a clip that fails to load",
      () => {
        engine.assets.fail("/sound/effect/coinluoru");
        engine.expectLog("warn", /sound failed to load/);
      },
      Effect.COINLUORU,
    ],
  ])("with %s reports that nothing played, never that it ended", async (_n, arrange, id) => {
    arrange();
    // Both callbacks write to one list, so the check also catches a double report or both being
    // called.
    const heard: string[] = [];
    MusicManger.playEffectById(
      id,
      () => heard.push("ended"),
      () => heard.push("not played"),
    );
    await engine.run(2);
    expect([heard, played("playEffect")]).toEqual([["not played"], []]);
  });

  it("does not start a guide voice stopped while its clip loads", async () => {
    engine.assets.latency("/sound/newPlayerGuideSound/101", 0.5);
    MusicManger.instance.playGuideEffect("/sound/newPlayerGuideSound/101");
    await engine.frames(2);
    // No voice has an id yet, so this stop only raises the stop count. The pending load compares
    // that count with the one it captured and gives up.
    MusicManger.instance.stopGuideEffect();
    await engine.run(0.6);
    expect(played("playEffect")).toEqual([]);
    // This request captures the raised count, so an earlier stop does not silence later voices.
    MusicManger.instance.playGuideEffect("/sound/newPlayerGuideSound/102");
    await engine.frames(2);
    expect(played("playEffect")).toEqual(["sound/newPlayerGuideSound/102"]);
  });

  it("stops the guide voice started last", async () => {
    MusicManger.instance.playGuideEffect("/sound/newPlayerGuideSound/101");
    // The voice's id is stored only once its clip has loaded and started; without these frames
    // there would be nothing to stop.
    await engine.frames(2);
    MusicManger.instance.stopGuideEffect();
    expect(engine.audio.records.map((r) => r.op)).toEqual(["playEffect", "stop"]);
  });
});

describe("catch voice", () => {
  // Draws: first the taunt coin (below 0.5 → no taunt), then the voice.
  it.each([
    [false, [0.1, 0.0], "sound/effect/boybaoyuan"],
    [false, [0.1, 0.99], "sound/effect/girlhujiu"],
    [true, [0.1, 0.0], "sound/effect/girlbaoyuan"],
    [true, [0.1, 0.99], "sound/effect/girlhujiu"],
    [true, [0.6, 0.0], "sound/effect/nitailihaile"],
    [false, [0.6, 0.99], "sound/effect/biedawo"],
  ])("girl voices %s with draws %o plays %s", async (girls, draws, path) => {
    randomFrom(draws);
    MusicManger.showfishdeathvoice(girls);
    await engine.frames(2);
    expect(played("playEffect")).toEqual([path]);
  });
});
