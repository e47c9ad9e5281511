/*
 * Checks the composer's controller against a local server: which reason blocks publishing first,
 * how the original of a copied alarm is taken over, and how the snapshot follows writes of the
 * timeline. The cases build their controller through composerFor, then either set its fields
 * directly or run refreshOriginal and timeline writes. Loading the alarm rules has to come before
 * building the controller, as its constructor looks up the copied post among them.
 */
import { alarmSetup } from '../../../../test/alarm_controller_harness';
import { price } from '../../../../test/alarm_rule_fixtures';
import { apiRoute, sessionToken, withPipelineServer } from '../../../../test/api_client_harness';
import { authorJson, imageJson, postJson } from '../../../../test/feed_fixtures';
import { okEnvelope } from '../../../../test/local_http_server';
import type { JsonObject } from '../../../foundation/json/json_helpers';
import { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedAuthor } from '../../feed_author';
import { FeedImage } from '../../feed_image';
import { FeedSourcePost } from '../../feed_post';
import { FeedController } from '../../timeline/feed_controller';
import { FeedComposerController } from './feed_composer_controller';

const pipeline = withPipelineServer();

/**
 * The copiedFrom mark is what gives the controller a sourcePostId, here p-orig, and with it the
 * need for an original post.
 */
const copiedRule = price({
  id: 'r-copy',
  copiedFrom: { postId: 'p-orig', authorId: 'a9', authorName: '원작자' },
});
const ownRule = price({ id: 'r-own' });

/** A new post about `rule`; the server answers the original post with `original`. */
async function composerFor(rule = copiedRule, original: JsonObject | null = null) {
  // Routes other than the original post get a 404, and so does that one when original is null; a
  // timeline write started in a test therefore ends in failure.
  const { client } = await pipeline.setUp({ storedToken: sessionToken('s') });
  pipeline
    .server()
    .handle((request) =>
      apiRoute(request) === 'feed/posts/p-orig' && original !== null
        ? okEnvelope(original)
        : okEnvelope(null, {}, 404),
    );
  const alarms = alarmSetup();
  // Must finish before the constructor runs: with no rules loaded the lookup of r-copy finds
  // nothing and sourcePostId stays null, as if the alarm were the user's own.
  await alarms.loaded([copiedRule, ownRule]);
  const state = new FeedComposerController({
    controller: new FeedController(client),
    alerts: alarms.controller,
    author: FeedAuthor.fromJson(authorJson('me')),
    market: null,
    initial: null,
    initialAlarm: FeedAlarm.fromRule(rule),
    initialRuleId: rule.id,
  });
  return { state, client };
}

/** Starts a timeline write that the server never answers in time. */
function startWrite(s: FeedComposerController): void {
  // Not awaited, as the callers need the write still under way; the catch keeps its later failure
  // from surfacing as an unhandled rejection.
  void s.controller.create('다른 글', s.selected!, 'public', []).catch(() => undefined);
  expect(s.controller.writing).toBe(true);
}

// The rows run from the strongest reason to the weakest. Most set up a weaker reason as well, so a
// changed order of checks shows up as a wrong text.
describe('publishBlockReason', () => {
  it.each([
    // [what the page holds, the reason given first]
    [
      'an ended session while saving',
      (s: FeedComposerController) => {
        // Setting the field directly notifies no listener, which is enough here because the
        // publishBlockReason getter computes from the fields on each read.
        s.publishing = true;
        // Moves the media epoch away from the draftScope kept at construction, so
        // currentDraftScope turns false.
        s.client._clearMedia();
      },
      '다시 로그인해 주세요.',
    ],
    [
      'a publish under way and a draft being saved',
      (s: FeedComposerController) => {
        s.publishing = true;
        s.savingDraft = true;
      },
      '게시글을 저장 중이에요. 잠시 기다려 주세요.',
    ],
    [
      'a draft being saved and no alarm',
      (s: FeedComposerController) => {
        s.savingDraft = true;
        s.processingPhoto = true;
        s.selected = null;
      },
      '초안을 저장 중이에요. 잠시 기다려 주세요.',
    ],
    [
      'a photo under way and no alarm',
      (s: FeedComposerController) => {
        s.processingPhoto = true;
        s.selected = null;
      },
      '사진을 처리 중이에요. 잠시 기다려 주세요.',
    ],
    [
      // Without this row a post goes out with a photo whose lock the server never took.
      'a photo whose reveal setting failed while the timeline writes',
      (s: FeedComposerController) => {
        s.markRevealUnconfirmed('i1');
        startWrite(s);
      },
      '첨부 사진의 공개 설정을 확인해 주세요.',
    ],
    [
      'a timeline write under way and no alarm',
      (s: FeedComposerController) => {
        // Has to run before the alarm is cleared, since startWrite passes the selected alarm to
        // the write.
        startWrite(s);
        s.selected = null;
      },
      '전송 중인 글을 먼저 확인해 주세요.',
    ],
    [
      'no alarm for a copied one',
      (s: FeedComposerController) => {
        s.selected = null;
        s.loadingOriginal = true;
      },
      '게시할 알람을 먼저 선택해 주세요.',
    ],
    [
      'a copied alarm whose original is still loading',
      (s: FeedComposerController) => {
        s.loadingOriginal = true;
      },
      '원본 게시글을 불러오는 중이에요.',
    ],
    [
      'a copied alarm whose original was never read',
      () => {},
      '원본 게시글을 볼 수 없어요. 다른 알람을 선택해 주세요.',
    ],
    [
      'a copied alarm with its original but neither text nor photo',
      (s: FeedComposerController) => {
        // With the original readable, the missing content is the last reason left; a body of three
        // spaces counts as no text.
        s.original = FeedSourcePost.fromJson({ id: 'p-orig', available: true });
        s.body = '   ';
      },
      '알람에 대한 생각이나 사진을 추가해 주세요.',
    ],
  ])('gives the first reason that holds for %s', async (_, arrange, reason) => {
    const { state } = await composerFor();
    arrange(state);
    expect(state.publishBlockReason).toBe(reason);
  });
});

