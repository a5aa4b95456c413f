// Test helpers for fish: a table with a fish layer, the fish prefabs registered, fish made by the factory.
import { director, Node, Scene } from "../../../engine";
import type { TestEngine } from "../../../engine/testing";
import { GameUtil } from "../../../util/GameUtil";
import { FishDescription } from "../../../util/views/FishDescription";
import type { Fish } from "./Fish";
import { registerFishPrefabs } from "./registerFishPrefabs";

/** A running scene with an empty fish layer; the player sits on `chairId`. */
export function fishTable(chairId = 1): Node {
  registerFishPrefabs();
  GameUtil.instance.userInfo.chairId = chairId;
  const scene = new Scene("Game");
  const layer = new Node("fishLayer");
  scene.canvas.addChild(layer);
  director.runSceneImmediate(scene);
  return layer;
}

/** Steps frames until the promise settles (loads land in the loads phase of a frame). */
export async function settle<T>(te: TestEngine, p: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  let error: unknown;
  p.then(
    (v) => {
      done = true;
      value = v;
    },
    (e) => {
      done = true;
      error = e;
    },
  );
  for (let i = 0; i < 50 && !done; i++) await te.step();
  if (error) throw error;
  if (!done) throw new Error("never settled");
  return value as T;
}

let nextId = 1;

/** A fish of that type made by the factory on table path `path`, added to the layer at (-1000, -1000). */
export async function spawnFish(te: TestEngine, layer: Node, type: number, path = 0, speed = 100): Promise<Fish> {
  const id = nextId++;
  const node = await settle(te, FishDescription.instance.getOneFishToMove(id, path, speed, 10, type, 0));
  if (!node) throw new Error(`no fish of type ${type}`);
  node.setPosition(-1000, -1000);
  layer.addChild(node);
  return node.getComponent<Fish>("Fish")!;
}
