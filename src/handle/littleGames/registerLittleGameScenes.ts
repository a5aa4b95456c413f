// The lottery scenes, and the little game that an activity leads into ("QMFD") until it comes:
// a labelled scene that says where the player arrived, with the way back to the hall.
import { Component, comp, director, logger, type Node, node, ref, registerComponent, Scene } from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { art, commonButton, text } from "../common/prefabParts";

export class LittleGameStandIn extends Component {
  p_back: Node | null = null;

  override onLoad(): void {
    logger.info("little game scene reached:", director.getScene()?.name ?? "");
    this.p_back?.on("click", () => GameUtil.gotoScene(ConstantVals.HALLSCENENAME), this);
  }
}
registerComponent("LittleGameStandIn", LittleGameStandIn);

function standInScene(name: string, title: string): Scene {
  const scene = new Scene(name);
  scene.canvas.addChild(
    node(
      "littleGame",
      { size: [1136, 640] },
      comp(LittleGameStandIn, { p_back: ref("back") }),
      art(`standIn/${name}`),
      node("title", { pos: [0, 80] }, text(title, 40)),
      commonButton("back", [0, -120], "返回大厅", [220, 70], 28),
    ),
  );
  return scene;
}

export function registerLittleGameScenes(): void {
  director.registerScene(ConstantVals.LGDBMAINSCENE, () => import("../LGDBMainSceneScript"));
  director.registerScene(ConstantVals.BULLETGOGOGO, () => import("../BulletGoGoGoMainSceneScript"));
  for (const [name, title] of [[ConstantVals.QMFDSCENE, "全民福袋"]] as const) {
    director.registerScene(name, async () => ({ build: () => standInScene(name, title) }));
  }
}
