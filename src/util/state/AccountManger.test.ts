/*
 * Checks how AccountManger saves, reads and deletes accounts and how it makes the guest login,
 * using a test engine and a fake host. Before every test the engine, the host and the client
 * settings are set up anew, because all three are shared state. A test either saves through
 * putAccount or plants raw text under KEY, then reads it back through the manager. The host's
 * preferences stay reachable as `prefs`, so that the second copy of the list can be compared with
 * the local one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setSealKeySource, storage } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { type HostSdk, MySdk } from "../../sdk/MySdk";
import { configureClientSettings, resetClientSettings } from "../helpers/ClientSettings";
import { AccountManger } from "./AccountManger";

const KEY = "zraccounts";

/** A host with shared preferences, kept per store and key. */
function hostWithPreferences(loginType = 1): { host: HostSdk; prefs: Map<string, string> } {
  const prefs = new Map<string, string>();
  const host: HostSdk = {
    getLoginType: () => loginType,
    // Store and key are joined into one map key, so the tests look up entries such as
    // "zr/zraccounts".
    setSharedPreferences: (store: string, key: string, value: string) => prefs.set(`${store}/${key}`, value),
    getSharedPreferences: (store: string, key: string) => prefs.get(`${store}/${key}`),
  };
  return { host, prefs };
}

let engine: TestEngine;
let prefs: Map<string, string>;

beforeEach(() => {
  engine = createTestEngine();
  const h = hostWithPreferences();
  prefs = h.prefs;
  MySdk.ins = new MySdk(h.host);
  // Drops a guest password configured by an earlier test, which would otherwise decide the guest
  // login of the next one.
  resetClientSettings();
});

afterEach(() => {
  engine.reset();
  MySdk.ins = new MySdk(null);
});

