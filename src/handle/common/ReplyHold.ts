// One press, one request. An action whose request is settled by its reply is busy from the press until that
// reply, a refusal of it (the server error naming its code), the wait layer's time-out or its owner's end; a
// press while busy sends nothing and shows nothing. Views that share one action share one hold.
import { type Button, type Component, director } from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { ErrorMsgSchema } from "../../proto/gen/common_pb";
import { NET_WAIT_MAX_SECONDS } from "../../util/views/ResourceLoadUtil";

export interface ReplyHoldOptions {
  /** Codes whose arrival settles the action: its reply, and the server error that names one of them. */
  replies?: readonly number[];
  /** Whether a reply of those codes answers this action (default: every one); several actions may share a code. */
  answers?: (bytes: Uint8Array | undefined) => boolean;
  /** Seconds from the press after which the action counts as settled, answered or not. */
  seconds?: number;
  /** The buttons that are not interactable while the action is busy, looked up at each change. */
  buttons?: () => readonly (Button | null | undefined)[];
  /** Runs when the action settles without its reply (a refusal or the time-out): undoes what the press put off. */
  unanswered?: () => void;
}

export class ReplyHold {
  private _busy = false;
  private _listening = false;
  private readonly _replies: readonly number[];
  private readonly _answers: (bytes: Uint8Array | undefined) => boolean;
  private readonly _seconds: number;
  private readonly _buttons: () => readonly (Button | null | undefined)[];
  private readonly _unanswered: (() => void) | undefined;

  constructor(
    private readonly owner: Component,
    o: ReplyHoldOptions = {},
  ) {
    this._replies = o.replies ?? [];
    this._answers = o.answers ?? (() => true);
    this._seconds = o.seconds ?? NET_WAIT_MAX_SECONDS;
    this._buttons = o.buttons ?? (() => []);
    this._unanswered = o.unanswered;
  }

  /** The scheduler drops the time-out with the owner. */
  get isValid(): boolean {
    return this.owner.isValid;
  }

  get busy(): boolean {
    return this._busy && this.owner.isValid;
  }

  /** Runs `send` and holds the action, unless it is busy; true when it sent. */
  press(send: () => void): boolean {
    if (this.busy || !this.owner.isValid) return false;
    this.listen();
    this.hold(true);
    director.getScheduler().schedule(this.timeOut, this, 0, 0, this._seconds);
    try {
      send();
    } catch (e) {
      this.release();
      throw e;
    }
    return true;
  }

  /** The callback that answers the request (a web request's), settling the action before it runs. */
  answered<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      this.release();
      callback(...args);
    };
  }

  /** The action is settled: the next press sends again. */
  release(): void {
    director.getScheduler().unschedule(this.timeOut, this);
    this.hold(false);
  }

  private readonly timeOut = (): void => {
    this.giveUp();
  };

  private giveUp(): void {
    this.release();
    if (this.owner.isValid) this._unanswered?.();
  }

  private hold(on: boolean): void {
    if (this._busy === on) return;
    this._busy = on;
    for (const b of this._buttons()) if (b?.isValid) b.interactable = !on;
  }

  /** Registered with the owner, so the owner's own removal of its handlers removes these too. */
  private listen(): void {
    if (this._listening || this._replies.length === 0) return;
    this._listening = true;
    const d = HandleMsgPack.getHandleMsgPack();
    for (const code of this._replies) {
      d.regCmd(this.owner, code, (_cmd, bytes) => {
        if (this._answers(bytes)) this.release();
      });
    }
    d.regCmd(this.owner, CmdCode.SERVER_ERROR, (_cmd, bytes) => {
      if (this._busy && this._replies.includes(refusedCode(bytes))) this.giveUp();
    });
  }
}

/** The code the server error names; 0 when it does not read (the session's handler logs that). */
function refusedCode(bytes: Uint8Array | undefined): number {
  try {
    return decodeMessage(ErrorMsgSchema, bytes ?? new Uint8Array()).cmd;
  } catch {
    return 0;
  }
}
