import type { QueueItem } from '../audio/types';
import { RingtonePlatformError, type RingtonePlugin, type RingtoneSource } from './ringtone/types';
import { setTrackAs, type SetTrackAsContext } from './setTrackAs';
import { FakePlayerStore, playingState } from './testing/FakePlayerStore';

const assetTrack: QueueItem = {
  id: 'asset:///downloaded_assets/a/002.mp3',
  title: '002. Al-Baqarah',
};
const netTrack: QueueItem = { id: 'https://cdn.example.test/s/003.mp3', title: '003. Ali Imran' };
const tracks = [
  { id: 'asset:///downloaded_assets/a/001.mp3', title: '001. Al-Fatihah' },
  assetTrack,
  netTrack,
];
const denied = 'com.example was not granted  this permission: android.permission.WRITE_SETTINGS.';

function setup(opts: { sdk?: number; result?: unknown; throws?: unknown; queueIndex?: number }) {
  const calls: [string, RingtoneSource?][] = [];
  const set = (name: string) => async (source: RingtoneSource) => {
    calls.push([name, source]);
    if (opts.throws !== undefined) throw opts.throws;
    return (opts.result ?? true) as boolean;
  };
  const plugin: RingtonePlugin = {
    getPlatformSdk: async () => opts.sdk ?? 33,
    setRingtone: set('setRingtone'),
    setNotification: set('setNotification'),
    setAlarm: set('setAlarm'),
  };
  const permission = jest.fn(async () => {});
  const shown: string[] = [];
  const log: string[] = [];
  const store = new FakePlayerStore(
    '/p',
    null,
    playingState({ tracks, queueIndex: opts.queueIndex ?? 1, currentItem: null }),
  );
  const context: SetTrackAsContext = {
    store,
    ringtone: { plugin, requestStoragePermission: permission },
    messageBar: { show: (text, ms) => void shown.push(`${text} (${ms})`) },
    log: (line) => void log.push(line),
  };
  return { context, calls, permission, shown, log };
}

describe('setTrackAs', () => {
  test.each([
    ['ringtone', 'setRingtone', 'Ringtone set'],
    ['notification', 'setNotification', 'Notification set'],
    ['alarm', 'setAlarm', 'Alarm set'],
  ] as const)(
    '%s: calls %s with the asset path and title, and shows "%s"',
    async (kind, method, text) => {
      const t = setup({});
      await setTrackAs(kind, t.context);
      expect(t.calls).toEqual([
        [
          method,
          { type: 'asset', assetPath: 'downloaded_assets/a/002.mp3', title: '002. Al-Baqarah' },
        ],
      ]);
      expect(t.shown).toEqual([`${text} (4000)`]);
      expect(t.log).toEqual([]);
    },
  );

  test('the target is the track at queueIndex (no current item needed); a given index wins', async () => {
    const t = setup({ queueIndex: 2 });
    await setTrackAs('ringtone', t.context);
    await setTrackAs('ringtone', t.context, 0);
    expect(t.calls.map((c) => c[1])).toEqual([
      { type: 'network', url: netTrack.id, title: '003. Ali Imran' },
      { type: 'asset', assetPath: 'downloaded_assets/a/001.mp3', title: '001. Al-Fatihah' },
    ]);
  });

  test.each([
    [28, 1],
    [29, 0],
    [33, 0],
  ])('SDK %d asks for the storage permission %d times', async (sdk, times) => {
    const t = setup({ sdk });
    await setTrackAs('alarm', t.context);
    expect(t.permission).toHaveBeenCalledTimes(times);
    expect(t.calls).toHaveLength(1);
  });

  const failure = 'Error. Something went wrong (4000)';
  test.each([
    [
      'the plug-in returns false',
      { result: false },
      [failure],
      ['Ringtone not set. setRingtone() result: false'],
    ],
    [
      'write-settings permission missing',
      { throws: new RingtonePlatformError('E', denied) },
      [],
      [],
    ],
    [
      'another platform error',
      { throws: new RingtonePlatformError('E', 'Network error. Code 404, Not Found') },
      [failure],
      ['Ringtone set exception: Network error. Code 404, Not Found'],
    ],
    [
      'a platform error that only mentions the permission',
      { throws: new RingtonePlatformError('E', `${denied} Try again.`) },
      [failure],
      [`Ringtone set exception: ${denied} Try again.`],
    ],
    [
      'any other error',
      { throws: new TypeError('boom') },
      [failure],
      ['Ringtone set exception: TypeError: boom'],
    ],
    [
      'no track at the index',
      { queueIndex: 7 },
      [failure],
      ['Ringtone set exception: Error: No track at index 7'],
    ],
  ])('%s', async (_name, opts, shown, log) => {
    const t = setup(opts);
    await setTrackAs('notification', t.context);
    expect(t.shown).toEqual(shown);
    expect(t.log).toEqual(log);
  });

  test('no store or no plug-in: the failure message and a log line', async () => {
    for (const change of [
      { store: null },
      { ringtone: { plugin: null, requestStoragePermission: async () => {} } },
    ]) {
      const t = setup({});
      await setTrackAs('ringtone', { ...t.context, ...change });
      expect(t.shown).toEqual([failure]);
      expect(t.log[0]).toMatch(/^Ringtone set exception: Error: /);
    }
  });
});
