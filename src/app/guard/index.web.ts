import type { GuardedContext } from './types';

export const guardedContext = {
  install(onError) {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      void onError(event.error ?? new Error(event.message));
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      void onError(event.reason);
    });
  },
} satisfies GuardedContext;
