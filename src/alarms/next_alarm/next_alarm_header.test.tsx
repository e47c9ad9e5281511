/*
 * Exercises the countdown line at two levels. The first group feeds fixed moments and minute
 * counts straight into the text functions and the splitting into runs. The second renders the
 * header inside platform and localization scopes under fake timers, so that the clock, the app
 * lifecycle and the rules can each be moved alone. Its tests read the line by test id and count
 * pending timers to tell whether the header would still advance by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { morning, price } from '../../../test/alarm_rule_fixtures';
import { screenPlatformStandIn } from '../../../test/screen_platform_stand_in';
import {
  type AppLocalizations,
  appLocalizationsFor,
  type LanguageCode,
} from '../../foundation/l10n/app_localizations';
import { LocalizationScope } from '../../foundation/l10n/localization_scope';
import { PlatformScope } from '../../foundation/platform/platform_scope';
import { darkColors } from '../../foundation/ui/theme/palette';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import type { MorningAlarmRule } from '../rules/morning_alarm_rule';
import { countdownRuns, countdownText, minutesUntil } from './next_alarm_countdown';
import { NextAlarmHeader } from './next_alarm_header';

/**
 * Month index 10 is November, and the date is built in local time, as the hour and minute of a
 * repeating alarm are.
 */
const at = (hour: number, minute: number, second = 0, ms = 0) =>
  new Date(2026, 10, 2, hour, minute, second, ms);

describe('countdown text', () => {
  const korean = appLocalizationsFor('ko');

  // A started minute counts as whole before the split into hours: 07:59:30 is 59.5 minutes ahead,
  // rounds up to 60 and so reads as 1 hour 0 minutes, never as 60 minutes.
  it.each([
    [at(7, 5), '알람이 5분 후에 울려요.'],
    [at(7, 0, 30), '알람이 1분 후에 울려요.'],
    [at(7, 59, 30), '알람이 1시간 0분 후에 울려요.'],
    [at(8, 0), '알람이 1시간 0분 후에 울려요.'],
    [at(9, 5), '알람이 2시간 5분 후에 울려요.'],
  ])('from 07:00 to %p reads %p', (moment, text) => {
    expect(countdownText(korean, minutesUntil(at(7, 0), moment))).toBe(text);
  });

  // The strong run goes from the first digit to the last minute unit, so with 125 minutes (2
  // hours, 5 minutes) the hour unit between the figures is stressed too.
  it.each<[LanguageCode, number, string, string, string]>([
    ['ko', 5, '알람이 ', '5분', ' 후에 울려요.'],
    ['ko', 125, '알람이 ', '2시간 5분', ' 후에 울려요.'],
    ['en', 125, 'Alarm rings in ', '2 hr 5 min', '.'],
    ['ja', 5, 'アラームは', '5分', '後に鳴ります。'],
    ['zh-HK', 65, '提醒將於 ', '1 小時 5 分鐘', '後響起。'],
  ])(
    'in %s with %i minutes stresses the figures up to the minute unit',
    (code, minutes, before, strong, after) => {
      const l10n = appLocalizationsFor(code);
      expect(countdownRuns(l10n, countdownText(l10n, minutes))).toEqual({ before, strong, after });
    },
  );

  it('keeps one run when the unit is not written after the figures', () => {
    // The stub returns the same unit for every key. In the first text the unit stands at index 0
    // and the digit at 4, so there is nothing to stress from digit to unit; the second text has no
    // digit at all.
    const l10n = { text: () => '분' } as unknown as AppLocalizations;
    expect(countdownRuns(l10n, '분 뒤 5')).toEqual({ before: '분 뒤 5', strong: '', after: '' });
    expect(countdownRuns(l10n, '곧 울려요')).toEqual({
      before: '곧 울려요',
      strong: '',
      after: '',
    });
  });
});

