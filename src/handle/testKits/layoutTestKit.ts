// The views the layout test opens, each as a player meets it: opened from the hall of a logged-in client, its
// requests answered by the local gateway's own replies, handed what its opener hands it, and brought to the
// state it is read in by presses. A view that closes by itself is read while it is still open.
import { director, type Node } from "../../engine";
import type { TestEngine } from "../../engine/testing";
import { ClientSettings } from "../../util/helpers/ClientSettings";
import { ViewConstantVals as V, type ViewKey } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { VIEW_FOLDERS } from "../codeLoading/registerAllViews";
import { OPENED_WITH_DATA, OPENER_DATA } from "./openerData";
import { leaveServedHall, type ServedClient, servedHall } from "./servedHall";
import { activeNodes, censusNames, openView } from "./viewCensus";

export interface ViewCase {
  folder: string;
  /** The view's census name, with the state it is read in after it. */
  name: string;
  key: ViewKey;
  /** Gateway cues or session state before the open. */
  before?: (c: ServedClient) => void | Promise<void>;
  /** What the opener hands the view. */
  data?: () => unknown;
  /** Opens the view as its opener does, instead of handing it `data`. */
  open?: (c: ServedClient) => void | Promise<void>;
  /** The presses and replies that bring the view to the state it is read in. */
  fill?: (c: ServedClient, view: Node) => Promise<void>;
}

type Filling = Pick<ViewCase, "before" | "data" | "open" | "fill">;

/** Taps a node of the view at its place, as a player does, and lets what it sends be answered. */
const press =
  (...paths: string[]) =>
  async (c: ServedClient, view: Node) => {
    for (const path of paths) {
      const n = view.getChildByPath(path);
      if (!n) throw new Error(`no ${path} in ${view.name}`);
      await c.tap(n);
    }
  };

const calendar = () => {
  ClientSettings.signLayout = "calendar";
};

/** Further states of a view read as cases of their own, by view name: the state's name and how to reach it. */
const VIEW_STATES: Readonly<Record<string, readonly (readonly [string, Filling])[]>> = {
  LEVELANDVIPINT: [["VIP", { fill: press("vipIntBtn") }]],
  GAMECHATVIEW: [["picker open", { fill: press("bottom/type") }]],
  DRAGONTREASURE: [["after a draw", { fill: press("infoNode/oneBtn") }]],
  // The calendar layout of the sign-in loads other views under the same keys.
  [V.SIGN.name]: [["calendar", { before: calendar }]],
  [V.SIGNSUCC.name]: [["calendar", { before: calendar }]],
};

const ROWS = VIEW_FOLDERS.flatMap(([folder, rows]) => rows.map(([key]) => [folder, key] as const));
const NAMES = censusNames(ROWS.map(([, key]) => key));

export const VIEW_CASES: readonly ViewCase[] = ROWS.flatMap(([folder, key], i) => {
  const name = NAMES[i];
  return [
    { folder, name, key, ...OPENER_DATA[name] },
    ...[...(OPENED_WITH_DATA[name] ?? []), ...(VIEW_STATES[name] ?? [])].map(([state, f]) => ({
      folder,
      name: `${name} (${state})`,
      key,
      ...f,
    })),
  ];
});

/** Seconds from its open in which a view scales in and starts. */
const SETTLING = 0.3;
/** Seconds a view is watched after it settled, for pieces that come later or go again. */
const WATCH = 8;

/** Ends the client of the last open. */
export const closeLaidOutView = leaveServedHall;

/**
 * Opens the view from the hall of a fresh client (`engine` makes its engine) and lets it and its fill be answered
 * and laid out; its root (under the scene's "content"), or null when it never opened. A view that shows more at
 * some moment than at the end (one that closes by itself, one whose pieces come and go) is opened again and read
 * at that moment.
 */
export async function openLaidOutView(engine: () => TestEngine, c: ViewCase): Promise<Node | null> {
  let fullest = { at: -1, nodes: 0 };
  let lastSeen = -1;
  const run = async (until?: number): Promise<Node | null> => {
    const te = engine();
    const served = await servedHall(te);
    await c.before?.(served);
    const opened = director.time;
    served.stopAt = until === undefined ? undefined : opened + until;
    served.watch = () => {
      const v = openView(c.key);
      const n = v?.isValid ? activeNodes(v) : 0;
      const t = director.time - opened;
      if (n > 0) lastSeen = t;
      // Before it has settled in, a view still shows the parts its start hides.
      if (t >= SETTLING && n > fullest.nodes) fullest = { at: t, nodes: n };
    };
    if (c.open) await c.open(served);
    else PopLayerManger.popView(c.key, c.data?.());
    await served.settle(1);
    const view = openView(c.key);
    if (view && c.fill) {
      await c.fill(served, view);
      await served.settle(1);
    }
    // Watched a while longer for what comes and goes; the read is then made again at the fullest moment.
    const end = until === undefined ? director.time + WATCH : opened + until;
    while (director.time < end - 1e-9 && openView(c.key)) await served.settle(0, end - director.time);
    return openView(c.key);
  };
  const view = await run();
  if (view?.isValid && (fullest.at < 0 || activeNodes(view) >= fullest.nodes)) return view;
  if (fullest.at >= 0) return run(fullest.at);
  return lastSeen >= 0 ? run(lastSeen) : view;
}
