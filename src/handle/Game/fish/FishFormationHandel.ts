// Lays out a fish formation pushed by the server: one path per fish, added to the fish layer.
// Points arrive in the server's 1136 × 640 frame. Lines and table paths are mirrored for chair 0 by the
// fish's mover; stop-and-go point lists are run as given, so they are mirrored here where the layout asks.

import { type Vec2, v2 } from "../../../engine";
import {
  FishArrayType,
  type GameServerFishArrayInfo,
  type GameServerFishArrayOne,
  type GameServerFishArrayResp,
} from "../../../proto/gen/fish_pb";
import { GameUtil } from "../../../util/GameUtil";
import { FishPath } from "../../../util/helpers/FishPath";
import { MathUtil, type PointLike } from "../../../util/helpers/MathUtil";
import { Path } from "../../../util/helpers/Path";
import { SpeMovePoint } from "../../../util/helpers/SpeMovePoint";
import type { FishLayerScript, TableFish } from "./FishLayerScript";

const RING_GAP = 3;
const RING_MARGIN = 200;
const OUT_MARGIN = 100;
const LONE_ROLL_STAND = 30;
const PAUSE_STAND = 12;
const COLUMN_WAIT = 20;
const STRAIGHT_END_RIGHT = 1540;
const STRAIGHT_END_LEFT = -200;
const ALL_KILL_FISH = 28;
const CENTRE = { x: 568, y: 320 };

/** A red fish is one of the plain fish 1 to 5; its group in a roll is that fish's. */
function rollGroupType(type: number): number {
  return type >= 62 && type <= 66 ? type - 61 : type;
}

/** Heading from a to b in degrees, clockwise from +x. */
function headingDeg(a: PointLike, b: PointLike): number {
  return ((2 * Math.PI - Math.atan2(b.y - a.y, b.x - a.x)) * 180) / Math.PI;
}

function line(a: PointLike, b: PointLike): Path {
  return new Path([
    { X: a.x, Y: a.y },
    { X: b.x, Y: b.y },
  ]);
}

/** Stop-and-go points, each facing the next; the last keeps the heading before it. */
function facingPoints(points: readonly Vec2[], waits: ReadonlyMap<number, number> = new Map()): SpeMovePoint[] {
  const out: SpeMovePoint[] = [];
  for (let i = 0; i < points.length; i++) {
    const next = points[i + 1];
    const angle = next ? headingDeg(points[i]!, next) : (out[i - 1]?.angle ?? 0);
    out.push(new SpeMovePoint(points[i], angle, waits.get(i)));
  }
  return out;
}

export class FishFormationHandel {
  constructor(private readonly layer: FishLayerScript) {}

  private get mirrored(): boolean {
    return GameUtil.instance.userInfo.chairId === 0;
  }

  private flip(p: PointLike): Vec2 {
    return this.mirrored ? MathUtil.flipY(p) : v2(p.x, p.y);
  }

  private add(f: GameServerFishArrayOne, path: Path, visible = true): Promise<TableFish | null> {
    return this.layer.addFishForPathToUi(f.fishid, path, f.fishspeed, f.fishScore, f.fishType, -1, [], visible);
  }

  handleFishFormat(msg: GameServerFishArrayResp): void {
    const rings: GameServerFishArrayInfo[] = [];
    for (const entry of msg.gameServerFishArrayInfo) {
      switch (entry.fishArrayType) {
        case FishArrayType.FISHARRAYTYPEONE:
          this.onTablePath(entry);
          break;
        case FishArrayType.FISHARRAYTYPETWO:
          this.straight(entry);
          break;
        case FishArrayType.FISHARRAYTYPETHREE:
          rings.push(entry);
          break;
        case FishArrayType.FISHARRAYTYPEFORE:
          this.rolls(entry);
          break;
        case FishArrayType.FISHARRAYTYPEFIVE:
          this.pauses(entry);
          break;
        case FishArrayType.FISHARRAYTYPESENVEN:
          this.byDirection(entry);
          break;
        default:
          break;
      }
    }
    rings.forEach((entry, i) => {
      if (i === 0) this.ring(entry);
      else this.layer.scheduleOnce(() => this.ring(entry), RING_GAP * i);
    });
  }

  /** Type 1: every fish on its own copy of a table path, shown one after the other. */
  private onTablePath(entry: GameServerFishArrayInfo): void {
    const table = FishPath.instance.getPath(entry.fishArrayPath);
    if (!table) return;
    const points = table.getLinePointsForIsFix(false).map((p) => ({ X: p.x, Y: p.y }));
    let k = 0;
    for (let i = entry.fishArray.length - 1; i >= 0; i--) {
      const f = entry.fishArray[i]!;
      const nth = ++k;
      void this.add(f, new Path(points), false).then((fish) => {
        if (!fish) return;
        const speed = f.fishspeed > 0 ? f.fishspeed : 1;
        fish.scheduleOnce(
          () => {
            fish.node.active = true;
          },
          (fish.node.width / speed) * nth,
        );
      });
    }
  }

