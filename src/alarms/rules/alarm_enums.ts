import { ArgumentError } from '../../foundation/config/argument_error';

/** Reads an enumeration member by its name; an unknown name is an `ArgumentError`. */
export function enumByName<T extends string>(
  members: readonly T[],
  value: unknown,
  key: string,
): T {
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  if (!(members as readonly string[]).includes(value)) {
    throw new ArgumentError(`No enum value with the name "${value}" for "${key}"`);
  }
  return value as T;
}

export const alertDeliveries = ['push', 'alarm', 'both'] as const;
export type AlertDelivery = (typeof alertDeliveries)[number];

export const alarmSounds = [
  'chime',
  'bell',
  'pulse',
  'digital',
  'birds',
  'rise',
  'pluck',
  'arcade',
  'sax',
  'steel',
  'strings',
  'retro',
] as const;
export type AlarmSound = (typeof alarmSounds)[number];
export const alarmSoundLabels: Readonly<Record<AlarmSound, string>> = {
  chime: '차임',
  bell: '벨',
  pulse: '펄스',
  digital: '디지털 알람',
  birds: '새소리',
  rise: '라이즈',
  pluck: '피치카토',
  arcade: '아케이드',
  sax: '색소폰',
  steel: '스틸 드럼',
  strings: '스트링 멜로디',
  retro: '레트로 멜로디',
};

/** The asset path of a sound's tone. */
export function alarmSoundAsset(sound: AlarmSound): string {
  return `assets/sounds/${sound}.wav`;
}

/** The kind of alarm a user chose to create. */
export type AlarmSetupKind = 'morning' | 'price' | 'stopwatch';

/** Commands of `DeviceAlertController.changeStopwatch`. */
export type StopwatchAction = 'start' | 'pause' | 'lap' | 'reset';
