// For session tests: frames handed to the dispatcher as the socket would, and a record of the views,
// tips and login-channel requests the session handlers ask for.
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { vi } from "vitest";
import { director, eventBus, Node, Scene } from "../../engine";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { encodeMessage } from "../../proto/codeTable";
import { RunRecords } from "../records/RunRecords";
import { PopLayerManger } from "../views/PopLayerManger";
import { ResourceLoadUtil } from "../views/ResourceLoadUtil";

export interface SessionRecord {
  /** Views opened, as [name, data]. */
  views: [string, unknown][];
  closed: string[];
  /** Dialog texts (the rich text where given) and small tips as "small <text> <time> <shielding>". */
  tips: string[];
  /** Login-channel codes sent. */
  sends: number[];
}

/** Spies on the pop-up manager, the dialogs and the login channel; restore with vi.restoreAllMocks(). */
export function recordSession(): SessionRecord {
  const r: SessionRecord = { views: [], closed: [], tips: [], sends: [] };
  vi.spyOn(PopLayerManger, "newPopView").mockImplementation(async (key, data) => {
    r.views.push([key.name, data]);
  });
  vi.spyOn(PopLayerManger, "closeView").mockImplementation((key) => {
    r.closed.push(key.name);
  });
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => {
    r.tips.push(o.ritchStr || o.str);
  });
  vi.spyOn(ResourceLoadUtil, "openTipsSml").mockImplementation(async (text, o) => {
    r.tips.push(`small ${text} ${o?.time} ${o?.isShielding}`);
  });
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code) => {
    r.sends.push(code);
  });
  return r;
}

export function deliverRaw(code: number, body?: Uint8Array): void {
  const d = HandleMsgPack.getHandleMsgPack();
  d.pushMsg(FBMessage.buildPBMessage(0, code, -1, body));
  d.advance(HandleMsgPack.TICK_MS);
}

export function deliver<Desc extends DescMessage>(code: number, schema: Desc, init: MessageInitShape<Desc>): void {
  deliverRaw(code, encodeMessage(schema, init));
}

export function inScene(name: string): void {
  const scene = new Scene(name);
  scene.canvas.addChild(new Node("content"));
  director.runSceneImmediate(scene);
}

/** Events of these names as they come: the name alone, or [name, payload]. */
export function recordEvents(...names: string[]): unknown[] {
  const seen: unknown[] = [];
  for (const n of names) eventBus.on(n, (p?: unknown) => seen.push(p === undefined ? n : [n, p]), seen);
  return seen;
}

/** Runs what the hall's queue holds, in its order; returns the kinds run. */
export function runQueue(): number[] {
  const kinds: number[] = [];
  for (let e = RunRecords.takeViewFromList(); e; e = RunRecords.takeViewFromList()) {
    kinds.push(e.type);
    e.call();
  }
  return kinds;
}
