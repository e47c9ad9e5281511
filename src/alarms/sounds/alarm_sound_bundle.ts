import { readAssetBytes } from '../../foundation/platform/storage/asset_bytes';
import type { AlarmSound } from '../rules/alarm_enums';

// Metro bundles an asset only when a literal `require` names it.
const soundModules: Readonly<Record<AlarmSound, number>> = {
  chime: require('../../../assets/sounds/chime.wav'),
  bell: require('../../../assets/sounds/bell.wav'),
  pulse: require('../../../assets/sounds/pulse.wav'),
  digital: require('../../../assets/sounds/digital.wav'),
  birds: require('../../../assets/sounds/birds.wav'),
  rise: require('../../../assets/sounds/rise.wav'),
  pluck: require('../../../assets/sounds/pluck.wav'),
  arcade: require('../../../assets/sounds/arcade.wav'),
  sax: require('../../../assets/sounds/sax.wav'),
  steel: require('../../../assets/sounds/steel.wav'),
  strings: require('../../../assets/sounds/strings.wav'),
  retro: require('../../../assets/sounds/retro.wav'),
};

/** Where the preview takes a sound's WAV bytes from. */
export interface AlarmSoundBundle {
  load(sound: AlarmSound): Promise<Uint8Array>;
}

/** The sounds bundled with the app, under "assets/sounds/". */
export const appAlarmSoundBundle: AlarmSoundBundle = {
  load: (sound) => readAssetBytes(soundModules[sound]),
};
