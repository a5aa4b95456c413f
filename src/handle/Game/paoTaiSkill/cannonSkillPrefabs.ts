// Stand-in prefabs of the cannon skills: an intro card per skill, the play prefabs with their anchors and body
// prefabs, labelled shapes whose clip lengths come from the skill clip table.
import { Animation, comp, definePrefab, type Node, node, type Prefab, ref } from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { art, text } from "../../common/prefabParts";
import { SKILL_CLIPS, withSkillClips } from "../skill/skillClips";
import {
  DaYuHaiTangScript,
  LingGuangJiJiaScript,
  PlayCannonSkillScript112,
  PlayCannonSkillScript113,
  PlayCannonSkillScript114,
  PlayCannonSkillScript115,
  PlayCannonSkillScript116,
  PlayCannonSkillScript117,
  PlayCannonSkillScript118,
  SkillBodyScript,
} from "./PlayCannonSkill";

/**
 * Builds the cannon skill prefabs in code, on demand, and keeps each one for reuse. Loading the
 * module first fills the shared clip table, from which withSkillClips later gives the nodes their
 * clips by play path and clip name. introPrefab makes one card at a time, while playPrefab builds
 * the whole set on its first call. The skill scripts find their anchors and body prefabs through
 * the fields set here.
 */
const W = ConstantVals.SCREENWIDTH;
const H = ConstantVals.SCREENHEIGHT;
/**
 * Serves both as the play prefab's path and as its key in SKILL_CLIPS; body prefabs add a suffix,
 * such as /body or /beam.
 */
export const PLAY_PATH = (id: number) => `/fish/paoTaiSkill/PlayCannonSkill${id}`;
const NAMES: Readonly<Record<number, string>> = {
  112: "灵光机甲",
  113: "巨物之力",
  114: "海骨幽魂",
  115: "雷神之光",
  116: "云海怒龙",
  117: "巨鲨鱼",
  118: "齐天大圣",
};

// Clip lengths: intros 1.5 s; the beam 3.5 s; skulls, marks, strikes, dragons, fish passes and the staff.
for (const id of Object.keys(NAMES).map(Number)) {
  // An id added to NAMES needs an entry in the body lengths too: the lookup would otherwise give
  // undefined, which the ! hides from the type checker.
  SKILL_CLIPS[PLAY_PATH(id)] = {
    intro: { duration: 1.5 },
    body: { duration: { 112: 3.5, 113: 5, 114: 6, 115: 1, 116: 1.5, 117: 2, 118: 2 }[id]! },
    mark: { duration: 0.5 },
    cover: { duration: 0.5 },
  };
}

/**
 * Whatever comes in rest, components or child nodes, is added after the picture and the label.
 */
function shape(name: string, size: [number, number], label: string, ...rest: Parameters<typeof node>[1][]): Node {
  return node(name, { size }, art(`fish/paoTaiSkill/${name}`), node("label", {}, text(label, 20)), ...rest);
}

/** A body with one hit point at its centre. */
function body(id: number, size: [number, number], clip = "body"): Prefab {
  // The clip name is also the last part of the path, so the strike of 115 (body) and its mark get
  // separate prefabs and separate clips.
  return definePrefab(`${PLAY_PATH(id)}/${clip}`, () =>
    withSkillClips(
      shape(`body${id}`, size, NAMES[id]!, comp(SkillBodyScript, { BodyNode: ref("BodyNode") }), node("BodyNode")),
      PLAY_PATH(id),
      [clip],
    ),
  );
}

function beam(): Prefab {
  return definePrefab(`${PLAY_PATH(112)}/beam`, () => {
    // Eight hit points along the beam, at x 80, 200 and so on up to 920, which keeps them inside
    // its 1000 width.
    const points = Array.from({ length: 8 }, (_, i) => node(`p${i}`, { x: 80 + i * 120 }));
    // Anchored at the middle of its left edge, so the beam reaches out from its origin and turns
    // about that end.
    const n = node(
      "beam",
      { size: [1000, 60], anchor: [0, 0.5] },
      art("fish/paoTaiSkill/lingguangjijia/beam"),
      node("label", { x: 500 }, text(NAMES[112]!, 20)),
      comp(LingGuangJiJiaScript, { BodyArray: points.map((_, i) => ref(`p${i}`)) as never }),
      ...points,
    );
    // The clip is "body" although the prefab path ends in /beam; the name must match a key in the
    // clip table.
    return withSkillClips(n, PLAY_PATH(112), ["body"]);
  });
}

/**
 * One body clip is attached to the root, and the two fish lie 160 above and below the centre, each
 * with its own hit point. The script's refs are paths from the root, so renaming a child means
 * changing its ref.
 */
