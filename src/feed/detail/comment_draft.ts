import type { FeedComment } from '../feed_comment';
import type { FeedImage } from '../feed_image';

/** At most this many photos go with one comment. */
const maxCommentPhotos = 4;

/**
 * What the comment composer holds: the text, the photos, and the comment it edits or
 * answers (at most one of the two). Each change is a new draft.
 */
export class CommentDraft {
  static readonly empty = new CommentDraft('', [], null, null);

  private constructor(
    readonly text: string,
    readonly photos: readonly FeedImage[],
    readonly editTarget: FeedComment | null,
    readonly replyTarget: FeedComment | null,
  ) {}

  /** Nothing typed, attached or being edited (a reply target alone leaves it blank). */
  get blank(): boolean {
    return this.editTarget === null && this.text === '' && this.photos.length === 0;
  }

  /** Something to send: text beyond spaces, or a photo. */
  get hasContent(): boolean {
    return this.text.trim() !== '' || this.photos.length > 0;
  }

  get photosFull(): boolean {
    return this.photos.length >= maxCommentPhotos;
  }

  withText(text: string): CommentDraft {
    return new CommentDraft(text, this.photos, this.editTarget, this.replyTarget);
  }

  withPhoto(photo: FeedImage): CommentDraft {
    return new CommentDraft(this.text, [...this.photos, photo], this.editTarget, this.replyTarget);
  }

  withoutPhoto(index: number): CommentDraft {
    const photos = this.photos.filter((_, at) => at !== index);
    return new CommentDraft(this.text, photos, this.editTarget, this.replyTarget);
  }

  /** Answers `comment`; an edit under way is given up with its content, typing is kept. */
  replyingTo(comment: FeedComment | null): CommentDraft {
    if (this.editTarget !== null) return new CommentDraft('', [], null, comment);
    return new CommentDraft(this.text, this.photos, null, comment);
  }

  /** Edits `comment`, starting from its text and photos. */
  editing(comment: FeedComment): CommentDraft {
    return new CommentDraft(comment.body, [...comment.images], comment, null);
  }

  /** Stops answering or editing the comment of `id`, which was deleted. */
  forgetting(id: string): CommentDraft {
    if (this.editTarget?.id === id) return CommentDraft.empty;
    if (this.replyTarget?.id === id) return this.replyingTo(null);
    return this;
  }
}
