// The level-up pop-up: the celebration with the reward cells, then the rewards drop out and fly to the
// bottom of the screen, and the pop-up closes by itself. Opened only from the pop-up queue.
import {
  Animation,
  AnimationClip,
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  Layout,
  moveBy,
  moveTo,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
  scaleTo,
  sequence,
  spawn,
  type Vec2,
  v2,
} from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { Effect, MusicManger } from "../../util/state/MusicManger";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, text } from "../common/prefabParts";

/**
 * An itemId of -1 means coins, which are fetched from the bank; other ids name an item for the
 * backpack's names and icons.
 */
export interface LevelUpAward {
  itemId: number;
  count: number;
}

/**
 * What the opener passes through PopDataLayer. The pop-up also copes with missing data: level 0
 * and no awards, which triggers no guide step and no prize pool.
 */
export interface LevelUpData {
  lv: number;
  awards: LevelUpAward[];
}

/** Seconds from the drop to the close. */
const CLOSE_AFTER_DROP = 2.3;
/**
 * Distance between the starting places of neighbouring drops.
 */
const DROP_STEP = 110;
/** Guide steps the new level reports once the pop-up closes. */
const GUIDE_STEP_BY_LEVEL: Readonly<Record<number, number>> = { 2: 110, 3: 115, 4: 120, 5: 125 };
/** From this level on the new-player guide is over. */
const GUIDE_END_LEVEL = 6;
/**
 * The prize pool is announced from this level on, in the game types below and while no new-player
 * guide runs.
 */
const PRIZE_POOL_LEVEL = 4;
const PRIZE_POOL_GAME_TYPES: readonly number[] = [
  ConstantVals.GAME_TYPE_NORMAL,
  ConstantVals.GAME_TYPE_PRIVATE_HOUSE,
  ConstantVals.GAME_TYPE_CLUB_FISHERIES,
];

/**
 * Asked anew on each use, since the same pop-up opens in the hall and at the table and acts
 * differently there.
 */
const atTable = () => GameUtil.getCurrSceneName() === ConstantVals.GAMESCENENAME;

/** One reward cell of the celebration. */
export class AwardScript extends Component {
  countLabel: Label | null = null;
  itemSprite: Sprite | null = null;
  p_propName: Label | null = null;
  itemId = 0;
  count = 0;

  /**
   * Reads itemId and count once, so they have to be set after the cell is instantiated and before
   * it is added to the scene.
   */
  override onLoad(): void {
    if (this.countLabel) this.countLabel.string = String(this.count);
    if (this.p_propName) this.p_propName.string = BackpackManager.getPropNameForId(this.itemId);
    // The icon arrives later, when the pop-up may already have closed, hence the check that the
    // sprite is still valid. Without a frame the cell stays without a picture.
    void BackpackManager.getIconForItemId(this.itemId).then((frame) => {
      if (frame && this.itemSprite?.isValid) this.itemSprite.spriteFrame = frame;
    });
  }
}
registerComponent("AwardScript", AwardScript);

/** One dropping reward; its appear animation ends by calling `callback`. */
export class LeveAwardItemScript extends Component {
  itemSprite: Sprite | null = null;
  p_count: Label | null = null;
  itemId = 0;
  propCount = 0;
  /**
   * Target in the pop-up's own coordinates, since the drop is a child of its node.
   */
  endPos: Vec2 = v2(0, 0);

  override onLoad(): void {
    if (this.p_count) this.p_count.string = String(this.propCount);
    void BackpackManager.getIconForItemId(this.itemId).then((frame) => {
      if (frame && this.itemSprite?.isValid) this.itemSprite.spriteFrame = frame;
    });
  }

