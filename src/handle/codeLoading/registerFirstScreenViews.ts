// The views the first screen may open: the login's and those every scene opens.
import * as Common from "../common/registerViews";
import * as Login from "../login/registerViews";

export const FIRST_SCREEN_VIEW_FOLDERS = [Common, Login];

export function registerFirstScreenViews(): void {
  for (const f of FIRST_SCREEN_VIEW_FOLDERS) f.registerViews();
}
