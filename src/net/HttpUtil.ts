import { encodeForm, http, logger, md5 } from "../engine";
import { netHooks } from "./NetHooks";

/** Parameters in the caller's order: a record, a map or name-value pairs. */
export type HttpParams =
  | Readonly<Record<string, string | number | boolean>>
  | ReadonlyMap<string, string | number | boolean>
  | readonly (readonly [string, string | number | boolean])[];

/** Answered exactly once: the response text, or "{}" with `ok` false when the request failed. */
export type HttpCallback = (text: string, ok: boolean) => void;

export const HTTP_TIMEOUT_MS = 5000;
const FAILED_TEXT = "{}";

function pairsOf(params: HttpParams | null | undefined): [string, string][] {
  if (!params) return [];
  const entries = params instanceof Map ? [...params] : Array.isArray(params) ? params : Object.entries(params);
  return entries.map(([k, v]) => [String(k), String(v)]);
}

/** The address without its query, which may carry the sign. */
function safePath(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}

/** Web API requests, signed with the last login's credentials outside the Login scene. */
export class HttpUtil {
  /** Callers pass addresses ending in "?": the encoded parameters follow it directly. */
  static sendGet(url: string, params: HttpParams | null | undefined, callBack?: HttpCallback): void {
    HttpUtil.send(url + HttpUtil.parseData(params), undefined, callBack, "GET");
  }

  static sendPost(url: string, params: HttpParams | null | undefined, callBack?: HttpCallback): void {
    HttpUtil.send(url, HttpUtil.parseData(params), callBack, "POST");
  }

  /**
   * "&name=value" per parameter, percent-encoded as forms are (a raw "&" or "=" in a value would
   * change the request), then "&sign=" unless the caller signed it or the Login scene is running.
   */
  static parseData(params: HttpParams | null | undefined): string {
    const pairs = pairsOf(params);
    let out = pairs.length > 0 ? `&${encodeForm(pairs)}` : "";
    if (!pairs.some(([k]) => k === "sign") && !netHooks.isLoginScene()) {
      out += `&sign=${netHooks.requestSign()}`;
    }
    return out;
  }

  /** The sign the requests carry: the one place it is derived from the login. */
  static loginSign(): string {
    return netHooks.requestSign();
  }

  /** md5(account) in lower case followed by MD5(password) in upper case, of the last login. */
  static sign(account = "", password = ""): string {
    return HttpUtil.signWithDigest(account, md5(password).toUpperCase());
  }

  /** The same sign from the password's upper-case MD5 digest. */
  static signWithDigest(account: string, digest: string): string {
    return md5(account) + digest;
  }

  static send(url: string, body: string | undefined, callBack: HttpCallback | undefined, method: "GET" | "POST"): void {
    let answered = false;
    const answer = (text: string, ok: boolean) => {
      if (answered) return;
      answered = true;
      try {
        callBack?.(text, ok);
      } catch (e) {
        logger.error("web request callback failed:", safePath(url), e);
      }
    };
    // Only a reason goes to the log: error texts may quote the signed address.
    const fail = (why: string | number) => {
      logger.warn("web request failed:", safePath(url), why);
      answer(FAILED_TEXT, false);
    };
    try {
      http
        .request({
          method,
          url,
          body,
          headers: method === "POST" ? { "Content-Type": "application/x-www-form-urlencoded" } : undefined,
          timeoutMs: HTTP_TIMEOUT_MS,
        })
        .then(
          (r) => {
            if (r.ok && r.status >= 200 && r.status <= 206) answer(r.text, true);
            else fail(r.ok ? r.status : r.reason);
          },
          () => fail("network"),
        );
    } catch {
      fail("not sent");
    }
  }
}
