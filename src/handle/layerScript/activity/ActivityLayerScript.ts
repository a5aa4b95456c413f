// The activity window: one menu button per listed activity of a known type, with its red point, and the picked
// activity's panel beside it. A pick either asks the common query and builds the panel from its answer, or loads
// a panel that asks the server itself. Only the last pick's answer and the last pick's panel are shown.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  isValid,
  Label,
  Layout,
  logger,
  Mask,
  type Node,
  node,
  OS_IOS,
  type Prefab,
  type RichText,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
  sys,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { type ActivityEntry, activityListRequest, readActivityList } from "../../../proto/families/activity";
import {
  type DailyRedPackResp,
  DailyRedPackRespSchema,
  LoginServerActivityListReqSchema,
  LoginServerActivityListRespSchema,
  type LoginServerQueryDaliyActivityResp,
  LoginServerQueryDaliyActivityRespSchema,
  LoginServerZRZDYActivityInfoRespSchema,
} from "../../../proto/gen/activity_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { activityName, showArtWords } from "../../../util/views/ArtWords";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, worded } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import {
  AT_ONCE_TYPES,
  amountsWithYuan,
  buttonSprites,
  countdownDigits,
  festival105,
  isSecondForm106,
  KNOWN_TYPES,
  moneyStage203,
  PANEL_PATHS,
  panelComponent,
  panelPath,
  QUERY_TYPES,
  richFromDivMarkup,
} from "./activityRules";

/**
 * The text of the tip shown when a pick event arrives without its payload.
 */
export const NOT_READ_TYPE = "not read type";
/**
 * One menu slot: the button's height of 74 plus the layout's spacing of 6. The prefab below
 * derives its spacing from this number and onList its scroll offset, so the two stay in step.
 */
const SLOT_HEIGHT = 80;
const DAILY_RED_PACK = 210;
const ZRZDY = 116;
/**
 * Read only on closing: a window that was opened for this type emits AWARDANIMPLAYOVER as it is
 * destroyed.
 */
const QQ_GIFT_TYPE = 227;

/**
 * The payload of ACTIVITYITEMCLICK. The type decides how the panel is obtained, and the id is what
 * a query answer must carry to be accepted.
 */
export interface ItemClick {
  nType: number;
  nID: number;
}

/** A panel's fields as the window sets them; each panel has the ones its type uses. */
type PanelFields = Record<string, unknown> & {
  /**
   * The panels are cast to this type, so the compiler does not check that a field exists on the
   * real component. A renamed panel field has to be renamed in the fill methods here as well.
   */
  timeLab?: Label | null;
  tipsLab?: Label | null;
  tipLab?: Label | null;
  tipsLab1?: RichText | null;
  scoreLab?: Label | null;
  fangzhengLab?: Label | null;
  cntLab?: Label | null;
  proLab?: Label | null;
};

/**
 * A panel without the label is skipped, so one fill branch can serve panels that lay out different
 * labels.
 */
const setText = (l: Label | RichText | null | undefined, s: string) => {
  if (l) l.string = s;
};

/**
 * A menu button knows its type and id but not the window: it reports a press over the event bus.
 * The window's own first selection emits the same event, so both kinds of pick run through
 * onClickItemByType.
 */
export class ActivityItemScript extends Component {
  itemBtn: Button | null = null;
  nameSp: Sprite | null = null;
  redPointNode: Node | null = null;
  clickType = 0;
  clickID = 0;

  override onLoad(): void {
    this.itemBtn?.node.on("click", this.onClick, this);
  }

  onClick(): void {
    eventBus.emit(ConstantVals.ACTIVITYITEMCLICK, { nType: this.clickType, nID: this.clickID } satisfies ItemClick);
  }
}
registerComponent("ActivityItemScript", ActivityItemScript);

export class ActivityLayerScript extends Component {
  itemPre: Prefab | null = null;
  actBtnScr: ScrollView | null = null;
  itemLay: Layout | null = null;
  rightNode: Node | null = null;
  bgBtn: Node | null = null;
  closeBtn: Node | null = null;

