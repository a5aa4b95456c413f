/*
 * Turns a fixed table of circles into one hit body per record when the class is loaded, then
 * answers which body a fish type uses. The constructor works out the squared distances in advance,
 * so that a hit test can compare squares and needs no root. The lookup folds types that share a
 * body onto one number, with the help of FishDescription's kind maps, and finds the box by name.
 * The same box object is handed out on each call for a type, so a change to it shows in every fish
 * that uses it.
 */
import { Circle } from "../helpers/Circle";
import { FishBox } from "../helpers/FishBox";
import { ConstantVals } from "../records/ConstantVals";
import { FishDescription } from "./FishDescription";

interface BodyRecord {
  /**
   * The key of the finished box in the map. The lookup composes names as "fish" plus a number, so
   * a renamed record is no longer found, and of two records with one name the later would replace
   * the earlier.
   */
  name: string;
  /**
   * x and y are offsets from the body's own origin, r is the bare radius without the bullet.
   */
  circle: { r: number; x: number; y: number }[];
}

/** Bodies of up to this many circles get no coarse test. */
const COARSE_FROM = 4;

// biome-ignore format: one body a line
const BODIES: BodyRecord[] = [
  { name: "fish42", circle: [{ r: 50, x: 0.5, y: 1.5 }] },
  { name: "fish1", circle: [{ r: 12.042, x: -9.5, y: -1.5 }, { r: 12, x: 10.5, y: -0.5 }] },
  { name: "fish2", circle: [{ r: 16.763, x: 11.5, y: 0 }, { r: 13.342, x: -14.5, y: -2 }] },
  { name: "fish3", circle: [{ r: 23.259, x: -0.5, y: -26 }, { r: 17, x: 3.5, y: 6 }, { r: 14.866, x: 3.5, y: 36 }] },
  { name: "fish4", circle: [{ r: 21.932, x: 25.5, y: 0 }, { r: 19.209, x: -11.5, y: -2 }, { r: 12.166, x: -40.5, y: -1 }] },
  { name: "fish5", circle: [{ r: 30.529, x: 17, y: -2.5 }, { r: 21.095, x: -25, y: -4.5 }] },
  { name: "fish6", circle: [{ r: 31, x: 36, y: -5 }, { r: 21.024, x: -9, y: -2 }, { r: 19.235, x: -48, y: 9 }] },
  { name: "fish7", circle: [{ r: 28, x: 18.5, y: 0 }, { r: 18.358, x: -27.5, y: -4 }] },
  { name: "fish8", circle: [{ r: 38.471, x: 32, y: 0.5 }, { r: 35.014, x: -35, y: -0.5 }] },
  { name: "fish9", circle: [{ r: 38.21, x: 31.5, y: 1.5 }, { r: 17.029, x: -20.5, y: 8.5 }, { r: 19.416, x: -51.5, y: 12.5 }] },
  { name: "fish10", circle: [{ r: 27.459, x: -50, y: -1 }, { r: 31.048, x: 44, y: -1 }, { r: 22.361, x: -7, y: -2 }] },
  { name: "fish11", circle: [{ r: 69.311, x: 0, y: -1.5 }] },
  { name: "fish12", circle: [{ r: 53.759, x: 38.5, y: 0 }, { r: 13, x: -28.5, y: -1 }, { r: 14, x: -53.5, y: -1 }, { r: 14.866, x: -77.5, y: -1 }] },
  { name: "fish13", circle: [{ r: 29.017, x: 46.5, y: 0 }, { r: 47.011, x: -7.5, y: 1 }, { r: 16.553, x: -63.5, y: 2 }] },
  { name: "fish14", circle: [{ r: 31.064, x: 47.5, y: -2.5 }, { r: 27.313, x: -3.5, y: -2.5 }, { r: 28.302, x: -53.5, y: 0.5 }] },
  { name: "fish15", circle: [{ r: 32, x: 90, y: 0 }, { r: 41.049, x: 38, y: 3.5 }, { r: 29, x: -24, y: 0.5 }, { r: 34.205, x: -79, y: 0 }] },
  { name: "fish16", circle: [{ r: 40.2, x: 52, y: -42.5 }, { r: 42.45, x: 45, y: 40.5 }, { r: 42.19, x: -26, y: 1.5 }] },
  { name: "fish74", circle: [{ r: 57.28, x: 90, y: 1.5 }, { r: 51.039, x: -3, y: -6.5 }, { r: 46.861, x: -94, y: -6.5 }] },
  { name: "fish19", circle: [{ r: 41.183, x: 131.5, y: -6 }, { r: 83.815, x: 34.5, y: -5 }, { r: 34.713, x: -76.5, y: -12 }, { r: 30.083, x: -132.5, y: 8 }] },
  { name: "fish21", circle: [{ r: 65.304, x: -100.271, y: 24.208 }, { r: 53.085, x: 2.801, y: 24.675 }, { r: 53.038, x: 96.209, y: 22.646 }, { r: 28, x: 159.228, y: 25.85 }] },
  { name: "fish24_1", circle: [{ r: 72, x: -138.455, y: 1.379 }, { r: 56, x: 94.879, y: -1.652 }, { r: 20, x: 19.121, y: -3.167 }, { r: 18, x: -14.212, y: -3.167 }, { r: 42, x: 188.818, y: -0.136 }, { r: 18, x: -49.061, y: -1.652 }] },
  { name: "fish27", circle: [{ r: 57.14, x: 59, y: 11 }, { r: 41.677, x: -83, y: 4 }, { r: 43.417, x: -14, y: -16 }] },
  { name: "fish28", circle: [{ r: 122.919, x: -1.5, y: -20 }] },
  { name: "fish67", circle: [{ r: 35.609, x: -35, y: 14 }, { r: 34.409, x: 29, y: 8 }] },
  { name: "fish29", circle: [{ r: 80.722, x: -5, y: -1 }] },
  { name: "fish43", circle: [{ r: 40, x: 0.5, y: -1 }] },
  { name: "fish44", circle: [{ r: 47, x: 0.5, y: -2.001 }] },
  { name: "fish45", circle: [{ r: 56.009, x: 2.501, y: 0 }] },
  { name: "fish46", circle: [{ r: 49, x: 0, y: 0 }] },
  { name: "fish47", circle: [{ r: 69, x: 2.001, y: 5 }] },
  { name: "fish48", circle: [{ r: 65, x: 0.501, y: -1 }] },
  { name: "fish49", circle: [{ r: 75, x: 4.001, y: 0.499 }] },
  { name: "fish50", circle: [{ r: 75, x: -1.499, y: 6.499 }] },
  { name: "fish51", circle: [{ r: 67.03, x: 1.5, y: -2.5 }] },
  { name: "fish68", circle: [{ r: 122, x: 60, y: -7 }, { r: 71, x: 173.5, y: -116.5 }, { r: 23, x: -93.5, y: -10.5 }, { r: 28, x: -136.5, y: 33 }, { r: 29, x: -174, y: 93 }, { r: 43, x: -35, y: 119 }] },
  { name: "fish69", circle: [{ r: 95.462, x: 5, y: 79 }, { r: 71.4, x: -2, y: -60 }, { r: 80.505, x: -153, y: 78 }, { r: 77.175, x: 142, y: -57 }] },
  { name: "fish70", circle: [{ r: 97.673, x: -11.5, y: 71.5 }, { r: 122.642, x: -4.5, y: -80.5 }] },
  { name: "fish71", circle: [{ r: 65, x: -47.5, y: 80 }, { r: 65, x: -187, y: -15 }, { r: 65.007, x: 130, y: -14 }] },
  { name: "fish72", circle: [{ r: 128.098, x: -3, y: -15 }, { r: 44.407, x: -142, y: 28 }, { r: 45.618, x: 149, y: 5 }] },
  { name: "fish73", circle: [{ r: 154.003, x: 1, y: -1 }] },
  { name: "fish18", circle: [{ r: 58.052, x: 104.5, y: -4 }, { r: 56.045, x: 0.5, y: -4 }, { r: 58.052, x: -102.5, y: -7 }, { r: 29.833, x: 63.5, y: -54 }] },
  { name: "fish75", circle: [{ r: 64.637, x: -112, y: -7 }, { r: 48.765, x: -10, y: 0 }, { r: 54.672, x: 70, y: 12 }, { r: 38.288, x: 142, y: 3 }] },
  { name: "fish76", circle: [{ r: 153.834, x: -9.5, y: 23 }, { r: 32.696, x: 12.5, y: -158 }] },
  { name: "fish77", circle: [{ r: 110.218, x: -3, y: -1 }] },
  { name: "fish84", circle: [{ r: 113.004, x: -1, y: -13.5 }] },
  { name: "fish85", circle: [{ r: 86.023, x: 186.5, y: -7 }] },
  { name: "fish86", circle: [{ r: 95.52, x: 157, y: -70 }, { r: 109.567, x: 84, y: 55 }, { r: 101.4, x: -91, y: 45 }] },
  { name: "fish88", circle: [{ r: 130.004, x: 0, y: 35 }, { r: 75, x: -47.5, y: -111 }, { r: 75.166, x: 84.5, y: -118 }] },
  { name: "fish89", circle: [{ r: 77.104, x: 2, y: -7 }, { r: 50.04, x: 81, y: 32 }] },
  { name: "fish90", circle: [{ r: 62, x: -1, y: -1 }] },
  { name: "fish91", circle: [{ r: 50, x: 16, y: 135 }, { r: 50, x: 93, y: 37 }, { r: 50, x: -105, y: 15 }, { r: 50, x: -64, y: -93 }, { r: 50, x: 54, y: -99 }] },];

