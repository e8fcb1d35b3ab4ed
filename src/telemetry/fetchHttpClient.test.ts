/** @jest-environment node */
import { charsetOf, createFetchHttpClient } from './fetchHttpClient';

// The preset replaces the global fetch with a mock, so the client gets a fetch that answers a
// real WHATWG Response.
function answering(body: Buffer, contentType: string, status = 500): typeof fetch {
  return (async () =>
    new Response(new Uint8Array(body), {
      status,
      headers: { 'Content-Type': contentType },
    })) as unknown as typeof fetch;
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
});
