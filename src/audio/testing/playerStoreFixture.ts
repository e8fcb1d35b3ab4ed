import { ActivePlayerMark } from '../ActivePlayerMark';
import type { ArtworkFiles } from '../artworkFiles/types';
import { createPlaybackHandler } from '../createPlaybackHandler';
import { FakeAudioEngine, FakeMediaSession } from '../engine/FakeAudioEngine';
import { HandlerHolder, type HandlerHolderOptions } from '../HandlerHolder';
import { MediaSessionService } from '../MediaSessionService';
import { mediaSessionSettings } from '../mediaSessionSettings';
import type { PlaybackHandler } from '../PlaybackHandler';
import { PlayerStore, type PlayerStoreDeps } from '../PlayerStore';
import type { QueueItem } from '../types';

/** A player store over a real handler on the fake engine and session, for the store's tests. */

export const playerId = '/audioplayer_test';
export const uri = (i: number) => `asset:///downloaded_assets/album/track${i}.mp3`;
export const tracks = (n: number): QueueItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: uri(i),
    title: `00${i}. Track`,
    album: '',
    artist: 'Reciter',
    playable: true,
  }));
export const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/** Lets pending promise continuations run; virtual time does not move. */
export const flush = () => jest.advanceTimersByTimeAsync(0);

export interface SetupOptions {
  duration?: number;
  failCreate?: boolean;
  log?: string[];
  failing?: string[];
  /** URIs whose load never settles; the engine gives up after `loadTimeoutMs`. */
  hanging?: string[];
  loadTimeoutMs?: number;
  /** Seams of the holder's sleep timer. */
  holder?: HandlerHolderOptions;
}

export function setup(options: SetupOptions = {}) {
  const mark = new ActivePlayerMark();
  const holder = new HandlerHolder(options.holder);
  const engines: FakeAudioEngine[] = [];
  const calls: string[] = [];
  const session = new FakeMediaSession();
  const sessionService = new MediaSessionService(session);
  const written: { name: string; bytes: Uint8Array }[] = [];
  const artworkFiles: ArtworkFiles = {
    readPackedAsset: async (path) => new TextEncoder().encode(path),
    writeTempFile: async (name, bytes) => {
      written.push({ name, bytes });
      return `file:///cache/${name}`;
    },
  };
  const readEmbeddedPicture = jest.fn(async (_id: string) => picture as Uint8Array | null);
  const deps: PlayerStoreDeps = {
    holder,
    createHandler: async (m, index, items) => {
      calls.push('create');
      if (options.failCreate) throw new Error('no session');
      const handler = await createPlaybackHandler(m, index, items, {
        sessionService,
        createEngine: () => {
          const engine = new FakeAudioEngine({
            defaultDuration: options.duration ?? 10_000,
            failingUris: options.failing,
            hangingUris: options.hanging,
            loadTimeoutMs: options.loadTimeoutMs,
          });
          engines.push(engine);
          return engine;
        },
        settings: mediaSessionSettings,
      });
      const stop = handler.stop.bind(handler);
      handler.stop = () => (
        calls.push(`stop#${engines.indexOf(handler.engine as FakeAudioEngine)}`),
        stop()
      );
      const action = handler.customAction.bind(handler);
      handler.customAction = (name, extras) => {
        calls.push(name);
        return action(name, extras);
      };
      return handler;
    },
    artworkFiles,
    readEmbeddedPicture,
    log: (line) => options.log?.push(line),
  };
  const store = new PlayerStore(mark, playerId, deps);
  const engine = () => engines[engines.length - 1];
  const handler = () => holder.handler as PlaybackHandler;
  return {
    mark,
    session,
    holder,
    store,
    deps,
    engines,
    engine,
    handler,
    calls,
    written,
    readEmbeddedPicture,
  };
}
