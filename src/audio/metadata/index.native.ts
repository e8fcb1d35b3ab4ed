import { File, FileMode, type FileHandle } from 'expo-file-system';

import { assetPathOfId } from '../../config/assets';
import { packedFileOf } from '../packedFiles/nativePackedFiles';
import { extractPicture, id3HeaderLength, id3TagLength } from '../id3';
import type { ReadEmbeddedPicture } from './types';

/**
 * Native: the packed asset's local file (made once, src/audio/packedFiles), of which only the tag
 * is read through a file handle (the 10-byte header, then the rest of the tag), and the picture is
 * extracted.
 *
 * The extraction runs on the JS thread, without a worklet runtime, on purpose. Only the tag is
 * read, never the audio; the work left is a walk over a handful of frame headers and one copy of
 * the picture (native memcpy, like the indexOf scans that find unsynchronised bytes). The
 * benchmark (npm run bench:artwork) times read + extract of a 300 KB cover at well under a
 * millisecond in Node; with Hermes' slower interpreter the JS part stays in the low milliseconds,
 * and it runs once per settled track change. A separate runtime would cost more in copying the
 * tag across than it saves.
 */
export const readEmbeddedPicture = (async (id: string) => {
  let handle: FileHandle | null = null;
  try {
    const file = new File(await packedFileOf(assetPathOfId(id)));
    if (!file.exists) return null;
    handle = file.open(FileMode.ReadOnly);
    const header = await handle.readBytes(id3HeaderLength);
    const length = header.length === id3HeaderLength ? id3TagLength(header) : null;
    if (length === null || length > file.size) return null;
    const rest = await handle.readBytes(length - id3HeaderLength);
    if (rest.length !== length - id3HeaderLength) return null;
    const tag = new Uint8Array(length);
    tag.set(header, 0);
    tag.set(rest, id3HeaderLength);
    return extractPicture(tag);
  } catch {
    return null;
  } finally {
    try {
      handle?.close();
    } catch {
      // a handle that cannot close has nothing left to give back
    }
  }
}) satisfies ReadEmbeddedPicture;
