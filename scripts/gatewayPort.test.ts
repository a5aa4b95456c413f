/*
 * Pins how the port setting is parsed: unset or empty falls back to 8600, 65535 still passes, and
 * malformed or out-of-range text throws.
 */
import { describe, expect, it } from "vitest";
import { gatewayPort } from "../vite.config";

describe("the build's gateway port", () => {
  it.each([
    [undefined, 8600],
    ["", 8600],
    ["8700", 8700],
    ["65535", 65535],
  ])("GATEWAY_PORT %s dials %i", (value, port) => {
    expect(gatewayPort(value)).toBe(port);
  });

  it.each(["0", "65536", "86a0", "8600.5", "-1"])("refuses GATEWAY_PORT %s", (value) => {
    expect(() => gatewayPort(value)).toThrow(/GATEWAY_PORT/);
  });
});
