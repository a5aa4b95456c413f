// Item drops: when a caught fish drops items, the icons pop out near the fish once the catch's own effects have
// played, fly to the catching seat, and the own seat sees each item's name and count float up.
import {
  Animation,
  AnimationClip,
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  director,
  eventBus,
  Graphics,
  instantiate,
  isValid,
  Label,
  logger,
  moveBy,
  moveTo,
  type Node,
  node,
  Prefab,
  registerComponent,
  resources,
  Sprite,
  scaleTo,
  sequence,
  spawn,
  type Vec2,
  v2,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { type GameServerPropDropResp, GameServerPropDropRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { MathUtil, type PointLike } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { decodeReply } from "../decodeReply";
import { BossExplosionView } from "../effect/BossExplosionView";
import { IDLE, takeIdleNode } from "../nodePool";
import { COIN_LIGHT_PATH } from "../shotAssetPaths";

/**
 * Name labels ask for z 100 and the win-score light for 9999, so the light lies over the labels.
 */
const LABEL_Z = 100;
const LIGHT_Z = 9999;
/**
 * Passed to createZhuanPan as the fish type for a win score paid with a drop, whichever fish was
 * caught.
 */
const SHIP = 71;
/**
 * Two fixed points serve the whole table: a drop for a seat other than the own one flies to
 * OTHER_DEST, whatever its chair id.
 */
const OWN_DEST = v2(568, 24);
const OTHER_DEST = v2(426, 620);
const SCATTER = 100;
const LABEL_RISE = 20;
/**
 * Length of the appear clip and also the time of the event that starts the flight. With the
 * flight's 0.2 s and 0.65 s, an icon is in use for about 0.5 + 0.85 = 1.35 s.
 */
export const ICON_APPEAR_SECONDS = 0.5;
export const NAME_LABEL_SECONDS = 1.5;

/** Own drops of these items always scatter; a fish's drop of them goes into the backpack when it arrives. */
const ALWAYS_SCATTER = new Set([100205, 100206, 100265, 100266, 100267, 100268, 100269, 100208, 100168]);
/**
 * Another seat's drop scatters for this id alone; the rest of ALWAYS_SCATTER counts for own drops.
 */
const GREEN_DIAMOND = 100208;

/** Seconds before the items drop, by what the catch's own effects are. */
export function dropWait(type: number | null): number {
  // A layer that is not found makes its checks come out false, so the wait falls through to the
  // default of 3.5 s.
  const fx = GameLayerManger.getLayerScriptForName<EffectChecks>(
    ConstantVals.SPECIALEFFECTLAYER,
    "SpecialEffectLayerScript",
  );
  const wheel = GameLayerManger.getLayerScriptForName<WheelCheck>(ConstantVals.TURNTABLELAYER, "TurntableLayerScript");
  // The checks below need a number, so an unknown fish gets the default before they are asked.
  if (type === null) return 3.5;
  // The first match wins, so the order matters: a type that passes both this check and the next
  // waits 8 s, not 6.
  if (fx?.checkGunLunFish(type) || fx?.checkBurstMoneyFish(type)) return 8;
  if (fx?.checkVeryGoodFish(type)) return 6;
  if (fx?.checkChangE(type)) return 11;
  // Compared with null rather than tested for truth, because checkShowZp may answer 0 and that
  // still counts as a match.
  if (wheel && wheel.checkShowZp(type) != null) return 3;
  return 3.5;
}

/**
 * The part of the layer script used here. Lookup goes by name and the type argument is not checked
 * at run time, so a method renamed there must be renamed here too.
 */
interface EffectChecks extends Component {
  checkGunLunFish(type: number): boolean;
  checkBurstMoneyFish(type: number): boolean;
  checkVeryGoodFish(type: number): boolean;
  checkChangE(type: number): boolean;
}

interface WheelCheck extends Component {
  checkShowZp(type: number): number | null;
  createZhuanPan(score: number, type: number, side: string, text: string, chairId: number, force?: boolean): void;
}

/**
 * propFishAry is keyed by fish id and keeps type and position for a fish that may no longer be on
 * the table; reciveDrop takes its entry out after reading it.
 */
interface FishLayerLike extends Component {
  readonly propFishAry: Map<number, { fishType: number; fishPos: Vec2 }>;
  readonly fishNode: Node | null;
  getFishForFishId(id: number): { fishType: number; getPostion(): Vec2 } | null;
}

interface ScoreLabels extends Component {
  addOneScoreLable(score: number, vipScore: number, addScore: number, p: PointLike, plus: boolean): void;
}

/**
 * Moves one pooled icon. showIcon writes the destination into dx and dy before it plays the clip,
 * since callback reads them when the clip ends.
 */
export class FallIconItemView extends Component {
  dx = 0;
  dy = 0;

  /** The flight, started by the end of the appear clip: up 60, then to the destination. */
  callback(): void {
    const n = this.node;
    const inQmfd = director.getScene()?.name === ConstantVals.QMFDSCENE;
    // In the QMFD scene the destination is the icon's own place, read before the rise: from (300,
    // 200) it goes up to (300, 260) and back to (300, 200). Elsewhere it is (dx, dy).
    const to = inQmfd ? n.getPosition() : v2(this.dx, this.dy);
    n.runAction(
      sequence(
        moveBy(0.2, 0, 60),
        spawn(moveTo(0.65, to.x, to.y), scaleTo(0.65, 1)),
        callFunc(() => {
          // The node is kept for reuse, not destroyed: hidden and named IDLE it is free again, so
          // showIcon has to set anew whatever the last item left on it.
          n.active = false;
          n.name = IDLE;
        }),
      ),
    );
  }
}
registerComponent("FallIconItemView", FallIconItemView);

/** The light over a fish whose drop also pays a win score; the coin burst itself is not started. */
export class CoinExplosionView extends Component {
  endPos: Vec2 = v2(0, 0);
  coinCountos = 0;
}
registerComponent("CoinExplosionView", CoinExplosionView);

/**
 * Control runs from the push to reciveDrop, which books the own seat's items and coins at once and
 * schedules the show. After the wait dropItem runs per item and hands over to showName (own seat)
 * and showIcon, both drawing nodes from this instance's pools.
 */
export class PropFallLayer extends Component {
  p_fallIcon: Prefab | null = null;
  p_fallIconName: Prefab | null = null;
  readonly _iconPool: Node[] = [];
  readonly _namePool: Node[] = [];

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.GAMESERVER_PROPDROP, this.reciveDrop);
  }

  /**
   * Undoes the registration made in onLoad; without it a push could still reach the handler of a
   * destroyed layer.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private reciveDrop(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = decodeReply(GameServerPropDropRespSchema, bytes);
    if (!r) return;
    const own = r.charid === GameUtil.instance.userInfo.chairId;
    // Booked now, not when the icons fly: a total the server sends meanwhile already holds the drop.
    if (own) bookOwnDrop(r);
    // Comes before the fish layer is looked up, so the coins are right even when there is nothing
    // to draw on.
    if (r.winScore > 0) setWinnerScore(r, own);
    const fishes = GameLayerManger.getLayerScriptForName<FishLayerLike>(ConstantVals.FISHLAYER, "FishLayerScript");
    if (!fishes) return;
    // The first entry's fish stands for the whole push: items of later entries start from it too.
    // An empty push looks up -1.
    const fishId = r.propDrop[0]?.fishid ?? -1;
    const record = fishes.propFishAry.get(fishId);
    const live = fishes.getFishForFishId(fishId);
    // The stored record wins over the live fish. Type and position are read now because the fish
    // can be gone when the wait ends.
    const fishType = record?.fishType ?? live?.fishType ?? null;
    const fishPos = record?.fishPos ?? live?.getPostion() ?? null;
    // A record serves one drop; left in the map it would stay there after the fish is gone.
    fishes.propFishAry.delete(fishId);
    if (fishType === null) logger.warn("drop for fish", fishId, "that is not on the table: items from a random point");
    const dest = own ? OWN_DEST : OTHER_DEST;
    const fishNode = fishes.fishNode?.getChildByName(String(fishId)) ?? null;
    if (r.winScore > 0 && fishNode && fishPos) this.winScore(r, fishPos, dest, own, fishNode);
    this.scheduleOnce(() => {
      // Counts items across entries and becomes the label delay in seconds. Three items show their
      // labels at 0, 1 and 2 s, while their icons start together.
      let k = 0;
      for (const entry of r.propDrop) {
        for (const item of entry.dropItem) {
          // Resolved per item, so with neither position nor node each item gets its own random
          // point.
          const at = fishPos ?? (isValid(fishNode) ? fishNode!.getPosition() : randomPoint());
          this.dropItem(item.itmeId, item.count, at, dest, own, false, k++);
        }
      }
    }, dropWait(fishType));
  }

  /**
   * The light waits for its prefab; the score label, the wheel and the hit reaction start at once
   * and do not depend on that load.
   */
  private winScore(r: GameServerPropDropResp, at: Vec2, dest: Vec2, own: boolean, fishNode: Node): void {
    resources.load<Prefab>(COIN_LIGHT_PATH, Prefab, undefined, (err, prefab) => {
      // The layer may have been destroyed while the prefab was loading.
      if (err || !prefab || !this.isValid) return;
      const light = instantiate(prefab);
      const view = light.getComponent(CoinExplosionView);
      if (view) {
        // Cloned because dest is one of the shared constants, which a change through the view
        // would move for later drops.
        view.endPos = dest.clone();
        view.coinCountos = r.bossScale;
      }
      light.setPosition(at);
      this.node.addChild(light, LIGHT_Z);
    });
    if (own) {
      GameLayerManger.getLayerScriptForName<ScoreLabels>(ConstantVals.COINLAYER, "CoinLayerSprite")?.addOneScoreLable(
        r.winScore,
        0,
        0,
        at,
        false,
      );
    }
    GameLayerManger.getLayerScriptForName<WheelCheck>(
      ConstantVals.TURNTABLELAYER,
      "TurntableLayerScript",
    )?.createZhuanPan(r.winScore, SHIP, own ? "BOTTOM" : "TOP", "", r.charid);
    // Found by its registered name. The cast proves nothing at run time, so both methods are
    // tested before use: notifyFishHit is preferred, runHitStatus is the fallback.
    const fish = fishNode.getComponent("Fish") as { notifyFishHit?(): void; runHitStatus?(): void } | null;
    if (fish?.notifyFishHit) fish.notifyFishHit();
    else fish?.runHitStatus?.();
  }

  /** A scattered own drop with no label delay, for the lucky-bag catcher: the effect only, the commit books. */
  showQmfdProp(id: number, count: number, at: PointLike, dest: PointLike): void {
    this.dropItem(id, count, at, dest, true, true, 0);
  }

  /**
   * Scattered drops show one icon per piece, others a single icon whatever the count. An own drop
   * of 3 pieces of 100205 gives three icons and one label ending in "x3"; an own item outside
   * ALWAYS_SCATTER gives one icon and the same "x3".
   */
  dropItem(
    id: number,
    count: number,
    start: PointLike,
    dest: PointLike,
    own: boolean,
    scatter: boolean,
    labelDelay: number,
  ): void {
    const scattered = scatter || (own ? ALWAYS_SCATTER.has(id) : id === GREEN_DIAMOND);
    // A fractional count is cut down and a negative one becomes 0: 2.7 gives two icons, -1 none.
    // Each icon gets its own random start.
    const starts = scattered
      ? Array.from({ length: Math.max(0, Math.floor(count)) }, () => near(start))
      : [near(start)];
    if (own) {
      const name = BackpackManager.getPropNameForId(id);
      // The label stands at the unscattered start, and an item without a name gets none, though
      // the sound still plays.
      if (name) this.showName(`${name}x${count}`, start, labelDelay);
      MusicManger.playEffectById(Effect.PROPDROPTIPS);
    }
    for (const p of starts) this.showIcon(id, p, dest);
  }

  /**
   * Takes and places the label node at once but sets its text and starts its clip in show, after
   * the delay.
   */
  private showName(text: string, start: PointLike, delay: number): void {
    const n = takeIdleNode(this._namePool, this.p_fallIconName, this.node, LABEL_Z);
    if (!n) return;
    n.setPosition(start.x, start.y + LABEL_RISE);
    const label = n.getChildByPath("sprite/label")?.getComponent(Label);
    const show = () => {
      // The node can be destroyed during the delay.
      if (!isValid(n)) return;
      n.active = true;
      if (label) label.string = text;
      const anim = n.getComponent(Animation);
      if (!anim) return;
      // NameDone on the node doubles as the mark that the listener is attached; without this test
      // a reused node would gain another one at each showing.
      if (!n.getComponent(NameDone)) {
        const done = n.addComponent(NameDone);
        anim.on("finished", done.finish, done);
      }
      anim.play();
    };
    if (delay > 0) this.scheduleOnce(show, delay);
    else show();
  }

  private showIcon(id: number, at: Vec2, dest: PointLike): void {
    const info = BackpackManager.getItemInfoForID(id);
    // A mismatch is logged and nothing more: the icon still flies, and the entry that was returned
    // decides the glow.
    if (info.nID !== id) logger.warn("doDropItemAtPointToPoint Can't Find Item", id);
    const n = takeIdleNode(this._iconPool, this.p_fallIcon, this.node);
    if (!n) return;
    const glow = info.nQuality > 0;
    for (const g of ["gx", "gx1"]) {
      const c = n.getChildByPath(`prop1/${g}`);
      // Set both ways, since a reused node still has the rings of its previous item.
      if (c) c.active = glow;
    }
    const picture = n.getChildByPath("prop1/prop2")?.getComponent(Sprite) ?? null;
    // The flight does not wait for the picture, which is filled in when it arrives if the sprite
    // still exists.
    void ResourceLoadUtil.getPropIconById(id).then((frame) => {
      if (frame && isValid(picture)) picture!.spriteFrame = frame;
    });
    const view = n.getComponent(FallIconItemView)!;
    view.dx = dest.x;
    view.dy = dest.y;
    // Must precede play: the flight starts from this point, and in the QMFD scene also ends there.
    n.setPosition(at);
    n.active = true;
    n.setScale(1);
    n.getComponent(Animation)?.play();
  }
}
registerComponent("PropFallLayer", PropFallLayer);

