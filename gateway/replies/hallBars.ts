// The server's side of the hall's bars: the double-recharge state and the side-icon lists; the bound phone the
// gift shop's cue gives every player (the account module reports it); the web routes of the entry adverts (one
// group of three local pictures), partner icons, advert statistics and notices. Cues push broadcasts and club
// notices, switch the gateway to playing days on (month card, each player's first login of the day with its
// entry adverts, VIP 0 for new accounts, the red-packet activity) and make the web routes answer "{}" or a body
// that is not JSON.
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../src/proto/codeTable";
import {
  LoginServerDoubleRechargeStatusRespSchema,
  LoginServerSideIconsReqSchema,
  LoginServerSideIconsRespSchema,
} from "../../src/proto/gen/activity_pb";
import { LabourUnionApplyRefuseJoinRespSchema } from "../../src/proto/gen/club_pb";
import {
  BroadcastMessageSchema,
  BroadcastNewsSchema,
  LoginServerClientNeedRespSchema,
  SystemMessageRespSchema,
} from "../../src/proto/gen/system_pb";
import { clockDay } from "../clock";
import { playerStore } from "../stores";
import { LEFT_SIDE_ICONS } from "./buttons";
import { answerApplications, removeMembers } from "./club";
import { collectIcons } from "./collectCompose";
import { session } from "./coreMessages";
import { isNewPlayer, SEVEN_DAY_ACTIVITY } from "./dailyGifts";
import { farmIcons } from "./farm";
import { grandPrixIcons } from "./grandPrix";
import { offerIcons } from "./offers";
import { QZONE_ICONS, showsQzoneIcons } from "./qzone";
import type { CueContext, HttpReply, HttpRequest, ReplyContext, ReplyModule } from "./registry";
import { activityViewIcons } from "./smallActivities";
import { wishTreeIcons } from "./wishTree";

const { LOGINCODE: LOGIN } = FBMessage;

export const ADVERT_ROUTE = "/index.php/Api/Gameadv/getGameAdvInfo_new.php";
export const PARTNER_ROUTE = "/index.php/Api/GameSpread/getLists";
export const STATISTICS_ROUTE = "/index.php/Api/GameSpread/statistics";
export const NOTICE_ROUTE = "/index.php/Api/MpAnnouncementinfo/index.php";
export const PICTURES = ["ad1", "ad2", "ad3", "partner1"] as const;
const PICTURE_ROUTE = (name: string) => `/hallBars/${name}.png`;

export const LEFT_ICONS = [110, 113] as const;
export const RIGHT_ICONS = [101, 238] as const;
/** The red-packet activity, which runs on the first entry of the day. */
export const RED_PACK_ACTIVITY = 300;
export const NOTICES = [
  { theme: "维护公告", content: "服务器将于每周二凌晨维护。" },
  { theme: "新版上线", content: "新增红包场, 快来体验!" },
];
/** Broadcast templates every login brings. */
export const BROADCAST_TEMPLATES = {
  vipLoginConfig: { itemList: [{ vip: 7, msg: "尊贵的VIP{viplev}玩家{username}上线了!" }] },
  mallConfig: { itemList: [{ prizeType: [1], msg: "恭喜{username}兑换了{prizename}!" }] },
};

export type WebMode = "answer" | "emptyJson" | "notJson";

interface HallBarsWorld {
  /**
   * The gateway plays days: a player's first login of a local day is the day's first, with the month card's
   * claim and the entry adverts; accounts opened meanwhile have paid nothing; the red-packet activity runs.
   */
  entryDay: boolean;
  web: WebMode;
  /** The phone the player info (828) reports as bound; empty: none. */
  boundPhone: string;
  /** Advert clicks reported, by game name. */
  clicks: string[];
}

type World = Pick<ReplyContext, "world">;
export const hallBarsWorld = (w: World): HallBarsWorld =>
  // world: the cues' settings for the whole gateway, and the advert clicks the statistics route counts
  w.world<HallBarsWorld>("hallBars", () => ({ entryDay: false, web: "answer", boundPhone: "", clicks: [] }));

