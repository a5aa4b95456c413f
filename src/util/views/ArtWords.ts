// The words of the pictures on buttons. No art ships, so where a picture carries words (确定, 取消, 购买 …) or is
// a button's only face, its stand-in shows the words as a text on it instead of the picture's name. A real
// picture, once registered, shows itself and the words go.
import { Color, Label, LabelOutline, Node, type Sprite } from "../../engine";

/** Activity and offer names by type: the words of their icons and of the activity window's buttons. */
const ACTIVITY_NAMES: Readonly<Record<number, string>> = {
  7: "累计充值",
  8: "每日充值",
  11: "回归有礼",
  16: "VIP福利",
  17: "每日累计",
  22: "充值双倍",
  23: "充值有礼",
  25: "限时充值",
  101: "限时特惠",
  102: "全民福袋",
  105: "节日活动",
  106: "夺宝排行",
  110: "月卡",
  111: "红包兑换",
  113: "每日礼包",
  116: "捕鱼任务",
  117: "每日积分",
  203: "充值返利",
  207: "登录有礼",
  208: "进度奖励",
  209: "晒炮有奖",
  210: "定时红包",
  211: "勤劳致富",
  212: "充值签到",
  214: "问卷调查",
  215: "私人房卡",
  216: "许愿树",
  217: "掉落房间",
  218: "新手礼包",
  220: "下载有礼",
  221: "绑定手机",
  223: "下载有礼",
  224: "砸金蛋",
  229: "大派送",
  230: "幸运抽奖",
  231: "收藏有礼",
  232: "VIP礼包",
  233: "集字大作战",
  235: "好运礼包",
  236: "海神礼包",
  237: "投资计划",
  238: "摇钱树",
  239: "首充礼包",
  240: "大富翁",
  242: "添加桌面",
  300: "红包来了",
  302: "大奖赛",
  500: "关注有礼",
  501: "七日礼包",
};

/** The fruit machine's symbols 1 to 14; 11 to 14 are the special ones: bar, free spins, jackpot, seven. */
const FRUIT_NAMES: Readonly<Record<number, string>> = {
  1: "樱桃",
  2: "橙子",
  3: "柠檬",
  4: "苹果",
  5: "葡萄",
  6: "西瓜",
  7: "香蕉",
  8: "草莓",
  9: "铃铛",
  10: "菠萝",
  11: "BAR",
  12: "免费",
  13: "彩金",
  14: "7",
};

/** Words by picture path (no leading "/", no image suffix). */
const WORDS: Readonly<Record<string, string>> = {
  // The common dialogs' captions and titles.
  "fish/common2/res/btn_wz_qd": "确定",
  "fish/common2/res/btn_wz_qx": "取消",
  "fish/common2/res/wz_ts": "提示",
  "fish/common2/res/wz_sx": "刷新",
  "fish/new_login/res/wz_ts": "提示",
  "fish/common2/wz_qd": "确定",
  "fish/common2/wz_qx": "取消",
  "fish/common2/wz_gm": "购买",
  "fish/common2/wz_cz": "充值",
  "fish/common2/wz_js": "解散",
  "fish/common2/wz_zwh": "再玩会",
  "fish/common2/wz_xf": "续费",
  "fish/common2/wz_viplb": "VIP礼包",
  "fish/common2/wz_mrlb-2": "每日礼包",
  "fish/common2/res/btn_close73x67": "关",
  // The hall's head and its borders.
  "fish/room/hall/top_head_portrait_bg1": "头像",
  "fish/cannon/cannonplis/head_box_1": "头像",
  // The table's button layer.
  "fish/gameButton/res/btn_set": "设置",
  "fish/gameButton/res/btn_back": "返回",
  "fish/gameButton/res/btn_help": "帮助",
  "fish/gameButton/res/btn_music": "音乐",
  "fish/gameButton/res/btn_music_off": "音乐关",
  "fish/gameButton/res/btn_sound": "音效",
  "fish/gameButton/res/btn_sound_off": "音效关",
  "fish/gameButton/res/auto_on": "自动中",
  "fish/gameButton/res/auto_off": "自动",
  "fish/gameButton/res/btn_pay": "商城",
  "fish/gameButton/res/cz": "充值",
  "fish/gameButton/res/btn_hide_ui": "收起",
  "fish/gameButton/res/btn_huodong": "活动",
  "fish/gameButton/res/zaixianjiangli": "在线奖励",
  // The fish-task panel's extra-award chest: closed, ready, opened.
  "fish/activity/116/box1": "宝箱",
  "fish/activity/116/box2": "宝箱",
  "fish/activity/116/box3": "宝箱",
  "fish/gameButton/res/icon_mrrw": "每日任务",
  "fish/gameButton/res/jbp_btn": "聚宝盆",
  "fish/gameButton/gameTask/res/btn_get": "领取",
  "fish/firstRecharge/actIconPre/res/icon_czlb": "礼包",
  "fish/firstRecharge/actIconPre/res/icon_239": "首充",
  "fish/firstRecharge/actIconPre/res/wz_czlb": "充值礼包",
  "fish/firstRecharge/actIconPre/res/wz_239": "首充礼包",
  // Skill icons.
  "fish/skill/icon/lock": "锁定",
  "fish/skill/icon/freeze": "冰冻",
  "fish/skill/icon/quick": "急速",
  "fish/skill/icon/double": "双倍",
  "fish/skill/icon/fury": "狂暴",
  "fish/skill/icon/lamp": "神灯",
  "fish/skill/icon/lamp_senior": "高级神灯",
  "fish/skill/icon/missile_brass": "青铜导弹",
  "fish/skill/icon/missile_silver": "白银导弹",
  "fish/skill/icon/missile_gold": "黄金导弹",
  "fish/skill/icon/missile_pt": "铂金导弹",
  "fish/skill/icon/nuclear": "核弹",
  // The table's notify bar.
  "fish/gameNotify/icon_duihua": "聊天",
  "fish/gameNotify/zxhb_icon": "红包",
  "fish/gameNotify/gamenotify_giftShop": "兑换",
  "fish/gameNotify/gamenotify-icon-q": "限时特惠",
  "fish/gameNotify/gamenotify-icon-jjc": "竞技场",
  "fish/gameNotify/gamenotify-icon-mail": "邮件",
  "fish/gameNotify/gamenotify-icon-task": "任务",
  // The red-envelope progress at the table.
  "fish/game/winRed100/btn_details": "详情",
  // The private room at the table.
  "fish/privateHouse/inside_game/btn_wz_30": "30分钟",
  "fish/privateHouse/inside_game/btn_wz_60": "60分钟",
  "fish/privateHouse/inside_game/wz_lk": "离开",
  // The club's welfare tiles: their names and their buttons.
  "fish/club/tc_club_jlbfl/top_wz_mrqd": "每日签到",
  "fish/club/tc_club_jlbfl/top_wz_zsyc": "专属渔场",
  "fish/club/tc_club_jlbfl/top_wz_gxdsc": "贡献度商城",
  "fish/club/tc_club_jlbfl/top_wz_boss": "圣兽之战",
  "fish/club/tc_club_jlbfl/top_wz_fh": "分红",
  "fish/club/tc_club_jlbfl/top_wz_jlbrw": "俱乐部任务",
  "fish/club/tc_club_jlbfl/wz_jlblt": "俱乐部聊天",
  "fish/club/tc_club_jlbfl/wz_worldboss": "世界BOSS",
  "fish/club/tc_club_jlbfl/btn_wz_wqd": "签到",
  "fish/club/tc_club_jlbfl/btn_wz_jryc": "进入渔场",
  "fish/club/tc_club_jlbfl/btn_wz_jrsc": "进入商城",
  "fish/club/tc_club_jlbfl/btn_wz_jrzc": "进入战场",
  "fish/club/tc_club_jlbfl/btn_wz_ckjl": "查看奖励",
  "fish/club/tc_club_jlbfl/btn_wz_ckrw": "查看任务",
  "fish/club/tc_club_jlbfl/btn_wz_chat": "聊天",
  "fish/club/tc_club_jlbfl/btn_wz_zhaohuan": "召唤",
  // The customer service's device lock.
  "fish/custom_service/res/wz_jsbj": "解锁本机",
  "fish/custom_service/res/wz_sdbj": "锁定本机",
};

