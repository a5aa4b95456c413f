/*
 * Sends one XMLHttpRequest per call and reports at most one outcome through done; the returned
 * function aborts the request.
 */
import type { HttpReply, HttpTransport } from "../http";

/** The browser's transport over XMLHttpRequest; the timeout is the facade's, on tick time. */
export const xhrTransport: HttpTransport = {
  send(req, done) {
    const xhr = new XMLHttpRequest();
    let finished = false;
    const finish = (r: HttpReply): void => {
      if (finished) return;
      finished = true;
      done(r);
    };
    // Load fires for any HTTP status, so a 404 or 500 arrives as a reply, not as an error.
    xhr.onload = () => finish({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => finish({ error: "network" });
    xhr.onabort = () => finish({ error: "abort" });
    xhr.open(req.method, req.url, true);
    for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v);
    xhr.send(req.method === "POST" ? (req.body ?? "") : null);
    return () => xhr.abort();
  },
};
