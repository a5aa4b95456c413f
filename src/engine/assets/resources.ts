import { reportFault } from "../core/fault";
import { logger } from "../platform/logger";
import { codeLoader } from "./codeLoader";
import { requestItem } from "./loader";
import {
  AnimationClip,
  ArmatureData,
  type AssetType,
  AudioClip,
  BitmapFont,
  type ClipEvent,
  isDataKind,
  isImageKind,
  JsonAsset,
  ParticleAsset,
  Prefab,
  SkeletonData,
  SpriteAtlas,
  SpriteFrame,
  shortNameOf,
  TextAsset,
  TiledMapAsset,
  type WrapMode,
} from "./types";

export type ProgressFn = (completed: number, total: number, item: string) => void;
export type CompleteFn<T> = (err: Error | null, asset: T | null) => void;

/** What a placeholder looks and behaves like; every field is optional. */
export interface PlaceholderSpec {
  /** SpriteFrame and SpriteAtlas frames (100 × 100 unless given). */
  width?: number;
  height?: number;
  /** SpriteAtlas: the only frame names it has. */
  names?: string[];
  /** AnimationClip, AudioClip; SkeletonData and ArmatureData per animation (s). */
  duration?: number;
  wrapMode?: WrapMode;
  speed?: number;
  events?: { time: number; func: string; params?: unknown[] }[];
  /** SkeletonData, ArmatureData: names, or names with durations. */
  animations?: string[] | Record<string, number>;
  defaultAnimation?: string;
  /** ParticleAsset. */
  emitter?: { duration?: number; emissionRate?: number; life?: number; totalParticles?: number };
}

type PrefabModule = { default: Prefab } | Prefab;

const prefabLoaders = new Map<string, () => Promise<PrefabModule>>();
/** Registrations whose code loads on demand: each registers its prefabs once it has loaded. */
const prefabSources: { what: string; load: () => Promise<unknown> }[] = [];
let sourcesLoading: Promise<void> | null = null;
const loaders = new Map<AssetType, Map<string, () => Promise<unknown>>>();
const specs = new Map<string, PlaceholderSpec>();
const cache = new Map<AssetType, Map<string, unknown>>();
/** Fetches under way, shared by concurrent loads of one (path, type) so they get one asset. */
const fetching = new Map<AssetType, Map<string, unknown>>();
let jsonSource: ((path: string) => unknown | undefined) | null = null;
let remoteLoader: ((url: string, ext: string) => Promise<SpriteFrame>) | null = null;

/** "/a//b.png" → "a/b" for image kinds; a leading "/" and doubled slashes are ignored; case matters. URLs are kept. */
export function normalizePath(path: string, type?: AssetType): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  let p = String(path)
    .replace(/\/{2,}/g, "/")
    .replace(/^\/+/, "");
  if (type && isImageKind(type)) p = p.replace(/\.(png|jpe?g)$/i, "");
  return p;
}

function cacheOf(type: AssetType): Map<string, unknown> {
  let m = cache.get(type);
  if (!m) {
    m = new Map();
    cache.set(type, m);
  }
  return m;
}

function specFor(key: string): PlaceholderSpec {
  return specs.get(key) ?? specs.get(shortNameOf(key)) ?? {};
}

function placeholderFor(key: string, type: AssetType): unknown {
  const s = specFor(key);
  const name = shortNameOf(key);
  switch (type) {
    case SpriteFrame:
      return new SpriteFrame(name, s.width ?? 100, s.height ?? 100, true, key);
    case SpriteAtlas:
      return new SpriteAtlas(key, s.names ?? null, true, { width: s.width ?? 100, height: s.height ?? 100 });
    case BitmapFont:
      return new BitmapFont(key);
    case AnimationClip:
      return new AnimationClip(
        name,
        { duration: s.duration, wrapMode: s.wrapMode, speed: s.speed, events: s.events as ClipEvent[] | undefined },
        true,
      );
    case AudioClip:
      return new AudioClip(key, s.duration ?? 1);
    case SkeletonData:
      return new SkeletonData(key, s);
    case ArmatureData:
      return new ArmatureData(key, s);
    case ParticleAsset:
      return new ParticleAsset(key, s.emitter ?? {});
    default:
      return null;
  }
}

