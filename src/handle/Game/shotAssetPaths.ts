// Resource paths of the shots' prefabs, kept apart so that registering them loads none of their code.
export const BULLET_PREFAB_PATH = "bullet";
export const CANNON_LABEL_PATH = "/Neweff/shuzi-2";
export const COIN_LIGHT_PATH = "/fish/fall/coingLight";
