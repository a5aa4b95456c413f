import { type Gateway, type GatewayOptions, startGateway } from "./Gateway";

/**
 * Stops the gateway and starts a new one on the same port, as a server restart would: every connection is
 * cut and all state (accounts, sessions, tables) starts afresh. `whileDown` runs between the two, for a
 * test that lets the client find the port closed for a while.
 */
export async function restartGateway(
  gw: Gateway,
  options: Omit<GatewayOptions, "port"> = {},
  whileDown?: () => Promise<void>,
): Promise<Gateway> {
  const port = gw.port;
  await gw.stop();
  await whileDown?.();
  return startGateway({ ...options, port });
}
