// One land of the farm: empty, growing with a countdown, or ripe, drawn from its page record and its own end
// time; a tap plants, reaps or opens the uproot and speed-up menu; the plant, uproot and speed-up animations.
import {
  Animation,
  AnimationClip,
  BlockInputEvents,
  Button,
  Component,
  comp,
  definePrefab,
  destroySelf,
  eventBus,
  fadeOut,
  instantiate,
  Label,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  sequence,
  spriteFrame,
} from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { checkCurType, countdownText, nowSecond } from "./farmRules";
import { operationPrefab, QinLaoZhiFuOperationScript } from "./QinLaoZhiFuPopups";

/**
 * A seedType of 0 is an empty land. leftTimeSeconds counts from the moment the record is applied,
 * which is why setLandData turns it into an end time straight away.
 */
export interface SeedRecord {
  seedType: number;
  position: number;
  leftTimeSeconds: number;
}

export const NO_REAPS_TIP = "当前收获次数不足\n【获取途径】\n提升vip等级";

/** The land animation: the seed picture of the plant clip, its glow, and the plant picture of the uproot clip. */
export class QinLaoZhiFuLandAniScript extends Component {
  spr_seed: Sprite | null = null;
  spr_guang: Sprite | null = null;
  spr_fruit: Sprite | null = null;
  spr_seed_array: SpriteFrame[] = [];
  seedType = 0;

  override onLoad(): void {
    const anim = this.getComponent(Animation);
    // The prefab gives the Animation only plantClip. The second clip is added here under the name
    // runRemoveAnimation plays, and the name check avoids adding it twice.
    if (anim && !anim.getClips().some((c) => c.name === "removeClip")) anim.addClip(new AnimationClip("removeClip"));
  }

  /**
   * Kinds count from 1 while the picture array counts from 0: kind 3 takes picture 2 and shows the
   * glow, which kinds 1 and 2 do not have. Kind 0 finds no picture and clears the sprite.
   */
  setData(kind: number): void {
    this.seedType = kind;
    if (this.spr_guang?.node) this.spr_guang.node.active = kind !== 1 && kind !== 2;
    if (this.spr_seed) this.spr_seed.spriteFrame = this.spr_seed_array[kind - 1] ?? null;
  }
}
registerComponent("QinLaoZhiFuLandAniScript", QinLaoZhiFuLandAniScript);

const KIND_NAMES = ["chu", "zhong", "gao", "te"] as const;
/**
 * Builds four pictures in the order of the kinds, so index kind - 1 is right for every array made
 * here; reordering KIND_NAMES would shift them all.
 */
const frames = (what: string) => KIND_NAMES.map((k) => spriteFrame(`fish/activity/211/${what}_${k}`));

const LAND_SIZE: [number, number] = [110, 90];

/**
 * One prefab serves both animations: planting uses the seed and the glow with the default clip,
 * while uprooting turns on the fruit sprite, which is inactive at first, and plays removeClip.
 */
export const landAniPrefab = definePrefab("/fish/activity/211/landAnimation", () =>
  node(
    "landAnimation",
    { size: LAND_SIZE },
    comp(Animation, { defaultClip: new AnimationClip("plantClip") }),
    comp(QinLaoZhiFuLandAniScript, {
      spr_seed: ref("seed", Sprite),
      spr_guang: ref("guang", Sprite),
      spr_fruit: ref("fruit", Sprite),
      spr_seed_array: frames("seed"),
    }),
    // The land-sized picture takes the land's taps while an animation runs.
    comp(BlockInputEvents),
    art("fish/activity/211/land_ani"),
    node("guang", { size: [100, 100] }, art("fish/activity/211/guang")),
    node("seed", { size: [50, 50] }, comp(Sprite)),
    node("fruit", { size: [60, 60], active: false }, comp(Sprite)),
    node("label", { pos: [0, -30] }, text("动画", 16)),
  ),
);

/**
 * Carries no script or clip; runAddSpeedAnimation fades it and removes it.
 */
