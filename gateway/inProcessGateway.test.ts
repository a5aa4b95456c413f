// The in-process gateway answers as the WebSocket gateway does: the same frames, byte for byte, for the same
// requests from a player of the same seed.
import { afterEach, expect, it } from "vitest";
import { WebSocket } from "ws";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import { encodeMessage } from "../src/proto/codeTable";
import { buildLoginMobileReq } from "../src/proto/families/session";
import { LoginServerLoginMobileReqSchema } from "../src/proto/gen/session_pb";
import { type Gateway, startGateway } from "./Gateway";
import { inProcessGateway } from "./inProcessGateway";

/**
 * Two gateways started with the same seed are sent the same requests, first over a real socket and
 * then in process. Whatever comes back is kept as hex text in arrival order. The two lists are
 * compared whole at the end, so a difference in bytes, count or order fails the test.
 */
const REQUESTS: [number, Uint8Array | undefined][] = [
  [
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    encodeMessage(
      LoginServerLoginMobileReqSchema,
      buildLoginMobileReq({ account: "13900008899", password: "same88", machineId: "m88", channel: 1, machineType: 1 }),
    ),
  ],
  [CmdCode.GAMEINFOOFGAMETYPE, undefined],
];
const frame = (code: number, body?: Uint8Array) =>
  FBMessage.buildPBMessage(FBMessage.LOGINCODE, code, 0, body).getSendBuffer();
function codeOf(hex: string): number {
  const m = new FBMessage();
  m.readBuffer(Buffer.from(hex, "hex"));
  return m.code;
}

/** Real turns until the last request's reply is among the frames (the earlier ones came before it). */
async function answered(frames: string[]): Promise<void> {
  // The loop sleeps 5 ms a turn and gives up after 5 seconds, so a lost reply fails with a clear
  // message.
  for (const end = Date.now() + 5000; !frames.some((f) => codeOf(f) === CmdCode.GAMEINFOOFGAMETYPE); ) {
    if (Date.now() > end) throw new Error("no answer to the last request");
    await new Promise((r) => setTimeout(r, 5));
  }
}

let ws: Gateway | null = null;
afterEach(async () => {
  await ws?.stop();
  ws = null;
});

it("sends the frames the WebSocket gateway sends", async () => {
  ws = await startGateway({ port: 0, seed: 5, log: () => {} });
  const overWire: string[] = [];
  const client = new WebSocket(ws.url);
  // Listening starts before the wait for the open event, so a frame sent right on connecting is
  // not missed.
  client.on("message", (raw: Buffer) => overWire.push(Buffer.from(raw).toString("hex")));
  await new Promise((ok) => client.once("open", ok));
  for (const [code, body] of REQUESTS) client.send(frame(code, body));
  await answered(overWire);
  client.close();

  const local = inProcessGateway({ seed: 5 });
  const inProcess: string[] = [];
  const socket = local.connect("in-process");
  socket.onmessage = (e) => inProcess.push(Buffer.from(e.data).toString("hex"));
  // The in-process socket opens in a microtask, so handlers set in the same turn as connect still
  // see the opening.
  await new Promise<void>((ok) => {
    socket.onopen = ok;
  });
  for (const [code, body] of REQUESTS) socket.send(frame(code, body));
  await answered(inProcess);
  local.stop();

  // Two empty lists would be equal too, so more frames than requests must have come.
  expect(overWire.length).toBeGreaterThan(REQUESTS.length);
  expect(inProcess).toEqual(overWire);
});
