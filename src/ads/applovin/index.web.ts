import type { AppLovinBridge } from './types';

/**
 * The ads SDK does not exist in the browser: it starts with an empty answer, loads nothing (no
 * event ever arrives), answers nothing to the readiness query and shows no banner.
 */
export const appLovin = {
  installEventHandler: () => undefined,
  initialize: async () => null,
  setInterstitialListener: () => undefined,
  loadInterstitial: () => undefined,
  isInterstitialReady: async () => null,
  showInterstitial: () => undefined,
  BannerView: null,
} satisfies AppLovinBridge;
