// Decode throughput of the receive path at a table: each frame as the socket hands it over (an ArrayBuffer)
// goes through the frame reader and the registry's strict decode, against bare fromBinary of the same bodies
// with their schemas known in advance, in the same run. Each round times both sides, in alternating order,
// and gives a ratio of its own; the median ratio and its spread are the figure.
import { type DescMessage, equals, fromBinary, type Message } from "@bufbuild/protobuf";
import { createSeededRandom } from "../src/engine/platform/random";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { MessageUtil } from "../src/mesgutil/MessageUtil";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeBody } from "../src/proto/codeRegistry";
import { encodeMessage } from "../src/proto/codeTable";
import {
  GameServerAppearFishRespSchema,
  GameServerFishCatchFishRespSchema,
  GameServerFishFireRespSchema,
} from "../src/proto/gen/fish_pb";
import { median } from "./stats";

const FRAMES = 5_000;
const PASSES = 3;
const ROUNDS = 15;

interface Row {
  readonly code: number;
  /** Absent for a frame without a body type (the heartbeat). */
  readonly schema: DescMessage | undefined;
  readonly frame: ArrayBuffer;
  readonly body: Uint8Array;
}

const seeded = createSeededRandom(8500);
const random = () => seeded.next();
const int = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));
let nextFishId = 1;
let nextBullet = 1_735_000_000_000;

function waveBody(): Uint8Array {
  const fishInfo = Array.from({ length: int(1, 8) }, () => ({
    fishid: nextFishId++,
    fishType: int(1, 30),
    fishpath: int(0, 400),
    fishspeed: int(40, 160),
    fishScore: int(2, 300),
    fishMultiples: int(2, 300),
    maxFishMultiple: int(300, 1000),
    fishUid: int(0, 1),
    count: int(1, 5),
    fishChildrenType: int(0, 3),
  }));
  return encodeMessage(GameServerAppearFishRespSchema, { fishInfo });
}

function shotBody(): Uint8Array {
  return encodeMessage(GameServerFishFireRespSchema, { fishscore: int(100_000, 9_000_000), bulletCount: int(0, 30) });
}

function catchBody(): Uint8Array {
  const charid = int(10_000, 99_999);
  const bulletId = nextBullet++;
  let fishscore = int(100_000, 9_000_000);
  const gameServerFishFishState = Array.from({ length: int(24, 48) }, () => {
    const won = int(0, 2000);
    const state = {
      fishid: int(1, nextFishId),
      charid,
      bulletId,
      fishState: random() < 0.7,
      fishScore: fishscore + won,
      beforeFishScore: fishscore,
      addToJuBaoPen: int(0, 50),
      fishDeadMutiple: int(2, 300),
    };
    fishscore += won;
    return state;
  });
  return encodeMessage(GameServerFishCatchFishRespSchema, {
    charid,
    fishscore,
    exp: int(0, 10_000),
    gameServerFishFishState,
    cannonEnergy: int(0, 100),
    integral: int(0, 100_000),
    fishwinscore: int(0, 500_000),
  });
}

/** Share of each kind in a table's stream: mostly shots, fish waves and catches, a heartbeat now and then. */
const MIX: readonly { code: number; schema: DescMessage | undefined; share: number; body: () => Uint8Array }[] = [
  { code: CmdCode.GAMESERVER_FISHFIRE, schema: GameServerFishFireRespSchema, share: 0.5, body: shotBody },
  { code: CmdCode.GAMESERVER_PUSHFISH, schema: GameServerAppearFishRespSchema, share: 0.2, body: waveBody },
  { code: CmdCode.GAMESERVER_FISHCATCHFISH, schema: GameServerFishCatchFishRespSchema, share: 0.2, body: catchBody },
  { code: CmdCode.SERVER_HEART, schema: undefined, share: 0.1, body: () => new Uint8Array() },
];

function makeRows(): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < FRAMES; i++) {
    let pick = random();
    const kind = MIX.find((k) => (pick -= k.share) < 0) ?? MIX[MIX.length - 1];
    const body = kind.body();
    const frame = MessageUtil.buildPbMessage(FBMessage.GAMECODE, kind.code, 10_001, body).getSendBuffer().buffer;
    rows.push({ code: kind.code, schema: kind.schema, frame, body });
  }
  return rows;
}

// Kept observable so no engine can drop the decode as dead code.
let sink = 0;

function clientPass(rows: readonly Row[]): void {
  for (const row of rows) {
    const frame = MessageUtil.buildPbMessageForNoData();
    frame.readBuffer(row.frame);
    if (decodeBody(frame.code, frame.bytes, "reply")) sink++;
  }
}

function barePass(rows: readonly Row[]): void {
  for (const row of rows) {
    if (row.schema && fromBinary(row.schema, row.body)) sink++;
  }
}

/** Messages per second over PASSES passes. */
function rate(pass: (rows: readonly Row[]) => void, rows: readonly Row[]): number {
  const t0 = performance.now();
  for (let p = 0; p < PASSES; p++) pass(rows);
  return (rows.length * PASSES) / ((performance.now() - t0) / 1000);
}

/** Both paths must read the same messages, or the figures compare different work. */
function checkAgreement(rows: readonly Row[]): void {
  for (const row of rows) {
    const frame = MessageUtil.buildPbMessageForNoData();
    frame.readBuffer(row.frame);
    const ours: Message | undefined = decodeBody(frame.code, frame.bytes, "reply");
    const bare = row.schema && fromBinary(row.schema, row.body);
    const same = ours && bare ? equals(row.schema!, ours, bare) : ours === bare;
    if (!same) {
      throw new Error(`decode paths disagree on command code ${row.code}`);
    }
  }
}

function main(): void {
  const rows = makeRows();
  checkAgreement(rows);
  const bytes = rows.reduce((n, r) => n + r.frame.byteLength, 0);
  const client: number[] = [];
  const bare: number[] = [];
  const ratios: number[] = [];
  // warm-up: both paths through the JIT before anything is timed
  for (let i = 0; i < 3; i++) {
    clientPass(rows);
    barePass(rows);
  }
  for (let round = 0; round < ROUNDS; round++) {
    let c: number;
    let b: number;
    if (round % 2 === 0) {
      c = rate(clientPass, rows);
      b = rate(barePass, rows);
    } else {
      b = rate(barePass, rows);
      c = rate(clientPass, rows);
    }
    client.push(c);
    bare.push(b);
    ratios.push(c / b);
  }
  const k = (n: number) => `${(n / 1000).toFixed(0)}k msg/s`;
  const sorted = [...ratios].sort((x, y) => x - y);
  console.log(
    `decode throughput, ${FRAMES} frames (${(bytes / FRAMES).toFixed(0)} B mean; shots 50%, fish waves 20%, ` +
      `catches of 24-48 fish 20%, heartbeats 10%), ${ROUNDS} alternated rounds of ${PASSES} passes`,
  );
  console.log(`  client (frame reader + registry decode with wire-type check): median ${k(median(client))}`);
  console.log(`  bare fromBinary of the bodies:                                median ${k(median(bare))}`);
  console.log(
    `  decode path / bare fromBinary: median ratio ${median(ratios).toFixed(3)} ` +
      `(spread ${sorted[0]!.toFixed(3)}–${sorted.at(-1)!.toFixed(3)}), goal ≥ 0.95`,
  );
  if (sink < 0) console.log(sink);
}

main();