  _actList: readonly number[] = KNOWN_TYPES;
  _actNodeArr: readonly string[] = [];
  /**
   * The type the opener asked for, 0 when it asked for none. _firstID becomes the id of the first
   * listed record of that type and stays 0 until one is found.
   */
  _firstType = 0;
  _firstID = 0;
  /**
   * Runs parallel to _buttons: entry i describes button i. addButton pushes to both or to neither,
   * and dressButtons relies on the shared index.
   */
  _typeAndID: { type: number; ID: number }[] = [];
  _listJsonData: ActivityEntry[] = [];
  /**
   * Set once a first pick has been made, so that a later list answer does not replace the player's
   * own pick.
   */
  _bSendFirstQuery = false;
  _clickActType = 0;
  _nScrollIndex = 0;
  /**
   * The number from the 106 record's extra info, or null while no such record has been listed. It
   * decides which of the two forms of 106 is shown and is also used for the button's pictures.
   */
  _extrainfo_106: number | null = null;
  /** The id of the last pick: only its answer is taken. */
  private _clickActID = 0;
  /** Counts the panel area's changes; a load that finds another count has been overtaken. */
  private _panelEpoch = 0;
  private _buttons: ActivityItemScript[] = [];
  /**
   * The end time from the answer for type 25, which countdown compares with the current Unix time
   * on every tick.
   */
  private _endTime = 0;
  private _countdownPanel: PanelFields | null = null;

  /**
   * The answer handlers are registered here, while the list request goes out only from start, so
   * there is a handler in place before any answer can arrive.
   */
  override onLoad(): void {
    eventBus.on(ConstantVals.ACTIVITYITEMCLICK, this.onClickItemByType, this);
    const msg = HandleMsgPack.getHandleMsgPack();
    msg.regCmd(this, CmdCode.LOGIN_SERVER_ACTIVITY_LIST, this.onList);
    msg.regCmd(this, CmdCode.LOGIN_SERVER_ZRZDY_INFO, this.onZrzdyInfo);
    msg.regCmd(this, CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, this.onQuery);
    this.bgBtn?.on("click", this.onClickBG, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    this._actNodeArr = PANEL_PATHS;
    const data = this.node.getComponent(PopDataLayer)?.data as { type?: unknown } | null | undefined;
    // The opener's data may be absent or hold a string. Missing data gives 0, "105" gives 105, and
    // a text that does not parse gives NaN, which the next line turns into 0.
    const first = Number.parseInt(String(data?.type ?? 0), 10);
    this._firstType = Number.isFinite(first) ? first : 0;
    GameUtil.instance.globalDataInfo.bActivityLayerShow = true;
    // The request waits until the loading layer is open. Sent earlier, its answer could ask to
    // close a layer that is not up yet, and the layer would then stay.
    void ResourceLoadUtil.openLoadLayer().then(() => {
      const body = encodeMessage(LoginServerActivityListReqSchema, activityListRequest(sys.os === OS_IOS));
      WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_ACTIVITY_LIST, body);
    });
  }

  /**
   * Undoes what onLoad and start set up: the shown flag, the bus listeners, the command handlers
   * and a running countdown. Handlers left behind would be called on a destroyed component.
   */
  override onDestroy(): void {
    GameUtil.instance.globalDataInfo.bActivityLayerShow = false;
    if (this._firstType === QQ_GIFT_TYPE) eventBus.emit(ConstantVals.AWARDANIMPLAYOVER);
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    this.unscheduleAllCallbacks();
  }

  // ---- The list ----

  private onList(_cmd: number, bytes?: Uint8Array): void {
    // An answer that cannot be decoded counts as an empty list: no buttons and no selection, but
    // the loading layer is still closed below.
    const resp = decodeReply(LoginServerActivityListRespSchema, bytes);
    this._listJsonData = resp ? readActivityList(resp.data) : [];
    const lay = this.itemLay?.node;
    if (lay) lay.active = false;
    for (const r of this._listJsonData) this.addButton(r);
    if (lay) lay.active = true;
    // Must run before the position is set, because it is what fills _nScrollIndex.
    this.firstSelection();
    // The content hangs from its top edge, so raising it by one slot per index brings that button
    // to the top of the view: index 3 gives y = 240. Index 0 needs no move.
    if (this._nScrollIndex > 0) lay?.setPosition(0, SLOT_HEIGHT * this._nScrollIndex);
    ResourceLoadUtil.closeLoadLayer();
    // Comes after the loop because the pictures of 106 depend on the extra info that addButton
    // read from the record.
    this.dressButtons();
  }

