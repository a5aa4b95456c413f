// Recording fakes of the native asset manager and file utilities, for the hot update's tests.
import { md5Bytes } from "../../engine";
import {
  type HotAssetManager,
  HotEvent,
  type HotEventData,
  type HotFileUtils,
  type HotNative,
  type ManifestAsset,
  type ManifestUrls,
} from "./HotAssetManager";

/**
 * Files live in a map under the exact path string, so nothing normalises or joins paths. The
 * methods are arrow fields and keep their `this` when passed on detached.
 */
export class MemoryFiles implements HotFileUtils {
  readonly files = new Map<string, Uint8Array>();
  searchPaths: string[] = ["@assets/"];
  constructor(readonly writable = "/data/app/") {}
  getWritablePath = () => this.writable;
  /**
   * Copied on the way out here and on the way in below, so a caller editing its own array leaves
   * the stored paths alone.
   */
  getSearchPaths = () => [...this.searchPaths];
  setSearchPaths = (p: string[]) => void (this.searchPaths = [...p]);
  /**
   * Gives null for a missing path; an empty file still gives its zero-length array.
   */
  readBytes = (path: string) => this.files.get(path) ?? null;
  removeFile = (path: string) => void this.files.delete(path);
}

/**
 * An `md5` that differs from the digest of `bytes` hands the verification an asset that does not
 * match its content.
 */
export interface RemoteFile {
  path: string;
  bytes: Uint8Array;
  /** The manifest's digest; the file's own when not given. */
  md5?: string;
}

/**
 * Loading, checking, updating and retrying just note the call; no event follows by itself. A test
 * drives the outcome through `emit` or `download`, which reach the callback set last.
 */
export class FakeHotManager implements HotAssetManager {
  calls: string[] = [];
  verify: ((path: string, asset: ManifestAsset) => boolean) | null = null;
  maxTasks = 0;
  events: ((e: HotEventData) => void) | null = null;
  uninited = true;
  urls: ManifestUrls | null = {
    packageUrl: "https://oss.test/hot/",
    remoteManifestUrl: "https://oss.test/hot/project.manifest",
    remoteVersionUrl: "https://oss.test/hot/version.manifest",
  };
  searchPaths = ["/data/app/zuroduviz-remote-asset/"];
  /** Installed files by manifest path. */
  readonly installed = new Map<string, Uint8Array>();
  constructor(
    readonly storagePath: string,
    readonly compare: (a: string, b: string) => number,
    private readonly fs: MemoryFiles | null,
  ) {}

  setVerifyCallback(fn: (path: string, asset: ManifestAsset) => boolean): void {
    this.verify = fn;
  }
  setMaxConcurrentTask(n: number): void {
    this.maxTasks = n;
  }
  setEventCallback(fn: ((e: HotEventData) => void) | null): void {
    this.events = fn;
  }
  isUninited(): boolean {
    return this.uninited;
  }
  loadLocalManifest(url: string): void {
    this.calls.push(`load ${url}`);
    this.uninited = false;
  }
  getLocalManifestUrls(): ManifestUrls | null {
    return this.urls;
  }
  getLocalManifestSearchPaths(): string[] {
    return [...this.searchPaths];
  }
  checkUpdate(): void {
    this.calls.push("check");
  }
  update(): void {
    this.calls.push("update");
  }
  downloadFailedAssets(): void {
    this.calls.push("retry");
  }

  /**
   * The defaults come first and `e` is spread over them, so a test names just the fields it cares
   * about. With no callback set the event is dropped.
   */
  emit(code: number, e: Partial<HotEventData> = {}): void {
    this.events?.({
      code,
      percent: 0,
      percentByFile: 0,
      downloadedBytes: 0,
      totalBytes: 0,
      downloadedFiles: 0,
      totalFiles: 0,
      message: "",
      assetId: "",
      ...e,
    });
  }

  /** Downloads the files into temporary storage and installs each one the verification accepts, as the shell does. */
  download(remote: RemoteFile[]): void {
    let failed = 0;
    for (const f of remote) {
      const temp = `${this.storagePath}_temp/${f.path}`;
      // Stored before the verification runs, so the callback can read the bytes at `temp`. The
      // temporary file stays there whatever the verdict.
      this.fs?.files.set(temp, f.bytes);
      const asset = { path: f.path, md5: f.md5 ?? md5Bytes(f.bytes), size: f.bytes.length };
      // Exactly false refuses a file: with no callback the result is undefined and the file is
      // installed.
      if (this.verify?.(temp, asset) === false) {
        failed++;
        this.emit(HotEvent.ERROR_UPDATING, { assetId: f.path, message: "verification failed" });
        continue;
      }
      this.installed.set(f.path, f.bytes);
    }
    // One closing event after the whole list. With two files and one refused, the order is
    // ERROR_UPDATING for that file, then UPDATE_FAILED with "1 failed"; an empty list finishes
    // with "0 failed".
    this.emit(failed > 0 ? HotEvent.UPDATE_FAILED : HotEvent.UPDATE_FINISHED, { message: `${failed} failed` });
  }
}

/** A native shell with the fakes; `managers` lists every manager made. */
export function fakeHotNative(
  files: MemoryFiles | null = new MemoryFiles(),
): HotNative & { managers: FakeHotManager[] } {
  const managers: FakeHotManager[] = [];
  return {
    managers,
    files,
    createManager(_url, storagePath, compare) {
      // Managers from one shell share the same `files`, so what one downloads another can read.
      const m = new FakeHotManager(storagePath, compare, files);
      managers.push(m);
      return m;
    },
  };
}