export const speedPrefab = definePrefab("/fish/activity/211/addSpeed", () =>
  node("addSpeed", { size: [90, 90] }, art("fish/activity/211/add_speed"), node("label", {}, text("加速", 20))),
);

/**
 * The page record comes in through setLandData, and repeated calls of refreshLandInfo then move
 * the countdown on. Actions leave as events carrying curIndex, and the land changes only when a
 * new record or an animation call comes back.
 */
export class QinLaoZhiFuLandScript extends Component {
  spr_land: Sprite | null = null;
  spr_select: Sprite | null = null;
  spr_fruit: Sprite | null = null;
  spr_bg: Sprite | null = null;
  spr_ksh: Sprite | null = null;
  lb_time: Label | null = null;
  pre_land_ani: Prefab | null = null;
  spr_fruit_array: SpriteFrame[] = [];
  spr_seed_array: SpriteFrame[] = [];
  spr_land_array: SpriteFrame[] = [];
  pre_speed: Prefab | null = null;
  pre_operation: Prefab | null = null;

  curIndex = 0;
  /**
   * The -1 values mean no record yet. setLandData should come before the first refresh: with -1 in
   * place, refreshLandInfo would take the ripe branch and ask for the page.
   */
  seedData: SeedRecord = { seedType: -1, position: -1, leftTimeSeconds: -1 };
  /**
   * The kind worked out by checkCurType, used for pictures and for the tap; seedData.seedType
   * keeps the raw value of the record.
   */
  seedType = 0;
  lastTime = 0;
  endTime = 0;
  leftReapTimes = 0;
  leftSpeedUpTimes = 0;
  /**
   * Set while a plant or uproot animation owns the land's look. Redraws then leave the ground, the
   * plant's visibility and the ripe state alone, though a running countdown still moves on.
   */
  private landLock = false;

  override onLoad(): void {
    this.node?.on("click", this.onClickSelect, this);
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
  }

  /**
   * Only stores the two counts. An operation menu already open keeps the speed-up count it was
   * given.
   */
  setData(d: { leftReapTimes: number; leftSpeedUpTimes: number }): void {
    this.leftReapTimes = d.leftReapTimes;
    this.leftSpeedUpTimes = d.leftSpeedUpTimes;
  }

  setLandData(record: SeedRecord): void {
    // Copied field by field, so later changes to the caller's record do not reach this land.
    this.seedData = { seedType: record.seedType, position: record.position, leftTimeSeconds: record.leftTimeSeconds };
    this.lastTime = record.leftTimeSeconds;
    // A fixed end time keeps the countdown right even if redraws come late. With 90 s left at
    // second 1000 the end is 1090, and a redraw at 1005 reads 85 left however many were missed.
    this.endTime = nowSecond() + record.leftTimeSeconds;
    // Released before the redraw, which would otherwise hold back the ground and the plant.
    this.landLock = false;
    this.seedType = checkCurType(record.seedType);
    this.refreshLandInfo();
  }

  /** The label shows the value of the redraw before; the remaining time is then read from the end time. */
  refreshLandInfo(): void {
    if (this.seedData.seedType === 0) {
      this.lastTime = 0;
      // Under the lock an empty record must not wipe the picture while an animation is still
      // running.
      if (!this.landLock) this.setLandVisible(false);
      return;
    }
    if (this.lastTime > 0) {
      this.setFruit(this.spr_seed_array);
      // The label's parent is switched, so the strip behind the time comes and goes with it.
      this.show(this.lb_time?.node?.parent, true);
      if (this.lb_time) this.lb_time.string = countdownText(this.lastTime);
      this.lastTime = this.endTime - nowSecond();
    } else {
      // A ripe land redraws nothing while locked and sends no query either. Once unlocked, a
      // record that was still growing when read asks for the page on each redraw until a newer
      // record replaces it.
      if (this.landLock) return;
      // Still growing when the page was read: the page is stale.
      if (this.seedData.leftTimeSeconds !== 0) eventBus.emit(ConstantVals.QINLAOZHIFU_REQ_QUERY);
      this.setFruit(this.spr_fruit_array);
      this.show(this.lb_time?.node?.parent, false);
      this.show(this.spr_ksh?.node, true);
    }
    // The growing branch also gets here while locked: its text and time are updated, but showing
    // the plant and the planted ground waits for the unlock.
    if (this.landLock) return;
    this.show(this.spr_fruit?.node, true);
    this.setGround(1);
  }

