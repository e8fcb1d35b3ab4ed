import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from '../telemetry/preferences';

async function openPreferences(): Promise<Preferences> {
  // Touching the store opens it; reads afterwards find it open.
  await AsyncStorage.getAllKeys().catch(() => []);
  return {
    async getBoolean(key) {
      const raw = await AsyncStorage.getItem(key);
      if (raw === null) return null;
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return null;
    },
  };
}

/**
 * App-level services handed to the root. Creating it starts opening the preferences store; the
 * pending handle is kept, not awaited. The profile and service slots carry no behaviour yet.
 */
export class AppServices {
  readonly preferences: Promise<Preferences>;
  readonly profile = { flag: false, texts: ['', '', '', '', '', ''] as readonly string[] };
  readonly service: Record<string, never> = {};

  constructor(open: () => Promise<Preferences> = openPreferences) {
    this.preferences = open();
  }
}
