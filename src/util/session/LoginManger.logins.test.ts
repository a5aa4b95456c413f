/*
 * Checks the ways into a session: account login, guest and outside logins, and the choice made
 * from the host's login type. The first two groups drive a client against a test gateway and
 * decode the frames it received, then compare the session state and the saved accounts. Guest and
 * outside logins register first, and the registration reply triggers the login request, so those
 * tests wait for the login to finish before they read frames. The last group replaces the login
 * methods and looks only at which one fastGameLogin picks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Gateway } from "../../../gateway/Gateway";
import { clientInHall, loadingTarget, stopClient, type TestClient } from "../../../gateway/testClient";
import { director, eventBus, md5 } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { GetLoginAwardReqSchema } from "../../proto/gen/dailyreward_pb";
import { LoginServerLoginMobileReqSchema, LoginServerRegistReqSchema } from "../../proto/gen/session_pb";
import { LoginServerGetLuaVersionReqSchema } from "../../proto/gen/system_pb";
import { type HostSdk, MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../GameUtil";
import { ClientSettings, resetClientSettings } from "../helpers/ClientSettings";
import { ConstantVals } from "../records/ConstantVals";
import { AccountManger } from "../state/AccountManger";
import { LoginManger } from "./LoginManger";

const { LOGINSERVER_LOGIN_BYPHONE: LOGIN, LOGINSERVER_REGIST: REGIST } = CmdCode;
/**
 * In the order reciveLogin sends them, which the frame list of the repeated login compares.
 */
const FOLLOW_UPS = [CmdCode.LOGIN_SERVER_SEND_LUA_VERSION, CmdCode.WECLIENT_APPLET_LOGIN, CmdCode.RE_CHECK_PAY_OK];

let engine: TestEngine;
let gw: Gateway;
let client: TestClient;

/**
 * Gives frames, not codes; callers map them. Channel 0 is the login channel, and heartbeats are
 * left out as they could fall anywhere in the order.
 */
const loginCodes = () => gw.received.filter((f) => f.channel === 0 && f.code !== CmdCode.SERVER_HEART);
const sent = (code: number) => gw.received.filter((f) => f.code === code);
/**
 * reciveLogin sets lastLoginAccount when the reply arrives. A second login with the same account
 * must clear it first, or this wait ends at once on the old value.
 */
const loggedIn = (account: string) => client.until(() => GameUtil.instance.lastLoginAccount === account, "the login");

beforeEach(async () => {
  engine = createTestEngine();
  // The host tests below put their own SDK in MySdk.ins, so each test starts again with no host.
  MySdk.ins = new MySdk(null);
  resetClientSettings();
  ({ gw, client } = await clientInHall(engine));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await stopClient(gw);
});

