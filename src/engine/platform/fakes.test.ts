/*
 * Exercises the fakes that installNodeFakes puts behind the platform facades: the tests act
 * through a facade and inspect the result through the returned handle. The cases cover reset,
 * seeded random numbers, scripted HTTP replies and the app's hide and show events. The fakes
 * replace state shared by the modules, so the node platform is installed again after the last
 * test.
 */
import { afterAll, describe, expect, it } from "vitest";
import { director } from "../core/director";
import { resetEngine } from "../testing/resetEngine";
import { app, setAppHidden } from "./app";
import { audio } from "./audio";
import { clock } from "./clock";
import { installNodeFakes } from "./fakes";
import { http } from "./http";
import { logger } from "./logger";
import { installNodePlatform } from "./node/index";
import { random } from "./random";
import { secure } from "./secure";
import { storage } from "./storage";
import { sys } from "./sys";

afterAll(() => installNodePlatform());

/**
 * setImmediate runs after the promise callbacks already queued, so awaiting this lets settled
 * replies reach their then handlers.
 */
const macrotask = () => new Promise<void>((r) => setImmediate(r));

describe("installNodeFakes", () => {
  it("installs a fake clock, seeded random, memory storage, collected logs, recording audio and a test key", async () => {
    const f = installNodeFakes({ now: 1000, seed: 7 });
    expect(clock.now()).toBe(1000);
    f.clock.advance(250);
    expect(clock.now()).toBe(1250);
    // Kept to compare with the draws after reset, which must start the seeded sequence over.
    const seq = [random.next(), random.next(), random.next()];
    storage.setItem("musicctr", "true");
    logger.error("boom", new Error("x"));
    audio.playEffect({ path: "sound/effect/coin", duration: 1 });
    f.sys.host = "wechat";
    const sealed = await secure.seal("pw");
    expect(await secure.open(sealed)).toBe("pw");

    expect(f.storage.getItem("musicctr")).toBe("true");
    expect(f.logs.map((r) => [r.level, r.text.startsWith("boom Error: x")])).toEqual([["error", true]]);
    expect(f.audio.records).toEqual([{ op: "playEffect", id: 1, clip: "sound/effect/coin" }]);

    f.reset();
    expect(clock.now()).toBe(1000);
    expect([random.next(), random.next(), random.next()]).toEqual(seq);
    expect([storage.getItem("musicctr"), f.logs.length, f.audio.records.length, sys.host]).toEqual([
      null,
      0,
      0,
      "browser",
    ]);
  });

  it("the same seed gives the same sequence in [0, 1); another seed another", () => {
    const a = installNodeFakes({ seed: 1 });
    const s1 = Array.from({ length: 50 }, () => random.next());
    a.reset();
    expect(Array.from({ length: 50 }, () => random.next())).toEqual(s1);
    installNodeFakes({ seed: 2 });
    // s1 still holds the draws of seed 1, so a different first value shows that the seed matters.
    expect(random.next()).not.toBe(s1[0]);
    expect(s1.every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it("answers http from queued replies by URL or pattern, in order, and leaves the rest pending", async () => {
    const f = installNodeFakes();
    resetEngine();
    // A string rule also matches the URL with a query, as ver?t=1 shows. It answers once, so the
    // second ver request stays pending.
    f.http.reply("http://web/ver", { text: "1.0" });
    f.http.reply(/\/order\b/, { status: 500, text: "no" }, { times: 2 });
    // The two 500 replies queued before this one are used first, so the third order request gets
    // this late reply.
    f.http.reply(/\/order\b/, { text: "late" }, { afterMs: 50 });
    const got: unknown[] = [];
    const ask = (url: string) => http.request({ method: "GET", url }).then((r) => got.push(r));
    ask("http://web/ver?t=1");
    ask("http://web/order");
    ask("http://web/order");
    ask("http://web/order");
    ask("http://web/ver");
    await macrotask();
    // A 500 still has ok true: here ok tells that a reply came, not that its status was a success.
    expect(got).toEqual([
      { ok: true, status: 200, text: "1.0" },
      { ok: true, status: 500, text: "no" },
      { ok: true, status: 500, text: "no" },
    ]);
    // Three ticks of 1/60 s make up the 50 ms that the late reply waits for.
    for (let i = 0; i < 3; i++) director.tick(1 / 60);
    await macrotask();
    expect(got[3]).toEqual({ ok: true, status: 200, text: "late" });
    expect(f.http.pending().map((r) => r.url)).toEqual(["http://web/ver"]);
    expect(f.http.requests.map((r) => r.url)).toHaveLength(5);
  });
});

describe("app", () => {
  it("emits hide and show once per change and reports hidden", () => {
    installNodeFakes();
    const seen: string[] = [];
    const owner = {};
    app.on("hide", () => seen.push(`hide:${app.hidden}`), owner);
    app.on("show", () => seen.push(`show:${app.hidden}`), owner);
    setAppHidden(true);
    // Repeats the current state, so no second hide may be emitted.
    setAppHidden(true);
    setAppHidden(false);
    // Removes both listeners through their shared owner; the hide that follows changes app.hidden
    // but adds nothing to seen.
    app.targetOff(owner);
    setAppHidden(true);
    expect(seen).toEqual(["hide:true", "show:false"]);
    expect(app.hidden).toBe(true);
  });
});
