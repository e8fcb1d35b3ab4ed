import type { BaseTransportOptions, Transport } from '@sentry/core';
import { request } from 'node:http';

type CreateTransport = (
  options: BaseTransportOptions,
  send: (req: { body: string | Uint8Array }) => PromiseLike<{ statusCode?: number }>,
) => Transport;

/**
 * A crash client transport that posts envelopes through Node's http module, for tests whose
 * environment has no usable fetch (jsdom has none; the native preset swaps it for a stand-in).
 * `createTransport` is the one of the client under test (the package's, or the web client's
 * own barrel), so the envelopes are made as that client makes them.
 */
export function nodeTransport(createTransport: CreateTransport) {
  return (options: BaseTransportOptions): Transport =>
    createTransport(options, (req) => {
      return new Promise((resolve, reject) => {
        const r = request(options.url, { method: 'POST' }, (res) => {
          res.resume();
          res.on('end', () => resolve({ statusCode: res.statusCode }));
        });
        r.on('error', reject);
        r.end(Buffer.from(req.body));
      });
    });
}
