// The client's door to the host platform's SDK: every call has a fixed default where the host lacks
// the operation. This holds only the operations the client core uses so far.

import { globals, md5 } from "../engine";
import { AccountManger } from "../util/AccountManger";
import { ConstantVals } from "../util/ConstantVals";

/** The host SDK object a host page or shell publishes as the global `MySdk`. */
export type HostSdk = Record<string, unknown>;

type HostFn = (...args: unknown[]) => unknown;

const PREFERENCES_STORE = "zr";

/** The stored pay base URL, which the host's logins take when no kind is given. */
async function payUrl(): Promise<string> {
  // The configuration store sits above this facade; it is read only when a login asks.
  const { getValForKey } = await import("../util/ConfigStore");
  return getValForKey(ConstantVals.WWWPAY) ?? "";
}

export class MySdk {
  readonly oneLoingType = 1;
  readonly qxWXLoginType = 6;
  readonly qxH5LoginType = 7;
  readonly dontRegType = 8;
  readonly yybLoginType = 9;
  readonly bdLoginType = 10;
  readonly vivoLoginType = 11;
  readonly ytLoginType = 12;
  readonly wxAndFastLoginType = 13;

  /** The host object captured at creation; one published later is not seen. */
  readonly sdk: HostSdk | null;

  /** Replaced by tests with an instance over a host stand-in. */
  static ins: MySdk = new MySdk();

  constructor(sdk: unknown = globals.get("MySdk")) {
    this.sdk = sdk !== null && typeof sdk === "object" ? (sdk as HostSdk) : null;
  }

  private op(name: string): HostFn | null {
    const fn = this.sdk?.[name];
    return typeof fn === "function" ? (fn as HostFn).bind(this.sdk) : null;
  }

  getLoginType(): number {
    const raw = this.op("getLoginType")?.();
    const v = raw === null || raw === undefined || raw === "" ? Number.NaN : Number(raw);
    return Number.isFinite(v) ? v : this.oneLoingType;
  }

  getAccountFix(): string {
    return String(this.op("getAccountFix")?.() ?? "");
  }

  getNickNameFix(): string {
    const fn = this.op("getNickNameFix");
    return fn ? String(fn() ?? "") : "ZR";
  }

  /** The shell's device id as an upper-case MD5 digest; "" when the host gives none. */
  getMachineID(): string {
    const id = this.op("getMachineID")?.();
    return id ? md5(String(id)).toUpperCase() : "";
  }

  getNavigation(): number {
    const v = Number(this.op("getNavigation")?.() ?? 0);
    return Number.isFinite(v) ? v : 0;
  }

  /** The user's unique id from the host; the guest account when the host has no login. */
  async getUUID(kind?: string): Promise<string | null> {
    const fn = this.op("getUUID");
    if (!fn) return AccountManger.getGuestLogin().account;
    const arg = kind ?? (await payUrl());
    return new Promise((resolve) => {
      fn(arg, (id: unknown) => {
        if (id === "guestLogin") resolve(AccountManger.getGuestLogin().account);
        else resolve(id ? String(id) : null);
      });
    });
  }

  async getWXUUID(): Promise<string | null> {
    const fn = this.op("getWXUUID");
    if (!fn) return AccountManger.getGuestLogin().account;
    const url = await payUrl();
    return new Promise((resolve) => {
      fn(url, (id: unknown) => resolve(id ? String(id) : null));
    });
  }

  getSharedPreferences(key: string): string | null {
    if (!this.op("setSharedPreferences")) return null;
    const v = this.op("getSharedPreferences")?.(PREFERENCES_STORE, key);
    return typeof v === "string" ? v : null;
  }

  setSharedPreferences(key: string, value: string): void {
    this.op("setSharedPreferences")?.(PREFERENCES_STORE, key, value);
  }

  aldSendEvent(event: string, key: string, value: string): void {
    this.op("aldSendEvent")?.(event, { [key]: value });
  }

  /** Asks the host to close the game; nothing happens on a host without the operation. */
  endGame(): void {
    this.op("endGame")?.();
  }

  /** The host copies the text; false when it offers no clipboard. The caller confirms the copy. */
  copyStr(text: string): boolean {
    const fn = this.op("getClipboardData");
    if (!fn) return false;
    fn(text);
    return true;
  }
}
