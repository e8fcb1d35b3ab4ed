import { Asset } from 'expo-asset';

import { assetModule, assetPathOfId } from '../../config/assets';
import { id3HeaderLength, id3TagLength } from '../id3';
import type { ReadEmbeddedPicture } from './types';

/** A worker that has not answered by then is given up, so the artwork flow always moves on. */
const workerTimeoutMs = 10_000;

/**
 * The first `length` bytes of the resource at `url` (fewer when it is shorter), asked for with a
 * Range request. A server that ignores Range answers 200 with the whole file: its body is read
 * only until `length` bytes are in, then the download is cancelled.
 */
async function readPrefix(url: string, length: number): Promise<Uint8Array | null> {
  const response = await fetch(url, { headers: { Range: `bytes=0-${length - 1}` } });
  if (response.status !== 206 && response.status !== 200) {
    void response.body?.cancel().catch(() => undefined);
    return null;
  }
  if (response.status === 206 && !/^bytes 0-/.test(response.headers.get('Content-Range') ?? '')) {
    void response.body?.cancel().catch(() => undefined);
    return null;
  }
  if (response.body === null) {
    return new Uint8Array(await response.arrayBuffer()).slice(0, length);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let filled = 0;
  try {
    while (filled < length) {
      const { done, value } = await reader.read();
      if (done) break;
      const take = Math.min(value.length, length - filled);
      chunks.push(take === value.length ? value : value.subarray(0, take));
      filled += take;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  const out = new Uint8Array(filled);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Runs the extraction in a fresh Web Worker; the tag's bytes are transferred to it. */
function extractInWorker(tag: Uint8Array): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./picture.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(null);
      return;
    }
    const finish = (picture: Uint8Array | null) => {
      clearTimeout(timer);
      worker.terminate();
      resolve(picture);
    };
    const timer = setTimeout(() => finish(null), workerTimeoutMs);
    worker.onmessage = (event: MessageEvent<ArrayBuffer | null>) =>
      finish(event.data instanceof ArrayBuffer ? new Uint8Array(event.data) : null);
    worker.onerror = () => finish(null);
    worker.onmessageerror = () => finish(null);
    const buffer = tag.buffer.slice(tag.byteOffset, tag.byteOffset + tag.byteLength);
    worker.postMessage(buffer, [buffer]);
  });
}

/**
 * Web: the served file is read by two Range requests (the tag header, then the tag), and the
 * picture is extracted in a Web Worker.
 */
export const readEmbeddedPicture = (async (id: string) => {
  try {
    const module = assetModule(assetPathOfId(id));
    if (module === undefined) return null;
    const url = Asset.fromModule(module).uri;
    const header = await readPrefix(url, id3HeaderLength);
    if (header === null || header.length < id3HeaderLength) return null;
    const length = id3TagLength(header);
    if (length === null) return null;
    const tag = await readPrefix(url, length);
    if (tag === null || tag.length < length) return null;
    return await extractInWorker(tag);
  } catch {
    return null;
  }
}) satisfies ReadEmbeddedPicture;
