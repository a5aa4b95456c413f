// The fish layer's hit tests at a full table (200 fish moving on table paths), headless: the touch lock test
// (`lockingTouchHitTest`) and the bullet test over the registry (every fish's own `hitTest`, as the bullet
// layer reaches it), each against a plain array scan of the same fish's turned circles, in the same run.

import { director, Node, Scene, setSocketFactory, type Vec2, v2 } from "../src/engine";
import { settleFetches } from "../src/engine/assets/loader";
import { installNodePlatform } from "../src/engine/platform/node";
import type { Fish } from "../src/handle/Game/fish/Fish";
import { FishLayerScript } from "../src/handle/Game/fish/FishLayerScript";
import { registerFishPrefabs } from "../src/handle/Game/fish/registerFishPrefabs";
import { GameUtil } from "../src/util/GameUtil";
import { FishPath } from "../src/util/helpers/FishPath";
import { GameLayerManger } from "../src/util/helpers/GameLayerManger";
import { ConstantVals } from "../src/util/records/ConstantVals";
import { FishDescription } from "../src/util/views/FishDescription";
import { FishPhybox } from "../src/util/views/FishPhybox";
import { median } from "./stats";

const FISH = 200;
const PROBES = 2000;
const ROUNDS = 7;
/**
 * The list has 20 entries and is dealt out by index modulo its length, so 200 fish give ten of
 * each type.
 */
const TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 19, 21, 24];
const R2 = (ConstantVals.BulletRadius * 2) ** 2;

/** The plain baseline: each fish's position, angle and circles in an array, scanned with Math.cos/sin. */
interface PlainFish {
  x: number;
  y: number;
  /**
   * In degrees, turned into radians by `plainHit`; the circles below are offsets from the fish's
   * position before this turn.
   */
  angle: number;
  circles: readonly { x: number; y: number; r: number }[];
}

/**
 * Returns the index of the first fish in array order with a circle reaching the point, or -1 for
 * none. Touching edges count as a hit. A fish with an empty circle list is never hit.
 */
function plainHit(fish: readonly PlainFish[], p: Vec2): number {
  for (let i = 0; i < fish.length; i++) {
    const f = fish[i]!;
    const a = (f.angle * Math.PI) / 180;
    const c = Math.cos(a);
    const s = Math.sin(a);
    for (const k of f.circles) {
      // The circle's offset is turned by the fish's angle, then moved to its position: offset (10,
      // 0) on a fish at (100, 50) with angle 90 has its centre at (100, 60).
      const dx = p.x - (k.x * c - k.y * s + f.x);
      const dy = p.y - (k.x * s + k.y * c + f.y);
      const rr = k.r + ConstantVals.BulletRadius;
      if (dx * dx + dy * dy <= rr * rr) return i;
    }
  }
  return -1;
}

/**
 * Measures synchronous work only; a promise returned by `fn` would not be waited for.
 */
function time(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

async function main(): Promise<void> {
  installNodePlatform();
  // Any attempt to open a socket through this factory throws, so the run cannot quietly depend on
  // a server.
  setSocketFactory(() => {
    throw new Error("no socket in the hit-test benchmark");
  });
  registerFishPrefabs();
  GameUtil.instance.userInfo.chairId = 1;
  const scene = new Scene(ConstantVals.GAMESCENENAME);
  const layerNode = new Node("FishLayer");
  const layer = layerNode.addComponent(FishLayerScript);
  scene.canvas.addChild(layerNode);
  director.runSceneImmediate(scene);
  GameLayerManger.putLayer(ConstantVals.FISHLAYER, layerNode);
  FishLayerScript.fishFactory = FishDescription.instance;

  for (let i = 0; i < FISH; i++) {
    // 37 and 287 share no factor, so the 200 fish ask for 200 different path numbers; i = 8 gives
    // 296 % 287 = 9.
    const path = FishPath.instance.getPath((i * 37) % 287)!;
    void layer.addFishForPathToUi(i + 1, path, 60 + (i % 5) * 20, 10, TYPES[i % TYPES.length]!, 0, 0);
  }
  // Let the prefabs land and the fish swim well onto the table.
  for (let f = 0; f < 600 && layer.fishArray.length < FISH; f++) {
    // Ticks alternate with settled fetches until the fish are in, for at most 600 passes. If fewer
    // arrive, the run goes on with those, and the printed count shows it.
    director.tick(1 / 60);
    await settleFetches();
  }
  for (let f = 0; f < 300; f++) director.tick(1 / 60);
  const fish = layer.fishArray as unknown as Fish[];

  // A single snapshot is enough because nothing ticks after this point: the live fish stay where
  // they were copied, and the three tests see the same table.
  const plain: PlainFish[] = fish.map((f) => ({
    x: f.node.x,
    y: f.node.y,
    angle: f.node.angle,
    circles: FishPhybox.ins.getFishBoxForFishType(f.fishType)?.circles ?? [],
  }));
  let seed = 7;
  // The state stays a whole number from 1 to 2147483646 and the product stays below 2^53, so the
  // sequence is exact and repeats on each run. Seed 7 first becomes 117649, a value of about
  // 0.000055.
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const probes = Array.from({ length: PROBES }, () => v2(rnd() * 1136, rnd() * 640));

  let sink = 0;
  const touch: number[] = [];
  const bullet: number[] = [];
  const scan: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // The three tests take turns within a round, so a slow spell of the machine tends to touch
    // them alike, and the median drops single outliers.
    touch.push(
      time(() => {
        for (const p of probes) if (layer.lockingTouchHitTest(p)) sink++;
      }),
    );
    bullet.push(
      time(() => {
        for (const p of probes) {
          for (const f of fish) {
            // Stops at the first hit, as `plainHit` does, so both do the same kind of early exit.
            if (!f.isDie && f.hitTest(p, ConstantVals.BulletRadius)) {
              sink++;
              break;
            }
          }
        }
      }),
    );
    scan.push(
      time(() => {
        for (const p of probes) if (plainHit(plain, p) >= 0) sink++;
      }),
    );
  }
  const t = median(touch);
  const b = median(bullet);
  const s = median(scan);
  console.log(`fish-layer hit tests, ${fish.length} fish on table paths, ${PROBES} points, median of ${ROUNDS} rounds`);
  // Milliseconds for the whole probe set become microseconds for one point: 4 ms over 2000 points
  // prints 2.00.
  console.log(`  lockingTouchHitTest:        ${((t / PROBES) * 1000).toFixed(2)} µs/point`);
  console.log(`  bullet test over registry:  ${((b / PROBES) * 1000).toFixed(2)} µs/point`);
  console.log(`  plain circle scan:          ${((s / PROBES) * 1000).toFixed(2)} µs/point`);
  console.log(`  ratio touch / plain:        ${(t / s).toFixed(2)}`);
  console.log(`  ratio bullet / plain:       ${(b / s).toFixed(2)}`);
  // The hit counter is read here so that the results of the timed loops are used and the loops
  // cannot be dropped as dead work.
  if (sink < 0 || R2 < 0) console.log(sink);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
