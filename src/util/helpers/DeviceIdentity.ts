// The device id, the client-kind code sent at login, and the start button's quick logins.

import { logger, OS_IOS, secure, storage, sys } from "../../engine";
import { MySdk } from "../../sdk/MySdk";

const MACHINE_ID_KEY = "MACHINEID";

function toUpperHex(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += b.toString(16).padStart(2, "0");
  return s.toUpperCase();
}

/**
 * The device id: the shell's in native builds; else the account of the page address when the host object
 * vouches for it (a link alone could name another player's guest account, whose password every guest
 * shares); else the stored one, made once from 16 cryptographically random bytes (32 upper-case hex).
 */
export function getMachineId(): string {
  if (sys.isNative) return MySdk.ins.getMachineID();
  const vouched = sys.host === "wechat" ? null : MySdk.ins.getAddressMachineID();
  if (vouched) return vouched;
  const stored = storage.getItem(MACHINE_ID_KEY);
  if (stored) return stored;
  const made = toUpperHex(secure.randomBytes(16));
  storage.setItem(MACHINE_ID_KEY, made);
  return made;
}

/** The client-kind code sent with login and registration. */
export function getMachineType(): string {
  const iPhone = sys.os === OS_IOS;
  if (sys.host === "qqzone") return iPhone ? "6" : "5";
  if (sys.host === "wechat") return iPhone ? "3" : "4";
  if (sys.isNative) return iPhone ? "9" : "10";
  return iPhone ? "7" : "8";
}

async function showWaitLayer(): Promise<void> {
  try {
    const { ResourceLoadUtil } = await import("../views/ResourceLoadUtil");
    await ResourceLoadUtil.openLoadLayer();
  } catch (err) {
    // The login goes on without its spinner.
    logger.warn("wait layer failed to open:", err);
  }
}

/** The two logins of the session manager that the start button starts. */
interface QuickLogins {
  guestLogin(): void;
  threeLogin(uid: string, accountFix: string, nickNameFix: string, name: string, viewArg?: unknown): void;
}

// Loaded on first use, like the wait layer: the session manager sits above the shared state.
async function session(): Promise<Partial<QuickLogins>> {
  const { LoginManger } = await import("../session/LoginManger");
  return LoginManger.instance as unknown as Partial<QuickLogins>;
}

async function startThreeLogin(uid: string, viewArg?: unknown): Promise<void> {
  const sdk = MySdk.ins;
  const s = await session();
  if (!s.threeLogin) logger.error("the session manager has no outside-platform login");
  else s.threeLogin(uid, sdk.getAccountFix(), sdk.getNickNameFix(), uid, viewArg);
}

/** The start button: the host's own login for outside-platform hosts, else the guest login. */
export async function fastLogin(): Promise<void> {
  const sdk = MySdk.ins;
  sdk.aldSendEvent("clickStartGameBtn", "clickStartGame", "1");
  await showWaitLayer();
  const type = sdk.getLoginType();
  if (type === 2 || type === 4 || type === sdk.qxWXLoginType || type === sdk.dontRegType) {
    const uid = await sdk.getUUID();
    if (uid) await startThreeLogin(uid);
    return;
  }
  const s = await session();
  if (!s.guestLogin) logger.error("the session manager has no guest login");
  else s.guestLogin();
}

/** The WeChat-type login; the view argument goes on to the outside-platform login. */
export async function wxLogin(viewArg?: unknown): Promise<void> {
  const sdk = MySdk.ins;
  await showWaitLayer();
  const type = sdk.getLoginType();
  if (type === 4 || type === sdk.qxWXLoginType || type === sdk.dontRegType || type === sdk.wxAndFastLoginType) {
    const uid = await sdk.getWXUUID();
    if (uid) await startThreeLogin(uid, viewArg);
  }
}
