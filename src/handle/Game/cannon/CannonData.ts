// The skin table: which resource each skin (and barrel level, or seat) draws its parts, bullets and nets with.
// Keys are text: the skin number, or skin and level joined by "_". A key the table lacks gives nothing.

const P = "/fish/paotai/";
const SKINS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/** The art folder of each skin's widget pictures; skins 8 and 9 share theirs. */
function folder(skin: number): string {
  if (skin === 9) return `${P}paotai8/`;
  return `${P}paotai${artNumber(skin)}/`;
}

/** The number a skin's art is named by: one less than the skin for skins 1 to 7; skins 8 and 9 keep their own. */
function artNumber(skin: number): number {
  return skin >= 8 ? skin : skin - 1;
}

function barrel(skin: number, level: number): string {
  if (skin === 9) return `${P}paotaidonghua9_${level + 2}`;
  if (skin === 1 && level === 2) return `${P}paotaidonghua0-3`;
  return `${P}paotaidonghua${artNumber(skin)}-${level}`;
}

function table(entries: Iterable<readonly [string, string]>): Map<string, string> {
  return new Map(entries);
}

function perSkin(path: (skin: number) => string): Map<string, string> {
  return table(SKINS.map((s) => [String(s), path(s)] as const));
}

const MULTIPLE_BG: Record<number, [bg: string, bg1: string, numberBg: string]> = {
  5: ["bg2", "bg2", "bg4"],
  7: ["bg2", "bg5", "bg4"],
  8: ["bg3", "bg4", "bg3"],
};

function multipleBgName(skin: number, i: 0 | 1 | 2): string {
  if (skin === 9) return [`${P}paotai9/bg5`, `${P}paotaidonghua9`, `${P}paotai9/bg_jfb`][i];
  return `${P}paotai${artNumber(skin)}/${(MULTIPLE_BG[skin] ?? ["bg2", "bg3", "bg4"])[i]}`;
}

function stepPictures(plus: boolean): Map<string, string> {
  const rows: [string, string][] = [];
  for (const s of SKINS) {
    const f = folder(s);
    const normal = plus ? "add" : s >= 8 ? "reduce" : "minus";
    rows.push([`${s}_0`, f + normal], [`${s}_1`, f + (plus ? "adddown" : "minusdown")]);
  }
  return table(rows);
}

function bullets(): Map<string, string> {
  const rows: [string, string][] = [];
  for (let cls = 0; cls <= 9; cls++) {
    for (let level = 0; level <= 2; level++) rows.push([`${cls}_${level}`, `/fish/cannon/bullet${level + 2}/${cls}`]);
  }
  return table(rows);
}

function nets(): Map<string, string> {
  const rows: [string, string][] = [
    ["1_0", `${P}net0`],
    ["1_1", `${P}net0-1`],
    ["1_2", `${P}net0-2`],
  ];
  for (const s of SKINS) if (s > 1) rows.push([String(s), `${P}net${artNumber(s)}`]);
  return table(rows);
}

export class CannonData {
  private _cannonDi = perSkin((s) => `${P}dizuo_${s === 8 ? "8_1" : artNumber(s)}`);
  private _cannonPao = table(SKINS.flatMap((s) => [0, 1, 2].map((l) => [`${s}_${l}`, barrel(s, l)] as const)));
  private _multipleReduce = stepPictures(false);
  private _multipleAdd = stepPictures(true);
  private _multipleBg = perSkin((s) => multipleBgName(s, 0));
  private _multipleBg1 = perSkin((s) => multipleBgName(s, 1));
  private _multipleNumberBg = perSkin((s) => multipleBgName(s, 2));
  private _cannonPaoIcon = perSkin((s) => `/fish/cannon/paotailistpng/${s}`);
  private _bullet = bullets();
  private _cannonNet = nets();

  static readonly instance = new CannonData();

  private constructor() {}

  get cannonDi(): Map<string, string> {
    return this._cannonDi;
  }
  set cannonDi(v: Map<string, string>) {
    this._cannonDi = v;
  }
  get cannonPao(): Map<string, string> {
    return this._cannonPao;
  }
  set cannonPao(v: Map<string, string>) {
    this._cannonPao = v;
  }
  get multipleReduce(): Map<string, string> {
    return this._multipleReduce;
  }
  set multipleReduce(v: Map<string, string>) {
    this._multipleReduce = v;
  }
  get multipleAdd(): Map<string, string> {
    return this._multipleAdd;
  }
  set multipleAdd(v: Map<string, string>) {
    this._multipleAdd = v;
  }
  get multipleBg(): Map<string, string> {
    return this._multipleBg;
  }
  set multipleBg(v: Map<string, string>) {
    this._multipleBg = v;
  }
  get multipleBg1(): Map<string, string> {
    return this._multipleBg1;
  }
  set multipleBg1(v: Map<string, string>) {
    this._multipleBg1 = v;
  }
  get multipleNumberBg(): Map<string, string> {
    return this._multipleNumberBg;
  }
  set multipleNumberBg(v: Map<string, string>) {
    this._multipleNumberBg = v;
  }
  get cannonPaoIcon(): Map<string, string> {
    return this._cannonPaoIcon;
  }
  set cannonPaoIcon(v: Map<string, string>) {
    this._cannonPaoIcon = v;
  }
  get bullet(): Map<string, string> {
    return this._bullet;
  }
  set bullet(v: Map<string, string>) {
    this._bullet = v;
  }
  get cannonNet(): Map<string, string> {
    return this._cannonNet;
  }
  set cannonNet(v: Map<string, string>) {
    this._cannonNet = v;
  }

  /** The bullet picture's key: the ordinary cannon's bullets differ by seat, the others' by skin only. */
  static bulletKey(skin: number, level: number, isOwnSeat: boolean): string {
    const cls = skin === 1 ? (isOwnSeat ? 0 : 1) : skin;
    return `${cls}_${level}`;
  }

  /** The net's key: only the ordinary cannon has a net per barrel level. */
  static netKey(skin: number, level: number): string {
    return skin === 1 ? `1_${level}` : String(skin);
  }
}
