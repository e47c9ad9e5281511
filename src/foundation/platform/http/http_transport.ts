/** One HTTP exchange as the backend client sees it. */
export interface HttpRequest {
  readonly url: string;
  readonly method: string;
  /** Header names as the caller wrote them, in sending order. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body?: Uint8Array;
  /** The transport fails with `HttpDeadlineError` when no reply arrived in time. */
  readonly timeoutMs: number;
  /**
   * The most body bytes the caller takes: a declared length above it, or more bytes
   * arriving, abort the exchange with `HttpBodyTooLargeError` before the rest is read.
   */
  readonly maxBodyBytes?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Lower-case header names; repeated headers (set-cookie) are joined with ", ". */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
}

/** No reply within the request's deadline. */
export class HttpDeadlineError extends Error {
  override readonly name = 'HttpDeadlineError';
}

/** The reply's body was longer than the request's `maxBodyBytes`. */
export class HttpBodyTooLargeError extends Error {
  override readonly name = 'HttpBodyTooLargeError';
}

/** Whether a reply's declared "content-length" already exceeds the limit. */
export function declaresTooLong(
  headers: ReadonlyMap<string, string>,
  maxBodyBytes?: number,
): boolean {
  if (maxBodyBytes === undefined) return false;
  const declared = headers.get('content-length');
  return (
    declared !== undefined &&
    /^\d+$/.test(declared.trim()) &&
    Number(declared.trim()) > maxBodyBytes
  );
}

/** The connection failed or the transport was closed. */
export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError';
}

export interface HttpTransport {
  /**
   * The browser keeps the cookies itself (the browser build): replies never show
   * "set-cookie", a "Cookie" header of the caller's is dropped, and the browser sends its own.
   */
  readonly browserKeepsCookies?: boolean;
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Later sends fail with `HttpTransportError`; sends in flight are aborted. */
  close(): void;
}
