import { createAppConfig, playerRoute } from '../../config/appConfig';
import { settingsFrom } from '../../config/settings';
import type { AppConfig, ScreenConfig } from '../../config/types';
import { resultTitle } from './resultTitle';
import { ScreenSearchResults } from './ScreenSearchResults';
import { searchScreens } from './searchScreens';

const config = createAppConfig(settingsFrom({}));

/** The app's configuration with other keywords per route. */
function withKeywords(keywords: Record<string, string[]>): AppConfig {
  return {
    ...config,
    screens: config.screens.map((e) => ({
      ...e,
      screen: { ...e.screen, keywords: keywords[e.screen.route] ?? [] } as ScreenConfig,
    })),
  };
}

describe('searchScreens', () => {
  const routes = (found: ScreenConfig[]) => found.map((s) => s.route);

  test('finds the audio screen once, by a word at the start or deep in its keywords', async () => {
    const lastTitle = config.screens[0].screen.keywords.at(-2)!;
    for (const query of ['audio', 'player', lastTitle, 'audio player']) {
      expect(routes(await searchScreens(query, config))).toEqual([playerRoute]);
    }
  });

  test.each([
    ['one space', ' ', ['with space', 'two  spaces']],
    ['two spaces', '  ', ['two  spaces']],
    ['a space and a letter', ' s', ['with space', 'two  spaces']],
  ])('a query of %s matches only key texts that contain it', async (_name, query, keys) => {
    const [player, dashboard, about] = config.screens.map((e) => e.screen.route);
    const byKey: Record<string, string> = {
      [player]: 'nospace',
      [dashboard]: 'with space',
      [about]: 'two  spaces',
    };
    const c = withKeywords({
      [player]: ['nospace'],
      [dashboard]: ['with', 'space'],
      [about]: ['two', ' spaces'],
    });
    const found = (await searchScreens(query, c)).map((s) => byKey[s.route]);
    expect(found).toEqual(keys);
  });

  test('empty query, no keywords and no match give nothing', async () => {
    expect(await searchScreens('', config)).toEqual([]);
    expect(await searchScreens('audio', withKeywords({}))).toEqual([]);
    expect(await searchScreens('zzqxv', config)).toEqual([]);
  });

  test('ranks best first and shares one key between screens with the same keywords', async () => {
    const [player, dashboard, about] = config.screens.map((e) => e.screen.route);
    const c = withKeywords({
      [player]: ['recitation', 'audio'],
      [dashboard]: ['audit'],
      [about]: ['audit'],
    });
    expect(routes(await searchScreens('audit', c))).toEqual([dashboard, about, player]);
  });
});

describe('ScreenSearchResults search step', () => {
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  const screens = config.screens.map((e) => e.screen);

  function setup() {
    const pending: { query: string; d: ReturnType<typeof deferred<ScreenConfig[]>> }[] = [];
    const results = new ScreenSearchResults((query) => {
      const d = deferred<ScreenConfig[]>();
      pending.push({ query, d });
      return d.promise;
    });
    return { results, pending };
  }

  test('a search shows the last results while loading, then its own', async () => {
    const { results, pending } = setup();
    const first = results.search('a');
    expect(results.state).toEqual({ kind: 'results', results: [], loading: true });
    pending[0].d.resolve([screens[0]]);
    await first;
    expect(results.state).toEqual({ kind: 'results', results: [screens[0]], loading: false });
    void results.search('au');
    expect(results.state).toEqual({ kind: 'results', results: [screens[0]], loading: true });
  });

  test.each([
    ['two characters ending in a space', 'a ', false],
    ['a word and a space', 'audio ', false],
    ['a lone space', ' ', true],
    ['a space inside', 'a b', true],
  ])('%s (%j) starts a search: %s', (_name, text, starts) => {
    const { results, pending } = setup();
    void results.search(text);
    expect(pending.map((p) => p.query)).toEqual(starts ? [text] : []);
  });

  test('the empty text returns to idle at once; a late result then replaces it', async () => {
    const { results, pending } = setup();
    const running = results.search('audio');
    await results.search('');
    expect(results.state).toEqual({ kind: 'idle', results: [], loading: false });
    pending[0].d.resolve([screens[0]]);
    await running;
    expect(results.state).toEqual({ kind: 'results', results: [screens[0]], loading: false });
  });

  test('with several searches under way the last to complete wins', async () => {
    const { results, pending } = setup();
    const a = results.search('au');
    const b = results.search('aud');
    pending[1].d.resolve([screens[1]]);
    await b;
    pending[0].d.resolve([screens[0]]);
    await a;
    expect(results.state.results).toEqual([screens[0]]);
  });

  test('a failure shows the error and keeps the last results for the next search', async () => {
    const { results, pending } = setup();
    const ok = results.search('a');
    pending[0].d.resolve([screens[2]]);
    await ok;
    const failing = results.search('b');
    pending[1].d.reject(new Error('broken'));
    await failing;
    expect(results.state).toEqual({ kind: 'error', results: [], loading: false });
    void results.search('c');
    expect(results.state).toEqual({ kind: 'results', results: [screens[2]], loading: true });
  });
});

test.each([
  [70, 70, ''],
  [71, 69, '...'],
  [120, 69, '...'],
])('a title of %d characters shows %d and "%s"', (length, kept, tail) => {
  const title = 'x'.repeat(length);
  expect(resultTitle(title)).toBe('x'.repeat(kept) + tail);
});
