import { Subject } from 'rxjs';
import type { EventServerSettings } from '../config/types';
import type { HttpClient, HttpClientFactory } from './http';
import type { LifecycleState, SubscribeLifecycle } from './lifecycle/types';
import type { Clock, TimerHandle, Timers } from '../state/time';
import { errorText, type LogLine } from './seams';

/** What the reporter needs of the interstitial manager: the remote minimum interval. */
export interface InterstitialDelayTarget {
  setInterstitialDelay(ms: number): void;
}

export interface EventReporterDeps {
  readonly interstitialManager: InterstitialDelayTarget;
  readonly settings: EventServerSettings;
  readonly newHttpClient: HttpClientFactory;
  readonly subscribeLifecycle: SubscribeLifecycle;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly log: LogLine;
  /** A fresh uniform number in [0, 1) per call; used to draw the splash delay. */
  readonly random: () => number;
}

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
export const refreshIntervalMs = 30 * 60 * 1000;
const networkName = 'applovin';
const eventKind = 'i';

/**
 * The host (with its port, when it names one) of an absolute URL; "" when there is none. The
 * scheme is dropped: every request goes over https.
 */
export function hostOf(baseUrl: string): string {
  const trimmed = baseUrl.trim();
  const m = /^(?:[a-zA-Z][a-zA-Z0-9+.-]*:)?\/\/([^/?#]*)/.exec(trimmed);
  const authority = m ? m[1] : (/^[^/?#]*/.exec(trimmed)?.[0] ?? '');
  return authority.slice(authority.lastIndexOf('@') + 1);
}

function queryOf(params: readonly (readonly [string, string])[]): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

const present = (v: unknown) => v !== undefined && v !== null;

/** Longest prefix of a ping answer that is logged; a larger answer is cut, with its length. */
export const loggedAnswerLimit = 1000;

/** The text, or its first `loggedAnswerLimit` characters and a note of its full length. */
export function boundedText(text: string): string {
  if (text.length <= loggedAnswerLimit) return text;
  return `${text.slice(0, loggedAnswerLimit)}... (${text.length} characters)`;
}

/**
 * The remote numbers (milliseconds, splash bounds) must be whole, non-negative and exactly
 * representable: 1e308 or 2^53 + 1 would arm timers that never fire, a negative one is meaningless.
 */
function wholeMilliseconds(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new TypeError(
      `"${name}" is not a non-negative integer: ${boundedText(JSON.stringify(value))}`,
    );
  }
  return value;
}

/**
 * Client of the app builder's event server: the settings ping (at start, on every return to the
 * foreground and 30 minutes after each ping) and the signed report of interstitial impressions.
 * Nothing it does fails towards its callers; errors are logged and dropped.
 */
export class EventReporter {
  private static current: EventReporter | undefined;

  /** The process-wide reporter; asking before it exists is a programming error. */
  static get instance(): EventReporter {
    if (!EventReporter.current) throw new Error('EventReporter used before it was created');
    return EventReporter.current;
  }

  readonly splashDelays = new Subject<number>();
  isEnabled = true;
  private readonly http: HttpClient;
  private readonly host: string;
  private launchPending = true;
  private returnedFromBackground = false;
  private refreshTimer: TimerHandle | undefined;
  private inBackground = false;
  private splashClosed = false;

  constructor(private readonly deps: EventReporterDeps) {
    this.http = deps.newHttpClient();
    this.host = hostOf(deps.settings.baseUrl);
    EventReporter.current = this;
    if (!this.host) {
      // Without a base URL there is nothing to talk to: no pings, no reports, no timers.
      deps.log('Event server base URL is not set: no settings ping or event report is sent');
      return;
    }
    deps.subscribeLifecycle((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** Sends one settings ping and applies its answer; arms the next ping 30 minutes later. */
  async ping(): Promise<void> {
    if (!this.host) return;
    let client: HttpClient | undefined;
    try {
      const url = this.pingUrl();
      this.deps.log(`Ping url -> ${url}`);
      client = this.deps.newHttpClient();
      const response = await client.get(url);
      const value: unknown = JSON.parse(await response.text());
      this.deps.log(boundedText(JSON.stringify(value)));
      this.apply(value);
    } catch (error) {
      this.deps.log(errorText(error));
    } finally {
      client?.close();
      this.armRefresh();
    }
  }

  /**
   * Arms the ping 30 minutes from now. There is one chain only: a ping that ends while another
   * timer is pending (a resume without a pause, as iOS reports after the control centre)
   * replaces that timer instead of starting a second chain. A ping that ends while the app is
   * in the background arms nothing: the next resume pings.
   */
  private armRefresh(): void {
    if (this.refreshTimer !== undefined) this.deps.timers.clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
    if (this.inBackground) return;
    this.refreshTimer = this.deps.timers.setTimeout(() => void this.ping(), refreshIntervalMs);
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.returnedFromBackground = true;
      if (this.refreshTimer !== undefined) {
        this.deps.timers.clearTimeout(this.refreshTimer);
        this.refreshTimer = undefined;
      }
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /**
   * Reports one displayed interstitial in a signed request; the answer is not read. The signing
   * code (the HMAC, most of the event client's size) is loaded by the first report: on the web a
   * chunk of its own, which the start-up does not wait for.
   */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.host) return;
    try {
      const { appKey, signingKey } = this.deps.settings;
      const t = String(this.deps.clock.now());
      const { signEvent } = await import('./signature');
      const signature = signEvent(signingKey, `${appKey}:${t}:${networkName}:${eventKind}`);
      const url = `https://${this.host}${eventPath}?${queryOf([
        ['_v', '3'],
        ['a', appKey],
        ['n', networkName],
        ['e', eventKind],
        ['t', t],
        ['_s', signature],
      ])}`;
      this.deps.log(`Report url -> ${url}`);
      await this.http.get(url);
    } catch (error) {
      this.deps.log(errorText(error));
    }
  }

  /** Closes `splashDelays`. */
  dispose(): void {
    this.splashClosed = true;
    this.splashDelays.complete();
  }

  private pingUrl(): string {
    const l = this.launchPending ? '1' : '0';
    this.launchPending = false;
    const f = this.returnedFromBackground ? '1' : '0';
    this.returnedFromBackground = false;
    return `https://${this.host}${pingPath}?${queryOf([
      ['_v', '3'],
      ['a', this.deps.settings.appKey],
      ['l', l],
      ['f', f],
      ['_cb', String(this.deps.clock.now())],
    ])}`;
  }

  /** Applies an answer in order; what was applied before a failure stays applied. */
  private apply(value: unknown): void {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(
        `The ping answer is not an object: ${boundedText(JSON.stringify(value))}`,
      );
    }
    const answer = value as Record<string, unknown>;
    if (present(answer.isEnabled)) {
      if (typeof answer.isEnabled !== 'boolean') {
        throw new TypeError(
          `"isEnabled" is not a boolean: ${boundedText(JSON.stringify(answer.isEnabled))}`,
        );
      }
      this.isEnabled = answer.isEnabled;
    }
    if (present(answer.interstitialDelay)) {
      const delay = wholeMilliseconds(answer.interstitialDelay, 'interstitialDelay');
      this.deps.interstitialManager.setInterstitialDelay(delay);
    }
    if (present(answer.splashDelayMin) && present(answer.splashDelayMax)) {
      const min = wholeMilliseconds(answer.splashDelayMin, 'splashDelayMin');
      const max = wholeMilliseconds(answer.splashDelayMax, 'splashDelayMax');
      if (max < min) throw new RangeError(`splash delay range is empty: ${min}..${max}`);
      if (this.splashClosed) throw new Error('splashDelays is closed');
      this.splashDelays.next(min + Math.floor(this.deps.random() * (max - min + 1)));
    }
  }
}
