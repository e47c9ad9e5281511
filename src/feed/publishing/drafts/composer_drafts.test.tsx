/*
 * Drives the whole composer page against a local server to check when a draft is stored, dropped,
 * loaded or created again. Each test types, presses through the question sheet or the drafts list,
 * then looks at the recorded `writes` and at `result`, which is called when the page closes. The
 * fake server hands out rising revisions, so the tests can follow a draft from one request to the
 * next. Most steps are asynchronous, so a test waits for an element or a request before its next
 * press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiRoute, withPipelineServer } from '../../../../test/api_client_harness';
import { bodyOf, openComposerPage } from '../../../../test/composer_harness';
import { feedDraftJson, postJson } from '../../../../test/feed_fixtures';
import {
  errorEnvelope,
  okEnvelope,
  type RecordedRequest,
} from '../../../../test/local_http_server';
import { actUntil } from '../../../../test/sign_in_harness';
import type { JsonObject } from '../../../foundation/json/json_helpers';

const pipeline = withPipelineServer();

/**
 * Anchored at both ends, so the route must be the folder and one id, nothing more. The 4 that
 * opens the third group and the 8, 9, a or b that opens the fourth are the version and variant
 * marks of a random UUID.
 */
const uuid4 = /^feed\/drafts\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A drafts server: every store answers the next revision, the list answers `listed`. */
function draftServer(listed: JsonObject[] = []) {
  // Counts for the whole server, not per draft: the first store is answered with 1, the second
  // with 2. Each call of `draftServer` starts again at 0, so tests do not affect each other.
  let revision = 0;
  return (request: RecordedRequest) => {
    const route = apiRoute(request);
    // The answer repeats the body it was sent but lists no images. A store does not change what
    // the list route answers, which stays `listed`.
    if (request.method === 'PUT' && route.startsWith('feed/drafts/')) {
      const sent = bodyOf(request);
      revision += 1;
      // The id travels percent-encoded in the path, so it is decoded before it goes into the
      // answer.
      const id = decodeURIComponent(route.slice('feed/drafts/'.length));
      return okEnvelope(feedDraftJson(id, { body: sent.body, revision, images: [] }));
    }
    if (route === 'feed/drafts') return okEnvelope({ items: listed });
    if (route === 'feed/posts') return okEnvelope(postJson('p-new', { canEdit: true }));
    return null;
  };
}

