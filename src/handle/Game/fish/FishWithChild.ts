import { Animation, Component, isValid, logger, type Node } from "../../../engine";
import { FishDescription } from "../../../util/views/FishDescription";

/** A fish that carries a child fish of type 1..10 (in a bubble or a ring) and dies after a fixed delay. */
export abstract class FishWithChild extends Component {
  childFishType = 0;
  protected abstract readonly dieDelay: number;
  protected _child: Node | null = null;

  override onLoad(): void {
    void this.addChildFish();
  }

  /** The carrier plays its second clip, the child fish its third, looping. */
  playDieAnimation(): void {
    const own = this.node.getComponent(Animation);
    const mine = own?.getClips() ?? [];
    if (mine.length > 1) own!.play(mine[1]!.name);
    const anim = this._child && isValid(this._child) ? this._child.getComponent(Animation) : null;
    const third = anim?.getClips()[2];
    if (third) {
      const s = anim!.play(third.name);
      if (s) {
        s.wrapMode = "loop";
        s.repeatCount = Number.POSITIVE_INFINITY;
      }
    }
  }

  /** Calls back once the death delay has run. */
  die(done: () => void): void {
    this.scheduleOnce(() => done(), this.dieDelay);
  }

  /** Scale of the carrier's picture for this child; 1 unless the kind sizes it. */
  protected carrierScale(): number {
    return 1;
  }

  private async addChildFish(): Promise<void> {
    const child = await FishDescription.instance.getFish(this.childFishType, null, -1);
    if (!child) {
      logger.warn("====childFishType", this.childFishType);
      return;
    }
    const holder = isValid(this.node) ? this.node.getChildByName("childrenNode") : null;
    if (!holder) {
      child.destroy();
      return;
    }
    this.node.getChildByName("parent")?.setScale(this.carrierScale());
    holder.addChild(child);
    this._child = child;
  }
}