/**
 * The hit bodies of the fish types: circles fixed to each body, shared by every fish whose type maps
 * to it. The order of a body's circles matters: weak points and lock rings address them by index.
 */
export class FishPhybox {
  /**
   * Runs the constructor while the class is being defined, so BODIES and COARSE_FROM must stay
   * above the class; as constants declared below it they would not be readable yet.
   */
  static readonly ins = new FishPhybox();

  readonly json: { rigidBodies: readonly BodyRecord[] } = { rigidBodies: BODIES };
  /**
   * Keyed by body name, not by fish type; iteration follows the order of the table.
   */
  readonly fishPhyBoxMap = new Map<string, FishBox>();

  constructor() {
    const br = ConstantVals.BulletRadius;
    for (const b of this.json.rigidBodies) {
      const circles = b.circle.map((c) => {
        const k = new Circle(c.x, c.y, c.r);
        // A bullet touches the circle when the centres are nearer than the two radii together, so
        // the sum is squared, not each part. For fish47 that is (69 + 20)² = 7921, to be held
        // against a squared distance.
        k.plusBulletRadiusThenSquare = (c.r + br) ** 2;
        return k;
      });
      const box = new FishBox(b.name, circles);
      // Four circles get the coarse value, three do not. A maxDistance of 0 therefore means that
      // there is no coarse test, not that the body has no reach.
      if (circles.length >= COARSE_FROM) {
        // The farthest point of any circle from the origin, widened by the bullet radius. Despite
        // its name the field holds a square: fish12 reaches about 112.37, stored as about 12628.
        // Being measured from the origin, the reach stays the same however the body is turned
        // about it.
        box.maxDistance = Math.max(...circles.map((c) => Math.hypot(c.x, c.y) + c.r + br)) ** 2;
      }
      this.fishPhyBoxMap.set(b.name, box);
    }
  }

  /** The body of a fish type, or none (such a fish is never hit). */
  getFishBoxForFishType(fishType: number): FishBox | null {
    const fd = FishDescription.instance;
    // The steps below rewrite t one after another. No result falls into the range of a later step
    // (42 to 51, 29, 24, 1 to 5), so at most one rewrite applies to a type.
    let t = fishType;
    // Green types use the blue body ten below: 57 becomes 47, and 52 becomes 42.
    if (t >= 52 && t <= 61) t -= 10;
    // All ten types from 29 to 38 share the body of 29.
    if (fd.isOneAllFish(t)) t = 29;
    if (t === 23) t = 24;
    // A red type uses the body of the small fish it stands for: 62 gives fish1, 66 gives fish5.
    if (fd.isRedFish(t)) t = fd.getRedFishChild(t) ?? t;
    // The body for 23 and 24 is stored under a name with a suffix, so the plain pattern would miss
    // it. Types without a record, such as 17 or 87, end in null.
    return this.fishPhyBoxMap.get(t === 24 ? "fish24_1" : `fish${t}`) ?? null;
  }
}
