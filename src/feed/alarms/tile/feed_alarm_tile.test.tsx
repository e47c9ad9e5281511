/*
 * Renders the alarm tile inside a localization scope and checks what it shows, what it speaks to
 * accessibility and which callbacks it fires. Alarms and outcomes are built from JSON through
 * their own parsers, so a test covers the path from parsed data to the drawn tile. The clock is
 * faked at a fixed winter instant before each test; it decides the zone offset used for routine
 * alarms and also drives the entrance of the copiers' faces. Expected times are keyed by the
 * device's offset, so the same cases serve a UTC run and a New York run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { datedAlarmJson, priceAlarmJson, timeAlarmJson } from '../../../../test/feed_fixtures';
import { AppLocalizations, type LanguageCode } from '../../../foundation/l10n/app_localizations';
import { LocalizationScope } from '../../../foundation/l10n/localization_scope';
import { FeedAuthor } from '../../feed_author';
import { FeedAlarm } from '../feed_alarm';
import { FeedAlarmOutcome } from '../feed_alarm_outcome';
import { utcOffsetMinutesAt } from '../utc_offset';
import { FeedAlarmTile, type FeedAlarmTileProps } from './feed_alarm_tile';

/**
 * Korean is the default here, which is why most expected strings are Korean; a test that wants
 * another language passes its code.
 */
function show(tile: ReactElement, code: LanguageCode = 'ko') {
  return render(
    <LocalizationScope localizations={new AppLocalizations(code)}>{tile}</LocalizationScope>,
  );
}

/**
 * Props a test leaves out fall back to the tile's own defaults, such as no outcome, not saved and
 * no copy action.
 */
function tile(props: Partial<FeedAlarmTileProps> & { alarm: FeedAlarm }, code?: LanguageCode) {
  return show(<FeedAlarmTile {...props} />, code);
}

/** Tooltips and glyphs are silent to accessibility; tests still look at them. */
const hidden = { includeHiddenElements: true };

const timeAlarm = (overrides: Record<string, unknown> = {}) =>
  FeedAlarm.fromJson(timeAlarmJson(overrides));

// A winter day, so both test zones (UTC, and New York at −5 h) hold one offset all day.
const winterNow = Date.UTC(2026, 0, 14, 12, 0, 0);

// Must run before a tile is rendered, since the weekday shift and the expected offset both depend
// on the current time.
beforeEach(() => jest.useFakeTimers({ now: winterNow }));
afterEach(() => jest.useRealTimers());

