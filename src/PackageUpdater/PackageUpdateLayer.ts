// The package update dialog: offer (update or skip), download with progress and speed, or the download page.
import {
  BlockInputEvents,
  Component,
  comp,
  definePrefab,
  Label,
  logger,
  type Node,
  node,
  ProgressBar,
  page,
  ref,
  registerComponent,
} from "../engine";
import { art, pressable, text } from "../handle/common/prefabParts";
import { progressNodes } from "../handle/Loading/LoadingWelComeScript";
import { PackageUpdater } from "./PackageUpdater";
import { UpdateState } from "./UpdateState";

export { UpdateState } from "./UpdateState";

/**
 * What the opener decides for the dialog: updateState picks the first panel, mustUpdate takes away
 * the ways to skip, and callback runs when the dialog closes through onClickClose.
 */
export interface PackageDialogConfig {
  updateState: UpdateState;
  mustUpdate: boolean;
  downloadApkUrl: string;
  downloadPageUrl: string;
  apkSize?: number;
  apkMd5?: string;
  callback: () => void;
}

/** The download speed of one second's bytes: whole KB rounded up, from 1024 KB on MB with two decimals. */
export function speedText(bytes: number): string {
  // For example 1536 bytes are 1.5 KB and give "(2KB/S)", while 1572864 bytes are 1536 KB and give
  // "(1.50MB/S)". A negative count shows as "(0KB/S)".
  const kb = Math.max(0, bytes) / 1024;
  return kb >= 1024 ? `(${(kb / 1024).toFixed(2)}MB/S)` : `(${Math.ceil(kb)}KB/S)`;
}

/**
 * Shows one of three panels at a time. The opener calls setConfig; confirming switches to the
 * progress panel and hands this component to PackageUpdater. Progress reports store the received
 * total, from which a one-second timer works out the speed.
 */
export class PackageUpdateLayer extends Component {
  static readonly speedText = speedText;

  /**
   * Indexed by UpdateState: showPanel compares the position with the state, so the order must
   * follow the enum's values.
   */
  statusList: Node[] = [];
  goToUpdateBtn: Node | null = null;
  passUpdateBtn: Node | null = null;
  manualCloseBtn: Node | null = null;
  progress: ProgressBar | null = null;
  percentLabel: Label | null = null;
  speedLabel: Label | null = null;
  /** The buttons that open the download page (panels 1 and 2). */
  manualBtns: Node[] = [];
  /**
   * The latest total received, not the size of the last piece.
   */
  downloadedBytes = 0;
  /**
   * The total at the previous speed tick.
   */
  countedBytes = 0;
  config: PackageDialogConfig | null = null;

  override onLoad(): void {
    this.goToUpdateBtn?.on("click", this.onClickConfirm, this);
    this.passUpdateBtn?.on("click", this.onClickClose, this);
    this.manualCloseBtn?.on("click", this.onClickClose, this);
    for (const b of this.manualBtns) b.on("click", this.onClickManualUpdate, this);
  }

  /**
   * An optional update keeps the prefab's layout. A mandatory one loses the skip button on the
   * offer panel, or the close button on the download-page panel.
   */
  setConfig(config: PackageDialogConfig): void {
    this.config = config;
    this.showPanel(config.updateState);
    if (!config.mustUpdate) return;
    if (config.updateState === UpdateState.WaitStart) {
      // Moves the remaining button from -150 to the middle, as the skip button beside it is
      // hidden.
      if (this.goToUpdateBtn) this.goToUpdateBtn.x = 0;
      if (this.passUpdateBtn) this.passUpdateBtn.active = false;
    } else if (config.updateState === UpdateState.ManualUpdate && this.manualCloseBtn) {
      this.manualCloseBtn.active = false;
    }
  }

  onClickConfirm(): void {
    this.showPanel(UpdateState.Updating);
    // The interval must stay one second, since speedText labels the bytes of each tick as a rate
    // per second.
    this.schedule(this.tickSpeed, 1);
    PackageUpdater.getInstance().createDownload(this);
  }

  onClickClose(): void {
    // The callback runs while the dialog still exists; the timer and the node go afterwards.
    this.config?.callback();
    this.unschedule(this.tickSpeed);
    this.node.destroy();
  }

  /**
   * Opens the page and leaves the dialog as it is; nothing here stops a download already running.
   */
  onClickManualUpdate(): void {
    const url = this.config?.downloadPageUrl ?? "";
    logger.info("manual package download:", url);
    page.openURL(url);
  }