  private addButton(r: ActivityEntry): void {
    if (!this._actList.includes(r.type)) return;
    // Only the first record of the wanted type sets the id. This happens before the checks below
    // that may leave the record without a button, so a set _firstID does not prove that a button
    // exists; firstSelection checks that separately.
    if (this._firstType && !this._firstID && r.type === this._firstType) this._firstID = r.id;
    // An empty text or one that is not a number becomes 0, and "2" becomes 2. After this the value
    // is no longer null, which tells a listed 106 from an absent one.
    if (r.type === 106) this._extrainfo_106 = r.extroinfo === "" ? 0 : Number.parseInt(r.extroinfo, 10) || 0;
    // This type gets a button only while the private room feature is switched on.
    if (r.type === 215 && !GameUtil.getFeatureShow(ConstantVals.room_privateroom_btn)) {
      logger.info("私人房卡隐藏了啊!...");
      return;
    }
    if (!this.itemPre) return;
    const n = instantiate(this.itemPre);
    const item = n.getComponent(ActivityItemScript);
    if (!item) return;
    // The red point is set before the possible select below, which hides it again. In the other
    // order the selected button could show its red point.
    GameUtil.setActRedPoint(r.type, item.redPointNode);
    item.clickType = r.type;
    item.clickID = r.id;
    // Pushed only after every early return, so a record without a button leaves no gap between
    // this list and _buttons.
    this._typeAndID.push({ type: r.type, ID: r.id });
    if (r.type === this._firstType) this.select(item);
    this._buttons.push(item);
    this.itemLay?.node.addChild(n);
  }

  /**
   * A selected button is simply one that is not interactable. That blocks a second press and makes
   * the button show its disabled sprite, which dressButtons sets to the selected picture.
   */
  private select(item: ActivityItemScript): void {
    if (item.itemBtn) item.itemBtn.interactable = false;
    if (item.redPointNode) item.redPointNode.active = false;
  }

  /**
   * With no buttons it returns before the flag is set, so a later list that has some can still
   * make the first pick.
   */
  private firstSelection(): void {
    if (this._bSendFirstQuery) return;
    const first = this._buttons[0];
    if (!first) return;
    this._bSendFirstQuery = true;
    const listed = this._buttons.some((b) => b.clickType === this._firstType);
    // A first type whose records all stayed hidden selects the first button, as an unlisted one does.
    if (this._firstType && this._firstID && listed) {
      eventBus.emit(ConstantVals.ACTIVITYITEMCLICK, { nType: this._firstType, nID: this._firstID });
      this._nScrollIndex = this._buttons.findLastIndex((b) => b.clickType === this._firstType);
    } else {
      eventBus.emit(ConstantVals.ACTIVITYITEMCLICK, { nType: first.clickType, nID: first.clickID });
    }
  }

  /**
   * The pictures load asynchronously while the window may close, which is why the button's node is
   * tested again after each load.
   */
  private dressButtons(): void {
    this._typeAndID.forEach(({ type }, i) => {
      const btn = this._buttons[i]?.itemBtn;
      if (!btn) return;
      const [normal, select] = buttonSprites(type, this._extrainfo_106);
      void ResourceLoadUtil.loadSpriteFrame(normal).then(async (f) => {
        if (!f || !isValid(btn.node)) return;
        // The normal, pressed and hover states share one picture. The selected picture goes into
        // disabledSprite, the state that select puts the button in.
        btn.normalSprite = btn.pressedSprite = btn.hoverSprite = f;
        // The name plate's stand-in names the activity; a festival's name comes with its record.
        const festival = type === 105 ? festival105(this._listJsonData)?.name : undefined;
        showArtWords(btn.node.getComponent(Sprite), festival || activityName(type));
        const s = await ResourceLoadUtil.loadSpriteFrame(select);
        if (s && isValid(btn.node)) btn.disabledSprite = s;
      });
    });
  }

  // ---- Picking ----