  /**
   * Both callers here pass false to clear an emptied land: plant, time and ripe badge go, and the
   * ground turns bare.
   */
  setLandVisible(flag: boolean): void {
    this.show(this.spr_fruit?.node, flag);
    this.show(this.lb_time?.node?.parent, flag);
    this.show(this.spr_ksh?.node, flag);
    this.setGround(0);
  }

  /**
   * Hides the same three parts as setLandVisible(false) but leaves the planted ground.
   */
  setLand(): void {
    this.show(this.spr_fruit?.node, false);
    this.show(this.lb_time?.node?.parent, false);
    this.show(this.spr_ksh?.node, false);
    this.setGround(1);
  }

  /**
   * One entry point for reading and writing the lock from outside; "get" returns it, and "set"
   * locks only on an explicit true.
   */
  operationlandRefreshLock(op: "get"): boolean;
  operationlandRefreshLock(op: "set", flag: boolean): void;
  operationlandRefreshLock(op: "get" | "set", flag?: boolean): boolean | undefined {
    if (op === "get") return this.landLock;
    this.landLock = flag === true;
    return undefined;
  }

  /**
   * Kind 0 asks for the plant chooser, no time left means reaping, and anything else opens the
   * menu. Ripeness is judged by lastTime as the last redraw left it, not by the clock at the tap.
   */
  onClickSelect(): void {
    eventBus.emit(ConstantVals.QINLAOZHIFU_CHECK_CHILD);
    if (this.seedType === 0) {
      eventBus.emit(ConstantVals.QINLAOZHIFU_PLANT, { seedData: this.seedData, index: this.curIndex });
    } else if (this.lastTime <= 0) {
      // With no reaps left only the tip appears and no reward request is emitted.
      if (this.leftReapTimes < 1) void ResourceLoadUtil.openTips({ str: "", ritchStr: NO_REAPS_TIP });
      else eventBus.emit(ConstantVals.QINLAOZHIFU_REQ_REWARD, this.curIndex);
    } else this.addRemoveAndSpeed();
    this.show(this.spr_select?.node, true);
  }

  private addRemoveAndSpeed(): void {
    // An earlier menu is found by its name and removed first, so repeated taps do not stack menus
    // on the land.
    this.node?.getChildByName("REMOVEANDSPEED")?.destroy();
    if (!this.pre_operation) return;
    const menu = instantiate(this.pre_operation);
    menu.getComponent(QinLaoZhiFuOperationScript)?.setData(this.curIndex, this.leftSpeedUpTimes);
    menu.name = "REMOVEANDSPEED";
    this.node?.addChild(menu);
  }

  /** A new plant animation replaces a running one; the last entry of a reply asks for the page when it ends. */
  runPlantAnimation(entry: SeedRecord, last: boolean): void {
    this.node?.getChildByName("PLANTANI")?.destroy();
    eventBus.emit(ConstantVals.QINLAOZHIFU_CHECK_CHILD);
    // Locked before the clip starts, so that a redraw meanwhile does not show the new plant early;
    // setLandData in the finish handler unlocks it.
    this.landLock = true;
    const ani = this.makeAni();
    if (!ani) return;
    ani.name = "PLANTANI";
    ani.getComponent(QinLaoZhiFuLandAniScript)?.setData(checkCurType(entry.seedType));
    this.node?.addChild(ani);
    const anim = ani.getComponent(Animation);
    // Listening starts before play. The entry is applied only at the end of the clip, and since
    // only the last entry of a reply asks for the page, several lands planted together lead to one
    // query.
    anim?.once("finished", () => {
      this.setLandData(entry);
      if (last) eventBus.emit(ConstantVals.QINLAOZHIFU_REQ_QUERY);
      ani.destroy();
    });
    anim?.play();
  }

