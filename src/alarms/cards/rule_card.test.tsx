import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Switch, Text } from 'react-native';

import { morning, price } from '../../../test/alarm_rule_fixtures';
import { SocialProfile } from '../../../test/feed_and_social_records';
import { instrumentJson, quoteJson } from '../../../test/market_fixtures';
import { appLocalizationsFor } from '../../foundation/l10n/app_localizations';
import { LocalizationScope } from '../../foundation/l10n/localization_scope';
import { darkColors } from '../../foundation/ui/theme/palette';
import { MarketInstrument } from '../../market/market_instrument';
import { CopiedAlarmSource } from '../rules/copied_alarm_source';
import { FirstAlarmHero } from './first_alarm_hero';
import { RuleCard } from './rule_card';

const colors = darkColors;
const btc = 'UPBIT:KRW-BTC';

function colorOf(testID: string, index = 0): string | undefined {
  const node = screen.getAllByTestId(testID)[index]!;
  // The shrink-to-fit box wraps the shown text.
  const text = node.type === 'Text' ? node : within(node).UNSAFE_getByType(Text);
  return StyleSheet.flatten(text.props.style).color as string | undefined;
}

function instrument(quote: Record<string, unknown> | null) {
  return MarketInstrument.fromJson(
    instrumentJson(btc, {
      currency: 'KRW',
      market: 'crypto',
      decimals: 0,
      quote: quote === null ? null : quoteJson({ price: '149000000', ...quote }),
    } as never),
  );
}

const actions = () => ({ busy: false, onOpen: jest.fn(), onToggle: jest.fn() });

function inLanguage(card: ReactElement, code: 'ko' | 'en' = 'ko') {
  return render(
    <LocalizationScope localizations={appLocalizationsFor(code)}>{card}</LocalizationScope>,
  );
}

const profileJson = (name: string) => ({
  id: 'author-1',
  name,
  bio: '',
  followersCount: 0,
  followingCount: 0,
  postCount: 0,
  isFollowing: false,
  isMe: false,
});

afterEach(() => jest.useRealTimers());

