/*
 * Drives PriceAlarmMonitor with a controller from the shared harness and a scripted quote source
 * that records each request. Two clocks are in play: Jest's fake timers run the monitor's debounce
 * and period, while setup.wall.ms is the time it compares quotes against, so the tests move each
 * one separately. The last suite goes back to real timers and reads quotes through the demo
 * backend's client.
 */
import { alarmSetup } from '../../test/alarm_controller_harness';
import { morning, price } from '../../test/alarm_rule_fixtures';
import { deferred } from '../../test/deferred';
import { closeDemoClient, signedInDemoClient } from '../../test/demo_backend_client';
import { UtcTime } from '../foundation/time/utc_time';
import { MarketEndpoints } from '../market/market_endpoints';
import { MarketQuote } from '../market/market_quote';
import { PriceAlarmMonitor, type QuotedInstrument } from './price_alarm_monitor';
import type { DeviceAlertRule } from './rules/device_alert_rule';
import type { PriceAlertRule } from './rules/price_alert_rule';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Loads the rules before it creates the monitor, whose constructor activates it, so the 300 ms
 * debounce and the 5 s period both count from the moment this returns.
 */
async function watched(
  rules: DeviceAlertRule[] = [price({ id: 'a' }), price({ id: 'b', targetMinor: '140000000' })],
) {
  const setup = alarmSetup();
  await setup.loaded(rules);
  const now = () => UtcTime.fromEpochMs(setup.wall.ms);
  const asked: string[][] = [];
  // Called anew for each request, so the default quote carries the wall time of the request and
  // not that of the setup.
  let answer = (): Promise<readonly QuotedInstrument[]> | readonly QuotedInstrument[] => [
    {
      asset: { id: 'UPBIT:KRW-BTC' },
      quote: new MarketQuote('150000000', null, null, now(), now(), false, false),
    },
  ];
  const source = {
    marketQuotes: async (ids: readonly string[]) => {
      asked.push([...ids]);
      return answer();
    },
  };
  let ready = true;
  const monitor = new PriceAlarmMonitor(setup.controller, () => ready, source, now);
  return {
    ...setup,
    monitor,
    asked,
    // The source looks up `answer` at each call, so a test can change the reply while the monitor
    // is running.
    answerWith: (next: typeof answer) => (answer = next),
    setReady: (value: boolean) => (ready = value),
    reached: () =>
      setup.controller.rules
        .filter((rule) => rule.kind === 'price' && rule.reachedAt)
        .map((r) => r.id),
  };
}

