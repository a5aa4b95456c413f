// The node tree of the hall's bars ("top_buttom"): the top bar with the player panel and the small buttons,
// the two bottom rows around the shop button, the side columns, the message bar and the gift panel.
import {
  Animation,
  AnimationClip,
  Button,
  Color,
  comp,
  definePrefab,
  instantiate,
  Label,
  Layout,
  Mask,
  type Node,
  node,
  ProgressBar,
  ref,
  ScrollView,
  Sprite,
  spriteFrame,
  type TreeArg,
  Widget,
} from "../../engine";
import { FixIphoneXPos } from "../common/FixIphoneXPos";
import { art, pressable, text } from "../common/prefabParts";
import { QzoneHideButtonScript } from "../common/QzoneHideButtonScript";
import { RedPointScript } from "../common/RedPointScript";
import { clubChatIconTree } from "./club/ClubChatTipsScript";
import actIconNodePrefab from "./HallActIconListScript";
import { HallPrefabHandle, TOP_BUTTOM_PATH } from "./HallPrefabHandle";
import leftGiftExpandPrefab from "./LeftGiftExpandListScript";
import systemMsgPrefab from "./SystemMessageScript";

/** Seconds the bars take to slide in. */
const OPENING_SECONDS = 0.4;
/**
 * Distance between the centres of two neighbouring buttons in a bottom row. A row button is 100
 * wide, so 115 leaves a gap of 15. Four slots must still fit inside the row's 510-wide mask, which
 * cuts off whatever passes x = ±255.
 */
const ROW_SLOT = 115;

/**
 * The default offset puts the dot in the upper right corner of a 100 by 80 row button. Smaller
 * owners pass their own offset, such as 22, 22 on the 56-wide mail button. The dot carries its own
 * RedPointScript, unlike `actRedPoint` and `inviteRP`, which are plain nodes handed to
 * HallPrefabHandle.
 */
function redPoint(name: string, x = 36, y = 30) {
  return node(
    name,
    { pos: [x, y], size: [18, 18], color: new Color(255, 60, 60) },
    art("redPoint"),
    comp(RedPointScript),
  );
}

/** A bottom-row button: backdrop, icon and caption. */
function rowButton(name: string, x: number, icon: string, caption: string, ...extra: Node[]) {
  // The child name "icon" is part of the paths in `skinned` below, so renaming it would drop the
  // button from the new-year skin list. Extras become direct children, which is what makes a path
  // such as `freeBtn/inviteRP` resolve.
  return node(
    name,
    { pos: [x, 0], size: [100, 80] },
    art("fish/room/hall/btn_bottom_bg"),
    pressable(),
    node("icon", { pos: [0, 8], size: [56, 56] }, art(`fish/room/hall/icon_${icon}`)),
    node("nameTxt", { pos: [0, -28] }, text(caption, 18)),
    ...extra,
  );
}

/**
 * The extras may be components as well as nodes: the service buttons attach QzoneHideButtonScript
 * to the button node itself, while the mail button adds a red point as a child. The icon name
 * selects the button's own picture, so there is no separate icon child as in `rowButton`.
 */
function smallButton(name: string, x: number, icon: string, caption: string, ...extra: TreeArg[]) {
  return node(
    name,
    { pos: [x, 0], size: [56, 56] },
    art(`fish/room/hall/btn_${icon}`),
    pressable(),
    node("t", { pos: [0, -19] }, text(caption, 14)),
    ...extra,
  );
}

/**
 * Marks a place with a node that has no picture. It is a sibling of the button built at the same
 * x, not its child, so the place stays known when the button itself is moved or hidden.
 */
function anchor(name: string, x: number, y = 0) {
  return node(name, { pos: [x, y], size: [4, 4] });
}

/**
 * The name is a parameter because `bindFields` finds each plus button by its path, and the two
 * counters need different names there.
 */
function plusButton(name: string, x: number) {
  return node(
    name,
    { pos: [x, 0], size: [34, 34] },
    art("fish/room/hall/btn_add"),
    pressable(),
    node("t", {}, text("+", 24)),
  );
}

/**
 * The icon's place follows from the width: its centre is 18 from the left edge and it is 32 wide,
 * so it starts 2 inside the backdrop. With w = 180 the centre is at -90 + 18 = -72. The label
 * starts empty and is named by the caller, because `bindFields` looks it up by that name.
 */
