import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type AlarmSetup, alarmSetup } from '../../../test/alarm_controller_harness';
import { stopwatch } from '../../../test/alarm_rule_fixtures';
import { renderAppHarness } from '../../../test/app_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { setChannelBackend } from '../../foundation/platform/channels/method_channel';
import { useController } from '../../foundation/state/use_controller';
import type { DeviceAlertController } from '../device_alert_controller';
import type { StopwatchRule } from '../rules/stopwatch_rule';
import { StopwatchCard } from './stopwatch_card';

interface CardOptions {
  live?: boolean;
  selected?: boolean | null;
}

const selectRules = (alerts: DeviceAlertController) => alerts.rules;

async function card(build: (alarms: AlarmSetup) => StopwatchRule, options: CardOptions = {}) {
  const alarms = alarmSetup();
  setChannelBackend(alarms.backend);
  await alarms.loaded([build(alarms)]);
  const onTap = jest.fn();
  const onSelectedChange = jest.fn();
  const pane = definePage('pane', () => {
    const rules = useController(alarms.controller, selectRules);
    const rule = rules[0] as StopwatchRule;
    return (
      <StopwatchCard
        rule={rule}
        alerts={alarms.controller}
        onTap={onTap}
        live={options.live ?? true}
        selected={options.selected ?? null}
        onSelectedChange={onSelectedChange}
        height={132}
      />
    );
  });
  renderAppHarness([pane]);
  await screen.findByTestId('stopwatch-card-s1');
  return { ...alarms, onTap, onSelectedChange };
}

const runningFor = (alarms: AlarmSetup, overrides: Record<string, unknown> = {}) =>
  stopwatch({
    enabled: true,
    clockId: alarms.clock.clockId,
    startedTicks: alarms.ticks.nowMs(),
    ...overrides,
  });
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const works = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('StopwatchCard', () => {
  it('names a running stopwatch by its label over "스톱워치" and says it is measuring', async () => {
    await card((alarms) => runningFor(alarms, { label: '운동' }));
    const shown = screen.getByTestId('stopwatch-card-s1');
    expect(within(shown).getByText('운동')).toBeTruthy();
    expect(within(shown).getByText('스톱워치')).toBeTruthy();
    expect(within(shown).getByText('측정 중')).toBeTruthy();
  });

  it('calls a paused one without a label just "스톱워치"', async () => {
    await card(() => stopwatch({ elapsedMilliseconds: 61_000 }));
    const shown = screen.getByTestId('stopwatch-card-s1');
    expect(within(shown).getAllByText('스톱워치')).toHaveLength(1);
    expect(within(shown).getByText('일시정지')).toBeTruthy();
    expect(screen.getByTestId('stopwatch-readout-s1')).toHaveTextContent('00:01:01.00');
  });

  it('runs its buttons through the controller and opens on a tap', async () => {
    const page = await card(() => stopwatch());
    await press('stopwatch-toggle-s1');
    await waitFor(() => expect(page.controller.rules[0]?.enabled).toBe(true));
    await press('stopwatch-card-s1');
    expect(page.onTap).toHaveBeenCalledTimes(1);
  });

  it('toasts a failed action', async () => {
    const page = await card(() => stopwatch());
    jest.spyOn(page.store, 'write').mockRejectedValueOnce(new Error('disk full'));
    await press('stopwatch-toggle-s1');
    expect(
      await screen.findByText('스톱워치를 저장하지 못했어요. 다시 시도해 주세요.'),
    ).toBeTruthy();
    expect(page.controller.rules[0]?.enabled).toBe(false);
  });

  it('locks its buttons while the pane is not live', async () => {
    await card(() => stopwatch({ elapsedMilliseconds: 10 }), { live: false });
    expect(works('stopwatch-toggle-s1')).toBe(false);
    expect(works('stopwatch-secondary-s1')).toBe(false);
  });

  it.each([true, false])(
    'in selection mode shows a checkbox (%p) and no buttons',
    async (selected) => {
      const page = await card(() => stopwatch(), { selected });
      expect(screen.queryByTestId('stopwatch-toggle-s1')).toBeNull();
      expect(screen.queryByText('일시정지')).toBeNull();
      const box = screen.getByTestId('stopwatch-select-s1');
      expect(box.props.accessibilityState?.checked).toBe(selected);
      await press('stopwatch-select-s1');
      expect(page.onSelectedChange).toHaveBeenCalledWith(!selected);
    },
  );
});
