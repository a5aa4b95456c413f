// Test helpers for the account views: a running scene with the views registered, views opened by key through
// the pop-up manager, replies handed to the dispatcher, and the requests, dialogs and small tips recorded.
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { vi } from "vitest";
import type { Component, Node } from "../../engine";
import type { TestEngine } from "../../engine/testing";
import { decodeMessage } from "../../proto/codeTable";
import type { ViewKey } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil, type TipsOptions } from "../../util/views/ResourceLoadUtil";
import { pushLogin } from "../common/replyKit";
import { prepareAwards, type Sent } from "../layerScript/awardTestKit";

export interface AccountRecord {
  sent: Sent[];
  /** Dialogs as opened, with their callbacks. */
  dialogs: TipsOptions[];
  /** Small tips' texts. */
  small: string[];
}

export function prepareAccount(sceneName = "Hall"): AccountRecord {
  const sent = prepareAwards(sceneName);
  const r: AccountRecord = { sent, dialogs: [], small: [] };
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => {
    r.dialogs.push(o);
  });
  vi.spyOn(ResourceLoadUtil, "openTipsSml").mockImplementation(async (t) => {
    r.small.push(t);
  });
  return r;
}

/** The dialogs' texts (the rich text where given). */
export const dialogTexts = (r: AccountRecord) => r.dialogs.map((o) => o.ritchStr || o.str);

/** The open view of the key in the scene's content, or null. */
export function viewOf<T extends Component>(key: ViewKey, cls: string): T | null {
  return (PopLayerManger.getPopView(key)?.getComponent(cls) as T | null) ?? null;
}

export async function openKey<T extends Component>(te: TestEngine, key: ViewKey, cls: string, data?: unknown) {
  PopLayerManger.popView(key, data);
  await te.run(0.1);
  const v = viewOf<T>(key, cls);
  if (!v) throw new Error(`${key.name} did not open`);
  return v;
}

export async function reply<D extends DescMessage>(
  te: TestEngine,
  code: number,
  schema: D,
  init: MessageInitShape<D>,
): Promise<void> {
  pushLogin(code, schema, init);
  await te.frames(3);
}

/** The bodies of one code's requests, decoded. */
export function sentOf<D extends DescMessage>(r: AccountRecord, code: number, schema: D) {
  return r.sent.filter((s) => s.code === code).map((s) => decodeMessage(schema, s.bytes ?? new Uint8Array()));
}

export const codes = (r: AccountRecord) => r.sent.map((s) => s.code);

export function click(n: Node | null | undefined): void {
  if (!n) throw new Error("no button");
  n.emit("click");
}
