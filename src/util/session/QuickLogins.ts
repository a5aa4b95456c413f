// The start button's quick logins: the host's own login for outside-platform hosts, else the guest login.

import { logger } from "../../engine";
import { MySdk } from "../../sdk/MySdk";
import { ResourceLoadUtil } from "../views/ResourceLoadUtil";
import { LoginManger } from "./LoginManger";

async function showWaitLayer(): Promise<void> {
  try {
    await ResourceLoadUtil.openLoadLayer();
  } catch (err) {
    // The login goes on without its spinner.
    logger.warn("wait layer failed to open:", err);
  }
}

/** What the player reads when the host gives no identity (outside the native shell it never does). */
export const NO_USER_INFO = "用户信息获取失败";

/** A login that cannot go on takes its wait layer away and says why, rather than leaving the player waiting. */
function noIdentity(): void {
  ResourceLoadUtil.closeLoadLayer();
  void ResourceLoadUtil.openTipsSml(NO_USER_INFO);
}

/** The two logins of the session manager that the start button starts. */
interface QuickLogins {
  guestLogin(): void;
  threeLogin(uid: string, accountFix: string, nickNameFix: string, name: string, viewArg?: unknown): void;
}

async function session(): Promise<Partial<QuickLogins>> {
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
    else noIdentity();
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
    else noIdentity();
    return;
  }
  noIdentity();
}
