// The resource paths of the fish prefabs and of the marks and effects fish load, in one place for the
// builders and their registration.

/** Prefab numbers the factory asks for: the types with prefabs of their own and the shared 29, 42 and 52. */
export const FISH_PREFAB_NUMBERS: readonly number[] = [
  ...Array.from({ length: 16 }, (_, i) => i + 1),
  18,
  19,
  21,
  23,
  24,
  27,
  28,
  29,
  42,
  52,
  67,
  68,
  69,
  70,
  71,
  72,
  73,
  74,
  75,
  76,
  77,
  84,
  85,
  86,
  87,
  88,
  89,
  90,
  91,
];

export const MISSILE_MARK_PATH = "/fish/skill/baozha1/miaozhun";
export const LAND_GOD_GLOW_PATH = "/fish/netpl/new/fish_88/b5_1";
