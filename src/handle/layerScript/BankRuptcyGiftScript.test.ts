/*
 * Opens the bankruptcy gift view over the "Game" scene and checks its three labels and the
 * arguments of its purchase. Each case gets a fresh engine and shop kit, and kit.pays collects the
 * payment calls for comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import bankruptcyPrefab, { BankRuptcyGiftScript } from "./BankRuptcyGiftScript";
import { openView, prepareShop, type ShopKit } from "./shopTestKit";

let te: TestEngine;
let kit: ShopKit;

beforeEach(() => {
  te = createTestEngine();
  kit = prepareShop();
});

afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

const fond = {
  liBaoId: "DJ_104",
  price: 6,
  items: [
    { id: -1, count: 150000 },
    { id: -1, count: 15000 },
    { id: -1, count: 8000 },
  ],
};

describe("bankruptcy gift", () => {
  it("labels every entry as coins in the rounded 万 format; buy pays 翻身礼包 and the view stays", async () => {
    const { script: v, view } = openView(bankruptcyPrefab, BankRuptcyGiftScript, fond, "Game");
    await te.run(0.05);
    // 150000 divides evenly into 15万, 15000 is 1.5万 and rounds up to 2万, and 8000 stays a plain
    // number because it is below one 万.
    expect(v.p_lbAry.map((l) => l.string)).toEqual(["幸运豆x15万", "幸运豆x2万", "幸运豆x8000"]);
    v.buyClick();
    expect(kit.pays.map((p) => p.slice(1, 3))).toEqual([["翻身礼包", 6]]);
    expect(String(kit.pays[0]?.[5])).toContain("&prop_id=DJ_104&prop_propid=&version=");
    await te.run(0.05);
    expect(view.isValid).toBe(true);
  });

  // With no record the items list falls back to empty and liBaoId is missing, so buyClick returns
  // before it reaches the lock.
  it("without a pack record the labels keep the prefab's text and buy pays nothing", async () => {
    const { script: v } = openView(bankruptcyPrefab, BankRuptcyGiftScript, undefined, "Game");
    await te.run(0.05);
    v.buyClick();
    expect([v.p_lbAry[0]?.string, kit.pays]).toEqual(["", []]);
  });
});
