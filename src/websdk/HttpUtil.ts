import { http, logger } from "../engine";

export type HttpAnswer = (text: string | null) => void;

export const SDK_HTTP_TIMEOUT_MS = 5000;
const FORM = { "Content-Type": "application/x-www-form-urlencoded" };

function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}

function send(method: "GET" | "POST", url: string, body: string | undefined, callback: HttpAnswer): void {
  let answered = false;
  const answer = (text: string | null): void => {
    if (answered) return;
    answered = true;
    try {
      callback(text);
    } catch (e) {
      logger.error("web SDK request callback failed:", pathOf(url), e);
    }
  };
  http.request({ method, url, body, headers: FORM, timeoutMs: SDK_HTTP_TIMEOUT_MS }).then(
    (r) => {
      if (r.ok && r.status >= 200 && r.status <= 399) {
        answer(r.text);
        return;
      }
      // Addresses and bodies may carry signs and tokens: only the path and the reason are logged.
      logger.warn("web SDK request failed:", pathOf(url), r.ok ? r.status : r.reason);
      answer(null);
    },
    () => answer(null),
  );
}

/**
 * The script's own requests, form content type on GET too. Every request answers once: the text for a
 * status of 200 to 399, none otherwise, also when it fails without a status, is aborted or times out, so
 * callers waiting on an order always finish.
 */
export class HttpUtil {
  static getRequest(url: string, callback: HttpAnswer): void {
    send("GET", url, undefined, callback);
  }

  static postRequest(url: string, body: string, callback: HttpAnswer): void {
    send("POST", url, body, callback);
  }
}
