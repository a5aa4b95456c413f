/*
 * Checks that a red dot's state and its node can arrive in either order and still agree. States
 * live in one static map shared by all tests, so it is emptied before each, along with the feature
 * string that can hold one dot back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { GameUtil } from "../GameUtil";
import { RedPointManager } from "./RedPointManager";

function dot(name: string): Node {
  const n = new Node(name);
  n.active = false; // as the dot's own component does when it starts
  return n;
}

beforeEach(() => {
  RedPointManager.clearMapData();
  GameUtil.instance.kvMap.delete("feature");
});

describe("RedPointManager", () => {
  it("shows a node that registers after its state arrived", () => {
    RedPointManager.setNodeVisibleByKey("TASK", true);
    const n = dot("TASK");
    RedPointManager.putNodeByKey("TASK", n);
    expect(n.active).toBe(true);
  });

  it("keeps a node hidden until a state arrives, then follows it", () => {
    const n = dot("RD_ROOM_Mail");
    RedPointManager.putNodeByKey("RD_ROOM_Mail", n);
    expect([n.active, RedPointManager.getRedPointByKey("RD_ROOM_Mail")]).toEqual([false, false]);
    RedPointManager.setNodeVisibleByKey("RD_ROOM_Mail", true);
    expect(n.active).toBe(true);
  });

  // The two strings differ only in their last character, and that alone turns a requested true
  // into a stored false. The gate acts when the state is set, not when it is read.
  it.each([
    ["1".repeat(40), true],
    [`${"1".repeat(39)}0`, false],
  ])("stores the personal-centre dot by the phone-binding feature (%s)", (feature, shown) => {
    GameUtil.setValForKey("feature", feature);
    RedPointManager.setNodeVisibleByKey("RD_ROOM_UserCenter", true);
    expect(RedPointManager.getRedPointByKey("RD_ROOM_UserCenter")).toBe(shown);
  });

  it("leaves a destroyed dot alone and shows the node that registers next under its name", () => {
    const old = dot("RD_ROOM_Bag");
    RedPointManager.putNodeByKey("RD_ROOM_Bag", old);
    old.destroy();
    // The map still points at the destroyed node. The state is stored all the same, and only the
    // write to the node is skipped.
    RedPointManager.setNodeVisibleByKey("RD_ROOM_Bag", true);
    const next = dot("RD_ROOM_Bag");
    RedPointManager.putNodeByKey("RD_ROOM_Bag", next);
    expect([old.active, next.active, RedPointManager.getRedPointByKey("RD_ROOM_Bag")]).toEqual([false, true, true]);
  });

  it("forgets every key on clear", () => {
    RedPointManager.setNodeVisibleByKey("TASK", true);
    RedPointManager.clearMapData();
    // An unknown key reads as false, the same as a key stored as hidden.
    expect(RedPointManager.getRedPointByKey("TASK")).toBe(false);
  });
});
