// The server's side of the wish tree: four wishes per player, at first in statuses 1, 1, 2 (a fishing task
// nine catches of ten done) and 3, one reset card and three records. Wishing, claiming, resetting and giving up
// change them and answer 1 or a message; a claim pays the wish's prize. Cues list the tree's icon in the hall,
// finish the running task and push the share configuration.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  RUserWishRecordRespSchema,
  UserWishReqSchema,
  WishingItemSchema,
  WishingPageRespSchema,
} from "../../src/proto/gen/activitygame_pb";
import { CodeAndMessageRespSchema } from "../../src/proto/gen/common_pb";
import { LoginServerClientNeedRespSchema } from "../../src/proto/gen/system_pb";
import { award } from "../book";
import { BRASS_MISSILE, COINS, CRYSTAL, DIAMOND, PEARL } from "../catalogue";
import { playerStore } from "../stores";
import { decode, loggedIn } from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const WISH_SHARE = {
  url: "https://fish.example.invalid/wish/share",
  key: "wish-share-key",
  tips: "快来帮我集赞许愿!",
};
export const WISH_OSS = "https://oss.example.invalid/";
export const WISH_RULES =
  "<div fontcolor=#FFD700 fontsize=24>许愿规则</div><div fontcolor=#FFFFFF fontsize=20>完成捕鱼任务即可领取愿望奖励</div>";
export const WISH_RECORDS = [
  { nickname: "许愿达人", itemId: -1, itemCount: 20000 },
  { nickname: "幸运星", itemId: PEARL, itemCount: 5 },
  { nickname: "小渔夫", itemId: -1, itemCount: 5000 },
];

/**
 * One wish and its fishing task. The status goes from 1 (can be wished for) to 2 (running) by a
 * request, to 3 (fulfilled) by a claim, and back to 1 by a reset; giving up leads from 2 to 1.
 */
interface Wish {
  /**
   * Also the index of its prize in WISH_PRIZES, so it must stay within 0 to 3.
   */
  wishType: number;
  wishStatus: number;
  itemId: number;
  itemCount: number;
  gameRoom: number;
  fishName: string;
  needFishCount: number;
  /**
   * A claim needs this to reach `needFishCount`; a new request sets it back to 0.
   */
  fishCountDone: number;
  awardExpireMinutes: number;
}

/**
 * One player's wishes and reset cards. At most one wish is in status 2, because a request is
 * refused while another runs.
 */
interface Tree {
  wishes: Wish[];
  resetCards: number;
}

/** The prize of each wish type, by its title: vouchers, warheads, beans, green diamonds. */
const WISH_PRIZES: readonly { readonly itemId: number; readonly itemCount: number }[] = [
  { itemId: CRYSTAL, itemCount: 20 },
  { itemId: BRASS_MISSILE, itemCount: 5 },
  { itemId: COINS, itemCount: 20000 },
  { itemId: DIAMOND, itemCount: 20 },
];

/**
 * Builds a wish's task from the start, with no catches. The status is left out of the type, so
 * each caller has to set it. A type outside the prize table would give a wish without an item.
 */
const task = (wishType: number): Omit<Wish, "wishStatus"> => ({
  wishType,
  ...WISH_PRIZES[wishType]!,
  gameRoom: 1000,
  fishName: "金鲨",
  needFishCount: 10,
  fishCountDone: 0,
  awardExpireMinutes: 150,
});

const trees = playerStore<Tree>("wishTree", () => {
  // The array index serves as the wish type, so the third status, 2, makes wish 2 the running one.
  const wishes = [1, 1, 2, 3].map((wishStatus, wishType) => ({ ...task(wishType), wishStatus }));
  // Applies to a new tree only: once wish 2 is given up and asked for again, it starts from 0 of
  // 10.
  wishes[2]!.fishCountDone = 9;
  return { wishes, resetCards: 1 };
});
// world: the activity's schedule, the server's for every player
const icon = (ctx: Pick<ReplyContext, "world">) => ctx.world("wishTree.icon", () => ({ on: false }));

/** The wish tree's activity type, and its hall icon once the cue has run. */
export const WISH_TREE_ICON = 216;
/**
 * Gives a list, empty until the cue has run, so a caller can join it to other icons without a
 * check.
 */
export const wishTreeIcons = (ctx: Pick<ReplyContext, "world">): number[] => (icon(ctx).on ? [WISH_TREE_ICON] : []);

const treeOf = (ctx: ReplyContext): Tree => trees(ctx, loggedIn(ctx).userId);

/**
 * Code 1 means done; 0 means refused, with the message giving the reason.
 */
