// The table's two seats: the own cannon at the bottom, the other player's at the top. It turns touches into
// fire events, builds the cannons from the sit-down and seat messages, keeps the cannon-skill button and answers
// other layers' questions about a chair's cannon.
import {
  Button,
  Component,
  comp,
  definePrefab,
  type EventTouch,
  eventBus,
  instantiate,
  isValid,
  logger,
  Node,
  NodeEventType,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
  type Vec2,
  v2,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../../proto/codeTable";
import { BankQueryRespSchema, BankTakeScoreRespSchema } from "../../../proto/gen/bank_pb";
import {
  GameServerChairUserInfoReqSchema,
  type GameServerEnterRoomResp,
  GameServerEnterRoomRespSchema,
} from "../../../proto/gen/table_pb";
import { CannonSkinListRespSchema, OtherUseCannonSkinRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import type { KeptReply } from "../../../util/records/GlobalDataInfo";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { COUNT_DOWN_PATH, IDLE_WARNING_LAYER } from "../countDownPath";
import cannonSkillBtnPrefab, { CannonSkillBtn } from "../paoTaiSkill/CannonSkillBtn";
import { CannonSkillData } from "../paoTaiSkill/CannonSkillData";
import { Cannon } from "./Cannon";
import { CannonGoldLess } from "./CannonGoldLess";
import cannonPrefab from "./CannonPrefab";

/** Touches below this line (the seat panels' strip) neither aim nor fire. */
const FIRE_LINE = 40;
/**
 * Chairs are numbered from 0, so the valid ones are 0 and 1.
 */
const SEATS = 2;

/**
 * The cannon and button fields keep pointing to their objects after these are destroyed, and
 * nothing sets them back to null. Code that uses them must therefore test isValid, as cannonOf
 * does for the chair queries. Which cannon belongs to a chair depends on userInfo.chairId, which
 * the own sit-down sets.
 */
export class CannonLayer extends Component {
  cannon: Prefab | null = null;
  cannonSkillBtn: Prefab | null = null;
  OtherRootNode: Node | null = null;
  m_pBottomCannon: Cannon | null = null;
  m_pTopCannon: Cannon | null = null;
  m_pSkillBtnCannon: CannonSkillBtn | null = null;
  /**
   * The skin the button was last shown with. -1 equals no skin, so the first show after a sit-down
   * loads the picture.
   */
  m_nLastCannonType = -1;
  /**
   * While true, moving a finger no longer fires, though a new touch still does. This class only
   * reads it.
   */
  bankRuptcy = false;
  /**
   * Data for the payment success view. bankTake opens that view only when this is set and
   * GameUtil._isPay is true.
   */
  _payOkData: unknown = null;
  /** Set by the game scene while a bank query after an item purchase is pending. */
  bPayPropBankQuery = false;

  /**
   * Handlers are registered before the skin list is requested, so its reply finds
   * cannonSkinListResp in place.
   */
  override onLoad(): void {
    this.registerTouch();
    this.registerNetWork();
    WebSocketUtil.sendGameMsg(CmdCode.CANNON_SKIN_LIST);
    eventBus.on(ConstantVals.ADDCOUNTDOWNNODE, this.onAddCountDown, this);
    this.createGoldLessScriptNode();
  }

  override start(): void {
    void this.onAddCountDown();
  }

  /**
   * Bus listeners and server commands live in two separate registries, both keyed by this object.
   * Leaving either out would let events or replies reach a destroyed layer.
   */
  override onDestroy(): void {
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private registerTouch(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  /**
   * Several commands share a handler: a match seat is treated like an ordinary one, the answer to
   * a chair request like an arrival, and leaving the room like standing up.
   */
  private registerNetWork(): void {
    eventBus.on(ConstantVals.PAOTAI_SHOW_SKILL_BTN, this.showCannonSkillBtn, this);
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.GAMESERVER_ENTERROOM_BYMOBILE, this.reciveMySiteDown);
    d.regCmd(this, CmdCode.GAME_SERVER_MATCH_SIT_DOWN, this.reciveMySiteDown);
    d.regCmd(this, CmdCode.CANNON_SKIN_LIST, this.cannonSkinListResp);
    d.regCmd(this, CmdCode.GAMESERVER_CHAIRREQ, this.createOtherCannon);
    d.regCmd(this, CmdCode.GAMESERVER_OTHERENTERROOM, this.createOtherCannon);
    d.regCmd(this, CmdCode.GAMESERVER_OTHERSTANDUP, this.otherPlayerStandUp);
    d.regCmd(this, CmdCode.GAMESERVER_LIVEROMM, this.otherPlayerStandUp);
    d.regCmd(this, CmdCode.GAMESERVER_OTHER_CHANGE_CANNON_SKIN, this.otherUseCannonSkinResp);
    d.regCmd(this, CmdCode.GAMESERVER_BANK_QUERY, this.bankQuery);
    d.regCmd(this, CmdCode.GAMESERVER_BANK_TAKE, this.bankTake);
  }

  /** The out-of-coins handler lives on a child of its own. */
  private createGoldLessScriptNode(): void {
    const n = new Node("CannonGoldLess");
    n.addComponent(CannonGoldLess);
    this.node.addChild(n);
  }

  // ---- Touches ----

  private onTouchStart(e: EventTouch): void {
    // Sent for a touch at any height, so a tap on the seat panels also closes the skill
    // description.
    eventBus.emit(ConstantVals.PAOTAI_HIDE_SKILL_DESC);
    const p = e.getLocation();
    if (p.y >= FIRE_LINE) eventBus.emit(ConstantVals.CONTINUOUSFIRE, { x: p.x, y: p.y, normalFire: true });
  }

  /**
   * Unlike the touch start, this also stops for bankRuptcy, so dragging does not keep firing once
   * the coins have run out.
   */
  private onTouchMove(e: EventTouch): void {
    const p = e.getLocation();
    if (p.y >= FIRE_LINE && !this.bankRuptcy) {
      eventBus.emit(ConstantVals.CONTINUOUSFIRE, { x: p.x, y: p.y, normalFire: true });
    }
  }

  /**
   * There is no height check here: a drag may begin above the fire line and end below it, and the
   * fire must still stop.
   */
  private onTouchEnd(e: EventTouch): void {
    const p = e.getLocation();
    eventBus.emit(ConstantVals.STOPFIRE, { x: p.x, y: p.y });
    eventBus.emit(ConstantVals.GAME_CUSTOM_TOUCH_END, { x: p.x, y: p.y });
  }

  /**
   * A cancelled touch stops the fire but does not count as a finished one, so
   * GAME_CUSTOM_TOUCH_END is left out.
   */
  private onTouchCancel(e: EventTouch): void {
    const p = e.getLocation();
    eventBus.emit(ConstantVals.STOPFIRE, { x: p.x, y: p.y });
  }

  // ---- Seats ----

  private seat(name: "BOTTOM" | "TOP"): Node | null {
    return this.node.getChildByName(name);
  }

  /**
   * The player record is an optional part of the message. Both seat handlers go through here and
   * return on null before changing any state.
   */
  private static enterRoom(bytes: Uint8Array | undefined): GameServerEnterRoomResp | null {
    const r = decodeMessage(GameServerEnterRoomRespSchema, bytes);
    if (r.gameserver) return r;
    logger.warn("seat reply without the player record, no cannon built");
    return null;
  }

  /**
   * Turns the skin id into the number used to build the cannon: "PT04" gives 4, and an unknown id
   * such as "PT10" gives 1.
   */
  private static skinOf(r: GameServerEnterRoomResp): number {
    return Cannon.skinNumber(GameUtil.subCannonId(r.cannonSkin));
  }

  /**
   * The order matters. The chair is stored first because the steps below and the chair queries
   * depend on it, the old cannon goes before the new one is added, and the events follow once the
   * new cannon is there to hear them.
   */
  private reciveMySiteDown(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = CannonLayer.enterRoom(bytes);
    const gs = r?.gameserver;
    if (!r || !gs) return;
    const u = GameUtil.instance.userInfo;
    const g = GameUtil.instance.globalDataInfo;
    u.chairId = gs.wChairID;
    u.lUserScore = gs.lScore;
    // A sit-down after a reconnection replaces the cannon and the skill button of the first.
    if (isValid(this.m_pBottomCannon)) this.m_pBottomCannon?.node.destroy();
    if (isValid(this.m_pSkillBtnCannon)) this.m_pSkillBtnCannon?.node.destroy();
    // The new button has no picture yet. Without the reset, a show for the same skin could be
    // taken for a repeat.
    this.m_nLastCannonType = -1;
    const skin = CannonLayer.skinOf(r);
    const cannon = this.addCannon(skin, 1, gs.wChairID, true);
    this.m_pBottomCannon = cannon;
    // A value other than 0 means the player joins while a fish formation is running. The ban names
    // the own chair and must follow addCannon, since it is meant for the cannon just created.
    if (r.fishScene !== 0) {
      g.bFishArrayIng = true;
      eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: true, chairId: u.chairId });
      PopLayerManger.popView(ViewConstantVals.INFISHARRAYVIEW, undefined, undefined, 0, true);
    }
    // The button must exist before the refresh, which picks it up from m_pSkillBtnCannon at once.
    // It is still inactive, so its picture loads out of sight.
    this.addCannonSkillBtn(skin);
    void this.refreshCannonSkillBtnSpr(skin);
    // addCannon gives null when the prefab or the seat node is missing; the rest of the sit-down
    // is carried out all the same.
    if (cannon) cannon.enterRoomResp = r;
    g.siteDownRespInfo.set(gs.wChairID, r as unknown as KeptReply);
    WebSocketUtil.sendGameMsg(CmdCode.GET_FISH_WORDS);
    eventBus.emit(ConstantVals.GAME_USER_ME_SITE_DOWN);
    // Experience never goes down here: a stored 900 stays when the reply says 300.
    if (gs.dwExperience > u.experience) u.experience = gs.dwExperience;
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, {
      head: gs.wFaceID,
      faceIcon: gs.customFaceIcon,
      score: gs.lScore,
      vip: gs.cbMemberOrder,
      nickName: gs.szNickName,
      exp: gs.dwExperience,
      chairId: gs.wChairID,
      iconBorderType: gs.iconBorderType,
    });
    this.reqOtherPlayerMsg();
    // Strictly less: 50 coins at a multiple of 100 open the panel, 100 coins do not.
    if (gs.lScore < r.nowCannoon) cannon?.showBankRuptcyNode(true);
  }

  private cannonSkinListResp(_cmd: number, bytes: Uint8Array | undefined): void {
    GameUtil.instance.cannonSkinList = decodeMessage(CannonSkinListRespSchema, bytes);
  }

  /**
   * Runs both for a player who was already seated, as the answer to reqOtherPlayerMsg, and for one
   * who arrives later.
   */
  private createOtherCannon(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = CannonLayer.enterRoom(bytes);
    const gs = r?.gameserver;
    if (!r || !gs) return;
    // Kept because the handlers for standing up and for a skin change take the chair from here and
    // not from their message.
    GameUtil.instance.userInfo.chairIdOther = gs.wChairID;
    // Two top cannons would both fire every relayed shot.
    if (isValid(this.m_pTopCannon)) this.m_pTopCannon?.node.destroy();
    const cannon = this.addCannon(CannonLayer.skinOf(r), 1, gs.wChairID, false);
    this.m_pTopCannon = cannon;
    if (cannon) {
      cannon.enterRoomResp = r;
      cannon.isAndroid = r.isandroid;
    }
    GameUtil.instance.globalDataInfo.siteDownRespInfo.set(gs.wChairID, r as unknown as KeptReply);
    // The record holds two member levels and the larger is displayed: 3 and 5 give 5.
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, {
      head: gs.wFaceID,
      faceIcon: gs.customFaceIcon,
      score: gs.lScore,
      vip: Math.max(gs.cbMemberOrder, gs.newCbMemberOrder),
      nickName: gs.szNickName,
      exp: gs.dwExperience,
      chairId: gs.wChairID,
      iconBorderType: gs.iconBorderType,
    });
    // With the second chair taken there is nobody left to invite; otherPlayerStandUp sends true to
    // bring the invitation back.
    eventBus.emit(ConstantVals.PRIVATE_HOUSE_GAME_VISIBLE_INVITED, { value: false });
  }

  /**
   * Ignores the message content. The top cannon is removed through the event for its chair, not
   * through m_pTopCannon, which keeps the dead reference. The last call is given the own chair,
   * not that of the player who left.
   */
  private otherPlayerStandUp(): void {
    eventBus.emit(ConstantVals.SKILL_CLEAR_OTHER_LOCKING);
    eventBus.emit(ConstantVals.SKILL_CLEAR_OTHER_DURATION);
    eventBus.emit(ConstantVals.CALL_CANNON_DESTORY, { chairId: GameUtil.instance.userInfo.chairIdOther });
    eventBus.emit(ConstantVals.PRIVATE_HOUSE_GAME_VISIBLE_INVITED, { value: true });
    GameUtil.clearOtherPeopleScoreAnimList(GameUtil.instance.userInfo.chairId);
  }

  private otherUseCannonSkinResp(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = decodeMessage(OtherUseCannonSkinRespSchema, bytes);
    // The cannon at that chair rebuilds itself in the new skin, so m_pTopCannon stays the same
    // object.
    eventBus.emit(ConstantVals.CALL_CANNON_CHANGE_CANNON, {
      type: GameUtil.subCannonId(r.skinId),
      chairId: GameUtil.instance.userInfo.chairIdOther,
    });
  }

  // ---- Bank ----

  private bankQuery(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = decodeMessage(BankQueryRespSchema, bytes);
    const u = GameUtil.instance.userInfo;
    const g = GameUtil.instance.globalDataInfo;
    ResourceLoadUtil.closeLoadLayer();
    // The balance can only raise the coins: with 5000 held, a reply of 8000 adds 3000 and a reply
    // of 100 adds nothing.
    if (r.score > u.lUserScore) BackpackManager.addBackPackCountAndRefresh(-1, r.score - u.lUserScore);
    u.lUserInsure = r.insureScore;
    // One reply uses up at most one flag, the level-up flag first; if both are set, the second
    // waits for the next reply. The bank view opens only when neither was set, something is stored
    // in the bank and no payment query is pending.
    if (g.bLevelUp) {
      g.bLevelUp = false;
    } else if (g.bQueryGameBankSocre) {
      g.bQueryGameBankSocre = false;
    } else if (u.lUserInsure > 0 && !GameUtil._bPayBankQuery) {
      PopLayerManger.popView(ViewConstantVals.GAMEBANK, r.insureScore, undefined, 0);
    }
  }

  private bankTake(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = decodeMessage(BankTakeScoreRespSchema, bytes);
    const u = GameUtil.instance.userInfo;
    // Both balances are replaced by the values in the reply, not adjusted by the amount taken, so
    // a repeated reply does no harm to the totals.
    u.lUserScore = r.SourceScore;
    u.lUserInsure = r.SourceInsureScore;
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { score: u.lUserScore, chairId: u.chairId });
    if (GameUtil._isPay && this._payOkData) {
      u.firstRecharge = false;
      PopLayerManger.popView(ViewConstantVals.PAYSUCCESS, { isProp: false, data: this._payOkData });
      // From here on, bankQuery may open the bank view again.
      GameUtil._bPayBankQuery = false;
    }
  }

  // ---- Building ----

  /** The fields the cannon's load reads are set before it is added. */
  addCannon(skin: number, level: number, chairId: number, own: boolean): Cannon | null {
    const seat = this.seat(own ? "BOTTOM" : "TOP");
    // The prefab and the seats come from the layer's own tree. Callers must be ready for null.
    if (!this.cannon || !seat) return null;
    const n = instantiate(this.cannon);
    const c = n.getComponent(Cannon);
    if (!c) return null;
    c.chairId = chairId;
    c.bIsTop = !own;
    c.nCannonType = skin;
    c.nCannonLevel = level;
    seat.addChild(n);
    return c;
  }

  /**
   * The skin is set before the node joins the tree, as in addCannon.
   */
  addCannonSkillBtn(skin: number): void {
    if (!this.cannonSkillBtn || !this.OtherRootNode) return;
    const n = instantiate(this.cannonSkillBtn);
    const btn = n.getComponent(CannonSkillBtn);
    if (btn) btn.nCannonType = skin;
    // Hidden until PAOTAI_SHOW_SKILL_BTN arrives. showCannonSkillBtn skips its work only for an
    // active button, so the first show is carried out in full.
    n.active = false;
    this.OtherRootNode.addChild(n);
    this.m_pSkillBtnCannon = btn;
  }

  /**
   * Needs userInfo.chairId to be set already. On chair 1 this sends a single request, for chair 0;
   * with the initial -1 it would ask for both.
   */
  reqOtherPlayerMsg(): void {
    const own = GameUtil.instance.userInfo.chairId;
    for (let chairID = 0; chairID < SEATS; chairID++) {
      if (chairID === own) continue;
      WebSocketUtil.sendGameMsg(
        CmdCode.GAMESERVER_CHAIRREQ,
        encodeMessage(GameServerChairUserInfoReqSchema, { chairID }),
      );
    }
  }

  // ---- Cannon-skill button ----

  private showCannonSkillBtn(p: { isShow?: boolean; cannonType?: number } | undefined): void {
    const btn = this.m_pSkillBtnCannon;
    // The event can come before the first sit-down or after the button was destroyed.
    if (!btn || !isValid(btn) || !p) return;
    if (!p.isShow) {
      btn.node.active = false;
      return;
    }
    // A missing cannonType becomes NaN, which equals nothing, so such a call never counts as a
    // repeat.
    const type = Number(p.cannonType);
    // Both conditions are needed: a hidden button must reappear even when its skin has not
    // changed.
    if (btn.node.active && type === this.m_nLastCannonType) return;
    // Activated before the refresh, because the refresh makes only an active button transparent.
    btn.node.active = true;
    btn.nCannonType = type;
    this.m_nLastCannonType = type;
    void this.refreshCannonSkillBtnSpr(type);
  }

  /** The button is transparent while its picture loads, so the old picture never shows with the new skin. */
  async refreshCannonSkillBtnSpr(skin: number): Promise<void> {
    // Held in a local variable because a new sit-down can replace the field during the load; the
    // steps after the await must work on the button they started with.
    const btn = this.m_pSkillBtnCannon;
    if (!btn || !isValid(btn)) return;
    if (btn.node.active) btn.node.opacity = 0;
    // A skin without an entry skips the load, and the button still becomes opaque at the end.
    const path = CannonSkillData.instance.cannonSkillSpr.get(String(skin));
    const frame = path ? await ResourceLoadUtil.loadSpriteFrame(path) : null;
    // The button may have been destroyed while the picture was loading.
    if (!isValid(btn)) return;
    if (frame) {
      // All four states get the same picture, so pressing or hovering does not bring back that of
      // an earlier skin.
      const b = btn.getComponent(Button);
      if (b) {
        b.normalSprite = frame;
        b.pressedSprite = frame;
        b.hoverSprite = frame;
        b.disabledSprite = frame;
      }
      const s = btn.getComponent(Sprite);
      if (s) s.spriteFrame = frame;
    }
    // A button hidden during the load may keep opacity 0. The next show runs a new refresh, which
    // ends by restoring it.
    if (btn.node.active) btn.node.opacity = 255;
  }

  // ---- Idle count-down ----

  private async onAddCountDown(): Promise<void> {
    await MathUtil.delayTime(2000);
    // The layer can be destroyed during the two seconds, and then there is no node left to load
    // into.
    if (!isValid(this.node)) return;
    // The table's warning layer lies over its dialogs; a cannon layer standing alone keeps it.
    const over = this.node.parent?.getChildByName(IDLE_WARNING_LAYER);
    await ResourceLoadUtil.loadPreToNode(COUNT_DOWN_PATH, over ?? this.node);
  }

  // ---- Queries by chair ----

  private cannonOf(chairId: number): Cannon | null {
    // Every chair other than the own one is answered with the top cannon; the number itself is not
    // checked.
    const c = chairId === GameUtil.instance.userInfo.chairId ? this.m_pBottomCannon : this.m_pTopCannon;
    return c && isValid(c) ? c : null;
  }

  getCannonPostionForChairId(chairId: number): Vec2 {
    const own = chairId === GameUtil.instance.userInfo.chairId;
    const seat = this.seat(own ? "BOTTOM" : "TOP");
    // This is the position of the seat node in the layer, for example (568, 617) for the top.
    // Without a live cannon the answer is (0, 0), so callers that must tell the cases apart need
    // another query.
    return this.cannonOf(chairId) && seat ? seat.getPosition() : v2(0, 0);
  }

  getCannonNumberForChairId(chairId: number): number | undefined {
    return this.cannonOf(chairId)?.nCannonmultiple;
  }

  getCannonTypeForChairId(chairId: number): number | undefined {
    return this.cannonOf(chairId)?.nCannonType;
  }

  getCannonLevelForChairId(chairId: number): number | undefined {
    return this.cannonOf(chairId)?.nCannonLevel;
  }

  /**
   * False both while the cannon is still building and when the chair has none.
   */
  getCannonIsLoadOver(chairId: number): boolean {
    return this.cannonOf(chairId)?.isLoadOver ?? false;
  }
}
registerComponent("CannonLayer", CannonLayer);

const W = ConstantVals.SCREENWIDTH;
const H = ConstantVals.SCREENHEIGHT;

/** The layer's node: it covers the design frame with its origin at the bottom left, so it takes table touches. */
export function cannonLayerTree(): Node {
  // A parent with its origin in the centre is assumed: the shift by half the size puts the layer's
  // origin in the screen corner, so seat positions equal screen positions. OtherRootNode holds the
  // skill button and stands at the same point as the bottom seat.
  return node(
    "CannonLayer",
    { size: [W, H], anchor: [0, 0], pos: [-W / 2, -H / 2] },
    node("BOTTOM", { pos: [568, 24] }),
    node("TOP", { pos: [568, 617] }),
    node("OtherRootNode", { pos: [568, 24] }),
    comp(CannonLayer, {
      cannon: cannonPrefab,
      cannonSkillBtn: cannonSkillBtnPrefab,
      OtherRootNode: ref("OtherRootNode"),
    }),
  );
}

export default definePrefab("/fish/game/cannonLayer", cannonLayerTree);