/** Pictures named by a number: activity icons and buttons, the built-in heads, the fruit machine's symbols. */
const BY_NUMBER: readonly [RegExp, (n: number) => string | undefined][] = [
  [/^fish\/room\/act_Icon\/act_(-?\d+)$/, (n) => ACTIVITY_NAMES[n]],
  [/^fish\/activity\/res\/(?:normal|select)1?_(\d+)$/, (n) => ACTIVITY_NAMES[n]],
  [/^fish\/personal_data\/res\/touxiang_(\d+)$/, () => "头像"],
  [/^fish\/ShuiGuoJi\/res\/fruits\/gui-lfj-icon-(\d+)$/, (n) => FRUIT_NAMES[n]],
];

const normal = (path: string) =>
  path
    .replace(/^\/+/, "")
    .replace(/\/{2,}/g, "/")
    .replace(/\.(png|jpe?g)$/i, "");

/** The words a picture carries, or null when it carries none. */
export function artWords(path: string): string | null {
  const p = normal(path);
  const w = WORDS[p];
  if (w !== undefined) return w;
  for (const [pattern, name] of BY_NUMBER) {
    const m = pattern.exec(p);
    if (m) return name(Number(m[1])) ?? null;
  }
  return null;
}

/** An activity's name by its type, "活动" for one this table does not know. */
export function activityName(type: number): string {
  return ACTIVITY_NAMES[type] ?? "活动";
}

export const WORDS_NODE = "words";

/**
 * Shows the words of the sprite's picture on it while the picture is a stand-in: a label "words" over the
 * middle of the node's picture and under its children, made when first needed. `words` overrides the picture's own (an item's name on its icon);
 * without words, or over real art, the label hides.
 */
export function showArtWords(sprite: Sprite | null | undefined, words?: string | null): void {
  const n = sprite?.node;
  if (!sprite || !n?.isValid) return;
  const frame = sprite.spriteFrame;
  const text = frame && !frame.isPlaceholder ? null : (words ?? (frame ? artWords(frame.path) : null));
  let holder = n.getChildByName(WORDS_NODE);
  if (!text) {
    if (holder) holder.active = false;
    return;
  }
  if (!holder) {
    holder = new Node(WORDS_NODE);
    const w = n.width > 0 ? n.width : 100;
    const h = n.height > 0 ? n.height : 100;
    holder.setPosition((0.5 - n.anchorX) * w, (0.5 - n.anchorY) * h);
    const label = holder.addComponent(Label);
    label.fontSize = Math.max(12, Math.min(28, Math.round(h * 0.45)));
    label.lineHeight = label.fontSize + 2;
    // One line across the middle: the corners stay free for the marks and counts laid over the picture.
    holder.setContentSize(w * 0.9, Math.min(h * 0.8, label.lineHeight));
    label.overflow = "shrink";
    label.horizontalAlign = "center";
    label.verticalAlign = "center";
    holder.addComponent(LabelOutline).color = new Color(0, 0, 0);
    // Over the node's own picture, under its children: a picture laid over it (a switch's "off") covers it.
    n.insertChild(holder, 0);
  }
  const label = holder.getComponent(Label);
  if (label) label.string = text;
  holder.active = true;
}
