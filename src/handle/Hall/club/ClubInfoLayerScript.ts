// The club window: its welfare, upgrade and info tabs, the page's red points and the refresh other club views
// ask for. The info tab shows the club, its notice (the chairman edits it) and the members page by page; the
// welfare tab draws one tile per entry and acts on their buttons, entering the club's table modes among them.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  instantiate,
  Label,
  Layout,
  type Node,
  node,
  type Prefab,
  RichText,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  LabourUnionInfoMemberItemReqSchema,
  LabourUnionInfoMemberItemRespSchema,
  LabourUnionInfoSchema,
  LabourUnionModiyTipReqSchema,
  LabourUnionPageRedPointRespSchema,
  LabourUnionSuccessOrFailRespSchema,
  LabourUnionSummonBossReqSchema,
  LabourUnionSummonBossRespSchema,
  LabourUnionUpgradeConditionRespSchema,
  LabourUnionUpgradePageRespSchema,
  LabourUnionUpgradeReqSchema,
  LabourUnionUpgradeRespSchema,
  LabourUnionWelfareRespSchema,
} from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals, MODULEGUIDE_LIST } from "../../../util/records/ConstantVals";
import { ViewConstantVals, type ViewKey } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { addRows, art, pressable, rich, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { AWAY_GREY, ClubManageItemScript, memberRowPrefab, onlineText } from "./ClubManageItemScript";
import { ClubUpgradeItemScript, LEVEL_DIR, upgradePage, upgradeTilePrefab } from "./ClubUpgradeItemScript";
import { clubResult, sendBehindWait, showVip } from "./clubChairmanParts";
import { conditionText, upgradeSuccessText } from "./clubChairmanRules";
import { CREAM, captionButton, closeButton, scrollList } from "./clubParts";
import { WelfareItemScript, welfareTilePrefab } from "./WelfareItemScript";

export const NOTICE_CHANGED = "修改公告成功";
/**
 * Shown in two cases: before any request when the boss tile already reports its limit, and after a
 * summon request that comes back with result -2.
 */
export const SUMMON_LIMIT = "本周圣兽召唤次数已达上限，提升俱乐部等级可增加次数哦!";
export const SUMMONED = "召唤圣兽成功！";
/**
 * Shown instead of entering the fishing room when its tile's roomFull is set.
 */
export const ROOM_FULL = "房间人数已满!";
export const DRIVE_STARTED = "发起捐款成功!";
/**
 * Rows asked for per member request. The reply's total is compared with the page index, so it
 * counts pages and not members.
 */
const PAGE_SIZE = 10;
/** Red-point positions of the page reply. */
const RP_LEVEL_UP = 1;
const RP_EARN = 2;
const RP_APPLY_LIST = 3;
const RP_WELFARE = 4;

/**
 * Payload of WELFAREITEMBGCLICK. The type picks the tile, and title and tips fill a side panel;
 * when either text is missing or empty no panel opens.
 */
interface BgClick {
  type?: string;
  title?: string;
  tips?: string;
}
/**
 * Payload of WELFAREITEMBTNCLICK. serverId matters only to the types that enter a table mode,
 * where a missing id counts as 0 and nothing is entered.
 */
interface BtnClick {
  type?: string;
  serverId?: number;
}
/**
 * Payload shared by both upgrade events. A tile click uses projectID and status, the upgrade
 * button uses projectID and name, so each handler checks the fields it needs.
 */
interface UpgradeClick {
  projectID?: number;
  status?: number;
  name?: string;
}
/**
 * Payload of CALL_CLUB_BOSS. The type goes out as the request's bossSummonCostType and the time as
 * its beginHour.
 */
interface CallBoss {
  type: number;
  time: number;
}

/**
 * Requests and replies are decoupled here: a click sends a command, and the handler registered for
 * that command in onLoad redraws the page from the reply. What has to survive between the two,
 * such as the page index, the project being upgraded or the boss costs, lives in the underscore
 * fields. Three flags on GameUtil are shared with code outside this class: _bClubMemberChange,
 * _bClubManageOpen and _bClubOpen.
 */
export class ClubInfoLayerScript extends Component {
  /**
   * The fields from here to contributionTipCancelBtn are filled by the refs of the prefab at the
   * end. They are typed as nullable, so code that touches them checks for null first.
   */
  welfareBtn: Button | null = null;
  levelUpBtn: Button | null = null;
  infoBtn: Button | null = null;
  welfareNode: Node | null = null;
  levelUpNode: Node | null = null;
  infoNode: Node | null = null;
  clubNameLab: Label | null = null;
  clubLevelLab: Label | null = null;
  clubIDLab: Label | null = null;
  clubMasterLab: Label | null = null;
  clubActiveLab: Label | null = null;
  clubScoreLab: Label | null = null;
  clubTipsLab: Label | null = null;
  clubTipsEdit: EditBox | null = null;
  clubTipsEditSp: Sprite | null = null;
  editBtn: Button | null = null;
  activeTipNode: Node | null = null;
  memberItemLay: Layout | null = null;
  memberItemPre: Prefab | null = null;
  earnBtn: Button | null = null;
  managerBtn: Button | null = null;
  applyBtn: Button | null = null;
  quitBtn: Button | null = null;
  welfareRP: Sprite | null = null;
  levelUpRP: Sprite | null = null;
  earnRP: Sprite | null = null;
  applyListRP: Sprite | null = null;
  welfareLay: Layout | null = null;
  welfareItem: Prefab | null = null;
  leftTipsNode: Node | null = null;
  leftTipsTitle: Label | null = null;
  leftTipsContent: RichText | null = null;
  rightTipsNode: Node | null = null;
  rightTipsTitle: Label | null = null;
  rightTipsContent: RichText | null = null;
  closeBtn: Node | null = null;
  bgNode: Node | null = null;
  activeTipBtn: Node | null = null;
  eventLogBtn: Node | null = null;
  contributionBtn: Node | null = null;
  upgradeLay: Layout | null = null;
  upgradePre: Prefab | null = null;
  levelSp1: Sprite | null = null;
  levelArrowSp: Sprite | null = null;
  levelSp2: Sprite | null = null;
  levelLab1: Label | null = null;
  levelLab2: Label | null = null;
  levelSpMid: Sprite | null = null;
  levelMidLab: Label | null = null;
  levelActiveLab: Label | null = null;
  levelScoreLab: Label | null = null;
  levelPlayerCntLab: Label | null = null;
  levelDescNode: Node | null = null;
  levelDescLab: Label | null = null;
  upgradeTipNode: Node | null = null;
  upgradeRichTxt: RichText | null = null;
  upgradeTipSureBtn: Node | null = null;
  levelConBtn: Button | null = null;
  levelConSp: Sprite | null = null;
  contributionTipNode: Node | null = null;
  contributionTipSureBtn: Node | null = null;
  contributionTipCancelBtn: Node | null = null;
  /**
   * Upgrade requests go out through this hold's press, which is tied to the upgrade reply's
   * command. The donation drive has a hold of its own, so the two do not share one.
   */
  private readonly _upgrading = new ReplyHold(this, { replies: [CmdCode.LABOUR_UNION_UPGRADE] });
  private readonly _startingDonation = new ReplyHold(this, { replies: [CmdCode.LABOUR_UNION_INITIATE_DONATION] });

  /**
   * Member page to ask for next, counted from 1. memberInfoResp moves it forward, and clearMembers
   * or a member change puts it back to 1.
   */
  _pageIndex = 1;
  /**
   * Uid of the club's chairman from the last club reply, 0 before one has come. It is handed to
   * the manage view.
   */
  _masterID = 0;
  /**
   * True when the logged-in user's id equals the chairman's uid. It stays false until the first
   * valid club reply, so anything drawn from it earlier looks as it does for an ordinary member.
   */
  _bMaster = false;
  _bFastJoin = false;
  _bWelfareRP = false;
  _bEarnRP = false;
  _bApplyListRP = false;
  _bLevelUpRP = false;
  /**
   * Type of the welfare tile that is selected, or an empty string for none. It is what makes a
   * second click on the same tile close its tips.
   */
  _strWelfareItemSelect = "";
  /**
   * Decides what the boss button does: true leads to the summon dialog, or to the limit message,
   * and false enters the boss table. Set from the boss tile whenever the welfare list is rebuilt.
   */
  _isCallBoss = false;
  _isCallBossLimit = false;
  /**
   * Costs of a summon as the boss tile reported them, kept so that the summon dialog can be given
   * them on a later click.
   */
  _expendScoreCount = 0;
  _expendCrystalCount = 0;
  _clubName = "";
  /**
   * Project and name of the upgrade request last sent. upgradeResp needs both, since it takes the
   * name for its message and the project for its follow-up request from here.
   */
  _currUpgradeID = 0;
  _currUpgradeName = "";
  /**
   * When set, the next condition reply fills in the levels but keeps the description panel closed.
   * That one reply also clears it.
   */
  _bFirstInLevel = false;
  /** The notice editor is open (the box shows), whether or not it has the input focus. */
  private _editing = false;

  /**
   * Handlers are registered here because start, which runs later, already sends the first
   * requests. Everything is registered with this component as target, which lets onDestroy remove
   * it all without naming each handler.
   */
  override onLoad(): void {
    const msg = HandleMsgPack.getHandleMsgPack();
    msg.regCmd(this, CmdCode.LABOUR_UNION_WELFARE_PAGE, this.welfareResp);
    msg.regCmd(this, CmdCode.GET_LABOUR_UNION, this.clubInfoResp);
    msg.regCmd(this, CmdCode.LABOUR_UNION_MODIFY_TIPS, this.infoNoticeChangeResp);
    msg.regCmd(this, CmdCode.GET_LABOUR_UNION_MEMBERS, this.memberInfoResp);
    msg.regCmd(this, CmdCode.LABOUR_UNION_PAGE_RED_POINT, this.redPointResp);
    msg.regCmd(this, CmdCode.LABOUR_UNION_SUMMON_BOSS, this.recvCallClubBoss);
    msg.regCmd(this, CmdCode.LABOUR_UNION_UPGRADE_PAGE, this.levelUpInfoResp);
    msg.regCmd(this, CmdCode.LABOUR_UNION_UPGRADE_CONDITION, this.upgradeItemInfoResp);
    msg.regCmd(this, CmdCode.LABOUR_UNION_INITIATE_DONATION, this.contributionResp);
    msg.regCmd(this, CmdCode.LABOUR_UNION_UPGRADE, this.upgradeResp);
    eventBus.on(ConstantVals.CLUBUPGRADEITEMCLICK, this.upgradeItemClick, this);
    eventBus.on(ConstantVals.CLUBUPGRADEITEMUPGRADEBTNCLICK, this.upgradeItemUpgradeBtnClick, this);
    eventBus.on(ConstantVals.WELFAREITEMBGCLICK, this.welfareItemBGClick, this);
    eventBus.on(ConstantVals.WELFAREITEMBTNCLICK, this.welfareItemBtnClick, this);
    eventBus.on(ConstantVals.UPDATECLUNINFO, this.onUpdateClubInfo, this);
    eventBus.on(ConstantVals.CALL_CLUB_BOSS, this.sendCallClubBoss, this);
    // Skips nodes that are missing and passes the component as target, so the methods can be given
    // unbound and still run with the right this.
    const click = (n: Node | null | undefined, fn: () => void) => n?.on("click", fn, this);
    click(this.welfareBtn?.node, this.onClickWelfare);
    click(this.levelUpBtn?.node, this.onClickLevelUp);
    click(this.infoBtn?.node, this.onClickInfo);
    click(this.closeBtn, this.onClickClose);
    click(this.bgNode, this.hideZSYCTipNode);
    click(this.activeTipBtn, this.onClickActiveTip);
    click(this.editBtn?.node, this.onClickNoticeBtn);
    click(this.earnBtn?.node, this.onClickEarn);
    click(this.managerBtn?.node, this.onClickManage);
    click(this.applyBtn?.node, this.onClickApply);
    click(this.quitBtn?.node, this.onClickQuit);
    click(this.eventLogBtn, this.onClickEventLog);
    click(this.contributionBtn, this.onClickContribution);
    click(this.upgradeTipSureBtn, this.onClickUpgradeTipSure);
    click(this.levelConBtn?.node, this.onClickLevelContributionBtn);
    click(this.contributionTipSureBtn, this.onClickContributionTipSure);
    click(this.contributionTipCancelBtn, this.onClickContributionTipCancle);
    // There is no separate save button: finishing the input in the edit box is what submits the
    // notice.
    this.clubTipsEdit?.node.on("editing-did-ended", this.onClickInfoNoticeReturn, this);
  }

  override start(): void {
    // This asks for members as well, but the next call switches to the welfare tab, and
    // memberInfoResp adds no rows while the info tab is hidden. The rows are loaded when
    // onClickInfo asks again.
    this.onUpdateClubInfo();
    this.onClickWelfare();
    GameUtil.onSendNewPlayerGuideDone(0, MODULEGUIDE_LIST.AfterJoinClub, 0);
    GameUtil._bClubOpen = true;
  }

  /**
   * Both removals go by target. Without them a late reply or event would still call into the
   * destroyed component and its nodes.
   */
  override onDestroy(): void {
    GameUtil._bClubOpen = false;
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  // ---- Refresh and tabs ----

  onUpdateClubInfo(): void {
    // These requests open no wait layer, so the refresh runs quietly behind whatever tab is
    // showing. The replies may redraw the red points, the club fields and the member rows.
    WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_PAGE_RED_POINT);
    WebSocketUtil.sendLoginMsg(CmdCode.GET_LABOUR_UNION);
    this.sendGetMemberReq();
  }

  sendGetMemberReq(): void {
    // After a member change the rows already loaded may be out of date, so page 1 is asked for
    // whatever _pageIndex says. memberInfoResp then makes the matching reset when it sees the same
    // flag.
    const index = GameUtil._bClubMemberChange ? 1 : this._pageIndex;
    WebSocketUtil.sendLoginMsg(
      CmdCode.GET_LABOUR_UNION_MEMBERS,
      encodeMessage(LabourUnionInfoMemberItemReqSchema, {
        index,
        pageSize: PAGE_SIZE,
        LabourUnionId: GameUtil._bClubId,
      }),
    );
  }

  /**
   * The button of the open tab is made non-interactable, so a tab cannot be opened again while it
   * is showing. The other two pages are hidden in the same pass.
   */
  private selectTab(own: Button | null, page: Node | null): void {
    for (const [btn, n] of [
      [this.welfareBtn, this.welfareNode],
      [this.levelUpBtn, this.levelUpNode],
      [this.infoBtn, this.infoNode],
    ] as const) {
      if (btn) btn.interactable = btn !== own;
      if (n) n.active = n === page;
    }
    // The tips belong to the tile that was clicked, so they do not stay open across a tab change.
    this.hideWelfareTips();
  }

  /**
   * Called on leaving for the welfare or upgrade tab. The rows and the page index must be reset
   * together: rows kept with index 1 would be appended a second time when the info tab loads page
   * 1 again.
   */
  private clearMembers(): void {
    this.memberItemLay?.node.destroyAllChildren();
    this._pageIndex = 1;
    // While this flag is set and no member change is pending, memberInfoResp ignores its replies,
    // so it has to be cleared for the list to load again.
    GameUtil._bClubManageOpen = false;
  }

  onClickWelfare(): void {
    this.selectTab(this.welfareBtn, this.welfareNode);
    this.clearMembers();
    // The requests wait until the load layer has opened. Sent earlier, a quick reply could call
    // closeLoadLayer first and leave the layer standing.
    void ResourceLoadUtil.openLoadLayer().then(() => {
      WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_WELFARE_PAGE);
      WebSocketUtil.sendLoginMsg(CmdCode.GET_LABOUR_UNION);
    });
    // The reply rebuilds the tiles with none selected, so the remembered type must go too.
    // Otherwise the first click on that tile would count as the second one and only close the
    // tips.
    this._strWelfareItemSelect = "";
    // The point of the opened tab is hidden, but _bWelfareRP keeps its value. Going to another tab
    // shows the point again unless a red-point reply has cleared the flag meanwhile.
    this.mark(this.welfareRP, false);
    this.mark(this.levelUpRP, this._bLevelUpRP);
  }

  onClickLevelUp(): void {
    // The page reply picks the first project by itself, which leads to a condition reply. The flag
    // keeps that reply from opening the description panel before the player has clicked a tile.
    this._bFirstInLevel = true;
    this.selectTab(this.levelUpBtn, this.levelUpNode);
    this.clearMembers();
    sendBehindWait(CmdCode.LABOUR_UNION_UPGRADE_PAGE);
    // The chairman gets the button that starts a donation drive, and other members see the sprite
    // in its place.
    if (this.levelConBtn) this.levelConBtn.node.active = this._bMaster;
    if (this.levelConSp) this.levelConSp.node.active = !this._bMaster;
    this.mark(this.welfareRP, this._bWelfareRP);
    this.mark(this.levelUpRP, false);
  }

  /**
   * No clearMembers is needed here: the other two tabs emptied the list when they opened, so the
   * request below starts from page 1.
   */
  onClickInfo(): void {
    this.selectTab(this.infoBtn, this.infoNode);
    // Shows the notice label and hides the edit box, whatever state the editor was left in.
    this.setEditing(false);
    void ResourceLoadUtil.openLoadLayer().then(() => WebSocketUtil.sendLoginMsg(CmdCode.GET_LABOUR_UNION));
    this.sendGetMemberReq();
    this.showMarks();
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBINFO);
  }

  // ---- Club info and red points ----

  clubInfoResp(_cmd: number, bytes?: Uint8Array): void {
    // Closed before decoding, so a reply that cannot be read does not leave the wait layer over
    // the window. The other handlers here that open with this call do it for the same reason.
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionInfoSchema, bytes);
    // An id of -1 leaves the texts, the buttons and the remembered club as they were.
    if (!resp || resp.id === -1) return;
    // Later member requests and the views opened from the info tab take the club id from here.
    GameUtil._bClubId = resp.id;
    this._clubName = resp.name;
    const set = (lab: Label | null, s: string) => {
      if (lab) lab.string = s;
    };
    set(this.clubNameLab, resp.name);
    set(this.clubLevelLab, String(resp.lv));
    set(this.clubIDLab, String(resp.id));
    set(this.clubMasterLab, resp.nickName);
    set(this.clubActiveLab, MathUtil.addComma(String(resp.activityValue)));
    set(this.clubScoreLab, MathUtil.addComma(String(resp.score)));
    set(this.clubTipsLab, resp.tips);
    if (this.clubTipsEdit) this.clubTipsEdit.string = resp.tips;
    this._masterID = resp.uid;
    this._bFastJoin = resp.fastJoin === 1;
    this._bMaster = GameUtil.instance.userInfo.dwUserID === resp.uid;
    const show = (n: { node: Node } | null, on = true) => {
      if (n) n.node.active = on;
    };
    // These buttons start hidden in the prefab and are turned on once the role is known. The apply
    // and quit buttons stand in the same place, which works because one belongs to the chairman
    // and the other to ordinary members.
    if (this._bMaster) {
      show(this.earnBtn);
      show(this.managerBtn);
      show(this.applyBtn);
    } else show(this.quitBtn);
    // While the editor is open the label stays hidden, or the old notice would show through behind
    // the text being typed.
    if (!this._editing) show(this.clubTipsLab);
    show(this.clubTipsEditSp, this._bMaster);
    show(this.editBtn, this._bMaster);
  }

  redPointResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionPageRedPointRespSchema, bytes);
    if (!resp) return;
    // Only the positions in the reply change; the others keep their last value, and unknown
    // positions are skipped. For example, an entry with position 3 and redPoint 1 turns on the
    // apply list's point and touches nothing else.
    for (const { position, redPoint } of resp.infoList) {
      const on = redPoint === 1;
      if (position === RP_LEVEL_UP) this._bLevelUpRP = on;
      else if (position === RP_EARN) this._bEarnRP = on;
      else if (position === RP_APPLY_LIST) this._bApplyListRP = on;
      else if (position === RP_WELFARE) this._bWelfareRP = on;
    }
    this.showMarks();
  }

  /**
   * Redraws the four points from the stored flags, so it can run on a reply as well as on a tab
   * change.
   */
  private showMarks(): void {
    this.mark(this.levelUpRP, this._bLevelUpRP);
    this.mark(this.earnRP, this._bEarnRP);
    this.mark(this.applyListRP, this._bApplyListRP);
    this.mark(this.welfareRP, this._bWelfareRP);
  }

  private mark(sp: Sprite | null, on: boolean): void {
    if (sp) sp.node.active = on;
  }

  // ---- Members ----

  memberInfoResp(_cmd: number, bytes?: Uint8Array): void {
    // The first reply after a member change starts the list over, and the flag is cleared at once
    // so that the following pages are appended. A pending change also goes ahead of the manage
    // flag; without one, replies are ignored while _bClubManageOpen is set.
    if (GameUtil._bClubMemberChange) {
      this._pageIndex = 1;
      this.memberItemLay?.node.destroyAllChildren();
      GameUtil._bClubMemberChange = false;
    } else if (GameUtil._bClubManageOpen) return;
    // Rows are added only while the info tab shows. The check comes after the reset above, so a
    // member change is still taken in when its reply arrives on another tab.
    if (!this.infoNode?.active) return;
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionInfoMemberItemRespSchema, bytes);
    // An unreadable reply also ends the paging, because the next page is asked for only further
    // down.
    if (!resp) return;
    addRows(
      this.memberItemLay,
      this.memberItemPre,
      ClubManageItemScript,
      resp.labourUnionInfoMemberItems,
      (item, m) => {
        item.uid = m.uid;
        // The item keeps the full nickname, while the label shows the text returned by
        // onDealNickNameAddStar.
        item.sName = m.nickName;
        if (item.nameLab) item.nameLab.string = GameUtil.onDealNickNameAddStar(null, m.nickName);
        showVip(item.vipSp, m.vip);
        // The activity column shows the history value and the contribution column the current one.
        if (item.activeLab) item.activeLab.string = String(m.activityHistoryValue);
        if (item.historyConLab) item.historyConLab.string = String(m.activityValue);
        if (item.statusLab) item.statusLab.string = onlineText(m.isOnline);
        // Any value other than 0 counts as not online and greys the row's four labels.
        if (m.isOnline !== 0)
          for (const lab of [item.nameLab, item.activeLab, item.historyConLab, item.statusLab])
            if (lab) lab.node.color = AWAY_GREY;
      },
    );
    // The pages load as a chain, each reply asking for the next. With a total of 3, the replies to
    // pages 1 and 2 ask for pages 2 and 3, and the third ends the chain because 3 < 3 is false. A
    // total of 0 or 1 asks for nothing more.
    if (this._pageIndex < resp.total) {
      this._pageIndex += 1;
      this.sendGetMemberReq();
    }
  }

  // ---- Notice ----

  private setEditing(on: boolean): void {
    // The flag, the label and the box are switched together here, so exactly one of the two notice
    // texts is visible. clubInfoResp reads the flag to leave the label hidden during an edit.
    this._editing = on;
    if (this.clubTipsLab) this.clubTipsLab.node.active = !on;
    if (this.clubTipsEdit) {
      this.clubTipsEdit.node.active = on;
      // The raised zIndex puts the box above the other parts of the notice while it is in use.
      this.clubTipsEdit.node.zIndex = on ? 10 : 0;
    }
  }

  onClickNoticeBtn(): void {
    // The box starts inactive, so it has to be shown before it can take the focus.
    this.setEditing(true);
    this.clubTipsEdit?.focus();
  }

  onClickInfoNoticeReturn(): void {
    // An end of input that arrives after the editor was closed, for example by a click on the
    // background, sends nothing.
    if (!this._editing) return;
    // Read now and not after the wait layer has opened, so the text sent is the one that stood in
    // the box when the input ended.
    const newTips = this.clubTipsEdit?.string ?? "";
    void ResourceLoadUtil.openLoadLayer().then(() =>
      WebSocketUtil.sendLoginMsg(
        CmdCode.LABOUR_UNION_MODIFY_TIPS,
        encodeMessage(LabourUnionModiyTipReqSchema, { newTips }),
      ),
    );
  }

  infoNoticeChangeResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionSuccessOrFailRespSchema, bytes);
    if (!resp) return;
    // On result 0 the server's message is shown and the editor stays open with the typed text, so
    // the player can correct it and finish again.
    if (resp.result === 0) void ResourceLoadUtil.openTips({ str: resp.msg });
    else if (resp.result === 1) {
      void ResourceLoadUtil.openTips({ str: NOTICE_CHANGED });
      // The label takes over the text from the box, so the new notice shows without another club
      // request.
      if (this.clubTipsLab) this.clubTipsLab.string = this.clubTipsEdit?.string ?? "";
      this.setEditing(false);
    }
  }

  // ---- Floating panels ----

  hideZSYCTipNode(): void {
    // Runs on a background click and before another view opens. Closing the editor this way does
    // not submit the notice: the flag is already off if the end of input is reported afterwards.
    this.setEditing(false);
    this.hideWelfareTips();
    if (this.activeTipNode) this.activeTipNode.active = false;
    this.hideLevelDescNode();
  }

  onClickActiveTip(): void {
    if (this.activeTipNode) this.activeTipNode.active = true;
  }

  private hideWelfareTips(): void {
    if (this.leftTipsNode) this.leftTipsNode.active = false;
    if (this.rightTipsNode) this.rightTipsNode.active = false;
  }

  // ---- Views of the info tab ----

  private openFromInfo(key: ViewKey, data?: unknown): void {
    // Open tips and the notice editor are put away first, so they are not still standing when the
    // player returns from the other view.
    this.hideZSYCTipNode();
    PopLayerManger.popView(key, data);
  }

  onClickEarn(): void {
    this.openFromInfo(ViewConstantVals.CLUBEARN, { clubID: String(GameUtil._bClubId), bMaster: this._bMaster });
  }

  onClickManage(): void {
    // Repeats the steps of openFromInfo because the two flags must be set between hiding the
    // panels and opening the view. With the manage flag on and no change pending, memberInfoResp
    // leaves this window's list alone until a change is flagged or clearMembers runs.
    this.hideZSYCTipNode();
    GameUtil._bClubManageOpen = true;
    GameUtil._bClubMemberChange = false;
    PopLayerManger.popView(ViewConstantVals.CLUBMANAGE, {
      clubID: String(GameUtil._bClubId),
      clubMasterID: this._masterID,
    });
  }

  onClickApply(): void {
    this.openFromInfo(ViewConstantVals.CLUBAPPLYREQ, { clubID: String(GameUtil._bClubId), bFastJoin: this._bFastJoin });
  }

  onClickQuit(): void {
    // This view receives the bare club name, unlike the others, which get an object or nothing.
    this.openFromInfo(ViewConstantVals.CLUBQUITTIPS, this._clubName);
  }

  onClickEventLog(): void {
    this.openFromInfo(ViewConstantVals.CLUBEVENTLOG);
  }

  onClickContribution(): void {
    this.openFromInfo(ViewConstantVals.CLUBCONTRIBUTION);
  }

  // ---- Upgrades and the donation drive ----

  private upgradeTiles(): ClubUpgradeItemScript[] {
    // Children without the tile component are dropped, so callers can use the result without null
    // checks. A missing layout gives an empty list.
    return (this.upgradeLay?.node.children ?? [])
      .map((n) => n.getComponent(ClubUpgradeItemScript))
      .filter((t): t is ClubUpgradeItemScript => t !== null);
  }

  levelUpInfoResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionUpgradePageRespSchema, bytes);
    if (!resp) return;
    // The list is rebuilt in full on each page reply, so the old tiles and their selection go
    // first.
    this.upgradeLay?.node.destroyAllChildren();
    for (const p of resp.projectList) {
      if (!this.upgradePre) break;
      const tileNode = instantiate(this.upgradePre);
      // The tile is filled before it joins the layout. The role decides its look, so _bMaster has
      // to be known by then.
      tileNode.getComponent(ClubUpgradeItemScript)?.show(p, this._bMaster);
      this.upgradeLay?.node.addChild(tileNode);
    }
    const first = resp.projectList[0];
    // Selects the first project through the same event a tile click uses, which also requests its
    // condition. No status is sent, so the check for 0 in upgradeItemClick does not stop it. An
    // empty list selects nothing.
    if (first) eventBus.emit(ConstantVals.CLUBUPGRADEITEMCLICK, { projectID: first.projectId });
  }

  upgradeItemClick(e?: UpgradeClick): void {
    if (!e?.projectID) return;
    // A tile with status 0 closes the description and keeps the current selection; no condition is
    // requested for it.
    if (e.status === 0) {
      this.hideLevelDescNode();
      return;
    }
    // One pass both marks the clicked tile and clears the previous one.
    for (const t of this.upgradeTiles()) if (t.selectSp) t.selectSp.node.active = t.projectID === e.projectID;
    WebSocketUtil.sendLoginMsg(
      CmdCode.LABOUR_UNION_UPGRADE_CONDITION,
      encodeMessage(LabourUnionUpgradeReqSchema, { project: e.projectID }),
    );
  }

  upgradeItemInfoResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionUpgradeConditionRespSchema, bytes);
    if (!resp) return;
    // A next level of -1 means there is nothing left to upgrade to. The page then shows one level
    // in the middle instead of the pair with an arrow.
    const top = resp.nextLevel === -1;
    const show = (n: { node: Node } | null, on: boolean) => {
      if (n) n.node.active = on;
    };
    const set = (lab: Label | null, s: string) => {
      if (lab) lab.string = s;
    };
    for (const n of [this.levelSp1, this.levelArrowSp, this.levelSp2, this.levelLab1, this.levelLab2]) show(n, !top);
    show(this.levelSpMid, top);
    show(this.levelMidLab, top);
    if (top) {
      set(this.levelMidLab, `${resp.currLevel}级`);
      void ResourceLoadUtil.loadSpriteFrame(`${LEVEL_DIR}hz_${resp.currLevel}`, this.levelSpMid);
    } else {
      // With a current level of 4 and a next level of 5 the labels read 4级 and 5级, and the sprites
      // load hz_4 and hz_5. At the top level 4, only the middle label and hz_4 are used.
      set(this.levelLab1, `${resp.currLevel}级`);
      set(this.levelLab2, `${resp.nextLevel}级`);
      const [cur, next, sp1, sp2] = [resp.currLevel, resp.nextLevel, this.levelSp1, this.levelSp2];
      // The second picture starts loading after the first has finished. Levels and sprites were
      // copied beforehand, so both loads belong to this reply even if another arrives in between.
      void ResourceLoadUtil.loadSpriteFrame(`${LEVEL_DIR}hz_${cur}`, sp1).then(() =>
        ResourceLoadUtil.loadSpriteFrame(`${LEVEL_DIR}hz_${next}`, sp2),
      );
    }
    set(this.levelActiveLab, conditionText(resp.currActivity, resp.nextActivity));
    set(this.levelScoreLab, conditionText(resp.currScore, resp.nextScore));
    set(this.levelPlayerCntLab, conditionText(resp.currMenCount, resp.nextMemCount));
    // The reply that finds the flag set only fills in the levels; the next one opens the
    // description. That is why opening the tab selects a project without a panel popping up, while
    // a click on a tile afterwards shows its text.
    if (this._bFirstInLevel) {
      this._bFirstInLevel = false;
      this.hideLevelDescNode();
    } else {
      set(this.levelDescLab, resp.currLevelTips + resp.newLevelTips);
      if (this.levelDescNode) this.levelDescNode.active = true;
    }
  }

  hideLevelDescNode(): void {
    if (this.levelDescNode) this.levelDescNode.active = false;
  }

  upgradeItemUpgradeBtnClick(e?: UpgradeClick): void {
    // Without a project id or a name nothing is sent, since the success message later needs the
    // name.
    if (!e?.projectID || !e.name) return;
    const project = e.projectID;
    const name = e.name;
    // The name and project are stored inside the callback, so they change only together with a
    // request that really goes out. A press that does not run it leaves the values of the earlier
    // request for its reply.
    this._upgrading.press(() => {
      this._currUpgradeName = name;
      this._currUpgradeID = project;
      sendBehindWait(CmdCode.LABOUR_UNION_UPGRADE, encodeMessage(LabourUnionUpgradeReqSchema, { project }));
    });
  }

  upgradeResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionUpgradeRespSchema, bytes);
    if (!resp) return;
    if (this.upgradeRichTxt)
      this.upgradeRichTxt.string = upgradeSuccessText(this._currUpgradeName, resp.newLevel, resp.enabledProjectNames);
    if (this.upgradeTipNode) this.upgradeTipNode.active = true;
    // Set before the requests below, so that the first condition reply after the upgrade does not
    // open the description next to the success panel.
    this._bFirstInLevel = true;
    // Copied because the request goes out later, after the wait layer has opened, and the field
    // may have changed by then.
    const project = this._currUpgradeID;
    void ResourceLoadUtil.openLoadLayer().then(() => {
      // An upgrade can alter the project's next conditions, the tile list and the red points, so
      // all three are asked for again instead of being adjusted locally.
      WebSocketUtil.sendLoginMsg(
        CmdCode.LABOUR_UNION_UPGRADE_CONDITION,
        encodeMessage(LabourUnionUpgradeReqSchema, { project }),
      );
      WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_UPGRADE_PAGE);
      WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_PAGE_RED_POINT);
    });
  }

  onClickUpgradeTipSure(): void {
    if (this.upgradeTipNode) this.upgradeTipNode.active = false;
  }

  onClickLevelContributionBtn(): void {
    // Only opens the confirmation. The drive is requested by its confirm button, and cancel just
    // hides the panel.
    if (this.contributionTipNode) this.contributionTipNode.active = true;
  }

  onClickContributionTipCancle(): void {
    if (this.contributionTipNode) this.contributionTipNode.active = false;
  }

  onClickContributionTipSure(): void {
    // The panel stays open after this click and is closed by contributionResp once a result has
    // arrived.
    this._startingDonation.press(() => sendBehindWait(CmdCode.LABOUR_UNION_INITIATE_DONATION));
  }

  contributionResp(_cmd: number, bytes?: Uint8Array): void {
    const result = clubResult(bytes);
    // A null result leaves the confirmation open. Any other result closes it, and only a nonzero
    // one announces the drive.
    if (result === null) return;
    this.onClickContributionTipCancle();
    if (result !== 0) void ResourceLoadUtil.openTips({ str: DRIVE_STARTED });
  }

  // ---- Welfare ----

  welfareResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionWelfareRespSchema, bytes);
    if (!resp) return;
    this.welfareLay?.node.destroyAllChildren();
    // Taken from the global data and not from _bMaster, which is unknown until a club reply has
    // arrived. The welfare request goes out before the club request, so its reply may well come
    // first.
    const chairman = GameUtil.instance.globalDataInfo.isChairman;
    for (const item of resp.welfareList) {
      if (!this.welfareItem) break;
      const tileNode = instantiate(this.welfareItem);
      const tile = tileNode.getComponent(WelfareItemScript);
      // The tile draws itself and reports the boss state: the word enter when the boss table can
      // be joined, an object with limit and costs when a boss can be summoned, or null. Null
      // changes nothing, so the other tiles do not overwrite what the boss tile reported.
      const boss = tile?.show(item, chairman) ?? null;
      if (boss === "enter") this._isCallBoss = false;
      else if (boss) {
        this._isCallBoss = true;
        this._isCallBossLimit = boss.limit;
        this._expendScoreCount = boss.score;
        this._expendCrystalCount = boss.crystal;
      }
      this.welfareLay?.node.addChild(tileNode);
      // Not awaited, so the tiles appear at once and each picture fills in when it is loaded.
      void tile?.loadPictures();
    }
  }

  private tiles(): WelfareItemScript[] {
    return (this.welfareLay?.node.children ?? [])
      .map((n) => n.getComponent(WelfareItemScript))
      .filter((t): t is WelfareItemScript => t !== null);
  }

  welfareItemBGClick(e?: BgClick): void {
    if (!e?.type) return;
    const title = e.title ?? "";
    const tips = e.tips ?? "";
    // All highlights go off first, so closing the selected tile and moving to another one need no
    // separate clean-up.
    for (const t of this.tiles()) if (t.selectSp) t.selectSp.node.active = false;
    // A second click on the same tile toggles it off. Clicking fishing stores that type and opens
    // the left panel; clicking it again stores an empty string and hides the panel.
    if (this._strWelfareItemSelect === e.type) {
      this._strWelfareItemSelect = "";
      this.hideWelfareTips();
      return;
    }
    const tile = this.tiles().find((t) => t.itemType === e.type);
    if (tile?.selectSp) tile.selectSp.node.active = true;
    this._strWelfareItemSelect = e.type;
    // The tile stays selected even when it has no text for a panel, so the next click on it still
    // counts as the second.
    if (!title || !tips) {
      this.hideWelfareTips();
      return;
    }
    const panel = (n: Node | null, t: Label | null, c: RichText | null) => {
      if (t) t.string = title;
      if (c) c.string = tips;
      if (n) n.active = true;
    };
    // Fishing and boss use the left panel and worldBoss the right one. The opposite panel is
    // hidden each time, so two sets of tips do not show together.
    if (e.type === "fishing" || e.type === "boss") {
      panel(this.leftTipsNode, this.leftTipsTitle, this.leftTipsContent);
      if (this.rightTipsNode) this.rightTipsNode.active = false;
    } else if (e.type === "worldBoss") {
      panel(this.rightTipsNode, this.rightTipsTitle, this.rightTipsContent);
      if (this.leftTipsNode) this.leftTipsNode.active = false;
    }
  }

  welfareItemBtnClick(e?: BtnClick): void {
    if (!e?.type) return;
    const serverId = e.serverId ?? 0;
    // A server id of 0 means there is no table to enter, so the call ends before the current game
    // connection is touched. Otherwise the old game socket is closed first and the login to the
    // given server follows.
    const enter = (gameType: number) => {
      if (serverId === 0) return;
      WebSocketUtil.closeGameSocket();
      LoginManger.instance.sendGameLgin(serverId, gameType);
    };
    switch (e.type) {
      case "sign":
        PopLayerManger.popView(ViewConstantVals.CLUBSIGN);
        return;
      case "mall":
        PopLayerManger.popView(ViewConstantVals.CLUBMALL);
        return;
      case "profit":
        PopLayerManger.popView(ViewConstantVals.CLUBPROFIT);
        return;
      case "boss":
        // The state comes from the last welfare reply. If there is nothing to summon the player
        // enters the boss table, at the limit only a message appears, and otherwise the dialog
        // opens with the two costs. The summon request itself is sent by sendCallClubBoss when
        // CALL_CLUB_BOSS is emitted.
        if (!this._isCallBoss) enter(ConstantVals.GAME_TYPE_BOSS_WAR);
        else if (this._isCallBossLimit) void ResourceLoadUtil.openTips({ str: SUMMON_LIMIT });
        else
          PopLayerManger.popView(ViewConstantVals.CLUBBOSSTIPVIEW, {
            needScoreCount: this._expendScoreCount,
            needCrystalCount: this._expendCrystalCount,
          });
        return;
      case "chat":
        // The chat view is opened anew only when showClubChatView returns a falsy value.
        if (!GameUtil.showClubChatView()) PopLayerManger.popView(ViewConstantVals.CLUBCHATVIEW);
        return;
      case "fishing":
        // Fullness is read from the tile at the time of the click, so it is as recent as the last
        // state the tile holds.
        if (this.tiles().find((t) => t.itemType === "fishing")?.roomFull)
          void ResourceLoadUtil.openTips({ str: ROOM_FULL });
        else enter(ConstantVals.GAME_TYPE_CLUB_FISHERIES);
        return;
      case "worldBoss":
        enter(ConstantVals.GAME_TYPE_WORLD_BOSS);
        return;
      default:
        return;
    }
  }

  sendCallClubBoss(e?: CallBoss): void {
    if (!e) return;
    void ResourceLoadUtil.openLoadLayer().then(() =>
      WebSocketUtil.sendLoginMsg(
        CmdCode.LABOUR_UNION_SUMMON_BOSS,
        encodeMessage(LabourUnionSummonBossReqSchema, { bossSummonCostType: e.type, beginHour: e.time }),
      ),
    );
  }

  recvCallClubBoss(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionSummonBossRespSchema, bytes);
    if (!resp) return;
    // Result -2 has a fixed message, and any other failure shows the server's own text.
    if (resp.result === -2) void ResourceLoadUtil.openTips({ str: SUMMON_LIMIT });
    else if (resp.result === 1) {
      void ResourceLoadUtil.openTips({ str: SUMMONED });
      // The boss tile and the stored boss state are outdated after a summon. The new welfare reply
      // rebuilds both, which changes what the boss button does next.
      WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_WELFARE_PAGE);
    } else void ResourceLoadUtil.openTips({ str: resp.errMsg });
  }
}
registerComponent("ClubInfoLayerScript", ClubInfoLayerScript);