/** Right-column icons a cue adds: the board game (which the table cannot host), the three-part gift, the giveaway. */
const ACTIVITY_ICONS = [240, 218, 229];
// world: the activities' schedule, the server's for every player
const activityIcons = (w: World) => w.world("hallBars.activityIcons", () => ({ on: false }));

/** Whether the gateway plays days (see `entryDay` of the bars' state). */
export function entryDay(w: World): boolean {
  return hallBarsWorld(w).entryDay;
}

/** The local day of the player's latest login when that login was the day's first. */
const firstEntry = playerStore<{ day?: number }>("firstEntry", () => ({}));

/** Keeps whether the player's login was the first of the day, which the entry adverts follow. Called by the login. */
export function noteLogin(w: World, userId: number, firstOfDay: boolean): void {
  firstEntry(w, userId).day = firstOfDay ? clockDay(w) : undefined;
}

function answer<Desc extends DescMessage>(schema: Desc, init: MessageInitShape<Desc>) {
  return (ctx: ReplyContext) => ctx.reply(encodeMessage(schema, init));
}

const json = (value: unknown): HttpReply => ({
  status: 200,
  body: JSON.stringify(value),
  contentType: "application/json; charset=utf-8",
});

/** A labelled picture; the client loads it as a remote image. */
export function picture(name: string): HttpReply {
  const hue = (name.charCodeAt(name.length - 1) * 67) % 360;
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="210" viewBox="0 0 360 210">
<rect width="360" height="210" fill="hsl(${hue},60%,45%)"/>
<text x="180" y="118" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${name}</text></svg>`;
  return { status: 200, body, contentType: "image/svg+xml" };
}

/** The id a hall icon of the activity type carries. */
export const hallIconId = (type: number): number => 7000 + type;

/** In the hall the bars' columns; a seated player gets the table's list (the in-game gift icon's). */
function sideIcons(ctx: ReplyContext): void {
  const { left } = decodeMessage(LoginServerSideIconsReqSchema, ctx.frame.body);
  if (ctx.conn && session(ctx).chair !== undefined) {
    ctx.reply(encodeMessage(LoginServerSideIconsRespSchema, { left, icons: left ? LEFT_SIDE_ICONS : [] }));
    return;
  }
  const types: number[] = left ? [...LEFT_ICONS] : [...RIGHT_ICONS];
  if (!left && entryDay(ctx)) types.push(RED_PACK_ACTIVITY);
  if (!left && isNewPlayer(ctx)) types.push(SEVEN_DAY_ACTIVITY);
  if (!left && showsQzoneIcons(ctx)) types.push(...QZONE_ICONS);
  if (!left && activityIcons(ctx).on) types.push(...ACTIVITY_ICONS);
  if (!left) {
    types.push(...activityViewIcons(ctx), ...farmIcons(ctx), ...collectIcons(ctx), ...grandPrixIcons(ctx));
    types.push(...wishTreeIcons(ctx));
  }
  const icons = types.map((type) => ({
    type,
    id: hallIconId(type),
    extroinfo: type === 110 ? "1" : "",
    extroinfo2: type === 110 ? JSON.stringify({ isActivity: 1 }) : "",
  }));
  if (left) icons.push(...offerIcons(ctx).map((i) => ({ ...i, extroinfo: "", extroinfo2: "" })));
  ctx.reply(encodeMessage(LoginServerSideIconsRespSchema, { left, icons }));
}

/** The route's answer unless a cue switched the web side to fail. */
function web(fn: (req: HttpRequest) => HttpReply) {
  return (req: HttpRequest): HttpReply => {
    const mode = hallBarsWorld(req).web;
    if (mode === "emptyJson") return json({});
    if (mode === "notJson") return { status: 200, body: "<html>gateway error</html>", contentType: "text/html" };
    return fn(req);
  };
}

const base = (req: HttpRequest) => `http://${req.host}`;

/** A feature text with every switch on but the given indexes. */
export function featureText(...off: number[]): string {
  return Array.from({ length: 72 }, (_, i) => (off.includes(i) ? "0" : "1")).join("");
}

/** The ranks button (10) and the bind-phone reminder (39) switched off. */
export const RANK_OFF = featureText(10, 39);

const switches = (feature: string, giftShop: boolean) => (ctx: CueContext) =>
  ctx.toEachPlayer(
    LOGIN,
    CmdCode.LOGIN_SERVER_CLIENT_NEED,
    encodeMessage(LoginServerClientNeedRespSchema, {
      config: [
        { key: "feature", value: feature },
        { key: "giftShoppingKey", value: String(giftShop) },
      ],
    }),
  );

/** What the server tells everybody: its notices and the marquee. */
const pushCue =
  <Desc extends DescMessage>(code: number, schema: Desc, init: MessageInitShape<Desc>) =>
  (ctx: CueContext) =>
    ctx.broadcast(LOGIN, code, encodeMessage(schema, init));

export const hallBarsReplies: ReplyModule = {
  name: "hall bars",
  replies: {
    [CmdCode.LOGIN_SERVER_DOUBLE_RECHARGE_STATUS]: answer(LoginServerDoubleRechargeStatusRespSchema, { inProcess: 1 }),
    [CmdCode.LOGIN_SERVER_SIDE_ICON_LIST]: sideIcons,
  },
  routes: {
    [ADVERT_ROUTE]: web((req) => {
      // The adverts pop on the player's first entry of the day only.
      const userId = Number(req.query.get("userid"));
      if (!Number.isSafeInteger(userId) || firstEntry(req, userId).day !== clockDay(req))
        return json({ status: "success", ispop: 0, url: [] });
      const group = ["ad1", "ad2", "ad3"].map((n) => ({ img: `${base(req)}${PICTURE_ROUTE(n)}` }));
      return json({ status: "success", ispop: 1, url: [group] });
    }),
    [PARTNER_ROUTE]: web((req) =>
      json({
        code: 0,
        data: [
          {
            game_name: "合作游戏",
            game_url: `${base(req)}${PICTURE_ROUTE("partner1")}`,
            game_icon_url: `${base(req)}${PICTURE_ROUTE("partner1")}`,
          },
        ],
      }),
    ),
    [STATISTICS_ROUTE]: web((req) => {
      hallBarsWorld(req).clicks.push(req.query.get("gamename") ?? "");
      return json({ code: 0 });
    }),
    [NOTICE_ROUTE]: web(() => json({ status: "success", data: NOTICES })),
    ...Object.fromEntries(PICTURES.map((n) => [PICTURE_ROUTE(n), () => picture(n)])),
  },
  cues: {
    hallActivityIcons: (ctx) => {
      activityIcons(ctx).on = true;
    },
    hallEntryDay: (ctx) => {
      hallBarsWorld(ctx).entryDay = true;
    },
    hallWebEmpty: (ctx) => {
      hallBarsWorld(ctx).web = "emptyJson";
    },
    hallWebNotJson: (ctx) => {
      hallBarsWorld(ctx).web = "notJson";
    },
    hallWebAnswer: (ctx) => {
      hallBarsWorld(ctx).web = "answer";
    },
    /** The ranks button off and the gift shop on; the bind-phone reminder off. */
    hallRankOff: switches(RANK_OFF, true),
    hallRankOn: switches(featureText(39), false),
    hallServerNews: pushCue(CmdCode.COORDINATIONSERVER_SERVER_MESSAGE, BroadcastNewsSchema, {
      messagetype: 2,
      message: "<div fontcolor=#ffdd00>服务器公告</div>: 今晚八点双倍金币",
    }),
    hallVipLogin: pushCue(CmdCode.PAO_MA_DENG_MESSAGE, BroadcastMessageSchema, {
      msgType: 3,
      nickname: "大鱼<b>",
      msgParams: ["7"],
    }),
    hallPublicTip: pushCue(CmdCode.LOGINSERVER_PUBLIC_SYSMESG, SystemMessageRespSchema, {
      type: 1,
      message: "系统维护提醒",
    }),
    /** Every waiting application is refused, each applicant told of the club applied to. */
    hallClubRefused: (ctx) =>
      answerApplications(ctx, false, (club) =>
        encodeMessage(LabourUnionApplyRefuseJoinRespSchema, { result: 0, labourUnionName: club.name }),
      ),
    /** Every online club member is removed from the club and told. */
    hallClubKick: (ctx) => removeMembers(ctx, "会长"),
  },
};
