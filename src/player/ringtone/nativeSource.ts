import type { RingtoneSource } from './types';
import { RingtonePlatformError } from './types';

/** The name of the file the plug-in writes: the last path segment of the source. */
export function soundFileName(source: RingtoneSource): string {
  const path =
    source.type === 'asset'
      ? source.assetPath
      : (() => {
          try {
            return decodeURIComponent(new URL(source.url).pathname);
          } catch {
            return source.url;
          }
        })();
  return path.split('/').filter(Boolean).at(-1) ?? '';
}

const causedBy = '→ Caused by: ';

/**
 * A native module's rejection as a platform error with the platform's own message: Expo wraps
 * it as "Call to function '...' has been rejected.\n→ Caused by: <message>".
 */
export function platformErrorOf(error: unknown): unknown {
  if (!(error instanceof Error) || typeof (error as { code?: unknown }).code !== 'string') {
    return error;
  }
  const at = error.message.lastIndexOf(causedBy);
  const message = at >= 0 ? error.message.slice(at + causedBy.length) : error.message;
  return new RingtonePlatformError((error as unknown as { code: string }).code, message);
}
