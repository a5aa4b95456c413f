// The hall's top and bottom bars: the player panel, the way back to the main view and to login, the
// module-unlock reply the room list reads, and the guide-status answer that releases the entry pop-ups.
import {
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  logger,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import type { MsgOwner } from "../../mesgutil/RegPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { ModuleUnlockRespSchema } from "../../proto/gen/system_pb";
import { NewbieGuideStatusRespSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { RedPointManager } from "../../util/state/RedPointManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text } from "../common/prefabParts";

export const TOP_BUTTOM_PATH = "top_buttom";

/** Index of the seven-day gift after which it is no longer offered on leaving. */
const SEVEN_DAYS = 7;

export class HallPrefabHandle extends Component implements MsgOwner {
  level: Label | null = null;
  nickName: Label | null = null;
  userID: Label | null = null;
  userScore: Label | null = null;
  backLoginBtn: Node | null = null;
  backMainBtn: Node | null = null;
  leftActListLay: Node | null = null;
  rightActListLay: Node | null = null;
  rightTopBtnLayout: Node | null = null;
  p_allNode: Node | null = null;

  override onLoad(): void {
    eventBus.on(ConstantVals.UPDATEUSERINFO, this.updateUserInfo, this);
    eventBus.on(ConstantVals.HIDEHALLPREFABSOMEBTN, this.onShowSomeBtn, this);
    eventBus.on(ConstantVals.HIDETOPBOTTOMNODE, this.notifyHideTopBottomNode, this);
    eventBus.on(ConstantVals.BACK_ROOM_MAIN, this.onClickBackMain, this);
    eventBus.on(ConstantVals.ONBACKLOGINEVENT, this.onBackLoginScene, this);
    eventBus.on(ConstantVals.BACKLOGIN, this.backLogin, this);
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.NEWBIE_GUIDE_STATUS, this.newPlayerGuideStatus);
    d.regCmd(this, CmdCode.MODULE_UNLOCK_INFO_QUERY, this.onUnlockResp);
    this.backLoginBtn?.on("click", this.onBackLoginScene, this);
    this.backMainBtn?.on("click", this.onClickBackMain, this);
  }

  override start(): void {
    this.updateUserInfo();
    // The guide status ends the entry checks; the real-name steps before it come with the bars' checks.
    WebSocketUtil.sendLoginMsg(CmdCode.NEWBIE_GUIDE_STATUS);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  updateUserInfo(): void {
    const u = GameUtil.instance.userInfo;
    if (this.nickName) this.nickName.string = u.szNickName;
    if (this.userID) this.userID.string = `${ConstantVals.SERVERDES}.${u.dwGameID}`;
    if (this.level) this.level.string = `lv.${u.level}`;
    if (u.lUserScore >= 0) {
      if (this.userScore) this.userScore.string = MathUtil.addComma(String(u.lUserScore));
    } else {
      GameUtil.queryBankScore();
    }
  }

  /** Main view (true): side lists and back-to-login; room list (false): back-to-main. */
  onShowSomeBtn(e: { bVisible: boolean } | undefined): void {
    const v = e?.bVisible === true;
    GameUtil.instance.globalDataInfo.bShowHallAct = v;
    for (const n of [this.leftActListLay, this.rightActListLay, this.rightTopBtnLayout]) if (n) n.active = v;
    if (this.backLoginBtn) this.backLoginBtn.active = v;
    if (this.backMainBtn) this.backMainBtn.active = !v;
  }

  notifyHideTopBottomNode(visible: boolean): void {
    if (this.p_allNode) this.p_allNode.active = visible === true;
  }

  onClickBackMain(): void {
    if (this.backMainBtn) this.backMainBtn.active = false;
    if (this.backLoginBtn) this.backLoginBtn.active = true;
    eventBus.emit(ConstantVals.HALLBACKMAIN);
    eventBus.emit(ConstantVals.HIDEHALLPREFABSOMEBTN, { bVisible: true });
  }

  onBackLoginScene(): void {
    GameUtil._bClickBackLogin = true;
    const g = GameUtil.instance.globalDataInfo;
    if (g.nSevenDayGiftIndex < SEVEN_DAYS && g.bShowTomorrowSevenDayGift) {
      PopLayerManger.popView(ViewConstantVals.NEWUSERSEVENDAYGIFT, { bBack: true });
      return;
    }
    if (GameUtil.getFeatureShow(ConstantVals.room_bindPhone) && GameUtil.instance.userInfo.mobilePhone === "") {
      PopLayerManger.popView(ViewConstantVals.BACKLOGINBINDPHONETIPS);
      return;
    }
    this.backLogin();
  }

  backLogin(): void {
    WebSocketUtil.getWebSocketUil().closeConnection();
    GameUtil.gotoScene(ConstantVals.LONGINSCENENAME);
    RedPointManager.clearMapData();
    GameUtil._activityIconList = null;
    GameUtil.instance.roomInfoMap.clear();
    GameUtil._bClickBackLogin = false;
  }

  private onUnlockResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(ModuleUnlockRespSchema, bytes ?? new Uint8Array());
    GameUtil.instance.globalDataInfo.unlockResp = {
      moduleIdList: [...resp.moduleIdList],
      unlockInfo: resp.unlockInfo.map(({ moduleId, needVal }) => ({ moduleId, needVal })),
    };
  };

  /** Location 0 keeps the queue locked: the guide's first step releases it. */
  newPlayerGuideStatus = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(NewbieGuideStatusRespSchema, bytes ?? new Uint8Array());
    const g = GameUtil.instance.globalDataInfo;
    g._realNameAlertResp = null;
    if (resp.guideLocation !== 0) this.popSignOrAd();
    if (resp.guideLocation !== -1) g.bNewPlayerGuide = true;
    g.nGuideLocationID = resp.guideLocation;
    logger.info("guide location", resp.guideLocation);
  };

  popSignOrAd(): void {
    GameUtil.setPopViewListUnLock();
  }
}
registerComponent("HallPrefabHandle", HallPrefabHandle);