/**
 * Starts hidden and is switched through mark. The callers pass the name redPoint because the refs
 * of the prefab look for that child under each button.
 */
const redPoint = (name: string) =>
  node(name, { pos: [70, 24], size: [24, 24], active: false }, art("fish/common2/res/redPoint"));
/**
 * The tab starts without any selected state; selectTab sets that through the button's interactable
 * flag. Extra nodes come after the caption and so draw above it.
 */
const tab = (name: string, x: number, caption: string, ...extra: Node[]) =>
  node(
    name,
    { pos: [x, 262], size: [170, 60] },
    art("fish/club/tab"),
    comp(Button, { transition: "color" }),
    node("caption", {}, text(caption, 26)),
    ...extra,
  );
/**
 * The name is used twice: level gives a row levelRow with a child level, which the prefab reaches
 * as info/levelRow/level. Changing a name here therefore breaks its ref.
 */
const field = (name: string, pos: [number, number], caption: string) =>
  node(
    `${name}Row`,
    { pos },
    node("caption", { pos: [-60, 0], color: CREAM }, text(caption, 22)),
    node(name, { pos: [60, 0] }, text("", 22)),
  );
/**
 * Hidden until a welfare tile with text is clicked. The children title and content are the ones
 * the tips refs point to, for the left and the right panel alike.
 */
