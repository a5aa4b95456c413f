// The native hot update before login: replaces scripts and resources from the remote manifest, checks every
// downloaded file against its manifest entry, offers two retries of failed downloads and answers once.
import {
  audio,
  Component,
  comp,
  definePrefab,
  Label,
  logger,
  md5Bytes,
  node,
  ProgressBar,
  ref,
  registerComponent,
  storage,
  sys,
} from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, text } from "../common/prefabParts";
import { progressNodes } from "../Loading/LoadingWelComeScript";
import { getHotNative, type HotAssetManager, HotEvent, type HotEventData, type ManifestAsset } from "./HotAssetManager";

/** The update's answers; the values follow the manager's own event codes. */
export const HotCode = {
  ERROR_NO_LOCAL_MANIFEST: HotEvent.ERROR_NO_LOCAL_MANIFEST,
  ERROR_DOWNLOAD_MANIFEST: HotEvent.ERROR_DOWNLOAD_MANIFEST,
  ERROR_PARSE_MANIFEST: HotEvent.ERROR_PARSE_MANIFEST,
  ALREADY_UP_TO_DATE: HotEvent.ALREADY_UP_TO_DATE,
  ERROR_UPDATING: HotEvent.ERROR_UPDATING,
  UPDATE_FINISHED: HotEvent.UPDATE_FINISHED,
  UPDATE_FAILED: HotEvent.UPDATE_FAILED,
  ERROR_DECOMPRESS: HotEvent.ERROR_DECOMPRESS,
} as const;

/**
 * Holds a JSON array of search paths, written by `finish` at the end of a finished or finally
 * failed update.
 */
export const HOT_SEARCH_PATHS_KEY = "HotUpdateSearchPaths";
/**
 * Joined to the writable path without a separator, so that path must end in a slash: "/data/app/"
 * gives "/data/app/zuroduviz-remote-asset".
 */
export const HOT_STORAGE_DIR = "zuroduviz-remote-asset";
const RETRY_TEXT = "您的网络出现问题，请点击确定重试!";
const NETWORK_TEXT = "您的网络出现问题，请检查您的网络状况!";
const NO_MANIFEST = "No local manifest file found, hot update skipped.";
const MANIFEST_FAILED = "Fail to download manifest file, hot update skipped.";
const UP_TO_DATE = "Already up to date with the latest remote version.";

/**
 * `code` is a `HotCode` value; for a finished or failed update `message` also carries the
 * manager's own text.
 */
export type HotCallback = (code: number, message: string) => void;

/**
 * A counter with its limit. The count only rises in this class, so the limit holds for the
 * component's life, not for one call.
 */
interface RepeatStatus {
  currentRepeateCount: number;
  repeateMaxCount: number;
}

/**
 * Installed against remote version; below 0 means the remote one is newer. The installed version is kept
 * in `hotVersion`. A longer remote version with equal leading parts counts as newer.
 */
export function versionCompareHandle(installed: string, remote: string): number {
  // Kept before comparing, so it is recorded whatever the result.
  ConstantVals.hotVersion = installed;
  const a = installed.split(".");
  const b = remote.split(".");
  // Walks the installed parts and reads a missing remote part as 0, so 1.0.0 against 1.0 gives 0.
  // The first difference decides: 1.2.3 against 1.2.10 returns 3 - 10 = -7.
  for (let i = 0; i < a.length; i++) {
    const diff = Number.parseInt(a[i]!, 10) - Number.parseInt(b[i] ?? "0", 10);
    if (diff !== 0) return diff;
  }
  // With all installed parts equal, extra remote parts mean newer, even zeros: 1.0 against 1.0.0
  // gives -1.
  return b.length > a.length ? -1 : 0;
}

export class HotUpdate extends Component {
  static readonly versionCompareHandle = versionCompareHandle;

  totalLabel: Label | null = null;
  totalProgressBar: ProgressBar | null = null;
  /** The installed manifest. */
  manifestUrl = "project.manifest";
  /**
   * Stays null on web builds or without a shell; `hotUpdate` and `checkUpdate` then return without
   * calling back.
   */
  _am: HotAssetManager | null = null;
  _storagePath = "";
  /**
   * Shared by `hotUpdate` and `checkUpdate`, so neither can start while the other is waiting for
   * events and replace its listener.
   */
  _updating = false;
  callback: HotCallback | null = null;
  /**
   * Counts retries offered by `failed`; separate from the limit of the network-error tip below.
   */
  _updateFailedStatus: RepeatStatus = { currentRepeateCount: 0, repeateMaxCount: 2 };
  _updateErrorStatus: RepeatStatus = { currentRepeateCount: 0, repeateMaxCount: 2 };
  /**
   * True while the network-error tip is open, so a second one cannot be stacked on it.
   */
  _isShowUpdateErrorTips = false;
  /**
   * Whether the manager currently holds a listener of this component; `onDestroy` relies on it.
   */
  private eventSet = false;

