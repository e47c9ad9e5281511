// Writes the alarm tones to assets/sounds/ as 16-bit mono WAV files. Every tone is drawn
// here from plain waveforms, so the app ships no sound it did not make itself.
// Run: npx tsx scripts/generate_alarm_sounds.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const sampleRate = 16_000;

type Wave = 'sine' | 'square' | 'triangle' | 'saw';

/** One note: a frequency (or a glide from one to another), a length and a waveform. */
interface Note {
  readonly hz: number;
  readonly toHz?: number;
  readonly ms: number;
  readonly wave?: Wave;
  /** Seconds for the level to fall to a third; a plucked or struck sound decays fast. */
  readonly decay?: number;
  readonly gapMs?: number;
}

function oscillator(wave: Wave, phase: number): number {
  const cycle = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * cycle);
    case 'square':
      return cycle < 0.5 ? 0.6 : -0.6;
    case 'triangle':
      return 4 * Math.abs(cycle - 0.5) - 1;
    case 'saw':
      return (2 * cycle - 1) * 0.6;
  }
}

function render(notes: readonly Note[]): Float32Array {
  const total = notes.reduce((sum, note) => sum + note.ms + (note.gapMs ?? 40), 0);
  const out = new Float32Array(Math.ceil((total / 1000) * sampleRate));
  let at = 0;
  for (const note of notes) {
    const length = Math.floor((note.ms / 1000) * sampleRate);
    const attack = Math.min(80, length);
    let phase = 0;
    for (let i = 0; i < length; i++) {
      const progress = i / length;
      const hz = note.hz + ((note.toHz ?? note.hz) - note.hz) * progress;
      phase += hz / sampleRate;
      const seconds = i / sampleRate;
      const envelope =
        Math.min(1, i / attack) *
        Math.min(1, (length - i) / attack) *
        (note.decay ? Math.exp(-seconds / note.decay) : 1);
      // A note of 0 Hz is a rest.
      out[at + i] = note.hz === 0 ? 0 : oscillator(note.wave ?? 'sine', phase) * envelope * 0.7;
    }
    at += length + Math.floor(((note.gapMs ?? 40) / 1000) * sampleRate);
  }
  return out;
}

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 32_767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const notes = (hzs: readonly number[], ms: number, rest: Omit<Note, 'hz' | 'ms'> = {}): Note[] =>
  hzs.map((hz) => ({ hz, ms, ...rest }));

const tones: Readonly<Record<string, readonly Note[]>> = {
  chime: notes([1047, 1319, 1568, 2093], 320, { decay: 0.35 }),
  bell: notes([880, 880], 700, { decay: 0.3, wave: 'triangle', gapMs: 120 }),
  pulse: notes([660, 660, 660, 660, 660, 660], 110, { wave: 'square', gapMs: 110 }),
  digital: notes([2000, 2000, 2000, 0, 2000, 2000, 2000], 90, { wave: 'square', gapMs: 60 }),
  birds: [
    { hz: 2600, toHz: 3600, ms: 120 },
    { hz: 3400, toHz: 2500, ms: 140 },
    { hz: 2800, toHz: 4000, ms: 100, gapMs: 220 },
    { hz: 3000, toHz: 3900, ms: 120 },
    { hz: 3700, toHz: 2600, ms: 160 },
  ],
  rise: [{ hz: 300, toHz: 1200, ms: 1400, wave: 'triangle' }],
  pluck: notes([523, 659, 784, 659, 523], 200, { decay: 0.08, wave: 'triangle' }),
  arcade: notes([523, 784, 1047, 1568, 1047, 1568], 100, { wave: 'square', gapMs: 20 }),
  sax: notes([294, 349, 392, 440], 300, { wave: 'saw', gapMs: 30 }),
  steel: notes([587, 880, 740, 988], 280, { decay: 0.2, wave: 'sine' }),
  strings: notes([392, 494, 587, 784], 360, { wave: 'saw', gapMs: 10 }),
  retro: notes([659, 587, 523, 587, 659, 659, 659], 150, { wave: 'square', gapMs: 30 }),
};

const folder = join(__dirname, '..', 'assets', 'sounds');
mkdirSync(folder, { recursive: true });
for (const [name, melody] of Object.entries(tones)) {
  writeFileSync(join(folder, `${name}.wav`), wav(render(melody)));
}
