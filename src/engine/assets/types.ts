// Asset kinds. Art kinds are small state objects: with no art registered they are placeholders
// that behave as the flows observe a real one (a size, a duration, named events).
import type { Node } from "../core/Node";

/** The last path segment, without an image suffix. */
export function shortNameOf(path: string): string {
  const seg = path.slice(path.lastIndexOf("/") + 1);
  return seg.replace(/\.(png|jpe?g)$/i, "");
}

export class SpriteFrame {
  filter: "linear" | "nearest" = "linear";
  constructor(
    /** Short name: the path's last segment, or the frame name inside an atlas. */
    readonly name: string,
    readonly width: number,
    readonly height: number,
    readonly isPlaceholder = false,
    /** Normalised resource path ("atlas#frame" inside an atlas, the URL of a remote image): what the look is drawn from. */
    readonly path = name,
  ) {}
}

export class SpriteAtlas {
  private readonly frames = new Map<string, SpriteFrame>();
  constructor(
    readonly path: string,
    /** Listed names; null: every name resolves to a placeholder frame. */
    readonly names: readonly string[] | null = null,
    readonly isPlaceholder = true,
    private readonly frameSize = { width: 100, height: 100 },
  ) {
    for (const n of names ?? []) this.frames.set(n, this.makeFrame(n));
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    let f = this.frames.get(name);
    if (!f && this.names === null) {
      f = this.makeFrame(name);
      this.frames.set(name, f);
    }
    return f ?? null;
  }

  /** The listed frames, else those asked for so far. */
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }

  private makeFrame(name: string): SpriteFrame {
    return new SpriteFrame(
      name,
      this.frameSize.width,
      this.frameSize.height,
      this.isPlaceholder,
      `${this.path}#${name}`,
    );
  }
}

export class BitmapFont {
  constructor(
    readonly path: string,
    readonly isPlaceholder = true,
    /** Advances per character in units of the font size, where the data gives them. */
    readonly advances: ReadonlyMap<string, number> | null = null,
  ) {}
}

export type WrapMode = "normal" | "loop" | "pingPong" | "reverse";

export interface ClipEvent {
  time: number;
  func: string;
  params: unknown[];
}

export class AnimationClip {
  name: string;
  duration: number;
  wrapMode: WrapMode;
  speed = 1;
  events: ClipEvent[];
  frames: SpriteFrame[];
  isPlaceholder: boolean;
  constructor(
    name: string,
    o: { duration?: number; wrapMode?: WrapMode; events?: ClipEvent[]; frames?: SpriteFrame[]; speed?: number } = {},
    isPlaceholder = false,
  ) {
    this.name = name;
    this.duration = o.duration ?? 1;
    this.wrapMode = o.wrapMode ?? "normal";
    this.events = (o.events ?? []).map((e) => ({ time: e.time, func: e.func, params: [...(e.params ?? [])] }));
    this.frames = o.frames ?? [];
    this.speed = o.speed ?? 1;
    this.isPlaceholder = isPlaceholder;
  }
}

export class AudioClip {
  constructor(
    readonly path: string,
    /** Seconds. */
    readonly duration = 1,
    readonly isPlaceholder = true,
  ) {}
}

/** Skeletal or bone-armature data: named animations with durations. */
class AnimatedData {
  readonly animations: readonly string[];
  readonly defaultAnimation: string;
  private readonly durations: ReadonlyMap<string, number>;
  private readonly fallback: number;
  constructor(
    readonly path: string,
    o: { animations?: Record<string, number> | string[]; defaultAnimation?: string; duration?: number } = {},
    /** Placeholder data: every animation name exists. */
    readonly isPlaceholder = true,
  ) {
    const d = new Map<string, number>();
    const base = o.duration ?? 1;
    if (Array.isArray(o.animations)) for (const n of o.animations) d.set(n, base);
    else if (o.animations) for (const [n, s] of Object.entries(o.animations)) d.set(n, s);
    this.durations = d;
    this.animations = [...d.keys()];
    this.defaultAnimation = o.defaultAnimation ?? this.animations[0] ?? "";
    this.fallback = base;
  }

  hasAnimation(name: string): boolean {
    return this.durations.has(name) || this.isPlaceholder;
  }

  /** Seconds; unknown names: the default duration for placeholders, else 0. */
  durationOf(name: string): number {
    return this.durations.get(name) ?? (this.isPlaceholder ? this.fallback : 0);
  }
}

export class SkeletonData extends AnimatedData {}
export class ArmatureData extends AnimatedData {}

export class ParticleAsset {
  constructor(
    readonly path: string,
    readonly config: { duration?: number; emissionRate?: number; life?: number; totalParticles?: number } = {},
    readonly isPlaceholder = true,
  ) {}
}

export class JsonAsset {
  constructor(
    readonly path: string,
    readonly json: unknown,
  ) {}
}

export class TextAsset {
  constructor(
    readonly path: string,
    readonly text: string,
  ) {}
}

/** Tile maps in our own format. */
export interface MapJson {
  width: number;
  height: number;
  tileWidth: number;
  tileHeight: number;
  layers: { name: string; data: number[] }[];
  tileset: { gid: number; color?: string; frame?: string }[];
}

export class TiledMapAsset {
  constructor(
    readonly path: string,
    readonly json: MapJson,
  ) {}
}

/** A registered builder: `instantiate(prefab)` runs it for a fresh tree. */
export class Prefab {
  constructor(
    readonly path: string,
    /** @internal */ readonly build: () => Node,
    readonly deps: readonly AssetRef[] = [],
  ) {}
}

export type AssetType =
  | typeof Prefab
  | typeof SpriteFrame
  | typeof SpriteAtlas
  | typeof BitmapFont
  | typeof AnimationClip
  | typeof AudioClip
  | typeof JsonAsset
  | typeof TextAsset
  | typeof TiledMapAsset
  | typeof SkeletonData
  | typeof ArmatureData
  | typeof ParticleAsset;

export interface AssetRef {
  path: string;
  type: AssetType;
}

/** Kinds that are never placeholders: registered, or their load fails. */
export function isDataKind(type: AssetType): boolean {
  return type === Prefab || type === JsonAsset || type === TextAsset || type === TiledMapAsset;
}

/** Kinds whose paths may end in ".png" or ".jpg". */
export function isImageKind(type: AssetType): boolean {
  return type === SpriteFrame || type === SpriteAtlas;
}
