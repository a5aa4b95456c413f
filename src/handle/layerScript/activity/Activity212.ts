// The recharge sign-in panel (212): fifteen days and the run's award, one status control per row; a missed day
// is made up with a chance earned by a single recharge. A make-up is done only when the server says so (`prize`
// -1); any other answer to one credits nothing and the activity is asked for afresh.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { MAKE_UP_DONE_TEXT, MAKE_UP_SIGN_IN } from "../../../proto/families/activity";
import {
  type ActivityAwardStage,
  LoginServerExecuteActivityReqSchema,
  LoginServerExecuteActivityRespSchema,
} from "../../../proto/gen/activity_pb";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { type ClaimEvent, claimButton, creditStage, framesRow, panelList, StageRow } from "./ActivityStagePanels";
import { signInDayText, sortHighFirst } from "./activityRules";

/**
 * Builds a row per award stage and turns a press on a row into a server request. The press arrives
 * as a bus event, `itemAwardGet` keeps its index and stage in `_index` and `_stage`, and the
 * request leaves once the load layer is open. `onClaimReply` reads those two fields to tell what
 * had been asked. An ordinary claim is credited in `_awardArray` and the rows are rebuilt, while
 * the answer to a make-up has the activity requested again through the bus.
 */
const openCoinMall = () => PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 1 });

/**
 * Extends the shared stage row, which brings the claim button, with six further status controls
 * and the make-up press.
 */
export class Activity212Item extends StageRow {
  dayLab: Label | null = null;
  rechargeBtn: Node | null = null;
  supplementSignBtn: Node | null = null;
  /**
   * More than display: `onClickSupplement` reads the number of chances back from this text, so it
   * must stay a plain number.
   */
  supplementCntLab: Label | null = null;
  noActiveSp: Node | null = null;
  noArchiveSp: Node | null = null;
  supplementLab: Node | null = null;
  hasGetLab: Node | null = null;
  supplementPrice = 0;

  override onLoad(): void {
    // The base class's own set-up would be lost without this call, as the override replaces it.
    super.onLoad();
    this.rechargeBtn?.on("click", this.onClickRecharge, this);
    this.supplementSignBtn?.on("click", this.onClickSupplement, this);
  }

  /** Shows exactly one of the row's status controls. */
  show(control: Node | null | undefined): void {
    // A control missing from this list would never be hidden, so a new one has to be added here.
    // Passing null or undefined hides them all.
    const all = [
      this.getAwardBtn?.node,
      this.rechargeBtn,
      this.supplementSignBtn,
      this.noActiveSp,
      this.noArchiveSp,
      this.supplementLab,
      this.hasGetLab,
    ];
    for (const c of all) if (c) c.active = c === control;
  }

  onClickRecharge(): void {
    openCoinMall();
  }

  onClickSupplement(): void {
    // A missing label, an empty text or one that does not begin with a number counts as 0.
    const count = Number.parseInt(this.supplementCntLab?.string ?? "0", 10) || 0;
    // With no chance left the press sends nothing and opens the tip on how to earn one, handing it
    // the price.
    if (count === 0) {
      PopLayerManger.popView(ViewConstantVals.SUPPLEMENTTIP, this.supplementPrice);
      return;
    }
    // The stage field carries the make-up marker in place of the row's own stage; this is how
    // `onClaimReply` later recognises the request.
    eventBus.emit(this.claimEvent, { index: this.index, stage: MAKE_UP_SIGN_IN } satisfies ClaimEvent);
  }
}
registerComponent("Activity212Item", Activity212Item);

