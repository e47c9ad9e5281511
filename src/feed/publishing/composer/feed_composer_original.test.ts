/*
 * Checks how a composer opened on a copied alarm resolves the post that the alarm came from. Each
 * test builds a real FeedComposerController over a local server and calls refreshOriginal. It then
 * compares the original shown with sourcePostId, the link the post would carry. The last test
 * controls the order of two answers with a deferred reply.
 */
import { alarmSetup } from '../../../../test/alarm_controller_harness';
import { price } from '../../../../test/alarm_rule_fixtures';
import { apiRoute, sessionToken, withPipelineServer } from '../../../../test/api_client_harness';
import { deferred } from '../../../../test/deferred';
import { authorJson, postJson } from '../../../../test/feed_fixtures';
import { errorEnvelope, okEnvelope } from '../../../../test/local_http_server';
import type { JsonObject } from '../../../foundation/json/json_helpers';
import { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedAuthor } from '../../feed_author';
import { FeedController } from '../../timeline/feed_controller';
import { FeedComposerController } from './feed_composer_controller';

const pipeline = withPipelineServer();

/**
 * Both rules share one author and differ in rule id and source post, so the post id alone tells
 * which original was applied.
 */
const copied = (id: string, postId: string) =>
  price({ id, copiedFrom: { postId, authorId: 'a9', authorName: '원작자' } });

/** A new post about the copied rule "r1"; the server answers posts through `answer`. */
async function composer(
  answer: (id: string) => ReturnType<typeof okEnvelope> | Promise<ReturnType<typeof okEnvelope>>,
) {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('s') });
  // Removing the route prefix leaves just the post id, so "feed/posts/p-orig" reaches `answer` as
  // "p-orig".
  pipeline.server().handle((request) => answer(apiRoute(request).replace('feed/posts/', '')));
  const alarms = alarmSetup();
  const rules = [copied('r1', 'p-orig'), copied('r2', 'p-other')];
  // The rules are loaded before the composer is built, so its initialRuleId "r1" refers to a rule
  // the alarm controller already holds.
  await alarms.loaded(rules);
  const state = new FeedComposerController({
    controller: new FeedController(client),
    alerts: alarms.controller,
    author: FeedAuthor.fromJson(authorJson('me')),
    market: null,
    initial: null,
    initialAlarm: FeedAlarm.fromRule(rules[0]!),
    initialRuleId: 'r1',
  });
  return { state, rules };
}

describe('refreshOriginal', () => {
  it.each<[string, JsonObject | null, [string, boolean]]>([
    // A copy of a copy links to the post the first copy was made from.
    [
      'a copy of a copy',
      postJson('p-orig', {
        sourcePost: { id: 'p-first', available: true, author: authorJson('a1') },
      }),
      ['p-first', true],
    ],
    ['a private original', postJson('p-orig', { visibility: 'private' }), ['p-orig', false]],
    ['a deleted original', null, ['p-orig', false]],
  ])('links %s as the server answers it', async (_case, post, [id, available]) => {
    const { state } = await composer(() =>
      post === null
        ? errorEnvelope(404, { code: 'NOT_FOUND', message: '게시글을 찾을 수 없습니다.' })
        : okEnvelope(post),
    );
    await state.refreshOriginal();
    // The id is compared twice because the displayed original and the saved link must agree. In
    // the first case both move from "p-orig" to "p-first"; a private or deleted original keeps
    // "p-orig" and is just marked unavailable.
    expect([state.original?.id, state.original?.available, state.sourcePostId]).toEqual([
      id,
      available,
      id,
    ]);
    expect(state.loadingOriginal).toBe(false);
  });

  it('drops a late answer about the alarm picked before, and keeps the newer original', async () => {
    const late = deferred<ReturnType<typeof okEnvelope>>();
    const { state, rules } = await composer((id) =>
      id === 'p-orig' ? late.promise : okEnvelope(postJson('p-other')),
    );
    // Left un-awaited on purpose: its answer is held back until the second rule has been attached
    // and its original loaded.
    const first = state.refreshOriginal();
    state.attachRule(rules[1]!);
    await state.refreshOriginal();
    late.resolve(okEnvelope(postJson('p-orig')));
    // Waiting for the first call lets the late answer be fully handled before the check; without
    // it the test could pass merely because nothing had arrived yet.
    await first;
    expect([state.sourcePostId, state.original?.id, state.loadingOriginal]).toEqual([
      'p-other',
      'p-other',
      false,
    ]);
  });
});
