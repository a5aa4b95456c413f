// The boards and boxes the table modes lay over the table: a press on what a panel shows stays with the panel,
// never reaching what lies beneath (the other seat's controls, the fish).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Button,
  director,
  input,
  instantiate,
  Label,
  type Node,
  NodeEventType,
  type Prefab,
  pickTouchTarget,
  Scene,
  Sprite,
} from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { GameUtil } from "../../util/GameUtil";
import { GlobalDataInfo } from "../../util/records/GlobalDataInfo";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import arena from "./arena/ArenaView";
import bossWar from "./bossWar/BossWarView";
import clubFisheries from "./clubFisheries/ClubFisheriesView";
import match from "./match/MatchScoringBoardView";
import privateHouse from "./privateHouse/PrivateHouseGameView";
import worldBoss from "./worldboss/WorldBossInfoView";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation(() => {});
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation(() => {});
  // What a button on a panel opens is its own matter here.
  vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Each overlay, with the buttons a player presses first to bring its boards out. */
const OVERLAYS: [string, Prefab, string[]][] = [
  ["arena", arena, []],
  ["boss war", bossWar, ["rankMask/rankInfo/slideBtn"]],
  ["club fishery", clubFisheries, []],
  ["tournament", match, []],
  ["private room", privateHouse, []],
  ["world boss", worldBoss, []],
];

function path(n: Node, root: Node): string {
  const names: string[] = [];
  for (let i: Node | null = n; i && i !== root; i = i.parent) names.unshift(i.name);
  return names.join("/");
}

function within(n: Node | null, root: Node): boolean {
  for (let i = n; i; i = i.parent) if (i === root) return true;
  return false;
}

/** Whether the node is, or lies on, a control between it and `top` (a control takes its own presses). */
function onControl(n: Node, top: Node): boolean {
  for (let i: Node | null = n; i && i !== top; i = i.parent) if (i.getComponent(Button)) return true;
  return false;
}

/**
 * Panels: nodes that draw a picture and hold texts on it; each with the middles of the texts that show on it,
 * controls' captions left out.
 */
function panels(root: Node): { panel: Node; points: [string, number, number][] }[] {
  const found: { panel: Node; points: [string, number, number][] }[] = [];
  const walk = (n: Node) => {
    if (!n.activeInHierarchy) return;
    if (n.getComponent(Sprite)) {
      const points: [string, number, number][] = [];
      for (const l of n.getComponentsInChildren(Label)) {
        if (l.node === n || !l.node.activeInHierarchy || l.string === "" || onControl(l.node, n)) continue;
        const b = l.node.getBoundingBoxToWorld();
        const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
        // Only where the panel itself shows (inside its box and any mask around it).
        if (n.hitTestXY(x, y)) points.push([path(l.node, root), x, y]);
      }
      if (points.length > 0) found.push({ panel: n, points });
    }
    for (const c of n.children) walk(c);
  };
  walk(root);
  return found;
}

describe("panels at the table", () => {
  it.each(OVERLAYS)("the %s overlay's panels take the presses on their texts", async (_name, prefab, first) => {
    const scene = new Scene("Game");
    director.runSceneImmediate(scene);
    // What lies beneath the overlay: the table, which takes every press the overlay lets through.
    const floor = scene.canvas;
    let reached = 0;
    floor.setContentSize(1136 * 4, 640 * 4);
    floor.on(NodeEventType.TOUCH_END, () => reached++);
    const overlay = instantiate(prefab);
    floor.addChild(overlay);
    await te.run(0.5);
    for (const p of first) {
      te.tap(overlay.getChildByPath(p)!);
      await te.run(0.5);
    }
    const leaks: string[] = [];
    const all = panels(overlay);
    for (const { panel, points } of all) {
      for (const [at, x, y] of points) {
        const before = reached;
        const target = pickTouchTarget(scene, x, y) as Node | null;
        input.touchStart(x, y);
        input.touchEnd(x, y);
        if (reached !== before || !within(target, overlay)) leaks.push(`${path(panel, overlay)} at ${at}`);
      }
    }
    expect(all.length).toBeGreaterThan(0);
    expect(leaks).toEqual([]);
  });
});
