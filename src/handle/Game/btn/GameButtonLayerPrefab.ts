// The button layer's node tree, in table coordinates (origin at the bottom left), and the small prefabs it uses.
import {
  Animation,
  AnimationClip,
  Button,
  comp,
  definePrefab,
  instantiate,
  Label,
  Layout,
  Mask,
  type Node,
  node,
  ProgressBar,
  RichText,
  ref,
  ScrollView,
  Skeleton,
  SkeletonData,
  Sprite,
  Toggle,
} from "../../../engine";
import { WeChatIOSHide } from "../../../PlatformAPI/Components/WeChatIOSHide";
import { FixIphoneXPos } from "../../common/FixIphoneXPos";
import { art, pressable, rich, text, worded } from "../../common/prefabParts";
import { RedPointScript } from "../../common/RedPointScript";
import leftGiftExpandList from "../../Hall/LeftGiftExpandListScript";
import addScorePrefab from "../prizePool/AddScoreScript";
import { prizePollTipsView } from "../prizePool/prizePollTipsView";
import { TASK_AWARD_PATH } from "../tablePrefabPaths";
import { activityIconItemPrefab } from "./ActivityIconItemScript";
import { DiscountGiftNodeView } from "./DiscountGiftNodeView";
import { FAN_HOME, GameButtonLayer } from "./GameButtonLayer";

const W = 1136;
const H = 640;
const TASK_Y = 420;
/** Off screen even in a letterbox as wide as 2.4 : 1 (200 units beyond each side). */
const TASK_PARKED_X = 1500;

/** An Animation whose clips are the given names, the first the default. */
function clips(n: Node, names: string[], o: { loop?: boolean; playOnLoad?: boolean } = {}): Node {
  const a = n.addComponent(Animation);
  const wrapMode = o.loop ? "loop" : "normal";
  a.defaultClip = new AnimationClip(names[0] ?? "clip", { duration: 0.5, wrapMode });
  for (const name of names.slice(1)) a.addClip(new AnimationClip(name, { duration: 0.5, wrapMode }));
  a.playOnLoad = o.playOnLoad === true;
  return n;
}

function iconButton(name: string, pos: [number, number], picture: string, ...parts: Parameters<typeof node>[1][]) {
  return worded(node(name, { pos, size: [80, 80] }, art(picture), pressable(), ...parts));
}

function redPoint(name = "red_point", active = false): Node {
  return node(name, { pos: [30, 30], size: [22, 22], active }, art("fish/common2/res/red_point"));
}

/** Small enough that the four stand apart at their open places. */
const FAN_SIZE: [number, number] = [50, 50];

function fanButton(name: string, picture: string): Node {
  return worded(node(name, { pos: [FAN_HOME.x, FAN_HOME.y], size: FAN_SIZE }, art(picture), pressable()));
}

function fanToggle(name: string, picture: string): Node {
  return worded(
    node(
      name,
      { pos: [FAN_HOME.x, FAN_HOME.y], size: FAN_SIZE },
      art(picture),
      comp(Toggle, { transition: "scale", zoomScale: 0.95, checkMark: ref("off", Sprite), isChecked: false }),
      worded(node("off", { size: FAN_SIZE }, art(`${picture}_off`))),
    ),
  );
}

function prizePoolButton(): Node {
  return node(
    "prizePoolBtn",
    { size: [90, 90] },
    pressable(),
    comp(Skeleton, { skeletonData: new SkeletonData("fish/gameButton/jbp", { animations: { on: 1, off: 1 } }) }),
    // The picture on a child of its own: the hint bubble stands beside the button, not on its picture.
    worded(node("icon", { size: [90, 90] }, art("fish/gameButton/res/jbp_btn"))),
    node("light1", { size: [96, 96], opacity: 70 }, art("fish/gameButton/res/jbp_light1")),
    node("light2", { size: [96, 96], opacity: 70 }, art("fish/gameButton/res/jbp_light2")),
    node(
      "tips",
      // Below the stage banner beside the button: above it stand the red-envelope button's details.
      { pos: [150, -90], size: [200, 60], active: false },
      art("fish/gameButton/res/jbp_tips"),
      pressable(),
      comp(prizePollTipsView),
    ),
  );
}

