/*
 * Checks the sheet's rules as pure functions, without rendering anything. `stateOf` builds a whole
 * `QuestSheetState` from JSON fixtures, and each test feeds such states to one or two rules. The
 * table covers the lock and the button label together, because the sheet shows them side by side
 * although they are computed apart.
 */
import { campaignJson, detailOf, questJson, submissionJson } from '../../../test/campaign_fixtures';
import { Quest } from '../records/quest';
import {
  primaryActionLabel,
  questLocked,
  type QuestSheetState,
  questStatusChip,
  remainingAttempts,
  reviewNoteOf,
  showsLinkButton,
} from './quest_sheet_rules';

// Pins the clock to 10 December 2026, as a campaign's phase depends on the date: the ended case,
// with an end on 9 December, is then one day past.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-10T00:00:00Z') }));
afterEach(() => jest.useRealTimers());

const link = { type: 'social', completionMode: 'link', linkUrl: 'https://x.com/a', options: null };
/**
 * Defaults to the same account, not busy and no link opened, so a case names only what differs. A
 * null submission means that none exists.
 */
function stateOf(
  quest: Record<string, unknown>,
  submission: Record<string, unknown> | null,
  extra: Partial<QuestSheetState> & { campaign?: Record<string, unknown> } = {},
): QuestSheetState {
  // `campaign` is no field of the state: it goes to the campaign fixture, while the rest is spread
  // last and so overrides the defaults.
  const { campaign, ...rest } = extra;
  // The same JSON feeds both the detail and the quest, so their ids agree and the submission
  // lookup can match.
  const json = questJson(quest);
  return {
    detail: detailOf({
      campaign: campaignJson(campaign),
      tasks: [json],
      submissions: submission === null ? [] : [submissionJson(submission)],
    }),
    quest: Quest.fromJson(json),
    sameAccount: true,
    busy: false,
    linkOpened: false,
    ...rest,
  };
}

describe('the quest sheet', () => {
  it.each([
    ['a fresh quiz', stateOf({}, null), false, '정답 제출하기'],
    [
      'a quiz with 2 attempts used',
      stateOf({}, { status: 'rejected', attemptCount: 2 }),
      false,
      '정답 제출하기',
    ],
    [
      'a quiz with 3 attempts used',
      stateOf({}, { status: 'rejected', attemptCount: 3 }),
      true,
      '응시 기회 소진',
    ],
    [
      'a rejected proof',
      stateOf({ type: 'proof' }, { status: 'rejected', taskType: 'proof' }),
      false,
      '증빙 다시 제출하기',
    ],
    ['a pending proof', stateOf({ type: 'proof' }, { status: 'pending' }), true, '운영자 검토 중'],
    ['a pending link quest', stateOf(link, { status: 'pending' }), false, '활동 링크 열기'],
    ['an approved link quest', stateOf(link, { status: 'approved' }), true, '참여 완료'],
    ['an opened link', stateOf(link, null, { linkOpened: true }), false, '참여 완료'],
    ['a link quest while busy', stateOf(link, null, { busy: true }), false, '링크 여는 중…'],
    ['a proof while busy', stateOf({ type: 'proof' }, null, { busy: true }), false, '제출 중…'],
    ['another account', stateOf({}, null, { sameAccount: false }), true, '다시 로그인해 주세요.'],
    ['an approved quiz', stateOf({}, { status: 'approved' }), true, '승인된 퀘스트'],
    [
      'an ended campaign',
      stateOf({}, null, { campaign: { endsAt: '2026-12-09T00:00:00Z' } }),
      true,
      '종료 또는 중지된 캠페인',
    ],
    // Over http a link quest does not complete by opening: it asks for proof.
    [
      'an http link quest',
      stateOf({ ...link, linkUrl: 'http://x.com/a' }, null),
      false,
      '증빙 제출하기',
    ],
  ])('for %s is locked: %p, with the button %p', (_, state, locked, label) => {
    // The two results need not move together. A busy quest and an opened link are not locked,
    // though their labels change; the sheet itself disables the button for them. A pending
    // submission locks a proof but not a link quest.
    expect(questLocked(state)).toBe(locked);
    expect(primaryActionLabel(state)).toBe(label);
  });

  it('counts the attempts left from the submission', () => {
    // With 3 attempts allowed, no submission leaves 3, two used leave 1 and three leave 0. Five
    // used would give -2, which is raised to 0.
    expect(
      [null, 2, 3, 5].map((n) =>
        remainingAttempts(
          n === null ? null : (stateOf({}, { attemptCount: n }).detail.submissions[0] ?? null),
        ),
      ),
    ).toEqual([3, 1, 0, 0]);
  });

  it('translates the backend notes of quizzes and shows an operator note as written', () => {
    expect(
      reviewNoteOf(stateOf({}, { status: 'rejected', reviewNote: '다시', taskType: 'quiz' })),
    ).toEqual({ text: '다시', translate: true });
    expect(
      reviewNoteOf(
        stateOf({ type: 'proof' }, { status: 'rejected', reviewNote: 'Fix it', taskType: 'proof' }),
      ),
    ).toEqual({ text: 'Fix it', translate: false });
    // An opened link hides the note even though the submission still carries one.
    expect(reviewNoteOf(stateOf(link, { reviewNote: 'x' }, { linkOpened: true }))).toBeNull();
  });

  it('highlights the chip of an approved submission and of an opened link', () => {
    expect(questStatusChip(stateOf({ type: 'proof' }, { status: 'rejected' }))).toEqual({
      text: '보완 필요',
      highlighted: false,
    });
    // There is no submission here: `linkOpened` is tested before the null check, so the chip
    // appears at once.
    expect(questStatusChip(stateOf(link, null, { linkOpened: true }))).toEqual({
      text: '참여 완료',
      highlighted: true,
    });
    expect(questStatusChip(stateOf({}, null))).toBeNull();
  });

  it('offers the outlined link only where the primary button does not open it', () => {
    // The primary button opens this link itself, so a second button would repeat it.
    expect(showsLinkButton(stateOf(link, null))).toBe(false);
    // Once approved, the primary button is disabled, and the outlined one is the way left to open
    // the link.
    expect(showsLinkButton(stateOf(link, { status: 'approved' }))).toBe(true);
    // The primary button of a proof quest submits the proof, so its link needs a button of its
    // own.
    expect(showsLinkButton(stateOf({ type: 'proof', linkUrl: 'https://a.example' }, null))).toBe(
      true,
    );
    expect(showsLinkButton(stateOf({ type: 'proof' }, null))).toBe(false);
  });
});
