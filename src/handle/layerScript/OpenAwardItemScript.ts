// One cell of the award view's use-result panel: what a used item gave.
import {
  Animation,
  AnimationClip,
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { MathUtil } from "../../util/helpers/MathUtil";
import { BackpackManager } from "../../util/state/BackpackManager";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { wholeCount } from "../common/PropFrameScript";
import { art, text } from "../common/prefabParts";

export const PROP_OPEN_PATH = "/fish/common3/openItem/prop_open";

/**
 * onShowAward writes the text at once and loads the icon afterwards, so a cell can be read before
 * its picture is there.
 */
export class OpenAwardItemScript extends Component {
  lightAni: Animation | null = null;
  iconSp: Sprite | null = null;
  iconName: Label | null = null;

  onShowAward(id: number, cnt: number): void {
    const info = BackpackManager.getItemInfoForID(id);
    // Id -1 stands for the coins and gets a fixed name, and below also a fixed icon id; the
    // looked-up info is used for the other ids only.
    const name = id === -1 ? "幸运豆" : info.sName;
    // The count is made whole first and then shortened with its decimals cut, not rounded: 123456
    // reads 12.34万.
    if (this.iconName) this.iconName.string = `${name} x${MathUtil.getNumStrKeepPointTwo(wholeCount(cnt))}`;
    const displayId = id === -1 ? "-1" : info.sDisplayid;
    // Without a display id there is no icon to load, so the cell keeps its text and the light does
    // not play.
    if (!displayId) return;
    void ResourceLoadUtil.loadSpriteFrame(BackpackManager.getIconPath(displayId)).then((frame) => {
      // The cell may be destroyed while the picture loads, so it is checked again before its nodes
      // are touched.
      if (!frame || !this.isValid) return;
      if (this.iconSp) this.iconSp.spriteFrame = frame;
      this.lightAni?.play();
    });
  }
}
registerComponent("OpenAwardItemScript", OpenAwardItemScript);

/**
 * The light has a default clip but is started from onShowAward, once the icon is in.
 */
export default definePrefab(PROP_OPEN_PATH, () =>
  node(
    "prop_open",
    { size: [160, 190] },
    comp(OpenAwardItemScript, {
      lightAni: ref("light", Animation),
      iconSp: ref("icon", Sprite),
      iconName: ref("name", Label),
    }),
    node(
      "light",
      { size: [150, 150], pos: [0, 20] },
      art("fish/common3/openItem/prop_light"),
      comp(Animation, { defaultClip: new AnimationClip("light", { duration: 1, wrapMode: "loop" }) }),
    ),
    node("icon", { size: [90, 90], pos: [0, 20] }, comp(Sprite)),
    node("name", { pos: [0, -70], color: new Color(255, 236, 170) }, text("", 22)),
  ),
);
