import type { FeedAlarm } from '../../alarms/feed_alarm';
import type { FeedImage } from '../../feed_image';
import type { FeedSourcePost } from '../../feed_post';

/** What of a composer decides whether it may publish. */
interface ComposerPublishInputs {
  /** False once the session the page was opened in has ended. */
  readonly currentDraftScope: boolean;
  readonly publishing: boolean;
  readonly savingDraft: boolean;
  readonly processingPhoto: boolean;
  readonly revealUnconfirmed: ReadonlySet<string>;
  /** The feed's own write under way. */
  readonly controller: { readonly writing: boolean };
  readonly selected: FeedAlarm | null;
  readonly isEdit: boolean;
  readonly sourcePostId: string | null;
  readonly loadingOriginal: boolean;
  readonly original: FeedSourcePost | null;
  readonly body: string;
  readonly images: readonly FeedImage[];
}

/** The first reason publishing is not possible now; null when it is. */
export function composerPublishBlockReason(composer: ComposerPublishInputs): string | null {
  if (!composer.currentDraftScope) return '다시 로그인해 주세요.';
  if (composer.publishing) return '게시글을 저장 중이에요. 잠시 기다려 주세요.';
  if (composer.savingDraft) return '초안을 저장 중이에요. 잠시 기다려 주세요.';
  if (composer.processingPhoto) return '사진을 처리 중이에요. 잠시 기다려 주세요.';
  if (composer.revealUnconfirmed.size > 0) return '첨부 사진의 공개 설정을 확인해 주세요.';
  if (composer.controller.writing) return '전송 중인 글을 먼저 확인해 주세요.';
  if (composer.selected === null) return '게시할 알람을 먼저 선택해 주세요.';
  if (composer.isEdit || composer.sourcePostId === null) return null;
  if (composer.loadingOriginal) return '원본 게시글을 불러오는 중이에요.';
  if (composer.original === null || !composer.original.available) {
    return '원본 게시글을 볼 수 없어요. 다른 알람을 선택해 주세요.';
  }
  if (composer.body.trim() === '' && composer.images.length === 0) {
    return '알람에 대한 생각이나 사진을 추가해 주세요.';
  }
  return null;
}
