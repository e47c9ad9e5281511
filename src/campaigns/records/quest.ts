import { FormatError } from '../../foundation/json/format_error';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { flag, integer, optionalText, requiredText } from '../../foundation/json/json_helpers';
import { recordClass } from '../../foundation/json/record_class';
import { parseWrittenUrl } from '../../foundation/net/written_url';

/** The social services whose logo a quest or a link may carry. */
const socialPlatforms = ['x', 'discord', 'telegram'] as const;
type SocialPlatform = (typeof socialPlatforms)[number];

export function isSocialPlatform(value: string | null): value is SocialPlatform {
  return (socialPlatforms as readonly (string | null)[]).includes(value);
}

interface QuestFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** "quiz", "social", or any other value for a proof quest. */
  readonly type: string;
  readonly socialPlatform: string | null;
  /** "link" lets a social quest complete by opening its link. */
  readonly completionMode: string | null;
  /** The address as written; it parsed when the record was read. */
  readonly linkUrl: string | null;
  readonly points: number;
  readonly required: boolean;
  /** The quiz answers; an answer is sent as its position here, from 0. */
  readonly options: readonly string[];
}

/** One task of a campaign, completed by a quiz answer, a proof text or by opening its link. */
export class Quest extends recordClass<QuestFields>() {
  /**
   * Every option must be a text here, where the record is read: a quiz sheet built from a
   * number or an object would fail while it is shown instead.
   */
  static fromJson(json: JsonObject): Quest {
    const id = requiredText(json, 'id');
    const title = requiredText(json, 'title');
    const description = requiredText(json, 'description');
    const type = requiredText(json, 'type');
    const points = integer(json.points);
    const required = flag(json, 'required');
    const linkUrl = readLinkUrl(json);
    const options = readOptions(json.options);
    return new Quest({
      id,
      title,
      description,
      type,
      socialPlatform: optionalText(json, 'socialPlatform'),
      completionMode: optionalText(json, 'completionMode'),
      linkUrl,
      points,
      required,
      options,
    });
  }

  get isQuiz(): boolean {
    return this.type === 'quiz';
  }

  /** A social quest that completes when its https link is opened. */
  get completesByLink(): boolean {
    if (this.type !== 'social' || this.completionMode !== 'link' || this.linkUrl === null) {
      return false;
    }
    const url = parseWrittenUrl(this.linkUrl);
    return url !== null && url.protocol === 'https:' && url.hostname !== '';
  }
}

function readLinkUrl(json: JsonObject): string | null {
  const text = optionalText(json, 'linkUrl');
  if (text === null) return null;
  try {
    new URL(text);
    return text;
  } catch {
    throw new FormatError('Invalid quest link');
  }
}

function readOptions(value: unknown): readonly string[] {
  if (value === null || value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw new TypeError('"options" must be a list');
  return Object.freeze(
    value.map((option: unknown) => {
      if (typeof option !== 'string') throw new TypeError('Every quiz option must be a text');
      return option;
    }),
  );
}
