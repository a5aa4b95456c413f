// Test fixture: a "Game" scene with the bullet and cannon layers registered as the table registers them,
// messages pushed through the dispatcher and every game request recorded instead of sent.
export { push };

import type { MessageInitShape } from "@bufbuild/protobuf";
import { vi } from "vitest";
import { assets, definePrefab, director, eventBus, instantiate, Node, node, Scene } from "../../../engine";
import type { TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import type {
  GameServerEnterRoomResp,
  GameServerEnterRoomRespSchema,
  GameServerUserInfo,
} from "../../../proto/gen/table_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { GlobalDataInfo } from "../../../util/records/GlobalDataInfo";
import { UserInfo } from "../../../util/records/UserInfo";
import { registerAllViews } from "../../codeLoading/registerAllViews";
import { registerCorePrefabs } from "../../common/CorePrefabs";
import bulletLayerPrefab, { type BulletLayer } from "../bullet/BulletLayer";
import { COUNT_DOWN_PATH } from "../countDownPath";
import { push, type Sent } from "../tableTestKit";
import { CannonLayer, cannonLayerTree } from "./CannonLayer";
import { registerCannonPrefabs } from "./registerCannonPrefabs";

/**
 * What a test holds after setup: the two live layer components and two arrays that go on filling
 * while the test runs. They are the very arrays the spy and the listeners push into, so later
 * traffic shows up in them without another call.
 */
export interface Table {
  layer: CannonLayer;
  bullets: BulletLayer;
  sent: Sent[];
  /** Emitted events of the names asked for, as "NAME {payload}". */
  events: string[];
}

const stub = (name: string) => definePrefab(`test/${name}`, () => node(name, { size: [10, 10] }));

/**
 * Shared state is renewed, prefabs are registered and the recorders are installed before the scene
 * is built and run, so whatever the layers do while loading meets fresh records and is already
 * captured.
 */
export function setupTable(watch: readonly string[] = []): Table {
  GameUtil.instance.userInfo = new UserInfo();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  GameUtil.instance.cannonSkinList = null;
  HandleMsgPack.resetInstance();
  registerCorePrefabs();
  registerAllViews();
  registerCannonPrefabs();
  assets.registerPrefab(COUNT_DOWN_PATH, async () => ({ default: stub("countDown") }));
  const sent: Sent[] = [];
  // Only sendGameMsg is replaced; a request made through another method of the socket helper is
  // not recorded here.
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    sent.push({ code, bytes });
  });
  const events: string[] = [];
  for (const name of watch) {
    // The array is both the sink and the listeners' target, which lets teardownTable remove them
    // all with one targetOff. An event without payload is stored as "NAME", one with { a: 1 } as
    // 'NAME {"a":1}'.
    eventBus.on(name, (p?: unknown) => events.push(p === undefined ? name : `${name} ${JSON.stringify(p)}`), events);
  }
  const scene = new Scene(ConstantVals.GAMESCENENAME);
  scene.canvas.addChild(new Node("content"));
  const bulletNode = instantiate(bulletLayerPrefab);
  const layerNode = cannonLayerTree();
  // Both layers are known to the manager before their nodes join the running scene, so a lookup by
  // layer name can already succeed from the first lifecycle callback.
  GameLayerManger.putLayer(ConstantVals.BULLETLAYER, bulletNode);
  GameLayerManger.putLayer(ConstantVals.CANNONLAYER, layerNode);
  scene.canvas.addChild(bulletNode);
  scene.canvas.addChild(layerNode);
  director.runSceneImmediate(scene);
  return {
    layer: layerNode.getComponent(CannonLayer) as CannonLayer,
    bullets: bulletNode.getComponent("BulletLayer") as unknown as BulletLayer,
    sent,
    events,
  };
}

/**
 * Needs the same Table that setupTable returned, because its events array identifies the
 * listeners. Restoring the mocks also undoes spies the test itself made with vi.spyOn.
 */
export function teardownTable(t: Table): void {
  eventBus.targetOff(t.events);
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
}

/** A seat reply as the server sends it; `over` replaces fields of the record or the player. */
type EnterInit = MessageInitShape<typeof GameServerEnterRoomRespSchema>;

type SeatFields = "cannonSkin" | "nowCannoon" | "minCanoon" | "maxCanoon" | "cannonEnergy" | "fishScene" | "isandroid";
type PlayerFields = "wChairID" | "lScore" | "dwExperience" | "cbMemberOrder" | "newCbMemberOrder" | "szNickName";

export function seatReply(
  over: Partial<Pick<GameServerEnterRoomResp, SeatFields>> = {},
  player: Partial<Pick<GameServerUserInfo, PlayerFields | "customFaceIcon" | "iconBorderType">> = {},
): EnterInit {
  // `player` is spread inside gameserver and `over` last at the top level, so both win over the
  // defaults: seatReply({ nowCannoon: 500 }, { wChairID: 0 }) changes just those two fields.
  // Fields without a default, such as isandroid, stay absent unless passed.
  return {
    gameserver: {
      dwUserID: 7,
      wChairID: 1,
      szNickName: "渔夫",
      lScore: 5000,
      wFaceID: 2,
      cbMemberOrder: 1,
      dwExperience: 0,
      ...player,
    },
    cannonSkin: "PT04",
    nowCannoon: 100,
    minCanoon: 100,
    maxCanoon: 9900,
    cannonEnergy: 150,
    fishScene: 0,
    ...over,
  } as EnterInit;
}

/** Advances until every load and the first multiple have landed. */
export async function settle(te: TestEngine, frames = 40): Promise<void> {
  // Waits a fixed number of frames, not for a condition, so a longer chain of loads needs a larger
  // `frames`.
  await te.frames(frames);
}
