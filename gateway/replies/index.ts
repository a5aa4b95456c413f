import { bookReplies } from "../book";
import { clockReplies } from "../clock";
import { accountReplies } from "./account";
import { activityReplies } from "./activity";
import { activityPanelReplies } from "./activityPanels";
import { activityViewReplies } from "./activityViews";
import { arenaReplies } from "./arena";
import { backpackReplies } from "./backpack";
import { bankReplies } from "./bank";
import { boardGameReplies } from "./boardGame";
import { bossWarReplies } from "./bossWar";
import { buttonReplies } from "./buttons";
import { cannonReplies } from "./cannon";
import { chatAndNoticeReplies } from "./chatAndNotices";
import { clubReplies } from "./club";
import { clubChairmanReplies } from "./clubChairman";
import { clubFisheryReplies } from "./clubFisheries";
import { clubWelfareReplies } from "./clubWelfare";
import { collectComposeReplies } from "./collectCompose";
import { coreReplies } from "./core";
import { coreMessageReplies } from "./coreMessages";
import { dailyGiftReplies } from "./dailyGifts";
import { effectReplies } from "./effects";
import { farmReplies } from "./farm";
import { fishRaceReplies } from "./fishRace";
import { fruitMachineReplies } from "./fruitMachine";
import { giftShopReplies } from "./giftShop";
import { grandPrixReplies } from "./grandPrix";
import { guideReplies } from "./guide";
import { hallReplies } from "./hall";
import { hallBarsReplies } from "./hallBars";
import { hammerReplies } from "./hammer";
import { hostBridgeReplies } from "./hostBridge";
import { inviteReplies } from "./invite";
import { itemReplies } from "./items";
import { loginRoadsReplies } from "./loginRoads";
import { lotteryReplies } from "./lottery";
import { luckyBagReplies } from "./luckyBag";
import { mailReplies } from "./mail";
import { matchReplies } from "./match";
import { missileAndCannonSkillReplies } from "./missilesAndCannonSkills";
import { offerReplies } from "./offers";
import { privateRoomReplies } from "./privateRoom";
import { prizePoolReplies } from "./prizePool";
import { qzoneReplies } from "./qzone";
import { rankReplies } from "./rank";
import { redEnvelopeReplies } from "./redEnvelope";
import { redPacketReplies } from "./redPacket";
import type { ReplyModule } from "./registry";
import { reliefReplies } from "./relief";
import { sessionReplies } from "./session";
import { shopReplies } from "./shop";
import { shotReplies } from "./shots";
import { skillReplies } from "./skills";
import { smallActivityReplies } from "./smallActivities";
import { tableReplies } from "./table";
import { tableReentryReplies } from "./tableReentry";
import { taskReplies } from "./tasks";
import { treasureReplies } from "./treasure";
import { updateReplies } from "./updates";
import { wishTreeReplies } from "./wishTree";
import { worldBossReplies } from "./worldBoss";

/** Every reply module of the gateway; add a family's module here. */
export const replyModules: readonly ReplyModule[] = [
  bookReplies,
  clockReplies,
  coreReplies,
  coreMessageReplies,
  boardGameReplies,
  sessionReplies,
  tableReentryReplies,
  hostBridgeReplies,
  loginRoadsReplies,
  cannonReplies,
  reliefReplies,
  bankReplies,
  tableReplies,
  hallReplies,
  guideReplies,
  hallBarsReplies,
  updateReplies,
  shotReplies,
  skillReplies,
  buttonReplies,
  effectReplies,
  prizePoolReplies,
  missileAndCannonSkillReplies,
  itemReplies,
  hammerReplies,
  luckyBagReplies,
  backpackReplies,
  chatAndNoticeReplies,
  shopReplies,
  dailyGiftReplies,
  giftShopReplies,
  privateRoomReplies,
  redEnvelopeReplies,
  redPacketReplies,
  bossWarReplies,
  worldBossReplies,
  clubFisheryReplies,
  clubWelfareReplies,
  matchReplies,
  accountReplies,
  activityReplies,
  activityPanelReplies,
  fishRaceReplies,
  lotteryReplies,
  fruitMachineReplies,
  smallActivityReplies,
  collectComposeReplies,
  mailReplies,
  taskReplies,
  rankReplies,
  inviteReplies,
  clubReplies,
  clubChairmanReplies,
  qzoneReplies,
  activityViewReplies,
  arenaReplies,
  offerReplies,
  farmReplies,
  treasureReplies,
  wishTreeReplies,
  grandPrixReplies,
];
