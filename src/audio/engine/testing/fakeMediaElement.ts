/**
 * An HTMLAudioElement on virtual time that fires Chromium's media events in Chromium's order
 * (the HTML media element algorithms as Chromium's HTMLMediaElement runs them):
 *
 * - load(): `paused` set (no event), `emptied` when a source was there, `loadstart`; once the data came `durationchange`,
 *   `loadedmetadata`, `loadeddata`, `canplay` (`playing` when a play was asked), `canplaythrough`;
 *   a source that cannot be read fires `error`; one whose server does not answer `stalled`.
 * - play(): `play`, then `playing` when there is data, else `waiting`; a load or pause under way
 *   rejects its promise with an AbortError.
 * - pause(): `timeupdate`, `pause`.
 * - setting currentTime: `seeking`, then `timeupdate`, `seeked`.
 * - while playing `timeupdate` every 250 ms; at the end `timeupdate`, `pause` (with `ended` already
 *   true), `ended`; with `loop` a seek to the start instead.
 */
export interface FakeMediaSetup {
  readonly durationMs: number;
  readonly failing: ReadonlySet<string>;
  readonly hanging: ReadonlySet<string>;
  readonly seekRejecting: ReadonlySet<string>;
}

const hops = 3;
const timeupdateMs = 250;

export class FakeMediaElement extends EventTarget {
  preload = 'auto';
  hidden = true;
  loop = false;
  playbackRate = 1;
  /** HTMLMediaElement.volume: 0 to 1 (the browser throws outside that). */
  volume = 1;
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  /** HAVE_NOTHING (0) to HAVE_ENOUGH_DATA (4). */
  readyState = 0;
  duration = Number.NaN;
  /** Each start of sound: the source and the second it started from. */
  readonly sounded: { src: string; from: number }[] = [];
  private attrs = new Map<string, string>();
  private time = 0;
  private generation = 0;
  private sinceUpdate = 0;
  private pendingPlays: { resolve(): void; reject(e: unknown): void }[] = [];

  constructor(private readonly setup: FakeMediaSetup) {
    super();
  }

  get src(): string {
    return this.attrs.get('src') ?? '';
  }
  set src(value: string) {
    this.attrs.set('src', value);
  }
  setAttribute(name: string, value: string): void {
    this.attrs.set(name, value);
  }
  getAttribute(name: string): string | null {
    return this.attrs.get(name) ?? null;
  }
  removeAttribute(name: string): void {
    this.attrs.delete(name);
  }
  remove(): void {
    this.generation++;
  }
  get buffered() {
    const end = this.readyState >= 1 ? this.duration : 0;
    return { length: end > 0 ? 1 : 0, start: () => 0, end: () => end };
  }
  get currentTime(): number {
    return this.time;
  }
  set currentTime(seconds: number) {
    if (this.setup.seekRejecting.has(this.src)) {
      throw new DOMException('The element has no supported source.', 'InvalidStateError');
    }
    this.time = Math.max(
      0,
      Number.isFinite(this.duration) ? Math.min(seconds, this.duration) : seconds,
    );
    this.ended = false;
    this.fire('seeking');
    const generation = this.generation;
    this.after(() => {
      if (generation !== this.generation) return;
      this.fire('timeupdate');
      this.fire('seeked');
    });
  }

  /** Whether sound comes out now. */
  get sounding(): boolean {
    return !this.paused && !this.ended && this.readyState >= 3;
  }

  load(): void {
    const generation = ++this.generation;
    // The load algorithm sets `paused` without a `pause` event and rejects pending plays.
    this.paused = true;
    this.abortPlays();
    const hadSource = this.readyState > 0 || this.error !== null;
    this.readyState = 0;
    this.duration = Number.NaN;
    this.error = null;
    this.time = 0;
    this.ended = false;
    if (hadSource) this.fire('emptied');
    const src = this.src;
    if (!src) return;
    this.fire('loadstart');
    this.after(() => {
      if (generation !== this.generation) return;
      if (this.setup.hanging.has(src)) return; // `stalled` some seconds later; nothing else
      if (this.setup.failing.has(src)) {
        this.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
        this.fire('error');
        return;
      }
      this.duration = this.setup.durationMs / 1000;
      this.readyState = 4;
      this.fire('durationchange');
      this.fire('loadedmetadata');
      this.fire('loadeddata');
      this.fire('canplay');
      if (!this.paused) this.startSound();
      this.fire('canplaythrough');
    });
  }

  play(): Promise<void> {
    if (this.error) return Promise.reject(new DOMException('no source', 'NotSupportedError'));
    if (this.ended) this.currentTime = 0;
    const promise = new Promise<void>((resolve, reject) => {
      this.pendingPlays.push({ resolve, reject });
    });
    if (this.paused) {
      this.paused = false;
      this.fire('play');
      if (this.readyState >= 3) this.startSound();
      else this.fire('waiting');
    } else if (this.readyState >= 3) {
      this.resolvePlays();
    }
    return promise;
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.abortPlays();
    this.fire('timeupdate');
    this.fire('pause');
  }

  /** Virtual time: the source plays on by `ms` when it sounds. */
  tick(ms: number): void {
    if (!this.sounding) return;
    this.time += (ms / 1000) * this.playbackRate;
    this.sinceUpdate += ms;
    if (this.time >= this.duration) {
      if (this.loop) {
        this.currentTime = 0;
        return;
      }
      this.time = this.duration;
      this.fire('timeupdate');
      this.paused = true;
      this.ended = true;
      this.fire('pause');
      this.fire('ended');
      return;
    }
    if (this.sinceUpdate >= timeupdateMs) {
      this.sinceUpdate = 0;
      this.fire('timeupdate');
    }
  }

  private startSound(): void {
    this.sounded.push({ src: this.src, from: this.time });
    this.fire('playing');
    this.resolvePlays();
  }

  private resolvePlays(): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    for (const p of plays) p.resolve();
  }

  private abortPlays(): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    for (const p of plays) p.reject(new DOMException('interrupted', 'AbortError'));
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  private after(run: () => void): void {
    let chain = Promise.resolve();
    for (let i = 0; i < hops; i++) chain = chain.then(() => undefined);
    void chain.then(run);
  }
}
