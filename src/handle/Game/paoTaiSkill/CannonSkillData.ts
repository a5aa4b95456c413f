// Resources of the cannon skills: per cannon type the energy bar and the skill button's picture, per skill id
// the intro and the play prefab. Keys are decimal text ("3", "112").

const L = "/fish/paoTaiSkill/loading/";
const S = "/fish/paoTaiSkill/";

/** Cannon types 3 to 9 and the folder of their skill's artwork; the skill id is 109 + type. */
const THEMES: readonly (readonly [type: number, theme: string])[] = [
  [3, "lingguangjijia"],
  [4, "juwuzhili"],
  [5, "haiguyouhun"],
  [6, "leishenzhiguang"],
  [7, "yunhainulong"],
  [8, "dayuhaitang"],
  [9, "qitiandasheng"],
];

export class CannonSkillData {
  private _cannonEnery = new Map<string, string>();
  private _cannonSkillSpr = new Map<string, string>();
  private _cannonSkillTiShi = new Map<string, string>();
  private _cannonSkillPre = new Map<string, string>();

  static readonly instance = new CannonSkillData();

  private constructor() {
    // Types 1 and 2 carry no skill but draw the type-3 bar and button.
    for (const type of [1, 2]) {
      this._cannonEnery.set(String(type), `${L}bg_3`);
      this._cannonSkillSpr.set(String(type), `${L}res/PT03`);
    }
    for (const [type, theme] of THEMES) {
      const id = String(109 + type);
      this._cannonEnery.set(String(type), `${L}bg_${type}`);
      this._cannonSkillSpr.set(String(type), `${L}res/PT0${type}`);
      this._cannonSkillTiShi.set(id, `${S}${theme}/tishi`);
      this._cannonSkillPre.set(id, `${S}PlayCannonSkill${id}`);
    }
  }

  get cannonEnery(): Map<string, string> {
    return this._cannonEnery;
  }
  set cannonEnery(v: Map<string, string>) {
    this._cannonEnery = v;
  }
  get cannonSkillSpr(): Map<string, string> {
    return this._cannonSkillSpr;
  }
  set cannonSkillSpr(v: Map<string, string>) {
    this._cannonSkillSpr = v;
  }
  get cannonSkillTiShi(): Map<string, string> {
    return this._cannonSkillTiShi;
  }
  set cannonSkillTiShi(v: Map<string, string>) {
    this._cannonSkillTiShi = v;
  }
  get cannonSkillPre(): Map<string, string> {
    return this._cannonSkillPre;
  }
  set cannonSkillPre(v: Map<string, string>) {
    this._cannonSkillPre = v;
  }
}
