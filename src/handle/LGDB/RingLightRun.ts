// The light that runs round a ring of 14 prize cells to the cell the server chose, shared by both lottery
// scenes: slow start, at least three fast laps, a slow-down of a random length, two lights closing in on the
// cell from the opposite side, a pulse, then the prize. Each phase is a repeating timer of the scene's
// component, so stopping the scene's timers leaves a run where it is.
import {
  BlockInputEvents,
  Component,
  callFunc,
  comp,
  delayTime,
  hide,
  Label,
  Layout,
  type Node,
  node,
  ref,
  Sprite,
  scaleTo,
  sequence,
  show,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { BackpackManager } from "../../util/state/BackpackManager";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, commonButton, pressable, text } from "../common/prefabParts";

export const RING_CELLS = 14;
const HALF = RING_CELLS / 2;
const START_TICK = 0.3;
const START_TICKS = 4;
const FAST_TICK = 0.07;
const MIN_LAPS = 3;
const SLOW_TICK = 0.3;
const MEET_TICK = 0.1;
const PULSE = 0.2;

const cell = (k: number) => ((k % RING_CELLS) + RING_CELLS) % RING_CELLS;

/** A scene with a ring: the light run's parts and the draw state it reads. `R` is one drawn result. */
export abstract class RingLightRun<R> extends Component {
  lightRunSpArr: Node[] = [];
  lightRunSp1: Node | null = null;
  lightRunSp2: Node | null = null;
  lightRunSp3: Node | null = null;
  lightRunSp4: Node | null = null;
  allLay: Node | null = null;
  midLightNode: Node | null = null;
  endAwardAniBtn: Node | null = null;

  /** Results still to show (the first is the running one) and all of the draw's; null while none runs. */
  _list: R[] | null = null;
  _listAll: R[] | null = null;
  _lightStartIndex = 0;
  _lightEndIndex = 0;

  // One run's state.
  private _t = 0;
  private _startTicks = 0;
  private _laps = 0;
  private _ref = 0;
  private _slow = 4;
  private _opposite = 0;
  private _p = 0;
  private _q = 0;

  /** The cell a result stops on. */
  protected abstract endCellOf(result: R): number;
  /** The button the skip button stands in for during a draw of ten. */
  protected abstract standbyButton(): Node | null;
  /** Shows the prize of ring cell `end`; the display's close sends the award-end event. */
  protected abstract awardStep(end: number): void;
  /** More to do when a run finds nothing to show. */
  protected onNothingToRun(): void {}

  /** Where the slow-down begins: 4 to 10 cells before the end. */
  protected slowDownLength(): number {
    return Math.floor(7 * Math.random()) + 4;
  }

  onRunLight(): void {
    const first = this._list?.[0];
    if (first === undefined) {
      this.unscheduleAllCallbacks();
      setActive(this.standbyButton(), true);
      setActive(this.endAwardAniBtn, false);
      this.onNothingToRun();
      return;
    }
    setActive(this.allLay, true);
    if (this._listAll?.length === 10) {
      setActive(this.standbyButton(), false);
      setActive(this.endAwardAniBtn, true);
    }
    this._lightStartIndex = this._lightEndIndex;
    this._lightEndIndex = cell(this.endCellOf(first));
    this._slow = this.slowDownLength();
    this._t = this._lightStartIndex;
    this._startTicks = 0;
    this._laps = 0;
    this.placeOn(this.lightRunSp1, this._t);
    setActive(this.lightRunSp1, true);
    setActive(this.lightRunSpArr[this._t], true);
    this.schedule(this.startTick, START_TICK);
  }

  /** Blinks the middle light three times; an action, so stopping the timers does not stop it. */
  midLightAni(): void {
    const light = this.midLightNode;
    if (!light) return;
    const blink = [show(), delayTime(0.2), hide(), delayTime(0.2)];
    light.runAction(sequence(delayTime(0.3), ...blink, ...blink, show(), delayTime(0.2), hide()));
  }

  /** Hides the runner light and every cell light. */
  protected hideRunLights(): void {
    setActive(this.lightRunSp1, false);
    for (const l of this.lightRunSpArr) setActive(l, false);
  }

  private step(): void {
    this.lightRunSpArr.forEach((l, k) => {
      setActive(l, k === this._t);
    });
    this.placeOn(this.lightRunSp1, this._t);
  }

