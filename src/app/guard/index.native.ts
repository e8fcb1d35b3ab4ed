import type { GuardedContext } from './types';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}
interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

export const guardedContext = {
  install(onError) {
    const g = globalThis as unknown as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
    // Uncaught errors of any callback: report them and keep the app running.
    g.ErrorUtils?.setGlobalHandler((error) => {
      void onError(error);
    });
    // Promise rejections that nobody handles.
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => {
        void onError(error);
      },
    });
  },
} satisfies GuardedContext;
