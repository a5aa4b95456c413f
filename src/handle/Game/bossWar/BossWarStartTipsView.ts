// The club boss war has begun: its tips, and the way into the war's table.
import {
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  logger,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import type { BossBeginAlertResp } from "../../../proto/gen/club_pb";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text, worded } from "../../common/prefabParts";

/** The three texts of a start push's `tips`, or none when it is not a JSON list of texts. */
export function startTipsTexts(tips: string | undefined): string[] | null {
  // Absent or empty tips are an ordinary case and give null without a warning.
  if (!tips) return null;
  try {
    const list: unknown = JSON.parse(tips);
    // '["A","B"]' is returned as it is. '[]', '{"a":1}' and '["A",1]' parse but fail this test,
    // and go on to the same warning as text that is not JSON. The length is not checked against
    // three.
    if (Array.isArray(list) && list.length > 0 && list.every((t) => typeof t === "string")) return list;
  } catch {
    // logged below
  }
  logger.warn("boss war tips are not a list of texts:", tips);
  return null;
}

/**
 * Takes the push from the pop-up's data, puts its texts over the prefab's own and keeps the server
 * id for the start button.
 */
export class BossWarStartTipsView extends Component {
  p_title: Label | null = null;
  p_contentA: Label | null = null;
  p_contentB: Label | null = null;
  startBtn: Node | null = null;
  closeBtn: Node | null = null;
  private _serverId = 0;

  override onLoad(): void {
    const resp = this.node.getComponent(PopDataLayer)?.data as BossBeginAlertResp | undefined;
    // Kept for startClick, which logs in with it; 0 when the view was opened without data.
    this._serverId = resp?.serverId ?? 0;
    const texts = startTipsTexts(resp?.tips);
    const labels = [this.p_title, this.p_contentA, this.p_contentB];
    labels.forEach((lab, i) => {
      // A label without a text of its own keeps the prefab's wording: with ["A"] the title changes
      // and both content lines stay. Texts after the third are ignored.
      const t = texts?.[i];
      if (lab && t !== undefined) lab.string = t;
    });
    this.startBtn?.on("click", this.startClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  startClick(): void {
    // The current game connection is closed before the login for the war's table is sent; the
    // other way round, this call could end the connection just asked for.
    WebSocketUtil.closeGameSocket();
    LoginManger.instance.sendGameLgin(this._serverId, ConstantVals.GAME_TYPE_BOSS_WAR);
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.BOSSWARSTARTTIPS);
  }
}
registerComponent("BossWarStartTipsView", BossWarStartTipsView);

/**
 * The texts written here are the defaults that show when the push brings no usable tips.
 */
export default definePrefab(ViewConstantVals.BOSSWARSTARTTIPS.path, () =>
  node(
    "bossWarStartTips",
    { size: [697, 379] },
    // The panel's picture on the view itself, under everything it holds.
    art("fish/common2/res/bg_common_697x379"),
    comp(BossWarStartTipsView, {
      p_title: ref("title", Label),
      p_contentA: ref("contentA", Label),
      p_contentB: ref("contentB", Label),
      startBtn: ref("startBtn"),
      closeBtn: ref("closeBtn"),
    }),
    node("title", { pos: [0, 150], color: new Color(255, 220, 120) }, text("圣兽之战已开启", 34)),
    node("contentA", { pos: [0, 50] }, text("快去和俱乐部渔友一起打BOSS,拿大奖!", 28)),
    node(
      "contentB",
      { pos: [0, -10], color: new Color(255, 239, 200) },
      text('（也可以通过"俱乐部"-圣兽之战进入）', 24),
    ),
    node(
      "startBtn",
      { pos: [0, -120], size: [220, 76] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("进入", 30)),
    ),
    worded(node("closeBtn", { pos: [320, 150], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
