import Flurry from 'react-native-flurry-sdk';
import type { FlurryBridge, FlurrySdk } from './types';

/** The app's handle on the SDK; made once by the composition root. */
export function createFlurrySdk(): FlurrySdk {
  let builder: Flurry.Builder | undefined;
  return {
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
}
