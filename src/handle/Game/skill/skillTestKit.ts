// Test helpers for the skills: a table with the skill layer, a fish layer holding simple fish, seat positions
// and the button layer's auto-fire toggle; game requests and the named events are recorded.

import type { DescMessage } from "@bufbuild/protobuf";
import { vi } from "vitest";
import { Component, director, eventBus, Node, node, registerComponent, Scene, type Vec2, v2 } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { SkillListRespSchema, SkillUseBeginSchema, SkillUseEndSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { GlobalDataInfo } from "../../../util/records/GlobalDataInfo";
import { UserInfo } from "../../../util/records/UserInfo";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { registerAllViews } from "../../codeLoading/registerAllViews";
import { registerCorePrefabs } from "../../common/CorePrefabs";
import { GameButtonLayer } from "../btn/GameButtonLayer";
import { FishLayerScript, type TableFish } from "../fish/FishLayerScript";
import { push, type Sent } from "../tableTestKit";
import { registerSkillPrefabs } from "./registerSkillPrefabs";
import type { Skill } from "./Skill";
import { SkillFroZen } from "./SkillFroZen";
import { SkillLayer, skillLayerTree } from "./SkillLayer";
import { SkillLocking } from "./SkillLocking";

export { push };

export const OWN_UID = 1234;
export const OTHER_UID = 20_001;
export const OWN_CHAIR = 0;
export const OTHER_CHAIR = 1;

/** A fish as the lock and the aim see it: a point with a radius of 30. */
export class TestFish extends Component implements Partial<TableFish> {
  fishId = 0;
  fishType = 1;
  isDie = false;
  /**
   * The edge counts as a hit: for a fish at (100, 100), the point (118, 124) is exactly 30 away
   * and hits, while (119, 124) misses. A dead fish is never hit.
   */
  hitTest(p: { x: number; y: number }): boolean {
    return !this.isDie && Math.hypot(p.x - this.node.x, p.y - this.node.y) <= 30;
  }
  getPostion(): Vec2 {
    return this.node.getPosition();
  }
  /**
   * Always null, so this fish offers no lock point apart from its position.
   */
  getLockFishPosition(): Vec2 | null {
    return null;
  }
}
registerComponent("TestFish", TestFish);

/** The seats' cannon positions, as the cannon layer gives them. */
export class TestCannons extends Component {
  /**
   * Only the reference is fixed; a test may move a seat by setting its entry.
   */
  readonly seats = new Map<number, Vec2>([
    [OWN_CHAIR, v2(568, 24)],
    [OTHER_CHAIR, v2(568, 617)],
  ]);
  getCannonPostionForChairId(chairId: number): Vec2 {
    // An unknown chair gets the origin instead of an error.
    return this.seats.get(chairId) ?? v2(0, 0);
  }
}
// Registered under the layer's name and not the class's own, for lookups that go by component
// name.
registerComponent("CannonLayer", TestCannons);

export interface SkillTable {
  bar: SkillLayer;
  locking: SkillLocking;
  frozen: SkillFroZen;
  fishLayer: FishLayerScript;
  cannons: TestCannons;
  buttons: GameButtonLayer;
  freezeNode: Node;
  sent: Sent[];
  /** [name, payload] of the watched events, in order. */
  events: [string, unknown][];
}

const W = ConstantVals.SCREENWIDTH;
const H = ConstantVals.SCREENHEIGHT;

/**
 * Builds a fresh table for one test: shared state is reset first, then requests and events are
 * tapped, and only then is the scene assembled and run. What the layers send or emit while they
 * load is therefore recorded too. Pair it with `teardownSkillTable`.
 */
export function skillTable(watch: readonly string[] = [], gameType = ConstantVals.GAME_TYPE_NORMAL): SkillTable {
  // Comes before the layers exist, so that they register their commands with the new instance and
  // not with one left by an earlier test.
  HandleMsgPack.resetInstance();
  registerCorePrefabs();
  registerAllViews();
  registerSkillPrefabs();
  GameUtil.instance.userInfo = new UserInfo();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  GameUtil.instance.fishLockSort.clear();
  BackpackManager.clearAllUserItemInfo();
  GameUtil.gameType = gameType;
  // The own player sits on chair 0 and the other on chair 1, matching the seats of `TestCannons`.
  const user = GameUtil.instance.userInfo;
  user.chairId = OWN_CHAIR;
  user.chairIdOther = OTHER_CHAIR;
  user.dwUserID = OWN_UID;
  const sent: Sent[] = [];
  // Requests are kept with their raw bytes and go nowhere; `requests` decodes them later.
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    sent.push({ code, bytes });
  });
  // Login messages are swallowed without a record.
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation(() => {});
  const events: [string, unknown][] = [];
  // The array doubles as the listeners' target, which is how the teardown removes them all with
  // one `targetOff`.
  for (const name of watch) eventBus.on(name, (p?: unknown) => events.push([name, p]), events);

  const scene = new Scene(ConstantVals.GAMESCENENAME);
  // Anchored at its lower left corner and shifted by half the screen, so the layer's local point
  // (W/2, H/2) falls on the canvas node's origin. Fish and cannon positions can then be given from
  // the lower left corner.
  const full = (name: string) => node(name, { size: [W, H], anchor: [0, 0], pos: [-W / 2, -H / 2] });
  const fishNode = full("FishLayer");
  fishNode.addComponent(FishLayerScript);
  const cannonNode = full("CannonLayer");
  cannonNode.addComponent(TestCannons);
  const buttonNode = full("GameButtonLayer");
  // Disabled, the layer keeps its listeners but not its start (auto fire off, the stage request).
  buttonNode.addComponent(GameButtonLayer).enabled = false;
  const freezeNode = node("FreezeNode", { size: [W, H] });
  const skillNode = skillLayerTree();
  // Assigned by hand because the freeze node is made here, outside the skill layer's own tree.
  skillNode.getComponent(SkillFroZen)!.froZenNode = freezeNode;
  scene.canvas.addChild(new Node("content"));
  for (const n of [fishNode, freezeNode, cannonNode, skillNode, buttonNode]) scene.canvas.addChild(n);
  // The layers are entered before the scene runs, so a component that looks one up while loading
  // finds it.
  GameLayerManger.putLayer(ConstantVals.FISHLAYER, fishNode);
  GameLayerManger.putLayer(ConstantVals.CANNONLAYER, cannonNode);
  GameLayerManger.putLayer(ConstantVals.SKILLLAYER, skillNode);
  GameLayerManger.putLayer(ConstantVals.GAMEBUTTONLAYER, buttonNode);
  director.runSceneImmediate(scene);
  return {
    bar: skillNode.getComponent(SkillLayer)!,
    locking: skillNode.getComponent(SkillLocking)!,
    frozen: skillNode.getComponent(SkillFroZen)!,
    fishLayer: fishNode.getComponent(FishLayerScript)!,
    cannons: cannonNode.getComponent(TestCannons)!,
    buttons: buttonNode.getComponent(GameButtonLayer)!,
    freezeNode,
    sent,
    events,
  };
}

