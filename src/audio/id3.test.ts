import {
  apicContent,
  concat,
  extendedHeader23,
  extendedHeader24,
  fakeAudio,
  frame23,
  frame24,
  id3v1Only,
  mp3tagTag,
  nodeId3Tag,
  padding,
  pictureBytes,
  tag,
  textContent,
  unsynchronise,
  v22Tag,
} from './id3.fixtures';
import { extractPicture, id3TagLength } from './id3';
import { seededRandom } from '../testing/seededRandom';

const first = pictureBytes(1);
const second = pictureBytes(2, 300);
const big = pictureBytes(3, 40_000);
const title23 = frame23('TIT2', textContent('001. Al-Fatihah'));
const title24 = frame24('TIT2', textContent('001. Al-Fatihah'));

/** v2.3 with the whole tag body unsynchronised (frame headers included), as the v2.3 document says. */
function v23Unsynchronised(): Uint8Array {
  const body = concat(title23, frame23('APIC', apicContent(first)), padding(16));
  return concat(tag(3, 0x80, unsynchronise(body)), fakeAudio());
}

function withExtendedHeader23(withCrc: boolean): Uint8Array {
  const body = concat(extendedHeader23(withCrc), title23, frame23('APIC', apicContent(first)));
  return concat(tag(3, 0x40, concat(body, padding(20))), fakeAudio());
}

function withExtendedHeader24(): Uint8Array {
  const body = concat(extendedHeader24(), title24, frame24('APIC', apicContent(first)));
  return concat(tag(4, 0x40, concat(body, padding(20))), fakeAudio());
}

/**
 * v2.4 with unsynchronisation marked only in the tag header: every frame's content is
 * unsynchronised, the frames' own flags left clear (with and without a data-length indicator).
 */
function v24HeaderOnlyUnsynchronised(dataLength: boolean): Uint8Array {
  const content = apicContent(first);
  const stored = unsynchronise(content);
  const apic = dataLength
    ? frame24(
        'APIC',
        concat([0, 0, (content.length >>> 7) & 0x7f, content.length & 0x7f], stored),
        [0, 0x01],
      )
    : frame24('APIC', stored);
  return concat(tag(4, 0x80, concat(title24, apic, padding(16))), fakeAudio());
}

/** v2.4 frame with grouping byte and data-length indicator, content not unsynchronised. */
function v24GroupedWithDataLength(): Uint8Array {
  const content = apicContent(first);
  const dli = [0, 0, (content.length >>> 7) & 0x7f, content.length & 0x7f];
  const apic = frame24('APIC', concat([7], dli, content), [0, 0x41]);
  return concat(tag(4, 0, concat(title24, apic)), fakeAudio());
}

/** v2.4 with the footer present: the tag runs 10 bytes further. */
function v24WithFooter(): Uint8Array {
  const body = concat(title24, frame24('APIC', apicContent(first)));
  const header = tag(4, 0x10, body);
  const footer = concat([0x33, 0x44, 0x49], header.subarray(3, 10));
  return concat(header, footer, fakeAudio());
}

/** v2.4 written with plain frame sizes (a known writer bug); the picture is larger than 127 bytes. */
function v24PlainSizes(picture: Uint8Array): Uint8Array {
  const frames = concat(
    frame24('TIT2', textContent('001. Al-Fatihah'), [0, 0], true),
    frame24('APIC', apicContent(picture), [0, 0], true),
    frame24('TPE1', textContent('Aldren Voss'), [0, 0], true),
  );
  return concat(tag(4, 0, concat(frames, padding(8))), fakeAudio());
}

/** The tag of `bytes` cut to `length` bytes, keeping the header's declared size. */
const cut = (bytes: Uint8Array, length: number) => bytes.slice(0, length);

