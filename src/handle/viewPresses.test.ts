// Every registered view, built as the pop-up manager builds it: each button with a click handler takes a tap at
// its middle, and every edit box is one line but the few that take lines.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Button,
  director,
  EditBox,
  type EventTouch,
  instantiate,
  type Node,
  NodeEventType,
  type Prefab,
  Toggle,
} from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { ClientSettings, resetClientSettings } from "../util/helpers/ClientSettings";
import { ViewConstantVals as V, type ViewKey } from "../util/records/ViewConstantVals";
import { PopDataLayer } from "../util/views/PopDataLayer";
import { VIEW_ROWS } from "./codeLoading/registerAllViews";
import { prepareAwards } from "./layerScript/awardTestKit";

/**
 * Buttons whose middle a player rightly cannot press while the view stands without its data, by view name and
 * path under the view, with the reason.
 */
const RIGHTLY_COVERED: Readonly<Record<string, string>> = {
  "SMLGAMELISTNODE closeArea": "closes on a tap beside the games; its middle lies under them",
  "GAMECHATEMOJIVIEW outside": "closes on a tap beside the panel; its middle lies under the emoji",
  "CLUBCHATEMOJIVIEW outside": "closes on a tap beside the panel; its middle lies under the emoji",
  "CLUBBOSSTIPVIEW node_need_click":
    "the touch area around the open list of ways to pay; its middle is the time button",
  "CLUBMALL bg": "hides the tip on a tap beside the goods; its middle lies under them",
  "TASK bg": "hides the tip on a tap beside the tasks; its middle lies under them",
  "QINLAOZHIFUVIEW bg": "hides the tip on a tap beside the lands; its middle lies under them",
  "QQLVIEWLAYER exchange/bg": "hides the tip on a tap beside the exchange list; its middle lies under it",
  "GAMECHATVIEW bottom/picker/entries/club": "slid out of the picker's mask until the channel button opens it",
  "GAMECHATVIEW bottom/picker/entries/room": "slid out of the picker's mask until the channel button opens it",
  "GAMECHATVIEW bottom/picker/entries/desk": "slid out of the picker's mask until the channel button opens it",
  "RICHMANGAMEATTACKTASK goto": "the task's reply shows either 前往 or 提交 on this place",
};

/** The edit boxes that take lines (free prose, not codes, names or numbers), by view name and path. */
const TAKE_LINES: Readonly<Record<string, string>> = {
  "CLUBCREATE infoRow/infoEdit": "the club's introduction",
  "CUSTOMSERVICEVIEW feedbackPage/input/edit": "the feedback letter",
  "REPORTPEOPLEVIEW input": "the report's optional details",
};

interface Case {
  name: string;
  key: ViewKey;
  load: () => Promise<{ default: Prefab }>;
  setUp?: () => void;
}

const calendar = () => {
  ClientSettings.signLayout = "calendar";
};
const CASES: Case[] = [
  ...VIEW_ROWS.map(([key, load]) => ({ name: key.name, key, load })),
  // The calendar layout of the sign-in loads other views under the same keys.
  ...VIEW_ROWS.filter(([key]) => key === V.SIGN || key === V.SIGNSUCC).map(([key, load]) => ({
    name: `${key.name} (calendar)`,
    key,
    load,
    setUp: calendar,
  })),
];

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
});
afterEach(() => {
  resetClientSettings();
  vi.restoreAllMocks();
});

function pathUnder(root: Node, n: Node): string {
  const parts: string[] = [];
  for (let c: Node | null = n; c && c !== root; c = c.parent) parts.unshift(c.name);
  return parts.join("/");
}

function allNodes(n: Node, out: Node[] = []): Node[] {
  out.push(n);
  for (const c of n.children) allNodes(c, out);
  return out;
}

function hasClickHandler(n: Node, b: Button): boolean {
  if (b.clickEvents.length > 0 || n.hasEventListener("click")) return true;
  return b instanceof Toggle && (b.checkEvents.length > 0 || n.hasEventListener("toggle"));
}

/** Opens the view under the scene's "content", as the pop-up manager does, without data. */
async function build(c: Case): Promise<Node> {
  prepareAwards("Hall");
  c.setUp?.();
  const view = instantiate((await c.load()).default);
  view.name = c.key.name;
  view.addComponent(PopDataLayer).data = undefined;
  const scene = director.getScene();
  scene?.canvas.getChildByName("content")?.addChild(view);
  await te.frames(6);
  // What a view raises over itself at open without its data (the wait layer of its first request, a tip that
  // the data is missing) goes with the reply or the player's first tap; the test takes it away.
  for (const n of scene?.children ?? []) if (n !== scene?.canvas) n.destroy();
  await te.step();
  return view;
}

/**
 * Shows a button's hidden branch as it will be shown then: each hidden ancestor on, and the shown siblings drawn
 * above it over the button's place (the panel it stands in for) off. Returns the undo.
 */
function showBranch(view: Node, n: Node): () => void {
  const box = n.getBoundingBoxToWorld();
  const switched: [Node, boolean][] = [];
  for (let a: Node | null = n; a && a !== view.parent; a = a.parent) {
    if (a.active) continue;
    switched.push([a, false]);
    a.active = true;
    const kids = a.parent?.children ?? [];
    for (const s of kids.slice(kids.indexOf(a) + 1)) {
      if (s.active && s.getBoundingBoxToWorld().intersects(box)) {
        switched.push([s, true]);
        s.active = false;
      }
    }
  }
  return () => {
    for (const [s, was] of switched.reverse()) s.active = was;
  };
}

describe("every registered view takes a tap at the middle of each button with a click handler", () => {
  it.each(CASES.map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    const view = await build(c);
    if (!view.isValid) return;
    // The click is where the press ends; the handlers behind it would open views and send requests.
    const clicked: Button[] = [];
    const record = function (this: Button) {
      clicked.push(this);
    };
    vi.spyOn(Button.prototype as unknown as { onClick(): void }, "onClick").mockImplementation(record);
    vi.spyOn(Toggle.prototype as unknown as { onClick(): void }, "onClick").mockImplementation(record);
    const missed: string[] = [];
    for (const n of allNodes(view)) {
      const b = n.getComponent(Button);
      if (!b?.enabled || !n.isValid || !hasClickHandler(n, b)) continue;
      const where = `${c.key.name} ${pathUnder(view, n)}`;
      if (where in RIGHTLY_COVERED) continue;
      const undo = showBranch(view, n);
      let target: unknown = null;
      const seen = (e: EventTouch) => {
        target ??= e.target;
      };
      n.on(NodeEventType.TOUCH_START, seen, view, true);
      clicked.length = 0;
      te.tap(n);
      n.off(NodeEventType.TOUCH_START, seen, view, true);
      // A button the view holds non-interactable (a chosen tab, a reward not yet due) still takes the touch.
      if (target !== n || (b.interactable && !clicked.includes(b))) missed.push(where);
      undo();
    }
    expect(missed).toEqual([]);
  });
});

describe("every registered view keeps its edit boxes to one line but those that take lines", () => {
  it("lists the boxes that take lines", async () => {
    const lines: string[] = [];
    for (const c of CASES) {
      resetClientSettings();
      c.setUp?.();
      const view = instantiate((await c.load()).default);
      for (const n of allNodes(view)) {
        if (n.getComponent(EditBox)?.isMultiline) lines.push(`${c.key.name} ${pathUnder(view, n)}`);
      }
      view.destroy();
    }
    expect(lines.sort()).toEqual(Object.keys(TAKE_LINES).sort());
  });
});
