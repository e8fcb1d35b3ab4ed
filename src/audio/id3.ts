/**
 * Reads the attached picture (APIC frame) of the ID3v2 tag at the start of an mp3 file.
 *
 * Only ID3v2.3 and ID3v2.4 tags are read; any other version, a file without a tag at its start,
 * and every malformed tag yield null. Nothing here throws: the reader checks each length against
 * the bytes it has before it uses it.
 */

/** Length of the ID3v2 tag header (and of the v2.4 footer). */
export const id3HeaderLength = 10;

/** Header flags (byte 5 of the tag header). */
const tagUnsynchronisation = 0x80;
const tagExtendedHeader = 0x40;
const tagFooter = 0x10;
const undefinedTagFlags: Record<number, number> = { 3: 0x1f, 4: 0x0f };

/** v2.3 frame format flags (second flag byte). */
const v23Compression = 0x80;
const v23Encryption = 0x40;
const v23Grouping = 0x20;

/** v2.4 frame format flags (second flag byte). */
const v24Grouping = 0x40;
const v24Compression = 0x08;
const v24Encryption = 0x04;
const v24Unsynchronisation = 0x02;
const v24DataLength = 0x01;

interface TagHeader {
  major: 3 | 4;
  flags: number;
  /** Bytes after the header, as the header declares them (extended header, frames, padding). */
  size: number;
}

/** Reads a 28-bit synchsafe integer, or null when a byte has its high bit set. */
function synchsafe(bytes: Uint8Array, at: number): number | null {
  let value = 0;
  for (let i = 0; i < 4; i++) {
    const b = bytes[at + i];
    if (b === undefined || b > 0x7f) return null;
    value = (value << 7) | b;
  }
  return value;
}