function counter(name: string, x: number, w: number, iconPath: string, labelName: string, ...extra: Node[]) {
  return node(
    name,
    { pos: [x, 0], size: [w, 40] },
    art("fish/room/hall/count_bg"),
    node("icon", { pos: [-w / 2 + 18, 0], size: [32, 32] }, art(iconPath)),
    node(labelName, { pos: [6, 0], color: new Color(255, 220, 90) }, text("", 20)),
    ...extra,
  );
}

/** Row anchors from the shop button outwards; `dir` −1 for the left row. */
const rowXs = (dir: number) => [0, 1, 2, 3].map((i) => dir * (190 - ROW_SLOT * i));

/**
 * Works out to 190, 75, -40, -155, so index 0 is the button next to the shop button and index 3
 * the outermost. The tree reads indexes 0 to 3, which all exist; in a shorter list the `?? 0`
 * fallbacks would stack the surplus buttons in the row's centre.
 */
const LEFT_XS = rowXs(1);
/**
 * The mirror image: -190, -75, 40, 155. Index 0 is again the place nearest the shop button,
 * because the right row's inner edge is its left one.
 */
const RIGHT_XS = rowXs(-1);
/**
 * Steps of 64 for buttons 56 wide, centred on 0, so the outer edges lie at ±124 inside the
 * 260-wide group. The small group has three buttons and writes its own positions.
 */
const TOP_XS = [-96, -32, 32, 96];
/**
 * Used for the backdrop's width, the ProgressBar's full length and the fill's starting offset,
 * which must agree. The fill is anchored at its left edge at -32 and starts with width 0, so it
 * grows to the right; at half progress it is 32 wide.
 */
const LV_BAR_W = 64;
/** From the name's left edge to the level's, with a gap. */
const NICK_W = 145;

/**
 * Builds the whole tree first, then adds HallPrefabHandle to the root and fills its fields by
 * path. The node names are therefore a contract with `bindFields`: a renamed or moved node needs
 * its path changed there too. A path that no longer matches raises no error; the field becomes
 * null or the entry drops out of its list.
 */
