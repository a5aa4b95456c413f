// The fruit machine's scene: the seat and the other players, the bet, the jackpot counter, the reels with
// their left-to-right stop, the winning lines and the hand-over to the award views.
import {
  Button,
  Color,
  Component,
  callFunc,
  comp,
  delayTime,
  eventBus,
  fadeOut,
  Graphics,
  hide,
  instantiate,
  Label,
  Layout,
  Mask,
  moveTo,
  type Node,
  node,
  place,
  ref,
  registerComponent,
  repeatForever,
  Scene,
  Sprite,
  type SpriteFrame,
  scaleTo,
  sequence,
  spriteFrame,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  ChangeBottomReqSchema,
  ChangeBottomRespSchema,
  type FruitInfo,
  FruitMachineInfoRespSchema,
  GameServerFruitResultForOtherRespSchema,
  type GameServerFruitResultResp,
  GameServerFruitResultRespSchema,
  GameSeverFruitStartReqSchema,
  JackPotRespSchema,
  MoneyType,
} from "../../proto/gen/littlegame_core_pb";
import {
  GameServerChairUserInfoReqSchema,
  GameServerSitdownCommonRespSchema,
  GameServerStandUpRespSchema,
  type GameServerUserInfo,
} from "../../proto/gen/table_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { type ClipHandle, Effect, MusicManger } from "../../util/state/MusicManger";
import { showArtWords } from "../../util/views/ArtWords";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, captionButton, pressable, text } from "../common/prefabParts";
import { ReplyHold } from "../common/ReplyHold";
import {
  _matrix,
  cellOf,
  checkBaoJiang,
  columnDigits,
  JACKPOT_DIGITS,
  jackpotText,
  lineCells,
  linePicture,
  REELS,
  ROWS,
  rollSteps,
  SYMBOLS,
} from "./FruitMachineRules";
import { CELL, SGJTargetNodeScript, targetPre } from "./SGJTargetNodeScript";

const W = 1136;
const H = 640;
/** One strip of three symbols; the window shows one strip. */
const STRIP_H = 370;
const ROW_H = 120;
const REEL_GAP = 130;
const DIGIT_STEP = 57;
const SEATS = 6;
const LINES = 9;
const FRUITS = "fish/ShuiGuoJi/res/fruits/gui-lfj-icon-";

/** One entry of the stop list: a reel and whether its stop is still to come. */
interface StopEntry {
  index: number;
  pending: boolean;
}

export class SGJMainSceneScript extends Component {
  nameLab: Label | null = null;
  iDLab: Label | null = null;
  greenDiaLab: Label | null = null;
  scoreLab: Label | null = null;
  betLab: Label | null = null;
  betLineLab: Label | null = null;
  totalBetLab: Label | null = null;
  startBtn: Button | null = null;
  stopBtn: Button | null = null;
  autoBtn: Button | null = null;
  handBtn: Button | null = null;
  addBtn: Button | null = null;
  reduceBtn: Button | null = null;
  descBtn: Node | null = null;
  rechargeBtn: Node | null = null;
  backBtn: Node | null = null;
  otherPlayerArr: Sprite[] = [];
  goldPoolLabNode: Node[] = [];
  rollZoneNodeArr1: Node[] = [];
  rollZoneNodeArr2: Node[] = [];
  rollZoneNodeArr3: Node[] = [];
  rollZoneNodeArr4: Node[] = [];
  rollZoneNodeArr5: Node[] = [];
  targetNodeArr: Node[] = [];
  lineNode: Node | null = null;
  lightNode: Node | null = null;
  lightNodeArr: Node[] = [];
  rollZoneSpFr: SpriteFrame[] = [];

