/*
 * Runs the panel commands against a logged-in player and checks that each award pays once, and
 * only in the right state. Requests go out in bursts, then a wait on the number of answers lets
 * paid and refused ones be counted together. The exact totals need a wire that starts empty for
 * each test.
 */
import { expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  LoginServerZRZDYActivityAwardReqSchema,
  type LoginServerZRZDYActivityInfoResp,
  type ReceiveShareActivityResp,
  type ShowCannonResp,
} from "../../src/proto/gen/activity_pb";
import { ItemDropReqSchema, type ItemDropResp } from "../../src/proto/gen/tablefeature_pb";
import { loggedInEach } from "../wireKit";

const who = { account: "panels55", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
const hall = loggedInEach(55, who);

const send = (code: number, body?: Uint8Array) => hall.wire.send(FBMessage.LOGINCODE, code, body);
/**
 * A refusal arrives as SERVER_ERROR instead of the command's own code, so both count towards n.
 * The total covers everything received so far, not just what follows the call.
 */
const answers = (code: number, n: number) =>
  hall.wire.until(
    () => (hall.wire.of(code).length + hall.wire.of(CmdCode.SERVER_ERROR).length >= n ? true : undefined),
    `${n} answers`,
  );
const claim = (type: number, fishType: number, fishCount: number) =>
  send(
    CmdCode.LOGIN_SERVER_ZRZDY_AWARD,
    encodeMessage(LoginServerZRZDYActivityAwardReqSchema, { type, fishType, fishCount }),
  );

it("pays a claimable task or box once and refuses the rest", async () => {
  send(CmdCode.LOGIN_SERVER_ZRZDY_INFO);
  const info = await hall.wire.nth<LoginServerZRZDYActivityInfoResp>(CmdCode.LOGIN_SERVER_ZRZDY_INFO);
  expect(info.loginServerZRZDYActivityItems.map((t) => [t.name, t.allow])).toEqual([
    ["千炮房", 1],
    ["百炮房", 0],
  ]);
  // Fish 1 with count 10 is claimable once, so its repeat is refused; fish 3 is still at allow 0
  // and is refused as well. A fishType of 0 asks for the tier's box, which tier 2 has ready: two
  // paid, two refused.
  claim(1, 1, 10);
  claim(1, 1, 10);
  claim(1, 3, 50);
  claim(2, 0, 0);
  await answers(CmdCode.LOGIN_SERVER_ZRZDY_AWARD, 4);
  expect([hall.wire.of(CmdCode.LOGIN_SERVER_ZRZDY_AWARD).length, hall.wire.of(CmdCode.SERVER_ERROR).length]).toEqual([
    2, 2,
  ]);
  send(CmdCode.LOGIN_SERVER_ZRZDY_INFO);
  const after = await hall.wire.nth<LoginServerZRZDYActivityInfoResp>(CmdCode.LOGIN_SERVER_ZRZDY_INFO, 2);
  // The hundred tier is second in the answer, though its type is 1.
  const hundred = after.loginServerZRZDYActivityItems[1]!;
  expect([
    after.loginServerZRZDYActivityItems[0]!.allow,
    hundred.loginServerZRZDYRoomItems.map((t) => t.allow),
  ]).toEqual([-1, [-1, -1, 1, 0]]);
});

it("counts a share before the show-cannon award pays, once", async () => {
  // Refused while the share state is 0; the query below moves it to 1, and the paid claim to 2.
  send(CmdCode.RECEIVE_SHOW_CANNON_REWARD);
  await answers(CmdCode.RECEIVE_SHOW_CANNON_REWARD, 1);
  send(CmdCode.QUERY_SHOW_CNNON);
  expect((await hall.wire.nth<ShowCannonResp>(CmdCode.QUERY_SHOW_CNNON)).status).toBe(1);
  send(CmdCode.RECEIVE_SHOW_CANNON_REWARD);
  send(CmdCode.RECEIVE_SHOW_CANNON_REWARD);
  // Three includes the early refusal: one paid, two refused.
  await answers(CmdCode.RECEIVE_SHOW_CANNON_REWARD, 3);
  const paid = hall.wire.of<ReceiveShareActivityResp>(CmdCode.RECEIVE_SHOW_CANNON_REWARD);
  expect([paid.length, hall.wire.of(CmdCode.SERVER_ERROR).length]).toEqual([1, 2]);
  // Only the pearls are listed as a tool change; the coins come back in the score.
  expect(paid[0]!.treasureUpdate?.toolsChange.length).toBe(1);
});

it("drops six items in the novice rooms, or in a tier the client does not know on cue", async () => {
  const drop = () => send(CmdCode.ITEM_DROPPING, encodeMessage(ItemDropReqSchema, { actId: 21701 }));
  drop();
  const first = await hall.wire.nth<ItemDropResp>(CmdCode.ITEM_DROPPING);
  expect([first.gameRoomType, first.itemIds.length]).toEqual([44, 6]);
  // The cue's flag stays set, so later drops name tier 48 instead of 44.
  expect(hall.gw.cue("itemDropUnknownTier")).toBe(true);
  drop();
  expect((await hall.wire.nth<ItemDropResp>(CmdCode.ITEM_DROPPING, 2)).gameRoomType).toBe(48);
});