function taskStrip(): Node {
  return node(
    "gameTaskBtn",
    { pos: [TASK_PARKED_X, TASK_Y], size: [230, 96] },
    art("fish/gameButton/gameTask/res/task_bg"),
    // The done-task effects lie behind the texts.
    clips(
      node("light", { size: [240, 106], opacity: 90, active: false }, art("fish/gameButton/gameTask/res/task_light")),
      ["task_light"],
      { loop: true },
    ),
    node(
      "lz",
      { pos: [-80, 0], size: [80, 80], opacity: 120, active: false },
      art("fish/gameButton/gameTask/res/task_lz"),
    ),
    node("icon", { pos: [-80, 0], size: [70, 70], active: false }, comp(Sprite)),
    node("title", { pos: [20, 28] }, rich("", 18, 0)),
    // Tall enough for the numbers written on it.
    node(
      "progress",
      { pos: [20, 0], size: [130, 22] },
      art("fish/gameButton/gameTask/res/progress_bg"),
      comp(ProgressBar, { barSprite: ref("bar", Sprite), mode: "horizontal", totalLength: 130, progress: 0 }),
      node("bar", { pos: [-65, 0], anchor: [0, 0.5], size: [0, 18] }, art("fish/gameButton/gameTask/res/progress")),
    ),
    node("progressLab", { pos: [20, 0] }, rich("", 14, 0)),
    node("awardIcon", { pos: [-10, -28], size: [30, 30], active: false }, comp(Sprite)),
    node("scoreLab", { pos: [40, -28] }, text("", 18)),
    clips(
      worded(
        node(
          "getBtn",
          { pos: [70, -10], size: [90, 44], active: false },
          art("fish/gameButton/gameTask/res/btn_get"),
          comp(Button, { transition: "scale", zoomScale: 0.95, interactable: false }),
        ),
      ),
      ["task_get"],
      { loop: true },
    ),
  );
}

function onlineButton(): Node {
  return clips(
    worded(
      node(
        "zaixianjiangli",
        { size: [80, 80] },
        art("fish/gameButton/res/zaixianjiangli"),
        pressable(),
        redPoint(),
        // At the button's foot, below its word.
        node(
          "timeBg",
          { pos: [0, -41], size: [70, 22], active: false },
          art("fish/gameButton/res/time_bg"),
          node("time", {}, text("00:00", 16)),
        ),
      ),
    ),
    ["online_count", "online_ready"],
    { loop: true, playOnLoad: true },
  );
}

/** The top-left corner, above the red-envelope button of the normal rooms. */
const GIFT_AT: [number, number] = [50, 598];

function sideGiftIcon(): Node {
  const expand = instantiate(leftGiftExpandList);
  expand.setPosition(W / 2 - GIFT_AT[0], H / 2 - GIFT_AT[1]);
  const icon = node(
    "discountGfitNode",
    { pos: GIFT_AT, size: [80, 80] },
    pressable(),
    // Into the letterbox on wide screens.
    comp(FixIphoneXPos),
    comp(Animation, { defaultClip: new AnimationClip("fold", { duration: 0.3 }) }),
    comp(DiscountGiftNodeView, {
      p_anim: ref(".", Animation),
      p_expandNode: ref("leftGiftExpandList"),
      p_redPoint: ref("red_point"),
      p_iconSp: ref("icon", Sprite),
      p_wzSp: ref("wz", Sprite),
      p_lightAnim: ref("light"),
    }),
    node("light", { size: [90, 90] }, art("fish/firstRecharge/actIconPre/res/light")),
    node("icon", { size: [80, 80] }, comp(Sprite)),
    node("wz", { pos: [0, -36], size: [70, 24] }, comp(Sprite)),
    redPoint(),
    expand,
  );
  icon.getComponent(Animation)?.addClip(new AnimationClip("unfold", { duration: 0.3 }));
  return icon;
}

/** Where the auto-fire toggle and the task strip (its start and parked places) stand, in table coordinates. */
export interface ButtonPlaces {
  autoFire: readonly [number, number];
  taskStart: readonly [number, number];
  taskParked: readonly [number, number];
}

