// Where the table's own controls stand in the modes whose overlays take the right side of the screen (the boss
// war's, the world boss's and the tournament's boards, the arena's prize bar) and, in the boss modes, the top left
// (the world boss's step chests) or the top middle (the arena's score, the tournament's clock): the auto-fire
// toggle and the task strip go to the left edge, whose prize-pool, collapse and lamp places these modes leave
// empty, and the notify bar to the left edge's lower or middle part.
import type { Node } from "../../engine";
import { ConstantVals as C } from "../../util/records/ConstantVals";
import { type ButtonPlaces, placeButtons } from "./btn/GameButtonLayerPrefab";
import { type NotifyPlaces, placeNotifyBar } from "./notify/GameNotifyView";

const LEFT_BUTTONS: ButtonPlaces = { autoFire: [50, 250], taskStart: [225, 360], taskParked: [-400, 360] };
const BOTTOM_LEFT_NOTIFY: NotifyPlaces = { redPack: [50, 65], icons: [110, 60] };
/** In the prize pool's empty place, below the side gift icon: the top middle holds the score or the clock. */
const MID_LEFT_NOTIFY: NotifyPlaces = { redPack: [50, 470], icons: [110, 470] };

const PLACES: Readonly<Record<number, { buttons?: ButtonPlaces; notify?: NotifyPlaces }>> = {
  [C.GAME_TYPE_ARENA]: { buttons: LEFT_BUTTONS, notify: MID_LEFT_NOTIFY },
  [C.GAME_TYPE_MATCH]: { buttons: LEFT_BUTTONS, notify: MID_LEFT_NOTIFY },
  [C.GAME_TYPE_BOSS_WAR]: { buttons: LEFT_BUTTONS, notify: BOTTOM_LEFT_NOTIFY },
  [C.GAME_TYPE_WORLD_BOSS]: { buttons: LEFT_BUTTONS, notify: BOTTOM_LEFT_NOTIFY },
};

/** Places the button layer's and the notify bar's controls for the game type; other types keep the prefab's. */
export function placeForMode(type: number, buttons: Node | null, notify: Node | null): void {
  const at = PLACES[type];
  if (at?.buttons && buttons) placeButtons(buttons, at.buttons);
  if (at?.notify && notify) placeNotifyBar(notify, at.notify);
}
