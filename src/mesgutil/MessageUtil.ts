import { FBMessage } from "./FBMessage";

/** Builds frames and owns the pseudo-codes that report socket events to the dispatcher. */
export class MessageUtil {
  static readonly OPENSUCC = -100;
  static readonly CLOSECODE = -200;
  static readonly ERRORCODE = -300;
  /** Sent by the gateway when the connection is ready; not a command code of the table. */
  static readonly READYSUCC = 1;

  static buildPbMessage(mainCode: number, code: number, uid: number, bytes?: Uint8Array): FBMessage {
    return FBMessage.buildPBMessage(mainCode, code, uid, bytes);
  }

  /** The empty frame that `readBuffer` fills from received bytes. */
  static buildPbMessageForNoData(): FBMessage {
    return FBMessage.buildPBMessage(FBMessage.LOGINCODE, 0, -1);
  }

  /** A local report for the dispatcher: login channel, no user, no body. */
  static buildPseudoMessage(code: number): FBMessage {
    return FBMessage.buildPBMessage(FBMessage.LOGINCODE, code, -1);
  }
}