/** Puts a name label back when its clip ends; registered once per label node. */
class NameDone extends Component {
  finish(): void {
    this.node.active = false;
    this.node.name = IDLE;
  }
}
registerComponent("NameDone", NameDone);

/**
 * The own seat's drop in the backpack: the new totals the push carries, and the always-scattered items it
 * carries no total for added as dropped.
 */
function bookOwnDrop(r: GameServerPropDropResp): void {
  // Say 100205 and 100206 drop and the push has a total for 100205 alone: 100205 takes that total
  // and 100206 is raised by its count.
  const totals = r.treasureUpdate?.toolsChange ?? [];
  BackpackManager.setItemTotals(totals);
  // An item with a total must not be added as well, or the drop would count twice.
  const sent = new Set(totals.map((t) => t.id));
  for (const entry of r.propDrop) {
    for (const { itmeId, count } of entry.dropItem) {
      if (ALWAYS_SCATTER.has(itmeId) && !sent.has(itmeId) && count > 0) {
        BackpackManager.addBackPackCountAndRefresh(itmeId, count);
      }
    }
  }
  // The events below announce new totals; items added singly went through
  // addBackPackCountAndRefresh.
  if (totals.length === 0) return;
  eventBus.emit(ConstantVals.UPDATEUSERINFO);
  eventBus.emit(ConstantVals.SKILL_REFRESH_COUNT);
  eventBus.emit(ConstantVals.SKILL_REFRESH_LEFT_COUNT);
}