function wrapData(key: string, type: AssetType, v: unknown): unknown {
  if (v instanceof type) return v;
  const raw = v && typeof v === "object" && "default" in v ? (v as { default: unknown }).default : v;
  if (raw instanceof type) return raw;
  if (type === JsonAsset) return new JsonAsset(key, raw);
  if (type === TextAsset) return new TextAsset(key, String(raw));
  if (type === TiledMapAsset) return new TiledMapAsset(key, raw as TiledMapAsset["json"]);
  return raw;
}

function notFound(key: string): Error {
  return new Error(`resource not found: ${key}`);
}

/** Runs every registration source not yet loaded; one whose tries are used up stays for the next call. */
function loadPrefabSources(): Promise<void> {
  if (sourcesLoading) return sourcesLoading;
  if (prefabSources.length === 0) return Promise.resolve();
  const pending = prefabSources.splice(0);
  const runs = pending.map((source) =>
    codeLoader.load(source.what, source.load).then(
      () => null,
      (e: unknown) => {
        prefabSources.push(source);
        return e;
      },
    ),
  );
  sourcesLoading = Promise.all(runs).then((errors) => {
    sourcesLoading = null;
    const failed = errors.find((e) => e !== null);
    if (failed !== undefined) throw failed instanceof Error ? failed : new Error(String(failed));
  });
  return sourcesLoading;
}

async function prefabOf(key: string, load: () => Promise<PrefabModule>): Promise<Prefab> {
  const mod = await load();
  const p = mod instanceof Prefab ? mod : mod?.default;
  if (!(p instanceof Prefab)) throw new Error(`module for prefab ${key} exports no Prefab`);
  return p;
}

/** The one fetch of a (key, type); null when nothing is registered and no placeholder applies. */
function fetcherFor(key: string, type: AssetType): (() => unknown | Promise<unknown>) | null {
  if (type === Prefab) {
    const load = prefabLoaders.get(key);
    if (load) return () => prefabOf(key, load);
    if (prefabSources.length === 0 && !sourcesLoading) return null;
    // A path no loaded registration names may be one a source brings.
    return async () => {
      await loadPrefabSources();
      const later = prefabLoaders.get(key);
      if (!later) throw notFound(key);
      return prefabOf(key, later);
    };
  }
  if (type === JsonAsset && jsonSource) {
    let packaged: unknown;
    try {
      packaged = jsonSource(key);
    } catch (e) {
      reportFault("json source", e);
    }
    if (packaged !== undefined) return () => new JsonAsset(key, packaged);
  }
  const load = loaders.get(type)?.get(key);
  if (load) return async () => wrapData(key, type, await load());
  if (isDataKind(type)) return null;
  return () => placeholderFor(key, type);
}

function sharedFetch(key: string, type: AssetType): (() => unknown) | null {
  let m = fetching.get(type);
  if (!m) {
    m = new Map();
    fetching.set(type, m);
  }
  const map = m;
  if (map.has(key)) return () => map.get(key);
  const fetch = fetcherFor(key, type);
  if (!fetch) return null;
  return () => {
    let v: unknown;
    try {
      v = fetch();
    } catch (e) {
      v = Promise.reject(e);
    }
    map.set(key, v);
    return v;
  };
}

function safeProgress(fn: ProgressFn | undefined, c: number, t: number, item: string): void {
  if (!fn) return;
  try {
    fn(c, t, item);
  } catch (e) {
    reportFault(`progress callback of ${item}`, e);
  }
}

