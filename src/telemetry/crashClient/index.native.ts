import type { LoadCrashClient } from './types';

/** Phones run the React Native SDK, with its native crash handling. */
export const loadCrashClient = (() => import('@sentry/react-native')) satisfies LoadCrashClient;
