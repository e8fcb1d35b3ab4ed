import { act, renderHook } from '@testing-library/react-native';
import { createAppConfig } from '../config/appConfig';
import { settingsFrom } from '../config/settings';
import type { AppConfig } from '../config/types';
import { firstScreenPictures, pictureWaitMs, useFirstFrameReady } from './firstFrame';

const mockPreload = jest.fn<Promise<void>, [readonly number[]]>();
jest.mock('./preloadPictures', () => ({
  preloadPictures: (modules: readonly number[]) => mockPreload(modules),
}));

const config = createAppConfig(settingsFrom({}));

describe('firstScreenPictures', () => {
  test('the dashboard: its header picture, then its cards in order', () => {
    expect(firstScreenPictures(config)).toEqual([
      'downloaded_assets/file_1661139831290.jpg',
      'downloaded_assets/audioplayer_1660802718_d36bb8c302/file_1661139831624.png',
      'downloaded_assets/linkcard_1660802756_0bc6f3874b/file_1661139831838.png',
      'downloaded_assets/linkcard_1660807002_0b5d06fc46/file_1665811469506.png',
      'downloaded_assets/mailcard_1660802843_bf2a4a78f0/file_1661139832095.png',
    ]);
  });

  test.each([
    ['/audioplayer_1660802718_d36bb8c302', ['file_1661139831446.jpg']],
    ['/about', []],
    ['/nowhere', []],
  ])('first route %s', (initialRoute, names) => {
    const other: AppConfig = { ...config, initialRoute };
    expect(firstScreenPictures(other).map((p) => p.split('/').pop())).toEqual(names);
  });
});

describe('useFirstFrameReady', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockPreload.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  test('waits for the pictures, and draws when they have loaded', async () => {
    let loaded!: () => void;
    mockPreload.mockReturnValue(new Promise<void>((r) => (loaded = r)));
    const { result } = await renderHook(() => useFirstFrameReady(config));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(pictureWaitMs / 2);
    });
    expect(mockPreload.mock.calls[0][0]).toHaveLength(5);
    expect(result.current).toBe(false);
    await act(async () => loaded());
    expect(result.current).toBe(true);
  });

  test('a picture that never loads holds the first frame for the wait only', async () => {
    mockPreload.mockReturnValue(new Promise<void>(() => {}));
    const { result } = await renderHook(() => useFirstFrameReady(config));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(pictureWaitMs - 1);
    });
    expect(result.current).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(result.current).toBe(true);
  });

  test('a failed load lets the first frame draw at once', async () => {
    mockPreload.mockRejectedValue(new Error('404'));
    const { result } = await renderHook(() => useFirstFrameReady(config));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current).toBe(true);
  });
});
