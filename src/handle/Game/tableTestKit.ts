// Test helpers for the table: opens the "Game" scene headless and feeds it pushes.

import { vi } from "vitest";
import { director } from "../../engine";
import type { TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { GameUtil } from "../../util/GameUtil";
import type { Path } from "../../util/helpers/Path";
import { ConstantVals } from "../../util/records/ConstantVals";
import { GlobalDataInfo } from "../../util/records/GlobalDataInfo";
import { FishDescription } from "../../util/views/FishDescription";
import { registerAllViews } from "../codeLoading/registerAllViews";
import { registerCorePrefabs } from "../common/CorePrefabs";
import { pushGame } from "../common/replyKit";
import { FishLayerScript } from "./fish/FishLayerScript";
import { build, type GameSceneHandle } from "./GameSceneHandle";
import { registerGameScene } from "./registerGameScene";

export interface Sent {
  code: number;
  bytes: Uint8Array | undefined;
}

/** A fresh session state, the table prefabs registered and game-channel sends recorded. */
export function prepareTable(gameType: number = ConstantVals.GAME_TYPE_NORMAL): Sent[] {
  HandleMsgPack.resetInstance();
  registerCorePrefabs();
  registerAllViews();
  registerGameScene();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  GameUtil.gameType = gameType;
  GameUtil._gameRoomName = null;
  const user = GameUtil.instance.userInfo;
  user.chairId = 1;
  user.level = 10;
  user.dwUserID = 1234;
  const sent: Sent[] = [];
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    sent.push({ code, bytes });
  });
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation(() => {});
  return sent;
}

/** Opens the table and lets its first loads land. */
export async function openTable(te: TestEngine): Promise<GameSceneHandle> {
  director.runSceneImmediate(build());
  await te.step();
  const handle = director.getScene()?.getChildByName("Canvas")?.getComponent<GameSceneHandle>("GameSceneHandle");
  if (!handle) throw new Error("no GameSceneHandle on the table's Canvas");
  return handle;
}

/** Queues a game-channel push for the dispatcher. */
export const push = pushGame;

/** The game types whose tables place their controls differently, by name. */
export const TABLE_MODES = [
  ["normal", ConstantVals.GAME_TYPE_NORMAL],
  ["world boss", ConstantVals.GAME_TYPE_WORLD_BOSS],
  ["boss war", ConstantVals.GAME_TYPE_BOSS_WAR],
  ["arena", ConstantVals.GAME_TYPE_ARENA],
  ["match", ConstantVals.GAME_TYPE_MATCH],
] as const;

export interface MadeFish {
  fishId: number;
  type: number;
  path: Path;
  speed: number;
  at: number;
}

/** The table's fish come from the game's factory; each fish it is asked for is recorded with the engine time. */
export function recordFish(): MadeFish[] {
  const made: MadeFish[] = [];
  const fd = FishDescription.instance;
  const make = FishDescription.prototype.getOneFishToMoveForPath;
  vi.spyOn(fd, "getOneFishToMoveForPath").mockImplementation((fishId, path, speed, score, type, uid, children) => {
    made.push({ fishId, type, path, speed, at: director.time });
    return make.call(fd, fishId, path, speed, score, type, uid, children);
  });
  FishLayerScript.fishFactory = fd;
  return made;
}
