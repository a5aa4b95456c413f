// Dresses a boss fish: its tip box with timed talk, the pirate ship's HP bar and circle marks, the club-war
// boss's weak point, and the world boss's aim circles and skills.

import {
  Animation,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  isValid,
  Label,
  logger,
  type Node,
  node,
  Prefab,
  ProgressBar,
  ref,
  registerComponent,
  resources,
  Sprite,
  spriteFrame,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { type FishMessageResp, GameServerFishBloodSchema } from "../../../proto/gen/fish_pb";
import { WBossAimGroupRespSchema, WBossBossSkillRespSchema, WBossSkillEnum } from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import type { Circle } from "../../../util/helpers/Circle";
import { ConstantVals, WORLD_BOSS_STATUS } from "../../../util/records/ConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { FishPhybox } from "../../../util/views/FishPhybox";
import { BIG_BOSS_HP_PATH, BOX_PATH, CIRCLE_PATH } from "../tablePrefabPaths";

const WORLD_BOSS_PATH = "fish/game/world_boss/worldboss";
const AIM_CIRCLE_PATH = "fish/game/world_boss/miaozhun/miaozhun";

const SHIP = 71;
const LION = 86;
const SEA_GOD = 91;
const RECORD_TALK_SECONDS = 5;
/**
 * Tip box offsets from the boss node, keyed by fish type. A type without an entry keeps the
 * position the prefab gives the box.
 */
const TIP_PLACES: Readonly<Record<number, [number, number]>> = {
  69: [0, 180],
  70: [0, 170],
  71: [-285, 115],
  73: [0, 150],
};

type BodyCircle = Circle;

/** What the boss sets on its fish component. */
interface BossFish {
  weakCircleId: number | null | undefined;
  worldBossCrsPos: readonly BodyCircle[];
}

/**
 * The part of the component looked up as "WorldBossCircleScript" that the boss uses. It is reached
 * by name and a cast, so the compiler won't notice if the two drift apart.
 */
interface AimCircle {
  readonly node: Node;
  changeCirclePos(p: { x: number; y: number }): void;
  changeCircle(opacity: number): void;
}

/** The boss record of the 1017 push, as the boss reads it. */
interface BossRecord {
  totalBlood?: number;
  firstTalk?: string;
  firstTalkTime?: number;
  secondTalk?: string;
  secondTalkTime?: number;
}

export class FishBoss extends Component {
  /**
   * Has to be set before onLoad runs, because onLoad picks the setup from it. Left at -1 it falls
   * to the default case and gets just a tip box.
   */
  childFishType = -1;
  childFishId = -1;
  tipBox: Node | null = null;
  tipLabel: Label | null = null;
  hpLabel: Label | null = null;
  hpBar: ProgressBar | null = null;
  /**
   * Stays 0 until the HP bar prefab has loaded and the boss record gave a total; 0 also means "no
   * share can be computed".
   */
  hpTotal = 0;
  isWeak = false;
  worldBossCircleCount = 1;
  worldBossCircles: AimCircle[] = [];
  aimGroup = -1;
  /**
   * Each entry lists indices into the circles of the boss's body, so group 2 means body circle 2.
   * A group number outside 0 to 4 finds no entry, and applyAimGroup then moves nothing.
   */
  readonly aimGroups: readonly (readonly number[])[] = [[0], [1], [2], [3], [4]];

  /**
   * Chooses what to load by fish type, then registers for server pushes and bus events. The
   * prefabs arrive later than the registrations, so a handler may run while the labels, bars or
   * circles are still null or empty and must tolerate that.
   */
  override onLoad(): void {
    switch (this.childFishType) {
      case SHIP:
        this.loadHp();
        this.loadTip();
        this.loadCircles();
        break;
      case LION:
        MusicManger.playEffectById(Effect.BOSSWARSTART);
        break;
      case SEA_GOD:
        MusicManger.playEffectById(Effect.BOSSWARSTART);
        this.setUpWorldBoss();
        break;
      default:
        this.loadTip();
    }
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.GAME_SERVER_PUSH_SHIP_BLOOD, this.reciveBlood);
    d.regCmd(this, CmdCode.LABOUR_UNION_BOSS_PUSH_AWARD, () => {});
    d.regCmd(this, CmdCode.LABOUR_UNION_WBOSS_AIM_GROUP, this.reciveAimGroup);
    d.regCmd(this, CmdCode.LABOUR_UNION_WBOSS_SKILL_ANIM, this.reciveBossSkill);
    // These pass the component as the target, which is what lets onDestroy drop them all with a
    // single targetOff.
    eventBus.on(ConstantVals.GAME_BOSS_WEAK_NOTIFY, this.onWeak, this);
    eventBus.on(ConstantVals.WORLD_BOSS_CIRCLE_CHANGE, this.applyAimGroup, this);
    eventBus.on(ConstantVals.WORLD_BOSS_CIRCLE_VISIBLE, this.onCircleVisible, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  /**
   * Looked up again on each call, and may be null, so callers supply their own fallback.
   */
  private record(): BossRecord | null {
    return GameUtil.getBossInfo(this.childFishId) as BossRecord | null;
  }

  private fish(): BossFish | null {
    return this.node.getComponent("Fish") as unknown as BossFish | null;
  }

  /**
   * Loads a prefab and hands a fresh instance to the callback. On failure it only logs and the
   * callback never runs, so whatever the callback would have set keeps its initial value. Loads
   * are asynchronous, so don't rely on two of them finishing in the order they were started.
   */
  private load(path: string, then: (n: Node) => void): void {
    resources.load<Prefab>(path, Prefab, undefined, (err, prefab) => {
      if (err || !prefab) {
        logger.warn("boss prefab failed to load:", path, err?.message ?? "");
        return;
      }
      // The boss may be destroyed while the prefab is loading; without this check the callback
      // would add children to a dead node.
      if (this.isValid) then(instantiate(prefab));
    });
  }

  // ---- HP bar ----

  private loadHp(): void {
    this.load(BIG_BOSS_HP_PATH, (n) => {
      n.setPosition(-65, 185);
      this.node.addChild(n);
      this.hpLabel = n.getChildByName("hp")?.getComponent(Label) ?? null;
      this.hpBar = n.getChildByName("progress")?.getComponent(ProgressBar) ?? null;
      // A missing record or total becomes 0, which hides the bar just below.
      this.hpTotal = Number(this.record()?.totalBlood ?? 0);
      // Without a total there is nothing to show a share of.
      if (!(this.hpTotal > 0)) n.active = false;
    });
  }

  /**
   * Turns the remaining blood into a share of hpTotal. With a total of 2000 and blood 500, percent
   * is 25, the label reads "25%" and the bar's progress is 0.25.
   */
  private reciveBlood(_cmd: number, bytes: Uint8Array | undefined): void {
    const { blood } = decodeMessage(GameServerFishBloodSchema, bytes ?? new Uint8Array());
    // Guards the division. It also drops pushes that come before the bar has loaded, since hpTotal
    // is still 0 then.
    if (!(this.hpTotal > 0)) return;
    const percent = (100 * blood) / this.hpTotal;
    if (this.hpLabel) this.hpLabel.string = `${percent.toFixed(0)}%`;
    if (this.hpBar) {
      this.hpBar.progress = percent / 100;
      // Tests the blood itself, not the rounded text: 3 of 2000 shows "0%" but keeps the bar node
      // active. Only exactly 0 hides it, and a later non-zero value shows it again.
      if (this.hpBar.node) this.hpBar.node.active = blood !== 0;
    }
  }

  // ---- Circles and the weak point ----

  private body(): readonly BodyCircle[] {
    // The collision circles configured for this fish type, or an empty list when the type has no
    // physics box. Weak point positions and aim groups are both indices into this list.
    return FishPhybox.ins.getFishBoxForFishType(this.childFishType)?.circles ?? [];
  }

  private mark(c: BodyCircle, name?: string): void {
    this.load(CIRCLE_PATH, (n) => {
      if (name) n.name = name;
      // The mark sits 20 units to the right of the body circle's centre. The world boss's aim
      // circles use the centre unshifted.
      n.setPosition(c.x + 20, c.y);
      this.node.addChild(n);
    });
  }

  private loadCircles(): void {
    // No name is passed here, so these marks keep the prefab's root name "circle" and the lookup
    // of "CIRCLE" in onWeak doesn't match them.
    for (const c of this.body()) this.mark(c);
  }

  /**
   * Reacts only to a change of state. While isWeak is true a further weak event is ignored, even
   * with another position, and an end event without a preceding start does nothing.
   */
  private onWeak(e: { pos: number; status: boolean }): void {
    const anim = this.node.getComponent(Animation);
    const fish = this.fish();
    if (e.status && !this.isWeak) {
      anim?.play(`fish${this.childFishType}weak`);
      if (fish) fish.weakCircleId = e.pos;
      this.isWeak = true;
      // An index without a body circle still makes the boss weak; it just gets no mark.
      const c = this.body()[e.pos];
      if (c) this.mark(c, "CIRCLE");
    } else if (!e.status && this.isWeak) {
      anim?.play(`fish${this.childFishType}run`);
      if (fish) fish.weakCircleId = null;
      this.isWeak = false;
      this.node.getChildByName("CIRCLE")?.destroy();
    }
  }

  // ---- Tip box and talk ----

  private loadTip(): void {
    this.load(BOX_PATH, (n) => {
      n.active = false;
      const place = TIP_PLACES[this.childFishType];
      if (place) n.setPosition(place[0], place[1]);
      this.node.addChild(n);
      this.tipBox = n;
      this.tipLabel = n.getChildByName("labelNode")?.getComponent(Label) ?? null;
      // Talk is scheduled only once the box exists, so its delays count from this moment and not
      // from onLoad.
      this.scheduleTalk();
    });
  }

  /**
   * Queues lines from two sources: the talk configuration shared by a fish type, and up to two
   * lines from this boss's own record. Having no configuration ends the method before the record
   * is read.
   */
  private scheduleTalk(): void {
    const config = GameUtil.instance.globalDataInfo.bossTalkConfig as FishMessageResp | null;
    if (!config) return;
    for (const talk of config.fishTalkMessage ?? []) {
      // Despite its name, the configured fishId is compared with the fish type, not with
      // childFishId.
      if (talk.fishId !== this.childFishType) continue;
      for (const m of talk.messageInfos) this.talkAt(m.message, m.time, m.messageDelay);
    }
    const rec = this.record();
    if (!rec) return;
    if (rec.firstTalk) this.talkAt(rec.firstTalk, Number(rec.firstTalkTime ?? 0), RECORD_TALK_SECONDS);
    if (rec.secondTalk) this.talkAt(rec.secondTalk, Number(rec.secondTalkTime ?? 0), RECORD_TALK_SECONDS);
  }

  /**
   * Shows a line after "at" seconds and hides the box "seconds" later: with 3 and 5 it opens at 3
   * and closes at 8. The hide timer starts inside the first callback, so its delay counts from the
   * showing.
   */
  private talkAt(text: string, at: number, seconds: number): void {
    this.scheduleOnce(() => {
      if (!this.tipBox?.isValid) return;
      if (this.tipLabel) this.tipLabel.string = text;
      this.tipBox.active = true;
      this.scheduleOnce(() => {
        if (this.tipBox?.isValid) this.tipBox.active = false;
      }, seconds);
    }, at);
  }

  // ---- World boss ----

  private setUpWorldBoss(): void {
    // Bans firing for the own seat during the boss's entrance. onCircleVisible lifts the ban when
    // it receives 255.
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: true, chairId: GameUtil.instance.userInfo.chairId });
    this.load(WORLD_BOSS_PATH, (n) => {
      // The world boss prefab goes three levels above the fish node, not under it. If that
      // ancestor doesn't exist, the instance is not attached.
      const holder = this.node.parent?.parent?.parent;
      if (holder && isValid(holder)) holder.addChild(n, 99);
    });
    this.load(AIM_CIRCLE_PATH, (n) => {
      // Added invisible; onCircleVisible turns the opacity up when it receives 255.
      n.opacity = 0;
      this.node.addChild(n, 100);
      const circle = n.getComponent("WorldBossCircleScript") as unknown as AimCircle | null;
      if (circle) this.worldBossCircles.push(circle);
      // The group can only take effect once a circle view exists, so the room's own group is
      // applied here.
      this.applyAimGroup(-1);
    });
  }

  private reciveAimGroup(_cmd: number, bytes: Uint8Array | undefined): void {
    this.applyAimGroup(decodeMessage(WBossAimGroupRespSchema, bytes ?? new Uint8Array()).aimGroup);
  }

  /** Group -1 is the room's own; only the circles of the group are hit while it holds. */
  private applyAimGroup(group: number): void {
    const g = group === -1 ? GameUtil.instance.globalDataInfo.enterRoomIndex : group;
    this.aimGroup = g;
    const indices = this.aimGroups[g];
    // aimGroup is already recorded at this point, even if there is no view yet or the group is
    // unknown.
    if (this.worldBossCircles.length === 0 || !indices) return;
    const body = this.body();
    // Indices beyond the body's circles are dropped. For group 2 the result is just body circle 2,
    // which becomes the fish's worldBossCrsPos and the place of view 0.
    const circles = indices.map((i) => body[i]).filter((c): c is BodyCircle => c !== undefined);
    const fish = this.fish();
    if (fish) fish.worldBossCrsPos = circles;
    this.worldBossCircles.forEach((view, n) => {
      const c = circles[n];
      if (c) view.changeCirclePos({ x: c.x, y: c.y });
    });
  }

  /**
   * The value is an opacity, and 255 marks the circles as fully shown, which also ends the firing
   * ban. Other values are only passed on to the circle scripts.
   */
  private onCircleVisible(v: number): void {
    if (this.worldBossCircles.length === 0) return;
    if (v === 255) {
      eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, {
        status: false,
        chairId: GameUtil.instance.userInfo.chairId,
      });
    }
    for (const c of this.worldBossCircles) {
      if (v === 255) c.node.opacity = 255;
      c.changeCircle(v);
    }
  }

  private reciveBossSkill(_cmd: number, bytes: Uint8Array | undefined): void {
    const { bossSkillType } = decodeMessage(WBossBossSkillRespSchema, bytes ?? new Uint8Array());
    if (bossSkillType === WBossSkillEnum.LeiYunZhiLi) {
      eventBus.emit(ConstantVals.WORLD_BOSS_CHANGE_STATUS, WORLD_BOSS_STATUS.SKILL1);
    } else if (bossSkillType === WBossSkillEnum.BingXueFengBao) {
      eventBus.emit(ConstantVals.WORLD_BOSS_CHANGE_STATUS, WORLD_BOSS_STATUS.SKILL2);
    }
  }
}
registerComponent("FishBoss", FishBoss);

