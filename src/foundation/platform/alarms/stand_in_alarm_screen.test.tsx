import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MethodChannel, StandInChannelBackend } from '../channels/method_channel';
import { PriceDeliveryStandIn } from './price_delivery_stand_in';
import { ScheduledAlarmsStandIn } from './scheduled_alarms_stand_in';
import { StandInAlarmScreen } from './stand_in_alarm_screen';

const random = { bytes: (length: number) => new Uint8Array(length).fill(7) };
const labels = {
  title: '시간 알람',
  stop: '알람 끄기',
  snooze: '알람 미루기',
  snoozeIn: '{0}분 뒤 다시 울림',
  body: '설정한 시간이에요.',
};

describe('StandInAlarmScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rings with the labels the app sent and records the ring when stopped', async () => {
    let now = 0;
    const backend = new StandInChannelBackend();
    const scheduled = new ScheduledAlarmsStandIn({ random, now: () => now, ring: true }).install(
      backend,
    );
    const delivery = new PriceDeliveryStandIn().install(backend);
    const channel = new MethodChannel('tamrik.vimzu/scheduled-alarms', backend);
    const rule = {
      id: 'r',
      label: '출근',
      scheduledAtMillis: 1_000,
      repeatCount: 2,
      repeatIntervalMinutes: 5,
    };
    await channel.invokeMethod('replace', { owner: 'o', rules: [rule], labels });
    render(<StandInAlarmScreen standIns={{ scheduled, delivery }} />);
    expect(screen.queryByTestId('stand-in-alarm-screen')).toBeNull();
    now = 1_000;
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('출근')).toBeTruthy();
    expect(screen.getByText('알람 미루기 · 5분 뒤 다시 울림')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand-in-alarm-stop'));
    expect(screen.queryByTestId('stand-in-alarm-screen')).toBeNull();
    const reply = await channel.invokeMethod<{ completions: unknown[] }>('replace', {
      owner: 'o',
      rules: [rule],
      labels,
    });
    expect(reply.completions).toEqual([
      expect.objectContaining({ ruleId: 'r', scheduledAt: 1_000, completedAt: 1_000 }),
    ]);
  });

  it('shows a delivered price alarm as a banner until dismissed', async () => {
    const backend = new StandInChannelBackend();
    const delivery = new PriceDeliveryStandIn().install(backend);
    const scheduled = new ScheduledAlarmsStandIn({ random });
    render(<StandInAlarmScreen standIns={{ scheduled, delivery }} />);
    await act(() =>
      new MethodChannel('tamrik.vimzu/price-delivery', backend).invokeMethod('deliver', {
        owner: 'o',
        rule: { id: 'p', conditionKey: 'k' },
        labels: {
          title: '가격 알림',
          body: '비트코인 목표가 1 KRW에 도달했어요.',
          dismiss: '알람 끄기',
        },
      }),
    );
    expect(screen.getByText('비트코인 목표가 1 KRW에 도달했어요.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand-in-price-banner-dismiss'));
    expect(screen.queryByTestId('stand-in-price-banner')).toBeNull();
  });
});
