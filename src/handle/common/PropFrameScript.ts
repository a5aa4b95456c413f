// The item frame: icon, count, quality colour and effect, name and marks of one item; a click does what the
// list holding the frame asks for (bag, compose view, activities) or shows the item's facts.
import {
  Animation,
  AnimationClip,
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  director,
  eventBus,
  Graphics,
  Label,
  logger,
  type Node,
  Node as NodeClass,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { showArtWords } from "../../util/views/ArtWords";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { PROP_FRAME_FOLDER, PROP_FRAME_PATH } from "./itemFramePaths";
import { art, text } from "./prefabParts";

export { PROP_FRAME_PATH } from "./itemFramePaths";

const FRAME_FOLDER = PROP_FRAME_FOLDER;
export const LUCK_FONT_PATH = "/fish/font/bagLuck";
const COIN_ICON = "/fish/bag/icon/-1";
const COIN_NAME = "幸运豆";

/** Quality → frame colour and the effect prefab shown over it; other qualities are grey without effect. */
const QUALITY: Readonly<Record<number, readonly [colour: string, effect: string]>> = {
  1: ["green", "icon_mask_green"],
  2: ["purple", "icon_mask_purple"],
  3: ["yellow", "icon_mask_yellow"],
};

/** Where the luck item's count label sits against where the prefab puts it. */
const LUCK_LABEL_SHIFT = 5;
/** The badges' sizes in the 110 × 110 cell. */
const LUCK_BADGE = 30;
const QUICK_USE_BADGE = [40, 20] as const;

/** The quality effects' ring colours. */
const RING_COLOURS: Readonly<Record<string, Color>> = {
  green: new Color(90, 210, 90),
  purple: new Color(180, 100, 240),
  yellow: new Color(255, 205, 50),
};

/** Counts are whole numbers; anything else from the server is shown as 0. */
export function wholeCount(cnt: unknown): number {
  if (typeof cnt === "number" && Number.isInteger(cnt)) return cnt;
  logger.warn("item count is not a whole number, shown as 0:", cnt);
  return 0;
}

export class PropFrameScript extends Component {
  frameBgSp: Sprite | null = null;
  aniNode: Node | null = null;
  propSp: Sprite | null = null;
  cntLab: Label | null = null;
  nameLab: Label | null = null;
  flagUseSp: Sprite | null = null;
  flagNewSp: Sprite | null = null;
  flagTimeSp: Sprite | null = null;
  selectSp: Sprite | null = null;
  yesNode: Node | null = null;
  btnNode: Node | null = null;
  luckNode: Node | null = null;

  propID = 0;
  bBag = false;
  nBagClickID = 0;
  bagLayName = "";
  bNew = false;
  bTimeLimit = false;
  bBagShowUse = false;
  bGet = false;
  bClick = true;
  bSelect = false;
  bCompose = false;
  nComposeClickID = 0;
  bComposeSecondary = false;
  bComposeSecondaryYes = true;
  sonID = 0;
  num = 0;
  bActivity233 = false;
  activity233Data: unknown = null;
  bQQL = false;

  /** The count label's x as the prefab placed it, so a refill of the luck item shifts it once only. */
  private _cntBaseX: number | null = null;
  /** Bumped by every fill: loads of an earlier fill are dropped. */
  private _fill = 0;

  override onLoad(): void {
    this.propSp?.node?.on("click", this.onClickIcon, this);
  }

  onSetProp(itemId: number, count: number, scale = 1, showName = false): void {
    const fill = ++this._fill;
    const cnt = wholeCount(count);
    this.propID = itemId;
    const cntLab = this.cntLab;
    if (cntLab) {
      this._cntBaseX ??= cntLab.node?.x ?? 0;
      cntLab.string = cnt === 0 ? "" : String(cnt);
      if (cntLab.node) cntLab.node.active = false;
    }
    let name = COIN_NAME;
    if (itemId > 0) {
      const info = BackpackManager.getItemInfoForID(itemId);
      name = info.sName;
      this.aniNode?.destroyAllChildren();
      void this.loadParts(fill, itemId, cnt);
    } else if (itemId === -1) {
      void ResourceLoadUtil.loadSpriteFrame(COIN_ICON).then((frame) => {
        if (!this.current(fill)) return;
        if (frame && this.propSp) this.propSp.spriteFrame = frame;
        showArtWords(this.propSp, COIN_NAME);
        if (cntLab?.node) cntLab.node.active = true;
      });
    }
    this.node.setScale(scale);
    if (this.nameLab?.node) {
      this.nameLab.node.active = showName;
      this.nameLab.string = name;
    }
    const icon = this.propSp?.node?.getComponent(Button) ?? null;
    const second = this.btnNode?.getComponent(Button) ?? null;
    if (icon) icon.interactable = this.bClick;
    if (second) second.interactable = this.bClick;
    // A frame shown as a picture lets the touch through to the button it lies on.
    if (icon) icon.enabled = this.bClick;
    if (second) second.enabled = this.bClick;
    if (this.selectSp?.node) this.selectSp.node.active = this.bSelect;
    if (this.bComposeSecondary) {
      if (icon) {
        icon.enableAutoGrayEffect = true;
        icon.interactable = this.bComposeSecondaryYes;
      }
      if (this.yesNode) this.yesNode.active = this.bComposeSecondaryYes;
    }
  }

  private current(fill: number): boolean {
    return this.isValid && fill === this._fill;
  }

  /** Badge, count, icon, quality effect and marks, each after its resource; stops once the frame is gone. */
  private async loadParts(fill: number, itemId: number, cnt: number): Promise<void> {
    const g = GameUtil.instance.globalDataInfo;
    const info = BackpackManager.getItemInfoForID(itemId);
    const luck = GameUtil.getIsLuckProp(itemId);
    if (luck || itemId === g.luckComponentPropId.redPack) {
      const badge = await ResourceLoadUtil.loadSpriteFrame(`${FRAME_FOLDER}res/luck`);
      if (!this.current(fill)) return;
      if (badge && this.luckNode && this.luckNode.childrenCount === 0) {
        const n = new NodeClass("luck");
        // Its own size, not the picture's: a badge in the cell's corner, clear of the count and the next cell.
        n.setContentSize(LUCK_BADGE, LUCK_BADGE);
        n.addComponent(Sprite).spriteFrame = badge;
        this.luckNode.addChild(n);
      }
      if (luck) {
        const font = await ResourceLoadUtil.loadFont(LUCK_FONT_PATH).catch(() => null);
        if (!this.current(fill)) return;
        const lab = this.cntLab;
        if (lab) {
          if (font && lab.node) {
            lab.font = font;
            lab.node.x = (this._cntBaseX ?? 0) + LUCK_LABEL_SHIFT;
            lab.spacingX = -2;
            lab.fontSize = 18;
          }
          lab.string = `${(cnt / 100).toFixed(2)}y`;
        }
      }
    }
    if (this.cntLab?.node) this.cntLab.node.active = true;

    // An item without a record names no icon: the prefab's picture stays.
    const icon = info.sDisplayid
      ? await ResourceLoadUtil.loadSpriteFrame(BackpackManager.getIconPath(info.sDisplayid))
      : null;
    if (!this.current(fill)) return;
    if (icon && this.propSp?.node) {
      this.propSp.spriteFrame = icon;
      this.propSp.node.active = true;
      // A stand-in icon says which item it is.
      showArtWords(this.propSp, info.sName);
    }

    const quality = QUALITY[info.nQuality];
    if (quality && this.bComposeSecondaryYes) {
      const [colour, effect] = quality;
      const fx = await ResourceLoadUtil.loadPreToNode(FRAME_FOLDER + effect);
      if (!this.current(fill)) {
        fx?.destroy();
        return;
      }
      if (fx) this.aniNode?.addChild(fx);
      const bg = await ResourceLoadUtil.loadSpriteFrame(`${FRAME_FOLDER}icon_animation/${colour}`);
      if (!this.current(fill)) return;
      if (bg && this.frameBgSp) this.frameBgSp.spriteFrame = bg;
    }

    if (this.bGet && info.nCanuse !== 0 && this.flagUseSp?.node) this.flagUseSp.node.active = true;
    if (this.bBag) {
      if (this.bNew && this.flagNewSp?.node) this.flagNewSp.node.active = true;
      if (this.bTimeLimit && this.flagTimeSp?.node) this.flagTimeSp.node.active = true;
      if (this.bBagShowUse) {
        const ksy = await ResourceLoadUtil.loadSpriteFrame(`${FRAME_FOLDER}res/ksy`);
        if (!this.current(fill) || !ksy) return;
        const n = new NodeClass("ksy");
        n.setContentSize(QUICK_USE_BADGE[0], QUICK_USE_BADGE[1]);
        n.addComponent(Sprite).spriteFrame = ksy;
        n.setAnchorPoint(0, 0.5);
        n.setPosition(-60, 38);
        this.node.addChild(n);
      } else {
        const p = this.node.getChildByName("pNode");
        if (p) p.active = false;
      }
    }
  }

  onClickIcon(): void {
    if (this.propID <= 0) return;
    if (this.bBag) {
      eventBus.emit(ConstantVals.CLICKITEM, {
        propID: this.propID,
        layName: this.bagLayName,
        nBagClickID: this.nBagClickID,
        cnt: this.cntLab?.string ?? "",
      });
    } else if (this.bCompose) {
      eventBus.emit(ConstantVals.CLICKCOMITEM, {
        id: this.propID,
        cnt: Number.parseInt(this.cntLab?.string ?? "", 10) || 0,
        bClick: true,
        nComposeClickID: this.nComposeClickID,
      });
    } else if (this.bComposeSecondary) {
      if (!this.bClick) return;
      eventBus.emit(ConstantVals.CLICKPROPITEM, {
        id: this.propID,
        sonid: this.sonID,
        bok: this.bComposeSecondaryYes,
        num: this.num,
      });
    } else if (this.bActivity233 && this.activity233Data) {
      eventBus.emit(ConstantVals.COLLECT_SELECT_REWARD, { data: this.activity233Data, isRefresh: false });
    } else if (this.bQQL) {
      eventBus.emit(ConstantVals.QQLEXCHANGECLICK, { itemID: this.propID });
    } else {
      const scene = director.getScene();
      if (scene) void GameUtil.addPropInfoPanel(scene, this.propID);
    }
  }
}
registerComponent("PropFrameScript", PropFrameScript);

/** A quality effect: a glowing ring that loops, drawn in its colour around the icon, over no words. */
export function qualityEffectPrefab(path: string) {
  const colour = path.slice(path.lastIndexOf("_") + 1);
  return definePrefab(path, () => {
    const n = node(
      path.slice(path.lastIndexOf("/") + 1),
      { size: [104, 104] },
      comp(Graphics, { strokeColor: RING_COLOURS[colour] ?? new Color(200, 200, 200), lineWidth: 4 }),
      comp(Animation, {
        defaultClip: new AnimationClip("glow", { duration: 1.2, wrapMode: "loop" }),
        playOnLoad: true,
      }),
    );
    const g = n.getComponent(Graphics);
    g?.roundRect(-50, -50, 100, 100, 12);
    g?.stroke();
    return n;
  });
}

const flag = (name: string, pos: readonly [number, number], label: string) =>
  node(
    name,
    { pos, size: [34, 22], active: false },
    art(`fish/common3/propFrame/res/${name}`),
    node("t", {}, text(label, 14)),
  );

export default definePrefab(PROP_FRAME_PATH, () =>
  node(
    "propFrame",
    { size: [110, 110] },
    comp(PropFrameScript, {
      frameBgSp: ref("frameBg", Sprite),
      aniNode: ref("aniNode"),
      propSp: ref("prop", Sprite),
      cntLab: ref("cnt", Label),
      nameLab: ref("name", Label),
      flagUseSp: ref("flagUse", Sprite),
      flagNewSp: ref("flagNew", Sprite),
      flagTimeSp: ref("flagTime", Sprite),
      selectSp: ref("select", Sprite),
      yesNode: ref("yes"),
      btnNode: ref("btn"),
      luckNode: ref("luck"),
    }),
    // Under the frame, so the selection shows as a ring around the cell and the picture stays readable.
    node("select", { size: [118, 118], active: false }, art("fish/common3/propFrame/res/select")),
    node("frameBg", { size: [110, 110] }, art("fish/common3/propFrame/icon_animation/grey")),
    node("aniNode", {}),
    node("prop", { size: [86, 86] }, art("fish/bag/icon/Icon_99"), comp(Button, { transition: "scale" })),
    // The count sits in the picture's lower right corner and grows leftwards, so it stays on the picture.
    node("cnt", { anchor: [1, 0.5], pos: [38, -30], color: new Color(255, 255, 255) }, text("", 20)),
    node("name", { pos: [0, -70], active: false, color: new Color(255, 236, 170) }, text("", 20)),
    flag("flagUse", [-36, 40], "可用"),
    flag("flagNew", [36, 40], "新"),
    // On the top row with the new mark, clear of the icon's middle and of the quick-use badge.
    flag("flagTime", [0, 40], "限时"),
    node("yes", { pos: [38, -38], size: [30, 30], active: false }, art("fish/common3/propFrame/res/yes")),
    // Owners that want a second button give it a size and listen to it.
    node("btn", {}, comp(Button)),
    node("luck", { pos: [-36, -36] }),
  ),
);
