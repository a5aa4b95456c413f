// Added by the table scene at normal tables: asks for the player's red-envelope state, mounts the status
// button in the button layer and ends the activity on time.
import { app, Component, logger, type Node, registerComponent } from "../../../engine";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { decodeReply } from "../decodeReply";
import type { GameSceneHandle } from "../GameSceneHandle";
import { winRed100InnerUse } from "./winRed100InnerUse";
import { winRed100SharedData as Shared } from "./winRed100SharedData";

const { Func, ConstantVals, Component: Names, ProtoType } = winRed100InnerUse;

/** Where the button stands in the button layer. */
export const BUTTON_POS: readonly [number, number] = [64, 512];

export class winRed100GameComponent extends Component {
  gameSceneHandler: GameSceneHandle | null = null;
  button: Node | null = null;
  private _loading = false;
  private _ended = false;

  override onLoad(): void {
    Shared.reset();
    this.gameSceneHandler = this.node.getComponent<GameSceneHandle>(Names.GameSceneHandler);
    Func.listen(this, ProtoType.fetchState.code, this.onState);
    app.on("show", this.armEndTimer, this);
  }

  override start(): void {
    Func.sendGameMessage(ProtoType.fetchState.code);
  }

  override onDestroy(): void {
    Func.popRegCmdForTarget(this);
    app.targetOff(this);
    Shared.reset();
  }

  private onState(_code: number, bytes: Uint8Array | undefined): void {
    const r = decodeReply(ProtoType.fetchState.reply, bytes);
    if (!r) return;
    const ended = Shared.data?.activityEnd === true;
    Shared.data = {
      nowScore: r.nowScore,
      needScore: r.needScore,
      times: r.times,
      endTime: r.endTime,
      activityEnd: ended || r.endTime < MathUtil.getUnix(),
      redEnvelopesItems: r.redEnvelopesItems,
      cannon: Func.getDefaultCannon(),
      money: r.money,
    };
    if (this.button || this._loading) {
      // A later state only replaces the record; the mounted button follows it.
      Shared.setMoney(r.money);
      Shared.setNeedScore(r.needScore);
      Shared.setTimes(r.times);
      Shared.setNowScore(r.nowScore);
      this.armEndTimer();
      return;
    }
    void this.mountButton();
  }

  private async mountButton(): Promise<void> {
    this._loading = true;
    const btn = await Func.loadPrefab(ConstantVals.enterButtonPrefabPath);
    this._loading = false;
    const layer = this.gameSceneHandler?.gameBtnLayer;
    if (!btn) {
      logger.warn("red-envelope button did not load; no progress at this table");
      return;
    }
    if (!this.isValid || !layer?.isValid) {
      btn.destroy();
      return;
    }
    btn.setPosition(BUTTON_POS[0], BUTTON_POS[1]);
    layer.addChild(btn);
    this.button = btn;
    this.armEndTimer();
    Func.sendHasActivitySystemEvent();
    Shared.watch(this, "activityEnd", () => Func.setAllRedPointHide());
  }

  /** Counted again from the clock on every return to the foreground, where a background may have delayed it. */
  armEndTimer(): void {
    this.unschedule(this.endActivity);
    const d = Shared.data;
    if (!d || !this.button || this._ended) return;
    this.scheduleOnce(this.endActivity, Math.max(0, (d.endTime - MathUtil.getUnix()) / 1000));
  }

  private endActivity(): void {
    if (this._ended) return;
    this._ended = true;
    Shared.setActivityEnd();
  }
}
registerComponent("winRed100GameComponent", winRed100GameComponent);
