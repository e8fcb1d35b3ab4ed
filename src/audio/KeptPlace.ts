import { filter, firstValueFrom, timeout, type Subscription } from 'rxjs';
import { StateHolder } from '../state/StateHolder';
import { stoppedMark, type ActivePlayerMark } from './ActivePlayerMark';
import { isEndOfAlbum } from './endOfAlbum';
import type { PlayerState, PlayerStoreApi, QueueItem } from './types';

/** The key-value store the place is kept in (AsyncStorage; localStorage on the web). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const keptPlaceKey = 'keptPlace';

/** A place in the album: the chapter, the position in it (ms) and the speed. */
export interface Place {
  readonly item: QueueItem;
  readonly index: number;
  readonly position: number;
  readonly speed: number;
}

export interface KeptPlaceState {
  /** The place kept from an earlier listening, once read; null when there is none. */
  readonly place: Place | null;
  /** Whether "Continue ..." is offered: a place is kept and the listener has not moved on. */
  readonly offered: boolean;
  /** Whether the storage has been read (until then nothing is known of a kept place). */
  readonly read: boolean;
}

/** Before the storage is read: what a page rendered ahead of time shows. */
const unread: KeptPlaceState = { place: null, offered: false, read: false };

/** What is written: the chapter's id, position and speed, and the duration known then. */
interface StoredPlace {
  readonly id: string;
  readonly position: number;
  readonly speed: number;
  readonly duration: number;
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The kept place read back against the album, or null for anything else: text that is no JSON
 * object, a chapter the album does not hold, a position or speed that is no usable number, a
 * position inside a chapter of unknown length, or a position at or past the chapter's end.
 */
export function parsePlace(raw: string | null, tracks: readonly QueueItem[]): Place | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { id, position, speed, duration } = value as Partial<Record<keyof StoredPlace, unknown>>;
  if (typeof id !== 'string' || !isFiniteNumber(position) || !isFiniteNumber(speed)) return null;
  if (position < 0 || speed < 0.25 || speed > 2) return null;
  const index = tracks.findIndex((track) => track.id === id);
  const item = tracks[index];
  if (!item) return null;
  const end = item.duration ?? (isFiniteNumber(duration) ? duration : 0);
  // A place inside a chapter is written with the chapter's length; without one it may lie past
  // the end, and "Continue" would name a time the chapter does not have.
  if (position > 0 && !(end > 0)) return null;
  if (end > 0 && position >= end) return null;
  return { item, index, position: Math.trunc(position), speed };
}

export interface KeptPlaceDeps {
  readonly storage: KeyValueStorage;
  readonly mark: ActivePlayerMark;
  /** Calls the listener when the app or page goes to the background; answers an unsubscribe. */
  readonly subscribeLeaving?: (listener: () => void) => () => void;
  /** Wall-clock milliseconds. */
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/** How often the place is written while playing (ms). */
export const saveEveryMs = 5000;
/** Listening this long after an automatic start makes it the listener's own (ms). */
export const listenedOnMs = 60_000;
/** A track change this close to the end of the track before is the album going on (ms). */
const naturalEndMs = 1500;
/** A position this close to the one last shown is still in the same chapter (ms). */
const sameChapterStepMs = 2000;

/** A position step larger than this is a seek, not listening (ms). */
const largestTickMs = 3000;
/** How long a continue waits for the chapter's duration before it gives up the seek (ms). */
const continueWaitMs = 15_000;

/**
 * Keeps the listener's place (chapter, position, speed) across starts: written on pause, on a
 * change of chapter or speed, every few seconds while playing and when the app goes to the
 * background; cleared at the end of the album. The album's automatic first start does not
 * overwrite it until the listener chooses a chapter or has listened on for a minute; until then
 * the kept place is offered as "Continue ...".
 */
export class KeptPlace extends StateHolder<KeptPlaceState> {
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  /** The listener owns the session: what plays now is written. */
  private chosen = false;
  private continuing = false;
  private requested = false;
  private listened = 0;
  private lastSaved = -Infinity;
  /** After the end of the album nothing is written until playback starts again. */
  private ended = false;
  private latest: StoredPlace | null = null;
  /** The store followed last: where its sound is when the app is left. */
  private followed: PlayerStoreApi | null = null;
  private writes: Promise<void> = Promise.resolve();
  private readonly subscriptions: Subscription[] = [];
  private stopLeaving: (() => void) | null = null;

  constructor(private readonly deps: KeptPlaceDeps) {
    super(unread);
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? ((line) => console.log(line));
    let previous = deps.mark.value;
    this.subscriptions.push(
      deps.mark.values.subscribe((value) => {
        const before = previous;
        previous = value;
        if (value === before || value === null || value === '' || value === stoppedMark) return;
        // A screen took the audio: after "stopped" only a tap starts it; otherwise this is the
        // album's automatic first start (or a continue, which is a choice).
        this.listened = 0;
        this.ended = false;
        if (before === stoppedMark || this.continuing) this.choose();
        else this.chosen = false;
      }),
    );
    this.stopLeaving = deps.subscribeLeaving?.(() => this.flush()) ?? null;
  }

