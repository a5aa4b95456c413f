// The table's two marquees: the system one (server news, broadcast catches, VIP arrivals, exchanges and the
// room broadcast, under "系统公告") and the activity one. Each shows one text at a time for 15 s.
import {
  Color,
  Component,
  callFunc,
  comp,
  Mask,
  moveTo,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
  sequence,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { BroadcastMessageSchema, BroadcastNewsSchema } from "../../../proto/gen/system_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { MESSAGE_TYPE } from "../../../util/records/CheckUtil";
import type { MessageConfig } from "../../../util/records/GlobalDataInfo";
import { art, text } from "../../common/prefabParts";
import { barMarkup } from "../../Hall/SystemMessageScript";
import { decodeReply } from "../decodeReply";

export const TICK_SECONDS = 2;
export const RUN_SECONDS = 15;

/** The server's div markup as the label's: colour, then size; a closing div closes the colour. */
export const systemMarkup = barMarkup;

/** Only the colour part of the conversion. */
export function activityMarkup(s: string): string {
  return s.replaceAll("<div fontcolor", "<color").replace(/<*\/div>/g, "</c>");
}

function configNumber(key: string): number {
  const n = Number.parseInt(GameUtil.getValForKey(key) ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}

/** A marquee: its queue, its running flag and the scroll of one notice. */
abstract class Marquee extends Component {
  _msgArray: string[] = [];
  protected _running = false;
  protected abstract readonly startX: number;
  protected abstract readonly endMargin: number;
  protected abstract textLabel(): RichText | null;
  protected abstract markup(s: string): string;

  override start(): void {
    this.schedule(this.tick, TICK_SECONDS);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /** The next text: the newest beyond the queue limit are dropped, then the oldest is taken. */
  protected nextQueued(): string | undefined {
    const limit = configNumber("room.broadcast_message.msg_list_len_limit");
    if (limit > 0 && this._msgArray.length > limit) this._msgArray.length = limit;
    return this._msgArray.shift();
  }

  protected tick(): void {
    if (this._running) return;
    const t = this.nextQueued();
    if (t) this.runNotice(t);
  }

  runNotice(s: string): void {
    const lab = this.textLabel();
    const n = lab?.node;
    if (!lab || !n) return;
    this._running = true;
    this.node.opacity = 255;
    n.active = true;
    lab.string = this.markup(s);
    n.x = this.startX;
    n.runAction(
      sequence(
        moveTo(RUN_SECONDS, -(n.width + this.endMargin), n.y),
        callFunc(() => {
          this.node.opacity = 0;
          this._running = false;
        }),
      ),
    );
  }
}

export class gameMessage extends Marquee {
  label: RichText | null = null;
  protected readonly startX = 300;
  protected readonly endMargin = 330;
  /** When the room broadcast last showed (ms); never at first. */
  private _lastRoomBroadcast: number | null = null;

  protected textLabel(): RichText | null {
    return this.label;
  }
  protected markup(s: string): string {
    return systemMarkup(s);
  }

  override onLoad(): void {
    this.node.opacity = 0;
    this.loadMessageConfig();
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.COORDINATIONSERVER_SERVER_MESSAGE, (_c, bytes) => {
      const r = decodeReply(BroadcastNewsSchema, bytes);
      if (r && (r.messagetype === 1 || r.messagetype === 2)) this._msgArray.push(r.message);
    });
    d.regCmd(this, CmdCode.PAO_MA_DENG_MESSAGE, (_c, bytes) => this.recivePaoMaDeng(bytes));
  }

  private loadMessageConfig(): void {
    const g = GameUtil.instance.globalDataInfo;
    if (!Array.isArray(g.messageConfig) || g.messageConfig.length > 0) return;
    try {
      const v: unknown = JSON.parse(GameUtil.getValForKey("pao_ma_deng_config") ?? "");
      if (v !== null && typeof v === "object" && !Array.isArray(v)) g.messageConfig = v as MessageConfig;
    } catch {
      // Missing or broken: the templates stay as they were.
    }
  }

  private recivePaoMaDeng(bytes: Uint8Array | undefined): void {
    const r = decodeReply(BroadcastMessageSchema, bytes);
    if (!r) return;
    const [p0 = "", p1 = "", p2 = ""] = r.msgParams;
    let s: string | null = null;
    switch (r.msgType) {
      case MESSAGE_TYPE.MALL_EXCHANGE:
        s = GameUtil.concatPrizeConfig(p0, r.nickname, p1);
        break;
      case MESSAGE_TYPE.FISH_DEAD:
        s = GameUtil.concatFishConfig(p0, p1, r.nickname, p2);
        break;
      case MESSAGE_TYPE.VIP_LOGIN:
        s = GameUtil.concatVipConfig(p0, r.nickname);
        break;
      case MESSAGE_TYPE.SYSTEM_MSG:
        s = p0;
        break;
    }
    if (s) this._msgArray.push(s);
  }

  protected override tick(): void {
    if (this._running) return;
    let s: string | undefined;
    const interval = configNumber("room.broadcast_message.time_interval");
    const now = MathUtil.getUnix();
    if (interval > 0 && (this._lastRoomBroadcast === null || now - this._lastRoomBroadcast > interval)) {
      this._lastRoomBroadcast = now;
      s = GameUtil.getValForKey("room.broadcast_message.string");
    }
    if (!s) s = this.nextQueued();
    if (s) this.runNotice(s);
  }
}
registerComponent("gameMessage", gameMessage);

export class redPackMessage extends Marquee {
  richTxt: RichText | null = null;
  protected readonly startX = 209;
  protected readonly endMargin = 250;

  protected textLabel(): RichText | null {
    return this.richTxt;
  }
  protected markup(s: string): string {
    return activityMarkup(s);
  }

  override onLoad(): void {
    this.node.opacity = 0;
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.PUSH_ACT_MSG, (_c, bytes) => {
      const r = decodeReply(BroadcastNewsSchema, bytes);
      if (r?.messagetype === 4) this._msgArray.push(r.message);
    });
  }
}
registerComponent("redPackMessage", redPackMessage);

/** The bars' width and their strip's: the strip runs between the caption and the bar's right end. */
const BAR_WIDTH = 360;
const STRIP_WIDTH = 250;

function bar(name: string, y: number, caption: string | null, component: Parameters<typeof node>[1]): Node {
  return node(
    name,
    { pos: [0, y], size: [BAR_WIDTH, 36] },
    component,
    art("fish/gameNotify/msg_bg"),
    caption ? node("caption", { pos: [-BAR_WIDTH / 2 + 40, 0] }, text(caption, 20)) : null,
    node(
      "strip",
      { pos: [(BAR_WIDTH - STRIP_WIDTH) / 2 - 10, 0], size: [STRIP_WIDTH, 36] },
      comp(Mask, { type: "rect" }),
      node(
        "label",
        { anchor: [0, 0.5], color: new Color(255, 240, 180) },
        comp(RichText, { string: "", fontSize: 22, lineHeight: 30 }),
      ),
    ),
  );
}

/**
 * The two marquee nodes of the table, children of its Canvas and so placed from the screen's centre: across the
 * middle, below the seat at the top and the boss modes' bars and chests, between the task strip and the boards.
 */
export function marqueeTrees(): Node[] {
  return [
    bar("gameSystemMessage", 90, "系统公告", comp(gameMessage, { label: ref("strip/label", RichText) })),
    bar("redPackSystemMessage", 50, null, comp(redPackMessage, { richTxt: ref("strip/label", RichText) })),
  ];
}
