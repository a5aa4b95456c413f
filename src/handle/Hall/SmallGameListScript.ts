// The little-games chooser: a tile asks the login server for the game's rooms, the first room's game server
// takes a little-game login, and its answer opens the game's scene.
import { Component, comp, definePrefab, logger, type Node, node, ref, registerComponent } from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  type LoginServerGameKindItemResp,
  LoginServerGetGameRoomReqSchema,
  LoginServerGetGameRoomRespSchema,
} from "../../proto/gen/lobby_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text } from "../common/prefabParts";

/**
 * These must equal the processname values in the list of games, and they are the keys of SCENES as
 * well.
 */
export const FISH_GAME = "saiyu";
export const SGJ_GAME = "shuiguoji";

/** The scene each little game plays in; other names open none. */
const SCENES: Readonly<Record<string, string>> = {
  [FISH_GAME]: ConstantVals.MATCHFISHGAMESCENENAME,
  [SGJ_GAME]: ConstantVals.SGJSCENENAME,
};

/**
 * littleLoginResp reads nothing from the login answer, so the touched game's name is kept in
 * _goName from the click until its scene is looked up. Between the two, askRooms leads to
 * roomListResp, which sends the login.
 */
export class SmallGameListScript extends Component {
  p_fish: Node | null = null;
  p_sgj: Node | null = null;
  p_close: Node | null = null;
  /**
   * Stays undefined when the list has no such game; the tile can still be clicked and then asks
   * without an id.
   */
  _fishGameID: number | undefined = undefined;
  _sgjGameID: number | undefined = undefined;
  _goName = "";

  override onLoad(): void {
    this.p_fish?.on("click", this.onClickFish, this);
    this.p_sgj?.on("click", this.onClickSGJ, this);
    this.p_close?.on("click", this.onClickClose, this);
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.GAMEROOMINFO_LIST_OTHER, this.roomListResp);
    d.regCmd(this, CmdCode.GAMEROOM_INFO_OTHER, this.roomInfoResp);
    d.regCmd(this, CmdCode.LITTLE_GAME_LOGIN, this.littleLoginResp);
  }

  /**
   * Popup data without an array counts as an empty list. If a name occurs twice, the later item
   * wins, so ids 7 and 8 leave 8.
   */
  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as Partial<LoginServerGameKindItemResp> | undefined;
    const items = Array.isArray(data?.loginServerGameKindItem) ? data.loginServerGameKindItem : [];
    for (const item of items) {
      if (item?.processname === SGJ_GAME) this._sgjGameID = item.gameid;
      else if (item?.processname === FISH_GAME) this._fishGameID = item.gameid;
    }
  }

  override onDestroy(): void {
    // Without this, a login answer arriving after closing would still change the scene.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  onClickFish(): void {
    this.askRooms(FISH_GAME, this._fishGameID);
  }

  onClickSGJ(): void {
    this.askRooms(SGJ_GAME, this._sgjGameID);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.SMLGAMELISTNODE);
  }

  /**
   * Without an id the field is left out of the message, which then decodes as 0; the request is
   * sent all the same.
   */
  private askRooms(name: string, gameid: number | undefined): void {
    this._goName = name;
    const body = encodeMessage(LoginServerGetGameRoomReqSchema, gameid === undefined ? {} : { gameid });
    // The request goes out under GAMEROOM_INFO_OTHER, but the list that leads to the login arrives
    // under GAMEROOMINFO_LIST_OTHER.
    WebSocketUtil.sendLoginMsg(CmdCode.GAMEROOM_INFO_OTHER, body);
  }

  private roomListResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(LoginServerGetGameRoomRespSchema, bytes ?? new Uint8Array());
    const room = resp.loginServerGameServerRoom[0];
    // An empty list, or an answer without a body, ends the chain here: no login is sent and the
    // chooser stays open.
    if (!room) return;
    LoginManger.instance.sendGameLgin(room.gameServerId, undefined, undefined, true);
  };

  private roomInfoResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    decodeMessage(LoginServerGetGameRoomRespSchema, bytes ?? new Uint8Array());
  };

  private littleLoginResp = (): void => {
    logger.info("小游戏登录成功!");
    // The connection is marked before the scene lookup, so it is set even when no tile was touched
    // and no scene opens.
    WebSocketUtil.setGameConnection(true);
    const scene = SCENES[this._goName];
    if (scene) GameUtil.gotoScene(scene);
  };
}
registerComponent("SmallGameListScript", SmallGameListScript);

const tile = (name: string, x: number, picture: string, label: string) =>
  node(
    name,
    { pos: [x, 0], size: [220, 260] },
    art(picture),
    pressable(),
    node("label", { pos: [0, -100] }, text(label, 26)),
  );

/**
 * The paths in the references are the names of the children below. closeArea spans the full 1136
 * by 640 of the view and comes first among them, with the background and the tiles after it.
 */
export default definePrefab(ViewConstantVals.SMLGAMELISTNODE.path, () =>
  node(
    "smallGameNode",
    { size: [1136, 640] },
    comp(SmallGameListScript, { p_fish: ref("fish"), p_sgj: ref("sgj"), p_close: ref("closeArea") }),
    node("closeArea", { size: [1136, 640] }, pressable(), node("tip", { pos: [0, -250] }, text("点击空白处关闭", 24))),
    node("bg", { size: [780, 340] }, art("fish/room/smallGame/othergame_bg")),
    tile("fish", -250, "fish/room/smallGame/othergame_icon-saiyu", "赛鱼"),
    tile("sgj", 0, "fish/room/smallGame/othergame_icon-shuiguoji", "水果机"),
    tile("ggl", 250, "fish/room/smallGame/othergame_icon-guaguale", "刮刮乐"),
  ),
);
