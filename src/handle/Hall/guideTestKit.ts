// Test helpers for the guide views: a scene with a guide host node, the guide reports decoded, and the bus
// events the guide talks to recorded.
import { director, eventBus, type Node, node, Scene } from "../../engine";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { NewbieGuideDoneReqSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { RoomInfo } from "../../util/records/RoomInfo";
import type { Sent } from "./hallTestKit";

/** Events a guide emits towards the table, the hall and the other guide views. */
export const GUIDE_EVENTS = [
  "CALL_SET_CANNON_FIRE_BAN",
  "CONTINUOUSFIRE",
  "STOPFIRE",
  "GAME_CUSTOM_TOUCH_END",
  "GAMETASKARCHIVE",
  "CALL_ADD_OR_REDUCE_MULTIPLE",
  "ONCLICKSKILL",
  "LOCKNEWMODULE",
  "LOCKJBP",
  "ONDEALUNLOCKJBP",
  "PRIZEPOOLAWARD",
  "JIESUOBAIPAOFANG",
  "HIDEHALLPREFABSOMEBTN",
  "hallRoomItemClick",
  "connonGuideEvent",
  "POPSIGNORAD",
] as const;

export type Heard = [event: string, payload: unknown][];

/** Records every guide event on the bus until `eventBus.targetOff(heard)`. */
export function hearGuideEvents(): Heard {
  const heard: Heard = [];
  for (const e of GUIDE_EVENTS) eventBus.on(e, (p: unknown) => heard.push([e, p]), heard);
  return heard;
}

export const guideReports = (sent: Sent[]) =>
  sent
    .filter((s) => s.code === CmdCode.NEWBIE_GUIDE_DONE)
    .map((s) => {
      const r = decodeMessage(NewbieGuideDoneReqSchema, s.bytes ?? new Uint8Array());
      return [r.guideId, r.roomType, r.params];
    });

/** A running scene of the name with a full-screen "guideNode" under its canvas. */
export function guideScene(name: string): Node {
  const s = new Scene(name);
  director.runSceneImmediate(s);
  const host = node("guideNode", { size: [1136, 640] });
  s.canvas.addChild(host);
  return host;
}

/** One room of the room list under its type, as the login brings it. */
export function addRoom(typeId: number, gameServerId: number, roomName: string): void {
  const r = new RoomInfo();
  r.gameServerId = gameServerId;
  r.roomName = roomName;
  GameUtil.instance.roomInfoMap.set(typeId, [r]);
}
