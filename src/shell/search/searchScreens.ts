import type { AppConfig, ScreenConfig } from '../../config/types';

/**
 * The screens whose keywords match `query` approximately, best match first.
 *
 * Each screen's keywords are joined into one key text; screens with the same key text share it.
 * The scorer runs with threshold 0.3 and `ignoreLocation`, so a word deep in a long key text (the
 * audio screen's holds every track title) is found as well as one at its start.
 */
export async function searchScreens(query: string, config: AppConfig): Promise<ScreenConfig[]> {
  if (query === '') return [];
  const screensByKey = new Map<string, ScreenConfig[]>();
  for (const { screen } of config.screens) {
    if (screen.keywords.length === 0) continue;
    const key = screen.keywords.join(' ');
    const shared = screensByKey.get(key);
    if (shared) shared.push(screen);
    else screensByKey.set(key, [screen]);
  }
  if (screensByKey.size === 0) return [];
  const found: ScreenConfig[] = [];
  for (const key of await matchingKeys(query, [...screensByKey.keys()])) {
    for (const screen of screensByKey.get(key) ?? []) {
      if (!found.includes(screen)) found.push(screen);
    }
  }
  return found;
}

/**
 * The key texts that match `query`, best first. Fuse trims the pattern and takes a blank one as
 * matching everything; a Bitap scorer matches a pattern of spaces only where the key has them,
 * so a blank query finds the key texts that contain it. The scorer's code is loaded by the first
 * search that needs it (on the web a chunk of its own); a chunk that fails to load rejects the
 * search, which then shows its error.
 */
async function matchingKeys(query: string, keys: string[]): Promise<string[]> {
  if (query.trim() === '') return keys.filter((key) => key.includes(query));
  const { default: Fuse } = await import('fuse.js');
  const fuse = new Fuse(keys, { threshold: 0.3, ignoreLocation: true });
  return fuse.search(query).map((match) => match.item);
}