describe("saved accounts", () => {
  it("a save still sealing when the engine is renewed does not land in the new run's storage", async () => {
    // Not awaited on purpose: the engine has to be reset while the password is still being sealed.
    const late = AccountManger.putAccount("A", "pa", "Anna", 2);
    engine.reset();
    await late;
    expect(storage.getItem(KEY)).toBeFalsy();
    // A second save shows that the new run works normally; had the late write landed, "A" would be
    // in this list too.
    await AccountManger.putAccount("B", "pb", "Bob", 2);
    expect((await AccountManger.getLocalStorageAccounts()).map((e) => e.account)).toEqual(["B"]);
  });

  it("saving A, B, A gives A, B with the newest first", async () => {
    await AccountManger.putAccount("A", "pa", "Anna", 2);
    await AccountManger.putAccount("B", "pb", "Bob", 2, "wx");
    // Saving a known account replaces its password and nickname and moves it to the front, while B
    // keeps its third-party login name.
    await AccountManger.putAccount("A", "pa2", "Anna2", 2);
    expect(await AccountManger.getLocalStorageAccounts()).toEqual([
      { account: "A", passwd: "pa2", nickName: "Anna2", accountType: 2 },
      { account: "B", passwd: "pb", nickName: "Bob", accountType: 2, thirdLoginName: "wx" },
    ]);
  });

  it("saves close together lose no entry", async () => {
    // Both calls start before either has finished. If each read the list and wrote it back on its
    // own, the later write would lose the other's entry. The expected B before A also shows that
    // they are handled in call order.
    await Promise.all([AccountManger.putAccount("A", "1", "a"), AccountManger.putAccount("B", "2", "b")]);
    expect((await AccountManger.getLocalStorageAccounts()).map((e) => e.account)).toEqual(["B", "A"]);
  });

  it("stores no readable password, locally or in the host's preferences", async () => {
    await AccountManger.putAccount("13800000000", "s3cret-Pass", "Nick", 2);
    const local = storage.getItem(KEY)!;
    expect(local).not.toContain("s3cret-Pass");
    // The host gets the very same text as local storage, so the check for the readable password
    // above covers both copies.
    expect(prefs.get(`zr/${KEY}`)).toBe(local);
    const [entry] = JSON.parse(local);
    // The exact set of fields: the password has no second place to hide in, and thirdLoginName is
    // left out when none was given.
    expect(Object.keys(entry).sort()).toEqual(["account", "accountType", "nickName", "passwd"]);
    expect(entry).toMatchObject({ account: "13800000000", nickName: "Nick", accountType: 2 });
  });

  it("reads a plain list of an earlier version and rewrites it protected at the next save", async () => {
    storage.setItem(KEY, JSON.stringify([{ account: "old", passwd: "legacy-pw", nickName: "Old" }]));
    // The planted entry has no accountType; reading fills in 1.
    expect(await AccountManger.getLocalStorageAccounts()).toEqual([
      { account: "old", passwd: "legacy-pw", nickName: "Old", accountType: 1 },
    ]);
    // Saving a different account is enough: the whole list is written again, so the old entry's
    // password gets sealed along the way.
    await AccountManger.putAccount("new", "new-pw", "New", 2);
    expect(storage.getItem(KEY)).not.toContain("legacy-pw");
    expect(await AccountManger.getLocalStorageAccountForNickName("Old")).toEqual({
      account: "old",
      passwd: "legacy-pw",
      accountType: 1,
    });
  });

  it("a delete also rewrites a plain list protected", async () => {
    storage.setItem(
      KEY,
      JSON.stringify([
        { account: "x", passwd: "px", nickName: "X", accountType: 2 },
        { account: "y", passwd: "y!pw", nickName: "Y", accountType: 2 },
      ]),
    );
    // X is removed, but the check is on Y, which was planted in plain form and is only carried
    // over by the rewrite.
    await AccountManger.deleteAccount("X");
    // "!" is no base64 letter: the sealed text cannot hold the password by chance.
    expect(storage.getItem(KEY)).not.toContain("y!pw");
    expect(await AccountManger.getLocalStorageAccounts()).toEqual([
      { account: "y", passwd: "y!pw", nickName: "Y", accountType: 2 },
    ]);
  });

  it("loads from the host's preferences when local storage was emptied", async () => {
    await AccountManger.putAccount("A", "pa", "Anna", 2);
    // Only the local copy goes; the one putAccount left in the host's preferences remains to be
    // read.
    storage.removeItem(KEY);
    expect(await AccountManger.getLocalStorageAccounts()).toEqual([
      { account: "A", passwd: "pa", nickName: "Anna", accountType: 2 },
    ]);
  });

  it("deleting a nickname two entries share removes the later one only", async () => {
    await AccountManger.putAccount("first", "1", "same");
    await AccountManger.putAccount("second", "2", "same");
    // The newest comes first, so the list is [second, first]. The later one in the list is
    // therefore "first", the account saved earlier, and "second" stays.
    await AccountManger.deleteAccount("same");
    expect((await AccountManger.getLocalStorageAccounts()).map((e) => e.account)).toEqual(["second"]);
    await AccountManger.deleteAccount("nobody");
    expect((await AccountManger.getLocalStorageAccounts()).map((e) => e.account)).toEqual(["second"]);
  });

  // The second column tells whether a warning is expected: only text that is no JSON at all is
  // logged. The others parse but hold no usable entry, and give an empty list silently.
  it.each([
    ["{not json", true],
    ['{"account":"a"}', false],
    ["null", false],
    ['[{"passwd":"x"}, 7]', false],
  ])("an unreadable list %s is empty", async (text, logged) => {
    storage.setItem(KEY, text);
    if (logged) engine.expectLog("warn", "saved account list unreadable");
    expect(await AccountManger.getLocalStorageAccounts()).toEqual([]);
  });

  it("a password sealed under a key this device no longer has comes back empty", async () => {
    storage.setItem(KEY, JSON.stringify([{ account: "a", passwd: "sealed:v1:AAAA", nickName: "n", accountType: 2 }]));
    // The entry's nickname is "n", so finding it by "a" shows that the lookup also accepts the
    // account name. The password comes back as "", not as the sealed text.
    expect(await AccountManger.getLocalStorageAccountForNickName("a")).toEqual({
      account: "a",
      passwd: "",
      accountType: 2,
    });
    expect(await AccountManger.getLocalStorageAccountForNickName("missing")).toBeNull();
  });

  it("without a sealing key the account is saved without its password, never in the clear", async () => {
    storage.setItem(KEY, JSON.stringify([{ account: "old", passwd: "legacy-pw", nickName: "Old", accountType: 2 }]));
    setSealKeySource(() => Promise.reject(new Error("no secure context")));
    // Two warnings, one per password: the new one, and the old plain one that the same save tries
    // to seal.
    engine.expectLog("warn", "password not saved", 2);
    try {
      await AccountManger.putAccount("A", "typed-pw", "Anna", 2);
    } finally {
      // Puts a working key back even when the save throws, so that the reads below and later tests
      // can seal and open again.
      const raw = engine.fakes.secureKey as Uint8Array<ArrayBuffer>;
      const key = crypto.subtle.importKey("raw", raw, { name: "AES-GCM" }, false, ["encrypt", "decrypt"]);
      setSealKeySource(() => key);
    }
    const text = storage.getItem(KEY)!;
    expect(text).not.toContain("typed-pw");
    expect(text).not.toContain("legacy-pw");
    // Both accounts survive, each without its password: the old one loses its plain password
    // rather than keep it readable.
    expect((await AccountManger.getLocalStorageAccounts()).map((e) => [e.account, e.passwd])).toEqual([
      ["A", ""],
      ["old", ""],
    ]);
  });

  // Either sign is enough: a name of 32 hex digits, or account type 1. Only the short name with
  // type 2 has neither.
  it.each([
    [{ account: "0123456789ABCDEF0123456789ABCDEF", accountType: 2 }, true],
    [{ account: "short", accountType: 1 }, true],
    [{ account: "short", accountType: 2 }, false],
  ])("checkIsGuestAccount(%o) is %s", (entry, expected) => {
    expect(AccountManger.checkIsGuestAccount(entry)).toBe(expected);
  });
});

describe("guest account", () => {
  it("is made once from the device id and kept locally; the password is the deployment's", () => {
    configureClientSettings({ guestPassword: "246810" });
    const first = AccountManger.getGuestLogin();
    expect(first.account).toMatch(/^[0-9A-F]{32}$/);
    expect(first.account).toBe(storage.getItem("MACHINEID"));
    expect(storage.getItem("guestAccount")).toBe(first.account);
    expect(first.passwd).toBe("246810");
    // A second call must return the same login, not make a new account.
    expect(AccountManger.getGuestLogin()).toEqual(first);
  });

  it("goes to the host's preferences under login type 4", () => {
    const h = hostWithPreferences(4);
    MySdk.ins = new MySdk(h.host);
    const { account } = AccountManger.getGuestLogin();
    expect(h.prefs.get("zr/guestAccount")).toBe(account);
    // Under this login type the name is kept by the host alone, so local storage stays without it.
    expect(storage.getItem("guestAccount")).toBeNull();
  });

  it("a setting of the wrong form is ignored", () => {
    engine.expectLog("warn", "client setting ignored");
    configureClientSettings({ guestPassword: "12ab" });
    // The refused value leaves the password that applies without the setting, which is checked
    // only for its form of six digits.
    expect(AccountManger.getGuestLogin().passwd).toMatch(/^\d{6}$/);
  });
});
