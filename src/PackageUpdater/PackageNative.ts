// What the package update needs of the native shell: its configuration file, a file downloader with progress
// and the package files. Web builds have none; tests install recording fakes. The installer is the host's
// `getInstallApp`.
import { logger } from "../engine";

export interface DownloadListener {
  onProgress(received: number, expected: number): void;
  onSuccess(): void;
  onError(message: string): void;
}

export interface DownloadTask {
  abort(): void;
}

export interface PackageDownloader {
  /** Downloads `url` into the file at `path`, reporting to `listener` until success or error. */
  start(url: string, path: string, listener: DownloadListener): DownloadTask;
}

export interface PackageFiles {
  getWritablePath(): string;
  readBytes(path: string): Uint8Array | null;
  removeFile(path: string): void;
}

export interface PackageNative {
  /** The text of the shell's configuration file ("zrconfig.json"), or null when it cannot be read. */
  readConfig(name: string): string | null;
  downloader: PackageDownloader | null;
  files: PackageFiles | null;
}

let native: PackageNative | null = null;

export function setPackageNative(n: PackageNative | null): void {
  native = n;
}

export function getPackageNative(): PackageNative | null {
  return native;
}

export const NATIVE_CONFIG_FILE = "zrconfig.json";

/** The shell's configuration as an object, or null when there is none or it cannot be read. */
export function readNativeConfig(): Record<string, unknown> | null {
  let text: string | null | undefined;
  try {
    text = native?.readConfig(NATIVE_CONFIG_FILE);
    if (!text) return null;
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    logger.warn(`${NATIVE_CONFIG_FILE} unreadable`);
    return null;
  }
}
