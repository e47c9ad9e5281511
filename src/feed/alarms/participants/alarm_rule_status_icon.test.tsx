/*
 * Renders the alarm status icon against fixture rules and posts and checks the label and colour a
 * user would see. A stub stands in for the participants controller, handing back one fixed post
 * and a user id. The cases cover what the rule alone decides, what the user's own post adds
 * through its outcome, and when nothing at all is drawn. The clock is faked for each test because
 * the freshness of a shared outcome depends on the current time.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { morning, price } from '../../../../test/alarm_rule_fixtures';
import { postJson, priceOutcomeJson, timeAlarmJson } from '../../../../test/feed_fixtures';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import { darkColors } from '../../../foundation/ui/theme/palette';
import { FeedPost } from '../../feed_post';
import { type AlarmRulePosts, AlarmRuleStatusIcon } from './alarm_rule_status_icon';

const published = { postId: 'post-1', pending: false };

/**
 * The default user matches the author of the fixture posts, which makes them the user's own.
 * Passing another id turns the same post into someone else's.
 */
function participants(post: FeedPost | null, userId = 'a1'): AlarmRulePosts {
  return { userId, postFor: (_rule: DeviceAlertRule) => post };
}

const pricePost = (outcome: Record<string, unknown> | null) =>
  FeedPost.fromJson(postJson('post-1', { outcome }));

/** The label and colour of the one status shown, or null when nothing is. */
function shownStatus() {
  // With `deep: false` the search stops at the outermost match, so a component and the views it
  // hands its label to count as one status.
  const labelled = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) =>
      typeof node.props.accessibilityLabel === 'string' && node.props.accessible,
    { deep: false },
  );
  if (labelled.length === 0) return null;
  expect(labelled).toHaveLength(1);
  // Stroked glyphs such as the help mark have a fill of "none" and carry their colour in the
  // stroke.
  const glyph = labelled[0]!.findAllByType(Path)[0]!.props;
  return {
    label: labelled[0]!.props.accessibilityLabel as string,
    fill: glyph.fill === 'none' ? glyph.stroke : glyph.fill,
  };
}

describe('alarm status icon', () => {
  // Pinned at 00:01:00, so an outcome observed at 23:58:59 is 121 s old, one second past the 120 s
  // limit.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-11-03T00:01:00Z') }));
  afterEach(() => jest.useRealTimers());

  // Rows without a post must get their status from the rule itself. The reached price alarm is
  // also switched off, yet its reach is shown and not the pause.
  it.each([
    [
      'a paused alarm, even when published',
      morning({ enabled: false, publication: published }),
      null,
      '일시정지',
      darkColors.muted,
    ],
    [
      'an alarm whose post is being updated',
      morning({ publication: { ...published, pending: true } }),
      null,
      '공유 알람 갱신 중',
      darkColors.muted,
    ],
    [
      'an own price post just observed at its target',
      morning(),
      pricePost(priceOutcomeJson()),
      '목표가 도달',
      darkColors.positive,
    ],
    [
      'an own post observed 121 s ago at its target',
      morning(),
      pricePost(priceOutcomeJson({ observedAt: '2026-11-02T23:58:59Z' })),
      '목표가 도달',
      darkColors.muted,
    ],
    [
      'an own post the server marks stale',
      morning(),
      pricePost(priceOutcomeJson({ stale: true })),
      '목표가 도달',
      darkColors.muted,
    ],
    [
      'an own post waiting for prices',
      morning(),
      pricePost(priceOutcomeJson({ state: 'waiting', touchAt: null, touchPrice: null })),
      '시세 대기',
      darkColors.muted,
    ],
    [
      'an own post tracking',
      morning(),
      pricePost(priceOutcomeJson({ state: 'tracking', touchAt: null, touchPrice: null })),
      '목표가 달성전',
      darkColors.muted,
    ],
    [
      'an own price post without an outcome',
      morning(),
      pricePost(null),
      '추적 기록 없음',
      darkColors.muted,
    ],
    [
      'a reached price alarm',
      price({ enabled: false, reachedAt: '2026-11-02T00:00:00.000Z' }),
      null,
      '목표가 도달',
      darkColors.positive,
    ],
    ['a price alarm before its target', price(), null, '목표가 달성 전', darkColors.muted],
  ])('shows %s', (_, rule, post, label, fill) => {
    render(
      <AlarmRuleStatusIcon
        testID="status"
        rule={rule}
        participants={participants(post)}
        inset={{ paddingLeft: 7 }}
      />,
    );
    expect(shownStatus()).toEqual({ label, fill });
  });

  // The second row has a reached outcome, so only the author check keeps it hidden.
  it.each([
    ['no post', null, 'a1'],
    ['another user’s post', pricePost(priceOutcomeJson()), 'someone-else'],
  ])('shows nothing, and keeps no inset, for %s', (_, post, userId) => {
    const screenTree = render(
      <AlarmRuleStatusIcon
        testID="status"
        rule={morning()}
        participants={participants(post, userId)}
        inset={{ paddingLeft: 7 }}
      />,
    );
    expect(screenTree.toJSON()).toBeNull();
  });

  // No participants are passed: a paused alarm needs none.
  it('places the shown icon inside its inset', () => {
    render(
      <AlarmRuleStatusIcon
        testID="status"
        rule={morning({ enabled: false })}
        inset={{ paddingLeft: 7 }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('status').props.style)).toEqual({
      paddingLeft: 7,
    });
  });

  // The label equals that of a price post without an outcome, so the test id shows that the
  // time-alarm branch drew it.
  it('shows an own time-alarm post by its outcome view, icon only', () => {
    const post = FeedPost.fromJson(postJson('post-1', { alarm: timeAlarmJson(), outcome: null }));
    render(<AlarmRuleStatusIcon rule={morning()} participants={participants(post)} />);
    expect(screen.getByTestId('feed-alarm-outcome-icon').props.accessibilityLabel).toBe(
      '추적 기록 없음',
    );
  });
});
