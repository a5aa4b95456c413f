// Background music and sound effects by id, behind the player's two switches in local storage.

import { AudioClip, audio, logger, resources, storage } from "../../engine";
import { onEngineReset } from "../../engine/testing/resetEngine";
import { MathUtil } from "../helpers/MathUtil";
import { ConstantVals } from "../records/ConstantVals";

export enum BgMusic {
  WorldBoss = 7,
}

export enum Effect {
  FAPAO = 1,
  CHANGEPAO = 2,
  FISHDIECOIN = 3,
  COINLUORU = 4,
  YUJING = 5,
  BOY1 = 6,
  BOY2 = 7,
  BOY3 = 8,
  GIRL1 = 9,
  GIRL2 = 10,
  GIRL3 = 11,
  REDPACK = 12,
  LINGGUANGJIJIA = 13,
  JUWUZHILI = 14,
  HAIGUYOUHUN = 15,
  LEISHENZHIGUANG = 16,
  YUNHAINULONG = 17,
  DAYUHAITANG = 18,
  QITIANDASHENG = 19,
  LTGAMESYREADY = 20,
  LTGAMESYGO = 21,
  SGJBTNCLICK = 22,
  SGJROLLZONE = 23,
  SGJLINE = 24,
  SGJAWARD = 25,
  SGJGETSCORE = 26,
  SGJBAOXIANG = 27,
  SGJ777 = 28,
  SGJFREE = 29,
  SGJBG = 30,
  BOSSTIPS = 31,
  PROPDROPTIPS = 32,
  COINFLAYCANNON = 33,
  WAVESSOUND = 34,
  PLAYERLEVLEUP = 35,
  LOWGODLIGHTS = 36,
  BOSSWARSTART = 37,
  BOSSWAROH = 38,
  ADDCANNONMULTIPLE = 39,
  VERYGOOD = 40,
  SKILLFAST = 41,
  ZHUANPAN = 42,
  FISH76DIE = 43,
  TAILIHAILE = 44,
  FADACAILE = 45,
  FANGGUOWOBA = 46,
  BEIBULE = 47,
  SHUILIBUANQUAN = 48,
  HAISHIBEIDALE = 49,
  BIEDAWO = 50,
  LTGAMESYBET = 51,
  LTGAMESYBETTIMETIPS = 52,
  LTGAMEWINCAMERA = 53,
  FISH23DIE = 70,
  FISH23START = 71,
  FISH10DIE = 72,
  FISH8DIE = 73,
  FISH9DIE = 74,
  FISH14DIE = 75,
  FISH75DIE = 76,
  FISH23DIE1 = 77,
  FISH68DIE = 78,
  FISH68DIE1 = 79,
  BAOFULE = 90,
  STOPGUNLUN = 91,
  STARTGUNLUN = 92,
  SHIPJIEJIE = 100,
  skillLock = 101,
  buttonOpen = 102,
  buttonClose = 103,
  skillFroZen = 104,
  BOMB1 = 105,
  BOMB2 = 106,
  BOMB3 = 107,
  CRYSTALFISH = 108,
  LINEFISH = 109,
}

const BG_PATHS: readonly [number, string][] = [
  [1, "/sound/gamebg1"],
  [2, "/sound/gamebg2"],
  [3, "/sound/gamebg3"],
  [4, "/sound/gamebg4"],
  [5, "/sound/bigboss"],
  [6, "/sound/HappyNewYear"],
  [BgMusic.WorldBoss, "/sound/m_worldboss"],
];