describe('PriceAlarmMonitor', () => {
  it('asks once per instrument, 300 ms after it starts, and both alarms fire from one quote', async () => {
    const setup = await watched();
    // Stopping at 299 ms and then adding 1 pins the debounce to exactly 300 ms.
    await jest.advanceTimersByTimeAsync(299);
    expect(setup.asked).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Both alarms watch the same instrument, and the monitor gathers ids in a set, so the request
    // holds the id once.
    expect(setup.asked).toEqual([['UPBIT:KRW-BTC']]);
    expect(setup.reached().sort()).toEqual(['a', 'b']);
    expect(setup.delivery.delivered).toHaveLength(2);
    setup.monitor.dispose();
  });

  it('asks nothing while no price alarm is armed', async () => {
    const setup = await watched([morning(), price({ enabled: false })]);
    // 12 s covers the debounce and the period ticks at 5 s and 10 s; each check ends before the
    // request because no rule is armed.
    await jest.advanceTimersByTimeAsync(12_000);
    expect(setup.asked).toEqual([]);
    setup.monitor.dispose();
  });

  it('waits 4 s after the controller last observed quotes, then checks on the period', async () => {
    const setup = await watched([price({ targetMinor: '999999999' })]);
    await jest.advanceTimersByTimeAsync(300);
    expect(setup.asked).toHaveLength(1);
    setup.wall.ms += 1_000;
    await setup.controller.save(price({ id: 'new', targetMinor: '888888888' }));
    // The save triggers a debounced check, but only 1 s of wall time has passed since the last
    // observation, so it returns without asking.
    await jest.advanceTimersByTimeAsync(300);
    expect(setup.asked).toHaveLength(1);
    setup.wall.ms += 4_000;
    // The timers have now run 300 + 300 + 4,400 = 5,000 ms, which is the first period tick, and
    // the wall clock has moved 5 s, past the quiet time of 4 s.
    await jest.advanceTimersByTimeAsync(4_400);
    expect(setup.asked).toHaveLength(2);
    setup.monitor.dispose();
  });

  it('fetches nothing in the background and checks 300 ms after returning', async () => {
    const setup = await watched();
    setup.monitor.setActive(false);
    // Going inactive cancelled the pending debounce as well as the period, so even four periods
    // bring no request.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(setup.asked).toEqual([]);
    setup.monitor.setActive(true);
    await jest.advanceTimersByTimeAsync(300);
    expect(setup.asked).toHaveLength(1);
    setup.monitor.dispose();
  });

  it('does not fire a rule re-armed while its quotes were on the way', async () => {
    const setup = await watched([price({ id: 'a', enabled: false })]);
    const off = setup.controller.rules[0] as PriceAlertRule;
    await setup.controller.setEnabled(off, true);
    const reply = deferred<readonly QuotedInstrument[]>();
    setup.answerWith(() => reply.promise);
    // The check now waits on the deferred reply, having noted the rule's observation key before it
    // asked.
    await jest.advanceTimersByTimeAsync(300);
    // Moves the wall clock on, so switching the alarm off and on happens at a later time than its
    // first arming.
    setup.wall.ms += 1;
    await setup.controller.setEnabled(setup.controller.rules[0]!, false);
    await setup.controller.setEnabled(setup.controller.rules[0]!, true);
    const now = UtcTime.fromEpochMs(setup.wall.ms);
    reply.resolve([
      {
        asset: { id: 'UPBIT:KRW-BTC' },
        quote: new MarketQuote('150000000', null, null, now, now, false, false),
      },
    ]);
    // Advances no time but lets the waiting check take the reply and finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(setup.reached()).toEqual([]);
    setup.monitor.dispose();
  });

  it('swallows a failed request and tries again on the next tick', async () => {
    const setup = await watched();
    setup.answerWith(() => Promise.reject(new Error('offline')));
    await jest.advanceTimersByTimeAsync(300);
    expect(setup.reached()).toEqual([]);
    setup.answerWith(() => [
      {
        asset: { id: 'UPBIT:KRW-BTC' },
        quote: new MarketQuote(
          '150000000',
          null,
          null,
          UtcTime.fromEpochMs(setup.wall.ms),
          UtcTime.fromEpochMs(setup.wall.ms),
          false,
          false,
        ),
      },
    ]);
    // The timers reach 5,300 ms, past the period tick at 5,000. The failed check has cleared its
    // in-flight mark, without which this tick would return at once.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(setup.reached().sort()).toEqual(['a', 'b']);
    setup.monitor.dispose();
  });
});

describe('PriceAlarmMonitor against the demo backend', () => {
  // Runs after the file's own beforeEach and undoes its fake timers, since the client's requests
  // need real time to complete.
  beforeEach(() => jest.useRealTimers());

  it('fires a reached alarm from the client’s quotes read', async () => {
    const demo = await signedInDemoClient();
    try {
      const setup = alarmSetup();
      // This monitor is given no clock and reads the real time, so the harness's wall clock is set
      // to match.
      setup.wall.ms = Date.now();
      // 86,400,000 ms is 24 hours, so the alarm was created a day before the quotes are read.
      const created = new Date(Date.now() - 86_400_000).toISOString();
      await setup.loaded([price({ id: 'low', targetMinor: '1', createdAt: created })]);
      const monitor = new PriceAlarmMonitor(
        setup.controller,
        () => true,
        new MarketEndpoints(demo.client),
      );
      // Calling check directly skips the debounce, and awaiting it means the controller has
      // handled the quotes before the expectations run.
      await monitor.check();
      monitor.dispose();
      expect((setup.controller.rules[0] as PriceAlertRule).reachedAt).not.toBeNull();
      expect(setup.delivery.delivered).toHaveLength(1);
    } finally {
      // Closes the client even when an expectation above fails.
      await closeDemoClient(demo);
    }
  });
});
