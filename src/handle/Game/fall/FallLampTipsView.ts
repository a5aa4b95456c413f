// The tip shown when the player receives a lamp item, unless the lamp panel is open.
import {
  Button,
  Color,
  Component,
  comp,
  eventBus,
  Graphics,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { GameServerPropDropRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { decodeReply } from "../decodeReply";

/**
 * Item ids whose change brings up the tip.
 */
const LAMPS = new Set([100205, 100206]);

export class FallLampTipsView extends Component {
  /** The tip itself; the view's own node stays to listen. */
  tips: Node | null = null;
  /**
   * Drops may show the tip until an event says otherwise; the last event's value holds until the
   * next one.
   */
  _canShow = true;

  override onLoad(): void {
    if (this.tips) this.tips.active = false;
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.GAMESERVER_PROPDROP, this.reciveDrop);
    eventBus.on(ConstantVals.GAME_HIDE_LAMP_TIPS, this.onHideLampTips, this);
    this.tips?.on("click", this.click, this);
  }

  override onDestroy(): void {
    // Undoes the command registration and event listening of onLoad, both keyed by this view as
    // target.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  private reciveDrop(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = decodeReply(GameServerPropDropRespSchema, bytes);
    if (!r) return;
    // Only the player's own drops count, and one that arrives while tips are forbidden is dropped,
    // not kept for later.
    if (r.charid !== GameUtil.instance.userInfo.chairId || !this._canShow || !this.tips) return;
    // Looks at the item changes in the treasure update, not at the dropped items; a reply without
    // an update shows nothing.
    if (!(r.treasureUpdate?.toolsChange ?? []).some((t) => LAMPS.has(t.id))) return;
    this.tips.active = true;
    // Needed because forbidding tips sets the opacity to 0 and leaves the node active; without it
    // a later tip would stay invisible.
    this.tips.opacity = 255;
  }

  private onHideLampTips(allow: boolean): void {
    // Despite the event's name, true allows tips and any other value forbids them. Allowing them
    // again does not bring back a faded tip; the next lamp drop does.
    this._canShow = allow === true;
    if (!this._canShow && this.tips) this.tips.opacity = 0;
  }

  click(): void {
    if (this.tips) this.tips.active = false;
  }
}
registerComponent("FallLampTipsView", FallLampTipsView);

/** The tip's node on the skill layer: a bubble over the lamp button with its text, tapped away. */
export function fallLampTipsNode(): Node {
  const n = node(
    "falllampTipsNode",
    { pos: [1040, 200] },
    comp(FallLampTipsView, { tips: ref("tips") }),
    node(
      "tips",
      { size: [220, 60] },
      comp(Graphics, { lineWidth: 2 }),
      comp(Button),
      node("text", {}, comp(Label, { string: "神灯提示", fontSize: 20, lineHeight: 24 })),
    ),
  );
  const g = n.getChildByName("tips")!.getComponent(Graphics)!;
  g.fillColor = Color.fromHex("#1d3557");
  g.strokeColor = Color.fromHex("#ffd24d");
  // Starts at minus half the size, so the 220 by 60 bubble is centred on the node's origin. The
  // colours are set before fill and stroke use them.
  g.roundRect(-110, -30, 220, 60, 12);
  g.fill();
  g.stroke();
  return n;
}
