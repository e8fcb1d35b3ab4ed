import { fetch } from 'expo/fetch';
import type { PlatformFetch } from './types';

/**
 * Expo's native fetch: unlike React Native's XMLHttpRequest-based fetch, which follows every
 * redirect, it honours `redirect: 'manual'` and answers the 3xx response itself.
 */
export const platformFetch = ((url, init) => fetch(url, init)) satisfies PlatformFetch;
