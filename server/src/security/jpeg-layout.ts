/** One marker segment of a JPEG, by its byte range; a scan's range runs to the end of its entropy-coded data. */
export interface JpegSegment {
  marker: number;
  start: number;
  end: number;
}

/** What the markers of a JPEG say, read without decoding a pixel. */
export type JpegLayout =
  | { kind: 'image'; width: number; height: number; scans: number; segments: JpegSegment[] }
  | { kind: 'not-jpeg' }
  | { kind: 'extra-content' }
  | { kind: 'too-many-scans' };

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
/** Start-of-frame markers (C0–CF but for the table markers C4, C8 and CC). */
const isFrameHeader = (marker: number): boolean => marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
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

/**
 * Walks the markers from start to end of image: the frame header's size, the segments between the
 * start and end markers, or why the bytes are no plain picture. Anything after the end of the image
 * is the way a page hides inside one. Each scan makes a decoder pass over the whole picture, so more
 * than `maxScans` is refused here, before any decoding.
 */
export function jpegLayout(bytes: Buffer, maxScans: number): JpegLayout {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) return { kind: 'not-jpeg' };
  let size: { width: number; height: number } | undefined;
  const segments: JpegSegment[] = [];
  let scans = 0;
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return { kind: 'not-jpeg' };
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === EOI) {
      if (!size || scans === 0) return { kind: 'not-jpeg' };
      return at + 2 === bytes.length ? { kind: 'image', ...size, scans, segments } : { kind: 'extra-content' };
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
      if (length < 8) return { kind: 'not-jpeg' };
      size = { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    if (marker === SOS) {
      if (++scans > maxScans) return { kind: 'too-many-scans' };
      end = endOfScan(bytes, end);
    }
    segments.push({ marker, start: at, end });
    at = end;
  }
  return { kind: 'not-jpeg' };
}
