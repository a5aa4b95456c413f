// The skill bar on the table's skill layer: asks for the player's skills and the missile targets once, builds a
// button per listed player skill in the right column (or the boss column), the lamp drawer and the missile
// drawer, keeps the two drawer totals and slides the drawers. The same node carries the lock, freeze and quick
// fire controllers and the two containers of the duration badges.

import {
  Animation,
  AnimationClip,
  Button,
  Component,
  callFunc,
  comp,
  definePrefab,
  EventHandler,
  eventBus,
  instantiate,
  Label,
  Layout,
  logger,
  Mask,
  moveTo,
  type Node,
  node,
  type Prefab,
  registerComponent,
  type SpriteFrame,
  sequence,
  spriteFrame,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { type GameServerBombConfigResp, GameServerBombConfigRespSchema } from "../../../proto/gen/fish_pb";
import { type SkillListResp, SkillListRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals, MODULEGUIDE_LIST } from "../../../util/records/ConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { FixIphoneXPos } from "../../common/FixIphoneXPos";
import { art, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { fallLampTipsNode } from "../fall/FallLampTipsView";
import { MissileLayer } from "./MissileLayer";
import { missileItemPrefab, type Skill, type SkillCost, skillItemPrefab } from "./Skill";
import { SkillFroZen } from "./SkillFroZen";
import { SkillLamp } from "./SkillLamp";
import { SkillLocking } from "./SkillLocking";
import { SkillQuickBullet } from "./SkillQuickBullet";
import { skillIdOf } from "./skillPush";

type Drawer = "missile" | "lamp";

/**
 * The skills that may have a button. Anything else in the server's list is passed over, such as
 * 112.
 */
const SHOWN_IDS = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 119];
/**
 * Minus the drawer's width, as is the lamp's -280: at this x the whole drawer lies left of its
 * mask and is clipped away. Width and hidden x have to change together.
 */
const MISSILE_HIDDEN_X = -500;
const MISSILE_Y = 85;
const LAMP_HIDDEN_X = -280;
const SHOWN_X = 0;
const SLIDE = 0.3;
/**
 * Short enough that the folding on load is not seen, yet it takes the same path as a normal slide.
 */
const SLIDE_FIRST = 0.01;
const RETRY_SECONDS = 1;

export class SkillLayer extends Component {
  rightSkillNode: Node | null = null;
  p_bossWarSkillNode: Node | null = null;
  lampSkillNode: Node | null = null;
  missileSkillNode: Node | null = null;
  lampNode: Node | null = null;
  missileNode: Node | null = null;
  lampCountLabel: Label | null = null;
  missileCountLabel: Label | null = null;
  leftSkillNode: Node | null = null;
  leftDurationNode: Node | null = null;
  topDurationNode: Node | null = null;
  itemNode: Prefab | null = null;
  missileItem: Prefab | null = null;
  p_lockingPre: Prefab | null = null;
  p_lockFrameAry: SpriteFrame[] = [];

  private readonly _shownIds = new Set<number>();
  /**
   * Filled as buttons are built; a recount goes through these two lists and needs no button nodes.
   */
  private _missileIds: number[] = [];
  private _lampIds: number[] = [];
  private _lampTotal = 0;
  private _missileTotal = 0;
  /**
   * The last wish from the hide-all event, kept so that buttons built later can be hidden too.
   */
  private _visible = true;
  /**
   * While true, a drawer that has finished folding stays active instead of being switched off.
   */
  private _banHide = false;
  private _missileFishData: GameServerBombConfigResp | null = null;
  /**
   * The newest list waiting to be built; null when none is waiting.
   */
  private _pendingList: SkillListResp | null = null;
  private _leftVisible = true;
  /**
   * Cost texts already reported, so each malformed one is logged once per layer.
   */
  private readonly _badCosts = new Set<string>();

  get missileFishData(): GameServerBombConfigResp | null {
    return this._missileFishData;
  }

  /**
   * Handlers are registered before the two requests go out, so no reply can come without a
   * receiver. The drawers are folded last, which needs the node fields to be bound already.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.SKILL_STATUS_LIST, this.reciveSkillList);
    d.regCmd(this, CmdCode.GAME_SERVER_QUERY_BOMB_CONFIG, this.reciveBombConfig);
    eventBus.on(ConstantVals.SKILL_REFRESH_LEFT_COUNT, this.refreshLeftCount, this);
    eventBus.on(ConstantVals.SKILL_POPUP_MISSILE_LAMP, this.onPopupMissileLamp, this);
    eventBus.on(ConstantVals.SKILL_HIDE_ALL, this.onHideAll, this);
    eventBus.on(ConstantVals.SKILL_MISSILENODE_BAN_HIDE, this.onBanHide, this);
    eventBus.on(ConstantVals.NOTIFY_RIGHT_SKILL_BAN, this.onRightBan, this);
    WebSocketUtil.sendGameMsg(CmdCode.SKILL_STATUS_LIST);
    WebSocketUtil.sendGameMsg(CmdCode.GAME_SERVER_QUERY_BOMB_CONFIG);
    for (const id of SHOWN_IDS) this._shownIds.add(id);
    // The first true says "treat it as open", so the drawer folds; the second picks the very short
    // slide.
    this.missileAndLampClick(null, "missile", true, true);
    this.missileAndLampClick(null, "lamp", true, true);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  // ---- Replies ----

  private reciveBombConfig(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeReply(GameServerBombConfigRespSchema, bytes);
    // A reply that cannot be decoded leaves the earlier data in place.
    if (msg) this._missileFishData = msg;
  }

  private reciveSkillList(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeReply(SkillListRespSchema, bytes);
    if (!msg) return;
    this._pendingList = msg;
    // Moves the build out of the message handler into the scheduler. If a second list comes first,
    // it replaces the stored one and only the newest is built.
    this.scheduleOnce(this.buildPending, 0);
  }

  private buildPending(): void {
    const msg = this._pendingList;
    // Emptied before the build, so another scheduled call finds nothing and does not build the
    // same list again.
    this._pendingList = null;
    if (msg) this.buildButtons(msg);
  }

  /** "item,count" as a cost; anything else is no cost. */
  private parseCost(textCost: string): SkillCost[] {
    // "100202,1" becomes id 100202 with count 1. "100204;1" does not match and gives an empty list
    // with a warning, while a blank text gives an empty list silently.
    const m = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(textCost);
    if (m) return [{ id: Number(m[1]), count: Number(m[2]) }];
    if (textCost.trim() !== "" && !this._badCosts.has(textCost)) {
      this._badCosts.add(textCost);
      logger.warn("skill cost not understood, counted as none:", textCost);
    }
    return [];
  }

  /**
   * Turns the list into buttons: the group chooses prefab and parent, the server's values are
   * copied in, and the held items are added to the drawer totals. Toggles, labels and visibility
   * are brought in line after the loop, once all items are known.
   */
  private buildButtons(msg: SkillListResp): void {
    const g = GameUtil.instance.globalDataInfo;
    g._skillListResp = msg as unknown as Record<string, unknown>;
    const boss =
      GameUtil.gameType === ConstantVals.GAME_TYPE_BOSS_WAR || GameUtil.gameType === ConstantVals.GAME_TYPE_WORLD_BOSS;
    let hasLamp = false;
    let hasMissile = false;
    for (const item of msg.items) {
      const id = skillIdOf(item.id);
      // Also stops ids that are not proper numbers: "10x" does not come out as a listed id.
      if (!this._shownIds.has(id)) continue;
      const group = item.skillGroup;
      let prefab: Prefab | null;
      let parent: Node | null;
      if (group === ConstantVals.SKILL_GROUP_OTHER) {
        prefab = this.itemNode;
        // In the two boss modes the plain skills go to the boss column; lamps and missiles keep
        // their drawers in every mode.
        parent = boss ? this.p_bossWarSkillNode : this.rightSkillNode;
      } else if (group === ConstantVals.SKILL_GROUP_LAMP) {
        prefab = this.missileItem;
        parent = this.lampSkillNode;
        if (id === ConstantVals.SKILL_NORMALLAMP) g.bShowLowLamp = true;
        if (id === ConstantVals.SKILL_ADVANCEDLAMP) g.bShowSeniorLamp = true;
        hasLamp = true;
      } else if (group === ConstantVals.SKILL_GROUP_MISSILE) {
        prefab = this.missileItem;
        parent = this.missileSkillNode;
        g.bShowMissile = true;
        hasMissile = true;
      } else {
        continue;
      }
      if (!prefab || !parent) continue;
      const n = instantiate(prefab);
      n.name = `skill_${id}`;
      const skill = n.getComponent<Skill>("Skill");
      if (!skill) continue;
      // All fields are set before addChild below, so the button has its id, times and costs when
      // it enters the tree.
      skill.skillGroup = group;
      skill.cdOverTime = item.cd;
      skill.durationTime = item.duration;
      skill.groupCdOverTime = item.gcd;
      skill.describe = item.describe;
      skill.itemCosts.push(...this.parseCost(item.itemCosts));
      skill.itemSecondCost.push(...this.parseCost(item.itemSecondCost));
      skill.skillId = id;
      parent.addChild(n);
      // Only the first cost item counts towards a total, as the number held and not the number of
      // uses: with cost "100205,1" and 3 held, 3 is added. No cost or no such item adds 0.
      const first = skill.itemCosts[0];
      const have = first ? (BackpackManager.getUserItemInfo(first.id)?.nCnt ?? 0) : 0;
      if (group === ConstantVals.SKILL_GROUP_MISSILE) {
        this._missileIds.push(id);
        this._missileTotal += have;
      } else if (group === ConstantVals.SKILL_GROUP_LAMP) {
        this._lampIds.push(id);
        this._lampTotal += have;
      }
    }
    // The toggles start switched off; each appears only if the list holds a skill of its group.
    if (this.lampNode) this.lampNode.active = hasLamp;
    if (this.missileNode) this.missileNode.active = hasMissile;
    this.writeTotals();
    // The missile buttons must hear the other seat's missile pushes even while their drawer stays closed.
    const drawer = this.missileSkillNode;
    const mask = drawer?.parent;
    // A node under an inactive parent never becomes active, so its components are not loaded. Mask
    // and drawer are switched on, mask first, to load the buttons once, and then put back as they
    // were in the same call, so nothing is seen of it.
    if (drawer && mask) {
      const [wasDrawer, wasMask] = [drawer.active, mask.active];
      mask.active = true;
      drawer.active = true;
      drawer.active = wasDrawer;
      mask.active = wasMask;
    }
    // Buttons were built while the bar was meant to be hidden, so the hide is sent once more to
    // reach them.
    if (!this._visible) eventBus.emit(ConstantVals.SKILL_HIDE_ALL, { visible: false });
  }

  private writeTotals(): void {
    if (this.lampCountLabel) this.lampCountLabel.string = String(this._lampTotal);
    if (this.missileCountLabel) this.missileCountLabel.string = String(this._missileTotal);
  }

  /**
   * Sums the held items for the given skills. The item comes from the skill id through
   * getSkillPropId and not from the parsed costs; a skill without an item is skipped, and an item
   * not held counts 0.
   */
  private countOf(ids: readonly number[]): number {
    let sum = 0;
    for (const id of ids) {
      const item = GameUtil.getSkillPropId(id);
      if (item !== null) sum += BackpackManager.getUserItemInfo(item)?.nCnt ?? 0;
    }
    return sum;
  }

  private refreshLeftCount(): void {
    this._missileTotal = this.countOf(this._missileIds);
    this._lampTotal = this.countOf(this._lampIds);
    this.writeTotals();
  }

  get lampTotal(): number {
    return this._lampTotal;
  }

  get missileTotal(): number {
    return this._missileTotal;
  }

  // ---- Drawers ----

  /** The toggle buttons' handler ("missile" or "lamp"); the module guide and the button layer pass the rest. */
  missileAndLampClick(
    _event: unknown,
    which: string,
    operation?: boolean | null,
    firstHide?: boolean | null,
    silent?: boolean | null,
  ): void {
    const isMissile = which === "missile";
    // Any other name is ignored, so a wrong caption in an event moves nothing.
    if (!isMissile && which !== "lamp") return;
    const drawer = isMissile ? this.missileSkillNode : this.lampSkillNode;
    if (!drawer) return;
    const mask = drawer.parent;
    const hidden = isMissile ? MISSILE_HIDDEN_X : LAMP_HIDDEN_X;
    // The drawer's position is its state: 0 means open, the hidden x means folded, anything
    // between means sliding. No separate flag has to be kept in step.
    let x = Math.trunc(drawer.x);
    // The operation names the state to assume and not the one wanted: true counts as open and so
    // folds the drawer, false counts as folded and so slides it out. Null or undefined leaves the
    // decision to the real position, which makes a click a toggle.
    if (operation !== undefined && operation !== null) x = operation ? SHOWN_X : hidden;
    const t = firstHide ? SLIDE_FIRST : SLIDE;
    const g = GameUtil.instance.globalDataInfo;
    if (x === SHOWN_X) {
      // Ends a slide still under way, whose final callback would otherwise undo this one.
      drawer.stopAllActions();
      drawer.runAction(
        sequence(
          moveTo(t, hidden, 0),
          callFunc(() => {
            if (!isMissile) eventBus.emit(ConstantVals.GAME_HIDE_LAMP_TIPS, false);
            // Sets the exact end value, because the next click compares x with it.
            drawer.setPosition(hidden, 0);
            // Read at the end of the slide, so a ban set while the drawer is moving still counts.
            // It is switched off only after the slide, or the movement would not be seen.
            if (!this._banHide) {
              drawer.active = false;
              if (mask) mask.active = false;
            }
          }),
        ),
      );
    } else if (x === hidden) {
      // Both were switched off by the last fold and must be on before the slide, or nothing would
      // show.
      if (mask) mask.active = true;
      drawer.active = true;
      drawer.stopAllActions();
      drawer.runAction(
        sequence(
          moveTo(t, SHOWN_X, 0),
          callFunc(() => {
            if (!isMissile) {
              eventBus.emit(ConstantVals.GAME_HIDE_LAMP_TIPS, true);
              // The list flag and the guide report need at least one item in the drawer and a
              // slide that is not silent; the tips event above goes out regardless.
              if (this._lampTotal > 0 && !silent) {
                g.bShowLampList = true;
                if (!g.bNewPlayerGuide) GameUtil.onSendNewPlayerGuideDone(0, MODULEGUIDE_LIST.OpenLamp);
              }
            } else if (this._missileTotal > 0 && !silent) {
              g.bShowMissileList = true;
              if (g.bShowMissile && !g.bNewPlayerGuide) GameUtil.onSendNewPlayerGuideDone(0, MODULEGUIDE_LIST.OpenBomb);
            }
            drawer.setPosition(SHOWN_X, 0);
          }),
        ),
      );
    } else {
      // Pressed while it slides: back to the hidden position.
      drawer.stopAllActions();
      // Mask and drawer stay active here, and x is now the hidden value, so the next click slides
      // the drawer out.
      drawer.setPosition(hidden, 0);
    }
  }

  private onPopupMissileLamp(e: { type?: string; operation?: boolean; firstHide?: boolean } | undefined): void {
    const type = e?.type;
    if (type === "missile" || type === "lamp") {
      // A named drawer moves silently, without flags or guide reports.
      this.missileAndLampClick(null, type, e?.operation, e?.firstHide, true);
      return;
    }
    for (const which of ["missile", "lamp"] as Drawer[]) {
      // Without a type both drawers move, and here the slide is not silent, so the flags can be
      // set as by a click.
      this.missileAndLampClick(null, which, e?.operation, e?.firstHide, false);
    }
  }

  private onHideAll(e: { visible: boolean } | undefined): void {
    // A missing event counts as hide; only an explicit true shows the bar.
    const v = e?.visible === true;
    this._visible = v;
    // For the drawers the masks are switched and not the drawers themselves, so a folded drawer
    // stays folded when the bar is shown again.
    for (const n of [
      this.rightSkillNode,
      this.p_bossWarSkillNode,
      this.lampSkillNode?.parent,
      this.missileSkillNode?.parent,
    ]) {
      if (n) n.active = v;
    }
  }

  private onBanHide(flag: boolean): void {
    this._banHide = flag === true;
    const drawer = this.missileSkillNode;
    // Only the end of a ban has work to do: a missile drawer that is not fully open was left
    // active by the ban and is switched off now. An open one stays.
    if (this._banHide || !drawer || Math.trunc(drawer.x) === SHOWN_X) return;
    drawer.active = false;
    if (drawer.parent) drawer.parent.active = false;
  }

  private onRightBan(flag: boolean): void {
    // Goes through both columns, so the game type does not matter; children without a Skill
    // component are skipped, and the drawers are not touched.
    for (const column of [this.rightSkillNode, this.p_bossWarSkillNode]) {
      for (const c of column?.children ?? []) {
        const s = c.getComponent<Skill>("Skill");
        if (s) s.banClick = flag === true;
      }
    }
  }

  /** Shows or hides the left group; called before the group is bound, it tries again every second. */
  hideLeftSkillNode(visible: boolean): void {
    // Kept before the group is checked: the retry reads this value, so if several calls come too
    // early the latest one decides.
    this._leftVisible = visible;
    if (this.leftSkillNode) {
      this.leftSkillNode.active = visible;
      return;
    }
    this.scheduleOnce(this.retryHideLeft, RETRY_SECONDS);
  }

  private retryHideLeft(): void {
    this.hideLeftSkillNode(this._leftVisible);
  }
}
registerComponent("SkillLayer", SkillLayer);

// ---- The layer's node tree ----

/** The lock ring a locked fish wears; the other seat's is recoloured with the two frames. */
export const lockingPrefab = definePrefab("/fish/skill/lockingPre", () => {
  // Carries two clips: the default one of 0.3 s and "zhuan", which takes 1 s and loops until it is
  // stopped.
  const n = node(
    "lockingPre",
    { size: [120, 120] },
    comp(Animation, { defaultClip: new AnimationClip("yxn_miaozhun", { duration: 0.3 }) }),
    node("yxn_miaoxing", { size: [110, 110], opacity: 140 }, art("fish/skill/lock/yxn_miaoxing")),
    node("dtks_guangxiao03", { size: [130, 130], opacity: 90 }, art("fish/skill/lock/dtks_guangxiao03")),
  );
  n.getComponent(Animation)?.addClip(new AnimationClip("zhuan", { duration: 1, wrapMode: "loop" }));
  return n;
});

/**
 * A drawer's button with caption and count. It starts inactive until the skill list shows that its
 * drawer has something in it.
 */
function drawerToggle(name: string, y: number, caption: string, layer: Node): Node {
  const btn = node(
    name,
    { pos: [44, y], size: [72, 72], active: false },
    art(`fish/skill/res/${name}`),
    comp(Button, { transition: "scale", zoomScale: 0.95 }),
    node("caption", { pos: [0, 22] }, text(caption, 18)),
    node("count", { pos: [0, -22] }, text("0", 22)),
  );
  // The handler is bound by component and method name, so renaming either breaks the click without
  // a type error. The last argument arrives as the "which" of missileAndLampClick and must be one
  // of its two names.
  btn.getComponent(Button)!.clickEvents = [
    EventHandler.create(layer, "SkillLayer", "missileAndLampClick", name === "missileNode" ? "missile" : "lamp"),
  ];
  return btn;
}

/**
 * A clipping window with the sliding row inside. Both are anchored at their left edge, so the row
 * at x 0 fills the window exactly and at minus its width lies outside it.
 */
function drawer(mask: string, inner: string, y: number, width: number, hiddenX: number): Node {
  return node(
    mask,
    { pos: [86, y], size: [width, 84], anchor: [0, 0.5] },
    comp(Mask, { type: "rect" }),
    node(
      inner,
      { pos: [hiddenX, 0], size: [width, 84], anchor: [0, 0.5] },
      comp(Layout, { type: "horizontal", paddingLeft: 8, spacingX: 8 }),
    ),
  );
}

/** The skill layer: full screen, origin at the bottom left, as the table's other layers. */
export function skillLayerTree(): Node {
  const W = ConstantVals.SCREENWIDTH;
  const H = ConstantVals.SCREENHEIGHT;
  // Moved by half the screen to the left and down, so that under a centred parent child positions
  // count from the bottom left corner.
  const layer = node("SkillLayer", { size: [W, H], anchor: [0, 0], pos: [-W / 2, -H / 2] });
  const left = node(
    "leftSkillNode",
    {},
    drawer("lampMask", "lampSkillNode", 250, 280, LAMP_HIDDEN_X),
    // below the button layer's activity button, which would cover the toggle
    drawer("missileMask", "missileSkillNode", MISSILE_Y, 500, MISSILE_HIDDEN_X),
    drawerToggle("lampNode", 250, "神灯", layer),
    drawerToggle("missileNode", MISSILE_Y, "导弹", layer),
  );
  // A vertical layout stacks the buttons, so buildButtons only adds children and never places
  // them.
  const column = (name: string, x: number, y: number, h: number) =>
    node(name, { pos: [x, y], size: [90, h] }, comp(Layout, { type: "vertical", spacingY: 10 }));
  const seatBadges = (name: string, x: number, y: number) =>
    node(name, { pos: [x, y], size: [300, 70], anchor: [0, 0.5] }, comp(Layout, { type: "horizontal", spacingX: 8 }));
  // From the top edge down, clear of the gear's fan for four buttons; a fifth lies under the open fan, which
  // blocks the column meanwhile. On wide screens both columns move outward into the letterbox together, as the
  // boss modes' boards beside them do.
  layer.addChild(
    node(
      "RightSkill",
      {},
      comp(FixIphoneXPos),
      column("rightSkillNode", 1090, 420, 420),
      column("bossWarSkillNode", 1090, 420, 420),
    ),
  );
  layer.addChild(left);
  // The own seat's running skills stand above its panel, their words above them: clear of the missile and lamp
  // drawers on the left, the out-of-coins panel over the cannon and the open fan on the right (three badges).
  layer.addChild(seatBadges("leftDurationNode", 725, 137));
  // This upper row holds the badges of the other seat's skills, as the lower one holds the own
  // seat's.
  layer.addChild(seatBadges("topDurationNode", 130, 585));
  layer.addChild(node("myBubbleNode"));
  layer.addChild(node("otherBubbleNode"));
  layer.addChild(fallLampTipsNode());
  layer.addChild(node("missileNode"));
  // Copies the fields onto the component; the Partial type rejects names the component does not
  // have.
  const bind = <T extends Component>(c: T, fields: Partial<T>) => Object.assign(c, fields);
  // The paths can be looked up only now that all children are attached. A path that is not found
  // gives null, which the bar's methods check for, so a renamed node makes its part go quiet
  // instead of failing. The fields must be bound before onLoad runs, as it folds the drawers
  // through them.
  bind(layer.addComponent(SkillLayer), {
    rightSkillNode: layer.getChildByPath("RightSkill/rightSkillNode"),
    p_bossWarSkillNode: layer.getChildByPath("RightSkill/bossWarSkillNode"),
    lampSkillNode: layer.getChildByPath("leftSkillNode/lampMask/lampSkillNode"),
    missileSkillNode: layer.getChildByPath("leftSkillNode/missileMask/missileSkillNode"),
    lampNode: layer.getChildByPath("leftSkillNode/lampNode"),
    missileNode: layer.getChildByPath("leftSkillNode/missileNode"),
    lampCountLabel: layer.getChildByPath("leftSkillNode/lampNode/count")?.getComponent(Label) ?? null,
    missileCountLabel: layer.getChildByPath("leftSkillNode/missileNode/count")?.getComponent(Label) ?? null,
    leftSkillNode: left,
    leftDurationNode: layer.getChildByName("leftDurationNode"),
    topDurationNode: layer.getChildByName("topDurationNode"),
    itemNode: skillItemPrefab,
    missileItem: missileItemPrefab,
    p_lockingPre: lockingPrefab,
    p_lockFrameAry: [spriteFrame("fish/skill/lock/other_miaoxing"), spriteFrame("fish/skill/lock/other_guangxiao")],
  });
  bind(layer.addComponent(SkillLocking), {
    myBubbleNode: layer.getChildByName("myBubbleNode"),
    otherBubbleNode: layer.getChildByName("otherBubbleNode"),
    bubbleSpriteFrame: spriteFrame("fish/skill/lock/bubble"),
  });
  bind(layer.addComponent(MissileLayer), { p_missileNode: layer.getChildByName("missileNode") });
  layer.addComponent(SkillLamp);
  // Its froZenNode is not bound here. As long as that is null, a freeze still stops the fish but
  // adds no ice.
  layer.addComponent(SkillFroZen);
  layer.addComponent(SkillQuickBullet);
  return layer;
}
