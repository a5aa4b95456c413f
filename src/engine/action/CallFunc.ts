import { logger } from "../platform/logger";
import { InstantAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";

// biome-ignore lint/suspicious/noExplicitAny: the node type is the caller's.
export type CallFuncFn = (node: any, data?: unknown) => void;

/** Calls fn with `this` = target and (node, data). A throw is logged; the action goes on. */
export class CallFunc extends InstantAction {
  constructor(
    private readonly fn: CallFuncFn,
    private readonly thisArg?: object,
    private readonly data?: unknown,
  ) {
    super();
  }

  clone(): CallFunc {
    return this.copyTo(new CallFunc(this.fn, this.thisArg, this.data));
  }

  protected fire(t: ActionTarget): void {
    try {
      this.fn.call(this.thisArg, t, this.data);
    } catch (err) {
      logger.error("callFunc failed:", err);
    }
  }
}
