// The treasure-draw panel (106): today's rank of the draw with the player's own place, and the way into the
// draw itself (from the hall only); its second form shows just the event's picture and time.
import {
  Component,
  comp,
  definePrefab,
  director,
  instantiate,
  Label,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { DayReqSchema, LGDBRankRespSchema } from "../../../proto/gen/littlegame_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { panelList } from "./ActivityStagePanels";

/**
 * Shown by onClickJoinActivity when the press comes from inside the game scene.
 */
export const NOT_AT_TABLE = "该活动无法在游戏内参加，请前往大厅操作！";

/**
 * Holds just the references to a row's parts; Activity106.onRank writes the texts and picks the
 * background.
 */
export class Activity106RankItem extends Component {
  bgSp1: Sprite | null = null;
  bgSp2: Sprite | null = null;
  rankLab: Label | null = null;
  nameLab: Label | null = null;
  scoreLab: Label | null = null;
}
registerComponent("Activity106RankItem", Activity106RankItem);

/**
 * Switches between two pages, main and rank. Opening the rank page empties the list and sends a
 * request; the answer comes back separately through onRank, which builds the rows and fills the
 * player's own line below them.
 */
export class Activity106 extends Component {
  mainBG: Node | null = null;
  rankBG: Node | null = null;
  rankLay: Layout | null = null;
  selfRank: Label | null = null;
  selfName: Label | null = null;
  selfScore: Label | null = null;
  /**
   * Without it no rows are built, but the player's own line is still filled.
   */
  rankItemPre: Prefab | null = null;
  rankBtn: Node | null = null;
  joinBtn: Node | null = null;
  backBtn: Node | null = null;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_SERVER_LGDB_RANK, this.onRank);
    this.rankBtn?.on("click", this.onClickRank, this);
    this.joinBtn?.on("click", this.onClickJoinActivity, this);
    this.backBtn?.on("click", this.onClickBack, this);
  }

  override onDestroy(): void {
    // Takes off the rank handler registered in onLoad, so a late reply doesn't reach a destroyed
    // panel.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  onClickRank(): void {
    if (this.mainBG) this.mainBG.active = false;
    if (this.rankBG) this.rankBG.active = true;
    // The rows of an earlier visit are still there, because onClickBack only hides the page;
    // without this the new ones would be added after them.
    this.rankLay?.node.removeAllChildren();
    // The request waits until the loading layer is open. Sent earlier, its reply could call
    // closeLoadLayer before there was a layer to close, and the layer would then stay up.
    void ResourceLoadUtil.openLoadLayer().then(() => {
      WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_LGDB_RANK, encodeMessage(DayReqSchema, { day: 1 }));
    });
  }

  private onRank(_cmd: number, bytes?: Uint8Array): void {
    // Comes before the decoding, so an unreadable reply also takes the loading layer away.
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LGDBRankRespSchema, bytes);
    if (!resp) return;
    resp.items.forEach((it, i) => {
      if (!this.rankItemPre) return;
      const rowNode = instantiate(this.rankItemPre);
      const row = rowNode.getComponent(Activity106RankItem);
      if (row) {
        // Stripes follow the position in the list, not the rank: the first row (i = 0) shows
        // bgSp1, the second bgSp2, the third bgSp1 again, even when ranks are shared.
        if (row.bgSp1) row.bgSp1.node.active = i % 2 === 0;
        if (row.bgSp2) row.bgSp2.node.active = i % 2 === 1;
        if (row.rankLab) row.rankLab.string = String(it.rank);
        if (row.nameLab) row.nameLab.string = it.name;
        if (row.scoreLab) row.scoreLab.string = String(it.score);
      }
      this.rankLay?.node.addChild(rowNode);
    });
    // The name comes from the local user info; the reply supplies just the player's rank and
    // score.
    if (this.selfName) this.selfName.string = GameUtil.instance.userInfo.szNickName;
    // A rank of -1 means the player isn't on the list and shows as 未上榜; other values are shown as
    // they are.
    if (this.selfRank) this.selfRank.string = resp.rank === -1 ? "未上榜" : String(resp.rank);
    if (this.selfScore) this.selfScore.string = String(resp.score);
  }

  onClickBack(): void {
    if (this.mainBG) this.mainBG.active = true;
    if (this.rankBG) this.rankBG.active = false;
  }

  onClickJoinActivity(): void {
    // The draw opens as a view of its own, which is refused while the game scene is running. With
    // no current scene the name is undefined, so the test fails and the view opens.
    if (director.getScene()?.name === ConstantVals.GAMESCENENAME) {
      void ResourceLoadUtil.openTips({ str: NOT_AT_TABLE });
      return;
    }
    PopLayerManger.popView(ViewConstantVals.DRAGONTREASURE);
  }
}
registerComponent("Activity106", Activity106);

