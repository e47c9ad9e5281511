import { randomBytes } from 'node:crypto';

import { settle } from '../../../test/deferred';
import { ScriptedSecureStore } from '../../../test/scripted_secure_store';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import {
  AlarmAccessStandIn,
  parseAlarmAccessStandInSetting,
} from '../../foundation/platform/alarms/alarm_access_stand_in';
import { alarmAccessChannelName } from '../../foundation/platform/alarms/alarm_channels';
import {
  MethodChannel,
  StandInChannelBackend,
} from '../../foundation/platform/channels/method_channel';
import { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../../foundation/storage/sealed_file_store';
import { AlarmAccessController } from './alarm_access_controller';
import { AlarmAccessFlowController } from './alarm_access_flow_controller';
import {
  alarmAccessFlowRouteName,
  AlarmAccessPromptObserver,
  checkAlarmAccessAfterNavigation,
  registerAlarmAccessPromptObserver,
} from './alarm_access_prompt';
import {
  AlarmAccessPromptLimiter,
  alarmAccessPromptsKey,
  SecureAlarmAccessPromptHistory,
} from './alarm_access_prompt_limit';
import { NativeAlarmAccessBridge } from './native_alarm_access_bridge';

/**
 * Each call builds empty stores, so no prompt record carries over from one case to the next.
 */
function storage() {
  return new AppSecureStorage({
    store: new ScriptedSecureStore(),
    files: new MemorySealedFileStore(),
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
  });
}

/** A controller over the stand-in native side playing the given phone. */
function accessOf(setting: string) {
  const stand = new AlarmAccessStandIn(parseAlarmAccessStandInSetting(setting));
  const backend = new StandInChannelBackend();
  stand.install(backend);
  const channel = new MethodChannel(alarmAccessChannelName, backend);
  // The platform and channel are passed in directly, which leaves the module-level backend
  // untouched and makes a cleanup after each test unnecessary.
  const access = new AlarmAccessController(
    new NativeAlarmAccessBridge(
      () => stand.platform,
      () => channel,
    ),
  );
  return { stand, access };
}

/**
 * Months count from zero, so 2 is March; the time is 09:00 in the local zone.
 */
const march7 = new Date(2026, 2, 7, 9);

describe('AlarmAccessPromptLimiter', () => {
  // Two prompts fit in a day: a count of 1 becomes 2 and is granted, while a count of 2 on the
  // same day is refused unchanged. A count of 2 from the day before starts over at 1. A count of 3
  // is out of range, so even an older day does not reset it.
  it.each([
    // [stored, granted, stored afterwards]
    [null, true, '{"day":"2026-03-07","count":1}'],
    ['{"day":"2026-03-07","count":1}', true, '{"day":"2026-03-07","count":2}'],
    ['{"day":"2026-03-07","count":2}', false, '{"day":"2026-03-07","count":2}'],
    ['{"day":"2026-03-06","count":2}', true, '{"day":"2026-03-07","count":1}'],
    // Values that are not a record block every later day too, and stay as they are.
    ['{"day":"2026-03-06","count":3}', false, '{"day":"2026-03-06","count":3}'],
    ['not json', false, 'not json'],
    ['{"day":7,"count":1}', false, '{"day":7,"count":1}'],
  ])('with %s stored grants %s and leaves %s', async (stored, granted, after) => {
    const store = storage();
    // A null row leaves the key unwritten, which is the state before the first prompt.
    if (stored !== null) await store.write(alarmAccessPromptsKey, stored);
    const limiter = new AlarmAccessPromptLimiter(
      new SecureAlarmAccessPromptHistory(store),
      () => march7,
    );
    expect(await limiter.reserve(() => true)).toBe(granted);
    expect(await store.read(alarmAccessPromptsKey)).toBe(after);
  });

  it('writes nothing when the caller can no longer show, and runs reservations in order', async () => {
    const store = storage();
    const limiter = new AlarmAccessPromptLimiter(
      new SecureAlarmAccessPromptHistory(store),
      () => march7,
    );
    // A refusal by the caller must not use up one of the day's two prompts, hence no record at all
    // afterwards.
    expect(await limiter.reserve(() => false)).toBe(false);
    expect(await store.read(alarmAccessPromptsKey)).toBeNull();
    // The three reservations start together. If they all read the record before one had written,
    // all three would be granted; run in order they find no record, then 1, then 2, and the third
    // is refused.
    const results = await Promise.all([1, 2, 3].map(() => limiter.reserve(() => true)));
    expect(results).toEqual([true, true, false]);
  });
});

/** A page route as the observer sees it; the test decides whether it is on top. */
function page(name: string | null = null, kind: 'page' | 'sheet' = 'page') {
  // A plain mutable object holding just the fields the observer reads. The observer finds pages by
  // identity, so a test that changes or removes a page has to keep the same object.
  return { kind, name, isCurrent: true } as {
    kind: string;
    name: string | null;
    isCurrent: boolean;
  };
}
/**
 * Only the type changes; the observer holds the test's own object and sees a later change to
 * isCurrent.
 */
const asRoute = (route: ReturnType<typeof page>) => route as unknown as VimzuRoute;

function observerOf(setting: string, { enabled = true, granted = true } = {}) {
  const { access, stand } = accessOf(setting);
  const frames: (() => void)[] = [];
  const shown: AlarmAccessController[] = [];
  // Calls canShow as part of granting, so the observer's own condition takes part in the result
  // and not just the granted flag.
  const reserve = jest.fn(async (canShow: () => boolean) => granted && canShow());
  const observer = new AlarmAccessPromptObserver(
    enabled,
    { reserve } as unknown as AlarmAccessPromptLimiter,
    {
      // Completes at once, so for the observer the flow closes as soon as it is shown.
      showFlow: async (shownAccess) => {
        shown.push(shownAccess);
      },
      afterFrame: (run) => frames.push(run),
    },
    access,
  );
  const frame = async () => {
    // Splicing empties the list before the callbacks run, so a check queued meanwhile waits for
    // the next frame call. Settling afterwards gives the asynchronous check time to finish.
    for (const run of frames.splice(0)) run();
    await settle();
  };
  return { observer, stand, shown, reserve, frame, frames };
}

describe('AlarmAccessPromptObserver', () => {
  it('shows the flow after a page change when an item is missing', async () => {
    const { observer, shown, frame } = observerOf('android:overlay=blocked');
    observer.didPush(asRoute(page('/')));
    await frame();
    expect(shown).toEqual([observer.access]);
  });

  it('reserves nothing when nothing is missing', async () => {
    const { observer, reserve, frame } = observerOf('android');
    observer.didPush(asRoute(page('/')));
    await frame();
    // The check returns on an empty missing list before it reaches the limiter, so a phone in
    // order costs no prompt from the daily allowance.
    expect(reserve).not.toHaveBeenCalled();
  });

  it('ignores sheets and its own flow, and re-queues a waiting check when a cover closes', async () => {
    const { observer, shown, frame, frames } = observerOf('android:overlay=blocked');
    const home = page('/');
    observer.didPush(asRoute(home));
    // The check is already queued by now. When it runs it finds the page covered and returns
    // before clearing its pending flag, which is what allows the later retry.
    home.isCurrent = false; // a sheet covers the page before the frame
    await frame();
    expect(shown).toEqual([]);
    observer.didPush(asRoute(page(null, 'sheet')));
    observer.didPush(asRoute(page(alarmAccessFlowRouteName)));
    // Neither route counts as a page, so didPush returns early although a check is still pending.
    expect(frames).toHaveLength(0);
    home.isCurrent = true;
    // The sheet was never in the page list, so popping it does not register as a page change; it
    // only queues the check still pending from home.
    observer.didPop(asRoute(page(null, 'sheet')));
    await frame();
    expect(shown).toHaveLength(1);
  });

  it('never checks while disabled', async () => {
    const { observer, stand, frames } = observerOf('android:overlay=blocked', { enabled: false });
    observer.didPush(asRoute(page('/')));
    expect(frames).toHaveLength(0);
    expect(stand.calls).toEqual([]);
  });

  it('drops a check whose page changed while it read, and checks the new page once', async () => {
    const { observer, shown, stand, frame } = observerOf('android:overlay=blocked');
    observer.didPush(asRoute(page('/')));
    // The check runs synchronously up to its first await, with generation 1. The next two pushes
    // raise the generation to 3 but queue nothing while it is checking, so the first check stops
    // after its reading and queues a single new one. That makes two status calls and one flow.
    const pending = frame();
    observer.didPush(asRoute(page('/b')));
    observer.didPush(asRoute(page('/c')));
    await pending;
    await frame();
    expect(shown).toHaveLength(1);
    expect(stand.calls.filter((call) => call === 'status')).toHaveLength(2);
  });
});

describe('checkAlarmAccessAfterNavigation', () => {
  it("checks through the navigator's observer, and does nothing on another navigator", async () => {
    const { observer, frames } = observerOf('android:overlay=blocked');
    const navigator = {};
    const stop = registerAlarmAccessPromptObserver(navigator, observer);
    // Observers are looked up by object identity, so another empty object finds none.
    checkAlarmAccessAfterNavigation({});
    expect(frames).toHaveLength(0);
    checkAlarmAccessAfterNavigation(navigator);
    expect(frames).toHaveLength(1);
    stop();
  });
});

describe('AlarmAccessFlowController', () => {
  it('passes an item granted meanwhile and closes once after the last', async () => {
    const { access, stand } = accessOf(
      'android:notifications=blocked,overlay=blocked,lowPowerMode=blocked',
    );
    const finish = jest.fn();
    const flow = new AlarmAccessFlowController(finish);
    await access.refresh();
    flow.synchronize(access);
    // The missing items are taken in the order of the item list.
    expect(flow.state.items).toEqual(['notifications', 'overlay', 'lowPowerMode']);
    stand.set('overlay', 'allowed');
    await access.refresh();
    flow.synchronize(access);
    expect(flow.state.current).toBe('notifications');
    // Skipping notifications passes over overlay, which was granted in the meantime, and lands on
    // lowPowerMode.
    flow.skip(access);
    expect(flow.state.current).toBe('lowPowerMode');
    await access.open('lowPowerMode');
    // Whichever of these two calls ends the flow, the other must not call finish a second time.
    flow.synchronize(access);
    flow.skip(access);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('closes at once when nothing was missing', async () => {
    const { access } = accessOf('android');
    const finish = jest.fn();
    const flow = new AlarmAccessFlowController(finish);
    await access.refresh();
    // With no missing items there is no step to show, so synchronizing alone ends the flow without
    // a skip.
    flow.synchronize(access);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});
