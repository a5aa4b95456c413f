// The lucky-bag catcher's ranking: the other players' rows with masked names, and the player's own place.
import {
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  Layout,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { splitQmfdRanking } from "../../../proto/families/littlegame";
import { QMFDRankingRespSchema } from "../../../proto/gen/littlegame_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, closeButton, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";

/**
 * Lists the other players under a row prefab and puts the player's own result in a separate line
 * at the bottom. The main component registers for the ranking command, opens the wait layer and
 * then asks for the data; the reply closes that layer, is split into rows and the own entry, and
 * fills the labels. This small component holds just the two label references of one row, so that
 * the main one can write them after instantiating the prefab. Its registration and the row prefab
 * must keep matching it.
 */
export class Activity102RankItemScript extends Component {
  nameLab: Label | null = null;
  scoreLab: Label | null = null;
}
registerComponent("Activity102RankItemScript", Activity102RankItemScript);

export class Activity102RankScript extends Component {
  cntLab: Label | null = null;
  selfRankLab: Label | null = null;
  selfNameLab: Label | null = null;
  selfScoreLab: Label | null = null;
  itemLay: Layout | null = null;
  itemPre: Prefab | null = null;

  /**
   * The handler is registered before start sends the request, so a quick reply finds it. As
   * rankResp is a plain method, the component is passed along as its target.
   */
  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.USERINFO_QMFD_RANKING, this.rankResp);
    this.node.getChildByName("close")?.on("click", this.onClickClose, this);
  }

  override start(): void {
    // The request waits for the wait layer, so that the reply has a layer to close. The second
    // callback sends it as well when the layer fails to open, so the ranking still loads.
    ResourceLoadUtil.openLoadLayer().then(
      () => WebSocketUtil.sendLoginMsg(CmdCode.USERINFO_QMFD_RANKING),
      () => WebSocketUtil.sendLoginMsg(CmdCode.USERINFO_QMFD_RANKING),
    );
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private rankResp(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(QMFDRankingRespSchema, bytes);
    if (!r) return;
    ResourceLoadUtil.closeLoadLayer();
    if (this.cntLab) this.cntLab.string = String(r.playerTotal);
    const { rows, mine } = splitQmfdRanking(r);
    // Old rows go first; otherwise a second reply would add its rows below the earlier ones.
    this.itemLay?.node.destroyAllChildren();
    for (const e of rows) {
      if (!this.itemPre) break;
      const n = instantiate(this.itemPre);
      const row = n.getComponent(Activity102RankItemScript);
      // Names of other players are masked with stars, while the own name further down is written
      // in full.
      if (row?.nameLab) row.nameLab.string = GameUtil.onDealNickNameAddStar(null, e.nickName);
      if (row?.scoreLab) row.scoreLab.string = String(e.finalScore);
      this.itemLay?.node.addChild(n);
    }
    // A player without an entry keeps the bottom line as it was, which is empty on a first reply.
    // The total and the rows are filled by then.
    if (!mine) return;
    if (this.selfRankLab) this.selfRankLab.string = `第${mine.ranking}名`;
    if (this.selfNameLab) this.selfNameLab.string = mine.nickName;
    if (this.selfScoreLab) this.selfScoreLab.string = String(mine.finalScore);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.QMFDRANK);
  }
}
registerComponent("Activity102RankScript", Activity102RankScript);

/**
 * The ref names "name" and "score" must match the child nodes, as rankResp skips a label it finds
 * unset.
 */
const rankItem = definePrefab("/fish/activity/102/rankItem", () =>
  node(
    "rankItem",
    { size: [520, 50] },
    comp(Activity102RankItemScript, { nameLab: ref("name", Label), scoreLab: ref("score", Label) }),
    art("fish/activity/102/rankItemBg"),
    node("name", { pos: [-120, 0] }, text("", 22)),
    node("score", { pos: [150, 0] }, text("", 22)),
  ),
);

/**
 * The list is anchored at its top edge and resizes with its content, so rows extend downward from
 * y 140. With rows 50 high and a spacing of 4, each one starts 54 below the one before.
 */
export default definePrefab(ViewConstantVals.QMFDRANK.path, () =>
  node(
    "rankNode",
    { size: [600, 480] },
    comp(Activity102RankScript, {
      cntLab: ref("cnt", Label),
      selfRankLab: ref("self/rank", Label),
      selfNameLab: ref("self/name", Label),
      selfScoreLab: ref("self/score", Label),
      itemLay: ref("rows", Layout),
      itemPre: rankItem,
    }),
    art("fish/activity/102/rankBg"),
    node("title", { pos: [0, 210] }, text("排行榜", 30)),
    node("cntCaption", { pos: [-60, 170] }, text("参与人数:", 20)),
    node("cnt", { pos: [40, 170] }, text("0", 20)),
    node(
      "rows",
      { pos: [0, 140], anchor: [0.5, 1], size: [520, 300] },
      comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 4 }),
    ),
    node(
      "self",
      { pos: [0, -190] },
      node("rank", { pos: [-200, 0] }, text("", 22)),
      node("name", { pos: [-20, 0] }, text("", 22)),
      node("score", { pos: [170, 0] }, text("", 22)),
    ),
    closeButton([270, 210]),
  ),
);
