import { Animation, AnimationClip, type Node } from "../../../engine";

// Lengths and key-frame moments of the skill shows' stand-in clips, by prefab path. Prefabs read them when they
// are built, so a test may change a row before the show loads.

export interface ClipTiming {
  /** Seconds of the clip. */
  duration: number;
  /** Key-frame events: hook name and the second it is called at. */
  events?: readonly (readonly [func: string, time: number])[];
}

export const MISSILE_CANNON_PATH = "/fish/skill/bom/reday/dantoudizuo_Node";
export const LOW_HIGHTS_PATH = "/Neweff/shendeng/shendeng";
export const PIRATES_SHIP_PATH = "/UI1/pirate_boat/pirate_boat1";

/** Mutable on purpose: tests set their own lengths per path and clip. */
export const SKILL_CLIPS: Record<string, Record<string, ClipTiming>> = {
  [MISSILE_CANNON_PATH]: {
    ready: { duration: 0.5 },
    cancel: { duration: 0.4 },
    fire: {
      duration: 1.2,
      events: [
        ["down", 0.5],
        ["playBom", 0.7],
      ],
    },
    bom: { duration: 0.5 },
  },
  "/UI1/bullet_reward/bullet_reward": { show: { duration: 1.5 } },
  [LOW_HIGHTS_PATH]: { show: { duration: 2.5, events: [["callBack", 1]] }, bubble: { duration: 1 } },
  [PIRATES_SHIP_PATH]: { show: { duration: 4 } },
};

export function clipTiming(path: string, clip: string): ClipTiming {
  return SKILL_CLIPS[path]?.[clip] ?? { duration: 1 };
}

/** A stand-in clip of the path's table: its length and key-frame events. */
export function skillClip(path: string, clip: string): AnimationClip {
  const t = clipTiming(path, clip);
  return new AnimationClip(clip, {
    duration: t.duration,
    events: (t.events ?? []).map(([func, time]) => ({ func, time, params: [] })),
  });
}

/** Gives the node an animation with the path's clips in order (the first is the default). */
export function withSkillClips(n: Node, path: string, names: readonly string[]): Node {
  const a = n.getComponent(Animation) ?? n.addComponent(Animation);
  names.forEach((c, i) => {
    const clip = skillClip(path, c);
    if (i === 0) a.defaultClip = clip;
    a.addClip(clip);
  });
  return n;
}