describe('price card', () => {
  it.each([
    ['no quote', null, '—', colors.muted],
    ['a quote the server marks stale', { stale: true }, '149,000,000 KRW', colors.muted],
    [
      'a quote older than a minute',
      { asOf: '2026-11-12T07:58:00Z' },
      '149,000,000 KRW',
      colors.muted,
    ],
    ['a fresh quote', {}, '149,000,000 KRW', colors.text],
  ])('with %s shows the current price as %s', (_, quote, shown, color) => {
    jest.useFakeTimers({ now: new Date('2026-11-12T08:00:10Z') });
    inLanguage(<RuleCard rule={price()} instrument={instrument(quote)} {...actions()} />);
    expect(screen.getByText('150,000,000 KRW')).toBeTruthy();
    expect(screen.getByTestId('alarm-current-price')).toHaveTextContent(shown);
    expect(colorOf('alarm-current-price')).toBe(color);
    expect(colorOf('alarm-target-price')).toBe(colors.text);
  });

  it('announces the target as its condition and names its direction', () => {
    inLanguage(<RuleCard rule={price({ direction: 'below' })} {...actions()} />);
    expect(screen.getByLabelText('150,000,000 KRW 이하일 때')).toBeTruthy();
    expect(screen.getByTestId('price-trigger-below-icon').props.accessibilityLabel).toBe(
      '이하일 때',
    );
  });

  it('after its target was reached shows the return instead of the two prices, switched off for good', () => {
    const props = actions();
    inLanguage(
      <RuleCard
        rule={price({ enabled: false, reachedAt: '2026-11-02T00:00:00.000Z' })}
        {...props}
      />,
    );
    expect(screen.getByTestId('price-target-return')).toBeTruthy();
    expect(screen.queryByTestId('alarm-target-price')).toBeNull();
    expect(screen.getByLabelText('알림 사용').props.accessibilityState).toEqual({
      checked: false,
      disabled: true,
    });
  });

  it('shows the trade amount grouped after two spaces, fraction kept', () => {
    const trade = { action: 'buy', amount: '1234567.25', currency: 'USDT' };
    inLanguage(<RuleCard rule={price({ trade })} {...actions()} />);
    expect(screen.getByText('거래 금액  1,234,567.25 USDT')).toBeTruthy();
  });

  it.each([
    [
      'a long trade of 25x',
      { position: 'long', trade: { action: 'long', leverage: 25 } },
      '롱',
      '25x',
      colors.positive,
    ],
    ['a short position', { position: 'short' }, '숏', '1x', colors.negative],
    ['a sell trade', { trade: { action: 'sell' } }, '매도', null, colors.negative],
    ['a buy trade', { trade: { action: 'buy' } }, '매수', null, colors.positive],
    ['no trade', {}, '미지정', null, colors.muted],
  ])('tags %s', (_, fields, label, leverage, color) => {
    inLanguage(<RuleCard rule={price(fields)} {...actions()} />);
    expect(screen.getByTestId('price-position-tag')).toHaveTextContent(label);
    expect(colorOf('price-position-tag')).toBe(color);
    if (leverage === null) expect(screen.queryByTestId('price-alarm-leverage')).toBeNull();
    else expect(screen.getByTestId('price-alarm-leverage')).toHaveTextContent(leverage);
  });

  it('opens the instrument from its title, the alarm from the card, and neither while busy', () => {
    const props = { ...actions(), onOpenInstrument: jest.fn() };
    const { rerender } = inLanguage(<RuleCard rule={price()} {...props} />);
    fireEvent.press(screen.getByTestId('alarm-instrument-p1'));
    expect(props.onOpenInstrument).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('150,000,000 KRW'));
    expect(props.onOpen).toHaveBeenCalledTimes(1);
    // The switch changes the alarm only: the card around it does not open.
    fireEvent.press(screen.getByLabelText('알림 사용'));
    expect(props.onToggle).toHaveBeenCalledWith(false);
    expect(props.onOpen).toHaveBeenCalledTimes(1);

    rerender(
      <LocalizationScope localizations={appLocalizationsFor('ko')}>
        <RuleCard rule={price()} {...props} busy />
      </LocalizationScope>,
    );
    fireEvent.press(screen.getByTestId('alarm-instrument-p1'));
    fireEvent.press(screen.getByText('150,000,000 KRW'));
    expect(props.onOpenInstrument).toHaveBeenCalledTimes(1);
    expect(props.onOpen).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('알림 사용'));
    expect(props.onToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('알림 사용').props.accessibilityState.disabled).toBe(true);
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('draws its switch %s inside one control, with no second control under it', (_, on) => {
    inLanguage(<RuleCard rule={price({ enabled: on })} {...actions()} />);
    const control = screen.getByTestId('alarm-switch-p1');
    expect(control.props.accessibilityState).toMatchObject({ checked: on });
    // A platform switch inside would take the tap in the browser and hide the state.
    expect(within(control).UNSAFE_queryAllByType(Switch)).toHaveLength(0);
    expect(
      within(control)
        .queryAllByRole('switch')
        .filter((n) => n !== control),
    ).toHaveLength(0);
  });
});

