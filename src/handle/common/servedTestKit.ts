// Test kit: a player logged in against the local gateway opens a view from a bare hall, and the view is read
// once the gateway's replies have filled it, as the player sees it.

import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import type { Gateway } from "../../../gateway/Gateway";
import { clientInHall, stopClient, type TestClient } from "../../../gateway/testClient";
import { type Component, Label, Mask, type Node, Rect, RichText } from "../../engine";
import type { TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { decodeMessage } from "../../proto/codeTable";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { resetClientSettings } from "../../util/helpers/ClientSettings";
import type { ViewKey } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { AccountManger } from "../../util/state/AccountManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";

export interface Served {
  gw: Gateway;
  client: TestClient;
  /** Asks the gateway on the login channel, as a view would, and steps until its reply has come. */
  ask<D extends DescMessage>(code: number, schema: D, body?: Uint8Array): Promise<MessageShape<D>>;
  /** Opens the view as its opener does and steps until `filled` holds on it. */
  open(key: ViewKey, filled: (view: Node) => boolean, data?: unknown): Promise<Node>;
  stop(): Promise<void>;
}

/** A logged-in player in a bare hall against a fresh local gateway. */
export async function servedHall(engine: TestEngine, account = "served1"): Promise<Served> {
  MySdk.ins = new MySdk(null);
  resetClientSettings();
  const { gw, client } = await clientInHall(engine);
  LoginManger.instance.login2(account, "secret1", AccountManger.ACCOUNTLOGIN);
  await client.until(() => GameUtil.instance.lastLoginAccount === account, "the login");
  return {
    gw,
    client,
    async ask(code, schema, body) {
      const owner = { uuid: `served-ask-${code}` };
      let bytes: Uint8Array | undefined;
      let came = false;
      HandleMsgPack.getHandleMsgPack().regCmd(owner, code, (_c: number, b?: Uint8Array) => {
        bytes = b;
        came = true;
      });
      WebSocketUtil.sendLoginMsg(code, body);
      await client.until(() => came, `the reply to ${code}`);
      HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(owner);
      return decodeMessage(schema, bytes);
    },
    async open(key, filled, data) {
      if (data === undefined) PopLayerManger.popView(key);
      else PopLayerManger.popView(key, data);
      let view: Node | null = null;
      await client.until(() => {
        view = PopLayerManger.getPopView(key);
        return view !== null && filled(view);
      }, `${key.name} filled`);
      // Its loads and layouts land.
      await client.runFor(0.2);
      return view as unknown as Node;
    },
    stop: () => stopClient(gw),
  };
}

/** The first component of the class in the tree under the root, depth first. */
export function componentIn<T extends Component>(root: Node, cls: new () => T): T | null {
  const own = root.getComponent(cls);
  if (own) return own;
  for (const c of root.children) {
    const found = componentIn(c, cls);
    if (found) return found;
  }
  return null;
}

/** The words a node shows, or "" for none. */
export function wordsOf(n: Node): string {
  return (n.getComponent(Label) ?? n.getComponent(RichText))?.string ?? "";
}

/** Every active node under the root that shows words, with its world box cut to the masks above it. */
export function shownTexts(root: Node): { node: Node; words: string; box: Rect }[] {
  const out: { node: Node; words: string; box: Rect }[] = [];
  const walk = (n: Node, clip: Rect | null) => {
    if (!n.active || n.opacity <= 0) return;
    const own = n.getBoundingBoxToWorld();
    const w = wordsOf(n).trim();
    const box = clip ? cutRect(own, clip) : own;
    if (w !== "" && box) out.push({ node: n, words: w, box });
    const m = n.getComponent(Mask);
    const inner = m?.enabled && !m.inverted ? (clip ? cutRect(own, clip) : own) : clip;
    if (m?.enabled && !m.inverted && !inner) return;
    for (const c of n.children) walk(c, inner);
  };
  walk(root, null);
  return out;
}

/** The part of `a` inside `b`, or null when they share nothing. */
export function cutRect(a: Rect, b: Rect): Rect | null {
  const x0 = Math.max(a.x, b.x);
  const y0 = Math.max(a.y, b.y);
  const x1 = Math.min(a.xMax, b.xMax);
  const y1 = Math.min(a.yMax, b.yMax);
  return x1 > x0 && y1 > y0 ? new Rect(x0, y0, x1 - x0, y1 - y0) : null;
}

/** Whether two world boxes share more than an edge. */
export function boxesCross(a: Rect, b: Rect, edge = 1): boolean {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > edge && h > edge;
}

/** Pairs of texts of different nodes drawn over each other, as "words / words". */
export function textsOverTexts(root: Node): string[] {
  const t = shownTexts(root);
  const out: string[] = [];
  for (let i = 0; i < t.length; i++) {
    for (let j = i + 1; j < t.length; j++) {
      if (boxesCross(t[i]!.box, t[j]!.box)) out.push(`${t[i]!.words} / ${t[j]!.words}`);
    }
  }
  return out;
}
