import WebSocket from "ws";
import { logger } from "../logger";
import { CLOSED, callHandler, isSendableCloseCode, OPEN, toArrayBuffer, type WebSocketLike } from "../socket";

/** The WebSocket of Node tests and tools, over `ws`, behaving as the browser's does. */
export class NodeSocket implements WebSocketLike {
  binaryType = "arraybuffer" as const;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: ArrayBuffer }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  private readonly ws: WebSocket;

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.ws.binaryType = "arraybuffer";
    this.ws.on("open", () => callHandler(this.onopen));
    this.ws.on("message", (data: ArrayBuffer | Buffer | Buffer[]) => {
      const buf = Array.isArray(data) ? toArrayBuffer(Buffer.concat(data)) : toArrayBuffer(data);
      callHandler(this.onmessage, { data: buf });
    });
    this.ws.on("error", (err) => callHandler(this.onerror, err));
    this.ws.on("close", (code: number, reason: Buffer) =>
      callHandler(this.onclose, { code, reason: reason.toString() }),
    );
  }

  get readyState(): 0 | 1 | 2 | 3 {
    return this.ws.readyState as 0 | 1 | 2 | 3;
  }

  send(d: ArrayBuffer | Uint8Array): void {
    if (this.ws.readyState !== OPEN) {
      logger.warn("socket send while not open: dropped");
      return;
    }
    this.ws.send(d instanceof Uint8Array ? d : new Uint8Array(d));
  }

  close(code?: number, reason?: string): void {
    if (this.ws.readyState === CLOSED) return;
    if (code !== undefined && !isSendableCloseCode(code)) {
      logger.warn(`socket close code ${code} not sendable; closing without one`);
      code = undefined;
    }
    try {
      this.ws.close(code, reason);
    } catch (err) {
      // A reason too long for a close frame: close without it rather than stay open.
      logger.warn("socket close failed:", err);
      this.ws.terminate();
    }
  }
}
