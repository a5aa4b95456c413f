/*
 * Opens one WebSocket in the constructor and passes its four events through callHandler to the
 * handlers set on the socket. Handlers are looked up when an event arrives, so they can be
 * assigned or replaced after construction.
 */
import { callHandler, SocketBase, toArrayBuffer } from "../socket";

/** The browser's WebSocket with binary frames as ArrayBuffer and handlers that cannot break it. */
export class BrowserSocket extends SocketBase {
  private readonly ws: WebSocket;

  constructor(url: string) {
    super();
    this.ws = new WebSocket(url);
    this.ws.binaryType = "arraybuffer";
    this.ws.onopen = () => callHandler(this.onopen);
    this.ws.onmessage = (e: MessageEvent) => {
      const d = e.data;
      // Text and binary frames both go through toArrayBuffer, so a handler doesn't have to tell
      // them apart; data of another type is dropped.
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

  protected sendOpen(d: ArrayBuffer | Uint8Array): void {
    this.ws.send(d as ArrayBuffer | Uint8Array<ArrayBuffer>);
  }

  protected closeWith(code?: number, reason?: string): void {
    this.ws.close(code, reason);
  }

  protected closeAnyway(code?: number): void {
    this.ws.close(code);
  }
}