describe('next alarm header', () => {
  const eight = morning({ id: 'eight', hour: 8, minute: 0 });
  let platform: ReturnType<typeof screenPlatformStandIn>;

  beforeEach(() => {
    // Fake timers also fix what new Date() returns. Starting 30 seconds into a minute makes the
    // first delay 30,001 ms instead of a full minute.
    jest.useFakeTimers({ now: at(7, 0, 30) });
    platform = screenPlatformStandIn();
  });
  afterEach(() => jest.useRealTimers());

  // Each call with default rules builds a new array, which the header compares by identity, so
  // even a plain rerender would count as new arguments.
  function header({
    rules = [eight] as readonly DeviceAlertRule[],
    live = true,
    loading = false,
    onOpen = jest.fn() as ((rule: MorningAlarmRule) => void) | null,
  } = {}) {
    return (
      <PlatformScope platform={platform.platform}>
        <LocalizationScope localizations={appLocalizationsFor('ko')}>
          <NextAlarmHeader rules={rules} live={live} loading={loading} onOpen={onOpen} />
        </LocalizationScope>
      </PlatformScope>
    );
  }

  const line = () => screen.getByTestId('home-alarm-countdown');
  // Moves the fake clock by the distance left from its present time, so moments within a test must
  // be given in rising order; act applies the state updates of the timers that fire.
  const advanceTo = (moment: Date) =>
    act(() => jest.advanceTimersByTime(moment.getTime() - Date.now()));

  it('moves on one millisecond after each minute, counting a part minute as whole', () => {
    render(header());
    expect(line()).toHaveTextContent('알람이 1시간 0분 후에 울려요.');
    // At exactly 07:01:00.000 the timer has not fired yet, so the old text stays. One millisecond
    // later 58 minutes and 59.999 seconds remain, which round up to 59.
    advanceTo(at(7, 1, 0, 0));
    expect(line()).toHaveTextContent('알람이 1시간 0분 후에 울려요.');
    advanceTo(at(7, 1, 0, 1));
    expect(line()).toHaveTextContent('알람이 59분 후에 울려요.');
    advanceTo(at(7, 2, 0, 1));
    expect(line()).toHaveTextContent('알람이 58분 후에 울려요.');
    // Each refresh replaces the timer that fired with one new timer, so they never pile up.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stresses the figures and the minute unit in the text colour', () => {
    render(header({ rules: [morning({ hour: 7, minute: 5 })] }));
    const stressed = screen.getByText('5분');
    expect(StyleSheet.flatten(stressed.props.style).color).toBe(darkColors.text);
    expect(StyleSheet.flatten(line().props.style).color).toBe(darkColors.muted);
  });

  it('runs no timer in the background and catches up on return', () => {
    render(header());
    platform.lifecycle.moveTo('hidden');
    expect(jest.getTimerCount()).toBe(0);
    // The line stays frozen while hidden. On return the clock reads 07:03:30, and the 56.5 minutes
    // left round up to 57.
    act(() => jest.advanceTimersByTime(3 * 60_000));
    expect(line()).toHaveTextContent('알람이 1시간 0분 후에 울려요.');
    platform.lifecycle.moveTo('resumed');
    expect(line()).toHaveTextContent('알람이 57분 후에 울려요.');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('does not advance by itself and cannot be tapped unless live', () => {
    const onOpen = jest.fn();
    render(header({ live: false, onOpen }));
    expect(jest.getTimerCount()).toBe(0);
    fireEvent.press(screen.getByTestId('home-next-alarm-open'));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('shows the placeholder while loading, not tappable even with alarms', () => {
    const onOpen = jest.fn();
    render(header({ loading: true, onOpen }));
    expect(line()).toHaveTextContent('—');
    const open = screen.getByTestId('home-next-alarm-open');
    expect(open.props.accessibilityRole).toBe('header');
    fireEvent.press(open);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('takes no space without an alarm to ring', () => {
    // A price alarm and a disabled time alarm both yield no occurrence, so the header renders
    // nothing instead of an empty row.
    render(header({ rules: [price(), morning({ enabled: false })] }));
    expect(screen.toJSON()).toBeNull();
  });

  it('recomputes at once for new rules', () => {
    const { rerender } = render(header());
    // No time passes here, so the change comes from the new rules alone: 07:10 is 9.5 minutes from
    // 07:00:30 and reads as 10.
    rerender(header({ rules: [eight, morning({ id: 'soon', hour: 7, minute: 10 })] }));
    expect(line()).toHaveTextContent('알람이 10분 후에 울려요.');
  });

  it('opens the alarm that is next at the moment of the tap', () => {
    const onOpen = jest.fn();
    render(header({ onOpen }));
    const open = screen.getByTestId('home-next-alarm-open');
    expect(open.props.accessibilityRole).toBe('button');
    expect(open.props.accessibilityLabel).toBe('알람이 1시간 0분 후에 울려요.');
    fireEvent.press(open);
    expect(onOpen).toHaveBeenCalledWith(eight);
  });

  it('opens nothing and disappears when the alarm rang between two minutes', () => {
    const onOpen = jest.fn();
    const soon = morning({ id: 'soon', scheduledAt: at(7, 0, 45).toISOString() });
    render(header({ rules: [soon], onOpen }));
    expect(line()).toHaveTextContent('알람이 1분 후에 울려요.');
    // Twenty seconds bring the clock to 07:00:50, past the ring at 07:00:45 but short of the
    // refresh at 07:01:00.001. The line is therefore still on screen, and the tap has to search
    // again by itself; finding nothing, it refreshes the header, which then disappears.
    act(() => jest.advanceTimersByTime(20_000));
    fireEvent.press(screen.getByTestId('home-next-alarm-open'));
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });
});
