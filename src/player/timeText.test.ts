import { formatCountdown, formatPosition } from './timeText';
import { speedEntries, speedLabel } from './speeds';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('formatPosition', () => {
  test.each([
    [0, '00:00'],
    [3 * min + 25 * s, '03:25'],
    [59 * min + 59 * s, '59:59'],
    [59 * min + 59 * s + 999, '59:59'],
    [h, '1:00:00'],
    [h + 5 * s, '1:00:05'],
    [10 * h, '10:00:00'],
    [123 * h + 4 * min, '123:04:00'],
  ])('%d ms -> %s', (ms, text) => expect(formatPosition(ms)).toBe(text));

  // Remaining time while the position runs ahead of the duration: the excess without sign and,
  // under ten hours, without hours (the hours cannot match at the start after a minus sign).
  test.each([
    [-150, '00:00'],
    [-40 * s, '00:40'],
    [-(h + 5 * s), '00:05'],
    [-(10 * h + 5 * s), '10:00'],
  ])('negative %d ms -> %s', (ms, text) => expect(formatPosition(ms)).toBe(text));
});

describe('formatCountdown', () => {
  test.each([
    [0, '0 min : 0 sec'],
    [40, '0 min : 40 sec'],
    [90, '1 min : 30 sec'],
    [3599, '59 min : 59 sec'],
    [3600, '1 hours : 0 min : 0 sec'],
    [3900, '1 hours : 5 min : 0 sec'],
    [100 * 3600 + 61, '100 hours : 1 min : 1 sec'],
  ])('%d s -> %s', (seconds, text) => expect(formatCountdown(seconds)).toBe(text));
});

describe('speeds', () => {
  test('eight entries in menu order with their labels', () => {
    expect(speedEntries.map((e) => [e.label, e.value])).toEqual([
      ['0.25x', 0.25],
      ['0.5x', 0.5],
      ['0.75x', 0.75],
      ['1.0x', 1],
      ['1.25x', 1.25],
      ['1.5x', 1.5],
      ['1.75x', 1.75],
      ['2x', 2],
    ]);
  });

  test.each([
    [1, '1.0x'],
    [0.5, '0.5x'],
    [0.25, '0.25x'],
    [1.25, '1.25x'],
    [2, '2.0x'],
  ])('button label of %d is %s', (speed, label) => expect(speedLabel(speed)).toBe(label));
});
