import Flurry from 'react-native-flurry-sdk';
import type { FlurryBridge, FlurrySdk } from './types';

let builder: Flurry.Builder | undefined;

const bridge = {
  initializeFlurryBuilder() {
    builder = new Flurry.Builder();
  },
  buildFlurryBuilder(apiKey) {
    builder ??= new Flurry.Builder();
    builder.build(apiKey);
  },
  setReportLocation: (v) => Flurry.setReportLocation(v),
  setIncludeBackgroundSessionsInMetrics: (v) => Flurry.setIncludeBackgroundSessionsInMetrics(v),
  setDataSaleOptOut: (v) => Flurry.setDataSaleOptOut(v),
  setUserId: (v) => Flurry.setUserId(v),
  setVersionName: (v) => Flurry.setVersionName(v),
  async logEventWithParameters(eventId, parameters) {
    // The React Native SDK reports no record status; a call that returns counts as recorded.
    Flurry.logEvent(eventId, parameters);
    return 1;
  },
} satisfies FlurryBridge;

/** Read as the contract's type, which allows the platforms without the SDK. */
export const flurrySdk = bridge satisfies FlurrySdk as FlurrySdk;
