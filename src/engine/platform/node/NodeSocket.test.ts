/*
 * Runs the Node WebSocket against a real `ws` server on a loopback port, to check event order,
 * states, bytes and close codes. The server records the messages and closes it sees and echoes the
 * data back. Sockets come from the installed factory, and their events are collected as strings
 * that the tests compare with the server's records. The server lives for the whole file, while the
 * records and logs are emptied before each test.
 */
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { type LogRecord, setLogSink } from "../logger";
import { createWebSocket, setSocketFactory, type WebSocketLike } from "../socket";
import { installNodePlatform } from "./index";

let wss: WebSocketServer;
let url: string;
const serverGot: { data: Buffer; isBinary: boolean }[] = [];
const serverClose: { code: number; reason: string }[] = [];
let logs: LogRecord[];

beforeAll(async () => {
  wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  // The address is read only after "listening", because port 0 leaves the choice of port to the
  // system.
  await new Promise<void>((r) => wss.once("listening", () => r()));
  url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`;
  wss.on("connection", (ws, req) => {
    ws.on("message", (data: Buffer, isBinary) => {
      serverGot.push({ data, isBinary });
      // A slice of a larger buffer: the client must get exactly these bytes.
      const big = Buffer.from([9, 9, 9, ...data, 7, 7]);
      ws.send(big.subarray(3, 3 + data.length));
    });
    ws.on("close", (code, reason) => serverClose.push({ code, reason: reason.toString() }));
    if (req.url === "/kick") ws.close(4001, "kick");
  });
});
afterAll(async () => {
  setSocketFactory(null);
  await new Promise((r) => wss.close(r));
});
beforeEach(() => {
  // Installing the platform also resets the log sink, so the collecting sink has to be set after
  // it.
  installNodePlatform();
  logs = [];
  setLogSink((r) => logs.push(r));
  serverGot.length = 0;
  serverClose.length = 0;
});
afterEach(() => setLogSink(null));

/**
 * Each entry ends with the `readyState` seen inside the handler, so the expected lists check
 * states as well as order. The promise resolves on close only. It overwrites the three handlers,
 * so a test that needs its own must set it afterwards and call the earlier one.
 */
function events(ws: WebSocketLike): Promise<string[]> {
  const seen: string[] = [];
  return new Promise((resolve) => {
    ws.onopen = () => seen.push(`open:${ws.readyState}`);
    ws.onerror = () => seen.push(`error:${ws.readyState}`);
    ws.onclose = (e) => {
      seen.push(`close:${e.code}:${e.reason}:${ws.readyState}`);
      resolve(seen);
    };
  });
}

describe("Node WebSocket", () => {
  it("opens, sends and receives binary frames, and closes with code and reason", async () => {
    const ws = createWebSocket(url);
    expect(ws.readyState).toBe(0);
    const done = events(ws);
    const got: ArrayBuffer[] = [];
    let closingState = -1;
    ws.onmessage = (e) => {
      got.push(e.data);
      ws.close(3006, "bye");
      // Read right after `close`: the closing handshake is still under way, so the state is 2 and
      // becomes 3 with the close event.
      closingState = ws.readyState;
    };
    const opened = new Promise<void>((r) => {
      // Chains the handler set by `events`; replacing it would lose the "open:1" entry.
      const prev = ws.onopen;
      ws.onopen = () => {
        prev?.();
        r();
      };
    });
    await opened;
    ws.send(new Uint8Array([1, 2, 3, 250]));
    expect(await done).toEqual(["open:1", "close:3006:bye:3"]);
    expect(closingState).toBe(2);
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(got[0])]).toEqual([1, 2, 3, 250]);
    expect(serverGot.map((m) => [[...m.data], m.isBinary])).toEqual([[[1, 2, 3, 250], true]]);
    expect(serverClose).toEqual([{ code: 3006, reason: "bye" }]);
  });

  it("reports the server's close code and reason", async () => {
    const ws = createWebSocket(`${url}/kick`);
    expect(await events(ws)).toEqual(["open:1", "close:4001:kick:3"]);
  });

  // The `ws` constructor throws on a malformed address, yet the caller still gets a socket that
  // reports the failure through events, late enough for handlers attached after creation.
  it.each([
    ["a refused port", "ws://127.0.0.1:1"],
    ["a malformed address", "not a url"],
  ])("reports error before close on %s", async (_n, bad) => {
    const ws = createWebSocket(bad);
    const seen = await events(ws);
    expect(seen.map((s) => s.split(":")[0])).toEqual(["error", "close"]);
    expect(ws.readyState).toBe(3);
  });

  it("drops a send before the socket is open, and a handler that throws breaks nothing", async () => {
    const ws = createWebSocket(url);
    // Still connecting, so this byte is dropped with a warning, and the server must see only the 5
    // sent after opening.
    ws.send(new Uint8Array([1]));
    const done = events(ws);
    const open = ws.onopen;
    ws.onopen = () => {
      open?.();
      ws.send(new Uint8Array([5]));
    };
    ws.onmessage = () => {
      // Closing comes before the throw, so the close event still ends the test; the throw itself
      // shows up as the "error" record.
      ws.close(1000, "");
      throw new Error("handler bug");
    };
    expect(await done).toEqual(["open:1", "close:1000::3"]);
    expect(serverGot.map((m) => [...m.data])).toEqual([[5]]);
    expect(logs.map((r) => r.level)).toEqual(["warn", "error"]);
  });

  // On the server, 1005 means a close frame without a code, and 1006 a connection that ended
  // without a close frame. A close frame has room for 123 bytes of reason, so 200 cannot be sent.
  it.each([
    // [case, close code asked, reason, the code the server sees]
    ["a code a client may not send", 1006, "", 1005],
    ["a reason too long for a close frame", 3006, "x".repeat(200), 1006],
  ])("still closes when asked with %s", async (_case, code, reason, seen) => {
    const ws = createWebSocket(url);
    const done = events(ws);
    ws.onmessage = null;
    const open = ws.onopen;
    ws.onopen = () => {
      open?.();
      ws.close(code, reason);
    };
    await done;
    await new Promise<void>((r) => {
      // The client can finish closing before the server notices, so this polls every 5 ms until
      // the server has recorded it.
      const wait = () => (serverClose.length > 0 ? r() : setTimeout(wait, 5));
      wait();
    });
    expect(ws.readyState).toBe(3);
    expect(serverClose.map((c) => c.code)).toEqual([seen]);
    expect(logs.map((r) => r.level)).toEqual(["warn"]);
  });
});
