// One icon of the hall's side columns and gift panel: an activity, an offer or a partner advert. A click
// opens the view of its type, or its advert link, and tells the hall.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  logger,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
} from "../../engine";
import { HttpUtil } from "../../net/HttpUtil";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals, type ViewKey } from "../../util/records/ViewConstantVals";
import { showArtWords } from "../../util/views/ArtWords";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable } from "../common/prefabParts";
import { ACT_221_PATH, ACT_ICON_NODE_PATH, ACT_ICON_PATH } from "./hallPrefabPaths";

/**
 * Joined to the configured web API base; the question mark is already there for the query pairs.
 */
export const STATISTICS_PATH = "/index.php/Api/GameSpread/statistics?";
/**
 * The icon that stands for the gift group. Its click opens no view here, it just sends the event
 * that lets the hall open or close the gift panel.
 */
const GIFT_GROUP_TYPE = -100;

/** Types whose click opens their view here and then tells the hall. */
const OWN_VIEW_TYPES = new Set([
  113, 110, 101, 220, 239, 221, 218, 216, 223, 230, 229, 231, 232, 233, 211, 501, 214, 235, 236, 237, 240, 242, 300, 11,
  302,
]);

const V = ViewConstantVals;
/** The view each type opens; 110, 220 and 230 are handled apart. */
const TYPE_VIEWS: Readonly<Record<number, ViewKey>> = {
  113: V.DAYGIFT,
  101: V.TIMELIMITSALE,
  211: V.QINLAOZHIFUVIEW,
  221: V.BINDINGPHONE,
  239: V.FIRSTRECHARGE,
  218: V.NEWPLAYERTHREEGIFT,
  216: V.PROMISETREE,
  223: V.NEWDOWNLOAD,
  229: V.ZRDPSVIEW,
  231: V.QQZONECOLLECTIONVIEW,
  232: V.QQZONEVIPGIFTVIEW,
  233: V.COLLECTFIGHTVIEW,
  235: V.GOODLUCKGIFTLAYERSCRIPT,
  236: V.SEAGODGIFTLAYERSCRIPT,
  237: V.INVESTMENTPLANVIEW,
  240: V.RICHMAN,
  242: V.ADDICONTODESK,
  300: V.REDPACKCOMING,
  501: V.NEWUSERSEVENDAYGIFT,
  214: V.WENJUANCHECKVIEW,
  11: V.PLAYERRETURN,
  302: V.MINEACTIVITYI,
};