/** The catcher's coins become the push's total; a push without one (or with no number in it) leaves them. */
function setWinnerScore(r: GameServerPropDropResp, own: boolean): void {
  const score = r.treasureUpdate?.score;
  // Zero is a valid total; undefined, NaN, infinite and negative values are refused. The total
  // replaces the old coins, so winScore is not added to it.
  if (score === undefined || !(Number.isFinite(score) && score >= 0)) {
    logger.warn("win score", r.winScore, "without the catcher's total: coins kept");
    return;
  }
  if (own) GameUtil.instance.userInfo.lUserScore = score;
  // Sent for either seat; chairId tells listeners whose total it is.
  eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { score, chairId: r.charid });
}

/**
 * Picks from a square, not a circle: around (300, 200), x lies in 200 to 400 and y in 100 to 300.
 */
function near(p: PointLike): Vec2 {
  return v2(MathUtil.randomA2B(p.x - SCATTER, p.x + SCATTER), MathUtil.randomA2B(p.y - SCATTER, p.y + SCATTER));
}

function randomPoint(): Vec2 {
  return v2(MathUtil.rnd(0, 1135), MathUtil.rnd(40, 639));
}

/** An item icon: a glow ring (shown for items of quality), the picture and an appear clip that starts the flight. */
export const fallIconPrefab = definePrefab("/fish/fall/fallIcon", () => {
  // The event calls the method named "callback" on FallIconItemView by string, and showIcon finds
  // the children by the paths prop1/gx, prop1/gx1 and prop1/prop2. Renaming any of them here alone
  // breaks the icon.
  const n = node(
    "fallIcon",
    { size: [80, 80] },
    comp(Animation, {
      defaultClip: new AnimationClip("fallIcon", {
        duration: ICON_APPEAR_SECONDS,
        events: [{ time: ICON_APPEAR_SECONDS, func: "callback", params: [] }],
      }),
    }),
    comp(FallIconItemView),
    node(
      "prop1",
      node("gx", { size: [100, 100] }, comp(Graphics, { lineWidth: 4 })),
      node("gx1", { size: [90, 90] }, comp(Graphics, { lineWidth: 2 })),
      node("prop2", { size: [64, 64] }, comp(Sprite)),
    ),
  );
  for (const [path, r, colour] of [
    ["prop1/gx", 48, "#fff3a0"],
    ["prop1/gx1", 40, "#ffd24d"],
  ] as const) {
    // The stroke is centred on the radius: 48 plus half of the 4 px line is 50, just the half
    // width of the 100 px node.
    const g = n.getChildByPath(path)!.getComponent(Graphics)!;
    g.strokeColor = Color.fromHex(colour);
    g.circle(0, 0, r);
    g.stroke();
  }
  return n;
});

