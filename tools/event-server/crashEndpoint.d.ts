export interface EnvelopeItem {
  readonly header: { readonly type?: string; readonly length?: number } & Record<string, unknown>;
  readonly payload: unknown;
}

export interface ReceivedEnvelope {
  readonly url: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly header: Record<string, unknown> | null;
  readonly items: EnvelopeItem[];
  readonly error?: string;
}

export interface RunningCrashEndpoint {
  readonly port: number;
  readonly envelopes: ReceivedEnvelope[];
  /** Payloads of the items of type "event", in arrival order. */
  events(): Record<string, any>[];
  close(): Promise<void>;
}

export function startCrashEndpoint(options?: {
  readonly port?: number;
  readonly host?: string;
}): Promise<RunningCrashEndpoint>;
export function parseEnvelope(buffer: Buffer): {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
};