export default definePrefab(TOP_BUTTOM_PATH, () => {
  // Positions are relative to the parent, with the root centred on 0, so its edges are at ±568 and
  // ±320. Two pairs share a place and start with one member inactive: the big and small notice
  // groups, and the login and hall back buttons. HallPrefabHandle receives both members of each
  // pair.
  const root = node(
    "top_buttom",
    { size: [1136, 640] },
    comp(Animation, { defaultClip: new AnimationClip("top_buttom_open", { duration: OPENING_SECONDS }) }),
    node(
      "Node_5",
      { size: [1136, 640] },
      node(
        "top_bg",
        { pos: [0, 285], size: [1136, 70] },
        // The bar is a picture of its own: the small buttons below it belong to the top area, not to the bar.
        node("bar", { size: [1136, 70] }, art("fish/room/hall/top_bg")),
        node(
          "photo",
          { pos: [-530, 0], size: [64, 64] },
          comp(Button, { transition: "scale", zoomScale: 0.95 }),
          node("userFace", { size: [64, 64] }, art("fish/personal_data/res/touxiang_1")),
          node("headBorder", { size: [72, 72] }, art("fish/room/hall/top_head_portrait_bg1")),
          redPoint("RD_ROOM_UserCenter", 28, 28),
        ),
        // A long name is cut at the level's place.
        node(
          "nickName",
          { pos: [-440, 14], anchor: [0, 0.5], size: [NICK_W, 24] },
          comp(Label, { string: "", fontSize: 20, lineHeight: 24, overflow: "clamp", enableWrapText: false }),
        ),
        node("userID", { pos: [-440, -14], anchor: [0, 0.5], color: new Color(200, 220, 255) }, text("", 16)),
        node(
          "btn_copy",
          { pos: [-330, -14], size: [44, 22] },
          art("fish/room/hall/btn_copy"),
          pressable(),
          node("t", {}, text("复制", 14)),
        ),
        // Level and its bar between the copy button and the VIP badge.
        node("level", { pos: [-264, 14], color: new Color(255, 230, 120) }, text("", 18)),
        node(
          "lvPro",
          { pos: [-264, -14], size: [LV_BAR_W, 10] },
          art("fish/room/hall/lv_bar_bg"),
          comp(ProgressBar, { barSprite: ref("bar", Sprite), mode: "horizontal", totalLength: LV_BAR_W }),
          node(
            "bar",
            { pos: [-LV_BAR_W / 2, 0], anchor: [0, 0.5], size: [0, 10], color: new Color(120, 220, 90) },
            art("fish/room/hall/lv_bar"),
          ),
        ),
        node(
          "Node_6",
          { pos: [-200, 0], size: [60, 40] },
          pressable(),
          node("vip", { size: [60, 40] }, art("fish/common2/vip/vip0")),
        ),
        counter("coins", -150, 180, "fish/room/hall/icon_coin", "userScore", plusButton("addScoreBtn", 78)),
        node(
          "New Layout",
          { pos: [0, 0], size: [400, 44] },
          counter(
            "zuanshi_lan",
            45,
            170,
            "fish/room/hall/icon_diamond",
            "userGreenDia",
            plusButton("addGreenDiaBtn", 73),
          ),
          node(
            "crystal",
            { pos: [210, 0], size: [130, 40] },
            art("fish/room/hall/count_bg"),
            pressable(),
            node("icon", { pos: [-47, 0], size: [32, 32] }, art("fish/room/hall/icon_crystal")),
            node("crystalLb", { pos: [8, 0], color: new Color(200, 240, 255) }, text("", 20)),
          ),
        ),
        node(
          "noticeLayout_Big",
          { pos: [430, 0], size: [260, 60] },
          comp(Widget, {}),
          ...TOP_XS.map((x, i) => anchor(`a${i}`, x)),
          smallButton("noticeBtn", TOP_XS[0] ?? 0, "notice", "公告"),
          smallButton("kefu", TOP_XS[1] ?? 0, "service", "客服", comp(QzoneHideButtonScript)),
          smallButton("setBtn", TOP_XS[2] ?? 0, "set", "设置"),
          smallButton("mailBtn", TOP_XS[3] ?? 0, "mail", "邮件", redPoint("RD_ROOM_Mail", 22, 22)),
        ),
        node(
          "noticeLayout_Sml",
          { pos: [420, 0], size: [200, 60], active: false },
          smallButton("sml_noticeBtn", -64, "notice", "公告"),
          smallButton("sml_serviceBtn", 0, "service", "客服", comp(QzoneHideButtonScript)),
          smallButton("sml_setBtn", 64, "set", "设置"),
        ),
        node(
          "realNameBtn",
          { pos: [250, -75], size: [70, 60] },
          art("fish/room/hall/btn_realname"),
          pressable(),
          node("t", { pos: [0, -21] }, text("实名", 14)),
        ),
        node(
          "maBtn",
          { pos: [330, -75], size: [70, 60] },
          art("fish/room/hall/btn_giftcode"),
          pressable(),
          node("t", { pos: [0, -21] }, text("兑换码", 14)),
        ),
        node(
          "redPackYardBtn",
          { pos: [410, -75], size: [70, 60] },
          art("fish/room/hall/btn_redpack"),
          pressable(),
          node("t", { pos: [0, -21] }, text("红包场", 14)),
        ),
        node(
          "rightTopBtnLayout",
          { pos: [500, -75], size: [80, 60] },
          comp(Layout, { type: "horizontal", resizeMode: "none" }),
          clubChatIconTree(),
        ),
      ),
      node("sysMsgNode", { pos: [-20, 225], size: [440, 36] }),
      node(
        "bottom",
        { pos: [0, -280], size: [1136, 90] },
        node(
          "leftRow",
          { pos: [-315, 0], size: [510, 90] },
          comp(Mask, { type: "rect" }),
          node("leftBotSp", { pos: [255, 0], anchor: [1, 0.5], size: [520, 80] }, art("fish/room/hall/bottom_left_bg")),
          anchor("signNode", LEFT_XS[0] ?? 0),
          anchor("taskNode", LEFT_XS[1] ?? 0),
          anchor("bankNode", LEFT_XS[2] ?? 0),
          anchor("bagNode", LEFT_XS[3] ?? 0),
          rowButton("signBtn", LEFT_XS[0] ?? 0, "sign", "签 到", redPoint("RD_ROOM_DailyRegister")),
          rowButton("taskBtn", LEFT_XS[1] ?? 0, "task", "任 务"),
          rowButton("bankBtn", LEFT_XS[2] ?? 0, "bank", "银 行"),
          rowButton("bagBtn", LEFT_XS[3] ?? 0, "bag", "背 包"),
        ),
        node(
          "rightRow",
          { pos: [315, 0], size: [510, 90] },
          comp(Mask, { type: "rect" }),
          node(
            "rightBotSp",
            { pos: [-255, 0], anchor: [0, 0.5], size: [520, 80] },
            art("fish/room/hall/bottom_right_bg"),
          ),
          anchor("rankNode", RIGHT_XS[0] ?? 0),
          anchor("giftNode", RIGHT_XS[1] ?? 0),
          anchor("activityNode", RIGHT_XS[2] ?? 0),
          anchor("freeNode", RIGHT_XS[3] ?? 0),
          rowButton("rankBtn", RIGHT_XS[0] ?? 0, "rank", "排行榜"),
          rowButton("giftBtn", RIGHT_XS[1] ?? 0, "gift", "礼 品"),
          rowButton(
            "activityBtn",
            RIGHT_XS[2] ?? 0,
            "activity",
            "活 动",
            node("actRedPoint", { pos: [36, 30], size: [18, 18], color: new Color(255, 60, 60) }, art("redPoint")),
          ),
          rowButton(
            "freeBtn",
            RIGHT_XS[3] ?? 0,
            "invite",
            "邀请豪礼",
            node(
              "inviteRP",
              { pos: [36, 30], size: [18, 18], color: new Color(255, 60, 60), active: false },
              art("redPoint"),
            ),
          ),
        ),
        node(
          "mallBtn",
          { pos: [0, 15], size: [150, 110] },
          art("fish/room/hall/btn_mall_1"),
          pressable(),
          node("t", { pos: [0, -40] }, text("商 城", 22)),
          node("snow", { pos: [0, 40], size: [120, 30], active: false }, art("fish/room/hall/mall_snow")),
          node(
            "firstRechargeFlag",
            { pos: [55, 40], size: [50, 30], active: false },
            art("fish/room/hall/first_recharge_flag"),
            node("t", {}, text("首充", 14)),
          ),
          redPoint("payDouble", -60, 40),
          redPoint("payThree", -60, 10),
        ),
      ),
      node(
        "hallBackLogin",
        { pos: [-520, 200], size: [80, 60] },
        art("fish/room/hall/btn_back"),
        pressable(),
        comp(FixIphoneXPos),
        node("caption", {}, text("登录", 20)),
      ),
      node(
        "listBackHall",
        { pos: [-520, 200], size: [80, 60], active: false },
        art("fish/room/hall/btn_back"),
        pressable(),
        comp(FixIphoneXPos),
        node("caption", {}, text("返回", 20)),
      ),
      node(
        "leftActNode",
        { pos: [-520, 0], size: [90, 300] },
        comp(ScrollView, { content: ref("view/leftActListLay"), horizontal: false, vertical: true }),
        node(
          "view",
          { size: [90, 300] },
          comp(Mask, { type: "rect" }),
          node(
            "leftActListLay",
            { anchor: [0.5, 1], pos: [0, 150], size: [90, 0] },
            comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
          ),
        ),
      ),
      // The right column's room: from under the top bar down to the bottom bar. Icons past it scroll into view
      // at full size, as in the left column.
      node(
        "rightActNode",
        { pos: [520, -40], size: [90, 380] },
        comp(ScrollView, { content: ref("rightActListLay"), horizontal: false, vertical: true }),
        comp(Mask, { type: "rect" }),
        node(
          "rightActListLay",
          { anchor: [0.5, 1], pos: [0, 190], size: [90, 0] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
        ),
      ),
      instantiate(leftGiftExpandPrefab),
    ),
  );
  // Path prefixes from the root, shared by the lookups in `bindFields`. They must be set before
  // that function is called, since it reads them as constants of the enclosing function and would
  // throw if they were not yet initialised.
  const t = "Node_5/top_bg";
  const b = "Node_5/bottom";
  // Combined with a button name this gives, for example, `Node_5/bottom/leftRow/signBtn`. The row
  // level exists because each row has its own mask, so a path without it finds nothing.
  const L = `${b}/leftRow`;
  const R = `${b}/rightRow`;
  const big = `${t}/noticeLayout_Big`;
  const sml = `${t}/noticeLayout_Sml`;
  // Must come before `bindFields`, which fetches this component from the root and returns without
  // filling anything if it is not there.
  root.addComponent(HallPrefabHandle);
  // The component is added after the tree so its refs resolve from the root.
  bindFields(root);
  return root;

  // A function declaration is hoisted, so the call above works although the body stands after the
  // `return`. It only reads the finished tree and writes references into the handle; it creates no
  // nodes.
  function bindFields(r: Node): void {
    const h = r.getComponent(HallPrefabHandle);
    if (!h) return;
    const at = (p: string) => r.getChildByPath(p);
    // Both helpers turn a missing node and a missing component alike into null, so a field never
    // holds undefined.
    const sp = (p: string) => at(p)?.getComponent(Sprite) ?? null;
    const lb = (p: string) => at(p)?.getComponent(Label) ?? null;
    h.userFace = sp(`${t}/photo/userFace`);
    h.level = lb(`${t}/level`);
    h.nickName = lb(`${t}/nickName`);
    h.userID = lb(`${t}/userID`);
    h.vipLevel = sp(`${t}/Node_6/vip`);
    h.userScore = lb(`${t}/coins/userScore`);
    h.userGreenDia = lb(`${t}/New Layout/zuanshi_lan/userGreenDia`);
    h.crystalLb = lb(`${t}/New Layout/crystal/crystalLb`);
    h.lvPro = at(`${t}/lvPro`)?.getComponent(ProgressBar) ?? null;
    // The prefab itself is stored, not an instance, with the empty `sysMsgNode` beside it. The
    // gift panel differs: it is instantiated as part of the tree.
    h.sysMsgPre = systemMsgPrefab;
    h.sysMsgNode = at("Node_5/sysMsgNode");
    h.realNameBtn = at(`${t}/realNameBtn`);
    h.maBtn = at(`${t}/maBtn`);
    h.noticeBtn = at(`${big}/noticeBtn`);
    // The big group's service button is named `kefu`, while its small counterpart is
    // `sml_serviceBtn`. The two groups do not follow one naming scheme, so a path cannot be
    // derived by adding the prefix.
    h.serviceBtn = at(`${big}/kefu`);
    h.setBtn = at(`${big}/setBtn`);
    h.mailBtn = at(`${big}/mailBtn`);
    h.sml_noticeBtn = at(`${sml}/sml_noticeBtn`);
    h.sml_serviceBtn = at(`${sml}/sml_serviceBtn`);
    h.sml_setBtn = at(`${sml}/sml_setBtn`);
    h.signBtn = at(`${L}/signBtn`);
    h.taskBtn = at(`${L}/taskBtn`);
    h.bankBtn = at(`${L}/bankBtn`);
    h.bagBtn = at(`${L}/bagBtn`);
    h.rankBtn = at(`${R}/rankBtn`);
    h.giftBtn = at(`${R}/giftBtn`);
    h.activityBtn = at(`${R}/activityBtn`);
    h.freeBtn = at(`${R}/freeBtn`);
    h.mallBtn = at(`${b}/mallBtn`);
    // Keeps the order of the paths but leaves out nodes that are not found. One wrong path
    // therefore shortens the list and shifts the later entries, which would pair buttons with the
    // wrong anchors in the lists below.
    const list = (paths: string[]) => paths.map(at).filter((n): n is Node => n !== null);
    // Parallel to `topRightBtnNodeArr`: entry i of both lists was built at `TOP_XS[i]`, so button
    // i belongs to anchor i. Adding or reordering a button means changing both lists.
    h.topRightBtnArr = list(["noticeBtn", "kefu", "setBtn", "mailBtn"].map((n) => `${big}/${n}`));
    h.topRightBtnNodeArr = list([0, 1, 2, 3].map((i) => `${big}/a${i}`));
    // Ordered from the shop button outwards, as in `LEFT_XS`, and matched index by index with the
    // anchors in the next list: `taskBtn` and `taskNode` are both entry 1, at x = 75.
    h.botLeftBtnArr = list(["signBtn", "taskBtn", "bankBtn", "bagBtn"].map((n) => `${L}/${n}`));
    h.botLeftBtnNodeArr = list(["signNode", "taskNode", "bankNode", "bagNode"].map((n) => `${L}/${n}`));
    // The same pairing for the right row. Entry 0 is again the innermost button, `rankBtn` at x =
    // -190, so an index means the same distance from the shop button on both sides.
    h.botRightBtnArr = list(["rankBtn", "giftBtn", "activityBtn", "freeBtn"].map((n) => `${R}/${n}`));
    h.botRightBtnNodeArr = list(["rankNode", "giftNode", "activityNode", "freeNode"].map((n) => `${R}/${n}`));
    h.leftBotSp = at(`${L}/leftBotSp`);
    h.rightBotSp = at(`${R}/rightBotSp`);
    // This field takes the Button component, whereas the other button fields take the node.
    h.photoBtn = at(`${t}/photo`)?.getComponent(Button) ?? null;
    h.addScoreBtn = at(`${t}/coins/addScoreBtn`);
    h.addGreenDiaBtn = at(`${t}/New Layout/zuanshi_lan/addGreenDiaBtn`);
    h.redPackYardBtn = at(`${t}/redPackYardBtn`);
    // The two back buttons occupy the same spot. `listBackHall` starts inactive, so they do not
    // overlap until something activates it.
    h.backLoginBtn = at("Node_5/hallBackLogin");
    h.backMainBtn = at("Node_5/listBackHall");
    h.leftActNode = at("Node_5/leftActNode");
    h.rightActNode = at("Node_5/rightActNode");
    // The left list lies one level deeper because its mask sits on a separate `view` child; on the
    // right the mask is on the scroll node itself. Both lists are anchored at their top edge and
    // start with height 0, so their vertical layouts grow downwards from the top of the visible
    // area as icons are added.
    h.leftActListLay = at("Node_5/leftActNode/view/leftActListLay");
    h.rightActListLay = at("Node_5/rightActNode/rightActListLay");
    h.actIconPre = actIconNodePrefab;
    // The shop button's own Sprite, on the same node as `mallBtn`. It is also entry 8 of
    // `skinned`, so the skin list and this field refer to one Sprite.
    h.mallSp = sp(`${b}/mallBtn`);
    h.firstRechargeFlag = at(`${b}/mallBtn/firstRechargeFlag`);
    h.setBigNode = at(big);
    h.setSmlNode = at(sml);
    h.headBorder = sp(`${t}/photo/headBorder`);
    // Starts active, since the tree sets no `active: false` on it, while `inviteRP` starts hidden.
    // Neither has a RedPointScript, so showing and hiding them is left to whoever holds these
    // fields.
    h.actRedPointNode = at(`${R}/activityBtn/actRedPoint`);
    h.rightTopBtnLayout = at(`${t}/rightTopBtnLayout`);
    h.inviteGiftRP = at(`${R}/freeBtn/inviteRP`);
    // The name comes from the root of the instantiated gift panel prefab, not from a literal in
    // this tree. If that root is renamed, this lookup yields null.
    h.p_leftGiftExpandNode = at("Node_5/leftGiftExpandList");
    h.p_allNode = at("Node_5");
    h.p_crystalShowNode = at(`${t}/New Layout/crystal`);
    // The order is significant: the position in this list is also the number in the picture path.
    // The eight row icons take 0 to 7, the shop button 8 and the two row backdrops 9 and 10.
    // Inserting a path in the middle renumbers the pictures of everything after it.
    const skinned = [
      `${L}/signBtn/icon`,
      `${L}/taskBtn/icon`,
      `${L}/bankBtn/icon`,
      `${L}/bagBtn/icon`,
      `${R}/rankBtn/icon`,
      `${R}/giftBtn/icon`,
      `${R}/activityBtn/icon`,
      `${R}/freeBtn/icon`,
      `${b}/mallBtn`,
      `${L}/leftBotSp`,
      `${R}/rightBotSp`,
    ];
    // Sprites that are not found are left out here but not in the frame list below, so entry i of
    // both lists matches only while every path in `skinned` resolves.
    h.newYearSkinSpArr = skinned.map(sp).filter((s): s is Sprite => s !== null);
    // Holds 15 frames: 11 numbered ones parallel to the Sprites, then four named ones at indexes
    // 11 to 14. Those four have no partner in `newYearSkinSpArr`, so code that walks both lists
    // should take its length from the Sprite list. New frames belong at the end to keep the
    // existing indexes.
    h.newYearSkinSpfArr = [
      ...skinned.map((_, i) => spriteFrame(`fish/room/hall/newyear/skin_${i}`)),
      spriteFrame("fish/room/hall/newyear/icon_bg"),
      spriteFrame("fish/room/hall/newyear/btn_realname"),
      spriteFrame("fish/room/hall/newyear/btn_giftcode"),
      spriteFrame("fish/room/hall/newyear/btn_redpack"),
    ];
  }
});
