// The native shell's static-method bridge: the web SDK calls the shell's Android activity or iOS
// controller by method name with text arguments; asynchronous answers come back through global
// callback functions the shell calls by name.
import { globals, logger } from "../engine";

export type BridgeAnswer = string | boolean | null;

export interface NativeBridge {
  call(className: string, method: string, ...args: string[]): BridgeAnswer;
}

// Web builds have no shell: every call answers nothing.
const noShell: NativeBridge = { call: () => null };
let impl: NativeBridge = noShell;

export function setNativeBridge(b: NativeBridge | null): void {
  impl = b ?? noShell;
}

export const nativeBridge: NativeBridge = {
  call(className, method, ...args) {
    try {
      const a = impl.call(className, method, ...args);
      return typeof a === "string" || typeof a === "boolean" ? a : null;
    } catch (e) {
      // Arguments may carry pay records: only the method goes to the log.
      logger.warn("native call failed:", method, e instanceof Error ? e.message : "");
      return null;
    }
  },
};

/** Installs a global callback the shell answers through; it replaces the previous one of that name. */
export function setShellCallback(name: string, fn: ((value: unknown) => void) | undefined): void {
  globals.set(name, fn);
}

/** A JSON answer of the shell as an object; anything else reads as an empty one. */
export function parseAnswer(value: unknown): Record<string, unknown> {
  if (value !== null && typeof value === "object" && !Array.isArray(value)) return value as Record<string, unknown>;
  if (typeof value !== "string") return {};
  try {
    const v: unknown = JSON.parse(value);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
