/*
 * Checks the rules behind the bottom button as plain functions, with no rendering and no server.
 * Small builders make quests, submissions, memberships and rewards with defaults that a case can
 * override, and detailOf turns them into a detail. The clock is frozen, because campaign phases
 * and claim windows depend on the current time. A table then pairs each situation with the
 * expected kind and label.
 */
import {
  campaignJson,
  detailOf,
  membershipJson,
  questJson,
  submissionJson,
} from '../../../test/campaign_fixtures';
import { bottomAction, nextQuest, participationLabel } from './campaign_page_rules';

/**
 * Dates below are chosen around this moment: a start on 11 December is still ahead, an end on 9
 * December is past, and the claim window from 1 to 20 December is open.
 */
const now = Date.parse('2026-12-10T00:00:00Z');
beforeEach(() => jest.useFakeTimers({ now }));
// Puts the real clock back so that the frozen one can't leak out of a test.
afterEach(() => jest.useRealTimers());

const proof = questJson({ id: 'p', type: 'proof', options: null });
const quiz = questJson({ id: 'q', type: 'quiz' });
/**
 * Completed by opening a link, which is what sets it apart from the proof quest: it stays workable
 * while its submission is pending.
 */
const linkQuest = questJson({
  id: 'l',
  type: 'social',
  completionMode: 'link',
  linkUrl: 'https://x.com/vimzu',
  options: null,
});
/**
 * Without overrides this stands for a pending submission, which the pending cases below rely on.
 * The id is derived from the quest id, so submissions for different quests don't collide.
 */
const sub = (taskId: string, overrides: Record<string, unknown> = {}) =>
  submissionJson({ id: `s-${taskId}`, taskId, ...overrides });
/**
 * One approved quest of four, so the membership is incomplete unless a case overrides the counts.
 */
const joined = (overrides: Record<string, unknown> = {}) =>
  membershipJson({ totalTasks: 4, approvedTasks: 1, ...overrides });
/**
 * Starts as a direct reward the user can claim now. Cases override mode, result or claim to move
 * away from that; a null claim takes away the link the first label depends on.
 */
const reward = (overrides: Record<string, unknown> = {}) => ({
  mode: 'direct',
  result: 'eligible',
  claim: {
    status: 'open',
    opensAt: '2026-12-01T00:00:00Z',
    closesAt: '2026-12-20T00:00:00Z',
    actionUrl: 'https://claim.example',
  },
  ...overrides,
});
const signedIn = { joining: false, signedIn: true };

describe('nextQuest', () => {
  it('skips approved quests, pending proofs and spent quizzes, but not a pending link quest', () => {
    // Quest order matters here: the quiz has used 3 attempts and the proof is pending, so both are
    // passed over and the link quest, last in the list, is found.
    const detail = detailOf({
      tasks: [quiz, proof, linkQuest],
      submissions: [sub('q', { attemptCount: 3, status: 'rejected' }), sub('p'), sub('l')],
    });
    expect(nextQuest(detail)?.id).toBe('l');
    expect(
      nextQuest(detailOf({ tasks: [proof], submissions: [sub('p', { status: 'approved' })] })),
    ).toBeNull();
  });
});

describe('the bottom action', () => {
  // Each row holds a name, detail overrides, the caller's state, and the expected kind and label.
  // Rows with a reward also pin its precedence: an eligible direct reward wins over a remaining
  // quest, while a pending draw takes the button only once the campaign has ended.
  it.each([
    [
      'signed out on a live campaign',
      {},
      { joining: false, signedIn: false },
      'join',
      '로그인하고 참여하기',
    ],
    ['signed in, not joined', {}, signedIn, 'join', '캠페인 참여하기'],
    ['while joining', {}, { joining: true, signedIn: true }, 'none', '참여 처리 중…'],
    [
      'before the start',
      { campaign: campaignJson({ startsAt: '2026-12-11T00:00:00Z' }) },
      signedIn,
      'none',
      '참여 오픈 전',
    ],
    [
      'while paused',
      { campaign: campaignJson({ status: 'paused' }) },
      signedIn,
      'none',
      '일시 중지',
    ],
    [
      'with every quest approved',
      { membership: joined({ approvedTasks: 4 }), tasks: [proof], submissions: [] },
      signedIn,
      'none',
      '참여 완료',
    ],
    [
      'with no quests at all, never complete',
      { membership: joined({ totalTasks: 0, approvedTasks: 0 }), tasks: [] },
      signedIn,
      'none',
      '참여 중',
    ],
    [
      'with a pending proof only',
      { membership: joined(), tasks: [proof], submissions: [sub('p')] },
      signedIn,
      'none',
      '검토 중',
    ],
    [
      'with a pending link quest',
      { membership: joined(), tasks: [linkQuest], submissions: [sub('l')] },
      signedIn,
      'quest',
      '퀘스트 이어하기',
    ],
    [
      'with a spent quiz only',
      {
        membership: joined(),
        tasks: [quiz],
        submissions: [sub('q', { status: 'rejected', attemptCount: 3 })],
      },
      signedIn,
      'none',
      '응시 기회 소진',
    ],
    [
      'with an eligible direct reward while quests remain',
      { membership: joined(), tasks: [proof], reward: reward() },
      signedIn,
      'reward',
      '보상 클레임',
    ],
    [
      'with an eligible direct reward outside the claim window',
      { membership: joined(), tasks: [proof], reward: reward({ claim: null }) },
      signedIn,
      'reward',
      '클레임 안내',
    ],
    [
      'with a pending draw on a live campaign',
      {
        membership: joined(),
        tasks: [proof],
        reward: reward({ mode: 'draw', result: 'pending', claim: null }),
      },
      signedIn,
      'quest',
      '퀘스트 이어하기',
    ],
    [
      'with a pending draw once the campaign ended',
      {
        campaign: campaignJson({ endsAt: '2026-12-09T00:00:00Z' }),
        membership: joined(),
        reward: reward({ mode: 'draw', result: 'pending', claim: null }),
      },
      signedIn,
      'reward',
      '선정 결과 확인',
    ],
  ])('%s', (_, overrides, state, kind, label) => {
    const action = bottomAction(detailOf(overrides), state);
    // Kind and label are compared together, so a failure shows both, and a correct label on a
    // button that does the wrong thing can't pass.
    expect([action.kind, action.label]).toEqual([kind, label]);
  });

  it('names the phase itself for an ended campaign', () => {
    // The status alone ends this campaign. The label is asked for directly, with no next quest, to
    // show that the phase text is returned unchanged.
    const detail = detailOf({ campaign: campaignJson({ status: 'ended' }) });
    expect(participationLabel(detail, null, signedIn)).toBe('종료');
  });
});
