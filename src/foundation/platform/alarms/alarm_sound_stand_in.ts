import { ChannelStandInFaults } from '../channels/channel_stand_in_faults';
import { PlatformError, type StandInChannelBackend } from '../channels/method_channel';
import { alarmSoundChannelName } from './alarm_channels';

/** What plays the bytes: the page's audio in the browser build, nothing in tests. */
export interface AlarmSoundOutput {
  /** Resolves once playback started; rejects when the sound cannot play. */
  play(bytes: Uint8Array, vibrate: boolean): Promise<void>;
  stop(): void;
}

/** Plays WAV bytes through the page's `Audio` and vibrates where the browser can. */
class PageAudioOutput implements AlarmSoundOutput {
  private audio: HTMLAudioElement | null = null;
  private url: string | null = null;

  async play(bytes: Uint8Array, vibrate: boolean): Promise<void> {
    this.stop();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'audio/wav' }));
    const audio = new Audio(url);
    this.audio = audio;
    this.url = url;
    if (vibrate) globalThis.navigator?.vibrate?.([400, 200, 400]);
    await audio.play();
  }

  stop(): void {
    this.audio?.pause();
    if (this.url !== null) URL.revokeObjectURL(this.url);
    this.audio = null;
    this.url = null;
    globalThis.navigator?.vibrate?.(0);
  }
}

/** Where there is no audio (tests), playback is only recorded. */
const silentOutput: AlarmSoundOutput = { play: async () => {}, stop: () => {} };

function isRiff(bytes: Uint8Array): boolean {
  return (
    bytes.length > 12 &&
    String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF' &&
    String.fromCharCode(...bytes.subarray(8, 12)) === 'WAVE'
  );
}

/**
 * The native side of "tamrik.vimzu/alarm-sound" where there is none: "play" answers once
 * the output started, "stop" ends whatever plays.
 */
export class AlarmSoundStandIn {
  readonly faults = new ChannelStandInFaults();
  /** Every accepted "play", in order, with its vibrate flag and byte count. */
  readonly played: { readonly vibrate: boolean; readonly length: number }[] = [];
  /** How many times "stop" arrived. */
  stops = 0;
  private _playing = false;

  constructor(
    private readonly output: AlarmSoundOutput = typeof Audio === 'undefined'
      ? silentOutput
      : new PageAudioOutput(),
  ) {}

  /** Whether a preview is sounding now. */
  get playing(): boolean {
    return this._playing;
  }

  install(backend: StandInChannelBackend): this {
    backend.register(alarmSoundChannelName, (method, args) =>
      this.faults.apply(alarmSoundChannelName, method, () => this.handle(method, args)),
    );
    return this;
  }

  private async handle(method: string, args: unknown): Promise<null> {
    switch (method) {
      case 'play': {
        const { bytes, vibrate } = (args ?? {}) as { bytes?: unknown; vibrate?: unknown };
        if (!(bytes instanceof Uint8Array) || typeof vibrate !== 'boolean' || !isRiff(bytes)) {
          throw new PlatformError('INVALID_ARGUMENTS', 'play takes WAV bytes and a vibrate flag');
        }
        try {
          await this.output.play(bytes, vibrate);
        } catch (error) {
          throw new PlatformError('PLAYBACK_FAILED', String(error));
        }
        this._playing = true;
        this.played.push({ vibrate, length: bytes.length });
        return null;
      }
      case 'stop':
        this.stops += 1;
        this._playing = false;
        this.output.stop();
        return null;
      default:
        throw new PlatformError('UNIMPLEMENTED', `${method} is not an alarm-sound method`);
    }
  }
}
