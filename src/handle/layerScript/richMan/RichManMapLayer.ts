// The board map: the road walked from the map's start tile, the lock and award cells the server reports, and
// the figure stepping along the road to the server's cell.
import {
  Animation,
  AnimationClip,
  Component,
  callFunc,
  comp,
  definePrefab,
  easeIn,
  eventBus,
  hide,
  instantiate,
  isValid,
  jumpTo,
  type MapJson,
  moveTo,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  sequence,
  delayTime as sleep,
  type TiledLayer,
  TiledMap,
  TiledMapAsset,
  type Vec2,
  v2,
} from "../../../engine";
import type { PlayGroundCell } from "../../../proto/gen/farm_pb";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { art, text } from "../../common/prefabParts";
import awardIconPrefab, { AwardItemAniScript } from "../AwardItemAniScript";
import map1 from "./maps/map_1.json";
import map2 from "./maps/map_2.json";
import map3 from "./maps/map_3.json";
import map4 from "./maps/map_4.json";
import map5 from "./maps/map_5.json";
import { awardPrefab, RichManPropView } from "./RichManPropView";
import {
  awardTilePos,
  CELL_TYPE,
  DIR,
  GID,
  MAP_CONSTS,
  nextRoadIndex,
  type RoadTile,
  serverCellToRoad,
  walkRoad,
} from "./richManRules";

/**
 * Draws one board map at a time and walks the figure along it. initInfo picks the map, traces its
 * road into a list of tiles and places figure, locks and awards by their index in that list;
 * server cell ids are converted to such indices first. diceMove then steps the figure on a timer
 * and calls back on arrival, after which the cell's lock or award can be cleared with the matching
 * effects. clearInfo must run before another initInfo takes effect. A step comes every 0.8 s, and
 * must outlast the 0.27 s move so that two moves never overlap.
 */
export const DICE_MOVE_INTERVAL = 0.8;
export const PLAYER_MOVE_TIME = 0.27;
const STAR_COUNT = 5;
/**
 * Matches the position of the small map in the head-up display, where the stars land. Move both
 * together.
 */
const STAR_TARGET = v2(-500, -253);
/**
 * Matches the position of the award box in the head-up display, where the won item flies to.
 */
const AWARD_ICON_TARGET = v2(513, -130);
/**
 * Tile edge in pixels. Half of it, 28, shifts pictures from a tile's corner to its centre.
 */
const TILE = 56;

/**
 * What is kept of a server award cell. An awardDone of 0 means the award is still to be collected
 * and gets a marker.
 */
interface AwardCell {
  awardDone: number;
  awardId: number;
  awardCount: number;
}

export class RichManMapLayer extends Component {
  p_tiledMapAry: TiledMap[] = [];
  p_playerNode: Node | null = null;
  p_playerAnim: Animation | null = null;
  p_playerFalg: Node | null = null;
  p_unLockAnim: Animation | null = null;
  p_unLockNode: Node | null = null;
  p_awardNode: Node | null = null;
  p_awardPrefab: Prefab | null = null;
  p_starPrefab: Prefab | null = null;

  _tiledMap: TiledMap | null = null;
  _roadLayer: TiledLayer | null = null;
  _lockLayer: TiledLayer | null = null;
  _awardLayer: TiledLayer | null = null;
  _allRow = 0;
  _allColumn = 0;
  _road: RoadTile[] = [];
  /**
   * Road indices of the locks still closed when the map was opened.
   */
  _lockTiled: number[] = [];
  /**
   * Keyed by road index, not by the server's cell id.
   */
  _awardTiledMap = new Map<number, AwardCell>();
  _level = 0;
  /**
   * Road index of the figure. It is set as a step begins, before the move has finished.
   */
  _currentTiledNum = 0;
  _playerOffSet: Vec2 = v2(0, 0);
  _initInfoLock = false;
  _unLockStartAry: Node[] = [];
  _rightAwardIconAry: Node[] = [];
  private _moveSteps = 0;
  private _movePoints = 0;
  private _moveCell = 0;
  private _moveArrive: (() => void) | null = null;

