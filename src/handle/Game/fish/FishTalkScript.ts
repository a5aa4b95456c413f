// A speech bubble over an ordinary fish: one of the message's texts, at its time, following the fish's head.

import {
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  random,
  ref,
  registerComponent,
  Sprite,
  spriteFrame,
  v2,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { FISH_TALK_PATH } from "../tablePrefabPaths";

/**
 * At 8 characters the width formula in say gives 20 * 8 + 30 = 190, the prefab's own width, so
 * only longer texts need a wider bubble.
 */
const WIDE_TEXT = 8;
const BIG_HEAD_TYPE = 74;

export interface TalkMessage {
  time: number;
  message: string;
  messageDelay: number;
}

interface TalkingFish {
  readonly node: Node;
  readonly isValid: boolean;
}

/** Where the head sits on each fish type, from the configuration entry "fishTalkConfig". */
function headOffset(fishType: number): { x: number; y: number } {
  // A missing entry, broken JSON or an unlisted fish type all end in a zero offset, so a bad
  // configuration never stops the bubble.
  const text = GameUtil.getValForKey("fishTalkConfig");
  if (!text) return { x: 0, y: 0 };
  try {
    const entry = (JSON.parse(text) as Record<string, { x?: number; y?: number }>)[String(fishType)];
    // The trailing "|| 0" catches values that are not numbers: Number("abc") is NaN, which would
    // otherwise spoil the head's position.
    return { x: Number(entry?.x ?? 0) || 0, y: Number(entry?.y ?? 0) || 0 };
  } catch {
    return { x: 0, y: 0 };
  }
}

export class FishTalkScript extends Component {
  midNode: Node | null = null;
  midLab: Label | null = null;
  fishType = -1;
  fishId = -1;
  isRight = true;
  messageInfo: TalkMessage | null = null;
  private _age = 0;
  private _shown = false;

  private fish(): TalkingFish | null {
    const layer = GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, "FishLayerScript") as unknown as {
      getFishForFishId(id: number): TalkingFish | null;
    } | null;
    const f = layer?.getFishForFishId(this.fishId) ?? null;
    return f?.isValid ? f : null;
  }

  /**
   * This moves the fish's own head node, not the bubble; update then reads the bubble's place from
   * that node on each frame. For type 74 with x = 50 the head lands at 50 - 200 = -150, for other
   * types at 50 - 70 = -20.
   */
  override start(): void {
    if (this.midNode) this.midNode.active = false;
    const head = this.fish()?.node.getChildByName(ConstantVals.FISHHEADNODE);
    if (!head) return;
    const { x, y } = headOffset(this.fishType);
    const dx = this.fishType === BIG_HEAD_TYPE ? 200 : 70;
    head.setPosition(x - dx, this.isRight ? y : -y);
  }

  override update(dt: number): void {
    const fish = this.fish();
    if (!fish) {
      this.node.destroy();
      return;
    }
    this._age += dt;
    const m = this.messageInfo;
    const bubble = this.midNode;
    // The age is compared in whole seconds, so time 3 matches from 3.0 up to just under 4.0. Many
    // frames fall in that second, and _shown keeps the later ones from picking another text.
    if (m && bubble && !this._shown && Math.floor(this._age) === m.time) this.say(m, bubble);
    // Runs after say in the same frame, so a bubble that has just appeared is already at the head.
    if (bubble?.active) {
      const head = fish.node.getChildByName(ConstantVals.FISHHEADNODE) ?? fish.node;
      const world = head.convertToWorldSpaceAR(v2(0, 0));
      const parent = this.node.parent;
      // setPosition works in the parent's space, so the head's world point has to be converted
      // first.
      const local = parent ? parent.convertToNodeSpaceAR(world) : world;
      this.node.setPosition(local.x, local.y);
    }
  }

  private say(m: TalkMessage, bubble: Node): void {
    this._shown = true;
    const parts = m.message.split("#");
    // With "a#b#c" and a draw of 0.5, floor(1.5) = 1 picks "b". Math.min keeps the index inside
    // the list even for a draw of 1.
    const text = parts[Math.min(parts.length - 1, Math.floor(random.next() * parts.length))] ?? "";
    if (this.midLab) this.midLab.string = text;
    if (text.length > WIDE_TEXT) bubble.width = 20 * text.length + 30;
    bubble.active = true;
    this.scheduleOnce(() => {
      bubble.active = false;
    }, m.messageDelay);
  }
}
registerComponent("FishTalkScript", FishTalkScript);

export default definePrefab(FISH_TALK_PATH, () =>
  node(
    "fishTalk",
    comp(FishTalkScript, { midNode: ref("midNode"), midLab: ref("midNode/midLab", Label) }),
    node(
      "midNode",
      { size: [190, 60], pos: [0, 50] },
      comp(Sprite, { spriteFrame: spriteFrame("fish/fishTalk/bubble") }),
      node("midLab", {}, comp(Label, { string: "", fontSize: 20, lineHeight: 24 })),
    ),
  ),
);