function loadInto<T>(path: string, type: AssetType, onProgress: ProgressFn | undefined, done: CompleteFn<T>): void {
  const key = normalizePath(path, type);
  const finish = (err: Error | null, asset: unknown) => {
    try {
      done(err, err ? null : (asset as T));
    } catch (e) {
      reportFault(`load callback of ${key}`, e);
    }
  };
  const cached = cache.get(type)?.get(key);
  if (cached !== undefined) {
    // A cached prefab's deps are cached too: all of its items are done at once.
    const total = cached instanceof Prefab ? 1 + cached.deps.length : 1;
    requestItem(
      key,
      () => cached,
      (err, v) => {
        if (!err) safeProgress(onProgress, total, total, key);
        finish(err, v);
      },
    );
    return;
  }
  const fetch = sharedFetch(key, type);
  if (!fetch) {
    logger.error(`${type.name} ${notFound(key).message}`);
    requestItem(
      key,
      () => Promise.reject(notFound(key)),
      (err) => finish(err, null),
    );
    return;
  }
  requestItem(key, fetch, (err, v) => {
    fetching.get(type)?.delete(key);
    if (err) {
      logger.warn(`load of ${key} failed:`, err.message);
      finish(err, null);
      return;
    }
    const deps = v instanceof Prefab ? v.deps : [];
    const total = 1 + deps.length;
    safeProgress(onProgress, 1, total, key);
    if (deps.length === 0) {
      cacheOf(type).set(key, v);
      finish(null, v);
      return;
    }
    let completed = 1;
    let failed = false;
    for (const dep of deps) {
      loadInto(dep.path, dep.type, undefined, (e) => {
        if (failed) return;
        if (e) {
          failed = true;
          finish(e, null);
          return;
        }
        completed++;
        safeProgress(onProgress, completed, total, normalizePath(dep.path, dep.type));
        if (completed === total) {
          cacheOf(type).set(key, v);
          finish(null, v);
        }
      });
    }
  });
}

/**
 * Loads by path. Completions are always asynchronous, at a frame boundary, cached ones too.
 * With a single callback it is the completion (`load(path, type, (err, asset) => …)`).
 */
function load<T = unknown>(path: string, type: AssetType, onComplete?: CompleteFn<T>): void;
function load<T = unknown>(
  path: string,
  type: AssetType,
  onProgress: ProgressFn | undefined,
  onComplete: CompleteFn<T>,
): void;
function load<T>(path: string, type: AssetType, a?: ProgressFn | CompleteFn<T>, b?: CompleteFn<T>): void {
  if (b === undefined) loadInto(path, type, undefined, (a as CompleteFn<T> | undefined) ?? (() => {}));
  else loadInto(path, type, a as ProgressFn | undefined, b);
}

/** Loads into the cache without handing out an instance. */
function preload(path: string, type: AssetType, onComplete?: (err: Error | null) => void): void;
function preload(
  path: string,
  type: AssetType,
  onProgress: ProgressFn | undefined,
  onComplete: (err: Error | null) => void,
): void;
function preload(
  path: string,
  type: AssetType,
  a?: ProgressFn | ((err: Error | null) => void),
  b?: (err: Error | null) => void,
): void {
  const done = b ?? (a as ((err: Error | null) => void) | undefined);
  loadInto(path, type, b === undefined ? undefined : (a as ProgressFn | undefined), (err) => done?.(err));
}

