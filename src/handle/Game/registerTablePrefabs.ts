// The prefabs the table loads by path; registered on demand (with the table, or the first of them asked for).

import { assets } from "../../engine";
import { registerButtonLayerPrefabs } from "./btn/registerButtonLayerPrefabs";
import { registerBulletPrefabs } from "./bullet/registerBulletPrefabs";
import { registerCannonPrefabs } from "./cannon/registerCannonPrefabs";
import { CANNON_GUIDE_PATH } from "./cannonGuidePath";
import { registerChatPrefabs } from "./chat/registerChatPrefabs";
import { COUNT_DOWN_PATH } from "./countDownPath";
import { registerEffectPrefabs } from "./effect/registerEffectPrefabs";
import { registerFishPrefabs } from "./fish/registerFishPrefabs";
import { registerNotifyPrefabs } from "./notify/registerNotifyPrefabs";
import { registerCannonSkillPrefabs } from "./paoTaiSkill/registerCannonSkillPrefabs";
import { registerSkillPrefabs } from "./skill/registerSkillPrefabs";
import { standInPrefabs } from "./TableStandIns";
import { registerTableViewStandIns } from "./TableViewStandIns";
import {
  BIG_BOSS_HP_PATH,
  BOX_PATH,
  CIRCLE_PATH,
  FISH_TALK_PATH,
  SEAWAVE_PATH,
  WARNING_PATH,
  WIN_RED_100_BUTTON_PATH,
} from "./tablePrefabPaths";

/** The table's prefabs by path; a real view registered later replaces a stand-in. */
export function registerTablePrefabs(): void {
  assets.registerPrefab(SEAWAVE_PATH, () => import("./bg/ChangeBgLayerScript"));
  assets.registerPrefab(WARNING_PATH, () => import("./bg/BackgroundLayerScript"));
  const boss = () => import("./fish/FishBoss");
  assets.registerPrefab(BIG_BOSS_HP_PATH, () => boss().then((m) => ({ default: m.bigBossHpPrefab })));
  assets.registerPrefab(CIRCLE_PATH, () => boss().then((m) => ({ default: m.circlePrefab })));
  assets.registerPrefab(BOX_PATH, () => boss().then((m) => ({ default: m.boxPrefab })));
  assets.registerPrefab(FISH_TALK_PATH, () => import("./fish/FishTalkScript"));
  for (const p of standInPrefabs) assets.registerPrefab(p.path, p);
  // The idle count-down; the cannon layer adds it to the table.
  assets.registerPrefab(COUNT_DOWN_PATH, () => import("./CutDownScript"));
  // The arena's overlay, its prize markers and the glow of a prize won.
  assets.registerPrefab("fish/arena/arenaGameView", () => import("./arena/ArenaView"));
  assets.registerPrefab("/fish/arena/award", () => import("./arena/ArenaGameAwardView"));
  assets.registerPrefab("/fish/newiconeff/newiconeff", () =>
    import("./arena/ArenaView").then((m) => ({ default: m.glowPrefab })),
  );
  // The tournament's scoring board, loaded into the mode layer at a match table.
  assets.registerPrefab("fish/match/matchScoringBoard", () => import("./match/MatchScoringBoardView"));
  // The private room's overlay, loaded into the mode layer at a private table.
  assets.registerPrefab("fish/privateHouse/privateHouseGame", () => import("./privateHouse/PrivateHouseGameView"));
  // The club boss war's and the club fishery's overlays.
  assets.registerPrefab("fish/game/boss/bossWarView", () => import("./bossWar/BossWarView"));
  assets.registerPrefab("fish/clubFisheries/clubFisheriesNode", () => import("./clubFisheries/ClubFisheriesView"));
  // The cannon hint the table shows a player outside the guide.
  assets.registerPrefab(CANNON_GUIDE_PATH, () => import("./CannonGuideScript"));
  // The world boss: its two table overlays, the effect overlay and aim circle the boss brings, the skill effects.
  const worldBoss = () => import("./worldboss/WorldBossStateClips");
  assets.registerPrefab("fish/game/world_boss/worldboss_bg", () => worldBoss().then((m) => ({ default: m.bgPrefab })));
  assets.registerPrefab("fish/game/world_boss/worldboss", () => worldBoss().then((m) => ({ default: m.effectPrefab })));
  assets.registerPrefab("fish/game/world_boss/miaozhun/miaozhun", () => import("./worldboss/WorldBossCircleScript"));
  const info = () => import("./worldboss/WorldBossInfoView");
  assets.registerPrefab("fish/game/world_boss/worldboss_info", info);
  for (const name of [
    "worldboss_skill1",
    "worldboss_skill2",
    "worldboss_skill_other1",
    "worldboss_skill_other2",
  ] as const) {
    assets.registerPrefab(`fish/game/world_boss/${name}`, () =>
      info().then((m) => ({ default: m.skillPrefabs[name] })),
    );
  }
  registerCannonPrefabs();
  registerFishPrefabs();
  registerBulletPrefabs();
  registerSkillPrefabs();
  registerCannonSkillPrefabs();
  registerButtonLayerPrefabs();
  registerEffectPrefabs();
  registerChatPrefabs();
  registerNotifyPrefabs();
  assets.registerPrefab(WIN_RED_100_BUTTON_PATH, () => import("./winRed100/winRed100StatusButton"));
  registerTableViewStandIns();
}
