/*
 * Checks the layer registry with real nodes: a small component on a new node is stored under
 * FISHLAYER and looked up again. The registry's map is static, so an entry outlives its test, and
 * each test puts its own layer in before reading that name. The last case forces a garbage
 * collection to show that the map holds its nodes weakly.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { Component, Node, registerComponent } from "../../engine";
import { ConstantVals } from "../records/ConstantVals";
import { GameLayerManger } from "./GameLayerManger";

class FishLayerStandIn extends Component {}
// The lookup by string needs the class registered under that name.
registerComponent("FishLayerStandIn", FishLayerStandIn);

function layer(): Node {
  const n = new Node(ConstantVals.FISHLAYER);
  n.addComponent(FishLayerStandIn);
  return n;
}

describe("GameLayerManger", () => {
  it("finds a layer's component by class or registered name while the layer lives", () => {
    const n = layer();
    GameLayerManger.putLayer(ConstantVals.FISHLAYER, n);
    expect(GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, FishLayerStandIn)?.node).toBe(n);
    expect(GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, "FishLayerStandIn")?.node).toBe(n);
    n.destroy();
    // The test still holds n, so the weak reference resolves; the script lookup below gives null
    // because isValid rejects the destroyed node.
    expect(GameLayerManger.getLayerForName(ConstantVals.FISHLAYER)).toBe(n);
    expect(GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, FishLayerStandIn)).toBeNull();
  });

  it("lets the next table's layer replace the old one and knows nothing of unregistered names", () => {
    GameLayerManger.putLayer(ConstantVals.FISHLAYER, layer());
    const next = layer();
    GameLayerManger.putLayer(ConstantVals.FISHLAYER, next);
    expect(GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, FishLayerStandIn)?.node).toBe(next);
    expect(GameLayerManger.getLayerScriptForName("NOSUCHLAYER", FishLayerStandIn)).toBeNull();
  });

  it("keeps no layer alive: once nothing else holds a left table's layer, its name reads as absent", async () => {
    setFlagsFromString("--expose-gc");
    // The flag must be set before this context is created, or the context has no gc global.
    const gc = runInNewContext("gc") as () => void;
    // The node stays local to this function, so after the return the test keeps just a weak
    // reference to its component.
    const held = (() => {
      const n = layer();
      GameLayerManger.putLayer(ConstantVals.FISHLAYER, n);
      return new WeakRef(n.getComponent(FishLayerStandIn)!);
    })();
    // A weak target read in this turn stays until the turn ends.
    await new Promise((r) => setImmediate(r));
    gc();
    expect([GameLayerManger.getLayerForName(ConstantVals.FISHLAYER), held.deref()]).toEqual([undefined, undefined]);
  });
});
