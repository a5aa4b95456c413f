/** Whoever owns handlers: a component, or a long-lived singleton with a stable uuid. */
export interface MsgOwner {
  readonly uuid: string;
  /** False once a component is destroyed; its handlers are skipped from then on. */
  readonly isValid?: boolean;
}

/** Called as a method of its owner with the code, the body (absent for pseudo-frames) and the owner. */
export type MsgHandler = (cmd: number, bytes: Uint8Array | undefined, target: MsgOwner | null) => void;

/** What a registration's handler needs loaded before it runs. */
export interface HandlerCode {
  readonly ready: boolean;
  load(): Promise<unknown>;
}

/** One registration, fixed when made. */
export class RegPack {
  constructor(
    private readonly _cmd: number,
    private readonly _target: MsgOwner | null,
    private readonly _callBack: MsgHandler,
    private readonly _code: HandlerCode | null = null,
  ) {}

  get code(): HandlerCode | null {
    return this._code;
  }

  get cmd(): number {
    return this._cmd;
  }

  get target(): MsgOwner | null {
    return this._target;
  }

  get callBack(): MsgHandler {
    return this._callBack;
  }
}
