import { gridWidth } from './gridWidth';

test.each([
  ['a phone upright', 412, false, 412],
  ['a phone on its side', 915, false, 915],
  ['a tablet on its side', 1366, false, 1366],
  ['a narrow desktop window', 600, true, 600],
  ['a wide desktop window', 1920, true, 840],
])('%s (%d wide, desktop pointer %s): grid %d wide', (_name, available, desktop, width) => {
  expect(gridWidth(available, desktop)).toBe(width);
});