/**
 * Moves the auto-fire toggle and the task strip with its markers: the boss modes keep the right side for their
 * boards, and their left edge has free places (the prize pool, the collapse control and the lamps are hidden).
 */
export function placeButtons(layer: Node, at: ButtonPlaces): void {
  layer.getChildByName("autoDoFish")?.setPosition(...at.autoFire);
  for (const marker of ["taskStartPos", "taskFixStartPos"]) layer.getChildByName(marker)?.setPosition(...at.taskStart);
  layer.getChildByName("taskEndPos")?.setPosition(...at.taskParked);
  const strip = layer.getChildByName("gameTaskBtn");
  // A strip that has not come in yet waits at the new parked place.
  if (strip && strip.x === TASK_PARKED_X) strip.setPosition(...at.taskParked);
}

export function gameButtonLayerTree(): Node {
  const root = node(
    "GameButtonLayer",
    { size: [W, H], anchor: [0, 0], pos: [-W / 2, -H / 2] },
    // Right edge: the gear with its fan, auto fire and the task strip with its three markers. The skill
    // column stands at the edge above the open fan; the strip and auto fire keep left of it, and the parked
    // strip waits beyond the widest letterbox.
    node("taskStartPos", { pos: [925, TASK_Y] }),
    node("taskFixStartPos", { pos: [885, TASK_Y] }),
    node("taskEndPos", { pos: [TASK_PARKED_X, TASK_Y] }),
    taskStrip(),
    node(
      "autoDoFish",
      { pos: [990, 300], size: [80, 80] },
      comp(Toggle, { transition: "scale", zoomScale: 0.95, isChecked: false }),
      worded(node("Backgrounda", { size: [80, 80], active: false }, art("fish/gameButton/res/auto_on"))),
      worded(node("checkmarka", { size: [80, 80] }, art("fish/gameButton/res/auto_off"))),
    ),
    fanButton("back", "fish/gameButton/res/btn_back"),
    fanButton("help", "fish/gameButton/res/btn_help"),
    fanToggle("music", "fish/gameButton/res/btn_music"),
    fanToggle("sound", "fish/gameButton/res/btn_sound"),
    worded(
      node(
        "seting",
        { pos: [FAN_HOME.x, FAN_HOME.y], size: [80, 80] },
        art("fish/gameButton/res/btn_set"),
        pressable(),
      ),
    ),
    // Left edge, in the order of `hideLeftUiButton`.
    sideGiftIcon(),
    node(
      "jbpNode",
      { pos: [50, 420] },
      prizePoolButton(),
      node(
        "jbp_aniNode",
        { pos: [130, -40], size: [160, 36] },
        pressable(),
        comp(Mask, { type: "rect" }),
        node(
          "bg",
          { pos: [-160, 0], size: [160, 36] },
          art("fish/gameButton/res/jbp_stage_bg"),
          node("lab", { color: "#ffe000" }, text("", 18)),
        ),
      ),
    ),
    iconButton(
      "game_pay_btn",
      [50, 330],
      "fish/gameButton/res/btn_pay",
      comp(WeChatIOSHide),
      node("payDouble", { pos: [30, 30], size: [40, 24] }, art("fish/gameButton/res/pay_double"), comp(RedPointScript)),
      node("payThree", { pos: [30, 30], size: [40, 24] }, art("fish/gameButton/res/pay_three"), comp(RedPointScript)),
      node("newYearRD", { pos: [30, 30], size: [22, 22], active: false }, art("fish/common2/res/red_point")),
    ),
    iconButton("hideUiButton", [50, 250], "fish/gameButton/res/btn_hide_ui", redPoint()),
    node(
      "activityNode",
      iconButton("btn_huodong", [50, 170], "fish/gameButton/res/btn_huodong", redPoint()),
      node(
        "list",
        { pos: [0, 0] },
        node(
          "scroll",
          { pos: [260, 170], size: [300, 90] },
          comp(Mask, { type: "rect" }),
          comp(ScrollView, { content: ref("content"), horizontal: true, vertical: false }),
          node(
            "content",
            { pos: [-150, 0], anchor: [0, 0.5], size: [300, 90] },
            comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 8 }),
            onlineButton(),
            iconButton("icon_mrrw", [0, 0], "fish/gameButton/res/icon_mrrw"),
          ),
        ),
      ),
    ),
  );
  root.addComponent(GameButtonLayer);
  const layer = root.getComponent(GameButtonLayer)!;
  const at = (path: string) => root.getChildByPath(path);
  const get = <T>(path: string, cls: new () => T) => (at(path)?.getComponent(cls as never) ?? null) as T | null;
  Object.assign(layer, {
    settingBtn: get("seting", Button),
    backBtn: get("back", Button),
    helpBtn: get("help", Button),
    bgmusic: get("music", Toggle),
    soundBtn: get("sound", Toggle),
    autoFishToggle: get("autoDoFish", Toggle),
    payBtn: get("game_pay_btn", Button),
    payDoubleNode: at("game_pay_btn/payDouble"),
    payThreeNode: at("game_pay_btn/payThree"),
    newYearRDNode: at("game_pay_btn/newYearRD"),
    light1: get("jbpNode/prizePoolBtn/light1", Sprite),
    light2: get("jbpNode/prizePoolBtn/light2", Sprite),
    prizePoolBtn: get("jbpNode/prizePoolBtn", Button),
    jbpNode: at("jbpNode"),
    prizePoolAwardNode: at("jbpNode/jbp_aniNode"),
    prizePoolAwardBG: get("jbpNode/jbp_aniNode/bg", Sprite),
    prizePoolAwardLab: get("jbpNode/jbp_aniNode/bg/lab", Label),
    prizePoolAddScore: addScorePrefab,
    activityNode: at("activityNode/list"),
    activityScrollView: get("activityNode/list/scroll", ScrollView),
    activityItemLay: get("activityNode/list/scroll/content", Layout),
    activityItemPre: activityIconItemPrefab,
    activiytBtnRedPointNode: at("activityNode/btn_huodong/red_point"),
    onlineBtn: get("activityNode/list/scroll/content/zaixianjiangli", Button),
    onlineTimeLab: get("activityNode/list/scroll/content/zaixianjiangli/timeBg/time", Label),
    everyDayTask: get("activityNode/list/scroll/content/icon_mrrw", Button),
    serviceNode: at("help"),
    hideUiButton: get("hideUiButton", Button),
    hideUIRedPointNode: at("hideUiButton/red_point"),
    hideLeftUiButton: ["discountGfitNode", "jbpNode", "game_pay_btn", "hideUiButton", "activityNode"].map(at),
    hideRightUiButton: ["seting", "autoDoFish", "gameTaskBtn"].map(at),
    gameTaskBGBtn: at("gameTaskBtn"),
    taskStartPosNode: at("taskStartPos"),
    taskFixStartPosNode: at("taskFixStartPos"),
    taskEndPosNode: at("taskEndPos"),
    gameTaskGetNode: at("gameTaskBtn/getBtn"),
    gametTaskArchiveLightNode: at("gameTaskBtn/light"),
    gameTaskArchiveLZNode: at("gameTaskBtn/lz"),
    gameTaskIcon: get("gameTaskBtn/icon", Sprite),
    taskTitleLab: get("gameTaskBtn/title", RichText),
    taskProgress: get("gameTaskBtn/progress", ProgressBar),
    taskProgressLab: get("gameTaskBtn/progressLab", RichText),
    taskAwardIcon: get("gameTaskBtn/awardIcon", Sprite),
    taskScoreLab: get("gameTaskBtn/scoreLab", Label),
  });
  return root;
}

/** The flying picture of a task award: "iconSp" for the award's picture, "cntLab" for a coin amount. */
export const taskAwardPrefab = definePrefab(TASK_AWARD_PATH, () =>
  node(
    "taskAward",
    { size: [80, 80] },
    node("iconSp", { size: [40, 40], active: false }, art("fish/gameButton/gameTask/res/icon_jb")),
    node("cntLab", { pos: [0, -36], color: "#ffe000" }, text("", 20)),
  ),
);