  runRemoveAnimation(): void {
    this.landLock = true;
    const ani = this.makeAni();
    if (!ani) return;
    const script = ani.getComponent(QinLaoZhiFuLandAniScript);
    if (script?.spr_fruit) {
      // Uses this land's growing picture for its current kind, so seedType must still hold the old
      // plant when this is called.
      script.spr_fruit.spriteFrame = this.spr_seed_array[this.seedType - 1] ?? null;
      this.show(script.spr_fruit.node, true);
    }
    this.node?.addChild(ani);
    const anim = ani.getComponent(Animation);
    anim?.once("finished", () => {
      // Clears the look but not the lock: the land stays locked until setLandData brings a fresh
      // record or the lock is set from outside.
      this.setLandVisible(false);
      ani.destroy();
      eventBus.emit(ConstantVals.QINLAOZHIFU_REQ_QUERY);
    });
    anim?.play("removeClip");
  }

  /** The effect fades over 1.5 s; the land stays unlocked. */
  runAddSpeedAnimation(): void {
    if (!this.pre_speed) return;
    const fx = instantiate(this.pre_speed);
    fx.name = "ADDSEED";
    this.node?.addChild(fx);
    // The effect removes itself after the fade, so nothing has to keep track of it.
    fx.runAction(sequence(fadeOut(1.5), destroySelf()));
  }

  private makeAni(): Node | null {
    return this.pre_land_ani ? instantiate(this.pre_land_ani) : null;
  }

  private setFruit(list: SpriteFrame[]): void {
    // A kind without pictures shows no plant.
    if (this.spr_fruit) this.spr_fruit.spriteFrame = list[this.seedType - 1] ?? null;
  }

  /**
   * Index 0 is the bare ground and 1 the planted one, in the order landNode lists them.
   */
  private setGround(i: 0 | 1): void {
    if (this.spr_land) this.spr_land.spriteFrame = this.spr_land_array[i] ?? null;
  }

  private show(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }
}
registerComponent("QinLaoZhiFuLandScript", QinLaoZhiFuLandScript);

/** A land node with its parts; the farm view places one in each holder. */
export function landNode(): Node {
  // The Button supplies the click that onLoad listens for, and the ref paths must match the child
  // names below. spr_seed_array gets the "grow" pictures here, while the animation's field of the
  // same name gets the "seed" ones.
  return node(
    "land",
    { size: LAND_SIZE },
    comp(Button, {}),
    comp(QinLaoZhiFuLandScript, {
      spr_land: ref("ground", Sprite),
      spr_select: ref("select", Sprite),
      spr_fruit: ref("gold_fruit", Sprite),
      spr_bg: ref("bg", Sprite),
      spr_ksh: ref("ksh", Sprite),
      lb_time: ref("sjxs/time", Label),
      pre_land_ani: landAniPrefab,
      spr_fruit_array: frames("fruit"),
      spr_seed_array: frames("grow"),
      spr_land_array: [spriteFrame("fish/activity/211/land_bare"), spriteFrame("fish/activity/211/land_planted")],
      pre_speed: speedPrefab,
      pre_operation: operationPrefab,
    }),
    node("bg", { size: LAND_SIZE, opacity: 0 }, art("fish/activity/211/land_bg")),
    node("ground", { size: LAND_SIZE }, art("fish/activity/211/land_bare")),
    node("select", { size: [120, 100], active: false }, art("fish/activity/211/land_select")),
    node("gold_fruit", { pos: [0, 10], size: [60, 60], active: false }, comp(Sprite)),
    node("ksh", { pos: [30, 30], size: [44, 24], active: false }, art("fish/activity/211/ksh"), text("可收", 14)),
    node(
      "sjxs",
      { pos: [0, -32], size: [76, 22], active: false },
      art("fish/activity/211/sjxs"),
      node("time", {}, text("", 16)),
    ),
  );
}
