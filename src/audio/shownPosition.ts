/** Within this much of a track's end every position report counts (ms). */
const nearEndMs = 2000;

/**
 * Whether a reported position (ms) changes what the player shows, against the position shown
 * last: a new whole second, a step back (a seek or a restart), or any report near the end of
 * the track (`duration`, 0 when unknown), where the end of a track and of the album are told
 * from the exact position. The web driver drops the reports that change nothing, and the store
 * takes only these into its state.
 */
export function positionShowsChange(
  shown: { readonly position: number; readonly duration: number },
  position: number,
): boolean {
  return (
    Math.floor(position / 1000) !== Math.floor(shown.position / 1000) ||
    position < shown.position ||
    (shown.duration > 0 && position >= shown.duration - nearEndMs)
  );
}
