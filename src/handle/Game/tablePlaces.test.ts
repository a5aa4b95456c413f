// The table as a seated player meets it, filled with what the gateway gives a new account: its skill list and
// items, the online award counting down, the other seat taken. Where its parts stand against each other: the
// open fan beside the seat panel, the running skills' words beside the controls, the match's seat figures at
// their seats, and on a wide screen every control on the water.
import { afterEach, describe, expect, it, vi } from "vitest";
import { START_ITEMS } from "../../../gateway/catalogue";
import { ONLINE_AWARDS } from "../../../gateway/replies/buttons";
import { SKILL_LIST_ITEMS } from "../../../gateway/replies/skills";
import { Button, director, eventBus, Label, Mask, type Node, type Rect, RichText, Size } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { GameServerEnterRoomRespSchema } from "../../proto/gen/table_pb";
import { GameServerOnlieRewardRespSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { resetClientSettings } from "../../util/helpers/ClientSettings";
import { ConstantVals as C } from "../../util/records/ConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { screenRect } from "../testKits/layoutRules";
import { cutRect } from "../testKits/viewReading";
import { seatReply } from "./cannon/tableFixture";
import { pushBegin, pushSkillList } from "./skill/skillTestKit";
import { openTable, prepareTable, push, TABLE_MODES } from "./tableTestKit";

/**
 * Remade by seatedTable at the width under test, so a test has no engine until it has sat down.
 */
let te: TestEngine;

afterEach(() => {
  resetClientSettings();
  vi.restoreAllMocks();
});

const canvas = () => director.getScene()!.getChildByName("Canvas")!;
/**
 * Throws with the path in the message, so a node that was moved or renamed fails by its path and
 * not as a null further on.
 */
const at = (path: string): Node => {
  const n = canvas().getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
};
const box = (n: Node): Rect => n.getBoundingBoxToWorld();
/**
 * Two boxes meet only when they overlap by more than 1 unit both across and up. A box from 0 to
 * 100 and one starting at 99 do not meet (99 < 99 fails); one starting at 98 does.
 */
const meets = (a: Rect, b: Rect) => a.x < b.xMax - 1 && b.x < a.xMax - 1 && a.y < b.yMax - 1 && b.y < a.yMax - 1;

/** Sits the player down at a table of the type, with the gateway's skills and a new account's items. */
async function seatedTable(type: number, width: number): Promise<void> {
  te = createTestEngine({ frameSize: new Size(width, 640) });
  // Comes before the name and the pushes: it resets the dispatcher and puts the player on chair 1,
  // which the seat replies below read.
  prepareTable(type);
  const me = GameUtil.instance.userInfo;
  me.szNickName = "渔夫小王";
  for (const [id, n] of START_ITEMS) BackpackManager.setUserItemInfo(id, n);
  await openTable(te);
  push(
    CmdCode.GAMESERVER_ENTERROOM_BYMOBILE,
    GameServerEnterRoomRespSchema,
    seatReply({}, { wChairID: me.chairId, szNickName: me.szNickName }),
  );
  // The chairs are 0 and 1, so 1 minus the own chair is the other seat: here 1 - 1 = 0.
  push(
    CmdCode.GAMESERVER_OTHERENTERROOM,
    GameServerEnterRoomRespSchema,
    seatReply({}, { wChairID: 1 - me.chairId, szNickName: "海上老李", lScore: 88_000 }),
  );
  pushSkillList([...SKILL_LIST_ITEMS]);
  push(CmdCode.GAMESERVER_ONLINE_REWARD, GameServerOnlieRewardRespSchema, {
    surplusTime: ONLINE_AWARDS[0]!.time,
    onlieRewars: ONLINE_AWARDS.map((a) => ({ ...a, isUse: false })),
  });
  // The pushes are only queued above; this stretch lets them be handled and what they bring up
  // settle before anything is measured.
  await te.run(2.5);
}

/** Layers of things that move or fly over the table, and the pop-up containers: not the table's own controls. */
const MOVING = new Set(["content", "content2", "FishMask", "BulletLayer", "CoinLayer", "FallLayer", "FIshNetLayer"]);

interface Shown {
  node: Node;
  path: string;
  box: Rect;
  control: boolean;
}

/** The table's shown controls and texts, each box cut to the masks above it; what a mask hides is left out. */
function shownParts(): Shown[] {
  const out: Shown[] = [];
  const walk = (n: Node, path: string, clip: Rect | null) => {
    // Leaves out the whole subtree, since a hidden or fully transparent parent hides its children
    // too.
    if (!n.active || n.opacity <= 0) return;
    const raw = box(n);
    // A node with no box left is not listed itself, but the walk still goes on to its children,
    // which may be larger than it.
    const b = clip ? cutRect(raw, clip) : raw.width > 0 && raw.height > 0 ? raw : null;
    const text = [n.getComponent(Label), n.getComponent(RichText)].some((t) => t?.enabled && t.string.trim() !== "");
    const control = n.getComponent(Button)?.enabled === true;
    if (b && (text || control)) out.push({ node: n, path, box: b, control });
    const m = n.getComponent(Mask);
    // A plain mask narrows the clip to its own box within the outer one: a mask from 0 to 100
    // inside a clip from 50 to 200 passes on 50 to 100. An inverted or disabled mask passes the
    // outer clip on unchanged.
    const inner = m?.enabled && !m.inverted ? (clip ? cutRect(raw, clip) : raw) : clip;
    // A mask that lies wholly outside the outer clip shows nothing. Without this return its null
    // would be read below as "no clip", and the hidden children would be listed at full size.
    if (m?.enabled && !m.inverted && !inner) return;
    for (const c of n.children) walk(c, `${path}/${c.name}`, inner);
  };
  for (const c of canvas().children) if (!MOVING.has(c.name) && c.name !== "BgLayer") walk(c, c.name, null);
  return out;
}

const seatPanel = (seat: "BOTTOM" | "TOP") => {
  const cannon = at(`CannonLayer/${seat}`).children[0]!;
  return cannon.getChildByPath(seat === "BOTTOM" ? "bottomInfoNode/bg" : "topInfoNode/bg")!;
};

describe("the table at the widest letterbox", () => {
  it.each(TABLE_MODES)(
    "%s at 1536 × 640: every control and text the player sees lies on the water",
    async (_n, type) => {
      await seatedTable(type, 1536);
      const water = box(at("BgLayer/bg"));
      const screen = screenRect();
      // Parts parked beyond the screen's edge are no concern here; only what the player can see
      // has to lie on the water.
      const seen = shownParts().filter((p) => meets(p.box, screen));
      // Guards against an empty pass: on the normal table the right skills must be among the parts
      // seen. The other modes are let through.
      expect(seen.some((p) => p.path.includes("RightSkill") || type !== C.GAME_TYPE_NORMAL)).toBe(true);
      // Only the left and right edges are compared, and without the 1 unit of play that meets
      // allows.
      const off = seen.filter((p) => p.box.x < water.x || p.box.xMax > water.xMax).map((p) => p.path);
      expect(off).toEqual([]);
    },
  );
});

describe("the settings fan", () => {
  it.each([1136, 1480])("at %i wide, pressed open: each of its buttons clear of the own seat panel", async (w) => {
    await seatedTable(C.GAME_TYPE_NORMAL, w);
    te.tap(at("GameButtonLayer/seting"));
    await te.run(1.2);
    const panel = box(seatPanel("BOTTOM"));
    const fan = ["back", "help", "music", "sound"].map((n) => at(`GameButtonLayer/${n}`));
    // Shows that the fan really is open and live; closed buttons could be clear of the panel for
    // the wrong reason.
    expect(fan.map((b) => b.getComponent(Button)?.interactable)).toEqual([true, true, true, true]);
    expect(fan.filter((b) => meets(box(b), panel)).map((b) => b.name)).toEqual([]);
  });
});

describe("the running skills' words", () => {
  /** The words of the seat's newest running skill, with its badge. */
  const words = () => {
    // Takes the first badge, in child order, whose words are showing. The tests compare the text
    // as well, so words left over from another skill would be noticed.
    const badges = at("SkillLayer/leftDurationNode").children;
    const desc = badges.map((b) => b.getChildByName("desc")!).find((d) => d.activeInHierarchy);
    if (!desc) throw new Error("no running skill's words");
    return desc;
  };
  /** Controls and texts the words lie on, but for the words themselves and their badge. */
  const under = (desc: Node) => {
    // The words' own label always lies on the words' box, so everything inside the badge has to be
    // left out.
    const badge = desc.parent!;
    const inBadge = (n: Node) => {
      for (let c: Node | null = n; c; c = c.parent) if (c === badge) return true;
      return false;
    };
    return shownParts()
      .filter((p) => !inBadge(p.node) && meets(p.box, box(desc)))
      .map((p) => p.path);
  };

  it.each([1136, 1480])(
    "at %i wide: the lock's words, then the missile's over the open drawer, clear of the controls",
    async (w) => {
      await seatedTable(C.GAME_TYPE_NORMAL, w);
      const me = GameUtil.instance.userInfo.dwUserID;
      te.tap(at("SkillLayer/RightSkill/rightSkillNode/skill_101"));
      // The tap alone is only the player's side; the push stands for the server's word that skill
      // 101 has begun.
      pushBegin(101, me);
      await te.run(0.5);
      expect(words().getComponentInChildren(Label)?.string).toBe("锁定中,点击鱼可切换目标");
      expect(under(words())).toEqual([]);

      te.tap(at("SkillLayer/leftSkillNode/missileNode"));
      await te.run(0.8);
      const drawer = at("SkillLayer/leftSkillNode/missileMask/missileSkillNode");
      // The drawer must hold missiles before its first one is tapped.
      expect(drawer.children.length).toBeGreaterThan(0);
      te.tap(drawer.children[0]!);
      pushBegin(106, me);
      await te.run(0.5);
      expect(words().getComponentInChildren(Label)?.string).toBe("导弹瞄准中,点击目标鱼发射");
      expect(under(words())).toEqual([]);
    },
  );
});

describe("the match table's seat figures", () => {
  it.each([1136, 1480])("at %i wide: each seat's name and score by its own seat, on no panel or text", async (w) => {
    await seatedTable(C.GAME_TYPE_MATCH, w);
    const seats = "SpecileGameTypeLayer/matchScoringBoard/seats";
    const figures = (seat: "self" | "other") => ["name", "score"].map((n) => at(`${seats}/${seat}/${n}`));
    // The other player's name shows only its first and last characters, and the score is the
    // match's own 0, not the 88,000 the seat reply brought.
    expect(figures("other").map((n) => n.getComponent(Label)?.string)).toEqual(["海**李", "0"]);
    const bottom = box(at("CannonLayer/BOTTOM"));
    const top = box(at("CannonLayer/TOP"));
    // Compares the figure's middle with the y of each seat's box; the smaller distance decides,
    // and a tie counts as top.
    const nearer = (n: Node) => {
      const b = box(n);
      const y = b.y + b.height / 2;
      return Math.abs(y - bottom.y) < Math.abs(y - top.y) ? "bottom" : "top";
    };
    expect([...figures("self"), ...figures("other")].map(nearer)).toEqual(["bottom", "bottom", "top", "top"]);
    const mine = new Set([...figures("self"), ...figures("other")]);
    const texts = shownParts().filter((p) => !mine.has(p.node));
    // shownParts lists only texts and controls, so the two panels' backgrounds are added by hand.
    const panels = [seatPanel("BOTTOM"), seatPanel("TOP")].map((n) => ({ path: n.name, box: box(n) }));
    const hits = [...mine].flatMap((f) =>
      [...texts, ...panels].filter((p) => meets(box(f), p.box)).map((p) => `${f.parent!.name}/${f.name} on ${p.path}`),
    );
    expect(hits).toEqual([]);
    // The board stands below the top seat's panel.
    expect(meets(box(at("SpecileGameTypeLayer/matchScoringBoard/infoHolder/info")), box(seatPanel("TOP")))).toBe(false);
  });
});

describe("the seat panels", () => {
  it.each([1136, 1480])("at %i wide a long name is cut between the head and the VIP badge", async (w) => {
    await seatedTable(C.GAME_TYPE_NORMAL, w);
    const name = "n".repeat(32);
    GameUtil.instance.userInfo.szNickName = name;
    // The name changed after the player sat down, so the cannon has to be told to read the user's
    // record again.
    eventBus.emit(C.CALL_CANNON_SET_USERINFO, { chairId: GameUtil.instance.userInfo.chairId });
    await te.run(0.2);
    const panel = seatPanel("BOTTOM").parent!;
    const nick = panel.getChildByName("nickName")!;
    const label = nick.getComponent(Label)!;
    // The string stays whole; the cut is made in the label's layout, which is why the next check
    // measures the laid-out lines.
    expect(label.string).toBe(name);
    expect(Math.max(...label.getLayout().lines.map((l) => l.width))).toBeLessThanOrEqual(nick.width);
    const beside = ["head", "vip"].map((n) => panel.getChildByName(n)!);
    expect(beside.filter((n) => meets(box(n), box(nick))).map((n) => n.name)).toEqual([]);
    expect(box(nick).x).toBeGreaterThanOrEqual(box(seatPanel("BOTTOM")).x);
  });
});
