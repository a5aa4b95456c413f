// Replies to application and invitation answers carry no id: each goes to the oldest answer still waiting
// for its code, so two open answer views each get their own reply.
import { onEngineReset } from "../../../engine/testing/resetEngine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";

type Waiting = { code: number; onReply: (bytes?: Uint8Array) => void };

const waiting: Waiting[] = [];
const owner = { uuid: "privateHouse.answers" };
let listeningOn: HandleMsgPack | null = null;

function deliver(code: number, bytes?: Uint8Array): void {
  const i = waiting.findIndex((w) => w.code === code);
  if (i < 0) return;
  const [w] = waiting.splice(i, 1);
  w?.onReply(bytes);
}

/** Calls `onReply` with the next reply of `code` that no earlier answer is waiting for. */
export function awaitAnswerReply(code: number, onReply: (bytes?: Uint8Array) => void): void {
  const d = HandleMsgPack.getHandleMsgPack();
  if (listeningOn !== d) {
    listeningOn = d;
    waiting.length = 0;
    d.regCmd(owner, CmdCode.AGREE_OR_REFUSE_JOIN_TEAM, deliver);
    d.regCmd(owner, CmdCode.REFUSE_INVITE, deliver);
  }
  waiting.push({ code, onReply });
}

onEngineReset(() => {
  waiting.length = 0;
  listeningOn = null;
});
