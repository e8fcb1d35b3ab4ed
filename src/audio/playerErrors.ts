/**
 * Every failure the player shows the user, with its texts as the screen shows them, and the
 * no-error value of a fresh state.
 */

/** A failure the user must see: a title and a message. */
export interface PlayerError {
  readonly title: string;
  readonly message: string;
}

export const noError: PlayerError = { title: '', message: '' };

// ---- loading the album -----------------------------------------------------------------------

export const noTracksError: PlayerError = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};
export const tracksTimeoutError: PlayerError = {
  title: 'Network error',
  message: 'Failed to get audio tracks. Is the device online?.',
};
export const tracksSocketError: PlayerError = {
  title: 'Network error',
  message: 'Failed to get audio track. Is the device online?.',
};
export const tracksOpenError: PlayerError = {
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
};

// ---- the playback handler ----------------------------------------------------------------------

export const handlerInitError: PlayerError = {
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
};
export const trackError: PlayerError = {
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
};
/** A track that failed while offline: on the web, a chapter that was never kept for offline play. */
export const offlineTrackError: PlayerError = {
  title: 'Offline',
  message: 'This chapter needs the network: it plays offline once it has been heard online.',
};
export const playerError: PlayerError = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};
