import { encode } from 'jpeg-js';

/** A plain JPEG of one grey, as jpeg-js writes it (a JFIF header and nothing more). */
export const jpegOf = (width: number, height: number): Buffer =>
  encode({ data: Buffer.alloc(width * height * 4, 200), width, height }, 50).data;

/** A marker segment with its length. */
export function segment(marker: number, data: Buffer | readonly number[]): Buffer {
  const body = Buffer.from(data);
  return Buffer.concat([Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
}

/** The picture with these segments put right after its start-of-image marker. */
export const withSegments = (jpeg: Buffer, ...segments: Buffer[]): Buffer =>
  Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);

/** The markers of a JPEG up to its first scan, in order. */
export function markersOf(jpeg: Buffer): number[] {
  const markers: number[] = [];
  for (let at = 2; at + 4 <= jpeg.length && jpeg[at + 1] !== 0xda; at += 2 + jpeg.readUInt16BE(at + 2))
    markers.push(jpeg[at + 1]!);
  return markers;
}

/**
 * A grey progressive JPEG of 1024 by 1024 pixels whose every scan after the first is one end-of-band
 * run over the whole picture: a few bytes each, and a pass over every block to decode; refining scans
 * (a second pass at the same coefficients) make the decoder visit each of a block's 63.
 */
export function scanBomb(scans: number, { refining = false } = {}): Buffer {
  const side = 1024;
  const blocks = (side / 8) ** 2;
  const oneCode = (symbol: number) => [1, ...new Array(15).fill(0), symbol];
  const acScan = Buffer.concat([
    segment(0xda, [1, 1, 0x00, 1, 63, refining ? 0x10 : 0x00]),
    // The only code, "0", for an end-of-band run of 2^14 blocks, its 14 extra bits zero, padded with ones.
    Buffer.from([0x00, 0x01]),
  ]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xdb, [0x00, ...new Array(64).fill(1)]),
    segment(0xc2, [8, side >> 8, side & 0xff, side >> 8, side & 0xff, 1, 1, 0x11, 0]),
    segment(0xc4, [0x00, ...oneCode(0x00)]),
    segment(0xc4, [0x10, ...oneCode(0xe0)]),
    segment(0xda, [1, 1, 0x00, 0, 0, 0x00]),
    Buffer.alloc(blocks / 8),
    ...new Array<Buffer>(scans - 1).fill(acScan),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** libjpeg's progressive script for a colour picture: component ids (1 is Y), spectral band, successive approximation. */
const USUAL_PROGRESSION: [components: number[], start: number, end: number, approximation: number][] = [
  [[1, 2, 3], 0, 0, 0x01],
  [[1], 1, 5, 0x02],
  [[3], 1, 63, 0x01],
  [[2], 1, 63, 0x01],
  [[1], 6, 63, 0x02],
  [[1], 1, 63, 0x21],
  [[1, 2, 3], 0, 0, 0x10],
  [[3], 1, 63, 0x10],
  [[2], 1, 63, 0x10],
  [[1], 1, 63, 0x10],
];

/**
 * The markers of a colour picture drawn by the usual progressive script, with empty scans: what the
 * layout reads, not a picture that decodes. `luma` is the brightness's sampling (2 for 4:2:0).
 */
export function progressiveMarkers(side: number, luma: 1 | 2): Buffer {
  const sampling = [(luma << 4) | luma, 0x11, 0x11];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xc2, [
      8,
      side >> 8,
      side & 0xff,
      side >> 8,
      side & 0xff,
      3,
      ...sampling.flatMap((hv, i) => [i + 1, hv, 0]),
    ]),
    ...USUAL_PROGRESSION.map(([components, start, end, approximation]) =>
      segment(0xda, [components.length, ...components.flatMap((id) => [id, 0]), start, end, approximation]),
    ),
    Buffer.from([0xff, 0xd9]),
  ]);
}
