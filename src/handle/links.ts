// The start-up and login scenes' calls into the host facade, the platform object and the session manager,
// gathered here so each is one line: some of these operations are still arriving on those classes, and
// until one does, its call answers the facade's documented default.
import { MySdk } from "../sdk/MySdk";
import { ConstantVals } from "../util/ConstantVals";
import { LoginManger } from "../util/LoginManger";

/** Facade operations the scenes use beyond the ones every build already has. */
interface StartFacade {
  init(): void;
  getIsQzone(): boolean;
  getIsDeug(): boolean;
  getSpreadId(): number;
  closeInitLoading(): void;
  getLogoType(): number;
  getLogoUrl(): string;
  getIsNeedTouristLogin(): boolean;
  getLogout(): void;
  wxService(): void;
}

/** Session operations the scenes use beyond `login2` and `LOGINSTATE`. */
interface StartSession {
  isFirstLogin: boolean;
  passportID: string;
  _bOnGetRealNameAlertResp: boolean;
  fastGameLogin(): void;
  threeLogin(uid: string, accountFix: string, nickNameFix: string, passport: string, thirdLoginName: string): void;
}

const facade = (): Partial<StartFacade> => MySdk.ins as unknown as Partial<StartFacade>;
const session = (): Partial<StartSession> => LoginManger.instance as unknown as Partial<StartSession>;

// The one automatic login of a run, kept here until the session manager carries the flag.
let firstLoginStandIn = true;

export const host = {
  init: (): void => facade().init?.(),
  isQzone: (): boolean => facade().getIsQzone?.() ?? false,
  isDebug: (): boolean => facade().getIsDeug?.() ?? false,
  spreadId: (): number => facade().getSpreadId?.() ?? ConstantVals.channelId,
  closeInitLoading: (): void => facade().closeInitLoading?.(),
  logoType: (): number => facade().getLogoType?.() ?? 0,
  logoUrl: (): string => facade().getLogoUrl?.() ?? "",
  needTouristLogin: (): boolean => facade().getIsNeedTouristLogin?.() ?? false,
  logout: (): void => facade().getLogout?.(),
  wxService: (): void => facade().wxService?.(),
  /** The platform object's own touches on a scene as it starts; no platform class of this build adds any yet. */
  fixUIOnStart: (_sceneName: string, _sceneComponent: object): void => {},
};

export const sessionLinks = {
  get isFirstLogin(): boolean {
    const s = session();
    return s.isFirstLogin ?? firstLoginStandIn;
  },
  set isFirstLogin(v: boolean) {
    const s = session();
    if (s.isFirstLogin === undefined) firstLoginStandIn = v;
    else s.isFirstLogin = v;
  },
  /** The login scene's fresh start of the session manager. */
  resetPassport(): void {
    const s = session();
    s.passportID = "";
    s._bOnGetRealNameAlertResp = false;
  },
  fastGameLogin: (): void => session().fastGameLogin?.(),
  threeLogin: (uid: string, accountFix: string, nickNameFix: string, passport: string, name: string): void =>
    session().threeLogin?.(uid, accountFix, nickNameFix, passport, name),
  /** Tests: a fresh run. */
  _reset(): void {
    firstLoginStandIn = true;
  },
};