  _userInfo: GameServerUserInfo | null = null;
  /** Pairs (slot index, chair id), one per chair shown so far. */
  _otherPlayerChairIDArr: [slot: number, chair: number][] = [];
  _ruleInfo: FruitInfo[] = [];
  _resultResp: GameServerFruitResultResp | null = null;
  _targetList: number[] = [];
  _bAutoRun = false;
  oldNumStr = "0".repeat(JACKPOT_DIGITS);
  /** Never replaced: stop entries of an earlier request land behind a fresh list. */
  readonly bStopRoll: StopEntry[] = [];
  readonly _EndY = -STRIP_H;
  bgSound: ClipHandle | null = null;
  startSound: ClipHandle | null = null;
  private _music = false;
  /** A spin is paid for when it starts: one start per press until its result. */
  private readonly _spin = new ReplyHold(this, { replies: [CmdCode.FRUIT_START] });
  private _goldRest: number[] = [];
  private _stripRest: number[][] = [];
  private _targetRest: number[] = [];

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LITTLE_GAME_SITDOWN, this.sitDownResp);
    d.regCmd(this, CmdCode.LITTLE_GAME_CHAIRREQ, this.chairResp);
    d.regCmd(this, CmdCode.LITTLE_GAME_OTHER_SITDOWN, this.chairResp);
    d.regCmd(this, CmdCode.GAMESERVER_LIVEROMM, this.leaveResp);
    d.regCmd(this, CmdCode.FRUIT_MAC_INFO, this.machineInfoResp);
    d.regCmd(this, CmdCode.FRUIT_CHANGE, this.changeResp);
    d.regCmd(this, CmdCode.FRUIT_JACKPOT, this.jackpotResp);
    d.regCmd(this, CmdCode.FRUIT_START, this.resultResp);
    d.regCmd(this, CmdCode.FRUIT_OTHER_AWARD_INFO, this.otherAwardResp);
    eventBus.on(ConstantVals.SGJFREESHSCORE, this.freshScore, this);
    eventBus.on(ConstantVals.SGJRESULTCLOSE, this.resultClose, this);
    eventBus.on(ConstantVals.SGJBJCLOSE, this.baoJiangClose, this);
    const click = (n: Node | null | undefined, fn: () => void) => n?.on("click", fn, this);
    click(this.startBtn?.node, this.onClickStart);
    click(this.stopBtn?.node, this.onClickStop);
    click(this.autoBtn?.node, this.onClickAuto);
    click(this.handBtn?.node, this.onClickHand);
    click(this.addBtn?.node, () => this.onClickAdd("true"));
    click(this.reduceBtn?.node, () => this.onClickAdd("false"));
    click(this.descBtn, this.onClickDesc);
    click(this.rechargeBtn, this.onClickRecharge);
    click(this.backBtn, this.onClickBack);
    for (const [i, head] of this.otherPlayerArr.entries()) click(head.node, () => this.onClickOtherFace(String(i)));
  }

  override start(): void {
    MusicManger.stopBg();
    this._music = !MusicManger.getOpen(ConstantVals.MUSICSET);
    if (this._music) this.bgSound = MusicManger.playClip(clipPath(Effect.SGJBG), true);
    WebSocketUtil.sendGameMsg(CmdCode.LITTLE_GAME_SITDOWN);
    const u = GameUtil.instance.userInfo;
    setText(this.nameLab, u.szNickName);
    // The public number the hall shows too; the user id is the server's own key.
    setText(this.iDLab, `${ConstantVals.SERVERDES}.${u.dwGameID}`);
    setText(this.greenDiaLab, u.greenDiamond);
    setText(this.scoreLab, u.lUserScore);
    this._goldRest = this.goldPoolLabNode.map((n) => n.y);
    this._stripRest = this.reels().map((strips) => strips.map((s) => s.y));
    this._targetRest = this.targetNodeArr.map((n) => n.y);
    this.initRollZoneList();
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
    MusicManger.stopClip(this.startSound);
    // The scene's own loop must not outlive it, however the scene is left.
    MusicManger.stopClip(this.bgSound);
  }

  private effect(id: Effect): void {
    if (this._music) MusicManger.playEffectById(id);
  }

  private reels(): Node[][] {
    return [
      this.rollZoneNodeArr1,
      this.rollZoneNodeArr2,
      this.rollZoneNodeArr3,
      this.rollZoneNodeArr4,
      this.rollZoneNodeArr5,
    ];
  }

  private num(l: Label | null): number {
    return Number(l?.string ?? 0) || 0;
  }

  // ---- seats ----

  private sitDownResp = (_c: number, bytes?: Uint8Array): void => {
    const resp = decodeMessage(GameServerSitdownCommonRespSchema, bytes ?? new Uint8Array());
    this._userInfo = resp.userInfo ?? null;
    for (let chair = 0; chair < 8; chair++) {
      if (chair === this._userInfo?.wChairID) continue;
      WebSocketUtil.sendGameMsg(
        CmdCode.LITTLE_GAME_CHAIRREQ,
        encodeMessage(GameServerChairUserInfoReqSchema, { chairID: chair }),
      );
    }
    WebSocketUtil.sendGameMsg(CmdCode.FRUIT_MAC_INFO);
  };

  /** A chair's occupant, from a chair reply or a sit-down push; an empty chair's reply carries nobody. */
  private chairResp = (_c: number, bytes?: Uint8Array): void => {
    const u = decodeMessage(GameServerSitdownCommonRespSchema, bytes ?? new Uint8Array()).userInfo;
    if (!u) return;
    const slot = this.otherPlayerArr.findIndex((h) => !h.node.active);
    if (slot < 0) return;
    const head = this.otherPlayerArr[slot]!;
    head.node.active = true;
    const pair = this._otherPlayerChairIDArr.find(([, chair]) => chair === u.wChairID);
    if (pair) pair[0] = slot;
    else this._otherPlayerChairIDArr.push([slot, u.wChairID]);
    const builtIn = () => GameUtil.loadHead(head, `touxiang_${u.wFaceID}`);
    if (u.customFaceIcon) {
      void ResourceLoadUtil.loadSpriteFrameRemote(u.customFaceIcon).then((f) => {
        if (f && head.isValid) head.spriteFrame = f;
        else void builtIn();
      });
    } else void builtIn();
    const d = this.detailOf(slot);
    setText(labelIn(d, "nameLab"), u.szNickName);
    setText(labelIn(d, "idLab"), u.dwUserID);
    setText(labelIn(d, "scoreLab"), u.lScore);
  };

  private leaveResp = (_c: number, bytes?: Uint8Array): void => {
    const { chairid } = decodeMessage(GameServerStandUpRespSchema, bytes ?? new Uint8Array());
    for (const [slot, chair] of this._otherPlayerChairIDArr) {
      const head = this.otherPlayerArr[slot];
      if (chair === chairid && head) head.node.active = false;
    }
  };

  private otherAwardResp = (_c: number, bytes?: Uint8Array): void => {
    const resp = decodeMessage(GameServerFruitResultForOtherRespSchema, bytes ?? new Uint8Array());
    for (const [slot, chair] of this._otherPlayerChairIDArr) {
      if (chair === resp.chairId) setText(labelIn(this.detailOf(slot), "scoreLab"), resp.tr?.score ?? 0);
    }
  };

  detailOf(slot: number): Node | null {
    return this.otherPlayerArr[slot]?.node.parent?.parent?.getChildByName("detailbg") ?? null;
  }

  onClickOtherFace(data: string): void {
    const d = this.detailOf(Number(data));
    if (!d) return;
    d.stopAllActions();
    d.opacity = 255;
    d.active = !d.active;
    d.runAction(sequence(delayTime(2), fadeOut(0.5), hide()));
  }

  // ---- bet and jackpot ----

  private machineInfoResp = (_c: number, bytes?: Uint8Array): void => {
    const resp = decodeMessage(FruitMachineInfoRespSchema, bytes ?? new Uint8Array());
    this._ruleInfo = resp.fruits;
    ResourceLoadUtil.closeLoadLayer();
    this.showBet(resp.bottom);
    this.rollJackpot(resp.jackPot);
  };

  private changeResp = (_c: number, bytes?: Uint8Array): void => {
    this.showBet(decodeMessage(ChangeBottomRespSchema, bytes ?? new Uint8Array()).bottom);
  };

  private showBet(bottom: number): void {
    setText(this.betLab, bottom);
    setText(this.totalBetLab, bottom * this.num(this.betLineLab));
  }

  onClickAdd(data: string): void {
    this.effect(Effect.SGJBTNCLICK);
    WebSocketUtil.sendGameMsg(CmdCode.FRUIT_CHANGE, encodeMessage(ChangeBottomReqSchema, { isAdd: data === "true" }));
  }

  private jackpotResp = (_c: number, bytes?: Uint8Array): void => {
    this.rollJackpot(decodeMessage(JackPotRespSchema, bytes ?? new Uint8Array()).jackPot);
  };

  /** Every column rolls forward to its new digit, one digit step per 0.2 s. */
  rollJackpot(v: number): void {
    const next = jackpotText(v);
    this.goldPoolLabNode.forEach((col, p) => {
      const digit = Number(next[p]);
      const steps = rollSteps(Number(this.oldNumStr[p]), digit);
      const rest = this._goldRest[p] ?? 0;
      const write = () => {
        for (const [k, n] of columnDigits(digit).entries()) setText(labelIn(col, `num${k}`), n);
      };
      if (steps === 0) {
        write();
        return;
      }
      col.runAction(
        sequence(
          moveTo(0.2 * steps, col.x, rest + DIGIT_STEP * steps),
          callFunc(() => {
            write();
            col.setPosition(col.x, rest);
          }),
        ),
      );
    });
    this.oldNumStr = next;
  }

  // ---- the spin ----

  onClickStart(): void {
    this._spin.press(() => this.startGame());
  }

  startGame(): void {
    this.bStopRoll.length = 0;
    for (let i = 0; i < REELS; i++) this.bStopRoll.push({ index: i, pending: false });
    for (const pic of this.lineNode?.children ?? []) pic.active = false;
    WebSocketUtil.sendGameMsg(
      CmdCode.FRUIT_START,
      encodeMessage(GameSeverFruitStartReqSchema, {
        bottom: this.num(this.betLab),
        lineNumber: this.num(this.betLineLab),
        moneyType: MoneyType.SCORE,
      }),
    );
  }

  private resultResp = (_c: number, bytes?: Uint8Array): void => {
    const resp = decodeMessage(GameServerFruitResultRespSchema, bytes ?? new Uint8Array());
    showButton(this.stopBtn, true);
    if (this.stopBtn) this.stopBtn.interactable = true;
    showButton(this.startBtn, false);
    this.enableBet(false);
    if (this.bgSound) {
      // The scene's loop gives way to the spin clip for good; the handle stays, so every spin has its clip.
      MusicManger.stopClip(this.bgSound);
      MusicManger.stopClip(this.startSound);
      this.startSound = MusicManger.playClip(clipPath(Effect.SGJROLLZONE), false);
    }
    this.startRollZone(0);
    for (let c = 1; c < REELS; c++) this.scheduleOnce(() => this.startRollZone(c), 0.1 * c);
    this.scheduleOnce(() => this.stopRollZone(false), 3);
    this.runLightExchange();
    this._resultResp = resp;
    this._targetList = [...resp.map];
    setText(this.scoreLab, this.num(this.scoreLab) - this.num(this.totalBetLab));
  };

  onClickStop(): void {
    this.stopRollZone(true);
  }

  private enableBet(on: boolean): void {
    if (this.addBtn) this.addBtn.interactable = on;
    if (this.reduceBtn) this.reduceBtn.interactable = on;
  }

  /** The picture of a symbol, or none for a symbol the machine doesn't have. */
  private frameOf(symbol: number | undefined): SpriteFrame | null {
    return symbol !== undefined && Number.isInteger(symbol) && symbol >= 1 && symbol <= SYMBOLS
      ? (this.rollZoneSpFr[symbol - 1] ?? null)
      : null;
  }

  /** Strip 1 of every reel shows the last outcome; every other picture a random symbol. */
  initRollZoneList(): void {
    this.reels().forEach((strips, c) => {
      strips.forEach((strip, k) => {
        for (let r = 0; r < ROWS; r++) {
          const sp = strip
            .getChildByName(`node_${r + 1}`)
            ?.getChildByName("gui-lfj-icon-14")
            ?.getComponent(Sprite);
          if (!sp) continue;
          sp.spriteFrame =
            k === 0 && this._resultResp
              ? this.frameOf(this._targetList[cellOf(c, r) - 1])
              : (this.rollZoneSpFr[MathUtil.rnd(0, SYMBOLS - 1)] ?? null);
          showArtWords(sp);
        }
      });
    });
  }

  /** The reel's endless belt: one strip height per 0.3 s, a stop check whenever strip 3 reaches the window. */
  startRollZone(c: number): void {
    const strips = this.reels()[c];
    const rest = this._stripRest[c];
    const col = this.targetNodeArr[c];
    if (!strips || strips.length < 3 || !rest) return;
    const [s1, s2, s3] = strips as [Node, Node, Node];
    const [r1, r2, r3] = rest as [number, number, number];
    strips.forEach((s, i) => {
      s.stopAllActions();
      s.setPosition(s.x, rest[i]!);
      s.active = true;
    });
    if (col) {
      col.stopAllActions();
      col.setPosition(col.x, this._targetRest[c] ?? col.y);
    }
    const end = this._EndY;
    s1.runAction(repeatForever(sequence(moveTo(0.3, s1.x, end), place(s1.x, r3), moveTo(0.6, s1.x, r1))));
    s2.runAction(repeatForever(sequence(moveTo(0.6, s2.x, end), place(s2.x, r3), moveTo(0.3, s2.x, r2))));
    s3.runAction(
      repeatForever(
        sequence(
          moveTo(0.6, s3.x, r1),
          callFunc(() => this.checkStop(c)),
          moveTo(0.3, s3.x, end),
          place(s3.x, r3),
        ),
      ),
    );
  }

  /** A stop request: the list is emptied, then one pending entry per reel, 650 to 1250 ms later. */
  stopRollZone(byControl: boolean): void {
    if (byControl && this.stopBtn) this.stopBtn.interactable = false;
    const list = this.bStopRoll;
    list.length = 0;
    for (let c = 0; c < REELS; c++) {
      this.scheduleOnce(() => list.push({ index: c, pending: true }), 0.5 + 0.15 * (c + 1));
    }
  }

  private checkStop(c: number): void {
    const list = this.bStopRoll;
    const left = list[c - 1];
    const may = c === 0 || list.length > REELS || (list.length > c && left !== undefined && !left.pending);
    const own = list[c];
    if (!may || !own?.pending) return;
    own.pending = false;
    this.initTargetList();
    const [s1, s2, s3] = this.reels()[c] as [Node, Node, Node];
    for (const s of [s1, s2]) {
      s.stopAllActions();
      s.active = false;
    }
    s3.stopAllActions();
    s3.runAction(moveTo(0.5, s3.x, this._EndY));
    const col = this.targetNodeArr[c];
    const windowY = this._stripRest[c]?.[0] ?? 0;
    if (!col) return;
    col.stopAllActions();
    col.runAction(
      sequence(
        moveTo(0.5, col.x, windowY - 50),
        moveTo(0.1, col.x, windowY),
        callFunc(() => {
          if (c !== REELS - 1) return;
          this.dealWithResult();
          this.initRollZoneList();
        }),
      ),
    );
  }

  /** Each reel's three result cells, top to bottom, with their symbols and cell numbers. */
  initTargetList(): void {
    this.targetNodeArr.forEach((col, c) => {
      col.destroyAllChildren();
      col.removeAllChildren();
      for (let r = 0; r < ROWS; r++) {
        const cell = instantiate(targetPre);
        const n = cellOf(c, r);
        cell.getComponent(SGJTargetNodeScript)?.setCell(n, this.frameOf(this._targetList[n - 1]));
        col.addChild(cell);
      }
      col.getComponent(Layout)?.updateLayout();
    });
  }

  private targetCell(n: number): SGJTargetNodeScript | null {
    for (const col of this.targetNodeArr) {
      for (const cell of col.children) {
        const t = cell.getComponent(SGJTargetNodeScript);
        if (t?.index === n) return t;
      }
    }
    return null;
  }

  /** The last reel has settled: the lines one by one, then the award views; or straight to idle. */
  dealWithResult(): void {
    this.enableBet(true);
    MusicManger.stopClip(this.startSound);
    const resp = this._resultResp;
    const lines = resp?.oneLines ?? [];
    if (!resp || lines.length === 0) {
      this.stopLight();
      this.autoRun();
      return;
    }
    this.runLightSuccess();
    const showLine = (i: number): void => {
      const line = lines[i];
      if (!line) {
        this.afterLines(resp);
        return;
      }
      const cells = lineCells(line.index, line.awardItemIndexs);
      if (!cells) {
        showLine(i + 1);
        return;
      }
      this.effect(Effect.SGJLINE);
      const pic = this.lineNode?.getChildByName(linePicture(line.index)) ?? null;
      if (pic) pic.active = true;
      for (const n of cells) this.targetCell(n)?.blinkRing();
      this.scheduleOnce(() => {
        if (pic) pic.active = false;
        showLine(i + 1);
      }, 1.6);
    };
    showLine(0);
  }

  private afterLines(resp: GameServerFruitResultResp): void {
    if (resp.fruitAwardItemds.length === 0) {
      this.stopLight();
      this.autoRun();
      return;
    }
    const special = checkBaoJiang(resp.fruitAwardItemds);
    if (special) PopLayerManger.popView(ViewConstantVals.SGJBJRESULT, special, null, 0);
    else this.baoJiangClose();
  }

  baoJiangClose(): void {
    const resp = this._resultResp;
    if (!resp || resp.fruitAwardItemds.length === 0) return;
    PopLayerManger.popView(
      ViewConstantVals.SGJRESULT,
      { resultInfo: resp.fruitAwardItemds, baseBet: this.betLab?.string ?? "" },
      null,
      0,
    );
  }

  private freshScore(): void {
    this.effect(Effect.SGJGETSCORE);
    const lab = this.scoreLab;
    const score = this._resultResp?.tr?.score;
    lab?.node.runAction(
      sequence(
        scaleTo(0.4, 1.5),
        scaleTo(0.4, 1),
        callFunc(() => {
          if (score !== undefined) setText(lab, score);
        }),
      ),
    );
  }

  private resultClose(): void {
    this.stopLight();
    this.autoRun();
  }

  private autoRun(): void {
    if (this._bAutoRun) this.scheduleOnce(() => this.startGame(), 0.8);
  }

  onClickAuto(): void {
    this.effect(Effect.SGJBTNCLICK);
    showButton(this.autoBtn, false);
    showButton(this.handBtn, true);
    this._bAutoRun = true;
    this.scheduleOnce(() => this.startGame(), 0.8);
  }

  onClickHand(): void {
    this.effect(Effect.SGJBTNCLICK);
    showButton(this.autoBtn, true);
    showButton(this.handBtn, false);
    this._bAutoRun = false;
    this.enableBet(true);
  }

  // ---- lamps ----

  private lamps(on: readonly number[]): void {
    this.lightNodeArr.forEach((l, i) => {
      l.active = on.includes(i + 1);
    });
  }

  /** Two lamps take turns, 0.3 s each, the other two off. */
  private alternate(a: number, b: number): void {
    const n = this.lightNode;
    if (!n) return;
    n.stopAllActions();
    n.runAction(
      repeatForever(
        sequence(
          callFunc(() => this.lamps([a])),
          delayTime(0.3),
          callFunc(() => this.lamps([b])),
          delayTime(0.3),
        ),
      ),
    );
  }

  runLightExchange(): void {
    this.alternate(2, 3);
  }

  runLightSuccess(): void {
    this.alternate(1, 4);
  }

  stopLight(): void {
    this.lightNode?.stopAllActions();
    this.lamps([1]);
    if (!this._bAutoRun) {
      showButton(this.startBtn, true);
      showButton(this.stopBtn, false);
    }
  }

  // ---- other controls ----

  onClickDesc(): void {
    PopLayerManger.popView(ViewConstantVals.SGJRULE, this._ruleInfo);
  }

  onClickRecharge(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 0 });
  }

  onClickBack(): void {
    WebSocketUtil.closeGameSocket();
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
    if (this._music) MusicManger.recoveryBg();
    MusicManger.stopClip(this.bgSound);
  }
}
registerComponent("SGJMainSceneScript", SGJMainSceneScript);

