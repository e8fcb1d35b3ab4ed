/** Native sliders measure themselves on every touch; nothing to do. */
export function refreshSliderPosition(_around: unknown): void {}
