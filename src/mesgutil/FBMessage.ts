/**
 * One frame of the gateway protocol: a 10-byte big-endian header (channel, total length,
 * command code, user id) followed by one Protocol Buffers message.
 * Also carries the local pseudo-messages the socket client queues for the dispatcher.
 */
export class FBMessage {
  static readonly LOGINCODE = 0;
  static readonly GAMECODE = 1;
  static readonly CLOSEGAMECODE = 2;
  static readonly head_legth = 10;
  /** The length field is 16 bits wide. */
  static readonly MAX_FRAME_LENGTH = 0xffff;

  private _mainCode = 0;
  private _len = 0;
  private _code = 0;
  private _uid = -1;
  private _bytes: Uint8Array | undefined = undefined;

  static buildPBMessage(mainCode: number, code: number, uid: number, bytes?: Uint8Array): FBMessage {
    const m = new FBMessage();
    m._mainCode = mainCode;
    m._code = code;
    m._uid = uid;
    m._bytes = bytes;
    m._len = FBMessage.head_legth + (bytes?.length ?? 0);
    return m;
  }

  get code(): number {
    return this._code;
  }

  get bytes(): Uint8Array | undefined {
    return this._bytes;
  }

  /** Channel and user id are never used for routing; the local gateway reads them. */
  get mainCode(): number {
    return this._mainCode;
  }

  /** The length field as received; never checked against the message size. */
  get len(): number {
    return this._len;
  }

  get uid(): number {
    return this._uid;
  }

  /** A new buffer each call. Throws a RangeError when the body does not fit the 16-bit length field. */
  getSendBuffer(): Uint8Array<ArrayBuffer> {
    const bodyLen = this._bytes?.length ?? 0;
    const len = FBMessage.head_legth + bodyLen;
    if (len > FBMessage.MAX_FRAME_LENGTH) {
      throw new RangeError(`frame ${this._code} too long: ${len} bytes`);
    }
    const out = new Uint8Array(len);
    const view = new DataView(out.buffer);
    view.setUint16(0, this._mainCode);
    view.setUint16(2, len);
    view.setUint16(4, this._code);
    view.setInt32(6, this._uid);
    if (this._bytes) out.set(this._bytes, FBMessage.head_legth);
    return out;
  }

  /** Fills the frame from one received binary message; shorter than a header changes nothing. */
  readBuffer(data: ArrayBuffer | Uint8Array): void {
    // Node buffers are views into a shared pool: indexing the view honours its offset.
    const b = data instanceof Uint8Array ? data : new Uint8Array(data);
    if (b.length < FBMessage.head_legth) return;
    // the header read byte by byte, big-endian: no view made per frame
    this._mainCode = (b[0]! << 8) | b[1]!;
    this._len = (b[2]! << 8) | b[3]!;
    this._code = (b[4]! << 8) | b[5]!;
    this._uid = (b[6]! << 24) | (b[7]! << 16) | (b[8]! << 8) | b[9]!;
    this._bytes = b.subarray(FBMessage.head_legth);
  }
}
