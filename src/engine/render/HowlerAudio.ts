// Browser audio: the headless player keeps time and finish callbacks on engine tick time (so silent
// placeholder clips behave exactly as in tests); clips with a real file also play through howler, which
// loads with the first of them: a start that plays no file fetches none of it.

import type { Howl } from "howler";
import { codeLoader } from "../assets/codeLoader";
import { type AudioClipLike, HeadlessAudio } from "../platform/audio";
import { logger } from "../platform/logger";

interface Playing {
  howl: Howl;
  sound: number;
}

interface Waiting {
  src: string;
  loop: boolean;
  volume: number;
}

type HowlClass = typeof Howl;

function fileOf(clip: AudioClipLike): string | null {
  const c = clip as AudioClipLike & { isPlaceholder?: boolean; url?: string };
  if (c.isPlaceholder !== false) return null;
  const src = c.url ?? c.path ?? "";
  return /\.(mp3|ogg|wav|m4a|aac|webm)(\?.*)?$/i.test(src) ? src : null;
}

export class HowlerAudio extends HeadlessAudio {
  private readonly howls = new Map<string, Howl>();
  private readonly playing = new Map<number, Playing>();
  /** Voices started while howler loads; each plays on its arrival unless stopped meanwhile. */
  private readonly waiting = new Map<number, Waiting>();
  private Howl: HowlClass | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly loadHowler: () => Promise<HowlClass> = () =>
      codeLoader.load("howler", () => import("howler")).then((m) => m.Howl),
  ) {
    super();
  }

  override playMusic(clip: AudioClipLike, loop = true): number {
    const id = super.playMusic(clip, loop);
    this.sound(id, clip, loop, 1);
    return id;
  }

  override playEffect(clip: AudioClipLike, loop = false, volume = 1): number {
    const id = super.playEffect(clip, loop, volume);
    this.sound(id, clip, loop, volume);
    return id;
  }

  override stop(id: number): void {
    super.stop(id);
    this.halt(id);
  }

  override stopMusic(): void {
    const before = [...this.playing.keys()];
    super.stopMusic();
    for (const id of before) if (this.getState(id) === "stopped") this.halt(id);
  }

  override pause(id: number): void {
    super.pause(id);
    const p = this.playing.get(id);
    p?.howl.pause(p.sound);
  }

  override resume(id: number): void {
    super.resume(id);
    const p = this.playing.get(id);
    p?.howl.play(p.sound);
  }

  override stopAll(): void {
    super.stopAll();
    for (const id of [...this.playing.keys()]) this.halt(id);
  }

  override stopAllEffects(): void {
    super.stopAllEffects();
    for (const id of [...this.playing.keys()]) if (this.getState(id) === "stopped") this.halt(id);
  }

  override update(dt: number): void {
    super.update(dt);
    // Voices the clock finished end their sound too. Deleting while walking a Map is safe, so no copy
    // of the keys is made each frame.
    for (const id of this.playing.keys()) if (this.getState(id) === "stopped") this.halt(id);
  }

  private sound(id: number, clip: AudioClipLike, loop: boolean, volume: number): void {
    const src = fileOf(clip);
    if (!src) return;
    if (this.Howl) {
      this.begin(this.Howl, id, { src, loop, volume });
      return;
    }
    this.waiting.set(id, { src, loop, volume });
    this.loading ??= this.loadHowler().then(
      (Howl) => {
        this.Howl = Howl;
        for (const [waiting, w] of this.waiting) {
          const state = this.getState(waiting);
          if (state === "stopped") continue;
          const p = this.begin(Howl, waiting, w);
          if (state === "paused") p.howl.pause(p.sound);
        }
        this.waiting.clear();
      },
      (e: unknown) => {
        // These stay silent, their clocks running as with placeholder clips; the next file tries again.
        logger.warn("audio player failed to load:", e);
        this.waiting.clear();
        this.loading = null;
      },
    );
  }

  private begin(Howl: HowlClass, id: number, { src, loop, volume }: Waiting): Playing {
    let howl = this.howls.get(src);
    if (!howl) {
      howl = new Howl({ src: [src], html5: false, onloaderror: (_i, e) => logger.warn("audio load failed:", src, e) });
      this.howls.set(src, howl);
    }
    const sound = howl.play();
    howl.loop(loop, sound);
    howl.volume(volume, sound);
    const p = { howl, sound };
    this.playing.set(id, p);
    return p;
  }

  private halt(id: number): void {
    this.waiting.delete(id);
    const p = this.playing.get(id);
    if (!p) return;
    this.playing.delete(id);
    p.howl.stop(p.sound);
  }
}
