// Writes the onboarding's two sounds, assets/audio/swipe.wav and assets/audio/done.wav, as 16-bit
// mono PCM synthesised from sine partials under simple envelopes. Nothing random goes in, so a rerun
// gives the same bytes.
//   npx tsx scripts/make_sounds.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RATE = 22_050;

/** One sine partial: its pitch glides from `from` to `to` Hz between `start` and `start + length` seconds. */
interface Tone {
  start: number;
  length: number;
  from: number;
  to?: number;
  gain: number;
  /** Seconds to full level; the rest decays exponentially to silence. */
  attack: number;
  /** Decay time constant in seconds. */
  decay: number;
}

function render(seconds: number, tones: readonly Tone[]): Float64Array {
  const out = new Float64Array(Math.round(seconds * RATE));
  for (const t of tones) {
    const first = Math.round(t.start * RATE);
    const count = Math.min(Math.round(t.length * RATE), out.length - first);
    const to = t.to ?? t.from;
    let phase = 0;
    for (let i = 0; i < count; i++) {
      const s = i / RATE;
      const f = t.from + (to - t.from) * (s / t.length);
      // Phase is accumulated so a gliding pitch stays continuous.
      phase += (2 * Math.PI * f) / RATE;
      const env = s < t.attack ? s / t.attack : Math.exp(-(s - t.attack) / t.decay);
      // A short fade at the very end keeps the cut-off from clicking.
      const tail = Math.min(1, (count - i) / (0.006 * RATE));
      out[first + i] += t.gain * env * tail * Math.sin(phase);
    }
  }
  return out;
}

function wav(samples: Float64Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32_767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

// A soft upward flick, quiet enough to repeat at every scene change.
const swipe = render(0.16, [
  { start: 0, length: 0.16, from: 540, to: 900, gain: 0.22, attack: 0.012, decay: 0.045 },
  { start: 0, length: 0.16, from: 1080, to: 1800, gain: 0.06, attack: 0.012, decay: 0.03 },
]);

// Two rising bell notes (a fifth apart) with a faint octave each; short enough to finish while the
// onboarding fades out.
const bell = (start: number, f: number): Tone[] => [
  { start, length: 0.3, from: f, gain: 0.26, attack: 0.006, decay: 0.11 },
  { start, length: 0.3, from: f * 2, gain: 0.07, attack: 0.004, decay: 0.06 },
  { start, length: 0.3, from: f * 3, gain: 0.03, attack: 0.003, decay: 0.04 },
];
const done = render(0.44, [...bell(0, 660), ...bell(0.12, 990)]);

const dir = fileURLToPath(new URL('../assets/audio/', import.meta.url));
mkdirSync(dir, { recursive: true });
writeFileSync(`${dir}swipe.wav`, wav(swipe));
writeFileSync(`${dir}done.wav`, wav(done));
console.log(`wrote ${dir}swipe.wav and ${dir}done.wav`);
