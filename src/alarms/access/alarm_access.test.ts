/*
 * Tests the alarm access code from the parsed status answer up to the controller the screens
 * listen to, plus the artwork size limit. Most controller tests run the real bridge over a method
 * channel whose native side is a handler in the test, so the recorded calls show exactly which
 * readings and openings reached it. Deferred answers hold a reading open where the order of events
 * matters. Labels and error messages are compared as exact Korean strings, so a change of wording
 * has to be made here too.
 */
import { deferred, settle } from '../../../test/deferred';
import { FormatError } from '../../foundation/json/format_error';
import {
  AlarmAccessStandIn,
  parseAlarmAccessStandInSetting,
} from '../../foundation/platform/alarms/alarm_access_stand_in';
import { alarmAccessChannelName } from '../../foundation/platform/alarms/alarm_channels';
import {
  MethodChannel,
  StandInChannelBackend,
} from '../../foundation/platform/channels/method_channel';
import { accessArtworkSize } from './access_grid_artwork';
import { AlarmAccessController } from './alarm_access_controller';
import { accessLabel, accessReason, accessSteps, accessTitle } from './alarm_access_item';
import { AlarmAccessSnapshot } from './alarm_access_snapshot';
import { NativeAlarmAccessBridge } from './native_alarm_access_bridge';

/**
 * The full answer with each of the eight items blocked. Tests spread it and override single
 * fields, so a later key wins over the one here.
 */
const allBlocked = {
  platform: 'android',
  notifications: 'blocked',
  exactAlarms: 'blocked',
  overlay: 'blocked',
  fullScreen: 'blocked',
  batteryOptimization: 'blocked',
  backgroundExecution: 'blocked',
  backgroundData: 'blocked',
  lowPowerMode: 'blocked',
};

describe('AlarmAccessSnapshot', () => {
  // Missing, unknown and non-string platforms all fail with the same error. The name "unsupported"
  // is refused as well: that snapshot comes from AlarmAccessSnapshot.unsupported and not from an
  // answer.
  it.each([[{}], [{ platform: 'web' }], [{ platform: 1 }], [{ platform: 'unsupported' }]])(
    'refuses a status answer whose platform is %j',
    (json) => {
      expect(() => AlarmAccessSnapshot.fromJson(json)).toThrow(new FormatError('Invalid platform'));
    },
  );

  // The answer comes from native code, so odd values must not break the parse: "granted" is no
  // state name, 3 is no string and "camera" is no item.
  it('keeps only known direct requests and reads unknown state names as unknown', () => {
    const snapshot = AlarmAccessSnapshot.fromJson({
      platform: 'android',
      notifications: 'blocked',
      overlay: 'granted',
      fullScreen: 3,
      directRequests: ['notifications', 'camera'],
    });
    expect([...snapshot.directRequests]).toEqual(['notifications']);
    // A direct request changes the wording of the action: notifications can be asked for in place,
    // while exactAlarms, absent from directRequests, sends the user to settings.
    expect(snapshot.action('notifications')).toBe('허용하기');
    expect(snapshot.action('exactAlarms')).toBe('설정 열기');
    expect(snapshot.state('overlay')).toBe('unknown');
    expect(snapshot.state('fullScreen')).toBe('unknown');
    // Unknown is listed but never counts as missing; its label asks to check.
    expect(snapshot.items('all')).toContain('overlay');
    expect(snapshot.missing).toEqual(['notifications']);
    expect(accessLabel('overlay', snapshot.state('overlay'))).toBe('확인 필요');
  });

  // Each purpose has its own list of items. Price alarms need seven of the eight, without
  // exactAlarms, and push needs five.
  it('lists items by purpose and leaves out items that do not apply', () => {
    const snapshot = AlarmAccessSnapshot.fromJson(allBlocked);
    expect(snapshot.items('all')).toHaveLength(8);
    expect(snapshot.items('priceAlarm')).toHaveLength(7);
    expect(snapshot.items('priceAlarm')).not.toContain('exactAlarms');
    expect(snapshot.items('push')).toEqual([
      'notifications',
      'batteryOptimization',
      'backgroundExecution',
      'backgroundData',
      'lowPowerMode',
    ]);
    // An item that does not apply drops out in three places at once: the lists, canOpen and
    // missing.
    const partial = AlarmAccessSnapshot.fromJson({ ...allBlocked, overlay: 'notApplicable' });
    expect(partial.items('morning')).not.toContain('overlay');
    expect(partial.canOpen('overlay')).toBe(false);
    expect(partial.missing).not.toContain('overlay');
  });

  // The answer names lowPowerMode first, yet it comes last in missing, so the order follows the
  // item list and not the keys of the answer. Items the answer leaves out do not count as missing.
  it('counts blocked, limited and not determined items as missing, in item order', () => {
    const snapshot = AlarmAccessSnapshot.fromJson({
      platform: 'android',
      lowPowerMode: 'limited',
      notifications: 'notDetermined',
      overlay: 'allowed',
      exactAlarms: 'blocked',
    });
    expect(snapshot.missing).toEqual(['notifications', 'exactAlarms', 'lowPowerMode']);
  });

  it('has nothing to list or open off a phone', () => {
    const snapshot = AlarmAccessSnapshot.unsupported;
    expect(snapshot.items('all')).toEqual([]);
    expect(snapshot.missing).toEqual([]);
    expect(snapshot.canOpen('notifications')).toBe(false);
  });

  // The same item can have another title, reason and steps per platform, so these helpers take the
  // platform as an argument. Steps that do not differ, as for exactAlarms, come back equal for
  // both.
  it('names iOS settings as iOS does and cannot open its power saving', () => {
    const ios = AlarmAccessSnapshot.fromJson({ ...allBlocked, platform: 'ios' });
    expect(ios.canOpen('lowPowerMode')).toBe(false);
    expect(ios.canOpen('notifications')).toBe(true);
    expect(accessTitle('backgroundExecution', 'ios')).toBe('백그라운드 앱 새로고침');
    expect(accessTitle('backgroundExecution', 'android')).toBe('백그라운드 실행');
    expect(accessReason('backgroundExecution', 'ios')).toContain('백그라운드 앱 새로고침은');
    expect(accessSteps('lowPowerMode', 'ios')).toContain('설정 → 배터리');
    expect(accessSteps('exactAlarms', 'ios')).toBe(accessSteps('exactAlarms', 'android'));
  });

  // For the two battery items "allowed" means that power saving does not hold the app back, so
  // lowPowerMode reads as off when allowed and as on when blocked. The other items use the general
  // wording.
  it.each([
    ['allowed', 'lowPowerMode', '꺼짐'],
    ['allowed', 'batteryOptimization', '최적화 제외'],
    ['allowed', 'overlay', '허용됨'],
    ['blocked', 'lowPowerMode', '켜짐'],
    ['blocked', 'batteryOptimization', '최적화 대상'],
    ['blocked', 'notifications', '제한됨'],
    ['limited', 'lowPowerMode', '소리·배너 확인 필요'],
    ['notDetermined', 'notifications', '아직 요청하지 않음'],
    ['notApplicable', 'overlay', '확인 필요'],
  ] as const)('labels %s %s as "%s"', (state, item, label) => {
    expect(accessLabel(item, state)).toBe(label);
  });
});

