// The mirror walks only what changed; these runs check, frame after frame of random changes, that what it
// holds is what a full look at the node tree says: every shown text, in draw order, where its node is and
// as opaque as its node's chain.
import { Container, Matrix, Text } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { createTestEngine, type TestEngine } from "../testing/harness";
import { Label } from "../ui/Label";
import { Mask } from "../ui/Mask";
import { SceneMirror } from "./SceneMirror";

interface Drawn {
  text: string;
  m: number[];
  alpha: number;
}

/** Every visible Text under the root, in draw order, with its world matrix and alpha. */
function drawn(root: Container): Drawn[] {
  const out: Drawn[] = [];
  const visit = (c: Container, parent: Matrix, alpha: number) => {
    if (!c.visible) return;
    c.updateLocalTransform();
    const m = parent.clone().append(c.localTransform);
    const a = alpha * c.alpha;
    if (c instanceof Text) out.push({ text: c.text, m: [m.a, m.b, m.c, m.d, m.tx, m.ty], alpha: a });
    for (const k of c.children) visit(k, m, a);
  };
  visit(root, new Matrix(), 1);
  return out;
}

/** What the node tree says should be drawn: centred labels, upright, their top half a text block above the node's origin. */
function expected(scene: Node): Drawn[] {
  const out: Drawn[] = [];
  const visit = (n: Node) => {
    const l = n.getComponent(Label);
    if (l?.enabled && l.string !== "") {
      const w = n.worldMatrix;
      const y = (l.lines.length * l.lineHeight) / 2;
      out.push({
        text: l.string,
        m: [w.a, w.b, -w.c, -w.d, w.c * y + w.tx, w.d * y + w.ty],
        alpha: n.displayedOpacity / 255,
      });
    }
    for (const k of n.children) if (k.active) visit(k);
  };
  visit(scene);
  return out;
}

const round = (d: Drawn[]) =>
  d.map((x) => ({ text: x.text, m: x.m.map((v) => Math.round(v * 1e6) / 1e6 + 0), alpha: Math.round(x.alpha * 1e6) }));

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});

describe("the scene mirror", () => {
  it.each([12345, 777, 4242])(
    "holds what the node tree shows through random moves, turns, fades, hides, moves between parents and destroys (seed %i)",
    async (start) => {
      const scene = new Scene("Mirror");
      director.runSceneImmediate(scene);
      const root = new Container();
      const mirror = new SceneMirror(root, { textResolution: 1 });
      let made = 0;
      const nodes: Node[] = [];
      const make = (parent: Node) => {
        const n = new Node(`n${made++}`);
        if (made % 3 !== 0) n.addComponent(Label).string = n.name;
        parent.addChild(n);
        nodes.push(n);
        return n;
      };
      for (let i = 0; i < 12; i++) make(i < 4 ? scene : nodes[i % 4]!);
      // Seeded, so a failure repeats.
      let seed = start;
      const rnd = () => {
        seed = (seed * 1103515245 + 12345) % 2 ** 31;
        return seed / 2 ** 31;
      };
      const pick = () => {
        const live = nodes.filter((n) => n.isValid);
        return live[Math.floor(rnd() * live.length)]!;
      };
      const changes: ((n: Node) => void)[] = [
        (n) => n.setPosition(rnd() * 400 - 200, rnd() * 400 - 200),
        (n) => (n.angle = rnd() * 360),
        (n) => n.setScale(0.5 + rnd(), rnd() < 0.2 ? -1 : 1),
        (n) => (n.skewX = rnd() < 0.5 ? 0 : 20),
        (n) => (n.opacity = Math.floor(rnd() * 256)),
        (n) => (n.active = !n.active),
        (n) => {
          const l = n.getComponent(Label);
          if (l) l.string = l.string === "" ? n.name : "";
        },
        (n) => {
          const to = rnd() < 0.3 ? scene : pick();
          let cycle = false;
          for (let a: Node | null = to; a; a = a.parent) if (a === n) cycle = true;
          if (!cycle) to.addChild(n);
        },
        (n) => (n.zIndex = Math.floor(rnd() * 3)),
        (n) => {
          const m = n.getComponent(Mask) ?? n.addComponent(Mask);
          m.enabled = !m.enabled;
          n.setContentSize(2000, 2000);
        },
        (n) => n.destroy(),
        (n) => make(n),
        (n) => n.getComponent(Label)?.destroy(),
      ];
      for (let frame = 0; frame < 500; frame++) {
        const k = 1 + Math.floor(rnd() * 4);
        for (let i = 0; i < k; i++) changes[Math.floor(rnd() * changes.length)]!(pick());
        if (nodes.filter((n) => n.isValid).length < 6) make(scene);
        await te.step();
        mirror.sync(scene);
        expect(round(drawn(root)), `frame ${frame}`).toEqual(round(expected(scene)));
      }
    },
  );
});
