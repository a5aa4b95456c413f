// The server's side of a club fishery: its information (time left, online members of 50, room "渔场一"), which
// the table polls; on cue a closing notice, and the fishery closing in 3 s. A closed fishery opens again for
// the next entry, with ten minutes.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { LabourUnionFishingInfoRespSchema, LabourUnionFishingLeftTimeSchema } from "../../src/proto/gen/club_pb";
import { CLUB_FISHERY_SERVER, on, send } from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME } = FBMessage;

export const FISHERY_OPEN_SECONDS = 600;
export const FISHERY_MAX_MEMBERS = 50;
const CLOSING_SECONDS = 3;

interface Fishery {
  /** Device ms at which it closes; null while no one has asked since it last closed. */
  closesAt: number | null;
}

const fishery = (ctx: Pick<CueContext, "world">) => ctx.world<Fishery>("clubFishery", () => ({ closesAt: null }));

function info(ctx: ReplyContext): void {
  const f = fishery(ctx);
  const now = Date.now();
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
    fisheryNotice: (ctx) =>
      ctx.push(
        GAME,
        CmdCode.LABOUR_UNION_PUSH_FISHING_LEFT_TIME,
        encodeMessage(LabourUnionFishingLeftTimeSchema, { leftMinutes: 5 }),
      ),
    fisheryClosing: (ctx) => {
      fishery(ctx).closesAt = Date.now() + CLOSING_SECONDS * 1000;
    },
  },
};
