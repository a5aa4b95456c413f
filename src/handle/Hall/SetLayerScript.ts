// The settings view: four on/off switches kept in local storage (music, sound effects, screen shake, effects).
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  type Node,
  node,
  ref,
  registerComponent,
  storage,
} from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { MusicManger } from "../../util/state/MusicManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text, worded } from "../common/prefabParts";

/** One switch: stored "true" shows the laid-out face, anything else the other one. */
export class SettingOpen extends Component {
  /**
   * Names the storage entry behind the switch, and the prefab sets it per switch. While it is
   * empty a click only shows the false face and stores nothing.
   */
  key = "";
  clipOff: AnimationClip | null = null;
  clipOn: AnimationClip | null = null;
  trueFace: Node | null = null;
  falseFace: Node | null = null;
  private _anim: Animation | null = null;

  override onLoad(): void {
    this._anim = this.node.getComponent(Animation);
    // The clips have to be on the Animation before the first showFace, because showFace plays them
    // by name.
    for (const c of [this.clipOff, this.clipOn]) if (c && this._anim) this._anim.addClip(c);
    // The prefab lays the node out with trueFace visible and falseFace hidden, so only the other
    // state needs drawing here. A key that was never stored is not "true" and therefore shows
    // falseFace as well.
    if (storage.getItem(this.key) !== "true") this.showFace(false);
    this.node.on("click", this.click, this);
  }

  click(): void {
    if (this.key === "") {
      this.showFace(false);
      return;
    }
    // This is the new value, the opposite of what storage holds: "true" gives false, while "false"
    // or a missing entry gives true.
    const stored = storage.getItem(this.key) !== "true";
    // No copy of the state is kept in the component. The next click reads storage again, so the
    // switch only alternates if setOpen has written the new value under the same key.
    MusicManger.setOpen(this.key, stored);
    this.showFace(stored);
  }

  /**
   * The argument is the stored value, not whether the feature is on; for the sound keys the two
   * are opposite. Exactly one of the two faces is left active, even when there is no clip or
   * Animation to play.
   */
  private showFace(stored: boolean): void {
    const clip = stored ? this.clipOn : this.clipOff;
    if (clip) this._anim?.play(clip.name);
    if (this.trueFace) this.trueFace.active = stored;
    if (this.falseFace) this.falseFace.active = !stored;
  }
}
registerComponent("SettingOpen", SettingOpen);

export class SetLayerScript extends Component {
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.SETTINGVIEW);
  }
}
registerComponent("SetLayerScript", SetLayerScript);

/**
 * Each row becomes one switch in a grid of two columns (x -190 and 160) and two rows (y 47 and
 * -57). The key is used for storage, the node name and the clip names, so it must be unique.
 */
export const SWITCHES: [key: string, label: string, pos: [number, number]][] = [
  [ConstantVals.MUSICSET, "背景音乐", [-190, 47]],
  [ConstantVals.EFFECTSET, "游戏音效", [160, 47]],
  ["zp", "震屏效果", [-190, -57]],
  ["txctord", "游戏特效", [160, -57]],
];

/** The sound keys store "true" for off, the others for on. */
const SOUND_KEYS: readonly string[] = [ConstantVals.MUSICSET, ConstantVals.EFFECTSET];

function switchNode(key: string, label: string, pos: [number, number]): Node {
  // The wording is swapped for the sound keys so the player reads the real state. A stored "true"
  // reads 关闭 for the music key but 开启 for "zp".
  const [whenTrue, whenFalse] = SOUND_KEYS.includes(key) ? ["关闭", "开启"] : ["开启", "关闭"];
  return node(
    `switch_${key}`,
    { pos },
    node("label", { pos: [-90, 0] }, text(label, 24)),
    node(
      "switch",
      { pos: [70, 0], size: [120, 50] },
      art("fish/system_settings/res/switch_bg"),
      pressable(),
      comp(Animation, {}),
      comp(SettingOpen, {
        key,
        clipOff: new AnimationClip(`${key}_off`, { duration: 0.15 }),
        clipOn: new AnimationClip(`${key}_on`, { duration: 0.15 }),
        trueFace: ref("trueFace"),
        falseFace: ref("falseFace"),
      }),
      node("trueFace", {}, art("fish/system_settings/res/switch_true"), node("t", {}, text(whenTrue, 20))),
      node(
        "falseFace",
        { active: false },
        art("fish/system_settings/res/switch_false"),
        node("t", {}, text(whenFalse, 20)),
      ),
    ),
  );
}

export default definePrefab(ViewConstantVals.SETTINGVIEW.path, () =>
  node(
    "SETTINGVIEW",
    { size: [720, 380] },
    comp(SetLayerScript, { closeBtn: ref("closeBtn") }),
    art("fish/system_settings/res/bg"),
    node("title", { pos: [0, 150] }, text("系统设置", 30)),
    SWITCHES.map(([key, label, pos]) => switchNode(key, label, pos)),
    worded(node("closeBtn", { pos: [340, 150], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