describe("account login", () => {
  it("sends the login request as the login server reads it", async () => {
    LoginManger.instance.login2("13800000000", "abc123", AccountManger.ACCOUNTLOGIN);
    await loggedIn("13800000000");
    const [frame] = sent(LOGIN);
    const req = decodeMessage(LoginServerLoginMobileReqSchema, frame!.body);
    // The digest is the upper-case MD5 of "abc123", and configkey ends in the channel id.
    expect([frame!.channel, req.szAccounts, req.szPassword, req.configkey, req.channel]).toEqual([
      0,
      "13800000000",
      "E99A18C428CB38D5F260853678922E03",
      "3.3.1.2_19622799",
      "19622799",
    ]);
    // passortId is undefined because no passport was set: login2 turns null into a field that is
    // left out.
    expect([req.gameid, req.dwPlazaVersion, req.isConnection, req.passortId]).toEqual([7016, 1, 2, undefined]);
    expect([req.szMachineID, req.machineType]).toEqual([GameUtil.getMachineId(), GameUtil.getMachineType()]);
    expect(LoginManger.instance.lastAccountType).toBe(AccountManger.ACCOUNTLOGIN);
  });

  it("fills the session from each reply, saves the account and sends the follow-ups in order, every time", async () => {
    const events: string[] = [];
    const owner = {};
    for (const name of ["LOGIN", ConstantVals.LOGINSCUESS]) eventBus.on(name, () => events.push(name), owner);
    const lm = LoginManger.instance;
    lm.login2("fisher01", "secret", AccountManger.ACCOUNTLOGIN);
    await loggedIn("fisher01");
    const first = GameUtil.instance.userInfo;
    GameUtil.instance.lastLoginAccount = undefined;
    // The reconnection's login: the same account again.
    lm.login2("fisher01", "secret", AccountManger.ACCOUNTLOGIN);
    await loggedIn("fisher01");
    eventBus.targetOff(owner);

    // Each reply builds a new UserInfo, so a reference kept from before a reconnection is stale.
    expect(GameUtil.instance.userInfo).not.toBe(first);
    expect(GameUtil.instance.userInfo.szNickName).toBe("fisher01");
    expect(events).toEqual(["LOGIN", ConstantVals.LOGINSCUESS, "LOGIN", ConstantVals.LOGINSCUESS]);
    expect(loginCodes().map((f) => f.code)).toEqual([LOGIN, ...FOLLOW_UPS, LOGIN, ...FOLLOW_UPS]);
    const versions = decodeMessage(LoginServerGetLuaVersionReqSchema, sent(FOLLOW_UPS[0]!)[0]!.body).versions;
    expect(versions.map((v) => [v.key, v.value])).toEqual([
      ["actVersion", "20180117"],
      ["indianaVersion", "20160101"],
    ]);
    expect(decodeMessage(GetLoginAwardReqSchema, sent(FOLLOW_UPS[1]!)[0]!.body).loginFrom).toBe(3);
    const saved = await AccountManger.getLocalStorageAccounts();
    // Two logins with one account leave one saved entry. The 2 is ACCOUNTLOGIN, which login2 noted
    // and reciveLogin passed on.
    expect(saved).toEqual([{ account: "fisher01", passwd: "secret", nickName: "fisher01", accountType: 2 }]);
  });

  it("leaves the passport out once the Login scene has emptied it", async () => {
    const lm = LoginManger.instance;
    lm.threeLogin("U1", "qq_", "玩家", "PASS-1");
    // The login request goes out after the registration reply, through reciveRegist, and carries
    // the passport that regAccount stored.
    await client.until(() => sent(LOGIN).length === 1, "the outside login");
    // login2 does not clear a stored passport, so without this line the account login would send
    // PASS-1 too.
    lm.passportID = null;
    lm.login2("fisher01", "secret", AccountManger.ACCOUNTLOGIN);
    await client.until(() => sent(LOGIN).length === 2, "the account login");
    const passports = sent(LOGIN).map((f) => decodeMessage(LoginServerLoginMobileReqSchema, f.body).passortId);
    expect(passports).toEqual(["PASS-1", undefined]);
  });
});

