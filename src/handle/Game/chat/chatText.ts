// The chat's message contents: JSON objects with "msg" (text) or "time" (voice length).
import type { ChatResp } from "../../../proto/gen/tablefeature_pb";
import { ConstantVals } from "../../../util/records/ConstantVals";

export const MAX_CHAT_CHARS = 20;

function parsed(content: string): Record<string, unknown> | null | "bad" {
  try {
    const v: unknown = JSON.parse(content);
    return v !== null && typeof v === "object" ? (v as Record<string, unknown>) : null;
  } catch {
    return "bad";
  }
}

/** Whether the content is a JSON text at all. */
export function isChatJson(content: string): boolean {
  return parsed(content) !== "bad";
}

/** The text of a message; a content that is not JSON is shown as it came. */
export function chatMsg(content: string): string {
  const v = parsed(content);
  if (v === "bad") return content;
  const msg = v?.msg;
  return typeof msg === "string" || typeof msg === "number" ? String(msg) : "";
}

export function chatVoiceTime(content: string): string {
  const v = parsed(content);
  const t = v === "bad" ? undefined : v?.time;
  return typeof t === "string" || typeof t === "number" ? String(t) : "";
}

export function isVoice(m: Pick<ChatResp, "type">): boolean {
  return m.type !== ConstantVals.GAME_CHAT_MESSAGETYPE_TEXT;
}

/** The number of characters as the player counts them (a Chinese character is one). */
export function chatLength(text: string): number {
  return [...text].length;
}
