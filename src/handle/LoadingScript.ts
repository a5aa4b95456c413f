// The Loading scene: every scene change that does not load its target directly passes through it. The first
// change of the run shows the start-up face (edition logo, progress bar); every later one the waiting face.

import { Component, comp, director, Label, type Node, node, ref, registerComponent, Scene, Sprite } from "../engine";
import { ConnectionManger } from "../net/ConnectionManger";
import { MySdk } from "../sdk/MySdk";
import { ConstantVals } from "../util/records/ConstantVals";
import { ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import { FixMaxBg } from "./common/FixMaxBg";
import { art, text } from "./common/prefabParts";
import { LoadIngPrefabHandle } from "./Loading/LoadIngPrefabHandle";
import { LoadingWelComeScript, progressView } from "./Loading/LoadingWelComeScript";
import { loadEditionRecord, loadLogoInto, logoNameOf } from "./login/EditionData";

export const HEALTHY_GAMING_NOTICE =
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

/**
 * Works in two stages: onLoad picks the face, and start, which runs once the target name has been
 * set, begins the switch. The logo loads beside this and neither waits for the other.
 */
export class LoadingScript extends Component {
  label: Label | null = null;
  p_welComeNode: Node | null = null;
  p_normalNode: Node | null = null;
  p_jkgg: Label | null = null;
  p_logo: Sprite | null = null;
  /**
   * Stays empty until the setter runs; start hands it on unchecked.
   */
  _sceneName = "";

  /** The scene to go to; `gotoScene` sets it after load and before the first frame. */
  set sceneName(name: string) {
    this._sceneName = name;
  }

  /** The rounds "Login" has fallen back to "Welcome" in this run; the login scene starts it over. */
  static get welcomeReLoadNum(): number {
    // The number is held in ResourceLoadUtil, so it outlives each Loading scene and both classes
    // read the same count.
    return ResourceLoadUtil.welcomeReLoadNum;
  }
  static set welcomeReLoadNum(n: number) {
    ResourceLoadUtil.welcomeReLoadNum = n;
  }

  override onLoad(): void {
    // The name is empty only while no scene has been entered in this run. The two faces get
    // opposite values, so one shows and the other is hidden.
    const startUp = ConnectionManger.instance.curentSceneName === "";
    if (this.p_welComeNode) this.p_welComeNode.active = startUp;
    if (this.p_normalNode) this.p_normalNode.active = !startUp;
    // Not awaited, so a slow logo does not hold up the scene change.
    if (startUp) void this.loadLogo();
  }

  override start(): void {
    // The progress view is looked up by its component type, not by a node path, so its node may be
    // renamed freely. Null is passed when the start-up face is not wired.
    const progress = this.p_welComeNode?.getComponentInChildren(LoadingWelComeScript) ?? null;
    void ResourceLoadUtil.go2Scene(this._sceneName, progress);
  }

  private async loadLogo(): Promise<void> {
    const record = await loadEditionRecord(MySdk.ins.getLogoType());
    const name = record ? logoNameOf(record) : "";
    // Checked after the await because the scene can have switched meanwhile; then the component is
    // no longer valid and its sprite must not be written to.
    if (!name || !this.p_logo || !this.isValid) return;
    // The host's address is optional; an absent one is passed on as an empty string.
    await loadLogoInto(this.p_logo, name, MySdk.ins.getLogoUrl() ?? "");
  }
}
registerComponent("LoadingScript", LoadingScript);

/**
 * The names "welcomeNode", "logo" and "jkgg" are the paths buildLoadingScene binds its fields by,
 * so a rename has to be made in both places.
 */
function startUpFace(): Node {
  return node(
    "welcomeNode",
    { size: [1136, 640] },
    node("bg", { size: [1136, 640] }, art("fish/new_login/res/loading_bg"), comp(FixMaxBg)),
    node("noticeBg", { pos: [0, -250], size: [1000, 80] }, art("fish/new_login/res/notice_bg")),
    node("logo", { pos: [0, 120], size: [360, 180] }, comp(Sprite)),
    progressView("progress", -120),
    node("hint", { pos: [0, -80] }, text("资源加载中,请稍后。。。（此过程不消耗流量）", 22)),
    node("jkgg", { pos: [0, -250] }, text(HEALTHY_GAMING_NOTICE, 18)),
  );
}

/**
 * The holder carries the offset of 80, so the boat's own place is (0, 0), the point its jump
 * returns to. The counter is laid out as "(0)" because its first update comes a second later.
 */
function waitingFace(): Node {
  return node(
    "normalNode",
    { size: [1136, 640] },
    node("bg", { size: [1136, 640] }, art("fish/new_login/res/waiting_bg")),
    node(
      "loadingDate",
      { pos: [0, -40] },
      comp(LoadIngPrefabHandle, {
        label: ref("tip", Label),
        chuanSp: ref("boatHolder/boat", Sprite),
        timeLabel: ref("seconds", Label),
      }),
      node("boatHolder", { pos: [0, 80] }, node("boat", { size: [160, 90] }, art("fish/loading/chuan"))),
      node("seconds", { pos: [0, 10] }, text("(0)", 26)),
      node("tip", { pos: [0, -60] }, text("", 22)),
    ),
  );
}

/**
 * Each ref is a path relative to the LoadingLayout node, so both faces and the hidden loadingLabel
 * have to be its children.
 */
export function buildLoadingScene(): Scene {
  const scene = new Scene(ConstantVals.LOADINGSCENENAME);
  scene.canvas.addChild(node("loadingText", { pos: [0, -300] }, text("loading..........", 16)));
  scene.canvas.addChild(
    node(
      "LoadingLayout",
      { size: [1136, 640] },
      comp(LoadingScript, {
        label: ref("loadingLabel", Label),
        p_welComeNode: ref("welcomeNode"),
        p_normalNode: ref("normalNode"),
        p_jkgg: ref("welcomeNode/jkgg", Label),
        p_logo: ref("welcomeNode/logo", Sprite),
      }),
      startUpFace(),
      waitingFace(),
      node("loadingLabel", { pos: [0, -280], active: false }, comp(Label)),
    ),
  );
  return scene;
}

/**
 * Has to run before the first change that passes through Loading. It hands over the builder, not a
 * finished scene.
 */
export function registerLoadingScene(): void {
  director.registerScene(ConstantVals.LOADINGSCENENAME, async () => ({ build: buildLoadingScene }));
}