  get level(): number {
    return this._level;
  }
  set level(v: number) {
    this._level = v;
  }

  /**
   * The stars are made once, hidden, and used again by each unlocking, so their number stays fixed
   * for the life of the layer.
   */
  override onLoad(): void {
    for (let i = 0; i < STAR_COUNT && this.p_starPrefab; i++) {
      const star = instantiate(this.p_starPrefab);
      star.active = false;
      this.p_unLockNode?.addChild(star);
      this._unLockStartAry.push(star);
    }
    // The burst stands only while a lock opens.
    this.p_unLockAnim?.on("finished", this.hideUnlockAnim, this);
  }

  private hideUnlockAnim(): void {
    if (this.p_unLockAnim?.node) this.p_unLockAnim.node.active = false;
  }

  getRoadAryLenght(): number {
    return this._road.length;
  }

  /**
   * Takes a 0-based level. Calls are ignored from the first one until clearInfo, since a second
   * run would push the locks and add the award markers twice.
   */
  initInfo(level: number, cells: readonly PlayGroundCell[], userCellId: number): void {
    if (this._initInfoLock) return;
    this._initInfoLock = true;
    this._level = level;
    this.hideOtherMapNode(level);
    const map = this.p_tiledMapAry[level] ?? null;
    const consts = MAP_CONSTS[level];
    this._tiledMap = map;
    this._roadLayer = map?.getLayer("road") ?? null;
    this._lockLayer = map?.getLayer("lock") ?? null;
    this._awardLayer = map?.getLayer("award") ?? null;
    // Has to come before the locks and awards are drawn, as it overwrites every cell of both
    // layers.
    this.refresh();
    const size = map?.getMapSize();
    // These are the last valid indices, not counts: a map 10 tiles high gives 9.
    this._allRow = size ? size.height - 1 : 0;
    this._allColumn = size ? size.width - 1 : 0;
    const road = this._roadLayer;
    // walkRoad asks by row and column while the layer takes column first, hence the swap. Without
    // a road layer or constants the road is empty, and positions fall back to (0, 0).
    this._road =
      road && consts
        ? walkRoad((r, c) => road.getTileGIDAt(c, r), this._allRow, this._allColumn, consts.start, DIR.right)
        : [];
    this._playerOffSet = v2(consts?.playerOffset[0] ?? 0, consts?.playerOffset[1] ?? 0);
    // Needs the road and the offset set above: the road's length goes into the id conversion, and
    // the offset into the pixel position. The instant form places the figure without a walk.
    this.setPlayerPosition(this.converServerTiledId(userCellId), false, null, true);
    this.pushLockAndAwardData(cells);
    this.createLockTiled();
    this.createAwardTiled();
    this.clearRightAwardAry();
  }

  private hideOtherMapNode(level: number): void {
    this.p_tiledMapAry.forEach((m, i) => {
      const box = m.node?.parent;
      if (box) box.active = i === level;
    });
  }

  /** The asset's own lock and award pictures never show: only the server's cells are drawn. */
  private refresh(): void {
    for (const layer of [this._lockLayer, this._awardLayer]) {
      if (!layer) continue;
      const s = layer.getLayerSize();
      for (let c = 0; c < s.width; c++) for (let r = 0; r < s.height; r++) layer.setTileGIDAt(GID.block, c, r);
    }
  }

  /**
   * Valid only after _level and _road are set, because both feed the conversion.
   */
  converServerTiledId(cellId: number): number {
    return serverCellToRoad(cellId, MAP_CONSTS[this._level]?.roadStart ?? 0, this._road.length);
  }

