import { alarmFeedNavigationChannelName as channelName } from '../foundation/platform/alarms/alarm_channels';
import { AlarmFeedNavigationStandIn } from '../foundation/platform/alarms/alarm_feed_navigation_stand_in';
import {
  MethodChannel,
  PlatformError,
  StandInChannelBackend,
} from '../foundation/platform/channels/method_channel';
import { ValueNotifier } from '../foundation/state/change_notifier';
import { NativeAlarmFeedNavigation } from './native_alarm_feed_navigation';

const owner = 'tamrik.price-alerts.v1.abc';

function bridgeOn(backend: StandInChannelBackend) {
  const bridge = new NativeAlarmFeedNavigation(new MethodChannel(channelName, backend));
  const heard = jest.fn();
  bridge.addListener(heard);
  return { bridge, heard };
}

const bridges: NativeAlarmFeedNavigation[] = [];
afterEach(() => {
  for (const bridge of bridges.splice(0)) bridge.dispose();
  jest.useRealTimers();
});

describe('the alarm-to-feed bridge', () => {
  it('hears an announced request and consumes it once for its owner', async () => {
    const backend = new StandInChannelBackend();
    const native = new AlarmFeedNavigationStandIn().install(backend);
    const { bridge, heard } = bridgeOn(backend);
    bridges.push(bridge);
    native.request(owner);
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await bridge.take('another owner')).toBe(false);
    expect(await bridge.take(owner)).toBe(true);
    expect(await bridge.take(owner)).toBe(false);
    expect(native.takes).toEqual(['another owner', owner, owner]);
  });

  it('asks for the feed when an alarm of the stand-in scheduler starts ringing', async () => {
    const backend = new StandInChannelBackend();
    const ringing = new ValueNotifier<{ owner: string } | null>(null);
    new AlarmFeedNavigationStandIn().install(backend).follow(ringing);
    const { bridge } = bridgeOn(backend);
    bridges.push(bridge);
    ringing.value = { owner };
    expect(await bridge.take(owner)).toBe(true);
  });

  it.each([
    ['fails', () => Promise.reject(new PlatformError('BROKEN'))],
    ['answers nothing', () => Promise.resolve(null)],
    ['answers a text', () => Promise.resolve('yes')],
  ])('answers false when the native side %s', async (_case, answer) => {
    const backend = new StandInChannelBackend();
    backend.register(channelName, answer);
    const { bridge } = bridgeOn(backend);
    bridges.push(bridge);
    expect(await bridge.take(owner)).toBe(false);
  });

  it('answers false at 2 s when the native side is slower, and ignores the late answer', async () => {
    jest.useFakeTimers();
    const backend = new StandInChannelBackend();
    backend.register(
      channelName,
      () => new Promise((resolve) => setTimeout(() => resolve(true), 3_000)),
    );
    const { bridge } = bridgeOn(backend);
    bridges.push(bridge);
    const answer = jest.fn();
    void bridge.take(owner).then(answer);
    await jest.advanceTimersByTimeAsync(1_999);
    expect(answer).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toHaveBeenCalledWith(false);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(answer).toHaveBeenCalledTimes(1);
  });

  it('answers a waiting take false at once when disposed, and every later one too', async () => {
    const backend = new StandInChannelBackend();
    backend.register(channelName, () => new Promise(() => {}));
    const { bridge } = bridgeOn(backend);
    const waiting = bridge.take(owner);
    bridge.dispose();
    expect(await waiting).toBe(false);
    expect(await bridge.take(owner)).toBe(false);
  });

  it('hands the channel to a newer bridge, which keeps it when the older one goes', async () => {
    const backend = new StandInChannelBackend();
    const native = new AlarmFeedNavigationStandIn().install(backend);
    const first = bridgeOn(backend);
    const second = bridgeOn(backend);
    bridges.push(second.bridge);
    first.bridge.dispose();
    native.request(owner);
    await Promise.resolve();
    expect(first.heard).not.toHaveBeenCalled();
    expect(second.heard).toHaveBeenCalledTimes(1);
  });

  it('passes on no announcement after it was disposed', async () => {
    const backend = new StandInChannelBackend();
    const native = new AlarmFeedNavigationStandIn().install(backend);
    const { bridge, heard } = bridgeOn(backend);
    bridge.dispose();
    native.request(owner);
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
  });
});
