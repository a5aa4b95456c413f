// The red-envelope progress button on a normal table: counts the player's own shots towards the next draw
// and opens the draw view (the rules first, once per player and device).
import {
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  Layout,
  type Node,
  node,
  ProgressBar,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { art, pressable, text, worded } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { winRed100InnerUse } from "./winRed100InnerUse";
import { winRed100SharedData as Shared, type WinRed100Data } from "./winRed100SharedData";

const { Func, ConstantVals, ViewConstantVals, ProtoType } = winRed100InnerUse;

export const STATE_COLLECTING = 0;
export const STATE_READY = 1;
export const STATE_OVER = 2;

export class winRed100StatusButton extends Component {
  statusList: Node[] = [];
  progress: ProgressBar | null = null;
  drawNeedLabel: Label | null = null;
  animationNode: Node | null = null;
  moneyLabel: Label | null = null;
  detailsNode: Node | null = null;
  p_face: Node | null = null;
  p_detailsToggle: Node | null = null;
  /** The record as it stood when the button was made. */
  data: WinRed100Data | null = null;
  /** The state node shown, for tests and the road. */
  state = -1;

  override onLoad(): void {
    this.data = Shared.data;
    this.p_face?.on("click", this.onClickOpenDrawLayer, this);
    this.p_detailsToggle?.on("click", this.onClickShowAndHideDetails, this);
    Func.listen(this, ProtoType.fireResp.code, this.onOwnFire);
    Func.listen(this, ProtoType.cannonChange.code, this.onCannonChange);
    Shared.watch(this, "nowScore", this.refreshUI);
    Shared.watch(this, "needScore", this.refreshUI);
    Shared.watch(this, "times", this.refreshUI);
    Shared.watchAndRun(this, "money", this.showMoney);
    Shared.watch(this, "activityEnd", () => this.changeButtonStatus(STATE_OVER));
    if (Shared.data?.activityEnd) this.changeButtonStatus(STATE_OVER);
    else this.refreshUI();
  }

  override onDestroy(): void {
    Func.popRegCmdForTarget(this);
  }

  private onOwnFire(): void {
    const d = Shared.data;
    if (d) Shared.setNowScore(d.nowScore + Func.getCannon());
  }

  private onCannonChange(_code: number, bytes: Uint8Array | undefined): void {
    const r = decodeReply(ProtoType.cannonChange.reply, bytes);
    const d = Shared.data;
    if (!r || !d || r.chartid !== Func.getChairId()) return;
    d.cannon = r.cannon;
    this.refreshUI();
  }

  refreshUI(): void {
    const d = Shared.data;
    if (!d || d.activityEnd) return;
    if (this.progress) this.progress.progress = d.needScore > 0 ? Math.min(1, d.nowScore / d.needScore) : 1;
    const need = Func.getNeedFireToDraw();
    if (this.drawNeedLabel) this.drawNeedLabel.string = Number.isFinite(need) ? String(Math.floor(need)) : "";
    // Without a known multiple the sentence would have no count in it: it is not shown.
    const line = this.drawNeedLabel?.node?.parent;
    if (line) line.active = Number.isFinite(need);
    if (d.times <= 0) this.changeButtonStatus(STATE_OVER);
    else if (d.nowScore >= d.needScore) this.changeButtonStatus(STATE_READY);
    else this.changeButtonStatus(STATE_COLLECTING);
  }

  changeButtonStatus(state: number): void {
    this.state = state;
    this.statusList.forEach((n, i) => {
      n.active = i === state;
    });
    if (this.animationNode) this.animationNode.active = state === STATE_READY;
    if (state === STATE_OVER) Func.setRedPointOff();
  }

  private showMoney(money: number): void {
    if (this.moneyLabel) this.moneyLabel.string = `${Func.jiaoToYuanString(money, true)}元`;
  }

  onClickShowAndHideDetails(): void {
    const line = this.moneyLabel?.node?.parent;
    if (line) line.active = !line.active;
    if (this.detailsNode) this.detailsNode.active = !this.detailsNode.active;
  }

  onClickOpenDrawLayer(): void {
    Func.checkActivityEnd(() => {
      if (Func.checkFirst()) {
        Func.popLayer(ViewConstantVals.ruleLayer, { closeCallback: () => Func.popLayer(ViewConstantVals.drawLayer) });
      } else {
        Func.popLayer(ViewConstantVals.drawLayer);
      }
    });
  }
}
registerComponent("winRed100StatusButton", winRed100StatusButton);

const GOLD = new Color(255, 230, 120);

export default definePrefab(ConstantVals.enterButtonPrefabPath, () =>
  node(
    "winRed100Button",
    { size: [110, 110] },
    comp(winRed100StatusButton, {
      statusList: [ref("body/details/status0"), ref("body/details/status1"), ref("body/details/status2")],
      progress: ref("body/details/status0/progress", ProgressBar),
      drawNeedLabel: ref("body/details/status0/needLine/count", Label),
      animationNode: ref("body/animation"),
      moneyLabel: ref("body/moneyLine/money", Label),
      detailsNode: ref("body/details"),
      p_face: ref("body/face"),
      p_detailsToggle: ref("body/detailsToggle"),
    }),
    // It stays in the left column on wide screens, above the prize-pool button that stays there too.
    node(
      "body",
      { size: [110, 110] },
      // The ready glow rings the button from behind, so its caption stays readable: just wider than the face, so
      // it stays clear of the side gift icon above.
      node("animation", { size: [92, 92], active: false }, art("fish/game/winRed100/hongbao_glow")),
      node(
        "face",
        { size: [90, 90] },
        art("fish/game/winRed100/btn_hongbao"),
        pressable(),
        node("caption", { pos: [0, 28] }, text("红包", 20)),
      ),
      node(
        "details",
        { pos: [160, -22], size: [200, 70] },
        node(
          "status0",
          { size: [200, 70], active: false },
          node(
            "progress",
            { pos: [0, 20], size: [180, 14] },
            art("fish/game/winRed100/progress_bg"),
            comp(ProgressBar, { barSprite: ref("bar", Sprite), mode: "horizontal", totalLength: 180, progress: 0 }),
            node("bar", { pos: [-90, 0], anchor: [0, 0.5], size: [0, 14] }, art("fish/game/winRed100/progress")),
          ),
          node("tip", { pos: [0, 0] }, text("炮倍越高, 所需要发炮子弹越少!", 14)),
          // One line whose count takes the room its digits need between its words.
          node(
            "needLine",
            { pos: [0, -20] },
            comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 2 }),
            node("before", {}, text("当前炮倍还需要", 16)),
            node("count", { color: GOLD }, text("", 16)),
            node("after", {}, text("发可抽奖", 16)),
          ),
        ),
        node(
          "status1",
          { size: [200, 50], active: false },
          node("now", { pos: [0, 10], color: GOLD }, text("立即进行一次抽奖", 18)),
          node("next", { pos: [0, -14] }, text("下个房间可抽取更多红包", 14)),
        ),
        node("status2", { size: [200, 30], active: false }, text("本房间抽奖已结束", 18)),
      ),
      // On the face's lower half: below it the prize-pool button stands.
      node("moneyLine", { pos: [0, -28], size: [90, 24] }, node("money", { color: GOLD }, text("0.0元", 18))),
      worded(
        node("detailsToggle", { pos: [62, 45], size: [30, 30] }, art("fish/game/winRed100/btn_details"), pressable()),
      ),
    ),
  ),
);
