import { director, logger } from "../engine";
import { onEngineReset } from "../engine/testing/resetEngine";
import type { FBMessage } from "./FBMessage";
import { type HandlerCode, type MsgHandler, type MsgOwner, RegPack } from "./RegPack";

/** Frame sums of float steps land a hair short of a whole tick. */
const EPS = 1e-6;

/**
 * Routes incoming frames to the handlers registered for their command code, one frame per 5 ms tick.
 * The tick is counted from frame time: each engine frame handles as many queued frames as whole
 * ticks have passed; ticks that find the queue empty are spent, not saved up.
 * A frame whose handler's code is not loaded holds the queue until it has loaded (the code loader retries it,
 * and a load whose tries are used up starts again at the next tick), so frames are handled in the order they
 * came, each once, and none is lost.
 */
export class HandleMsgPack {
  static readonly TICK_MS = 5;
  private static _handleMsgPack: HandleMsgPack | null = null;

  /** Handler lists are replaced, never mutated, so a round iterates the list that stood when it began. */
  private regPackMap = new Map<number, readonly RegPack[]>();
  private targetUuidCmdMap = new Map<string, number[]>();
  private msgPacks: FBMessage[] = [];
  private _head = 0;
  private _acc = 0;
  /** The head frame waits for a handler's code. */
  private _waiting = false;

  static getHandleMsgPack(): HandleMsgPack {
    let d = HandleMsgPack._handleMsgPack;
    if (!d) {
      d = new HandleMsgPack();
      HandleMsgPack._handleMsgPack = d;
    }
    d._ensureTicking();
    return d;
  }

  /** Tests start from a fresh dispatcher. */
  static resetInstance(): void {
    const d = HandleMsgPack._handleMsgPack;
    if (d) director.getScheduler().unschedule(d._onFrame, d);
    HandleMsgPack._handleMsgPack = null;
  }

  get queueLength(): number {
    return this.msgPacks.length - this._head;
  }

  /** Handlers registered, over every code (leak checks). */
  get registrationCount(): number {
    let n = 0;
    for (const list of this.regPackMap.values()) n += list.length;
    return n;
  }

  /** `code`: what the handler needs loaded first (a frame for it waits until it has loaded). */
  regCmd(target: MsgOwner | null, cmd: number, callBack: MsgHandler, code?: HandlerCode): void {
    if (target) {
      const codes = this.targetUuidCmdMap.get(target.uuid);
      if (codes) codes.push(cmd);
      else this.targetUuidCmdMap.set(target.uuid, [cmd]);
    }
    const list = this.regPackMap.get(cmd) ?? [];
    this.regPackMap.set(cmd, [...list, new RegPack(cmd, target, callBack, code)]);
  }

  popRegCmdForTarget(target: MsgOwner): void {
    const codes = this.targetUuidCmdMap.get(target.uuid);
    if (!codes) return;
    this.targetUuidCmdMap.delete(target.uuid);
    for (const cmd of new Set(codes)) this._removeEntries(cmd, target);
  }

  popRegCmdForCmd(cmd: number): void {
    const list = this.regPackMap.get(cmd);
    if (!list) return;
    for (const p of list) {
      if (p.target) this._forgetCode(p.target, cmd);
    }
    this.regPackMap.delete(cmd);
  }

  popRegCmdForTargetAndCmd(target: MsgOwner, cmd: number): void {
    if (!this.regPackMap.has(cmd)) return;
    this._removeEntries(cmd, target);
    this._forgetCode(target, cmd);
  }

  popCmdForCmd(_cmd: number): boolean {
    return false;
  }

  pushMsg(msg: FBMessage): void {
    this.msgPacks.push(msg);
  }

  /** One tick: handles the oldest queued frame, if any; false when there is none or it waits for code. */
  fire(): boolean {
    if (this._waiting || this._head >= this.msgPacks.length) return false;
    const code = this.regPackMap.get(this.msgPacks[this._head]!.code)?.find((p) => p.code && !p.code.ready)?.code;
    if (code) {
      this._waitFor(code);
      return false;
    }
    const msg = this.msgPacks[this._head++]!;
    if (this._head === this.msgPacks.length) {
      this.msgPacks.length = 0;
      this._head = 0;
    } else if (this._head >= 1024) {
      this.msgPacks.splice(0, this._head);
      this._head = 0;
    }
    const list = this.regPackMap.get(msg.code);
    if (!list) return true;
    const cmd = msg.code;
    const bytes = msg.bytes;
    for (const p of list) {
      const target = p.target;
      // A component destroyed earlier in this round (a scene change) handles nothing more.
      if (target && target.isValid === false) continue;
      try {
        p.callBack.call(target, cmd, bytes, target);
      } catch (e) {
        // One faulty handler must not starve the others of the same frame.
        logger.error("消息处理出错, cmd =", cmd, e);
      }
    }
    return true;
  }

  /** Runs the ticks that `ms` of frame time holds. */
  advance(ms: number): void {
    this._acc += ms;
    const ticks = Math.floor((this._acc + EPS) / HandleMsgPack.TICK_MS);
    this._acc = Math.max(0, this._acc - ticks * HandleMsgPack.TICK_MS);
    for (let i = 0; i < ticks; i++) if (!this.fire()) break;
  }

  private _waitFor(code: HandlerCode): void {
    this._waiting = true;
    code.load().then(
      () => {
        this._waiting = false;
      },
      (e: unknown) => {
        // The frame stays at the head: the next tick loads the code anew, and the player has the reload offer.
        logger.error("消息处理代码加载失败", e);
        this._waiting = false;
      },
    );
  }

  private _onFrame(dt: number): void {
    this.advance(dt * 1000);
  }

  private _ensureTicking(): void {
    const s = director.getScheduler();
    if (!s.isScheduled(this._onFrame, this)) s.schedule(this._onFrame, this, 0);
  }

  private _removeEntries(cmd: number, target: MsgOwner): void {
    const list = this.regPackMap.get(cmd);
    if (!list) return;
    const kept = list.filter((p) => p.target !== target);
    if (kept.length === list.length) return;
    if (kept.length > 0) this.regPackMap.set(cmd, kept);
    else this.regPackMap.delete(cmd);
  }

  private _forgetCode(target: MsgOwner, cmd: number): void {
    const codes = this.targetUuidCmdMap.get(target.uuid);
    if (!codes) return;
    const kept = codes.filter((c) => c !== cmd);
    if (kept.length > 0) this.targetUuidCmdMap.set(target.uuid, kept);
    else this.targetUuidCmdMap.delete(target.uuid);
  }
}

// A fresh engine (tests) starts with a fresh one.
onEngineReset(() => HandleMsgPack.resetInstance());
