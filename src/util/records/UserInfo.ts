/** The fields of the login reply that a player record is built from. */
export interface LoginRespFields {
  szNickName: string;
  dwUserID: number;
  dwGameID: number;
  lUserScore: number;
  lUserInsure: number;
  wFaceID: number;
  cbGender: number;
  newUserMemberOrder: number;
  experience: number;
  loginServerId: number;
  cbMoorMachine: number;
  isReceived: number;
  headIconBorder: number;
  faceIcon: string;
  level?: { level: number; next: number; xp: number } | undefined;
  realNameAuth: boolean;
  cannonInfo?: { cannonSkin: number | string } | undefined;
  isTodayFirstLogin: boolean | number;
}

/** Reply fields copied into the record under the same name. */
const SAME_NAMED = [
  "szNickName",
  "dwUserID",
  "dwGameID",
  "lUserScore",
  "lUserInsure",
  "wFaceID",
  "cbGender",
  "newUserMemberOrder",
  "experience",
  "loginServerId",
  "cbMoorMachine",
  "isReceived",
  "headIconBorder",
  "faceIcon",
] as const satisfies readonly (keyof LoginRespFields & keyof UserInfo)[];
type SameNamed = (typeof SAME_NAMED)[number];

/** The logged-in player. Before the first login it holds the initial values (no user id, no seats). */
export class UserInfo {
  lUserScore = 0;
  lUserInsure = 0;
  wFaceID = 0;
  dwUserID = -1;
  dwGameID = 0;
  cbGender = 0;
  dwCustomID = 0;
  wUserMedal = 0;
  dwExperience = 0;
  cbMoorMachine = 0;
  szAccounts = "";
  szNickName = "";
  lUserMoney = 0;
  isReceived = 0;
  isTodayFirstLogin = 0;
  level = 0;
  experience = 0;
  faceIcon = "";
  showMatch = 0;
  loginServerId = 0;
  newUserMemberOrder = 0;
  gameType = 0;
  bRealNameAuth = false;
  redPacketCodeButton = 0;
  headIconBorder = 0;
  nextExp = 0;
  mobilePhone = "";
  greenDiamond = 0;
  cannonSkin = "";
  firstRecharge = false;
  isFirstLogin = 0;
  chairId = -1;
  chairIdOther = -1;
  matchCardPrimary = 0;
  crystalNum = 0;

  /** A fresh record from a login reply; fields the reply does not carry keep their initial values. */
  static fromLoginResp(r: LoginRespFields): UserInfo {
    const u = new UserInfo();
    for (const k of SAME_NAMED) (u as Record<SameNamed, unknown>)[k] = r[k];
    if (r.level) {
      u.level = r.level.level;
      u.nextExp = r.level.next;
      u.dwExperience = r.level.xp;
    }
    u.bRealNameAuth = r.realNameAuth;
    if (r.cannonInfo) u.cannonSkin = String(r.cannonInfo.cannonSkin);
    u.isFirstLogin = r.isTodayFirstLogin ? 1 : 0;
    return u;
  }
}