  private startTick(): void {
    this.step();
    this._startTicks++;
    if (this._startTicks === START_TICKS) {
      this._ref = this._t === 0 ? 0 : this._t - 1;
      this.unschedule(this.startTick);
      this.schedule(this.fastTick, FAST_TICK);
    }
    this._t = cell(this._t + 1);
  }

  private fastTick(): void {
    this.step();
    if (this._laps >= MIN_LAPS && this._t === cell(this._lightEndIndex - this._slow)) {
      this.unschedule(this.fastTick);
      this.schedule(this.slowTick, SLOW_TICK);
    }
    if (this._t === this._ref) this._laps++;
    this._t = cell(this._t + 1);
  }

  private slowTick(): void {
    this.step();
    if (this._t === this._lightEndIndex) {
      this.unschedule(this.slowTick);
      this.startMeeting();
      this.midLightAni();
    }
    this._t = cell(this._t + 1);
  }

  private startMeeting(): void {
    this._opposite = cell(this._lightEndIndex + HALF);
    this._p = this._opposite;
    this._q = this._opposite;
    this.placeOn(this.lightRunSp2, this._opposite);
    this.placeOn(this.lightRunSp3, this._opposite);
    setActive(this.lightRunSp2, true);
    setActive(this.lightRunSp3, true);
    this.schedule(this.meetTick, MEET_TICK);
  }

  private meetTick(): void {
    const c = this._opposite;
    for (let k = 0; k < HALF; k++) setActive(this.lightRunSpArr[cell(c + k)], cell(c + k) === this._p);
    for (let k = 0; k < HALF; k++) setActive(this.lightRunSpArr[cell(c - k)], cell(c - k) === this._q);
    this.placeOn(this.lightRunSp2, this._p);
    this.placeOn(this.lightRunSp3, this._q);
    if (this._p === this._q && this._p !== c) {
      this.unschedule(this.meetTick);
      setActive(this.lightRunSp2, false);
      setActive(this.lightRunSp3, false);
      this.finale();
    }
    this._p = cell(this._p + 1);
    this._q = cell(this._q - 1);
  }

  private finale(): void {
    const pulse = this.lightRunSp4;
    const end = this._lightEndIndex;
    const award = () => {
      setActive(this.allLay, false);
      this.awardStep(end);
    };
    if (!pulse) {
      award();
      return;
    }
    if (this.lightRunSp1) pulse.setPosition(this.lightRunSp1.x, this.lightRunSp1.y);
    pulse.active = true;
    pulse.runAction(
      sequence(
        callFunc(() => pulse.setScale(1)),
        scaleTo(PULSE, 3),
        callFunc(() => pulse.setScale(1)),
        scaleTo(PULSE, 3),
        hide(),
        callFunc(award),
      ),
    );
  }

  private placeOn(light: Node | null, k: number): void {
    const at = this.lightRunSpArr[k];
    if (light && at) light.setPosition(at.x, at.y);
  }
}