describe('extractPicture', () => {
  it.each<[string, () => Uint8Array, Uint8Array]>([
    ['v2.3 from node-id3', () => nodeId3Tag(first), first],
    ['v2.3 from node-id3 with a UTF-16 description', () => nodeId3Tag(first, 'Cover'), first],
    ['v2.3 from mp3tag.js, two pictures: the first', () => mp3tagTag(3, [first, second]), first],
    ['v2.4 from mp3tag.js', () => mp3tagTag(4, [big]), big],
    ['v2.4, two pictures: the first', () => mp3tagTag(4, [second, first]), second],
    [
      'v2.4 unsynchronised frames with data length',
      () => mp3tagTag(4, [first, second], true),
      first,
    ],
    ['v2.3 whole-tag unsynchronisation', v23Unsynchronised, first],
    [
      'v2.4 unsynchronisation in the tag header only',
      () => v24HeaderOnlyUnsynchronised(false),
      first,
    ],
    [
      'v2.4 header-only unsynchronisation, data length',
      () => v24HeaderOnlyUnsynchronised(true),
      first,
    ],
    ['v2.3 extended header', () => withExtendedHeader23(false), first],
    ['v2.3 extended header with CRC', () => withExtendedHeader23(true), first],
    ['v2.4 extended header', withExtendedHeader24, first],
    ['v2.4 grouping byte and data-length indicator', v24GroupedWithDataLength, first],
    ['v2.4 with footer', v24WithFooter, first],
    ['v2.4 written with plain sizes', () => v24PlainSizes(big), big],
  ])('%s', (_name, make, expected) => {
    expect(extractPicture(make())).toEqual(expected);
  });

  it.each<[string, () => Uint8Array]>([
    ['v2.2 tag', () => v22Tag(first)],
    ['ID3v1 only', id3v1Only],
    ['no tag', fakeAudio],
    ['empty input', () => new Uint8Array(0)],
    ['header only, cut short', () => cut(nodeId3Tag(first), 7)],
    ['tag cut inside the picture', () => cut(nodeId3Tag(first), 300)],
    ['tag without picture', () => concat(tag(3, 0, concat(title23, padding(10))), fakeAudio())],
    ['tag after audio, not at the start', () => concat(fakeAudio(), nodeId3Tag(first))],
    [
      'tag size with a high bit set',
      () => {
        const bytes = nodeId3Tag(first);
        bytes[8] |= 0x80;
        return bytes;
      },
    ],
    [
      'tag size larger than the file',
      () => concat(tag(3, 0, frame23('APIC', apicContent(first)), 100_000)),
    ],
    [
      'picture frame larger than the tag',
      () => {
        const apic = frame23('APIC', apicContent(first));
        apic.set([0, 0, 0x40, 0], 4);
        return concat(tag(3, 0, concat(title23, apic)), fakeAudio());
      },
    ],
    [
      'picture frame size too small (the next header is garbage)',
      () => {
        const apic = frame23('APIC', apicContent(first));
        apic.set([0, 0, 0, 120], 4);
        return concat(tag(3, 0, concat(apic, title23)), fakeAudio());
      },
    ],
    [
      'corrupt size of the frame before the picture',
      () => {
        const title = frame23('TIT2', textContent('001. Al-Fatihah'));
        title.set([0, 0, 0, 3], 4);
        return concat(tag(3, 0, concat(title, frame23('APIC', apicContent(first)))), fakeAudio());
      },
    ],
    [
      'v2.4 sizes neither synchsafe nor plain',
      () => {
        const apic = frame24('APIC', apicContent(first));
        apic.set([0, 0, 0x7f, 0x7f], 4);
        return concat(tag(4, 0, concat(apic, title24)), fakeAudio());
      },
    ],
    [
      'compressed picture frame',
      () => concat(tag(3, 0, frame23('APIC', apicContent(first), [0, 0x80])), fakeAudio()),
    ],
    [
      'encrypted v2.4 picture frame',
      () => concat(tag(4, 0, frame24('APIC', concat([1], apicContent(first)), [0, 0x04]))),
    ],
    [
      'picture without MIME terminator',
      () => tag(3, 0, frame23('APIC', concat([0], [0x69, 0x6d]))),
    ],
    [
      'picture with no image bytes',
      () => tag(3, 0, frame23('APIC', apicContent(new Uint8Array(0)))),
    ],
    ['unknown text encoding', () => tag(3, 0, frame23('APIC', concat([9], apicContent(first))))],
    ['extended header longer than the tag', () => tag(3, 0x40, concat([0, 0, 1, 0], title23))],
    ['undefined header flag set', () => tag(3, 0x01, frame23('APIC', apicContent(first)))],
  ])('%s yields null', (_name, make) => {
    expect(extractPicture(make())).toBeNull();
  });

  it('yields null for random bytes', () => {
    let seed = 99;
    for (let n = 0; n < 200; n++) {
      const bytes = new Uint8Array(64 + n * 7);
      for (let i = 0; i < bytes.length; i++) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        bytes[i] = seed >>> 24;
      }
      expect(extractPicture(bytes)).toBeNull();
    }
  });

  it('returns a copy that does not change with the input', () => {
    const bytes = mp3tagTag(4, [first]);
    const picture = extractPicture(bytes);
    bytes.fill(0);
    expect(picture).toEqual(first);
  });
});

