import { FISH_PATH_TABLE, type FishPathPoint } from "./fishPathTable";
import { Path } from "./Path";

/**
 * The fixed paths the server names by index (`fishpath` of a spawn). A `Path` is built on its first
 * request and shared by every fish on that index for the rest of the run.
 */
export class FishPath {
  static readonly instance = new FishPath();

  readonly path: readonly (readonly FishPathPoint[])[] = FISH_PATH_TABLE;
  readonly pathMap = new Map<number, Path>();

  /** The path of a whole index 0–286; anything else gives none and caches nothing. */
  getPath(index: number): Path | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.path.length) return null;
    let p = this.pathMap.get(index);
    if (!p) {
      p = new Path(this.path[index]!);
      this.pathMap.set(index, p);
    }
    return p;
  }
}