export function setActive(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/** A count shown as five digits: padded on the left to five, the first five characters kept. */
export function fiveDigitChars(count: number): string[] {
  return Array.from(String(Math.trunc(count)).padStart(5, "0").slice(0, 5));
}

/** The ring's cells on a circle, cell 0 at the top and onwards clockwise. */
export function ringCellPositions(radiusX: number, radiusY: number): [number, number][] {
  return Array.from({ length: RING_CELLS }, (_, k) => {
    const a = Math.PI / 2 - (2 * Math.PI * k) / RING_CELLS;
    return [Math.round(radiusX * Math.cos(a)), Math.round(radiusY * Math.sin(a))];
  });
}

const CELL_SIZE = 76;

/**
 * The ring "ring" of both lottery scenes: cells "propNode0".."propNode13" (icon "icon", count "count"), their
 * lights "light0".."light13", the runner, converging and pulse lights and the middle light "midLight".
 */
export function ringNode(pos: [number, number], radius: [number, number], centre: Node[]): Node {
  const at = ringCellPositions(radius[0], radius[1]);
  const size: [number, number] = [CELL_SIZE, CELL_SIZE];
  return node(
    "ring",
    { pos },
    at.map(([x, y], k) =>
      node(
        `propNode${k}`,
        { pos: [x, y], size },
        art("fish/TheIndiana/cell_bg"),
        pressable(),
        node("icon", { size: [60, 60], active: false }, comp(Sprite)),
        // On the icon's lower edge, inside it.
        node("count", { pos: [0, -20] }, text("", 16)),
      ),
    ),
    at.map(([x, y], k) =>
      node(`light${k}`, { pos: [x, y], size, active: false, opacity: 150 }, art("fish/TheIndiana/cell_light")),
    ),
    node("lightRun1", { size, active: false }, art("fish/TheIndiana/run_light")),
    node("lightRun2", { size, active: false }, art("fish/TheIndiana/run_light2")),
    node("lightRun3", { size, active: false }, art("fish/TheIndiana/run_light2")),
    node("lightRun4", { size, active: false, opacity: 160 }, art("fish/TheIndiana/pulse_light")),
    node("midLight", { size: [300, 260], active: false, opacity: 90 }, art("fish/TheIndiana/mid_light")),
    centre,
  );
}

/** The ring's bindings, for a scene component's fields, under `at` (the ring's path). */
export function ringRefs(at: string) {
  const cells = Array.from({ length: RING_CELLS }, (_, k) => k);
  return {
    propSpArr: cells.map((k) => ref(`${at}/propNode${k}/icon`, Sprite)),
    propLabArr: cells.map((k) => ref(`${at}/propNode${k}/count`, Label)),
    propNodes: cells.map((k) => ref(`${at}/propNode${k}`)),
    lightRunSpArr: cells.map((k) => ref(`${at}/light${k}`)),
    lightRunSp1: ref(`${at}/lightRun1`),
    lightRunSp2: ref(`${at}/lightRun2`),
    lightRunSp3: ref(`${at}/lightRun3`),
    lightRunSp4: ref(`${at}/lightRun4`),
    midLightNode: ref(`${at}/midLight`),
  };
}

/** Five digit labels "digit0".."digit4" in a row "digits". */
export function digitsNode(pos: [number, number]): Node {
  return node(
    "digits",
    { pos },
    [0, 1, 2, 3, 4].map((i) =>
      node(
        `digit${i}`,
        { pos: [(i - 2) * 34, 0], size: [30, 40] },
        art("fish/TheIndiana/digit_bg"),
        node("n", {}, text("0", 28)),
      ),
    ),
  );
}

export const digitRefs = (at: string) => [0, 1, 2, 3, 4].map((i) => ref(`${at}/digit${i}/n`, Label));

/** The run layer: while shown it takes every touch, so nothing beneath starts a request mid-run. */
export function runLayer(): Node {
  return node("allLay", { size: [1136, 640], active: false }, comp(BlockInputEvents));
}

/** The result list of a draw of several: "resultNode" with its list "resultLay" and OK "resultSure". */
export function resultPanel(): Node {
  return node(
    "resultNode",
    { size: [1136, 640], active: false },
    comp(BlockInputEvents),
    node("dim", { size: [1136, 640], opacity: 140 }, art("fish/common2/res/black")),
    node("bg", { size: [520, 560] }, art("fish/TheIndiana/result_bg")),
    node("title", { pos: [0, 250] }, text("抽奖结果", 30)),
    node(
      "resultLay",
      { anchor: [0.5, 1], pos: [0, 220], size: [RESULT_LINE_WIDTH, 0] },
      comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 2 }),
    ),
    commonButton("resultSure", [0, -240], "确定", [180, 56], 26),
  );
}

export const RESULT_LINE_WIDTH = 460;

/** "第3次": the draw number of result line `i` (from 0). */
export const resultTime = (i: number) => `第${i + 1}次`;

/** The icon of an item: coins have their own, items the one their record names. */
export function itemIconPath(id: number): string {
  return id === -1 ? "/fish/bag/icon/-1" : `/fish/bag/icon/${BackpackManager.getItemInfoForID(id).sDisplayid}`;
}

/** The player's head: the uploaded picture, or the built-in one when there is none or it does not load. */
export function showOwnHead(sprite: Sprite): void {
  const u = GameUtil.instance.userInfo;
  const builtIn = () => void GameUtil.loadHead(sprite, `touxiang_${u.wFaceID}`);
  if (u.faceIcon === "") {
    builtIn();
    return;
  }
  void ResourceLoadUtil.loadSpriteFrameRemote(u.faceIcon).then((frame) => {
    if (!sprite.isValid) return;
    if (frame) sprite.spriteFrame = frame;
    else builtIn();
  });
}
