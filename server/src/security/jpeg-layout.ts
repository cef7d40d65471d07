/** One marker segment of a JPEG, by its byte range; a scan's range runs to the end of its entropy-coded data. */
export interface JpegSegment {
  marker: number;
  start: number;
  end: number;
}

/** What the markers of a JPEG say, read without decoding a pixel. */
export type JpegLayout =
  | { kind: 'image'; width: number; height: number; scans: number; work: number; segments: JpegSegment[] }
  | { kind: 'not-jpeg' }
  | { kind: 'extra-content' }
  | { kind: 'too-many-scans' };

interface Frame {
  width: number;
  height: number;
  /** Blocks of each component by its id, counted as the decoder lays them out (whole units of the largest sampling). */
  blocks: Map<number, number>;
}

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
/** Start-of-frame markers (C0–CF but for the table markers C4, C8 and CC). */
const isFrameHeader = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
/** Markers that stand alone, without a length: TEM and the restart markers. */
const standsAlone = (marker: number): boolean => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/** The offset of the first marker after the entropy-coded data starting at `at` (stuffed bytes and restarts are data). */
function endOfScan(bytes: Buffer, at: number): number {
  for (let i = at; i < bytes.length - 1; i++) {
    if (bytes[i] !== 0xff) continue;
    const next = bytes[i + 1]!;
    if (next !== 0x00 && next !== 0xff && !(next >= 0xd0 && next <= 0xd7)) return i;
  }
  return bytes.length;
}

/** The frame header's size and the blocks of its components, or undefined when it is malformed. */
function frameOf(bytes: Buffer, at: number, length: number): Frame | undefined {
  const count = bytes[at + 9]!;
  if (length < 8 + 3 * count || count < 1) return undefined;
  const height = bytes.readUInt16BE(at + 5);
  const width = bytes.readUInt16BE(at + 7);
  const sampling = Array.from({ length: count }, (_, i) => ({
    id: bytes[at + 10 + 3 * i]!,
    h: bytes[at + 11 + 3 * i]! >> 4,
    v: bytes[at + 11 + 3 * i]! & 15,
  }));
  const hMax = Math.max(...sampling.map((c) => c.h));
  const vMax = Math.max(...sampling.map((c) => c.v));
  const units = Math.ceil(width / (8 * hMax)) * Math.ceil(height / (8 * vMax));
  return { width, height, blocks: new Map(sampling.map((c) => [c.id, units * c.h * c.v])) };
}

/**
 * What a scan asks of the decoder beyond its coded data, which the body limit bounds: each of its
 * blocks is visited once, and a scan refining AC coefficients visits every coefficient of its band in
 * every block, even where its data is one end-of-band run of a few bytes. Undefined when malformed.
 */
function scanWork(bytes: Buffer, at: number, length: number, frame: Frame): number | undefined {
  const count = bytes[at + 4]!;
  if (length !== 6 + 2 * count) return undefined;
  let blocks = 0;
  for (let i = 0; i < count; i++) {
    const ofComponent = frame.blocks.get(bytes[at + 5 + 2 * i]!);
    if (ofComponent === undefined) return undefined;
    blocks += ofComponent;
  }
  const bandAt = at + 5 + 2 * count;
  const [start, end, approximation] = [bytes[bandAt]!, bytes[bandAt + 1]!, bytes[bandAt + 2]!];
  const refining = start > 0 && approximation >> 4 > 0;
  return blocks * (refining ? Math.max(1, end - start + 1) : 1);
}

/**
 * Walks the markers from start to end of image: the frame header's size, the segments between the
 * start and end markers, or why the bytes are no plain picture. Anything after the end of the image
 * is the way a page hides inside one. Each scan makes a decoder pass over the whole picture, so more
 * than `maxScans` is refused here, and the work the scans ask (`scanWork`) is told, before any decoding.
 */
export function jpegLayout(bytes: Buffer, maxScans: number): JpegLayout {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) return { kind: 'not-jpeg' };
  let frame: Frame | undefined;
  const segments: JpegSegment[] = [];
  let scans = 0;
  let work = 0;
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return { kind: 'not-jpeg' };
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === EOI) {
      if (!frame || scans === 0) return { kind: 'not-jpeg' };
      if (at + 2 !== bytes.length) return { kind: 'extra-content' };
      return { kind: 'image', width: frame.width, height: frame.height, scans, work, segments };
    }
    if (standsAlone(marker)) {
      segments.push({ marker, start: at, end: at + 2 });
      at += 2;
      continue;
    }
    if (at + 4 > bytes.length) return { kind: 'not-jpeg' };
    const length = bytes.readUInt16BE(at + 2);
    let end = at + 2 + length;
    if (length < 2 || end > bytes.length) return { kind: 'not-jpeg' };
    if (isFrameHeader(marker)) {
      frame = length < 8 ? undefined : frameOf(bytes, at, length);
      if (!frame) return { kind: 'not-jpeg' };
    }
    if (marker === SOS) {
      if (++scans > maxScans) return { kind: 'too-many-scans' };
      const ofScan = frame && scanWork(bytes, at, length, frame);
      if (ofScan === undefined) return { kind: 'not-jpeg' };
      work += ofScan;
      end = endOfScan(bytes, end);
    }
    segments.push({ marker, start: at, end });
    at = end;
  }
  return { kind: 'not-jpeg' };
}
