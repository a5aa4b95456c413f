// One result cell of the fruit machine: the symbol and the ring that marks it on a winning line.
import {
  blink,
  Color,
  Component,
  comp,
  definePrefab,
  Graphics,
  hide,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  sequence,
} from "../../engine";
import { showArtWords } from "../../util/views/ArtWords";

export const CELL = 110;

export class SGJTargetNodeScript extends Component {
  iconSp: Sprite | null = null;
  circleNode: Node | null = null;
  aniNode: Node | null = null;
  index = -1;

  setCell(index: number, frame: SpriteFrame | null): void {
    this.index = index;
    if (this.iconSp) this.iconSp.spriteFrame = frame;
    showArtWords(this.iconSp);
  }

  /** Three blinks in 1.5 s, then hidden again. */
  blinkRing(): void {
    const ring = this.circleNode;
    if (!ring) return;
    ring.stopAllActions();
    // Shown first: actions of a hidden node do not run.
    ring.active = true;
    ring.opacity = 255;
    ring.runAction(sequence(blink(1.5, 3), hide()));
  }
}
registerComponent("SGJTargetNodeScript", SGJTargetNodeScript);

function ring(): Node {
  const n = node(
    "circleNode",
    { size: [CELL, CELL], active: false },
    comp(Graphics, { strokeColor: new Color(255, 220, 40), lineWidth: 6 }),
  );
  const g = n.getComponent(Graphics);
  g?.circle(0, 0, CELL / 2 - 4);
  g?.stroke();
  return n;
}

export const targetPre = definePrefab("/fish/ShuiGuoJi/targetNode", () =>
  node(
    "targetNode",
    { size: [CELL, CELL] },
    comp(SGJTargetNodeScript, {
      iconSp: ref("iconSp", Sprite),
      circleNode: ref("circleNode"),
      aniNode: ref("aniNode"),
    }),
    node("iconSp", { size: [CELL - 10, CELL - 10] }, comp(Sprite)),
    ring(),
    node("aniNode", { size: [CELL, CELL] }),
  ),
);