describe('id3TagLength', () => {
  it.each<[string, Uint8Array, number | null]>([
    ['v2.3', tag(3, 0, padding(300)), 310],
    ['v2.4 with footer', tag(4, 0x10, padding(200)), 220],
    ['synchsafe size over 127', tag(4, 0, padding(1000)), 1010],
    ['v2.2', tag(2, 0, padding(30)), null],
    ['not a tag', fakeAudio(), null],
    ['fewer than 10 bytes', tag(3, 0, padding(0)).subarray(0, 9), null],
  ])('%s', (_name, bytes, expected) => {
    expect(id3TagLength(bytes.subarray(0, 10))).toBe(expected);
  });

  it('counts exactly the bytes a writer put before the audio', () => {
    const bytes = nodeId3Tag(first);
    const length = id3TagLength(bytes.subarray(0, 10));
    expect(length).toBe(bytes.length - fakeAudio().length);
    expect(extractPicture(bytes.subarray(0, length ?? 0))).toEqual(first);
  });
});

describe('extractPicture on mutated tags', () => {
  const seeds = [
    nodeId3Tag(first, 'Cover'),
    mp3tagTag(4, [first, second], true),
    mp3tagTag(3, [second]),
    v23Unsynchronised(),
    withExtendedHeader23(true),
    withExtendedHeader24(),
    v24GroupedWithDataLength(),
    v24PlainSizes(second),
    v24WithFooter(),
  ];

  it('never throws and never returns more than it was given', () => {
    const random = seededRandom(20240601);
    const int = (n: number) => Math.floor(random() * n);
    let pictures = 0;
    for (let round = 0; round < 6000; round++) {
      const source = seeds[round % seeds.length];
      let bytes: Uint8Array = source.slice(0, Math.min(source.length, 2000));
      const mutations = 1 + int(6);
      for (let m = 0; m < mutations; m++) {
        const kind = int(5);
        const at = int(bytes.length);
        if (kind === 0) bytes[at] = int(256);
        else if (kind === 1) bytes[at] ^= 1 << int(8);
        else if (kind === 2) bytes = bytes.slice(0, at);
        else if (kind === 3) bytes = concat(bytes.subarray(0, at), [0xff], bytes.subarray(at));
        else bytes = concat(bytes.subarray(0, at), bytes.subarray(at + 1 + int(8)));
        // Aim a share of the mutations at the header and the first frame header.
        if (random() < 0.3 && bytes.length > 24) bytes[int(24)] = int(256);
      }
      let result: Uint8Array | null = null;
      expect(() => {
        result = extractPicture(bytes);
      }).not.toThrow();
      if (result !== null) {
        pictures++;
        expect((result as Uint8Array).length).toBeLessThanOrEqual(bytes.length);
      }
    }
    // The mutations leave some tags readable, so the fuzz reaches the frame parsing.
    expect(pictures).toBeGreaterThan(100);
  });
});
