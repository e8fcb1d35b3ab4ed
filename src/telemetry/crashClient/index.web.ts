import type { LoadCrashClient } from './types';

/**
 * The web runs a client of its own (./webClient, about a tenth of the React Native SDK's script)
 * that sends the same events.
 */
export const loadCrashClient = (() => import('./webClient')) satisfies LoadCrashClient;
