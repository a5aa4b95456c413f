// Where the table's own controls stand in the modes whose overlays take the top left and the right side of the
// screen (the boss war's and the world boss's boards, the world boss's step chests): the notify bar goes to the
// bottom left, the auto-fire toggle and the task strip to the left edge, whose prize-pool, collapse and lamp
// places these modes leave empty.
import type { Node } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { type ButtonPlaces, placeButtons } from "./btn/GameButtonLayerPrefab";
import { type NotifyPlaces, placeNotifyBar } from "./notify/GameNotifyView";

const BOSS_MODES: ReadonlySet<number> = new Set([ConstantVals.GAME_TYPE_BOSS_WAR, ConstantVals.GAME_TYPE_WORLD_BOSS]);

const BOSS_BUTTONS: ButtonPlaces = { autoFire: [50, 250], taskStart: [225, 360], taskParked: [-400, 360] };
const BOSS_NOTIFY: NotifyPlaces = { redPack: [50, 65], icons: [110, 60] };

/** Places the button layer's and the notify bar's controls for the game type; other types keep the prefab's. */
export function placeForMode(type: number, buttons: Node | null, notify: Node | null): void {
  if (!BOSS_MODES.has(type)) return;
  if (buttons) placeButtons(buttons, BOSS_BUTTONS);
  if (notify) placeNotifyBar(notify, BOSS_NOTIFY);
}
