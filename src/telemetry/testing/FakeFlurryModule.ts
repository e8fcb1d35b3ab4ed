import type { FlurryBuilder, FlurryModule } from '../flurry/index.native';

type Platform = 'android' | 'ios';

/**
 * A stand-in for react-native-flurry-sdk 8.2's default export (index.js, over FlurryModule.java
 * and ReactNativeFlurry.m), recording what reaches the native SDK. It keeps the builder's options
 * apart from the setters, and refuses a setter once the session has started: the app puts every
 * option in place before `build()`.
 */
export class FakeFlurryModule {
  /** Every call, in order, as "name value". */
  readonly calls: string[] = [];
  /** Options the native builder received (index.js drops the other platform's). */
  readonly builderOptions: Record<string, unknown> = {};
  /** Values set through the static setters, before the session. */
  readonly setters: Record<string, unknown> = {};
  /** The key the session started with; undefined before `build()`. */
  sessionKey: string | undefined;
  readonly events: [string, Record<string, string>][] = [];

  constructor(private readonly platform: Platform) {}

  private setter(name: string, value: unknown): void {
    // FlurryModule.java setVersionName / setUserId and ReactNativeFlurry.m setUserId act on the
    // running agent; after build() the first session has already been reported without them.
    if (this.sessionKey !== undefined) {
      throw new Error(`Flurry.${name} after Builder.build(): the session started without it`);
    }
    this.calls.push(`${name} ${String(value)}`);
    this.setters[name] = value;
  }

  readonly module: FlurryModule = {
    Builder: this.builderClass(),
    setUserId: (userId) => this.setter('setUserId', userId),
    setVersionName: (versionName) => {
      // index.js setVersionName calls the native method on both platforms; the README calls it
      // Android only (iOS takes Builder.withAppVersion).
      this.setter('setVersionName', versionName);
    },
    logEvent: (eventId, parameters) => {
      // index.js logEvent: returns nothing, whatever the native SDK records.
      this.calls.push(`logEvent ${eventId}`);
      this.events.push([eventId, parameters]);
    },
  };

  private builderClass(): new () => FlurryBuilder {
    const fake = this;
    const option = (name: string, value: unknown, only?: Platform) => {
      // index.js Builder: withReportLocation reaches native only on Android, withAppVersion only
      // on iOS; the others on both.
      if (only !== undefined && only !== fake.platform) return;
      fake.calls.push(`${name} ${String(value)}`);
      fake.builderOptions[name] = value;
    };
    return class implements FlurryBuilder {
      constructor() {
        // index.js Builder constructor: ReactNativeFlurry.initBuilder().
        fake.calls.push('initBuilder');
      }
      withIncludeBackgroundSessionsInMetrics(include: boolean) {
        option('withIncludeBackgroundSessionsInMetrics', include);
        return this;
      }
      withDataSaleOptOut(isOptOut: boolean) {
        option('withDataSaleOptOut', isOptOut);
        return this;
      }
      withReportLocation(reportLocation: boolean) {
        option('withReportLocation', reportLocation, 'android');
        return this;
      }
      withAppVersion(versionName: string) {
        option('withAppVersion', versionName, 'ios');
        return this;
      }
      build(apiKey: string) {
        // ReactNativeFlurry.m build: dispatch_once startSession; FlurryModule.java build: the
        // agent builder's build(context, apiKey). The session starts here.
        if (fake.sessionKey !== undefined) return;
        fake.calls.push(`build ${apiKey}`);
        fake.sessionKey = apiKey;
      }
    };
  }
}
