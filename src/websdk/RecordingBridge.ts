/*
 * Looks up each call's answer by method name alone, after adding the call to `calls`, so tests
 * script the shell first and check afterwards what was sent.
 */
import type { BridgeAnswer, NativeBridge } from "./NativeBridge";

export interface BridgeCall {
  className: string;
  method: string;
  args: string[];
}

/** A shell stand-in for tests: answers by method name and records every call. */
export class RecordingBridge implements NativeBridge {
  readonly calls: BridgeCall[] = [];
  private readonly answers = new Map<string, BridgeAnswer | ((...args: string[]) => BridgeAnswer)>();

  constructor(answers: Record<string, BridgeAnswer | ((...args: string[]) => BridgeAnswer)> = {}) {
    for (const [k, v] of Object.entries(answers)) this.answers.set(k, v);
  }

  answer(method: string, value: BridgeAnswer | ((...args: string[]) => BridgeAnswer)): void {
    this.answers.set(method, value);
  }

  call(className: string, method: string, ...args: string[]): BridgeAnswer {
    this.calls.push({ className, method, args });
    const a = this.answers.get(method);
    // A function answer sees the call's arguments. `??` keeps a scripted false as an answer and
    // gives null for a method that has none.
    return typeof a === "function" ? a(...args) : (a ?? null);
  }

  /** The calls of one method, in order. */
  of(method: string): BridgeCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}
