import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startCrashEndpoint, type RunningCrashEndpoint } from '../tools/event-server/crashEndpoint';
import { startEventServer, type RunningEventServer } from '../tools/event-server/eventServer';

// The --e2e export points the event server at https://127.0.0.1:8443 and the crash reporter's
// DSN at http://…@127.0.0.1:8444/1234567 (see scripts/export-web.mjs). Nothing listens there: the
// peers run here on free ports, and each page's requests for those addresses are sent to them.
// The tests of this file share the peers, so they run one after the other in one worker; requests
// are told apart by this file's user agent.
const exportedEventServer = 'https://127.0.0.1:8443/';
const exportedCrashEndpoint = 'http://127.0.0.1:8444/';
const userAgent = `telemetry-e2e-${process.pid}-${Date.now()}`;
// A service worker's requests would bypass the page's routes.
test.use({ ignoreHTTPSErrors: true, userAgent, serviceWorkers: 'block' });
test.describe.configure({ mode: 'serial' });

let events: RunningEventServer;
let crashes: RunningCrashEndpoint;
test.beforeAll(async () => {
  events = await startEventServer({ port: 0, signingKey: '0a1b2c3d', pingBody: {} });
  crashes = await startCrashEndpoint({ port: 0 });
});
test.afterAll(async () => {
  await events?.close();
  await crashes?.close();
});
test.beforeEach(async ({ page }) => {
  const reroute = (from: string, to: string) =>
    page.route(`${from}**`, (route) =>
      route.continue({ url: to + route.request().url().slice(from.length) }),
    );
  await reroute(exportedEventServer, `${events.baseUrl}/`);
  await reroute(exportedCrashEndpoint, `http://127.0.0.1:${crashes.port}/`);
});

const ours = (headers: Readonly<Record<string, unknown>>) => headers['user-agent'] === userAgent;
const pingFlags = () =>
  events.pings.filter((p) => ours(p.headers)).map((p) => `l=${p.query.l} f=${p.query.f}`);

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the web build pings on load with "l=1", and with "f=1" after being hidden and shown', async ({
  page,
}) => {
  const before = pingFlags().length;
  await page.goto('/');
  await expect.poll(() => pingFlags().slice(before)).toEqual(['l=1 f=0']);
  const [first] = events.pings.filter((p) => ours(p.headers)).slice(before);
  expect(first.query).toMatchObject({ _v: '3', a: '3f2b8c4e-1a6d-4e8f-9b2c-7d5e6f1a2b3c' });
  expect(Number(first.query._cb)).toBeGreaterThan(Date.now() - 60_000);

  await setVisibility(page, 'hidden');
  await page.waitForTimeout(200);
  expect(pingFlags().slice(before)).toEqual(['l=1 f=0']); // no ping while hidden
  await setVisibility(page, 'visible');
  await expect.poll(() => pingFlags().slice(before)).toEqual(['l=1 f=0', 'l=0 f=1']);
});

test('a redirect from the event server is refused: nothing reaches its target', async ({
  page,
}) => {
  const elsewhere = await startEventServer({ signingKey: '0a1b2c3d', pingBody: {} });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  events.setRedirect(elsewhere.baseUrl);
  try {
    const redirected = () => events.redirected.filter((r) => ours(r.headers)).length;
    const before = redirected();
    await page.goto('/');
    await expect.poll(redirected).toBe(before + 1);
    // The browser answers a redirect it was told not to follow with an opaque response.
    await expect.poll(() => lines).toContain('Error: Redirect refused (HTTP status 0)');
    await page.waitForTimeout(500);
    expect(elsewhere.pings).toEqual([]);
  } finally {
    events.setRedirect(null);
    await elsewhere.close();
  }
});

