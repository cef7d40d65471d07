import { decode, encode } from 'jpeg-js';

/** A plain JPEG of one grey, as jpeg-js writes it (a JFIF header and nothing more). */
export const jpegOf = (width: number, height: number): Buffer =>
  encode({ data: Buffer.alloc(width * height * 4, 200), width, height }, 50).data;

/** A marker segment with its length. */
export function segment(marker: number, data: Buffer | readonly number[]): Buffer {
  const body = Buffer.from(data);
  return Buffer.concat([Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
}

/** The picture with these segments put right after its start-of-image marker. */
export const withSegments = (jpeg: Buffer, ...segments: Buffer[]): Buffer => Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);

/** The markers of a JPEG up to its first scan, in order. */
export function markersOf(jpeg: Buffer): number[] {
  const markers: number[] = [];
  for (let at = 2; at + 4 <= jpeg.length && jpeg[at + 1] !== 0xda; at += 2 + jpeg.readUInt16BE(at + 2)) markers.push(jpeg[at + 1]!);
  return markers;
}

export const pixelsOf = (jpeg: Buffer | Uint8Array): Buffer => Buffer.from(decode(jpeg, { formatAsRGBA: true }).data);

/**
 * A grey progressive JPEG of 1024 by 1024 pixels whose every scan after the first is one end-of-band
 * run over the whole picture: a few bytes each, and a pass over every block to decode.
 */
export function scanBomb(scans: number): Buffer {
  const side = 1024;
  const blocks = (side / 8) ** 2;
  const oneCode = (symbol: number) => [1, ...new Array(15).fill(0), symbol];
  const acScan = Buffer.concat([
    segment(0xda, [1, 1, 0x00, 1, 63, 0x00]),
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