/** Reads a big-endian 32-bit unsigned integer, or null past the end. */
function uint32(bytes: Uint8Array, at: number): number | null {
  if (at < 0 || at + 4 > bytes.length) return null;
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function parseTagHeader(bytes: Uint8Array): TagHeader | null {
  if (bytes.length < id3HeaderLength) return null;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return null; // "ID3"
  const major = bytes[3];
  if (major !== 3 && major !== 4) return null;
  if (bytes[4] === 0xff) return null;
  const flags = bytes[5];
  if (flags & undefinedTagFlags[major]) return null;
  const size = synchsafe(bytes, 6);
  if (size === null) return null;
  return { major, flags, size };
}

/**
 * How many bytes the ID3v2.3 / v2.4 tag occupies at the start of a file (header, body and a
 * v2.4 footer), from the file's first 10 bytes; null when those bytes do not start such a tag.
 */
export function id3TagLength(header: Uint8Array): number | null {
  const tag = parseTagHeader(header);
  if (tag === null) return null;
  const footer = tag.major === 4 && tag.flags & tagFooter ? id3HeaderLength : 0;
  return id3HeaderLength + tag.size + footer;
}

/** Removes the 0x00 that unsynchronisation puts after each 0xFF. Returns the input when there is none. */
function resynchronise(bytes: Uint8Array): Uint8Array {
  const first = bytes.indexOf(0xff);
  if (first < 0) return bytes;
  // Compact a copy in place: each step moves the run up to and including the next 0xFF down
  // over the removed bytes, which keeps the work to two built-in calls per 0xFF.
  const out = bytes.slice();
  const n = out.length;
  let length = first + 1;
  let i = first + 1;
  while (i < n) {
    if (out[i] === 0x00) i++;
    const ff = out.indexOf(0xff, i);
    const end = ff < 0 ? n : ff + 1;
    if (i !== length) out.copyWithin(length, i, end);
    length += end - i;
    i = end;
  }
  return out.subarray(0, length);
}

interface Frame {
  id: string;
  formatFlags: number;
  start: number;
  end: number;
}

interface FrameWalk {
  frames: Frame[];
  /** The walk reached the end of the frames or the padding without meeting a bad header. */
  clean: boolean;
}

function isFrameIdByte(b: number): boolean {
  return (b >= 0x41 && b <= 0x5a) || (b >= 0x30 && b <= 0x39); // A-Z, 0-9
}

/** Walks the frame headers from `at`, reading sizes as synchsafe (v2.4) or plain (v2.3). */
function walkFrames(body: Uint8Array, at: number, synchsafeSizes: boolean): FrameWalk {
  const frames: Frame[] = [];
  let offset = at;
  while (offset < body.length) {
    if (body[offset] === 0x00) {
      // Padding runs to the end of the tag.
      return { frames, clean: true };
    }
    if (offset + 10 > body.length) return { frames, clean: false };
    for (let i = 0; i < 4; i++) {
      if (!isFrameIdByte(body[offset + i])) return { frames, clean: false };
    }
    const size = synchsafeSizes ? synchsafe(body, offset + 4) : uint32(body, offset + 4);
    const start = offset + 10;
    if (size === null || size > body.length - start) return { frames, clean: false };
    frames.push({
      id: String.fromCharCode(body[offset], body[offset + 1], body[offset + 2], body[offset + 3]),
      formatFlags: body[offset + 9],
      start,
      end: start + size,
    });
    offset = start + size;
  }
  return { frames, clean: true };
}

/**
 * The frames to trust. A walk that meets a bad header keeps the frames before it, except the
 * last one, whose size led to the bad header and so cannot be trusted either.
 */
function trustedFrames(walk: FrameWalk): Frame[] {
  return walk.clean ? walk.frames : walk.frames.slice(0, -1);
}

/** Skips the v2.3 extended header (its size excludes its own 4 size bytes). */
function v23FramesStart(body: Uint8Array, flags: number): number | null {
  if (!(flags & tagExtendedHeader)) return 0;
  const size = uint32(body, 0);
  if (size === null || size < 6 || 4 + size > body.length) return null;
  return 4 + size;
}

/** Skips the v2.4 extended header (its synchsafe size includes itself). */
function v24FramesStart(body: Uint8Array, flags: number): number | null {
  if (!(flags & tagExtendedHeader)) return 0;
  const size = synchsafe(body, 0);
  if (size === null || size < 6 || size > body.length) return null;
  return size;
}

/** The frame's content after its extra header bytes and unsynchronisation, or null. */
function frameContent(body: Uint8Array, frame: Frame, tag: TagHeader): Uint8Array | null {
  const f = frame.formatFlags;
  let start = frame.start;
  if (tag.major === 3) {
    if (f & (v23Compression | v23Encryption)) return null;
    if (f & v23Grouping) start += 1;
    return start <= frame.end ? body.subarray(start, frame.end) : null;
  }
  if (f & (v24Compression | v24Encryption)) return null;
  if (f & v24Grouping) start += 1;
  if (f & v24DataLength) start += 4;
  if (start > frame.end) return null;
  const raw = body.subarray(start, frame.end);
  // Writers that unsynchronise every frame may mark it only in the tag header.
  const unsynchronised = f & v24Unsynchronisation || tag.flags & tagUnsynchronisation;
  return unsynchronised ? resynchronise(raw) : raw;
}

/** Index just past the text terminator from `from` for the given text encoding, or -1. */
function afterTerminator(data: Uint8Array, from: number, encoding: number): number {
  if (encoding === 1 || encoding === 2) {
    for (let i = from; i + 1 < data.length; i += 2) {
      if (data[i] === 0 && data[i + 1] === 0) return i + 2;
    }
    return -1;
  }
  const zero = data.indexOf(0, from);
  return zero < 0 ? -1 : zero + 1;
}

/** The image data of an APIC frame's content, copied; null when the content is malformed. */
function pictureData(content: Uint8Array): Uint8Array | null {
  if (content.length < 1) return null;
  const encoding = content[0];
  if (encoding > 3) return null;
  const afterMime = afterTerminator(content, 1, 0); // the MIME type is always Latin-1
  if (afterMime < 0 || afterMime >= content.length) return null;
  const afterDescription = afterTerminator(content, afterMime + 1, encoding); // after picture type
  if (afterDescription < 0 || afterDescription >= content.length) return null;
  return content.slice(afterDescription);
}

function extract(bytes: Uint8Array): Uint8Array | null {
  const tag = parseTagHeader(bytes);
  if (tag === null) return null;
  if (id3HeaderLength + tag.size > bytes.length) return null;
  let body = bytes.subarray(id3HeaderLength, id3HeaderLength + tag.size);

  let frames: Frame[];
  if (tag.major === 3) {
    // v2.3 unsynchronises the whole tag after its header, frame headers included.
    if (tag.flags & tagUnsynchronisation) body = resynchronise(body);
    const start = v23FramesStart(body, tag.flags);
    if (start === null) return null;
    frames = trustedFrames(walkFrames(body, start, false));
  } else {
    const start = v24FramesStart(body, tag.flags);
    if (start === null) return null;
    const walk = walkFrames(body, start, true);
    // Some writers put plain sizes in v2.4 tags. Read them so only when the synchsafe reading
    // breaks down and the plain reading walks the whole tag cleanly.
    const plain = walk.clean ? null : walkFrames(body, start, false);
    frames = plain?.clean ? plain.frames : trustedFrames(walk);
  }

  const apic = frames.find((frame) => frame.id === 'APIC');
  if (apic === undefined) return null;
  const content = frameContent(body, apic, tag);
  return content === null ? null : pictureData(content);
}

/**
 * The image bytes of the first attached picture of the ID3v2.3 / v2.4 tag at the start of
 * `bytes` (a copy), or null when there is none or the tag cannot be read.
 */
export function extractPicture(bytes: Uint8Array): Uint8Array | null {
  try {
    return extract(bytes);
  } catch {
    // Every check above guards its reads; this only keeps the promise that nothing throws.
    return null;
  }
}