test('an uncaught error thrown from a tap reaches the crash endpoint', async ({ page }) => {
  await page.goto('/');
  // The e2e build has no developer contact address, so the mail card cannot launch its link.
  await page.getByLabel('Mail Card', { exact: true }).click();
  const reported = () =>
    crashes.envelopes
      .filter((e) => ours(e.headers))
      .flatMap((e) => e.items.filter((i) => i.header.type === 'event').map((i) => i.payload))
      .filter((e) => JSON.stringify(e).includes('Could not launch mailto:')) as Record<
      string,
      any
    >[];
  await expect.poll(() => reported().length, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect(reported()).toHaveLength(1); // reported once, by the guarded context only
  const [event] = reported();
  expect(event.exception.values[0].value).toBe('Could not launch mailto:');
  expect(event.release).toBe('com.sorelhaven.aldrenvoss+3.0+1008@2.44.10');
  // The test export names no build variant, so it is a development build and says so.
  expect(event.environment).toBe('development');
  expect(event.user).toMatchObject({ id: '7654321' });
  expect(event.tags).toMatchObject({
    builderVersion: '2.44.10',
    appId: 'com.sorelhaven.aldrenvoss',
    appVersion: '3.0',
    versionCode: '1008',
  });
  expect(crashes.envelopes.some((e) => e.url.startsWith('/api/1234567/envelope/'))).toBe(true);
});

test('an error thrown in the first second, before the crash reporter has loaded, still arrives', async ({
  page,
}) => {
  // Throw right after the app's first settings ping, while the crash reporter's code may still
  // be loading; note when it was thrown and whether the client's code had run by then.
  await page.addInitScript(() => {
    const original = window.fetch;
    window.fetch = function (input, init) {
      if (String(input).includes('/v3/ping/')) {
        // Put fetch back at once: the crash reporter's client wants the browser's own.
        window.fetch = original;
        // An inline script is the page's own code: the browser hides the details of errors
        // thrown by code of other origins, this init script's included.
        const script = document.createElement('script');
        script.textContent = `setTimeout(function () {
          window.earlyThrow = { at: performance.now(), clientLoaded: '__SENTRY__' in window };
          throw new Error('thrown in the first second');
        });`;
        document.head.appendChild(script);
      }
      return original.call(window, input as RequestInfo, init);
    };
  });
  await page.goto('/');
  const reported = () =>
    crashes.envelopes
      .filter((e) => ours(e.headers))
      .flatMap((e) => e.items.filter((i) => i.header.type === 'event').map((i) => i.payload))
      .filter((e) => JSON.stringify(e).includes('thrown in the first second')) as Record<
      string,
      any
    >[];
  await expect.poll(() => reported().length, { timeout: 15_000 }).toBeGreaterThan(0);
  const early = (await page.evaluate(
    () => (window as unknown as Record<string, unknown>).earlyThrow,
  )) as {
    at: number;
    clientLoaded: boolean;
  };
  expect(early.at).toBeLessThan(1000);
  expect(early.clientLoaded).toBe(false);
  expect(await page.evaluate(() => '__SENTRY__' in window)).toBe(true); // loaded since
  await page.waitForTimeout(500);
  expect(reported()).toHaveLength(1);
  const [event] = reported();
  expect(event.exception.values[0].value).toBe('thrown in the first second');
  expect(event.tags).toMatchObject({ appId: 'com.sorelhaven.aldrenvoss', versionCode: '1008' });
});

/** The URL path of the web export's chunk that holds the crash reporter's client. */
function crashReporterChunk(): string {
  const dir = join(process.env.E2E_DIST ?? 'dist-e2e', '_expo/static/js/web');
  const chunks = readdirSync(dir).filter(
    (f) =>
      f.endsWith('.js') &&
      readFileSync(join(dir, f), 'utf8').includes('sentry.javascript.react-native'),
  );
  expect(chunks).toHaveLength(1);
  return `/_expo/static/js/web/${chunks[0]}`;
}

test('when the crash reporter never arrives, the page loads, the app runs and held errors are printed', async ({
  page,
}) => {
  test.setTimeout(45_000);
  const chunk = crashReporterChunk();
  const envelopesBefore = crashes.envelopes.length;
  const asked: string[] = [];
  await page.route(`**${chunk}`, (route) => {
    asked.push(route.request().url()); // and never answered
  });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/', { waitUntil: 'load', timeout: 15_000 });
  // The e2e build has no developer contact address, so the mail card cannot launch its link.
  await page.getByLabel('Mail Card', { exact: true }).click();
  const failed = () => lines.findIndex((l) => l.startsWith('Crash reporter set-up failed:'));
  const printed = () => lines.findIndex((l) => l.includes('Could not launch mailto:'));
  // Held while the set-up may still succeed...
  await page.waitForTimeout(1000);
  expect(printed()).toBe(-1);
  // ...and printed once it has given up.
  await expect.poll(printed, { timeout: 20_000 }).toBeGreaterThan(-1);
  expect(asked).toHaveLength(1);
  expect(lines[failed()]).toBe(
    "Crash reporter set-up failed: Error: The crash reporter's code did not load within 10000 ms",
  );
  expect(failed()).toBeLessThan(printed());
  // The app goes on: a later error is printed at once.
  const before = lines.length;
  await page.getByLabel('Mail Card', { exact: true }).click();
  await expect
    .poll(() => lines.slice(before).filter((l) => l.includes('Could not launch mailto:')).length)
    .toBe(1);
  expect(crashes.envelopes.slice(envelopesBefore).filter((e) => ours(e.headers))).toEqual([]);
});
