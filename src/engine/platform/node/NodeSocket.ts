/*
 * Adapts a `ws` client socket to the shared socket base. Library events go through `callHandler`
 * to the handler set at that moment, so handlers may be attached after construction, and incoming
 * data is first turned into an ArrayBuffer.
 */
import WebSocket from "ws";
import { callHandler, SocketBase, toArrayBuffer } from "../socket";

/** The WebSocket of Node tests and tools, over `ws`, behaving as the browser's does. */
export class NodeSocket extends SocketBase {
  private readonly ws: WebSocket;

  constructor(url: string) {
    super();
    this.ws = new WebSocket(url);
    this.ws.binaryType = "arraybuffer";
    this.ws.on("open", () => callHandler(this.onopen));
    this.ws.on("message", (data: ArrayBuffer | Buffer | Buffer[]) => {
      // `ws` may deliver a message as several fragments, which are joined so that the handler gets
      // one buffer.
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

  protected sendOpen(d: ArrayBuffer | Uint8Array): void {
    this.ws.send(d instanceof Uint8Array ? d : new Uint8Array(d));
  }

  protected closeWith(code?: number, reason?: string): void {
    this.ws.close(code, reason);
  }

  /**
   * Drops the connection without a closing handshake, so no code or reason has to be valid.
   */
  protected closeAnyway(): void {
    this.ws.terminate();
  }
}
