export interface RecordedRequest {
  readonly url: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly at: number;
}

export interface EventServerOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The key the app signs its event reports with. */
  readonly signingKey?: string;
  /** A value answered as JSON, or a string answered as it is. */
  readonly pingBody?: unknown;
  readonly pingContentType?: string;
  /** An origin ("https://host:port"): pings and reports are answered with a 302 to it. */
  readonly redirectTo?: string | null;
}

export interface RunningEventServer {
  readonly port: number;
  /** "https://host:port". */
  readonly baseUrl: string;
  /** PEM of the self-signed certificate, for clients that must trust it. */
  readonly certificate: string;
  readonly pings: RecordedRequest[];
  /** Event reports whose signature checked out. */
  readonly events: RecordedRequest[];
  /** Event reports with a missing or wrong signature. */
  readonly rejected: RecordedRequest[];
  /** Requests answered with a redirect. */
  readonly redirected: RecordedRequest[];
  /** Starts (an origin) or stops (null) answering with redirects. */
  setRedirect(origin: string | null): void;
  setPingBody(body: unknown, contentType?: string): void;
  close(): Promise<void>;
}

export function startEventServer(options?: EventServerOptions): Promise<RunningEventServer>;
export function expectedSignature(signingKey: string, message: string): string;
export const pingPath: string;
export const eventPath: string;
