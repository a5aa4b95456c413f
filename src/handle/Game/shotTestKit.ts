// Test helpers for shots and catches: the real table with the own cannon seated, real fish from the factory
// placed where a test wants them, game requests recorded and chosen events listed.
import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { vi } from "vitest";
import { CustomFishAction } from "../../action/CustomFishAction";
import { eventBus } from "../../engine";
import type { TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { GameServerEnterRoomRespSchema } from "../../proto/gen/table_pb";
import { GameLayerManger } from "../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../util/records/ConstantVals";
import { FishDescription } from "../../util/views/FishDescription";
import type { BulletLayer } from "./bullet/BulletLayer";
import type { CannonLayer } from "./cannon/CannonLayer";
import { seatReply } from "./cannon/tableFixture";
import type { Fish } from "./fish/Fish";
import { FishLayerScript } from "./fish/FishLayerScript";
import { settle } from "./fish/fishTestKit";
import type { GameSceneHandle } from "./GameSceneHandle";
import { openTable, prepareTable, push, type Sent } from "./tableTestKit";

export { push };

export interface ShotTable {
  handle: GameSceneHandle;
  bullets: BulletLayer;
  fishes: FishLayerScript;
  cannons: CannonLayer;
  sent: Sent[];
  /** Emitted events of the watched names, as "NAME {payload}". */
  events: string[];
}

/** Opens the table, seats the own player on chair 1 and lets the cannon stand. */
export async function openShotTable(te: TestEngine, watch: readonly string[] = []): Promise<ShotTable> {
  const sent = prepareTable();
  FishLayerScript.fishFactory = FishDescription.instance;
  const events: string[] = [];
  for (const name of watch) {
    eventBus.on(name, (p?: unknown) => events.push(p === undefined ? name : `${name} ${JSON.stringify(p)}`), events);
  }
  const handle = await openTable(te);
  push(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE, GameServerEnterRoomRespSchema, seatReply());
  await te.frames(40);
  const layer = <T>(key: string, name: string) => GameLayerManger.getLayerScriptForName(key, name) as unknown as T;
  return {
    handle,
    bullets: layer<BulletLayer>(ConstantVals.BULLETLAYER, "BulletLayer"),
    fishes: layer<FishLayerScript>(ConstantVals.FISHLAYER, "FishLayerScript"),
    cannons: layer<CannonLayer>(ConstantVals.CANNONLAYER, "CannonLayer"),
    sent,
    events,
  };
}

export function closeShotTable(t: ShotTable): void {
  eventBus.targetOff(t.events);
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
}

/** Whether the dispatcher still holds a handler of this owner. */
export function hasHandlers(owner: { uuid: string }): boolean {
  const d = HandleMsgPack.getHandleMsgPack() as unknown as { targetUuidCmdMap: Map<string, number[]> };
  return d.targetUuidCmdMap.has(owner.uuid);
}

let nextFishId = 500;

/** A standing fish of that type at (x, y), in the registry. */
export async function addFish(
  te: TestEngine,
  t: ShotTable,
  type: number,
  x: number,
  y: number,
  fishId = nextFishId++,
): Promise<Fish> {
  const n = await settle(te, FishDescription.instance.getOneFishToMove(fishId, 0, 100, 10, type, 0));
  if (!n) throw new Error(`no fish of type ${type}`);
  const mover = n.getComponent(CustomFishAction);
  if (mover) mover.isStop = true;
  n.setPosition(x, y);
  const fish = n.getComponent<Fish>("Fish")!;
  t.fishes.fishArray.push(fish);
  t.fishes.fishNode!.addChild(n);
  return fish;
}

/** The game requests of one code, decoded. */
export function sentOf<D extends DescMessage>(t: ShotTable, code: number, schema: D): MessageShape<D>[] {
  return t.sent.filter((s) => s.code === code).map((s) => decodeMessage(schema, s.bytes));
}
