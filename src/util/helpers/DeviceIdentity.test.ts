/*
 * Pins down how the device id and type code are derived and how the two quick logins end: guest
 * login, outside login or giving up. Each test sets the surroundings first, through the page
 * address, system values and a fake host SDK, and then calls the function under test. The login
 * tests replace the wait layer, the tip and the session manager's logins with recorders that write
 * to one shared list, so the order of steps is checked along with the arguments. The engine,
 * system values, page and settings are global, so they are set up or put back around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { md5, type PageImpl, resetSys, setPageImpl, storage } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { type HostSdk, MySdk } from "../../sdk/MySdk";
import { LoginManger } from "../session/LoginManger";
import { fastLogin, NO_USER_INFO, wxLogin } from "../session/QuickLogins";
import { resetClientSettings } from "./ClientSettings";
import { getMachineId, getMachineType } from "./DeviceIdentity";

// The loader and dialogs are their own unit; these tests only see what is asked of them.
const ResourceLoadUtil = vi.hoisted(() => ({
  openLoadLayer: vi.fn(async () => undefined),
  closeLoadLayer: vi.fn(() => {}),
  openTipsSml: vi.fn(async (_text: string, _o: unknown) => undefined),
  loadSpriteFrame: vi.fn(async () => null),
  loadSpriteFrameRemote: vi.fn(async () => null),
}));
// Vitest moves this call above the imports, so the factory can use the stub object only because
// vi.hoisted creates it just as early.
vi.mock("../views/ResourceLoadUtil", () => ({ ResourceLoadUtil }));

/**
 * A page whose address is the given url; the other operations do nothing.
 */
function pageAt(url: string): PageImpl {
  return {
    href: () => url,
    reload: () => {},
    open: () => {},
    hideElement: () => {},
    scrollTo: () => {},
    exitFullscreen: () => {},
    lockOrientation: () => {},
  };
}

let engine: TestEngine;

beforeEach(() => {
  engine = createTestEngine();
  // The baseline is no host object at all; tests that need one install their own MySdk over this.
  MySdk.ins = new MySdk(null);
  resetClientSettings();
});

afterEach(() => {
  setPageImpl(null);
  resetSys();
  engine.reset();
  vi.restoreAllMocks();
});

describe("getMachineId", () => {
  it("makes a random 32-character upper-case id once and keeps it under MACHINEID", () => {
    const id = getMachineId();
    expect(id).toMatch(/^[0-9A-F]{32}$/);
    expect(storage.getItem("MACHINEID")).toBe(id);
    // The second call has to find the stored id, since a newly drawn one would differ.
    expect(getMachineId()).toBe(id);
  });

  it("two installs at the same instant get different ids", () => {
    const first = getMachineId();
    // Dropping the stored id stands for a second install; with almost no time between the calls,
    // the id cannot rest on the clock alone.
    storage.removeItem("MACHINEID");
    expect(getMachineId()).not.toBe(first);
  });

  it("takes the account of the page address when the host object vouches for it", () => {
    setPageImpl(pageAt(`http://game.example/?unionid=u1&openid=o1&sign=${md5("u1o1zrf").toUpperCase()}`));
    MySdk.ins = new MySdk({ getAddressMachineID: () => md5("o1") });
    // The host's digest of "o1" comes back unchanged, in lower case, and is not stored, so it does
    // not replace an install's own id.
    expect(getMachineId()).toBe(md5("o1"));
    expect(storage.getItem("MACHINEID")).toBeNull();
  });

  // A signature anyone can compute vouches for nothing: only the host object does.
  const signed = `unionid=u1&openid=o1&sign=${md5("u1o1zrf").toUpperCase()}`;
  it.each([
    ["a signed link and no host to vouch", signed, {}, null],
    ["a host that vouches for no account", signed, {}, { getAddressMachineID: (): string => "" }],
    ["a wrong sign", "unionid=u1&openid=o1&sign=ABC", {}, null],
    ["the WeChat mini-game host", signed, { host: "wechat" }, { getAddressMachineID: (): string => "A".repeat(32) }],
  ] as const)("ignores the address with %s", (_name, query, sysValues, hostSdk) => {
    resetSys(sysValues);
    MySdk.ins = new MySdk(hostSdk);
    setPageImpl(pageAt(`http://game.example/?${query}`));
    const id = getMachineId();
    // The 32 letters A of the last row would fit the pattern too, so the stored copy decides: an
    // id taken from the address leaves MACHINEID empty, a generated one is kept there.
    expect([id, storage.getItem("MACHINEID")]).toEqual([expect.stringMatching(/^[0-9A-F]{32}$/), id]);
  });

  it("native builds use the shell's machine id", () => {
    resetSys({ isNative: true, isBrowser: false, host: "native" });
    MySdk.ins = new MySdk({ getMachineID: () => "device-7" });
    // The shell's id is hashed and upper-cased, which gives it the same 32-character form as a
    // generated one.
    expect(getMachineId()).toBe(md5("device-7").toUpperCase());
  });
});

