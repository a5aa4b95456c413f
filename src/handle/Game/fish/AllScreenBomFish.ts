import { Animation, Component, component } from "../../../engine";

const HIT_FROM = 20;
const DYING_FROM = 40;

/** The all-screen bomb (type 28): it shakes harder the more bullets it takes. */
@component("AllScreenBomFish")
export class AllScreenBomFish extends Component {
  private _attackCount = 0;

  /** Called by the fish layer for every bullet hit. */
  runHitAnim(): void {
    const anim = this.node.getComponent(Animation);
    if (anim) {
      const playing = (name: string) => anim.getAnimationState(name)?.isPlaying === true;
      if (this._attackCount >= HIT_FROM && !playing("fish28hit") && !playing("fish28dying")) anim.play("fish28hit");
      else if (this._attackCount >= DYING_FROM && !playing("fish28dying")) anim.play("fish28dying");
    }
    this._attackCount++;
  }
}