  /**
   * The labels are reset on every platform, but the manager is created only on a native build with
   * a shell. The installed manifest is not loaded here; the two start methods do that when the
   * manager is still uninitialised.
   */
  override onLoad(): void {
    if (this.totalProgressBar) this.totalProgressBar.progress = 0;
    if (this.totalLabel) this.totalLabel.string = "整体更新进度......";
    const hot = getHotNative();
    if (!sys.isNative || !hot) return;
    this._storagePath = (hot.files ? hot.files.getWritablePath() : "/") + HOT_STORAGE_DIR;
    this._am = hot.createManager("", this._storagePath, versionCompareHandle);
    this._am.setVerifyCallback((path, asset) => this.verify(path, asset));
    if (sys.os === "Android") {
      this._am.setMaxConcurrentTask(2);
      logger.info("Max concurrent tasks count have been limited to 2");
    }
  }

  /**
   * The listener closes over this component, so it is taken off the manager before late events can
   * reach destroyed labels.
   */
  override onDestroy(): void {
    if (this.eventSet) this.setEvents(null);
  }

  /** Starts the update; `callback` is called once at the end. Ignored while one runs or without a manager. */
  hotUpdate(callback: HotCallback): void {
    const am = this._am;
    if (!am || this._updating) return;
    this.callback = callback;
    // Set before the manifest is loaded, so an event raised during the load has a listener.
    this.setEvents((e) => this.updateCb(e));
    if (am.isUninited()) am.loadLocalManifest(this.manifestUrl);
    this._updating = true;
    // Checked after the load, because the addresses come from the installed manifest, and before
    // `update` is called. A refusal is answered like a failed manifest download.
    if (!this.manifestSafe(am)) {
      this.end(HotCode.ERROR_DOWNLOAD_MANIFEST, MANIFEST_FAILED);
      return;
    }
    am.update();
  }

  /** Only asks whether a newer version exists and logs the answer. */
  checkUpdate(): void {
    const am = this._am;
    if (!am || this._updating) return;
    if (am.isUninited()) am.loadLocalManifest(this.manifestUrl);
    this.setEvents((e) => this.checkCb(e));
    this._updating = true;
    am.checkUpdate();
  }

  /** The network-error tip, shown at most twice a run; the update flows do not use it. */
  showUpdateErrorTips(): void {
    const s = this._updateErrorStatus;
    if (this._isShowUpdateErrorTips || s.currentRepeateCount >= s.repeateMaxCount) return;
    s.currentRepeateCount++;
    this._isShowUpdateErrorTips = true;
    void ResourceLoadUtil.openTips({
      str: NETWORK_TEXT,
      hideClose: true,
      // The close button is hidden, so OK is the way to lower the flag and allow the next tip.
      okCall: () => {
        this._isShowUpdateErrorTips = false;
      },
    });
  }

  /**
   * Listeners are set and removed through here, which keeps `eventSet` in step with the manager.
   */
  private setEvents(fn: ((e: HotEventData) => void) | null): void {
    this._am?.setEventCallback(fn);
    this.eventSet = fn !== null;
  }

