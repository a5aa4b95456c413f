/*
 * Opens a test table, pushes side-icon lists to it as server messages, and checks the gift icon's
 * picture, the list it unfolds and the windows its presses ask for. The popView spy writes key
 * names and data into opened, so no window is really built. Each case calls open before it pushes,
 * because the icon registers its handler while the table loads. Pictures and prefabs arrive
 * asynchronously, so checks of the result wait some frames after a push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, Sprite } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { LoginServerSideIconsRespSchema } from "../../../proto/gen/activity_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { openTable, prepareTable, push } from "../tableTestKit";
import { COIN_SHOP_NODE, DiscountGiftNodeView } from "./DiscountGiftNodeView";
import { GameButtonLayer } from "./GameButtonLayer";

let te: TestEngine;
let opened: [string, unknown][];

beforeEach(() => {
  te = createTestEngine();
  opened = [];
  // One case stores a feature string here; left in place it would switch the icon off for the
  // cases after it.
  GameUtil.instance.kvMap.clear();
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
    opened.push([key.name, data]);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
});

async function open(type: number = ConstantVals.GAME_TYPE_NORMAL) {
  prepareTable(type);
  await openTable(te);
  await te.frames(2);
  const layer = GameLayerManger.getLayerScriptForName(ConstantVals.GAMEBUTTONLAYER, GameButtonLayer)!;
  // Null when the icon destroyed itself at load, hence the optional chaining in the cases.
  const icon = layer.node.getChildByName("discountGfitNode");
  const view = icon?.getComponent(DiscountGiftNodeView) ?? null;
  // A function, because the list is refilled after each accepted push; the names come in sibling
  // order.
  const listed = () => (view?._leftExpandComponent?.getLyaout()?.node.children ?? []).map((n) => n.name);
  return { layer, icon, view, listed };
}

async function sideList(icons: { type: number; id: number }[], left = true): Promise<void> {
  push(CmdCode.LOGIN_SERVER_SIDE_ICON_LIST, LoginServerSideIconsRespSchema, { left, icons });
  // fillList awaits a prefab and a picture for a listed record, then chooseIcon awaits two more
  // pictures, so one frame would be too few.
  await te.frames(12);
}

/**
 * vi.mocked changes the type and nothing else, so sendLoginMsg must already be a mock here; call
 * this after open.
 */
const sideQueries = () =>
  vi.mocked(WebSocketUtil.sendLoginMsg).mock.calls.filter(([code]) => code === CmdCode.LOGIN_SERVER_SIDE_ICON_LIST);

describe("side gift icon", () => {
  it("asks for the left list and stays hidden until it comes; 113 and 239 give the first-recharge icon", async () => {
    const { icon, view, listed } = await open();
    expect(sideQueries()).toHaveLength(1);
    expect(icon?.active).toBe(false);
    await sideList([
      { type: 113, id: 5 },
      { type: 239, id: 6 },
      { type: 220, id: 7 },
    ]);
    expect(icon?.active).toBe(true);
    expect(view?.p_iconSp?.spriteFrame?.name).toContain("icon_239");
    // 239 picks the icon's picture and is not listed, 220 is in no left gift group, so 113 alone
    // leaves a node.
    expect(listed()).toEqual(["act_iconNode"]);
    expect(GameUtil.instance.globalDataInfo.leftActTypeId.get(113)).toBe(5);
    view?.click();
    expect(opened).toEqual([["FIRSTRECHARGE", undefined]]);
  });

  it("without 239 the gift-pack icon folds and unfolds the list; a press during a clip is lost", async () => {
    const { view } = await open();
    await sideList([{ type: 101, id: 1 }]);
    expect(view?.p_iconSp?.spriteFrame?.name).toContain("icon_czlb");
    view?.click();
    view?.click();
    // The first press locks until its clip ends, so the second neither restarts nor reverses it.
    expect(view?.p_anim?.currentClip?.name).toBe("unfold");
    await te.run(0.4);
    expect(view?._hideStatus).toBe(false);
    view?.click();
    expect(view?.p_anim?.currentClip?.name).toBe("fold");
    expect(opened).toEqual([]);
  });

  it("a right-side list is not taken", async () => {
    const { icon } = await open();
    await sideList([{ type: 239, id: 1 }], false);
    expect(icon?.active).toBe(false);
  });

  it("two DISCOUNT_CHANGE_TO_CHARGE give one shop icon at the list's first place and hide the shop button", async () => {
    const { layer, view, listed, icon } = await open();
    await sideList([{ type: 101, id: 1 }]);
    eventBus.emit(ConstantVals.DISCOUNT_CHANGE_TO_CHARGE);
    // Both runs overlap and build a shop node; the later one finds the name taken and destroys its
    // own.
    eventBus.emit(ConstantVals.DISCOUNT_CHANGE_TO_CHARGE);
    await te.frames(12);
    expect(listed()).toEqual([COIN_SHOP_NODE, "act_iconNode"]);
    expect(layer.payBtn?.node?.active).toBe(false);
    expect([icon?.active, view?.p_iconSp?.getComponent(Sprite)?.spriteFrame?.name]).toEqual([
      true,
      expect.stringContaining("cz"),
    ]);
    const shop = view?._leftExpandComponent?.getLyaout()?.node.getChildByName(COIN_SHOP_NODE);
    shop?.getChildByName("icon")?.emit("click");
    expect(opened).toEqual([["MALL", { type: 0 }]]);
    await sideList([{ type: 113, id: 2 }]);
    // The change to a shop icon is remembered, so a new list goes through changeToCharge again and
    // the shop is back in first place.
    expect(listed()).toEqual([COIN_SHOP_NODE, "act_iconNode"]);
  });

  it("with feature 56 off the icon is destroyed at load and asks for nothing", async () => {
    // 56 ones put the single 0 at index 56, counted from zero.
    GameUtil.instance.kvMap.set("feature", `${"1".repeat(56)}0${"1".repeat(20)}`);
    const { icon } = await open();
    expect(icon).toBeNull();
    expect(sideQueries()).toHaveLength(0);
  });

  it("at a world-boss table the icon stays hidden", async () => {
    const { icon } = await open(ConstantVals.GAME_TYPE_WORLD_BOSS);
    await sideList([{ type: 239, id: 1 }]);
    expect(icon?.active).toBe(false);
  });
});
