// The view census, the layout test's half: every view is read by the layout test with at least the active nodes
// the browser shows of it against the local gateway (recorded by e2e/viewCensus.e2e.ts), or the census says why it
// differs. A view read emptier than a player sees it would pass the layout rules with its faults unread.
import { afterEach, describe, expect, it } from "vitest";
import { Size } from "../engine";
import { createTestEngine } from "../engine/testing";
import { resetClientSettings } from "../util/helpers/ClientSettings";
import { VIEW_FOLDERS } from "./codeLoading/registerAllViews";
import { closeLaidOutView, openLaidOutView, VIEW_CASES } from "./testKits/layoutTestKit";
import { activeNodes, BROWSER_NODES, CENSUS_NOTES, censusNames, NOT_IN_BROWSER } from "./testKits/viewCensus";

afterEach(() => {
  closeLaidOutView();
  resetClientSettings();
});

const keys = VIEW_FOLDERS.flatMap(([, rows]) => rows.map(([key]) => key));
const names = censusNames(keys);
// The case each view is read in first: as its opener hands it over, with no presses.
const first = names.map((name) => [name, VIEW_CASES.find((c) => c.name === name)!] as const);

describe("the view census", () => {
  it("counts every view, or says why the browser does not open it, and names no other", () => {
    const counted = names.filter((n) => !(n in BROWSER_NODES) && !(n in NOT_IN_BROWSER));
    expect(counted).toEqual([]);
    const stray = [...Object.keys(BROWSER_NODES), ...Object.keys(NOT_IN_BROWSER), ...Object.keys(CENSUS_NOTES)];
    expect(stray.filter((n) => !names.includes(n))).toEqual([]);
  });

  it.each(first.filter(([name]) => name in BROWSER_NODES))(
    "%s is read with at least the nodes the browser shows",
    async (name, c) => {
      const view = await openLaidOutView(() => createTestEngine({ frameSize: new Size(1136, 640) }), c);
      const note = CENSUS_NOTES[name];
      const least = BROWSER_NODES[name] - (note?.fewer ?? 0) - (note?.spread ?? 0);
      expect(view?.isValid ? activeNodes(view) : 0).toBeGreaterThanOrEqual(least);
    },
  );
});