/** Only web addresses leave the game: other schemes could run script or reach local files. */
export function isWebLink(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The request for leftActIconClick, with the same fields as the HALLACTICONCLICK payload. aId
 * matters to the views of 235 and 236; target is there for listeners of the event.
 */
export interface ActIconClick {
  type: number;
  target?: Node | null;
  aId?: number;
}

/** Opens the view of an activity type; a type outside the table opens nothing. */
export function leftActIconClick(req: ActIconClick | null | undefined): void {
  const type = req?.type;
  // Compares with undefined and null rather than testing for falsy, so type 0 goes on to the table
  // like any other number.
  if (type === undefined || type === null) return;
  // Stands before the table so that it overrides it: when both checks hold, 101 opens the share
  // gift instead of its sale view, and so does a type the table lacks. 220 alone is let through.
  if (GameUtil.bWXApp() && GameUtil.bHidePay() && type !== 220) {
    PopLayerManger.popView(V.SHAREGIFT);
    return;
  }
  if (type === 220) {
    // Without a phone number on record the player is sent to bind one first. With one, WDANDROID
    // opens if bWXApp() is true and bHidePay() false, and WDXZH5 otherwise.
    if (GameUtil.instance.userInfo.mobilePhone === "") PopLayerManger.popView(V.BINDINGPHONE);
    else PopLayerManger.popView(GameUtil.bWXApp() && !GameUtil.bHidePay() ? V.WDANDROID : V.WDXZH5);
    return;
  }
  if (type === 230) {
    // This type changes the scene instead of opening a view, so it has no entry in the table.
    GameUtil.gotoScene(ConstantVals.BULLETGOGOGO);
    return;
  }
  const key = TYPE_VIEWS[type];
  // Type 110 ends here too: its view is opened by the hall when it receives the click event.
  if (!key) return;
  // These two views are told which activity they serve, for example { type: 235, id: 77 }; a
  // missing id becomes 0.
  if (type === 235 || type === 236) PopLayerManger.popView(key, { type, id: req?.aId ?? 0 });
  else PopLayerManger.popView(key);
}

/**
 * The creator fills in the type, id and advert fields after building the node. They are read at
 * the moment of a click or a red-point event, so changing them later takes effect at once.
 */
export class HallActIconListScript extends Component {
  newYearBgNode: Node | null = null;
  iconBtn: Button | null = null;
  iconSp: Sprite | null = null;
  redPointNode: Node | null = null;
  p_wxSp: Sprite | null = null;

  /**
   * An icon left at 0 without an advert opens the general activity window with type 0.
   */
  private _actType = 0;
  private _aId = 0;
  private _extroinfo = "";
  private _adName = "";
  private _adUrl = "";
  private _isVisited = false;

  get actType(): number {
    return this._actType;
  }
  set actType(v: number) {
    this._actType = v;
  }
  get aId(): number {
    return this._aId;
  }
  set aId(v: number) {
    this._aId = v;
  }
  get extroinfo(): string {
    return this._extroinfo;
  }
  set extroinfo(v: string) {
    this._extroinfo = v;
  }
  get adName(): string {
    return this._adName;
  }
  set adName(v: string) {
    this._adName = v;
  }
  get adUrl(): string {
    return this._adUrl;
  }
  set adUrl(v: string) {
    this._adUrl = v;
  }
  get isVisited(): boolean {
    return this._isVisited;
  }
  set isVisited(v: boolean) {
    this._isVisited = v;
  }

  override onLoad(): void {
    eventBus.on(ConstantVals.NOTIFY_OPERATION_ACTICON_REDPOINT, this.onRedPoint, this);
    this.iconBtn?.node?.on("click", this.onClickIcon, this);
  }

  override onDestroy(): void {
    // The bus outlives the node; without this a red-point event would still reach a destroyed
    // icon.
    eventBus.targetOff(this);
  }

  private onRedPoint(type: unknown, visible: unknown): void {
    // The event goes to all icons at once, so each picks out its own type. A visibility that is
    // not a boolean is ignored rather than read as false.
    if (type !== this._actType || typeof visible !== "boolean" || !this.redPointNode) return;
    this.redPointNode.active = visible;
  }

  /** The picture on or off; the button stays. */
  visibleIcon(visible: boolean): void {
    if (this.iconSp) this.iconSp.enabled = visible;
  }

  /** Sets the icon's picture and its button's normal picture. */
  setPicture(frame: SpriteFrame | null): void {
    if (this.iconSp) this.iconSp.spriteFrame = frame;
    // The button holds a normal picture of its own, so it must get the same frame as the sprite.
    if (this.iconBtn) this.iconBtn.normalSprite = frame;
    showArtWords(this.iconSp);
  }

  /**
   * The order of the branches decides. A type with its own view ignores advert fields, so 101 with
   * a link still opens the sale. A 238 icon with both advert fields follows the link, and without
   * them opens the money tree.
   */
  onClickIcon(): void {
    const type = this._actType;
    const target = this.node;
    if (OWN_VIEW_TYPES.has(type)) {
      leftActIconClick({ type, target, aId: this._aId });
      eventBus.emit(ConstantVals.HALLACTICONCLICK, { type, target, aId: this._aId });
    } else if (type === GIFT_GROUP_TYPE) {
      eventBus.emit(ConstantVals.HALLACTICONCLICK, { type, target, aId: this._aId });
    } else if (this._adName !== "" && this._adUrl !== "") {
      if (isWebLink(this._adUrl)) {
        MySdk.ins.openUrl(this._adUrl);
        // Sent after a link has been opened, so a refused address is not counted as a click.
        // Either way the steps below still mark the icon as visited.
        this.sendRecord();
      } else {
        logger.warn("advert link refused: not a web address");
      }
    } else if (type === 238) {
      PopLayerManger.popView(V.MONEYTREE);
    } else {
      PopLayerManger.popView(V.ACTIVITY, { type });
    }
    if (type !== GIFT_GROUP_TYPE && this.redPointNode) this.redPointNode.active = false;
    this._isVisited = true;
    // Comes last, so listeners that look at the icon find the red point and isVisited already
    // updated.
    eventBus.emit(ConstantVals.CHANGEACTRP);
  }

  sendRecord(): void {
    // Without a configured base the path is used alone.
    const base = GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "";
    HttpUtil.sendGet(`${base}${STATISTICS_PATH}`, [
      ["uid", String(GameUtil.instance.userInfo.dwUserID)],
      ["spreadid", String(ConstantVals.channelId)],
      ["gamename", this._adName],
    ]);
  }
}
registerComponent("HallActIconListScript", HallActIconListScript);

/**
 * Builds the three icon prefabs from one tree. Without a caption both the child and its p_wxSp ref
 * are left out, since the ref would have no node to find. A given actType is built in, so the
 * bind-phone icon has type 221 before anyone sets it.
 */
function iconTree(name: string, withCaption: boolean, actType = 0) {
  return node(
    name,
    { size: [80, 90] },
    comp(HallActIconListScript, {
      newYearBgNode: ref("newYearBg"),
      iconBtn: ref("icon", Button),
      iconSp: ref("icon", Sprite),
      redPointNode: ref("redPoint"),
      ...(withCaption ? { p_wxSp: ref("caption", Sprite) } : {}),
      actType,
    }),
    node("newYearBg", { size: [84, 84], active: false }, art("fish/room/act_Icon/newyear_bg")),
    node("icon", { size: [72, 72] }, comp(Sprite, {}), pressable()),
    withCaption ? node("caption", { pos: [0, -38], size: [76, 20] }, art("fish/room/act_Icon/wz_caption")) : null,
    // On the icon's corner, clear of its words.
    node("redPoint", { pos: [36, 36], size: [18, 18], color: new Color(255, 60, 60), active: false }, art("redPoint")),
  );
}

/** "act_iconNode": the column icon. */
export default definePrefab(ACT_ICON_NODE_PATH, () => iconTree("act_iconNode", false));
/** "act_icon": the head icon of the left column, with its caption picture. */
export const actIconPrefab = definePrefab(ACT_ICON_PATH, () => iconTree("act_icon", true));
/** The bind-phone icon. */
export const act221Prefab = definePrefab(ACT_221_PATH, () => iconTree("act_221", false, 221));