export class Activity212 extends Component {
  timeLab: Label | null = null;
  itemLay: Node | null = null;
  itemPre: Prefab | null = null;
  ruleBtn: Node | null = null;
  actID = 0;
  /**
   * Chances to make up a day; below 0 the make-up button is not offered. 0 still shows it, and
   * pressing it then leads to the tip.
   */
  resourceID = -1;
  supplementPrice = 0;
  _awardArray: ActivityAwardStage[] = [];
  /**
   * Stage of the row last pressed, used to find the entry to credit; `_stage` is what was sent and
   * may be the make-up marker instead.
   */
  _index = 0;
  _stage = 0;
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE] });

  override onLoad(): void {
    // `fillRow` gives each row this same event name; the two must match or presses go unheard.
    eventBus.on(ConstantVals.ACTIVITY212ITEMCLICK, this.itemAwardGet, this);
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE, this.onClaimReply);
    this.ruleBtn?.on("click", this.onClickRule, this);
  }

  override start(): void {
    this.updateInfo();
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  updateInfo(): void {
    // Runs again after each credited claim, so the old rows have to go first or they would double.
    this.itemLay?.removeAllChildren();
    // The result is not assigned, so the sort has to reorder `_awardArray` itself.
    sortHighFirst(this._awardArray, (a) => a.allow);
    for (const a of this._awardArray) {
      if (!this.itemPre) break;
      const rowNode = instantiate(this.itemPre);
      const row = rowNode.getComponent(Activity212Item);
      if (row) this.fillRow(row, a);
      this.itemLay?.addChild(rowNode);
    }
  }

  private fillRow(row: Activity212Item, a: ActivityAwardStage): void {
    // Both start from the award's stage; a make-up event later replaces the stage and keeps the
    // index.
    row.stage = row.index = a.stage;
    row.items = a.goods?.item ?? [];
    row.claimEvent = ConstantVals.ACTIVITY212ITEMCLICK;
    row.supplementPrice = this.supplementPrice;
    if (row.dayLab) row.dayLab.string = signInDayText(a.stage, this._awardArray.length);
    // For stage 0 a known number of chances outranks `allow`: with `resourceID` 2 the row shows
    // the make-up button with a 2, whatever its `allow` says.
    if (a.stage === 0 && this.resourceID >= 0) {
      if (row.supplementCntLab) row.supplementCntLab.string = String(this.resourceID);
      row.show(row.supplementSignBtn);
      return;
    }
    // Maps `allow` to the one control to show. With 0 the stage 0 row reads 未完成 and the others
    // 未激活. A value not listed finds undefined, and `show` then hides every control.
    const byAllow: Record<number, Node | null | undefined> = {
      [-1]: row.hasGetLab,
      0: a.stage === 0 ? row.noArchiveSp : row.noActiveSp,
      1: row.getAwardBtn?.node,
      2: row.rechargeBtn,
      3: row.supplementLab,
    };
    row.show(byAllow[a.allow]);
  }

  itemAwardGet(e: ClaimEvent): void {
    this._claiming.press(() => {
      // Stored inside the callback, so the fields change just when the hold runs it.
      this._index = e.index;
      this._stage = e.stage;
      // Sending waits for the load layer, so the reply that closes it cannot come before it is
      // open.
      void ResourceLoadUtil.openLoadLayer().then(() => {
        const body = encodeMessage(LoginServerExecuteActivityReqSchema, { activeid: this.actID, stage: this._stage });
        WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE, body);
      });
    });
  }

  private onClaimReply(_cmd: number, bytes?: Uint8Array): void {
    // Comes before decoding, so that an unreadable reply also takes the load layer away.
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LoginServerExecuteActivityRespSchema, bytes);
    if (!resp) return;
    const madeUp = this._stage === MAKE_UP_SIGN_IN;
    // Tested ahead of the activity id, so a granted make-up is handled whatever id the reply
    // carries.
    if (resp.prize === MAKE_UP_SIGN_IN) {
      void ResourceLoadUtil.openTips({ str: MAKE_UP_DONE_TEXT });
      this.showAfresh();
      return;
    }
    // Replies under this command that name another activity are left alone.
    if (resp.activitiId !== this.actID) return;
    // A make-up the server did not grant pays nothing; the fresh page shows where it stands.
    if (madeUp) {
      this.showAfresh();
      return;
    }
    // Changes the local copy and redraws from it, with no new request: after a press on stage 3
    // the entry whose stage is 3 is credited.
    creditStage(this._awardArray, (a) => a.stage === this._index);
    this.updateInfo();
  }

  private showAfresh(): void {
    eventBus.emit(ConstantVals.ACTIVITYITEMCLICK, { nType: 212, nID: this.actID });
  }

  onClickRule(): void {
    PopLayerManger.popView(ViewConstantVals.ACT212RULETIP);
  }
}
registerComponent("Activity212", Activity212);

/**
 * The name serves three ends: node name, picture file and the ref in the row prefab, so all of
 * them change together.
 */
const sign = (name: string, caption: string) =>
  node(
    name,
    { pos: [230, 0], size: [130, 54], active: false },
    art(`fish/activity/212/${name}`),
    node("t", {}, text(caption, 22)),
  );

const rowPrefab = definePrefab("/fish/activity/212/212Item", () => {
  // Built ahead so that it can be switched off like the other controls; the row then shows none
  // until `show` picks one.
  const getBtn = claimButton();
  getBtn.active = false;
  return node(
    "item",
    { size: [680, 110] },
    comp(Activity212Item, {
      dayLab: ref("day", Label),
      itemLay: ref("itemLay"),
      getAwardBtn: ref("getAwardBtn", Button),
      rechargeBtn: ref("rechargeBtn"),
      supplementSignBtn: ref("supplementSignBtn"),
      supplementCntLab: ref("supplementSignBtn/count", Label),
      noActiveSp: ref("noActiveSp"),
      noArchiveSp: ref("noArchiveSp"),
      supplementLab: ref("supplementLab"),
      hasGetLab: ref("hasGetLab"),
    }),
    art("fish/activity/commonRes/item_bg"),
    node("day", { pos: [-260, 0], color: new Color(255, 239, 200) }, text("", 24)),
    framesRow(),
    getBtn,
    node(
      "rechargeBtn",
      { pos: [230, 0], size: [130, 54], active: false },
      art("fish/activity/212/btn_recharge"),
      pressable(),
      node("t", {}, text("去充值", 22)),
    ),
    node(
      "supplementSignBtn",
      { pos: [230, 0], size: [130, 54], active: false },
      art("fish/activity/212/btn_supplement"),
      pressable(),
      node("t", { pos: [-15, 0] }, text("补签", 22)),
      node("count", { pos: [45, 0], color: new Color(255, 255, 0) }, text("0", 22)),
    ),
    sign("noActiveSp", "未激活"),
    sign("noArchiveSp", "未完成"),
    node("supplementLab", { pos: [230, 0], active: false }, text("可补签", 22)),
    node("hasGetLab", { pos: [230, 0], active: false }, text("已领取", 22)),
  );
});

/**
 * The time label and the list content are found by path among the `panelList` nodes, as this
 * prefab does not declare them itself.
 */
export default definePrefab("/fish/activity/212/212Node", () =>
  node(
    "212Node",
    { size: [720, 480] },
    comp(Activity212, {
      timeLab: ref("time", Label),
      itemLay: ref("list/view/content"),
      itemPre: rowPrefab,
      ruleBtn: ref("ruleBtn"),
    }),
    art("fish/activity/212/bg"),
    ...panelList("活动时间:", "----"),
    node(
      "ruleBtn",
      { pos: [280, 200], size: [120, 40] },
      art("fish/activity/212/btn_rule"),
      pressable(),
      node("t", {}, text("查看规则", 20)),
    ),
  ),
);
