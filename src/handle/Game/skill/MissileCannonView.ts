// The missile launcher in front of a seat's cannon: ready clip on load, then the fire clip (whose key frames
// put the explosion on the target and run the strike's callback) or the cancel clip; it goes at the clip's end.
import {
  Animation,
  Component,
  comp,
  definePrefab,
  eventBus,
  isValid,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  v2,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { MISSILE_CANNON_PATH, skillClip, withSkillClips } from "./skillClips";

const PICTURE = "/fish/skill/bom/reday/dantoufashe/res/missile_daodan";
/**
 * Stands in for the target when the strike has no fish, given in the same coordinates as a fish's
 * position.
 */
const CENTRE = { x: ConstantVals.SCREENWIDTH / 2, y: ConstantVals.SCREENHEIGHT / 2 };

interface Target {
  getPostion(): { x: number; y: number };
}
/**
 * The event reaches the launchers of both seats and chairId picks the one that reacts. A relayed
 * strike carries no call, so it only plays the explosion.
 */
interface FirePayload {
  fish?: Target | null;
  call?: (() => void) | null;
  chairId: number;
}

/** Clip indices of the launcher: 0 ready, 1 cancel, 2 fire. */
const READY = 0;
const CANCEL = 1;
const FIRE = 2;

export class MissileCannonView extends Component {
  p_animNode: Animation | null = null;
  p_bomSpriet: Sprite | null = null;
  p_bomNode: Node | null = null;
  p_bomAnim: Animation | null = null;
  /**
   * MissileLayer fills missileId, call and chairId before it attaches the node, because onLoad
   * already uses them to choose the place, the picture and the self-firing case.
   */
  missileId = 0;
  call: (() => void) | null = null;
  chairId = -1;
  private _fish: Target | null = null;
  /**
   * True from onLoad until the first accepted fire or cancel event; both handlers refuse events
   * once it is false.
   */
  private _listening = false;

  override onLoad(): void {
    const own = this.chairId === GameUtil.instance.userInfo.chairId;
    if (own) this.node.setPosition(ConstantVals.SCREENWIDTH / 2, 50);
    else {
      // The other seat sits at the top edge, so its launcher is turned half round to point down
      // the screen.
      this.node.setPosition(ConstantVals.SCREENWIDTH / 2, ConstantVals.SCREENHEIGHT - 50);
      this.node.angle = -180;
    }
    // Missile ids 106 to 110 become pictures 1 to 5; an id outside that range loads nothing and
    // the sprite stays hidden.
    const n = this.missileId - 105;
    if (this.p_bomSpriet) this.p_bomSpriet.node.active = false;
    if (n >= 1 && n <= 5) {
      void ResourceLoadUtil.loadSpriteFrame(`${PICTURE}${n}`).then((f) => {
        // a picture that does not load stays hidden; the clips still run
        if (!f || !this.p_bomSpriet || !isValid(this.p_bomSpriet.node)) return;
        this.p_bomSpriet.spriteFrame = f;
        this.p_bomSpriet.node.active = true;
      });
    }
    this._listening = true;
    eventBus.on(ConstantVals.SKILL_MISSILE_FIRE_PLAYANIM, this.onFire, this);
    eventBus.on(ConstantVals.SKILL_MISSILE_CANCLE_PLAYANIM, this.onCancel, this);
    const anim = this.p_animNode;
    // This missile needs no aiming: the end of the ready clip fires it without a fish, passing on
    // the callback it was given at creation. The handler is attached before the ready clip starts.
    if (this.missileId === ConstantVals.SKILL_NUCLEARMISSILE) anim?.once("finished", () => this.fire(null, this.call));
    this.playClip(READY);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  /**
   * Makes the first accepted event final, so a launcher that is already firing cannot be cancelled
   * by a later event, nor the other way round.
   */
  private stopListening(): void {
    this._listening = false;
    eventBus.targetOff(this);
  }

  private onFire(e: FirePayload): void {
    if (!this._listening || e?.chairId !== this.chairId) return;
    this.stopListening();
    this.fire(e.fish ?? null, e.call ?? null);
  }

  /**
   * Stores target and callback before the clip starts, because the clip's key frames call down()
   * and playBom(), which read them. The node destroys itself when this clip finishes.
   */
  private fire(fish: Target | null, call: (() => void) | null): void {
    this._fish = fish;
    this.call = call;
    this.p_animNode?.once("finished", () => this.node.destroy());
    this.playClip(FIRE);
  }

  private onCancel(e: { chairId: number }): void {
    if (!this._listening || e?.chairId !== this.chairId) return;
    this.stopListening();
    this.p_animNode?.once("finished", () => this.node.destroy());
    this.playClip(CANCEL);
  }

  private playClip(index: number): void {
    // A clip missing at this index means nothing is played, so no finished event follows from this
    // call.
    const clip = this.p_animNode?.getClips()[index];
    if (clip) this.p_animNode?.play(clip.name);
  }

  /** Fire-clip key frame: the explosion goes to the target, or the screen's centre without one. */
  down(): void {
    const at = this._fish?.getPostion() ?? CENTRE;
    const parent = this.node.parent;
    if (!this.p_bomNode || !parent) return;
    // The target is given in the parent's space, while the explosion is a child of the launcher.
    // Going through world space accounts for the launcher's place and its half turn: a fish at
    // (300, 400) and a launcher at (568, 50) give (-268, 350).
    const world = parent.convertToWorldSpaceAR(v2(at.x, at.y));
    const local = this.node.convertToNodeSpaceAR(world);
    this.p_bomNode.setPosition(local.x, local.y);
  }

  /** Fire-clip key frame: the strike's callback (the catch request) and the explosion. */
  playBom(): void {
    const call = this.call;
    // Cleared before the call, so the callback runs at most once even if the key frame is reached
    // again.
    this.call = null;
    call?.();
    if (this.p_bomNode) this.p_bomNode.active = true;
    this.p_bomAnim?.play();
  }
}
registerComponent("MissileCannonView", MissileCannonView);

export default definePrefab(MISSILE_CANNON_PATH, () => {
  const P = MISSILE_CANNON_PATH;
  const root = node(
    "dantoudizuo_Node",
    { size: [120, 90] },
    comp(Animation),
    comp(MissileCannonView, {
      p_animNode: ref(".", Animation),
      p_bomSpriet: ref("missile", Sprite),
      p_bomNode: ref("bom"),
      p_bomAnim: ref("bom", Animation),
    }),
    node("base", { size: [120, 60] }, art("fish/skill/bom/reday/dantoudizuo")),
    node("label", { y: -40 }, text("导弹", 18)),
    node("missile", { y: 30, size: [40, 90] }, comp(Sprite)),
    node(
      "bom",
      { active: false, size: [200, 200] },
      comp(Animation, { defaultClip: skillClip(P, "bom") }),
      art("fish/skill/baozha1/baozha"),
      node("label", {}, text("爆炸", 24)),
    ),
  );
  // The order must match READY, CANCEL and FIRE, since playClip picks clips by index.
  return withSkillClips(root, P, ["ready", "cancel", "fire"]);
});
