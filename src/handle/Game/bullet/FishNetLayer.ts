// The nets: where a bullet hits, a net of the shooter's skin opens once and hides. Nets are pooled per net key.
import {
  Animation,
  AnimationClip,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Graphics,
  isValid,
  Label,
  logger,
  type Node,
  node,
  type Prefab,
  registerComponent,
} from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { CannonData } from "../cannon/CannonData";

/** How long a stand-in net stays open. */
export const NET_SECONDS = 0.4;

export class NetScript extends Component {
  /**
   * Keeps the "finished" handler to a single registration, because init() runs again at each reuse
   * of the net.
   */
  private _listening = false;

  /**
   * Opens the net from the first frame of its clip. A node without an Animation stays visible,
   * since the end of the clip is what hides it.
   */
  init(): void {
    const n = this.node;
    n.active = true;
    const anim = n.getComponent(Animation);
    if (!anim) return;
    if (!this._listening) {
      this._listening = true;
      anim.on("finished", this.onFinished, this);
    }
    anim.play(anim.defaultClip?.name, 0);
  }

  private onFinished(): void {
    // Hiding is also what returns the net to the pool: the layer looks for inactive nodes.
    if (isValid(this.node)) this.node.active = false;
  }
}
registerComponent("NetScript", NetScript);

/**
 * Payload of the ADDFISHNET event: type and level select the net, x and y become its position on
 * the layer's node.
 */
export interface FishNetRequest {
  type: number;
  level: number;
  x: number;
  y: number;
}

/**
 * Reuses an idle net of the same key or loads a new one. Nets are hidden rather than removed, so
 * the pool grows to the largest number open at once per key.
 */
export class FishNetLayer extends Component {
  p_zbomStar: Prefab | null = null;
  /** Every net node ever made, each named by its net key. */
  readonly _pool: Node[] = [];

  override start(): void {
    eventBus.on(ConstantVals.ADDFISHNET, this.getFishNet, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  getFishNet(e: FishNetRequest): void {
    const key = CannonData.netKey(Number(e.type), Number(e.level));
    // An active net is still playing and is left alone; overlapping hits of one key therefore get
    // separate nodes.
    const idle = this._pool.find((n) => n.name === key && !n.active);
    if (idle) {
      this.open(idle, e);
      return;
    }
    const path = CannonData.instance.cannonNet.get(key);
    if (!path) {
      logger.warn("getOneFishToMove error", "no net for", key);
      return;
    }
    void ResourceLoadUtil.loadPreToNode(path).then((n) => {
      if (!n) {
        logger.warn("getOneFishToMove error", path);
        return;
      }
      // The layer can be destroyed while the prefab loads; the new node has no parent yet, so it
      // is destroyed here.
      if (!this.isValid) {
        n.destroy();
        return;
      }
      // The pool search compares names, so the prefab's own name has to give way to the key.
      n.name = key;
      this.node.addChild(n);
      this._pool.push(n);
      this.open(n, e);
    });
  }

  private open(n: Node, e: FishNetRequest): void {
    const net = n.getComponent(NetScript) ?? n.addComponent(NetScript);
    n.setPosition(e.x, e.y);
    net.init();
  }
}
registerComponent("FishNetLayer", FishNetLayer);

/** A net: a ring of mesh in the skin's colour with its key written in it, open for one short clip. */
export function netPrefab(path: string, key: string): Prefab {
  return definePrefab(path, () => {
    const n = node(
      "net",
      { size: [140, 140] },
      comp(Graphics, { lineWidth: 3 }),
      comp(Animation, { defaultClip: new AnimationClip("net", { duration: NET_SECONDS }) }),
      comp(NetScript),
      node("key", {}, comp(Label, { string: `网${key}`, fontSize: 18, lineHeight: 20 })),
    );
    const g = n.getComponent(Graphics)!;
    g.strokeColor = Color.fromHex(key.startsWith("1") ? "#9fe8ff" : "#ffd27f");
    g.circle(0, 0, 66);
    for (let i = -2; i <= 2; i++) {
      const d = i * 24;
      // Half the chord at distance d from the centre, so the mesh ends on the ring: d = 24 gives
      // about 61.5, d = 48 about 45.3.
      const h = Math.sqrt(66 * 66 - d * d);
      g.moveTo(d, -h);
      g.lineTo(d, h);
      g.moveTo(-h, d);
      g.lineTo(h, d);
    }
    g.stroke();
    return n;
  });
}
