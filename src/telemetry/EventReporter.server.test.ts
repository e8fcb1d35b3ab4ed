/** @jest-environment node */
import { createServer } from 'node:http';
import { Agent, fetch as nodeFetch } from 'undici';
import { listen } from '../../tools/event-server/listen';
import { startEventServer, type RunningEventServer } from '../../tools/event-server/eventServer';
import { EventReporter } from './EventReporter';
import { createFetchHttpClient } from './fetchHttpClient';
import type { FetchResponseLike, PlatformFetch } from './platformFetch/types';
import { FakeLifecycle } from './testing/FakeLifecycle';
import { nodeHttpClientFactory } from './testing/nodeHttpClient';
import { VirtualTime } from './testing/VirtualTime';

const appKey = '3f2b8c4e-1a6d-4e8f-9b2c-7d5e6f1a2b3c';
const signingKey = '0a1b2c3d';

let server: RunningEventServer;
beforeAll(async () => {
  server = await startEventServer({ signingKey });
});
afterAll(() => server.close());
beforeEach(() => {
  server.pings.length = 0;
  server.events.length = 0;
  server.rejected.length = 0;
});

function reporterAgainst(
  key: string,
  delays: number[] = [],
  newHttpClient = nodeHttpClientFactory(server.certificate),
) {
  const time = new VirtualTime();
  const lifecycle = new FakeLifecycle();
  const lines: string[] = [];
  const reporter = new EventReporter({
    interstitialManager: { setInterstitialDelay: (ms) => delays.push(ms) },
    // the scheme in the setting does not matter: requests go over https
    settings: {
      baseUrl: server.baseUrl.replace('https', 'http'),
      appKey,
      signingKey: key,
      enabled: true,
    },
    newHttpClient,
    subscribeLifecycle: lifecycle.subscribe,
    clock: time,
    timers: time,
    log: (l) => lines.push(l),
    random: Math.random,
  });
  return { reporter, lifecycle, lines };
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('EventReporter against the local event server', () => {
  it('pings with the launch flag, then the return flag, and applies the answers', async () => {
    server.setPingBody({ isEnabled: false, interstitialDelay: 60000 });
    const delays: number[] = [];
    const { reporter, lifecycle, lines } = reporterAgainst(signingKey, delays);
    await until(() => delays.length === 1);
    expect(reporter.isEnabled).toBe(false);
    expect(lines[1]).toBe('{"isEnabled":false,"interstitialDelay":60000}');

    server.setPingBody('{"isEnabled": true}');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await until(() => reporter.isEnabled);
    expect(server.pings.map((p) => [p.query.a, p.query.l, p.query.f])).toEqual([
      [appKey, '1', '0'],
      [appKey, '0', '1'],
    ]);
  });

  it('sends impression reports whose signature the server accepts', async () => {
    server.setPingBody({});
    const { reporter } = reporterAgainst(signingKey);
    await reporter.reportInterstitialImpression();
    await reporter.reportInterstitialImpression();
    expect(server.events).toHaveLength(2);
    expect(server.events[0].query).toMatchObject({ _v: '3', a: appKey, n: 'applovin', e: 'i' });
    expect(server.rejected).toEqual([]);
  });

  it('is refused by the server when signed with another key', async () => {
    const { reporter } = reporterAgainst('ffffffff');
    await reporter.reportInterstitialImpression();
    expect(server.events).toEqual([]);
    expect(server.rejected).toHaveLength(1);
  });
});

describe('EventReporter when the event server answers with a redirect', () => {
  let elsewhere: RunningEventServer;
  let plain: { port: number; close(): Promise<void> };
  const plainRequests: string[] = [];
  let agent: Agent;
  beforeAll(async () => {
    elsewhere = await startEventServer({ signingKey, pingBody: { isEnabled: false } });
    plain = await listen(
      createServer((req, res) => {
        plainRequests.push(req.url ?? '');
        res.end('{"isEnabled":false}');
      }),
      0,
      '127.0.0.1',
    );
    // Node's own fetch, trusting both local certificates: it follows redirects unless told not to.
    agent = new Agent({ connect: { ca: [server.certificate, elsewhere.certificate] } });
  });
  afterAll(async () => {
    server.setRedirect(null);
    await agent.close();
    await elsewhere.close();
    await plain.close();
  });

  const viaFetch: PlatformFetch = (url, init) =>
    nodeFetch(url, { ...init, dispatcher: agent }) as Promise<FetchResponseLike>;

  it.each([
    ['another https origin', () => elsewhere.baseUrl],
    ['a plain http origin', () => `http://127.0.0.1:${plain.port}`],
  ])('sends nothing to %s and applies nothing', async (_, origin) => {
    server.setRedirect(origin());
    const before = server.redirected.length;
    const { reporter, lines } = reporterAgainst(signingKey, [], () =>
      createFetchHttpClient(viaFetch),
    );
    await until(() => server.redirected.length === before + 1);
    await reporter.reportInterstitialImpression();
    await until(() => lines.filter((l) => l.startsWith('Error: Redirect refused')).length === 2);
    expect(server.redirected.slice(before).map((r) => r.url.split('?')[0])).toEqual([
      '/v3/ping/',
      '/v3/event/',
    ]);
    expect(lines).toContain('Error: Redirect refused (HTTP status 302)');
    expect(reporter.isEnabled).toBe(true);
    expect(elsewhere.pings).toEqual([]);
    expect(elsewhere.events).toEqual([]);
    expect(elsewhere.rejected).toEqual([]);
    expect(plainRequests).toEqual([]);
  });
});
