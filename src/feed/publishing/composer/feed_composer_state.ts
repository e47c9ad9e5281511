import type { FeedAlarm } from '../../alarms/feed_alarm';
import type { FeedAuthor } from '../../feed_author';
import type { FeedImage } from '../../feed_image';
import type { FeedPostAudience, FeedSourcePost } from '../../feed_post';

/** A text the page put into the body field, numbered so the field knows to start again. */
export interface ComposerBodyLoad {
  readonly generation: number;
  readonly text: string;
}

/** What the composer page draws; each part keeps its identity until it changes. */
export interface FeedComposerState {
  readonly body: string;
  readonly bodyLoad: ComposerBodyLoad;
  readonly audience: FeedPostAudience;
  readonly selected: FeedAlarm | null;
  /** The alarm was copied from another post, whose original is shown with it. */
  readonly copied: boolean;
  readonly original: FeedSourcePost | null;
  readonly images: readonly FeedImage[];
  readonly existingImages: ReadonlySet<string>;
  readonly madePublic: ReadonlySet<string>;
  readonly revealUnconfirmed: ReadonlySet<string>;
  readonly galleryImages: ReadonlyMap<string, string>;
  readonly publishing: boolean;
  readonly savingDraft: boolean;
  readonly processingPhoto: boolean;
  /** Publishing, saving a draft or processing a photo: the form takes no change. */
  readonly busy: boolean;
  readonly edit: boolean;
  /** The author shown above the form. */
  readonly author: FeedAuthor | null;
  /** A new post with an author, which has the drafts list. */
  readonly hasDrafts: boolean;
  /** The session the page was opened in has ended. */
  readonly ended: boolean;
  readonly alarmChoosable: boolean;
  readonly publishBlockReason: string | null;
}
