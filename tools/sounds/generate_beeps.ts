// Writes the app's two scan beeps as short WAV files (16-bit mono PCM) into assets/sounds/:
//
//   node tools/sounds/generate_beeps.ts
//
// "positive": two quick rising tones, for a label added; "negative": a low double buzz, for a
// label refused. Each tone is a sine with a soft start and end (no clicks), plus a little of its
// third harmonic so that a phone's small speaker carries it. The outputs are committed.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

const SAMPLE_RATE = 22_050;
const root = dirname(dirname(import.meta.dirname));
const out = join(root, 'assets', 'sounds');

interface Tone {
  /** Hz; 0 is silence. */
  frequency: number;
  ms: number;
  volume?: number;
}

function render(tones: Tone[]): Int16Array {
  const total = tones.reduce((n, t) => n + Math.round((t.ms / 1000) * SAMPLE_RATE), 0);
  const samples = new Int16Array(total);
  let at = 0;
  for (const tone of tones) {
    const count = Math.round((tone.ms / 1000) * SAMPLE_RATE);
    const fade = Math.min(count / 4, SAMPLE_RATE * 0.008);
    for (let i = 0; i < count; i++) {
      if (tone.frequency === 0) continue;
      const t = i / SAMPLE_RATE;
      const envelope = Math.min(1, i / fade, (count - 1 - i) / fade);
      const wave = Math.sin(2 * Math.PI * tone.frequency * t) + 0.25 * Math.sin(2 * Math.PI * 3 * tone.frequency * t);
      samples[at + i] = Math.round((wave / 1.25) * envelope * (tone.volume ?? 0.8) * 32_767);
    }
    at += count;
  }
  return samples;
}

function wav(samples: Int16Array): Buffer {
  const data = samples.length * 2;
  const file = Buffer.alloc(44 + data);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + data, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16); // format chunk size
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  file.writeUInt16LE(2, 32); // bytes per frame
  file.writeUInt16LE(16, 34); // bits per sample
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) file.writeInt16LE(samples[i], 44 + i * 2);
  return file;
}

export const BEEPS: Record<'positive' | 'negative', Tone[]> = {
  positive: [
    { frequency: 1320, ms: 70 },
    { frequency: 0, ms: 25 },
    { frequency: 1760, ms: 90 },
  ],
  negative: [
    { frequency: 220, ms: 140, volume: 0.9 },
    { frequency: 0, ms: 50 },
    { frequency: 196, ms: 180, volume: 0.9 },
  ],
};

await mkdir(out, { recursive: true });
for (const [name, tones] of Object.entries(BEEPS)) {
  const file = join(out, `beep_${name}.wav`);
  await writeFile(file, wav(render(tones)));
  console.log(`wrote assets/sounds/beep_${name}.wav`);
}
