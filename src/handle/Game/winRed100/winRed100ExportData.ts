// What the red-envelope feature gives the hall: the entry of its rules view.
import type { ViewKey } from "../../../util/records/ViewConstantVals";

export const winRed100ExportData = {
  ViewConstantVals: {
    ruleLayer: Object.freeze({
      name: "winRedRuleLayer",
      path: "fish/game/winRed100/ruleLayerPrefab",
      singleton: true,
    }) as ViewKey,
  },
};
