// Steps of the club's browser roads: into the club from the hall, typing into a club view's edit box, and
// founding a club.
import type { ClientPage } from "./harness";
import { clickNode, fillBox, hallReady, LOGIN_VIEW, logIn, pressUntilShown, until } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

export const CLUB_VIEW = (key: string) => `Canvas/content/${key}/${key}`;

/** Logs in and presses the hall's club button until the club's first view answers. */
export async function openClub(c: ClientPage, account: string, password: string, view: string): Promise<void> {
  await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
  await logIn(c.page, account, password);
  await hallReady(c.page);
  const club = (await c.page.evaluate(() => window.__TEST__.node("Canvas/hall/mainNode/middle/club")?.active))
    ? "Canvas/hall/mainNode/middle/club"
    : "Canvas/hall/mainNode/middle/clubBig";
  await pressUntilShown(c.page, club, view);
}

/** Types into an open edit box and presses Enter. */
export async function typeBox(c: ClientPage, name: string, value: string): Promise<void> {
  await fillBox(c.page, name, value);
}

/** From the club's entry view: founds a club of the name and comes to the club window. */
export async function foundClub(c: ClientPage, name: string): Promise<void> {
  await clickNode(c.page, `${CLUB_VIEW("CLUBAPPLY")}/create`);
  const form = CLUB_VIEW("CLUBCREATE");
  await clickNode(c.page, `${form}/nameRow/nameEdit`);
  const box = c.page.locator("[data-editbox=nameEdit]");
  await box.waitFor();
  await box.fill(name);
  await box.evaluate((e) => (e as HTMLElement).blur());
  await box.waitFor({ state: "detached" });
  await clickNode(c.page, `${form}/createBtn`);
  await clickNode(c.page, `${CLUB_VIEW("CLUBCREATESUCCESS")}/sureBtn`);
  await until(c.page, (n) => n?.active === true, CLUB_VIEW("CLUBINFO"), 10_000);
}

/** Waits until the node at `path` has `n` children. */
export const childCount = (c: ClientPage, path: string, n: number) =>
  c.page.waitForFunction(([p, k]) => (window.__TEST__.node(p)?.children.length ?? 0) === k, [path, n] as const, {
    timeout: 10_000,
  });

/** Gives the k-th child of the node at `path` a name a click can find. */
export const nameChild = (c: ClientPage, path: string, k: number, name: string) =>
  c.page.evaluate(
    ([p, i, n]) => {
      const child = window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children[i];
      if (child) child.name = n;
    },
    [path, k, name] as const,
  );

/** The children of the node at `path` as they are now, to tell them from those of a later build. */
export const childrenNow = (c: ClientPage, path: string) =>
  c.page.evaluateHandle(
    (p) => window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children.slice() ?? [],
    path,
  );

/** Waits until the node at `path` has `n` children, none of them one of `before`: its list built again. */
export const untilNewChildren = (
  c: ClientPage,
  path: string,
  before: Awaited<ReturnType<typeof childrenNow>>,
  n: number,
) =>
  c.page.waitForFunction(
    ([p, old, k]) => {
      const now = window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children ?? [];
      return now.length === k && now.every((x) => !old.includes(x));
    },
    [path, before, n] as const,
    { timeout: 10_000 },
  );

/** Names the welfare tile of the kind `type` ("sign", "boss", …) after it, so a click can find it. */
export async function nameTile(c: ClientPage, tiles: string, type: string): Promise<void> {
  const found = await c.page.evaluate(
    ([p, t]) => {
      const tile = window.__TEST__.engine.director
        .getScene()
        ?.getChildByPath(p)
        ?.children.find((k) => (k.getComponent("WelfareItemScript") as { itemType?: string } | null)?.itemType === t);
      if (tile) tile.name = t;
      return tile !== undefined;
    },
    [tiles, type] as const,
  );
  if (!found) throw new Error(`no welfare tile of the kind ${type} in ${tiles}`);
}
