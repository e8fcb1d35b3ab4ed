import type { MediaSessionSettings } from './engine/types';

/** How this app starts the media session (the notification's channel, icon and behaviour). */
export const mediaSessionSettings: MediaSessionSettings = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'com.sorelhaven.aldrenvoss',
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};
