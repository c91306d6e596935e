/**
 * `npx tsx scripts/quiz-sounds.ts`: writes the four short sounds of the quiz play screen into
 * public/assets/audio/ as 16-bit mono WAV files. They are plain synthesized tones made here,
 * so they are ours to ship; run it again after changing a tone.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../settings/settings';

const RATE = 16000;

/** One tone: frequency in Hz (0 is silence), length in seconds, loudness 0 to 1. */
interface Tone {
  hz: number;
  seconds: number;
  gain?: number;
  /** 'sine' by default; 'square' sounds harsher, for the wrong answers. */
  wave?: 'sine' | 'square';
}

function samples(tones: Tone[]): Int16Array {
  const total = tones.reduce((sum, tone) => sum + Math.round(tone.seconds * RATE), 0);
  const out = new Int16Array(total);
  let at = 0;
  for (const tone of tones) {
    const n = Math.round(tone.seconds * RATE);
    const fade = Math.min(n / 4, RATE * 0.01);
    for (let i = 0; i < n; i++) {
      const phase = (2 * Math.PI * tone.hz * i) / RATE;
      const raw = tone.wave === 'square' ? Math.sign(Math.sin(phase)) * 0.6 : Math.sin(phase);
      // Short fades at both ends keep the tones from clicking.
      const envelope = Math.min(1, i / fade, (n - i) / fade);
      out[at + i] = Math.round(raw * envelope * (tone.gain ?? 0.6) * 32767);
    }
    at += n;
  }
  return out;
}

function wav(data: Int16Array): Buffer {
  const bytes = data.length * 2;
  const file = Buffer.alloc(44 + bytes);
  file.write('RIFF', 0);
  file.writeUInt32LE(36 + bytes, 4);
  file.write('WAVE', 8);
  file.write('fmt ', 12);
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(RATE, 24);
  file.writeUInt32LE(RATE * 2, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36);
  file.writeUInt32LE(bytes, 40);
  for (let i = 0; i < data.length; i++) file.writeInt16LE(data[i], 44 + i * 2);
  return file;
}

const SOUNDS: Record<string, Tone[]> = {
  // a bright rising arpeggio
  success: [
    { hz: 523.25, seconds: 0.09 },
    { hz: 659.25, seconds: 0.09 },
    { hz: 783.99, seconds: 0.22 },
  ],
  // two falling low notes
  fail: [
    { hz: 233.08, seconds: 0.16, wave: 'square', gain: 0.4 },
    { hz: 174.61, seconds: 0.3, wave: 'square', gain: 0.4 },
  ],
  // a short double buzz
  fail2: [
    { hz: 146.83, seconds: 0.08, wave: 'square', gain: 0.35 },
    { hz: 0, seconds: 0.05 },
    { hz: 146.83, seconds: 0.08, wave: 'square', gain: 0.35 },
  ],
  // a soft tick
  click: [{ hz: 1760, seconds: 0.03, gain: 0.5 }],
};

const folder = join(ROOT, 'public', 'assets', 'audio');
mkdirSync(folder, { recursive: true });
for (const [name, tones] of Object.entries(SOUNDS)) {
  const file = wav(samples(tones));
  writeFileSync(join(folder, name + '.wav'), file);
  console.log(`${name}.wav: ${file.length} bytes`);
}
