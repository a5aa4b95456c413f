import { globals, page } from "../engine";

/** The port the local gateway listens on: the build's setting, 8600 in code run outside a build that sets it. */
export const DEFAULT_GATEWAY_PORT = typeof __GATEWAY_PORT__ === "number" ? __GATEWAY_PORT__ : 8600;

/** Only ws:// and wss:// addresses may become the gateway: anything else from outside is refused. */
export function isGatewayUrl(value: unknown): value is string {
  if (typeof value !== "string") return false;
  try {
    const u = new URL(value);
    return (u.protocol === "ws:" || u.protocol === "wss:") && u.hostname !== "";
  } catch {
    return false;
  }
}

/** Set by development and test builds; a production build, or code run outside any build, lacks it. */
const DEV_BUILD = typeof __DEV_BUILD__ !== "undefined" && __DEV_BUILD__;

/**
 * The build-time default: the build's gateway port (8600 unless set) of the page's host. Development and test builds take a `gateway` query
 * parameter that is a ws(s) URL first; a production build never does, or a link could send the player's
 * login to any host.
 */
export function defaultGatewayUrl(fromPage = DEV_BUILD): string {
  const fromQuery = fromPage ? page.query("gateway") : null;
  if (isGatewayUrl(fromQuery)) return fromQuery;
  const loc = globals.get("location") as { hostname?: unknown } | undefined;
  const host = typeof loc?.hostname === "string" && loc.hostname !== "" ? loc.hostname : "127.0.0.1";
  return `ws://${host}:${DEFAULT_GATEWAY_PORT}/`;
}
