import type { ComponentType } from 'react';

export interface LoadedAd {
  readonly adUnitId: string;
  readonly networkName: string;
}

export interface AdError {
  readonly code: number;
  readonly message?: string | null;
}

/** The SDK's interstitial events; the SDK keeps one listener, and installing one replaces it. */
export interface InterstitialListener {
  onLoaded(ad: LoadedAd): void;
  onLoadFailed(adUnitId: string, error: AdError): void;
  onDisplayed(ad: LoadedAd): void;
  onDisplayFailed(ad: LoadedAd, error: AdError): void;
  onClicked(ad: LoadedAd): void;
  onHidden(ad: LoadedAd): void;
}

export interface BannerViewProps {
  readonly adUnitId: string;
  onLoaded(): void;
  onLoadFailed(): void;
  onClicked(): void;
  onExpanded(): void;
  onCollapsed(): void;
}

/** The AppLovin MAX calls the app makes. */
export interface AppLovinBridge {
  /** Routes the SDK's events to the listeners; made before the SDK starts. */
  installEventHandler(): void;
  /** Starts the SDK with the key; answers the SDK's start-up map, or null. */
  initialize(sdkKey: string): Promise<Readonly<Record<string, unknown>> | null>;
  setInterstitialListener(listener: InterstitialListener): void;
  loadInterstitial(adUnitId: string): void;
  /** True or false, or null when the SDK answers nothing. */
  isInterstitialReady(adUnitId: string): Promise<boolean | null>;
  showInterstitial(adUnitId: string, placement: string | null, customData: string | null): void;
  /** The SDK's banner view, or null where the SDK shows nothing. */
  readonly BannerView: ComponentType<BannerViewProps> | null;
}
