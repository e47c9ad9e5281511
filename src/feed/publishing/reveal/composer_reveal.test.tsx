/*
 * Tests how a photo in the composer switches between public at once and revealed by an alarm,
 * through the badge and the sheet it opens. Each case opens the composer page against a pipeline
 * server, presses rows by test id and then checks labels and the recorded `writes`. The two groups
 * differ in when a choice is sent: a new photo's change goes out at once, while an existing post's
 * waits for the save.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { alarmSetup } from '../../../../test/alarm_controller_harness';
import { price } from '../../../../test/alarm_rule_fixtures';
import { apiRoute, withPipelineServer } from '../../../../test/api_client_harness';
import { bodyOf, disabled, hidden, openComposerPage } from '../../../../test/composer_harness';
import {
  authorJson,
  datedAlarmJson,
  feedDraftJson,
  imageJson,
  imageRevealJson,
  postJson,
  priceAlarmJson,
  timeAlarmJson,
} from '../../../../test/feed_fixtures';
import { errorEnvelope, okEnvelope } from '../../../../test/local_http_server';
import { actUntil } from '../../../../test/sign_in_harness';
import type { JsonObject } from '../../../foundation/json/json_helpers';
import { FeedPost } from '../../feed_post';

/**
 * Shared by the cases of both groups; each one passes it to `openComposerPage` with its own
 * routes.
 */
const pipeline = withPipelineServer();

/** A new post continuing a draft with one uploaded photo "i1" under `alarm`. */
const draftWith = (alarm: JsonObject | null) =>
  feedDraftJson('d1', { alarm, images: [imageJson('i1')] });

/**
 * Looked up again on each call, because the badge's text and label change with the mode.
 */
const badge = () => screen.getByTestId('feed-image-mode-i1');
const openSheet = async () => {
  fireEvent.press(badge());
  return screen.findByTestId('feed-image-mode-sheet');
};
/**
 * Reads the state given to assistive technology. A row without that state yields undefined, which
 * does not pass for false in the assertions.
 */
const checked = (value: boolean) =>
  screen.getByTestId(`feed-image-mode-option-${value}`, hidden).props.accessibilityState?.checked;

describe('the reveal-mode sheet of a new photo', () => {
  // Both rows lack a one-time alarm, but for different reasons, so each expects its own notice.
  it.each<[string, JsonObject | null, string]>([
    [
      'a routine time alarm',
      timeAlarmJson(),
      '루틴 알람은 조건부 공개에 사용할 수 없어요.\n일회성 시간·가격 알람을 선택해 주세요.',
    ],
    ['no alarm', null, '일회성 시간·가격 알람에서 설정할 수 있어요.'],
  ])('refuses the conditional row under %s and says why', async (_case, alarm, notice) => {
    // The page's own `alarm` is null, so the alarm under test comes from the draft alone.
    const { writes } = await openComposerPage(pipeline, { alarm: null, draft: draftWith(alarm) });
    await openSheet();
    expect(disabled('feed-image-mode-option-true')).toBe(true);
    expect(screen.getByTestId('feed-image-mode-notice')).toHaveTextContent(notice);
    // Pressing the disabled row must have no effect, which the empty `writes` confirms.
    fireEvent.press(screen.getByTestId('feed-image-mode-option-true', hidden));
    expect(writes).toEqual([]);
  });

  it('locks the photo to the selected price alarm and then reads "가격 공개"', async () => {
    const { writes } = await openComposerPage(pipeline, {
      alarm: null,
      draft: draftWith(priceAlarmJson()),
      // The answer to the PATCH carries the new reveal condition. Other requests get null from
      // this function.
      route: (request) =>
        request.method === 'PATCH'
          ? okEnvelope(imageJson('i1', { reveal: imageRevealJson(priceAlarmJson()) }))
          : null,
    });
    // Starting from public shows that the later label comes from the press and not from the draft.
    expect(badge()).toHaveTextContent(/바로 공개/);
    await openSheet();
    expect(screen.getByTestId('feed-image-mode-option-true')).toHaveTextContent(
      /목표가 도달 후 공개/,
    );
    fireEvent.press(screen.getByTestId('feed-image-mode-option-true'));
    // The label changes only some time after the press, so the request is examined once the badge
    // has settled.
    await actUntil(() => /가격 공개/.test(String(badge().props.accessibilityLabel ?? '')));
    expect(apiRoute(writes[0]!)).toBe('feed/media/i1/reveal');
    // The target price travels as the string "150.5", not as a number. `toMatchObject` leaves
    // further fields of the condition open.
    expect(bodyOf(writes[0]!).condition).toMatchObject({ kind: 'price', targetPrice: '150.5' });
  });

  it('marks a photo whose change failed, checks neither row and blocks publishing', async () => {
    await openComposerPage(pipeline, {
      alarm: null,
      draft: draftWith(datedAlarmJson()),
      // Only the change of the photo fails, with a 500.
      route: (request) =>
        request.method === 'PATCH'
          ? errorEnvelope(500, { code: 'SERVER', message: '잠시 후 다시 시도해 주세요.' })
          : null,
    });
    await openSheet();
    expect(screen.getByTestId('feed-image-mode-option-true')).toHaveTextContent(
      /지정 시간 후 공개/,
    );
    fireEvent.press(screen.getByTestId('feed-image-mode-option-true'));
    await actUntil(() => /공개 설정 확인 필요/.test(String(badge().props.accessibilityLabel)));
    // The sheet is opened anew, so the rows are read as they stand after the failure.
    await openSheet();
    // Neither mode may be shown as the current one: the old is no longer certain and the new was
    // not confirmed.
    expect([checked(false), checked(true)]).toEqual([false, false]);
  });
});

