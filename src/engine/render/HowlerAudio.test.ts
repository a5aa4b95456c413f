/*
 * Checks when HowlerAudio fetches howler and which sounds it starts once howler arrives. A fake
 * Howl class writes each action to `calls`, and the test decides when the load resolves, so clips
 * can be played, stopped or paused while it is pending. The expected call lists therefore check
 * order as well as content.
 */
import type { Howl } from "howler";
import { afterEach, describe, expect, it } from "vitest";
import { AudioClip } from "../assets/types";
import { type LogRecord, setLogSink } from "../platform/logger";
import { HowlerAudio } from "./HowlerAudio";

/** A stand-in for howler's Howl that records what is done to its sounds. */
function fakeHowler() {
  const calls: string[] = [];
  let next = 1;
  class FakeHowl {
    constructor(readonly o: { src: string[] }) {
      calls.push(`new ${o.src[0]}`);
    }
    play(sound?: number): number {
      calls.push(sound === undefined ? "play" : `resume ${sound}`);
      // Like howler, a play without an id starts a new sound, while one with an id resumes that
      // sound and returns the same id.
      return sound ?? next++;
    }
    pause(sound: number): void {
      calls.push(`pause ${sound}`);
    }
    stop(sound: number): void {
      calls.push(`stop ${sound}`);
    }
    loop(): void {}
    volume(): void {}
  }
  // Does nothing until `load` has been called; each load then points it at its own promise.
  let arrive: () => void = () => {};
  let loads = 0;
  const load = () =>
    new Promise<typeof Howl>((resolve) => {
      // A promise executor runs synchronously, so the count is right immediately after the play
      // call that triggered the load.
      loads++;
      arrive = () => resolve(FakeHowl as unknown as typeof Howl);
    });
  return { calls, load, arrive: () => arrive(), loads: () => loads };
}

const file = (name: string) => new AudioClip(`audio/${name}.mp3`, 2, false);
/**
 * Lets the chained promise callbacks run by yielding several microtask turns, with no timer
 * involved.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => setLogSink(null));

describe("HowlerAudio", () => {
  it("loads howler with the first clip that has a file, not for silent ones", async () => {
    const h = fakeHowler();
    const audio = new HowlerAudio(h.load);
    audio.playEffect(new AudioClip("audio/placeholder", 1));
    expect(h.loads()).toBe(0);
    audio.playEffect(file("a"));
    audio.playMusic(file("b"));
    expect(h.loads()).toBe(1);
    h.arrive();
    await settle();
    // Waiting voices start in the order they were requested.
    expect(h.calls).toEqual(["new audio/a.mp3", "play", "new audio/b.mp3", "play"]);
    audio.playEffect(file("a"));
    expect(h.loads()).toBe(1);
    // The Howl for this file is reused, so no second `new` appears.
    expect(h.calls.slice(4)).toEqual(["play"]);
  });

  it("starts on arrival only what is still playing, paused ones paused", async () => {
    const h = fakeHowler();
    const audio = new HowlerAudio(h.load);
    const stopped = audio.playEffect(file("stopped"));
    const paused = audio.playEffect(file("paused"));
    audio.playEffect(file("playing"));
    audio.stop(stopped);
    audio.pause(paused);
    h.arrive();
    await settle();
    // The paused voice is played first because pausing needs the sound id that play returns;
    // `stopped` never gets a Howl.
    expect(h.calls).toEqual(["new audio/paused.mp3", "play", "pause 1", "new audio/playing.mp3", "play"]);
    audio.resume(paused);
    expect(h.calls.at(-1)).toBe("resume 1");
  });

  it("stays silent when howler does not load, and tries again with the next clip", async () => {
    const logs: LogRecord[] = [];
    setLogSink((r) => logs.push(r));
    let fail = true;
    const h = fakeHowler();
    const audio = new HowlerAudio(() => (fail ? Promise.reject(new Error("offline")) : h.load()));
    const id = audio.playEffect(file("a"));
    await settle();
    // The headless clock keeps the voice playing although no sound was made.
    expect(audio.getState(id)).toBe("playing");
    expect(logs.map((r) => r.level)).toEqual(["warn"]);
    fail = false;
    audio.playEffect(file("b"));
    h.arrive();
    await settle();
    // The failed load cleared the waiting list, so `a` does not start late alongside `b`.
    expect(h.calls).toEqual(["new audio/b.mp3", "play"]);
  });
});