function clipPath(e: Effect): string {
  return MusicManger.instance.effectMap.get(e) ?? "";
}

function setText(l: Label | null | undefined, v: string | number): void {
  if (l) l.string = String(v);
}

function labelIn(n: Node | null | undefined, name: string): Label | null {
  return n?.getChildByName(name)?.getComponent(Label) ?? null;
}

function showButton(b: Button | null, on: boolean): void {
  if (b?.node) b.node.active = on;
}

// ---- the scene's node tree ----

function label(name: string, pos: [number, number], s: string, fontSize = 22): Node {
  return node(name, { pos }, text(s, fontSize));
}

function symbolPicture(name: string, y: number): Node {
  return node(
    name,
    { pos: [0, y], size: [CELL, CELL] },
    node("gui-lfj-icon-14", { size: [CELL - 10, CELL - 10] }, comp(Sprite)),
  );
}

function strip(k: number): Node {
  return node(
    `strip${k}`,
    { pos: [0, STRIP_H * (k - 1)], size: [CELL, STRIP_H] },
    symbolPicture("node_1", ROW_H),
    symbolPicture("node_2", 0),
    symbolPicture("node_3", -ROW_H),
  );
}

function reel(c: number): Node {
  return node(
    `reel${c + 1}`,
    { pos: [(c - 2) * REEL_GAP, 0], size: [REEL_GAP - 10, STRIP_H] },
    comp(Mask),
    strip(1),
    strip(2),
    strip(3),
    node(
      "target",
      { pos: [0, 2 * STRIP_H], size: [CELL, STRIP_H] },
      comp(Layout, { type: "vertical", spacingY: ROW_H - CELL, resizeMode: "container" }),
    ),
  );
}

