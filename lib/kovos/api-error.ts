/**
 * The one shape of a failed request. Deliberately not an Error: a failure nobody
 * handles then reaches the error handler without a name or a message.
 */
export class ApiError {
  /** Set once the API client has sent this failure to the remote log itself. */
  kovOsLogged?: boolean;

  constructor(
    public status: number,
    public url: string,
    /** The text of the answer, for HTTP failures. */
    public body?: string,
    /** The failure this one wraps, when there is one. */
    public error?: unknown,
  ) {}
}

function ownStatus(value: unknown): number {
  const status = (value as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : 0;
}

/**
 * The HTTP status of a failure, 0 when it has none. A failure wrapping another in
 * `error` takes the inner status when that one is known.
 */
export function statusOf(failure: unknown): number {
  if (typeof failure !== 'object' || failure === null) return 0;
  const inner = ownStatus((failure as { error?: unknown }).error);
  return inner !== 0 ? inner : ownStatus(failure);
}

/** The server's `ErrorMessage` from a failure whose body is a JSON object carrying one. */
export function errorMessageOf(failure: unknown): string | undefined {
  const body = (failure as { body?: unknown } | null | undefined)?.body;
  if (typeof body !== 'string') return undefined;
  try {
    const message = (JSON.parse(body) as { ErrorMessage?: unknown } | null)?.ErrorMessage;
    return typeof message === 'string' && message !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

/** Any failure met on the way to `url`, as an ApiError. */
export function asApiError(failure: unknown, url: string): ApiError {
  return failure instanceof ApiError ? failure : new ApiError(statusOf(failure), url, undefined, failure);
}

/**
 * What of a failure may go into a log: never the request, whose headers carry the
 * bearer token and whose body may carry a password.
 */
export function loggableFailure(failure: ApiError): Pick<ApiError, 'status' | 'url' | 'body'> {
  return { status: failure.status, url: failure.url, body: failure.body };
}
