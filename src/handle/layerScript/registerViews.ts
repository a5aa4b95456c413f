// The views of this folder, each under its key, and the item frame's parts they share with every item list;
// each prefab module loads as a chunk of its own.
import { assets } from "../../engine";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { registerViewRows, type ViewRow } from "../codeLoading/viewRows";
import { ITEM_INFO_PATH, PROP_FRAME_PATH, QUALITY_EFFECTS } from "../common/itemFramePaths";

/**
 * Ties view keys and prefab paths to loaders, so that a layer's code is fetched by import() when
 * its loader runs and not when this table is built. The table pairs keys with loaders;
 * registerViews hands it over first, then the shared item parts, and last the activity window's
 * panels. A loader resolves to an object whose default is the prefab. Where one module serves two
 * views, as InviteGiftRuleScript does for INVITEGIFTRULE and PROMISETREERULE, the second row wraps
 * a named export as the default, so the receiver sees the same shape either way.
 */
export const VIEWS: readonly ViewRow[] = [
  [ViewConstantVals.OPENAWARDLAYER, () => import("./OpenAwardLayerScript")],
  [ViewConstantVals.AWARDANI, () => import("./AwardAniLayerScript")],
  [ViewConstantVals.OPENITEM, () => import("./OpenItemScript")],
  [ViewConstantVals.SENDPROP, () => import("./SendPropSuccessScript")],
  [ViewConstantVals.MALL, () => import("./MallLayerScript")],
  [ViewConstantVals.MALLGETORDERTIP, () => import("./MallPayTip")],
  [ViewConstantVals.PAYSUCCESS, () => import("./PaySuccessLayerScript")],
  [ViewConstantVals.PAYSELECTTYPEVIEW, () => import("./PayTypeSelectView")],
  [ViewConstantVals.BANK, () => import("./BankLayerScript")],
  [ViewConstantVals.GIFTLAYER, () => import("./GiftLayerScript")],
  [ViewConstantVals.GIFTCHECKPWDCODE, () => import("./GiftShopCheckPWDScript")],
  [ViewConstantVals.GIFTCODE, () => import("./GiftCodeLayerScript")],
  [ViewConstantVals.GIFTCODERECORD, () => import("./GiftCodeRecordScript")],
  [ViewConstantVals.ACTIVITY, () => import("./activity/ActivityLayerScript")],
  [ViewConstantVals.RICHMAN, () => import("./richMan/RichManLayer")],
  [ViewConstantVals.RICHMANAD, () => import("./richMan/RichManAdLayer")],
  [ViewConstantVals.RICHMANGAMEATTACKTASK, () => import("./richMan/RichManGameTask")],
  [ViewConstantVals.RICHMANGAMENORMALTASK, () => import("./richMan/RichManGameTask2")],
  [ViewConstantVals.RICHMANNEXTLEVELLAYER, () => import("./richMan/RichManNextLevel")],
  [ViewConstantVals.RICHMANRULELAYER, () => import("./richMan/RichManRuleLayer")],
  [ViewConstantVals.PLAYERRETURN, () => import("./playerReturn/PlayerReturnView")],
  [ViewConstantVals.COLLECTFIGHTVIEW, () => import("./collect/CollectFightView")],
  [ViewConstantVals.COLLECTTIPSVIEW, () => import("./collect/CollectTipsView")],
  [ViewConstantVals.COLLECTTIPSERRORVIEW, () => import("./collect/CollectTipsErrorView")],
  [ViewConstantVals.COLLECTRULEVIEW, () => import("./collect/CollectRuleView")],
  [ViewConstantVals.WDANDROID, () => import("./wdxz/WDAndroidLayerScript")],
  [ViewConstantVals.WDXZH5, () => import("./wdxz/WDXZH5LayerScript")],
  [ViewConstantVals.WDXZHWXSHARE, () => import("./wdxz/WXWDXZShareLayerScript")],
  [ViewConstantVals.WENJUANCHECKVIEW, () => import("./wenjuan/WenJuanCheckScript")],
  [ViewConstantVals.ACT212RULETIP, () => import("./activity/Activity212RuleTipScript")],
  [ViewConstantVals.SUPPLEMENTTIP, () => import("./activity/Activity212SupplementTipScript")],
  [ViewConstantVals.REDPACKETRULETIP, () => import("./activity/Activity210RuleTipScript")],
  [ViewConstantVals.MAIL, () => import("./MailLayerScript")],
  [ViewConstantVals.TASK, () => import("./TaskLayerScript")],
  [ViewConstantVals.RANKLIST, () => import("./RankLayerScript")],
  [ViewConstantVals.RANKRULE, () => import("./RankRuleScript")],
  [ViewConstantVals.INVITEGIFT, () => import("./InviteGiftLayerScript")],
  [ViewConstantVals.INVITEGIFTRULE, () => import("./InviteGiftRuleScript")],
  [
    ViewConstantVals.PROMISETREERULE,
    () => import("./InviteGiftRuleScript").then((m) => ({ default: m.promiseTreeRulePrefab })),
  ],
  [ViewConstantVals.INVITEGIFTINVITERDETAIL, () => import("./InviteGiftInviterDetail")],
  [ViewConstantVals.INVITEGIFTDETAIL, () => import("./InviteDetailLayerScript")],
  [ViewConstantVals.INVITEGIFTRECORD, () => import("./InviteDetailExchangeRecordScript")],
  [ViewConstantVals.INVITEGIFTCONT, () => import("./InviteDetailGXScript")],
  // The giveaway's tasks and the new players' three-part gift, opened from the hall, the table and the window.
  [ViewConstantVals.ZRDPSVIEW, () => import("./activity/VelmoDaPaiSongLayerScript")],
  [ViewConstantVals.NEWPLAYERTHREEGIFT, () => import("./activity/Activity218LayerScript")],
  [ViewConstantVals.FIRSTRECHARGE, () => import("./FirstRechargeLayerScript")],
  [ViewConstantVals.BANKRUPTCYVIEW, () => import("./BankRuptcyGiftScript")],
  [ViewConstantVals.GOODLUCKGIFTLAYERSCRIPT, () => import("./GoodLucndkAndSeaGodGiftLayerScript")],
  [
    ViewConstantVals.SEAGODGIFTLAYERSCRIPT,
    () => import("./GoodLucndkAndSeaGodGiftLayerScript").then((m) => ({ default: m.seaGodGiftPrefab })),
  ],
  [ViewConstantVals.DAYGIFT, () => import("./DayGiftLayerScript")],
  [ViewConstantVals.DAYGIFTTIP, () => import("./DayGiftTipScript")],
  [ViewConstantVals.INVESTMENTPLANVIEW, () => import("./InvestmentPlanScript")],
  [ViewConstantVals.MONTHCARD, () => import("./MonthCardLayerScript")],
  [ViewConstantVals.MONTHCARDUSE, () => import("./MonthCardUseLayerScript")],
  [ViewConstantVals.TIMELIMITSALE, () => import("./TimeLimitSaleLayerScript")],
  [ViewConstantVals.QINLAOZHIFUVIEW, () => import("./farm/QinLaoZhiFuView")],
  [ViewConstantVals.QINLAOZHIFURANKVIEW, () => import("./farm/QinLaoZhiFuRankView")],
  [ViewConstantVals.QQLVIEWLAYER, () => import("./qql/QQLViewLayerScript")],
  [ViewConstantVals.QMFDNEWENDVIEW, () => import("./qmfd/QmfdEndLayerScript")],
  [ViewConstantVals.QMFDSTARTTIPS, () => import("./qmfd/Activity102StartScript")],
  [ViewConstantVals.QMFDRESULT, () => import("./qmfd/Activity102ResultScript")],
  [ViewConstantVals.QMFDRANK, () => import("./qmfd/Activity102RankScript")],
  [ViewConstantVals.DRAGONTREASURE, () => import("./dragonTreasure/DragonTreasureLayerScript")],
  [ViewConstantVals.DRAGONTREASUREANI, () => import("./dragonTreasure/LongGongAni")],
  [ViewConstantVals.DRAGONTREASURERESULT, () => import("./dragonTreasure/DrawResultAniLayerScript")],
  [ViewConstantVals.DRAGONTREASUREFRAME, () => import("./dragonTreasure/DragonTreasureFrameLayer")],
  [ViewConstantVals.DRAGONTREASURETIPS, () => import("./dragonTreasure/DragonTreasureTips")],
  [ViewConstantVals.PROMISETREE, () => import("./promiseTree/PromiseTreeLayerScript")],
  [ViewConstantVals.PROMISETREEOPENWISH, () => import("./promiseTree/PromiseTreeOpenWish")],
  [ViewConstantVals.PROMISETREERESET, () => import("./promiseTree/PromiseTreeWishReset")],
  [ViewConstantVals.MINEACTIVITYI, () => import("./grandPrix/MineActivity")],
  [ViewConstantVals.MINEACTIVITYIRULE, () => import("./grandPrix/MineRule")],
];

