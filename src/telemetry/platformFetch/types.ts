/** The part of a fetch response that the event server client reads. */
export interface FetchResponseLike {
  readonly status: number;
  /** "opaqueredirect" for a redirect that a browser did not follow. */
  readonly type?: string;
  readonly redirected?: boolean;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A fetch that honours `redirect: 'manual'`: a redirect is answered, never followed. */
export type PlatformFetch = (
  url: string,
  init: { method: 'GET'; redirect: 'manual' },
) => Promise<FetchResponseLike>;
