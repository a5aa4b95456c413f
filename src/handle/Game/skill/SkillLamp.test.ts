/*
 * Drives the lamp's summon show on a test table by server pushes and events, advancing the
 * engine's clock by hand to look at each stage. A test stores a boss record, or leaves it out,
 * then sends the skill push or the ship notice. It checks which nodes hang on the bar, whether
 * ships are held back and which of the two recorded events went out. The engine is made before the
 * table in every test, and the spans passed to run add up within a test.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, type Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { GameServerBossFishInfoSchema } from "../../../proto/gen/fish_pb";
import { SkillUseBeginSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { OTHER_UID, OWN_UID, push, type SkillTable, skillTable, teardownSkillTable } from "./skillTestKit";

let te: TestEngine;
let t: SkillTable;

beforeEach(() => {
  te = createTestEngine();
  t = skillTable([ConstantVals.NOTIFYCREATESHIP, ConstantVals.GAME_ACTIVITY_LISTVIEW_HIDE]);
});
afterEach(() => teardownSkillTable(t));

/**
 * Reads the layer's private field through a cast, to see whether holdShips has taken effect.
 */
const held = () => (t.fishLayer as unknown as { _isLowHightFishFalg: boolean })._isLowHightFishFalg;
const child = (name: string): Node | null => t.bar.node.getChildByName(name);
const of = (name: string) => t.events.filter(([n]) => n === name).map(([, p]) => p);

/**
 * Files a boss under 700 plus its type, so type 71 becomes fish 771. The three default awards are
 * what the intro test counts as icons.
 */
function record(fishType: number, uid = OWN_UID, awards = "100202,100203,100265"): void {
  t.fishLayer._bossFishConfig.set(
    700 + fishType,
    create(GameServerBossFishInfoSchema, { fishid: 700 + fishType, fishType, uid, awards }),
  );
}

function begin(id: number, fishType: number, uid = OWN_UID): void {
  push(CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, SkillUseBeginSchema, { id: String(id), uid, fishType });
}

describe("lamp summons", () => {
  it("own lamp with the ship: bubble 71, then the intro with one icon per award, the ship at its end", async () => {
    const bg = vi.spyOn(MusicManger, "playBgById");
    record(71);
    begin(104, 71);
    await te.run(0.1, 0.02);
    expect([held(), child("shendeng") !== null, of(ConstantVals.GAME_ACTIVITY_LISTVIEW_HIDE)]).toEqual([
      true,
      true,
      [{ visible: false }],
    ]);
    // At 1.1 s the bubble matching the pushed fish type is on and its sibling is off.
    await te.run(1, 0.02);
    expect(child("shendeng")?.getChildByPath("PAOPAO/paopao/71")?.active).toBe(true);
    expect(child("shendeng")?.getChildByPath("PAOPAO/paopao/70")?.active).toBe(false);
    // At 2.6 s the lamp has gone and the intro stands in its place; loading the intro has also
    // lifted the hold.
    await te.run(1.5, 0.02);
    expect(child("shendeng")).toBeNull();
    const intro = child("pirate_boat1")!;
    expect(
      intro.getChildByName("prop")!.children.map((c) => c.getChildByName("id")?.getComponent("Label")),
    ).toHaveLength(3);
    expect(held()).toBe(false);
    // At 4.7 s the 2 s music delay is over, while the intro still runs and no ship has been
    // announced.
    await te.run(2.1, 0.05);
    expect(bg).toHaveBeenCalledWith(5);
    expect(of(ConstantVals.NOTIFYCREATESHIP)).toEqual([]);
    await te.run(2, 0.05);
    expect([of(ConstantVals.NOTIFYCREATESHIP).length, child("pirate_boat1")]).toEqual([1, null]);
  });

  it("the octopus shows its bubble and simply ends; the other player's lamp and the advanced lamp show nothing", async () => {
    record(70);
    // The first push fails the user check and the second the skill check, so neither reaches the
    // hold or the lamp.
    begin(104, 70, OTHER_UID);
    begin(105, 70);
    await te.run(0.2, 0.02);
    expect(child("shendeng")).toBeNull();
    begin(104, 70);
    await te.run(1.2, 0.02);
    expect(child("shendeng")?.getChildByPath("PAOPAO/paopao/70")?.active).toBe(true);
    await te.run(2, 0.05);
    expect([child("shendeng"), child("pirate_boat1"), held()]).toEqual([null, null, false]);
  });

  it("without the boss record it gives up after 2 retries 0.5 s apart, lets ships through, and retries anew next time", async () => {
    const look = vi.spyOn(GameUtil, "getBossInfo");
    // Looks fall at 0, 0.5 and 1 s. After 0.4 s there has been one, after 1.4 s three and the hold
    // is lifted; the second push brings three more, making 6.
    begin(104, 71);
    await te.run(0.4, 0.02);
    expect([look.mock.calls.length, held()]).toEqual([1, true]);
    await te.run(1, 0.02);
    expect([look.mock.calls.length, held(), child("shendeng")]).toEqual([3, false, null]);
    begin(104, 71);
    await te.run(1.4, 0.02);
    expect(look.mock.calls.length).toBe(6);
  });

  it("a ship intro without the ship's record sounds its warning on each of 5 tries, then gives up", async () => {
    const sound = vi.spyOn(MusicManger, "playEffectById");
    eventBus.emit(ConstantVals.NOTIFYPLAYSHIPANIMATION);
    // The first try and four retries fall at 0, 0.5, 1, 1.5 and 2 s, all within these 3 s.
    await te.run(3, 0.05);
    expect(sound.mock.calls.filter(([id]) => id === Effect.YUJING)).toHaveLength(5);
    expect([child("pirate_boat1"), of(ConstantVals.NOTIFYCREATESHIP)]).toEqual([null, []]);
  });

  it("with the music switched off the ship's track does not start", async () => {
    // A true result from getOpen is what makes the lamp leave the music alone.
    vi.spyOn(MusicManger, "getOpen").mockReturnValue(true);
    const bg = vi.spyOn(MusicManger, "playBgById");
    record(71);
    eventBus.emit(ConstantVals.NOTIFYPLAYSHIPANIMATION);
    // Runs past the 2 s delay, so the timer has fired and chosen not to play.
    await te.run(2.5, 0.05);
    expect(child("pirate_boat1")).not.toBeNull();
    expect(bg).not.toHaveBeenCalled();
  });
});