/** A channel whose native side the test answers. */
function scriptedChannel(handler: (method: string, args: unknown) => Promise<unknown>) {
  const backend = new StandInChannelBackend();
  const calls: string[] = [];
  // The method name is recorded before the handler runs, so a call that fails or never gets an
  // answer still shows up in calls.
  backend.register(alarmAccessChannelName, (method, args) => {
    calls.push(method);
    return handler(method, args);
  });
  const channel = new MethodChannel(alarmAccessChannelName, backend);
  return {
    calls,
    bridge: new NativeAlarmAccessBridge(
      () => 'android',
      () => channel,
    ),
  };
}

describe('NativeAlarmAccessBridge', () => {
  it('calls nothing off a phone and reads the unsupported snapshot', async () => {
    const { calls } = scriptedChannel(async () => allBlocked);
    const bridge = new NativeAlarmAccessBridge(() => null);
    // toBe compares identity: off a phone the bridge hands back the shared unsupported snapshot
    // itself.
    expect(await bridge.read()).toBe(AlarmAccessSnapshot.unsupported);
    expect(calls).toEqual([]);
  });

  // The two methods treat null differently. A reading without an answer is an error, since there
  // is no state to show, while an opening without an answer just counts as not opened.
  it('fails a reading without an answer and counts a missing open answer as false', async () => {
    const { bridge } = scriptedChannel(async () => null);
    await expect(bridge.read()).rejects.toThrow('Missing permission status');
    expect(await bridge.open('overlay')).toBe(false);
  });
});