describe("guest and outside logins register first", () => {
  it("the guest registers as 游客 with the guest password and logs in as a guest account", async () => {
    LoginManger.instance.guestLogin();
    const guest = GameUtil.getMachineId();
    await loggedIn(guest);
    const reg = decodeMessage(LoginServerRegistReqSchema, sent(REGIST)[0]!.body);
    const digest = md5(ClientSettings.guestPassword).toUpperCase();
    expect([reg.szAccounts, reg.szNickName, reg.szLogonPass, reg.szInsurePass, reg.szPassPortID]).toEqual([
      guest,
      "游客",
      digest,
      digest,
      undefined,
    ]);
    expect([reg.wFaceID, reg.cbGender, reg.cbRegType, reg.localTime, reg.szSpreader]).toEqual([
      1,
      1,
      1,
      "1111",
      "19622799",
    ]);
    expect(
      loginCodes()
        .map((f) => f.code)
        .slice(0, 2),
    ).toEqual([REGIST, LOGIN]);
    // reciveRegist picks the type: the account equals the machine id here, so it is a guest. The
    // outside account in the next test differs from it and gets ACCOUNTLOGIN.
    expect(LoginManger.instance.lastAccountType).toBe(AccountManger.GUESTACCOUNT);
    expect((await AccountManger.getLocalStorageAccounts())[0]).toMatchObject({ account: guest, accountType: 1 });
  });

  it("an outside identity becomes the upper MD5 of prefix and identity, saved with its outside name", async () => {
    LoginManger.instance.threeLogin("U9", "bd_", "百度玩家", "PP9", "bd");
    // The prefix goes before the identity: "bd_" and "U9" are hashed together as "bd_U9".
    const account = md5("bd_U9").toUpperCase();
    await loggedIn(account);
    const reg = decodeMessage(LoginServerRegistReqSchema, sent(REGIST)[0]!.body);
    const login = decodeMessage(LoginServerLoginMobileReqSchema, sent(LOGIN)[0]!.body);
    expect([reg.szAccounts, reg.szNickName, reg.szPassPortID, login.passortId]).toEqual([
      account,
      "百度玩家",
      "PP9",
      "PP9",
    ]);
    expect(login.szPassword).toBe(md5(ClientSettings.guestPassword).toUpperCase());
    expect(LoginManger.instance.lastAccountType).toBe(AccountManger.ACCOUNTLOGIN);
    // reciveLogin hands the outside name to putAccount and then sets it to null, so a later
    // account login does not inherit it.
    expect((await AccountManger.getLocalStorageAccounts())[0]).toMatchObject({
      account,
      accountType: 2,
      thirdLoginName: "bd",
    });
  });
});

describe("login by the host's login type", () => {
  const calls: string[] = [];
  function host(loginType: number, uuid: string): HostSdk {
    return {
      getLoginType: () => loginType,
      getAccountFix: () => "qz_",
      getNickNameFix: () => "QQ",
      getUUID: (_kind: unknown, cb: (id: string) => void) => cb(uuid),
    };
  }

  beforeEach(() => {
    calls.length = 0;
    const lm = LoginManger.instance;
    // Both logins are replaced, so they send no frames and calls records which path was chosen and
    // with what arguments.
    vi.spyOn(lm, "guestLogin").mockImplementation(() => calls.push("guest"));
    vi.spyOn(lm, "threeLogin").mockImplementation((...a) => calls.push(`three ${a.slice(0, 4).join(" ")}`));
  });

  // Types 2 and 4 ask for an identity, which also serves as the passport, hence U2 twice in its
  // row. An empty identity with type 4 does nothing, and other types log in as guest.
  it.each([
    [1, "U1", ["guest"]],
    [2, "U2", ["three U2 qz_ QQ U2"]],
    [4, "U4", ["three U4 qz_ QQ U4"]],
    [4, "", []],
    [7, "U7", ["guest"]],
  ])("type %d with identity %j", async (type, uuid, expected) => {
    MySdk.ins = new MySdk(host(type, uuid));
    let done = false;
    void LoginManger.instance.fastGameLogin().then(() => {
      done = true;
    });
    // It waits for the wait layer to show first.
    await client.until(() => done, "the login");
    expect(calls).toEqual(expected);
  });

  it("on the QQ-zone host retries an empty identity six times, 1 s apart, then opens Login", async () => {
    // isQzone is needed here: without it qzoneAutoLoginReTry returns before it counts or schedules
    // a retry.
    MySdk.ins = new MySdk({ ...host(2, ""), isQzone: () => true });
    const lm = LoginManger.instance;
    void lm.fastGameLogin();
    await client.until(() => lm.qzoneAutoLoginCurrentNum === 1, "the first retry");
    await client.runFor(0.9);
    expect(lm.qzoneAutoLoginCurrentNum).toBe(1);
    await client.until(() => loadingTarget() !== undefined, "the Login scene", 0.05);
    // The counter is compared before it grows: at 0 to 5 it is not above the limit of 5, so a
    // retry is scheduled, and at 6 the Login scene opens. With the first try that makes seven
    // empty identities, and threeLogin is not reached.
    expect([lm.qzoneAutoLoginCurrentNum, loadingTarget(), calls]).toEqual([6, ConstantVals.LONGINSCENENAME, []]);
    // Six waits of 1 s lie between the first try and the Login scene.
    expect(director.time).toBeGreaterThan(6);
  });
});
