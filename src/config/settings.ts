import Constants from 'expo-constants';
import deployment from './deploymentSettings.json';

/**
 * Deployment settings: keys, ids, hosts and addresses of outside services. They are read at build
 * time from the environment (app.config.ts puts them into `extra`) and are never literals in the
 * code. Every setting may be empty:
 * - an empty Flurry key starts no analytics and sends no launch event;
 * - empty ad unit ids or SDK key leave the ad lists empty, so no ads SDK starts;
 * - an empty event-server base URL sends no ping or report;
 * - an empty DSN starts no crash reporter transport;
 * - APP_SENTRY_SAMPLE_RATE is the share of error events sent, from 0 (none) to 1 (every one);
 *   empty or anything else sends one in ten (src/telemetry/crashReporter.ts reads it);
 * - the store host and the developer page URL default to the Play store's website
 *   (deploymentSettings.json, which also lists every setting's name);
 * - an empty contact address makes the mail card fail with "Could not launch mailto:".
 */
export interface DeploymentSettings {
  readonly applovinSdkKey: string;
  readonly applovinInterstitialAdUnitId: string;
  readonly applovinBannerAdUnitId: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly projectId: string;
  readonly eventServerBaseUrl: string;
  readonly eventServerAppKey: string;
  readonly eventServerSigningKey: string;
  readonly sentryDsn: string;
  readonly crashReportingUserId: string;
  /** Host of the store's website, e.g. the Play store's host name. */
  readonly storeHost: string;
  readonly developerContactEmail: string;
  readonly developerPageUrl: string;
}

const names: Record<keyof DeploymentSettings, string> = {
  applovinSdkKey: 'APP_APPLOVIN_SDK_KEY',
  applovinInterstitialAdUnitId: 'APP_APPLOVIN_INTERSTITIAL_AD_UNIT_ID',
  applovinBannerAdUnitId: 'APP_APPLOVIN_BANNER_AD_UNIT_ID',
  flurryAndroidApiKey: 'APP_FLURRY_ANDROID_API_KEY',
  flurryIosApiKey: 'APP_FLURRY_IOS_API_KEY',
  projectId: 'APP_PROJECT_ID',
  eventServerBaseUrl: 'APP_EVENT_SERVER_BASE_URL',
  eventServerAppKey: 'APP_EVENT_SERVER_APP_KEY',
  eventServerSigningKey: 'APP_EVENT_SERVER_SIGNING_KEY',
  sentryDsn: 'APP_SENTRY_DSN',
  crashReportingUserId: 'APP_CRASH_REPORTING_USER_ID',
  storeHost: 'APP_STORE_HOST',
  developerContactEmail: 'APP_DEVELOPER_CONTACT_EMAIL',
  developerPageUrl: 'APP_DEVELOPER_PAGE_URL',
};

const defaults: Readonly<Record<string, string | undefined>> = deployment.defaults;

/** A setting's value as the build was given it (trimmed), or its default when empty. */
export function settingValue(name: string, raw: unknown): string {
  const value = typeof raw === 'string' ? raw.trim() : '';
  return value === '' ? (defaults[name] ?? '') : value;
}

/** Builds the settings from a map of setting name to value (the build's `extra`). */
export function settingsFrom(extra: Readonly<Record<string, unknown>>): DeploymentSettings {
  const out = {} as Record<keyof DeploymentSettings, string>;
  for (const key of Object.keys(names) as (keyof DeploymentSettings)[]) {
    out[key] = settingValue(names[key], extra[names[key]]);
  }
  return out;
}

/** The settings this build was made with. */
export function readDeploymentSettings(): DeploymentSettings {
  return settingsFrom((Constants.expoConfig?.extra ?? {}) as Record<string, unknown>);
}
