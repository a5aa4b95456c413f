// The server's side of a club fishery: its information (time left, online members of 50, room "渔场一"), which
// the table polls; on cue a closing notice, and the fishery closing in 3 s. A closed fishery opens again for
// the next entry, with ten minutes.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { LabourUnionFishingInfoRespSchema, LabourUnionFishingLeftTimeSchema } from "../../src/proto/gen/club_pb";
import { clockNow } from "../clock";
import { clubStore } from "../stores";
import { memberClub } from "./club";
import { CLUB_FISHERY_SERVER, loggedIn, on, send } from "./coreMessages";
import { atServer, eachSeated } from "./pushes";
import type { ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME } = FBMessage;

export const FISHERY_OPEN_SECONDS = 600;
export const FISHERY_MAX_MEMBERS = 50;
const CLOSING_SECONDS = 3;

interface Fishery {
  /** The gateway clock's ms at which it closes; null while no one has asked since it last closed. */
  closesAt: number | null;
}

/** A club's own fishery; a player of no club fishes in one of club 0's. */
const fishery = clubStore<Fishery>("clubFishery", () => ({ closesAt: null }));

const atFishery = atServer(CLUB_FISHERY_SERVER);

function info(ctx: ReplyContext): void {
  const f = fishery(ctx, memberClub(ctx, loggedIn(ctx).userId));
  const now = clockNow(ctx);
  f.closesAt ??= now + FISHERY_OPEN_SECONDS * 1000;
  const left = Math.max(0, Math.round((f.closesAt - now) / 1000));
  if (left === 0) f.closesAt = null;
  send(ctx, LabourUnionFishingInfoRespSchema, {
    leftTimeSeconds: left,
    onlineMembers: 1,
    maxOnlineMembers: FISHERY_MAX_MEMBERS,
    gameRoomName: CLUB_FISHERY_SERVER.roomName,
  });
}

export const clubFisheryReplies: ReplyModule = {
  name: "clubFisheries",
  replies: { [CmdCode.LABOUR_UNION_GET_FISHING_INFO]: on(GAME, info) },
  cues: {
    /** The players at the fisheries are told theirs closes in five minutes. */
    fisheryNotice: (ctx) =>
      ctx.toSeated(
        GAME,
        CmdCode.LABOUR_UNION_PUSH_FISHING_LEFT_TIME,
        encodeMessage(LabourUnionFishingLeftTimeSchema, { leftMinutes: 5 }),
        atFishery,
      ),
    /** The fisheries where players fish close in 3 s. */
    fisheryClosing: (ctx) =>
      eachSeated(
        ctx,
        (_conn, userId) => {
          fishery(ctx, memberClub(ctx, userId)).closesAt = clockNow(ctx) + CLOSING_SECONDS * 1000;
        },
        atFishery,
      ),
  },
};
