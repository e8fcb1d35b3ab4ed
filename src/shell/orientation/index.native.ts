import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation, OrientationLock } from './types';

const ios: Record<Orientation, ScreenOrientation.Orientation> = {
  landscapeRight: ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
  landscapeLeft: ScreenOrientation.Orientation.LANDSCAPE_LEFT,
  portraitUp: ScreenOrientation.Orientation.PORTRAIT_UP,
  portraitDown: ScreenOrientation.Orientation.PORTRAIT_DOWN,
};

export const orientationLock = {
  allow(list) {
    const portraitOnly = list.every((o) => o.startsWith('portrait'));
    ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayIOS: list.map((o) => ios[o]),
      // Android takes one ActivityInfo constant: sensor portrait, or the full sensor.
      screenOrientationConstantAndroid: portraitOnly ? 7 : 10,
    }).catch((e: unknown) => console.log(`Orientation lock failed: ${String(e)}`));
  },
} satisfies OrientationLock;
