/*
 * Mounts the gift panel in a bare hall scene on a test engine, feeds it hand-made icons and checks
 * its size, its red-point report and its clearing. A second group checks how red points stored by
 * key reach nodes of the same name. Work that the code defers, such as the zero-delay report, is
 * let through by stepping the engine, so a test asserts before and after the step where the delay
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { ConstantVals } from "../../util/records/ConstantVals";
import { RedPointManager } from "../../util/state/RedPointManager";
import { RedPointScript } from "../common/RedPointScript";
import panelPrefab, { LeftGiftExpandListScript } from "./LeftGiftExpandListScript";

let te: TestEngine;

function mount(): LeftGiftExpandListScript {
  const s = new Scene("Hall");
  const panel = instantiate(panelPrefab);
  s.canvas.addChild(panel);
  director.runSceneImmediate(s);
  const script = panel.getComponent(LeftGiftExpandListScript);
  if (!script) throw new Error("no LeftGiftExpandListScript");
  return script;
}

/**
 * The child has to be called redPoint, because checkRedPoint finds it by that name and reads its
 * active flag.
 */
function icon(redPoint: boolean): Node {
  const n = new Node("icon");
  const rp = new Node("redPoint");
  rp.active = redPoint;
  n.addChild(rp);
  return n;
}

beforeEach(() => {
  te = createTestEngine();
  // The stored red points are shared state, so a key set in one test would otherwise show in the
  // next.
  RedPointManager.clearMapData();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("gift panel", () => {
  it("starts hidden; five icons keep the layouts sizing it, the sixth stops them", () => {
    const s = mount();
    expect(s.node.active).toBe(false);
    const enabled: boolean[] = [];
    // The panel counts its icons after adding: the fifth gives 5 <= 5 and the layouts stay on, the
    // sixth gives 6 and turns them off.
    for (let i = 0; i < 6; i++) {
      s.addIcon(icon(false));
      enabled.push(s.p_layoutAry.every((l) => l.enabled));
    }
    expect(enabled).toEqual([true, true, true, true, true, false]);
    expect(s.p_layout?.node.children[0]?.width).toBe(80);
  });

  it.each([
    [[false, true], true],
    [[false, false], false],
  ])("icons with red points %j light the group icon: %s", async (points, lit) => {
    const s = mount();
    for (const p of points) s.addIcon(icon(p));
    const seen: unknown[][] = [];
    eventBus.on(ConstantVals.NOTIFY_OPERATION_ACTICON_REDPOINT, (...a: unknown[]) => seen.push(a));
    s.checkRedPoint();
    // The report waits in a zero-delay timer, so nothing may arrive before the step.
    expect(seen).toEqual([]);
    await te.step();
    // -100 is GIFT_GROUP_TYPE, which tells listeners that the state belongs to the group icon.
    expect(seen).toEqual([[-100, lit]]);
  });

  it("a check after the panel is gone reports nothing", async () => {
    const s = mount();
    const seen = vi.fn();
    eventBus.on(ConstantVals.NOTIFY_OPERATION_ACTICON_REDPOINT, seen);
    // The check is queued before the panel is destroyed, so its timer runs out on a dead panel and
    // has to stop at the validity guard.
    s.checkRedPoint();
    s.node.destroy();
    await te.run(0.1);
    expect(seen).not.toHaveBeenCalled();
  });

  it("clears its icons", async () => {
    const s = mount();
    s.addIcon(icon(false));
    s.clearIcon();
    await te.step();
    expect(s.p_layout?.node.children.length).toBe(0);
  });
});

describe("red points", () => {
  it("a point set before its node exists shows when the node starts; an unknown one starts hidden", async () => {
    RedPointManager.setNodeVisibleByKey("RD_ROOM_Mail", true);
    const s = new Scene("Hall");
    const mail = new Node("RD_ROOM_Mail");
    mail.addComponent(RedPointScript);
    const bag = new Node("RD_ROOM_Bag");
    bag.addComponent(RedPointScript);
    s.canvas.addChild(mail);
    s.canvas.addChild(bag);
    director.runSceneImmediate(s);
    await te.step();
    expect([mail.active, bag.active]).toEqual([true, false]);
    // Once the node has started, a change by key shows at once, without a step.
    RedPointManager.setNodeVisibleByKey("RD_ROOM_Bag", true);
    expect(bag.active).toBe(true);
  });
});
