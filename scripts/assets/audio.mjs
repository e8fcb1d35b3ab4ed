// Stand-in recordings: a soft bell melody over a quiet drone, different in key, tempo, rhythm
// and tune for each track, encoded as mono MP3 with lamejs.
import * as lamejs from '@breezystack/lamejs';
import { Buffer } from 'node:buffer';

export const sampleRate = 22050;
export const kbps = 32;

/** mulberry32: a small seeded generator, so that every run writes the same files. */
export function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pentatonic = [0, 2, 4, 7, 9, 12, 14, 16, 19, 21];
const rhythms = [
  [1, 1, 1, 1],
  [1.5, 0.5, 1, 1],
  [2, 1, 1],
  [0.5, 0.5, 1, 2],
  [1, 0.5, 0.5, 2],
  [3, 1],
];

/** The track's melody as notes { start, length, frequency } in seconds and hertz. */
function melody(chapter, seconds) {
  const random = prng(chapter * 7919);
  const root = 196 * 2 ** ((chapter % 12) / 12); // G3 and up, one key per chapter mod 12
  const beat = 60 / (66 + (chapter % 5) * 10);
  const rhythm = rhythms[chapter % rhythms.length];
  const notes = [];
  let degree = 2 + (chapter % 4);
  let t = 0.4;
  for (let k = 0; t < seconds - 1.2; k++) {
    const length = rhythm[k % rhythm.length] * beat;
    const step = Math.floor(random() * 5) - 2;
    degree = Math.max(0, Math.min(pentatonic.length - 1, degree + step));
    notes.push({ start: t, length, frequency: root * 2 ** (pentatonic[degree] / 12) });
    t += length;
  }
  return { root, notes };
}

/** The samples of one track, in -1..1. */
export function synthesise(chapter, seconds) {
  const n = Math.round(seconds * sampleRate);
  const out = new Float32Array(n);
  const { root, notes } = melody(chapter, seconds);
  // Bell: a decaying fundamental with two soft partials.
  for (const note of notes) {
    const start = Math.round(note.start * sampleRate);
    const ring = Math.min(n - start, Math.round((note.length + 0.9) * sampleRate));
    const w = (2 * Math.PI * note.frequency) / sampleRate;
    for (let i = 0; i < ring; i++) {
      const time = i / sampleRate;
      const attack = Math.min(1, time / 0.012);
      const env = attack * Math.exp(-time * 2.6);
      const s =
        Math.sin(w * i) +
        0.28 * Math.sin(2 * w * i) * Math.exp(-time * 3) +
        0.1 * Math.sin(3 * w * i);
      out[start + i] += 0.22 * env * s;
    }
  }
  // Drone: root and fifth an octave down, slowly breathing.
  const wRoot = (2 * Math.PI * (root / 2)) / sampleRate;
  const wFifth = (2 * Math.PI * ((root / 2) * 1.5)) / sampleRate;
  for (let i = 0; i < n; i++) {
    const breath = 0.75 + 0.25 * Math.sin((2 * Math.PI * i) / (sampleRate * 6));
    out[i] += 0.05 * breath * (Math.sin(wRoot * i) + 0.6 * Math.sin(wFifth * i));
  }
  // A short echo for space.
  const delay = Math.round(0.27 * sampleRate);
  for (let i = delay; i < n; i++) out[i] += 0.28 * out[i - delay];
  // Fade in and out.
  const fade = Math.round(0.6 * sampleRate);
  for (let i = 0; i < fade && i < n; i++) {
    out[i] *= i / fade;
    out[n - 1 - i] *= i / fade;
  }
  return out;
}

/** Mono MP3 bytes of the samples. */
export function encodeMp3(samples) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.max(-32767, Math.min(32767, Math.round(samples[i] * 32767)));
  }
  const encoder = new lamejs.Mp3Encoder(1, sampleRate, kbps);
  const parts = [];
  const block = 1152 * 16;
  for (let i = 0; i < pcm.length; i += block) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (chunk.length > 0) parts.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.length));
  }
  const end = encoder.flush();
  if (end.length > 0) parts.push(Buffer.from(end.buffer, end.byteOffset, end.length));
  return Buffer.concat(parts);
}
