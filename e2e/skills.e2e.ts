// Player skills at the table in the browser against the local gateway: the skill column and both drawer buttons
// show the player's counts; pressing lock asks the server, the badge counts down, the cannon turns to the best fish
// with the bubble chain and the ring; pressing freeze stops the fish under ice until the freeze ends.
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeMessage } from "../src/proto/codeTable";
import { GameServerFishLockingFishReqSchema } from "../src/proto/gen/fish_pb";
import { SkillUseReqSchema } from "../src/proto/gen/tablefeature_pb";
import { pageRoad } from "./road";
import { clickNode, node, until } from "./roadSteps";
import type { TestHook } from "./testHook";
import { chooseNoviceRoom, tableEntry } from "./testPage";

const ENTRY = tableEntry(
  "__SKILLS__",
  "secret25",
  `
    fish() {
      const layer = GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, "FishLayerScript");
      return layer ? layer.fishArray.map((f) => ({
        id: f.fishId, x: f.node.x, y: f.node.y,
        rings: f.node.getChildByName(ConstantVals.FISHFOCUSENODE)?.children.map((c) => c.name) ?? [],
      })) : [];
    },
    barrel() {
      const cannons = GameLayerManger.getLayerScriptForName(ConstantVals.CANNONLAYER, "CannonLayer");
      const c = cannons?.m_pBottomCannon;
      return c?.m_pCannon ? { angle: c.m_pCannon.angle, lockFishId: c.lockFishId, auto: c._autoFire } : null;
    },
`,
);

interface SkillsHook {
  login(account: string): void;
  fish(): { id: number; x: number; y: number; rings: string[] }[];
  barrel(): { angle: number; lockFishId: number; auto: boolean } | null;
}

declare const window: { __TEST__: TestHook; __SKILLS__: SkillsHook };

const LAYER = "Canvas/SkillLayer";
const RIGHT = `${LAYER}/RightSkill/rightSkillNode`;
const LEFT = `${LAYER}/leftSkillNode`;
const BADGES = `${LAYER}/leftDurationNode`;

const road = pageRoad("skills", ENTRY, 25);

const received = (code: number) => road.gw.received.filter((f) => f.code === code);

describe("player skills", () => {
  it("lock: the badge counts down, the cannon follows the best fish with chain and ring; freeze stops the fish", async () => {
    const c = await road.open();
    await c.page.evaluate((a) => window.__SKILLS__.login(a), "skills1");
    await chooseNoviceRoom(c.page);
    await until(c.page, (n) => (n?.children.length ?? 0) === 4, RIGHT);
    expect((await node(c, RIGHT))?.children.map((b) => b.name)).toEqual([
      "skill_101",
      "skill_102",
      "skill_103",
      "skill_119",
    ]);
    expect((await node(c, `${RIGHT}/skill_101/count`))?.text).toBe("3");
    expect((await node(c, `${RIGHT}/skill_119/count`))?.text).toBe("20");
    expect((await node(c, `${LEFT}/lampNode/count`))?.text).toBe("1");
    expect((await node(c, `${LEFT}/missileNode/count`))?.text).toBe("2");

    // Fish on the table first: the lock picks among them.
    await c.page.waitForFunction(() => window.__SKILLS__.fish().some((f) => f.x > 100 && f.x < 1036 && f.y > 100));
    await clickNode(c.page, `${RIGHT}/skill_101`);
    await until(c.page, (n) => n?.children.length === 1, BADGES);
    await expect
      .poll(() => received(CmdCode.SKILL_USE).map((f) => decodeMessage(SkillUseReqSchema, f.body).id))
      .toEqual(["101"]);
    expect((await node(c, `${BADGES}/duration/time`))?.text).toBe("10");
    await until(c.page, (n) => n?.text === "9", `${BADGES}/duration/time`, 3000);
    await expect.poll(() => received(CmdCode.GAMESERVER_FISHLOCKFISH).length).toBeGreaterThan(0);
    const target = decodeMessage(
      GameServerFishLockingFishReqSchema,
      received(CmdCode.GAMESERVER_FISHLOCKFISH)[0]!.body,
    );
    expect(target.islock).toBe(true);
    // Confirmed: the cannon homes on the fish, which wears the own seat's ring, and fires by itself. Targets may
    // change as fish are caught, so each check reads one frame's state.
    await c.page.waitForFunction(() => {
      const b = window.__SKILLS__.barrel();
      const f = window.__SKILLS__.fish().find((x) => x.id === b?.lockFishId);
      return b?.auto === true && f?.rings.includes("0") === true;
    });
    await until(c.page, (n) => n?.children.some((b) => b.active) === true, `${LAYER}/myBubbleNode`);

    await clickNode(c.page, `${RIGHT}/skill_102`);
    await until(c.page, (n) => (n?.children.length ?? 0) >= 1, "Canvas/FreezeNode");
    // Both badges while lock and freeze run together.
    await until(c.page, (n) => n?.children.length === 2, BADGES, 3000);
    const at = async () =>
      new Map((await c.page.evaluate(() => window.__SKILLS__.fish())).map((f) => [f.id, `${f.x},${f.y}`]));
    // Fish that came before the freeze stay where they are (new arrivals swim, caught ones go).
    const still = (a: Map<number, string>, b: Map<number, string>) =>
      [...a].filter(([id]) => b.has(id)).map(([id, p]) => p === b.get(id));
    await c.page.waitForTimeout(300);
    const frozen = await at();
    await c.page.waitForTimeout(600);
    const later = still(frozen, await at());
    expect(later.length).toBeGreaterThan(0);
    expect(later.every(Boolean)).toBe(true);

    // The lock ends with its running time: homing cleared, the lock's own auto fire off, the badge gone.
    await c.page.waitForFunction(() => window.__SKILLS__.barrel()?.lockFishId === -1, undefined, { timeout: 15_000 });
    await until(c.page, (n) => n?.children.length === 1, BADGES, 5000);
    expect((await c.page.evaluate(() => window.__SKILLS__.barrel()))?.auto).toBe(false);
    // The freeze ends too: the ice goes and the fish swim on.
    await until(c.page, (n) => n?.children.length === 0, "Canvas/FreezeNode", 15_000);
    // Bounded by the fish themselves: some of them move on as soon as the engine runs a frame.
    const freed = await at();
    let moved = false;
    for (let i = 0; i < 100 && !moved; i++) {
      await c.page.waitForTimeout(100);
      moved = still(freed, await at()).some((same) => !same);
    }
    expect(moved).toBe(true);
    expect(c.errors).toEqual([]);
  });
});
