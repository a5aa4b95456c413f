// The reminder that free treasure draws wait in a room: go there, or give them up.
import { Component, comp, definePrefab, Label, Layout, type Node, node, ref, registerComponent } from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, captionButton, text } from "../../common/prefabParts";

/**
 * The room name and the count arrive through the PopDataLayer on the same node. The name is kept
 * in roomName because it serves twice: as the text shown, and as the key by which onClickGo finds
 * the server.
 */
export class DragonTreasureTips extends Component {
  roomNameLab: Label | null = null;
  cntLab: Label | null = null;
  giveUpBtn: Node | null = null;
  goBtn: Node | null = null;
  private roomName = "";

  override onLoad(): void {
    this.giveUpBtn?.on("click", this.onClickGiveUp, this);
    this.goBtn?.on("click", this.onClickGo, this);
  }

  /** It opens from the hall's entry queue, which waits for it to go. */
  override onDestroy(): void {
    // Sitting in onDestroy and not in the button handlers, the unlock runs whichever way the view
    // goes away.
    GameUtil.setPopViewListUnLock();
  }

  override start(): void {
    const d = this.node.getComponent(PopDataLayer)?.data as { roomName?: string; cnt?: number } | undefined;
    // Absent data gives an empty name here and a count of 0 below, so the view still opens without
    // throwing.
    this.roomName = String(d?.roomName ?? "");
    if (this.roomNameLab) this.roomNameLab.string = this.roomName;
    if (this.cntLab) this.cntLab.string = String(d?.cnt ?? 0);
  }

  onClickGiveUp(): void {
    // The quit command goes out first and the view closes at once, without waiting for a reply.
    WebSocketUtil.sendLoginMsg(CmdCode.DUO_BAO_QUIT);
    PopLayerManger.closeView(ViewConstantVals.DRAGONTREASURETIPS);
  }

  onClickGo(): void {
    void ResourceLoadUtil.openLoadLayer();
    GameUtil.instance.globalDataInfo.hallSelectModelName = "classic";
    // 0 means no server found; the test after the loop then sends no login.
    let serverId = 0;
    for (const t of GameUtil.instance.serverTypeList) {
      // Types are matched by the exact room name. The loop does not stop at a match: if two types
      // share the name, the later one that has room info decides, and a type without room info
      // keeps the id found before it.
      if (t.roomtypename !== this.roomName) continue;
      serverId = GameUtil.getRoominfoForType(t.roomtypeid)?.gameServerId ?? serverId;
    }
    if (serverId > 0) {
      // The login carries the first character of the room name as its third argument, so roomName
      // must have been filled by start before this runs.
      LoginManger.instance.sendGameLgin(serverId, ConstantVals.GAME_TYPE_NORMAL, this.roomName.charAt(0));
    }
  }
}
registerComponent("DragonTreasureTips", DragonTreasureTips);

const V = ViewConstantVals.DRAGONTREASURETIPS;

export default definePrefab(V.path, () =>
  node(
    V.name,
    { size: [600, 380] },
    comp(DragonTreasureTips, {
      roomNameLab: ref("body/roomNameLab", Label),
      cntLab: ref("body/cntLab", Label),
      giveUpBtn: ref("giveUp"),
      goBtn: ref("go"),
    }),
    art("fish/room/dragonTreasureTips_bg"),
    node("title", { pos: [0, 150] }, text("温馨提示:", 28)),
    // The first line: the room name and the count stand in the sentence's gaps whatever their length.
    node(
      "body",
      { pos: [0, 80] },
      comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 4 }),
      node("text1", {}, text("您在", 22)),
      node("roomNameLab", {}, text("", 22)),
      node("text2", {}, text("中还有", 22)),
      node("cntLab", {}, text("", 22)),
      node("text3", {}, text("次龙宫夺宝免费抽奖次数!", 20)),
    ),
    node("text4", { pos: [0, 30] }, text("还有更 多超值奖品等你拿;是否立即前往继续抽奖?", 20)),
    node("warn", { pos: [0, -50] }, text("*如果放弃则清除剩余所有免费抽奖次数", 18)),
    captionButton("giveUp", [-120, -130], [160, 56], "fish/common2/res/btn_common", "放弃", 22),
    captionButton("go", [120, -130], [160, 56], "fish/common2/res/btn_common", "立即前往", 22),
  ),
);
