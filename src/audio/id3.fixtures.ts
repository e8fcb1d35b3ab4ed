/**
 * Test fixtures for the ID3 reader. Tags come from two independent writers (node-id3 for v2.3,
 * mp3tag.js for v2.3 and v2.4) and, for the forms that no writer produces, from the small
 * encoder below, which follows the ID3v2 documents and shares nothing with the reader.
 */
import MP3Tag from 'mp3tag.js';
import NodeID3 from 'node-id3';

/** Two MPEG audio frame headers with silence between them: enough "audio" after a tag. */
export function fakeAudio(): Uint8Array {
  const audio = new Uint8Array(836);
  audio.set([0xff, 0xfb, 0x90, 0x64], 0);
  audio.set([0xff, 0xfb, 0x90, 0x64], 418);
  return audio;
}

/** JPEG-like bytes with the patterns that unsynchronisation rewrites (FF 00, FF E0, trailing FF). */
export function pictureBytes(seed: number, length = 600): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed * 2654435761;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  bytes.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 0);
  bytes.set([0xff, 0x00, 0xff, 0xff, 0x00], 40);
  bytes[length - 1] = 0xff;
  return bytes;
}

const latin1 = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0) & 0xff);

export function concat(...parts: (Uint8Array | number[])[]): Uint8Array {
  const length = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const uint32Bytes = (n: number): number[] => [
  n >>> 24,
  (n >>> 16) & 0xff,
  (n >>> 8) & 0xff,
  n & 0xff,
];
const synchsafeBytes = (n: number): number[] => [
  (n >>> 21) & 0x7f,
  (n >>> 14) & 0x7f,
  (n >>> 7) & 0x7f,
  n & 0x7f,
];

/** ID3 unsynchronisation: a 0x00 after every 0xFF that precedes 0x00, 0xE0-0xFF or the end. */
export function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    out.push(bytes[i]);
    if (
      bytes[i] === 0xff &&
      (i + 1 === bytes.length || bytes[i + 1] === 0 || bytes[i + 1] >= 0xe0)
    ) {
      out.push(0);
    }
  }
  return Uint8Array.from(out);
}

/** The content of an APIC frame (text encoding 0: Latin-1). */
export function apicContent(
  picture: Uint8Array,
  mime = 'image/jpeg',
  description = '',
): Uint8Array {
  return concat([0], latin1(mime), [0], [3], latin1(description), [0], picture);
}

export const textContent = (text: string): Uint8Array => concat([0], latin1(text), [0]);

export function frame23(id: string, content: Uint8Array, flags: [number, number] = [0, 0]) {
  return concat(latin1(id), uint32Bytes(content.length), flags, content);
}

export function frame24(
  id: string,
  content: Uint8Array,
  flags: [number, number] = [0, 0],
  plainSize = false,
) {
  const size = plainSize ? uint32Bytes(content.length) : synchsafeBytes(content.length);
  return concat(latin1(id), size, flags, content);
}

/** A whole tag: header (size counts the body, as the header declares it) and body. */
export function tag(major: number, flags: number, body: Uint8Array, declaredSize = body.length) {
  return concat(latin1('ID3'), [major, 0, flags], synchsafeBytes(declaredSize), body);
}

export const padding = (n: number): Uint8Array => new Uint8Array(n);

/** A v2.3 extended header: size (6, or 10 with a CRC), flags, padding size (and CRC). */
export function extendedHeader23(withCrc: boolean): Uint8Array {
  return withCrc
    ? concat(uint32Bytes(10), [0x80, 0], uint32Bytes(0), [1, 2, 3, 4])
    : concat(uint32Bytes(6), [0, 0], uint32Bytes(0));
}

/** A v2.4 extended header with the "tag is an update" and CRC flags. */
export function extendedHeader24(): Uint8Array {
  // size (synchsafe, includes itself), 1 flag byte, flags, update (no data), CRC (5 bytes)
  const rest = concat([1, 0x60], [0], [5, 1, 2, 3, 4, 5]);
  return concat(synchsafeBytes(4 + rest.length), rest);
}

/** A v2.3 tag with node-id3, with the file's audio after it. */
export function nodeId3Tag(picture: Uint8Array, description = ''): Uint8Array {
  return new Uint8Array(
    NodeID3.write(
      {
        title: '001. Al-Fatihah',
        artist: 'Aldren Voss',
        image: {
          mime: 'image/jpeg',
          type: { id: 3 },
          description,
          imageBuffer: Buffer.from(picture),
        },
      },
      Buffer.from(fakeAudio()),
    ),
  );
}

/** A tag with mp3tag.js, with the given version and pictures; `unsynch` on v2.4 marks each frame. */
export function mp3tagTag(version: 3 | 4, pictures: Uint8Array[], unsynch = false): Uint8Array {
  const audio = fakeAudio();
  const out = MP3Tag.writeBuffer(
    audio.buffer as ArrayBuffer,
    {
      v2: {
        TIT2: '018. Al-Kahfi',
        TPE1: 'Aldren Voss',
        APIC: pictures.map((p, i) => ({
          format: 'image/jpeg',
          type: i === 0 ? 3 : 4,
          description: `picture ${i}`,
          data: Array.from(p),
        })),
      },
    } as Parameters<typeof MP3Tag.writeBuffer>[1],
    { id3v1: { include: false }, id3v2: { version, unsynch, padding: 64 } },
  );
  return new Uint8Array(out as ArrayBuffer);
}

/** An ID3v1 tag at the end of the audio and nothing at its start. */
export function id3v1Only(): Uint8Array {
  const v1 = new Uint8Array(128);
  v1.set(latin1('TAG'), 0);
  v1.set(latin1('001. Al-Fatihah'), 3);
  v1.set(latin1('Aldren Voss'), 33);
  return concat(fakeAudio(), v1);
}

/** A v2.2 tag (3-character frame ids, 3-byte sizes) with a PIC frame. */
export function v22Tag(picture: Uint8Array): Uint8Array {
  const pic = concat([0], latin1('JPG'), [3], [0], picture);
  const size = [pic.length >>> 16, (pic.length >>> 8) & 0xff, pic.length & 0xff];
  const frame = concat(latin1('PIC'), size, pic);
  return concat(tag(2, 0, concat(frame, padding(32))), fakeAudio());
}
