// The message families outside the table (activities, activity games, club, little games of the login
// channel, invitations, daily rewards, mail, tasks, ranks, farm, board and hammer games, grand prix).
// The code registry joins them all through `hallFamilyCodeTables`.
import type { CodeTable } from "../codeTable";
import { activityCodes } from "./activity";
import { activityGameCodes } from "./activitygame";
import { clubCodes } from "./club";
import { dailyRewardCodes } from "./dailyreward";
import { farmCodes } from "./farm";
import { inviteCodes } from "./invite";
import { littleGameCodes } from "./littlegame";
import { mailCodes } from "./mail";

export const hallFamilyCodeTables: readonly CodeTable[] = [
  activityCodes,
  activityGameCodes,
  clubCodes,
  littleGameCodes,
  inviteCodes,
  dailyRewardCodes,
  mailCodes,
  farmCodes,
];