  /** Reads the kept place against the album's tracks; a place that does not fit is dropped. */
  async load(tracks: readonly QueueItem[]): Promise<void> {
    let raw: string | null = null;
    try {
      raw = await this.deps.storage.getItem(keptPlaceKey);
    } catch (e) {
      this.log(`Kept place not read: ${String(e)}`);
    }
    const place = parsePlace(raw, tracks);
    // A session the listener already took over has written its own place meanwhile.
    if (this.chosen) return this.update({ read: true });
    this.update({ place, offered: place !== null, read: true });
  }

  /**
   * A page rendered ahead of time was rendered before anything was read, and the app takes it
   * over in that state; the place read meanwhile shows right after.
   */
  getServerSnapshot = (): KeptPlaceState => unread;

  /** Follows one player screen's states; ends when the store closes. */
  follow(store: PlayerStoreApi): Subscription {
    this.followed = store;
    let previous: PlayerState | null = null;
    return store.states.subscribe((state) => {
      const before = previous;
      previous = state;
      if (before) this.onState(before, state);
    });
  }

  /** Asks the next player screen that loads its album to continue at the kept place. */
  requestContinue(): void {
    this.requested = true;
  }

  /** True once for a pending request of `requestContinue`. */
  takeRequest(): boolean {
    const requested = this.requested;
    this.requested = false;
    return requested && this.state.place !== null;
  }

  /**
   * Plays the kept chapter on the store's screen from the kept position at the kept speed. When
   * the chapter turns out shorter than the position, it plays from its start.
   */
  async continueIn(store: PlayerStoreApi): Promise<void> {
    const place = this.state.place;
    if (!place) return;
    const index = store.state.tracks.findIndex((track) => track.id === place.item.id);
    if (index < 0) return;
    this.continuing = true;
    this.update({ offered: false });
    try {
      await store.startTrack(store.playerId, index, store.state.tracks);
      this.choose();
      const loaded = await firstValueFrom(
        store.states.pipe(
          filter((s) => s.isActive && s.currentItem?.id === place.item.id && s.duration > 0),
          timeout(continueWaitMs),
        ),
      ).catch(() => null);
      if (loaded && place.position < loaded.duration) await store.seek(place.position);
      if (place.speed !== store.state.speed) await store.setSpeed(place.speed);
    } finally {
      this.continuing = false;
    }
    this.save(placeOf(store.state));
  }

  override close(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.stopLeaving?.();
    super.close();
  }

  /** Settles when every write asked for so far has ended (for tests and orderly shutdown). */
  settled(): Promise<void> {
    return this.writes;
  }

  private onState(before: PlayerState, state: PlayerState): void {
    if (!state.isActive || this.continuing) return;
    if (this.ended) {
      if (!state.isPlaying || before.isPlaying) return;
      this.ended = false;
    }
    if (state.position !== before.position && isEndOfAlbum(state, state.position)) {
      this.ended = true;
      this.latest = null;
      this.clear();
      return;
    }
    const item = state.currentItem;
    const changed = !!item && !!before.currentItem && before.currentItem.id !== item.id;
    if (changed && before.isActive) {
      const natural = before.duration > 0 && before.position >= before.duration - naturalEndMs;
      if (!natural && !this.chosen) this.choose();
    } else if (!changed && state.isPlaying) {
      const step = state.position - before.position;
      if (step > 0 && step < largestTickMs) this.listened += step;
      if (!this.chosen && this.listened >= listenedOnMs) this.choose();
    }
    if (!this.chosen || !item) return;
    // A new chapter starts at its beginning; the state of the change may still carry the
    // position in the chapter before.
    this.latest = changed ? { ...placeOf(state), position: 0 } : placeOf(state);
    const paused = before.isPlaying && !state.isPlaying;
    // While paused the place moves only by a seek, or by the engine's last report after the
    // pause: either is where the listener is, so it is written at once too.
    const movedPaused =
      !before.isPlaying && !state.isPlaying && !changed && state.position !== before.position;
    const due = state.isPlaying && this.now() - this.lastSaved >= saveEveryMs;
    if (paused || movedPaused || changed || due || state.speed !== before.speed) {
      this.save(this.latest);
    }
  }

  private choose(): void {
    this.chosen = true;
    if (this.state.offered) this.update({ offered: false });
  }

  /**
   * The app is being left: the place is written as it stands now, where the sound is (the
   * state's position can be up to a second behind), unless that is another chapter's place.
   */
  private flush(): void {
    const latest = this.latest;
    if (!this.chosen || !latest || this.continuing) return;
    const store = this.followed;
    const now = store?.state.isPlaying ? Math.trunc(store.currentPosition()) : null;
    const sameChapter = now !== null && Math.abs(now - latest.position) < sameChapterStepMs;
    this.save(sameChapter ? { ...latest, position: now } : latest);
  }

  private save(place: StoredPlace): void {
    this.latest = place;
    this.lastSaved = this.now();
    const text = JSON.stringify(place);
    this.enqueue(() => this.deps.storage.setItem(keptPlaceKey, text));
  }

  private clear(): void {
    this.update({ place: null, offered: false });
    this.enqueue(() => this.deps.storage.removeItem(keptPlaceKey));
  }

  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes
      .then(write)
      .catch((e: unknown) => this.log(`Kept place not written: ${String(e)}`));
  }
}

function placeOf(state: PlayerState): StoredPlace {
  return {
    id: state.currentItem?.id ?? '',
    position: Math.trunc(state.position),
    speed: state.speed,
    duration: Math.trunc(state.duration),
  };
}
