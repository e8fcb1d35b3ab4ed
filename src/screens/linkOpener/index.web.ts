import type { LinkOpener } from './types';

/** A browser opens http(s) links with a host, and "mailto:" links with an address. */
export function browserCanOpen(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.host !== '';
  if (parsed.protocol === 'mailto:') return parsed.pathname.trim() !== '';
  return false;
}

export const linkOpener = {
  canOpen: async (url) => browserCanOpen(url),
  async open(url, asWebLink) {
    if (asWebLink) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.assign(url);
  },
} satisfies LinkOpener;
