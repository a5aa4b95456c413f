/*
 * Checks the hit body table as the constructor builds it, then the mapping from fish type to body.
 * The shared instance is only read, so the tests do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { FishPhybox } from "./FishPhybox";

const boxes = FishPhybox.ins.fishPhyBoxMap;

describe("FishPhybox", () => {
  it("builds the bodies of the table in order with (r + 20)² on every circle", () => {
    const names = FishPhybox.ins.json.rigidBodies.map((b) => b.name);
    expect(names).toHaveLength(51);
    expect([names[0], names[20], names.at(-1)]).toEqual(["fish42", "fish24_1", "fish91"]);
    expect([...boxes.keys()]).toEqual(names);
    const c = boxes.get("fish47")!.circles[0]!;
    // The stored square already includes the bullet: 69 + 20 = 89, then squared.
    expect([c.x, c.y, c.r, c.plusBulletRadiusThenSquare]).toEqual([2.001, 5, 69, 89 * 89]);
  });

  it.each([
    ["fish12", 112.4],
    ["fish15", 142.0],
    ["fish18", 182.6],
    ["fish19", 192.8],
    ["fish21", 209.3],
    ["fish24_1", 250.8],
    ["fish68", 300.0],
    ["fish69", 272.2],
    ["fish75", 200.3],
    ["fish91", 205.9],
  ])("gives %s of more than three circles the coarse radius %d", (name, radius) => {
    // maxDistance is a square, hence the root. For fish12 the last circle reaches farthest: 77.51
    // + 14.866 + 20 is about 112.37.
    expect(Math.sqrt(boxes.get(name)!.maxDistance)).toBeCloseTo(radius, 1);
  });

  it.each(["fish86", "fish3", "fish1", "fish42"])("gives %s no coarse test", (name) => {
    // These bodies have one to three circles, so the constructor leaves maxDistance at 0.
    expect(boxes.get(name)!.maxDistance).toBe(0);
  });

  it.each([
    [57, "fish47"],
    [52, "fish42"],
    [61, "fish51"],
    [42, "fish42"],
    [23, "fish24_1"],
    [24, "fish24_1"],
    [29, "fish29"],
    [38, "fish29"],
    [62, "fish1"],
    [63, "fish2"],
    [66, "fish5"],
    [1, "fish1"],
    [28, "fish28"],
    [67, "fish67"],
    [91, "fish91"],
    [87, null],
    [17, null],
    [39, null],
    [80, null],
    [-1, null],
  ])("maps type %i to body %s", (type, name) => {
    expect(FishPhybox.ins.getFishBoxForFishType(type)?.fishName ?? null).toBe(name);
  });
});