export class Activity106_2 extends Component {
  timeLab: Label | null = null;
  actID = 0;
}
registerComponent("Activity106_2", Activity106_2);

/**
 * The columns at -240, 0 and 240 are the same as in the panel's self line, so the player's own
 * figures line up under the list; move them together.
 */
const rankRow = definePrefab("/fish/activity/106/106RankItem", () =>
  node(
    "item",
    { size: [640, 50] },
    comp(Activity106RankItem, {
      bgSp1: ref("bg1", Sprite),
      bgSp2: ref("bg2", Sprite),
      rankLab: ref("rank", Label),
      nameLab: ref("name", Label),
      scoreLab: ref("score", Label),
    }),
    node("bg1", { size: [640, 50] }, art("fish/activity/106/row1")),
    node("bg2", { size: [640, 50], active: false }, art("fish/activity/106/row2")),
    node("rank", { pos: [-240, 0] }, text("", 22)),
    node("name", { pos: [0, 0] }, text("", 22)),
    node("score", { pos: [240, 0] }, text("", 22)),
  ),
);

/**
 * The press is heard on the node itself, which is why the panel's button fields are of type Node
 * and not Button.
 */
const button = (name: string, pos: [number, number], caption: string) =>
  node(
    name,
    { pos, size: [180, 60] },
    art("fish/common2/res/btn_common"),
    pressable(),
    node("t", {}, text(caption, 24)),
  );

/**
 * The list is anchored at its top edge, so it grows downwards from y = 170 as its Layout resizes
 * it: five rows take 5 × 50 + 4 × 4 = 266. The name "rank" is used for the page and for a label
 * inside its self line, so refs have to give the full path.
 */
export default definePrefab("/fish/activity/106/106Node", () =>
  node(
    "106Node",
    { size: [720, 480] },
    comp(Activity106, {
      mainBG: ref("main"),
      rankBG: ref("rank"),
      rankLay: ref("rank/list", Layout),
      selfRank: ref("rank/self/rank", Label),
      selfName: ref("rank/self/name", Label),
      selfScore: ref("rank/self/score", Label),
      rankItemPre: rankRow,
      rankBtn: ref("main/rankBtn"),
      joinBtn: ref("main/joinBtn"),
      backBtn: ref("rank/backBtn"),
    }),
    node(
      "main",
      { size: [720, 480] },
      art("fish/activity/106/main_bg"),
      button("rankBtn", [-120, -180], "今日排行"),
      button("joinBtn", [120, -180], "参加活动"),
    ),
    node(
      "rank",
      { active: false },
      node("title", { pos: [0, 200] }, text("今日排行榜", 28)),
      node(
        "list",
        { pos: [0, 170], anchor: [0.5, 1], size: [640, 280] },
        comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 4 }),
      ),
      node(
        "self",
        { pos: [0, -140] },
        node("rank", { pos: [-240, 0] }, text("", 22)),
        node("name", { pos: [0, 0] }, text("", 22)),
        node("score", { pos: [240, 0] }, text("", 22)),
      ),
      button("backBtn", [0, -200], "返回"),
    ),
  ),
);

/**
 * Takes the first two nodes of panelList. The node named time, which timeLab refers to, has to be
 * one of them, so a change of order in panelList would break this form.
 */
export const secondForm = definePrefab("/fish/activity/106/1062Node", () =>
  node(
    "1062Node",
    { size: [720, 480] },
    comp(Activity106_2, { timeLab: ref("time", Label) }),
    art("fish/activity/106/1062_bg"),
    ...panelList("活动时间:").slice(0, 2),
  ),
);
