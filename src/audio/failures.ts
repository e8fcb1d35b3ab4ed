/**
 * Failure kinds that the audio core tells apart. Each carries what its handling needs: the album
 * loader picks its message by kind, and the handler's "handleError" acts only on engine, platform
 * channel and socket failures.
 */

/** The album holds a track whose source type is neither assets nor network. */
export class FormatFailure extends Error {
  override readonly name = 'FormatFailure';
}

/** A wait that ran out of time. */
export class TimeoutFailure extends Error {
  override readonly name = 'TimeoutFailure';
}

/** A connection that could not be made or broke off. */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';
}

/**
 * The audio engine could not load or play a source. `needsNetwork`: it failed while the device
 * was offline (on the web, a chapter that was never kept for offline play).
 */
export class EngineLoadFailure extends Error {
  override readonly name = 'EngineLoadFailure';
  constructor(
    readonly code: number,
    message: string,
    readonly needsNetwork = false,
  ) {
    super(message);
  }
}

/** A call into the platform (a native module) failed. */
export class PlatformChannelFailure extends Error {
  override readonly name = 'PlatformChannelFailure';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