describe('the time alarm in the device zone', () => {
  // Expected per device offset: 0 in the UTC run, −300 in the New York run.
  it.each<[string, Record<string, unknown>, Record<number, [string, string]>]>([
    [
      '00:30 on Monday to Friday at +9 is the previous afternoon, Sunday to Thursday',
      { hour: 0, minute: 30, weekdays: [1, 2, 3, 4, 5], utcOffsetMinutes: 540 },
      {
        0: ['오후 03:30', '월 · 화 · 수 · 목 · 일'],
        [-300]: ['오전 10:30', '월 · 화 · 수 · 목 · 일'],
      },
    ],
    [
      'weekdays that stay weekdays read as such',
      { hour: 9, minute: 0, weekdays: [1, 2, 3, 4, 5], utcOffsetMinutes: 0 },
      { 0: ['오전 09:00', '평일'], [-300]: ['오전 04:00', '평일'] },
    ],
    [
      'every day stays every day across midnight',
      { hour: 2, minute: 5, weekdays: [1, 2, 3, 4, 5, 6, 7], utcOffsetMinutes: 0 },
      { 0: ['오전 02:05', '매일'], [-300]: ['오후 09:05', '매일'] },
    ],
    [
      'the weekend moves a day back across midnight',
      { hour: 1, minute: 0, weekdays: [6, 7], utcOffsetMinutes: 0 },
      { 0: ['오전 01:00', '토 · 일'], [-300]: ['오후 08:00', '금 · 토'] },
    ],
    [
      'noon reads 12 in the afternoon',
      { hour: 12, minute: 0, weekdays: [3], utcOffsetMinutes: 0 },
      { 0: ['오후 12:00', '수'], [-300]: ['오전 07:00', '수'] },
    ],
    [
      'an undated alarm without weekdays rings once',
      { hour: 8, minute: 15, weekdays: [], utcOffsetMinutes: 0 },
      { 0: ['오전 08:15', '한 번만'], [-300]: ['오전 03:15', '한 번만'] },
    ],
  ])('%s', (_, json, expected) => {
    // The offset picks the expected pair. In a zone other than the two listed the lookup gives
    // undefined, and the destructuring on the next line throws.
    const offset = utcOffsetMinutesAt(Date.now());
    const [clock, repeat] = expected[offset]!;
    tile({ alarm: timeAlarm(json) });
    // In the first row, 00:30 at +540 minutes is 15:30 UTC on the day before, so Monday to Friday
    // become Sunday to Thursday. Sunday is day 7 and is therefore listed last.
    expect(screen.getByTestId('feed-alarm-repeat')).toHaveTextContent(repeat);
    // The repetition is a text nested inside the time text, so the outer element reads as both,
    // joined by one space.
    expect(screen.getByTestId('feed-alarm-time')).toHaveTextContent(`${clock} ${repeat}`);
  });

  it('reads a dated alarm at its own date in the device zone', () => {
    // 00:00 at +9 on 2 March is 15:00 UTC on 1 March, 10:00 in New York.
    tile({ alarm: FeedAlarm.fromJson(datedAlarmJson()) }, 'en');
    // Takes the offset at the alarm's own instant, not at the faked January time, because a zone's
    // offset can change between the two dates.
    const offset = utcOffsetMinutesAt(Date.parse('2026-03-01T15:00:00Z'));
    expect(screen.getByTestId('feed-alarm-repeat')).toHaveTextContent('Mar 1, 2026');
    expect(screen.getByTestId('feed-alarm-time')).toHaveTextContent(
      `${offset === 0 ? '03:00 PM' : '10:00 AM'} Mar 1, 2026`,
    );
  });

  it('shows its chips in the device zone in the weekday-chip form', () => {
    // Monday and Tuesday at 00:30 in +9 fall on Sunday and Monday in both test zones, so chips 7
    // and 1 are selected and chip 2 is not.
    tile({
      alarm: timeAlarm({ hour: 0, minute: 30, weekdays: [1, 2], utcOffsetMinutes: 540 }),
      weekdayChips: true,
    });
    const chip = (day: number) => screen.getByTestId(`feed-alarm-day-${day}`);
    expect([7, 1, 2].map((day) => chip(day).props.accessibilityState.selected)).toEqual([
      true,
      true,
      false,
    ]);
    // The chip form takes a separate branch that leaves out the repetition text, so the days are
    // not shown twice.
    expect(screen.queryByTestId('feed-alarm-repeat')).toBeNull();
  });

  it.each([
    ['', '시간 알람'],
    ['   ', '시간 알람'],
    [' 기상 ', ' 기상 '],
  ])('names the label %p as %p', (label, shown) => {
    tile({ alarm: timeAlarm({ label }) });
    // Reads the raw children because `toHaveTextContent` normalizes whitespace and would hide the
    // spaces round the third label. Trimming serves just to decide whether the label is blank; a
    // label with text is shown untouched.
    expect(screen.getByTestId('feed-time-alarm-name').props.children).toBe(shown);
  });
});

describe('the price alarm', () => {
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['without a position', {}, '이상', '이상', '이상 150.5 USD'],
    ['below without a position', { direction: 'below' }, '이하', '이하', '이하 150.5 USD'],
    [
      'with a long position',
      { position: 'long' },
      '롱',
      '목표가 도달 후 롱',
      '목표가 도달 후 롱 이상 150.5 USD',
    ],
  ])('%s', (_, json, shown, tooltip, spoken) => {
    tile({ alarm: FeedAlarm.fromJson(priceAlarmJson(json)) });
    // With a position the visible text is the position alone; without one it falls back to the
    // direction.
    expect(screen.getByTestId('feed-alarm-position')).toHaveTextContent(shown);
    // The spoken label joins the position phrase, the direction and the target, skipping the
    // phrase when there is no position. It is where a positioned alarm still states its direction.
    expect(screen.getByTestId('feed-price-alarm-target').props.accessibilityLabel).toBe(spoken);
    fireEvent(screen.getByTestId('feed-alarm-position'), 'longPress');
    expect(screen.getByTestId('feed-alarm-position-tooltip', hidden)).toHaveTextContent(tooltip);
  });

  it('opens the instrument from its line', () => {
    const onInstrument = jest.fn();
    tile({ alarm: FeedAlarm.fromJson(priceAlarmJson()), onInstrument });
    fireEvent.press(screen.getByTestId('price-alarm-instrument-NASDAQ:AAPL'));
    expect(onInstrument).toHaveBeenCalledTimes(1);
  });
});

