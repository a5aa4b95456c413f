/*
 * Drives quick fire from server pushes through `SkillQuickBullet` and the event bus to a real
 * cannon, and checks the cannon's fire interval. The set-up seats the players and gives the skin
 * two distinct speeds, 200 and 100, so the interval tells which one is in use. The first case ends
 * the skill both ways, by push and by the cooldown event; the second sends another player's pushes
 * and expects silence.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus, Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { GameServerEnterRoomRespSchema } from "../../../proto/gen/table_pb";
import { SkillUseBeginSchema, SkillUseEndSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import type { Cannon } from "../cannon/Cannon";
import { push, seatReply, settle, setupTable, type Table, teardownTable } from "../cannon/tableFixture";
import { SkillQuickBullet } from "./SkillQuickBullet";

let te: TestEngine;
let t: Table;
let cannon: Cannon;

const OWN_UID = 7;
/**
 * Text, because the pushes carry the skill id as decimal text; the cooldown event below carries
 * the number.
 */
const QUICK = "103";

beforeEach(async () => {
  te = createTestEngine();
  t = setupTable([ConstantVals.CALL_CHANGE_FIRE_SPEED]);
  const quick = new Node("quick");
  quick.addComponent(SkillQuickBullet);
  // A sibling of the cannon layer: the two share no reference here and meet only through the
  // event.
  t.layer.node.parent!.addChild(quick);
  push(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE, GameServerEnterRoomRespSchema, seatReply());
  await settle(te);
  GameUtil.instance.cannonSkinList = {
    items: [{ skinId: "PT04", skillId: 113, cannonSpeedInfos: { speed: 200, fastSpeed: 100 } }],
  };
  // Read after the seat reply has settled, when the bottom cannon exists.
  cannon = t.layer.m_pBottomCannon as Cannon;
  GameUtil.instance.userInfo.dwUserID = OWN_UID;
  // Drops what the set-up itself recorded, so the cases can compare the whole list.
  t.events.length = 0;
});
afterEach(() => teardownTable(t));

const begin = (uid: number) => push(CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, SkillUseBeginSchema, { id: QUICK, uid });
const end = (uid: number) => push(CmdCode.GAME_SERVER_PUSH_SKILL_END, SkillUseEndSchema, { id: QUICK, uid });

describe("quick fire", () => {
  it("the own begin gives the cannon its skin's fast interval; the end, or the cooldown's end, the normal one", async () => {
    const chairId = GameUtil.instance.userInfo.chairId;
    begin(OWN_UID);
    await te.frames(2);
    expect(t.events).toEqual([
      `${ConstantVals.CALL_CHANGE_FIRE_SPEED} ${JSON.stringify({ isQuickBullet: true, chairId })}`,
    ]);
    expect(cannon._fireTimeNormal).toBe(100);
    end(OWN_UID);
    await te.frames(2);
    expect(cannon._fireTimeNormal).toBe(200);
    // Back to the fast interval first, so that the final 200 can only come from the cooldown
    // event.
    begin(OWN_UID);
    await te.frames(2);
    // No frames are run after this emit: the bus calls its listeners at once, while the pushes
    // above are given two frames.
    eventBus.emit(ConstantVals.SKILL_TIME_OVER_STOPSKILL, { skillId: 103, chairId });
    expect(cannon._fireTimeNormal).toBe(200);
  });

  it("the other player's quick fire changes nothing here", async () => {
    begin(OWN_UID + 1);
    end(OWN_UID + 1);
    await te.frames(3);
    expect(t.events).toEqual([]);
    expect(cannon._fireTimeNormal).toBe(ConstantVals.CANNONNORMALFIRESPEED);
  });
});
