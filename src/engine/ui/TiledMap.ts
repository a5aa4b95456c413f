/*
 * Turns a map asset into one child node per layer and draws each layer's tiles as coloured
 * squares. Setting mapAsset destroys the old layer nodes, then gives each new one a Graphics and a
 * TiledLayer, which takes its own copy of the tile ids. Later edits go through the layer, which
 * redraws itself from that copy. Gid 0 means an empty cell throughout.
 */
import type { MapJson, TiledMapAsset } from "../assets/types";
import { Component, registerComponent } from "../core/Component";
import { Color, Size, Vec2 } from "../core/math";
import { Node } from "../core/Node";
import { Graphics } from "./Graphics";

const FALLBACK_COLOURS: Readonly<Record<number, string>> = { 1: "#c8a064", 2: "#5a5a78", 3: "#e8c020" };

/** One layer of a tile map: gids kept row-major (row 0 on top); the calls take the column first. */
export class TiledLayer extends Component {
  layerName = "";
  private _data: number[] = [];
  private _width = 0;
  private _height = 0;
  private _tileW = 0;
  private _tileH = 0;
  private _colours = new Map<number, Color>();

  /** @internal set up by the owning map. */
  init(name: string, json: MapJson, data: readonly number[]): void {
    this.layerName = name;
    this._width = json.width;
    this._height = json.height;
    this._tileW = json.tileWidth;
    this._tileH = json.tileHeight;
    // Sized from the map, not from the data: missing or non-numeric entries become 0. Being a
    // copy, it also keeps setTileGIDAt from altering the asset.
    this._data = Array.from({ length: json.width * json.height }, (_, i) => Number(data[i]) || 0);
    // The tileset's own colour comes first, then the fallback for that gid, then grey.
    for (const t of json.tileset)
      this._colours.set(t.gid, Color.fromHex(t.color ?? FALLBACK_COLOURS[t.gid] ?? "#888888"));
    this.redraw();
  }

  getLayerSize(): Size {
    return new Size(this._width, this._height);
  }

  /**
   * The column needs its own check: in a map 10 wide, column 10 of row 0 would otherwise read
   * index 10, the first tile of row 1. Fractions and NaN are refused too.
   */
  private inside(col: number, row: number): boolean {
    return (
      Number.isInteger(col) && Number.isInteger(row) && col >= 0 && row >= 0 && col < this._width && row < this._height
    );
  }

  getTileGIDAt(col: number, row: number): number {
    return this.inside(col, row) ? (this._data[row * this._width + col] ?? 0) : 0;
  }

  /**
   * Gid 0 clears the cell; a position outside the map is ignored. Each call redraws the whole
   * layer, so many edits in a row cost a full redraw each.
   */
  setTileGIDAt(gid: number, col: number, row: number): void {
    if (!this.inside(col, row)) return;
    this._data[row * this._width + col] = gid;
    this.redraw();
  }

  /** The tile's bottom-left corner in the map node's space; null outside the map. */
  getPositionAt(col: number, row: number): Vec2 | null {
    if (!this.inside(col, row)) return null;
    // Rows count down from the top while y grows upwards. With 5 rows of 32-high tiles, row 0 lies
    // at y = 128 and row 4 at y = 0.
    return new Vec2(col * this._tileW, (this._height - 1 - row) * this._tileH);
  }

  private redraw(): void {
    const g = this.node?.getComponent(Graphics);
    if (!g) return;
    g.clear();
    for (let row = 0; row < this._height; row++) {
      for (let col = 0; col < this._width; col++) {
        const gid = this.getTileGIDAt(col, row);
        if (gid === 0) continue;
        // setTileGIDAt can place a gid the tileset doesn't list, so the colour falls back here as
        // well.
        g.fillColor = this._colours.get(gid) ?? Color.fromHex(FALLBACK_COLOURS[gid] ?? "#888888");
        const p = this.getPositionAt(col, row);
        // Inset by 2 on each side, which leaves a gap of 4 between neighbouring squares.
        if (p) g.rect(p.x + 2, p.y + 2, this._tileW - 4, this._tileH - 4);
        g.fill();
      }
    }
  }
}
registerComponent("TiledLayer", TiledLayer);

/** A tile map from our own map format: one child node per layer, drawn as coloured squares. */
export class TiledMap extends Component {
  private _asset: TiledMapAsset | null = null;
  private _layers = new Map<string, TiledLayer>();

  get mapAsset(): TiledMapAsset | null {
    return this._asset;
  }

  set mapAsset(asset: TiledMapAsset | null) {
    this._asset = asset;
    for (const l of this._layers.values()) l.node?.destroy();
    this._layers.clear();
    if (!asset || !this.node) return;
    for (const layer of asset.json.layers) {
      const n = new Node(`layer_${layer.name}`);
      // Graphics must be there before init, whose redraw looks it up on the node and draws nothing
      // without it.
      n.addComponent(Graphics);
      const tl = n.addComponent(TiledLayer);
      tl.init(layer.name, asset.json, layer.data);
      this.node.addChild(n);
      this._layers.set(layer.name, tl);
    }
  }

  getLayer(name: string): TiledLayer | null {
    return this._layers.get(name) ?? null;
  }

  getMapSize(): Size {
    return new Size(this._asset?.json.width ?? 0, this._asset?.json.height ?? 0);
  }

  getTileSize(): Size {
    return new Size(this._asset?.json.tileWidth ?? 0, this._asset?.json.tileHeight ?? 0);
  }
}
registerComponent("TiledMap", TiledMap);
