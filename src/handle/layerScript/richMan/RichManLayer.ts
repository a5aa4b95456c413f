// The board game's root view: the level page, the game page and the map's background; it talks to the server
// for the home data, the map details, the three awards and the recommended room.
import {
  Component,
  comp,
  definePrefab,
  eventBus,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { PlatformAPI } from "../../../PlatformAPI/PlatformAPI";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  PlayGroundGetAwardReqSchema,
  PlayGroundGetAwardRespSchema,
  PlayGroundHomeRespSchema,
  PlayGroundMapDetailReqSchema,
  PlayGroundMapDetailRespSchema,
} from "../../../proto/gen/farm_pb";
import { RecommendRoomRespSchema } from "../../../proto/gen/lobby_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { readBody } from "../../../util/session/readBody";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { sendBehindWaitLayer } from "../../common/waitLayer";
import { gameLayerNode, RichManGameLayer } from "./RichManGameLayer";
import { levelShowNode, RichManLevelShowLayer } from "./RichManLevelShowLayer";
import { AWARD_TYPE } from "./richManRules";

/**
 * Completed with the map id and "bg": map 2 uses map_2bg.
 */
const BG_PATH = "/fish/activity/240/dafuweng/mapBg/map_";

/**
 * Keeps the background in step with the map and loads a picture only when the map changes.
 */
export class RichManBackGounrdLayer extends Component {
  p_background: Sprite | null = null;
  /**
   * Holds the map id as the server counts it. The starting 0 matches map_0bg, the picture the
   * prefab begins with.
   */
  _level = 0;

  setBackGroundLayer(mapId: number): void {
    if (mapId === this._level) return;
    this._level = mapId;
    // Not awaited: the picture changes when its load finishes, while the map page is already in
    // use.
    void ResourceLoadUtil.loadSpriteFrame(`${BG_PATH}${mapId}bg`, this.p_background);
  }
}
registerComponent("RichManBackGounrdLayer", RichManBackGounrdLayer);

/**
 * Here level goes out unchanged as the map id, so it counts from 1, unlike the level that the game
 * page works with.
 */
interface MapQuery {
  level: number;
  diceCount?: number;
  rule?: string;
}

/**
 * The child pages do not talk to the server for these requests; they emit events. This view turns
 * the events into requests, shows the wait layer and passes each reply to the page that needs it,
 * so the bus and the two page getters are the links to keep intact.
 */
