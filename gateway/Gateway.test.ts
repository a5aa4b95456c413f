/*
 * Starts a local gateway inside the test process and drives it over real sockets, checking the
 * frames that come back, the gateway's own record of arrivals and closes, and its log lines. A
 * test calls `start` first, then `client`, which connects to whatever `gw` holds. The gateway
 * greets a new connection with a ready frame unless told to hold it, so a test reads that frame
 * with `next()` before looking at replies. The gateway, its log lines and the open clients are
 * shared variables, emptied after each test.
 */
import { connect as netConnect } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { MessageUtil } from "../src/mesgutil/MessageUtil";
import { CmdCode } from "../src/proto/CmdCode";
import { type Gateway, type GatewayOptions, IDLE_CLOSE_CODE, startGateway } from "./Gateway";
import { replyModules } from "./replies/index";
import { joinReplyModules, type ReplyModule } from "./replies/registry";

/**
 * `next()` moves a cursor through `frames` and removes nothing, so the length of `frames` still
 * counts those already read, the ready frame included.
 */
interface Client {
  ws: WebSocket;
  frames: FBMessage[];
  next(): Promise<FBMessage>;
  send(channel: number, code: number, body?: Uint8Array): void;
}

/**
 * The message listener is attached before the open event is awaited; a ready frame arriving
 * together with the open would otherwise be lost.
 */
async function connect(url: string): Promise<Client> {
  const ws = new WebSocket(url);
  const frames: FBMessage[] = [];
  // Holds one waiter only: a second `next()` begun while the first is still waiting would
  // overwrite its resolver, so calls must be awaited one after another.
  let wake: (() => void) | null = null;
  ws.on("message", (raw: Buffer) => {
    const m = MessageUtil.buildPbMessageForNoData();
    m.readBuffer(new Uint8Array(raw));
    frames.push(m);
    wake?.();
  });
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    ws.once("error", reject);
  });
  let read = 0;
  return {
    ws,
    frames,
    async next() {
      while (frames.length <= read) await new Promise<void>((r) => (wake = r));
      return frames[read++];
    },
    send(channel, code, body) {
      // The fixed 42 is the uid that the gateway's `received` entries are later compared with.
      ws.send(FBMessage.buildPBMessage(channel, code, 42, body).getSendBuffer());
    },
  };
}

/** The first line of the answer to a request written byte for byte. */
function rawHttp(port: number, request: string): Promise<string> {
  // Writes to a bare TCP socket because `fetch` rejects a malformed URL before sending anything.
  // The promise settles on the first chunk or on an error, so the status line has to be within
  // that first chunk.
  return new Promise((resolve, reject) => {
    const s = netConnect(port, "127.0.0.1", () => s.write(request));
    s.once("data", (d) => {
      resolve(d.toString().split("\r\n")[0]);
      s.destroy();
    });
    s.once("error", reject);
  });
}

/**
 * Emptied in place through `length = 0`, since the `log` callback given to the gateway pushes into
 * this same array.
 */
const lines: string[] = [];
let gw: Gateway | null = null;
const clients: Client[] = [];

/**
 * Port 0 lets the system pick a free port, so addresses come from the returned gateway. `options`
 * is spread last and can override the port, seed, modules or log.
 */
async function start(modules?: readonly ReplyModule[], seed = 7, options: GatewayOptions = {}): Promise<Gateway> {
  gw = await startGateway({ port: 0, seed, modules, log: (l) => lines.push(l), ...options });
  return gw;
}

/**
 * Must be called before the close can happen: the event is not replayed to a late listener, and
 * the promise would then stay pending.
 */
const closeOf = (c: Client) => new Promise<number>((r) => c.ws.once("close", (code) => r(code)));
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function client(): Promise<Client> {
  const c = await connect(gw!.url);
  clients.push(c);
  return c;
}

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents. `terminate` cuts each
  // socket without a closing handshake, before the gateway is stopped.
  for (const c of clients.splice(0)) c.ws.terminate();
  await gw?.stop();
  gw = null;
  lines.length = 0;
});

