import { createHmac } from 'node:crypto';
import type { EventServerSettings } from '../config/types';
import { EventReporter, hostOf, refreshIntervalMs } from './EventReporter';
import { FakeLifecycle } from './testing/FakeLifecycle';
import { ScriptedHttp } from './testing/ScriptedHttp';
import { settle, VirtualTime } from './testing/VirtualTime';

const settings: EventServerSettings = {
  baseUrl: 'http://events.example.test',
  appKey: '3f2b8c4e-1a6d-4e8f-9b2c-7d5e6f1a2b3c',
  signingKey: '0a1b2c3d',
  enabled: true,
};

function setup(http = new ScriptedHttp(), overrides: Partial<EventServerSettings> = {}) {
  const time = new VirtualTime();
  const lifecycle = new FakeLifecycle();
  const lines: string[] = [];
  const delays: number[] = [];
  const reporter = new EventReporter({
    interstitialManager: { setInterstitialDelay: (ms) => delays.push(ms) },
    settings: { ...settings, ...overrides },
    newHttpClient: http.factory,
    subscribeLifecycle: lifecycle.subscribe,
    clock: time,
    timers: time,
    log: (l) => lines.push(l),
    random: () => 0.999,
  });
  const splash: number[] = [];
  reporter.splashDelays.subscribe((v) => splash.push(v));
  return { reporter, http, time, lifecycle, lines, delays, splash };
}

