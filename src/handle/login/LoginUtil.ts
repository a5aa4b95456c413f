// The login scene's view names, the remap table of back and switch buttons, the agreement check from anywhere
// in the scene and the edition lines.

import { director, isValid, type Label, type Node, type Sprite } from "../../engine";
import { MySdk } from "../../sdk/MySdk";
import { EDITION_LINE_COUNT, loadEditionRecord, loadLogoInto, logoNameOf } from "./EditionData";

export enum LOGINVIEWNAME {
  LOGINVIEW = 1,
  REGPHONEVIEW = 2,
  ACCOUNTLISTVIEW = 3,
  GETBACKPSWDVIEW = 4,
  RESETPSWDVIEW = 5,
  FASTLOGINVIEW = 6,
  WXLOGINVIEW = 7,
  WXACCOUNTLISTVIEW = 8,
  DONTREGACCOUNTVIEW = 9,
  DONTREGLOGINVIEW = 10,
  YYBLOGINVIEW = 11,
  BDLOGINVIEW = 12,
  VIVOLOGINVIEW = 13,
  YINGTIANLOGINVIEW = 14,
  WXANDFASTLOGINVIEW = 15,
}

/** The views that show no agreement node; every other view offers it. */
export const VIEWS_WITHOUT_AGREEMENT: ReadonlySet<LOGINVIEWNAME> = new Set([
  LOGINVIEWNAME.GETBACKPSWDVIEW,
  LOGINVIEWNAME.RESETPSWDVIEW,
  LOGINVIEWNAME.FASTLOGINVIEW,
]);

type RemapKey =
  "ACCOUNT_LIST_PHONELOGIN_CLICK" | "PHONE_REGBACK_CLICK" | "GETBACK_PSWD_CLICK" | "ACCOUNT_INPUTBACK_CLICK";

/** The first view by login type: [with saved accounts, without]; a type not listed shows no view. */
const FIRST_VIEW: Readonly<Record<number, readonly [LOGINVIEWNAME, LOGINVIEWNAME]>> = {
  1: [LOGINVIEWNAME.ACCOUNTLISTVIEW, LOGINVIEWNAME.LOGINVIEW],
  2: [LOGINVIEWNAME.FASTLOGINVIEW, LOGINVIEWNAME.FASTLOGINVIEW],
  3: [LOGINVIEWNAME.ACCOUNTLISTVIEW, LOGINVIEWNAME.LOGINVIEW],
  6: [LOGINVIEWNAME.WXACCOUNTLISTVIEW, LOGINVIEWNAME.WXLOGINVIEW],
  7: [LOGINVIEWNAME.ACCOUNTLISTVIEW, LOGINVIEWNAME.LOGINVIEW],
  8: [LOGINVIEWNAME.DONTREGACCOUNTVIEW, LOGINVIEWNAME.DONTREGLOGINVIEW],
  9: [LOGINVIEWNAME.YYBLOGINVIEW, LOGINVIEWNAME.YYBLOGINVIEW],
  10: [LOGINVIEWNAME.BDLOGINVIEW, LOGINVIEWNAME.BDLOGINVIEW],
  11: [LOGINVIEWNAME.VIVOLOGINVIEW, LOGINVIEWNAME.VIVOLOGINVIEW],
  12: [LOGINVIEWNAME.ACCOUNTLISTVIEW, LOGINVIEWNAME.YINGTIANLOGINVIEW],
  13: [LOGINVIEWNAME.WXANDFASTLOGINVIEW, LOGINVIEWNAME.WXANDFASTLOGINVIEW],
};

/** What the scene component answers, as the views and this class reach it. */
interface AgreementCheck {
  checkIsAgreement(): boolean;
}

export class LoginUtil {
  static readonly instance = new LoginUtil();

  /** Empty, or the view a back or switch button shows instead of its own; only login type 12 fills it. */
  static readonly LoginBtnClickView: Record<RemapKey, LOGINVIEWNAME | null> = {
    ACCOUNT_LIST_PHONELOGIN_CLICK: null,
    PHONE_REGBACK_CLICK: null,
    GETBACK_PSWD_CLICK: null,
    ACCOUNT_INPUTBACK_CLICK: null,
  };

  /** The first view for a login type; null for none. */
  static checkIsLoadView(loginType: number, hasSavedAccounts: boolean): LOGINVIEWNAME | null {
    const pair = FIRST_VIEW[loginType];
    return pair ? pair[hasSavedAccounts ? 0 : 1] : null;
  }

  /** Login type 12's remap, kept for the rest of the run. */
  static fillYingTianRemap(): void {
    const t = LoginUtil.LoginBtnClickView;
    t.ACCOUNT_LIST_PHONELOGIN_CLICK = LOGINVIEWNAME.YINGTIANLOGINVIEW;
    t.PHONE_REGBACK_CLICK = LOGINVIEWNAME.YINGTIANLOGINVIEW;
    t.GETBACK_PSWD_CLICK = LOGINVIEWNAME.YINGTIANLOGINVIEW;
    t.ACCOUNT_INPUTBACK_CLICK = LOGINVIEWNAME.ACCOUNTLISTVIEW;
  }

  /** Tests: a fresh run. */
  static _resetRemap(): void {
    for (const k of Object.keys(LoginUtil.LoginBtnClickView) as RemapKey[]) LoginUtil.LoginBtnClickView[k] = null;
  }

  /** The login scene's check; true where the scene has none. */
  checkIsAgreement(): boolean {
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    const scene = canvas?.getComponent("LoginSceneHandle") as AgreementCheck | null | undefined;
    return scene ? scene.checkIsAgreement() : true;
  }

  /** The check of the login scene component above a view's node; true where there is none. */
  static checkIsAgreementFrom(node: Node | null): boolean {
    for (let n = node; n; n = n.parent) {
      const scene = n.getComponent("LoginSceneHandle") as AgreementCheck | null;
      if (scene) return scene.checkIsAgreement();
    }
    return true;
  }

  /**
   * The edition lines into the label and the edition's logo into the target. An unreadable record keeps the
   * label's text and the logo as laid out; a logo type without a record still takes the host's logo address.
   */
  async loadVersionInfo(logoType: number, label: Label | null, target: Sprite | null): Promise<void> {
    const record = await loadEditionRecord(logoType);
    if (record === undefined) return;
    const logoUrl = MySdk.ins.getLogoUrl() ?? "";
    if (record === null) {
      if (logoUrl && target && isValid(target)) await loadLogoInto(target, "", logoUrl);
      return;
    }
    if (label && isValid(label)) {
      label.string = record
        .slice(0, EDITION_LINE_COUNT)
        .map((line) => ` ${line}`)
        .join("");
    }
    if (!target || !isValid(target) || !target.node) return;
    const name = logoNameOf(record);
    target.node.active = name !== "";
    if (name) await loadLogoInto(target, name, logoUrl);
  }
}
