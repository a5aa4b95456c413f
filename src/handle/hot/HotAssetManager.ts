// What the hot update needs of the native shell: an asset manager that updates the installed files from a
// remote manifest, and the file utilities. Web builds have neither; tests install recording fakes.

/** The manager's event codes. */
export const HotEvent = {
  ERROR_NO_LOCAL_MANIFEST: 0,
  ERROR_DOWNLOAD_MANIFEST: 1,
  ERROR_PARSE_MANIFEST: 2,
  NEW_VERSION_FOUND: 3,
  ALREADY_UP_TO_DATE: 4,
  UPDATE_PROGRESSION: 5,
  ASSET_UPDATED: 6,
  ERROR_UPDATING: 7,
  UPDATE_FINISHED: 8,
  UPDATE_FAILED: 9,
  ERROR_DECOMPRESS: 10,
} as const;

export interface HotEventData {
  code: number;
  /** Done, from 0 to 1 (by bytes). */
  percent: number;
  percentByFile: number;
  downloadedBytes: number;
  totalBytes: number;
  downloadedFiles: number;
  totalFiles: number;
  message: string;
  assetId: string;
}

/** One file of the remote manifest. */
export interface ManifestAsset {
  path: string;
  md5: string;
  size?: number;
}

/** The remote addresses the installed manifest names. */
export interface ManifestUrls {
  packageUrl: string;
  remoteManifestUrl: string;
  remoteVersionUrl: string;
}

export interface HotAssetManager {
  /** Called for each downloaded file (its full path) before it is installed; false fails that asset. */
  setVerifyCallback(fn: (path: string, asset: ManifestAsset) => boolean): void;
  setMaxConcurrentTask(n: number): void;
  setEventCallback(fn: ((e: HotEventData) => void) | null): void;
  isUninited(): boolean;
  loadLocalManifest(url: string): void;
  /** The installed manifest's remote addresses; null before one is loaded. */
  getLocalManifestUrls(): ManifestUrls | null;
  getLocalManifestSearchPaths(): string[];
  checkUpdate(): void;
  update(): void;
  downloadFailedAssets(): void;
}

export interface HotFileUtils {
  getWritablePath(): string;
  getSearchPaths(): string[];
  setSearchPaths(paths: string[]): void;
  /** The file's bytes, or null when it cannot be read. */
  readBytes(path: string): Uint8Array | null;
  removeFile(path: string): void;
}

export interface HotNative {
  createManager(manifestUrl: string, storagePath: string, compare: (a: string, b: string) => number): HotAssetManager;
  files: HotFileUtils | null;
}

let native: HotNative | null = null;

/** The native shell installs its services here at start; tests install fakes, null removes them. */
export function setHotNative(n: HotNative | null): void {
  native = n;
}

export function getHotNative(): HotNative | null {
  return native;
}
