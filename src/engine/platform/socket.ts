import { logger } from "./logger";

export interface WebSocketLike {
  readonly readyState: 0 | 1 | 2 | 3;
  binaryType: "arraybuffer";
  send(d: ArrayBuffer | Uint8Array): void;
  close(code?: number, reason?: string): void;
  onopen: (() => void) | null;
  onmessage: ((e: { data: ArrayBuffer }) => void) | null;
  onerror: ((e: unknown) => void) | null;
  onclose: ((e: { code: number; reason: string }) => void) | null;
}

export const CONNECTING = 0;
export const OPEN = 1;
export const CLOSING = 2;
export const CLOSED = 3;

export type SocketFactory = (url: string) => WebSocketLike;

/** Calls a user handler; a throw is logged so the socket's own machinery is never broken. */
export function callHandler<A extends unknown[]>(fn: ((...a: A) => void) | null, ...args: A): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (err) {
    logger.error("socket handler failed:", err);
  }
}

/**
 * What the browser's and Node's sockets share: the handler fields, a send only while open, and a
 * close that never sends a code a socket may not use and never leaves the socket open.
 */
export abstract class SocketBase implements WebSocketLike {
  binaryType = "arraybuffer" as const;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: ArrayBuffer }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;

  abstract get readyState(): 0 | 1 | 2 | 3;
  protected abstract sendOpen(d: ArrayBuffer | Uint8Array): void;
  protected abstract closeWith(code?: number, reason?: string): void;
  /** After closeWith threw (a reason too long for a close frame). */
  protected abstract closeAnyway(code?: number): void;

  send(d: ArrayBuffer | Uint8Array): void {
    if (this.readyState !== OPEN) {
      logger.warn("socket send while not open: dropped");
      return;
    }
    this.sendOpen(d);
  }

  close(code?: number, reason?: string): void {
    if (this.readyState === CLOSED) return;
    if (code !== undefined && !isSendableCloseCode(code)) {
      logger.warn(`socket close code ${code} not sendable; closing without one`);
      code = undefined;
    }
    try {
      this.closeWith(code, reason);
    } catch (err) {
      logger.warn("socket close failed:", err);
      this.closeAnyway(code);
    }
  }
}

/** A socket that could not be made: it reports error, then close, once the caller has set its handlers. */
export class FailedSocket implements WebSocketLike {
  readyState: 0 | 1 | 2 | 3 = CONNECTING;
  binaryType = "arraybuffer" as const;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: ArrayBuffer }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;

  constructor(private readonly error: unknown) {
    queueMicrotask(() => {
      this.readyState = CLOSED;
      callHandler(this.onerror, this.error);
      callHandler(this.onclose, { code: 1006, reason: "" });
    });
  }

  send(): void {}
  close(): void {}
}

let factory: SocketFactory = (url) => new FailedSocket(new Error(`no WebSocket implementation for ${url}`));

export function setSocketFactory(f: SocketFactory | null): void {
  factory = f ?? ((url) => new FailedSocket(new Error(`no WebSocket implementation for ${url}`)));
}

/** Opens a binary WebSocket; a bad address gives a socket that reports error, then close. */
export function createWebSocket(url: string): WebSocketLike {
  try {
    return factory(url);
  } catch (err) {
    return new FailedSocket(err);
  }
}

/** The bytes of what a socket received, as an ArrayBuffer of exactly that length. */
export function toArrayBuffer(d: ArrayBuffer | ArrayBufferView | string): ArrayBuffer {
  if (d instanceof ArrayBuffer) return d;
  if (typeof d === "string") return new TextEncoder().encode(d).buffer as ArrayBuffer;
  const copy = new Uint8Array(d.byteLength);
  copy.set(new Uint8Array(d.buffer, d.byteOffset, d.byteLength));
  return copy.buffer;
}

/** Close codes a socket may send itself: 1000 or 3000..4999. */
export function isSendableCloseCode(code: number): boolean {
  return code === 1000 || (Number.isInteger(code) && code >= 3000 && code <= 4999);
}
