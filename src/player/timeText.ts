/**
 * Time texts of the seek bar and the sleep timer.
 *
 * A position is first written in the long form H:MM:SS.ffffff (whole hours unpadded, a leading
 * minus for negative values); the shown text is the first match of `shortForm` in it. Hours only
 * match at the very start and only when they are not zero, so the text reads MM:SS below one hour
 * and H:MM:SS from one hour on. A negative value cannot match at the start (the minus sign is in
 * the way), so it shows its excess without sign and without hours.
 */
const shortForm = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The long form H:MM:SS.ffffff of a duration in milliseconds. */
export function longTimeText(ms: number): string {
  const micros = Math.round(ms * 1000);
  if (micros < 0) return `-${longTimeText(-micros / 1000)}`;
  const totalSeconds = Math.floor(micros / 1_000_000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

/** Elapsed or remaining time of the seek bar: MM:SS, or H:MM:SS from one hour on. */
export function formatPosition(ms: number): string {
  const long = longTimeText(ms);
  const match = shortForm.exec(long);
  if (match) return match[1];
  return long.split('.')[0];
}

/** The sleep timer's countdown: "1 hours : 5 min : 0 sec", "0 min : 40 sec". */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const secs = whole % 60;
  const head = hours >= 1 ? `${hours} hours : ` : '';
  return `${head}${minutes} min : ${secs} sec`;
}