const E = "/sound/effect/";
const RACE = "/MatchFishGame/res/sound/";
const SGJ = "/fish/ShuiGuoJi/res/sound/";
const EFFECT_PATHS: readonly [Effect, string][] = [
  [Effect.FAPAO, `${E}sendpao`],
  [Effect.CHANGEPAO, `${E}updownpao`],
  [Effect.FISHDIECOIN, `${E}deadfishcoin`],
  [Effect.COINLUORU, `${E}coinluoru`],
  [Effect.YUJING, `${E}yujing`],
  [Effect.BOY1, `${E}boybaoyuan`],
  [Effect.BOY2, `${E}boychengzan`],
  [Effect.BOY3, `${E}boyhujiu`],
  [Effect.GIRL1, `${E}girlbaoyuan`],
  [Effect.GIRL2, `${E}girlchengzan`],
  [Effect.GIRL3, `${E}girlhujiu`],
  [Effect.REDPACK, `${E}reciveRedPack`],
  [Effect.LINGGUANGJIJIA, `${E}lingguangjijia`],
  [Effect.JUWUZHILI, `${E}juwuzhili`],
  [Effect.HAIGUYOUHUN, `${E}haiguyouhun`],
  [Effect.LEISHENZHIGUANG, `${E}leishenzhiguang`],
  [Effect.YUNHAINULONG, `${E}yunhainulong`],
  [Effect.DAYUHAITANG, `${E}dayuhaitang`],
  [Effect.QITIANDASHENG, `${E}qitiandasheng`],
  [Effect.LTGAMESYREADY, `${RACE}race_ready`],
  [Effect.LTGAMESYGO, `${RACE}race_go`],
  [Effect.LTGAMESYBET, `${RACE}race_music_bet`],
  [Effect.LTGAMESYBETTIMETIPS, `${RACE}race_time_tip`],
  [Effect.LTGAMEWINCAMERA, `${RACE}race_capture`],
  [Effect.SGJBTNCLICK, `${SGJ}sound-tiger-line-button`],
  [Effect.SGJROLLZONE, `${SGJ}sound-tiger-rool-start`],
  [Effect.SGJLINE, `${SGJ}sound-tiger-win-line`],
  [Effect.SGJAWARD, `${SGJ}sound-tiger-box`],
  [Effect.SGJGETSCORE, `${SGJ}sound-get-score`],
  [Effect.SGJBAOXIANG, `${SGJ}sound-box-1`],
  [Effect.SGJ777, `${SGJ}sound-777-1`],
  [Effect.SGJFREE, `${SGJ}sound-diamond-1`],
  [Effect.SGJBG, `${SGJ}music-tiger-bg`],
  [Effect.BOSSTIPS, `${E}bosstips`],
  [Effect.PROPDROPTIPS, `${E}dropeffect`],
  [Effect.COINFLAYCANNON, `${E}coinGet`],
  [Effect.WAVESSOUND, `${E}waves`],
  [Effect.PLAYERLEVLEUP, `${E}playerLevelUp`],
  [Effect.LOWGODLIGHTS, `${E}lowGodLights`],
  [Effect.BOSSWARSTART, `${E}bosswarstart`],
  [Effect.BOSSWAROH, `${E}bosswarOh`],
  [Effect.ADDCANNONMULTIPLE, `${E}addCannon`],
  [Effect.VERYGOOD, `${E}veryGood`],
  [Effect.SKILLFAST, `${E}skillFast`],
  [Effect.ZHUANPAN, `${E}zhuanpan`],
  [Effect.FISH76DIE, `${E}fish76die`],
  [Effect.TAILIHAILE, `${E}nitailihaile`],
  [Effect.FADACAILE, `${E}nizhuanqianle`],
  [Effect.FANGGUOWOBA, `${E}fangguowoba`],
  [Effect.BEIBULE, `${E}tiannawobeibule`],
  [Effect.SHUILIBUANQUAN, `${E}duozaishuiliyebuanquan`],
  [Effect.HAISHIBEIDALE, `${E}duolaiduoquhaishi`],
  [Effect.BIEDAWO, `${E}biedawo`],
  [Effect.FISH23DIE, `${E}fish23die`],
  [Effect.FISH23START, `${E}fish23start`],
  [Effect.FISH10DIE, `${E}fish10die`],
  [Effect.FISH8DIE, `${E}fish8die`],
  [Effect.FISH9DIE, `${E}fish9die`],
  [Effect.FISH14DIE, `${E}fish14die`],
  [Effect.FISH75DIE, `${E}fish75die`],
  [Effect.FISH23DIE1, `${E}fish23die1`],
  [Effect.FISH68DIE, `${E}fish68die`],
  [Effect.FISH68DIE1, `${E}fish68die1`],
  [Effect.BAOFULE, `${E}baofule`],
  [Effect.STOPGUNLUN, `${E}table_stop`],
  [Effect.STARTGUNLUN, `${E}beauty_specal_play`],
  [Effect.SHIPJIEJIE, `${E}shipJJ`],
  [Effect.skillLock, `${E}lock_on`],
  [Effect.buttonOpen, `${E}button_open`],
  [Effect.buttonClose, `${E}button_close`],
  [Effect.skillFroZen, `${E}IceEffect`],
  [Effect.BOMB1, `${E}bom_b1`],
  [Effect.BOMB2, `${E}bom_b2`],
  [Effect.BOMB3, `${E}bom_b3`],
  [Effect.CRYSTALFISH, `${E}crystalFish`],
  [Effect.LINEFISH, `${E}lineFish`],
];

