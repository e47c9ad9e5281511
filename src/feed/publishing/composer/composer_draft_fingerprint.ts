/*
 * Flattens a composer's content into one JSON text, so two states can be compared as plain
 * strings. Photo marks enter through the photos they affect, not as a list of their own.
 */
import { encodeJson } from '../../../foundation/json/json_codec';
import type { JsonValue } from '../../../foundation/json/json_helpers';
import type { FeedAlarm } from '../../alarms/feed_alarm';
import type { FeedImage } from '../../feed_image';
import type { FeedPostAudience } from '../../feed_post';
import { conditionalImage } from './composer_photos';

/** What of a composer a draft saves. */
interface ComposerDraftContent {
  readonly body: string;
  readonly audience: FeedPostAudience;
  /**
   * Only the alarm inside it is encoded, so other differences between two selections do not show.
   */
  readonly selected: FeedAlarm | null;
  readonly selectedRuleId: string | null;
  readonly sourcePostId: string | null;
  /**
   * Order counts: the same photos rearranged give a different text.
   */
  readonly images: readonly FeedImage[];
  readonly madePublic: ReadonlySet<string>;
  /**
   * Sorted before encoding, so adding b then a gives the same text as a then b.
   */
  readonly revealUnconfirmed: ReadonlySet<string>;
}

/** A text equal for two composers exactly when a draft of either would save the same. */
export function composerDraftFingerprint(composer: ComposerDraftContent): string {
  const parts: JsonValue[] = [
    composer.body,
    composer.audience,
    composer.selected?.alarm ?? null,
    composer.selectedRuleId,
    composer.sourcePostId,
    ...composer.images.map((image): JsonValue => [
      image.id,
      conditionalImage(composer, image),
      image.reveal?.condition.alarm ?? null,
    ]),
    [...composer.revealUnconfirmed].sort(),
  ];
  return encodeJson(parts);
}
