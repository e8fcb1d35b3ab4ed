import { Agent, get } from 'node:https';
import type { HttpClient, HttpClientFactory } from '../http';
import { charsetOf } from '../fetchHttpClient';

/**
 * An HTTP client over Node's https module that trusts one extra certificate (the local event
 * server's), for tests that talk to a real server. Each client owns a keep-alive agent.
 */
export function nodeHttpClientFactory(certificate: string): HttpClientFactory {
  return (): HttpClient => {
    const agent = new Agent({ ca: certificate, keepAlive: true });
    return {
      get(url) {
        return new Promise((resolve, reject) => {
          const req = get(url, { agent }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('error', reject);
            res.on('end', () => {
              const body = Buffer.concat(chunks);
              const charset = charsetOf(res.headers['content-type'] ?? null) ?? 'utf-8';
              resolve({
                status: res.statusCode ?? 0,
                text: async () => new TextDecoder(charset).decode(body),
              });
            });
          });
          req.on('error', reject);
        });
      },
      close() {
        agent.destroy();
      },
    };
  };
}
