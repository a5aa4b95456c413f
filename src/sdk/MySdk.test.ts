import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { md5 } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { AccountManger } from "../util/AccountManger";
import { setValForKey } from "../util/ConfigStore";
import { MySdk } from "./MySdk";

let engine: TestEngine;

beforeEach(() => {
  engine = createTestEngine();
});

afterEach(() => {
  engine.reset();
  MySdk.ins = new MySdk(null);
});

describe("MySdk", () => {
  it("without a host object every call gives its default", async () => {
    const sdk = new MySdk(null);
    const guest = AccountManger.getGuestLogin().account;
    expect([sdk.getLoginType(), sdk.getAccountFix(), sdk.getNickNameFix(), sdk.getNavigation()]).toEqual([
      1,
      "",
      "ZR",
      0,
    ]);
    expect(sdk.getMachineID()).toBe("");
    expect(() => sdk.endGame()).not.toThrow();
    expect(sdk.getSharedPreferences("zraccounts")).toBeNull();
    expect(await sdk.getUUID()).toBe(guest);
    expect(await sdk.getWXUUID()).toBe(guest);
  });

  it.each([
    ["guestLogin", "guest"],
    ["", null],
    ["U-42", "U-42"],
  ])("the host's id %s gives %s", async (answer, expected) => {
    const sdk = new MySdk({ getUUID: (_k: unknown, cb: (id: string) => void) => cb(answer) });
    const result = await sdk.getUUID("qq");
    expect(result).toBe(expected === "guest" ? AccountManger.getGuestLogin().account : expected);
  });

  it("asks the host's login with the kind, else with the stored pay address", async () => {
    const asked: unknown[] = [];
    const sdk = new MySdk({
      getUUID: (k: unknown, cb: (id: string) => void) => {
        asked.push(k);
        cb("x");
      },
    });
    setValForKey("pay", "https://pay.example");
    await sdk.getUUID("wx");
    await sdk.getUUID();
    setValForKey("pay", "");
    expect(asked).toEqual(["wx", "https://pay.example"]);
  });

  it('keeps shared preferences in the host\'s store "zr"; the machine id is digested', () => {
    const store = new Map<string, string>();
    const sdk = new MySdk({
      setSharedPreferences: (s: string, k: string, v: string) => store.set(`${s}/${k}`, v),
      getSharedPreferences: (s: string, k: string) => store.get(`${s}/${k}`),
      getMachineID: () => "dev",
    });
    sdk.setSharedPreferences("guestAccount", "G1");
    expect(store.get("zr/guestAccount")).toBe("G1");
    expect(sdk.getSharedPreferences("guestAccount")).toBe("G1");
    expect(sdk.getMachineID()).toBe(md5("dev").toUpperCase());
  });
});