describe('time card', () => {
  it.each([
    [0, 5, 'AM ', '12:05'],
    [7, 5, 'AM ', '07:05'],
    [12, 0, 'PM ', '12:00'],
    [23, 59, 'PM ', '11:59'],
  ])('at %i:%i shows %s%s', (hour, minute, meridiem, clock) => {
    inLanguage(<RuleCard rule={morning({ hour, minute })} {...actions()} />);
    expect(screen.getByTestId('morning-time-m1')).toHaveTextContent(`${meridiem}${clock}`);
  });

  it('shows a routine alarm’s weekdays and a dated alarm’s local date and time', () => {
    const { unmount } = inLanguage(
      <RuleCard rule={morning({ weekdays: [1, 5] })} {...actions()} />,
    );
    expect(screen.getByTestId('morning-rule-m1-day-1').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('morning-rule-m1-day-2').props.accessibilityState).toEqual({
      selected: false,
    });
    unmount();

    const at = new Date(2026, 10, 20, 21, 30);
    inLanguage(<RuleCard rule={morning({ scheduledAt: at.toISOString() })} {...actions()} />, 'en');
    expect(screen.getByTestId('morning-time-m1')).toHaveTextContent('PM 09:30');
    expect(screen.getByText('Fri, Nov 20, 2026')).toBeTruthy();
  });

  it('names an unlabelled alarm by its kind, in the muted colour', () => {
    inLanguage(<RuleCard rule={morning({ label: '' })} {...actions()} />, 'en');
    expect(screen.getByText('Time alarm')).toBeTruthy();
    expect(colorOf('alarm-title-m1')).toBe(colors.muted);
  });

  it('in selection mode shows a check box in place of the switch', () => {
    const onSelect = jest.fn();
    const { rerender } = inLanguage(
      <RuleCard rule={morning()} selected={false} onSelect={onSelect} {...actions()} />,
    );
    expect(screen.queryByLabelText('알림 사용')).toBeNull();
    fireEvent.press(screen.getByTestId('alarm-selected-m1'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    rerender(
      <LocalizationScope localizations={appLocalizationsFor('ko')}>
        <RuleCard rule={morning()} selected onSelect={onSelect} {...actions()} busy />
      </LocalizationScope>,
    );
    expect(screen.getByTestId('alarm-selected-m1').props.accessibilityState).toEqual({
      checked: true,
      disabled: true,
    });
  });
});

describe('copied alarm', () => {
  const copiedFrom = new CopiedAlarmSource('post-9', 'author-1', '민지').toJson();

  it('cuts a copied title after one line and an own title after two', () => {
    const { unmount } = inLanguage(<RuleCard rule={morning()} {...actions()} />);
    expect(screen.getByTestId('alarm-title-m1').props.numberOfLines).toBe(2);
    unmount();
    inLanguage(<RuleCard rule={morning({ copiedFrom })} {...actions()} />);
    expect(screen.getByTestId('alarm-title-m1').props.numberOfLines).toBe(1);
  });

  it('names the source author, then the loaded profile’s name, and opens the author', async () => {
    let resolve!: (profile: SocialProfile) => void;
    const copiedProfile = new Promise<SocialProfile>((done) => (resolve = done));
    const onOpenSource = jest.fn();
    inLanguage(
      <RuleCard
        rule={price({ copiedFrom })}
        copiedProfile={copiedProfile}
        onOpenSource={onOpenSource}
        {...actions()}
      />,
    );
    expect(screen.getByText('복사: 민지')).toBeTruthy();
    expect(screen.getByTestId('alarm-copied-avatar-post-9')).toHaveTextContent('민');
    await act(async () => resolve(SocialProfile.fromJson(profileJson('Minji Park'))));
    expect(screen.getByText('복사: Minji Park')).toBeTruthy();
    expect(screen.getByTestId('alarm-copied-avatar-post-9')).toHaveTextContent('M');
    fireEvent.press(screen.getByTestId('alarm-copied-from-post-9'));
    fireEvent.press(screen.getByTestId('alarm-copied-avatar-post-9'));
    expect(onOpenSource).toHaveBeenCalledTimes(2);
  });

  it('keeps the copied name when the profile read fails, and offers no tap without an action', async () => {
    const copiedProfile = Promise.reject(new Error('offline'));
    inLanguage(
      <RuleCard rule={morning({ copiedFrom })} copiedProfile={copiedProfile} {...actions()} />,
    );
    await act(async () => {
      await copiedProfile.catch(() => undefined);
    });
    expect(screen.getByText('복사: 민지')).toBeTruthy();
    expect(screen.getByTestId('alarm-copied-from-post-9').props.accessibilityState).toEqual({
      disabled: true,
    });
  });
});

describe('empty alarm list card', () => {
  it('creates the first alarm, and is off without a create action', () => {
    const onCreate = jest.fn();
    const { rerender } = inLanguage(<FirstAlarmHero onCreate={onCreate} />);
    expect(screen.getByText('첫 알림 만들기')).toBeTruthy();
    fireEvent.press(screen.getByTestId('create-first-alert'));
    expect(onCreate).toHaveBeenCalledTimes(1);
    rerender(
      <LocalizationScope localizations={appLocalizationsFor('ko')}>
        <FirstAlarmHero />
      </LocalizationScope>,
    );
    expect(screen.getByTestId('create-first-alert').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
