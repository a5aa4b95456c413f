import { globals, page } from "../engine";

/** The port the local gateway listens on. */
export const DEFAULT_GATEWAY_PORT = 8600;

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

/** The build-time default: a `gateway` query parameter when it is a ws(s) URL, else port 8600 of the page's host. */
export function defaultGatewayUrl(): string {
  const fromQuery = page.query("gateway");
  if (isGatewayUrl(fromQuery)) return fromQuery;
  const loc = globals.get("location") as { hostname?: unknown } | undefined;
  const host = typeof loc?.hostname === "string" && loc.hostname !== "" ? loc.hostname : "127.0.0.1";
  return `ws://${host}:${DEFAULT_GATEWAY_PORT}/`;
}
