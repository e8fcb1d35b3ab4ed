import type { HttpClient, HttpClientFactory } from '../http';

export type Answer = string | Error | (() => Promise<string>);

/**
 * An HTTP client factory whose answers a test scripts: each GET takes the next answer (a body, a
 * failure, or a function producing the body later), or the fallback when none is queued.
 */
export class ScriptedHttp {
  readonly urls: string[] = [];
  clientsMade = 0;
  clientsClosed = 0;
  private queue: Answer[] = [];

  constructor(private fallback: Answer = '{}') {}

  answer(...answers: Answer[]): this {
    this.queue.push(...answers);
    return this;
  }

  readonly factory: HttpClientFactory = (): HttpClient => {
    this.clientsMade++;
    return {
      get: async (url) => {
        this.urls.push(url);
        const next = this.queue.length ? this.queue.shift()! : this.fallback;
        if (next instanceof Error) throw next;
        const body = typeof next === 'function' ? await next() : next;
        return { status: 200, text: async () => body };
      },
      close: () => {
        this.clientsClosed++;
      },
    };
  };

  queryOf(index: number): Record<string, string> {
    return Object.fromEntries(new URL(this.urls[index]).searchParams.entries());
  }
}