  onProgress(received: number, expected: number): void {
    // A report may arrive after the dialog was destroyed, so it is dropped before any label is
    // touched.
    if (!this.isValid) return;
    this.downloadedBytes = received;
    // An unknown total (0) shows 0%, and receiving more than expected is held at 100%. The label
    // rounds up, so 995 of 1000 bytes already reads 100%.
    const ratio = expected > 0 ? Math.min(1, received / expected) : 0;
    if (this.progress) this.progress.progress = ratio;
    if (this.percentLabel) this.percentLabel.string = `${Math.ceil(ratio * 100)}%`;
  }

  /** Back in front after the installer: an optional update goes on to login, a mandatory one stays. */
  onInstallReturn(): void {
    // Closing goes through onClickClose, so the callback runs just as it does when the player
    // skips.
    if (!this.isValid || this.config?.mustUpdate) return;
    this.onClickClose();
  }

  private showPanel(state: UpdateState): void {
    this.statusList.forEach((p, i) => {
      p.active = i === state;
    });
  }

  private tickSpeed(): void {
    // If the total went from 3000000 to 3500000 since the last tick, 500000 bytes give
    // "(489KB/S)". With no new report the difference is 0.
    const bytes = this.downloadedBytes - this.countedBytes;
    this.countedBytes = this.downloadedBytes;
    if (this.speedLabel) this.speedLabel.string = speedText(bytes);
  }
}
registerComponent("PackageUpdateLayer", PackageUpdateLayer);

/**
 * The node's name matters beyond display: the prefab's refs find the button by it.
 */
function button(name: string, x: number, y: number, caption: string): Node {
  return node(
    name,
    { pos: [x, y], size: [220, 76] },
    art("fish/common2/res/btn_common"),
    pressable(),
    node("caption", {}, text(caption, 28)),
  );
}

/**
 * The refs are paths from the root node, so moving or renaming a node means changing its path here
 * too. Panels 1 and 2 start inactive, which leaves the offer showing until setConfig picks a
 * panel. The "bar" and "percent" nodes come from progressNodes, shared with the loading screen.
 */
export default definePrefab("PackageUpdater/PackageUpdateLayer", () =>
  node(
    "PackageUpdateLayer",
    { size: [1136, 640] },
    comp(BlockInputEvents),
    comp(PackageUpdateLayer, {
      statusList: [ref("bg/status0"), ref("bg/status1"), ref("bg/status2")],
      goToUpdateBtn: ref("bg/status0/goToUpdateBtn"),
      passUpdateBtn: ref("bg/status0/passUpdateBtn"),
      manualCloseBtn: ref("bg/status2/manualCloseBtn"),
      progress: ref("bg/status1/progress/bar", ProgressBar),
      percentLabel: ref("bg/status1/progress/percent", Label),
      speedLabel: ref("bg/status1/speedLabel", Label),
      manualBtns: [ref("bg/status1/manualUpdateBtn"), ref("bg/status2/downloadPageBtn")],
    }),
    node("mask", { size: [1136, 640], color: "#000000", opacity: 150 }, art("fish/common2/res/grey_bg")),
    node(
      "bg",
      { size: [697, 379] },
      art("fish/common2/res/bg_common_697x379"),
      node("title", { pos: [0, 160] }, text("版本更新", 30)),
      node(
        "status0",
        {},
        node("text", { pos: [0, 40] }, text("检测到新版本, 请及时下载最新版本", 28)),
        button("goToUpdateBtn", -150, -110, "立即更新"),
        button("passUpdateBtn", 150, -110, "跳过"),
      ),
      node(
        "status1",
        { active: false },
        progressNodes("progress", 40),
        node("speedLabel", { pos: [200, 6] }, text("(0KB/S)", 22)),
        node("note", { pos: [0, -40] }, text("( 更新过程中若出现卡死或其他异常情况, 可选择手动下载 )", 20)),
        button("manualUpdateBtn", 0, -120, "手动下载"),
      ),
      node(
        "status2",
        { active: false },
        node("line1", { pos: [0, 80] }, text("发现新版本, 请前往下载最新客户端, 新", 28)),
        node("line2", { pos: [0, 40] }, text("版本登录更可获得", 28)),
        node("line3", { pos: [0, 0] }, text("超值好礼!", 28)),
        button("downloadPageBtn", 0, -110, "前往下载"),
        node(
          "manualCloseBtn",
          { pos: [320, 160], size: [73, 67] },
          art("fish/common2/res/btn_close73x67"),
          pressable(),
        ),
      ),
    ),
  ),
);
