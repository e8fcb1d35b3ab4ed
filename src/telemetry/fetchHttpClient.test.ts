/** @jest-environment node */
import { charsetOf, createFetchHttpClient } from './fetchHttpClient';
import type { FetchResponseLike, PlatformFetch } from './platformFetch/types';

// The preset replaces the global fetch with a mock, so the client gets a fetch that answers a
// real WHATWG Response.
function answering(body: Buffer, contentType: string, status = 500): PlatformFetch {
  return async () =>
    new Response(new Uint8Array(body), {
      status,
      headers: { 'Content-Type': contentType },
    });
}

describe('createFetchHttpClient', () => {
  it.each([
    ['application/json; charset=ISO-8859-1', Buffer.from('{"note":"café"}', 'latin1')],
    ['application/json', Buffer.from('{"note":"café"}', 'utf8')],
  ])('decodes a %s body by its charset whatever the status', async (type, body) => {
    const response = await createFetchHttpClient(answering(body, type)).get('https://x.test/');
    expect(response.status).toBe(500);
    expect(JSON.parse(await response.text())).toEqual({ note: 'café' });
  });

  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="iso-8859-1"', 'iso-8859-1'],
    ['application/json', undefined],
    [null, undefined],
  ])('charsetOf(%j) is %j', (header, charset) => expect(charsetOf(header)).toBe(charset));

  // A browser answers a redirect it was told not to follow with an opaque response (status 0).
  it.each([
    ['a 302', { status: 302 }],
    ['a 308', { status: 308 }],
    ["a browser's opaque redirect", { status: 0, type: 'opaqueredirect' }],
    ['a followed redirect', { status: 200, redirected: true }],
  ])('fails on %s without reading it, asking fetch not to follow', async (_, answer) => {
    const inits: unknown[] = [];
    const fetchImpl: PlatformFetch = async (_url, init) => {
      inits.push(init);
      return {
        headers: new Headers(),
        text: async () => '{"isEnabled":false}',
        arrayBuffer: async () => new ArrayBuffer(0),
        ...answer,
      } as FetchResponseLike;
    };
    await expect(createFetchHttpClient(fetchImpl).get('https://x.test/v3/ping/')).rejects.toThrow(
      `Redirect refused (HTTP status ${answer.status})`,
    );
    expect(inits).toEqual([{ method: 'GET', redirect: 'manual' }]);
  });

  it('sends nothing but https', async () => {
    const fetchImpl = jest.fn<ReturnType<PlatformFetch>, Parameters<PlatformFetch>>();
    await expect(createFetchHttpClient(fetchImpl).get('http://x.test/')).rejects.toThrow();
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
