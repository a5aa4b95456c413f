import type { HttpReply, HttpTransport } from "../http";

/** Node's transport over the global fetch; the timeout is the facade's, on tick time. */
export const fetchTransport: HttpTransport = {
  send(req, done) {
    const ac = new AbortController();
    let finished = false;
    const finish = (r: HttpReply): void => {
      if (finished) return;
      finished = true;
      done(r);
    };
    fetch(req.url, {
      method: req.method,
      headers: req.headers,
      // fetch refuses a GET with a body; GET parameters travel in the address.
      body: req.method === "POST" ? (req.body ?? "") : undefined,
      signal: ac.signal,
    })
      .then(async (res) => finish({ status: res.status, text: await res.text() }))
      .catch(() => finish({ error: ac.signal.aborted ? "abort" : "network" }));
    return () => ac.abort();
  },
};
