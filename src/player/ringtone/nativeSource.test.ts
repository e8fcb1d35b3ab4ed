import { platformErrorOf, soundFileName } from './nativeSource';
import { RingtonePlatformError } from './types';

test.each([
  [{ type: 'asset', assetPath: 'downloaded_assets/album/001.mp3', title: '' }, '001.mp3'],
  [{ type: 'network', url: 'https://cdn.example.test/a/b%20c.mp3?x=1', title: '' }, 'b c.mp3'],
  [{ type: 'network', url: 'https://cdn.example.test/', title: '' }, ''],
] as const)('file name of %j is %j', (source, name) => expect(soundFileName(source)).toBe(name));

test('a native rejection becomes a platform error carrying the platform message', () => {
  const native = Object.assign(
    new Error(
      "Call to function 'Ringtone.setAlarm' has been rejected.\n→ Caused by: x was not granted  this permission: android.permission.WRITE_SETTINGS.",
    ),
    { code: 'ERR_RINGTONE' },
  );
  const error = platformErrorOf(native);
  expect(error).toBeInstanceOf(RingtonePlatformError);
  expect((error as Error).message).toBe(
    'x was not granted  this permission: android.permission.WRITE_SETTINGS.',
  );
  const plain = new TypeError('boom');
  expect(platformErrorOf(plain)).toBe(plain);
});