/** A payline's picture: a line through the centres of its cells, with its number. */
function linePic(index: number): Node {
  const n = node(
    linePicture(index),
    { active: false },
    comp(Graphics, { strokeColor: new Color(255, 60, 60), lineWidth: 5 }),
  );
  const g = n.getComponent(Graphics);
  _matrix[index]!.forEach((cell, c) => {
    const x = (c - 2) * REEL_GAP;
    const y = ROW_H * (1 - Math.floor((cell - 1) / REELS));
    if (c === 0) g?.moveTo(x - 60, y);
    g?.lineTo(x, y);
    if (c === REELS - 1) g?.lineTo(x + 60, y);
  });
  g?.stroke();
  n.addChild(
    node(
      "no",
      { pos: [-2 * REEL_GAP - 80, ROW_H * (1 - Math.floor((_matrix[index]![0]! - 1) / REELS))] },
      text(String(index + 1), 22),
    ),
  );
  return n;
}

function digitColumn(p: number): Node {
  const col = node(`col${p}`, { size: [40, DIGIT_STEP] });
  for (let k = 0; k < 9; k++) col.addChild(node(`num${k}`, { pos: [0, -DIGIT_STEP * k] }, text(String(k), 40)));
  return node(`digit${p}`, { pos: [(p - 4) * 46, 0], size: [42, DIGIT_STEP] }, comp(Mask), col);
}

