import { FormatError } from '../json/format_error';
import type { JsonObject, JsonValue } from '../json/json_helpers';
import { validDeliveredPhoto } from '../media/valid_delivered_photo';
import type { HttpResponse } from '../platform/http/http_transport';

type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** One reply of `ApiClient._executeRequest`; `size` is what it counts against a read cache. */
export interface ReadPayload<D = JsonValue> {
  readonly data: D;
  readonly size: number;
  readonly etag: string | null;
}

export interface RequestOptions {
  readonly method?: HttpMethod;
  readonly body?: JsonObject;
  readonly idempotencyKey?: string;
  /** For cached reads: skip the freshness window (a running load is still joined). */
  readonly refresh?: boolean;
}

export interface ExecuteOptions {
  readonly method?: HttpMethod;
  readonly body?: JsonObject;
  readonly idempotencyKey?: string;
  /** Ask for image bytes rather than a JSON envelope. */
  readonly image?: boolean;
  /** The cached payload to revalidate with its ETag. */
  readonly previous?: ReadPayload | null;
}

/** A JSON reply counts twice its body bytes plus 512, roughly the memory of the decoded value. */
export function jsonPayload(data: JsonValue, bodyBytes: number, etag: string | null): ReadPayload {
  return { data, size: bodyBytes * 2 + 512, etag };
}

/** What a confirmed account deletion gives when its session was cleared meanwhile. */
export const deletedAccountPayload: ReadPayload = { data: { deleted: true }, size: 32, etag: null };

/**
 * The bytes of a reply whose content type is an image, counted by their length; null for
 * any other reply, which carries an envelope. Bytes that are not a deliverable photo of
 * that type raise `FormatError` "Invalid image".
 */
export function imagePayload(response: HttpResponse): ReadPayload<Uint8Array> | null {
  const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim();
  if (!type.toLowerCase().startsWith('image/')) return null;
  if (!validDeliveredPhoto(response.body, type)) throw new FormatError('Invalid image');
  return {
    data: response.body,
    size: response.body.length,
    etag: response.headers.get('etag') ?? null,
  };
}
