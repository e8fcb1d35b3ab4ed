import type { HttpClient, HttpResponse } from './http';
import type { FetchResponseLike, PlatformFetch } from './platformFetch/types';

/** The charset named by a Content-Type header, lower-cased, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : undefined;
}

const latin1Names = ['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii'];

/**
 * Decodes bytes by a charset name. Some JavaScript engines know only UTF-8 in TextDecoder, so
 * Latin-1 is decoded here; an unknown charset falls back to UTF-8.
 */
export function decodeBytes(bytes: Uint8Array, charset: string): string {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    if (latin1Names.includes(charset)) {
      let out = '';
      for (const b of bytes) out += String.fromCharCode(b);
      return out;
    }
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/**
 * Whether an answer is a redirect: a 3xx status, or a browser's opaque answer to a redirect
 * that it was told not to follow (status 0), or a response that was followed all the same.
 */
export function isRedirect(response: FetchResponseLike): boolean {
  return (
    response.type === 'opaqueredirect' ||
    response.redirected === true ||
    (response.status >= 300 && response.status < 400)
  );
}

/**
 * An HTTP client over the platform's fetch. Requests go over https only, and a redirect is a
 * failed request: following it would send the app key and signatures to wherever the answer
 * points, and apply that origin's answer.
 */
export function createFetchHttpClient(fetchImpl: PlatformFetch): HttpClient {
  return {
    async get(url: string): Promise<HttpResponse> {
      if (!/^https:\/\//i.test(url)) throw new Error('Only https requests are sent');
      const response = await fetchImpl(url, { method: 'GET', redirect: 'manual' });
      if (isRedirect(response)) {
        throw new Error(`Redirect refused (HTTP status ${response.status})`);
      }
      return {
        status: response.status,
        async text() {
          const charset = charsetOf(response.headers.get('content-type'));
          if (!charset || charset === 'utf-8' || charset === 'utf8') return response.text();
          return decodeBytes(new Uint8Array(await response.arrayBuffer()), charset);
        },
      };
    },
    close() {
      // fetch keeps no connections of its own that the app could release
    },
  };
}
