// The wave that sweeps the next background across the table when the fish tide changes.

import {
  Component,
  callFunc,
  comp,
  definePrefab,
  instantiate,
  Label,
  logger,
  moveTo,
  type Node,
  node,
  Prefab,
  registerComponent,
  resources,
  Sprite,
  SpriteFrame,
  sequence,
  spriteFrame,
} from "../../../engine";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { WIDE_BG_WIDTH } from "../../common/FixIphoneXPos";
import { SEAWAVE_PATH } from "../tablePrefabPaths";
import { BackgroundLayerScript } from "./BackgroundLayerScript";

export const WAVE_SECONDS = 4;
/**
 * The start is 2272, so the wave covers 568 units a second on its way to x = 0.
 */
const WAVE_START_X = 2 * 1136;
const WAVE_Y = 320;

/**
 * Chooses the next picture, runs the wave over the table and hands the picture to the background
 * layer at the end.
 */
export class ChangeBgLayerScript extends Component {
  readonly bgList: readonly string[] = ["/fish/bg/bg1", "/fish/bg/bg2", "/fish/bg/bg3", "/fish/bg/bg4", "/fish/bg/bg5"];
  /**
   * Raised before use, so the first wave brings bgList[2], which is bg3; the fifth raise gives 6,
   * and 6 % 5 leads to bg2.
   */
  indexFishScene = 1;

  /** Runs the wave; resolves once it has passed and the new background shows. */
  changeScene(): Promise<void> {
    this.indexFishScene += 1;
    const picture = this.bgList[this.indexFishScene % this.bgList.length]!;
    // Load failures resolve the promise too and never reject it, so a caller waiting for the wave
    // can go on.
    return new Promise((done) => {
      resources.load<Prefab>(SEAWAVE_PATH, Prefab, undefined, (err, prefab) => {
        // The layer may have been destroyed while the prefab was loading; nothing may be added to
        // it then.
        if (err || !prefab || !this.isValid) {
          logger.warn("scene-change wave failed to load:", err?.message ?? "layer gone");
          done();
          return;
        }
        const wave = instantiate(prefab);
        wave.setPosition(WAVE_START_X, WAVE_Y);
        let frame: SpriteFrame | null = null;
        // The wave starts without waiting for this load. The picture may arrive during the sweep,
        // or after the wave is gone, hence the validity check.
        resources.load<SpriteFrame>(picture, SpriteFrame, undefined, (e, f) => {
          if (e || !f) {
            logger.warn("next table background failed to load:", picture);
            return;
          }
          frame = f;
          const bg = wave.getChildByName("bg")?.getComponent(Sprite);
          if (bg && wave.isValid) bg.spriteFrame = f;
        });
        this.node.addChild(wave);
        MusicManger.playEffectById(Effect.WAVESSOUND);
        wave.runAction(
          sequence(
            moveTo(WAVE_SECONDS, 0, WAVE_Y),
            callFunc(() => {
              // With no picture by now, the old background stays. Otherwise it is changed before
              // the wave is destroyed, so the old picture does not show through in between.
              if (frame) {
                GameLayerManger.getLayerScriptForName(ConstantVals.BACKGROUNDLAYER, BackgroundLayerScript)?.changeBg(
                  frame,
                );
              }
              wave.destroy();
              done();
            }),
          ),
        );
      });
    });
  }
}
registerComponent("ChangeBgLayerScript", ChangeBgLayerScript);

/** The wave: its origin is the crest at the left, with the next background trailing to the right. */
function buildSeaWave(): Node {
  // With its anchor at the left edge, the wave at x = 0 lays its picture over the table from the
  // left border on. changeScene finds the picture node by the name "bg".
  return node(
    "seawave",
    { anchor: [0, 0.5], size: [1336, 640] },
    // As wide as the table's background, which it replaces.
    node("bg", { pos: [WIDE_BG_WIDTH / 2, 0], size: [WIDE_BG_WIDTH, 640] }, comp(Sprite, { sizeMode: "custom" })),
    node(
      "crest",
      { pos: [0, 0], size: [160, 640] },
      comp(Sprite, { spriteFrame: spriteFrame("fish/game/seawave/wave"), sizeMode: "custom" }),
      node("label", {}, comp(Label, { string: "浪潮", fontSize: 30, lineHeight: 34 })),
    ),
  );
}

export default definePrefab(SEAWAVE_PATH, buildSeaWave);
