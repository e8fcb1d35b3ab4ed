import type { FlurryBridge } from '../flurry/types';

/** A Flurry bridge that records every call, answering `status` for events. */
export function recordingFlurry(status = 1) {
  const calls: [string, ...unknown[]][] = [];
  const bridge: FlurryBridge = {
    initializeFlurryBuilder: () => void calls.push(['initializeFlurryBuilder']),
    buildFlurryBuilder: (apiKey) => void calls.push(['buildFlurryBuilder', apiKey]),
    setReportLocation: (v) => void calls.push(['setReportLocation', v]),
    setIncludeBackgroundSessionsInMetrics: (v) =>
      void calls.push(['setIncludeBackgroundSessionsInMetrics', v]),
    setDataSaleOptOut: (v) => void calls.push(['setDataSaleOptOut', v]),
    setUserId: (v) => void calls.push(['setUserId', v]),
    setVersionName: (v) => void calls.push(['setVersionName', v]),
    logEventWithParameters: async (eventId, parameters) => {
      calls.push(['logEventWithParameters', eventId, parameters]);
      return status;
    },
  };
  return { bridge, calls };
}
