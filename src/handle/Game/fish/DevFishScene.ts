// Development scene (opened with "?dev=fish", never part of the shipped flow): a stream of fish of every
// kind on random table paths, seen from each seat in turn. A tap hits the fish under it: the flash on
// every hit, the death on the third. "&speed=N" sets the fish speed, "&every=S" the seconds between fish.
import {
  Component,
  component,
  type EventTouch,
  eventBus,
  isValid,
  Label,
  Node,
  NodeEventType,
  page,
  Scene,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { FishPath } from "../../../util/helpers/FishPath";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { FishDescription } from "../../../util/views/FishDescription";
import type { Fish } from "./Fish";

/** One of every kind: plain, special, red, bubble, ring and boss types. */
const STREAM_TYPES: readonly number[] = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 19, 21, 23, 24, 27, 28, 68, 72, 74, 75, 76, 77, 88, 89, 90,
  62, 63, 64, 65, 66, 42, 47, 51, 52, 57, 61, 29, 33, 38, 69, 70, 71, 73, 84, 85, 86, 87, 91,
];
const SPAWN_EVERY = 0.5;
const SEAT_SWITCH_EVERY = 8;
const HITS_TO_CATCH = 3;

@component("DevFishScene")
export class DevFishScene extends Component {
  p_fishLayer: Node | null = null;
  p_status: Label | null = null;
  speed = 100;
  spawnEvery = SPAWN_EVERY;

  private _nextId = 1;
  private _nextType = 0;
  private _spawned = 0;
  private _removed = 0;
  private _caught = 0;
  private _hits = new Map<number, number>();

  override onLoad(): void {
    GameUtil.instance.userInfo.chairId = 1;
    eventBus.on(ConstantVals.REMOVEFISHEVENT, this.onRemove, this);
    this.schedule(this.spawn, this.spawnEvery);
    this.schedule(this.switchSeat, SEAT_SWITCH_EVERY);
    this.node.on(NodeEventType.TOUCH_START, this.onTouch, this);
    this.spawn();
    this.show();
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  private spawn(): void {
    const type = STREAM_TYPES[this._nextType++ % STREAM_TYPES.length]!;
    const path = MathUtil.rnd(0, FishPath.instance.path.length - 1);
    const id = this._nextId++;
    void FishDescription.instance.getOneFishToMove(id, path, this.speed, 1, type, id).then((fish) => {
      const layer = this.p_fishLayer;
      if (!fish) return;
      if (!layer || !isValid(layer)) {
        fish.destroy();
        return;
      }
      fish.setPosition(-1000, -1000);
      layer.addChild(fish);
      this._spawned++;
      this.show();
    });
  }

  /** The other seat's view from now on: its fish run mirrored top to bottom. */
  private switchSeat(): void {
    const user = GameUtil.instance.userInfo;
    user.chairId = user.chairId === 1 ? 0 : 1;
    this.show();
  }

  private onRemove(e: { fishid: number }): void {
    this.p_fishLayer?.getChildByName(String(e.fishid))?.destroy();
    this._removed++;
    this.show();
  }

  private onTouch(e: EventTouch): void {
    const layer = this.p_fishLayer;
    if (!layer) return;
    const p = layer.convertToNodeSpaceAR(e.getLocation());
    for (const n of [...layer.children].reverse()) {
      const fish = n.getComponent<Fish>("Fish");
      if (!fish?.hitTest(p)) continue;
      const hits = (this._hits.get(fish.fishId) ?? 0) + 1;
      this._hits.set(fish.fishId, hits);
      fish.runHitStatus();
      if (hits >= HITS_TO_CATCH) {
        fish.die(GameUtil.instance.userInfo.chairId);
        this._caught++;
        this.show();
      }
      return;
    }
  }

  private show(): void {
    if (!this.p_status) return;
    const seat = GameUtil.instance.userInfo.chairId;
    this.p_status.string = `座位 ${seat} · 出鱼 ${this._spawned} · 游走 ${this._removed} · 捕获 ${this._caught}`;
  }
}

export function build(): Scene {
  const scene = new Scene("DevFish");
  const canvas = scene.canvas;
  // Fish positions are table coordinates: the layer's origin is the frame's bottom-left corner.
  const layer = new Node("fishLayer");
  layer.setPosition(-568, -320);
  canvas.addChild(layer);
  const status = new Node("status");
  status.setPosition(0, 290);
  const label = status.addComponent(Label);
  label.fontSize = 22;
  label.lineHeight = 26;
  canvas.addChild(status);
  const dev = canvas.addComponent(DevFishScene);
  dev.p_fishLayer = layer;
  dev.p_status = label;
  const speed = Number(page.query("speed"));
  if (speed > 0) dev.speed = speed;
  const every = Number(page.query("every"));
  if (every > 0) dev.spawnEvery = every;
  return scene;
}