  /**
   * The itemAw prefab names this method as text in its animation event, so renaming it here alone
   * would leave the drops hanging.
   */
  callback(): void {
    // Rises 60 in 0.2 s, then flies to endPos in 0.8 s while its scale goes to 1, and removes
    // itself. With the 0.3 s appear animation that makes 1.3 s, well within the 2.3 s before the
    // pop-up closes.
    this.node.runAction(
      sequence(
        moveBy(0.2, v2(0, 60)),
        spawn(moveTo(0.8, this.endPos), scaleTo(1, 1)),
        callFunc(() => this.node.destroy()),
      ),
    );
  }
}
registerComponent("LeveAwardItemScript", LeveAwardItemScript);

/**
 * Runs as a chain: onLoad builds the cells, the end of the celebration calls drop, and drop
 * schedules close. Releasing the queue hangs on the node's destruction instead of on that chain.
 */
export class LevelUpScript extends Component {
  allNode: Node | null = null;
  awardLayout: Layout | null = null;
  awardPre: Prefab | null = null;
  awardPre2: Prefab | null = null;
  private lv = 0;
  private awards: LevelUpAward[] = [];

  override onLoad(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as Partial<LevelUpData> | undefined;
    this.lv = data?.lv ?? 0;
    this.awards = data?.awards ?? [];
    for (const a of this.awards) {
      if (this.awardPre && this.awardLayout) {
        const cell = instantiate(this.awardPre);
        const s = cell.getComponent(AwardScript);
        if (s) {
          s.itemId = a.itemId;
          s.count = a.count;
        }
        // Added after its fields are set, because the cell reads them in its onLoad.
        this.awardLayout.node.addChild(cell);
      }
      // Coins come by the bank reply; items at the table were booked when the push arrived.
      if (a.itemId === -1) {
        // The table's next bank reply then only refreshes the coins shown.
        if (atTable()) GameUtil.instance.globalDataInfo.bLevelUp = true;
        // The pop-up adds no coins itself; it asks for the balance. The flag above has to be set
        // first, so that it is in place when the reply comes.
        GameUtil.queryBankScore();
      }
    }
    // The way to the close starts here: if the animation did not finish, neither drop nor close
    // would run and the queue would stay locked behind the pop-up.
    this.allNode?.getComponent(Animation)?.once("finished", this.drop, this);
    MusicManger.playEffectById(Effect.PLAYERLEVLEUP);
    const g = GameUtil.instance.globalDataInfo;
    // Level 4 in a normal game without a guide sends the event; level 3, an arena game or a
    // running guide does not.
    if (this.lv >= PRIZE_POOL_LEVEL && PRIZE_POOL_GAME_TYPES.includes(GameUtil.gameType) && !g.bNewPlayerGuide) {
      eventBus.emit(ConstantVals.LOCKJBP);
    }
    // Sent whatever the level, as a new level can change which modules are open.
    WebSocketUtil.sendLoginMsg(CmdCode.MODULE_UNLOCK_INFO_QUERY);
  }

  /**
   * Placed here rather than in close, so the next pop-up gets its turn however this one is
   * removed.
   */
  override onDestroy(): void {
    GameUtil.setPopViewListUnLock();
  }

  private drop(): void {
    if (this.allNode) this.allNode.active = false;
    // Places the row by its length: three awards start at -165 + 40 = -125 and go on to -15 and
    // 95, a single one sits at -15.
    const first = (-DROP_STEP * this.awards.length) / 2 + 40;
    const endPos = atTable() ? v2(0, -320) : v2(160, -320);
    // With no awards this loop does nothing, and the close below is still scheduled.
    this.awards.forEach((a, i) => {
      if (!this.awardPre2) return;
      const item = instantiate(this.awardPre2);
      const s = item.getComponent(LeveAwardItemScript);
      if (s) {
        // As with the cells, the fields come before addChild, since the drop's onLoad and its
        // animation start from them.
        s.itemId = a.itemId;
        s.propCount = a.count;
        s.endPos = endPos;
      }
      item.setPosition(first + DROP_STEP * i, 0);
      // A child of the pop-up itself: under allNode, switched off above, it would not be seen.
      this.node.addChild(item);
    });
    this.scheduleOnce(this.close, CLOSE_AFTER_DROP);
  }