describe("getMachineType", () => {
  // iOS takes the lower code of each pair except under qqzone, where it is 6 against 5, so the
  // code cannot be worked out by one offset.
  it.each([
    [{}, "8"],
    [{ os: "iOS" }, "7"],
    [{ host: "qqzone" }, "5"],
    [{ host: "qqzone", os: "iOS" }, "6"],
    [{ host: "wechat" }, "4"],
    [{ host: "wechat", os: "iOS" }, "3"],
    [{ isNative: true, host: "native" }, "10"],
    [{ isNative: true, host: "native", os: "iOS" }, "9"],
  ] as const)("%o → %s", (values, code) => {
    resetSys(values);
    expect(getMachineType()).toBe(code);
  });
});

describe("quick logins", () => {
  type Call = [string, ...unknown[]];
  let calls: Call[];
  let session: Record<string, unknown>;

  function host(loginType: number, ids: { uuid?: string; wx?: string } = {}): HostSdk {
    return {
      getLoginType: () => loginType,
      getAccountFix: () => "acc_",
      getNickNameFix: () => "nick_",
      aldSendEvent: (...a: unknown[]) => calls.push(["ald", ...a]),
      // The callback runs at once, and an id the test leaves out arrives as an empty string, which
      // is how a host without user information looks here.
      getUUID: (_kind: unknown, cb: (id: string) => void) => cb(ids.uuid ?? ""),
      getWXUUID: (_url: unknown, cb: (id: string) => void) => cb(ids.wx ?? ""),
    };
  }

  beforeEach(() => {
    calls = [];
    // Taken after the engine reset, which starts a fresh session manager.
    session = LoginManger.instance as unknown as Record<string, unknown>;
    // Set again before each test; the recorders read the variable calls when they run, so they
    // write to the current test's list.
    ResourceLoadUtil.openLoadLayer.mockImplementation(async () => {
      calls.push(["wait"]);
      return undefined;
    });
    ResourceLoadUtil.closeLoadLayer.mockImplementation(() => calls.push(["close"]));
    ResourceLoadUtil.openTipsSml.mockImplementation(async (text: string) => {
      calls.push(["tip", text]);
    });
    // Stand-ins for the session manager's two logins, as own properties over whatever it has.
    session.guestLogin = () => calls.push(["guest"]);
    session.threeLogin = (...a: unknown[]) => calls.push(["three", ...a]);
  });

  afterEach(() => {
    // Deleting the own properties uncovers whatever logins the session manager has itself.
    delete session.guestLogin;
    delete session.threeLogin;
  });

  it("fastLogin sends the analytics event, shows the wait layer, then logs in as the guest", async () => {
    MySdk.ins = new MySdk(host(1));
    await fastLogin();
    // The whole list is compared, so a step out of order or an extra one fails; the numeric login
    // type 1 reaches the event as the string "1".
    expect(calls).toEqual([["ald", "clickStartGameBtn", { clickStartGame: "1" }], ["wait"], ["guest"]]);
  });

  it.each([2, 4, 6, 8])("fastLogin under login type %d takes the host's id to the outside login", async (type) => {
    MySdk.ins = new MySdk(host(type, { uuid: "U9" }));
    await fastLogin();
    expect(calls.at(-1)).toEqual(["three", "U9", "acc_", "nick_", "U9", undefined]);
  });

  // The wait layer goes before the tip appears, and no login entry follows.
  const givesUp = [["close"], ["tip", NO_USER_INFO]];

  it("fastLogin without an id from the host takes the wait layer away and says so", async () => {
    MySdk.ins = new MySdk(host(2));
    await fastLogin();
    // The first entry, the analytics event, is cut off; the rest must match exactly.
    expect(calls.slice(1)).toEqual([["wait"], ...givesUp]);
  });

  // Both conditions count: type 4 with an empty id gives up, and so do types 2 and 1 although the
  // host has "W1".
  it.each([
    [4, "W1", true],
    [6, "W1", true],
    [8, "W1", true],
    [13, "W1", true],
    [4, "", false],
    [2, "W1", false],
    [1, "W1", false],
  ])("wxLogin under login type %d with id %j logs in: %s", async (type, wx, logsIn) => {
    MySdk.ins = new MySdk(host(type, { wx }));
    await wxLogin("view");
    // No analytics event is expected here, unlike fastLogin, and the argument "view" is handed on
    // as the last one of the outside login.
    expect(calls).toEqual([["wait"], ...(logsIn ? [["three", "W1", "acc_", "nick_", "W1", "view"]] : givesUp)]);
  });
});