/** The activity window's panels that are built, by the registry's paths; the others leave the area empty. */
function registerActivityPanels(): void {
  // Five panels share this module. It stays a function because a bare import() here would start
  // fetching the chunk at registration. Calling it once per panel does no repeated work: a module
  // is evaluated once, and later imports resolve to the same namespace.
  const staged = () => import("./activity/ActivityStagePanels");
  // The key is used twice in the path and the value names the export, so 207 gives
  // /fish/activity/207/207Node and panel207. The const assertion keeps the values as literal
  // names, which lets the compiler check them against the module's exports; as plain strings they
  // could not index its type under strict checks.
  const panels = { 7: "panel7", 8: "panel8", 16: "panel16", 17: "panel17", 207: "panel207" } as const;
  for (const [type, name] of Object.entries(panels)) {
    // Object.entries turns the numeric keys into text, which is all the path needs. Both type and
    // name are bound afresh on each turn of the loop, so a loader that runs long after
    // registration still picks its own panel.
    assets.registerPrefab(`/fish/activity/${type}/${type}Node`, () => staged().then((m) => ({ default: m[name] })));
  }
  // From here down to 224 a panel has a module of its own and its default export is taken as it
  // comes, with no unwrapping. No path recurs among these lines, the map above and the
  // registrations below; a new panel has to keep that, or two loaders would compete for one path.
  assets.registerPrefab("/fish/activity/208/208Node", () => import("./activity/Activity208"));
  assets.registerPrefab("/fish/activity/212/212Node", () => import("./activity/Activity212"));
  assets.registerPrefab("/fish/activity/210/210Node", () => import("./activity/Activity210"));
  assets.registerPrefab("/fish/activity/117/117Node", () => import("./activity/Activity117"));
  assets.registerPrefab("/fish/activity/111/111Node", () => import("./activity/Activity111"));
  assets.registerPrefab("/fish/activity/116/116Node", () => import("./activity/Activity116"));
  assets.registerPrefab("/fish/activity/217/217Node", () => import("./activity/Activity217"));
  assets.registerPrefab("/fish/activity/209/209Node", () => import("./activity/Activity209"));
  assets.registerPrefab("/fish/activity/105/105Node", () => import("./activity/Activity105"));
  assets.registerPrefab("/fish/activity/224/224Node", () => import("./activity/Activity224"));
  // One module gives activity 106 two nodes. 106Node takes the default export, so the loader is
  // passed on as it stands, while 1062Node needs secondForm put in the default's place. Its folder
  // stays 106 and only the node's name differs, so the number-twice pattern of the loops would not
  // produce this path.
  const rank = () => import("./activity/Activity106");
  assets.registerPrefab("/fish/activity/106/106Node", rank);
  assets.registerPrefab("/fish/activity/106/1062Node", () => rank().then((m) => ({ default: m.secondForm })));
  // The same module backs the NEWPLAYERTHREEGIFT row, which takes its default export; here three
  // named prefabs become separate nodes under the 218 folder. Whichever of the four is loaded
  // first brings in the code for the others too.
  const gift = () => import("./activity/Activity218LayerScript");
  assets.registerPrefab("/fish/activity/218/expNode", () => gift().then((m) => ({ default: m.expNodePrefab })));
  assets.registerPrefab("/fish/activity/218/loginAwardNode", () =>
    gift().then((m) => ({ default: m.loginNodePrefab })),
  );
  assets.registerPrefab("/fish/activity/218/giftNode", () => gift().then((m) => ({ default: m.giftNodePrefab })));
  const showAndGo = () => import("./activity/ShowAndGoPanels");
  // A number in this list yields both the path and the export: 102 registers
  // /fish/activity/102/102Node and reads panel102. The const assertion keeps the numbers as
  // literal types, so the computed name is checked against the exports of ShowAndGoPanels. To add
  // a number, export the panel of that name first.
  for (const type of [22, 23, 25, 102, 203, 211, 214, 215, 216, 222, 225, 226, 229, 230, 233, 238, 240, 300] as const) {
    assets.registerPrefab(`/fish/activity/${type}/${type}Node`, () =>
      showAndGo().then((m) => ({ default: m[`panel${type}`] })),
    );
  }
}

/**
 * Passes on loaders and awaits none of them, so the prefab modules' own failures, such as a chunk
 * that cannot be fetched, surface when a loader runs and not here. It has to run before a view or
 * panel registered through it is asked for.
 */
export function registerViews(): void {
  registerViewRows(VIEWS);
  const frame = () => import("../common/PropFrameScript");
  assets.registerPrefab(PROP_FRAME_PATH, frame);
  for (const path of QUALITY_EFFECTS) {
    // qualityEffectPrefab is a factory that receives the very path it is registered under, so one
    // module serves every entry of QUALITY_EFFECTS. The call sits inside the then, which means the
    // prefab is made when its loader runs, and made again if that loader runs again.
    assets.registerPrefab(path, () => frame().then((m) => ({ default: m.qualityEffectPrefab(path) })));
  }
  assets.registerPrefab(ITEM_INFO_PATH, () => import("../common/ItemInfoLayerScript"));
  registerActivityPanels();
}
