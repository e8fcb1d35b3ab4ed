export const orientations = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
] as const;
export type Orientation = (typeof orientations)[number];

/** Locks the screen to the given orientations, in order of preference. */
export interface OrientationLock {
  allow(orientations: readonly Orientation[]): void;
}