export const resources = {
  load,

  loadAsync<T = unknown>(path: string, type: AssetType, onProgress?: ProgressFn): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      loadInto<T>(path, type, onProgress, (err, asset) => (err ? reject(err) : resolve(asset as T)));
    });
  },

  preload,

  /** From the cache only, synchronously. */
  get<T = unknown>(path: string, type: AssetType): T | null {
    return (cache.get(type)?.get(normalizePath(path, type)) as T | undefined) ?? null;
  },

  /**
   * For builders, synchronously: the cached asset, else for an art kind its placeholder (made now
   * and cached unless real art is registered and not loaded yet); data kinds give null.
   */
  peek<T = unknown>(path: string, type: AssetType): T | null {
    const key = normalizePath(path, type);
    const hit = cache.get(type)?.get(key);
    if (hit !== undefined) return hit as T;
    if (isDataKind(type)) return null;
    const ph = placeholderFor(key, type) as T;
    if (!loaders.get(type)?.has(key)) cacheOf(type).set(key, ph);
    return ph;
  },

  /** A downloaded PNG or JPEG; headless: a 64 × 64 placeholder named by the URL. */
  loadRemote(url: string, opts: { ext: ".png" | ".jpg" }, onComplete: CompleteFn<SpriteFrame>): void {
    const fetch = remoteLoader
      ? () => remoteLoader!(url, opts?.ext ?? ".png")
      : () => new SpriteFrame(url, 64, 64, true, url);
    requestItem<SpriteFrame>(url, fetch, (err, f) => {
      try {
        onComplete(err, err ? null : f);
      } catch (e) {
        reportFault(`loadRemote callback of ${url}`, e);
      }
    });
  },

  /** JSON requests ask this first (packaged data); undefined passes on to the registry. */
  setJsonSource(fn: ((path: string) => unknown | undefined) | null): void {
    jsonSource = fn;
  },
};

/** Registrations: the game at boot, tests. They survive the harness reset. */
export const assets = {
  registerPrefab(path: string, load: (() => Promise<PrefabModule>) | Prefab): void {
    const key = normalizePath(path);
    prefabLoaders.set(key, load instanceof Prefab ? () => Promise.resolve(load) : () => codeLoader.load(key, load));
    cache.get(Prefab)?.delete(key);
  },

  /** Real data (JSON, maps), real art if any. */
  register(path: string, type: AssetType, load: () => Promise<unknown>): void {
    const key = normalizePath(path, type);
    let m = loaders.get(type);
    if (!m) {
      m = new Map();
      loaders.set(type, m);
    }
    m.set(key, () => codeLoader.load(key, load));
    cache.get(type)?.delete(key);
  },

  /** Sizes, durations and events of the placeholder for a path or a short name. */
  placeholder(pathOrName: string, spec: PlaceholderSpec): void {
    const key = pathOrName.includes("/") ? normalizePath(pathOrName, SpriteFrame) : pathOrName;
    specs.set(key, spec);
    for (const m of cache.values()) {
      for (const [k, v] of m) {
        if ((k === key || shortNameOf(k) === key) && (v as { isPlaceholder?: boolean }).isPlaceholder) m.delete(k);
      }
    }
  },

  /** False also for a path a source not yet loaded would register (see loadPrefabSources). */
  isPrefabRegistered(path: string): boolean {
    return prefabLoaders.has(normalizePath(path));
  },

  /**
   * Registrations whose code loads on demand: `load` runs them. It runs once, when a prefab is asked for that
   * no loaded registration names, or at loadPrefabSources; `what` names it in the log.
   */
  registerPrefabSource(load: () => Promise<unknown>, what = "prefab registrations"): void {
    prefabSources.push({ what, load });
  },

  /** Runs every source not yet loaded (a scene whose code asks isPrefabRegistered loads them first). */
  loadPrefabSources,
};

/** A sprite frame for a builder, by path (see resources.peek). */
export function spriteFrame(path: string): SpriteFrame {
  return resources.peek<SpriteFrame>(path, SpriteFrame)!;
}

/** Browser: the renderer installs the real download and decode. */
export function setRemoteImageLoader(fn: ((url: string, ext: string) => Promise<SpriteFrame>) | null): void {
  remoteLoader = fn;
}

/** Harness reset: caches and test-set placeholder specs go; registrations stay. */
export function resetResources(): void {
  cache.clear();
  fetching.clear();
  specs.clear();
  jsonSource = null;
}