/** A clip a scene plays and stops itself; it stays unset until the clip has loaded. */
export class ClipHandle {
  audioId: number | null = null;
  stopped = false;
}

/** The stored text "true" means switched off; anything else, or nothing, means on. */
function storedOff(key: string): boolean {
  return storage.getItem(key) === "true";
}

export class MusicManger {
  private static _instance: MusicManger | null = null;

  /** Created on first use, reading both switches from local storage then. */
  static get instance(): MusicManger {
    MusicManger._instance ??= new MusicManger();
    return MusicManger._instance;
  }

  /** Tests: the next use creates a fresh manager. */
  static _reset(): void {
    MusicManger._instance = null;
  }

  isPlayBgmusic = !storedOff(ConstantVals.MUSICSET);
  isPlayEffect = !storedOff(ConstantVals.EFFECTSET);
  bgMusicPath = "";
  isBgmPlaying = false;
  readonly bgsoundMap = new Map<number, string>(BG_PATHS);
  readonly effectMap = new Map<number, string>(EFFECT_PATHS);
  private readonly _shipBoss = 5;
  private _guideEffectID: number | null = null;
  private _guideStops = 0;

  get shipBoss(): number {
    return this._shipBoss;
  }

  // ---- Class-level operations ----

  static playBgById(id: number, random = false): void {
    const m = MusicManger.instance;
    const path = m.bgsoundMap.get(random ? MathUtil.rnd(2, 4) : id);
    if (path !== undefined) m.playBg(path);
  }

  static playEffectById(id: number, onFinish?: () => void, onNotPlayed?: () => void): void {
    const m = MusicManger.instance;
    const path = m.effectMap.get(id);
    if (path !== undefined) m.playEffect(path, onFinish, onNotPlayed);
    else onNotPlayed?.();
  }

  static stopBg(): void {
    MusicManger.instance.isPlayBgmusic = false;
    audio.pauseMusic();
  }

  static recoveryBg(): void {
    const m = MusicManger.instance;
    m.isPlayBgmusic = true;
    if (m.isBgmPlaying) audio.resumeMusic();
    else m.playBg();
  }

  /**
   * A scene's own clip, at full volume, past the effect switch: the scene decides when it plays.
   * The handle is given at once, so a stop asked for while the clip loads still holds.
   */
  static playClip(path: string, loop: boolean): ClipHandle {
    const h = new ClipHandle();
    void MusicManger.instance.getSoundUrl(path).then((clip) => {
      if (clip && !h.stopped) h.audioId = audio.playEffect(clip, loop, 1);
    });
    return h;
  }

