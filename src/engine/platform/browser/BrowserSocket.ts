import { logger } from "../logger";
import { CLOSED, callHandler, isSendableCloseCode, OPEN, toArrayBuffer, type WebSocketLike } from "../socket";

/** The browser's WebSocket with binary frames as ArrayBuffer and handlers that cannot break it. */
export class BrowserSocket implements WebSocketLike {
  binaryType = "arraybuffer" as const;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: ArrayBuffer }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  private readonly ws: WebSocket;

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.ws.binaryType = "arraybuffer";
    this.ws.onopen = () => callHandler(this.onopen);
    this.ws.onmessage = (e: MessageEvent) => {
      const d = e.data;
      if (d instanceof ArrayBuffer || typeof d === "string" || ArrayBuffer.isView(d)) {
        callHandler(this.onmessage, { data: toArrayBuffer(d) });
      }
    };
    this.ws.onerror = (e) => callHandler(this.onerror, e);
    this.ws.onclose = (e) => callHandler(this.onclose, { code: e.code, reason: e.reason });
  }

  get readyState(): 0 | 1 | 2 | 3 {
    return this.ws.readyState as 0 | 1 | 2 | 3;
  }

  send(d: ArrayBuffer | Uint8Array): void {
    if (this.ws.readyState !== OPEN) {
      logger.warn("socket send while not open: dropped");
      return;
    }
    this.ws.send(d as ArrayBuffer | Uint8Array<ArrayBuffer>);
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
      this.ws.close(code);
    }
  }
}
