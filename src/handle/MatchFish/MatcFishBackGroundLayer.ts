// The race track: lays out the tiles and lane dots, replays the server's paths on the local clock (from the
// start or part-way through), keeps the places and the markers of the first two, follows the leader with the
// camera, closes skills at the sprint line, plays the finish when the server's winner crosses it, and bends a
// fish's remaining path after a skill hit.
import {
  Animation,
  AnimationClip,
  Camera,
  Component,
  comp,
  eventBus,
  logger,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
} from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { Effect, MusicManger } from "../../util/state/MusicManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, text } from "../common/prefabParts";
import { MatchCamera } from "./MatchCamera";
import { MatchFishData, MatchFishEvents } from "./MatchFishData";
import { fishNode, MatchFishFishView } from "./MatchFishFishView";
import { MatchFishSmallMap, smallMapNode } from "./MatchFishSmallMap";

/**
 * A path holds 40 speeds in px/s, one for every 20 / 40 = 0.5 s of the race.
 */
const SPLIT_NUM = 40;
const PLAN_TIME = 20;
const FX = 170;
const RANK_LB_NUMBER = 130;
/**
 * The camera trails the leader's length by 530. With the fish drawn at length + 170, the leader
 * then stays 530 + 170 = 700 px right of the camera's x.
 */
const CAMERA_LEAD = 530;
const FIRST_RANK = 0;
const BG_PATH = "MatchFishGame/res/game/race_bg";
const DOT_ATLAS = "MatchFishGame/res/game/gamebg";
const DOT_FRAME = "saidao_dian";
/** The lane y of fish 0..3, top to bottom. */
const LANES = [454, 354, 254, 154];
/** The track's camera draws this group. */
export const RACE_GROUP = 1;

export class MatcFishBackGroundLayer extends Component {
  p_camera: Camera | null = null;
  p_fish: MatchFishFishView[] = [];
  p_smallMapNode: MatchFishSmallMap | null = null;
  p_bgNode: Node | null = null;
  p_pointNode: Node | null = null;
  p_winNode: Node | null = null;
  p_rankLbNode: Node[] = [];

  readonly _race_length = MatchFishData.RACE_LENGTH;
  readonly _sprint_length = MatchFishData.SPRINT_LENGTH;
  _xStop = MatchFishData.RACE_LENGTH + 1000;
  _maxX = MatchFishData.RACE_LENGTH - 167;
  _duans: number[] = [];
  _race_time = 0;
  /**
   * Number of the running segment counted from 1, so the speed in force is entry _nowDuan − 1; 0
   * until the first frame of a race.
   */
  _nowDuan = 0;
  _lastDuan = 0;
  _stop = true;
  _is_sprint = false;
  _matchWin = false;
  _fastMaxFishLenght = 0;