  onClickItemByType(e?: ItemClick | null): void {
    // Without a payload there is nothing to pick, so the present panel and selection stay as they
    // are.
    if (!e) {
      void ResourceLoadUtil.openTips({ str: NOT_READ_TYPE });
      return;
    }
    const { nType, nID } = e;
    // The pick is recorded before anything is sent, because onQuery and onZrzdyInfo compare their
    // answers with these two fields.
    this._clickActType = nType;
    this._clickActID = nID;
    eventBus.emit(ConstantVals.HIDEACTREDPOINT, { nType });
    // Stops the countdown of type 25 before clearPanel destroys the labels it writes to.
    this.unscheduleAllCallbacks();
    // All buttons are released first and then those of the picked type are selected. The match is
    // by type, so buttons that share a type are selected together.
    for (const b of this._buttons) if (b.itemBtn) b.itemBtn.interactable = true;
    for (const b of this._buttons) if (b.clickType === nType) this.select(b);
    this.clearPanel();
    // There are three routes. ZRZDY has its own command, the query types and the second form of
    // 106 ask the common query, and the rest of the known cases load their panel straight away. A
    // type in none of them leaves the area empty.
    if (nType === ZRZDY) {
      void ResourceLoadUtil.openLoadLayer().then(() => WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_ZRZDY_INFO));
    } else if (QUERY_TYPES.includes(nType) || (nType === 106 && isSecondForm106(this._extrainfo_106))) {
      GameUtil.sendActQuery(nID);
    } else if (nType === 106 || AT_ONCE_TYPES.includes(nType)) {
      this.loadPanel(nType, false, (p) => this.fillAtOnce(nType, nID, p));
    }
  }

  /**
   * Every change of the panel area goes through here. Raising the epoch makes loads still under
   * way discard their result, and dropping the countdown panel keeps a late tick from writing to
   * destroyed labels.
   */
  private clearPanel(): void {
    this._panelEpoch++;
    this._countdownPanel = null;
    this.rightNode?.destroyAllChildren();
  }

  /** Loads the type's panel, sets its fields, and adds it unless the area has changed since. */
  private loadPanel(type: number, secondForm: boolean, fill: (p: PanelFields) => void): void {
    const path = panelPath(type, secondForm);
    if (!path) return;
    // Remembers the state of the area at the start of the load. If a pick starts a load at epoch 5
    // and the next pick raises it to 6, the first load finds 5 against 6 and throws its panel
    // away.
    const epoch = this._panelEpoch;
    void ResourceLoadUtil.loadPreToNode2(path).then((panelNode) => {
      if (!panelNode) return;
      if (epoch !== this._panelEpoch || !isValid(this.node) || !this.rightNode) {
        // The overtaken panel was never added to the tree, so nothing else would destroy it.
        panelNode.destroy();
        return;
      }
      const panel = panelNode.getComponent(panelComponent(type, secondForm)) as unknown as PanelFields | null;
      // The fields are set before the node is added. The panels that draw from their fields in
      // start, such as StagePanel, would otherwise draw an empty list.
      if (panel) fill(panel);
      this.rightNode.addChild(panelNode);
    });
  }

  /**
   * These panels get no query answer, so what they need comes from the pick or from the stored
   * list: the id for 217, the festival's record for 105. The other types are added with their
   * fields untouched.
   */
  private fillAtOnce(type: number, nID: number, p: PanelFields): void {
    if (type === 217) p.actID = nID;
    if (type === 105) {
      const f = festival105(this._listJsonData);
      if (f) {
        p.festivalName = f.name;
        p.festivalStatus = f.status;
        p.festivalTime = f.time;
      }
    }
  }

  // ---- Answers ----

  private onQuery(_cmd: number, bytes?: Uint8Array): void {
    // Both answers arrive under the same command, so the bytes do not tell which message they
    // hold. The last picked type chooses the schema.
    const redPack = this._clickActType === DAILY_RED_PACK;
    const resp = redPack
      ? decodeReply(DailyRedPackRespSchema, bytes)
      : decodeReply(LoginServerQueryDaliyActivityRespSchema, bytes);
    // Other views ask the same query: only the answer to this window's last pick is its own.
    if (!resp || resp.activitiId !== this._clickActID) return;
    // The type is found through the answer's id in the list. An id without a button gives
    // undefined, and the area then stays empty.
    const type = redPack ? DAILY_RED_PACK : this._typeAndID.findLast((e) => e.ID === resp.activitiId)?.type;
    // Closed only after the id check, so an answer meant for another view does not close the
    // loading layer that view may be using.
    ResourceLoadUtil.closeLoadLayer();
    // Clearing again matters when the same pick is answered twice: the second panel replaces the
    // first instead of being added beside it.
    this.clearPanel();
    if (type === undefined) return;
    if (redPack) {
      const r = resp as DailyRedPackResp;
      this.loadPanel(type, false, (p) => {
        p.actID = r.activitiId;
        setText(p.timeLab, r.tips);
        p._dataArray = r.redPackList;
      });
      return;
    }
    const r = resp as LoginServerQueryDaliyActivityResp;
    const second = type === 106;
    // Only the second form of 106 is built from an answer; the first form was already loaded when
    // it was picked.
    if (type === 106 && !isSecondForm106(this._extrainfo_106)) return;
    this.loadPanel(type, second, (p) => this.fillFromQuery(type, r, p));
  }

  /** The query answer into the fields of the type's panel. */
  private fillFromQuery(type: number, r: LoginServerQueryDaliyActivityResp, p: PanelFields): void {
    const time = () => setText(p.timeLab, r.timeStr);
    // Gives the panel an array of its own, so sorting it leaves the message's array in order. The
    // stage records inside are still the same objects.
    const awards = () => {
      p._awardArray = [...r.award];
    };
    switch (type) {
      case 7:
      case 8:
        p.actID = r.activitiId;
        p.totalVal = r.totalVal;
        time();
        setText(p.tipsLab, r.tips);
        awards();
        return;
      case 16:
        p.actID = r.activitiId;
        time();
        setText(p.tipsLab, r.tips);
        // reverse works in place, so it is applied to the copy and not to the message's array.
        p._awardArray = [...r.award].reverse();
        return;
      case 17:
        p.actID = r.activitiId;
        // Here the total comes from longVal, which is text: "120" gives 120, and a text that does
        // not parse gives 0.
        p.totalVal = Number.parseInt(r.longVal, 10) || 0;
        p.actType = 17;
        time();
        setText(p.tipsLab, r.tips);
        awards();
        return;
      case 207:
        p.actID = r.activitiId;
        time();
        awards();
        return;
      case 208:
        p.actID = r.activitiId;
        time();
        // Shows the progress as a fraction: a longVal of 30 with a totalVal of 100 reads "30/100".
        setText(p.proLab, `${r.longVal}/${r.totalVal}`);
        awards();
        return;
      case 212:
        p.actID = r.activitiId;
        time();
        p.resourceID = r.resourceId;
        // The same field serves two types differently: for 212 it is parsed as a number, for 209
        // below it is handed on as it came.
        p.supplementPrice = Number.parseInt(r.singleAward, 10) || 0;
        awards();
        return;
      case 209:
        time();
        setText(p.tipLab, r.tips);
        p.btnStatus = r.buttonStatus;
        p.singleAward = r.singleAward;
        p.shareUrl = r.shareUrl;
        return;
      case 106:
        p.actID = r.activitiId;
        time();
        return;
      case 224:
        time();
        setText(p.tipsLab1, richFromDivMarkup(r.tips));
        setText(p.cntLab, `x${r.totalVal} `);
        return;
      case 22:
        time();
        setText(p.tipsLab, r.tips);
        setText(p.scoreLab, amountsWithYuan(r.longVal));
        return;
      case 23:
        time();
        setText(p.scoreLab, `${r.longVal}元`);
        return;
      case 25:
        // The panel is kept for the one-second ticks. This runs inside the fill, after the epoch
        // check, so the stored panel is the one about to be shown.
        this._endTime = r.endTime;
        this._countdownPanel = p;
        this.schedule(this.countdown, 1);
        return;
      case 203: {
        time();
        // Only the time comes from the answer; the amount and the stage are read from the list
        // record. With a stage present, its label takes the place of the score label.
        const m = moneyStage203(this._listJsonData);
        if (!m) return;
        setText(p.scoreLab, m.money);
        if (m.stage !== undefined) {
          if (p.scoreLab) p.scoreLab.node.active = false;
          if (p.fangzhengLab) {
            p.fangzhengLab.node.active = true;
            p.fangzhengLab.string = m.stage;
          }
        }
        return;
      }
      case 215:
      case 222:
      case 225:
      case 226:
        p.actID = r.activitiId;
        time();
        return;
      case 211:
      case 214:
      case 233:
      case 240:
      case 300:
        p.actType = type;
        time();
        return;
      // A type without a case of its own still gets its time text.
      default:
        time();
    }
  }

  private countdown(): void {
    const digits = countdownDigits(MathUtil.getUnix(), this._endTime);
    const p = this._countdownPanel;
    // Without digits, or after the panel was cleared, the labels keep what they show.
    if (!digits || !p) return;
    // Digit i goes to name i, so this order must match the order countdownDigits returns. A
    // missing digit is shown as 0.
    const names = ["dayLab1", "dayLab2", "hourLab1", "hourLab2", "minLab1", "minLab2"];
    names.forEach((name, i) => {
      setText(p[name] as Label | null | undefined, digits[i] ?? "0");
    });
  }

  private onZrzdyInfo(_cmd: number, bytes?: Uint8Array): void {
    // An answer that comes after another pick is no longer this window's: the area holds that pick's panel.
    if (this._clickActType !== ZRZDY) return;
    const resp = decodeReply(LoginServerZRZDYActivityInfoRespSchema, bytes);
    // Comes before the check for a failed decode, so an unreadable answer does not leave the
    // loading layer open.
    ResourceLoadUtil.closeLoadLayer();
    if (!resp) return;
    this.clearPanel();
    this.loadPanel(ZRZDY, false, (p) => {
      setText(p.tipLab, resp.tips);
      // Adds to the array the panel already has, if there is one, and otherwise starts a new one.
      const list = Array.isArray(p._pbData) ? p._pbData : [];
      list.push(...resp.loginServerZRZDYActivityItems);
      p._pbData = list;
    });
  }

  // ---- Closing ----

  onClickBG(): void {
    // A press on the background is only announced; it does not close the window.
    eventBus.emit(ConstantVals.ACTIVITYBGCLICK);
  }

  onClickClose(): void {
    // The event is sent only when no button still shows a red point. That includes a window
    // without buttons, where some returns false.
    if (!this._buttons.some((b) => b.redPointNode?.active === true)) eventBus.emit(ConstantVals.SENDACTIVITYRP);
    PopLayerManger.closeView(ViewConstantVals.ACTIVITY);
  }
}
registerComponent("ActivityLayerScript", ActivityLayerScript);