  private pushLockAndAwardData(cells: readonly PlayGroundCell[]): void {
    for (const cell of cells) {
      const r = this.converServerTiledId(cell.cellId);
      // Opened locks are dropped, so their tiles stay as refresh left them. Award cells are kept
      // even when collected, because their tile is still drawn.
      if (cell.cellType === CELL_TYPE.lock && cell.awardDone === 0) this._lockTiled.push(r);
      else if (cell.cellType === CELL_TYPE.award)
        this._awardTiledMap.set(r, { awardDone: cell.awardDone, awardId: cell.awardId, awardCount: cell.awardCount });
    }
  }

  private createLockTiled(): void {
    for (const r of this._lockTiled) this.setLockGid(r, GID.lock);
  }

  private setLockGid(r: number, gid: number): void {
    const t = this._road[r];
    if (t) this._lockLayer?.setTileGIDAt(gid, t.col, t.row);
  }

  getAwardTilePos(index: number): { row: number; col: number } {
    return awardTilePos(this._road, index);
  }

  /**
   * The tiled node is shifted by minus the player offset, so the same offset comes off here to
   * land in this layer's own coordinates. A tile at (112, 56) with an offset of (10, 20) gives
   * (102, 36).
   */
  private tilePixel(row: number, col: number): Vec2 {
    const p = this._roadLayer?.getPositionAt(col, row) ?? v2(0, 0);
    return v2(p.x - this._playerOffSet.x, p.y - this._playerOffSet.y);
  }

  getTiledPixPosition(index: number): Vec2 {
    const t = this._road[index];
    return t ? this.tilePixel(t.row, t.col) : v2(0, 0);
  }

  /**
   * Draws the tile for every award cell, on the spot getAwardTilePos gives for its road index, but
   * hangs a marker only where the award is uncollected.
   */
  private createAwardTiled(): void {
    const off = MAP_CONSTS[this._level]?.awardOffset ?? [0, 0];
    for (const [r, cell] of this._awardTiledMap) {
      const pos = this.getAwardTilePos(r);
      this._awardLayer?.setTileGIDAt(GID.award, pos.col, pos.row);
      if (cell.awardDone !== 0 || !this.p_awardPrefab) continue;
      const marker = instantiate(this.p_awardPrefab);
      const view = marker.getComponent(RichManPropView);
      if (view) {
        view.itemId = cell.awardId;
        view.itemCount = cell.awardCount;
      }
      const p = this.tilePixel(pos.row, pos.col);
      marker.setPosition(p.x - off[0], p.y - off[1]);
      // The name is the key by which clearCurrentAwardTiled finds this marker again, so both
      // places must build it alike.
      marker.name = `${pos.row}_${pos.col}`;
      this.p_awardNode?.addChild(marker);
    }
  }

  private hidePlayerFalg(hidden: boolean): void {
    if (this.p_playerFalg) this.p_playerFalg.active = !hidden;
  }

  /**
   * Records the index, then places or walks the figure there. The arrive callback runs only at the
   * end of a walk flagged as last; an instant placement, or a missing figure, returns without
   * calling it.
   */
  setPlayerPosition(index: number, last: boolean, arrive: (() => void) | null, instant = false): void {
    this._currentTiledNum = index;
    const p = this.getTiledPixPosition(index);
    const figure = this.p_playerNode;
    if (!figure) return;
    if (instant) {
      figure.setPosition(p.x, p.y);
      return;
    }
    this.p_playerAnim?.play();
    figure.runAction(
      sequence(
        moveTo(PLAYER_MOVE_TIME, p),
        callFunc(() => {
          // Steps on the way neither show the flag nor report; only the last one ends the throw.
          if (!last) return;
          this.hidePlayerFalg(false);
          arrive?.();
        }),
      ),
    );
  }

  /**
   * Hides the flag, resets the step counter and leaves the walking to moveStep, with the server's
   * cell kept for the last step.
   */
  diceMove(points: number, cellId: number, arrive: () => void): void {
    this.hidePlayerFalg(true);
    this._moveSteps = 0;
    this._movePoints = points;
    this._moveCell = cellId;
    this._moveArrive = arrive;
    // With no points there is nothing to time: one step runs at once, counts as the last, and ends
    // on the server's cell.
    if (points < 1) {
      this.moveStep();
      return;
    }
    // The third argument counts repeats after the first run, hence points - 1. Three points give
    // steps at 0.8, 1.6 and 2.4 s, and arrival about 0.27 s after the last.
    this.schedule(this.moveStep, DICE_MOVE_INTERVAL, points - 1, DICE_MOVE_INTERVAL);
  }

