// Web Worker: extracts the embedded picture from the tag bytes it is handed and hands back only
// the picture's bytes (or null). It keeps no state between messages.
import { extractPicture } from '../id3';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage(message: ArrayBuffer | null, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  let picture: Uint8Array | null = null;
  try {
    picture = extractPicture(new Uint8Array(event.data));
  } catch {
    picture = null;
  }
  if (picture === null) {
    scope.postMessage(null);
    return;
  }
  const buffer = picture.buffer as ArrayBuffer;
  scope.postMessage(buffer, [buffer]);
};
