import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A failure that reaches the client as the envelope's "error" with its own HTTP status. */
export class EnvelopeError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

export function okReply(c: Context, data: unknown): Response {
  return c.json({ ok: true, data });
}

export function errorReply(c: Context, error: EnvelopeError): Response {
  return c.json({ ok: false, error: { code: error.code, message: error.message } }, error.status);
}

export const notFound = (): EnvelopeError =>
  new EnvelopeError(404, 'NOT_FOUND', '요청한 주소를 찾을 수 없습니다.');

export const invalidRequest = (message = '요청 형식이 올바르지 않습니다.'): EnvelopeError =>
  new EnvelopeError(400, 'VALIDATION_ERROR', message);
