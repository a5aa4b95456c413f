// The views of this folder, each under its key; the prefab module loads as a chunk of its own.
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { registerViewRows, type ViewRow } from "../codeLoading/viewRows";
import { winRed100Views as RED } from "./winRed100/winRed100Views";

export const VIEWS: readonly ViewRow[] = [
  [ViewConstantVals.SENIORROOMTIPSVIEW, () => import("./SeniorRoomTipsView")],
  [ViewConstantVals.CANNONSELECT, () => import("./cannon/CannonSelect")],
  [ViewConstantVals.GAMEBANK, () => import("./GameBankScript")],
  [ViewConstantVals.JIUJIJIN, () => import("./JiuJiJinScript")],
  [ViewConstantVals.PAYWEBVIEW, () => import("./PayWebScript")],
  [ViewConstantVals.ONLINEAWARD, () => import("./OnlineAwardLayerScript")],
  [ViewConstantVals.ONLINEAWARDGET, () => import("./OnlineAwardGetScript")],
  [ViewConstantVals.FISHBOSSDIETIPSVIEW, () => import("./effect/FishBossDieTipsView")],
  [ViewConstantVals.GOLDFISHBAOJIANG, () => import("./effect/FishBaoJiangScript")],
  [ViewConstantVals.GOLDFISHTIP, () => import("./effect/FishTipOhterScript")],
  [ViewConstantVals.CRYSTALTIPSANIMATION, () => import("./effect/CrystalFirstAnimationView")],
  [ViewConstantVals.PRIZEPOOL, () => import("./prizePool/PrizePoolLayerScript")],
  [ViewConstantVals.PRIZEPOOLAWARD, () => import("./prizePool/PrizePoolOpenAwardScript")],
  [ViewConstantVals.POKERFISHANI, () => import("./FishPokerHandleScript")],
  [ViewConstantVals.INFISHARRAYVIEW, () => import("./InFishArrayView")],
  [ViewConstantVals.MISSILEANIMAWARDVIEW, () => import("./skill/MissileAwardView")],
  [ViewConstantVals.SHIELDSKILLLAYER, () => import("./paoTaiSkill/ShieldSkillLayerScript")],
  [ViewConstantVals.GAMECHATVIEW, () => import("./chat/GameChatView")],
  [ViewConstantVals.GAMECHATEMOJIVIEW, () => import("./chat/GameChatEmojiView")],
  [ViewConstantVals.CLUBCHATEMOJIVIEW, () => import("./chat/ClubChatEmojiView")],
  [ViewConstantVals.REPORTPEOPLEVIEW, () => import("./chat/ReportPeopleView")],
  [ViewConstantVals.GAMEGIFTSHOPVIEW, () => import("./giftShop/gameGiftShopView")],
  // Private rooms: inviting from the table, and the answer to an application or invitation (hall or table).
  [ViewConstantVals.PRIVATEHOUSEINVITEDVIEW, () => import("./privateHouse/PrivateHousePopInvitedView")],
  [ViewConstantVals.PRIVATEHOUSEPOPAPPLAY, () => import("./privateHouse/PrivateHousePopApplyJoinView")],
  [ViewConstantVals.GAMESENDREDPACKET, () => import("./redPack/SendRedPacketLayerScript")],
  [ViewConstantVals.GETREDPACK, () => import("./redPack/GetRedPackLayerScript")],
  [ViewConstantVals.OPENREDPACK, () => import("./redPack/OpenRedPackLayerScript")],
  [RED.ruleLayer, () => import("./winRed100/winRed100RuleLayer")],
  [RED.drawLayer, () => import("./winRed100/winRed100DrawLayer")],
  [RED.awardLayer, () => import("./winRed100/winRed100AwardLayer")],
  [RED.exchangeLayer, () => import("./winRed100/winRed100ExchangeLayer")],
  [RED.exchangeTipsLayer, () => import("./winRed100/winRed100ExchangeTipsLayer")],
  [RED.rejectEnterTipLayer, () => import("./winRed100/winRed100RejectEnterTipLayer")],
  // The club boss war: its start tips (hall or table), awards and rules, and its end.
  [ViewConstantVals.BOSSWARSTARTTIPS, () => import("./bossWar/BossWarStartTipsView")],
  [ViewConstantVals.BOSSWARAWARD, () => import("./bossWar/BossWarAwardView")],
  [ViewConstantVals.BOSSWARENDANIMATION, () => import("./bossWar/BossWarEndAnimationView")],
  [ViewConstantVals.BOSSWARENDAWARD, () => import("./bossWar/BossWarEndView")],
  // The arena's start and end animations and a challenge's report.
  [ViewConstantVals.ARENASTARTANIMVIEW, () => import("./arena/ArenaStartAnimView")],
  [ViewConstantVals.ARENAENDANIMVIEW, () => import("./arena/ArenaEndAnimView")],
  [ViewConstantVals.ARENAGAMEENDVIEW, () => import("./arena/ArenaEndView")],
  // The tournament's certificate at the end of a match.
  [ViewConstantVals.MATCHGAMEENDCERVIEW, () => import("./match/MatchCerView")],
  // The world boss: its start tips (hall or table), rules and end awards.
  [ViewConstantVals.WORLDBOSSSTARTTIPS, () => import("./worldboss/WorldBossStartTipsView")],
  [ViewConstantVals.WORLDBOSSRULE, () => import("./worldboss/WorldBossRuleView")],
  [ViewConstantVals.WORLDBOSSSENDAWARD, () => import("./worldboss/WorldBossEndAwardView")],
];

export function registerViews(): void {
  registerViewRows(VIEWS);
}
