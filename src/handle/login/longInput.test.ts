// Long input in the login boxes, typed as a player does (a tap on the box, then the keys): each box keeps what
// fits its limit and draws only what fits inside it, clear of the eye button beside the password.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, type Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { MySdk } from "../../sdk/MySdk";
import { drawnRight, typeInto } from "../testKits/typing";
import { newLoginPrefab } from "./loginNew/LoginNewView";
import { LOGIN_INPUT_MAX } from "./loginParts";

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
  MySdk.ins = new MySdk(null);
});
afterEach(() => vi.restoreAllMocks());

async function open(prefab: Parameters<typeof instantiate>[0]): Promise<Node> {
  const scene = new Scene("Login");
  const view = instantiate(prefab);
  scene.canvas.addChild(view);
  director.runSceneImmediate(scene);
  await te.frames(3);
  return view;
}

describe("the account login's boxes", () => {
  it.each([
    ["account", "accountRow/account", "1".repeat(80)],
    ["password", "pswdRow/pswd", "p".repeat(60)],
  ])("an over-long %s keeps its limit and is drawn inside its box", async (_n, path, text) => {
    const view = await open(newLoginPrefab);
    const box = view.getChildByPath(path)!;
    const edit = typeInto(te, box, text);
    expect(edit.string).toBe(text.slice(0, LOGIN_INPUT_MAX));
    expect(drawnRight(edit)).toBeLessThanOrEqual(box.getBoundingBoxToWorld().xMax);
    expect(drawnRight(edit)).toBeLessThan(view.getChildByPath("pswdRow/eyes_close")!.getBoundingBoxToWorld().x);
  });
});
