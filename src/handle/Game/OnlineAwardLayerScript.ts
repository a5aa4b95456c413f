// The online-award panel: every award with its minutes and coins, the time left to the next, and a claim button
// that is only pressable while an award is due.
import {
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import type { OnlieReward } from "../../proto/gen/tablefeature_pb";
import { GameLayerManger } from "../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";
import type { GameButtonLayer } from "./btn/GameButtonLayer";

/**
 * Loaded into a row's `state` sprite once its award is taken; until then that sprite has no
 * picture.
 */
export const TAKEN_PICTURE = "/fish/online_award/res/OLR_get_already";

export class OnlineAwardItemScript extends Component {
  timeLab: Label | null = null;
  scoreLab: Label | null = null;
  stateSp: Sprite | null = null;

  /**
   * The time is cut down to whole minutes: 300 shows 5, 90 shows 1 and 59 shows 0. The picture
   * load is not awaited, so the texts are set first and the taken mark may appear later.
   */
  setData(r: OnlieReward): void {
    if (this.timeLab) this.timeLab.string = String(Math.floor(r.time / 60));
    if (this.scoreLab) this.scoreLab.string = String(r.score);
    if (r.isUse) void ResourceLoadUtil.loadSpriteFrame(TAKEN_PICTURE, this.stateSp);
  }
}
registerComponent("OnlineAwardItemScript", OnlineAwardItemScript);

/**
 * Looked up afresh on each use and not kept, so callers must cope with the layer being absent,
 * hence the `?.` at each call.
 */
const buttonLayer = () =>
  GameLayerManger.getLayerScriptForName<GameButtonLayer>(ConstantVals.GAMEBUTTONLAYER, "GameButtonLayer");

/**
 * The button layer owns the awards, the countdown and the due state; this panel copies them.
 * `tick` polls the countdown and due state, while the rows are rebuilt only when a claim is
 * answered.
 */
export class OnlineAwardLayerScript extends Component {
  itemLay: Layout | null = null;
  itemPre: Prefab | null = null;
  hourLab: Label | null = null;
  minLab: Label | null = null;
  secLab: Label | null = null;
  getAwardBtn: Button | null = null;
  p_close: Node | null = null;

  _onlineAwardInfo: OnlieReward[] = [];
  /**
   * Tells the button layer which award is claimed. `tick` stores it just before it makes the
   * button pressable, so the claim carries the time of the award then due.
   */
  _currAwardTime = 0;

  override onLoad(): void {
    eventBus.on(ConstantVals.ONLINEAWARDTIME, this.refresh, this);
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD, this.recivePay);
    this.getAwardBtn?.node?.on("click", this.onClickGetAward, this);
    this.p_close?.on("click", this.onClickClose, this);
    // The list must be filled here because `start`, which runs later, builds the rows from it.
    // With no button layer it stays empty and no rows appear.
    this._onlineAwardInfo = buttonLayer()?._onlineAwardArray ?? [];
    this.refresh();
  }

  override start(): void {
    this.buildRows();
  }

  /**
   * Undoes what `onLoad` and `refresh` set up: the server command, the bus listener and the tick.
   * Left in place, they could call into a destroyed panel.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
    this.unscheduleAllCallbacks();
  }

  /** The button layer has marked the award taken before this runs. */
  private recivePay(): void {
    ResourceLoadUtil.closeLoadLayer();
    // The old rows go first because `buildRows` only appends; otherwise each claim would add a
    // second full set. The list is then read again so the new rows carry the changed `isUse`.
    this.itemLay?.node?.destroyAllChildren();
    this._onlineAwardInfo = buttonLayer()?._onlineAwardArray ?? [];
    this.buildRows();
  }

  private buildRows(): void {
    const lay = this.itemLay?.node;
    if (!lay || !this.itemPre) return;
    for (const r of this._onlineAwardInfo) {
      const row = instantiate(this.itemPre);
      // The row is filled before it joins the list, so it never enters the panel with the
      // placeholder "0" texts.
      row.getComponent(OnlineAwardItemScript)?.setData(r);
      lay.addChild(row);
    }
  }

  /** One 0.1 s tick however many refreshes come. */
  private refresh(): void {
    // A hidden online button means there is nothing to count. The tick also stops itself in that
    // case, and after that only another ONLINEAWARDTIME event starts it again.
    if (buttonLayer()?.onlineBtn?.node?.active) this.schedule(this.tick, 0.1);
    else this.stopTicks();
  }

  /**
   * Claiming is switched off along with the tick, since nothing would update the button
   * afterwards. The time labels keep their last values.
   */
  private stopTicks(): void {
    this.setClaimable(false);
    this.unschedule(this.tick);
  }

  private setClaimable(v: boolean): void {
    if (this.getAwardBtn) this.getAwardBtn.interactable = v;
  }

  private tick(): void {
    const layer = buttonLayer();
    const btn = layer?.onlineBtn?.node;
    if (!layer || !btn?.active) {
      this.stopTicks();
      return;
    }
    // The active red point on the online button is the sign that an award is due. If that child is
    // absent or inactive, the countdown branch below runs and the claim button stays off.
    if (btn.getChildByName("red_point")?.active) {
      this.setTime("00", "00", "00");
      this._currAwardTime = layer._onlineAwardTime;
      this.setClaimable(true);
      return;
    }
    // The parts are shown exactly as the button layer gives them, with no padding added here.
    const t = layer.onlineTime;
    this.setTime(t.hour, t.min, t.sec);
    this.setClaimable(false);
  }

  private setTime(h: string, m: string, s: string): void {
    if (this.hourLab) this.hourLab.string = h;
    if (this.minLab) this.minLab.string = m;
    if (this.secLab) this.secLab.string = s;
  }

  /** The tick makes the button pressable again while the award is due; the button layer sends one claim. */
  onClickGetAward(): void {
    this.setClaimable(false);
    buttonLayer()?.claimOnlineAward(this._currAwardTime);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.ONLINEAWARD);
  }
}
registerComponent("OnlineAwardLayerScript", OnlineAwardLayerScript);

