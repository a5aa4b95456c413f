// The gift icon on the table's left edge: the first-recharge offer when the server lists it, else the gift-pack
// icon that unfolds the side list of running offers; a red-envelope table can turn it into a shop icon.
import {
  Animation,
  Component,
  eventBus,
  instantiate,
  isValid,
  logger,
  type Node,
  Prefab,
  registerComponent,
  resources,
  type Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { LoginServerSideIconsRespSchema } from "../../../proto/gen/activity_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { showArtWords } from "../../../util/views/ArtWords";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { HallActIconListScript } from "../../Hall/HallActIconListScript";
import { ACT_ICON_NODE_PATH } from "../../Hall/hallPrefabPaths";
import type { LeftGiftExpandListScript } from "../../Hall/LeftGiftExpandListScript";
import { decodeReply } from "../decodeReply";
import { VisibleBtnSharedData } from "../VisibleBtnSharedData";

/**
 * A record of this type is never listed as an icon of its own: it switches the main icon to the
 * first-recharge offer, and its number is part of the picture names icon_239 and wz_239.
 */
export const FIRST_PAY_TYPE = 239;
/**
 * Names the shop node so that changeToCharge can tell that the list already holds one.
 */
export const COIN_SHOP_NODE = "__coinShopNode";

/**
 * Resolves to null on a failed load instead of rejecting, so callers test the result and need no
 * catch.
 */
function loadPrefab(path: string): Promise<Prefab | null> {
  return new Promise((resolve) => {
    resources.load<Prefab>(path, Prefab, undefined, (err, p) => {
      if (err) logger.warn("side gift prefab failed to load:", path, err.message);
      resolve(err ? null : p);
    });
  });
}

export class DiscountGiftNodeView extends Component {
  p_anim: Animation | null = null;
  p_expandNode: Node | null = null;
  p_redPoint: Node | null = null;
  p_iconSp: Sprite | null = null;
  p_wzSp: Sprite | null = null;
  p_lightAnim: Node | null = null;

  /**
   * True while the list is folded. It flips when a clip ends, not at the press, so during a clip
   * it still tells the old state.
   */
  _hideStatus = true;
  /**
   * Set at the press and released by the clip's finished event; presses in between start no clip.
   */
  _animPlayLock = false;
  _leftExpandComponent: LeftGiftExpandListScript | null = null;
  _firstPay = false;
  /**
   * Held from the moment a left list is accepted until its icons are built; lists arriving
   * meanwhile are dropped, so two fills can't mix their icons.
   */
  _actLeftQueryLock = false;
  /**
   * Set by the first change event and not cleared in this class, so later lists end in the shop
   * icon too, unless they bring the first-recharge offer.
   */
  _needChangeToCharge = false;

  override onLoad(): void {
    if (GameUtil.getFeatureShow(ConstantVals.game_notify_limitsatch)) {
      HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_SERVER_SIDE_ICON_LIST, this.reciveSideIcons);
      this._leftExpandComponent =
        (this.p_expandNode?.getComponent("LeftGiftExpandListScript") as LeftGiftExpandListScript | null) ?? null;
      this.p_anim?.on("finished", this.onClipEnd, this);
      // Asked after regCmd, so the handler is in place when the reply comes. The node then stays
      // hidden until chooseIcon or changeToCharge shows it.
      LoginManger.instance.queryLeftActList();
      this.node.active = false;
    } else {
      this.node.destroy();
    }
    eventBus.on(ConstantVals.DISCOUNT_CHANGE_TO_CHARGE, this.changeToCharge, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  private onClipEnd(): void {
    this._hideStatus = !this._hideStatus;
    this._animPlayLock = false;
  }

  private reciveSideIcons(_cmd: number, bytes: Uint8Array | undefined): void {
    if (this._actLeftQueryLock) return;
    const msg = decodeReply(LoginServerSideIconsRespSchema, bytes);
    if (!msg?.left) return;
    this._actLeftQueryLock = true;
    // finally releases the lock on the early returns and on a rejected load as well; otherwise no
    // later list would be taken.
    void this.fillList(msg.icons).finally(() => {
      this._actLeftQueryLock = false;
    });
  }

  /**
   * Builds the icons one after another, awaiting each load in turn, so they stand in the server's
   * order. After each await the component may have been destroyed, which is why isValid is tested
   * again.
   */
  private async fillList(icons: readonly { type: number; id: number }[]): Promise<void> {
    const g = GameUtil.instance.globalDataInfo;
    this._leftExpandComponent?.clearIcon();
    let firstPay = false;
    for (const rec of icons) {
      if (rec.type === FIRST_PAY_TYPE) {
        firstPay = true;
        continue;
      }
      if (!g.leftGiftGroupList.has(rec.type)) {
        logger.info("side gift list leaves out activity type", rec.type);
        continue;
      }
      const prefab = await loadPrefab(ACT_ICON_NODE_PATH);
      if (!prefab || !this.isValid) return;
      const icon = instantiate(prefab);
      const s = icon.getComponent(HallActIconListScript);
      // A listed red point can light the main one here but not put it out; click does that.
      if (GameUtil.getActRedPoint(rec.type, s?.redPointNode) === true && this.p_redPoint) this.p_redPoint.active = true;
      if (s) {
        s.actType = rec.type;
        s.aId = rec.id;
      }
      g.leftActTypeId.set(rec.type, rec.id);
      const frame = await ResourceLoadUtil.loadSpriteFrame(`/fish/room/act_Icon/act_${rec.type}`);
      if (!this.isValid) return;
      // An icon without its picture is left out, and the loop goes on with the next record.
      if (!frame) {
        icon.destroy();
        continue;
      }
      s?.setPicture(frame);
      this._leftExpandComponent?.addIcon(icon);
      icon.setScale(0.95);
    }
    // Written after the loop, so a press while the list is filling still acts on the previous
    // answer.
    this._firstPay = firstPay;
    await this.chooseIcon();
  }

  /**
   * Hides the node, loads picture and wording, and shows it when both loads are over, so the old
   * picture isn't seen beside the new wording.
   */
  private async chooseIcon(): Promise<void> {
    if (!VisibleBtnSharedData.isVisible("discountGfitNode")) return;
    if (this._needChangeToCharge) {
      await this.changeToCharge();
      return;
    }
    this.node.active = false;
    const name = this._firstPay ? String(FIRST_PAY_TYPE) : "czlb";
    const frame = await ResourceLoadUtil.loadSpriteFrame(`/fish/firstRecharge/actIconPre/res/icon_${name}`);
    if (!this.isValid) return;
    // The change event came while the picture was loading. Writing the frame now would paint the
    // gift picture over the shop's.
    if (this._needChangeToCharge) {
      this.node.active = true;
      return;
    }
    if (frame && this.p_iconSp) {
      this.p_iconSp.spriteFrame = frame;
      showArtWords(this.p_iconSp);
    }
    await ResourceLoadUtil.loadSpriteFrame(`/fish/firstRecharge/actIconPre/res/wz_${name}`, this.p_wzSp);
    if (this.isValid) this.node.active = true;
  }

  click(): void {
    if (this.p_expandNode) this.p_expandNode.active = true;
    if (this._firstPay) {
      PopLayerManger.popView(
        ViewConstantVals.FIRSTRECHARGE,
        this._needChangeToCharge ? { isPopMall: true } : undefined,
      );
    } else if (!this._animPlayLock && this.p_anim) {
      const clips = this.p_anim.getClips();
      // Relies on the clip order of the Animation: index 1 unfolds and index 0 folds. While
      // folded, _hideStatus is true and clip 1 plays.
      const clip = this._hideStatus ? clips[1] : clips[0];
      if (clip) {
        this._animPlayLock = true;
        this.p_anim.play(clip.name);
      }
    }
    // The main red point stands for the whole list, so it goes out only when no listed icon still
    // has one.
    if (this.p_redPoint && !this.anyListedRedPoint()) this.p_redPoint.active = false;
  }

  private anyListedRedPoint(): boolean {
    const lay = this._leftExpandComponent?.getLyaout()?.node;
    return (lay?.children ?? []).some((n) => {
      const s = n.getComponent(HallActIconListScript);
      return !!s && GameUtil.getActRedPoint(s.actType) === true;
    });
  }

  private openMall(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 0 });
  }

  /**
   * Runs from the event and from chooseIcon, possibly twice at once. The flag is set before the
   * first await so that a chooseIcon already loading sees it and leaves the picture alone.
   */
  async changeToCharge(): Promise<void> {
    this._needChangeToCharge = true;
    // The first-recharge offer keeps its icon; the flag then only makes click pass isPopMall to
    // that window.
    if (this._firstPay) {
      this.node.active = true;
      return;
    }
    this.node.active = false;
    if (this.p_wzSp?.node) this.p_wzSp.node.active = false;
    this.p_iconSp?.node?.getComponent(Animation)?.destroy();
    await ResourceLoadUtil.loadSpriteFrame("/fish/gameButton/res/cz", this.p_iconSp);
    if (!this.isValid) return;
    if (this.p_redPoint) this.p_redPoint.active = false;
    this.node.active = true;
    const prefab = await loadPrefab(ACT_ICON_NODE_PATH);
    if (!prefab || !this.isValid) return;
    const shop = instantiate(prefab);
    shop.name = COIN_SHOP_NODE;
    const s = shop.getComponent(HallActIconListScript);
    const frame = await ResourceLoadUtil.loadSpriteFrame("/fish/gameButton/res/coinShopIcon");
    if (!this.isValid) {
      shop.destroy();
      return;
    }
    if (frame) s?.setPicture(frame);
    // The shop icon's press is its own: the icon's activity press is never bound.
    const press = s?.iconBtn?.node;
    if (s) s.iconBtn = null;
    press?.on("click", this.openMall, this);
    const lay = this._leftExpandComponent?.getLyaout()?.node;
    // There is no await between this test and addIcon, so of two overlapping runs just one gets
    // its shop icon in.
    if (!lay || !isValid(lay) || lay.getChildByName(COIN_SHOP_NODE)) {
      shop.destroy();
      return;
    }
    this._leftExpandComponent?.addIcon(shop);
    shop.setSiblingIndex(0);
  }
}
registerComponent("DiscountGiftNodeView", DiscountGiftNodeView);