describe('an existing conditional photo of an edit', () => {
  // Builds a fresh post for each case, parsed from JSON, whose photo is already tied to a price
  // alarm.
  const lockedPost = () =>
    FeedPost.fromJson(
      postJson('p-own', {
        canEdit: true,
        author: authorJson('me'),
        images: [imageJson('i1', { reveal: imageRevealJson(priceAlarmJson()) })],
      }),
    );

  it('is made public only by the save, which names it', async () => {
    const { writes } = await openComposerPage(pipeline, {
      initial: lockedPost(),
      // Matches the path as well as the method, so only the save of this very post gets an answer.
      route: (request) =>
        request.method === 'PATCH' && apiRoute(request) === 'feed/posts/p-own'
          ? okEnvelope(postJson('p-own', { canEdit: true, author: authorJson('me') }))
          : null,
    });
    expect(badge()).toHaveTextContent(/가격 공개/);
    await openSheet();
    fireEvent.press(screen.getByTestId('feed-image-mode-option-false'));
    await actUntil(() => /바로 공개/.test(String(badge().props.accessibilityLabel)));
    // The badge already reads public here although nothing was sent: the choice is held locally
    // until publishing.
    expect(writes).toEqual([]);
    fireEvent.press(screen.getByTestId('feed-publish'));
    await actUntil(() => writes.length === 1);
    // The save lists the photo by id with `conditional: false`, so the one request carries the
    // change of visibility too.
    expect(bodyOf(writes[0]!).imageVisibility).toEqual([{ id: 'i1', conditional: false }]);
  });

  it('cannot become conditional again once another alarm was picked', async () => {
    const alarms = alarmSetup();
    // The alarm is loaded before the page opens, so that its row "feed-pick-r-new" can be found
    // and pressed later.
    await alarms.loaded([price({ id: 'r-new' })]);
    await openComposerPage(pipeline, { initial: lockedPost(), alerts: alarms.controller });
    await openSheet();
    // The photo is made public first, since the case is about the way back to conditional.
    fireEvent.press(screen.getByTestId('feed-image-mode-option-false'));
    await actUntil(() => /바로 공개/.test(String(badge().props.accessibilityLabel)));
    fireEvent.press(screen.getByTestId('feed-attach-alarm'));
    fireEvent.press(await screen.findByTestId('feed-pick-r-new'));
    // Waits until the alarm list is gone, which shows the pick was taken, before the sheet is
    // opened again.
    await actUntil(() => screen.queryByTestId('feed-pick-r-new') === null);
    await openSheet();
    // Its condition is the old alarm: the post's alarm would no longer unlock it.
    expect(disabled('feed-image-mode-option-true')).toBe(true);
    expect(screen.getByTestId('feed-image-mode-notice')).toHaveTextContent(
      '알람을 바꾼 뒤에는 기존 사진을 조건부 공개로 되돌릴 수 없어요.',
    );
  });
});