/**
 * Handed to the panel as `itemPre` and instantiated once per award. The `state` node needs its
 * empty Sprite from the start, because `setData` loads the picture into it.
 */
const rowPrefab = definePrefab("fish/online_award/onlineAwardItem", () =>
  node(
    "onlineAwardItem",
    { size: [120, 150] },
    comp(OnlineAwardItemScript, {
      timeLab: ref("time", Label),
      scoreLab: ref("score", Label),
      stateSp: ref("state", Sprite),
    }),
    art("fish/online_award/res/OLR_item_bg"),
    node("time", { pos: [0, 50] }, text("0", 22)),
    node("unit", { pos: [40, 50], size: [40, 20] }, art("fish/online_award/res/OLR_min")),
    node("score", { pos: [0, -40] }, text("0", 22)),
    node("state", { size: [80, 40] }, comp(Sprite)),
  ),
);

/**
 * The name doubles as the last part of the "time/..." refs in the panel, so the two must match.
 */
const timeBox = (name: string, x: number) => node(name, { pos: [x, 0] }, text("00", 26));

/**
 * The rows have no positions of their own; the horizontal Layout places them. Five rows of 120
 * with four gaps of 10 make 640, exactly the list's width, so a sixth would need a wider list or
 * smaller rows.
 */
export default definePrefab(ViewConstantVals.ONLINEAWARD.path, () =>
  node(
    ViewConstantVals.ONLINEAWARD.name,
    { size: [700, 420] },
    comp(OnlineAwardLayerScript, {
      itemLay: ref("list", Layout),
      itemPre: rowPrefab,
      hourLab: ref("time/hour", Label),
      minLab: ref("time/min", Label),
      secLab: ref("time/sec", Label),
      getAwardBtn: ref("getAward", Button),
      p_close: ref("close"),
    }),
    art("fish/online_award/res/OLR_bg"),
    node("title", { pos: [0, 170], size: [200, 48] }, art("fish/online_award/res/OLR_title")),
    node("list", { pos: [0, 40], size: [640, 150] }, comp(Layout, { type: "horizontal", spacingX: 10 })),
    node("time", { pos: [0, -80] }, timeBox("hour", -60), timeBox("min", 0), timeBox("sec", 60)),
    node(
      "getAward",
      { pos: [0, -160], size: [200, 64] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("领 取", 26)),
    ),
    node(
      "close",
      { pos: [320, 180], size: [56, 56] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
  ),
);
