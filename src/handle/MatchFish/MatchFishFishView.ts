// One racing fish: its race data for the track, its swimming pace from its speed, the pause at the finish and the
// skill effects played on it.
import {
  Animation,
  AnimationClip,
  type AnimationState,
  Component,
  callFunc,
  comp,
  delayTime,
  logger,
  type Node,
  node,
  ref,
  registerComponent,
  sequence,
  Vec2,
} from "../../engine";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, text } from "../common/prefabParts";
import { MatchFish3dFishView } from "./MatchFish3dFishView";
import { MatchFishData } from "./MatchFishData";
import { FREEZE_PATH, HAMMER_PATH, MISS_PATH, SPIN_PATH } from "./MatchFishPaths";

/** Animation pace at a speed in px/s: 1 up to 200, linear to 3 at 600, steeper beyond. */
export function paceFor(v: number): number {
  if (v < 200) return 1;
  if (v <= 600) return v / 200;
  return v / 200 + 0.01 * (v - 600);
}

export class MatchFishFishView extends Component {
  fishId = 0;
  startPos = new Vec2(0, 0);
  p_is3dFish = 0;
  p_animation: Animation | null = null;
  rank = 0;
  length = 0;
  v = 0;
  duan: number[] | null = null;
  runRank = 0;
  _lastV = 0;
  _state: AnimationState | null = null;
  _3dView: MatchFish3dFishView | null = null;
  _3dPace: number[] = [];

  override onLoad(): void {
    if (this.p_is3dFish) {
      this._3dPace = [2, 2, 2, 4];
      this._3dView = this.node?.getChildByName("RootNode")?.getComponent(MatchFish3dFishView) ?? null;
    } else if (this.p_animation) {
      this.p_animation.playOnLoad = false;
      this._state = this.p_animation.play();
    }
  }

  setSpeed(v: number): void {
    this.v = v;
    const p = paceFor(v);
    if (this.p_is3dFish) this._3dView?.setSpeed(p * (this._3dPace[this.fishId] ?? 1));
    else if (this._state) this._state.speed = p;
  }

  /** Stands still for a second, then takes up the speed it had before. */
  pauseRun(): void {
    this._lastV = this.v;
    this.v = 0;
    this.node?.runAction(
      sequence(
        delayTime(1),
        callFunc(() => {
          this.v = this._lastV;
        }),
      ),
    );
  }

  skillClick(type: number, missed: boolean): void {
    const at = this.node;
    if (!at) return;
    if (type === MatchFishData.SKILL_HAMMER) {
      void this.effect(HAMMER_PATH, 64, 100).then((n) => {
        this.whenFinished(
          n,
          () => void this.effect(missed ? MISS_PATH : SPIN_PATH, 0, missed ? 0 : 50).then((m) => this.whenFinished(m)),
        );
      });
    } else if (type === MatchFishData.SKILL_FORZEN) {
      void this.effect(FREEZE_PATH, 0, 0).then((n) =>
        n?.runAction(
          sequence(
            delayTime(2),
            callFunc(() => n.destroy()),
          ),
        ),
      );
    }
  }

  private async effect(path: string, x: number, y: number): Promise<Node | null> {
    const n = await ResourceLoadUtil.loadPreToNode(path, this.node);
    if (!n) logger.warn(`no skill effect ${path}`);
    n?.setPosition(x, y);
    return n;
  }

  /** Plays the effect's clip; when it ends, `then` runs and the effect goes. */
  private whenFinished(n: Node | null, then?: () => void): void {
    if (!n?.isValid) return;
    const a = n.getComponent(Animation);
    const done = () => {
      then?.();
      n.destroy();
    };
    if (!a) {
      done();
      return;
    }
    a.once("finished", done);
    a.play();
  }
}
registerComponent("MatchFishFishView", MatchFishFishView);

const FISH_SIZE: [number, number] = [150, 80];

/** A racing fish node for fish index `i`, at its start line; fish 3 is drawn as a 3D fish. */
export function fishNode(i: number, x: number, y: number): Node {
  const is3d = i === 3;
  return node(
    `fish${i}`,
    { pos: [x, y], size: FISH_SIZE },
    comp(MatchFishFishView, {
      fishId: i,
      startPos: new Vec2(x, y),
      p_is3dFish: is3d ? 1 : 0,
      p_animation: is3d ? null : ref("", Animation),
    }),
    is3d
      ? MatchFish3dFishView.rootNode(`MatchFishGame/res/game/fish${i + 1}`, FISH_SIZE)
      : [
          comp(Animation, { defaultClip: new AnimationClip("swim", { duration: 1, wrapMode: "loop" }) }),
          art(`MatchFishGame/res/game/fish${i + 1}`),
        ],
    // Behind the fish in its own lane: below it the label would reach into the next lane's fish.
    node("label", { pos: [-FISH_SIZE[0] / 2 - 8, 0], anchor: [1, 0.5] }, text(`${i + 1}号鱼`, 20)),
  );
}