/** The name and count of a dropped item, floating up. */
export const fallIconNamePrefab = definePrefab("/fish/fall/fallIconName", () =>
  node(
    "fallIconName",
    comp(Animation, { defaultClip: new AnimationClip("fallIconName", { duration: NAME_LABEL_SECONDS }) }),
    node(
      "sprite",
      { size: [200, 36] },
      node("label", { color: "#ffffff" }, comp(Label, { string: "", fontSize: 24, lineHeight: 28 })),
    ),
  ),
);

/** The coin light over a fish that pays a win score with its drop. */
export const coinLightPrefab = definePrefab(COIN_LIGHT_PATH, () => {
  // Registered under the path that winScore loads; winScore then looks for CoinExplosionView on
  // this root node.
  const n = node(
    "coingLight",
    { size: [200, 200] },
    comp(Graphics, { lineWidth: 6 }),
    comp(Animation, { defaultClip: new AnimationClip("coingLight", { duration: 1 }) }),
    comp(CoinExplosionView),
    comp(BossExplosionView),
  );
  const g = n.getComponent(Graphics)!;
  g.strokeColor = Color.fromHex("#ffe27a");
  g.circle(0, 0, 90);
  g.stroke();
  return n;
});

/** The fall layer with its editor-bound prefabs. */
export function propFallLayer() {
  // The keys must match PropFallLayer's field names, which are null until they are set here.
  return comp(PropFallLayer, { p_fallIcon: fallIconPrefab, p_fallIconName: fallIconNamePrefab });
}
