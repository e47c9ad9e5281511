import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  type AlarmSoundOutput,
  AlarmSoundStandIn,
} from '../../foundation/platform/alarms/alarm_sound_stand_in';
import {
  MethodChannel,
  StandInChannelBackend,
} from '../../foundation/platform/channels/method_channel';
import { type AlarmSound, alarmSoundAsset, alarmSounds } from '../rules/alarm_enums';
import type { AlarmSoundBundle } from './alarm_sound_bundle';
import {
  AlarmSoundPreviewController,
  previewFailedText,
  previewLengthMs,
} from './alarm_sound_preview_controller';
import { NativeAlarmSoundPreviewBridge } from './native_alarm_sound_preview_bridge';

const root = join(__dirname, '..', '..', '..');

/** The committed asset files, read as the app bundle would hand them over. */
const fileBundle: AlarmSoundBundle = {
  load: async (sound) => new Uint8Array(readFileSync(join(root, alarmSoundAsset(sound)))),
};

/** An output whose "play" answers only when the test lets it. */
class HeldOutput implements AlarmSoundOutput {
  readonly pending: (() => void)[] = [];
  play(): Promise<void> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
  stop(): void {}
}

function setUp(output?: AlarmSoundOutput, bundle: AlarmSoundBundle = fileBundle) {
  const backend = new StandInChannelBackend();
  const native = new AlarmSoundStandIn(output).install(backend);
  const bridge = new NativeAlarmSoundPreviewBridge(
    new MethodChannel('tamrik.vimzu/alarm-sound', backend),
  );
  return { native, preview: new AlarmSoundPreviewController(bridge, bundle) };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the bundled alarm sounds', () => {
  it.each(alarmSounds.map((sound) => [sound]))('%s is a mono 16-bit WAV file', (sound) => {
    const bytes = readFileSync(join(root, alarmSoundAsset(sound as AlarmSound)));
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
    expect(bytes.readUInt16LE(22)).toBe(1);
    expect(bytes.readUInt16LE(34)).toBe(16);
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44);
  });
});

describe('AlarmSoundPreviewController', () => {
  afterEach(() => jest.useRealTimers());

  it('plays the sound bytes unchanged with the vibrate flag, then stops by itself', async () => {
    jest.useFakeTimers();
    const { native, preview } = setUp();
    const done = preview.toggle('bell', true);
    expect(preview.loading).toBe(true);
    await done;
    const length = readFileSync(join(root, 'assets/sounds/bell.wav')).length;
    expect(native.played).toEqual([{ vibrate: true, length }]);
    expect([preview.sound, preview.loading]).toEqual(['bell', false]);
    jest.advanceTimersByTime(previewLengthMs - 1);
    expect(preview.sound).toBe('bell');
    jest.advanceTimersByTime(1);
    expect(preview.sound).toBeNull();
    expect(native.playing).toBe(false);
  });

  it('stops when the same sound is tapped again, and the first late answer changes nothing', async () => {
    const output = new HeldOutput();
    const { native, preview } = setUp(output);
    const first = preview.toggle('chime', false);
    await flush();
    await preview.toggle('chime', false);
    expect(preview.sound).toBeNull();
    output.pending.forEach((resolve) => resolve());
    await first;
    expect([preview.sound, preview.loading]).toEqual([null, false]);
    expect(native.stops).toBeGreaterThanOrEqual(2);
  });

  it('previews only the last of two sounds tapped before the first started', async () => {
    const output = new HeldOutput();
    const { preview } = setUp(output);
    const first = preview.toggle('chime', false);
    await flush();
    const second = preview.toggle('sax', false);
    await flush();
    output.pending.forEach((resolve) => resolve());
    await Promise.all([first, second]);
    expect([preview.sound, preview.loading]).toEqual(['sax', false]);
  });

  it.each([
    ['the asset is missing', 'bundle'],
    ['no native player answers', 'missing'],
    ['the native player fails', 'fail'],
  ])('shows its error when %s', async (_name, fault) => {
    const bundle: AlarmSoundBundle =
      fault === 'bundle' ? { load: () => Promise.reject(new Error('gone')) } : fileBundle;
    const { native, preview } = setUp(undefined, bundle);
    if (fault === 'missing') native.faults.missing('play');
    if (fault === 'fail') native.faults.failWith('BUSY', 'play');
    await preview.toggle('pulse', false);
    expect([preview.sound, preview.loading, preview.error]).toEqual([
      null,
      false,
      previewFailedText,
    ]);
    const again = preview.toggle('pulse', false);
    expect([preview.sound, preview.error]).toEqual(['pulse', null]);
    await again;
  });

  it('ignores failures of stop', async () => {
    const { native, preview } = setUp();
    await preview.toggle('retro', false);
    native.faults.failWith('GONE', 'stop');
    await expect(preview.stop()).resolves.toBeUndefined();
    expect(preview.sound).toBeNull();
  });

  it('sends stop when disposed during a preview and drops the late answer', async () => {
    const output = new HeldOutput();
    const { native, preview } = setUp(output);
    const pending = preview.toggle('rise', false);
    await flush();
    const stopsBefore = native.stops;
    preview.dispose();
    await flush();
    expect(native.stops).toBe(stopsBefore + 1);
    output.pending.forEach((resolve) => resolve());
    await pending;
    expect(preview.loading).toBe(true);
  });
});
