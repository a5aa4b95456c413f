// A scriptable stand-in for the QQ-zone host, for development and tests: the launch gift id, the gift
// check's answer, the shortcut and share results, the host VIP level, payment and the host's own tip.
// Every call is recorded. The browser uses it only when the page address asks for it.
import { globals } from "../engine";
import type { HostSdk } from "./MySdk";

export interface FakeQzoneScript {
  giftId: number;
  /** The gift check's `code`; null: the check answers nothing. */
  checkCode: number | null;
  shortcutResult: number;
  shareResult: number;
  vipLevel: number;
  /** Whether the host page offers `mqq.ui.showTips`. */
  hostTips: boolean;
  /** Whether the host reports the QQ zone. */
  qzone: boolean;
}

export interface FakeHostCall {
  name: string;
  args: unknown[];
}

export const FAKE_QZONE_DEFAULTS: Readonly<FakeQzoneScript> = Object.freeze({
  giftId: 0,
  checkCode: 0,
  shortcutResult: 0,
  shareResult: 0,
  vipLevel: 1,
  hostTips: true,
  qzone: true,
});

/** The host object, its script changeable while it runs, and the calls made to it. */
export function fakeQzoneHost(script: Partial<FakeQzoneScript> = {}): {
  host: HostSdk;
  script: FakeQzoneScript;
  calls: FakeHostCall[];
} {
  const s: FakeQzoneScript = { ...FAKE_QZONE_DEFAULTS, ...script };
  const calls: FakeHostCall[] = [];
  const rec =
    <T>(name: string, answer: (...args: unknown[]) => T) =>
    (...args: unknown[]): T => {
      calls.push({ name, args });
      return answer(...args);
    };
  const callback = (args: unknown[], value: unknown) => {
    const cb = args.find((a) => typeof a === "function") as ((v: unknown) => void) | undefined;
    cb?.(value);
  };
  const host: HostSdk = {
    isQzone: rec("isQzone", () => s.qzone),
    getGiftID: rec("getGiftID", () => s.giftId),
    getGiftExchange: rec("getGiftExchange", () => Promise.resolve(s.checkCode === null ? null : { code: s.checkCode })),
    getQQAddShortcut: rec("getQQAddShortcut", (...args) => callback(args, s.shortcutResult)),
    getThirdshare: rec("getThirdshare", (...args) => callback(args, s.shareResult)),
    getVipLevel: rec("getVipLevel", () => Promise.resolve({ level: s.vipLevel })),
    // The host's payment is taken as done at once.
    pay: rec("pay", (...args) => callback(args, JSON.stringify({ payResult: { status: 1 } }))),
  };
  return { host, script: s, calls };
}

/** Publishes the host's tip call as the page's `mqq`, recording the texts shown. */
export function installFakeHostTips(shown: string[]): void {
  globals.set("mqq", { ui: { showTips: (o: { text?: unknown }) => shown.push(String(o?.text ?? "")) } });
}

const whole = (v: string | null) => (v !== null && /^-?\d+$/.test(v) ? Number(v) : null);

/** The script a page address gives: "qzone" (the gift id) turns the fake on; "qzoneCheck" the check's code. */
export function scriptFromQuery(query: (name: string) => string | null): Partial<FakeQzoneScript> | null {
  const gift = whole(query("qzone"));
  if (gift === null) return null;
  const check = whole(query("qzoneCheck"));
  return { giftId: gift, ...(check !== null ? { checkCode: check } : {}) };
}
