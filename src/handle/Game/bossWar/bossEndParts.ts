// What the two boss modes' end views share: the rank row's node tree, its head, medal and award icons, the
// scrolled list of rows and the way back to the hall.
import {
  Color,
  comp,
  instantiate,
  Layout,
  Mask,
  type Node,
  node,
  ref,
  ScrollView,
  Sprite,
  type TreeArg,
} from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import iconPrefab, { BossWarPropIconView } from "./BossWarPropIconView";
import { awardCountText } from "./bossWarFormat";

/**
 * An end row's picture and children: the own row's background, the medal with the rank label in its place (the
 * one of them shown that the layout shows), head, name, score, the award icons' layout and "未获得".
 */
export function endRowParts(bg: string, myBg: string, medalShown: boolean): TreeArg[] {
  return [
    art(bg),
    node("myBg", { size: [760, 80], active: false }, art(myBg)),
    node("medal", { pos: [-330, 0], size: [56, 56], active: medalShown }, comp(Sprite)),
    node("rank", { pos: [-330, 0], active: !medalShown }, text("", 24)),
    node("head", { pos: [-250, 0], size: [60, 60] }, comp(Sprite)),
    node("name", { pos: [-140, 0] }, text("", 22)),
    node("score", { pos: [-20, 0], color: new Color(255, 230, 120) }, text("0", 22)),
    node(
      "awards",
      { pos: [200, 0], size: [300, 70] },
      comp(Layout, { type: "horizontal", resizeMode: "none", spacingX: 6 }),
    ),
    node("none", { pos: [200, 0], active: false }, text("未获得", 22)),
  ];
}

/** The medal of ranks 1 to 3. */
export function loadMedal(sprite: Sprite, rank: number): void {
  void ResourceLoadUtil.loadSpriteFrame(`/fish/arena/indexRes/icon_${rank}`, sprite);
}

/** A head picture: an address is loaded from the web, anything else is a built-in head's number. */
export function loadEndHead(sprite: Sprite, head: string): void {
  if (head.includes("http")) void GameUtil.loadRemoteSprite(sprite, head);
  else void GameUtil.loadHead(sprite, `touxiang_${head}`);
}

/** One award icon with its count into the row's layout. */
export function addAwardIcon(layout: Node | null, id: number, count: number): void {
  const icon = instantiate(iconPrefab);
  const v = icon.getComponent(BossWarPropIconView);
  if (v) {
    v.propId = id;
    v.count = awardCountText(count);
  }
  layout?.addChild(icon);
}

/** A vertical list of rows under "<name>/view/content", clipped to its view. */
export function endList(name: string, height: number, y = 40): Node {
  return node(
    name,
    { pos: [0, y], size: [780, height] },
    comp(ScrollView, { vertical: true, horizontal: false, content: ref("view/content") }),
    node(
      "view",
      { size: [780, height] },
      comp(Mask, { type: "rect" }),
      node(
        "content",
        { pos: [0, height / 2], anchor: [0.5, 1], size: [780, height] },
        comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
      ),
    ),
  );
}

/** The fight is over: the game server's socket closes and the hall opens. */
export function backToHall(): void {
  WebSocketUtil.closeGameSocket();
  GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
}
