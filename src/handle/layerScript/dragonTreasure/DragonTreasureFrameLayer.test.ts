/*
 * Checks the treasure frame's rule, rank and record pages and the reminder about free draws. Each
 * test opens a popup by its key and runs the engine until its component can be fetched; replies
 * are then pushed by command code, and the tests read the rows and labels they fill. Requests
 * gather in sent, which is set anew before each test, so comparing the whole list also shows that
 * nothing else was asked for.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { DuoBaoRankRespSchema, DuoBaoRecordRespSchema } from "../../../proto/gen/activitygame_pb";
import { GameUtil } from "../../../util/GameUtil";
import { RoomInfo } from "../../../util/records/RoomInfo";
import { ServerType } from "../../../util/records/ServerType";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { pushLogin } from "../../common/replyKit";
import { catalogue, prepareAwards, type Sent } from "../awardTestKit";
import { DragonTreasureFrameLayer } from "./DragonTreasureFrameLayer";
import { DragonTreasureTips } from "./DragonTreasureTips";

let te: TestEngine;
let sent: Sent[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The step after the push lets the reply be handled before the caller reads any rows.
 */
async function push<D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>) {
  pushLogin(code, schema, init);
  await te.step();
}

/**
 * The view name picks the page shown on opening, and with it the request made, if any.
 */
async function frame(view: string): Promise<DragonTreasureFrameLayer> {
  PopLayerManger.popView(ViewConstantVals.DRAGONTREASUREFRAME, { view });
  await te.run(0.3);
  const f = PopLayerManger.getPopView(ViewConstantVals.DRAGONTREASUREFRAME)?.getComponent(DragonTreasureFrameLayer);
  if (!f) throw new Error("no frame");
  return f;
}

/**
 * Gives undefined when the row, the child or its label is missing, so the comparison fails instead
 * of throwing.
 */
const labelOf = (n: Node | null | undefined, child: string) => n?.getChildByName(child)?.getComponent(Label)?.string;
const row = (rank: number, nickname = "渔夫甲乙") => ({ rank, nickname, score: 10 * rank });

describe("treasure frame", () => {
  it("the rule page asks for nothing and shows alone", async () => {
    const f = await frame("rule");
    expect(sent).toEqual([]);
    expect([f.ruleNode?.active, f.rankNode?.active, f.recordNode?.active]).toEqual([true, false, false]);
  });

  it("ranks: medals for 1-3, numbers beyond, names masked, own row unranked", async () => {
    const f = await frame("rank");
    expect(sent.map((s) => s.code)).toEqual([CmdCode.DUO_BAO_RANK]);
    await push(CmdCode.DUO_BAO_RANK, DuoBaoRankRespSchema, {
      myTodayRank: { rank: -1, nickname: "我", score: 0 },
      todayRankList: [row(2), row(4)],
    });
    // Rows follow the reply's order: rank 2 shows the medal node and hides the number, while rank
    // 4 hides the medal and shows "4".
    const [second, fourth] = f.rankLay?.children ?? [];
    expect([second?.getChildByName("No")?.active, second?.getChildByName("rankNum")?.active]).toEqual([true, false]);
    expect([fourth?.getChildByName("No")?.active, labelOf(fourth, "rankNum")]).toEqual([false, "4"]);
    expect(labelOf(second, "name")).toBe(GameUtil.onDealNickNameAddStar(null, "渔夫甲乙"));
    // A rank of -1 stands for being off the list and shows as words, not as a number.
    expect(f.myRank?.string).toBe("未上榜");
  });

  it("the yesterday tab tapped before the reply only changes looks; the reply fills today's rows", async () => {
    const f = await frame("rank");
    f.onClickEvent("yesterdayRank");
    // No reply has come, so there is nothing to list for either day.
    expect(f.rankLay?.children).toHaveLength(0);
    await push(CmdCode.DUO_BAO_RANK, DuoBaoRankRespSchema, {
      myTodayRank: row(7),
      todayRankList: [row(1), row(2), row(3)],
      yestRankList: [row(1)],
    });
    // Three rows are today's, although the yesterday tab was tapped last; the next tap then lists
    // the single row that came for yesterday in the same reply.
    expect([f.rankLay?.children.length, f.myRank?.string]).toEqual([3, "7"]);
    f.onClickEvent("yesterdayRank");
    expect(f.rankLay?.children).toHaveLength(1);
  });

  it("records read the catalogue name and the count", async () => {
    // Registered before the reply, because the record carries only the item id and the row takes
    // its name from the catalogue.
    catalogue(100082, { sName: "夺宝卡" });
    const f = await frame("record");
    await push(CmdCode.DUO_BAO_DRAW_RECORD, DuoBaoRecordRespSchema, {
      myRecords: [{ awardTime: "12-30 10:00", itemId: 100082, itemCount: 3 }],
    });
    const [first] = f.recordLay?.children ?? [];
    expect([labelOf(first, "time"), labelOf(first, "award")]).toEqual(["12-30 10:00", "夺宝卡x3"]);
  });
});

describe("free-draw reminder", () => {
  async function tips(roomName: string): Promise<DragonTreasureTips> {
    PopLayerManger.popView(ViewConstantVals.DRAGONTREASURETIPS, { roomName, cnt: 4 });
    await te.run(0.3);
    const t = PopLayerManger.getPopView(ViewConstantVals.DRAGONTREASURETIPS)?.getComponent(DragonTreasureTips);
    if (!t) throw new Error("no reminder");
    return t;
  }

  // The second name is absent from the server type list set below, so no room is found and no
  // login may follow.
  it.each([
    ["千炮房", [[3002, 0, "千"]]],
    ["海底房", []],
  ])("go to %s logs in with %j", async (roomName, logins) => {
    const st = ServerType.from({ roomtypeid: 3, sortid: 1, roomtypename: "千炮房" });
    GameUtil.instance.serverTypeList = [st];
    const room = new RoomInfo();
    room.gameServerId = 3002;
    // The key 3 is the roomtypeid of the type above, which ties the room with server id 3002 to
    // 千炮房.
    GameUtil.instance.roomInfoMap.set(3, [room]);
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const t = await tips(roomName);
    expect(t.cntLab?.string).toBe("4");
    t.onClickGo();
    expect(login.mock.calls).toEqual(logins);
  });

  it("give up forfeits the free draws and closes", async () => {
    const t = await tips("千炮房");
    t.onClickGiveUp();
    await te.step();
    // Giving up sends the quit request and nothing else, and one step later the reminder's node is
    // destroyed.
    expect(sent.map((s) => s.code)).toEqual([CmdCode.DUO_BAO_QUIT]);
    expect(t.node.isValid).toBe(false);
  });
});