function giantFish(): Prefab {
  return definePrefab(`${PLAY_PATH(117)}/body`, () =>
    withSkillClips(
      node(
        "fish117",
        { size: [W, H] },
        comp(DaYuHaiTangScript, {
          AniNodeUp: ref("up"),
          AniNodeDown: ref("down"),
          BodyUp: ref("up/BodyUp"),
          BodyDown: ref("down/BodyDown"),
        }),
        node("up", { pos: [0, 160], size: [500, 200] }, art("fish/paoTaiSkill/dayuhaitang/fish"), node("BodyUp")),
        node("down", { pos: [0, -160], size: [500, 200] }, art("fish/paoTaiSkill/dayuhaitang/fish"), node("BodyDown")),
        node("label", {}, text(NAMES[117]!, 24)),
      ),
      PLAY_PATH(117),
      ["body"],
    ),
  );
}

/**
 * The prefab is defined under the path as given, while the picture is looked up without the path's
 * first character.
 */
function intro(id: number, path: string): Prefab {
  return definePrefab(path, () =>
    withSkillClips(
      node(
        "tishi",
        { size: [600, 160], pos: [W / 2, H / 2] },
        comp(Animation),
        art(`${path.slice(1)}`),
        node("label", {}, text(NAMES[id]!, 40)),
      ),
      PLAY_PATH(id),
      ["intro"],
    ),
  );
}

/**
 * Makes new nodes on each call, since a node has one parent. For 112 they stand at mid-width, 24
 * inside the bottom and top edges; for the other skills both stay at the default position.
 */
const anchors = (at112 = false) => [
  node("BOTTOM", at112 ? { pos: [W / 2, 24] } : {}),
  node("TOP", at112 ? { pos: [W / 2, H - 24] } : {}),
];

/**
 * The fields are spread after BOTTOM and TOP, so an entry with either name would replace the
 * anchor ref.
 */
function play(id: number, script: new () => object, fields: Record<string, unknown>, extra: Node[] = []): Prefab {
  return definePrefab(PLAY_PATH(id), () =>
    node(
      `PlayCannonSkill${id}`,
      { size: [W, H], anchor: [0, 0] },
      comp(script as never, { BOTTOM: ref("BOTTOM"), TOP: ref("TOP"), ...fields } as never),
      ...anchors(id === 112),
      ...extra,
    ),
  );
}

/**
 * Keyed by path and not by id: two skills that share a path would both get the card, and the name,
 * of the first one asked for.
 */
const intros = new Map<string, Prefab>();

/** The intro card of skill `id` at `path`, made once. */
export function introPrefab(id: number, path: string): Prefab {
  let p = intros.get(path);
  if (!p) {
    p = intro(id, path);
    intros.set(path, p);
  }
  return p;
}

function playPrefabs(): Map<number, Prefab> {
  // One prefab fills all four strike slots, so its path is defined once.
  const strike = body(115, [180, 180]);
  return new Map<number, Prefab>([
    [112, play(112, PlayCannonSkillScript112, { SkillPre: beam() })],
    [113, play(113, PlayCannonSkillScript113, { SkillPre: body(113, [140, 140]) })],
    [114, play(114, PlayCannonSkillScript114, { SkillPre: body(114, [120, 120]) })],
    [
      115,
      play(
        115,
        PlayCannonSkillScript115,
        {
          ZheZhao: definePrefab(`${PLAY_PATH(115)}/cover`, () =>
            withSkillClips(node("ZheZhao", { size: [W, H], opacity: 120, anchor: [0, 0] }), PLAY_PATH(115), ["cover"]),
          ),
          miaozhun: body(115, [100, 100], "mark"),
          Content: ref("Content"),
          SkillPreList: [strike, strike, strike, strike],
        },
        [node("Content", { anchor: [0, 0] })],
      ),
    ],
    [116, play(116, PlayCannonSkillScript116, { SkillPre: body(116, [220, 160]) })],
    [117, play(117, PlayCannonSkillScript117, { SkillPre: giantFish() })],
    [118, play(118, PlayCannonSkillScript118, { SkillPre: body(118, [W, H]) })],
  ]);
}

let plays: Map<number, Prefab> | null = null;

/** The play prefab of skill `id`, made with the others when the first is asked for; none for another id. */
export function playPrefab(id: number): Prefab | undefined {
  // An unknown id still builds the set on the first call, then gets undefined, which the loader in
  // registerCannonSkillPrefabs turns into an error.
  plays ??= playPrefabs();
  return plays.get(id);
}