const tipsPanel = (name: string, x: number) =>
  node(
    name,
    { pos: [x, 0], size: [420, 320], active: false },
    art("fish/club/tc_club_jlbfl/tips_bg"),
    node("title", { pos: [0, 130], color: new Color(255, 255, 0) }, text("", 26)),
    node("content", { pos: [0, 0] }, rich("", 20, 380)),
  );
/**
 * For buttons that depend on the player's role. They stay hidden until clubInfoResp knows whether
 * the user is the chairman, so no button shows that would have to vanish again.
 */
const hiddenButton = (name: string, pos: [number, number], caption: string, ...extra: Node[]) => {
  const b = captionButton(name, pos, caption, [150, 56]);
  b.active = false;
  for (const x of extra) b.addChild(x);
  return b;
};

/**
 * Fixed help text of the panel opened by the question mark beside the activity value; a click on
 * the background closes it.
 */
const ACTIVE_HELP = [
  "活跃度获取方式：",
  "1.每日累计在线(大厅除外)满60分钟,获得300活跃度",
  "2.在游戏中(大厅除外)每满1分钟,获得1活跃度",
  "3.每日俱乐部签到",
  "4.俱乐部任务(暂未开放)",
].join("\n");

/**
 * The refs are node paths below the root, so renaming or moving a node means changing its ref too;
 * those under levelUp lead into the page that upgradePage builds. The bg node comes first among
 * the children, so the rest draws above it and it receives the clicks that nothing else takes,
 * which close the open tips. The info page starts hidden, and start then opens the welfare tab
 * through the normal click handler.
 */