  /**
   * Advances one tile per call. On the last step the reached tile is compared with the server's
   * cell: if the steps lead to 6, 7 and 8 but the server's cell converts to 10, the third step
   * goes to 10 instead of 8.
   */
  private moveStep(): void {
    if (!isValid(this.node)) return;
    this._currentTiledNum = nextRoadIndex(this._currentTiledNum, this._road.length);
    this._moveSteps++;
    const last = this._moveSteps >= this._movePoints;
    const arrive = this._moveArrive;
    const target = this.converServerTiledId(this._moveCell);
    if (!last || this._currentTiledNum === target) {
      this.setPlayerPosition(this._currentTiledNum, last, arrive);
      return;
    }
    // The server's cell wins over the points thrown.
    this.p_playerNode?.stopAllActions();
    this.setPlayerPosition(target, true, arrive);
  }

  /**
   * Removes the marker of the figure's cell and hands back its award. A cell without a marker,
   * such as one already collected when the map opened, gives undefined.
   */
  clearCurrentAwardTiled(): AwardCell | undefined {
    const pos = this.getAwardTilePos(this._currentTiledNum);
    const marker = this.p_awardNode?.getChildByName(`${pos.row}_${pos.col}`);
    if (!marker) return undefined;
    marker.destroy();
    return this._awardTiledMap.get(this._currentTiledNum);
  }

  createAwardIcon(itemId: number, count: number): void {
    const icon = instantiate(awardIconPrefab);
    const script = icon.getComponent(AwardItemAniScript);
    if (script?.cntLab) script.cntLab.string = String(count);
    void BackpackManager.getIconForItemId(itemId).then((f) => {
      // The picture loads later, and clearInfo may have destroyed the icon by then.
      if (f && script?.iconSp && isValid(script.iconSp)) script.iconSp.spriteFrame = f;
    });
    icon.setPosition(0, 0);
    this.node.addChild(icon);
    this._rightAwardIconAry.push(icon);
    // The icon waits 1 s, flies for 0.6 s and is then only hidden. It stays in the list until
    // clearRightAwardAry destroys it.
    icon.runAction(sequence(sleep(1), moveTo(0.6, AWARD_ICON_TARGET), hide()));
  }

  private clearRightAwardAry(): void {
    for (const n of this._rightAwardIconAry) if (isValid(n)) n.destroy();
    this._rightAwardIconAry = [];
  }

  /**
   * Acts on the figure's present cell, so it belongs after the arrival. Burst and stars start from
   * the figure, and the lock tile is replaced at once, without waiting for the animation.
   */
  unlockCurretnTiled(): void {
    const anim = this.p_unLockAnim;
    if (anim?.node) {
      anim.node.active = true;
      if (this.p_playerNode) anim.node.setPosition(this.p_playerNode.position);
    }
    anim?.play();
    this.createUnlockStart(this.p_playerNode?.position ?? v2(0, 0));
    this.setLockGid(this._currentTiledNum, GID.block);
  }

  private createUnlockStart(from: { x: number; y: number }): void {
    this._unLockStartAry.forEach((star, i) => {
      star.setPosition(MathUtil.randomA2B(from.x - 5, from.x + 5), MathUtil.randomA2B(from.y - 5, from.y + 5));
      star.active = true;
      // A star may still be flying from the previous lock; its old jump would otherwise compete
      // with the new one.
      star.stopAllActions();
      star.runAction(
        sequence(
          jumpTo(0.7 + 0.1 * i, STAR_TARGET, 200, 1).easing(easeIn(3)),
          callFunc(() => {
            star.active = false;
            // Only the first star to land reports, so the small map moves once per lock.
            if (i === 0) eventBus.emit(ConstantVals.RICHMAN_SMALLMAPANIMPLAY);
          }),
        ),
      );
    });
  }

