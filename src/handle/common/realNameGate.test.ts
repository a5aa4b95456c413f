/*
 * Drives the real-name flow from a server alert or an opened view through to its outcome, on a
 * test engine whose clock moves only by te.run. Alerts go straight into the login chain, and
 * button clicks then lead on to the form, the guest step or a logout. Outcomes are read from three
 * records: the commands sent, the dialogs asked for and the scene names requested. The form's
 * input check is also tested alone, as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { RealNameAlertRespSchema, RealNameAuthReqSchema, RealNameAuthRespSchema } from "../../proto/gen/session_pb";
import { GameUtil } from "../../util/GameUtil";
import * as GameScenes from "../../util/helpers/GameScenes";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import {
  type AccountRecord,
  click,
  codes,
  dialogTexts,
  openKey,
  prepareAccount,
  reply,
  sentOf,
  viewOf,
} from "../Hall/accountTestKit";
import type { AntiAddictionTip } from "./AntiAddictionTip";
import type { RealNameAuthTip } from "./RealNameAuthTip";
import { checkRealName, type RealNameLayerScript } from "./RealNameLayerScript";
import { GUEST_TEXT } from "./realNameGate";

/**
 * Filled anew before each test, so call counts and the scene list start from nothing.
 */
let te: TestEngine;
let r: AccountRecord;
let closeConnection: ReturnType<typeof vi.fn>;
let scenes: string[];

const V = ViewConstantVals;
const g = () => GameUtil.instance.globalDataInfo;

