// The maker's web SDK: its own entry, loaded before the client. It publishes the host SDK object as
// the global `MySdk`, which the client's facade captures once when its modules load.
import { globals, sys } from "../engine";
import { SdkFacade } from "./SdkFacade";

/** Where the object goes: the parent frame's scope on the mini-game hosts, every window in a browser. */
export function publishSdk(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const host = sys.host;
  if (host === "wechat" || host === "baidu") {
    const parent = target.parent as Record<string, unknown> | undefined;
    (parent ?? target).MySdk = SdkFacade;
    return;
  }
  const win = target.Window as { prototype?: Record<string, unknown> } | undefined;
  // Through the window type itself, so frames of the page see it too.
  if (!sys.isNative && win?.prototype) win.prototype.MySdk = SdkFacade;
  else globals.set("MySdk", SdkFacade);
}

publishSdk();