/**
 * The id is repeated in the name, so a tooltip that lists names shows which copiers it picked.
 */
const copier = (id: string) => FeedAuthor.fromJson({ id, name: `이름${id}` });

const reached = FeedAlarmOutcome.fromJson({
  kind: 'price',
  state: 'reached',
  touchAt: '2026-01-14T10:00:00Z',
  touchPrice: '150.5',
  stale: false,
  startedAt: '2026-01-14T09:00:00Z',
});

describe('the copy action and the completed badge', () => {
  it('leaves out the copy action without a callback', () => {
    // Copiers are passed on purpose: the faces belong to the copy action, so they disappear along
    // with it.
    tile({ alarm: timeAlarm(), followedCopiers: [copier('c1')] });
    expect(screen.queryByTestId('feed-copy-alarm')).toBeNull();
    expect(screen.queryByTestId('feed-copy-avatar-c1')).toBeNull();
  });

  it('is 48 px wide with one tooltip line without followed copiers', () => {
    tile({ alarm: timeAlarm(), onCopy: () => {} });
    expect(screen.getByTestId('feed-copy-action')).toHaveStyle({ width: 48 });
    expect(screen.getByTestId('feed-copy-alarm').props.accessibilityLabel).toBe('내 알람에 추가');
    expect(screen.getByTestId('feed-copy-add', hidden)).toBeTruthy();
  });

  it('shows two of three followed copiers, named in the tooltip, and a face copies too', () => {
    const onCopy = jest.fn();
    tile({
      alarm: timeAlarm(),
      saved: true,
      onCopy,
      followedCopiers: ['c1', 'c2', 'c3'].map(copier),
    });
    // The action is 48 px wide without faces and gains 16 px for each face shown: 64 for one, 80
    // for two. The third copier adds nothing.
    expect(screen.getByTestId('feed-copy-action')).toHaveStyle({ width: 80 });
    expect(screen.queryByTestId('feed-copy-avatar-c3')).toBeNull();
    // The label puts the action on its first line and the copiers on its second, naming just the
    // two whose faces are shown.
    expect(screen.getByTestId('feed-copy-alarm').props.accessibilityLabel).toBe(
      '추가한 알람 삭제\n팔로우한 이름c1, 이름c2님이 복사했어요',
    );
    expect(screen.getByTestId('feed-copy-alarm').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('feed-copy-check', hidden)).toBeTruthy();
    // The first copier lies nearest the button, the second 16 px further left.
    expect(screen.getByTestId('feed-copy-position-c1')).toHaveStyle({ left: 16 });
    expect(screen.getByTestId('feed-copy-position-c2')).toHaveStyle({ left: 0 });
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('feed-copy-avatar-c1', hidden));
    fireEvent.press(screen.getByTestId('feed-copy-alarm'));
    // One call comes from the face and one from the button, since both lead to the same callback.
    expect(onCopy).toHaveBeenCalledTimes(2);
  });

  it('keeps the copy action of a routine alarm even when told it is completed', () => {
    // A routine alarm rings again, so the tile rules out completion for it before it looks at the
    // `completed` flag or the outcome.
    tile({ alarm: timeAlarm(), completed: true, onCopy: () => {} });
    expect(screen.queryByTestId('feed-alarm-completed')).toBeNull();
    expect(screen.getByTestId('feed-copy-alarm')).toBeTruthy();
  });

  it.each<[string, FeedAlarm, FeedAlarmOutcome]>([
    [
      'a dated alarm completed at its own time',
      FeedAlarm.fromJson(datedAlarmJson()),
      FeedAlarmOutcome.fromJson({
        kind: 'date',
        state: 'completed',
        scheduledAt: '2026-03-01T15:00:00Z',
        completedAt: '2026-03-01T15:01:00Z',
        startedAt: '2026-02-01T00:00:00Z',
      }),
    ],
    ['a price alarm whose target was reached', FeedAlarm.fromJson(priceAlarmJson()), reached],
  ])('shows "완료" for %s', (_, alarm, outcome) => {
    // `completed` is left out, so the badge has to follow from the alarm accepting the outcome as
    // its own. `onCopy` is passed to show that the badge takes the place of the copy action.
    tile({ alarm, outcome, onCopy: () => {} });
    expect(screen.getByTestId('feed-alarm-completed').props.accessibilityLabel).toBe('완료');
    expect(screen.queryByTestId('feed-copy-alarm')).toBeNull();
  });

  it('keeps the copy action of a dated alarm completed at another time', () => {
    // This outcome is for 2 March at 15:00 UTC, while the alarm is set for 1 March at 15:00 UTC. A
    // completed state is not enough; the scheduled times must agree as well.
    const outcome = FeedAlarmOutcome.fromJson({
      kind: 'date',
      state: 'completed',
      scheduledAt: '2026-03-02T15:00:00Z',
      completedAt: '2026-03-02T15:01:00Z',
      startedAt: '2026-02-01T00:00:00Z',
    });
    tile({ alarm: FeedAlarm.fromJson(datedAlarmJson()), outcome, onCopy: () => {} });
    expect(screen.getByTestId('feed-copy-alarm')).toBeTruthy();
  });
});