/**
 * The refs find their targets by node name, so renaming "name" or "redPoint" means changing the
 * ref too. The red point starts hidden until addButton has its state set.
 */
export const menuButtonPrefab = definePrefab("/fish/activity/activity_btn", () =>
  node(
    "activity_btn",
    { size: [200, 74] },
    comp(ActivityItemScript, { itemBtn: ref(".", Button), nameSp: ref("name", Sprite), redPointNode: ref("redPoint") }),
    art("fish/activity/res/normal_btn"),
    comp(Button, { transition: "sprite" }),
    node("name", { size: [150, 40] }, comp(Sprite)),
    node("redPoint", { pos: [86, 26], size: [22, 22], active: false }, art("fish/common/red_point")),
  ),
);

/**
 * The content node is anchored at its top edge and placed at the top of the view; the scroll
 * offset in onList depends on both. The component's refs follow the node paths below, such as
 * "menu/view/content".
 */
export default definePrefab(ViewConstantVals.ACTIVITY.path, () =>
  node(
    "activity",
    { size: [1136, 640] },
    comp(ActivityLayerScript, {
      itemPre: menuButtonPrefab,
      actBtnScr: ref("menu", ScrollView),
      itemLay: ref("menu/view/content", Layout),
      rightNode: ref("rightNode"),
      bgBtn: ref("bg"),
      closeBtn: ref("closeBtn"),
    }),
    node("bg", { size: [1000, 580] }, art("fish/activity/res/bg"), pressable()),
    node(
      "title",
      { pos: [0, 262], color: new Color(255, 230, 150) },
      comp(Label, { string: "活动", fontSize: 34, lineHeight: 38 }),
    ),
    node(
      "menu",
      { pos: [-370, -20], size: [220, 480] },
      comp(ScrollView, { vertical: true, horizontal: false, content: ref("view/content") }),
      node(
        "view",
        { pos: [0, 240], anchor: [0.5, 1], size: [220, 480] },
        comp(Mask, { type: "rect" }),
        node(
          "content",
          { pos: [0, 0], anchor: [0.5, 1], size: [220, 480] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: SLOT_HEIGHT - 74 }),
        ),
      ),
    ),
    node("rightNode", { pos: [110, -20], size: [720, 480] }),
    worded(node("closeBtn", { pos: [462, 254], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
