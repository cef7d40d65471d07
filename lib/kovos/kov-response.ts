/** An answer of the Pelder API: status, headers and body text. */
export class KovResponse {
  constructor(
    public status: number,
    public headers: Record<string, string>,
    public body: string,
  ) {}

  /** The body parsed as JSON; throws when it is not JSON. */
  json<T = unknown>(): T {
    return JSON.parse(this.body) as T;
  }
}

export interface KovRequestOptions {
  /** Extra headers; the client's own headers replace any of the same name. */
  headers?: Record<string, string>;
  /** Query parameters, sent in this order. */
  params?: ReadonlyArray<readonly [string, string]>;
}