  static stopClip(h: ClipHandle | null): void {
    if (!h) return;
    h.stopped = true;
    if (h.audioId !== null) audio.stop(h.audioId);
    h.audioId = null;
  }

  static stopEffect(): void {
    MusicManger.instance.isPlayEffect = false;
  }

  static recoveryEffect(): void {
    MusicManger.instance.isPlayEffect = true;
  }

  static setOpen(key: string, off: boolean): void {
    storage.setItem(key, off ? "true" : "false");
    if (key === ConstantVals.MUSICSET) {
      if (off) MusicManger.stopBg();
      else MusicManger.recoveryBg();
    } else if (key === ConstantVals.EFFECTSET) {
      if (off) MusicManger.stopEffect();
      else MusicManger.recoveryEffect();
    }
  }

  /** True exactly when the key is stored as switched off. */
  static getOpen(key: string, _default?: unknown): boolean {
    return storedOff(key);
  }

  /** The catch voice: a taunt about half the time, else a voice (the girls' only with the flag). */
  static showfishdeathvoice(girlVoices = false): void {
    if (MusicManger.instance.playFishSound()) return;
    MusicManger.playEffectById(
      girlVoices ? MathUtil.rnd(Effect.GIRL1, Effect.GIRL3) : MathUtil.rnd(Effect.BOY1, Effect.GIRL3),
    );
  }

  // ---- Instance operations ----

  /** Of two requests in quick succession, the one whose clip loads last is heard. */
  playBg(path: string = this.bgMusicPath): void {
    this.bgMusicPath = path;
    this.isBgmPlaying = false;
    if (!this.isPlayBgmusic || !path) return;
    void this.getSoundUrl(path).then((clip) => {
      audio.stopMusic();
      // Switched off while the clip loaded: stay silent; switching on tries the remembered path again.
      if (!clip || !this.isPlayBgmusic) return;
      audio.playMusic(clip, true);
      this.isBgmPlaying = true;
    });
  }

  /**
   * Plays once at volume 1; `onFinish` runs when it ends, never when effects are off or the clip fails. Those
   * report through `onNotPlayed` instead, so a caller that waits for the end is not left waiting.
   */
  playEffect(path: string, onFinish?: () => void, onNotPlayed?: () => void): void {
    if (!this.isPlayEffect) {
      onNotPlayed?.();
      return;
    }
    void this.getSoundUrl(path).then((clip) => {
      if (!clip) {
        onNotPlayed?.();
        return;
      }
      const id = audio.playEffect(clip, false, 1);
      if (onFinish) audio.setFinishCallback(id, onFinish);
    });
  }

  playGuideEffect(path: string): void {
    if (!this.isPlayEffect) return;
    const stops = this._guideStops;
    void this.getSoundUrl(path).then((clip) => {
      // A stop asked for while the clip loaded holds for it too: the guide has moved on.
      if (clip && stops === this._guideStops) this._guideEffectID = audio.playEffect(clip, false, 1);
    });
  }

  stopGuideEffect(): void {
    this._guideStops++;
    if (this._guideEffectID !== null) audio.stop(this._guideEffectID);
    this._guideEffectID = null;
  }

  /** The taunt draw of the catch voice: true when a taunt played. */
  playFishSound(): boolean {
    if (MathUtil.rnd(0, 1) !== 1) return false;
    MusicManger.playEffectById(MathUtil.rnd(Effect.TAILIHAILE, Effect.BIEDAWO));
    return true;
  }

  getSoundUrl(path: string): Promise<AudioClip | null> {
    return resources.loadAsync<AudioClip>(path, AudioClip).catch((e: unknown) => {
      logger.warn("sound failed to load:", path, e instanceof Error ? e.message : String(e));
      return null;
    });
  }
}

// A fresh engine (tests) starts with a fresh one.
onEngineReset(() => MusicManger._reset());