const answer = (ctx: ReplyContext, code: number, message = "") =>
  ctx.reply(encodeMessage(CodeAndMessageRespSchema, { code, message }));

/**
 * Finds the wish the request names. It is undefined for a type not in the tree, so handlers test
 * it before use. The object is the stored one, so writing to it changes the player's tree.
 */
function wishOf(ctx: ReplyContext): { tree: Tree; wish: Wish | undefined } {
  const { wishType } = decode(ctx, UserWishReqSchema);
  const tree = treeOf(ctx);
  return { tree, wish: tree.wishes.find((w) => w.wishType === wishType) };
}

function pushShare(ctx: CueContext): void {
  // The values are strings: the structured ones are JSON text, while the address goes as it is.
  const config = [
    { key: "wishing_share", value: JSON.stringify(WISH_SHARE) },
    { key: "wwwOSS", value: WISH_OSS },
    { key: "h5open", value: JSON.stringify({ h5: { default: "1" } }) },
  ];
  ctx.toEachPlayer(LOGIN, CmdCode.LOGIN_SERVER_CLIENT_NEED, encodeMessage(LoginServerClientNeedRespSchema, { config }));
}

export const wishTreeReplies: ReplyModule = {
  name: "wishTree",
  replies: {
    [CmdCode.WISHING_PAGE]: (ctx) => {
      const tree = treeOf(ctx);
      ctx.reply(
        encodeMessage(WishingPageRespSchema, {
          activityTime: "活动时间:12月1日-12月31日",
          playRule: WISH_RULES,
          resetCardCount: tree.resetCards,
          wishList: tree.wishes,
        }),
      );
    },
    [CmdCode.WISHING_REQ]: (ctx) => {
      const { tree, wish } = wishOf(ctx);
      // Looks at all the wishes, not just the one asked for, which keeps a single wish running.
      const busy = tree.wishes.some((w) => w.wishStatus === 2);
      if (!wish || wish.wishStatus !== 1 || busy) {
        ctx.reply(encodeMessage(WishingItemSchema, { itemCount: -1 }));
        return;
      }
      // Changes the wish in place, so the tree keeps the same object. The new task clears the old
      // count: a wish given up at 9 of 10 begins again at 0.
      Object.assign(wish, task(wish.wishType), { wishStatus: 2 });
      // A started wish answers with its prize's positive count, which sets it apart from the -1 of
      // a refusal.
      ctx.reply(encodeMessage(WishingItemSchema, wish));
    },
    [CmdCode.WISHING_GET_AWARD]: (ctx) => {
      const { wish } = wishOf(ctx);
      if (!wish || wish.wishStatus !== 2 || wish.fishCountDone < wish.needFishCount) {
        answer(ctx, 0, "任务尚未完成");
        return;
      }
      // Set before the prize is paid, so a repeated claim finds status 3 and is refused.
      wish.wishStatus = 3;
      award(ctx, loggedIn(ctx).userId, [{ id: wish.itemId, count: wish.itemCount }], "许愿树愿望");
      answer(ctx, 1);
    },
    [CmdCode.WISHING_RESET]: (ctx) => {
      const { tree, wish } = wishOf(ctx);
      // Both checks come before any change, so a refused reset costs no card. The status is tested
      // first and decides the message when both fail.
      if (!wish || wish.wishStatus !== 3) return answer(ctx, 0, "该愿望不能重置");
      if (tree.resetCards < 1) return answer(ctx, 0, "重置卡数量不足");
      tree.resetCards -= 1;
      wish.wishStatus = 1;
      answer(ctx, 1);
    },
    [CmdCode.WISHING_GIVE_UP]: (ctx) => {
      const { wish } = wishOf(ctx);
      if (!wish || wish.wishStatus !== 2) return answer(ctx, 0, "没有进行中的愿望");
      // The catches stay on the wish and still show on its page until the next request clears
      // them.
      wish.wishStatus = 1;
      answer(ctx, 1);
    },
    [CmdCode.WISHING_GET_RECORD]: (ctx) =>
      ctx.reply(encodeMessage(RUserWishRecordRespSchema, { recordList: WISH_RECORDS })),
  },
  cues: {
    wishTreeIcon: (ctx) => {
      // The flag belongs to the world, so the icon appears for every player; no cue here turns it
      // off.
      icon(ctx).on = true;
    },
    wishShare: pushShare,
    wishTaskDone: (ctx) => {
      for (const t of trees.all(ctx).values()) {
        // Only fills the count. The wish stays in status 2 until its player claims it, and wishes
        // not running are left alone.
        for (const w of t.wishes) if (w.wishStatus === 2) w.fishCountDone = w.needFishCount;
      }
    },
  },
};
