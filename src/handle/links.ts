// The start-up and login scenes' calls into the session manager that are still arriving on it, gathered
// here so each is one line to switch. Until an operation arrives, its call does what the default does.
import { LoginManger } from "../util/LoginManger";

/** Session operations the scenes use beyond `login2` and `LOGINSTATE`. */
interface StartSession {
  isFirstLogin: boolean;
  passportID: string;
  _bOnGetRealNameAlertResp: boolean;
  fastGameLogin(): void;
  threeLogin(uid: string, accountFix: string, nickNameFix: string, passport: string, thirdLoginName: string): void;
}

const session = (): Partial<StartSession> => LoginManger.instance as unknown as Partial<StartSession>;

// The one automatic login of a run, kept here until the session manager carries the flag.
let firstLoginStandIn = true;

export const sessionLinks = {
  get isFirstLogin(): boolean {
    return session().isFirstLogin ?? firstLoginStandIn;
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