  /** Type 2 (and 7 by directions 1, 2): straight runs to the right or to the left. */
  private straight(entry: GameServerFishArrayInfo): void {
    const endX = entry.fishDirection === 1 ? STRAIGHT_END_RIGHT : STRAIGHT_END_LEFT;
    for (const f of entry.fishArray) void this.add(f, line({ x: f.fishX, y: f.fishY }, { x: endX, y: f.fishY }));
  }

  /** Type 3: a ring of fish bursting out of a centre, all shown together. */
  private ring(entry: GameServerFishArrayInfo): void {
    const about = this.layer.getFishForFishId(entry.fishDeayId);
    const centre = about?.isValid ? this.flip(about.getPostion()) : v2(CENTRE.x, CENTRE.y);
    const n = entry.fishArray.length;
    const made = entry.fishArray.map((f, j) => {
      const end = MathUtil.getTargetPoint(centre, (2 * Math.PI * j) / n, RING_MARGIN);
      return this.add(f, line(centre, end), false);
    });
    void Promise.all(made).then((fish) => {
      for (const f of fish) if (f?.isValid) f.node.active = true;
    });
  }

  /** Type 4: rolls, by groups of one type; a lone fish stands for 30 s instead. Not mirrored. */
  private rolls(entry: GameServerFishArrayInfo): void {
    const groups = new Map<number, GameServerFishArrayOne[]>();
    for (const f of entry.fishArray) {
      const key = rollGroupType(f.fishType);
      const g = groups.get(key);
      if (g) g.push(f);
      else groups.set(key, [f]);
    }
    [...groups.keys()]
      .sort((a, b) => a - b)
      .forEach((key, gi) => {
        const members = groups.get(key)!;
        const t = 0.4 * (gi + 1);
        for (const f of members) {
          const points = members.length === 1 ? this.loneRoll(f) : this.roll(f, t);
          void this.add(f, Path.createSpecilPathOne(points));
        }
      });
  }

  private loneRoll(f: GameServerFishArrayOne): SpeMovePoint[] {
    const at = v2(f.fishX, f.fishY + (f.fishType === ALL_KILL_FISH ? 100 : 0));
    const out = MathUtil.getTargetPoint(at, (f.fishAngle * Math.PI) / 180, OUT_MARGIN);
    return [new SpeMovePoint(at, f.fishAngle, LONE_ROLL_STAND), new SpeMovePoint(out, f.fishAngle)];
  }

  private roll(f: GameServerFishArrayOne, t: number): SpeMovePoint[] {
    const n = Math.floor(300 * t);
    const a = (f.fishAngle * Math.PI) / 180;
    const r = f.radius;
    const circle: Vec2[] = [];
    for (let l = 1; l <= n; l++) {
      const b = a + (2 * Math.PI * t * l) / n;
      circle.push(v2(f.circleX - r * Math.cos(b), f.circleY + r * Math.sin(b)));
    }
    const points = facingPoints(circle);
    const last = points[points.length - 1];
    if (last) {
      const out = MathUtil.getTargetPoint(last.point, (last.angle * Math.PI) / 180, OUT_MARGIN);
      points.push(new SpeMovePoint(out, last.angle));
    }
    return points;
  }

  /** Type 5: each fish stands 12 s where it is put, then swims off along its angle. */
  private pauses(entry: GameServerFishArrayInfo): void {
    for (const f of entry.fishArray) {
      const at = this.flip({ x: f.fishX, y: f.fishY });
      let angle = f.fishAngle;
      if (this.mirrored && (angle === 90 || angle === 270)) angle += 180;
      const out = MathUtil.getTargetPoint(at, (angle * Math.PI) / 180, OUT_MARGIN);
      void this.add(
        f,
        Path.createSpecilPathOne([new SpeMovePoint(at, angle, PAUSE_STAND), new SpeMovePoint(out, angle)]),
      );
    }
  }

  /** Type 7: straight runs, or columns down or up the table with two 20 s stops. */
  private byDirection(entry: GameServerFishArrayInfo): void {
    if (entry.fishDirection === 1 || entry.fishDirection === 2) {
      this.straight(entry);
      return;
    }
    if (entry.fishDirection !== 3 && entry.fishDirection !== 4) return;
    const ys = entry.fishDirection === 3 ? [650, 560, 100, -10] : [-10, 100, 560, 650];
    const waits = new Map([
      [ys.indexOf(560), COLUMN_WAIT],
      [ys.indexOf(100), COLUMN_WAIT],
    ]);
    for (const f of entry.fishArray) {
      const points = ys.map((y) => this.flip({ x: f.fishX, y }));
      void this.add(f, Path.createSpecilPathOne(facingPoints(points, waits)));
    }
  }
}
