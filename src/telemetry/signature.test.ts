import { execFileSync } from 'node:child_process';
import { base64UrlUnpadded, signEvent } from './signature';

/** Independent reference: openssl's HMAC-SHA1, then the same text transformations. */
function opensslSignature(key: string, message: string): string {
  const b64 = execFileSync('openssl', ['dgst', '-sha1', '-hmac', key, '-binary'], {
    input: Buffer.from(message, 'utf8'),
  }).toString('base64');
  return b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '').toLowerCase();
}

describe('signEvent', () => {
  it('matches the published RFC 2202 HMAC-SHA1 vector', () => {
    const mac = Buffer.from('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79', 'hex');
    expect(signEvent('Jefe', 'what do ya want for nothing?')).toBe(
      mac.toString('base64url').toLowerCase(),
    );
  });

  it.each([
    ['0a1b2c3d', '3f2b8c4e-1a6d-4e8f-9b2c-7d5e6f1a2b3c:1700000000000:applovin:i'],
    ['deadbeef', 'a:0:applovin:i'],
    ['k', ''],
    ['clé', 'ünïcödé — ✓'],
  ])('agrees with openssl for key %j', (key, message) => {
    const s = signEvent(key, message);
    expect(s).toBe(opensslSignature(key, message));
    expect(s).toMatch(/^[a-z0-9_-]{27}$/);
  });
});

describe('base64UrlUnpadded', () => {
  it.each([0, 1, 2, 3, 4, 5, 20, 31])('agrees with Node for %i bytes', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 251) & 0xff);
    expect(base64UrlUnpadded(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });
});
