// Memory of the local gateway under a long burst of play: one seated player firing 10,000 shots a second for
// 10 s at a gateway in its own process (as `npm start` runs it), on 127.0.0.1. Once a second the gateway collects
// its garbage and reports what it still holds; a gateway that keeps what it no longer needs grows the whole run.
import { type ChildProcess, spawn } from "node:child_process";
import { create, toBinary } from "@bufbuild/protobuf";
import { WebSocket } from "ws";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import { encodeMessage } from "../src/proto/codeTable";
import { buildGameLoginReq, buildLoginMobileReq } from "../src/proto/families/session";
import { GameServerFishFireReqSchema } from "../src/proto/gen/fish_pb";
import { LoginServerLoginMobileReqSchema, LoginServerLoginReqSchema } from "../src/proto/gen/session_pb";

/**
 * With the run length below this makes 10,000 × 10 = 100,000 shots in all.
 */
const SHOTS_PER_SECOND = 10_000;
const SECONDS = 10;
const GAME_SERVER = 1001;
/**
 * Both login requests are built from this one identity, so the game login names the same player as
 * the first login.
 */
const who = { account: "bench", password: "bench", machineId: "BENCH", channel: 19622799, machineType: 8 };

/**
 * Port 0 lets the system pick a free port, so the address is learned from the gateway's own
 * output. Output is gathered in one string because a chunk may end in the middle of the address.
 */
function startChild(): Promise<{ child: ChildProcess; url: string }> {
  // Without --expose-gc the probe has no collector to call and its readings would include garbage.
  // The tsx import stands before the probe because the probe is itself TypeScript. The ipc entry
  // in stdio below opens the channel the readings travel on.
  const args = [
    "--expose-gc",
    "--import",
    "tsx",
    "--import",
    "./bench/memoryProbe.ts",
    "gateway/main.ts",
    "--port",
    "0",
  ];
  const child = spawn(process.execPath, args, { stdio: ["ignore", "pipe", "inherit", "ipc"] });
  return new Promise((resolve, reject) => {
    let out = "";
    const onData = (d: Buffer) => {
      out += d.toString();
      const m = /ws:\/\/127\.0\.0\.1:\d+\//.exec(out);
      if (!m) return;
      // Keep reading whatever it logs, so its writes never back up.
      child.stdout!.off("data", onData).on("data", () => {});
      resolve({ child, url: m[0] });
    };
    child.stdout!.on("data", onData);
    // This matters only until the address is found: once the promise has resolved, the exit caused
    // by the final SIGTERM rejects nothing.
    child.once("exit", (code) => reject(new Error(`gateway exited with ${code}`)));
  });
}

interface Reading {
  heapMb: number;
  externalMb: number;
  rssMb: number;
}

/**
 * Readings carry no request id, so only one may be outstanding; two overlapping calls would both
 * take the first reply.
 */
const read = (child: ChildProcess): Promise<Reading> =>
  new Promise((resolve) => {
    child.once("message", (m) => resolve(m as Reading));
    child.send("read");
  });

async function main(): Promise<void> {
  const { child, url } = await startChild();
  const ws = new WebSocket(url);
  const codes: number[] = [];
  let wake: (() => void) | null = null;
  ws.on("message", (raw: Buffer) => {
    // The command code is the big-endian 16-bit number at byte 4 of a frame.
    codes.push(raw.readUInt16BE(4));
    wake?.();
  });
  await new Promise((r, j) => ws.once("open", r).once("error", j));
  // Codes are never removed from the list, so an answer that arrived before this call still
  // counts. There is a single wake slot, which means one waiter at a time; each message wakes the
  // loop to look again.
  const answered = async (code: number) => {
    const end = Date.now() + 5000;
    while (!codes.includes(code)) {
      if (Date.now() > end) throw new Error(`no answer to ${code}`);
      await new Promise<void>((r) => (wake = r));
    }
  };
  const send = (channel: number, code: number, body?: Uint8Array, uid = 10_001) =>
    ws.send(FBMessage.buildPBMessage(channel, code, uid, body).getSendBuffer());

  // Nothing is sent until a frame with code 1 has come in. After that each login step waits for
  // its own answer before the next one goes out.
  await answered(1);
  send(
    FBMessage.LOGINCODE,
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)),
  );
  await answered(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
  send(FBMessage.GAMECODE, FBMessage.CLOSEGAMECODE);
  send(
    FBMessage.GAMECODE,
    CmdCode.GAMESERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginReqSchema, buildGameLoginReq(who, 1, GAME_SERVER)),
  );
  await answered(CmdCode.GAMESERVER_LOGIN_BYPHONE);
  send(FBMessage.GAMECODE, CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
  await answered(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);

  await new Promise((r) => setTimeout(r, 500));
  // The idle reading, taken before the first shot, is the base the growth is measured from.
  const samples = [await read(child)];
  const total = SHOTS_PER_SECOND * SECONDS;
  const start = Date.now();
  let sent = 0;
  let nextSample = 1000;
  let bullet = 1_735_000_000_000;
  while (sent < total) {
    const elapsed = Date.now() - start;
    // Shots owed follow from elapsed time rather than from timer ticks, so late timers and the
    // wait for a reading are made up. At 250 ms 2,500 are due; if 2,480 have gone out, this pass
    // sends 20. The cap ends the run at exactly the total.
    const due = Math.min(total, Math.floor((elapsed * SHOTS_PER_SECOND) / 1000));
    for (; sent < due; sent++) {
      const req = create(GameServerFishFireReqSchema, {
        bulletId: ++bullet,
        bulletx: 568,
        bullety: 40,
        bulletangle: 1,
      });
      send(FBMessage.GAMECODE, CmdCode.GAMESERVER_FISHFIRE, toBinary(GameServerFishFireReqSchema, req));
    }
    if (elapsed >= nextSample) {
      samples.push(await read(child));
      // Stepping by a fixed second from the start keeps sampling delays from adding up.
      nextSample += 1000;
    }
    await new Promise((r) => setTimeout(r, 2));
  }
  // Taken before the settling pause, so the growth rate is spread over the firing time alone.
  const seconds = (Date.now() - start) / 1000;
  // Let the gateway work off what is still in flight before the last reading.
  await new Promise((r) => setTimeout(r, 1000));
  samples.push(await read(child));
  ws.terminate();
  child.kill("SIGTERM");

  const kept = (r: Reading) => r.heapMb + r.externalMb;
  const row = (f: (r: Reading) => number) => samples.map((r) => f(r).toFixed(1)).join(" ");
  // Last reading minus first: 30 MB idle and 42 MB settled over 10 s print as 12.0 MB and 1.20
  // MB/s.
  const growth = kept(samples.at(-1)!) - kept(samples[0]!);
  console.log(`local gateway memory, one seated player firing ${sent} shots in ${seconds.toFixed(1)} s on 127.0.0.1`);
  console.log("  each second after a collection, idle first and settled last (MB):");
  console.log(`    live heap + buffers: ${row(kept)}`);
  console.log(`    resident:            ${row((r) => r.rssMb)}`);
  console.log(`  kept over the load: ${growth.toFixed(1)} MB (${(growth / seconds).toFixed(2)} MB/s)`);
}

main().catch((err) => {
  console.error(err);
  // An explicit exit is needed because the child process and the socket would otherwise keep this
  // process running.
  process.exit(1);
});