describe('the result line', () => {
  it('adds the current price under a price alarm and the outcome under a time alarm', () => {
    tile({ alarm: FeedAlarm.fromJson(priceAlarmJson()), outcome: reached, showResult: true });
    expect(screen.getByTestId('feed-current-price-value')).toHaveTextContent('—');
    screen.unmount();
    // No outcome is passed here, so the line under the time alarm reports that there is no
    // tracking record.
    tile({ alarm: timeAlarm(), showResult: true });
    expect(screen.getByTestId('feed-alarm-outcome')).toHaveTextContent('추적 기록 없음');
  });
});

describe('the faces coming in', () => {
  // The index is a face's place in the current copier list, not its identity, so the same copier
  // can move to another index after a rerender.
  const opacityOf = (index: number) =>
    StyleSheet.flatten(screen.getByTestId(`feed-copy-face-reveal-${index}`, hidden).props.style)
      .opacity;

  it('fade in once, the second a little after the first, and a joining face alone', () => {
    const alarm = timeAlarm();
    const view = tile({ alarm, onCopy: () => {}, followedCopiers: [copier('c1')] });
    expect(opacityOf(0)).toBe(0);
    act(() => jest.advanceTimersByTime(300));
    expect(opacityOf(0)).toBe(1);
    // The scope is repeated round the tile because a different root element would make React
    // remount the tree and start the finished entrance again.
    view.rerender(
      <LocalizationScope localizations={new AppLocalizations('ko')}>
        <FeedAlarmTile
          alarm={alarm}
          onCopy={() => {}}
          followedCopiers={[copier('c2'), copier('c1')]}
        />
      </LocalizationScope>,
    );
    // c1 keeps its element (and its finished entrance) while c2 enters in front of it.
    expect(screen.getByTestId('feed-copy-position-c1')).toBeTruthy();
    // c1 has moved from index 0 to index 1 and is still opaque. Had it been remounted, it would be
    // back at 0, as the new c2 is on the next line.
    expect(opacityOf(1)).toBe(1);
    expect(opacityOf(0)).toBe(0);
    act(() => jest.advanceTimersByTime(300));
    expect(opacityOf(0)).toBe(1);
  });

  it('appear at once, with the width and icon changing at once, under reduced motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const alarm = timeAlarm();
    const view = tile({ alarm, onCopy: () => {} });
    // The preference arrives through a promise, so it is settled here while no face is present.
    // The face added below then enters with reduced motion already known.
    await act(async () => {});
    view.rerender(
      <LocalizationScope localizations={new AppLocalizations('ko')}>
        <FeedAlarmTile alarm={alarm} saved onCopy={() => {}} followedCopiers={[copier('c1')]} />
      </LocalizationScope>,
    );
    // No timer has been advanced since the rerender, so an opacity of 1 means that the fade was
    // skipped.
    expect(opacityOf(0)).toBe(1);
    expect(screen.getByTestId('feed-copy-action')).toHaveStyle({ width: 64 });
    // The check icon is fully shown already: the nearest layer with an opacity, if any, is opaque.
    let layer = screen.getByTestId('feed-copy-check', hidden).parent;
    // Climbs from the icon to the nearest ancestor that sets an opacity. Reaching the root without
    // finding one counts as fully shown.
    while (layer && StyleSheet.flatten(layer.props.style)?.opacity === undefined) {
      layer = layer.parent;
    }
    expect(layer === null ? 1 : StyleSheet.flatten(layer.props.style).opacity).toBe(1);
  });
});