describe('AlarmAccessController', () => {
  // The three extra calls each set the same flag, so they fold into one follow-up reading.
  it('follows three refreshes during one reading with exactly one more reading', async () => {
    // Held answers keep the first reading running while the other refreshes arrive. Each status
    // call takes the next one, so the second answer belongs to the follow-up.
    const readings = [deferred<unknown>(), deferred<unknown>()];
    let index = 0;
    const { calls, bridge } = scriptedChannel(() => readings[index++]!.promise);
    const controller = new AlarmAccessController(bridge);
    const first = controller.refresh();
    void controller.refresh();
    void controller.refresh();
    void controller.refresh();
    readings[0]!.resolve(allBlocked);
    await settle();
    readings[1]!.resolve({ ...allBlocked, overlay: 'allowed' });
    // The first call awaits its follow-up, so its promise settles after both readings, and the
    // snapshot must then hold the second answer.
    await first;
    expect(calls).toEqual(['status', 'status']);
    expect(controller.snapshot?.state('overlay')).toBe('allowed');
    expect(controller.loading).toBe(false);
  });

  // Two guards are covered: without a snapshot nothing can be opened, and with one the item itself
  // must be openable. The call list shows that neither attempt reached the channel.
  it('opens nothing before a reading and nothing that cannot be opened', async () => {
    const { calls, bridge } = scriptedChannel(async () => ({
      ...allBlocked,
      overlay: 'notApplicable',
    }));
    const controller = new AlarmAccessController(bridge);
    await controller.open('notifications');
    expect(calls).toEqual([]);
    await controller.refresh();
    await controller.open('overlay');
    expect(calls).toEqual(['status']);
  });

  it('reads again after a setting was opened, and keeps the reading when opening fails', async () => {
    const stand = new AlarmAccessStandIn(parseAlarmAccessStandInSetting('android:overlay=blocked'));
    const backend = new StandInChannelBackend();
    stand.install(backend);
    const channel = new MethodChannel(alarmAccessChannelName, backend);
    const controller = new AlarmAccessController(
      new NativeAlarmAccessBridge(
        () => 'android',
        () => channel,
      ),
    );
    await controller.refresh();
    expect(controller.snapshot?.missing).toEqual(['overlay']);
    const opening = controller.open('overlay');
    // The item is set before the first await inside open, so it can be seen without waiting.
    expect(controller.opening).toBe('overlay');
    await opening;
    // The second status comes from open itself, which reads again so that the screen shows what
    // the user changed.
    expect(stand.calls).toEqual(['status', 'open overlay', 'status']);
    expect(controller.snapshot?.missing).toEqual([]);
    expect(controller.opening).toBeNull();

    // From here the channel answers false to each method. False from open is handled like a thrown
    // error: the message is set and no reading follows.
    backend.register(alarmAccessChannelName, async () => false);
    const before = controller.snapshot;
    await controller.open('notifications');
    expect(controller.error).toBe(
      '설정을 열지 못했어요. 기기 설정에서 이 앱을 찾아 확인해 주세요.',
    );
    // The same object must still be there, which shows that a failed opening leaves the earlier
    // reading usable.
    expect(controller.snapshot).toBe(before);
  });

  it('clears the snapshot when a later reading fails, so nothing opens until the next one', async () => {
    let fail = false;
    // Open would still succeed here. Its absence from the calls below therefore shows that the
    // cleared snapshot stopped it, not a failing channel.
    const { calls, bridge } = scriptedChannel(async (method) => {
      if (fail && method === 'status') throw new Error('native failure');
      return method === 'open' ? true : allBlocked;
    });
    const controller = new AlarmAccessController(bridge);
    await controller.refresh();
    fail = true;
    await controller.refresh();
    expect(controller.snapshot).toBeNull();
    expect(controller.error).toBe('권한 상태를 확인하지 못했어요. 다시 확인해 주세요.');
    await controller.open('notifications');
    expect(calls).toEqual(['status', 'status']);
  });

  // The second refresh queues a follow-up, so a single status call at the end shows that dispose
  // drops the queued reading too.
  it('drops a reading that ends after dispose: no notification and no second reading', async () => {
    const reading = deferred<unknown>();
    const { calls, bridge } = scriptedChannel(() => reading.promise);
    const controller = new AlarmAccessController(bridge);
    const notified = jest.fn();
    controller.addListener(notified);
    const running = controller.refresh();
    void controller.refresh();
    // Starting the reading has already notified the listener. Clearing the mock leaves what
    // happens after dispose to be counted.
    notified.mockClear();
    controller.dispose();
    reading.resolve(allBlocked);
    await running;
    expect(notified).not.toHaveBeenCalled();
    expect(calls).toEqual(['status']);
    expect(controller.snapshot).toBeNull();
  });
});

describe('parseAlarmAccessStandInSetting', () => {
  // One bad part each: an unknown platform, an unknown item, an unknown state name and an item
  // without a state.
  it.each(['windows', 'android:camera=blocked', 'android:overlay=granted', 'ios:overlay'])(
    'refuses "%s"',
    (text) => {
      expect(() => parseAlarmAccessStandInSetting(text)).toThrow();
    },
  );

  it('allows every item it was not told about', () => {
    const setting = parseAlarmAccessStandInSetting('ios:notifications=notDetermined');
    expect(setting.platform).toBe('ios');
    expect(setting.states.notifications).toBe('notDetermined');
    expect(setting.states.lowPowerMode).toBe('allowed');
    expect(parseAlarmAccessStandInSetting('').platform).toBeNull();
  });
});

describe('accessArtworkSize', () => {
  // The two heights sit on either side of the limit, so moving it by one fails a case.
  it.each([
    [419, { box: 108, glyph: 48 }],
    [420, { box: 178, glyph: 70 }],
  ])('gives a middle area %d high the artwork %j', (height, size) => {
    expect(accessArtworkSize(height)).toEqual(size);
  });
});