function seat(i: number): Node {
  const left = i < SEATS / 2;
  const x = left ? -490 : 490;
  const y = 170 - (i % (SEATS / 2)) * 150;
  return node(
    `seat${i}`,
    { pos: [x, y], size: [110, 110] },
    node(
      "headBg",
      { size: [100, 100] },
      art("fish/ShuiGuoJi/res/headBg"),
      node("head", { size: [90, 90], active: false }, comp(Sprite), pressable()),
    ),
    node(
      "detailbg",
      { pos: [left ? 170 : -170, 0], size: [220, 100], active: false },
      art("fish/ShuiGuoJi/res/detailbg"),
      label("nameLab", [0, 30], "", 20),
      label("idLab", [0, 0], "", 20),
      label("scoreLab", [0, -30], "", 20),
    ),
  );
}

function lamp(i: number, pos: [number, number]): Node {
  return node(`light${i}`, { pos, size: [50, 50], active: i === 1 }, art(`fish/ShuiGuoJi/res/light${i}`));
}

export function build(): Scene {
  const scene = new Scene(ConstantVals.SGJSCENENAME);
  const seats = Array.from({ length: SEATS }, (_, i) => i);
  const reelsOf = (r: number) => [1, 2, 3].map((k) => ref(`machine/reel${r}/strip${k}`));
  const main = node(
    "sgj",
    { size: [W, H] },
    node("bg", { size: [W, H] }, art("fish/ShuiGuoJi/res/bg")),
    node(
      "goldPool",
      { pos: [0, 265], size: [430, 64] },
      art("fish/ShuiGuoJi/res/goldPool"),
      ...Array.from({ length: JACKPOT_DIGITS }, (_, p) => digitColumn(p)),
    ),
    node(
      "machine",
      { pos: [0, 20], size: [680, 400] },
      art("fish/ShuiGuoJi/res/machine"),
      ...Array.from({ length: REELS }, (_, c) => reel(c)),
      node("lineNode", {}, ...Array.from({ length: LINES }, (_, i) => linePic(i))),
    ),
    node("lightNode", {}, lamp(1, [-360, 220]), lamp(2, [360, 220]), lamp(3, [360, -180]), lamp(4, [-360, -180])),
    node("seats", {}, ...seats.map(seat)),
    node(
      "info",
      { pos: [-400, -265] },
      label("nameLab", [0, 20], ""),
      label("iDLab", [0, -10], ""),
      node("score", { pos: [150, 20], size: [28, 28] }, art("fish/ShuiGuoJi/res/bean"), label("scoreLab", [60, 0], "")),
      node(
        "green",
        { pos: [150, -10], size: [28, 28] },
        art("fish/ShuiGuoJi/res/diamond"),
        label("greenDiaLab", [60, 0], ""),
      ),
    ),
    node(
      "bet",
      { pos: [30, -265] },
      label("betTitle", [-110, 22], "单线", 18),
      label("betLab", [-110, -8], "0"),
      label("lineTitle", [0, 22], "线数", 18),
      label("betLineLab", [0, -8], String(LINES)),
      label("totalTitle", [110, 22], "总押注", 18),
      label("totalBetLab", [110, -8], "0"),
    ),
    captionButton("reduceBtn", [-200, -200], [70, 50], "fish/ShuiGuoJi/res/btn_reduce", "-"),
    captionButton("addBtn", [260, -200], [70, 50], "fish/ShuiGuoJi/res/btn_add", "+"),
    captionButton("startBtn", [420, -250], [140, 80], "fish/ShuiGuoJi/res/btn_start", "开始"),
    hidden(captionButton("stopBtn", [420, -250], [140, 80], "fish/ShuiGuoJi/res/btn_stop", "停止")),
    captionButton("autoBtn", [420, -160], [120, 56], "fish/ShuiGuoJi/res/btn_auto", "自动"),
    hidden(captionButton("handBtn", [420, -160], [120, 56], "fish/ShuiGuoJi/res/btn_hand", "手动")),
    captionButton("descBtn", [500, 270], [90, 56], "fish/ShuiGuoJi/res/btn_rule", "规则"),
    captionButton("rechargeBtn", [380, 270], [90, 56], "fish/ShuiGuoJi/res/btn_recharge", "充值"),
    captionButton("backBtn", [-510, 270], [90, 56], "fish/ShuiGuoJi/res/btn_back", "返回"),
    comp(SGJMainSceneScript, {
      nameLab: ref("info/nameLab", Label),
      iDLab: ref("info/iDLab", Label),
      greenDiaLab: ref("info/green/greenDiaLab", Label),
      scoreLab: ref("info/score/scoreLab", Label),
      betLab: ref("bet/betLab", Label),
      betLineLab: ref("bet/betLineLab", Label),
      totalBetLab: ref("bet/totalBetLab", Label),
      startBtn: ref("startBtn", Button),
      stopBtn: ref("stopBtn", Button),
      autoBtn: ref("autoBtn", Button),
      handBtn: ref("handBtn", Button),
      addBtn: ref("addBtn", Button),
      reduceBtn: ref("reduceBtn", Button),
      descBtn: ref("descBtn"),
      rechargeBtn: ref("rechargeBtn"),
      backBtn: ref("backBtn"),
      otherPlayerArr: seats.map((i) => ref(`seats/seat${i}/headBg/head`, Sprite)),
      goldPoolLabNode: Array.from({ length: JACKPOT_DIGITS }, (_, p) => ref(`goldPool/digit${p}/col${p}`)),
      rollZoneNodeArr1: reelsOf(1),
      rollZoneNodeArr2: reelsOf(2),
      rollZoneNodeArr3: reelsOf(3),
      rollZoneNodeArr4: reelsOf(4),
      rollZoneNodeArr5: reelsOf(5),
      targetNodeArr: Array.from({ length: REELS }, (_, r) => ref(`machine/reel${r + 1}/target`)),
      lineNode: ref("machine/lineNode"),
      lightNode: ref("lightNode"),
      lightNodeArr: [1, 2, 3, 4].map((i) => ref(`lightNode/light${i}`)),
      rollZoneSpFr: Array.from({ length: SYMBOLS }, (_, k) => spriteFrame(`${FRUITS}${k + 1}`)),
    }),
  );
  scene.canvas.addChild(main);
  scene.canvas.addChild(node("content", { size: [W, H] }));
  scene.canvas.addChild(node("TipsLayer", { size: [W, H] }));
  return scene;
}

function hidden(n: Node): Node {
  n.active = false;
  return n;
}
