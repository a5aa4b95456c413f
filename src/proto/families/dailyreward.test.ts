/*
 * Checks the rules that read daily-reward replies and build claim requests, using plain values or
 * messages built with `create` and no server. Most cases sit at the edge of a rule, such as a day
 * just outside the month, a status that blocks a claim or a list position past the end. Random
 * picks take their source as an argument, so their results can be pinned.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { createSeededRandom } from "../../engine";
import {
  FreeDrawPageRespSchema,
  QianDaoItemSchema,
  SharingGiftsInfoRespSchema,
  SignInPageInfoRespSchema,
  ThreefoldLoginRespSchema,
} from "../gen/dailyreward_pb";
import {
  accumulatedBoxes,
  boxItemId,
  canClaimLeiJi,
  canFreeDraw,
  canSignInDay,
  firstUndoneStep,
  isDaySigned,
  pickShare,
  qzoneVipGiftId,
  readSharingGift,
  sharePairs,
  signedDays,
  signInProgress,
  threefoldLoginToday,
  totalRecvRequest,
} from "./dailyreward";

describe("monthly sign-in days", () => {
  // Bit n stands for day n + 1, so 0b101 (bits 0 and 2) gives days 1 and 3. In -1 bit 31 is set as
  // well, yet the list still ends at day 31.
  it.each([
    [1, [1]],
    [0, []],
    [1 << 30, [31]],
    [0b101, [1, 3]],
    [0x7fffffff, Array.from({ length: 31 }, (_, i) => i + 1)],
    [-1, Array.from({ length: 31 }, (_, i) => i + 1)],
  ])("bit set %d marks days %j", (days, signed) => {
    expect(signedDays(days)).toEqual(signed);
  });

  it("knows no day outside 1 to 31", () => {
    // JavaScript takes shift counts modulo 32, so days 0 and 32 would both read bit 31, which is
    // set in -1. Only the range check keeps them false.
    expect([isDaySigned(-1, 0), isDaySigned(-1, 32), isDaySigned(1, 1)]).toEqual([false, false, true]);
  });
});

describe("accumulated sign-in boxes", () => {
  const item = (day: number, status = 0, packId = "100301") => create(QianDaoItemSchema, { day, status, packId });

  it("uses the boxes of day 15 and 25 and reads their item id", () => {
    const boxes = accumulatedBoxes([item(7), item(15), item(25, 0, "x"), item(30)]);
    expect(boxes.map((b) => b.day)).toEqual([15, 25]);
    expect(boxes.map(boxItemId)).toEqual([100301, undefined]);
  });

  // Status -1 alone marks a box as claimed, so status 1 still yields a request. Day 7 has no
  // calendar box and is turned down whatever its status.
  it.each([
    [15, 0, { day: 15 }],
    [25, 1, { day: 25 }],
    [25, -1, undefined],
    [7, 0, undefined],
  ])("claims the box of day %d with status %d as %j", (day, status, req) => {
    expect(totalRecvRequest(item(day, status))).toEqual(req);
  });
});

describe("share gift", () => {
  it("pairs titles and links by position and leaves an unpaired part out", () => {
    expect(sharePairs("标题一;标题二;标题三", "http://a;http://b")).toEqual([
      { title: "标题一", url: "http://a" },
      { title: "标题二", url: "http://b" },
    ]);
    expect(sharePairs("", "")).toEqual([]);
    // The trailing ";" splits off a blank title and a blank link, and the pair they form is
    // dropped.
    expect(sharePairs("标题一;", "http://a;")).toEqual([{ title: "标题一", url: "http://a" }]);
  });

  it("picks one pair with the given random source", () => {
    const pairs = sharePairs("a;b;c", "1;2;3");
    // 0.999 * 3 is 2.997, which rounds down to index 2, the last pair.
    const picked = pickShare(pairs, { next: () => 0.999 });
    expect(picked).toEqual({ title: "c", url: "3" });
    // Checks membership only, so the test does not depend on the sequence that seed 7 produces.
    expect(pairs).toContainEqual(pickShare(pairs, createSeededRandom(7)));
    expect(pickShare([])).toBeUndefined();
  });

  // Status -1 hides even a complete gift. An offer carries a gift only when both item id and count
  // are present; -1 and 0 count as present because the check is against undefined, not truthiness.
  it.each([
    [{ status: -1, itemId: 5, itemCount: 1, titleArr: "t", urlArr: "u" }, { kind: "none" }],
    [{ status: 1 }, { kind: "notOffered" }],
    [
      { status: 0, itemId: 100001 },
      { kind: "offer", shares: [] },
    ],
    [
      { status: 0, itemId: -1, itemCount: 0, titleArr: "t", urlArr: "u" },
      { kind: "offer", gift: { itemId: -1, itemCount: 0 }, shares: [{ title: "t", url: "u" }] },
    ],
  ])("reads the share-gift info %j", (init, gift) => {
    expect(readSharingGift(create(SharingGiftsInfoRespSchema, init))).toEqual(gift);
  });
});

describe("host welfare", () => {
  it.each([
    [2, 30, false],
    [2, 0, true],
    [0, 0, false],
  ])("with %d draws left and %d seconds to wait offers a draw: %s", (leftTimes, leftSeconds, ok) => {
    expect(canFreeDraw(create(FreeDrawPageRespSchema, { leftTimes, leftSeconds }))).toBe(ok);
  });

  // Only the first three flags are read, so the 0 in fourth place of "1,1,1,0" is not found.
  it.each([
    ["1,0,0", 1],
    ["0,1,1", 0],
    ["1,1,1,0", undefined],
    ["", undefined],
  ])("finds the first step not done in %j", (statusInfo, step) => {
    expect(firstUndoneStep(statusInfo)).toBe(step);
  });

  it("names the QQ-zone VIP gift by host VIP level", () => {
    expect([qzoneVipGiftId(1), qzoneVipGiftId(6)]).toEqual([6501, 6506]);
  });

  // 5 of 25 days is 0.2, and 30 days would be 1.2 but is capped at 1.
  it("fills the weekly sign-in bar over 25 days", () => {
    expect([0, 5, 25, 30].map(signInProgress)).toEqual([0, 0.2, 1, 1]);
  });
});

describe("weekly sign-in and threefold login days", () => {
  it.each([
    [3, 0, 3, true],
    [3, 0, 2, false],
    [3, 1, 3, false],
  ])("on day %d with signed %d signs in day %d: %s", (dayOfToday, todayIsSigned, day, ok) => {
    expect(canSignInDay(create(SignInPageInfoRespSchema, { dayOfToday, todayIsSigned }), day)).toBe(ok);
  });

  it("claims the accumulated box only while it is claimable", () => {
    const status = [0, 1, 2].map((receiveLeiJiAwardStatus) =>
      canClaimLeiJi(create(SignInPageInfoRespSchema, { receiveLeiJiAwardStatus })),
    );
    expect(status).toEqual([false, true, false]);
  });

  // `dayIndex` counts from 1, so day 3 reads index 2. Day 4 runs past the three records and day 0
  // fails the lower bound; both give undefined.
  it.each([
    [1, 100001],
    [3, 100003],
    [4, undefined],
    [0, undefined],
  ])("takes login day %d as record %s", (dayIndex, itemId) => {
    const awardList = [100001, 100002, 100003].map((id) => ({ itemId: id, itemCount: 1 }));
    expect(threefoldLoginToday(create(ThreefoldLoginRespSchema, { dayIndex, awardList }))?.itemId).toBe(itemId);
  });
});
