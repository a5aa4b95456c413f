// One tile of the club's welfare page: its pictures, its state lines and its action button, drawn from one
// welfare entry. The tile only tells the window what was pressed; the window acts.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  isValid,
  Label,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import type { WelfareItem, WelfareItemTips } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text, worded } from "../../common/prefabParts";

/**
 * Used both as the caption in the prefab and as the text show writes, so the two stay the same.
 */
export const SIGNED_IN = "已签到";
export const NEED_CHAIRMAN = "需部长召唤";
export const NO_DISCOUNT = "无折扣";
export const ROOM_MEMBERS = "当前人数:";

const PICTURE_DIR = "/fish/club/tc_club_jlbfl/";
/** Icon, name and button word pictures of each entry type. */
export const WELFARE_PICTURES: Record<string, [string, string, string]> = {
  sign: ["img_mrqd", "top_wz_mrqd", "btn_wz_wqd"],
  fishing: ["img_zsyc", "top_wz_zsyc", "btn_wz_jryc"],
  mall: ["img_gxdsc", "top_wz_gxdsc", "btn_wz_jrsc"],
  boss: ["img_boss", "top_wz_boss", "btn_wz_jrzc"],
  profit: ["img_fh", "top_wz_fh", "btn_wz_ckjl"],
  task: ["img_jlbrw", "top_wz_jlbrw", "btn_wz_ckrw"],
  chat: ["img_chat", "wz_jlblt", "btn_wz_chat"],
  worldBoss: ["img_worldboss", "wz_worldboss", "btn_wz_jrzc"],
};

/** Time until an entry opens; the boss and the world boss count whole days first. */
export function countdownText(minutes: number, withDays: boolean): string {
  // Whole units, rounded down. 1500 minutes give 1 day with days counted and 25 hours without; 59
  // minutes stay 59 minutes.
  const d = Math.floor(minutes / 1440);
  if (withDays && d > 0) return `${d}天后开放`;
  const h = Math.floor(minutes / 60);
  return h > 0 ? `${h}小时后开放` : `${minutes}分钟后开放`;
}

/** What a tile shows while the club's level does not open its entry yet. */
export function lockedText(item: Pick<WelfareItem, "itemNameEn" | "needClubLevel" | "tips">): string {
  // The fixed wordings apply at exactly these levels. Any other level falls through to the entry's
  // second tip, or to an empty line when there is none.
  const modes = ["fishing", "boss", "worldBoss"];
  if (modes.includes(item.itemNameEn) && item.needClubLevel === 4) return "俱乐部4级开启";
  if (item.itemNameEn === "mall" && item.needClubLevel === 2) return "俱乐部2级开启";
  return item.tips[1]?.content ?? "";
}

/** The entry's rules as rich text: a yellow title in brackets, then the cream content, a line each. */
export function welfareTipsText(tips: readonly Pick<WelfareItemTips, "title" | "content">[]): string {
  return tips.map((t) => `<color=#FFFF00>【${t.title}】</c> <color=#FFEFC8>${t.content}</c> \n`).join("");
}

/** The window state a boss tile in its summon state gives the chairman. */
export interface BossSummon {
  /**
   * True once the summons done equal the total.
   */
  limit: boolean;
  /**
   * The two costs are 0 when the entry carries no boss details.
   */
  score: number;
  crystal: number;
}

/**
 * The prefab starts with the state lines, the button and the badges hidden, and show switches on
 * what the entry needs. The order is show first, then loadPictures, because the pictures are
 * looked up by the itemType that show stores.
 */
export class WelfareItemScript extends Component {
  /**
   * Goes out with both click events, so the window can tell which entry was pressed.
   */
  itemType = "";
  serverId = 0;
  title = "";
  strTips = "";
  iconSp: Sprite | null = null;
  nameSp: Sprite | null = null;
  flagLab: Label | null = null;
  redMidLab: Label | null = null;
  redBotLab: Label | null = null;
  signInLab: Label | null = null;
  itemBtn: Button | null = null;
  btnSp: Sprite | null = null;
  btnRedPointSp: Sprite | null = null;
  selectSp: Sprite | null = null;
  spr_chairman: Sprite | null = null;
  spr_wz_zhaohuan: Sprite | null = null;
  lb_wz_times: Label | null = null;
  lb_need_tips: Label | null = null;

  /**
   * The tile and the button inside it report separately: the tile sends the title and the rules,
   * the button sends the type and the server.
   */
  override onLoad(): void {
    this.node.on("click", this.onClickItemBG, this);
    this.itemBtn?.node.on("click", this.onClickItemBtn, this);
  }

  onClickItemBG(): void {
    eventBus.emit(ConstantVals.WELFAREITEMBGCLICK, { type: this.itemType, title: this.title, tips: this.strTips });
  }

