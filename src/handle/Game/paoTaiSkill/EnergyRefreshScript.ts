// The energy bar of a special cannon, as far as the cannon fills it: its progress, the full-bar sparkle, the
// skill text and the tip picture. The bar's own tip button and shield come with the cannon skills.
import {
  Button,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  type Prefab,
  ProgressBar,
  RichText,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { art, rich } from "../../common/prefabParts";

export class EnergyRefreshScript extends Component {
  energyPro: ProgressBar | null = null;
  maxPar: Node | null = null;
  tip: RichText | null = null;
  tipSpr: Sprite | null = null;

  override onLoad(): void {
    this.node.getChildByName("help")?.on("click", this.onClickDesc, this);
  }

  onClickDesc(): void {
    const tip = this.tipSpr?.node;
    if (tip) tip.active = !tip.active;
  }
}
registerComponent("EnergyRefreshScript", EnergyRefreshScript);

/** A vertical bar beside the cannon; the tip sits above it, hidden until asked for. */
export function energyBarPrefab(path: string): Prefab {
  return definePrefab(path, () =>
    node(
      path.slice(path.lastIndexOf("/") + 1),
      { pos: [-150, 20], size: [30, 110] },
      comp(EnergyRefreshScript, {
        energyPro: ref("energyPro", ProgressBar),
        maxPar: ref("maxPar"),
        tip: ref("tipSpr/tip", RichText),
        tipSpr: ref("tipSpr", Sprite),
      }),
      node(
        "energyPro",
        { size: [30, 110] },
        art(path),
        comp(ProgressBar, { mode: "vertical", totalLength: 100, progress: 0, barSprite: ref("bar", Sprite) }),
        node("bar", { size: [22, 0], anchor: [0.5, 0], y: -50, color: "#4fd1ff" }, art("fish/paoTaiSkill/loading/bar")),
        node("name", { y: -68 }, comp(Label, { string: "能量", fontSize: 16, lineHeight: 20 })),
      ),
      node(
        "help",
        { pos: [0, -80], size: [30, 30] },
        art("fish/paoTaiSkill/loading/help"),
        comp(Button),
        node("q", {}, comp(Label, { string: "?", fontSize: 18, lineHeight: 22 })),
      ),
      node("maxPar", { active: false, y: 66 }, comp(Label, { string: "满", fontSize: 20, lineHeight: 24 })),
      node(
        "tipSpr",
        { active: false, pos: [0, 120], size: [260, 80] },
        art("fish/paoTaiSkill/loading/tip"),
        node("tip", {}, rich("", 18, 240)),
      ),
    ),
  );
}
