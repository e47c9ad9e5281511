import type { Context } from 'hono';

import { decodeJsonText } from './app_record_readers';
import { invalidRequest } from './envelope';

/**
 * The request's JSON object body; an empty body counts as {}. Read with the app's decoder,
 * whose depth bound keeps a deeply nested body from reaching any recursive walk later (the
 * reply's writer, the ETag), and whose integers beyond 2^53 stay exact.
 */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = decodeJsonText(text);
  } catch {
    throw invalidRequest('요청 본문이 올바른 JSON이 아닙니다.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalidRequest('요청 본문은 JSON 객체여야 합니다.');
  }
  return value as Record<string, unknown>;
}
