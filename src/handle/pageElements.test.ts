// Every registered view that shows a page element over the canvas (a web page, an input being edited): while a
// dialog or another view lies over it, the element gives way, so what lies above it shows and takes its touches.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  assets,
  comp,
  definePrefab,
  director,
  EditBox,
  instantiate,
  Label,
  type Node,
  node,
  type Prefab,
  WebView,
} from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import type { ViewKey } from "../util/records/ViewConstantVals";
import { PopDataLayer } from "../util/views/PopDataLayer";
import { PopLayerManger } from "../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import { VIEW_ROWS } from "./codeLoading/registerAllViews";
import { prepareAwards } from "./layerScript/awardTestKit";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
});
afterEach(() => vi.restoreAllMocks());

const OVER: ViewKey = { name: "OVERVIEW", path: "/test/page/over" };

/** The views whose prefab holds a component of the kind, with their loaders. */
async function viewsWith(kind: "page" | "input"): Promise<[ViewKey, () => Promise<{ default: Prefab }>][]> {
  const found: [ViewKey, () => Promise<{ default: Prefab }>][] = [];
  for (const [key, load] of VIEW_ROWS) {
    const probe = instantiate((await load()).default);
    const n = kind === "page" ? probe.getComponentsInChildren(WebView) : probe.getComponentsInChildren(EditBox);
    if (n.length > 0) found.push([key, load]);
    probe.destroy();
  }
  return found;
}

/** Opens the view under the scene's "content", as the pop-up manager does, without data. */
async function mount(key: ViewKey, load: () => Promise<{ default: Prefab }>): Promise<Node> {
  prepareAwards("Hall");
  assets.registerPrefab(
    OVER.path,
    definePrefab(OVER.path, () => node("over", { size: [600, 400] }, node("t", {}, comp(Label, { string: "上面" })))),
  );
  const view = instantiate((await load()).default);
  view.name = key.name;
  view.addComponent(PopDataLayer).data = undefined;
  director.getScene()?.canvas.getChildByName("content")?.addChild(view);
  await te.frames(6);
  // What a view raises over itself at open without its data goes with the player's first tap.
  const scene = director.getScene();
  for (const n of scene?.children ?? []) if (n !== scene?.canvas) n.destroy();
  await te.step();
  return view;
}

/** Each way something comes over a view: a dialog at the scene's top, another view opened after it. */
const OVERS: [string, () => Promise<() => Promise<void>>][] = [
  [
    "a dialog",
    async () => {
      void ResourceLoadUtil.openTips({ str: "您的账号已在别处登录" });
      await te.run(0.5);
      return async () => {
        // The player answers it: its 确定 is there to press.
        const ok = director.getScene()?.getChildByPath("tipsOne/tipsOne/okButton");
        if (ok) te.tap(ok);
        await te.run(0.5);
      };
    },
  ],
  [
    "another view",
    async () => {
      PopLayerManger.popView(OVER);
      await te.run(0.5);
      return async () => {
        PopLayerManger.closeView(OVER);
        await te.run(0.5);
      };
    },
  ],
];

describe("page elements give way to what lies over their view", () => {
  it.each(OVERS)("every web page hides while %s lies over its view, and shows again after", async (_n, cover) => {
    const views = await viewsWith("page");
    expect(views.length).toBeGreaterThan(0);
    const wrong: string[] = [];
    for (const [key, load] of views) {
      const view = await mount(key, load);
      const pages = view.getComponentsInChildren(WebView).filter((w) => w.enabledInHierarchy);
      for (const w of pages) if (w.url === "") w.url = "https://pages.test/page";
      await te.step();
      const seen = (): boolean[] => pages.map((w) => w.covered);
      const before = seen();
      const uncover = await cover();
      const during = seen();
      await uncover();
      const after = seen();
      const all = (v: boolean[], want: boolean) => v.length > 0 && v.every((x) => x === want);
      if (!all(before, false) || !all(during, true) || !all(after, false)) {
        wrong.push(`${key.name}: ${JSON.stringify({ before, during, after })}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each(OVERS)(
    "every input being edited ends when %s comes over its view, and takes no tap under it",
    async (_n, cover) => {
      const views = await viewsWith("input");
      expect(views.length).toBeGreaterThan(10);
      const wrong: string[] = [];
      let tried = 0;
      for (const [key, load] of views) {
        const view = await mount(key, load);
        const box = view.getComponentsInChildren(EditBox).find((b) => b.enabledInHierarchy);
        if (!box) continue;
        te.tap(box.node);
        // A box another part of its view lies over (a hidden page) is not one the player edits.
        if (!box.isFocused()) continue;
        tried++;
        const uncover = await cover();
        const ended = !box.isFocused();
        te.tap(box.node);
        const tapped = box.isFocused();
        await uncover();
        if (!ended || tapped) wrong.push(`${key.name}: ${JSON.stringify({ ended, tapped })}`);
      }
      expect(tried).toBeGreaterThan(10);
      expect(wrong).toEqual([]);
    },
  );
});
