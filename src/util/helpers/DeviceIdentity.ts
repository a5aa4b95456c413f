// The device id and the client-kind code sent at login. The start button's quick logins are in
// session/QuickLogins.

import { OS_IOS, secure, storage, sys } from "../../engine";
import { host } from "./HostPort";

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
  if (sys.isNative) return host().getMachineID();
  const vouched = sys.host === "wechat" ? null : host().getAddressMachineID();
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
