import { assetIdOf } from '../config/assets';
import type { AudioTrack } from '../config/types';
import { FormatFailure } from './failures';
import type { QueueItem } from './types';

// Unicode White_Space: what a configured path may carry around it.
const whiteSpace =
  '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
const edgeWhiteSpace = new RegExp(`^[${whiteSpace}]+|[${whiteSpace}]+$`, 'g');

/** Removes leading and trailing Unicode white space. */
export function trimWhiteSpace(text: string): string {
  return text.replace(edgeWhiteSpace, '');
}

/** The source URI of a configured track (its queue item's id); throws for an unknown source type. */
export function sourceIdOf(track: AudioTrack): string {
  const path = trimWhiteSpace(track.path);
  switch (track.sourceType) {
    case 'assets':
      return assetIdOf(path);
    case 'network':
      return path;
    default:
      throw new FormatFailure('Wrong audio type');
  }
}

/** Turns one album into the list of queue items the media session plays. */
export class TrackRepository {
  constructor(private readonly album: readonly AudioTrack[]) {}

  /** One queue item per configured track, in configured order; "Wrong audio type" for an unknown source type. */
  async getTracks(): Promise<QueueItem[]> {
    return this.album.map((track) => ({
      id: sourceIdOf(track),
      title: track.info.title,
      album: '',
      artist: track.info.artist,
      playable: true,
    }));
  }
}
