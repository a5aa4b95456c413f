/*
 * Checks the red packets at a table from both ends: the wire shows what the player receives, and
 * the gateway's `waitFor` shows which frames reached it. The second view is needed because two of
 * the messages get no reply. Each test has its own gateway and a seated player.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../src/proto/codeTable";
import {
  GameServerGrabRedPackInfoReqSchema,
  type GameServerGrabRedPackInfoResp,
  type GameServerRedPackRuleResp,
  GameServerSendRedPackRuleReqSchema,
} from "../../src/proto/gen/tablefeature_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";

const who = { account: "pack42", password: "p", machineId: "M43", channel: 19622799, machineType: 8 };
let gw: Gateway;
let wire: Wire;

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 43, log: () => {} });
  wire = await openWire(gw.url);
  await wire.sitDown(who);
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

it("offers a packet on cue and takes the answer and the switch-off without replying", async () => {
  gw.cue("redPackOffer");
  const offer = await wire.nth<GameServerRedPackRuleResp>(CmdCode.GAME_SERVER_RED_PACK_SEND_REQ);
  expect([offer.timeOut, offer.count]).toEqual([3, [5, 10, 20]]);
  // The answer carries the offer's own rule id, so it can only be built once the offer has
  // arrived.
  const answer = { ruleId: offer.ruleId, giveUp: false, countIndex: 1, blessingWordsIndex: 2 };
  // The answer goes out on the login channel, while the switch-off below uses the game channel.
  wire.send(
    FBMessage.LOGINCODE,
    CmdCode.GAME_SERVER_SEND_RED_PACK,
    encodeMessage(GameServerSendRedPackRuleReqSchema, answer),
  );
  wire.game(CmdCode.DISABLE_CHARGE_RED_PACK);
  const got = await gw.waitFor((f) => f.code === CmdCode.GAME_SERVER_SEND_RED_PACK);
  expect(decodeMessage(GameServerSendRedPackRuleReqSchema, got.body)).toMatchObject(answer);
  await gw.waitFor((f) => f.code === CmdCode.DISABLE_CHARGE_RED_PACK && f.channel === FBMessage.GAMECODE);
  // Checked only after the gateway has seen both frames; straight after the send the list would be
  // empty whatever the gateway did.
  expect(wire.of(CmdCode.GAME_SERVER_SEND_RED_PACK)).toEqual([]);
});

it("a grab wins 50000 coins", async () => {
  // No offer is cued first; the grab is answered without one.
  wire.game(CmdCode.GAME_SERVER_GRABS_RED_PACK, encodeMessage(GameServerGrabRedPackInfoReqSchema, { redPackId: 3 }));
  expect(await wire.nth<GameServerGrabRedPackInfoResp>(CmdCode.GAME_SERVER_GRABS_RED_PACK)).toMatchObject({
    state: 1,
    score: 50000,
  });
});