export class RichManLayer extends Component {
  p_gameNode: Node | null = null;
  p_mainNode: Node | null = null;
  p_backGroundNode: Node | null = null;
  p_closeBtn: Node | null = null;
  /** The claim of a box waiting for its reply; a refusal frees the box. */
  private _boxClaimOut = false;
  /** One award claim at a time, of a box, a chest or the clearance. */
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.PLAY_GROUND_GET_AWARD] });

  /**
   * Looked up on each use, and null when the node or its component is absent, so callers use "?.".
   */
  private get game(): RichManGameLayer | null {
    return this.p_gameNode?.getComponent(RichManGameLayer) ?? null;
  }
  private get levels(): RichManLevelShowLayer | null {
    return this.p_mainNode?.getComponent(RichManLevelShowLayer) ?? null;
  }

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.PLAY_GROUND_HOME, this.recivePlayGroundHome);
    d.regCmd(this, CmdCode.PLAY_GROUND_MAP_INFO, this.recivePlayGroundMapInfo);
    d.regCmd(this, CmdCode.PLAY_GROUND_GET_AWARD, this.recivePlayGroundGetAward);
    d.regCmd(this, CmdCode.GAMEROOM_RECOMMEND, this.commendRoomResp);
    // The game page listens to the same code for refused throws. Each of the two acts on its own
    // flag alone.
    d.regCmd(this, CmdCode.SERVER_ERROR, this.reciveServerError);
    eventBus.on(ConstantVals.RICHMAN_HOMEQUERY, this.notifyRichManHomeQuery, this);
    eventBus.on(ConstantVals.RICHMAN_MAPINFOQUERY, this.notifyMapInfoQuery, this);
    eventBus.on(ConstantVals.RICHMAN_GETLEVELAWARD, this.notifyRichManGetLevelAward, this);
    eventBus.on(ConstantVals.RICHMAN_BACKMAIN, this.notifyRichManBackMain, this);
    eventBus.on(ConstantVals.RICHMAN_GOTONEXTLEVEL, this.notifyGoToNextLevel, this);
    this.p_closeBtn?.on("click", this.close, this);
    // The level page is a child: its own load (and first home query) comes after these listeners.
    this.hideGmaeNode(true);
  }

  override start(): void {
    // The platform hook is optional. It is called with the platform object as "this", since the
    // function was taken off it first.
    const fix = PlatformAPI.instance.fixUIOnStart;
    if (typeof fix === "function") fix.call(PlatformAPI.instance, ViewConstantVals.RICHMAN.name, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    // Asks the server for the items and coins again after the game has changed them locally, even
    // when no map was entered.
    GameUtil.sendQueryThinPackInfo();
    GameUtil.queryLoginScore();
  }

  /**
   * Shows one of the two pages and hides the other. The book animation plays each time the level
   * page comes back.
   */
  hideGmaeNode(showLevels: boolean): void {
    if (this.p_gameNode) this.p_gameNode.active = !showLevels;
    if (this.p_mainNode) this.p_mainNode.active = showLevels;
    if (showLevels) this.levels?.playBookAnimation();
  }

  private async notifyRichManHomeQuery(): Promise<void> {
    // The request waits until the layer is open. Otherwise a quick reply could close it before it
    // had opened, and it would stay.
    await ResourceLoadUtil.openLoadLayer();
    WebSocketUtil.sendLoginMsg(CmdCode.PLAY_GROUND_HOME);
  }

  private recivePlayGroundHome = (_c: number, bytes: Uint8Array | undefined): void => {
    // Closed before the body is read, so an unreadable reply does not leave the wait layer up.
    ResourceLoadUtil.closeLoadLayer();
    const resp = readBody(PlayGroundHomeRespSchema, bytes, CmdCode.PLAY_GROUND_HOME);
    if (!resp) return;
    this.levels?.setData(resp);
    this.game?.setFirstDiceNumAndRul(resp.diceCount, resp.playRule);
  };

  private async notifyMapInfoQuery(q: MapQuery | undefined): Promise<void> {
    const level = Number(q?.level);
    // A missing query gives NaN and stops here, before the wait layer opens, since no reply would
    // come to close it.
    if (!Number.isInteger(level)) return;
    await ResourceLoadUtil.openLoadLayer();
    // The count is passed on only if the query carries one, so going straight to the next map
    // keeps the value from the home data.
    if (q?.diceCount !== undefined) this.game?.setFirstDiceNumAndRul(q.diceCount, q.rule ?? "");
    WebSocketUtil.sendLoginMsg(
      CmdCode.PLAY_GROUND_MAP_INFO,
      encodeMessage(PlayGroundMapDetailReqSchema, { mapId: level }),
    );
  }

  private recivePlayGroundMapInfo = (_c: number, bytes: Uint8Array | undefined): void => {
    ResourceLoadUtil.closeLoadLayer();
    const resp = readBody(PlayGroundMapDetailRespSchema, bytes, CmdCode.PLAY_GROUND_MAP_INFO);
    if (!resp) return;
    this.hideGmaeNode(false);
    // The reply feeds two places: for map 2 the game page works with level 1, while the background
    // takes the id 2 as it is.
    this.game?.initGameInfo(resp);
    this.p_backGroundNode?.getComponent(RichManBackGounrdLayer)?.setBackGroundLayer(resp.mapId);
  };

  private notifyRichManGetLevelAward(e: { awardType?: number; mapId?: number } | undefined): void {
    const awardType = Number(e?.awardType ?? 0);
    const mapId = Number(e?.mapId ?? 0);
    this._claiming.press(() => {
      // Set inside the press, so a claim that is held back does not mark a box as waiting.
      if (awardType === AWARD_TYPE.box) this._boxClaimOut = true;
      sendBehindWaitLayer(this, () =>
        WebSocketUtil.sendLoginMsg(
          CmdCode.PLAY_GROUND_GET_AWARD,
          encodeMessage(PlayGroundGetAwardReqSchema, { awardType, mapId }),
        ),
      );
    });
  }

  private recivePlayGroundGetAward = (_c: number, bytes: Uint8Array | undefined): void => {
    // The claim has been answered, so a later server error must not free the box.
    this._boxClaimOut = false;
    ResourceLoadUtil.closeLoadLayer();
    const resp = readBody(PlayGroundGetAwardRespSchema, bytes, CmdCode.PLAY_GROUND_GET_AWARD);
    if (!resp) return;
    BackpackManager.refreshHallAllScore(resp.totalScore);
    GameUtil.onShowAwardLayer(resp.awards.map((a) => ({ id: a.id, cnt: a.count })));
    // A box sits on the game page and needs only its own mark changed. A chest or the clearance
    // changes the level page, so the home data is loaded again.
    if (resp.awardType === AWARD_TYPE.box) eventBus.emit(ConstantVals.RICHMAN_REFRESHBOX);
    else eventBus.emit(ConstantVals.RICHMAN_HOMEQUERY);
  };

  /** A refused box claim brings no reply: the box can be pressed again. */
  private reciveServerError = (): void => {
    // Without a box claim waiting, the error belongs to another request.
    if (!this._boxClaimOut) return;
    this._boxClaimOut = false;
    this.game?.p_uiLayer?.freeBox();
  };

  private notifyRichManBackMain(): void {
    // The game page is emptied before it is hidden, so the next map does not start with the old
    // one's state.
    this.game?.clearGameInfo();
    this.hideGmaeNode(true);
    eventBus.emit(ConstantVals.RICHMAN_HOMEQUERY);
  }

  private notifyGoToNextLevel(mapId?: number): void {
    // Goes back to the level page first, which also renews the home data. With a map id the
    // details are then asked for, and their reply switches to the game page again; without one the
    // level page stays.
    this.notifyRichManBackMain();
    if (mapId !== undefined && mapId !== null) void this.notifyMapInfoQuery({ level: mapId });
  }

  private commendRoomResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const global = GameUtil.instance.globalDataInfo;
    // The reply also reaches the hall. The flag tells whether the board game asked for it.
    if (!global.richManGameRoomReCommend) return;
    // Cleared before the name is looked up, so the request is used up even if no room matches, and
    // a second reply does not log in again.
    global.richManGameRoomReCommend = false;
    const resp = readBody(RecommendRoomRespSchema, bytes, CmdCode.GAMEROOM_RECOMMEND);
    const name = resp?.h5RoomName ?? "";
    // A name that no room of this client carries leads nowhere.
    const room = name ? GameUtil.getRoomInfoForName(name) : null;
    if (!room) return;
    LoginManger.instance.sendGameLgin(room.gameServerId ?? 0, ConstantVals.GAME_TYPE_NORMAL, room.roomName ?? name);
  };

  close(): void {
    PopLayerManger.closeView(ViewConstantVals.RICHMAN);
  }
}
registerComponent("RichManLayer", RichManLayer);

/**
 * The close button lies inside "mainLayer", so it is hidden together with the level page while a
 * map is being played.
 */
export default definePrefab(ViewConstantVals.RICHMAN.path, () =>
  node(
    "bigmap",
    { size: [1136, 640] },
    comp(RichManLayer, {
      p_gameNode: ref("GameLayer"),
      p_mainNode: ref("mainLayer"),
      p_backGroundNode: ref("background"),
      p_closeBtn: ref("mainLayer/close"),
    }),
    node(
      "background",
      { size: [1136, 640] },
      comp(RichManBackGounrdLayer, { p_background: ref(".", Sprite) }),
      art("fish/activity/240/dafuweng/mapBg/map_0bg"),
    ),
    gameLayerNode(),
    levelShowNode(),
  ),
);
