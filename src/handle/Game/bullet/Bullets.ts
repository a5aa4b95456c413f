// One bullet: it flies leg by leg at 1000 units a second, bouncing off the frame's edges, or homes on its
// locked fish while that fish lives. The bullet layer owns the node, tests it against the fish and parks it.
import {
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  Graphics,
  isValid,
  moveTo,
  node,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  sequence,
  spriteFrame,
  type Vec2,
  v2,
} from "../../../engine";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import type { PointLike } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { BULLET_PREFAB_PATH } from "../shotAssetPaths";

const W = ConstantVals.SCREENWIDTH;
const H = ConstantVals.SCREENHEIGHT;
const TWO_PI = Math.PI * 2;
const HALF_PI = Math.PI / 2;
const AXIS_EPSILON = 0.0001;
/** The bullet picture points up; headings count from +x. */
const SPRITE_OFFSET_DEG = 90;
const BOX_PICTURE = "/fish/common1/011";

/** What a bullet asks of the fish layer while homing. */
interface LockLookup {
  getFishForFishId(fishId: number): { isDie: boolean; getLockFishPosition(): Vec2 | null } | null;
}

export interface EdgeHit {
  x: number;
  y: number;
  /** The heading after the bounce. */
  radian: number;
}

/**
 * Where the straight run from (x, y) along heading θ (clockwise from +x, in [0, 2π)) meets the frame's edge,
 * and the mirrored heading it leaves with. A run exactly through a corner counts as meeting the side edge.
 */
export function getTargetPoint(x: number, y: number, theta: number): EdgeHit {
  const near = (a: number) => Math.abs(theta - a) < AXIS_EPSILON;
  if (near(0) || near(TWO_PI)) return { x: W, y, radian: Math.PI };
  if (near(HALF_PI)) return { x, y: 0, radian: 3 * HALF_PI };
  if (near(Math.PI)) return { x: 0, y, radian: 0 };
  if (near(3 * HALF_PI)) return { x, y: H, radian: HALF_PI };
  const vertical = (px: number, py: number): EdgeHit => ({ x: px, y: py, radian: TWO_PI - theta });
  const side = (px: number, py: number): EdgeHit => {
    const r = Math.PI - theta;
    return { x: px, y: py, radian: r < 0 ? r + TWO_PI : r };
  };
  if (theta < HALF_PI) {
    // right and down
    const corner = Math.atan2(y, W - x);
    return theta > corner ? vertical(x + y / Math.tan(theta), 0) : side(W, y - Math.tan(theta) * (W - x));
  }
  if (theta < Math.PI) {
    const a = Math.PI - theta;
    const corner = Math.atan2(y, x);
    return a > corner ? vertical(x - y / Math.tan(a), 0) : side(0, y - Math.tan(a) * x);
  }
  if (theta < 3 * HALF_PI) {
    const a = theta - Math.PI;
    const corner = Math.atan2(H - y, x);
    return a > corner ? vertical(x - (H - y) / Math.tan(a), H) : side(0, y + Math.tan(a) * x);
  }
  const a = TWO_PI - theta;
  const corner = Math.atan2(H - y, W - x);
  return a > corner ? vertical(x + (H - y) / Math.tan(a), H) : side(W, y + Math.tan(a) * (W - x));
}

/** Clockwise heading of the run from `a` to `b`, in [0, 2π). */
function headingOf(a: PointLike, b: PointLike): number {
  const h = TWO_PI - Math.atan2(b.y - a.y, b.x - a.x);
  return h >= TWO_PI ? h - TWO_PI : h;
}

export class Bullets extends Component {
  bullet: Sprite | null = null;
  // Picture lists of the prefab; the layer sets the picture from the skin table instead.
  bullet0SpriteFrame: SpriteFrame[] = [];
  bullet01SpriteFrame: SpriteFrame[] = [];
  bullet1SpriteFrame: SpriteFrame[] = [];
  bullet2SpriteFrame: SpriteFrame[] = [];
  bullet3SpriteFrame: SpriteFrame[] = [];
  bullet4SpriteFrame: SpriteFrame[] = [];
  bullet5SpriteFrame: SpriteFrame[] = [];
  bullet6SpriteFrame: SpriteFrame[] = [];
  bullet7SpriteFrame: SpriteFrame[] = [];
  bullet8SpriteFrame: SpriteFrame[] = [];

  radian = 0.3;
  speed = 1000;
  lastStart: Vec2 = v2(100, 100);
  cannonType = 0;
  cannonLevel = 0;
  bulletId = 0;
  chairId = -1;
  isAndroid = false;
  lockFishId = -1;
  cannonLayer: Component | null = null;
  /** The picture path shown now, so a reused node can tell whether its seat's picture differs. */
  picturePath: string | null = null;

  init(): void {
    this.node.active = true;
    this.node.setPosition(this.lastStart);
    this.run();
  }

  /** One leg: to the locked fish while it lives, else to the edge, then the next leg. */
  run(): void {
    const n = this.node;
    if (!isValid(n)) return;
    const start = n.getPosition();
    this.lastStart = start;
    let target: PointLike | null = null;
    if (this.lockFishId !== -1) {
      const fishes = GameLayerManger.getLayerScriptForName<Component & LockLookup>(
        ConstantVals.FISHLAYER,
        "FishLayerScript",
      );
      const fish = fishes?.getFishForFishId(this.lockFishId);
      if (fish && !fish.isDie) {
        const p = fish.getLockFishPosition();
        // A live fish without a lock point gives an empty leg: re-aimed next frame.
        target = p ? n.parent!.convertToNodeSpaceAR(p) : start;
      }
    }
    if (!target) {
      const hit = getTargetPoint(start.x, start.y, this.radian);
      target = hit;
      this.setAngleFor(this.radian);
      this.radian = hit.radian;
    } else if (target.x !== start.x || target.y !== start.y) {
      this.setAngleFor(headingOf(start, target));
    }
    const d = Math.hypot(target.x - start.x, target.y - start.y);
    n.runAction(
      sequence(
        moveTo(d / this.speed, target.x, target.y),
        callFunc(() => this.run()),
      ),
    );
  }

  private setAngleFor(heading: number): void {
    this.node.angle = -((heading * 180) / Math.PI + SPRITE_OFFSET_DEG);
  }
}
registerComponent("Bullets", Bullets);

/** A bullet: its picture (from the skin table) over a drawn slug, so it shows even before the picture lands. */
export const bulletPrefab = definePrefab(BULLET_PREFAB_PATH, () => {
  const n = node(
    "bullet",
    { size: [24, 48] },
    comp(Graphics, { lineWidth: 2 }),
    comp(Bullets, { bullet: ref("sprite", Sprite) }),
    node("sprite", { size: [24, 48] }, comp(Sprite)),
  );
  const g = n.getComponent(Graphics)!;
  g.fillColor = Color.fromHex("#ffe066");
  g.strokeColor = Color.fromHex("#8a5a00");
  g.roundRect(-6, -18, 12, 36, 6);
  g.fill();
  g.stroke();
  if (ConstantVals.DISPLAYFISHBOX) {
    n.addChild(
      node("box", { scale: ConstantVals.BulletRadius / 50 }, comp(Sprite, { spriteFrame: spriteFrame(BOX_PICTURE) })),
    );
  }
  return n;
});

export default bulletPrefab;
