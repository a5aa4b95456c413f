// The whole-package check before the Login scene: asks the web API whether a new app package exists and
// offers it in the update dialog. Every failure means "no update", and the start-up always goes on.
import { app, clock, find, http, logger, md5Bytes, sys } from "../engine";
import { onEngineReset } from "../engine/testing/resetEngine";
import { MySdk } from "../sdk/MySdk";
import { ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import { getPackageNative, readNativeConfig } from "./PackageNative";
import type { PackageDialogConfig, PackageUpdateLayer } from "./PackageUpdateLayer";
import { UpdateState } from "./UpdateState";

export const PACKAGE_LAYER_PATH = "PackageUpdater/PackageUpdateLayer";
const TEMP_PACKAGE = "temp_package.apk";
const STATUS_TIMEOUT_MS = 5000;

/**
 * The server's answer in normal form. requestStatus fills it, check picks the panel from it, and
 * the addresses, size and digest go on to the dialog's configuration.
 */
export interface PackageStatus {
  /** 0 none, 2 mandatory, any other value optional. */
  isupate: number;
  /**
   * Already carries the client's query and a time; empty when the server sent no page.
   */
  downloadPageUrl: string;
  downloadApkUrl: string;
  mustManualUpdate: boolean;
  /** Checked before the install when the server sends them. */
  apkSize?: number;
  apkMd5?: string;
}

export interface PackageCheck {
  checkUrl: string;
  gameId: number;
  callback: () => void;
}

function noUpdate(): PackageStatus {
  return { isupate: 0, downloadPageUrl: "", downloadApkUrl: "", mustManualUpdate: false };
}

/**
 * JSON.parse also accepts null, arrays and bare numbers. These become null here, so such a body
 * takes the same path as one that does not parse.
 */
function record(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/**
 * Numbers are turned into text, so an updateType of 1 and one of "1" compare equal, and a numeric
 * SpreadID works. Other values become an empty string.
 */
function textOf(v: unknown): string {
  return typeof v === "string" || typeof v === "number" ? String(v) : "";
}

export class PackageUpdater {
  private static instance: PackageUpdater | null = null;
  static getInstance(): PackageUpdater {
    PackageUpdater.instance ??= new PackageUpdater();
    return PackageUpdater.instance;
  }
  /** Only for tests. */
  static _reset(): void {
    PackageUpdater.instance = null;
  }

  /**
   * Set while a download is running and null otherwise. createDownload uses it as its lock, and
   * both end callbacks release it.
   */
  downloader: { abort(): void } | null = null;

  /**
   * Without a shell this is the bare file name; createDownload stops in that case before using it.
   */
  get filePath(): string {
    return (getPackageNative()?.files?.getWritablePath() ?? "") + TEMP_PACKAGE;
  }

  /**
   * Wraps the caller's callback so that it runs once at most, whichever of the check and the
   * dialog calls it and however often. Outside a native build it runs before this method returns,
   * otherwise later.
   */
  checkPackageUpdate(o: PackageCheck): void {
    let called = false;
    const callback = () => {
      if (called) return;
      called = true;
      o.callback();
    };
    if (!sys.isNative) {
      logger.info("不是原生平台");
      callback();
      return;
    }
    void this.check(o, callback);
  }

  private async check(o: PackageCheck, callback: () => void): Promise<void> {
    // An Android build whose SDK reports no installer is treated as not Android from here on, both
    // in the request and in the choice of panel.
    const android = sys.os === "Android" && MySdk.ins.getCheckbInstall();
    logger.info(android ? "安卓" : "不是安卓");
    const status = await this.requestStatus(o.checkUrl, o.gameId, android ? "android" : "ios");
    if (status.isupate === 0) {
      logger.info("无更新");
      callback();
      return;
    }
    // Downloading inside the app needs Android with an installer and a server that did not ask for
    // the manual way; otherwise the download page is offered.
    const updateState = android && !status.mustManualUpdate ? UpdateState.WaitStart : UpdateState.ManualUpdate;
    // From here the dialog decides when the start-up goes on, through the callback in its
    // configuration.
    await this.openUpdateLayer({
      updateState,
      mustUpdate: status.isupate === 2,
      downloadApkUrl: status.downloadApkUrl,
      downloadPageUrl: status.downloadPageUrl,
      apkSize: status.apkSize,
      apkMd5: status.apkMd5,
      callback,
    });
  }

  /** The package status for this build; no update on any failure. */
  async requestStatus(checkUrl: string, gameId: number, platform: "android" | "ios"): Promise<PackageStatus> {
    const config = readNativeConfig();
    if (!config) return noUpdate();
    const spread = encodeURIComponent(textOf(config.SpreadID));
    const version = encodeURIComponent(await MySdk.ins.getNativeControlVersion());
    // The time is left out, because the query is used twice, for this request and for the download
    // page, and both add the time at the moment they are built.
    const query = `?datatype=json&gameid=${gameId}&version=${version}&platform=${platform}&channel=APP${spread}&spreadid=${spread}`;
    const r = await http.request({
      method: "GET",
      url: `${checkUrl}${query}&ts=${clock.now()}`,
      timeoutMs: STATUS_TIMEOUT_MS,
    });
    if (!r.ok || r.status < 200 || r.status > 399 || r.text === "") return noUpdate();
    let body: Record<string, unknown> | null = null;
    try {
      body = record(JSON.parse(r.text));
    } catch {
      body = null;
    }
    // Reached for text that is not JSON and for JSON that is not an object, such as [] or 5. An
    // empty body has already returned above without a warning.
    if (!body) {
      logger.warn("解析包更数据失败!: ", r.text);
      return noUpdate();
    }
    logger.info(body.msg);
    if (body.status !== "success") return noUpdate();
    logger.info("获取强更状态成功！");
    // Number accepts 2 as well as "2". A missing or non-numeric mode gives NaN, which becomes 0
    // below and so means no update.
    const mode = Number(body.updateMode);
    const pageUrl = textOf(body.pageUrl);
    // An empty page address stays empty and does not turn into a bare query string.
    const status: PackageStatus = {
      isupate: Number.isFinite(mode) ? mode : 0,
      downloadPageUrl: pageUrl && `${pageUrl}${query}&ts=${clock.now()}`,
      downloadApkUrl: textOf(body.updateUrl),
      mustManualUpdate: textOf(body.updateType) === "1",
    };
    const size = Number(body.updateSize);
    if (body.updateSize !== undefined && Number.isFinite(size)) status.apkSize = size;
    // Lower case, because verify compares it directly with the result of md5Bytes.
    if (typeof body.updateMd5 === "string" && body.updateMd5 !== "") status.apkMd5 = body.updateMd5.toLowerCase();
    logger.info(`update Unit ${JSON.stringify(status)}`);
    return status;
  }

  private async openUpdateLayer(config: PackageDialogConfig): Promise<void> {
    logger.info("openUpdateLayer", JSON.stringify({ ...config, callback: undefined }));
    const canvas = find("Canvas");
    const n = canvas ? await ResourceLoadUtil.loadPreToNode(PACKAGE_LAYER_PATH, canvas) : null;
    // Looked up by name, since the class is imported as a type alone. A real import would pull the
    // dialog out of its lazily loaded chunk.
    const layer = n?.getComponent("PackageUpdateLayer") as PackageUpdateLayer | null | undefined;
    // Covers a missing canvas, a failed load and a node without the component. Nobody else would
    // call the callback then, so it is called here.
    if (!layer) {
      logger.warn("创建包更界面失败!");
      n?.destroy();
      config.callback();
      return;
    }
    layer.setConfig(config);
  }

  /** Downloads the package for the dialog; only one download at a time, and only over HTTPS. */
  createDownload(layer: PackageUpdateLayer): void {
    if (this.downloader) return;
    const native = getPackageNative();
    const config = layer.config;
    const path = this.filePath;
    if (!native?.downloader || !config) return;
    // Refused before the lock is taken, so a later press is not blocked by this one.
    if (!/^https:\/\//i.test(config.downloadApkUrl)) {
      logger.warn("package address is not https, not downloaded:", config.downloadApkUrl);
      return;
    }
    // Clears what an earlier attempt left under the fixed file name before the new download writes
    // there.
    native.files?.removeFile(path);
    this.downloader = native.downloader.start(config.downloadApkUrl, path, {
      onProgress: (received, expected) => layer.onProgress(received, expected),
      onSuccess: () => {
        // Released before the check below, so a package that fails it can be downloaded again.
        this.downloader = null;
        if (!this.verify(path, config)) return;
        // Added before the installer opens, so the return to the app is not missed, and once, so
        // later returns do not repeat the clean-up.
        app.once("show", () => {
          logger.info("on show");
          // Back in the old app: the installer did not replace it, so the package is not kept.
          native.files?.removeFile(path);
          layer.onInstallReturn();
        });
        MySdk.ins.getInstallApp(path);
      },
      onError: (message) => {
        logger.warn("package download failed:", message);
        this.downloader = null;
        native.files?.removeFile(path);
      },
    });
  }

  /** A package is handed to the installer only when it matches the size and digest the server sent. */
  private verify(path: string, config: PackageDialogConfig): boolean {
    // The server sent nothing to compare with, so the file is accepted without being read.
    if (config.apkSize === undefined && config.apkMd5 === undefined) return true;
    const files = getPackageNative()?.files;
    const bytes = files?.readBytes(path) ?? null;
    // A file that cannot be read fails. The size is compared first, so a 3-byte file with an
    // expected size of 4 is refused without computing its digest.
    const ok =
      bytes !== null &&
      (config.apkSize === undefined || bytes.length === config.apkSize) &&
      (config.apkMd5 === undefined || md5Bytes(bytes) === config.apkMd5);
    if (!ok) {
      logger.warn("downloaded package does not match its size or digest; removed");
      files?.removeFile(path);
    }
    return ok;
  }
}

// A fresh engine (tests) starts with a fresh one.
onEngineReset(() => PackageUpdater._reset());
