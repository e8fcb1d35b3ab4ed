import { safeFileName } from './types';

describe('safeFileName', () => {
  it.each([
    ['image001. Al-Fatihah.jpg', 'image001. Al-Fatihah.jpg'],
    ['image../../etc/passwd.jpg', 'image____etc_passwd.jpg'],
    ['image..\\..\\x.jpg', 'image____x.jpg'],
    ['image/abs/olute.jpg', 'image_abs_olute.jpg'],
    ['..', '_'],
    ['.', '_'],
    ['', '_'],
    ['a\0b.jpg', 'a_b.jpg'],
  ])('%j -> %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
    expect(safeFileName(name)).not.toMatch(/[/\\]|^\.\.?$/);
  });
});
