import { afterEach, beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { buildLoginMobileReq } from "../../src/proto/families/session";
import { ReceiveRedPacketCodeReqSchema, RedPackExchangeReqSchema } from "../../src/proto/gen/bank_pb";
import { LoginServerLoginMobileReqSchema } from "../../src/proto/gen/session_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { START_SCORE } from "./coreMessages";
import { RED_PACK_CARDS, RED_PACK_MONEY, RED_PACKET_CODE, RED_PACKET_SCORE, SIGN_DAYS, TREE } from "./dailyGifts";
import { replyModules } from "./index";

const { LOGINCODE: LOGIN } = FBMessage;
let gw: Gateway;
let wire: Wire;

beforeEach(async () => {
  gw = await startGateway({ port: 0, log: () => {}, modules: replyModules });
  wire = await openWire(gw.url);
  const who = { account: "gifts", password: "p", machineId: "M9", channel: 19622799, machineType: 8 };
  wire.send(
    LOGIN,
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)),
  );
  await wire.nth(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

it("sign-in: 10 days, today unsigned; signing once counts, a second time is refused", async () => {
  wire.send(LOGIN, CmdCode.SIGN_IN_PAGE_INFO);
  expect(await wire.nth(CmdCode.SIGN_IN_PAGE_INFO)).toMatchObject({ continueSignInDays: SIGN_DAYS, todayIsSigned: 0 });
  wire.send(LOGIN, CmdCode.SIGN_IN);
  expect(await wire.nth(CmdCode.SIGN_IN)).toMatchObject({ firstRechargeStatus: 0 });
  wire.send(LOGIN, CmdCode.SIGN_IN);
  expect(await wire.nth(CmdCode.SERVER_ERROR)).toMatchObject({ msg: "今日已签到" });
  wire.send(LOGIN, CmdCode.SIGN_IN_PAGE_INFO);
  expect(await wire.nth(CmdCode.SIGN_IN_PAGE_INFO, 2)).toMatchObject({
    continueSignInDays: SIGN_DAYS + 1,
    todayIsSigned: 1,
  });
});

it("the money tree pays its prize less the price; the code and the exchange follow their rules", async () => {
  wire.send(LOGIN, CmdCode.MONEY_TREE_SHAKE);
  expect(await wire.nth(CmdCode.MONEY_TREE_SHAKE)).toMatchObject({
    awardCount: TREE.prize,
    userScore: START_SCORE + TREE.prize - TREE.price,
    leftCount: TREE.shakes - 1,
  });
  wire.send(LOGIN, CmdCode.RECEIVE_REDPACKET_CODE, encodeMessage(ReceiveRedPacketCodeReqSchema, { code: " HB2026" }));
  expect(await wire.nth(CmdCode.SERVER_ERROR)).toMatchObject({ msg: "红包码无效" });
  wire.send(
    LOGIN,
    CmdCode.RECEIVE_REDPACKET_CODE,
    encodeMessage(ReceiveRedPacketCodeReqSchema, { code: RED_PACKET_CODE }),
  );
  expect(await wire.nth(CmdCode.RECEIVE_REDPACKET_CODE)).toMatchObject({
    score: START_SCORE + TREE.prize - TREE.price + RED_PACKET_SCORE,
  });
  const [cheap, , dear] = RED_PACK_CARDS;
  wire.send(LOGIN, CmdCode.RED_PACK_COMING_EXCHANGE, encodeMessage(RedPackExchangeReqSchema, { itemId: dear?.itemId }));
  expect(await wire.nth(CmdCode.RED_PACK_COMING_EXCHANGE)).toMatchObject({ exchangeResult: 1, money: RED_PACK_MONEY });
  wire.send(
    LOGIN,
    CmdCode.RED_PACK_COMING_EXCHANGE,
    encodeMessage(RedPackExchangeReqSchema, { itemId: cheap?.itemId }),
  );
  expect(await wire.nth(CmdCode.RED_PACK_COMING_EXCHANGE, 2)).toMatchObject({
    exchangeResult: 0,
    money: RED_PACK_MONEY - (cheap?.price ?? 0),
  });
});