describe('EventReporter ping', () => {
  it('pings at construction over https with the parameters in order, and logs the URL', async () => {
    const { http, lines, time } = setup();
    await settle();
    expect(http.urls).toEqual([
      `https://events.example.test/v3/ping/?_v=3&a=${settings.appKey}&l=1&f=0&_cb=${time.now()}`,
    ]);
    expect(lines[0]).toBe(`Ping url -> ${http.urls[0]}`);
    expect(lines[1]).toBe('{}');
  });

  it('carries "l" once, "f" after each pause, and neither on a timer ping', async () => {
    const { http, time, lifecycle } = setup();
    await settle();
    lifecycle.emit('inactive');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    time.advance(refreshIntervalMs);
    await settle();
    const flags = http.urls.map((_, i) => [http.queryOf(i).l, http.queryOf(i).f]);
    expect(flags).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  it('chains pings every 30 minutes, and a pause cancels the pending one', async () => {
    const { http, time, lifecycle } = setup();
    await settle();
    time.advance(refreshIntervalMs - 1);
    await settle();
    expect(http.urls).toHaveLength(1);
    time.advance(1);
    await settle();
    expect(http.urls).toHaveLength(2);
    lifecycle.emit('paused');
    time.advance(3 * refreshIntervalMs);
    await settle();
    expect(http.urls).toHaveLength(2);
    expect(time.pendingDelays).toEqual([]);
  });

  it('keeps one chain: a resume without a pause replaces the timer, a ping ending in the background arms none', async () => {
    let release: (body: string) => void = () => {};
    const late = () => new Promise<string>((r) => (release = r));
    const { http, time, lifecycle } = setup(new ScriptedHttp().answer('{}', late));
    await settle();
    lifecycle.emit('inactive');
    lifecycle.emit('resumed'); // iOS after the control centre: no pause in between
    lifecycle.emit('paused'); // while that ping is still waiting for its answer
    release('{}');
    await settle();
    expect(time.pendingDelays).toEqual([]);
    time.advance(3 * refreshIntervalMs);
    await settle();
    expect(http.urls).toHaveLength(2); // nothing sent in the background
    lifecycle.emit('resumed');
    await settle();
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await settle();
    expect(time.pendingDelays).toEqual([refreshIntervalMs]);
    lifecycle.emit('paused');
    time.advance(3 * refreshIntervalMs);
    await settle();
    expect(http.urls).toHaveLength(4);
  });

  it('still arms the next ping when there is no network', async () => {
    const http = new ScriptedHttp().answer(new TypeError('Network request failed'));
    const { lines, time, reporter } = setup(http);
    await settle();
    expect(lines).toContain('TypeError: Network request failed');
    expect(time.pendingDelays).toEqual([refreshIntervalMs]);
    expect(reporter.isEnabled).toBe(true);
  });

  it('makes a one-shot client per ping and closes it', async () => {
    const { http, lifecycle } = setup();
    await settle();
    lifecycle.emit('resumed');
    await settle();
    // one persistent client for reports, one per ping
    expect(http.clientsMade).toBe(3);
    expect(http.clientsClosed).toBe(2);
  });

  it.each([
    ['{}', true, [], [], false],
    ['{"isEnabled": false}', false, [], [], false],
    ['{"isEnabled": null, "interstitialDelay": null}', true, [], [], false],
    ['{"interstitialDelay": 0}', true, [0], [], false],
    ['{"isEnabled": false, "interstitialDelay": 1.5}', false, [], [], true],
    ['{"isEnabled": "no"}', true, [], [], true],
    ['{"splashDelayMin": 3, "splashDelayMax": 3}', true, [], [3], false],
    ['{"splashDelayMin": 2, "splashDelayMax": 5}', true, [], [5], false],
    ['{"splashDelayMin": 3}', true, [], [], false],
    [
      '{"interstitialDelay": 5000, "splashDelayMin": 4, "splashDelayMax": 3}',
      true,
      [5000],
      [],
      true,
    ],
    ['{"splashDelayMin": 1, "splashDelayMax": 2.5}', true, [], [], true],
    ['<html>Bad gateway</html>', true, [], [], true],
    ['[false]', true, [], [], true],
    ['null', true, [], [], true],
  ])('answer %s', async (body, isEnabled, delays, splash, fails) => {
    const s = setup(new ScriptedHttp().answer(body));
    await settle();
    expect(s.reporter.isEnabled).toBe(isEnabled);
    expect(s.delays).toEqual(delays);
    expect(s.splash).toEqual(splash);
    expect(s.lines.some((l) => /Error/.test(l))).toBe(fails);
    expect(s.time.pendingDelays).toEqual([refreshIntervalMs]);
  });

  // JSON carries no NaN; 1e400 parses as Infinity and 9007199254740993 as 2^53.
  const outOfRange = ['-5000', '-1', '1e308', '1e400', '9007199254740993', '1.5', '"5000"', 'true'];
  describe.each(outOfRange)('the number %s', (value) => {
    it.each([
      ['interstitialDelay', `{"isEnabled": false, "interstitialDelay": ${value}}`],
      ['splashDelayMin', `{"isEnabled": false, "splashDelayMin": ${value}, "splashDelayMax": 10}`],
      ['splashDelayMax', `{"isEnabled": false, "splashDelayMin": 0, "splashDelayMax": ${value}}`],
    ])('as %s fails as a wrong type after "isEnabled" was applied', async (key, body) => {
      const s = setup(new ScriptedHttp().answer(body));
      await settle();
      expect(s.reporter.isEnabled).toBe(false);
      expect(s.delays).toEqual([]);
      expect(s.splash).toEqual([]);
      expect(s.lines.at(-1)).toMatch(
        new RegExp(`^TypeError: "${key}" is not a non-negative integer`),
      );
    });
  });

  it('accepts the largest safe integer as an interval', async () => {
    const s = setup(new ScriptedHttp().answer('{"interstitialDelay": 9007199254740991}'));
    await settle();
    expect(s.delays).toEqual([Number.MAX_SAFE_INTEGER]);
  });

  it('logs a bounded prefix of a huge answer, with its full length', async () => {
    const body = JSON.stringify({ isEnabled: false, pad: 'x'.repeat(5_000_000) });
    const s = setup(new ScriptedHttp().answer(body));
    await settle();
    expect(s.reporter.isEnabled).toBe(false);
    const logged = s.lines[1];
    expect(logged.startsWith(body.slice(0, 1000))).toBe(true);
    expect(logged).toBe(`${body.slice(0, 1000)}... (${body.length} characters)`);
    expect(Math.max(...s.lines.map((l) => l.length))).toBeLessThan(1100);
  });

  it('keeps isEnabled false until an answer brings true', async () => {
    const http = new ScriptedHttp().answer('{"isEnabled": false}', '{}', '{"isEnabled": true}');
    const { reporter, lifecycle } = setup(http);
    await settle();
    const seen = [reporter.isEnabled];
    for (let i = 0; i < 2; i++) {
      lifecycle.emit('resumed');
      await settle();
      seen.push(reporter.isEnabled);
    }
    expect(seen).toEqual([false, false, true]);
  });

  it('after dispose, splash bounds fail but earlier keys stay applied', async () => {
    let release: (body: string) => void = () => {};
    const late = () => new Promise<string>((r) => (release = r));
    const { reporter, lines, delays } = setup(new ScriptedHttp().answer(late));
    reporter.dispose();
    release(
      '{"isEnabled": false, "interstitialDelay": 7, "splashDelayMin": 1, "splashDelayMax": 2}',
    );
    await settle();
    expect(reporter.isEnabled).toBe(false);
    expect(delays).toEqual([7]);
    expect(lines.at(-1)).toBe('Error: splashDelays is closed');
  });
});

describe('EventReporter report', () => {
  it('sends the signed impression report through the persistent client and logs its URL', async () => {
    const { reporter, http, time, lines } = setup();
    await settle();
    time.advance(1234);
    await reporter.reportInterstitialImpression();
    const t = String(time.now());
    const expected = createHmac('sha1', settings.signingKey)
      .update(`${settings.appKey}:${t}:applovin:i`)
      .digest('base64url')
      .toLowerCase();
    expect(http.urls[1]).toBe(
      `https://events.example.test/v3/event/?_v=3&a=${settings.appKey}&n=applovin&e=i&t=${t}&_s=${expected}`,
    );
    expect(lines).toContain(`Report url -> ${http.urls[1]}`);
    expect(http.clientsClosed).toBe(1); // only the ping's client
  });

  it('logs a failed report and does not retry', async () => {
    const http = new ScriptedHttp().answer('{}', new Error('offline'));
    const { reporter, lines } = setup(http);
    await settle();
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe('Error: offline');
    expect(http.urls).toHaveLength(2);
  });
});

describe('EventReporter without a base URL', () => {
  it('sends nothing, arms nothing and logs no key', async () => {
    const { reporter, http, time, lifecycle, lines } = setup(undefined, { baseUrl: '' });
    lifecycle.emit('resumed');
    await reporter.reportInterstitialImpression();
    await settle();
    expect(http.urls).toEqual([]);
    expect(time.pendingDelays).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines.join()).not.toContain(settings.appKey);
    expect(lines.join()).not.toContain(settings.signingKey);
  });
});

describe('hostOf', () => {
  it.each([
    ['https://events.example.test', 'events.example.test'],
    ['http://events.example.test/', 'events.example.test'],
    ['https://127.0.0.1:8443', '127.0.0.1:8443'],
    ['https://user@events.example.test/x?y', 'events.example.test'],
    ['events.example.test/path', 'events.example.test'],
    ['', ''],
  ])('%j -> %j', (url, host) => expect(hostOf(url)).toBe(host));
});
