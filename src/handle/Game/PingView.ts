// The table's status bar (clock, network and battery icons) and the table's estimate of the server clock.

import {
  Component,
  eventBus,
  isValid,
  type Label,
  logger,
  registerComponent,
  resources,
  type Sprite,
  SpriteFrame,
  sys,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  TimeSynchronizationReqSchema,
  type TimeSynchronizationResp,
  TimeSynchronizationRespSchema,
} from "../../proto/gen/system_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import type { TimerSyncer } from "../../util/records/GlobalDataInfo";

const ICON_FOLDER = "/fish/gameButton/ping/res/";

/** The network icon of the native app. */
export function networkIconName(networkType: string): string {
  return networkType === "lan" ? "game_signal_wifi" : "4G";
}

/** The battery icon of the native app; the level is a percentage. */
export function batteryIconName(level: number): string {
  if (level < 50) return "meidian";
  if (level === 100) return "mandian";
  return "yiban";
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export class PingView extends Component implements TimerSyncer {
  p_time: Label | null = null;
  wifiSp: Sprite | null = null;
  batterySp: Sprite | null = null;

  _data: TimeSynchronizationResp | null = null;
  _sync_ping = 0;
  _sync_client_time = 0;
  _sync_server_time = 0;
  _time = 0;
  _lastTime = 0;
  _sendSecond = 5;
  _sendTime = 0;

  override onLoad(): void {
    GameUtil.instance.globalDataInfo.timerSyncer = this;
    eventBus.on(ConstantVals.GAME_PING_STOP, this.onPingStop, this);
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.TIME_SYN, this.reciveTimeSync);
    this._time = MathUtil.getUnix();
    this._lastTime = this._time;
    this.setTimeLabel(this._time);
    this.schedule(this.tick, 1);
    this.sendTimeSync();
  }

  override start(): void {
    this.setIcons();
  }

  override onDestroy(): void {
    const g = GameUtil.instance.globalDataInfo;
    if (g.timerSyncer === this) g.timerSyncer = null;
    this.unschedule(this.tick);
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  sendTimeSync(): void {
    const body = encodeMessage(TimeSynchronizationReqSchema, { clinetTime: MathUtil.getUnix() });
    WebSocketUtil.sendGameMsg(CmdCode.TIME_SYN, body);
  }

  /** Server time in seconds; before the first reply, the local clock stands in for it. */
  get timestamp(): number {
    const d = this._data;
    if (!d) return MathUtil.getUnix() / 1000;
    return (d.serverTime + MathUtil.getUnix() - d.clinetTime) / 1000;
  }

  /** Local hours and minutes, each of two digits. */
  setTimeLabel(ms: number): void {
    if (!this.p_time) return;
    const t = new Date(ms);
    const text = `${twoDigits(t.getHours())}:${twoDigits(t.getMinutes())}`;
    if (this.p_time.string !== text) this.p_time.string = text;
  }

  private reciveTimeSync(_cmd: number, bytes: Uint8Array | undefined): void {
    const resp = decodeMessage(TimeSynchronizationRespSchema, bytes ?? new Uint8Array());
    const now = MathUtil.getUnix();
    this._data = resp;
    this._sync_ping = (now - resp.clinetTime) / 2;
    this._sync_client_time = now;
    this._sync_server_time = resp.serverTime + this._sync_ping;
    logger.info("_sync_ping", this._sync_ping);
    this._time = this._sync_server_time;
  }

  /** Counted only when a whole second of local time has passed; syncs on counted ticks 7, 13, 19, … */
  private tick(): void {
    const now = MathUtil.getUnix();
    const elapsed = now - this._lastTime;
    if (elapsed < 1000) return;
    this._time += elapsed;
    this.setTimeLabel(this._time);
    this._lastTime = now;
    if (this._sendTime > this._sendSecond) {
      this.sendTimeSync();
      this._sendTime = 0;
    }
    this._sendTime += 1;
  }

  /** The game session closed: this view neither syncs nor moves its clock again. */
  private onPingStop(): void {
    this.unschedule(this.tick);
  }

  private setIcons(): void {
    const icons = [this.wifiSp, this.batterySp];
    if (!GameUtil.onGetShareOpen()) {
      for (const s of icons) if (s?.node) s.node.active = false;
      return;
    }
    if (!sys.isNative) return;
    this.loadIcon(this.wifiSp, networkIconName(sys.networkType));
    this.loadIcon(this.batterySp, batteryIconName(sys.batteryLevel));
  }

  /** A picture that fails to load leaves the old one. */
  private loadIcon(sprite: Sprite | null, name: string): void {
    if (!sprite) return;
    resources.load<SpriteFrame>(ICON_FOLDER + name, SpriteFrame, undefined, (err, frame) => {
      if (err || !frame || !isValid(sprite)) return;
      sprite.spriteFrame = frame;
    });
  }
}
registerComponent("PingView", PingView);