export default definePrefab(TOP_BUTTOM_PATH, () =>
  node(
    "top_buttom",
    { size: [1136, 640] },
    comp(HallPrefabHandle, {
      level: ref("Node_5/top_bg/level", Label),
      nickName: ref("Node_5/top_bg/nickName", Label),
      userID: ref("Node_5/top_bg/userID", Label),
      userScore: ref("Node_5/top_bg/coins/userScore", Label),
      backLoginBtn: ref("Node_5/hallBackLogin"),
      backMainBtn: ref("Node_5/listBackHall"),
      leftActListLay: ref("Node_5/leftActListLay"),
      rightActListLay: ref("Node_5/rightActListLay"),
      rightTopBtnLayout: ref("Node_5/top_bg/rightTopBtnLayout"),
      p_allNode: ref("Node_5"),
    }),
    node(
      "Node_5",
      { size: [1136, 640] },
      node(
        "top_bg",
        { pos: [0, 285], size: [1136, 70] },
        art("fish/room/hall/top_bg"),
        node("userFace", { pos: [-470, 0], size: [60, 60] }, art("fish/personal_data/res/touxiang_1")),
        node("nickName", { pos: [-380, 12] }, text("", 22)),
        node("userID", { pos: [-380, -14], color: new Color(200, 220, 255) }, text("", 18)),
        node("level", { pos: [-270, 12], color: new Color(255, 230, 120) }, text("", 20)),
        node(
          "coins",
          { pos: [-80, 0], size: [200, 44] },
          art("fish/room/hall/coin_bg"),
          node("userScore", { color: new Color(255, 220, 90) }, text("", 24)),
        ),
        node("rightTopBtnLayout", { pos: [380, 0], size: [300, 60] }),
      ),
      node(
        "hallBackLogin",
        { pos: [-520, 200], size: [80, 60] },
        art("fish/room/hall/btn_back"),
        pressable(),
        node("caption", {}, text("登录", 20)),
      ),
      node(
        "listBackHall",
        { pos: [-520, 200], size: [80, 60], active: false },
        art("fish/room/hall/btn_back"),
        pressable(),
        node("caption", {}, text("返回", 20)),
      ),
      node("leftActListLay", { pos: [-500, 40], size: [90, 300] }),
      node("rightActListLay", { pos: [500, 40], size: [90, 300] }),
    ),
  ),
);