  /**
   * Ends the current map and lets initInfo run again. Pending steps are unscheduled as well as the
   * running move, since a late step would otherwise walk on an emptied road.
   */
  clearInfo(): void {
    this.node.stopAllActions();
    this.p_playerNode?.stopAllActions();
    this.unscheduleAllCallbacks();
    this._initInfoLock = false;
    this._tiledMap = null;
    this._roadLayer = null;
    this._lockLayer = null;
    this._awardLayer = null;
    this._allRow = 0;
    this._allColumn = 0;
    this.p_awardNode?.destroyAllChildren();
    this._road = [];
    this._lockTiled = [];
    this._awardTiledMap.clear();
    this.clearRightAwardAry();
  }
}
registerComponent("RichManMapLayer", RichManMapLayer);

const MAPS = [map1, map2, map3, map4, map5];

const starPrefab = definePrefab("/fish/activity/240/dafuweng/star6", () =>
  node("star6", { size: [40, 40] }, art("fish/activity/240/dafuweng/star6")),
);

/**
 * Every map starts hidden; hideOtherMapNode shows the one in play. The tiled node is shifted by
 * minus the player offset, which tilePixel takes into account.
 */
function mapBox(level: number): Node {
  const [ox, oy] = MAP_CONSTS[level]?.playerOffset ?? [0, 0];
  const asset = new TiledMapAsset(`/fish/activity/240/dafuweng/map/map_${level + 1}`, MAPS[level] as MapJson);
  const box = node(`map${level}`, { active: false }, node("tiled", { pos: [-ox, -oy], anchor: [0, 0] }));
  const tiled = box.children[0]?.addComponent(TiledMap);
  if (tiled) tiled.mapAsset = asset;
  return box;
}

/** The map node of the game page, with its five maps, markers, figure and stars. */
export function mapLayerNode(): Node {
  // Undoes the award offset that createAwardTiled subtracts and adds half a tile. With an offset
  // of 10, the marker stands at x - 10 and its body at +38, so the picture centres on x + 28.
  const shift = (level: number): [number, number] => {
    const [ax, ay] = MAP_CONSTS[level]?.awardOffset ?? [0, 0];
    return [ax + TILE / 2, ay + TILE / 2];
  };
  // Later siblings draw over earlier ones: maps, award markers, burst, figure, then stars. All of
  // them sit at the layer's origin, so the figure's position can be used directly for burst and
  // stars.
  return node(
    "mapLayer",
    comp(RichManMapLayer, {
      p_tiledMapAry: [0, 1, 2, 3, 4].map((i) => ref(`map${i}/tiled`, TiledMap)),
      p_playerNode: ref("player"),
      p_playerAnim: ref("player", Animation),
      p_playerFalg: ref("player/flag"),
      p_unLockAnim: ref("unlockAnim", Animation),
      p_unLockNode: ref("stars"),
      p_awardNode: ref("awards"),
      p_awardPrefab: awardPrefab(shift(0)),
      p_starPrefab: starPrefab,
    }),
    [0, 1, 2, 3, 4].map(mapBox),
    node("awards"),
    node(
      "unlockAnim",
      { size: [80, 80], active: false },
      comp(Animation, { defaultClip: new AnimationClip("unlock", { duration: 0.6 }) }),
      node("burst", { pos: [TILE / 2, TILE / 2] }, text("开锁", 20)),
    ),
    node(
      "player",
      comp(Animation, { defaultClip: new AnimationClip("walk", { duration: 0.27 }) }),
      node(
        "body",
        { pos: [TILE / 2, TILE / 2], size: [44, 44] },
        art("fish/activity/240/dafuweng/player"),
        node("label", {}, text("我", 22)),
      ),
      node("flag", { pos: [TILE / 2, TILE + 20] }, text("▼", 24)),
    ),
    node("stars"),
  );
}
