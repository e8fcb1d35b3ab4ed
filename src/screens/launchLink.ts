import type { LinkOpener } from './linkOpener/types';
import { linkOpener } from './linkOpener';

/**
 * Asks the platform to open a link. Raises "Could not launch <link>" when the platform cannot;
 * callers let that error reach the crash reporter and show the user nothing.
 */
export async function launchLink(url: string, opener: LinkOpener = linkOpener): Promise<void> {
  if (!(await opener.canOpen(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  const asWebLink = /^https?:/i.test(url);
  await opener.open(url, asWebLink);
}