  override onLoad(): void {
    const seg = PLAN_TIME / SPLIT_NUM;
    this._duans = Array.from({ length: SPLIT_NUM }, (_, i) => seg * i);
    this.p_camera?.node?.setAnchorPoint(0, 0);
    for (const m of this.p_rankLbNode) m.active = false;
    eventBus.on(MatchFishEvents.NOTIFY_STARTMOVE, this.startMove, this);
    eventBus.on(MatchFishEvents.NOTIFY_JUNMPTO_POS, this.jumpTo, this);
    eventBus.on(MatchFishEvents.NOTIFY_STARTBET, this.resetRace, this);
    eventBus.on(MatchFishEvents.NOTIFY_RESETGAMESTATUS, this.resetRace, this);
    eventBus.on(MatchFishEvents.NOTIFY_SKILL_CHANGESPEED, this.changeSpeed, this);
    void this.layOut();
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  /** Tiles first, then the lane dots, each load after the previous one. */
  async layOut(): Promise<void> {
    const tile = await ResourceLoadUtil.loadSpriteFrame(BG_PATH);
    if (!this.isValid) return;
    if (tile) tile.filter = "nearest";
    for (let x = -787; ; x += 130) {
      this.p_bgNode?.addChild(sprite("tile", tile, x, 320, [130, 640]));
      // The test comes after the tile is added, so the row ends with the first tile at or past
      // race length + 800.
      if (x >= this._race_length + 800) break;
    }
    const dot = await ResourceLoadUtil.loadSpriteFrameAtlas(DOT_ATLAS, DOT_FRAME);
    if (!this.isValid) return;
    for (let r = 1; r <= 3; r++) {
      const y = 199 + 110 * (r - 1);
      for (let k = 1; ; k++) {
        this.p_pointNode?.addChild(sprite("dot", dot, 226 + 64 * (k - 1), y, [24, 6]));
        if (!(64 * (k - 5) < this._maxX)) break;
      }
    }
  }

  /**
   * Puts the fish, clock and camera back to the start; run() clears the finish and sprint flags.
   * _lastDuan must return to 0, because the first frame yields segment 1 or later and has to count
   * as a change for the speeds to be set.
   */
  resetRace(): void {
    for (const f of this.p_fish) {
      f.rank = 0;
      f.length = 0;
      f.v = 0;
      f.duan = null;
      f.runRank = 0;
      f.setSpeed(0);
      f.node?.setPosition(f.startPos.x, f.startPos.y);
    }
    this._stop = true;
    this._race_time = 0;
    this._nowDuan = 0;
    this._lastDuan = 0;
    this._maxX = this._race_length - 167;
    this._xStop = this._race_length + 1000;
    if (this.p_camera?.node) this.p_camera.node.x = 0;
  }

  /** Hands the stored paths to the fish; false (and one sit-down request) when there are none. */
  private takePaths(): boolean {
    // Resetting comes before the check, so a start without paths leaves the race stopped at the
    // start line instead of showing the previous one.
    this.resetRace();
    const paths = MatchFishData.MATCHFISH_PATHES;
    if (!paths) {
      WebSocketUtil.sendGameMsg(CmdCode.SAI_YU_SITDOWN_REQ);
      return false;
    }
    paths.ids.forEach((id, n) => {
      const fish = Number.isInteger(id) && id >= 1 && id <= 4 ? this.p_fish[id - 1] : undefined;
      const path = paths.pathes[n];
      if (!fish || !path) return;
      // A short path runs on at its last speed.
      const last = path.step.at(-1) ?? 0;
      while (path.step.length < SPLIT_NUM) path.step.push(last);
      // The position in ids is the server's placing, with 0 for its winner. It is separate from
      // runRank, the place at the moment.
      fish.rank = n;
      // The fish shares the stored list instead of a copy, so the padding above and the cuts in
      // changeSpeed also land in MATCHFISH_PATHES and are replayed by a later start or jump that
      // finds the same paths.
      fish.duan = path.step;
    });
    for (const m of this.p_rankLbNode) m.active = false;
    return true;
  }

  private run(): void {
    this._stop = false;
    this._matchWin = false;
    this._is_sprint = false;
    eventBus.emit(MatchFishEvents.NOTIFY_OPEN_SKILL_USE, true);
  }

  startMove(): void {
    if (this.takePaths()) this.run();
  }

  jumpTo(t: number): void {
    if (!this.takePaths()) return;
    this._race_time = t;
    for (const f of this.p_fish) {
      let sum = 0;
      // A segment counts whole once its start r / 2 lies before t: t = 3.2 gives r < 6.4, so
      // segments 0 to 6, and t = 25 is held to the 40 there are.
      for (let r = 0; r < 2 * t && r < SPLIT_NUM; r++) sum += 0.5 * (f.duan?.[r] ?? 0);
      f.length = sum;
    }
    this.run();
  }

  override update(dt: number): void {
    if (this._stop) return;
    try {
      this.step(dt);
    } catch (e) {
      logger.error("race frame failed:", e);
    }
  }

  private step(dt: number): void {
    this._race_time += dt;
    // Finds the first segment that starts after now, which is the running one plus 1: 0.49 s gives
    // 1, 0.5 s gives 2. From 19.5 s on nothing is found and the last entry stays in force.
    let k = this._duans.findIndex((d) => this._race_time < d);
    if (k < 0) k = SPLIT_NUM;
    this._nowDuan = k;
    if (k !== this._lastDuan) {
      this._lastDuan = k;
      for (const f of this.p_fish) f.setSpeed(f.duan?.[k - 1] ?? 0);
    }
    this.p_fish.forEach((f, i) => {
      const n = f.node;
      if (!n) return;
      // The length is tested before the move, so a fish may overshoot _xStop by part of one
      // frame's step and then stands still.
      if (f.length < this._xStop) {
        f.length += f.v * dt;
        n.x = f.length + FX;
      }
      // The count includes the fish itself, so places run from 0 for the leader to 3, and equal
      // lengths share the better place. Fish later in the loop are compared at their lengths from
      // the frame before.
      f.runRank = 4 - this.p_fish.filter((o) => o.length <= f.length).length;
      if (f.runRank === 0 || f.runRank === 1) {
        const m = this.p_rankLbNode[f.runRank];
        if (m) {
          m.active = true;
          m.setPosition(n.x + RANK_LB_NUMBER, n.y);
        }
        if (f.runRank === 0) this._fastMaxFishLenght = f.length;
      }
      this.p_smallMapNode?.updateSmallMap(i, f.length);
      if (f.length > this._sprint_length && !this._is_sprint) {
        this._is_sprint = true;
        eventBus.emit(MatchFishEvents.NOTIFY_OPEN_SKILL_USE, false);
      }
      // After a reset rank is 0 for all fish, so one without a path also matches FIRST_RANK, but
      // its length stays 0 and it can't reach the line.
      if (f.length > this._race_length && f.rank === FIRST_RANK && !this._matchWin) this.playWin();
    });
    const lead = this._fastMaxFishLenght;
    // Outside 530 to 15720 the camera keeps its last x. It therefore halts near 15190, with the
    // finish at x 16170 still inside the 1136 px wide view.
    if (this.p_camera?.node && lead > CAMERA_LEAD && lead < this._race_length - 280) {
      this.p_camera.node.x = lead - CAMERA_LEAD;
    }
  }

  private playWin(): void {
    // Set first, since frames go on for the 3 s until endRace and the winner stays past the line.
    this._matchWin = true;
    if (this.p_winNode) {
      this.p_winNode.active = true;
      this.p_winNode.getComponent(Animation)?.play();
    }
    MusicManger.playEffectById(Effect.LTGAMEWINCAMERA);
    for (const f of this.p_fish) f.pauseRun();
    this.scheduleOnce(this.endRace, 3);
  }

  private endRace(): void {
    this._stop = true;
    // With the paths gone, a start or jump before new ones arrive asks the server for the state
    // again.
    MatchFishData.MATCHFISH_PATHES = null;
  }

  /** A hit slows the fish from the segment after next for three segments and spreads the loss over the rest. */
  changeSpeed(f: number, cut: number): void {
    const duan = this.p_fish[f]?.duan;
    if (!duan) return;
    // Entry _nowDuan − 1 is running and entry _nowDuan is left alone, so the cut begins at
    // _nowDuan + 1. In segment 10 that is entries 11 to 13.
    const n = this._nowDuan + 1;
    for (let i = n; i < n + 3 && i < SPLIT_NUM; i++) duan[i] = (duan[i] ?? 0) - cut;
    // Entry n + 3 keeps its speed. The loop body runs for n up to 35, so the divisor 37 − n is at
    // least 2 there.
    for (let i = n + 4; i < SPLIT_NUM; i++) duan[i] = (duan[i] ?? 0) + (4 * cut) / (37 - n);
  }
}
registerComponent("MatcFishBackGroundLayer", MatcFishBackGroundLayer);

function sprite(name: string, frame: SpriteFrame | null, x: number, y: number, size: [number, number]): Node {
  const n = node(name, { pos: [x, y], anchor: [0, 0.5], size });
  const s = n.addComponent(Sprite);
  s.spriteFrame = frame;
  return n;
}

/** The race layer: the camera, the track drawn through it, and the small map on the screen. */
export function raceLayerNode(): Node {
  const finishX = MatchFishData.RACE_LENGTH + FX;
  // The track is in group 1 and the camera's mask is 2 ** 1 = 2, so moving the camera scrolls the
  // track on screen. The small map and fallNode sit outside the track, and the refs are paths
  // below this node.
  return node(
    "raceLayer",
    { size: [1136, 640] },
    comp(MatcFishBackGroundLayer, {
      p_camera: ref("camera", Camera),
      p_fish: [0, 1, 2, 3].map((i) => ref(`track/fish${i}`, MatchFishFishView)),
      p_smallMapNode: ref("smallMap", MatchFishSmallMap),
      p_bgNode: ref("track/bg"),
      p_pointNode: ref("track/points"),
      p_winNode: ref("track/winNode"),
      p_rankLbNode: [ref("track/rank0"), ref("track/rank1")],
    }),
    comp(MatchCamera, {
      p_fish: [0, 1, 2, 3].map((i) => ref(`track/fish${i}`, MatchFishFishView)),
      p_camera: ref("camera", Camera),
      p_fallNode: ref("fallNode"),
    }),
    node("camera", {}, comp(Camera, { cullingMask: 2 ** RACE_GROUP })),
    node(
      "track",
      { pos: [-568, -320], size: [1136, 640], anchor: [0, 0], group: RACE_GROUP },
      node("bg", {}),
      node("points", {}),
      node(
        "finishLine",
        { pos: [finishX, 309], size: [12, 440], color: "#ffffff" },
        art("MatchFishGame/res/game/finish_line"),
      ),
      LANES.map((y, i) => fishNode(i, FX, y)),
      node(
        "rank0",
        { size: [60, 40], active: false },
        art("MatchFishGame/res/game/rank_1"),
        node("label", {}, text("1", 24)),
      ),
      node(
        "rank1",
        { size: [60, 40], active: false },
        art("MatchFishGame/res/game/rank_2"),
        node("label", {}, text("2", 24)),
      ),
      node(
        "winNode",
        { pos: [finishX - 400, 320], size: [400, 200], active: false },
        art("MatchFishGame/res/game/win"),
        comp(Animation, { defaultClip: new AnimationClip("win", { duration: 1 }) }),
        node("label", {}, text("冲线!", 48)),
      ),
    ),
    smallMapNode([-200, 176]),
    node("fallNode", { size: [1136, 640] }),
  );
}
