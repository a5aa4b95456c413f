// Test helpers for the table: opens the "Game" scene headless and feeds it pushes.

import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { vi } from "vitest";
import { CustomFishAction } from "../../action/CustomFishAction";
import { Component, director, Node, registerComponent, type Vec2, v2 } from "../../engine";
import type { TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { encodeMessage } from "../../proto/codeTable";
import { ConstantVals } from "../../util/ConstantVals";
import { registerCorePrefabs } from "../../util/CorePrefabs";
import { FishPath } from "../../util/FishPath";
import { GameUtil } from "../../util/GameUtil";
import { GlobalDataInfo } from "../../util/GlobalDataInfo";
import type { PointLike } from "../../util/MathUtil";
import type { Path } from "../../util/Path";
import { type FishFactory, FishLayerScript } from "./fish/FishLayerScript";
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
export function push<D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>): void {
  HandleMsgPack.getHandleMsgPack().pushMsg(
    FBMessage.buildPBMessage(FBMessage.GAMECODE, code, -1, encodeMessage(schema, init)),
  );
}

/** A stand-in for the fish component: identity, a round body of radius 30 and the freeze switch. */
export class TestFish extends Component {
  fishId = -1;
  fishType = -1;
  fishScore = -1;
  fishUid = -1;
  isDie = false;
  hitTest(p: PointLike, _radius: number): boolean {
    const dx = p.x - this.node.x;
    const dy = p.y - this.node.y;
    return !this.isDie && dx * dx + dy * dy <= 50 * 50;
  }
  getPostion(): Vec2 {
    return this.node?.isValid ? v2(this.node.x, this.node.y) : v2(0, 0);
  }
  operationAllFishRuning(stop: boolean): void {
    const mover = this.node.getComponent(CustomFishAction);
    if (mover && !this.isDie) mover.isStop = stop;
  }
}
registerComponent("Fish", TestFish);

export interface MadeFish {
  fishId: number;
  type: number;
  path: Path;
  speed: number;
  at: number;
}

/** A fish factory of test fish on the real mover; records what it made and when (engine time). */
export function installTestFishFactory(zIndex: Map<number, number> = new Map()): MadeFish[] {
  const made: MadeFish[] = [];
  const factory: FishFactory = {
    fishZIndex: zIndex,
    getOneFishToMove(fishId, pathId, speed, score, type, uid, children) {
      const path = FishPath.instance.getPath(pathId);
      return path
        ? factory.getOneFishToMoveForPath(fishId, path, speed, score, type, uid, children)
        : Promise.resolve(null);
    },
    getOneFishToMoveForPath(fishId, path, speed, score, type, uid) {
      made.push({ fishId, type, path, speed, at: director.time });
      const n = new Node(String(fishId));
      n.setContentSize(80, 40);
      const fish = n.addComponent(TestFish);
      Object.assign(fish, { fishId, fishType: type, fishScore: score, fishUid: uid });
      const mover = n.addComponent(CustomFishAction);
      mover.fishSpeed = speed;
      mover.isFixy = GameUtil.instance.userInfo.chairId === 0;
      mover.path = path;
      return Promise.resolve(n);
    },
  };
  FishLayerScript.fishFactory = factory;
  return made;
}