export default definePrefab(ViewConstantVals.CLUBINFO.path, () =>
  node(
    "tc_club_2",
    { size: [1100, 620] },
    comp(ClubInfoLayerScript, {
      welfareBtn: ref("tabs/welfareBtn", Button),
      levelUpBtn: ref("tabs/levelUpBtn", Button),
      infoBtn: ref("tabs/infoBtn", Button),
      welfareNode: ref("welfare"),
      levelUpNode: ref("levelUp"),
      infoNode: ref("info"),
      clubNameLab: ref("info/nameRow/name", Label),
      clubLevelLab: ref("info/levelRow/level", Label),
      clubIDLab: ref("info/idRow/id", Label),
      clubMasterLab: ref("info/masterRow/master", Label),
      clubActiveLab: ref("info/activeRow/active", Label),
      clubScoreLab: ref("info/scoreRow/score", Label),
      clubTipsLab: ref("info/notice/tips", Label),
      clubTipsEdit: ref("info/notice/tipsEdit", EditBox),
      clubTipsEditSp: ref("info/notice/editFrame", Sprite),
      editBtn: ref("info/notice/editBtn", Button),
      activeTipNode: ref("info/activeTip"),
      activeTipBtn: ref("info/activeRow/help"),
      memberItemLay: ref("info/members/view/content", Layout),
      memberItemPre: memberRowPrefab,
      earnBtn: ref("info/earnBtn", Button),
      managerBtn: ref("info/managerBtn", Button),
      applyBtn: ref("info/applyBtn", Button),
      quitBtn: ref("info/quitBtn", Button),
      eventLogBtn: ref("info/eventLogBtn"),
      contributionBtn: ref("info/contributionBtn"),
      welfareRP: ref("tabs/welfareBtn/redPoint", Sprite),
      levelUpRP: ref("tabs/levelUpBtn/redPoint", Sprite),
      earnRP: ref("info/earnBtn/redPoint", Sprite),
      applyListRP: ref("info/applyBtn/redPoint", Sprite),
      welfareLay: ref("welfare/tiles", Layout),
      welfareItem: welfareTilePrefab,
      leftTipsNode: ref("welfare/leftTips"),
      leftTipsTitle: ref("welfare/leftTips/title", Label),
      leftTipsContent: ref("welfare/leftTips/content", RichText),
      rightTipsNode: ref("welfare/rightTips"),
      rightTipsTitle: ref("welfare/rightTips/title", Label),
      rightTipsContent: ref("welfare/rightTips/content", RichText),
      closeBtn: ref("closeBtn"),
      bgNode: ref("bg"),
      upgradeLay: ref("levelUp/tiles", Layout),
      upgradePre: upgradeTilePrefab,
      levelSp1: ref("levelUp/levels/levelSp1", Sprite),
      levelArrowSp: ref("levelUp/levels/arrow", Sprite),
      levelSp2: ref("levelUp/levels/levelSp2", Sprite),
      levelLab1: ref("levelUp/levels/levelLab1", Label),
      levelLab2: ref("levelUp/levels/levelLab2", Label),
      levelSpMid: ref("levelUp/levels/levelSpMid", Sprite),
      levelMidLab: ref("levelUp/levels/levelMidLab", Label),
      levelActiveLab: ref("levelUp/activeRow/active", Label),
      levelScoreLab: ref("levelUp/scoreRow/score", Label),
      levelPlayerCntLab: ref("levelUp/membersRow/members", Label),
      levelDescNode: ref("levelUp/levelDesc"),
      levelDescLab: ref("levelUp/levelDesc/text", Label),
      upgradeTipNode: ref("levelUp/upgradeTip"),
      upgradeRichTxt: ref("levelUp/upgradeTip/text", RichText),
      upgradeTipSureBtn: ref("levelUp/upgradeTip/sureBtn"),
      levelConBtn: ref("levelUp/levelConBtn", Button),
      levelConSp: ref("levelUp/levelConSp", Sprite),
      contributionTipNode: ref("levelUp/contributionTip"),
      contributionTipSureBtn: ref("levelUp/contributionTip/sureBtn"),
      contributionTipCancelBtn: ref("levelUp/contributionTip/cancelBtn"),
    }),
    node("bg", { size: [1100, 620] }, art("fish/club/tc_club_2_bg"), pressable()),
    node(
      "tabs",
      {},
      tab("welfareBtn", -300, "福利", redPoint("redPoint")),
      tab("levelUpBtn", 0, "升级", redPoint("redPoint")),
      tab("infoBtn", 300, "信息", redPoint("redPoint")),
    ),
    // The tiles' two rows fill the window under the tabs.
    node(
      "welfare",
      { pos: [0, -40] },
      node(
        "tiles",
        { size: [860, 530] },
        comp(Layout, {
          type: "grid",
          startAxis: "horizontal",
          constraint: "fixedCol",
          constraintNum: 4,
          spacingX: 10,
          spacingY: 10,
          resizeMode: "none",
        }),
      ),
      tipsPanel("leftTips", -320),
      tipsPanel("rightTips", 320),
    ),
    upgradePage(),
    node(
      "info",
      { pos: [0, -20], active: false },
      field("name", [-400, 200], "名称:"),
      field("level", [-400, 160], "等级:"),
      field("id", [-400, 120], "ID:"),
      field("master", [-400, 80], "部长:"),
      node(
        "activeRow",
        { pos: [-400, 40] },
        node("caption", { pos: [-60, 0], color: CREAM }, text("活跃度:", 22)),
        node("active", { pos: [60, 0] }, text("", 22)),
        // Left of the member list, which would take its touches.
        node(
          "help",
          { pos: [110, 0], size: [36, 36] },
          art("fish/club/help"),
          pressable(),
          node("q", {}, text("?", 22)),
        ),
      ),
      field("score", [-400, 0], "资金:"),
      node(
        "notice",
        { pos: [-400, -120], size: [260, 160] },
        node("caption", { pos: [0, 95], color: CREAM }, text("俱乐部公告", 22)),
        node("editFrame", { size: [260, 160], active: false }, art("fish/club/notice_frame")),
        node("tips", { size: [240, 140] }, comp(Label, { string: "", fontSize: 18, overflow: "clamp" })),
        node(
          "tipsEdit",
          { size: [240, 140], active: false },
          comp(EditBox, { fontSize: 18, placeholder: "", inputMode: "singleLine" }),
        ),
        node(
          "editBtn",
          { pos: [110, 95], size: [70, 36], active: false },
          art("fish/club/edit"),
          pressable(),
          node("caption", {}, text("编辑", 18)),
        ),
      ),
      node(
        "activeTip",
        { pos: [-150, 40], size: [460, 200], active: false },
        art("fish/common2/res/bg_common_697x379"),
        node("text", {}, comp(Label, { string: ACTIVE_HELP, fontSize: 18, lineHeight: 28 })),
      ),
      node(
        "heads",
        { pos: [140, 215] },
        node("name", { pos: [-170, 0], color: CREAM }, text("昵称", 20)),
        node("active", { pos: [20, 0], color: CREAM }, text("活跃度", 20)),
        node("history", { pos: [170, 0], color: CREAM }, text("贡献度", 20)),
        node("status", { pos: [320, 0], color: CREAM }, text("状态", 20)),
      ),
      scrollList("members", [140, 10], [800, 380], 2),
      hiddenButton("earnBtn", [-120, -240], "收益", redPoint("redPoint")),
      hiddenButton("managerBtn", [50, -240], "管理"),
      hiddenButton("applyBtn", [220, -240], "申请列表", redPoint("redPoint")),
      hiddenButton("quitBtn", [220, -240], "退出"),
      captionButton("eventLogBtn", [390, -240], "事件日志", [150, 56]),
      captionButton("contributionBtn", [-290, -240], "捐献", [150, 56]),
    ),
    closeButton([510, 272]),
  ),
);
