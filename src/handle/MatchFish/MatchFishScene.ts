// The fish race's scene: the sit-down handshake on entry and the clock queue the race's joins go through.
import { Component, comp, eventBus, type Node, node, ref, registerComponent, Scene } from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { type SaiYuSitDownResp, SaiYuSitDownRespSchema } from "../../proto/gen/littlegame_core_pb";
import { TimeSynchronizationReqSchema, TimeSynchronizationRespSchema } from "../../proto/gen/system_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { art, pressable, text } from "../common/prefabParts";
import { MatchFishData, MatchFishEvents } from "./MatchFishData";

const W = 1136;
const H = 640;

export class MatchFishScene extends Component {
  backBtn: Node | null = null;
  _serverTime = 0;
  /** Actions waiting for the next clock reply, oldest first. */
  _callback: (() => void)[] = [];
  _sitDown: SaiYuSitDownResp | null = null;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LITTLE_GAME_SITDOWN, this.sitDownCommonResp);
    d.regCmd(this, CmdCode.TIME_SYN, this.timeSyncResp);
    d.regCmd(this, CmdCode.SAI_YU_SITDOWN_REQ, this.sitDownResp);
    this.backBtn?.on("click", this.onBack, this);
    WebSocketUtil.sendGameMsg(CmdCode.LITTLE_GAME_SITDOWN);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
    this._callback.length = 0;
  }

  /** Asks for the server clock; `then` runs when its reply arrives. */
  sendTimeSync(then: () => void): void {
    this._callback.push(then);
    WebSocketUtil.sendGameMsg(
      CmdCode.TIME_SYN,
      encodeMessage(TimeSynchronizationReqSchema, { clinetTime: MathUtil.getUnix() }),
    );
  }

  /** Asks for the race's state anew, as on entry. */
  requestSitDown(): void {
    MatchFishData.MATCHFISH_PATHES = null;
    WebSocketUtil.sendGameMsg(CmdCode.SAI_YU_SITDOWN_REQ);
    eventBus.emit(MatchFishEvents.NOTIFY_BANBET, false);
  }

  private onBack(): void {
    WebSocketUtil.closeGameSocket();
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  }

  private sitDownCommonResp = (): void => {
    this.sendTimeSync(() => this.requestSitDown());
  };

  private timeSyncResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(TimeSynchronizationRespSchema, bytes ?? new Uint8Array());
    this._serverTime = resp.serverTime;
    this._callback.shift()?.();
  };

  private sitDownResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    this._sitDown = decodeMessage(SaiYuSitDownRespSchema, bytes ?? new Uint8Array());
  };
}
registerComponent("MatchFishScene", MatchFishScene);

export function build(): Scene {
  const scene = new Scene(ConstantVals.MATCHFISHGAMESCENENAME);
  scene.canvas.addChild(
    node(
      "matchFish",
      { size: [W, H] },
      comp(MatchFishScene, { backBtn: ref("uiLayer/top/backBtn") }),
      node("bg", { size: [W, H] }, art("MatchFishGame/res/game/race_bg")),
      node(
        "uiLayer",
        { size: [W, H] },
        node(
          "top",
          { pos: [0, 280], size: [W, 80] },
          node(
            "backBtn",
            { pos: [-510, 0], size: [90, 70] },
            art("MatchFishGame/res/UI/btn_back"),
            pressable(),
            node("label", {}, text("返回", 24)),
          ),
        ),
      ),
    ),
  );
  scene.canvas.addChild(node("TipsLayer", { size: [W, H] }));
  return scene;
}