beforeEach(() => {
  te = createTestEngine();
  r = prepareAccount("Hall");
  // A stored 2 keeps a code-3 alert from opening its notice, as a test below shows, so each test
  // starts from another value.
  g().nRealNameOpenCode = -2;
  closeConnection = vi.fn();
  vi.spyOn(WebSocketUtil, "getWebSocketUil").mockReturnValue({ closeConnection } as unknown as WebSocketUtil);
  vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
  scenes = [];
  // Only the name is recorded and no scene is switched, so after a "logout" the old scene and its
  // views are still there.
  vi.spyOn(GameScenes, "gotoScene").mockImplementation((name) => {
    scenes.push(name);
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Encodes the alert as the server would send it and hands it to the chain without a socket, then
 * runs 0.1 s so the view it asks for can open.
 */
async function alert(code: number, countdown = 5, msg = "请实名") {
  LoginManger.instance.chain.onRealNameAlert(
    encodeMessage(RealNameAlertRespSchema, { code, countdown, msg, authConfig: '{"guestPay":0}' }),
  );
  await te.run(0.1);
}

/**
 * These look the view up at each call, so the same helper can give the open view first and null
 * once it has closed.
 */
const tip = () => viewOf<RealNameAuthTip>(V.REALNAMETIP, "RealNameAuthTip");
const anti = () => viewOf<AntiAddictionTip>(V.ANTIADDICTIONTIP, "AntiAddictionTip");
const form = () => viewOf<RealNameLayerScript>(V.REALNAME, "RealNameLayerScript");
/**
 * Null stands for a hidden or absent countdown. Otherwise the rich-text tags are stripped, so a
 * line with its number in colour compares as "( 5s 后自动退出)".
 */
const countText = (c: { countLab: { string: string; node: Node } | null }) =>
  c.countLab?.node.active ? c.countLab.string.replace(/<[^>]+>/g, "") : null;

describe("real-name alert", () => {
  it("code 3: the notice, its close sends the guest step, the guest notice ends by itself and the pop-ups start", async () => {
    await alert(3, 5);
    expect(tip()?.code).toBe(3);
    expect(g().nRealNameOpenCode).toBe(3);
    click(tip()?.closeBtn);
    await te.run(0.1);
    expect(tip()).toBeNull();
    expect(codes(r)).toEqual([CmdCode.REALNAME_ENTER_GUEST]);
    const guest = anti();
    expect([guest?.code, guest?.msgLab?.string, countText(guest!)]).toEqual([-1, GUEST_TEXT, "( 5s 后自动退出)"]);
    // With a countdown of 5 the guest notice is still open about 5.6 s after the click and gone by
    // 6.2 s. The pop-ups' first command must wait for that end, hence the check on both sides.
    await te.run(5.5);
    expect(anti()).not.toBeNull();
    expect(codes(r)).not.toContain(CmdCode.OLD_USER_RETURN_OPEN_PAGE);
    await te.run(0.6);
    expect(anti()).toBeNull();
    expect(codes(r)).toEqual([CmdCode.REALNAME_ENTER_GUEST, CmdCode.OLD_USER_RETURN_OPEN_PAGE]);
  });

  it("code 4: closing the notice closes the connection and opens Login", async () => {
    await alert(4, 5, "未成年时段");
    expect(anti()?.code).toBe(4);
    click(anti()?.closeBtn);
    expect(closeConnection).toHaveBeenCalledOnce();
    expect(scenes).toEqual(["Login"]);
  });

  it("a code-3 alert while the code is 2 opens nothing and leaves 2", async () => {
    await alert(2, 0);
    await alert(3, 5);
    // Counts the views by node name, because tip() returns a single view and would not show that a
    // second one had opened.
    const open = director
      .getScene()
      ?.canvas.getChildByName("content")
      ?.children.filter((n) => n.name === "REALNAMETIP");
    expect(open).toHaveLength(1);
    expect(tip()?.code).toBe(2);
    expect(g().nRealNameOpenCode).toBe(2);
  });

  it.each([
    [10, "( 10s 后自动退出)"],
    [0, null],
  ])("countDown %s shows %s from the start", async (countDown, line) => {
    const n = await openKey<AntiAddictionTip>(te, V.ANTIADDICTIONTIP, "AntiAddictionTip", {
      code: 0,
      msg: "m",
      countDown,
    });
    expect(countText(n)).toBe(line);
    // Three spare seconds let the 10 s countdown run out, while a countdown of 0 must leave the
    // notice open after the same margin.
    await te.run(countDown + 3);
    if (countDown === 0) expect(anti()).not.toBeNull();
    else expect(anti()).toBeNull();
  });

  it("code 2 in the hall opens the form as tip2, whose close logs out; at a table it goes to the hall", async () => {
    await alert(2, 0);
    click(tip()?.goBtn);
    await te.run(0.1);
    expect(form()?.enterType).toBe("tip2");
    click(form()?.closeBtn);
    expect(closeConnection).toHaveBeenCalledOnce();
    expect(scenes).toEqual(["Login"]);

    // The mocked gotoScene changed nothing, so the table scene is built by hand, with the
    // "content" node that views are opened under.
    const table = new Scene("Game");
    table.canvas.addChild(new Node("content"));
    director.runSceneImmediate(table);
    const t = await openKey<RealNameAuthTip>(te, V.REALNAMETIP, "RealNameAuthTip", { code: 2, msg: "", countDown: 0 });
    click(t.closeBtn);
    expect(g().sShowRealNameLayerEnterType).toBe("tip2");
    expect(WebSocketUtil.closeGameSocket).toHaveBeenCalledOnce();
    // The list still holds the first half's "Login"; only "Hall" comes from the table.
    expect(scenes).toEqual(["Login", "Hall"]);
  });

  it("the payment gate's notice (code 0): go opens the form without enter type; the guide notice -2 logs out outside Login", async () => {
    const t = await openKey<RealNameAuthTip>(te, V.REALNAMETIP, "RealNameAuthTip", { code: 0, msg: "x", countDown: 0 });
    click(t.goBtn);
    await te.run(0.1);
    expect(form()?.enterType).toBe("");
    click(form()?.closeBtn);
    const a = await openKey<AntiAddictionTip>(te, V.ANTIADDICTIONTIP, "AntiAddictionTip", { code: -2, msg: "x" });
    click(a.sureBtn);
    // Neither close may send the guest step, and the single "Login" below shows that just one of
    // the two logs out.
    expect(codes(r)).toEqual([]);
    expect(scenes).toEqual(["Login"]);
  });
});

describe("real-name form", () => {
  // The name is checked before the ID, so the first row, with both empty, reports the name. Names
  // of one or five characters fail, as does one with a dot. The ID rows try a lower-case x, a
  // leading 0, month 13 and a length of 17.
  it.each([
    ["", "", "name", "* 姓名不能为空!"],
    ["张", "", "name", "* 姓名错误!"],
    ["张三丰五六", "", "name", "* 姓名错误!"],
    ["阿·凡", "", "name", "* 姓名错误!"],
    ["张三", "", "id", "* 身份号码不能为空!"],
    ["张三", "11010519491231002x", "id", "* 身份证号码错误!"],
    ["张三", "01010519491231002X", "id", "* 身份证号码错误!"],
    ["张三", "110105194913310021", "id", "* 身份证号码错误!"],
    ["张三", "11010519491232002", "id", "* 身份证号码错误!"],
  ])("%s / %s fails on %s with %s", (name, id, field, text) => {
    expect(checkRealName(name, id)).toEqual({ field, text });
  });

  // The 15-digit form is accepted beside the 18-digit one, whose last place may be a capital X.
  it.each(["11010519491231002X", "110105194900000021", "110105490000002"])("%s passes", (id) => {
    expect(checkRealName("张三丰", id)).toBeNull();
  });

  it("a failed check shows under its field and sends nothing; a valid pair goes as typed", async () => {
    const f = await openKey<RealNameLayerScript>(te, V.REALNAME, "RealNameLayerScript");
    f.nameEdit!.string = "张三";
    f.idEdit!.string = "11010519491231002x";
    click(f.commitBtn);
    // Read right after the click with no time run, so the check has to report at once.
    expect([f.nameErr?.string, f.idErr?.string]).toEqual(["", "* 身份证号码错误!"]);
    expect(r.sent).toEqual([]);
    f.idEdit!.string = "110105490000002";
    click(f.commitBtn);
    await te.run(0.1);
    // The second press must also clear the error left by the first.
    expect(f.idErr?.string).toBe("");
    expect(sentOf(r, CmdCode.REALNAME_AUTH, RealNameAuthReqSchema)).toMatchObject([
      { realName: "张三", idNumber: "110105490000002" },
    ]);
  });

  it("a refusal shows the server's text as rich text and keeps the input", async () => {
    const f = await openKey<RealNameLayerScript>(te, V.REALNAME, "RealNameLayerScript");
    f.nameEdit!.string = "张三";
    await reply(te, CmdCode.REALNAME_AUTH, RealNameAuthRespSchema, {
      flag: false,
      msg: "认证信息错误, 今天认证次数剩余<div fontcolor=#ffff00>2</div>次",
    });
    expect(f.refuseLab?.node.active).toBe(true);
    // The server's div markup becomes rich-text tags: the opening one turns into a colour tag, the
    // closing one into both </c> and </size>.
    expect(f.refuseLab?.string).toBe("认证信息错误, 今天认证次数剩余<color=#ffff00>2</c></size>次");
    expect(f.nameEdit?.string).toBe("张三");
    expect(codes(r)).toEqual([]);
  });

  it("accepted from tip1: verified, its tip's confirm closes the form and starts the pop-ups", async () => {
    // Left over on purpose: the form is opened as tip1, and the stale "tip2" must be gone once the
    // answer is handled.
    g().sShowRealNameLayerEnterType = "tip2";
    await openKey<RealNameLayerScript>(te, V.REALNAME, "RealNameLayerScript", { enterType: "tip1" });
    await reply(te, CmdCode.REALNAME_AUTH, RealNameAuthRespSchema, { flag: true, canGame: 1, msg: "认证成功" });
    expect(GameUtil.instance.userInfo.bRealNameAuth).toBe(true);
    expect(g().sShowRealNameLayerEnterType).toBe("");
    expect(dialogTexts(r)).toEqual(["认证成功"]);
    expect(codes(r)).toEqual([CmdCode.LOGIN_FETCH_PLAYER_INFO]);
    // The kit records the dialog, so its confirm is called by hand. Player info is fetched before
    // it, the pop-ups only after.
    r.dialogs[0]?.okCall?.();
    await te.run(0.1);
    expect(form()).toBeNull();
    expect(codes(r)).toEqual([CmdCode.LOGIN_FETCH_PLAYER_INFO, CmdCode.OLD_USER_RETURN_OPEN_PAGE]);
  });

  it("accepted with canGame 0: the logout notice opens over the form and its end logs out", async () => {
    await openKey<RealNameLayerScript>(te, V.REALNAME, "RealNameLayerScript", { enterType: "tip1" });
    await reply(te, CmdCode.REALNAME_AUTH, RealNameAuthRespSchema, { flag: true, canGame: 0, msg: "禁止游戏" });
    await te.run(0.1);
    // The enter type is cleared although the form was opened as tip1, and the command list below
    // holds neither the guest step nor the pop-ups.
    expect(form()?.enterType).toBe("");
    expect(anti()?.code).toBe(4);
    await te.run(6.1);
    expect(scenes).toEqual(["Login"]);
    expect(codes(r)).toEqual([CmdCode.LOGIN_FETCH_PLAYER_INFO]);
  });

  // The same ending as closing the code-3 notice itself, whereas a form opened as tip2 logs out.
  it("closing as tip1 sends the guest step and opens the guest notice", async () => {
    const f = await openKey<RealNameLayerScript>(te, V.REALNAME, "RealNameLayerScript", { enterType: "tip1" });
    click(f.closeBtn);
    await te.run(0.1);
    expect(codes(r)).toEqual([CmdCode.REALNAME_ENTER_GUEST]);
    expect(anti()?.code).toBe(-1);
    expect(form()).toBeNull();
  });
});