/**
 * Takes down the listeners, the spies and the command registrations. The scene and the user
 * records stay until the next `skillTable` replaces them.
 */
export function teardownSkillTable(t: SkillTable): void {
  eventBus.targetOff(t.events);
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
}

/**
 * Runs on across the tests of a module and starts at 1, so no two fish share an id and none has
 * the initial 0.
 */
let nextFishId = 1;

/** A live fish of that type at (x, y) in the fish layer's list. */
export function addFish(t: SkillTable, type: number, x: number, y: number): TestFish {
  const n = new Node(`fish${nextFishId}`);
  const f = n.addComponent(TestFish);
  f.fishId = nextFishId++;
  f.fishType = type;
  n.setPosition(x, y);
  // The fish goes into both the node tree and the layer's list: the first gives it a place in the
  // scene, the second lets code that walks the list find it. `fishNode` has to exist, so call this
  // after `skillTable`.
  t.fishLayer.fishNode!.addChild(n);
  // The cast is needed because `TestFish` implements only part of `TableFish`.
  t.fishLayer.fishArray.push(f as unknown as TableFish);
  return f;
}

/**
 * Only the id and the group are required; `pushSkillList` fills in the rest.
 */
export interface ListItem {
  id: string;
  skillGroup: number;
  cd?: number;
  gcd?: number;
  duration?: number;
  describe?: string;
  itemCosts?: string;
  itemSecondCost?: string;
}

/** The skill list reply, then the frame in which the buttons are built. */
export function pushSkillList(items: ListItem[]): void {
  // The item is spread last and so wins over the defaults: with `cd: 8` given, the entry has cd 8
  // and gcd 5. A field passed as undefined also overrides its default.
  push(CmdCode.SKILL_STATUS_LIST, SkillListRespSchema, {
    items: items.map((i) => ({ cd: 5, gcd: 5, duration: 0, describe: "", itemCosts: "", itemSecondCost: "", ...i })),
  });
}

/**
 * Takes the id as a number and sends it as text, the form `skillIdOf` parses; the uid decides
 * whose skill it is.
 */
export function pushBegin(id: number, uid: number): void {
  push(CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, SkillUseBeginSchema, { id: String(id), uid });
}

export function pushEnd(id: number, uid: number): void {
  push(CmdCode.GAME_SERVER_PUSH_SKILL_END, SkillUseEndSchema, { id: String(id), uid });
}

/** The button of that skill, wherever the bar put it. */
export function button(t: SkillTable, id: number): Skill | null {
  // Searches by node name, so skill 101 is `skill_101` in whichever column it stands; null if
  // there is no such node.
  const n = findDeep(t.bar.node, `skill_${id}`);
  return n?.getComponent<Skill>("Skill") ?? null;
}

/**
 * Depth first, each child before its own descendants; the root itself is not compared, and the
 * first match wins.
 */
function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const f = findDeep(c, name);
    if (f) return f;
  }
  return null;
}

/** The decoded requests of that code. */
export function requests<D extends DescMessage>(t: SkillTable, code: number, schema: D) {
  // Kept in sending order; empty when nothing was sent under that code.
  return t.sent.filter((s) => s.code === code).map((s) => decodeMessage(schema, s.bytes));
}
