// The accounts that logged in on this device, newest first, kept in local storage and mirrored to
// the host's shared preferences. Passwords are sealed (AES-GCM under a key the platform keeps).

import { logger, secure, storage } from "../../engine";
import { onEngineReset } from "../../engine/testing/resetEngine";
import { ClientSettings } from "../helpers/ClientSettings";
import { getMachineId } from "../helpers/DeviceIdentity";
import { host } from "../helpers/HostPort";

export interface SavedAccount {
  account: string;
  passwd: string;
  nickName: string;
  accountType: number;
  thirdLoginName?: string;
}

export interface AccountCredentials {
  account: string;
  passwd: string;
  accountType: number;
}

// Marks a sealed password; anything else in `passwd` is a plain one written by an earlier version.
const SEALED_PREFIX = "sealed:v1:";

function readShared(key: string): string {
  return storage.getItem(key) || host().getSharedPreferences(key) || "";
}

/** The stored list as written (passwords still sealed); unreadable text or entries are dropped. */
function readStored(): SavedAccount[] {
  const text = readShared(AccountManger.LocalStorageKey);
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    logger.warn("saved account list unreadable; starting empty");
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: SavedAccount[] = [];
  for (const raw of parsed as unknown[]) {
    if (raw === null || typeof raw !== "object") continue;
    const e = raw as Record<string, unknown>;
    if (typeof e.account !== "string") continue;
    const entry: SavedAccount = {
      account: e.account,
      passwd: typeof e.passwd === "string" ? e.passwd : "",
      nickName: typeof e.nickName === "string" ? e.nickName : "",
      accountType: typeof e.accountType === "number" ? e.accountType : AccountManger.GUESTACCOUNT,
    };
    if (typeof e.thirdLoginName === "string") entry.thirdLoginName = e.thirdLoginName;
    out.push(entry);
  }
  return out;
}

/** A password in its stored form; "" when it cannot be sealed here, since it is never stored in the clear. */
async function protect(passwd: string): Promise<string> {
  if (!passwd) return "";
  try {
    return SEALED_PREFIX + (await secure.seal(passwd));
  } catch (err) {
    logger.warn("password not saved, sealing unavailable:", err instanceof Error ? err.message : "error");
    return "";
  }
}

function sealPassword(passwd: string): Promise<string> {
  return passwd.startsWith(SEALED_PREFIX) ? Promise.resolve(passwd) : protect(passwd);
}

/** The plain password; "" when it was sealed under a key this device no longer has. */
async function openPassword(passwd: string): Promise<string> {
  if (!passwd.startsWith(SEALED_PREFIX)) return passwd;
  return (await secure.open(passwd.slice(SEALED_PREFIX.length))) ?? "";
}

/** Writes the list with every password sealed, plain ones of earlier versions included. */
async function writeStored(list: readonly SavedAccount[], since: number): Promise<void> {
  const sealed = await Promise.all(list.map(async (e) => ({ ...e, passwd: await sealPassword(e.passwd) })));
  if (since !== runId) return;
  const text = JSON.stringify(sealed);
  storage.setItem(AccountManger.LocalStorageKey, text);
  host().setSharedPreferences(AccountManger.LocalStorageKey, text);
}

// Saves run one after another, so two logins close together cannot drop each other's entry.
let saving: Promise<unknown> = Promise.resolve();
function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = saving.then(task, task);
  saving = run.catch(() => undefined);
  return run;
}

// Sealing is truly asynchronous: a save begun before the engine is renewed must not land in the new run's storage.
let runId = 0;
onEngineReset(() => {
  runId++;
  saving = Promise.resolve();
});

export class AccountManger {
  static readonly LocalStorageKey = "zraccounts";
  static readonly LOCALSTORAGEGUEST = "guestAccount";
  static readonly GUESTACCOUNT = 1;
  static readonly ACCOUNTLOGIN = 2;

  /** Puts the account first, once; the others keep their order. */
  static putAccount(
    account: string,
    passwd: string,
    nickName: string,
    accountType: number = AccountManger.GUESTACCOUNT,
    thirdLoginName?: string | null,
  ): Promise<void> {
    const since = runId;
    return serialised(async () => {
      const entry: SavedAccount = { account, passwd: await protect(passwd), nickName, accountType };
      if (since !== runId) return;
      if (thirdLoginName) entry.thirdLoginName = thirdLoginName;
      await writeStored([entry, ...readStored().filter((e) => e.account !== account)], since);
    });
  }

  /** Removes the last entry whose nickname or account is the text. */
  static deleteAccount(text: string): Promise<void> {
    const since = runId;
    return serialised(async () => {
      if (since !== runId) return;
      const list = readStored();
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]!.nickName === text || list[i]!.account === text) {
          list.splice(i, 1);
          await writeStored(list, since);
          return;
        }
      }
    });
  }

  /** The saved accounts with their passwords opened. */
  static async getLocalStorageAccounts(): Promise<SavedAccount[]> {
    await saving;
    return Promise.all(readStored().map(async (e) => ({ ...e, passwd: await openPassword(e.passwd) })));
  }

  static async getLocalStorageAccountForNickName(text: string): Promise<AccountCredentials | null> {
    await saving;
    const e = readStored().find((x) => x.nickName === text || x.account === text);
    if (!e) return null;
    return { account: e.account, passwd: await openPassword(e.passwd), accountType: e.accountType };
  }

  /** The device's guest account (made from the device id once) with the deployment's guest password. */
  static getGuestLogin(): { account: string; passwd: string } {
    let account = readShared(AccountManger.LOCALSTORAGEGUEST);
    if (!account) {
      account = getMachineId();
      if (host().getLoginType() === 4) host().setSharedPreferences(AccountManger.LOCALSTORAGEGUEST, account);
      else storage.setItem(AccountManger.LOCALSTORAGEGUEST, account);
    }
    return { account, passwd: ClientSettings.guestPassword };
  }

  static checkIsGuestAccount(entry: { account: string; accountType?: number }): boolean {
    return entry.account.length === 32 || entry.accountType === AccountManger.GUESTACCOUNT;
  }
}