  onClickItemBtn(): void {
    if (this.itemBtn) GameUtil.onDealBtnStatus(this.itemBtn);
    eventBus.emit(ConstantVals.WELFAREITEMBTNCLICK, { type: this.itemType, serverId: this.serverId });
  }

  /** Whether the room-full mark of the fisheries shows. */
  get roomFull(): boolean {
    // The mall's no-discount line uses the same label, so the answer speaks of a full room just
    // for a fishing entry. A missing label counts as not full.
    return this.redMidLab?.node.active === true;
  }

  /**
   * Draws the entry's lines and button by its type and state. Returns the summon state for the chairman's boss
   * tile, "enter" for a boss tile that enters the war, and null where the window's boss state stays as it is.
   */
  show(item: WelfareItem, chairman: boolean): BossSummon | "enter" | null {
    this.itemType = item.itemNameEn;
    this.serverId = item.serverId;
    this.title = item.itemName;
    this.strTips = welfareTipsText(item.tips);
    // Writes and reveals in one step, since the labels start inactive; a missing label is skipped.
    const line = (lab: Label | null, s: string) => {
      if (!lab) return;
      lab.string = s;
      lab.node.active = true;
    };
    // Turns the red point on but not off, relying on its hidden start.
    const button = (redPoint = false) => {
      if (this.itemBtn) this.itemBtn.node.active = true;
      if (redPoint && this.btnRedPointSp) this.btnRedPointSp.node.active = true;
    };
    const green = () => line(this.flagLab, item.openDesc);
    const locked = () => line(this.redBotLab, lockedText(item));
    const left = item.leftTimeMinutes;
    switch (item.itemNameEn) {
      case "sign":
        // A red point of 1 means the sign-in is still to be done, so the button shows; any other
        // value shows the signed-in line in its place.
        if (item.redPoint === 1) button(true);
        else line(this.signInLab, SIGNED_IN);
        return null;
      case "fishing": {
        if (item.status === 0) {
          green();
          locked();
          return null;
        }
        if (item.status === 1) {
          if (left !== 0) line(this.redBotLab, countdownText(left, false));
          green();
          return null;
        }
        // Statuses other than 0, 1 and 2 draw nothing.
        if (item.status !== 2) return null;
        // Even in status 2 the button waits until no minutes are left; until then the countdown
        // stands in for it.
        if (left !== 0) {
          green();
          line(this.redBotLab, countdownText(left, false));
        } else button(item.redPoint === 1);
        const members = `${ROOM_MEMBERS}${item.onLineMembers}/${item.maxMembers}`;
        // The member count comes last because it shares flagLab with the opening line and replaces
        // it there. 12 of 30 shows in the green label; 30 of 30 goes to the red one, which is what
        // roomFull looks at.
        line(item.onLineMembers === item.maxMembers ? this.redMidLab : this.flagLab, members);
        return null;
      }
      case "mall":
        if (item.status === 0) {
          line(this.redMidLab, NO_DISCOUNT);
          locked();
        } else if (item.status === 1) {
          line(this.flagLab, `(${item.discountInfo})`);
          button();
        }
        return null;
      case "boss":
        // The badge belongs to the boss tile in every status and for every viewer.
        if (this.spr_chairman) this.spr_chairman.node.active = true;
        return this.showBoss(item, chairman, line, green, locked, button);
      case "profit":
      case "chat":
        button();
        return null;
      case "worldBoss":
        // The opening line is common to the three known statuses; the chain below adds the
        // countdown, the button or the lock. An unknown status leaves the tile without either.
        if (item.status >= 0 && item.status <= 2) green();
        if (item.status === 1) line(this.redBotLab, countdownText(left, true));
        else if (item.status === 2) button();
        else if (item.status === 0) locked();
        return null;
      default:
        return null;
    }
  }

  /**
   * The helpers come in as arguments because they are closures over the entry being drawn in show.
   * Statuses 0 and 1 end in null, so the window's boss state is left alone.
   */
  private showBoss(
    item: WelfareItem,
    chairman: boolean,
    line: (lab: Label | null, s: string) => void,
    green: () => void,
    locked: () => void,
    button: () => void,
  ): BossSummon | "enter" | null {
    if (item.status === 1) {
      green();
      line(this.redBotLab, countdownText(item.leftTimeMinutes, true));
    } else if (item.status === 2) {
      green();
      button();
      if (this.spr_wz_zhaohuan) this.spr_wz_zhaohuan.node.active = false;
      return "enter";
    } else if (item.status === 3) {
      green();
      // Other members get the hint that the chairman must summon, in the place where the button
      // would stand.
      if (!chairman) {
        if (this.lb_need_tips) this.lb_need_tips.node.active = true;
        return null;
      }
      button();
      // The button's usual word gives way to the summon picture and the counter, which sit inside
      // the same button.
      if (this.btnSp) this.btnSp.node.active = false;
      if (this.spr_wz_zhaohuan) this.spr_wz_zhaohuan.node.active = true;
      const boss = item.bossInfo;
      // Missing boss details count as 0 of 0, which makes limit true. With 1 of 3 done the label
      // reads "1,3" and limit is false.
      const done = boss?.doneSummonCount ?? 0;
      const total = boss?.totalSummonCount ?? 0;
      if (this.lb_wz_times) {
        this.lb_wz_times.string = `${done},${total}`;
        this.lb_wz_times.node.active = true;
      }
      return { limit: done === total, score: boss?.summonCostScore ?? 0, crystal: boss?.summonCostCrystal ?? 0 };
    } else if (item.status === 0) {
      green();
      locked();
    }
    return null;
  }

