// The badge of a running skill by a seat: its icon, the seconds left, a bar that empties over the running time
// and, for the seat's newest badge, the skill's description. It goes when its time is up, when its skill ends
// for its seat, or (other seat) when the other player leaves.

import {
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  ProgressBar,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  spriteFrame,
  Widget,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { art, text } from "../../common/prefabParts";

/**
 * Indexes into FRAMES: 106 gives 4, which is "brass". The lamp ids 104 and 105 have no entry, as
 * the skill button shows no badge for lamps.
 */
const ICONS: Readonly<Record<number, number>> = {
  101: 0,
  102: 1,
  103: 2,
  111: 3,
  106: 4,
  107: 5,
  108: 6,
  109: 7,
  110: 8,
  119: 9,
};

interface SeatSkill {
  chairId: number;
  skillId: number;
}

const isMissile = (id: number) => id >= ConstantVals.SKILL_BRASSMISSILE && id <= ConstantVals.SKILL_NUCLEARMISSILE;

/**
 * All badges of a seat talk through events that carry chair and skill, so none holds a reference
 * to another. Every way out goes through leave(), which does its work a single time.
 */
export class SkillDuration extends Component {
  iconSprite: Sprite | null = null;
  timeLabel: Label | null = null;
  cdBar: ProgressBar | null = null;
  descNode: Node | null = null;
  descLabel: Label | null = null;
  durationFrameArray: SpriteFrame[] = [];

  // Set by the skill button before the badge is added
  skillId = 0;
  cdOverTime = 5;
  describe = "";
  /**
   * The chair the badge belongs to. It is compared with the own chair to choose the layout and to
   * decide whether the badge goes when the other player leaves.
   */
  charId = -1;

  private _speed = 0;
  private _elapsed = 0;
  private _lastSync = 0;
  private _gone = false;
  private _freezeNotified = false;

  /**
   * Reads the fields once, so setting them after the badge was added does not change its text,
   * icon or speed.
   */
  override onLoad(): void {
    eventBus.on(ConstantVals.SKILLDURATIONTSHOWDESC, this.onShowDesc, this);
    eventBus.on(ConstantVals.SKILLDURATIONTDESDORY, this.onDestroyItem, this);
    eventBus.on(ConstantVals.SKILL_CLEAR_OTHER_DURATION, this.onClearOther, this);
    this.iconSprite?.node.on("click", this.click, this);
    if (this.charId !== GameUtil.instance.userInfo.chairId && this.descNode) {
      // The other seat sits at the top: its description hangs below the badge.
      const w = this.descNode.getComponent(Widget) ?? this.descNode.addComponent(Widget);
      w.isAlignBottom = true;
      w.isAlignTop = true;
      w.bottom = -53.7;
      w.top = 19.7;
      w.updateAlignment();
    }
    if (this.descLabel) this.descLabel.string = this.describe;
    if (this.timeLabel) this.timeLabel.string = String(this.cdOverTime);
    // An unknown skill gives index -1 and no frame, which leaves the icon sprite untouched.
    const frame = this.durationFrameArray[ICONS[this.skillId] ?? -1];
    if (this.iconSprite && frame) this.iconSprite.spriteFrame = frame;
    this._elapsed = 0;
    this._lastSync = MathUtil.getUnix();
    // 10 s gives 0.1 of the bar per second. For 0 s the speed is infinite, and the badge goes on
    // its first update.
    this._speed = this.cdOverTime > 0 ? 1 / this.cdOverTime : Number.POSITIVE_INFINITY;
    if (this.cdBar) this.cdBar.progress = 1;
    // Sent after the listeners are registered, so this badge hears it too: it shows its own
    // description while the older badges of the seat hide theirs.
    eventBus.emit(ConstantVals.SKILLDURATIONTSHOWDESC, { chairId: this.charId, skillId: this.skillId });
  }

  override onDestroy(): void {
    // Covers a badge destroyed from outside, for example together with its parent; after goAway()
    // this call does nothing.
    this.leave();
  }

  override update(dt: number): void {
    const bar = this.cdBar;
    // The _gone check stops a badge that has already left from counting on if another update
    // reaches it.
    if (!bar || this._gone || !(bar.progress > 0)) return;
    bar.progress -= dt * this._speed;
    const now = MathUtil.getUnix();
    // Frame time moves the bar, and about once a second the clock corrects it and rewrites the
    // label. For a 10 s badge, 1 s elapsed gives the label "9" and a bar of 0.9.
    if (now - this._lastSync >= 1000) {
      this._elapsed += (now - this._lastSync) / 1000;
      this._lastSync = now;
      const left = String(Math.round(this.cdOverTime - this._elapsed));
      if (this.timeLabel) this.timeLabel.string = left;
      bar.progress = 1 - this._speed * this._elapsed;
      // Only the freeze badge gives this notice, at the moment its label turns to 2; for 5 s that
      // is after 3 s. The flag holds it to one notice per badge.
      if (this.skillId === ConstantVals.SKILL_LOCKSCREEN && left === "2" && !this._freezeNotified) {
        this._freezeNotified = true;
        eventBus.emit(ConstantVals.SKILL_LOCKSCREEN_NOTIFY);
      }
    }
    if (bar.progress <= 0) this.goAway();
  }

  click(): void {
    eventBus.emit(ConstantVals.SKILLDURATIONTSHOWDESC, { chairId: this.charId, skillId: this.skillId });
  }

  private onShowDesc(e: SeatSkill): void {
    if (e?.chairId !== this.charId || !this.descNode) return;
    // Within the seat exactly the named skill's description is visible, so showing one hides the
    // others.
    this.descNode.active = e.skillId === this.skillId;
  }

  private onDestroyItem(e: SeatSkill): void {
    // Both chair and skill must match, as the two seats can run the same skill at once.
    if (e?.chairId === this.charId && e.skillId === this.skillId) this.goAway();
  }

  private onClearOther(): void {
    if (this.charId !== GameUtil.instance.userInfo.chairId) this.goAway();
  }

  private goAway(): void {
    // Leaves first, so the listeners are already off when the node is destroyed; the onDestroy
    // that follows finds _gone set.
    this.leave();
    this.node.destroy();
  }

  /** Once, however the badge goes: a missile badge stops its seat's launcher. */
  private leave(): void {
    if (this._gone) return;
    this._gone = true;
    // Comes before the launcher event, so the badge no longer reacts to anything that event sets
    // off.
    eventBus.targetOff(this);
    if (isMissile(this.skillId)) {
      eventBus.emit(ConstantVals.SKILL_MISSILE_CANCLE_PLAYANIM, { chairId: this.charId });
    }
  }
}
registerComponent("SkillDuration", SkillDuration);

/**
 * The order must match the indexes in ICONS; a new frame belongs at the end unless those are
 * renumbered.
 */
const FRAMES = ["lock", "freeze", "quick", "double", "brass", "silver", "gold", "platinum", "nuclear", "fury"];

/**
 * The bar starts at x -30 and is 60 wide with its anchor at the left, so it lies centred under the
 * icon and empties towards the left. The description starts hidden and is turned on by the event
 * the badge sends on loading.
 */
export default definePrefab("/fish/skill/duration", () =>
  node(
    "duration",
    { size: [70, 70] },
    comp(SkillDuration, {
      iconSprite: ref("icon", Sprite),
      timeLabel: ref("time", Label),
      cdBar: ref("bar", ProgressBar),
      descNode: ref("desc"),
      descLabel: ref("desc/label", Label),
      durationFrameArray: FRAMES.map((f) => spriteFrame(`fish/skill/duration/${f}`)),
    }),
    node("icon", { size: [60, 60] }, comp(Sprite), comp(Button, { transition: "none" })),
    node(
      "bar",
      { pos: [-30, -38], size: [60, 6], anchor: [0, 0.5] },
      art("fish/skill/res/duration_bar_bg"),
      comp(ProgressBar, { mode: "horizontal", totalLength: 60, progress: 1, barSprite: ref("fill", Sprite) }),
      node("fill", { size: [60, 6], anchor: [0, 0.5] }, art("fish/skill/res/duration_bar")),
    ),
    node("time", { pos: [0, 0] }, text("0", 24)),
    node(
      "desc",
      { pos: [0, 60], size: [180, 34], active: false },
      art("fish/skill/res/duration_desc_bg"),
      node("label", {}, text("", 18)),
    ),
  ),
);
