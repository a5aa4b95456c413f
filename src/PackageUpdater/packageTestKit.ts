// Recording fakes of the shell's configuration file, package downloader and files.
import type { DownloadListener, PackageNative } from "./PackageNative";

/**
 * What one call of the downloader's start received. Tests reach the listener through it to report
 * progress or failure themselves.
 */
export interface FakeDownload {
  url: string;
  path: string;
  listener: DownloadListener;
  aborted: boolean;
}

/**
 * Starting a download moves no bytes; the test decides how it ends. The files map returned is the
 * one the fake shell reads and deletes from, so tests can both plant and inspect files.
 */
export function fakePackageNative(
  config: string | null = JSON.stringify({ SpreadID: 1001, ControlVersion: "3.3.1.2" }),
) {
  const files = new Map<string, Uint8Array>();
  const downloads: FakeDownload[] = [];
  const native: PackageNative = {
    readConfig: (name) => (name === "zrconfig.json" ? config : null),
    downloader: {
      start(url, path, listener) {
        const d: FakeDownload = { url, path, listener, aborted: false };
        downloads.push(d);
        return { abort: () => void (d.aborted = true) };
      },
    },
    files: {
      getWritablePath: () => "/data/app/",
      readBytes: (p) => files.get(p) ?? null,
      removeFile: (p) => void files.delete(p),
    },
  };
  /** Completes the last download with these bytes written to its file. */
  const finish = (bytes: Uint8Array) => {
    const d = downloads.at(-1)!;
    // Written before the success call, because the updater reads the file inside that call to
    // verify it.
    files.set(d.path, bytes);
    d.listener.onSuccess();
  };
  return { native, files, downloads, finish };
}