describe('the original of a copied alarm', () => {
  const original = postJson('p-orig', { author: authorJson('a9', { name: '원작자' }) });

  it('takes the original and then asks for a text or a photo', async () => {
    const { state } = await composerFor(copiedRule, original);
    await state.refreshOriginal();
    expect([state.original?.id, state.original?.available]).toEqual(['p-orig', true]);
    expect(state.publishBlockReason).toBe('알람에 대한 생각이나 사진을 추가해 주세요.');
    // The body is still empty here: one photo alone lifts the block.
    state.addImage(FeedImage.fromJson(imageJson('i1')));
    expect(state.publishBlockReason).toBeNull();
  });

  it('links a copy of a copy to the first original, without counting as a change', async () => {
    const { state } = await composerFor(copiedRule, {
      ...original,
      sourcePost: { id: 'p-first', available: true, author: authorJson('a1') },
    });
    await state.refreshOriginal();
    // takeOriginal prefers the fetched post's own sourcePost, so the link moves from p-orig to
    // p-first.
    expect([state.sourcePostId, state.original?.id]).toEqual(['p-first', 'p-first']);
    // The page had no changes before the fetch, so takeOriginal takes a new fingerprint as the
    // baseline and leaving would not ask about unsaved content.
    expect(state.hasChanges).toBe(false);
  });

  it('blocks publishing when the original cannot be read', async () => {
    const { state } = await composerFor();
    await state.refreshOriginal();
    // The 404 lands in the catch of refreshOriginal, which stores an original marked unavailable
    // instead of leaving null.
    expect(state.original?.available).toBe(false);
    expect(state.publishBlockReason).toBe('원본 게시글을 볼 수 없어요. 다른 알람을 선택해 주세요.');
  });

  it('lets a post about an own rule go out with neither text nor photo', async () => {
    const { state } = await composerFor(ownRule);
    expect(state.sourcePostId).toBeNull();
    expect(state.publishBlockReason).toBeNull();
  });

  it('drops an original that arrives after the session ended', async () => {
    const { state, client } = await composerFor(copiedRule, original);
    // Kept as a promise so that the session ends between the request and its answer;
    // refreshOriginal then finds currentDraftScope false and discards the post.
    const refresh = state.refreshOriginal();
    client._clearMedia();
    await refresh;
    expect(state.original).toBeNull();
  });
});

describe('the snapshot the page draws', () => {
  it('follows a timeline write it did not start: the block shows while it runs and clears after', async () => {
    const { state } = await composerFor(ownRule);
    // Reads the snapshot rather than the getter on the controller, since the point is that
    // listeners of the feed controller refresh what the page sees.
    expect(state.state.publishBlockReason).toBeNull();
    const write = state.controller
      .create('다른 글', state.selected!, 'public', [])
      .catch(() => undefined);
    // Checked before any await, so the write is still running and its start must already have
    // reached the snapshot.
    expect(state.state.publishBlockReason).toBe('전송 중인 글을 먼저 확인해 주세요.');
    // Resolves although the server answers 404, because the catch above absorbs the failure; a
    // failed write has to clear the block too.
    await write;
    expect(state.controller.writing).toBe(false);
    expect(state.state.publishBlockReason).toBeNull();
    // Removes the listeners the constructor put on the feed controller and the media epoch.
    state.dispose();
  });
});
