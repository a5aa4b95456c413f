// What the two boss modes' rank boards share: the look for the boss record that starts the boss clock, the row
// colours and the rows' and own row's labels.
import { Color, Component, eventBus, type Label, type Node, node } from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { text } from "../../common/prefabParts";
import { BossClock } from "./bossBoard";

export const BOARD_ROWS = 5;
const LOOKS = 11;
export const OWN_ROW = new Color(255, 255, 0);
export const OTHER_ROW = new Color(176, 225, 245);

export abstract class BossRankBoard extends Component {
  private _looks = 0;
  private readonly _clock = new BossClock();

  /** The fish type of the boss whose record starts the clock. */
  protected abstract readonly bossType: number;
  /** The event that hands the record to the HP bar. */
  protected abstract readonly configEvent: string;
  protected abstract clockLabel(): Label | null;

  /** The first look 1 s after loading, then one every 0.5 s, 11 looks in all. */
  protected lookForBoss(): void {
    this.schedule(this.lookOnce, 0.5, LOOKS - 1, 1);
  }

  /** One look: a record found goes out with the config event, stops the looks and starts the clock. */
  protected lookOnce(): void {
    this._looks++;
    const boss = GameUtil.getBigBossInfo(this.bossType);
    if (!boss) return;
    this.unschedule(this.lookOnce);
    eventBus.emit(this.configEvent, { data: boss });
    this._clock.start(Number(boss.liveTime) || 0);
    this.schedule(this.tickClock, 0.5);
  }

  /** One clock tick; the clock stops once under a second is left. */
  protected tickClock(): void {
    if (!this._clock.tick(this.clockLabel())) this.unschedule(this.tickClock);
  }

  /** Tests: how often the board has looked for the boss record. */
  protected get lookCount(): number {
    return this._looks;
  }
}

/** The row's labels in the own colour or the others'. */
export function colourRow(labels: readonly (Label | null | undefined)[], own: boolean): void {
  for (const l of labels) if (l) l.node.color = own ? OWN_ROW : OTHER_ROW;
}

/** Row i's rank, name and score labels "lb_rank_i", "lb_name_i", "lb_score_i" at the x positions. */
export function rowLabels(i: number, xs: readonly [number, number, number], fontSize: number, shown: boolean): Node[] {
  return ["rank", "name", "score"].map((k, c) =>
    node(`lb_${k}_${i}`, { pos: [xs[c] ?? 0, 0], active: shown }, text("", fontSize)),
  );
}

/** The own row "mine" in the own colour, its rank, name and score at the x positions. */
export function ownRow(
  y: number,
  xs: readonly [number, number, number],
  fontSize: number,
  [rank, score]: readonly [string, string],
): Node {
  return node(
    "mine",
    { pos: [0, y], color: OWN_ROW },
    node("rank", { pos: [xs[0], 0] }, text(rank, fontSize)),
    node("name", { pos: [xs[1], 0] }, text("", fontSize)),
    node("score", { pos: [xs[2], 0] }, text(score, fontSize)),
  );
}