  /** Loads the entry's pictures one after another; a tile removed meanwhile takes none of them. */
  async loadPictures(): Promise<void> {
    const names = WELFARE_PICTURES[this.itemType];
    // An unknown type, or a tile on which show has not run, loads nothing.
    if (!names) return;
    const [icon, name, word] = names;
    // The third value says whether the picture may reveal its sprite. The button word may not,
    // because showBoss may have hidden it and a late load would bring it back beside the summon
    // picture.
    for (const [path, sprite, reveal] of [
      [icon, this.iconSp, true],
      [name, this.nameSp, true],
      [word, this.btnSp, false],
    ] as const) {
      // Checked before each load, so a missing sprite also ends the loading of the pictures after
      // it.
      if (!isValid(this.node) || !sprite) return;
      const frame = await ResourceLoadUtil.loadSpriteFrame(PICTURE_DIR + path, sprite);
      // The tile can be removed during the await, so both are checked again before the node is
      // touched. A load that gives no frame leaves the sprite as it was.
      if (frame && reveal && isValid(sprite) && isValid(this.node)) sprite.node.active = true;
    }
  }
}
registerComponent("WelfareItemScript", WelfareItemScript);

const RED = new Color(255, 70, 60);
const GREEN = new Color(110, 255, 110);
/**
 * Builds a state line that stays unseen until show activates it.
 */
const hidden = (name: string, pos: [number, number], caption: string, color: Color, size = 18) =>
  node(name, { pos, color, active: false }, text(caption, size));

/**
 * The signed-in line and the chairman hint lie almost where the button does, at -100 against -104.
 * That works because show picks one of them or the button for a given state. Children of the
 * button, such as the red point, need the button active to be seen.
 */
export const welfareTilePrefab = definePrefab("/fish/club/welfareItem", () =>
  node(
    "welfareItem",
    { size: [200, 260] },
    comp(WelfareItemScript, {
      iconSp: ref("icon", Sprite),
      nameSp: ref("name", Sprite),
      flagLab: ref("flag", Label),
      redMidLab: ref("redMid", Label),
      redBotLab: ref("redBot", Label),
      signInLab: ref("signIn", Label),
      itemBtn: ref("btn", Button),
      btnSp: ref("btn/word", Sprite),
      btnRedPointSp: ref("btn/redPoint", Sprite),
      selectSp: ref("select", Sprite),
      spr_chairman: ref("chairman", Sprite),
      spr_wz_zhaohuan: ref("btn/summon", Sprite),
      lb_wz_times: ref("btn/times", Label),
      lb_need_tips: ref("needTips", Label),
    }),
    art("fish/club/tc_club_jlbfl/item_bg"),
    pressable(),
    node("select", { size: [210, 270], active: false }, art("fish/club/tc_club_jlbfl/item_select")),
    node("icon", { pos: [0, 50], size: [150, 110], active: false }, art("fish/club/tc_club_jlbfl/img")),
    node("name", { pos: [0, 112], size: [150, 30], active: false }, art("fish/club/tc_club_jlbfl/top_wz")),
    node("chairman", { pos: [-93, 112], size: [36, 36], active: false }, art("fish/club/tc_club_jlbfl/chairman")),
    hidden("flag", [0, -28], "", GREEN),
    hidden("redMid", [0, -52], "", RED),
    hidden("redBot", [0, -76], "", RED),
    hidden("signIn", [0, -100], SIGNED_IN, GREEN, 22),
    hidden("needTips", [0, -100], NEED_CHAIRMAN, RED, 22),
    node(
      "btn",
      { pos: [0, -104], size: [150, 50], active: false },
      art("fish/common2/res/btn_common"),
      comp(Button, { transition: "scale", zoomScale: 0.95 }),
      node("word", { size: [110, 34] }, art("fish/club/tc_club_jlbfl/btn_wz")),
      worded(
        node(
          "summon",
          { pos: [-20, 0], size: [80, 34], active: false },
          art("fish/club/tc_club_jlbfl/btn_wz_zhaohuan"),
        ),
      ),
      node("times", { pos: [45, 0], active: false }, text("", 18)),
      node("redPoint", { pos: [68, 18], size: [24, 24], active: false }, art("fish/common2/res/redPoint")),
    ),
  ),
);
