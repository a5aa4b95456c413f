/*
 * Checks the headless audio player: when sounds finish, which ones call back, and how the single
 * music channel behaves. No real time passes; the tests step the player by hand in sixtieths of a
 * second, with a frame stamp telling it whether a sound was started inside a frame or between
 * frames. The last test swaps a player into the shared audio object and lets the director's ticks
 * drive it instead.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingAudio } from "./audio";
import { type LogRecord, setLogSink } from "./logger";

let player: RecordingAudio;
let frame = 0;
let inFrame = false;
let logs: LogRecord[];

/** n engine frames of dt; the player runs in each frame's animation phase. */
function frames(n: number, dt = 1 / 60): void {
  // The flag is up only during the update, so sounds started by finish callbacks are stamped with
  // the running frame and sounds started by a test body get -1.
  for (let i = 0; i < n; i++) {
    frame++;
    inFrame = true;
    player.update(dt);
    inFrame = false;
  }
}

beforeEach(() => {
  player = new RecordingAudio();
  player.setFrameStamp(() => (inFrame ? frame : -1));
  logs = [];
  setLogSink((r) => logs.push(r));
});
// The sink is shared by the whole logger, so it is taken off again after each test.
afterEach(() => setLogSink(null));

const clip = (duration: number, path = "sound/effect/coin") => ({ duration, path });

describe("headless audio", () => {
  it("finishes a one-shot effect after its duration, calling its callback once", () => {
    let done = 0;
    const id = player.playEffect(clip(0.5));
    player.setFinishCallback(id, () => done++);
    // Half a second is 30 frames of 1/60 s, so the effect still plays after 29 and finishes on the
    // next one.
    frames(29);
    expect([done, player.getState(id)]).toEqual([0, "playing"]);
    frames(1);
    expect([done, player.getState(id)]).toEqual([1, "stopped"]);
    frames(60);
    expect(done).toBe(1);
  });

  it("a stopped effect never calls back; a looping one never finishes", () => {
    let calls = 0;
    const a = player.playEffect(clip(0.2));
    const b = player.playEffect(clip(0.2), true);
    player.setFinishCallback(a, () => calls++);
    player.setFinishCallback(b, () => calls++);
    player.stop(a);
    // Two seconds is ten times the clip's length, enough for a wrong callback from either sound to
    // show.
    frames(120);
    expect(calls).toBe(0);
    expect([player.getState(a), player.getState(b)]).toEqual(["stopped", "playing"]);
    player.stopAllEffects();
    expect(player.getState(b)).toBe("stopped");
  });

  it("has one music channel: a new track replaces the old; pause keeps the position", () => {
    const first = player.playMusic(clip(10, "music/hall"));
    const second = player.playMusic(clip(1, "music/game"), false);
    expect(player.getState(first)).toBe("stopped");
    frames(30);
    player.pauseMusic();
    expect(player.isMusicPlaying()).toBe(false);
    // These 300 paused frames must not count. The 1 s track needs 60 frames: 30 ran before the
    // pause, and 29 + 1 run after it.
    frames(300);
    player.resumeMusic();
    frames(29);
    expect(player.isMusicPlaying()).toBe(true);
    frames(1);
    expect(player.isMusicPlaying()).toBe(false);
    expect(player.getState(second)).toBe("stopped");
    // Replacing the first track is recorded as a stop, while the second one running out is
    // recorded as a finish.
    expect(player.records.map((r) => r.op)).toEqual([
      "playMusic",
      "stopMusic",
      "playMusic",
      "pauseMusic",
      "resumeMusic",
      "finish",
    ]);
  });

  it("stopAll stops music and effects alike", () => {
    const m = player.playMusic(clip(5));
    const e = player.playEffect(clip(5));
    player.stopAll();
    expect([player.getState(m), player.getState(e), player.isMusicPlaying()]).toEqual(["stopped", "stopped", false]);
  });

  it("counts from the frame after the one that started it, also when a callback starts it", () => {
    let chained = -1;
    // The frame is opened by hand so that the effect starts inside it, ahead of the update. The
    // clip lasts exactly one frame and would end at once if that update counted.
    frame++;
    inFrame = true;
    const a = player.playEffect(clip(1 / 60));
    player.update(1 / 60);
    inFrame = false;
    expect(player.getState(a)).toBe("playing");
    player.setFinishCallback(a, () => {
      // This starts during the update that finishes a, so the new clip must survive that update
      // and end in the next frame.
      chained = player.playEffect(clip(1 / 60));
    });
    frames(1);
    expect(player.getState(a)).toBe("stopped");
    expect(player.getState(chained)).toBe("playing");
    frames(1);
    expect(player.getState(chained)).toBe("stopped");
  });

  it("logs a throwing finish callback and finishes the others", () => {
    let other = 0;
    const a = player.playEffect(clip(0.1));
    const b = player.playEffect(clip(0.1));
    player.setFinishCallback(a, () => {
      throw new Error("bad");
    });
    player.setFinishCallback(b, () => other++);
    // Six frames make up the 0.1 s of both clips, so they finish in the same update and a's error
    // comes before b's callback.
    frames(6);
    expect(other).toBe(1);
    expect(logs.map((r) => r.level)).toEqual(["error"]);
  });

  it("a clip without a duration lasts 1 s", () => {
    const id = player.playEffect({ path: "sound/unknown" });
    expect(player.getDuration(id)).toBe(1);
  });
});

describe("audio on the engine's frames", () => {
  it("finishes a clip in the animation phase of the first frame its duration is reached", async () => {
    const { director } = await import("../core/director");
    const { resetEngine } = await import("../testing/resetEngine");
    const { audio, setAudioImpl } = await import("./audio");
    const rec = new RecordingAudio();
    // The shared audio object now plays through this recorder. The finally block undoes that even
    // when an expectation fails, so later tests are not affected.
    setAudioImpl(rec);
    try {
      let done = 0;
      const id = audio.playEffect({ path: "sound/effect/COINLUORU", duration: 0.5 });
      audio.setFinishCallback(id, () => done++);
      // The player is never updated directly here; 29 ticks stop one frame short of 0.5 s and the
      // 30th reaches it.
      for (let i = 0; i < 29; i++) director.tick(1 / 60);
      expect(done).toBe(0);
      director.tick(1 / 60);
      expect(done).toBe(1);
    } finally {
      setAudioImpl(null);
      resetEngine();
    }
  });
});
