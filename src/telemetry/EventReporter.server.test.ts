/** @jest-environment node */
import { startEventServer, type RunningEventServer } from '../../tools/event-server/eventServer';
import { EventReporter } from './EventReporter';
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

function reporterAgainst(key: string, delays: number[] = []) {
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
    newHttpClient: nodeHttpClientFactory(server.certificate),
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
