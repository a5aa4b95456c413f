import { codeLoader } from "../engine";

/**
 * Code that loads on first use: a handler whose module holds message types the first screen never reads
 * registers with one, and the dispatcher holds the frames until it has loaded.
 */
export class LazyCode<T> {
  private static readonly _all: LazyCode<unknown>[] = [];
  private _module: T | null = null;
  private _loading: Promise<T> | null = null;

  /** `what` names the code in the log. */
  constructor(
    private readonly _what: string,
    private readonly _load: () => Promise<T>,
  ) {
    LazyCode._all.push(this);
  }

  get ready(): boolean {
    return this._module !== null;
  }

  get module(): T {
    if (this._module === null) throw new Error("code used before it has loaded");
    return this._module;
  }

  /** One load at a time, retried by the code loader; once its tries are used up, the next call starts anew. */
  load(): Promise<T> {
    this._loading ??= codeLoader.load(this._what, this._load).then(
      (m) => {
        this._module = m;
        return m;
      },
      (e: unknown) => {
        this._loading = null;
        throw e;
      },
    );
    return this._loading;
  }

  /** Every lazy code made so far, loaded (unit tests start with them loaded, as after their first frames). */
  static loadAll(): Promise<unknown[]> {
    return Promise.all(LazyCode._all.map((c) => c.load()));
  }
}