const back = () => fireEvent.press(screen.getByTestId('feed-composer-back'));
/**
 * Replaces the field's whole text, as one change, rather than adding to it.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('feed-post-body'), text);
const shown = () => screen.queryByTestId('feed-composer-page') !== null;

describe('leaving a new post with content', () => {
  it('stores the draft at revision 0 under a fresh id, tells the user and closes', async () => {
    const { writes, result } = await openComposerPage(pipeline, { route: draftServer() });
    type('  쓰던 글 ');
    back();
    fireEvent.press(await screen.findByTestId('feed-draft-save-close'));
    await actUntil(() => result.mock.calls.length === 1);
    expect(apiRoute(writes[0]!)).toMatch(uuid4);
    // The spaces around the text are part of the check: a draft is stored as typed, not trimmed.
    expect(bodyOf(writes[0]!)).toMatchObject({ revision: 0, body: '  쓰던 글 ' });
    expect(await screen.findByText('초안을 저장했어요.')).toBeTruthy();
    // Leaving with a stored draft closes the page without a value, since nothing was published.
    expect(result).toHaveBeenCalledWith(undefined);
  });

  it('closes without a request on "저장하지 않고 나가기"', async () => {
    const { writes, result } = await openComposerPage(pipeline, { route: draftServer() });
    type('쓰던 글');
    back();
    fireEvent.press(await screen.findByTestId('feed-draft-discard'));
    await actUntil(() => result.mock.calls.length === 1);
    // The server would have accepted a store, so an empty list means that none was sent.
    expect(writes).toEqual([]);
  });

  it('stays with the content when the question is dismissed', async () => {
    const { writes, navigator } = await openComposerPage(pipeline, { route: draftServer() });
    type('쓰던 글');
    back();
    await screen.findByTestId('feed-draft-sheet');
    // Takes the sheet off without pressing either of its buttons, which must count as staying.
    act(() => void navigator.pop());
    await actUntil(() => screen.queryByTestId('feed-draft-sheet') === null);
    expect(shown()).toBe(true);
    // Comparing the two elements proves that the text is in the body field and not in some other
    // input.
    expect(screen.getByDisplayValue('쓰던 글')).toBe(screen.getByTestId('feed-post-body'));
    expect(writes).toEqual([]);
  });

  it('keeps the page and its content when the store fails', async () => {
    const { result } = await openComposerPage(pipeline, {
      // Only stores are refused; other requests get no answer from this route. The message sent
      // here is the one the page is expected to show.
      route: (request) =>
        request.method === 'PUT'
          ? errorEnvelope(409, { code: 'CONFLICT', message: '다른 곳에서 먼저 바뀐 초안이에요.' })
          : null,
    });
    type('쓰던 글');
    back();
    fireEvent.press(await screen.findByTestId('feed-draft-save-close'));
    expect(await screen.findByText('다른 곳에서 먼저 바뀐 초안이에요.')).toBeTruthy();
    expect(shown()).toBe(true);
    expect(result).not.toHaveBeenCalled();
  });
});

describe('the drafts button', () => {
  // The revisions form a chain: the first store sends 0 and is answered with 1, publishing stores
  // again with 1 and is answered with 2, and the post then names the draft at revision 2.
  it('saves without leaving, and a later publish stores the next revision and names it', async () => {
    const { writes, result } = await openComposerPage(pipeline, { route: draftServer() });
    type('쓰던 글');
    fireEvent.press(screen.getByTestId('feed-open-drafts'));
    fireEvent.press(await screen.findByTestId('feed-draft-save-close'));
    // The list is empty even though a draft was just stored, because this server lists only what
    // it was given.
    await screen.findByTestId('drafts-empty');
    fireEvent.press(screen.getByTestId('drafts-back'));
    await actUntil(() => screen.queryByTestId('drafts-page') === null);
    fireEvent.press(screen.getByTestId('feed-publish'));
    // Two stores and the post itself, in that order.
    await actUntil(() => writes.length === 3);
    const [first, second, post] = writes;
    // The same route means the same id: the second store updates the draft instead of adding
    // another.
    expect(apiRoute(second!)).toBe(apiRoute(first!));
    expect([bodyOf(first!).revision, bodyOf(second!).revision]).toEqual([0, 1]);
    expect(apiRoute(post!)).toBe('feed/posts');
    expect(bodyOf(post!).draft).toEqual({
      id: decodeURIComponent(apiRoute(first!).slice('feed/drafts/'.length)),
      revision: 2,
    });
    await actUntil(() => result.mock.calls.length === 1);
  });

  it('keeps unsaved content when the list is left without a choice', async () => {
    const { writes } = await openComposerPage(pipeline, {
      route: draftServer([feedDraftJson('d1', { body: '예전 초안' })]),
    });
    type('지금 쓰는 글');
    fireEvent.press(screen.getByTestId('feed-open-drafts'));
    // Here the button means going on to the list without storing; the typed text stays in the
    // composer underneath.
    fireEvent.press(await screen.findByTestId('feed-draft-discard'));
    await screen.findByTestId('draft-d1');
    fireEvent.press(screen.getByTestId('drafts-back'));
    await actUntil(() => screen.queryByTestId('drafts-page') === null);
    expect(screen.getByDisplayValue('지금 쓰는 글')).toBe(screen.getByTestId('feed-post-body'));
    // Opening the list did send a request, so `writes` holds only those that change something.
    expect(writes).toEqual([]);
  });

  it('replaces the typed text and its count with the chosen draft', async () => {
    await openComposerPage(pipeline, {
      route: draftServer([feedDraftJson('d1', { body: '예전 초안' })]),
    });
    type('지금 쓰는 글');
    fireEvent.press(screen.getByTestId('feed-open-drafts'));
    fireEvent.press(await screen.findByTestId('feed-draft-discard'));
    fireEvent.press(await screen.findByTestId('draft-d1'));
    // The test id is checked too, so the wait ends only when the composer's own input holds the
    // draft.
    await actUntil(
      () => screen.queryByDisplayValue('예전 초안')?.props.testID === 'feed-post-body',
    );
    // "예전 초안" has 5 characters with its space; a counter left over from the typed text would read
    // 7.
    expect(screen.getByText('5/2000')).toBeTruthy();
    expect(screen.queryByDisplayValue('지금 쓰는 글')).toBeNull();
  });

  it('loads the chosen draft, which then counts as unchanged', async () => {
    // Without an alarm or any text the page has nothing to lose, so the drafts button leads
    // straight to the list and no question has to be answered first.
    const { result } = await openComposerPage(pipeline, {
      alarm: null,
      route: draftServer([feedDraftJson('d1', { body: '예전 초안', visibility: 'private' })]),
    });
    fireEvent.press(screen.getByTestId('feed-open-drafts'));
    fireEvent.press(await screen.findByTestId('draft-d1'));
    await actUntil(
      () => screen.queryByDisplayValue('예전 초안')?.props.testID === 'feed-post-body',
    );
    expect(screen.getByText('비공개')).toBeTruthy();
    back();
    // Nothing is pressed after going back: if the loaded draft counted as a change, the question
    // would open and this wait would fail.
    await actUntil(() => result.mock.calls.length === 1);
  });

  it('asks again when the list deleted the draft the page was writing to', async () => {
    const stores = draftServer();
    const { writes } = await openComposerPage(pipeline, {
      route: (request) => {
        if (request.method === 'DELETE') return okEnvelope({ deleted: true });
        // Everything but the list and deletions goes to the ordinary drafts server, which keeps
        // its revision count.
        if (apiRoute(request) !== 'feed/drafts') return stores(request);
        // Looked up when the list is requested, since the page makes up the id itself. This relies
        // on the order below: the page is open, so `writes` is assigned, and the draft is stored
        // before the list is asked for.
        const stored = writes.find((item) => item.method === 'PUT');
        const id = decodeURIComponent(apiRoute(stored!).slice('feed/drafts/'.length));
        return okEnvelope({ items: [feedDraftJson(id, { body: '쓰던 글' })] });
      },
    });
    type('쓰던 글');
    fireEvent.press(screen.getByTestId('feed-open-drafts'));
    fireEvent.press(await screen.findByTestId('feed-draft-save-close'));
    await actUntil(() => writes.length === 1);
    const id = decodeURIComponent(apiRoute(writes[0]!).slice('feed/drafts/'.length));
    fireEvent.press(await screen.findByTestId(`draft-delete-${id}`));
    fireEvent.press(await screen.findByTestId('draft-delete-confirm'));
    await actUntil(() => writes.some((item) => item.method === 'DELETE'));
    // This server would still list the draft after the DELETE, so the wait is for the page to take
    // the row away.
    await actUntil(() => screen.queryByTestId(`draft-${id}`) === null);
    fireEvent.press(screen.getByTestId('drafts-back'));
    await actUntil(() => screen.queryByTestId('drafts-page') === null);
    // The text was saved once, yet leaving must ask again, because its only stored copy is gone.
    back();
    fireEvent.press(await screen.findByTestId('feed-draft-save-close'));
    // `writes` now holds a store, the deletion and a second store, so the stores are picked out by
    // method before they are counted.
    await actUntil(() => writes.filter((item) => item.method === 'PUT').length === 2);
    // Created afresh: the deleted revision would only be refused.
    expect(bodyOf(writes.filter((item) => item.method === 'PUT')[1]!).revision).toBe(0);
  });
});
