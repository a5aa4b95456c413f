// The relief pop-up: the server has just paid a broke player the relief; it says how many are left today and
// offers one share for more where the host can share.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  sys,
} from "../../engine";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { getValForKey } from "../../util/state/ConfigStore";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text, worded } from "../common/prefabParts";

/**
 * The payload arrives through PopDataLayer and is read as Partial, so a field may be missing;
 * `count` then turns it into 0. `less` and `vipCount` only fill text, while `shareNum` decides
 * which button shows.
 */
export interface JiuJiJinData {
  less: number;
  vipCount: number;
  shareNum: number;
}

/**
 * This is joined straight onto the WWWOSS config value with no separator added, so that value has
 * to bring its own trailing slash if one is needed.
 */
export const SHARE_PICTURE = "nJiujijinShare.png";

/**
 * Keeps "NaN" and fractions out of the labels: "3" gives 3, 2.9 gives 2, and undefined, text or
 * Infinity gives 0.
 */
const count = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

export class JiuJiJinScript extends Component {
  nomalLabel: Label | null = null;
  vipLabel: Label | null = null;
  p_visibleNode: Node | null = null;
  p_btnShare: Button | null = null;
  p_btnOk: Button | null = null;
  p_btnClose: Button | null = null;
  p_btnRecharge: Button | null = null;

  /**
   * The payload is read once, from the PopDataLayer on this same node, so it has to be in place
   * before the view loads. Without it both labels show 0 and the share counts as unused.
   */
  override onLoad(): void {
    const d = (this.node.getComponent(PopDataLayer)?.data ?? {}) as Partial<JiuJiJinData>;
    if (this.nomalLabel) this.nomalLabel.string = `今日还可领取${count(d.less)}次`;
    if (this.vipLabel) this.vipLabel.string = `每天可领取（${count(d.vipCount)}次救济金）!`;
    // The recharge button and the VIP text are children of this node, so the one flag hides the
    // whole line for an account whose order is above 0.
    if (this.p_visibleNode) this.p_visibleNode.active = GameUtil.instance.userInfo.newUserMemberOrder <= 0;
    // One share per relief, and only where the host can share.
    const canShare = sys.isNative || GameUtil.bWXApp() || MySdk.ins.getIsQzone();
    // Only exactly 1 counts as shared: a `shareNum` of 1 gives the OK button, while 0 or a missing
    // value gives the share button if the host allows it.
    const share = count(d.shareNum) !== 1 && canShare;
    // The two buttons sit at the same spot in the prefab, so they take opposite values and one
    // replaces the other.
    if (this.p_btnShare?.node) this.p_btnShare.node.active = share;
    if (this.p_btnOk?.node) this.p_btnOk.node.active = !share;
    this.p_btnOk?.node?.on("click", this.okClickEvent, this);
    this.p_btnClose?.node?.on("click", this.closeClickEvent, this);
    this.p_btnRecharge?.node?.on("click", this.tpClickEvent, this);
    this.p_btnShare?.node?.on("click", this.shareClick, this);
    eventBus.emit(ConstantVals.CANNONBANKRUPTCYHIDE);
  }

  /**
   * The fire ban is lifted here and not in the click handlers, so it is lifted however the view
   * comes to be destroyed. The chair is read at that moment, not remembered from the opening.
   */
  override onDestroy(): void {
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, {
      status: false,
      chairId: GameUtil.instance.userInfo.chairId,
    });
  }

  okClickEvent(): void {
    PopLayerManger.closeView(ViewConstantVals.JIUJIJIN);
  }

  closeClickEvent(): void {
    PopLayerManger.closeView(ViewConstantVals.JIUJIJIN);
  }

  /**
   * The close names the relief view explicitly, so it is this view that goes even though the mall
   * was asked for last.
   */
  tpClickEvent(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 0 });
    PopLayerManger.closeView(ViewConstantVals.JIUJIJIN);
  }

  /** The host reports the share; back in the foreground the session asks the server for the share's coins. */
  shareClick(): void {
    // The button shows only on native, WeChat or Qzone, so the else branch serves the latter two.
    // Neither branch closes the view or brings back the OK button, which leaves the close and
    // recharge buttons as the ways out from here.
    if (sys.isNative) {
      const picture = `${getValForKey(ConstantVals.WWWOSS) ?? ""}${SHARE_PICTURE}`;
      MySdk.ins.getThirdshare(picture, "", "", "", "", "1", "jiujijin");
    } else {
      MySdk.ins.shareGift(true);
    }
  }
}
registerComponent("JiuJiJinScript", JiuJiJinScript);

/**
 * The refs find nodes by name path from the root, so renaming or moving a node means changing its
 * ref too. The share button starts inactive until `onLoad` chooses between it and OK.
 */
export default definePrefab(ViewConstantVals.JIUJIJIN.path, () =>
  node(
    "jiujijin",
    { size: [600, 400] },
    // The panel's picture on the view itself, under everything it holds.
    art("fish/jiujijin/res/bg_jiujijin"),
    comp(JiuJiJinScript, {
      nomalLabel: ref("nomalLabel", Label),
      vipLabel: ref("p_visibleNode/vipLabel", Label),
      p_visibleNode: ref("p_visibleNode"),
      p_btnShare: ref("p_btnShare", Button),
      p_btnOk: ref("p_btnOk", Button),
      p_btnClose: ref("closeBtn", Button),
      p_btnRecharge: ref("p_visibleNode/rechargeBtn", Button),
    }),
    node("title", { pos: [0, 160], color: new Color(255, 220, 120) }, text("救济金已发放!", 32)),
    node("icon", { pos: [0, 80], size: [120, 90] }, art("fish/jiujijin/res/icon_jiujijin")),
    node("nomalLabel", { pos: [0, 10] }, text("", 26)),
    node(
      "p_visibleNode",
      { pos: [0, -50] },
      // One line: the caption, the VIP count after it, the button at the panel's right end.
      node("caption", { pos: [-70, 0], anchor: [1, 0.5] }, text("充值任意金额", 22)),
      node("vipLabel", { pos: [-64, 0], anchor: [0, 0.5], color: new Color(255, 230, 0) }, text("", 22)),
      node(
        "rechargeBtn",
        { pos: [250, 0], size: [90, 44] },
        art("fish/common2/res/btn_common"),
        pressable(),
        node("caption", {}, text("充值", 20)),
      ),
    ),
    node(
      "p_btnOk",
      { pos: [0, -140], size: [200, 70] },
      art("fish/common2/res/btn_common"),
      pressable(),
      worded(node("caption", { size: [90, 44] }, art("fish/common2/res/btn_wz_qd"))),
    ),
    node(
      "p_btnShare",
      { pos: [0, -140], size: [200, 70], active: false },
      art("fish/jiujijin/res/btn_share"),
      pressable(),
      node("icon_shuangbei", { pos: [-60, 0], size: [50, 50] }, art("fish/jiujijin/res/icon_shuangbei")),
      node("caption", { pos: [20, 0] }, text("分享", 24)),
    ),
    worded(node("closeBtn", { pos: [270, 170], size: [60, 60] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