/**
 * loadHp finds "hp" and "progress" by name, so renaming either leaves its field null and the
 * display unchanged. The bar is anchored at its left edge and "progress" starts at x -120, so the
 * 240 wide bar covers the back exactly and shrinks towards the left.
 */
export const bigBossHpPrefab = definePrefab(BIG_BOSS_HP_PATH, () =>
  node(
    "bigBossHp",
    { size: [260, 40] },
    node("back", { size: [240, 20] }, comp(Sprite, { spriteFrame: spriteFrame("fish/skill/bigBossHp_bg") })),
    node(
      "progress",
      { pos: [-120, 0], size: [240, 20], anchor: [0, 0.5] },
      comp(ProgressBar, { barSprite: ref("bar", Sprite), mode: "horizontal", totalLength: 240, progress: 1 }),
      node(
        "bar",
        { anchor: [0, 0.5], size: [240, 20], color: "#e04040" },
        comp(Sprite, { spriteFrame: spriteFrame("fish/skill/bigBossHp_bar") }),
      ),
    ),
    node("hp", { pos: [0, 26] }, comp(Label, { string: "100%", fontSize: 22, lineHeight: 26 })),
  ),
);

export const circlePrefab = definePrefab(CIRCLE_PATH, () =>
  node("circle", { size: [40, 40] }, comp(Sprite, { spriteFrame: spriteFrame("fish/skill/circle") })),
);

/**
 * loadTip looks up "labelNode" by name; its text stays blank until talkAt fills it in.
 */
export const boxPrefab = definePrefab(BOX_PATH, () =>
  node(
    "boxNode",
    { size: [220, 70] },
    comp(Sprite, { spriteFrame: spriteFrame("fish/skill/box") }),
    node("labelNode", {}, comp(Label, { string: "", fontSize: 20, lineHeight: 24 })),
  ),
);