  /** Remote files come only over HTTPS: a manifest naming plain addresses is not used. */
  private manifestSafe(am: HotAssetManager): boolean {
    const urls = am.getLocalManifestUrls();
    if (!urls) return true;
    // Empty addresses are skipped and the scheme is matched in either case; one plain address is
    // enough to refuse the manifest.
    const plain = Object.values(urls).filter((u) => u !== "" && !/^https:\/\//i.test(u));
    if (plain.length > 0) logger.warn("hot update manifest names addresses without https:", plain);
    return plain.length === 0;
  }

  /** A downloaded file is installed only when its size and MD5 match its manifest entry. */
  private verify(path: string, asset: ManifestAsset): boolean {
    const files = getHotNative()?.files;
    const bytes = files?.readBytes(path) ?? null;
    // The first failed check names the fault: unreadable, then size if the manifest gives one,
    // then MD5. The manifest's MD5 is lowered before comparing, so upper-case digests match too.
    let fault = "";
    if (!bytes) fault = "unreadable";
    else if (asset.size !== undefined && bytes.length !== asset.size) fault = `size ${bytes.length} ≠ ${asset.size}`;
    else if (md5Bytes(bytes) !== String(asset.md5 ?? "").toLowerCase()) fault = "md5 mismatch";
    if (fault === "") return true;
    logger.warn("hot update file rejected:", asset.path, fault);
    // Deleted so that the rejected file does not stay in the download folder; the false result
    // makes the manager count this asset as failed.
    files?.removeFile(path);
    return false;
  }

  /**
   * Sorts events into three kinds: manifest errors and "up to date" stop through `end`, which
   * stores nothing; a finished update goes through `finish`, which stores the paths; progress and
   * single-asset errors leave the run going. `failed` decides between a retry and the end.
   */
  private updateCb(e: HotEventData): void {
    switch (e.code) {
      case HotEvent.ERROR_NO_LOCAL_MANIFEST:
        this.end(HotCode.ERROR_NO_LOCAL_MANIFEST, NO_MANIFEST);
        return;
      case HotEvent.ERROR_DOWNLOAD_MANIFEST:
      case HotEvent.ERROR_PARSE_MANIFEST:
        this.end(HotCode.ERROR_DOWNLOAD_MANIFEST, MANIFEST_FAILED);
        return;
      case HotEvent.ALREADY_UP_TO_DATE:
        this.end(HotCode.ALREADY_UP_TO_DATE, UP_TO_DATE);
        return;
      case HotEvent.UPDATE_PROGRESSION:
        this.showProgress(e);
        return;
      case HotEvent.UPDATE_FINISHED:
        this.finish(HotCode.UPDATE_FINISHED, `Update finished. ${e.message}`);
        return;
      case HotEvent.UPDATE_FAILED:
        this.failed(e);
        return;
      case HotEvent.ERROR_UPDATING:
        logger.warn(`Asset update error: ${e.assetId}, ${e.message}`);
        return;
      case HotEvent.ERROR_DECOMPRESS:
        logger.warn(e.message);
        return;
    }
  }

  private showProgress(e: HotEventData): void {
    // A percent that is not a finite number counts as 0, which keeps NaN off the bar and the
    // label. A value of 0.456 shows as 45%.
    const p = Number.isFinite(e.percent) ? e.percent : 0;
    if (this.totalProgressBar) this.totalProgressBar.progress = p;
    if (this.totalLabel) this.totalLabel.string = `文件更新进度${Math.floor(100 * p)}%`;
    logger.info(`files ${e.downloadedFiles}/${e.totalFiles}, bytes ${e.downloadedBytes}/${e.totalBytes}`, e.message);
  }

  /**
   * The first two failures offer a retry and the third ends the run. While a tip is open
   * `_updating` stays true and the listener stays set, so a new `hotUpdate` is ignored and the
   * retry's events arrive here again.
   */
  private failed(e: HotEventData): void {
    const s = this._updateFailedStatus;
    if (s.currentRepeateCount < s.repeateMaxCount) {
      s.currentRepeateCount++;
      void ResourceLoadUtil.openTips({
        str: RETRY_TEXT,
        hideClose: true,
        okCall: () => {
          logger.info("click reTry download");
          this._am?.downloadFailedAssets();
        },
      });
      return;
    }
    // Lowered before `finish`, because `finish` calls the callback first and the callback should
    // find the run over.
    this._updating = false;
    this.finish(HotCode.UPDATE_FAILED, `Update failed. ${e.message}`);
  }

  /**
   * Ends a run that changed no files. Listener and flag are cleared before the callback, so the
   * callback may start a new run without it being undone here.
   */
  private end(code: number, message: string): void {
    this.setEvents(null);
    this._updating = false;
    this.callback?.(code, message);
  }

  /** The answer first; the welcome scene restarts only on its next tick, after the paths are stored. */
  private finish(code: number, message: string): void {
    this.callback?.(code, message);
    this.setEvents(null);
    const files = getHotNative()?.files;
    const paths = [...(this._am?.getLocalManifestSearchPaths() ?? []), ...(files?.getSearchPaths() ?? [])];
    logger.info("最新热更新路径", JSON.stringify(paths));
    // The stored copy outlives this run of the program; `setSearchPaths` below changes the lookup
    // for the current one.
    storage.setItem(HOT_SEARCH_PATHS_KEY, JSON.stringify(paths));
    files?.setSearchPaths(paths);
    audio.stopAll();
  }

  /**
   * Listens for `checkUpdate`. A code with a text in the table ends the check; others, such as
   * progress, are logged and the listener stays.
   */
  private checkCb(e: HotEventData): void {
    logger.info(`Code: ${e.code}`);
    const messages: Record<number, string> = {
      [HotEvent.ERROR_NO_LOCAL_MANIFEST]: NO_MANIFEST,
      [HotEvent.ERROR_DOWNLOAD_MANIFEST]: MANIFEST_FAILED,
      [HotEvent.ERROR_PARSE_MANIFEST]: MANIFEST_FAILED,
      [HotEvent.ALREADY_UP_TO_DATE]: UP_TO_DATE,
      [HotEvent.NEW_VERSION_FOUND]: "New version found, please try to update.",
    };
    const m = messages[e.code];
    if (m === undefined) return;
    logger.info(m);
    this.setEvents(null);
    this._updating = false;
  }
}
registerComponent("HotUpdate", HotUpdate);

/**
 * The two refs are looked up by path, so `progressNodes` must go on making children called
 * "percent" and "bar" under "progress".
 */
export default definePrefab("/hot/hot", () =>
  node(
    "hot",
    { size: [1136, 640] },
    comp(HotUpdate, {
      totalLabel: ref("progress/percent", Label),
      totalProgressBar: ref("progress/bar", ProgressBar),
    }),
    node("bg", { size: [1136, 640] }, art("hot/res/hot_bg")),
    node("title", { pos: [0, 60] }, text("资源更新", 36)),
    progressNodes("progress", -200),
  ),
);