describe("local gateway", () => {
  it("sends the ready frame on connect and answers a game-channel close with a close", async () => {
    await start();
    const c = await client();
    expect((await c.next()).code).toBe(MessageUtil.READYSUCC);
    c.send(FBMessage.GAMECODE, CmdCode.CLOSE_CURRENT_SESSION);
    const reply = await c.next();
    expect([reply.mainCode, reply.code, reply.bytes?.length]).toEqual([FBMessage.GAMECODE, 2, 0]);
  });

  it("answers nothing to heartbeats, a login-channel close or unknown codes, and logs the unknown", async () => {
    const g = await start();
    const c = await client();
    await c.next();
    c.send(FBMessage.LOGINCODE, CmdCode.SERVER_HEART);
    c.send(FBMessage.LOGINCODE, CmdCode.CLOSE_CURRENT_SESSION);
    c.send(FBMessage.GAMECODE, 29999);
    await g.waitFor((f) => f.code === 29999);
    // A marker reply proves the earlier frames were answered by nothing.
    c.send(FBMessage.GAMECODE, CmdCode.CLOSE_CURRENT_SESSION);
    expect((await c.next()).code).toBe(2);
    // The ready frame and the marker's reply make two, which leaves nothing for the three frames
    // sent before the marker.
    expect(c.frames).toHaveLength(2);
    expect(g.received.map((f) => [f.channel, f.code, f.uid])).toEqual([
      [0, 3000, 42],
      [0, 2, 42],
      [1, 29999, 42],
      [1, 2, 42],
    ]);
    expect(lines.some((l) => l.includes("29999"))).toBe(true);
  });

  it("ignores and logs the frames a real gateway refuses, and stays up", async () => {
    const g = await start();
    // A valid frame of 10 bytes from which the bad ones are made by changing one thing: byte 1
    // carries the channel, and byte 3 the length, which counts the whole frame.
    const good = FBMessage.buildPBMessage(FBMessage.GAMECODE, CmdCode.CLOSE_CURRENT_SESSION, 42).getSendBuffer();
    const withLength = (n: number) => Uint8Array.from(good, (b, i) => (i === 3 ? n : b));
    const onChannel = (n: number) => Uint8Array.from(good, (b, i) => (i === 1 ? n : b));
    const bad: [Uint8Array | string, RegExp][] = [
      [good.subarray(0, 9), /9 bytes, shorter than a header/],
      [onChannel(2), /channel 2/],
      [withLength(11), /length field 11 for 10 bytes/],
      [Uint8Array.of(...good, 0), /length field 10 for 11 bytes/],
      ["text", /text/],
    ];
    // One connection each: a connection's bad frames after its first are only counted.
    for (const [data] of bad) {
      const c = await client();
      await c.next();
      c.ws.send(data);
      c.send(FBMessage.GAMECODE, CmdCode.CLOSE_CURRENT_SESSION);
      // The reply to a good frame sent on the same connection shows that the bad one did not cost
      // the client its connection.
      expect((await c.next()).code).toBe(2);
      expect(c.frames).toHaveLength(2);
    }
    // Five connections each sent one bad and one good frame; a record of five means the bad ones
    // were not recorded.
    expect(g.received).toHaveLength(bad.length);
    for (const [, line] of bad) expect(lines.filter((l) => line.test(l))).toHaveLength(1);

    const c = clients[0]!;
    const closed = closeOf(c);
    // One byte over the limit is treated differently from the frames above: the connection is
    // closed with 1009, the WebSocket code for a message too big.
    c.ws.send(new Uint8Array(FBMessage.MAX_FRAME_LENGTH + 1));
    expect(await closed).toBe(1009);
  });

  it("logs a connection's flood of bad frames as one line per period with a count", async () => {
    await start(undefined, 7, { badFrameLogMs: 100 });
    const [a, b] = [await client(), await client()];
    const short = (n: number) => new Uint8Array(n);
    for (let i = 0; i < 50; i++) a.ws.send(short(3));
    a.ws.send(short(4));
    b.ws.send(short(5));
    const fromConn = (id: number) => lines.filter((l) => l.includes(`connection ${id} `));
    await expect.poll(() => fromConn(1).length, { timeout: 2000 }).toBe(2);
    // Of the 51 frames from `a`, the first is logged at once and the other 50 (49 of three bytes,
    // then one of four) are counted into the second line, which quotes the last.
    expect(fromConn(1)).toEqual([
      expect.stringMatching(/connection 1 sent a bad frame \( 3 bytes, shorter than a header \)/),
      expect.stringMatching(/connection 1 sent 50 more bad frames, the last \( 4 bytes, shorter than a header \)/),
    ]);
    expect(fromConn(2)).toEqual([expect.stringMatching(/connection 2 sent a bad frame \( 5 bytes/)]);

    // After a quiet period the next one is logged at once; what is still counted is logged when the connection ends.
    await pause(250);
    for (let i = 0; i < 3; i++) a.ws.send(short(6));
    await expect.poll(() => fromConn(1).length).toBe(3);
    a.ws.close();
    await expect.poll(() => fromConn(1).at(-1)).toMatch(/sent 2 more bad frames, the last \( 6 bytes/);
  });

  // Six heartbeats 60 ms apart span about 360 ms, longer than the 200 ms idle time, yet no gap
  // reaches it. So the silent client is closed during the loop, and the beating one only some 200
  // ms after its last heartbeat.
  it("closes a connection that sends nothing for its idle time, whatever else it does", async () => {
    const g = await start(undefined, 7, { idleMs: 200 });
    const [silent, beating] = [await client(), await client()];
    const silentClosed = closeOf(silent);
    const beatingClosed = closeOf(beating);
    let beatingOpen = true;
    void beatingClosed.then(() => (beatingOpen = false));
    for (let t = 0; t < 6; t++) {
      beating.send(FBMessage.LOGINCODE, CmdCode.SERVER_HEART);
      await pause(60);
    }
    expect(await silentClosed).toBe(IDLE_CLOSE_CODE);
    expect(beatingOpen).toBe(true);
    expect(await beatingClosed).toBe(IDLE_CLOSE_CODE);
    await g.waitForConnections(0);
    expect(g.closed.map((c) => [c.conn, c.code])).toEqual([
      [1, IDLE_CLOSE_CODE],
      [2, IDLE_CLOSE_CODE],
    ]);
  });

  it("keeps only the latest frames in its record, each a copy of what arrived", async () => {
    const g = await start(undefined, 7, { record: 3 });
    const c = await client();
    await c.next();
    for (let code = 29001; code <= 29005; code++) c.send(FBMessage.GAMECODE, code, Uint8Array.of(code % 256));
    await g.waitFor((f) => f.code === 29005);
    expect(g.received.map((f) => [f.code, f.body[0]])).toEqual([
      [29003, 29003 % 256],
      [29004, 29004 % 256],
      [29005, 29005 % 256],
    ]);
    // An offset of 0 in a one-byte buffer shows that the body owns its memory and is not a view
    // into a larger receive buffer.
    expect(g.received.every((f) => f.body.byteOffset === 0 && f.body.buffer.byteLength === 1)).toBe(true);
  });

  it("holds the ready frame, refuses a code and drops a connection on cue", async () => {
    const g = await start();
    // Has to be set before the client connects, since the ready frame otherwise goes out on
    // connection.
    g.scenario.holdReady(true);
    const c = await client();
    await g.waitForConnections(1);
    g.sendReady();
    expect((await c.next()).code).toBe(MessageUtil.READYSUCC);

    g.scenario.refuse(CmdCode.CLOSE_CURRENT_SESSION);
    c.send(FBMessage.GAMECODE, CmdCode.CLOSE_CURRENT_SESSION);
    await g.waitFor((f) => f.code === 2);
    g.scenario.dropOn(CmdCode.SERVER_HEART);
    const closed = new Promise<number>((r) => c.ws.once("close", (code) => r(code)));
    c.send(FBMessage.LOGINCODE, CmdCode.SERVER_HEART);
    // 1006 is what the client reports when the socket ends without a close frame.
    expect(await closed).toBe(1006);
    expect(c.frames).toHaveLength(1);
  });

  it("answers a slowed code after frames sent later, and at once again when the slowness is lifted", async () => {
    const echo: ReplyModule = {
      name: "echo",
      replies: { [CmdCode.TEST_CMD]: (ctx) => ctx.reply(ctx.frame.body), [29001]: (ctx) => ctx.reply() },
    };
    const g = await start([echo]);
    const c = await client();
    await c.next();
    g.scenario.slow(CmdCode.TEST_CMD, 300);
    c.send(FBMessage.LOGINCODE, CmdCode.TEST_CMD, Uint8Array.of(1));
    c.send(FBMessage.LOGINCODE, 29001);
    // Array elements are awaited left to right, so this reads arrival order: 29001 was sent second
    // but overtakes the reply held for 300 ms.
    expect([(await c.next()).code, (await c.next()).code]).toEqual([29001, CmdCode.TEST_CMD]);
    g.scenario.slow(CmdCode.TEST_CMD, 0);
    c.send(FBMessage.LOGINCODE, CmdCode.TEST_CMD, Uint8Array.of(2));
    c.send(FBMessage.LOGINCODE, 29001);
    expect([(await c.next()).code, (await c.next()).code]).toEqual([CmdCode.TEST_CMD, 29001]);
  });

  it("drops every connection when told and pushes to those that are open", async () => {
    const g = await start();
    const a = await client();
    const b = await client();
    await g.waitForConnections(2);
    g.push(FBMessage.LOGINCODE, CmdCode.VIP_CHANGE, new Uint8Array([9]));
    await a.next();
    // The ready frame of `a` was read just above, so its next is the push (880); `b` still has its
    // ready frame (1) ahead of the same push.
    expect([(await a.next()).code, (await b.next()).code, (await b.next()).code]).toEqual([880, 1, 880]);
    g.dropConnections();
    await g.waitForConnections(0);
    expect(g.closed.map((c) => c.code)).toEqual([1006, 1006]);
  });

  it("answers 404 on the web side for unknown paths and serves module routes", async () => {
    const g = await start([
      ...replyModules,
      { name: "probe", routes: { "/probe": (req) => ({ status: 200, body: `${req.method} ${req.query.get("a")}` }) } },
    ]);
    expect((await fetch(`${g.httpUrl}/index.php/Api/NoSuchRoute/index?`)).status).toBe(404);
    expect(await rawHttp(g.port, "GET http://[ HTTP/1.1\r\nHost: x\r\n\r\n")).toMatch(/^HTTP\/1.1 400/);
    // The escape sequence is cut short and cannot be decoded, hence 400; the next path decodes
    // well but names no known cue, hence 404.
    expect((await fetch(`${g.httpUrl}/cue/%E0%A4%A`)).status).toBe(400);
    expect((await fetch(`${g.httpUrl}/cue/no-such`)).status).toBe(404);
    const r = await fetch(`${g.httpUrl}/probe?a=1`);
    expect([r.status, await r.text()]).toEqual([200, "GET 1"]);
  });

  it("gives a module the same random numbers for the same seed", async () => {
    const dice: ReplyModule = {
      name: "dice",
      replies: { [CmdCode.TEST_CMD]: (ctx) => ctx.reply(new Uint8Array([Math.floor(ctx.random() * 256)])) },
    };
    // Each roll runs a gateway of its own, so the random sequence begins again from the seed. It
    // also clears `clients` and `gw` itself, because the second `start` would overwrite the first
    // gateway before the shared clean-up could stop it.
    const roll = async (seed: number) => {
      await start([dice], seed);
      const c = await client();
      await c.next();
      const out: number[] = [];
      for (let i = 0; i < 3; i++) {
        c.send(FBMessage.LOGINCODE, CmdCode.TEST_CMD);
        out.push((await c.next()).bytes![0]);
      }
      for (const x of clients.splice(0)) x.ws.terminate();
      await gw!.stop();
      gw = null;
      return out;
    };
    expect(await roll(5)).toEqual(await roll(5));
  });

  it("refuses two modules answering the same code", () => {
    const a: ReplyModule = { name: "a", replies: { 401: () => {} } };
    const b: ReplyModule = { name: "b", replies: { 401: () => {} } };
    // The error must name the code and then both modules in the order they were given.
    expect(() => joinReplyModules([a, b])).toThrow(/401.*"a".*"b"/);
  });
});
