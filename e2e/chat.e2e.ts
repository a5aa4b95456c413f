// The table chat in the browser against the local gateway: the chat button beside the own multiple opens the
// window, an empty box and 21 characters are refused with their tips, a text and an emoji are sent and come
// back on the own side of the list, and the other player's line shows in the bubble over the top seat.
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeMessage } from "../src/proto/codeTable";
import { ChatReqSchema } from "../src/proto/gen/tablefeature_pb";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode } from "./roadSteps";
import type { NodeInfo, TestHook } from "./testHook";
import { chooseNoviceRoom, servePage, tableEntry } from "./testPage";

declare const window: { __TEST__: TestHook; __CHAT__: { login(account: string): void } };

const OWN = "Canvas/CannonLayer/BOTTOM/cannon/cannonNode";
const NUMBER = `${OWN}/cannonMultipleNumber_1`;
const VIEW = "Canvas/content/GAMECHATVIEW/GAMECHATVIEW";
const LIST = `${VIEW}/list/content`;
const BUBBLE = "Canvas/GameChatLayer/chatTips";

const road = browserRoad({
  serve: () => servePage("chat", tableEntry("__CHAT__", "secret28"), { __DEV_BUILD__: "true" }),
  gateway: () => ({ port: 0, seed: 28, log: () => {} }),
  shotPrefix: "chat-",
});

const node = (c: ClientPage, path: string) => c.page.evaluate((p) => window.__TEST__.node(p), path);

async function until(c: ClientPage, check: (n: NodeInfo | null) => boolean, path: string): Promise<void> {
  await c.page.waitForFunction(
    ({ p, src }) => new Function("n", `return (${src})(n)`)(window.__TEST__.node(p)) as boolean,
    { p: path, src: check.toString() },
  );
}

const click = (c: ClientPage, path: string) => clickNode(c.page, path);

async function type(c: ClientPage, value: string): Promise<void> {
  await click(c, `${VIEW}/bottom/input`);
  const input = c.page.locator("input[data-editbox=input]");
  await input.waitFor();
  await input.fill(value);
  await c.page.keyboard.press("Enter");
  await input.waitFor({ state: "detached" });
}

/** The newest toast's text. */
async function toast(c: ClientPage, text: string): Promise<void> {
  await c.page.waitForFunction(
    (t) => window.__TEST__.node("OPENTIPSSML")?.children.find((n) => n.name === "bgLay")?.children[0]?.text === t,
    text,
  );
}

/** Texts and picture names of a rich-text container. */
const pieces = (n: NodeInfo | null) => n?.children.map((k) => k.text ?? k.name) ?? [];

const sentLines = () =>
  road.gw.received
    .filter((f) => f.code === CmdCode.GAME_SERVER_SEND_FACE)
    .map((f) => decodeMessage(ChatReqSchema, f.body));

describe("table chat", () => {
  it("opens from the multiple, refuses empty and long texts, sends a text and an emoji and shows the bubble", async () => {
    const c = await road.open();
    await c.page.evaluate((a) => window.__CHAT__.login(a), "chat1");
    await chooseNoviceRoom(c.page);
    await until(c, (n) => n !== null, `${NUMBER}/button`);
    await click(c, `${NUMBER}/button`);
    await until(c, (n) => n !== null && Math.round(n.y) === 120, `${NUMBER}/chatButton`);
    await click(c, `${NUMBER}/chatButton`);
    await until(c, (n) => n?.active === true, `${VIEW}/bottom/send`);

    await click(c, `${VIEW}/bottom/send`);
    await toast(c, "不能发送空内容！");
    await type(c, "一二三四五六七八九十一二三四五六七八九十多");
    await click(c, `${VIEW}/bottom/send`);
    await toast(c, "最大只能输入20个字符！");
    expect(sentLines()).toEqual([]);

    await type(c, "大家好");
    await click(c, `${VIEW}/bottom/emoji`);
    await click(c, "Canvas/content/GAMECHATEMOJIVIEW/GAMECHATEMOJIVIEW/panel/buttons/emoji_03");
    await until(c, (n) => n === null, "Canvas/content/GAMECHATEMOJIVIEW");
    await click(c, `${VIEW}/bottom/send`);
    await expect
      .poll(() => sentLines().map((l) => [l.channel, l.type, l.content]))
      .toEqual([[1, 0, JSON.stringify({ msg: "大家好#03" })]]);
    const item = `${LIST}/gameChatItem`;
    await until(c, (n) => n?.children.length === 2, `${item}/line/message/text`);
    expect(pieces(await node(c, `${item}/line/message/text`))).toEqual(["大家好", "emoji_03"]);
    expect((await node(c, `${item}/line`))?.x).toBe(355);

    await click(c, `${VIEW}/close`);
    await until(c, (n) => n === null, "Canvas/content/GAMECHATVIEW");
    road.gw.cue("otherChat");
    await until(c, (n) => n?.active === true, BUBBLE);
    await until(c, (n) => n?.children.length === 2, `${BUBBLE}/bubble/text`);
    expect(pieces(await node(c, `${BUBBLE}/bubble/text`))).toEqual(["你好", "emoji_01"]);
    await until(c, (n) => n?.active === false, BUBBLE);
    expect(c.errors).toEqual([]);
  }, 120_000);
});
