// Addresses and names of the maker's services, as the deployment gives them under `webSdk` of the global
// `clientSettings`. Without them the script talks to the local gateway of the page's own host.
import { globals, logger } from "../engine";
import { defaultGatewayUrl } from "../net/gatewayAddress";

export interface SdkAddresses {
  /** The login gateway; its scheme (wss, or ws for a gateway without TLS) is part of the setting. */
  login: string;
  api: string;
  pay: string;
}

export interface SdkSettingsValues {
  /** The constants used on plain pages and outside both server groups. */
  constants: SdkAddresses;
  groupA: SdkAddresses;
  groupB: SdkAddresses;
  hotUpdateUrl: string;
  /** Base of the SDK service: token check and recharge page. */
  sdkUrl: string;
  /** The iOS package that belongs to server group B. */
  iosBundleId: string;
  /** The game's code at the SDK service's recharge page. */
  gameType: string;
  /** The maker's web address the recharge page returns to. */
  rechargeView: string;
  /** Class path of the Android shell's activity. */
  androidActivity: string;
}

function pageHost(): string {
  const loc = globals.get("location") as { hostname?: unknown } | undefined;
  return typeof loc?.hostname === "string" && loc.hostname !== "" ? loc.hostname : "127.0.0.1";
}

/** Without a deployment's addresses: the local gateway the socket would use, its web side for the services. */
function localGateway(): SdkAddresses {
  const login = defaultGatewayUrl();
  const u = new URL(login);
  const web = `${u.protocol === "wss:" ? "https:" : "http:"}//${u.host}`;
  return { login, api: web, pay: web };
}

function defaults(): SdkSettingsValues {
  const host = pageHost();
  const local = localGateway();
  return {
    constants: local,
    groupA: { login: `wss://${host}/m1/`, api: `https://${host}/m1`, pay: `https://${host}/m1` },
    groupB: { login: `wss://${host}/m2/`, api: `https://${host}/m2`, pay: `https://${host}/m2` },
    hotUpdateUrl: `${local.api}/hot`,
    sdkUrl: local.api,
    iosBundleId: "com.example.fish.b",
    gameType: "fish",
    rechargeView: `https://${host}/`,
    androidActivity: "com/example/fish/AppActivity",
  };
}

const HTTP = /^https?:\/\/[^\s/?#]+/i;
const SOCKET = /^wss?:\/\/[^\s/?#]+/i;

function addresses(given: unknown, fallback: SdkAddresses): SdkAddresses {
  if (given === null || typeof given !== "object") return fallback;
  const g = given as Record<string, unknown>;
  const pick = (key: keyof SdkAddresses, form: RegExp): string => {
    const v = g[key];
    if (v === undefined) return fallback[key];
    if (typeof v === "string" && form.test(v)) return v;
    logger.warn("web SDK setting ignored, wrong form:", key);
    return fallback[key];
  };
  return { login: pick("login", SOCKET), api: pick("api", HTTP), pay: pick("pay", HTTP) };
}

/** The settings in force, read when asked so a deployment's values published before start are seen. */
export function sdkSettings(): SdkSettingsValues {
  const d = defaults();
  const all = globals.get("clientSettings") as { webSdk?: unknown } | undefined;
  const given = all !== null && typeof all === "object" ? all.webSdk : undefined;
  if (given === null || typeof given !== "object") return d;
  const g = given as Record<string, unknown>;
  const text = (key: keyof SdkSettingsValues, form: RegExp = /./): string => {
    const v = g[key];
    if (v === undefined) return d[key] as string;
    if (typeof v === "string" && form.test(v)) return v;
    logger.warn("web SDK setting ignored, wrong form:", key);
    return d[key] as string;
  };
  return {
    constants: addresses(g.constants, d.constants),
    groupA: addresses(g.groupA, d.groupA),
    groupB: addresses(g.groupB, d.groupB),
    hotUpdateUrl: text("hotUpdateUrl", HTTP),
    sdkUrl: text("sdkUrl", HTTP),
    iosBundleId: text("iosBundleId"),
    gameType: text("gameType"),
    rechargeView: text("rechargeView", HTTP),
    androidActivity: text("androidActivity"),
  };
}
