// The red-envelope feature's view keys, apart from its code: the registration rows name them at boot.
import type { ViewKey } from "../../../util/records/ViewConstantVals";
import { winRed100ExportData } from "./winRed100ExportData";

/**
 * Builds frozen view keys, every key made here marked singleton, and gathers them with the rule
 * view's key in one table.
 */
const entry = (name: string, path: string): ViewKey => Object.freeze({ name, path, singleton: true });

/**
 * The rule view's key is taken over from winRed100ExportData, so both tables hold the same object.
 * "as const" guards this table at compile time only.
 */
export const winRed100Views = {
  drawLayer: entry("winRedDrawLayer", "fish/game/winRed100/drawLayerPrefab"),
  exchangeLayer: entry("winRedExchangeLayer", "fish/game/winRed100/exchangeLayerPrefab"),
  exchangeTipsLayer: entry("winRedExchangeTipsLayer", "fish/game/winRed100/exchangeTipsPrefab"),
  awardLayer: entry("winRedAwardLayer", "fish/game/winRed100/awardLayerPrefab"),
  rejectEnterTipLayer: entry("winRedRejectEnterTipsLayer", "fish/game/winRed100/rejectEnterTipsPrefab"),
  ruleLayer: winRed100ExportData.ViewConstantVals.ruleLayer,
} as const;
