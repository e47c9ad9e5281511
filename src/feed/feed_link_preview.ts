import { FormatError } from '../foundation/json/format_error';
import { type JsonObject, optionalText, requiredText } from '../foundation/json/json_helpers';
import { recordClass } from '../foundation/json/record_class';

const imageKeyPattern = /^[a-f0-9]{64}$/;

function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

interface FeedLinkPreviewFields {
  /** The page's host without a leading "www.". */
  readonly host: string;
  readonly title: string;
  readonly description: string;
  readonly imageKey: string | null;
  readonly imageWidth: number | null;
  readonly imageHeight: number | null;
  readonly largeImage: boolean;
}

/** The backend's preview of a linked page. */
export class FeedLinkPreview extends recordClass<FeedLinkPreviewFields>() {
  static fromJson(json: JsonObject): FeedLinkPreview {
    const url = json.url;
    let host = '';
    if (typeof url === 'string') {
      try {
        const parsed = new URL(url);
        const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
        if (web && parsed.username === '' && parsed.password === '') host = parsed.hostname;
      } catch {
        // Refused below like any other unusable address.
      }
    }
    if (host === '') throw new FormatError('Invalid preview URL');
    const imageKey =
      typeof json.imageKey === 'string' && imageKeyPattern.test(json.imageKey)
        ? json.imageKey
        : null;
    return new FeedLinkPreview({
      host: host.replace(/^www\./i, ''),
      title: requiredText(json, 'title').trim(),
      description: (optionalText(json, 'description') ?? '').trim(),
      imageKey,
      imageWidth: wholeOrNull(json.imageWidth),
      imageHeight: wholeOrNull(json.imageHeight),
      largeImage: json.largeImage !== false,
    });
  }
}