  private close(): void {
    // What follows uses just the level and global state, so it doesn't depend on the view still
    // being there.
    PopLayerManger.closeView(ViewConstantVals.LEVELUPVIEW);
    const step = GUIDE_STEP_BY_LEVEL[this.lv];
    // Level 3 reports step 115. Level 6 and above have no step and end the guide, while levels 0
    // and 1 do neither.
    if (step !== undefined) {
      GameUtil.onSendNewPlayerGuideDone(step);
    } else if (this.lv >= GUIDE_END_LEVEL) {
      const g = GameUtil.instance.globalDataInfo;
      // Type, tip and flag are reset together, so no old tip outlives the guide. Later level-ups
      // repeat this without effect.
      g.nNewPlayerGuideTypeID = 0;
      g.sNewPlayerGuideTips = "";
      g.bNewPlayerGuide = false;
    }
  }
}
registerComponent("LevelUpScript", LevelUpScript);

/** Placeholder lengths of the two animations the art brings. */
const CELEBRATION_SECONDS = 1.5;
/**
 * Used for both the clip's length and the time of its event, so the flight starts at the moment
 * the appear animation ends.
 */
const APPEAR_SECONDS = 0.3;

/**
 * The cell is 100 wide and the awards row spaces cells by 10, so five take 540 of the row's 600.
 */
const propFrame = definePrefab("/UI1/levelup/prop_frame", () =>
  node(
    "prop_frame",
    { size: [100, 120] },
    comp(AwardScript, {
      countLabel: ref("count", Label),
      itemSprite: ref("icon", Sprite),
      p_propName: ref("name", Label),
    }),
    node("frame", { size: [100, 100] }, art("fish/common/prop_frame")),
    node("icon", { size: [70, 70] }, comp(Sprite)),
    // On the icon's foot, within the picture it counts.
    node("count", { pos: [0, -23], color: new Color(255, 240, 160) }, text("", 20)),
    node("name", { pos: [0, -62] }, text("", 18)),
  ),
);

/**
 * The animation plays by itself once the drop is in the scene, and its event at the end calls the
 * script's callback, which starts the flight.
 */
const itemAw = definePrefab("/UI1/levelup/itemAw", () =>
  node(
    "itemAw",
    { size: [70, 90] },
    comp(LeveAwardItemScript, { itemSprite: ref("icon", Sprite), p_count: ref("count", Label) }),
    comp(Animation, {
      defaultClip: new AnimationClip("appear", {
        duration: APPEAR_SECONDS,
        events: [{ time: APPEAR_SECONDS, func: "callback", params: [] }],
      }),
      playOnLoad: true,
    }),
    node("icon", { size: [60, 60] }, comp(Sprite)),
    node("count", { pos: [0, -40] }, text("", 20)),
  ),
);

/**
 * allNode holds the whole celebration, so drop can hide background, title and cells in one go
 * while the drops stay visible beside it. Its animation starts on load and has to run once, not
 * loop, for the pop-up to go on.
 */
export default definePrefab(ViewConstantVals.LEVELUPVIEW.path, () =>
  node(
    "levelup",
    { size: [700, 420] },
    comp(LevelUpScript, {
      allNode: ref("allNode"),
      awardLayout: ref("allNode/awards", Layout),
      awardPre: propFrame,
      awardPre2: itemAw,
    }),
    node(
      "allNode",
      { size: [700, 420] },
      comp(Animation, {
        defaultClip: new AnimationClip("levelup", { duration: CELEBRATION_SECONDS }),
        playOnLoad: true,
      }),
      node("bg", { size: [700, 420] }, art("UI1/levelup/bg")),
      node("title", { pos: [0, 150], color: new Color(255, 220, 90) }, text("恭喜升级", 44)),
      node("awards", { pos: [0, -20], size: [600, 130] }, comp(Layout, { type: "horizontal", spacingX: 10 })),
    ),
  ),
);
