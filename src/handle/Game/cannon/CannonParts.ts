// Stand-in art for the cannon's loaded parts: a base per skin, a barrel per skin and level with its recoil
// clip, skin 9's animated widget background and the multiple-change flash. Each is drawn as a labelled shape.
import { Animation, AnimationClip, comp, definePrefab, Label, node, type Prefab } from "../../../engine";
import { art, text } from "../../common/prefabParts";
import { CHANGE_EFFECT_PATH, SKIN9_BG_PATH } from "../tablePrefabPaths";

const SKIN_CODES = ["PTP", "JNP", "LGJJ", "JWZL", "YMHG", "LSZG", "YHNL", "JSY", "QTDS"];

function shortName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

function codeOf(skin: number): string {
  return SKIN_CODES[skin - 1] ?? "?";
}

export const RECOIL_CLIP = "recoil";

/** A base: a wide plate under the multiple's widget, which hides all of it but its rim; the barrel names the skin. */
export function basePrefab(path: string): Prefab {
  return definePrefab(path, () => node(shortName(path), { size: [170, 70], pos: [0, -5] }, art(path)));
}

/**
 * A barrel: drawn pointing along +x from its pivot, so it points up at the bottom seat's resting angle of 90.
 * Its clip is the recoil of a shot.
 */
export function barrelPrefab(path: string, skin: number, level: number): Prefab {
  return definePrefab(path, () =>
    node(
      shortName(path),
      { size: [120, 44 + level * 8], anchor: [0.2, 0.5] },
      art(path),
      comp(Animation, { defaultClip: new AnimationClip(RECOIL_CLIP, { duration: 0.1 }) }),
      // Up the barrel, clear of the multiple's number at its foot.
      node("code", { x: 48 }, comp(Label, { string: `${codeOf(skin)} ${level + 1}`, fontSize: 16, lineHeight: 20 })),
    ),
  );
}

/** Skin 9's widget background: a looping glow. */
export const skin9Background = definePrefab(SKIN9_BG_PATH, () =>
  node(
    "paotaidonghua9",
    { size: [210, 60] },
    art(SKIN9_BG_PATH),
    comp(Animation, { defaultClip: new AnimationClip("loop", { duration: 1, wrapMode: "loop" }), playOnLoad: true }),
  ),
);

/** The flash over a cannon whose multiple changed; its clip's end removes it. */
export default definePrefab(CHANGE_EFFECT_PATH, () =>
  node(
    "gx",
    { size: [200, 120] },
    art(CHANGE_EFFECT_PATH),
    comp(Animation, { defaultClip: new AnimationClip("gx", { duration: 0.5 }) }),
    node("label", {}, text("倍率", 22)),
  ),
);
