// Every registered view and every scene with its always-on parts, laid out at 1136 × 640 and at the widest
// letterbox, read from the node tree as the renderer draws it (see testKits/layoutRules) with the content a player
// sees: each view opened from the hall of a client logged in against the in-process gateway and filled by its
// replies and its opener's data (testKits/layoutTestKit), each scene in the states a player reaches it
// (testKits/layoutScenes). What a player cannot read or press is named by view and node path. One test per view or
// scene and width, named "<folder>/<VIEW> at <w>×640", so `-t "Hall/"` runs one folder and `-t "Hall/LEVELINT "`
// one view.
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, type Node, Size } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { resetClientSettings } from "../util/helpers/ClientSettings";
import { layoutFaults } from "./testKits/layoutRules";
import { LAYOUT_SCENES } from "./testKits/layoutScenes";
import { closeLaidOutView, openLaidOutView, VIEW_CASES } from "./testKits/layoutTestKit";

/**
 * Pictures meant to lie over a text or behind one as a light, by view (or scene) and the picture's path under it
 * ("*" stands for any one name), with the reason: the text under them, their asset name on it, a text standing
 * on them as on no panel, and their own words over the text's are no faults. A badge over a name is not one.
 */
const DECORATIONS: Readonly<Record<string, string>> = {
  "Game Canvas/GameButtonLayer/jbpNode/prizePoolBtn/light1":
    "the prize pool's turning light: translucent, it turns over the whole button and its word",
  "Game Canvas/GameButtonLayer/jbpNode/prizePoolBtn/light2":
    "the prize pool's second light, turning the other way over the same button",
  "* Canvas/hall/top/top_buttom/Node_5/top_bg/photo/headBorder":
    "the portrait frame rings the face from above (a VIP's frame is smaller than the face); the face's word is its stand-in",
  "USERCENTER head/frame": "the portrait frame rings the face from above, as in the hall's top bar",
  "PRIVATEHOUSEVIEW scoreBlock/strike": "the line struck through the old price",
  "PRIZEPOOLAWARD showNode/*/back": "a card's back lies over its face until the player turns it",
  "SIGN cards/*/cover": "a signed or past day's cover lies over its card, 已签 on it",
  "SIGN right/cards/*/cover": "a continuous day already reached is covered",
  "OPENAWARDLAYER aniNode": "the light turning behind the awards, no panel: the title stands on the dimmed screen",
  "OPENAWARDLAYER layNode/*/lgdb_gx_icon_hdjl": "the glow behind a won item while it is revealed",
  "PAYSUCCESS shineSp": "the shine turning behind the title, no panel",
  "SGJRESULT beanNode/*": "the beans fly over the sum as it counts up, and are gone when it has",
  "SGJBJRESULT beans/*": "the beans bob under the plate and fly off over it when the view leaves",
  "LGDBAWARDANI imgicon": "the won item's icon at its frame's size: the stars fly out from under it",
};

/**
 * Subtrees whose content moves under the rest of the screen, by scene and path: no fault names a path in them.
 */
const MOVING: Readonly<Record<string, string>> = {
  "Game Canvas/FishMask": "the fish swim under the table's controls, their stand-in names with them",
};

/** 1136 × 640, and the widest frame the controls are placed for (2.2 : 1 and wider moves them outward). */
const WIDTHS = [1136, 1480] as const;

/** The picture a fault names as lying over a text (or behind it as a light), and the words it names. */
const OVER = [
  /^text covered: .* under (.+)$/,
  /^asset name ".*" over a text: (.+) over .*$/,
  /^text off its panel: .* on (.+)$/,
  /^texts overlap: (.+) and .*$/,
  /^texts overlap: .* and (.+)$/,
  /^picture of default size over a neighbour: (.+) over .*$/,
];

const literal = (t: string) => t.replace(/[.+?^${}()|[\]\\]/g, "\\$&");
/** "<view or scene> <path>" with "*" for any one name: matches the path and all under it. */
const DECORATED = Object.keys(DECORATIONS).map((k) => new RegExp(`^${literal(k).replace(/\*/g, "[^ /]*")}(/|$)`));

function kept(name: string, faults: string[]): string[] {
  return faults.filter((f) => {
    const decorated = OVER.some((re) => {
      const p = re.exec(f)?.[1];
      return p !== undefined && DECORATED.some((d) => d.test(`${name} ${p}`));
    });
    const moving = Object.keys(MOVING).some((k) => k.startsWith(`${name} `) && f.includes(k.slice(name.length + 1)));
    return !decorated && !moving;
  });
}

let te: TestEngine;
afterEach(() => {
  closeLaidOutView();
  resetClientSettings();
  vi.restoreAllMocks();
});

const open = (w: number) => {
  te = createTestEngine({ frameSize: new Size(w, 640) });
  return te;
};

describe("every registered view is laid out so a player can read and press it", () => {
  it.each(VIEW_CASES.flatMap((c) => WIDTHS.map((w) => [`${c.folder}/${c.name}`, w, c] as const)))(
    "%s at %i×640",
    async (_name, w, c) => {
      const view: Node | null = await openLaidOutView(() => open(w), c);
      if (!view?.isValid) throw new Error(`${c.name} did not open`);
      expect(kept(c.key.name, layoutFaults(view, { withData: true }))).toEqual([]);
    },
  );
});

describe("every scene with its always-on parts is laid out so a player can read and press it", () => {
  it.each(LAYOUT_SCENES.flatMap((s) => WIDTHS.map((w) => [s.name, w, s] as const)))(
    "%s at %i×640",
    async (_name, w, s) => {
      await s.open(open(w));
      const scene = director.getScene()!;
      expect(kept(scene.name, layoutFaults(scene, { withData: s.withData }))).toEqual([]);
    },
  );
});
