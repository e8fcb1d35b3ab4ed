import type { ProcessingState } from './types';

/** The actions of the media session that controls and system actions name. */
export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'seek'
  | 'skipToQueueItem'
  | 'setRepeatMode'
  | 'setShuffleMode'
  | 'setSpeed';

/** A button of the media notification. */
export interface MediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

/** The session's playback state, as the media-session service forwards it to the platform. */
export interface SessionPlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Milliseconds. */
  readonly updatePosition: number;
  /** Milliseconds. */
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Epoch milliseconds at which this value was built. */
  readonly updateTime: number;
  readonly errorCode: number | null;
  readonly errorMessage: string | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly captioningEnabled: boolean;
  readonly queueIndex: number | null;
}

export function initialSessionState(now: number): SessionPlaybackState {
  return {
    processingState: 'idle',
    playing: false,
    controls: [],
    androidCompactActionIndices: null,
    systemActions: new Set(),
    updatePosition: 0,
    bufferedPosition: 0,
    speed: 1.0,
    updateTime: now,
    errorCode: null,
    errorMessage: null,
    repeatMode: 'none',
    shuffleMode: 'none',
    captioningEnabled: false,
    queueIndex: null,
  };
}

/** The notification's standard buttons. */
export const mediaControls = {
  skipToPrevious: {
    androidIcon: 'drawable/ic_media_skip_previous',
    label: 'Previous',
    action: 'skipToPrevious',
  },
  play: { androidIcon: 'drawable/ic_media_play', label: 'Play', action: 'play' },
  pause: { androidIcon: 'drawable/ic_media_pause', label: 'Pause', action: 'pause' },
  stop: { androidIcon: 'drawable/ic_media_stop', label: 'Stop', action: 'stop' },
  skipToNext: { androidIcon: 'drawable/ic_media_skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;
