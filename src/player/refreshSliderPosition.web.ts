/**
 * The web slider caches its page position at layout time and re-reads it only after a scroll
 * or a resize, so a slider laid out while its screen slid in maps drags to wrong values. A
 * scroll event on an element around it makes the slider measure again before the drag.
 */
export function refreshSliderPosition(around: unknown): void {
  if (around && typeof (around as Element).dispatchEvent === 'function') {
    (around as Element).dispatchEvent(new Event('scroll'));
  }
}
